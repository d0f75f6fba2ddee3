/*
 * Runs the date drivers inside a browser page that holds three date controls: a month picker
 * worked by a small script, a day input that cuts what it is given to seven characters, and a
 * plain input with no script of its own. The page harness is started once and shared, while each
 * test opens its own page through open(), which also installs the drivers, so a year or value left
 * by one test does not reach the next. The drivers are called through window.vivoDrivers.dates and
 * their outcome comes back as plain data.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startPageHarness, type PageHarness } from "../../../packages/page-runtime/testing/page-harness.ts";
import { installFieldDrivers } from "./testing/stand-in-page.ts";
import { at, label, page, title } from "./testing/vivo-fixture.ts";

// A month picker whose library listens on an inner element (the wrapper has no handler), names its
// months in Chinese (一月…十二月), has no year panel, and moves the year only by its buttons.
const MONTH_PICKER = `<script>
  const opener = document.querySelector("#mp .opener");
  const input = document.getElementById("mp-input");
  opener["__reactProps$fixture"] = { onMouseDown() {} };
  const names = ["一月", "二月", "三月", "四月", "五月", "六月", "七月", "八月", "九月", "十月", "十一月", "十二月"];
  let year = 2021;
  window.wrapperPresses = 0;
  document.getElementById("mp").addEventListener("mousedown", (e) => { if (e.target.id === "mp") wrapperPresses += 1; });
  const close = () => document.getElementById("calendar")?.remove();
  document.addEventListener("keydown", (e) => { if (e.key === "Escape") close(); });
  function show() {
    close();
    const cells = names.map((name, i) => '<td class="phoenix-calendar-month-panel-cell" data-m="' + (i + 1) + '"><a class="phoenix-calendar-month-panel-month">' + name + "</a></td>");
    const rows = [0, 1, 2, 3].map((r) => "<tr>" + cells.slice(r * 3, r * 3 + 3).join("") + "</tr>").join("");
    document.body.insertAdjacentHTML("beforeend", '<div id="calendar" class="phoenix-calendar" style="position:absolute;top:110px;left:20px;width:260px;background:#fff;z-index:5">'
      + '<div><a class="phoenix-calendar-month-panel-prev-year-btn" role="button" style="display:inline-block;width:20px;height:20px">‹</a>'
      + '<span class="phoenix-calendar-month-panel-year-select">' + year + '</span>'
      + '<a class="phoenix-calendar-month-panel-next-year-btn" role="button" style="display:inline-block;width:20px;height:20px">›</a></div>'
      + '<table style="width:240px"><tbody>' + rows + "</tbody></table></div>");
    const calendar = document.getElementById("calendar");
    calendar.querySelector(".phoenix-calendar-month-panel-prev-year-btn").addEventListener("click", () => { year -= 1; calendar.querySelector("span").textContent = year; });
    calendar.querySelector(".phoenix-calendar-month-panel-next-year-btn").addEventListener("click", () => { year += 1; calendar.querySelector("span").textContent = year; });
    calendar.querySelectorAll("td").forEach((td) => td.addEventListener("click", () => { input.value = year + "-" + String(td.dataset.m).padStart(2, "0"); close(); }));
  }
  opener.addEventListener("mousedown", show);
</script>`;

// A typed day picker that keeps only the month of what it is given.
const CUTTING_PICKER = `<script>
  const cut = document.getElementById("dp-input");
  cut.addEventListener("input", () => { if (cut.value.length > 7) cut.value = cut.value.slice(0, 7); });
</script>`;

/**
 * The two scripts come last because they look up their inputs as they run; placed before the
 * markup, getElementById would give null and adding the listener would throw.
 */
const FORM = page([
  title(20, "教育经历"),
  label(60, 20, "毕业时间"),
  at(80, 20, '<div class="phoenix-calendar-picker" id="mp"><span class="opener"><input readonly id="mp-input" placeholder="请选择月份" style="width:150px"></span></div>', "width:200px;height:26px"),
  label(160, 400, "获奖时间"),
  at(180, 400, '<div class="phoenix-calendar-picker" id="dp"><input id="dp-input" placeholder="请选择日期" style="width:150px"></div>', "width:200px;height:26px"),
  label(240, 400, "发证日期"),
  at(260, 400, '<div class="phoenix-calendar-picker" id="free"><input id="free-input" style="width:150px"></div>', "width:200px;height:26px"),
  MONTH_PICKER, CUTTING_PICKER,
].join(""));

