// Label finding, check boxes and the page-state snapshot on the stand-in, and the basic form's
// special rows on a small fixture whose rows lack their classes.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startPageHarness, type PageHarness } from "../../../packages/page-runtime/testing/page-harness.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { MEITUAN_FIXTURE } from "../../../dev/sites/meituan/site.ts";
import { installLayers, openResume } from "./testing/open-page.ts";

const standIn = useStandInSite(MEITUAN_FIXTURE);

describe("Meituan finders and check boxes on the stand-in", () => {
  // Both rows are asked for the same label with the same placeholder, so the placeholder alone
  // cannot tell them apart. The row without an exam score has to give null, because any element
  // returned for it would be a place where the score gets written wrongly.
  it("puts an exam score only into its own row's field, never into another '请输入' input", async () => {
    const page = await openResume(standIn);
    const found = await page.evaluate(() => {
      const { finders: f, structure: s } = (window as any).meituan;
      const score = (index: number) => f.findRepeatFieldControl("语言水平", index, "考试分数", "input", { placeholder: "请输入" });
      // The second lookup goes back as it is: an element that was found would not arrive from
      // evaluate as null, so the comparison below would catch it.
      return { withExam: score(0) ? s.readControlDisplay(score(0)) : null, withoutExam: score(1) };
    });
    expect(found).toEqual({ withExam: "582", withoutExam: null });
    await page.close();
  });

  it("unticks and ticks the internship's 至今 box, reading the state back each time", async () => {
    const page = await openResume(standIn);
    const outcome = await page.evaluate(async () => {
      const { finders: f, structure: s } = (window as any).meituan;
      // The box is looked up afresh before each step, so a rerender that swaps the node between
      // clicks cannot leave the test reading an old element.
      const box = () => f.findCheckableControl(s.repeatItems("工作/实习经历")[0], "至今");
      const before = f.readCheckableState(box());
      const off = await f.setCheckableState(box(), false, "至今");
      // Asking for false a second time must end in the early return. A click here would toggle the
      // box back on.
      const again = await f.setCheckableState(box(), false, "至今");
      const on = await f.setCheckableState(box(), true, "至今");
      return { before, off: [off.checked, off.method], again: again.alreadySynced, on: [on.checked, on.method], label: f.checkableLabel(box()) };
    });
    // The method "reliable-click" shows that a click was confirmed by reading the box back; the
    // fallback through the space key would have reported "keyboard-space".
    expect(outcome).toEqual({ before: true, off: [false, "reliable-click"], again: true, on: [true, "reliable-click"], label: "至今" });
    await page.close();
  });

  it("snapshots the page: counts, controls with their labels and values, no product chrome", async () => {
    const page = await openResume(standIn);
    // The panel carries an input and a message with the site's own mtd-message class, so a
    // snapshot that did not leave the panel out would pick up both.
    await page.evaluate(() => {
      const panel = document.createElement("div");
      panel.id = "tavnel-company-panel";
      panel.innerHTML = '<input value="panel-secret"><div class="mtd-message">Tavnel 面板</div>';
      document.body.appendChild(panel);
    });
    const state = await page.evaluate(async () => {
      const { state: st } = (window as any).meituan;
      await st.waitForResumeFormReady();
      return st.waitForExpectedState(["顾清禾", "浙江大学"], 2000);
    });
    expect(state.title).toBe("个人中心");
    // Only this one entry is required, so other sections may add counts of their own without
    // breaking the test.
    expect(state.repeatCounts).toContainEqual({ title: "教育经历", count: 2 });
    expect(state.controls).toContainEqual(expect.objectContaining({ label: "姓名", value: "顾清禾", type: "text" }));
    expect(state.controls.some((c: { value: string }) => c.value === "panel-secret")).toBe(false);
    expect(state.globalMessages).not.toContain("Tavnel 面板");
    expect(state.text.length).toBeLessThanOrEqual(12000);
    await page.close();
  });
});

// A basic form whose phone and document rows carry no classes of their own: the special fields are
// not found, rather than taken as the fourth or seventh input.
const PLAIN_BASIC = `<!doctype html><html><body>
  <div class="resume-module-title">基础信息</div>
  <form class="mtd-form base_info_form">
    ${["姓名", "性别", "区号", "手机号码", "邮箱", "证件类型", "证件号码"].map((label, i) =>
      `<div class="mtd-form-item"><label class="mtd-form-item-label">${label}</label><div class="mtd-form-item-wrapper"><input id="f${i}" value="v${i}"></div></div>`).join("")}
  </form>
  <div class="resume-module-title">教育经历</div><form class="mtd-form"><div class="mtd-form-item"><label class="mtd-form-item-label">学校名称</label><input></div></form>
  <button>保存</button>
</body></html>`;

describe("Meituan special rows without their classes", () => {
  let harness: PageHarness;
  beforeAll(async () => {
    harness = await startPageHarness({ "/plain": PLAIN_BASIC });
  }, 60_000);
  // The harness is still undefined if startPageHarness rejects, hence the optional call.
  afterAll(() => harness?.close());

  it("finds the phone and document number by their labels, never by position", async () => {
    const page = await harness.open("/plain", []);
    await installLayers(page);
    const ids = await page.evaluate(() => {
      const { finders: f, structure: s } = (window as any).meituan;
      // Elements cannot be compared once they leave the page, so each lookup is reduced to its id.
      // A missing control stays null and is told apart from a wrong one.
      const id = (el: Element | null) => el?.id ?? null;
      return {
        special: [s.specialControls(document, "手机号码").length, s.specialControls(document, "证件号码").length],
        phone: id(f.findFieldControl("基础信息", "手机号码")),
        number: id(f.findFieldControl("基础信息", "证件号码")),
        direct: id(f.directControl("基础信息", "手机号码")),
      };
    });
    // Ids count from zero in fixture order, so 手机号码 is f3 and 证件号码 is f6. With no row classes the
    // special lists are empty and directControl gives null for the phone; findFieldControl then
    // goes on to the section's form and matches the row label there.
    expect(ids).toEqual({ special: [0, 0], phone: "f3", number: "f6", direct: null });
    await page.close();
  });
});
