/*
 * Runs the tutorial conductor against fake account, company and partition services, so no real
 * window or network is involved. The setup helper wires those fakes to one shared list of calls,
 * which lets a test compare the order of steps across the window, the account service and the
 * firewall. Log lines are collected too and read back as event names. Conductor tests load the
 * state first, because opening and advancing work from the projection held in memory. The last
 * suites check the cookie copy, the page checks and the log line directly, without the conductor.
 */
import { describe, expect, it } from "vitest";
import type { Cookie, PlatformWindow } from "../platform/types.ts";
import { copyVivoTutorialCookies } from "./tutorial-cookies.ts";
import type { TutorialContext } from "./tutorial-context.ts";
import { tutorialEventLine } from "./tutorial-event-log.ts";
import { createDesktopOnboarding, type OnboardingDeps } from "./tutorial-orchestration.ts";
import { demoStructureReady, vivoStructureReady } from "./tutorial-preflight.ts";

/**
 * Stands in both the projection's clientRunId and its activeRun, so the release call can be
 * matched to the letter.
 */
const RUN = "tutorial.0b5c7f1e-6a1d-4c1e-9a43-0f5c2d7e8a90";

/**
 * The defaults describe an account at site_prepare with revision 4, a step at which the demo site
 * may be opened. Overrides are spread last and therefore win.
 */
function projection(overrides: Record<string, unknown> = {}) {
  return { tutorialVersion: "desktop-v1", enabled: true, configuredDemoSite: "velmorant-demo", accountState: "in_progress", activeDemoSite: "velmorant-demo", lastStep: "site_prepare", clientRunId: null, revision: 4, activeRun: null, successfulRun: null, shouldPrompt: false, ...overrides };
}

/**
 * Writes its steps to the caller's list rather than one of its own, so window calls and service
 * calls fall into a single order. The cast at the end admits that just the methods needed here
 * exist.
 */
function fakeWindow(calls: string[], url = "about:blank") {
  let current = url;
  let destroyed = false;
  return {
    isDestroyed: () => destroyed,
    getURL: () => current,
    // The address has to follow the load: the opening later compares getURL with the exact
    // tutorial address and gives up on a mismatch.
    async loadURL(next: string) {
      calls.push("load");
      current = next;
    },
    show: () => calls.push("show"),
    focus: () => undefined,
    // The guard's scripts answer true; the demo page's probe answers a sound form.
    executeJavaScript: async (source: string) => {
      // The script's text tells the callers apart: guard scripts carry the guard's name, and a
      // removal also contains the remove call. Other source is taken for the structure probe.
      if (source.includes("__tavnelTutorialFileGuard")) {
        calls.push(source.includes("guard.remove()") ? "guard-removed" : "guard");
        return true;
      }
      // Twelve fields clear the form check, which accepts 8 and refuses 7 in the table further
      // down.
      return { protocol: "https:", host: "demo.velmorant.example", path: "/tutorial/resume/", hasRoot: true, hasForm: true, fieldCount: 12 };
    },
    // The entry marks when the request filter goes in, which has to come before "load".
    intercept: async () => {
      calls.push("filter");
      return async () => undefined;
    },
    interceptWebSockets: async () => async () => undefined,
    setNavigationHandler: () => undefined,
    setWindowOpenHandler: () => undefined,
    on: () => undefined,
    off: () => undefined,
    // The fake company service keeps returning a closed window, so isDestroyed must turn true for
    // the conductor to treat it as gone.
    destroy: () => {
      destroyed = true;
    },
  } as unknown as PlatformWindow;
}

/**
 * Options replace just the dashboard answers, the login state and the cookies. With none given,
 * the opening of the demo site succeeds from start to end.
 */
