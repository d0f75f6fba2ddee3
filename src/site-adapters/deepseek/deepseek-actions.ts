// The five actions of a DeepSeek plan on the application form: the clear of the managed fields and
// the declaration box, its check, a text write, an option choice and the final readback. Each ends
// in the closed outcomes; a write passes only when the control then shows what was asked.
import { compareReadback } from "../../../packages/page-runtime/readback-compare.ts";
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import { codedFailure, failed, needsUser, passed, type ActionOutcome } from "../shared/action-outcome.ts";
import type { RunnerAction } from "../shared/page-runner-contract.ts";
import type { Control, ControlKey, DeepSeekPage, Locator } from "./deepseek-page.ts";
import { createDeepSeekKit, type SelectModel } from "./deepseek-model.ts";
import { candidateMatches, compact, MANAGED_SELECTS, TIMING, unitOf, unitSpellings, type DeepSeekActionType } from "./deepseek-text.ts";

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
  const { page } = deps;
  const kit = createDeepSeekKit(deps.model.win, deps);

  /** A value is present when the control or, for a select, its component model still holds one. */
  async function present(control: Control | null): Promise<boolean> {
    if (!control) return false;
    if (page.shownValue(control) !== "") return true;
    return page.isSelectControl(control) && kit.model.holdsValue(control);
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
    // The control's own clear icon (a field may hold two selects, each with its own), then its model.
    if (control) await kit.clearSelect(control, { label: page.locator(control).label, resolve: () => page.findAgain(key) });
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
    const shown = () => page.controlsByPlaceholder(action.placeholder).filter((control) => !page.isSelectControl(control))[0] ?? null;
    const answer = await kit.fillInput(found[0]!, value, { label: compact(action.placeholder), resolve: shown });
    return answer.outcome === "failed" ? { ...answer, fieldId: String(action.diagnosticFieldId ?? "") } : answer;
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

  /** Whether the control shows the wanted option by the match rule (the final readback of a whole form). */
  function shows(control: Control | null, option: string, mode: string, unit: string): boolean {
    if (!control) return false;
    return [page.read(control), page.selectedText(control)].some((text) => candidateMatches(text, option, mode, unit));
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
    const label = compact(action.fieldLabel);
    if (shows(target.control, option, mode, unit) && (await kit.shows(target.control, option, unitSpellings(unit)))) return passed({ method: "already-selected" });
    const answer = await kit.chooseSelect(target.control, option, {
      label, aliases: unitSpellings(unit), resolve: () => findSelect(key, placeholder),
      triggers: (control) => [control.closest("label[class*='sd-Select-container-']"), control.closest("label[class*='sd-Input-container-']"), control, control.parentElement],
    });
    if (answer.outcome === "passed") return passed(answer.method === "framework-select-model" ? { method: answer.method, directFirst: true } : { method: "visible-candidate", directFirst: true, candidateCount: 1 });
    // Two entries naming the value is the page's ambiguity, not a value it lacks.
    if (answer.reason === "ambiguous") return failed("CANDIDATE_OPTION_AMBIGUOUS", `${label}: several options name the value.`, { fieldId });
    return { ...answer, fieldId };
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

