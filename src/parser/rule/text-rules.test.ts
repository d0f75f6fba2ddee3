import { describe, expect, it } from "vitest";
import {
  cleanEmptyDateParens,
  cleanHeaderPunctuation,
  extractAllUrls,
  extractFirstUrl,
  extractNamedField,
  findEmail,
  findMobileNumber,
  formatDate,
  isKnownCity,
  joinSentences,
  looksLikeChineseName,
  matchDateRange,
  matchSingleDate,
  splitColumns,
  splitColumnsFlexible,
  splitSentences,
  stripBullet,
  stripDateRange,
} from "./text-rules.ts";

describe("line pieces", () => {
  it.each([
    ["- 负责接口设计", "负责接口设计"],
    ["-负责接口设计", "负责接口设计"],
    ["  •  参与评审", "参与评审"],
    ["* * 两个星号", "* 两个星号"],
    ["2021.09-至今", "2021.09-至今"],
  ])("stripBullet(%j)", (line, expected) => {
    expect(stripBullet(line)).toBe(expected);
  });

  it.each<[string, string[]]>([
    ["浙江大学 | 计算机学院｜软件工程 | 本科", ["浙江大学", "计算机学院", "软件工程", "本科"]],
    ["浙江大学  软件工程\t本科", ["浙江大学", "软件工程", "本科"]],
    ["浙江大学 软件工程", ["浙江大学 软件工程"]],
    [" | | ", []],
  ])("splitColumns(%j)", (text, expected) => {
    expect(splitColumns(text)).toEqual(expected);
  });

  it.each<[string, string[]]>([
    ["浙江大学 | 软件工程", ["浙江大学", "软件工程"]],
    ["浙江大学，软件工程, 本科,", ["浙江大学", "软件工程", "本科"]],
    ["浙江大学", ["浙江大学"]],
  ])("splitColumnsFlexible(%j)", (text, expected) => {
    expect(splitColumnsFlexible(text)).toEqual(expected);
  });

  it("joins and splits sentences", () => {
    expect(joinSentences(["  负责  接口。", "", " 完成上线 "])).toBe("负责 接口。完成上线");
    expect(splitSentences("负责接口设计。  完成上线！还有吗? 结尾")).toEqual(["负责接口设计。", "完成上线！", "还有吗?", "结尾"]);
    // A dot inside a number ends a sentence as well.
    expect(splitSentences("GPA 3.8，排名前 5%")).toEqual(["GPA 3.", "8，排名前 5%"]);
    expect(splitSentences("  ")).toEqual([]);
  });

  it("cleans empty parentheses and header punctuation", () => {
    expect(cleanEmptyDateParens("浙江大学（ ） 软件工程( )(　）")).toBe("浙江大学 软件工程");
    expect(cleanEmptyDateParens("浙江大学（本部）")).toBe("浙江大学（本部）");
    expect(cleanHeaderPunctuation("，在杭州, ，的公司 ,,担任工程师。 ")).toBe("在杭州，的公司 ，担任工程师");
    expect(cleanHeaderPunctuation("a, b")).toBe("a, b");
  });
});

