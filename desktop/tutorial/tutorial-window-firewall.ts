// The tutorial window's firewall: a request filter on every request of the window, watches of its
// navigations, new-window requests and console lines, and the in-page guard. Armed before the
// window's first request; every refusal is a violation that voids the tutorial run.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import type { PlatformWindow } from "../platform/types.ts";
import {
  createTutorialRequestFilter, exactTutorialNavigationPolicy, FIREWALL_CONSOLE_PREFIX, TUTORIAL_HOSTS, violationRecord,
  type FirewallViolation, type TutorialHostSettings,
} from "./tutorial-firewall-policy.ts";
import { runtimeGuardInstallScript, RUNTIME_GUARD_REMOVE_SCRIPT } from "./tutorial-runtime-guard.ts";
import type { DemoSite } from "./tutorial-values.ts";

export { exactTutorialNavigationPolicy };

/**
 * A snapshot is a frozen copy taken at the moment of the call, so violations recorded later do not
 * show up in one that a caller already holds.
 */
export interface FirewallSnapshot {
  readonly armed: boolean;
  readonly guardInstalled: boolean;
  readonly demoSite: DemoSite;
  readonly violationCount: number;
  readonly violations: readonly FirewallViolation[];
}

/**
 * `armed` reads the live state each time, whereas `snapshot()` copies it.
 */
export interface FirewallHandle {
  readonly demoSite: DemoSite;
  readonly armed: boolean;
  snapshot(): FirewallSnapshot;
  sealBootstrap(): Promise<true>;
  dispose(): Promise<void>;
}

export interface ArmOptions {
  window: PlatformWindow | null | undefined;
  demoSite: unknown;
  hosts?: TutorialHostSettings;
  onViolation?: (violation: FirewallViolation) => void;
  restoreWindowOpenHandler?: () => void;
  /**
   * This defers only the first install: arming finishes without the guard, and the next dom-ready
   * event puts it in.
   */
  deferRuntimeGuardUntilDomReady?: boolean;
  /**
   * This is stricter than waiting for dom-ready: page loads install nothing until sealBootstrap
   * has run, because the guard stays disabled until then.
   */
  deferRuntimeGuardUntilExplicitInstall?: boolean;
  allowBootstrapReads?: boolean;
  log?: (line: string) => void;
}

const invalid = (code: string, cause?: unknown) => codedError(code, code, cause === undefined ? {} : { cause });

