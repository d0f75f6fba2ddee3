// Page runner of the demo resume form: checks the page and the plan, then runs the plan's modules
// through the form's own controls with a readback after every value and a full readback at the end.
import { createFillGuard, currentFillGuard, type FillGuard, type GuardReport } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { requirePortableDomPrimitives, type PortableDomPrimitives } from "../../../packages/page-runtime/qualified-dom-primitives.ts";
import type { ProgressReporter } from "../../../packages/page-runtime/runner-progress.ts";
import { redactPageText, redactRecord } from "../../../packages/page-runtime/text-redaction.ts";
import { coded, createDemoForm, safeKey } from "./demo-form-actions.ts";

export const RUNNER_VERSION = "velmorant-demo-frontend-console-runner-v1";
const APPLY_MODE = "Tavnel 教程演示站真实控件 · clear-first · no-save";
const FORBIDDEN = ["save", "upload", "submit", "deliver", "commit", "applyposition", "finalsubmit", "保存", "上传", "投递", "申请"];
const SEED_MARKER = "待清理演示数据";

type Rec = Record<string, unknown>;
export interface ActionResult {
  index: number; type: string; label: string; ok: boolean; readback?: unknown; code?: string; error?: string; durationMs: number;
}
export interface ModuleResult { id: string; title: string; actions: ActionResult[]; passed: boolean; durationMs: number }

// The company window installs the guard before the runner; the tutorial's isolated world does not,
// so the runner brings its own there and installs it for reliable click to find.
function fillGuardOf(win: PageWindow): FillGuard {
  const page = win as unknown as Rec;
  const installed = currentFillGuard(page.TavnelFillGuard);
  if (installed) return installed;
  const guard = createFillGuard(win);
  page.TavnelFillGuard = guard;
  return guard;
}

const isRecord = (value: unknown): value is Rec => typeof value === "object" && value !== null && !Array.isArray(value);
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

