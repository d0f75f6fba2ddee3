// The parse preview dialog: a live view while a parse streams, its failed state, and the final
// draft field by field with evidence, from which the chosen fields are written into the editor.
import { escapeAttribute, escapeHtml } from "../escaping.ts";
import { countApplicableFields, countFieldsWithValue, hasDraftValue, normalizeDraftText, normalizeRangeValue } from "../page-routines.ts";
import { sections, type ResumeSectionSpec } from "../../../packages/contracts/resume/sections.ts";
import { fieldDataKey } from "../../../packages/contracts/resume/data.ts";
import { experienceMarkup, type ControlSequence } from "./markup.ts";
import { findFieldTarget, isUnfilledFieldValue, readFieldValue, scopeHoldsValues, setDraftFieldValue } from "./fields.ts";
import type { AskChoice, ChoiceQuestion } from "./choice-dialog.ts";
import {
  confidenceLabel, inputWarningLabel, parserKindLabel, provenanceLabel, ruleIdsLabel, sourceRangeLabel, streamingFieldLabel,
  streamingFieldValue, streamingSectionKey, streamingSectionTitle,
} from "./parse-labels.ts";

type Rec = Record<string, unknown>;
/**
 * Values stay unknown because a draft comes from parser output, so the renderers test each type
 * before using it. apply and defaultApply count as true unless they are exactly false.
 */
interface DraftField extends Rec {
  label?: unknown;
  value?: unknown;
  apply?: unknown;
  defaultApply?: unknown;
  sourcePaths?: unknown;
  evidence?: Rec;
}
/**
 * When repeat is truthy the preview reads items and ignores fields; otherwise it reads fields and
 * ignores items.
 */
interface DraftSection extends Rec {
  id?: unknown;
  title?: unknown;
  repeat?: unknown;
  fields?: DraftField[];
  items?: Array<{ index?: unknown; fields?: DraftField[] }>;
}
interface FormDraft {
  sections?: DraftSection[];
}

/**
 * The parse-preview-* class names are the hooks createParsePreview queries, so renaming one here
 * silently disables that control there. The string holds only the dialog; the backdrop that
 * carries the state and the hidden flag is looked up separately.
 */
export const PARSE_PREVIEW_MARKUP = `<div class="parse-preview-dialog" role="dialog" aria-modal="true" aria-labelledby="parsePreviewTitle">`
  + `<header class="parse-preview-head"><div><h2 id="parsePreviewTitle">解析结果预览</h2><p class="parse-preview-meta"></p></div>`
  + `<button type="button" class="parse-preview-close" aria-label="关闭">×</button></header>`
  + `<div class="parse-preview-toolbar"><label class="parse-preview-all"><input type="checkbox" class="parse-preview-select-all" checked> 全选</label><span class="parse-preview-count"></span></div>`
  + `<div class="parse-preview-body"></div>`
  + `<footer class="parse-preview-foot"><button type="button" class="secondary-button parse-preview-cancel">取消</button><button type="button" class="primary-button parse-preview-apply">回填选中字段</button></footer></div>`;

/**
 * Flattens plain fields and item fields into one list without looking at repeat. A draft with 2
 * plain fields and two items of 3 fields each gives 2 + 6 = 8 entries; a null draft gives an empty
 * list.
 */
const fieldsOf = (draft: FormDraft | null | undefined) =>
  (draft?.sections ?? []).flatMap((section) => [...(section.fields ?? []), ...(section.items ?? []).flatMap((item) => item.fields ?? [])]);
export const countDraftValues = (draft: FormDraft | null | undefined) => countFieldsWithValue(fieldsOf(draft));
export const countSelectedDraftValues = (draft: FormDraft | null | undefined) => countApplicableFields(fieldsOf(draft));

/**
 * The shape of the value picks the control, and readParsePreviewValue repeats the same object test
 * to read it back, so the two must change together. A non-array object becomes a pair of range
 * inputs, and anything else becomes one text control.
 */
