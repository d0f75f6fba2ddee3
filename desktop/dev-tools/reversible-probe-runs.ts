// The main-process side of the reversible probes: each run evaluates fresh copies of its page
// scripts, proves what it claims, and leaves the company page as it found it (the overlay probe
// reloads after a failure, the edit-state probes always load the starting address again).
import { readFile, stat } from "node:fs/promises";
import path from "node:path";
import { pathToFileURL } from "node:url";
import type { PlatformWindow } from "../platform/types.ts";
import { pageScriptLiteral } from "../support/page-script-literal.ts";
import { redactText } from "../support/redact.ts";
import { withTimeout } from "../fill-run/company-mutation-lifecycle.ts";
import { isNavigationResetError } from "../fill-run/fill-run-routines.ts";
import { analyzeSiteTopology, SITE_TOPOLOGY_SCHEMA_VERSION } from "../../src/site-adapters/shared/site-topology.ts";
import { PROBE_SAFETY_DECLARATION } from "../../src/site-adapters/shared/reversible-edit-state-probe.ts";
import { waitForCompanyLoginHigh } from "./company-login-wait.ts";
import { buildReversibleEditStateSnapshotScript, projectReversibleEditStateSnapshotEnvelope } from "./reversible-edit-state-execution.ts";

type Rec = Record<string, unknown>;

export { PROBE_SAFETY_DECLARATION };
const OVERLAY_SCHEMA = "velmorant-reversible-overlay-probe-v1";
const EDIT_SCHEMA = "velmorant-reversible-edit-state-v1";
const EXPLORATION_SCHEMA = "velmorant-edit-state-exploration-v1";
/**
 * The paths are relative to the application root, and an injected reader receives these same
 * strings. The files are read again for each run, so a rebuilt script is used without a restart.
 */
export const REVERSIBLE_PROBE_SCRIPTS = Object.freeze({
  overlay: "build/pages/src/site-adapters/shared/reversible-overlay-probe.js",
  reliableClick: "build/pages/packages/page-runtime/reliable-click.js",
  editState: "build/pages/src/site-adapters/shared/reversible-edit-state-probe.js",
});
/**
 * Limits each wait for an idle page and also each load of the starting address, so one recovery
 * can take several times this long.
 */
const IDLE_MS = 12_000;
const TOPOLOGY_MODULE = "src/site-adapters/shared/site-topology.ts";

/**
 * The optional members have defaults: show and focus for focusWindow, a file read under appRoot
 * for readScript, and Date.now for now. A page counts as idle when waitForIdle resolves to exactly
 * true; another value, even a truthy one, is taken as not ready.
 */
export interface ReversibleProbeDeps {
  appRoot: string;
  requireCompanyWindow(companyId: string): PlatformWindow;
  waitForIdle(window: PlatformWindow, limitMs: number): Promise<unknown>;
  reinjectPanel(companyId: string, window: PlatformWindow): Promise<unknown>;
  refreshLogin(companyId: string): Promise<unknown>;
  inspectPage(window: PlatformWindow, options: Rec): Promise<unknown>;
  focusWindow?(window: PlatformWindow): void;
  readScript?(relative: string): Promise<string>;
  now?(): number;
  /** The sign-in wait's pause; tests pass a clock of their own. */
  sleep?(ms: number): Promise<void>;
}

const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
/**
 * Characters outside A-Z, 0-9 and underscore are dropped, not converted: "PROBE_KIND_INVALID"
 * stays as it is, "Not-Found" shrinks to "NF", and "timeout" leaves nothing, so the fallback is
 * used.
 */
export const safeCode = (value: unknown, fallback: string) => String(typeof value === "string" && value ? value : fallback).replace(/[^A-Z0-9_]/g, "").slice(0, 80) || fallback;
// A page failure's message may quote what the page showed: it is redacted before it leaves.
export const safeMessage = (value: unknown, fallback: string, limit = 300) => (redactText(String(typeof value === "string" && value ? value : fallback)).replace(/\s+/g, " ").trim() || fallback).slice(0, limit);
/**
 * Values that are neither an Error nor a string give an empty string, which lets callers put their
 * own default after ||.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : typeof error === "string" ? error : "");
const windowGone = (window: PlatformWindow) => typeof window.isDestroyed === "function" && window.isDestroyed();

/**
 * With a fallback of 700 and a range of 100 to 3000, 50 becomes 100 and 9000 becomes 3000. Zero,
 * NaN, infinities and non-numbers such as "500" give the fallback instead of a bound.
 */
