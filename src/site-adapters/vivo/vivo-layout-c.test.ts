// The vivo runner on the third layout, written apart from it: a full fill over another person with
// more rows, the page's own state read back field by field, and the faults that layout holds (a
// language row whose further fields leave with its type, surplus rows whose delete bubble opens late
// in the page body, phone and e-mail locked until focused).
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { VIVO_FIXTURE } from "../../../dev/sites/vivo/site.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildVivoFrontendFillPlan } from "./frontend-fill-plan.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/vivo/frontend-console-runner.page.ts");
const standIn = useStandInSite(VIVO_FIXTURE);
const TITLE_OF_LIST: Record<string, string> = {
  education: "教育经历", english: "英语能力", otherLanguage: "其他外语能力", computer: "计算机能力",
  internship: "工作经历", awards: "获奖情况", project: "项目经历", certificate: "证书",
};

async function openEdit(): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url("/form?fromPage=editMyResume&layout=c"));
  await page.waitForSelector(".resume-edit--c");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

const fullPlan = () => normalizePortablePlan(buildVivoFrontendFillPlan(fullCampusTemplate()), {}).plan;
const fill = (page: Page, plan: unknown) => page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p, { runId: "run-c" }), plan as any);
const small = (actions: unknown[]) => ({ version: "t", sourceTemplateName: "t", execution: { saveModules: false }, modules: [{ id: "m", title: "m", expectedTexts: [], actions }] });

/** What the page shows, by section, row and field title: a box's value, a radio's checked answer, 民族's span. */
const pageState = (page: Page): Promise<Record<string, any>> => page.evaluate(() => {
  const label = (col: Element) => (col.querySelector(".phoenix-form-item__label")?.textContent ?? "").replace(/^\*/, "");
  const shown = (col: Element) => {
    const radio = col.querySelector<HTMLInputElement>("input[type=radio]:checked");
    if (radio) return radio.value;
    if (col.querySelector(".phoenix-radio-group")) return "";
    const beside = col.querySelector(".phoenix-select__value");
    if (beside) return beside.textContent ?? "";
    return (col.querySelector("input, textarea") as HTMLInputElement | null)?.value ?? "";
  };
  const fields = (scope: Element) => Object.fromEntries([...scope.querySelectorAll(".fields-col")].map((col) => [label(col), shown(col)]));
  return Object.fromEntries([...document.querySelectorAll(".resume-form .resume-module")].map((section) => {
    const title = section.querySelector(".resume-module__title")?.textContent ?? "";
    const rows = [...section.querySelectorAll(".resume-item")];
    return [title, rows.length > 0 ? rows.map(fields) : fields(section)];
  }));
});

const english = (fieldLabel: string, extra: Record<string, unknown>) => ({ key: "english", itemIndex: 0, fieldLabel, ...extra });
const otherLanguage = (fieldLabel: string, option: string) => ({ type: "selectRepeatField", key: "otherLanguage", itemIndex: 0, fieldLabel, option, query: option });

