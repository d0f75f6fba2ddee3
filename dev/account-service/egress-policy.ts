// The data-egress policy as the service publishes it, and the service-side gate that refuses the
// categories the policy does not accept (the client checks too; the service does not rely on it).
import { fail } from "./http-kit.ts";
import type { EgressPolicyState } from "./store.ts";

// Short enough that a switched policy reaches a running client within minutes.
export const POLICY_LIFETIME_MS = 10 * 60_000;

export type EgressCategory = "resume_content" | "fill_content" | "fill_metadata" | "profile_content" | "activity_metadata";

export function publishedPolicy(policy: EgressPolicyState, now: number) {
  return {
    schemaVersion: "tavnel-data-egress-policy-v1",
    revision: policy.revision,
    masterEnabled: policy.masterEnabled,
    resumeContentEnabled: policy.resumeContentEnabled,
    fillContentMode: policy.fillContentMode,
    profileContentEnabled: policy.profileContentEnabled,
    activityMetadataEnabled: policy.activityMetadataEnabled,
    diagnosticsEnabled: false,
    reasonCode: policy.reasonCode,
    publicMessage: policy.publicMessage,
    updatedAt: policy.updatedAt,
    expiresAt: new Date(Math.max(now, Date.parse(policy.updatedAt)) + POLICY_LIFETIME_MS).toISOString(),
  };
}

export function allows(policy: EgressPolicyState, category: EgressCategory): boolean {
  if (!policy.masterEnabled) return false;
  switch (category) {
    case "resume_content":
      return policy.resumeContentEnabled;
    case "fill_content":
      return policy.activityMetadataEnabled && policy.fillContentMode === "full";
    case "fill_metadata":
      return policy.activityMetadataEnabled && policy.fillContentMode !== "none";
    case "profile_content":
      return policy.profileContentEnabled;
    case "activity_metadata":
      return policy.activityMetadataEnabled;
  }
}

export function requireEgress(policy: EgressPolicyState, category: EgressCategory): void {
  if (!allows(policy, category)) fail(403, "USER_DATA_UPLOAD_DISABLED", policy.publicMessage);
}

const REASON = /^[a-z][a-z0-9_]{1,63}$/;

/** Applies a test's change to the policy; the revision rises so clients replace the held copy. */
export function changePolicy(policy: EgressPolicyState, patch: Partial<EgressPolicyState>, nowIso: string): EgressPolicyState {
  const next = { ...policy, ...patch, revision: patch.revision ?? policy.revision + 1, updatedAt: nowIso };
  if (!["none", "metadata_only", "full"].includes(next.fillContentMode)) throw new Error(`bad fillContentMode ${next.fillContentMode}`);
  if (!REASON.test(next.reasonCode)) throw new Error(`bad reasonCode ${next.reasonCode}`);
  if (next.publicMessage.length < 2 || next.publicMessage.length > 240) throw new Error("publicMessage must be 2 to 240 characters");
  return next;
}
