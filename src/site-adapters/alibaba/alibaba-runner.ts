// The Alibaba page runner behind `TavnelCompanyFiller`: the shared envelope with edit mode, cards,
// repeat items removed only through a confirmed delete dialog, Fusion selects with dependent fields
// and month pickers. Status comes from the module results alone.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { requirePortableDomPrimitives } from "../../../packages/page-runtime/qualified-dom-primitives.ts";
import { blockedControl, failed, isDiagnosticCode, needsUser, passed, RUNNER_FAILURE_CODES, RunnerBug, type ActionDiagnosticCode, type ActionOutcome } from "../shared/action-outcome.ts";
import { createClickRoutines, type ReliableClickLike } from "../shared/runner-functions/click.ts";
import { confirmAnyDialogIfNeeded, elementText } from "../shared/runner-functions/page-messages.ts";
import { defineRunner, type RunnerEnvironment } from "../shared/define-runner.ts";
import type { RunnerAction, RunnerModule, RunnerPlan, TavnelCompanyFiller } from "../shared/page-runner-contract.ts";
import { clearIconOf, createAlibabaControls, TIMING } from "./alibaba-controls.ts";
import { createAlibabaOptionChoice, type ChoiceOptions } from "./alibaba-option-choice.ts";
import { createAlibabaRepeatSections } from "./alibaba-repeat-sections.ts";
import { createAlibabaPage, normalize, normalizeMultiline } from "./alibaba-page.ts";
import { createAlibabaKit } from "./alibaba-kit.ts";

type Rec = Record<string, unknown>;
interface Residual { id: string; name: string; placeholder: string; length: number; reason: "no-clear-control" | "still-filled" | "preview"; section: string; fieldLabel: string; itemIndex?: number }
export const RUNNER_VERSION = "alibaba-frontend-runner-v0";
type PageState = ReturnType<ReturnType<typeof createAlibabaPage>["collectPageState"]>;
export type AlibabaActionType =
  | "ensureEditMode" | "resetSection" | "resetRepeatSection" | "ensureRepeatSectionCount" | "verifyClearState" | "fillById" | "fillPhone"
  | "selectById" | "fillRepeatField" | "fillRepeatTextarea" | "selectRepeatField" | "pickRepeatMonth" | "fillTextareaByLabel" | "saveSection" | "verifyText";
// The country-code box the site puts before the number's own box in the phone item.
const COUNTRY_CODE_BOX = "#mobile, .next-select, .next-input-group-addon";

const MONTH_PICKERS = ".next-range-picker, .next-month-picker, .next-date-picker";

const SUMMARY_VALUE_LIMIT = 120;
const EDIT_SETTLE_MS = 350;

/** The head of every Alibaba action result: the fields an action has, the choice's source always. */
export function alibabaActionSummary(action: Record<string, unknown>): Record<string, unknown> {
  const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
  const summary: Record<string, unknown> = { type: text(action.type), label: text(action.label) };
  for (const key of ["title", "id", "section", "itemIndex", "fieldLabel", "option"]) if (action[key] !== undefined) summary[key] = action[key];
  for (const key of ["strategy", "sourcePath", "nameSuffix"]) summary[key] = text(action[key]);
  const value = normalize(action.value);
  summary.value = value.length > SUMMARY_VALUE_LIMIT ? `${value.slice(0, SUMMARY_VALUE_LIMIT)}...` : value;
  return summary;
}

