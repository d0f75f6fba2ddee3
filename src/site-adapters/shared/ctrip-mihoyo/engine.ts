// The Ctrip/Mihoyo page engine behind `TavnelCompanyFiller`: the shared envelope (fill guard, apply
// gate and stop, module loop, consent untick, status) with the engine's reset, drivers, page state
// and debug commands. One installation serves both sites; its mode comes from the page's host, so
// Mihoyo's host and its subdomains run in Mihoyo mode whichever company's script is installed.
// Every fill, clear and mutating debug command holds one lock per page: a second is refused.
//
//   const filler = createCtripMihoyoEngine(window, { version: "ctrip-frontend-runner-v1", hosts });
//   window.TavnelCompanyFiller = filler;
import type { FillGuard } from "../../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import { requirePortableDomPrimitives, type PortableDomPrimitives } from "../../../../packages/page-runtime/qualified-dom-primitives.ts";
import { codedFailure } from "../action-outcome.ts";
import { armedGuardOf, defineRunner, type RunnerEnvironment } from "../define-runner.ts";
import type { FillOptions, ModuleResult, RunnerModule, RunnerPlan, RunnerReport } from "../page-runner-contract.ts";
import { createEngineWaits, insidePanel, isFileInput, normalize, siteModeForHost, TIMING, visibleTexts, type EngineContext, type SiteMode } from "./engine-basics.ts";
import { createEngineDrivers } from "./engine-drivers.ts";
import { findFieldControlInRoot, formControls, formItemLabel, inferLabel } from "./locate.ts";
import { createEngineLowerLayers } from "./lower-layers.ts";
import { frameworkControlRecord, readAntSelectedLabel, readControlDisplay } from "./values.ts";
import { createDispatch, CTRIP_MIHOYO_ACTION_TYPES, judgeActionDetail, actionSummary, type CtripMihoyoActionType, type EngineDriverTable } from "./dispatch.ts";
import { createEngineDebug, type DebugLowerLayer } from "./debug.ts";
import { boundedState, buildDiagnostics, comparableText, compactState, createPageState, stateShows, type CtripPageState, type CtripRunDiagnostics, type PageStateReaders } from "./page-state.ts";
import { plannedRadioTargets, type PlannedRadio } from "./kept-radios.ts";
import { createReset, type ResetLowerLayer } from "./reset.ts";

type Rec = Record<string, unknown>;

export const CTRIP_RUNNER_VERSION = "ctrip-frontend-runner-v1";
export const MIHOYO_RUNNER_VERSION = "mihoyo-frontend-runner-v1";
export const RUN_BUSY_CODE = "CTRIP_MIHOYO_RUN_BUSY";
export const RUN_BUSY_MESSAGE = "A Ctrip/Mihoyo form mutation is already running.";

/** The reset `clearAll` runs when the plan has none; Mihoyo's game experience is never the resume's. */
export const BUILT_IN_RESET: RunnerModule = Object.freeze({
  id: "reset",
  title: "清空携程表单",
  expectedTexts: [],
  actions: [
    { type: "resetForm", label: "清空携程表单", preserveSections: ["游戏经历"] },
    { type: "verifyClearState", label: "检测清空状态", preserveSections: ["游戏经历"] },
  ],
}) as RunnerModule;

/** Everything the engine's shell uses of its lower layers and drivers. */
export interface EngineLayers extends PageStateReaders, ResetLowerLayer, DebugLowerLayer {
  drivers: EngineDriverTable;
  waitForResumeFormReady(): Promise<void>;
  /** Section and label location, for reading back what a skipped action's control shows. */
  findFieldControl(section: string, label: string, kind?: string): Element | null;
  findRepeatFieldControl(section: string, itemIndex: number, label: string, kind?: string): Element | null;
}

/** What the shell hands the layer builder: the engine's context, clock, guard and primitives. */
export interface EngineServices {
  ctx: EngineContext;
  hosts: EngineHosts;
  now(): number;
  guard(): FillGuard | null;
  primitives(): PortableDomPrimitives;
  /** A poll step's sleep, metered as polling rather than as a fixed wait. */
  pollSleep?(ms: number): Promise<void>;
}

export interface EngineHosts {
  /** The Mihoyo manifest's `readyHost`: that host and its subdomains run in Mihoyo mode. */
  mihoyo: string;
  /** The Ctrip manifest's `readyHost`, for the form-ready wait in Ctrip mode. */
  ctrip: string;
}

