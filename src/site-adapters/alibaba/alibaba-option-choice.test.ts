import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript } from "../../../packages/page-runtime/testing/page-harness.ts";
import { ALIBABA_FIXTURE } from "../../../dev/sites/alibaba/site.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";

const BASE = [
  "packages/page-runtime/fill-guard.page.ts",
  "packages/page-runtime/qualified-dom-primitives.page.ts",
  "packages/page-runtime/reliable-click.page.ts",
];
/**
 * Kept apart from the base scripts so that a test can leave it out; the runner then falls back to
 * its local rule.
 */
const CANDIDATE = "packages/page-runtime/portable-candidate.page.ts";
const RUNNER = "src/site-adapters/alibaba/frontend-console-runner.page.ts";

const standIn = useStandInSite(ALIBABA_FIXTURE);

interface Opened { page: Page; run(actions: object[]): Promise<any[]> }

async function open(query: string, { candidate = true } = {}): Promise<Opened> {
  // `browser.newPage` gives each page a browser context of its own, so the concurrent tests share
  // no cookies or storage.
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(`/personal/resume${query}`));
  await page.waitForSelector(".FormCard--formCard--3xT1s");
  // Every pause the runner asks for, so a test sees a pause without timing one.
  await page.evaluate(() => {
    const w = window as any;
    // Bound to `window` because the native timer throws when called with another receiver. The
    // wrapper goes in before the runner scripts do, so their timers pass through it with unchanged
    // delays.
    const original = window.setTimeout.bind(window);
    w.requestedPauses = [];
    w.setTimeout = (handler: any, ms?: number, ...rest: any[]) => { w.requestedPauses.push(ms); return original(handler, ms, ...rest); };
  });
  // Scripts are added one at a time in this order: the base scripts, then the chooser if wanted,
  // then the runner.
  for (const script of [...BASE, ...(candidate ? [CANDIDATE] : []), RUNNER]) await page.addScriptTag({ content: await bundlePageScript(script) });
  const run = async (actions: object[]) => {
    const plan = { version: "test", modules: [{ id: "m", title: "m", expectedTexts: [], actions: [{ type: "ensureEditMode" }, ...actions] }] };
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), plan as any);
    return report.results[0].actions.slice(1);
  };
  return { page, run };
}

/**
 * Reads a select of one education item from the DOM. The result is an empty string when nothing is
 * chosen, and also when no select has that label.
 */
const shown = (page: Page, label: string, item = 0) =>
  page.evaluate(([l, i]) => {
    const items = Array.from(document.querySelectorAll(".EducationInfo--item--2k1"));
    // The label must match exactly: a search by substring for 专业 could land on 专业类别.
    const formItem = Array.from(items[i as number].querySelectorAll(".next-form-item")).find((el) => el.querySelector(".next-form-item-label")?.textContent?.trim() === l);
    const select = formItem?.querySelector(".next-select");
    // An AutoComplete holds its value in the input, while a plain select's input holds only search
    // text and its choice sits in an `em`.
    if (select?.classList.contains("next-select-auto-complete")) return (select.querySelector("input") as HTMLInputElement).value;
    return select?.querySelector(".next-select-values em")?.textContent ?? "";
  }, [label, item] as const);

/**
 * `extra` is spread last so that it can replace the defaults, `strategy` included.
 */
const education = (fieldLabel: string, option: string, extra: object = {}) =>
  ({ type: "selectRepeatField", section: "教育情况", itemIndex: 0, fieldLabel, option, label: `${fieldLabel} 1`, strategy: "agent", ...extra });