export function renderParsePreviewValue(value: unknown): string {
  if (value && typeof value === "object" && !Array.isArray(value)) {
    const range = normalizeRangeValue(value);
    return `<span class="parse-preview-range"><input type="text" data-range="start" value="${escapeAttribute(range.startDate)}" aria-label="开始日期"><span>至</span><input type="text" data-range="end" value="${escapeAttribute(range.endDate)}" aria-label="结束日期"></span>`;
  }
  const text = normalizeDraftText(value);
  // A single-line input strips line breaks from its value, so text with a newline needs the
  // textarea whatever its length. By length alone, 80 characters still get an input and 81 get the
  // textarea.
  if (text.length > 80 || text.includes("\n")) return `<textarea class="parse-preview-value" rows="3">${escapeHtml(text)}</textarea>`;
  return `<input type="text" class="parse-preview-value" value="${escapeAttribute(text)}">`;
}

/**
 * Gives an empty string for a field without a value, so such a field has no row, no checkbox and
 * no place in the selection count. The three indexes are positions in the draft, not among visible
 * rows.
 */
export function renderParsePreviewField(field: DraftField, sectionIndex: number, itemIndex: number, fieldIndex: number): string {
  if (!hasDraftValue(field?.value)) return "";
  // A field starts ticked unless one of the two flags is exactly false; undefined in both means
  // ticked. An unticked field also gets the 待确认 badge below.
  const checked = field.apply !== false && field.defaultApply !== false;
  const label = normalizeDraftText(field.label);
  const evidence = (field.evidence && typeof field.evidence === "object" ? field.evidence : {}) as Rec;
  const provenance = (evidence.provenance && typeof evidence.provenance === "object" ? evidence.provenance : null) as Rec | null;
  const parts: string[] = [];
  // Only an undefined confidence falls back to "low"; any other value is turned into a string and
  // passed on as it is.
  const confidence = evidence.confidence === undefined ? "low" : String(evidence.confidence);
  parts.push(`<span class="evidence-confidence" data-confidence="${escapeAttribute(confidence)}">${confidenceLabel(confidence)}</span>`);
  if (provenance?.source) {
    // A non-empty label sent with the provenance wins over the one derived from its source.
    const text = typeof provenance.label === "string" && provenance.label ? provenance.label : provenanceLabel(provenance.source);
    parts.push(`<span class="evidence-provenance" data-source="${escapeAttribute(provenance.source)}">${escapeHtml(text)}</span>`);
  }
  if (!checked) parts.push(`<span class="evidence-review">待确认</span>`);
  if (evidence.sourceRange && typeof evidence.sourceRange === "object") parts.push(`<span>${escapeHtml(sourceRangeLabel(evidence.sourceRange))}</span>`);
  const rules = ruleIdsLabel(provenance?.ruleIds);
  if (rules) parts.push(`<span>${escapeHtml(rules)}</span>`);
  if (typeof evidence.reason === "string" && evidence.reason) parts.push(`<span>${escapeHtml(evidence.reason)}</span>`);
  if (Array.isArray(field.sourcePaths) && field.sourcePaths.length) parts.push(`<span>${escapeHtml(field.sourcePaths.join(", "))}</span>`);
  // These attributes are the way back from a row to its draft field: collectParsePreviewDraft
  // reads them from the row element. A row with section 2, item -1, field 0 resolves to
  // draft.sections[2].fields[0].
  const positions = `data-section="${sectionIndex}" data-item="${itemIndex}" data-field="${fieldIndex}"`;
  const sourceText = typeof evidence.sourceText === "string" && evidence.sourceText ? `<blockquote class="parse-preview-source">${escapeHtml(evidence.sourceText)}</blockquote>` : "";
  return `<div class="parse-preview-field" ${positions}><label class="parse-preview-check"><input type="checkbox" class="parse-preview-field-check" ${positions}${checked ? " checked" : ""} aria-label="选择${escapeAttribute(label)}"><span class="parse-preview-label">${escapeHtml(label)}</span></label>`
    + `<div class="parse-preview-editor">${renderParsePreviewValue(field.value)}</div><div class="parse-preview-evidence">${parts.join("")}</div>${sourceText}</div>`;
}

export function renderParsePreviewFields(fields: DraftField[] = [], sectionIndex: number, itemIndex: number): string {
  // Mapping comes before filtering so that each row keeps its draft index. If the first of two
  // fields is empty, the single row shown still carries data-field="1"; filtering first would send
  // its edits to the wrong field.
  return (Array.isArray(fields) ? fields : []).map((field, index) => renderParsePreviewField(field, sectionIndex, itemIndex, index)).filter(Boolean).join("");
}

/**
 * A section whose fields all render empty yields an empty string, so no bare heading appears.
 */
