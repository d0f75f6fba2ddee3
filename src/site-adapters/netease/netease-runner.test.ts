// The NetEase runner on the stand-in, on the company's own host: the empty-state check before and
// after a clear, a host pointer that refuses the run's moves, a full fill of each layout read back,
// the readback after a row changed on the page, and what a save-verify save makes of a privacy
// dialog and of an address change.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { NETEASE_FIXTURE, NETEASE_FIXTURE_HOSTS } from "../../../dev/sites/netease/site.ts";
import { routeToStandIn, standInHandler, useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildPortableFrontendFillPlan } from "./frontend-fill-plan.ts";

const SCRIPTS = runnerPageScripts("src/site-adapters/netease/frontend-console-runner.page.ts");
const standIn = useStandInSite(NETEASE_FIXTURE);

const TOKEN = "run-token-1";
const WITH_TOKEN = { pointerToken: TOKEN };

async function open(query = ""): Promise<Page> {
  const context = await standIn.browser.newContext({ viewport: { width: 1400, height: 900 } });
  await routeToStandIn(context, await standInHandler(NETEASE_FIXTURE, NETEASE_FIXTURE_HOSTS));
  const page = await context.newPage();
  // the host's trusted pointer: antd shows clear icons only under a real :hover; it moves for the run's token only
  await page.exposeFunction("__testPointerMove", async (x: number, y: number, token: unknown) => {
    if (token !== TOKEN) return { moved: false, code: "POINTER_TOKEN_REFUSED" };
    await page.mouse.move(x, y);
    return { moved: true };
  });
  await page.goto(`https://campus.163.com/app/personal/resume${query}`);
  await page.waitForSelector("#resume_education_form");
  await page.evaluate(() => { (window as any).TavnelTrustedPointer = { move: (x: number, y: number, token?: string) => (window as any).__testPointerMove(x, y, token) }; });
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

const plan = (options: Record<string, unknown> = {}, template: unknown = fullCampusTemplate()) => normalizePortablePlan(buildPortableFrontendFillPlan(template, options), {}).plan as any;

const call = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(([name, rest]) => (window as any).TavnelCompanyFiller[name as string](...(rest as unknown[])), [op, args] as const) as Promise<any>;
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${m.id}#${a.index}:${a.type}:${a.code}:${a.error ?? ""}`));

// The third layout's person has more rows than the resume, confirms that open late, fields
// read-only until focused, and an area code and ID type of her own.
describe.each([
  ["the first layout", ""],
  ["the third layout", "?layout=c"],
])("NetEase runner: clear and the empty-state check on %s", (_name, query) => {
  it("finds the seeded person before clearAll and an empty form after the plan's reset, baselines counted as cleared", async () => {
    const page = await open(query);
    const before = await call(page, "verifyEmpty");
    expect(before.ok).toBe(false);
    expect(before.error).toBe("CLEAR_STATE_RESIDUALS");
    expect(before.blockingResidualCount).toBeGreaterThan(5);
    const cleared = await call(page, "clearAll", plan(), WITH_TOKEN);
    expect(cleared.actions.filter((a: any) => !a.ok).map((a: any) => `${a.type}:${a.code}`)).toEqual([]);
    const after = await call(page, "verifyEmpty");
    expect({ ok: after.ok, residuals: after.blockingResidualValues, checked: after.checked }).toEqual({ ok: true, residuals: [], checked: [] });
    // the rows the fill needs are blank rows added after the clearing
    const targets = Object.fromEntries(cleared.actions.filter((a: any) => a.type === "ensureRepeatCount").map((a: any) => [a.section, a.target]));
    expect(Object.keys(targets).length).toBeGreaterThan(5);
    expect(after.repeat).toMatchObject(targets);
    await page.context().close();
  }, 120_000);
});

describe("NetEase runner: a clear check that fails ends the fill", () => {
  it("writes nothing into a form the reset did not prove empty", async () => {
    const page = await open();
    const full = plan();
    const basic = full.modules.find((m: any) => m.id === "basic");
    const checkOnly = { ...full, modules: [{ id: "reset", title: "清空", actions: [{ type: "verifyClearState", label: "检测清空状态" }] }, basic] };
    const nameBefore = await page.inputValue("#name");
    const report = await call(page, "fill", checkOnly);
    expect(report.results[0].actions[0]).toMatchObject({ outcome: "needs-user", code: "CLEAR_STATE_RESIDUALS" });
    expect(report.results.filter((m: any) => m.id === "basic" && m.actions.length > 0)).toEqual([]);
    expect(report.status).not.toBe("passed");
    expect(await page.inputValue("#name")).toBe(nameBefore);
    await page.context().close();
  }, 60_000);

  it("leaves a control only the pointer can clear to the user when the host refuses the move, and fills nothing", async () => {
    const page = await open();
    const report = await call(page, "fill", plan(), { pointerToken: "another-run" });
    const [reset, ...rest] = report.results;
    const cleared = reset.actions.find((a: any) => a.type === "resetForm");
    // the repeat rows are rebuilt blank; the city pickers are what only an icon under the pointer clears
    expect(cleared.leftToUser.map((entry: any) => `${entry.label}:${entry.state}:${entry.code}`)).toEqual([
      "学校所在地:hover-first:POINTER_TOKEN_REFUSED", "家庭所在地:hover-first:POINTER_TOKEN_REFUSED",
    ]);
    expect(reset.actions.at(-1)).toMatchObject({ type: "verifyClearState", outcome: "needs-user", code: "CLEAR_STATE_RESIDUALS" });
    expect(rest.filter((m: any) => m.actions.length > 0)).toEqual([]);
    // the other person's choices are still there: nothing was forced out
    const store = await page.evaluate(() => (window as any).NeteaseSiteStore.snapshot());
    expect(store.basic.schoolCityCode.length).toBeGreaterThan(0);
    await page.context().close();
  }, 120_000);
});

// What the full resume does not give is the user's: no nationality, birthday, WeChat or
// full-time answer, no work nature, and an expected graduation of a month for a day picker.
// The controls that cannot be emptied still show the reset's baseline, and the report says so.
const USER_FIELDS = [
  "basic#1:selectAnt:RESUME_VALUE_MISSING:国籍：简历中没有此项，请手动填写；页面上仍显示旧值",
  "basic#2:pickDate:RESUME_VALUE_MISSING:出生日期：简历中没有此项，请手动填写；页面上仍显示旧值",
  // 2026年6月 names no day: the plan leaves the day picker to the user.
  "basic#7:pickDate:RESUME_VALUE_FORM_UNFIT:预计毕业时间：简历中的日期只有年份或年月，页面要求更精确的日期，请手动填写；页面上仍显示旧值",
  "education#1:setEducationFullTime:RESUME_VALUE_MISSING:教育经历 1 全日制：简历中没有此项，请手动填写",
  "education#13:setEducationFullTime:RESUME_VALUE_MISSING:教育经历 2 全日制：简历中没有此项，请手动填写",
  // 计算机硬件 is no type the site lists, and no longer filed under software.
  "work#4:selectRepeat:CANDIDATE_OPTION_NOT_FOUND:公司类型: option \"…\" not found (no option names it)",
];

// What the page's own store holds after the full resume went in, whoever was there before: the
// resume's values, the site's blank defaults where the resume says nothing else (the area code and
// ID type have no empty state), and no row of the earlier person.
const FILLED_STORE = {
  basic: {
    name: "王小雨", gender: "女", phoneArea: "+86", phone: "13900002222", email: "xiaoyu@example.com", idType: "居民身份证", idNumber: "110101200101010022",
    schoolCityCode: ["江苏省", "南京"], hometownCityCode: ["浙江省", "杭州"],
  },
  rows: {
    education: [
      { schoolId: "南京大学", degree: "硕士", majorName: "计算机科学与技术", startDate: "2023-09", endDate: "2026-06", rank: "前5%", honoraryAward: "2024.10 · 国家奖学金 · 年级前 1%" },
      { schoolId: "东南大学", degree: "本科", majorName: "软件工程", startDate: "2019-09", endDate: "2023-06", rank: "前50%" },
    ],
    work: [{ companyName: "示例科技", positionName: "后端实习生", departmentName: "基础架构部", startDate: "2025-07", endDate: "2025-09", duty: "负责存储服务\n开发\n延迟降低 30%" }],
    project: [{ projectName: "分布式缓存", startDate: "2024-03", endDate: "2024-12", description: "角色：负责人\n用 Go 实现\n一致性哈希\n设计与实现" }],
    portfolio: [{ workName: "分布式缓存", workUrl: "https://example.com/cache" }],
    competition: [], leadership: [], club: [], language: [], listedSkill: [], skill: [],
  },
};
// The earlier person's optional answers the resume does not give are gone, not kept.
const blank = (value: unknown) => value === undefined || value === "" || value === false || (Array.isArray(value) && value.length === 0);

describe.each([
  ["the first layout, empty", "?seed=0"],
  ["the second layout, another person's resume open", "?layout=b"],
  ["the third layout, a person with surplus rows open", "?layout=c"],
])("NetEase runner: a full fill on %s", (_name, query) => {
  it("clears, fills and reads back every module, leaves the resume's gaps to the user, saves nothing and leaves consent unticked", async () => {
    const page = await open(query);
    const full = plan();
    const report = await call(page, "fill", full, WITH_TOKEN);
    expect(notPassed(report)).toEqual(USER_FIELDS);
    expect(report.status).toBe("partial");
    expect(report.page.errors).toEqual([]);
    expect(report.consentSafety).toMatchObject({ found: true, checked: false });
    const store = await page.evaluate(() => (window as any).NeteaseSiteStore.snapshot());
    expect(store).toMatchObject(FILLED_STORE);
    expect(store.basic.wechat ?? "").toBe("");
    for (const row of store.rows.education) for (const key of ["academyName", "labName", "mentorName", "fullTime"]) expect(blank(row[key])).toBe(true);
    const empty = await call(page, "verifyEmpty");
    expect(empty.ok).toBe(false);
    const filled = await call(page, "verifyFilled", full);
    expect({ ok: filled.ok, issues: filled.expectationSummary.repeatIssues }).toEqual({ ok: true, issues: [] });
    // one row changed on the page, as a person would
    // (a field the page keeps read-only until focused takes typing once clicked into)
    await page.click('[id^="resume_project_form_projectName"]');
    await page.fill('[id^="resume_project_form_projectName"]', "另一个项目");
    const changed = await call(page, "verifyFilled", full);
    expect(changed.ok).toBe(false);
    const failedRows = changed.results.flatMap((m: any) => m.actions.filter((a: any) => !a.ok).map((a: any) => `${a.type}:${a.section}`));
    expect(failedRows).toContain("verifyRepeatRow:project");
    const counts = await page.evaluate(() => (window as any).TavnelFixtureCounts.counts());
    expect(Object.entries(counts).filter(([, count]) => count !== 0)).toEqual([]);
    expect(await page.locator(".netease-consent input, .netease-b-consent input, .netease-c-consent input").isChecked()).toBe(false);
    await page.context().close();
  }, 300_000);
});

describe("NetEase runner: the ID type and number", () => {
  // The third layout's person holds a passport: the reset puts the site's default type back.
  it.each([
    ["a type the page lists as written", { 证件类型: "护照", 身份证号: "E1234567" }, "护照", "E1234567", []],
    ["a type the page names otherwise", { 证件类型: "台湾居民来往内地通行证", 身份证号: "12345678" }, "台湾居民来往大陆通行证", "12345678", []],
    // No type is read from the number's length: the select keeps the site's default and is the user's.
    ["a number without its type", { 身份证号: "110101200101010022" }, "居民身份证", "110101200101010022",
      ["basic#8:selectAnt:RESUME_VALUE_MISSING:证件类型：简历中没有此项，请手动填写；页面上仍显示旧值"]],
  ])("fills %s from the resume", async (_name, id, type, number, left) => {
    const page = await open("?layout=c");
    const template = fullCampusTemplate();
    template.data.basic = { ...template.data.basic, ...{ 证件类型: "", 身份证号: "" }, ...id };
    const report = await call(page, "fill", plan({ modules: ["reset", "basic"] }, template), WITH_TOKEN);
    expect(notPassed(report).filter((entry: string) => /证件/.test(entry))).toEqual(left);
    const store = await page.evaluate(() => (window as any).NeteaseSiteStore.snapshot());
    expect([store.basic.idType, store.basic.idNumber]).toEqual([type, number]);
    await page.context().close();
  }, 120_000);
});

describe("NetEase runner: a save-verify save counts only when the site saved", () => {
  const saveAction = (report: any) => report.results.find((m: any) => m.id === "save").actions.find((a: any) => a.type === "saveResume");
  it.each([
    ["", "passed", "", false],
    ["?save=privacy", "needs-user", "EXPLICIT_CONSENT_REQUIRED", true],
    ["?save=redirect", "needs-user", "SAVE_OUTCOME_UNVERIFIED", false],
    ["?save=stale", "failed", "SAVE_REFUSED_BY_FORM", false],
  ])("on the seeded resume %s the save is %s %s", async (query, outcome, code, dialogOpen) => {
    const page = await open(query);
    // a save-verify run takes the builder's plan as it is: the product plan safety drops saving modules
    const savePlan = buildPortableFrontendFillPlan(fullCampusTemplate(), { save: true, allowSaveVerify: true }) as any;
    expect(savePlan.modules.map((m: any) => m.id)).toContain("save");
    const report = await call(page, "fill", savePlan, { modules: ["save"] });
    const action = saveAction(report);
    expect({ outcome: action.outcome, code: action.code ?? "" }).toEqual({ outcome, code });
    expect(report.status).toBe(outcome === "passed" ? "passed" : "failed");
    // the consent dialog is the user's: left open, never agreed to
    expect(await page.locator(".ant-modal:visible").count() > 0).toBe(dialogOpen);
    const counts = await page.evaluate(() => (window as any).TavnelFixtureCounts.counts());
    expect(counts.dialog ?? 0).toBe(0);
    expect(counts.consent ?? 0).toBe(0);
    await page.context().close();
  }, 120_000);

  // A field in error shows its message and its marker: the refusal must read as required fields alone.
  it("names a refused empty save by its required-field messages, not by the markers beside them", async () => {
    const page = await open("?seed=0");
    const savePlan = buildPortableFrontendFillPlan(fullCampusTemplate(), { save: true, allowSaveVerify: true }) as any;
    const report = await call(page, "fill", savePlan, { modules: ["save"] });
    expect(saveAction(report).code).toBe("SAVE_REFUSED_BY_FORM");
    const { errors, finalErrors } = report.diagnostics;
    expect(errors.some((line: string) => line.startsWith("校验样式："))).toBe(true);
    expect(finalErrors.length).toBeGreaterThan(0);
    expect(finalErrors.filter((line: string) => !line.includes("必填"))).toEqual([]);
    await page.context().close();
  }, 120_000);
});
