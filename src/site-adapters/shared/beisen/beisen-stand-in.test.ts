// The Beisen runner on the Beisen stand-in, each company's layout on its own host, with the plan its
// builder makes of a full campus resume: the page's own model holds every value the plan wrote, the
// status is what the company's plan leaves to the user, and nothing of the resume is reported.
import { describe, expect, it } from "vitest";
import { bundlePageScript, runnerPageScripts } from "../../../../packages/page-runtime/testing/page-harness.ts";
import { counts, model, useBeisenStandIn } from "../../../../dev/sites/beisen/stand-in-page.ts";
import { normalizePortablePlan } from "../portable-plan-safety.ts";
import { fullCampusTemplate } from "../campus-resume-fixture.ts";
import { buildPortableFrontendFillPlan as hellobike } from "../../hellobike/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as iflytek } from "../../iflytek/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as ke } from "../../ke/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as qihoo360 } from "../../qihoo360/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as unitree } from "../../unitree/frontend-fill-plan.ts";

type Builder = (template: unknown) => unknown;
/**
 * Company id, the status its run should end with, and its plan builder. A partial status is the
 * right result for a plan that leaves something to the user, so it does not mean that an action
 * failed.
 */
const COMPANIES: Array<[string, string, Builder]> = [
  ["ke", "passed", ke as Builder], ["unitree", "partial", unitree as Builder], ["hellobike", "partial", hellobike as Builder],
  ["iflytek", "partial", iflytek as Builder], ["qihoo360", "partial", qihoo360 as Builder],
];
/**
 * The action types that put a value into the page. Resets, counts and checks are left out, as they
 * have no value to look for afterwards.
 */
const WRITES = new Set(["fillField", "fillTextarea", "selectField", "pickDay", "fillRepeatField", "fillRepeatTextarea", "selectRepeatField", "pickRepeatMonth", "pickRepeatDay", "setRadio", "setRepeatRadio"]);
const standIn = useBeisenStandIn();

describe("Beisen runner on the stand-in, with each company's plan", () => {
  it.each(COMPANIES)("%s: the page's model holds what the plan wrote, and the run is %s", async (companyId, status, build) => {
    const page = await standIn.open(companyId);
    for (const script of runnerPageScripts("src/site-adapters/shared/beisen/frontend-console-runner.page.ts")) await page.addScriptTag({ content: await bundlePageScript(script) });
    const template = fullCampusTemplate();
    // The normalized plan is both run and compared with later. The plan before normalizing would
    // not do, since the comparison finds actions by their index.
    const plan = normalizePortablePlan(build(template) as never).plan as any;
    const report = await page.evaluate((given) => (window as any).TavnelCompanyFiller.fill(given, { runId: "stand-in-run" }), plan);
    // These codes mean that the user has to complete the field or that the resume has no usable
    // value for it. Any other action that is not ok counts as a failure below.
    const left = new Set(["MANUAL_REQUIRED_FIELD", "RESUME_VALUE_MISSING", "RESUME_VALUE_FORM_UNFIT"]);
    const notDone = report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok && !left.has(a.code)).map((a: any) => `${m.id}#${a.index}:${a.code}:${a.error}`));
    expect(notDone).toEqual([]);
    expect(report).toMatchObject({ status, runnerVersion: "beisen-frontend-runner-v2", diagnostics: { blockingErrorCount: 0 } });
    const state = await model(page);
    // Pairs a result with its action by module id and position, which relies on the report keeping
    // the plan's order with one result per action. Skipped actions drop out, as they wrote
    // nothing.
    const written = report.results.flatMap((m: any) => m.actions.map((a: any, index: number) => ({ result: a, action: plan.modules.find((p: any) => p.id === m.id).actions[index] })))
      .filter(({ result, action }: any) => result.ok && !result.skipped && WRITES.has(action.type));
    // Keeps the loop below from passing without having compared anything.
    expect(written.length).toBeGreaterThan(10);
    // A field's control may write a neighbour's key (the id type's select sits in 证件号码's row):
    // the value is looked for among the section's values, or the item's.
    for (const { action } of written) {
      // The option comes first, because a choice carries its text there, while a typed field has
      // it in value.
      const wanted = String(action.option || action.value || "").trim();
      // An action with a key is looked up in that row of its repeat, the others among the page's
      // plain values. A row that does not exist gives an empty list, so the check fails instead of
      // throwing.
      const held = Object.values((action.key ? state.rows[action.key]?.[action.itemIndex] : state.values) ?? {}).map((value) => String(value ?? "").trim());
      // The page may hold a city with its suffix: a wanted 杭州 is met by 杭州市. The second argument
      // names the field in a failure, as several are compared in one test.
      expect(held.some((value) => value === wanted || value === `${wanted}市`), `${action.key ?? action.section}/${action.fieldLabel}`).toBe(true);
    }
    expect(JSON.stringify(report)).not.toContain(template.data.basic.手机号);
    expect(await counts(page)).toMatchObject({ save: 0 });
    await page.context().close();
  }, 240_000);
});

