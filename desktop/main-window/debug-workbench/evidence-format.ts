// Pure text forms of the run evidence shown in the debug workbench: kinds, verdicts, times,
// durations, details lines, coverage and action evidence. No DOM here.
import { normalizeCompanySearchValue } from "../company-launchers.ts";

/**
 * Fields are untyped because entries come from a stored index; the helpers below turn each value
 * into text, a list or a number before it is shown.
 */
export type Rec = Record<string, any>;

/**
 * Arrays are excluded, so a list in place of an object is treated like a missing one.
 */
export const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
/**
 * Only null and undefined become empty text; 0 and false keep their printed forms "0" and "false".
 */
export const textOf = (value: unknown): string => (value === undefined || value === null ? "" : String(value));
export const listOf = (value: unknown): any[] => (Array.isArray(value) ? value : []);
/**
 * Anything that gives no finite number counts as 0, so callers can use a count both as a condition
 * and as printed text.
 */
const numberOf = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

// The page routines own the kind labels; the workbench shows the same words.
export { debugEvidenceKindLabel } from "../page-routines.ts";

/**
 * The comparison ignores case. Whatever is in neither list, such as "stale" or an empty verdict,
 * lands in the warning group, so an unknown verdict is not shown as a pass.
 */
export function debugEvidenceVerdictGroup(verdict: unknown): "pass" | "fail" | "warning" {
  const value = textOf(verdict).toLowerCase();
  if (["pass", "passed", "success"].includes(value)) return "pass";
  if (["fail", "failed", "invalid", "blocked", "error"].includes(value)) return "fail";
  return "warning";
}

/**
 * The scope stands in when companyId is empty. The runs list uses this key for its company filter
 * as well as for finding the display name.
 */
export function debugEvidenceCompanyKey(entry: Rec): string {
  return textOf(entry.companyId || entry.scope).trim();
}

/**
 * The first non-empty field of the three is parsed. A result of 0 means no usable time: the
 * newest-first sort puts it behind current runs, and debugEvidenceTimeParts shows it as unknown.
 */
export function debugEvidenceTimestamp(entry: Rec): number {
  const time = Date.parse(textOf(entry.generatedAt || entry.finishedAt || entry.capturedAt));
  return Number.isFinite(time) ? time : 0;
}

export function formatEvidenceDuration(ms: unknown): string {
  // Rounding to tenths comes before the comparison with 60, so 59960 ms becomes 60 and takes the
  // minute form instead of reading "60.0s".
  const seconds = Math.round(numberOf(ms) / 100) / 10;
  if (seconds < 60) return `${seconds.toFixed(1)}s`;
  // Minutes and seconds come from one rounded total, so the seconds part stays below 60: 125600 ms
  // gives 126 and reads "2m 6s".
  const whole = Math.round(numberOf(ms) / 1000);
  return `${Math.floor(whole / 60)}m ${whole % 60}s`;
}

export function formatEvidenceTime(value: unknown): string {
  // A number is taken as epoch milliseconds, other values are parsed as date text. The output
  // follows the locale of the runtime, unlike the fixed zh-CN form of debugEvidenceTimeParts.
  const time = typeof value === "number" ? value : Date.parse(textOf(value));
  if (!textOf(value) || !Number.isFinite(time)) return "时间未知";
  return new Date(time).toLocaleString();
}

export const shortEvidenceHash = (value: unknown): string => textOf(value).slice(0, 8);

/**
 * Words match anywhere in the status, so "completed" counts as complete. Pass words are tested
 * first and win when a status holds words of both lists.
 */
export function evidencePhaseTone(status: unknown): "pass" | "fail" | "warn" {
  const text = textOf(status).toLowerCase();
  if (["pass", "captured", "success", "complete"].some((word) => text.includes(word))) return "pass";
  if (["fail", "error", "blocked"].some((word) => text.includes(word))) return "fail";
  return "warn";
}

/**
 * Unlike evidencePhaseTone this compares the exact value; a status such as "Passed" gets the warn
 * tone.
 */
export const evidenceActionTone = (status: unknown): "pass" | "fail" | "warn" => (status === "passed" ? "pass" : status === "failed" ? "fail" : "warn");

/**
 * The extension must end the path, in either case. The artifact list offers a button only for
 * these types and shows other paths as text.
 */
