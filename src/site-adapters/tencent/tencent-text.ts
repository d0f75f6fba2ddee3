// The Tencent runner's constants and text rules: its version, the five repeat sections, the words
// of its agreement and phone-verification controls, and its timings.
export const RUNNER_VERSION = "tencent-frontend-runner-v1";
export const APPLY_MODE = "腾讯校招真实前端控件 · clear-first · no-save";

export interface RepeatSection {
  /** The placeholder of the one input that counts a row. */
  anchor: string;
  add: string;
  remove: readonly string[];
}

// The award section's key is `award`, while its module id is `awards`.
export const REPEAT: Readonly<Record<string, RepeatSection>> = Object.freeze({
  education: { anchor: "请输入学校名称", add: "添加学历", remove: ["删除学历", "删除经历"] },
  internship: { anchor: "请输入实习公司", add: "添加实习经历", remove: ["删除经历"] },
  project: { anchor: "请输入项目名称（含校园实践）", add: "添加项目经历", remove: ["删除经历"] },
  award: { anchor: "请输入奖项名称", add: "添加获奖信息", remove: ["删除获奖"] },
  works: { anchor: "请输入作品链接", add: "添加作品链接", remove: ["删除作品"] },
});
export const REPEAT_KEYS = Object.freeze(Object.keys(REPEAT));

export const AGREEMENT_TEXTS = Object.freeze(["腾讯招聘隐私政策", "我已阅读并同意", "简历真实可信", "法律责任"]);
export const PHONE_VERIFICATION_TEXTS = Object.freeze(["去验证", "获取验证码", "更换手机"]);
export const EDIT_MARKERS = Object.freeze(["请输入姓名", "请输入学校名称"]);

export const PHONE_PLACEHOLDER = "请填写您的手机号码";
export const SCORE_PLACEHOLDER = "请填写分数";
export const WORK_NAME_PLACEHOLDER = "请输入项目名称（含校园实践）";
export const WORK_LINK_PLACEHOLDER = "请输入作品链接";
export const COUNTRY_CODE_PLACEHOLDER = "请输入";
export const AWARD_TYPE_PLACEHOLDER = "请选择";

export const TIMING = Object.freeze({
  poll: 20,
  editPageMs: 10_000,
  rowMs: 3000,
  settle: 100,
  click: 100,
  stableMs: 1200,
});

/** White space collapsed, full-width forms folded (a placeholder's "（" is the page's "(" too). */
export function normalize(value: unknown): string {
  return (value === undefined || value === null ? "" : String(value)).normalize("NFKC").replace(/\s+/g, " ").trim();
}

/** The result label: the first of the action's label, placeholder, option, key and type, cut to 80. */
export function safeLabel(action: Record<string, unknown>): string {
  const first = [action.label, action.placeholder, action.option, action.key, action.type].map(normalize).find(Boolean) ?? "";
  return first.slice(0, 80);
}

/** A city with and without its trailing 市: the page's lists write either. */
export function cityAliases(value: string): string[] {
  const text = normalize(value);
  if (text.length < 2) return [];
  return text.endsWith("市") ? [text.slice(0, -1)] : [`${text}市`];
}