function setup(options: { dashboards?: unknown[]; login?: Record<string, unknown>; cookies?: Cookie[] } = {}) {
  const calls: string[] = [];
  const lines: string[] = [];
  const pushed: unknown[] = [];
  // Copied because the answers are taken off the front one by one, which would otherwise empty the
  // caller's array.
  const dashboards = [...(options.dashboards ?? [{ onboarding: projection() }])];
  const bound = new Map<PlatformWindow, TutorialContext>();
  let window: PlatformWindow | null = null;
  const set: Array<Record<string, unknown>> = [];
  const deps: OnboardingDeps = {
    account: {
      signedIn: () => true,
      metadataAllowed: () => ({ allowed: true }),
      // Once the listed answers run out, the default projection is served, so a test lists no more
      // loads than it cares about.
      dashboard: async () => dashboards.shift() ?? { onboarding: projection() },
      start: async () => projection({ lastStep: "welcome" }),
      skip: async () => projection({ accountState: "skipped" }),
      restart: async () => projection({ accountState: "not_started", revision: 0, lastStep: null }),
      // Raises the revision as it answers, so a step sent with revision 4 comes back as 5 and a
      // second call would show a different number.
      progress: async (step, revision) => {
        calls.push(`progress:${step}:${revision}`);
        return projection({ lastStep: step, revision: revision + 1 });
      },
      releaseRun: async (input) => {
        calls.push(`release:${input.clientRunId}:${input.reason}`);
      },
    },
    companies: {
      list: async () => [{ id: "velmorant-demo", tutorialEligible: true }, { id: "vivo" }],
      window: () => window,
      boundContext: (w) => bound.get(w) ?? null,
      // Looks at the bound context at the moment of closing: "close-while-guarded" means the
      // firewall had not yet been disposed of.
      closeWindow: async (w) => {
        calls.push(bound.get(w)?.firewall ? "close-while-guarded" : "close");
        (w as unknown as { destroy(): void }).destroy();
        return true;
      },
      // Records whether the partition carries the tutorial prefix, so "create:true" vouches for
      // the name. The binding is set before returning because the opening compares it straight
      // away.
      createTutorialWindow: async (_site, context) => {
        calls.push(`create:${context.partition.startsWith("velmorant-tutorial-")}`);
        window = fakeWindow(calls);
        bound.set(window, context);
        return window;
      },
      // This window is left out of the bound map, so boundContext answers null for it, as for a
      // window that belongs to no tutorial.
      openLoginWindow: async () => {
        calls.push("login-window");
        window = fakeWindow(calls, "https://hr-campus.vivo.com/");
        return window;
      },
      restoreWindowOpenHandler: () => undefined,
      refreshPanel: async () => undefined,
      // The opening insists on exactly one template with this id; a second entry or another id
      // would make it fail.
      buildPayload: async () => ({ templates: [{ id: "tutorial-template-v1" }] }),
      injectPanel: async () => {
        calls.push("panel");
      },
      loginState: async () => (options.login ?? { state: "logged-in", confidence: "high", freshness: "fresh" }) as never,
      waitIdle: async () => true,
    },
    partitions: {
      // Source and target partitions share the same cookie answer, while setCookie notes the
      // partition's name, so a written cookie can be traced to its destination.
      get: (name: string) => ({
        name,
        persistent: name.startsWith("persist:"),
        storagePath: null,
        getCookies: async () => options.cookies ?? [],
        setCookie: async (cookie) => {
          set.push({ partition: name, ...cookie });
        },
        removeCookies: async () => undefined,
        clearStorageData: async () => undefined,
      }),
    },
    push: (state) => pushed.push(state),
    log: (line) => lines.push(line),
    sleep: async () => undefined,
  };
  const onboarding = createDesktopOnboarding(deps);
  // Events are parsed when asked for, so the answer covers what has been logged up to that moment.
  return { onboarding, deps, calls, lines, pushed, set, events: () => lines.map((line) => JSON.parse(line).event) };
}