let harness: PageHarness;
beforeAll(async () => {
  // The key is the path that open() asks for, so the two have to change together.
  harness = await startPageHarness({ "/dates.html": FORM });
}, 60_000);
// If starting the harness fails, harness is still undefined here, and the optional call keeps the
// teardown from adding a second error.
afterAll(() => harness?.close());

async function open(): Promise<Page> {
  const p = await harness.open("/dates.html");
  await installFieldDrivers(p);
  return p;
}

/**
 * A rejection is caught inside the page and returned as plain data, so a test can compare both its
 * message and its code. The control is looked up there by id because only serialisable arguments
 * can be passed in.
 */
const pick = (p: Page, id: string, value: string, mode: string) => p.evaluate(async ([id, value, mode]) => {
  try {
    return { ok: true, value: await (window as any).vivoDrivers.dates.pickDateValue(document.getElementById(id), value, mode) };
  } catch (error: any) {
    return { ok: false, error: error.message as string, code: error.code as string };
  }
}, [id, value, mode]);

describe("vivo date picking", () => {
  it("opens the calendar through the element that listens, steps the year back and takes the month as its locale names it", async () => {
    const p = await open();
    // The fixture gives the inner span a React props object with onMouseDown and the wrapper none,
    // so the search has to go past the wrapper.
    expect(await p.evaluate(async () => (await (window as any).vivoDrivers.dates.openingElement(document.getElementById("mp"))).className)).toBe("opener");
    // The calendar starts at 2021 and its year text does nothing when clicked, so the driver
    // presses the previous-year button three times to reach 2018. Month 11 is then matched by its
    // Chinese name, and the cell writes "2018-11".
    const result = await pick(p, "mp", "2018-11", "month");
    expect(result).toEqual({ ok: true, value: { actualValue: "2018-11", method: "month-calendar-click", attempts: 1, readback: "match" } });
    // The counter rises when a mousedown has the wrapper itself as its target; zero shows that the
    // presses landed on the inner element.
    expect(await p.evaluate(() => (window as any).wrapperPresses)).toBe(0);
    await p.close();
  }, 30_000);

  it("counts a date only when the control shows that date, not a part of it", async () => {
    const p = await open();
    const cut = await pick(p, "dp", "2019-03-15", "day");
    expect(cut.ok).toBe(false);
    // The input keeps the first seven characters, so "2019-03-15" shows as "2019-03". The pattern
    // is anchored at the start alone, because notes from the later means follow the first one.
    expect((cut as any).error).toMatch(/^Date picker did not accept value: 2019-03-15; actual=2019-03; attempts=direct:2019-03/);
    // A value the calendar cannot parse still goes in directly, and reads back as the same date.
    const free = await pick(p, "free", "2020/6/1", "day");
    expect(free).toMatchObject({ ok: true, value: { method: "day-direct-input", actualValue: "2020/6/1" } });
    await p.close();
  }, 40_000);

  it("leaves a day picker given a year or a month alone untouched, as too coarse, and fills a month picker with it", async () => {
    const p = await open();
    // One value for each form without a day: year and month with a dash, the same with Chinese
    // units, and a bare year.
    for (const value of ["2022-11", "2022年11月", "2022"]) {
      expect(await pick(p, "free", value, "day")).toMatchObject({ ok: false, code: "RESUME_VALUE_FORM_UNFIT" });
    }
    // The refusal comes before any typing, so the input is still empty after three calls.
    expect(await p.inputValue("#free-input")).toBe("");
    expect(await pick(p, "mp", "2022-11", "month")).toMatchObject({ ok: true, value: { actualValue: "2022-11", readback: "match" } });
    await p.close();
  }, 40_000);

  it("parses plan dates and reads month names", async () => {
    const p = await open();
    const parsed = await p.evaluate(() => {
      const d = (window as any).vivoDrivers.dates;
      return [d.parsePickerValue("2021-09", "month"), d.parsePickerValue("2021-09-31", "day"), d.parsePickerValue("2021-13", "month"),
        d.parsePickerValue("2021/09", "month"), d.parsePickerValue("0000-01", "month"), d.parsePickerValue("2021-02-32", "day")];
    });
    // A missing day becomes 1. The day is held to 1 to 31 whatever the month, so the 31st of
    // September parses and a 32nd does not; month 13, a slash and year 0 give null.
    expect(parsed).toEqual([{ year: 2021, month: 9, day: 1 }, { year: 2021, month: 9, day: 31 }, null, null, null, null]);
    await p.close();
  }, 20_000);
});
