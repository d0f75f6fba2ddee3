// The account service's data-egress policy, combined with the user's local sensitive-content switch
// (off until the user turns it on) into the effective settings every upload path consults first.
import { codedError, errorCodeOf } from "../../packages/contracts/src/coded-error.ts";

/**
 * Policies must carry exactly this tag; another version is refused, not read as far as possible.
 */
export const DATA_EGRESS_POLICY_SCHEMA = "tavnel-data-egress-policy-v1";
export const DATA_EGRESS_SETTINGS_SCHEMA = "tavnel-data-egress-settings-v1";
/**
 * A refresh fetches again once this much time or less is left, while get goes on using the policy
 * until it expires.
 */
const FRESHNESS_MARGIN_MS = 10_000;

/**
 * Ordered from least to most content. The local rules can lower the mode the service allows but
 * never raise it.
 */
export type FillContentMode = "none" | "metadata_only" | "full";
const FILL_CONTENT_MODES: readonly FillContentMode[] = ["none", "metadata_only", "full"];

/**
 * A policy in the form the validator returns it: checked, frozen, and with both times as UTC ISO
 * strings.
 */
export interface DataEgressPolicy {
  readonly schemaVersion: typeof DATA_EGRESS_POLICY_SCHEMA;
  readonly revision: number;
  readonly masterEnabled: boolean;
  readonly resumeContentEnabled: boolean;
  readonly fillContentMode: FillContentMode;
  readonly profileContentEnabled: boolean;
  readonly activityMetadataEnabled: boolean;
  /**
   * The type allows no other value, and the validator refuses a policy that says true.
   */
  readonly diagnosticsEnabled: false;
  readonly reasonCode: string;
  readonly publicMessage: string;
  readonly updatedAt: string;
  readonly expiresAt: string;
}

/**
 * What may really be sent after the master flag and the local switch are applied. Upload decisions
 * belong on these values, not on the raw flags of the policy.
 */
export interface EffectiveDataEgress {
  readonly resumeContentEnabled: boolean;
  readonly fillContentMode: FillContentMode;
  readonly profileContentEnabled: boolean;
  readonly activityMetadataEnabled: boolean;
  readonly diagnosticsEnabled: false;
}

export type DataEgressReason = "policy_unavailable" | "cloud_master_disabled" | "local_sensitive_content_disabled" | "effective_policy";

/**
 * A frozen snapshot taken at one moment. It does not follow later changes of the switch, the clock
 * or the policy, so it should be read anew for each decision.
 */
export interface DataEgressSettings {
  readonly schemaVersion: typeof DATA_EGRESS_SETTINGS_SCHEMA;
  readonly preferredSensitiveContentEnabled: boolean;
  readonly policyAvailable: boolean;
  /**
   * Null also when a policy is held but has expired.
   */
  readonly policy: DataEgressPolicy | null;
  readonly effective: EffectiveDataEgress;
  readonly reason: DataEgressReason;
  /**
   * Counts changes in this controller and is unrelated to the policy's own revision. It rises by
   * one on initialize, on invalidate and after each finished fetch, failed or not.
   */
  readonly revision: number;
}

/**
 * The message is the same for every refusal; the detail says which field failed.
 */
function invalidPolicy(detail: string) {
  return codedError("DATA_EGRESS_POLICY_INVALID", "云端返回了无效的用户数据策略。", { detail });
}

function parseTime(value: unknown, field: string): number {
  if (typeof value !== "string" || value.trim() === "") throw invalidPolicy(`${field} is not a time`);
  const ms = Date.parse(value);
  if (!Number.isFinite(ms)) throw invalidPolicy(`${field} is not a time`);
  return ms;
}

/**
 * Takes real booleans only. A missing field, 1 or "true" refuses the whole policy and is not
 * converted.
 */
function flag(record: Record<string, unknown>, field: string): boolean {
  const value = record[field];
  if (typeof value !== "boolean") throw invalidPolicy(`${field} is not a boolean`);
  return value;
}

