// Loads the built main window page in headless Chromium with a test double of the main bridge.
// Each bridge request is answered by a handler in Node, so a test can hold, fail or reorder answers.
import { chromium, type Browser, type Page } from "playwright-core";
import { createServer, type Server } from "node:http";
import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { catalogue, overview } from "./fixtures.ts";

/**
 * Resolved from this module's own folder, three levels up, so the working directory of the test
 * run doesn't matter.
 */
const BUILD = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../build");
/**
 * Browsers refuse module scripts served without a JavaScript type, so the ".js" entry matters;
 * extensions not listed here go out as application/octet-stream.
 */
const TYPES: Record<string, string> = { ".html": "text/html; charset=utf-8", ".js": "text/javascript", ".css": "text/css", ".png": "image/png", ".svg": "image/svg+xml" };

/**
 * Each name becomes an async function on the bridge double. A name left out is absent from the
 * bridge altogether, which differs from an operation that is present but has no handler: that one
 * answers null.
 */
export const MAIN_BRIDGE_OPERATIONS = [
  "getEmailAuthStatus", "beginEmailLogin", "logoutEmailAccount", "getProductOverview", "getDashboardBootstrap",
  "getAccountAvatar", "openAccountCenter", "listFillRecords", "dailyCheckIn", "updateAccountUsername",
  "updateAccountPreferences", "reserveFillRun", "releaseFillRun", "recordCompanySubmission", "removeCompanySubmission",
  "listRecruitmentCompanies", "getRecruitmentCompany", "listRecruitmentItems", "getRecruitmentItem", "openRecruitmentSource",
  "getDesktopOnboarding", "startDesktopOnboarding", "skipDesktopOnboarding", "restartDesktopOnboarding",
  "updateDesktopOnboardingProgress", "openDesktopOnboardingSite", "preflightDesktopOnboardingSite",
  "applyDesktopOnboardingTemplate", "completeDesktopOnboarding", "getSoftwareCursorSettings", "setSoftwareCursorEnabled",
  "setWindowChromeTheme", "getAppUpdateStatus", "checkForAppUpdate", "restartAndInstallAppUpdate", "loadResumeState",
  "saveResumeState", "parseResumeFromDialog", "cancelResumeParse", "getSensitiveContentPreference", "setSensitiveContentPreference",
  "listCompanies", "refreshCompanyLoginStatuses",
  "openCompany",
];
/**
 * Added to the chosen operations only when the debug option is set.
 */
export const DEBUG_OPERATIONS = ["debugCompany", "debugServer", "latestAgentEvidence", "openAgentEvidenceArtifact"];
/**
 * Subscriptions rather than requests: each takes a callback and returns its unsubscribe function.
 * They are installed whatever operations a test picks.
 */
export const PUSH_ROLES = [
  "onEmailAuthStatusChanged", "onFillRecordSynced", "onSoftwareCursorSettingsChanged", "onAppUpdateStatusChanged",
  "onDesktopOnboardingChanged", "onDesktopOnboardingRunProgress", "onCompanyLoginStatusChanged", "onParseEvent", "onParseProgress",
];

/**
 * May return a promise; the page's request stays open until it settles.
 */
export type BridgeHandler = (...args: any[]) => unknown | Promise<unknown>;
export interface BridgeCall {
  name: string;
  args: unknown[];
}

export class BridgeFailure extends Error {}

/**
 * `handlers` and `calls` are the live collections the bridge uses, not copies.
 */
export interface PageHarness {
  page: Page;
  calls: BridgeCall[];
  handlers: Map<string, BridgeHandler>;
  on(name: string, handler: BridgeHandler): void;
  push(role: string, payload: unknown): Promise<void>;
  callsOf(name: string): unknown[][];
  close(): Promise<void>;
}

export interface HarnessOptions {
  /**
   * Replaces the default list instead of adding to it.
   */
  operations?: string[];
  debug?: boolean;
  platform?: string;
  handlers?: Record<string, BridgeHandler>;
  storage?: Record<string, string>;
  viewport?: { width: number; height: number };
  /**
   * Leaves the page without either bridge global; the storage entries are still written.
   */
  noBridge?: boolean;
  /** The bridge as a build with the tutorial switched on shows it. */
  onboarding?: boolean;
}

