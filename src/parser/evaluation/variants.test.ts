/*
 * Runs the text rewrites on a small Chinese resume and pins the exact lines they must give, then
 * scores two of them through the harness. The transform tests share one constant text whose lines
 * are picked by index, and one case id, so the random seed differs only by the transform's name.
 * Rewrites that must know which part is the employer or the post also get a small expected record.
 * The harness test uses a parser that loses a section on purpose, so the report has a loss to
 * show.
 */
import { describe, expect, it } from "vitest";
import { parseRuleResume } from "../rule/index.ts";
import { TEXT_TRANSFORMS, evaluateVariants, renderVariantConsole, variantText, type TextTransform } from "./variants.ts";

/**
 * Line positions matter here: headings stand at 3, 6 and 11, the entry lines at 4 and 7, the
 * bullets at 8 and 9, and the closing sentence at 12. Inserting a line shifts the indexes used
 * below. The last sentence holds 教育经历 on purpose, as a heading's word inside prose.
 */
const RESUME = [
  "王小明",
  "电话：13800000000",
  "",
  "## 教育经历",
  "2019.09 - 2023.06 | 东江大学 | 计算机学院 | 软件工程 | 本科",
  "",
  "## 实习经历",
  "2022.07 - 至今 | 某某科技有限公司 | 平台部 | 后端开发实习生",
  "- 负责接口开发",
  "- 优化查询耗时",
  "",
  "## 自我评价",
  "热爱教育经历相关的工作。",
].join("\n");

/**
 * A misspelt name throws here, where passing undefined on would fail later with a less telling
 * message.
 */
const transform = (name: string): TextTransform => {
  const found = TEXT_TRANSFORMS.find((candidate) => candidate.name === name);
  if (!found) throw new Error(`no transform ${name}`);
  return found;
};
/**
 * Passes no expected record, so a transform that depends on one has nothing to work from and must
 * leave the text alone.
 */
const apply = (name: string, text = RESUME) => variantText(transform(name), "case", text).split("\n");

