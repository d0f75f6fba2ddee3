// The reset's waits on a fake clock and a fake page: a change the page makes is seen when it happens,
// and a repeat count is stable on two agreeing readings a poll apart, the earlier one included.
import { describe, expect, it } from "vitest";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { createVivoReset, watchingChanges, type ResetDeps } from "./vivo-reset.ts";
import { repeatConfig } from "./vivo-basics.ts";

/**
 * Stands in for the browser's observer, with changes fired by hand. `live` is shared by all tests,
 * so a wait that does not disconnect would show up in later checks as well.
 */
class FakeObserver {
  static live: FakeObserver[] = [];
  constructor(private readonly notify: () => void) {}
  observe() {
    FakeObserver.live.push(this);
  }
  disconnect() {
    FakeObserver.live = FakeObserver.live.filter((observer) => observer !== this);
  }
  static change() {
    // Walks a copy, so an observer that starts watching during the round is not notified in it.
    for (const observer of [...FakeObserver.live]) observer.notify();
  }
}

const fakeWin = () => ({ MutationObserver: FakeObserver, document: { documentElement: {} } }) as unknown as PageWindow;

describe("waiting on the page's own changes", () => {
  it("answers on the change that makes the test true, while the poll is still waiting, and stops watching", async () => {
    let gone = false;
    let endPoll: (value: boolean) => void = () => {};
    // Resolves at once if the test already holds, and otherwise hangs until `endPoll` is called.
    // While it hangs, only an observed change can end the wait.
    const poll = (test: () => unknown) => (test() ? Promise.resolve(true) : new Promise<boolean>((resolve) => (endPoll = resolve)));
    const waiting = watchingChanges(fakeWin(), poll)(() => gone, 3000);
    FakeObserver.change();
    // The first change came while `gone` was still false: it must neither answer nor stop the
    // watching.
    expect(FakeObserver.live).toHaveLength(1);
    gone = true;
    FakeObserver.change();
    expect(await waiting).toBe(true);
    expect(FakeObserver.live).toEqual([]);
    // Ends the poll that was left pending; the wait has already given its answer by now.
    endPoll(true);
  });

  // No change is fired here, so the false can only come from the poll. The observer must be
  // released on this path too.
  it("gives the poll's answer when the poll ends first", async () => {
    const waiting = watchingChanges(fakeWin(), async () => false)(() => false, 10);
    expect(await waiting).toBe(false);
    expect(FakeObserver.live).toEqual([]);
  });
});

describe("stable repeat count", () => {
  // The count read at each reading, and the clock moved only by the reset's own pauses.
  function setup(counts: number[]) {
    // Time stands still except in `sleep`, so pauses and the gaps between readings can be checked
    // to the exact millisecond.
    let clock = 1_000;
    const pauses: number[] = [];
    const readings: number[] = [];
    const deps = {
      win: fakeWin(),
      geometry: { repeatCount: () => (readings.push(clock), counts[Math.min(readings.length - 1, counts.length - 1)]) },
      sleep: async (ms: number) => {
        pauses.push(ms);
        clock += ms;
      },
      waitUntil: async () => false,
      now: () => clock,
    } as unknown as ResetDeps;
    // `at(30)` is a reading of count 1 taken 30 ms before the present fake time.
    return { reset: createVivoReset(deps), pauses, readings, at: (ms: number) => ({ count: 1, at: clock - ms }) };
  }
  const config = repeatConfig("education");

  // The two readings must lie 90 ms apart. An earlier one aged 90 ms needs no pause, one aged 30
  // ms leaves 90 - 30 = 60 ms to wait; either way one new reading completes the pair.
  it.each([
    ["an earlier reading a poll old: one more reading at once", 90, [], 1],
    ["an earlier reading 30 ms old: the rest of the poll, then one reading", 30, [60], 1],
  ])("%s", async (_, age, pauses, readings) => {
    const s = setup([1]);
    expect(await s.reset.waitForStableRepeatCount(config, 1, 60_000, s.at(age))).toBe(true);
    expect([s.pauses, s.readings.length]).toEqual([pauses, readings]);
  });

  it("takes two readings a poll apart without an agreeing earlier one", async () => {
    const s = setup([1]);
    // The earlier reading is old enough but says 2 where 1 is wanted, so it cannot serve as half
    // of the pair.
    expect(await s.reset.waitForStableRepeatCount(config, 1, 60_000, { count: 2, at: 0 })).toBe(true);
    expect(s.readings[1]! - s.readings[0]!).toBe(90);
  });

  it("is not stable when the count moves after the earlier reading and stays off until the deadline", async () => {
    // Every new reading gives 2, against the 1 read earlier at the same instant. An agreeing
    // earlier reading alone must not be enough.
    const s = setup([2]);
    expect(await s.reset.waitForStableRepeatCount(config, 1, 1_500, s.at(0))).toBe(false);
  });
});
