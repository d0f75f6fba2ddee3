// The company page as a review-only run sees it: the runner's readiness, the URL and the two review
// markers; the entry preflight of a sequence before its lease; and the recovery that reloads the
// exact starting page, re-injects the product runtime without markers and proves it.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { PAGE_GLOBALS } from "../../packages/page-runtime/page-world-names.ts";
import { projectReviewLogin, runReviewRecoveryStep } from "../fill-run/fill-run-routines.ts";
import { waitForCompanyLoginHigh, type CompanyLoginWaitResult } from "./company-login-wait.ts";
import {
  assertExactReviewRecoveryUrl, assertReviewLoginHigh, assertReviewPageIdentity, projectReviewRunnerPageState, type ReviewPagePolicy,
} from "./review-template-prefix-policy.ts";
import {
  classifyReviewOriginalRoute, mapReviewNavigationError, runReviewSequenceEntryPreflight, sanitizeReviewRecoveryState, type ReviewEntryEvidence,
} from "./review-template-prefix-lifecycle.ts";

type Rec = Record<string, unknown>;
/**
 * Arrays count as non-records here, so a list handed in as evidence is handled like a missing
 * value.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

export interface ReviewWindow {
  isDestroyed(): boolean;
  isLoading(): boolean;
  getURL(): string;
  loadURL(url: string): Promise<void>;
  executeJavaScript<T = unknown>(source: string): Promise<T>;
}

export type ReviewRunnerPageState = ReturnType<typeof projectReviewRunnerPageState>;

export interface ReviewPageCheckDeps {
  buildDesktopCompanyPayload: (companyId: string) => Promise<unknown>;
  /** The product panel and page runtime; `clearReviewMarkers` deletes both markers before the scripts run. */
  injectCompanyPanel: (window: ReviewWindow, payload: unknown, options: { clearReviewMarkers: true }) => Promise<unknown>;
  /** A live login refresh that leaves "unknown" unstored. */
  refreshLogin: (companyId: string) => Promise<unknown>;
  waitForIdle: (window: ReviewWindow, limitMs: number) => Promise<unknown>;
  /** The login wait's clock and pause; tests pass their own. */
  loginWaitClock?: { now: () => number; sleep: (ms: number) => Promise<void> };
}

const IDLE_MS = 12000;
/**
 * The arithmetic leaves room for at most 20 pauses of 400 ms within the 8000 ms limit, and fewer
 * once the refreshes themselves take time.
 */
const LOGIN_WAIT = { timeoutMs: 8000, pollMs: 400 } as const;
const RUNNER = PAGE_GLOBALS.reviewOnlyRunner;
const IDENTITY = PAGE_GLOBALS.reviewOnlyInjectionIdentity;

/**
 * Runs inside the page. The names are embedded through JSON.stringify so that they become valid
 * string literals, and the JSON round trip reduces the answer to plain data that can leave the
 * page. An undefined debug result is replaced by {}, because JSON would otherwise drop the `state`
 * key. Own-property checks report a marker as present even when its value is undefined.
 */
const INSPECTION_SCRIPT = `(async () => {
  const filler = globalThis[${JSON.stringify(PAGE_GLOBALS.companyFiller)}];
  const state = filler && typeof filler.debug === "function" ? await filler.debug({}) : {};
  const own = (name) => Object.prototype.hasOwnProperty.call(globalThis, name);
  return JSON.parse(JSON.stringify({
    url: String(location.href),
    state: state === undefined ? {} : state,
    reviewRunnerPresent: own(${JSON.stringify(RUNNER)}),
    reviewInjectionIdentityPresent: own(${JSON.stringify(IDENTITY)}),
    reviewInjectionIdentity: own(${JSON.stringify(IDENTITY)}) ? globalThis[${JSON.stringify(IDENTITY)}] : null,
  }));
})()`;

/**
 * Both properties must be missing for this to yield true. Testing ownership rather than the value
 * means a marker left behind as undefined still counts as present.
 */
const MARKERS_ABSENT_SCRIPT = `!Object.prototype.hasOwnProperty.call(globalThis, ${JSON.stringify(RUNNER)}) && !Object.prototype.hasOwnProperty.call(globalThis, ${JSON.stringify(IDENTITY)})`;

/**
 * A null window and a destroyed one are treated alike. As a type guard it also lets callers use
 * the window without a further null check.
 */