describe("loading the tutorial state", () => {
  // No context is live in a fresh conductor, so the reserved run cannot be its own. The first
  // dashboard answer carries the run and the second does not, which proves the state comes from
  // the reload.
  it("releases a reserved run that belongs to no run of this process and loads again", async () => {
    const reserved = projection({ clientRunId: RUN, activeRun: { clientRunId: RUN, demoSite: "velmorant-demo", status: "reserved" } });
    const { onboarding, calls, events } = setup({ dashboards: [{ onboarding: reserved }, { onboarding: projection() }] });
    const state = await onboarding.loadDesktopOnboardingState();
    expect(calls).toEqual([`release:${RUN}:cancelled`]);
    expect(state.onboarding.activeRun).toBeNull();
    expect(events()).toEqual(["onboarding_orphaned_run_released", "onboarding_bootstrap"]);
  });

  // The failure's own code goes to the log, while the returned state carries the code that
  // normalizing an empty projection gives.
  it("answers the unavailable state without pushing when the service fails", async () => {
    const { onboarding, deps, pushed, events } = setup();
    // Replacing the method after setup works because the conductor looks it up on deps at the time
    // of the call.
    deps.account.dashboard = async () => {
      throw Object.assign(new Error("down"), { code: "NETWORK_DOWN" });
    };
    const state = await onboarding.loadDesktopOnboardingState();
    expect(state.onboarding).toMatchObject({ available: false, errorCode: "ONBOARDING_PROJECTION_MISSING" });
    expect(pushed).toEqual([]);
    expect(events()).toEqual(["onboarding_state_transition_failed"]);
  });
});

describe("advancing", () => {
  // A step may move just one place forward. Skipping from welcome to site_prepare is refused, and
  // ready_to_apply has no successor on this road.
  it.each([
    ["welcome", "template_preview", true],
    ["welcome", "site_prepare", false],
    ["site_prepare", "ready_to_apply", true],
    ["ready_to_apply", "review_result", false],
  ])("from %s to %s", async (from, to, allowed) => {
    const { onboarding, calls } = setup({ dashboards: [{ onboarding: projection({ lastStep: from }) }] });
    await onboarding.loadDesktopOnboardingState();
    const attempt = onboarding.requests.updateDesktopOnboardingProgress(to);
    if (allowed) {
      expect((await attempt).onboarding.lastStep).toBe(to);
      expect(calls).toEqual([`progress:${to}:4`]);
    } else await expect(attempt).rejects.toMatchObject({ code: "ONBOARDING_PROGRESS_INVALID" });
  });
});

describe("opening the demo site", () => {
  it("refuses before the template preview is done", async () => {
    const { onboarding } = setup({ dashboards: [{ onboarding: projection({ lastStep: "template_preview" }) }] });
    await onboarding.loadDesktopOnboardingState();
    await expect(onboarding.openDesktopOnboardingSite()).rejects.toMatchObject({ code: "ONBOARDING_SITE_PREPARE_REQUIRED" });
  });

  // A cookie is on offer here, so the empty list of copies is due to the missing agreement and not
  // to a lack of cookies.
  it("opens vivo's window and copies nothing until the user agrees to their sign-in being used", async () => {
    const vivo = projection({ configuredDemoSite: "vivo", activeDemoSite: "vivo" });
    const cookie: Cookie = { name: "sid", value: "1", domain: ".vivo.com", path: "/", expires: -1, httpOnly: true, secure: true, sameSite: "Lax" };
    const { onboarding, calls, set } = setup({ dashboards: [{ onboarding: vivo }], cookies: [cookie] });
    await onboarding.loadDesktopOnboardingState();
    const answer = await onboarding.openDesktopOnboardingSite();
    expect(answer).toMatchObject({ opened: false, readyForTutorial: false, errorCode: "VIVO_TUTORIAL_SIGN_IN_AGREEMENT_REQUIRED", skipOffered: true });
    expect(answer).toHaveProperty("message", expect.stringContaining("不会保存"));
    expect(calls).toEqual([]);
    expect(set).toEqual([]);
  });

  // Low confidence alone is enough to refuse, although the state and the freshness would pass. No
  // "create" entry follows, so the login window stays open.
  it("leaves the login window to the user when the vivo sign-in is not fresh", async () => {
    const vivo = projection({ configuredDemoSite: "vivo", activeDemoSite: "vivo" });
    const { onboarding, calls, set } = setup({ dashboards: [{ onboarding: vivo }], login: { state: "logged-in", confidence: "low", freshness: "fresh" } });
    await onboarding.loadDesktopOnboardingState();
    expect(await onboarding.openDesktopOnboardingSite({ agreeVivoSignIn: true })).toMatchObject({ readyForTutorial: false, errorCode: "VIVO_TUTORIAL_LOGIN_REQUIRED" });
    expect(calls).toEqual(["login-window", "show"]);
    expect(set).toEqual([]);
  });
});

