// Sections, rows, add and remove controls on small pages of the two sites' markup.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PageHarness } from "../../../../packages/page-runtime/testing/page-harness.ts";
import { openEnginePage, startEnginePages } from "./testing/engine-page.ts";

/**
 * The 160 px of top padding matters: heading candidates count only when they sit more than 100 px
 * down the page, and marker tops are clamped to at least 120. Content starting at 160 clears both
 * limits, so a marker's place reflects its element and not the clamp.
 */
const page = (body: string) => `<!doctype html><html><head><meta charset="utf-8"><style>
  body { margin: 0; padding: 160px 20px 900px; font: 14px sans-serif; } .gap { height: 60px; } h3 { margin: 24px 0; }
</style></head><body><div id="app">${body}</div></body></html>`;

const item = (label: string, control: string) => `<div class="ant-form-item"><label>${label}</label>${control}</div>`;

/**
 * The row ids jump from 0 to 2 to leave a gap in the numbering, and the two rows draw their remove
 * controls differently, one as an icon in a link and one as a spaced text button. The nav and the
 * terms block stand outside `basicInfo`, the only area searched for headings when it exists, so
 * the terms can be placed only by a fallback marker, which scans the whole document.
 */
const CTRIP = page(`
  <nav><div>教育背景</div></nav>
  <form id="basicInfo">
    <h3>基本信息</h3>
    ${item("姓名", '<input id="basicInfo_name">')}
    <h3>教育背景<span>*</span></h3>
    <div class="row"> ${item("学校名称", '<input id="basicInfo_recruitEducationList_0_school" value="甲大学">')} ${item("专业", '<input id="basicInfo_recruitEducationList_0_major">')}
      <a class="remove-link"><svg class="icon-trash" width="12" height="12"><rect width="12" height="12"/></svg></a></div>
    <div class="row"> ${item("学校名称", '<input id="basicInfo_recruitEducationList_2_school" value="丙大学">')} ${item("专业", '<input id="basicInfo_recruitEducationList_2_major">')}
      <button type="button">删 除</button></div>
    <button type="button">添加教育背景</button>
    <h3>工作经历</h3>
    ${item("公司名称", '<input placeholder="请填写公司名称">')}
    <button type="button">+ 添加</button>
    <h3>项目经验</h3>
    <div class="row">${item("项目时间", '<input id="basicInfo_recruitProjectList_0_startDate" placeholder="开始日期">')}${item("项目名称", '<input id="basicInfo_recruitProjectList_0_projectName">')}</div>
    <h3>获奖经历</h3>
    ${item("奖项名称", '<input>')}
  </form>
  <div class="gap"></div><div class="gap"></div><div class="gap"></div>
  <div class="terms"><label>声明条款</label><p>本人承诺所填信息真实。</p></div>`);

// No headings: only the add buttons name their sections.
const ADD_ONLY = page(`
  <div>${item("学校名称", "<input>")}<button type="button">添加教育背景</button></div><div class="gap"></div>
  <div>${item("实习单位名", "<input>")}<button type="button">添加实习经历</button></div><div class="gap"></div>
  <div>${item("题目", "<input>")}<button type="button">添加论文</button></div>`);

/**
 * Each section exercises another way to find rows: two inputs sharing one id, numbered ids inside
 * a card, and a work row with no numbered ids that is found from its company control. The award
 * card has a single remove button for two rows. The internship heading has no row id beneath it,
 * so its count must be 0 although the heading is visible.
 */
