// The Ctrip/Mihoyo engine's field drivers: one per plan action type for text, select, cascader,
// radio, checkbox and save actions, over the lower layer's locators, option lists and value
// plumbing. Each finds the control its section and label (or id) name, sets it through the site's
// own control, reads it back and answers a result record; `ok` is true only when the shared
// readback comparison agrees. A control that is missing, read-only or keeps an earlier value is the
// user's (`code` MANUAL_REQUIRED_FIELD), never a skip that passes.
//
//   const drivers = createFieldDrivers({ win, mode, sleep, waitUntil, locate, sections, values, ... });
//   await drivers.fillById({ type: "fillById", id: "basicInfo_name", value: "王小明", label: "姓名" });
import type { FillGuard } from "../../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import { controlBlocker, type ActionOutcome } from "../action-outcome.ts";
import type { ClickOptions } from "../runner-functions/click.ts";
import {
  checkboxChoices, checkboxInputOf, createChoiceOperations, pickByText, radioInputOf, type ChoiceDeps, type ChoiceOperations,
} from "./choice-drivers.ts";
import {
  controlMissing, DRIVER_CODES, driverFailure, failingSkip, isEmptyDisplay, isOptional, itemIndexOf, passingSkip, readbackMatches, rowAddress, text,
  valueText, type DriverResult, type Rec,
} from "./driver-results.ts";
import {
  buttonText, elementText, insidePanel, isDateInput, isDisabled, isInput, isTextArea, normalize, summarizeValue, TIMING, type SiteMode,
} from "./engine-basics.ts";
import { inferLabel, kindMatches, type ControlKind, type EngineLocate } from "./locate.ts";
import { createEngineKit, driverResultOf, type AntdFlavour, type EngineKit } from "./engine-kit.ts";
import { frameworkControlRecord, readAntSelectedLabel, readControlDisplay, type ValuePlumbing } from "./values.ts";

export { DRIVER_CODES, type DriverResult } from "./driver-results.ts";

export interface FieldDriverDeps extends Omit<ChoiceDeps, "readControlDisplay" | "kit"> {
  win: PageWindow;
  sleep(ms: number): Promise<void>;
  waitUntil(predicate: () => unknown, timeoutMs?: number): Promise<boolean>;
  clickElementReliably(element: Element, options?: ClickOptions): Promise<unknown>;
  mode: SiteMode;
  /** The Mihoyo manifest's ready host, named in the phone country code's refusal outside the site. */
  mihoyoReadyHost?: string;
  locate: Pick<EngineLocate, "findFieldControl" | "findRepeatFieldControl">;
  /** The sections layer: the rows of a repeat section, in order. */
  repeatItems(section: string): Element[];
  /** The row at the index; throws "Repeat item not found: {section}[{index}]" when there is none. */
  repeatItem(section: string, itemIndex: number): Element;
  findFieldControlInRoot(root: ParentNode | null | undefined, label: string, kind?: ControlKind | string): Element | null;
  /** The hand-off to React's own handlers answers at once where a runner has none (JD's). */
  values: Pick<ValuePlumbing, "setValue"> & {
    syncFrameworkControlledInput(element: Element, value: unknown, options?: { force?: boolean; targetValue?: unknown }): boolean | Promise<boolean>;
    invokeFrameworkControlHandler(element: Element, handlerName: string, eventType: string): boolean | Promise<boolean>;
  };
  scrollIntoView(element: Element): void;
  /** The page's `TavnelReliableClick`, for its automation bypass. */
  reliableClick(): { setAutomationBypass?(ms?: number): void } | null | undefined;
  /** Visible page error texts, for the save driver. */
  pageErrors?(): string[];
  /** Which antd the page is built with; its controls are driven through that flavour of the kit. */
  flavour: AntdFlavour;
  /** The page script's kit, of the same flavour; one is built over these drivers' own waits and click when absent. */
  kit?: EngineKit;
  /** The kit's clock, poll step and armed guard, when it is built here. */
  now?(): number;
  pollSleep?(ms: number): Promise<void>;
  guard?(): FillGuard | null;
  /**
   * A runner's own writing and choosing operations (JD's), under the same drivers; the engine's
   * own are used where none is given.
   */
  own?: Partial<OwnOperations>;
}

