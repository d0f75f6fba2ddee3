/*
 * Checks the plan builder as pure data: resumes go in as plain objects, and the modules and
 * actions that come out are compared by label, value, code and row index, with no page involved.
 * Most cases call the builder directly, while one sends it through the shared portable runtime to
 * prove that its safety pass takes nothing away. The value tables are tested both alone and
 * through the actions that use them. A theme across the cases is that an answer the resume does
 * not give stays blank and is either optional or coded for the user.
 */
import { describe, expect, it } from "vitest";
import { campusResumeTable } from "../shared/campus-resume-fixture.ts";
import { buildPortableFrontendPlan, summarizePortableFrontendPlan } from "../shared/portable-strategy-runtime.ts";
import type { FillPlan, PlanAction, PlanModule } from "../shared/plan-types.ts";
import * as planModule from "./frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as build } from "./frontend-fill-plan.ts";
import { normalizeAwardLevel, normalizeDegree, normalizeNativePlace, normalizeRank, nativePlaceOptionAliases } from "./huawei-value-tables.ts";
import { writtenDay } from "../shared/plan-conversions.ts";

const HUAWEI = { id: "huawei", adapter: "huawei" };
/**
 * Plan order matters here: the slice from 3 to 11 used below picks out exactly the eight repeat
 * sections, between the single forms and the closing questions.
 */
const IDS = ["reset", "personal", "application", "education", "internship", "project", "language", "publication", "patent", "competition", "scholarship", "other"];
const MISSING = "RESUME_VALUE_MISSING";
/**
 * The non-null assertion only quiets the type checker. If a selection left the module out, the
 * next property access throws and the test fails there.
 */
const mod = (plan: FillPlan, id: string) => plan.modules.find((m) => m.id === id)!;
const byLabel = (plan: FillPlan, id: string, label: string): PlanAction[] => mod(plan, id).actions.filter((a) => a.fieldLabel === label);
/**
 * Takes the first match only, so it suits labels that occur once in the module. Labels repeated by
 * row or by occurrence need byLabel.
 */
const one = (plan: FillPlan, id: string, label: string): PlanAction => byLabel(plan, id, label)[0]!;
const resume = (data: Record<string, unknown>) => ({ name: "测试", data });