export interface EngineInstall {
  version: string;
  consoleLine: string;
  hosts: EngineHosts;
  /** The engine's lower layers and drivers; `buildEngineLayers` unless a test brings its own. */
  buildLayers?(services: EngineServices): EngineLayers;
}

/** The lower layers and the field and date drivers over one window, in the shell's terms. */
export function buildEngineLayers(services: EngineServices): EngineLayers {
  const { ctx, hosts } = services;
  const low = createEngineLowerLayers({ win: ctx.win, mode: ctx.mode, ctripReadyHost: hosts.ctrip, now: services.now, sleep: ctx.sleep, pollSleep: services.pollSleep, guard: services.guard });
  const { sections, locate, clicks, values, dialogs, options } = low;
  const pageErrors = () => visibleTexts(ctx.win.document, ".ant-form-explain, .ant-form-item-explain-error");
  const { fields, dates } = createEngineDrivers(ctx.win, low, { mihoyoReadyHost: hosts.mihoyo, pageErrors });
  const drivers: EngineDriverTable = {
    fillById: fields.fillById, selectById: fields.selectById, selectMihoyoPhoneCountryCode: fields.selectMihoyoPhoneCountryCode,
    fillMihoyoImRow: fields.fillMihoyoImRow, fillMihoyoRepeatedInput: fields.fillMihoyoRepeatedInput, pickDateById: dates.pickDateById,
    fillField: fields.fillField, fillTextarea: fields.fillTextarea, selectField: fields.selectField, cascaderField: fields.cascaderField,
    radio: fields.chooseRadio, setCheckbox: fields.setCheckbox, pickDate: dates.pickDate, pickRepeatDate: dates.pickRepeatDate,
    pickRepeatRange: dates.pickRepeatRange, fillRepeatField: fields.fillRepeatField, fillRepeatTextarea: fields.fillRepeatTextarea,
    selectRepeatField: fields.selectRepeatField, chooseIndexedRadio: fields.chooseIndexedRadio, saveForm: () => fields.saveForm(),
  } as unknown as EngineDriverTable;
  return {
    drivers,
    waitForResumeFormReady: () => dialogs.waitForResumeFormReady(),
    formControls: (root, kind) => formControls(root, kind ?? "all"),
    inferLabel: (element) => inferLabel(element),
    readControlDisplay, readAntSelectedLabel: (element) => readAntSelectedLabel(element),
    visibleDialogTexts: () => dialogs.visibleDialogTexts(),
    openDialogElements: () => dialogs.openDialogElements(),
    repeatItems: (section) => sections.repeatItems(section),
    sectionElement: (title) => sections.sectionElement(title),
    sectionBounds: (title) => sections.sectionBounds(title),
    findAddButton: (section) => sections.findAddButton(section),
    findRemoveButton: (root) => sections.findRemoveButton(root),
    mihoyoIndexedRemoveButton: (section, itemIndex) => sections.mihoyoIndexedRemoveButton(section, itemIndex),
    setValue: (element, value, opts) => values.setValue(element, value, opts),
    frameworkControlProps: (element) => frameworkControlRecord(ctx.win, element),
    dismissOverlays: () => dialogs.dismissOverlays(),
    deleteRow: (control, opts) => low.kit.deleteRow(control, opts),
    clearDates: (entries) => low.kit.clearDates(entries),
    clearTexts: (entries) => low.kit.clearTexts(entries),
    clearSelects: (entries) => low.kit.clearSelects(entries),
    confirmAnyDialogIfNeeded: (opts) => dialogs.confirmAnyDialogIfNeeded(opts),
    clickElementReliably: (element, opts) => clicks.clickElementReliably(element, opts),
    formItemsInSection: (title) => locate.formItemsInSection(title),
    formItemLabel: (item) => formItemLabel(item),
    findFieldControl: (section, label, kind) => locate.findFieldControl(section, label, kind),
    findFieldControlInRoot: (root, label, kind) => findFieldControlInRoot(root, label, kind),
    findRepeatFieldControl: (section, itemIndex, label, kind) => locate.findRepeatFieldControl(section, itemIndex, label, kind),
    collectVisibleOptionEntries: () => options.collectVisibleOptionEntries(),
    selectOption: (control, option, action) => fields.selectOption(control, option, action),
    setDateValue: (control, value, label) => dates.setDateValue(control, value, label),
    setMihoyoMonthRange: (start, end, startValue, endValue, itemIndex) => dates.setMihoyoMonthRange(start, end, startValue, endValue, itemIndex),
    fillControl: (control, value, label) => fields.fillControl(control, value, label),
  };
}