export function clampWait(value: unknown, fallback: number, min: number, max: number): number {
  const number = typeof value === "number" ? value : Number.NaN;
  return Number.isFinite(number) && number !== 0 ? Math.min(max, Math.max(min, number)) : fallback;
}

/** Origin, path and query: a change of the hash alone moves no edit-state page. */
export function samePage(a: string, b: string): boolean {
  try {
    const x = new URL(a);
    const y = new URL(b);
    return x.origin === y.origin && x.pathname === y.pathname && x.search === y.search;
  } catch {
    // An address that cannot be parsed matches nothing, so it counts as moved during the entry and
    // as not restored during recovery.
    return false;
  }
}

/**
 * Page answers are cast to this shape without a check. That is why the runs also test status or
 * transition.observed before they report a pass.
 */
interface Outcome { ok: boolean; value?: Rec; error?: { code: string; message?: string } }

/**
 * The returned functions share one piece of state, the cached topology analyser. Windows, scripts,
 * snapshots and outcomes belong to a single run and are passed along as arguments.
 */
export function createReversibleProbeRuns(deps: ReversibleProbeDeps) {
  const now = deps.now ?? Date.now;
  const readScript = deps.readScript ?? ((relative: string) => readFile(path.join(deps.appRoot, relative), "utf8"));

  // A page that is hidden, does not answer within 1800 ms or throws leads to the same coded error,
  // which lets callers tell a focus problem from a failing probe script.
  async function focus(window: PlatformWindow): Promise<void> {
    try {
      (deps.focusWindow ?? ((target: PlatformWindow) => (target.show(), target.focus())))(window);
      const state = await withTimeout(window.executeJavaScript<Rec>("({ visible: document.visibilityState === \"visible\", focused: document.hasFocus() })"), 1800, "reversible probe focus");
      if (!isRecord(state) || state.visible !== true) throw new Error("not visible");
    } catch {
      throw Object.assign(new Error("Reversible probe window could not be focused."), { code: "REVERSIBLE_PROBE_WINDOW_NOT_FOCUSED" });
    }
  }
  const focusFailure = (error: unknown) => (error as { code?: unknown })?.code === "REVERSIBLE_PROBE_WINDOW_NOT_FOCUSED";

  // ---------------------------------------------------------------- overlay
  async function executeReversibleOverlayProbe(window: PlatformWindow, options: Rec): Promise<Outcome> {
    // The kind is turned into text but not checked here; the page probe decides whether to refuse
    // it. A target that is not a plain object becomes an empty one.
    const request = { kind: String(options.kind ?? ""), target: isRecord(options.target) ? options.target : {}, waitMs: clampWait(options.waitMs, 700, 100, 3000) };
    try {
      await focus(window);
      const source = await readScript(REVERSIBLE_PROBE_SCRIPTS.overlay);
      // An earlier copy is deleted first, so the version check cannot be satisfied by a leftover
      // if the new source installs nothing. Errors from the probe are returned as data to keep
      // their code and message, and a null answer becomes an execution failure.
      return (await window.executeJavaScript<Outcome>(`(async () => {
  delete window.TavnelReversibleOverlayProbe;
  ${source}
  ;
  const probe = window.TavnelReversibleOverlayProbe;
  if (!probe || probe.version !== ${pageScriptLiteral(OVERLAY_SCHEMA)} || typeof probe.run !== "function") return { ok: false, error: { code: "OVERLAY_PROBE_RUNTIME_UNAVAILABLE", message: "可逆 overlay 探针运行时不可用。" } };
  try {
    return { ok: true, value: await probe.run(${pageScriptLiteral(request)}) };
  } catch (error) {
    return { ok: false, error: { code: (error && error.code) || "OVERLAY_PROBE_FAILED", message: (error && error.message) || "Overlay probe failed." } };
  }
})()`)) ?? { ok: false, error: { code: "OVERLAY_PROBE_EXECUTION_FAILED" } };
    } catch (error) {
      // The focus error is tested first because it has its own code. A navigation reset means the
      // page went away under the script, which is reported apart from other execution errors.
      if (focusFailure(error)) return { ok: false, error: { code: "REVERSIBLE_PROBE_WINDOW_NOT_FOCUSED", message: "Reversible probe window could not be focused." } };
      if (isNavigationResetError(error)) return { ok: false, error: { code: "PAGE_NAVIGATED", message: messageOf(error) } };
      return { ok: false, error: { code: "OVERLAY_PROBE_EXECUTION_FAILED", message: messageOf(error) || "Overlay probe execution failed." } };
    }
  }

  async function recoverReversibleOverlayProbe(companyId: string, window: PlatformWindow): Promise<Rec> {
    if (windowGone(window)) return { attempted: true, recoveredByReload: false, reason: "company-window-unavailable" };
    try {
      await window.reload({ ignoreCache: true });
      const idle = (await deps.waitForIdle(window, IDLE_MS)) === true;
      // The window may have closed during the idle wait, so it is checked again. A failed panel
      // injection is swallowed and does not count against the recovery.
      if (idle && !windowGone(window)) await deps.reinjectPanel(companyId, window).catch(() => undefined);
      // Loading is read after the injection: a page that was idle but has begun to load again is
      // not reported as recovered.
      const loading = window.isLoading();
      return { attempted: true, recoveredByReload: idle && !loading, ready: idle, loading, url: window.getURL() };
    } catch (error) {
      return { attempted: true, recoveredByReload: false, reason: safeMessage(messageOf(error), "overlay recovery failed", 240) };
    }
  }

  async function runReversibleOverlayProbe(companyId: string, options: Rec = {}): Promise<Rec> {
    const started = now();
    const window = deps.requireCompanyWindow(companyId);
    const outcome = await executeReversibleOverlayProbe(window, options);
    // An ok answer is not enough, since the value's own status must be "passed". An ok answer with
    // another status goes through the reload below and gets the default failure code, as it
    // carries no error.
    if (outcome.ok && outcome.value?.status === "passed") return { ...outcome.value, recoveredByReload: false, durationMs: now() - started };
    const recovery = await recoverReversibleOverlayProbe(companyId, window);
    return {
      schemaVersion: OVERLAY_SCHEMA, status: "failed", kind: String(options.kind ?? ""),
      error: { code: safeCode(outcome.error?.code, "OVERLAY_PROBE_FAILED"), message: safeMessage(outcome.error?.message, "Overlay probe failed.") },
      recovery, recoveredByReload: recovery.recoveredByReload === true, durationMs: now() - started,
    };
  }

  // An edited analyser takes effect without a restart: the module is imported again, under a fresh
  // address, whenever its file's time or size changed. Without the file the built-in one serves.
  let topology: { key: string; analyze: (page: unknown) => { schemaVersion?: unknown } } | null = null;
  async function topologyAnalyser(): Promise<(page: unknown) => { schemaVersion?: unknown }> {
    const file = path.join(deps.appRoot, TOPOLOGY_MODULE);
    const info = await stat(file).catch(() => null);
    if (!info) return analyzeSiteTopology;
    const key = `${info.mtimeMs}-${info.size}`;
    if (topology?.key !== key) {
      // Modules are cached by address, so the time and size in the query force a new import. A key
      // of "1000.5-412" gives "?v=1000.5-412", and the same key later reuses the cached function.
      const loaded = (await import(`${pathToFileURL(file).href}?v=${encodeURIComponent(key)}`)) as { analyzeSiteTopology?: unknown };
      // Throwing before the assignment leaves the earlier cache entry in place. The exploration
      // turns the error into EDIT_STATE_STRUCTURE_CAPTURE_FAILED.
      if (typeof loaded.analyzeSiteTopology !== "function") throw new Error("site topology analyser is missing");
      topology = { key, analyze: loaded.analyzeSiteTopology as (page: unknown) => { schemaVersion?: unknown } };
    }
    return topology.analyze;
  }

  // ---------------------------------------------------------------- edit state
  async function captureExploration(window: PlatformWindow): Promise<Rec> {
    const unavailable = (code: string) => ({ schemaVersion: EXPLORATION_SCHEMA, status: "unavailable", error: { code } });
    if (windowGone(window)) return unavailable("EDIT_STATE_WINDOW_UNAVAILABLE");
    try {
      const page = await withTimeout(deps.inspectPage(window, { includeValues: false, maxItems: 160 }), 8000, "reversible edit-state structural exploration");
      const analysis = (await topologyAnalyser())(page);
      // The analyser has to answer synchronously. A returned promise has no schemaVersion and
      // would be refused here as an invalid schema.
      if (!isRecord(analysis) || analysis.schemaVersion !== SITE_TOPOLOGY_SCHEMA_VERSION) return unavailable("EDIT_STATE_STRUCTURE_SCHEMA_INVALID");
      return { schemaVersion: EXPLORATION_SCHEMA, status: "captured", topology: analysis };
    } catch {
      return unavailable("EDIT_STATE_STRUCTURE_CAPTURE_FAILED");
    }
  }

  // A closed window does not count as moved, and neither does a change of the hash alone.
  const moved = (window: PlatformWindow, startUrl: string) => !windowGone(window) && !samePage(window.getURL(), startUrl);

  // Installs both scripts afresh because a navigation discards what was on window. The earlier
  // snapshot is written into the script as a literal, since the new page knows nothing of it. A
  // failed idle wait is ignored and the reading is still tried; errors from the page reach the
  // caller.
  async function readBackTransition(window: PlatformWindow, request: Rec, before: Rec, reliable: string, probe: string): Promise<Outcome> {
    await deps.waitForIdle(window, IDLE_MS).catch(() => undefined);
    const answer = await withTimeout(window.executeJavaScript<Rec>(`(() => {
  delete window.TavnelReliableClick;
  delete window.TavnelReversibleEditStateProbe;
  ${reliable}
  ;
  ${probe}
  ;
  const probe = window.TavnelReversibleEditStateProbe;
  const after = probe.snapshot(${pageScriptLiteral(request)}, false);
  return { after, transition: probe.compare(${pageScriptLiteral(before)}, after) };
})()`), 6000, "reversible edit-state transition readback");
    return { ok: true, value: answer ?? {} };
  }

  async function enterReversibleEditState(window: PlatformWindow, options: Rec, startUrl: string) {
    const request = { schemaVersion: "velmorant-reversible-edit-state-request-v1", target: isRecord(options.target) ? options.target : {}, waitMs: clampWait(options.waitMs, 1200, 200, 5000) };
    // Stays null until the snapshot succeeds, and so also marks whether the probe's run was
    // reached. Without it there is nothing to compare with, and the readback is skipped.
    let before: Rec | null = null;
    let outcome: Outcome;
    let navigationObserved = false;
    let reliable = "";
    let probe = "";
    try {
      [reliable, probe] = await Promise.all([readScript(REVERSIBLE_PROBE_SCRIPTS.reliableClick), readScript(REVERSIBLE_PROBE_SCRIPTS.editState)]);
      // Building comes before focusing, so a refused request fails without bringing the window
      // forward.
      const script = buildReversibleEditStateSnapshotScript(reliable, probe, JSON.stringify(request));
      await focus(window);
      const snapshot = projectReversibleEditStateSnapshotEnvelope(await window.executeJavaScript(script));
      if (!snapshot.ok) {
        outcome = { ok: false, error: { code: snapshot.error.code } };
      } else {
        before = snapshot.value;
        // The limit grows with the settle time: 1200 ms gives 6100, 200 ms gives 3100 and is
        // raised to 6000, and 5000 ms gives 17500.
        const limit = Math.min(20_000, Math.max(6000, 3 * request.waitMs + 2500));
        // Uses the probe that the snapshot script left on window, so it must run on the same page
        // after that script.
        outcome = (await withTimeout(window.executeJavaScript<Outcome>(`(async () => {
  try {
    return { ok: true, value: await window.TavnelReversibleEditStateProbe.run(${pageScriptLiteral(request)}) };
  } catch (error) {
    return { ok: false, error: { code: (error && error.code) || "EDIT_STATE_PROBE_FAILED", message: (error && error.message) || "Edit-state probe failed." } };
  }
})()`), limit, "reversible edit-state page execution")) ?? { ok: false, error: { code: "EDIT_STATE_PROBE_FAILED" } };
      }
    } catch (error) {
      // A changed address counts as navigation even when the error itself was something else, such
      // as a timeout.
      navigationObserved = isNavigationResetError(error) || moved(window, startUrl);
      const code = focusFailure(error) ? "REVERSIBLE_PROBE_WINDOW_NOT_FOCUSED" : navigationObserved ? "PAGE_NAVIGATED" : "EDIT_STATE_PROBE_EXECUTION_FAILED";
      outcome = { ok: false, error: { code, message: messageOf(error) || "Edit-state probe execution failed." } };
    }
    // A failure after the snapshot does not prove that the click had no effect: the page may have
    // navigated or changed late. The readback compares again, and an observed transition replaces
    // the failure with a pass.
    if (!outcome.ok && before) {
      try {
        const read = await readBackTransition(window, request, before, reliable, probe);
        const transition = isRecord(read.value?.transition) ? read.value!.transition : {};
        if (transition.observed === true) {
          navigationObserved = navigationObserved || moved(window, startUrl);
          outcome = {
            ok: true,
            value: { schemaVersion: EDIT_SCHEMA, status: "passed", kind: "edit-state", target: {}, before, after: read.value!.after, transition, navigationObserved, safety: { ...PROBE_SAFETY_DECLARATION } },
          };
        }
      } catch (error) {
        // A failed readback replaces the earlier error only if a navigation was seen. Otherwise
        // the first error stands, as it says more about what went wrong.
        if (navigationObserved) outcome = { ok: false, error: { code: "EDIT_STATE_NAVIGATION_READBACK_FAILED", message: messageOf(error) || "Navigation readback failed." } };
      }
    }
    const passed = outcome.ok && isRecord(outcome.value?.transition) && outcome.value!.transition.observed === true;
    if (outcome.ok && outcome.value?.navigationObserved === true) navigationObserved = true;
    // The structure has to be captured here, while the edit state is still open, because recovery
    // then loads the starting address.
    const exploration = passed ? await captureExploration(window) : { schemaVersion: EXPLORATION_SCHEMA, status: "unavailable", error: { code: "EDIT_STATE_TRANSITION_NOT_OBSERVED" } };
    return { request, before, outcome, navigationObserved, passed, exploration };
  }

  async function recoverReversibleEditStateProbe(window: PlatformWindow, companyId: string, startUrl: string) {
    const recovery = { attempted: true, method: "load-original-url", originalPageRestored: false, pageReady: false, loginHigh: false, reason: "" };
    if (windowGone(window)) return { ...recovery, reason: "company-window-unavailable" };
    try {
      const load = () => withTimeout(window.loadURL(startUrl), IDLE_MS, "reversible edit-state original page restore");
      // A navigation the entry started may still be under way and interrupt the load: once more after it.
      await load().catch(async () => {
        // If this second load fails as well, its error goes to the outer catch and becomes the
        // recovery reason.
        await deps.waitForIdle(window, IDLE_MS);
        await load();
      });
      recovery.pageReady = (await deps.waitForIdle(window, IDLE_MS)) === true;
      // Checks where the window ended up, so a redirect to another path leaves this false although
      // the load itself succeeded.
      recovery.originalPageRestored = samePage(window.getURL(), startUrl);
      // Sign-in is checked only on a ready page; otherwise loginHigh stays false and the recovery
      // fails.
      if (recovery.pageReady) {
        await deps.reinjectPanel(companyId, window).catch(() => undefined);
        const login = await waitForCompanyLoginHigh(() => deps.refreshLogin(companyId), { timeoutMs: 8000, pollMs: 400, now, ...(deps.sleep ? { sleep: deps.sleep } : {}) });
        recovery.loginHigh = login.ok;
        if (login.reason === "auth-blocked") recovery.reason = "recovery-auth-blocked";
      }
    } catch (error) {
      recovery.reason = safeMessage(messageOf(error), "edit-state recovery failed", 200);
    }
    // A more specific reason is kept. After this line an empty reason means that the address, the
    // idle page and the sign-in were all confirmed.
    if (!recovery.reason && !(recovery.originalPageRestored && recovery.pageReady && recovery.loginHigh)) recovery.reason = "recovery-postcondition-failed";
    return recovery;
  }

  function buildReversibleEditStateResult(entered: Awaited<ReturnType<typeof enterReversibleEditState>>, recovery: Rec, started: number): Rec {
    const postconditions = { originalPageRestored: recovery.originalPageRestored === true, pageReady: recovery.pageReady === true, loginHigh: recovery.loginHigh === true };
    const restored = postconditions.originalPageRestored && postconditions.pageReady && postconditions.loginHigh;
    const value = entered.outcome.ok && entered.outcome.value ? entered.outcome.value : {};
    const common = { exploration: entered.exploration, postconditions, recovery, durationMs: now() - started };
    // A pass needs both the observed transition and the full restoration. The probe's value is
    // spread first, so the navigation flag and recovery data gathered here win over fields of the
    // same name.
    if (entered.passed && restored) return { ...value, navigationObserved: entered.navigationObserved, ...common };
    const failed = entered.outcome.ok ? undefined : entered.outcome.error;
    // The entry's own error comes first, even if recovery failed too; the postconditions still
    // show that. An observed transition with an expired login has no entry error and gives
    // EDIT_STATE_RECOVERY_FAILED.
    const code = failed?.code ?? (entered.passed ? "EDIT_STATE_RECOVERY_FAILED" : "EDIT_STATE_PROBE_FAILED");
    const message = failed?.message ?? (entered.passed ? "Edit-state transition observed but recovery failed." : "Edit-state transition was not observed.");
    return {
      schemaVersion: EDIT_SCHEMA, status: "failed", kind: "edit-state", before: entered.before ?? {}, after: isRecord(value.after) ? value.after : {},
      transition: isRecord(value.transition) ? value.transition : { observed: false, signals: [] }, navigationObserved: entered.navigationObserved,
      exploration: entered.exploration, safety: { ...PROBE_SAFETY_DECLARATION }, postconditions, recovery,
      error: { code: safeCode(code, "EDIT_STATE_PROBE_FAILED"), message: safeMessage(message, "Edit-state probe failed.") }, durationMs: common.durationMs,
    };
  }

  async function runReversibleEditStateProbe(companyId: string, options: Rec = {}): Promise<Rec> {
    const started = now();
    const window = deps.requireCompanyWindow(companyId);
    // Must be read before the entry, whose click can change the address. Recovery loads it and
    // compares the final address with it.
    const startUrl = window.getURL();
    const entered = await enterReversibleEditState(window, options, startUrl);
    const recovery = await recoverReversibleEditStateProbe(window, companyId, startUrl);
    return buildReversibleEditStateResult(entered, recovery, started);
  }

  // The lower steps are offered for callers that combine them, and those callers take on the
  // restoring: executing an overlay does not reload after a failure, and entering an edit state
  // leaves it open until the recovery is called with the starting address.
  return Object.freeze({
    runReversibleOverlayProbe, runReversibleEditStateProbe, executeReversibleOverlayProbe, enterReversibleEditState, recoverReversibleEditStateProbe,
  });
}

export type ReversibleProbeRuns = ReturnType<typeof createReversibleProbeRuns>;
