import { describe, expect, it } from "vitest";
import { cleanResumeText } from "./clean-text.ts";
import { readHeaderRoles } from "./entry-roles.ts";
import { parseRuleResume } from "./index.ts";
import { detectHeading } from "./sections.ts";

describe("cleanResumeText", () => {
  it.each([
    ["手机：138-1234-5678", "手机：13812345678"],
    ["电话 +86 138 1234 5678", "电话 13812345678"],
    ["（+86）13812345678", "13812345678"],
    ["手机：１３８１２３４５６７８", "手机：13812345678"],
    ["lixiang＠example.com", "lixiang@example.com"],
    ["# 李想 🚀", "李想 "],
    // A bold that holds nothing but an icon, set where a label would stand, goes with its marks.
    ["**📱** 138 0000 6607\n**✉️**gan.lu@example.com\n__📍__ 广东广州\n- **📞** 13800001111", "13800006607\ngan.lu@example.com\n广东广州\n- 13800001111"],
    // An icon closing a bold name goes with its blank, so the bold's marks still close.
    ["**李想 🚀**", "李想"],
    ["__李想\u3000🚀__\n电话：13812345678", "李想\n电话：13812345678"],
    ["**李想🚀** | 北京", "李想 | 北京"],
    // A two-way arrow between words says which way a text was turned ("土/俄 ↔ 中"); as a line's icon it goes.
    ["笔译会议纪要 6 万余字（土/俄 ↔ 中）\n- 口译（汉↔英）", "笔译会议纪要 6 万余字（土/俄 ↔ 中）\n- 口译（汉↔英）"],
    ["↔ 交换生项目\n链接 ↕", "交换生项目\n链接 "],
    // A web page's or a word processor's blanks are the blanks typed; a zero-width one or a soft hyphen shows nothing.
    ["##\u00A0教育背景\n-\u00A0负责巡检\n**手机**：138\u00A00000\u00A08007", "教育背景\n- 负责巡检\n手机：13800008007"],
    ["邮箱\u200B：a@example.test\n电话：138\u20090000\u20098007\nPy\u00ADthon\u2060 与 Go", "邮箱：a@example.test\n电话：13800008007\nPython 与 Go"],
    ["北川电力大学\u2003电气工程\u2003本科\n1.\u202F负责巡检", "北川电力大学  电气工程  本科\n- 负责巡检"],
    // A byte-order mark left by a Windows editor sticks to no word.
    ["\uFEFF# 李想\r\n电话：13812345678", "李想\n电话：13812345678"],
    ["北川电力大学　电气工程　本科", "北川电力大学  电气工程  本科"],
    // Inside a Latin name a full-width blank is the blank between its words; a wider one is still a gap.
    ["法语：ＤＥＬＦ　Ｂ２；ＣＥＴ－６　５４２", "法语：DELF B2；CET-6 542"],
    ["Ｐｙｔｈｏｎ　　Ｊａｖａ　北京", "Python  Java  北京"],
    // Before the score or count that ends a clause, a full-width blank is a word blank; before a year, a gap.
    ["英语：六级　５１７，雅思　６．５；绥化话", "英语：六级 517，雅思 6.5；绥化话"],
    ["硕士（ＧＰＡ　３．７０／４．０，排名　２／１９）", "硕士（GPA 3.70/4.0，排名 2/19）"],
    ["南宁大学　本科　２０２５．０６\n国家奖学金　２０２３", "南宁大学  本科  2025.06\n国家奖学金  2023"],
    // After an entry's or an intention's label, one full-width blank stands where its colon would; a row of names stays.
    ["部门　调律车间　　岗位　调律学徒　　时间　２０２４．０７－２０２５．０１", "部门：调律车间  岗位：调律学徒  时间：2024.07-2025.01"],
    ["期望城市　天津、北京 | 薪资　面议\n研究方向　结构抗震", "期望城市：天津、北京 | 薪资：面议\n研究方向：结构抗震"],
    ["意向　调酒师，厦门\n单位　清音琴行　　主修课程　扬琴演奏", "意向：调酒师，厦门\n单位：清音琴行  主修课程：扬琴演奏"],
    ["时间　单位　岗位\n学院　学生会　主席", "时间  单位  岗位\n学院  学生会  主席"],
    // "～" between counts is the student's wording; between dates, a range's mark.
    ["照料 12 名 2～3 岁幼儿，每组 3～5 人", "照料 12 名 2～3 岁幼儿，每组 3～5 人"],
    ["２０２２年９月～２０２５年６月\n22.9～至今\n2019.09～2023.06", "2022年9月~2025年6月\n2022.9~至今\n2019.09~2023.06"],
    ["南海大学 — 英语", "南海大学  英语"],
    // Before a date too, unless the dash closes a range that a date opens.
    ["主创 — 2023年5月", "主创  2023年5月"],
    ["独立创作 — 2024.03 — 2024.10", "独立创作  2024.03 — 2024.10"],
    ["2023年9月 — 2024年6月 — 北京", "2023年9月 — 2024年6月  北京"],
    ["2024.07 — 2024.10 — 江西南昌", "2024.07 — 2024.10  江西南昌"],
    // Before any figure: a salary, a count.
    ["数字内容编辑 — 杭州、上海 — 6000-8000元/月\n2018 年 9 月 — 2022 年 6 月", "数字内容编辑  杭州、上海  6000-8000元/月\n2018 年 9 月 — 2022 年 6 月"],
    // A spaced hyphen parts Chinese values, and a date's end from a place; between figures, or before a
    // Latin word or "至今", it stays the range's or the word's.
    ["**钱江财经学院** - 财政税务学院 - 税收学（本科）\n2024.07 — 2024.10 - 浙江杭州", "钱江财经学院  财政税务学院  税收学（本科）\n2024.07 — 2024.10  浙江杭州"],
    ["2021.09 - 至今\n2019 - 2023\nSpring Boot - Vue\n2021 - present", "2021.09 - 至今\n2019 - 2023\nSpring Boot - Vue\n2021 - present"],
    // Before a year too, unless a date's own word ends the text before it.
    ["北京 - 2023.07 - 2023.09\n（杭州） - 2022年7月", "北京  2023.07 - 2023.09\n（杭州）  2022年7月"],
    ["2018 年 9 月 - 2022 年 6 月\n2023年7月 - 2023年9月\nPython - 2023", "2018 年 9 月 - 2022 年 6 月\n2023年7月 - 2023年9月\nPython - 2023"],
    // An en dash parts values as the em dash does; before "Present" it closes a range.
    ["南海大学 – 英语 – 本科\n2024.07 – 2024.10 – 江西南昌\n09/2021 – Present", "南海大学  英语  本科\n2024.07 – 2024.10  江西南昌\n2021.09 – Present"],
    ["2023.09 — 至今 — 北京\n2023.09 — present", "2023.09 — 至今  北京\n2023.09 — present"],
    ["2019.09 — 2023.06", "2019.09 — 2023.06"],
    ["1. 负责巡检", "- 负责巡检"],
    ["· 跟踪产业链", "- 跟踪产业链"],
    ["**浙江大学** `Go`", "浙江大学 Go"],
    ["● 负责订单服务", "- 负责订单服务"],
    ["。负责订单服务", "- 负责订单服务"],
    ["+ 补充单元测试", "- 补充单元测试"],
    ["+86 13812345678", "13812345678"],
    ["排名：前 10%", "排名：前10%"],
    ["Goldﬁeld 乳业 workﬂow ﬀ ﬃ ﬄ ﬆ", "Goldfield 乳业 workflow ff ffi ffl st"],
    ["专业前 12 %；前 5 名", "专业前12 %；前5 名"],
    ["回测中提前 3 个交易日，前 2 周", "回测中提前 3 个交易日，前 2 周"],
    ["成绩排名：班级第 3 名", "成绩排名：班级第3名"],
    ["程序设计竞赛　第 12 名；第 3 届", "程序设计竞赛  第12名；第 3 届"],
    ["沟通 能力， 乐于 分 享 。", "沟通能力，乐于分享。"],
    ["习惯先写设计文档再 动 手。", "习惯先写设计文档再动手。"],
    // An entry's dated fields before its sentence keep their blanks; a spaced-out sentence is joined still.
    ["2020.07-2020.09 典藏档案馆 数字化部 档案实习生 北京；制定质检规则，抽检图像。", "2020.07-2020.09 典藏档案馆 数字化部 档案实习生 北京\n制定质检规则，抽检图像。"],
    ["2022.01-2024.08 地形图综合研究 主要参与人；设计化简算法，在 3 个比例尺上测试。", "2022.01-2024.08 地形图综合研究 主要参与人\n设计化简算法，在 3 个比例尺上测试。"],
    ["2023年 参 加 了 比 赛，获 得 一 等 奖。", "2023年参加了比赛，获得一等奖。"],
    // A title's or a quote's close and one blank part it from the role after it; a bracket's does not.
    ["2024.05 原创群舞《竹编谣》 编导", "2024.05 原创群舞《竹编谣》 编导"],
    ["焊工（中级） 职业资格证书", "焊工（中级）职业资格证书"],
    // A place in brackets is a field of its own: the blank after it parts the next.
    ["2023.07-2023.09 海帆科技有限公司（广东深圳） 运营部 运营助理", "2023.07-2023.09 海帆科技有限公司（广东深圳） 运营部 运营助理"],
    ["2022.07-2022.08 精工智造（东莞） 有限公司 设备部", "2022.07-2022.08 精工智造（东莞）有限公司 设备部"],
    ["新潮日报社（杭州） 融媒体中心", "新潮日报社（杭州） 融媒体中心"],
    ["“乡村振兴”调研 组长；访谈 《农民》 二十人", "“乡村振兴”调研 组长；访谈《农民》 二十人"],
    ["| 时间 | 名称 |\n|---|:---:|\n| 2018.12 | 六级 |", "| 时间 | 名称 |\n\n| 2018.12 | 六级 |"],
    ["| 时间 | 名称 |\n|:--|-:|\n| 2018.12 | 六级 |", "| 时间 | 名称 |\n\n| 2018.12 | 六级 |"],
    ["| 时间 | 名称 |\n| :- | :-: |", "| 时间 | 名称 |\n"],
    ["| 时间 | 名称 |  \n|---|:---:|  \n| 2018.12 | 六级 |  ", "| 时间 | 名称 |  \n\n| 2018.12 | 六级 |  "],
    ["第一页\f第二页", "第一页\n第二页"],
    ["电话：１３９　１２３４　５６７８", "电话：13912345678"],
    ["钟 一 鸣\n张 三", "钟一鸣\n张 三"],
    ["唐　欣　　求职意向：前台", "唐欣  求职意向：前台"],
    ["设计师 〈四级) 〈2023.11)", "设计师（四级）（2023.11）"],
    // A tight Latin pair is kept as written, among Latin brackets or full-width ones; a spaced one is read as the full-width pair.
    ["销售顾问(实习)\n技能大赛(广东省赛) 二等奖\n普通话(2024.06)", "销售顾问(实习)\n技能大赛(广东省赛) 二等奖\n普通话(2024.06)"],
    ["| 销售顾问(兼职) | 电话(微信同号):138 |", "| 销售顾问(兼职) | 电话(微信同号):138 |"],
    ["销售顾问(实习)\n焊工（中级）", "销售顾问(实习)\n焊工（中级）"],
    ["求职意向：非遗项目策划 / 文化馆(站)业务干部\n文创运营实习生（每周三天）", "求职意向：非遗项目策划 / 文化馆(站)业务干部\n文创运营实习生（每周三天）"],
    ["证书 (一级)\n销售顾问(实习)", "证书（一级）\n销售顾问(实习)"],
    ["焊工 (中级)\n维修工（暑期）", "焊工（中级）\n维修工（暑期）"],
    ["' 每周筛选简历", "- 每周筛选简历"],
    ["Tel: 138.1234.5678", "Tel: 13812345678"],
    ["☎ 1381 234 5678", " 13812345678"],
    ["手机 (138)1234-5678", "手机 13812345678"],
    ["+86-138-1234-5678", "13812345678"],
    ["0086 138 1234 5678", "13812345678"],
    ["86-13812345678", "13812345678"],
    ["li.xiang [at] example.com", "li.xiang@example.com"],
    ["lixiang (at) mail.example.com", "lixiang@mail.example.com"],
    ["lixiang ＠ example.com", "lixiang@example.com"],
    ["lixiang@example．com", "lixiang@example.com"],
    ["lixiang@mail．example．com", "lixiang@mail.example.com"],
    // Groups parted by any dash a keyboard or a word processor gives, or digits spaced out one by one.
    ["手机：138—0000—1111", "手机：13800001111"],
    ["手机：138–0000–1111", "手机：13800001111"],
    ["电话：138‐0000‐1111", "电话：13800001111"],
    ["手机 138·0000·1111", "手机 13800001111"],
    ["手机：138・0000・1111 · 邮箱", "手机：13800001111  邮箱"],
    ["手机: 1 3 8 0 0 0 0 1 1 1 1", "手机: 13800001111"],
    // Grouped as the student reads it aloud, five and six or four, four and three.
    ["联系电话：１３８００　０１０３１１", "联系电话：13800010311"],
    ["手机 13800 010311", "手机 13800010311"],
    ["手机：1380-0010-311", "手机：13800010311"],
    ["Tel 138 00 010 311", "Tel 138 00 010 311"],
    ["电话：13800 01031 1", "电话：13800 01031 1"],
    // A dot typed as a Chinese full stop, or spelled out after a spelled-out @.
    ["lixiang@example。com", "lixiang@example.com"],
    ["lixiang(at)example(dot)com", "lixiang@example.com"],
    ["li [at] mail [dot] example [dot] cn", "li@mail.example.cn"],
    ["22.09 – 25.06  GPA 3.85/4.0", "2022.09 – 2025.06  GPA 3.85/4.0"],
    ["研究生会  主编  22.10 – 至今", "研究生会  主编  2022.10 – 至今"],
    ["23.10  全国大学生新闻作品大赛", "2023.10  全国大学生新闻作品大赛"],
    ["普通话一级乙等（19.06）", "普通话一级乙等（2019.06）"],
    // A two-digit year with a one-digit month, in a range, opening a line, or after a column gap at
    // its end; parted by a dot or a slash.
    ["22.9–25.6  婺州商贸职业学院", "2022.9–2025.6  婺州商贸职业学院"],
    ["店铺运营实习生  24.3–24.8  杭州", "店铺运营实习生  2024.3–2024.8  杭州"],
    ["21/9 - 至今  研究生会", "2021/9 - 至今  研究生会"],
    ["24.5  浙江省技能大赛  二等奖", "2024.5  浙江省技能大赛  二等奖"],
    ["24/05  校级优秀学生", "2024/05  校级优秀学生"],
    ["等级证书（初级）  23.11", "等级证书（初级）  2023.11"],
    ["等级证书（初级）  23.3", "等级证书（初级）  2023.3"],
    ["教师资格证 23.06", "教师资格证 2023.06"],
    ["驾驶证（C1） 21/08", "驾驶证（C1） 2021/08"],
    // Where the ranges are written with two-digit years, so are the single dates with a one-digit month.
    ["21.9–25.6  本科\n- 24.4 浙江省技能大赛 二等奖\n- BLS 证书 23.3", "2021.9–2025.6  本科\n- 2024.4 浙江省技能大赛 二等奖\n- BLS 证书 2023.3"],
    ["22/9 - 至今  研究生会\n24/5 校级优秀学生\n- 12.5 万元销售额", "2022/9 - 至今  研究生会\n2024/5 校级优秀学生\n- 12.5 万元销售额"],
    // ... in brackets, after a spaced slash or a time's label, where the ranges are short too.
    ["21.9–25.6  本科\n证书（四级）（23.6）\n证书 (23.6)\n证书【23.12】\n证书 / 23.6\n获得时间：23.6", "2021.9–2025.6  本科\n证书（四级）（2023.6）\n证书 (2023.6)\n证书【2023.12】\n证书 / 2023.6\n获得时间：2023.6"],
    ["证书（23.6）\n证书 / 23.6\n占比（12.5%）", "证书（23.6）\n证书 / 23.6\n占比（12.5%）"],
    // ... and a two-digit month tight after a bracket's close at the line's end; a figure's one-digit decimal stays.
    ["23.09-26.06 某学院\n等级证书（中级）25.01\n用时（秒）12.5", "2023.09-2026.06 某学院\n等级证书（中级）2025.01\n用时（秒）12.5"],
    ["等级证书（中级）25.01", "等级证书（中级）25.01"],
    ["21.09-25.06 某某大学\n全国大学生数学建模竞赛（国家级）23.10\n数学竞赛（省级一等奖）23.05\n程序设计大赛（省一等奖）24.05\n英语演讲比赛（第一名）23.11\n计算机二级（C语言）23.03",
      "2021.09-2025.06 某某大学\n全国大学生数学建模竞赛（国家级）2023.10\n数学竞赛（省级一等奖）2023.05\n程序设计大赛（省一等奖）2024.05\n英语演讲比赛（第一名）2023.11\n计算机二级（C语言）2023.03"],
    // A bracket naming a unit or a part closes on a figure.
    ["21.09-25.06 某某大学\n论文一篇，发表于某期刊（IF）12.08\n用时（小时）12.05\n体脂率（%）23.10\n项目（二期）24.12", "2021.09-2025.06 某某大学\n论文一篇，发表于某期刊（IF）12.08\n用时（小时）12.05\n体脂率（%）23.10\n项目（二期）24.12"],
    // A one-digit month before a bar, a spaced slash or dot, on a line or a list's item.
    ["- 24.4 | 全国大赛 | 二等奖\n24.8 / 全国大赛 / 一等奖\n* 24.4 ｜ 全国大赛", "- 2024.4 | 全国大赛 | 二等奖\n2024.8 / 全国大赛 / 一等奖\n* 2024.4 ｜ 全国大赛"],
    // A short date alone in a table's cell, at the row's end or its start, under either bar.
    ["| 21.9–24.6 | 某学院 |\n| 园林绿化工（四级） | 23.6 |\n| 23.10 | 某大赛 | 铜奖 |\n｜ 某证书 ｜ 24.5 ｜", "| 2021.9–2024.6 | 某学院 |\n| 园林绿化工（四级） | 2023.6 |\n| 2023.10 | 某大赛 | 铜奖 |\n｜ 某证书 ｜ 2024.5 ｜"],
    ["| 某证书 | 23.06 |\n| 英语 CET-4 | 445 |", "| 某证书 | 2023.06 |\n| 英语 CET-4 | 445 |"],
    // An entry's labelled fields parted by a semicolon or a comma are parted as by a column gap; a
    // label whose value runs on as a list, or a label of no field, keeps its mark.
    ["- 时间：2023年7月—2023年8月；地点：浙江杭州", "- 时间：2023年7月—2023年8月  地点：浙江杭州"],
    ["部门：编辑部，岗位：实习编辑, 城市: 杭州\n专业：会计学（CPA方向）; GPA：3.8/4.0", "部门：编辑部  岗位：实习编辑  城市: 杭州\n专业：会计学（CPA方向）  GPA：3.8/4.0"],
    ["部门：售后部 / 岗位：维修助理 ／ 地点：江苏苏州", "部门：售后部  岗位：维修助理  地点：江苏苏州"],
    // A slash inside a value is the value's own.
    ["专业：会计学 / 审计方向\nGPA：3.8 / 4.0  排名：5 / 48", "专业：会计学 / 审计方向\nGPA：3.8 / 4.0  排名：5 / 48"],
    ["职责：校对，排版\n主修课程：A，学历：B\n时间：2023年7月—2023年8月。地点：杭州", "职责：校对，排版\n主修课程：A，学历：B\n时间：2023年7月—2023年8月。地点：杭州"],
    // A list item that is the hobbies' labelled line, under any list mark or an icon, loses its mark.
    ["教育背景\n- 主修课程：A\n其他\n* 🎨 爱好: 摄影\n1. 兴趣：跑步\n+ Hobbies: Go\n  • 个人爱好：书法\n- 兴趣小组组长", "教育背景\n- 主修课程：A\n其他\n爱好: 摄影\n兴趣：跑步\nHobbies: Go\n  个人爱好：书法\n- 兴趣小组组长"],
    // An English template's month and year, in any of its spellings, and a month written before its year.
    ["Sep 2021 – present · 周原大学", "2021.09 – present  周原大学"],
    ["Sept. 2018 - June 2021", "2018.09 - 2021.06"],
    ["September, 2019 to Jan 2020", "2019.09 to 2020.01"],
    ["MAR 2022 – Dec 2024", "2022.03 – 2024.12"],
    ["田野考古技能培训合格证书 · Jun-2022", "田野考古技能培训合格证书  2022.06"],
    ["09/2021 – 06/2025  南海大学", "2021.09 – 2025.06  南海大学"],
    ["9/2021 - 6/2025", "2021.09 - 2025.06"],
    ["05.2023 CET-6", "2023.05 CET-6"],
    // A scan's reading of a range's dash as 一.
    ["2024.03一2024.08 昆明", "2024.03—2024.08 昆明"],
    ["2022年10月 一 2024年6月", "2022年10月 — 2024年6月"],
    ["2021.9一至今", "2021.9—至今"],
    // So may it read the dashes that frame a closing line; a line of words that opens or ends on 一 stays.
    ["很好。\n一第1 页-", "很好。\n—第1 页-"],
    ["一等奖 第一\n一对一\n一年级 班主任助理 一", "一等奖 第一\n一对一\n一年级 班主任助理 一"],
    // Characters that look like the bar or the colon do their work.
    ["男 丨 2001.05 丨 中共党员", "男 | 2001.05 | 中共党员"],
    ["会计丨长沙", "会计|长沙"],
    ["男 │ 2001.05 ┃ 中共党员 ∣ 汉族", "男 | 2001.05 | 中共党员 | 汉族"],
    ["性别∶男", "性别：男"],
    // A name between decorations on the first line.
    ["✨李想✨\n电话", "李想\n电话"],
    ["★ 李想 ★", "李想"],
    ["【李想】\n电话", "李想\n电话"],
    // A frame opening the first line before more words holds the title, dropped, or the name; a label or a place stays.
    ["【简历】李想 / 应用西班牙语 / 专科\n电话", "李想 / 应用西班牙语 / 专科\n电话"],
    ["【 个人简历 】李想 | 专科\n电话", "李想 | 专科\n电话"],
    ["【李想】健康大数据管理与服务 专科 26届\n电话", "李想 健康大数据管理与服务 专科 26届\n电话"],
    ["【北京】数据分析实习生\n电话", "【北京】数据分析实习生\n电话"],
    ["【实习】数据分析\n电话", "【实习】数据分析\n电话"],
    // A word's last characters that a column's edge pushed onto a line of their own.
    ["2023 年 7 月至 2023 年 8 月，在某设计研究院有限公司担任设计实习生，地点江苏\n徐州。\n- 参与巷道布置设计。", "2023 年 7 月至 2023 年 8 月，在某设计研究院有限公司担任设计实习生，地点江苏徐州。\n- 参与巷道布置设计。"],
    ["俄罗斯市场部  俄语翻译实习生  2024 年 3 月—2024 年 6 月  哈\n尔滨", "俄罗斯市场部  俄语翻译实习生  2024 年 3 月—2024 年 6 月  哈尔滨"],
    // So are the few that close a quote or a bracket the long line left open.
    ["2025.11  博士研究生国家奖学金  |  2024.09  中国石油学会优秀学术论文奖  |  2023.10  校“优秀研究生标\n兵”\n其他", "2025.11  博士研究生国家奖学金  |  2024.09  中国石油学会优秀学术论文奖  |  2023.10  校“优秀研究生标兵”\n其他"],
    ["2024.05  全国大学生数学建模竞赛（省级，团体二等\n奖）", "2024.05  全国大学生数学建模竞赛（省级，团体二等奖）"],
    ["论文：《黑水城出土借贷契约的年代问题》，全国西夏学青年论坛宣读，另有《西夏文献研\n究》。", "论文：《黑水城出土借贷契约的年代问题》，全国西夏学青年论坛宣读，另有《西夏文献研究》。"],
    ["2023.12  校「优秀学生干部」  2022.11  校「三好学\n生」", "2023.12  校「优秀学生干部」  2022.11  校「三好学生」"],
    // A closing mark after a line that left nothing open, or after a short one, stands as written.
    ["2023.12  校「优秀学生干部」  2022.11  校「三好学生」\n兵」", "2023.12  校「优秀学生干部」  2022.11  校「三好学生」\n兵」"],
    ["2023.10  校“优秀研究生标\n兵”", "2023.10  校“优秀研究生标\n兵”"],
    // A list mark or a scan's icon before a heading.
    ["* 科研项目\n- 建立反演模型", "科研项目\n- 建立反演模型"],
    ["＊跟班学习装置操作", "- 跟班学习装置操作"],
    ["① 负责巡检", "- 负责巡检"],
    // Any shape, arrow or dingbat opening a line is a bullet, and a heading's decoration.
    ["◉ 负责巡检\n➜ 整理数据\n▸ 编写脚本\n✦ 参与评审\n» 跟进反馈\n⦿ 汇总报告", "- 负责巡检\n- 整理数据\n- 编写脚本\n- 参与评审\n- 跟进反馈\n- 汇总报告"],
    [" ◉ 外语水平\n⬤ 获奖情况\n→ 自我评价", " 外语水平\n获奖情况\n自我评价"],
    // In a plain editor a dash, a tilde, an arrow typed as "->" or "=>", a card suit or a circled operator is a bullet too.
    ["— 负责巡检\n—— 整理数据\n-> 编写脚本\n=> 参与评审\n--> 跟进反馈\n~ 汇总报告", "- 负责巡检\n- 整理数据\n- 编写脚本\n- 参与评审\n- 跟进反馈\n- 汇总报告"],
    ["=> 实习经历\n♦ 负责巡检\n♢ 整理数据\n☞ 编写脚本\n⊙ 参与评审", "实习经历\n- 负责巡检\n- 整理数据\n- 编写脚本\n- 参与评审"],
    // Before a figure the dash or the tilde closes a range broken over two lines.
    ["2023.07\n— 2023.09\n~ 2024.06", "2023.07\n— 2023.09\n~ 2024.06"],
    ["2023 年 7 月 —\n— 2023 年 9 月", "2023 年 7 月 —\n— 2023 年 9 月"],
    // Elsewhere a dash before a figure is the list's mark, whichever dash was typed.
    ["获奖\n— 2024/10　研究生学业奖学金\n—— 2022/05　演讲比赛　二等奖", "获奖\n- 2024/10  研究生学业奖学金\n- 2022/05  演讲比赛  二等奖"],
    ["― 负责巡检\n− 整理数据\n‒ 2023.07 编写脚本", "- 负责巡检\n- 整理数据\n- 2023.07 编写脚本"],
    // A Setext heading's underline and a rule between parts hold no text.
    ["麦可欣\n======\n\n教育经历\n--------\n- 2019.09 入学", "麦可欣\n\n\n教育经历\n\n- 2019.09 入学"],
    // A number opening a duty with no blank after its mark.
    ["1.参与展位分配\n2)负责签到\n3）整理数据", "- 参与展位分配\n- 负责签到\n- 整理数据"],
    ["２．参与展位分配", "- 参与展位分配"],
    ["［教育］ 2021.09 - 至今 某某大学", "[教育] 2021.09 - 至今 某某大学"],
    // A list's number under a list mark is the same bullet twice.
    ["- 1. 搭建横摆力矩控制模型\n- 2. 整理标定数据", "- 搭建横摆力矩控制模型\n- 整理标定数据"],
    ["- **1.** 搭建模型\n- 🔧 2. 整理数据\n· 3. 汇总报告", "- 搭建模型\n-  整理数据\n- 汇总报告"],
    ["* 2) 整理数据\n+ 3、汇总报告\n• (4) 跟进反馈\n- ⑤ 编写脚本\n  - 1.参与评审", "* 整理数据\n- 汇总报告\n- 跟进反馈\n- 编写脚本\n  - 参与评审"],
    // A page's number alone on its line is its footer.
    ["整理化学分析数据。\n                —1—\n自我评价", "整理化学分析数据。\n\n自我评价"],
    ["负责巡检\n- 2 -\n第 1 页 共 2 页\nPage 2 of 3\n1 / 2 页", "负责巡检\n\n\n\n"],
    // A scan's reading of a heading's icon as a letter and a mark; before other words it stays.
    ["e。 教育经历\n©. 获奖情况\nb、实习经历", "教育经历\n获奖情况\n实习经历"],
    ["a. Python", "a. Python"],
    // A heading numbered before a bar, a slash or a colon.
    ["1 |教育经历", "1、教育经历"],
    ["4| 获奖情况", "4、获奖情况"],
    ["02 / 项目经历", "02、项目经历"],
    ["Ⅲ：实习经历", "Ⅲ、实习经历"],
    ["三 | 自我评价", "三、自我评价"],
    // Or before a blank: "01 EDUCATION", "06 自评"; a count before words that open no section stays.
    ["01 EDUCATION\n06　自评\n3  实习经历", "01、EDUCATION\n06、自评\n3、实习经历"],
    ["12 篇论文\n3 个项目", "12 篇论文\n3 个项目"],
    ["教育经历\n\n---\n***\n* * *\n___\n————————\n━━━━━━\n＝＝＝＝\n自我评价", "教育经历\n\n\n\n\n\n\n\n\n自我评价"],
    ["性 别：男　民 族：汉", "性别：男  民族：汉"],
    ["Gender 性 别： 男 ｜ Ethnicity 民　族：汉", "Gender 性别：男 ｜ Ethnicity 民族：汉"],
    ["本科 排　　名：3/72\n语言 / 证　　书：\n电　话：13800001111 / 邮　箱：a@example.com", "本科 排名：3/72\n语言 / 证书\n电话：13800001111 / 邮箱：a@example.com"],
    ["V 独立授课 48 课时\nv 组织演讲社团活动\n@@ 跟随工艺员编制工艺卡", "- 独立授课 48 课时\n- 组织演讲社团活动\n- 跟随工艺员编制工艺卡"],
    ["* **岭南大学** — 电子信息工程, 2022/09 – 2025/06", "岭南大学  电子信息工程, 2022/09 – 2025/06"],
    ["1. **环境监测节点** | 2023/03 – 2023/11", "环境监测节点 | 2023/03 – 2023/11"],
    // A duty that opens in bold keeps its bullet.
    ["- **负责**订单接口重构", "- 负责订单接口重构"],
  ])("%j becomes %j", (raw, clean) => {
    expect(cleanResumeText(raw)).toBe(clean);
  });

  it.each([
    // Fields split by single blanks stay apart: only a line spaced out word by word is joined.
    "2019.09-2023.06 浙江大学 计算机科学与技术 本科",
    "2016年9月-2020年6月 陇右大学 历史学 本科 排名 4/88",
    "- 2023年10月 研究生 学业 一等 奖学金",
    "身份证号 110101200001011234",
    "2019-2023 本科",
    // Dates and scores near a phone's length are no phone; "@ 某人" is no address.
    "2019.09.01-2023.06.30",
    "1381.2345.678",
    "CET-6 530 @ 2021.06",
    "联系 @ 李想",
    // A duty closed by a comma or a semicolon, or a list before a heading, a bullet or a label, is done.
    "- 负责数据采集，\n- 撰写报告",
    "负责数据采集；\n撰写周报；",
    // A figure is no list number, and a number beside words is no page number.
    "3.8/4.0",
    "2.5万元",
    "第 3 页的图表",
    "- 3 -5 度",
    // A numbered row of a table and a comparison are no headings.
    "3 | 4",
    "12 | 北京",
    "提升 12.30 - 15.06%",
    "1 3 8 0 0 0 0 1 1 1",
    "完成 2 3 4 5 6 7 8 9 1 2 3 4 项",
    "2019—2023 本科",
    "见 www.example。我们",
    "平均分 95.12，排名 12.5%",
    "V 型槽加工",
    "- 负责巡检",
    "- 3.5 万元销售额",
    "- 2023.06 国家奖学金",
    "- 12.30 完成验收",
    "-- 注释",
    "2019.09 -- 2023.06",
    "12.5 万元销售额",
    "平均分 88.06",
    "教师资格证 23.6",
    "- 12.5 万元销售额",
    "GPA 3.5/4.0  排名 12.5",
    "成绩  85.5",
    "| 销售额（万元） | 12.5 |",
    "- 12.5 / 4.0",
    "- 12.5  万元销售额",
    "- 12.5 | 万元",
    "| 平均分 | 88.06 | 3.6 |",
    // Month names inside words, and figures beside a year, are no dates.
    "Mayor 2022",
    "Marketing 2023",
    "- Led the survey in March 2023 with four students.",
    "Published in May 2022",
    "排名 12/2021",
    "2019.09-2021.06",
    "3.82/2020",
    "2023.06一等奖学金",
    "2023 一 二 三",
    // A short line under a short one, a heading, a list item or a sentence's end is no wrapped tail.
    "樊语桐\n俄语语言文学",
    "主修课程：采矿学、矿山压力与岩层控制、矿井通风与安全\n证书",
    "- 随班下井 25 次，记录综采工作面支架压力与顶板来压步距\n- 整理",
    "能接受长期倒班和封闭培训，也愿意去一线岗位锻炼自己。\n谢谢",
    "- 负责订单服务",
    // Framed headings, and framed names below the first line, stay framed.
    "【教育背景】",
    "李想\n【项目】",
    "性别：男 | 出生年月：1999.11 | 籍贯：江苏常州\n武汉",
    "2023 年 7 月至 2023 年 8 月，在某设计研究院有限公司担任设计实习生\n徐州",
  ])("leaves %j as it is", (line) => {
    expect(cleanResumeText(line)).toBe(line);
  });
});