const MIHOYO = page(`
  <div class="ant-form-item">IM（微信/QQ）
    <div class="ant-row ant-row-no-wrap"><input id="resumeInfo_imList" value="wx1"><button type="button">删 除</button></div>
    <div class="ant-row ant-row-no-wrap"><input id="resumeInfo_imList" value=""><button type="button">删 除</button></div>
  </div>
  <button type="button">添加IM（微信/QQ）</button>
  <div class="gap"></div>
  <div id="resume-form-edu" class="ant-card"><h3>教育背景</h3>
    <div class="edu"><input id="educations_0_college" value="甲大学"><input id="educations_0_major"><button type="button">删 除</button></div>
    <div class="edu"><input id="educations_1_college" value="乙大学"><input id="educations_1_major"><button type="button">删 除</button></div>
    <button type="button" class="rfe-resume-form-pc-form-list-renderer-add-btn">教 育 背 景</button>
  </div>
  <div class="gap"></div><div class="gap"></div>
  <div id="resume-form-award" class="ant-card"><h3>获奖经历</h3>
    <div class="award"><input id="awards_0_name" value="一等奖"><input id="awards_0_date"></div>
    <div class="award"><input id="awards_1_name" value="二等奖"><input id="awards_1_date"></div>
    <button type="button">删 除</button>
  </div>
  <div class="gap"></div><div class="gap"></div>
  <h3>工作经历</h3>
  <div class="work">${item("公司名称", '<input placeholder="请填写公司名称" value="甲公司">')}${item("职位", "<input>")}<button type="button" class="work-del">删 除</button></div>
  <div class="gap"></div><div class="gap"></div>
  <h3>实习经历</h3>
  <textarea id="resumeInfo_personalDesc"></textarea>`);

/**
 * Absolute positions fix the document offsets whatever the body padding is, and the 3000 px spacer
 * gives the page enough height to scroll the tall block into place.
 */
const SCROLL = page(`<div id="fits" style="position:absolute; top:150px; height:530px; width:50px"></div>
  <div id="tall" style="position:absolute; top:1500px; height:900px; width:50px"></div><div style="height:3000px"></div>`);

const LABELS = page(`
  <div class="ant-form-item" id="a"><label>*姓名:</label><input></div>
  <div class="ant-form-item" id="b">*学校名称：<input></div>
  <div class="ant-form-item" id="c">这是一段很长很长的说明文字超过十八个字符了：<input></div>
  <div class="ant-form-item" id="d"><label>邮箱：</label><input></div>`);

/**
 * One harness serves every describe block; each block opens its own page or pages from it.
 */
let harness: PageHarness;
beforeAll(async () => {
  harness = await startEnginePages({ "/ctrip.html": CTRIP, "/add-only.html": ADD_ONLY, "/mihoyo.html": MIHOYO, "/scroll.html": SCROLL, "/labels.html": LABELS });
}, 60000);
// The optional call keeps a failed start from being followed by a second error here, since
// `harness` is then still undefined.
afterAll(async () => harness?.close());

/**
 * `fn` is the source of a function body, not a function, so it must contain its own `return`. It
 * runs inside the browser and only serializable values come back, which is why the tests return
 * strings, numbers and ids instead of elements. `T` is a cast that nothing checks at run time.
 */
const run = <T>(p: Page, fn: string) => p.evaluate(`(() => { const cm = window.cm; ${fn} })()`) as Promise<T>;

