/*
 * Runs vivo's choice functions inside a browser page against a small form with two live selects
 * and four static rows that carry hand-made React fiber nodes. One harness serves the form to all
 * tests, while each test opens and closes its own page, so chosen values, recorded calls and
 * replaced globals do not carry over. The tests reach the functions through
 * `window.vivoDrivers.choice`, once the drivers are installed, and get plain data back to compare.
 * Selects are judged by the text that lands in the input, rows by the calls their handlers record,
 * and the option rule by the decision it returns.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startPageHarness, type PageHarness } from "../../../packages/page-runtime/testing/page-harness.ts";
import { installFieldDrivers } from "./testing/stand-in-page.ts";
import { at, label, page, title } from "./testing/vivo-fixture.ts";

// Two selects: one read-only with a list that opens at its top and renders only the rows in view,
// one searchable whose search can leave nothing to show. A chosen row is written into the input.
const SELECTS = `<script>
  const ROW = 30;
  const close = () => document.getElementById("list")?.remove();
  document.addEventListener("keydown", (e) => { if (e.key === "Escape") close(); });
  function openList(input, options) {
    close();
    const r = input.getBoundingClientRect();
    document.body.insertAdjacentHTML("beforeend", '<div id="list" class="phoenix-select-dropdown" style="position:absolute;top:' + (r.bottom + scrollY + 4) + 'px;left:' + r.left + 'px;width:200px;background:#fff;z-index:5">'
      + '<div id="scroller" style="height:150px;overflow-y:auto"><div id="holder" style="position:relative"></div></div></div>');
    const scroller = document.getElementById("scroller"), holder = document.getElementById("holder");
    const draw = () => {
      const shown = options().filter((t) => !input.dataset.query || t.includes(input.dataset.query));
      holder.style.height = Math.max(1, shown.length) * ROW + "px";
      holder.innerHTML = shown.length ? "" : '<div class="phoenix-select-empty">暂无数据</div>';
      const first = Math.floor(scroller.scrollTop / ROW);
      shown.slice(first, first + 6).forEach((text, k) => {
        holder.insertAdjacentHTML("beforeend", '<div class="phoenix-selectList__listItem" style="position:absolute;top:' + (first + k) * ROW + 'px;height:' + ROW + 'px">' + text + "</div>");
      });
      holder.querySelectorAll(".phoenix-selectList__listItem").forEach((item) => item.addEventListener("click", () => { input.value = item.textContent; input.dataset.query = ""; close(); }));
    };
    scroller.addEventListener("scroll", draw);
    input.redraw = draw;
    draw();
  }
  const cities = Array.from({ length: 40 }, (_, i) => "城市" + (i + 1));
  const degrees = ["博士", "硕士", "本科", "大专"];
  const city = document.getElementById("city"), degree = document.getElementById("degree");
  city.addEventListener("mousedown", () => openList(city, () => cities));
  degree.addEventListener("mousedown", () => { degree.value = ""; degree.dataset.query = ""; openList(degree, () => degrees); });
  degree.addEventListener("input", () => { degree.dataset.query = degree.value; degree.redraw?.(); });
</script>`;

// List items whose option record and callback live on framework nodes above them.
const BOUND = `<div id="bound" style="position:absolute;top:600px;left:20px">
  <div class="phoenix-selectList__listItem" id="one">本科</div>
  <div class="phoenix-selectList__listItem" id="two">本科</div>
  <div class="phoenix-selectList__listItem" id="long">本科（全日制）</div>
  <div class="phoenix-selectList__listItem" id="multi">硕士</div>
</div>
<script>
  window.calls = [];
  const onChange = (record) => calls.push({ label: record.option.label, index: record.index, target: record.e.target.id });
  const node = (props, parent = null) => ({ memoizedProps: props, return: parent });
  const item = (option, index, extra = {}) => node({ className: "x" }, node({ option, index, multi: false, onChange, ...extra }, node({ options: [] })));
  document.getElementById("one")["__reactFiber$f"] = item({ label: "本科" }, 2);
  // Two option components above one row: no one of them is provably the row's.
  document.getElementById("two")["__reactFiber$f"] = node({}, node({ option: { label: "本科" }, index: 2, onChange }, node({ option: { label: "本科" }, index: 7, onChange: (r) => onChange(r) })));
  document.getElementById("long")["__reactFiber$f"] = item({ label: "本科（全日制）" }, 3);
  document.getElementById("multi")["__reactFiber$f"] = item({ label: "硕士" }, 1, { multi: true });
</script>`;

/**
 * The order of the parts matters: the scripts look up the inputs and rows by id as they run, so
 * BOUND and SELECTS follow the two inputs, and BOUND's own script follows its rows. Only the city
 * input is `readonly`; the degree input can be typed into, which is what sets its list's filter.
 */
