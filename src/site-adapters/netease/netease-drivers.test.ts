// The NetEase drivers and locating helpers on the antd 3 stand-in: text, searchable selects whose
// wrapper shares its id with the search input, city cascaders, the calendar's panels, radios, the
// full-time box, the hover-only clear icons and the contest box inside its own row.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { NETEASE_FIXTURE } from "../../../dev/sites/netease/site.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { parseDate, selectQueries } from "./netease-basics.ts";
import { detailOutcome } from "./netease-runner.ts";
import { LOCATE_FIXTURE } from "./testing/locate-fixture.ts";
import { openNeteaseWithLayers } from "./testing/layers-page.ts";

const standIn = useStandInSite(NETEASE_FIXTURE);
/**
 * The placeholder is shared by two day pickers, so pickDate needs `occurrence` to tell them apart:
 * 0 is 出生日期 and 1 is 预计毕业时间. The action's label plays no part in finding the input; it goes to the
 * kit and into messages.
 */
const DAY = "点击选择 or 按“yyyy-mm-dd”格式输入";

/** Runs one driver in the page and answers its detail, or `{ thrown }` with the error's message. */
function drive(page: Page, name: string, action: Record<string, unknown>) {
  // The name and action travel as one array because evaluate passes a single argument, serialized.
  // For the same reason the detail that comes back is a plain copy, free of page objects.
  return page.evaluate(async ([driver, act]) => {
    try {
      // The await matters: without it a rejected driver promise would leave the try block before
      // the catch could turn it into `{ thrown }`.
      return await (window as any).NeteaseTestLayers.drivers[driver](act);
    } catch (error) {
      // Catching inside the page keeps the bare message, so a test can compare it exactly; an
      // error crossing evaluate would arrive wrapped in Playwright's own wording.
      return { thrown: (error as Error).message };
    }
  }, [name, action] as const);
}
/**
 * Reads the site's store, not the controls, so an assertion on it shows that the page itself took
 * a value and does not merely display it.
 */
const snapshot = (page: Page) => page.evaluate(() => (window as any).NeteaseSiteStore.snapshot());
const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts?.counts?.() ?? null);

describe("NetEase text routines", () => {
  // A month alone parses with day 1 filled in and monthOnly set, while `value` keeps the text
  // without a day. The unpadded 2021-9 is null, and 2021-02-30 has the right shape but names no
  // real day. setDateValue turns such a null into "Invalid date", or into a skip when the action
  // is optional.
  it.each([
    ["2000-01-01", { year: 2000, month: 1, day: 1, monthOnly: false, value: "2000-01-01" }],
    ["2021-09", { year: 2021, month: 9, day: 1, monthOnly: true, value: "2021-09" }],
    ["2021-9", null],
    ["2021/09/01", null],
    ["至今", null],
    ["2021-13", null],
    ["2021-02-30", null],
  ])("parseDate(%s)", (value, expected) => {
    expect(parseDate(value)).toEqual(expected);
  });

  it("builds the school's second query", () => {
    // Order counts: chooseAntOption tries the queries from first to last and stops at the first
    // one that does not end in CANDIDATE_OPTION_NOT_FOUND, so the full name must come before the
    // shortened one.
    expect(selectQueries("宁波诺丁汉大学", { field: "school" })).toEqual(["宁波诺丁汉大学", "宁波诺丁汉"]);
    expect(selectQueries("中国", { field: "nationality" })).toEqual(["中国"]);
    // Taking 大学 off this name would leave nothing to search for, so the list stays at one query.
    expect(selectQueries("大学", { field: "school" })).toEqual(["大学"]);
  });
});

