// The NetEase reset: repeat sections rebuilt to their baselines (a fresh blank row where one must
// stay), then every text, select, cascader, date and checkbox emptied, and the empty-state check.
import type { ActionOutcome } from "../shared/action-outcome.ts";
import type { RunnerAction } from "../shared/page-runner-contract.ts";
import type { DriverDetail, NeteaseLowerLayers } from "./netease-lower.ts";
import {
  CLEAR_DATE_BASELINE, CLEAR_SELECT_BASELINES, codedError, cssEscape, isEmptyDisplay, normalize, REPEAT_KEYS, SELECT_DEFAULTS, summarize, TIMING,
  type NeteaseRepeatCounts, type RepeatKey,
} from "./netease-text.ts";

/**
 * `waitUntil` resolves to false when the condition never holds in time. The row functions turn
 * that false into a thrown error, so callers must not expect a partial result.
 */
export interface NeteaseResetDeps {
  doc: Document;
  layers: NeteaseLowerLayers;
  sleep(ms: number): Promise<void>;
  waitUntil(condition: () => unknown, timeoutMs?: number): Promise<boolean>;
}

/**
 * `minimum` is the number of rows the section must keep, and it decides how the section is
 * rebuilt. `count` reads the page afresh on each call, which is what lets a row change compare the
 * count before and after.
 */
export interface NeteaseRepeatSpec { minimum: number; root(): Element | null; count(): number }

/**
 * `ok` is true exactly when `blockingResidualCount` is 0. That count covers the four residual
 * lists plus `checked`; `preservedRadios` and `repeat` are reported without blocking.
 */
export interface NeteaseClearState {
  ok: boolean;
  residualInputs: Array<{ id: string; label: string; value: string }>;
  residualSelects: Array<{ label: string; value: string }>;
  residualCascaders: Array<{ label: string; value: string }>;
  residualDates: Array<{ label: string; value: string }>;
  checked: string[];
  preservedRadios: string[];
  repeat: NeteaseRepeatCounts;
  blockingResidualCount: number;
  blockingResidualValues: string[];
  repeatIssues: never[];
  error: string;
}

/**
 * The numbers count controls actually emptied or put back to their default, not controls visited.
 * `radios` is the exception: it counts the radios still checked, which the reset leaves alone.
 */
export interface NeteaseResetDetails {
  repeat: Record<string, { before: number; after: number; rebuilt: boolean }>;
  text: number; selects: number; cascaders: number; dates: number; radios: number; checkboxes: number;
  /** Controls whose clear icon the pointer could not bring out, or that would not empty: left as they are, for the user. */
  leftToUser: Array<{ label: string; state: string; code: string }>;
}

const SELECT_CLEAR = ".ant-select-selection__clear, .ant-select-clear";
const CASCADER_CLEAR = ".ant-cascader-picker-clear, .ant-cascader-clear";
const DATE_CLEAR = ".ant-calendar-picker-clear, .ant-calendar-picker-icon + *";
/**
 * Close and delete icons inside these containers clear a value or drop an upload, not a row. If
 * they were let through, they would shift the icon positions by which `repeatRemoveControl` finds
 * a section's rows.
 */
const REMOVE_EXCLUDED = ".ant-select, .ant-calendar-picker, .ant-upload, .ant-upload-list, .ehr-ui-upload, .ehr-ui-upload-list, [class*='upload-list']";
const DEFAULT_DATE_PLACEHOLDER = "点击选择 or 按“yyyy-mm-dd”格式输入";

/**
 * Holds no state of its own between calls: counts, icons and values are read from the page each
 * time, since every row change can replace the elements found earlier.
 */
