/*
 * Pins the shape of the section table, the functions that build, copy and read resume records from
 * it, and the sample resumes laid over it. The expected counts and label lists are written out by
 * hand, so a change to the table has to be repeated here on purpose. The record tests use small
 * literals, while the sample tests check the real JSON table through both of its readers, the
 * page's bundled import and the main process's file read.
 */
import { describe, expect, it } from "vitest";
import {
  basicCoreFieldLabels, optionSets, optionsForField, repeatSections, resumeItemSummaryFields, resumeModuleGroups, sections,
} from "./sections.ts";
import {
  cloneResumeData, createBlankResumeData, fieldDataKey, hasMeaningfulResumeValue, meaningfulRepeatItems,
  normalizeResumeWorkExperience, resolveResumeSourcePath,
} from "./data.ts";
import { createFixedResumeTemplates } from "./fixed-templates.ts";
import { readFixedResumeTemplates } from "../../../desktop/resume/resume-fixed-templates.ts";
import path from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Three levels up from this folder is the application root, which the main-process reader needs to
 * find the JSON table on disk.
 */
const appRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../..");

describe("section table", () => {
  // Labels must be unique within a section because a field without a key of its own stores its
  // value under its label; two equal labels would write to the same place.
  it("holds 17 sections and 115 fields with unique labels per section", () => {
    expect(sections).toHaveLength(17);
    expect(sections.reduce((sum, section) => sum + section.fields.length, 0)).toBe(115);
    expect(repeatSections.map((section) => section.id)).toEqual([
      "education", "work", "internship", "project", "works", "publication", "patent", "leadership", "campus", "family",
      "awards", "language", "english", "certificate",
    ]);
    for (const section of sections) expect(new Set(section.fields.map((field) => field[0])).size).toBe(section.fields.length);
  });

  // Saved records use the second name of each pair, so 证件号码 on the form is read and written as
  // 身份证号. A changed key would leave values already saved under the old one unread.
  it("gives exactly three fields a data key of their own", () => {
    const renamed = sections.flatMap((section) => section.fields.filter((field) => fieldDataKey(field) !== field[0]).map((field) => [field[0], fieldDataKey(field)]));
    expect(renamed).toEqual([["证件号码", "身份证号"], ["期望薪资（元）", "期望薪资"], ["当前薪资（元）", "当前薪资"]]);
  });

  it("names an option list for every select field, 民族 alone falling back", () => {
    expect(Object.keys(optionSets)).toHaveLength(19);
    expect(optionSets.majorCategory).toHaveLength(92);
    // A select field's fourth element names its option list. This collects the fields whose name
    // has no list in `optionSets`, for which `optionsForField` must supply a default.
    const fallback = sections.flatMap((section) => section.fields).filter((field) => field[2] === "select" && !(field[3]! in optionSets));
    expect(fallback.map((field) => field[0])).toEqual(["民族"]);
    expect(optionsForField(fallback[0]!)).toEqual(["汉族", "满族", "蒙古族", "回族", "藏族", "维吾尔族", "壮族", "其他"]);
  });

  it("puts every repeat section in one module group and gives it summary labels that exist", () => {
    const grouped = resumeModuleGroups.flatMap((group) => group.sections);
    // Sorting both sides ignores order but keeps repeats, so a section that is in no group, or in
    // two, fails the comparison.
    expect([...grouped].sort()).toEqual(repeatSections.map((section) => section.id).sort());
    for (const section of repeatSections) {
      const labels = section.fields.map((field) => field[0]);
      for (const label of resumeItemSummaryFields[section.id]!) expect(labels).toContain(label);
    }
    // The first section of the table is the basic one; other tests here rely on that position too.
    const basicLabels = sections[0]!.fields.map((field) => field[0]);
    for (const label of basicCoreFieldLabels) expect(basicLabels).toContain(label);
  });
});

