import { describe, expect, it } from "vitest";
import { parseCampus, parseWorkLikeSection } from "./dated-sections.ts";
import { parseEducation } from "./education-entries.ts";
import { entryColumnsText, readEducationRoles, readHeaderRoles } from "./entry-roles.ts";

describe("an entry line's parts read by what they are", () => {
  it.each<[string, Partial<Record<"company" | "department" | "position" | "location", string>>]>([
    // The place between the post and the unit: with the other three known it is the place.
    ["临床实习生 | 宜州 | 检验科 | 某某人民医院", { company: "某某人民医院", department: "检验科", position: "临床实习生", location: "宜州" }],
    // Two organisations: the registered firm employs, the institute is its unit, in either order.
    ["研究所 | 投资分析助理 | 某某证券股份有限公司", { company: "某某证券股份有限公司", department: "研究所", position: "投资分析助理" }],
    ["某某证券股份有限公司 | 研究所 | 投资分析助理", { company: "某某证券股份有限公司", department: "研究所", position: "投资分析助理" }],
    // A unit that may employ, first, and a part after it that names nothing known: the employer and its unit.
    ["某某牧民之家服务中心 | 综合窗口 | 志愿翻译", { company: "某某牧民之家服务中心", department: "综合窗口", position: "志愿翻译" }],
    ["某某研究所  综合办  助理", { company: "某某研究所", department: "综合办", position: "助理" }],
    ["人事处 | 某某大学 | 行政助理", { company: "某某大学", department: "人事处", position: "行政助理" }],
    // Of two units, the one only a unit can be is the department; a workshop is a unit.
    ["某某监测中心 | 大气室 | 实习研究员", { company: "某某监测中心", department: "大气室", position: "实习研究员" }],
    // A centre that may employ, then a shorter office or station not registered: the centre employs.
    ["某某疾病预防控制中心　　放射卫生所　　见习生　　江苏南通", { company: "某某疾病预防控制中心", department: "放射卫生所", position: "见习生", location: "江苏南通" }],
    // A craft's workshop employs, so the unit and place in brackets after it are read apart.
    ["某某蓝靛蜡染工坊（设计部，贵州丹寨）  蜡染设计助理（实习）", { company: "某某蓝靛蜡染工坊", department: "设计部", position: "蜡染设计助理（实习）", location: "贵州丹寨" }],
    // A university's centre glued to its name, with a unit in a column of its own, employs whole.
    ["某某农业大学实验动物中心  饲养管理组  学生助理", { company: "某某农业大学实验动物中心", department: "饲养管理组", position: "学生助理" }],
    ["某某大学附属医院  心内科  实习医生", { company: "某某大学附属医院", department: "心内科", position: "实习医生" }],
    // A firm's shared platform is its unit, in either order with the post and by any separator.
    ["上海某银行金融科技子公司 · 数据中台　　数据治理实习生", { company: "上海某银行金融科技子公司", department: "数据中台", position: "数据治理实习生" }],
    ["某某科技有限公司　数据中台　数据开发实习生", { company: "某某科技有限公司", department: "数据中台", position: "数据开发实习生" }],
    ["某某科技有限公司 | 后端开发实习生 | 业务中台", { company: "某某科技有限公司", department: "业务中台", position: "后端开发实习生" }],
    ["某某网络科技有限公司（技术中台） 测试实习生", { company: "某某网络科技有限公司", department: "技术中台", position: "测试实习生" }],
    // A unit and the post parted by one comma, as a scan reads a gap, in either order.
    ["九江市某排涝站　运行班，运行值班员（顶岗实习）", { company: "九江市某排涝站", department: "运行班", position: "运行值班员（顶岗实习）" }],
    ["某某人民医院　检验科, 实习生", { company: "某某人民医院", department: "检验科", position: "实习生" }],
    ["某某机械有限公司  技术员，技术部  湖南长沙", { company: "某某机械有限公司", department: "技术部", position: "技术员", location: "湖南长沙" }],
    // A unit with only the kind of post in its brackets: the unit and the post that kind names.
    ["潇湘医科大学附属第二医院　产前诊断中心（见习）", { company: "潇湘医科大学附属第二医院", department: "产前诊断中心", position: "见习" }],
    ["某某人民医院 | 检验科（实习）", { company: "某某人民医院", department: "检验科", position: "实习" }],
    ["某某人民医院　心内科(见习)　湖南长沙", { company: "某某人民医院", department: "心内科", position: "见习", location: "湖南长沙" }],
    ["某某餐饮管理有限公司　天河店　储备干部（实习）", { company: "某某餐饮管理有限公司", department: "天河店", position: "储备干部（实习）" }],
    // A bureau, a section or an institute alone in brackets after the employer is its unit.
    ["武汉市某区人民法院（执行局）  执行助理", { company: "武汉市某区人民法院", department: "执行局", position: "执行助理" }],
    ["横州市农业农村局（科技教育股） | 农技推广实习生", { company: "横州市农业农村局", department: "科技教育股", position: "农技推广实习生" }],
    ["上海港联智慧码头有限公司（技术研究院）　算法实习生　上海", { company: "上海港联智慧码头有限公司", department: "技术研究院", position: "算法实习生", location: "上海" }],
    ["某某县财政局(预算股)　实习生", { company: "某某县财政局", department: "预算股", position: "实习生" }],
    // A branch in the brackets is the employer's own office, its name kept whole, the unit after it the department.
    ["银川市某某局（某区分局） ｜ 生态修复科 ｜ 暑期实习生", { company: "银川市某某局（某区分局）", department: "生态修复科", position: "暑期实习生" }],
    ["某某市税务局（高新区分局）  征管科  实习生", { company: "某某市税务局（高新区分局）", department: "征管科", position: "实习生" }],
    ["某某市公安局(开发区分局)　刑侦大队　实习警员", { company: "某某市公安局(开发区分局)", department: "刑侦大队", position: "实习警员" }],
    ["某某人民法院（执行局）  执行一庭  书记员助理", { company: "某某人民法院", department: "执行局 · 执行一庭", position: "书记员助理" }],
    // A paper, a magazine or a radio station employs; the unit after a single blank is its department.
    ["西北某都市报 体育部  实习记者", { company: "西北某都市报", department: "体育部", position: "实习记者" }],
    ["某某日报社 · 评论部 · 实习编辑", { company: "某某日报社", department: "评论部", position: "实习编辑" }],
    ["某某晚报 新媒体中心 ｜ 实习编辑", { company: "某某晚报", department: "新媒体中心", position: "实习编辑" }],
    ["某某交通广播电台 新闻部  实习主播", { company: "某某交通广播电台", department: "新闻部", position: "实习主播" }],
    // A Latin word inside an employer's name, as a scan keeps single blanks.
    ["某短视频 MCN 机构 后期组 音频剪辑实习生", { company: "某短视频 MCN 机构", department: "后期组", position: "音频剪辑实习生" }],
    ["某某 AI 科技有限公司 算法部 实习生", { company: "某某 AI 科技有限公司", department: "算法部", position: "实习生" }],
    // An office named with its city and district first is the employer of the office written after it.
    ["某某市某山区某架山街道办事处  社会事务办  民政实习生", { company: "某某市某山区某架山街道办事处", department: "社会事务办", position: "民政实习生" }],
    ["某某市某安区婚姻登记处  登记窗口  实习生", { company: "某某市某安区婚姻登记处", department: "登记窗口", position: "实习生" }],
    ["某某农业技术推广中心 | 植保站 | 技术员", { company: "某某农业技术推广中心", department: "植保站", position: "技术员" }],
    // A longer institute after a short centre employs it.
    ["测试中心 | 某某材料研究院 | 助理工程师", { company: "某某材料研究院", department: "测试中心", position: "助理工程师" }],
    ["某某装备有限公司 焊接车间 工艺实习员 宜州", { company: "某某装备有限公司", department: "焊接车间", position: "工艺实习员", location: "宜州" }],
    // Public bodies, hotels and associations are employers; a trainee or an officer is a post.
    ["某某区人民法院 | 书记员助理 | 宜州", { company: "某某区人民法院", position: "书记员助理", location: "宜州" }],
    ["前厅部 | 管培生 | 某某酒店", { company: "某某酒店", department: "前厅部", position: "管培生" }],
    ["某某协会 | 秘书处 | 干事", { company: "某某协会", department: "秘书处", position: "干事" }],
    // Volunteers, translators and workers are posts; an organising committee employs; of two units
    // alike the one written first is the employer; a province's town or a place abroad is the place.
    ["某某组委会 | 志愿者部 | 意大利语志愿者 | 南宁", { company: "某某组委会", department: "志愿者部", position: "意大利语志愿者", location: "南宁" }],
    ["某某外事办公室 | 翻译科 | 阿拉伯语翻译", { company: "某某外事办公室", department: "翻译科", position: "阿拉伯语翻译" }],
    ["某某制衣厂 | 生产车间 | 车缝工（暑期）", { company: "某某制衣厂", department: "生产车间", position: "车缝工（暑期）" }],
    ["某某商贸有限公司 | 翻译实习生 | 中东业务部 | 浙江义乌", { company: "某某商贸有限公司", department: "中东业务部", position: "翻译实习生", location: "浙江义乌" }],
    ["某某府中学 | 中文部 | 汉语教师 | 泰国清迈", { company: "某某府中学", department: "中文部", position: "汉语教师", location: "泰国清迈" }],
    ["某某贸易有限公司 | 俄罗斯市场部 | 外贸助理 | 哈尔滨", { company: "某某贸易有限公司", department: "俄罗斯市场部", position: "外贸助理", location: "哈尔滨" }],
    // The unit and the place together in the brackets after the employer; a hand is a post.
    ["某某农机服务有限公司(售后部，黑龙江富锦) | 维修实习生", { company: "某某农机服务有限公司", department: "售后部", position: "维修实习生", location: "黑龙江富锦" }],
    ["某某设计院（结构室、武汉） | 结构设计助理", { company: "某某设计院", department: "结构室", position: "结构设计助理", location: "武汉" }],
    ["某某农场农机队 | 农机手（实习）", { company: "某某农场农机队", position: "农机手（实习）" }],
    // A unit written against its employer, after it or in its brackets, and a city after a comma.
    ["审计助理 | 某某会计师事务所（特殊普通合伙）审计三部 | 宜州", { company: "某某会计师事务所（特殊普通合伙）", department: "审计三部", position: "审计助理", location: "宜州" }],
    ["会计实习生 | 某某物流有限公司 财务部", { company: "某某物流有限公司", department: "财务部", position: "会计实习生" }],
    ["调试实习生 | 某某电网有限公司（保护事业部），武汉", { company: "某某电网有限公司", department: "保护事业部", position: "调试实习生", location: "武汉" }],
    // A place in the brackets closing a registered firm is where the work was: a city, a province,
    // a province and its city parted by a mark, a place abroad; brackets inside the name are no place.
    ["某某公司（北京） | 研发实习生", { company: "某某公司", position: "研发实习生", location: "北京" }],
    ["某某交通建设集团（湖北-武汉） | 翻译实习生", { company: "某某交通建设集团", position: "翻译实习生", location: "湖北-武汉" }],
    ["某某银行(广东) | 柜员", { company: "某某银行", position: "柜员", location: "广东" }],
    ["某某工程集团（泰国）  翻译", { company: "某某工程集团", position: "翻译", location: "泰国" }],
    ["某某（中国）有限公司 | 研发实习生", { company: "某某（中国）有限公司", position: "研发实习生", location: "" }],
    ["某某电子（苏州）有限公司 | 测试实习生 | 苏州", { company: "某某电子（苏州）有限公司", position: "测试实习生", location: "苏州" }],
    // A centre that holds its unit in brackets employs, the brackets' parts parted by any mark or gap.
    ["某某博览服务中心（语言服务部，广西南宁） | 志愿翻译", { company: "某某博览服务中心", department: "语言服务部", position: "志愿翻译", location: "广西南宁" }],
    ["某某博览服务中心（语言服务部 | 广西南宁）  志愿翻译", { company: "某某博览服务中心", department: "语言服务部", position: "志愿翻译", location: "广西南宁" }],
    ["某某重点实验室（测试组  武汉）  实验助理", { company: "某某重点实验室", department: "测试组", position: "实验助理", location: "武汉" }],
    // A province and its city in the brackets are where the firm is, not a branch's name.
    ["某某漆器有限公司（福建福州）  设计研发部  设计师助理", { company: "某某漆器有限公司", department: "设计研发部", position: "设计师助理", location: "福建福州" }],
    ["某某有限公司(广东省深圳市) | 研发实习生", { company: "某某有限公司", position: "研发实习生", location: "广东省深圳市" }],
    ["某某证券有限公司 研究所 | 研究助理", { company: "某某证券有限公司", department: "研究所", position: "研究助理" }],
    ["某某区人民法院（民一庭） | 书记员助理", { company: "某某区人民法院", department: "民一庭", position: "书记员助理" }],
    // A brigade or a plant's crew written against its employer is its unit; a wind farm employs.
    ["某某中级人民法院（司法警察支队）  实习司法警察", { company: "某某中级人民法院", department: "司法警察支队", position: "实习司法警察" }],
    ["某某公安局 交警大队 | 辅警实习生", { company: "某某公安局", department: "交警大队", position: "辅警实习生" }],
    ["某某中级人民法院（司法警察支队，湖南衡阳） | 实习司法警察", { company: "某某中级人民法院", department: "司法警察支队", position: "实习司法警察", location: "湖南衡阳" }],
    ["某某风电场（检修班，内蒙古包头）  风电检修学徒", { company: "某某风电场", department: "检修班", position: "风电检修学徒", location: "内蒙古包头" }],
    ["某某光伏电场(运维班/甘肃酒泉) | 运维学徒", { company: "某某光伏电场", department: "运维班", position: "运维学徒", location: "甘肃酒泉" }],
    ["某某风电场  检修班  风电检修学徒", { company: "某某风电场", department: "检修班", position: "风电检修学徒" }],
    // The unit alone in the employer's brackets, the post glued after them (a lost blank).
    ["某某生物质化工有限公司（研发中心）工艺研究实习生", { company: "某某生物质化工有限公司", department: "研发中心", position: "工艺研究实习生" }],
    ["某某竹炭科技有限公司(质检部)质检实习生", { company: "某某竹炭科技有限公司", department: "质检部", position: "质检实习生" }],
    // A site of a kind that may employ, beside the place in the employer's brackets, is its unit.
    ["某某苗药种植合作社（种植基地，贵州凯里）　技术员助理", { company: "某某苗药种植合作社", department: "种植基地", position: "技术员助理", location: "贵州凯里" }],
    ["某某种植合作社(育苗基地·云南文山)技术员", { company: "某某种植合作社", department: "育苗基地", position: "技术员", location: "云南文山" }],
    ["某某农业有限公司（示范农场/黑龙江富锦） | 技术员", { company: "某某农业有限公司", department: "示范农场", position: "技术员", location: "黑龙江富锦" }],
    // So is a branch of the employer (分公司, 分行, 分院) beside the place.
    ["渝州某某集团有限公司（运营分公司，重庆）　客流分析实习生", { company: "渝州某某集团有限公司", department: "运营分公司", position: "客流分析实习生", location: "重庆" }],
    ["某某物流有限公司(华东分公司/上海) | 调度助理", { company: "某某物流有限公司", department: "华东分公司", position: "调度助理", location: "上海" }],
    ["某某设计研究院有限公司（西南分院、四川成都）　规划实习生", { company: "某某设计研究院有限公司", department: "西南分院", position: "规划实习生", location: "四川成都" }],
    // A scan's comma or stop left at a column's end.
    ["某某勘察设计院，　海岸研究所　研究助理（实习）", { company: "某某勘察设计院", department: "海岸研究所", position: "研究助理（实习）" }],
    ["某某勘察设计院 | 海岸研究所。 | 研究助理", { company: "某某勘察设计院", department: "海岸研究所", position: "研究助理" }],
    ["某某律师事务所 公司业务部 | 律师助理", { company: "某某律师事务所", department: "公司业务部", position: "律师助理" }],
    ["某某监测中心（大气室） | 实习研究员", { company: "某某监测中心", department: "大气室", position: "实习研究员" }],
    ["某某工程有限公司 | 技术部 | 技术员（实习）衡阳", { company: "某某工程有限公司", department: "技术部", position: "技术员（实习）", location: "衡阳" }],
    // A city with its district is the place; a city's name opening an organisation or a unit is not.
    ["某某科技有限公司 | 算法实习生 | 深圳南山", { company: "某某科技有限公司", department: "", position: "算法实习生", location: "深圳南山" }],
    ["某某公司 | 北京总部 | 实习生", { company: "某某公司", department: "北京总部", position: "实习生", location: "" }],
    ["北京大学 | 助教", { company: "北京大学", position: "助教", location: "" }],
    // One blank between the fields of a column the place stands apart from.
    ["某某传媒集团 国际频道 土耳其语编译实习生  上海", { company: "某某传媒集团", department: "国际频道", position: "土耳其语编译实习生", location: "上海" }],
    ["某某雷电灾害防御中心 预警服务科 科研实习生  南京", { company: "某某雷电灾害防御中心", department: "预警服务科", position: "科研实习生", location: "南京" }],
    ["某某期货有限公司 研究所 农产品研究员助理 | 河南郑州", { company: "某某期货有限公司", department: "研究所", position: "农产品研究员助理", location: "河南郑州" }],
    ["高级 产品经理  上海", { company: "", position: "高级 产品经理", location: "上海" }],
    // A works' area opening with a city's name is a unit, however the parts are written.
    ["某某铁路局供电段　渭南接触网工区　接触网工（实习）　陕西渭南", { company: "某某铁路局供电段", department: "渭南接触网工区", position: "接触网工（实习）", location: "陕西渭南" }],
    ["接触网工 · 渭南工区 · 某某铁路局供电段 · 陕西渭南", { company: "某某铁路局供电段", department: "渭南工区", position: "接触网工", location: "陕西渭南" }],
    ["某某煤业集团 | 大同矿区 | 实习生 | 山西大同", { company: "某某煤业集团", department: "大同矿区", position: "实习生", location: "山西大同" }],
    ["某某油田采油厂  克拉玛依第三作业区  实习生  新疆克拉玛依", { company: "某某油田采油厂", department: "克拉玛依第三作业区", position: "实习生", location: "新疆克拉玛依" }],
    // Beside a post, perhaps with a note in brackets, the one other part is the employer.
    ["某某快运网点 | 分拣员（兼职）", { company: "某某快运网点", department: "", position: "分拣员（兼职）" }],
    // A scan's line cut at single blanks: a Latin word opens the post; two capitals read for the city are none.
    ["某某饮片有限公司 质检部 QC 实习生 KF", { company: "某某饮片有限公司", department: "质检部", position: "QC 实习生", location: "" }],
    // Employers of kinds no firm's name closes with, one of them closing as a unit does ("…部").
    ["南宁 某某体适能俱乐部 教练部 助理教练", { company: "某某体适能俱乐部", department: "教练部", position: "助理教练", location: "南宁" }],
    ["青训部 | 某某篮球俱乐部 | 助理教练", { company: "某某篮球俱乐部", department: "青训部", position: "助理教练" }],
    ["某某直播基地  主播助理", { company: "某某直播基地", position: "主播助理" }],
    ["某某农民专业合作社 销售部 销售助理", { company: "某某农民专业合作社", department: "销售部", position: "销售助理" }],
    ["某某少儿剧团 | 演出部 | 舞台助理", { company: "某某少儿剧团", department: "演出部", position: "舞台助理" }],
    // A scan's column of fields parted by one blank, beside other columns, when each part has a role.
    ["合肥  某某文献服务有限公司 数据加工部 元数据编目实习生", { company: "某某文献服务有限公司", department: "数据加工部", position: "元数据编目实习生", location: "合肥" }],
    ["某某科技有限公司  Java 开发工程师  杭州", { company: "某某科技有限公司", position: "Java 开发工程师", location: "杭州" }],
    // A province before a known city is the place, with or without 省 and 市.
    ["某某煤业集团有限公司  生产技术部 · 采矿技术实习生 · 山西大同", { company: "某某煤业集团有限公司", department: "生产技术部", position: "采矿技术实习生", location: "山西大同" }],
    ["某某设计院 | 设计实习生 | 江苏省徐州市", { company: "某某设计院", position: "设计实习生", location: "江苏省徐州市" }],
    ["内蒙古包头 | 某某稀土有限公司 | 工艺员", { company: "某某稀土有限公司", position: "工艺员", location: "内蒙古包头" }],
    ["某某公司 | 山西分公司 | 实习生", { company: "某某公司", department: "山西分公司", position: "实习生", location: "" }],
    // A place in brackets after a post or an employer that is no registered firm.
    ["某某核电有限公司 运行部 | 运行实习生（辽宁大连）", { company: "某某核电有限公司", department: "运行部", position: "运行实习生", location: "辽宁大连" }],
    ["某某菜研究所（自贡） | 研发助理", { company: "某某菜研究所", position: "研发助理", location: "自贡" }],
    ["某某公司 | 研发实习生（兼职）", { company: "某某公司", position: "研发实习生（兼职）", location: "" }],
    // A city in an employer's brackets names its branch when a part of its own gives the place.
    ["某某国际酒店（岳阳） | 宴会销售部 | 宴会服务实习生 | 湖南岳阳", { company: "某某国际酒店（岳阳）", department: "宴会销售部", position: "宴会服务实习生", location: "湖南岳阳" }],
    ["某某国际酒店（岳阳） | 宴会服务实习生", { company: "某某国际酒店", position: "宴会服务实习生", location: "岳阳" }],
    // A railway's section or a resort employs in any order of the parts; a team or a school inside it is its unit.
    ["江汉高铁客运段 | 动车一队 | 列车乘务实习生 | 湖北武汉", { company: "江汉高铁客运段", department: "动车一队", position: "列车乘务实习生", location: "湖北武汉" }],
    ["列车乘务实习生  动车一队  某某机务段", { company: "某某机务段", department: "动车一队", position: "列车乘务实习生" }],
    ["雪松岭滑雪度假区  滑雪学校  初级滑雪教练", { company: "雪松岭滑雪度假区", department: "滑雪学校", position: "初级滑雪教练" }],
    ["滑雪学校 | 雪松岭滑雪度假区 | 初级滑雪教练 | 河北崇礼", { company: "雪松岭滑雪度假区", department: "滑雪学校", position: "初级滑雪教练", location: "河北崇礼" }],
    // Organisations written right after the post run outwards from it: the last employs; a brigade employs.
    ["卫生检疫员  卫生检疫实验室  某某海关技术中心", { company: "某某海关技术中心", department: "卫生检疫实验室", position: "卫生检疫员" }],
    ["调研助理 | 乡村振兴所 | 某某旅游规划院 | 湖南张家界", { company: "某某旅游规划院", department: "乡村振兴所", position: "调研助理", location: "湖南张家界" }],
    ["火灾调查员 | 火灾调查科 | 某某市消防救援支队", { company: "某某市消防救援支队", department: "火灾调查科", position: "火灾调查员" }],
    ["某某外事办公室 | 翻译科 | 翻译志愿者", { company: "某某外事办公室", department: "翻译科", position: "翻译志愿者" }],
    // An apprentice and a nurse are posts; a place abroad in an employer's brackets is the place.
    ["某某乐器有限公司 | 调律车间 | 调律学徒", { company: "某某乐器有限公司", department: "调律车间", position: "调律学徒" }],
    ["某某社区卫生服务中心 | 社区护士（实习）", { company: "某某社区卫生服务中心", position: "社区护士（实习）" }],
    ["某某汽车部件有限公司（匈牙利德布勒森） | 翻译实习生", { company: "某某汽车部件有限公司", position: "翻译实习生", location: "匈牙利德布勒森" }],
    // A park employs; a base inside it is its unit.
    ["某某电子商务产业园 | 直播基地 | 直播运营实习生 | 广东梅州", { company: "某某电子商务产业园", department: "直播基地", position: "直播运营实习生", location: "广东梅州" }],
    // With the employer, its unit and the post known, a long name at an edge is the place, in any country.
    ["翻译实习生 ｜ 某某合作促进中心 ｜ 会展部 ｜ 土耳其伊斯坦布尔", { company: "某某合作促进中心", department: "会展部", position: "翻译实习生", location: "土耳其伊斯坦布尔" }],
    ["坦桑尼亚达累斯萨拉姆 | 某某工程有限公司 | 商务部 | 翻译", { company: "某某工程有限公司", department: "商务部", position: "翻译", location: "坦桑尼亚达累斯萨拉姆" }],
    // A post closing as an apprentice's or a nurse's does; the place leading the line as the dates' line gave it.
    ["浙江杭州  某某国医馆  中药房  调剂学徒", { company: "某某国医馆", department: "中药房", position: "调剂学徒", location: "浙江杭州" }],
    ["某某医院 | 儿科 | 实习护士 | 安徽安庆", { company: "某某医院", department: "儿科", position: "实习护士", location: "安徽安庆" }],
    ["某某动车段 | 动车运用所 | 机械师学徒 | 广西南宁", { company: "某某动车段", department: "动车运用所", position: "机械师学徒", location: "广西南宁" }],
    // "unit · group": two units in a row after the employer are one department.
    ["江苏苏州  某某农业科技有限公司  研发中心  感知算法组  算法实习生", { company: "某某农业科技有限公司", department: "研发中心 · 感知算法组", position: "算法实习生", location: "江苏苏州" }],
    ["某某有限公司 | 技术部 | 测试组 | 测试实习生 | 成都", { company: "某某有限公司", department: "技术部 · 测试组", position: "测试实习生", location: "成都" }],
    // Two units parted by a slash are one department as written; a hospital's ward is a unit.
    ["福州市第二医院  肿瘤科 / 安宁疗护病区  实习护士", { company: "福州市第二医院", department: "肿瘤科 / 安宁疗护病区", position: "实习护士", location: "" }],
    ["某某医院 | 心内科 / 心脏重症病房 | 实习护士", { company: "某某医院", department: "心内科 / 心脏重症病房", position: "实习护士", location: "" }],
    ["某某有限公司  技术部 / 测试组  测试实习生", { company: "某某有限公司", department: "技术部 / 测试组", position: "测试实习生" }],
    ["某某人民医院  肿瘤科  安宁疗护病区  实习护士", { company: "某某人民医院", department: "肿瘤科 · 安宁疗护病区", position: "实习护士" }],
    // The brackets after an employer holding its unit and place, the post glued after them.
    ["某某国有林场（营林科，福建南平）技术员（挂职）", { company: "某某国有林场", department: "营林科", position: "技术员（挂职）", location: "福建南平" }],
    ["某某林业科学研究所（种苗中心，福建漳州）研究助理", { company: "某某林业科学研究所", department: "种苗中心", position: "研究助理", location: "福建漳州" }],
    ["某某国医馆（中药房，浙江杭州）调剂学徒", { company: "某某国医馆", department: "中药房", position: "调剂学徒", location: "浙江杭州" }],
    // Beside the unit in the brackets, a place name no list knows is still the place.
    ["某某远洋渔业有限公司（塔那那利佛·行政部）  翻译助理", { company: "某某远洋渔业有限公司", department: "行政部", position: "翻译助理", location: "塔那那利佛" }],
    ["某某路桥工程有限公司（项目部，蒙巴萨） 翻译", { company: "某某路桥工程有限公司", department: "项目部", position: "翻译", location: "蒙巴萨" }],
    // A note on the work or its term beside the unit is no place.
    ["某某科技有限公司（研发部，兼职）  测试实习生", { position: "测试实习生", location: "" }],
    ["某某科技有限公司（市场部，三个月）  市场专员", { position: "市场专员", location: "" }],
    ["某某科技有限公司（研发部·远程）  开发实习生", { position: "开发实习生", location: "" }],
    ["某某科技有限公司（研发部，轮岗期）  管培生", { position: "管培生", location: "" }],
    // A park, a zoo or a botanic garden employs as a firm does.
    ["某某河口湿地公园（宣教部，江苏连云港）　讲解员", { company: "某某河口湿地公园", department: "宣教部", position: "讲解员", location: "江苏连云港" }],
    ["某某植物园（科普部）讲解员", { company: "某某植物园", department: "科普部", position: "讲解员" }],
    ["某某有限公司(研发部/深圳)算法实习生", { company: "某某有限公司", department: "研发部", position: "算法实习生", location: "深圳" }],
    // A registered firm's place abroad in its brackets, a country before its city.
    ["某某基建工程有限公司（尼日利亚卡诺）  海外项目部  翻译实习生", { company: "某某基建工程有限公司", department: "海外项目部", position: "翻译实习生", location: "尼日利亚卡诺" }],
    ["某某工程有限公司（肯尼亚内罗毕） | 翻译", { company: "某某工程有限公司", position: "翻译", location: "肯尼亚内罗毕" }],
    // A word no list knows is the post when a note on the work's term closes it.
    ["莫干山竹间民宿 管家（实习） 浙江湖州", { company: "莫干山竹间民宿", position: "管家（实习）", location: "浙江湖州" }],
    ["武夷山茶语山居客栈  前台（暑期兼职）  福建南平", { company: "武夷山茶语山居客栈", position: "前台（暑期兼职）", location: "福建南平" }],
    ["某某书屋 | 店长（见习） | 浙江杭州", { company: "某某书屋", position: "店长（见习）", location: "浙江杭州" }],
    ["某某有限公司（兼职） | 收银", { company: "某某有限公司（兼职）", position: "收银" }],
    // A firm's region in brackets after it is its unit, no place.
    ["湘楚便利连锁有限公司（株洲运营区）  门店管理实习生", { company: "湘楚便利连锁有限公司", department: "株洲运营区", position: "门店管理实习生", location: "" }],
    ["湘楚便利连锁有限公司（株洲运营区） | 门店管理实习生 | 湖南株洲", { company: "湘楚便利连锁有限公司", department: "株洲运营区", location: "湖南株洲" }],
    ["某某医药有限公司（华南大区） | 销售实习生", { company: "某某医药有限公司", department: "华南大区", position: "销售实习生" }],
    ["某某物流有限公司（长沙片区） 调度员", { company: "某某物流有限公司", department: "长沙片区", position: "调度员" }],
    ["某某有限公司（深圳南山区） | 实习生", { company: "某某有限公司", location: "深圳南山区" }],
    // A university's laboratory glued to its name employs; a numbered division glued to its bureau is the bureau's.
    ["庐阳科技大学量子实验室  科研助理  安徽合肥", { company: "庐阳科技大学量子实验室", department: "", position: "科研助理" }],
    ["某某师范学院化学实验室 | 实验员", { company: "某某师范学院化学实验室", department: "", position: "实验员" }],
    // So is its research centre, institute or academy, whatever the separator after it.
    ["北麓大学应用伦理研究中心　兼职研究助理　湖北武汉", { company: "北麓大学应用伦理研究中心", department: "", position: "兼职研究助理" }],
    ["京畿外国语大学中东欧研究中心 | 资料翻译助理", { company: "京畿外国语大学中东欧研究中心", department: "", position: "资料翻译助理" }],
    ["某某师范大学历史研究所 / 研究助理 / 湖南长沙", { company: "某某师范大学历史研究所", department: "", position: "研究助理" }],
    ["某某理工学院先进材料研究院 · 科研助理", { company: "某某理工学院先进材料研究院", department: "", position: "科研助理" }],
    // So is any of its units glued to its name: a teaching office, a press, a centre, an office.
    ["闽海医科大学人体解剖学教研室　研究生助教", { company: "闽海医科大学人体解剖学教研室", department: "", position: "研究生助教" }],
    ["南粤外语学院出版中心 | 编辑助理", { company: "南粤外语学院出版中心", department: "", position: "编辑助理" }],
    ["某某师范大学招生就业处 · 学生助理", { company: "某某师范大学招生就业处", department: "", position: "学生助理" }],
    ["某某职业技术学院图书馆 / 馆员助理 / 湖南长沙", { company: "某某职业技术学院图书馆", department: "", position: "馆员助理" }],
    ["某某大学网络信息中心（兼职） 运维助理", { company: "某某大学网络信息中心（兼职）", department: "", position: "运维助理" }],
    ["江淮航道工程局第三工程处 技术科 施工实习生 江苏南京", { company: "江淮航道工程局第三工程处", department: "技术科", position: "施工实习生" }],
    ["某某建设集团第二分公司 | 工程部 | 施工员", { company: "某某建设集团第二分公司", department: "工程部", position: "施工员" }],
    ["某某设计院第一设计所 | 助理工程师", { company: "某某设计院第一设计所", position: "助理工程师" }],
    ["某某有限公司第二车间 | 操作员", { company: "某某有限公司", department: "第二车间", position: "操作员" }],
    // Work done online is its place as written, wherever it stands; a research or an office assistant is a post.
    ["某某语言服务有限公司 ｜ 口译实习生 ｜ 线上远程", { company: "某某语言服务有限公司", department: "", position: "口译实习生", location: "线上远程" }],
    ["线上 | 某某教育科技有限公司 | 课程助教", { company: "某某教育科技有限公司", department: "", position: "课程助教", location: "线上" }],
    ["某某翻译有限公司 | 笔译部 | 兼职译员 | 远程办公", { company: "某某翻译有限公司", department: "笔译部", position: "兼职译员", location: "远程办公" }],
    ["某某咨询有限公司 | 研究部 | 研究助理 | Remote", { company: "某某咨询有限公司", department: "研究部", position: "研究助理", location: "Remote" }],
    ["某某工业大学固废资源化实验室  本科生助研", { company: "某某工业大学固废资源化实验室", department: "", position: "本科生助研" }],
    ["某某大学档案馆 | 学生助管", { company: "某某大学档案馆", department: "", position: "学生助管" }],
    // A course-named post glued after the school or college it served, in book marks or quotes;
    // a university with a short name before its college still employs it.
    ["某某大学生命科学学院《生物化学实验》助教", { company: "某某大学生命科学学院", department: "", position: "《生物化学实验》助教" }],
    ["某某航空大学 航空学院 《流体力学》课程助教", { company: "某某航空大学", department: "航空学院", position: "《流体力学》课程助教" }],
    ["某某大学历史学院「世界古代史」课程助教", { company: "某某大学历史学院", department: "", position: "「世界古代史」课程助教" }],
    ["某某大学 | 生命科学学院 | 助教", { company: "某某大学", department: "生命科学学院", position: "助教" }],
    // A unit named by Latin initials, a blank before its kind, after its employer.
    ["某某数智科技有限公司 BI 部 | 数据分析实习生", { company: "某某数智科技有限公司", department: "BI 部", position: "数据分析实习生" }],
    ["某某银行股份有限公司 IT 中心  开发实习生", { company: "某某银行股份有限公司", department: "IT 中心", position: "开发实习生" }],
    ["招聘实习生 / 某某集团有限公司 HR 部", { company: "某某集团有限公司", department: "HR 部", position: "招聘实习生" }],
    ["某某科技有限公司 QA组 | 测试实习生", { company: "某某科技有限公司", department: "QA组", position: "测试实习生" }],
    // Of two public bodies, the one named for its province or city employs the other.
    ["区域地质所 | 某某省地质调查院 | 实习生 | 安徽合肥", { company: "某某省地质调查院", department: "区域地质所", position: "实习生", location: "安徽合肥" }],
    ["测绘所  某某自治区测绘院  见习生", { company: "某某自治区测绘院", department: "测绘所", position: "见习生" }],
    ["城乡规划所 ｜ 某某市规划设计院 ｜ 规划助理", { company: "某某市规划设计院", department: "城乡规划所", position: "规划助理" }],
    // A court's division is its unit, before or after the court, in brackets or in a part of its own.
    ["民二庭 | 法官助理（实习） | 某某市某湖区人民法院", { company: "某某市某湖区人民法院", department: "民二庭", position: "法官助理（实习）", location: "" }],
    ["某某市某湖区人民法院（立案庭）  书记员（实习）", { company: "某某市某湖区人民法院", department: "立案庭", position: "书记员（实习）", location: "" }],
    ["某某市中级人民法院 / 刑事审判庭 / 实习生", { company: "某某市中级人民法院", department: "刑事审判庭", position: "实习生", location: "" }],
    ["法官助理 ｜ 行政庭 ｜ 某某区人民法院 ｜ 湖北武汉", { company: "某某区人民法院", department: "行政庭", position: "法官助理", location: "湖北武汉" }],
  ])("readHeaderRoles(%j)", (header, roles) => {
    expect(readHeaderRoles(header)).toMatchObject(roles);
  });

  // A hospital's centre over its ward, after the employer, by a slash: one department as written; a
  // centre that opens the line is the employer, the unit after its slash its department.
  it.each<[string, Partial<Record<"company" | "department" | "position", string>>]>([
    ["某某市城东人民医院　　血液净化中心 / 肾内科　　实习护士", { company: "某某市城东人民医院", department: "血液净化中心 / 肾内科", position: "实习护士" }],
    ["某某医院 | 体检中心 / 健康管理科 | 实习护士", { company: "某某医院", department: "体检中心 / 健康管理科", position: "实习护士" }],
    ["某某妇幼保健院  产前诊断中心 / 遗传咨询室  见习医生", { company: "某某妇幼保健院", department: "产前诊断中心 / 遗传咨询室", position: "见习医生" }],
    ["某某检测中心 / 质检部 / 实习生", { company: "某某检测中心", department: "质检部", position: "实习生" }],
    ["某某检测中心 / 质检部  实习生", { company: "某某检测中心", department: "质检部", position: "实习生" }],
  ])("reads the slashed units of %j", (line, roles) => {
    expect(readHeaderRoles(entryColumnsText(line))).toMatchObject(roles);
  });

  // After a registered firm in a column of its own, a unit and its group parted by blanks are the
  // department as written, whatever the first word's kind.
  it.each<[string, Partial<Record<"company" | "department" | "position" | "location", string>>]>([
    ["某某证券股份有限公司 · 研究所 ESG 研究组　　研究助理", { company: "某某证券股份有限公司", department: "研究所 ESG 研究组", position: "研究助理" }],
    ["某某科技有限公司 | 研究院 AI 算法组 | 实习生", { company: "某某科技有限公司", department: "研究院 AI 算法组", position: "实习生" }],
    ["某某银行 · 数据中心 BI 组 · 实习生", { company: "某某银行", department: "数据中心 BI 组", position: "实习生" }],
    ["某某银行 · 金融市场部 固收组 · 实习生", { company: "某某银行", department: "金融市场部 固收组", position: "实习生" }],
  ])("keeps the blank-parted unit of %j whole", (line, roles) => {
    expect(readHeaderRoles(entryColumnsText(line))).toMatchObject(roles);
  });

  // A live room's posts ("场控", "中控", "副播", "主播"), with a note on the term or not, are posts.
  it.each<[string, Partial<Record<"company" | "department" | "position", string>>]>([
    ["佛山某家居品牌直播间  场控（暑假）", { company: "佛山某家居品牌直播间", department: "", position: "场控（暑假）" }],
    ["某某服装直播间 | 场控", { company: "某某服装直播间", position: "场控" }],
    ["某某直播基地 · 中控（兼职）", { company: "某某直播基地", position: "中控（兼职）" }],
    ["某某传媒有限公司 / 直播运营部 / 副播", { company: "某某传媒有限公司", department: "直播运营部", position: "副播" }],
  ])("reads the live room's post in %j", (line, roles) => {
    expect(readHeaderRoles(entryColumnsText(line))).toMatchObject(roles);
  });

  it.each<[string[], ReturnType<typeof readEducationRoles>]>([
    // A degree in English letters; a scan's lower-case misread of the degree is no part; capitals may be the major.
    [["某某大学", "软件工程", "BS"], { school: "某某大学", college: "", major: "软件工程", degree: "本科" }],
    [["某某大学", "M.Eng.", "机械工程"], { school: "某某大学", college: "", major: "机械工程", degree: "硕士" }],
    [["某某大学", "考古学", "PhD"], { school: "某某大学", college: "", major: "考古学", degree: "博士" }],
    [["某某水利大学", "水利水电工程", "Mt"], { school: "某某水利大学", college: "", major: "水利水电工程", degree: "" }],
    [["某某大学", "AI", "硕士"], { school: "某某大学", college: "", major: "AI", degree: "硕士" }],
    [["软件工程", "本科", "某某大学"], { school: "某某大学", college: "", major: "软件工程", degree: "本科" }],
    [["信息学院", "某某大学", "通信工程", "硕士研究生"], { school: "某某大学", college: "信息学院", major: "通信工程", degree: "硕士" }],
    [["会计学（本科）", "某某财经学院", "会计学院"], { school: "某某财经学院", college: "会计学院", major: "会计学", degree: "本科" }],
    [["某某大学（东校区）", "法学"], { school: "某某大学（东校区）", college: "", major: "法学", degree: "" }],
    // The degree in brackets named with its discipline; a bachelor's degree is 本科.
    [["某某政法大学", "民商法学（法学硕士）"], { school: "某某政法大学", college: "", major: "民商法学", degree: "硕士" }],
    [["经济学（经济学学士学位）", "某某大学"], { school: "某某大学", college: "", major: "经济学", degree: "本科" }],
    [["某某大学", "软件学院", "软件工程", "工学学士"], { school: "某某大学", college: "软件学院", major: "软件工程", degree: "本科" }],
    // Two 学院 and no university: the one named after the major is the college, wherever it stands.
    [["本科", "护理学院", "某某医学院", "护理学"], { school: "某某医学院", college: "护理学院", major: "护理学", degree: "本科" }],
    [["某某师范学院", "美术学院", "美术学", "本科"], { school: "某某师范学院", college: "美术学院", major: "美术学", degree: "本科" }],
    // Or the one named for a kind of school.
    [["数字商贸学院", "网络直播与运营", "专科", "某某职业技术学院"], { school: "某某职业技术学院", college: "数字商贸学院", major: "网络直播与运营", degree: "专科" }],
    // A college under its two names, a university's 学部; a major closing on 关系 is no department.
    [["某某农林大学", "动物科学学院（蜂学学院）", "蜂学", "本科"], { school: "某某农林大学", college: "动物科学学院（蜂学学院）", major: "蜂学", degree: "本科" }],
    [["某某传媒大学", "新闻传播学部", "传播学", "博士"], { school: "某某传媒大学", college: "新闻传播学部", major: "传播学", degree: "博士" }],
    [["公共关系", "本科", "某某大学", "新闻学院"], { school: "某某大学", college: "新闻学院", major: "公共关系", degree: "本科" }],
    // A degree with the way in noted after it, first, in the middle or last.
    [["硕士（推免）", "地质学", "某某地质大学", "地球科学学院"], { school: "某某地质大学", college: "地球科学学院", major: "地质学", degree: "硕士" }],
    [["某某大学", "本科(统招)", "会计学"], { school: "某某大学", college: "", major: "会计学", degree: "本科" }],
    [["博士【直博】", "某某理工大学", "材料学院", "材料科学与工程"], { school: "某某理工大学", college: "材料学院", major: "材料科学与工程", degree: "博士" }],
    [["某某师范学院", "汉语言文学", "本科（专升本）"], { school: "某某师范学院", college: "", major: "汉语言文学", degree: "本科" }],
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
    ["某某公司（2022.07-2022.09）后端开发实习生", "某某公司  2022.07-2022.09  后端开发实习生"],
    ["某某公司（北京）  2022.07-2022.09", "某某公司（北京）  2022.07-2022.09"],
    ["- Software Intern, 某某公司, 研发部, 2024/05 – 2024/08, 深圳", "Software Intern  某某公司  研发部  2024/05 – 2024/08  深圳"],
    ["某某公司，研发部，2024.05 - 2024.08", "某某公司  研发部  2024.05 - 2024.08"],
    ["调试实习生 @ 某某公司（保护事业部）", "调试实习生  某某公司（保护事业部）"],
    // A dash between blanks beside the dates parts fields; the one inside a range does not.
    ["独立开发 — 2022.03-2022.09 — 杭州", "独立开发  2022.03-2022.09  杭州"],
    ["2023年7月 – 2023年12月 | 某某公司", "2023年7月 – 2023年12月  某某公司"],
    ["2022.09 — 至今 某某公司", "2022.09 — 至今 某某公司"],
    // A mark without blanks around it belongs to the words; one comma, or commas in a sentence, part nothing.
    ["某某公司，研发实习生", "某某公司，研发实习生"],
    ["负责接口，参与评审，撰写文档。", "负责接口，参与评审，撰写文档。"],
    ["数据/算法实习生·北京", "数据/算法实习生·北京"],
    // Right after a closing bracket a dot parts fields with a blank after it only.
    ["某某课题（校级创新项目）· 组长 · 2023.10–2024.05", "某某课题（校级创新项目）  组长  2023.10–2024.05"],
    ["某某大学（985）·计算机学院", "某某大学（985）·计算机学院"],
  ])("entryColumnsText(%j)", (line, expected) => {
    expect(entryColumnsText(line)).toBe(expected);
  });
});

