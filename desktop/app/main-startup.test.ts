/*
 * Checks how start-up and quit behave when a step fails, with plain mocks and no real window or
 * platform. The start-up case feeds the runner one tolerated failure and one untolerated one, then
 * compares the steps run and the exact log. The quit case fills a fresh context, runs the same
 * teardown twice and tells one-time work from repeated work by the call counts.
 */
import { describe, expect, it, vi } from "vitest";
import { createMainContext } from "./main-context.ts";
import { createQuitTeardown } from "./main-quit.ts";
import { runStartupSteps, tolerated } from "./main-startup.ts";

describe("start-up runner", () => {
  it("logs a failure that a step tolerates and goes on, but quits on one it does not", async () => {
    const lines: string[] = [];
    const log = (line: string) => lines.push(line);
    const quit = vi.fn();
    const ran: string[] = [];
    // The journal's rejection ends inside `tolerated`, which resolves to false, and the runner
    // ignores that value. The main window's rejection reaches the runner, so "activation" is
    // neither logged nor run.
    const ok = await runStartupSteps(
      [
        { name: "journal", run: () => tolerated(log, "Failed to initialize durable company run journal:", () => Promise.reject(new Error("corrupt"))) },
        { name: "menu", run: () => void ran.push("menu") },
        { name: "main window", run: () => Promise.reject(new Error("no display")) },
        { name: "activation", run: () => void ran.push("activation") },
      ],
      { log, quit },
    );
    expect(ok).toBe(false);
    expect(ran).toEqual(["menu"]);
    expect(quit).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([
      "Tavnel start-up step 1: journal",
      "Failed to initialize durable company run journal: corrupt",
      "Tavnel start-up step 2: menu",
      "Tavnel start-up step 3: main window",
      "Tavnel start-up failed at main window: no display",
    ]);
  });
});

describe("quit teardown", () => {
  it("runs every step even when one fails, and may run twice", () => {
    const context = createMainContext({ isMac: false, processStartedAt: "2026-01-01T00:00:00.000Z", pid: 1, appRoot: "/app", userDataDir: "/data", packaged: true });
    const abort = vi.fn();
    context.resumeParseRuns.set("page-1", { runId: "r1", abort, timedOut: false });
    // This throws on both runs and comes before the account, timer and window steps, so their
    // counts below show that the failure did not stop them.
    context.desktopAppUpdater = { dispose: () => { throw new Error("boom"); } };
    const close = vi.fn();
    context.accountAuth = { close };
    context.fillOutboxRetryTimer = setInterval(() => {}, 1000);
    const destroy = vi.fn();
    // `isDestroyed` stays false even after `destroy`, so the single call expected below comes from
    // the map being cleared, not from the destroyed check.
    context.ephemeralSiteTargets.set("t1", { window: { isDestroyed: () => false, destroy } as never });
    const releaseAllCompanyLeases = vi.fn();
    const destroyAllCompanyTrays = vi.fn();
    const clearCompanyLoginStatusTimers = vi.fn();
    const teardown = createQuitTeardown({ context, releaseAllCompanyLeases, destroyAllCompanyTrays, clearCompanyLoginStatusTimers });
    teardown();
    teardown();
    expect(abort).toHaveBeenCalledTimes(1);
    expect(context.resumeParseRuns.size).toBe(0);
    // The teardown leaves `accountAuth` in the context, so its `close` runs on each pass and has
    // to bear being called again.
    expect(close).toHaveBeenCalledTimes(2);
    expect(context.fillOutboxRetryTimer).toBeNull();
    expect(clearCompanyLoginStatusTimers).toHaveBeenCalledTimes(2);
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(context.ephemeralSiteTargets.size).toBe(0);
    expect(releaseAllCompanyLeases).toHaveBeenCalledTimes(2);
    expect(destroyAllCompanyTrays).toHaveBeenCalledTimes(2);
  });
});
