/*
 * Pins what the Tencent Music plan builder makes of a resume: which modules and actions appear, in
 * what order, and which code marks a value it cannot supply. Each case feeds a small resume to the
 * builder and reads single actions back by module id and placeholder. One case also runs the
 * shared campus resumes through the portable runtime and compares its plan with the builder's
 * direct output. No page is involved; the assertions are on plan data alone.
 */
import { describe, expect, it } from "vitest";
import { campusResumeTable } from "../shared/campus-resume-fixture.ts";
import { buildPortableFrontendPlan } from "../shared/portable-strategy-runtime.ts";
import type { FillPlan, PlanAction, PlanModule } from "../shared/plan-types.ts";
import * as planModule from "./frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as build } from "./frontend-fill-plan.ts";

const TME = { id: "tencentmusic", adapter: "tencentmusic" };
/**
 * All module ids in plan order. The order is asserted as well as the membership, with `reset`
 * ahead of whatever is filled.
 */
const IDS = ["reset", "personal", "application", "education", "practice", "introduction", "works", "other"];
/**
 * The resume holds nothing for the field, so the user has to supply it.
 */
const MISSING = "RESUME_VALUE_MISSING";
/**
 * The resume does hold a value, but not in a form the field takes, such as a month where a full
 * date is wanted.
 */
const UNFIT = "RESUME_VALUE_FORM_UNFIT";
const mod = (plan: FillPlan, id: string) => plan.modules.find((m) => m.id === id)!;
/**
 * Matches the placeholder exactly and keeps plan order, so an index into the result is the row's
 * position among fields of that placeholder.
 */
const at = (plan: FillPlan, id: string, placeholder: string): PlanAction[] => mod(plan, id).actions.filter((a) => a.placeholder === placeholder);
const resume = (data: Record<string, unknown>) => ({ name: "测试", data });
/**
 * Reads the last reset action, so it relies on the step that carries `expectedRepeatCounts`
 * closing the module.
 */
const counts = (plan: FillPlan) => mod(plan, "reset").actions.at(-1)!.expectedRepeatCounts;