/**
 * Reads a fetched value of unknown shape field by field and throws at the first one that breaks a
 * rule, so a policy is held whole or not at all. The result is built from the checked values,
 * which drops unknown fields.
 */
export function validateCloudPolicy(value: unknown): DataEgressPolicy {
  if (value === null || typeof value !== "object" || Array.isArray(value)) throw invalidPolicy("not a record");
  const record = value as Record<string, unknown>;
  if (record.schemaVersion !== DATA_EGRESS_POLICY_SCHEMA) throw invalidPolicy("schemaVersion");
  const revision = record.revision;
  // Revisions are compared to decide which policy is newer, so they must be integers a number can
  // hold exactly, starting at 1.
  if (typeof revision !== "number" || !Number.isSafeInteger(revision) || revision < 1) throw invalidPolicy("revision");
  const masterEnabled = flag(record, "masterEnabled");
  const resumeContentEnabled = flag(record, "resumeContentEnabled");
  const fillContentMode = record.fillContentMode as FillContentMode;
  // The cast above proves nothing at run time; this lookup is what rejects an unknown or missing
  // mode.
  if (!FILL_CONTENT_MODES.includes(fillContentMode)) throw invalidPolicy("fillContentMode");
  const profileContentEnabled = flag(record, "profileContentEnabled");
  const activityMetadataEnabled = flag(record, "activityMetadataEnabled");
  if (flag(record, "diagnosticsEnabled") !== false) throw invalidPolicy("diagnosticsEnabled");
  const reasonCode = record.reasonCode;
  // Allows 2 to 64 characters, starting with a lowercase letter: "standard_policy" passes, "Bad"
  // fails on its capital.
  if (typeof reasonCode !== "string" || !/^[a-z][a-z0-9_]{1,63}$/.test(reasonCode)) throw invalidPolicy("reasonCode");
  const publicMessage = record.publicMessage;
  if (typeof publicMessage !== "string" || publicMessage.length < 2 || publicMessage.length > 240) throw invalidPolicy("publicMessage");
  const updatedAt = parseTime(record.updatedAt, "updatedAt");
  const expiresAt = parseTime(record.expiresAt, "expiresAt");
  // A policy whose expiry equals its update time is refused as well.
  if (!(expiresAt > updatedAt)) throw invalidPolicy("expiresAt");
  return Object.freeze({
    schemaVersion: DATA_EGRESS_POLICY_SCHEMA,
    revision,
    masterEnabled,
    resumeContentEnabled,
    fillContentMode,
    profileContentEnabled,
    activityMetadataEnabled,
    diagnosticsEnabled: false,
    reasonCode,
    publicMessage,
    updatedAt: new Date(updatedAt).toISOString(),
    expiresAt: new Date(expiresAt).toISOString(),
  });
}

/**
 * Used whenever no valid policy is at hand, so that missing knowledge means nothing is sent.
 */
const NO_EGRESS: EffectiveDataEgress = Object.freeze({
  resumeContentEnabled: false,
  fillContentMode: "none",
  profileContentEnabled: false,
  activityMetadataEnabled: false,
  diagnosticsEnabled: false,
});

/**
 * The master flag gates every field. The local switch is needed for resume content and for "full"
 * records, while profile content and activity metadata follow the service's flags alone.
 */
function deriveEffective(policy: DataEgressPolicy, preferred: boolean): EffectiveDataEgress {
  const master = policy.masterEnabled;
  const activity = master && policy.activityMetadataEnabled;
  let fillContentMode: FillContentMode = "none";
  if (activity && policy.fillContentMode !== "none") {
    // With the switch off, "full" becomes "metadata_only". A policy of "metadata_only" stays so
    // even with the switch on.
    fillContentMode = preferred && policy.fillContentMode === "full" ? "full" : "metadata_only";
  }
  return Object.freeze({
    resumeContentEnabled: master && policy.resumeContentEnabled && preferred,
    fillContentMode,
    profileContentEnabled: master && policy.profileContentEnabled,
    activityMetadataEnabled: activity,
    diagnosticsEnabled: false,
  });
}

