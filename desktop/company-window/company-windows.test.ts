/*
 * Runs the company window module against fake windows, with the platform, dock and lease calls
 * replaced by small recorders. Each test calls setup() for its own context and lists, then opens a
 * window, emits page events on it by hand and reads what was injected, refreshed, logged or opened
 * outside. The context comes from the application's own factory, so its maps show whether a window
 * was registered or forgotten. Work started by an event is not awaited by the emitter, which is
 * why the tests settle before they look.
 */
import { describe, expect, it } from "vitest";
import { createMainContext } from "../app/main-context.ts";
import type { DesktopPlatform, PlatformWindow, WindowOptions } from "../platform/types.ts";
import { createFakeWindow, type FakeWindow } from "../company-actions/company-action-test-fakes.ts";
import { createCompanyWindows } from "./company-windows.ts";
import type { DockAndTrays } from "../app/dock-and-trays.ts";

const ACME = { id: "acme", name: "Acme", displayName: "Acme", url: "https://jobs.acme.test/campus", hosts: ["jobs.acme.test"] };
const DEMO = { id: "velmorant-demo", name: "Demo", url: "https://demo.test/", hosts: ["demo.test"] };

/**
 * The optional lease is what the company holds when the test starts; without it a close has
 * nothing to release and logs nothing.
 */
function setup(options: { lease?: { id: string; action: string; runId: string } | null } = {}) {
  const context = createMainContext({ isMac: false, processStartedAt: "2026-01-01T00:00:00.000Z", pid: 1, appRoot: "/app", userDataDir: "/data", packaged: false });
  const created: FakeWindow[] = [];
  const platform = {
    windows: {
      create: async (windowOptions: WindowOptions) => {
        const window = createFakeWindow(windowOptions);
        created.push(window);
        return window;
      },
    },
  } as unknown as DesktopPlatform;
  const dock = {
    resolveCompanyIconPath: () => null,
    ensureCompanyTray: () => null,
    setMainDockIdentity: () => {},
    // Drops the tray entry from the shared context, the only one of these dock calls with an
    // effect a test could see.
    destroyCompanyTray: (companyId: string) => void context.companyTrays.delete(companyId),
  } as unknown as DockAndTrays;
  const injected: string[] = [];
  const refreshes: Array<[string, number]> = [];
  const cancelled: string[] = [];
  const external: string[] = [];
  const lines: string[] = [];
  // Shared by both lease calls below. Releasing returns the held lease and clears it, so the log
  // line can still name its action and run, while a second release finds null.
  let lease = options.lease ?? null;
  const windows = createCompanyWindows({
    context,
    platform,
    devToolsEnabled: false,
    companyBridgeSource: "/* bridge */",
    dock,
    // Throws for an unknown id rather than returning nothing, and that error is expected to reach
    // the caller of createCompanyWindow unchanged.
    getCompanyDefinition: (companyId) => {
      if (companyId === "acme") return ACME;
      if (companyId === "velmorant-demo") return DEMO;
      throw new Error(`Unknown company: ${companyId}`);
    },
    // Compares the exact host name, so login.elsewhere.test is outside the company even when it is
    // opened in the company's window.
    isCompanyHostUrl: (_companyId, url) => new URL(url).hostname === "jobs.acme.test",
    buildDesktopCompanyPayload: async (companyId) => ({ companyId }),
    // Records the address at the moment of injection, so the list shows both how often and on
    // which page the panel was put in.
    injectCompanyPanel: async (window) => void injected.push(window.getURL()),
    scheduleCompanyLoginStatusRefresh: (companyId, delayMs) => void refreshes.push([companyId, delayMs]),
    cancelCompanyLoginStatusRefresh: (companyId) => void cancelled.push(companyId),
    activeTutorialContextForCompany: () => null,
    leases: {
      getCompanyLeaseStatus: () => lease,
      releaseCompanyLeases: () => {
        const released = lease;
        lease = null;
        return released;
      },
    },
    // No close counts as suppressed here, so a held lease goes with every closed window.
    shouldReleaseLeaseForWindowClose: () => true,
    focusWindow: (window) => {
      window?.focus();
      return Boolean(window);
    },
    openExternal: async (url) => void external.push(url),
    log: (...parts) => lines.push(parts.join(" ")),
  });
  return { context, windows, created, injected, refreshes, cancelled, external, lines };
}

