// The Feishu recruiting runner's actions: texts, selects (UD by hand, ATSX through the antd 3 kit),
// month ranges, the no-experience boxes, repeat counts, the reset with its clear check, the page
// checks, and the finish button, which a fill never presses.
import { compareReadback } from "../../../../packages/page-runtime/readback-compare.ts";
import { blockedControl, failed, fromReadback, needsUser, passed, RUNNER_FAILURE_CODES, type ActionOutcome } from "../action-outcome.ts";
import type { AntdKit } from "../../kits/antd/index.ts";
import { kitSteadyRead, kitWait, type KitContext } from "../../kits/shared/kit-context.ts";
import type { RunnerAction, RunnerPlan } from "../page-runner-contract.ts";
import { createValueWriter } from "../runner-functions/value-writer.ts";
import { createAtsxControls } from "./atsx-controls.ts";
import { createAtsxPeriod } from "./atsx-period.ts";
import type { ControlKind, FeishuPage } from "./runner-page.ts";
import { compactText, cut, NO_EXPERIENCE_BOXES, normalize, SECTION_TITLES, TIMING } from "./runner-text.ts";
import type { UdSelect } from "./ud-select.ts";

export interface FeishuDriverDeps {
  ctx: KitContext;
  page: FeishuPage;
  ud: UdSelect;
  atsx: AntdKit;
  /** The antd of the application form's Formily items (`@formily/antd` over antd 4). */
  antd: AntdKit;
  confirmed: WeakMap<Element, string>;
  /** The plan of the fill in progress (its selected modules), null outside a fill. */
  plan?: () => RunnerPlan | null;
}

// How many deletes in a row may leave the count unchanged before the section is left to the user.
const IDLE_DELETES = 3;

const labelOf = (action: RunnerAction) =>
  [action.section, Number.isInteger(action.itemIndex) ? `#${Number(action.itemIndex) + 1}` : "", action.fieldLabel].filter(Boolean).map((part) => cut(part, 40)).join(" ");