describe.concurrent("candidate way", () => {
  // `?seed=0` starts with an empty form; the last row omits it because 学历 must already show 本科. In
  // the first row neither a query nor a source value is given, so the probes are 硕士研究生 and then
  // the empty query, which makes two attempts.
  it.each([
    {
      name: "an option that only fits is chosen by the page's chooser",
      query: "?seed=0", candidate: true, action: education("学历", "硕士研究生"), field: "学历",
      // The typed query finds nothing (Fusion's "无选项" is no option); the empty query opens the whole list.
      expected: { ok: true, strategy: "agent", selectedText: "硕士", agent: { attempts: [{ query: "硕士研究生", candidates: [] }, { query: "" }] } }, shows: "硕士",
    },
    {
      name: "without the page's chooser the local rule decides",
      query: "?seed=0", candidate: false, action: education("学历", "博士研究生"), field: "学历",
      expected: { ok: true, strategy: "agent", selectedText: "博士", agent: { method: "local-rule" } }, shows: "博士",
    },
    {
      name: "a major category equal to the resume's is clicked before the chooser is asked",
      query: "?seed=0", candidate: true, action: education("专业类别", "计算机类", { query: "计算机类", directFirst: true, sourceValue: "计算机类" }), field: "专业类别",
      expected: { ok: true, strategy: "direct-exact", agent: { method: "direct-exact", confidence: 1 } }, shows: "计算机类",
    },
    {
      name: "a control that already shows the option is not opened",
      query: "", candidate: true, action: education("学历", "本科"), field: "学历",
      expected: { ok: true, alreadySelected: true, agent: { status: "already-selected", attempts: [] } }, shows: "本科",
    },
  ])("$name", async ({ query, candidate, action, field, expected, shows }) => {
    const { page, run } = await open(query, { candidate });
    const [result] = await run([action]);
    // `toMatchObject` allows extra keys but compares array lengths, so `attempts: []` proves that
    // no probe was recorded.
    expect(result).toMatchObject(expected);
    expect(await shown(page, field)).toBe(shows);
    await page.close();
  }, 60_000);

  it("chooses the category again when the major's list is empty, then chooses the major", async () => {
    const { page, run } = await open("?seed=0");
    // With no category chosen the major list is empty, so the first turn selects 计算机类 and queues
    // 软件工程 again as the next query. That second probe finds the major. `afterMs` replaces the
    // default limit of 1800 ms on the wait for the card to settle after the category.
    const [result] = await run([education("专业", "软件工程", {
      retryQueries: ["软件工程", "计算机类"],
      dependentOn: { fieldLabel: "专业类别", option: "计算机类", query: "计算机类", afterMs: 777 },
    })]);
    // The major the resume names is offered as it is, so it is taken exactly, before any chooser.
    expect(result).toMatchObject({ ok: true, strategy: "direct-exact", selectedText: "软件工程" });
    // The first attempt records the category being chosen again; the exact choice of the major is
    // added after it.
    const [first] = result.agent.attempts;
    expect(first).toMatchObject({ decision: { status: "retry", reason: "dependent-reselected" }, dependent: { selectedText: "计算机类" } });
    expect([await shown(page, "专业类别"), await shown(page, "专业")]).toEqual(["计算机类", "软件工程"]);
    await page.close();
  }, 60_000);
});

describe.concurrent("text fallback", () => {
  // A fallback counts only when the control then shows the text: a Fusion select drops typed text,
  // an AutoComplete keeps it.
  it.each([
    { name: "candidate way, a select that drops typed text", query: "?seed=0", strategy: "agent", expected: { ok: false, needsUser: true, fallback: "agent-direct-fill" }, shows: "" },
    { name: "candidate way, a box that keeps typed text", query: "?seed=0&freeSchool=1", strategy: "agent", expected: { ok: true, fallback: "agent-direct-fill", selectedText: "西湖大学" }, shows: "西湖大学" },
    { name: "plain way, a box that keeps typed text", query: "?seed=0&freeSchool=1", strategy: undefined, expected: { ok: true, fallback: "setValue", selectedText: "西湖大学" }, shows: "西湖大学" },
  ])("$name", async ({ query, strategy, expected, shows }) => {
    const { page, run } = await open(query);
    // The third row passes `strategy: undefined`, which overrides the helper's "agent" and sends
    // the action down the plain way, where the fallback is recorded as `setValue`.
    const [result] = await run([education("学校全称", "西湖大学", { query: "西湖大学", allowTextFallback: true, strategy })]);
    expect(result).toMatchObject(expected);
    expect(await shown(page, "学校全称")).toBe(shows);
    await page.close();
  }, 60_000);
});

