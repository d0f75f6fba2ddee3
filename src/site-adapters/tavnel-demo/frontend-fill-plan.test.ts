/*
 * Pins down what the plan builder makes of a resume template, without a page or browser: the
 * modules and their order, their actions, and the coverage figures. The date rules are tried on
 * their own, and the full fixture's plan must also pass the shared plan contract. Many
 * expectations read the review module, because its one action gathers the fields and rows that the
 * earlier modules fill.
 */
import { describe, expect, it } from "vitest";
import { assertPortablePlanContract } from "../shared/portable-plan-contract.ts";
import { fullDemoTemplate } from "./demo-resume-fixture.ts";
import { buildPortableFrontendFillPlan, dayText, monthText, summarizePortableFrontendFillPlan, type DemoFillPlan } from "./frontend-fill-plan.ts";

/**
 * A missing id yields undefined despite the type, and the test then fails at the first property
 * read.
 */
const moduleOf = (plan: DemoFillPlan, id: string) => plan.modules.find((m) => m.id === id)!;

describe("demo plan builder", () => {
  it("an empty template gives twelve modules and nineteen actions", () => {
    const plan = buildPortableFrontendFillPlan(undefined);
    // Even with nothing to fill, each module keeps its checks, so the run still proves the form
    // empty. The actions add up to 2 for the reset, 4 for the field modules, 6 × 2 for the
    // sections and 1 for the review: 19.
    expect(plan.modules.map((m) => [m.id, m.actions.map((a) => a.type)])).toEqual([
      ["reset", ["resetTutorialForm", "verifyClearState"]],
      ["basic", ["verifyFields"]],
      ["intent", ["verifyFields"]],
      ...["education", "internship", "project", "awards", "language", "certificate"].map((id) => [id, ["ensureRepeatSectionCount", "verifyRepeatRows"]]),
      ["capability", ["verifyFields"]],
      ["intro", ["verifyFields"]],
      ["review", ["verifyTutorialForm"]],
    ]);
    expect(plan.coverage).toEqual({ actionCount: 19, directFieldCount: 0, repeatRowCount: 0 });
    expect(plan.sourceTemplateName).toBe("新手教程虚拟简历");
    const review = moduleOf(plan, "review").actions[0] as any;
    expect(review.expected.fields).toEqual({});
    // Each section is present with an empty list instead of being left out, so the runner's final
    // check demands zero rows in it.
    expect(Object.values(review.expected.repeats)).toEqual([[], [], [], [], [], []]);
  });

  // dayText needs year, month and day in that order, pads them and ignores text after them:
  // "2025/5/18 下午" gives "2025-05-18". monthText drops the day but does not invent a month for a
  // bare year. What does not fit becomes "", not an error.
  it.each([
    // A month is no day: none is added.
    [dayText, "2025年5月", ""],
    [dayText, "2024.10", ""],
    [dayText, "2022-03-15", "2022-03-15"],
    [dayText, "2025/5/18 下午", "2025-05-18"],
    [dayText, "五月 2025", ""],
    [monthText, "2025/5/18", "2025-05"],
    [monthText, "2025", ""],
  ])("%o(%s) = %s", (rule, input, output) => {
    expect(rule(input)).toBe(output);
  });

  it("maps the full template and passes the plan contract", () => {
    const plan = buildPortableFrontendFillPlan(fullDemoTemplate());
    const review = moduleOf(plan, "review").actions[0] as any;
    expect(review.expected.fields).toEqual({
      // 2001年3月 names no day: the birth date is left empty.
      "basic.fullName": "李明", "basic.phone": "13800001234", "basic.email": "liming@example.com", "basic.city": "上海",
      "job.position": "前端开发工程师", "job.city": "杭州", "intro.content": "热爱前端，喜欢把复杂的事情做简单。",
    });
    // The degree is mapped from 硕士研究生 to 硕士, and both dates are cut to the month.
    expect(review.expected.repeats.education[0]).toEqual({ school: "复旦大学", major: "计算机科学与技术", degree: "硕士", startDate: "2023-09", endDate: "2026-06" });
    expect(review.expected.repeats.internship[0].description).toBe("负责组件开发\n编写单元测试");
    // The form has one level field for two template entries, 奖项级别 and 奖项等级, which are joined with
    // a space. The award's date appears in no field of the row.
    expect(review.expected.repeats.awards[0]).toEqual({ name: "国家奖学金", level: "国家级 一等" });
    // Rows from the language list come first, then the english items under the fixed name 英语. The
    // score joins 水平 and 成绩; the fixture's English item gives no 掌握程度, so its row has no level.
    expect(review.expected.repeats.language).toEqual([{ language: "日语", level: "基础" }, { language: "英语", score: "CET-6 560" }]);
    // Seven direct fields: four from basic, two from job and the introduction. The birth date is
    // not counted, as it is not filled.
    expect(plan.coverage).toMatchObject({ directFieldCount: 7, repeatRowCount: 8 });
    expect(plan.blockers).toHaveLength(3);
    const contract = assertPortablePlanContract({ id: "velmorant-demo" }, plan);
    expect(contract).toMatchObject({ mode: "portable-clear-fill-no-save", actionCount: plan.coverage.actionCount, saveAllowed: false });
    expect(summarizePortableFrontendFillPlan(plan)).toMatchObject({ moduleCount: 12, directFieldCount: 7, modules: expect.arrayContaining([{ id: "reset", title: "应用前清空演示表单", actionCount: 2 }]) });
  });

  it("fills the English item's name, level and score and the computer skills, which the demo form holds", () => {
    const plan = buildPortableFrontendFillPlan({
      language: [{ 语言类型: "英语", 掌握程度: "熟练" }],
      english: [{ 水平: "CET-6", 掌握程度: "熟练", 成绩: "568" }],
      computer: { 计算机能力: "熟练使用 Git。" },
    });
    const review = moduleOf(plan, "review").actions[0] as any;
    // An English entry in both lists gives two rows; they are not merged.
    expect(review.expected.repeats.language).toEqual([{ language: "英语", level: "熟练" }, { language: "英语", level: "熟练", score: "CET-6 568" }]);
    // The order matters: the check comes after the fill and expects the same value. Without
    // computer skills only the check would remain, as in the empty plan.
    expect(moduleOf(plan, "capability").actions).toEqual([
      { type: "fillField", field: "capability.computerSkills", value: "熟练使用 Git。", sourcePath: "computer.计算机能力" },
      { type: "verifyFields", expected: { "capability.computerSkills": "熟练使用 Git。" } },
    ]);
    // The review has to stay last, since it reads the whole form after every other module has run.
    expect(plan.modules.map((m) => m.id).slice(-3)).toEqual(["capability", "intro", "review"]);
  });

  it("rows and source paths: a city is the present one only, and multi-line texts keep their lines", () => {
    const plan = buildPortableFrontendFillPlan({
      basic: { 当前居住城市: " ", 学校所在城市: "南京" },
      job: { 期望职位: "产品经理" },
      education: [{ 备注: "只填了备注" }, { 起止日期: { startDate: "2020-01" } }],
      project: [{ 项目名称: "平台", 项目描述: "第一行\n第二行", 项目职责: "负责后端", 项目成果: "上线" }],
    });
    const basic = moduleOf(plan, "basic");
    // A city of blanks counts as empty, and the school's city does not stand in for it, so the
    // module keeps only its check.
    expect(basic.actions).toEqual([{ type: "verifyFields", expected: {} }]);
    expect(basic.sourcePaths).toEqual([]);
    expect(moduleOf(plan, "intent").actions[0]).toMatchObject({ value: "产品经理", sourcePath: "job.期望职位" });
    // The two items lead to a single row, and as that row expects no values, no fillRepeatField
    // stands between the count and the check.
    expect(moduleOf(plan, "education").actions).toEqual([
      { type: "ensureRepeatSectionCount", key: "education", count: 1, sourcePath: "education[]" },
      { type: "verifyRepeatRows", key: "education", count: 1, expectedRows: [{}] },
    ]);
    // Description, duties and results are joined by line breaks, and the break inside the
    // description survives, giving four lines. Because several entries feed the field, the source
    // path names the section only.
    expect(moduleOf(plan, "project").actions).toContainEqual({
      type: "fillRepeatField", key: "project", itemIndex: 0, field: "description", value: "第一行\n第二行\n负责后端\n上线", sourcePath: "project[]",
    });
  });
});
