// Launches Debian's Chromium through playwright-core: one shared headless browser holding a context
// per open partition (persistent or in memory) of a headless run and of background work, closed when
// no context is left; in a headed run a browser in application mode, on a throw-away profile, for
// each partition with shown windows; a profile of its own for the separate system-browser stand-in
// (and once, to read a partition profile of an earlier version).
import { lstat, mkdtemp, rm } from "node:fs/promises";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Browser, BrowserContext } from "playwright-core";
import type { PartitionStorageState } from "./partition-state.ts";
import { ensurePrivateDir, readCappedJson } from "../support/private-file.ts";
import { writeDurableJson } from "./durable-file.ts";

// Required, not imported: an ES import of this large CommonJS package first scans its whole source
// for export names, about a tenth of a second of every start.
const { chromium } = createRequire(import.meta.url)("playwright-core") as typeof import("playwright-core");

// The browser's own prompts (restore pages after a crash, error dialogs) stay off the application's
// windows; page translation is switched off in each window's profile (see preparePersistentProfile).
// The window class names the application for the window manager.
export const BASE_CHROMIUM_ARGS: readonly string[] = Object.freeze([
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-default-apps",
  "--disable-features=Translate,TranslateUI,MediaRouter",
  "--hide-crash-restore-bubble",
  "--noerrdialogs",
  "--class=Tavnel",
]);

export interface ChromiumLaunchConfig {
  executablePath: string;
  headless: boolean;
  /** VELMORANT_TRUSTED_CERT_SPKI: base64 SHA-256 SPKI hashes of the local account service's certificate. */
  trustedCertSpki?: string;
  /** Switches of the app's command line, appended to every launch. */
  extraSwitches?: () => ReadonlyMap<string, string>;
  /** The browser's environment (its display among it); the process's own when not given. */
  env?: NodeJS.ProcessEnv;
  /** Told once, when the first browser has started. */
  onLaunched?: () => void;
}

const SPKI_HASH = /^[A-Za-z0-9+/]{43}=$/;
// A window's first page, until its own loads: the window manager shows its title, not an address.
export const APP_WINDOW_START_URL = "data:text/html,%3Ctitle%3ETavnel%3C%2Ftitle%3E";
const APP_WINDOW_OFF_SCREEN = -32000;

// Chromium keeps only the last --disable-features, so ours would silently drop the features
// Playwright turns off for reliable interception. Both lists go into one switch instead, and
// Playwright's own switch is left out; after a Playwright update that changes its list, ours
// still comes last and still holds the old one.
const PLAYWRIGHT_DISABLED_FEATURES = [
  "AvoidUnnecessaryBeforeUnloadCheckSync",
  "DestroyProfileOnBrowserClose",
  "HttpsUpgrades",
  "HttpsFirstBalancedModeAutoEnable",
  "LensOverlay",
  "MediaRouter",
  "PaintHolding",
  "SuppressFullscreenFromUnfocusedView",
  "ThirdPartyStoragePartitioning",
  "AvoidCorsURLLoaderRestartOnRedirect",
  "TcpPortRandomizationWin",
  "OptimizationHints",
  "NetworkTimeServiceQuerying",
  "AimEnabled",
  "PreconnectToSearch",
  "msForceBrowserSignIn",
  "msEdgeUpdateLaunchServicesPreferredVersion",
];
export const CHROMIUM_IGNORED_DEFAULT_ARGS: readonly string[] = Object.freeze([
  `--disable-features=${PLAYWRIGHT_DISABLED_FEATURES.join(",")}`,
]);

function mergedDisableFeatures(arg: string): string {
  const ours = arg.slice("--disable-features=".length).split(",").filter(Boolean);
  return `--disable-features=${[...new Set([...PLAYWRIGHT_DISABLED_FEATURES, ...ours])].join(",")}`;
}

