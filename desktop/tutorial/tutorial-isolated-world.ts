// The main process's side of the tutorial's world 1201: it accepts the bridge's ready, progress and
// result messages only from the live tutorial window's own world, at the exact tutorial page and
// with matching tokens; it holds at most one pending execution per context and bounds it.
import { randomBytes } from "node:crypto";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { sanitizeRunnerMonitorEnvelope, type RunnerMonitorEnvelope } from "../../packages/page-runtime/runner-monitor-contract.ts";
import { nextMonitorMirror } from "../company-window/company-monitor-mirror.ts";
import type { IpcEvent, PlatformWindow } from "../platform/types.ts";
import type { TutorialContext } from "./tutorial-context.ts";
import type { TutorialEventDetail } from "./tutorial-event-log.ts";
import { exactTutorialNavigationPolicy } from "./tutorial-firewall-policy.ts";
import {
  EXECUTION_TIMEOUT_MS, executeMessage, hasTokenForm, isolatedCode, ISOLATED_SCHEMAS, READY_TIMEOUT_MS, TUTORIAL_WORLD_ID, TUTORIAL_WORLD_NAME, type RunnerSources,
} from "./tutorial-isolated-messages.ts";
import { applyProgressEvent, type ProgressProjection, type ProgressTracker } from "./tutorial-progress.ts";
import { isRecord } from "./tutorial-values.ts";

/**
 * One run in flight, held in context.isolatedExecution. complete and fail are the resolve and
 * reject of the promise that executeTutorialPlanInIsolatedWorld returned, so whoever empties the
 * slot must also clear the timer and call exactly one of them.
 */
export interface PendingIsolatedExecution {
  readonly executionToken: string;
  readonly runId: string;
  /**
   * Highest progress sequence number accepted so far, and the only field that changes during a
   * run. It starts at 0, so the first accepted event must carry 1 or more.
   */
  lastSeq: number;
  readonly complete: (report: Record<string, unknown>) => void;
  readonly fail: (error: Error) => void;
  readonly timer: NodeJS.Timeout;
}

/** The window-side driver of one tutorial window (tutorial-isolated-bridge.ts). */
export interface IsolatedDriver { execute(message: ReturnType<typeof executeMessage>): Promise<void> }

export interface IsolatedWorldDeps {
  /** The live tutorial context, when there is one. */
  liveContext(): TutorialContext | null;
  companyWindow(site: string): PlatformWindow | null;
  boundContext(window: PlatformWindow): TutorialContext | null;
  driverFor(window: PlatformWindow): IsolatedDriver | null;
  runnerSources(site: string): RunnerSources;
  mirrors: Map<string, unknown>;
  journal?: () => { recordMonitor(companyId: string, runId: string, event: unknown): Promise<unknown> } | null;
  /** The tutorial's progress tracker of the current run, and where its projection goes. */
  progress?: { tracker(): ProgressTracker | null; push(projection: ProgressProjection): void };
  report(event: string, detail?: TutorialEventDetail): void;
  randomToken?: () => string;
  now?: () => Date;
  executionTimeoutMs?: number;
}

type Waiter = (error?: Error) => void;