describe("a title broken inside its quotes or brackets at a line's edge", () => {
  const projects = (head: string, tail: string) => parseRuleResume(["张小川", "电话：13800001111", "", "项目经历", head, tail, "- 构建 3 株耐药细胞系，完成联合分析。"].join("\n")).project;

  it.each([
    ["a quote after a Latin word", "2022.01～2025.12  国家自然科学基金青年项目“KDM5A", "介导肺腺癌耐药的机制研究”  主要完成人", "国家自然科学基金青年项目“KDM5A 介导肺腺癌耐药的机制研究”"],
    ["a bracket", "2021.09-2024.06  东北黑土有机碳稳定机制研究（国家重点研发计划", "子课题）  主要完成人", "东北黑土有机碳稳定机制研究（国家重点研发计划子课题）"],
    ["a title mark", "2023.03-2024.12  校级大学生创新训练项目《基于深度学习的西夏文字", "识别研究》  主要完成人", "校级大学生创新训练项目《基于深度学习的西夏文字识别研究》"],
    ["a corner quote", "2024.05-2024.11  全国大学生创新创业大赛「乡村振兴与数字", "文旅」赛道项目  主要完成人", "全国大学生创新创业大赛「乡村振兴与数字文旅」赛道项目"],
  ])("reads the title broken inside %s whole", (_form, head, tail, name) => {
    expect(projects(head, tail)).toEqual([expect.objectContaining({ name, role: "主要完成人", description: "构建 3 株耐药细胞系，完成联合分析。" })]);
  });

  // A line of its own after the break, a bullet's or a date's, opens no part of the title.
  it.each(["- 介导肺腺癌耐药的机制研究”", "2023.05  介导肺腺癌耐药的机制研究”"])("leaves %j on its own line", (tail) => {
    expect(cleanResumeText(`2022.01～2025.12  国家自然科学基金青年项目“KDM5A\n${tail}`).split("\n")).toHaveLength(2);
  });
});

describe("an entry's fields and its sentence on one line", () => {
  const fields = ["典藏档案馆", "数字化部", "档案实习生", "北京"];
  it.each([" ", "\t", " | ", "｜", " / ", " · ", "　"])("parts the header from the duties whichever mark %j parts the fields", (gap) => {
    const resume = parseRuleResume(`鄢清禾\n实习经历\n2020.07-2020.09${gap}${fields.join(gap)}；制定扫描质检规则，抽检图像 1.8 万幅。`);
    expect(resume.internship[0]).toMatchObject({ company: "典藏档案馆", department: "数字化部", position: "档案实习生", location: "北京", startDate: "2020-07", description: "制定扫描质检规则，抽检图像 1.8 万幅。" });
  });

  it.each([
    "2024.10 博士研究生国家奖学金；2023.11 全国档案学论坛获评优秀论文奖。",
    "2021.09-2025.06 京华人文大学；主修档案学。",
    "英语（熟练，六级 538）；日语 N2（2020.12）",
    "2022.03-2024.12 风险评估 负责人；建立指标体系",
  ])("leaves %j one line", (line) => {
    expect(cleanResumeText(line)).toBe(line);
  });
});

describe("a figure or a Latin word inside a compact entry's name", () => {
  const read = (heading: string, line: string) => parseRuleResume(["张小川", "电话：13800001111", "", heading, line].join("\n"));

  it.each([
    ["24.10-24.12 校园 1:500 数字地形图测绘实训 小组长 带 5 人测了 0.6 平方公里, 成绩优秀", "校园 1:500 数字地形图测绘实训", "小组长"],
    ["2024.03-2024.12 基于 YOLOv5 的桥梁裂缝识别 负责人 标注图片 3000 张，识别准确率 92%", "基于 YOLOv5 的桥梁裂缝识别", "负责人"],
    ["2023.09-2024.06 5G 基站能耗监测系统 组长 采集 20 个基站数据，写成报告", "5G 基站能耗监测系统", "组长"],
    ["2024.03-2024.12 某市 3D 打印产业调研 负责人 走访 5 家企业，写成报告", "某市 3D 打印产业调研", "负责人"],
    // The dates after the header's words, or a dash before the sentence.
    ["基于 YOLOv5 的桥梁裂缝识别 负责人 2024.03–2024.12 标注图片 3000 张，识别准确率 92%", "基于 YOLOv5 的桥梁裂缝识别", "负责人"],
    ["2024.03-2024.12 基于 YOLOv5 的桥梁裂缝识别 负责人 — 标注图片 3000 张，识别准确率 92%", "基于 YOLOv5 的桥梁裂缝识别", "负责人"],
  ])("keeps the name of %j whole", (line, name, role) => {
    expect(read("[实训/项目]", line).project).toEqual([expect.objectContaining({ name, role })]);
  });

  // A Latin word right before the post is a field of its own.
  it("keeps a Latin department before the post apart", () => {
    expect(read("[实习]", "2024.07-2024.08 腾讯 PCG 产品实习生 负责竞品分析，每周写报告").internship).toEqual([
      expect.objectContaining({ company: "腾讯", department: "PCG", position: "产品实习生", description: "负责竞品分析，每周写报告" }),
    ]);
  });
});

describe("a closing line a scan framed with 一", () => {
  it.each(["一 感谢您抽空阅读 一", "一感谢您的阅读一", "- 一 感谢您抽出时间阅读一", "-一 感谢您抽空阅读 一", "一 愿意和您一起，让善意走得更远 一", "一 期待与您共事 -", "一 期待您的回复 —"])("reads %j as no part of the introduction", (line) => {
    expect(parseRuleResume(`王芳\n自我评价\n能吃苦，愿意从学徒做起。\n${line}`).intro.selfIntroduction).toBe("能吃苦，愿意从学徒做起。");
  });

  // 一 that opens a word with the glyph after it is the writer's, framed or not.
  it.each(["一 等奖学金（2023.10） -", "一 级建造师（在考） -", "一 年级 班主任助理 -"])("keeps %j, whose dash is the writer's, as written", (line) => {
    expect(cleanResumeText(line)).toBe(line);
  });
});

describe("a form's signature row", () => {
  // A table's row of the signature's and the date's labels, each in a cell before its value or with none, is the
  // page's, as the same labels typed with colons are; a row of the student's facts stays.
  it.each(["本人签名 | 冼嘉欣 | 填表日期 | 2026.03.18", "本人签名 | 日期 | 年 月 日", "申请人签名 | 李想 | 日期 | 2025 年 12 月"])("reads %j as no part of the introduction", (row) => {
    expect(parseRuleResume(`王芳\n自我评价\n能吃苦，愿意从学徒做起。\n${row}`).intro.selfIntroduction).toBe("能吃苦，愿意从学徒做起。");
  });

  it("keeps a row that gives more than the signature", () => {
    expect(cleanResumeText("签名 | 李想 | 电话 | 13800001111")).toBe("签名 | 李想 | 电话 | 13800001111");
  });
});

describe("an entry's first duty glued to its dates", () => {
  // A PDF may set the first bullet of an entry's duties on its header's line, right after the dates.
  it.each(["▪", "•", "●", "■"])("reads the duty after %j as the entry's, with or without its stop", (bullet) => {
    for (const stop of ["。", ""]) {
      const text = `鄢清禾\n实习经历\n黄河证券股份有限公司（经纪业务部，河南洛阳）  客户服务实习生  2023 年 7 月—2023 年 8 月${bullet} 协助整理开户资料${stop}\n${bullet} 解答开户问题${stop}`;
      expect(parseRuleResume(text).internship).toEqual([expect.objectContaining({
        company: "黄河证券股份有限公司", department: "经纪业务部", location: "河南洛阳", position: "客户服务实习生", description: `协助整理开户资料${stop}\n解答开户问题${stop}`,
      })]);
    }
  });

  // Lines set one under another may reach the text as one line: the line's own bullet, tight after a word and
  // with a blank after it, opens the next duty. A spaced mark or another glyph stays.
  it.each([
    ["▸ 清洗销售数据，MAPE 降到 17%▸ 搭建库存测算表▸ 每周出报表", "- 清洗销售数据，MAPE 降到 17%\n- 搭建库存测算表\n- 每周出报表"],
    ["• 负责巡检。• 整理台账", "- 负责巡检。\n- 整理台账"],
    ["▸ 路径 A ▸ B 两条线", "- 路径 A ▸ B 两条线"],
    ["记录温度▸ 湿度▸ 风速", "记录温度▸ 湿度▸ 风速"],
  ])("reads the duties of %j", (line, plain) => {
    expect(cleanResumeText(`王芳\n实习经历\n${line}`)).toBe(`王芳\n实习经历\n${plain}`);
  });

  it.each(["男 • 2001.05 • 北京", "2021.09-2025.06 • 本科", "2023.07 ▪ 北京"])("leaves the spaced mark of %j where it stands", (line) => {
    expect(cleanResumeText(`王芳\n${line}`)).not.toContain("\n- ");
  });
});