describe("vivo runner, third layout", () => {
  it("clears the other person's rows and values, fills the full template, and the page shows every passed field", async () => {
    const page = await openEdit();
    const plan = fullPlan();
    const report = await fill(page, plan);
    const state = await pageState(page);

    // Every repeat section holds as many rows as the resume.
    for (const action of plan.modules.flatMap((m) => m.actions).filter((a) => a.type === "ensureRepeatSectionCount")) {
      expect(state[TITLE_OF_LIST[String(action.key)]], String(action.key)).toHaveLength(Number(action.count));
    }
    // Each passed action's value is what the page shows in its section, row and field; none reads otherwise.
    const results = report.results.flatMap((m: any) => m.actions);
    const planned = plan.modules.flatMap((m) => m.actions);
    let checked = 0;
    planned.forEach((action, at) => {
      const expected = String(action.option ?? action.value ?? "");
      if (!action.fieldLabel || !expected) return;
      const scope = action.key ? state[TITLE_OF_LIST[String(action.key)]]?.[Number(action.itemIndex)] : state[String(action.section)];
      const result = results[at];
      expect(result.fieldLabel, `${action.type} ${action.fieldLabel}`).toBe(action.fieldLabel);
      if (result.ok) {
        expect(scope?.[String(action.fieldLabel)], `${action.key ?? action.section} ${action.itemIndex ?? ""} ${action.fieldLabel}`).toBe(expected);
        checked += 1;
      }
    });
    expect(checked).toBeGreaterThan(20);
    // Nothing not passed goes without its code.
    for (const action of results.filter((a: any) => !a.ok)) expect(action.code, `${action.type} ${action.fieldLabel}`).toMatch(/^[A-Z][A-Z0-9_]+$/);
    // Only what the resume leaves empty (or holds coarser than its control) stays the user's, each field named once.
    expect(results.filter((a: any) => !a.ok).map((a: any) => `${a.type}:${a.fieldLabel || a.label}:${a.code}`)).toEqual([
      "verifyClearState:检测清空状态:CLEAR_STATE_VERIFICATION_FAILED", "fillField:微信号:RESUME_VALUE_MISSING", "selectField:籍贯:MANUAL_REQUIRED_FIELD",
      "pickDay:出生日期:RESUME_VALUE_MISSING", "selectField:政治面貌:RESUME_VALUE_MISSING",
      "selectRepeatField:培养方式:RESUME_VALUE_MISSING", "fillRepeatField:导师姓名:RESUME_VALUE_MISSING", "selectRepeatField:培养方式:RESUME_VALUE_MISSING",
      "setRadio:有无内部亲属:RESUME_VALUE_MISSING", "fillRepeatField:编程语言:RESUME_VALUE_MISSING", "selectRepeatField:掌握程度:RESUME_VALUE_MISSING",
      "pickRepeatDay:获奖时间:RESUME_VALUE_FORM_UNFIT", "selectRepeatField:获奖级别:RESUME_VALUE_MISSING",
    ]);
    // The other person's values the page offers no way to empty, and the resume does not replace, are named:
    // 招聘信息来源 among them, which the site refills only once it is emptied.
    const leftovers = report.results[0].actions.find((a: any) => a.type === "verifyClearState").residualValues;
    expect(leftovers.filter((v: any) => v.blocking).map((v: any) => `${v.scope}:${v.label}`)).toEqual([
      "个人信息:籍贯", "个人信息:出生日期", "个人信息:招聘信息来源", "otherLanguage:语言类别", "otherLanguage:听说能力", "otherLanguage:读写能力",
      "computer:掌握程度", "certificate:获得时间", "awards:获奖级别", "awards:获奖时间",
    ]);
    expect(state.个人信息).toMatchObject({ 姓名: "王小雨", 手机号码: "13900002222", 邮箱: "xiaoyu@example.com", 性别: "女" });
    expect(await page.$$eval(".phoenix-checkbox__input", (boxes) => boxes.map((box) => (box as HTMLInputElement).checked))).toEqual([false, false]);
    expect(await page.evaluate(() => (window as any).TavnelFixtureCounts.total())).toBe(0);
    expect(report.guard.refusals).toEqual([]);
    await page.close();
  }, 240_000);

  it("clears an English row whose score and date leave with its certificate, and brings the section to one row", async () => {
    const page = await openEdit();
    const report = await fill(page, small([{ type: "resetRepeatSection", key: "english", count: 1, label: "清空 english" }]));
    expect(report.results[0].actions[0]).toMatchObject({ outcome: "passed", count: 1, removed: 2 });
    const state = await pageState(page);
    expect(state.英语能力).toEqual([{ 英语证书名称: "" }]);
    expect(await page.evaluate(() => (window as any).TavnelFixtureCounts.total())).toBe(0);
    await page.close();
  }, 60_000);

  it("fills a language row's further fields once its type is chosen, the month of a certificate included", async () => {
    const page = await openEdit();
    const report = await fill(page, small([
      { type: "resetRepeatSection", key: "english", count: 1, label: "清空 english" },
      { type: "resetRepeatSection", key: "otherLanguage", count: 1, label: "清空 otherLanguage" },
      { type: "selectRepeatField", ...english("英语证书名称", { option: "TEM8", query: "TEM8" }) },
      { type: "fillRepeatField", ...english("成绩", { value: "良好" }) },
      { type: "pickRepeatMonth", ...english("获得时间", { value: "2019-05" }) },
      otherLanguage("语言类别", "西班牙语"), otherLanguage("听说能力", "熟练"), otherLanguage("读写能力", "母语"),
    ]));
    const actions = report.results[0].actions;
    expect(actions.map((a: any) => `${a.fieldLabel || a.label}:${a.outcome}:${a.code ?? ""}`)).toEqual([
      "清空 english:passed:", "清空 otherLanguage:passed:", "英语证书名称:passed:", "成绩:passed:", "获得时间:passed:",
      "语言类别:passed:", "听说能力:passed:", "读写能力:passed:",
    ]);
    const state = await pageState(page);
    expect(state.英语能力).toEqual([{ 英语证书名称: "TEM8", 成绩: "良好", 获得时间: "2019-05" }]);
    expect(state.其他外语能力).toEqual([{ 语言类别: "西班牙语", 听说能力: "熟练", 读写能力: "母语" }]);
    await page.close();
  }, 90_000);
});
