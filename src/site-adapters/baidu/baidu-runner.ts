// The Baidu page runner behind `TavnelCompanyFiller`: the shared skeleton with Baidu's reset and its
// replacement budget, the clear-state check, the consent box forced off and a readback reconciliation.
import { requireFillGuard, type FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { requirePortableDomPrimitives } from "../../../packages/page-runtime/qualified-dom-primitives.ts";
import { describeValue } from "../../../packages/page-runtime/text-redaction.ts";
import { confirmAnyDialogIfNeeded, elementText, isVisible } from "../shared/runner-functions/page-messages.ts";
import { createWaitMeter } from "../shared/runner-functions/wait-meter.ts";
import { aggregateStatus, createRunnerSkeleton, selectedModuleIds, type ModuleResult, type RunnerModule } from "../shared/runner-skeleton.ts";
import { createBaiduDrivers, TIMING } from "./baidu-drivers.ts";
import { createBaiduDebug } from "./baidu-debug.ts";
import { createBaiduPage, defaultItemPrefix, labelMatches, normalize } from "./baidu-page.ts";
import { createBaiduSelects } from "./baidu-selects.ts";

type Rec = Record<string, unknown>;
export const RUNNER_VERSION = "baidu-frontend-runner-v20";
const CONSENT_LABEL = "我已阅读并同意";
const GATED_CLEAR_SELECT_LABELS = new Set(["作者排序"]);
const NEUTRAL_VALUES = new Set(["中国", "请选择", "身份证", "请输入", "请选择开始时间", "请选择结束时间", "男", "女", "保密"]);
type PageState = ReturnType<ReturnType<typeof createBaiduPage>["collectPageState"]>;

export function createBaiduRunner(win: PageWindow) {
  const page_ = win as unknown as Rec;
  const primitives = requirePortableDomPrimitives(page_.TavnelPortableDomPrimitives);
  const setTimeoutFn = win.setTimeout.bind(win);
  const perf = win.performance;
  const meter = createWaitMeter(setTimeoutFn);
  const sleep = meter.sleep;
  const now = () => perf.now();
  const page = createBaiduPage(win);
  const debugViews = createBaiduDebug(win, page);
  const guardOf = (): FillGuard => requireFillGuard(page_.TavnelFillGuard);
  const selectSetter = Object.getOwnPropertyDescriptor(win.HTMLSelectElement.prototype, "value")!.set!;
  let budget = new Map<string, number>();
  let searchReplacements = 0;

  const compactState = (state: PageState) => ({
    location: state.location, text: state.text.slice(0, 1000), errors: state.errors, repeatCounts: state.repeatCounts,
    controls: state.controls.slice(0, 40).map(({ label, name, type }) => ({ label, name, type })), dialogs: state.dialogs,
  });

  function tools() {
    const guard = guardOf();
    const clicker = page_.TavnelReliableClick as { click(target: unknown, options?: Rec): Promise<unknown> };
    if (!clicker || typeof clicker.click !== "function") throw new Error("Tavnel reliable click is unavailable.");
    const candidate = (page_.TavnelPortableCandidate ?? null) as never;
    const deps = { win, page, guard, clicker, candidate, sleep, waitUntil: polled };
    const drivers = createBaiduDrivers(deps);
    return { guard, drivers, selects: createBaiduSelects(deps, drivers) };
  }

  const polled = (condition: () => unknown, ms?: number) => meter.asPolling(() => skeleton.waitUntil(condition, ms));

  async function waitForResumeFormReady(): Promise<void> {
    const ready = await polled(() => {
      const text = normalize(win.document.body?.innerText);
      return /\/jobs\/resume\/(?:.*\/)?(create|edit)/.test(win.location.pathname) && ["基础信息", "教育经历", "保存"].every((word) => text.includes(word));
    }, 12000);
    if (!ready) throw new Error("Baidu resume create/edit form is not ready.");
  }

  async function resetForm(): Promise<Rec> {
    const { drivers, selects } = tools();
    await drivers.dismissOverlays();
    await drivers.setCheckbox(CONSENT_LABEL, false, { optional: true });
    let cleared = 0, deferredSearches = 0, deferredSelects = 0;
    for (const control of page.editableControls()) {
      const input = control as HTMLInputElement;
      if (["file", "radio", "checkbox"].includes(input.type) || !page.readControlDisplay(control)) continue;
      if (input.matches("input[role='combobox'].ant-select-selection-search-input")) {
        if (deferredSearches < searchReplacements) deferredSearches += 1;
        else {
          await selects.clearAntSearchSelection(input);
          cleared += 1;
        }
        continue;
      }
      if (control.closest(".ant-picker")) continue;
      if (control.tagName === "SELECT") {
        // A native select takes no typed text: it is emptied by its own value, and one that offers
        // no empty choice simply keeps what it shows.
        selectSetter.call(control, "");
        control.dispatchEvent(new win.Event("input", { bubbles: true }));
        control.dispatchEvent(new win.Event("change", { bubbles: true }));
      } else drivers.setValue(control, "", { focus: false });
      cleared += 1;
    }
    for (const select of page.brickSelects()) {
      const text = normalize(select.innerText);
      if (!text || text === "请选择" || text === "中国") continue;
      const label = normalize(page.inferControlLabel(select));
      if (budget.has(label) || GATED_CLEAR_SELECT_LABELS.has(label)) deferredSelects += 1;
      else {
        await selects.clearBrickSelect(select);
        cleared += 1;
      }
    }
    await clearPickers(drivers);
    await drivers.dismissOverlays();
    const consent = findCheckbox(CONSENT_LABEL);
    return { cleared, deferredSelects, deferredSearches, consentChecked: consent ? consent.checked : false };
  }

  // antd month pickers keep their value in the component; their own clear icon is the way out.
  async function clearPickers(drivers: ReturnType<typeof createBaiduDrivers>) {
    for (const picker of Array.from(win.document.querySelectorAll(".ant-picker"))) {
      const filled = Array.from(picker.querySelectorAll("input")).some((input) => input.value);
      if (!filled) continue;
      picker.dispatchEvent(new win.MouseEvent("mouseover", { bubbles: true }));
      const clear = picker.querySelector(".ant-picker-clear");
      if (clear) await drivers.click(clear, "清空月份", { actionable: false, intent: { purpose: "fill" } }).catch(() => undefined);
    }
  }

  function findCheckbox(label: string): HTMLInputElement | null {
    return (Array.from(win.document.querySelectorAll("input[type='checkbox']")) as HTMLInputElement[]).find((el) => labelMatches(page.inferControlLabel(el), label)) ?? null;
  }

  function inspectClearState(): Rec {
    const state = page.collectPageState();
    const observed = state.controls.filter((c) => c.value && !NEUTRAL_VALUES.has(c.value) && c.type !== "radio" && c.type !== "checkbox").slice(0, 30);
    const remaining = new Map(budget);
    let searches = searchReplacements;
    const blocking: typeof observed = [], replaceable: typeof observed = [];
    for (const control of observed) {
      const label = normalize(control.label);
      if (control.type === "search" && searches > 0) { searches -= 1; replaceable.push(control); continue; }
      if (control.type === "brick-select" && label && ((remaining.get(label) ?? 0) > 0 || GATED_CLEAR_SELECT_LABELS.has(label))) {
        if ((remaining.get(label) ?? 0) > 0) remaining.set(label, (remaining.get(label) ?? 0) - 1);
        replaceable.push(control);
        continue;
      }
      blocking.push(control);
    }
    const accepted = state.errors.filter((text) => /请输入|请选择|不能为空|required/i.test(text) && !/错误|invalid|格式|无效|不正确|失败/i.test(text));
    const blockingErrors = state.errors.filter((text) => !accepted.includes(text));
    // Residual values are the other person's data: the report keeps their kind and length only.
    const redacted = (list: typeof observed) => list.map((c) => ({ ...c, value: describeValue(c.value) }));
    return {
      ok: blockingErrors.length === 0 && blocking.length === 0,
      residualCount: blocking.length, residualInputs: redacted(blocking),
      replaceableResidualCount: replaceable.length, replaceableResidualInputs: redacted(replaceable),
      residualPolicy: blocking.length ? "blocking-residual-select-or-input" : replaceable.length ? "non-clearable-selects-covered-by-current-plan" : "clean",
      repeatCounts: state.repeatCounts, errors: state.errors, acceptedErrors: accepted, blockingErrors,
      warnings: accepted.length ? [`reset-end accepted required-field errors: ${accepted.length}`] : [],
    };
  }

  async function verifyClearState(): Promise<Rec> {
    const started = now();
    let inspection = inspectClearState();
    while (inspection.ok !== true && now() - started < 1600) {
      await sleep(TIMING.pollMs);
      inspection = inspectClearState();
    }
    return inspection;
  }

  async function ensureRepeatSectionCount(action: Rec): Promise<Rec> {
    const { guard, drivers } = tools();
    const section = String(action.section ?? "");
    const prefix = typeof action.itemPrefix === "string" ? action.itemPrefix : defaultItemPrefix(section);
    const target = Math.max(1, Number.isInteger(action.count) ? (action.count as number) : 1);
    let count = page.repeatItems(section, prefix).length;
    while (count < target) {
      const add = page.findAddButton(String(action.addText ?? ""));
      if (!add) throw new Error(`Add button not found: ${String(action.addText ?? "")}`);
      const before = count;
      await drivers.click(add, `${section} 添加`, { intent: { purpose: "add-row" }, polled: true });
      const added = await polled(() => page.repeatItems(section, prefix).length > before && page.hasRepeatAnchor(section, prefix, before + 1), 2600);
      if (!added) throw new Error(`Repeat item did not add: ${section}`);
      await sleep(TIMING.repeatMs);
      count = page.repeatItems(section, prefix).length;
    }
    while (count > target) {
      const remove = page.findLastItemDelete(section, prefix);
      if (!remove) throw new Error(`Repeat item delete button not found: ${section} #${count}`);
      const before = count;
      guard.markAction(["删除"]);
      await drivers.click(remove, `${section} 删除`, { intent: { purpose: "remove-row" }, actionable: false, polled: true });
      await polled(() => win.document.querySelector(".ant-modal-wrap:not([style*='display: none']) .ant-modal"), 1000);
      await confirmAnyDialogIfNeeded(guard, ["删除"]);
      const dropped = await polled(() => page.repeatItems(section, prefix).length < before, 2200);
      if (!dropped) throw new Error(`Repeat item delete button not found: ${section} #${count}`);
      // The next delete must not meet this dialog while it fades out.
      await polled(() => !Array.from(win.document.querySelectorAll(".ant-modal")).some((el) => (el as HTMLElement).offsetParent !== null), 1500);
      await sleep(TIMING.repeatMs);
      count = page.repeatItems(section, prefix).length;
    }
    return { section, target, count, ok: count === target };
  }

  async function runAction(action: Rec): Promise<Rec> {
    const type = String(action.type ?? "");
    const { drivers, selects } = tools();
    switch (type) {
      case "resetForm": return resetForm();
      case "verifyClearState": return verifyClearState();
      case "ensureRepeatSectionCount": return ensureRepeatSectionCount(action);
      case "setCheckbox": return drivers.setCheckbox(String(action.label ?? ""), action.checked === true, action);
      case "fillByName": return drivers.fillByName(action);
      case "fillByLabel": return drivers.fillByLabel(action);
      case "radio": return drivers.chooseRadio(String(action.label ?? ""), action);
      case "selectBrick": return selects.selectBrick(action);
      case "selectAntSearch": return selects.selectAntSearch(action);
      case "pickRange": return drivers.pickRange(action);
      case "verifyText": {
        const wanted = Array.isArray(action.texts) ? action.texts : [];
        const state = await skeleton.waitForExpectedState(wanted, 1200);
        const missing = wanted.filter((text) => !stateHas(state, text));
        return { ok: missing.length === 0, missing };
      }
      case "verifyNoErrors": {
        const state = page.collectPageState();
        return { ok: state.errors.length === 0, errors: state.errors, globalMessages: state.globalMessages };
      }
      case "saveResume": return saveResume();
      default: throw new Error(`Unsupported action: ${type}`);
    }
  }

  // The guard lets the save through only in a run whose plan saves; a dialog the save opens is
  // confirmed only when it speaks of saving.
  async function saveResume(): Promise<Rec> {
    const { guard, drivers } = tools();
    const save = (Array.from(win.document.querySelectorAll("button")) as HTMLElement[])
      .find((el) => isVisible(el) && normalize(elementText(el)) === "保存");
    if (!save) throw new Error("Save button not found: 保存");
    guard.markAction(["保存"]);
    await drivers.click(save, "保存", { intent: { purpose: "save" } });
    await sleep(TIMING.saveMs);
    await confirmAnyDialogIfNeeded(guard, ["保存"]);
    const state = page.collectPageState();
    return { ok: state.errors.length === 0, errors: state.errors, globalMessages: state.globalMessages };
  }

  const stateHas = (state: PageState, text: unknown) => {
    const wanted = normalize(text);
    return !wanted || state.text.includes(wanted) || state.controls.some((c) => normalize(c.value).includes(wanted));
  };

  const skeleton = createRunnerSkeleton<PageState>({
    timing: TIMING, normalize, collectPageState: () => page.collectPageState(), compactState, gate: () => primitives.waitForApplyGate(), runAction, now,
    sleep: meter.pollSleep,
  });

  function reconcileAction(action: Rec): { ok: boolean; reason: string } {
    const { guard, selects, drivers } = tools();
    const root = page.repeatRootForAction(action);
    const value = normalize(action.value ?? action.option);
    const shows = (el: Element | null) => (el ? { ok: (() => { const shown = normalize(page.readControlDisplay(el)); return shown === value || shown.includes(value); })(), reason: "value-mismatch" } : { ok: false, reason: "control-not-found" });
    switch (action.type) {
      case "fillByName": return shows(page.findByName(String(action.name ?? ""), root));
      case "fillByLabel": return shows(page.findEditableByLabel(String(action.label ?? ""), root, Number.isInteger(action.occurrence) ? (action.occurrence as number) : 0));
      case "selectAntSearch": return shows(selects.searchInputs(root)[Number(action.searchIndex ?? 0)] ?? null);
      case "selectBrick": {
        const select = page.findBrickSelect(String(action.label ?? ""), root);
        if (!select) return { ok: false, reason: "control-not-found" };
        const allowed = Array.isArray(action.allowedActuals) ? action.allowedActuals.map(String) : [];
        return { ok: drivers.strictMatch(normalize(select.innerText), value, allowed), reason: "selected-value-mismatch" };
      }
      case "setCheckbox": {
        const box = findCheckbox(String(action.label ?? ""));
        return box ? { ok: guard.tickedState(box) === (action.checked === true), reason: "checked-mismatch" } : { ok: false, reason: "control-not-found" };
      }
      case "radio": {
        const radio = (Array.from(win.document.querySelectorAll("input[type='radio']")) as HTMLInputElement[]).find((el) => labelMatches(page.inferControlLabel(el), action.label));
        return radio ? { ok: radio.checked, reason: "not-selected" } : { ok: false, reason: "control-not-found" };
      }
      case "pickRange": {
        const [first, second] = drivers.rangeInputs(root);
        if (!first || !second) return { ok: false, reason: "control-not-found" };
        const okEdge = (input: HTMLInputElement, want: unknown) => !normalize(want) || guard.readback(input, "month", normalize(want)).match;
        return { ok: okEdge(first, action.start) && okEdge(second, action.end), reason: "range-mismatch" };
      }
      case "ensureRepeatSectionCount": {
        const section = String(action.section ?? "");
        const count = page.repeatItems(section, typeof action.itemPrefix === "string" ? action.itemPrefix : undefined).length;
        return { ok: count === Math.max(1, Number(action.count ?? 1)), reason: "repeat-count-mismatch" };
      }
      case "verifyClearState": return { ok: true, reason: "" };
      default: return { ok: true, reason: "unsupported-check-skipped" };
    }
  }

  function reconcilePlan(plan: { modules?: RunnerModule[] }, selected: Set<string>) {
    const mismatches: Rec[] = [];
    let checkCount = 0, mismatchCount = 0;
    for (const module of plan.modules ?? []) {
      if (!selected.has(module.id) || module.id === "reset" || module.id === "save") continue;
      for (const [index, action] of (module.actions ?? []).entries()) {
        if (["verifyText", "verifyNoErrors", "resetForm", "saveResume"].includes(String(action.type))) continue;
        const first = [action.value, action.option, action.start, action.end].map(normalize).find(Boolean) ?? "";
        if (action.optional === true && !first) continue;
        let verdict: { ok: boolean; reason: string };
        try {
          verdict = reconcileAction(action);
        } catch {
          verdict = { ok: false, reason: "readback-error" };
        }
        checkCount += 1;
        if (!verdict.ok) {
          mismatchCount += 1;
          if (mismatches.length < 30) mismatches.push({ moduleId: module.id, index, type: action.type, label: action.label ?? action.name ?? "", reason: verdict.reason || "readback-mismatch" });
        }
      }
    }
    return { ok: mismatchCount === 0, checkCount, mismatchCount, mismatches };
  }

  function buildDiagnostics(results: ModuleResult<PageState>[], state: PageState, reconciliation: ReturnType<typeof reconcilePlan>) {
    const issues = [
      ...results.filter((r) => !r.passed).map((r) => `模块未通过：${r.title || r.id}`),
      ...state.errors.map((text) => `页面校验：${text}`),
      ...reconciliation.mismatches.map((m) => `填后对账：${String(m.moduleId)}/${String(m.type)}/${String(m.label || m.index)}/${String(m.reason)}`),
    ];
    return { ok: issues.length === 0, blockingIssues: issues.slice(0, 30), finalErrors: state.errors, finalDialogs: state.dialogs };
  }

  function planBudget(plan: { modules?: RunnerModule[] }, selected: Set<string>) {
    const labels = new Map<string, number>();
    let searches = 0;
    for (const module of plan.modules ?? []) {
      if (!selected.has(module.id) || module.id === "reset") continue;
      for (const action of module.actions ?? []) {
        if (action.type === "selectBrick" && normalize(action.option) && normalize(action.label)) labels.set(normalize(action.label), (labels.get(normalize(action.label)) ?? 0) + 1);
        if (action.type === "selectAntSearch" && normalize(action.option)) searches += 1;
      }
    }
    return { labels, searches };
  }

  async function fill(plan: Rec & { modules?: RunnerModule[] }, options: Rec = {}) {
    const startedAt = new win.Date().toISOString();
    const started = now();
    await waitForResumeFormReady();
    const selected = selectedModuleIds(plan, options.modules);
    meter.reset();
    const saved = { budget, searchReplacements };
    const guard = guardOf();
    const execution = (plan.execution ?? {}) as Rec;
    guard.begin({ allowSave: execution.saveModules === true, formRoot: win.document.querySelector(".resume-page") ?? win.document.body });
    try {
      const planned = planBudget(plan, selected);
      budget = planned.labels;
      searchReplacements = planned.searches;
      const progressApi = page_.TavnelRunnerProgress as { create?: (plan: unknown, options: unknown) => unknown } | undefined;
      const progress = (typeof progressApi?.create === "function" ? progressApi.create(plan, options) : null) as
        | { startModule(m: unknown, i: number): void; finishModule(m: unknown, i: number, p: boolean): void; finish(s: string): void } | null;
      const results = await skeleton.runModules(plan, selected, progress);
      const consentSafety = await tools().drivers.setCheckbox(CONSENT_LABEL, false, { optional: true });
      const state = page.collectPageState();
      const reconciliation = reconcilePlan(plan, selected);
      const diagnostics = buildDiagnostics(results, state, reconciliation);
      const status = aggregateStatus(results, diagnostics);
      progress?.finish(status);
      return {
        version: String(plan.version ?? ""), runnerVersion: RUNNER_VERSION, sourceTemplateName: String(plan.sourceTemplateName ?? ""), status,
        applyMode: execution.saveModules === true ? "百度前端真实控件 · 保存" : "百度前端真实控件 · no-save",
        startedAt, finishedAt: new win.Date().toISOString(), durationMs: Math.round(now() - started),
        page: state, diagnostics, blockers: Array.isArray(plan.blockers) ? plan.blockers : [], consentSafety, reconciliation, results,
        waits: meter.snapshot(),
        guard: guard.end(),
      };
    } finally {
      budget = saved.budget;
      searchReplacements = saved.searchReplacements;
      if (guard.armed()) guard.end();
    }
  }

  const BUILT_IN_RESET: RunnerModule = {
    id: "reset", title: "清空百度简历表单", expectedTexts: [],
    actions: [{ type: "resetForm", label: "清空现有字段" }, { type: "verifyClearState", label: "reset-end 清空状态检测" }],
  };

  async function clearAll(plan?: { modules?: RunnerModule[] }) {
    await waitForResumeFormReady();
    const guard = guardOf();
    guard.begin({ allowSave: false, formRoot: win.document.querySelector(".resume-page") ?? win.document.body });
    try {
      return await skeleton.runModule(plan?.modules?.find((module) => module.id === "reset") ?? BUILT_IN_RESET);
    } finally {
      guard.end();
    }
  }

  async function debug(options: Rec = {}) {
    await waitForResumeFormReady();
    switch (options.command) {
      case "sections": return debugViews.debugSections();
      case "options": {
        const { selects } = tools();
        return selects.options.debugOptions(options, selects.searchInputs);
      }
      case "counts": return page.debugRepeatCounts();
      case "repeatDetails": return debugViews.debugRepeatDetails(options);
      default: return page.collectPageState();
    }
  }

  async function confirmDialog() {
    const before = page.visibleDialogTexts();
    const confirmed = await confirmAnyDialogIfNeeded(guardOf(), ["删除"]);
    return { before, confirmed, after: page.visibleDialogTexts() };
  }

  return Object.freeze({ version: RUNNER_VERSION, fill, clearAll, collectState: () => page.collectPageState(), debug, confirmDialog });
}
