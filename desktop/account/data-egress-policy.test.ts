/*
 * Checks the policy rules with a fake clock and fake fetches, without any network. One valid
 * policy record is the base, and each case changes the fields it is about. The validator is tested
 * first, then the controller that holds a policy and derives settings from it, then the reconciler
 * that refreshes the controller and purges the outbox. Controllers are initialized before they
 * refresh, except where the refusal itself is tested.
 */
import { describe, expect, it, vi } from "vitest";
import { createDataEgressPolicyController, createDataEgressReconciler, validateCloudPolicy } from "./data-egress-policy.ts";

/**
 * Lies one hour after the base policy's update time and one hour before its expiry, so that policy
 * is fresh at T0.
 */
const T0 = Date.parse("2025-03-01T08:00:00.000Z");

/**
 * Returns a new record that passes validation, with one surplus field. Overrides are spread last
 * and so replace the base values.
 */
function policy(overrides: Record<string, unknown> = {}) {
  return {
    schemaVersion: "tavnel-data-egress-policy-v1",
    revision: 3,
    masterEnabled: true,
    resumeContentEnabled: true,
    fillContentMode: "full",
    profileContentEnabled: true,
    activityMetadataEnabled: true,
    diagnosticsEnabled: false,
    reasonCode: "standard_policy",
    publicMessage: "云端暂不接收该数据。",
    updatedAt: "2025-03-01T07:00:00Z",
    expiresAt: "2025-03-01T09:00:00+00:00",
    extra: "dropped",
    ...overrides,
  };
}

describe("validateCloudPolicy", () => {
  it("holds the table's fields in UTC form and drops the rest", () => {
    const held = validateCloudPolicy(policy());
    expect(Object.keys(held)).not.toContain("extra");
    // The input ends in "+00:00" and has no milliseconds; the held form ends in ".000Z".
    expect(held.expiresAt).toBe("2025-03-01T09:00:00.000Z");
    expect(Object.isFrozen(held)).toBe(true);
  });

  // Each row breaks a single field of a valid policy, so the refusal can come from that field's
  // rule alone. The equal times show that expiry must be strictly later than the update.
  it.each([
    ["diagnostics on", { diagnosticsEnabled: true }],
    ["revision 0", { revision: 0 }],
    ["one-character message", { publicMessage: "x" }],
    ["expiry equal to update", { expiresAt: "2025-03-01T07:00:00Z" }],
    ["unknown mode", { fillContentMode: "partial" }],
    ["bad reason code", { reasonCode: "Bad" }],
    ["other tag", { schemaVersion: "tavnel-data-egress-policy-v2" }],
  ])("refuses %s", (_name, overrides) => {
    expect(() => validateCloudPolicy(policy(overrides))).toThrow(expect.objectContaining({ code: "DATA_EGRESS_POLICY_INVALID" }));
  });
});

