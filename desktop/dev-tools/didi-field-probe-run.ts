// The Didi field probe's run in the main process: the catalogue, the strategy snapshot, the plan
// and the page code all come from one tested capture; then the page script, and always one
// recovery that reloads the exact page and proves login, marker absence and strategy.
import type { PlatformWindow } from "../platform/types.ts";
import { withTimeout } from "../fill-run/company-mutation-lifecycle.ts";
import { assertReviewSequenceAdapterState, assertReviewStrategyIdentity, REVIEW_TEMPLATE_SEQUENCES } from "./review-template-prefix-policy.ts";
import { runProbeControlPagePreflight, type ProbeControlCompany } from "./probe-control-policy.ts";
import { waitForCompanyLoginHigh } from "./company-login-wait.ts";
import { didiFieldProbeError } from "./didi-field-probe-registry.ts";
import { allFalseRecovery, sanitizeDidiFieldProbePrivate, type DidiFieldProbeRecovery } from "./didi-field-probe-evidence.ts";
import { buildDidiFieldProbeExecutionScript } from "./didi-field-probe-page.ts";
import {
  buildDidiFieldProbePassedReport,
  deriveDidiFieldProbeSpec,
  runDidiFieldProbeLifecycle,
  runDidiFieldProbeRecovery,
  unwrapDidiFieldProbePageResult,
  type DidiFieldProbeRequest,
} from "./didi-field-probe.ts";

type Rec = Record<string, unknown>;
/**
 * Arrays and null are ruled out by name, because typeof gives "object" for both.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
const SEQUENCE_ID = "didi-template-1-full-v1";
/**
 * This must be the very name the page script sets on globalThis. It is written into a property
 * access below, so it must also stay a valid identifier.
 */
const MARKER = "TavnelDidiFieldProbe";

export type DidiFieldProbeCompany = ProbeControlCompany & { id: string; url?: string } & Rec;

export interface DidiFieldProbeRunDeps {
  requireCompanyWindow: (companyId: string) => PlatformWindow;
  waitForCompanyWindowIdle: (window: PlatformWindow, timeoutMs: number) => Promise<unknown>;
  refreshCompanyLoginStatus: (companyId: string, options: { persistUnknown: boolean }) => Promise<unknown>;
  inspectPageInWindow: (window: PlatformWindow, options: Rec) => Promise<unknown>;
  /** The catalogue reloaded from disk, hidden companies included. */
  listCompanies: () => Promise<readonly Rec[]> | readonly Rec[];
  getCompanyStrategyStatus: (companyId: string) => Rec;
  /**
   * The identity and the sources belong to one capture, so the identity tested in the run vouches
   * for the reliable-click source sent to the page.
   */
  captureReviewStrategySources: (companyId: string) => { identity: unknown; shared?: unknown } & Rec;
  buildCompanyReviewTemplateSequence: (companyId: string, definition: unknown, request: Rec) => Promise<{ steps: unknown[]; strategyVersion?: unknown }>;
}

/**
 * Finds the source by the end of its path, so the build folder may differ:
 * build/pages/packages/page-runtime/reliable-click.js matches, my-reliable-click.js does not. A
 * capture without shared sources, or with a source that is not text, ends as INVALID_PLAN.
 */
function reliableClickSource(capture: Rec): string {
  const shared = isRecord(capture.shared) && isRecord(capture.shared.sources) ? capture.shared.sources : {};
  const key = Object.keys(shared).find((name) => /(^|\/)reliable-click\.js$/.test(name));
  const source = key ? shared[key] : undefined;
  if (typeof source !== "string") throw didiFieldProbeError("DIDI_FIELD_PROBE_INVALID_PLAN");
  return source;
}

