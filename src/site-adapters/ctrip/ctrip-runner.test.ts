// The engine as Ctrip's page runner on the Ctrip stand-in, which opens with another person's resume
// (three internship rows, stale values, the agreement ticked): cleared, proved empty, the full
// template filled and read back, consent unticked; a value the reset cannot clear; a stop after
// the second module; the development commands.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { CTRIP_FIXTURE } from "../../../dev/sites/ctrip/site.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { CTRIP_RUNNER_SCRIPT, forbiddenCount, openRunnerStandIn, stopAfterGatePasses } from "../shared/ctrip-mihoyo/testing/runner-stand-in.ts";
import { handOffFromOurWorld } from "../shared/ctrip-mihoyo/testing/isolated-engine.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildCtripFrontendFillPlan } from "./frontend-fill-plan.ts";

const standIn = useStandInSite(CTRIP_FIXTURE);
const fullPlan = () => normalizePortablePlan(buildCtripFrontendFillPlan(fullCampusTemplate()), {}).plan;

async function open(query = ""): Promise<Page> {
  const { page } = await openRunnerStandIn(standIn.browser, standIn.site, { host: "careers.ctrip.com", path: "/campus/resume", query, readySelector: "#basicInfo_name", runner: CTRIP_RUNNER_SCRIPT });
  return page;
}

const runner = (page: Page) => ({
  fill: (plan: unknown) => page.evaluate((p) => (window as any).TavnelCompanyFiller.fill(p, { runId: "run-ctrip", companyId: "ctrip" }), plan as any),
  clearAll: () => page.evaluate(() => (window as any).TavnelCompanyFiller.clearAll()),
  debug: (options: Record<string, unknown>) => page.evaluate((o) => (window as any).TavnelCompanyFiller.debug(o), options),
});
const ticked = (page: Page) => page.$$eval("input[type=checkbox]", (boxes) => boxes.filter((box) => (box as HTMLInputElement).checked).length);
const rows = (page: Page, list: string) => page.$$eval(`[id^="basicInfo_${list}_"][id$="_companyName"]`, (els) => els.length);