describe("dates", () => {
  it.each<[string, [string, string, string] | undefined]>([
    ["2019-2023", ["2019-2023", "2019", "2023"]],
    ["2019-09-2023-06", ["2019-09-2023-06", "2019-09", "2023-06"]],
    ["2021.09-至今 字节跳动", ["2021.09-至今", "2021-09", "至今"]],
    ["2021.09至今", ["2021.09至今", "2021-09", "至今"]],
    ["2021.09 至 今", ["2021.09 至 今", "2021-09", "至今"]],
    ["2019年9月-2023年6月 浙江大学", ["2019年9月-2023年6月", "2019-09", "2023-06"]],
    ["浙江大学 2019.9 – 2023.6 本科", ["2019.9 – 2023.6", "2019-09", "2023-06"]],
    ["2020/03 ~ 2020/08", ["2020/03 ~ 2020/08", "2020-03", "2020-08"]],
    ["2022.07 到 现在", ["2022.07 到 现在", "2022-07", "至今"]],
    ["2020.3-2020.8", ["2020.3-2020.8", "2020-03", "2020-08"]],
    ["2019.09 to 2023.06", ["2019.09 to 2023.06", "2019-09", "2023-06"]],
    ["2022.07 - Present", ["2022.07 - Present", "2022-07", "至今"]],
    ["2022.07～2022.09", ["2022.07～2022.09", "2022-07", "2022-09"]],
    ["2022.07 - current", ["2022.07 - current", "2022-07", "至今"]],
    // A day after the month belongs to the date, in each of the ways it is written.
    ["2021.9.1-2025.6.30 南海大学", ["2021.9.1-2025.6.30", "2021-09", "2025-06"]],
    ["2021/09/01 – 2025/06/30", ["2021/09/01 – 2025/06/30", "2021-09", "2025-06"]],
    ["2021年9月1日至2025年6月30日", ["2021年9月1日至2025年6月30日", "2021-09", "2025-06"]],
    ["2021 年 9 月 1 日 - 至今", ["2021 年 9 月 1 日 - 至今", "2021-09", "至今"]],
    // An arrow in the dash's place.
    ["| 2022.09 → 2026.06 | 某某学院 |", ["2022.09 → 2026.06", "2022-09", "2026-06"]],
    ["2024.07->2024.08 某某体校", ["2024.07->2024.08", "2024-07", "2024-08"]],
    ["2023年9月 ⟶ 至今", ["2023年9月 ⟶ 至今", "2023-09", "至今"]],
    ["2021.09 ➔ 2025.06", ["2021.09 ➔ 2025.06", "2021-09", "2025-06"]],
    ["2022.07 - Presentation", undefined],
    ["编号 12019-2020", ["2019-2020", "2019", "2020"]],
    ["2021 年 参加比赛", undefined],
    ["2019年-2023年", undefined],
    // A month past 12 is no month: the year alone is the date.
    ["2021.09-2022.30", ["2021.09-2022", "2021-09", "2022"]],
    ["2021.13 - 2022.06", undefined],
    ["无日期", undefined],
    // A month and a dash closing the line: a range with no end written. Amid the line the dash is no range's.
    ["**某某党支部** ｜ 组织委员 ｜ 2024.09 –", ["2024.09 –", "2024-09", ""]],
    ["2024 年 9 月 -", ["2024 年 9 月 -", "2024-09", ""]],
    ["2024.09 - 某某党支部", undefined],
    ["2024 -", undefined],
    // A month with 起 opens a range with no end; after a label's colon, or before a word, it is no range.
    ["2024.04 起　　某某口述史整理　　课题组成员", ["2024.04 起", "2024-04", ""]],
    ["某某志愿队 · 队长 · 2023.10 起", ["2023.10 起", "2023-10", ""]],
    ["2023 年 10 月起 | 某某协会", ["2023 年 10 月起", "2023-10", ""]],
    ["到岗时间：2026.07 起", undefined],
    ["西安、杭州；待遇面议；2026年7月起", undefined],
    ["2026年7月起", undefined],
    ["- 2026.07 起", undefined],
    ["2024.04 起草街道工作总结", undefined],
    // In a list item, in a sentence or after 自/从, 起 marks when a duty began.
    ["- 2023.07 起 独立负责公众号运营", undefined],
    ["2023.07 起 独立负责公众号运营，撰写推文 20 篇", undefined],
    ["自 2023.10 起　负责社群运营", undefined],
    ["2023.09 起 升任部长，统筹换届", undefined],
    ["- 2024.03 起 每周两次门诊跟诊", undefined],
    // A sentence's first clause after 起 with no gap nor bar in it is a duty, whatever verb it opens on.
    ["2023.09 起 跟随导师参与课题，撰写报告 2 篇", undefined],
    ["2024.03 起 作为核心成员参与项目，负责前端", undefined],
    ["2023年9月起 每天坚持带队晨跑，累计 300 次", undefined],
    ["- 2024.01 起 接替前任负责人，统筹社团活动", undefined],
    // There, what stands after 起 tells: a name and a role parted by a gap or a bar, or a header's comma after them.
    ["- 2024.04 起　某某口述史整理　|　课题组成员", ["2024.04 起", "2024-04", ""]],
    ["- 某某志愿队 · 队长 · 2023.10 起", ["2023.10 起", "2023-10", ""]],
    ["2023.10 起　某某学生会　主席，负责统筹换届", ["2023.10 起", "2023-10", ""]],
  ])("matchDateRange(%j)", (line, expected) => {
    const match = matchDateRange(line);
    expect(match && [match.raw, match.startDate, match.endDate]).toEqual(expected);
  });

  it.each<[string, [string, string] | undefined]>([
    ["2021年全国大学生数学建模竞赛", ["2021", "2021"]],
    ["2021年9月 获得奖学金", ["2021年9月", "2021-09"]],
    ["获得 CET-6 证书 2022.06", ["2022.06", "2022-06"]],
    ["2022-6", ["2022-6", "2022-06"]],
    ["2022-30", ["2022", "2022"]],
    ["2022.10", ["2022.10", "2022-10"]],
    ["2023.06.15 CET-6", ["2023.06.15", "2023-06"]],
    ["2023.06.45", ["2023.06", "2023-06"]],
    ["CET-6 520", undefined],
    ["ISO 22000 内审员", undefined],
    ["ISO 22000 内审员（2024.04）", ["2024.04", "2024-04"]],
  ])("matchSingleDate(%j)", (line, expected) => {
    const match = matchSingleDate(line);
    expect(match && [match.raw, match.value]).toEqual(expected);
  });

  it("formats and strips dates", () => {
    expect([formatDate("2021"), formatDate("2021", ""), formatDate("2021", "9"), formatDate("2021", "09")]).toEqual([
      "2021", "2021", "2021-09", "2021-09",
    ]);
    expect(stripDateRange("字节跳动 | 前端 2021.09-至今 ")).toBe("字节跳动 | 前端");
    expect(stripDateRange(" 没有日期 ")).toBe(" 没有日期 ");
  });

  it("reads long runs of digits and white space whole", () => {
    const line = `${"1".repeat(20000)}${" ".repeat(20000)}x`;
    expect(matchDateRange(line)).toBeUndefined();
    expect(cleanHeaderPunctuation(`a${" ".repeat(20000)}b`)).toBe(`a${" ".repeat(20000)}b`);
    expect(findEmail(`${"a".repeat(20000)}@${"b".repeat(20000)}`)).toBe("");
  });
});