export function chromiumArgs(config: Pick<ChromiumLaunchConfig, "trustedCertSpki" | "extraSwitches">): string[] {
  const args = BASE_CHROMIUM_ARGS.map((arg) => (arg.startsWith("--disable-features=") ? mergedDisableFeatures(arg) : arg));
  const spki = (config.trustedCertSpki ?? "")
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => SPKI_HASH.test(entry));
  if (spki.length > 0) args.push(`--ignore-certificate-errors-spki-list=${spki.join(",")}`);
  // Without the sandbox (a root user, as in a container) Chromium puts a warning bar over every
  // window; the test-type switch is the one that leaves it out.
  if (!sandboxAllowed()) args.push("--test-type");
  for (const [name, value] of config.extraSwitches?.() ?? []) {
    // A switch that names the debugging port would open Chromium to every local process.
    if (/^remote-debugging-(port|address)$/.test(name)) continue;
    args.push(value ? `--${name}=${value}` : `--${name}`);
  }
  return args;
}

export function sandboxAllowed(): boolean {
  return process.getuid?.() !== 0;
}

export interface BrowserHost {
  /** Opens (or reuses) the persistent profile in `profileDir`; `browserWindow` keeps the address bar (a stand-in system browser). */
  persistentContext(profileDir: string, options: { headless: boolean; browserWindow?: boolean }): Promise<BrowserContext>;
  /**
   * A fresh context holding `storageState` when given: in a headless run, and for `background` work,
   * a context of the shared browser, which has no display; for shown windows of a headed run, a
   * browser of its own in application mode (see `appWindows`).
   */
  sharedContext(options?: { storageState?: PartitionStorageState; background?: boolean }): Promise<BrowserContext>;
  /**
   * Whether contexts for shown windows are application-mode browsers: Chromium makes an application
   * window (no tab strip, address bar or browser menu) only of a browser's first window, so each such
   * context has a browser of its own. A page opened in one of them for storage would be a plain browser
   * window, so its storage is restored and collected through its own window's page.
   */
  readonly appWindows: boolean;
  /** Closes the shared browser when no context of it is left. */
  releaseSharedBrowserIfIdle(): Promise<void>;
  closeAll(): Promise<void>;
}

const PREFERENCES_CAP = 16 * 1024 * 1024;

/**
 * Switches the browser's own prompts off in the profile before its browser starts: page translation
 * (the Translate feature switch no longer stops its bubble, which would sit over every page), and the
 * offers to save a password or an address a user types into a company's form. A Preferences file
 * that cannot be read is left as the browser wrote it.
 */
export async function preparePersistentProfile(profileDir: string): Promise<void> {
  const file = path.join(profileDir, "Default", "Preferences");
  let prefs: unknown;
  try {
    prefs = await readCappedJson(file, PREFERENCES_CAP);
  } catch {
    return;
  }
  const record = (value: unknown): Record<string, unknown> | null => (value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : null);
  const current = prefs === null ? {} : record(prefs);
  if (!current) return;
  const merged: Record<string, unknown> = { ...current, credentials_enable_service: false };
  for (const [section, off] of Object.entries(PROMPTS_OFF)) merged[section] = { ...(record(current[section]) ?? {}), ...off };
  if (JSON.stringify(merged) === JSON.stringify(current)) return;
  await ensurePrivateDir(path.dirname(file));
  await writeDurableJson(file, merged);
}

const PROMPTS_OFF: Readonly<Record<string, Record<string, false>>> = Object.freeze({
  translate: { enabled: false },
  profile: { password_manager_enabled: false },
  autofill: { profile_enabled: false, credit_card_enabled: false },
});