describe("entries written as labelled fields", () => {
  // The name on a line of its own (a Markdown heading's words), its other fields labelled under it.
  it.each<[string, string[], "internship" | "project", Record<string, string>[]]>([
    ["work entries, the fields as list items",
      ["某某种业有限公司", "- 职位：育种助理", "- 时间：2023.07 – 2023.09", "- 地点：合肥", "- 记录田间性状数据", "某某农科院 ｜ 蔬菜研究所", "- 职位：科研助理", "- 时间：2022.07 – 2022.08"], "internship",
      [{ company: "某某种业有限公司", position: "育种助理", location: "合肥", startDate: "2023-07", description: "记录田间性状数据" }, { company: "某某农科院", department: "蔬菜研究所", position: "科研助理", startDate: "2022-07" }]],
    ["a project, the fields plain",
      ["某某方言调查", "角色：负责人", "时间：2021.03 - 2021.12", "- 整理语料"], "project",
      [{ name: "某某方言调查", role: "负责人", startDate: "2021-03", description: "整理语料" }]],
  ])("reads %s under a bare name line", (_case, lines, type, expected) => {
    expect(parseWorkLikeSection(lines, type as "internship")).toMatchObject(expected);
  });

  it("reads work, school and project entries whose fields are labelled, on one line or several", () => {
    expect(parseWorkLikeSection([
      "公司：某某科技有限公司　职位：运营实习生　时间：2022.07 - 2022.09",
      "- 负责排期",
      "实习单位：某某医院",
      "部门：检验科",
      "实习时间：2021.07 - 2021.08",
      "工作内容：整理样本",
    ], "internship")).toMatchObject([
      { company: "某某科技有限公司", position: "运营实习生", startDate: "2022-07", description: "负责排期" },
      { company: "某某医院", department: "检验科", startDate: "2021-07", description: "整理样本" },
    ]);
    expect(parseEducation(["学校：某某大学", "学院：信息学院　专业：软件工程", "学历：本科", "时间：2019.09 - 2023.06", "专业排名：5/80"])).toMatchObject([
      { school: "某某大学", college: "信息学院", major: "软件工程", degree: "本科", startDate: "2019-09", rank: "5/80" },
    ]);
    expect(parseWorkLikeSection(["项目名称：某某系统", "时间：2021.03 - 2021.06", "角色：负责人", "- 搭建框架"], "project")).toMatchObject([
      { name: "某某系统", role: "负责人", startDate: "2021-03", description: "搭建框架" },
    ]);
  });

  it("reads a teacher's placement school and a labelled month alone", () => {
    expect(parseWorkLikeSection([
      "实习学校：某某市第十二中学  岗位：高二物理实习教师  时间： 2025/09 – 2025/12", "- 上新授课 26 节。",
      "实习学校：某某初级中学  岗位：见习教师  时间： 2024/06", "- 随堂听课 30 节。",
    ], "internship")).toMatchObject([
      { company: "某某市第十二中学", position: "高二物理实习教师", startDate: "2025-09", endDate: "2025-12" },
      { company: "某某初级中学", position: "见习教师", startDate: "2024-06", endDate: "2024-06", description: "随堂听课 30 节。" },
    ]);
  });

  it.each<[string, string, { company: string; position: string; location: string }]>([
    ["the employer", "单位：某某菜研究所（自贡）　岗位：研发助理　时间：2023.07－2023.08", { company: "某某菜研究所", position: "研发助理", location: "自贡" }],
    ["the post", "公司：某某科技有限公司　职位：运营实习生（成都）　时间：2022.07 - 2022.09", { company: "某某科技有限公司", position: "运营实习生", location: "成都" }],
    ["a labelled place first", "单位：某某菜研究所（自贡）　地点：成都　时间：2023.07－2023.08", { company: "某某菜研究所（自贡）", position: "", location: "成都" }],
    ["a note, no place", "公司：某某科技有限公司　职位：运营实习生（兼职）　时间：2022.07 - 2022.09", { company: "某某科技有限公司", position: "运营实习生（兼职）", location: "" }],
  ])("takes a place in brackets after a labelled field where no label gives one: %s", (_case, line, expected) => {
    expect(parseWorkLikeSection([line], "internship")[0]).toMatchObject(expected);
  });

  it("reads entries labelled in English, in any case, with Chinese values", () => {
    expect(parseEducation(["School: 某某大学", "College: 信息学院", "Major: 软件工程", "Degree: 本科", "Period: 2019.09 - 2023.06"])).toMatchObject([
      { school: "某某大学", college: "信息学院", major: "软件工程", degree: "本科", startDate: "2019-09", endDate: "2023-06" },
    ]);
    expect(parseWorkLikeSection(["COMPANY: 某某科技有限公司　Position: 运营实习生　location: 杭州　Dates: 2022.07 - 2022.09", "- 负责排期"], "internship")).toMatchObject([
      { company: "某某科技有限公司", position: "运营实习生", location: "杭州", startDate: "2022-07", description: "负责排期" },
    ]);
    expect(parseWorkLikeSection(["Project Name: 某某系统", "Role: 负责人", "Time: 2021.03 - 2021.06", "- 搭建框架"], "project")).toMatchObject([
      { name: "某某系统", role: "负责人", startDate: "2021-03", description: "搭建框架" },
    ]);
  });

  it("keeps a plain dated entry beside labelled ones", () => {
    expect(parseWorkLikeSection([
      "2021.07 - 2021.09 | 某某工程有限公司 | 施工员 | 成都",
      "- 填写施工日志",
      "公司：某某建设集团有限公司　职位：技术员　时间：2022.07 - 至今",
      "- 整理质量资料",
    ], "internship")).toMatchObject([
      { company: "某某工程有限公司", position: "施工员", location: "成都", description: "填写施工日志" },
      { company: "某某建设集团有限公司", position: "技术员", endDate: "至今", description: "整理质量资料" },
    ]);
  });

  it("leaves sections whose lines open with no name label to the dated reader", () => {
    expect(parseWorkLikeSection(["2021.03 - 2021.06 某某系统 | 负责人", "项目描述：搭建框架"], "project")).toMatchObject([
      { name: "某某系统", role: "负责人", description: "搭建框架" },
    ]);
  });
});

