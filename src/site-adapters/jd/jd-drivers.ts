// JD's drivers: the engine's text, select and cascader drivers over JD's own writing, option choice
// and locators, and JD's radio, checkbox and save drivers. Each answers with a detail whose `ok` is
// the shared comparator's word on what the control shows afterwards. A read-only control is left to
// the user; nothing is stripped of its read-only state.
import { blockedControl } from "../shared/action-outcome.ts";
import { antdFlavour } from "../kits/antd/antd-flavour.ts";
import { createFieldDrivers } from "../shared/ctrip-mihoyo/field-drivers.ts";
import {
  buttonText, compactText, elementText, insidePanel, isDateInput, isVisible, normalize, optionMatches, scrollIntoView, TIMING,
} from "./jd-basics.ts";
import { inferLabel, readControlDisplay, type ControlKind } from "./jd-controls.ts";
import { isOptional, readback, skipped, text, type JdKit, type Rec } from "./jd-kit.ts";
import { activeDropdownSearchInput, chooseLocalCandidate, collectVisibleOptionEntries, type OptionEntry } from "./jd-options.ts";

const isEmptyValue = (value: unknown) => !value && value !== 0;
/** A place's city name alone, as the site's city search knows it: 深圳 for 深圳市南山区; else nothing. */
export const cityAlone = (place: string): string => (/^[^市]{2,}市./.test(place) ? place.slice(0, place.indexOf("市")) : "");
const TARGET_SITE = "京东校招简历页";
const LIST_SETTLED_MS = 600;
const DICTIONARY_SETTLED_MS = 240;
const MAX_SCROLL_STEPS = 40;