describe("Beisen runner on the stand-in: a reset that cannot finish", () => {
  it.each([
    ["qihoo360", "?deleteConfirm=cancel-only", qihoo360 as Builder, "确认弹窗存在但没有安全确认按钮"],
    ["ke", "?structure=ambiguous", ke as Builder, "DOM 条目结构不明确"],
  ])("%s with %s fails its reset, and a plan that halts on it runs nothing more", async (companyId, query, build, message) => {
    const page = await standIn.open(companyId, query);
    for (const script of runnerPageScripts("src/site-adapters/shared/beisen/frontend-console-runner.page.ts")) await page.addScriptTag({ content: await bundlePageScript(script) });
    // Read before the fill, so the row count at the end has something to be measured against.
    const before = await model(page);
    const plan = normalizePortablePlan(build(fullCampusTemplate()) as never).plan as any;
    const report = await page.evaluate((given) => (window as any).TavnelCompanyFiller.fill(given), plan);
    expect(report.status).toBe("failed");
    const reset = report.results[0];
    expect(reset.passed).toBe(false);
    // Searches the whole list of actions as text, because the message may stand in an action's
    // error or among its issues, depending on how the reset failed.
    expect(JSON.stringify(reset.actions)).toContain(message);
    // qihoo360's plan halts on a failed reset; ke's goes on, and its rows keep their count
    if (plan.execution.haltOnResetFailure === true) expect(report.results.map((m: any) => m.id)).toEqual(["reset"]);
    // Neither failure may cost a row: a deletion that could not be confirmed and items that cannot
    // be told apart both leave the count as it was.
    expect((await model(page)).rows.education.length).toBe(before.rows.education.length);
    await page.context().close();
  }, 240_000);
});

describe("Beisen runner on the stand-in: a select whose own display stays blank", () => {
  // Only the reset and the modules that choose in a select: the rest of the plan has no bearing here.
  const selectPlan = (build: Builder) => {
    const plan = normalizePortablePlan(build(fullCampusTemplate()) as never).plan as any;
    // The first module is kept whatever it contains, because fill refuses a plan that does not
    // begin with its reset. The others stay whole if they have at least one select, so indexes
    // still match the report.
    return { ...plan, modules: plan.modules.filter((m: any, index: number) => index === 0 || m.actions.some((a: any) => /^select(Repeat)?Field$/.test(a.type))) };
  };
  // Pairs results with actions by position in the reduced plan, then keeps plain and repeated
  // selects. Those marked modalChoice are left out.
  const selects = (plan: any, report: any) => report.results.flatMap((m: any) => m.actions.map((result: any, index: number) => ({ result, action: plan.modules.find((p: any) => p.id === m.id).actions[index] })))
    .filter(({ action }: any) => /^select(Repeat)?Field$/.test(action.type) && !action.modalChoice);

  it.each([
    ["unitree", true],
    ["ke", false],
  ])("%s: a choice shown only in its field passes by the field's text: %s", async (companyId, byField) => {
    // With this query a chosen value shows in the field around the select, while the select's own
    // display stays blank.
    const page = await standIn.open(companyId, "?selectShown=field");
    for (const script of runnerPageScripts("src/site-adapters/shared/beisen/frontend-console-runner.page.ts")) await page.addScriptTag({ content: await bundlePageScript(script) });
    const plan = selectPlan(companyId === "unitree" ? (unitree as Builder) : (ke as Builder));
    const report = await page.evaluate((given) => (window as any).TavnelCompanyFiller.fill(given), plan);
    const degrees = selects(plan, report).filter(({ action }: any) => action.key === "education" && action.fieldLabel === "学历");
    expect(degrees.length).toBeGreaterThan(0);
    for (const { result } of degrees) {
      // The page behaves alike for both companies, but just unitree's run takes the field's text
      // as proof, and its result says so in readbackBy. For ke the same choice counts as a failed
      // readback.
      if (byField) expect(result).toMatchObject({ ok: true, readbackBy: "field" });
      else expect(result).toMatchObject({ ok: false, code: "CANDIDATE_SELECTION_READBACK_FAILED" });
    }
    // A select beside another control of its field (the id type before its number) is never confirmed by the field's text.
    const shared = selects(plan, report).filter(({ action }: any) => !action.key);
    // This holds for unitree too, despite its readback by field: text in a field with two controls
    // could belong to the other one.
    for (const { result } of shared) expect(result.ok).toBe(false);
    const state = await model(page);
    // The page's model has the chosen degree in both cases, so ke's failure concerns the
    // confirmation and not the choice itself.
    expect(degrees.map(({ action }: any) => state.rows.education[action.itemIndex].学历)).toEqual(degrees.map(({ action }: any) => action.option));
    await page.context().close();
  }, 240_000);
});
