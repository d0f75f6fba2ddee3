/*
 * Pins down how lines of a Chinese résumé's family section become member records. Lines go through
 * parseFamilyMembers, which strips bullets, finds a header row, settles the column order and hands
 * each remaining line to a reader. Labelled fields are tried first, then a line led by its
 * relation, then the relation-to-mobile pattern, and last the columns in order. A row with bars
 * skips the relation-led reader unless a relation and its colon open it. The last table checks the
 * header test alone, which decides both the column order and which lines are left out of the
 * members.
 */
import { describe, expect, it } from "vitest";
import { isFamilyTableHeaderLine, parseFamilyMembers } from "./family.ts";

/**
 * Fields not given are expected as "", so a value landing in a second or wrong field fails the
 * comparison as surely as a missing one.
 */
const member = (fields: Record<string, string>) => ({
  name: "", relation: "", employer: "", phone: "", position: "", birthday: "", city: "", politicalStatus: "", ...fields,
});

describe("family members", () => {
  // The second row has no bars and fewer than eight pieces but holds a mobile number, so the
  // relation-to-mobile pattern is tried on it before the columns; the fields it does not reach
  // stay "".
  it("maps table rows by column and drops the table's header row", () => {
    expect(parseFamilyMembers([
      "关系 | 姓名 | 工作单位 | 职务 | 联系电话 | 出生年月 | 所在城市 | 政治面貌",
      "父亲 | 张建国 | 杭州市第一医院 | 医生 | 13800138000 | 1968.05 | 杭州 | 中共党员",
      "母亲  李秀英  杭州市西湖区教育局  科员  13900139000",
    ])).toEqual([
      member({ relation: "父亲", name: "张建国", employer: "杭州市第一医院", position: "医生", phone: "13800138000",
        birthday: "1968.05", city: "杭州", politicalStatus: "中共党员" }),
      member({ relation: "母亲", name: "李秀英", employer: "杭州市西湖区教育局", position: "科员", phone: "13900139000" }),
    ]);
  });

  // The pattern is anchored at the relation, so the bullet must be gone before it runs. The mobile
  // number also keeps the blank-led reader out.
  it("reads a line of relation, name, employer, position and mobile number", () => {
    expect(parseFamilyMembers(["- 父亲 张建国 浙江省电力公司 高级工程师 13800138000", "妹妹 张小雨 杭州第二中学 学生 13912345678"])).toEqual([
      member({ relation: "父亲", name: "张建国", employer: "浙江省电力公司", position: "高级工程师", phone: "13800138000" }),
      member({ relation: "妹妹", name: "张小雨", employer: "杭州第二中学", position: "学生", phone: "13912345678" }),
    ]);
  });

  it.each<[string, Record<string, string>]>([
    // A relation and its colon before parts parted by bars, or a relation and a name parted by blanks alone.
    ["母亲：李红 | 某某小学 | 教师 | 13900002222", { relation: "母亲", name: "李红", employer: "某某小学", position: "教师", phone: "13900002222" }],
    ["父亲：张建国 ｜ 东海机械厂 ｜ 工程师", { relation: "父亲", name: "张建国", employer: "东海机械厂", position: "工程师" }],
    ["父亲 张建国 某某公司 工程师", { relation: "父亲", name: "张建国", employer: "某某公司", position: "工程师" }],
    ["母亲 李红 东海医院护士", { relation: "母亲", name: "李红", employer: "东海医院", position: "护士" }],
  ])("reads the member of %j", (line, fields) => {
    expect(parseFamilyMembers([line])).toEqual([member(fields)]);
  });

  // Just one outer bar is cut from each end. The first row leaves 母亲, 王芳, "", 退休 and the number,
  // so 退休 stays fourth, under position; in the second, the blank first cell survives and 张强 stays
  // the name.
  it("keeps an empty table cell in its column", () => {
    expect(parseFamilyMembers(["| 母亲 | 王芳 |  | 退休 | 13700137000 |", "|  | 张强 | 浙江大学 | 学生 |  |"])).toEqual([
      member({ relation: "母亲", name: "王芳", position: "退休", phone: "13700137000" }),
      member({ name: "张强", employer: "浙江大学", position: "学生" }),
    ]);
  });

  // In "父亲：张三，52岁，1972.03，中共党员，个体经营" the name is taken first, the age is dropped, the date and the
  // party status match their own patterns, and what is left becomes the position. Labelled lines
  // instead cut each value at the next label, and need two labels, or one after a led relation and
  // name.
  it.each([
    ["父亲：张三，东海机械厂，工程师，13812345678", { relation: "父亲", name: "张三", employer: "东海机械厂", position: "工程师", phone: "13812345678" }],
    ["母亲：李四（东海医院 护士）", { relation: "母亲", name: "李四", employer: "东海医院", position: "护士" }],
    ["父亲：张三，52岁，1972.03，中共党员，个体经营", { relation: "父亲", name: "张三", birthday: "1972.03", politicalStatus: "中共党员", position: "个体经营" }],
    ["关系：父亲 姓名：张三 单位：东海机械厂 职务：工程师 电话：13812345678",
      { relation: "父亲", name: "张三", employer: "东海机械厂", position: "工程师", phone: "13812345678" }],
    // A relation with its colon before labelled fields; the other words for each relation; an
    // employer with the post close against it.
    ["父亲：张三 | 单位：东海机械厂 | 职务：工程师", { relation: "父亲", name: "张三", employer: "东海机械厂", position: "工程师" }],
    ["爸爸：张三，东海机械厂", { relation: "爸爸", name: "张三", employer: "东海机械厂" }],
    ["祖父：张大山，退休", { relation: "祖父", name: "张大山", position: "退休" }],
    ["兄：张四，东海大学学生", { relation: "兄", name: "张四", employer: "东海大学", position: "学生" }],
    ["父亲：张三，52岁，东海机械厂工程师", { relation: "父亲", name: "张三", employer: "东海机械厂", position: "工程师" }],
    ["母亲：李红，东海大学附属医院护士", { relation: "母亲", name: "李红", employer: "东海大学附属医院", position: "护士" }],
    ["母亲：李四，共产党员，东海医院护士", { relation: "母亲", name: "李四", politicalStatus: "共产党员", employer: "东海医院", position: "护士" }],
    ["外婆 王秀兰 退休 13700137000", { relation: "外婆", name: "王秀兰", position: "退休", phone: "13700137000" }],
  ])("reads %j by the kind of each part", (line, fields) => {
    expect(parseFamilyMembers([line])).toEqual([member(fields)]);
  });

  // A form's own order of columns, named by its header row, and a dash or 无 left in an empty cell.
  it.each<[string, string[], Array<Record<string, string>>]>([
    ["the form's usual order, a dash for no post", ["称谓 | 姓名 | 工作单位 | 职务", "父亲 | 邬某某 | 某某镇农机站 | 技术员", "母亲 | 孔某某 | 个体经营 | —"],
      [{ relation: "父亲", name: "邬某某", employer: "某某镇农机站", position: "技术员" }, { relation: "母亲", name: "孔某某", employer: "个体经营" }]],
    ["the name first and an age column", ["姓名 | 关系 | 年龄 | 工作单位 | 职务 | 联系电话", "张建国 | 父亲 | 52 | 东海机械厂 | 工程师 | 13812345678", "李红 | 母亲 | 50 | 无 | / | -"],
      [{ relation: "父亲", name: "张建国", employer: "东海机械厂", position: "工程师", phone: "13812345678" }, { relation: "母亲", name: "李红" }]],
    // 成员 and 亲属关系 name the relation.
    ["成员 over the relation", ["成员 | 姓名 | 工作单位 | 职务", "父亲 | 张建国 | 某某机械厂 | 工程师"],
      [{ relation: "父亲", name: "张建国", employer: "某某机械厂", position: "工程师" }]],
    ["亲属关系 over the relation", ["亲属关系 | 姓名 | 工作单位 | 职务", "父亲 | 张建国 | 某某机械厂 | 工程师"],
      [{ relation: "父亲", name: "张建国", employer: "某某机械厂", position: "工程师" }]],
    // A cell naming the employer and the post holds both, the post closing it after a blank or against the employer.
    ["the employer and post in one cell", ["关系 | 姓名 | 工作单位/职务 | 电话", "母亲 | 李红 | 某某小学 教师 | 13900000000"],
      [{ relation: "母亲", name: "李红", employer: "某某小学", position: "教师", phone: "13900000000" }]],
    ["工作单位及职务 after an age column", ["称谓 | 姓名 | 年龄 | 工作单位及职务 | 联系电话", "父亲 | 张建国 | 52 | 某某机械厂 工程师 | 13800000000"],
      [{ relation: "父亲", name: "张建国", employer: "某某机械厂", position: "工程师", phone: "13800000000" }]],
    ["the post glued to the employer, a post alone and an employer alone", ["关系 | 姓名 | 单位及职务", "母亲 | 李红 | 某某小学教师", "祖父 | 张老汉 | 退休", "姐姐 | 张燕 | 某某银行", "哥哥 | 张勇 | 个体经营"],
      [{ relation: "母亲", name: "李红", employer: "某某小学", position: "教师" }, { relation: "祖父", name: "张老汉", position: "退休" }, { relation: "姐姐", name: "张燕", employer: "某某银行" },
        { relation: "哥哥", name: "张勇", employer: "个体经营" }]],
    // The employer runs to its last unit word; posts alone parted by a blank are the post whole.
    ["an employer holding a unit word before its own", ["关系 | 姓名 | 工作单位及职务", "母亲 | 李红 | 某某大学附属医院护士", "父亲 | 张建国 | 某某学院附属中学教师",
      "姐姐 | 张燕 | 某某集团子公司职员", "祖父 | 张老汉 | 退休 教师", "祖母 | 王芳 | 某某中学校长"],
      [{ relation: "母亲", name: "李红", employer: "某某大学附属医院", position: "护士" }, { relation: "父亲", name: "张建国", employer: "某某学院附属中学", position: "教师" },
        { relation: "姐姐", name: "张燕", employer: "某某集团子公司", position: "职员" }, { relation: "祖父", name: "张老汉", position: "退休 教师" },
        { relation: "祖母", name: "王芳", employer: "某某中学", position: "校长" }]],
    // A header row a cell short of its rows (its first cell taken as the section's heading) names no order.
    ["a header a cell short", ["姓名 | 工作单位 | 职务", "父亲 | 张建国 | 某某机械厂 | 工程师"],
      [{ relation: "父亲", name: "张建国", employer: "某某机械厂", position: "工程师" }]],
  ])("reads a table by its header row: %s", (_form, lines, members) => {
    // With the name first, the header gives name, relation, "", employer, position, phone, so 52
    // falls under "" and is dropped. The short header has three names against four cells in the
    // first row; using it would put 父亲 under name, hence the fall back to the usual order.
    expect(parseFamilyMembers(lines)).toEqual(members.map(member));
  });

  // The barred line does yield the employer 医院, but a record needs a name or a relation to be
  // kept.
  it("drops lines without name or relation", () => {
    expect(parseFamilyMembers(["-", "|  |  | 医院 |"])).toEqual([]);
  });

  // A line taken for a header is never read as a member, so a false match would lose a person. A
  // relation heading must open the line, while 姓名 may stand later but needs 工作单位, 联系电话 or 政治面貌
  // after its bar; "姓名 | 张三" has none of them.
  it.each([
    ["关系 | 姓名 | 单位", true],
    ["与本人关系｜姓名", true],
    ["成员姓名 | 年龄 | 工作单位", true],
    ["姓名 | 张三", false],
    ["父亲 | 张建国 | 工作单位：医院", false],
  ])("isFamilyTableHeaderLine(%j) is %s", (line, expected) => {
    expect(isFamilyTableHeaderLine(line)).toBe(expected);
  });
});
