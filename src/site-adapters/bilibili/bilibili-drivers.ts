// The field drivers of the Bilibili runner: text, select and date actions of the single form and
// of the repeat rows, each locating its control by the label of its form item (the language row's
// two selects by place) and driving it through the antd 3 kit, which reads back what antd redrew
// from its own value.
import { compareReadback } from "../../../packages/page-runtime/readback-compare.ts";
import { failed, needsUser, passed, type ActionOutcome } from "../shared/action-outcome.ts";
import type { RunnerAction, RunnerModule } from "../shared/page-runner-contract.ts";
import type { BilibiliKit } from "./bilibili-kit.ts";
import type { BilibiliPage, Located } from "./bilibili-page.ts";
import { normalize, safeLabel } from "./bilibili-text.ts";

const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
const skipped = (reason: string) => passed({ skipped: true, reason });

/** 2024-09 or 2024-09-01 from the start of the value; anything else is no date the picker takes. */
export function dateForm(value: unknown): string {
  return /^\d{4}-\d{2}(?:-\d{2})?/.exec(text(value).trim())?.[0] ?? "";
}

// A kit answer that still shows something: the control was there and kept what it held.
const keptOld = (outcome: ActionOutcome) => outcome.outcome !== "passed" && Object.prototype.hasOwnProperty.call(outcome, "shown");