describe("opening the demo form", () => {
  it("arms the firewall before the first load, seals it after, and answers ready", async () => {
    const { onboarding, calls, events } = setup();
    await onboarding.loadDesktopOnboardingState();
    expect(await onboarding.openDesktopOnboardingSite()).toMatchObject({ opened: true, readyForTutorial: true, requiresLogin: false });
    expect(calls).toEqual(["create:true", "filter", "load", "guard", "panel", "show"]);
    // The demo road reports seven progress lines and one opened line, so more than five holds even
    // if a step or two is merged.
    expect(events().filter((event) => event.startsWith("onboarding_site_open") || event === "onboarding_firewall_armed").length).toBeGreaterThan(5);
    const first = onboarding.activeTutorialContextForCompany("velmorant-demo")!.partition;
    await onboarding.openDesktopOnboardingSite();
    // The second opening reuses the context but gives it a new partition name, so storage from the
    // first window does not carry over.
    expect(onboarding.activeTutorialContextForCompany("velmorant-demo")!.partition).not.toBe(first);
    expect(first).not.toMatch(/^persist:/);
  });

  it("preflights the open form and moves the step to ready_to_apply once", async () => {
    const { onboarding, calls } = setup();
    await onboarding.loadDesktopOnboardingState();
    await onboarding.openDesktopOnboardingSite();
    // Drops the entries of the opening, so what follows counts the preflight's calls alone.
    calls.length = 0;
    expect(await onboarding.preflightDesktopOnboardingSite()).toMatchObject({ ready: true, message: "演示表单已就绪" });
    expect(calls).toEqual(["progress:ready_to_apply:4"]);
    // The step already stands at ready_to_apply after the first preflight, so the second sends no
    // progress and the list keeps its single entry.
    expect(await onboarding.preflightDesktopOnboardingSite()).toMatchObject({ ready: true });
    expect(calls).toHaveLength(1);
  });

  it("voids the run on a violation: restarts at the service and closes the window before disposing of the firewall", async () => {
    const { onboarding, calls, events } = setup();
    await onboarding.loadDesktopOnboardingState();
    await onboarding.openDesktopOnboardingSite();
    const context = onboarding.activeTutorialContextForCompany("velmorant-demo")!;
    calls.length = 0;
    // Ten violations with ten different addresses leave eight log lines, which shows that the log
    // is capped and not merely cleared of duplicates.
    for (let i = 0; i < 10; i += 1) onboarding.firewall.onViolation(context, { code: "TUTORIAL_FIREWALL_WRITE_BLOCKED", method: "POST", resourceType: "fetch", url: `https://demo.velmorant.example/${i}` });
    await context.pendingInvalidation;
    // Closing the window runs detached from pendingInvalidation, so awaiting that promise is not
    // enough and a short real delay lets it finish.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(context.firewallViolated).toBe(true);
    expect(events().filter((event) => event === "onboarding_firewall_violation")).toHaveLength(8);
    expect(onboarding.activeTutorialContextForCompany("velmorant-demo")).toBeNull();
    expect(calls).toContain("close-while-guarded");
    expect(events().indexOf("onboarding_firewall_disposed")).toBeGreaterThan(events().indexOf("onboarding_firewall_violation"));
    // A violated context stays refused after the runtime has been cleared, so a late waiter cannot
    // go on with it.
    await expect(onboarding.firewall.waitForTutorialFirewallGuard(context, 100)).rejects.toMatchObject({ code: "TUTORIAL_FIREWALL_VIOLATED" });
    expect(await onboarding.firewall.confirmTutorialFirewallQuiet(context)).toBe(false);
  });
});