export function createJdDrivers(kit: JdKit, more: { chooseCascader(trigger: Element, option: unknown, action: Rec): Promise<Rec> }) {
  const { doc, structure, sleep, waitUntil } = kit;
  const entries = () => collectVisibleOptionEntries(doc);

  async function fillControl(element: Element, value: unknown, label: string): Promise<Rec> {
    if (isEmptyValue(value)) return { skipped: true, reason: "empty-value", label };
    const blocked = blockedControl(element, label);
    if (blocked && !(blocked.reason === "control-read-only" && isDateInput(element))) return { label, ok: false, code: blocked.code, reason: blocked.reason, error: blocked.error };
    const wanted = normalize(value);
    const kind = element.tagName === "TEXTAREA" ? "textarea" : "text";
    scrollIntoView(element);
    kit.setValue(element as HTMLElement, wanted, { blur: true });
    await waitUntil(() => readback(kind, wanted, readControlDisplay(element)).match, 1600);
    const actualValue = readControlDisplay(element);
    const verdict = readback(kind, wanted, actualValue);
    return { label, actualValue, ok: verdict.match, readback: verdict.reason, error: verdict.match ? "" : `Input verification failed: expected=${wanted}; actual=${actualValue}` };
  }

  function askCandidateChooser(list: readonly OptionEntry[], expected: string, action: Rec): OptionEntry | null {
    const chooser = kit.candidateChooser();
    if (action.strategy !== "agent" || list.length === 0 || typeof chooser?.choose !== "function") return null;
    const decision = chooser.choose({
      targetSite: TARGET_SITE, fieldLabel: text(action.fieldLabel), sourcePath: text(action.sourcePath), sourceValue: text(action.sourceValue) || expected,
      option: expected, query: text(action.query) || expected, candidates: list.map((entry) => ({ text: entry.text, disabled: entry.disabled })),
      context: action.context && typeof action.context === "object" ? action.context : {},
    }) as Rec | null;
    if (!decision || decision.status !== "selected") return null;
    const index = Number(decision.selectedIndex);
    const byIndex = Number.isInteger(index) ? list[index] : undefined;
    if (byIndex && !byIndex.disabled) return byIndex;
    return list.find((entry) => !entry.disabled && optionMatches(entry.text, decision.selectedText)) ?? null;
  }

  /**
   * A long list renders only the rows near its scroll position: it is scrolled through as a user
   * would, a page at a time, until the option shows or the list ends.
   */
  async function scrollForOption(expected: string, action: Rec): Promise<{ chosen: OptionEntry | null; seen: OptionEntry[] }> {
    const menu = Array.from(doc.querySelectorAll(".ant-select-dropdown:not(.ant-select-dropdown-hidden) .ant-select-dropdown-menu")).find(isVisible) as HTMLElement | undefined;
    const seen: OptionEntry[] = [];
    if (!menu || menu.scrollHeight <= menu.clientHeight + 1) return { chosen: null, seen };
    menu.scrollTop = 0;
    for (let step = 0; step < MAX_SCROLL_STEPS; step += 1) {
      const before = entries().map((entry) => entry.text).join("|");
      await waitUntil(() => entries().map((entry) => entry.text).join("|") !== before, step === 0 ? 0 : 240);
      const list = entries();
      for (const entry of list) if (!seen.some((known) => known.text === entry.text)) seen.push(entry);
      const chosen = chooseLocalCandidate(list, expected, action);
      if (chosen) return { chosen, seen };
      if (menu.scrollTop + menu.clientHeight >= menu.scrollHeight - 1) break;
      menu.scrollTop += Math.max(20, Math.floor(menu.clientHeight * 0.8));
    }
    return { chosen: null, seen };
  }

  async function selectOption(trigger: Element, option: unknown, action: Rec): Promise<Rec> {
    const expected = normalize(option);
    if (!expected) return skipped("empty-option", action);
    const shown = readControlDisplay(trigger);
    if (compactText(shown) === compactText(expected)) return { selectedText: expected, actualValue: shown, already: true, verified: true, ok: true, readback: "match" };
    await kit.dismissOverlays();
    const listOpen = () => activeDropdownSearchInput(doc) !== null || entries().length > 0;
    await kit.clickElementReliably(trigger, { label: `打开选项 ${text(action.fieldLabel) || expected}`, settledWhen: listOpen });
    // The list opens within the dropdown pause: a list already shown is read at once.
    await waitUntil(listOpen, TIMING.dropdownMs);
    const search = activeDropdownSearchInput(doc);
    // Dictionaries and remote searches answer late: wait for the wanted option, not for any list.
    // A list that has stopped changing without it has given its answer: soon for a dictionary that
    // shows enabled options (it shows none until loaded), later for a search, whose answer may still
    // be on its way behind the list it shows, or a list of disabled entries alone ("暂无数据").
    const settledMs = (list: readonly OptionEntry[]) => (!search && list.some((entry) => !entry.disabled) ? DICTIONARY_SETTLED_MS : LIST_SETTLED_MS);
    let seen = "", since = kit.win.performance.now();
    const answered = () => {
      const list = entries();
      if (chooseLocalCandidate(list, expected, action) !== null) return true;
      const now = list.map((entry) => entry.text).join("|");
      if (now !== seen) {
        seen = now;
        since = kit.win.performance.now();
      }
      return now !== "" && kit.win.performance.now() - since >= settledMs(list);
    };
    if (search) kit.setValue(search, text(action.query) || expected, { blur: false });
    await waitUntil(answered, search ? 2200 : 1800);
    let list = entries();
    let chosen = chooseLocalCandidate(list, expected, action);
    // A search text longer than the site's option ("深圳市南山区" for "深圳") filters every option out:
    // the city alone is searched, then nothing, each answer read as the first was.
    const typed = text(action.query) || expected;
    for (const retry of new Set([cityAlone(typed), ""])) {
      if (chosen || !search || !search.isConnected) break;
      kit.setValue(search, retry, { blur: false });
      seen = "";
      since = kit.win.performance.now();
      await waitUntil(retry ? answered : () => entries().length > 0, retry ? 2200 : 1800);
      list = entries();
      chosen = chooseLocalCandidate(list, expected, action);
    }
    if (!chosen) {
      const scrolled = await scrollForOption(expected, action);
      if (scrolled.chosen) chosen = scrolled.chosen;
      if (scrolled.seen.length > list.length) list = scrolled.seen;
    }
    chosen ??= askCandidateChooser(list, expected, action);
    if (!chosen && Array.isArray(action.fallbackOptions)) {
      for (const fallback of action.fallbackOptions) {
        chosen = chooseLocalCandidate(list, normalize(fallback));
        if (chosen) break;
      }
    }
    if (!chosen) {
      await kit.dismissOverlays();
      if (isOptional(action)) return { skipped: true, reason: `option-not-found:${expected}`, options: list.slice(0, 30).map((e) => e.text), ok: true };
      throw new Error(`Option not found: ${expected}; visible=${list.slice(0, 20).map((e) => e.text).join(",")}`);
    }
    const entryText = chosen.text;
    const committed = () => readback("select", entryText, readControlDisplay(trigger)).match;
    await kit.clickElementReliably(chosen.element, { label: `选择 ${entryText}`, verify: committed });
    const verified = await waitUntil(committed, 1600);
    const actualValue = readControlDisplay(trigger);
    await kit.dismissOverlays();
    const verdict = readback("select", entryText, actualValue);
    return {
      selectedText: entryText, actualValue, verified, ok: verdict.match, readback: verdict.reason, options: list.slice(0, 20).map((e) => e.text),
      error: verdict.match ? "" : `Selection verification failed: expected=${expected}; actual=${actualValue}`,
      warning: verdict.match ? "" : `Selection not verified: expected=${expected}; actual=${actualValue}`,
    };
  }

  // The engine's text, select and cascader drivers over JD's locators, with JD's own writing and
  // choosing under them. JD's antd 3 pickers need their own: a select's full text lives in its title,
  // a long list is scrolled through, and a value written reads back through JD's display reader.
  const fields = createFieldDrivers({
    win: kit.win, mode: "ctrip", sleep, waitUntil, targetSite: TARGET_SITE, flavour: antdFlavour(3),
    locate: {
      findFieldControl: (section, label, kind) => structure.findFieldControl(section, label, kind as ControlKind),
      findRepeatFieldControl: (section, index, label, kind) => structure.findRepeatFieldControl(section, index, label, kind as ControlKind),
    },
    repeatItems: structure.repeatItems, repeatItem: structure.repeatItem,
    findFieldControlInRoot: (root, label, kind) => structure.findFieldControlInRoot(root instanceof kit.win.Element ? root : null, label, kind as ControlKind),
    // JD's own writer sets values; the engine's framework hand-offs are Mihoyo's.
    values: { setValue: (element, value, options) => kit.setValue(element as HTMLElement, text(value), options), syncFrameworkControlledInput: () => false, invokeFrameworkControlHandler: () => false },
    scrollIntoView, reliableClick: () => null,
    clickElementReliably: (element, options) => kit.clickElementReliably(element, options), dismissOverlays: () => kit.dismissOverlays(),
    candidateChooser: () => kit.candidateChooser(),
    own: { fillControl, selectOption: (trigger, option, action = {}) => selectOption(trigger, option, action), chooseCascader: (trigger, option, action = {}) => more.chooseCascader(trigger, option, action) },
  });

  // Radios answer a question of the form: the group is the form item whose label names the field,
  // and an option is taken only by its exact text there. Not the engine's: JD's plan names the
  // question by its label alone, with no section or id the engine's group lookup needs.
  function radioWrappers(fieldLabel: string): Element[] {
    const all = Array.from(doc.querySelectorAll(".ant-radio-wrapper")).filter((el) => !insidePanel(el) && isVisible(el));
    if (!fieldLabel) return [];
    return all.filter((wrapper) => optionMatches(inferLabel(wrapper.closest(".ant-radio-group") ?? wrapper), fieldLabel));
  }
  const radioHeld = (wrapper: Element) => {
    const input = wrapper.querySelector('input[type="radio"]') as HTMLInputElement | null;
    return Boolean(input?.checked) && isVisible(wrapper) && (wrapper.classList.contains("ant-radio-wrapper-checked") || wrapper.querySelector(".ant-radio-checked") !== null);
  };

  async function chooseRadio(action: Rec): Promise<Rec> {
    const option = normalize(action.option);
    const fieldLabel = normalize(action.label || action.fieldLabel);
    if (!option) return skipped("empty-option", action);
    const wrapper = radioWrappers(fieldLabel).find((el) => normalize(elementText(el)) === option) ?? null;
    if (!wrapper) throw new Error(`Radio not found: ${option}`);
    if (radioHeld(wrapper)) return { selectedText: option, checked: true, already: true, ok: true, readback: "match" };
    await kit.clickElementReliably(wrapper, { label: `单选 ${option}`, verify: () => radioHeld(wrapper) });
    await waitUntil(() => radioHeld(wrapper), 260);
    const checked = radioHeld(wrapper);
    const verdict = readback("radio", option, checked ? normalize(elementText(wrapper)) : "");
    return { selectedText: option, checked, ok: verdict.match, readback: verdict.reason, error: verdict.match ? "" : `Radio verification failed: ${option}` };
  }

  /**
   * A box named by its own words; a consent box is never ticked (the guard refuses it too). Not the
   * engine's: two boxes that both hold the words name neither, where the engine takes the first.
   */
  async function setCheckbox(action: Rec): Promise<Rec> {
    const label = normalize(action.label);
    const wanted = action.checked !== false;
    const boxes = Array.from(doc.querySelectorAll(".ant-checkbox-wrapper")).filter((el) => !insidePanel(el) && label !== "" && normalize(elementText(el)).includes(label));
    const target = boxes.length === 1 ? boxes[0] : null;
    if (!target) {
      if (isOptional(action)) return skipped("not-found", action);
      throw new Error(`Checkbox not found: ${label}`);
    }
    const input = target.querySelector('input[type="checkbox"]') as HTMLInputElement | null;
    if (input && input.checked === wanted) return { checked: wanted, already: true, ok: true, readback: "match" };
    await kit.clickElementReliably(target, { label: `勾选 ${label}`, verify: () => !input || input.checked === wanted });
    const checked = input ? input.checked : wanted;
    const verdict = readback("checkbox", wanted, checked);
    return { checked, ok: verdict.match, readback: verdict.reason };
  }

  // Not the engine's: the press is named for JD's page in the guard's record.
  async function saveForm(): Promise<Rec> {
    const button = Array.from(doc.querySelectorAll("button, a")).find((el) => !insidePanel(el) && buttonText(elementText(el)) === "保存");
    if (!button) throw new Error("Save button not found.");
    await kit.clickElementReliably(button, { label: "京东保存", intent: { purpose: "save" } });
    await sleep(TIMING.saveMs);
    return {};
  }

  const { fillById, fillField, fillTextarea, fillRepeatField, fillRepeatTextarea, selectField, cascaderField, selectRepeatField } = fields;
  return Object.freeze({
    fillControl, fillById, fillField, fillTextarea, fillRepeatField, fillRepeatTextarea, selectOption, selectField, cascaderField, selectRepeatField,
    chooseRadio, setCheckbox, saveForm, inferLabel,
  });
}

export type JdDrivers = ReturnType<typeof createJdDrivers>;