export function createFeishuDrivers({ ctx, page, ud, atsx, antd, confirmed, plan = () => null }: FeishuDriverDeps) {
  const atsxControls = createAtsxControls(page, atsx, plan);
  // What a write shows once two looks agree, the page having redrawn from its own state: no fixed pause.
  const settled = <T>(read: () => T) => kitSteadyRead(ctx, read, TIMING.inputMs * 4);
  const period = createAtsxPeriod(ctx, page);
  const writer = createValueWriter(ctx.win);
  const InputCtor = ctx.win.HTMLInputElement;
  const TextAreaCtor = ctx.win.HTMLTextAreaElement;
  // antd's own fields (Input, TextArea) go through its kit, which also lifts a read-only-until-focused guard.
  const ANTD_FIELD = `input${antd.flavour.sel("input")}, textarea${antd.flavour.sel("input")}`;
  const isAntdField = (control: Element) => control.matches(ANTD_FIELD);

  function locate(action: RunnerAction, kind: ControlKind, preferSelect = false): Element | null {
    const options = { preferSelect, preferRightmost: action.preferRightmost === true };
    const section = String(action.section);
    return Number.isInteger(action.itemIndex)
      ? page.findRepeatFieldControl(section, Number(action.itemIndex), String(action.fieldLabel), kind, options)
      : page.findFieldControl(section, String(action.fieldLabel), kind, options);
  }

  /** The select of the field: found through its form item, as antd 3's single TreeSelect has no input. */
  function locateSelect(action: RunnerAction): Element | null {
    const section = String(action.section);
    const scope = Number.isInteger(action.itemIndex) ? page.repeatItemScope(section, Number(action.itemIndex)) : page.requireSection(section);
    if (!scope) return null;
    for (const item of page.itemsByLabel(scope, String(action.fieldLabel))) {
      const select = item.querySelector(".ud__select, .atsx-select");
      if (select && page.shown(select)) return select;
    }
    return null;
  }

  const notFound = (action: RunnerAction): ActionOutcome =>
    action.optional === true ? passed({ readback: "absent", optional: true }) : needsUser("MANUAL_REQUIRED_FIELD", `${labelOf(action)}: control not found`, { reason: "control-not-found" });

  /** Writes the text and reads it back; a control that keeps another text after four writes needs the user. */
  async function writeText(control: Element, value: string, label: string, options: { textEntry?: boolean; keepTyped?: boolean } = {}): Promise<ActionOutcome> {
    if (isAntdField(control)) {
      const multiline = control instanceof TextAreaCtor;
      const outcome = await antd.fillText(control, multiline ? value.trim() : normalize(value), { label, multiline });
      if (outcome.outcome === "passed" && options.keepTyped) confirmed.set(control, normalize(value));
      return outcome;
    }
    const blocked = blockedControl(control, label);
    if (blocked) return blocked;
    if (!(control instanceof InputCtor) && !(control instanceof TextAreaCtor)) return failed("FEISHU_NOT_A_TEXT_FIELD", `${label}: not a text field`);
    const multiline = control instanceof TextAreaCtor;
    const expected = multiline ? value.trim() : normalize(value);
    if (!multiline && /[\r\n]/.test(value.trim())) return needsUser("RESUME_VALUE_FORM_UNFIT", `${label}: a one-line field cannot keep line breaks`);
    let shown = "";
    for (let attempt = 0; attempt < 4; attempt += 1) {
      writer.setValue(control, expected, { blur: true });
      // The first write is read once the field holds still; a field that did not take it gets a
      // longer pause on each further write.
      if (attempt === 0) await settled(() => control.value);
      else await ctx.sleep(TIMING.inputMs + 80 * attempt);
      if (options.keepTyped) {
        confirmed.delete(control);
        control.blur();
        await ctx.sleep(2 * TIMING.inputMs);
      }
      shown = multiline ? control.value.trim() : normalize(control.value);
      if (compareReadback(multiline ? "textarea" : "text", expected, shown).match) {
        if (options.keepTyped) confirmed.set(control, expected);
        break;
      }
      await ctx.click(control, { label: `${label} 输入重试`, actionable: false, keyboard: false }).catch(() => undefined);
    }
    return fromReadback(compareReadback(multiline ? "textarea" : "text", expected, shown), "CANDIDATE_SELECTION_READBACK_FAILED", `${label}: did not accept the value`);
  }

  async function fillField(action: RunnerAction, kind: ControlKind): Promise<ActionOutcome> {
    const value = String(action.value ?? "");
    const control = locate(action, kind);
    if (!control) return notFound(action);
    if (normalize(value) === "") return passed({ readback: "empty-value", skipped: true });
    if (action.requiresSelectedField) {
      const gate = locateSelect({ ...action, fieldLabel: action.requiresSelectedField });
      const shown = gate ? page.committedSelectDisplay(gate) : "";
      if (compactText(shown) !== compactText(action.requiresSelectedOption)) return passed({ readback: "not-required", skipped: true });
    }
    if (atsxControls.ownsText(control)) return atsxControls.fillText(control, value, labelOf(action));
    return writeText(control, value, labelOf(action), { keepTyped: action.acceptInputValue === true });
  }

  async function selectField(action: RunnerAction, wanted: string[]): Promise<ActionOutcome> {
    const select = locateSelect(action);
    const label = labelOf(action);
    if (!select) {
      // A school autocomplete drawn as a plain input takes the text as its value.
      const input = action.acceptInputValue ? locate(action, "input") : null;
      return input ? writeText(input, wanted[0] ?? "", label, { keepTyped: true }) : notFound(action);
    }
    const blocked = blockedControl(select.querySelector("input") ?? select, label);
    if (blocked && !select.classList.contains("atsx-select")) return blocked;
    if (select.classList.contains("ud__select")) {
      return ud.choose(select, wanted, { label, query: action.query ? String(action.query) : undefined, allowFreeText: action.allowFreeText === true });
    }
    return atsxControls.chooseSelect(select, wanted, label, action.query ? String(action.query) : undefined);
  }

  /** A month range as two month fields, start and end; 至今 is written as the page shows it. */
  async function pickRepeatRange(action: RunnerAction): Promise<ActionOutcome> {
    const controls = Number.isInteger(action.itemIndex) ? page.repeatItemScope(String(action.section), Number(action.itemIndex)) : null;
    const picker = controls ? period.pickerIn(controls, String(action.fieldLabel)) : null;
    if (picker) return period.pickPeriod(picker, [String(action.start ?? ""), String(action.end ?? "")], labelOf(action));
    const fields = controls ? page.controlsByLabel(controls, String(action.fieldLabel), "input") : [];
    if (fields.length < 2) return fields.length === 0 ? notFound(action) : failed("FEISHU_RANGE_NOT_TWO_FIELDS", `${labelOf(action)}: the range has no end field`);
    const ends = [String(action.start ?? ""), String(action.end ?? "")];
    const label = labelOf(action);
    for (const [index, end] of ends.entries()) {
      const field = fields[index] as HTMLInputElement;
      if (normalize(end) === "") continue;
      if (isAntdField(field)) {
        const outcome = await antd.fillText(field, normalize(end), { label: `${label} ${index === 0 ? "开始" : "结束"}` });
        if (outcome.outcome !== "passed") return outcome;
        continue;
      }
      writer.setValue(field, normalize(end), { blur: true });
      await settled(() => field.value);
    }
    const shown = fields.slice(0, 2).map((field) => normalize((field as HTMLInputElement).value));
    const verdicts = ends.map((end, index) => (normalize(end) === "" ? { match: true, reason: "match" as const } : compareReadback(/^\d{4}-\d{2}$/.test(normalize(end)) ? "month" : "text", normalize(end), shown[index])));
    const miss = verdicts.find((verdict) => !verdict.match);
    return miss ? fromReadback(miss, "CANDIDATE_SELECTION_READBACK_FAILED", `${label}: the range shows other months`) : passed({ readback: "match" });
  }

  /** Sets the page's no-experience box to the opposite of `enabled`; a box the page lacks asks nothing. */
  async function setExperience(title: string, enabled: boolean): Promise<ActionOutcome> {
    const box = page.findCheckboxByLabel(NO_EXPERIENCE_BOXES[title]);
    if (!box) return enabled ? passed({ readback: "absent" }) : needsUser("MANUAL_REQUIRED_FIELD", `${NO_EXPERIENCE_BOXES[title]}: box not found`);
    const wanted = !enabled;
    if (box.checked !== wanted) {
      await ctx.click(box, { label: NO_EXPERIENCE_BOXES[title], verify: () => box.checked === wanted, keyboard: false });
      await settled(() => box.checked);
    }
    return fromReadback(compareReadback("checkbox", wanted, box.checked), "CANDIDATE_SELECTION_READBACK_FAILED", `${NO_EXPERIENCE_BOXES[title]}: box did not take`);
  }

  const collapsed = (title: string) => {
    const name = NO_EXPERIENCE_BOXES[title];
    return name ? page.findCheckboxByLabel(name)?.checked === true : false;
  };
  const countOf = (title: string) => (collapsed(title) ? 0 : page.repeatItems(title).length);

  const OVERLAYS = "[class*='popover'], [class*='modal'], [role='dialog']";
  // A delete's confirm may open a few hundred ms after the press.
  const CONFIRM_OPENS_MS = 1500;

  /**
   * Presses the row's delete and answers the popconfirm or modal it opened, only through the armed
   * guard's vetted confirm and only inside that overlay: the page's first 确定 may be an unrelated notice.
   */
  async function deleteRow(title: string, remove: Element, rowGone: () => boolean): Promise<void> {
    const before = page.visible(OVERLAYS);
    const guard = ctx.guard();
    guard?.markAction(["删除"], { windowMs: CONFIRM_OPENS_MS + 500, anchor: remove });
    await ctx.click(remove, { label: `${title} 删除`, actionable: false, keyboard: false });
    if (!guard) return;
    const fresh = () => page.visible(OVERLAYS).filter((element) => !before.includes(element) && compactText(page.textOf(element)).includes("删除"));
    if (!(await kitWait(ctx, () => rowGone() || fresh().length > 0, CONFIRM_OPENS_MS)) || rowGone()) return;
    // The dialog is the outermost new overlay (a modal's wrapper, not its title).
    const opened = fresh();
    const dialog = opened.find((element) => !opened.some((other) => other !== element && other.contains(element)));
    await guard.confirmDialog({ dialog, expects: ["删除"] });
    // A modal hands the focus back once its closing motion ends: waited out here, so that it does not
    // take the focus from the next field (and put back a read-only-until-focused guard). The focus
    // leaving the dialog is what is waited for; a popover that simply goes has nothing to hand back.
    await kitWait(ctx, () => !dialog || !page.isVisible(dialog), CONFIRM_OPENS_MS);
    await kitWait(ctx, () => !dialog?.contains(ctx.win.document.activeElement), 2 * TIMING.inputMs);
  }

  async function ensureRepeatSectionCount(action: RunnerAction): Promise<ActionOutcome> {
    const title = String(action.section);
    const wanted = Math.max(0, Number(action.count) || 0);
    if (!page.sectionRoot(title)) return wanted === 0 ? passed({ readback: "absent", count: 0 }) : needsUser("MANUAL_REQUIRED_FIELD", `${title}: section not found`);
    if (collapsed(title)) return wanted === 0 ? passed({ readback: "match", count: 0 }) : needsUser("MANUAL_REQUIRED_FIELD", `${title}: ${NO_EXPERIENCE_BOXES[title]} is ticked`);
    let idle = 0;
    while (countOf(title) > wanted && action.preserveExisting !== true) {
      const before = countOf(title);
      const remove = page.lastItemDeleteButton(title);
      if (!remove) return needsUser("MANUAL_REQUIRED_FIELD", `${title}: the last item has no delete control`, { count: before });
      await deleteRow(title, remove, () => countOf(title) < before);
      // Each turn must remove an item: a delete that removes nothing ends the loop after a few tries.
      const removed = await kitWait(ctx, () => countOf(title) < before, 2000);
      idle = removed ? 0 : idle + 1;
      if (idle >= IDLE_DELETES) return needsUser("MANUAL_REQUIRED_FIELD", `${title}: the delete removed no item`, { count: countOf(title) });
    }
    for (let turn = 0; countOf(title) < wanted && turn < wanted + IDLE_DELETES; turn += 1) {
      const before = countOf(title);
      const add = page.findSectionAddButton(title);
      if (!add) return needsUser("MANUAL_REQUIRED_FIELD", `${title}: no add control`, { count: before });
      await ctx.click(add, { label: `${title} 添加`, actionable: false, keyboard: false, verify: () => countOf(title) > before });
      await ctx.sleep(TIMING.addMs);
    }
    const count = countOf(title);
    return count === wanted || (action.preserveExisting === true && count >= wanted)
      ? passed({ readback: "match", count })
      : needsUser("MANUAL_REQUIRED_FIELD", `${title}: holds ${count} item(s), not ${wanted}`, { count });
  }

  // Boxes and radios keep what the page starts with: the no-experience boxes are set from the resume.
  // A read-only field still holds the earlier person's text: the reset clears it where its guard
  // lifts on focus (antd's), and the clear check counts it wherever it is left.
  const isClearable = (control: Element) => {
    const type = (control as HTMLInputElement).type;
    return type !== "checkbox" && type !== "radio" && !(control as HTMLInputElement).disabled;
  };
  const isFixedDefault = (text: string) => /^\+\d/.test(text) || compactText(text) === "中国-居民身份证";

  function sectionScopes(): Element[] {
    return SECTION_TITLES.map((title) => page.sectionRoot(title)).filter((root): root is Element => root !== null);
  }

  async function resetForm(): Promise<ActionOutcome> {
    const selects = new Set<Element>();
    const texts: Element[] = [];
    const atsxTexts: Element[] = [];
    for (const root of sectionScopes()) {
      for (const control of page.formControls(root, "input")) {
        const select = page.selectRootOf(control);
        if (select) selects.add(select);
        // The kit presses into a field kept read-only until it has the focus.
        else if (atsxControls.ownsText(control) && !(control as HTMLInputElement).disabled && (control as HTMLInputElement).value !== "") atsxTexts.push(control);
        // A read-only field of another library is left to the clear check, which counts it.
        else if (isClearable(control) && (isAntdField(control) || !(control as HTMLInputElement).readOnly) && (control as HTMLInputElement).value !== "") texts.push(control);
      }
      for (const select of page.all(".ud__select, .atsx-select", root)) selects.add(select);
    }
    const left: string[] = [];
    const antdTexts = texts.filter(isAntdField);
    const cleared = await antd.clearTexts(antdTexts.map((control) => ({ control, label: page.inferControlLabel(control) })));
    cleared.forEach((outcome, index) => outcome.outcome !== "passed" && left.push(page.inferControlLabel(antdTexts[index])));
    for (const control of texts) {
      confirmed.delete(control);
      if (!isAntdField(control)) writer.setValue(control as HTMLElement, "", { blur: true });
    }
    const textOutcomes = await atsx.clearTexts(atsxTexts.map((control) => ({ control, label: page.inferControlLabel(control) })));
    for (const [index, outcome] of textOutcomes.entries()) if (outcome.outcome !== "passed") left.push(page.inferControlLabel(atsxTexts[index]));
    for (const select of selects) {
      const shown = page.committedSelectDisplay(select);
      if (shown === "" || isFixedDefault(shown)) continue;
      // A select without a clear control keeps its value until the plan's own choice replaces it.
      if (!atsxControls.clearable(select) && atsxControls.tolerated(select, shown)) continue;
      const outcome = select.classList.contains("ud__select") ? await ud.clear(select, "选择") : await atsx.clearSelect(select, { label: "选择" });
      if (outcome.outcome !== "passed") left.push(page.inferControlLabel(select));
    }
    await ctx.sleep(TIMING.inputMs);
    return left.length === 0
      ? passed({ cleared: texts.length + atsxTexts.length + selects.size })
      : needsUser("CLEAR_CONTROL_RESET_FAILED", `${left.length} control(s) kept a value`, { fields: left.slice(0, 20) });
  }

  /** Every residual counts, selects drawn without an input among them; the list in the report is capped. */
  function verifyClearState(): ActionOutcome {
    const residuals: string[] = [];
    const tolerated: string[] = [];
    const hold = (control: Element, shown: string) => {
      if (shown !== "" && !isFixedDefault(shown)) (atsxControls.tolerated(control, shown) ? tolerated : residuals).push(page.inferControlLabel(control));
    };
    for (const root of sectionScopes()) {
      for (const control of page.formControls(root, "input")) {
        if (page.selectRootOf(control)) continue;
        const guarded = atsxControls.ownsText(control) || period.isHiddenInput(control);
        if (isClearable(control) || guarded) hold(control, normalize(page.readControlDisplay(control)));
      }
      for (const select of page.all(".ud__select, .atsx-select", root).filter(page.shown)) {
        const input = select.querySelector("input:not([type='hidden'])");
        hold(select, normalize(input ? page.readControlDisplay(input) : page.committedSelectDisplay(select)));
      }
    }
    const listed = { toleratedCount: tolerated.length, toleratedLabels: tolerated.slice(0, 20) };
    return residuals.length === 0
      ? passed({ residualControlCount: 0, ...listed })
      : failed("CLEAR_STATE_RESIDUALS", `${residuals.length} control(s) still hold a value`, { residualControlCount: residuals.length, residualLabels: residuals.slice(0, 20), ...listed });
  }

  function pageShows(text: unknown): boolean {
    const wanted = normalize(text);
    if (wanted === "") return true;
    if (page.bodyText().includes(wanted)) return true;
    return page.formControls(page.doc, "all").some((control) => normalize(page.readControlDisplay(control)).includes(wanted));
  }

  function verifyText(action: RunnerAction): ActionOutcome {
    const texts = (Array.isArray(action.texts) ? action.texts : []).map(normalize).filter((text) => text !== "");
    const missing = texts.filter((text) => !pageShows(text));
    return missing.length === 0 ? passed({ checked: texts.length }) : failed(RUNNER_FAILURE_CODES.verificationFailed, `${missing.length} expected text(s) not shown`, { missingCount: missing.length });
  }

  function verifyNoErrors(): ActionOutcome {
    const errors = page.collectErrors();
    return errors.length === 0 ? passed({ errors: 0 }) : failed(RUNNER_FAILURE_CODES.verificationFailed, `${errors.length} error text(s) on the page`, { errors: errors.slice(0, 20) });
  }

  // 完成 and 保存 belong to the user: even a plan allowed to carry the step only says so.
  const saveResume = (): ActionOutcome => needsUser("SAVE_CONFIRMATION_REQUIRED", "The finish button is left to the user.");

  return Object.freeze({
    resetForm,
    verifyClearState: async () => verifyClearState(),
    setInternshipEnabled: (action: RunnerAction) => setExperience("实习经历", action.enabled === true),
    setWorkEnabled: (action: RunnerAction) => setExperience("工作经历", action.enabled === true),
    ensureRepeatSectionCount,
    fillField: (action: RunnerAction) => fillField(action, "input"),
    fillRepeatField: (action: RunnerAction) => fillField(action, "input"),
    fillRepeatTextarea: (action: RunnerAction) => fillField(action, "textarea"),
    selectField: (action: RunnerAction) => selectField(action, [String(action.option ?? "")]),
    selectRepeatField: (action: RunnerAction) => selectField(action, [String(action.option ?? "")]),
    selectMultiField: (action: RunnerAction) => selectField(action, (Array.isArray(action.options) ? action.options : []).map(String)),
    pickRepeatRange,
    verifyText: async (action: RunnerAction) => verifyText(action),
    verifyNoErrors: async () => verifyNoErrors(),
    saveResume: async () => saveResume(),
    pageShows,
  });
}
