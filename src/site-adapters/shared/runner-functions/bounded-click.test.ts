/*
 * Checks where a bounded click spends its settle time: inside the reliable click, in a polled wait
 * after it, or in the runner's own sleep. The rig wires the click to fakes that write to one
 * shared log, and each table case compares that whole log, so order and milliseconds both count.
 * No real time passes. The last test looks at the options that reach the reliable click instead.
 */
import { describe, expect, it } from "vitest";
import { createBoundedClick, type BoundedClickOptions } from "./click.ts";

// Records what reaches the reliable click and every wait around it; a verify the click receives is
// run once, so its wait shows in the log.
function rig(plainSettle?: { inside: boolean }) {
  const log: string[] = [];
  const clicks = {
    async clickElementReliably(_element: unknown, options: BoundedClickOptions = {}) {
      log.push(`click settle=${options.settleMs}`);
      if (options.verify) log.push(`verify -> ${await options.verify()}`);
      return "clicked";
    },
  };
  // Tests once and never loops, so a verify that stays false ends the case at once.
  const waitUntil = async (test: () => unknown, timeoutMs: number) => {
    log.push(`wait ${timeoutMs}`);
    return Boolean(await test());
  };
  // 300 is the settle expected wherever a case gives no settleMs of its own.
  const click = createBoundedClick({
    clicks, clickMs: () => 300, waitUntil,
    ...(plainSettle ? { plainSettle: { settlesInside: () => plainSettle.inside, sleep: async (ms: number) => { log.push(`sleep ${ms}`); } } } : {}),
  });
  return { click, log };
}

describe("createBoundedClick", () => {
  // Each row holds a name, the optional runner settle, the click options and the exact log
  // expected.
  const cases: Array<[string, { inside: boolean } | undefined, BoundedClickOptions, string[]]> = [
    ["a verify, polled up to the settle", undefined, { verify: () => true }, ["click settle=0", "wait 300", "verify -> true"]],
    ["a verify with its own settle", undefined, { verify: () => false, settleMs: 50 }, ["click settle=0", "wait 50", "verify -> false"]],
    ["settledWhen ending the settle after the click", undefined, { settledWhen: () => true }, ["click settle=0", "wait 300"]],
    ["a plain click settling inside the reliable click", undefined, {}, ["click settle=300"]],
    ["a plain click the runner keeps inside", { inside: true }, {}, ["click settle=300"]],
    ["a plain click settled as the runner's own sleep", { inside: false }, { settleMs: 80 }, ["click settle=0", "sleep 80"]],
    ["settledWhen winning over the runner's sleep", { inside: false }, { settledWhen: () => true }, ["click settle=0", "wait 300"]],
  ];
  it.each(cases)("%s", async (_name, plain, options, expected) => {
    // A new rig for each case, so the log starts empty.
    const { click, log } = rig(plain);
    expect(await click({}, { ...options })).toBe("clicked");
    expect(log).toEqual(expected);
  });

  it("passes settledWhen to no click", async () => {
    const seen: BoundedClickOptions[] = [];
    const click = createBoundedClick({ clicks: { clickElementReliably: async (_e, o = {}) => { seen.push(o); } }, clickMs: () => 10, waitUntil: async () => true });
    await click({}, { settledWhen: () => true, label: "添加" });
    // toEqual ignores keys whose value is undefined, so this proves that no settledWhen function
    // arrives, not that the key is absent.
    expect(seen).toEqual([{ label: "添加", settleMs: 0 }]);
  });
});