const FORM = page([
  title(20, "个人信息"),
  label(60, 20, "城市"), at(80, 20, '<div class="phoenix-select"><input class="phoenix-select__input" readonly id="city" placeholder="请选择"></div>', "width:200px"),
  label(60, 400, "学历"), at(80, 400, '<div class="phoenix-select"><input class="phoenix-select__input" id="degree" placeholder="请选择"></div>', "width:200px"),
  BOUND, SELECTS,
].join(""));

let harness: PageHarness;
beforeAll(async () => {
  harness = await startPageHarness({ "/choice.html": FORM });
}, 60_000);
// The optional call covers a harness that failed to start: `harness` is then still undefined, and
// the start error stays the one reported.
afterAll(() => harness?.close());

/**
 * The drivers are installed after the page has opened, because they are reached through that
 * page's `window`, and a newly opened page has a `window` of its own.
 */
async function open(): Promise<Page> {
  const p = await harness.open("/choice.html");
  await installFieldDrivers(p);
  return p;
}

/**
 * Takes the input's id rather than an element, since the callback runs in the browser and its
 * arguments are serialized on the way; the four values travel as one array because `evaluate`
 * passes a single argument.
 */
const select = (p: Page, how: "selectOptionByDom" | "selectOptionWithAgent", id: string, option: string, action: Record<string, unknown>) =>
  p.evaluate(async ([how, id, option, action]) => {
    // Failures are caught in the page and turned into a plain object, because an error thrown
    // across `evaluate` would not keep its `code` property, which the tests compare.
    try {
      return { ok: true, value: await (window as any).vivoDrivers.choice[how](document.getElementById(id), option, action) };
    } catch (error: any) {
      return { ok: false, error: error.message as string, code: error.code };
    }
  }, [how, id, option, action] as const);

