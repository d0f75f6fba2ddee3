import { describe, expect, it } from "vitest";
import type { ResumeBasicInfo, ResumeJobExpectation } from "../schema/resume-schema.ts";
import { extractCity, findLabelledContacts, parseBasicInfo, parseJobExpectation, parseJobIntent } from "./basic-info.ts";
import { parseRuleResume } from "./index.ts";

describe("parseBasicInfo", () => {
  it("reads a pipe header with contacts and labelled fields", () => {
    const info = parseBasicInfo([
      "张三 | 男 | 13812345678 | zhangsan@example.com",
      "微信：zs_2000 | QQ号：123456789 | 籍贯：浙江宁波  民族：汉",
      "出生年月：2000.05 | 政治面貌：中共党员 | 民族：汉族",
      "身份证号：33010220000501123X | 证件类型：居民身份证",
      "身高：175cm | 体重：65kg | 兴趣爱好：篮球、摄影 | 宗教信仰：无",
      "紧急联系人：张父 紧急联系人电话：13900001111 | 是否内推：是",
      "招聘渠道：学校宣讲会 | 工作年限：应届 | 家庭所在地：宁波 | 学校所在城市：杭州",
    ]);
    expect(info).toMatchObject<Partial<ResumeBasicInfo>>({
      name: "张三",
      phone: "13812345678",
      email: "zhangsan@example.com",
      wechat: "zs_2000",
      qq: "123456789",
      // A phrase ends where a further labelled field begins after a blank.
      nativePlace: "浙江宁波",
      ethnicity: "汉",
      birthday: "2000.05",
      politicalStatus: "中共党员",
      idNumber: "33010220000501123X",
      idType: "居民身份证",
      height: "175cm",
      weight: "65kg",
      hobbies: "篮球、摄影 ",
      religion: "无",
      emergencyContact: "张父",
      emergencyPhone: "13900001111",
      referral: "是",
      recruitmentChannel: "学校宣讲会 ",
      workExperience: "应届",
      homeCity: "宁波",
      schoolCity: "杭州",
      // 家庭所在地 holds the city label 所在地 and stands first in the line.
      city: "宁波",
      links: [],
    });
  });

  it("ends a native place at a column gap or an icon's mark", () => {
    expect(parseBasicInfo(["籍贯：河南周口   郑州"]).nativePlace).toBe("河南周口");
    // The place closing a line of the name, facts and contacts is the city, 籍贯 being written apart.
    expect(parseBasicInfo(["伍砺锋 | 男 | 2003.03 | 13800007110 | wu@example.test | 江西赣州", "籍贯 江西赣州 | 共青团员"])).toMatchObject({ city: "江西赣州", nativePlace: "江西赣州" });
    expect(parseBasicInfo(["籍贯：河南周口 ⌂ 郑州"]).nativePlace).toBe("河南周口");
  });

  it("reads a political status a scan left without its label's first character, with a stop after it or a blank inside", () => {
    expect(parseBasicInfo(["性别: 男 治面貌: 共青团员。现居: 无锡"]).politicalStatus).toBe("共青团员");
    expect(parseBasicInfo(["性 别: 女 | 政治面貌: 共青团 员 | 现居: 合肥"]).politicalStatus).toBe("共青团员");
    expect(parseBasicInfo(["团 员", "李想", "男 | 2003.05"]).politicalStatus).toBe("团员");
    expect(parseBasicInfo(["李想 | 男 | 2003.05 | 团 员"]).politicalStatus).toBe("团员");
    expect(parseBasicInfo(["李想", "社团 员工培训"]).politicalStatus).toBe("");
    expect(parseBasicInfo(["李想", "政治面貌 团 员"]).politicalStatus).toBe("团员");
    expect(parseBasicInfo(["李想 | 政治面貌：团 员 | 电话：13800014305"]).politicalStatus).toBe("团员");
    expect(parseBasicInfo(["李想", "| 民族 / 面貌 | 汉族 / 共青团员 |"])).toMatchObject({ ethnicity: "汉族", politicalStatus: "共青团员" });
  });

  it.each<[string, string]>([
    ["【麦乐言】健康大数据管理与服务 专科 26届", "麦乐言"],
    ["【简历】樊晓蔓 / 应用西班牙语 / 专科", "樊晓蔓"],
    // A framed heading or a place opening the line names no one.
    ["【教育】2023.09-2026.06 某某学院", ""],
  ])("reads the name framed on the first line of %j", (line, name) => {
    // The cleaning reads the frame; the basic facts read what it leaves.
    expect(parseRuleResume(`${line}\n电话：13800014410`).basicInfo.name).toBe(name);
  });

  it("takes the phone from the header text, never from an identity number", () => {
    expect(parseBasicInfo(["李四", "身份证号：110101199003071234"]).phone).toBe("");
    expect(parseBasicInfo(["李四", "证件号：110101199003071234 电话：15012345678"]).phone).toBe("15012345678");
  });

  it.each<[string, string[], string]>([
    ["a labelled name wins over an earlier name-like piece", ["前端开发", "电话：13812345678 | 姓名：王五"], "王五"],
    ["a labelled name right after a pipe", ["个人简历 | 姓名 ： 赵六 | 男"], "赵六"],
    // A name in its language's parts keeps the dot between them; a dot before one glyph parts the next fact.
    ["a labelled name in parts parted by a dot", ["姓名：阿依努尔·吐尔逊 | 性别：女"], "阿依努尔·吐尔逊"],
    ["a labelled name before a dot and a gender", ["姓名：李想·男"], "李想"],
    // A fact after one dot is the next field, under any form of the label.
    ...["姓名：李想·汉族", "姓名：李想·本科", "姓名：李想·中共党员", "姓名：李想·上海", "Name：李想·汉族", "姓名 Name：李想·本科", "Name: Li Xiang（李想·汉族）", "姓名：李想·软件工程师", "姓名：李想·软件工程", "姓名：李想·金融学", "Name: 李想·前端"]
      .map((line): [string, string[], string] => [`a dotted fact after the name in ${line}`, [line], "李想"]),
    ["a name in parts under an English label", ["Name: 阿依努尔·吐尔逊"], "阿依努尔·吐尔逊"],
    ["a name in parts under a bilingual label", ["姓名 Name：阿依努尔·吐尔逊"], "阿依努尔·吐尔逊"],
    ["an English labelled name", ["Name: Li Ming-Hao Jr. | Tel 13812345678"], "Li Ming-Hao Jr."],
    ["the first name-like pipe piece", ["个人信息 | 欧阳娜娜 | 女"], "欧阳娜娜"],
    ["a heading-marked first line", ["# 孙七", "电话：13812345678"], "孙七"],
    // A title of the studies before the name, parted by a dash or a dot.
    ["a name after a title and a doubled dash", ["农业资源与环境 博士研究生 —— 仲禾田", "手机 13800004311"], "仲禾田"],
    ["a name after a title and a dot", ["土壤学博士 · 仲禾田"], "仲禾田"],
    ["a name after a title and a spaced hyphen", ["应届毕业生 - 仲禾田"], "仲禾田"],
    ["no city after a title", ["硕士研究生 — 上海"], ""],
    ["a narrative name", ["你好，我是周八，目前在杭州读书。"], "周八"],
    ["no name among words that are no name", ["基本信息", "手机号 | 邮箱"], ""],
    ["a labelled name without a colon", ["个人简历", "姓名 李想  性别 男"], "李想"],
    ["a Chinese name after its Latin spelling", ["Li Xiang 李想", "电话：13812345678"], "李想"],
    ["a document title before the name", ["求职简历", "李想"], "李想"],
    ["a heading before the name", ["个人概况", "李想 | 男"], "李想"],
    ["the name in the title", ["李想的简历", "电话：13812345678"], "李想"],
    ["the name after the title word", ["简历 · 李想"], "李想"],
    // A bracket of the studies after the titled name, and other marks and titles before it.
    ["the name after the title word and a bar, the studies in brackets", ["简历｜韦振东（热处理技术 专科）", "电话 13800010410"], "韦振东"],
    ["the name after a job-seeking title and a dash", ["个人简历 — 王晓明（2026 届本科）"], "王晓明"],
    ["the name after a title and a colon", ["求职简历：李想"], "李想"],
    ["the name in the title, the studies after it", ["覃海峰的简历（体育新闻）"], "覃海峰"],
    ["no name from a title's studies", ["简历｜热处理技术（专科）"], ""],
    // A scan's reading of the dot after the name.
    ["a name before a scan's full stop for its dot", ["祁沐原。土地资源管理，硕士"], "祁沐原"],
    ["a name before a scan's katakana dot", ["祁沐原・土地资源管理"], "祁沐原"],
    ["a name before a full-width dot", ["李想．土地资源管理"], "李想"],
    ["a name before a half-width dot", ["王五.土地资源管理"], "王五"],
    ["a name before an enumeration comma", ["赵六、土地资源管理"], "赵六"],
    // Any mark a list takes, and a document's title above the name's line.
    ["a name before a semicolon", ["武沙柳；生态学博士研究生"], "武沙柳"],
    ["a name before a heavy bar", ["武沙柳丨生态学博士研究生"], "武沙柳"],
    ["a name under the document's title", ["简历", "颜厚土 / 土壤学 博士研究生"], "颜厚土"],
    ["a name a column gap parts from the contacts, not a city after it", ["Tel: 13800002606", "林亦舟  E-mail: a@b.com", "求职意向：研究员 ｜ 上海"], "林亦舟"],
  ])("name: %s", (_, lines, expected) => {
    expect(parseBasicInfo(lines).name).toBe(expected);
  });

  it("reads labels without a colon, and never a table's header row as values", () => {
    expect(parseBasicInfo(["李想", "性别 男  出生年月 1999年11月  政治面貌 中共党员", "籍贯 江苏常州"])).toMatchObject({
      gender: "男", birthday: "1999年11月", politicalStatus: "中共党员", nativePlace: "江苏常州",
    });
    expect(parseBasicInfo(["李想", "民族 | 籍贯 | 政治面貌", "汉族 | 江苏常州 | 群众"])).toMatchObject({ ethnicity: "汉族", nativePlace: "江苏常州", politicalStatus: "群众" });
  });

  it.each<[string, Partial<ResumeBasicInfo>]>([
    ["山东潍坊人", { nativePlace: "山东潍坊" }],
    ["男 | 汉族 | 党员", { gender: "男", ethnicity: "汉族", politicalStatus: "党员" }],
    // A birth date to the day is its month, the day no field, however it is written.
    ["女 / 1999.11.02 / 团员", { gender: "女", birthday: "1999-11", politicalStatus: "团员" }],
    ["出生日期：2002年07月16日", { birthday: "2002-07" }],
    ["生日：2002/7/6", { birthday: "2002-07" }],
    ["出生年月：2002 年 7 月 16 日", { birthday: "2002-07" }],
    ["Date of Birth: 2002-07-16 | Hometown: 江苏常州", { birthday: "2002-07", nativePlace: "江苏常州" }],
    ["现居地：杭州", { city: "杭州" }],
    // A bare city label inside the job intent is the post's city, not where the student lives.
    ["求职意向：数据分析师，城市：杭州", { city: "" }],
    ["求职意向：前端 | 现居：上海", { city: "上海" }],
    ["出生年月：1999.11（24岁）", { birthday: "1999.11" }],
    ["性别：男  出生：2002 年 3 月  政治面貌：共青团员", { birthday: "2002年3月", politicalStatus: "共青团员" }],
    // A place after the facts is a city, never a name.
    ["男 | 2004年2月 | 共青团员 | 株洲", { name: "", city: "株洲" }],
    // A month without other personal facts or a label dates something else.
    ["东海大学 | 本科 | 2024.06", { birthday: "" }],
    ["到岗时间：2024年7月", { birthday: "" }],
    ["李想（男，1999.11）", { name: "李想", gender: "男", birthday: "1999.11" }],
    ["Gender 性别: 男 ｜ Born 出生: 1999/12", { gender: "男", birthday: "1999/12" }],
    ["Date of Birth: 1999-11 | Hometown: 江苏常州", { birthday: "1999-11", nativePlace: "江苏常州" }],
    ["出生年月：99.11", { birthday: "1999.11" }],
    ["Birth: 2001.05 | Birth Date: 2001.05", { birthday: "2001.05" }],
    ["Birthdate: 2001-05", { birthday: "2001-05" }],
    ["李想 男 24岁 13812345678", { name: "李想", gender: "男", phone: "13812345678" }],
    ["政治面貌：中共党员（2021年入党）", { politicalStatus: "中共党员" }],
    ["政治面貌：中共党员（预备）", { politicalStatus: "中共党员（预备）" }],
    ["女 - 1998/10 - 中共党员 - 籍贯 福建泉州", { gender: "女", birthday: "1998/10", politicalStatus: "中共党员", nativePlace: "福建泉州" }],
    // A scan's tilde for the slash between facts, and a mark left alone between blanks.
    ["女 ~ 2002.07 ~ 中共预备党员", { gender: "女", birthday: "2002.07", politicalStatus: "中共预备党员" }],
    ["女　2002.07 ~ 中共预备党员 ~ 籍贯: 河南周口", { gender: "女", birthday: "2002.07", politicalStatus: "中共预备党员", nativePlace: "河南周口" }],
    ["女 2002.07 / 中共预备党员", { gender: "女", birthday: "2002.07", politicalStatus: "中共预备党员" }],
    // A scan that lost the label's first character still leaves a word that names itself.
    ["性别: 男 出生年月: 2000.02 治面貌: 共青团员", { gender: "男", birthday: "2000.02", politicalStatus: "共青团员" }],
    // A scan's semicolon for the colon after a label, but not after a value.
    ["性别; 女 出生年月: 2003.09 政治面貌; 共青团员", { gender: "女", birthday: "2003.09", politicalStatus: "共青团员" }],
    ["籍贯；安徽安庆 现居城市: 合肥", { nativePlace: "安徽安庆", city: "合肥" }],
    ["爱好篮球；籍贯江苏常州", { nativePlace: "江苏常州" }],
    // Three facts parted by blanks make the line one of facts, though a scan misread one word of it.
    ["女 2002445 汉族 共青团员", { gender: "女", birthday: "", ethnicity: "汉族", politicalStatus: "共青团员" }],
    ["女 2000.05 共青团员 杭州", { gender: "女", birthday: "2000.05", politicalStatus: "共青团员", city: "杭州" }],
    ["男 软件工程 2020.09", { gender: "", birthday: "" }],
    // A bare label and its value among the facts are no word of them; a scan's full stops for the dots.
    ["女 1996年5月生 中共党员 现居 北京海淀 籍贯 河北保定", { gender: "女", birthday: "1996年5月", politicalStatus: "中共党员", city: "北京海淀", nativePlace: "河北保定" }],
    ["女 · 2004.09 · 共青团员 · 现居 江西南昌", { gender: "女", city: "江西南昌", nativePlace: "" }],
    ["男 | 2004.03 | 中共预备党员 | 现居 辽宁大连", { gender: "男", city: "辽宁大连", nativePlace: "" }],
    ["女 2002.05 汉族 现住地 广东深圳", { city: "广东深圳", nativePlace: "" }],
    ["男 2001.03 共青团员 身高 178cm", { gender: "男", birthday: "2001.03", politicalStatus: "共青团员" }],
    ["女. 1995.06 . 中共党员 . 籍贯 湖南常德", { gender: "女", birthday: "1995.06", politicalStatus: "中共党员", nativePlace: "湖南常德" }],
    ["女。 1995.06 。 中共党员", { gender: "女", birthday: "1995.06", politicalStatus: "中共党员" }],
    ["东海大学 本科 籍贯 湖南常德", { gender: "", birthday: "", nativePlace: "湖南常德" }],
    // Facts parted by any mark a list takes; a slash inside a date stays there.
    ["男/2001.05/中共党员/汉族", { gender: "男", birthday: "2001.05", politicalStatus: "中共党员", ethnicity: "汉族" }],
    ["男、2001/05、中共党员", { gender: "男", birthday: "2001/05", politicalStatus: "中共党员" }],
    ["男；2001.05；中共党员", { gender: "男", birthday: "2001.05", politicalStatus: "中共党员" }],
    ["男 — 2001.05 — 中共党员", { gender: "男", birthday: "2001.05", politicalStatus: "中共党员" }],
    // Labelled fields parted by a slash or an enumeration comma.
    ["性别：男/籍贯：江苏常州/现居：长沙", { gender: "男", nativePlace: "江苏常州", city: "长沙" }],
    ["性别：男、籍贯：江苏常州、现居：长沙", { gender: "男", nativePlace: "江苏常州", city: "长沙" }],
    // A sentence of facts parted by commas, its month written with blanks or marked as a birth.
    ["男，2002 年 10 月生，中共预备党员，籍贯山西大同", { gender: "男", birthday: "2002年10月", politicalStatus: "中共预备党员" }],
    ["女，生于 2001 年 3 月，共青团员", { gender: "女", birthday: "2001年3月" }],
    ["2000 . 05 出生，汉族", { birthday: "2000.05" }],
    // Hobbies under a bare 兴趣 label or an English Interests one; research interests are none.
    ["兴趣：篮球、摄影", { hobbies: "篮球、摄影" }],
    ["Interests: 篮球、摄影", { hobbies: "篮球、摄影" }],
    ["研究兴趣：机器学习 | Research Interests: NLP", { hobbies: "" }],
    // A province with its city among the contacts is where the student lives, bare facts beside them or
    // not; among the bare facts alone it is the native place.
    ["13800007310 | fu.jiayan@example.com | 海南海口 | 男 | 2004.01 | 共青团员", { city: "海南海口", nativePlace: "" }],
    ["13800007304 ｜ bai.siyuan@example.com ｜ 吉林长春 ｜ 男 ｜ 1997.05 ｜ 中共党员", { city: "吉林长春", nativePlace: "" }],
    // A measure glued to its label among the facts, and a scan's letters for the place's icon.
    ["13800010013 a@example.com 河北唐山 | 女 | 2005.01 | 身高163cm", { city: "河北唐山", nativePlace: "" }],
    ["13800010013 a@example.com 0o河北唐山 | 女 | 2005.01", { city: "河北唐山", nativePlace: "" }],
    ["13800010013 | a@example.com | 9河北唐山", { city: "河北唐山", nativePlace: "" }],
    ["13800010013 | a@example.com | Go语言开发", { city: "" }],
    ["男 · 2001.05 · 13812345678 · 四川成都", { city: "四川成都", nativePlace: "" }],
    ["女 / 1999.07 / 中共党员 / 13812345678 / li@example.com / 湖南长沙", { city: "湖南长沙", nativePlace: "" }],
    ["男 | 1999.11 | 中共党员 | 湖南长沙", { city: "", nativePlace: "湖南长沙" }],
    // A note that the phone is the WeChat id stays among the contacts.
    ["手机: 138 0000 7313（微信同号） | 邮箱: mu@example.com | 黑龙江佳木斯", { city: "黑龙江佳木斯" }],
    ["13800007313 (同微信) · mu@example.com · 重庆渝北", { city: "重庆渝北" }],
    // A place closing a line of contacts is the city though a title opens the line.
    ["闵向川 | 历史地理学硕士 | 13800008810 | min@example.com | 陕西西安", { city: "陕西西安" }],
    ["鄢俊豪 | 运维工程师（应届） | 13800009110 | 广西南宁", { city: "广西南宁" }],
    ["电话 13800009110 / 邮箱 yan@example.com / 微信 yjh-ops / 广西南宁", { city: "广西南宁" }],
    ["软件工程本科 · 138 0000 9110 · yan@example.com · 湖北宜昌", { city: "湖北宜昌" }],
    ["邮　箱 | ning@example.com | 生 源 地 | 宁夏吴忠", { city: "", nativePlace: "宁夏吴忠" }],
    // 坐标 and a bare 地址 holding a place label where the student is; a home address is no city.
    ["坐标：浙江杭州", { city: "浙江杭州" }],
    ["Tel. 13800007810  Mail. chang@example.com  坐标：福建厦门", { city: "福建厦门" }],
    ["电话: 13800008712　邮箱: gan@example.com　地址: 江苏南京", { city: "江苏南京" }],
    ["通讯地址：湖北武汉", { city: "湖北武汉" }],
    // English labels of the address, short or whole, and a scan's semicolon for the colon.
    ["Add：湖北武汉", { city: "湖北武汉" }],
    ["Address: 广西南宁", { city: "广西南宁" }],
    ["地址; 广西南宁", { city: "广西南宁" }],
    ["Addr：上海市浦东新区张江路 88 号", { city: "" }],
    ["地址：https://blog.example.com", { city: "" }],
    ["家庭住址：甘肃定西", { city: "" }],
    ["地址：浙江省杭州市西湖区文三路 100 号", { city: "" }],
    // After the bare facts only a place reads as the city: a known city or a name ending in 市.
    ["男 | 1999.11 | 中共党员 | 计算机", { city: "" }],
    ["女 | 2000.05 | 团员 | 未婚", { city: "" }],
    ["男 | 1999.11 | 中共党员 | 本科", { city: "" }],
    ["女 | 2000.05 | 团员 | 昆山市", { city: "昆山市" }],
    // Every word for a status is one, never a place; a gender word with 性; a birth month after 出生于.
    ["男 | 1999年11月 | 共产党员", { gender: "男", birthday: "1999年11月", politicalStatus: "共产党员", city: "" }],
    ["男 | 1999/11 | 中共正式党员", { politicalStatus: "中共正式党员", city: "" }],
    ["男性 | 1999.11 | 群众", { gender: "男性", birthday: "1999.11", politicalStatus: "群众" }],
    ["女 | 出生于1999年11月 | 共青团员", { gender: "女", birthday: "1999年11月", politicalStatus: "共青团员" }],
    // A name under an English label, a bilingual one in either order, or beside its Latin spelling.
    ["Name: 李想 | 手机：13812345678", { name: "李想" }],
    ["Name 姓名：李想", { name: "李想" }],
    ["姓名 Name：李想", { name: "李想" }],
    ["Name: Li Xiang 李想", { name: "李想" }],
    ["Name: Li Xiang（李想）", { name: "李想" }],
    ["Name: Li Xiang", { name: "Li Xiang" }],
    // A label written close against its value, among bare facts or alone.
    ["女  2003.07  共青团员  籍贯广东江门", { gender: "女", birthday: "2003.07", politicalStatus: "共青团员", nativePlace: "广东江门" }],
    ["- 女  2003.07  共青团员  籍贯广东江门", { gender: "女", birthday: "2003.07", politicalStatus: "共青团员", nativePlace: "广东江门" }],
    ["男 / 2004年4月生 / 群众 / 籍贯广西南宁", { gender: "男", birthday: "2004年4月", politicalStatus: "群众", nativePlace: "广西南宁" }],
    ["性别女｜民族汉族｜政治面貌中共党员｜出生年月1999.11", { gender: "女", ethnicity: "汉族", politicalStatus: "中共党员", birthday: "1999.11" }],
    ["籍贯江苏常州人，现居杭州", { nativePlace: "江苏常州" }],
    ["Gender 性别男 ｜ Hometown 籍贯江苏常州", { gender: "男", nativePlace: "江苏常州" }],
    // A word that only begins with a label's characters holds no value.
    ["民族舞蹈团  性别平等协会  出生地证明", { gender: "", ethnicity: "", birthday: "" }],
    // A scan reads the middle dot between facts as a full stop; a semicolon or a stop ends a word value.
    ["男。2004.01，共青团员。籍贯湖南岳阳。现居湛江", { gender: "男", birthday: "2004.01", politicalStatus: "共青团员", nativePlace: "湖南岳阳", city: "湛江" }],
    ["女。汉族。1999.11", { gender: "女", ethnicity: "汉族", birthday: "1999.11" }],
    ["籍贯：湖南岳阳。现居：湛江。民族：汉族；微信：hs_long", { nativePlace: "湖南岳阳", city: "湛江", ethnicity: "汉族", wechat: "hs_long" }],
    ["现居：湛江；籍贯：湖南", { city: "湛江", nativePlace: "湖南" }],
    // A province and its city parted by a mark are one place; among the contacts they are the city.
    ["籍贯：广东·佛山  现居：湖北-武汉", { nativePlace: "广东佛山", city: "湖北武汉" }],
    ["籍贯：四川－绵阳｜现居：浙江 · 杭州", { nativePlace: "四川绵阳", city: "浙江杭州" }],
    ["13800003507   jin.minzhi@example.test   吉林-延吉", { city: "吉林延吉" }],
    ["13800003509 / wen.yaning@example.com / 云南昆明", { city: "云南昆明" }],
    ["13800003504  |   gan.luchen@example.test  |  江苏／常州", { city: "江苏常州" }],
    // The student's own city before the wished ones on the line.
    ["现居地 | 浙江杭州 | 期望城市 | 杭州、宁波", { city: "浙江杭州" }],
    ["期望城市：杭州、宁波", { city: "" }],
    // Two labels over two values; a height close against its label; a bullet before the facts.
    ["- 身高 / 体重：168cm / 50kg", { height: "168cm", weight: "50kg" }],
    ["女  2004.02  共青团员  身高165cm", { height: "165cm", gender: "女" }],
    ["* 女，2004.03 出生，共青团员", { gender: "女", birthday: "2004.03", politicalStatus: "共青团员" }],
    // Facts and contacts parted by bullets, middle dots or bare slashes; a place's own mark stays inside it.
    ["生源地：安徽亳州 | 现居：合肥", { nativePlace: "安徽亳州", city: "合肥" }],
    ["男 • 2003.05 • 共青团员", { gender: "男", birthday: "2003.05", politicalStatus: "共青团员" }],
    ["女·2002.11·中共党员·浙江·杭州", { gender: "女", birthday: "2002.11", politicalStatus: "中共党员", nativePlace: "浙江杭州" }],
    ["13800001234 • a@example.com • 南京", { city: "南京" }],
    ["出生年月：1999.11·籍贯：江苏常州·现居：武汉", { birthday: "1999.11", nativePlace: "江苏常州", city: "武汉" }],
    ["性别：男•民族：汉族", { gender: "男", ethnicity: "汉族" }],
    ["13800001234·a@example.com·南京", { city: "南京" }],
    ["13800001234/a@example.com/南京", { city: "南京" }],
    ["13800001234 · a@example.com · 广东·深圳", { city: "广东深圳" }],
    ["138·0000·1234 · a@example.com · 南京", { phone: "13800001234", city: "南京" }],
    // Where the household is registered is the native place a form asks, not where the student lives.
    ["政治面貌 | 共青团员 | 户口所在地 | 广西-贺州", { nativePlace: "广西贺州", city: "" }],
    ["户口所在地：广西贺州 | 现居：南宁", { nativePlace: "广西贺州", city: "南宁" }],
    ["户口：湖南郴州", { nativePlace: "湖南郴州", city: "" }],
    ["所在地：浙江杭州", { city: "浙江杭州", nativePlace: "" }],
    // A two-character label spaced out to align with longer ones, wherever it stands on the line.
    ["- 籍  贯：湖北恩施", { nativePlace: "湖北恩施" }],
    ["* 民　　族：汉族", { ethnicity: "汉族" }],
    ["姓名：张伟 性 别：女", { name: "张伟", gender: "女" }],
    ["电话：13800001234 · 现　　居：西安", { city: "西安" }],
    ["邮箱：a@example.com 现  居：浙江杭州", { city: "浙江杭州" }],
    // A longer label spaced out glyph by glyph, by blanks or full-width blanks, in a form's cells too.
    ["籍　　贯 | 湖北-孝感 | 现 居 地 | 湖北武汉", { nativePlace: "湖北孝感", city: "湖北武汉" }],
    ["现　居　地：湖北武汉", { city: "湖北武汉" }],
    ["出 生 年 月：2000.03", { birthday: "2000.03" }],
    // The name may open the contacts line; a place among them is still the city.
    ["邴石川    13800003606  ·  a@example.com  ·  山东东营", { name: "邴石川", city: "山东东营" }],
    ["邴石川 | 13800003606 | a@example.com | 吉林-延吉", { name: "邴石川", city: "吉林延吉" }],
    ["邴石川 | 男 | 山东东营", { name: "邴石川", city: "" }],
    // A province and a known city of it parted by blanks alone (a mark the text cleaning made a gap) are one place.
    ["籍贯：广西  柳州", { nativePlace: "广西柳州" }],
    ["现居：四川　成都", { city: "四川成都" }],
    ["籍贯：广西 · 柳州 | 现居：浙江 杭州", { nativePlace: "广西柳州", city: "浙江杭州" }],
    ["籍贯：河南   郑大附近", { nativePlace: "河南" }],
    // A municipality and its district are one place the same way; two cities parted by a slash stay two.
    ["现居：上海·浦东", { city: "上海浦东" }],
    ["现居：北京-海淀区 | 籍贯：重庆－万州", { city: "北京海淀区", nativePlace: "重庆万州" }],
    ["籍贯：天津・滨海新区", { nativePlace: "天津滨海新区" }],
    ["籍贯：上海-杭州", { nativePlace: "上海-杭州" }],
    // Contacts parted by single blanks: a blank after a number or an address ends it.
    ["13800003612 - zhan.lifeng@example.test 浙江杭州", { city: "浙江杭州" }],
    ["13800001234 a@example.com 杭州", { city: "杭州" }],
    ["13800001234 a@example.com 浙江大学", { city: "" }],
    // Facts parted by slashes between blanks, the name first and the place last.
    ["雷承宇 / 男 / 2002.09 / 中共预备党员 / 13800002711 / l@example.com / 重庆", { name: "雷承宇", city: "重庆" }],
    // Contacts parted by semicolons, the place bare or labelled.
    ["手机 13800003811；邮箱 z@example.test；湖北武汉", { city: "湖北武汉" }],
    ["电话 13800004511；邮箱 w@example.com；现居 新疆乌鲁木齐", { city: "新疆乌鲁木齐" }],
    // A bare label after a comma, a semicolon, an enumeration comma or a slash still labels its value.
    ["男，2002 年 12 月生，共青团员，籍贯 山西大同", { gender: "男", birthday: "2002年12月", nativePlace: "山西大同" }],
    ["男；2002.12；籍贯 山西大同；民族 汉族", { nativePlace: "山西大同", ethnicity: "汉族" }],
    ["男、2002.12、籍贯 山西大同", { nativePlace: "山西大同" }],
    ["籍贯 山西大同，民族 汉族，身高 178cm", { nativePlace: "山西大同", ethnicity: "汉族", height: "178cm" }],
    // A birthday holds figures: paired labels in a table row give the gender, not the birthday.
    ["| 性别 / 出生 | 女 / 1999-08 |", { gender: "女", birthday: "1999-08" }],
    ["出生 | 女", { gender: "女", birthday: "" }],
  ])("reads %j", (line, expected) => {
    expect(parseBasicInfo(expected.name === undefined ? ["李想", line] : [line])).toMatchObject(expected);
  });

  it.each<[string, string[], Partial<ResumeBasicInfo>]>([
    ["a web form's labels over their values", ["姓名：", "屈浩然", "出生日期：", "2004-06", "籍贯：", "四川南充"], { name: "屈浩然", birthday: "2004-06", nativePlace: "四川南充" }],
    ["a label over a heading, which is no value", ["李想", "籍贯：", "教育经历"], { nativePlace: "" }],
    ["a title over the name's line", ["基本信息：", "李想 | 男 | 13800001234"], { name: "李想", gender: "男" }],
    ["a contacts title over the name", ["联系方式：", "李想"], { name: "李想" }],
    ["a side column's facts one a line", ["芮思琪", "女", "2003年7月", "壮族"], { gender: "女", birthday: "2003年7月", ethnicity: "壮族" }],
    ["a month alone with no fact beside it", ["芮思琪", "2003年7月"], { birthday: "" }],
    // An icon before "…人" among the contacts.
    ["an icon before the native place", ["李想", "☏ 13800001234 | a@example.com | ◎ 湖南株洲人，现居湖南长沙"], { nativePlace: "湖南株洲", city: "湖南长沙" }],
    ["no district but a place", ["李想", "男 | 现居北京"], { city: "北京" }],
    ["a province, city and district among the contacts", ["李想", "13800001234 | a@example.com | 四川成都温江区"], { city: "四川成都温江区" }],
    ["a district on its own line under a chat id", ["李想", "✆ 13800001234", "微信：lx_home", "⌂ 湖北武汉洪山区", "概况"], { city: "湖北武汉洪山区" }],
    ["a district too long for a city's", ["李想", "13800001234 | a@example.com | 四川成都某某某某区"], { city: "" }],
    ["a scan's dot close before a fact", ["邢海川", "男 2003.08 .共青团员  陕西渭南人"], { gender: "男", birthday: "2003.08", politicalStatus: "共青团员" }],
    ["a scan's dash read as 一 before a fact", ["蓝岱城", "女 | 1999.06 | 一汉族 | 一中共党员 / 籍贯福建漳州"], { ethnicity: "汉族", politicalStatus: "中共党员", nativePlace: "福建漳州" }],
    ["a status's note left unclosed at a blank", ["李想", "民族 | 汉族 | 政治面貌 | 中共预备党员（2025.06 入党） | 籍贯 | 四川广元"], { politicalStatus: "中共预备党员", nativePlace: "四川广元" }],
    // A form's label, a greeting or an aim standing where a name might is none.
    ["a table's label cells", ["电话 | 13800003401 | 邮箱 | a@example.test", "性别 | 女 | 出生年月 | 1999.04", "现居地 | 浙江杭州 | 期望城市 | 杭州"], { name: "" }],
    ["a greeting", ["王老师好，简历直接发文字版了", "郝振宇"], { name: "郝振宇" }],
    ["an aim beside a comment's year", ["2024 秋招  韩语方向  v3", "金敏智  朝鲜语本科"], { name: "金敏智" }],
    // A scan's misreadings: stray marks over the name, a label's first character, an icon among the facts.
    ["stray marks over the name", ["a [一", "俞晓棠 一 求职: 服装制版师", "女 | 2004.04"], { name: "俞晓棠", gender: "女" }],
    ["籍 misread once", ["岑语默", "性别: 女　出生年月: 2003.09 省贯 : 福建泉州"], { nativePlace: "福建泉州" }],
    ["籍 misread twice over", ["詹立峰", "将贯 : 各贯 :浙江衢州"], { nativePlace: "浙江衢州" }],
    ["a word before 贯 that labels no place", ["李想", "一贯：认真"], { nativePlace: "" }],
    // Close against its label, a place parted by a dash or a dot is still one place.
    ["a glued native place parted by a dash", ["李想", "男，2002年12月，中共预备党员，籍贯浙江-台州"], { nativePlace: "浙江台州", politicalStatus: "中共预备党员" }],
    ["a glued native place parted by a dot", ["李想", "女 | 籍贯山东·潍坊 | 汉族"], { nativePlace: "山东潍坊", ethnicity: "汉族" }],
    ["an icon misread beside two facts", ["詹立峰", "5 2002.12 共青团员"], { birthday: "2002.12", politicalStatus: "共青团员" }],
    ["a native place told as a person's with the current city after a comma", ["伍某某", "男 | 2003.08 | 共青团员 | 广东佛山人，现居广州"], { nativePlace: "广东佛山", city: "广州" }],
    // A person's place parted by a dash between the province and the city.
    ["a native place told as a person's with a dash inside", ["伍某某", "男 | 2003.08 | 广东-韶关人"], { nativePlace: "广东韶关" }],
    ["a native place told as a person's with a full-width dash, after a comma", ["伍某某", "女，2002年生，湖南－长沙人"], { nativePlace: "湖南长沙" }],
  ])("reads %s", (_case, lines, expected) => {
    expect(parseBasicInfo(lines)).toMatchObject(expected);
  });

  // After a phone's label its digits may stand in any groups; a number under another label is no phone.
  it.each<[string, string]>([
    ["联系电话：13800 010311", "13800010311"],
    ["手机：138　0001　0311", "13800010311"],
    ["Tel: 1380-0010-311", "13800010311"],
    ["手机：138 00 01 03 11", "13800010311"],
    ["Tel：138-00-01-03-11", "13800010311"],
    ["联系电话：138 0 0010 311", "13800010311"],
    ["学号：2021 1234 5678", ""],
  ])("reads the grouped phone of %j", (line, phone) => {
    expect(parseBasicInfo(["姚振宇", line]).phone).toBe(phone);
  });

  // A native place's label in brackets after a place, holding the native place or naming the place before;
  // a home address that is only a place is the native place, a street's address none.
  it.each<[string[], { city: string; nativePlace: string }]>([
    [["蒙子墨", "📱 13800009808", "🏠 广西柳州（籍贯广西河池）"], { city: "广西柳州", nativePlace: "广西河池" }],
    [["蒙子墨", "13800009808 · 广西柳州（籍贯：广西河池）"], { city: "广西柳州", nativePlace: "广西河池" }],
    [["蒙子墨", "13800009808", "现居：广西柳州(籍贯 广西河池)"], { city: "广西柳州", nativePlace: "广西河池" }],
    [["邵晚晴", "女 ／ 2001.12", "江西赣州（籍贯）", "现居江西南昌"], { city: "江西南昌", nativePlace: "江西赣州" }],
    [["邵晚晴", "女 ／ 2001.12", "江西赣州 (生源地)", "现居江西南昌"], { city: "江西南昌", nativePlace: "江西赣州" }],
    [["邵晚晴", "女 ／ 2001.12", "江西赣州【户籍】"], { city: "", nativePlace: "江西赣州" }],
    [["邵晚晴", "女 | 江西赣州（老家）"], { city: "", nativePlace: "江西赣州" }],
    [["蒙子墨", "13800009808", "广西柳州（老家广西河池）"], { city: "广西柳州", nativePlace: "广西河池" }],
    [["罗建川", "E-mail | a@example.com | 家庭住址 | 四川眉山 |"], { city: "", nativePlace: "四川眉山" }],
    [["罗建川", "家庭住址：甘肃定西　　 政治面貌： 共青团员"], { city: "", nativePlace: "甘肃定西" }],
    [["罗建川", "家庭住址：湖北省武汉市洪山区珞喻路 1037 号"], { city: "", nativePlace: "" }],
  ])("reads the native place of %j", (lines, expected) => {
    expect(parseBasicInfo(lines)).toMatchObject(expected);
  });

  // A city on a header band's intention line is the post's; the bare place of the facts then is the
  // student's own when it is also a wished city.
  it.each<[string[], string, string]>([
    [["韩牧之", "13800010106 ｜ a@example.test", "男 ｜ 1999.12 ｜ 中共党员 ｜ 湖北武汉", "目标：诉讼律师助理 ｜ 武汉 ｜ 8-10K"], "武汉", "湖北武汉"],
    [["韩牧之", "13800010106 ｜ a@example.test", "男 ｜ 1999.12 ｜ 中共党员", "目标：诉讼律师助理 ｜ 武汉 ｜ 8-10K"], "武汉", ""],
    [["韩牧之", "13800010106 ｜ a@example.test", "男 ｜ 1999.12", "想做：诉讼律师助理 → 武汉 → 8-10K"], "武汉", ""],
  ])("takes no city from a band's intention in %j", (lines, wished, city) => {
    expect(parseBasicInfo(lines, wished).city).toBe(city);
  });

  it.each<[string[], string]>([
    [["欧阳某某", "13800006602（微信同号） · a@example.test · 北京"], "13800006602"],
    [["欧阳某某", "电话(微信同号)：13800006602 | a@example.test"], "13800006602"],
    [["欧阳某某", "手机：13800006602 / 同微信"], "13800006602"],
    [["欧阳某某", "联系电话 | 13800006602（手机号即微信号） | 电子邮箱 | a@example.test"], "13800006602"],
    // "(v同号)" and "(WeChat)" alone in brackets after the phone say the same; "WeChat" as a label names its own id.
    [["欧阳某某", "Tel.13800006602(v同号)  Mail: a@example.test"], "13800006602"],
    [["欧阳某某", "13800006602 (WeChat)", "a@example.test"], "13800006602"],
    [["欧阳某某", "13800006602（微信）"], "13800006602"],
    // Not after the phone's digits, the bracketed word names the account alone: a QR code's caption, a label's note.
    [["欧阳某某", "电话：13800006602 | 邮箱：a@example.test", "[二维码]", "（微信）"], ""],
    [["欧阳某某", "电话：13800006602 | 联系方式（微信）"], ""],
    [["欧阳某某", "Tel: 13800006602 | QQ: 12345678 (WeChat)"], ""],
    [["欧阳某某", "Tel 13800006602 | WeChat: ouyang_m"], "ouyang_m"],
    // The WeChat's own label wins, and a note on another line speaks of no number.
    [["欧阳某某", "13800006602（微信同号） | 微信：ouyang_m"], "ouyang_m"],
    [["欧阳某某 13800006602", "微信同号的同学请加群"], ""],
    // "微信：同手机号": the WeChat's own label says it is the phone, on the phone's line or the next.
    [["欧阳某某", "手机：13800006602　微信：同手机号　邮箱：a@example.test"], "13800006602"],
    [["欧阳某某", "电话：13800006602", "微信：同手机"], "13800006602"],
    [["欧阳某某", "电话：13800006602 | 微信：与电话相同"], "13800006602"],
    [["欧阳某某", "微信：同手机号"], ""],
    // The same number with its word left out.
    [["欧阳某某", "电话:13800006602 微信:同号 邮箱:a@example.test"], "13800006602"],
    [["欧阳某某", "手机：13800006602 | 微信：手机同号"], "13800006602"],
    [["欧阳某某", "电话 | 13800006602 | 微信 | 同上"], "13800006602"],
  ])("gives the phone as the WeChat id where a note says they are one: %j", (lines, wechat) => {
    expect(parseBasicInfo(lines).wechat).toBe(wechat);
  });

  // The WeChat label's short and Latin forms, in any case, and a phone labelled as the WeChat too.
  it.each<[string, string]>([
    ["tel: 13800006602 | mail: a@example.test | wx: ou_m2024", "ou_m2024"],
    ["Tel：13800006602  WX：ou_m2024", "ou_m2024"],
    ["phone: 13800006602 · weixin: ou_m2024", "ou_m2024"],
    ["vx：ou_m2024", "ou_m2024"],
    ["V信：ou_m2024", "ou_m2024"],
    ["微信ID：ou_m2024", "ou_m2024"],
    ["WeChat ID: ou_m2024", "ou_m2024"],
    ["微信号码：ou_m2024", "ou_m2024"],
    ["微信/wx：ou_m2024", "ou_m2024"],
    ["TEL/WX：13800006602  MAIL：a@example.test", "13800006602"],
    ["手机（微信）：13800006602", "13800006602"],
    // A Latin id close against the Chinese label, a Latin label ending with a dot, a note in brackets after the id.
    ["手机13800006602 邮箱a@example.test 微信ou_m2024", "ou_m2024"],
    ["WeChat. ou_m2024", "ou_m2024"],
    ["微信：ou_m2024（加好友请备注“招聘”）", "ou_m2024"],
    ["wxid_m2024", ""],
    ["微信公众号运营", ""],
    // Letters of a word or an address are no label.
    ["邮箱：owx: a@example.test", ""],
    ["主页：example.wx: 8080", ""],
  ])("reads the WeChat id of %j", (line, wechat) => {
    expect(parseBasicInfo(["欧阳某某", line]).wechat).toBe(wechat);
  });

  // A form's label cell spaces out its letters to align with the longer labels.
  // A scan drops the blank after the label: the number glued to it is the QQ when it ends the piece.
  it.each(["联系电话 | 13800006701 | Q　　Q | 2847103562", "Q Q：2847103562", "QQ 2847103562", "手机13800012014 | QQ2847103562 | 邮箱bateer@example.com",
    "QQ号2847103562", "电话 13800012014　qq2847103562／微信 bt_wr", "QQ2847103562，邮箱 bt@example.com"])("reads the QQ of %j", (line) => {
    expect(parseBasicInfo(["张三", line]).qq).toBe("2847103562");
  });

  // One number under the QQ's and the WeChat's labels joined is both; a chat's icon labels the WeChat id.
  it.each<[string, Partial<ResumeBasicInfo>]>([
    ["QQ/微信：2847103562", { qq: "2847103562", wechat: "2847103562" }],
    ["微信 / QQ：2847103562", { qq: "2847103562" }],
    ["QQ&微信 2847103562", { qq: "2847103562" }],
    ["☎ 13800000000 ✉ lx@example.com 💬 lx_2026", { wechat: "lx_2026", qq: "" }],
    ["🗨 lx_2026 | QQ 2847103562", { wechat: "lx_2026", qq: "2847103562" }],
    ["💬 自我评价", { wechat: "" }],
  ])("reads the chat ids of %j", (line, expected) => {
    expect(parseBasicInfo(["张三", line])).toMatchObject(expected);
  });

  it("does not take a QQ of fewer than five digits or one that begins with 0", () => {
    expect(parseBasicInfo(["QQ：1234"]).qq).toBe("");
    expect(parseBasicInfo(["QQ12345678901234"]).qq).toBe("");
    expect(parseBasicInfo(["QQ2847103562@example.com"]).qq).toBe("");
    expect(parseBasicInfo(["qq: 0123456"]).qq).toBe("");
    expect(parseBasicInfo(["QQ: 12345678901234"]).qq).toBe("123456789012");
  });

  it("keeps profile links in order and skips project links", () => {
    const info = parseBasicInfo([
      "GitHub：https://github.com/zs | 博客：https://zs.example.com",
      "项目演示链接：https://demo.example.com",
      "作品集：https://github.com/zs",
    ]);
    expect(info.links).toEqual(["https://github.com/zs", "https://zs.example.com", "https://github.com/zs"]);
  });

  // An address without its scheme under any profile's label, after a blank as after a colon, or
  // alone on its line after an icon; a mail address is none.
  it.each<[string[], string[]]>([
    [["GitHub: github.com/kzq-mining  |  Kaggle: kaggle.com/kuangziqian"], ["github.com/kzq-mining", "kaggle.com/kuangziqian"]],
    [["作品 xiaoman.example.test/games"], ["xiaoman.example.test/games"]],
    [["🔗 zhongyuan-design.example.com"], ["zhongyuan-design.example.com"]],
    [["Behance：behance.net/lin-design"], ["behance.net/lin-design"]],
    [["✉ yan.xiaoman@example.test"], []],
    [["作品 3 件入选学院展"], []],
    [["⚙ Node.js"], []],
    // A fact glued to the address where the blank before it was lost is no part of its path.
    [["豆瓣 / https://www.douban.com/people/wyn-example/女 / 1999 年 6 月"], ["https://www.douban.com/people/wyn-example/"]],
    [["GitHub: github.com/kzq-mining女 1999.06"], ["github.com/kzq-mining"]],
  ])("reads a bare address as a link: %j", (lines, links) => {
    expect(parseBasicInfo(lines).links).toEqual(links);
  });

  // A side column's label, a mark between blanks and the value: a slash, a dash, a dot or a pointer,
  // half-width or full-width; the mark is never the value.
  it.each([" / ", " ／ ", " — ", " · ", " - ", " > "])("reads a label and its value parted by %j", (mark) => {
    const info = parseBasicInfo(["性别", "出生", "民族", "面貌", "现居", "WeChat", "籍贯"].map((label, at) => `${label}${mark}${["女", "2005.01", "壮族", "共青团员", "广西柳州", "lxm_motion", "广西桂林"][at]}`));
    expect(info).toMatchObject({ gender: "女", ethnicity: "壮族", politicalStatus: "共青团员", city: "广西柳州", wechat: "lxm_motion", nativePlace: "广西桂林" });
    expect(info.birthday).toMatch(/^2005[.-]01$/);
  });

  // A place among the contacts with no label: a known city before its district, or a municipality before
  // one, beside a phone, a mail and a site's address; a school is no place.
  it.each<[string, string]>([
    ["手机：13800009603　|　邮箱：zhong_yining@example.test　|　南京鼓楼", "南京鼓楼"],
    ["电话 13800009604 · 邮箱 wan.shuyan@example.com · 北京海淀 · 主页 wanshuyan.example.com", "北京海淀"],
    ["138 0000 1111 ｜ li@example.com ｜ 广州天河区", "广州天河区"],
    ["138 0000 1111 ｜ li@example.com ｜ 南京大学", ""],
  ])("reads the city among the contacts of %j", (line, city) => {
    expect(parseBasicInfo(["李想", line]).city).toBe(city);
  });

  // Labels of where the student lives and where the household is registered, with a colon, in a table's
  // cells, or bare before a slash that goes on to the next label.
  it.each<[string, string, string]>([
    ["电话:13800009510　邮箱:meng@example.com　现住:江苏常州", "江苏常州", ""],
    ["| 现居 | 湖南长沙 | 户籍 | 湖南常德 |", "湖南长沙", "湖南常德"],
    ["户籍地：河南周口　现住址：河南郑州", "河南郑州", "河南周口"],
    ["现居 成都/籍贯 重庆", "成都", "重庆"],
    ["现居 成都／籍贯 重庆", "成都", "重庆"],
    ["户籍所在地：山东济南", "", ""],
  ])("reads the places of %j", (line, city, nativePlace) => {
    expect(parseBasicInfo([line])).toMatchObject({ city, nativePlace });
  });

  // A site's address under whatever the student calls it: a site's name, a Chinese nickname, two words,
  // after a colon, a blank or a bar, beside a full address, in a table's cell or before its name.
  it.each<[string, string[]]>([
    ["ResearchGate：researchgate.net/profile/Chenghu-Zhong", ["researchgate.net/profile/Chenghu-Zhong"]],
    ["GitHub：github.com/yanziang　CSDN：blog.csdn.net/yanziang_dev", ["github.com/yanziang", "blog.csdn.net/yanziang_dev"]],
    ["🔗 Google Scholar：scholar.google.com/citations?user=jmz-speech", ["scholar.google.com/citations?user=jmz-speech"]],
    ["B站 space.bilibili.com/31870266", ["space.bilibili.com/31870266"]],
    ["ORCID: orcid.org/0000-0002-1845-7730 ｜ 知乎：zhihu.com/people/mi-cz", ["orcid.org/0000-0002-1845-7730", "zhihu.com/people/mi-cz"]],
    ["GitHub：https://github.com/che-jx　·　LeetCode：leetcode.cn/u/chejx", ["https://github.com/che-jx", "leetcode.cn/u/chejx"]],
    ["| 个人网站 | lihua.me |", ["lihua.me"]],
    ["blog.csdn.net/lh_notes（CSDN）", ["blog.csdn.net/lh_notes"]],
    ["技能：Node.js、Vue.js/React、ASP.NET", []],
    ["邮箱：li.hua@example.com ｜ 电话：13800001111", []],
    ["熟悉 Three.js/WebGL", []],
  ])("reads a site's address by its domain: %j", (line, links) => {
    expect(parseBasicInfo([line]).links).toEqual(links);
  });
});

