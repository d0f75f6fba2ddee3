// The single road by which the main process acts on a company window: the product bridge, the
// debug operation, the local debug server and the tutorial all come through here.
import path from "node:path";
import type { CompanyLease } from "./company-debug-broker.ts";
import { createProductRoads } from "./company-action-product.ts";
import {
  COMPANY_PRODUCT_ACTIONS,
  EXCLUSIVE_COMPANY_DEBUG_ACTIONS,
  type CompanyActionDeps,
  type CompanyActionMarkers,
  type Rec,
} from "./company-action-types.ts";
import { liveCompanyWindow } from "../app/main-context.ts";
import { normalizeHttpUrl } from "./http-urls.ts";
import type { PlatformWindow } from "../platform/types.ts";
import type { CompanyDefinition } from "../companies/company-loader.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { pageScriptLiteral } from "../support/page-script-literal.ts";

export * from "./company-action-types.ts";
export { projectCompanyApplyResult } from "./company-action-product.ts";

/**
 * typeof gives "object" for arrays and null as well, so both are ruled out here. Options sent as
 * an array are treated as no options.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
const EXCLUSIVE = new Set(EXCLUSIVE_COMPANY_DEBUG_ACTIONS);
const PRODUCT = new Set<string>(COMPANY_PRODUCT_ACTIONS);
const WINDOW_NOT_OPEN = "Company window is not open.";
/**
 * Must equal the version the page's primitives carry; the portablePrimitives row refuses to call
 * any other.
 */
const PRIMITIVES_VERSION = "velmorant-portable-dom-primitives-v1";
/**
 * One # followed by letters, digits, underscores or hyphens and nothing else: "#basic-info"
 * passes, while "#a .b", ".a" and a bare "#" do not.
 */
const MODULE_SELECTOR = /^#[A-Za-z0-9_-]+$/;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Calls enter through runCompanyProductAction or runCompanyDebugAction, which take the company's
 * lease where the action needs one. runCompanyDebugActionUnlocked then picks the row for the
 * action, and debugResult wraps the row's fields with the state of the company.
 */