describe("labelled entry fields", () => {
  it.each<[string, string, string]>([
    ["a province and its city after a registered firm", "某某有限公司（福建福州）", "福建福州"],
    ["a city after an institute", "某某研究所（自贡）", "自贡"],
  ])("takes the place in brackets after a labelled employer: %s", (_form, company, location) => {
    expect(parseWorkLikeSection([`公司：${company}`, "职位：助理", "时间：2024.07-2024.09"], "internship")[0]).toMatchObject({ company: company.replace(/（.*$/, ""), location });
  });


  // The labelled facts under an employer's name line, on one line parted by any mark or on lines of their own.
  it.each<[string, string[]]>([
    ["full-width semicolons", ["部门：技术部；地点：福建南平；时间：2024年7月—2024年9月"]],
    ["semicolons", ["部门：技术部; 地点：福建南平; 时间：2024.07-2024.09"]],
    ["commas", ["部门：技术部，地点：福建南平，时间：2024.07 - 2024.09"]],
    ["bars", ["部门：技术部 | 地点：福建南平 | 时间：2024.07-2024.09"]],
    ["blanks", ["部门：技术部　地点：福建南平　时间：2024.07-2024.09"]],
    ["lines of their own", ["部门：技术部", "地点：福建南平", "时间：2024.07-2024.09"]],
  ])("reads the fields under a name line: %s", (_form, fields) => {
    expect(parseWorkLikeSection(["某某木业有限公司  工艺技术员", ...fields, "跟踪热压工序，记录参数。"], "internship")).toEqual([expect.objectContaining({
      company: "某某木业有限公司", department: "技术部", location: "福建南平", position: "工艺技术员", startDate: "2024-07", endDate: "2024-09", description: "跟踪热压工序，记录参数。",
    })]);
  });
});

