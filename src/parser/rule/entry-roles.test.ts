import { describe, expect, it } from "vitest";
import { parseCampus, parseEducation } from "./dated-sections.ts";
import { entryColumnsText, readEducationRoles, readHeaderRoles } from "./entry-roles.ts";

describe("an entry line's parts read by what they are", () => {
  it.each<[string, Partial<Record<"company" | "department" | "position" | "location", string>>]>([
    // The place between the post and the unit: with the other three known it is the place.
    ["临床实习生 | 宜州 | 检验科 | 某某人民医院", { company: "某某人民医院", department: "检验科", position: "临床实习生", location: "宜州" }],
    // Two organisations: the registered firm employs, the institute is its unit, in either order.
    ["研究所 | 投资分析助理 | 某某证券股份有限公司", { company: "某某证券股份有限公司", department: "研究所", position: "投资分析助理" }],
    ["某某证券股份有限公司 | 研究所 | 投资分析助理", { company: "某某证券股份有限公司", department: "研究所", position: "投资分析助理" }],
    ["人事处 | 某某大学 | 行政助理", { company: "某某大学", department: "人事处", position: "行政助理" }],
  ])("readHeaderRoles(%j)", (header, roles) => {
    expect(readHeaderRoles(header)).toMatchObject(roles);
  });

  it.each<[string[], ReturnType<typeof readEducationRoles>]>([
    [["软件工程", "本科", "某某大学"], { school: "某某大学", college: "", major: "软件工程", degree: "本科" }],
    [["信息学院", "某某大学", "通信工程", "硕士研究生"], { school: "某某大学", college: "信息学院", major: "通信工程", degree: "硕士" }],
    [["会计学（本科）", "某某财经学院", "会计学院"], { school: "某某财经学院", college: "会计学院", major: "会计学", degree: "本科" }],
    [["某某大学（东校区）", "法学"], { school: "某某大学（东校区）", college: "", major: "法学", degree: "" }],
    // More than one part left unexplained, or no school: the caller's column order stands.
    [["某某大学", "法学", "全日制"], undefined],
    [["法学", "本科"], undefined],
  ])("readEducationRoles(%j)", (pieces, roles) => {
    expect(readEducationRoles(pieces)).toEqual(roles);
  });

  it("reads school lines and activities in any order of their parts", () => {
    expect(parseEducation(["本科 | 某某大学 | 历史学 | 2018.09 - 2022.06"])).toMatchObject([
      { school: "某某大学", major: "历史学", degree: "本科", startDate: "2018-09" },
    ]);
    expect(parseEducation(["2022.09 - 2025.06 | 历史学院 | 某某大学", "世界史  硕士"])).toMatchObject([
      { school: "某某大学", college: "历史学院", major: "世界史", degree: "硕士" },
    ]);
    expect(parseCampus(["宣传部部长 | 某某大学学生会 | 2021.09 - 2022.06"])).toMatchObject([{ name: "某某大学学生会", role: "宣传部部长" }]);
  });

  it.each([
    ["某某公司 • 平台部 • 2023.07 - 2023.09", "某某公司  平台部  2023.07 - 2023.09"],
    ["2021/09 - 2022/06 / 某某公司", "2021/09 - 2022/06  某某公司"],
    ["| 2022.09 - 2023.06 ｜ 杭州", "2022.09 - 2023.06  杭州"],
    // A mark without blanks around it belongs to the words.
    ["数据/算法实习生·北京", "数据/算法实习生·北京"],
  ])("entryColumnsText(%j)", (line, expected) => {
    expect(entryColumnsText(line)).toBe(expected);
  });
});