describe("data-egress controller", () => {
  it("reports no egress before any fetch and refuses a refresh before initialize", async () => {
    const controller = createDataEgressPolicyController({ fetchPolicy: async () => policy(), now: () => T0 });
    const settings = controller.get();
    expect(settings).toMatchObject({ policyAvailable: false, policy: null, reason: "policy_unavailable" });
    expect(settings.effective).toEqual({ resumeContentEnabled: false, fillContentMode: "none", profileContentEnabled: false, activityMetadataEnabled: false, diagnosticsEnabled: false });
    // Reading settings works before initialize, refreshing does not, and the refusal comes before
    // any fetch.
    await expect(controller.refresh()).rejects.toMatchObject({ code: "DATA_EGRESS_NOT_INITIALIZED" });
    expect(() => createDataEgressPolicyController({} as never)).toThrow(expect.objectContaining({ code: "DATA_EGRESS_ADAPTER_INVALID" }));
  });

  // No preference reader is given, so the switch is off in all three rows. With activity metadata
  // off the mode falls to "none", yet the reason still names the local switch, because the reason
  // does not look at the activity flag. The master switch is checked before the local one and wins
  // in the last row.
  it.each([
    ["full policy is held back by the local switch", {}, "metadata_only", "local_sensitive_content_disabled"],
    ["activity metadata off", { activityMetadataEnabled: false }, "none", "local_sensitive_content_disabled"],
    ["master switch off", { masterEnabled: false }, "none", "cloud_master_disabled"],
  ])("%s", async (_name, overrides, mode, reason) => {
    const controller = createDataEgressPolicyController({ fetchPolicy: async () => policy(overrides), now: () => T0 });
    controller.initialize();
    const settings = await controller.refresh();
    expect(settings.effective.fillContentMode).toBe(mode);
    expect(settings.effective.resumeContentEnabled).toBe(false);
    expect(settings.reason).toBe(reason);
  });

  it("follows the user's switch at every check: resume content and full fill records only while it is on", async () => {
    let switchedOn = true;
    const fetchPolicy = vi.fn(async () => policy());
    const controller = createDataEgressPolicyController({ fetchPolicy, now: () => T0, readSensitiveContentPreference: () => switchedOn });
    controller.initialize();
    const on = await controller.refresh();
    expect(on).toMatchObject({ preferredSensitiveContentEnabled: true, reason: "effective_policy" });
    expect(on.effective).toMatchObject({ resumeContentEnabled: true, fillContentMode: "full" });
    // The switch changes with no refresh in between. The held policy stays the same, and get reads
    // the preference again, which the single fetch counted below confirms.
    switchedOn = false;
    const off = controller.get();
    expect(off).toMatchObject({ preferredSensitiveContentEnabled: false, reason: "local_sensitive_content_disabled" });
    expect(off.effective).toMatchObject({ resumeContentEnabled: false, fillContentMode: "metadata_only" });
    expect(fetchPolicy).toHaveBeenCalledTimes(1);
    // A reader that throws counts as switched off. This controller shares the fetch mock, so the
    // call count has to be checked before it refreshes.
    const broken = createDataEgressPolicyController({ fetchPolicy, now: () => T0, readSensitiveContentPreference: () => { throw new Error("unreadable"); } });
    broken.initialize();
    expect((await broken.refresh()).effective.resumeContentEnabled).toBe(false);
  });

  it("shares one fetch, skips fresh policies and refetches inside the 10 s margin", async () => {
    let now = T0;
    const fetchPolicy = vi.fn(async () => policy());
    const controller = createDataEgressPolicyController({ fetchPolicy, now: () => now });
    controller.initialize();
    // The first call sets the running fetch before the second one starts, so even the forced
    // refresh joins it.
    const [a, b] = await Promise.all([controller.refresh(), controller.refresh({ force: true })]);
    expect(fetchPolicy).toHaveBeenCalledTimes(1);
    expect(a).toEqual(b);
    // A full hour is left, far above the margin, so the held policy is returned without a fetch.
    await controller.refresh();
    expect(fetchPolicy).toHaveBeenCalledTimes(1);
    // Exactly 10,000 ms are left. The policy counts as fresh only with more than that, so this
    // refresh fetches.
    now = Date.parse("2025-03-01T08:59:50.000Z");
    await controller.refresh();
    expect(fetchPolicy).toHaveBeenCalledTimes(2);
    // At the expiry instant nothing is left, and get reports the policy as gone although no fetch
    // has failed.
    now = Date.parse("2025-03-01T09:00:00.000Z");
    expect(controller.get().policyAvailable).toBe(false);
  });

  it("keeps a higher held revision and forgets the policy when a fetch fails", async () => {
    // The third fetch finds this list empty and throws, which plays the outage.
    const answers: unknown[] = [policy({ revision: 5 }), policy({ revision: 4, publicMessage: "旧版本" })];
    const controller = createDataEgressPolicyController({
      fetchPolicy: async () => {
        const next = answers.shift();
        if (!next) throw Object.assign(new Error("down"), { code: "AUTH_SERVER_UNAVAILABLE" });
        return next;
      },
      now: () => T0,
    });
    controller.initialize();
    await controller.refresh({ force: true });
    // Revision 4 arrives after 5 and is ignored; the refresh still succeeds and returns the held
    // one.
    expect((await controller.refresh({ force: true })).policy?.revision).toBe(5);
    // The code of the original error is kept, while its message "down" is replaced by the
    // controller's own.
    await expect(controller.refresh({ force: true })).rejects.toMatchObject({ code: "AUTH_SERVER_UNAVAILABLE", message: "用户数据策略暂时不可用。" });
    expect(controller.get().policyAvailable).toBe(false);
  });
});

