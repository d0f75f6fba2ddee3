// The Feishu recruiting runner's constants and text rules: its version, timings, the sections the
// debug walk visits, and how labels and option texts are compared.
export const RUNNER_VERSION = "feishu-recruiting-frontend-runner-v18";

export const TIMING = Object.freeze({
  clickMs: 180,
  inputMs: 120,
  dropdownMs: 650,
  addMs: 450,
  // A look every 25 ms: each wait ends within a frame or two of what it waits for.
  pollMs: 25,
  saveMs: 1800,
  formReadyMs: 10_000,
  formReadyPollMs: 1000,
  // Lists show only 加载中 for up to half a second on first open.
  optionsMs: 3000,
  controlMs: 4000,
});

export const SECTION_TITLES = Object.freeze([
  "基本信息", "教育经历", "实习经历", "工作经历", "项目经历", "作品", "竞赛", "获奖", "证书", "语言能力", "自我评价", "社交账号",
] as const);

export const NO_EXPERIENCE_BOXES = Object.freeze({ 实习经历: "没有实习经历", 工作经历: "没有工作经历" } as Record<string, string>);

/** Compatibility form, no-break spaces as spaces, white space collapsed, trimmed. */
export function normalize(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value).normalize("NFKC").replace(/\u00a0/g, " ").replace(/\s+/g, " ").trim();
}

/** Without any white space: "确 定" is "确定" (antd spaces two-character button texts). */
export const compactText = (value: unknown): string => normalize(value).replace(/\s+/g, "");

export const cut = (value: unknown, limit = 80): string => {
  const text = normalize(value);
  return text.length > limit ? `${text.slice(0, limit - 3)}...` : text;
};

/** A label without its required star, trailing colon and spaces. */
export const bareLabel = (value: unknown): string => compactText(value).replace(/^\*+/, "").replace(/[:：]+$/, "");

/**
 * How well a page label names the wanted label: 1 for the same text, 4 for the text followed by a
 * bracketed remark, 20 plus the extra length's share for a label that begins with it and adds words.
 * A label that only ends with it names another field (紧急联系人姓名 is not 姓名), so it never stands in
 * when the wanted field is missing. The lowest score wins.
 */
export function labelMatchScore(label: unknown, expected: unknown): number {
  const actual = bareLabel(label);
  const wanted = bareLabel(expected);
  if (!actual || !wanted) return Infinity;
  if (actual === wanted) return 1;
  if (/^[(（].*[)）]$/.test(actual.slice(wanted.length)) && actual.startsWith(wanted)) return 4;
  if (actual.startsWith(wanted)) return 20 + (actual.length - wanted.length) / 100;
  return Infinity;
}