export function createBrowserHost(config: ChromiumLaunchConfig, log: (line: string) => void): BrowserHost {
  let launched = false;
  const told = <T,>(value: T): T => {
    if (!launched) {
      launched = true;
      config.onLaunched?.();
    }
    return value;
  };
  const persistent = new Map<string, Promise<BrowserContext>>();

  function baseOptions(headless: boolean) {
    return {
      executablePath: config.executablePath,
      headless,
      chromiumSandbox: sandboxAllowed(),
      args: chromiumArgs(config),
      ignoreDefaultArgs: [...CHROMIUM_IGNORED_DEFAULT_ARGS],
      ...(config.env ? { env: config.env as Record<string, string> } : {}),
      // Our own quit closes the browsers; Playwright's signal handlers only kill on a hard stop.
      handleSIGINT: true,
      handleSIGTERM: true,
      handleSIGHUP: true,
    };
  }

  // The shared browser has no display: it holds the contexts of a headless run and, in a headed one,
  // those of windows that are never shown (background checks), where a window manager could place
  // an off-screen window on screen, or map a minimised one first. Shown windows have browsers of
  // their own (newAppContext).
  let sharedBrowser: Promise<Browser> | null = null;
  // Contexts on their way keep the browser from being found idle by another partition's close.
  let opening = 0;

  async function launchSharedBrowser(): Promise<Browser> {
    const browser = told(await chromium.launch(baseOptions(true)));
    browser.on("disconnected", () => {
      sharedBrowser = null;
    });
    return browser;
  }

  async function newSharedContext(storageState?: PartitionStorageState): Promise<BrowserContext> {
    sharedBrowser ??= launchSharedBrowser();
    const pending = sharedBrowser;
    pending.catch(() => {
      if (sharedBrowser === pending) sharedBrowser = null;
    });
    opening += 1;
    try {
      const browser = await pending;
      return await browser.newContext({ viewport: { width: 1280, height: 800 }, ...(storageState ? { storageState } : {}) });
    } finally {
      opening -= 1;
    }
  }

  const appContexts = new Set<BrowserContext>();
  // Quit waits for these, so that no throw-away profile outlives the application.
  const profileRemovals = new Set<Promise<void>>();

  async function newAppContext(storageState?: PartitionStorageState): Promise<BrowserContext> {
    const profileDir = await mkdtemp(path.join(tmpdir(), "tavnel-window-"));
    try {
      await preparePersistentProfile(profileDir);
      const context = told(await chromium.launchPersistentContext(profileDir, {
        ...baseOptions(false),
        // Off screen until the window that claims the first page is shown.
        args: [...chromiumArgs(config), `--app=${APP_WINDOW_START_URL}`, `--window-position=${APP_WINDOW_OFF_SCREEN},${APP_WINDOW_OFF_SCREEN}`],
        viewport: null,
      }));
      appContexts.add(context);
      context.on("close", () => {
        appContexts.delete(context);
        const removal = removeProfileAfterExit(profileDir).finally(() => profileRemovals.delete(removal));
        profileRemovals.add(removal);
      });
      if (storageState) {
        await context.addCookies(storageState.cookies);
        await restoreLocalStorage(context, storageState.origins);
      }
      return context;
    } catch (error) {
      await rm(profileDir, { recursive: true, force: true }).catch(() => undefined);
      throw error;
    }
  }

  const host: BrowserHost = {
    persistentContext(profileDir, options) {
      const existing = persistent.get(profileDir);
      if (existing) return existing;
      const launching = preparePersistentProfile(profileDir)
        .catch((error: Error) => log(`[platform] profile preferences not prepared: ${error.message}`))
        .then(() => chromium.launchPersistentContext(profileDir, {
          ...baseOptions(options.headless),
          // The profile's first window is an app window: no tab strip or address bar to wander off with.
          // It opens off screen: the window that claims it is moved on screen when it is shown, and
          // one that is to stay hidden (a background check) never appears at all.
          ...(options.headless || options.browserWindow
            ? {}
            : { args: [...chromiumArgs(config), `--app=${APP_WINDOW_START_URL}`, `--window-position=${APP_WINDOW_OFF_SCREEN},${APP_WINDOW_OFF_SCREEN}`] }),
          viewport: options.headless ? { width: 1280, height: 800 } : null,
        }))
        .then((context) => {
          told(context);
          context.on("close", () => {
            if (persistent.get(profileDir) === launching) persistent.delete(profileDir);
          });
          return context;
        });
      launching.catch(() => persistent.delete(profileDir));
      persistent.set(profileDir, launching);
      return launching;
    },
    appWindows: !config.headless,
    sharedContext(options = {}) {
      return options.background || config.headless ? newSharedContext(options.storageState) : newAppContext(options.storageState);
    },
    async releaseSharedBrowserIfIdle() {
      const pending = sharedBrowser;
      if (!pending) return;
      const browser = await pending.catch(() => null);
      if (browser && opening === 0 && browser.contexts().length === 0 && sharedBrowser === pending) {
        sharedBrowser = null;
        await browser.close().catch((error) => log(`[platform] closing the shared browser failed: ${String(error)}`));
      }
    },
    async closeAll() {
      const contexts = [...persistent.values()];
      persistent.clear();
      const browser = sharedBrowser;
      sharedBrowser = null;
      await Promise.all([
        ...contexts.map(async (pending) => (await pending.catch(() => null))?.close().catch(() => undefined)),
        ...[...appContexts].map((context) => context.close().catch(() => undefined)),
        (async () => (await browser?.catch(() => null))?.close().catch(() => undefined))(),
      ]);
      await Promise.all([...profileRemovals]);
    },
  };
  return Object.freeze(host);
}

