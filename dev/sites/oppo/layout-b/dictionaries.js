// This layout's dictionaries: the site's own lists (same codes and labels) with the options a longer
// live list holds beside them, each asked for when its select first opens and answered 450–900 ms
// later. Near names stand next to the site's (硕士研究生 beside 硕士研究生（同等学力）, 大学英语六级 beside
// 大学英语六级（口语）), and no label is listed twice, so a label still names one code.
import { computed, reactive } from "vue";
import { DICTIONARIES, lateOptions as siteLateOptions } from "../dictionaries.js";

/**
 * The site's list with extra labels put after the named label ("<label" puts them before it; null at
 * the end, before 其他).
 */
function widen(dict, list, extras) {
  const out = [...list];
  let n = 0;
  for (const [after, labels] of extras) {
    const fresh = labels.map((label) => ({ value: `X${dict}${String(++n).padStart(2, "0")}`, label }));
    const named = (label) => out.findIndex((option) => option.label === label);
    let at = out.length;
    if (after === null) at = named("其他") < 0 ? out.length : named("其他");
    else if (after.startsWith("<")) at = named(after.slice(1)) < 0 ? out.length : named(after.slice(1));
    else if (named(after) >= 0) at = named(after) + 1;
    out.splice(at, 0, ...fresh);
  }
  return out;
}

const WIDER = {
  certificateType: [[null, ["军官证", "士兵证", "香港永久性居民身份证", "澳门永久性居民身份证", "其他证件"]]],
  areaCode: [[null, ["日本（+81）", "韩国（+82）", "马来西亚（+60）", "澳大利亚（+61）", "加拿大（+1）", "德国（+49）", "法国（+33）", "新西兰（+64）", "泰国（+66）", "印度（+91）"]]],
  country: [["中国", ["中国（海外）"]], [null, ["阿联酋", "沙特阿拉伯", "土耳其", "波兰", "挪威", "丹麦", "芬兰", "比利时", "奥地利", "爱尔兰", "葡萄牙", "希腊",
    "以色列", "阿根廷", "智利", "秘鲁", "哥伦比亚", "尼日利亚", "肯尼亚", "巴基斯坦", "孟加拉国", "斯里兰卡", "尼泊尔", "蒙古", "哈萨克斯坦", "乌克兰", "捷克", "匈牙利"]]],
  interviewCity: [["深圳市", ["珠海市", "佛山市", "惠州市"]], ["上海市", ["苏州市", "合肥市"]], ["成都市", ["长沙市", "郑州市", "济南市", "青岛市", "厦门市", "福州市", "天津市", "沈阳市", "哈尔滨市", "昆明市", "南宁市"]]],
  infoSource: [[null, ["智联招聘", "前程无忧", "BOSS直聘", "牛客网", "实习僧", "学校就业信息网", "微博", "抖音", "小红书", "哔哩哔哩"]]],
  degree: [["博士", ["博士研究生（直博）"]], ["硕士研究生", ["硕士研究生（同等学力）", "专业硕士"]], ["本科", ["第二学士学位"]], ["专科", ["高职", "中专"]]],
  studyType: [[null, ["在职", "自学考试", "成人教育", "网络教育"]]],
  rankBand: [["<前5%", ["前1%", "前3%"]], ["前10%", ["前15%"]], ["前30%", ["前40%"]], ["前50%", ["前70%"]], [null, ["暂无排名"]]],
  relation: [[null, ["叔伯", "姑姨", "舅舅", "表亲", "堂亲", "岳父母", "公婆", "导师", "室友", "同事"]]],
  language: [[null, ["意大利语", "泰语", "越南语", "印尼语", "马来语", "荷兰语", "瑞典语", "土耳其语", "波兰语", "希伯来语", "印地语", "粤语"]]],
  leaderLevel: [["校级", ["校研究生会"]], ["院系级", ["年级", "党支部", "团支部"]]],
  rewardType: [[null, ["荣誉称号", "科研成果奖", "文体奖项"]]],
  rewardLevel: [["国家级", ["国家级（行业）"]], [null, ["区县级", "企业级", "其他"]]],
};

const wide = Object.fromEntries(Object.entries(DICTIONARIES).map(([dict, list]) => [dict, WIDER[dict] ? widen(dict, list, WIDER[dict]) : list]));

const EXTRA_CITIES = {
  广东省: ["江门市", "肇庆市", "清远市", "韶关市", "梅州市", "河源市", "阳江市", "茂名市", "揭阳市", "潮州市", "汕尾市", "云浮市"],
  浙江省: ["湖州市", "金华市", "衢州市", "舟山市", "台州市", "丽水市"],
  江苏省: ["徐州市", "连云港市", "淮安市", "盐城市", "扬州市", "镇江市", "泰州市", "宿迁市"],
};