describe("the variant transforms", () => {
  it("are deterministic per case and named uniquely", () => {
    const names = TEXT_TRANSFORMS.map((candidate) => candidate.name);
    expect(new Set(names).size).toBe(names.length);
    for (const candidate of TEXT_TRANSFORMS) expect(variantText(candidate, "case", RESUME)).toBe(variantText(candidate, "case", RESUME));
  });

  it.each([
    ["heading-numbered-chinese", ["一、教育经历", "二、实习经历", "三、自我评价"]],
    ["heading-colon", ["教育经历：", "实习经历：", "自我评价："]],
    ["heading-bilingual-bar", ["## 教育经历 | Education", "## 实习经历 | Internship Experience", "## 自我评价 | Self-Evaluation"]],
    ["heading-english-only", ["Education", "Internship Experience", "Self-Evaluation"]],
  ])("%s rewrites the heading lines and no sentence that holds a heading's word", (name, headings) => {
    const lines = apply(name);
    // The same three indexes serve before and after the rewrite, so this also requires that a
    // heading rewrite adds or removes no line above them.
    expect([lines[3], lines[6], lines[11]]).toEqual(headings);
    expect(lines[12]).toBe("热爱教育经历相关的工作。");
    // A heading already rewritten is still found by the next rewrite.
    expect(variantText(transform("heading-synonym"), "case", lines.join("\n"))).not.toContain(headings[0]);
  });

  it("rewrites entry lines by their parts, keeping every part", () => {
    expect(apply("entry-separator-slash")[4]).toBe("2019.09 - 2023.06 / 东江大学 / 计算机学院 / 软件工程 / 本科");
    expect(apply("entry-dates-last")[7]).toBe("某某科技有限公司 | 平台部 | 后端开发实习生 | 2022.07 - 至今");
    const shuffled = apply("entry-work-order")[7]!.split(" | ");
    expect(shuffled.at(-1)).toBe("2022.07 - 至今");
    // Sorting both sides checks that no part was lost or doubled without pinning the seeded order
    // of the parts before the date.
    expect([...shuffled].sort()).toEqual(["2022.07 - 至今", "某某科技有限公司", "平台部", "后端开发实习生"].sort());
    // Labels come from the expected record, and only for a line that holds all of an item's header fields.
    const expected = { internship: [{ company: "某某科技有限公司", department: "平台部", position: "后端开发实习生" }], education: [{ school: "东江大学" }] };
    const labelled = variantText(transform("entry-labelled"), "case", RESUME, expected).split("\n");
    expect(labelled[7]).toBe("公司：某某科技有限公司\u3000部门：平台部\u3000职位：后端开发实习生\u3000时间：2022.07 - 至今");
    expect(labelled[4]).toBe(RESUME.split("\n")[4]);
    // Education lines are left alone by the work-order shuffle.
    expect(apply("entry-work-order")[4]).toBe(RESUME.split("\n")[4]);
  });

  it("writes a department against its employer, the post at the employer over the dates, or a named table, by the expected record", () => {
    const expected = { internship: [{ company: "某某科技有限公司", department: "平台部", position: "后端开发实习生" }] };
    const lines = (name: string) => variantText(transform(name), "case", RESUME, expected).split("\n");
    expect(lines("entry-unit-joined")[7]).toBe("2022.07 - 至今 | 某某科技有限公司 平台部 | 后端开发实习生");
    expect(lines("entry-unit-bracketed")[7]).toBe("2022.07 - 至今 | 某某科技有限公司（平台部） | 后端开发实习生");
    // One entry line becomes two here, and three in the table form below, so the slices widen and
    // whatever follows moves down.
    expect(lines("entry-post-at-employer").slice(7, 9)).toEqual(["后端开发实习生 @ 某某科技有限公司（平台部）", "2022.07 - 至今"]);
    expect(lines("entry-table").slice(7, 10)).toEqual(["| 时间 | 公司 | 部门 | 职位 |", "| --- | --- | --- | --- |", "| 2022.07 - 至今 | 某某科技有限公司 | 平台部 | 后端开发实习生 |"]);
    // Without the record's item the line stays.
    expect(apply("entry-unit-joined")[7]).toBe(RESUME.split("\n")[7]);
  });

  it("writes an awards section as a named table only when every award line is its date, name and level", () => {
    const text = "## 获奖情况\n2023.10 某某大赛 一等奖\n2022.12 某某奖学金\n## 自我评价\n好";
    const awards = [{ name: "某某大赛", level: "一等奖" }, { name: "某某奖学金", level: "" }];
    // The slice skips the heading. The second award has an empty level, which must stay as an
    // empty cell so that the row keeps its three columns.
    expect(variantText(transform("awards-table"), "case", text, { awards }).split("\n").slice(1, 5)).toEqual([
      "| 时间 | 奖项 | 级别 |", "| --- | --- | --- |", "| 2023.10 | 某某大赛 | 一等奖 |", "| 2022.12 | 某某奖学金 |  |",
    ]);
    // A line that says more (here a description) keeps the whole section as written.
    const described = text.replace("一等奖", "一等奖（队长）");
    expect(variantText(transform("awards-table"), "case", described, { awards })).toBe(described);
  });

  it.each([
    ["date-chinese", "2019年9月 - 2023年6月", "2022年7月 - 至今"],
    ["date-short-year", "19.09 - 23.06", "22.07 - 至今"],
    ["range-zhi", "2019.09 至 2023.06", "2022.07 至 至今"],
    ["range-ongoing-present", "2019.09 - 2023.06", "2022.07 - Present"],
  ])("%s rewrites both dates of a range and keeps an open end", (name, education, internship) => {
    // In the range-zhi row only the separator changes, so the open end 至今 stays whole after it and
    // the line reads 至 至今.
    const lines = apply(name);
    expect(lines[4]).toContain(education);
    expect(lines[7]).toContain(internship);
  });

  it("renumbers each run of bullets and leaves other lines", () => {
    // The slice takes in the entry line before the bullets and the blank line after them, to show
    // that numbering starts at the first bullet and touches neither neighbour.
    expect(apply("bullet-circled").slice(7, 11)).toEqual([RESUME.split("\n")[7], "①负责接口开发", "②优化查询耗时", ""]);
    expect(apply("bullet-numbered").slice(8, 10)).toEqual(["1. 负责接口开发", "2. 优化查询耗时"]);
    expect(apply("no-blank-lines")).not.toContain("");
    expect(apply("no-final-stops")[12]).toBe("热爱教育经历相关的工作");
  });
});

describe("the variant harness", () => {
  it("scores each transform on the cases it changed, beside the originals on those cases", async () => {
    const expected = { basicInfo: { name: "王小明" }, education: [{ school: "东江大学", startDate: "2019-09", endDate: "2023-06" }] };
    const cases = [
      { caseId: "a", text: RESUME, expected, meta: { title: "a", tags: [], sourceType: "txt", fixtureRoot: "", format: "txt", suite: "s" } },
      { caseId: "b", text: "王小明", expected: { basicInfo: { name: "王小明" } }, meta: { title: "b", tags: [], sourceType: "txt", fixtureRoot: "", format: "txt", suite: "s" } },
    ];
    // A parser that reads the school only under the original heading shows the loss.
    const picky = [transform("heading-colon"), transform("no-blank-lines")];
    // The colon form drops the "## " mark, so this parser then sees only the name. One of the four
    // expected fields is right, which gives 0.25. Removing blank lines keeps the mark, so that row
    // stays at 1. Case b has neither headings nor blank lines, comes back unchanged from both
    // transforms and is not counted, hence one changed case in each row.
    const report = await evaluateVariants((text) => (text.includes("## 教育经历") ? parseRuleResume(text) : parseRuleResume("王小明")), cases, picky);
    expect(report.rows.map((row) => [row.transform, row.changedCases, row.baseAccuracy, row.accuracy])).toEqual([
      ["heading-colon", 1, 1, 0.25],
      ["no-blank-lines", 1, 1, 1],
    ]);
    expect(report.rows[0]!.lostPaths.map((entry) => entry.key)).toEqual(["education[].endDate", "education[].school", "education[].startDate"]);
    // The title counts both cases given, including the one no transform changed.
    expect(renderVariantConsole(report)[0]).toBe("variant accuracy by transform over 2 text cases (base: the same cases unchanged):");
  });
});
