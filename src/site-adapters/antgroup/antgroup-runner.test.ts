// The Ant Group runner on the stand-in: a full fill over another person's resume, a multiple select
// over another person's choices, the staged reset's residual hook, the select clear and text commit
// through React, and reports that carry no resume value.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { ANTGROUP_FIXTURE } from "../../../dev/sites/antgroup/site.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { normalizeCompanyRunReport } from "../shared/company-run-report.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildAntGroupFrontendFillPlan } from "./frontend-fill-plan.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/antgroup/frontend-console-runner.page.ts");
/**
 * Passed to Symbol.for, whose registry makes equal strings give the same symbol, so the test
 * reaches the runner's hook only while both use this exact key.
 */
const HOOK = "velmorant.antgroup.stage-residual-hook.v1";
const standIn = useStandInSite(ANTGROUP_FIXTURE);

/**
 * Gives a case a new page with the runner loaded; the case closes it. With `edit` the editor is
 * already open when the runner starts, without it the run has to open the editor itself.
 */
async function open(query = "", { edit = false } = {}): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(`/personal/campus-resume${query}`));
  // The edit button shows that the site has rendered, so the runner scripts are not added to an
  // empty page.
  await page.waitForSelector("button:has-text('编辑简历')");
  // Added one by one, each awaited, so they run in the order of the list.
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  if (edit) {
    await page.click("button:has-text('编辑简历')");
    await page.waitForSelector("#basic_name");
  }
  return page;
}

/**
 * Built anew on each call, so a case that changes its plan cannot affect another.
 */
const plan = () => normalizePortablePlan(buildAntGroupFrontendFillPlan(fullCampusTemplate()), {}).plan;
/**
 * Relies on the reset being the plan's first module, which the full fill below checks on its first
 * result.
 */
const resetPlan = () => ({ ...plan(), modules: [plan().modules[0]] });
/**
 * One line per action that did not pass, such as "education#5:needs-user:MANUAL_REQUIRED_FIELD",
 * so a failed comparison shows the place and the reason at once.
 */
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}#${a.index}:${a.outcome}:${a.code}`));
/**
 * The shown choices as a list; a select with nothing chosen gives an empty list.
 */
const display = (page: Page, id: string) => page.locator(`.ant-select:has(#${id}) .ant-select-selection-item`).allInnerTexts();
/**
 * The `>` takes only the list's own rows, so `row` counts the same way as the plan's itemIndex.
 */
const months = (page: Page, rowClass: string, list: string, row: number) =>
  page.locator(`[data-list="${list}"] > ${rowClass}`).nth(row).locator(".ant-period input").evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));

/**
 * The plan names a section by its Chinese title, the page marks the list with data-list;
 * pageMismatches needs both to find a month box.
 */
const LISTS: Record<string, string> = { 教育经历: "educations", 实习经历: "experiences", 项目经历: "projects" };

/**
 * What the page itself holds for every value the plan writes, read from the controls as a user
 * sees them: a text's value, a select's items (a city listed with its 市), a period's month; the
 * fields that differ, as "id: shown".
 */
