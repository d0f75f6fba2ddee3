/*
 * Drives the page checks against a fake window whose page is a `node:vm` context, so scripts
 * really run but no browser or network is needed. `page` supplies the window, a record of its
 * loads and an injector, which share one address and one current realm; `checks` wires them to a
 * fixed login and a hand-moved clock. Recovery cases change the fake first, then run the recovery
 * and compare its result or the step and code of its error. Entry cases cover two disagreeing
 * address reads and the sanitising of evidence.
 */
import vm from "node:vm";
import { describe, expect, it } from "vitest";
import { createReviewPageChecks, sanitizeReviewSequenceEntryEvidence, type ReviewWindow } from "./review-page-checks.ts";
import { REVIEW_ONLY_COMPANIES } from "./review-template-prefix-policy.ts";

type Rec = Record<string, unknown>;
/**
 * The query follows the hash, so it belongs to the fragment; dropping `?tabindex=2` leaves host
 * and path unchanged.
 */
const START = "https://campus.ctrip.com/index.html#/campus/personal-homepage/addCV?tabindex=2";
const request = { policy: REVIEW_ONLY_COMPANIES.ctrip };
const company = { id: "ctrip" };
/**
 * Turns a rejection into a value. A promise that resolves gives null, so a case expecting an error
 * fails in `toMatchObject` instead of passing unnoticed.
 */
const caught = async (promise: Promise<unknown>) => promise.then(() => null, (error: Rec) => error);

interface PageOptions {
  /** The runner a load installs: with its debug, without it, or none. */
  runner?: "debug" | "fill-only";
  /**
   * Maps the requested address to the one where the page ends up, which imitates a redirect.
   */
  land?: (url: string) => string;
  loadError?: unknown;
  /** The injection leaves a marker behind (a page that defends its globals). */
  stickyMarker?: boolean;
}

function page(options: PageOptions = {}) {
  let url = START;
  let destroyed = false;
  let realm = vm.createContext({});
  const loads: string[] = [];
  // Stands for a new document: earlier globals are gone and the runner marker is present again, so
  // only the injector can remove it. `location` reads `url` on every access, so a later `navigate`
  // shows without a new realm. The marker is configurable so that the injector's `delete` works.
  const fresh = () => {
    realm = vm.createContext({});
    Object.defineProperty(realm, "location", { get: () => ({ href: url }) });
    vm.runInContext(`Object.defineProperty(globalThis, "TavnelReviewOnlyRunner", { value: { active: true }, configurable: true })`, realm);
  };
  fresh();
  const window: ReviewWindow & { destroy(): void; navigate(to: string): void } = {
    isDestroyed: () => destroyed,
    isLoading: () => false,
    getURL: () => url,
    // The address is recorded before the error is thrown, so failed loads are listed too; `url`
    // and the realm then stay as they were.
    loadURL: async (next) => {
      loads.push(next);
      if (options.loadError) throw options.loadError;
      url = options.land?.(next) ?? next;
      fresh();
    },
    executeJavaScript: async (source) => vm.runInContext(source, realm),
    destroy: () => void (destroyed = true),
    // Moves the address but keeps the realm and its globals, as a fragment change within one
    // document would.
    navigate: (to) => void (url = to),
  };
  // Markers go only when the caller asks for it and the page is not sticky. The filler is
  // installed either way, with a `debug` that reports the form ready unless `runner` is
  // `fill-only`.
  const inject = async (_window: unknown, _payload: unknown, injectOptions: Rec) => {
    if (injectOptions.clearReviewMarkers && !options.stickyMarker) vm.runInContext(`delete globalThis.TavnelReviewOnlyRunner; delete globalThis.TavnelReviewOnlyInjectionIdentity;`, realm);
    realm.TavnelCompanyFiller = options.runner === "fill-only" ? { fill: () => ({}) } : { debug: () => ({ formReady: true }) };
  };
  return { window, loads, inject };
}

function checks(target: ReturnType<typeof page>, login: Rec = { state: "logged-in", confidence: "high" }) {
  // Time moves only when `sleep` is called, so waiting for a login costs no real time.
  let clock = 0;
  return createReviewPageChecks({
    buildDesktopCompanyPayload: async () => ({}),
    injectCompanyPanel: target.inject as never,
    refreshLogin: async () => login,
    waitForIdle: async () => true,
    loginWaitClock: { now: () => clock, sleep: async (ms) => void (clock += ms) },
  });
}