describe("extractCity", () => {
  it.each<[string, string[], string]>([
    ["a labelled city", ["张三 | 现居：上海 | 13812345678"], "上海"],
    ["Location in any case", ["LOCATION: Shenzhen/Nanshan"], "Shenzhen"],
    ["a work-city line is skipped", ["工作城市：北京", "所在地：武汉"], "武汉"],
    ["the home-city label holds 城市", ["家庭所在城市：宁波"], "宁波"],
    // The address one lives at now, its label spaced out in a form's cell.
    ["a spaced 现住址 cell", ["籍贯 | 湖北恩施 | 现 住址 | 湖北宜昌"], "湖北宜昌"],
    ["a 现住地 label", ["现住地：福建厦门"], "福建厦门"],
    // An English template's Base or Based in, with or without its colon; a word ending in base is none.
    ["a Base label", ["Tel：13800007002", "Mail：wan@example.test", "Base：北京"], "北京"],
    ["a Base label between bars", ["13812345678 | Base: 杭州 | a@example.com"], "杭州"],
    ["a Based in label", ["Based in: 成都"], "成都"],
    ["a database is no base", ["Database：MySQL"], ""],
    // A known city running on into the doing is still the place.
    ["a narrative city", ["目前在成都读研"], "成都"],
    ["a narrative known city", ["目前在成都，读研二"], "成都"],
    ["no doing after 目前在", ["目前在：读研二"], ""],
    ["no employer after 目前在", ["目前在某厂实习"], ""],
    // Where the post is, is no city the student lives in.
    ["the city of the job intent is not the student's", ["求职意向：前端开发/杭州市"], ""],
    ["nor a known city on the intent's line", ["求职意向 | 结构设计工程师 | 期望城市 | 长沙"], ""],
    ["a place after the bare facts", ["男 | 1999.11 | 中共党员 | 合肥"], "合肥"],
    ["a bare city label under a post label, its heading gone", ["男 | 1997.07", "岗位：量化研究员", "城市：上海、北京"], ""],
    ["a current city beside a post label", ["岗位：量化研究员", "现居城市：长沙"], "长沙"],
    ["nor a city on a line of a post and its cities", ["李想", "数据分析师 | 上海 | 8-10K"], ""],
    ["the last known pipe piece", ["张三 | 北京 | 上海市 | 青禾"], "上海市"],
    ["a known city among the contacts, its icon gone", ["13800002609   a@b.test   武汉   https://x.test"], "武汉"],
    ["a known city after a mark alone on its line", ["138 0000 2605", "⌂ 西安"], "西安"],
    ["no city from a mark before another word", ["⌂ 建筑学"], ""],
    // A column gap after the mark leaves it a piece of its own; the place after it is still marked.
    ["a province and its city after a mark and a gap", ["138 0000 2605", "⌂  广东-深圳"], "广东深圳"],
    ["a city after a mark and a gap among contacts", ["13800001234  |  ⌂　西安"], "西安"],
    ["no word after a mark and a gap", ["⌂  建筑学"], ""],
    // A province and a city parted by a mark among the contacts, though the city is not among the known ones.
    ["a province and a lesser city among contacts", ["手机 13800001234 • 邮箱 a@example.com • 浙江-义乌"], "浙江义乌"],
    ["the same parted by a slash", ["13800001234 / a@example.com / 福建／晋江"], "福建晋江"],
    ["the same after a mark", ["138 0000 2605", "⌂ 江苏·昆山"], "江苏昆山"],
    ["no school taken for a lesser city", ["13800001234 • a@example.com • 浙江大学"], ""],
    // Unparted, a province or a municipality before an unknown place names one only among the contacts.
    ["a province and a lesser city unparted among contacts", ["13800001234 • a@example.com • 浙江义乌"], "浙江义乌"],
    ["the same parted by bars", ["13800004304 | a@example.test | 河北辛集"], "河北辛集"],
    ["the same parted by blanks", ["13800004304  a@example.test  河北辛集"], "河北辛集"],
    ["a municipality and its district alone on a line in a contacts block", ["联系方式", "a@example.com", "https://x.test/qi", "北京海淀"], "北京海淀"],
    ["the same before the contacts", ["上海浦东", "+86 138 0000 4205"], "上海浦东"],
    ["no school unparted among contacts", ["13800001234 · a@example.com · 河南理工大学"], ""],
    ["no unknown place alone away from the contacts", ["李想", "北京海淀"], ""],
    ["no lesser city beside an unlabelled word", ["张三  浙江-义乌"], ""],
    ["a known city alone on a header line, its pin gone", ["李想", " 武汉"], "武汉"],
    ["a marked city among bare facts", ["女 ｜ 2002.10 ｜ 共青团员 ｜ ⌂ 上海"], "上海"],
    ["a city apart beside a labelled field", ["籍贯：河南周口   郑州"], "郑州"],
    ["nor a wished city under an English label", ["Preferred Location: 成都"], ""],
    ["a known city after a label standing apart", ["Phone 13700001111 | Location 杭州"], "杭州"],
    ["no unknown word after a label standing apart", ["Location 不详"], ""],
    // After a label standing apart a province may come before the city, parted or not.
    ["a province and its city after a label and a blank", ["手机 13800001234 | 邮箱 a@example.com | 现居 河北石家庄"], "河北石家庄"],
    ["the same after a full-width blank", ["现居　河北石家庄"], "河北石家庄"],
    ["a province and a lesser city parted after a label", ["所在地 浙江-义乌"], "浙江义乌"],
    ["a province and a lesser city unparted after a label", ["手机 13800001234 | 现居 河北辛集"], "河北辛集"],
    ["no city beside an unlabelled word", ["张三  北京"], ""],
    ["no city from the brackets of a post under any intent label", ["卓思远", "应聘职位：GIS 开发工程师（成都）", "目标岗位：GIS 开发（成都）"], ""],
    ["nothing", ["张三"], ""],
  ])("%s", (_, lines, expected) => {
    expect(extractCity(lines)).toBe(expected);
  });
});

