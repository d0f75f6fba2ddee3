/*
 * Pins how a resume template becomes an OPPO draft and how the site tables line up with the
 * template's field paths. The first group builds whole drafts from small records or the full
 * campus fixture and then checks the text, month and wording helpers those drafts depend on. The
 * second group checks the field map against itself and the panel list, then traces coverage counts
 * through small templates. The expected totals are tied to the map, so adding or removing a row
 * means changing several numbers together.
 */
import { describe, expect, it } from "vitest";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import {
  OPPO_FIELD_MAP, OPPO_RESUME_ENDPOINTS, OPPO_RESUME_MODULES, buildOppoResumeDraft, dateToMonth, hasTemplateValue, inspectOppoTemplateCoverage,
  normalizeAwardType, normalizeCertificateType, normalizeEnglishCertificate, normalizeGender, readTemplateValues, text,
} from "./oppo-resume-map-value-tables.ts";

/**
 * Wraps the data as a named template and returns only the basic section, which is all the place
 * and city cases look at.
 */
const basis = (data: Record<string, unknown>) => buildOppoResumeDraft({ name: "t", data }).draft.resumeBasis;

describe("OPPO resume draft", () => {
  it("drafts nothing as empty groups with one empty emergency contact, the fixed note and five warnings", () => {
    const draft = buildOppoResumeDraft();
    expect(draft.version).toBe("oppo-resume-draft-v0");
    expect(draft.sourceTemplateName).toBe("");
    // Filtering out the empty strings leaves the dialling code as the one basic value set without
    // any resume.
    expect(Object.entries(draft.draft.resumeBasis).filter(([, value]) => value !== "")).toEqual([["areaCode", "中国（+86）"]]);
    expect(Object.entries(draft.draft).filter(([key, value]) => Array.isArray(value) && value.length > 0).map(([key]) => key)).toEqual(["emergContactList"]);
    expect(draft.draft.emergContactList).toEqual([{ emergContactName: "", emergContactRelation: "", emergContactPhone: "" }]);
    expect(draft.note).toContain("must be resolved before API submission");
    expect(draft.warnings).toHaveLength(5);
    expect(draft.warnings[0]).toBe("Do not call forbiddenFinalSubmit endpoints from this adapter.");
  });

  it("reads a bare record as the data and a full template field by field", () => {
    const template = fullCampusTemplate();
    const wrapped = buildOppoResumeDraft(template);
    // Both call forms must give the same draft; the template name is read from the wrapper alone.
    expect(buildOppoResumeDraft(template.data).draft).toEqual(wrapped.draft);
    expect(wrapped.sourceTemplateName).toBe("校招完整简历");
    expect(wrapped.draft.resumeBasis).toMatchObject({ name: "王小雨", gender: "女", certificateType: "中国-居民身份证", nativePlaceLabel: "", interviewLocationLabel: "上海" });
    expect(wrapped.draft.eduExperienceList[0]).toMatchObject({ schoolName: "南京大学", startTime: "2023-09", endTime: "2026-06", gradesRanking: "3/120" });
    // Description and result are joined by a line break, in that order, and the lines survive.
    expect(wrapped.draft.resumeBasicPracticeExperience[0].jobDescription).toBe("负责存储服务 开发\n延迟降低 30%");
    expect(wrapped.draft.resumeBasicProjectExperience[0].projectDuty).toBe("用 Go 实现 一致性哈希\n设计与实现\nhttps://example.com/cache");
    // The award date keeps its dotted form, whereas the education dates above arrive as year and
    // month with a dash.
    expect(wrapped.draft.rewardActivityList[0]).toMatchObject({ rewardTypeLabel: "奖学金", getTime: "2024.10" });
  });

  it.each([
    ["籍贯", { 籍贯: "浙江省杭州市", 家庭所在城市: "南京" }, "浙江省杭州市"],
    // A home city is no native place.
    ["籍贯 missing", { 家庭所在城市: "杭州" }, ""],
    ["籍贯 of blanks", { 籍贯: "  ", 家庭所在城市: "杭州" }, ""],
  ])("takes the native place with %s", (_, basic, place) => {
    expect(basis({ basic }).nativePlaceLabel).toBe(place);
  });

  // The first non-empty city wins. "/杭州" splits into an empty piece and 杭州, so a leading separator
  // must not produce an empty answer.
  it.each([
    [{ job: { 期望城市: "上海、杭州" } }, "上海"],
    [{ job: { 期望城市: "/杭州" } }, "杭州"],
    // The school's city is not where the student asks to be interviewed.
    [{ job: { 期望城市: "" }, basic: { 学校所在城市: "南京，苏州" } }, ""],
    [{}, ""],
  ])("takes the interview location from %j", (data, city) => {
    expect(basis(data).interviewLocationLabel).toBe(city);
  });

  it("reads only the editor's keys, and takes no family member for the emergency contact", () => {
    // 详细内容 and 详细信息 hold text under keys the draft must ignore, and the family list offers a
    // tempting name and phone number that must stay out.
    const data = {
      internship: [{ 实习内容: "", 详细内容: "别处", 实习成果: "成果" }],
      project: [{ 详细信息: "别处", 项目描述: "描述", 项目成果: "成果" }],
      family: [{ 姓名: "王父", 与本人关系: "父亲", 联系电话: "138" }, { 姓名: "王母" }],
      basic: { 紧急联系人电话: "139" },
    };
    const { draft } = buildOppoResumeDraft(data);
    // The empty 实习内容 leaves no blank line in front of the result.
    expect(draft.resumeBasicPracticeExperience.map((entry) => entry.jobDescription)).toEqual(["成果"]);
    expect(draft.resumeBasicProjectExperience[0].projectDuty).toBe("描述\n成果");
    // Only the phone is given under the emergency contact's own key, so name and relation stay
    // empty instead of being borrowed from the family list.
    expect(draft.emergContactList).toEqual([{ emergContactName: "", emergContactRelation: "", emergContactPhone: "139" }]);
  });

  // 至今 has no month to extract and must come back unchanged, while a missing date becomes an empty
  // string.
  it.each([
    ["2021-09-01", "2021-09"], ["2021-09", "2021-09"], [undefined, ""], ["至今", "至今"],
    // Other ways of writing a month reach the picker as the month it takes.
    ["2021/09", "2021-09"], ["2026年6月", "2026-06"],
  ])("gives the month of %j as %j", (date, month) => {
    expect(dateToMonth(date)).toBe(month);
  });

  it("gives a range's text by its dates and a record's as its JSON", () => {
    expect([text({ startDate: "2021-09" }), text({ startDate: "2021-09", endDate: "2022-06" }), text({ a: 1 }), text(" a \n b ")]).toEqual([
      "2021-09", "2021-09 至 2022-06", '{"a":1}', "a b",
    ]);
  });

  // Several rows guard the order of matching: with both levels named, 六级 wins over 四级; 竞赛奖学金
  // counts as a scholarship; and "female", which contains "male", must still give 女. Values that
  // match nothing come back as they were.
  it.each([
    [normalizeEnglishCertificate, "CET-6 550", "大学英语六级"], [normalizeEnglishCertificate, "cet-6", "cet-6"], [normalizeEnglishCertificate, "ielts 7.0", "雅思"],
    [normalizeEnglishCertificate, "六级、四级", "大学英语六级"], [normalizeEnglishCertificate, "CET4", "大学英语四级"], [normalizeEnglishCertificate, "托福 100", "托福"],
    // The English majors' tests are no college test.
    [normalizeEnglishCertificate, "专业四级", "专业四级"], [normalizeEnglishCertificate, "专业八级", "专业八级"],
    [normalizeAwardType, "国家奖学金", "奖学金"], [normalizeAwardType, "竞赛奖学金", "奖学金"], [normalizeAwardType, "竞赛获奖", "竞赛"], [normalizeAwardType, "优秀学生干部", "优秀学生干部"],
    [normalizeGender, "Male", "男"], [normalizeGender, "female", "女"], [normalizeGender, "男性", "男性"],
    [normalizeCertificateType, "居民身份证", "中国-居民身份证"], [normalizeCertificateType, "护照", "护照"],
  ])("%o normalises %j to %j", (normalize, value, expected) => {
    expect(normalize(value)).toBe(expected);
  });
});