export function createTutorialIsolatedWorld(deps: IsolatedWorldDeps) {
  const randomToken = deps.randomToken ?? (() => randomBytes(32).toString("hex"));
  const now = deps.now ?? (() => new Date());
  const executionTimeoutMs = deps.executionTimeoutMs ?? EXECUTION_TIMEOUT_MS;
  // The context holds the slot untyped, so the cast here is the one place that gives it a shape.
  // The slot is read afresh on each call because timers and window events can empty it between
  // messages.
  const pendingOf = (context: TutorialContext) => context.isolatedExecution as PendingIsolatedExecution | null;

  /** The live context whose bound, living window sent the message from world 1201 of its main frame. */
  function contextOfSender(event: IpcEvent | null | undefined): TutorialContext | null {
    // The world name and the main-frame flag come from the event rather than from the message
    // body, so nothing the page writes into its message can satisfy this test.
    if (!event || event.senderWorld !== TUTORIAL_WORLD_NAME || event.senderFrame?.isMainFrame !== true) return null;
    const context = deps.liveContext();
    if (!context) return null;
    const window = deps.companyWindow(context.site);
    // Identity with the window found for the context's site is required, so a message from an
    // older or different window is dropped even if it shows the same page.
    if (!window || window !== event.sender || window.isDestroyed()) return null;
    return deps.boundContext(window) === context ? context : null;
  }

  // Any failure while the address is read or the policy is built counts as not being on the page,
  // so registration is refused instead of throwing into the message handler.
  function atExactPage(context: TutorialContext, window: PlatformWindow): boolean {
    try {
      return exactTutorialNavigationPolicy(context.site)(window.getURL()) === true;
    } catch {
      return false;
    }
  }

  // Ends the pending run with an error and returns false when there is none, which lets timeouts,
  // navigations and failed pushes all call it without checking first. The slot is emptied before
  // the promise is rejected, so the caller that awaits it can start another run.
  function rejectTutorialIsolatedExecution(context: TutorialContext, code?: unknown): boolean {
    const pending = pendingOf(context);
    if (!pending) return false;
    clearTimeout(pending.timer);
    context.isolatedExecution = null;
    pending.fail(codedError(isolatedCode(code, "TUTORIAL_ISOLATED_EXECUTION_FAILED"), "教程隔离执行已停止。"));
    return true;
  }

  function rejectTutorialIsolatedReadyWaiters(context: TutorialContext, code?: unknown): boolean {
    // splice(0) empties the shared array in place and hands over its former content. Each waiter
    // is therefore called once, and the return value below still reflects how many were taken.
    const waiters = context.isolatedReadyWaiters.splice(0) as Waiter[];
    const error = codedError(isolatedCode(code, "TUTORIAL_ISOLATED_WORLD_NOT_READY"), "教程隔离执行环境未能安全启动。");
    for (const waiter of waiters) waiter(error);
    return waiters.length > 0;
  }

  /** A document change of the tutorial window: no token until the next document announces itself. */
  function invalidateTutorialIsolatedDocument(context: TutorialContext, code = "TUTORIAL_ISOLATED_DOCUMENT_CHANGED", waiterCode?: string): void {
    context.isolatedDocumentToken = "";
    rejectTutorialIsolatedExecution(context, code);
    // Without a waiterCode the waiters stay queued: after an ordinary navigation the next document
    // may still announce itself and release them. A lost renderer or a closed window passes a
    // code, since waiting on would only end in the timeout.
    if (waiterCode) rejectTutorialIsolatedReadyWaiters(context, waiterCode);
  }

  // Returns true only when a new document token was stored. The sender is checked before the body
  // is looked at, and the exact page before the token is taken over.
  function registerTutorialIsolatedDocument(event: IpcEvent, message: unknown): boolean {
    const context = contextOfSender(event);
    if (!context || !isRecord(message) || message.schemaVersion !== ISOLATED_SCHEMAS.ready || message.worldId !== TUTORIAL_WORLD_ID) return false;
    if (!hasTokenForm(message.documentToken)) {
      // A ready message without a usable token can still carry the reason the world did not start.
      // Passing it on makes the waiters fail at once with that code instead of running into their
      // timeout.
      if (typeof message.errorCode === "string" && message.errorCode) rejectTutorialIsolatedReadyWaiters(context, message.errorCode);
      return false;
    }
    if (!atExactPage(context, event.sender)) return false;
    // A run started under the former token can no longer be answered, because tokensMatch compares
    // with the current one. It is ended here rather than left to hold the slot until its timer
    // fires.
    rejectTutorialIsolatedExecution(context, "TUTORIAL_ISOLATED_DOCUMENT_CHANGED");
    context.isolatedDocumentToken = message.documentToken;
    // The waiters are released after the token is stored, so code that resumes from
    // waitForTutorialIsolatedReady finds it in the context.
    for (const waiter of context.isolatedReadyWaiters.splice(0) as Waiter[]) waiter();
    return true;
  }

  // Resolves at once if a document is already registered, otherwise on the next accepted ready
  // message. It rejects on timeout or when the waiters are rejected together.
  function waitForTutorialIsolatedReady(context: TutorialContext, timeoutMs = READY_TIMEOUT_MS): Promise<true> {
    if (hasTokenForm(context.isolatedDocumentToken)) return Promise.resolve(true);
    return new Promise<true>((resolve, reject) => {
      const waiter: Waiter = (error) => {
        clearTimeout(timer);
        if (error) reject(error);
        else resolve(true);
      };
      const timer = setTimeout(() => {
        // A waiter that timed out takes itself off the list, so a later ready message does not
        // call it and the list does not grow with dead entries.
        const index = context.isolatedReadyWaiters.indexOf(waiter);
        if (index >= 0) context.isolatedReadyWaiters.splice(index, 1);
        reject(codedError("TUTORIAL_ISOLATED_WORLD_NOT_READY", "教程隔离执行环境未准备好。"));
      }, timeoutMs);
      context.isolatedReadyWaiters.push(waiter);
    });
  }

  // Spreads one sanitized event to the mirror, the journal and the progress display. It checks
  // neither sender nor tokens, so its caller must have done that already.
  function recordTrustedTutorialMonitor(context: TutorialContext, envelope: RunnerMonitorEnvelope): void {
    const event = envelope.detail.event;
    deps.mirrors.set(context.site, nextMonitorMirror(deps.mirrors.get(context.site), context.site, envelope, now(), "tutorial-isolated-runner"));
    const journal = deps.journal?.() ?? null;
    // The journal write is not awaited and its rejection is dropped, so a slow or failing journal
    // neither delays progress nor ends the run.
    if (journal) void journal.recordMonitor(context.site, envelope.runId, event).catch(() => undefined);
    const tracker = deps.progress?.tracker() ?? null;
    // Progress moves only if the context and the tracker both belong to the envelope's run;
    // otherwise a late event could raise the bar of a newer run. Mirror and journal are updated
    // either way.
    if (context.clientRunId === envelope.runId && tracker && tracker.runId === envelope.runId) {
      deps.progress!.push(applyProgressEvent(tracker, "tutorial-isolated-runner", event));
    }
  }

  // The form check comes first so that a context without a document token matches nothing, even if
  // the message carries the same unusable value.
  function tokensMatch(context: TutorialContext, message: Record<string, unknown>, pending: PendingIsolatedExecution): boolean {
    return hasTokenForm(context.isolatedDocumentToken) && message.documentToken === context.isolatedDocumentToken && message.executionToken === pending.executionToken;
  }

  function acceptTutorialIsolatedProgress(event: IpcEvent, message: unknown): boolean {
    const context = contextOfSender(event);
    const pending = context ? pendingOf(context) : null;
    if (!context || !pending || !isRecord(message) || message.schemaVersion !== ISOLATED_SCHEMAS.progress || !tokensMatch(context, message, pending)) return false;
    const envelope = sanitizeRunnerMonitorEnvelope(message.payload);
    if (!envelope || envelope.companyId !== context.site || envelope.runId !== pending.runId) return false;
    const seq = envelope.detail.event.seq;
    // Numbers must rise but may leave gaps: after 5, a repeated 5 or a late 4 is refused while 7
    // is accepted. The refusal keeps an event from being recorded twice.
    if (!Number.isSafeInteger(seq) || seq <= pending.lastSeq) return false;
    pending.lastSeq = seq;
    recordTrustedTutorialMonitor(context, envelope);
    return true;
  }

  // Returns true when the message was meant for the pending run and ended it, whether in success
  // or failure. False means the message was ignored and the run goes on.
  function settleTutorialIsolatedExecution(event: IpcEvent, message: unknown): boolean {
    const context = contextOfSender(event);
    const pending = context ? pendingOf(context) : null;
    if (!context || !pending || !isRecord(message) || message.schemaVersion !== ISOLATED_SCHEMAS.result || !tokensMatch(context, message, pending)) return false;
    const report = message.report;
    // With the tokens already matched, a wrong company, run id or report shape ends the run
    // instead of being skipped. For example, ok true with another runId is reported as
    // identity_or_report_invalid, and ok false as runner_reported_failure.
    if (message.ok !== true || message.companyId !== context.site || message.runId !== pending.runId || !isRecord(report)) {
      const code = isolatedCode(message.errorCode, "TUTORIAL_ISOLATED_RESULT_INVALID");
      deps.report("onboarding_isolated_result_rejected", { demoSite: context.site, reason: message.ok === true ? "identity_or_report_invalid" : "runner_reported_failure", errorCode: code });
      rejectTutorialIsolatedExecution(context, code);
      return true;
    }
    clearTimeout(pending.timer);
    context.isolatedExecution = null;
    pending.complete(report);
    return true;
  }

  async function executeTutorialPlanInIsolatedWorld(context: TutorialContext, templatePlan: unknown, runId: string, options: { modules?: unknown } = {}): Promise<Record<string, unknown>> {
    const window = deps.companyWindow(context.site);
    const driver = window && !window.isDestroyed() && deps.boundContext(window) === context ? deps.driverFor(window) : null;
    // A second run is refused while one is pending, not queued. The token must exist already, so
    // callers wait for readiness before they call this.
    if (!window || !driver || !hasTokenForm(context.isolatedDocumentToken) || pendingOf(context)) {
      throw codedError("TUTORIAL_ISOLATED_WORLD_NOT_READY", "教程隔离执行环境不可用。");
    }
    const executionToken = randomToken();
    const sources = deps.runnerSources(context.site);
    const plan = isRecord(templatePlan) ? templatePlan.plan : undefined;
    const message = executeMessage({ documentToken: context.isolatedDocumentToken, executionToken, companyId: context.site, runId, plan, modules: options.modules, sources });
    return new Promise<Record<string, unknown>>((complete, fail) => {
      // The timer needs no token check: both ways of ending a run in this closure clear it, so it
      // can fire only for its own run.
      const timer = setTimeout(() => rejectTutorialIsolatedExecution(context, "TUTORIAL_ISOLATED_EXECUTION_TIMEOUT"), executionTimeoutMs);
      // The slot is filled before the driver is called, so an answer finds its run however quickly
      // it comes. Sealing fixes the set of fields but leaves lastSeq writable.
      context.isolatedExecution = Object.seal({ executionToken, runId, lastSeq: 0, complete, fail, timer }) satisfies PendingIsolatedExecution;
      // The driver's own failures are answered by the bridge's result message; a push that cannot reach the page ends it here.
      driver.execute(message).catch(() => {
        // The push may fail after its run has already ended and another has begun. Comparing
        // execution tokens keeps that late failure from ending the newer run.
        if (pendingOf(context)?.executionToken === executionToken) rejectTutorialIsolatedExecution(context, "TUTORIAL_ISOLATED_EXECUTION_FAILED");
      });
    });
  }

  /** Part of every tutorial window's life: each document change invalidates the token it had. */
  function watchTutorialWindow(context: TutorialContext, window: PlatformWindow): void {
    // Asked again at each event, because the listeners stay on the window after the tutorial has
    // moved to another context or window.
    const live = () => deps.liveContext() === context && deps.boundContext(window) === context;
    window.on("did-start-navigation", (details) => {
      if (details.isMainFrame && live()) invalidateTutorialIsolatedDocument(context, "TUTORIAL_ISOLATED_DOCUMENT_CHANGED");
    });
    // The address changes here without a new document being loaded. The token goes all the same,
    // since the exact-page check at registration covered only the former address.
    window.on("did-navigate-in-page", () => {
      if (live()) invalidateTutorialIsolatedDocument(context, "TUTORIAL_ISOLATED_DOCUMENT_CHANGED");
    });
    window.on("render-process-gone", () => {
      if (live()) invalidateTutorialIsolatedDocument(context, "TUTORIAL_ISOLATED_RENDERER_GONE", "TUTORIAL_ISOLATED_RENDERER_GONE");
    });
    window.on("closed", () => {
      // The binding is not asked for here, so the cleanup does not depend on a closed window still
      // being bound to its context.
      if (deps.liveContext() === context) invalidateTutorialIsolatedDocument(context, "TUTORIAL_ISOLATED_WINDOW_CLOSED", "TUTORIAL_ISOLATED_WINDOW_CLOSED");
    });
  }

  return Object.freeze({
    registerTutorialIsolatedDocument,
    acceptTutorialIsolatedProgress,
    settleTutorialIsolatedExecution,
    waitForTutorialIsolatedReady,
    executeTutorialPlanInIsolatedWorld,
    rejectTutorialIsolatedExecution,
    rejectTutorialIsolatedReadyWaiters,
    invalidateTutorialIsolatedDocument,
    recordTrustedTutorialMonitor,
    watchTutorialWindow,
  });
}

export type TutorialIsolatedWorld = ReturnType<typeof createTutorialIsolatedWorld>;