const MAJOR_EXTRAS = [[null, ["政治学类", "马克思主义理论类", "民族学类", "公安学类", "体育学类", "考古学类", "生物工程类", "测绘类", "水利类", "地质类", "矿业类",
  "纺织类", "轻工类", "海洋工程类", "环境科学与工程类", "食品科学与工程类", "安全科学与工程类", "农业工程类", "核工程类", "医学技术类", "药学类", "护理学类",
  "音乐与舞蹈学类"]], ["计算机类", ["电子科学与技术类"]]];

const LANGUAGE_EXTRAS = { L01: [["大学英语六级", ["大学英语六级（口语）"]], ["托业", ["剑桥商务英语（BEC）", "全国英语等级考试（PETS）"]]] };
const SUBTYPE_EXTRAS = { RT01: [["科研竞赛类", ["学科竞赛类", "体育竞赛类"]]], RT02: [["国家级奖学金", ["国家励志奖学金", "学业奖学金"]]] };

// The site's dependent lists, taken whole and at once from its own late loader.
function siteList(dict, parent) {
  const list = siteLateOptions(dict, parent, () => "", (answer) => answer());
  list.open();
  return list.options;
}

const PROVINCE_LABEL = Object.fromEntries(DICTIONARIES.province.map((option) => [option.value, option.label]));

function dependentOf(dict, parent) {
  const base = siteList(dict, parent);
  if (dict === "city") return widen(`city${parent}`, base, [[null, EXTRA_CITIES[PROVINCE_LABEL[parent]] ?? []]]);
  if (dict === "majorCategory") return widen(dict, base, MAJOR_EXTRAS);
  if (dict === "languageCertificate") return widen(`lc${parent}`, base, LANGUAGE_EXTRAS[parent] ?? []);
  return widen(`rs${parent}`, base, SUBTYPE_EXTRAS[parent] ?? []);
}

// Built once here, outside any render: the site's loader is reactive, and a list read while a
// component renders must not set off another render.
const DEPENDENT = new Map([
  ...DICTIONARIES.province.map((option) => [`city:${option.value}`, dependentOf("city", option.value)]),
  ["majorCategory:", dependentOf("majorCategory", "")],
  ...wide.language.map((option) => [`languageCertificate:${option.value}`, dependentOf("languageCertificate", option.value)]),
  ...wide.rewardType.map((option) => [`rewardSubtype:${option.value}`, dependentOf("rewardSubtype", option.value)]),
]);

/** A dictionary as this layout offers it (a dependent one for its parent's code). */
export function optionsOf(dict, parent = "") {
  return wide[dict] ?? DEPENDENT.get(`${dict}:${dict === "majorCategory" ? "" : parent}`) ?? [];
}

export const labelOf = (dict, code, parent = "") =>
  (code === "" || code === null || code === undefined ? "" : optionsOf(dict, parent).find((option) => option.value === code)?.label ?? "");
export const codeOf = (dict, label, parent = "") => optionsOf(dict, parent).find((option) => option.label === label)?.value ?? "";

/** How long each list takes to answer after its first open, fixed per list. */
export const LATE_MS = {
  certificateType: 450, areaCode: 520, country: 880, province: 600, city: 760, interviewCity: 650, infoSource: 500, degree: 700, studyType: 480,
  yesNo: 450, rankBand: 540, relation: 620, language: 580, leaderLevel: 460, rewardType: 470, rewardLevel: 560, majorCategory: 900,
  languageCertificate: 820, rewardSubtype: 690,
};

/**
 * One select's list: only the chosen option until the select is first opened (so a saved choice shows
 * its label), then, after the list's delay, the whole list.
 */
export function lateList(dict, parentOf, chosen) {
  const state = reactive({ loading: false, full: null });
  const options = computed(() => {
    if (state.full) return state.full;
    const code = chosen();
    const label = labelOf(dict, code, parentOf());
    return label ? [{ value: code, label }] : [];
  });
  let ticket = 0;
  return {
    get loading() {
      return state.loading;
    },
    get options() {
      return options.value;
    },
    open() {
      if (state.full || state.loading) return;
      state.loading = true;
      const asked = ++ticket;
      const parent = parentOf();
      setTimeout(() => {
        if (asked !== ticket) return;
        state.full = optionsOf(dict, parent);
        state.loading = false;
      }, LATE_MS[dict] ?? 600);
    },
    /** The parent changed: the list is asked for anew on the next open. */
    reset() {
      ticket += 1;
      state.loading = false;
      state.full = null;
    },
  };
}