describe("parseJobExpectation", () => {
  it.each<[string, { position: string; city: string }]>([
    ["后端开发工程师 / 杭州市", { position: "后端开发工程师", city: "杭州市" }],
    ["后端开发／算法工程师／深圳", { position: "后端开发 / 算法工程师", city: "深圳" }],
    ["产品经理/青禾", { position: "产品经理 / 青禾", city: "" }],
    [" / ", { position: "", city: "" }],
  ])("parseJobIntent(%j)", (value, expected) => {
    expect(parseJobIntent(value)).toEqual(expected);
  });

  // Each bracket taken off reads the rest again: thousands of them once overflowed the stack and lost the whole file.
  it("reads an intent line of thousands of open brackets without overflowing", () => {
    const line = `6000 以上${"（".repeat(5000)}`;
    expect(parseJobIntent(line).position.startsWith("6000 以上")).toBe(true);
    expect(parseRuleResume(`张三\n电话：13800014410\n期望职位：${line}`).basicInfo.name).toBe("张三");
  });

  // The posts, a column's gap, then the cities in brackets of their own, of any shape.
  it.each<[string, string, string]>([
    ["中小学心理健康教师 / 高校心理咨询中心专职咨询师　（南京、合肥）", "中小学心理健康教师 / 高校心理咨询中心专职咨询师", "南京、合肥"],
    ["中小学心理健康教师、高校心理咨询中心专职咨询师　(南京 / 合肥)", "中小学心理健康教师、高校心理咨询中心专职咨询师", "南京 / 合肥"],
    ["心理健康教师　（南京、合肥）", "心理健康教师", "南京、合肥"],
    ["中小学心理健康教师 / 专职咨询师　【南京、合肥】", "中小学心理健康教师 / 专职咨询师", "南京、合肥"],
    ["心理健康教师　（可接受调剂）", "心理健康教师", ""],
  ])("reads the posts and the bracketed cities of %j", (line, position, city) => {
    expect(parseJobExpectation(["柏静怡", "求职意向", line, "教育背景"])).toMatchObject({ position, city });
  });

  // A floor of pay without its label: a plus, 以上 or 起 after the figure, with a unit or none, as a part
  // of the intent's line or its own line under the heading; a year is no pay.
  it.each<[string[], string]>([
    [["应聘:液压装配调试技术员 | 常州/无锡 | 5000+ | 随时到岗"], "5000+"],
    [["求职意向：液压装配调试技术员 | 常州 | 5000以上"], "5000以上"],
    [["求职意向", "液压装配调试技术员", "常州、无锡", "5000+"], "5000+"],
    [["求职意向：算法工程师 | 杭州 | 25K+"], "25K+"],
    [["求职意向：算法工程师 ｜ 杭州 ｜ 12k＋"], "12k＋"],
    [["求职意向：算法工程师 | 杭州 | 2026起"], ""],
  ])("reads the pay of %j", (lines, pay) => {
    expect(parseJobExpectation(lines).expectedSalary).toBe(pay);
  });

  // A scan may lose the gaps between the heading's parts, or read a dot between them as "。".
  it.each([
    [["人力资源专员（薪酬社保方向）重庆、成都 6-8K"], { position: "人力资源专员（薪酬社保方向）", city: "重庆、成都", expectedSalary: "6-8K" }],
    [["农机维修与售后技术员。。佳木斯、哈尔滨"], { position: "农机维修与售后技术员", city: "佳木斯、哈尔滨", expectedSalary: "" }],
    [["会计助理。长沙 5k-7k"], { position: "会计助理", city: "长沙", expectedSalary: "5k-7k" }],
    [["数据分析师上海、杭州"], { position: "数据分析师", city: "上海、杭州", expectedSalary: "" }],
  ])("reads the glued parts of a headed intent %j", (lines, expected) => {
    expect(parseJobExpectation(["李想", "求职意向", ...lines, "教育经历"])).toMatchObject(expected);
  });

  // The parts of one unlabelled intent line, parted by dashes, arrows, bars or spaced dots; a pay left to
  // agreement or to the employer's rule after its word is that pay; a word leaving the cities open is none.
  it.each<[string[], { position: string; city?: string; expectedSalary?: string; arrivalTime?: string }]>([
    [["求职意向", "钣金工艺员/折弯编程 - 苏州、无锡 - 5.5K-7K - 随时到岗"], { position: "钣金工艺员/折弯编程", city: "苏州、无锡", expectedSalary: "5.5K-7K" }],
    [["求职意向", "律师助理 / 家事法务（婚姻家事方向）——重庆、成都——薪资面议"], { position: "律师助理 / 家事法务（婚姻家事方向）", city: "重庆、成都", expectedSalary: "面议" }],
    [["求职意向", "会计 — 长沙 — 5-7K"], { position: "会计", city: "长沙", expectedSalary: "5-7K" }],
    [["求职意向", "钣金工艺员 - 苏州、无锡 - 6K - 7K"], { position: "钣金工艺员", city: "苏州、无锡", expectedSalary: "6K - 7K" }],
    [["求职意向", "会计 - 长沙 - 1万 - 1.5万"], { position: "会计", city: "长沙", expectedSalary: "1万 - 1.5万" }],
    [["求职意向", "会计 - 长沙 - 8 - 10K"], { position: "会计", city: "长沙", expectedSalary: "8 - 10K" }],
    [["想做：临床营养师 / 营养科医技　→　成都、重庆　→　7-9K　→　2026.07 入职"], { position: "临床营养师 / 营养科医技", city: "成都、重庆", expectedSalary: "7-9K" }],
    [["求职意向：律师助理 | 重庆、成都 | 待遇：按律所标准"], { position: "律师助理", city: "重庆、成都", expectedSalary: "按律所标准" }],
    [["求职意向", "消化内科住院医师（可接受内镜中心）　温州、台州、宁波　待遇按医院标准"], { position: "消化内科住院医师（可接受内镜中心）", city: "温州、台州、宁波", expectedSalary: "按医院标准" }],
    [["求职意向", "中学语文教师　温州　薪资按学校规定执行"], { position: "中学语文教师", city: "温州", expectedSalary: "按学校规定执行" }],
    [["求职意向", "心血管外科住院医师；上海、杭州；年薪面议；2026年7月到岗"], { position: "心血管外科住院医师", city: "上海、杭州", expectedSalary: "面议" }],
    [["求职意向：心血管外科住院医师；上海；年薪 30万起"], { position: "心血管外科住院医师", city: "上海", expectedSalary: "年薪 30万起" }],
    [["求职意向", "在线课程设计师 / 教学产品运营", "武汉、深圳　｜　7-9K　｜　一个月内到岗"], { position: "在线课程设计师 / 教学产品运营", city: "武汉、深圳", expectedSalary: "7-9K" }],
    [["求职意向", "数据开发工程师 / 数仓工程师", "杭州、上海", "18-25K · 2026.07 到岗"], { position: "数据开发工程师 / 数仓工程师", city: "杭州、上海", expectedSalary: "18-25K" }],
    [["求职意向", "数据开发工程师", "杭州、上海 → 面议"], { position: "数据开发工程师", city: "杭州、上海", expectedSalary: "面议" }],
    [["求职意向", "数据开发工程师 / 数仓工程师", "杭州、上海", "18-25K  2026.07 到岗"], { position: "数据开发工程师 / 数仓工程师", city: "杭州、上海", expectedSalary: "18-25K" }],
    [["求职意向：农技推广员", "意向城市：南宁、柳州、百色均可"], { position: "农技推广员", city: "南宁、柳州、百色", expectedSalary: "" }],
    [["求职意向：农技推广员", "意向城市：北京、上海都可以"], { position: "农技推广员", city: "北京、上海", expectedSalary: "" }],
    [["求职意向：农技推广员", "意向城市：均可"], { position: "农技推广员", city: "均可", expectedSalary: "" }],
    [["求职意向：农技推广员", "地点：南宁、柳州、百色均可（可接受驻村）"], { position: "农技推广员", city: "南宁、柳州、百色", expectedSalary: "" }],
    [["求职意向：畜牧技术员", "意向城市：河南、山东均可"], { position: "畜牧技术员", city: "河南、山东", expectedSalary: "" }],
    // A header band's intent under a word of a wish, its cities labelled among the contacts and its pay
    // on a line under it.
    [["期望：交通规划师 / 交通模型工程师 | 成都、重庆 | 12-15K"], { position: "交通规划师 / 交通模型工程师", city: "成都、重庆", expectedSalary: "12-15K" }],
    [["方向：结构工程师 ｜ 武汉 ｜ 8-10K"], { position: "结构工程师", city: "武汉", expectedSalary: "8-10K" }],
    // A wish that opens with its pay or its cities names no post: the post above it stays.
    [["求职意向", "数据分析师", "期望：14-18K | 杭州"], { position: "数据分析师", expectedSalary: "14-18K" }],
    [["求职意向", "数据分析师", "期望：杭州、上海 | 面议"], { position: "数据分析师" }],
    [["求职意向", "数据分析师", "期望：杭州 | 14-18K"], { position: "数据分析师" }],
    [["意向：光学检测工程师 / 计量工程师", "Tel：13800009506  E-mail：a@example.com  地点：苏州、上海、无锡", "期望：14-18K·14薪"], { position: "光学检测工程师 / 计量工程师", city: "苏州、上海、无锡", expectedSalary: "14-18K·14薪" }],
    [["应聘：临床医师", "13800009406 | a@example.test | 城市：杭州、宁波", "待遇：面议"], { position: "临床医师", city: "杭州、宁波", expectedSalary: "面议" }],
    [["意向：临床医师", "Tel：13800009406  地点：实验楼三层"], { position: "临床医师", city: "", expectedSalary: "" }],
    // A tight dot parts the cities of a part of their own; board or lodging after the pay is asked with it.
    [["意向：门店店长助理 / 储备店长，临沂·济南，5-6K，可 2026.03 到岗"], { position: "门店店长助理 / 储备店长", city: "临沂·济南", expectedSalary: "5-6K" }],
    [["求职意向", "畜牧技术员", "期望：5-7K，包住"], { position: "畜牧技术员", city: "", expectedSalary: "5-7K，包住" }],
    [["求职意向：育苗技术员", "| 期望待遇 | 4500-5500元/月，包住宿 | 到岗时间 | 2026年6月 |"], { position: "育苗技术员", city: "", expectedSalary: "4500-5500元/月，包住宿" }],
    [["求职意向：育苗技术员", "期望薪资：6-8K，可面议"], { position: "育苗技术员", city: "", expectedSalary: "6-8K" }],
    // Provinces alone are the places sought; an arrival one blank after the pay is read apart.
    [["求职意向", "制种基地技术员 / 种子质量检验员 | 广西、海南 | 4500-5500元/月"], { position: "制种基地技术员 / 种子质量检验员", city: "广西、海南", expectedSalary: "4500-5500元/月" }],
    [["求职意向", "地质调查员 / 野外地质技术员  四川、云南、西藏均可  5000-7000元/月 2026年7月到岗"], { position: "地质调查员 / 野外地质技术员", city: "四川、云南、西藏", expectedSalary: "5000-7000元/月" }],
    // A scan reads the heading's icon as one character close against it, or as a mark after it.
    [["俩求职意向", "种子质量检验员 | 广西、海南 | 4500-5500元/月"], { position: "种子质量检验员", city: "广西、海南", expectedSalary: "4500-5500元/月" }],
    [["求职意向 +", "地质调查员 | 成都、昆明 | 6-8K"], { position: "地质调查员", city: "成都、昆明", expectedSalary: "6-8K" }],
    // One blank between the parts: the cities the last word before the pay, the arrival after it.
    [["求职意向", "皮肤管理师/医美咨询助理 佛山·广州 5-7K 一个月内到岗"], { position: "皮肤管理师/医美咨询助理", city: "佛山·广州", expectedSalary: "5-7K" }],
    [["求职意向", "皮肤管理师 佛山/广州 2026年7月到岗"], { position: "皮肤管理师", city: "佛山/广州", expectedSalary: "" }],
    [["求职意向", "美容科护士助理 佛山、广州 6000元/月"], { position: "美容科护士助理", city: "佛山、广州", expectedSalary: "6000元/月" }],
    [["求职意向", "城市地质调查工程师（广州、深圳）  月薪 9-12K  答辩完即可入职"], { position: "城市地质调查工程师", city: "广州、深圳", expectedSalary: "9-12K", arrivalTime: "答辩完即可入职" }],
    [["求职意向", "电力交易员 / 电力市场分析师", "长沙、广州、深圳", "年包 20-25W", "2026.07 到岗"], { position: "电力交易员 / 电力市场分析师", city: "长沙、广州、深圳", expectedSalary: "年包 20-25W" }],
    // Posts wished for in their order under the heading are the posts, first to last.
    [["求职意向", "第一志愿：海关技术中心植物检疫实验员", "第二志愿：种子企业质检员", "地点：合肥、南京、上海  待遇：6000-8000 元/月"], { position: "海关技术中心植物检疫实验员 / 种子企业质检员", city: "合肥、南京、上海", expectedSalary: "6000-8000 元/月" }],
    // A pointer parts the fields as an arrow does, opening a piece or standing alone between bars.
    [["求职意向", "测井解释工程师 / 测井现场工程师 » 西安、克拉玛依、成都 » 年薪 15-20 万"], { position: "测井解释工程师 / 测井现场工程师", city: "西安、克拉玛依、成都", expectedSalary: "年薪 15-20 万" }],
    [["意向：Java 后端开发 / 解决方案工程师 | ▸ 广州 / 深圳 | ▸ | 12-15K | ▸ | 可实习转正"], { position: "Java 后端开发 / 解决方案工程师", city: "广州 / 深圳", expectedSalary: "12-15K" }],
    // A short label's bar in its colon's place under the heading; a tight full stop between cities; board after a blank.
    [["求职意向", "岗位｜产业研究员 / 科技项目评估咨询  城市｜南京、上海、苏州", "期望薪资｜税前年薪 18-22 万  到岗｜2026年6月底"], { position: "产业研究员 / 科技项目评估咨询", city: "南京、上海、苏州", expectedSalary: "税前年薪 18-22 万", arrivalTime: "2026年6月底" }],
    [["[求职意向]", "AI数据标注员/数据质检员/AI训练师助理; 昆明.成都; 期望:4-5k 包住; 随时到岗"], { position: "AI数据标注员/数据质检员/AI训练师助理", city: "昆明.成都", expectedSalary: "4-5k 包住" }],
    // What the student accepts, in the post's brackets or after the cities' comma, is neither.
    [["求职意向", "海外项目安保管理专员（可长期外派）  城市: 西安、北京 薪资: 10-12K"], { position: "海外项目安保管理专员", city: "西安、北京", expectedSalary: "10-12K" }],
    [["意向岗位：塔吉克语翻译", "工作地点：乌鲁木齐、北京，可常驻杜尚别"], { position: "塔吉克语翻译", city: "乌鲁木齐、北京" }],
    // So on a labelled intent's line, where a note the student accepts may stand after the pay and "@" or "¥"
    // may mark the cities and the pay.
    [["意向:森林康养讲解员/生态旅游策划助理 长沙、张家界、郴州 4500-6000 随时可到岗"], { position: "森林康养讲解员/生态旅游策划助理", city: "长沙、张家界、郴州", expectedSalary: "4500-6000", arrivalTime: "随时可到岗" }],
    [["求职: 彩灯设计师/灯会现场制作技术员 自贡、成都、西安 4500-6000 可接受长期外出布展 毕业即可到岗"], { position: "彩灯设计师/灯会现场制作技术员", city: "自贡、成都、西安", expectedSalary: "4500-6000" }],
    [["意向:光热电站运维工程师/集热场技术员 @西宁、敦煌、酒泉 ¥7-9k 2026.07到岗"], { position: "光热电站运维工程师/集热场技术员", city: "西宁、敦煌、酒泉", expectedSalary: "¥7-9k", arrivalTime: "2026-07" }],
    [["意向:数据分析师 上海"], { position: "数据分析师", city: "上海", expectedSalary: "" }],
    // Known cities parted by single blanks are one part of cities; the pay's period a cleaned slash cut off stays its own.
    [["想找: 检测员、检验员 | 南宁 玉林 北海 | 4500-6000 | 月 | 7月初可以上班"], { position: "检测员、检验员", city: "南宁 玉林 北海", expectedSalary: "4500-6000/月", arrivalTime: "7月初可以上班" }],
    [["想找: 检测员 | 南宁 热爱 | 4500-6000"], { position: "检测员", city: "" }],
    // An at sign parts the posts from the cities, each side listed by slashes.
    [["意向：轴承设计工程师 / 轴承试验工程师 @ 洛阳 / 无锡 / 上海 | 12-15K | 2026.07 入职"], { position: "轴承设计工程师 / 轴承试验工程师", city: "洛阳 / 无锡 / 上海", expectedSalary: "12-15K" }],
    // A labelled region beside the post in a basic table's row is its cities.
    [["应聘岗位 | 化验员 / 质检员 | 工作地区 | 太原、长治、晋城"], { position: "化验员 / 质检员", city: "太原、长治、晋城" }],
    // A floor of pay with what comes with it in brackets, and cities before the kind of employer left open.
    [["⚓ 求职意向", "舾装钳工 / 管系安装工", "舟山、台州、宁波的船厂都可以", "月薪 6000 以上（包吃住）"], { position: "舾装钳工 / 管系安装工", city: "舟山、台州、宁波", expectedSalary: "6000 以上（包吃住）" }],
    [["意向:数据分析师 热爱上海"], { position: "数据分析师 热爱上海", city: "" }],
    // The cleaning's bars around an arrow or a double dash leave it a part of its own.
    [["想做：临床营养师 / 营养科医技 | → | 成都、重庆 | → | 7-9K"], { position: "临床营养师 / 营养科医技", city: "成都、重庆", expectedSalary: "7-9K" }],
    [["求职意向：律师助理 | —— | 重庆、成都 | —— | 面议"], { position: "律师助理", city: "重庆、成都", expectedSalary: "面议" }],
    // A Markdown table's label row, its value row a blank line below, the labels' words in either order.
    [["求职意向", "| 目标岗位 | 工作城市 | 薪资期望 | 可入职时间 |", "", "| 中药质量研究员 | 武汉、长沙 | 年薪 25 万起 | 2026年7月 |"], { position: "中药质量研究员", city: "武汉、长沙", expectedSalary: "年薪 25 万起" }],
    [["求职意向", "| 意向岗位 | 期望城市 | 期望待遇 | 可到岗时间 |", "| 质检员 | 武汉 | 面议 | 随时 |"], { position: "质检员", city: "武汉", expectedSalary: "面议" }],
  ])("reads the parted intent %j", (lines, expected) => {
    expect(parseJobExpectation(["李想", ...lines, "教育经历"])).toMatchObject(expected);
  });

  // A month standing as the part after the pay on an intent's line of parts is the arrival, bare or with
  // the word for starting; the same parts outside the intent give none.
  it.each<[string[], string]>([
    [["求职意向", "康复科护士 / 责任护士 | 桂林、南宁 | 5000-6500元/月 | 2026年7月"], "2026-07"],
    [["想做：临床营养师 / 营养科医技 | → | 成都、重庆 | → | 7-9K | → | 2026.07 入职"], "2026-07"],
    [["求职意向：会计 | 长沙 | 面议 | 2026.07"], "2026-07"],
    [["实习经历", "会计 | 长沙 | 5-7K | 2026.07"], ""],
    // A month with the word for starting is the arrival wherever it stands among the intent's parts; a bare 入职
    // away from the intent tells a start once made, and a word right after a month labels nothing after it.
    [["求职意向", "设计史论方向教师 / 博物馆研究馆员（北京、武汉），待遇按高校人才引进政策，2026 年 7 月入职。"], "2026-07"],
    [["求职意向 / OBJECTIVE", "量化研究员（期望城市：上海、深圳；期望薪资：25K-30K；2026 年 7 月入职）"], "2026-07"],
    [["【求职意向】", "应聘岗位：移植外科临床医师  意向城市：上海、杭州  入职：2026 年 8 月"], "2026-08"],
    [["-- 求职 --", "灯光助理 | 东阳、杭州 | 6-8K | 2026.07到岗 | 能跟组出差"], "2026-07"],
    [["实习经历", "2024.07 入职，负责门店排班"], ""],
    // A labelled start under an internship is when that job began, as a labelled one under the intent is not.
    [["## 求职意向", "会计 | 长沙 | 5-7K", "## 实习经历", "某某会计师事务所 审计助理", "入职：2024 年 7 月", "- 负责底稿整理"], ""],
    [["## 实习经历", "某某会计师事务所 审计助理", "入职时间：2024.07", "## 求职意向", "会计 | 长沙", "入职：2026 年 7 月"], "2026-07"],
    // An intent's label after the last entry, with no heading between, ends the entries: its 入职 is the arrival.
    [["实习经历", "2023.07-2023.09 某某科技有限公司 运营实习生", "- 负责运营", "期望职位：运营专员", "入职时间：2024年7月"], "2024-07"],
    // A duty's own label of 意向 or 目标 ends no entries: a later internship's 入职 is when it began.
    [["实习经历", "2023.01-2023.03 甲公司 销售实习生", "- 意向：签约客户5家", "2023.07-2023.09 乙公司 运营实习生", "入职：2023年7月"], ""],
    [["实习经历", "2023.01-2023.03 甲公司 销售实习生", "职业目标：成为一名优秀的销售", "2023.07-2023.09 乙公司 运营实习生", "入职：2023年7月"], ""],
    [["实习经历", "2023.01-2023.03 甲公司 销售实习生", "- 期望目标：完成季度销售", "2023.07-2023.09 乙公司 运营实习生", "入职：2023年7月"], ""],
    // Under the heading a line may open on the pay, the month after it the arrival.
    [["TARGET", "跨境资金管理 / 外汇交易助理", "上海 · 深圳 · 香港", "20-25K · 2026.07", "LANGUAGES"], "2026-07"],
    // The next section's heading ends the intent's lines: the month after an amount there is an award's or a role's.
    [["求职意向", "检测员", "获奖情况", "5000元 · 2023.10"], ""],
    [["## 求职意向", "数据分析师", "## 校园经历", "10K · 2023.09"], ""],
  ])("reads the arrival part of %j", (lines, arrivalTime) => {
    expect(parseJobExpectation(["李想", ...lines, "教育经历"]).arrivalTime).toBe(arrivalTime);
  });

  it.each([["服装与服饰设计、陈列"], ["热爱长沙、武汉的美食"]])("takes no glued cities from %j", (line) => {
    expect(parseJobExpectation(["李想", "求职意向", line, "教育经历"]).city).toBe("");
  });

  it("reads a labelled intent, the work city, arrival time and transfer answer", () => {
    const result = parseJobExpectation([
      "张三 | 13812345678",
      "目标岗位：Java 后端开发岗位 | 工作城市：上海",
      "到岗时间：两周内，可实习六个月",
      "是否接受调剂：是，服从安排",
    ]);
    expect(result).toEqual({
      position: "Java 后端开发岗位",
      industry: "",
      city: "上海",
      expectedSalary: "",
      currentSalary: "",
      arrivalTime: "两周内",
      acceptTransfer: "是",
    });
  });

  it.each<[string[], Partial<ResumeJobExpectation>]>([
    // A pay word before a figure ends the city's value and labels the wished pay, colon or not.
    [["期望城市：济南，月薪 4500-5500 元。"], { city: "济南", expectedSalary: "4500-5500 元" }],
    [["意向城市：济南　期望薪资 8000-10000元/月"], { city: "济南", expectedSalary: "8000-10000元/月" }],
    [["求职意向：护理员；城市：济南；月薪 4500-5500 元"], { position: "护理员", city: "济南", expectedSalary: "4500-5500 元" }],
    [["求职意向：养老护理员 | 济南，月薪 4500-5500 元"], { position: "养老护理员", city: "济南", expectedSalary: "4500-5500 元" }],
    [["求职意向", "护理员", "城市：西安、兰州；薪资 8-10K"], { city: "西安、兰州", expectedSalary: "8-10K" }],
    [["期望城市：天津，年薪 28万起"], { city: "天津", expectedSalary: "年薪 28万起" }],
    // A bare post with its cities in brackets under the heading, a labelled pay after a comma.
    [["求职意向", "涂料研发工程师（厦门、泉州），期望薪资 9K-12K"], { position: "涂料研发工程师", city: "厦门、泉州", expectedSalary: "9K-12K" }],
    // The post, the cities and the pay each a bullet of a list under the heading.
    [["求职意向", "- 缂丝设计师 / 非遗工坊助理", "- 苏州、杭州", "- 面议"], { position: "缂丝设计师 / 非遗工坊助理", city: "苏州、杭州", expectedSalary: "面议" }],
    [["求职意向", "• 光学工程师", "• 深圳 / 东莞", "• 8K-10K"], { position: "光学工程师", city: "深圳 / 东莞", expectedSalary: "8K-10K" }],
    // A note after the cities, in brackets, is no city.
    [["期望城市：宜昌、武汉（可接受出差）"], { city: "宜昌、武汉" }],
    [["应聘岗位 | 行政文员 / 前台 | 期望地点 | 宜昌、武汉（可接受出差）"], { position: "行政文员 / 前台", city: "宜昌、武汉" }],
    [["意向城市：成都 (接受外派)"], { city: "成都" }],
    // Cities and a pay to be agreed, or left open, in one bracket after the post or parted from it.
    [["求职意向：初中 / 高中数学教师（南昌、赣州，薪资面议）"], { position: "初中 / 高中数学教师", city: "南昌、赣州", expectedSalary: "面议" }],
    [["求职意向：会计（长沙、株洲；薪资不限）"], { position: "会计", city: "长沙、株洲", expectedSalary: "不限" }],
    [["求职意向", "选调生／党政机关综合文字岗　　成都、南充　　薪资不限"], { city: "成都、南充", expectedSalary: "不限" }],
    [["期望薪资不限", "求职意向：会计"], { expectedSalary: "不限" }],
    // The post's cities in brackets, then further parts: a pay after a bare 期望, an arrival.
    [["求职意向：数据库开发工程师（海口 / 广州），期望 7-9K，随时到岗"], { position: "数据库开发工程师", city: "海口 / 广州", expectedSalary: "7-9K", arrivalTime: "随时到岗" }],
    [["求职意向", "田野调查研究员 / 社区发展项目官员（昆明、成都）  期望月薪：8000 元左右"], { position: "田野调查研究员 / 社区发展项目官员", city: "昆明、成都", expectedSalary: "8000 元左右" }],
    [["求职意向", "光学工程师（激光器 / 光模块方向），武汉、深圳，期望 8-11K，每周可实习 4 天"], { position: "光学工程师（激光器 / 光模块方向）", city: "武汉、深圳", expectedSalary: "8-11K" }],
    [["意向：农药登记与药效试验专员 — 郑州 / 济南  期望：9-12K"], { expectedSalary: "9-12K" }],
    [["求职意向：审计助理 | 南京 | 期望 6k-8k"], { position: "审计助理", city: "南京", expectedSalary: "6k-8k" }],
    // A bare 期望 before anything but a pay labels none.
    [["求职意向：数据分析师，期望 2026 年 7 月到岗"], { expectedSalary: "" }],
    // The cities in the brackets of the last post under the heading, whatever the post's words.
    [["求职意向", "生态监测技术员 | 自然保护地巡护监测员（昆明、西双版纳）"], { position: "生态监测技术员 / 自然保护地巡护监测员", city: "昆明、西双版纳" }],
    [["求职意向", "门店管理培训生（株洲、长沙）　期望薪资: 4500-6000 元/月"], { position: "门店管理培训生", city: "株洲、长沙", expectedSalary: "4500-6000 元/月" }],
    [["求职意向", "管培生（广州）"], { position: "管培生", city: "广州" }],
    // A pay with a floor or a rough figure: "以上", "左右" and "起" after it stay in it.
    [["求职意向", "农机维修技术员 / 农机售后服务工程师　佳木斯、哈尔滨　5500元以上"], { city: "佳木斯、哈尔滨", expectedSalary: "5500元以上" }],
    [["求职意向", "会计 | 长沙 | 6000元左右"], { expectedSalary: "6000元左右" }],
    [["求职意向", "数据分析师 | 上海 | 10K以上"], { expectedSalary: "10K以上" }],
    // Away from the intent a bare pay word is a pay once earned.
    [["期望城市：济南", "2023.07-2023.09 某养老院 护理员，月薪 3000"], { city: "济南", expectedSalary: "" }],
  ])("reads the pay beside the city in %j", (lines, expected) => {
    expect(parseJobExpectation(lines)).toMatchObject(expected);
  });

  // A chain of fields after the intent's label, parted by an arrow, a pointer, a bracket or a spaced tilde.
  it.each<[string[], Partial<ResumeJobExpectation>]>([
    [["求职", "统计调查员 / 数据专员 ➜ 长沙、武汉 ➜ 7-9K ➜ 2026 年 7 月到岗"], { position: "统计调查员 / 数据专员", city: "长沙、武汉", expectedSalary: "7-9K", arrivalTime: "2026-07" }],
    [["求职", "书记员 / 辅助文员 >> 杭州、宁波 >> 4K-5.5K >> 毕业即可到岗"], { position: "书记员 / 辅助文员", city: "杭州、宁波", expectedSalary: "4K-5.5K" }],
    [["目标岗位 ⟩ 研发工程师 / 药师 ⟩ 成都 | 绵阳 | 上海 ⟩ 面议 ⟩ 2026.07"], { position: "研发工程师 / 药师", city: "成都 · 绵阳 · 上海", expectedSalary: "面议", arrivalTime: "2026-07" }],
    [["意向 ~ 数据运营 / BI 分析师 ~ 杭州/上海 ~ 8k-10k ~ 7月到岗"], { position: "数据运营 / BI 分析师", city: "杭州/上海", expectedSalary: "8k-10k" }],
    [["意向 -> 新媒体运营 / 短视频编导；贵阳、凯里；期望 4.5k~6k"], { position: "新媒体运营 / 短视频编导", city: "贵阳、凯里", expectedSalary: "4.5k~6k" }],
    // A tilde without blanks is a range, no mark between fields; an aim before a pointer among the duties names no post.
    [["意向 ~数据运营~杭州"], { city: "" }],
    [["目标 > 把能耗降低 20%"], { position: "", expectedSalary: "" }],
    [["实习经历", "2024.07-2024.09 某科技公司 销售助理", "- 意向 → 客户签约 → 回款；跟进华东地区：上海、杭州"], { position: "" }],
  ])("reads the chained fields of %j", (lines, expected) => {
    expect(parseJobExpectation(["李想", ...lines, "教育经历"])).toMatchObject(expected);
  });

  // Under the heading a short label whose dash or arrow the cleaning left as a column gap.
  it.each<[string[], Partial<ResumeJobExpectation>]>([
    [["岗位  公益项目官员 / 研究助理", "城市  长沙、广州", "薪资  6-8K"], { position: "公益项目官员 / 研究助理", city: "长沙、广州", expectedSalary: "6-8K" }],
    [["职位\u3000数据分析师", "地点\u3000杭州"], { position: "数据分析师", city: "杭州" }],
    // A row of labels alone, its values in the row below, is no label with a value: each value is its label's.
    [["城市    薪资", "北京    10-15K"], { position: "", city: "北京", expectedSalary: "10-15K" }],
    [["岗位    到岗时间", "数据分析师    2026.07"], { position: "数据分析师", arrivalTime: "2026-07" }],
    [["岗位    城市    薪资    到岗时间", "数据分析师    北京    10-15K    2026.07"], { position: "数据分析师", city: "北京", expectedSalary: "10-15K", arrivalTime: "2026-07" }],
  ])("reads the gapped labels of %j", (lines, expected) => {
    expect(parseJobExpectation(["李想", "我想做的工作", ...lines, "教育经历"])).toMatchObject(expected);
  });

  // Longer or plainer label words, a pay to be talked over or left to a rule, a reporting day and an open region.
  it.each<[string[], Partial<ResumeJobExpectation>]>([
    [["意向单位与岗位：高校讲师、博士后 ／ 意向城市：杭州、上海"], { position: "高校讲师、博士后", city: "杭州、上海" }],
    [["拟求职位：高校讲师 / 师资博士后  意向地区：江西、湖南"], { position: "高校讲师 / 师资博士后" }],
    [["期望从事: 陈列专员 / 橱窗设计助理；工作地点: 杭州、上海"], { position: "陈列专员 / 橱窗设计助理" }],
    [["想做什么", "- 想去：法制岗 / 高校法务", "- 城市：北京、福州", "- 何时：2026 年 7 月", "读书"], { position: "法制岗 / 高校法务", city: "北京、福州", arrivalTime: "2026-07" }],
    [["想找的工作", "想去：上海、杭州", "想做：产品经理"], { position: "产品经理", city: "上海、杭州" }],
    [["想找的工作", "想去：上海、杭州", "月薪：8-10K"], { position: "", city: "上海、杭州", expectedSalary: "8-10K" }],
    [["求职意向", "| 想做 | 想去 | 月薪 |", "| 产品经理 | 上海、杭州 | 8-10K |"], { position: "产品经理", city: "上海、杭州", expectedSalary: "8-10K" }],
    [["想去：运营专员 / 票务与客服 | 安吉、杭州 | 4-5K+绩效 | 6 月中旬"], { position: "运营专员 / 票务与客服", city: "安吉、杭州", expectedSalary: "4-5K+绩效", arrivalTime: "6 月中旬" }],
    [["意向", "项目助理 / 外事翻译 ｜ 北京、日内瓦 ｜ 面谈 ｜ 2026.07"], { expectedSalary: "面谈", arrivalTime: "2026-07" }],
    [["意向: 科学教师 / 科普辅导员 | 长沙、株洲 | 按学校标准 | 2026.07"], { expectedSalary: "按学校标准" }],
    [["目标：选调生 | 吉林、黑龙江 | 待遇按公务员标准 | 2026年7月报到"], { arrivalTime: "2026-07" }],
    [["期望岗位：药理研究员；意向地：上海；薪资：面议；报到：2026 年 7 月中旬"], { arrivalTime: "2026 年 7 月中旬" }],
    [["WANT", "电气调试工程师", "长沙、成都", "8-10K", "7 月初报到"], { arrivalTime: "7 月初报到" }],
    [["一、求职意向", "高校教师（经济史方向）｜地域不限｜待遇按学校人才引进政策｜2026 年 7 月到岗"], { position: "高校教师（经济史方向）", city: "地域不限" }],
    [["求职意向", "港航产业研究助理", "舟山、宁波、青岛均可", "6 月答辩结束即可入职"], { arrivalTime: "6 月答辩结束即可入职" }],
    [["求职意向：会计，7月底毕业即可入职"], { arrivalTime: "7月底毕业即可入职" }],
    [["求职意向", "- 实验员", "- 南京、苏州", "- 6.5-8K", "- 6 月底毕业即可入职"], { arrivalTime: "6 月底毕业即可入职" }],
    [["应聘岗位 | 化验员 | 月薪要求 | 4000元以上 | 可到岗 | 2026年7月1日"], { arrivalTime: "2026-07-01" }],
    [["求职意向 | 辅警 / 协管员　　地区：武汉、恩施　　月薪：4500元以上"], { position: "辅警 / 协管员", city: "武汉、恩施" }],
    [["求职意向", "量化研究员（期望城市：上海、深圳；期望薪资：25K-30K；2026 年 7 月入职）"], { position: "量化研究员", city: "上海、深圳" }],
    // Posts listed by a pause mark under the heading are the posts however long; one long bare line is not.
    [["求职意向", "水务 / 燃气公司客户服务与运营管理岗、事业单位综合管理岗"], { position: "水务 / 燃气公司客户服务与运营管理岗、事业单位综合管理岗" }],
    [["求职意向", "希望在水务燃气公司从事客户服务与运营管理相关的工作岗位"], { position: "" }],
    [["求职意向", "希望从事运营相关岗位、愿意接受出差和轮岗安排的工作岗位"], { position: "" }],
    [["求职意向", "本人踏实肯干的管理岗、愿意服从公司安排的各类岗位"], { position: "" }],
    [["求职意向", "教师岗、辅导员岗、行政岗"], { position: "教师岗、辅导员岗、行政岗" }],
    [["求职意向", "体能教练、体育教师"], { position: "体能教练、体育教师" }],
    // Parts of consent among listed posts are dropped, the posts before them kept; a 的 inside a post's phrase is no sentence.
    [["求职意向", "行政专员、人事专员、服从分配"], { position: "行政专员、人事专员" }],
    [["求职意向", "运营专员、服从调剂、上海"], { position: "运营专员" }],
    [["求职意向", "能吃苦耐劳的销售岗、服从分配"], { position: "" }],
    [["求职意向", "软件开发、相关的技术类岗位"], { position: "软件开发" }],
    [["求职意向", "产品经理、AI方向的算法工程师"], { position: "产品经理、AI方向的算法工程师" }],
    [["求职意向", "旅游目的地营销专员、酒店运营"], { position: "旅游目的地营销专员、酒店运营" }],
    [["求职意向", "目的地运营、新媒体运营"], { position: "目的地运营、新媒体运营" }],
    // A region or an industry of a city abroad's length beside a known city is no city.
    [["求职意向", "运营专员 | 上海、长三角地区"], { position: "运营专员", city: "" }],
    [["求职意向", "运营专员", "上海、长三角地区"], { position: "运营专员", city: "" }],
    [["求职意向", "销售 | 北京、新能源汽车"], { position: "销售", city: "" }],
    // A line of the pay and the month after it, under a post line of parts, holds the pay; under the next heading it holds none.
    [["求职意向", "数据分析师 | 上海", "20K · 2026.07"], { position: "数据分析师", city: "上海", expectedSalary: "20K", arrivalTime: "2026-07" }],
    [["求职意向", "检测员", "获奖情况", "8K · 2023.10"], { position: "检测员", expectedSalary: "", arrivalTime: "" }],
    [["求职意向 | 组培室技术员　　是否服从调剂：是　　到岗：领到毕业证后一周"], { acceptTransfer: "是" }],
    [["期望月薪 | 5000–7000 元 | 服从调剂 | 是（可接受外站驻场）"], { acceptTransfer: "是" }],
    [["是否服从调剂：服从，但希望留在本地"], { acceptTransfer: "服从" }],
    // Away from the intent a reporting day or a time is no arrival.
    [["校园经历", "2022年9月报到后任班长", "时间：2023 年 5 月"], { arrivalTime: "" }],
    // A duty's 报到 after other words, or a bare 毕业后入职 with no word of readiness, is none either.
    [["校园经历", "2022.09-2023.06 学院学生会 干事", "- 负责新生报到：组织 30 名志愿者引导 500 名新生完成入学手续"], { arrivalTime: "" }],
    [["校园经历", "- 组织新生报到：协调 20 名志愿者", "求职意向", "会计 | 长沙"], { arrivalTime: "" }],
    // A word of readiness before 报到 keeps it the arrival's label.
    [["求职意向", "期望岗位：产品经理", "最快报到：2024.07"], { arrivalTime: "2024-07" }],
    [["求职意向", "期望岗位：产品经理", "可报到：随时"], { arrivalTime: "随时" }],
    [["求职意向", "期望岗位：产品经理", "预计报到：2024年7月"], { arrivalTime: "2024-07" }],
    [["实习经历", "2024.07-2024.09 某会计师事务所 审计助理", "- 协助组织应届生毕业后入职培训，统计 120 名新员工资料", "- 实习表现优秀，获得转正 offer，毕业后入职财务共享中心"], { arrivalTime: "" }],
    [["自我评价", "踏实肯干，希望毕业后入职一家有成长空间的公司。"], { arrivalTime: "" }],
    [["求职意向", "意向岗位：网格管理员", "教育背景", "时间：2022.09 - 2025.06"], { position: "网格管理员", arrivalTime: "" }],
  ])("reads the intent of %j", (lines, expected) => {
    expect(parseJobExpectation(["李想", ...lines, "教育经历"])).toMatchObject(expected);
  });

  it("reads the cities left open, a bare range with board in brackets and the diploma's arrival under a plain heading", () => {
    expect(parseJobExpectation(["李想", "想从事的工作", "种植技术员 / 技术指导", "都匀、凯里、贵阳都可以", "4000-5000（包住）", "拿到毕业证就能上岗", "【学校】"])).toMatchObject({ city: "都匀、凯里、贵阳", expectedSalary: "4000-5000（包住）", arrivalTime: "拿到毕业证就能上岗" });
  });

  it("reads the lines under a plain heading with the student's 我 before it", () => {
    expect(parseJobExpectation(["李想", "我想找的工作", "光学测试工程师", "福州、厦门", "月薪 8K-10K", "教育"])).toMatchObject({ position: "光学测试工程师", city: "福州、厦门", expectedSalary: "8K-10K" });
  });

  // A table row of plain labels over the row of their values.
  it.each<[string[], Partial<ResumeJobExpectation>]>([
    [["| 想做的工作 | 城市 | 月薪 | 可到岗 |", "| 采销助理 / 储备干部 | 长沙、株洲 | 4500-6000 | 接到通知三天内 |"], { position: "采销助理 / 储备干部", city: "长沙、株洲", expectedSalary: "4500-6000", arrivalTime: "接到通知三天内" }],
    [["| 岗位 | 地区 | 月薪 | 入职 |", "| 配方师助理 | 潍坊、青岛 | 6-7K | 2026.07 |"], { position: "配方师助理", city: "潍坊、青岛", expectedSalary: "6-7K", arrivalTime: "2026-07" }],
  ])("reads the plain labelled cells of %j", (lines, expected) => {
    expect(parseJobExpectation(["李想", "求职意向", ...lines, "教育经历"])).toMatchObject(expected);
  });

  // A note in brackets after unlabelled cities, on the intent's line or alone under its heading.
  it.each<[string[], Partial<ResumeJobExpectation>]>([
    [["求职意向", "会计　南京、苏州（可外派）"], { position: "会计", city: "南京、苏州" }],
    [["求职意向", "会计 | 南京、苏州（可外派） | 6-8K"], { position: "会计", city: "南京、苏州", expectedSalary: "6-8K" }],
    [["求职意向：会计 | 南京（可外派）"], { position: "会计", city: "南京" }],
    [["求职意向", "会计　南京（接受外派）"], { city: "南京" }],
    [["求职意向", "会计 - 南京、苏州（可出差）"], { position: "会计", city: "南京、苏州" }],
    // A post's own bracket is no note after cities.
    [["求职意向", "会计（财务方向）"], { position: "会计（财务方向）", city: "" }],
  ])("leaves the note after unlabelled cities in %j", (lines, expected) => {
    expect(parseJobExpectation(lines)).toMatchObject(expected);
  });

  // A month with the arrival's word after it, as a part of the intent's line or a line of its own.
  it.each<[string[], Partial<ResumeJobExpectation>]>([
    [["求职意向", "会计 | 南京 | 2026.07 到岗"], { city: "南京", arrivalTime: "2026-07" }],
    [["求职意向", "会计 | 南京 | 2026年7月可到岗"], { arrivalTime: "2026-07" }],
    [["求职意向", "会计 | 南京 | 可于 2026 年 7 月到岗"], { arrivalTime: "2026-07" }],
    [["求职意向", "会计 | 南京 | 预计2026.07到岗"], { arrivalTime: "2026-07" }],
    [["求职意向", "会计 | 南京 | 2026/07 起可入职"], { arrivalTime: "2026-07" }],
    [["求职意向", "- 岗位：会计", "- 2026年7月到岗"], { position: "会计", arrivalTime: "2026-07" }],
    [["求职意向：数据分析师，期望 2026 年 7 月到岗"], { expectedSalary: "", arrivalTime: "2026-07" }],
    // After a pay to be agreed the arrival is no part of the pay.
    [["求职意向", "会计 / 南京 / 薪资面议 / 2026年7月到岗"], { city: "南京", expectedSalary: "面议", arrivalTime: "2026-07" }],
    [["求职意向", "岗位：会计 | 城市：南京 | 薪资面议 | 2026.07 到岗"], { expectedSalary: "面议", arrivalTime: "2026-07" }],
    // A start once made, inside a sentence, is no arrival.
    [["实习经历", "2024.07 入职，负责对账", "2024年7月到岗后负责盘点"], { arrivalTime: "" }],
  ])("reads a dated arrival in %j", (lines, expected) => {
    expect(parseJobExpectation(lines)).toMatchObject(expected);
  });

  it.each<[string, Partial<ResumeJobExpectation>]>([
    // A wish to do a post, with the place it is done in before it or the cities labelled after it.
    ["希望在苏州做采购助理，踏实从基础做起。", { position: "采购助理", city: "苏州" }],
    ["希望到武汉的运动康复机构做康复治疗师助理，期望薪资 5000-6000元/月。", { position: "康复治疗师助理", city: "武汉", expectedSalary: "5000-6000元/月" }],
    ["希望毕业后继续做邮轮客舱服务员，意向城市上海、天津。", { position: "邮轮客舱服务员", city: "上海、天津" }],
    ["想留在杭州从事前端开发工作", { position: "前端开发", city: "杭州" }],
    ["打算做一名小学语文教师", { position: "小学语文教师", city: "" }],
    // A post named by the work it carries out.
    ["希望到宁波的货代公司做海运操作，期望薪资 5000-6500 元/月。", { position: "海运操作", city: "宁波" }],
    ["希望在温州做外贸跟单。", { position: "外贸跟单", city: "温州" }],
    ["打算去南京从事车辆调度工作", { position: "车辆调度", city: "南京" }],
    // Several cities named before the post, listed by 、 or 和.
    ["希望在银川、烟台做酿酒师助理，联系我：13800000000", { position: "酿酒师助理", city: "银川、烟台" }],
    ["希望到北京、沧州的杂技团做杂技演员。", { position: "杂技演员", city: "北京、沧州" }],
    ["希望去成都和重庆从事建筑设计工作。", { position: "建筑设计", city: "成都和重庆" }],
    // A city whose own name holds 和 is one city, not a list.
    ["希望到呼和浩特的文艺院团做长调演员。", { position: "长调演员", city: "呼和浩特" }],
    // A post in 士, as a nurse's is; a degree in 士 is none.
    ["希望到杭州、宁波的中医院康复科做康复治疗士。", { position: "康复治疗士", city: "杭州、宁波" }],
    ["希望在西安做助产士。", { position: "助产士", city: "西安" }],
    ["希望在武汉做博士。", { position: "", city: "" }],
    // A trade's post in 工; work in 工 that names no post is none.
    ["希望到兰州的铁路工务段做钢轨焊接工。", { position: "钢轨焊接工", city: "兰州" }],
    ["打算从事化工相关工作。", { position: "", city: "" }],
    // A post's Latin short name or English word is a post's word too.
    ["希望留在深圳做海外 HRBP，期望薪资 12K-15K。", { position: "海外 HRBP", city: "深圳", expectedSalary: "12K-15K" }],
    ["希望在上海做 SRE 相关工作。", { position: "SRE", city: "上海" }],
    ["希望在北京做 Marketing Intern。", { position: "Marketing Intern", city: "北京" }],
    // Capitals only: "pm" in a sentence is no post.
    ["希望在成都做到 3pm 前完成。", { position: "", city: "" }],
    // A wish that names no post is none.
    ["希望做一个有温度的人。", { position: "", city: "" }],
    ["希望在成都做点有意义的事。", { position: "", city: "" }],
  ])("reads a wish to do a post in %j", (sentence, expected) => {
    expect(parseJobExpectation(["自我评价", sentence])).toMatchObject(expected);
  });

  it.each<[string, string]>([
    ["希望在郑州的妇幼保健机构工作。", "郑州"],
    ["毕业后想留在成都发展。", "成都"],
    ["打算回长沙就业", "长沙"],
    // Only a known city, and only for a post the text names.
    ["希望在基层的医院工作。", ""],
  ])("takes the city of a wish to work there, %j, for a labelled post without one", (sentence, city) => {
    expect(parseJobExpectation(["温若棠 — 求职：儿童保健医师助理", "自我评价", sentence]).city).toBe(city);
  });

  it.each<[string, string]>([
    ["希望在大连、威海工作。", "大连、威海"],
    ["希望留在苏州从事评弹演出。", "苏州"],
    ["毕业后打算回长沙或株洲发展。", "长沙或株洲"],
  ])("takes the cities of a wish to work in them beside a named post: %j", (sentence, city) => {
    expect(parseJobExpectation(["求职意向：评弹演员", "自我评价", sentence]).city).toBe(city);
  });

  it("takes no city of a wish when no post is named", () => {
    expect(parseJobExpectation(["自我评价", "希望在郑州工作。"]).position).toBe("");
    expect(parseJobExpectation(["自我评价", "希望在郑州工作。"]).city).toBe("");
  });

  // A header band's short label before parts of post, cities, pay and arrival; cities joined by 或; arrival phrases as written.
  it.each<[string, Partial<ResumeJobExpectation>]>([
    ["目标：润滑油应用工程师 / 摩擦学测试工程师 ｜ 大连、沈阳、天津 ｜ 12-15K ｜ 一个月内到岗", { position: "润滑油应用工程师 / 摩擦学测试工程师", city: "大连、沈阳、天津", expectedSalary: "12-15K", arrivalTime: "一个月内到岗" }],
    ["想做：品牌文案 / 内容策划  ｜  广州 / 深圳  ｜  8K 左右  ｜  可立即到岗", { position: "品牌文案 / 内容策划", city: "广州 / 深圳", expectedSalary: "8K 左右", arrivalTime: "可立即到岗" }],
    ["目标 | 数据分析师 | 杭州 | 10-15K", { position: "数据分析师", city: "杭州", expectedSalary: "10-15K" }],
    ["求职意向：无机材料研发助理 / 化学分析工程师，长沙或株洲，6-8K", { position: "无机材料研发助理 / 化学分析工程师", city: "长沙或株洲", expectedSalary: "6-8K" }],
    ["意向岗位：审计助理 ｜ 南昌或长沙 ｜ 马上到岗", { position: "审计助理", city: "南昌或长沙", arrivalTime: "马上到岗" }],
    ["求职意向：护士 | 三天内到岗", { position: "护士", arrivalTime: "三天内到岗" }],
    // An arrow between the parts parts them as a bar does, with or without the blanks of a gap.
    ["求职意向：BIM 工程师 / 智能建造技术员  →  武汉、长沙  →  6-8K", { position: "BIM 工程师 / 智能建造技术员", city: "武汉、长沙", expectedSalary: "6-8K" }],
    ["求职意向：BIM 工程师 → 武汉、长沙 → 6-8K", { position: "BIM 工程师", city: "武汉、长沙", expectedSalary: "6-8K" }],
    ["求职：病理科医师->武汉->年薪 18-22 万", { position: "病理科医师", city: "武汉", expectedSalary: "年薪 18-22 万" }],
    // 月薪 before a pay is the default period; 年薪 names another and stays.
    ["期望薪资：月薪 8000 以上", { expectedSalary: "8000 以上" }],
    ["求职意向：会计 ｜ 长沙 ｜ 月薪 6000-8000", { expectedSalary: "6000-8000" }],
    ["求职意向：会计 ｜ 长沙 ｜ 年薪 25-30 万", { expectedSalary: "年薪 25-30 万" }],
    // A month alone, the graduation or 可 before the phrase: the arrival as written.
    ["意向：义齿技师 · 南昌、长沙 · 5-6K · 7月到岗", { arrivalTime: "7月到岗" }],
    ["求职意向：护士 | 毕业即可到岗", { position: "护士", arrivalTime: "毕业即可到岗" }],
    ["求职：汽车装调工，十堰、襄阳，5000-6500，可随时到岗", { arrivalTime: "可随时到岗" }],
    ["求职意向：会计 ｜ 长沙 ｜ 9 月份到岗", { arrivalTime: "9 月份到岗" }],
    ["求职意向：护士 ｜ 随时可到岗", { arrivalTime: "随时可到岗" }],
    // A note in brackets after the cities is no part of them, wherever the cities are read from.
    ["| 求职意向 | 钻井技术员 / 泥浆工 | 期望城市 | 不限（可接受野外驻井） |", { position: "钻井技术员 / 泥浆工", city: "不限" }],
    ["求职意向：测试工程师（杭州、宁波，可接受出差）", { position: "测试工程师", city: "杭州、宁波" }],
    // A goal among the duties is no intention.
    ["目标：把能耗降低 20% ｜ 已完成", { position: "", city: "" }],
  ])("reads the intention in %j", (line, expected) => {
    expect(parseJobExpectation(["张三", line, "教育背景"])).toMatchObject(expected);
  });

  it.each(["〈求职意向〉", "求职意向"])("leaves the note after the cities under %j", (heading) => {
    expect(parseJobExpectation(["张三", heading, "岗位：克罗地亚语翻译", "城市：北京、萨格勒布（可外派）", "教育背景"])).toMatchObject({ position: "克罗地亚语翻译", city: "北京、萨格勒布" });
  });

  // Lines of cities and pay alone under a side column's heading give the intention's cities and pay, not its post.
  it.each<[string[], Partial<ResumeJobExpectation>]>([
    [["柏星野", "求职方向：后端开发工程师（存储 / 分布式数据库）", "教育背景", "某某大学", "期望", "杭州 / 上海", "20-26K"], { position: "后端开发工程师（存储 / 分布式数据库）", city: "杭州 / 上海", expectedSalary: "20-26K" }],
    [["柏星野", "期望", "杭州、上海", "15-20K"], { position: "", city: "杭州、上海", expectedSalary: "15-20K" }],
    [["柏星野", "求职：数据分析师", "意向", "- 深圳 / 广州", "- 面议"], { position: "数据分析师", city: "深圳 / 广州", expectedSalary: "面议" }],
    // Cities parted by a spaced middle dot, as students write them in a side column or a line of parts.
    [["柏星野", "期望", "深圳 · 广州", "12-15K"], { position: "", city: "深圳 · 广州", expectedSalary: "12-15K" }],
    [["柏星野", "求职意向：芬兰语翻译 | 杭州 ・ 上海 | 8K"], { position: "芬兰语翻译", city: "杭州 ・ 上海" }],
    [["柏星野", "求职意向", "数据分析师", "新乡 · 郑州 · 石家庄"], { position: "数据分析师", city: "新乡 · 郑州 · 石家庄" }],
  ])("reads a side column's wish for %j", (lines, expected) => {
    expect(parseJobExpectation(lines)).toMatchObject(expected);
  });

  it("prefers the intent's own city and reads English labels and set phrases", () => {
    const result = parseJobExpectation(["Target Role: Data Analyst / 北京", "期望城市：上海；", "可随时到岗，一周内到岗"]);
    expect(result).toMatchObject({ position: "Data Analyst", city: "北京", arrivalTime: "可随时到岗" });
  });

  it.each<[string, string, Partial<ResumeJobExpectation>]>([
    ["any seeking word with a post word", "应聘职位：产品经理", { position: "产品经理", city: "" }],
    ["a labelled bracket is its own field", "求职意向：后端开发（期望薪资：12k）", { position: "后端开发", expectedSalary: "12k" }],
    ["a city and a bare salary label on the intent's line", "求职意向：数据分析师，城市：杭州，薪资：面议", { position: "数据分析师", city: "杭州", expectedSalary: "面议" }],
    ["a pay once earned is no wish", "意向岗位：会计\n实习薪资：3000", { position: "会计", expectedSalary: "", currentSalary: "" }],
    ["a name with the post beside it", "李想 | 后端开发", { position: "后端开发" }],
    ["an unlabelled line of parts under the heading", "求职意向\n数据分析师 | 上海 | 8-10K", { position: "数据分析师", city: "上海", expectedSalary: "8-10K" }],
    ["the cities after a dash or an @", "求职：光学工程师 - 合肥/苏州", { position: "光学工程师", city: "合肥/苏州" }],
    ["a known city in the part after the intent's", "求职意向：前端开发工程师 | 上海", { position: "前端开发工程师", city: "上海" }],
    ["a city in brackets after the post", "求职意向：产品经理（北京）", { position: "产品经理", city: "北京" }],
    ["a city after a comma or a dot", "求职意向：产品经理 · 北京\n期望薪资：面议", { position: "产品经理", city: "北京" }],
    ["a word that is no city stays in the post", "求职意向：产品经理，应届生", { position: "产品经理，应届生", city: "" }],
    ["the wished place labelled as a work place", "意向岗位：会计\n期望工作地点：苏州", { position: "会计", city: "苏州" }],
    ["an English label", "Job Intention: Data Analyst | Shanghai", { position: "Data Analyst" }],
    ["a post and a list of places one of which is known", "【求职意向】\n高中英语教师 | 厦门、泉州", { position: "高中英语教师", city: "厦门、泉州" }],
    ["one city after an @", "电子信息工程 · 求职：嵌入式软件工程师 @ 深圳", { position: "嵌入式软件工程师", city: "深圳" }],
    ["a bilingual heading over an unlabelled line", "求职意向 Objective\n品牌策划专员　|　杭州、上海　|　期望薪资 8k-10k", { position: "品牌策划专员", city: "杭州、上海", expectedSalary: "8k-10k" }],
    // The heading's English twin after a bar, a slash or a colon is no post.
    ["a bilingual heading parted by a bar over labelled lines", "求职意向 | Objective\n- 期望职位：底盘控制算法工程师　期望城市：重庆", { position: "底盘控制算法工程师", city: "重庆" }],
    ["a bilingual heading in capitals parted by a full-width bar", "求职意向｜CAREER OBJECTIVE\n意向岗位：会计", { position: "会计" }],
    ["a bilingual heading whose twin follows a colon", "求职意向：Job Intention\n期望职位：会计", { position: "会计" }],
    ["a post in English after the heading's bar is a post", "求职意向 | Data Analyst", { position: "Data Analyst" }],
    ["the salary label written the other way round", "薪资期望：面议", { expectedSalary: "面议" }],
    ["a pay of 0 left in a template", "期望薪资：0\n当前薪资：0元", { expectedSalary: "", currentSalary: "" }],
    ["an arrival labelled 到岗 alone", "到岗：随时", { arrivalTime: "随时" }],
    ["the current salary stays apart", "当前薪资：8k | 期望薪资：12k", { expectedSalary: "12k", currentSalary: "8k" }],
    [
      "a numbered heading over a post, its city in brackets and further labels after blanks",
      "一、求职意向\n审计助理 / 财务分析（上海）　期望薪资：7K-9K　到岗时间：2025年7月",
      { position: "审计助理 / 财务分析", city: "上海", expectedSalary: "7K-9K", arrivalTime: "2025-07" },
    ],
    ["a bare post ended by a further label", "一、求职意向\n美术教师 / 插画师　意向城市：南昌", { position: "美术教师 / 插画师", city: "南昌" }],
    // A single blank after the post's bracketed cities, or none, before the next label.
    ["a pay label one blank after the bracketed cities", "求职意向：核医学科医师（上海、苏州） 期望薪资：面议", { position: "核医学科医师", city: "上海、苏州", expectedSalary: "面议" }],
    ["a pay label glued to the bracket", "求职意向：核医学科医师（上海、苏州）期望月薪：8000", { position: "核医学科医师", city: "上海、苏州", expectedSalary: "8000" }],
    ["an arrival label one blank after the bracket", "求职意向：核医学科医师（上海）　到岗时间：2025年7月", { position: "核医学科医师", city: "上海", arrivalTime: "2025-07" }],
    ["a city label one blank after a bracketed direction", "求职意向：数据分析（金融方向） 期望城市：上海", { position: "数据分析（金融方向）", city: "上海" }],
    // Single blanks between the parts under the heading, and inside the pay's unit and period.
    ["single blanks, a range's unit and period parted", "求职意向\n玻璃艺术设计师 淄博、上海 6000-8000 元 / 月", { position: "玻璃艺术设计师", city: "淄博、上海", expectedSalary: "6000-8000 元 / 月" }],
    ["single blanks, a day's pay", "求职意向\n玻璃艺术设计师 淄博 300 元 / 天", { position: "玻璃艺术设计师", city: "淄博", expectedSalary: "300 元 / 天" }],
    ["a pay in thousands with its period after a blank", "求职意向：玻璃艺术设计师 淄博、上海 8 - 10 K / 月", { position: "玻璃艺术设计师", city: "淄博、上海", expectedSalary: "8 - 10 K / 月" }],
    ["a bare city label one blank after the bracket", "求职意向：机车乘务员（学员司机） 城市：株洲、长沙", { position: "机车乘务员（学员司机）", city: "株洲、长沙" }],
    ["a bare place label glued to the bracket", "求职意向：机车乘务员（学员司机）地点：株洲", { position: "机车乘务员（学员司机）", city: "株洲" }],
    ["a bare industry label glued to the bracket", "求职意向：数据分析（金融方向）行业：证券", { position: "数据分析（金融方向）", industry: "证券" }],
    [
      "English labels behind a list's bullets",
      "Objective\n- Position: 电力系统工程师\n- Location: 武汉、长沙\n- Available: 2025.7",
      { position: "电力系统工程师", city: "武汉、长沙", arrivalTime: "2025-07" },
    ],
    [
      "a table's row of labels over its row of values",
      "求职意向\n| 意向岗位 | 意向城市 | 期望薪资 |\n| 品牌视觉设计师 | 广州 / 深圳 | 8000-10000 |",
      { position: "品牌视觉设计师", city: "广州 / 深圳", expectedSalary: "8000-10000" },
    ],
    ["a table's bare 岗位 label beside short labels", "求职意向\n| 岗位 | 城市 | 薪资 | 到岗 |\n| 生物统计师 / 高校教师 | 长沙、上海 | 面议 | 2026.07 |", { position: "生物统计师 / 高校教师", city: "长沙、上海", expectedSalary: "面议", arrivalTime: "2026-07" }],
    ["a table's short labels beside its post label", "求职意向\n| 意向职位 | 城市 | 薪资 |\n| 数据分析师 | 上海 | 8k-10k |", { position: "数据分析师", city: "上海", expectedSalary: "8k-10k" }],
    ["a scan's doubled bracket round the heading", "【求职意向]】\n岗位: 电气维修技术员 城市: 无锡、苏州 期望薪资: 5000-6500", { position: "电气维修技术员", city: "无锡、苏州", expectedSalary: "5000-6500" }],
    ["a post labelled the other way round, its place as a work place", "岗位意向：会计\n期望工作地：苏州", { position: "会计", city: "苏州" }],
    // An arrival after its label and a blank; the other labels for taking another post.
    ["an arrival after a blank", "到岗时间 随时", { arrivalTime: "随时" }],
    ["an arrival month after a blank", "到岗时间  2025年7月", { arrivalTime: "2025-07" }],
    ["a transfer answer under 服从调剂", "是否服从调剂：是", { acceptTransfer: "是" }],
    ["a transfer answer under 接受调岗", "是否接受调岗：否", { acceptTransfer: "否" }],
    ["the wished industry", "期望行业：医药化工；期望城市：上海", { industry: "医药化工", city: "上海" }],
    ["the kind of employer wished for in a frame", "求职意向\n【意向单位类型】疾控中心、社区卫生服务中心\n城市：郑州", { industry: "疾控中心、社区卫生服务中心", city: "郑州" }],
    ["English labels for the post, pay and place", "Objective: 数据分析师\nExpected Salary: 10k-15k\nPreferred Location: 上海", { position: "数据分析师", city: "上海", expectedSalary: "10k-15k" }],
    ["a bare Salary label under an English heading", "Objective\n- Role: 数据分析师\n- Salary: 10K-13K", { position: "数据分析师", expectedSalary: "10K-13K" }],
    ["an English city label in the post's brackets", "求职意向：后端开发工程师（Preferred Location: 上海、北京）", { position: "后端开发工程师", city: "上海、北京" }],
    ["English labels ending the values before them", "一、求职意向\n审计助理（上海）　Expected Salary: 7K-9K　Available: 2025年7月", { position: "审计助理", expectedSalary: "7K-9K", arrivalTime: "2025-07" }],
    ["an objective written as a sentence names no post", "Objective: to join an engineering team and grow as a developer.", { position: "" }],
    ["a heading framed by rules over a post, its city and a labelled pay", "—— 求职意向 ——\n仓储物流专员  /  宁波  /  期望薪资：5000-6500元/月", { position: "仓储物流专员", city: "宁波", expectedSalary: "5000-6500元/月" }],
    ["the English word before the heading, the cities on the next line", "Job 求职意向\n数据分析师\n上海 / 杭州", { position: "数据分析师", city: "上海 / 杭州" }],
    ["a line under the heading that lists no cities stays out", "求职意向\n数据分析师\n熟悉 SQL", { position: "数据分析师", city: "" }],
    ["the last slash part a list of cities", "求职意向：土木工程施工员 / 重庆、成都", { position: "土木工程施工员", city: "重庆、成都" }],
    ["a scientist's post with its city in brackets", "求职意向：生物医药研发科学家（武汉）", { position: "生物医药研发科学家", city: "武汉" }],
    ["a labelled intent's parts parted by dots", "求职意向：会计 · 长沙 · 5k-7k", { position: "会计", city: "长沙", expectedSalary: "5k-7k" }],
    ["parts parted by full-width blanks under the heading, a pay in 元", "【求职意向】\n护士　上海　8000元/月", { position: "护士", city: "上海", expectedSalary: "8000元/月" }],
    ["a guide's post and its city", "求职意向\n导游 / 桂林", { position: "导游", city: "桂林" }],
    ["an intent label without a colon, its city after a bar", "求职意向  数据分析师 | 上海", { position: "数据分析师", city: "上海" }],
    ["an intent label without a colon, its cities in brackets", "求职意向 新媒体运营（杭州 / 上海）", { position: "新媒体运营", city: "杭州 / 上海" }],
    ["an intent label and a dash in its colon's place", "求职意向 —— 数据分析师 | 上海", { position: "数据分析师", city: "上海" }],
    ["an intent label and a dash close against it", "意向岗位—会计", { position: "会计" }],
    // Unlabelled lines under the heading: the first the posts whole, whatever marks them off, those after
    // it the cities, the pay and the arrival, one a line or parted by commas.
    ["posts parted by a dot over cities and a pay", "## 求职意向 / Objective\n- 用户研究员 · 策略分析\n- 武汉 / 深圳\n- 15K-20K", { position: "用户研究员 · 策略分析", city: "武汉 / 深圳", expectedSalary: "15K-20K" }],
    ["a post with a bracketed note over a noted city and a pay by agreement", "求职意向\n- 乡镇卫生院临床医师（农村订单定向，已签定向就业协议）\n- 贵州剑河（定向就业县）\n- 按定向协议执行", { position: "乡镇卫生院临床医师（农村订单定向，已签定向就业协议）", city: "贵州剑河", expectedSalary: "按定向协议执行" }],
    ["posts of no post word over cities and 面议", "🔹 求职意向\n耕地质量监测 / 土壤检测技术员 / 农业技术推广\n西安、兰州\n面议\n🔹 教育背景", { position: "耕地质量监测 / 土壤检测技术员 / 农业技术推广", city: "西安、兰州", expectedSalary: "面议" }],
    ["posts over cities, a pay and an arrival parted by commas", "求职意向 Objective\n热力工程师 / 电厂运行管培生\n西安、郑州，7-9K，2026年7月到岗\n教育背景", { position: "热力工程师 / 电厂运行管培生", city: "西安、郑州", expectedSalary: "7-9K", arrivalTime: "2026-07" }],
    ["an English heading of a side column", "WANTED\nGIS 开发工程师\n长沙 / 武汉\n7K-9K\nSKILLS", { position: "GIS 开发工程师", city: "长沙 / 武汉", expectedSalary: "7K-9K" }],
    ["a line under the posts that is no city, pay or arrival", "求职意向\n数据分析师 · 策略\n熟悉 SQL", { position: "数据分析师", city: "" }],
    ["labelled intent fields parted by slashes", "求职意向：数据分析师/期望城市：上海/期望薪资：12-15K", { position: "数据分析师", city: "上海", expectedSalary: "12-15K" }],
    ["a post of two parted by a slash keeps both", "求职意向：审计助理/税务助理", { position: "审计助理 / 税务助理" }],
    // Every post before the cities, whichever mark parts them; a post named by the word for a post.
    ...["/", "|", "；"].map((mark): [string, string, Partial<ResumeJobExpectation>] => [`posts before the cities parted by ${mark}`, `求职意向：病理科医师 ${mark} 医学研究员 ${mark} 武汉、长沙 ${mark} 面议`, { position: "病理科医师 / 医学研究员", city: "武汉、长沙", expectedSalary: "面议" }]),
    ["posts before one holding its city in brackets", "求职意向：流行病学调查 | 公共卫生医师（成都）", { position: "流行病学调查 / 公共卫生医师", city: "成都" }],
    ["a post ending in 岗 before its cities", "求职意向：保护区科研监测岗；成都、雅安；面议", { position: "保护区科研监测岗", city: "成都、雅安", expectedSalary: "面议" }],
    ["a bare intent label and a bare city label", "意向岗位 Java 开发工程师  意向城市 杭州", { position: "Java 开发工程师", city: "杭州" }],
    // A list's mark or a bracket before the bare city label.
    ["labelled parts under the heading parted by slashes, a pay's label with a word before it", "意向：\n岗位：量化研究助理 / 城市：上海、深圳 / 实习生薪资：300元/天", { position: "量化研究助理", city: "上海、深圳", expectedSalary: "300元/天" }],
    ["a bare city label after a semicolon", "求职意向 古生物研究助理；意向城市 沈阳、北京；薪资 面议", { position: "古生物研究助理", city: "沈阳、北京", expectedSalary: "面议" }],
    ["a bare city label in brackets", "求职意向 印尼语翻译（期望城市 南宁、雅加达）；期望薪资 10K-13K", { position: "印尼语翻译", city: "南宁、雅加达", expectedSalary: "10K-13K" }],
    ["an intent label then words that are no post", "求职意向 明确，愿意长期发展", { position: "" }],
    // A post named by its role's last word (…员, …师, …者), alone under the heading or before a city.
    ["a post ending in 员 over its cities", "OBJECTIVE\n海洋环境监测员\n青岛 / 厦门", { position: "海洋环境监测员", city: "青岛 / 厦门" }],
    ["a post ending in 者 and its city after a blank", "【求职意向】\n社区社会工作者 广州", { position: "社区社会工作者", city: "广州" }],
    ["a post ending in 师 and its cities after a bar", "求职意向\n三维动画师 | 广州、深圳", { position: "三维动画师", city: "广州、深圳" }],
    // A status, a membership or a title of honour is no post, under the name or under the heading.
    ["a status under the name", "李想\n共青团员 | 1999.11 | 男", { position: "" }],
    ["a party member's status under the name", "李想\n中共党员  男  1999.11", { position: "" }],
    ["a volunteer's title under the name", "李想\n青年志愿者", { position: "" }],
    // A major under the name is no post, whatever its words: the intent comes from its own heading.
    ["a major under the name", "柏景行\n编辑出版学  本科  2025 届", { position: "" }],
    ["another major whose words name a post", "李想\n会计学 | 硕士", { position: "" }],
    ["a short heading over the post and the cities", "柏景行\n编辑出版学  本科\n意向\n图书编辑、新媒体编辑\n长沙、武汉", { position: "图书编辑、新媒体编辑", city: "长沙、武汉" }],
    ["a 求职 heading over a post and its city", "求职\n数据分析师 | 上海", { position: "数据分析师", city: "上海" }],
    ["a heading naming the post it heads", "应聘岗位\n会计 / 苏州", { position: "会计", city: "苏州" }],
    ["a 职业目标 heading over a post", "职业目标\n三维动画师", { position: "三维动画师" }],
    ["a membership under the heading", "求职意向\n学生会成员", { position: "" }],
    ["a line under the heading that is no post", "求职意向\n希望从基层做起，学习者心态", { position: "" }],
    // Short labels under the heading: the post's own and a bare city label on a later line.
    ["a bare 意向 label, the city on the next line", "求职意向\n- 意向：三维动画师 / 角色绑定师\n- 城市：广州、深圳", { position: "三维动画师 / 角色绑定师", city: "广州、深圳" }],
    ["a 方向 label, the place on a later line", "求职意向\n方向：用户研究\n期望薪资：12K\n地点：北京", { position: "用户研究", city: "北京", expectedSalary: "12K" }],
    ["a labelled intent and a bare city label on its next line", "意向岗位：会计\n城市：苏州", { position: "会计", city: "苏州" }],
    ["a bare city label after a heading is not the post's", "求职意向：会计\n教育经历\n城市：苏州", { position: "会计", city: "" }],
    // A bracket after the post holding its city without a label, and other labelled fields.
    ["a bracket of a city and a labelled pay", "求职意向：用户研究员（北京，期望薪资 12K-15K）", { position: "用户研究员", city: "北京", expectedSalary: "12K-15K" }],
    ["a bracket of cities and a labelled pay after a semicolon", "求职意向：算法工程师（上海 / 杭州；期望薪资：20k）", { position: "算法工程师", city: "上海 / 杭州", expectedSalary: "20k" }],
    ["a labelled city beside a labelled pay in the bracket", "求职意向：后端开发（期望城市：上海、北京，期望薪资：20k）", { position: "后端开发", city: "上海、北京", expectedSalary: "20k" }],
    ["a bracket of a pay before the city", "求职意向：会计（期望薪资 6K，长沙）", { position: "会计", city: "长沙", expectedSalary: "6K" }],
    ["a bracket of cities and a pay to be agreed", "求职意向：用户研究员（北京、沈阳，期望薪资 面议）", { position: "用户研究员", city: "北京、沈阳", expectedSalary: "面议" }],
    ["a bracket of a pay to be agreed before the cities", "期望职位：环境监测研究员（期望薪资 面议，南京、苏州）", { position: "环境监测研究员", city: "南京、苏州", expectedSalary: "面议" }],
    ["a pay to be agreed after its label and a blank, or close against it", "期望薪资 面议\n意向岗位：会计", { expectedSalary: "面议" }],
    ["a pay to be agreed close against its label", "期望薪资可面议", { expectedSalary: "可面议" }],
    // A bare pay part in the forms offers are written: months of pay, ten thousands a year.
    ["a pay part with its months of pay", "求职意向：数据分析师 | 上海 | 12-15K·13薪", { position: "数据分析师", city: "上海", expectedSalary: "12-15K·13薪" }],
    ["a pay part of ten thousands a year", "求职意向\n研发工程师 | 宁德 | 30-35万/年", { position: "研发工程师", city: "宁德", expectedSalary: "30-35万/年" }],
    ["a pay part times its months", "求职意向\n数据分析师 | 上海 | 15K*14", { position: "数据分析师", city: "上海", expectedSalary: "15K*14" }],
    ["a pay part with a blank before its unit", "求职意向：采矿技术员 | 鄂尔多斯、榆林 | 8000-10000 元/月", { position: "采矿技术员", city: "鄂尔多斯、榆林", expectedSalary: "8000-10000 元/月" }],
    ["a pay part spaced around its dash and unit", "求职意向\n数据分析师 | 上海 | 8 – 10 K", { position: "数据分析师", expectedSalary: "8 – 10 K" }],
    ["a pay part of one figure and its unit apart", "求职意向\n护士  上海  8000 元", { position: "护士", expectedSalary: "8000 元" }],
    // A framed heading with the intent after it on the same line.
    ["a framed heading before the post on its line", "【求职意向】数据分析师 | 上海", { position: "数据分析师", city: "上海" }],
    // A scan's semicolon for the colon after a label opening the line.
    ["a scan's semicolon after the intent label", "求职意向; 舞蹈演员 / 少儿舞蹈教师 意向城市: 昆明", { position: "舞蹈演员 / 少儿舞蹈教师", city: "昆明" }],
    ["a scan's semicolon after the city label", "意向岗位：会计\n期望城市；苏州", { position: "会计", city: "苏州" }],
    ["a semicolon after an intent word inside a sentence is no label", "已明确求职意向；愿意长期发展", { position: "" }],
    ["a square-bracketed heading before the post", "[求职意向] 数据分析师 / 上海", { position: "数据分析师", city: "上海" }],
    ["a bracket of words that are no city stays in the post", "求职意向：会计（应届，期望薪资 6K）", { position: "会计（应届）", expectedSalary: "6K" }],
    // Beside the name: a label after a bracket, a dash or an arrow, the bracket closing after the post.
    ["a framed label beside the name", "卢一帆 〔求职：量化研究助理〕", { position: "量化研究助理" }],
    ["a label after a double dash", "贺星禾 —— 应聘：话剧演员", { position: "话剧演员" }],
    ["a label after an arrow", "郝振宇　→　求职：赛事运营专员", { position: "赛事运营专员" }],
    ["a label in round brackets", "林夏（应届 · 意向岗位：会计助理）", { position: "会计助理" }],
    ["a bare post among the notes beside the name", "蒋澄宇（应届  给排水设计助理）", { position: "给排水设计助理" }],
    ["a post by the name over a heading of a pay and a city", "蒋澄宇 | 给排水设计助理\n求职意向\n目标：月薪 8-10K\n城市：苏州", { position: "给排水设计助理", city: "苏州", expectedSalary: "8-10K" }],
    ["a post under the name over a heading of a pay alone", "蒋澄宇\n给排水设计助理\n求职意向\n方向：15K 以上", { position: "给排水设计助理", expectedSalary: "15K 以上" }],
    // The 求职意向 section's post is the fuller one; a city under it completes a post by the name.
    ["the section's post over the one by the name", "金敏智 · 朝鲜语本科 — 求职：韩语翻译\n求职意向\n岗位：韩语翻译 / 韩国市场运营\n城市：青岛、上海", { position: "韩语翻译 / 韩国市场运营", city: "青岛、上海" }],
    ["a city under the heading for the post by the name", "濮承泽 | 求职：安全研究员\n求职意向\n- 城市：合肥、杭州\n- 工作性质：全职", { position: "安全研究员", city: "合肥、杭州" }],
    // Headings framed by marks, ending in a colon, or with a twin in another script.
    ["a heading framed by marks over unhinted parts", "◇求职意向◇\n地面服务/安检  成都、重庆  4500-6000元/月", { position: "地面服务/安检", city: "成都、重庆", expectedSalary: "4500-6000元/月" }],
    ["a heading ending in a colon over slash-parted parts", "求职意向：\n档案管理员 / 南昌 / 5000-6500元/月", { position: "档案管理员", city: "南昌", expectedSalary: "5000-6500元/月" }],
    ["a heading with an Arabic twin", "求职意向 الهدف\n阿拉伯语翻译  /  义乌、广州", { position: "阿拉伯语翻译", city: "义乌、广州" }],
    ["a 工作意向 heading, the cities as written and a bare pay range", "工作意向\n船舶轮机员（三管轮方向）  厦门 / 广州  4500-6000  随时到岗", { position: "船舶轮机员（三管轮方向）", city: "厦门 / 广州", expectedSalary: "4500-6000", arrivalTime: "随时到岗" }],
    ["a bulleted post and a place line", "求职意向 Objective\n* 国际中文教师（东南亚方向）\n* 地点：昆明、曼谷", { position: "国际中文教师（东南亚方向）", city: "昆明、曼谷" }],
    // Pays by the day or the year, a lone pay line, and bare labels without colons.
    ["a yearly pay with its word and 起", "求职意向：化工工艺研发工程师｜天津、青岛｜年薪 28万起", { city: "天津、青岛", expectedSalary: "年薪 28万起" }],
    ["a yearly pay in ten thousands after a blank", "求职意向\n研究员 | 武汉、北京 | 年薪 25-30 万", { expectedSalary: "年薪 25-30 万" }],
    ["a pay line alone under the heading", "求职意向\n光学工程师\n深圳、东莞\n8K-10K", { position: "光学工程师", city: "深圳、东莞", expectedSalary: "8K-10K" }],
    ["bare labels parted by slashes, a day's pay", "意向：\n岗位 量化研究助理 / 城市 上海、深圳 / 实习生薪资 300元/天", { position: "量化研究助理", city: "上海、深圳", expectedSalary: "300元/天" }],
    ["a bare pay label inside a line of parts", "求职: 乡村振兴研究员 / 昆明 / 薪资 9-12K", { position: "乡村振兴研究员", city: "昆明", expectedSalary: "9-12K" }],
    ["a bare pay label in a part under the heading", "求职意向\n研究员 | 武汉 | 薪酬 8000-10000元/月", { city: "武汉", expectedSalary: "8000-10000元/月" }],
    ["a year range is no pay", "求职意向\n数据分析师 | 上海 | 2021-2025", { position: "数据分析师", expectedSalary: "" }],
    // A web form: each label on its line, its value on the next.
    ["labels over their values", "求职意向\n期望职位：\n无人机飞手\n期望城市：\n成都、重庆\n期望薪资：\n6000-8000元/月\n到岗时间：\n2025年7月", { position: "无人机飞手", city: "成都、重庆", expectedSalary: "6000-8000元/月", arrivalTime: "2025-07" }],
    ["a label over a heading has no value", "期望薪资：\n教育经历", { expectedSalary: "" }],
    // A scan folds the gaps between the parts into one blank, or loses the one after the bracket.
    ["a post's bracket, its cities and a pay after single blanks", "求职意向：人力资源专员（薪酬社保方向） 重庆、成都 6-8K", { position: "人力资源专员（薪酬社保方向）", city: "重庆、成都", expectedSalary: "6-8K" }],
    ["cities close against the post's bracket", "求职意向：司法鉴定助理（痕迹检验方向）郑州、西安", { position: "司法鉴定助理（痕迹检验方向）", city: "郑州、西安" }],
    ["an arrival in the post's bracket", "求职意向：前端开发工程师（到岗时间：随时）", { position: "前端开发工程师", arrivalTime: "随时" }],
    // An intent written as a sentence: a city label after a comma, with or without its colon.
    ["a sentence's city label without a colon", "求职意向：寿险精算助理，意向城市上海、杭州。", { position: "寿险精算助理", city: "上海、杭州" }],
    ["a sentence's city label after a semicolon and a blank", "求职意向：寿险精算助理；期望城市 上海/杭州", { position: "寿险精算助理", city: "上海/杭州" }],
    ["a sentence's work place with its colon", "求职意向：寿险精算助理，工作地点：上海。", { position: "寿险精算助理", city: "上海" }],
    ["an intent inside the introduction after a comma", "自我评价\n希望到高校从事档案研究工作，求职意向：数字档案研究馆员，城市：北京。", { position: "数字档案研究馆员", city: "北京" }],
    ["an intent inside the introduction after a stop", "自我评价\n熟悉整套流程。求职意向：数字档案研究馆员。", { position: "数字档案研究馆员" }],
    // Under the heading, the post with its labelled bracket.
    ["a headed post with its cities' bracket", "求职意向\n声学工程师（意向城市：苏州、深圳）\n教育背景", { position: "声学工程师", city: "苏州、深圳" }],
    ["a headed post with its cities' bracket and a pay after a gap", "■ 求职意向\n油藏工程师（意向城市：北京、天津）  期望薪资：面议", { position: "油藏工程师", city: "北京、天津", expectedSalary: "面议" }],
    // A scan misreads the heading's last character, or the cities after the post.
    ["a heading's last character misread", "求职意同\n景观设计师 | 杭州、宁波\n教育背景", { position: "景观设计师", city: "杭州、宁波" }],
    ["a heading misread after an icon's marks", "p> 求职意疝\n岗位: 新媒体主播　城市: 合肥、南京　期望薪资: 5k-7k", { position: "新媒体主播", city: "合肥、南京", expectedSalary: "5k-7k" }],
    ["a headed post before misread cities", "求职意向\n康复辅具技师 | BRA. IR\n教育背景", { position: "康复辅具技师", city: "" }],
    // A side column's heading in plain words or one English word, its lines the post, the cities and the pay.
    ["a plain-words heading", "想找的工作\n剧场运营 / 戏剧节策划\n上海\n10-13K\n语言", { position: "剧场运营 / 戏剧节策划", city: "上海", expectedSalary: "10-13K" }],
    ["another plain-words heading", "想做的工作\n漆艺设计师\n福州、厦门\n教育背景", { position: "漆艺设计师", city: "福州、厦门" }],
    ["a one-word English heading", "WANT\n图形渲染工程师\n深圳 / 广州 / 上海\n月薪 15K 以上\nCERT", { position: "图形渲染工程师", city: "深圳 / 广州 / 上海", expectedSalary: "15K 以上" }],
    ["an English heading in two words", "Looking for\n数据分析师\n杭州\n教育背景", { position: "数据分析师", city: "杭州" }],
    ["a name's intent over a misread heading and its parts by slashes", "岑夕照 — 求职: 动效设计师\n求职意加\n动效设计师 / 杭州、上海 /15-20K\n教育背景", { position: "动效设计师", city: "杭州、上海", expectedSalary: "15-20K" }],
    // A place abroad among the cities: a country before its city.
    ["a headed post with a city abroad", "求职意向\n豪萨语翻译 ｜ 杭州、尼日利亚拉各斯 ｜ 8000-10000元/月\n教育背景", { position: "豪萨语翻译", city: "杭州、尼日利亚拉各斯" }],
    ["a headed post with cities abroad by slashes", "求职意向\n葡萄牙语翻译 / 安哥拉罗安达、巴西圣保罗 / 面议\n教育背景", { position: "葡萄牙语翻译", city: "安哥拉罗安达、巴西圣保罗" }],
    ["cities abroad written out in sounds beside a known one", "## 求职意向\n- 外事翻译\n- 北京、贝尔格莱德、波德戈里察\n- 面议\n## 教育经历", { position: "外事翻译", city: "北京、贝尔格莱德、波德戈里察" }],
    // Off the named list, a name of a city abroad's length beside a known city is one too.
    ...["上海、蒙得维的亚", "广州、拉斯维加斯"].map((city): [string, string, Partial<ResumeJobExpectation>] => [`an unlisted city abroad: ${city}`, `求职意向\n国际贸易专员\n${city}\n教育背景`, { position: "国际贸易专员", city }]),
    ["a long name beside a known city that is a post", "## 求职意向\n- 北京、数据分析工程师\n## 教育经历", { city: "" }],
    // Only a named city abroad counts; a post or a kind of employer of a city abroad's length does not.
    ["a post of a city abroad's length beside a known city", "## 求职意向\n- 北京、数据分析师\n## 教育经历", { city: "" }],
    ...[["运营专员", "杭州、互联网公司"], ["运营专员", "上海、世界五百强"], ["运营专员", "深圳、国有企业单位"], ["管培生", "北京、大型国有企业"]].map(
      ([post, part]): [string, string, Partial<ResumeJobExpectation>] => [`a kind of employer beside a known city: ${part}`, `求职意向\n${post} | ${part} | 8K\n教育背景`, { city: "" }],
    ),
    ["a headed line of no post", "求职意向\n本科 | 计算机\n教育背景", { position: "" }],
    ["a headed post with a pay's bracket", "求职意向\n声学工程师（期望薪资：面议）\n教育背景", { position: "声学工程师", expectedSalary: "面议" }],
    // A pay's label of any common wording, its period in brackets, or bare after the post.
    ["a pay label with its period in brackets", "期望薪资（月）：9000-12000", { expectedSalary: "9000-12000" }],
    ["a pay label of demands", "待遇要求：8K以上", { expectedSalary: "8K以上" }],
    ["a pay label of wages", "工资要求：面议", { expectedSalary: "面议" }],
    ["a bare pay label after a full-width blank ends the post", "求职意向：数据分析师　薪资 9-12K", { position: "数据分析师", expectedSalary: "9-12K" }],
    ["a bare monthly pay label after the post", "求职意向：数据分析师 月薪 9k-12k", { position: "数据分析师", expectedSalary: "9k-12k" }],
    // Known cities in brackets after a labelled post are its cities, whatever words the post holds.
    ["a labelled post of no post word with its cities' bracket", "应聘：管培生（广州）", { position: "管培生", city: "广州" }],
    ["a labelled post with two cities in brackets", "求职意向：储备干部（广州/深圳）", { position: "储备干部", city: "广州/深圳" }],
    ["a bracket of no city stays with the post", "求职意向：管培生（财务方向）", { position: "管培生（财务方向）", city: "" }],
    // A city written as where the student wishes to work, in the intent's sentence.
    ["a wish to work in a city after the post", "求职意向：管培生，期望在广州工作", { position: "管培生", city: "广州" }],
    ["a wish to work in two cities after the post", "求职意向：管培生；希望在上海或杭州发展", { position: "管培生", city: "上海、杭州" }],
    // Under the heading, the post and its cities as one sentence, whatever mark and label part them.
    ["a headed sentence's city label without a colon", "求职意向\n寿险精算助理，意向城市上海、杭州。\n教育背景", { position: "寿险精算助理", city: "上海、杭州" }],
    ["a headed sentence's city label after a semicolon", "## 求职意向\n- 寿险精算助理；期望城市：上海/杭州", { position: "寿险精算助理", city: "上海/杭州" }],
    ["a headed sentence's work place written with 为", "【求职意向】\n数据分析师，工作地点为深圳。", { position: "数据分析师", city: "深圳" }],
    ["a headed sentence whose place names no city", "求职意向\n数据分析师，工作地点不限。", { city: "" }],
  ])("%s", (_, text, expected) => {
    expect(parseJobExpectation(text.split("\n"))).toMatchObject(expected);
  });

  it.each<[string, string[], string]>([
    ["a narrative wish", ["我熟悉 React。", "希望申请前端开发岗位。"], "前端开发"],
    ["a narrative wish at the end of the text", ["期望应聘 数据分析方向"], "数据分析"],
    ["an intent label inside a word is not one", ["我的求职意向：不在开头但在空格后"], ""],
    ["no intent", ["张三"], ""],
    ["a sentence naming the work it seeks", ["自我评价", "做事细致，希望从事数据分析相关工作。"], "数据分析"],
    ["a sentence naming the post it seeks", ["我想应聘结构工程师岗位，能吃苦。"], "结构工程师"],
    ["a sentence whose words read as no post", ["希望从事与档案相关的工作。"], ""],
    // Beside the studies under the name a direction is the studies', however it is parted from them.
    ["no post from a degree's direction in brackets", ["麦嘉言 | 翻译硕士（视听翻译方向）"], ""],
    ["nor from one after a dot", ["麦嘉言 · 翻译硕士 · 视听翻译方向"], ""],
    ["nor from one after a blank bracket", ["麦嘉言 | 硕士 (视听翻译方向)"], ""],
    ["a post beside the studies stays one", ["李想 | 本科 | 数据分析师"], "数据分析师"],
  ])("position: %s", (_, lines, expected) => {
    expect(parseJobExpectation(lines).position).toBe(expected);
  });
});