/**
 * Waits one timer turn, by which time the promise callbacks already queued by an event handler
 * have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("opening company windows", () => {
  it("opens one window per company on its own partition, reusing it afterwards", async () => {
    const { windows, created } = setup();
    // The script address asked for must not be loaded; the window opens on the company's own
    // campus page instead.
    const first = (await windows.createCompanyWindow("acme", { url: "javascript:alert(1)" })) as FakeWindow;
    expect(first.options).toMatchObject({
      title: "Tavnel Resume - Acme",
      backgroundColor: "#ffffff",
      show: false,
      partition: "persist:velmorant-company-acme",
      backgroundThrottling: false,
      devTools: false,
      additionalArguments: ["--tavnel-company-hosts=jobs.acme.test"],
    });
    // The exact list fixes the order too: the beforeunload handling is set before any page is
    // loaded.
    expect(first.calls).toEqual(["ignoreBeforeUnload", "loadURL https://jobs.acme.test/campus"]);

    // Asking for the address already shown loads nothing, while a different one is loaded in the
    // same window. Three calls thus give one window and two loads.
    const again = await windows.createCompanyWindow("acme", { url: "https://jobs.acme.test/campus" });
    const moved = await windows.createCompanyWindow("acme", { url: "https://jobs.acme.test/resume" });
    expect(again).toBe(first);
    expect(moved).toBe(first);
    expect(created).toHaveLength(1);
    expect(first.calls.filter((call) => call.startsWith("loadURL"))).toEqual(["loadURL https://jobs.acme.test/campus", "loadURL https://jobs.acme.test/resume"]);
  });

  it("refuses the demo site outside the tutorial and an unknown company", async () => {
    const { windows } = setup();
    // The demo company has a definition, so this refusal comes from the ordinary opening path and
    // not from a failed lookup.
    await expect(windows.createCompanyWindow("velmorant-demo")).rejects.toMatchObject({ code: "TUTORIAL_DEMO_SITE_FORBIDDEN" });
    await expect(windows.createCompanyWindow("initech")).rejects.toThrow("Unknown company: initech");
  });

  it("makes the tutorial's window bound to its context, on its memory-only partition, without the company bridge and unloaded", async () => {
    const { windows, context, created } = setup();
    const tutorial = { site: "velmorant-demo" };
    // Collects the partition of each window handed to the callback; one entry shows that it ran
    // once, for the window just made.
    const attached: string[] = [];
    const window = (await windows.createTutorialCompanyWindow("velmorant-demo", tutorial, "velmorant-tutorial-1-2-ab", (made) => attached.push(made.partition))) as FakeWindow;
    expect(window.options).toMatchObject({ partition: "velmorant-tutorial-1-2-ab", show: false });
    // The key itself must be absent, not merely undefined, since the tutorial window must not
    // carry the company bridge or its host list.
    expect(window.options).not.toHaveProperty("preload");
    expect(window.options).not.toHaveProperty("additionalArguments");
    // Opening leaves the page unloaded, so loading the demo site is left to the caller.
    expect(window.calls.filter((call) => call.startsWith("loadURL"))).toEqual([]);
    expect(attached).toEqual(["velmorant-tutorial-1-2-ab"]);
    expect(context.tutorialCompanyWindowContexts.get(window)).toBe(tutorial);
    expect(context.companyWindows.get("velmorant-demo")).toBe(window);
    // Never a second window beside it, never on a partition that outlives the tutorial.
    await expect(windows.createTutorialCompanyWindow("velmorant-demo", tutorial, "velmorant-tutorial-1-3-cd", () => undefined)).rejects.toMatchObject({ code: "ONBOARDING_TUTORIAL_WINDOW_ISOLATION_FAILED" });
    // A partition starting with "persist:" is kept on disk by the platform, so it is refused for a
    // tutorial. The count below shows that neither refusal created a window first.
    await expect(windows.createTutorialCompanyWindow("acme", tutorial, "persist:velmorant-company-acme", () => undefined)).rejects.toThrow(/memory-only/);
    expect(created).toHaveLength(1);
  });

  it("injects the runtime only into pages on the company's hosts", async () => {
    const { windows, injected, refreshes } = setup();
    const window = (await windows.createCompanyWindow("acme")) as FakeWindow;
    window.emit("dom-ready");
    await settle();
    // The address is set by hand before the event, because the injection reads it from the window
    // when it runs.
    window.url = "https://jobs.acme.test/campus#resume";
    window.emit("did-navigate-in-page", window.url);
    await settle();
    window.url = "https://login.elsewhere.test/";
    window.emit("dom-ready");
    await settle();
    expect(injected).toEqual(["https://jobs.acme.test/campus", "https://jobs.acme.test/campus#resume"]);
    // A full load asks for a login check after 900 ms and an in-page move after 500 ms. The page
    // on the foreign host adds neither an injection nor a refresh.
    expect(refreshes).toEqual([
      ["acme", 900],
      ["acme", 500],
    ]);
  });

  it("keeps new windows inside the company window and hands only mail links to the system", async () => {
    const { windows, external } = setup();
    const window = (await windows.createCompanyWindow("acme")) as FakeWindow;
    // Four requests for a new window, one per kind of address. The https one is loaded in the
    // company window, the mail link goes to the system, and the file and script addresses lead
    // nowhere.
    for (const url of ["https://jobs.acme.test/detail/1", "mailto:hr@acme.test", "file:///etc/passwd", "javascript:alert(1)"]) window.openHandler?.({ url, disposition: "new-window" });
    await settle();
    expect(window.url).toBe("https://jobs.acme.test/detail/1");
    expect(external).toEqual(["mailto:hr@acme.test"]);
  });
});

describe("closing company windows", () => {
  it("releases the lease and forgets the window when it closes", async () => {
    const { windows, context, lines, cancelled } = setup({ lease: { id: "l1", action: "applyTemplate", runId: "run-1" } });
    const window = await windows.createCompanyWindow("acme");
    // Puts in a monitor copy by hand, so the test can see that closing the window removes it as
    // well.
    context.companyMonitorMirrors.set("acme", {});
    // The close is awaited, so the lease, the maps and the pending login refresh can be checked
    // right after it.
    expect(await windows.closeCompanyWindow("acme")).toEqual({ wasOpen: true, closed: true, forced: false });
    expect(lines).toEqual(["Released company lease after window close: acme applyTemplate run-1"]);
    expect(context.companyWindows.has("acme")).toBe(false);
    expect(context.companyMonitorMirrors.has("acme")).toBe(false);
    expect(cancelled).toEqual(["acme"]);
    expect(window.isDestroyed()).toBe(true);
    // Closing again is not an error: nothing was open, yet the answer still says closed, so
    // callers can rely on that field alone.
    expect(await windows.closeCompanyWindow("acme")).toEqual({ wasOpen: false, closed: true, forced: false });
  });

  it("destroys a window that does not close in time, unless told not to force", async () => {
    // Each call builds its own setup, so the forced run cannot affect the unforced one.
    const stuck = async (force: boolean) => {
      const { windows } = setup();
      const window = (await windows.createCompanyWindow("acme")) as FakeWindow;
      // Replaces close with one that only notes the call, so the window never reports itself
      // closed and the 20 ms wait must run out.
      window.close = () => void window.calls.push("close");
      const answer = await windows.closeCompanyWindow("acme", { closeTimeoutMs: 20, forceTimeoutMs: 20, force });
      return { answer, destroyed: (window as PlatformWindow).isDestroyed() };
    };
    // With force the window is destroyed after the wait and the answer says so. Without it the
    // window stays alive and closed is false, leaving the next step to the caller.
    expect(await stuck(true)).toEqual({ answer: { wasOpen: true, closed: true, forced: true }, destroyed: true });
    expect(await stuck(false)).toEqual({ answer: { wasOpen: true, closed: false, forced: false }, destroyed: false });
  });
});
