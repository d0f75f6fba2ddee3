// Small routines that the resume workspace, its parse preview and the debug workbench rely on.
import { escapeHtml } from "./escaping.ts";

export type ResumeField = readonly [label: string, placeholder?: string, type?: string, optionSet?: string, dataKey?: string];
export interface ResumeSection {
  id: string;
  title: string;
  repeat?: boolean;
  fields: readonly ResumeField[];
}
export type ResumeData = Record<string, unknown>;
/**
 * The four arrays are parallel: one index describes one resume in each of them, so adding,
 * removing or reordering an entry must touch all four and keep activeIndex in step.
 */
export interface ResumeState {
  ids: string[];
  names: string[];
  forms: ResumeData[];
  locked: boolean[];
  activeIndex: number;
}

/**
 * The explicit key wins and an empty one falls back to the label. Keys must be unique within a
 * section, because the blank record keeps just one value per key.
 */
export function fieldDataKey(field: ResumeField): string {
  return field[4] || field[0];
}

/**
 * The placeholder in slot 1 is ignored, so hint text never ends up in saved data.
 */
export function createBlankFieldValue(field: ResumeField): unknown {
  const type = field[2] || "text";
  if (type === "range") return { startDate: "", endDate: "" };
  return "";
}

export function createBlankSectionFields(section: ResumeSection): Record<string, unknown> {
  return Object.fromEntries(section.fields.map((field) => [fieldDataKey(field), createBlankFieldValue(field)]));
}

export function createBlankResumeData(sections: readonly ResumeSection[]): ResumeData {
  return Object.fromEntries(sections.map((section) => [section.id, section.repeat ? [] : createBlankSectionFields(section)]));
}

/**
 * The section list decides which keys exist: template keys outside it are dropped, and sections
 * the template lacks stay blank. A section that is present replaces the blank one whole, without
 * merging field by field.
 */
export function createTemplateResumeData(sections: readonly ResumeSection[], template: ResumeData): ResumeData {
  const data = createBlankResumeData(sections);
  // Cloning keeps later edits to the new resume from reaching the shared template object.
  for (const key of Object.keys(data)) if (Object.hasOwn(template ?? {}, key)) data[key] = structuredClone(template[key]);
  return data;
}

export function cloneResumeState(state: ResumeState): ResumeState {
  return structuredClone(state);
}

/**
 * Two empty states do not match either: a null or undefined side gives false before any text is
 * compared. Key order matters, so compare states that were built the same way.
 */
export function resumeStatesMatch(left: unknown, right: unknown): boolean {
  if (!left || !right) return false;
  return JSON.stringify(left) === JSON.stringify(right);
}

export function createBlankResumeState(sections: readonly ResumeSection[]): ResumeState {
  return { ids: ["resume-blank-default"], names: ["我的简历"], forms: [createBlankResumeData(sections)], locked: [false], activeIndex: 0 };
}

export function isFixedResumeStateEntry(state: ResumeState, index: number): boolean {
  return state.locked[index] === true || /^fixed-template-\d+$/.test(String(state.ids[index] ?? ""));
}

/**
 * Looks at the lock flags alone and ignores ids, so an unlocked entry counts whatever its id is.
 */
export function customResumeCount(state: ResumeState): number {
  return state.locked.filter((locked) => locked !== true).length;
}

export function nextCustomResumeName(state: ResumeState): string {
  return `新建简历${customResumeCount(state) + 1}`;
}

/**
 * Runs of other characters collapse into one hyphen, so "CV_2026 (final)" becomes "CV-2026-final-"
 * and then loses the last hyphen. The final fallback covers names made up of punctuation or
 * blanks, so the result is never empty.
 */
export function slugResumeName(name: unknown): string {
  const text = String(name ?? "resume").trim();
  const slug = text.replace(/[^A-Za-z0-9\u4e00-\u9fff]+/g, "-").replace(/^-+|-+$/g, "");
  return slug || "resume";
}

/**
 * Both patterns must match: the first finds the unregistered-handler error, the second limits it
 * to resume-state requests, so the same failure on another channel is not mistaken for this one.
 * Accepts an error object or a bare string.
 */
export function isMissingResumeStateIpcHandler(error: unknown): boolean {
  const text = String((error as { message?: unknown } | null)?.message ?? error ?? "");
  return /no handler registered for/i.test(text) && /(loadResumeState|saveResumeState|resume-state)/i.test(text);
}

