// Levers for tests: faults and delays, policy and quota, rights, and views of what was stored.
// They exist only when the service is started with `testControls`; without it every lever throws
// and the /__test routes answer 404 like any unknown path.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import type { AuthService } from "./auth.ts";
import { normalizeEmail } from "./auth.ts";
import { TUTORIAL_DEMO_SITES } from "./dashboard.ts";
import { changePolicy, publishedPolicy } from "./egress-policy.ts";
import type { UpdateFeed } from "./update-feed.ts";
import type { ParseStreamSettings } from "./resume-parse.ts";
import type { AccountRecord, AccountRights, AccountStore, EgressPolicyState, FillRunRecord, StoredFillRecord } from "./store.ts";

export type OriginName = "primary" | "fallback";

export interface FaultSpec {
  /** Which listener misbehaves; default both. */
  origin?: OriginName | "both";
  /** Path prefix the fault applies to; default every path. */
  pathPrefix?: string;
  method?: string;
  /** Wait this long before answering (or before the fault itself). */
  delayMs?: number;
  /** Answer with this status instead of serving the request. */
  status?: number;
  /** With a status: the error envelope's code (default AUTH_SERVER_TEMPORARY-like "SERVICE_UNAVAILABLE"). */
  code?: string;
  /**
   * "envelope" (default), "text" (a non-JSON body), "reset" (drop the connection), "hang" (never
   * answer), "drop-answer" (serve the request, then drop the connection instead of answering: a
   * lost answer, after which a retry must not repeat the effect).
   */
  body?: "envelope" | "text" | "reset" | "hang" | "drop-answer";
  /** How many requests it hits; default every one until cleared. */
  times?: number;
}

export interface ActiveFault extends FaultSpec {
  remaining: number;
}

export interface ControlDeps {
  enabled: boolean;
  store: AccountStore;
  auth: AuthService;
  now: () => number;
  faults: ActiveFault[];
  policyOverride: { value: unknown | null };
  setPrimaryListening: (on: boolean) => Promise<void>;
  updates: UpdateFeed;
  parseStream: { settings: ParseStreamSettings };
}

const clone = <T>(value: T): T => structuredClone(value);

/** A 1×1 lossless WebP, for tests that need an uploaded avatar. */
export const SAMPLE_AVATAR_WEBP = Buffer.from("UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==", "base64");

export function createControl(deps: ControlDeps) {
  const { store, auth, now } = deps;
  const guard = () => {
    if (!deps.enabled) throw codedError("TEST_CONTROLS_DISABLED", "start the account service with testControls to use this");
  };
  const accountFor = (email: string): AccountRecord | null => {
    const normalized = normalizeEmail(email);
    return Object.values(store.state.accounts).find((a) => a.primaryEmail === normalized) ?? null;
  };
  const mustAccount = (email: string) => {
    const found = accountFor(email);
    if (!found) throw codedError("TEST_ACCOUNT_NOT_FOUND", `no account for ${email}`);
    return found;
  };
  const onAccount = <T>(email: string, fn: (a: AccountRecord) => T) => {
    guard();
    const id = mustAccount(email).accountId;
    return store.mutate((s) => fn(s.accounts[id]!));
  };
  const records = (email: string, kinds: StoredFillRecord["kind"][]) => {
    guard();
    return clone((accountFor(email)?.fillRecords ?? []).filter((r) => kinds.includes(r.kind)));
  };

  const control = {
    addFault(fault: FaultSpec): void {
      guard();
      deps.faults.push({ ...fault, remaining: fault.times ?? Number.POSITIVE_INFINITY });
    },
    clearFaults(): void {
      guard();
      deps.faults.length = 0;
    },
    async setEgressPolicy(patch: Partial<Omit<EgressPolicyState, "updatedAt">>) {
      guard();
      await store.mutate((s) => {
        s.egressPolicy = changePolicy(s.egressPolicy, patch, new Date(now()).toISOString());
      });
      return publishedPolicy(store.state.egressPolicy, now());
    },
    /** Serve this exact value as the policy (null restores the real one); for malformed-policy tests. */
    setPolicyOverride(value: unknown | null): void {
      guard();
      deps.policyOverride.value = value === null ? null : clone(value);
    },
    /** Creates the account as a first sign-in would. */
    ensureAccount(email: string): Promise<AccountRecord> {
      guard();
      const normalized = normalizeEmail(email);
      if (!normalized) throw codedError("TEST_EMAIL_INVALID", "not an e-mail address");
      return store.mutate((s) => clone(auth.findOrCreateAccount(s, normalized)));
    },
    setQuota(email: string, availableUnits: number) {
      return onAccount(email, (a) => {
        a.availableUnits = availableUnits;
        a.usageUpdatedAt = new Date(now()).toISOString();
      });
    },
    grantRights(email: string, rights: Partial<AccountRights>) {
      return onAccount(email, (a) => {
        a.rights = { ...a.rights, ...rights };
      });
    },
    /** An uploaded avatar (a WebP image); null removes it. */
    setAvatar(email: string, webp: Buffer | null) {
      return onAccount(email, (a) => {
        a.avatar = webp ? { version: (a.avatar?.version ?? 0) + 1, base64: webp.toString("base64") } : null;
      });
    },
    /** Makes every access token of the account (or of all accounts) expired, to force a refresh. */
    expireAccessTokens(email?: string) {
      guard();
      const id = email ? mustAccount(email).accountId : null;
      return store.mutate((s) => {
        for (const session of Object.values(s.sessions)) if (!id || session.accountId === id) session.accessExpiresAt = 0;
      });
    },
    revokeSessions(email: string, reason: "user_request" | "token_reuse" | "expired" = "user_request") {
      guard();
      const id = mustAccount(email).accountId;
      return store.mutate((s) => {
        for (const session of Object.values(s.sessions)) {
          if (session.accountId === id && session.status === "active") Object.assign(session, { status: "revoked", revokedReason: reason });
        }
      });
    },
    account(email: string): AccountRecord | null {
      guard();
      const found = accountFor(email);
      return found ? clone(found) : null;
    },
    /** The demo site the account's tutorial is configured with; the demo form is the default. */
    setTutorialDemoSite(email: string, demoSite: string) {
      if (!TUTORIAL_DEMO_SITES.includes(demoSite)) throw codedError("TEST_DEMO_SITE_INVALID", `no tutorial demo site ${demoSite}`);
      return onAccount(email, (a) => {
        a.onboarding.demoSite = demoSite;
      });
    },
    rights(email: string): AccountRights {
      guard();
      return auth.rightsOf(mustAccount(email));
    },
    fillRecords: (email: string) => records(email, ["record", "tutorial"]),
    fillReceipts: (email: string) => records(email, ["receipt"]),
    fillRuns(email: string): FillRunRecord[] {
      guard();
      return clone(Object.values(accountFor(email)?.fillRuns ?? {}));
    },
    sessions(email: string) {
      guard();
      const id = accountFor(email)?.accountId;
      return Object.values(store.state.sessions)
        .filter((s) => s.accountId === id)
        .map((s) => ({ sessionId: s.sessionId, status: s.status, revokedReason: s.revokedReason, device: clone(s.device) }));
    },
    /** The last code shown for the address, as the console line shows it. */
    lastSignInCode(email: string): string | null {
      guard();
      return auth.lastCodeFor(email);
    },
    /** Closes the primary listener (connections are refused) until `bringPrimaryUp`. */
    takePrimaryDown(): Promise<void> {
      guard();
      return deps.setPrimaryListening(false);
    },
    bringPrimaryUp(): Promise<void> {
      guard();
      return deps.setPrimaryListening(true);
    },
    setParseStream(patch: Partial<ParseStreamSettings>): ParseStreamSettings {
      guard();
      const next = { ...deps.parseStream.settings, ...patch };
      if (!["plain", "awkward"].includes(next.chunking) || !Number.isInteger(next.deltaDelayMs) || next.deltaDelayMs < 0 || next.deltaDelayMs > 1000) {
        throw codedError("TEST_PARSE_STREAM_INVALID", "chunking is plain or awkward; deltaDelayMs 0 to 1000");
      }
      deps.parseStream.settings = next;
      return { ...next };
    },
    publishUpdate(release: { channel?: string; version: string; fileName: string; bytes: Buffer; signature?: string }) {
      guard();
      return deps.updates.publish(release);
    },
  };
  return Object.freeze(control);
}

