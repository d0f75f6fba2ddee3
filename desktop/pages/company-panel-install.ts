// The control panel placed over every company page: state, templates, the panel's apply through
// the company bridge, the apply gate, progress, page lock and the page globals.
import { CLICK_REFUSED_MESSAGE } from "./company-panel-click-check.ts";
import { clampPanelPosition, defaultPanelTop, installInteractionGuard, installPanelDrag, listenForClickRefusals, syncPageLock } from "./company-panel-guard.ts";
import { applyProgressEvent, emptyProgress, finalizeProgress, progressFromPlan } from "./company-panel-progress.ts";
import { authBlockError, AUTH_STATES, describeAuthBlock, isStoppedError, publicProgress, publicRunControlState, stopError } from "./company-panel-run.ts";
import {
  carryOverState, chooseRunId, displayName, hasExperimentalSwitch, hostPlanOptions, idleRunControl, isReadyForApply, isRecord, isResumePage, LOCK_ID,
  makeAuthBlockedReport, makeBlockedReport, makeRunningReport, makeStoppedReport, NO_REPORT_MESSAGE, normalizePayload, PANEL_ID, pageReadyMessage,
  reportSummary, RUNTIME_KEY, selectTemplatePlan, statusLabel, text, type ChosenPlan, type CompanyPanelState, type PanelPayload, type Rec,
} from "./company-panel-state.ts";
import { panelRootReceiver } from "./company-panel-handoff.ts";
import { createPanelShadow, type HostPlace } from "./company-panel-shadow.ts";
import { renderPanelContent } from "./company-panel-view.ts";

/**
 * Page globals are read untyped, so each one is checked for its shape before it is used.
 */
type PageWindow = Window & Record<string, any>;
type Level = "info" | "warning" | "error";

/**
 * What a running apply needs from whichever panel is on record now. A run reaches it through
 * live(), so it can go on reporting after the panel that started it has been replaced.
 */
interface PanelInner {
  state: CompanyPanelState;
  render(): void;
  emit(type: string, fields?: Rec, level?: Level): void;
  finishRun(runId: string): void;
  failRun(runId: string, report: Rec, level: Level): void;
  setApplyReport(report: unknown): Rec;
  assertCanContinue(): void;
  waitForReady(): Promise<unknown>;
}

const CONTROL_COMMANDS = new Set(["pause", "resume", "stop"]);
const DESKTOP_HOST_SOURCE = "velmorant-desktop-host";
/**
 * A paused run notices a resume or a stop after about this many milliseconds at the latest.
 */
const PAUSE_POLL_MS = 120;

/**
 * Can run again in the same page. It disposes of the panel on record, carries its state over,
 * builds a new shadow panel, and only then replaces the runtime record and the two page globals.
 * The closures below all share the one state object, whose fields change but which is itself never
 * swapped.
 */
