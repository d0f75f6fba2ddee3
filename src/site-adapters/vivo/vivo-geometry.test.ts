/*
 * Runs the vivo geometry lookups in a browser page against a laid-out resume form, because bands
 * and nearness rest on rectangles that only a rendered page has. One harness serves the form, and
 * most tests read a single shared page, which they must leave unchanged; a test that alters the
 * DOM or needs another address opens its own page and closes it. Callbacks given to evaluate run
 * inside the page, so they reach the code through window.vivo and hand back plain ids, numbers and
 * strings.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startPageHarness, type PageHarness } from "../../../packages/page-runtime/testing/page-harness.ts";
import { openVivoPage } from "./testing/vivo-page.ts";
import { at, input, label, page, title } from "./testing/vivo-fixture.ts";

// 个人信息 from 100, 教育经历 (two items) from 340, 工作经历 from 740, 自我评价 from 900 to the end; no 证书.
const FORM = page([
  at(10, 10, '<div class="resume-AnchorItem">个人信息</div>'),
  at(30, 10, '<div class="resume-AnchorItem">教育经历</div>'),
  at(100, 920, "<div>教育经历</div>"),
  title(100, "个人信息"),
  label(140, 20, "*姓名"), input(165, 20, "name"),
  label(140, 300, "民族"),
  at(165, 300, '<div class="phoenix-select" id="nation"><div class="phoenix-select-selection"><div class="phoenix-select-selection-selected-value" title="汉族">汉族</div></div><input type="hidden" value="汉族"></div>', "width:160px;height:28px"),
  label(200, 20, "姓名拼音"), input(225, 20, "pinyin"),
  label(260, 20, "学历"), input(260, 100, "degree-text"),
  at(285, 20, '<div class="phoenix-select"><input class="phoenix-select__input" id="degree-select" readonly></div>', "width:160px"),
  title(340, "教育经历"),
  label(400, 20, "学校名称"), input(425, 20, "school-0"), label(400, 300, "专业"), input(425, 300, "major-0"),
  label(460, 300, "毕业时间"), at(485, 300, '<span class="phoenix-calendar-picker" id="graduation-0"><input readonly></span>', "width:160px;height:28px"),
  at(510, 600, '<button id="del-0">删除</button>'),
  label(560, 20, "学校名称"), input(585, 20, "school-1"), label(560, 300, "专业"), input(585, 300, "major-1"),
  at(670, 600, '<span id="del-1" class="delete-text">删除这段经历</span>'),
  title(740, "工作经历"),
  at(780, 20, "<div>添加工作经历</div>", "width:700px;height:30px"),
  at(790, 20, "<button id=\"add-work\">添加工作经历</button>"),
  title(900, "自我评价"),
  at(940, 20, "<div>保存</div>", "width:700px;height:40px"),
  at(1000, 20, '<button id="save">保存</button>'),
].join(""));

let harness: PageHarness;
let shared: Page;
beforeAll(async () => {
  harness = await startPageHarness({ "/form": FORM });
  // The query matters: isEditMode looks for fromPage=editMyResume in the address.
  shared = await openVivoPage(harness, "/form?fromPage=editMyResume");
}, 60_000);
// harness is still undefined if the start failed, hence the optional call.
afterAll(() => harness?.close());

/**
 * The callback gets undefined as its one argument, so the g and c of its type carry nothing; each
 * test takes both from window.vivo.
 */
const geo = <T,>(fn: (g: any, c: any) => T) => shared.evaluate(fn as any, undefined) as Promise<T>;