describe("an employer's line with its place in brackets", () => {
  // The same entry as one line, the employer over its labelled or parted details, the dates first.
  it.each<[string, string[]]>([
    ["one line", ["某某交通建设集团（北京） | 海外事业部 | 翻译实习生 | 2024.07-2024.10", "- 笔译来函。"]],
    ["labels below", ["某某交通建设集团（北京）", "部门：海外事业部　职位：翻译实习生　时间：2024.07-2024.10", "- 笔译来函。"]],
    ["parts below", ["某某交通建设集团（北京）  2024.07-2024.10", "海外事业部 / 翻译实习生", "笔译来函。"]],
    ["dates first", ["2024.07-2024.10　某某交通建设集团（北京）　海外事业部　翻译实习生", "笔译来函。"]],
    ["label lines", ["单位：某某交通建设集团（北京）", "部门：海外事业部", "岗位：翻译实习生", "时间：2024.07-2024.10", "内容：笔译来函。"]],
    ["commas, the dates in brackets", ["某某交通建设集团（北京），海外事业部，翻译实习生（2024.07-2024.10）", "笔译来函。"]],
  ])("takes the place out of the name: %s", (_form, lines) => {
    expect(parseWorkLikeSection(lines, "internship")).toEqual([expect.objectContaining({
      company: "某某交通建设集团", department: "海外事业部", position: "翻译实习生", location: "北京", startDate: "2024-07", description: "笔译来函。",
    })]);
  });
});