export const isOpenableEvidenceArtifact = (value: unknown): boolean => /\.(png|jpe?g|webp|webm|zip)$/i.test(textOf(value));

export function evidenceArtifactLabel(value: unknown): string {
  // Both separators are split, so Windows and POSIX paths work alike; empty pieces are dropped,
  // which makes "a/b/" yield "b".
  const segment = textOf(value).split(/[\\/]/).filter(Boolean).pop() ?? "";
  if (!segment) return "artifact";
  const lower = segment.toLowerCase();
  if (/\.(png|jpe?g|webp)$/.test(lower)) return "失败截图";
  if (lower.endsWith(".webm")) return "失败录屏";
  if (lower.endsWith(".zip")) return "证据包";
  if (lower.endsWith(".snapshot.json")) return "结构快照";
  return segment;
}

export function evidenceDetails(entry: Rec): string {
  const details = isRecord(entry.details) ? entry.details : {};
  // Missing or unreadable counts are 0 here, which lets the branches below leave them out with a
  // plain condition.
  const count = (key: string) => numberOf(details[key]);
  const parts: string[] = [];
  switch (entry.kind) {
    case "company-run":
      if (details.executionMode) parts.push(textOf(details.executionMode));
      for (const [key, unit] of [["moduleCount", "模块"], ["actionCount", "动作"], ["eventCount", "事件"], ["failureCount", "失败"]] as const) {
        if (count(key)) parts.push(`${count(key)} ${unit}`);
      }
      if (count("durationMs")) parts.push(formatEvidenceDuration(details.durationMs));
      // This part is written for each company run, and only a real true counts; a missing value or
      // the text "true" reads "finalSubmit=false".
      parts.push(`finalSubmit=${details.finalSubmit === true}`);
      break;
    case "site-probe":
      if (details.pageVerdict) parts.push(`页面 ${textOf(details.pageVerdict)}`);
      // The total decides whether the pair appears: 3 passed of 4 reads "采集 3/4", and a total of 0
      // drops it.
      if (count("captureCount")) parts.push(`采集 ${count("passedCaptureCount")}/${count("captureCount")}`);
      if (count("pageCheckCount")) parts.push(`身份检查 ${count("pageCheckCount")}`);
      break;
    case "synthetic-ats":
      // Zeros are printed for this kind, so an empty run still reads "0 事件 · 0 检查点".
      parts.push(`${count("eventCount")} 事件`, `${count("checkpointCount")} 检查点`);
      break;
    case "extension-runtime":
      parts.push(`${count("reportCount")} 报告`, `${count("runCount")} 运行`, `${count("eventCount")} 事件`, `${count("failureCount")} 错误`, `${count("panelCount")}/${count("companyTabCount")} 面板`);
      break;
    // An unknown kind yields empty text; the list row then falls back to the status or reason.
    default:
      break;
  }
  return parts.join(" · ");
}

/**
 * The order here is the order in the printed line, and a family absent from this table is not
 * printed.
 */
const COVERAGE_FAMILIES: ReadonlyArray<[string, string]> = [
  ["edit", "编辑态"], ["clear", "清空"], ["text", "文本"], ["choice", "选择"], ["date", "日期"], ["repeat", "重复模块"],
  ["verify-empty", "空态回读"], ["verify-filled", "填写回读"], ["verify-state", "状态校验"], ["save", "保存"], ["upload", "上传"],
];

/** One line of coverage items, or null when the record is not of the known version. */
export function operationCoverageLine(coverage: unknown): string | null {
  // The null result lets the caller drop the whole block. A known version never gives an empty
  // line, because the upload item is always added.
  if (!isRecord(coverage) || coverage.version !== "velmorant-operation-coverage-v1") return null;
  const families = isRecord(coverage.families) ? coverage.families : {};
  const items: string[] = [];
  for (const [family, label] of COVERAGE_FAMILIES) {
    const item = isRecord(families[family]) ? families[family] : {};
    const observed = numberOf(item.observedCount);
    // Upload stays even with nothing observed, so its absence is visible as "上传 0/0".
    if (!observed && family !== "upload") continue;
    let text = `${label} ${numberOf(item.passedCount)}/${observed}`;
    if (numberOf(item.failedCount)) text += ` 失败${numberOf(item.failedCount)}`;
    if (numberOf(item.expectedFallbackCount)) text += ` 回退${numberOf(item.expectedFallbackCount)}`;
    if (numberOf(item.navigationCount)) text += ` 导航${numberOf(item.navigationCount)}`;
    items.push(text);
  }
  if (numberOf(coverage.unclassifiedCount)) items.push(`未分类 ${numberOf(coverage.unclassifiedCount)}`);
  return items.join(" · ");
}