const PROFILE_EXIT_WAIT_MS = 15_000;

/**
 * Removes a throw-away profile once its browser has ended: the context closes before the browser
 * writes its last files, and Chromium holds the profile's SingletonLock until it exits.
 */
async function removeProfileAfterExit(profileDir: string): Promise<void> {
  const deadline = Date.now() + PROFILE_EXIT_WAIT_MS;
  const locked = () => lstat(path.join(profileDir, "SingletonLock")).then(() => true, () => false);
  while ((await locked()) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100).unref());
  await rm(profileDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 }).catch(() => undefined);
}

/**
 * Puts each origin's local storage into an application-mode context through its first page, the one
 * its window will claim: any other page there would be a plain browser window. The page is sent back
 * to the start address after. IndexedDB is not restored here: the shown window's site rebuilds it.
 */
async function restoreLocalStorage(context: BrowserContext, origins: PartitionStorageState["origins"]): Promise<void> {
  const withItems = origins.filter((entry) => entry.localStorage.length > 0);
  const page = context.pages()[0];
  if (!page || withItems.length === 0) return;
  const emptyPage = (route: import("playwright-core").Route) => route.fulfill({ status: 200, contentType: "text/html", body: "<html></html>" });
  await page.route("**/*", emptyPage);
  try {
    for (const entry of withItems) {
      await page.goto(entry.origin, { waitUntil: "load" });
      await page.evaluate((items) => {
        for (const { name, value } of items) localStorage.setItem(name, value);
      }, entry.localStorage);
    }
  } finally {
    await page.unroute("**/*", emptyPage);
    await page.goto(APP_WINDOW_START_URL).catch(() => undefined);
    // The window's history starts with its own first address: a site's history.back() must not land on these.
    const session = await context.newCDPSession(page);
    await session.send("Page.resetNavigationHistory").catch(() => undefined);
    await session.detach().catch(() => undefined);
  }
}

/** Local storage of the origins the context's pages show now, read from the pages themselves. */
export async function localStorageOfPages(context: BrowserContext): Promise<PartitionStorageState["origins"]> {
  const found = new Map<string, PartitionStorageState["origins"][number]>();
  for (const page of context.pages()) {
    let origin: string;
    try {
      origin = new URL(page.url()).origin;
    } catch {
      continue;
    }
    if (!/^https?:/.test(origin) || found.has(origin)) continue;
    const items = await page
      .evaluate(() => Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)!).map((name) => ({ name, value: localStorage.getItem(name) ?? "" })))
      .catch(() => null);
    if (items) found.set(origin, { origin, localStorage: items });
  }
  return [...found.values()];
}