describe("Huawei plan builder", () => {
  it("gives a blank resume all twelve modules, zero counts and the user's answers left to the user", () => {
    // No template, an empty one and one with empty data must all give the same plan, so the
    // builder may not depend on data being present.
    for (const template of [undefined, {}, { name: "空", data: {} }]) {
      const plan = build(template);
      // The reset's 11 actions are three fixed ones plus one count for each of the eight repeat
      // sections. Repeat modules stay in the plan with no actions instead of being dropped.
      expect(plan.modules.map((m) => [m.id, m.actions.length])).toEqual([
        ["reset", 11], ["personal", 12], ["application", 3], ["education", 0], ["internship", 0], ["project", 0], ["language", 0],
        ["publication", 0], ["patent", 0], ["competition", 0], ["scholarship", 0], ["other", 2],
      ]);
      // The 28 actions are 11 + 12 + 3 + 2. The 15 source paths are fewer than the 17 fill actions
      // because the three city fields all read job.期望城市, and the reset actions have no source
      // path.
      expect(plan.coverage).toEqual({ modules: 12, actions: 28, sourcePaths: 15, executableTemplateFields: 15 });
      const counts = mod(plan, "reset").actions.filter((a) => a.type === "ensureRepeatSectionCount");
      expect(counts.map((a) => [a.key, a.count, a.bestEffortIfUnavailable])).toEqual(IDS.slice(3, 11).map((id) => [id, 0, true]));
      // The work-history and relatives questions have no answer in a resume.
      expect(mod(plan, "other").actions.map((a) => [a.fieldLabel, a.value, a.code])).toEqual([
        ["是否拥有华为相关工作经历", "", MISSING], ["是否有亲属正在或曾在华为任职", "", MISSING],
      ]);
      for (const action of [...mod(plan, "personal").actions, ...mod(plan, "application").actions]) {
        expect(action.value).toBe("");
        // A blank must be explained one way or the other: the field may be skipped, or the user is
        // told that the resume lacks it.
        expect(action.optional === true || action.code === MISSING).toBe(true);
      }
    }
  });

  // An empty list and an empty text mean different things: the list selects nothing beyond the
  // reset, while the text, like no selection at all, keeps every module.
  it.each([
    ["one module", ["education"], ["reset", "education"]],
    ["a comma text", "personal, education", ["reset", "personal", "education"]],
    ["all", "all", IDS],
    ["the empty text", "", IDS],
    ["no selection", undefined, IDS],
    ["an empty list", [], ["reset"]],
  ])("selects %s, keeping the reset's counts from the whole resume", (_name, modules, ids) => {
    const plan = build(resume({ project: [{ 项目名称: "缓存" }], education: [{ 学校名称: "南大" }] }), { modules });
    expect(plan.modules.map((m) => m.id)).toEqual(ids);
    // The reset's last action is the clear-state check. It expects one project row even when only
    // education is selected, because counts are taken before the selection applies.
    expect(mod(plan, "reset").actions.at(-1)!.expectedRepeatCounts).toMatchObject({ education: 1, project: 1 });
    expect(plan.coverage!.modules).toBe(ids.length);
  });

  it("passes the runtime's safety pass and contract unchanged, and summarises with the plan's own counts", async () => {
    for (const [label, template] of campusResumeTable()) {
      // Saving is requested on purpose here. The contract below must still report no-save with
      // zero save actions, so these options cannot add one to this plan.
      const built = await buildPortableFrontendPlan(HUAWEI, planModule as unknown as PlanModule, template, { save: true, allowSaveVerify: true });
      expect(built.safety.removedActionCount, label).toBe(0);
      expect(built.contract).toMatchObject({ mode: "portable-clear-fill-no-save", saveActionCount: 0, finalSubmit: false });
      // Compared with a direct build, so the runtime may neither rewrite an action nor reorder the
      // modules.
      expect(built.plan.modules.map((m) => m.actions)).toEqual(build(template).modules.map((m) => m.actions));
      const summary = await summarizePortableFrontendPlan(HUAWEI, planModule as unknown as PlanModule, built.plan);
      expect(summary).toMatchObject({ actionCount: built.plan.coverage!.actions, executableTemplateFields: built.plan.coverage!.executableTemplateFields });
    }
  });

  it("derives the issuing country and the phone code only from what the document and number say", () => {
    const personal = (basic: Record<string, unknown>) => build(resume({ basic }));
    const country = personal({ 证件类型: "居民身份证" });
    expect(one(country, "personal", "证件签发国家/地区")).toMatchObject({
      value: "中国", sourcePath: "huawei.requiredDefault.证件签发国家地区", acceptedOptions: ["中国", "中国大陆", "中国（大陆）", "中华人民共和国"],
    });
    // The number alone is enough: 18 characters in the resident identity card's form give 中国
    // without any 证件类型. The passport in the next case gives no country, so that field goes to the
    // user.
    expect(one(personal({ 身份证号: "11010120010101002X" }), "personal", "证件签发国家/地区").value).toBe("中国");
    expect(one(personal({ 证件类型: "护照", 身份证号: "E12345678" }), "personal", "证件签发国家/地区")).toMatchObject({ value: "", code: MISSING });
    const code = (phone: string) => one(personal({ 手机号: phone }), "personal", "联系电话区号");
    // A number that reads as a mainland mobile gets +86 and the code field becomes required. With
    // no phone at all the field is optional, since there is nothing for a code to belong to.
    expect(code("13812345678")).toMatchObject({ value: "+86", optional: false });
    expect(code("+852 6123 4567")).toMatchObject({ value: "+852" });
    expect(code("")).toMatchObject({ value: "", optional: true });
    // A landline or a foreign number says nothing of its country.
    expect(code("021-12345678")).toMatchObject({ value: "", code: MISSING });
    // Eleven digits are not enough by themselves; this number does not begin like a mainland
    // mobile, so no code is assumed.
    expect(code("12345678901").code).toBe(MISSING);
  });

  it.each([
    ["广东省深圳市", "广东", ["广东", "广东省"]],
    ["深圳市南山区", "广东", ["广东", "广东省"]],
    ["内蒙古呼和浩特", "内蒙古", ["内蒙古", "内蒙古自治区"]],
    ["呼和浩特市", "呼和浩特", ["呼和浩特", "呼和浩特省"]],
    [" ", "", []],
  ])("reads the native place %s as the province %s", (place, province, aliases) => {
    expect(normalizeNativePlace(place)).toBe(province);
    // The aliases are asked for the table's expected province, not for the result above, so the
    // two functions are checked independently.
    expect(nativePlaceOptionAliases(province)).toEqual(aliases);
  });

  it("converts ranks, levels, degrees and days as the page's options read", () => {
    // A rank that is not a percentage, such as 3/120, passes through unchanged. The same holds
    // below for levels and degrees the tables do not convert, such as 院级 and 其他.
    expect(["前10%", "Top 5%", "前 8 %", "3/120"].map(normalizeRank)).toEqual(["TOP10%", "TOP5%", "TOP8%", "3/120"]);
    expect(["国际级", "省部级", "院级"].map(normalizeAwardLevel)).toEqual(["国家级", "省级", "院级"]);
    expect(["硕博连读", "专升本", "大专", "其他"].map(normalizeDegree)).toEqual(["博士", "本科", "大专", "其他"]);
    // A text without a day gives an empty result, because no day may be invented for a date
    // picker.
    expect(["2020年9月1日", "2020/9/1", "2020-09"].map(writtenDay)).toEqual(["2020-09-01", "2020-09-01", ""]);
  });

  it("plans an education row's location, study length and student post from its own item", () => {
    const plan = build(resume({
      education: [
        { 学校名称: "深大", 学校所在城市: "深圳市", 起止日期: { startDate: "2020-09-01", endDate: "2022-06-30" } },
        { 学校名称: "北大", 起止日期: { startDate: "2018-09-01", endDate: "" }, 实验室: "软件所" },
      ],
      leadership: [{ 职务名称: "班长", 学生干部级别: "班级干部" }],
    }));
    const location = byLabel(plan, "education", "毕业院校所在国家/地区");
    // One label covers up to three selects, told apart by occurrence: country, province, city. 深圳市
    // fills all three, while a school without a city still gets 中国 at occurrence 0.
    expect(location.map((a) => [a.itemIndex, a.value, a.occurrence])).toEqual([[0, "中国", 0], [0, "广东", 1], [0, "深圳", 2], [1, "中国", 0]]);
    // September 2020 to June 2022 is short of two full years yet reads as 2年. Without an end date
    // the length is blank but optional.
    expect(byLabel(plan, "education", "学制").map((a) => [a.value, a.optional])).toEqual([["2年", true], ["", true]]);
    expect(byLabel(plan, "education", "是否学生干部").map((a) => [a.value, a.code])).toEqual([["是", undefined], ["", MISSING]]);
    expect(byLabel(plan, "education", "学生干部级别").map((a) => [a.itemIndex, a.value])).toEqual([[0, "班级"]]);
    // Whether a lab is a national key lab is not in the resume; the lab's name is written where given.
    expect(byLabel(plan, "education", "是否国家重点实验室").map((a) => a.code)).toEqual([MISSING, MISSING]);
    expect(byLabel(plan, "education", "所在实验室").map((a) => [a.itemIndex, a.value])).toEqual([[1, "软件所"]]);
    // The first row has 17 actions: three places, two post details and twelve fixed fields. The
    // second has 14: one place, a lab name and the same twelve.
    expect(mod(plan, "education").actions).toHaveLength(17 + 14);
  });

  it("takes one English entry from the strongest record, then the other languages once each", () => {
    const plan = build(resume({
      english: [{ 水平: "CET-6", 成绩: "520" }, { 水平: "IELTS", 成绩: "7" }],
      language: [{ 语言类型: "英语", 掌握程度: "流利" }, { 语言类型: "日语", 掌握程度: "日常会话" }],
    }));
    const rows = mod(plan, "language").actions;
    // Four input records become two rows. IELTS is chosen over CET-6, and 英语 from the language
    // list is dropped because the english list has already supplied it.
    expect(rows.filter((a) => a.fieldLabel === "语言名称").map((a) => [a.value, a.sourcePath])).toEqual([["英语", "english[]"], ["日语", "language[]"]]);
    expect(rows.filter((a) => a.fieldLabel === "证书").map((a) => a.value)).toEqual(["雅思", ""]);
    expect(rows.filter((a) => a.fieldLabel === "熟练程度").map((a) => a.value)).toEqual(["", "一般"]);
    expect(mod(plan, "reset").actions.at(-1)!.expectedRepeatCounts).toMatchObject({ language: 2 });
  });

  it("routes awards by the word 奖学金 in category or name", () => {
    const plan = build(resume({ awards: [{ 奖项类别: "奖学金", 奖项名称: "一等" }, { 奖项类别: "竞赛获奖", 奖项名称: "ACM" }, { 奖项类别: "荣誉证书", 奖项名称: "国家奖学金" }] }));
    // The third award is filed as 荣誉证书, yet its name contains 奖学金, so it joins the scholarships
    // after the first one.
    expect(byLabel(plan, "scholarship", "奖学金名称").map((a) => a.value)).toEqual(["一等", "国家奖学金"]);
    expect(byLabel(plan, "competition", "竞赛名称").map((a) => a.value)).toEqual(["ACM"]);
  });

  it("keeps a row's paragraphs, makes a single form's text one line, and counts no item of empty dates", () => {
    const plan = build(resume({
      internship: [
        { 公司名称: "甲", 实习内容: "第一行\\n第二行", 实习成果: "一\n\n\n\n二", 起止日期: { startDate: "2024-07", endDate: "" } },
        { 公司名称: "", 起止日期: { startDate: "", endDate: "" } },
      ],
      intro: { 自我介绍: "一\n二\n三" },
    }));
    // The typed backslash-n becomes a real line break, a run of blank lines shrinks to one, and
    // the two source fields are parted by a blank line.
    expect(one(plan, "internship", "主要职责与业绩").value).toBe("第一行\n第二行\n\n一\n\n二");
    expect(one(plan, "personal", "自我评价").value).toBe("一 二 三");
    expect(mod(plan, "reset").actions.at(-1)!.expectedRepeatCounts).toMatchObject({ internship: 1 });
    // A month is too coarse for the day picker: named to the user, not written as a made-up day.
    expect(one(plan, "internship", "开始时间")).toMatchObject({ value: "", code: "RESUME_VALUE_FORM_UNFIT" });
    // An end date that was never given is coded as missing, unlike the start above, which was
    // given in a form the field cannot take.
    expect(one(plan, "internship", "结束时间")).toMatchObject({ value: "", code: MISSING });
  });
});