const alive = (window: ReviewWindow | null | undefined): window is ReviewWindow => Boolean(window) && !window!.isDestroyed();

/**
 * Rebuilds the evidence field by field, so extra keys such as originalUrl do not get through.
 * Flags must be strictly true: { routeClass: "ftp", exactRoute: 1 } becomes routeClass "empty"
 * with exactRoute false, and a non-record gives "empty" with all flags false.
 */
export function sanitizeReviewSequenceEntryEvidence(evidence: unknown) {
  const record = isRecord(evidence) ? evidence : {};
  const routeClass = record.routeClass === "https" || record.routeClass === "other" ? record.routeClass : "empty";
  return {
    routeClass,
    windowDestroyed: record.windowDestroyed === true,
    isLoadingMainFrame: record.isLoadingMainFrame === true,
    exactRoute: record.exactRoute === true,
    loginHigh: record.loginHigh === true,
    pageIdentity: record.pageIdentity === true,
  };
}

export function createReviewPageChecks(deps: ReviewPageCheckDeps) {
  // The clock is spread after the limits and adds `now` and `sleep`. When it is absent an empty
  // object is spread, and the wait receives the limits alone.
  const waitForLogin = (companyId: string): Promise<CompanyLoginWaitResult> =>
    waitForCompanyLoginHigh(() => deps.refreshLogin(companyId), { ...LOGIN_WAIT, ...(deps.loginWaitClock ?? {}) });

  async function inspectReviewRunnerPage(window: ReviewWindow, companyId: string): Promise<ReviewRunnerPageState> {
    return projectReviewRunnerPageState(companyId, await window.executeJavaScript(INSPECTION_SCRIPT));
  }

  // Supplies the callbacks and leaves their order to runReviewSequenceEntryPreflight. The
  // `window!` assertions check nothing at run time, so a null window has to be caught through
  // isWindowDestroyed before the callbacks that use it are called.
  async function preflightReviewTemplateSequenceEntry(company: { id: string }, window: ReviewWindow | null, request: { policy: ReviewPagePolicy }) {
    return runReviewSequenceEntryPreflight({
      isWindowDestroyed: () => !alive(window),
      waitForIdle: () => deps.waitForIdle(window!, IDLE_MS),
      inspectWindow: () => {
        // Read once, so that the loading flag and the URL are not asked of a dead window; it
        // reports false and an empty URL instead.
        const destroyed = !alive(window);
        return { windowDestroyed: destroyed, isLoadingMainFrame: destroyed ? false : window!.isLoading(), url: destroyed ? "" : window!.getURL() };
      },
      refreshLogin: () => waitForLogin(company.id),
      assertLogin: (outcome) => assertReviewLoginHigh(outcome),
      inspectPage: () => inspectReviewRunnerPage(window!, company.id),
      // The identity is checked first, then the page's own location.href is compared with the
      // address the window reported. A page that moved between those two readings is refused.
      assertPage: (page, windowUrl) => {
        assertReviewPageIdentity(page, request.policy);
        assertExactReviewRecoveryUrl((page as ReviewRunnerPageState).url, windowUrl);
      },
    }) as Promise<ReviewEntryEvidence & { originalUrl: string }>;
  }

  // Refuses before navigating when the window is gone or the address is not https. Both refusals
  // and load errors carry the same error code, and reviewNavigationCode tells them apart.
  async function loadReviewRecoveryRoute(window: ReviewWindow | null, startingUrl: string): Promise<void> {
    const routeClass = classifyReviewOriginalRoute(startingUrl);
    const windowDestroyed = !alive(window);
    if (windowDestroyed || routeClass !== "https") {
      throw codedError("REVIEW_RECOVERY_STEP_FAILED", "Review recovery navigation was rejected.", { reviewNavigationCode: mapReviewNavigationError(null, { windowDestroyed, routeClass }) });
    }
    try {
      await window!.loadURL(startingUrl);
    } catch (error) {
      // The navigation code is derived from the load error, for example -3 becomes
      // NAVIGATION_ABORTED. The error's own message is not passed on.
      throw codedError("REVIEW_RECOVERY_STEP_FAILED", "Review recovery navigation failed.", { reviewNavigationCode: mapReviewNavigationError(error, { windowDestroyed: false, routeClass }) });
    }
  }

  // Takes a snapshot for diagnostics. A URL mismatch is recorded as exactRoute false instead of
  // being thrown, and a missing or destroyed window gives false for all four fields.
  async function captureReviewRecoveryState(window: ReviewWindow | null, startingUrl: string) {
    const windowAlive = alive(window);
    let exactRoute = false;
    let markerAbsent = false;
    if (windowAlive) {
      try {
        assertExactReviewRecoveryUrl(window.getURL(), startingUrl);
        exactRoute = true;
      } catch {
        exactRoute = false;
      }
      // A script that rejects counts as markerAbsent false, so a page that could not be read is
      // not reported as free of markers.
      markerAbsent = await window.executeJavaScript<boolean>(MARKERS_ABSENT_SCRIPT).then((value) => value === true, () => false);
    }
    return { windowAlive, loading: windowAlive ? window.isLoading() : false, exactRoute, markerAbsent };
  }

  // Runs the steps strictly in order, each under a name that runReviewRecoveryStep receives, and
  // the first failure skips the rest. The page is inspected once, and the URL, identity and marker
  // checks all judge that single reading.
  async function recoverReviewTemplatePrefix(
    company: { id: string },
    window: ReviewWindow | null,
    startingUrl: string,
    request: { policy: ReviewPagePolicy },
    options: { includeDiagnostics?: boolean } = {},
  ) {
    // Must precede the reload, which replaces the page whose state is being recorded.
    const before = await captureReviewRecoveryState(window, startingUrl);
    try {
      await runReviewRecoveryStep("load-original-route", () => loadReviewRecoveryRoute(window, startingUrl));
      // A rejected idle wait is turned into false and does not end the recovery, because the later
      // steps inspect the page and decide whether it was restored.
      await runReviewRecoveryStep("wait-page-idle", () => deps.waitForIdle(window!, IDLE_MS).catch(() => false));
      // Has to follow the reload, since a fresh document no longer holds the globals that were
      // injected into the previous one.
      await runReviewRecoveryStep("reinject-product-runtime", async () => {
        const payload = await deps.buildDesktopCompanyPayload(company.id);
        await deps.injectCompanyPanel(window!, payload, { clearReviewMarkers: true });
      });
      // The outcome is kept here and asserted only after the URL and identity checks, so a wrong
      // page is reported ahead of a login that is not high.
      const login = await runReviewRecoveryStep("refresh-login", () => waitForLogin(company.id));
      const page = await runReviewRecoveryStep("inspect-page", () => inspectReviewRunnerPage(window!, company.id));
      const restoredUrl = await runReviewRecoveryStep("verify-exact-url", () => assertExactReviewRecoveryUrl(page.url, startingUrl));
      const pageIdentity = await runReviewRecoveryStep("verify-page-identity", () => assertReviewPageIdentity(page, request.policy));
      await runReviewRecoveryStep("verify-login-high", () => assertReviewLoginHigh(login));
      await runReviewRecoveryStep("verify-marker-absence", () => {
        if (page.reviewRunnerPresent || page.reviewInjectionIdentityPresent) {
          throw codedError("REVIEW_RECOVERY_MARKER_PRESENT", "Review recovery did not remove review-only marker properties.");
        }
      });
      const after = await captureReviewRecoveryState(window, startingUrl);
      // The literal false for reviewRunnerPresent is justified by the marker check above, which
      // throws if the property was found.
      return {
        ok: true as const,
        method: "reload-original-route" as const,
        restoredUrl,
        login: projectReviewLogin(login.status),
        pageIdentity,
        reviewRunnerPresent: false as const,
        ...(options.includeDiagnostics ? { state: sanitizeReviewRecoveryState({ before, after }) } : {}),
      };
    } catch (error) {
      // The evidence is attached to the caught object itself, so the caller receives the same
      // error with its code intact. A thrown primitive cannot carry properties and is rethrown as
      // it is.
      if (options.includeDiagnostics && error && typeof error === "object") {
        (error as Rec).reviewRecoveryEvidence = { before, after: await captureReviewRecoveryState(window, startingUrl) };
      }
      throw error;
    }
  }

  return Object.freeze({ inspectReviewRunnerPage, preflightReviewTemplateSequenceEntry, recoverReviewTemplatePrefix, loadReviewRecoveryRoute, captureReviewRecoveryState, waitForLogin });
}

export type ReviewPageChecks = ReturnType<typeof createReviewPageChecks>;