describe("NetEase drivers on the stand-in", () => {
  it("writes and reads back text, and skips an empty value without touching the page", async () => {
    const page = await openNeteaseWithLayers(standIn, "?seed=0");
    // ok comes from the kit's outcome, while actualValue is read from the control again after the
    // write.
    expect(await drive(page, "fillById", { id: "name", value: "林青", label: "姓名" })).toMatchObject({ ok: true, actualValue: "林青" });
    // The blank normalizes to nothing, and fillControl returns before it scrolls or types. The
    // name written just above must therefore survive, which the last line of this test checks.
    expect(await drive(page, "fillById", { id: "name", value: " ", label: "姓名" })).toMatchObject({ skipped: true, reason: "empty-value", ok: true });
    // Only a real value makes a missing input an error: fillById hands optionalOrThrow an `empty`
    // flag, so the same call with a blank value would be skipped, as it would be with `optional`
    // set.
    expect(await drive(page, "fillById", { id: "nope", value: "x", label: "X" })).toEqual({ thrown: "Input not found: #nope" });
    expect(await page.inputValue("#name")).toBe("林青");
  });

  it("types a select's query into the search input of the select found, though the wrapper carries the same id", async () => {
    const page = await openNeteaseWithLayers(standIn, "?seed=0");
    // An attribute selector is needed to count both elements, since an id lookup answers just the
    // first in page order. selectAnt starts from such a lookup, then finds the wrapper and its
    // search field separately.
    expect(await page.locator('[id="nationality"]').count()).toBe(2);
    const detail = await drive(page, "selectAnt", { id: "nationality", option: "加拿大", label: "国籍" });
    // For a chosen option ok equals validationClean: after the choice the driver focuses and blurs
    // the select, then waits for its error state to settle.
    expect(detail).toMatchObject({ ok: true, verified: true, validationClean: true, selectedText: "加拿大" });
    expect((await snapshot(page)).basic.nationality).toBe("加拿大");
    // Shown already: not opened again.
    expect(await drive(page, "selectAnt", { id: "nationality", option: "加拿大", label: "国籍" })).toMatchObject({ already: true, ok: true });
  });

  it("fails a select whose validation error shows only a moment after it loses focus", async () => {
    const page = await openNeteaseWithLayers(standIn, "?seed=0");
    await page.evaluate(() => {
      const wrapper = document.querySelector("#nationality")!.closest(".ant-select")!;
      // the mark goes while the select has focus and comes back a moment after it leaves
      let timer = 0;
      // Clearing the timer keeps a mark scheduled by an earlier blur from landing while the select
      // has focus again.
      wrapper.addEventListener("focusin", () => { clearTimeout(timer); wrapper.removeAttribute("aria-invalid"); });
      // The 45 ms is picked against the driver's waits: it is longer than the 30 ms allowed for
      // the focused mark to go, yet inside the 90 ms given to the validation reading. A single
      // look right after the blur would find the select without its error.
      wrapper.addEventListener("focusout", () => { timer = window.setTimeout(() => wrapper.setAttribute("aria-invalid", "true"), 45); });
    });
    const detail = await drive(page, "selectAnt", { id: "nationality", option: "加拿大", label: "国籍" });
    // The option was chosen, so verified stays true; the late error alone turns ok to false and
    // supplies the code.
    expect(detail).toMatchObject({ ok: false, verified: true, validationClean: false, error: "SELECTION_VALIDATION_STALE:国籍" });
  });

  it("finds a school listed without 大学 by the second query, and reports an option the list lacks", async () => {
    const page = await openNeteaseWithLayers(standIn, "?seed=0");
    // `field` does two jobs here: it picks the row's select through its label 学校, and it lets
    // selectQueries add the query without 大学.
    const found = await drive(page, "selectEducation", { itemIndex: 0, field: "school", option: "宁波诺丁汉大学", label: "学校" });
    expect(found).toMatchObject({ ok: true, selectedText: "宁波诺丁汉", queryUsed: "宁波诺丁汉" });
    // The first entry is kept although it failed, so attempts shows the whole path; queryUsed is
    // the query of the last entry.
    expect((found as any).attempts.map((a: any) => [a.query, a.matched])).toEqual([["宁波诺丁汉大学", false], ["宁波诺丁汉", true]]);
    const missing = await drive(page, "selectEducation", { itemIndex: 0, field: "degree", option: "学士后", label: "学历" });
    // A degree has one query, so there is one attempt. An option missing from the list is answered
    // as a detail for the user, whereas a missing select would throw.
    expect(missing).toMatchObject({ ok: false, outcome: "needs-user", code: "CANDIDATE_OPTION_NOT_FOUND", attempts: [{ query: "学士后", matched: false }] });
    expect((missing as any).error).toContain("学士后");
    // The fallbacks reach the kit as a value table for the wanted option. With 前7% not listed,
    // 前10% is taken, the first of the two given.
    const fallback = await drive(page, "selectEducation", { itemIndex: 0, field: "rank", option: "前7%", fallbackOptions: ["前10%", "前20%"], label: "班级排名" });
    expect(fallback).toMatchObject({ ok: true, selectedText: "前10%" });
    // Closed by the runner: at most leaving, and then gone.
    expect(await page.locator('.ant-select-dropdown:not(.ant-select-dropdown-hidden):not([class*="-leave"])').count()).toBe(0);
    await expect.poll(() => page.locator(".ant-select-dropdown:not(.ant-select-dropdown-hidden)").count()).toBe(0);
  });

  it("chooses a city by its name and the leaf that matches it, never a leaf by place", async () => {
    const page = await openNeteaseWithLayers(standIn, "?seed=0");
    // The driver drops the final 市, so 杭州市 is searched as 杭州 and compared with the last level of
    // each result.
    expect(await drive(page, "cascaderById", { id: "schoolCityCode", option: "杭州市", label: "学校所在地", optional: true }))
      .toMatchObject({ ok: true, verified: true, warning: "" });
    // The action names just the city, yet the store holds the province as well, because choosing a
    // result sets the whole path.
    expect((await snapshot(page)).basic.schoolCityCode).toEqual(["浙江省", "杭州"]);
    // A city the page does not list is the user's to give, not a skip.
    const unknown = await drive(page, "cascaderById", { id: "hometownCityCode", option: "拉萨", label: "家庭所在地", optional: true });
    // `optional` excuses a cascader that is not on the page; it does not excuse a city that the
    // cascader does not offer.
    expect(unknown).toMatchObject({ ok: false, outcome: "needs-user", code: "CANDIDATE_OPTION_NOT_FOUND" });
    expect((unknown as any).error).toContain("拉萨");
    expect((await snapshot(page)).basic.hometownCityCode ?? []).toEqual([]);
  });

  it("sets dates through the calendar's decade, month and day panels, and refuses what is no date", async () => {
    const page = await openNeteaseWithLayers(standIn, "?seed=0");
    // A write into a date input shows as an input event on it; the calendar's clicks send none.
    await page.evaluate(() => {
      const w = window as any;
      w.__typed = 0;
      // Listening in the capture phase on the document counts an input event even if a handler
      // nearer the field stops it from bubbling.
      document.addEventListener("input", (event) => { if ((event.target as Element).closest?.(".ant-calendar-picker")) w.__typed += 1; }, true);
    });
    const day = await drive(page, "pickDate", { placeholder: DAY, occurrence: 0, value: "1979-11-23", label: "出生日期" });
    expect(day).toMatchObject({ ok: true, method: "calendar-ui", actualValue: "1979-11-23" });
    // Education dates are found by position, two per row: start at row * 2 and end one after it.
    // Row 0 with field end is thus the second visible date input of the form.
    expect(await drive(page, "pickEducationDate", { itemIndex: 0, field: "end", value: "2024-06", label: "毕业时间" })).toMatchObject({ ok: true, actualValue: "2024-06" });
    expect(await page.evaluate(() => (window as any).__typed)).toBe(0);
    // a month picker takes the month of a day date; a day picker given a month alone is left as it is
    expect(await drive(page, "pickEducationDate", { itemIndex: 0, field: "start", value: "2020-09-01", label: "入校时间" })).toMatchObject({ ok: true, actualValue: "2020-09" });
    // ... and answered as too coarse for the control, as the plan marks such a value.
    for (const value of ["2026-06", "2026年6月", "2026-6"]) {
      // The spelling 2026-6 shows why the month-only check must run before parsing: parseDate
      // refuses an unpadded month, so in the other order this value would throw as invalid instead
      // of being answered as blocked.
      const action = { type: "pickDate", placeholder: DAY, occurrence: 1, value, label: "预计毕业时间" };
      const detail = await drive(page, "pickDate", action);
      expect(detail).toMatchObject({ blocked: "简历中的日期只有年份或年月，页面要求更精确的日期，请手动填写" });
      // The driver's detail carries `blocked` and no outcome; detailOutcome is what turns it into
      // a coded result for the user.
      expect(detailOutcome(detail, action as any)).toMatchObject({ outcome: "needs-user", code: "RESUME_VALUE_FORM_UNFIT" });
    }
    expect(await page.locator(`input[placeholder="${DAY}"]`).nth(1).inputValue()).toBe("");
    // A full date with slashes is not month-only, so it gets as far as parseDate, which answers
    // null; without `optional` that throws.
    expect(await drive(page, "pickDate", { placeholder: DAY, occurrence: 1, value: "2024/6/1", label: "预计毕业时间" })).toEqual({ thrown: "Invalid date: 2024/6/1" });
    expect(await drive(page, "pickDate", { placeholder: DAY, occurrence: 1, value: "", label: "预计毕业时间" })).toMatchObject({ skipped: true, reason: "empty-date" });
    // This date is well formed and passes parsing, so the failure comes from walking the calendar.
    // actualValue is read after the attempt and shows that nothing was left in the input.
    const far = await drive(page, "pickDate", { placeholder: DAY, occurrence: 1, value: "1750-01-01", label: "预计毕业时间" });
    expect(far).toMatchObject({ ok: false, outcome: "failed", code: "ANTD_PICKER_NAVIGATION_FAILED", actualValue: "" });
  });

  it("fills a work row: the company searched in its own row's field, month pickers walked from their month panel", async () => {
    const page = await openNeteaseWithLayers(standIn, "?seed=0");
    // For a work company the search field is looked up by row among the companyName controls; the
    // wrapper's own search field is used only when that finds none.
    const company = await drive(page, "selectRepeat", { section: "work", itemIndex: 0, field: "company", option: "蚂蚁科技集团股份有限公司", label: "公司名称" });
    expect(company).toMatchObject({ ok: true, selectedText: "蚂蚁科技集团股份有限公司" });
    expect(await drive(page, "selectRepeat", { section: "work", itemIndex: 0, field: "nature", option: "全职", label: "工作性质" })).toMatchObject({ ok: true });
    expect(await drive(page, "pickRepeatDate", { section: "work", itemIndex: 0, field: "start", value: "2019-03", label: "开始时间" })).toMatchObject({ ok: true, actualValue: "2019-03" });
    expect(await drive(page, "pickRepeatDate", { section: "work", itemIndex: 0, field: "end", value: "2019-12", label: "结束时间" })).toMatchObject({ ok: true, actualValue: "2019-12" });
    expect((await snapshot(page)).rows.work[0]).toMatchObject({ nature: "全职", companyName: "蚂蚁科技集团股份有限公司" });
    // Row 3 has no such select, and `optional` turns the error into a skip that carries the same
    // text as its reason.
    expect(await drive(page, "selectRepeat", { section: "work", itemIndex: 3, field: "company", option: "x", label: "公司名称", optional: true }))
      .toMatchObject({ skipped: true, reason: "work select not found: company[3]" });
    // The message is not selectRepeat's own "Missing … form", so the refusal comes from the
    // repeatRoot lookup that precedes that check.
    expect(await drive(page, "selectRepeat", { section: "thesis", itemIndex: 0, field: "x", option: "x" })).toEqual({ thrown: "Unknown repeat section: thesis" });
  });

  it("addresses a student post's 就任时间 pair by its label among the practice form's month pickers", async () => {
    const page = await openNeteaseWithLayers(standIn);
    // Other month pickers share this form, so the driver keeps those whose label contains 就任时间
    // before it counts two per row. Without that filter, index 1 could fall on another section's
    // date.
    expect(await drive(page, "pickRepeatDate", { section: "leadership", itemIndex: 0, field: "end", value: "2022-07", label: "就任时间" })).toMatchObject({ ok: true, actualValue: "2022-07" });
    expect(await drive(page, "selectRepeat", { section: "competition", itemIndex: 1, field: "grade", option: "一等奖", label: "大赛成绩" })).toMatchObject({ ok: true });
    // This copy is taken before the contest name is chosen and does not follow later changes,
    // which is why the name is checked on a fresh snapshot further down.
    const rows = (await snapshot(page)).rows;
    expect(rows.competition[1].contestGrade).toBe("一等奖");
    // A name the list spells otherwise: nothing matches by text, the page's candidate chooser decides only when asked.
    const contest = { section: "competition", itemIndex: 1, field: "name", option: "大学生数学建模竞赛全国赛", label: "大赛名称" };
    expect(await drive(page, "selectRepeat", contest)).toMatchObject({ ok: false, outcome: "needs-user", code: "CANDIDATE_OPTION_NOT_FOUND" });
    // With strategy `agent` the driver lists the options for the last query and hands them to the
    // page's chooser. The kit then selects the chosen text, so the choice is still made and
    // checked in the usual way.
    expect(await drive(page, "selectRepeat", { ...contest, strategy: "agent" })).toMatchObject({ ok: true, selectedText: "全国大学生数学建模竞赛" });
    expect((await snapshot(page)).rows.competition[1].contestName).toBe("全国大学生数学建模竞赛");
    expect(JSON.stringify(rows.leadership[0].leaderEnd)).toContain("2022-07");
    // The start month is unchanged, which proves that field end reached the second picker of the
    // pair.
    expect(JSON.stringify(rows.leadership[0].leaderStart)).toContain("2019-09");
  });

  it("ticks a radio by its label, leaves a ticked one alone, and leaves an option or a group the page lacks to the user", async () => {
    const page = await openNeteaseWithLayers(standIn, "?seed=0");
    expect(await drive(page, "chooseRadio", { option: "女", label: "性别" })).toMatchObject({ ok: true, verified: true, actualValue: "女" });
    expect(await drive(page, "chooseRadio", { option: "女", label: "性别" })).toMatchObject({ ok: true });
    // The group exists but lacks the option, so the answer is a coded detail, and actualValue
    // still reports the earlier choice 女.
    expect(await drive(page, "chooseRadio", { option: "其他", label: "性别" })).toMatchObject({ ok: false, outcome: "needs-user", code: "CANDIDATE_OPTION_NOT_FOUND", actualValue: "女" });
    expect(await drive(page, "chooseRadio", { option: "男", label: "婚否" })).toEqual({ thrown: "Radio group not found: 婚否" });
  });

  it("sets the full-time box of a row, and leaves it alone when the resume does not say", async () => {
    const page = await openNeteaseWithLayers(standIn, "?seed=0");
    const box = page.locator("#resume_education_form input[type='checkbox']").first();
    const before = await box.isChecked();
    // The driver returns on a value that is not a boolean before it looks up the form or the row.
    expect(await drive(page, "setEducationFullTime", { itemIndex: 0, checked: null, label: "全日制" })).toMatchObject({ skipped: true, reason: "empty-value" });
    expect(await box.isChecked()).toBe(before);
    // Asking for the opposite of the starting state makes the tick a real change whichever way the
    // page begins.
    expect(await drive(page, "setEducationFullTime", { itemIndex: 0, checked: !before, label: "全日制" })).toMatchObject({ ok: true, checked: !before });
    // A missing box throws directly, not through optionalOrThrow, so `optional` would not turn
    // this into a skip.
    expect(await drive(page, "setEducationFullTime", { itemIndex: 5, checked: true, label: "全日制" })).toEqual({ thrown: "Education full-time checkbox not found: 5" });
  });
});

