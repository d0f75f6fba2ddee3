// The Xiaohongshu runner's fixed texts, timings, section table and text rules.
import type { RepeatSection } from "./frontend-fill-plan.ts";

export const RUNNER_VERSION = "xiaohongshu-frontend-runner-v5";
export const APPLY_MODE = "小红书真实前端控件 · no-save";
/** The company's host, as its manifest's `readyHost` gives it: a fill touches no page elsewhere. */
export const READY_HOST = "job.xiaohongshu.com";
/** /campus/position/<one segment>/apply: the form a position's application is made on. */
export const APPLY_ROUTE = /\/campus\/position\/[^/]+\/apply\/?$/;

export const TIMING = Object.freeze({
  poll: 70,
  formReadyMs: 12000,
  clickMs: 140,
  // The site's dictionary lists answer 500–900 ms after a select first opens; a slow one gets more.
  optionsMs: 3000,
  overlayMs: 1800,
  settleMs: 1200,
  repeatMs: 2600,
  maxRepeatSteps: 12,
});

export interface SectionShape {
  id: string;
  title: string;
  primary?: readonly string[];
  add?: string;
}

/** The form's sections in page order; the six with a primary field and an add button repeat. */
export const SECTION_ORDER: readonly SectionShape[] = Object.freeze([
  { id: "education", title: "教育经历", primary: ["学校"], add: "添加教育经历" },
  { id: "internship", title: "工作/实习经历", primary: ["公司名称", "实习公司", "公司"], add: "添加实习经历" },
  { id: "publication", title: "论文", primary: ["论文名称"], add: "添加论文" },
  { id: "awards", title: "竞赛/奖项", primary: ["竞赛/奖项名称", "奖项名称"], add: "添加竞赛/奖项" },
  { id: "portfolio", title: "作品/其他附件" },
  { id: "certificate", title: "证书", primary: ["证书名称"], add: "添加证书" },
  { id: "patent", title: "专利", primary: ["专利名称"], add: "添加专利" },
  { id: "adjustment", title: "是否服从调剂" },
]);

export const GITHUB_LABELS = Object.freeze(["Github 链接", "Github 星级"]);
export const BASIC_IDS = Object.freeze([
  ["form_item_name", "text"], ["form_item_gender", "search"], ["form_item_birthday", ""], ["form_item_mobile", "text"], ["form_item_email", "text"],
] as const);

export const repeatSection = (id: unknown): (SectionShape & { id: RepeatSection; primary: readonly string[]; add: string }) | null => {
  const shape = SECTION_ORDER.find((section) => section.id === id && section.primary);
  return (shape as (SectionShape & { id: RepeatSection; primary: readonly string[]; add: string }) | undefined) ?? null;
};

export const normalize = (value: unknown): string =>
  (value === undefined || value === null ? "" : String(value)).replace(/\s+/g, " ").trim();

/** The text without blanks, colons, stars, slashes and brackets, lower-cased: how labels are compared. */
export const compact = (value: unknown): string => normalize(value).replace(/[\s\u00a0:*：/（）()]+/g, "").toLowerCase();

export const labelMatches = (a: unknown, b: unknown): boolean => compact(a) !== "" && compact(a) === compact(b);

export const cut = (value: unknown, limit: number): string => normalize(value).slice(0, limit);

/** The action type as a code token: XIAOHONGSHU_PICKREPEATDATE_FAILED. */
export function failureCode(type: unknown): string {
  const token = normalize(type).replace(/[^A-Za-z0-9]+/g, "_").toUpperCase().slice(0, 40) || "ACTION";
  return `XIAOHONGSHU_${token}_FAILED`;
}