describe("an entry's header as fields parted by semicolons", () => {
  it.each([
    ["设施菜地盐渍化的微生物修复；国家重点研发计划子课题；骨干；2021/10 ~ 2024/12", "设施菜地盐渍化的微生物修复  国家重点研发计划子课题  骨干  2021/10 ~ 2024/12"],
    ["2019.03-2021.05; 黑土有机碳的变化; 省自然科学基金; 参与;", "2019.03-2021.05  黑土有机碳的变化  省自然科学基金  参与"],
    ["黑土有机碳的变化；省自然科学基金；参与；2019.03 to 2021.05", "黑土有机碳的变化  省自然科学基金  参与  2019.03 to 2021.05"],
    ["  绿壤生态科技有限公司；研发中心；实习生；2022年7月—2022年9月", "  绿壤生态科技有限公司  研发中心  实习生  2022年7月—2022年9月"],
    ["漆艺首饰系列《一叶》；主创；2023年5月", "漆艺首饰系列《一叶》  主创  2023年5月"],
    ["- 2023/09 ~ 至今；京华外国语大学；西葡语学院；拉丁美洲研究；硕士", "- 2023/09 ~ 至今  京华外国语大学  西葡语学院  拉丁美洲研究  硕士"],
    // Undated, the first field names the school or the employer.
    ["**华南技术师范大学**；职业教育学院；职业技术教育；硕士", "华南技术师范大学  职业教育学院  职业技术教育  硕士"],
    ["中拉经贸咨询有限公司；研究部；研究助理（实习）", "中拉经贸咨询有限公司  研究部  研究助理（实习）"],
    ["- **南宁绿城万豪酒店**；西厨房；西点实习生", "- 南宁绿城万豪酒店  西厨房  西点实习生"],
    ["延边州人民政府外事办公室；翻译科", "延边州人民政府外事办公室  翻译科"],
    ["话剧《雾港》；主演", "话剧《雾港》  主演"],
    ["- **钱塘医科大学**；护理学院\n  - 护理学（社区护理方向）；硕士", "钱塘医科大学  护理学院\n  - 护理学（社区护理方向）  硕士"],
    // The dates opening the first field, as they open a line.
    ["2023.03-2023.08 国家地震灾害防治研究院；工程抗震所；访问学生；北京", "2023.03-2023.08 国家地震灾害防治研究院  工程抗震所  访问学生  北京"],
    ["2021年9月—至今 滨海大学; 土木工程学院; 博士", "2021年9月—至今 滨海大学  土木工程学院  博士"],
    // A bold name heading the fields.
    ["**朔方农林大学**；食品与葡萄酒学院；本科", "朔方农林大学  食品与葡萄酒学院  本科"],
    ["- __贺兰云岭酒庄__ ; 酿造车间 ; 酿酒师助理", "- 贺兰云岭酒庄  酿造车间  酿酒师助理"],
  ])("parts %j as a column gap does", (line, parted) => {
    expect(cleanResumeText(line)).toBe(parted);
  });

  it("reads an undated school's fields apart", () => {
    const resume = parseRuleResume("仲禾田\n教育背景\n**华南技术师范大学**；职业教育学院；职业技术教育；硕士\n2022.09 - 2025.06");
    expect(resume.education[0]).toMatchObject({ school: "华南技术师范大学", college: "职业教育学院", major: "职业技术教育", degree: "硕士", startDate: "2022-09" });
  });

  it("reads the project's name apart from its other fields", () => {
    const resume = parseRuleResume("仲禾田\n科研项目\n黑土有机碳的变化；省自然科学基金；参与；2019/03 ~ 2021/05\n- 负责 6 个样地的连续采样。");
    expect(resume.project[0]).toMatchObject({ name: "黑土有机碳的变化", startDate: "2019-03", endDate: "2021-05" });
  });

  it.each([
    "CET-6 517；IELTS 6.5；环境影响评价工程师（2024/05）",
    "2023/12 国家奖学金；2022/10 优秀奖；校级优秀共产党员",
    "2021.09-2023.06 任班长；2023.09-2024.06 任团支书；组织活动",
    "负责采样，整理数据；撰写报告；2021.09-2023.06",
    "负责校史馆；整理档案；接待来访",
    "学生会；文艺部；组织晚会",
    "负责排班；协助护士长",
    "细心；耐心；沟通能力强",
    "2021.09-2022.06 校学生会；2022.09-2023.06 院团委；组织活动",
  ])("leaves %j one line", (line) => {
    expect(cleanResumeText(line)).toBe(line);
  });

  describe("a compact entry's sentence after its post", () => {
    it.each([
      "2023.3–2023.11 社区遗嘱公证需求调查 负责人 走访 5 个社区，完成 6000 字调研报告。",
      "2023.3–2023.11 社区遗嘱公证需求调查；负责人；走访 5 个社区，完成 6000 字调研报告。",
      "- 2023.03-2023.11 社区遗嘱公证需求调查 课题组 项目负责人 走访 5 个社区，完成调研报告。",
      // A dash after the post, or the dates after the header's words.
      "23.3–23.11 社区遗嘱公证需求调查 负责人 — 走访 5 个社区，完成调研报告。",
      "社区遗嘱公证需求调查 负责人 23.3–23.11 走访 5 个社区，完成调研报告。",
    ])("reads the name, the role and the sentence of %j apart", (line) => {
      const resume = parseRuleResume(`滕书言\n项目经历\n${line}\n奖项\n2023.12 校级大赛 一等奖`);
      expect(resume.project[0]).toMatchObject({ name: expect.stringMatching(/^社区遗嘱公证需求调查/), role: expect.stringMatching(/负责人$/), description: expect.stringMatching(/^走访 5 个社区，完成.*报告。$/) });
    });

    // The post closed by a colon, the sentence after it, whichever colon, blank or list mark.
    it.each([
      "2023.09-2025.06 法学院法律援助中心 副主任：每周值班接待群众咨询，带新人写咨询记录",
      "2023.09-2025.06 法学院法律援助中心 副主任: 每周值班接待群众咨询，带新人写咨询记录",
      "- 2023.09 - 2025.06 法学院法律援助中心 副主任： 每周值班接待群众咨询，带新人写咨询记录",
      "2023年9月-2025年6月 法学院法律援助中心 副主任：每周值班接待群众咨询，带新人写咨询记录",
    ])("reads the organisation, the post and the sentence after its colon in %j apart", (line) => {
      const resume = parseRuleResume(`庞文杰\n校园经历\n${line}\n获奖\n2024.11 院级优秀学生干部`);
      expect(resume.campus[0]).toMatchObject({ name: expect.stringMatching(/法律援助中心$/), role: "副主任", startDate: "2023-09", description: "每周值班接待群众咨询，带新人写咨询记录" });
    });

    it.each([
      ["2023.10-2025.06 校大学生创业超市 店长：带 12 名同学轮班，月营业额 3 万元左右。", "店长"],
      ["2024.07-2024.08 乐家便利店 暑期店员：负责收银、理货，日均处理订单 70 多单。", "暑期店员"],
      ["2024.03-2024.06 青禾咨询公司 项目经理：对接 3 家客户，按周出进度报告。", "项目经理"],
      // A sentence of one clause, its stop closing the line.
      ["2023.09-2025.06 学院学生会 外联部部长：联系港航企业来校宣讲 6 场。", "外联部部长"],
    ])("reads the post before the colon in %j whatever its word", (line, role) => {
      const resume = parseRuleResume(`庞文杰\n校园经历\n${line}\n获奖\n2024.11 院级优秀学生干部`);
      expect(resume.campus[0]).toMatchObject({ role, description: line.slice(line.search(/[：:]/) + 1) });
    });

    it("keeps the blanks of a project's name before its post and colon", () => {
      const resume = parseRuleResume("滕书言\n项目经历\n2021/10 ~ 2024/12 丙烷脱氢 Pt-Sn 催化剂失活机理研究 课题负责人：用原位红外表征积碳，寿命提高 1.6 倍。\n奖项\n2023.12 校级大赛 一等奖");
      expect(resume.project[0]).toMatchObject({ name: "丙烷脱氢 Pt-Sn 催化剂失活机理研究", role: "课题负责人", description: "用原位红外表征积碳，寿命提高 1.6 倍。" });
    });

    it.each([
      "2023.09-2025.06 法学院法律援助中心 职责：每周值班接待群众咨询，带新人写咨询记录",
      "2023.09-2025.06 主要工作：每周值班接待群众咨询，带新人写咨询记录",
      "2023.09-2025.06 法学院法律援助中心 副主任：2024 年起带新人，写咨询记录",
    ])("leaves the colon of %j as written", (line) => {
      expect(cleanResumeText(line)).toBe(line);
    });

    it("keeps an internship's place after its post in the header", () => {
      const resume = parseRuleResume("滕书言\n实习经历\n2024.7–2024.12 成都市蓉城公证处 民事公证部 公证员助理 四川成都 接待当事人 150 余人次，初审材料。\n项目经历");
      expect(resume.internship[0]).toMatchObject({ company: "成都市蓉城公证处", position: "公证员助理", location: "四川成都", description: "接待当事人 150 余人次，初审材料。" });
    });

    it("reads the sentence typed against a post in brackets as the description", () => {
      const resume = parseRuleResume("滕书言\n项目经历\n23.3–23.11 社区遗嘱公证需求调查（负责人）走访 5 个社区，完成调研报告。\n奖项\n2023.12 校级大赛 一等奖");
      expect(resume.project[0]?.description).toBe("走访 5 个社区，完成调研报告。");
    });

    // A work's title, a maker's craft after it and what became of the work, parted by single blanks.
    it.each([
      ["2025.04 话剧剧本《回声巷》（三幕） 编剧 在学院小剧场上演四场", "话剧剧本《回声巷》（三幕）", "编剧", "在学院小剧场上演四场", "2025-04"],
      ["2024.11 短片剧本《末班车》 编剧 获校园剧本征集一等奖", "短片剧本《末班车》", "编剧", "获校园剧本征集一等奖", "2024-11"],
      ["- 2023.03-2023.06 纪录短片《渡口》 导演 入围省大学生纪录片展", "纪录短片《渡口》", "导演", "入围省大学生纪录片展", "2023-03"],
      ["2024.05 弦乐四重奏《蜀山行》 作曲", "弦乐四重奏《蜀山行》", "作曲", "", "2024-05"],
      ["2024.05 话剧《回声巷》（三幕） 编剧", "话剧《回声巷》（三幕）", "编剧", "", "2024-05"],
      // With no craft, the word after the title and its note is what became of the work.
      ["2025.05 《荔枝双禽图》(绢本设色，68×45cm) 入选福建省高职院校美术作品展", "《荔枝双禽图》(绢本设色，68×45cm)", "", "入选福建省高职院校美术作品展", "2025-05"],
      ["2024.12 《闽南小院》系列(纸本白描，4 幅) 院系年度作品展", "《闽南小院》系列(纸本白描，4 幅)", "", "院系年度作品展", "2024-12"],
      ["- 2024.06 油画《晨》（布面油画，60×80cm） 入展省青年美展", "油画《晨》（布面油画，60×80cm）", "", "入展省青年美展", "2024-06"],
      ["2023.05 《山居》 入选省青年美展", "《山居》", "", "入选省青年美展", "2023-05"],
    ])("reads the work, the craft and the outcome of %j apart", (line, name, role, description, startDate) => {
      const resume = parseRuleResume(`杜若岚\n作品\n${line}\n获奖情况\n2024.10 校级二等奖学金`);
      expect(resume.project[0]).toMatchObject({ name, role, description, startDate });
    });

    it.each([
      "参与 2023.3–2023.11 的调查 走访 5 个社区，完成报告。",
      "2023.09-2024.06 负责 导师 课题的数据整理，撰写报告。",
      "2021.09-2025.06 巴蜀政法学院 法学院 法学 本科 GPA 3.55/4.0，排名 7/62",
      "2023.03-2023.11 某调查 负责人 走访 2023.05 起的 5 个社区，完成报告。",
      "2023.03-2023.11  某调查  负责人 走访 5 个社区，完成报告。",
      "2024.05 《蜀山行》 首演 于学院音乐厅",
      "2024.05 《山居》 省青年美展二等奖",
      "2024.05 《山居》 2024年省美展",
    ])("leaves %j as written", (line) => {
      expect(cleanResumeText(line)).toBe(line);
    });
  });

  // Two semicolons side by side after a bold name are two gaps; one left would stay in the school's name.
  it("reads two semicolons side by side after a bold name as two gaps", () => {
    expect(cleanResumeText("**甲大学**； ；乙学院")).toBe("甲大学    乙学院");
    expect(cleanResumeText("**甲大学**；；乙学院")).toBe("甲大学    乙学院");
  });

  it("keeps the semicolons of a sentence after a bold label", () => {
    expect(cleanResumeText("**主要工作**；整理台账，核对数据；撰写报告")).toBe("主要工作；整理台账，核对数据；撰写报告");
  });
});

describe("a spaced dot or a bar under the introduction", () => {
  it.each(["自我评价", "## 🙋 About 自我评价", "【自我评价】", "◆个人总结"])("stays as the student wrote it under %j", (heading) => {
    const resume = parseRuleResume(`甘沐禾\n13800004003 · gan.muhe@example.test\n${heading}\n喜欢和病人一起练。\n电话 13800004003 · 邮箱 gan.muhe@example.test`);
    expect(resume.intro.selfIntroduction).toBe("喜欢和病人一起练。\n电话 13800004003 · 邮箱 gan.muhe@example.test");
  });

  it("parts values elsewhere, the header's and the next section's", () => {
    expect(cleanResumeText("甘沐禾\n女 · 2001.05\n自我评价\n细心 · 耐心\n实习经历\n长河公司 · 数据部")).toBe("甘沐禾\n女  2001.05\n自我评价\n细心 · 耐心\n实习经历\n长河公司  数据部");
  });

  it("keeps a bar's lookalike there as typed, and reads it as a bar elsewhere", () => {
    expect(cleanResumeText("覃石泉\n男 丨 1996.12\n自我评价\n电话 13800004411 丨 邮箱 qin@example.com")).toBe("覃石泉\n男 | 1996.12\n自我评价\n电话 13800004411 丨 邮箱 qin@example.com");
  });
});

describe("a heading spaced out character by character", () => {
  it.each([
    ["证 书 / 语 言\nCET-4 512", "证书 / 语言\nCET-4 512"],
    ["【项 目 · 实 训】", "【项目  实训】"],
    ["=== 证 书 / 语 言 ===", "=== 证书 / 语言 ==="],
    ["证　书　/　语　言\n［项　目　｜　实　训］", "证书 / 语言\n[项目 ｜ 实训]"],
    ["项 目 & 实 训\n2024.03-2024.06 某项目", "项目 & 实训\n2024.03-2024.06 某项目"],
  ])("joins %j", (text, plain) => {
    expect(cleanResumeText(`李想\n${text}`)).toBe(`李想\n${plain}`);
  });

  it.each(["男 / 汉 / 团员", "北京 / 上 海", "Tom | 张 三 丰"])("leaves %j", (text) => {
    expect(cleanResumeText(`李想\n${text}`)).toBe(`李想\n${text}`);
  });

  // Beside its English name the heading is still the section's, whichever mark or blank parts the halves.
  it.each(["教 育 背 景 | EDUCATION", "## 教 育 背 景 ｜ Education Background", "EDUCATION / 教 育 背 景", "■ 教 育 背 景 — EDUCATION", "教 育 背 景　Education"])(
    "reads %j as the education heading",
    (heading) => {
      const resume = parseRuleResume(`李想\n手机：13800001111\n\n${heading}\n\n北川大学｜电气工程｜本科｜2021.09—2025.06`);
      expect(resume.education.map((entry) => [entry.school, entry.major, entry.degree])).toEqual([["北川大学", "电气工程", "本科"]]);
    },
  );
});

describe("a value set apart from its label's colon", () => {
  it.each([
    ["日语：　JLPT N1（146分，2022.12）", "日语：JLPT N1（146分，2022.12）"],
    ["意向岗位：\t法语翻译\n主修课程：  高级法语、法汉互译", "意向岗位：法语翻译\n主修课程：高级法语、法汉互译"],
    // A test's name ending in its level labels its score so too.
    ["CET-6：　517　CET-4：\t569\nTEM8：  良好", "CET-6：517 CET-4：569\nTEM8：良好"],
    // An empty field before the next label stays empty.
    ["姓名：　　性别：男\n邮箱：\tQQ：12345", "姓名：  性别：男\n邮箱：\tQQ：12345"],
  ])("reads %j as the label's value", (text, plain) => {
    expect(cleanResumeText(`李想\n${text}`)).toBe(`李想\n${plain}`);
  });

  it.each(["日语：　JLPT N1（146分，2022.12）", "日语：\tJLPT N1（146分，2022.12）", "日语：   JLPT N1（146分，2022.12）"])("takes no label for a certificate in %j", (line) => {
    const resume = parseRuleResume(`李想\n手机：13800001111\n语言能力\n${line}\n英语：CET-6 520`);
    expect(resume.certificate.map((item) => item.name)).toEqual(["JLPT N1"]);
  });
});

