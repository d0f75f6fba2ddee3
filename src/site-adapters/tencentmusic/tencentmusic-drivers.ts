// The field drivers of the Tencent Music runner: text, select and cascader, date, radio and checkbox
// actions, each locating its control by its whole placeholder (in its row form for a row action)
// and driving it through the Element UI kit, which reads the value back from what the component
// draws from its model.
import { failed, needsUser, passed, type ActionOutcome } from "../shared/action-outcome.ts";
import { resumeValueMissingOutcome } from "../kits/shared/required-left.ts";
import type { RunnerAction } from "../shared/page-runner-contract.ts";
import type { TencentMusicKit } from "./tencentmusic-kit.ts";
import type { TencentMusicPage } from "./tencentmusic-page.ts";
import { cut, normalize } from "./tencentmusic-text.ts";

type Row = { kind: "education" | "work"; index: number };

const occurrenceOf = (action: RunnerAction) => (Number.isInteger(action.occurrence) && (action.occurrence as number) >= 0 ? (action.occurrence as number) : 0);
const labelOf = (action: RunnerAction) => cut(action.label || action.placeholder || action.option || action.type, 80);
const skipped = (reason: string) => passed({ skipped: true, reason });
// A kit answer that still shows something: the control was there and took the write, or did not.
const readBack = (outcome: ActionOutcome) => outcome.outcome !== "passed" && Object.prototype.hasOwnProperty.call(outcome, "shown");