describe("Ctrip mode", () => {
  let p: Page;
  // The tests of this block share one page, so they should only read from it; a change to the DOM
  // would carry over into the tests after it.
  beforeAll(async () => void (p = await openEnginePage(harness, "/ctrip.html", "ctrip")), 30000);
  afterAll(async () => p?.close());

  // The shortest matching text wins among heading candidates. The nav copy has 4 characters and
  // the starred heading 5, so the copy would win if navigation were not kept out of the
  // candidates.
  it("places a starred heading and not the navigation's copy", async () => {
    const placed = await run<{ start: number; heading: number; nav: number }>(p, `
      const heading = [...document.querySelectorAll("h3")].find((h) => h.textContent.startsWith("教育背景"));
      return { start: cm.sections.sectionBounds("教育背景").start, heading: cm.basics.docTop(heading), nav: cm.basics.docTop(document.querySelector("nav div")) };`);
    // A heading marker sits exactly at the heading's top, while fallback markers are lifted above
    // their element, so equality also shows that the heading was used.
    expect(placed.start).toBe(placed.heading);
    expect(placed.start).not.toBe(placed.nav);
  });

  // Ids 0 and 2 become row indexes 0 and 1. Each row is the nearest ancestor holding at least two
  // ids of its own number and none of another row, here the `row` div and not the form item around
  // a single input.
  it("closes gaps in the row numbering and finds each row's own remove control", async () => {
    const rows = await run<{ schools: string[]; removes: string[] }>(p, `
      const rows = cm.sections.repeatItems("教育背景");
      return {
        schools: rows.map((row) => row.querySelector("input").value),
        removes: rows.map((row) => { const r = cm.sections.findRemoveButton(row); return r.tagName.toLowerCase() + ":" + (r.textContent || r.getAttribute("class")); }),
      };`);
    expect(rows.schools).toEqual(["甲大学", "丙大学"]);
    // A vector icon is answered as the icon itself, so the click lands on it.
    expect(rows.removes).toEqual(["svg:icon-trash", "button:删 除"]);
  });

  it("takes the row's control its label names most closely: 项目名称 before 项目时间", async () => {
    expect(await run<string>(p, `return cm.locate.findRepeatFieldControl("项目经验", 0, "项目名称", "input")?.id;`)).toBe("basicInfo_recruitProjectList_0_projectName");
  });

  // The `app` wrapper also contains these words and comes first in the document. Taking it would
  // put the marker at 160 - 20 = 140, far above the terms.
  it("places the terms marker at the words themselves, not at the page wrapper holding them", async () => {
    const tops = await run<{ terms: number; label: number }>(p, `
      const terms = cm.sections.sectionMarkers().find((m) => m.title === "声明条款");
      return { terms: terms.top, label: cm.basics.docTop(document.querySelector(".terms label")) };`);
    expect(tops.terms).toBe(Math.max(120, tops.label - 20));
  });

  // 工作经历 has no add text of its own, so its button comes from the band search. 获奖经历 has one, but
  // no button shows it and its band holds no 添加 control, hence the empty string.
  it("finds add controls by their text, or by 添加 within the section's own band", async () => {
    const adds = await run<string[]>(p, `return ["教育背景", "工作经历", "获奖经历"].map((s) => cm.sections.findAddButton(s)?.textContent ?? "");`);
    expect(adds).toEqual(["添加教育背景", "+ 添加", ""]);
  });
});

describe("markers from add buttons", () => {
  it("pairs an add button with the section its text names, never by position", async () => {
    const p = await openEnginePage(harness, "/add-only.html", "ctrip");
    const titles = await run<string[]>(p, `return cm.sections.fallbackSectionMarkers().map((m) => m.title);`);
    // Fallback markers may repeat a title and follow the order of their kinds, so the check
    // ignores order and extras.
    expect(titles).toEqual(expect.arrayContaining(["教育背景", "实习经历", "论文"]));
    expect(titles).not.toContain("项目经验");
    // The error is caught inside the page because Playwright adds its own prefix to errors thrown
    // through `evaluate`, which would break the exact comparison.
    expect(await run<string>(p, `try { cm.sections.sectionBounds("项目经验"); return "placed"; } catch (e) { return e.message; }`)).toBe("Section not found: 项目经验");
    await p.close();
  }, 30000);
});