describe("contacts and links", () => {
  it.each([
    ["手机：13812345678", "13812345678"],
    ["电话 +86 15912345678 微信", "15912345678"],
    ["tel:13812345678", "13812345678"],
    ["身份证号：330102199001011234", ""],
    ["订单 113812345678", ""],
    ["12812345678", ""],
    // Groups parted by a middle dot or a bullet, which the other group marks do not cover.
    ["手机：138·0000·3308", "13800003308"],
    ["电话 138 • 1234 • 5678", "13812345678"],
    ["138・1234・5678 | a@example.com", "13812345678"],
    ["138·1234·56789", ""],
  ])("findMobileNumber(%j)", (text, expected) => {
    expect(findMobileNumber(text)).toBe(expected);
  });

  it.each([
    ["邮箱：zhang.san+cv@mail.example.com.cn |", "zhang.san+cv@mail.example.com.cn"],
    ["Email: li_si@example.org。", "li_si@example.org"],
    ["a@b.c1 x@host.com9", "x@host.com"],
    ["@example.com 无地址", ""],
    ["名字@公司.中国", ""],
    // Marks typed full-width read as their half-width twins.
    ["邮箱：shao．hemiao@example.test", "shao.hemiao@example.test"],
    ["a＿b－c．d＠ex．test", "a_b-c.d@ex.test"],
  ])("findEmail(%j)", (text, expected) => {
    expect(findEmail(text)).toBe(expected);
  });

  it("finds web links up to a stop character", () => {
    expect(extractFirstUrl("主页：https://github.com/zhangsan | 博客")).toBe("https://github.com/zhangsan");
    expect(extractFirstUrl("（见 http://a.example/x）。")).toBe("http://a.example/x");
    expect(extractFirstUrl("ftp://a.example www.example.com")).toBe("");
    expect(extractAllUrls("https://a.example，https://b.example, https://a.example")).toEqual([
      "https://a.example", "https://b.example", "https://a.example",
    ]);
  });

  it("takes the value of the first line a pattern matches", () => {
    const lines = ["无关", "性别：男", "性别：女"];
    expect(extractNamedField(lines, /性别[:：](\S+)/)).toBe("男");
    expect(extractNamedField(lines, /性别/g)).toBe("性别");
    expect(extractNamedField(lines, /民族[:：](\S+)/)).toBe("");
  });
});

describe("cities and names", () => {
  it.each([
    ["杭州", true], ["杭州市", true], [" 深圳 ", true], ["杭州市市", false], ["丽水", true], ["青禾", false], ["", false],
    // A city after its province, as a place is often written.
    ["山西大同", true], ["江苏省徐州市", true], ["黑龙江黑河", true], ["广西壮族自治区桂林市", true], ["山西", false], ["山西青禾", false],
    // Every prefecture city of a province, the far ones too.
    ["乌兰察布", true], ["内蒙古巴彦淖尔", true], ["乌海市", true], ["白城", true], ["贺州", true], ["金昌", true], ["林芝", true],
  ] as const)("isKnownCity(%j) is %s", (value, expected) => {
    expect(isKnownCity(value)).toBe(expected);
  });

  it.each([
    ["张三", true], ["欧阳娜娜", true], ["张", false], ["欧阳娜娜娜", false], ["姓名", false],
    ["基本信息", false], ["Zhang San", false], ["张 三", false],
    // A school, a major, a degree or an employer is no name.
    ["东江大学", false], ["软件工程", false], ["理工学院", false], ["会计专业", false], ["硕士", false], ["星河公司", false], ["数据中心", false],
    ["王子豪", true], ["林学文", true],
    // A personal label glued to its value is no name.
    ["性别女", false], ["民族汉", false], ["籍贯湖南", false], ["年龄23", false], ["学历本科", false], ["手机号码", false],
  ] as const)("looksLikeChineseName(%j) is %s", (value, expected) => {
    expect(looksLikeChineseName(value)).toBe(expected);
  });
});