describe("resume record", () => {
  // Key order is compared through `Object.keys`, as `toEqual` on the objects themselves would
  // ignore it. Repeat sections start as empty lists, the rest as objects with their fields blank.
  it("builds a blank record in table order with number fields empty", () => {
    const blank = createBlankResumeData();
    expect(Object.keys(blank)).toEqual(sections.map((section) => section.id));
    expect(blank.job).toEqual({ 期望职位: "", 期望行业: "", 期望城市: "", 期望薪资: "", 当前薪资: "", 到岗时间: "" });
    expect((blank.basic as Record<string, unknown>).证件类型).toBe("");
    for (const section of repeatSections) expect(blank[section.id]).toEqual([]);
  });

  // Old ranges map to their lower bound, 3-5年 to 3年. The text is trimmed before the lookup, and
  // text without a mapping comes back trimmed but otherwise unchanged.
  it.each([
    [" 应届生 ", "应届毕业生"], ["1-3年", "1年"], ["3-5年", "3年"], ["5-10年", "5年"], ["10年以上", "10年以上"], [" 大约两年 ", "大约两年"], [undefined, ""], [null, ""],
  ])("maps work years %j to %j", (value, expected) => {
    expect(normalizeResumeWorkExperience(value)).toBe(expected);
  });

  // The second work item holds both keys: the current value stays and the legacy key is removed.
  // The last check shows that the renaming happens on the copy, leaving the source with its old
  // key.
  it("renames legacy content keys on every copy, the current key winning", () => {
    const source = {
      work: [{ 详细内容: "旧内容" }, { 工作内容: "新内容", 详细内容: "旧内容" }],
      project: [{ 详细信息: "描述", 项目中职责: "职责", 项目业绩: "成果" }],
    };
    const copy = cloneResumeData(source);
    expect(copy.work).toEqual([{ 工作内容: "旧内容" }, { 工作内容: "新内容" }]);
    expect(copy.project).toEqual([{ 项目描述: "描述", 项目职责: "职责", 项目成果: "成果" }]);
    expect(source.work[0]).toEqual({ 详细内容: "旧内容" });
  });

  // Zero counts as an answer, since any finite number does, but false does not. A date range with
  // only its start filled is meaningful because one filled value inside is enough.
  it.each([
    [{ 学校名称: "  " }, false],
    [{ 起止日期: { startDate: "2020-01-01", endDate: "" } }, true],
    [{ 成绩: 0 }, true],
    [{ flag: false }, false],
    [[], false],
  ])("judges %j meaningful: %s", (value, expected) => {
    expect(hasMeaningfulResumeValue(value)).toBe(expected);
  });

  // The second check passes the basic section, which doesn't repeat, so the result is empty even
  // though the item has content.
  it("keeps only meaningful items of a repeat section", () => {
    const education = sections.find((section) => section.id === "education")!;
    expect(meaningfulRepeatItems(education, [{ 学校名称: " " }, { 学校名称: "东川大学" }])).toEqual([{ 学校名称: "东川大学" }]);
    expect(meaningfulRepeatItems(sections[0]!, [{ 姓名: "x" }])).toEqual([]);
  });

  // The empty second education item still yields "", which keeps values lined up with items. A
  // path is refused when its `[]` disagrees with the section's kind, or when it uses the label
  // 证件号码 in place of the data key 身份证号.
  it("reads values by template path, blank where missing", () => {
    const data = { basic: { 身份证号: "110" }, education: [{ 学校名称: "东川大学" }, {}] };
    expect(resolveResumeSourcePath(data, "basic.身份证号")?.values).toEqual(["110"]);
    expect(resolveResumeSourcePath(data, "education[].学校名称")?.values).toEqual(["东川大学", ""]);
    expect(resolveResumeSourcePath(data, "job.期望薪资")?.values).toEqual([""]);
    expect(resolveResumeSourcePath(data, "education.学校名称")).toBeNull();
    expect(resolveResumeSourcePath(data, "basic.证件号码")).toBeNull();
  });
});

describe("fixed sample templates", () => {
  // Built once and shared by the tests below, so they must only read it.
  const templates = createFixedResumeTemplates();

  it("holds four entries with 0 to 3 items per repeat section and three awards per item count", () => {
    expect(templates.map((entry) => entry.name)).toEqual(["简历模板1", "简历模板2", "简历模板3", "简历模板4"]);
    templates.forEach((entry, position) => {
      for (const section of repeatSections) {
        // Position counts from 0: the first sample has empty lists, and the fourth has three items
        // in each repeat section but nine awards.
        expect((entry.data[section.id] as unknown[]).length).toBe(section.id === "awards" ? position * 3 : position);
      }
    });
  });

  it("fills every basic and job field with values of the forms the table asks for", () => {
    // Covers the select fields of the first two sections, basic and job. Each is kept with its
    // section id, which is needed to find its value in the sample.
    const selects = sections.slice(0, 2).flatMap((section) => section.fields.filter((field) => field[2] === "select").map((field) => [section.id, field] as const));
    for (const { data } of templates) {
      const basic = data.basic as Record<string, string>;
      // The label passed as second argument is shown on failure, naming the field that is empty.
      for (const field of sections[0]!.fields) expect(basic[fieldDataKey(field)], field[0]).not.toBe("");
      expect(basic.身份证号).toMatch(/^\d{17}[\dX]$/);
      expect(basic.手机号).toMatch(/^\d{11}$/);
      for (const [sectionId, field] of selects) {
        expect(optionsForField(field)).toContain((data[sectionId] as Record<string, string>)[fieldDataKey(field)]);
      }
      const intro = (data.intro as Record<string, string>).自我介绍;
      expect(intro.length).toBeGreaterThanOrEqual(56);
      expect(intro.length).toBeLessThanOrEqual(75);
    }
  });

  it("orders education newest first, highest degree first", () => {
    expect((templates[3]!.data.education as Array<Record<string, string>>).map((item) => item.学历)).toEqual(["博士", "硕士", "本科"]);
    expect((templates[1]!.data.education as Array<Record<string, string>>).map((item) => item.学历)).toEqual(["硕士"]);
  });

  it("reads the same data in the main process as in the page", () => {
    const main = readFixedResumeTemplates(appRoot);
    expect(main.map((entry) => entry.data)).toEqual(templates.map((entry) => entry.data));
    // Emptying one result and reading again shows that the reader doesn't hand out an object it
    // keeps between calls.
    main[0]!.data.basic = {};
    expect(readFixedResumeTemplates(appRoot)[0]!.data.basic).not.toEqual({});
  });

  it("fails clearly when the table is missing", () => {
    expect(() => readFixedResumeTemplates("/nonexistent-root")).toThrow(expect.objectContaining({ code: "FIXED_TEMPLATES_UNREADABLE" }));
  });
});
