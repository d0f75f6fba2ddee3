/*
 * Builds whole fill plans from small resume objects and checks the modules, actions, expected
 * texts and replacement budget that come out. No page is involved: a plan is plain data, so the
 * order of actions and their row numbers can be compared as arrays. The conversions of month,
 * province and study mode are also run alone against tables of written forms. One case sends the
 * plan module through the shared runtime builder and compares its actions with those of a direct
 * build, so a difference between the two paths shows up.
 */
import { describe, expect, it } from "vitest";
import { campusResumeTable, fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { buildPortableFrontendPlan } from "../shared/portable-strategy-runtime.ts";
import type { FillPlan, PlanModule } from "../shared/plan-types.ts";
import * as planModule from "./frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as build, summarizePortableFrontendFillPlan, toMonth, toProvince, toStudyMode } from "./frontend-fill-plan.ts";

const BILI = { id: "bilibili", adapter: "bilibili" };
const mod = (plan: FillPlan, id: string) => plan.modules.find((m) => m.id === id)!;
/**
 * Puts the sections under `data` beside a name; the last case passes bare sections instead.
 */
const resume = (data: Record<string, unknown>) => ({ name: "测试", data });
/**
 * The budget is read from the reset module's last action, so an action placed after
 * verifyClearState would make this undefined.
 */
const budget = (plan: FillPlan) => mod(plan, "reset").actions.at(-1)!.replacementBudget;

describe("Bilibili plan builder", () => {
  it("gives a blank resume eight modules of 25 actions, one scaffold row per card and nothing to expect", () => {
    for (const template of [undefined, {}, { name: "空", data: {} }]) {
      const plan = build(template);
      expect(plan.modules.map((m) => [m.id, m.actions.length])).toEqual([
        ["reset", 7], ["personal", 7], ["education", 2], ["work", 2], ["project", 2], ["language", 2], ["portfolio", 1], ["intro", 2],
      ]);
      // 7 for the reset, 7 personal, 2 for each of the four cards, 1 for the portfolio and 2 for
      // the introduction make 25.
      expect(plan.coverage!.actions).toBe(25);
      // Selects carry `option` and the other fields `value`, so whichever is present gets read.
      expect(mod(plan, "personal").actions.every((a) => a.optional === true && (a.value ?? a.option) === "")).toBe(true);
      for (const key of ["education", "work", "project", "language"]) {
        // A card without items still asks for one row but lists no rows to verify, so the scaffold
        // row is kept and nothing is expected of it.
        expect(mod(plan, key).actions.map((a) => [a.type, a.count ?? a.rows])).toEqual([["ensureRepeatSectionCount", 1], ["verifyRepeatRows", []]]);
        expect(mod(plan, key).readback).toEqual({ expectedRepeatCounts: { [key]: 1 } });
      }
      expect(budget(plan)).toEqual([]);
      expect(plan.modules.every((m) => m.expectedTexts!.length === 0)).toBe(true);
    }
  });

  it("passes the runtime's safety pass and contract unchanged for every fixture resume", async () => {
    for (const [label, template] of campusResumeTable()) {
      const built = await buildPortableFrontendPlan(BILI, planModule as unknown as PlanModule, template, {});
      // The label names the failing fixture in the test output.
      expect(built.safety.removedActionCount, label).toBe(0);
      expect(built.contract).toMatchObject({ mode: "portable-clear-fill-no-save" });
      expect(built.plan.modules.map((m) => m.actions)).toEqual(build(template).modules.map((m) => m.actions));
    }
  });

  it("plans a full education item as eleven actions, the end of the range before its start", () => {
    const plan = build(resume({ education: [{
      学校名称: "南京大学", 学历: "硕士", 专业: "软件工程", 是否全日制: "是", 实验室: "系统", 导师: "张老师", 研究方向: "存储",
      起止日期: { startDate: "2023-09-01", endDate: "2026-06-30" },
    }] }));
    const actions = mod(plan, "education").actions;
    // Nine field actions stand between the sizing and the verifying action. Input 1 is the end of
    // the range and input 0 its start.
    expect(actions.map((a) => [a.type, a.fieldLabel, a.value ?? a.option, a.inputIndex])).toEqual([
      ["ensureRepeatSectionCount", undefined, undefined, undefined],
      ["fillRepeatField", "学校名称", "南京大学", undefined],
      ["pickRepeatDay", "起止时间", "2026-06", 1],
      ["pickRepeatDay", "起止时间", "2023-09", 0],
      ["selectRepeatField", "学历", "硕士", undefined],
      ["selectRepeatField", "是否全日制", "全日制", undefined],
      ["fillRepeatField", "专业", "软件工程", undefined],
      ["fillRepeatField", "实验室", "系统", undefined],
      ["fillRepeatField", "导师", "张老师", undefined],
      ["fillRepeatField", "研究方向", "存储", undefined],
      ["verifyRepeatRows", undefined, undefined, undefined],
    ]);
    // The option holds 全日制 while sourceValue keeps the resume's 是. The action is optional despite
    // having a value, because the flag set by the education row overrides the default.
    expect(actions[5]).toMatchObject({ sourceValue: "是", optional: true, query: "全日制" });
    // Three of the filled fields are read back; dates, study mode, lab, tutor and research
    // direction are not among them.
    expect(actions.at(-1)!.rows).toEqual([[
      { fieldLabel: "学校名称", value: "南京大学", controlType: "text" },
      { fieldLabel: "学历", value: "硕士", controlType: "select" },
      { fieldLabel: "专业", value: "软件工程", controlType: "text" },
    ]]);
    expect(mod(plan, "education").expectedTexts).toEqual(["南京大学", "硕士", "软件工程"]);
    // The optional study mode counts too: a select enters the budget when its option is not empty.
    expect(budget(plan)).toEqual([{ key: "education", fieldLabel: "学历", itemIndex: 0 }, { key: "education", fieldLabel: "是否全日制", itemIndex: 0 }]);
  });

  it("drops empty items before rows are counted, and keeps an item that holds only its dates", () => {
    const plan = build(resume({ education: [
      { 学校名称: "甲" },
      { 学校名称: " ", 起止日期: { startDate: "", endDate: "" } },
      { 起止日期: { startDate: "2020-09", endDate: "2024-06" } },
    ] }));
    const actions = mod(plan, "education").actions;
    expect(actions[0]!.count).toBe(2);
    // Rows are numbered after the empty item is gone, so the third item of the resume gets
    // itemIndex 1, not 2.
    expect([...new Set(actions.filter((a) => a.itemIndex !== undefined).map((a) => a.itemIndex))]).toEqual([0, 1]);
    expect(actions.filter((a) => a.itemIndex === 1 && a.type === "pickRepeatDay").map((a) => a.value)).toEqual(["2024-06", "2020-09"]);
    // The item holding only dates still has its own readback row, with empty values in it.
    expect(actions.at(-1)!.rows).toHaveLength(2);
  });

  // Each expected object is partial. A row without `code` also asserts that the start was not left
  // to the user.
  it.each([
    ["a start in the picker's form", { startDate: "2023-09-01", endDate: "2024-06" }, { value: "2023-09", optional: false }],
    ["no dates at all", { startDate: "", endDate: "" }, { value: "", optional: true }],
    // The user's to enter: never left to a stand-in month the runner would make up.
    ["an end without a start", { startDate: "", endDate: "2024-06" }, { value: "", code: "RESUME_VALUE_MISSING" }],
    ["a start written with slashes", { startDate: "2023/09/01", endDate: "2024-06" }, { value: "2023-09" }],
    ["a start the picker cannot take", { startDate: "2023 秋", endDate: "2024-06" }, { value: "", code: "RESUME_VALUE_FORM_UNFIT" }],
  ])("plans the start date of a range with %s", (_name, range, expected) => {
    const plan = build(resume({ internship: [{ 公司名称: "甲", 起止日期: range }] }));
    const start = mod(plan, "work").actions.find((a) => a.type === "pickRepeatDay" && a.inputIndex === 0)!;
    expect(start).toMatchObject({ sourcePath: "internship[].起止日期.startDate", ...expected });
    // toMatchObject ignores extra properties, so an unexpected code has to be ruled out
    // separately.
    if (!("code" in expected)) expect(start.code).toBeUndefined();
  });

  it("turns the personal record into its seven actions with province, city fallback and budget", () => {
    // The school's city is blank, so the home city and its path must be used. The birthday carries
    // blanks to show the trimming.
    const plan = build(resume({ basic: { 姓名: "王小雨", 性别: "女", 籍贯: "广西壮族自治区南宁市", 家庭所在城市: "杭州", 学校所在城市: "", 生日: " 2001-05-06 " } }));
    const personal = mod(plan, "personal");
    expect(personal.actions.map((a) => [a.fieldLabel, a.value ?? a.option, a.sourcePath, a.optional])).toEqual([
      ["姓名", "王小雨", "basic.姓名", false],
      ["性别", "女", "basic.性别", false],
      ["手机号码", "", "basic.手机号", true],
      ["邮箱地址", "", "basic.邮箱", true],
      ["出生日期", "2001-05-06", "basic.生日", false],
      ["籍贯", "广西壮族自治区", "basic.籍贯", false],
      ["所在城市", "杭州", "basic.家庭所在城市", false],
    ]);
    expect(personal.actions[5]!.sourceValue).toBe("广西壮族自治区南宁市");
    // The empty phone and mail leave no entry, and the native place appears as its province, the
    // text that is put on the page.
    expect(personal.expectedTexts).toEqual(["王小雨", "女", "2001-05-06", "广西壮族自治区", "杭州"]);
    // Personal selects belong to no row, so the module id serves as key and itemIndex is null.
    expect(budget(plan)).toEqual([{ key: "personal", fieldLabel: "性别", itemIndex: null }, { key: "personal", fieldLabel: "籍贯", itemIndex: null }]);
  });

  it.each([
    ["浙江省杭州市", "浙江省"], ["北京市海淀区", "北京市"], ["香港特别行政区", "香港特别行政区"], ["杭州", "杭州"], ["", ""],
  ])("takes the province of the native place %s", (written, province) => expect(toProvince(written)).toBe(province));

  // Both month and year are needed: 2024 alone gives the empty text, as does month 13.
  it.each([
    ["2024-09-01", "2024-09"], ["2024-09", "2024-09"], ["2024/09/01", "2024-09"], ["2024-9-1", "2024-09"], ["2026年6月", "2026-06"], ["2024-13", ""], ["至今", ""], ["2024", ""],
  ])("takes the month of %s", (written, month) => expect(toMonth(written)).toBe(month));

  it.each([["是", "全日制"], ["全日制", "全日制"], ["否", "非全日制"], ["非全日制", "非全日制"], ["在职", "在职"]])(
    "reads the study mode %s", (written, mode) => expect(toStudyMode(written)).toBe(mode),
  );

  // Only keys the resume editor holds are read: an older key such as 项目业绩 is not.
  it("writes work and project descriptions as labelled lines from the editor's own keys", () => {
    // The top-level `work` list must stay out of the plan, since the work card is fed from
    // `internship`. 详细内容 is likewise not read.
    const plan = build(resume({
      internship: [{ 公司名称: "甲", 实习内容: "写代码", 详细内容: "旧", 实习成果: "上线" }],
      work: [{ 公司名称: "不读" }],
      project: [
        { 项目名称: "缓存", 项目描述: "实现", 项目职责: "", 项目成果: "快" },
        { 项目名称: "队列", 项目描述: "实现", 项目成果: "", 项目业绩: "快" },
      ],
    }));
    const description = (id: string, label: string) => mod(plan, id).actions.filter((a) => a.fieldLabel === label).map((a) => a.value);
    expect(description("work", "工作描述")).toEqual(["工作内容：写代码\n工作成果：上线"]);
    expect(description("work", "公司名称")).toEqual(["甲"]);
    // The second project has an empty 项目成果 and a value under 项目业绩, which is not read, so a single
    // line remains.
    expect(description("project", "项目描述")).toEqual(["项目描述：实现\n项目成果：快", "项目描述：实现"]);
  });

  it("addresses the language selects by place and reads them back as selects", () => {
    const plan = build(resume({ language: [{ 语言类型: "英语", 掌握程度: "熟练" }] }));
    const actions = mod(plan, "language").actions;
    // Both selects carry a place within the row as well as a label, and the readback must use the
    // same places.
    expect(actions.slice(1, 3).map((a) => [a.fieldLabel, a.option, a.controlIndex])).toEqual([["语言类型", "英语", 0], ["掌握程度", "熟练", 1]]);
    expect(actions.at(-1)!.rows).toEqual([[
      { fieldLabel: "语言类型", value: "英语", controlType: "select", controlIndex: 0 },
      { fieldLabel: "掌握程度", value: "熟练", controlType: "select", controlIndex: 1 },
    ]]);
  });

  it("counts coverage against every template path and summarises the plan", () => {
    const template = fullCampusTemplate();
    const plan = build(template);
    // Some template paths have no action on this page, such as those of publications, so the
    // executable count stays below the total.
    expect(plan.coverage!.templateFields).toBeGreaterThan(plan.coverage!.executableTemplateFields!);
    expect(plan.coverage!.mappedButNotExecutable).toContain("publication[].论文名称");
    expect(plan.coverage!.mappedButNotExecutable).not.toContain("education[].学校名称");
    // The work card lists its source paths without its dates.
    expect(plan.coverage!.mappedButNotExecutable).toContain("internship[].起止日期.startDate");
    expect(summarizePortableFrontendFillPlan(plan)).toMatchObject({
      version: "bilibili-frontend-fill-plan-v1", sourceTemplateName: "校招完整简历", moduleCount: 8, actionCount: plan.coverage!.actions, blockers: plan.blockers,
    });
    // A template without `data` is its own data.
    expect(build({ basic: { 姓名: "甲" } }).coverage!.templateFields).toBe(1);
  });
});
