import { describe, expect, it } from "vitest";
import { parseRuleResume } from "./index.ts";
import { readPastedForm } from "./pasted-form.ts";

describe("a web form's labels over their values", () => {
  it.each([
    ["姓名：\n屈浩然\n性别：\n男", "姓名：屈浩然\n性别：男"],
    ["姓名:\n屈浩然\n\n手机号码：\n138 0000 3211\n", "姓名：屈浩然\n\n手机号码：138 0000 3211\n"],
    ["求职意向\n期望职位：\n无人机飞手\n期望城市：\n成都、重庆", "求职意向\n期望职位：无人机飞手\n期望城市：成都、重庆"],
    ["姓名：\n屈浩然\nGPA：\n3.45/4.0\n实习经历", "姓名：屈浩然\nGPA：3.45/4.0\n实习经历"],
    // An icon before a label.
    ["👤 性别：\n男\n🎂 出生日期：\n2004-06\n🎯期望职位：\n无人机飞手", "性别：男\n出生日期：2004-06\n期望职位：无人机飞手"],
    // A page copied whole sets a blank line under each label and each value.
    ["姓名：\n\n屈浩然\n\n性别：\n\n男\n\n求职意向\n\n期望职位：\n\n无人机飞手", "姓名：屈浩然\n\n性别：男\n\n求职意向\n\n期望职位：无人机飞手"],
    ["姓名：\n\n屈浩然\n性别：\n男", "姓名：屈浩然\n性别：男"],
    // English labels run longer than Chinese ones.
    ["Political Status: \n共青团员\nSalary Expectation:\n6000-8000元/月", "Political Status：共青团员\nSalary Expectation：6000-8000元/月"],
  ])("joins %j", (text, plain) => {
    expect(readPastedForm(text)).toBe(plain);
  });

  it.each([
    // Inside a section, one field's label over its value, whatever starts the next line.
    ["语言能力\n日语：\nJLPT N1（146分，2022.12）\n英语：CET-4 502", "语言能力\n日语：JLPT N1（146分，2022.12）\n英语：CET-4 502"],
    ["实习经历\n2024.07-2025.01  成都天府国际机场  值机实习生\n地点：\n四川成都\n・办理值机。", "实习经历\n2024.07-2025.01  成都天府国际机场  值机实习生\n地点：四川成都\n・办理值机。"],
  ])("joins the lone field %j", (text, plain) => {
    expect(readPastedForm(text)).toBe(plain);
  });

  it.each([
    // One label over a value is a heading's colon or a typed line break, not a form.
    "屈浩然\n籍贯：\n四川南充\n教育经历",
    // Two blank lines part a label from the section below, not from its value.
    "姓名：\n\n\n屈浩然\n性别：\n\n\n男",
    // An entry's own Markdown heading under a heading typed as a label is no value.
    "教育经历：\n\n### 浙北农林大学\n\n学院：动物科学学院\n\n实习经历：\n\n### 湖州丝源蚕种场\n\n部门：蚕种生产部",
  ])("leaves %j", (text) => {
    expect(readPastedForm(text)).toBe(text);
  });

  it.each([
    "自我评价：\n高中就开始玩航模，穿越机自己组装调参。\n外业飞行守规矩。",
    "自我评价：\n外业飞行守规矩，起飞前检查单一项不落。",
  ])("leaves a heading over its introduction in %j", (intro) => {
    expect(readPastedForm(`姓名：\n屈浩然\n性别：\n男\n${intro}`)).toBe(`姓名：屈浩然\n性别：男\n${intro}`);
  });

  it.each([
    ["2024.07-2025.01\n工作描述：\n负责航线规划。\n协助建模。", "2024.07-2025.01\n负责航线规划。\n协助建模。"],
    ["2024.07\n工作内容:\n跟队作业。\n项目经历", "2024.07\n跟队作业。\n项目经历"],
    ["项目描述：\n- 搭建平台", "- 搭建平台"],
  ])("drops the block label of %j", (text, plain) => {
    expect(readPastedForm(text)).toBe(plain);
  });
});

describe("tables parted by tabs", () => {
  it.each([
    ["获奖情况\n获奖时间\t奖项名称\t奖项级别\n2024.05\t技能大赛\t一等奖\n2023.12\t国家励志奖学金\t", "获奖情况\n获奖时间 | 奖项名称 | 奖项级别\n2024.05 | 技能大赛 | 一等奖\n2023.12 | 国家励志奖学金 | "],
    ["实习经历\n起止时间\t单位名称\t职位\n2024.07-2025.01\t蜀鹰公司\t飞手\n工作描述：\n负责航线。\n2023.07-2023.08\t嘉陵植保队\t助理", "实习经历\n起止时间 | 单位名称 | 职位\n2024.07-2025.01 | 蜀鹰公司 | 飞手\n负责航线。\n2023.07-2023.08 | 嘉陵植保队 | 助理"],
    ["项目经历\n起止时间\t项目名称\t担任角色\n获奖情况\n2024.05\t技能大赛\t一等奖", "项目经历\n获奖情况\n2024.05\t技能大赛\t一等奖"],
    ["性别:\t女\t\t出生年月:\t2004.08", "性别:\t女\t\t出生年月:\t2004.08"],
    ["性别\t男", "性别 | 男"],
  ])("reads %j", (text, plain) => {
    expect(readPastedForm(text)).toBe(plain);
  });

  it("reads a pasted form's fields and tables without taking a names row for an item", () => {
    const resume = parseRuleResume([
      "基本信息", "姓名：", "屈浩然", "手机号码：", "138 0000 3211", "求职意向", "期望职位：", "无人机飞手", "期望城市：", "成都、重庆",
      "项目经历", "起止时间\t项目名称\t担任角色",
      "获奖情况", "获奖时间\t奖项名称\t奖项级别", "2024.05\t技能大赛无人机赛项\t一等奖", "2023.12\t国家励志奖学金\t",
      "证书", "证书名称\t获得时间", "全国计算机等级考试一级\t2022.12",
    ].join("\n"));
    expect(resume.basicInfo).toMatchObject({ name: "屈浩然", phone: "13800003211" });
    expect(resume.jobExpectation).toMatchObject({ position: "无人机飞手", city: "成都、重庆" });
    expect(resume.project).toEqual([]);
    expect(resume.awards.map((award) => [award.name, award.date, award.level])).toEqual([["技能大赛无人机赛项", "2024-05", "一等奖"], ["国家励志奖学金", "2023-12", ""]]);
    expect(resume.certificate.map((item) => [item.name, item.date])).toEqual([["全国计算机等级考试一级", "2022-12"]]);
  });
});