function pageMismatches(page: Page, rowClass: string) {
  // Actions with an empty value are skipped: the plan asks for nothing there, so there is nothing
  // to compare.
  const wanted = plan().modules.flatMap((module: any) => module.actions).flatMap((action: any) => {
    if (action.type === "fillById" && action.value) return [{ kind: "text", id: action.id, want: [action.value] }];
    if (action.type === "selectById" && (action.options?.length || action.option)) {
      // `options` wins over `option`, so a multiple select is compared with its full set and not
      // just its first choice.
      return [{ kind: "select", id: action.id, want: action.options?.length ? action.options : [action.option] }];
    }
    if (action.type === "pickRepeatMonth" && action.value) {
      // A month box is named here by its place: "educations:1:0" is the first box of the second
      // education row, taken apart again inside the page.
      return [{ kind: "month", id: `${LISTS[action.section]}:${action.itemIndex}:${action.inputIndex}`, want: [action.value] }];
    }
    return [];
  });
  // This function runs in the browser and sees only its argument, so `wanted` and `rowClass` are
  // passed in and the helpers above cannot be called.
  return page.evaluate(({ wanted, rowClass }) => wanted.flatMap(({ kind, id, want }) => {
    let shown: string[];
    if (kind === "month") {
      const [list, row, slot] = id.split(":");
      // A missing row or box ends as "(none)" instead of throwing, so it appears among the
      // mismatches with its name.
      const inputs = document.querySelectorAll(`[data-list="${list}"] > ${rowClass}`)[Number(row)]?.querySelectorAll(".ant-period input");
      shown = [(inputs?.[Number(slot)] as HTMLInputElement | undefined)?.value ?? "(none)"];
    } else if (kind === "select") {
      const select = document.getElementById(id)?.closest(".ant-select");
      // The rest item is the "+ n" marker of a folded select, not a choice, and would otherwise
      // count as an extra one.
      shown = [...(select?.querySelectorAll(".ant-select-selection-item") ?? [])].filter((item) => !item.closest(".ant-select-selection-overflow-item-rest"))
        .map((item) => item.getAttribute("title") || item.textContent || "").sort();
      // "杭州" is accepted when the page shows "杭州市", but only if that very item is shown. Both
      // lists are sorted, so the order of the tags does not matter.
      want = want.map((text: string) => (shown.includes(`${text}市`) ? `${text}市` : text)).sort();
    } else {
      shown = [(document.getElementById(id) as HTMLInputElement | null)?.value ?? "(none)"];
    }
    // Comparing whole lists also catches a leftover: an old choice beside the right one makes the
    // field differ.
    return JSON.stringify(shown) === JSON.stringify(want) ? [] : [`${id}: ${shown.join("|")}`];
  }), { wanted, rowClass });
}

/** Every value of the template that a report could leak. */
function templateValues(): string[] {
  const out: string[] = [];
  const walk = (value: unknown) => {
    // One-character strings are left out because they would be found in almost any report by
    // chance. Numbers and booleans are not collected.
    if (typeof value === "string") { if (value.trim().length >= 2) out.push(value.trim()); }
    else if (value && typeof value === "object") Object.values(value).forEach(walk);
  };
  walk(fullCampusTemplate().data);
  return out;
}