describe("a place in brackets after an employer beside its unit and post", () => {
  // A town abroad after its country, and a firm's centre glued to its name, still give up their place.
  it.each<[string, Partial<Record<"company" | "department" | "position" | "location", string>>]>([
    ["某某国际工程有限公司（波黑泽尼察）  项目部  翻译实习生", { company: "某某国际工程有限公司", department: "项目部", position: "翻译实习生", location: "波黑泽尼察" }],
    ["某某建设集团（北马其顿斯科普里） | 海外部 | 翻译", { company: "某某建设集团", department: "海外部", location: "北马其顿斯科普里" }],
    ["某某建工集团南部非洲公司（约翰内斯堡） | 商务部 | 翻译", { company: "某某建工集团南部非洲公司", department: "商务部", location: "约翰内斯堡" }],
    ["某某银行信用卡中心（上海）　体验设计部　服务设计实习生", { company: "某某银行信用卡中心", department: "体验设计部", position: "服务设计实习生", location: "上海" }],
    ["成都某银行信用卡中心 · 风险管理部 · 实习生", { company: "成都某银行信用卡中心", department: "风险管理部", position: "实习生", location: "" }],
    // A site's city names which of the firm's sites it was; the firm's own city is still the place.
    ["某某种业科技有限公司　南繁基地（三亚）　育种实习生", { company: "某某种业科技有限公司", department: "南繁基地（三亚）", position: "育种实习生", location: "" }],
    ["某某种业科技有限公司（三亚）　育种部　育种实习生", { company: "某某种业科技有限公司", department: "育种部", position: "育种实习生", location: "三亚" }],
    // Online after a publication is its edition; after a firm, work done from afar.
    ["《某某》杂志（线上）　编辑部　编辑实习生", { company: "《某某》杂志（线上）", department: "编辑部", position: "编辑实习生", location: "" }],
    ["某某科技有限公司（远程）　数据算法组　算法实习生", { company: "某某科技有限公司", department: "数据算法组", location: "远程" }],
  ])("readHeaderRoles(%j)", (header, roles) => {
    expect(readHeaderRoles(entryColumnsText(header))).toMatchObject(roles);
  });
});