export function localResumeToday(now = new Date()): { year: number; month: number; day: number } {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/**
 * Numeric text is accepted, so "150" gives 100. NaN and both infinities give 0, which means
 * Infinity does not clamp to 100.
 */
export function clampProgress(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? Math.min(100, Math.max(0, number)) : 0;
}

/**
 * Zero and false survive as "0" and "false"; objects and arrays become empty text rather than
 * "[object Object]".
 */
export function normalizeDraftText(value: unknown): string {
  if (value === null || value === undefined || typeof value === "object") return "";
  return String(value).trim();
}

export function normalizeRangeValue(value: unknown): { startDate: string; endDate: string } {
  if (!value || typeof value !== "object" || Array.isArray(value)) return { startDate: "", endDate: "" };
  const record = value as Record<string, unknown>;
  return { startDate: normalizeDraftText(record.startDate), endDate: normalizeDraftText(record.endDate) };
}

/**
 * A plain object is judged as a date range, where one filled end is enough; its other properties
 * are not looked at.
 */
export function hasDraftValue(value: unknown): boolean {
  if (value && typeof value === "object" && !Array.isArray(value)) {
    const range = normalizeRangeValue(value);
    return Boolean(range.startDate || range.endDate);
  }
  return normalizeDraftText(value) !== "";
}

/**
 * Only string input is split. Entries of an array are trimmed and filtered but keep any separators
 * inside them.
 */
export function normalizeMultiTextValues(value: unknown): string[] {
  const entries = Array.isArray(value) ? value : String(value ?? "").split(/[、,，;；/\r\n]+/);
  return entries.map(normalizeDraftText).filter(Boolean);
}

export function countFieldsWithValue(fields: ReadonlyArray<{ value?: unknown }>): number {
  return fields.filter((field) => hasDraftValue(field?.value)).length;
}

/**
 * Only an explicit false excludes a field; one with no apply flag still counts if it has a value.
 */
export function countApplicableFields(fields: ReadonlyArray<{ value?: unknown; apply?: unknown }>): number {
  return fields.filter((field) => field?.apply !== false && hasDraftValue(field?.value)).length;
}

export function streamingFieldValue(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (Array.isArray(value)) return value.join("、");
  if (typeof value === "object") {
    // Blank parts are removed before joining, so a range with only a start shows no dangling dash.
    return Object.values(value as Record<string, unknown>).filter((entry) => normalizeDraftText(entry) !== "").join(" – ");
  }
  return String(value);
}

export function confidenceLabel(confidence: unknown): string {
  switch (confidence) {
    case "high": return "高置信";
    case "medium": return "中置信";
    case "empty": return "空";
    default: return "低置信";
  }
}

export function ruleIdsLabel(ruleIds: readonly string[]): string {
  if (!ruleIds.length) return "";
  return ruleIds.length > 1 ? `${ruleIds[0]} +${ruleIds.length - 1}` : ruleIds[0];
}

/**
 * The label callback returns plain text, not markup: its result is escaped here before it enters
 * the list.
 */
export function renderParseInputWarnings(warnings: readonly unknown[], label: (warning: unknown) => string = String): string {
  if (!warnings?.length) return "";
  const items = warnings.map((warning) => `<li>${escapeHtml(label(warning))}</li>`).join("");
  return `<div class="parse-preview-warning" role="status"><strong>输入提示</strong><ul>${items}</ul></div>`;
}

export function statBadge(label: unknown, value: unknown): string {
  return `<span><strong>${escapeHtml(value)}</strong>${escapeHtml(label)}</span>`;
}

export function debugEvidenceCompanyKey(entry: { companyId?: unknown; scope?: unknown }): string {
  return String(entry?.companyId || entry?.scope || "").trim();
}

const EVIDENCE_KIND_LABELS: Readonly<Record<string, string>> = {
  "company-run": "公司运行",
  "site-probe": "站点探索",
  "synthetic-ats": "Synthetic ATS",
  "extension-runtime": "插件运行时",
  "overlay-probe": "面板检查",
};

export function debugEvidenceKindLabel(kind: unknown): string {
  const text = String(kind ?? "");
  // The own-property check keeps a kind such as "constructor" from picking up an inherited member.
  // Unknown kinds are shown as they are.
  return Object.hasOwn(EVIDENCE_KIND_LABELS, text) ? EVIDENCE_KIND_LABELS[text] : text || "其他";
}

/**
 * Compares the whole lower-cased word, unlike the phase tone below, which searches for parts of
 * words. Unknown and empty verdicts count as warnings.
 */
export function debugEvidenceVerdictGroup(entry: { verdict?: unknown }): "pass" | "fail" | "warning" {
  const verdict = String(entry?.verdict ?? "").toLowerCase();
  if (["pass", "passed", "success"].includes(verdict)) return "pass";
  if (["fail", "failed", "invalid", "blocked", "error"].includes(verdict)) return "fail";
  return "warning";
}

export function debugEvidenceTimestamp(entry: { generatedAt?: unknown; finishedAt?: unknown; capturedAt?: unknown }): number {
  // The first non-empty field is final: if its text cannot be parsed, the result is 0 and the
  // later fields are not tried.
  const chosen = entry?.generatedAt || entry?.finishedAt || entry?.capturedAt;
  const time = Date.parse(String(chosen ?? ""));
  return Number.isFinite(time) ? time : 0;
}

export function isOpenableEvidenceArtifact(path: unknown): boolean {
  return /\.(png|jpe?g|webp|webm|zip)$/i.test(String(path ?? ""));
}

// Deliberately case-sensitive: only the lower-case forms written by the run reports count.
export function evidencePhaseTone(status: unknown): "pass" | "fail" | "warn" {
  const text = String(status ?? "");
  // Substring matching lets longer statuses such as "dom-captured" count. These words are tested
  // first, so a status holding words from both lists gets "pass".
  if (["pass", "captured", "success", "complete"].some((word) => text.includes(word))) return "pass";
  if (["fail", "error", "blocked"].some((word) => text.includes(word))) return "fail";
  return "warn";
}

export function evidenceActionTone(status: unknown): "pass" | "fail" | "warn" {
  return status === "passed" ? "pass" : status === "failed" ? "fail" : "warn";
}

export function formatEvidenceDuration(milliseconds: unknown): string {
  const ms = Number(milliseconds) || 0;
  // Rounding comes before the unit is chosen, otherwise 59,960 ms would print as "60s" instead of
  // "1m 0s".
  const tenths = Math.round(ms / 100) / 10;
  if (tenths < 60) return `${tenths}s`;
  // The total is rounded once, then split. 119,600 ms becomes 120 seconds and so "2m 0s"; rounding
  // only the remainder could give "1m 60s".
  const seconds = Math.round(ms / 1000);
  return `${Math.floor(seconds / 60)}m ${seconds % 60}s`;
}

export function formatEvidenceTime(value: unknown): string {
  const time = new Date(String(value ?? ""));
  return value === undefined || value === null || Number.isNaN(time.getTime()) ? "时间未知" : time.toLocaleString();
}

export function shortEvidenceHash(value: unknown): string {
  return String(value ?? "").slice(0, 8);
}

export function formatBounds(bounds: { x: number; y: number; width: number; height: number } | null | undefined): string {
  return bounds ? `${bounds.x},${bounds.y},${bounds.width}x${bounds.height}` : "";
}

export function formatLease(lease: { action?: unknown; agentId?: unknown; runId?: unknown } | null | undefined): string {
  if (!lease) return "";
  return `${lease.action || "操作"} · ${lease.agentId || "unknown"} · ${lease.runId || ""}`;
}

/**
 * No result gives empty text, while a result not marked as written is reported as a failure even
 * when it carries a path. On success the relative path is preferred.
 */
export function formatRunReport(result: { written?: unknown; path?: unknown; relativePath?: unknown; error?: unknown } | null | undefined): string {
  if (!result) return "";
  if (!result.written) return `写入失败：${result.error || "未知错误"}`;
  return String(result.relativePath || result.path || "已写入");
}

export function setUploadStatus(doc: Document, state: unknown, message: unknown): void {
  const line = doc.querySelector<HTMLElement>(".upload-status");
  if (!line) return;
  line.dataset.state = String(state ?? "");
  line.textContent = String(message ?? "");
}

/**
 * Hides the buttons when one item or none is left, and shows them again from two. Call it after
 * each change to the number of items.
 */
export function syncMultiTextDeleteButtons(control: Element): void {
  const buttons = [...control.querySelectorAll<HTMLElement>(".multi-text-delete")];
  const single = control.querySelectorAll(".multi-text-item").length <= 1;
  for (const button of buttons) button.hidden = single;
}

export function scrollAppViewToTop(win: Window): void {
  const scroll = () => {
    win.scrollTo(0, 0);
    // Looked up on each pass, so a view element replaced between frames is still scrolled.
    const content = win.document.querySelector<HTMLElement>(".myResume");
    content?.scrollTo(0, 0);
  };
  scroll();
  // Repeats the scroll in the next two frames, so that a layout change just after the call does
  // not leave the page part-way down.
  win.requestAnimationFrame(() => {
    scroll();
    win.requestAnimationFrame(scroll);
  });
}

export function readDebugUrl(doc: Document, companyId: string): string {
  // Comparing the attribute in code avoids putting the id into a selector, where quotes or other
  // special characters would need escaping.
  const field = [...doc.querySelectorAll<HTMLInputElement>("[data-debug-url]")].find((input) => input.dataset.debugUrl === companyId);
  return field?.value.trim() ?? "";
}

// Runs the status action for each company strictly one after another.
export async function refreshAllCompanyDebugStates(deps: {
  hasDebugCompany: boolean;
  companies: readonly { id: string }[];
  runStatus: (companyId: string) => Promise<unknown>;
  refreshSnapshot: () => Promise<unknown> | void;
  toast: (message: string) => void;
}): Promise<void> {
  if (!deps.hasDebugCompany) {
    deps.toast("请在桌面 App 中使用调试台");
    return;
  }
  // Awaiting inside the loop is what keeps the runs apart. A rejected run ends the loop and
  // rejects the whole call, so the remaining companies and the snapshot are skipped.
  for (const company of deps.companies) await deps.runStatus(company.id);
  await deps.refreshSnapshot();
}