export type FillControl = (control: Element, value: unknown, label: string, options?: { resolveElement?: () => Element | null }) => Promise<DriverResult>;
export type ChooseInControl = (trigger: Element, option: unknown, action?: Rec) => Promise<DriverResult>;
export interface OwnOperations { fillControl: FillControl; selectOption: ChooseInControl; chooseCascader: ChooseInControl }

const PHONE_IDS = new Set(["phoneNumber", "resumeInfo_phoneList"]);
const IM_SECTION = "IM（微信/QQ）";
const IM_VALUE_ID = "resumeInfo_imList";

const isField = (element: Element) => isInput(element) || isTextArea(element);
const readbackKind = (element: Element): "textarea" | "text" => (isTextArea(element) ? "textarea" : "text");
// A text area's lines are part of its value: its display text would fold them into blanks.
const readBack = (element: Element): string => (isTextArea(element) ? (element as HTMLTextAreaElement).value : readControlDisplay(element));

// The page's check of a written value: how long it may take to start, the steps it is looked for
// in, how long it may run, and the render after it that shows its verdict.
const VALIDATION_START_MS = 40;
const VALIDATION_STEP_MS = 8;
const VALIDATION_END_MS = 1600;
const VALIDATION_VERDICT_MS = 16;

export function createFieldDrivers(deps: FieldDriverDeps) {
  const { win, sleep, waitUntil, locate, values } = deps;
  const doc = win.document;
  const KeyboardEventCtor = win.KeyboardEvent;
  const kit = deps.kit ?? createEngineKit({
    win, flavour: deps.flavour, now: deps.now ?? (() => win.performance.now()), sleep, pollSleep: deps.pollSleep,
    click: (element, options) => deps.clickElementReliably(element, options), guard: deps.guard,
  });
  if (kit.flavour.major !== deps.flavour.major) throw new Error(`The field drivers were given an antd ${kit.flavour.major} kit for an antd ${deps.flavour.major} page`);

  // What the form item marks after a write, read through the kit (antd 3's and 4's own classes).
  const validationOf = (control: Element | null | undefined) => {
    const item = control?.closest(kit.flavour.sel("form-item"));
    return item ? kit.readValidation(item) : { state: "none" as const, message: "" };
  };
  /** The control's validation message, or the empty text when the site shows none. */
  const controlValidationError = (control: Element | null | undefined): string => {
    const { state, message } = validationOf(control);
    if (state !== "error") return "";
    return message ? `Input validation failed: ${message}` : "Input validation failed";
  };
  /** The site's check of the control is still running. */
  const controlValidating = (control: Element | null | undefined) => validationOf(control).state === "validating";
  const engineChoices: ChoiceOperations = createChoiceOperations({ ...deps, kit, readControlDisplay });
  const choices: Pick<OwnOperations, "selectOption" | "chooseCascader"> = {
    selectOption: deps.own?.selectOption ?? engineChoices.selectOption,
    chooseCascader: deps.own?.chooseCascader ?? engineChoices.chooseCascader,
  };
  const click = (element: Element, options: ClickOptions) => deps.clickElementReliably(element, { settleMs: TIMING.clickMs, ...options });
  const byId = (id: string) => {
    const element = id ? doc.getElementById(id) : null;
    return element && !insidePanel(element) ? element : null;
  };

  const { repeatItem } = deps;

  // ---- writing one text control --------------------------------------------------------------

  /** The plan wants nothing here: that holds only while the control shows nothing. */
  function emptyWanted(control: Element | null, reason: string, detail: Rec = {}): DriverResult {
    const shown = control ? readControlDisplay(control) : "";
    if (control && !isEmptyDisplay(shown)) {
      return failingSkip(reason, DRIVER_CODES.leftForUser, `Control still shows an earlier value: ${summarizeValue(shown)}`, { actualValue: summarizeValue(shown), ...detail });
    }
    return passingSkip(reason, detail);
  }

  // A lookup for the empty check only: a section or row the page lacks holds no old value either.
  const quietly = (find: () => Element | null): Element | null => {
    try {
      return find();
    } catch {
      return null;
    }
  };

  /**
   * Writes the value into a text control through the kit, leaves the field and reads it back. The
   * phone inputs, and a field whose framework props still hold another value after the kit's write,
   * get the value handed to the framework instead (its React onChange/onBlur). A read-only or
   * disabled control is not unlocked: it is the user's.
   */
  async function engineFillControl(control: Element, value: unknown, label: string, options: { resolveElement?: () => Element | null } = {}): Promise<DriverResult> {
    const wanted = valueText(value);
    if (wanted === "") return { ...emptyWanted(control, "empty-value"), label };
    deps.scrollIntoView(control);
    const readOnlyDate = isDateInput(control) && controlBlocker(control) === "control-read-only";
    const blocker = readOnlyDate ? null : controlBlocker(control);
    if (blocker) {
      return { label, actualValue: readControlDisplay(control), ok: false, code: DRIVER_CODES.leftForUser, error: `Control refuses a typed value (${blocker}): ${label}` };
    }
    const id = (control as HTMLInputElement).id ?? "";
    const target = (): Element => options.resolveElement?.() ?? (id ? byId(id) : null) ?? control;
    const kind = readbackKind(control);
    const handOff = PHONE_IDS.has(id) || readOnlyDate;
    const written = handOff ? null : await kit.fillText(control, wanted, { label, multiline: kind === "textarea" });
    if (!written || (written.outcome !== "passed" && (await frameworkControlRecord(win, target())))) await handToFramework(control, wanted, PHONE_IDS.has(id));
    await settleValidation(target);
    const holds = () => readbackMatches(kind, wanted, readBack(target())) && !controlValidationError(target()) && !controlValidating(target());
    await waitUntil(holds, 1600);
    const readAt = target();
    const actualValue = readBack(readAt);
    const invalid = controlValidationError(readAt);
    const matched = readbackMatches(kind, wanted, actualValue);
    if (matched && !invalid) return { label, actualValue, ok: true, error: "" };
    if (invalid) return { label, actualValue, ok: false, code: DRIVER_CODES.validation, error: invalid };
    return { label, actualValue, ok: false, code: DRIVER_CODES.leftForUser, error: `Input verification failed: expected=${wanted}; actual=${actualValue}` };
  }

  /**
   * The adapter-side fallback for a text the kit's write left unheld: the value typed as before,
   * then given to React's own onChange (always for the phone inputs, whose model takes a formatted
   * number) and onBlur.
   */
  async function handToFramework(control: Element, wanted: string, force: boolean): Promise<void> {
    (control as HTMLElement).focus?.({ preventScroll: true });
    values.setValue(control, wanted, { blur: false });
    await values.syncFrameworkControlledInput(control, wanted, force ? { force: true, targetValue: wanted } : {});
    control.dispatchEvent(new KeyboardEventCtor("keyup", { key: "Unidentified", bubbles: true }));
    (control as HTMLElement).blur?.();
    await values.invokeFrameworkControlHandler(control, "onBlur", "blur");
  }

  /**
   * Waits for the page's own check of what was just written: antd marks the item validating a moment
   * after the change or blur, and shows the verdict a render later, behind its 0 ms debounce of
   * errors. An item that starts no check within the start window has no rule to wait for.
   */
  async function settleValidation(target: () => Element): Promise<void> {
    // Looked for in short steps: a check takes a few milliseconds, far less than a poll.
    const closely = async (test: () => boolean, limitMs: number) => {
      for (let waited = 0; !test() && waited < limitMs; waited += VALIDATION_STEP_MS) await sleep(VALIDATION_STEP_MS);
      return test();
    };
    if (!(await closely(() => controlValidating(target()), VALIDATION_START_MS))) return;
    await closely(() => !controlValidating(target()), VALIDATION_END_MS);
    await sleep(VALIDATION_VERDICT_MS);
  }

  const fillControl: FillControl = deps.own?.fillControl ?? engineFillControl;

  // ---- text drivers --------------------------------------------------------------------------

  const summarized = (result: DriverResult): DriverResult =>
    (typeof result.actualValue === "string" ? { ...result, actualValue: summarizeValue(result.actualValue) } : result);

  /** Not found: the user's, thrown for a required action and answered for an optional one. */
  function notFound(action: Rec, message: string, detail: Rec = {}): DriverResult {
    if (isOptional(action)) return failingSkip("not-found", DRIVER_CODES.leftForUser, message, detail);
    throw controlMissing(message);
  }

  function fieldById(id: string): Element | null {
    const element = byId(id);
    if (!element || isField(element)) return element;
    return element.querySelector("input, textarea") ?? element;
  }

  async function fillById(action: Rec): Promise<DriverResult> {
    const id = text(action.id);
    if (isOptional(action) && valueText(action.value) === "") return emptyWanted(fieldById(id), "empty-optional");
    const control = fieldById(id);
    if (!control) return notFound(action, `Control not found: #${id}`);
    const label = text(action.label) || id;
    const result = await fillControl(control, action.value, label);
    if (action.deferredVerification !== true || result.ok !== false || result.code === DRIVER_CODES.validation) return result;
    // A site that renders the value late gets a longer look; a value that never shows still fails.
    const late = await waitUntil(() => readbackMatches(readbackKind(control), valueText(action.value), readBack(fieldById(id) ?? control)), 2400);
    const actualValue = readBack(fieldById(id) ?? control);
    return late ? { label, actualValue, ok: true, error: "" } : { ...result, actualValue, deferredVerification: true };
  }

  const sectionLabel = (action: Rec) => ({ section: text(action.section), fieldLabel: text(action.fieldLabel) });

  async function fillInSection(action: Rec, kinds: readonly ControlKind[], what: string, summarize: boolean): Promise<DriverResult> {
    const { section, fieldLabel } = sectionLabel(action);
    const find = () => {
      for (const kind of kinds) {
        const found = locate.findFieldControl(section, fieldLabel, kind);
        if (found && kindMatches(found, kind)) return found;
      }
      return null;
    };
    if (isOptional(action) && valueText(action.value) === "") return emptyWanted(quietly(find), "empty-optional");
    const control = find();
    if (!control) return notFound(action, `${what} not found: ${section}/${fieldLabel}`);
    const result = await fillControl(control, action.value, fieldLabel);
    return summarize ? summarized(result) : result;
  }

  const fillField = (action: Rec) => fillInSection(action, ["input"], "Field", false);
  const fillTextarea = (action: Rec) => fillInSection(action, ["textarea", "input"], "Textarea", true);

  /** The row's control of the first kind that names the field: the row's own, never a neighbour's. */
  function inRow(action: Rec, row: Element, kinds: readonly ControlKind[]): Element | null {
    const { section, fieldLabel } = sectionLabel(action);
    const index = itemIndexOf(action);
    for (const kind of kinds) {
      const found = locate.findRepeatFieldControl(section, index, fieldLabel, kind);
      if (found && row.contains(found)) return found;
    }
    for (const kind of kinds) {
      const found = deps.findFieldControlInRoot(row, fieldLabel, kind);
      if (found) return found;
    }
    return null;
  }

  async function fillInRow(action: Rec, kinds: readonly ControlKind[], what: string, summarize: boolean): Promise<DriverResult> {
    const { section, fieldLabel } = sectionLabel(action);
    const index = itemIndexOf(action);
    const row = repeatItem(section, index);
    if (isOptional(action) && valueText(action.value) === "") return emptyWanted(inRow(action, row, kinds), "empty-optional", { itemIndex: index });
    const control = inRow(action, row, kinds);
    if (!control) return notFound(action, `${what} not found: ${rowAddress(section, index)} ${fieldLabel}`, { itemIndex: index });
    const result = await fillControl(control, action.value, fieldLabel);
    return { ...(summarize ? summarized(result) : result), itemIndex: index };
  }

  const fillRepeatField = (action: Rec) => fillInRow(action, ["input"], "Repeat field", false);
  const fillRepeatTextarea = (action: Rec) => fillInRow(action, ["textarea", "input"], "Repeat textarea", true);

  // ---- select and cascader drivers ------------------------------------------------------------

  const emptyOption = (action: Rec) => isOptional(action) && normalize(action.option) === "";

  async function selectField(action: Rec): Promise<DriverResult> {
    const { section, fieldLabel } = sectionLabel(action);
    const find = () => {
      const found = locate.findFieldControl(section, fieldLabel, "select");
      return found && kindMatches(found, "select") ? found : null;
    };
    if (emptyOption(action)) return emptyWanted(quietly(find), "empty-option");
    const control = find();
    if (!control) return notFound(action, `Select not found: ${section}/${fieldLabel}`);
    return choices.selectOption(control, action.option, action);
  }

  async function cascaderField(action: Rec): Promise<DriverResult> {
    const { section, fieldLabel } = sectionLabel(action);
    const find = () => {
      const found = locate.findFieldControl(section, fieldLabel, "cascader");
      return found && kindMatches(found, "cascader") ? found : null;
    };
    if (emptyOption(action)) return emptyWanted(quietly(find), "empty-option");
    const control = find();
    if (!control) return notFound(action, `Cascader not found: ${section}/${fieldLabel}`);
    return choices.chooseCascader(control, action.option, action);
  }

  async function selectById(action: Rec): Promise<DriverResult> {
    const id = text(action.id);
    if (emptyOption(action)) return emptyWanted(byId(id), "empty-option");
    const control = byId(id);
    if (!control) return notFound(action, `Select not found: #${id}`);
    return choices.selectOption(control, action.option, action);
  }

  async function selectRepeatField(action: Rec): Promise<DriverResult> {
    const { section, fieldLabel } = sectionLabel(action);
    const index = itemIndexOf(action);
    const row = repeatItem(section, index);
    const find = () => inRow(action, row, ["select", "cascader"]);
    if (emptyOption(action)) return emptyWanted(find(), "empty-option", { itemIndex: index });
    const control = find();
    if (!control) return notFound(action, `Repeat select not found: ${rowAddress(section, index)} ${fieldLabel}`, { itemIndex: index });
    const result = kindMatches(control, "cascader") ? await choices.chooseCascader(control, action.option, action) : await choices.selectOption(control, action.option, action);
    return { ...result, itemIndex: index };
  }

  // ---- radios and checkboxes ---------------------------------------------------------------------

  /**
   * The radio group the action names: the element with its id, or the form item of its section and
   * label. Without either nothing is chosen: a radio is never taken page-wide.
   */
  function radioGroup(action: Rec): Element | null {
    const id = text(action.id);
    if (id) return byId(id);
    const { section, fieldLabel } = sectionLabel(action);
    if (!section || !fieldLabel) return null;
    const control = locate.findFieldControl(section, fieldLabel, "all");
    return control?.closest(".ant-form-item, .ant-radio-group") ?? null;
  }

  const choiceText = (choice: Element) => elementText(choice) || inferLabel(choice);

  /** A radio's or box's kit outcome as the record the report reads. */
  const checkedResult = (outcome: ActionOutcome, detail: DriverResult): DriverResult => {
    const result = driverResultOf(outcome, detail);
    return { ...result, checked: result.ok === true, ...(typeof outcome.shown === "string" && outcome.shown ? { selectedText: outcome.shown } : {}) };
  };

  async function chooseRadio(action: Rec): Promise<DriverResult> {
    const option = normalize(action.option);
    const where = text(action.id) ? `#${text(action.id)}` : `${text(action.section)}/${text(action.fieldLabel)}`;
    if (!option) return isOptional(action) ? passingSkip("empty-option") : failingSkip("empty-option", DRIVER_CODES.leftForUser, `No option given for the radio ${where}.`);
    const group = radioGroup(action);
    if (!group) throw controlMissing(`Radio group not found: ${where}`);
    return checkedResult(await kit.chooseRadio(group, option, { label: `单选 ${where}` }), { selectedText: option });
  }

  /**
   * The checkbox whose own text (its wrapper's, else its label's) names the action's label, exactly
   * or within its text; the page's other texts never point at a box, and no label points at none.
   */
  async function setCheckbox(action: Rec): Promise<DriverResult> {
    const label = normalize(action.label);
    const wanted = action.checked === true;
    const box = label ? pickByText(checkboxChoices(doc), label, choiceText) : null;
    if (!box) {
      const message = label ? `Checkbox not found: ${label}` : "Checkbox not found: no label names it";
      return notFound(action, message);
    }
    const input = checkboxInputOf(box);
    if (input && input.checked === wanted) return { checked: wanted, already: true, ok: true };
    const outcome = await kit.setChecked(box, wanted, { label: `复选 ${label}` });
    return { ...driverResultOf(outcome), checked: input ? input.checked : wanted };
  }

  /** A Mihoyo row's radio: in the row, the group holding a radio whose text names the option. */
  async function chooseIndexedRadio(action: Rec): Promise<DriverResult> {
    const section = text(action.section), option = normalize(action.option);
    const index = itemIndexOf(action);
    repeatItem(section, index);
    const address = `${rowAddress(section, index)} ${option}`;
    const row = deps.repeatItems(section)[index];
    const labels = row && option ? Array.from(row.querySelectorAll("label")).filter((label) => radioInputOf(label)) : [];
    const named = pickByText(labels, option, (choice) => elementText(choice));
    const group = named?.closest(".ant-radio-group") ?? null;
    if (!group) return notFound(action, `Indexed radio not found: ${address}`, { itemIndex: index });
    deps.reliableClick()?.setAutomationBypass?.(1200);
    return { ...checkedResult(await kit.chooseRadio(group, option, { label: `${section} ${index + 1} 单选` }), { selectedText: option }), itemIndex: index };
  }

  // ---- Mihoyo rows -------------------------------------------------------------------------------

  const ownInput = (row: Element, id: string): Element | null => {
    if (isField(row) && (row as HTMLInputElement).id === id) return row;
    return Array.from(row.querySelectorAll("input, textarea")).find((input) => (input as HTMLInputElement).id === id) ?? null;
  };

  const imTypeControl = (row: Element): Element | null =>
    row.querySelector('input[role="combobox"], .ant-select-selection-search-input, .ant-select');

  async function fillMihoyoImRow(action: Rec): Promise<DriverResult> {
    const index = itemIndexOf(action);
    const option = normalize(action.option), value = valueText(action.value);
    const typeControl = imTypeControl(repeatItem(IM_SECTION, index));
    if (!typeControl) throw controlMissing(`IM type control not found: ${index}`);
    const chosen = await choices.selectOption(typeControl, option, action);
    const freshRow = () => deps.repeatItems(IM_SECTION)[index] ?? null;
    const valueInput = () => {
      const row = freshRow();
      return row ? ownInput(row, IM_VALUE_ID) : null;
    };
    const first = valueInput();
    if (!first) throw controlMissing(`IM value control not found: ${index}`);
    const written = await fillControl(first, value, text(action.label) || option, { resolveElement: valueInput });
    const typeShown = () => {
      const row = freshRow(), type = row ? imTypeControl(row) : null;
      return type ? readAntSelectedLabel(type) : "";
    };
    const settled = () => {
      const input = valueInput();
      return !!input && readbackMatches("select", option, typeShown()) && readbackMatches("text", value, readControlDisplay(input)) && !controlValidationError(input);
    };
    const ok = await waitUntil(settled, 1200);
    const result: DriverResult = { itemIndex: index, selectedText: typeShown() || text(chosen.selectedText), actualValue: summarizeValue(written.actualValue), ok };
    if (ok) return result;
    return { ...result, code: written.code ?? chosen.code ?? DRIVER_CODES.leftForUser, error: text(written.error) || text(chosen.error) || `IM row did not settle: ${index}` };
  }

  async function fillMihoyoRepeatedInput(action: Rec): Promise<DriverResult> {
    const section = text(action.section), id = text(action.id);
    const index = itemIndexOf(action);
    const row = repeatItem(section, index);
    if (isOptional(action) && valueText(action.value) === "") return emptyWanted(ownInput(row, id), "empty-optional", { itemIndex: index });
    const input = ownInput(row, id);
    if (!input) return notFound(action, `Repeated input not found: ${rowAddress(section, index)} #${id}`, { itemIndex: index });
    // Every row's input carries the same id: read back through the row, never by id.
    const resolveElement = () => {
      const fresh = deps.repeatItems(section)[index];
      return (fresh ? ownInput(fresh, id) : null) ?? input;
    };
    const result = await fillControl(input, action.value, text(action.label) || section, { resolveElement });
    return { ...result, itemIndex: index };
  }

  function phoneCountryTrigger(phone: Element): Element | null {
    const group = phone.closest(".ant-input-group-wrapper, .ant-input-group, .ant-form-item-control-input-content, .ant-form-item");
    const grouped = group
      ? Array.from(group.querySelectorAll('input[role="combobox"]')).filter((input) => !insidePanel(input) && !isDisabled(input))
      : [];
    const box = phone.getBoundingClientRect();
    const sameRow = Array.from(doc.querySelectorAll('input[role="combobox"]'))
      .filter((input) => !insidePanel(input) && !isDisabled(input) && input !== phone)
      .filter((input) => {
        const r = input.getBoundingClientRect();
        return r.bottom >= box.top - 4 && r.top <= box.bottom + 4 && r.left < box.left && (group === null || group.contains(input) || input.closest(".ant-form-item") === phone.closest(".ant-form-item"));
      })
      .sort((a, b) => b.getBoundingClientRect().left - a.getBoundingClientRect().left);
    return sameRow[0] ?? grouped[grouped.length - 1] ?? null;
  }

  async function selectMihoyoPhoneCountryCode(action: Rec): Promise<DriverResult> {
    if (deps.mode !== "mihoyo") throw driverFailure(DRIVER_CODES.leftForUser, `miHoYo phone country code action used outside ${deps.mihoyoReadyHost ?? ""}.`);
    const phone = byId("resumeInfo_phoneList");
    if (!phone) throw controlMissing("miHoYo phone input not found: #resumeInfo_phoneList");
    const trigger = phoneCountryTrigger(phone);
    if (!trigger) throw controlMissing("miHoYo phone country code select not found beside #resumeInfo_phoneList");
    return choices.selectOption(trigger, action.option, action);
  }

  // ---- save --------------------------------------------------------------------------------------

  async function saveForm(): Promise<DriverResult> {
    const button = Array.from(doc.querySelectorAll('button, a, [role="button"]')).find((el) => !insidePanel(el) && buttonText(elementText(el)) === "保存");
    if (!button) throw controlMissing("Save button not found.");
    await click(button, { label: "携程保存", intent: { purpose: "save" } });
    await sleep(TIMING.saveMs);
    return { errors: deps.pageErrors?.() ?? [] };
  }

  return Object.freeze({
    fillControl, controlValidationError, selectOption: choices.selectOption, chooseCascader: choices.chooseCascader,
    fillById, fillField, fillTextarea, fillRepeatField, fillRepeatTextarea,
    selectField, cascaderField, selectById, selectRepeatField,
    chooseRadio, setCheckbox, chooseIndexedRadio,
    fillMihoyoImRow, fillMihoyoRepeatedInput, selectMihoyoPhoneCountryCode, saveForm,
  });
}

export type FieldDrivers = ReturnType<typeof createFieldDrivers>;
