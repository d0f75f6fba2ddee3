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
    // A blank line a PDF or a Markdown paragraph put between is gone by now; the lines are indented as the page set them.
    ["a blank line", ["主修课程：测树学、林业遥感、", "森林生态学、遥感"], ["主修课程：测树学、林业遥感、森林生态学、遥感"]],
    ["an indent", ["技能：Python / R /", "  SQL"], ["技能：Python / R / SQL"]],
    ["a repeated comma", ["核心课程：测树学，林业遥感，", "森林生态学"], ["核心课程：测树学，林业遥感，森林生态学"]],
    // An enumeration comma goes on whether or not a label opened the line.
    ["a line with no label", ["负责样地调查、", "数据整理"], ["负责样地调查、数据整理"]],
    // Chinese after a slash is joined close, as it is typed.
    ["a slash before Chinese", ["方向：机器学习/", "数据挖掘"], ["方向：机器学习/数据挖掘"]],
    // A chat window breaks a list inside a word, with no mark at the break.
    ["nothing, inside a word", ["主修课程：体育经济学、体育赛事运营、体育产业", "管理、体育法"], ["主修课程：体育经济学、体育赛事运营、体育产业管理、体育法"]],
    ["nothing, before a word's last characters", ["- 课程：A学、B学、营养配", "餐"], ["- 课程：A学、B学、营养配餐"]],
  ])("joins a labelled list wrapped after %s", (_mark, lines, expected) => {
    expect(joinWrappedLists(lines)).toEqual(expected);
  });

  it.each<[string, string[]]>([
    ["a list closed on its line", ["主修课程：测树学、林业遥感", "2018.09-2022.06 某某学院"]],
    // A comma or a semicolon closes a duty.
    ["a duty", ["负责数据采集，", "撰写报告"]],
    ["a duty's semicolon", ["负责数据采集；", "撰写周报；"]],
    ["a label of its own", ["主修课程：测树学、", "GPA：3.6/4.0"]],
    ["a bullet", ["主修课程：测树学、", "- 参与外业调查"]],
    ["a number", ["主修课程：测树学、", "1. 参与外业调查"]],
    ["a date", ["证书：教师资格证；", "2023.05 国家奖学金"]],
    ["a heading", ["主修课程：测树学、", "实习经历"]],
    ["a label after a colon", ["主修课程：测树学、", "排名：2/30"]],
    ["a closed list and a school", ["主修课程：测树学、林业遥感、森林生态学", "北方农林大学"]],
    ["a closed list and a sentence", ["主修课程：测树学、林业遥感、森林生态学", "负责外业，整理数据"]],
    ["a list of one mark and a word", ["主修课程：测树学、林业遥感", "管理"]],
  ])("keeps the next line apart after %s", (_case, lines) => {
    expect(joinWrappedLists(lines)).toEqual(lines);
  });
});
