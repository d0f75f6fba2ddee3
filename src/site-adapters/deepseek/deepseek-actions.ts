// The five actions of a DeepSeek plan on the application form: the clear of the managed fields and
// the declaration box, its check, a text write, an option choice and the final readback. Each ends
// in the closed outcomes; a write passes only when the control then shows what was asked.
import { compareReadback } from "../../../packages/page-runtime/readback-compare.ts";
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import { blockedControl, codedFailure, failed, needsUser, passed, type ActionOutcome } from "../shared/action-outcome.ts";
import type { RunnerAction } from "../shared/page-runner-contract.ts";
import type { Control, ControlKey, DeepSeekPage, Locator } from "./deepseek-page.ts";
import type { SelectModel } from "./deepseek-model.ts";
import { chooseOption } from "../kits/shared/choose-option.ts";
import { candidateMatches, compact, MANAGED_SELECTS, normalizedCandidate, TIMING, unitOf, type DeepSeekActionType } from "./deepseek-text.ts";

type Rec = Record<string, unknown>;

export interface ActionDeps {
  page: DeepSeekPage;
  model: SelectModel;
  /** The page's reliable click through the fill guard; raises when a verified click does not pass. */
  click(element: Element, options?: Rec): Promise<unknown>;
  setValue(control: Control, value: string): void;
  waitUntil(test: () => unknown, timeoutMs: number): Promise<boolean>;
  guard(): FillGuard | null;
}

const DECLARATION: Locator = Object.freeze({ fieldId: "application.declaration", label: "真实性声明" });
const isCity = (action: RunnerAction) =>
  compact(action.diagnosticFieldId) === "application.city" || compact(action.fieldLabel) === "意向工作城市" || compact(action.placeholder) === "选择意向工作城市";
const skipped = (reason: string) => passed({ skipped: true, reason });
const withField = (error: Error & { code: string }, fieldId: unknown) => Object.assign(error, { fieldId: String(fieldId ?? "") });

