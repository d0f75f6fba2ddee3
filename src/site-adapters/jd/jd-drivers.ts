// JD's drivers: the engine's text, select and cascader drivers over JD's locators, with the antd
// kit writing and choosing under them, and JD's radio, checkbox and save drivers on the kit. Each
// answers with a detail whose `ok` is the kit's readback of what the control shows afterwards. A
// read-only control is left to the user; nothing is stripped of its read-only state.
import { createFieldDrivers } from "../shared/ctrip-mihoyo/field-drivers.ts";
import { buttonText, elementText, insidePanel, isVisible, normalize, optionMatches, scrollIntoView, TIMING } from "./jd-basics.ts";
import { inferLabel, readControlDisplay, type ControlKind } from "./jd-controls.ts";
import { cityAlone, detailOf } from "./jd-antd.ts";
import { multiLineForm } from "../shared/plan-text.ts";
import { joinedLines } from "./jd-value-tables.ts";
import { isOptional, readback, skipped, text, type JdKit, type Rec } from "./jd-kit.ts";

const isEmptyValue = (value: unknown) => !value && value !== 0;
const TARGET_SITE = "京东校招简历页";

export function createJdDrivers(kit: JdKit, more: { chooseCascader(trigger: Element, option: unknown, action: Rec): Promise<Rec> }) {
  const { doc, structure, sleep, waitUntil, antd } = kit;

  async function fillControl(element: Element, value: unknown, label: string): Promise<Rec> {
    if (isEmptyValue(value)) return { skipped: true, reason: "empty-value", label };
    const multiline = element.tagName === "TEXTAREA";
    // A textarea keeps the resume's lines; a one-line input would run them together, so it gets them joined.
    const wanted = multiline ? multiLineForm(value) : joinedLines(value);
    scrollIntoView(element);
    const outcome = await antd.fillText(element, wanted, { label, multiline });
    const actualValue = readControlDisplay(element);
    // The site may show a phone or id number in groups: the same digits read back without blanks.
    if (outcome.code === "CANDIDATE_SELECTION_READBACK_FAILED" && readback("text", wanted, actualValue).match) return { label, actualValue, ok: true, readback: "match" };
    return { label, actualValue, ...detailOf(outcome), ...(outcome.outcome === "passed" ? {} : { error: `Input verification failed: expected=${wanted}; actual=${actualValue}; ${text(outcome.error)}` }) };
  }

  function askCandidateChooser(listed: readonly string[], expected: string, action: Rec): string {
    const chooser = kit.candidateChooser();
    if (action.strategy !== "agent" || listed.length === 0 || typeof chooser?.choose !== "function") return "";
    const decision = chooser.choose({
      targetSite: TARGET_SITE, fieldLabel: text(action.fieldLabel), sourcePath: text(action.sourcePath), sourceValue: text(action.sourceValue) || expected,
      option: expected, query: text(action.query) || expected, candidates: listed.map((entry) => ({ text: entry, disabled: false })),
      context: action.context && typeof action.context === "object" ? action.context : {},
    }) as Rec | null;
    if (!decision || decision.status !== "selected") return "";
    const index = Number(decision.selectedIndex);
    return (Number.isInteger(index) ? listed[index] : undefined) ?? listed.find((entry) => optionMatches(entry, decision.selectedText)) ?? "";
  }

  /**
   * The kit chooses from the page's own list: the plan's value, its source value and query as other
   * spellings, its fallbacks only where the list lacks those. A search is sent the city alone
   * where the site's city search knows no district; the page's candidate chooser is asked only
   * among what the list offered, for an agent action the kit found no option for.
   */
  async function selectOption(trigger: Element, option: unknown, action: Rec): Promise<Rec> {
    const expected = normalize(option);
    if (!expected) return skipped("empty-option", action);
    const label = text(action.fieldLabel) || expected;
    const typed = text(action.query) || expected;
    const words = { aliases: [action.sourceValue, action.query], table: Array.isArray(action.fallbackOptions) ? action.fallbackOptions : [] };
    const choose = (wanted: string) => antd.withWords(wanted, words, () => antd.chooseSelect(trigger, wanted, { label, query: cityAlone(typed) || typed }));
    await kit.dismissOverlays();
    let outcome = await choose(expected);
    const listed = Array.isArray(outcome.listed) ? (outcome.listed as unknown[]).map(text) : [];
    const picked = outcome.code === "CANDIDATE_OPTION_NOT_FOUND" ? askCandidateChooser(listed, expected, action) : "";
    if (picked) outcome = await choose(picked);
    const shown = antd.readSelect(trigger);
    const detail = { selectedText: shown[0] ?? "", actualValue: readControlDisplay(trigger), options: listed.slice(0, 20), ...detailOf(outcome) };
    if (outcome.code === "CANDIDATE_OPTION_NOT_FOUND" && isOptional(action)) return { ...detail, skipped: true, reason: `option-not-found:${expected}`, ok: true };
    return detail;
  }

  // The engine's text, select and cascader drivers over JD's locators, with the kit's writing and
  // choosing under them as JD's own operations.
  const fields = createFieldDrivers({
    win: kit.win, mode: "ctrip", sleep, waitUntil, targetSite: TARGET_SITE, flavour: antd.flavour,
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

  // Radios answer a question of the form: the group is the form item whose label names the field.
  // Not the engine's: JD's plan names the question by its label alone, with no section or id the
  // engine's group lookup needs.
  function radioGroups(fieldLabel: string): Element[] {
    if (!fieldLabel) return [];
    const groups = Array.from(doc.querySelectorAll(".ant-radio-group")).filter((el) => !insidePanel(el) && isVisible(el));
    return groups.filter((group) => optionMatches(inferLabel(group), fieldLabel));
  }

  async function chooseRadio(action: Rec): Promise<Rec> {
    const option = normalize(action.option);
    const fieldLabel = normalize(action.label || action.fieldLabel);
    if (!option) return skipped("empty-option", action);
    const groups = radioGroups(fieldLabel);
    if (groups.length !== 1) throw new Error(`Radio not found: ${option}`);
    const outcome = await antd.chooseRadio(groups[0], option, { label: fieldLabel });
    return { selectedText: option, checked: outcome.outcome === "passed", ...detailOf(outcome) };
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
    const outcome = await antd.setChecked(target, wanted, { label });
    return { checked: antd.readChecked(target) === true, ...detailOf(outcome) };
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