export function createNeteaseReset(deps: NeteaseResetDeps) {
  const { doc, waitUntil } = deps;
  const { locate, kit } = deps.layers;
  // Leaving out `root` searches the whole document, but an explicit null gives an empty list. A
  // section whose root is missing therefore yields no controls instead of controls from other
  // sections.
  const visible = (selector: string, root: ParentNode | null = doc) => (root ? [...root.querySelectorAll(selector)].filter((el) => locate.isVisible(el)) : []);
  const requireElement = (selector: string, label: string): Element => {
    const found = doc.querySelector(selector);
    if (!found) throw new Error(`Missing ${label}: ${selector}`);
    return found;
  };
  const antSelectWrappers = (root: ParentNode | null = doc) => visible(".ant-select", root).filter((el) => el.querySelector(".ant-select-selection"));
  /** The blank resume's value of a select the site gives no empty state, or null for any other select. */
  const siteDefault = (select: Element): string | null => {
    const label = locate.inferLabel(select);
    // The first pattern that matches the inferred label wins, so the order of `SELECT_DEFAULTS`
    // matters where two patterns could match one label.
    return SELECT_DEFAULTS.find(([pattern]) => pattern.test(label))?.[1] ?? null;
  };
  const isPreservedDefault = (select: Element) => siteDefault(select) !== null;
  // False for a select without a site default, whatever it shows, so it cannot serve as a general
  // test for leftover values.
  const offDefault = (select: Element) => { const wanted = siteDefault(select); return wanted !== null && normalize(locate.selectedText(select)) !== wanted; };

  const educationRoot = () => requireElement("#resume_education_form", "education form");
  const workRoot = () => requireElement("#resume_work_form", "work form");
  const projectRoot = () => requireElement("#resume_project_form", "project form");
  const practiceRoot = () => requireElement("#resume_practice_form", "practice form");
  // Falls back from the first `workName` control to the two list elements, so the section is still
  // found when it has no row. The result is the enclosing form, or the anchor's parent when there
  // is no form.
  const portfolioRoot = (): Element | null => {
    const anchor = locate.indexedControls("workName")[0] ?? doc.getElementById("resumeFileList") ?? doc.getElementById("appendixList");
    if (!anchor) return null;
    return anchor.closest("form, .ant-form") ?? anchor.parentElement;
  };
  const listedSkillCount = () => { const root = locate.skillsRoot(); return root ? locate.indexedControls("skillName", root).length : 0; };
  // Language rows are not counted directly: the sum takes one select per listed skill and two per
  // language. With 5 visible selects and 1 listed skill, (5 - 1) / 2 gives 2 languages; with 4
  // selects, 1.5 is rounded down to 1. A change in the number of selects per row breaks this count
  // and the icon slices built on it.
  const languageCount = () => {
    const root = locate.skillsRoot();
    return root ? Math.max(0, Math.floor((antSelectWrappers(root).length - listedSkillCount()) / 2)) : 0;
  };

  // Competition, leadership and club share the practice form, and language, listedSkill and skill
  // share the skills root. Their add and remove icons can therefore be told apart only by
  // position. A minimum of 1 makes the rebuild keep one fresh blank row; 0 lets the section go
  // empty.
  const SPECS: Record<RepeatKey, NeteaseRepeatSpec> = {
    education: { minimum: 1, root: educationRoot, count: () => { const root = doc.querySelector("#resume_education_form"); return locate.indexedControls("resume_education_form_schoolId", root ?? doc).length; } },
    work: { minimum: 1, root: workRoot, count: () => locate.indexedControls("resume_work_form_positionName", workRoot()).length },
    project: { minimum: 1, root: projectRoot, count: () => locate.indexedControls("resume_project_form_projectName", projectRoot()).length },
    competition: { minimum: 0, root: practiceRoot, count: () => antSelectWrappers(practiceRoot()).filter((el) => locate.inferLabel(el).includes("大赛名称")).length },
    leadership: { minimum: 0, root: practiceRoot, count: () => locate.indexedControls("resume_practice_form_positionName", practiceRoot()).length },
    club: { minimum: 0, root: practiceRoot, count: () => locate.indexedControls("resume_practice_form_clubName", practiceRoot()).length },
    language: { minimum: 0, root: () => locate.skillsRoot(), count: languageCount },
    listedSkill: { minimum: 0, root: () => locate.skillsRoot(), count: listedSkillCount },
    skill: { minimum: 0, root: () => locate.skillsRoot(), count: () => locate.indexedControls("ohterSkillName", locate.skillsRoot() ?? doc).length },
    portfolio: { minimum: 1, root: portfolioRoot, count: () => locate.indexedControls("workName").length },
  };

  // Checks the key against `REPEAT_KEYS` before the lookup, because section names arrive as plain
  // strings and an unknown one would otherwise give undefined or an inherited object member.
  function repeatSpec(key: string): NeteaseRepeatSpec {
    if (!(REPEAT_KEYS as readonly string[]).includes(key)) throw new Error(`Unknown repeat section: ${key}`);
    return SPECS[key as RepeatKey];
  }

  // Throws when the work, project or practice form is missing, since those counts need their root.
  // `repeatRemoveControl` calls this, so a removal in any section needs all three forms on the
  // page.
  function repeatState(): NeteaseRepeatCounts {
    const counts = {} as NeteaseRepeatCounts;
    for (const key of REPEAT_KEYS) counts[key] = SPECS[key].count();
    return counts;
  }

  const addIcons = (root: Element | null) => visible(".anticon-plus-circle, [class*='plus-circle']", root);
  // In a shared root the icon is chosen by its place on the page: competition, leadership, club in
  // the practice form, and language, then listedSkill, in the skills root. Every other key,
  // `skill` included, takes the last icon. A new section or a changed order on the page means
  // changing these indexes.
  function repeatAddControl(key: RepeatKey, root: Element | null): Element | null {
    const icons = addIcons(root);
    switch (key) {
      case "competition": return icons[0] ?? null;
      case "leadership": return icons[1] ?? null;
      case "club": return icons[2] ?? null;
      case "language": return icons[0] ?? null;
      case "listedSkill": return icons[1] ?? null;
      default: return icons[icons.length - 1] ?? null;
    }
  }
  function repeatRemoveControls(root: Element | null): Element[] {
    return visible(".anticon-close-circle, .anticon-minus-circle, .anticon-delete, [class*='minus-circle']", root)
      .filter((icon) => !icon.closest(REMOVE_EXCLUDED))
      // an icon class on both the <i> and its svg would count one row twice
      .filter((icon, _i, all) => !all.some((other) => other !== icon && other.contains(icon)));
  }
  // Cuts the shared icon list into one run per section, relying on one remove icon per row and on
  // rows standing in section order. With 1 competition, 2 leadership and 1 club row, leadership
  // takes `slice(1, 3)`, so "last" is icon 2 and "first" is icon 1. A section with no rows gets an
  // empty slice and null.
  function repeatRemoveControl(key: RepeatKey, root: Element | null, position: "first" | "last"): Element | null {
    const icons = repeatRemoveControls(root);
    // Counted anew for each removal, because one row less in an earlier section moves the start of
    // every section after it.
    const counts = repeatState();
    const slices: Partial<Record<RepeatKey, [number, number]>> = {
      competition: [0, counts.competition],
      leadership: [counts.competition, counts.leadership],
      club: [counts.competition + counts.leadership, counts.club],
      language: [0, counts.language],
      listedSkill: [counts.language, counts.listedSkill],
      skill: [counts.language + counts.listedSkill, counts.skill],
    };
    // Sections with a root of their own have no entry and use the whole icon list.
    const [start, length] = slices[key] ?? [0, icons.length];
    const slice = icons.slice(start, start + length);
    return (position === "last" ? slice[slice.length - 1] : slice[0]) ?? null;
  }

  /** A row change the kit could not read back ends the reset with the kit's own code. */
  const rowChangeFailed = (key: RepeatKey, outcome: Exclude<ActionOutcome, { outcome: "passed" }>, before: number) =>
    codedError(outcome.code, `${key}: ${normalize(outcome.error)} (count ${before})`);

  // Adds one row and throws if the icon is missing or the kit does not pass the change, so a
  // returned result means the kit confirmed it.
  async function addRepeatItem(key: RepeatKey) {
    const spec = repeatSpec(key);
    const before = spec.count();
    const control = repeatAddControl(key, spec.root());
    if (!control) throw new Error(`${key} add control not found at count ${before}`);
    await locate.dismissOverlays();
    const outcome = await kit.addRow(control, { count: spec.count, label: `${key} add` });
    if (outcome.outcome !== "passed") throw rowChangeFailed(key, outcome, before);
    return { before, after: spec.count() };
  }

  /** A row goes at once, or after the site's popover asks; the kit answers that only through the armed guard. */
  async function removeRepeatItem(key: RepeatKey, position: "first" | "last") {
    const spec = repeatSpec(key);
    const before = spec.count();
    const control = repeatRemoveControl(key, spec.root(), position);
    if (!control) throw new Error(`${key} remove control not found at count ${before}`);
    await locate.dismissOverlays();
    // `rowGone` compares with the count taken before the press: from 3 rows, a count of 2 or less
    // means the row is gone.
    const outcome = await kit.deleteRow(control, { rowGone: () => spec.count() < before, count: spec.count, expects: ["删除"], label: `${key} delete` });
    if (outcome.outcome !== "passed") throw rowChangeFailed(key, outcome, before);
    return { before, after: spec.count() };
  }

  // Either empties the section or leaves exactly one new row. A failed removal throws, which is
  // also what stops these loops from pressing the same icon forever.
  async function rebuildRepeatBaseline(key: RepeatKey) {
    const spec = repeatSpec(key);
    const before = spec.count();
    if (spec.minimum === 0) {
      while (spec.count() > 0) await removeRepeatItem(key, "last");
      return { before, after: spec.count(), rebuilt: before > 0 };
    }
    // The blank row is added before the old ones go, so the section never falls below one row.
    // With 2 old rows the count goes to 3, then two removals from the front leave the new row.
    // This relies on the page appending new rows at the end; removing from the back would delete
    // the blank one and keep old data.
    await addRepeatItem(key);
    if (!(await waitUntil(() => spec.count() > before, 2600))) throw new Error(`${key} baseline add did not change count`);
    while (spec.count() > 1) await removeRepeatItem(key, "first");
    return { before, after: spec.count(), rebuilt: true };
  }

  async function ensureRepeatCount(key: string, count: unknown) {
    const spec = repeatSpec(key);
    // Anything but an integer counts as 0, and the minimum then applies: education with no count
    // gets 1 row, while language with no count gets 0 and loses all its rows.
    const target = Math.max(spec.minimum, Number.isInteger(count) ? (count as number) : 0);
    while (spec.count() < target) {
      const at = spec.count();
      await addRepeatItem(key as RepeatKey);
      if (!(await waitUntil(() => spec.count() > at, 2600))) throw new Error(`${key} count did not increase from ${at}`);
    }
    // Surplus rows go from the end, so the rows kept hold their positions.
    while (spec.count() > target) await removeRepeatItem(key as RepeatKey, "last");
    const actual = spec.count();
    return { section: key, target, actual, ok: actual === target };
  }

  // Not filtered by visibility, unlike the other collectors, because styled radios and checkboxes
  // often hide their native input.
  const formBoxes = (type: "radio" | "checkbox") => [...doc.querySelectorAll(`form input[type='${type}']`)] as HTMLInputElement[];
  const dateInput = (picker: Element) => picker.querySelector("input") as HTMLInputElement | null;

  // Repeat sections come first, so the later passes collect only controls of the rows that stay.
  // Most controls that resist end up in `leftToUser`, but a failed row change or checkbox throws
  // and ends the reset.
  async function resetForm(): Promise<NeteaseResetDetails> {
    await locate.dismissOverlays();
    const repeat: NeteaseResetDetails["repeat"] = {};
    // Run one after another on purpose: sections sharing a root find their icons by position, and
    // parallel changes would move them under each other.
    for (const key of REPEAT_KEYS) repeat[key] = await rebuildRepeatBaseline(key);
    const details: NeteaseResetDetails = { repeat, text: 0, selects: 0, cascaders: 0, dates: 0, radios: 0, checkboxes: 0, leftToUser: [] };
    const clearOrLeave = async (control: Element, selector: string, clear: () => Promise<ActionOutcome>) => {
      // antd shows these icons only under the pointer: one the pointer could not reveal is never pressed blind
      const done = await locate.clearByIcon(control, selector, clear);
      // a control the site gives no icon (its required ones) gets its baseline later; the pointer's refusals and failed clears are the user's
      if (!done.cleared && done.state !== "none") details.leftToUser.push({ label: locate.inferLabel(control), state: done.state, code: done.code });
      return done.cleared;
    };
    for (const field of locate.editableTextControls() as HTMLInputElement[]) {
      // Tests the raw value, so a field holding only spaces is cleared too.
      if (!field.value) continue;
      const outcome = await kit.clearText(field, { label: locate.inferLabel(field) });
      if (outcome.outcome === "passed") details.text += 1;
      else details.leftToUser.push({ label: locate.inferLabel(field), state: "not-cleared", code: outcome.code });
    }
    for (const select of antSelectWrappers()) {
      const wanted = siteDefault(select);
      if (wanted !== null) {
        // An earlier person's area code or ID type cannot be emptied: it goes back to what a blank resume shows.
        if (!offDefault(select)) continue;
        const outcome = await kit.chooseSelect(select, wanted, { label: locate.inferLabel(select) });
        if (outcome.outcome === "passed") details.selects += 1;
        else details.leftToUser.push({ label: locate.inferLabel(select), state: "not-reset", code: outcome.code });
        continue;
      }
      // Nothing shown means nothing to clear, so the pointer is not moved for it.
      if (!normalize(locate.selectedText(select))) continue;
      if (await clearOrLeave(select, SELECT_CLEAR, () => kit.clearSelect(select, { label: locate.inferLabel(select) }))) details.selects += 1;
    }
    for (const cascader of visible(".ant-cascader-picker")) {
      if (!normalize(locate.selectedText(cascader))) continue;
      if (await clearOrLeave(cascader, CASCADER_CLEAR, () => kit.clearCascader(cascader, { label: locate.inferLabel(cascader) }))) details.cascaders += 1;
    }
    for (const picker of visible(".ant-calendar-picker")) {
      const input = dateInput(picker);
      if (!input?.value) continue;
      if (await clearOrLeave(picker, DATE_CLEAR, () => kit.clearDate(picker, { label: locate.inferLabel(input) }))) details.dates += 1;
    }
    // Radios are counted only: pressing a checked radio does not uncheck it.
    details.radios = formBoxes("radio").filter((box) => box.checked).length;
    for (const box of formBoxes("checkbox").filter((el) => locate.controlChecked(el))) {
      const label = locate.inferLabel(box);
      const outcome = await kit.setChecked(box.closest(".ant-checkbox-wrapper") ?? box, false, { label });
      // Unlike the other controls, a checkbox that stays ticked is not handed to the user: it
      // stops the reset with its own code.
      if (outcome.outcome !== "passed") throw codedError("CHECKBOX_CLEAR_READBACK_FAILED", `CHECKBOX_CLEAR_READBACK_FAILED:${label}`);
      details.checkboxes += 1;
    }
    await locate.dismissOverlays();
    return details;
  }

  // Changes nothing and does not rely on what `resetForm` reported, so it can be run before a
  // clear as well as after one.
  function verifyClearState(): NeteaseClearState {
    const residualInputs = (locate.editableTextControls() as HTMLInputElement[]).filter((field) => normalize(field.value))
      .map((field) => ({ id: field.id || "", label: locate.inferLabel(field), value: summarize(field.value) }));
    // A select with a site default counts as leftover only when it shows something else. Any other
    // select passes when its display is empty or equals the baseline listed under its exact label.
    const residualSelects = antSelectWrappers().filter((select) => !isPreservedDefault(select) || offDefault(select)).flatMap((select) => {
      const value = normalize(locate.selectedText(select));
      const label = locate.inferLabel(select);
      if (isPreservedDefault(select)) return [{ label, value: summarize(value) }];
      if (isEmptyDisplay(value) || CLEAR_SELECT_BASELINES[label] === value) return [];
      return [{ label, value: summarize(value) }];
    });
    const residualCascaders = visible(".ant-cascader-picker").flatMap((cascader) => {
      const value = normalize(locate.selectedText(cascader));
      return isEmptyDisplay(value) ? [] : [{ label: locate.inferLabel(cascader), value: summarize(value) }];
    });
    const residualDates = visible(".ant-calendar-picker input").flatMap((input) => {
      const value = normalize((input as HTMLInputElement).value);
      const label = locate.inferLabel(input);
      // The baseline date is accepted only under these two labels; the same date in any other
      // picker is reported as a leftover.
      if (!value || (value === CLEAR_DATE_BASELINE && (label === "出生日期" || label === "预计毕业时间"))) return [];
      return [{ label, value: summarize(value) }];
    });
    const checked = formBoxes("checkbox").filter((box) => locate.controlChecked(box)).map((box) => locate.inferLabel(box));
    const preservedRadios = formBoxes("radio").filter((box) => box.checked).map((box) => normalize(box.closest("label")?.textContent) || locate.inferLabel(box));
    const blockingResidualValues = [...residualInputs, ...residualSelects, ...residualCascaders, ...residualDates].map((entry) => entry.value);
    // Checked boxes add to the count but not to the values: one input, two dates and one ticked
    // box give a count of 4 with 3 values.
    const blockingResidualCount = blockingResidualValues.length + checked.length;
    return {
      ok: blockingResidualCount === 0, residualInputs, residualSelects, residualCascaders, residualDates, checked, preservedRadios,
      repeat: repeatState(), blockingResidualCount, blockingResidualValues, repeatIssues: [], error: blockingResidualCount ? "CLEAR_STATE_RESIDUALS" : "",
    };
  }

  async function setRequiredDateBaseline(action: RunnerAction): Promise<DriverDetail> {
    const placeholder = normalize(action.placeholder) || DEFAULT_DATE_PLACEHOLDER;
    // Zero-based among the visible inputs sharing the placeholder. A missing or non-integer
    // occurrence means the first, and one past the end finds nothing and throws below.
    const occurrence = Number.isInteger(action.occurrence) ? (action.occurrence as number) : 0;
    const input = visible(`input[placeholder="${cssEscape(placeholder)}"]`)[occurrence];
    const label = normalize(action.label);
    if (!input) throw new Error(`Required date input not found: ${label}`);
    // `label` is spread last so that the normalized text replaces the action's own label. An
    // action without a value writes the baseline date.
    return deps.layers.drivers.setDateValue(input, normalize(action.value) || CLEAR_DATE_BASELINE, { ...action, label }) as Promise<DriverDetail>;
  }

  return Object.freeze({
    repeatSpec, repeatState, antSelectWrappers, isPreservedDefault, practiceRoot, educationRoot, workRoot,
    resetForm, verifyClearState, ensureRepeatCount, rebuildRepeatBaseline, addRepeatItem, removeRepeatItem,
    repeatAddControl, repeatRemoveControl, repeatRemoveControls, setRequiredDateBaseline, requireElement,
  });
}

export type NeteaseReset = ReturnType<typeof createNeteaseReset>;
