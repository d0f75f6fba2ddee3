/*
 * Drives the run control through its state changes and checks the snapshots it returns, using real
 * timers. Each test builds its own control, because the state lives in the closure of
 * createRunControl. A run has to be begun before a command takes effect, since an idle control
 * ignores them all. The last test waits at the gate, which looks at that state again after every
 * poll.
 */
import { describe, expect, it } from "vitest";
import { APPLY_STOPPED_CODE } from "../../src/site-adapters/shared/stop-signal.ts";
import { createRunControl, type RunControlCommand } from "./run-control.ts";

/**
 * The 5 ms poll replaces the default of 120 ms, so a paused gate rechecks within the 30 ms wait of
 * the last test.
 */
const control = () => createRunControl({ setTimeout: (handler, ms) => setTimeout(handler, ms), pollMs: 5 });

describe("run control", () => {
  it.each<[string, RunControlCommand[], string, boolean]>([
    ["pause holds a running run", ["pause"], "paused", false],
    ["resume lets a paused run go on", ["pause", "resume"], "running", false],
    ["resume of a running run changes nothing", ["resume"], "running", false],
    ["stop ends a paused run", ["pause", "stop"], "stopping", true],
    ["nothing undoes a stop", ["stop", "resume", "pause"], "stopping", true],
  ])("%s", (_name, commands, status, stopRequested) => {
    const run = control();
    run.begin("run-1");
    for (const command of commands) run.command(command);
    expect(run.getState()).toEqual({ status, stopRequested, runId: "run-1" });
  });

  it("takes no command without a run, nor one it does not know", () => {
    const run = control();
    expect(run.command("stop")).toMatchObject({ status: "idle", stopRequested: false });
    run.begin("run-1");
    expect(run.command("start")).toMatchObject({ status: "running" });
    // A lookup in a plain object would find "constructor" through the prototype; the command names
    // are in a Set, so it counts as unknown.
    expect(run.command("constructor")).toMatchObject({ status: "running" });
  });

  it("starts each run fresh, and ends only its own run", () => {
    const run = control();
    run.begin("run-1");
    run.command("stop");
    expect(run.end("run-0")).toMatchObject({ status: "stopping", runId: "run-1" });
    expect(run.end("run-1")).toMatchObject({ status: "idle" });
    // A stop left from the run before does not end the next one at its first gate.
    run.begin("run-2");
    expect(() => run.assertCanContinue()).not.toThrow();
  });

  it("holds the gate while paused and throws the stop's coded error once stopped", async () => {
    const run = control();
    run.begin("run-1");
    run.command("pause");
    const gate = run.waitForReady();
    let settled = false;
    // Both outcomes set the flag, so a gate that opened early and one that threw early are both
    // noticed.
    void gate.then(() => { settled = true; }, () => { settled = true; });
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(settled).toBe(false);
    run.command("stop");
    await expect(gate).rejects.toMatchObject({ code: APPLY_STOPPED_CODE });
  });
});
