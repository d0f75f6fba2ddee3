import { describe, expect, it } from "vitest";
import { joinWrappedLists } from "./wrapped-lists.ts";

describe("joinWrappedLists", () => {
  it.each<[string, string[], string[]]>([
    ["an enumeration comma", ["主修课程：测树学、林业遥感、", "森林生态学、森林经理学"], ["主修课程：测树学、林业遥感、森林生态学、森林经理学"]],
    ["a bullet and an icon before the label", ["-  📚 主修课程：医学图像处理、", "医用传感器、机器学习"], ["-  📚 主修课程：医学图像处理、医用传感器、机器学习"]],
    ["a comma", ["Courses: Optics, Astronomy,", "Astrophysics"], ["Courses: Optics, Astronomy, Astrophysics"]],
    ["a semicolon", ["证书：教师资格证（2023.06）；", "普通话二级甲等（2021.05）"], ["证书：教师资格证（2023.06）；普通话二级甲等（2021.05）"]],
    ["a slash", ["技能：Python / SQL /", "R"], ["技能：Python / SQL / R"]],
    ["three lines", ["核心课程：A、", "B、", "C"], ["核心课程：A、B、C"]],
  ])("joins a labelled list wrapped after %s", (_mark, lines, expected) => {
    expect(joinWrappedLists(lines)).toEqual(expected);
  });

  it.each<[string, string[]]>([
    ["a list closed on its line", ["主修课程：测树学、林业遥感", "2018.09-2022.06 某某学院"]],
    ["a line with no label", ["负责样地调查、", "数据整理"]],
    ["a label of its own", ["主修课程：测树学、", "GPA：3.6/4.0"]],
    ["a bullet", ["主修课程：测树学、", "- 参与外业调查"]],
    ["a number", ["主修课程：测树学、", "1. 参与外业调查"]],
    ["a date", ["证书：教师资格证；", "2023.05 国家奖学金"]],
    ["a heading", ["主修课程：测树学、", "实习经历"]],
  ])("keeps the next line apart after %s", (_case, lines) => {
    expect(joinWrappedLists(lines)).toEqual(lines);
  });
});