export async function armTutorialWindowFirewall(options: ArmOptions): Promise<FirewallHandle> {
  const { window } = options;
  if (!window || window.isDestroyed() || typeof window.intercept !== "function" || typeof window.interceptWebSockets !== "function") {
    throw invalid("TUTORIAL_FIREWALL_WEB_CONTENTS_INVALID");
  }
  const exact = exactTutorialNavigationPolicy(options.demoSite, options.hosts);
  const site = options.demoSite as DemoSite;
  const hosts = options.hosts ?? TUTORIAL_HOSTS;
  const log = options.log ?? ((line: string) => console.warn(line));
  const installScript = runtimeGuardInstallScript(hosts.logHosts);
  const violations: FirewallViolation[] = [];
  let disposed = false;
  let guardInstalled = false;
  // While this is false, onDomReady does nothing. explicitInstall turns it on for good, so later
  // page loads get the guard back by themselves.
  let guardEnabled = !options.deferRuntimeGuardUntilExplicitInstall;
  // The filter reads this through a callback on each decision, so sealBootstrap can end the
  // bootstrap reads without replacing the installed filter.
  let bootstrapReads = options.allowBootstrapReads === true;
  // One entry is pushed after each step that succeeded. A failed arming therefore undoes just what
  // was set up, and both users of the list run it backwards.
  const undo: Array<() => unknown> = [];

  // The violation is stored before the callback runs, so a callback that takes a snapshot already
  // sees it, and a callback that throws cannot lose it.
  const record = (code: string, method: unknown, kind: unknown, url: unknown) => {
    const violation = violationRecord(code, method, kind, url);
    violations.push(violation);
    try {
      options.onViolation?.(violation);
    } catch {
      // The reaction's own failure changes nothing about the refusal.
    }
  };
  const alive = () => !disposed && !window.isDestroyed();
  const filter = createTutorialRequestFilter({ site, hosts, bootstrapReadsAllowed: () => bootstrapReads });

  // Used where a caller waits for the guard: a script answer other than true rejects instead of
  // being logged. Enabling comes before the script runs, so a page load that happens meanwhile
  // also installs the guard.
  async function explicitInstall(): Promise<void> {
    if (!alive()) throw invalid("TUTORIAL_FIREWALL_WEB_CONTENTS_INVALID");
    guardEnabled = true;
    const result = await window!.executeJavaScript(installScript, { world: "main" });
    if (result !== true) throw invalid("TUTORIAL_FIREWALL_GUARD_INSTALL_FAILED");
    guardInstalled = true;
  }

  const onStart = (details: { isMainFrame: boolean }) => {
    // A new main document starts without the injected script. Subframe navigations leave the main
    // document in place, so they do not clear the flag.
    if (details.isMainFrame) guardInstalled = false;
  };
  // A history change keeps the document and its guard: checking it again (the install answers true
  // for an active guard) keeps a single-page site from reading as unguarded until its next load.
  const onInPage = () => {
    guardInstalled = false;
    onDomReady();
  };
  const onDomReady = () => {
    if (!alive() || !guardEnabled) return;
    window.executeJavaScript(installScript, { world: "main" }).then(
      (result) => {
        if (result === true) guardInstalled = true;
        else reinstallFailed(new Error("guard did not answer true"));
      },
      reinstallFailed,
    );
  };
  // This runs from event handlers, where no caller could catch an error, so the failure becomes a
  // violation and a log line. After disposal a late script failure is expected and is not
  // recorded.
  function reinstallFailed(error: unknown) {
    guardInstalled = false;
    if (disposed) return;
    record("TUTORIAL_FIREWALL_GUARD_INSTALL_FAILED", "GET", "", window!.isDestroyed() ? "" : window!.getURL());
    const code = (error as { code?: string })?.code;
    log(`Failed to restore tutorial runtime guard: ${code ?? (error as Error)?.message ?? String(error)}`);
  }
  const onConsole = (_level: string, text: string) => {
    // The text after the prefix is taken as the violation code, which is how a refusal made inside
    // the page reaches the same list as the network refusals.
    if (typeof text === "string" && text.startsWith(FIREWALL_CONSOLE_PREFIX)) {
      record(text.slice(FIREWALL_CONSOLE_PREFIX.length), "DOM", "script", window.isDestroyed() ? "" : window.getURL());
    }
  };

  try {
    const removeRule = await window.intercept(() => true, (request) => {
      // Navigations are renamed to mainFrame or subFrame so that the filter can tell a page load
      // from a frame load; other requests keep their resource type.
      const kind = request.isNavigation ? (request.isMainFrame ? "mainFrame" : "subFrame") : request.resourceType;
      const decision = filter({ method: request.method, url: request.url, resourceType: kind, uploadBodies: request.postData && request.postData.length > 0 ? [request.postData] : null });
      if (!decision.cancel) return { action: "continue" };
      // The filter may cancel a request without naming a violation. Such a request is still
      // aborted but leaves no record.
      if (decision.violation) record(decision.violation, request.method, kind, request.url);
      return { action: "abort", errorCode: "blockedbyclient" };
    });
    undo.push(removeRule);
    const removeSockets = await window.interceptWebSockets((url) => {
      record("TUTORIAL_FIREWALL_WEBSOCKET_BLOCKED", "GET", "websocket", url);
      return "deny";
    });
    undo.push(removeSockets);
    window.setNavigationHandler((details) => {
      if (exact(details.url)) return "allow";
      record("TUTORIAL_FIREWALL_NAVIGATION_BLOCKED", "GET", "mainFrame", details.url);
      return "deny";
    });
    undo.push(() => window.setNavigationHandler(null));
    window.on("did-start-navigation", onStart);
    window.on("did-navigate-in-page", onInPage);
    window.on("dom-ready", onDomReady);
    window.on("console-message", onConsole);
    undo.push(() => {
      window.off("did-start-navigation", onStart);
      window.off("did-navigate-in-page", onInPage);
      window.off("dom-ready", onDomReady);
      window.off("console-message", onConsole);
    });
    window.setWindowOpenHandler((details) => record("TUTORIAL_FIREWALL_WINDOW_OPEN_BLOCKED", "GET", "mainFrame", details.url));
    undo.push(() => window.setWindowOpenHandler(null));
    // With neither deferral set, arming resolves only once the guard has answered true. A failure
    // here lands in the catch below and takes the whole firewall down again.
    if (!options.deferRuntimeGuardUntilDomReady && !options.deferRuntimeGuardUntilExplicitInstall) await explicitInstall();
  } catch (error) {
    disposed = true;
    // Starting each step inside a promise chain catches both a synchronous throw and a rejection,
    // so one failing step does not keep the remaining ones from running.
    for (const step of undo.reverse()) await Promise.resolve().then(step).catch(() => undefined);
    throw invalid("TUTORIAL_FIREWALL_ARM_FAILED", error);
  }

  const snapshot = (): FirewallSnapshot =>
    Object.freeze({ armed: !disposed, guardInstalled, demoSite: site, violationCount: violations.length, violations: Object.freeze([...violations]) });

  return Object.freeze({
    demoSite: site,
    // This has to be a getter: the handle is frozen, and a plain property would keep the value it
    // had when arming ended.
    get armed() {
      return !disposed;
    },
    snapshot,
    async sealBootstrap(): Promise<true> {
      // The reads are closed before the guard is awaited. If the install then fails, the promise
      // rejects and the reads stay closed.
      bootstrapReads = false;
      await explicitInstall();
      return true;
    },
    async dispose() {
      if (disposed) return;
      // Set before the first await, so a second call returns at once instead of running the undo
      // steps twice. It also silences reinstallFailed during teardown.
      disposed = true;
      for (const step of undo.reverse()) await Promise.resolve().then(step).catch(() => undefined);
      if (!window.isDestroyed()) await window.executeJavaScript(RUNTIME_GUARD_REMOVE_SCRIPT, { world: "main" }).catch(() => undefined);
      try {
        // This must come after the undo steps, because one of them sets the window-open handler to
        // null and would wipe out a handler restored earlier.
        options.restoreWindowOpenHandler?.();
      } catch {
        // The window keeps refusing new windows; nothing to restore into.
      }
    },
  });
}
