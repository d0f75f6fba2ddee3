// What the panel tells the user about the actions that did not pass: which field (by the plan's own
// section, item and field titles) and why, in Chinese, with the runner's own message under it when
// that is written for a person. Developer English stays in the written report.
import { isClearModule } from "../../src/site-adapters/shared/portable-plan-contract.ts";
import { HAS_CHINESE, isUserText } from "../support/user-text.ts";
import { isRecord, text, type Rec } from "./company-panel-state.ts";

export interface FieldFinding {
  /** "教育经历 · 第 1 项 · 学校" */
  field: string;
  reason: string;
  code: string;
  /** What the runner said of this field ("学历: 选项中没有 …"), when it said it in Chinese and it adds to the reason. */
  message?: string;
}

export interface FieldFindings {
  /** The field needs the user's hand: the page would not take it, or it offers no such option. */
  needsUser: FieldFinding[];
  /** The run could not confirm the field: a failed action or readback. */
  unconfirmed: FieldFinding[];
}

const REASONS: Readonly<Record<string, string>> = Object.freeze({
  RESUME_VALUE_MISSING: "简历中没有此项，请手动填写",
  REQUIRED_FIELD_LEFT: "页面要求填写此项，请手动填写",
  RESUME_VALUE_FORM_UNFIT: "简历中的日期只有年份或年月，页面要求更精确的日期，请手动填写",
  MANUAL_REQUIRED_FIELD: "页面上没有可填写的控件，或控件只读、已禁用，请手动填写",
  CANDIDATE_OPTION_NOT_FOUND: "页面的选项里没有与简历一致的一项，请手动选择",
  CANDIDATE_SELECTION_READBACK_FAILED: "选择后页面显示的内容与简历不一致，请核对",
  CLEAR_STATE_RESIDUALS: "原有内容未能清除，请手动删除后再填写",
  CLEAR_CONTROL_RESET_FAILED: "原有内容未能清空，请手动清除",
  CLEAR_EDIT_ENTRY_FAILED: "未能进入编辑状态，请先点击页面上的“编辑”",
  CLEAR_STATE_VERIFICATION_FAILED: "清空后未能确认表单已空，请检查",
  EXPLICIT_CONSENT_REQUIRED: "需要您本人阅读并勾选同意",
  SAVE_CONFIRMATION_REQUIRED: "需要您本人确认保存",
  SAVE_OUTCOME_UNVERIFIED: "未能确认保存结果，请检查",
  SITE_IDENTITY_VALIDATION_BLOCKED: "网站要求身份验证，请先完成验证",
  RELIABLE_CLICK_UNAVAILABLE: "页面点击组件未就绪，请刷新页面后重试",
  PAGE_VERIFICATION_FAILED: "页面上未显示预期内容，请核对",
  FORM_ROOT_NOT_FOUND: "当前页面不是简历编辑页",
  RUNNER_ACTION_FAILED: "填写未能完成，请核对",
});
const FALLBACK_REASON = "未能确认填写结果，请核对";
const STOPPED_CODE = "VELMORANT_APPLY_STOPPED";

export function reasonText(code: unknown): string {
  return REASONS[text(code).trim().toUpperCase()] ?? FALLBACK_REASON;
}

/** The text when it is written for a person (Chinese, no English sentence around it), else empty. */
export function chineseText(value: unknown): string {
  const given = text(value).trim();
  return isUserText(given) ? given : "";
}

/** A text for the user: the page's or our own Chinese as it stands, developer English never. */
export function userFacingText(value: unknown, code?: unknown): string {
  const given = text(value).trim();
  if (given && isUserText(given)) return given;
  return code ? reasonText(code) : given ? "未能完成，详情见运行报告" : "";
}

// A row-count action names its section, not a field; its label ("教育经历同步为 2 条") is the plan's step.
const ROW_COUNT_TYPES = new Set(["ensureRepeatSectionCount", "ensureRepeatCount", "resetRepeatSection"]);

/** The plan's module titles by id: a reset names a section by the id of the module that fills it. */
export type SectionTitles = ReadonlyMap<string, string>;

const shortTitle = (value: unknown) => text(value).split("（")[0]!.trim();

/** A section as the user knows it: its module's title, or the Chinese name given; an English key never. */
function sectionTitle(value: unknown, titles: SectionTitles): string {
  const given = text(value).trim();
  if (!given) return "";
  return titles.get(given) ?? (HAS_CHINESE.test(given) ? given : "");
}

const itemText = (index: unknown) => (Number.isInteger(index) && (index as number) >= 0 ? `第 ${(index as number) + 1} 项` : "");