describe("a post named by the work it carries out, alone under the heading", () => {
  it.each(["会展项目执行", "活动执行", "海运操作", "外贸跟单"])("is the post, with the cities and pay under it: %j", (post) => {
    expect(parseJobExpectation(["李想", "意向 Objective", post, "上海、杭州", "6000-8000元/月", "教育经历"])).toMatchObject({ position: post, city: "上海、杭州", expectedSalary: "6000-8000元/月" });
  });
});

describe("unlabelled lines under the intention's heading with labelled, noted or dated parts", () => {
  it.each<[string, string[], Partial<ResumeJobExpectation>]>([
    ["a labelled arrival line", ["求职意向", "中小学专职心理教师 / 高校咨询助理", "福州、厦门、泉州", "到岗时间：2026年7月", "教育背景"],
      { position: "中小学专职心理教师 / 高校咨询助理", city: "福州、厦门、泉州", arrivalTime: "2026-07" }],
    ["an open word and an accepting note after the places", ["求职意向", "自然保护区巡护监测员、林草站技术员", "四川、青海、西藏都可以，接受高海拔", "薪资面议，毕业后即可到岗", "教育背景"],
      { position: "自然保护区巡护监测员、林草站技术员", city: "四川、青海、西藏", expectedSalary: "面议", arrivalTime: "毕业后即可到岗" }],
    ["a month with the word for starting after an agreed pay", ["◆ 求职意向", "律师助理（破产重整 / 债务重组）", "上海、南京　|　薪资面议　|　2026.07 入职", "◆ 教育背景"],
      { position: "律师助理（破产重整 / 债务重组）", city: "上海、南京", expectedSalary: "面议", arrivalTime: "2026-07" }],
    ["parts parted by full-width column gaps", ["■求职意向", "　林业调查规划设计员/自然保护地巡护监测技术员", "　贵阳、凯里、都匀　　5000-6500元/月　　2026年7月可到岗", "■教育背景"],
      { position: "林业调查规划设计员/自然保护地巡护监测技术员", city: "贵阳、凯里、都匀", expectedSalary: "5000-6500元/月" }],
    ["parts parted by blanks", ["求职意向", "康复治疗师", "长沙、株洲   6-8K   毕业即可到岗", "教育背景"], { position: "康复治疗师", city: "长沙、株洲", expectedSalary: "6-8K" }],
    ["posts parted by a semicolon", ["## 求职意向", "- 环境咨询公司水生态评价工程师；流域管理机构技术岗", "- 武汉 / 南京 / 长沙", "- 10-13K", "## 教育背景"],
      { position: "环境咨询公司水生态评价工程师；流域管理机构技术岗", city: "武汉 / 南京 / 长沙", expectedSalary: "10-13K" }],
    ["posts parted by a comma, an accepting line below", ["求职意向", "数据分析师，商业分析师", "杭州 / 上海", "可接受出差", "教育背景"],
      { position: "数据分析师，商业分析师", city: "杭州 / 上海" }],
    ["posts parted by a bar", ["求职意向", "翻译 | 本地化专员", "成都 | 8-10K | 一个月内到岗", "教育背景"],
      { position: "翻译 | 本地化专员", city: "成都", expectedSalary: "8-10K" }],
    // What the student accepts after the pay, or a further pay left for later, leaves the pay.
    ["an accepting note in brackets after the pay", ["▸ 求职意向", "综合能源服务项目专员 / 节能评估工程师", "杭州、上海、苏州", "8-10K（可接受跑项目现场）", "2026 年 7 月可到岗", "教育背景"],
      { position: "综合能源服务项目专员 / 节能评估工程师", city: "杭州、上海、苏州", expectedSalary: "8-10K", arrivalTime: "2026-07" }],
    ["a further pay left for later", ["## 求职意向", "- 户外旅行线路策划 / 户外领队", "- 桂林、昆明、成都", "- 6-8K，带团补贴另计", "- 毕业后随时到岗", "## 教育背景"],
      { position: "户外旅行线路策划 / 户外领队", city: "桂林、昆明、成都", expectedSalary: "6-8K", arrivalTime: "毕业后随时到岗" }],
    // A side column may set each post on a line of its own above the cities.
    ["two posts a line each", ["OBJECTIVE", "压力容器设计工程师", "静设备工程师（石化方向）", "南京 / 上海 / 宁波", "12-15K", "CERTIFICATES"],
      { position: "压力容器设计工程师 / 静设备工程师（石化方向）", city: "南京 / 上海 / 宁波", expectedSalary: "12-15K" }],
    ["a post over a note is one post", ["求职意向", "压力容器设计工程师", "可接受出差", "南京", "教育背景"], { position: "压力容器设计工程师", city: "南京" }],
    // A labelled industry among the parts is read apart, a column gap ending it.
    ["a labelled industry among gapped parts", ["求职意向", "保密专员 / 档案与信息安全管理岗  意向行业：军工集团、科研院所  郑州、西安  6-8K", "教育经历"],
      { position: "保密专员 / 档案与信息安全管理岗", industry: "军工集团、科研院所", city: "郑州、西安", expectedSalary: "6-8K" }],
    ["a labelled industry among barred parts", ["求职意向", "保密专员 | 意向行业：军工集团 | 郑州 | 6-8K", "教育经历"],
      { position: "保密专员", industry: "军工集团", city: "郑州", expectedSalary: "6-8K" }],
  ])("%s", (_case, lines, expected) => {
    expect(parseJobExpectation(lines)).toMatchObject(expected);
  });

  it.each<[string, Partial<ResumeJobExpectation>]>([
    // A dash or a slash between the pay and the arrival after it parts them as a dot does.
    ["热处理工艺员、金相检验员 — 柳州、佛山 — 5000-6500 — 2026年7月可到岗", { city: "柳州、佛山", expectedSalary: "5000-6500" }],
    ["会计 - 长沙 - 6-8K - 毕业即可到岗", { city: "长沙", expectedSalary: "6-8K" }],
    ["康复科护士 / 桂林 / 5000-6500元/月 / 随时到岗", { city: "桂林", expectedSalary: "5000-6500元/月" }],
    // Going to work is arriving, and the month from which one can is the arrival month.
    ["针织横机制版员 / 毛衫工艺员 · 杭州、嘉兴、桐乡 · 5000-6500 · 7月可上班", { expectedSalary: "5000-6500", arrivalTime: "7月可上班" }],
    ["策展助理 / 美术馆公共教育专员　｜　上海、杭州　｜　6-8K　｜　到岗时间：2026.07 起", { city: "上海、杭州", arrivalTime: "2026-07" }],
  ])("the intention's one line %j", (line, expected) => {
    expect(parseJobExpectation(["求职意向", line, "教育背景"])).toMatchObject(expected);
  });

  it.each<[string, string]>([
    // A note of what the student accepts, after the pay, is no part of it; a perk or the tax's word is.
    ["期望薪资：5500-7000 元/月（可倒班）", "5500-7000 元/月"],
    ["薪资：6-8K（可接受倒班）", "6-8K"],
    ["期望薪资：8K（接受出差）", "8K"],
    ["期望薪资：面议（能接受轮岗）", "面议"],
    ["期望薪资：6000元/月（包食宿）", "6000元/月（包食宿）"],
    ["期望薪资：15K（税前）", "15K（税前）"],
  ])("the pay of %j", (line, salary) => {
    expect(parseJobExpectation(["求职意向", "意向岗位：会计", line]).expectedSalary).toBe(salary);
  });
});