// "黑山煤矿", "巴拿马运河项目": a works, a site or a project named after a place is a unit, though
// its name opens on a country's.
it.each<[string, string]>([
  ["某某能源集团  黑山煤矿  技术员", "黑山煤矿"],
  ["某某新能源有限公司 | 黑山风电场 | 运维实习生", "黑山风电场"],
  ["某某农业有限公司  黑山羊养殖基地  技术员", "黑山羊养殖基地"],
  ["某某工程局  黑山隧道项目  技术员", "黑山隧道项目"],
  ["某某集团  巴拿马运河项目  翻译", "巴拿马运河项目"],
])("reads the unit named after a place as the department: %s", (header, department) => {
  expect(readHeaderRoles(entryColumnsText(header))).toMatchObject({ department, location: "" });
});

describe("a Word line parted by lone ideographic blanks, its units joined by dots", () => {
  // The dots join the units rotated through into one department; the blanks part the columns.
  it.each<[string, Partial<Record<"company" | "department" | "position" | "location", string>>]>([
    ["某某医科大学第一附属医院　烧伤科 · 整形外科 · ICU 轮转　住院医师（规培）", { company: "某某医科大学第一附属医院", department: "烧伤科 · 整形外科 · ICU 轮转", position: "住院医师（规培）", location: "" }],
    ["某某医院　烧伤科 · 整形外科　住院医师（规培）", { company: "某某医院", department: "烧伤科 · 整形外科", position: "住院医师（规培）", location: "" }],
    ["某某人民医院　心内科 · 急诊科轮转　实习护士", { company: "某某人民医院", department: "心内科 · 急诊科轮转", position: "实习护士", location: "" }],
    ["某某医院 · 肾内科 · 研究生临床轮转", { company: "某某医院", department: "肾内科", position: "研究生临床轮转" }],
    // Dots on a line whose lone blank only pads a short word inside a column do not make it a gap.
    ["某某公司 · 财务部 · 出　纳", { company: "某某公司", department: "财务部", position: "出　纳", location: "" }],
    ["某某医院 · 药剂科 · 药　师", { company: "某某医院", department: "药剂科", position: "药　师", location: "" }],
    ["某某公司 · 市场部 · 市场　专员", { company: "某某公司", department: "市场部", location: "" }],
  ])("readHeaderRoles(%j)", (header, roles) => {
    expect(readHeaderRoles(entryColumnsText(header))).toMatchObject(roles);
  });
});

describe("the wards a placement rotated through, labelled under its header", () => {
  it("reads them as the department, out of the description", () => {
    expect(parseWorkLikeSection(["某某医科大学附属第一医院｜实习护士｜2025.06–2026.03", "轮转科室：心血管内科、CCU、急诊科", "- 心内科轮转4个月，参与健康宣教"], "internship")).toEqual([
      expect.objectContaining({ company: "某某医科大学附属第一医院", department: "心血管内科、CCU、急诊科", position: "实习护士", description: "心内科轮转4个月，参与健康宣教" }),
    ]);
  });
});

describe("an employer's dated line over a list item of its roles", () => {
  it.each<[string, string, Record<string, string>]>([
    ["a unit of any kind", "  - 托小班 / 保育员（实习） / 湖南长沙", { department: "托小班", position: "保育员（实习）", location: "湖南长沙" }],
    ["a unit that opens as a duty does", "  - 隧道设计所 / 设计实习生 / 陕西西安", { department: "隧道设计所", position: "设计实习生", location: "陕西西安" }],
    ["a post and a place only", "  - 社区护士（实习） / 浙江杭州", { department: "", position: "社区护士（实习）", location: "浙江杭州" }],
  ])("reads the item as the roles: %s", (_form, item, roles) => {
    expect(parseWorkLikeSection(["某某研究院  2024.07-2024.09", item, "  - 做了一些工作。"], "internship")).toEqual([
      expect.objectContaining({ company: "某某研究院", ...roles, startDate: "2024-07", description: "做了一些工作。" }),
    ]);
  });

  it("keeps a duty item a duty", () => {
    expect(parseWorkLikeSection(["某某研究院  2024.07-2024.09", "  - 整理资料 / 数据录入", "  - 做了一些工作。"], "internship")).toEqual([
      expect.objectContaining({ company: "某某研究院", department: "", position: "" }),
    ]);
  });
});

describe("an employer of any kind over its dates and place", () => {
  it.each<[string, string]>([
    ["the employer first", "雪松岭滑雪度假区  滑雪学校  初级滑雪教练"],
    ["the post first", "初级滑雪教练 | 滑雪学校 | 雪松岭滑雪度假区"],
  ])("reads a school inside a resort as its unit: %s", (_form, header) => {
    expect(parseWorkLikeSection([header, "2023.12-2024.03  河北崇礼", "带课 180 余节。"], "internship")).toEqual([expect.objectContaining({
      company: "雪松岭滑雪度假区", department: "滑雪学校", position: "初级滑雪教练", location: "河北崇礼", startDate: "2023-12", description: "带课 180 余节。",
    })]);
  });
});