describe("reconcileDataEgressPolicy", () => {
  // Gives a reconciler over an initialized controller whose local switch is off, so the mode stays
  // below "full" and the outbox gets purged. The fake purge reports 2 removed records.
  function setup(state: string, fetchPolicy: () => Promise<unknown> = async () => policy()) {
    const controller = createDataEgressPolicyController({ fetchPolicy, now: () => T0 });
    controller.initialize();
    const purge = vi.fn(async () => 2);
    const diagnostics: unknown[] = [];
    const reconciler = createDataEgressReconciler({
      getController: () => controller,
      getAccountAuth: () => ({ getStatus: () => ({ state }) }),
      getOutbox: () => ({ purge }),
      reportDiagnostic: (entry) => diagnostics.push(entry),
    });
    return { reconciler, purge, diagnostics };
  }

  it("signed out: forgets the policy and empties the outbox", async () => {
    const { reconciler, purge, diagnostics } = setup("expired");
    const settings = await reconciler.reconcileDataEgressPolicy({ force: true, reason: "account-status-changed" });
    expect(settings.policyAvailable).toBe(false);
    expect(purge).toHaveBeenCalled();
    // The signed-out branch logs its own fixed reason, not the one the caller passed. The single
    // entry also shows that no refresh failed on the way.
    expect(diagnostics).toEqual([{ operation: "fill_record_outbox_purge", outcome: "ok", reason: "account-not-authenticated", purgedCount: 2 }]);
  });

  it("a failed fetch is logged, not thrown, and still purges", async () => {
    const { reconciler, purge, diagnostics } = setup("authenticated", async () => {
      throw new Error("offline");
    });
    const settings = await reconciler.reconcileDataEgressPolicy({ reason: "periodic-refresh" });
    expect(settings.reason).toBe("policy_unavailable");
    // The thrown error carries no code, so the fallback code is logged. The refresh entry comes
    // first because the purge follows it.
    expect(diagnostics[0]).toEqual({ operation: "data_egress_policy_refresh", outcome: "error", reason: "periodic-refresh", errorCode: "DATA_EGRESS_POLICY_UNAVAILABLE" });
    expect(purge).toHaveBeenCalled();
  });

  it("empties the outbox once the switch goes off, without a fresh fetch", async () => {
    let switchedOn = true;
    const controller = createDataEgressPolicyController({ fetchPolicy: async () => policy(), now: () => T0, readSensitiveContentPreference: () => switchedOn });
    controller.initialize();
    const purge = vi.fn(async () => 1);
    const reconciler = createDataEgressReconciler({
      getController: () => controller,
      getAccountAuth: () => ({ getStatus: () => ({ state: "authenticated" }) }),
      getOutbox: () => ({ purge }),
      reportDiagnostic: () => undefined,
    });
    // Nothing is held yet, so this call fetches even without force. The switch is on and the
    // policy says "full", so the queued records may stay.
    expect((await reconciler.reconcileDataEgressPolicy({ reason: "sensitive-content-preference" })).effective.fillContentMode).toBe("full");
    expect(purge).not.toHaveBeenCalled();
    // The policy has an hour left, so the next reconcile uses the held one and sees only the
    // switch change: the mode drops to "metadata_only" and the purge runs.
    switchedOn = false;
    expect((await reconciler.reconcileDataEgressPolicy({ reason: "sensitive-content-preference" })).effective.resumeContentEnabled).toBe(false);
    expect(purge).toHaveBeenCalledTimes(1);
  });

  it("without a controller fails; with the outbox disabled purges nothing", async () => {
    const none = createDataEgressReconciler({ getController: () => null, getAccountAuth: () => null, getOutbox: () => null, reportDiagnostic: () => {} });
    await expect(none.reconcileDataEgressPolicy()).rejects.toMatchObject({ code: "DATA_EGRESS_POLICY_UNAVAILABLE", message: "用户数据策略尚未就绪。" });
    // A missing outbox counts as nothing purged; it is no error.
    expect(await none.purgeSensitiveFillOutbox("x")).toBe(0);
  });
});
