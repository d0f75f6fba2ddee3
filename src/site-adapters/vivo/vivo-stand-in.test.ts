// The lower layers on the vivo stand-in site: its real component markup, its pre-filled person.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bundleModuleExports, bundlePageScript } from "../../../packages/page-runtime/testing/page-harness.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { VIVO_FIXTURE } from "../../../dev/sites/vivo/site.ts";

const standIn = useStandInSite(VIVO_FIXTURE);
/**
 * Added one after another in this order, and before the lower layers.
 */
const RUNTIME = ["packages/page-runtime/fill-guard.page.ts", "packages/page-runtime/qualified-dom-primitives.page.ts", "packages/page-runtime/reliable-click.page.ts"];

/**
 * Gives each test a new page, so values cleared or typed in one test are not carried into the
 * next. The caller closes it.
 */
async function openEdit(): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url("/form?fromPage=editMyResume"));
  await page.waitForSelector(".resume-edit");
  for (const script of RUNTIME) await page.addScriptTag({ content: await bundlePageScript(script) });
  await page.addScriptTag({ content: await bundleModuleExports("src/site-adapters/vivo/testing/lower-layers.ts", ["installVivoLowerLayers"]) });
  // Puts the layers on window.vivo, where the tests pick them up inside page.evaluate.
  await page.evaluate(() => (window as any).installVivoLowerLayers(window));
  return page;
}

describe("vivo lower layers on the stand-in", () => {
  it("finds the edit form, its sections, repeat items and pre-filled values as the page shows them", async () => {
    const page = await openEdit();
    // The callback runs in the page and its result is serialised on the way back, so it returns
    // strings, counts and booleans instead of elements.
    const seen = await page.evaluate(() => {
      const { geometry: g, controls: c } = (window as any).vivo;
      const education = g.repeatConfig("education");
      // A distinct marker keeps a control that was not found apart from one that is empty.
      const shown = (el: Element | null) => (el ? c.readControlDisplay(el) : "[not found]");
      return {
        editing: g.isEditMode(),
        sections: [...g.collectSectionBoundsByTitle().keys()].length,
        counts: ["education", "computer", "internship"].map((key) => g.repeatCount(g.repeatConfig(key))),
        name: shown(g.findFieldControl("个人信息", "姓名")),
        nation: shown(g.findFieldControl("个人信息", "民族", "input", { preferSelect: true })),
        politics: shown(g.findFieldControl("个人信息", "政治面貌", "input", { preferSelect: true })),
        school: shown(g.findRepeatFieldControl(education, 1, "学校名称")),
        degree: shown(g.findRepeatFieldControl(education, 1, "学历", "input", { preferSelect: true })),
        start: shown(g.findDateControlNearLabel(g.repeatItemBounds(education, 0), "开始时间")),
        deleteButtons: [0, 1].map((i) => g.findDeleteButton(education, i) !== null),
        save: g.findGlobalButton("保存") !== null,
      };
    });
    // Item indexes start at 0: school and degree come from the second education entry, the start
    // month from the first. Both entries have a delete button because the count is 2.
    expect(seen).toEqual({
      editing: true, sections: 13, counts: [2, 2, 1], name: "许嘉禾", nation: "汉族", politics: "共青团员", school: "东南大学", degree: "硕士",
      start: "2019-09", deleteButtons: [true, true], save: true,
    });
    await page.close();
  });

  it("clears a select through the clear icon its box shows under the pointer, and types a value the page reads back", async () => {
    const page = await openEdit();
    const outcome = await page.evaluate(async () => {
      const { geometry: g, controls: c } = (window as any).vivo;
      // A function, so the control is looked up again after clearing and the final reading does
      // not depend on an element the page may have replaced.
      const politics = () => g.findFieldControl("个人信息", "政治面貌", "input", { preferSelect: true });
      const cleared = await c.clearControl(politics());
      const typed = await c.fillControlValue(g.findFieldControl("个人信息", "微信号"), "wx_new_01", "微信号");
      return { cleared, politics: c.readControlDisplay(politics()), typed, wechat: c.readControlDisplay(g.findFieldControl("个人信息", "微信号")) };
    });
    // One attempt means the typed value was read back correctly the first time.
    expect(outcome).toEqual({ cleared: true, politics: "", typed: { actualValue: "wx_new_01", attempts: 1 }, wechat: "wx_new_01" });
    await page.close();
  });

  it("empties every control of a repeat item, selects and month pickers included", async () => {
    const page = await openEdit();
    const outcome = await page.evaluate(async () => {
      const { geometry: g, controls: c, REPEAT_CONFIG } = (window as any).vivo;
      const result = await c.clearRepeatItem(REPEAT_CONFIG.education, 0);
      // Empty displays are filtered out, so only controls that still show a value remain in the
      // list.
      const left = g.sectionControls(g.repeatItemBounds(REPEAT_CONFIG.education, 0)).map((el: Element) => c.readControlDisplay(el)).filter(Boolean);
      // The third argument is a deadline, here already 1 ms in the past, so the reset must reject
      // with its code. If it went ahead, the outcome would be "ran" and the expectation would
      // fail.
      const late = await c.clearRepeatItem(REPEAT_CONFIG.education, 1, Date.now() - 1).then(() => "ran", (e: any) => e.code);
      return { ...result, left, late };
    });
    // Ten controls were emptied in the first entry and none kept a value; the late call on the
    // second entry was refused.
    expect(outcome).toEqual({ cleared: 10, residualCount: 0, left: [], late: "VIVO_REPEAT_RESET_BOUNDED" });
    await page.close();
  });

  it("fails with a code when a section's heading is gone, instead of searching the whole page", async () => {
    const page = await openEdit();
    const outcome = await page.evaluate(() => {
      const { geometry: g } = (window as any).vivo;
      // The section's controls stay on the page and only its heading goes, so a search that
      // widened to the whole page could still find the field.
      for (const heading of Array.from(document.querySelectorAll(".resume-edit h3"))) if (heading.textContent === "证书") heading.remove();
      try {
        // Three outcomes stay distinguishable: a tag name means a control was found somewhere,
        // "none" means a quiet null, and a code means the lookup threw. Only the thrown code
        // passes.
        return g.findRepeatFieldControl(g.repeatConfig("certificate"), 0, "证书名称")?.tagName ?? "none";
      } catch (error: any) {
        return error.code;
      }
    });
    expect(outcome).toBe("VIVO_SECTION_NOT_FOUND");
    await page.close();
  });
});
