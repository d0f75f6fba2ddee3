/*
 * Checks the pure rules the engine rests on: which site mode a host selects, how page texts are
 * reduced before comparison, and when polling gives up. The host and text cases are tables of
 * inputs and expected answers, with no DOM involved. The polling cases inject a hand-driven clock
 * into `createEngineWaits`, so limits are exact and no real time passes.
 */
import { describe, expect, it } from "vitest";
import { buttonText, compactText, createEngineWaits, optionMatches, siteModeForHost } from "./engine-basics.ts";
import { hostIsReady, isConfirmText } from "./dialogs.ts";

describe("site mode from the page's host", () => {
  it.each([
    ["jobs.mihoyo.com", "mihoyo"],
    ["JOBS.MIHOYO.COM", "mihoyo"],
    ["campus.jobs.mihoyo.com", "mihoyo"],
    ["careers.ctrip.com", "ctrip"],
    ["jobs.mihoyo.com.evil.test", "ctrip"],
    ["evil-jobs.mihoyo.com", "ctrip"],
    ["jobs.mihoyo.com:8443", "ctrip"],
    ["", "ctrip"],
  ])("%s is %s", (host, mode) => {
    // The suffix test needs a dot before the ready host, so "evil-jobs.mihoyo.com" fails it;
    // ":8443" fails because the port stays part of the compared host.
    expect(siteModeForHost(host, "jobs.mihoyo.com")).toBe(mode);
  });

  it("is Ctrip when the Mihoyo host is not known", () => {
    expect(siteModeForHost("jobs.mihoyo.com", "")).toBe("ctrip");
    expect(siteModeForHost("jobs.mihoyo.com", undefined)).toBe("ctrip");
  });

  it("the form-ready host test takes the host and its subdomains only", () => {
    expect(hostIsReady("campus.ctrip.com", "campus.ctrip.com")).toBe(true);
    expect(hostIsReady("a.campus.ctrip.com", "campus.ctrip.com")).toBe(true);
    expect(hostIsReady("campus.ctrip.com.evil.test", "campus.ctrip.com")).toBe(false);
  });
});

describe("texts", () => {
  it("compacts away blanks, colons and stars", () => {
    expect(compactText(" * 姓 名： ")).toBe("姓名");
    expect(compactText("a\u00a0b:c")).toBe("abc");
  });

  it.each([
    ["确 定", "确定"],
    ["删 除", "删除"],
    ["添加 IM（微信/QQ）", "添加 IM（微信/QQ）"],
    ["Save all", "Save all"],
  ])("button text %s reads %s", (shown, read) => {
    // A blank goes only when both neighbours are in the CJK ranges: "添加 IM" keeps its blank
    // because "I" is ASCII.
    expect(buttonText(shown)).toBe(read);
  });

  it.each([
    ["确 定", true], ["确认", true], ["删 除", true], ["是", true], ["取 消", false], ["取消删除", false], ["是否", false], ["", false],
  ])("confirm text %s is %s", (shown, confirms) => {
    // Containing a confirm word is not enough: "取消删除" holds "删除" and "是否" holds "是", yet both must
    // be refused.
    expect(isConfirmText(shown)).toBe(confirms);
  });

  it("option texts match by containment, never when one side is empty", () => {
    expect(optionMatches("北京市", "北京")).toBe(true);
    expect(optionMatches("", "北京")).toBe(false);
    expect(optionMatches("上海", "北京")).toBe(false);
  });
});

describe("waitUntil", () => {
  // Time moves only when `sleep` is called, so each test needs its own clock starting at 0.
  const clock = () => {
    let now = 0;
    return { now: () => now, sleep: async (ms: number) => void (now += ms) };
  };

  it("gives false after its limit when the predicate always throws, and true once it holds", async () => {
    const c = clock();
    const { waitUntil } = createEngineWaits({ setTimeout: () => 0, now: c.now, sleep: c.sleep });
    expect(await waitUntil(() => { throw new Error("re-rendering"); }, 400)).toBe(false);
    expect(c.now()).toBeGreaterThanOrEqual(400);
    let calls = 0;
    expect(await waitUntil(() => ++calls === 3, 1000)).toBe(true);
    expect(calls).toBe(3);
  });

  it("keeps to a limit shorter than its poll, testing once more at the limit", async () => {
    const c = clock();
    const { waitUntil } = createEngineWaits({ setTimeout: () => 0, now: c.now, sleep: c.sleep });
    const seen: number[] = [];
    // `void` makes the predicate return undefined, so it never holds: it runs at 0, sleeps min(40,
    // 40), runs at 40 and stops with nothing left.
    expect(await waitUntil(() => void seen.push(c.now()), 40)).toBe(false);
    expect(seen).toEqual([0, 40]);
    expect(c.now()).toBe(40);
  });

  it("never tests the predicate with a limit of 0", async () => {
    const c = clock();
    const { waitUntil } = createEngineWaits({ setTimeout: () => 0, now: c.now, sleep: c.sleep });
    let calls = 0;
    // The deadline equals the current time, so `waitUntil` returns before its first test.
    expect(await waitUntil(() => ++calls > 0, 0)).toBe(false);
    expect(calls).toBe(0);
  });
});