describe("the pay, the arrival and the cities among notes, further pays and labels broken or bare", () => {
  it.each<[string, string[], Partial<ResumeJobExpectation>]>([
    // A heading framed by full-width asterisks, the first written as a bullet by the cleaning, heads its labels.
    ["a heading between asterisks", ["＊求职意向＊", "岗位：爱沙尼亚语翻译／跨境电商运营", "城市：上海、杭州　　薪资：9-12K"], { position: "爱沙尼亚语翻译 / 跨境电商运营", city: "上海、杭州", expectedSalary: "9-12K" }],
    ["a heading after a bullet, its closing asterisk kept", ["- 求职意向＊", "岗位：翻译", "城市：上海、杭州  薪资：9-12K"], { position: "翻译", city: "上海、杭州" }],
    // A bare 期望 ends where the next label begins, whatever mark parts them.
    ["期望 before a slash and a label", ["求职意向：给排水设计助理 / 市政管网工程师 / 城市：重庆、成都 / 期望：6-8K / 到岗：2026年7月"], { city: "重庆、成都", expectedSalary: "6-8K", arrivalTime: "2026-07" }],
    ["期望 before a gap and a label", ["目标岗位：古籍编辑  城市：杭州、南京  期望：面议  到岗：2026年6月底"], { expectedSalary: "面议", arrivalTime: "2026年6月底" }],
    ["期望 after a colon and a blank", ["求职意向", "空间天气预报员  地点: 北京、合肥  期望: 12-15K  到岗: 2026.07", "教育背景"], { city: "北京、合肥", expectedSalary: "12-15K", arrivalTime: "2026-07" }],
    // A word for where one is based labels the cities.
    ["base before the cities", ["求职意向：编剧助理 / 剧本策划 | base 上海 / 北京 | 8k左右 | 一个月内到岗"], { city: "上海 / 北京", expectedSalary: "8k左右" }],
    ["Base with a colon", ["求职意向：编剧助理 | Base：深圳 | 8-10K"], { city: "深圳", expectedSalary: "8-10K" }],
    ["坐标 between dots", ["求职意向", "剧本策划 · 坐标 杭州 · 8k左右", "教育背景"], { city: "杭州", expectedSalary: "8k左右" }],
    // A further pay named after a plus is the pay's.
    ["a bonus after a plus", ["【求职意向】", "曲艺演员 / 少儿语言类培训老师  ｜  天津、北京  ｜  4-6K + 演出补贴  ｜  随时到岗", "【教育背景】"], { city: "天津、北京", expectedSalary: "4-6K + 演出补贴" }],
    ["a commission after a tight plus", ["求职意向", "门店销售顾问 | 长沙 | 5000+提成", "教育背景"], { expectedSalary: "5000+提成" }],
    // A note in brackets that the pay is open, or what comes with it, is the pay's.
    ["a pay open to talk under a side column's heading", ["期望 WANTED", "电商运营管培生", "杭州 / 上海", "7-9K（可谈）", "教育经历"], { city: "杭州 / 上海", expectedSalary: "7-9K（可谈）" }],
    ["a pay with lodging at the works", ["求职意向", "陶瓷成型 / 釉上彩绘技术员", "景德镇、德化、佛山", "4000-5000元/月（可住厂）", "教育背景"], { expectedSalary: "4000-5000元/月（可住厂）" }],
    // What the student asks for or would like after the pay has no field, on its line or in brackets.
    ["a demand after the pay", ["想找的工作", "舞美设计助理 / 剧场制作助理", "上海 / 杭州", "7K 起，要求双休", "软件"], { position: "舞美设计助理 / 剧场制作助理", city: "上海 / 杭州", expectedSalary: "7K 起" }],
    ["days a week after a day's pay", ["想做的工作", "医学影像算法实习生 / 医疗 AI 产品助理", "天津、北京", "日薪 200-300 元，每周可到岗 4 天", "语言"], { city: "天津、北京", expectedSalary: "日薪 200-300 元", arrivalTime: "" }],
    ["a wish in brackets after the pay", ["求职意向：农技服务专员", "期望月薪：4000-5000 元（包住优先）"], { expectedSalary: "4000-5000 元" }],
    ["a liking after the pay", ["求职意向", "泵站运维技术员", "宜昌、武汉", "5-7K，包住更好", "教育背景"], { city: "宜昌、武汉", expectedSalary: "5-7K" }],
    // A month after the pay, alone or with the word for starting, is the arrival though the gap is folded.
    ["a month with 入职 one blank after the pay", ["求职意向", "泵与风机研发工程师 / CFD 仿真工程师  上海、苏州、合肥  12-15K 2026年7月入职", "教育背景"], { city: "上海、苏州、合肥", expectedSalary: "12-15K", arrivalTime: "2026-07" }],
    ["a bare month one blank after the pay", ["求职意向", "审计机关公务员 / 审计助理  南昌、长沙、杭州  5500-7000 2026.07", "教育背景"], { expectedSalary: "5500-7000", arrivalTime: "2026-07" }],
    // A label the page's width broke after a gap reads whole with its rest on the line below.
    ["a broken arrival label", ["求职意向", "意向岗位：核保岗  意向城市：上海、深圳  期望薪资：10-14K（可谈）  到岗时", "间：2026 年 7 月（可提前实习）"], { city: "上海、深圳", expectedSalary: "10-14K（可谈）", arrivalTime: "2026-07" }],
    ["a broken pay label", ["求职意向", "意向岗位：核保岗  意向城市：上海  期望", "薪资：12K"], { city: "上海", expectedSalary: "12K" }],
    ["a heading over a post's label is no broken label", ["意向", "岗位：量化研究助理  城市：上海、深圳 / 实习生薪资：300元/天", "教育"], { position: "量化研究助理", expectedSalary: "300元/天" }],
    // A month and the step it waits for are the arrival as written; a span may count from graduation.
    ["a month after the defence", ["求职意向", "农业技术推广岗", "昆明、贵阳", "2026年6月答辩后到岗", "教育背景"], { arrivalTime: "2026年6月答辩后" }],
    ["a month after graduation", ["求职意向：数据分析师 | 上海 | 10K | 2026年7月毕业后到岗"], { arrivalTime: "2026年7月毕业后" }],
    ["a span from graduation", ["求职意向", "照明设计师 / 灯具光学工程师  上海、杭州  6-8K  毕业后一周内到岗", "教育背景"], { expectedSalary: "6-8K", arrivalTime: "毕业后一周内到岗" }],
    ["graduation alone", ["求职意向：会计 | 长沙 | 毕业后即可到岗"], { arrivalTime: "毕业后即可到岗" }],
    ["a part of the month before the arrival's word", ["▍求职意向", "芭蕾舞团演员 / 少儿芭蕾教师", "意向城市：沈阳、大连", "期望月薪：6000-8000元", "可于2026年6月底到岗"], { arrivalTime: "2026年6月底" }],
    ["the start of a month before the arrival's word", ["求职意向：会计 | 长沙 | 2026年7月初到岗"], { arrivalTime: "2026年7月初" }],
    // A pay after the cities, in the post's bracket or after the cities' label, is the wished pay.
    ["a pay in the post's bracket", ["求职意向", "博物馆陈列设计 / 社教专员（西安、兰州，6-8K）", "教育背景"], { position: "博物馆陈列设计 / 社教专员", city: "西安、兰州", expectedSalary: "6-8K" }],
    ["a pay in the labelled post's bracket", ["求职意向: 赛事运营 / 体育品牌市场专员（成都、重庆，7-9K）"], { city: "成都、重庆", expectedSalary: "7-9K" }],
    ["a pay after the labelled cities", ["意向城市：长沙、常德  8-10K"], { city: "长沙、常德", expectedSalary: "8-10K" }],
    ["a month after the labelled cities is no pay", ["意向城市：上海 2026.07"], { expectedSalary: "" }],
    // Under the name, a line of posts, cities and pay parted by dashes is the intention; a short word before
    // commas labels one too.
    ["posts, cities and pay under the name", ["邱可欣", "服装设计师 / 面料企划 —— 杭州、广州 —— 6-8K", "— 教育经历 —"], { position: "服装设计师 / 面料企划", city: "杭州、广州", expectedSalary: "6-8K" }],
    ["目标 before commas", ["常语鸥", "目标：动物保护机构 野生动物救护员 或 自然博物馆 科普讲解员，厦门或福州，6-8K", "教育背景"],
      { position: "动物保护机构 野生动物救护员 或 自然博物馆 科普讲解员", city: "厦门或福州", expectedSalary: "6-8K" }],
    ["目标 in a duty's sentence", ["实习经历", "目标：把能耗降低 20%，每月节省电费"], { position: "", expectedSalary: "" }],
    // Commas part a duty's sentence as well: a pay-shaped figure or cities alone make no intention.
    ["目标 before a count with a plus", ["项目经历", "2024.03-2024.06 社区养老服务项目 组长", "目标：为社区老人提供上门服务，3000+ 人次"], { position: "", expectedSalary: "" }],
    ["目标 before a bare figure with a plus", ["项目经历", "2024.03-2024.06 社区养老服务项目 组长", "目标：提升复购率，5000+"], { position: "", expectedSalary: "" }],
    ["目标 before cities alone", ["项目经历", "2024.03-2024.06 社区养老服务项目 组长", "目标：开拓华东市场，杭州、宁波"], { position: "", city: "" }],
    ["方向 before a city under the schooling", ["教育背景", "2022.09-2026.06 某某大学 计算机科学与技术 本科", "方向：计算机视觉，深圳"], { position: "", city: "" }],
    // A note in brackets after the arrival month has none.
    ["a note after the month", ["求职意向：会计", "到岗时间：2026.07（可提前到岗）"], { arrivalTime: "2026-07" }],
    // A pay left to the employer's policy is written as such.
    ["a pay by policy", ["求职意向", "高校法学院教师、法学研究机构助理研究员；武汉、长沙；薪资按学校人才政策", "教育背景"], { expectedSalary: "按学校人才政策" }],
    // Posts ended on their line by labelled items are whole however long.
    ["long posts before labelled items", ["求职意向", "高校历史学教师（讲师 / 师资博士后）、博物馆研究馆员；意向城市：天津、北京；薪资面议", "教育背景"],
      { position: "高校历史学教师（讲师 / 师资博士后）、博物馆研究馆员", city: "天津、北京", expectedSalary: "面议" }],
    ["gapped parts before a label are no one post", ["一、求职意向", "社区工作者 / 网格员  某某片区  4000-5000元/月  到岗: 随时", "二、教育背景"], { position: "" }],
    // A willingness to be placed elsewhere after the posts is none of them.
    ["服从调剂 in a form's cell", ["应聘岗位 | 化妆品配方助理 / 功效检测实验员（服从调剂） | 期望地点 | 广州、佛山"], { position: "化妆品配方助理 / 功效检测实验员", city: "广州、佛山" }],
    ["接受调剂 after a labelled post", ["求职意向：行政助理（接受调剂）"], { position: "行政助理" }],
    // The pay after the cities in the post's own brackets, parted by a bar.
    ["a pay inside the cities' bracket", ["求职意向: 生物农药研发助理 / 登记试验专员（杭州、南京、合肥 | 6000-8000 元/月）"], { city: "杭州、南京、合肥", expectedSalary: "6000-8000 元/月" }],
  ])("%s", (_case, lines, expected) => {
    expect(parseJobExpectation(lines)).toMatchObject(expected);
  });
});