export function createDeepSeekActions(deps: ActionDeps) {
  const { page, model } = deps;

  /** A value is present when the control or, for a select, its component model still holds one. */
  async function present(control: Control | null): Promise<boolean> {
    if (!control) return false;
    if (page.shownValue(control) !== "") return true;
    if (!page.isSelectControl(control)) return false;
    const held = await model.modelValue(control);
    return !(held === undefined || held === null || held === "" || (Array.isArray(held) && held.length === 0));
  }

  /** A text input that stays read-only until focused is focused first, as a user's click would. */
  async function unlock(control: Control): Promise<void> {
    if (!control.readOnly || control.disabled) return;
    control.focus();
    await deps.waitUntil(() => !control.readOnly, TIMING.pollMs * 2);
  }

  const presentAgain = async (key: ControlKey) => present(deps.page.findAgain(key));

  async function clearSelect(key: ControlKey): Promise<void> {
    const control = page.findAgain(key);
    if (!control) return;
    // The control's own clear icon: a field may hold two selects, each with its own.
    const scope = control.closest("label[class*='sd-Select-container-']") ?? control.closest("[class*='apply-field-']") ?? control.parentElement;
    const icon = scope?.querySelector("[class*='clear'], [class*='Clear'], [class*='close'], [class*='Close']");
    if (icon && page.visible(icon)) {
      // The icon itself: the click's actionable target would be the select's label, which opens the list instead.
      await deps.click(icon, { intent: { purpose: "fill" }, actionable: false });
      await deps.waitUntil(async () => !(await presentAgain(key)), TIMING.pollMs * 2);
    }
    if (await presentAgain(key)) {
      const again = page.findAgain(key);
      if (again && (await model.clear(again))) await deps.waitUntil(async () => !(await presentAgain(key)), TIMING.modelClearMs);
    }
    if (await presentAgain(key)) {
      const again = page.findAgain(key);
      if (again) deps.setValue(again, "");
    }
    await deps.waitUntil(async () => !(await presentAgain(key)), TIMING.selectClearMs);
  }

  async function untickDeclaration(box: HTMLInputElement): Promise<void> {
    const guard = deps.guard();
    if (guard) {
      const outcome = await guard.untickConsent(box);
      if (!outcome.unticked) throw codedFailure(outcome.code || "BUSINESS_ACTION_FAILED", "The declaration box did not untick.");
      return;
    }
    await deps.click(box, { intent: { purpose: "untick-consent" }, verify: () => !box.checked });
  }

  const residualResult = (residuals: Locator[], detail: Rec) =>
    residuals.length === 0
      ? passed({ ...detail, residualCount: 0, residuals })
      : needsUser("CLEAR_STATE_RESIDUALS", `${residuals.length} managed field(s) still hold a value.`, { ...detail, residualCount: residuals.length, residuals });

  async function clearApplicationFields(): Promise<ActionOutcome> {
    // The list is taken once; each control is found again before it is touched, since a write re-renders it.
    const managed = page.managedControls();
    const residuals: Locator[] = [];
    let cleared = 0;
    for (const { key } of managed) {
      const control = page.findAgain(key);
      if (!(await present(control))) continue;
      const name = page.locator(control!);
      if (page.isSelectControl(control!)) await clearSelect(key);
      else {
        await unlock(control!);
        deps.setValue(control!, "");
      }
      if (await presentAgain(key)) residuals.push(name);
      else cleared += 1;
    }
    const box = page.declarationCheckbox();
    if (box?.checked) {
      await untickDeclaration(box);
      if (page.declarationCheckbox()?.checked) residuals.push(DECLARATION);
      else cleared += 1;
    }
    return residualResult(residuals, { cleared });
  }

  async function verifyClearState(): Promise<ActionOutcome> {
    const residuals: Locator[] = [];
    for (const { control } of page.managedControls()) if (await present(control)) residuals.push(page.locator(control));
    if (page.declarationCheckbox()?.checked) residuals.push(DECLARATION);
    return residualResult(residuals, {});
  }

  async function fillField(action: RunnerAction): Promise<ActionOutcome> {
    const value = action.value === undefined || action.value === null ? "" : String(action.value);
    if (compact(value) === "" && action.optional === true) return skipped("empty-optional");
    const found = page.controlsByPlaceholder(action.placeholder).filter((control) => !page.isSelectControl(control));
    if (found.length !== 1) {
      throw withField(codedFailure(found.length ? "FIELD_AMBIGUOUS" : "FIELD_NOT_FOUND", `${found.length ? "Several" : "No"} text controls: ${compact(action.placeholder)}`), action.diagnosticFieldId);
    }
    await unlock(found[0]!);
    const blocked = blockedControl(found[0], compact(action.placeholder));
    if (blocked) return blocked;
    deps.setValue(found[0]!, value);
    const shown = () => page.controlsByPlaceholder(action.placeholder).filter((control) => !page.isSelectControl(control))[0] ?? null;
    const matches = () => compareReadback("text", compact(value), compact(page.read(shown()))).match;
    // React restores a controlled input it refused within the same event; a poll or two covers a late render.
    if (!(await deps.waitUntil(matches, TIMING.pollMs * 2))) {
      return failed("FIELD_READBACK_FAILED", `The field does not show what was written: ${compact(action.placeholder)}`, { fieldId: String(action.diagnosticFieldId ?? "") });
    }
    return passed({ filled: true });
  }

  /** The select named by the action, with the key it is found again by; raises as the plan's codes say. */
  function selectTarget(action: RunnerAction): { control: Control; key: ControlKey } | null {
    let field: Element;
    try {
      field = page.uniqueField(action.fieldLabel, String(action.diagnosticFieldId ?? ""));
    } catch (error) {
      if ((error as { code?: string }).code === "FIELD_NOT_FOUND" && action.optionalTarget === true) return null;
      throw error;
    }
    const controls = page.selectionControls(field);
    const named = controls.filter((control) => page.placeholderOf(control) === compact(action.placeholder));
    if (named.length > 1) throw withField(codedFailure("FIELD_AMBIGUOUS", `Several selects: ${compact(action.placeholder)}`), action.diagnosticFieldId);
    const index = Number.isInteger(action.controlIndex) ? (action.controlIndex as number) : -1;
    const control = named[0] ?? (index >= 0 ? controls[index] : undefined);
    if (!control) throw withField(codedFailure("SELECT_NOT_FOUND", `No select: ${compact(action.placeholder)}`), action.diagnosticFieldId);
    return { control, key: { kind: "select", fieldLabel: String(action.fieldLabel ?? ""), placeholder: String(action.placeholder ?? ""), index: named.length ? 0 : index } };
  }

  function findSelect(key: ControlKey & { kind: "select" }, placeholder: string): Control | null {
    // Found as the action found it: by placeholder when exactly one has it, else at its place.
    try {
      const controls = page.selectionControls(page.uniqueField(key.fieldLabel));
      const named = controls.filter((control) => page.placeholderOf(control) === compact(placeholder));
      return named.length === 1 ? named[0]! : named.length === 0 ? controls[key.index] ?? null : null;
    } catch {
      return null;
    }
  }

  /** Whether the control shows the wanted option: the entry's own text when one was chosen, else by the match rule. */
  function shows(control: Control | null, option: string, mode: string, unit: string, entryText = ""): boolean {
    if (!control) return false;
    const shown = [page.read(control), page.selectedText(control)];
    if (entryText) return shown.some((text) => compact(text) !== "" && compareReadback("select", compact(entryText), compact(text)).match);
    return shown.some((text) => candidateMatches(text, option, mode, unit));
  }

  async function openCandidateOverlay(key: ControlKey & { kind: "select" }, placeholder: string): Promise<boolean> {
    const control = findSelect(key, placeholder);
    if (!control) return false;
    // Entries already showing may be another select's list: the first trigger is clicked all the same.
    const triggers = [control.closest("label[class*='sd-Select-container-']"), control.closest("label[class*='sd-Input-container-']"), control, control.parentElement]
      .filter((el, at, all): el is Element => el !== null && all.indexOf(el) === at);
    for (const trigger of triggers) {
      try {
        await deps.click(trigger, { intent: { purpose: "open" } });
      } catch {
        // the next trigger may open it
      }
      await deps.waitUntil(() => page.visibleCandidates().length > 0 || page.listOpen(), TIMING.openMs);
      if (page.visibleCandidates().length > 0) return true;
      // A list that opened but is still loading: another click would only close it again.
      if (page.listOpen()) return deps.waitUntil(() => page.visibleCandidates().length > 0, TIMING.lateOptionsMs);
    }
    return false;
  }

  /**
   * The one entry that names the option, by the kits' one choice rule: the text itself, then in
   * normal form, then with the picker's unit ("10月" for 10). A city's district may also end a city's entry.
   */
  function chooseEntry(entries: Element[], option: string, mode: string, unit: string, label: string): { found: true; element: Element } | { found: false; outcome: ActionOutcome } {
    const listed = entries.map((element) => ({ element, text: page.textOf(element) }));
    if (mode === "city") {
      const hits = listed.filter((entry) => candidateMatches(entry.text, option, mode, unit));
      if (hits.length === 1) return { found: true, element: hits[0]!.element };
      return { found: false, outcome: hits.length ? failed("CANDIDATE_OPTION_AMBIGUOUS", `${label}: several options name the value.`, { candidateCount: hits.length }) : needsUser("CANDIDATE_OPTION_NOT_FOUND", `${label}: no option names the value.`) };
    }
    const choice = chooseOption(listed, option, { normalize: normalizedCandidate, aliases: (wanted) => (unit ? [`${wanted}${unit}`] : []) }, label);
    if (choice.found) return { found: true, element: choice.option.element };
    // Two entries naming the value is the page's ambiguity, not a value it lacks.
    if (choice.outcome.reason === "ambiguous") return { found: false, outcome: failed("CANDIDATE_OPTION_AMBIGUOUS", `${label}: several options name the value.`) };
    return { found: false, outcome: choice.outcome };
  }

  async function selectField(action: RunnerAction): Promise<ActionOutcome> {
    const option = action.option === undefined || action.option === null ? "" : String(action.option);
    const mode = typeof action.matchMode === "string" && action.matchMode ? action.matchMode : "exact";
    if (compact(option) === "" && action.optional === true) return skipped("empty-optional");
    const target = selectTarget(action);
    if (!target) return skipped("target-field-unavailable");
    const key = target.key as ControlKey & { kind: "select" };
    const placeholder = String(action.placeholder ?? "");
    const unit = unitOf(placeholder);
    const fieldId = String(action.diagnosticFieldId ?? "");
    if (shows(target.control, option, mode, unit)) return passed({ method: "already-selected" });

    const written = await model.write(target.control, option, mode, unit);
    if (written && (await deps.waitUntil(() => shows(findSelect(key, placeholder), option, mode, unit), TIMING.modelWriteMs))) {
      return passed({ method: "framework-select-model", directFirst: true });
    }

    await openCandidateOverlay(key, placeholder);
    const entry = chooseEntry(page.visibleCandidates(), option, mode, unit, compact(action.fieldLabel));
    if (!entry.found) return { ...entry.outcome, fieldId };
    const entryText = page.textOf(entry.element);
    await deps.click(entry.element, { intent: { purpose: "choose-option" } });
    if (!(await deps.waitUntil(() => shows(findSelect(key, placeholder), option, mode, unit, entryText), TIMING.candidateMs))) {
      return needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `The select does not show the chosen option: ${compact(action.fieldLabel)}.`, { fieldId });
    }
    return passed({ method: "visible-candidate", directFirst: true, candidateCount: 1 });
  }

  function verifyApplicationState(action: RunnerAction): ActionOutcome {
    const expected = (action.expected !== null && typeof action.expected === "object" ? action.expected : {}) as Rec;
    const mismatches: Array<{ fieldId: string }> = [];
    const text = (fieldId: string, placeholder: string, key: string) => {
      const wanted = compact(expected[key]);
      if (wanted === "") return;
      const control = page.controlsByPlaceholder(placeholder)[0];
      if (!control || !compareReadback("text", wanted, compact(page.read(control))).match) mismatches.push({ fieldId });
    };
    text("application.name", "姓名", "name");
    text("application.phone", "请输入手机号", "phone");
    text("application.email", "邮箱", "email");
    for (const select of MANAGED_SELECTS) {
      const wanted = compact(expected[select.expectedKey]);
      if (wanted === "") continue;
      const control = page.selectionControl(select.fieldLabel, select.placeholder, select.index);
      if (!shows(control, wanted, "exact", unitOf(select.placeholder))) mismatches.push({ fieldId: select.fieldId });
    }
    text("application.personalEmail", "个人邮箱", "email");
    if (page.declarationCheckbox()?.checked) mismatches.push({ fieldId: "application.declaration" });
    if (page.attachmentShown()) mismatches.push({ fieldId: "application.attachments" });
    const detail = { mismatchCount: mismatches.length, mismatches };
    return mismatches.length === 0 ? passed(detail) : failed("APPLICATION_STATE_MISMATCH", `${mismatches.length} field(s) of the form differ from the plan or are the user's to settle.`, detail);
  }

  const drivers: Record<DeepSeekActionType, (action: RunnerAction) => Promise<ActionOutcome>> = {
    clearApplicationFields: () => clearApplicationFields(),
    verifyClearState: () => verifyClearState(),
    fillField: (action) => fillField(action),
    // The preferred work city is the user's choice: never written, whatever the plan says.
    selectField: (action) => (isCity(action) ? Promise.resolve(skipped("field-disabled")) : selectField(action)),
    verifyApplicationState: async (action) => verifyApplicationState(action),
  };
  return Object.freeze({ drivers, present });
}

