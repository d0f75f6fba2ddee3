// The Xiaohongshu field drivers: each finds its control by id, by label on the form, or by label
// within a section's band at an entry's position, and hands it to the antd kit, which writes it as
// a user does and reads it back. Every outcome carries the runner's own code beside the kit's.
import { failed, needsUser, passed, type ActionOutcome } from "../shared/action-outcome.ts";
import type { RunnerAction, RunnerPlan } from "../shared/page-runner-contract.ts";
import { elementText } from "../shared/runner-functions/page-messages.ts";
import type { XiaohongshuKit } from "./xiaohongshu-kit.ts";
import type { XiaohongshuPage } from "./xiaohongshu-page.ts";
import { compact, failureCode, normalize } from "./xiaohongshu-text.ts";

const SITE_CODES = Object.freeze({
  text: ["XIAOHONGSHU_TEXT_PASSED", "XIAOHONGSHU_TEXT_FAILED"],
  select: ["XIAOHONGSHU_SELECT_PASSED", "XIAOHONGSHU_SELECT_FAILED"],
  date: ["XIAOHONGSHU_DATE_PASSED", "XIAOHONGSHU_DATE_FAILED"],
  radio: ["XIAOHONGSHU_RADIO_PASSED", "XIAOHONGSHU_RADIO_FAILED"],
} as const);

/** The kit's outcome with the runner's code for it: `_PASSED` on a pass, `_FAILED` otherwise. */
function coded(outcome: ActionOutcome, family: keyof typeof SITE_CODES): ActionOutcome {
  return { ...outcome, runnerCode: SITE_CODES[family][outcome.outcome === "passed" ? 0 : 1] };
}

export const skipped = (runnerCode = "XIAOHONGSHU_ACTION_SKIPPED"): ActionOutcome => passed({ skipped: true, runnerCode });

const labelsOf = (action: RunnerAction): string[] => (Array.isArray(action.fieldLabels) ? action.fieldLabels.map(normalize).filter(Boolean) : []);
const wantedOf = (action: RunnerAction, key: "value" | "option") => normalize(action[key]);
// A multi-line value keeps its line breaks: only its ends are trimmed.
const textOf = (action: RunnerAction) => (action.multiline === true && typeof action.value === "string" ? action.value.trim() : wantedOf(action, "value"));
const labelOf = (action: RunnerAction) => normalize(action.label) || labelsOf(action)[0] || normalize(action.id) || normalize(action.type);

/** A control the page does not show: an optional field left for the user with its code, a required one failed. */
function missing(action: RunnerAction, what: string): ActionOutcome {
  if (action.optional === true) {
    return needsUser("MANUAL_REQUIRED_FIELD", `${labelOf(action)}: ${what}`, { reason: "control-not-found", runnerCode: "XIAOHONGSHU_OPTIONAL_FIELD_MISSING" });
  }
  return failed(failureCode(action.type), `${labelOf(action)}: ${what}`, { reason: "control-not-found" });
}

const noBand = (action: RunnerAction) => failed(failureCode(action.type), `${labelOf(action)}: the page shows no "${normalize(action.section)}" section heading`, { reason: "section-missing" });

