// A plan in the Beisen action vocabulary for the runner's test page: clear first, then every
// control kind of the page, each read back.
type Rec = Record<string, unknown>;

/**
 * Freezing is shallow: the top-level fields are fixed, but the education rows inside stay mutable.
 * The city is 杭州 where the page lists 杭州市, so the choice has to match on part of the option. The
 * degree 硕士 is also the page's starting value, so that text alone cannot tell a refill from a
 * leftover.
 */
export const HAND_RESUME = Object.freeze({
  name: "李新", phone: "13812345678", email: "li@new.cn", gender: "女", birthday: "2001-05-20", degree: "硕士", city: "杭州",
  education: [
    { school: "南京大学", degree: "硕士", start: "2023-09", end: "2026-06", major: "计算机科学", highest: "是" },
    { school: "东南大学", degree: "本科", start: "2019-09", end: "2023-06", major: "软件工程", highest: "否" },
  ],
});

/**
 * The count goes to both the repeat reset and the clear check, so the check expects as many items
 * as the reset was asked to leave.
 */
const reset = (educationCount = 1): Rec => ({
  id: "reset", title: "清空简历",
  actions: [
    { type: "ensureEditMode", label: "编辑态" },
    { type: "resetSection", title: "个人信息", label: "清空个人信息" },
    { type: "resetSection", title: "求职意向", label: "清空求职意向" },
    { type: "resetRepeatSection", key: "education", count: educationCount, label: "清空教育经历" },
    { type: "verifyClearState", expectedRepeatCounts: { education: educationCount }, label: "清空检查" },
  ],
});

/**
 * A given modules list replaces the whole default list, reset included, while execution is merged
 * key by key. The degree override changes the 最高学历 write alone; the education rows and their
 * expectations keep HAND_RESUME's degrees.
 */
export function handBeisenPlan(overrides: { degree?: string; execution?: Rec; modules?: Rec[] } = {}): Rec {
  const r = HAND_RESUME;
  // The page's 手机号 item holds two inputs, the country code's and the number's to its right, hence
  // preferRightmost on that write.
  const personal = [
    { type: "fillField", section: "个人信息", fieldLabel: "姓名", value: r.name },
    { type: "fillField", section: "个人信息", fieldLabel: "手机号", value: r.phone, preferRightmost: true },
    { type: "fillField", section: "个人信息", fieldLabel: "邮箱", value: r.email },
    { type: "setRadio", section: "个人信息", fieldLabel: "性别", option: r.gender },
    { type: "pickDay", section: "个人信息", fieldLabel: "出生日期", value: r.birthday },
    { type: "selectField", section: "个人信息", fieldLabel: "最高学历", option: overrides.degree ?? r.degree },
  ];
  // Six writes per entry, flattened one level into twelve: entry 0 is finished before entry 1
  // starts.
  const rows = r.education.map((row, itemIndex) => [
    { type: "setRepeatRadio", key: "education", itemIndex, fieldLabel: "是否为最高学历", option: row.highest },
    { type: "fillRepeatField", key: "education", itemIndex, fieldLabel: "学校名称", value: row.school },
    { type: "selectRepeatField", key: "education", itemIndex, fieldLabel: "学历", option: row.degree },
    { type: "pickRepeatMonth", key: "education", itemIndex, fieldLabel: "开始时间", value: row.start },
    { type: "pickRepeatMonth", key: "education", itemIndex, fieldLabel: "结束时间", value: row.end },
    { type: "fillRepeatField", key: "education", itemIndex, fieldLabel: "专业名称", value: row.major },
  ]).flat();
  // Stays nested, one list per entry, unlike the flattened writes. 是否为最高学历 is written but not
  // among the expected cells.
  const expectedRows = r.education.map((row) => [
    { label: "学校名称", value: row.school }, { label: "学历", value: row.degree, kind: "select" },
    { label: "开始时间", value: row.start, kind: "month" }, { label: "结束时间", value: row.end, kind: "month" }, { label: "专业名称", value: row.major },
  ]);
  // In the education module the count comes before the writes, because the reset leaves one item
  // and itemIndex 1 needs a second. Both literal 2s must follow the length of
  // HAND_RESUME.education.
  return {
    version: "beisen-hand-plan-v1", sourceTemplateName: "手写计划",
    execution: { clearBeforeFill: true, saveModules: false, finalSubmit: false, ...overrides.execution },
    modules: overrides.modules ?? [
      reset(),
      { id: "personal", title: "个人信息", actions: personal, expectedTexts: [] },
      { id: "intent", title: "求职意向", actions: [{ type: "selectField", section: "求职意向", fieldLabel: "期望城市", option: r.city, query: r.city, modalChoice: true }] },
      {
        id: "education", title: "教育经历", readback: { expectedRepeatCounts: { education: 2 } },
        actions: [{ type: "ensureRepeatSectionCount", key: "education", count: 2 }, ...rows, { type: "verifyRepeatRows", key: "education", rows: expectedRows }],
      },
      { id: "check", title: "检查", actions: [{ type: "verifyNoErrors" }] },
    ],
  };
}

/**
 * Gives the reset module by itself, ready for a modules override; resetOnly(2) puts 2 in both the
 * reset action and the clear check.
 */
export const resetOnly = (educationCount = 1): Rec => reset(educationCount);