describe("a list section's items typed on one line, parted by semicolons", () => {
  it.each([
    ["获奖", "2023.12 国家奖学金；22.8 全国生态学大会 优秀墙报奖；优秀共产党员", "2023.12 国家奖学金\n2022.8 全国生态学大会 优秀墙报奖\n优秀共产党员"],
    ["外语/证书", "CET6：561；IELTS 6.5；机动车驾驶证 C1（2016.08）；维吾尔语 能日常交流", "CET6：561\nIELTS 6.5\n机动车驾驶证 C1（2016.08）\n维吾尔语 能日常交流"],
    ["证书", "- 教师资格证; 普通话二级甲等", "- 教师资格证\n- 普通话二级甲等"],
    ["荣誉奖项", "校三好学生（2022；2023）；优秀团员", "校三好学生（2022；2023）\n优秀团员"],
    // Parted by another mark, the items each open with their own date.
    ["获奖", "2023.12 国家奖学金 | 2022.08 全国生态学大会 优秀墙报奖 | 优秀共产党员", "2023.12 国家奖学金\n2022.08 全国生态学大会 优秀墙报奖\n优秀共产党员"],
    ["获奖", "- 2023.12 国家奖学金、2022年8月 优秀墙报奖", "- 2023.12 国家奖学金\n- 2022年8月 优秀墙报奖"],
    ["获奖", "2023.12 国家奖学金　2022.08 优秀墙报奖 / 优秀团员", "2023.12 国家奖学金\n2022.08 优秀墙报奖\n优秀团员"],
    ["获奖", "2023.12 国家奖学金 丨 2022.08 优秀墙报奖", "2023.12 国家奖学金\n2022.08 优秀墙报奖"],
    ["获奖", "2024.05 全国大赛 二等奖、2023.10 校一等奖学金（连续 2 年、前 5%）", "2024.05 全国大赛 二等奖\n2023.10 校一等奖学金（连续 2 年、前5%）"],
    // A date alone between the semicolons is the one item's, whose fields they part.
    ["获奖", "- 2024年10月；研究生国家奖学金", "- 2024年10月  研究生国家奖学金"],
    ["获奖情况", "2023.05；浙江省护理学会青年论坛；优秀论文奖", "2023.05  浙江省护理学会青年论坛  优秀论文奖"],
    ["证书", "英语六级；2023.06；552", "英语六级  2023.06  552"],
  ])("sets the items under %j one a line", (heading, line, items) => {
    expect(cleanResumeText(`李想\n${heading}\n${line}`)).toBe(`李想\n${heading}\n${items}`);
  });

  // A line of dated items broken after the last one's date goes on with that item on the next line; bars part the
  // items where gaps part each one's fields.
  it.each([
    ["荣誉奖励", "2023.05  ASC 世界大学生超级计算机竞赛总决赛  二等奖  ｜  2024.10  博士研究生国家奖学金  ｜  2018.05", "2023.05  ASC 世界大学生超级计算机竞赛总决赛  二等奖\n2024.10  博士研究生国家奖学金\n2018.05  全国大学生并行应用挑战赛  一等奖"],
    ["获奖", "2023.05 数学建模竞赛 二等奖 | 2024.10 国家奖学金 | 2018.05", "2023.05 数学建模竞赛 二等奖\n2024.10 国家奖学金\n2018.05  全国大学生并行应用挑战赛  一等奖"],
    ["荣誉奖项", "2023.05 数学建模竞赛 二等奖；2024.10 国家奖学金；2018.05", "2023.05 数学建模竞赛 二等奖\n2024.10 国家奖学金\n2018.05  全国大学生并行应用挑战赛  一等奖"],
    ["获奖情况", "2023年5月  数学建模竞赛  二等奖 | 2024年10月  国家奖学金 | 2018年5月", "2023年5月  数学建模竞赛  二等奖\n2024年10月  国家奖学金\n2018年5月  全国大学生并行应用挑战赛  一等奖"],
  ])("reads the item whose date closes the line under %j with the line after", (heading, line, items) => {
    expect(cleanResumeText(`李想\n${heading}\n${line}\n全国大学生并行应用挑战赛  一等奖`)).toBe(`李想\n${heading}\n${items}`);
  });

  it.each(["2017.06 校优秀学生", "自我评价"])("leaves a closing date alone over %j", (next) => {
    expect(cleanResumeText(`李想\n获奖\n2023.05 数学建模竞赛 二等奖 | 2024.10 国家奖学金 | 2018.05\n${next}`)).toBe(`李想\n获奖\n2023.05 数学建模竞赛 二等奖\n2024.10 国家奖学金\n2018.05\n${next}`);
  });

  // Under a certificates' or languages' heading, bars part the items themselves when none of three pieces or more is a
  // date or a word as short as a grade; under an awards' heading "大赛 | 二等奖" is one item's name and level.
  it.each([
    ["== 证书/语言 ==", "CET-6 498 | 俄语专业四级 | 对外俄语等级考试 TORFL-2（B2）| 白俄罗斯语 B1（欧标）", "CET-6 498\n俄语专业四级\n对外俄语等级考试 TORFL-2（B2）\n白俄罗斯语 B1（欧标）"],
    ["证书", "CET-4 462 ｜ 计算机二级 WPS Office ｜ 软件测评师（中级，在考）", "CET-4 462\n计算机二级 WPS Office\n软件测评师（中级，在考）"],
    ["【技能证书】", "- 计算机二级 MS Office 丨 普通话二级甲等 丨 机动车驾驶证 C1", "- 计算机二级 MS Office\n- 普通话二级甲等\n- 机动车驾驶证 C1"],
    ["语言能力", "英语：CET-6 520 | 日语：JLPT N2 | 普通话：二级甲等", "英语：CET-6 520\n日语：JLPT N2\n普通话：二级甲等"],
    ["证书", "计算机二级 | 2023.06 | 合格", "计算机二级 | 2023.06 | 合格"],
    ["证书", "证书名称 | 获得时间 | 等级", "证书名称 | 获得时间 | 等级"],
    ["语言", "英语 | CET-6 | 良好", "英语 | CET-6 | 良好"],
    ["获奖", "全国大学生数学竞赛 | 省级二等奖 | 国家励志奖学金", "全国大学生数学竞赛 | 省级二等奖 | 国家励志奖学金"],
  ])("sets the barred items under %j one a line", (heading, line, items) => {
    expect(cleanResumeText(`李想\n${heading}\n${line}`)).toBe(`李想\n${heading}\n${items}`);
  });

  it("reads each barred certificate and the English test among them", () => {
    const resume = parseRuleResume("李想\n电话：13800001111\n\n== 证书 ==\nCET-4 462 ｜ 计算机二级 WPS Office ｜ Web 前端开发职业技能等级证书（中级，2025.06） ｜ 软件测评师（中级，在考）\n\n== 自我评价 ==\n认真。");
    expect(resume.certificate.map((item) => [item.name, item.date])).toEqual([["计算机二级 WPS Office", ""], ["Web 前端开发职业技能等级证书（中级）", "2025-06"], ["软件测评师（中级，在考）", ""]]);
    expect(resume.english.map((item) => item.score)).toEqual(["462"]);
  });

  it.each([
    ["获奖情况：", "24.4　全国职业院校技能大赛（省赛）　二等奖；23.10 国家奖学金；优秀实习生"],
    ["荣誉奖项:", "24.4 全国职业院校技能大赛（省赛） 二等奖; 23.10 国家奖学金; 优秀实习生"],
    ["证书：", "中药调剂员（四级）（24.6）；中药炮制工（四级）（24.11）"],
  ])("reads the items after %j as under the heading", (label, items) => {
    const resume = (list: string) => parseRuleResume(`谯小满\n实习经历\n24.7–25.1 百草堂饮片公司 炮制工\n${list}`);
    const inline = resume(`${label}${items}`);
    const below = resume(`${label.replace(/[:：]$/, "")}\n${items.split(/[；;] ?/).join("\n")}`);
    expect(inline.awards).toEqual(below.awards);
    expect(inline.certificate).toEqual(below.certificate);
    expect([...inline.awards, ...inline.certificate].every((item) => !/^\d/.test(item.name))).toBe(true);
  });

  it("reads each item, a short date opening a later one too", () => {
    const resume = parseRuleResume("武沙柳\n教育背景\n21.9–25.6 西域大学 生态学 博士\n获奖\n23.12 国家奖学金；22.8 全国生态学大会 优秀墙报奖；优秀共产党员\n外语/证书\nCET6：561；IELTS 6.5；机动车驾驶证 C1（2016.08）；维吾尔语 能日常交流");
    expect(resume.awards.map((award) => [award.name, award.date])).toEqual([["国家奖学金", "2023-12"], ["全国生态学大会", "2022-08"], ["优秀共产党员", ""]]);
    expect(resume.english.map((test) => test.score)).toEqual(["561", "6.5"]);
    expect(resume.certificate).toEqual([{ name: "机动车驾驶证 C1", date: "2016-08", description: "" }]);
  });

  it.each([
    ["实习经历", "2023.07-2023.09 长河数据公司；负责清洗数据。"],
    ["自我评价", "踏实；肯学；能吃苦"],
    // One item's fields parted by the same marks.
    ["获奖", "2024.05 | 全国大学生生命科学竞赛 | 二等奖"],
    ["获奖", "2024.05  河南省职业院校技能大赛  二等奖"],
    ["证书", "CET-6 520、雅思 6.5"],
    // A scan's reading of a label's colon.
    ["获奖与证书", "英语; 良好（四级 489）"],
  ])("leaves a line under %j one line", (heading, line) => {
    expect(cleanResumeText(`李想\n${heading}\n${line}`)).toBe(`李想\n${heading}\n${line}`);
  });

  it.each([
    ["2024.05 / 全国大学生农业科技创新大赛 / 二等奖", "全国大学生农业科技创新大赛", "2024-05", "二等奖"],
    ["全国大学生农业科技创新大赛 / 二等奖 / 2024.05", "全国大学生农业科技创新大赛", "2024-05", "二等奖"],
    ["2024.05 ／ 全国大学生农业科技创新大赛（二等奖）", "全国大学生农业科技创新大赛", "2024-05", "二等奖"],
    ["- 2023年11月 / 国家励志奖学金", "国家励志奖学金", "2023-11", ""],
  ])("reads an award's fields parted by spaced slashes as by a gap: %j", (line, name, date, level) => {
    const [award] = parseRuleResume(`李想\n手机：13800001111\n获奖情况\n${line}`).awards;
    expect([award?.name, award?.date, award?.level]).toEqual([name, date, level]);
  });

  it("keeps a slash between two figures on a dated item", () => {
    expect(cleanResumeText("李想\n证书\n2023.06 / 英语六级 / 550 / 710")).toBe("李想\n证书\n2023.06  英语六级  550 / 710");
  });
});

it("reads a place before an entry's dates parted by a spaced hyphen as the place alone", () => {
  const resume = parseRuleResume("李想\n实习经历\n长河数据公司 - 数据部 - 分析实习生 - 北京 - 2023.07 - 2023.09\n- 清洗数据。");
  expect(resume.internship[0]).toMatchObject({ company: "长河数据公司", location: "北京", startDate: "2023-07", endDate: "2023-09" });
});

describe("a doubled dash between values", () => {
  it.each([
    ["农业资源与环境 博士研究生 —— 仲禾田", "农业资源与环境 博士研究生  仲禾田"],
    ["博士研究生——  仲禾田", "博士研究生  仲禾田"],
    ["金陵农业大学 ── 土壤学", "金陵农业大学  土壤学"],
    ["土壤学 -- 硕士", "土壤学  硕士"],
    ["金陵农业大学 －－ 土壤学", "金陵农业大学  土壤学"],
    // Unspaced it is a sentence's dash; "--" before a word is an option; between figures a range.
    ["从采样到建模——一条线都做过", "从采样到建模——一条线都做过"],
    ["npm run build --watch", "npm run build --watch"],
    ["2019 -- 2023", "2019 -- 2023"],
  ])("reads %j as %j", (line, parted) => {
    expect(cleanResumeText(line)).toBe(parted);
  });

  it("leaves the name its own", () => {
    expect(parseRuleResume("农业资源与环境 博士研究生 —— 仲禾田\n手机 13800004311").basicInfo.name).toBe("仲禾田");
  });
});

describe("a personal label typed close against its value", () => {
  // A gender or a people is one of few values, so the label before it needs no colon, beside labelled facts too.
  it.each(["性别男 | 出生：1995.03 | 民族汉族", "- 性别男 ｜ 出生：1995年3月 ｜ 民族汉族 ｜ 籍贯福建福州", "性别男，民族汉族，出生：1995.03"])("reads %j", (line) => {
    expect(parseRuleResume(`王芳\n${line}\n教育背景`).basicInfo).toMatchObject({ gender: "男", ethnicity: "汉族", birthday: "1995-03" });
  });

  it.each(["性别平等宣讲团 团长", "民族汉族舞蹈队"])("leaves %j", (line) => {
    expect(cleanResumeText(`王芳\n教育背景\n${line}`)).toBe(`王芳\n教育背景\n${line}`);
  });
});

describe("a province and its city parted by a spaced mark", () => {
  // The mark is the place's own: read as a gap between facts, it would leave the province alone and the city a field of its own.
  it.each([" · ", " - ", " – ", " － ", " • "])("reads the places parted by %j whole", (mark) => {
    const resume = parseRuleResume(`王芳\n男 · 1996.12 · 籍贯：海南${mark}文昌\n现居：黑龙江${mark}漠河\n教育背景`);
    expect(resume.basicInfo).toMatchObject({ nativePlace: "海南文昌", city: "黑龙江漠河" });
    expect(parseRuleResume(`王芳\n籍贯：湖南${mark}湘潭\n教育背景`).basicInfo).toMatchObject({ nativePlace: "湖南湘潭", city: "" });
  });

  it.each(["籍贯：湖南 · 汉族", "籍贯：湖南 · 共青团员", "籍贯：湖南 · 民族：汉", "现居：湖南 · 长沙市第一人民医院"])("parts the next fact of %j as a gap", (line) => {
    expect(cleanResumeText(`王芳\n${line}`)).toBe(`王芳\n${line.replace(" · ", "  ")}`);
  });
});

describe("header facts parted by tight dots", () => {
  it.each([
    ["颜厚土\n性别：男·出生：1995.03·籍贯：绥化\n教育背景", "颜厚土\n性别：男 | 出生：1995.03 | 籍贯：绥化\n教育背景"],
    ["颜厚土\n求职意向：研究员・南京、杭州・面议\n教育背景", "颜厚土\n求职意向：研究员 | 南京、杭州 | 面议\n教育背景"],
    ["颜厚土\n男•1995.03•中共党员\n教育背景", "颜厚土\n男 | 1995.03 | 中共党员\n教育背景"],
    // A name's own dot, a line of words alone, and a section's text stay.
    ["阿依古丽·买买提\n手机 13800001111\n教育背景", "阿依古丽·买买提\n手机 13800001111\n教育背景"],
    ["阿卜杜·麦麦提·艾力\n教育背景", "阿卜杜·麦麦提·艾力\n教育背景"],
    ["颜厚土\n教育背景\n时间：2019·地点：南京·学位：硕士", "颜厚土\n教育背景\n时间：2019·地点：南京·学位：硕士"],
    // Tight slashes beside Chinese part facts too; a job's choices, an address and a score keep theirs.
    ["武沙柳\n女/1996.09/中共党员/籍贯 新疆-石河子\n教育背景", "武沙柳\n女 | 1996.09 | 中共党员 | 籍贯 新疆-石河子\n教育背景"],
    ["武沙柳\n电话 13800004511／邮箱 wu@example.com／现居 新疆乌鲁木齐\n教育背景", "武沙柳\n电话 13800004511 | 邮箱 wu@example.com | 现居 新疆乌鲁木齐\n教育背景"],
    ["武沙柳\n求职意向：产品经理/运营/设计\n主页：github.com/wu/abc\nGPA：3.8/4.0\n教育背景", "武沙柳\n求职意向：产品经理/运营/设计\n主页：github.com/wu/abc\nGPA：3.8/4.0\n教育背景"],
  ])("reads %j", (text, plain) => {
    expect(cleanResumeText(text)).toBe(plain);
  });

  // Unlabelled facts parted by wide gaps, tabs or spaced dots are parted as by bars.
  it.each([
    ["雷承宇  男  2002.09  13800002711  重庆", "雷承宇 | 男 | 2002.09 | 13800002711 | 重庆"],
    ["雷承宇\t男\t13800002711\t重庆", "雷承宇 | 男 | 13800002711 | 重庆"],
    ["雷承宇 • 男 • 13800002711 · 重庆", "雷承宇 | 男 | 13800002711 | 重庆"],
    // With no section, a line of no contact and no label is no header's.
    ["店铺运营实习生  2024.3–2024.8  杭州", "店铺运营实习生  2024.3–2024.8  杭州"],
    ["颜厚土\n求职意向：监测岗  成都、雅安  面议\n教育背景", "颜厚土\n求职意向：监测岗 | 成都、雅安 | 面议\n教育背景"],
    // Labelled pairs after a gap, a tab after a label, and a section's lines stay.
    ["耿远山  邮箱：g@example.test  性别：男", "耿远山  邮箱：g@example.test  性别：男"],
    ["颜厚土\n性别:\t女\t\t出生年月:\t2004.08\n教育背景", "颜厚土\n性别:女\t\t出生年月:2004.08\n教育背景"],
    ["颜厚土\n教育背景\n2019.09  南京大学  土壤学", "颜厚土\n教育背景\n2019.09  南京大学  土壤学"],
  ])("reads %j as %j", (text, plain) => {
    expect(cleanResumeText(text)).toBe(plain);
  });

  it.each(["  ", "\t", " · ", " • "])("reads the header's last fact parted by %j as its own field", (gap) => {
    const resume = parseRuleResume(["雷承宇", "男", "2002.09", "中共预备党员", "13800002711", "重庆"].join(gap) + "\n求职意向：土木工程施工员 / 重庆、成都\n实习：2023.07-2023.09，巴山路桥公司，施工技术员，重庆");
    expect(resume.basicInfo).toMatchObject({ name: "雷承宇", gender: "男", birthday: "2002-09", city: "重庆" });
  });

  // A contact's label set apart from its value by a gap (a full-width blank, a tab) keeps its value, and a spaced
  // slash between gaps parts the facts as the gaps do, whichever of them parts the line.
  it.each([
    "手机　１３８－００００－３７１１　／　邮箱　tian.jy＠example.com　／　广西南宁",
    "手机  13800003711  /  邮箱  tian.jy@example.com  /  广西南宁",
    "电话\t13800003711\t邮箱\ttian.jy@example.com\t广西南宁",
    "联系电话　　13800003711　　电子邮箱　　tian.jy@example.com　　广西南宁",
    "现居  广西南宁  /  手机  13800003711  /  邮箱  tian.jy@example.com",
    "手机　１３８－００００－３７１１　｜　邮箱　ｔｉａｎ．ｊｙ＠ｅｘａｍｐｌｅ．ｃｏｍ　｜　广西南宁",
    "手机  13800003711  |  邮箱  tian.jy@example.com  |  广西南宁",
  ])("reads each contact of %j in its own field", (line) => {
    const resume = parseRuleResume(`田嘉沅\n${line}\n\n教育背景\n2021.09-2025.06  南宁大学  本科`);
    expect(resume.basicInfo).toMatchObject({ phone: "13800003711", email: "tian.jy@example.com", city: "广西南宁" });
  });

  // A spaced dash after a pay's range parts it from the start date: the range has its own dash already.
  it.each([
    ["求职意向", "热处理工艺员、金相检验员 — 柳州、佛山 — 5000-6500 — 2026年7月可到岗", "5000-6500"],
    ["", "求职意向：钣金工艺员 - 苏州 - 5.5K-7K - 2026.07 到岗", "5.5K-7K"],
    ["求职意向", "会计 – 长沙 – 4500~6000 – 2026.07", "4500~6000"],
    ["", "意向：数据分析师 — 上海 — 8k-10k — 2026年7月", "8k-10k"],
  ])("reads the pay and the start under %j in %j", (heading, line, pay) => {
    const resume = parseRuleResume(`李想\n电话：13800001111\n\n${heading}\n${line}\n\n教育背景\n2021.09-2025.06 南宁大学 本科`);
    expect(resume.jobExpectation).toMatchObject({ expectedSalary: pay, arrivalTime: "2026-07" });
  });

  it("reads the intent's city and pay apart", () => {
    const resume = parseRuleResume("颜厚土\n求职意向：土壤学研究员·南京、杭州·面议\n教育背景");
    expect(resume.jobExpectation).toMatchObject({ position: "土壤学研究员", city: "南京、杭州", expectedSalary: "面议" });
  });
});

describe("Markdown headings typed with a Chinese input method", () => {
  // In full-width mode the input method gives "＃" for "#" and "　" for the blank after it.
  it.each([
    ["＃ ", "＃＃ "],
    ["＃　", "＃＃　"],
    ["# ", "##　"],
    ["#　", "###　"],
    ["＃ ", "＃＃"],
  ])("reads the title %j and the headings %j", (title, heading) => {
    const resume = parseRuleResume([
      `${title}伍嘉乐`, "", "手机：13800006807 ｜ 邮箱：wu.jiale@example.test", "", `${heading}求职意向`, "", "期望岗位：云运维工程师  期望城市：深圳、广州",
      "", `${heading}教育背景`, "", "鹏城信息职业技术学院  软件与云计算学院  云计算技术应用  专科  2023.09 — 2026.06",
      "", `${heading}实习经历`, "", "深云数科（深圳）有限公司  基础架构部  运维实习生  2025.07 — 至今  广东深圳", "- 负责云主机的巡检。",
      "", `${heading}获奖`, "", "- 2025.04  广东省职业院校技能大赛云计算应用赛项  一等奖", "- 2024.11  国家励志奖学金",
    ].join("\n"));
    expect(resume.basicInfo.name).toBe("伍嘉乐");
    expect(resume.jobExpectation).toMatchObject({ position: "云运维工程师", city: "深圳、广州" });
    expect(resume.education.map((item) => item.school)).toEqual(["鹏城信息职业技术学院"]);
    expect(resume.internship.map((item) => [item.company, item.description])).toEqual([["深云数科（深圳）有限公司", "负责云主机的巡检。"]]);
    expect(resume.awards.map((item) => item.name)).toEqual(["广东省职业院校技能大赛云计算应用赛项", "国家励志奖学金"]);
  });

  // Bold typed so: "＊＊" and "＿＿" are Markdown's pairs; a lone "＊" opening a line is a bullet.
  it.each([
    ["＊＊电话＊＊：１３８００００１１１１\n＊＊邮箱＊＊：ｌｉ＠ｅｘａｍｐｌｅ．ｃｏｍ", "＊＊湘江大学＊＊　统计学　本科　２０１９．０９－２０２３．０６"],
    ["＊＊电话：＊＊１３８００００１１１１\n＊＊邮箱：＊＊ｌｉ＠ｅｘａｍｐｌｅ．ｃｏｍ", "＊＊＊湘江大学＊＊＊ | 统计学 | 本科 | 2019.09-2023.06"],
    ["＿＿电话＿＿：１３８００００１１１１\n＿＿邮箱＿＿：ｌｉ＠ｅｘａｍｐｌｅ．ｃｏｍ", "＿＿湘江大学＿＿　统计学　本科　２０１９．０９－２０２３．０６"],
  ])("reads the bold labels of %j and the bold school of %j", (contacts, school) => {
    const resume = parseRuleResume(`李想\n${contacts}\n\n＃＃ 教育背景\n\n${school}\n＊ 主修课程：统计学原理`);
    expect(resume.basicInfo).toMatchObject({ phone: "13800001111", email: "li@example.com" });
    expect(resume.education.map((item) => [item.school, item.major, item.degree, item.startDate])).toEqual([["湘江大学", "统计学", "本科", "2019-09"]]);
  });

  it("reads a full-width hash inside a line as the hash", () => {
    expect(cleanResumeText("熟悉 C＃ 与 .NET")).toBe("熟悉 C# 与 .NET");
  });
});