describe("vivo sign-in copy", () => {
  const cookie = (over: Partial<Cookie>): Cookie => ({ name: "a", value: "v", domain: ".vivo.com", path: "/", expires: 2_000_000_000, httpOnly: false, secure: true, sameSite: "Lax", ...over });
  // Four cookies go in and three come out: ".notvivo.com" ends in the same letters but is no
  // subdomain. The address comes from the domain without its leading dot, with the scheme set by
  // the secure flag. Browsers reject a __Host- cookie that names a domain, hence undefined there;
  // "vivo.com" without a dot stays bound to its host.
  it("copies only vivo's own cookies, a __Host- one without domain, an insecure one on http", async () => {
    const set: Array<Record<string, unknown>> = [];
    const count = await copyVivoTutorialCookies(
      { getCookies: async () => [cookie({}), cookie({ name: "__Host-x", domain: ".hr-campus.vivo.com" }), cookie({ name: "plain", domain: "vivo.com", secure: false }), cookie({ name: "other", domain: ".notvivo.com" })] },
      { setCookie: async (c) => void set.push(c) },
      "vivo.com",
    );
    expect(count).toBe(3);
    expect(set.map((c) => [c.name, c.url, c.domain])).toEqual([
      ["a", "https://vivo.com/", ".vivo.com"],
      ["__Host-x", "https://hr-campus.vivo.com/", undefined],
      ["plain", "http://vivo.com/", undefined],
    ]);
    await expect(copyVivoTutorialCookies({ getCookies: async () => [] }, null, "vivo.com")).rejects.toMatchObject({ code: "VIVO_TUTORIAL_SESSION_UNAVAILABLE" });
  });
});

describe("page checks and the event log", () => {
  // Five controls are enough. The last row shows that forty do not make up for a wrong route.
  it.each([
    [{ exactRoute: true, readyState: true, hasPersonal: true, hasEducation: true, controlCount: 5, blocked: false }, true],
    [{ exactRoute: true, readyState: true, hasPersonal: true, hasEducation: true, controlCount: 4, blocked: true }, false],
    [{ exactRoute: false, readyState: true, hasPersonal: true, hasEducation: true, controlCount: 40, blocked: false }, false],
  ])("vivo structure %#", (probe, ready) => {
    expect(vivoStructureReady(probe).ready).toBe(ready);
  });

  // Eight fields pass, with or without the trailing slash in the path; seven fields or plain http
  // fail.
  it.each([
    [{ protocol: "https:", host: "demo.velmorant.example", path: "/tutorial/resume", hasRoot: true, hasForm: true, fieldCount: 8 }, true],
    [{ protocol: "https:", host: "demo.velmorant.example", path: "/tutorial/resume/", hasRoot: true, hasForm: true, fieldCount: 7 }, false],
    [{ protocol: "http:", host: "demo.velmorant.example", path: "/tutorial/resume/", hasRoot: true, hasForm: true, fieldCount: 9 }, false],
  ])("demo structure %#", (probe, ready) => {
    expect(demoStructureReady(probe).ready).toBe(ready);
  });

  // An unknown site becomes empty, 60 characters are cut to 40 and 120 to 80. The 200-character
  // code must come out in capitals, digits and underscores, at most 80 long. Fields not passed in
  // still appear as keys.
  it("keeps the log line to its fields and bounds", () => {
    const line = JSON.parse(tutorialEventLine("x", { demoSite: "moka", operation: "o".repeat(60), reason: "r".repeat(120), errorCode: "bad-code_1".repeat(20) }));
    expect(Object.keys(line)).toEqual(["source", "event", "accountState", "demoSite", "operation", "reason", "errorCode"]);
    expect(line).toMatchObject({ demoSite: "", operation: "o".repeat(40), reason: "r".repeat(80) });
    expect(line.errorCode).toMatch(/^[A-Z0-9_]{1,80}$/);
  });
});
