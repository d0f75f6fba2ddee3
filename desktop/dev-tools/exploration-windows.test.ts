/*
 * Exercises the exploration windows against fake windows and in-memory stubs, with no real browser
 * involved. Each test calls setup for its own instance, drives it through the public calls, and
 * then checks both the returned values and what the stubs recorded. Within a test the order
 * matters, because a target has to be created before actions can run on it, and closing it removes
 * it.
 */
import { describe, expect, it } from "vitest";
import { createFakeWindow, type FakeWindow } from "../company-actions/company-action-test-fakes.ts";
import { createExplorationWindows } from "./exploration-windows.ts";
import type { EphemeralSiteTargetEntry } from "../app/main-context.ts";
import { createDesktopRuntimeDebugPolicy } from "../app/runtime-debug-policy.ts";

/**
 * The returned arrays are the same ones the stubs push into, so a test can read them after a call.
 * Passing true simulates a packaged app.
 */
function setup(packaged = false) {
  const created: FakeWindow[] = [];
  const opened: string[] = [];
  const inspections: Record<string, unknown>[] = [];
  const targets = new Map<string, EphemeralSiteTargetEntry>();
  const explore = createExplorationWindows({
    policy: createDesktopRuntimeDebugPolicy({ isPackaged: packaged }),
    targets,
    createWindow: async (options) => {
      const window = createFakeWindow(options);
      created.push(window);
      return window;
    },
    openExternal: async (url) => {
      opened.push(url);
    },
    listCompanies: () => [],
    // Throwing is how this stub says an id is not registered, so "acme" can be explored while
    // "alibaba" counts as a known company.
    getCompanyDefinition: (id) => {
      if (id === "alibaba") return { id };
      throw new Error(`Unknown company: ${id}`);
    },
    // Records the options as they arrive, after the code under test has had its chance to change
    // them.
    inspectPageInWindow: async (_window, options) => {
      inspections.push(options);
      return { title: "t" };
    },
    now: () => new Date("2026-01-01T00:00:00.000Z"),
    log: () => {},
  });
  return { explore, created, opened, inspections, targets };
}

const request = { companyId: "acme", url: "https://jobs.acme.test/campus?page=1", displayName: "Acme" };

describe("exploration windows", () => {
  it("opens one in-memory window per id, reuses it, and refuses another address", async () => {
    const { explore, created } = setup();
    // Both calls start before either has finished, so this covers two requests racing for the same
    // id, not just a later reuse.
    const [first, second] = await Promise.all([explore.createEphemeralSiteTarget(request), explore.createEphemeralSiteTarget(request)]);
    expect(created).toHaveLength(1);
    // Sorted because either call may be the one that created the window.
    expect([first.reused, second.reused].sort()).toEqual([false, true]);
    // In Electron a partition name without the "persist:" prefix keeps its session in memory only.
    expect(created[0].options).toMatchObject({ partition: "velmorant-ephemeral-acme", title: "Tavnel Explore - Acme", show: false, width: 1440, height: 960 });
    expect(created[0].options.preload).toBeUndefined();
    // The query "?page=1" of the request is gone from the reported address.
    expect(first.requestedUrl).toBe("https://jobs.acme.test/campus");
    await expect(explore.createEphemeralSiteTarget({ ...request, url: "https://jobs.acme.test/other" })).rejects.toMatchObject({ code: "SITE_TARGET_URL_CONFLICT" });
  });

  it("refuses registered companies and packaged runs", async () => {
    // Each expectation uses a separate setup, so the two refusals cannot influence each other.
    await expect(setup().explore.createEphemeralSiteTarget({ ...request, companyId: "alibaba" })).rejects.toMatchObject({ code: "SITE_TARGET_REGISTERED" });
    await expect(setup(true).explore.createEphemeralSiteTarget(request)).rejects.toMatchObject({ code: "DESKTOP_DEBUG_DISABLED_IN_PACKAGED_APP" });
  });

  it("keeps new windows in place and sends other schemes to the system opener", async () => {
    const { explore, created, opened } = setup();
    await explore.createEphemeralSiteTarget(request);
    // Calls the handler directly, as if the page had asked for a new window.
    created[0].openHandler?.({ url: "https://jobs.acme.test/next", disposition: "new-window" });
    created[0].openHandler?.({ url: "mailto:hr@acme.test", disposition: "new-window" });
    expect(created[0].url).toBe("https://jobs.acme.test/next");
    expect(opened).toEqual(["mailto:hr@acme.test"]);
  });

  it("inspects without values, strips the status address, and forgets a closed target", async () => {
    const { explore, created, inspections } = setup();
    await explore.createEphemeralSiteTarget(request);
    // Sets the address on the fake itself to imitate a page that moved on after opening, with a
    // query and a fragment that must not show up in the status.
    created[0].url = "https://jobs.acme.test/after?ticket=secret#frag";
    const inspected = (await explore.runEphemeralSiteTargetAction("acme", "inspectPage", { includeValues: true })) as { target: { window: { url: string } } };
    // The caller asked for true, yet the inspector received false.
    expect(inspections[0].includeValues).toBe(false);
    expect(inspected.target.window.url).toBe("https://jobs.acme.test/after");
    // An action name that is not permitted is rejected even though the target exists and is open.
    await expect(explore.runEphemeralSiteTargetAction("acme", "evaluate")).rejects.toMatchObject({ code: "SITE_TARGET_ACTION_FORBIDDEN" });
    const closed = (await explore.runEphemeralSiteTargetAction("acme", "close")) as { closed: boolean; window: { open: boolean } };
    expect(closed).toMatchObject({ closed: true, window: { open: false } });
    // After closing, the id is unknown rather than merely closed, so even a status request fails
    // and the list is empty.
    await expect(explore.runEphemeralSiteTargetAction("acme", "status")).rejects.toMatchObject({ code: "SITE_TARGET_NOT_FOUND" });
    expect(explore.listEphemeralSiteTargets()).toEqual([]);
  });
});