export function createBilibiliDrivers(page: BilibiliPage, kit: BilibiliKit) {
  const labelOf = (action: RunnerAction) => safeLabel(action.fieldLabel);
  // The module being run: a range picker's one end is set together with its partner action's end.
  let running: RunnerModule | null = null;

  async function writeText(control: Located<HTMLInputElement | HTMLTextAreaElement>, action: RunnerAction, tag: "input" | "textarea", mismatch: string): Promise<ActionOutcome> {
    if (!control.found) return control.outcome;
    const label = labelOf(action);
    const outcome = await kit.fillText(control.value, text(action.value), { label, multiline: tag === "textarea" });
    const detail = { fieldLabel: label, controlType: control.value.tagName.toLowerCase() };
    // A field that shows something else than was written dropped the write: the model kept its own.
    if (keptOld(outcome)) return failed("READBACK_MISMATCH", `${mismatch}: ${label}`, { ...detail, kitCode: outcome.code });
    return outcome.outcome === "passed" ? passed({ ...outcome, ...detail, matched: true }) : { ...outcome, ...detail };
  }

  async function fillOrdinaryField(action: RunnerAction, tag: "input" | "textarea"): Promise<ActionOutcome> {
    const item = page.formItem(action.fieldLabel);
    return writeText(item.found ? page.textControl(item.value, tag, action.fieldLabel) : item, action, tag, "Bilibili field readback mismatch");
  }

  async function fillRepeatField(action: RunnerAction, tag: "input" | "textarea"): Promise<ActionOutcome> {
    const row = page.row(action.key, action.itemIndex);
    if (!row.found) return row.outcome;
    const identity = { key: safeLabel(action.key), itemIndex: Number(action.itemIndex) || 0, fieldLabel: labelOf(action) };
    if (action.optional === true && page.itemsLabelled(text(action.fieldLabel), row.value).length === 0) {
      return passed({ ...identity, skipped: true, reason: "field-not-rendered" });
    }
    const item = page.formItem(action.fieldLabel, row.value);
    const outcome = await writeText(item.found ? page.textControl(item.value, tag, action.fieldLabel) : item, action, tag, "Bilibili repeat field readback mismatch");
    return { ...outcome, ...identity };
  }

  async function choose(select: Located<Element>, action: RunnerAction): Promise<ActionOutcome> {
    const option = normalize(action.option);
    if (!option) return skipped("empty-option");
    if (!select.found) return select.outcome;
    const label = labelOf(action);
    const outcome = await kit.chooseSelect(select.value, option, { label });
    if (outcome.outcome !== "passed") return { ...outcome, fieldLabel: label };
    return passed({ ...outcome, fieldLabel: label, selectedText: normalize(kit.readSelect(select.value)[0]) });
  }

  function formItemSelect(action: RunnerAction, root?: ParentNode): Located<Element> {
    const item = page.formItem(action.fieldLabel, root);
    return item.found ? page.selectIn(item.value, action.fieldLabel) : item;
  }

  function repeatSelect(action: RunnerAction): Located<Element> {
    const row = page.row(action.key, action.itemIndex);
    if (!row.found) return row;
    if (!Number.isInteger(action.controlIndex)) return formItemSelect(action, row.value);
    const select = page.selectsIn(row.value)[action.controlIndex as number];
    return select ? { found: true, value: select } : { found: false, outcome: failed("EVIDENCE_MISSING", `Bilibili repeat select control is missing: ${labelOf(action)}/${action.controlIndex}`) };
  }

  /** A date the resume writes in no form the picker takes is the user's: never skipped as passed. */
  async function pick(picker: Element, action: RunnerAction): Promise<ActionOutcome> {
    const label = labelOf(action);
    const value = dateForm(action.value);
    if (!value) {
      return text(action.value).trim() === ""
        ? skipped("empty-date")
        : needsUser("RESUME_VALUE_FORM_UNFIT", `${label}: the resume's date is not in the picker's form`, { fieldLabel: label });
    }
    const outcome = await kit.pickDate(picker, value, { label, kind: value.length === 7 ? "month" : "date" });
    return outcome.outcome === "passed" ? passed({ ...outcome, fieldLabel: label, actualValue: kit.readDate(picker)[0] ?? "", method: "ant-calendar-ui" }) : { ...outcome, fieldLabel: label };
  }

  async function pickDay(action: RunnerAction): Promise<ActionOutcome> {
    const item = page.formItem(action.fieldLabel);
    if (!item.found) return item.outcome;
    const pickers = page.pickersIn(item.value);
    if (pickers.length !== 1) return failed("EVIDENCE_MISSING", `Bilibili date control is not unique: ${labelOf(action)}`);
    return pick(pickers[0]!, action);
  }

  /** The other end's action of the same row and label in the running module, if the plan has one. */
  function partnerOf(action: RunnerAction): RunnerAction | null {
    const index = Number(action.inputIndex) === 0 ? 0 : 1;
    return (running?.actions ?? []).find((other) => other.type === action.type && other.key === action.key
      && (Number(other.itemIndex) || 0) === (Number(action.itemIndex) || 0) && normalize(other.fieldLabel) === normalize(action.fieldLabel)
      && (Number(other.inputIndex) === 0 ? 0 : 1) !== index) ?? null;
  }

  /**
   * A row whose start and end sit in one antd 3 range picker: the range holds no end without the
   * other, so each end's action sets both, its partner action's value for the other end; the second
   * of the pair passes on the range already showing both.
   */
  async function pickRangeEnd(range: Element, action: RunnerAction, index: 0 | 1): Promise<ActionOutcome> {
    const label = labelOf(action);
    const own = dateForm(action.value);
    if (!own) return pick(range, action);
    const other = dateForm(partnerOf(action)?.value);
    const kind = own.length === 7 ? "month" : "date";
    const wanted = index === 0 ? [own, other] : [other, own];
    const shows = () => kit.readDate(range).every((shown, i) => wanted[i] === "" ? shown === "" : compareReadback(kind, wanted[i], shown).match);
    const outcome = shows() ? passed({ readback: "match", entry: "kept" }) : await kit.pickRange(range, [wanted[0] || null, wanted[1] || null], { label, kind });
    const detail = { fieldLabel: label, inputIndex: index, actualValue: kit.readDate(range)[index] ?? "" };
    return outcome.outcome === "passed" ? passed({ ...outcome, ...detail, method: "ant-calendar-range" }) : { ...outcome, ...detail };
  }

  /**
   * One end of a row's start and end months. The site disables the months an old other end rules
   * out; when the end does not take, an old start still in the row is cleared and the end picked
   * again: no stand-in start is ever written, the plan's own start follows.
   */
  async function pickRepeatDay(action: RunnerAction): Promise<ActionOutcome> {
    const row = page.row(action.key, action.itemIndex);
    if (!row.found) return row.outcome;
    const label = labelOf(action);
    const pickersOf = (element: Element) => page.pickersIn(element);
    const pickers = pickersOf(row.value);
    const index = Number.isInteger(action.inputIndex) ? (action.inputIndex as number) : 1;
    if (pickers.length === 1 && pickers[0]!.querySelectorAll("input").length === 2 && (index === 0 || index === 1)) return pickRangeEnd(pickers[0]!, action, index);
    if (pickers.length !== 2) return failed("EVIDENCE_MISSING", `Bilibili repeat date range is not unique: ${label}`);
    const picker = pickers[index];
    if (!picker) return failed("EVIDENCE_MISSING", `Bilibili repeat date control is missing: ${label}/${index}`);
    const first = await pick(picker, action);
    if (first.outcome === "passed" || index !== 1 || !dateForm(action.value)) return first;
    const start = pickersOf(row.value)[0];
    if (!start || (kit.readDate(start)[0] ?? "") === "") return first;
    const cleared = await kit.clearDate(start, { label: `${label} start` });
    if (cleared.outcome !== "passed") return first;
    const again = pickersOf(row.value)[1];
    return again ? pick(again, action) : first;
  }

  return Object.freeze({
    /** The module whose actions run next, for the partner of a range picker's end. */
    runModule(module: RunnerModule | null) { running = module; },
    fillField: (a: RunnerAction) => fillOrdinaryField(a, "input"),
    fillTextarea: (a: RunnerAction) => fillOrdinaryField(a, "textarea"),
    fillRepeatField: (a: RunnerAction) => fillRepeatField(a, "input"),
    fillRepeatTextarea: (a: RunnerAction) => fillRepeatField(a, "textarea"),
    selectField: (a: RunnerAction) => choose(formItemSelect(a), a),
    selectRepeatField: (a: RunnerAction) => choose(repeatSelect(a), a),
    pickDay,
    pickRepeatDay,
  });
}
