/*
 * Drives the run journal through a store backed by a Map, so each test can look at both the
 * returned records and the text that was saved. A store is seeded or left empty, a journal is
 * built on it, and operations run one after another, each passing the sequence the previous one
 * left behind. A write counter shows that refused operations save nothing, and a stepping clock
 * makes timestamps predictable.
 */
import { describe, expect, it } from "vitest";
import { createRunJournal, InvalidRunTransitionError, RunSequenceConflictError, type RunStore } from "./index.ts";

/**
 * The key is spelled out because these tests pass no key option: it has to equal the journal's
 * default, or seeded text is never read and text() returns undefined.
 */
function memoryStore(initial?: string | null) {
  const texts = new Map<string, string>();
  // An empty string passes this check and is stored, which keeps the "empty" case distinct from
  // "missing", where the key is absent.
  if (initial !== undefined && initial !== null) texts.set("velmorant.run-journal.v1", initial);
  let writes = 0;
  const store: RunStore = {
    read: (key) => texts.get(key),
    write: (key, text) => {
      writes += 1;
      texts.set(key, text);
    },
  };
  return { store, writes: () => writes, text: () => texts.get("velmorant.run-journal.v1") };
}

/**
 * Each clock() has its own counter and moves one second per call, so the first operation gets
 * 00:00:00 and the next 00:00:01.
 */
const clock = () => {
  let tick = 0;
  return () => new Date(Date.UTC(2026, 0, 1, 0, 0, tick++)).toISOString();
};

describe("run engine", () => {
  it.each([["missing", undefined], ["empty", ""]])("reads a %s store as no records", async (_name, initial) => {
    const journal = createRunJournal(memoryStore(initial as string | undefined).store);
    expect(await journal.list()).toEqual([]);
  });

  it("walks a run through the phase machine, raising the sequence on every change", async () => {
    const memory = memoryStore();
    const journal = createRunJournal(memory.store, { now: clock() });
    const created = await journal.create({ runId: "run-1", targetId: "alibaba" });
    expect(created.state).toEqual({ runId: "run-1", targetId: "alibaba", phase: "created", sequence: 0, updatedAt: "2026-01-01T00:00:00.000Z" });
    expect(created.events[0]).toMatchObject({ type: "run.created", sequence: 0, phase: "created", payload: { runId: "run-1", targetId: "alibaba" } });
    await journal.transition("run-1", "preflight", 0, { checkpoint: "a" });
    const appended = await journal.append("run-1", "action.recorded", 1, { step: 1 });
    expect(appended.state).toMatchObject({ phase: "preflight", sequence: 2 });
    expect(appended.events.map((event) => [event.type, event.sequence, event.phase])).toEqual([
      ["run.created", 0, "created"],
      ["phase.changed", 1, "preflight"],
      ["action.recorded", 2, "preflight"],
    ]);
    // State and event share one clock reading; two calls would differ by a second here.
    expect(appended.events[2].at).toBe(appended.state.updatedAt);
    const stored = JSON.parse(memory.text()!);
    expect(stored[0].state.sequence).toBe(2);
    // Handed-out records are copies.
    appended.state.phase = "completed";
    expect((await journal.get("run-1"))!.state.phase).toBe("preflight");
  });

  it("refuses what the machine and the sequence do not allow, writing nothing", async () => {
    const memory = memoryStore();
    const journal = createRunJournal(memory.store);
    await journal.create({ runId: "run-1" });
    const writes = memory.writes();
    // Given an error object, toThrow compares the message, not the class.
    await expect(journal.transition("run-1", "failed", 0)).rejects.toThrow(new InvalidRunTransitionError("created", "failed"));
    await expect(journal.transition("run-1", "failed", 0)).rejects.toThrow("Invalid run transition: created -> failed");
    // created -> preflight is a legal move, so only the stale sequence 5 can cause this rejection.
    const conflict = await journal.transition("run-1", "preflight", 5).catch((error) => error);
    expect(conflict).toBeInstanceOf(RunSequenceConflictError);
    expect(conflict).toMatchObject({ currentSequence: 0, message: "Run sequence conflict: current=0" });
    await expect(journal.append("ghost", "x", 0)).rejects.toThrow("Run not found: ghost");
    await expect(journal.transition("ghost", "preflight", 0)).rejects.toThrow("Run not found: ghost");
    await expect(journal.create({ runId: "run-1" })).rejects.toThrow("Run already exists: run-1");
    expect(memory.writes()).toBe(writes);
    // Sequence 0 is still accepted, which shows that the refusals above did not raise it.
    await journal.transition("run-1", "preflight", 0);
    await journal.transition("run-1", "auth-wait", 1);
    await expect(journal.transition("run-1", "fill", 2)).rejects.toThrow("Invalid run transition: auth-wait -> fill");
    await journal.transition("run-1", "stopped", 2);
    await expect(journal.transition("run-1", "preflight", 3)).rejects.toThrow(InvalidRunTransitionError);
  });
});