describe("a joining mark spaced with full-width blanks", () => {
  // "部门　／　岗位" names two columns: the blanks beside the slash are its spacing, neither a label's colon nor a
  // column's gap, so the cells stay in their columns and a row of the last column alone goes on with the entry above.
  it.each([
    ["时间", "部门　／　岗位", "化学分析室　／　实习生"],
    ["时间", "部门　/　岗位", "化学分析室　/　实习生"],
    ["时间", "部门　·　岗位", "化学分析室　·　实习生"],
    ["时间　/　地点", "部门 / 岗位", "化学分析室 / 实习生"],
  ])("reads the table under %j and %j", (time, unit, cell) => {
    const date = time.includes("地点") ? "２０２５．０７－２０２５．０９　/　湛江" : "２０２５．０７－２０２５．０９";
    const resume = parseRuleResume([
      "李想", "电话：13800001111", "", "## 实习经历", "", `| ${time} | 单位 | ${unit} | 内容 |`, "| --- | --- | --- | --- |",
      `| ${date} | 湛江湾海洋环境监测站 | ${cell} | 测定近岸海水溶解氧 |`, "| | | | 协助整理季度监测数据表 |",
    ].join("\n"));
    expect(resume.internship.map((item) => [item.company, item.department, item.position, item.location, item.startDate, item.description])).toEqual([
      ["湛江湾海洋环境监测站", "化学分析室", "实习生", time.includes("地点") ? "湛江" : "", "2025-07", "测定近岸海水溶解氧\n协助整理季度监测数据表"],
    ]);
  });

  // "＆" is the ampersand wherever it stands, so a heading of two sections joined by it reads whole.
  it.each(["## 证书　＆　语言", "## 证书＆语言", "证书 ＆ 语言", "【语言＆证书】", "■ 技能　＆　证书"])("reads the section under %j", (heading) => {
    const resume = parseRuleResume(`李想\n电话：13800001111\n\n## 教育背景\n2021.09-2025.06 南宁大学 本科\n\n${heading}\n\n- 计算机二级（Python） 2025.03\n- 证券从业资格 2024.12\n- CET-6 520\n\n## 自我评价\n认真。`);
    expect(resume.certificate.map((item) => [item.name, item.date])).toEqual([["计算机二级（Python）", "2025-03"], ["证券从业资格", "2024-12"]]);
    expect(resume.english.map((item) => item.score)).toEqual(["520"]);
  });

  it.each([
    ["部门　调律车间　／　学徒\n时间　/　地点", "部门：调律车间 / 学徒\n时间 / 地点"],
    // A wider gap is still a column's.
    ["北京　　／　　上海\nＰ＆Ｇ　市场部", "北京  /  上海\nP&G  市场部"],
  ])("reads %j", (text, cleaned) => {
    expect(cleanResumeText(text)).toBe(cleaned);
  });
});

describe("a web address typed with a Chinese input method", () => {
  // The input method's full-width mode gives the scheme's colon, the domain's dots, an underscore and a
  // query's marks full-width too, whether the letters are typed full-width or not.
  it.each([
    ["作品集：ｈｔｔｐｓ：／／ｐｏｒｔｆｏｌｉｏ．ｅｘａｍｐｌｅ．ｃｏｍ／ｃｈｅｘｉａｏｔａｎｇ", "https://portfolio.example.com/chexiaotang"],
    ["GitHub：https：//github.com/zhangsan", "https://github.com/zhangsan"],
    ["个人主页：ｗｗｗ．ｂｅｈａｎｃｅ．ｎｅｔ／ｚｈａｎｇｓａｎ", "www.behance.net/zhangsan"],
    ["博客：blog．csdn．net/zhangsan", "blog.csdn.net/zhangsan"],
    ["- GitHub｜ｇｉｔｈｕｂ．ｃｏｍ／ｚｈａｎｇ＿ｓａｎ", "github.com/zhang_san"],
    ["作品集（Behance）：ｈｔｔｐｓ：／／ｗｗｗ．ｂｅｈａｎｃｅ．ｎｅｔ／ｚｓ？ｔａｂ＝ｗｏｒｋ", "https://www.behance.net/zs?tab=work"],
  ])("reads the link of %j", (line, link) => {
    const resume = parseRuleResume(`张三\n手机：13800001234\n${line}\n\n教育背景\n2020.09-2024.06  东江大学  计算机  本科`);
    expect(resume.basicInfo.links).toEqual([link]);
  });

  // A question closing a sentence stays the writer's mark; only an address's query is read half-width.
  it.each(["为什么选择我？因为我肯学", "熟悉 Java？Spring 也会一点"])("leaves the question mark of %j", (line) => {
    expect(cleanResumeText(line)).toBe(line);
  });
});

describe("a languages heading written as a label before its items", () => {
  const items = "英语：六级 537，雅思 6.5；土壤肥料工（三级）（2020.06）";
  it.each(["语言与证书", "外语及证书", "证书与语言", "语言/证书"])("reads the items after %j as under the heading", (label) => {
    const inline = parseRuleResume(`颜厚土\n${label}：${items}`);
    const below = parseRuleResume(`颜厚土\n${label}\n${items}`);
    expect(inline.english).toEqual(below.english);
    expect(inline.certificate).toEqual(below.certificate);
    expect(inline.english.map((test) => test.score)).toEqual(["537", "6.5"]);
  });

  // "语言：" alone before a test's level heads the items as the wider label does, indented or not.
  it.each(["语言：", "　　语言：", "外语："])("reads the levels after %j as under the heading", (label) => {
    const record = parseRuleResume(`颜厚土\n${label}英语六级 CET-6 520；日语 N2`);
    expect(record.english.map((test) => [test.level, test.score])).toEqual([["CET-6（六级）", "520"]]);
    expect(record.certificate.map((item) => item.name)).toEqual(["日语 N2"]);
  });

  it.each(["英语：六级 537", "英语水平：CET-6", "语言：普通话、英语"])("keeps %j a label", (line) => {
    expect(cleanResumeText(line)).toBe(line);
  });
});

describe("spaced dots between cities", () => {
  it.each([
    ["求职意向\n翻译 / 外贸专员\n北京 · 赫尔辛基", "求职意向\n翻译 / 外贸专员\n北京 · 赫尔辛基"],
    ["地点｜新乡 · 郑州 · 石家庄", "地点｜新乡 · 郑州 · 石家庄"],
    ["目标：成本会计  ｜  宁波 ・ 杭州  ｜  7-9K", "目标：成本会计  ｜  宁波 ・ 杭州  ｜  7-9K"],
    ["期望城市：杭州 · 上海", "期望城市：杭州 · 上海"],
    // A city beside a post, a unit, a degree or a date is a column of its own.
    ["北京 · 产品经理", "北京  产品经理"],
    ["教育经历\n林学 · 杭州 · 硕士", "教育经历\n林学  杭州  硕士"],
    ["实习经历\n南宁 · 营林部 · 技术员", "实习经历\n南宁  营林部  技术员"],
    ["2022.09 · 杭州 · 上海", "2022.09  杭州  上海"],
    ["芬兰语 · 赫尔辛基", "芬兰语  赫尔辛基"],
    ["籍贯：云南大理 · 现居：北京", "籍贯：云南大理  现居：北京"],
    ["汉族 · 北京", "汉族  北京"],
  ])("reads %j", (text, plain) => {
    expect(cleanResumeText(text)).toBe(plain);
  });

  // Inside brackets a spaced dot joins the bracket's words, as "（戏曲 · 豫剧）" names one kind; it parts no column.
  it.each([
    ["| 证书 | 社会艺术水平考级（戏曲 · 豫剧）九级 | 2022.07 |", "| 证书 | 社会艺术水平考级（戏曲 · 豫剧）九级 | 2022.07 |"],
    ["- 校级课题（青年项目 · 重点）  组长", "- 校级课题（青年项目 · 重点）  组长"],
    ["戏曲（豫剧） · 九级 · 2022.07", "戏曲（豫剧）  九级  2022.07"],
  ])("reads %j", (text, plain) => {
    expect(cleanResumeText(text)).toBe(plain);
  });

  it("gives the intention's cities as written", () => {
    expect(parseRuleResume("褚麦青\n意向｜小麦育种助理研究员\n地点｜新乡 · 郑州 · 石家庄\n").jobExpectation.city).toBe("新乡 · 郑州 · 石家庄");
  });
});

describe("a middle dot typed with a blank on one side", () => {
  it.each([
    ["**山楂课题**（校级创新项目）· 组长 · 23.10–24.5", "山楂课题（校级创新项目）  组长  2023.10–2024.5"],
    ["特殊教育（手语翻译方向）· 本科", "特殊教育（手语翻译方向）  本科"],
    ["特殊教育 ·本科", "特殊教育  本科"],
    ["2022.09· 杭州\n杭州 ·2022.09", "2022.09  杭州\n杭州  2022.09"],
    // Tight on both sides it is a name's own dot, and between figures a number's.
    ["阿依古丽·买买提\n138· 0000", "阿依古丽·买买提\n138· 0000"],
  ])("parts %j as a spaced dot does", (text, plain) => {
    expect(cleanResumeText(text)).toBe(plain);
  });

  it.each([
    ["实习经历\n**贺兰云岭酒庄**·酿造车间·酿酒师助理", "实习经历\n贺兰云岭酒庄  酿造车间  酿酒师助理"],
    ["实习经历\n青禾少儿美术培训中心・教学部・助教・浙江湖州", "实习经历\n青禾少儿美术培训中心  教学部  助教  浙江湖州"],
    ["项目经历\n**舞剧《锦官城》**·饰 薛涛", "项目经历\n舞剧《锦官城》  饰 薛涛"],
    ["教育经历\n- 工商管理（跨文化管理方向）·硕士\n- 英语·本科", "教育经历\n- 工商管理（跨文化管理方向）  硕士\n- 英语  本科"],
    // A sentence's dots, a name's one dot and the header's words above the first heading are the student's own.
    ["项目经历\n- 翻译《哈利·波特》选段，校对·排版·配图", "项目经历\n- 翻译《哈利·波特》选段，校对·排版·配图"],
    ["阿依古丽·买买提·艾力\n教育经历\n导师：阿依古丽·买买提", "阿依古丽·买买提·艾力\n教育经历\n导师：阿依古丽·买买提"],
  ])("parts an entry's tight dots in %j", (text, plain) => {
    expect(cleanResumeText(text)).toBe(plain);
  });

  it("reads the education head's values apart", () => {
    const resume = parseRuleResume("# 栾语晴\n\n## 教育经历\n\n* **岭南师范大学** 教育学院\n  - 特殊教育（手语翻译方向）· 本科\n  - 2021.09-2025.06\n  - GPA 3.66/4.0\n");
    expect(resume.education[0]).toMatchObject({ school: "岭南师范大学", college: "教育学院", major: "特殊教育（手语翻译方向）", degree: "本科", startDate: "2021-09" });
  });
});

describe("spaced slashes after a bold name", () => {
  it.each([
    ["**沪香国际香精有限公司** / 日化香精部 / 调香实习生", "沪香国际香精有限公司  日化香精部  调香实习生"],
    ["- __南岭香料厂__ ／ 质检科 ／ 质检员（实习）", "- 南岭香料厂  质检科  质检员（实习）"],
    // Without the bold name a slash may offer a choice.
    ["求职意向：中药炮制工 / 中药调剂员", "求职意向：中药炮制工 / 中药调剂员"],
  ])("reads %j's values apart", (text, plain) => {
    expect(cleanResumeText(text)).toBe(plain);
  });

  it("reads the header above labelled lines as the entry's", () => {
    const resume = parseRuleResume("# 甲乙\n\n## 实习经历\n\n**沪香国际香精有限公司** / 日化香精部 / 调香实习生\n\n**时间**：2024.07-2024.12\n**地点**：上海奉贤\n");
    expect(resume.internship[0]).toMatchObject({ company: "沪香国际香精有限公司", department: "日化香精部", position: "调香实习生", location: "上海奉贤" });
  });
});

describe("a heading's glyph before a heading with its items on the line", () => {
  const resume = (mark: string, gap: string) =>
    `项震川\n${mark}${gap}项目\n2021.10-2024.12 隔震结构损伤评估 | 骨干\n${mark}${gap}奖项：国家奖学金（2023.10）；三好研究生\n${mark}${gap}证书：注册结构工程师基础考试合格（2021.10）\n${mark}${gap}外语：CET6 581；托福 98`;
  it.each([["▶", " "], ["■", "\u3000"], ["◆", ""], ["●", "\t"], ["➤", " "]])("reads %j headings' items as the sections' own", (mark, gap) => {
    const parsed = parseRuleResume(resume(mark, gap));
    expect(parsed.awards.map((award) => award.name)).toEqual(["国家奖学金", "三好研究生"]);
    expect(parsed.certificate.map((certificate) => certificate.name)).toEqual(["注册结构工程师基础考试合格"]);
    expect(parsed.english.map((test) => test.score)).toEqual(["581", "98"]);
    expect(parsed.project.map((project) => project.name)).toEqual(["隔震结构损伤评估"]);
  });

  it("keeps a labelled item marked where the glyph marks no heading", () => {
    expect(cleanResumeText("技能证书\n● 证书：检验员（2024.01）\n● 技能：Python")).toBe("技能证书\n- 证书：检验员（2024.01）\n- 技能：Python");
  });
});

describe("long runs of blanks", () => {
  it("keep a dated line's long run of blanks as written", () => {
    const blanks = " ".repeat(40000);
    expect(cleanResumeText(`获奖\n2023.12 x${blanks}y`)).toBe(`获奖\n2023.12 x${blanks}y`);
  });


  it("keep long runs of blanks after an address, a month and before a bracketed label as written", () => {
    const blanks = " ".repeat(20000);
    expect(cleanResumeText(`li@example${blanks}x`)).toBe(`li@example${blanks}x`);
    expect(cleanResumeText(`Sep${blanks}x`)).toBe(`Sep${blanks}x`);
    expect(cleanResumeText(`x${blanks}【性别】女`)).toBe(`x${blanks}性别：女`);
  });

  // A bold name's line and a bold label's value before a long run.
  it.each([
    ["**甲大学**；乙学院", "甲大学  乙学院"],
    ["**甲大学**  乙学院", "甲大学  乙学院"],
    ["**手机** 1", "手机：1"],
  ])("keep the run after %j as written", (line, plain) => {
    // Long enough that a scan from each blank outlasts the test's time.
    const blanks = " ".repeat(250000);
    expect(cleanResumeText(`某某\n${line}${blanks}x`)).toBe(`某某\n${plain}${blanks}x`);
  });

  it("pass a long run after an HTML bold label", () => {
    expect(cleanResumeText(`某某\n<b>手机：</b>${" ".repeat(250000)}x`)).toBe("某某\n手机：x");
  });
});

describe("headings students write", () => {
  it.each([
    ["## 语言能力", "language"], ["外语水平", "language"], ["Languages", "language"], ["Campus Activities", "campus"],
    ["Honors & Awards 荣誉奖项", "awards"], ["教育背景 Education", "education"], ["技能", "ignore"],
    ["个人评价", "intro"], ["Python项目", "project"], ["Go语言", ""],
  ])("%j opens %j", (line, section) => {
    expect(detectHeading(line)).toBe(section);
  });

  it.each([
    ["教育背景：", "教育背景"], ["实习经历 ：", "实习经历"], ["  获奖情况:", "  获奖情况"], ["Education:", "Education"],
    // A label over its values, naming no section, keeps its colon.
    ["主修课程：", "主修课程："], ["备注：", "备注："],
  ])("reads %j alone on its line as %j", (line, plain) => {
    expect(cleanResumeText(`钱晓\n${line}\n某某`)).toBe(`钱晓\n${plain}\n某某`);
  });

  it("reads sections whose headings end in a colon as those without", () => {
    const body = ["教育背景", "2022.09-2025.06  金陵铁道职业技术学院  铁道信号自动控制  专科", "实习经历", "2024.07-2025.01  南京铁路电务段  信号车间  信号工  南京", "- 巡视道岔转辙机。"];
    const plain = parseRuleResume(["冀晓峰", ...body].join("\n"));
    const colons = parseRuleResume(["冀晓峰", ...body.map((line, index) => index % 2 === 0 && index < 4 ? `${line}：` : line)].join("\n"));
    expect(colons.education).toEqual(plain.education);
    expect(colons.internship).toEqual(plain.internship);
    expect(plain.internship[0]).toMatchObject({ company: "南京铁路电务段", position: "信号工" });
  });
});

describe("experience headers by role", () => {
  it.each([
    ["杭州云栈科技有限公司 | 后端开发实习生 | 上海", { company: "杭州云栈科技有限公司", department: "", position: "后端开发实习生", location: "上海" }],
    ["北京 | 某某科技有限公司 | 平台研发部 | 算法实习生", { company: "某某科技有限公司", department: "平台研发部", position: "算法实习生", location: "北京" }],
    ["某某科技有限公司 数据平台部 数据分析实习生", { company: "某某科技有限公司", department: "数据平台部", position: "数据分析实习生", location: "" }],
    ["锦城建设集团有限公司 | 技术员 | 成都", { company: "锦城建设集团有限公司", department: "", position: "技术员", location: "成都" }],
    // A part no word explains, beside a company, is the post: a department is known by its ending.
    ["青禾数据有限公司 | 商务拓展 | 上海", { company: "青禾数据有限公司", department: "", position: "商务拓展", location: "上海" }],
  ])("%j", (header, roles) => {
    expect(readHeaderRoles(header)).toEqual(roles);
  });

  it("gives no role to a scan's misread of a few lower-case letters", () => {
    expect(readHeaderRoles("云杉网络科技有限公司 | 后端开发实习生 | bis")).toEqual({ company: "云杉网络科技有限公司", department: "", position: "后端开发实习生", location: "" });
  });

  it("leaves a header the roles do not explain to the column order", () => {
    expect(readHeaderRoles("字节跳动 | 抖音推荐 | 后端开发实习生 | 北京")).toBeUndefined();
  });
});

describe("a resume as students write it", () => {
  const resume = parseRuleResume(`# 李想 🚀
手机：+86 138-1234-5678 | 邮箱：lixiang＠example.com
## 教育背景
2019.09-2023.06 **浙江大学** 计算机科学与技术 本科
GPA 3.8/4.0，排名：前 10%
## 实习经历
2022.07-2022.09 **杭州云栈科技有限公司** | 后端开发实习生 | 上海
- 负责订单服务重构。
- 编写接口自动化测试。
## 语言能力
英语：CET-6 568分
## Honors & Awards 荣誉奖项
2022.11 全国大学生数学建模竞赛 省级一等奖
## 自我评价
热爱技术，乐于分享。
善于沟通。
`);

  it("finds every value whole and invents none", () => {
    expect(resume.basicInfo).toMatchObject({ name: "李想", phone: "13812345678", email: "lixiang@example.com" });
    expect(resume.education).toEqual([expect.objectContaining({ school: "浙江大学", major: "计算机科学与技术", degree: "本科", rank: "前10%", majorCategory: "" })]);
    expect(resume.internship).toEqual([expect.objectContaining({
      company: "杭州云栈科技有限公司", position: "后端开发实习生", location: "上海", description: "负责订单服务重构。\n编写接口自动化测试。", achievement: "",
    })]);
    expect(resume.english).toEqual([expect.objectContaining({ level: "CET-6（六级）", score: "568" })]);
    expect(resume.awards.map((award) => award.name)).toEqual(["全国大学生数学建模竞赛"]);
    expect(resume.intro.selfIntroduction).toBe("热爱技术，乐于分享。\n善于沟通。");
    expect(resume.jobExpectation).toMatchObject({ expectedSalary: "", currentSalary: "" });
  });
});