const documentOf = (url: string) => url.replace(/#.*$/s, "");

/**
 * Loads `url` as a new document. Didi's address carries its route in the fragment, and a load of an
 * address with a fragment in the document the page already shows is only a fragment navigation that
 * keeps the page as the probe left it: the page is then reloaded.
 */
export async function loadExactPage(window: Pick<PlatformWindow, "getURL" | "loadURL" | "reload">, url: string): Promise<void> {
  // This must be worked out before loadURL, which changes the address that getURL returns.
  const fragmentOnly = url.includes("#") && documentOf(window.getURL()) === documentOf(url);
  await window.loadURL(url);
  if (fragmentOnly) await window.reload();
}

export function createDidiFieldProbeRun(deps: DidiFieldProbeRunDeps) {
  // Reads the status again on every call, so a strategy file changed after the capture is noticed.
  const strategyNow = (companyId: string) => deps.getCompanyStrategyStatus(companyId).version;

  // Builds the recovery's steps over the same window and the same preflight as the run. It never
  // rejects: a step that fails outright or a recovery that takes too long becomes an all-false
  // record that keeps the timedOut flag.
  async function recoverDidiFieldProbe(company: DidiFieldProbeCompany, window: PlatformWindow, request: DidiFieldProbeRequest, preflight: () => Promise<unknown>, timedOut: boolean): Promise<DidiFieldProbeRecovery> {
    const steps = {
      windowAlive: () => Boolean(window) && !window.isDestroyed(),
      deleteMarker: () => window.executeJavaScript(`delete globalThis.${MARKER}; true`),
      loadExactUrl: () => loadExactPage(window, String(company.url ?? "")),
      waitForIdle: () => deps.waitForCompanyWindowIdle(window, 12_000),
      preflight,
      // Only a strict true counts, so any other answer from the page leaves the marker unproved.
      markerAbsent: async () => (await window.executeJavaScript(`!Object.prototype.hasOwnProperty.call(globalThis, ${JSON.stringify(MARKER)})`)) === true,
      assertStrategyCurrent: () => assertReviewStrategyIdentity(request.expectedStrategyVersion, strategyNow(company.id)),
    };
    try {
      // The idle limits alone, 12 s here and 9 s in the preflight, add up to 21 s, so this 15 s
      // limit can end the recovery before they run out.
      return await withTimeout(runDidiFieldProbeRecovery(timedOut, steps), 15_000, "Didi field probe recovery");
    } catch {
      return allFalseRecovery(timedOut);
    }
  }

  async function probeDidiFieldControl(company: DidiFieldProbeCompany, request: DidiFieldProbeRequest): Promise<Rec> {
    // This stands outside the lifecycle: without a window there is nothing to recover, so a throw
    // here reaches the caller without a recovery record.
    const window = deps.requireCompanyWindow(company.id);
    const expectedPageUrl = String(company.url ?? "");
    const expected = request.expectedStrategyVersion;
    // Execution and recovery share this preflight, so the page must meet the same conditions of
    // address, idleness and login before the probe and after it.
    const preflight = () =>
      runProbeControlPagePreflight({
        company,
        expectedPageUrl,
        window,
        waitForIdle: (target) => deps.waitForCompanyWindowIdle(target as PlatformWindow, 9000),
        waitForLogin: (refresh, options) => waitForCompanyLoginHigh(refresh, options),
        refreshLogin: () => deps.refreshCompanyLoginStatus(company.id, { persistUnknown: false }),
        inspectPage: () => deps.inspectPageInWindow(window, { includeValues: false, maxItems: 120 }),
        authTimeoutMs: 8000,
        idleTimeoutMs: 9000,
      });
    const outcome = await runDidiFieldProbeLifecycle(
      async (gate) => {
        // The check throws once the time limit has passed. It is repeated around the slow steps,
        // so that a run already given up does not go on to work on the page while the recovery
        // does.
        gate.check();
        const entries = await deps.listCompanies();
        const entry = entries.find((item) => item.id === company.id);
        const status = deps.getCompanyStrategyStatus(company.id);
        // If the catalogue has no entry for the company, its own record is judged instead, with
        // portableSupport undefined.
        assertReviewSequenceAdapterState(entry ?? company, { ...status, portableSupport: entry?.portableSupport });
        assertReviewStrategyIdentity(expected, status.version);
        const capture = deps.captureReviewStrategySources(company.id);
        // The status, the capture and the built sequence are each compared with the caller's
        // digests, because a file could change between any two of these reads.
        assertReviewStrategyIdentity(expected, capture.identity);
        const sequence = await deps.buildCompanyReviewTemplateSequence(company.id, REVIEW_TEMPLATE_SEQUENCES[SEQUENCE_ID], { reviewSnapshot: capture });
        assertReviewStrategyIdentity(expected, sequence.strategyVersion);
        const spec = Object.freeze({ ...deriveDidiFieldProbeSpec(request, sequence), expectedPageUrl });
        // The script is built before the preflight, so a bad plan or a missing click source fails
        // before the page is touched.
        const script = buildDidiFieldProbeExecutionScript(spec, reliableClickSource(capture));
        gate.check();
        await preflight();
        gate.check();
        // The preflight can take seconds, so the strategy is read once more as the last test
        // before the script goes in.
        assertReviewStrategyIdentity(expected, strategyNow(company.id));
        const envelope = await window.executeJavaScript(script);
        const result = unwrapDidiFieldProbePageResult(envelope, spec);
        // The gate cannot stop a script already running in the page; this check only refuses a
        // result that arrives after the limit.
        gate.check();
        return { result, strategyVersion: sequence.strategyVersion };
      },
      (timedOut) => recoverDidiFieldProbe(company, window, request, preflight, timedOut),
      request.timeoutMs,
    );
    const result = sanitizeDidiFieldProbePrivate(outcome.result.result);
    // A refused result ends here, after the lifecycle has recovered the page, so the record is
    // attached by hand for the failed report to carry.
    if (!result) throw Object.assign(didiFieldProbeError("DIDI_FIELD_PROBE_INVALID_PLAN"), { didiFieldProbeRecovery: outcome.recovery });
    return buildDidiFieldProbePassedReport({ companyId: company.id, request, strategyVersion: outcome.result.strategyVersion, result, recovery: outcome.recovery });
  }

  return Object.freeze({ probeDidiFieldControl, recoverDidiFieldProbe });
}
