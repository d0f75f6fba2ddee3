/*
 * Builds plans from small resume templates and checks the finished actions, never a live page.
 * Most cases call build, pick a module by its id with moduleOf, then compare the option, value and
 * source path of single steps; locationQueries and rankBand are checked directly. One case goes on
 * through buildPortableFrontendPlan to see what is left of the save module there. The templates
 * name just the resume fields a case is about, so the expectations also fix what happens to absent
 * fields.
 */
import { describe, expect, it } from "vitest";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { RESUME_VALUE_MISSING } from "../shared/plan-left-to-user.ts";
import { buildPortableFrontendPlan } from "../shared/portable-strategy-runtime.ts";
import type { BeisenFillPlan } from "../shared/beisen/plan-types.ts";
import * as iflytek from "./frontend-fill-plan.ts";

const { buildPortableFrontendFillPlan: build, locationQueries, rankBand } = iflytek;
/**
 * The non-null assertion silences the type check only: with an id the plan lacks, the result is
 * undefined and the case fails with a TypeError at its next property access, not at an
 * expectation.
 */
const moduleOf = (plan: BeisenFillPlan, id: string) => plan.modules.find((module) => module.id === id)!;
const personalAt = (plan: BeisenFillPlan, fieldLabel: string) => moduleOf(plan, "personal").actions.find((step) => step.fieldLabel === fieldLabel)!;

describe("iflytek's save module", () => {
  // Each flag is tried without the other because saving needs both; either one alone has to give
  // the same nine modules as a plan built for no save.
  it.each([
    ["save-verify allowed", { save: true, allowSaveVerify: true }, true],
    ["save alone", { save: true }, false],
    ["save-verify allowed without save", { allowSaveVerify: true }, false],
  ])("%s", (_name, options, save) => {
    const plan = build(fullCampusTemplate(), options);
    // Nine modules are the reset, personal data, intention and six repeat sections; the save
    // module is the tenth and has to stand last, behind certificate.
    expect(plan.modules.length).toBe(save ? 10 : 9);
    expect(plan.modules.at(-1)!.id).toBe(save ? "save" : "certificate");
    expect(plan.execution.saveModules).toBe(save);
    expect(plan.blockers.some((blocker) => blocker.id === "saveDefaultOff")).toBe(!save);
  });

  it("reaches the page as the save click alone once the plan is made safe", async () => {
    // build itself puts saveResume and verifyNoErrors into the save module. After this pass only
    // the click is left, and the contract counts exactly one save action.
    const built = await buildPortableFrontendPlan({ id: "iflytek", adapter: "iflytek" }, iflytek, fullCampusTemplate(), { save: true, allowSaveVerify: true });
    expect(built.plan.modules.at(-1)!.actions.map((step) => step.type)).toEqual(["saveResume"]);
    expect(built.contract).toMatchObject({ mode: "portable-clear-fill-save-verify", saveActionCount: 1 });
  });
});

describe("iflytek's personal data", () => {
  it("searches a place by the whole text, then its divisions from the smallest", () => {
    // The scan meets 广东省, 深圳市 and 南山区 in that order and the result reverses them, so the narrowest
    // search after the whole text comes first.
    expect(locationQueries("广东省深圳市南山区")).toEqual(["广东省深圳市南山区", "南山区", "深圳市", "广东省"]);
    expect(locationQueries("")).toEqual([]);
  });

  it("takes the current city from the first city field that holds one, a municipality with 市, the hometown as written", () => {
    // 当前居住城市 is absent, so the second key, 学校所在城市, supplies the value and the path. The same 北京
    // gains 市 as current city but not as hometown, which shows that the suffix belongs to one
    // field and not to location selects in general.
    const plan = build({ name: "x", data: { basic: { 学校所在城市: "北京", 籍贯: "北京" } } });
    expect(personalAt(plan, "现居住地")).toMatchObject({ option: "北京市", query: "北京市", sourcePath: "basic.学校所在城市", modalChoice: true });
    expect(personalAt(plan, "籍贯")).toMatchObject({ option: "北京", query: "北京", sourcePath: "basic.籍贯" });
    // With no city at all the step still exists: its option is empty, it is optional, and its path
    // is that of the first key tried.
    const bare = build({ name: "x", data: {} });
    expect(personalAt(bare, "现居住地")).toMatchObject({ option: "", optional: true, sourcePath: "basic.当前居住城市" });
  });

  it("leaves the nationality to the user: the resume keeps none", () => {
    const nationality = personalAt(build(fullCampusTemplate()), "国籍/地区");
    expect(nationality).toMatchObject({ type: "selectField", option: "", code: RESUME_VALUE_MISSING });
    // The step must not carry even an empty sourceValue, since there is no resume value behind it.
    expect(nationality).not.toHaveProperty("sourceValue");
  });

  it("chooses the first intended city with the second as its fallback, and records the development language for the user", () => {
    const intention = moduleOf(build({ name: "x", data: { job: { 期望城市: "上海、杭州、南京" } } }), "intention");
    // Three cities are written but splitCities keeps two, so 南京 appears neither as option nor as
    // fallback.
    expect(intention.actions[0]).toMatchObject({ fieldLabel: "其他意向城市1", option: "上海", fallbackOptions: ["杭州"], sourcePath: "job.期望城市" });
    expect(intention.actions[1]).toMatchObject({ type: "recordManualRequiredField", fieldLabel: "擅长的开发语言1", option: "", candidateCount: 4, blocksSave: true });
  });
});