describe("facts among the contacts: places beside links and glued labels, a person's home, joint measures, lone notes", () => {
  it.each<[string, string[], Partial<ResumeBasicInfo>]>([
    // A place closing a line of contacts, a link's slashes kept whole.
    ["a place after a link without its scheme", ["祁岩松", "手机 13800011304 | 邮箱 qi@example.test | orcid.org/0000-0002-1783-4409 | 甘肃兰州"], { city: "甘肃兰州", links: ["orcid.org/0000-0002-1783-4409"] }],
    ["a place before a code host's link", ["冯一鸣", "13800011404 · feng@example.test · 湖北武汉 · github.com/fym-numerics"], { city: "湖北武汉" }],
    // A place on a line of its own among the contacts, a home town glued to its label beside it.
    ["a place beside a glued home town", ["葛清玄", "13800011108", "ge@example.com", "四川成都  籍贯湖北十堰"], { city: "四川成都", nativePlace: "湖北十堰" }],
    ["a place before a slash and a glued home town", ["隆禾溪", "13800011308（微信同号）", "long@example.test", "云南昆明 / 籍贯贵州安顺"], { city: "云南昆明", nativePlace: "贵州安顺" }],
    // 常住 labels where the student lives, as 现居 does.
    ["常住 among the contacts", ["费思弦", "手机 13800011103 / 邮箱 fei@example.com / 常住 江苏南京"], { city: "江苏南京" }],
    ["常住地 with a colon", ["费思弦", "常住地：浙江杭州"], { city: "浙江杭州" }],
    // A municipality's person names the native place with the district, as a province's does.
    ["a municipality's person", ["蒲晓川", "男 / 2003.05 / 共青团员 / 重庆万州人 / 现居重庆"], { nativePlace: "重庆万州", city: "重庆" }],
    ["a municipality's person after a comma", ["蒲晓川", "男，2003.05，上海崇明人，现居上海"], { nativePlace: "上海崇明", city: "上海" }],
    // A place before the native place in brackets is where the student lives.
    ["a home town in brackets after the place", ["麦若琳", "13800011114", "女　2003.09　汉族　共青团员　　北京昌平（老家广东湛江）"], { city: "北京昌平", nativePlace: "广东湛江" }],
    // One label for both measures.
    ["height and weight under one label", ["程朗", "身高体重：181cm/79kg"], { height: "181cm", weight: "79kg" }],
    ["height and weight parted by a bar, each with its unit", ["程朗", "身高体重：165cm｜52kg  政治面貌：共青团员"], { height: "165cm", weight: "52kg" }],
    ["height and weight parted by a slash in the label", ["程朗", "身高/体重：175 / 65"], { height: "175", weight: "65" }],
    ["height and weight after a bar", ["程朗", "性别：男 | 身高、体重 | 168cm，55kg"], { height: "168cm", weight: "55kg" }],
    // The one letter V labels the WeChat id with its colon; a lone note says the phone is the id.
    ["V with a colon", ["骆清禾", "电话：13800011102", "V：luoqinghe_lv"], { wechat: "luoqinghe_lv" }],
    ["V before a word without a colon", ["骆清禾", "V 字形山谷调查", "13800011102"], { wechat: "" }],
    ["微信同号 alone among the contacts", ["麦若琳", "13800011114", "& mai@example.com", "微信同号"], { wechat: "13800011114" }],
    // An address the page's width broke after a slash of its path reads whole.
    ["a link broken after its slash", ["汤以宁", "作品集：portfolio.example.test/ tangyining"], { links: ["portfolio.example.test/tangyining"] }],
    ["a code host's link broken after its slash", ["张三", "GitHub：github.com/ zhangsan | 13800011111"], { links: ["github.com/zhangsan"] }],
  ])("%s", (_case, lines, expected) => {
    expect(parseBasicInfo(lines)).toMatchObject(expected);
  });
});