describe("Mihoyo mode", () => {
  let p: Page;
  beforeAll(async () => void (p = await openEnginePage(harness, "/mihoyo.html", "mihoyo")), 30000);
  afterAll(async () => p?.close());

  it("counts rows of shared-id, id-prefixed and unprefixed sections, and none for a prefix with no element", async () => {
    const counts = await run<Record<string, number>>(p, `return Object.fromEntries(cm.sections.repeatSectionCounts().map((c) => [c.section, c.count]));`);
    expect(counts).toMatchObject({ "IM（微信/QQ）": 2, "教育背景": 2, "获奖经历": 2, "工作经历": 1, "实习经历": 0, "项目经验": 0 });
  });

  // Only ends more than 100 px below the start count, which keeps the section's own first row from
  // closing its band. With that row at 400 the start is 310 and the cutoff 410, so 400 is skipped;
  // a next section at 700 gives an end of 699.
  it("bands an id section from 90 px above its first row id to 1 px above the next section's", async () => {
    const band = await run<{ start: number; end: number; first: number; next: number }>(p, `
      const b = cm.sections.sectionBounds("教育背景");
      return { start: b.start, end: b.end, first: cm.basics.docTop(document.getElementById("educations_0_college")), next: cm.basics.docTop(document.getElementById("awards_0_name")) };`);
    expect(band.start).toBe(Math.max(120, band.first - 90));
    expect(band.end).toBe(band.next - 1);
  });

  // Card buttons are taken by index only when their number equals the number of rows, as with
  // education's two and two. Otherwise the button must lie inside the row. 工作经历 has no id prefix,
  // so the indexed lookup gives null and `removeControlOfRow` falls back to the row's own control.
  it("takes remove controls only when they belong to the row", async () => {
    const removes = await run<Record<string, string | null>>(p, `
      const label = (el) => el ? (el.closest(".edu, .award, .work, .ant-row")?.className ?? "card") + ":" + el.textContent : null;
      const edu = cm.sections.repeatItems("教育背景");
      return {
        edu1: label(cm.sections.mihoyoIndexedRemoveButton("教育背景", 1)),
        edu1Own: String(edu[1].contains(cm.sections.mihoyoIndexedRemoveButton("教育背景", 1))),
        award1: label(cm.sections.mihoyoIndexedRemoveButton("获奖经历", 1)),
        work: label(cm.sections.mihoyoIndexedRemoveButton("工作经历", 0)),
        workOwn: label(cm.sections.removeControlOfRow("工作经历", 0)),
        im1: String(cm.sections.repeatItems("IM（微信/QQ）")[1].contains(cm.sections.mihoyoIndexedRemoveButton("IM（微信/QQ）", 1))),
      };`);
    expect(removes).toEqual({
      edu1: "edu:删 除",
      edu1Own: "true",
      // One button for two rows is no row's own: it is not taken as the "last" for either.
      award1: null,
      work: null,
      workOwn: "work:删 除",
      im1: "true",
    });
  });

  // The comparison is for equality, not inclusion, and the returned text is the raw one, so the
  // spaces in 教 育 背 景 are still there.
  it("finds add controls by exact text with antd's spacing removed", async () => {
    const adds = await run<string[]>(p, `return ["IM（微信/QQ）", "教育背景", "获奖经历"].map((s) => cm.sections.addButtonBySectionOrder(s)?.textContent ?? "");`);
    expect(adds).toEqual(["添加IM（微信/QQ）", "教 育 背 景", ""]);
  });
});

describe("scrolling before a click", () => {
  it("leaves an element inside the working band alone and brings a tall one to 150 px below the top", async () => {
    const p = await openEnginePage(harness, "/scroll.html", "ctrip");
    // The height decides the result: at 800 px the first block, from 150 to 680, is fully in view,
    // while the 900 px block can never fit.
    await p.setViewportSize({ width: 800, height: 800 });
    const tops = await run<{ scroll: number; tall: number }>(p, `
      cm.clicks.scrollIntoView(document.getElementById("fits"));
      const scroll = window.scrollY;
      cm.clicks.scrollIntoView(document.getElementById("tall"));
      return { scroll, tall: document.getElementById("tall").getBoundingClientRect().top };`);
    // The second value is relative to the viewport: the block at 1500 ends up at 150 after a
    // scroll of 1350.
    expect(tops).toEqual({ scroll: 0, tall: 150 });
    await p.close();
  }, 30000);
});

describe("form item labels", () => {
  it("drops the required star and an ASCII colon, reads a leading label from the text, and gives none for a long lead", async () => {
    const p = await openEnginePage(harness, "/labels.html", "ctrip");
    const labels = await run<string[]>(p, `return ["a", "b", "c", "d"].map((id) => cm.locateModule.formItemLabel(document.getElementById(id)));`);
    // The third lead runs to 21 characters before its colon and yields an empty string. The
    // full-width colon is dropped when the label is read from bare text, as in the second item,
    // but stays when it comes from a label element, as in the fourth.
    expect(labels).toEqual(["姓名", "学校名称", "", "邮箱："]);
    await p.close();
  }, 30000);
});
