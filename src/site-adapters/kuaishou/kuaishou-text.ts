// The Kuaishou runner's constants: its version, host, timings, the repeat sections with their id
// prefixes, the row fields that carry ids, and its text forms.
export const RUNNER_VERSION = "kuaishou-frontend-console-runner-v1";
export const READY_HOST = "campus.kuaishou.cn";
export const APPLY_MODE = "快手真实前端控件 · no-save";

export const TIMING = Object.freeze({
  poll: 40,
  clickMs: 100,
  /** Lists the site fetches on first opening, and its school search, answer within about a second. */
  optionsMs: 5000,
  overlayMs: 1200,
  settleMs: 2200,
  formReadyMs: 8000,
});

export interface RepeatConfig {
  title: string;
  prefix: string;
  headingId?: string;
  add: string;
}

export const REPEAT_KEYS = ["education", "internship", "project", "publication", "language", "certificate", "competition", "awards", "works"] as const;
export type RepeatKey = (typeof REPEAT_KEYS)[number];

// Prefixes compare case-sensitively: the site spells its internship list interShips.
export const REPEAT_CONFIG: Readonly<Record<RepeatKey, RepeatConfig>> = Object.freeze({
  education: { title: "教育经历", prefix: "educations_", add: "添加" },
  internship: { title: "实习经历", prefix: "interShips_", add: "添加" },
  project: { title: "项目经历", prefix: "projects_", add: "添加" },
  publication: { title: "论文", prefix: "papers_", headingId: "papers", add: "添加" },
  language: { title: "语言能力", prefix: "languages_", add: "添加" },
  certificate: { title: "技能证书", prefix: "certs_", headingId: "certs", add: "添加" },
  competition: { title: "竞赛获奖", prefix: "competitions_", add: "添加" },
  awards: { title: "其他荣誉", prefix: "awards_", add: "添加" },
  works: { title: "作品信息", prefix: "works_", headingId: "works", add: "添加" },
});

/** Row fields whose controls carry an id: the section's prefix, the row, "_" and this suffix. */
export const ROW_FIELD_IDS: Readonly<Record<RepeatKey, Readonly<Record<string, string>>>> = Object.freeze({
  education: { 学院: "faculty", 专业: "professionCode", 成绩排名: "scoreCode", 实验室: "laboratory", 导师姓名: "tutorName", 学历: "educationBackgroundCode" },
  internship: { 公司名称: "companyName", 职位名称: "positionName", 职责描述: "responsibilityDescription", 工作业绩: "workAchievement" },
  project: { 项目名称: "projectName", 职务: "projectDuty", 项目职责: "projectResponsibility", 项目描述: "projectDescription" },
  publication: { 论文名称: "paperName", 发布渠道: "publishChannel", 作者顺序: "authorCode", 论文链接: "paperLink" },
  language: { 语种: "languageCode", 听说能力: "listenSpeakAbilityCode", 读写能力: "readWriteAbilityCode" },
  certificate: { 技能证书: "certificate" },
  competition: { 竞赛名称: "competitionName", 竞赛获奖等级: "competitionLevel", 竞赛获奖时间: "competitionDate" },
  awards: { 荣誉名称: "awardsName" },
  works: { 作品名称: "worksName", 作品链接: "worksLink" },
});

export const SCHOOL_PLACEHOLDER = "请输入学校名称筛选选择";
export const DELETE_TEXT = "删除";
export const CONSENT_WORDS = ["同意", "协议", "隐私", "授权", "条款", "声明"];

export const isRepeatKey = (key: string): key is RepeatKey => (REPEAT_KEYS as readonly string[]).includes(key);

/** Colons and asterisks dropped, white-space runs made one blank, trimmed. */
export function normalize(value: unknown): string {
  if (value === undefined || value === null) return "";
  return String(value).replace(/[：:*]/g, "").replace(/\s+/g, " ").trim();
}

/** antd writes two-character button texts with a blank between them ("删 除"): compared without blanks. */
export const compact = (value: unknown): string => normalize(value).replace(/\s+/g, "");

export const cut = (value: unknown, length = 48): string => normalize(value).slice(0, length);
