import { describe, expect, it } from "vitest";
import { parseRuleResume } from "./index.ts";

describe("a task list's boxes", () => {
  // A notes app writes a to-do list with a box after each mark, ticked or not; the box is the mark's, never the item's words.
  it.each(["- [x] ", "- [ ] ", "* [X] ", "1. [x] "])("reads the items after %j as the list's", (mark) => {
    const resume = parseRuleResume(["# 李想", "", "## 教育经历", "", `${mark}**湘江大学** — 统计学 — 本科 — 2019.09–2023.06`, "", "## 证书", "", `${mark}CET-6 552`, `${mark}计算机二级（2022.03）`].join("\n"));
    expect(resume.education).toEqual([expect.objectContaining({ school: "湘江大学", major: "统计学", degree: "本科", startDate: "2019-09" })]);
    expect(resume.english).toEqual([expect.objectContaining({ score: "552" })]);
    expect(resume.certificate.map((item) => item.name)).toContain("计算机二级");
  });

  it("keeps a bracket that opens an item's words", () => {
    expect(parseRuleResume("# 李想\n\n## 荣誉奖项\n\n- [国家级] 大学生创新项目 一等奖（2023.05）").awards[0]?.name).toContain("[国家级]");
  });
});