export function installTavnelCompanyPanel(rawPayload: unknown): void {
  const win = window as PageWindow;
  const doc = win.document;
  // Taken at install, so a script that later replaces the window's timer function does not change
  // the one used here.
  const setTimer = win.setTimeout.bind(win);
  const frame = typeof win.requestAnimationFrame === "function" ? win.requestAnimationFrame.bind(win) : (callback: () => void) => setTimer(callback, 16);
  // The fallback frame hands out a timer id, hence clearTimeout as the fallback here.
  const cancelFrame = typeof win.cancelAnimationFrame === "function" ? win.cancelAnimationFrame.bind(win) : win.clearTimeout.bind(win);
  const parseJson = JSON.parse.bind(JSON);
  const payload: PanelPayload = normalizePayload(rawPayload);
  const company = payload.company;
  const companyId = text(company.id);

  // Built anew for each question, so readiness follows the current address and DOM and not those
  // of the install.
  const facts = () => ({
    location: win.location,
    moduleMatches: (selector: string) => {
      try {
        return doc.querySelector(selector) !== null;
      } catch {
        // querySelector throws on a selector it cannot parse; that counts as no match, so
        // rendering goes on.
        return false;
      }
    },
  });
  const readyMessage = () => pageReadyMessage(payload, facts());
  const isReady = () => isReadyForApply(payload, facts());

  // Read before dispose runs, and left on the window until the new record replaces it further
  // down.
  const previous = win[RUNTIME_KEY];
  const previousState = isRecord(previous) ? previous.state : null;
  try {
    if (isRecord(previous) && typeof previous.dispose === "function") previous.dispose();
  } catch {
    // An earlier panel that cannot clean up still gives way.
  }
  // Done by id even after a dispose, because one that threw may have left its elements behind. If
  // the carried state still has a run, the first render puts the lock back.
  doc.getElementById(PANEL_ID)?.remove();
  doc.getElementById(LOCK_ID)?.remove();

  // carryOverState gets the old state, or null on a first install, together with the message for
  // the page as it is now.
  const state = carryOverState(previousState, readyMessage());
  // Undo steps for this install's listeners and observers; dispose runs them and empties the list.
  const disposers: Array<() => void> = [];
  let pendingFrame: number | null = null;
  // Looked up once, because the same answer picks the root's mode here and decides below whether
  // the root is handed over.
  const receiver = panelRootReceiver(globalThis);
  const shadow = createPanelShadow(win, { mode: receiver ? "closed" : "open", label: "Tavnel 简历应用面板" });
  const panel = shadow.panel;

  // Resolved at every call and never kept. If panel A starts a run and panel B is installed while
  // it waits for the host, A's code then finds B's inner here and writes the outcome to B. Before
  // the record exists, the panel's own inner serves.
  const live = (): PanelInner => {
    const runtime = win[RUNTIME_KEY];
    return isRecord(runtime) && isRecord(runtime.inner) ? (runtime.inner as unknown as PanelInner) : inner;
  };

  // Caller fields are spread last, so they can override the default message or ready flag. The
  // runId falls back to the one in runControl, so an event about a run has to be sent before
  // endRun replaces that object.
  function emit(type: string, fields: Rec = {}, level: Level = "info"): void {
    try {
      const host = win.tavnelCompanyHost;
      if (!host || typeof host.emitEvent !== "function") return;
      host.emitEvent({
        type, source: "company-panel", level, companyId, action: text(fields.action), runId: text(fields.runId) || text(state.runControl.runId),
        detail: { message: state.message, ready: isReady(), runningTemplateId: state.runningTemplateId, ...fields },
      });
    } catch {
      // Panel events are best-effort.
    }
  }

  // Called with the cursor object as this, since the method is looked up by name; a missing cursor
  // makes the call do nothing.
  function cursor(operation: "beginRun" | "endRun", runId: string): void {
    try {
      const visual = win.TavnelVisualCursor as unknown as Record<string, unknown> | undefined;
      const call = visual?.[operation];
      if (typeof call === "function") call.call(visual, { runId, companyId, source: "company-panel" });
    } catch {
      // The cursor never affects a run.
    }
  }

  // Null until the corner has been measured. Later renders then skip the measuring, and a resize
  // does it again.
  let defaultPlace: HostPlace | null = null;

  // The panel goes to the bare corner first because defaultPanelTop probes the page beneath the
  // panel's current left and right edges. With a base of 18 and a site control ending at 60.2, the
  // top becomes 61 + 8 = 69.
  function placeByDefault(): void {
    const base = win.innerWidth <= 520 ? 12 : 18;
    shadow.place({ top: base, right: base });
    let top = base;
    try {
      top = defaultPanelTop(doc, panel, base);
    } catch {
      // The corner itself, then.
    }
    defaultPlace = { top, right: base };
    shadow.place(defaultPlace);
  }

  // A dragged position is clamped and written back, so the state holds what is really shown. In a
  // window 1000 wide, a panel 320 wide asked to sit at left 900 ends at 1000 - 320 - 8 = 672.
  function applyPosition(): void {
    if (!state.position) {
      if (defaultPlace === null) placeByDefault();
      return;
    }
    const rect = panel.getBoundingClientRect();
    state.position = clampPanelPosition(state.position, rect, { width: win.innerWidth, height: win.innerHeight });
    shadow.place({ left: state.position.left, top: state.position.top });
  }

  // A re-render between press and release replaces the pressed button, and the browser then sends
  // no click at all: while the user holds a pointer on the panel, rendering waits for the release.
  let pointerHeld = false;
  // Set when a render was asked for during a press. Several such requests become one render after
  // the release, which draws the latest state.
  let renderHeld = false;

  // Replaces the whole content, so whatever the user changed in the old nodes, such as scrolling
  // or opened modules, has to be read first and put back afterwards.
  function render(): void {
    if (pointerHeld) {
      renderHeld = true;
      return;
    }
    syncPageLock(doc, Boolean(state.runningTemplateId));
    shadow.setRunning(Boolean(state.runningTemplateId));
    const oldBody = panel.querySelector(".tavnel-panel-body");
    const scrollTop = oldBody ? oldBody.scrollTop : 0;
    // Read before replaceChildren, while the old nodes still exist. Modules are remembered by
    // position, not by name.
    const open = new Set([...panel.querySelectorAll("details[open]")].map((node) => node.getAttribute("data-tavnel-module")));
    panel.className = `tavnel-panel${state.collapsed ? " is-collapsed" : ""}${state.runningTemplateId ? " is-running" : ""}`;
    panel.replaceChildren(...renderPanelContent({ doc, payload, state, ready: isReady(), resumePage: isResumePage(company, win.location), readyMessage: readyMessage() }));
    // Numbers the new nodes in document order. If modules "0" and "2" were open, the first and
    // third are opened again, which holds as long as the list keeps its order.
    panel.querySelectorAll("details").forEach((node, index) => {
      node.setAttribute("data-tavnel-module", String(index));
      if (open.has(String(index))) node.setAttribute("open", "");
    });
    const body = panel.querySelector(".tavnel-panel-body");
    if (body) {
      // The body is a new element after each render, so both the offset and the listener must be
      // set again.
      body.scrollTop = scrollTop;
      // The body scrolls vertically only; a sideways offset would hide the buttons' edges.
      body.addEventListener("scroll", () => {
        if (body.scrollLeft) body.scrollLeft = 0;
      });
    }
    // Comes last because clamping measures the panel, whose size depends on the new content and on
    // the collapsed class.
    applyPosition();
  }

  // However many progress events arrive before the next frame, they cost one render. The handle is
  // cleared before rendering, so a change made during the render can schedule another.
  function scheduleRender(): void {
    if (pendingFrame !== null) return;
    pendingFrame = frame(() => {
      pendingFrame = null;
      render();
    }) as unknown as number;
  }

  // Replaces run control and progress together under one run id, which later decides whether a
  // monitor event or a late ending belongs to this run. Setting runningTemplateId is left to the
  // caller.
  function beginRun(template: Rec, chosen: ChosenPlan, fillOptions: unknown): string {
    const runId = chooseRunId(fillOptions, companyId, text(template.id), Date.now());
    state.runControl = { status: "running", stopRequested: false, templateId: text(template.id), templateName: text(template.name), runId, startedAt: new Date().toISOString() };
    state.progress = progressFromPlan(chosen.plan, runId, chosen.summary);
    cursor("beginRun", runId);
    syncPageLock(doc, Boolean(state.runningTemplateId));
    return runId;
  }

  // The cursor is told first, while runControl still holds the run's id. Callers clear
  // runningTemplateId beforehand, so the sync here lifts the page lock even if the render that
  // follows is held back by a press.
  function endRun(): void {
    cursor("endRun", text(state.runControl.runId));
    state.runControl = idleRunControl();
    syncPageLock(doc, Boolean(state.runningTemplateId));
  }

  // Returns quietly if the run may go on and throws otherwise, so a run calls it between steps.
  // The stop flag comes from the live panel, which lets a stop pressed on a replacement panel
  // reach a run begun by an older one.
  function assertCanContinue(): void {
    const control = live().state.runControl;
    if (control.stopRequested || control.status === "stopping") throw stopError();
    const evaluator = win.TavnelLoginStatus;
    // Without a login evaluator on the page only a stop can end the run here.
    if (!evaluator || typeof evaluator.inspectDocument !== "function") return;
    const status = evaluator.inspectDocument(doc, win.location, company.auth ?? {}, { companyId: companyId || text(payload.adapter) });
    const found = isRecord(status) ? text(status.state) : "";
    // Only the states listed in AUTH_STATES block; any other answer, or one that is not a record,
    // lets the run continue.
    if (AUTH_STATES.includes(found)) throw authBlockError(found, isRecord(status) && isRecord(status.evidence) ? status.evidence.ruleIds : []);
  }

  // The check is repeated after each wait, so a stop pressed during a pause throws at the next
  // poll instead of waiting for a resume.
  async function waitForReady(): Promise<unknown> {
    assertCanContinue();
    while (live().state.runControl.status === "paused") {
      await new Promise((resolve) => setTimer(resolve, PAUSE_POLL_MS));
      assertCanContinue();
    }
    return publicRunControlState(live().state);
  }

  // Ends the run with its report. The event goes out before endRun because it takes its run id
  // from runControl. Something that is not a record is stored as a failed report with no results,
  // so the panel still shows an ending.
  function setApplyReport(report: unknown): Rec {
    const stored = isRecord(report) ? report : { status: "failed", error: NO_REPORT_MESSAGE, results: [] };
    state.report = stored;
    finalizeProgress(state.progress, stored);
    state.message = statusLabel(stored.status);
    state.runningTemplateId = "";
    emit("panel:report:set", { report: reportSummary(stored) });
    endRun();
    render();
    return stored;
  }

  /** Clears a run's lock once its apply has ended, unless a later run holds the panel. */
  function finishRun(runId: string): void {
    // An idle control passes, since setApplyReport may already have ended the run. If run A
    // finishes after run B has begun, the ids differ and B keeps its lock.
    const control = state.runControl;
    if (control.status !== "idle" && text(control.runId) !== runId) return;
    state.runningTemplateId = "";
    endRun();
    render();
  }

  // Records the failure but leaves the lock and runningTemplateId in place, so finishRun has to
  // follow. The reverse order would lose the template id and name that the event reads from
  // runControl.
  function failRun(runId: string, report: Rec, level: Level): void {
    if (state.runControl.status !== "idle" && text(state.runControl.runId) !== runId) return;
    state.report = report;
    finalizeProgress(state.progress, report);
    state.message = statusLabel(report.status);
    emit("panel:apply:error", { templateId: text(state.runControl.templateId), templateName: text(state.runControl.templateName), report: reportSummary(report) }, level);
  }

  // A replaced panel passes the report to the panel now on the window. Comparing with api keeps
  // this panel from going through its own global. api is declared further down, but no run can get
  // here before the install has finished.
  function publishApplyReport(report: Rec): void {
    const current = win.TavnelCompanyPanel;
    if (current && current !== api && typeof current.setApplyReport === "function") current.setApplyReport(report);
    else setApplyReport(report);
  }

  // The outcome is found in state.report, not in the return value. Only tutorial mode returns a
  // report, and it does so without touching the state; the other paths resolve to undefined,
  // including a call made while a run is already going.
  async function applyTemplate(template: Rec, fillOptions: Rec = {}): Promise<Rec | undefined> {
    const chosen = selectTemplatePlan(payload, state, template);
    if (payload.tutorialMode) return makeBlockedReport(payload, template, chosen, "教程应用只能从 Tavnel 主窗口启动。");
    if (state.runningTemplateId) return undefined;
    const templateId = text(template.id);
    const templateName = text(template.name);
    // Refuses before any run exists: it stores a report and a message, but makes no run id and
    // takes no lock.
    const block = (error: string, message: string, level: Level) => {
      state.report = makeBlockedReport(payload, template, chosen, error);
      state.message = message;
      emit("panel:apply:blocked", { templateId, templateName, reason: error }, level);
      render();
    };
    if (!isReady()) return void block(readyMessage(), "页面未就绪", "warning");
    // Only the runner's presence is tested here; the filling itself is asked of the host below.
    const runner = win.TavnelCompanyFiller ?? win.TavnelOppoFiller;
    if (!runner || typeof runner.fill !== "function") return void block(`${displayName(company)} 前端执行器未加载。`, "执行器未就绪", "error");

    const runId = beginRun(template, chosen, fillOptions);
    // There is no await between the running check and this line, so a second click cannot begin
    // another run. The interaction guard reads this value at each event, and the render below puts
    // up the page lock from it.
    state.runningTemplateId = templateId;
    state.report = makeRunningReport(template, chosen, new Date());
    state.message = chosen.experimental ? `正在应用 ${templateName}，包含教育背景试填` : `正在应用 ${templateName}`;
    emit("panel:apply:start", {
      action: "applyTemplate", templateId, templateName, mode: chosen.modeText, resetBeforeApply: company.supportsResumeReset !== false, includeExperimental: chosen.experimental,
    });
    render();
    try {
      // A stop already requested or a blocking login state throws here, before the host is asked
      // to change the resume.
      await live().waitForReady();
      const host = win.tavnelCompanyHost;
      // A host that cannot apply leaves a blocked report on the live panel. Nothing is thrown, and
      // the finally block still releases the run.
      if (!host || typeof host.applyTemplate !== "function") {
        const reason = "当前窗口不支持应用前删除简历。";
        const owner = live();
        owner.state.report = makeBlockedReport(payload, template, chosen, reason);
        finalizeProgress(owner.state.progress, owner.state.report);
        owner.state.message = "应用失败";
        owner.emit("panel:apply:blocked", { templateId, templateName, reason }, "error");
      } else {
        // The planOptions key is left out of the request altogether if the plan yields none.
        const planOptions = hostPlanOptions(chosen.plan);
        const answer = await host.applyTemplate(companyId, {
          templateId, resumeId: text(template.resumeId) || templateId, resumeRevision: text(template.resumeRevision), includeExperimental: chosen.experimental,
          resetResumeBeforeApply: company.supportsResumeReset !== false, ...(planOptions ? { planOptions } : {}), runId, fillOptions,
        });
        // The host call may take long. If a stop was requested meanwhile, this throws, and the
        // host's answer gives way to a stopped report.
        live().assertCanContinue();
        const result = isRecord(answer) ? answer : {};
        // Takes the first record among report and apply; if the answer has neither, a blocked
        // report says that none came back.
        publishApplyReport(isRecord(result.report) ? result.report : isRecord(result.apply) ? result.apply : makeBlockedReport(payload, template, chosen, NO_REPORT_MESSAGE));
        live().emit("panel:apply:host-report", { templateId, templateName, report: reportSummary(live().state.report) });
      }
    } catch (error) {
      const message = error instanceof Error ? error.message : text((error as Rec)?.message);
      // The login case is tested before the stop, so an error that matched both would be reported
      // as a login block.
      const auth = describeAuthBlock(error);
      const stopped = isStoppedError(error);
      const report = auth ? makeAuthBlockedReport(payload, template, chosen, auth)
        : stopped ? makeStoppedReport(payload, template, chosen, message || "已停止应用。", live().state.report)
          : makeBlockedReport(payload, template, chosen, message || "执行失败");
      live().failRun(runId, report, stopped ? "warning" : "error");
    } finally {
      // Runs on success, failure and block alike. The run id keeps it from releasing a later run.
      live().finishRun(runId);
    }
    return undefined;
  }

  // Pause works only from running and resume only from paused, so neither can undo a stop. Nothing
  // is interrupted here: the change is written to the state, and the run acts on it at its next
  // waitForReady or assertCanContinue.
  function controlApply(action: unknown): void {
    if (!state.runningTemplateId || !CONTROL_COMMANDS.has(String(action))) return;
    const control = state.runControl;
    const setReportStatus = (status: string) => {
      // Makes a copy with the new status, so whoever already holds the earlier report object sees
      // no change.
      if (state.report) state.report = { ...state.report, status };
    };
    if (action === "pause" && control.status === "running") {
      control.status = "paused";
      state.progress.status = "paused";
      state.message = "已暂停，页面操作保持锁定";
      setReportStatus("paused");
      emit("panel:run-control:pause", publicRunControlState(state));
    } else if (action === "resume" && control.status === "paused") {
      control.status = "running";
      state.progress.status = "running";
      state.message = `继续应用 ${text(control.templateName) || "简历模板"}`;
      setReportStatus("running");
      emit("panel:run-control:resume", publicRunControlState(state));
    } else if (action === "stop") {
      control.status = "stopping";
      control.stopRequested = true;
      state.progress.status = "stopping";
      state.message = "正在停止，当前动作结束后退出";
      setReportStatus("stopping");
      emit("panel:run-control:stop", publicRunControlState(state), "warning");
    } else {
      return;
    }
    render();
  }

  // Clears the run without comparing ids, and keeps the last report. The lock is lifted directly
  // as well, because render may be waiting for a pointer release.
  function resetRunControl(reason: unknown) {
    state.runningTemplateId = "";
    state.runControl = { status: "idle", stopRequested: false, resetReason: text(reason) };
    state.progress = emptyProgress();
    emit("panel:run-control:reset", { reason: text(reason) });
    syncPageLock(doc, false);
    render();
    return publicRunControlState(state);
  }

  /** The panel of a freshly loaded page takes up a run the main process is still driving. */
  function adoptRun(run: unknown) {
    const r = isRecord(run) ? run : {};
    // A run already on the panel wins over the offered one, and a run without an id is ignored;
    // both get the current state back.
    if (state.runningTemplateId || !text(r.runId)) return publicRunControlState(state);
    // A template this page's payload does not list is stood in for by the run's own id and name.
    const template = payload.templates.find((entry) => entry.id === r.templateId) ?? { id: text(r.templateId), name: text(r.templateName) };
    // The run's own plan replaces the one chosen from the payload, so progress counts the steps
    // really being driven; without one, an empty plan is used.
    const chosen: ChosenPlan = { ...selectTemplatePlan(payload, state, template), plan: isRecord(r.plan) ? r.plan : {} };
    beginRun(template, chosen, { runId: text(r.runId) });
    // An empty value here means that no run is going, so a run without a template id is marked by
    // its run id.
    state.runningTemplateId = text(r.templateId) || text(r.runId);
    state.report = makeRunningReport(template, chosen, new Date());
    state.message = `正在应用 ${text(template.name)}`;
    render();
    return publicRunControlState(state);
  }

  // Closes a run as stopped or failed, and returns null if that run is not the one on the panel. A
  // stop builds on the current report, while a failure gets a new blocked one.
  function endAdoptedRun(runId: unknown, failure: unknown) {
    const f = isRecord(failure) ? failure : {};
    if (!state.runningTemplateId || text(state.runControl.runId) !== text(runId)) return null;
    const template = { id: text(state.runControl.templateId), name: text(state.runControl.templateName) };
    const chosen = selectTemplatePlan(payload, state, template);
    const report = f.stopped === true ? makeStoppedReport(payload, template, chosen, text(f.message) || "已停止应用。", state.report) : makeBlockedReport(payload, template, chosen, text(f.message) || "执行失败");
    failRun(text(runId), report, f.stopped === true ? "warning" : "error");
    finishRun(text(runId));
    return publicRunControlState(state);
  }

  // Refuses with false while a run goes, so the stop control and the lock stay with it. Each
  // global is deleted only if it is still this panel's, which leaves a newer panel's in place.
  function destroyPanel(reason: unknown): boolean {
    if (state.runningTemplateId) return false;
    emit("panel:closed", { reason: text(reason) });
    syncPageLock(doc, false);
    dispose();
    shadow.host.remove();
    if (win.TavnelCompanyPanel === api) delete win.TavnelCompanyPanel;
    if (win.TavnelApplyControl === control) delete win.TavnelApplyControl;
    if (isRecord(win[RUNTIME_KEY]) && win[RUNTIME_KEY].panelId === PANEL_ID && win[RUNTIME_KEY].inner === inner) delete win[RUNTIME_KEY];
    return true;
  }

  function dispose(): void {
    // splice empties the list before the first disposer runs, so calling dispose twice undoes
    // nothing twice.
    for (const disposer of disposers.splice(0)) {
      try {
        disposer();
      } catch {
        // Keep disposing the rest.
      }
    }
    if (pendingFrame !== null) cancelFrame(pendingFrame);
    pendingFrame = null;
    shadow.dispose();
  }

  // True only for a host that carries the desktop mark and offers no applyTemplate of its own;
  // with any other host, the panel's click starts the run.
  function shellStartsRuns(): boolean {
    const host = win.tavnelCompanyHost;
    return Boolean(host) && host.source === DESKTOP_HOST_SOURCE && typeof host.applyTemplate !== "function";
  }

  function onMonitorEvent(event: Event): void {
    try {
      const contract = win.TavnelRunnerMonitorContract;
      if (!contract || typeof contract.sanitizeRunnerMonitorEnvelope !== "function") return;
      // The detail may arrive as an object or as a JSON string; both must pass the contract's
      // sanitizer before a field is read.
      let detail: unknown = (event as CustomEvent).detail;
      if (typeof detail === "string") detail = parseJson(detail);
      const envelope = contract.sanitizeRunnerMonitorEnvelope(detail);
      // Events of another company or an earlier run are dropped by comparing ids, so late ones
      // cannot move the current progress.
      if (!envelope || envelope.companyId !== companyId || !state.progress.visible || envelope.runId !== state.progress.runId) return;
      if (applyProgressEvent(state.progress, envelope.source, envelope.detail.event)) scheduleRender();
    } catch {
      // A malformed event never disturbs the run.
    }
  }

  // One listener on the panel serves all its buttons, because render replaces them. The first
  // matching attribute decides, and the later ones are not tried.
  function onClick(event: Event): void {
    const target = event.target as Element | null;
    if (!target || typeof target.closest !== "function") return;
    // Searches upwards from the target, so a click on an element inside a button counts as the
    // button's.
    const pick = (attribute: string) => target.closest(`[${attribute}]`);
    if (pick("data-tavnel-close")) return void destroyPanel("user");
    if (pick("data-tavnel-collapse")) {
      state.collapsed = !state.collapsed;
      emit("panel:collapse", { collapsed: state.collapsed });
      return render();
    }
    if (pick("data-tavnel-resume")) return void win.location.assign(text(company.url));
    if (pick("data-tavnel-refresh")) {
      state.message = readyMessage();
      emit("panel:refresh", { ready: isReady() });
      return render();
    }
    const runControl = pick("data-tavnel-run-control");
    // The site's scripts share this world: a click they make on stop or pause is not the user's.
    if (runControl) return event.isTrusted ? controlApply(runControl.getAttribute("data-tavnel-run-control")) : undefined;
    if (pick("data-tavnel-experimental")) {
      if (!hasExperimentalSwitch(payload) || state.runningTemplateId) return;
      state.includeExperimental = !state.includeExperimental;
      state.message = readyMessage();
      emit("panel:toggle:experimental", { enabled: state.includeExperimental });
      return render();
    }
    const apply = pick("data-tavnel-apply");
    if (apply && !payload.tutorialMode) {
      // The button carries only an id. The template comes from the payload, and an id it does not
      // list starts nothing.
      const template = payload.templates.find((entry) => text(entry.id) === apply.getAttribute("data-tavnel-apply"));
      if (!template) return;
      emit("panel:apply:click", { templateId: text(template.id), templateName: text(template.name) });
      // In the desktop shell the panel's isolated world starts the run on the user's own click, and
      // the main process then hands this panel the run; the site's world cannot start one.
      if (!shellStartsRuns()) void applyTemplate(template, {});
    }
  }

  const inner: PanelInner = { state, render, emit, finishRun, failRun, setApplyReport, assertCanContinue, waitForReady };
  // From here on, live() in a run begun by an earlier panel resolves to this one.
  win[RUNTIME_KEY] = { state, panelId: PANEL_ID, dispose, inner };
  installInteractionGuard(win);

  // Goes directly under the root element, because the guard looks for the panel only among that
  // element's own children.
  doc.documentElement.append(shadow.host);
  // Handed over once the host is in the document, and only if a receiver was found, which is also
  // when the root is closed.
  receiver?.(shadow.root);

  win.addEventListener("tavnel:runner-monitor", onMonitorEvent);
  disposers.push(() => win.removeEventListener("tavnel:runner-monitor", onMonitorEvent));
  disposers.push(installPanelDrag(win, {
    panel,
    getPosition: () => state.position,
    // Stored first, then passed through applyPosition, which clamps it and moves the host.
    setPosition: (position) => {
      state.position = position;
      applyPosition();
    },
    onMoved: (position) => emit("panel:move", { position }),
  }));
  // Stays through renders, because they replace the panel's children and not the panel element.
  panel.addEventListener("click", onClick);
  // Counted only for the snapshot; nothing here limits or resets it.
  let clickRefusals = 0;
  disposers.push(listenForClickRefusals(panel, (reason) => {
    clickRefusals += 1;
    state.message = CLICK_REFUSED_MESSAGE;
    emit("panel:click:refused", { reason }, "warning");
    render();
  }));
  // Listens in the capture phase, so the hold is set before any handler on an inner element can
  // cause a render.
  panel.addEventListener("pointerdown", () => {
    pointerHeld = true;
  }, true);
  const releasePointer = () => {
    if (!pointerHeld) return;
    pointerHeld = false;
    // After the click that this release makes has been handled.
    if (renderHeld) setTimer(() => {
      // A new press before the timer fires keeps the render waiting for the next release.
      if (!renderHeld || pointerHeld) return;
      renderHeld = false;
      render();
    }, 0);
  };
  // A cancelled pointer sends no pointerup, and without the second event rendering would stay
  // held.
  for (const type of ["pointerup", "pointercancel"]) {
    win.addEventListener(type, releasePointer, true);
    disposers.push(() => win.removeEventListener(type, releasePointer, true));
  }
  // Covers only a panel that was never dragged; installPanelDrag has its own resize listener for a
  // stored position.
  const onResize = () => {
    if (!state.position) placeByDefault();
  };
  win.addEventListener("resize", onResize);
  disposers.push(() => win.removeEventListener("resize", onResize));

  // Frozen, so its members cannot be swapped on the object. In tutorial mode applyTemplate is
  // missing from it altogether.
  const api = Object.freeze({
    payload,
    rerender: render,
    getReport: () => state.report,
    getRunControl: () => publicRunControlState(state),
    // Values are read at the time of the call. The position is copied, so changing the snapshot
    // does not move the panel.
    getSnapshot: () => ({
      companyId, adapter: text(payload.adapter), url: win.location.href, title: doc.title, ready: isReady(), resumePage: isResumePage(company, win.location),
      message: state.message, collapsed: state.collapsed, resetBeforeApply: company.supportsResumeReset !== false, includeExperimental: state.includeExperimental,
      position: state.position ? { ...state.position } : null, clickRefusals, templateCount: payload.templates.length, runningTemplateId: state.runningTemplateId,
      runControl: publicRunControlState(state), progress: publicProgress(state), report: reportSummary(state.report), strategyVersion: payload.strategyVersion ?? null,
    }),
    controlApply,
    resetRunControl,
    // Only a strict true switches it on. During a run the value stays as it is and is returned
    // unchanged, and without the switch the answer is false.
    setIncludeExperimental: (value: unknown) => {
      if (!hasExperimentalSwitch(payload)) return false;
      if (state.runningTemplateId) return state.includeExperimental;
      state.includeExperimental = value === true;
      state.message = readyMessage();
      render();
      return state.includeExperimental;
    },
    setApplyReport,
    adoptRun,
    endAdoptedRun,
    ...(payload.tutorialMode ? {} : { applyTemplate }),
  });
  // The getters go through live(), so a runner that kept this object from before a reinstall still
  // sees a pause or stop made on the newer panel.
  const control = Object.freeze({
    getState: () => publicRunControlState(live().state),
    isPaused: () => live().state.runControl.status === "paused",
    isStopRequested: () => live().state.runControl.stopRequested === true || live().state.runControl.status === "stopping",
    waitForReady,
    assertCanContinue,
    describeAuthBlock,
  });
  win.TavnelCompanyPanel = api;
  win.TavnelApplyControl = control;

  render();
  emit("panel:installed", { adapter: text(payload.adapter), templateCount: payload.templates.length, ready: isReady() });
  watchUntilReady();

  /** A page that builds its modules after load: the panel turns ready once they are there, as a refresh would. */
  function watchUntilReady(): void {
    const View = (win as unknown as { MutationObserver?: typeof MutationObserver }).MutationObserver;
    // A page that is ready, or a company without a module selector, has nothing to wait for.
    if (isReady() || !text(company.readyModuleSelector) || !View) return;
    const observer = new View(() => {
      if (!isReady()) return;
      // Stops watching at the first ready moment. A running apply keeps its own message, but the
      // redraw is scheduled either way.
      observer.disconnect();
      if (!state.runningTemplateId) state.message = readyMessage();
      scheduleRender();
    });
    // Sees nodes added or removed anywhere in the page, but not the panel's own renders, which
    // happen inside its shadow root.
    observer.observe(doc.documentElement, { childList: true, subtree: true });
    disposers.push(() => observer.disconnect());
  }
}