export interface CtripMihoyoFiller {
  readonly version: string;
  readonly mode: SiteMode;
  fill(plan: RunnerPlan, options?: FillOptions): Promise<Rec>;
  clearAll(plan?: RunnerPlan): Promise<Rec>;
  collectState(): CtripPageState;
  debug(options?: Rec): Promise<unknown>;
  confirmDialog(): Promise<Rec>;
  stop(): { stopped: true };
}

/** One flag for every mutation of the form in a page; a refused call changes nothing. */
export function createMutationLock() {
  let active = false;
  return Object.freeze({
    active: () => active,
    async run<T>(work: () => Promise<T>): Promise<T> {
      if (active) throw codedFailure(RUN_BUSY_CODE, RUN_BUSY_MESSAGE);
      active = true;
      try {
        return await work();
      } finally {
        active = false;
      }
    },
  });
}

/**
 * The counts the plan's reset module syncs its sections to right after its reset (its
 * `ensureRepeatSectionCount` actions), or null when the plan has no reset module.
 */
export function resetRowCounts(plan: RunnerPlan): Record<string, number> | null {
  const modules = Array.isArray(plan?.modules) ? plan.modules : [];
  const reset = modules.find((module) => (module.actions ?? []).some((action) => (action as Rec).type === "resetForm"));
  if (!reset) return null;
  const counts: Record<string, number> = {};
  for (const action of (reset.actions ?? []) as Rec[]) {
    const section = normalize(action.section), count = Number(action.count);
    if (action.type === "ensureRepeatSectionCount" && section && Number.isFinite(count)) counts[section] = Math.max(0, Math.floor(count));
  }
  return counts;
}

/**
 * The titles of the choices the plan's modules make after the reset (an item's number dropped:
 * "学历 1" is 学历), or null when the plan has no reset module: a select the reset cannot empty is
 * replaced only by one of these. A text action does not count: 手机号's number leaves its code select as it was.
 */
const CHOICE_ACTION = /select|cascader|CountryCode/i;

/** The plan's modules after its reset, or null when the plan has no reset module. */
function modulesAfterReset(plan: RunnerPlan): RunnerModule[] | null {
  const modules = Array.isArray(plan?.modules) ? plan.modules : [];
  const isReset = (module: RunnerModule) => (module.actions ?? []).some((action) => (action as Rec).type === "resetForm");
  return modules.some(isReset) ? modules.filter((module) => !isReset(module)) : null;
}

export function plannedFieldLabels(plan: RunnerPlan): ReadonlySet<string> | null {
  const modules = modulesAfterReset(plan);
  if (!modules) return null;
  const labels = new Set<string>();
  for (const module of modules) {
    for (const action of (module.actions ?? []) as Rec[]) {
      if (!CHOICE_ACTION.test(normalize(action.type))) continue;
      const label = normalize(action.fieldLabel ?? action.label).replace(/\s*\d+$/, "");
      if (label) labels.add(label);
    }
  }
  return labels;
}

function commonAncestor(elements: readonly Element[]): Element | null {
  let root: Element | null = elements[0] ?? null;
  for (const element of elements.slice(1)) {
    while (root && !root.contains(element)) root = root.parentElement;
    if (!root) return null;
  }
  return root;
}

const PORTALS = "[aria-hidden='true'], .ant-select-dropdown, .ant-picker-dropdown, .ant-cascader-menus, .ant-modal-root, .ant-popover, .ant-calendar-picker-container";

const KIND_BY_TYPE: ReadonlyArray<[RegExp, string]> = [[/Textarea$/, "textarea"], [/^select|Select/, "select"], [/^pick/, "date"], [/^cascader/, "cascader"]];