describe("values on the entry they belong to", () => {
  it("gives a detail line that names a degree to that degree's row of a table", () => {
    const resume = parseRuleResume([
      "## 学习经历", "| 时间 | 学校 | 专业 | 学历 |", "|---|---|---|---|",
      "| 2021.09-2024.06 | 燕北工业大学 | 机械工程 | 硕士 |", "| 2017.09-2021.06 | 燕北工业大学 | 机械设计 | 本科 |",
      "**GPA**：3.4/4.0（硕士阶段），专业排名前 10%",
    ].join("\n"));
    expect(resume.education.map(({ degree, gpa, rank }) => ({ degree, gpa, rank }))).toEqual([
      { degree: "硕士", gpa: "3.4/4.0", rank: "前10%" }, { degree: "本科", gpa: "", rank: "" },
    ]);
  });

  it("lists certificates in the file's order and English tests, dated or not, as English results only", () => {
    const resume = parseRuleResume(["李想", "电话：13812345678", "语言能力", "日语：JLPT N2", "CET-6 571", "证书", "普通话一级乙等（2019.06）", "2020.12 CET-4 560"].join("\n"));
    expect(resume.certificate.map((item) => item.name)).toEqual(["JLPT N2", "普通话一级乙等"]);
    expect(resume.english.map((item) => item.score)).toEqual(["571", "560"]);
  });

  it("reads each test of a language line parted by a full-width blank", () => {
    const resume = parseRuleResume("王芳\n语言能力\nCET-6：536　CET-4：589");
    expect(resume.english.map(({ level, score }) => [level, score])).toEqual([["CET-6（六级）", "536"], ["CET-4（四级）", "589"]]);
  });

  it("reads a school post's level by its word and the body it was held in as its description", () => {
    const resume = parseRuleResume([
      "王芳", "在校职务", "| 时间 | 职务 | 级别 |", "|---|---|---|", "| 2021.09-2022.06 | 研究生会学术部部长 | 院级 |", "2020.09-2021.06  自动化专业2班  班长",
    ].join("\n"));
    expect(resume.schoolPosition.map(({ title, level, description }) => ({ title, level, description }))).toEqual([
      { title: "研究生会学术部部长", level: "院级", description: "" },
      { title: "班长", level: "", description: "自动化专业2班" },
    ]);
  });

  it("reads posts each written apart from its organisation under a 任职 heading as campus activities", () => {
    const resume = parseRuleResume(["王芳", "在校任职", "2023.10—2025.06 | 护理学院青年志愿者协会　副会长　组织社区志愿活动 10 余次", "2022.09-2023.06  学生会  干事"].join("\n"));
    expect(resume.schoolPosition).toEqual([]);
    expect(resume.campus.map(({ name, role }) => [name, role])).toEqual([["护理学院青年志愿者协会", "副会长"], ["学生会", "干事"]]);
  });

  it("keeps a post written apart from its organisation under 学生工作 a school post beside a campus heading", () => {
    const resume = parseRuleResume(["王芳", "校园活动", "2019.09-2020.06  机器人协会  技术骨干", "学生工作", "2020.09-2021.06  自动化专业2班  班长"].join("\n"));
    expect(resume.schoolPosition).toMatchObject([{ title: "班长", description: "自动化专业2班" }]);
    expect(resume.campus.map(({ name }) => name)).toEqual(["机器人协会"]);
  });

  it("joins an award's wrapped end back to its line instead of reading it as an award", () => {
    const resume = parseRuleResume("王芳\n获奖情况\n2022.11 全国大学生广告艺术大赛 省级一等\n奖\n2023.06 校级优秀毕业论文");
    expect(resume.awards.map(({ name, level }) => [name, level])).toEqual([["全国大学生广告艺术大赛", "省级一等奖"], ["校级优秀毕业论文", ""]]);
  });

  it("reads an education line a scan parted by two blanks and by one", () => {
    const items = parseRuleResume("王芳\n教育背景\n2022.09-2025.06 东江理工大学  计算机学院 软件工程 硕士\n2018.09-2022.06 临淮师范学院  信息工程学院  计算机科学与技术 本科").education;
    expect(items.map(({ school, college, major, degree }) => ({ school, college, major, degree }))).toEqual([
      { school: "东江理工大学", college: "计算机学院", major: "软件工程", degree: "硕士" },
      { school: "临淮师范学院", college: "信息工程学院", major: "计算机科学与技术", degree: "本科" },
    ]);
  });

  it.each([
    ["**沪滨外国语大学** · 欧洲语言文化学院 · 希腊语 · 本科", "**时间**：2021.09-2025.06"],
    ["**沪滨外国语大学** | 欧洲语言文化学院 | 希腊语 | 本科  ", "在校时间: 2021年9月 - 2025年6月"],
    ["沪滨外国语大学　欧洲语言文化学院　希腊语　本科", "  - 时间：2021.09 ~ 2025.06"],
    ["- **沪滨外国语大学** / 欧洲语言文化学院 / 希腊语 / 本科", "**时间：** 2021.09—2025.06"],
  ])("reads an education header over its labelled time: %s", (header, time) => {
    const [item] = parseRuleResume(`张三\n\n## 教育背景\n\n${header}\n${time}\n**GPA**：3.67/4.0\n`).education;
    expect(item && [item.school, item.college, item.major, item.degree, item.startDate, item.endDate]).toEqual(["沪滨外国语大学", "欧洲语言文化学院", "希腊语", "本科", "2021-09", "2025-06"]);
  });

  it.each([
    ["教育背景\n\n- **学校**：八桂外国语学院\n- **专业**：印尼语\n- **时间**：2021.09—2025.06", "八桂外国语学院", "印尼语"],
    ["教育背景\n\n* 毕业院校: 八桂外国语学院\n* 时间: 2021.09—2025.06\n* 专业: 印尼语", "八桂外国语学院", "印尼语"],
    ["教育背景\n\n1. 📌 学校：八桂外国语学院\n2. 📌 专业：印尼语\n3. 📌 时间：2021.09—2025.06", "八桂外国语学院", "印尼语"],
    // Nested under the item that names the school.
    ["教育背景\n\n- **学校：** 八桂外国语学院\n  - **专业：** 印尼语\n  - **时间：** 2021.09—2025.06", "八桂外国语学院", "印尼语"],
    ["教育背景\n\n* 学校：八桂外国语学院\n\t+ 学历：本科\n\t+ 专业：印尼语\n\t+ 时间：2021.09—2025.06", "八桂外国语学院", "印尼语"],
  ])("reads an entry's labelled lines set as a list: %j", (text, school, major) => {
    const [item] = parseRuleResume(`张三\n\n${text}\n`).education;
    expect(item && [item.school, item.major, item.startDate, item.endDate]).toEqual([school, major, "2021-09", "2025-06"]);
  });

  it("keeps a duty list's labelled items marked", () => {
    expect(cleanResumeText("- 职责：校对书稿\n- 成果：出版 2 部")).toBe("- 职责：校对书稿\n- 成果：出版 2 部");
    const [item] = parseRuleResume("张三\n\n实习经历\n\n- 单位：千岛湾贸易有限公司\n- 职位：翻译实习生\n- **时间**：2024.07—2024.10\n\n- 做现场翻译。\n").internship;
    expect(item && [item.company, item.position, item.startDate, item.description]).toEqual(["千岛湾贸易有限公司", "翻译实习生", "2024-07", "做现场翻译。"]);
  });

  // A loose list, a blank line after each item, is the same list: its labelled items are the entry's still.
  it.each([
    "- 单位：湘江眼科医院　部门：低视力门诊\n\n- 职位：验光实习生　时间：2025.02-2025.08　地点：湖南长沙\n\n- 为 80 余名低视力患者做视力评估。",
    "- **单位**：湘江眼科医院　**部门**：低视力门诊\n\n- **职位**：验光实习生　**时间**：2025.02-2025.08　**地点**：湖南长沙\n\n- 为 80 余名低视力患者做视力评估。",
    "* 单位：湘江眼科医院 | 部门：低视力门诊\n\n* 职位：验光实习生 | 时间：2025.02-2025.08 | 地点：湖南长沙\n\n  * 为 80 余名低视力患者做视力评估。",
    "- 单位：湘江眼科医院\n\n- 部门：低视力门诊\n\n- 职位：验光实习生\n\n- 时间：2025.02-2025.08\n\n- 地点：湖南长沙\n\n- 工作内容：为 80 余名低视力患者做视力评估。",
    "- 单位：湘江眼科医院　部门：低视力门诊\n\n\n- 职位：验光实习生　时间：2025.02-2025.08　地点：湖南长沙\n- 为 80 余名低视力患者做视力评估。",
    // Tight, with the duties nested under the last labelled item.
    "- 单位：湘江眼科医院　部门：低视力门诊\n- 职位：验光实习生　时间：2025.02-2025.08　地点：湖南长沙\n  - 为 80 余名低视力患者做视力评估。",
  ])("reads an entry's labelled items in a loose list: %j", (body) => {
    const [item] = parseRuleResume(`张三\n电话：13800001111\n\n## 实习经历\n\n${body}\n\n## 获奖\n\n- 2023.10 校级三好学生\n`).internship;
    expect(item && [item.company, item.department, item.position, item.startDate, item.location, item.description])
      .toEqual(["湘江眼科医院", "低视力门诊", "验光实习生", "2025-02", "湖南长沙", "为 80 余名低视力患者做视力评估。"]);
  });

  it("keeps the time's label among an entry's labelled lines", () => {
    const [item] = parseRuleResume("张三\n\n教育背景\n\n学校：沪滨外国语大学\n专业：希腊语\n时间：2021.09-2025.06\n").education;
    expect(item && [item.school, item.major, item.startDate, item.endDate]).toEqual(["沪滨外国语大学", "希腊语", "2021-09", "2025-06"]);
  });

  it("reads a narrow column's entries whose header wraps onto the next line", () => {
    const resume = parseRuleResume([
      "郑浩然", "教育背景", "2020.09-2024.06 电子科技大学", "信息与软件工程学院 软件工程 本科", "GPA：3.65/4.0",
      "2019.09-2023.06 华中科技大学 电子信息与通信学院", "专业：电子信息工程  学历：本科", "兴趣爱好：篮球、摄影",
      "实习经历", "2023.07-2023.10 成都锦程互娱科技有限公司", "客户端开发部 Android 开发实习生", "负责直播模块的性能优化。",
      "项目经历", "2022.09-2023.01 校园二手交易 App", "角色：Android 负责人", "使用 Kotlin 实现即时聊天。",
    ].join("\n"));
    expect(resume.education.map(({ school, college, major, degree, gpa }) => ({ school, college, major, degree, gpa }))).toEqual([
      { school: "电子科技大学", college: "信息与软件工程学院", major: "软件工程", degree: "本科", gpa: "3.65/4.0" },
      { school: "华中科技大学", college: "电子信息与通信学院", major: "电子信息工程", degree: "本科", gpa: "" },
    ]);
    expect(resume.basicInfo.hobbies).toBe("篮球、摄影");
    expect(resume.internship[0]).toMatchObject({ department: "客户端开发部", position: "Android 开发实习生", description: "负责直播模块的性能优化。" });
    expect(resume.project[0]).toMatchObject({ role: "Android 负责人", description: "使用 Kotlin 实现即时聊天。" });
  });

  it("takes no certificate from a Markdown table's rule line", () => {
    const resume = parseRuleResume("王芳\n## 证书\n| 时间 | 证书名称 | 成绩 |\n|---|---|---|\n| 2019.09 | 全国计算机等级考试二级 | 合格 |");
    expect(resume.certificate).toEqual([{ name: "全国计算机等级考试二级", date: "2019-09", description: "合格" }]);
  });
});

describe("a long line of spaced dots", () => {
  // Each cell is read once however many dots it holds: a run of posts or of cities stays, one of neither is parted.
  const joined = (word: string, gap: string) => Array(8000).fill(word).join(gap);
  it.each([
    ["求职意向\n杭州｜", "数据分析师"],
    ["张伟\n教育背景\n", "北京"],
  ])("keeps the run after %j and parts the cell of other words", (head, word) => {
    expect(cleanResumeText(`${head}${joined(word, " · ")}｜${joined("汉族", " · ")}`)).toBe(`${head}${joined(word, " · ")}｜${joined("汉族", "  ")}`);
  });
});

describe("job intentions as students label them", () => {
  it.each<[string, { position: string; city: string }]>([
    ["求职意向\n审计助理 / 税务助理，意向城市：南昌、长沙", { position: "审计助理 / 税务助理", city: "南昌、长沙" }],
    ["## Career Objective\n**Position:** 海外市场专员 | **City:** 深圳", { position: "海外市场专员", city: "深圳" }],
    ["期望职位: 后端开发工程师 〈期望城市: 上海、北京)", { position: "后端开发工程师", city: "上海、北京" }],
  ])("%j", (text, intent) => {
    expect(parseRuleResume(`王芳\n${text}`).jobExpectation).toMatchObject(intent);
  });

  // Tight slashes part the post from its cities and pay as bars do; between posts they offer a choice, and a pay keeps its own.
  it.each<[string, { position: string; city: string; expectedSalary: string }]>([
    ["求职意向：岩溶地下水研究员/桂林、南宁/面议", { position: "岩溶地下水研究员", city: "桂林、南宁", expectedSalary: "面议" }],
    ["求职意向：高校教师 / 博士后/贵阳、昆明/面议", { position: "高校教师 / 博士后", city: "贵阳、昆明", expectedSalary: "面议" }],
    ["意向岗位：档案管理员/南昌/5000-6500元/月", { position: "档案管理员", city: "南昌", expectedSalary: "5000-6500元/月" }],
    ["求职意向：产品经理/运营", { position: "产品经理 / 运营", city: "", expectedSalary: "" }],
    // Cities parted by tight slashes are one part, kept as written.
    ["求职意向：岩溶地下水研究员/南京/苏州/无锡/面议", { position: "岩溶地下水研究员", city: "南京/苏州/无锡", expectedSalary: "面议" }],
    ["期望职位：数据分析师／上海／杭州／15-20K", { position: "数据分析师", city: "上海/杭州", expectedSalary: "15-20K" }],
    ["意向岗位：产品经理/运营/北京/上海/面议", { position: "产品经理 / 运营", city: "北京/上海", expectedSalary: "面议" }],
    ["求职意向：会计/广州/深圳", { position: "会计", city: "广州/深圳", expectedSalary: "" }],
    ["求职：会计/广州/深圳/面议", { position: "会计", city: "广州/深圳", expectedSalary: "面议" }],
    ["意向：会计/广州、深圳/8K", { position: "会计", city: "广州、深圳", expectedSalary: "8K" }],
    ["目标岗位：会计/佛山/6-8K", { position: "会计", city: "佛山", expectedSalary: "6-8K" }],
    ["求职：光学工程师 - 合肥/苏州", { position: "光学工程师", city: "合肥/苏州", expectedSalary: "" }],
    ["求职意向：MEMS 工艺工程师；南京/苏州/无锡；年薪 35-45 万", { position: "MEMS 工艺工程师", city: "南京/苏州/无锡", expectedSalary: "年薪 35-45 万" }],
    // Spaced hyphens beside a pay part it from the cities and the start as they part the cities from the post;
    // between two figures a spaced hyphen is the pay's own range.
    ["求职: 钣金工艺员/折弯编程 - 苏州、无锡 - 5.5K-7K - 随时到岗", { position: "钣金工艺员 / 折弯编程", city: "苏州、无锡", expectedSalary: "5.5K-7K" }],
    ["求职意向：数控编程员 - 苏州 - 6K - 7K", { position: "数控编程员", city: "苏州", expectedSalary: "6K - 7K" }],
    ["意向岗位：档案管理员 - 南昌 - 5000-6500元/月 - 一周内到岗", { position: "档案管理员", city: "南昌", expectedSalary: "5000-6500元/月" }],
    ["求职意向：会计 - 广州、深圳 - 8000 - 10000元", { position: "会计", city: "广州、深圳", expectedSalary: "8000 - 10000元" }],
    ["期望岗位：会计 - 佛山 - 面议", { position: "会计", city: "佛山", expectedSalary: "面议" }],
  ])("reads the parts of %j", (line, intent) => {
    expect(parseRuleResume(`王芳\n${line}\n教育背景\n2019.09-2023.06 华南大学 会计学 本科`).jobExpectation).toMatchObject(intent);
  });

  // Spaced dots between posts alone are the student's choice, kept as written; beside a city they part the values.
  it.each<[string, { position: string; city: string }]>([
    ["## 求职意向\n\n- 用户研究员 · 策略分析\n- 武汉 / 深圳", { position: "用户研究员 · 策略分析", city: "武汉 / 深圳" }],
    ["求职意向：数据分析师 · 商业分析师", { position: "数据分析师 · 商业分析师", city: "" }],
    ["意向岗位：小学语文教师 ・ 班主任助理\n意向城市：长沙", { position: "小学语文教师 ・ 班主任助理", city: "长沙" }],
    ["【求职意向】\n岗位：新媒体运营 · 内容策划\n城市：杭州", { position: "新媒体运营 · 内容策划", city: "杭州" }],
    ["求职意向：林业科研院所助理研究员 · 福州、南宁 · 面议", { position: "林业科研院所助理研究员", city: "福州、南宁" }],
    // The choice stands in its own part of a longer line too, a Latin word before a post or not.
    ["求职：合规专员 · 法务助理｜杭州｜8K-10K", { position: "合规专员 · 法务助理", city: "杭州" }],
    ["求职意向：税务咨询顾问 · 企业税务专员  城市：成都、重庆", { position: "税务咨询顾问 · 企业税务专员", city: "成都、重庆" }],
    ["## 求职意向\n* 岗位：VR 内容开发 · Unity 开发助理\n* 城市：成都", { position: "VR 内容开发 · Unity 开发助理", city: "成都" }],
    // Cities parted by spaced dots between commas or doubled dashes are one part, kept as written.
    ["求职意向：农药登记研究员，南宁 · 广州 · 深圳，期望月薪 9K-12K", { position: "农药登记研究员", city: "南宁 · 广州 · 深圳" }],
    ["求职意向：图书编辑 / 文化内容策划 —— 广州 · 深圳 —— 7-9K", { position: "图书编辑 / 文化内容策划", city: "广州 · 深圳" }],
  ])("reads the posts of %j", (text, intent) => {
    expect(parseRuleResume(`王芳\n${text}\n教育背景\n2019.09-2023.06 华南大学 会计学 本科`).jobExpectation).toMatchObject(intent);
  });

  // Under a 求职意向 heading a list's items are its bare lines: the post, the cities, the pay, whichever marks them.
  it.each(["- ", "* ", "• ", "1. ", "▪ "])("reads the intention's bare items marked by %j", (mark) => {
    const text = ["# 王芳", "", "## 🎯 求职意向", "", `${mark}缂丝设计师 / 非遗工坊助理`, `${mark}苏州、杭州`, `${mark}面议`, "", "## 教育经历", "", "- **吴门大学** ｜ 本科 ｜ 2021年9月—2025年6月"].join("\n");
    expect(parseRuleResume(text).jobExpectation).toMatchObject({ position: "缂丝设计师 / 非遗工坊助理", city: "苏州、杭州", expectedSalary: "面议" });
  });

  it.each([["GitHub: github.com/shaoyt", ["github.com/shaoyt"]], ["个人主页：https://lisi.example.com", ["https://lisi.example.com"]], ["邮箱：a@example.com", []]])(
    "reads the profile links of %j",
    (line, links) => {
      expect(parseRuleResume(`王芳\n${line}`).basicInfo.links).toEqual(links);
    },
  );

  it("takes a salary only from its label, and the header's City as the city", () => {
    const resume = parseRuleResume("王芳\nCity: 广州\n期望薪资：8000-10000元/月\n教育背景\n2019.09-2023.06 华南大学 会计学 本科 排名 20");
    expect(resume.jobExpectation).toMatchObject({ expectedSalary: "8000-10000元/月", currentSalary: "" });
    expect(resume.basicInfo.city).toBe("广州");
    expect(parseRuleResume("王芳\n期望职位：会计\n实习月薪 3000 元").jobExpectation).toMatchObject({ expectedSalary: "", currentSalary: "" });
  });
});

describe("fields in the forms students write them", () => {
  it("reads a compact basic line, fields split by a full-width blank and a bracketed intent city", () => {
    const resume = parseRuleResume([
      "王芳",
      "女 | 1999.11 | 中共党员",
      "籍贯：江苏常州　现居城市：长沙",
        "期望职位：后端开发工程师（期望城市：上海、北京）",
    ].join("\n"));
    expect(resume.basicInfo).toMatchObject({ name: "王芳", gender: "女", birthday: "1999-11", politicalStatus: "中共党员", nativePlace: "江苏常州", city: "长沙" });
    expect(resume.jobExpectation).toMatchObject({ position: "后端开发工程师", city: "上海、北京" });
  });

  it("reads values parted by the bars and colons that look like ours", () => {
    const resume = parseRuleResume([
      "王芳",
      "女 丨 1999.11 丨 中共党员",
      "电话∶13800002909",
      "求职意向：会计 丨 长沙",
      "实习经历",
      "2024.07-2024.09 丨 某某科技有限公司 丨 数据分析实习生 丨 上海",
      "- 做报表。",
    ].join("\n"));
    expect(resume.basicInfo).toMatchObject({ gender: "女", birthday: "1999-11", politicalStatus: "中共党员", phone: "13800002909" });
    expect(resume.jobExpectation).toMatchObject({ position: "会计", city: "长沙" });
    expect(resume.internship[0]).toMatchObject({ company: "某某科技有限公司", position: "数据分析实习生", location: "上海" });
  });

  it("reads 岗位 under a job-intention heading, and only there", () => {
    const headed = parseRuleResume("赵磊\n求职意向\n岗位：数据分析师\n城市：深圳\n");
    expect(headed.jobExpectation).toMatchObject({ position: "数据分析师", city: "深圳" });
    const inInternship = parseRuleResume("赵磊\n实习经历\n2022.07-2022.09 某某科技有限公司\n岗位：数据分析实习生\n");
    expect(inInternship.jobExpectation.position).toBe("");
  });

  it.each([
    ["2023.05 全国大学生程序设计竞赛 银牌", { name: "全国大学生程序设计竞赛", level: "银牌", date: "2023-05" }],
    ["全国大学生数学建模竞赛（2022.11）省级一等奖", { name: "全国大学生数学建模竞赛", level: "省级一等奖", date: "2022-11" }],
  ])("award %j", (line, award) => {
    expect(parseRuleResume(`荣誉奖项\n${line}\n`).awards).toEqual([expect.objectContaining(award)]);
  });
});

