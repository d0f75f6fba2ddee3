import { describe, expect, it } from "vitest";

import { rewriteDateForms } from "./date-forms.ts";

describe("rewriteDateForms", () => {
  it.each([
    // A slash between two whole months is the range's dash.
    ["2025-07/2026-02 某某基地 自然教育部 研学导师", "2025-07 - 2026-02 某某基地 自然教育部 研学导师"],
    ["2024.07／2024.08 某某公园", "2024.07 - 2024.08 某某公园"],
    ["2023-09 / 2026-06", "2023-09 - 2026-06"],
    // Years alone, an earlier second month, a list of three months and a day's date stay.
    ["2023/2024 学年 一等奖学金", "2023/2024 学年 一等奖学金"],
    ["2025-04/2024-10", "2025-04/2024-10"],
    ["2024.05/2024.06/2024.07", "2024.05/2024.06/2024.07"],
    ["2024/05/06", "2024/05/06"],
    // Two months counted as times are two dates.
    ["- 2022.10 / 2023.10 两次获得优秀干事", "- 2022.10 / 2023.10 两次获得优秀干事"],
    ["2022.10/2023.10 分别获评校级优秀", "2022.10/2023.10 分别获评校级优秀"],
    // A season's range may join its 至 with no blank.
    ["2023年秋季至今 校学生会 宣传部干事", "2023至今 校学生会 宣传部干事"],
    ["2021年秋季至2025年夏季 某某学院", "2021至2025 某某学院"],
    // "今年" is this year, no open end.
    ["2023年秋季至今年三月 担任干事", "2023年秋季至今年三月 担任干事"],
    ["2023年秋季到今年春季 学生会", "2023年秋季到今年春季 学生会"],
    // A two-digit year before 年 in a forward range or opening a dated line; a length of time stays.
    ["23年9月-26年6月 某某职业技术学院 生物工程系", "2023年9月-2026年6月 某某职业技术学院 生物工程系"],
    ["24年10月 - 至今 某某学生会 | 部长", "2024年10月 - 至今 某某学生会 | 部长"],
    [" * 25年5月 某某技能大赛 二等奖", " * 2025年5月 某某技能大赛 二等奖"],
    ["26年6月-23年9月 某某学院", "26年6月-23年9月 某某学院"],
    ["从业12年3月 某某", "从业12年3月 某某"],
    ["2023年9月-2026年6月 某某学院", "2023年9月-2026年6月 某某学院"],
    ["56年3月 某某", "56年3月 某某"],
    ["某某学生会 | 23年9月-24年6月", "某某学生会 | 2023年9月-2024年6月"],
    ["- 复盘 18年1月-22年12月 行业数据", "- 复盘 18年1月-22年12月 行业数据"],
    ["- 整理 15年3月-18年6月 的销售数据", "- 整理 15年3月-18年6月 的销售数据"],
    // After a label or in brackets, or closing the line after one blank, it is the entry's range.
    ["某某科技有限公司 运营实习生 18年3月-19年6月", "某某科技有限公司 运营实习生 2018年3月-2019年6月"],
    ["时间：18年3月-19年6月", "时间：2018年3月-2019年6月"],
    ["某某公司（18年3月-19年6月）", "某某公司（2018年3月-2019年6月）"],
    // A holiday's months in brackets are its range; months running backwards stay.
    ["2024暑假(7-8月) 某某热电有限公司 运行部", "2024.07-2024.08 某某热电有限公司 运行部"],
    ["2023 年寒假（1月—2月） 某某社区", "2023.01—2023.02 某某社区"],
    ["2023寒假(12-2月) 某某社区", "2023寒假(12-2月) 某某社区"],
    ["时间：2023暑假（7-8月）", "时间：2023.07-2023.08"],
    ["某某公司 实习生 2023暑假（7-8月）", "某某公司 实习生 2023.07-2023.08"],
    ["2023暑假（7-8月）某某科技有限公司 实习生", "2023.07-2023.08某某科技有限公司 实习生"],
    // After a school year's range, or opening a name, the holiday is written as it is.
    ["2023-2024寒假（1-2月）  某某社区  志愿者", "2023-2024寒假（1-2月）  某某社区  志愿者"],
    ["2024.03-2024.06  2023暑假（7-8月）客流数据分析  负责人", "2024.03-2024.06  2023暑假（7-8月）客流数据分析  负责人"],
    // A triangle between two dates is the range's arrow; after a lone date or a figure it stays.
    ["某某食品有限公司　品控部　驻场检疫实习生　2025.09 ▸ 2026.01", "某某食品有限公司　品控部　驻场检疫实习生　2025.09 ~ 2026.01"],
    ["本科　　2022.09▶至今", "本科　　2022.09~至今"],
    ["2024.05 ▸ 国家级大学生创新训练项目", "2024.05 ▸ 国家级大学生创新训练项目"],
    ["12.5 ▸ 2024 年", "12.5 ▸ 2024 年"],
  ])("rewriteDateForms(%j) is %j", (line, expected) => {
    expect(rewriteDateForms(line)).toBe(expected);
  });
});

describe("long runs of blanks", () => {
  it("keep a line's long run of wide blanks before a dash or a triangle as written, and still read the range after one", () => {
    const blanks = "\u3000".repeat(40000);
    expect(rewriteDateForms(`${blanks}▶`)).toBe(`${blanks}▶`);
    expect(rewriteDateForms(`${blanks}x`)).toBe(`${blanks}x`);
    expect(rewriteDateForms(`2021.9${blanks}−${blanks}2024.6`)).toBe(`2021.9${blanks}~${blanks}2024.6`);
  });

  it("keep a line's long run of blanks as written, and still read an English month after one", () => {
    const blanks = " ".repeat(40000);
    expect(rewriteDateForms(`${blanks}x`)).toBe(`${blanks}x`);
    expect(rewriteDateForms(`${blanks}Sep 2021 - Jun 2025`)).toBe(`${blanks}2021.09 - 2025.06`);
  });
});