describe("the place beside an entry's dates under its name line", () => {
  // A province and a town the city list may not hold, beside the dates, in the ways a list item writes them.
  it.each<[string, string[]]>([
    ["a bar after the dates, nested items", ["- 某某服务中心 ｜ 综合部 ｜ 志愿翻译", "  * 2023.07 ~ 2023.08 ｜ 内蒙古锡林浩特", "  * 做蒙汉口头翻译。"]],
    ["a dot, plain lines", ["某某服务中心 · 综合部 · 志愿翻译", "2023.07 - 2023.08 · 内蒙古锡林浩特", "做蒙汉口头翻译。"]],
    ["the place first", ["某某服务中心 | 综合部 | 志愿翻译", "内蒙古锡林浩特 | 2023.07-2023.08", "- 做蒙汉口头翻译。"]],
    // The place on a line of its own between the name line and the dates.
    ["the place alone over the dates", ["某某服务中心  综合部  志愿翻译", "内蒙古锡林浩特", "2023.07 - 2023.08", "• 做蒙汉口头翻译。"]],
    ["the place alone, nested items", ["- 某某服务中心 · 综合部 · 志愿翻译", "  - 内蒙古锡林浩特", "  - 2023.07 - 2023.08", "  - 做蒙汉口头翻译。"]],
  ])("is the place, the line above the employer: %s", (_form, lines) => {
    const first = ["某某电视台 | 新闻部 | 翻译实习生", "2024.07 - 2024.10 | 呼和浩特", "- 译新闻稿。"];
    expect(parseWorkLikeSection([...first, ...lines], "internship")).toEqual([
      expect.objectContaining({ company: "某某电视台", description: "译新闻稿。" }),
      expect.objectContaining({ company: "某某服务中心", department: "综合部", position: "志愿翻译", location: "内蒙古锡林浩特", startDate: "2023-07", description: "做蒙汉口头翻译。" }),
    ]);
  });
});

describe("a place alone between an entry's name line and its dates", () => {
  it.each([
    ["2024 年 6 月—2024 年 9 月"], ["2024.06 - 2024.09"], ["- 2024/06 ~ 2024/09"],
  ])("is the place beside the dates %j", (dates) => {
    expect(parseWorkLikeSection(["某某农业科技有限公司  研发中心 · 感知算法组  算法实习生", "江苏苏州", dates, "• 部署传感器节点。"], "internship")).toEqual([
      expect.objectContaining({ company: "某某农业科技有限公司", department: "研发中心 · 感知算法组", position: "算法实习生", location: "江苏苏州", startDate: "2024-06", description: "部署传感器节点。" }),
    ]);
  });
});

describe("an employer's name alone over its unit, post, dates and place", () => {
  it.each<[string, string]>([
    ["slashes", "动态设计组 / 实习生 / 2023.07-2023.08 / 浙江杭州"],
    ["bars", "动态设计组 | 实习生 | 2023.07-2023.08 | 浙江杭州"],
    ["dots", "动态设计组 · 实习生 · 2023.07-2023.08 · 浙江杭州"],
    ["blanks, the dates first", "2023.07-2023.08  动态设计组  实习生  浙江杭州"],
  ])("names the entry: %s", (_form, dated) => {
    for (const employer of ["某某娱乐有限公司", "某某品牌设计工作室"]) {
      const lines = ["某某科技有限公司", "内容部 / 设计实习生 / 2024.07-2024.11 / 浙江杭州", "- 做投影影像。", employer, dated, "- 做海报。"];
      expect(parseWorkLikeSection(lines, "internship")).toEqual([
        expect.objectContaining({ company: "某某科技有限公司", department: "内容部", description: "做投影影像。" }),
        expect.objectContaining({ company: employer, department: "动态设计组", position: "实习生", location: "浙江杭州", startDate: "2023-07", description: "做海报。" }),
      ]);
    }
  });

  // An employer of any kind on the line above, the post first on the dated line: the line above employs.
  it.each<[string, string, Record<string, string>]>([
    ["a service centre over its window", "某某牧民之家服务中心", { department: "综合窗口", position: "志愿翻译", location: "内蒙古锡林浩特" }],
    ["an institute over its unit", "某某设计研究院", { department: "桥梁所", position: "结构设计实习生", location: "四川成都" }],
    ["a news client over its centre", "某某新闻客户端", { department: "视频中心", position: "编辑实习生", location: "山东青岛" }],
    ["a government office over its section", "某某区人民政府办公室", { department: "综合科", position: "实习生", location: "河南郑州" }],
  ])("reads the line above a post's dated line as its employer: %s", (_form, employer, expected) => {
    const dated = `${expected.position} | ${expected.department} | 2023.07-2023.08 | ${expected.location}`;
    expect(parseWorkLikeSection([employer, dated, "- 做海报。"], "internship")).toEqual([
      expect.objectContaining({ company: employer, ...expected, startDate: "2023-07", description: "做海报。" }),
    ]);
  });

  it.each<[string, string]>([
    ["a hospital", "某某医学院附属第一医院"],
    ["a delivery point", "某某快运网点"],
  ])("reads %s over a post alone and its dates as the employer", (_form, employer) => {
    expect(parseWorkLikeSection([employer, "临床实习生 | 2023.06-2024.03", "- 跟班学习。"], "internship")).toEqual([
      expect.objectContaining({ company: employer, position: "临床实习生", startDate: "2023-06" }),
    ]);
  });
});

// Where slashes part the line's fields, the one between two units parts them too, though a gap took the first.
it.each([["2024.7-2024.8  南昌市某口腔门诊部 / 技工室 / 暑期学徒"], ["南昌市某口腔门诊部 / 技工室 / 暑期学徒 / 2024.07-2024.08"], ["2024.07-2024.08 | 南昌市某口腔门诊部 / 技工室 / 暑期学徒"]])(
  "parts a line of slashes between its units: %s",
  (line) => {
    expect(parseWorkLikeSection([line, "- 石膏模型灌注。"], "internship")).toMatchObject([{ company: "南昌市某口腔门诊部", department: "技工室", position: "暑期学徒" }]);
  },
);

describe("a firm's office in a city glued after the firm", () => {
  it.each<[string, { company: string; department: string; position: string }]>([
    ["湘江证券股份有限公司岳阳营业部 ｜ 财富管理部 ｜ 投顾助理", { company: "湘江证券股份有限公司岳阳营业部", department: "财富管理部", position: "投顾助理" }],
    ["湘江证券股份有限公司岳阳营业部 财富管理部 投顾助理", { company: "湘江证券股份有限公司岳阳营业部", department: "财富管理部", position: "投顾助理" }],
    ["湘江移动通信有限公司长沙五一路营业厅 / 客户部 / 营业员", { company: "湘江移动通信有限公司长沙五一路营业厅", department: "客户部", position: "营业员" }],
    // A body's office for a city or county, glued after it ("…局某市调查队"), is its local branch.
    ["国家统计局某市调查队  住户调查科  实习生", { company: "国家统计局某市调查队", department: "住户调查科", position: "实习生" }],
    ["国家统计局江宁县调查队 | 农业调查科 | 实习生", { company: "国家统计局江宁县调查队", department: "农业调查科", position: "实习生" }],
    ["某某省地质矿产勘查开发局某市地质大队  水工环组  技术员", { company: "某某省地质矿产勘查开发局某市地质大队", department: "水工环组", position: "技术员" }],
    // A bureau's field team, unnamed or numbered, is its branch too; a firm's team stays a unit.
    ["四川省地质矿产勘查开发局某地质队｜矿产勘查部｜实习技术员", { company: "四川省地质矿产勘查开发局某地质队", department: "矿产勘查部", position: "实习技术员" }],
    ["江西省地质局第一地质大队  技术部  见习技术员", { company: "江西省地质局第一地质大队", department: "技术部", position: "见习技术员" }],
    ["某省煤田地质局一四八勘探队 | 钻探组 | 钻探助理", { company: "某省煤田地质局一四八勘探队", department: "钻探组", position: "钻探助理" }],
    ["某某铁路局动车一队  乘务员", { company: "某某铁路局", department: "动车一队", position: "乘务员" }],
    // A team whose name is withheld is a body of its own; a bureau's station in brackets is its unit.
    ["东海救捞局某打捞工程队　工程技术组　打捞实习生", { company: "东海救捞局某打捞工程队", department: "工程技术组", position: "打捞实习生" }],
    ["永州市某县气象局（观测站） | 综合观测员（顶岗实习）", { company: "永州市某县气象局", department: "观测站", position: "综合观测员（顶岗实习）" }],
    ["某市铁路局（北京站）  客运员", { company: "某市铁路局（北京站）", department: "", position: "客运员" }],
    // A name in brackets that the employer's own name holds is its place; one it does not hold stays.
    ["塔林某中文学校（塔林） | 中文助教", { company: "塔林某中文学校", department: "", position: "中文助教" }],
    ["某驻里加中资企业（里加）  行政部  翻译实习生", { company: "某驻里加中资企业", department: "行政部", position: "翻译实习生" }],
    ["某某茶馆（茶艺部）  茶艺师", { company: "某某茶馆", department: "茶艺部", position: "茶艺师" }],
    // A soldier's service: the army's body, its company and the rank held; a city ending so is no company.
    ["中国人民解放军某部  通信连  上等兵", { company: "中国人民解放军某部", department: "通信连", position: "上等兵" }],
    ["武警某部队 | 三连 | 列兵", { company: "武警某部队", department: "三连", position: "列兵" }],
    ["某部  通信连  上等兵", { company: "某部", department: "通信连", position: "上等兵" }],
    ["中部战区某部  警卫连  上等兵", { company: "中部战区某部", department: "警卫连", position: "上等兵" }],
    ["火箭军某旅 | 二连 | 列兵", { company: "火箭军某旅", department: "二连", position: "列兵" }],
    ["某某科技有限公司  某部  实习生", { company: "某某科技有限公司", department: "某部", position: "实习生" }],
    ["某某科技有限公司 | 研发部 | 实习生 | 大连", { company: "某某科技有限公司", department: "研发部", position: "实习生" }],
    // A unit that names a city but no office stays the department.
    ["湘江科技有限公司长沙研发部 | 工程师", { company: "湘江科技有限公司", department: "长沙研发部", position: "工程师" }],
  ])("keeps the office in the employer's name: %j", (header, roles) => {
    expect(readHeaderRoles(header)).toMatchObject(roles);
  });
});

describe("a Latin word before a unit or a post, among parts cut at single blanks", () => {
  it.each<[string, Partial<Record<"company" | "department" | "position", string>>]>([
    ["2019.09-2020.06 西川大学公共管理学院 MPA 教育中心 助管", { company: "西川大学公共管理学院", department: "MPA 教育中心", position: "助管" }],
    ["2019.09-2020.06 某某科技有限公司 IT 部 运维实习生", { company: "某某科技有限公司", department: "IT 部", position: "运维实习生" }],
    ["2019.09-2020.06 某某科技有限公司 AI 实验室 算法实习生", { company: "某某科技有限公司", department: "AI 实验室", position: "算法实习生" }],
    ["2019.09-2020.06 某某科技有限公司 研发部 Java 开发工程师", { company: "某某科技有限公司", department: "研发部", position: "Java 开发工程师" }],
  ])("is that part's first word: %j", (header, roles) => {
    expect(parseWorkLikeSection([header, "(1)负责资料整理。"], "internship")).toMatchObject([roles]);
  });
});