export function createAlibabaRunner(win: PageWindow): TavnelCompanyFiller<PageState> {
  const host = win as unknown as Rec;
  // Installing without the page's primitives would only fail later, at the first fill.
  requirePortableDomPrimitives(host.TavnelPortableDomPrimitives, ["readValue", "recordUsage"]);
  const page = createAlibabaPage(win);
  const focusNative = win.HTMLElement.prototype.focus;
  const focus = (element: HTMLElement) => focusNative.call(element, { preventScroll: true });

  return defineRunner<PageState, AlibabaActionType>(win, (env: RunnerEnvironment<PageState>) => {
  const { sleep } = env;
  const waitUntil = env.waitUntil;
  const clicks = createClickRoutines({
    win, timing: TIMING, reliableClick: () => host.TavnelReliableClick as ReliableClickLike | undefined, guard: () => env.guard(),
  });
  const kits = createAlibabaKit(win, env, clicks);
  const { kit } = kits;

  function controls() {
    const guard = env.guard();
    const primitives = env.primitives();
    const c = createAlibabaControls({ win, page, kit, clickElementReliably: clicks.clickElementReliably, waitUntil, focus });
    const choice = createAlibabaOptionChoice({
      win, page, kit, kitFor: kits.withValueTable, guard: () => guard, timing: TIMING, click: c.click, dismissOverlays: c.escape, setValue: c.setValue,
      readValue: (el) => primitives.readValue(el), sleep, waitUntil,
      candidate: () => (host.TavnelPortableCandidate ?? null) as { choose(request: unknown): unknown } | null,
      fieldControl: (root, label, tag, options) => page.fieldControl(root, label, tag, options),
    });
    const repeats = createAlibabaRepeatSections({
      win, page, kit, guard: () => guard, timing: TIMING, click: c.click, dismissOverlays: c.escape, clearRoot: c.clearRoot,
      pressDialog: (expects) => confirmAnyDialogIfNeeded(guard, expects), dialogTexts: () => page.visibleDialogTexts(), sleep, waitUntil,
    });
    return { guard, c, choice, repeats };
  }

  /** A driver record as an outcome: `ok: false` needs the user under its code, a skip never passes. */
  function judged(detail: Rec, fallback: ActionDiagnosticCode): ActionOutcome {
    if (detail.outcome !== undefined) return detail as ActionOutcome;
    if (detail.skipped === true) throw new RunnerBug(`An Alibaba driver skipped without an outcome: ${String(detail.reason ?? "")}`);
    if (detail.ok === false) {
      const code = typeof detail.code === "string" && detail.code ? detail.code : fallback;
      const error = String(detail.error || detail.reason || code);
      return isDiagnosticCode(code) ? needsUser(code, error, detail) : failed(code, error, detail);
    }
    return passed(detail);
  }

  // Edit mode holds when the personal card's name field is a box that takes typing. Fusion's preview
  // mode draws each field as a `div.next-form-preview` under the field's own id, so the id alone
  // proves nothing; nor do other boxes: some stay enabled in the read-only view (a locked identity
  // number is simply left enabled by the page).
  const editableBox = (el: Element | null | undefined): boolean =>
    (el instanceof win.HTMLInputElement || el instanceof win.HTMLTextAreaElement) && page.visible(el) && !el.disabled && !el.readOnly && el.closest(".next-form-preview") === null;
  const formEditable = () => {
    const byId = win.document.getElementById("name");
    if (editableBox(byId)) return true;
    const item = page.findFormItem(page.sectionRoot("个人信息"), "姓名");
    return item !== null && Array.from(item.querySelectorAll("input, textarea")).some(editableBox);
  };

  async function ensureEditMode(): Promise<ActionOutcome> {
    if (formEditable()) return passed({ editing: true, alreadyEditing: true });
    const { c } = controls();
    // The page's own edit control: on the personal card, else anywhere in the resume form.
    const root = page.formRoot();
    const button = page.findButton(page.sectionRoot("个人信息"), "编辑") ?? (root ? page.findButton(root, "编辑") : null);
    if (!button) return needsUser("CLEAR_EDIT_ENTRY_FAILED", "Edit button not found: 个人信息 编辑", { reason: "control-not-found", editing: false });
    let clickError = "";
    await c.click(button, "个人信息 编辑", { intent: { purpose: "open" }, verify: formEditable }).catch((error: Error) => { clickError = error.message; });
    if (!(await waitUntil(formEditable, clickError ? 300 : 7000))) {
      return needsUser("CLEAR_EDIT_ENTRY_FAILED", clickError || "Alibaba resume edit form did not appear after clicking 编辑", { editing: false });
    }
    // Proven once more after the page settles: a form that flips back to its preview is not in edit mode.
    await sleep(EDIT_SETTLE_MS);
    return formEditable() ? passed({ editing: true }) : needsUser("CLEAR_EDIT_ENTRY_FAILED", "Alibaba resume form left edit mode after clicking 编辑", { editing: false });
  }

  // A Fusion select drawn without `hasClear` offers no clear icon, even under the pointer.
  const withoutClearIcon = (el: Element) => {
    const select = el.closest(".next-select");
    return select !== null && !select.classList.contains("next-select-auto-complete") && clearIconOf(select) === null;
  };

  const addressing = (action: Rec) => ({ id: action.id, nameSuffix: action.nameSuffix, fieldIndex: action.fieldIndex, inputIndex: action.inputIndex });

  function itemOf(action: Rec): Element {
    return page.repeatItem(String(action.section ?? ""), Number(action.itemIndex ?? 0), String(action.fieldLabel ?? ""), action.itemMatcher ? String(action.itemMatcher) : undefined);
  }

  /**
   * Writes through the readback. A value the resume lacks leaves the control empty (an earlier value
   * is cleared and read back); a missing, disabled or read-only control needs the user unless it
   * already shows the value.
   */
  async function fillInto(control: HTMLInputElement | null, action: Rec, missing: string): Promise<ActionOutcome> {
    const value = String(action.value ?? "");
    const label = String(action.label ?? action.fieldLabel ?? "");
    if (!control) return needsUser("MANUAL_REQUIRED_FIELD", missing || `Control not found: ${label}`, { reason: "control-not-found" });
    const empty = !normalize(value);
    if (empty && !normalize(control.value)) return passed({ skipped: true, reason: action.optional === true ? "empty-optional" : "empty-value", readback: "empty" });
    await controls().c.unlockByFocus(control);
    const blocked = blockedControl(control, label);
    if (blocked) {
      const kind = control instanceof win.HTMLTextAreaElement ? "textarea" : "text";
      return controls().guard.compare(control, kind, empty ? "" : value).match ? passed({ readback: "match", locked: true }) : blocked;
    }
    const area = control instanceof win.HTMLTextAreaElement;
    const wanted = area ? normalizeMultiline(value) : normalize(value);
    const outcome = await kit.fillText(control, wanted, { multiline: area, label });
    if (outcome.outcome === "passed") return passed({ ...outcome, actualValue: env.primitives().readValue(control) });
    if (outcome.readback === undefined) return outcome;
    // The values are the user's resume: the report says how long, never what.
    const error = `${label} did not accept value: expected ${wanted.length} characters, shows ${env.primitives().readValue(control).length}`;
    return outcome.outcome === "needs-user" ? needsUser(outcome.code, error, { readback: outcome.readback }) : { ...outcome, error };
  }

  function choiceOptions(action: Rec, fieldLabel: string, query: unknown): ChoiceOptions {
    const pick = <K extends keyof ChoiceOptions>(key: K) => action[key as string] as ChoiceOptions[K];
    return {
      query: normalize(query), optional: action.optional === true, allowTextFallback: action.allowTextFallback === true, noDismiss: action.noDismiss === true,
      strategy: pick("strategy"), agent: action.agent === true, sourcePath: pick("sourcePath"), sourceValue: pick("sourceValue"), fieldLabel,
      context: pick("context"), retryQueries: pick("retryQueries"), directFirst: action.directFirst === true,
    };
  }

  /**
   * The choice, then the plan's pause for the page to take it (a major's list hangs on its category)
   * as the bound of a poll: the fields that hang on it poll for their own options when they open.
   */
  async function chooseThenPause(control: HTMLInputElement | null, action: Rec, options: ChoiceOptions): Promise<ActionOutcome> {
    if (!control) return needsUser("MANUAL_REQUIRED_FIELD", `Control not found: ${String(action.id ?? action.fieldLabel ?? "")}`, { reason: "control-not-found" });
    const { choice } = controls();
    const result = await choice.selectOption(control, action.option, options);
    const afterMs = Number(action.afterMs);
    if (action.afterMs !== undefined && action.afterMs !== null && Number.isFinite(afterMs) && afterMs > 0) await choice.waitForDependents(control, afterMs);
    if (result.skipped === true) {
      // A choice the resume lacks leaves the select empty; a choice the page does not offer is the user's.
      if (result.reason === "empty-option") {
        return page.controlDisplay(control) === "" ? passed({ ...result, readback: "empty" }) : needsUser("MANUAL_REQUIRED_FIELD", "Select still shows an earlier choice", { ...result, reason: "old-value-remains" });
      }
      return needsUser("CANDIDATE_OPTION_NOT_FOUND", String(result.reason ?? "option-not-found"), result);
    }
    return judged(result, "CANDIDATE_SELECTION_READBACK_FAILED");
  }

  async function selectById(action: Rec): Promise<ActionOutcome> {
    const control = win.document.getElementById(String(action.id ?? "")) as HTMLInputElement | null;
    return chooseThenPause(control, action, choiceOptions(action, normalize(action.label), action.query));
  }

  async function selectRepeatField(action: Rec): Promise<ActionOutcome> {
    const fieldLabel = normalize(action.fieldLabel);
    const root = itemOf(action);
    // A select the page disables until another choice (a major before its category) is the user's.
    const inputs = Array.from(page.findFormItem(root, fieldLabel, Number(action.fieldIndex ?? 0))?.querySelectorAll("input") ?? []);
    const blocked = !action.id && !action.nameSuffix && inputs.length > 0 && inputs.every((el) => el.disabled) ? blockedControl(inputs[0], String(action.label ?? fieldLabel)) : null;
    if (blocked) return blocked;
    const control = page.fieldControl(root, fieldLabel, "input", addressing(action));
    const options = choiceOptions(action, fieldLabel, normalize(action.query) || normalize(action.option));
    return chooseThenPause(control, action, {
      ...options, section: action.section as string | undefined, itemIndex: action.itemIndex as number | undefined, dependentOn: action.dependentOn as Rec | undefined,
    });
  }

  // The fields this run's later actions choose into. A select without clear icon keeps an earlier
  // choice through the reset; where the run then chooses the resume's own, that choice replaces it and
  // its own action reads it back, so the reset does not hand the field to the user.
  let refilled = { ids: new Set<string>(), places: new Set<string>() };
  const placeKey = (section: unknown, itemIndex: unknown, fieldLabel: unknown) =>
    [normalize(section), Number.isInteger(itemIndex) ? String(itemIndex) : "", normalize(fieldLabel).replace(/[：:]$/, "")].join("\u0000");

  function refilledFields(plan: RunnerPlan, selected: ReadonlySet<string>) {
    const found = { ids: new Set<string>(), places: new Set<string>() };
    const modules = (Array.isArray(plan.modules) ? plan.modules : []) as RunnerModule[];
    for (const module of modules.filter((entry) => entry.id !== "reset" && selected.has(entry.id))) {
      for (const action of (Array.isArray(module.actions) ? module.actions : []) as Rec[]) {
        if (action.type === "selectById" && normalize(action.option)) found.ids.add(normalize(action.id));
        if (action.type === "selectRepeatField" && normalize(action.option)) found.places.add(placeKey(action.section, action.itemIndex, action.fieldLabel));
        if (action.type === "fillPhone" && normalize(action.countryCode)) found.places.add(placeKey("个人信息", undefined, "手机"));
      }
    }
    return found;
  }

  const replacedLater = (entry: Residual) =>
    entry.reason === "no-clear-control" && ((entry.id !== "" && refilled.ids.has(entry.id)) || refilled.places.has(placeKey(entry.section, entry.itemIndex, entry.fieldLabel)));

  /** The residues the user must see, and the fields whose earlier choice the run replaces later. */
  function splitResidual(all: readonly Residual[]): { residual: Residual[]; replacedByFill?: Rec[] } {
    const later = all.filter(replacedLater);
    const residual = all.filter((entry) => !replacedLater(entry));
    return later.length === 0 ? { residual } : { residual, replacedByFill: later.map(({ section, itemIndex, fieldLabel }) => ({ section, ...(itemIndex === undefined ? {} : { itemIndex }), fieldLabel })) };
  }

  // Residues are the previous person's data: only where they sit goes into the report, never the value.
  // Read-only boxes count too: a month picker's trigger is read-only and still holds the old month,
  // and so does a field Fusion draws in preview mode.
  function residualControls(root: ParentNode = win.document, matchers: readonly unknown[] = []): Residual[] {
    const boxes = page.textControls(root).filter((el) => !el.disabled && page.controlDisplay(el) !== "")
      .map((el) => ({ el, length: page.controlDisplay(el).length, reason: withoutClearIcon(el) ? "no-clear-control" as const : "still-filled" as const }));
    const previews = page.previewFields(root).map((el) => ({ el, length: normalize(elementText(el)).length, reason: "preview" as const }));
    return [...boxes, ...previews].map(({ el, length, reason }) => ({
      id: el.id, name: el.getAttribute("name") ?? "", placeholder: el.getAttribute("placeholder") ?? "", length, reason, ...page.fieldPlace(el, matchers),
    }));
  }

  /** The fields the residues sit in, once each, and the first of them as the action's own field. */
  function residualPlaces(residual: readonly Residual[]): Rec {
    const fields: Rec[] = [];
    const seen = new Set<string>();
    for (const { section, itemIndex, fieldLabel, reason } of residual) {
      const key = [section, itemIndex ?? "", fieldLabel].join("\u0000");
      if (seen.has(key)) continue;
      seen.add(key);
      fields.push({ section, ...(itemIndex === undefined ? {} : { itemIndex }), fieldLabel, reason });
    }
    const first = fields[0] ?? {};
    return { residualFields: fields.slice(0, 30), ...(fields.length ? { section: first.section, fieldLabel: first.fieldLabel } : {}), ...(first.itemIndex === undefined ? {} : { itemIndex: first.itemIndex }) };
  }

  function inspectClear(action: Rec): ActionOutcome {
    const repeatCounts = controls().repeats.repeatCounts(action.repeatSections);
    const blockingCounts = repeatCounts.filter((entry) => !entry.ok);
    const matchers = Array.isArray(action.repeatSections) ? action.repeatSections.map((entry) => (entry as Rec)?.matcher) : [];
    const { residual: all, replacedByFill } = splitResidual(residualControls(win.document, matchers));
    const residual = all.slice(0, 30);
    const detail = { repeatCounts, blockingCounts, residualControls: residual, ...(replacedByFill ? { replacedByFill } : {}) };
    if (blockingCounts.length === 0 && residual.length === 0) return passed(detail);
    return needsUser("CLEAR_STATE_RESIDUALS", `Clear state holds ${residual.length} earlier values and ${blockingCounts.length} extra items`, {
      ...detail, ...residualPlaces(residual), residualControlCount: residual.length, repeatIssueCount: blockingCounts.length,
    });
  }

  /**
   * A reset passes only when every control it emptied reads back empty. A leftover in a select that
   * offers no clear icon is the user's to remove: it is reported on that field, by where it sits.
   */
  async function provenEmpty(roots: readonly ParentNode[], reset: Rec, matchers: readonly unknown[] = []): Promise<ActionOutcome> {
    let detail = reset;
    const left = () => splitResidual(roots.flatMap((root) => residualControls(root, matchers)));
    // A framework may put a value back at its next render; the readback waits for that render.
    await sleep(TIMING.inputMs);
    await waitUntil(() => left().residual.length === 0, 600);
    const { residual, replacedByFill } = left();
    if (replacedByFill) detail = { ...detail, replacedByFill };
    if (residual.length === 0) return passed(detail);
    const extra = { ...detail, residualControlCount: residual.length, residualControls: residual.slice(0, 30), ...residualPlaces(residual) };
    if (residual.some((entry) => entry.reason === "no-clear-control")) {
      return needsUser("CLEAR_STATE_RESIDUALS", `Reset left ${residual.length} controls holding a value; a select without clear icon cannot be emptied`, extra);
    }
    return needsUser("CLEAR_CONTROL_RESET_FAILED", `Reset left ${residual.length} controls holding a value`, extra);
  }

  async function resetSection(action: Rec): Promise<ActionOutcome> {
    const { c } = controls();
    const title = String(action.title ?? "");
    const card = page.sectionRoot(title);
    const labels = Array.isArray(action.fieldLabels) ? action.fieldLabels.map(String) : [];
    let cleared = 0;
    const roots: ParentNode[] = [];
    if (labels.length === 0) {
      cleared = await c.clearRoot(card);
      roots.push(card);
    } else {
      for (const label of labels) {
        const item = page.findFormItem(card, label);
        if (!item) continue;
        cleared += await c.clearRoot(item);
        roots.push(item);
      }
    }
    return provenEmpty(roots, { title, cleared });
  }

  async function resetRepeatSection(action: Rec): Promise<ActionOutcome> {
    const { repeats } = controls();
    let detail = await repeats.resetRepeatSection(action);
    const matcher = String(detail.matcher ?? "");
    const items = () => page.repeatItems(page.sectionRoot(String(detail.title ?? "")), matcher);
    // A kept item whose select has no clear icon keeps the earlier person's choice. Where no later
    // choice of this run replaces it, the item itself goes and a blank one takes its place.
    const stuck = items().findIndex((item) => splitResidual(residualControls(item, [matcher])).residual.some((entry) => entry.reason === "no-clear-control"));
    if (stuck >= 0) {
      const replaced = await repeats.replaceItemsFrom(action, stuck);
      if (replaced) detail = { ...detail, ...replaced };
    }
    return provenEmpty(items(), detail, [matcher]);
  }

  async function ensureRepeatSectionCount(action: Rec): Promise<ActionOutcome> {
    const detail = await controls().repeats.ensureRepeatSectionCount(action);
    return detail.count === detail.target ? passed(detail) : needsUser("MANUAL_REQUIRED_FIELD", `Section shows ${String(detail.count)} of ${String(detail.target)} items`, detail);
  }

  // The phone item holds a country-code box before the number's own box. Only the one box that is
  // not the country code is the number's; none or several need the user, and a read-only number box
  // is never traded for the country-code box.
  async function fillPhone(action: Rec): Promise<ActionOutcome> {
    const item = page.findFormItem(page.sectionRoot("个人信息"), "手机");
    if (!item) return needsUser("MANUAL_REQUIRED_FIELD", "Form item not found: 手机", { reason: "control-not-found" });
    const code = await chooseCountryCode(item, normalize(action.countryCode));
    if (code && code.outcome !== "passed") return { ...code, countryCode: "not-chosen" };
    const boxes = (Array.from(item.querySelectorAll("input")) as HTMLInputElement[])
      .filter((el) => el.type.toLowerCase() !== "hidden" && !el.matches(COUNTRY_CODE_BOX) && el.closest(COUNTRY_CODE_BOX) === null);
    if (boxes.length !== 1) {
      return needsUser("MANUAL_REQUIRED_FIELD", `Phone number box is ${boxes.length ? "ambiguous" : "missing"}: 手机`, { reason: boxes.length ? "control-ambiguous" : "control-not-found" });
    }
    const number = await fillInto(boxes[0], { ...action, label: "手机" }, "");
    return code && number.outcome === "passed" ? passed({ ...number, countryCode: code.selectedText ?? action.countryCode }) : number;
  }

  /** The country code the number asks for, in the phone item's own select; none when the item has no select or the plan none. */
  async function chooseCountryCode(item: Element, wanted: string): Promise<ActionOutcome | null> {
    const select = item.querySelector(".next-select");
    const box = select?.querySelector("input") as HTMLInputElement | null | undefined;
    if (!wanted || !box) return null;
    if (page.selectDisplay(select!) === wanted) return passed({ selectedText: wanted, alreadySelected: true });
    return chooseThenPause(box, { option: wanted, label: "手机 区号" }, choiceOptions({}, "手机 区号", ""));
  }

  const shortDetail = (outcome: ActionOutcome, extra: Rec = {}): ActionOutcome =>
    outcome.outcome !== "passed" ? { ...outcome, ...extra } : passed({ actualValue: String(outcome.actualValue ?? "").slice(0, 80), ...extra });

  async function fillRepeat(action: RunnerAction, area: boolean): Promise<ActionOutcome> {
    const control = page.fieldControl(itemOf(action), normalize(action.fieldLabel), area ? "textarea" : "input", addressing(action));
    const outcome = await fillInto(control, action, "");
    return area ? shortDetail(outcome, { itemIndex: action.itemIndex }) : { ...outcome, itemIndex: action.itemIndex };
  }

  async function pickRepeatMonth(action: RunnerAction): Promise<ActionOutcome> {
    const item = page.repeatItem(String(action.section ?? ""), Number(action.itemIndex ?? 0), "", String(action.itemMatcher ?? "时间"));
    // The item's month boxes in page order, whatever their placeholders say: a range picker's two
    // ends, or one month picker for each.
    const inputs = (Array.from(item.querySelectorAll("input")) as HTMLInputElement[]).filter((el) => el.closest(MONTH_PICKERS) !== null && page.visible(el));
    const input = inputs[Number(action.inputIndex ?? 0)];
    if (!input) return needsUser("MANUAL_REQUIRED_FIELD", `Month input not found: ${String(action.section)} ${String(action.itemIndex)} ${String(action.inputIndex)}`, { reason: "control-not-found" });
    if (!normalize(action.value)) {
      return page.controlDisplay(input) === "" ? passed({ skipped: true, reason: "empty-month", readback: "empty" }) : needsUser("MANUAL_REQUIRED_FIELD", "Month still shows an earlier value", { reason: "old-value-remains" });
    }
    // One range picker holds both ends: the kit types this one and reads the other back as kept.
    const value = normalize(action.value);
    const label = String(action.label ?? "");
    const range = input.closest(".next-range-picker");
    if (!range) return kit.pickDate(input.closest(".next-month-picker") ?? input, value, { kind: "month", label });
    const index = (Array.from(range.querySelectorAll("input")) as HTMLInputElement[]).indexOf(input);
    const outcome = await kit.pickRange(range, index === 0 ? [value, null] : [null, value], { kind: "month", label });
    return outcome.outcome === "passed" ? passed({ ...outcome, actualValue: normalize(input.value), otherEnd: "kept" }) : outcome;
  }

  async function saveSection(action: RunnerAction): Promise<ActionOutcome> {
    const title = String(action.title ?? "");
    const button = page.findButton(page.sectionRoot(title), "保存");
    if (!button) return needsUser("SAVE_OUTCOME_UNVERIFIED", `Save button not found: ${title}`, { reason: "control-not-found" });
    await controls().c.click(button, `${title} 保存`, { intent: { purpose: "save" } });
    await sleep(TIMING.saveMs);
    const state = page.collectPageState();
    const cardText = normalize(elementText(page.sectionRoot(title)));
    const errors = state.errors.filter((error) => cardText.includes(error));
    const soft = action.soft === true;
    const detail = { errors, globalMessages: state.globalMessages, softFailed: soft && errors.length > 0 };
    // A soft save is a pre-check: its errors are reported, the card is saved by the strict one.
    return soft || errors.length === 0 ? passed(detail) : needsUser("SAVE_OUTCOME_UNVERIFIED", "The card shows errors after saving", detail);
  }

  async function verifyText(action: RunnerAction): Promise<ActionOutcome> {
    const texts = Array.isArray(action.texts) ? action.texts : [];
    const state = await env.waitForExpectedState(texts, 1200);
    const missing = texts.filter((text) => { const t = normalize(text); return t && !state.text.includes(t) && !state.controls.some((x) => normalize(x.value).includes(t)); });
    return missing.length === 0 ? passed({ missing }) : failed(RUNNER_FAILURE_CODES.verificationFailed, "Expected texts are missing", { missing });
  }

  const BUILT_IN_RESET: RunnerModule = {
    id: "reset", title: "清空阿里简历表单", expectedTexts: [],
    actions: [
      { type: "resetSection", title: "个人信息", fieldLabels: [] },
      { type: "resetRepeatSection", title: "教育情况", addText: "添加教育情况", count: 1, itemMatcher: "学校全称" },
      { type: "resetRepeatSection", title: "实习/项目经历", addText: "添加更多项目经历", count: 1, itemMatcher: "公司或组织名称" },
      { type: "resetRepeatSection", title: "教育情况", addText: "添加语言能力", count: 1, itemMatcher: "语言能力" },
      { type: "resetSection", title: "实习/项目经历", fieldLabels: ["大赛经历", "奖励与荣誉"] },
      { type: "resetSection", title: "其他信息", fieldLabels: [] },
    ],
  };

  // Consent is the user's to give: a box found ticked after the modules is unticked, never ticked.
  const consentBox = () => (Array.from(win.document.querySelectorAll("input[type='checkbox']")) as HTMLInputElement[])
    .find((el) => normalize(el.closest("label")?.textContent).includes("我已阅读并同意")) ?? null;

  return {
    version: RUNNER_VERSION,
    timing: { ...TIMING, expectedMs: 1500, expectedAfterFailureMs: 600 },
    normalize,
    readPageState: () => page.collectPageState(),
    compactState: (s) => ({ location: s.location, title: s.title, text: s.text.slice(0, 800), errors: s.errors, globalMessages: s.globalMessages, controls: s.controls.slice(0, 20).map(({ id, name, type }) => ({ id, name, type })) }),
    summarizeAction: alibabaActionSummary,
    formRoot: () => page.formRoot(),
    primitiveNeeds: ["readValue", "recordUsage"],
    builtInReset: BUILT_IN_RESET,
    prepareRun(plan, selected) {
      refilled = refilledFields(plan, selected);
      return () => { refilled = { ids: new Set(), places: new Set() }; };
    },
    consent: { label: "我已阅读并同意", find: consentBox },
    drivers: {
      ensureEditMode: () => ensureEditMode(),
      resetSection: (action) => resetSection(action),
      resetRepeatSection: (action) => resetRepeatSection(action),
      ensureRepeatSectionCount: (action) => ensureRepeatSectionCount(action),
      verifyClearState: async (action) => inspectClear(action),
      fillById: async (action) => ({ ...(await fillInto(win.document.getElementById(String(action.id ?? "")) as HTMLInputElement | null, action, `Control not found: #${String(action.id ?? "")}`)), id: action.id }),
      fillPhone: (action) => fillPhone(action),
      selectById: (action) => selectById(action),
      fillRepeatField: (action) => fillRepeat(action, false),
      fillRepeatTextarea: (action) => fillRepeat(action, true),
      selectRepeatField: (action) => selectRepeatField(action),
      pickRepeatMonth: (action) => pickRepeatMonth(action),
      async fillTextareaByLabel(action) {
        const fieldLabel = normalize(action.fieldLabel);
        const control = page.fieldControl(page.sectionRootByField(fieldLabel) ?? win.document, fieldLabel, "textarea", addressing(action));
        return shortDetail(await fillInto(control, action, ""));
      },
      saveSection: (action) => saveSection(action),
      verifyText: (action) => verifyText(action),
    },
    async confirmDialog() {
      const before = page.visibleDialogTexts();
      const confirmed = await controls().repeats.confirmDialog(["删除"]);
      return { before, confirmed, after: page.visibleDialogTexts() };
    },
  };
  });
}