/** `planned`: the plan of the running fill, where an entry's range finds the end its other action sets. */
export function createXiaohongshuDrivers(page: XiaohongshuPage, kits: XiaohongshuKit, planned: () => RunnerPlan | null = () => null) {
  const kit = () => kits.kit();
  const itemIndex = (action: RunnerAction) => (Number.isInteger(action.itemIndex) && Number(action.itemIndex) >= 0 ? Number(action.itemIndex) : 0);

  const fillText = async (control: Element, action: RunnerAction) =>
    coded(await kit().fillText(control, textOf(action), { multiline: action.multiline === true && control.tagName === "TEXTAREA", label: labelOf(action) }), "text");
  const choose = async (control: Element, action: RunnerAction) =>
    coded(await kit().chooseSelect(control, wantedOf(action, "option"), { label: labelOf(action) }), "select");
  const kindOf = (value: string) => (/^\d{4}-\d{2}$/.test(value) ? "month" : "date");
  const pick = async (control: Element, action: RunnerAction) =>
    coded(await kit().pickDate(control, wantedOf(action, "value"), { kind: kindOf(wantedOf(action, "value")), label: labelOf(action) }), "date");

  /** The entry's two planned ends when this action sets one end of a range (occurrence 0 or 1), else null. */
  function rangeEnds(action: RunnerAction): [string | null, string | null] | null {
    const occurrence = Number(action.occurrence);
    if (occurrence !== 0 && occurrence !== 1) return null;
    const other = (planned()?.modules ?? []).flatMap((module) => module?.actions ?? []).find((candidate) =>
      candidate?.type === action.type && normalize(candidate.section) === normalize(action.section) && itemIndex(candidate) === itemIndex(action) && Number(candidate.occurrence) === 1 - occurrence);
    const end = (one: RunnerAction | undefined) => (one ? wantedOf(one, "value") || null : null);
    return occurrence === 0 ? [end(action), end(other)] : [end(other), end(action)];
  }

  // A RangePicker takes its ends together (antd 4 completes a start picked alone with itself as its
  // end): each end's action enters the entry's whole planned range, or passes on it when entered.
  async function pickEnd(control: Element, action: RunnerAction): Promise<ActionOutcome> {
    const ends = rangeEnds(action);
    if (!ends || kit().readDate(control).length !== 2) return pick(control, action);
    const label = labelOf(action);
    // Picked on the panels as one date is: the page refuses an Enter pressed in its form.
    return coded(await kit().pickRangeEnd(control, ends, { kind: kindOf(ends.find((end) => end !== null) ?? ""), entry: "pick", label }), "date");
  }

  /** The text control of the wanted kind at the entry's position, else any control there. */
  function textControl(controls: Element[], action: RunnerAction, at: number): Element | null {
    const preferred = controls.filter((c) => page.kindMatches(c, action.multiline === true ? "textarea" : "text"));
    return preferred[at] ?? controls.filter((c) => page.kindMatches(c, "text"))[at] ?? null;
  }

  const empty = (action: RunnerAction, key: "value" | "option") => action.optional === true && wantedOf(action, key) === "";

  const drivers = {
    async fillById(action: RunnerAction) {
      if (empty(action, "value")) return skipped();
      const control = page.byId(normalize(action.id), normalize(action.inputType));
      return control ? fillText(control, action) : missing(action, "no control with that id");
    },
    async selectById(action: RunnerAction) {
      if (empty(action, "option")) return skipped();
      const control = page.byId(normalize(action.id), "search") ?? page.byId(normalize(action.id));
      return control ? choose(control, action) : missing(action, "no select with that id");
    },
    async pickDateById(action: RunnerAction) {
      if (wantedOf(action, "value") === "") return skipped();
      const control = page.byId(normalize(action.id));
      return control ? pick(control, action) : missing(action, "no date with that id");
    },
    async fillByLabel(action: RunnerAction) {
      if (empty(action, "value")) return skipped();
      const control = textControl(page.findOnForm(labelsOf(action), "any"), action, 0);
      return control ? fillText(control, action) : missing(action, "no field with that label");
    },
    async fillRepeatField(action: RunnerAction) {
      if (empty(action, "value")) return skipped();
      const controls = page.findControls(normalize(action.section), labelsOf(action), "any");
      if (!controls) return noBand(action);
      const control = textControl(controls, action, itemIndex(action));
      return control ? fillText(control, action) : missing(action, `no field for entry ${itemIndex(action) + 1}`);
    },
    async selectRepeatField(action: RunnerAction) {
      if (empty(action, "option")) return skipped();
      const controls = page.findControls(normalize(action.section), labelsOf(action), "select");
      if (!controls) return noBand(action);
      const control = controls[itemIndex(action)];
      return control ? choose(control, action) : missing(action, `no select for entry ${itemIndex(action) + 1}`);
    },
    async pickRepeatDate(action: RunnerAction) {
      if (wantedOf(action, "value") === "") return skipped();
      const section = normalize(action.section);
      const candidates = page.findControls(section, labelsOf(action), "date");
      if (!candidates) return noBand(action);
      const at = itemIndex(action);
      const byPlaceholder = action.placeholder ? candidates.filter((c) => compact(c.getAttribute("placeholder")) === compact(action.placeholder)) : [];
      let control = byPlaceholder[at] ?? null;
      if (!control) {
        // Two dates per entry without their placeholders: the entry's start, then its end.
        const perEntry = Math.max(1, Math.round(candidates.length / Math.max(1, page.repeatCount(section))));
        const occurrence = Number.isInteger(action.occurrence) ? Number(action.occurrence) : 0;
        control = candidates[at * perEntry + Math.min(occurrence, perEntry - 1)] ?? null;
      }
      return control ? pickEnd(control, action) : missing(action, `no date for entry ${at + 1}`);
    },
    async setRadio(action: RunnerAction) {
      const option = wantedOf(action, "option");
      if (option === "") return action.optional === true ? skipped() : failed(failureCode(action.type), `${labelOf(action)}: no answer to choose`);
      const root = page.form();
      const choices = root ? Array.from(root.querySelectorAll("label.ant-radio-wrapper")) : [];
      const matches = choices.filter((choice) => compact(elementText(choice)) === compact(option));
      if (matches.length !== 1) return missing(action, matches.length ? "more than one answer reads so" : "no such answer");
      const input = matches[0].querySelector("input[type='radio']") as HTMLInputElement | null;
      if (!input) return missing(action, "the answer has no radio input");
      if (!input.checked) await kits.ctx.click(matches[0], { label: "服从调剂选择", verify: () => input.checked, intent: { purpose: "fill" } }).catch(() => undefined);
      return input.checked
        ? passed({ readback: "match", runnerCode: SITE_CODES.radio[0] })
        : needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${labelOf(action)}: the answer is not selected`, { runnerCode: SITE_CODES.radio[1] });
    },
  };
  return drivers;
}

export type XiaohongshuDrivers = ReturnType<typeof createXiaohongshuDrivers>;