export function createDemoFormRunner(win: PageWindow) {
  const doc = win.document;
  const now = win.performance.now.bind(win.performance);
  const guard = fillGuardOf(win);
  const form = createDemoForm(win, guard);
  const page = win as unknown as Rec;
  const formRoot = () => doc.querySelector('[data-tutorial-form="resume"]');
  let stopped = false;

  function pageIdentity() {
    const path = win.location.pathname;
    return {
      marker: doc.querySelector('[data-tavnel-tutorial-site="v1"]') !== null,
      form: doc.querySelector('[data-tutorial-form="resume"]') !== null,
      path: path === "/tutorial/resume" || path === "/tutorial/resume/",
    };
  }

  function assertPage(): void {
    const identity = pageIdentity();
    if (!identity.marker || !identity.form || !identity.path) {
      throw coded("VELMORANT_DEMO_PAGE_MISMATCH", "Tavnel tutorial demo page identity does not match.");
    }
  }

  function assertSafePlan(plan: unknown): Rec[] {
    if (!isRecord(plan) || !Array.isArray(plan.modules) || plan.modules.length === 0) throw coded("VELMORANT_DEMO_PLAN_INVALID", "Tavnel demo plan is invalid.");
    const execution = isRecord(plan.execution) ? plan.execution : {};
    if (execution.noBackendApi !== true || execution.saveModules !== false || execution.finalSubmit !== false || execution.upload !== false) {
      throw coded("VELMORANT_DEMO_PLAN_UNSAFE", "Tavnel demo plan must be no-save, no-upload and no-submit.");
    }
    const modules = plan.modules.map((m) => (isRecord(m) ? m : {}));
    for (const module of modules) {
      for (const action of Array.isArray(module.actions) ? module.actions : []) {
        const type = text(isRecord(action) ? action.type : "");
        const lower = type.toLowerCase();
        if (FORBIDDEN.some((word) => lower.includes(word))) throw coded("VELMORANT_DEMO_ACTION_FORBIDDEN", `Forbidden Tavnel demo action: ${type}`);
      }
    }
    return modules;
  }

  function collectState() {
    const repeatCounts: Record<string, number> = {};
    for (const { key } of form.sections()) repeatCounts[key] = form.rows(key).length;
    return {
      identity: pageIdentity(),
      repeatCounts,
      directFieldCount: form.directControls().length,
      repeatFieldCount: doc.querySelectorAll("[data-tutorial-repeat-field]").length,
      hasSeedMarker: (doc.body?.innerText ?? "").includes(SEED_MARKER),
    };
  }

  async function resetForm() {
    let removedRows = 0;
    let clearedFields = 0;
    for (const { key } of form.sections()) {
      while (form.rows(key).length > 0) {
        await form.removeLastRow(key);
        removedRows += 1;
      }
    }
    for (const control of form.directControls()) {
      if (form.readValue(control) === "") continue;
      form.setValue(control, "");
      if (!(await form.waitFor(() => form.readValue(control) === "", 800))) throw coded("VELMORANT_DEMO_CLEAR_FAILED", "Direct field did not clear.");
      clearedFields += 1;
    }
    return { ok: true, removedRows, clearedFields };
  }

  function verifyClearState(action: Rec) {
    const expectedRepeatCounts = isRecord(action.expectedRepeatCounts) ? action.expectedRepeatCounts : {};
    const actualRepeatCounts: Record<string, number> = {};
    for (const { key } of form.sections()) actualRepeatCounts[key] = form.rows(key).length;
    const countIssues = Object.entries(expectedRepeatCounts)
      .map(([key, expected]) => ({ key: safeKey(key), expected: Number(expected) || 0, actual: form.rows(key).length }))
      .filter((issue) => issue.expected !== issue.actual);
    const residualFields = form.directControls().filter((c) => form.readValue(c) !== "").map((c) => c.getAttribute("data-tutorial-field") ?? "");
    const residualRepeatFieldCount = Array.from(doc.querySelectorAll("[data-tutorial-repeat-field]")).filter((c) => form.readValue(c) !== "").length;
    return {
      ok: countIssues.length === 0 && residualFields.length === 0 && residualRepeatFieldCount === 0,
      expectedRepeatCounts, actualRepeatCounts, countIssues, residualFields, residualRepeatFieldCount,
    };
  }

  // One comparison decides; a value that does not read back goes to the guard's report as needing
  // the user's hand.
  async function writeAndReadBack(control: Element, value: string, where: string): Promise<void> {
    form.setValue(control, value);
    if (await form.waitFor(() => form.shows(control, value), 1000)) return;
    guard.readback(control, form.kindOf(control), value);
    throw coded("VELMORANT_DEMO_READBACK_FAILED", `Tutorial field readback failed: ${where}`);
  }

  async function execute(action: Rec): Promise<Rec> {
    const type = text(action.type);
    switch (type) {
      case "resetTutorialForm":
        return resetForm();
      case "verifyClearState":
        return verifyClearState(action);
      case "fillField": {
        const field = safeKey(action.field);
        const value = text(action.value);
        const control = form.directControl(field);
        if (!control) throw coded("VELMORANT_DEMO_FIELD_UNAVAILABLE", `Tutorial field is unavailable: ${field}`);
        await writeAndReadBack(control, value, field);
        return { ok: true, field, value: form.readValue(control) };
      }
      case "verifyFields":
        return form.verifyFields(action.expected);
      case "ensureRepeatSectionCount": {
        const key = safeKey(action.key);
        const target = Math.max(0, Number(action.count) || 0);
        while (form.rows(key).length < target) await form.addRow(key);
        while (form.rows(key).length > target) await form.removeLastRow(key);
        const actual = form.rows(key).length;
        return { ok: actual === target, key, target, actual };
      }
      case "fillRepeatField": {
        const key = safeKey(action.key);
        const field = safeKey(action.field);
        const itemIndex = action.itemIndex;
        if (typeof itemIndex !== "number" || !Number.isInteger(itemIndex) || itemIndex < 0) {
          throw coded("VELMORANT_DEMO_ROW_INDEX_INVALID", `Invalid repeat row index for ${key}.`);
        }
        const where = `${key}/${itemIndex}/${field}`;
        const control = form.rowControl(form.rows(key)[itemIndex], field);
        if (!control) throw coded("VELMORANT_DEMO_FIELD_UNAVAILABLE", `Repeat field is unavailable: ${where}`);
        const value = text(action.value);
        await writeAndReadBack(control, value, where);
        return { ok: true, key, itemIndex, field, value };
      }
      case "verifyRepeatRows":
        return form.verifyRepeatRows(action.key, action.count, action.expectedRows);
      case "verifyTutorialForm": {
        const expected = isRecord(action.expected) ? action.expected : {};
        const fields = form.verifyFields(expected.fields);
        const repeats = Object.entries(isRecord(expected.repeats) ? expected.repeats : {}).map(([key, rows]) =>
          form.verifyRepeatRows(key, Array.isArray(rows) ? rows.length : 0, rows),
        );
        return { ok: fields.ok && repeats.every((r) => r.ok), fields: fields.results, repeats, pageIdentity: pageIdentity() };
      }
      default:
        throw coded("VELMORANT_DEMO_ACTION_UNSUPPORTED", `Unsupported Tavnel demo action: ${type}`);
    }
  }

  async function runModule(module: Rec, primitives: PortableDomPrimitives, progress: ProgressReporter | null): Promise<ModuleResult> {
    const started = now();
    const actions = Array.isArray(module.actions) ? module.actions : [];
    const results: ActionResult[] = [];
    for (let index = 0; index < actions.length; index++) {
      if (stopped) break;
      const action = isRecord(actions[index]) ? (actions[index] as Rec) : {};
      const actionStarted = now();
      progress?.startAction(module, action, index);
      const label = text(action.label || action.field || action.key);
      let result: ActionResult;
      try {
        await primitives.waitForApplyGate();
        const readback = await execute(action);
        // Control values leave the page only as kinds and lengths.
        result = { index, type: text(action.type), label, ok: readback.ok !== false, readback: redactRecord(JSON.parse(JSON.stringify(readback))), durationMs: 0 };
      } catch (error) {
        const failure = error as { code?: unknown; message?: unknown };
        result = { index, type: text(action.type), label, ok: false, code: typeof failure?.code === "string" ? failure.code : "", error: redactPageText(text(failure?.message ?? error), 240), durationMs: 0 };
      }
      result.durationMs = Math.max(0, Math.round(now() - actionStarted));
      progress?.finishAction(module, action, index, result.ok);
      results.push(result);
    }
    return {
      id: text(module.id),
      title: text(module.title),
      actions: results,
      passed: !stopped && results.length === actions.length && results.every((r) => r.ok),
      durationMs: Math.max(0, Math.round(now() - started)),
    };
  }

  async function fill(plan: unknown, options: unknown = {}) {
    assertPage();
    const modules = assertSafePlan(plan);
    stopped = false;
    const primitives = requirePortableDomPrimitives(page.TavnelPortableDomPrimitives);
    const progressFactory = page.TavnelRunnerProgress as { create?: (plan: unknown, options: unknown) => ProgressReporter | null } | undefined;
    const progress = typeof progressFactory?.create === "function" ? progressFactory.create(plan, options) : null;
    const startedAt = new Date().toISOString();
    const started = now();
    const results: ModuleResult[] = [];
    let readback: unknown = null;
    guard.begin({ allowSave: false, formRoot: formRoot() });
    let guardReport: GuardReport;
    try {
      for (let i = 0; i < modules.length; i++) {
        if (stopped) break;
        const module = modules[i];
        progress?.startModule(module, i);
        const result = await runModule(module, primitives, progress);
        progress?.finishModule(module, i, result.passed);
        results.push(result);
        if (module.id === "review") {
          const last = result.actions[result.actions.length - 1];
          readback = last && last.error === undefined ? (last.readback ?? null) : null;
        }
        if (module.id === "reset" && !result.passed) break;
      }
    } finally {
      guardReport = guard.end();
    }
    const finalReadback = isRecord(readback) ? readback : { ok: false, reason: "final-readback-not-run" };
    const readbackOk = finalReadback.ok === true;
    const reconciliation = {
      ok: !stopped && readbackOk && results.length === modules.length && results.every((r) => r.passed),
      status: stopped ? "stopped" : readbackOk ? "passed" : "failed",
      readback: finalReadback,
    };
    const status = stopped ? "stopped" : reconciliation.ok ? "passed" : results.some((r) => r.passed) ? "partial" : "failed";
    progress?.finish(status);
    const source = plan as Rec;
    return {
      version: text(source.version),
      runnerVersion: RUNNER_VERSION,
      sourceTemplateName: text(source.sourceTemplateName),
      status,
      applyMode: APPLY_MODE,
      startedAt,
      finishedAt: new Date().toISOString(),
      durationMs: Math.max(0, Math.round(now() - started)),
      execution: { noBackendApi: true, saveModules: false, upload: false, finalSubmit: false },
      page: collectState(),
      reconciliation,
      results,
      guard: guardReport,
    };
  }

  async function clearAll(plan: unknown): Promise<ModuleResult> {
    assertPage();
    const modules = assertSafePlan(plan);
    const reset = modules.find((m) => m.id === "reset");
    if (!reset) throw coded("VELMORANT_DEMO_RESET_UNAVAILABLE", "Tavnel demo reset module is unavailable.");
    const primitives = requirePortableDomPrimitives(page.TavnelPortableDomPrimitives);
    // A stop left over from an earlier fill must not turn this clear into a silent no-op.
    stopped = false;
    guard.begin({ allowSave: false, formRoot: formRoot() });
    try {
      return await runModule(reset, primitives, null);
    } finally {
      guard.end();
    }
  }

  return Object.freeze({
    version: RUNNER_VERSION,
    fill,
    clearAll,
    collectState,
    stop() {
      stopped = true;
      return { stopped: true };
    },
    async confirmDialog() {
      return { confirmed: false, reason: "velmorant-demo-has-no-confirmation-dialog" };
    },
  });
}