describe("Tencent Music plan builder", () => {
  it("gives a blank resume eight modules and makes no choice for the student", () => {
    // No template, an empty one and one with empty data must all give the same plan.
    for (const template of [undefined, {}, { name: "空", data: {} }]) {
      const plan = build(template);
      expect(plan.modules.map((m) => [m.id, m.actions.length])).toEqual([
        ["reset", 5], ["personal", 13], ["application", 1], ["education", 0], ["practice", 4], ["introduction", 1], ["works", 0], ["other", 7],
      ]);
      // 31 is the sum of the action counts above: 5 + 13 + 1 + 0 + 4 + 1 + 0 + 7.
      expect(plan.coverage).toEqual({ modules: 8, actions: 31, sourcePaths: 20, executableTemplateFields: 20 });
      expect(counts(plan)).toEqual({ previousEducation: 0, works: 0 });
      expect(mod(plan, "personal").actions.find((a) => a.type === "setRadio")).toMatchObject({ option: "", code: MISSING });
      expect(at(plan, "personal", "请选择证件类型")[0]).toMatchObject({ option: "", code: MISSING });
      // An empty practice section is no declaration of having none: the boxes are the user's.
      expect(mod(plan, "practice").actions.filter((a) => a.type === "setCheckbox").map((a) => [a.checked, a.code])).toEqual([[undefined, MISSING], [undefined, MISSING]]);
      expect(mod(plan, "practice").actions.filter((a) => a.type !== "setCheckbox").map((a) => [a.value, a.optional])).toEqual([["", true], ["", true]]);
      // A previous applicant's WeChat and QQ must not survive a resume that has none.
      for (const placeholder of ["请输入微信", "请输入QQ"]) expect(at(plan, "personal", placeholder)[0]).toMatchObject({ value: "", optional: true, clearWhenEmpty: true });
      // `??` moves on to `option` only where `value` is undefined, so an empty text value is
      // compared as it stands.
      for (const action of mod(plan, "other").actions) expect([action.value ?? action.option, action.optional]).toEqual(["", true]);
    }
  });

  it.each([
    ["a comma text", "education,works", ["reset", "education", "works"]],
    ["a list", ["education", "works"], ["reset", "education", "works"]],
    ["an id of no module", ["nothing"], ["reset"]],
    ["all", "all", IDS],
  ])("selects modules by %s, counting only what it keeps", (_name, modules, ids) => {
    const plan = build(resume({ education: [{ 学校名称: "甲" }, { 学校名称: "乙" }], works: [{ 作品名称: "歌" }] }), { modules });
    expect(plan.modules.map((m) => m.id)).toEqual(ids);
    // Two schools give one previous education, since the first fills the main form. These counts
    // come from the resume and are the same for every selection, even when neither section is
    // kept; only the coverage figure below follows the selected modules.
    expect(counts(plan)).toEqual({ previousEducation: 1, works: 1 });
    expect(plan.coverage!.actions).toBe(plan.modules.reduce((sum, m) => sum + m.actions.length, 0));
  });

  it("passes the runtime's safety pass and contract unchanged", async () => {
    for (const [label, template] of campusResumeTable()) {
      const built = await buildPortableFrontendPlan(TME, planModule as unknown as PlanModule, template, {});
      // A count above zero would mean the safety pass had dropped a step the builder made. The
      // label names the failing resume.
      expect(built.safety.removedActionCount, label).toBe(0);
      expect(built.contract).toMatchObject({ mode: "portable-clear-fill-no-save", saveActionCount: 0 });
      expect(built.plan.modules.map((m) => m.actions)).toEqual(build(template).modules.map((m) => m.actions));
    }
  });

  it("puts the highest, latest degree in the first form and each further one in a row of its own", () => {
    const plan = build(resume({
      education: [
        { 学历: "本科", 学校名称: "甲", 起止日期: { startDate: "2019-09", endDate: "2023-06" } },
        { 学历: "硕士", 学校名称: "乙", 学校所在城市: "杭州市", 起止日期: { startDate: "2023-09", endDate: "2026-06" } },
        { 学历: "本科", 学校名称: "丙" },
        { 学历: "本科", 学校名称: "丁", 起止日期: { startDate: "2016-09", endDate: "2020-06" } },
      ],
    }));
    // The degree decides first, so 乙 with 硕士 leads. Among the three 本科 entries the later dates
    // win, 甲 (to 2023-06) before 丁 (to 2020-06), and 丙 without dates comes last.
    expect(at(plan, "education", "请输入学校名称").map((a) => [a.itemIndex, a.value])).toEqual([[0, "乙"], [1, "甲"], [2, "丁"], [3, "丙"]]);
    expect(at(plan, "education", "请选择目前就读地")).toMatchObject([{ itemIndex: 0, option: "杭州市", optionPath: ["浙江", "杭州市"] }]);
    expect(mod(plan, "education").actions.filter((a) => a.itemIndex === 1)).toHaveLength(10);
    // Four entries less the one in the first form.
    expect(counts(plan)).toMatchObject({ previousEducation: 3 });
    // The entry without dates is named to the user; it is no blank write.
    expect(at(plan, "education", "请选择开始时间")[3]).toMatchObject({ value: "", code: MISSING });
  });

  it.each([
    ["杭州市", "中国", "杭州市", ["浙江", "杭州市"]],
    ["深圳", "", "深圳", ["深圳"]],
    ["香港", "中国香港", "香港", ["香港"]],
    ["北京、上海", "中国", "北京", ["北京", "北京市"]],
  ])("reads the current city %s", (city, country, option, optionPath) => {
    const plan = build(resume({ basic: { 当前居住城市: city } }));
    // The country becomes optional exactly when the city does not settle it: 深圳 without 市 yields
    // an empty country and a path of the bare city, while 杭州市 yields 中国 and its province.
    expect(at(plan, "personal", "请选择当前居住国家/地区")[0]).toMatchObject({ option: country, optional: country === "" });
    // Of several cities joined by 、 the first is taken, so 北京、上海 gives 北京.
    expect(at(plan, "personal", "请选择当前居住省/市")[0]).toMatchObject({ option, optionPath, optional: false });
  });

  it.each([
    ["rank before score", [{ 水平: "CET-6", 成绩: "520" }, { 水平: "TEM-4", 成绩: "60" }], ["TEM4", "60", "CET-6", "520"]],
    ["score within a rank", [{ 水平: "CET-6", 成绩: "520" }, { 水平: "六级", 成绩: "580" }], ["CET6", "580", "CET-6", "520"]],
    ["no recognised exam", [{ 水平: "IELTS", 成绩: "7.5" }], ["", "", "雅思", "7.5"]],
  ])("writes the strongest English exam and one other proof: %s", (_name, english, [type, score, otherName, otherScore]) => {
    // Builds the plan afresh on each call. The score placeholder occurs twice, so 0 picks the main
    // exam's score and 1 that of the other proof.
    const other = (placeholder: string, occurrence?: number) =>
      at(build(resume({ english })), "other", placeholder).find((a) => occurrence === undefined || a.occurrence === occurrence)!;
    expect(other("请选择")).toMatchObject({ option: type, optional: type === "", section: "other" });
    // TEM-4 with 60 beats CET-6 with 520 because exam rank outweighs score; between two CET-6
    // results 580 beats 520. The runner-up goes to the other proof under the resume's own wording.
    // IELTS is no choice for the select, so it appears only there, as 雅思.
    expect([other("请输入成绩", 0).value, other("请输入其它英语相关能力证明").value, other("请输入成绩", 1).value]).toEqual([score, otherName, otherScore]);
  });

  it("routes awards to the competition and scholarship texts by category and by the word 奖学金 only", () => {
    const plan = build(resume({
      awards: [
        { 奖项类别: "竞赛获奖", 奖项名称: "创新奖学金杯", 获奖时间: "2024-05-01", 奖项等级: "一等奖" },
        { 奖项类别: "荣誉证书", 奖项名称: "优秀学生干部" },
        { 奖项类别: "荣誉证书", 奖项名称: "三好学生" },
        { 奖项类别: "奖学金", 奖项名称: "国家奖学金" },
      ],
    }));
    expect(at(plan, "other", "其它获奖情况")[0]!.value).toBe("2024-05-01 | 创新奖学金杯 | 一等奖");
    // The first award lands in both texts: its category makes it a competition and its name
    // contains 奖学金. The scholarship line leaves out the grade 一等奖. The two 荣誉证书 entries reach
    // neither text.
    expect(at(plan, "other", "校级以上奖学金")[0]!.value).toBe("2024-05-01 | 创新奖学金杯\n国家奖学金");
  });

  it("names dates without a day to the user and counts no entry of empty dates", () => {
    const plan = build(resume({
      basic: { 生日: "2001-05" },
      works: [{ 作品名称: "歌", 出品时间: "2024-03", 作品链接: "https://example.com/song" }],
      internship: [{ 公司名称: "", 起止日期: { startDate: "", endDate: "" } }],
      language: [{ 语言类型: "日语", 掌握程度: "日常会话" }, { 语言类型: "法语" }],
      intro: { 自我介绍: "第一段\n\n第二段" },
    }));
    // 2001-05 has no day, and the plan leaves the field empty with a code and does not make one
    // up.
    expect(at(plan, "personal", "请选择出生日期")[0]).toMatchObject({ value: "", code: UNFIT });
    expect(at(plan, "works", "请选择出品时间")[0]).toMatchObject({ value: "", code: UNFIT });
    // An internship whose fields are all empty is no entry, so the box stays undecided, as for a
    // blank resume.
    expect(mod(plan, "practice").actions[0]).toMatchObject({ label: "没有实习经历", code: MISSING });
    // Parts of one language are joined by " | " and languages by a space; 法语 has no level and so
    // gets no trailing separator.
    expect(at(plan, "other", "其它语言水平证书情况")[0]!.value).toBe("日语 | 日常会话 法语");
    expect(at(plan, "introduction", "请输入自我评价或其它补充信息")[0]!.value).toBe("第一段 第二段");
  });

  it("writes each practice entry as a labelled record, one empty line between records", () => {
    const plan = build(resume({
      internship: [
        { 公司名称: "甲", 职位名称: "实习生", 起止日期: { startDate: "2024-07-01", endDate: "2024-09" }, 实习内容: "一\n\n\n\n二" },
        { 公司名称: "乙", 实习成果: "上线" },
      ],
      project: [{ 项目名称: "缓存", 担任角色: "缓存", 项目描述: "哈希" }],
    }));
    // Unpacks by position: each checkbox comes directly before the text it belongs to.
    const [internshipBox, internships, projectBox, projects] = mod(plan, "practice").actions;
    expect([internshipBox!.checked, projectBox!.checked]).toEqual([false, false]);
    // Dates are cut to the month, so 2024-07-01 reads 2024-07. The four line breaks inside the
    // first entry shrink to one empty line, and 乙, lacking title and dates, has its name alone on
    // the heading line.
    expect(internships!.value).toBe("甲 | 实习生 | 2024-07 - 2024-09\n工作内容：一\n\n二\n\n乙\n实习成果：上线");
    // The role equals the project name, so the heading gives 缓存 once.
    expect(projects).toMatchObject({ value: "缓存\n项目简介：哈希", optional: false });
  });
});
