/*
 * Checks the plans built from small hand-made resumes, mostly by picking the actions of one module
 * by placeholder and comparing values and occurrence numbers. The numbers matter most: the page
 * repeats its placeholders, so one wrong count would send a value to another entry's control.
 * Other cases cover what is left to the user, how written values become the page's options, and
 * which modules a selection keeps. One case runs the shared resume table through the portable
 * runtime and expects the actions to come out unchanged.
 */
import { describe, expect, it } from "vitest";
import { campusResumeTable } from "../shared/campus-resume-fixture.ts";
import { buildPortableFrontendPlan } from "../shared/portable-strategy-runtime.ts";
import type { FillPlan, PlanAction, PlanModule } from "../shared/plan-types.ts";
import * as planModule from "./frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as build } from "./frontend-fill-plan.ts";
import { parseGpa } from "../shared/plan-conversions.ts";

const TENCENT = { id: "tencent", adapter: "tencent" };
/**
 * The order counts as well: the "all" case compares this list with the plan's modules by position.
 */
const IDS = ["reset", "personal", "application", "education", "internship", "project", "awards", "ai", "language", "works", "other"];
const MISSING = "RESUME_VALUE_MISSING";
/**
 * An id that is not in the plan gives undefined despite the assertion, so the test then fails on
 * reading `actions`.
 */
const mod = (plan: FillPlan, id: string) => plan.modules.find((m) => m.id === id)!;
/**
 * Keeps the plan's order, so an index into the result is the entry's place for controls that occur
 * once per entry.
 */
const at = (plan: FillPlan, id: string, placeholder: string): PlanAction[] => mod(plan, id).actions.filter((a) => a.placeholder === placeholder);
const resume = (data: Record<string, unknown>) => ({ name: "测试", data });
/**
 * Relies on `verifyClearState` being the last reset action; an action added after it would make
 * this undefined.
 */
const counts = (plan: FillPlan) => mod(plan, "reset").actions.at(-1)!.expectedRepeatCounts;