/**
 * The planned, observed, passed and listed counts are always present; failures, fallbacks and
 * navigations appear only when above zero. The last count is the length of the item list,
 * independent of the recorded totals.
 */
export function actionEvidenceSummary(evidence: Rec): string {
  const parts = [`计划 ${numberOf(evidence.plannedCount)}`, `已观测 ${numberOf(evidence.observedCount)}`, `成功 ${numberOf(evidence.observedPassedCount)}`];
  if (numberOf(evidence.observedFailedCount)) parts.push(`失败 ${numberOf(evidence.observedFailedCount)}`);
  if (numberOf(evidence.expectedFallbackCount)) parts.push(`预期回退 ${numberOf(evidence.expectedFallbackCount)}`);
  if (numberOf(evidence.navigationCount)) parts.push(`导航 ${numberOf(evidence.navigationCount)}`);
  parts.push(`展示 ${listOf(evidence.items).length}`);
  return parts.join(" · ");
}

export function actionEvidenceChip(item: Rec): string {
  // A missing or non-numeric index is shown as 0, so the chip keeps its "module[0]" shape.
  const index = Number.isFinite(Number(item.index)) && item.index !== null && item.index !== "" ? Number(item.index) : 0;
  let text = `${textOf(item.phase) || "phase"} / ${textOf(item.moduleId) || "module"}[${index}] · ${textOf(item.type) || "action"} · ${textOf(item.status) || "unknown"}`;
  if (numberOf(item.durationMs)) text += ` · ${formatEvidenceDuration(item.durationMs)}`;
  return text;
}

export function evidenceStatusLine(result: Rec): string {
  const entries = listOf(result.entries).filter(isRecord);
  const passed = entries.filter((entry) => entry.verdict === "pass").length;
  // An entry that is stale by both its verdict and its freshness is counted once.
  const stale = entries.filter((entry) => entry.verdict === "stale" || entry.freshness?.status === "stale").length;
  const health = isRecord(result.repository?.identityHealth) ? result.repository.identityHealth : {};
  // The number adds both lists, so 2 unavailable requirements and 1 company failure read "身份降级 3".
  // Any health status other than "degraded" gives 0 and hides the part.
  const degraded = health.status === "degraded" ? listOf(health.requiredUnavailable).length + listOf(health.companyFailures).length : 0;
  const source = textOf(result.source);
  const parts = [
    `索引 ${formatEvidenceTime(result.generatedAt)}`,
    /chrome\.storage|extension/i.test(source) ? "插件本地证据" : "App 本地证据",
    `通过 ${passed}/${entries.length}`,
    stale ? `过期 ${stale}` : "全部新鲜",
    degraded > 0 ? `身份降级 ${degraded}` : "",
    result.repository?.head ? `commit ${shortEvidenceHash(result.repository.head)}` : "",
    result.repository?.buildId ? `build ${shortEvidenceHash(result.repository.buildId)}` : "",
  ];
  // Optional parts are empty strings until here, and dropping them avoids doubled separators.
  return parts.filter(Boolean).join(" · ");
}

/** The month and day over the time of day, in the zh-CN short forms. */
export function debugEvidenceTimeParts(entry: Rec): { date: string; time: string } {
  const time = debugEvidenceTimestamp(entry);
  if (!time) return { date: "时间未知", time: "-" };
  const date = new Date(time);
  return {
    date: date.toLocaleDateString("zh-CN", { month: "2-digit", day: "2-digit" }),
    time: date.toLocaleTimeString("zh-CN", { hour: "2-digit", minute: "2-digit", second: "2-digit", hour12: false }),
  };
}

export function evidenceSearchMatches(entry: Rec, companyName: string, query: string): boolean {
  // The query must already be normalized by the caller, as the entry text is below; an empty query
  // matches every entry.
  if (!query) return true;
  const joined = [companyName, entry.companyId, entry.scope, entry.runId, entry.status, entry.kind, entry.reason].map(textOf).join(" ");
  return normalizeCompanySearchValue(joined).includes(query);
}
