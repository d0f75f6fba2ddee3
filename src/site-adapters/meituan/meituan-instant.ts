// The instant routes: each field, select and date is written through the site's own component model
// first and read back from what the control shows; where the model refuses or does not read back, the
// DOM route of the legacy routines runs. Every detail says which route took the action.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { compareReadback } from "../../../packages/page-runtime/readback-compare.ts";
import { codedFailure } from "../shared/action-outcome.ts";
import { actionItemNo, actionSection, coarserEnd, labelText, missingRepeatItem, multilineInput, normalize, type MeituanAction } from "./meituan-basics.ts";
import type { MeituanLayers } from "./meituan-layers.ts";
import type { MeituanLegacyRoutines } from "./meituan-legacy.ts";
import type { LoadedList, ReactModel } from "./meituan-react.ts";

type Rec = Record<string, unknown>;
type Action = MeituanAction;

export const INSTANT_PERFORMANCE_KEY = "__tavnelMeituanInstantPerformance";
const DIRECT_PASS_LIMIT = 200;
const FALLBACK_LIMIT = 40;
const DIRECT_REASONS = ["duplicate-exact-option", "exact-option-not-found", "option-value-missing"];
export type Route = "model" | "dom";

export interface InstantPerformance {
  version: string;
  selectDirectPassed: number;
  selectFallbacks: { field: string; handled: boolean; valueCommitted: boolean; displayCommitted: boolean; reason: string }[];
}

export interface InstantCountDeps {
  /** The runner's bounded wait: true once the test holds, false at the limit. */
  waitUntil(test: () => unknown, timeoutMs: number, pollMs: number): Promise<boolean>;
  now(): number;
}

const COUNT_POLL_MS = 16;
const COUNT_WAIT_MS = 1600;
const ONE_ADD_WAIT_MS = 400;
const SETTLE_POLL_MS = 16;
const QUIET_MS = 120;