export function createCompanyActionDispatcher(deps: CompanyActionDeps) {
  const { context, leases } = deps;
  const product = createProductRoads(deps);
  const closeWaitMs = deps.closeWaitMs ?? 1200;
  const destroyWaitMs = deps.destroyWaitMs ?? 600;

  function requireCompanyWindow(companyId: string): PlatformWindow {
    const window = liveCompanyWindow(context, companyId);
    if (!window) throw new Error(WINDOW_NOT_OPEN);
    return window;
  }

  function getCompanyTrayStatus(companyId: string) {
    const entry = context.companyTrays.get(companyId);
    // An entry can outlive its tray, so a destroyed tray counts as not visible and is asked for
    // neither title nor bounds.
    const visible = Boolean(entry && !entry.tray.isDestroyed());
    if (!visible) return { trayVisible: false, trayTitle: "", trayBounds: null };
    const tray = entry!.tray;
    const bounds = tray.getBounds();
    const round = (value: number) => (Number.isFinite(value) ? Math.round(value) : 0);
    // A rectangle without width or height gives no usable place, so it is reported as null. The
    // position alone may be zero or negative.
    const usable = bounds && bounds.width > 0 && bounds.height > 0;
    return {
      trayVisible: true,
      trayTitle: tray.supportsTitle ? tray.getTitle() : "",
      trayBounds: usable ? { x: round(bounds.x), y: round(bounds.y), width: round(bounds.width), height: round(bounds.height) } : null,
    };
  }

  // The dock has one identity for the whole app, so the answer is the same for each company.
  function getCompanyDockStatus(_companyId?: string) {
    const dock = context.activeDockIdentity;
    return {
      dockActive: false,
      dockOwner: dock.owner,
      dockMainAppPreserved: dock.owner === "velmorant",
      dockBadge: dock.badge,
      dockIconPath: dock.iconPath,
      companyDockMode: "tray",
    };
  }

  function getCompanyWindowStatus(companyId: string): Rec {
    const window = liveCompanyWindow(context, companyId);
    let iconPath = "";
    // A company that cannot be resolved costs the status only its icon path; the window and tray
    // fields are still reported.
    try {
      const company = deps.registry.getCompanyDefinition(companyId);
      iconPath = company.iconPath ? path.resolve(deps.appRoot, company.iconPath) : "";
    } catch {
      iconPath = "";
    }
    const status: Rec = { open: Boolean(window), iconPath, ...getCompanyTrayStatus(companyId), ...getCompanyDockStatus(companyId) };
    // Without a live window these fields are absent, not false, so a reader has to look at open
    // first.
    if (window) {
      Object.assign(status, {
        visible: window.isVisible(),
        focused: window.isFocused(),
        minimized: window.isMinimized(),
        loading: window.isLoading(),
        zoomFactor: 1,
        devToolsOpened: false,
        title: window.getTitle(),
        url: window.getURL(),
      });
    }
    return status;
  }

  // The row's fields are spread last and may replace a standard one: the loginStatus row's
  // refreshed status wins over the cached one read here. The window and lease are read when the
  // row is done, so they show the state after the action.
  function debugResult(company: CompanyDefinition, action: string, fields: Rec = {}): Rec {
    return {
      action,
      runtime: { build: deps.getBuildIdentity(), host: deps.getHostIdentity() },
      company: { id: company.id, name: company.name, displayName: company.displayName, url: company.url, hotReload: company.hotReload ?? null },
      window: getCompanyWindowStatus(company.id),
      loginStatus: deps.loginStatus.getCachedCompanyLoginStatus(company.id),
      activeLease: leases.getCompanyLeaseStatus(company.id),
      ...fields,
    };
  }

  // Asks first and forces second. With the defaults a window has 1200 ms to close by itself, then
  // destroy is called and up to 600 ms more are waited. After that closed may still be false.
  async function closeCompanyWindow(companyId: string): Promise<Rec> {
    const window = liveCompanyWindow(context, companyId);
    if (!window) return { wasOpen: false, closed: true, forced: false };
    // The listener has to be in place before close is called, or an event fired during that call
    // would be missed.
    const closed = new Promise<void>((resolve) => window.once("closed", () => resolve()));
    // When the time runs out the window itself is asked, which covers a close whose event did not
    // arrive. A second call works because closed stays resolved.
    const within = (ms: number) => Promise.race([closed.then(() => true), delay(ms).then(() => window.isDestroyed())]);
    window.close();
    if (await within(closeWaitMs)) return { wasOpen: true, closed: true, forced: false };
    window.destroy();
    return { wasOpen: true, closed: await within(destroyWaitMs), forced: true };
  }

  // The window is required first, so a closed one fails before a payload is built. With reload
  // true the payload is asked for afresh, which is what sets reloadStrategy apart from the plain
  // reinject.
  async function reinject(company: CompanyDefinition, reload: boolean): Promise<void> {
    const window = requireCompanyWindow(company.id);
    await deps.registry.injectCompanyPanel(window, await deps.registry.buildDesktopCompanyPayload(company.id, { reload }));
  }

  async function panel(companyId: string): Promise<unknown> {
    return deps.probes.inspectCompanyPanel(companyId as never);
  }

  /**
   * The debug server's non-waiting start of a panel run: the same product road as the panel's own
   * click, under the company's lease, answered once the page's panel shows the run as going.
   */
  async function startPanelApply(company: CompanyDefinition, options: Rec): Promise<unknown> {
    const window = requireCompanyWindow(company.id);
    const templateId = typeof options.templateId === "string" && options.templateId ? options.templateId : "fixed-template-1";
    // Gives null when the page has no panel or its panel has no getRunControl; the check below
    // reports both as not installed.
    const readControl = () => window.executeJavaScript<Rec | null>(`(() => { const panel = window.TavnelCompanyPanel; return panel && typeof panel.getRunControl === "function" ? panel.getRunControl() : null; })()`);
    const before = await readControl();
    if (!before) throw new Error("Tavnel company panel is not installed.");
    // Without this refusal the polling below could take a run that was already going for the one
    // requested here.
    if (before.runningTemplateId) throw new Error(`Company panel is already running: ${String(before.runningTemplateId)}`);
    // Reset is on unless supportsResumeReset is exactly false, so a company that does not state it
    // gets the reset. includeExperimental is sent only when the caller named it, which keeps "not
    // given" apart from false.
    const request: Rec = {
      templateId,
      resetResumeBeforeApply: company.supportsResumeReset !== false,
      ...(Object.hasOwn(options, "includeExperimental") ? { includeExperimental: Boolean(options.includeExperimental) } : {}),
      ...(isRecord(options.fillOptions) ? { fillOptions: options.fillOptions } : {}),
      panelRun: { templateName: "" },
    };
    // Not awaited, because the answer is due once the run shows, not when it ends; the catch keeps
    // a rejection from going unhandled. The product entry takes the company's lease itself, so
    // this action must not hold it, or the run would find the company busy.
    void runCompanyProductAction(company.id, "applyTemplate", request).catch((error: unknown) => deps.log?.(`Panel apply of ${company.id} failed: ${(error as Error)?.message ?? error}`));
    // Up to 200 looks with pauses of 50 ms. Only the pauses are counted, so slow reads make the
    // wait longer than ten seconds.
    for (let waited = 0; waited < 10_000; waited += 50) {
      // A read can fail while the page is changing. It counts as not yet running, and the next
      // look tries again.
      const control = await readControl().catch(() => null);
      if (control?.runningTemplateId) {
        // Another run can slip in between the first look and this request, and its control must
        // not be returned as the answer to this one.
        if (control.runningTemplateId !== templateId) throw new Error(`startApplyTemplate template mismatch: requested ${templateId}, running ${String(control.runningTemplateId)}`);
        return control;
      }
      await delay(50);
    }
    // Also reached when the run ended before the panel showed it; if it rejected, the cause is in
    // the log line above.
    throw new Error("The company panel did not take up the run.");
  }

  // A row gives either the fields for debugResult or an object with bare, which goes to the caller
  // as it stands. The lease is null for actions that run without one.
  type Row = (company: CompanyDefinition, options: Rec, lease: CompanyLease | null, markers: CompanyActionMarkers) => Promise<Rec | { bare: Rec }>;

  const rows: Record<string, Row> = {
    status: async () => ({}),
    loginStatus: async (company) => ({ loginStatus: await deps.loginStatus.refreshCompanyLoginStatus(company.id, { persistUnknown: true }) }),
    clearLoginStatus: async (company) => {
      const loginStatus = await deps.loginStatus.removeCompanyLoginStatus(company.id);
      deps.loginStatus.notifyCompanyLoginStatusChanged(loginStatus);
      return { loginStatus };
    },
    portablePrimitives: async (company, options) => {
      // A missing or null command means snapshot; the counters are reset only when the caller asks
      // for it by name.
      const command = options.command ?? "snapshot";
      if (command !== "snapshot" && command !== "reset") throw new Error("portablePrimitives command must be snapshot or reset.");
      const window = requireCompanyWindow(company.id);
      // One of two fixed names and not the caller's text, which is why it can stand unquoted in
      // the script below.
      const operation = command === "snapshot" ? "snapshotUsage" : "resetUsage";
      const portablePrimitives = await window.executeJavaScript(`(() => {
        const primitives = window.TavnelPortableDomPrimitives;
        if (!primitives || primitives.version !== ${pageScriptLiteral(PRIMITIVES_VERSION)} || typeof primitives.${operation} !== "function") {
          throw new Error("Tavnel portable DOM primitives are unavailable or incompatible.");
        }
        return primitives.${operation}();
      })()`);
      return { portablePrimitives };
    },
    leaseStatus: async (company) => ({ lease: leases.getCompanyLeaseStatus(company.id), activeLeases: leases.getAllLeaseStatuses() }),
    runJournalStatus: async (company) => {
      // Without a journal the row answers null, so the status stays readable in the very state
      // that blocks a fill.
      const journal = context.companyRunJournal as { status(companyId: string): Promise<unknown> } | null;
      return { journal: journal ? await journal.status(company.id) : null };
    },
    reloadRegistry: async () => ({ registry: deps.registry.reloadCompanyRegistry() }),
    strategyStatus: async (company) => ({ strategy: deps.registry.getCompanyStrategyStatus(company.id) }),
    open: async (company) => {
      await deps.openCompanyWindow(company.id);
      return {};
    },
    show: async (company) => {
      const window = requireCompanyWindow(company.id);
      window.show();
      window.focus();
      return {};
    },
    close: async (company) => closeCompanyWindow(company.id),
    navigate: async (company, options) => {
      const url = normalizeHttpUrl(options.url);
      if (!url || typeof options.url !== "string") throw new Error("Only http(s) debug URLs are supported.");
      const window = liveCompanyWindow(context, company.id);
      // With no window there is no page to lose, so one is opened straight at the address and the
      // discard check is not needed.
      if (!window) {
        await deps.openCompanyWindow(company.id, url);
        return {};
      }
      // Has to come before the window is shown or moved: when this rejects, the page stays as it
      // was.
      await deps.assertCompanyDebugDiscardAllowed(window, options);
      window.show();
      window.focus();
      await deps.recoverCompanyWindowNavigation(window, url, { timeoutMs: options.timeoutMs });
      return {};
    },
    reload: async (company, options) => {
      const window = requireCompanyWindow(company.id);
      await deps.assertCompanyDebugDiscardAllowed(window, options);
      // Not awaited, so the answer may describe a page that is still loading. A failed reload
      // reaches the log and not the caller.
      window.reload().catch((error: unknown) => deps.log?.(`Company reload failed for ${company.id}: ${(error as Error)?.message ?? error}`));
      return {};
    },
    openDevTools: async (company) => {
      const window = requireCompanyWindow(company.id);
      if (!deps.openDevTools) throw new Error("Developer tools are not available in this shell.");
      deps.openDevTools(window);
      return {};
    },
    reloadStrategy: async (company) => {
      // Injection is finished before the strategy and the panel are read, so the answer describes
      // the new ones.
      await reinject(company, true);
      return { strategy: deps.registry.getCompanyStrategyStatus(company.id), panel: await panel(company.id) };
    },
    reinject: async (company) => {
      await reinject(company, false);
      return { panel: await panel(company.id) };
    },
    inspectPanel: async (company) => ({ panel: await panel(company.id) }),
    inspectPage: async (company, options) => {
      const window = requireCompanyWindow(company.id);
      // Field values are included only for the literal true; the string "true" or the number 1
      // leaves them out.
      const page = await deps.probes.inspectPageInWindow(window as never, {
        includeValues: options.includeValues === true,
        maxItems: options.maxItems ?? 80,
        textLimit: options.textLimit ?? 180,
      } as never);
      return { page };
    },
    saveConsentPreflight: async (company) => ({
      bare: {
        action: "saveConsentPreflight",
        saveConsentPreflight: deps.development?.inspectSaveConsentPreflight
          ? await deps.development.inspectSaveConsentPreflight(company)
          : await deps.probes.inspectCompanySaveConsentPreflight(company.id as never),
      },
    }),
    captureEvidenceArtifact: async (company, options) => ({ artifact: await deps.fillRuns.captureCompanyDebugEvidenceArtifact(company.id, options) }),
    // JSON drops undefined, so null is given instead and the control key is kept in the answer.
    controlApply: async (company, options) => ({ control: (await deps.fillRuns.controlCompanyApply(company.id, options)) ?? null }),
    startApplyTemplate: async (company, options) => ({ control: await startPanelApply(company, options) }),
    confirmDialog: async (company) => ({ confirm: await deps.probes.confirmCompanyDialog(company.id as never) }),
    fillerDebug: async (company, options) => {
      const debug = await deps.probes.debugCompanyFiller(company.id as never, options as never);
      const mirror = context.companyMonitorMirrors.get(company.id);
      // The round trip through JSON gives the caller a copy that later changes to the mirror do
      // not touch. A missing mirror is handled apart, because JSON.parse cannot read undefined.
      return { debug, monitorMirror: mirror === undefined ? null : JSON.parse(JSON.stringify(mirror)) };
    },
    inspectModule: async (company, options) => {
      // The type is tested first because test() turns its argument into text, so the array ["#a"]
      // would otherwise match. Of the options only the selector is passed on.
      if (typeof options.selector !== "string" || !MODULE_SELECTOR.test(options.selector)) throw new Error("A safe module id selector is required.");
      return { module: await deps.probes.inspectCompanyModule(company.id as never, { selector: options.selector } as never) };
    },
    inspectField: async (company, options) => {
      if (typeof options.selector !== "string" || !MODULE_SELECTOR.test(options.selector)) throw new Error("A safe module id selector is required.");
      // A label of nothing but spaces is refused; one with spaces around it is passed on
      // untrimmed.
      if (typeof options.fieldLabel !== "string" || !options.fieldLabel.trim()) throw new Error("fieldLabel is required.");
      return { field: await deps.probes.inspectCompanyField(company.id as never, { selector: options.selector, fieldLabel: options.fieldLabel } as never) };
    },
    probePicker: async (company, options) => ({ picker: await deps.probes.probeCompanyPicker(company.id as never, options as never) }),
    probeCandidates: async (company, options) => ({ probe: await deps.oppo.probeCompanyCandidates(company.id, options) }),
    chooseCandidate: async (company, options) => ({ choose: await deps.oppo.chooseCompanyCandidate(company.id, options) }),
    cancelModules: async (company, options) => ({ cancelled: await deps.oppo.cancelCompanyModules(company.id, options) }),
    // The panel is read after the probe, and a failure there gives null so that the probe's result
    // is not lost with it.
    probeLlmEducation: async (company, options) => ({ probe: await deps.oppo.probeLlmEducation(company.id, options), panel: await panel(company.id).catch(() => null) }),
    applyTemplate: async (company, options, lease, markers) => {
      // The run takes its identity from the lease. The dispatcher's public unlocked call passes
      // none and therefore stops here.
      if (!lease) throw new Error("applyTemplate runs only under its company lease.");
      return product.applyTemplate(company, options, lease, markers);
    },
    resetResume: async (company, options) => product.resetResume(company, options),
  };

  // These names are known even without deps.development; such a build answers that the action is
  // not available, not that it is unknown.
  const DEVELOPMENT_ROWS = new Set([
    "probeTemplatePrefix", "reviewTemplatePrefix", "reviewTemplateSequence", "saveVerifyTemplate", "diagnoseSaveVerifyRecovery",
    "probeControl", "reversibleOverlayProbe", "reversibleEditStateProbe", "reversibleEditOverlayProbe",
    "antgroupComponentClearProbe", "pddRecoveryDiagnostic", "vivoRadioStructure", "vivoInstantTemplate1NoSave",
  ]);

  // Takes no lease itself, so a caller with an exclusive action must already hold it. options is
  // what the row works with, including the lease's holder, run id and pointer token; callerRequest
  // keeps what the caller sent.
  async function runCompanyDebugActionUnlocked(companyId: string, action: string, options: Rec = {}, lease: CompanyLease | null = null, markers: CompanyActionMarkers = {}, callerRequest: Rec = options): Promise<Rec> {
    let company = deps.registry.getCompanyDefinition(companyId);
    let fields: Rec;
    // Own keys only: an action named "constructor" would otherwise be found on Object.prototype,
    // and here it falls through to the unknown-action error.
    if (Object.hasOwn(rows, action)) {
      const answer = await rows[action](company, options, lease, markers);
      if ("bare" in answer && isRecord(answer.bare)) return answer.bare;
      fields = answer as Rec;
    } else if (DEVELOPMENT_ROWS.has(action)) {
      if (!deps.development) throw new Error(`Development action is not available in this build: ${action}`);
      fields = await deps.development.run({ company, action, options, callerRequest, lease, markers });
    } else {
      throw new Error(`Unknown company debug action: ${action}`);
    }
    // These rows may have replaced the registry or the strategy under the company.
    if (action === "reloadRegistry" || action === "reloadStrategy") company = deps.registry.getCompanyDefinition(companyId);
    return debugResult(company, action, fields);
  }

  // Sets no expiry, so a caller's leaseTtlMs cannot end the lease while its action is still
  // running.
  const UNTIL_RELEASED = { untilReleased: true } as const;

  /**
   * A leased action's options: the lease's holder and run id, and a fresh trusted-pointer token
   * for the company's window that dies when the action ends. A caller's own token is dropped.
   */
  async function withPointerRun<T>(companyId: string, lease: CompanyLease, options: Rec, markers: CompanyActionMarkers, task: (held: Rec, markers: CompanyActionMarkers) => Promise<T>): Promise<T> {
    const { pointerToken: _callerToken, ...rest } = options;
    // The token belongs to this lease and to the window open at this moment, which may be null.
    // Without a pointer gate the options carry no token at all.
    const run = deps.trustedPointer?.openRun({ companyId, leaseId: lease.id, window: liveCompanyWindow(context, companyId) }) ?? null;
    try {
      // Holder and run id are written after the caller's options and so replace any the caller
      // sent.
      const held = { ...rest, agentId: lease.agentId, runId: lease.runId, ...(run ? { pointerToken: run.token } : {}) };
      // endPointerRun lets the action end the token as soon as the page runner is done, while the
      // lease still covers the report. The finally block ends it again, also when the task throws.
      return await task(held, run ? { ...markers, endPointerRun: run.end } : markers);
    } finally {
      run?.end();
    }
  }

  async function runCompanyDebugAction(companyId: string, action: string, rawOptions: unknown = {}, markers: CompanyActionMarkers = {}): Promise<Rec> {
    const options: Rec = isRecord(rawOptions) ? rawOptions : {};
    // A packaged run has no debug callers; refuse here too in case one is ever wired by mistake.
    if (deps.packaged && !PRODUCT.has(action)) throw codedError("DESKTOP_DEBUG_DISABLED_IN_PACKAGED_APP", "发布版不提供调试能力。");
    // The company is resolved before any lease, so an unknown id never holds one.
    deps.registry.getCompanyDefinition(companyId);
    // These two are leased like the exclusive actions below, but their answer gets no added lease
    // field.
    if (action === "vivoInstantTemplate1NoSave" || action === "pddRecoveryDiagnostic") {
      return leases.withCompanyLease(companyId, action, options, (lease) =>
        withPointerRun(companyId, lease, options, markers, (held, marked) => runCompanyDebugActionUnlocked(companyId, action, held, lease, marked, options)), UNTIL_RELEASED);
    }
    if (action === "reviewTemplateSequence") {
      const company = deps.registry.getCompanyDefinition(companyId);
      if (!deps.development) throw new Error(`Development action is not available in this build: ${action}`);
      // Preparation comes before the lease, so a failed one is answered without the company ever
      // being held. The prepared entry travels in the markers, where a caller's options cannot
      // replace it.
      const prepared = await deps.development.prepareReviewSequence(company, options);
      if ("failure" in prepared) return debugResult(company, action, prepared.failure);
      return leases.withCompanyLease(companyId, action, options, async (lease) => ({
        ...(await withPointerRun(companyId, lease, options, { ...markers, reviewSequenceEntry: prepared.entry }, (held, marked) => runCompanyDebugActionUnlocked(companyId, action, held, lease, marked, options))),
        lease,
      }), UNTIL_RELEASED);
    }
    // The answer is built inside the lease, so its activeLease shows this very action. The lease
    // field is added afterwards and tells under which holder and run id it ran.
    if (EXCLUSIVE.has(action)) {
      return leases.withCompanyLease(companyId, action, options, async (lease) => ({
        ...(await withPointerRun(companyId, lease, options, markers, (held, marked) => runCompanyDebugActionUnlocked(companyId, action, held, lease, marked, options))),
        lease,
      }), UNTIL_RELEASED);
    }
    // Other actions do not wait for the lease, so status can be read while a fill holds the
    // company.
    return runCompanyDebugActionUnlocked(companyId, action, options, null, markers, options);
  }

  /**
   * The company bridge's entry. A page cannot choose the lease's holder, run id or lifetime:
   * those keys are dropped, and the lease lasts until the action returns.
   */
  async function runCompanyProductAction(companyId: string, action: string, rawOptions: unknown = {}): Promise<Rec> {
    // Checked in development runs too, so a page cannot reach the debug rows in either kind of
    // build.
    if (!PRODUCT.has(action)) throw new Error(`Unknown company debug action: ${action}`);
    const { agentId: _agentId, runId: _runId, leaseTtlMs: _ttl, ...options } = isRecord(rawOptions) ? rawOptions : {};
    // The markers are passed empty, so nothing in the page's options can act as one.
    return runCompanyDebugAction(companyId, action, options, {});
  }

  return Object.freeze({
    runCompanyDebugAction,
    // Lease, markers and callerRequest are kept from outside callers and take their defaults,
    // which leaves the lease null.
    runCompanyDebugActionUnlocked: (companyId: string, action: string, options: Rec = {}) => runCompanyDebugActionUnlocked(companyId, action, options),
    runCompanyProductAction,
    debugResult,
    requireCompanyWindow,
    getCompanyWindowStatus,
    getCompanyTrayStatus,
    getCompanyDockStatus,
  });
}

export type CompanyActionDispatcher = ReturnType<typeof createCompanyActionDispatcher>;