export type AccountServiceControl = ReturnType<typeof createControl>;

/** The same levers over HTTP, for tests whose application runs in another process. */
export async function runControlOperation(control: AccountServiceControl, operation: string, body: Record<string, unknown>): Promise<unknown> {
  const email = typeof body.email === "string" ? body.email : "";
  switch (operation) {
    case "fault": return control.addFault(body as FaultSpec), { added: true };
    case "clear-faults": return control.clearFaults(), { cleared: true };
    case "egress-policy": return await control.setEgressPolicy(body as Partial<EgressPolicyState>);
    case "egress-policy-override": return control.setPolicyOverride(body.value ?? null), { set: true };
    case "ensure-account": return await control.ensureAccount(email);
    case "quota": return await control.setQuota(email, Number(body.availableUnits)), { set: true };
    case "tutorial-demo-site": return await control.setTutorialDemoSite(email, String(body.demoSite)), { set: true };
    case "rights": return await control.grantRights(email, body.rights as Partial<AccountRights>), control.rights(email);
    case "expire-access-tokens": return await control.expireAccessTokens(email || undefined), { expired: true };
    case "revoke-sessions": return await control.revokeSessions(email, body.reason as "user_request"), { revoked: true };
    case "avatar": return await control.setAvatar(email, body.base64 === null ? null : typeof body.base64 === "string" ? Buffer.from(body.base64, "base64") : SAMPLE_AVATAR_WEBP), { set: true };
    case "publish-update": return await control.publishUpdate({
      channel: typeof body.channel === "string" ? body.channel : undefined,
      version: String(body.version),
      fileName: String(body.fileName),
      bytes: Buffer.from(String(body.base64 ?? ""), "base64"),
      signature: typeof body.signature === "string" ? body.signature : undefined,
    });
    case "parse-stream": return control.setParseStream(body as Partial<ParseStreamSettings>);
    case "account": return control.account(email);
    case "fill-records": return control.fillRecords(email);
    case "fill-receipts": return control.fillReceipts(email);
    case "fill-runs": return control.fillRuns(email);
    case "sessions": return control.sessions(email);
    case "sign-in-code": return { code: control.lastSignInCode(email) };
    case "primary-down": return await control.takePrimaryDown(), { primary: "down" };
    case "primary-up": return await control.bringPrimaryUp(), { primary: "up" };
    default: throw codedError("TEST_CONTROL_UNKNOWN", `unknown test control ${operation}`);
  }
}
