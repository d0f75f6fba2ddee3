import { expect, it } from "vitest";
import { cleanOcrText } from "./ocr-text.ts";

it.each([
  // Tesseract's marks for a wide gap are the field gap a typed resume has, where it marks every gap
  // that parts Chinese words; where it marks only some, none of them can be told apart.
  ["2020.09-2024.06 岭南信息工程学院 ”软件工程 ”本科", "2020.09-2024.06 岭南信息工程学院　软件工程　本科"],
  ["东岳政法大学“法学院 ”法学”本科", "东岳政法大学　法学院　法学　本科"],
  ["2023.11 ”全国包装结构设计大赛 ”一等奖 （1/3）", "2023.11　全国包装结构设计大赛　一等奖（1/3）"],
  ["2018.09-2021.06 ”胶东农业大学 ”园艺学院 果树学 硕士", "2018.09-2021.06 胶东农业大学 园艺学院 果树学 硕士"],
  ["2014/09 ~ 2018/06 ”河套师范学院 ”社会学 ”本科 GPA3.72/4.0", "2014/09 ~ 2018/06 河套师范学院 社会学 本科 GPA3.72/4.0"],
  ["2023年10月 ”毕业季舞剧《锦官城》 执行编导", "2023年10月 毕业季舞剧《锦官城》 执行编导"],
  ["2024.05 ”舞剧 《锦官城》 ”编导", "2024.05 舞剧 《锦官城》 编导"],
  ["Adobe 认证设计师 ”(After Effects)", "Adobe 认证设计师 (After Effects)"],
  // A long dash between fields read as a hyphen glued to the next word.
  ["崔夕照 -求职: 动效设计师", "崔夕照 — 求职: 动效设计师"],
  ["崔夕照 --意向：动效设计师", "崔夕照 — 意向：动效设计师"],
  ["-为 2 款手游制作动效", "-为 2 款手游制作动效"],
  ["2021.09 -至今 某某公司", "2021.09 -至今 某某公司"],
  // A CET level glued to its score.
  ["英语 (良好, CET-4531)", "英语（良好, CET-4 531）"],
  ["英语：CET6503", "英语：CET6 503"],
  ["CET-4 531 CET-6", "CET-4 531 CET-6"],
  ["证书编号 CET-46012345", "证书编号 CET-46012345"],
  ["做过一个“校园地图”项目", "做过一个“校园地图”项目"],
  // A round bracket read as a title or angle mark on one side of its pair.
  ["农业技术员证《2023.05)", "农业技术员证（2023.05）"],
  ["养老护理员 (四级》 2024.01", "养老护理员（四级） 2024.01"],
  ["全国计算机等级考试〈二级）", "全国计算机等级考试（二级）"],
  ["毕业短片《回南天》（2024）", "毕业短片《回南天》（2024）"],
  ["成绩 <90 分 (满分 100)", "成绩 <90 分（满分 100）"],
  // An opening bracket lost to a blank, before a qualifier or a date; a closing mark something
  // opened, a list's "1)" and a Latin item stay.
  ["工业机器人操作与运维 中级) (2024.06)", "工业机器人操作与运维（中级） (2024.06)"],
  ["临床医学检验技士 2025.05)", "临床医学检验技士（2025.05）"],
  ["普通话 二级甲等）", "普通话（二级甲等）"],
  ["教师资格证 2023年12月）", "教师资格证（2023年12月）"],
  ["英语（良好 四级）", "英语（良好 四级）"],
  ["1) 负责样本登记", "1) 负责样本登记"],
  ["步骤 a) 核对条码", "步骤 a) 核对条码"],
  // A glyph made up between a year and its month.
  ["2023年了7月一2023年8月　河南开封", "2023年7月一2023年8月　河南开封"],
  // The month's digit itself read as a glyph of its shape; a month past 12 or a word stays.
  ["技术支持助理 | 2023 年了月一2023年8月 | 湖北孝感", "技术支持助理 | 2023 年7月一2023年8月 | 湖北孝感"],
  ["2021年I0月 — 2022年l月", "2021年10月 — 2022年1月"],
  ["2022年〇9月至今", "2022年09月至今"],
  ["2024年S月", "2024年5月"],
  ["2023年ZB月", "2023年ZB月"],
  ["2023年了解到月度目标", "2023年了解到月度目标"],
  // A plus-minus sign read as 士 before a measure; 士 in a word stays.
  ["压力波动控制在士0.02 MPa 以内", "压力波动控制在±0.02 MPa 以内"],
  ["温度误差士0.5℃", "温度误差±0.5℃"],
  ["偏差 士5%", "偏差 ±5%"],
  ["尺寸公差士 2 mm", "尺寸公差± 2 mm"],
  ["带教护士2名", "带教护士2名"],
  ["硕士2022年毕业", "硕士2022年毕业"],
  ["博士 3 年", "博士 3 年"],
  ["护士 2024.06 入职", "护士 2024.06 入职"],
  // The at sign's edge read as a capital or a second at sign before it; a capital the writer
  // typed in a mixed-case address stays.
  ["邮箱: yang.aduoQ@example.test | 现居: 贵州贵阳", "邮箱: yang.aduo@example.test | 现居: 贵州贵阳"],
  ["Email：li_wei2Q@mail.example.cn", "Email：li_wei2@mail.example.cn"],
  ["Email：li_wei2O@mail.example.cn", "Email：li_wei2O@mail.example.cn"],
  ["邮箱 zhao.ran@@example.test", "邮箱 zhao.ran@example.test"],
  ["邮箱: ZhaoQ@example.test", "邮箱: ZhaoQ@example.test"],
  ["邮箱: OQ@example.test", "邮箱: OQ@example.test"],
  // A q read as g before i, where no pinyin syllable opens so.
  ["邮箱: gin.mancang@example.test", "邮箱: qin.mancang@example.test"],
  ["qi_mingzhe 丨 gi.muyuan@example.test", "qi_mingzhe 丨 qi.muyuan@example.test"],
  ["邮箱: zhang.gi2001@example.test", "邮箱: zhang.qi2001@example.test"],
  ["邮箱: gu.lan@example.test", "邮箱: gu.lan@example.test"],
  ["Email: gilbert.wang@example.test", "Email: gilbert.wang@example.test"],
  ["我们在 gi 上讨论", "我们在 gi 上讨论"],
  // One bullet read as two marks before a line of Chinese.
  ["*。 参与监护仪的日常巡检", "- 参与监护仪的日常巡检"],
  ["+· 协助工程师排查故障", "- 协助工程师排查故障"],
  ["• ， 更换流量传感器", "- 更换流量传感器"],
  ["，*记录变桨系统故障处理过程", "- 记录变桨系统故障处理过程"],
  ["。 • 参与机舱线束装配", "- 参与机舱线束装配"],
  ["。， 跟随大副值驾驶台班，学习过闸操作。", "- 跟随大副值驾驶台班，学习过闸操作。"],
  ["，。协助引导旅客分流", "- 协助引导旅客分流"],
  ["。 。 填写航行日志", "- 填写航行日志"],
  ["，分析深水航道回淤观测资料，编写回淤预测报告 1 份。", "- 分析深水航道回淤观测资料，编写回淤预测报告 1 份。"],
  ["。跟进 2 个小区景观工程的苗木进场与种植验收。", "- 跟进 2 个小区景观工程的苗木进场与种植验收。"],
  ["，负责巡检", "，负责巡检"],
  ["。 2023.10", "。 2023.10"],
  ["* Python 脚本", "* Python 脚本"],
  ["2022 年 一 9月-2025 年 6月", "2022 年 9月-2025 年 6月"],
  ["2023年度7月例会", "2023年度7月例会"],
  // A field bar's edge read as an opening mark glued to it.
  ["藏医医师（规培） 《| 拉萨、西宁 | 6000-8000元/月", "藏医医师（规培） | 拉萨、西宁 | 6000-8000元/月"],
  ["风电运维技术员 〈｜ 乌兰察布", "风电运维技术员 ｜ 乌兰察布"],
  ["作品《| 回声巷》", "作品《| 回声巷》"],
  // A separator dot between a line's fields read as a full stop or comma with a blank each side.
  ["祁沐原 。 土地资源管理 ， 硕士", "祁沐原 · 土地资源管理 · 硕士"],
  ["籍贯: 四川宜宾 ， 现居: 成都", "籍贯: 四川宜宾 · 现居: 成都"],
  ["整理发酵记录。 每日检测，记录数据。", "整理发酵记录。 每日检测，记录数据。"],
  ["手机138-0000-3214 + 邮箱teng@example.test", "手机138-0000-3214 · 邮箱teng@example.test"],
  ["农机维修与售后技术员 。。 佳木斯、哈尔滨", "农机维修与售后技术员 · 佳木斯、哈尔滨"],
  ["电话: +86 138 0000 3101 + 微信同号", "电话: +86 138 0000 3101 · 微信同号"],
  // In a line of fields the dot may keep a blank on one side only, or none between glyphs; a
  // sentence's commas have none and stay, as do a bracket's.
  ["电话 138-0000-3514 ,邮箱li@example.test ，现居 四川-成都", "电话 138-0000-3514 · 邮箱li@example.test · 现居 四川-成都"],
  ["男，2003.05 · 共青团员。 籍贯 福建莆田，现居 厦门", "男 · 2003.05 · 共青团员 · 籍贯 福建莆田 · 现居 厦门"],
  ["qm@example.test 。，现居 济南", "qm@example.test · 现居 济南"],
  ["英语（良好，四级） · 粤语", "英语（良好，四级） · 粤语"],
  ["负责 3 个班，批改作业 200 余份。", "负责 3 个班，批改作业 200 余份。"],
  // Between two places the dot reads as a quote.
  ["驾驶实习生 广东' 湛江", "驾驶实习生 广东·湛江"],
  ["驾驶实习生 广东’湛江", "驾驶实习生 广东·湛江"],
  ["O'Brien 2024", "O'Brien 2024"],
  // Half-width brackets around Chinese are the full-width pair; an edge read twice goes, and a
  // pair left open before a date is closed.
  ["海船船员适任证书 (三副，考试已通过) 2025.01", "海船船员适任证书（三副，考试已通过） 2025.01"],
  ["GPA: 3.58/4.0 ( 专业前 15% )", "GPA: 3.58/4.0（专业前 15%）"],
  ["手机：(+86)13800003114 (MS Office)", "手机：(+86)13800003114 (MS Office)"],
  ["一等奖 （]1/3）", "一等奖（1/3）"],
  ["一等奖 (1/3|)", "一等奖（1/3）"],
  ["高级中学教师资格证 (书法 2024.06", "高级中学教师资格证（书法） 2024.06"],
  ["高级中学教师资格证（书法 2024.06）", "高级中学教师资格证（书法 2024.06）"],
  // Left open before a pair after it, or at the line's end, however the bracket was read; a
  // sentence's aside that the next line closes stays open.
  ["二级建造师 (市政（2024.09）", "二级建造师（市政）（2024.09）"],
  ["二级建造师 （市政 (2024.09)", "二级建造师（市政） (2024.09)"],
  ["高级中学教师资格证 (地理", "高级中学教师资格证（地理）"],
  ["高级中学教师资格证（地理\u3000", "高级中学教师资格证（地理）"],
  ["高级中学教师资格证 (地理\n2024.11", "高级中学教师资格证（地理）\n2024.11"],
  ["负责活动策划（包括宣传\n与执行）的全过程", "负责活动策划（包括宣传\n与执行）的全过程"],
  // The blank tesseract sets before a full-width pair goes; a pair after a Chinese word is
  // full-width whatever it holds, one after Latin or digits stays as read.
  ["普通话、东北话 （母语）", "普通话、东北话（母语）"],
  ["人力资源专员 （薪酬社保方向） 重庆、成都 6-8K", "人力资源专员（薪酬社保方向） 重庆、成都 6-8K"],
  ["北星农机服务有限公司　（售后部，黑龙江富锦）　维修实习生", "北星农机服务有限公司（售后部，黑龙江富锦）　维修实习生"],
  ["绩点 3.61/4 (年级排名 9/88)", "绩点 3.61/4（年级排名 9/88）"],
  ["Adobe 认证设计师 (After Effects) (2023.05)", "Adobe 认证设计师（After Effects） (2023.05)"],
  ["计算机二级(MS Office)", "计算机二级（MS Office）"],
  ["熟悉 HTML (HyperText)", "熟悉 HTML (HyperText)"],
  ["获奖 （一等） （2/30）", "获奖（一等）（2/30）"],
  ["（2023.05） 入党", "（2023.05） 入党"],
  // A year and month whose dot was lost, in a line of one's particulars only.
  ["女 199912　中共党员　籍贯: 广东江门", "女 1999.12　中共党员　籍贯: 广东江门"],
  ["男 | 200305 | 共青团员", "男 | 2003.05 | 共青团员"],
  ["出生年月: 200211", "出生年月: 2002.11"],
  ["女 · 1999.12", "女 · 1999.12"],
  ["邮编 200011 上海", "邮编 200011 上海"],
  ["女 13800003414", "女 13800003414"],
  ["男 2003-200512", "男 2003-200512"],
  // A Chinese sentence's full stop read as a Latin one at the line's end.
  ["校对全文，错误率从3%降到0.5%.", "校对全文，错误率从3%降到0.5%。"],
  ["搭建缩尺模型梁做锤击试验，识别精度92%. ", "搭建缩尺模型梁做锤击试验，识别精度92%。"],
  ["负责排练，协调灯光和服装.", "负责排练，协调灯光和服装。"],
  ["参与三个社区公园的方案设计.", "参与三个社区公园的方案设计。"],
  ["熟悉 Python，版本 3.8.", "熟悉 Python，版本 3.8."],
  ["识别精度92%.", "识别精度92%."],
  ["Designed the survey, 30% done.", "Designed the survey, 30% done."],
  // A slash between one's particulars read as a tilde; a range's tilde before a date or 至今 stays.
  ["女　2002.07 ~ 中共预备党员 ~ 籍贯: 河南周口", "女　2002.07 / 中共预备党员 / 籍贯: 河南周口"],
  ["男 ～ 共青团员 ～ 籍贯 福建莆田", "男 / 共青团员 / 籍贯 福建莆田"],
  ["138-0000-4413 ~ li@example.test ~ 河南郑州", "138-0000-4413 / li@example.test / 河南郑州"],
  ["女 · 2019.09 ~ 至今 在读", "女 · 2019.09 ~ 至今 在读"],
  ["女 · 2019.09 ~ 2023.06", "女 · 2019.09 ~ 2023.06"],
  ["2019.09 ~ 上海 某某公司", "2019.09 ~ 上海 某某公司"],
  // A bracketed heading's closing mark read as a square bracket or a bar.
  ["【求职意向]", "【求职意向】"],
  ["【获奖情况]】", "【获奖情况】"],
  // … or as a 1 or a letter of its shape; a number a heading's words end on stays.
  ["【获奖荣誉1", "【获奖荣誉】"],
  ["【证书与技能 l", "【证书与技能】"],
  ["  [实习经历I", "  【实习经历】"],
  ["【项目经历 2023.09-2024.01", "【项目经历 2023.09-2024.01"],
  ["【附件 1", "【附件 1"],
  // A field gap's edge read as a title mark glued to the next field, or as a stop glued to the one
  // before it; a title closed later, or wrapped to the next line, and a sentence's comma stay.
  ["东海海洋大学”河口海岸学院 ”海洋科学 (河口海岸方向) 《博士“2021.09-至今", "东海海洋大学 河口海岸学院 海洋科学（河口海岸方向） 博士 2021.09-至今"],
  ["东海海洋大学 | 海洋科学 | 〈硕士 | 2019.09-2021.06", "东海海洋大学 | 海洋科学 | 硕士 | 2019.09-2021.06"],
  ["2023.10 ”参演 《雷雨 ”第二幕》 主演", "2023.10 参演 《雷雨 第二幕》 主演"],
  ["2024.05 主演话剧 《雷雨", "2024.05 主演话剧 《雷雨"],
  ["儿内科 住院医师 〈规培) 《2023.09-至今", "儿内科 住院医师（规培） 2023.09-至今"],
  ["2024.05 作品 《2049》", "2024.05 作品 《2049》"],
  ["深航河口工程勘察设计院，” 海岸研究所”研究助理 (实习) 2023.07-2023.09 ”上海", "深航河口工程勘察设计院　海岸研究所　研究助理（实习） 2023.07-2023.09　上海"],
  ["测绘研究院。”测绘所”助理 ”2023.07", "测绘研究院　测绘所　助理　2023.07"],
  ["负责整理资料，” 协助调研", "负责整理资料，　协助调研"],
  ["2023.07-2023.08 ”锦城精配啤酒有限公司 ”品控部。品控助理”成都", "2023.07-2023.08　锦城精配啤酒有限公司　品控部　品控助理　成都"],
  ["2013.09 - 2018.06，桂海医学院 ”口腔医学 ”本科", "2013.09 - 2018.06　桂海医学院　口腔医学　本科"],
  ["2023.10 ”校级一等奖学金，优秀学生干部 ”学院", "2023.10　校级一等奖学金，优秀学生干部　学院"],
  ["完成 3 次，参与 2 项。负责整理”资料", "完成 3 次，参与 2 项。负责整理　资料"],
  ["[实习经历|", "【实习经历】"],
  ["[1] Zhang, 2024", "[1] Zhang, 2024"],
  // A numbered bullet's 1 read as a letter.
  ["l.  从窖泥中分离酵母 46 株", "1.  从窖泥中分离酵母 46 株"],
  ["I、负责投喂", "1、负责投喂"],
  ["I. Designed the survey", "I. Designed the survey"],
  // A tick or bullet read as a lone letter set apart by its gap; a letter that is a word stays.
  ["J\u3000协助主播完成 30 场直播", "协助主播完成 30 场直播"],
  ["  V\u3000独立授课 48 课时", "  独立授课 48 课时"],
  ["A 轮融资项目调研", "A 轮融资项目调研"],
  // The page's field gaps around a stray dot or before a date after an unclosed pair.
  ["女\u3000+\u30001998/10\u3000中共党员", "女 · 1998/10　中共党员"],
  ["高级中学教师资格证 (书法\u30002024.06", "高级中学教师资格证（书法）　2024.06"],
  // A Roman grade read as capitals or a bar; a bar between fields, and SCI 期刊, stay.
  ["射线检测 RT II 级（2024.09）", "射线检测 RT Ⅱ级（2024.09）"],
  ["超声检测 UT | 级（2024.03）", "超声检测 UT Ⅰ级（2024.03）"],
  ["磁粉检测 MT III级", "磁粉检测 MT Ⅲ级"],
  ["电工 丨 级", "电工 Ⅰ级"],
  ["英语 | 四级", "英语 | 四级"],
  ["时间 |奖项 |级别", "时间 |奖项 |级别"],
  // A contact line's icons (phone, mail, pin) read as a glyph glued to the value after them.
  ["伟13800007314　加yin.yanshi@example.test　0重庆渝北", "13800007314　yin.yanshi@example.test　重庆渝北"],
  ["话138-0000-7314 | 信li.ming@example.com | o 四川成都", "138-0000-7314 | li.ming@example.com | 四川成都"],
  ["电话13800007314　邮箱li@example.com　现居重庆", "电话13800007314　邮箱li@example.com　现居重庆"],
  ["13800007314　li@example.com　2023届", "13800007314　li@example.com　2023届"],
  // 现居's 居 read as 届, its look-alike, before the label's colon; 应届 and a year's 届 stay.
  ["电话: 13800007212　邮箱: a@example.com　现届: 上海", "电话: 13800007212　邮箱: a@example.com　现居: 上海"],
  ["现届：江苏南京", "现居：江苏南京"],
  ["现届地：江苏南京", "现居地：江苏南京"],
  ["现届 : 江苏南京", "现居 : 江苏南京"],
  ["2026 届应届毕业生", "2026 届应届毕业生"],
  ["现届学生会主席", "现届学生会主席"],
  // The slash after one's gender read as 人 (and the next one as a tilde); 女人 in a sentence stays.
  ["女人 2004年2月 / 共青团员 ~ 籍贯 山东德州", "女 / 2004年2月 / 共青团员 / 籍贯 山东德州"],
  ["男人 2003.10 | 中共党员", "男 / 2003.10 | 中共党员"],
  ["她是一位女人 2004年来到社区", "她是一位女人 2004年来到社区"],
  // July's 7 read as 了 between the year and 月; 了 in a sentence stays.
  ["楚康医疗器械有限公司 | 售后服务部 | 2023 年了月一2023年8月", "楚康医疗器械有限公司 | 售后服务部 | 2023 年7月一2023年8月"],
  ["2023年 了 月", "2023年 7 月"],
  ["2023年了解到社区的需求，每月走访", "2023年了解到社区的需求，每月走访"],
  ["钢琴 1 级", "钢琴 1 级"],
  ["第一作者在 SCI 期刊发表论文 1 篇", "第一作者在 SCI 期刊发表论文 1 篇"],
  // A degree sign's small ring read as a star or a quote before C; a star in a formula or a note stays.
  ["在 1050 *C 得到光泽度 90 以上的透明釉", "在 1050 ℃ 得到光泽度 90 以上的透明釉"],
  ["控制在 -18* C 以下", "控制在 -18℃ 以下"],
  ["全程温度控制在 4 \"C 以内", "全程温度控制在 4 ℃ 以内"],
  ["在85”C 巴氏杀菌条件下", "在85℃ 巴氏杀菌条件下"],
  ["通过 3C 认证", "通过 3C 认证"],
  ["A*C 组合", "A*C 组合"],
  ["3 *CPU 核", "3 *CPU 核"],
  // A title's middle dot read as a star or a plus between its words; outside a title it stays.
  ["苏州评弹艺术节青年专场《白蛇传* 赏中秋》　弹唱", "苏州评弹艺术节青年专场《白蛇传·赏中秋》　弹唱"],
  ["《红楼梦 + 黛玉葬花》", "《红楼梦·黛玉葬花》"],
  ["大赛《西域。 乳香》　三等奖", "大赛《西域·乳香》　三等奖"],
  ["《大漠， 长歌》", "《大漠·长歌》"],
  ["《我爱你，中国》", "《我爱你，中国》"],
  ["熟悉 C++ 与《算法导论》", "熟悉 C++ 与《算法导论》"],
  ["重点 * 项目", "重点 * 项目"],
  // The dot between a name and the line's next field read as an angle mark; a bullet's stays.
  ["闻嘉怡　> 保险实务 2026 届专科", "闻嘉怡 · 保险实务 2026 届专科"],
  ["> 协助质检员检查压载舱涂层", "> 协助质检员检查压载舱涂层"],
  ["　> 协助质检员检查压载舱涂层", "　> 协助质检员检查压载舱涂层"],
  ["分数 > 90 分", "分数 > 90 分"],
])("OCR text %j reads %j", (raw, clean) => {
  expect(cleanOcrText(raw)).toBe(clean);
});