/**
 * Runs inside the page, so it can't reach Node variables: whatever it needs comes through options.
 * Arguments make a JSON round trip, which turns an undefined argument into null. A failed answer
 * is rethrown with the prefix Electron puts on remote errors, plus its string code. Each
 * subscription gets its own wrapper, so one callback registered twice is called twice and removed
 * separately. Both globals hold the same frozen object. As an init script it runs again on reload
 * and writes the storage entries anew.
 */
const BRIDGE_DOUBLE_SOURCE = String.raw`function (options) {
  for (const [key, value] of Object.entries(options.storage)) localStorage.setItem(key, value);
  if (options.noBridge) return;
  const listeners = new Map();
  const bridge = { platform: options.platform, desktopOnboardingEnabled: options.onboarding === true };
  const call = window.__tavnelBridgeCall;
  for (const name of options.operations) {
    bridge[name] = async (...args) => {
      const answer = await call(name, JSON.parse(JSON.stringify(args)));
      if (!answer.ok) {
        const error = new Error("Error invoking remote method '" + name + "': Error: " + answer.message);
        if (typeof answer.code === "string") error.code = answer.code;
        throw error;
      }
      return answer.value;
    };
  }
  for (const role of options.pushRoles) {
    bridge[role] = (callback) => {
      if (typeof callback !== "function") return () => undefined;
      if (!listeners.has(role)) listeners.set(role, new Set());
      const registered = (payload) => callback(payload);
      listeners.get(role).add(registered);
      return () => listeners.get(role).delete(registered);
    };
  }
  Object.defineProperty(window, "__tavnelPush", { value: (role, payload) => listeners.get(role)?.forEach((listener) => listener(payload)) });
  const frozen = Object.freeze(bridge);
  Object.defineProperty(window, "tavnel", { value: frozen });
  Object.defineProperty(window, "velmorantResume", { value: frozen });
}`;

/**
 * One browser and one server serve all windows opened through this module; null until the first is
 * opened and again after closeSharedBrowser().
 */
let shared: { browser: Browser; server: Server; origin: string } | null = null;

async function ensureShared() {
  if (shared) return shared;
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? "/", "http://localhost");
    const file = path.normalize(path.join(BUILD, decodeURIComponent(url.pathname)));
    if (!file.startsWith(BUILD)) return void response.writeHead(403).end();
    try {
      const body = await readFile(file);
      response.writeHead(200, { "content-type": TYPES[path.extname(file)] ?? "application/octet-stream" }).end(body);
    } catch {
      // Reading a directory fails just as a missing file does, so "/" answers 404 too; that is why
      // openMainWindow() spells out index.html.
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free one, so parallel runs don't collide. The port can be read
  // only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address() as { port: number };
  const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", headless: true });
  shared = { browser, server, origin: `http://127.0.0.1:${address.port}` };
  return shared;
}

/**
 * Does nothing if no window was opened. The browser goes first because server.close() waits for
 * open connections, which the browser may still hold. Clearing `shared` lets a later
 * openMainWindow() start afresh.
 */
export async function closeSharedBrowser(): Promise<void> {
  if (!shared) return;
  await shared.browser.close();
  await new Promise((resolve) => shared!.server.close(resolve));
  shared = null;
}

/**
 * Steps run in a fixed order: the exposed function and the init script must be in place before
 * goto(), since page code may look for the bridge as soon as it loads.
 */
