// The Alibaba page runner behind `TavnelCompanyFiller`: the shared skeleton with edit mode, cards,
// repeat items removed only through a confirmed delete dialog, Fusion selects with dependent fields
// and month pickers. Status comes from the module results alone.
import { currentFillGuard, requireFillGuard, type FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { requirePortableDomPrimitives } from "../../../packages/page-runtime/qualified-dom-primitives.ts";
import { dispatchEnter } from "../shared/runner-functions/candidate-choice.ts";
import { createClickRoutines, type ReliableClickLike } from "../shared/runner-functions/click.ts";
import { confirmAnyDialogIfNeeded, elementText } from "../shared/runner-functions/page-messages.ts";
import { createWaitMeter } from "../shared/runner-functions/wait-meter.ts";
import { aggregateStatus, createRunnerSkeleton, selectedModuleIds, type RunnerModule } from "../shared/runner-skeleton.ts";
import { createAlibabaControls, TIMING } from "./alibaba-controls.ts";
import { createAlibabaOptionChoice, type ChoiceOptions } from "./alibaba-option-choice.ts";
import { createAlibabaRepeatSections } from "./alibaba-repeat-sections.ts";
import { createAlibabaPage, normalize } from "./alibaba-page.ts";

type Rec = Record<string, unknown>;
export const RUNNER_VERSION = "alibaba-frontend-runner-v0";
type PageState = ReturnType<ReturnType<typeof createAlibabaPage>["collectPageState"]>;


const SUMMARY_VALUE_LIMIT = 120;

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

export function createAlibabaRunner(win: PageWindow) {
  const host = win as unknown as Rec;
  const primitives = requirePortableDomPrimitives(host.TavnelPortableDomPrimitives, ["readValue", "recordUsage"]);
  const setTimeoutFn = win.setTimeout.bind(win);
  const perf = win.performance;
  const meter = createWaitMeter(setTimeoutFn);
  const sleep = meter.sleep;
  const now = () => perf.now();
  const page = createAlibabaPage(win);
  const guardOf = (): FillGuard => requireFillGuard(host.TavnelFillGuard);

  const clicks = createClickRoutines({
    win, timing: TIMING, reliableClick: () => host.TavnelReliableClick as ReliableClickLike | undefined, guard: () => currentFillGuard(host.TavnelFillGuard),
  });

  function controls() {
    const guard = guardOf();
    const waitUntil = (x: () => unknown, ms?: number) => skeleton.waitUntil(x, ms);
    const c = createAlibabaControls({ win, page, guard, clickElementReliably: clicks.clickElementReliably, sleep, waitUntil, enter: (el) => dispatchEnter(primitives, el, { purpose: "fill" }), readValue: (el) => primitives.readValue(el) });
    const choice = createAlibabaOptionChoice({
      win, page, guard: () => guard, timing: TIMING, click: c.click, dismissOverlays: c.escape, setValue: c.setValue,
      readValue: (el) => primitives.readValue(el), sleep, waitUntil,
      candidate: () => (host.TavnelPortableCandidate ?? null) as { choose(request: unknown): unknown } | null,
      fieldControl: (root, label, tag, options) => page.fieldControl(root, label, tag, options),
    });
    const repeats = createAlibabaRepeatSections({
      win, page, guard: () => guard, timing: TIMING, click: c.click, dismissOverlays: c.escape, clearRoot: c.clearRoot,
      confirmDialog: (expects) => confirmAnyDialogIfNeeded(guard, expects), sleep, waitUntil,
    });
    return { guard, c, choice, repeats };
  }

  const nameEditable = () => {
    const name = win.document.getElementById("name") as HTMLInputElement | null;
    return name !== null && !name.disabled && !name.readOnly;
  };

  async function ensureEditMode(): Promise<Rec> {
    if (nameEditable()) return { editing: true, alreadyEditing: true };
    const { c } = controls();
    const button = page.findButton(page.sectionRoot("个人信息"), "编辑");
    if (!button) throw new Error("Edit button not found: 个人信息 编辑");
    await c.click(button, "个人信息 编辑", { intent: { purpose: "open" }, verify: nameEditable });
    if (!(await skeleton.waitUntil(nameEditable, 7000))) throw new Error("Alibaba resume edit form did not appear after clicking 编辑");
    return { editing: true };
  }

  const addressing = (action: Rec) => ({ id: action.id, nameSuffix: action.nameSuffix, fieldIndex: action.fieldIndex, inputIndex: action.inputIndex });

  function itemOf(action: Rec): Element {
    return page.repeatItem(String(action.section ?? ""), Number(action.itemIndex ?? 0), String(action.fieldLabel ?? ""), action.itemMatcher ? String(action.itemMatcher) : undefined);
  }

  async function fillInto(control: HTMLInputElement | null, action: Rec, missing: string): Promise<Rec> {
    const value = String(action.value ?? "");
    if (action.optional === true && !normalize(value)) return { skipped: true, reason: "empty-optional" };
    if (!control) {
      if (action.optional === true) return { skipped: true, reason: "not-found" };
      throw new Error(missing);
    }
    if (control.disabled && action.skipDisabled === true) return { skipped: true, reason: "disabled" };
    if (!normalize(value) && !normalize(control.value)) return { skipped: true, reason: "empty-value" };
    return controls().c.writeText(control, value, String(action.label ?? ""));
  }

  function choiceOptions(action: Rec, fieldLabel: string, query: unknown): ChoiceOptions {
    const pick = <K extends keyof ChoiceOptions>(key: K) => action[key as string] as ChoiceOptions[K];
    return {
      query: normalize(query), optional: action.optional === true, allowTextFallback: action.allowTextFallback === true, noDismiss: action.noDismiss === true,
      strategy: pick("strategy"), agent: action.agent === true, sourcePath: pick("sourcePath"), sourceValue: pick("sourceValue"), fieldLabel,
      context: pick("context"), retryQueries: pick("retryQueries"), directFirst: action.directFirst === true,
    };
  }

  /** The choice, then the plan's own pause for the page to load what hangs on it (a major's list on its category). */
  async function chooseThenPause(control: HTMLInputElement, action: Rec, options: ChoiceOptions): Promise<Rec> {
    const result = await controls().choice.selectOption(control, action.option, options);
    const afterMs = Number(action.afterMs);
    if (action.afterMs !== undefined && action.afterMs !== null && Number.isFinite(afterMs) && afterMs > 0) await sleep(afterMs);
    return result;
  }

  async function selectById(action: Rec): Promise<Rec> {
    const control = win.document.getElementById(String(action.id ?? "")) as HTMLInputElement | null;
    if (!control) {
      if (action.optional === true) return { skipped: true, reason: "not-found" };
      throw new Error(`Control not found: #${String(action.id ?? "")}`);
    }
    return chooseThenPause(control, action, choiceOptions(action, normalize(action.label), action.query));
  }

  async function selectRepeatField(action: Rec): Promise<Rec> {
    const fieldLabel = normalize(action.fieldLabel);
    const control = page.fieldControl(itemOf(action), fieldLabel, "input", addressing(action));
    const options = choiceOptions(action, fieldLabel, normalize(action.query) || normalize(action.option));
    return chooseThenPause(control, action, {
      ...options, section: action.section as string | undefined, itemIndex: action.itemIndex as number | undefined, dependentOn: action.dependentOn as Rec | undefined,
    });
  }

  function inspectClear(action: Rec): Rec {
    const repeatCounts = controls().repeats.repeatCounts(action.repeatSections);
    const blockingCounts = repeatCounts.filter((entry) => !entry.ok);
    // Residues are the previous person's data: only where they sit goes into the report, never the value.
    // Read-only boxes count too: a month picker's trigger is read-only and still holds the old month.
    const residualControls = page.textControls().filter((el) => !el.disabled && page.controlDisplay(el) !== "").slice(0, 30)
      .map((el) => ({ id: el.id, name: el.getAttribute("name") ?? "", placeholder: el.getAttribute("placeholder") ?? "", length: page.controlDisplay(el).length }));
    return { ok: blockingCounts.length === 0 && residualControls.length === 0, repeatCounts, blockingCounts, residualControls };
  }

  // The phone item holds a country-code box (id `mobile` on the site) before the number's own box.
  function phoneControl(): HTMLInputElement | null {
    const item = page.findFormItem(page.sectionRoot("个人信息"), "手机");
    if (!item) throw new Error("Form item not found: 手机");
    const boxes = (Array.from(item.querySelectorAll("input")) as HTMLInputElement[]).filter((el) => !el.disabled && !el.readOnly && el.type.toLowerCase() !== "hidden");
    return boxes.filter((el) => el.id !== "mobile").pop() ?? boxes.pop() ?? null;
  }

  const shortDetail = (detail: Rec, extra: Rec = {}) =>
    detail.ok === false ? { ...detail, ...extra } : { actualValue: String(detail.actualValue ?? "").slice(0, 80), ...extra };

  async function runAction(action: Rec): Promise<Rec> {
    const type = String(action.type ?? "");
    const { c } = controls();
    const title = String(action.title ?? "");
    switch (type) {
      case "ensureEditMode": return ensureEditMode();
      case "resetSection": {
        const card = page.sectionRoot(title);
        const labels = Array.isArray(action.fieldLabels) ? action.fieldLabels.map(String) : [];
        let cleared = 0;
        if (labels.length === 0) cleared = await c.clearRoot(card);
        else for (const label of labels) { const item = page.findFormItem(card, label); if (item) cleared += await c.clearRoot(item); }
        return { title, cleared };
      }
      case "resetRepeatSection": return controls().repeats.resetRepeatSection(action);
      case "ensureRepeatSectionCount": return controls().repeats.ensureRepeatSectionCount(action);
      case "verifyClearState": return inspectClear(action);
      case "fillById": {
        const control = win.document.getElementById(String(action.id ?? "")) as HTMLInputElement | null;
        return { ...(await fillInto(control, action, `Control not found: #${String(action.id ?? "")}`)), id: action.id };
      }
      case "fillPhone": {
        const control = phoneControl();
        if (!control) return { skipped: true, reason: "phone-control-not-found" };
        return fillInto(control, { ...action, label: "手机" }, "");
      }
      case "selectById": return selectById(action);
      case "fillRepeatField":
      case "fillRepeatTextarea": {
        if (action.optional === true && !normalize(action.value)) return { skipped: true, reason: "empty-optional", itemIndex: action.itemIndex };
        const control = page.fieldControl(itemOf(action), normalize(action.fieldLabel), type === "fillRepeatTextarea" ? "textarea" : "input", addressing(action));
        const detail = await fillInto(control, action, "");
        return type === "fillRepeatTextarea" ? shortDetail(detail, { itemIndex: action.itemIndex }) : { ...detail, itemIndex: action.itemIndex };
      }
      case "selectRepeatField": return selectRepeatField(action);
      case "pickRepeatMonth": {
        const item = page.repeatItem(String(action.section ?? ""), Number(action.itemIndex ?? 0), "", String(action.itemMatcher ?? "时间"));
        const inputs = (Array.from(item.querySelectorAll("input")) as HTMLInputElement[]).filter((el) => /起始日期|结束日期/.test(el.placeholder) && page.visible(el));
        const input = inputs[Number(action.inputIndex ?? 0)];
        if (!normalize(action.value)) return { skipped: true, reason: "empty-month" };
        if (!input) throw new Error(`Month input not found: ${String(action.section)} ${String(action.itemIndex)} ${String(action.inputIndex)}`);
        return c.pickMonth(input, normalize(action.value), String(action.label ?? ""), Number(action.inputIndex ?? 0));
      }
      case "fillTextareaByLabel": {
        if (action.optional === true && !normalize(action.value)) return { skipped: true, reason: "empty-optional" };
        const fieldLabel = normalize(action.fieldLabel);
        const control = page.fieldControl(page.sectionRootByField(fieldLabel) ?? win.document, fieldLabel, "textarea", addressing(action));
        return shortDetail(await fillInto(control, action, ""));
      }
      case "saveSection": {
        const button = page.findButton(page.sectionRoot(title), "保存");
        if (!button) throw new Error(`Save button not found: ${title}`);
        await c.click(button, `${title} 保存`, { intent: { purpose: "save" } });
        await sleep(TIMING.saveMs);
        const state = page.collectPageState();
        const cardText = normalize(elementText(page.sectionRoot(title)));
        const errors = state.errors.filter((error) => cardText.includes(error));
        const soft = action.soft === true;
        return { errors, globalMessages: state.globalMessages, softFailed: soft && errors.length > 0, ok: soft || errors.length === 0 };
      }
      case "verifyText": {
        const texts = Array.isArray(action.texts) ? action.texts : [];
        const state = await skeleton.waitForExpectedState(texts, 1200);
        const missing = texts.filter((text) => { const t = normalize(text); return t && !state.text.includes(t) && !state.controls.some((x) => normalize(x.value).includes(t)); });
        return { ok: missing.length === 0, missing };
      }
      default: throw new Error(`Unsupported action: ${type}`);
    }
  }

  const skeleton = createRunnerSkeleton<PageState>({
    timing: { ...TIMING, expectedMs: 1500, expectedAfterFailureMs: 600 }, normalize, collectPageState: () => page.collectPageState(),
    compactState: (s) => ({ location: s.location, title: s.title, text: s.text.slice(0, 800), errors: s.errors, globalMessages: s.globalMessages, controls: s.controls.slice(0, 20).map(({ id, name, type }) => ({ id, name, type })) }),
    gate: () => primitives.waitForApplyGate(), runAction, summarizeAction: alibabaActionSummary, sleep: meter.pollSleep, now,
  });

  async function withGuard<T>(allowSave: boolean, work: () => Promise<T>): Promise<T & { guard?: unknown }> {
    const guard = guardOf();
    guard.begin({ allowSave, formRoot: win.document.querySelector(".resume-page") ?? win.document.body });
    try {
      const result = await work();
      return { ...result, guard: guard.end() };
    } finally {
      if (guard.armed()) guard.end();
    }
  }

  // Consent is the user's to give: a box found ticked after the modules is unticked, never ticked.
  async function untickConsent(): Promise<Rec> {
    const box = (Array.from(win.document.querySelectorAll("input[type='checkbox']")) as HTMLInputElement[])
      .find((el) => normalize(el.closest("label")?.textContent).includes("我已阅读并同意"));
    if (!box) return { skipped: true, reason: "not-found", label: "我已阅读并同意" };
    const outcome = await guardOf().untickConsent(box);
    return { label: "我已阅读并同意", checked: box.checked, ok: !box.checked, ...(outcome.code ? { code: outcome.code } : {}) };
  }

  async function fill(plan: Rec & { modules?: RunnerModule[] }, options: Rec = {}) {
    const startedAt = new win.Date().toISOString();
    const started = now();
    const selected = selectedModuleIds(plan, options.modules);
    const execution = (plan.execution ?? {}) as Rec;
    meter.reset();
    return withGuard(execution.saveModules === true, async () => {
      const progressApi = host.TavnelRunnerProgress as { create?: (p: unknown, o: unknown) => unknown } | undefined;
      const progress = (typeof progressApi?.create === "function" ? progressApi.create(plan, options) : null) as
        | { startModule(m: unknown, i: number): void; finishModule(m: unknown, i: number, p: boolean): void; finish(s: string): void } | null;
      const results = await skeleton.runModules(plan, selected, progress);
      const consentSafety = await untickConsent();
      const status = aggregateStatus(results);
      progress?.finish(status);
      return {
        version: String(plan.version ?? ""), runnerVersion: RUNNER_VERSION, sourceTemplateName: String(plan.sourceTemplateName ?? ""), status,
        startedAt, finishedAt: new win.Date().toISOString(), durationMs: Math.round(now() - started), page: page.collectPageState(), consentSafety, results,
        waits: meter.snapshot(),
      };
    });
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

  const clearAll = (plan?: { modules?: RunnerModule[] }) =>
    withGuard(false, () => skeleton.runModule(plan?.modules?.find((m) => m.id === "reset") ?? BUILT_IN_RESET));

  async function confirmDialog() {
    const texts = () => Array.from(win.document.querySelectorAll(".next-dialog, .next-overlay-wrapper, .next-overlay-inner, .next-balloon, .deep-balloon-popup, .next-message, [role=dialog], [role=tooltip]"))
      .filter((el) => page.visible(el)).map((el) => normalize((el as HTMLElement).innerText).slice(0, 240)).filter(Boolean).slice(0, 8);
    const before = texts();
    const confirmed = await confirmAnyDialogIfNeeded(guardOf(), ["删除"]);
    return { before, confirmed, after: texts() };
  }

  return Object.freeze({ version: RUNNER_VERSION, fill, clearAll, collectState: () => page.collectPageState(), confirmDialog });
}