describe("a side column's facts: labels over their values, facts in one cell, marks before the name, home words", () => {
  it.each<[string, string[], Partial<ResumeBasicInfo>]>([
    ["a paired label over its number", ["柯潮音", "手机 / 微信", "13800010705", "邮箱", "ke@example.com", "所在地", "上海崇明"],
      { phone: "13800010705", wechat: "13800010705", email: "ke@example.com", city: "上海崇明" }],
    ["labels over their values, one a line", ["柯潮音", "微信", "kcy_2000", "现居", "浙江宁波", "籍贯", "浙江台州"], { wechat: "kcy_2000", city: "浙江宁波", nativePlace: "浙江台州" }],
    ["a label over another label is no value", ["柯潮音", "电话", "邮箱", "ke@example.com"], { phone: "", email: "ke@example.com" }],
    ["English labels in capitals over their values", ["司徒砚秋", "MOBILE", "+86 138 0001 3602", "BASED IN", "上海", "BORN", "2001 年 4 月"], { city: "上海", birthday: "2001年4月" }],
    // Gender and birth month in one cell of a line of contacts.
    ["the gender and the month in one cell", ["蒙晓岚", "13800010706 | meng@example.test | ⌂ 福建三明 | 男 2005.07 | 瑶族"], { gender: "男", birthday: "2005.07", ethnicity: "瑶族" }],
    ["the month and the status in one cell", ["蒙晓岚", "13800010706 ｜ 女 ｜ 2003.11 中共预备党员 ｜ 福建三明"], { gender: "女", birthday: "2003.11", politicalStatus: "中共预备党员" }],
    // A flag or another symbol before the name.
    ["a flag before the name", ["🇮🇸 温岚汐", "冰岛语 | 本科 | 2026 届"], { name: "温岚汐" }],
    ["a symbol before the name", ["★ 温岚汐", "冰岛语 | 本科 | 2026 届"], { name: "温岚汐" }],
    // The home town and the place one lives in, written in words rather than as labels.
    ["a home town close against its word", ["尤一苇", "男，1999.05", "老家重庆万州", "住在：四川成都"], { nativePlace: "重庆万州", city: "四川成都" }],
    ["a home town after a colon", ["尤一苇", "家乡：湖南岳阳", "住在 湖南长沙"], { nativePlace: "湖南岳阳", city: "湖南长沙" }],
    ["a glued word after 家乡 that is no place", ["王小明", "电话：13800010705 | 邮箱：a@b.com", "家乡振兴调研项目负责人"], { nativePlace: "" }],
    ["a glued word after 老家 that is no place", ["王小明", "老家菜馆兼职服务员"], { nativePlace: "" }],
    ["a region opening a shop after 老家", ["王小明", "老家重庆小面店兼职服务员"], { nativePlace: "" }],
    ["a region opening a study after 家乡", ["王小明", "家乡四川文旅调研"], { nativePlace: "" }],
    ["a province and its city after 老家", ["王小明", "老家四川省成都市"], { nativePlace: "四川省成都市" }],
  ])("%s", (_case, lines, expected) => {
    expect(parseBasicInfo(lines)).toMatchObject(expected);
  });
});

describe("a side column's intention under a heading in plain words", () => {
  it.each(["想做", "想找", "想做的岗位", "想做什么", "理想岗位", "心仪岗位"])("%j heads the posts, the cities and the pay", (heading) => {
    expect(parseJobExpectation(["尤一苇", "男，1999.05", heading, "文学编辑 / 内容策划 / 编剧助理", "成都、北京", "9-12K", "证书"])).toMatchObject({
      position: "文学编辑 / 内容策划 / 编剧助理", city: "成都、北京", expectedSalary: "9-12K",
    });
  });
});

describe("a pay under a short label of the intention's heading", () => {
  it.each<[string[], Partial<ResumeJobExpectation>]>([
    [["求职意向", "目标：月薪 8-10K", "城市：杭州"], { position: "", city: "杭州", expectedSalary: "8-10K" }],
    [["求职意向", "目标：8-10K"], { position: "", expectedSalary: "8-10K" }],
    [["求职意向", "方向：15K 以上"], { position: "", expectedSalary: "15K 以上" }],
    [["求职意向", "岗位：数据分析师", "目标：年薪 20 万"], { position: "数据分析师", expectedSalary: "年薪 20 万" }],
    [["求职意向", "目标：数据分析师", "城市：杭州"], { position: "数据分析师", city: "杭州" }],
  ])("%j is the pay, no post", (lines, expected) => {
    expect(parseJobExpectation(lines)).toMatchObject(expected);
  });
});

