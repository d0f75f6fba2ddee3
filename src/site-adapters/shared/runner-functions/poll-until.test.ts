/*
 * Tests the polled wait on a simulated clock, so no real time passes. Time advances only through
 * the injected sleep, which makes the number of looks and the end time exact.
 */
import { describe, expect, it } from "vitest";
import { pollUntil } from "./poll-until.ts";

// A clock that moves only when the wait sleeps.
function clock() {
  let t = 0;
  return { deps: { now: () => t, sleep: async (ms: number) => { t += ms; }, stepMs: () => 100 }, at: () => t };
}

describe("pollUntil", () => {
  it("takes a throwing condition as not yet true and ends once it holds", async () => {
    const { deps, at } = clock();
    let looks = 0;
    const held = await pollUntil(deps, () => { looks += 1; if (looks < 3) throw new Error("half rendered"); return true; }, 1000);
    expect({ held, looks, at: at() }).toEqual({ held: true, looks: 3, at: 200 });
  });

  it("looks once more at the limit and answers false after it", async () => {
    const { deps, at } = clock();
    let looks = 0;
    // Looks fall at 0, 100, 200 and 300: the limit is checked after each look, so the 250 limit is
    // noticed only at 300.
    expect(await pollUntil(deps, () => { looks += 1; return false; }, 250)).toBe(false);
    expect({ looks, at: at() }).toEqual({ looks: 4, at: 300 });
  });
});