describe("a place, a withheld body and a firm's centre among the header's parts", () => {
  it.each<[string, Partial<Record<"company" | "department" | "position" | "location", string>>]>([
    // A place in brackets standing as a column of its own, whatever the brackets.
    ["伊春某森工集团有限公司  （黑龙江伊春）  营林与道路工程处  技术员实习", { company: "伊春某森工集团有限公司", department: "营林与道路工程处", position: "技术员实习", location: "黑龙江伊春" }],
    ["某某林业机械厂 | (黑龙江哈尔滨) | 技术部 | 实习生", { company: "某某林业机械厂", department: "技术部", position: "实习生", location: "黑龙江哈尔滨" }],
    ["某某森工集团有限公司  【伊春】  技术员实习", { company: "某某森工集团有限公司", position: "技术员实习", location: "伊春" }],
    // A body withheld with 某 after its province or city is the employer there, no town.
    ["河北省某监狱  三监区  见习民警（教学实习）", { company: "河北省某监狱", department: "三监区", position: "见习民警（教学实习）", location: "" }],
    ["江苏某监狱 | 一监区 | 见习民警", { company: "江苏某监狱", department: "一监区", position: "见习民警", location: "" }],
    ["保定某煤矿 / 生产技术科 / 实习技术员", { company: "保定某煤矿", department: "生产技术科", position: "实习技术员", location: "" }],
    ["见习民警  河北某戒毒所  管理科", { company: "河北某戒毒所", department: "管理科", position: "见习民警", location: "" }],
    // A firm's centre glued to its name, beside a unit written apart, is the employer whole.
    ["成都某银行信用卡中心  风险管理部  数据实习生", { company: "成都某银行信用卡中心", department: "风险管理部", position: "数据实习生" }],
    ["某某银行信用卡中心 | 风控部 | 实习生", { company: "某某银行信用卡中心", department: "风控部", position: "实习生" }],
    ["数据实习生 | 风险管理部 | 某某证券有限公司客户服务中心", { company: "某某证券有限公司客户服务中心", department: "风险管理部", position: "数据实习生" }],
  ])("reads %j", (header, roles) => {
    expect(readHeaderRoles(header)).toMatchObject(roles);
  });
});

describe("a duty line over the next entry's dated line that names its own employer", () => {
  const duties = ["协助声部长管理乐谱和调琴", "学会麻醉药品“五专”管理和空安瓿回收登记", "跟随带教老师完成术前访视"];
  it.each<[string, string, Record<string, string>]>([
    ["the dates first, gaps", "2024.07 ~ 2024.08　苏州弦歌琴行　竖琴助教（暑期）", { company: "苏州弦歌琴行", position: "竖琴助教（暑期）" }],
    ["a city-led centre", "2024年7月 - 2024年8月　周口市川汇区社区卫生服务中心　暑期见习", { company: "周口市川汇区社区卫生服务中心", position: "暑期见习" }],
    ["bars, the dates last", "苏州某某艺术培训有限公司 | 助教 | 2024.07-2024.08", { company: "苏州某某艺术培训有限公司", position: "助教" }],
    ["dots", "2024.07 - 2024.08 · 杭州某琴行 · 钢琴助教", { company: "杭州某琴行", position: "钢琴助教" }],
  ])("keeps the duty in the entry before: %s", (_form, dated, expected) => {
    for (const duty of duties) {
      const items = parseWorkLikeSection(["2025.03 ~ 2025.12　南京某青年交响乐团　实习演奏员", "参加乐季音乐会 9 场", duty, dated, "带 6 名学员的启蒙课"], "internship");
      expect(items).toEqual([
        expect.objectContaining({ company: "南京某青年交响乐团", description: `参加乐季音乐会 9 场\n${duty}` }),
        expect.objectContaining({ ...expected, department: "", description: "带 6 名学员的启蒙课" }),
      ]);
    }
  });
});

// A note in brackets on the term of the work, a column of its own, is no part.
it.each<[string, Record<string, string>]>([
  ["2024.07-2024.09（暑期，8 周）  国家税务总局某某区税务局  第一税务分局  实习生", { company: "国家税务总局某某区税务局", department: "第一税务分局", position: "实习生" }],
  ["2024.01-2024.02 (寒假)  某某科技有限公司  研发部  实习生", { company: "某某科技有限公司", department: "研发部", position: "实习生" }],
  ["某某律师事务所 | （每周 3 天） | 诉讼部 | 律师助理 | 2024.03-2024.06", { company: "某某律师事务所", department: "诉讼部", position: "律师助理" }],
  ["2024.07-2024.09　【兼职】　某某书店　店员", { company: "某某书店", department: "", position: "店员" }],
])("leaves a term's note out of the roles: %j", (line, roles) => {
  expect(parseWorkLikeSection([line, "- 整理资料"], "internship")).toMatchObject([{ ...roles, location: "", description: "整理资料" }]);
});

describe("what an employer's brackets hold, and a centre over its office", () => {
  it.each<[string, Partial<Record<"company" | "department" | "position" | "location", string>>]>([
    // A unit alone in the brackets is the department; a store or a branch stays in the name.
    ["玉林万家福超市（财务室）  出纳助理", { company: "玉林万家福超市", department: "财务室", position: "出纳助理" }],
    ["某某连锁超市(收银组) | 收银员", { company: "某某连锁超市", department: "收银组", position: "收银员" }],
    ["漓江连锁超市（七星店）  出纳助理", { company: "漓江连锁超市（七星店）", department: "", position: "出纳助理" }],
    ["银川市自然资源局（某区分局）  生态修复科  实习生", { company: "银川市自然资源局（某区分局）", department: "生态修复科" }],
    // A firm's institute beside its place in the brackets is the unit.
    ["泰丰农化集团有限公司（肥料研究院，山东临沂）  研发实习生", { company: "泰丰农化集团有限公司", department: "肥料研究院", position: "研发实习生", location: "山东临沂" }],
    ["某某药业有限公司（中药研究所 / 江西南昌） | 研发助理", { company: "某某药业有限公司", department: "中药研究所", position: "研发助理", location: "江西南昌" }],
    // Work done from afar, in brackets after the employer, is its place.
    ["衡宇智能科技（北京）有限公司（远程）  数据算法组  算法实习生", { company: "衡宇智能科技（北京）有限公司", department: "数据算法组", position: "算法实习生", location: "远程" }],
    ["某某科技有限公司(线上) | 运营实习生", { company: "某某科技有限公司", position: "运营实习生", location: "线上" }],
    // After the post, it is how the post was held and stays with it.
    ["某某治理研究院  国际组织研究部  研究助理（远程）", { company: "某某治理研究院", department: "国际组织研究部", position: "研究助理（远程）", location: "" }],
    ["某某科技有限公司 | 运营实习生(线上)", { company: "某某科技有限公司", position: "运营实习生(线上)", location: "" }],
    // A centre named for its city, written first, employs the office after it, however long.
    ["武汉市疾病预防控制中心  慢性非传染性疾病防制所  科研实习", { company: "武汉市疾病预防控制中心", department: "慢性非传染性疾病防制所", position: "科研实习" }],
    ["某某省疾病预防控制中心 | 传染病预防控制所 | 实习生", { company: "某某省疾病预防控制中心", department: "传染病预防控制所", position: "实习生" }],
    // A firm's office glued to its name, beside a unit apart, is the employer whole.
    ["西南某油气田公司储气库管理处  工程技术科  实习生", { company: "西南某油气田公司储气库管理处", department: "工程技术科", position: "实习生" }],
    ["嵩阳县公安局城关派出所 | 社区警务队 | 辅警", { company: "嵩阳县公安局城关派出所", department: "社区警务队", position: "辅警" }],
  ])("reads %j", (header, roles) => {
    expect(readHeaderRoles(header)).toMatchObject(roles);
  });
});

describe("two posts held at once, joined by a slash", () => {
  // The second post is no place and no unit, whatever blanks or marks part the line's columns.
  it.each<[string, string, string]>([
    ["2025.07-2026.03 | 某某提琴工作室　制作车间　学徒 / 制作助理", "制作车间", "学徒 / 制作助理"],
    ["2025.07-2026.03  某某书店  门店部  店员 / 收银员", "门店部", "店员 / 收银员"],
    ["某某出版社 | 编辑部 | 编辑 / 记者 | 2024.07-2024.09", "编辑部", "编辑 / 记者"],
    ["2024.07-2024.09　某某语言学校　教学部　翻译 / 助教", "教学部", "翻译 / 助教"],
  ])("%s", (header, department, position) => {
    expect(parseWorkLikeSection([header, "- 做事。"], "internship")).toMatchObject([{ department, position, location: "" }]);
  });
});

describe("a county bureau's section and a school's training centre", () => {
  it.each<[string, Record<string, string>]>([
    ["某某局测绘队  地籍股 ｜ 暑期实习生", { company: "某某局测绘队", department: "地籍股", position: "暑期实习生" }],
    ["某某县自然资源局  地籍股  实习生", { company: "某某县自然资源局", department: "地籍股", position: "实习生" }],
    ["某某控股  投资部  实习生", { company: "某某控股", department: "投资部", position: "实习生" }],
    ["某某信息职业技术学院AI实训中心 助教(暑期)", { company: "某某信息职业技术学院AI实训中心", department: "", position: "助教(暑期)" }],
    ["某某职业学院汽车实训基地  实训助理", { company: "某某职业学院汽车实训基地", department: "" }],
    ["某某大学  工程实训中心  助管", { company: "某某大学", department: "工程实训中心", position: "助管" }],
    // A farm named with its province is the employer, not a place; a province's town still is one.
    ["广西桂丰猪场（贵港） ｜ 环控组 ｜ 暑期实习", { company: "广西桂丰猪场", department: "环控组", location: "贵港" }],
    ["广西某某养殖场 ｜ 环控组 ｜ 实习生", { company: "广西某某养殖场", location: "" }],
  ])("%j", (header, roles) => {
    expect(readHeaderRoles(header)).toMatchObject(roles);
  });
});