export async function openMainWindow(options: HarnessOptions = {}): Promise<PageHarness> {
  const { browser, origin } = await ensureShared();
  // A new context per window keeps storage apart between tests while the browser is reused. Fixed
  // locale and time zone keep formatted dates the same on any machine.
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 1280, height: 800 }, locale: "zh-CN", timezoneId: "Asia/Shanghai" });
  const page = await context.newPage();
  const calls: BridgeCall[] = [];
  const handlers = new Map<string, BridgeHandler>(Object.entries(options.handlers ?? {}));
  const operations = [...(options.operations ?? MAIN_BRIDGE_OPERATIONS), ...(options.debug ? DEBUG_OPERATIONS : [])];

  // Failures travel back as data with ok set to false, so that the error code reaches the page
  // side, where the double builds a new error from it.
  await page.exposeFunction("__tavnelBridgeCall", async (name: string, args: unknown[]) => {
    // Recorded before the handler runs, so callsOf() also shows requests that are still held or
    // that fail.
    calls.push({ name, args });
    // Looked up on every call, so a handler set later through on() takes effect from the next
    // request.
    const handler = handlers.get(name);
    try {
      // The await inside the try turns a rejected promise into a failed answer, just like a
      // synchronous throw.
      return { ok: true, value: handler ? await handler(...args) : null };
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      return { ok: false, message: (error as Error).message, ...(typeof code === "string" ? { code } : {}) };
    }
  });
  // Passed as source text: the test runner's transform would otherwise add helpers that the page lacks.
  await page.addInitScript(`(${BRIDGE_DOUBLE_SOURCE})(${JSON.stringify({
    operations,
    pushRoles: PUSH_ROLES,
    platform: options.platform ?? "linux",
    storage: options.storage ?? {},
    noBridge: Boolean(options.noBridge),
    onboarding: options.onboarding === true,
  })})`);
  await page.goto(`${origin}/app/index.html`);
  // The load event alone doesn't show that the page's own start-up is done; the page signals that
  // with this attribute.
  await page.waitForFunction(() => document.documentElement.dataset.tavnelReady === "true");

  return {
    page,
    calls,
    handlers,
    // Requests already being answered keep the handler they started with.
    on: (name, handler) => void handlers.set(name, handler),
    // The payload is written into the script as JSON. A role nobody has subscribed to is ignored
    // without an error, so a test should push after the page has subscribed.
    push: async (role, payload) => {
      await page.evaluate(`window.__tavnelPush(${JSON.stringify(role)}, ${JSON.stringify(payload)})`);
    },
    // One argument list per request, in the order the requests arrived; empty if there were none.
    callsOf: (name) => calls.filter((entry) => entry.name === name).map((entry) => entry.args),
    // Closes this window's context only; the shared browser stays up until closeSharedBrowser().
    close: () => context.close(),
  };
}

/**
 * Lets a handler return a promise that the test settles later, to hold an answer or change the
 * order of two. The promise executor runs synchronously, so both functions are assigned before the
 * return.
 */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Access flags are off unless a test turns them on by name.
 */
export function authenticated(email = "student@example.com", access: Partial<Record<string, boolean>> = {}) {
  return {
    state: "authenticated",
    primaryEmail: email,
    errorCode: null,
    access: { canUseDebug: false, hasDemoTemplates: false, canConfigureVisualCursor: false, ...access },
  };
}

/** The built page signed in as a student, with an empty catalogue of fills; optionally on one view. */
export async function openSignedInMainWindow(options: HarnessOptions = {}, access: Partial<Record<string, boolean>> = {}, view?: string): Promise<PageHarness> {
  // The handlers key is set again after the options spread; otherwise a test passing one handler
  // would lose all these defaults. The test's own handlers come last and win by name.
  const h = await openMainWindow({
    ...options,
    handlers: {
      getEmailAuthStatus: () => authenticated("lin@campus.cn", access),
      listCompanies: () => catalogue(),
      getDashboardBootstrap: () => overview(),
      listFillRecords: () => ({ records: [], nextCursor: null }),
      refreshCompanyLoginStatuses: () => ({ statuses: [] }),
      ...options.handlers,
    },
  });
  // Times out if the page never reaches the signed-in state, so a signed-out test should call
  // openMainWindow() directly.
  await h.page.waitForFunction(() => document.body.dataset.desktopAuthState === "authenticated");
  if (view) {
    // Switches through the page's own global, then waits until the body names the view.
    await h.page.evaluate((name) => (window as any).TavnelMainWindow.setAppView(name), view);
    await h.page.waitForFunction((name) => document.body.dataset.appView === name, view);
  }
  return h;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = path.resolve(BUILD, "../test-output/screenshots");
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}