describe("entries of a narrow column", () => {
  it("takes the line after a date-only line as the entry's header, and a research heading as projects", () => {
    const resume = parseRuleResume([
      "邵语桐", "女 / 2001.06",
      "教育背景", "2019.09-2023.06", "北辰大学  统计学院  统计学  本科",
      "实习经历", "2022.07-2022.12", "某物流有限公司  仓储运营实习生  佛山", "- 搭建库存看板。",
      "科研经历", "2023.01-2024.05  含硼添加剂对界面的影响  课题主要完成人", "- 合成 4 种化合物。",
    ].join("\n"));
    expect(resume.basicInfo).toMatchObject({ gender: "女", birthday: "2001-06" });
    expect(resume.education).toEqual([expect.objectContaining({ school: "北辰大学", college: "统计学院", major: "统计学", degree: "本科", startDate: "2019-09" })]);
    expect(resume.internship).toEqual([expect.objectContaining({ company: "某物流有限公司", position: "仓储运营实习生", location: "佛山", department: "" })]);
    expect(resume.project).toEqual([expect.objectContaining({ name: "含硼添加剂对界面的影响", role: "课题主要完成人", startDate: "2023-01" })]);
  });
});

it.each([
  ["2022.03-2022.06 上市公司财务舞弊识别研究 项目成员", "上市公司财务舞弊识别研究", "项目成员"],
  ["2022.03-2022.06 校园二手交易平台", "校园二手交易平台", ""],
])("project header %j gives name %j and role %j", (header, name, role) => {
  expect(parseRuleResume(`项目经历\n${header}\n`).project).toEqual([expect.objectContaining({ name, role })]);
});

it("reads aligned labels, bare values parted by blanks and a degree in brackets", () => {
  const resume = parseRuleResume([
    "方知夏", "女 2000.05 中共党员", "民　　族 | 回族 | 微　　信 | lwq_design02",
    "学习经历", "2019.09 – 2023.06　西岭财经大学　金融学院　金融学（本科）",
  ].join("\n"));
  expect(resume.basicInfo).toMatchObject({ gender: "女", birthday: "2000-05", politicalStatus: "中共党员", ethnicity: "回族", wechat: "lwq_design02" });
  expect(resume.education).toEqual([expect.objectContaining({ school: "西岭财经大学", college: "金融学院", major: "金融学", degree: "本科" })]);
});

it("reads a narrative header line of comma-parted values", () => {
  const resume = parseRuleResume("黄嘉豪，男，2001年3月出生，中共党员，现居西安，联系电话13400006606。\n");
  expect(resume.basicInfo).toMatchObject({ name: "黄嘉豪", gender: "男", birthday: "2001-03", politicalStatus: "中共党员", city: "西安", phone: "13400006606" });
});

it("reads education entries whose dates close them, a middle-dot line, an English school name and a share in the class", () => {
  const closing = parseRuleResume("王一\n教育背景\n西河大学  新闻传播学院\n新闻与传播  硕士\n2021.09-2024.06\n临川学院  文学院\n汉语言文学  本科\n2017.09-2021.06\n");
  expect(closing.education.map((item) => [item.school, item.college, item.major, item.degree, item.startDate])).toEqual([
    ["西河大学", "新闻传播学院", "新闻与传播", "硕士", "2021-09"], ["临川学院", "文学院", "汉语言文学", "本科", "2017-09"],
  ]);
  const dotted = parseRuleResume("王一\n## 教育经历\n**Donghu University 东湖科技大学** · 计算机科学与技术 · 本科 · 2021.09 - 2025.06\n- GPA：3.76 / 4.0（专业前 10%）\n");
  expect(dotted.education).toEqual([expect.objectContaining({ school: "东湖科技大学", major: "计算机科学与技术", degree: "本科", gpa: "3.76/4.0", rank: "前10%" })]);
});

it.each([["性别：女", "女"], ["性别: RRR: BR", ""], ["Gender | 性别：Female", "Female"]])("gender of %j is %j", (line, gender) => {
  expect(parseRuleResume(`王一\n${line}\n`).basicInfo.gender).toBe(gender);
});

describe("list marks above the first section", () => {
  it.each([
    ["邬若棠\n* 女，2004.03 出生\n## 专业技能\n* 服装制版", "邬若棠\n女，2004.03 出生\n专业技能\n* 服装制版"],
    ["温雅宁\n## 基本信息 Profile\n- 性别：女\n## 教育经历\n- 2019.09 入学", "温雅宁\n基本信息 Profile\n性别：女\n教育经历\n- 2019.09 入学"],
    ["温雅宁\n- 性别：女\n- 负责数据", "温雅宁\n- 性别：女\n- 负责数据"],
  ])("reads %j as %j", (text, plain) => {
    expect(cleanResumeText(text)).toBe(plain);
  });

  it("reads the gender of a compact basic line written as a list item", () => {
    expect(parseRuleResume("邬若棠\n电话：13800003209\n* 女，2004.03 出生，共青团员\n## 求职意向\n* 到岗时间：2025年7月").basicInfo).toMatchObject({ gender: "女", birthday: "2004-03" });
  });
});

describe("a section left empty", () => {
  it.each([
    ["项目经历\n暂无\n获奖情况\n- 国家奖学金", "项目经历\n获奖情况\n- 国家奖学金"],
    ["## 项目经历\n\n- （待补充）\n\n## 获奖", "项目经历\n\n\n获奖"],
    ["【项目经历】\n无", "【项目经历】"],
    ["项目经历\nN/A\n证书\n—", "项目经历\n证书"],
  ])("reads %j with no entry", (text, plain) => {
    expect(cleanResumeText(text)).toBe(plain);
  });

  it.each([
    "基本信息\n政治面貌\n无\n籍贯：湖南",
    "项目经历\n暂无\n负责数据整理",
  ])("keeps a placeholder among values in %j", (text) => {
    expect(cleanResumeText(text)).toBe(text);
  });

  it("takes no project from an empty projects section", () => {
    expect(parseRuleResume("邬若棠\n电话：13800003209\n## 项目经历\n- 暂无\n## 获奖情况\n- 2024.05 国家奖学金").project).toEqual([]);
  });
});

it.each([
  ["做过木工。\n[ PHOTO ]", "做过木工。\n"],
  ["（一寸照片）\n邵闻溪", "\n邵闻溪"],
  ["电话 | 138-0000-3401 | 邮箱 | a@example.test | 照片", "电话 | 13800003401 | 邮箱 | a@example.test"],
  ["| 电话 | 13800003401 | 照片 |", "| 电话 | 13800003401 |"],
  // Blanks after the label, with or without the closing bar, go with it.
  [`| 电话 | 13800003401 | 照片 |${" ".repeat(300)}`, "| 电话 | 13800003401 |"],
  [`李想\n| 姓名 | 李想 |照片${" ".repeat(300)}`, "李想\n| 姓名 | 李想"],
  ["照片处理：熟练", "照片处理：熟练"],
  ["整理检验记录与照片。", "整理检验记录与照片。"],
])("reads the photo box's label in %j as no value", (text, plain) => {
  expect(cleanResumeText(text)).toBe(plain);
});

// Wide runs of blanks inside a table's rule, around a heading's colon and after a photo cell are cleaned as narrow ones.
it.each([
  [`李想\n\n| 项目 | 内容 |\n|${" ".repeat(200)}---${" ".repeat(200)}|  ---  |\n| 现居 | 江苏苏州 |`, "李想\n\n现居：江苏苏州"],
  [`李想\n教育背景${" ".repeat(200)}：${" ".repeat(200)}\n2020.09-2024.06 某大学`, "李想\n教育背景\n2020.09-2024.06 某大学"],
])("cleans the wide blanks in %j as narrow ones", (text, plain) => {
  expect(cleanResumeText(text)).toBe(plain);
});

describe("line ends of other systems", () => {
  const letter = [
    "主题：应聘营养师助理 - 储某某",
    "",
    "您好！",
    "",
    "我是储某某，食品营养与健康专业 2025 届毕业生。",
    "",
    "此致",
    "敬礼!",
    "储某某",
    "手机: 13800001111",
    "邮箱: chu@example.com",
  ].join("\n");
  it.each([["\r\n"], ["\r"]])("reads a file whose lines end with %j as one whose lines end with \\n", (end) => {
    expect(cleanResumeText(letter.replace(/\n/g, end))).toBe(cleanResumeText(letter));
    const resume = parseRuleResume(letter.replace(/\n/g, end));
    expect([resume.basicInfo.phone, resume.basicInfo.email]).toEqual(["13800001111", "chu@example.com"]);
  });
});

describe("a spaced slash beside a date", () => {
  const cleanedLine = (line: string) => cleanResumeText(`张三\n\n项目经历\n\n${line}\n`).split("\n")[4];

  it.each([
    ["- 主要完成人 / 2022年3月—2024年12月", "- 主要完成人  2022年3月—2024年12月"],
    ["研发实习生 / 2024.07-2024.09 / 广东东莞", "研发实习生  2024.07-2024.09  广东东莞"],
    ["* 参与人 ／ 2021年10月—至今", "* 参与人  2021年10月—至今"],
    ["2023.07 - 至今 / 北京", "2023.07 - 至今  北京"],
    ["某公司 / 2024年7月 - 2024年9月", "某公司  2024年7月 - 2024年9月"],
  ])("parts the fields of %s", (line, parted) => {
    expect(cleanedLine(line)).toBe(parted);
  });

  it.each(["产品经理 / 运营", "时间 / 地点：2023.07-2023.08 / 长沙", "| 女 / 1999-08 |", "GPA 3.6 / 4.0", "2023 / 2024 学年 优秀学生"])("keeps %s", (line) => {
    expect(cleanedLine(line)).toBe(line);
  });

  // Between two months the slash is a range's, one month long or more, and becomes its dash.
  it.each([
    ["某某竞赛  建模与编程  2024.09 / 2024.09", "某某竞赛  建模与编程  2024.09-2024.09"],
    ["某某科技有限公司  运营实习生  2024.07 ／ 2024.09", "某某科技有限公司  运营实习生  2024.07-2024.09"],
  ])("reads %s as a range", (line, read) => {
    expect(cleanedLine(line)).toBe(read);
  });

  it("reads an entry's months parted by a slash as its start and end", () => {
    const resume = parseRuleResume("张三\n13800001111\n\n项目经历\n某某竞赛  建模与编程  2024.09 / 2024.09\n三天完成线性规划模型。\n\n实习经历\n某某科技有限公司  运营实习生  2024.07 / 2024.09\n负责社群运营。\n");
    expect(resume.project.map(({ name, role, startDate, endDate }) => [name, role, startDate, endDate])).toEqual([["某某竞赛", "建模与编程", "2024-09", "2024-09"]]);
    expect(resume.internship.map(({ company, position, startDate, endDate }) => [company, position, startDate, endDate])).toEqual([["某某科技有限公司", "运营实习生", "2024-07", "2024-09"]]);
  });

  it("keeps a project's post apart from its dates", () => {
    const resume = parseRuleResume("张三\n13800001111\n\n项目经历\n\n喷墨打印柔性电极\n- 主要完成人 / 2022年3月—2024年12月\n- 调配墨水的黏度，线宽降到 30 μm。\n\n丝网印刷传感器阵列\n- 参与人 / 2021年10月—2022年12月\n- 负责浆料配方试验。\n");
    expect(resume.project.map((project) => [project.name, project.role, project.startDate])).toEqual([
      ["喷墨打印柔性电极", "主要完成人", "2022-03"],
      ["丝网印刷传感器阵列", "参与人", "2021-10"],
    ]);
  });
});

describe("spaced slashes after an employer's or a school's name", () => {
  const cleanedLine = (line: string) => cleanResumeText(`张三\n\n实习经历\n\n${line}\n`).split("\n")[4];

  it.each([
    ["永康精锐智能装备有限公司 / 设备调试员（实习）", "永康精锐智能装备有限公司  设备调试员（实习）"],
    ["- 浙北农林大学 / 动物科学学院 / 本科", "- 浙北农林大学  动物科学学院  本科"],
    ["华南柔印电子科技有限公司 ／ 研发部 / 研发实习生", "华南柔印电子科技有限公司  研发部  研发实习生"],
    ["某市图书馆 / 馆员助理", "某市图书馆  馆员助理"],
  ])("parts the fields of %s", (line, parted) => {
    expect(cleanedLine(line)).toBe(parted);
  });

  it.each(["中药炮制工 / 中药调剂员", "某公司 / 字节，都可以", "意向公司：某有限公司 / 某集团"])("keeps %s", (line) => {
    expect(cleanedLine(line)).toBe(line);
  });

  it("reads the employer and the post of a list head", () => {
    const resume = parseRuleResume("张三\n13800001111\n\n实习经历\n\n- 永康精锐智能装备有限公司 / 设备调试员（实习）\n  - 部门：装配调试部 ｜ 地点：浙江永康 ｜ 时间：2024/07 ~ 2025/01\n  - 调试 6 条装配线的 PLC 程序，节拍提升 12%。\n");
    expect(resume.internship[0]).toMatchObject({ company: "永康精锐智能装备有限公司", position: "设备调试员（实习）", department: "装配调试部" });
  });
});

describe("a bold title with its role after one blank", () => {
  it.each([
    "**2023.11 - 2024.04** **校报副刊改版** 美编",
    "**校报副刊改版** 美编 2023.11 - 2024.04",
    "__校报副刊改版__ 美编 | 2023.11-2024.04",
    "- **校报副刊改版** 美编（2023.11 - 2024.04）",
    "**2023.11-2024.04**　**校报副刊改版**　美编",
  ])("reads the bold words of %j as the name and the words after as the role", (line) => {
    const resume = parseRuleResume(`# 闻知远\n\n## 项目经历\n\n${line}\n\n- 重做副刊的栏目和版式，排版 10 期。\n`);
    expect(resume.project[0]).toMatchObject({ name: "校报副刊改版", role: "美编", startDate: "2023-11", endDate: "2024-04" });
  });

  it.each(["**2024.05** **全国大学生广告艺术大赛** 省级二等奖", "- **2024.05** 全国大学生广告艺术大赛 省级二等奖"])("reads the award of %j with its level still", (line) => {
    const resume = parseRuleResume(`# 闻知远\n\n## 获奖情况\n\n${line}\n`);
    expect(resume.awards[0]).toMatchObject({ name: "全国大学生广告艺术大赛", level: "省级二等奖", date: "2024-05" });
  });

  it("keeps the blank of a duty's sentence", () => {
    expect(cleanResumeText("**2023.11** **负责** 栏目策划与排版，每月一期。")).toBe("2023.11 负责 栏目策划与排版，每月一期。");
  });
});

describe("a role alone after a bracket's close", () => {
  it.each([
    ["2024.11-2025.04 社区食堂补贴绩效评价（大创，省级） 组长", "社区食堂补贴绩效评价（大创，省级）"],
    ["2024.11-2025.04 社区食堂补贴绩效评价(大创, 省级) 组长", "社区食堂补贴绩效评价(大创, 省级)"],
    ["2024.11-2025.04 社区食堂补贴绩效评价【省级，大创】 组长", "社区食堂补贴绩效评价【省级，大创】"],
    ["2024.11-2025.04 社区食堂补贴绩效评价（省级大创，结题优秀） 项目负责人", "社区食堂补贴绩效评价（省级大创，结题优秀）"],
  ])("reads %j as the name and its role", (line, name) => {
    const resume = parseRuleResume(`王小满\n项目经历\n${line}\n走访 8 个社区食堂，设计 15 项评价指标。\n`);
    expect(resume.project[0]).toMatchObject({ name, startDate: "2024-11", endDate: "2025-04" });
    expect(resume.project[0]!.role).toMatch(/^(?:组长|项目负责人)$/);
  });

  it("glues a scan's blank after a bracket before a certificate's words", () => {
    expect(cleanResumeText("焊工（中级） 职业资格证书")).toBe("焊工（中级）职业资格证书");
  });
});

describe("a listed line's slash with a blank on one side only", () => {
  it.each([
    "CET-6 531 / 初级会计专业技术资格（2024.05）/ CPA 专业阶段：会计、审计、税法已过",
    "CET-6 531 / 初级会计专业技术资格（2024.05） /CPA 专业阶段：会计、审计、税法已过",
    "初级会计专业技术资格（2024.05）/ CPA 专业阶段：会计、审计、税法已过 / CET-6 531",
    "CET-6 531 ／ 初级会计专业技术资格（2024.05）／ CPA 专业阶段：会计、审计、税法已过",
  ])("reads %j as three items", (line) => {
    const resume = parseRuleResume(`王小满\n证书/语言\n${line}\n`);
    expect(resume.english[0]).toMatchObject({ score: "531" });
    expect(resume.certificate.map((item) => item.name)).toEqual(["初级会计专业技术资格", "CPA 专业阶段：会计、审计、税法已过"]);
  });

  it("keeps a score's slash between figures", () => {
    expect(cleanResumeText("王小满\n证书\n2024.06 CET-4/6 503/ 451 / 初级会计（2024.05）")).toContain("503/ 451");
  });
});

describe("a labelled fact in brackets after a place", () => {
  it.each([
    ["- 🏠 四川成都（籍贯：广西河池）", "四川成都", "广西河池"],
    ["现居：四川成都(籍贯: 广西河池)", "四川成都", "广西河池"],
    ["四川成都【籍贯 广西河池】", "四川成都", "广西河池"],
    ["📍 四川成都 （生源地：广西河池）", "四川成都", "广西河池"],
    ["现居地：四川成都（籍贯：广西-河池）", "四川成都", "广西河池"],
    ["- 🏠 广西柳州（籍贯广西河池）", "广西柳州", "广西河池"],
    ["现居：四川成都(生源地湖南衡阳)", "四川成都", "湖南衡阳"],
    ["📍 四川成都【户籍：四川绵阳】", "四川成都", "四川绵阳"],
  ])("reads %j as the city and the native place", (line, city, nativePlace) => {
    const info = parseRuleResume(`# 练岩峰\n\n- 13800009208\n${line}\n\n## 教育背景\n\n- 西岭理工大学｜本科｜2022.09—2026.06`).basicInfo;
    expect([info.city, info.nativePlace]).toEqual([city, nativePlace]);
  });
  it.each(["手机（微信同号）：13800009208", "西岭理工大学（籍贯所在省重点）", "湖南长沙（籍贯待补）"])("leaves %j as written", (line) => {
    expect(cleanResumeText(line)).toBe(line);
  });
});

describe("an entry's dates on a bulleted line under its head", () => {
  // Whatever mark the list uses, the dates under the last head of a section are that entry's.
  it.each(["-", "•", "*", "+", "●"])("reads them under %j", (mark) => {
    const text = `蒋明哲\n手机：13800009308\n\n## 科研项目\n\n${mark} **低资源语音识别** ｜ 主要参与人\n  ${mark} 2022.01 - 2024.12\n  ${mark} 负责数据增强。\n${mark} **说话人分离系统（博士论文课题）** ｜ 负责人\n  ${mark} 2023.03 - 2025.12\n\n## 论文\n\n${mark} 某论文`;
    expect(parseRuleResume(text).project.map((item) => [item.name, item.role, item.startDate, item.endDate])).toEqual([
      ["低资源语音识别", "主要参与人", "2022-01", "2024-12"],
      ["说话人分离系统（博士论文课题）", "负责人", "2023-03", "2025-12"],
    ]);
  });
});

describe("a labelled place set tight against the next fact", () => {
  const info = (line: string) => parseRuleResume(`伍砺锋\n手机：13800001111\n${line}\n\n★ 教育背景\n2021.09-2025.06 赣南大学 本科`).basicInfo;
  it.each([
    ["籍贯 江西赣州·共青团员", "江西赣州", "共青团员"],
    ["籍贯：江西赣州/共青团员", "江西赣州", "共青团员"],
    ["籍贯：江西赣州／中共党员 | 男", "江西赣州", "中共党员"],
    ["生源地 江西赣州・群众", "江西赣州", "群众"],
  ])("reads %j as the place and the status", (line, nativePlace, politicalStatus) => {
    expect(info(line)).toMatchObject({ nativePlace, politicalStatus });
  });
  // Labels paired by slashes with as many values give each label its value.
  it.each([
    ["籍贯/民族：江西赣州/汉族", { nativePlace: "江西赣州", ethnicity: "汉族" }],
    ["性别／民族：男／满族", { gender: "男", ethnicity: "满族" }],
    ["性别/民族：男/满族 | 2003.03", { gender: "男", ethnicity: "满族" }],
  ])("reads %j label by label", (line, fields) => {
    expect(info(line)).toMatchObject(fields);
  });
  // A tight dot before the next label and its colon ends the fact before.
  it.each([
    ["现居：四川成都·籍贯：重庆万州", { city: "四川成都", nativePlace: "重庆万州" }],
    ["籍贯：重庆万州・现居地：四川成都", { city: "四川成都", nativePlace: "重庆万州" }],
    ["现居：四川成都·性别：男", { city: "四川成都", gender: "男" }],
  ])("reads %j fact by fact", (line, fields) => {
    expect(info(line)).toMatchObject(fields);
  });
  it("reads a place's own dot as the place's", () => {
    expect(info("籍贯：江西·赣州 | 共青团员")).toMatchObject({ nativePlace: "江西赣州", politicalStatus: "共青团员" });
  });
});