export function createMeituanInstantRoutines(win: PageWindow, layers: MeituanLayers, legacy: MeituanLegacyRoutines, model: ReactModel, deps: InstantCountDeps) {
  const { structure: s, finders: f, choice, dates } = layers;
  const host = win as unknown as Rec;
  const InputCtor = win.HTMLInputElement;
  const section = actionSection;
  const itemNo = actionItemNo;
  const isEmpty = (value: unknown) => normalize(value) === "";
  const viaModel = (detail: object) => ({ ...detail, route: "model" as Route });
  const viaDom = (detail: object) => ((detail as Rec).skipped ? detail : { ...detail, route: "dom" as Route });

  function recordSelect(action: Action, direct: Rec | null, fallback: boolean): void {
    const record = host[INSTANT_PERFORMANCE_KEY] as InstantPerformance | undefined;
    if (!record) return;
    if (!fallback) { record.selectDirectPassed = Math.min(DIRECT_PASS_LIMIT, record.selectDirectPassed + 1); return; }
    if (record.selectFallbacks.length >= FALLBACK_LIMIT) return;
    const reason = String(direct?.reason ?? "");
    record.selectFallbacks.push({
      field: labelText(action.fieldLabel).slice(0, 80), handled: direct?.handled === true, valueCommitted: direct?.valueCommitted === true,
      displayCommitted: direct?.displayCommitted === true, reason: DIRECT_REASONS.includes(reason) ? reason : "readback-incomplete",
    });
  }

  // A model write counts only when the control then shows the value, by the shared comparator: the
  // node's props can be one render old, and a control may turn a forged change away.
  const showsText = (control: Element, text: string, multiline: boolean) => compareReadback(multiline ? "textarea" : "text", text, s.readControlDisplay(control)).match;
  const showsOption = (control: Element, label: unknown) => compareReadback("select", label, s.readControlDisplay(control)).match;
  const showsDate = (control: Element, text: string) => compareReadback(/^\d{4}-\d{2}$/.test(text) ? "month" : "date", text, dates.readRawControlValue(control)).match;

  async function writeText(control: Element, value: unknown, label: string, multiline: boolean) {
    const text = multiline ? multilineInput(value) : normalize(value);
    if (!normalize(text)) return { skipped: true, reason: "empty-value", actualValue: s.readControlDisplay(control) };
    if (await model.updateReactInput(control, text) && showsText(control, text, multiline)) return viaModel({ actualValue: s.readControlDisplay(control), attempts: 1, method: "react-onChange" });
    return viaDom(await s.fillControlValue(control, value, label, { multiline }));
  }

  // What a row's list may be loaded from: the other choices shown in its row.
  function rowInputs(control: Element, action: Action): () => string {
    const row = action.itemIndex === undefined ? null : s.repeatItems(section(action))[Number(action.itemIndex)];
    if (!row) return () => "";
    return () => s.formControls(row).filter((el) => el !== control).map((el) => s.readControlDisplay(el)).join("\u0001");
  }

  async function selectByModel(control: Element, text: string, action: Action): Promise<{ direct: Rec; ok: boolean; loaded?: LoadedList }> {
    const answer = await model.updateReactSelect(control, text, action, rowInputs(control, action));
    // The loaded list stays with the runner: the report gets plain values only.
    const { loaded, ...direct } = answer as typeof answer & { loaded?: LoadedList };
    const shown = direct.handled && direct.ok === true && showsOption(control, direct.selectedText);
    return { direct: shown ? direct : { ...direct, ok: false }, ok: shown, loaded };
  }

  async function dateByModel(control: Element, text: string) {
    const direct = await model.updateReactDate(control, text);
    return direct.handled ? { ...direct, ok: direct.ok && showsDate(control, text) } : direct;
  }

  const refusedSelects = new WeakMap<object, { direct: Rec; ok: false; loaded?: LoadedList }>();

  async function chooseOption(control: Element, option: unknown, action: Action) {
    const text = normalize(option);
    if (!text) return { skipped: true, reason: "empty-option" };
    if (action.forceCandidateClick === true) return viaDom(await legacy.choose(control, { ...action, option: text }, { instant: true }));
    // The wave's own model attempt just failed: loading the options again would only repeat it.
    const refused = refusedSelects.get(action);
    refusedSelects.delete(action);
    const { direct, ok, loaded } = refused ?? await selectByModel(control, text, action);
    if (ok) { recordSelect(action, direct, false); return viaModel(direct); }
    recordSelect(action, direct, true);
    return viaDom({ ...(await legacy.choose(control, { ...action, option: text }, { instant: true, loaded })), direct });
  }

  async function writeDate(control: Element, value: unknown, label: string, allowPending = false) {
    const text = normalize(value);
    const direct = await dateByModel(control, text);
    if (direct.handled && direct.ok) return viaModel(direct);
    // A model write the control does not show falls back to the picker; the picker refuses
    // out-of-range dates itself.
    return viaDom(await dates.pickMtdDateInput(control, text, { label, allowPending }));
  }

  const finderOptions = (a: Action, preferSelect = false) => ({ placeholder: a.placeholder as string | undefined, preferRightmost: a.preferRightmost === true, ...(preferSelect ? { preferSelect } : {}) });
  const inItem = (a: Action, kind: "input" | "textarea", preferSelect = false) =>
    f.findRepeatFieldControl(section(a), Number(a.itemIndex ?? 0), a.fieldLabel, kind, finderOptions(a, preferSelect));
  const notFound = (a: Action, extra: Rec = {}) => ({ skipped: true, reason: "not-found", fieldLabel: labelText(a.fieldLabel), ...extra });

  async function fillField(a: Action) {
    if (a.optional && isEmpty(a.value)) return { skipped: true, reason: "empty-optional" };
    const control = f.findFieldControl(section(a), a.fieldLabel, "input", finderOptions(a));
    if (!control) {
      if (a.optional) return notFound(a);
      throw new Error(`Field not found: ${section(a)} ${labelText(a.fieldLabel)}`);
    }
    return writeText(control, a.value, labelText(a.fieldLabel), false);
  }

  async function fillRepeat(a: Action, multiline: boolean) {
    if (a.optional && isEmpty(a.value)) return { skipped: true, reason: "empty-optional", itemIndex: a.itemIndex };
    const control = (multiline ? inItem(a, "textarea") : null) ?? inItem(a, "input");
    if (!control) {
      if (a.optional) return notFound(a, { itemIndex: a.itemIndex });
      throw new Error(`${multiline ? "Repeat textarea" : "Repeat field"} not found: ${section(a)} ${itemNo(a)} ${labelText(a.fieldLabel)}`);
    }
    return { ...(await writeText(control, a.value, labelText(a.fieldLabel), multiline)), itemIndex: a.itemIndex };
  }

  async function selectField(a: Action) {
    if (a.optional && isEmpty(a.option)) return { skipped: true, reason: "empty-option" };
    const control = f.findFieldControl(section(a), a.fieldLabel, "input", finderOptions(a, true));
    if (!control) {
      if (a.optional) return notFound(a);
      throw new Error(`Select not found: ${section(a)} ${labelText(a.fieldLabel)}`);
    }
    return chooseOption(control, a.option, a);
  }

  async function selectRepeatField(a: Action) {
    if (a.optional && isEmpty(a.option)) return { skipped: true, reason: "empty-option", itemIndex: a.itemIndex };
    const control = inItem(a, "input", true);
    if (!control) {
      if (a.optional) return notFound(a, { itemIndex: a.itemIndex });
      throw new Error(`Repeat select not found: ${section(a)} ${itemNo(a)} ${labelText(a.fieldLabel)}`);
    }
    return { ...(await chooseOption(control, a.option, a)), itemIndex: a.itemIndex };
  }

  async function pickRepeatDate(a: Action) {
    if (a.optional && isEmpty(a.value)) return { skipped: true, reason: "empty-date", itemIndex: a.itemIndex };
    const control = inItem(a, "input");
    if (!control) {
      if (a.optional) return notFound(a, { itemIndex: a.itemIndex });
      throw new Error(`Date field not found: ${section(a)} ${itemNo(a)} ${labelText(a.fieldLabel)}`);
    }
    return { ...(await writeDate(control, a.value, labelText(a.fieldLabel) || "日期")), itemIndex: a.itemIndex };
  }

  async function pickRepeatRange(a: Action) {
    const item = s.repeatItems(section(a))[Number(a.itemIndex ?? 0)];
    if (!item) return missingRepeatItem(a);
    const label = labelText(a.fieldLabel) || "日期范围";
    const [startInput, endInput] = dates.dateRangeInputs(item, a.fieldLabel);
    const start = normalize(a.start);
    const end = normalize(a.end);
    const details: Rec[] = [];
    if (startInput && start) details.push(await writeDate(startInput, start, `${label}开始`, Boolean(endInput && end)) as Rec);
    if (endInput && end) details.push(await writeDate(endInput, end, `${label}结束`) as Rec);
    if (details.some((d) => d.pending)) await dates.confirmMtdPickerIfNeeded();
    const unfit = coarserEnd(details);
    if (unfit) return { ...unfit, itemIndex: a.itemIndex };
    if (!details.length) {
      if (a.optional) return { skipped: true, reason: "range-inputs-not-found", itemIndex: a.itemIndex };
      if (!start && !end) return { skipped: true, reason: "empty-range" };
      throw new Error(`Range inputs not found: ${section(a)} ${itemNo(a)} ${label}`);
    }
    // Both ends must show what was asked, whichever route wrote them.
    if (startInput && start && !dates.dateValueMatches(dates.readRawControlValue(startInput), start)) throw new Error(`${label}开始 did not accept value: expected=${start}`);
    if (endInput && end && !dates.dateValueMatches(dates.readRawControlValue(endInput), end)) throw new Error(`${label}结束 did not accept value: expected=${end}`);
    const route: Route = details.every((d) => d.route === "model") ? "model" : "dom";
    return { itemIndex: a.itemIndex, details, route };
  }

  // The direct routes of a wave: a model write that reads back completes the action; anything the
  // model cannot do here answers null and the action goes its DOM route after the wave's writes.
  const onModel = (detail: Rec) => ({ ...detail, route: "model" as Route });

  async function directText(a: Action, multiline: boolean, inRepeat: boolean): Promise<Rec | null> {
    const item = inRepeat ? { itemIndex: a.itemIndex } : {};
    if (a.optional && isEmpty(a.value)) return { skipped: true, reason: "empty-optional", ...item };
    const control = inRepeat ? ((multiline ? inItem(a, "textarea") : null) ?? inItem(a, "input")) : f.findFieldControl(section(a), a.fieldLabel, "input", finderOptions(a));
    if (!control) return null;
    const text = multiline ? multilineInput(a.value) : normalize(a.value);
    if (!normalize(text)) return { skipped: true, reason: "empty-value", actualValue: s.readControlDisplay(control), ...item };
    if (!(await model.updateReactInput(control, text)) || !showsText(control, text, multiline)) return null;
    return onModel({ actualValue: s.readControlDisplay(control), attempts: 1, method: "react-onChange-wave", ...item });
  }

  async function directSelect(a: Action, inRepeat: boolean): Promise<Rec | null> {
    const item = inRepeat ? { itemIndex: a.itemIndex } : {};
    if (a.optional && isEmpty(a.option)) return { skipped: true, reason: "empty-option", ...item };
    if (a.forceCandidateClick === true) return null;
    const control = inRepeat ? inItem(a, "input", true) : f.findFieldControl(section(a), a.fieldLabel, "input", finderOptions(a, true));
    if (!control) return null;
    const { direct, ok, loaded } = await selectByModel(control, normalize(a.option), a);
    if (!ok) { if (direct.handled) refusedSelects.set(a, { direct, ok: false, loaded }); return null; }
    recordSelect(a, direct, false);
    return onModel({ ...direct, ...item });
  }

  const modelDateFailed = (label: string) => codedFailure("DATE_MODEL_READBACK_FAILED", `${label} React date update failed.`);

  async function directDate(a: Action): Promise<Rec | null> {
    if (a.optional && isEmpty(a.value)) return { skipped: true, reason: "empty-date", itemIndex: a.itemIndex };
    const control = inItem(a, "input");
    if (!control) return null;
    const direct = await dateByModel(control, normalize(a.value));
    if (!direct.handled) return null;
    if (!direct.ok) throw modelDateFailed(labelText(a.fieldLabel) || "日期");
    return onModel({ ...direct, itemIndex: a.itemIndex });
  }

  async function directRange(a: Action): Promise<Rec | null> {
    const item = s.repeatItems(section(a))[Number(a.itemIndex ?? 0)];
    if (!item) return null;
    const [startInput, endInput] = dates.dateRangeInputs(item, a.fieldLabel);
    const requests = ([[startInput, normalize(a.start)], [endInput, normalize(a.end)]] as [Element | undefined, string][]).filter(([input, text]) => input && text);
    if (!requests.length) return null;
    const details = await Promise.all(requests.map(([input, text]) => dateByModel(input!, text)));
    if (details.some((d) => !d.handled)) return null;
    if (details.some((d) => !d.ok)) throw modelDateFailed(labelText(a.fieldLabel) || "日期范围");
    return onModel({ itemIndex: a.itemIndex, details });
  }

  /** The model write of one action, or null when it must go the DOM way. */
  function direct(a: Action): Promise<Rec | null> {
    switch (a.type) {
      case "fillField": return directText(a, false, false);
      case "fillRepeatField": return directText(a, false, true);
      case "fillRepeatTextarea": return directText(a, true, true);
      case "selectField": return directSelect(a, false);
      case "selectRepeatField": return directSelect(a, true);
      case "pickRepeatDate": return directDate(a);
      case "pickRepeatRange": return directRange(a);
      default: return Promise.resolve(null);
    }
  }

  // A choice that others follow re-renders its row (dependants emptied, their lists re-bound, a
  // request shown loading): the row has settled once it stays the same for a short quiet spell.
  async function settleRows(actions: readonly Action[], limitMs: number): Promise<void> {
    const rows = [...new Set(actions.map((a) => (a.itemIndex === undefined ? null : s.repeatItems(section(a))[Number(a.itemIndex)] ?? null)))];
    if (!rows.length || rows.includes(null)) { await model.flushReact(limitMs); return; }
    const look = () => (rows as Element[]).map((row) => (row.isConnected ? row.innerHTML : "")).join("\u0001");
    const loading = () => (rows as Element[]).some((row) => /加载中/.test(row.textContent ?? "")) || [...win.document.querySelectorAll(".mtd-select-loading")].some((el) => s.isVisible(el));
    let last = look();
    let since = deps.now();
    await deps.waitUntil(() => {
      const current = look();
      if (current !== last) { last = current; since = deps.now(); return false; }
      return !loading() && deps.now() - since >= QUIET_MS;
    }, limitMs, SETTLE_POLL_MS);
  }

  /** Clears every managed control through its model; what the model leaves goes the DOM way. */
  async function resetForm() {
    await layers.dismissOverlays();
    const controls = legacy.managedControls();
    const modelled: Element[] = [];
    for (const el of controls) if ((await model.selectNode(el)) || (await model.dateNode(el))) modelled.push(el);
    const texts = controls.filter((el) => !modelled.includes(el));
    const fallback: Element[] = [];
    const clearGroup = async (group: Element[]) => {
      for (const el of group) {
        try {
          if (!(await model.clearReactControl(el)).handled) fallback.push(el);
        } catch {
          fallback.push(el);
        }
      }
    };
    await clearGroup(modelled);
    await model.flushReact(24);
    await clearGroup(texts);
    await model.flushReact(32);
    // A model clear counts only when the control then shows nothing.
    for (const el of controls) if (!fallback.includes(el) && el.isConnected && normalize(s.readControlDisplay(el)) && !isPrompt(el)) fallback.push(el);
    for (const el of fallback) {
      if (!el.isConnected) continue;
      if (choice.isSelectLikeControl(el)) await choice.clearSelectLikeControl(el);
      else if (dates.isPickerInput(el)) await dates.clearMtdDateInput(el);
      else if (!(el instanceof InputCtor && el.readOnly)) s.setValue(el, "");
    }
    win.document.activeElement?.dispatchEvent(new win.KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true, composed: true }));
    // No click on the body to close panels: the body holds the page's every text, 投递 among them, and
    // the fill guard rightly refuses such a click; the dismissal below closes what is open.
    await layers.dismissOverlays();
    return { cleared: controls.length, frameworkCleared: controls.length - fallback.length, fallbackCleared: fallback.length, method: "react-batch-clear" };
  }
  // The kit shows a select's placeholder in its own element, and only while the select holds nothing.
  const showsPlaceholder = (el: Element) => {
    const select = el.closest(".mtd-select");
    return select !== null && select.querySelector(".mtd-select-placeholder") !== null && select.querySelector(".mtd-select-selection-item") === null;
  };
  const isPrompt = (el: Element) => ["请选择", "请输入", "请选择证件类型"].includes(normalize(s.readControlDisplay(el))) || showsPlaceholder(el);

  /** One click with no settle: the reliable click's synthetic sequence when installed, else a guarded plain one. */
  function sendClick(el: Element): void {
    const reliable = host.TavnelReliableClick as { dispatchSyntheticClick?: (el: Element, point?: unknown) => void } | undefined;
    if (typeof reliable?.dispatchSyntheticClick === "function") reliable.dispatchSyntheticClick(el, null);
    else layers.clicks.clickElement(el);
  }

  async function ensureRepeatSectionCount(a: Action) {
    const title = section(a);
    const target = Math.max(0, Number(a.count) || 0);
    let count = s.repeatCount(title);
    let oneByOne = 0;
    if (count < target) {
      await layers.dismissOverlays({ instant: true });
      // Found by its text inside its own section band; never the section's nth button.
      const add = s.findSectionAddButton(title, a.addText as string | undefined);
      if (!add) {
        if (a.optional) return { skipped: true, reason: "add-not-found", section: title, target, count };
        throw new Error(`Add button not found: ${title}`);
      }
      for (let k = count; k < target; k += 1) sendClick(add);
      if (!(await deps.waitUntil(() => s.repeatCount(title) >= target, COUNT_WAIT_MS, COUNT_POLL_MS))) {
        // A site that ignores clicks while it is adding keeps only part of a burst: the rest goes one
        // click at a time, each waiting for its row, with one more try per missing row at most.
        const missing = target - s.repeatCount(title);
        for (let tries = 0; tries < 2 * missing && s.repeatCount(title) < target; tries += 1) {
          const before = s.repeatCount(title);
          const again = add.isConnected ? add : s.findSectionAddButton(title, a.addText as string | undefined);
          if (!again) break;
          sendClick(again);
          oneByOne += 1;
          await deps.waitUntil(() => s.repeatCount(title) > before, ONE_ADD_WAIT_MS, COUNT_POLL_MS);
        }
        if (s.repeatCount(title) < target) throw new Error(`Repeat item did not add: ${title}`);
      }
      count = s.repeatCount(title);
    }
    while (count > target) {
      // The delete route confirms only the dialog this delete opened, and a row gone without one is done.
      if (!(await s.removeLastRepeatItem(title, a.deleteText as string | undefined))) break;
      count = s.repeatCount(title);
    }
    if (count !== target) {
      if (a.optional) return { ok: false, section: title, target, count, warning: "repeat-count-mismatch" };
      throw new Error(`Repeat count mismatch: ${title} expected ${target}, actual ${count}`);
    }
    await model.flushReact(80);
    return { section: title, target, count, method: "real-repeat-controls", ...(oneByOne ? { oneByOneClicks: oneByOne } : {}) };
  }

  async function verifyClearState() {
    const first = legacy.verifyClearState();
    if (first.ok) return { ...first, postStructureReclear: false, initialResidualCount: first.residualCount };
    await resetForm();
    const final = legacy.verifyClearState();
    return { ...final, postStructureReclear: true, initialResidualCount: first.residualCount };
  }

  return Object.freeze({
    resetForm, verifyClearState, ensureRepeatSectionCount, fillField, fillRepeatField: (a: Action) => fillRepeat(a, false), fillRepeatTextarea: (a: Action) => fillRepeat(a, true),
    selectField, selectRepeatField, pickRepeatDate, pickRepeatRange, direct, settleRows,
  });
}
