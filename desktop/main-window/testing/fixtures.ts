// Canned records of the account service and the company catalogue for main window page tests.
export function overview(overrides: Record<string, unknown> = {}) {
  // The spread at the end merges top-level keys only, so an override replaces its whole section:
  // passing usage with just availableUnits drops consumedUnits, invitationRewardUnits and
  // updatedAt. Each call builds a new object, so a test may change its copy.
  return {
    profile: { username: "林同学", planCode: "beta", avatarKind: "none", avatarVersion: 1 },
    usage: { availableUnits: 42, consumedUnits: 7, invitationRewardUnits: 10, updatedAt: "2026-12-30T08:00:00.000Z" },
    fillRecordCount: 7,
    invitation: {
      activatedCount: 2,
      code: "TAV-8K2P",
      url: "https://tavnel.cn/invite/TAV-8K2P",
      records: [
        { inviteeUsername: "王同学", status: "activated", activatedAt: "2026-12-20T02:00:00.000Z", rewardUnits: 5 },
        { status: "pending", createdAt: "2026-12-28T02:00:00.000Z", rewardUnits: 0 },
      ],
    },
    account: { status: "active" },
    dataEgressPolicy: { profileContentEnabled: true },
    usageEvents: [
      { eventType: "daily_check_in.reward", occurredAt: "2026-12-30T01:00:00.000Z", units: 4 },
      { eventType: "fill.consume", occurredAt: "2026-12-29T01:00:00.000Z", units: -1 },
      { eventType: "mystery", occurredAt: "2026-12-28T01:00:00.000Z", units: 0 },
    ],
    preferences: { betaProgramEnabled: false },
    recentFillRecords: [
      { companyId: "alibaba", companyName: "阿里", filledAt: "2026-12-30T07:00:00.000Z" },
      { companyId: "vivo", companyName: "vivo", filledAt: "2026-12-29T07:00:00.000Z" },
    ],
    ...overrides,
  };
}

/**
 * Pairs of company id and display name; the short name is derived from the second half in
 * catalogue().
 */
const READY_NAMES: Array<[string, string]> = [
  ["alibaba", "阿里校招"], ["baidu", "百度招聘"], ["bytedance", "字节跳动校招"], ["tencent", "腾讯校招"], ["meituan", "美团校招"],
  ["kuaishou", "快手校招"], ["netease", "网易校招"], ["bilibili", "哔哩哔哩校招"], ["xiaohongshu", "小红书校招"], ["mihoyo", "米哈游校招"],
  ["ctrip", "携程校招"], ["pdd", "拼多多"], ["shein", "SHEIN 校招"], ["vipshop", "唯品会校招"], ["oppo", "OPPO 校招"], ["vivo", "vivo 校招"],
  ["xiaomi", "小米校招"], ["dji", "大疆校招"], ["midea", "美的校招"], ["nio", "蔚来校招"], ["xpeng", "小鹏校招"], ["didi", "滴滴校招"],
  ["honor", "荣耀招聘"], ["zte", "中兴通讯校招"], ["antgroup", "蚂蚁校招"], ["webank", "微众银行校招"], ["gree", "格力校招"], ["haier", "海尔校招"],
];

export function catalogue(extra: Record<string, unknown>[] = []) {
  // The short name loses the first 校招 or 招聘 of the display name, and trim() drops the space some
  // names have before it; a name with neither word stays as it is. The entries written out by hand
  // carry no loginStatus, and among them one has the string "true" where the others have a
  // boolean, and one is marked hidden. Entries in extra go last, with no check for a repeated id.
  return [
    ...READY_NAMES.map(([id, displayName]) => ({ id, name: displayName.replace(/校招|招聘/, "").trim(), displayName, supportsFrontendApply: true, loginStatus: { companyId: id, state: "unknown" } })),
    { id: "huawei", name: "华为", displayName: "华为校招", supportsFrontendApply: true },
    { id: "jd", name: "京东", displayName: "京东校招", supportsFrontendApply: true },
    { id: "lenovo", name: "联想", displayName: "联想校招", supportsFrontendApply: "true" },
    { id: "geely", name: "吉利", displayName: "吉利校招", supportsFrontendApply: true, hiddenFromCompanyList: true },
    ...extra,
  ];
}

/**
 * Pads to 20 digits without cutting: 255 becomes 18 zeros followed by "ff".
 */
export const hex20 = (n: number) => n.toString(16).padStart(20, "0");
/**
 * companyId(10) is "co_", 19 zeros and "a"; recordId(10) has the same digits after "rec_".
 */
export const companyId = (n: number) => `co_${hex20(n)}`;
export const recordId = (n: number) => `rec_${hex20(n)}`;

export function recruitmentCompanies(from: number, count: number) {
  // Ids and names count on from `from`, while logoId and itemCount follow the position within this
  // call. For (21, 3) the names end in 21, 22 and 23 but itemCount is 1, 2, 3, so pages cut from
  // adjoining ranges have distinct ids.
  return Array.from({ length: count }, (_, index) => ({ companyId: companyId(from + index), name: `企业 ${from + index}`, logoId: index % 2 ? "alibaba" : "unknown", itemCount: index + 1 }));
}

export function recruitmentItems(from: number, count: number, overrides: Record<string, unknown> = {}) {
  // Overrides come last and apply to every item, so an overridden recordId would be shared by the
  // whole page. Only the first item of each call has earlyCollection set.
  return Array.from({ length: count }, (_, index) => ({
    recordId: recordId(from + index),
    companyName: `企业 ${from + index}`,
    logoId: "bytedance",
    recruitmentType: "26届秋招",
    summary: "后端开发、算法工程师、产品经理",
    locationText: "北京、上海",
    cohortYears: [2026, 2027],
    deadlineKind: "exact_date",
    deadlineDate: "2026-01-15",
    earlyCollection: index === 0,
    announcementUrl: "https://campus.company.cn/notice",
    applicationUrl: "https://campus.company.cn/apply",
    ...overrides,
  }));
}