describe("OPPO site tables and template coverage", () => {
  it("holds 86 unique field rows with their status counts, fifteen panels and the two forbidden submits", () => {
    // A set hides duplicates, so this alone doesn't prove the rows unique. The status counts below
    // add up to 37 + 30 + 3 + 1 + 6 + 2 + 7 = 86 as well, and the two together do.
    expect(new Set(OPPO_FIELD_MAP.map((row) => row.sourcePath)).size).toBe(86);
    expect(OPPO_FIELD_MAP.filter((row) => row.required)).toHaveLength(45);
    expect(inspectOppoTemplateCoverage(null)).toMatchObject({
      templates: [], totalTemplateFields: 0, mappedTemplateFields: 0, missingMapEntries: [],
      statusCounts: { direct: 37, unsupported: 30, fallback: 3, derived: 1, blocked: 6, "agent-assisted": 2, merged: 7 },
    });
    // With no template at all, every map row is reported as extra, in the map's order.
    expect(inspectOppoTemplateCoverage("x").extraMapEntries).toEqual(OPPO_FIELD_MAP.map((row) => row.sourcePath));
    expect(OPPO_FIELD_MAP.filter((row) => row.status === "unsupported").every((row) => row.controlType === "none" && row.oppoModule === "" && row.oppoPath === "")).toBe(true);
    const titles = new Set(OPPO_RESUME_MODULES.map((panel) => panel.title));
    // Rows point to a panel by its exact title, so renaming a panel without its rows fails here.
    expect(OPPO_FIELD_MAP.filter((row) => row.oppoModule !== "").every((row) => titles.has(row.oppoModule))).toBe(true);
    // Fifteen tabs, from #van-tab-2 to #van-tab-16, in page order.
    expect(OPPO_RESUME_MODULES.map((panel) => panel.selector)).toEqual(Array.from({ length: 15 }, (_, i) => `#van-tab-${i + 2}`));
    expect(OPPO_RESUME_ENDPOINTS.forbiddenFinalSubmit).toEqual(["POST /ats-candidate-api/api/delivery/apply/position", "POST /ats-candidate-api/api/delivery/submit/position"]);
  });

  it("counts templates' paths once over all, filled ones per template", () => {
    // The first template has four distinct paths, since both education entries share 学校名称. Three
    // are filled because 微信 is empty, and two of those are mapped because 自选 has no row. The
    // second template's only path is already known, so the overall total stays 4.
    const coverage = inspectOppoTemplateCoverage([
      { name: "甲", data: { basic: { 姓名: "甲", 微信: "" }, education: [{ 学校名称: "A", 自选: "x" }, { 学校名称: "" }] } },
      { basic: { 姓名: "乙" } },
    ]);
    expect(coverage.totalTemplateFields).toBe(4);
    // Counts mapped paths whether filled or not, so the empty 微信 is included.
    expect(coverage.mappedTemplateFields).toBe(3);
    expect(coverage.missingMapEntries).toEqual(["education[].自选"]);
    expect(coverage.templates).toEqual([
      { name: "甲", totalFields: 4, filledFields: 3, mappedFilledFields: 2, missingMapEntries: ["education[].自选"] },
      { name: "", totalFields: 1, filledFields: 1, mappedFilledFields: 1, missingMapEntries: [] },
    ]);
    // 86 map rows less the 3 that the templates use.
    expect(coverage.extraMapEntries).toHaveLength(83);
  });

  it("reads a path's raw values per entry or from its record section", () => {
    const data = { education: [{ 学校名称: "A" }, {}], basic: { 姓名: " " } };
    // An entry without the field still yields undefined, so the result keeps one value per entry
    // in the entries' order.
    expect(readTemplateValues(data, "education[].学校名称")).toEqual(["A", undefined]);
    expect(readTemplateValues({}, "education[].学校名称")).toEqual([]);
    expect(hasTemplateValue({}, "education[].学校名称")).toBe(false);
    // Segments after the field name are ignored, and the raw blank is returned untrimmed. The next
    // check shows that such a blank still doesn't count as a value.
    expect(readTemplateValues(data, "basic.姓名.extra")).toEqual([" "]);
    expect(hasTemplateValue(data, "basic.姓名")).toBe(false);
  });
});
