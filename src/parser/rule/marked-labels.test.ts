import { describe, expect, it } from "vitest";
import { unfoldMarkedLabels } from "./marked-labels.ts";

// A compact file's lines with the mark each form draws between a label and its value.
const compact = (mark: string) => [
  "宁某 / 男 / 1998.10",
  `意向${mark}资源调查工程师 | 哈尔滨`,
  `教育${mark}2022.9～2025.6 松嫩林业大学 林学 硕士`,
  `课程${mark}测树学、林业遥感`,
  `外语${mark}CET-4：552；CET-6：498`,
  `其他${mark}兴趣爱好：越野跑`,
  `评价${mark}`,
  "- 能连续几周住在林场做外业。",
];

describe("unfoldMarkedLabels", () => {
  it.each([" ▸ ", "▸", " ▶ ", " > ", " >> ", " -> ", " => ", " → ", " ➤ ", " » ", " › ", " — ", " -- ", " – "])(
    "reads a file that heads its lines with %j as headings and labelled fields",
    (mark) => {
      expect(unfoldMarkedLabels(compact(mark))).toEqual([
        "宁某 / 男 / 1998.10",
        // An intention's or a field's label keeps the colon its reader knows.
        "意向：资源调查工程师 | 哈尔滨",
        "【教育】2022.9～2025.6 松嫩林业大学 林学 硕士",
        "课程：测树学、林业遥感",
        "【外语】CET-4：552；CET-6：498",
        // A group's name before a labelled field leaves the field.
        "兴趣爱好：越野跑",
        "评价",
        "- 能连续几周住在林场做外业。",
      ]);
    },
  );

  it("reads English section words and a lead mark before the label", () => {
    expect(unfoldMarkedLabels(["◆ Education ▸ 2021.09-2025.06 某某大学", "Awards ▸ 2023.05 国家奖学金"])).toEqual([
      "【Education】2021.09-2025.06 某某大学",
      "【Awards】2023.05 国家奖学金",
    ]);
  });

  it.each<[string, string[]]>([
    // One marked section line is no layout: a description's arrow stays as written.
    ["one section line", ["教育 ▸ 2022.9～2025.6 某某大学", "优化流程 → 效率提升 30%"]],
    // Labels that name no section, however many, set no layout.
    ["no section words", ["手机 ▸ 13800000000", "邮箱 ▸ a@example.com", "优化 → 提速"]],
    // A dash with no blank on each side parts a range or a code, not a label from its value.
    ["unspaced dashes", ["实习-2023.07 某公司", "项目-2022.10 某系统"]],
    // Bullets and dated lines are no labels.
    ["bullets", ["- 教育 ▸ 某某大学", "- 项目 ▸ 某系统"]],
  ])("leaves a file with %s as it is", (_name, lines) => {
    expect(unfoldMarkedLabels(lines)).toEqual(lines);
  });

  it("leaves the lines a file's mark does not head", () => {
    const lines = ["教育 ▸ 某某大学", "实习 ▸ 某公司", "- 将延迟从 80ms → 40ms", "2021.05 一等奖 ▸ 校级"];
    expect(unfoldMarkedLabels(lines)).toEqual(["【教育】某某大学", "【实习】某公司", "- 将延迟从 80ms → 40ms", "2021.05 一等奖 ▸ 校级"]);
  });
});