function placeText(parts: readonly string[], separator = " · "): string {
  const kept: string[] = [];
  for (const entry of parts) if (entry && kept[kept.length - 1] !== entry) kept.push(entry);
  return kept.join(separator);
}

// A fill's field sits in its own section; a reset's step sits in the reset and names the section it
// worked on beside it, so the user can tell a row left by the reset from a field the fill missed.
function fieldTitle(action: Rec, moduleTitle: string, titles: SectionTitles, inReset: boolean): string {
  const section = sectionTitle(action.section, titles) || sectionTitle(action.key, titles);
  const field = ROW_COUNT_TYPES.has(text(action.type))
    ? ""
    : [action.fieldLabel, action.label, action.name, action.title].map((value) => text(value).trim()).find((value) => value && HAS_CHINESE.test(value)) ?? "";
  const head = inReset ? [moduleTitle, section] : [section || moduleTitle];
  return placeText([...head, itemText(action.itemIndex), field]) || "未命名字段";
}

const PAGE_VALUE_LIMIT = 40;

// What a driver's own reason adds to a field the page would not take: the control missing, disabled
// or read-only, an earlier value that stays, a row the page would not add or delete.
const DRIVER_REASONS: Readonly<Record<string, string>> = Object.freeze({
  "control-not-found": "页面上没有找到此项的控件，请手动填写",
  "field-not-found": "页面上没有找到此项的控件，请手动填写",
  "select-not-found": "页面上没有找到此项的控件，请手动填写",
  "control-disabled": "此项在页面上已禁用，请手动填写",
  "control-read-only": "此项在页面上只读，请手动填写",
  "old-value-remains": "此项仍显示原有内容，请手动清除后填写",
  "no-clear-icon": "此项没有清除按钮，原有内容请手动清除",
  "no-clear-control": "此项没有清除按钮，原有内容请手动清除",
});
const ROW_REASONS: Readonly<Record<string, string>> = Object.freeze({
  "control-not-found": "页面上没有找到“添加”按钮，请手动添加",
  "add-not-found": "页面上没有找到“添加”按钮，请手动添加",
  "section-missing": "页面上没有找到这一栏，请手动调整条数",
  "row-not-added": "点击添加后没有出现新的一条，请手动添加",
  "row-stayed": "删除后这一条仍在页面上，请手动删除",
  "site-add-limit": "页面限制了条数，无法再添加，请手动调整",
});

const countOf = (value: unknown) => (typeof value === "number" && Number.isInteger(value) && value >= 0 ? value : null);

function driverReason(action: Rec): string {
  const reason = text(action.reason).trim();
  if (!ROW_COUNT_TYPES.has(text(action.type))) return DRIVER_REASONS[reason] ?? "";
  if (reason === "row-not-deletable") {
    const blanked = countOf(action.blankSurplus) ?? 1;
    return `有 ${blanked} 条多出的记录没有删除按钮，已清空其内容但仍留在页面上，请手动删除`;
  }
  const count = countOf(action.count);
  return ROW_REASONS[reason] ?? (count !== null && text(action.code) === "MANUAL_REQUIRED_FIELD" ? `页面上现有 ${count} 条，与简历的条数不一致，请手动增删` : "");
}

// A required field's reason is the page's own message when it gives one; a field the resume lacks
// names what the page still shows there, so an earlier value is not taken for the resume's.
function findingReason(action: Rec): string {
  const code = text(action.code);
  const pageMessage = code === "REQUIRED_FIELD_LEFT" ? chineseText(action.pageMessage) : "";
  if (pageMessage) return pageMessage;
  const shown = code === "RESUME_VALUE_MISSING" ? text(action.pageValue).trim().slice(0, PAGE_VALUE_LIMIT) : "";
  if (shown) return `${reasonText(code)}（页面上现为“${shown}”）`;
  return (code === "MANUAL_REQUIRED_FIELD" ? driverReason(action) : "") || reasonText(code);
}