export function renderParsePreviewSection(section: DraftSection, sectionIndex: number): string {
  const title = escapeHtml(normalizeDraftText(section?.title));
  if (section?.repeat) {
    const items = (Array.isArray(section.items) ? section.items : []).map((item, index) => {
      const fields = renderParsePreviewFields(item?.fields, sectionIndex, index);
      // The heading number comes from the item's draft position, so if the second of three items
      // is empty the preview shows 01 and 03.
      return fields ? `<div class="parse-preview-item"><h4>第 ${String(index + 1).padStart(2, "0")} 条</h4><div class="parse-preview-grid">${fields}</div></div>` : "";
    }).filter(Boolean);
    return items.length ? `<section class="parse-preview-section"><h3>${title}</h3>${items.join("")}</section>` : "";
  }
  // Item index -1 marks a field that sits directly on the section; collectParsePreviewDraft tests
  // for exactly this value.
  const fields = renderParsePreviewFields(section?.fields, sectionIndex, -1);
  return fields ? `<section class="parse-preview-section"><h3>${title}</h3><div class="parse-preview-grid">${fields}</div></section>` : "";
}

export function renderParsePreview(draft: FormDraft | null | undefined): string {
  // The index passed on is the one before empty sections are dropped, which keeps data-section
  // valid against the draft.
  const rendered = (draft?.sections ?? []).map((section, index) => renderParsePreviewSection(section, index)).filter(Boolean);
  return rendered.length ? rendered.join("") : `<p class="parse-preview-empty">没有可回填字段</p>`;
}

export function renderParseInputWarnings(warnings: unknown[] = []): string {
  if (!Array.isArray(warnings) || warnings.length === 0) return "";
  return `<div class="parse-preview-warnings" role="status"><strong>输入提示</strong><ul>${warnings.map((warning) => `<li>${escapeHtml(inputWarningLabel(warning))}</li>`).join("")}</ul></div>`;
}

/**
 * What the dialog needs from the page around it. createBlankResume and clearActiveResume must have
 * updated the document by the time they return, because applyFormDraft writes into its sections
 * straight afterwards.
 */
export interface PreviewDeps {
  doc: Document;
  win: Window;
  sequence: ControlSequence;
  guard(label: string): boolean;
  persist(): void;
  syncProgressive(): void;
  toast(message: string): void;
  setUploadStatus(state: string, message: string): void;
  updateUploadProgress(update: { stage?: string; state?: string; percent?: number; label?: string; detail?: string }): void;
  ask: AskChoice;
  /** Whether the active resume already holds any value. */
  resumeHasContent(): boolean;
  /** Why no resume can be added now, or null when one can. */
  newResumeBlocked(): string | null;
  /** Adds a blank custom resume and shows it; answers its name. */
  createBlankResume(): string;
  /** Empties every field of the active resume. */
  clearActiveResume(): void;
}

/**
 * "new" writes into a fresh resume, "replace" clears the current one first, and "empty" fills gaps
 * only. The extra "plain" case, used when the resume holds nothing, needs no question.
 */
type ApplyMode = "new" | "replace" | "empty";
/**
 * "new" is left out because its message includes the name of the created resume and is built when
 * applying.
 */
const APPLIED_TOASTS: Record<Exclude<ApplyMode, "new"> | "plain", string> = {
  plain: "简历已解析并填充", replace: "已用解析结果替换当前简历", empty: "已填入当前简历的空白字段",
};

/**
 * A non-null reason disables the "new" choice and takes the place of its hint, so the user sees
 * why it cannot be picked. The other two choices stay available.
 */
function mergeQuestion(blocked: string | null): ChoiceQuestion {
  return {
    title: "当前简历已有内容",
    message: "解析结果要放到哪里？",
    choices: [
      { value: "new", label: "解析到新简历", hint: blocked ?? "新建一份空白简历，当前简历保持不变", tone: "primary", disabled: blocked !== null },
      { value: "replace", label: "替换当前简历", hint: "清空当前简历后填入解析结果" },
      { value: "empty", label: "只填空白字段", hint: "已填写的字段和已有的经历条目保持不变" },
    ],
  };
}

/**
 * Elements are looked up once, here, so the dialog markup must already be in the document. The
 * phase is kept in the backdrop's data-state: "streaming" leads to "ready" through
 * openParsePreview or to "failed" through markStreamingPreviewFailed, and applying is possible
 * only in "ready".
 */