describe("vivo page geometry", () => {
  it("bands sections between their form headings, and fails with a code for a heading the page does not show", async () => {
    const result = await shared.evaluate(() => {
      const g = (window as any).vivo.geometry;
      const map = g.collectSectionBoundsByTitle();
      // A band runs from 20 px above its title to 12 px above the next one: titles at 340 and 740
      // give 320 to 728. The last title has none below it, so its bottom is Infinity.
      const band = (t: string) => { const b = map.get(t); return b && [b.top, b.bottom]; };
      // The error is turned into a plain code and message inside the page, so that both can be
      // compared outside it.
      const fails = (work: () => unknown) => { try { work(); return "no error"; } catch (e: any) { return [e.code, e.message]; } };
      return {
        personal: band("个人信息"), education: band("教育经历"), intro: band("自我评价"), certificate: map.has("证书"),
        missing: fails(() => g.sectionBounds("证书")),
        missingField: fails(() => g.findFieldControl("证书", "证书名称")),
        missingRepeat: fails(() => g.repeatCount(g.repeatConfig("certificate"))),
        heading: g.findSectionTitle("教育经历")?.tagName,
      };
    });
    // The heading wins over the anchor navigation (left) and the right-hand menu (left 920).
    expect(result).toEqual({
      personal: [80, 328], education: [320, 728], intro: [880, Infinity], certificate: false,
      missing: ["VIVO_SECTION_NOT_FOUND", "Section not found: 证书"],
      missingField: ["VIVO_SECTION_NOT_FOUND", "Section not found: 证书"],
      missingRepeat: ["VIVO_SECTION_NOT_FOUND", "Section not found: 证书"],
      heading: "H3",
    });
  });

  // 姓名 is also a prefix of 姓名拼音, so only the preference for exact labels keeps the two apart. For
  // 学历 the text box on the label's own row scores about 8 and the select below it about 25; the
  // lower score wins unless preferSelect drops the text box.
  it("finds a field's control by its exact label, a closed select by its box, and a select input over a text box beside the label", async () => {
    const found = await geo(() => {
      const g = (window as any).vivo.geometry;
      const c = (window as any).vivo.controls;
      const id = (el: Element | null) => (el ? el.id || el.className : null);
      const nation = g.findFieldControl("个人信息", "民族");
      return {
        name: id(g.findFieldControl("个人信息", "姓名")),
        pinyin: id(g.findFieldControl("个人信息", "姓名拼音")),
        nation: id(nation), nationShown: c.readControlDisplay(nation),
        degree: id(g.findFieldControl("个人信息", "学历")),
        degreeSelect: id(g.findFieldControl("个人信息", "学历", "input", { preferSelect: true })),
        date: id(g.findDateControlNearLabel(g.sectionBounds("教育经历"), "毕业时间")),
        absent: id(g.findFieldControl("个人信息", "身份证号")),
      };
    });
    expect(found).toEqual({
      name: "name", pinyin: "pinyin", nation: "nation", nationShown: "汉族", degree: "degree-text", degreeSelect: "degree-select", date: "graduation-0", absent: null,
    });
  });

  it("bands repeat items by their anchors and delete buttons, and names the item that does not exist", async () => {
    const items = await geo(() => {
      const g = (window as any).vivo.geometry;
      const education = g.repeatConfig("education");
      const b = (i: number) => { const x = g.repeatItemBounds(education, i); return [x.top, x.bottom, x.title]; };
      let third = "";
      try { g.repeatItemBounds(education, 2); } catch (e: any) { third = e.message; }
      return {
        count: g.repeatCount(education), first: b(0), second: b(1), third,
        major: g.findRepeatFieldControl(education, 1, "专业")?.id,
        deletes: [g.findDeleteButton(education, 0)?.id, g.findDeleteButton(education, 1)?.id],
        controls: g.sectionControls(g.repeatItemBounds(education, 1)).map((el: Element) => el.id),
      };
    });
    // Item 2 starts 6 px under item 1's delete button (bottom 510 + its height), not 170 px above its anchor.
    // Item 1 starts at its section's band (320), not 170 px above its anchor inside 个人信息.
    expect(items.first).toEqual([320, 540, "教育经历 1"]);
    // The last item has no next anchor and ends with its section: 740 - 12.
    expect(items.second[1]).toBe(728);
    // The start depends on the rendered height of the delete button, so only a lower limit is
    // checked.
    expect(items.second[0]).toBeGreaterThan(540);
    // del-0 is found by the text 删除, del-1 by the longer 删除这段经历, which is tried second.
    expect(items).toMatchObject({ count: 2, third: "Repeat item not found: 教育经历 3", major: "major-1", deletes: ["del-0", "del-1"], controls: ["school-1", "major-1"] });
  });

  it("reads the page afresh once it changes, within one turn or by focus alone", async () => {
    const page = await openVivoPage(harness, "/form?fromPage=editMyResume");
    const extra = at(630, 20, '<div class="fields-label" id="extra">学校名称</div>');
    const counts = await page.evaluate((html) => {
      const g = (window as any).vivo.geometry;
      const education = g.repeatConfig("education");
      const seen = [g.repeatCount(education)];
      document.body.insertAdjacentHTML("beforeend", html);
      // Asked in the same turn as the insertion, before an observer callback can run: the memo has
      // to take the pending records itself.
      seen.push(g.repeatCount(education));
      const added = document.getElementById("extra")!;
      added.style.visibility = "hidden";
      seen.push(g.repeatCount(education));
      added.style.visibility = "";
      document.head.insertAdjacentHTML("beforeend", "<style>body:has(#school-1:focus) #extra { visibility: hidden }</style>");
      // This count also fills the memo again after the style element was added, which leaves the
      // focus move as the only change before the last count.
      seen.push(g.repeatCount(education));
      // Focus hides the label through a style rule: no DOM change tells of it.
      (document.getElementById("school-1") as HTMLInputElement).focus();
      seen.push(g.repeatCount(education));
      return seen;
    }, extra);
    expect(counts).toEqual([2, 3, 2, 3, 2]);
    await page.close();
  });

  // The wide 保存 row would cost 80 as a div and 260 for its width, (700 - 180) / 2; a small real
  // button pays neither, and the lowest score wins.
  it("takes a small real button over a wide row with the same text, and knows the edit form by its address and headings", async () => {
    const buttons = await geo(() => {
      const g = (window as any).vivo.geometry;
      return { save: g.findGlobalButton("保存")?.id, add: g.findAddButton(g.repeatConfig("internship"))?.id, editing: g.isEditMode() };
    });
    expect(buttons).toEqual({ save: "save", add: "add-work", editing: true });
    // The form is the same and only the query differs, so false here comes from the address check
    // alone.
    const preview = await openVivoPage(harness, "/form?fromPage=myResume");
    expect(await preview.evaluate(() => (window as any).vivo.geometry.isEditMode())).toBe(false);
    await preview.close();
  });
});
