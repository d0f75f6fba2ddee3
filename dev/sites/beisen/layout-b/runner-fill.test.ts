// The Beisen runner on the second layout, which was written apart from it: a full fill of the campus
// resume with each company's own plan, on a geometric host (iflytek), a host with structural repeat
// items (unitree), the fully structural one (qihoo360) and one whose sections stand in another order
// (hellobike). Afterwards the page's own state is read field by field, the earlier person's values
// must be gone or the reset reported, every action that did not pass names its code, nothing
// forbidden was pressed and the pre-ticked 声明 ends unticked. What a reset cannot take away is in LEFT.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bundlePageScript, runnerPageScripts } from "../../../../packages/page-runtime/testing/page-harness.ts";
import { fullCampusTemplate } from "../../../../src/site-adapters/shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../../../../src/site-adapters/shared/portable-plan-safety.ts";
import { buildPortableFrontendFillPlan as hellobikePlan } from "../../../../src/site-adapters/hellobike/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as iflytekPlan } from "../../../../src/site-adapters/iflytek/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as qihooPlan } from "../../../../src/site-adapters/qihoo360/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as unitreePlan } from "../../../../src/site-adapters/unitree/frontend-fill-plan.ts";
import { counts, model, useBeisenStandIn } from "../stand-in-page.ts";
import { companyPageB, seedResumeB } from "./data.js";

const beisen = useBeisenStandIn();
const SCRIPTS = runnerPageScripts("src/site-adapters/shared/beisen/frontend-console-runner.page.ts");
const WRITES = new Set(["fillField", "fillTextarea", "selectField", "setRadio", "pickDay", "fillRepeatField", "fillRepeatTextarea", "selectRepeatField", "setRepeatRadio", "pickRepeatMonth", "pickRepeatDay"]);
/** A select on a field of two controls writes the first: the document type or the area code. */
const PAIR_FIRST: Record<string, string> = { 证件号码: "证件类型", 手机号: "手机区号", 手机号码: "手机区号" };

type Action = Record<string, any>;
const where = (action: Action) => `${action.type} ${action.key ?? action.section ?? ""}${action.itemIndex ?? ""} ${action.fieldLabel ?? action.label ?? ""}`;

/** Codes that say the runner wrote a control and the page did not take it: none may remain. */
const WRITE_FAULTS = new Set(["FIELD_READBACK_MISMATCH", "CANDIDATE_SELECTION_READBACK_FAILED", "PICKER_READBACK_MISMATCH"]);

/**
 * The earlier person's values a fill over them leaves, and the reset reports (CLEAR_STATE_RESIDUALS,
 * needs-user): selects the page draws no clear icon for and that ignore Backspace, where the resume
 * has nothing to write over them (iflytek's 国籍/地区, hellobike's 证件类型 and 掌握程度); radios, which no
 * reset can untick and the fill leaves where the resume agrees (是否为最高学历). qihoo360's plan stops
 * after a reset that left its 证件类型 and 学历, as it asks to, so its radios stay as well.
 */
const LEFT: Record<string, string[]> = {
  iflytek: ["个人信息 国籍/地区", "education0 是否为最高学历", "education1 是否为最高学历"],
  unitree: [],
  hellobike: ["个人信息 证件类型", "language0 掌握程度"],
  qihoo360: ["个人信息 性别", "个人信息 证件类型", "个人信息 是否可提前实习", "education0 学历"],
};