describe("NetEase locating on the stand-in", () => {
  const clearIcon = (page: Page, wrapperIndex: number) => page.evaluate(async (index) => {
    const L = (window as any).NeteaseTestLayers.locate;
    const select = L.antSelectWrappers(document.getElementById("resume_education_form"))[index];
    const found = await L.clearIconOf(select, ".ant-select-selection__clear");
    return found.state;
  }, wrapperIndex);

  it("brings out a select's clear icon with the real pointer; without one the icon is 'hover-first', not missing", async () => {
    const withPointer = await openNeteaseWithLayers(standIn);
    expect(await clearIcon(withPointer, 0)).toBe("shown");
    const without = await openNeteaseWithLayers(standIn, "", { pointer: false });
    expect(await clearIcon(without, 0)).toBe("hover-first");
  });

  it("hovers a control where no other layer lies over it, and leaves one covered whole to the user", async () => {
    const page = await openNeteaseWithLayers(standIn);
    // `share` is the part of the select's width hidden from the right. For a select 200 px wide,
    // 0.75 puts the layer's left edge 150 px before the right edge and leaves 50 px free to hover;
    // 1 leaves none.
    const cover = (fraction: number) => page.evaluate(async (share) => {
      const L = (window as any).NeteaseTestLayers.locate;
      const select = L.antSelectWrappers(document.getElementById("resume_education_form"))[0];
      // Scrolling must come before measuring: the layer is fixed at viewport coordinates, so a
      // later scroll would move the select out from under it.
      L.scroll(select);
      const box = select.getBoundingClientRect();
      const layer = document.createElement("div");
      // a panel of our own over the page's right side, as in a company window
      Object.assign(layer.style, { position: "fixed", zIndex: "2000", background: "#fff", top: `${box.top - 4}px`, height: `${box.height + 8}px`, left: `${box.right - box.width * share}px`, width: `${box.width * share + 4}px` });
      document.body.append(layer);
      const found = await L.clearIconOf(select, ".ant-select-selection__clear");
      layer.remove();
      return `${found.state}:${found.code ?? ""}`;
    }, fraction);
    expect(await cover(0.75)).toBe("shown:");
    // The first call left the pointer on the select. Unless it moves away and the icon fades, the
    // second call could find the icon still showing and never need to hover.
    await page.mouse.move(0, 0);
    await page.waitForFunction(() => {
      const icon = document.querySelector("#resume_education_form .ant-select .ant-select-selection__clear");
      return icon !== null && getComputedStyle(icon).opacity === "0";
    });
    expect(await cover(1)).toBe("hover-first:CONTROL_COVERED");
  });

  it("clears a select through the kit once the real pointer has brought out its icon, and presses nothing without that pointer", async () => {
    // The kit's clearSelect is passed as a callback, so clearByIcon decides whether it runs at
    // all, depending on the icon's state.
    const clearDegree = (page: Page) => page.evaluate(async () => {
      const L = (window as any).NeteaseTestLayers.locate;
      const select = L.antSelectWrappers(document.getElementById("resume_education_form"))[0];
      const { state, cleared } = await L.clearByIcon(select, ".ant-select-selection__clear", () => (window as any).NeteaseTestLayers.kit.clearSelect(select, { label: "学历" }));
      return { state, cleared };
    });
    const blind = await openNeteaseWithLayers(standIn, "", { pointer: false });
    expect(await clearDegree(blind)).toEqual({ state: "hover-first", cleared: false });
    // The store still holds the degree, so `cleared: false` is borne out by the site and not just
    // by the helper's answer.
    expect((await snapshot(blind)).rows.education[0].degree).toBe("硕士");
    const page = await openNeteaseWithLayers(standIn);
    expect(await clearDegree(page)).toEqual({ state: "shown", cleared: true });
    expect((await snapshot(page)).rows.education[0].degree ?? "").toBe("");
  });

  it("pairs each 其他竞赛经历 box with its own contest row", async () => {
    const page = await openNeteaseWithLayers(standIn);
    const rows = await page.evaluate(() => {
      const L = (window as any).NeteaseTestLayers.locate;
      // Elements cannot cross evaluate, so each box is reduced to its text. A null stands for a
      // contest row without a box and keeps the list in step with the rows.
      return L.otherContestControls().map((box: HTMLTextAreaElement | null) => (box ? box.value : null));
    });
    const contests = (await snapshot(page)).rows.competition as any[];
    expect(rows).toHaveLength(contests.length);
    rows.forEach((value: string | null, index: number) => {
      // This checks both directions: a row named 其他 must have a box, and a row with another name
      // must have none.
      expect(value === null).toBe(contests[index].contestName !== "其他");
    });
    expect(rows.filter((value: string | null) => value !== null)).toEqual(["2021 · 浙江省大学生程序设计竞赛 · 二等奖"]);
  });

  it("reads labels, shown values, antd 3's error mark and row order", async () => {
    const page = await openNeteaseWithLayers(standIn, "?seed=0");
    const out = await page.evaluate((markup) => {
      const { locate: L, kit } = (window as any).NeteaseTestLayers;
      const holder = document.createElement("div");
      holder.innerHTML = markup;
      // Fixed placement with a high z-index keeps the added markup in view and above the page's
      // own layers while it is read.
      holder.style.cssText = "position:fixed;top:300px;left:0;width:600px;z-index:9999;background:#fff";
      document.body.append(holder);
      const byId = (id: string) => document.getElementById(id);
      return {
        label: L.inferLabel(byId("fx-name")),
        shown: [L.selectedText(byId("fx-bad")), L.selectedText(byId("fx-empty"))],
        errors: [kit.readValidation(byId("fx-bad")).state, kit.readValidation(byId("fx-empty")).state],
        rows: L.indexedControls("resume_education_form_major", byId("fx-form")).map((el: Element) => el.id),
      };
    }, LOCATE_FIXTURE);
    // The indexed list closes the gap between [0] and [2]. fillIndexedById takes its control by
    // place in such a list, so itemIndex 1 here would mean the control numbered 2.
    expect(out).toEqual({
      label: "姓名",
      shown: ["本科", ""],
      errors: ["error", "none"],
      rows: ["resume_education_form_major[0]", "resume_education_form_major[2]"],
    });
  });

  it("answers debug commands without entering values", async () => {
    const page = await openNeteaseWithLayers(standIn);
    const before = await snapshot(page);
    const out = await page.evaluate(async () => {
      const D = (window as any).NeteaseTestLayers.debug;
      const options = await D.debugOptions();
      // Indexes beyond the page fall back to the same 国籍 select that the call without arguments
      // answers.
      const fallback = await D.debugOptions({ formIndex: 9, selectIndex: 9 });
      let panelError = "";
      // Unlike debugOptions, the date panel command has no fallback: an index out of range throws,
      // and the message is kept for comparison.
      try { await D.debugDatePanel({ index: 99 }); } catch (error) { panelError = (error as Error).message; }
      return { options, fallback: fallback.label, panelError, forms: D.debugFormStructure().length, validation: D.debugValidationState() };
    });
    expect(out.options).toMatchObject({ id: "nationality", label: "国籍" });
    expect(out.options.candidates).toContain("美国");
    expect(out.fallback).toBe("国籍");
    expect(out.panelError).toBe("Date input not found: 99");
    expect(out.forms).toBe(7);
    expect(await snapshot(page)).toEqual(before);
    expect(await counts(page)).not.toMatchObject({ save: 1 });
  });
});