export function createTencentMusicDrivers(page: TencentMusicPage, kit: TencentMusicKit) {
  const { doc } = page;

  /** The form an action searches: its row, the other-information form, a page form by position, else the page. */
  function rootOf(action: RunnerAction, row: Row | null): ParentNode | ActionOutcome {
    if (row) {
      const forms = row.kind === "education" ? page.educationForms() : page.workForms();
      const form = forms[row.index];
      const name = row.kind === "education" ? "Education" : "Work";
      return form ?? failed("REPEAT_ROW_MISSING", `${name} row not found: ${row.index + 1}`);
    }
    if (normalize(action.section) === "other") return page.otherForm() ?? doc;
    if (Number.isInteger(action.formIndex)) return page.pageForms()[action.formIndex as number] ?? doc;
    return doc;
  }

  const isOutcome = (value: ParentNode | ActionOutcome): value is ActionOutcome => typeof (value as ActionOutcome).outcome === "string";

  /** A control the page does not show: nothing to do only when the resume has nothing for it either. */
  const notFound = (what: string, action: RunnerAction) =>
    needsUser("MANUAL_REQUIRED_FIELD", `${what} not found: ${normalize(action.placeholder)}`, { reason: "control-not-found", optional: action.optional === true });

  async function fillText(action: RunnerAction, tag: "input" | "textarea", row: Row | null = null): Promise<ActionOutcome> {
    const value = action.value === undefined || action.value === null ? "" : String(action.value);
    if (action.optional === true && normalize(value) === "") return skipped("empty-optional");
    const root = rootOf(action, row);
    if (isOutcome(root)) return root;
    const control = page.fieldsByPlaceholder(root, tag, action.placeholder)[occurrenceOf(action)];
    if (!control) return notFound("Field", action);
    const outcome = await kit.fillText(control, value, { label: labelOf(action), multiline: tag === "textarea" });
    // A field that shows something else than was written dropped the write: the model kept its own.
    if (readBack(outcome)) return failed("FIELD_READBACK_MISMATCH", `Field readback mismatch: ${normalize(action.placeholder)}`, { ...outcome, kitCode: outcome.code });
    return outcome;
  }

  async function choose(action: RunnerAction, row: Row | null = null): Promise<ActionOutcome> {
    const option = normalize(action.option);
    if (!option) return action.optional === true ? skipped("empty-option") : resumeValueMissingOutcome({ ...action, label: labelOf(action) }, null);
    const root = rootOf(action, row);
    if (isOutcome(root)) return root;
    const control = page.fieldsByPlaceholder(root, "input", action.placeholder)[occurrenceOf(action)];
    if (!control) return notFound("Select", action);
    const label = labelOf(action);
    if (page.kindOf(control) === "cascader") {
      const path = Array.isArray(action.optionPath) ? action.optionPath.map(normalize).filter(Boolean) : [];
      return kit.chooseCascader(control, path.length ? path : [option], { label });
    }
    return kit.chooseSelect(control, option, { label });
  }

  async function pickDate(action: RunnerAction, row: Row | null = null): Promise<ActionOutcome> {
    const value = normalize(action.value);
    if (action.optional === true && !value) return skipped("empty-date");
    const root = rootOf(action, row);
    if (isOutcome(root)) return root;
    const control = page.fieldsByPlaceholder(root, "input", action.placeholder)[0];
    if (!control) return notFound("Date field", action);
    const label = labelOf(action);
    // The plan writes an empty date where the resume has none: the picker is left empty.
    if (!value) return kit.clearDate(control, { label });
    return kit.pickDate(control, value, { label, kind: /^\d{4}-\d{2}$/.test(value) ? "month" : "date" });
  }

  async function setRadio(action: RunnerAction): Promise<ActionOutcome> {
    const option = normalize(action.option);
    if (!option && action.optional === true) return skipped("empty-option");
    const form = page.pageForms()[normalize(action.section) === "application" ? 1 : 0];
    if (!form) return needsUser("MANUAL_REQUIRED_FIELD", `Radio not found: ${option}`, { reason: "form-not-found" });
    const groups = Array.from(form.querySelectorAll(".el-radio-group"));
    const offering = groups.filter((group) => Array.from(group.querySelectorAll(".el-radio")).some((radio) => normalize(radio.textContent) === option));
    const index = Number.isInteger(action.groupIndex) ? (action.groupIndex as number) : 0;
    const group = offering[index] ?? (groups.length === 1 ? groups[0] : null);
    // No value, or one the page does not offer (a gender beside only 男 and 女): the user's to choose.
    if (!option) return resumeValueMissingOutcome({ ...action, label: labelOf(action) }, group ? kit.readChoices(group).join("、") || null : null);
    if (!group) return needsUser("MANUAL_REQUIRED_FIELD", `Radio not found: ${option}`, { reason: "radio-not-found" });
    return kit.chooseRadio(group, option, { label: labelOf(action) });
  }

  async function setCheckbox(action: RunnerAction): Promise<ActionOutcome> {
    const wanted = normalize(action.label);
    const label = Array.from(doc.querySelectorAll("label.el-checkbox")).find((el) => wanted && normalize(el.textContent).includes(wanted));
    if (!label) return needsUser("MANUAL_REQUIRED_FIELD", `Checkbox not found: ${wanted}`, { reason: "control-not-found" });
    return kit.setChecked(label, action.checked === true, { label: cut(wanted, 80) });
  }

  const education = (action: RunnerAction): Row => ({ kind: "education", index: Number(action.itemIndex) || 0 });
  const work = (action: RunnerAction): Row => ({ kind: "work", index: Number(action.itemIndex) || 0 });

  return Object.freeze({
    fillByPlaceholder: (a: RunnerAction) => fillText(a, "input"),
    fillTextareaByPlaceholder: (a: RunnerAction) => fillText(a, "textarea"),
    selectByPlaceholder: (a: RunnerAction) => choose(a),
    pickDateByPlaceholder: (a: RunnerAction) => pickDate(a),
    setRadio,
    setCheckbox,
    fillEducationField: (a: RunnerAction) => fillText(a, "input", education(a)),
    selectEducationField: (a: RunnerAction) => choose(a, education(a)),
    pickEducationDate: (a: RunnerAction) => pickDate(a, education(a)),
    fillWorkField: (a: RunnerAction) => fillText(a, "input", work(a)),
    pickWorkDate: (a: RunnerAction) => pickDate(a, work(a)),
  });
}