describe("Ctrip runner on the stand-in", () => {
  it.each([["the first layout", ""], ["the second layout", "?layout=b"]])("%s: clears another person's resume, proves it empty, fills the full template and reads it back, consent left unticked", async (_name, query) => {
    const page = await open(query);
    const plan = fullPlan();
    // The first layout opens with three internship rows and the agreement ticked; the second with its own person.
    if (query === "") expect([await ticked(page), await rows(page, "recruitInternshipList")]).toEqual([1, 3]);
    const report = await runner(page).fill(plan);
    expect(report.runnerVersion).toBe("ctrip-frontend-runner-v1");
    expect(report.results.map((m: any) => m.id)).toEqual(plan.modules!.map((m) => m.id));
    const reset = report.results[0];
    expect(reset.actions.map((a: any) => [a.type, a.ok])).toEqual(reset.actions.map((a: any) => [a.type, true]));
    expect(reset.actions.at(-1)).toMatchObject({ type: "verifyClearState", residualPolicy: "clean", residualInputs: [], repeatMismatches: [] });
    // The two education rows the resume needs are emptied by the reset, not removed and added again.
    expect(reset.actions[0].removed.find((r: any) => r.title === "教育背景")).toMatchObject({ after: 2 });
    expect(await rows(page, "recruitInternshipList")).toBe(1);
    // Every action that did not pass is the user's or failed, with its code; the run is partial then.
    for (const action of report.results.flatMap((m: any) => m.actions)) {
      expect(action.ok).toBe(action.outcome === "passed");
      if (!action.ok) expect(action.code, `${action.type} ${action.label}`).toMatch(/^[A-Z][A-Z0-9_]+$/);
    }
    expect(report.status).toBe(report.results.every((m: any) => m.passed) ? "passed" : "partial");
    expect(report.diagnostics).toMatchObject({ totalModules: plan.modules!.length, passedModules: report.results.filter((m: any) => m.passed).length });
    // What passed is what the page shows.
    const written = report.results.flatMap((m: any, k: number) => m.actions.filter((a: any) => a.type === "fillById" && a.ok).map((a: any) => plan.modules![k].actions![a.index]));
    expect(written.length).toBeGreaterThan(5);
    for (const action of written) {
      const shown = await page.$eval(`#${action.id as string}`, (el) => ((el as HTMLInputElement).value ?? "").replace(/\s+/g, ""));
      expect(shown, action.label).toBe(String(action.value).replace(/\s+/g, ""));
    }
    // The resume states no birthday, present city, native place or political status: each is named for the user,
    // never the earlier person's answer kept; its 性别 is the resume's, whatever the page held before.
    const basic = report.results.find((m: any) => m.id === "basic");
    expect(basic.actions.filter((a: any) => !a.ok).map((a: any) => [a.label, a.outcome])).toEqual([["出生日期", "needs-user"], ["所在城市", "needs-user"], ["籍贯", "needs-user"], ["政治面貌", "needs-user"]]);
    expect(basic.actions.find((a: any) => a.label === "性别")).toMatchObject({ outcome: "passed" });
    const gender = await page.evaluate(() => [...document.querySelectorAll(".ant-form-item")].filter((item) => item.querySelector("label")?.textContent?.includes("性别"))
      .flatMap((item) => [...item.querySelectorAll<HTMLInputElement>("input[type=radio]")].filter((input) => input.checked).map((input) => input.closest("label")?.textContent?.trim())));
    expect(gender).toEqual(["女"]);
    expect(await ticked(page)).toBe(0);
    expect(report.consentSafety).toMatchObject({ found: true, checked: false, ok: true });
    expect(report.page.checkedAgreementCount).toBe(0);
    expect(await forbiddenCount(page)).toBe(0);
    expect(report.guard.refusals).toEqual([]);
    await page.close();
  }, 240_000);

  it("writes the resume's own basic answers over the earlier person's, and the introduction with its lines", async () => {
    const page = await open();
    const template = fullCampusTemplate();
    Object.assign(template.data.basic, { 生日: "2001-01-01", 当前居住城市: "南京", 籍贯: "浙江省宁波市鄞州区", 政治面貌: "共青团员" });
    template.data.intro = { 自我介绍: "喜欢把复杂的系统做简单。\n也喜欢长跑。" };
    const plan = normalizePortablePlan(buildCtripFrontendFillPlan(template), {}).plan;
    const report = await runner(page).fill({ ...plan, modules: plan.modules!.filter((m) => ["reset", "basic", "intro"].includes(m.id)) });
    const basic = report.results.find((m: any) => m.id === "basic");
    expect(basic.actions.filter((a: any) => !a.ok).map((a: any) => a.label)).toEqual([]);
    const shown = await page.evaluate(() => {
      const item = (label: string) => [...document.querySelectorAll(".ant-form-item")].find((el) => el.querySelector("label")?.textContent?.trim() === label)!;
      const select = (label: string) => (item(label).querySelector(".ant-select-selection-item") as HTMLElement | null)?.innerText ?? "";
      return {
        gender: [...item("性别").querySelectorAll<HTMLInputElement>("input[type=radio]")].filter((input) => input.checked).map((input) => input.closest("label")?.textContent?.trim()),
        city: select("所在城市"), nativePlace: select("籍贯"), politics: select("政治面貌"),
        intro: (document.querySelector("#basicInfo_evaluation") as HTMLTextAreaElement).value,
      };
    });
    // The page opened on 男, 杭州, 江苏省 / 南通市 and 中共预备党员: none of it stays.
    expect(shown).toEqual({ gender: ["女"], city: "南京", nativePlace: "浙江省 / 宁波市", politics: "共青团员", intro: "喜欢把复杂的系统做简单。\n也喜欢长跑。" });
    expect(await forbiddenCount(page)).toBe(0);
    await page.close();
  }, 180_000);

  // On a slower processor the kept award row shows a deleted row's date a render after the delete:
  // that date is cleared too, so the one residual is the read-only field.
  it("reports the one value its reset cannot clear, and cuts the rows back to one, on a four times slower processor", async () => {
    const page = await open();
    await page.$eval("#basicInfo_email", (el) => el.setAttribute("readonly", ""));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const result = await runner(page).clearAll();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const check = result.actions.find((a: any) => a.type === "verifyClearState");
    expect(check).toMatchObject({ ok: false, code: "CLEAR_STATE_RESIDUALS", error: "Reset left 1 unexpected values." });
    expect(check.residualInputs).toEqual([{ label: expect.stringContaining("邮箱"), type: "text", value: "qinghe.gu@example.net" }]);
    expect(result.passed).toBe(false);
    expect(result.actions[0].removed.map((r: any) => [r.title, r.after])).toEqual(expect.arrayContaining([["实习经历", 1], ["获奖经历", 1]]));
    expect(await page.inputValue("#basicInfo_name")).toBe("");
    expect(await ticked(page)).toBe(0);
    expect(await forbiddenCount(page)).toBe(0);
    await page.close();
  }, 120_000);

  // The page opens on the earlier person's 男, which no reset can empty: a fill that does not choose
  // 性别 again names it, whether the resume lacks it (the plan's action) or the plan has no action for it.
  it.each([
    ["the resume holds no 性别", (plan: any) => plan, "basic"],
    ["the plan has no action for 性别", (plan: any) => ({ ...plan, modules: plan.modules.map((m: any) => ({ ...m, actions: m.actions.filter((a: any) => a.label !== "性别") })) }), "reset"],
  ])("names the earlier person's 性别 when %s", async (_name, shape, namedIn) => {
    const page = await open();
    const template = fullCampusTemplate();
    delete (template.data.basic as Record<string, unknown>)["性别"];
    const plan = normalizePortablePlan(buildCtripFrontendFillPlan(template), {}).plan;
    const report = await runner(page).fill(shape({ ...plan, modules: plan.modules!.filter((m) => ["reset", "basic"].includes(m.id)) }));
    const named = report.results.flatMap((m: any) => m.actions.map((a: any) => ({ ...a, module: m.id }))).filter((a: any) => a.outcome !== "passed" && `${a.label} ${a.error}`.includes("性别"));
    expect(named.map((a: any) => [a.module, a.outcome])).toEqual([[namedIn, "needs-user"]]);
    if (namedIn === "basic") expect(named[0]).toMatchObject({ code: "RESUME_VALUE_MISSING", pageValue: "男" });
    else expect(named[0]).toMatchObject({ type: "verifyClearState", code: "CLEAR_STATE_RESIDUALS", keptRadios: [{ section: "基本信息", title: "性别" }] });
    // Named, never unset or chosen by us.
    expect(await page.locator(".ant-radio-wrapper-checked").allInnerTexts()).toEqual(["男"]);
    expect(await forbiddenCount(page)).toBe(0);
    await page.close();
  }, 180_000);

  // A slow machine: an earlier row's bubble is still closing when the next row's delete is clicked;
  // only the bubble that click opened may be answered, so the guard refuses nothing.
  it("cuts the second layout's rows back on a six times slower processor without a refused confirmation", async () => {
    const page = await open("?layout=b");
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
    const plan = fullPlan();
    const report = await runner(page).fill({ ...plan, modules: plan.modules!.slice(0, 1) });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    expect(report.guard.refusals).toEqual([]);
    const steps = report.results[0].actions;
    expect(steps.slice(0, -1).map((a: any) => [a.type, a.ok])).toEqual(steps.slice(0, -1).map((a: any) => [a.type, true]));
    // This plan is the reset alone: nothing chooses 性别 again, so the earlier person's choice is named.
    expect(steps.at(-1)).toMatchObject({ type: "verifyClearState", residualInputs: [], repeatMismatches: [], keptRadios: [{ section: "基本信息", title: "性别" }] });
    expect(await forbiddenCount(page)).toBe(0);
    await page.close();
  }, 300_000);

  it("fails every step after a stop during the third module and passes none of them", async () => {
    const page = await open();
    const plan = fullPlan();
    const [reset, basic] = plan.modules!;
    await stopAfterGatePasses(page, 2 + reset.actions!.length + basic.actions!.length);
    const report = await runner(page).fill(plan);
    // The basic module names the fields the resume lacks, so it does not pass; it ran whole.
    expect(report.results.slice(0, 2).map((m: any) => [m.id, m.passed, m.code])).toEqual([["reset", true, undefined], ["basic", false, undefined]]);
    const later = report.results.slice(2);
    expect(later.every((m: any) => !m.passed && m.code === "VELMORANT_APPLY_STOPPED" && m.actions.length === 0)).toBe(true);
    expect(report.status).toBe("partial");
    expect(report.diagnostics.passedModules).toBe(1);
    expect(await ticked(page)).toBe(0);
    expect(await forbiddenCount(page)).toBe(0);
    await page.close();
  }, 180_000);

  it("answers the development commands: sections, a field, rows added and removed", async () => {
    const page = await open();
    const dev = runner(page).debug;
    const sections = await dev({});
    expect(sections.map((s: any) => s.title)).toContain("基本信息");
    expect(sections.find((s: any) => s.title === "基本信息").fields.map((f: any) => f.label)).toEqual(expect.arrayContaining(["姓名", "邮箱"]));
    expect(await dev({ command: "field", section: "基本信息", fieldLabel: "姓名" })).toMatchObject({ found: true, display: "顾清和" });
    expect(await dev({ command: "field", section: "基本信息", fieldLabel: "不存在的字段" })).toEqual({ found: false, display: "", label: "", element: null });
    await expect(dev({ command: "add", section: "论文" })).rejects.toThrow(/development caller/);
    const added = await dev({ command: "add", section: "论文", development: true });
    expect([added.before, added.after, added.detail.ok]).toEqual([1, 2, true]);
    const removed = await dev({ command: "delete", section: "论文", development: true });
    expect([removed.before, removed.after, removed.found]).toEqual([2, 1, true]);
    expect(await forbiddenCount(page)).toBe(0);
    await page.close();
  }, 120_000);
});