describe.concurrent("month pickers", () => {
  const month = (value: string, inputIndex = 0) => ({ type: "pickRepeatMonth", section: "教育情况", itemIndex: 0, inputIndex, value, label: "入学时间 1" });
  // The placeholder filter keeps only the period inputs, start before end, so an untouched end
  // reads as an empty string.
  const months = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll(".EducationInfo--item--2k1 input")).filter((i) => /起始|结束/.test((i as HTMLInputElement).placeholder)).map((i) => (i as HTMLInputElement).value));
  it.each([
    { name: "a month the picker box takes is typed", query: "?seed=0", value: "2021-03", expected: { ok: true }, shows: ["2021-03", ""] },
    // The site hides the panel's typing box; the picker still takes the month typed into it.
    { name: "a month still lands when the site hides the panel's box", query: "?seed=0&monthTyping=0", value: "2016-11", expected: { ok: true }, shows: ["2016-11", ""] },
    { name: "a value that is no month is left to the user", query: "?seed=0&monthTyping=0", value: "2021-13", expected: { ok: false, code: "MANUAL_REQUIRED_FIELD", error: "入学时间 1: \"…\" is no month the picker takes" }, shows: ["", ""] },
  ])("$name", async ({ query, value, expected, shows }) => {
    const { page, run } = await open(query);
    const [result] = await run([month(value, 0)]);
    // The error is compared as a whole string, so the rejected value must appear as "…" and
    // 2021-13 must stay out of the message.
    expect(result).toMatchObject(expected);
    // What the picker shows stays out of the record.
    expect(result).not.toHaveProperty("shown");
    expect(await months(page)).toEqual(shows);
    await page.close();
  }, 60_000);

});

// Unlike the groups above, these cases run one after another, so parallel pages do not stretch the
// measured durations.
describe("pause after a choice", () => {
  // The plan's pause bounds a poll: it lasts while a field of the same card is still locked, no longer.
  it.each([
    { name: "waits while a field of the card stays locked", lockMs: 1500, atLeast: 1500 },
    { name: "goes on at once when nothing is locked", lockMs: 0, atLeast: 0 },
  ])("$name, never past the action's afterMs", async ({ lockMs, atLeast }) => {
    const { page, run } = await open("?seed=0");
    // The card locks another field the moment the choice lands, as a site does while it loads.
    await page.evaluate((ms) => {
      // With no lock time the observer is never installed, and the card has nothing to wait for.
      if (!ms) return;
      const city = document.getElementById("familyCity")!.closest(".next-select")!;
      const observer = new MutationObserver(() => {
        if (!document.getElementById("nationality")!.closest(".next-select")!.textContent!.includes("中国香港")) return;
        // Disconnecting first makes the lock happen once; a later change on the page would
        // otherwise lock the field again.
        observer.disconnect();
        city.classList.add("next-disabled");
        // This timer goes through the recording wrapper too, but it adds 1500 to the list, not the
        // 8000 checked below.
        window.setTimeout(() => city.classList.remove("next-disabled"), ms);
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    }, lockMs);
    const [result] = await run([{ type: "selectById", id: "nationality", option: "中国香港", label: "国家/地区", strategy: "agent", afterMs: 8000 }]);
    expect(result).toMatchObject({ ok: true, selectedText: "中国香港" });
    // The lock begins when the choice lands, inside the action, so waiting it out takes at least
    // `lockMs`. Ending under 8000 shows that the wait stopped early.
    expect(result.durationMs).toBeGreaterThanOrEqual(atLeast);
    expect(result.durationMs).toBeLessThan(8000);
    // A fixed sleep would have asked for one timer of 8000 ms; polling reaches its limit through
    // shorter ones.
    expect(await page.evaluate(() => (window as any).requestedPauses.includes(8000))).toBe(false);
    await page.close();
  }, 60_000);
});