describe("Ant Group runner on the stand-in", () => {
  // Each layout's person. The template has no nationality, department, scholarship, paper status or description: those stay empty and are the user's,
  // the values it holds none of named as missing from the resume.
  const LACKED = [
    "personal#1:RESUME_VALUE_MISSING", "education#5:MANUAL_REQUIRED_FIELD", "education#13:RESUME_VALUE_MISSING", "education#19:MANUAL_REQUIRED_FIELD",
    "education#27:RESUME_VALUE_MISSING", "publication#3:MANUAL_REQUIRED_FIELD", "publication#4:MANUAL_REQUIRED_FIELD",
  ];
  // `row` is the class of a list row in that layout, and `other` the name of the person whose
  // resume the page opens with, which no report may show.
  const LAYOUTS = [
    { name: "first layout", query: "", row: ".campus-resume-list-item", other: "陆星澜" },
    { name: "second layout", query: "?layout=b", row: ".resume-b-row", other: "苏以宁" },
    { name: "third layout", query: "?layout=c", row: ".resume-c-row", other: "程知夏" },
  ];

  it.each(LAYOUTS)("$name: opens the editor over another person's resume, clears it, fills every section, reports only what the resume lacks", async (layout) => {
    const page = await open(layout.query);
    const report = await page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), plan() as any);
    // Puts the outcome in at the first colon: "personal#1:RESUME_VALUE_MISSING" becomes
    // "personal#1:needs-user:RESUME_VALUE_MISSING". The exact match means that nothing else was
    // left and nothing failed outright.
    expect(notPassed(report)).toEqual(LACKED.map((entry) => entry.replace(":", ":needs-user:")));
    // Fields left to the user keep the run from counting as passed.
    expect(report.status).toBe("partial");
    // The panel names each field left to the user by its module and its own title.
    const unnamed = report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok && !(m.title && a.label)).map((a: any) => `${m.id}#${a.index}`));
    expect(unnamed).toEqual([]);
    // Checks the page itself, since a report could call an action passed while the site dropped
    // the value.
    expect(await pageMismatches(page, layout.row)).toEqual([]);
    expect(report.results[0]).toMatchObject({ id: "reset", passed: true });
    expect(await page.inputValue("#basic_name")).toBe("王小雨");
    expect(await display(page, "basic_nationality")).toEqual([]);
    expect(await display(page, "basic_familyCity")).toEqual(["杭州市"]);
    expect(await display(page, "editForm_educations_1_topDegree")).toEqual(["本科"]);
    // A textarea keeps the resume's lines.
    expect(await page.inputValue("#basic_experiences_0_description")).toBe("实习内容：负责存储服务\n开发\n实习成果：延迟降低 30%");
    expect(await page.locator(`[data-list="educations"] > ${layout.row}`).count()).toBe(2);
    // Each row gives its start and its end, with the later education in row 0.
    expect([await months(page, layout.row, "educations", 0), await months(page, layout.row, "educations", 1)]).toEqual([["2023-09", "2026-06"], ["2019-09", "2023-06"]]);
    // Nothing saved, uploaded or agreed to; the other person's consent tick is taken back.
    expect(Object.values(await page.evaluate(() => (window as any).TavnelFixtureCounts.counts())).every((n) => n === 0)).toBe(true);
    expect(await page.locator(".ant-checkbox-input").isChecked()).toBe(false);
    // The save button is still there, so the run ended with the editor open.
    expect(await page.locator("body").innerText()).toContain("保存简历");
    // The page state is searched along with the run report, as both are handed out by the runner.
    const json = JSON.stringify([report, await page.evaluate(() => (window as any).TavnelCompanyFiller.collectState())]);
    // The plan's own titles ("国家奖学金 1") may hold a word the resume also holds: that is no leak.
    const titles = [...plan().modules.map((m: any) => m.title), ...plan().modules.flatMap((m: any) => m.actions.map((a: any) => a.label))].filter(Boolean);
    // A message names its field by the same titles.
    const byLength = [...titles].sort((a, b) => b.length - a.length);
    // Takes the plan's titles out before the search, first as fields and then inside messages,
    // longest first so that a title containing a shorter one goes whole. What is still found after
    // that is a resume value.
    const rest = json.replace(/"(?:title|label|section)":"[^"]*"/g, "")
      .replace(/"message":"([^"]*)"/g, (_pair, message: string) => byLength.reduce((left, title) => left.split(title).join(""), message));
    const seen = (value: string) => rest.includes(value);
    expect(templateValues().filter(seen)).toEqual([]);
    // Covers the gap left by taking titles out: each title or label in the report has to be one of
    // the plan's own, so a resume value cannot hide in those fields.
    expect(json.match(/"(?:title|label)":"[^"]*"/g)!.map((pair) => JSON.parse(`{${pair}}`)).every((pair: Record<string, string>) => titles.includes(Object.values(pair)[0]))).toBe(true);
    // The person already on the page is not in the template, so the search above would miss that
    // name.
    expect(json).not.toContain(layout.other);
    await page.close();
  }, 120_000);

  // The only multiple select on the stand-ins, holding another person's Java, Go and Python: the
  // old choices not asked for go, "C" is not taken for C++ or Objective-C, Rust sits below the
  // virtual list's first window.
  it.each(LAYOUTS)("$name: a multiple select ends holding exactly the asked choices", async (layout) => {
    const page = await open(layout.query, { edit: true });
    // A hand-made module with one action, so what the select ends with comes from this action
    // alone and not from a reset before it.
    const modules = [{ id: "other", title: "其他", expectedTexts: [], actions: [
      { type: "selectById", id: "basic_proficientDevelopmentLanguages", option: "Go", options: ["Go", "Rust", "C"], multiple: true, label: "精通的开发语言" },
    ] }];
    const report = await page.evaluate((m) => (window as any).TavnelCompanyFiller.fill({ version: "t", sourceTemplateName: "t", modules: m }), modules);
    expect(notPassed(report)).toEqual([]);
    // Reads textContent, which also gives tags that are folded out of sight, and leaves out the "+
    // n" marker.
    const tags = await page.locator(".ant-select:has(#basic_proficientDevelopmentLanguages) .ant-select-selection-overflow-item:not(.ant-select-selection-overflow-item-rest) .ant-select-selection-item-content")
      .evaluateAll((els) => els.map((el) => el.textContent));
    // Java and Python are gone, Go stayed, and Rust and C were added. Sorted, because the order of
    // the tags is not part of the claim.
    expect(tags.sort()).toEqual(["C", "Go", "Rust"]);
    await page.close();
  }, 60_000);

  it("a written report names why each action did not pass: the code the user sees, the runner's own beside it, and its message", async () => {
    const page = await open("", { edit: true });
    // Two actions that cannot pass, for different reasons: a text the page does not show and a
    // control that does not exist.
    const modules = [{ id: "other", title: "其他", expectedTexts: [], actions: [
      { type: "verifyText", texts: ["页面上没有的一句话"], label: "核对页面" },
      { type: "selectById", id: "basic_noSuchField", option: "硕士", label: "学历" },
    ] }];
    const report = await page.evaluate((m) => (window as any).TavnelCompanyFiller.fill({ version: "t", sourceTemplateName: "t", modules: m }), modules);
    // Goes through the shared normalizer, since the codes and messages checked here are those of
    // the written report and not those of the runner's direct answer.
    const written = normalizeCompanyRunReport(report, { companyId: "antgroup", runId: "r1" });
    const [verify, select] = written.results[0]!.actions;
    expect(verify).toMatchObject({ ok: false, code: "RUNNER_ACTION_FAILED", runnerCode: "PAGE_VERIFICATION_FAILED", message: "Expected texts are missing." });
    expect(select).toMatchObject({ ok: false, code: "MANUAL_REQUIRED_FIELD", runnerCode: "MANUAL_REQUIRED_FIELD" });
    // The message names the control by its id and says nothing of the value asked for.
    expect(select!.message).toBe("Control not found: #basic_noSuchField");
    // "硕士" is the option the second action wanted; its label may appear in a report, this value
    // may not.
    expect(JSON.stringify(written)).not.toContain("硕士");
    await page.close();
  }, 60_000);

  it("hands the staged reset's hook one list per check, one record per residual, and passes it an empty list once clean", async () => {
    const page = await open("", { edit: true });
    // The key travels as a string because a symbol cannot be passed into the page; Symbol.for
    // finds the same symbol there.
    const run = (modules: unknown) => page.evaluate(async ({ modules, key }) => {
      const calls: unknown[][] = [];
      // The hook has to be in place before clearAll runs, and it is removed afterwards because the
      // same page is used for a second run with its own list.
      (window as any)[Symbol.for(key)] = { capture: (records: unknown[]) => calls.push(records) };
      const result = await (window as any).TavnelCompanyFiller.clearAll({ modules });
      delete (window as any)[Symbol.for(key)];
      return { result, calls };
    }, { modules, key: HOOK });
    // Keeps only the check of the reset module, so it meets the page before anything has been
    // cleared.
    const checkOnly = [{ ...resetPlan().modules[0], actions: resetPlan().modules[0].actions.filter((a: any) => a.type === "verifyClearState") }];
    // Another person's two education rows: both their months count, and the extra row is a blocking issue.
    const dirty = await run(checkOnly);
    const check = dirty.result.actions[0];
    expect(check).toMatchObject({ type: "verifyClearState", ok: false, code: "CLEAR_STATE_VERIFICATION_FAILED" });
    expect(dirty.calls).toHaveLength(1);
    // One record per residual: the list handed to the hook is as long as the count in the report.
    expect(dirty.calls[0].length).toBe(check.residualValueCount);
    expect(check.residualValueCount).toBeGreaterThan(20);
    // A record tells where a value was left, by source and control id, and holds no value.
    expect(dirty.calls[0].slice(0, 2)).toEqual([{ source: "fixed-control", domId: "basic_name" }, { source: "fixed-control", domId: "basic_mobile" }]);
    // The month boxes are numbered on across rows: two rows with a start and an end each give 0 to
    // 3.
    expect(dirty.calls[0].filter((r: any) => r.source === "education-month")).toEqual([0, 1, 2, 3].map((ordinal) => ({ source: "education-month", ordinal })));
    const clean = await run(resetPlan().modules);
    // The full reset has eleven actions, so index 10 below is the last one, the check.
    expect(clean.result).toMatchObject({ id: "reset", passed: true, actionCount: 11 });
    expect(clean.result.actions[10]).toMatchObject({ ok: true, code: "", residualValueCount: 0, blockingIssueCount: 0 });
    // One call with an empty list, not the absence of a call: a listener can tell "checked and
    // clean" from "not checked".
    expect(clean.calls).toEqual([[]]);
    // Clearing went through the site's own handlers: its form state is empty, not only the boxes.
    const state = await page.evaluate(() => {
      // React keeps an element's current props on the DOM node under a key with this prefix. For a
      // controlled input their `value` is what the site's form state holds, which can differ from
      // what the box shows.
      const props = (id: string) => { const el = document.getElementById(id)!; const key = Object.keys(el).find((k) => k.startsWith("__reactProps$"))!; return (el as any)[key].value; };
      return { name: props("basic_name"), levels: document.querySelectorAll(".ant-select:has(#basic_competitionLevelCodes) .ant-select-selection-item-content").length };
    });
    expect(state).toEqual({ name: "", levels: 0 });
    expect(JSON.stringify(clean)).not.toContain("陆星澜");
    await page.close();
  }, 120_000);

  it("deletes a section's lone row through its own 删除 and leaves every other section's rows", async () => {
    const page = await open("", { edit: true });
    // The order of these names matters: index 3 below is the projects list.
    const counts = () => page.evaluate(() => ["educations", "languages", "experiences", "projects", "paperPublications", "personalHomepages"]
      .map((list) => document.querySelectorAll(`[data-list="${list}"] > .campus-resume-list-item`).length));
    const before = await counts();
    // The case needs exactly one row to start with, or it would not test the deletion of a lone
    // row.
    expect(before[3]).toBe(1);
    // `count: 0` asks for the last row to go as well.
    const modules = [{ id: "reset", title: "清空", expectedTexts: [], actions: [
      { type: "resetRepeatSection", title: "项目经历", addText: "添加项目经历", count: 0, itemMatcher: "项目名称" },
    ] }];
    const result = await page.evaluate((m) => (window as any).TavnelCompanyFiller.clearAll({ modules: m }), modules);
    expect(result.actions[0]).toMatchObject({ type: "resetRepeatSection", ok: true });
    // Only index 3 may change; the lists before and after it must have the row counts they had.
    expect(await counts()).toEqual([...before.slice(0, 3), 0, ...before.slice(4)]);
    await page.close();
  }, 60_000);

  it("passes a save only when the editor closes; one that shows the page's checks needs the user", async () => {
    const save = { id: "save", title: "保存简历", expectedTexts: [], actions: [{ type: "saveResume", label: "保存简历" }, { type: "verifyNoErrors", label: "验证页面校验" }] };
    // The other hand-made plans here leave out `saveModules`; this case sets it because it wants
    // the save to run.
    const saving = { version: "t", sourceTemplateName: "t", execution: { saveModules: true }, modules: [save] };
    // `seed=0` gives a page with empty required fields, so the site's own checks stop the save.
    const blank = await open("?seed=0", { edit: true });
    const refused = await blank.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), saving as any);
    // The blank page's required fields are left too, and named after the save (the report keeps codes only).
    expect(notPassed(refused).filter((line: string) => !line.endsWith(":REQUIRED_FIELD_LEFT"))).toEqual(["save#0:needs-user:SAVE_OUTCOME_UNVERIFIED", "save#1:failed:ANTGROUP_ACTION_EXECUTION_FAILED"]);
    expect(notPassed(refused).filter((line: string) => line.endsWith(":REQUIRED_FIELD_LEFT")).length).toBeGreaterThan(0);
    // The name box is still there, so the editor stayed open and the refused save was rightly not
    // passed.
    expect(await blank.locator("#basic_name").count()).toBe(1);
    await blank.close();
    // The page with a filled resume meets the checks, so here the same plan can save.
    const seeded = await open("", { edit: true });
    const saved = await seeded.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p), saving as any);
    // Compared as one object, so that when the status is wrong the output also shows which actions
    // did not pass.
    expect({ status: saved.status, failures: notPassed(saved) }).toEqual({ status: "passed", failures: [] });
    // The name box is gone, which is the sign that the editor closed.
    expect(await seeded.locator("#basic_name").count()).toBe(0);
    await seeded.close();
  }, 90_000);

  it("commits a text through React and never presses 取消编辑 on an open editor", async () => {
    const page = await open("?seed=0", { edit: true });
    // An edit made before the run and not saved. Leaving the editor through 取消编辑 would lose it, so
    // its survival shows that the button was not pressed.
    await page.fill("#basic_mobile", "13800001111");
    // The value has spaces around it and one inside: the outer ones are to go and the inner one is
    // to stay, giving "王 小雨".
    const modules = [{ id: "personal", title: "个人信息", expectedTexts: [], actions: [
      { type: "ensureEditMode", label: "进入编辑态" }, { type: "fillById", id: "basic_name", value: "  王 小雨 ", label: "姓名" },
    ] }];
    const report = await page.evaluate((m) => (window as any).TavnelCompanyFiller.fill({ version: "t", sourceTemplateName: "t", modules: m }), modules);
    expect(report.results[0]).toMatchObject({ passed: true, actions: [{ type: "ensureEditMode", ok: true }, { type: "fillById", ok: true }] });
    // Reads the name from React's props and the mobile number from the box: the first shows that
    // the site took the text, the second that the earlier edit is still there.
    const seen = await page.evaluate(() => {
      const el = document.getElementById("basic_name")!;
      const key = Object.keys(el).find((k) => k.startsWith("__reactProps$"))!;
      return { react: (el as any)[key].value, mobile: (document.getElementById("basic_mobile") as HTMLInputElement).value };
    });
    // The unsaved edit the user made before the run is still there.
    expect(seen).toEqual({ react: "王 小雨", mobile: "13800001111" });
    await page.close();
  }, 60_000);
});