// The third layout, written apart: another person with more rows, 证件号码, 邮箱 and 微信号 read-only until
// focused, a school search that drops nothing down before its first answer, delete confirmations that
// open late, and selects without a clear icon. One fill, then the page's own state read field by field.
describe("Ctrip runner on the third layout", () => {
  let page: Page;
  let report: any;
  const plan = fullPlan();
  const actions = () => report.results.flatMap((m: any) => m.actions);
  const action = (label: string) => actions().find((a: any) => a.label === label);
  const sections = ["教育背景", "实习经历", "项目经验", "论文", "其他语言能力", "获奖经历"];
  const rowCounts = () => page.evaluate((titles) => titles.map((title) => {
    const block = Array.from(document.querySelectorAll(".resume-block")).find((node) => node.querySelector(".resume-block-title-text")?.textContent === title);
    return block?.querySelectorAll(".blockContainer").length ?? -1;
  }), sections);

  beforeAll(async () => {
    page = await open("?layout=c");
    expect(await rowCounts()).toEqual([3, 2, 2, 2, 2, 3]);
    expect(await ticked(page)).toBe(1);
    report = await runner(page).fill(plan);
  }, 240_000);

  it("brings every section to the resume's rows through confirmations that open late, refusing none", async () => {
    expect(await rowCounts()).toEqual([2, 1, 1, 1, 0, 1]);
    expect(report.guard.refusals).toEqual([]);
    for (const a of report.results[0].actions.filter((one: any) => one.type === "ensureRepeatSectionCount")) expect(a.outcome, a.label).toBe("passed");
  });

  it("empties and fills the boxes that are read-only until focused", async () => {
    expect(report.results[0].actions.at(-1).residualInputs).toEqual([]);
    expect([action("证件号码").outcome, action("邮箱").outcome]).toEqual(["passed", "passed"]);
    expect([await page.inputValue("#basicInfo_idNumber"), await page.inputValue("#basicInfo_email"), await page.inputValue("#basicInfo_wechat")])
      .toEqual(["110101200101010022", "xiaoyu@example.com", ""]);
    // Each box is read-only again once the fill has left it.
    expect(await page.getAttribute("#basicInfo_email", "readonly")).not.toBeNull();
  });

  it("chooses the schools in a search that shows no list before typing", async () => {
    expect([action("学校 1").outcome, action("学校 2").outcome]).toEqual(["passed", "passed"]);
    expect(await page.locator(".blockContainer .ant-select-selection-item[title$='大学']").allInnerTexts()).toEqual(["南京大学", "东南大学"]);
  });

  it("leaves to the user, by name, the selects without a clear icon that keep the earlier person's choice (the phone's +65 included)", async () => {
    const check = report.results[0].actions.at(-1);
    // 政治面貌 is the plan's to answer now (from the resume, or named for the user), so only the others stay.
    expect(check).toMatchObject({ type: "verifyClearState", outcome: "needs-user", code: "CLEAR_STATE_RESIDUALS", unreplacedSelects: ["国家/地区", "手机号"] });
    expect(check.error).toContain("国家/地区, 手机号");
    expect(report.results[0].passed).toBe(false);
    expect(report.status).toBe("partial");
  });

  // The reset cannot empty a radio group: the resume's 性别 replaces the earlier person's 男 there.
  it("replaces the earlier person's 性别 with the resume's, read back", async () => {
    const gender = await page.locator(".ant-form-item", { has: page.locator(".ant-form-item-label", { hasText: "性别" }) }).locator(".ant-radio-wrapper-checked").allInnerTexts();
    expect(gender).toEqual(["女"]);
    expect(action("性别")).toMatchObject({ outcome: "passed", readback: "match" });
  });

  it("ends with the resume's values on the page, none of the earlier person's texts, every miss coded, consent unticked", async () => {
    const shown = await page.evaluate(() => Object.fromEntries(Array.from(document.querySelectorAll<HTMLInputElement>("form#basicInfo input[id], form#basicInfo textarea[id]"))
      .filter((el) => el.type !== "radio" && el.type !== "checkbox" && el.type !== "file").map((el) => {
        const select = el.closest(".ant-select");
        return [el.id, select ? Array.from(select.querySelectorAll(".ant-select-selection-item")).map((item) => item.textContent).join("|") : el.value];
      })));
    expect(shown).toMatchObject({
      basicInfo_name: "王小雨", phoneNumber: "139 0000 2222", basicInfo_idType: "身份证", basicInfo_hobby: "", birthday: "",
      basicInfo_recruitEducationList_0_majorName: "计算机科学与技术", basicInfo_recruitEducationList_0_highestDegree: "硕士",
      basicInfo_recruitEducationList_0_gpa: "3.8/4.0", basicInfo_recruitEducationList_0_laboratory: "",
      basicInfo_recruitEducationList_1_majorName: "软件工程", basicInfo_recruitEducationList_1_highestDegree: "本科",
      basicInfo_recruitInternshipList_0_companyName: "示例科技", basicInfo_recruitInternshipList_0_positionName: "后端实习生",
      basicInfo_recruitInternshipList_0_department: "", basicInfo_recruitProjectList_0_projectName: "分布式缓存",
      basicInfo_recruitPaperList_0_paperName: "高效缓存替换策略", basicInfo_recruitPaperList_0_impactFactor: "",
      basicInfo_recruitAwardList_0_awardName: "国家奖学金", basicInfo_evaluation: "喜欢把复杂的系统做简单。", basicInfo_portfolioLink: "",
    });
    const earlier = ["许知远", "zhiyuan", "E12345678", "xzy_0608", "National University", "围棋", "新加坡国立大学", "四川大学", "数据科学", "航班", "马来语",
      "院长嘉许", "TOEFL", "95~117", "满族", "成都", "绵阳"];
    const texts = Object.values(shown).join("\n");
    for (const word of earlier) expect(texts, word).not.toContain(word);
    for (const a of actions()) {
      expect(a.ok).toBe(a.outcome === "passed");
      if (!a.ok) expect(a.code, `${a.type} ${a.label}`).toMatch(/^[A-Z][A-Z0-9_]+$/);
    }
    expect(await ticked(page)).toBe(0);
    expect(report.consentSafety).toMatchObject({ found: true, checked: false, ok: true });
    expect(await forbiddenCount(page)).toBe(0);
  });
});

describe("Ctrip's engine in a world of our own", () => {
  it("hands the phone and the name to React's own handlers through the page world, and reads them back", async () => {
    const reading = await handOffFromOurWorld(standIn, { host: "careers.ctrip.com", mode: "ctrip", phone: "phoneNumber", name: "basicInfo_name" }, { phone: "13812345678", name: "李四" });
    expect(reading).toEqual({ reactKeysSeen: [], phone: { ok: true, actualValue: "13812345678" }, nameHandedOff: true, shown: { phone: "13812345678", name: "李四" } });
  });
});