const NAMED_LIMIT = 8;
// A Latin word with lower case letters is a developer's ("Not empty", "education"); "QQ" or "CET-6" is not.
const hasEnglishWord = (value: string) => (value.match(/[A-Za-z]{2,}/g) ?? []).some((word) => /[a-z]/.test(word));
// A residual a reset names as "<section id> #<row>:<label>" or by its label alone.
const RESIDUAL_NAME = /^([A-Za-z][\w-]*)(?:\s*#(\d+))?\s*[:：]\s*(.+)$/;

/** A control a reset could not empty, by section, row and label; its value never shown. */
function residualName(entry: unknown, titles: SectionTitles): string {
  if (isRecord(entry)) {
    const label = [entry.fieldLabel, entry.label, entry.name].map((value) => text(value).trim()).find((value) => value && HAS_CHINESE.test(value)) ?? "";
    return label ? placeText([sectionTitle(entry.section, titles), itemText(entry.itemIndex), label], " ") : "";
  }
  const given = text(entry).trim();
  const named = RESIDUAL_NAME.exec(given);
  if (named) {
    const label = HAS_CHINESE.test(named[3]!) ? named[3]!.trim() : "";
    return label ? placeText([titles.get(named[1]!) ?? "", named[2] ? `第 ${named[2]} 项` : "", label], " ") : "";
  }
  return HAS_CHINESE.test(given) && !hasEnglishWord(given) ? given : "";
}

/** "教育经历现有 2 条，应为 1 条" from a reset's count check ("education 2/1", or its fields). */
function countGapText(entry: unknown, titles: SectionTitles): string {
  const parsed = isRecord(entry)
    ? { key: entry.key, actual: countOf(entry.actual), expected: countOf(entry.expected) }
    : (([, key, actual, expected]) => ({ key, actual: actual === undefined ? null : Number(actual), expected: expected === undefined ? null : Number(expected) }))(/^(\S+)\s+(\d+)\/(\d+)$/.exec(text(entry).trim()) ?? []);
  const section = sectionTitle(parsed.key, titles);
  if (!section || parsed.actual === null || parsed.expected === null) return "";
  return `${section}现有 ${parsed.actual} 条，应为 ${parsed.expected} 条`;
}

const listOf = (...values: unknown[]) => values.flatMap((value) => (Array.isArray(value) ? value : []));

// What a reset's record says was left, in Chinese: the counts that are off and the controls that kept
// an earlier value, named from the record's own lists; the runner's English sentence never.
function residualDetail(action: Rec, titles: SectionTitles): string {
  const counts = listOf(action.countIssues, action.blockingIssues).map((entry) => countGapText(entry, titles)).filter(Boolean);
  const named = [...new Set(listOf(action.residualControls, action.residuals, action.residualValues).map((entry) => residualName(entry, titles)).filter(Boolean))];
  const total = Math.max(countOf(action.residualControlCount) ?? 0, named.length);
  const parts = [...counts];
  if (named.length) parts.push(`仍有原有内容：${named.slice(0, NAMED_LIMIT).join("、")}${total > NAMED_LIMIT ? ` 等 ${total} 项` : ""}`);
  else if (total) parts.push(`仍有 ${total} 个控件未清空`);
  return parts.join("；");
}

// The runner's message under a finding, where it says more than the reason: its words after the
// field's own label, in Chinese, and not the reason again. An English word in it ("Not empty: 性别")
// marks a developer's line, which stays in the written report.
function ownMessage(value: unknown, reason: string): string {
  const message = chineseText(value);
  if (hasEnglishWord(message)) return "";
  const said = message.replace(/^[^:：]{1,40}[:：]\s*/, "");
  const clause = said.split(/[；;]/)[0]!.trim();
  if (!chineseText(said) || clause === "" || reason.includes(clause) || clause.includes(reason)) return "";
  return message;
}

/** The report's module titles by id, as the user reads them. */
export function sectionTitlesOf(report: Rec | null): SectionTitles {
  const results = Array.isArray(report?.results) ? report!.results.filter(isRecord) : [];
  return new Map(results.map((result) => [text(result.id), shortTitle(result.title)] as const).filter(([id, title]) => id && title));
}

/** One action that did not pass, as the user reads it: where, why, and what the record names as left. */
export function fieldFinding(action: Rec, result: Rec, titles: SectionTitles): FieldFinding {
  const reason = findingReason(action);
  const message = residualDetail(action, titles) || ownMessage(action.message, reason);
  const field = fieldTitle(action, shortTitle(result.title), titles, isClearModule(result));
  return { field, reason, code: text(action.code), ...(message ? { message } : {}) };
}

export function collectFieldFindings(report: Rec | null): FieldFindings {
  const findings: FieldFindings = { needsUser: [], unconfirmed: [] };
  const results = Array.isArray(report?.results) ? report!.results.filter(isRecord) : [];
  const titles = sectionTitlesOf(report);
  for (const result of results) {
    for (const action of (Array.isArray(result.actions) ? result.actions : []).filter(isRecord)) {
      if (action.ok !== false || text(action.code) === STOPPED_CODE) continue;
      (action.outcome === "needs-user" ? findings.needsUser : findings.unconfirmed).push(fieldFinding(action, result, titles));
    }
  }
  return findings;
}

/** The run's status as the panel shows it: never all passed while a field is left for the user or unconfirmed. */
export function shownStatus(report: Rec): string {
  const status = text(report.status);
  if (status !== "passed") return status;
  const findings = collectFieldFindings(report);
  return findings.needsUser.length || findings.unconfirmed.length ? "partial" : status;
}
