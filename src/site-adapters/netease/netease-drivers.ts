// The NetEase drivers: each puts one value into one antd 3 control the way a user would (typing,
// opening a select and clicking its option, walking the calendar, ticking a radio or box) and
// reads it back. A step that ran but did not take answers `ok` false with a coded error; a step
// that cannot run throws, or skips where the action is optional or the value empty.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { actionableOption, compact, EMPTY_TEXT, normalize, parseDate, selectQueries, summarize, TARGET_SITE } from "./netease-basics.ts";
import { needsUser, type ActionOutcome } from "../shared/action-outcome.ts";
import type { NeteaseKit } from "./netease-kit.ts";
import type { ChoiceAction, NeteaseLocate } from "./netease-locate.ts";

export interface DriverAction extends ChoiceAction {
  type?: string;
  label?: string;
  value?: unknown;
  option?: unknown;
  id?: string;
  placeholder?: string;
  occurrence?: number;
  itemIndex?: number;
  field?: string;
  section?: string;
  checked?: boolean | null;
  optional?: boolean;
  strategy?: string;
  sourcePath?: string;
  context?: Record<string, unknown>;
  fallbackOptions?: unknown[];
  /** The element a select's queries are typed into; null when it has none. */
  search?: Element | null;
}

export type Detail = Record<string, unknown>;

interface CandidateDecision { status?: string; selectedIndex?: number }
interface Candidate { text: string; disabled: boolean }

export function optionalOrThrow(action: { optional?: boolean }, reason: string, empty = false): Detail {
  if (action.optional || empty) return { skipped: true, reason, ok: true };
  throw new Error(reason);
}

/** Nothing in the resume for this control: what the control shows goes with it, for the runner to judge. */
const emptyValue = (reason: string, shown: unknown): Detail => ({ skipped: true, reason, ok: true, shownValue: summarize(isPlaceholder(shown) ? "" : shown) });
const isPlaceholder = (value: unknown) => EMPTY_TEXT.has(normalize(value));

// A day picker given a month alone: the day is the user's to give, never invented here.
export const MONTH_ON_DAY_PICKER = "简历中的日期只有年份或年月，页面要求更精确的日期，请手动填写";
const isMonthOnly = (value: unknown) => /^\d{4}\s*[-./年]\s*\d{1,2}\s*月?$/.test(normalize(value));

// A row's select by its label: each row holds one of each, in page order, whatever the order of a row's fields.
const EDUCATION_SELECT_LABELS: Readonly<Record<string, string>> = Object.freeze({ degree: "学历", school: "学校", rank: "班级排名" });
const REPEAT_SELECT_LABELS: Readonly<Record<string, Readonly<Record<string, string>>>> = Object.freeze({
  work: { nature: "工作性质", company: "公司名称", industry: "公司类型" },
  competition: { name: "大赛名称", grade: "大赛成绩" },
  language: { language: "语种", mastery: "掌握程度" },
});

const BLUR_SETTLE_MS = 30;
const VALIDATION_SETTLE_MS = 90;