export function createParsePreview(deps: PreviewDeps) {
  const { doc, win } = deps;
  const q = <T extends HTMLElement = HTMLElement>(selector: string) => doc.querySelector<T>(selector);
  const el = {
    backdrop: q(".parse-preview-backdrop"),
    meta: q(".parse-preview-meta"),
    body: q(".parse-preview-body"),
    count: q(".parse-preview-count"),
    selectAll: q<HTMLInputElement>(".parse-preview-select-all"),
    apply: q<HTMLButtonElement>(".parse-preview-apply"),
    cancel: q<HTMLButtonElement>(".parse-preview-cancel"),
  };
  // Doubles as a token: applySelectedParsePreview compares it by identity after its question to
  // notice that the dialog was closed or given another result.
  let pendingParseResult: Rec | null = null;
  // Maps a field path to its latest value. Closing replaces the map instead of clearing it, so a
  // reference kept from an earlier run no longer feeds the preview; read it through the getter
  // each time.
  let streamingParseFields = new Map<string, unknown>();
  // Non-null while a render is queued, which is how repeated requests collapse into one.
  let frame: number | null = null;
  let streamingLabel = "";

  // Without a backdrop this gives an empty string, so the checks for "streaming" and "ready" fail
  // and those actions do nothing.
  const stateOf = () => el.backdrop?.dataset.state ?? "";
  const setState = (state: string) => {
    if (el.backdrop) el.backdrop.dataset.state = state;
  };
  const shown = () => Boolean(el.backdrop && !el.backdrop.hidden);

  // Groups rows by section key. A Map iterates in insertion order, so sections appear in order of
  // their first field, and a path whose value is updated keeps its row instead of jumping to the
  // end.
  function renderStreamingPreview(): string {
    if (streamingParseFields.size === 0) {
      return `<div class="parse-preview-shimmer" aria-hidden="true"><span></span><span></span><span></span></div><p class="parse-preview-waiting">正在等待第一个结构化字段\u2026</p>`;
    }
    const groups = new Map<string, Array<[string, unknown]>>();
    for (const [path, value] of streamingParseFields) {
      const key = streamingSectionKey(path);
      if (!groups.has(key)) groups.set(key, []);
      groups.get(key)!.push([path, value]);
    }
    return [...groups].map(([key, rows]) => `<section class="parse-preview-section is-streaming"><h3>${escapeHtml(streamingSectionTitle(key))}</h3>`
      + rows.map(([path, value]) => `<div class="parse-preview-stream-row"><span>${escapeHtml(streamingFieldLabel(path))}</span><span>${escapeHtml(streamingFieldValue(value))}</span></div>`).join("")
      + `</section>`).join("");
  }

  // The phase labels of the stream already carry their count; the others get the count once.
  function streamingMeta(recognized = 0): string {
    const label = streamingLabel || "账户服务正在解析简历";
    if (/已识别 \d+ 个字段/.test(label)) return label;
    // A count of zero, or the NaN that Number(undefined) gives, fails the comparison and falls
    // back to the map size. With 3 paths in the map and no count in the payload, the text says 3.
    return `${label} · 已识别 ${recognized > 0 ? recognized : streamingParseFields.size} 个字段`;
  }

  // May be called again while the dialog is open: later calls refresh the label and controls but
  // leave the body to the scheduled render.
  function openStreamingParsePreview(payload: Rec): void {
    if (!el.backdrop) return;
    setState("streaming");
    streamingLabel = typeof payload.label === "string" && payload.label ? payload.label : "";
    if (el.meta) el.meta.textContent = streamingMeta(Number(payload.recognizedFields));
    if (el.selectAll) {
      // Streaming rows have no checkboxes, so select-all is cleared and locked until
      // openParsePreview enables it again.
      el.selectAll.checked = false;
      el.selectAll.disabled = true;
    }
    if (el.apply) el.apply.disabled = true;
    if (el.cancel) el.cancel.textContent = "取消解析";
    if (!shown()) {
      if (el.body) el.body.innerHTML = renderStreamingPreview();
      // The toolbar still counts the last file's fields until this parse's first render.
      if (el.count) el.count.textContent = "";
      el.backdrop.hidden = false;
    }
  }

  // Call this after changing the streaming map. However many calls arrive before the next frame,
  // the body is rebuilt once, from the map as it stands then.
  function scheduleStreamingPreviewRender(): void {
    if (frame !== null) return;
    frame = win.requestAnimationFrame(() => {
      // Cleared before the early return below; otherwise a frame that finds another state would
      // leave the id set and block later renders.
      frame = null;
      // The result or a failure may arrive between the request and the frame. Without this test
      // the streaming rows would overwrite the editable fields or the failure alert.
      if (!el.body || stateOf() !== "streaming") return;
      el.body.innerHTML = renderStreamingPreview();
      if (el.meta) el.meta.textContent = streamingMeta();
      if (el.count) el.count.textContent = `已识别 ${streamingParseFields.size} 个字段`;
    });
  }

  // Acts only on a running stream, so a late failure cannot disturb a finished preview. Rows
  // already received stay visible under the alert, while applying stays disabled.
  function markStreamingPreviewFailed(message: string): void {
    if (stateOf() !== "streaming") return;
    setState("failed");
    if (el.meta) el.meta.textContent = message;
    if (el.apply) el.apply.disabled = true;
    if (el.selectAll) el.selectAll.disabled = true;
    if (el.cancel) el.cancel.textContent = "关闭";
    if (el.count) el.count.textContent = "";
    for (const waiting of el.body?.querySelectorAll(".parse-preview-shimmer, .parse-preview-waiting") ?? []) waiting.remove();
    // The message continues into another clause, so its closing punctuation is cut: "连接超时。"
    // becomes "连接超时，临时结果不能回填。" instead of showing two marks in a row.
    const reason = message.replace(/[。！？.!?，,；;\s]+$/u, "");
    el.body?.insertAdjacentHTML("afterbegin", `<div class="parse-preview-alert" role="alert"><strong>解析未完成</strong>${escapeHtml(reason)}，临时结果不能回填。</div>`);
  }

  // Hides the dialog only during streaming, so a ready or failed preview stays on screen. The
  // state and the collected fields are left as they are.
  function hideStreamingPreview(): void {
    if (stateOf() === "streaming" && el.backdrop) el.backdrop.hidden = true;
  }

  // Queried afresh on each call, because replacing the body's HTML discards the earlier
  // checkboxes.
  function fieldChecks(): HTMLInputElement[] {
    return el.body ? [...el.body.querySelectorAll<HTMLInputElement>(".parse-preview-field-check")] : [];
  }

  // The total counts rendered rows, so draft fields without a value are not part of it.
  function updateParsePreviewCount(): void {
    const checks = fieldChecks();
    if (el.count) el.count.textContent = `已选择 ${checks.filter((check) => check.checked).length}/${checks.length} 个字段`;
  }

  function syncParsePreviewSelectAll(): void {
    const checks = fieldChecks();
    // every() is true for an empty list, so the length test keeps select-all unticked when there
    // is nothing to select.
    if (el.selectAll) el.selectAll.checked = checks.length > 0 && checks.every((check) => check.checked);
  }

  // Setting checked from script fires no change event, so the count has to be refreshed here.
  function setAllFieldChecks(checked: boolean): void {
    for (const check of fieldChecks()) check.checked = checked;
    updateParsePreviewCount();
  }

  // Moves the dialog to "ready" before replacing the body, which also makes a still queued
  // streaming render skip. The select-all box and the count are derived last because they read the
  // checkboxes just rendered.
  function openParsePreview(result: Rec): void {
    pendingParseResult = result;
    if (!el.backdrop) return;
    setState("ready");
    if (el.selectAll) el.selectAll.disabled = false;
    if (el.apply) el.apply.disabled = false;
    if (el.cancel) el.cancel.textContent = "取消";
    const draft = result.formDraft as FormDraft | undefined;
    const violations = Array.isArray(result.schemaViolations) ? result.schemaViolations.length : 0;
    const warnings = Array.isArray(result.inputWarnings) ? result.inputWarnings : [];
    let meta = `${String(result.fileName ?? "")} · ${parserKindLabel(result.parser)} · ${String(result.sourceType || "unknown")} · ${countDraftValues(draft)} 个字段`;
    if (violations > 0) meta += ` · ${violations} 个结构提示`;
    if (warnings.length > 0) meta += ` · ${warnings.length} 个输入提示`;
    if (el.meta) el.meta.textContent = meta;
    if (el.body) el.body.innerHTML = renderParseInputWarnings(warnings) + renderParsePreview(draft);
    el.backdrop.hidden = false;
    syncParsePreviewSelectAll();
    updateParsePreviewCount();
  }

  // Dropping the pending result also cancels an apply that is still waiting for the user's choice.
  // preserveRun keeps the streamed fields, so a running parse can go on filling the same map.
  function closeParsePreview(options: { preserveRun?: boolean } = {}): void {
    if (el.backdrop) el.backdrop.hidden = true;
    pendingParseResult = null;
    if (options.preserveRun !== true) streamingParseFields = new Map();
  }

  // Takes the draft's old value only to learn its shape; the content comes from the inputs,
  // trimmed. A control that is not found reads as an empty string.
  function readParsePreviewValue(row: Element, value: unknown): unknown {
    if (value && typeof value === "object" && !Array.isArray(value)) {
      return {
        startDate: (row.querySelector<HTMLInputElement>('[data-range="start"]')?.value ?? "").trim(),
        endDate: (row.querySelector<HTMLInputElement>('[data-range="end"]')?.value ?? "").trim(),
      };
    }
    return (row.querySelector<HTMLInputElement | HTMLTextAreaElement>(".parse-preview-value")?.value ?? "").trim();
  }

  function collectParsePreviewDraft(): FormDraft {
    // A deep copy, so edits and ticks never reach the pending result. The JSON round trip suits
    // plain data only: it drops undefined members.
    const draft = JSON.parse(JSON.stringify((pendingParseResult?.formDraft as FormDraft) ?? {})) as FormDraft;
    for (const row of el.body?.querySelectorAll<HTMLElement>(".parse-preview-field") ?? []) {
      const section = draft.sections?.[Number(row.dataset.section)];
      const itemIndex = Number(row.dataset.item);
      const fields = itemIndex === -1 ? section?.fields : section?.items?.[itemIndex]?.fields;
      const field = fields?.[Number(row.dataset.field)];
      // Row positions that match nothing in the draft are skipped. Draft fields without a row keep
      // their old flags and their lack of a value, and fillDraftFields passes over them for that
      // reason.
      if (!field) continue;
      field.apply = row.querySelector<HTMLInputElement>(".parse-preview-field-check")?.checked === true;
      field.value = readParsePreviewValue(row, field.value);
    }
    return draft;
  }

  // The draft names the salary fields by their data keys; those find the field through its label.
  function draftTarget(scope: ParentNode, label: string, section?: ResumeSectionSpec) {
    const target = findFieldTarget(scope, label);
    if (target || !section) return target;
    // Each spec entry holds its label at index 0. Entries whose key equals the label are excluded
    // since the lookup above has just failed for that text.
    const byKey = section.fields.find((field) => fieldDataKey(field) === label && field[0] !== label);
    return byKey ? findFieldTarget(scope, byKey[0]) : null;
  }

  // Returns how many fields hold a value after being written, not how many were attempted.
  // Unticked fields, empty values and labels without a target are skipped.
  function fillDraftFields(scope: ParentNode, fields: DraftField[] = [], section?: ResumeSectionSpec, onlyEmpty = false): number {
    let written = 0;
    for (const field of fields) {
      if (field?.apply === false || !hasDraftValue(field?.value)) continue;
      const label = normalizeDraftText(field.label);
      const target = draftTarget(scope, label, section);
      if (!target) continue;
      // The spec entry is matched by label or data key, as in draftTarget, and is handed to
      // isUnfilledFieldValue with the current value to decide whether the field may be filled.
      const known = section?.fields.find((entry) => entry[0] === label || fieldDataKey(entry) === label);
      if (onlyEmpty && !isUnfilledFieldValue(known, readFieldValue(target))) continue;
      setDraftFieldValue(target, field.value);
      // A number field refuses a text such as "8000-10000元/月": only a value the field now holds counts.
      if (hasDraftValue(readFieldValue(target))) written += 1;
    }
    return written;
  }

  /** `onlyEmpty` keeps every value already there and every experience section that holds entries. */
  function applyFormDraft(draft: FormDraft, onlyEmpty = false): number {
    if (!Array.isArray(draft?.sections)) return 0;
    let total = 0;
    for (const draftSection of draft.sections) {
      const section = sections.find((entry) => entry.id === draftSection?.id);
      const block = section ? doc.getElementById(section.id) : null;
      if (!section || !block) continue;
      if (section.repeat) {
        const body = block.querySelector<HTMLElement>(`[data-body="${section.id}"]`);
        if (!body) continue;
        // Items with nothing to apply are dropped, so three items with one fully unticked produce
        // two entries. If none remain, the entries already on the page are left alone.
        const items = (draftSection.items ?? []).filter((item) => countApplicableFields(item?.fields ?? []) > 0);
        if (items.length === 0) continue;
        // One existing entry with a value is enough to keep the whole section; incoming items are
        // not appended next to it.
        if (onlyEmpty && [...body.querySelectorAll(":scope > .experience-item")].some((item) => scopeHoldsValues(item, section.fields))) continue;
        // Replaces all current entries of the section, one new entry per remaining item. The loop
        // below pairs them by position, so experienceMarkup has to yield exactly one
        // .experience-item for each.
        body.innerHTML = items.map(() => experienceMarkup(section, deps.sequence)).join("");
        [...body.querySelectorAll(":scope > .experience-item")].forEach((item, index) => {
          // onlyEmpty is not passed on because these entries were just created and hold none of
          // the user's values.
          total += fillDraftFields(item, items[index]!.fields, section);
        });
      } else {
        total += fillDraftFields(block, draftSection.fields, section, onlyEmpty);
      }
    }
    // Runs once after all sections are written, so it sees the final values and entries.
    deps.syncProgressive();
    return total;
  }

  // A resume that holds values is never merged with another person's file without asking.
  async function chooseApplyMode(): Promise<ApplyMode | "plain" | null> {
    if (!deps.resumeHasContent()) return "plain";
    const answer = await deps.ask(mergeQuestion(deps.newResumeBlocked()));
    // Any other answer, such as a dismissed question, becomes null, which the caller treats as
    // cancel.
    return answer === "new" || answer === "replace" || answer === "empty" ? answer : null;
  }

  // Order matters here: collect, ask, recheck, prepare the target resume, write, report, persist,
  // close. Leaving early at any check keeps the dialog open or as the user left it, with no field
  // written.
  async function applySelectedParsePreview(): Promise<void> {
    if (!pendingParseResult || stateOf() !== "ready") return;
    const result = pendingParseResult;
    // Read before the question, so what gets written is the selection and the edits at the moment
    // of the click.
    const draft = collectParsePreviewDraft();
    if (countSelectedDraftValues(draft) === 0) {
      deps.setUploadStatus("error", "没有选中的回填字段。");
      return;
    }
    const mode = await chooseApplyMode();
    // The question is asynchronous. If the preview was closed or another result opened meanwhile,
    // the identity test fails and the old draft is dropped.
    if (mode === null || pendingParseResult !== result) return;
    let created = "";
    if (mode === "new") {
      // Asked again because the answer used to build the question may be out of date by the time
      // the user chooses.
      if (deps.newResumeBlocked() !== null) return;
      created = deps.createBlankResume();
    } else if (!deps.guard("解析简历")) return;
    // Must come before writing, or it would erase the values just filled in.
    if (mode === "replace") deps.clearActiveResume();
    // Can be lower than the number selected, since fields without a target, refused values and, in
    // "empty" mode, filled fields do not count.
    const written = applyFormDraft(draft, mode === "empty");
    const kind = parserKindLabel(result.parser);
    deps.setUploadStatus("success", `${String(result.fileName ?? "")} 已解析，使用${kind}填充 ${written} 个字段。`);
    deps.updateUploadProgress({ stage: "preview", state: "success", percent: 100, label: "已填充到当前简历", detail: `已使用${kind}填充 ${written} 个字段，请确认后保存修改` });
    deps.persist();
    closeParsePreview();
    deps.toast(mode === "new" ? `已解析到新简历 ${created}` : APPLIED_TOASTS[mode]);
  }

  return Object.freeze({
    // A getter because closeParsePreview assigns a new map; a plain property would keep exposing
    // the first one. Object.freeze does not stop callers from adding entries to the map itself.
    get streamingParseFields() {
      return streamingParseFields;
    },
    openStreamingParsePreview,
    scheduleStreamingPreviewRender,
    renderStreamingPreview,
    markStreamingPreviewFailed,
    hideStreamingPreview,
    openParsePreview,
    closeParsePreview,
    updateParsePreviewCount,
    syncParsePreviewSelectAll,
    setAllFieldChecks,
    collectParsePreviewDraft,
    applyFormDraft,
    fillDraftFields,
    applySelectedParsePreview,
    isShown: shown,
  });
}

export type ParsePreview = ReturnType<typeof createParsePreview>;