describe("a two-column table headed by the intention's own cell", () => {
  it.each<[string, string[]]>([
    ["a Markdown table", ["| 求职意向 | |", "| 岗位 | 豫剧演员（青衣、花旦） / 戏曲社团辅导老师 |", "| 地点 | 郑州、开封、周口 |", "| 薪资 | 面议 |", "| 到岗 | 2026年7月毕业后 |", "教育背景"]],
    ["a heading row of one cell and longer labels", ["| 求职意向 |", "| 期望岗位 | 豫剧演员（青衣、花旦） / 戏曲社团辅导老师 |", "| 期望城市 | 郑州、开封、周口 |", "| 期望薪资 | 面议 |", "| 到岗时间 | 2026年7月毕业后 |"]],
    ["full-width bars", ["｜求职意向｜｜", "｜岗位｜豫剧演员（青衣、花旦） / 戏曲社团辅导老师｜", "｜城市｜郑州、开封、周口｜", "｜薪资｜面议｜", "｜到岗｜2026年7月毕业后｜"]],
  ])("%s gives each row's field", (_case, lines) => {
    expect(parseJobExpectation(["牛晓蔓", ...lines])).toMatchObject({
      position: "豫剧演员（青衣、花旦） / 戏曲社团辅导老师", city: "郑州、开封、周口", expectedSalary: "面议", arrivalTime: "2026年7月毕业后",
    });
  });

  it("reads no post from a two-column row outside such a table", () => {
    expect(parseJobExpectation(["牛晓蔓", "| 实习单位 | 郑州豫剧院 |", "| 岗位 | 演员助理 |"]).position).toBe("");
  });
});

describe("an intention's cities, pay and arrival in the forms students write under the heading", () => {
  // Spaced dots between cities inside a part: the line's bars, semicolons, commas or gaps part the fields.
  it.each<[string, string]>([
    ["气象研究岗、高校博士后（云物理方向）  |  南京 · 北京 · 青岛  |  薪资面议  |  2026 年 6 月答辩后", "南京 · 北京 · 青岛"],
    ["数据分析师；上海 · 杭州；12-15K", "上海 · 杭州"],
    ["数据分析师，上海 · 杭州 · 南京，12-15K", "上海 · 杭州 · 南京"],
    ["数据分析师　　上海 · 杭州　　12-15K", "上海 · 杭州"],
    ["数据分析师 ｜ 上海・杭州 ｜ 12-15K", "上海・杭州"],
  ])("reads the dotted cities of %j whole", (line, city) => {
    expect(parseJobExpectation(["求职意向", line, "教育背景"])).toMatchObject({ position: expect.stringMatching(/^(?:气象|数据)/), city });
  });

  it("still parts a line the spaced dots alone part", () => {
    expect(parseJobExpectation(["求职意向", "会计 · 长沙 · 5k-7k", "教育背景"])).toMatchObject({ position: "会计", city: "长沙", expectedSalary: "5k-7k" });
  });

  // The step the start waits for, with or without a month and the word for starting, is the arrival as written.
  it.each<[string[], string]>([
    [["求职意向", "气象研究岗 | 南京 | 薪资面议 | 2026 年 6 月答辩后"], "2026 年 6 月答辩后"],
    [["求职意向", "* 律师助理 / 诉讼律师", "* 上海、苏州", "* 税前 10-12K", "* 答辩后即可入职"], "答辩后即可入职"],
    [["求职意向", "律师助理", "上海、苏州", "面议", "答辩后随时"], "答辩后随时"],
    [["求职意向", "会计 ｜ 南京 ｜ 6-8K ｜ 毕业后即可"], "毕业后即可"],
    [["求职意向", "会计；南京；6-8K；2026年6月毕业后即可"], "2026年6月毕业后即可"],
    [["求职意向", "摔跤教练；呼和浩特、包头；4500 元以上；7 月毕业后到岗"], "7 月毕业后到岗"],
    [["求职意向", "摄影助理　北京、上海　薪资: 按剧组标准　可随时进组"], "可随时进组"],
    [["求职意向", "会计 | 南京 | 随时可入职"], "随时可入职"],
  ])("reads the arrival of %j", (lines, arrivalTime) => {
    expect(parseJobExpectation(["李想", ...lines, "教育背景"]).arrivalTime).toBe(arrivalTime);
  });

  it("takes no step after graduation in another section for the arrival", () => {
    expect(parseJobExpectation(["李想", "实习经历", "2024.07 入职，毕业后即可转正", "答辩后随时"]).arrivalTime).toBe("");
  });

  it("keeps the pay apart from an arrival after it", () => {
    expect(parseJobExpectation(["求职意向", "摄影助理　北京、上海　薪资: 按剧组标准　可随时进组", "教育背景"]).expectedSalary).toBe("按剧组标准");
  });

  // A pay noted before or after tax keeps the note as written.
  it.each<[string, string]>([
    ["税前 10-12K", "税前 10-12K"],
    ["税后 8K", "税后 8K"],
    ["税前月薪 1.2 万", "税前月薪 1.2 万"],
    ["10-12K（税前）", "10-12K（税前）"],
    ["底薪 4000 + 课时费", "底薪 4000 + 课时费"],
    ["底薪4500+提成", "底薪4500+提成"],
  ])("reads the pay of the line %j under the heading", (line, expectedSalary) => {
    expect(parseJobExpectation(["求职意向", "* 律师助理 / 诉讼律师", "* 上海、苏州", `* ${line}`, "教育背景"])).toMatchObject({ city: "上海、苏州", expectedSalary });
  });
});

describe("a post's bracket wrapped onto a line of its own under the intention's heading", () => {
  it.each<[string[], Partial<ResumeJobExpectation>]>([
    [["科研助理 / 临床研究协调员", "（CRC）", "成都、重庆", "6-8K"], { position: "科研助理 / 临床研究协调员（CRC）", city: "成都、重庆", expectedSalary: "6-8K" }],
    [["- 数据分析师", "- (商业分析方向)", "- 杭州 / 上海"], { position: "数据分析师(商业分析方向)", city: "杭州 / 上海" }],
    [["算法工程师", "【推荐系统】", "北京、深圳", "20-30K"], { position: "算法工程师【推荐系统】", city: "北京、深圳", expectedSalary: "20-30K" }],
    // A bracket of cities under the post is the cities.
    [["心理健康教师", "（南京、合肥）", "6-8K"], { position: "心理健康教师", city: "南京、合肥", expectedSalary: "6-8K" }],
  ])("reads %j", (lines, expected) => {
    expect(parseJobExpectation(["李想", "求职意向", ...lines, "教育背景"])).toMatchObject(expected);
  });
});

describe("a side column's contacts under one letter each", () => {
  it.each<[string, string[], Partial<ResumeBasicInfo>]>([
    ["letters and blanks, a line each", ["T  13800011705", "E  shao.yiming@example.com", "W  shaoym_horn", "A  上海杨浦"], { phone: "13800011705", wechat: "shaoym_horn", city: "上海杨浦" }],
    ["letters and full-width colons", ["T：138 0001 1605", "E：tang_ruoyu@example.com", "A：辽宁沈阳"], { email: "tang_ruoyu@example.com", city: "辽宁沈阳" }],
    ["letters and half-width colons", ["M: 13800011705", "E: shao@example.com", "W: wx_shao99"], { phone: "13800011705", wechat: "wx_shao99" }],
    ["letters parted by bars on one line", ["T 13800011705 | E shao@example.com | W shaoym_horn | A 浙江杭州"], { wechat: "shaoym_horn", city: "浙江杭州" }],
    ["a street's address under A names no city", ["T  13800011705", "E  shao@example.com", "A  上海市杨浦区国定路 300 号 5 栋"], { city: "" }],
    ["letters parted from their values by a slash", ["T / 138 0001 4305", "E / yan@example.com", "W / ruoxi-health", "A / 湖南长沙岳麓区"], { phone: "13800014305", wechat: "ruoxi-health", city: "湖南长沙岳麓区" }],
    ["letters parted by column gaps on one line", [" T  138 0001 4506  E  wen.qilan@example.com  A  贵州贵阳"], { phone: "13800014506", city: "贵州贵阳" }],
    ["letters and their values parted by bars", ["T | 13800014506 | E | wen.qilan@example.com | A | 贵州贵阳"], { phone: "13800014506", city: "贵州贵阳" }],
  ])("%s", (_case, lines, expected) => {
    expect(parseBasicInfo(["邵一鸣", ...lines])).toMatchObject(expected);
  });

  it("takes no letter for a label outside a block of contacts", () => {
    expect(parseBasicInfo(["邵一鸣", "电话：13800011705", "A  上海杨浦", "W  shaoym_horn"])).toMatchObject({ city: "", wechat: "" });
  });
});

describe("a place with the city the student now lives in noted in brackets after it", () => {
  it.each<[string[], Partial<ResumeBasicInfo>]>([
    [["📞 13800011708", "🏠 浙江金华（现居杭州）"], { nativePlace: "浙江金华", city: "杭州" }],
    [["女 | 1999.10 | 湖北黄冈（现居：武汉）"], { nativePlace: "湖北黄冈", city: "武汉" }],
    [["籍贯：浙江金华（现居杭州）"], { nativePlace: "浙江金华", city: "杭州" }],
    [["电话：13800011708", "浙江金华 (现住 杭州)"], { nativePlace: "浙江金华", city: "杭州" }],
    [["邮箱：wen@example.test", "河南洛阳（目前在郑州）"], { nativePlace: "河南洛阳", city: "郑州" }],
  ])("reads %j", (lines, expected) => {
    expect(parseBasicInfo(["温小满", ...lines])).toMatchObject(expected);
  });

  it("reads no place from a bracket after a word that names none", () => {
    expect(parseBasicInfo(["温小满", "阅读推广（现居住地附近）"])).toMatchObject({ nativePlace: "", city: "" });
  });
});

describe("a willingness to the post's conditions in brackets after the position", () => {
  it.each<[string, string]>([
    ["求职意向：傣医科 / 中医科住院医师（可接受下基层）", "傣医科 / 中医科住院医师"],
    ["求职意向：药品注册专员 / 药物警戒专员（可接受出差）", "药品注册专员 / 药物警戒专员"],
    ["求职意向：继电保护调试工程师（接受外派）", "继电保护调试工程师"],
    ["求职意向：现场应用工程师（可驻场）", "现场应用工程师"],
    ["求职意向：古建修缮施工员 / 文物保护工程资料员（可常驻项目部）", "古建修缮施工员 / 文物保护工程资料员"],
    ["求职意向：测绘工程师（可长期驻外）", "测绘工程师"],
    ["求职意向：钻井技术员【能适应野外工作】", "钻井技术员"],
    // A note naming the kind of post or a department stays.
    ["求职意向：消化内科住院医师（可接受内镜中心）", "消化内科住院医师（可接受内镜中心）"],
    ["求职意向：初中体育教师（可兼篮球队教练）", "初中体育教师（可兼篮球队教练）"],
    ["求职意向：研究助理（高校博士后亦可）", "研究助理（高校博士后亦可）"],
  ])("reads the position of %j", (line, position) => {
    expect(parseJobExpectation(["李想", line]).position).toBe(position);
  });
});

describe("a month alone under the pay under the intention's heading", () => {
  it.each<[string[], Partial<ResumeJobExpectation>]>([
    [["农业科研院所研究实习员 / 种业公司旱地小麦试验员", "杨凌、银川、兰州、西安", "8000-10000 元/月", "2026 年 7 月"], { expectedSalary: "8000-10000 元/月", arrivalTime: "2026-07" }],
    [["- 会计", "- 南京", "- 面议", "- 2026.07"], { expectedSalary: "面议", arrivalTime: "2026-07" }],
    [["研究助理；福州 / 厦门；年薪 20-25 万；2026 年 7 月"], { expectedSalary: "年薪 20-25 万", arrivalTime: "2026-07" }],
  ])("reads %j", (lines, expected) => {
    expect(parseRuleResume(["李想", "求职意向", ...lines, "教育背景", "某某大学 2022.09 - 2026.06"].join("\n")).jobExpectation).toMatchObject(expected);
  });

  it("takes no month of the next section for the arrival", () => {
    expect(parseJobExpectation(["李想", "求职意向", "会计", "6-8K", "教育背景", "2022.09"]).arrivalTime).toBe("");
  });
});

describe("a birth told with its place among the facts", () => {
  it.each<[string, string]>([
    ["男，汉族，2003年8月出生于河南漯河，中共预备党员", "2003年8月"],
    ["女 | 2004.05 生于安徽宿州 | 共青团员", "2004.05"],
    ["女，1999 年 10 月出生于杭州，中共党员", "1999年10月"],
  ])("reads the birthday of %j and no native place", (line, birthday) => {
    expect(parseBasicInfo(["李想", line])).toMatchObject({ birthday, nativePlace: "" });
  });
});

describe("facts beside the contacts and measures among the bare facts", () => {
  it.each<[string[], Partial<ResumeBasicInfo>]>([
    // A person's place says where the student comes from, among the contacts too, and is never the city.
    [["电话/微信 13800012010 | 邮箱 qin@example.com | 男 | 2005年4月 | 壮族 | 共青团员 | 广西柳州人，现居广东佛山"], { nativePlace: "广西柳州", city: "广东佛山" }],
    [["电话 13800012010 | 山东潍坊人 | 现居济南"], { nativePlace: "山东潍坊", city: "济南" }],
    [["13800012010 · 河南洛阳人"], { nativePlace: "河南洛阳", city: "" }],
    // A measure with its unit among the bare facts.
    [["女/ 2004.09 / 汉族 / 中共预备党员 / 籍贯 江苏盐城 / 165cm"], { height: "165cm", nativePlace: "江苏盐城" }],
    [["女 | 2004.09 | 165cm | 52kg"], { height: "165cm", weight: "52kg" }],
    // A blank before the unit is no part of the measure, bare or labelled.
    [["男 · 2003.05 · 共青团员 · 178 cm · 70 公斤"], { height: "178cm", weight: "70公斤" }],
    [["身　　高 | 158 cm | 体　　重 | 48 kg"], { height: "158cm", weight: "48kg" }],
    // Where the student is from and where they live, told among blank-parted facts, and a home address
    // naming a district.
    [["男 2005.07 汉族 共青团员 江苏常州人 现居江苏苏州"], { gender: "男", birthday: "2005.07", ethnicity: "汉族", nativePlace: "江苏常州", city: "江苏苏州" }],
    [["男 / 2005.09 / 汉族 / 共青团员 / 河北沧州人，现居河北石家庄"], { nativePlace: "河北沧州", city: "河北石家庄" }],
    [["女　|　2005.06　|　瑶族　|　共青团员　|　广西河池人，现在在南宁"], { nativePlace: "广西河池", city: "南宁" }],
    [["男　|　2005.06　|　壮族　|　广西河池人，现在住在广西南宁"], { nativePlace: "广西河池", city: "广西南宁" }],
    // Words of what one does after 现在在 name no place.
    [["某某大学会计学专业，现在在读研二，期望从事审计工作"], { city: "" }],
    [["现在在上海工作，可随时到岗"], { city: "上海" }],
    [["男,2005.06,汉族,共青团员,山东临沂人,现在济南历下区"], { nativePlace: "山东临沂", city: "济南历下区" }],
    // 现在 before anything but a place names none.
    [["现在就读于某某大学，现在开始找工作"], { city: "" }],
    // Nor does a doing or a school after it; a labelled place on a later line outweighs it.
    [["男，2003 年 5 月生，共青团员，现在北京实习"], { city: "" }],
    [["山东临沂人，现在南京大学，研二"], { city: "" }],
    [["籍贯宁夏吴忠，现在陕西杨凌"], { city: "陕西杨凌" }],
    [["籍贯宁夏吴忠，现在山东青岛实习"], { city: "" }],
    [["男，现在山东青岛求职"], { city: "" }],
    [["男，现在山东青岛备考"], { city: "" }],
    [["男，现在湖南师范"], { city: "" }],
    [["男，现在广东外语外贸"], { city: "" }],
    // A city before its district, with or without 区.
    [["山东临沂人，现在北京海淀"], { city: "北京海淀" }],
    [["山东临沂人，现在南京鼓楼"], { city: "南京鼓楼" }],
    [["男 | 2003.05 | 现在北京实习", "现居：上海 | 电话：13800014305"], { city: "上海" }],
    [["女，2002 年生，现在南京大学，硕士在读", "现居地：江苏南京"], { city: "江苏南京" }],
    [["Tel 138-0001-4406  Mail yin@example.com  Add 江苏苏州"], { city: "江苏苏州" }],
    [["Tel 138-0001-4406  Add 上海市浦东新区张江路 100 号"], { city: "" }],
    [["男，1999 年 8 月生，中共党员，山东潍坊人", "目前在：上海"], { nativePlace: "山东潍坊", city: "上海" }],
    [["家庭住址 | 广西百色市田阳区 | 现居住地 | 广西南宁"], { nativePlace: "广西百色市田阳区", city: "广西南宁" }],
    [["家庭住址 | 广西南宁市青秀区民族大道 100 号"], { nativePlace: "" }],
    // A month alone under a line of other facts alone is the birthday.
    [["女 ｜ 回族", "2004 年 6 月", "宁夏吴忠人，现居陕西西安"], { birthday: "2004年6月", ethnicity: "回族" }],
  ])("reads %j", (lines, expected) => {
    expect(parseBasicInfo(["覃志刚", ...lines])).toMatchObject(expected);
  });

  it("takes no measure from a line of no personal facts", () => {
    expect(parseBasicInfo(["覃志刚", "GPA 3.5 | 180cm"])).toMatchObject({ height: "", weight: "" });
  });

  it("reads the wished cities before a further label on the intent's line", () => {
    expect(parseJobExpectation(["温书宁", "求职意向：图书编辑 / 出版社编辑助理  ｜  长沙、北京  所在地：湖南长沙"])).toMatchObject({ position: "图书编辑 / 出版社编辑助理", city: "长沙、北京" });
  });
});

describe("a labelled intention's parts, the post whatever its words", () => {
  it.each<[string, Partial<ResumeJobExpectation>]>([
    ["求职意向：日语口译，上海、苏州，9-12K", { position: "日语口译", city: "上海、苏州", expectedSalary: "9-12K" }],
    ["求职意向：仲裁秘书——上海、杭州——8000-10000 元", { position: "仲裁秘书", city: "上海、杭州", expectedSalary: "8000-10000 元" }],
    ["应聘岗位：地面服务 / 安检；广州、深圳；5-6K", { position: "地面服务 / 安检", city: "广州、深圳", expectedSalary: "5-6K" }],
    ["求职意向：森林资源监测 · 昆明、贵阳 · 8-10K", { position: "森林资源监测", city: "昆明、贵阳", expectedSalary: "8-10K" }],
  ])("reads %j", (line, expected) => {
    expect(parseJobExpectation(["李想", line])).toMatchObject(expected);
  });

  it.each<[string, Partial<ResumeJobExpectation>]>([
    ["我想做  结构抗风咨询工程师 / 风洞试验工程师（上海 · 杭州 · 长沙，14-18K，2026 年 7 月到岗）", { position: "结构抗风咨询工程师 / 风洞试验工程师", city: "上海 · 杭州 · 长沙", expectedSalary: "14-18K", arrivalTime: "2026-07" }],
    ["求职意向  市场专员（广州，6-8K · 随时到岗）", { position: "市场专员", city: "广州", expectedSalary: "6-8K" }],
    ["求职意向  市场专员（广州 · 深圳，6-8K · 随时到岗）", { position: "市场专员", expectedSalary: "6-8K" }],
    // A pay with its months is one part; its dot parts nothing.
    ["求职意向  市场专员（广州，8K · 13薪）", { position: "市场专员", city: "广州", expectedSalary: "8K · 13薪" }],
    // A bracket of notes that names no cities stays with the post.
    ["求职意向  结构工程师（可出差，接受调剂）", { position: "结构工程师（可出差，接受调剂）", city: "" }],
  ])("reads the post's unlabelled parts in its closing bracket: %j", (line, expected) => {
    expect(parseJobExpectation(["李想", line])).toMatchObject(expected);
  });

  // After 我想 a sentence of one's wishes is no post, whatever blanks part it from the words.
  it.each<[string, string]>([
    ["我想做　数据分析相关的工作，对数字敏感。", ""],
    ["我想做  数据分析相关的工作，对数字敏感。", ""],
    ["我想找 Java 开发相关的工作，对技术热爱。", ""],
    ["我想从事 UI 设计工作，审美好。", "UI 设计"],
  ])("reads no sentence after 我想 in the self-evaluation as the post: %j", (line, position) => {
    expect(parseJobExpectation(["李想", "自我评价", line]).position).toBe(position);
  });

  // Under the heading, a post after 我想 may run on to its city and pay after commas.
  it.each<[string[], Partial<ResumeJobExpectation>]>([
    [["求职意向", "我想做  产品经理，上海，10-15K"], { position: "产品经理", city: "上海", expectedSalary: "10-15K" }],
    [["求职意向", "我想做 — 数据分析师，意向城市：上海"], { position: "数据分析师", city: "上海" }],
    [["求职意向", "我想做  数据分析师（上海，10K），随时到岗"], { position: "数据分析师", city: "上海" }],
    [["求职意向", "我想做  结构抗风咨询工程师（上海 · 杭州，14-18K）；随时到岗"], { position: "结构抗风咨询工程师", city: "上海 · 杭州", expectedSalary: "14-18K", arrivalTime: "随时到岗" }],
  ])("reads the post after 我想 with its parts after a comma: %j", (lines, expected) => {
    expect(parseRuleResume(["李想", ...lines].join("\n")).jobExpectation).toMatchObject(expected);
  });

  // A basic facts line below a line of labelled intention parts is no rest of its last value.
  it.each<[string[], Partial<ResumeJobExpectation>]>([
    [["期望岗位：会计；期望城市：成都", "男；年龄：22"], { position: "会计", city: "成都" }],
    [["期望岗位：会计；期望城市：成都", "汉族；籍贯：四川成都"], { city: "成都" }],
    [["期望岗位：会计；期望城市：成都", "本科；专业：会计学"], { city: "成都" }],
    [["期望城市：成都；期望岗位：会计", "中共党员；民族：汉族"], { position: "会计" }],
    [["姓名：李想；意向岗位：会计", "北京；到岗：2026年6月"], { position: "会计" }],
  ])("keeps the facts line below %j apart", (lines, expected) => {
    expect(parseJobExpectation(["李想", ...lines])).toMatchObject(expected);
  });

  it("reads no cities from a labelled intention whose parts name none", () => {
    expect(parseJobExpectation(["李想", "求职意向：教育行业，愿意扎根基层"])).toMatchObject({ city: "" });
  });
});

describe("contacts labelled at the foot", () => {
  it.each<[string[], string]>([
    [["电话：13800013903  Q: 2847103562"], "2847103562"],
    [["手机：13800013903 | QQ：2847103562"], "2847103562"],
    // A Q beside no contact's label, or a figure of fewer than five digits, is no QQ.
    [["Q: 2847103562"], ""],
    [["电话：13800013903  Q: 1234"], ""],
  ])("reads the QQ of %j", (lines, qq) => {
    expect(findLabelledContacts(lines).qq).toBe(qq);
  });

  it("takes the foot's QQ when the header holds none", () => {
    expect(parseRuleResume("李想\n教育经历\n2022.09 - 2026.06 某某大学 计算机 本科\n自我评价\n能下乡。\n电话：13800013903  Q: 2847103562").basicInfo.qq).toBe("2847103562");
  });

  it("takes no QQ from another person's contacts at the foot", () => {
    const text = "李想\n电话：13800014305\n教育经历\n2022.09 - 2026.06 某某大学 计算机 本科\n其他信息\n紧急联系人：王芳（母亲）\n电话：13900001111  QQ：28471035";
    expect(parseRuleResume(text).basicInfo).toMatchObject({ phone: "13800014305", qq: "" });
  });
});

describe("a line of labelled intention parts broken inside its last value", () => {
  it("reads the value's rest from the next line", () => {
    const lines = ["李想", "求职意向", "期望岗位：高校历史学教师；意向城市：呼和浩特、北京；待遇：按高校人才", "引进政策；到岗：2026年6月答辩后"];
    expect(parseJobExpectation(lines)).toMatchObject({ expectedSalary: "按高校人才引进政策", arrivalTime: "2026年6月答辩后" });
  });

  it.each<[string[], Partial<ResumeJobExpectation>]>([
    // Two places broken apart stay apart.
    [["期望岗位：高校教师；意向城市：呼和浩特", "北京；到岗：2026年6月"], { city: "呼和浩特 北京", arrivalTime: "2026-06" }],
    // A heading below opens the next section and is no value's rest.
    [["岗位：会计；城市：成都；薪资：面议", "教育经历；学校：某某大学"], { expectedSalary: "面议" }],
  ])("joins no words a break parted of %j", (lines, expected) => {
    expect(parseJobExpectation(["李想", ...lines])).toMatchObject(expected);
  });
});