describe("vivo choice selection", () => {
  it("scrolls a list opened at its top until an option below the fold renders", async () => {
    const p = await open();
    // 城市33 is the row at index 32, 960px down a list whose viewport is 150px high. Six rows are
    // drawn from the scroll position, so it exists in the DOM only while `scrollTop` is at least
    // 810 and below 990. At the very end (1050) drawing starts at 城市36, so one jump to the bottom
    // would miss it too.
    const result = await select(p, "selectOptionByDom", "city", "城市33", { fieldLabel: "城市" });
    expect(result).toMatchObject({ ok: true, value: { selectedText: "城市33", actualValue: "城市33", method: "dom-click" } });
    // No city contains 乡镇, so scrolling can never bring it up, and the search has to end with the
    // coded failure. The same page is used again, with 城市33 already in the input.
    const missing = await select(p, "selectOptionByDom", "city", "乡镇", { fieldLabel: "城市", optional: true });
    expect(missing).toMatchObject({ ok: false, code: "CANDIDATE_OPTION_NOT_FOUND" });
    await p.close();
  }, 60_000);

  it("reads the whole list when the search leaves nothing, and takes the chooser's pick", async () => {
    const p = await open();
    const result = await select(p, "selectOptionWithAgent", "degree", "硕士", { fieldLabel: "学历", strategy: "agent", query: "研究生", sourceValue: "硕士研究生" });
    expect(result).toMatchObject({ ok: true, value: { selectedText: "硕士", actualValue: "硕士", strategy: "agent" } });
    // Neither 硕士 nor 本科 contains 研究生, so with that filter set the list draws only its 暂无数据 row.
    // Finding both among this attempt's candidates shows that the options were read again without
    // the filter.
    expect((result as any).value.agent.attempts[0]).toMatchObject({ query: "研究生", candidates: expect.arrayContaining(["硕士", "本科"]) });
    await p.close();
  }, 60_000);

  // Four rows, one match: "one" has a single option component with the exact text, "two" has two
  // with different handlers, "long" reads 本科（全日制） where 本科 is expected, and "multi" belongs to a
  // multiple select.
  it("calls a row's option handler only when exactly one fits its exact text", async () => {
    const p = await open();
    const outcome = await p.evaluate(async () => {
      const c = (window as any).vivoDrivers.choice;
      const commit = (id: string, expected: string) => c.commitPhoenixSingleSelectOption(document.getElementById(id), expected);
      return { results: await Promise.all([commit("one", "本科"), commit("two", "本科"), commit("long", "本科"), commit("multi", "硕士")]), calls: (window as any).calls };
    });
    // The recorded calls count as much as the results: a refused row must not have run its handler
    // either, so the single entry has to come from "one", with its own index 2 and itself as the
    // event target.
    expect(outcome).toEqual({ results: [true, false, false, false], calls: [{ label: "本科", index: 2, target: "one" }] });
    await p.close();
  }, 20_000);

  // The one option rule decides where the page's chooser does not: the resume's text or the plan's
  // option, never an option that merely holds it.
  it.each([
    ["takes the plan's option where the list lacks the resume's text", "本科", "学士", [{ text: "大专" }, { text: "本科" }], { status: "selected", selectedIndex: 1, selectedText: "本科", method: "option-rule", via: "value-table" }],
    ["takes the resume's text in vivo's canonical form", "硕士", "硕士（研究生）", [{ text: "硕士 (研究生)" }, { text: "硕士" }], { status: "selected", selectedIndex: 0, via: "normalized" }],
    ["takes no longer option that holds the text", "本科", "本科", [{ text: "大专" }, { text: "本科（全日制）" }, { text: "本科", disabled: true }], { status: "rejected", code: "CANDIDATE_OPTION_NOT_FOUND", fallbackReason: "低于阈值" }],
  ])("%s when the page's chooser does not select", async (_name, option, sourceValue, candidates, decided) => {
    const p = await open();
    // The page's chooser is replaced by one that rejects everything, which leaves the decision to
    // the option rule; its reason 低于阈值 comes back as `fallbackReason` in the last case. In the
    // second case `canonical` reduces both 硕士（研究生） and 硕士 (研究生) to 硕士研究生, so index 0 wins although
    // the plan's 硕士 stands at index 1.
    const decision = await p.evaluate(([option, sourceValue, candidates]) => {
      (window as any).TavnelPortableCandidate = { choose: () => ({ status: "rejected", reason: "低于阈值" }) };
      return (window as any).vivoDrivers.choice.chooseCandidateForField({ option, query: option, candidates, action: { fieldLabel: "学历", sourceValue } });
    }, [option, sourceValue, candidates] as const);
    expect(decision).toMatchObject(decided);
    await p.close();
  }, 20_000);

  it("leaves a select to the user, naming the value, when the list holds only longer options", async () => {
    const p = await open();
    // 市4 is part of 城市4 and 城市40 but equals no row, so a match by containment would pick a wrong
    // city here.
    const missing = await select(p, "selectOptionByDom", "city", "市4", { fieldLabel: "城市" });
    expect(missing).toMatchObject({ ok: false, code: "CANDIDATE_OPTION_NOT_FOUND", error: expect.stringContaining('"市4"') });
    // A clicked row writes its text into the input, so the empty value proves that no row was
    // clicked before the failure.
    expect(await p.inputValue("#city")).toBe("");
    await p.close();
  }, 60_000);
});