describe("Tencent plan builder", () => {
  it("gives a blank resume eleven modules, the page's minimum counts and its no-experience boxes ticked", () => {
    for (const template of [undefined, {}, { name: "空", data: {} }]) {
      const plan = build(template);
      // The reset's 11 are one agreement action, five counts, one clearing, three boxes and one
      // check. Sections with entries of their own get no actions while they are empty.
      expect(plan.modules.map((m) => [m.id, m.actions.length])).toEqual([
        ["reset", 11], ["personal", 12], ["application", 2], ["education", 0], ["internship", 0], ["project", 0], ["awards", 0],
        ["ai", 2], ["language", 1], ["works", 0], ["other", 2],
      ]);
      // The 19 are distinct source paths: 3 from the reset, 11 personal, 2 application, 1 language
      // and 2 other. The AI module adds none, since `project[]` already came with the reset.
      expect(plan.coverage).toEqual({ modules: 11, actions: 30, sourcePaths: 19, executableTemplateFields: 19 });
      expect(counts(plan)).toEqual({ education: 1, internship: 1, project: 1, award: 1, works: 0 });
      expect(mod(plan, "reset").actions.filter((a) => a.type === "setCheckbox").map((a) => [a.label, a.checked])).toEqual([
        ["无实习经历", true], ["无项目经历", true], ["无获奖信息", true],
      ]);
      // Nothing is chosen for the student: no gender, no +86 without a number, no 远程面试.
      const personal = mod(plan, "personal").actions;
      expect(personal.find((a) => a.type === "setRadio")).toMatchObject({ option: "", code: MISSING });
      expect(personal.find((a) => a.type === "selectPhoneCountryCode")).toMatchObject({ option: "", code: MISSING });
      expect(mod(plan, "application").actions[1]).toMatchObject({ placeholder: "请输入面试城市", option: "", code: MISSING });
      // An optional field without a value is emptied on the page and not handed to the user.
      expect(at(plan, "personal", "请输入微信号")[0]).toMatchObject({ value: "", optional: true, clearWhenEmpty: true });
    }
  });

  it.each([
    ["a comma text", "education,works", ["reset", "education", "works"]],
    ["a list", ["education", " works "], ["reset", "education", "works"]],
    ["an id of no module", ["nothing"], ["reset"]],
    ["all", "all", IDS],
  ])("selects modules by %s", (_name, modules, ids) => {
    const plan = build(resume({ internship: [{ 公司名称: "甲" }, { 公司名称: "乙" }] }), { modules });
    expect(plan.modules.map((m) => m.id)).toEqual(ids);
    // Two internships are counted even where the internship module is not selected, because the
    // reset is sized from the whole resume.
    expect(counts(plan)).toMatchObject({ internship: 2 });
  });

  it("passes the runtime's safety pass and contract with its reset boxes intact", async () => {
    for (const [label, template] of campusResumeTable()) {
      const built = await buildPortableFrontendPlan(TENCENT, planModule as unknown as PlanModule, template, {});
      // The label names the template in the failure message, as the loop runs many of them in one
      // test.
      expect(built.safety.removedActionCount, label).toBe(0);
      expect(built.contract).toMatchObject({ mode: "portable-clear-fill-no-save", saveActionCount: 0, finalSubmit: false });
      expect(built.plan.modules.map((m) => m.actions)).toEqual(build(template).modules.map((m) => m.actions));
    }
  });

  it("orders education by degree then end date and numbers every date picker and description after it", () => {
    const plan = build(resume({
      education: [
        { 学历: "本科", 起止日期: { startDate: "2018-09-01", endDate: "2022-06-30" }, 学校名称: "甲" },
        { 学历: "硕士", 起止日期: { startDate: "2022-09-01", endDate: "2025-06-30" }, 学校名称: "乙", 学校所在城市: "南京" },
        { 学校名称: "丙", 起止日期: { startDate: "2016-09", endDate: "2018-06" } },
      ],
      project: [{ 项目名称: "一", 起止日期: { startDate: "2021-03", endDate: "2021-09" } }, { 项目名称: "二" }],
    }));
    // The input order is 甲, 乙, 丙. The master's degree moves to the front, and the entry without a
    // degree goes last.
    expect(at(plan, "education", "请输入学校名称").map((a) => [a.value, a.occurrence])).toEqual([["乙", 0], ["甲", 1], ["丙", 2]]);
    // Exactly one action is expected for three entries, since the control belongs to the first row
    // alone.
    expect(at(plan, "education", "请选择目前就读地")).toMatchObject([{ option: "南京", occurrence: 0 }]);
    expect(at(plan, "education", "选择日期").map((a) => [a.occurrence, a.value])).toEqual([
      [0, "2022-09"], [1, "2025-06"], [2, "2018-09"], [3, "2022-06"], [4, "2016-09"], [5, "2018-06"],
    ]);
    expect(at(plan, "education", "请选择学历")[2]).toMatchObject({ option: "", code: MISSING });
    // No internship: the page still shows one, so the projects' pickers and areas come after it.
    expect(at(plan, "project", "选择日期").map((a) => a.occurrence)).toEqual([8, 9, 10, 11]);
    // Three educations take pickers 0 to 5 and the empty internship 6 and 7, so the projects start
    // at 8. That internship also holds description area 0, which puts the projects at 1 and 2.
    expect(at(plan, "project", "请输入描述内容").map((a) => a.occurrence)).toEqual([1, 2]);
    expect(mod(plan, "reset").actions.find((a) => a.label === "无实习经历")!.checked).toBe(true);
  });

  // The columns are the written city, the expected country, the expected city option and the path
  // through the location menu. Of several cities only the first is used.
  it.each([
    ["杭州市", "中国", "杭州市", ["中国大陆", "浙江省", "杭州市"]],
    ["深圳", "中国", "深圳", ["中国大陆", "广东省", "深圳市"]],
    ["苏州市", "中国", "苏州市", ["中国大陆", "苏州"]],
    ["香港", "中国香港", "香港", ["中国香港"]],
    ["北京、上海", "中国", "北京", ["中国大陆", "北京", "北京市"]],
    // A city no table knows may lie abroad: no country is claimed for it.
    ["东京", "", "东京", ["东京"]],
  ])("reads the current city %s", (city, country, option, optionPath) => {
    const plan = build(resume({ basic: { 当前居住城市: city } }));
    expect(at(plan, "personal", "请选择您的国家/地区")[0]).toMatchObject({ option: country, optional: country === "" });
    expect(at(plan, "personal", "请选择当前所处地")[0]).toMatchObject({ option, optionPath });
  });

  // Two kinds of empty result are told apart: a value written too coarsely, such as the year
  // "2024" for a month picker, is unfit, while an absent one is missing. An absent award date has
  // no code at all, because that field is optional.
  it("converts dates, ranks, degrees, GPAs and award types as the page's controls take them", () => {
    const plan = build(resume({
      education: [{ 学历: "大专", 排名: "Top 10%", 起止日期: { startDate: "2021-09-01", endDate: "2024" } }],
      awards: [{ 奖项类别: "荣誉证书", 获奖时间: "2023-05" }, { 奖项类别: "", 获奖时间: "2023.5.20" }, { 奖项类别: "竞赛获奖" }],
    }));
    expect(at(plan, "education", "请选择学历")[0]!.option).toBe("专科");
    expect(at(plan, "education", "请选择成绩排名")[0]!.option).toBe("前10%");
    expect(at(plan, "education", "选择日期").map((a) => [a.value, a.code])).toEqual([["2021-09", undefined], ["", "RESUME_VALUE_FORM_UNFIT"]]);
    expect(mod(plan, "awards").actions.filter((a) => a.type === "selectAwardType").map((a) => [a.option, a.code])).toEqual([
      ["其他", undefined], ["", MISSING], ["竞赛获奖", undefined],
    ]);
    // A month gets no invented first day.
    expect(at(plan, "awards", "请选择获奖时间").map((a) => [a.value, a.code])).toEqual([["", "RESUME_VALUE_FORM_UNFIT"], ["2023-05-20", undefined], ["", undefined]]);
    // The full mark is kept as written, "4" or "4.0", and stays empty when the text names none; no
    // scale is assumed.
    expect(["3.8/4.0", "3.7 满分 4", "3.6", ""].map(parseGpa)).toEqual([
      { score: "3.8", full: "4.0" }, { score: "3.7", full: "4" }, { score: "3.6", full: "" }, { score: "", full: "" },
    ]);
  });

  // Spaces do not matter for a mainland number, but for another country's code they do: "+852 6123
  // 4567" shows where the code ends, while "+85261234567" does not and is left to the user. A
  // landline such as 021… gets no code either.
  it("plans +86 only for a mainland mobile number", () => {
    const code = (phone: string) => mod(build(resume({ basic: { 手机号: phone } })), "personal").actions.find((a) => a.type === "selectPhoneCountryCode")!;
    expect(code("13912345678").option).toBe("+86");
    expect(code("139 1234 5678").option).toBe("+86");
    expect(code("+8613912345678").option).toBe("+86");
    expect(code("+852 6123 4567").option).toBe("+852");
    expect(code("+85261234567")).toMatchObject({ option: "", code: MISSING });
    expect(code("02112345678")).toMatchObject({ option: "", code: MISSING });
  });

  // The two expected texts are the tool names and the project record. A project can count as an AI
  // project without naming a tool, which leaves the first text empty. Tools need not follow the
  // order of the text, and "ChatGPT" must not give a second, shorter match.
  it.each([
    ["a model the project names", { 项目描述: "用 GPT-4o 和 Cursor 做代码助手" }, ["Cursor、GPT-4o", "项目描述：用 GPT-4o 和 Cursor 做代码助手"]],
    ["AI as a word", { 项目名称: "AI 客服", 项目描述: "智能问答" }, ["", "项目描述：智能问答"]],
    ["AI inside email or main", { 项目描述: "email service, main loop" }, ["", ""]],
    ["a tool inside a longer name", { 项目描述: "ChatGPT 接口" }, ["ChatGPT", "项目描述：ChatGPT 接口"]],
  ])("finds the AI project by %s", (_name, project, texts) => {
    // The first project mentions no AI, so a builder that always took the first one would fail
    // here.
    const plan = build(resume({ project: [{ 项目名称: "普通项目", 项目描述: "后端" }, { 项目名称: "次要", ...project }] }));
    expect(mod(plan, "ai").actions.map((a) => a.value)).toEqual(texts);
  });

  it("writes entry records as labelled lines and counts no entry of empty dates", () => {
    const plan = build(resume({
      internship: [
        { 公司名称: "甲", 实习内容: "第一行\n\n第二行", 实习成果: "成果", 起止日期: { startDate: "2024-07", endDate: "2024-09" } },
        { 公司名称: "", 起止日期: { startDate: "", endDate: "" } },
      ],
      project: [{ 项目名称: "缓存", 项目描述: "一致性哈希", 项目链接: "https://example.com" }],
      intro: { 自我介绍: "一\n二" },
    }));
    // A single element also shows that the second internship, whose texts and dates are all empty,
    // gets no description area.
    expect(at(plan, "internship", "请输入描述内容").map((a) => a.value)).toEqual(["实习内容：第一行\n第二行\n实习成果：成果"]);
    expect(at(plan, "project", "请输入描述内容")[0]!.value).toBe("项目描述：一致性哈希\n项目链接：https://example.com");
    expect(counts(plan)).toMatchObject({ internship: 1 });
    expect(mod(plan, "reset").actions.find((a) => a.label === "无实习经历")!.checked).toBe(false);
    expect(mod(plan, "other").actions[1]!.value).toBe("一 二");
  });

  // "CET－6" with a full-width hyphen and "六级" are the same exam. The first one written is kept
  // with its 520, although the later one has 580.
  it("offers exam candidates strongest first, one per exam, each with its score", () => {
    const plan = build(resume({
      english: [{ 水平: "CET-4", 成绩: "600" }, { 水平: "CET－6", 成绩: "520" }, { 水平: "IELTS" }, { 水平: "六级", 成绩: "580" }, { 水平: "专业四级", 成绩: "70" }, { 水平: "TEM-8", 成绩: "80" }],
    }));
    // `toMatchObject` compares the length of arrays, so this also proves that IELTS without a
    // score and the two 专业 exams give no candidate.
    expect(mod(plan, "language").actions[0]).toMatchObject({
      candidates: [{ option: "CET-6", score: "520" }, { option: "CET-4", score: "600" }], optional: false,
    });
  });
});