describe("iflytek's education", () => {
  // The cases cover a bound itself (5%), a value between bounds (8%), spaces inside the text, a
  // value above the last bound, places such as 10/30, which is 33.3% and so 前50%, and a text
  // without a number.
  it.each([["前5%", "前5%"], ["8%", "前10%"], ["前 20 %", "前20%"], ["前40%", "前50%"], ["60%", "60%"], ["3/120", "前5%"], ["10/30", "前50%"], ["其他", "其他"]])(
    "reads the rank %s as %s", (written, band) => expect(rankBand(written)).toBe(band),
  );

  it("marks the entry of the highest degree as highest wherever it stands, and the study mode only where the entry says it", () => {
    // The master's entry stands second, so a rule that took the first entry as highest would fail
    // here. It also omits 是否全日制, which has to end as a missing value and not as 全日制 or its
    // opposite.
    const education = moduleOf(build({ name: "x", data: { education: [
      { 学校名称: "甲大学", 学历: "本科", 是否全日制: "是", 起止日期: { startDate: "2016-09", endDate: "2020-06" } },
      { 学校名称: "乙大学", 学历: "硕士研究生", 起止日期: { startDate: "2020-09", endDate: "2023-06" } },
    ] } }), "education");
    const at = (fieldLabel: string) => education.actions.filter((step) => step.fieldLabel === fieldLabel);
    expect(at("是否为最高学历").map((step) => step.option)).toEqual(["否", "是"]);
    expect(at("学历").map((step) => step.option)).toEqual(["本科", "硕士"]);
    expect(at("学历类型").map((step) => [step.option, step.code ?? ""])).toEqual([["全日制", ""], ["", RESUME_VALUE_MISSING]]);
  });

  it("writes research fields only where the entry holds them, and checks them in its row", () => {
    const education = moduleOf(build({ name: "x", data: { education: [{ 学校名称: "甲大学", 专业: "物理", 导师: "张老师" }] } }), "education");
    // Of the three research labels only 导师 has a value, so the other two must produce no step at
    // all, not an empty one.
    expect(education.actions.filter((step) => ["实验室", "研究方向", "导师"].includes(String(step.fieldLabel))).map((step) => [step.fieldLabel, step.sourcePath])).toEqual([
      ["导师", "education[].导师"],
    ]);
    // The last action is the row check. Its labels show that the months are expected even though
    // this entry has no dates, while an absent research field is not.
    expect((education.actions.at(-1)!.rows as Array<Array<{ label: string }>>)[0]!.map((expected) => expected.label)).toEqual(["学校名称", "专业名称", "导师", "开始时间", "结束时间"]);
    expect(education.expectedTexts).toEqual(["甲大学", "物理", "张老师"]);
  });
});

describe("iflytek's other sections", () => {
  it("fills a paper and a patent as two publication items, the paper first, each with its own paths", () => {
    const publication = moduleOf(build({ name: "x", data: {
      publication: [{ 论文名称: "论文甲", 发表时间: "2024-05-01", 论文详情: "摘要" }],
      patent: [{ 专利名称: "专利乙", 发布时间: "2023年3月2日", 专利详情: "用途" }],
    } }), "publication");
    // Filtering on itemIndex leaves out the count and the row check. The index runs on from the
    // paper to the patent, and 2023年3月2日 arrives as 2023-03-02.
    expect(publication.actions.filter((step) => step.itemIndex !== undefined).map((step) => [step.itemIndex, step.fieldLabel, step.value, step.sourcePath])).toEqual([
      [0, "名称", "论文甲", "publication[].论文名称"], [0, "发布时间", "2024-05-01", "publication[].发表时间"], [0, "成果描述", "摘要", "publication[].论文详情"],
      [1, "名称", "专利乙", "patent[].专利名称"], [1, "发布时间", "2023-03-02", "patent[].发布时间"], [1, "成果描述", "用途", "patent[].专利详情"],
    ]);
    expect(publication.readback).toEqual({ expectedRepeatCounts: { publication: 2 } });
  });

  it("writes internships' content under its two headings and keeps campus items that hold a name, role or description", () => {
    // The second campus item holds only a date range, so it is dropped before counting and the
    // section expects one row.
    const plan = build({ name: "x", data: {
      internship: [{ 公司名称: "甲公司", 实习内容: "写代码", 实习成果: "上线" }],
      campus: [{ 活动名称: "支教" }, { 起止日期: { startDate: "2020-01", endDate: "" } }],
    } });
    expect(moduleOf(plan, "internship").actions.find((step) => step.fieldLabel === "实习内容")).toMatchObject({ value: "实习内容：写代码\n实习成果：上线" });
    expect(moduleOf(plan, "campusPractice").readback).toEqual({ expectedRepeatCounts: { campusPractice: 1 } });
  });
});