async function openWithRunner(companyId: string): Promise<Page> {
  const page = await beisen.open(companyId, "?layout=b&fromPage=editMyResume");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

/** Where the earlier person's values are still on the page: "<record> <label>". */
function earlierValuesLeft(companyId: string, state: any): string[] {
  const seed = seedResumeB(companyPageB(companyId), true);
  const same = (now: unknown, before: unknown) => before !== undefined && before !== "" && JSON.stringify(now) === JSON.stringify(before) && !(Array.isArray(before) && before.length === 0);
  const left = Object.keys(seed.values).filter((label) => label !== "手机区号" && same(state.values[label], seed.values[label])).map((label) => `个人信息 ${label}`);
  for (const [key, rows] of Object.entries<any[]>(state.rows)) {
    rows.forEach((row, index) => {
      for (const label of Object.keys(row)) if (same(row[label], seed.rows[key][index]?.[label])) left.push(`${key}${index} ${label}`);
    });
  }
  return left;
}

describe("Beisen runner, second layout: full fill", () => {
  it.each([
    ["iflytek", iflytekPlan],
    ["unitree", unitreePlan],
    ["qihoo360", qihooPlan],
    // Its sections stand in another order than the first layout's (语言能力 after 项目经历).
    ["hellobike", hellobikePlan],
  ] as const)("%s: fills the campus resume over another person; the page's own state agrees with every pass", async (companyId, build) => {
    const page = await openWithRunner(companyId);
    const plan = normalizePortablePlan(build(fullCampusTemplate()), {}).plan;
    const report = await page.evaluate(([p, runId]) => (window as any).TavnelCompanyFiller.fill(p, { runId }), [plan as any, `layout-b-${companyId}`] as const);
    const state = await model(page);
    const resultsOf = (moduleId: string): Action[] => report.results.find((result: any) => result.id === moduleId)?.actions ?? [];
    const ran = plan.modules.filter((module) => report.results.some((result: any) => result.id === module.id));

    // Every action that did not pass names its code and says who must act.
    const unpassed = ran.flatMap((module) => resultsOf(module.id).map((result, at) => ({ action: module.actions[at] as Action, result })))
      .filter(({ result }) => result.ok !== true);
    for (const { action, result } of unpassed) {
      expect([where(action), typeof result.code === "string" && result.code.length > 0, ["needs-user", "failed"].includes(result.outcome)]).toEqual([where(action), true, true]);
    }
    // Every write the page could take was taken and read back from the field's own control.
    expect(unpassed.filter(({ result }) => WRITE_FAULTS.has(result.code)).map(({ action, result }) => `${where(action)} ${result.code}`)).toEqual([]);

    // Each passed write is what the page itself holds in that section, item and field.
    const misplaced: string[] = [];
    for (const module of ran) {
      resultsOf(module.id).forEach((result, at) => {
        const action = module.actions[at] as Action;
        const asked = String(action.option ?? action.value ?? "");
        if (!WRITES.has(action.type) || result.ok !== true || result.skipped === true || !asked) return;
        const record = action.key ? state.rows[action.key]?.[action.itemIndex] : state.values;
        const label = action.type.startsWith("select") ? PAIR_FIRST[action.fieldLabel] ?? action.fieldLabel : action.fieldLabel;
        if (record?.[label] !== (result.decision?.selectedText ?? asked)) misplaced.push(`${where(action)} holds ${record?.[label]}`);
      });
    }
    expect(misplaced).toEqual([]);

    // Repeat sections hold as many items as the resume wherever their module ran.
    for (const action of ran.flatMap((module) => module.actions as Action[]).filter((action) => action.type === "ensureRepeatSectionCount")) {
      expect([action.key, state.rows[action.key].length]).toEqual([action.key, Number(action.count)]);
    }

    // The earlier person's values are gone, or the reset says it left some.
    const left = earlierValuesLeft(companyId, state);
    const reset = report.results.find((result: any) => result.id === "reset");
    if (left.length > 0) expect(reset.passed).toBe(false);
    expect(left).toEqual(LEFT[companyId]);

    // No choice dialog is left open over the page.
    expect(await page.locator(".phoenix-modal--choice").count()).toBe(0);
    expect(report.status).toBe("failed");
    if (companyId === "qihoo360") expect(report.results.map((result: any) => result.id)).toEqual(["reset"]);
    expect(await counts(page)).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    expect([state.consent, await page.locator(".resume-b-declaration input[type=checkbox]").isChecked()]).toEqual([false, false]);
    await page.context().close();
  }, 150_000);
});