describe("a fact's label left with a mark for its value", () => {
  it.each<[string, Record<string, string>]>([
    ["籍贯：（略）\n电话：13800001111", { nativePlace: "", phone: "13800001111" }],
    ["性别：男　身高：——　民族：汉", { gender: "男", height: "", ethnicity: "汉" }],
    ["民族：【略】 | 政治面貌：共青团员", { ethnicity: "", politicalStatus: "共青团员" }],
    ["出生年月：2003.08\n出生日期：/", { birthday: "2003-08" }],
    ["现居：-  籍贯：湖南长沙", { city: "", nativePlace: "湖南长沙" }],
    ["- **身高**：——\n- **民族**：汉", { height: "", ethnicity: "汉" }],
  ])("fills no field from %j", (facts, fields) => {
    expect(parseRuleResume(`王芳\n${facts}\n教育背景\n2019.09-2023.06 华南大学 会计学 本科`).basicInfo).toMatchObject(fields);
  });

  it("fills no intention from a dash", () => {
    const resume = parseRuleResume("王芳\n求职意向\n期望岗位：会计\n到岗时间：——\n期望薪资：N/A\n教育背景\n2019.09-2023.06 华南大学 会计学 本科");
    expect(resume.jobExpectation).toMatchObject({ position: "会计", arrivalTime: "", expectedSalary: "" });
  });

  it("drops a listed line of the mark alone and keeps the entry's others", () => {
    const resume = parseRuleResume("王芳\n## 教育经历\n- 2021.09 – 2026.06　燕北大学　计算机系　计算机科学与技术　博士\n  - 导师：（略）\n  - 课程：人机交互、机器学习");
    expect(resume.education[0]).toMatchObject({ school: "燕北大学", courses: "人机交互、机器学习" });
  });

  it.each(["研究方向：道地药材品质形成；导师：（略）", "宗教信仰：无", "时间：2023.09 - 至今", "比分：3-1", "- 负责 A/B 测试"])("leaves %j as written", (line) => {
    expect(cleanResumeText(line)).toBe(line);
  });
});

describe("a framed heading with its English name after the frame", () => {
  const text = (heading: string, intro: string) => `王芳\n电话：13800001111\n${heading}\n2024.10 校级一等奖学金\n${intro}\n踏实肯干。`;
  it.each([
    ["【获奖情况】AWARDS", "【自我评价】SELF-EVALUATION"],
    ["〖荣誉奖项〗 Awards & Honors", "〖自我评价〗 Self Assessment"],
    ["『获奖情况』 / AWARDS", "『个人评价』 / ABOUT ME"],
    ["[获奖经历]Awards", "[自我评价]Summary"],
  ])("reads %j and %j as headings only", (awards, intro) => {
    const resume = parseRuleResume(text(awards, intro));
    expect(resume.awards.map((award) => award.name)).toEqual(["校级一等奖学金"]);
    expect(resume.intro.selfIntroduction).toBe("踏实肯干。");
  });

  it.each(["【技能】Python", "【国家级】ACM", "【证书】CET-6"])("keeps the frame of %j, whose halves are no two headings", (line) => {
    expect(cleanResumeText(line)).not.toMatch(/^[\u4E00-\u9FA5]+ [A-Za-z]/);
  });
});

// A table's duties cell typed as a list, its items parted by "<br>" or by blanks, keeps each item's mark, so that
// the items read one a line; a mark between a cell's values parts them as anywhere.
describe("a table cell's duties set out with list marks", () => {
  const ROW = (cell: string) => `李想\n电话：13800001111\n实习经历\n| 时间 | 单位 | 岗位 | 主要工作 |\n| --- | --- | --- | --- |\n| 2024.12 - 2025.02 | 锦城市统计局 | 数据处理助理 | ${cell} |`;
  it.each([
    "• 核对住户调查台账 1800 余户<br>• 用 R 做季度收入数据的异常值检验",
    "• 核对住户调查台账 1800 余户 • 用 R 做季度收入数据的异常值检验",
    "- 核对住户调查台账 1800 余户 <br> - 用 R 做季度收入数据的异常值检验",
    "- 核对住户调查台账 1800 余户<br/>- 用 R 做季度收入数据的异常值检验",
    "● 核对住户调查台账 1800 余户<br>● 用 R 做季度收入数据的异常值检验",
    "1. 核对住户调查台账 1800 余户<br>2. 用 R 做季度收入数据的异常值检验",
  ])("reads %j as two duties", (cell) => {
    const [item] = parseRuleResume(ROW(cell)).internship;
    expect(item?.description).toBe("核对住户调查台账 1800 余户\n用 R 做季度收入数据的异常值检验");
    expect(item?.company).toBe("锦城市统计局");
  });

  it.each([
    ["| 2022.09 - 2026.06 | 北川大学 • 电气学院 | 本科 |", "| 2022.09 - 2026.06 | 北川大学  电气学院 | 本科 |"],
    ["| 2022.09 - 2026.06 | 北川大学 - 电气学院 | 本科 |", "| 2022.09 - 2026.06 | 北川大学  电气学院 | 本科 |"],
  ])("still parts a cell's values at %j", (row, plain) => {
    expect(cleanResumeText(`李想\n教育经历\n| 时间 | 学校 | 学历 |\n| --- | --- | --- |\n${row}`)).toBe(`李想\n教育经历\n| 时间 | 学校 | 学历 |\n\n${plain}`);
  });
});

// A duty wrapped by hand after a comma goes on in the unmarked line set in under its words, as Markdown reads
// it; a list left open by an enumeration comma goes on though the line is not set in. The entry below stays its own.
describe("a list item wrapped by hand after a comma", () => {
  const ENTRIES = (duty: string) => [
    "李想", "电话：13800001111", "项目经历", "- 2024.4 ~ 2025.3　高校学生个人信息保护现状调查　负责人", "    - 省级大学生创新创业训练项目", duty,
    "- 2023.11　“数据产权”主题辩论赛　一辩", "    - 学院法学辩论赛决赛，论题“数据应当确权给用户”",
  ].join("\n");
  it.each([
    ["    - 回收问卷 1036 份，访谈 12 所高校，\n      形成调研报告和一份合规清单", "回收问卷 1036 份，访谈 12 所高校，形成调研报告和一份合规清单"],
    ["    * 回收问卷 1036 份，访谈 12 所高校，\n    \t形成调研报告和一份合规清单", "回收问卷 1036 份，访谈 12 所高校，形成调研报告和一份合规清单"],
    ["    1. 回收问卷 1036 份，访谈 12 所高校，\n       形成调研报告和一份合规清单", "回收问卷 1036 份，访谈 12 所高校，形成调研报告和一份合规清单"],
    ["    - 访谈信息中心、教务处、\n学生处和保卫处", "访谈信息中心、教务处、学生处和保卫处"],
    ["    - Surveyed 12 schools with Python, pandas,\n      and R", "Surveyed 12 schools with Python, pandas, and R"],
  ])("reads %j as one duty over the next entry", (duty, read) => {
    const projects = parseRuleResume(ENTRIES(duty)).project;
    expect(projects.map((item) => item.name)).toEqual(["高校学生个人信息保护现状调查", "“数据产权”主题辩论赛"]);
    expect(projects[0]?.description).toBe(`省级大学生创新创业训练项目\n${read}`);
  });

  it("leaves a labelled line set in under the item apart", () => {
    expect(parseRuleResume(ENTRIES("    - 回收问卷 1036 份，\n      角色：组长")).project[0]?.description).toMatch(/^省级大学生创新创业训练项目\n回收问卷 1036 份，\n角色：组长/);
  });
});

describe("a name spaced out to fill the title's width", () => {
  // A full-width text centres it with ideographic blanks, on the first line or under the page's title.
  it.each([
    ["the first line", "　　　　　　柏　牧　原\n　　　动物遗传育种与繁殖　硕士研究生"],
    ["a line under the title", "　　　　　简　历　／　ＲＥＳＵＭＥ\n　　　　　　邝 书 远"],
    ["a line under a spaced title", "　　　个　人　简　历\n\n　　　　闫　书　澜"],
    ["a line under an English title", "PERSONAL RESUME\n柏 牧 原"],
    ["a spaced title's first word", "　　　　祁 闻 笙 · 求 职 简 历"],
    ["a spaced title's first word before a gap", "柏 牧 原  求 职 简 历"],
  ])("reads the name on %s", (_where, head) => {
    const resume = parseRuleResume(`${head}\n\n◇基本信息\n性别：男　　出生：２０００年１月\n手机：１３８ ０００１ ２８１１`);
    expect(resume.basicInfo.name).toMatch(/^(?:柏牧原|邝书远|闫书澜|祁闻笙)$/);
  });

  // Under the title a spaced label or fact fills the width as a name would, and is no name.
  it.each([
    ["个人简历\n求 职 意 向：数据分析师\n张三\n电话：13800001111", "张三"],
    ["个人简历\n联 系 方 式：13800001111\n张三", "张三"],
    ["个人简历\n应 聘 岗 位：会计\n张三", "张三"],
    ["个人简历\n求  职  意  向：会计\n张三", "张三"],
    ["个人简历\n学 号\n2020123", ""],
    ["个人简历\n男 未 婚", ""],
    ["个人简历\n党 员", ""],
    ["个人简历\n柏 牧 原    电话：13800001111", "柏牧原"],
    // The cleaning alone joins a spaced name: the header's reader is given it whole.
    ["简  历 / RESUME\n邝 书 远\n性别：男", "邝书远"],
    ["柏  牧  原\n动物遗传育种与繁殖  硕士研究生", "柏牧原"],
    ["简  历\n性别：男", ""],
    // A spaced office or status under the contacts, or a status alone, is no name.
    ["电话：13800001111\n林 业 局", ""],
    ["邮箱：a@b.com\n党 员", ""],
    ["团 员\n性别：男", ""],
    // On the first line an office's place may end a name.
    ["王 晓 院\n性别：男", "王晓院"],
    // PDF and scanned text leave a name's blanks uneven; a wider gap before a gender parts it.
    ["柏  牧 原\n性别：男\n手机：13800001111", "柏牧原"],
    ["欧 阳  书 远\n性别：男", "欧阳书远"],
    ["个人简历\n柏  牧 原\n性别：男", "柏牧原"],
    ["个人简历\n邝　书 远\n性别：男", "邝书远"],
    ["邝    书    远\n性别：男", "邝书远"],
    ["个人简历\n邝    书    远", "邝书远"],
    ["王 晓 明  男\n电话：13800001111", "王晓明"],
    // A title with more words than the bare document's, holding no fact, heads the name too.
    ["2025届毕业生求职简历\n邝 书 远\n性别：男", "邝书远"],
    ["个人简历（应届生）\n邝 书 远", "邝书远"],
    ["求职简历 - 软件工程师\n邝 书 远", "邝书远"],
    ["RESUME 个人简历\n邝 书 远", "邝书远"],
    ["个 人 履 历\n邝 书 远", "邝书远"],
    ["履 历\n邝 书 远", "邝书远"],
    ["求职简历 电话：13800001111\n是 否", ""],
    // Under a bare title a form's pair of choices is no name.
    ["个人简历\n是 否\n电话：13800001111", ""],
    ["简　历\n有　无\n电话：13800001111", ""],
  ])("reads the name of %j as %j", (text, name) => {
    expect(parseRuleResume(text).basicInfo.name).toBe(name);
  });
});

describe("a framed first line and a labelled name in parts", () => {
  it.each([
    // A framed title before a mark leaves the name after the mark; a framed word before a name is no name.
    ["【个人简历】 — 李想 — 前端\n电话：13812345678", "李想"],
    ["【简历】· 李想\n电话：13812345678", "李想"],
    ["【简历】—— 李想 | 13812345678", "李想"],
    ["【简历】—李想\n电话：13812345678", "李想"],
    ["【应届生】李想 | 本科\n电话：13812345678", ""],
    ["【金融学】李想 本科\n电话：13812345678", ""],
    ["【党员】李想 本科\n电话：13812345678", ""],
    ["【志愿者】李想\n电话：13812345678", ""],
    ["【麦乐言】健康大数据管理与服务 专科\n电话：13812345678", "麦乐言"],
    // A labelled name in parts keeps its dot among facts parted by more dots.
    ["姓名：阿依努尔·吐尔逊·女\n电话：13812345678", "阿依努尔·吐尔逊"],
    ["姓名：李想·汉族·男\n电话：13812345678", "李想"],
  ])("reads the name of %j as %j", (text, name) => {
    expect(parseRuleResume(text).basicInfo.name).toBe(name);
  });
});

describe("words a scan may read between dashes", () => {
  // Words that open with 一一 are no frame, nor a frame round words that name no section.
  it.each(["一一对应 一一", "一一列举 一", "一一 汇报 一一"])("leaves %j as written", (line) => {
    expect(cleanResumeText(`证书\n${line}`).split("\n")[1]).toBe(line);
  });
});

describe("honours in one line parted by spaced dots", () => {
  // Where a gap parts an item's name from its level, the dots part the items.
  it("reads each item between the dots, its gap parting its name and level", () => {
    const resume = parseRuleResume([
      "温以宁", "§ 荣誉奖励",
      "研究生学业一等奖学金（2024 年 10 月）  · 全国高校中文学科研究生学术论坛  优秀论文二等奖（2025 年 5 月）  ·  越州学院优秀毕业生（2021 年 6 月）",
    ].join("\n"));
    expect(resume.awards.map((item) => [item.name, item.level, item.date])).toEqual([
      ["研究生学业一等奖学金", "", "2024-10"], ["全国高校中文学科研究生学术论坛", "优秀论文二等奖", "2025-05"], ["越州学院优秀毕业生", "", "2021-06"],
    ]);
  });

  // With no gap, the dots part one item's fields.
  it("reads one item's fields parted by the dots", () => {
    const resume = parseRuleResume(["# 邝语桐", "", "### 奖励荣誉", "", "- **中国生理学会青年学者论坛** · 优秀墙报 · 2025.08"].join("\n"));
    expect(resume.awards.map((item) => [item.name, item.level, item.date])).toEqual([["中国生理学会青年学者论坛", "优秀墙报", "2025-08"]]);
  });

  // A dot with one blank either side parts an item's fields though a column gap pushes its date right.
  it.each([
    ["## 获奖情况", "全国大学生数学建模竞赛 · 省级一等奖    2024.10"],
    ["## 获奖情况", "第十届“挑战杯”竞赛 · 国家级 · 二等奖    2024.11"],
    ["## 证书", "- CET-6 · 520 分    2023.06"],
    ["## 证书", "- 计算机二级 · MS Office    2022.09"],
  ])("keeps %j %j one item", (heading, line) => {
    expect(cleanResumeText(`${heading}\n${line}`).split("\n")).toHaveLength(2);
  });

  it("reads the level, date and score of items whose fields the dots part before a gap", () => {
    const resume = parseRuleResume([
      "温以宁", "## 获奖情况", "全国大学生数学建模竞赛 · 省级一等奖    2024.10", "## 证书", "- CET-6 · 520 分    2023.06",
    ].join("\n"));
    expect(resume.awards.map((item) => [item.name, item.level, item.date])).toEqual([["全国大学生数学建模竞赛", "省级一等奖", "2024-10"]]);
    expect(resume.english[0]?.score).toBe("520");
  });
});

describe("honours led by their dates in one line parted by spaced dots", () => {
  // The dates mark each item's edge; the line is read as before, and a name the page's width broke goes on below.
  it("reads the items and the name's broken tail", () => {
    const resume = parseRuleResume([
      "温以宁", "荣誉奖励", "2025.10  研究生学业一等奖学金  ·  2024.08  全国大学生统计建模大赛  二等奖  ·  2022.05  “华数杯”", "数学建模竞赛  三等奖",
    ].join("\n"));
    expect(resume.awards.map((item) => [item.name, item.level, item.date])).toEqual([
      ["研究生学业一等奖学金", "", "2025-10"], ["全国大学生统计建模大赛", "二等奖", "2024-08"], ["“华数杯”数学建模竞赛", "三等奖", "2022-05"],
    ]);
  });
});

describe("TeX between dollars in a Markdown line", () => {
  it.each([
    ["**GPA**：$3.79/4.00$ ｜ **排名**：$3/27$", "GPA：3.79/4.00 ｜ 排名：3/27"],
    ["- 优化退火后 $T_c$ 由 8 K 提高，测上临界场 $H_{c2}$", "- 优化退火后 T_c 由 8 K 提高，测上临界场 H_{c2}"],
    // Money keeps its sign: a closing dollar needs a mark before it and no figure after it.
    ["期望薪资：$3000-$5000/月", "期望薪资：$3000-$5000/月"],
    ["奖金 $500 and $800", "奖金 $500 and $800"],
    ["US$20k 或 $30k$", "US$20k 或 30k"],
    // Code keeps its dollars.
    ["熟练使用 $.ajax、$.each 与 Vue", "熟练使用 $.ajax、$.each 与 Vue"],
    ["jQuery：$.ajax/$.get", "jQuery：$.ajax/$.get"],
    ["$(el).hide()、$(el).show()", "$(el).hide()、$(el).show()"],
  ])("%s", (line, plain) => {
    expect(cleanResumeText(line)).toBe(plain);
  });
  it("reads the dollared rank and GPA as the school's", () => {
    const resume = parseRuleResume("景知遥\n## 教育经历\n**秦川大学** ｜ 物理学院 ｜ 凝聚态物理 ｜ 硕士 ｜ 2023.09 - 2026.06\n**GPA**：$3.79/4.00$ ｜ **排名**：$3/27$");
    expect(resume.education[0]).toMatchObject({ gpa: "3.79/4.00", rank: "3/27" });
  });
});

describe("a mark of trade against its name", () => {
  it.each([
    ["- CAPM® · 2025.03", "CAPM®"],
    ["- PMP™ · 2025.03", "PMP™"],
    ["- ® 项目管理证书 · 2025.03", "项目管理证书"],
  ])("%s", (line, name) => {
    expect(parseRuleResume(`陆承泽\n## 证书\n${line}`).certificate[0]?.name).toBe(name);
  });
});

describe("contacts' marks that stand for their labels", () => {
  it.each([
    // A pin before a known place is where one lives; before a label or other words it is only an icon.
    ["* 📍 河南洛阳 · 男 · 2000.12 · 共青团员", { city: "河南洛阳", nativePlace: "", gender: "男" }],
    ["- 📍 现居：宁夏银川", { city: "宁夏银川" }],
    ["- 📍 现在在江苏南京，老家安徽芜湖", { city: "江苏南京", nativePlace: "安徽芜湖" }],
    // "Q:" before a QQ number; 现居 glued to a place among the facts.
    ["Mail: a@example.test  Q: 3021748856", { qq: "3021748856", email: "a@example.test" }],
    ["女/2005.07/汉族/共青团员/广东江门人/现居广州白云区", { city: "广州白云区", nativePlace: "广东江门" }],
  ])("%s", (line, fields) => {
    expect(parseRuleResume(`贝语棠\n${line}\n教育经历\n2023.09-2026.06 某某学院 专科`).basicInfo).toMatchObject(fields);
  });
  it("reads a pin after the intent on its line as the city wished for", () => {
    const resume = parseRuleResume("贝语棠\n求职意向：数据分析 | 📍 上海\n教育经历\n2023.09-2026.06 某某学院 专科");
    expect([resume.basicInfo.city, resume.jobExpectation.city]).toEqual(["", "上海"]);
  });
  it("leaves an entry's pin its location", () => {
    const text = "贝语棠\n📍 深圳\n实习经历\n**鹏城医疗科技有限公司** ｜ 2024.07 - 2024.09\n- 👤 影像算法实习生 ｜ 🏢 算法研发部 ｜ 📍 深圳";
    expect(cleanResumeText(text).split("\n").filter((line) => line.includes("现居"))).toEqual(["现居：深圳"]);
  });
  it.each(["男 | 现居住在杭州西湖", "现居地广州", "男 | 现居于北京", "Q: 123", "QQ群 Q: 12345678901234", "贝语棠\n自我评价\n我是湖南人，现居长沙，喜欢跑步。"])("leaves %j as written", (line) => {
    expect(cleanResumeText(line)).toBe(line);
  });
  it("leaves Q: under a section the writer's own", () => {
    const text = "贝语棠\n项目经历\n- 季度营收 Q: 120000 元\n- 质量指标 Q：35000";
    expect(cleanResumeText(text)).toBe(text);
  });
});

describe("a division or fraction slash in text handed straight to the rules", () => {
  it.each([["\u2215"], ["\u2044"]])("parts two tests as a slash does: %s", (slash) => {
    const record = parseRuleResume(["某某", "电话：13800000000", "", "语言能力", `CET-4 538 ${slash} CET-6 467`, "", "自我评价", "踏实。"].join("\n"));
    expect(record.english.map((test) => test.score)).toEqual(["538", "467"]);
  });
});
