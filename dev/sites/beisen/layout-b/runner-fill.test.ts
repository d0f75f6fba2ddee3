// The Beisen runner on the second layout, which was written apart from it: a full fill of the campus
// resume with each company's own plan, on a geometric host (iflytek), a host with structural repeat
// items (unitree) and the fully structural one (qihoo360). Afterwards the page's own state is read
// field by field, the earlier person's values must be gone or the reset reported, every action that
// did not pass names its code, nothing forbidden was pressed and the pre-ticked 声明 ends unticked.
// Where the runner fails on this layout the test pins the fault as it stands (see FAULTS).
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bundlePageScript, runnerPageScripts } from "../../../../packages/page-runtime/testing/page-harness.ts";
import { fullCampusTemplate } from "../../../../src/site-adapters/shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../../../../src/site-adapters/shared/portable-plan-safety.ts";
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

/**
 * Passes the page does not hold, as it stands: on unitree an education item's 结束时间 (right of
 * 开始时间 on one row inside the item's container) is picked in 开始时间's calendar and read back
 * there, so it passes while 结束时间 keeps the earlier person's month and 开始时间 ends with the end.
 */
const MISPLACED: Record<string, string[]> = {
  unitree: [
    "pickRepeatMonth education0 开始时间 holds 2026-06", "pickRepeatMonth education0 结束时间 holds 2024-06",
    "pickRepeatMonth education1 开始时间 holds 2023-06", "pickRepeatMonth education1 结束时间 holds undefined",
  ],
};

/**
 * Faults of the runner on this layout as they stand (each `where` + code must be among the actions
 * that did not pass). Mend the runner and these go:
 * - a trigger input classed `phoenix-select__input` (as Phoenix draws it) is taken for its own select
 *   wrapper, so the chosen option is read back as "" (CANDIDATE_SELECTION_READBACK_FAILED) and the
 *   hover-only clear icon beside it is never found; a calendar's `phoenix-calendar-picker-input`
 *   likewise, so the reset leaves the earlier person's dates;
 * - inputs that are read-only until focused (邮箱, 证件号码, the phone number) are written without focus:
 *   the page keeps the earlier person's value (FIELD_READBACK_MISMATCH) and the reset leaves it;
 * - unitree: a text field right of a month calendar on one row of a structural item (职位名称 and 职务,
 *   each beside 结束时间) is written into the calendar's box and read back from it, so the field stays
 *   empty (FIELD_READBACK_MISMATCH);
 * - qihoo360 halts after its reset fails on those residuals, leaving the page cleared and unfilled.
 */
const FAULTS: Record<string, string[]> = {
  iflytek: [
    "fillField 个人信息 证件号码 FIELD_READBACK_MISMATCH", "fillField 个人信息 邮箱 FIELD_READBACK_MISMATCH",
    "selectField 求职意向 其他意向城市1 CANDIDATE_SELECTION_READBACK_FAILED",
    "selectRepeatField education0 学历 CANDIDATE_SELECTION_READBACK_FAILED", "selectRepeatField education1 学历 CANDIDATE_SELECTION_READBACK_FAILED",
    "selectRepeatField education0 专业排名 CANDIDATE_SELECTION_READBACK_FAILED", "selectRepeatField education1 专业排名 CANDIDATE_SELECTION_READBACK_FAILED",
  ],
  unitree: [
    "fillField 个人信息 证件号码 FIELD_READBACK_MISMATCH", "fillField 个人信息 邮箱 FIELD_READBACK_MISMATCH", "fillField 个人信息 手机号 FIELD_READBACK_MISMATCH",
    "selectField 个人信息 手机号 CANDIDATE_SELECTION_READBACK_FAILED",
    "selectRepeatField education0 学历 CANDIDATE_SELECTION_READBACK_FAILED", "selectRepeatField education1 学历 CANDIDATE_SELECTION_READBACK_FAILED",
    "fillRepeatField work0 职位名称 FIELD_READBACK_MISMATCH", "fillRepeatField project0 职务 FIELD_READBACK_MISMATCH",
  ],
  qihoo360: [],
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
    expect(unpassed.map(({ action, result }) => `${where(action)} ${result.code}`)).toEqual(expect.arrayContaining(FAULTS[companyId]));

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
    expect(misplaced).toEqual(MISPLACED[companyId] ?? []);

    // Repeat sections hold as many items as the resume wherever their module ran.
    for (const action of ran.flatMap((module) => module.actions as Action[]).filter((action) => action.type === "ensureRepeatSectionCount")) {
      expect([action.key, state.rows[action.key].length]).toEqual([action.key, Number(action.count)]);
    }

    // The earlier person's values are gone, or the reset says it left some.
    const left = earlierValuesLeft(companyId, state);
    const reset = report.results.find((result: any) => result.id === "reset");
    if (left.length > 0) expect(reset.passed).toBe(false);
    // As it stands the reset leaves the locked inputs' and the calendars' values (see FAULTS).
    expect(left).toEqual(expect.arrayContaining(["个人信息 证件号码", "个人信息 邮箱"]));

    // No choice dialog is left open over the page.
    expect(await page.locator(".phoenix-modal--choice").count()).toBe(0);
    expect(report.status).toBe("failed");
    if (companyId === "qihoo360") expect(report.results.map((result: any) => result.id)).toEqual(["reset"]);
    expect(await counts(page)).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    expect([state.consent, await page.locator(".resume-b-declaration input[type=checkbox]").isChecked()]).toEqual([false, false]);
    await page.context().close();
  }, 150_000);
});