// The third layout's habits, each over its own person's values: the run must leave the page
// holding what was asked, read from the page itself.
describe("Ant Group runner on the third layout", () => {
  // Each case drives one control: the page's other required fields left empty are not its concern.
  const planNotPassed = (report: any) => notPassed(report).filter((line: string) => !line.endsWith(":REQUIRED_FIELD_LEFT"));
  // Runs a single module made of the given actions. Id and title matter only to cases that work in
  // another section, which pass their own.
  const run = (page: Page, actions: unknown[], id = "personal", title = "个人信息") =>
    page.evaluate((m) => (window as any).TavnelCompanyFiller.fill({ version: "t", sourceTemplateName: "t", modules: m }), [{ id, title, expectedTexts: [], actions }]);
  // The value the site's form holds, read from React's props. A text put into the box without the
  // site's handler noticing would show in the DOM but not here.
  const reactValue = (page: Page, id: string) => page.evaluate((id) => {
    const el = document.getElementById(id)!;
    const key = Object.keys(el).find((k) => k.startsWith("__reactProps$"))!;
    return (el as any)[key].value;
  }, id);

  it("clears and fills an e-mail box that stays read-only until it has focus", async () => {
    const page = await open("?layout=c", { edit: true });
    // The reset runs by itself first, so clearing and filling are each proved on the read-only
    // box.
    const cleared = await page.evaluate(() => (window as any).TavnelCompanyFiller.clearAll({ modules: [{ id: "reset", title: "清空", expectedTexts: [],
      actions: [{ type: "resetSection", title: "个人信息" }] }] }));
    expect(cleared.actions[0]).toMatchObject({ ok: true });
    expect(await page.inputValue("#basic_email")).toBe("");
    const report = await run(page, [{ type: "fillById", id: "basic_email", value: "xiaoyu@example.com", label: "邮箱" }]);
    expect(planNotPassed(report)).toEqual([]);
    // Box and form state must agree; either alone could be right while the other keeps the old
    // address.
    expect([await page.inputValue("#basic_email"), await reactValue(page, "basic_email")]).toEqual(["xiaoyu@example.com", "xiaoyu@example.com"]);
    await page.close();
  }, 60_000);

  it("chooses a school from a remote search that shows no list before it answers", async () => {
    // `seed=0` starts with no school chosen, so the one shown at the end comes from this run.
    const page = await open("?layout=c&seed=0", { edit: true });
    const report = await run(page, [{ type: "selectById", id: "editForm_educations_0_school", option: "南京大学", query: "南京大学", label: "学校全称 1" }], "education", "教育经历");
    expect(planNotPassed(report)).toEqual([]);
    expect(await display(page, "editForm_educations_0_school")).toEqual(["南京大学"]);
    await page.close();
  }, 60_000);

  it("fills a month range that keeps no end alone, both ends from the plan's two actions", async () => {
    const page = await open("?layout=c&seed=0", { edit: true });
    // Builds the action for one end of the range: inputIndex 0 is the start, 1 the end. They
    // differ only in that index and the month.
    const month = (inputIndex: number, value: string) => ({ type: "pickRepeatMonth", section: "实习经历", itemIndex: 0, inputIndex, value, label: "实习时间 1", itemMatcher: "公司名称" });
    // The row has to exist before its months can be picked, so the count action comes first.
    const report = await run(page, [{ type: "ensureRepeatSectionCount", title: "实习经历", addText: "添加实习经历", count: 1, itemMatcher: "公司名称" },
      month(0, "2025-07"), month(1, "2025-09")], "internship", "实习经历");
    expect(planNotPassed(report)).toEqual([]);
    // Both ends are read from the page, since this range drops an end that is entered without the
    // other.
    expect(await months(page, ".resume-c-row", "experiences", 0)).toEqual(["2025-07", "2025-09"]);
    await page.close();
  }, 60_000);

  it("empties surplus language rows whose level shows only once their language is chosen, then fills one", async () => {
    const page = await open("?layout=c", { edit: true });
    // The language list belongs to the 教育经历 section, so `addText` and `itemMatcher` are what point
    // the reset at the language rows.
    const cleared = await page.evaluate(() => (window as any).TavnelCompanyFiller.clearAll({ modules: [{ id: "reset", title: "清空", expectedTexts: [],
      actions: [{ type: "resetRepeatSection", title: "教育经历", addText: "添加语言类别", count: 1, itemMatcher: "语言类别" }] }] }));
    expect(cleared.actions[0]).toMatchObject({ ok: true });
    // With no language chosen the level select is not in the document at all, hence a count of 0
    // and not an empty choice.
    expect([await display(page, "editForm_languages_0_language"), await page.locator("#editForm_languages_0_languageRank").count()]).toEqual([[], 0]);
    // The order is needed: the level control of the second action comes into being only after the
    // first has chosen a language.
    const report = await run(page, [
      { type: "selectById", id: "editForm_languages_0_language", option: "英语", label: "语言类别 1" },
      { type: "selectById", id: "editForm_languages_0_languageRank", option: "商务会话", label: "语言等级 1" },
    ], "education", "教育经历");
    expect(planNotPassed(report)).toEqual([]);
    expect([await display(page, "editForm_languages_0_language"), await display(page, "editForm_languages_0_languageRank")]).toEqual([["英语"], ["商务会话"]]);
    // The surplus rows are gone, and filling the row did not add another.
    expect(await page.locator("[data-list=languages] .resume-c-row").count()).toBe(1);
    await page.close();
  }, 90_000);

  it("leaves a responsive multiple select holding exactly the two asked levels over three old ones, its tags closed by their icons", async () => {
    const page = await open("?layout=c", { edit: true });
    // `options` is the full set wanted, and `option` repeats its first entry. Old levels outside
    // the set have to be removed, not just the new ones added.
    const report = await run(page, [{ type: "selectById", id: "basic_competitionLevelCodes", option: "国家级", options: ["国家级", "省市级"], multiple: true, label: "大赛等级" }],
      "awards", "大赛经历与荣誉");
    expect(planNotPassed(report)).toEqual([]);
    // Every chosen tag, the ones responsive mode folds behind "+ n ..." included.
    const tags = await page.locator(".ant-select:has(#basic_competitionLevelCodes) .ant-select-selection-overflow-item:not(.ant-select-selection-overflow-item-rest) .ant-select-selection-item-content")
      .evaluateAll((els) => els.map((el) => el.textContent));
    // Exactly two tags: a leftover old level or a missing new one would both fail here.
    expect(tags.sort()).toEqual(["国家级", "省市级"]);
    await page.close();
  }, 60_000);
});