describe("review recovery", () => {
  // The page is first moved to the jobs route, so `before` shows a wrong route and a marker still
  // present, and `after` shows both put right by a single load.
  it("reloads the exact starting page, re-injects without markers and proves it", async () => {
    const target = page();
    target.window.navigate("https://campus.ctrip.com/index.html#/campus/jobs");
    const recovery = await checks(target).recoverReviewTemplatePrefix(company, target.window, START, request, { includeDiagnostics: true });
    expect(recovery).toEqual({
      ok: true, method: "reload-original-route", restoredUrl: START, login: { state: "logged-in", confidence: "high" },
      pageIdentity: { host: "campus.ctrip.com", path: "/index.html", hashRoute: "/campus/personal-homepage/addCV", formReady: true }, reviewRunnerPresent: false,
      state: { before: { windowAlive: true, loading: false, exactRoute: false, markerAbsent: false }, after: { windowAlive: true, loading: false, exactRoute: true, markerAbsent: true } },
    });
    expect(target.loads).toEqual([START]);
  });

  // Each row spoils one stage and leaves the earlier ones working, so the reported step shows how
  // far recovery got. The redirect row changes only the fragment's query, which the exact URL
  // check must still notice. The two load errors carry their code once as a number and once as a
  // string.
  it.each([
    ["a closed window", {}, (target: ReturnType<typeof page>) => target.window.destroy(), START, { code: "REVIEW_RECOVERY_STEP_FAILED", reviewRecoveryStep: "load-original-route", reviewNavigationCode: "WINDOW_DESTROYED" }],
    ["an http starting page", {}, () => undefined, START.replace("https:", "http:"), { code: "REVIEW_RECOVERY_STEP_FAILED", message: "Review recovery navigation was rejected.", reviewNavigationCode: "INVALID_ROUTE" }],
    ["an empty starting page", {}, () => undefined, "", { reviewRecoveryStep: "load-original-route", reviewNavigationCode: "INVALID_ROUTE" }],
    ["a load the page aborted", { loadError: Object.assign(new Error("aborted"), { code: -3 }) }, () => undefined, START, { message: "Review recovery navigation failed.", reviewNavigationCode: "NAVIGATION_ABORTED" }],
    ["a failed name lookup", { loadError: Object.assign(new Error("dns"), { code: "ERR_NAME_NOT_RESOLVED" }) }, () => undefined, START, { reviewNavigationCode: "NETWORK_FAILED" }],
    ["a redirect to another fragment route", { land: (url: string) => url.replace("?tabindex=2", "") }, () => undefined, START, { code: "REVIEW_RECOVERY_URL_MISMATCH", reviewRecoveryStep: "verify-exact-url" }],
    ["a marker the re-injection could not remove", { stickyMarker: true }, () => undefined, START, { code: "REVIEW_RECOVERY_MARKER_PRESENT", reviewRecoveryStep: "verify-marker-absence" }],
    ["a runner without its debug operation", { runner: "fill-only" }, () => undefined, START, { code: "REVIEW_PAGE_IDENTITY_MISMATCH", reviewRecoveryStep: "verify-page-identity" }],
  ] as const)("fails on %s", async (_name, options, before, start, expected) => {
    const target = page(options as PageOptions);
    before(target);
    const error = await caught(checks(target).recoverReviewTemplatePrefix(company, target.window, start, request, { includeDiagnostics: true }));
    expect(error).toMatchObject(expected);
    expect(error!.reviewRecoveryEvidence).toBeDefined();
  });

  it("judges the login only after the page: a page that is right but signed out fails at the login check", async () => {
    const target = page();
    const error = await caught(checks(target, { state: "unknown" }).recoverReviewTemplatePrefix(company, target.window, START, request));
    expect(error).toMatchObject({ code: "REVIEW_LOGIN_HIGH_REQUIRED", reviewRecoveryStep: "verify-login-high" });
    // This call does not ask for diagnostics, so the error must come without the evidence that the
    // table above requires.
    expect(error).not.toHaveProperty("reviewRecoveryEvidence");
  });

  it("reports four false values on both sides for a window closed during the run", async () => {
    const target = page();
    // The fake still returns the starting address after `destroy`, so `exactRoute` is false
    // because the window is closed, not because the address differs.
    target.window.destroy();
    const state = await checks(target).captureReviewRecoveryState(target.window, START);
    expect(state).toEqual({ windowAlive: false, loading: false, exactRoute: false, markerAbsent: false });
  });
});

describe("sequence entry", () => {
  it("fails when the page navigated between the window's read and the page's", async () => {
    const target = page();
    // Removes the marker beforehand, so that a leftover runner cannot be what makes the preflight
    // fail.
    await target.inject(null, null, { clearReviewMarkers: true });
    // Only `getURL` is replaced. The page's own `location` still gives the full starting address,
    // so the two reads disagree about the query.
    const moving = { ...target.window, getURL: () => START.replace("?tabindex=2", "") };
    const error = await caught(checks(target).preflightReviewTemplateSequenceEntry(company, moving, request));
    expect(error).toMatchObject({ code: "REVIEW_PAGE_IDENTITY_MISMATCH", reviewEntryEvidence: { loginHigh: true, exactRoute: false, pageIdentity: false } });
  });

  // In the second row the unknown route class becomes `empty`, the string "true" does not count as
  // true, and `originalUrl` is dropped; only the real boolean `loginHigh` survives.
  it.each([
    [undefined, { routeClass: "empty", windowDestroyed: false, isLoadingMainFrame: false, exactRoute: false, loginHigh: false, pageIdentity: false }],
    [{ routeClass: "ftp", exactRoute: "true", loginHigh: true, originalUrl: START }, { routeClass: "empty", windowDestroyed: false, isLoadingMainFrame: false, exactRoute: false, loginHigh: true, pageIdentity: false }],
  ])("sanitises entry evidence %j", (raw, evidence) => {
    expect(sanitizeReviewSequenceEntryEvidence(raw)).toEqual(evidence);
  });
});