export function createNeteaseDrivers(deps: { win: PageWindow; locate: NeteaseLocate; kit: NeteaseKit; sleep(ms: number): Promise<void> }) {
  const { win, locate: L, kit } = deps;
  const doc = win.document;
  const host = win as unknown as Record<string, unknown>;
  const readValue = (el: Element | null | undefined) => normalize((el as HTMLInputElement | null)?.value);
  const rowText = (field: unknown, index: unknown) => `${String(field ?? "")}[${String(index ?? "")}]`;
  const rowSelect = (root: ParentNode, label: string | undefined, row: number) =>
    (label ? L.antSelectWrappers(root).filter((el) => L.inferLabel(el) === label)[row] : undefined);

  async function fillControl(control: Element, value: unknown, action: DriverAction): Promise<Detail> {
    const text = normalize(value);
    if (!text) return emptyValue("empty-value", readValue(control));
    L.scroll(control);
    const outcome = await kit.fillText(control, String(value), { label: action.label ?? "text" });
    return { ...outcome, actualValue: summarize(kit.readText(control)), ok: outcome.outcome === "passed" };
  }

  const inError = (wrapper: Element) => kit.readValidation(wrapper).state === "error";

  async function settleSelectValidation(wrapper: Element): Promise<boolean> {
    const box = (wrapper.querySelector(".ant-select-selection") ?? wrapper) as HTMLElement;
    if (typeof box.focus !== "function") return false;
    box.focus({ preventScroll: true });
    await L.waitUntil(() => wrapper.contains(doc.activeElement), 30);
    box.blur();
    // antd 3 handles a select's blur on a timer that drops its focused mark, then validates:
    // wait for the mark to go, then for the error state to read the same twice.
    await L.waitUntil(() => !wrapper.classList.contains("ant-select-focused"), BLUR_SETTLE_MS);
    return !(await L.settledReading(() => inError(wrapper), VALIDATION_SETTLE_MS));
  }

  function agentChoice<T extends Candidate>(options: readonly T[], option: string, action: DriverAction): T | null {
    const chooser = host.TavnelPortableCandidate as { choose?(request: unknown): CandidateDecision } | undefined;
    if (!chooser || typeof chooser.choose !== "function" || options.length === 0) return null;
    const decision = chooser.choose({
      targetSite: TARGET_SITE,
      fieldLabel: action.label ?? "",
      sourcePath: action.sourcePath ?? "",
      sourceValue: action.sourceValue ?? option,
      option,
      query: action.query ?? option,
      candidates: options.map((item) => ({ text: item.text, disabled: item.disabled })),
      context: action.context ?? {},
    });
    if (decision?.status !== "selected" || typeof decision.selectedIndex !== "number") return null;
    return options[decision.selectedIndex] ?? null;
  }

  /** What the list offers for `query` (typed into the select's search when it has one), the list closed again. */
  async function listedCandidates(wrapper: Element, query: string, label: string): Promise<Candidate[]> {
    const listed = await kit.listSelectOptions(wrapper, { label, query });
    return listed.ok ? listed.options.filter(actionableOption) : [];
  }

  /**
   * The kit chooses from the page's list: each of the site's queries in turn (a school is also
   * searched without its 大学), the plan's fallbacks as the value table. Only where the list names
   * none of them and the plan asks for it, the page's candidate chooser picks among what is listed.
   */
  async function chooseAntOption(wrapper: Element, optionValue: unknown, action: DriverAction): Promise<Detail> {
    const option = normalize(optionValue);
    if (!option) return emptyValue("empty-option", L.selectedText(wrapper));
    const label = action.label ?? "select";
    const fallbacks = (action.fallbackOptions ?? []).map(normalize).filter(Boolean);
    const queries = selectQueries(option, action);
    const attempts: Array<{ query: string; matched: boolean }> = [];
    let outcome: ActionOutcome = needsUser("CANDIDATE_OPTION_NOT_FOUND", `${label}: option "${option}" not found`, { wanted: option });
    await L.dismissOverlays();
    for (const query of queries) {
      outcome = await kit.withValueTable(option, fallbacks, () => kit.chooseSelect(wrapper, option, { label, query }));
      attempts.push({ query, matched: outcome.code !== "CANDIDATE_OPTION_NOT_FOUND" });
      if (outcome.code !== "CANDIDATE_OPTION_NOT_FOUND") break;
    }
    if (outcome.code === "CANDIDATE_OPTION_NOT_FOUND" && action.strategy === "agent") {
      const query = queries[queries.length - 1] ?? option;
      const chosen = agentChoice(await listedCandidates(wrapper, query, label), option, action);
      if (chosen) outcome = await kit.chooseSelect(wrapper, chosen.text, { label, query });
    }
    const queryUsed = attempts[attempts.length - 1]?.query ?? "";
    const shown = L.selectedText(wrapper);
    if (outcome.outcome !== "passed") return { ...outcome, ok: false, actualValue: summarize(shown), queryUsed, attempts };
    const validationClean = await settleSelectValidation(wrapper);
    return {
      selectedText: summarize(shown), actualValue: summarize(shown), queryUsed, attempts, verified: true, validationClean, ok: validationClean,
      ...(outcome.unchanged === true ? { already: true } : {}),
      ...(validationClean ? { outcome: "passed" } : { outcome: "failed", code: "SELECTION_VALIDATION_STALE" }),
      error: validationClean ? "" : `SELECTION_VALIDATION_STALE:${action.label ?? ""}`,
    };
  }

  /** The select an id names and the field to type into: antd 3 puts a searchable select's id on its wrapper and on its search input. */
  async function selectAnt(action: DriverAction): Promise<Detail> {
    const found = action.id ? doc.getElementById(action.id) : null;
    const wrapper = L.selectWrapperOf(found);
    if (!wrapper) return optionalOrThrow(action, `Ant select not found: #${action.id ?? ""}`);
    return chooseAntOption(wrapper, action.option, { ...action, search: L.searchFieldOf(found) ?? L.searchFieldOf(wrapper) });
  }

  async function selectEducation(action: DriverAction): Promise<Detail> {
    const form = L.requireElement("#resume_education_form", "education form");
    const row = Number(action.itemIndex ?? 0);
    const wrapper = rowSelect(form, EDUCATION_SELECT_LABELS[action.field ?? ""], row);
    if (!wrapper) return optionalOrThrow(action, `Education select not found: ${rowText(action.field, row)}`);
    const rowSearch = action.field === "school" ? L.searchFieldOf(L.educationFieldControls("schoolId")[row]) : null;
    return chooseAntOption(wrapper, action.option, { ...action, search: rowSearch ?? L.searchFieldOf(wrapper) });
  }

  async function selectRepeat(action: DriverAction): Promise<Detail> {
    const section = action.section ?? "";
    const root = L.repeatRoot(section);
    if (!root) throw new Error(`Missing ${section} form`);
    const row = Number(action.itemIndex ?? 0);
    const field = action.field ?? "";
    const selects = L.antSelectWrappers(root);
    let rowSearch: Element | null = null;
    if (section === "work" && field === "company") rowSearch = L.searchFieldOf(L.repeatFieldControls("work", "companyName")[row]);
    const mark = REPEAT_SELECT_LABELS[section]?.[field];
    const wrapper = section === "competition" ? (mark ? selects.filter((el) => L.inferLabel(el).includes(mark))[row] : undefined) : rowSelect(root, mark, row);
    if (!wrapper) return optionalOrThrow(action, `${section} select not found: ${rowText(field, row)}`);
    return chooseAntOption(wrapper, action.option, { ...action, search: rowSearch ?? L.searchFieldOf(wrapper) });
  }

  /**
   * A city picker searched by the city's name: the kit types it into the cascader's search and takes
   * the one result ending in that city; none, or several, is left to the user.
   */
  async function cascaderById(action: DriverAction): Promise<Detail> {
    const found = action.id ? doc.getElementById(action.id) : null;
    const wrapper = found?.closest(".ant-cascader-picker") ?? null;
    if (!wrapper) return optionalOrThrow(action, `Cascader not found: #${action.id ?? ""}`);
    // The page lists a city without its 市.
    const city = normalize(action.option).replace(/市$/, "");
    if (!city) return emptyValue("empty-cascader", kit.readCascader(wrapper));
    L.scroll(wrapper);
    const outcome = await kit.chooseCascader(wrapper, [city], { label: action.label ?? "cascader", search: { match: "leaf" } });
    const ok = outcome.outcome === "passed";
    return { ...outcome, actualValue: summarize(kit.readCascader(wrapper)), verified: ok, ok, warning: "" };
  }

  /**
   * Always through the calendar's panels (the kit clicks them; antd 3 keeps its own moment value,
   * so the input's text is never written). A day picker needs a day; a month picker takes the
   * month of a day date.
   */
  async function setDateValue(input: Element, value: unknown, action: DriverAction, picker: "day" | "month" = "day"): Promise<Detail> {
    const text = normalize(value);
    if (!text) return emptyValue("empty-date", readValue(input));
    if (picker === "day" && isMonthOnly(text)) return { blocked: MONTH_ON_DAY_PICKER, value: text, shownValue: summarize(readValue(input)) };
    const parsed = parseDate(text);
    if (!parsed) return optionalOrThrow(action, `Invalid date: ${text}`);
    const kind = picker === "month" ? "month" : "date";
    L.scroll(input);
    const outcome = await kit.pickDate(input, picker === "month" ? parsed.value.slice(0, 7) : parsed.value, { kind, label: action.label ?? "date" });
    const actual = readValue(input);
    return { ...outcome, actualValue: summarize(actual), method: "calendar-ui", ok: outcome.outcome === "passed" };
  }

  const dateInputs = (root: ParentNode) => L.visibleElements(".ant-calendar-picker input", root);

  async function pickDate(action: DriverAction): Promise<Detail> {
    const placeholder = action.placeholder ?? "";
    const input = L.visibleElements(`input[placeholder="${L.cssEscape(placeholder)}"]`)[Number(action.occurrence ?? 0)];
    if (!input) return optionalOrThrow(action, `Date input not found: ${action.label ?? ""}`);
    return setDateValue(input, action.value, action);
  }

  async function pickEducationDate(action: DriverAction): Promise<Detail> {
    const row = Number(action.itemIndex ?? 0);
    const form = doc.getElementById("resume_education_form");
    const input = form ? dateInputs(form)[row * 2 + (action.field === "end" ? 1 : 0)] : undefined;
    if (!input) return optionalOrThrow(action, `Education date not found: ${rowText(action.field, row)}`);
    return setDateValue(input, action.value, action, "month");
  }

  async function pickRepeatDate(action: DriverAction): Promise<Detail> {
    const section = action.section ?? "";
    const root = L.repeatRoot(section);
    const row = Number(action.itemIndex ?? 0);
    const mark = section === "leadership" ? "就任时间" : section === "club" ? "起止时间" : "";
    const inputs = root ? dateInputs(root).filter((el) => !mark || L.inferLabel(el).includes(mark)) : [];
    const input = inputs[row * 2 + (action.field === "end" ? 1 : 0)];
    if (!input) return optionalOrThrow(action, `${section} date not found: ${rowText(action.field, row)}`);
    return setDateValue(input, action.value, action, "month");
  }

  /** The radio group of the form item the action's label names; the kit picks the option by its text. */
  async function chooseRadio(action: DriverAction): Promise<Detail> {
    const option = normalize(action.option);
    if (!option) return emptyValue("empty-option", "");
    const label = normalize(action.label);
    const group = L.visibleElements("form .ant-radio-group").find((el) => L.inferLabel(el) === label);
    if (!group) return optionalOrThrow(action, `Radio group not found: ${label}`);
    const outcome = await kit.chooseRadio(group, option, { label });
    return { ...outcome, actualValue: normalize(outcome.shown), verified: outcome.outcome === "passed", ok: outcome.outcome === "passed" };
  }

  /** A resume that does not say whether a study was full-time leaves the box as it is: the user decides. */
  async function setEducationFullTime(action: DriverAction): Promise<Detail> {
    if (typeof action.checked !== "boolean") return emptyValue("empty-value", "");
    const row = Number(action.itemIndex ?? 0);
    const box = L.requireElement("#resume_education_form", "education form").querySelectorAll("input[type='checkbox']")[row];
    if (!box) throw new Error(`Education full-time checkbox not found: ${row}`);
    const outcome = await kit.setChecked(box.closest(".ant-checkbox-wrapper") ?? box, action.checked, { label: action.label ?? "全日制" });
    return { ...outcome, checked: L.controlChecked(box), verified: outcome.outcome === "passed", ok: outcome.outcome === "passed" };
  }

  async function fillById(action: DriverAction): Promise<Detail> {
    const control = action.id ? doc.getElementById(action.id) : null;
    if (!control) return optionalOrThrow(action, `Input not found: #${action.id ?? ""}`, normalize(action.value) === "");
    return fillControl(control, action.value, action);
  }

  async function fillEducation(action: DriverAction): Promise<Detail> {
    const control = L.educationFieldControls(action.field ?? "")[Number(action.itemIndex ?? 0)];
    if (!control) return optionalOrThrow(action, `Education input not found: ${action.field ?? ""}[row=${action.itemIndex ?? 0}]`, normalize(action.value) === "");
    return fillControl(control, action.value, action);
  }

  async function fillRepeat(action: DriverAction): Promise<Detail> {
    const section = action.section ?? "";
    const control = L.repeatFieldControls(section, action.field ?? "")[Number(action.itemIndex ?? 0)];
    if (!control) return optionalOrThrow(action, `${section} input not found: ${action.field ?? ""}[row=${action.itemIndex ?? 0}]`, normalize(action.value) === "");
    return fillControl(control, action.value, action);
  }

  async function fillIndexedById(action: DriverAction & { idPrefix?: string }): Promise<Detail> {
    const control = L.indexedControls(action.idPrefix ?? "")[Number(action.itemIndex ?? 0)];
    if (!control) return optionalOrThrow(action, `Indexed input not found: ${action.idPrefix ?? ""}[row=${action.itemIndex ?? 0}]`, normalize(action.value) === "");
    return fillControl(control, action.value, action);
  }

  async function settleSelectedValidationErrors(): Promise<number> {
    let count = 0;
    for (const wrapper of L.antSelectWrappers()) {
      if (!L.selectedText(wrapper) || !inError(wrapper)) continue;
      await settleSelectValidation(wrapper);
      count += 1;
    }
    return count;
  }

  /** The driver of each fill action type; the shell's dispatch adds the reset, readback and save types. */
  const byType: Readonly<Record<string, (action: DriverAction) => Promise<Detail>>> = Object.freeze({
    fillById, fillIndexedById, fillEducation, fillRepeat, selectAnt, setRequiredSelectBaseline: selectAnt, cascaderById, pickDate,
    radio: chooseRadio, selectEducation, setEducationFullTime, pickEducationDate, selectRepeat, pickRepeatDate,
  });

  return Object.freeze({
    byType, fillControl, fillById, fillIndexedById, fillEducation, fillRepeat, chooseAntOption, selectAnt, selectEducation, selectRepeat, settleSelectValidation,
    settleSelectedValidationErrors, cascaderById, pickDate,
    pickEducationDate, pickRepeatDate, setDateValue, parseDate,
    chooseRadio, setEducationFullTime, compact,
  });
}

export type NeteaseDrivers = ReturnType<typeof createNeteaseDrivers>;
