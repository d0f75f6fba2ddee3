/*
 * Checks fill plans as plain data, with no page involved. Most tests pass a shared fixture or a
 * small inline resume to buildAlibabaFrontendFillPlan, then pick modules by id and actions by
 * label and compare their values, options and codes. The plans also go through
 * normalizePortablePlan and assertPortablePlanContract, which shows that the default plan passes
 * both and that a plan with card saves does not survive them. The value tables are tested directly
 * as well, so a wrong option can be traced either to a table or to the builder.
 */
import { describe, expect, it } from "vitest";
import { campusResumeTable, fullCampusTemplate, longTextCampusTemplate, manyItemsCampusTemplate, undatedCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { assertPortablePlanContract } from "../shared/portable-plan-contract.ts";
import { formatAward } from "../shared/plan-text.ts";
import { isLeftToUser } from "../shared/plan-left-to-user.ts";
import type { FillPlan, PlanAction } from "../shared/plan-types.ts";
import { buildAlibabaFrontendFillPlan, summarizeAlibabaFrontendFillPlan } from "./frontend-fill-plan.ts";
import { alibabaDegree, alibabaMonth, educationMajorCategory, uniqueLanguageItems } from "./alibaba-value-tables.ts";

/**
 * The non-null assertion is for the type checker alone: an unknown id still gives undefined, and
 * the test then fails on the first property read from it.
 */
const mod = (plan: FillPlan, id: string) => plan.modules.find((m) => m.id === id)!;
const labels = (plan: FillPlan, id: string) => mod(plan, id).actions.map((a) => a.label);
/**
 * Returns the first action with the label. Repeated items stay distinguishable because their
 * labels end in a number, as in "导师 1" and "导师 2".
 */
const find = (plan: FillPlan, id: string, label: string) => mod(plan, id).actions.find((a: PlanAction) => a.label === label)!;
/**
 * Accepts a string that has no outer whitespace and just single spaces inside. The empty string
 * passes, so a blank value counts as sound, while a number or null fails the type check.
 */
const oneLine = (text: unknown) => typeof text === "string" && text === text.replace(/\s+/g, " ").trim();
/**
 * Action types whose text may hold line breaks; expectSoundPlan holds the text of other types to a
 * single line.
 */
const AREAS = new Set(["fillRepeatTextarea", "fillTextareaByLabel"]);

/** Each further item is added before it is filled, labels number the entries, values are in text form. */
function expectSoundPlan(plan: FillPlan) {
  for (const m of plan.modules) {
    // Highest item count added so far for each kind, started afresh for each module. A missing key
    // is read as 1, since the first item is filled without being added.
    const reached = new Map<string, number>();
    for (const a of m.actions) {
      // Schools and languages both repeat inside 教育情况, so the title alone would merge their
      // counts. The 语言能力 suffix keeps them apart: adding a seventh school must not make a second
      // language look reachable.
      const kind = `${String(a.title ?? a.section)}|${a.itemMatcher === "语言能力" ? "语言能力" : ""}`;
      if (a.type === "ensureRepeatSectionCount") {
        // Counts must climb by one: the first addition asks for 2, the next for 3. A jump straight
        // to 3 fails here, as does asking for the same count twice.
        expect(a.count).toBe((reached.get(kind) ?? 1) + 1);
        reached.set(kind, Number(a.count));
        // An adding action also carries an itemIndex, but its label ends in "2 条" and not in " 2",
        // so the numbering check below would reject it.
        continue;
      }
      if (typeof a.itemIndex === "number") {
        // itemIndex is zero-based, so after a count of 2 the indexes 0 and 1 are allowed. With
        // nothing added yet, only index 0 passes.
        expect(a.itemIndex, String(a.label)).toBeLessThan(reached.get(kind) ?? 1);
        expect(String(a.label).endsWith(` ${a.itemIndex + 1}`), String(a.label)).toBe(true);
      }
      // Gathers whatever text the action carries. Undefined members are left out because many
      // actions have just a value or just an option; empty strings stay in and are checked.
      for (const text of [a.value, a.option, ...((a.texts as unknown[]) ?? [])].filter((v) => v !== undefined)) {
        // Each line must be in text form by itself. The pattern rejects a break at either end and
        // three in a row, so one empty line between paragraphs is allowed.
        if (AREAS.has(String(a.type))) expect(String(text).split("\n").every(oneLine) && !/^\n|\n$|\n{3}/.test(String(text))).toBe(true);
        else expect(oneLine(text), `${m.id} ${String(a.label)}: ${JSON.stringify(text)}`).toBe(true);
      }
    }
    // The last action is the one that reads the page back. Each text the module expects must be
    // among its texts, or it would be promised but not checked; a last action without texts passes
    // only if nothing is expected.
    const checked = (m.actions.at(-1)?.texts as string[] | undefined) ?? [];
    for (const text of m.expectedTexts ?? []) expect(checked).toContain(text);
  }
  expect(plan.coverage?.actions).toBe(plan.modules.reduce((sum, m) => sum + m.actions.length, 0));
}

describe("Alibaba plan builder", () => {
  it("builds the blank resume's five modules", () => {
    const plan = buildAlibabaFrontendFillPlan({ name: "空白", data: {} });
    expect(plan.modules.map((m) => m.id)).toEqual(["reset", "personal", "education", "experience", "other"]);
    expect(labels(plan, "education")).toEqual(["研究方向", "Github", "验证回显"]);
    expect(mod(plan, "education").actions.slice(0, 2).every((a) => a.optional === true && a.value === "")).toBe(true);
    expect(labels(plan, "experience")).toEqual(["大赛经历", "奖励与荣誉", "验证回显"]);
    expect(mod(plan, "other").actions[0]).toEqual({ type: "fillTextareaByLabel", fieldLabel: "其它", value: "", label: "其它" });
    // An empty option with this code marks a field left to the user, in contrast to 研究方向 and
    // Github above, which are blank but optional.
    expect(find(plan, "personal", "国家/地区")).toEqual({ type: "selectById", id: "nationality", option: "", label: "国家/地区", strategy: "agent", code: "RESUME_VALUE_MISSING" });
    expect(() => assertPortablePlanContract({ id: "alibaba", adapter: "alibaba" }, plan)).not.toThrow();
    expect(summarizeAlibabaFrontendFillPlan(plan).moduleCount).toBe(5);
    // Comparing the key arrays fixes the order of the keys as well as their names, so building the
    // same object in another order fails.
    expect(Object.keys(plan)).toEqual(["version", "sourceTemplateName", "targetSite", "execution", "modules", "blockers", "coverage"]);
    expect(Object.keys(plan.modules[0])).toEqual(["expectedTexts", "sourcePaths", "id", "title", "actions"]);
    expect(plan.blockers).toEqual([
      { id: "resumeUpload", reason: "简历附件和作品附件默认不上传，避免文件权限和附件误提交。" },
      { id: "finalPosition", reason: "不点击“去选择职位”或任何最终申请入口。" },
    ]);
  });

  it("fills two education items, the shared experience card and the award texts", () => {
    const template = fullCampusTemplate();
    // A second internship next to the fixture's project shows that both kinds share one card list
    // and one numbering: the project becomes item 3, not project 1.
    template.data.internship.push({ ...template.data.internship[0], 公司名称: "第二家" });
    (template.data.awards as Record<string, unknown>[]).push({ 奖项类别: "竞赛获奖", 奖项名称: "ACM 金奖", 获奖时间: "2024-05-01" });
    Object.assign(template.data.education[0], { 专业大类: "计算机类" });
    const plan = buildAlibabaFrontendFillPlan(template);
    const edu = labels(plan, "education");
    expect(edu).toContain("教育情况 补足 2 条");
    // Only a major whose category the resume gives is confirmed once the category's list has loaded.
    expect(edu.filter((l) => String(l).startsWith("专业确认"))).toEqual(["专业确认 1"]);
    expect(edu.indexOf("专业确认 1")).toBeGreaterThan(edu.indexOf("语言能力 1") === -1 ? edu.indexOf("Github") : edu.indexOf("语言能力 1"));
    expect(find(plan, "education", "入学时间 1").value).toBe("2023-09");
    expect(find(plan, "education", "毕业时间 1").value).toBe("2026-06");
    // A master's student whose resume names no tutor: the tutor is theirs to give, never "暂无".
    expect(find(plan, "education", "导师 1")).toMatchObject({ value: "", code: "RESUME_VALUE_MISSING" });
    // The second item's empty tutor is merely optional and carries no code, so it is not reported
    // as a missing resume value.
    expect(find(plan, "education", "导师 2")).toMatchObject({ value: "", optional: true });
    expect(find(plan, "education", "导师 2").code).toBeUndefined();
    expect(find(plan, "education", "专业类别 2")).toMatchObject({ option: "", code: "RESUME_VALUE_MISSING" });
    expect(find(plan, "education", "专业 2")).toMatchObject({ option: "软件工程", retryQueries: ["软件工程"], optional: true });
    // With no category there is nothing for the major to wait on. Where the resume gives one, the
    // major's dependentOn names 专业类别 and its option.
    expect(find(plan, "education", "专业 2").dependentOn).toBeUndefined();
    expect(labels(plan, "experience").filter((l) => /名称 \d/.test(String(l)))).toEqual(["实习名称 1", "实习名称 2", "项目名称 3"]);
    expect(labels(plan, "experience")).toEqual(expect.arrayContaining(["实习/项目经历 补足 2 条", "实习/项目经历 补足 3 条"]));
    expect(find(plan, "experience", "实习描述 1").value).toBe("实习内容：负责存储服务\n开发\n实习成果：延迟降低 30%");
    // The two award fields are filled separately: the competition entry lands here, while the
    // scholarship goes to 奖励与荣誉.
    expect(find(plan, "experience", "大赛经历").value).toBe("奖项名称：ACM 金奖\n获奖时间：2024-05-01");
    expect(find(plan, "experience", "奖励与荣誉").value).toContain("奖项名称：国家奖学金");
    expect(mod(plan, "other").expectedTexts).toEqual(["喜欢把复杂的系统做简单。"]);
  });

  it("drops empty entries and reads the language entries with their highest rank", () => {
    // The two internships fall at different steps. The first has only empty dates and is no item
    // at all; the second has a role, so it becomes an entry, but buildExperienceItems drops it for
    // having neither name nor description.
    const data = {
      internship: [{ 起止日期: { startDate: "", endDate: "" } }, { 职位名称: "实习生" }],
      language: [{ 语言类型: "英语", 掌握程度: "入门" }, { 语言类型: "英语", 掌握程度: "无障碍沟通" }, { 语言类型: "日语", 掌握程度: "日常会话" }],
    };
    const plan = buildAlibabaFrontendFillPlan({ name: "x", data });
    expect(labels(plan, "experience")).toEqual(["大赛经历", "奖励与荣誉", "验证回显"]);
    // 入门 weighs 1 and 无障碍沟通 maps to 熟练, which weighs 3, so the second English item replaces the
    // first. Setting an existing Map key keeps its position, so English still comes before
    // Japanese.
    expect(uniqueLanguageItems(data).map((e) => [e.language, e.rank])).toEqual([["英语", "熟练"], ["日语", "一般"]]);
    // The value table's rank is the option; the resume's own words go along for the page to offer first.
    const ranks = mod(plan, "education").actions.filter((a) => a.fieldLabel === "语言等级" || a.fieldLabel === "语言能力");
    expect(ranks.map((a) => [a.fieldLabel, a.option, a.sourceValue])).toEqual([
      ["语言能力", "英语", "英语"], ["语言等级", "熟练", "无障碍沟通"], ["语言能力", "日语", "日语"], ["语言等级", "一般", "日常会话"],
    ]);
    // A test passed states no mastery: the rank is the user's.
    expect(uniqueLanguageItems({ english: [{ 水平: "CET-4（四级）" }, { 水平: "CET-6（六级）" }] }).map((e) => [e.language, e.rank])).toEqual([["英语", ""]]);
    // Both tests become 英语 with an empty rank of weight 0. A replacement needs a strictly greater
    // weight, so the first entry is kept and the second is dropped.
    expect(uniqueLanguageItems({ english: [{ 水平: "TEM-8（专八）" }, { 水平: "GRE（研究生入学考试）" }] })).toEqual([{ language: "英语", rank: "", fromLanguageSection: false }]);
    expect(uniqueLanguageItems({ language: [{ 语言类型: "德语", 掌握程度: "母语" }, { 掌握程度: "入门" }] }).map((e) => [e.language, e.rank])).toEqual([["德语", "精通"], ["", "入门"]]);
    const english = buildAlibabaFrontendFillPlan({ name: "x", data: { english: [{ 水平: "CET-6" }] } });
    expect(mod(english, "education").sourcePaths).toEqual(expect.arrayContaining(["english[].水平"]));
    expect(find(english, "education", "语言等级 1")).toMatchObject({ option: "", code: "RESUME_VALUE_MISSING" });
  });

  it("adds the card saves only with save, and the safety pass strips them so the contract refuses the plan", () => {
    const template = fullCampusTemplate();
    for (const item of template.data.education) Object.assign(item, { 专业大类: "计算机类" });
    const plan = buildAlibabaFrontendFillPlan(template, { save: true });
    expect(plan.execution?.saveModules).toBe(true);
    // Only the precheck is soft; the three real saves leave the flag undefined.
    const saves = plan.modules.flatMap((m) => m.actions).filter((a) => a.type === "saveSection").map((a) => [a.label, a.soft]);
    expect(saves).toEqual([["教育情况 预校验", true], ["教育情况 保存", undefined], ["实习/项目经历 保存", undefined], ["其他信息 保存", undefined]]);
    expect(labels(plan, "education").filter((l) => String(l).startsWith("专业预校验后确认"))).toEqual(["专业预校验后确认 1", "专业预校验后确认 2"]);
    expect(find(plan, "education", "专业预校验后确认 1")).toMatchObject({ query: "计算机科学与技术" });
    // Even with save options passed in, the safety pass removes the card saves. The cast lets the
    // test hand over options without matching the parameter's type.
    const { plan: safe } = normalizePortablePlan(plan, { allowSaveVerify: true, save: true } as never);
    expect(safe.modules.flatMap((m) => m.actions).some((a) => a.type === "saveSection")).toBe(false);
    expect(() => assertPortablePlanContract({ id: "alibaba", adapter: "alibaba" }, safe)).toThrow(expect.objectContaining({ code: "PORTABLE_SAVE_REQUIRED" }));
    // The string "true" does not switch saving on.
    expect(buildAlibabaFrontendFillPlan(fullCampusTemplate(), { save: "true" }).modules.flatMap((m) => m.actions).some((a) => a.type === "saveSection")).toBe(false);
  });

  it.each(campusResumeTable())("builds a sound plan for the %s resume", (_, template) => {
    const plan = buildAlibabaFrontendFillPlan(template);
    expectSoundPlan(plan);
    expect(() => assertPortablePlanContract({ id: "alibaba", adapter: "alibaba" }, plan)).not.toThrow();
    // A removed count of zero means the default plan contains no action that the safety pass
    // objects to.
    expect(normalizePortablePlan(plan, {}).safety.removedActionCount).toBe(0);
  });

  it("keeps long texts whole: descriptions line by line without empty lines, the introduction with its lines", () => {
    const plan = buildAlibabaFrontendFillPlan(longTextCampusTemplate());
    const lines = String(find(plan, "experience", "实习描述 1").value).split("\n");
    expect([lines[0], ...lines.slice(2)]).toEqual(["实习内容：第一行", "末行", "实习成果：成果 一", "成果 二"]);
    // The phrase has 13 characters, so this line runs to 3,900; comparing it in full shows that it
    // is neither cut nor wrapped.
    expect(lines[1]).toBe(Array(300).fill("负责 日志 采集 与存储。").join(""));
    expect(find(plan, "experience", "项目描述 2").value).toContain("项目职责：设计\n实现\n");
    expect(find(plan, "other", "其它").value).toBe(Array(40).fill("热爱 编程。").join("\n"));
  });

  it("gives the month pickers nothing where a date is missing or names no month", () => {
    const plan = buildAlibabaFrontendFillPlan(undatedCampusTemplate());
    const months = (id: string) => mod(plan, id).actions.filter((a) => a.type === "pickRepeatMonth").map((a) => a.value);
    expect(months("education")).toEqual(["", "", "", ""]);
    // Two items with a start and an end picker each give four entries. The pickers stay in the
    // plan with an empty value instead of being left out.
    expect(months("experience")).toEqual(["", "", "", ""]);
    // The resume gives no major category, so no major is expected on the page before the user picks one.
    expect(mod(plan, "education").actions.at(-1)?.texts).toEqual(["南京大学", "东南大学"]);
  });

  it("adds each further education, language and experience item just before filling it", () => {
    const plan = buildAlibabaFrontendFillPlan(manyItemsCampusTemplate(7));
    const counts = (id: string, matcher: string) => mod(plan, id).actions.filter((a) => a.type === "ensureRepeatSectionCount" && a.itemMatcher === matcher);
    expect(counts("education", "学校全称").map((a) => [a.count, a.section, a.itemIndex])).toEqual([2, 3, 4, 5, 6, 7].map((n) => [n, "教育情况", n - 1]));
    expect(counts("education", "语言能力").map((a) => a.count)).toEqual([2, 3]);
    // Seven internships and seven projects make 14 cards. The first needs no adding, which leaves
    // 13 additions with counts 2 to 14.
    expect(counts("experience", "公司或组织名称").map((a) => a.count)).toEqual(Array.from({ length: 13 }, (_, i) => i + 2));
    expect(counts("experience", "公司或组织名称")[0]).toMatchObject({ section: "实习/项目经历", itemIndex: 1, label: "实习/项目经历 补足 2 条" });
    expect(labels(plan, "experience")).toEqual(expect.arrayContaining(["实习名称 7", "项目名称 8", "项目名称 14"]));
    expect(mod(plan, "education").actions.filter((a) => a.fieldLabel === "语言等级").map((a) => a.option)).toEqual(["入门", "一般", "熟练"]);
    expect(String(find(plan, "experience", "大赛经历").value).split("\n\n")).toHaveLength(3);
  });

  // Several rows depend on the order of the checks in alibabaDegree. 博士研究生 must meet 博 before 研究生,
  // or it would become 硕士, and 专升本 must be caught before the bare 专, or it would become 大专. 高中 and
  // Diploma match nothing and come back unchanged.
  it.each([
    ["硕士研究生", "硕士"], ["研究生", "硕士"], ["博士研究生", "博士"], ["专科", "大专"], ["博士", "博士"], ["大专", "大专"], ["专升本", "本科"],
    ["MSc", "硕士"], ["Master of Science", "硕士"], ["PhD", "博士"], ["B.Eng", "本科"], ["高中", "高中"], ["Diploma", "Diploma"], ["", ""],
  ])("maps the degree %s", (value, option) => expect(alibabaDegree(value)).toBe(option));

  it.each([
    ["2023-09-01", "2023-09"], ["2023/09/01", "2023-09"], ["2023年9月", "2023-09"], ["至今", ""], ["", ""],
  ])("reads the month of %s", (value, month) => expect(alibabaMonth(value)).toBe(month));

  it("fills the research field and Github only from the resume's own fields", () => {
    const plan = (data: Record<string, unknown>) => buildAlibabaFrontendFillPlan({ name: "x", data });
    const item = { 学校名称: "甲", 专业描述: "主修课程很多" };
    expect(find(plan({ education: [{ ...item, 研究方向: "分布式系统" }] }), "education", "研究方向").value).toBe("分布式系统");
    // A major's description is no research direction, and a project's link no Github.
    expect(find(plan({ education: [item], project: [{ 项目名称: "p", 项目链接: "https://github.com/a/p" }] }), "education", "研究方向").value).toBe("");
    expect(find(plan({ project: [{ 项目名称: "p", 项目链接: "https://github.com/a/p" }] }), "education", "Github").value).toBe("");
    expect(find(plan({ basic: { Github: "https://github.com/a" } }), "education", "Github").value).toBe("https://github.com/a");
  });

  it("takes the major category only from the resume's own 专业大类", () => {
    expect(["软件工程", "信息管理与信息系统", "集成电路设计"].map((m) => educationMajorCategory({ 专业: m }))).toEqual(["", "", ""]);
    const plan = buildAlibabaFrontendFillPlan({ name: "x", data: { education: [{ 学校名称: "甲", 专业: "软件工程", 专业大类: "计算机类" }] } });
    expect(find(plan, "education", "专业类别 1")).toMatchObject({ option: "计算机类", query: "计算机类" });
    expect(find(plan, "education", "专业 1").dependentOn).toMatchObject({ fieldLabel: "专业类别", option: "计算机类" });
  });

  // Each field once filled from a default of the builder's own: now the user's, with nothing written.
  const edu = (item: Record<string, unknown>) => ({ education: [{ 学校名称: "甲", 专业: "软件工程", 专业大类: "计算机类", ...item }] });
  // Each row gives a title, a module id, resume data and an action label. Some rows do hold
  // related data that must not be used as an answer: a passport number does not fill 身份证号, and a
  // listed scholarship does not answer the yes-or-no question.
  it.each([
    ["国家/地区", "personal", {}, "国家/地区"],
    ["家庭所在城市", "personal", { basic: { 姓名: "林" } }, "家庭所在城市"],
    ["学校所在城市", "personal", { basic: { 姓名: "林" } }, "学校所在城市"],
    ["身份证号 of a passport holder", "personal", { basic: { 证件类型: "护照", 身份证号: "E12345678" } }, "身份证号"],
    ["学历", "education", edu({ 学历: "" }), "学历 1"],
    ["专业类别 of an unmatched major", "education", edu({ 专业: "考古学", 专业大类: "" }), "专业类别 1"],
    ["导师 of a doctoral student", "education", edu({ 学历: "博士" }), "导师 1"],
    ["是否获得国家奖学金 beside a listed 国家奖学金", "education", { ...edu({}), awards: [{ 奖项名称: "国家奖学金" }] }, "国家奖学金 1"],
    ["语言能力", "education", { language: [{ 掌握程度: "入门" }] }, "语言能力 1"],
    ["语言等级", "education", { language: [{ 语言类型: "英语" }] }, "语言等级 1"],
  ])("leaves %s to the user", (_, moduleId, data, label) => {
    const action = find(buildAlibabaFrontendFillPlan({ name: "x", data }), moduleId, label);
    expect(isLeftToUser(action)).toBe(true);
    // Filtering by truthiness treats an absent member and an empty string alike, so the test
    // demands that nothing is written without fixing how the blank is expressed.
    expect([action.value, action.option, action.query].filter(Boolean)).toEqual([]);
    expect(action).not.toHaveProperty("dependentOn");
  });

  // 否 is an answer too: it must reach the page as an option and not be taken for a missing value.
  it.each([["是", "是"], ["否", "否"]])("answers 是否获得国家奖学金 %s as the resume does", (answer, option) => {
    const action = find(buildAlibabaFrontendFillPlan({ name: "x", data: edu({ 是否获得国家奖学金: answer }) }), "education", "国家奖学金 1");
    expect([action.option, isLeftToUser(action)]).toEqual([option, false]);
  });

  it("selects by trimmed list entries and counts every template key", () => {
    const data = { basic: { 姓名: "", 邮箱: "a@b.c" }, education: [{ 学校名称: "甲", 起止日期: { startDate: "2020-09" } }], certificate: [], tags: ["a", 0] };
    // The padded entry still selects its module, and choosing just that one leaves the personal
    // fields without any action.
    const plan = buildAlibabaFrontendFillPlan({ name: "x", data }, { modules: [" education "] });
    expect(plan.modules.map((m) => m.id)).toEqual(["education"]);
    // The two basic keys belong to a module that was not selected, so they are mapped but not
    // executable, the empty 姓名 included. With the two executable education fields they make up the
    // 4, so the empty certificate list and the plain values in tags add nothing.
    expect(plan.coverage).toMatchObject({ templateFields: 4, executableTemplateFields: 2, mappedButNotExecutable: ["basic.姓名", "basic.邮箱"] });
    expect(formatAward(undefined)).toBe("");
  });
});