export interface DataEgressPolicyControllerOptions {
  fetchPolicy: () => Promise<unknown>;
  /**
   * May return milliseconds or a Date, since the controller converts the result with Number.
   * Without it the system clock is used.
   */
  now?: () => number | Date;
  /**
   * The user's local switch for resume content and full fill records, read afresh by every `get`
   * so that turning it off holds from the next check on. Without it the switch stays off.
   */
  readSensitiveContentPreference?: () => boolean;
}

/**
 * Keeps one policy in memory and derives settings from it on demand. The four functions share the
 * variables below. Call initialize before refresh; get and invalidate work at any time.
 */
export function createDataEgressPolicyController(options: DataEgressPolicyControllerOptions) {
  if (typeof options?.fetchPolicy !== "function") {
    throw codedError("DATA_EGRESS_ADAPTER_INVALID", "用户数据策略适配器无效。");
  }
  const fetchPolicy = options.fetchPolicy;
  const nowMs = () => Number(options.now ? options.now() : Date.now());
  const readPreference = options.readSensitiveContentPreference;
  // May be past its expiry, so it is checked against the clock at each use and not cleared by a
  // timer.
  let held: DataEgressPolicy | null = null;
  let initialized = false;
  let revision = 0;
  // Set while a fetch is under way, so that callers arriving meanwhile share its outcome.
  let running: Promise<DataEgressSettings> | null = null;

  // Takes a new snapshot from the held policy, the clock and the switch, without fetching. It does
  // not throw when the preference cannot be read.
  function get(): DataEgressSettings {
    // A failing read counts as off: the switch only ever lets content out when it says so.
    let preferred = false;
    try {
      // The strict comparison turns a missing reader, or any value other than true, into off.
      preferred = readPreference?.() === true;
    } catch {
      preferred = false;
    }
    const available = held !== null && Date.parse(held.expiresAt) > nowMs();
    const policy = available ? held : null;
    let reason: DataEgressReason = "effective_policy";
    // The first match is reported: no policy, then the master flag, then the local switch. An
    // activity flag that is off does not show up in the reason, so callers must look at the
    // effective mode.
    if (!policy) reason = "policy_unavailable";
    else if (!policy.masterEnabled) reason = "cloud_master_disabled";
    else if (!preferred) reason = "local_sensitive_content_disabled";
    return Object.freeze({
      schemaVersion: DATA_EGRESS_SETTINGS_SCHEMA,
      preferredSensitiveContentEnabled: preferred,
      policyAvailable: available,
      policy: policy ? Object.freeze({ ...policy }) : null,
      effective: policy ? deriveEffective(policy, preferred) : NO_EGRESS,
      reason,
      revision,
    });
  }

  // Only opens the way for refresh; no policy is fetched here.
  function initialize(): DataEgressSettings {
    initialized = true;
    revision += 1;
    return get();
  }

  function invalidate(): DataEgressSettings {
    held = null;
    revision += 1;
    return get();
  }

  async function fetchAndHold(): Promise<DataEgressSettings> {
    try {
      const fetched = validateCloudPolicy(await fetchPolicy());
      // An older revision arriving late must not undo a newer one. An equal revision does replace
      // the held policy, so a later expiry time takes effect.
      if (held === null || fetched.revision >= held.revision) held = fetched;
      revision += 1;
      return get();
    } catch (error) {
      // A failed or invalid fetch drops the held policy even if it has time left, so the settings
      // fall back to no egress until a fetch succeeds.
      held = null;
      revision += 1;
      // Keeps the code of the first error, so callers can tell an invalid policy from an
      // unreachable service.
      throw codedError(errorCodeOf(error) ?? "DATA_EGRESS_POLICY_UNAVAILABLE", "用户数据策略暂时不可用。", { cause: error });
    }
  }

  // Resolves with current settings, fetching only when forced, when nothing is held or when the
  // policy is close to expiry. It rejects when the fetch fails.
  async function refresh(refreshOptions: { force?: boolean } = {}): Promise<DataEgressSettings> {
    if (!initialized) throw codedError("DATA_EGRESS_NOT_INITIALIZED", "用户数据策略尚未初始化。");
    // With expiry at 09:00:00, a call at 08:59:49 has 11,000 ms left and returns at once; one at
    // 08:59:50 has 10,000 ms and fetches.
    if (refreshOptions.force !== true && held !== null && Date.parse(held.expiresAt) - nowMs() > FRESHNESS_MARGIN_MS) {
      return get();
    }
    // Applies to forced calls too. No await lies between this check and the assignment below, so
    // two fetches cannot start side by side.
    if (running) return running;
    running = fetchAndHold();
    try {
      return await running;
    } finally {
      // Cleared on failure as well; otherwise later calls would keep getting the same rejected
      // promise.
      running = null;
    }
  }

  return Object.freeze({ get, initialize, invalidate, refresh });
}