export function createCtripMihoyoEngine(win: PageWindow, install: EngineInstall): CtripMihoyoFiller {
  const host = win as unknown as Rec;
  // Without the page's primitives nothing is installed: the apply road then finds no runner.
  requirePortableDomPrimitives(host.TavnelPortableDomPrimitives);
  const mode = siteModeForHost(win.location.host, install.hosts.mihoyo);
  const setTimeoutFn = win.setTimeout.bind(win);
  const lock = createMutationLock();
  let layers: EngineLayers | null = null;
  let debugCommands: ReturnType<typeof createEngineDebug> | null = null;
  let pages: ReturnType<typeof createPageState> | null = null;
  let envRef: RunnerEnvironment<CtripPageState> | null = null;
  let formRootOf: () => Element | null = () => null;
  // The running fill's row counts, as its reset module syncs them; none outside a fill.
  let plannedRows: Readonly<Record<string, number>> | null = null;
  let plannedLabels: ReadonlySet<string> | null = null;
  let plannedRadios: readonly PlannedRadio[] | null = null;
  const ready = () => {
    if (!layers || !pages || !debugCommands || !envRef) throw new Error("Ctrip/Mihoyo engine layers are not ready");
    return { layers, pages, debugCommands, env: envRef };
  };

  const shared = defineRunner<CtripPageState, CtripMihoyoActionType>(win, (env) => {
    envRef = env;
    // The engine's own waits (the last poll cut to the limit), metered as the envelope meters its own.
    const waits = createEngineWaits({ setTimeout: (handler, ms) => setTimeoutFn(handler, ms), now: env.now, sleep: env.sleep, pollSleep: env.pollSleep });
    const ctx: EngineContext = { win, mode, sleep: env.sleep, waitUntil: waits.waitUntil };
    const currentGuard = () => armedGuardOf(env);

    const built = (install.buildLayers ?? buildEngineLayers)({ ctx, hosts: install.hosts, now: env.now, guard: currentGuard, primitives: () => env.primitives(), pollSleep: env.pollSleep });
    layers = built;
    const pageState = createPageState({ ctx, readers: built });
    pages = pageState;
    const reset = createReset({ ctx, timing: TIMING, lower: built, guard: currentGuard, plannedRows: () => plannedRows, plannedLabels: () => plannedLabels, plannedRadios: () => plannedRadios });
    const missingTexts = async (texts: readonly unknown[], timeoutMs: number) => {
      const state = await env.waitForExpectedState(texts, timeoutMs);
      return texts.map(normalize).filter((entry) => entry && !stateShows(state, entry));
    };
    const dispatch = createDispatch({ drivers: () => built.drivers, reset: () => reset, missingTexts });
    debugCommands = createEngineDebug({
      ctx, timing: TIMING, lower: built, reset, pageState,
      waitForResumeFormReady: () => built.waitForResumeFormReady(), waitForApplyGate: () => env.primitives().waitForApplyGate(),
    });

    const shownValue = (action: Rec): string | null => {
      try {
        const type = normalize(action.type);
        const kind = KIND_BY_TYPE.find(([pattern]) => pattern.test(type))?.[1] ?? "input";
        let control: Element | null = null;
        if (normalize(action.id)) {
          const element = win.document.getElementById(normalize(action.id));
          control = element && !/^(INPUT|TEXTAREA)$/.test(element.tagName) && kind !== "select" ? element.querySelector("input, textarea") ?? element : element;
        } else if (Number.isInteger(action.itemIndex)) {
          control = built.findRepeatFieldControl(normalize(action.section), action.itemIndex as number, normalize(action.fieldLabel), kind);
        } else if (normalize(action.fieldLabel)) {
          control = built.findFieldControl(normalize(action.section), normalize(action.fieldLabel), kind);
        }
        return control ? built.readControlDisplay(control) : null;
      } catch {
        return null;
      }
    };
    const drive = async (action: Rec) => judgeActionDetail(action, await dispatch.runAction(action), shownValue);
    const drivers = Object.fromEntries(CTRIP_MIHOYO_ACTION_TYPES.map((type) => [type, drive])) as { readonly [K in CtripMihoyoActionType]: typeof drive };

    return {
      version: install.version,
      timing: { pollMs: TIMING.pollMs, expectedMs: 1300, expectedAfterFailureMs: 700 },
      // Expected texts are compared in the page's shown form: a number the site groups still counts.
      normalize: comparableText,
      // Judged on the uncut reading; reports get the cut one.
      readPageState: () => pageState.collectVerificationState(),
      compactState: (state) => compactState(state),
      collectState: () => pageState.collectPageState(),
      drivers,
      summarizeAction: (action) => actionSummary(action),
      waitForFormReady: () => built.waitForResumeFormReady(),
      formRoot: (formRootOf = () => {
        // The site's own fields: not its header links, nor what antd portals to the body (lists,
        // dialogs, the hidden text area that measures an autosized one).
        const fields = Array.from(win.document.querySelectorAll("input, textarea")).filter((element) =>
          !insidePanel(element) && !isFileInput(element) && element.getAttribute("type") !== "hidden" && !element.closest(PORTALS));
        const root = commonAncestor(fields);
        return root && root !== win.document.body && root !== win.document.documentElement ? root : null;
      }),
      builtInReset: BUILT_IN_RESET,
      finishRun: ({ results, state }) => ({ fields: { diagnostics: buildDiagnostics(results, boundedState(state)) } }),
      debug: (options) => debugCommands!.debug(options),
      async confirmDialog() {
        const before = built.visibleDialogTexts();
        const confirmed = await built.confirmAnyDialogIfNeeded();
        return { before, confirmed, after: built.visibleDialogTexts() };
      },
    };
  });

  function projectModule(result: ModuleResult<CtripPageState>): Rec {
    const threw = result.actions.length === 0 && result.error !== undefined;
    const state = (value: unknown) => (value && typeof value === "object" && "controls" in (value as Rec) ? boundedState(value as CtripPageState) : value);
    // A module that threw before its actions has one state for both ends.
    return threw ? { ...result, before: state(result.before), after: state(result.before) } : { ...result, before: state(result.before), after: state(result.after) };
  }

  async function fill(plan: RunnerPlan, options: FillOptions = {}): Promise<Rec> {
    plannedRows = resetRowCounts(plan);
    plannedLabels = plannedFieldLabels(plan);
    const afterReset = modulesAfterReset(plan);
    plannedRadios = afterReset ? plannedRadioTargets(afterReset) : null;
    let report: RunnerReport<CtripPageState>;
    try {
      report = await shared.fill(plan, options);
    } finally {
      plannedRows = null;
      plannedLabels = null;
      plannedRadios = null;
    }
    const results = report.results.map(projectModule);
    const page = ready().pages.collectPageState();
    const diagnostics = (report.diagnostics as CtripRunDiagnostics | undefined) ?? buildDiagnostics(report.results, page);
    // No module selected: nothing ran, which is neither a pass nor a failure of the form.
    const status = report.results.length === 0 && !report.code ? "skipped" : report.status;
    return {
      version: report.version, runnerVersion: report.runnerVersion, sourceTemplateName: report.sourceTemplateName, status,
      ...(report.code ? { code: report.code, error: report.error } : {}),
      startedAt: report.startedAt, finishedAt: report.finishedAt, durationMs: report.durationMs,
      page, diagnostics, results,
      consentSafety: report.consentSafety, waits: report.waits, guard: report.guard,
    };
  }

  async function clearAll(plan?: RunnerPlan): Promise<Rec> {
    return projectModule(await shared.clearAll(plan ?? undefined));
  }

  /** The debug commands that change the page wait for no fill: they take the same lock. */
  async function debug(options: Rec = {}): Promise<unknown> {
    const { debugCommands: commands, env } = ready();
    if (!commands.mutates(options)) return commands.debug(options);
    // A single step changes the form as a fill would: under the lock and the fill guard.
    return lock.run(async () => {
      const guard = env.guard();
      const root = formRootOf();
      if (!root) throw codedFailure("FORM_ROOT_NOT_FOUND", "The page does not show the form this runner fills.");
      guard.begin({ allowSave: false, formRoot: root });
      try {
        return await commands.debug(options);
      } finally {
        if (guard.armed()) guard.end();
      }
    });
  }

  const filler: CtripMihoyoFiller = Object.freeze({
    version: install.version,
    mode,
    fill: (plan: RunnerPlan, options?: FillOptions) => lock.run(() => fill(plan, options)),
    clearAll: (plan?: RunnerPlan) => lock.run(() => clearAll(plan)),
    collectState: () => ready().pages.collectPageState(),
    debug,
    confirmDialog: () => shared.confirmDialog() as Promise<Rec>,
    stop: () => shared.stop(),
  });
  return filler;
}

/** Installs the engine as the page's `TavnelCompanyFiller`, replacing an earlier one, and says so. */
export function installCtripMihoyoEngine(win: PageWindow, install: EngineInstall): CtripMihoyoFiller {
  const filler = createCtripMihoyoEngine(win, install);
  (win as unknown as Rec).TavnelCompanyFiller = filler;
  win.console.info(install.consoleLine);
  return filler;
}