export type DataEgressPolicyController = ReturnType<typeof createDataEgressPolicyController>;

// ---------------------------------------------------------------- main-process reconcile

export interface ReconcileAccountView {
  getStatus(): { state: string };
}

export interface PurgeableOutbox {
  purge(): Promise<number>;
}

/**
 * These are getters because the parts may be absent or change; the reconciler asks for them again
 * on each call.
 */
export interface DataEgressReconcilerOptions {
  getController: () => DataEgressPolicyController | null;
  getAccountAuth: () => ReconcileAccountView | null;
  /** The open outbox, or null while it is disabled or not yet created. */
  getOutbox: () => PurgeableOutbox | null;
  reportDiagnostic: (entry: { operation: string; outcome: string } & Record<string, unknown>) => void;
}

/**
 * Brings the controller in line with the sign-in state and the service, then empties the outbox
 * when its contents may no longer be sent.
 */
export function createDataEgressReconciler(options: DataEgressReconcilerOptions) {
  async function purgeSensitiveFillOutbox(reason: string): Promise<number> {
    const outbox = options.getOutbox();
    if (!outbox) return 0;
    const purgedCount = await outbox.purge();
    // Purging an empty outbox leaves no diagnostic entry, so frequent reconciles do not fill the
    // log.
    if (purgedCount > 0) {
      options.reportDiagnostic({ operation: "fill_record_outbox_purge", outcome: "ok", reason, purgedCount });
    }
    return purgedCount;
  }

  // Resolves with the settings now in force. A failed fetch is logged and does not reject, so
  // callers must check the settings; a missing controller does reject.
  async function reconcileDataEgressPolicy(reconcileOptions: { force?: boolean; reason?: string } = {}): Promise<DataEgressSettings> {
    const controller = options.getController();
    if (!controller) throw codedError("DATA_EGRESS_POLICY_UNAVAILABLE", "用户数据策略尚未就绪。");
    const reason = reconcileOptions.reason ?? "runtime";
    const account = options.getAccountAuth();
    // Signed out, even a forced call fetches nothing: the policy is dropped, and the outbox is
    // emptied before the settings are returned.
    if (!account || account.getStatus().state !== "authenticated") {
      const settings = controller.invalidate();
      await purgeSensitiveFillOutbox("account-not-authenticated");
      return settings;
    }
    let settings: DataEgressSettings;
    try {
      settings = await controller.refresh({ force: reconcileOptions.force === true });
    } catch (error) {
      // The failed fetch has already cleared the policy, so this yields "policy_unavailable" with
      // mode "none", and the purge below follows.
      settings = controller.get();
      options.reportDiagnostic({
        operation: "data_egress_policy_refresh",
        outcome: "error",
        reason,
        errorCode: errorCodeOf(error) ?? "DATA_EGRESS_POLICY_UNAVAILABLE",
      });
    }
    // Queued full records may stay only while the mode is "full". The purge is awaited, so they
    // are gone by the time the caller gets the settings.
    if (settings.effective.fillContentMode !== "full") await purgeSensitiveFillOutbox(settings.reason);
    return settings;
  }

  return Object.freeze({ reconcileDataEgressPolicy, purgeSensitiveFillOutbox });
}

export type DataEgressReconciler = ReturnType<typeof createDataEgressReconciler>;
