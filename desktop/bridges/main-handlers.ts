// The main window's resume, account, tutorial and updater requests, registered behind their
// gates. Their work belongs to the services handed in; this only routes and gates.
import type { IpcEvent, IpcMain, PlatformWindow } from "../platform/types.ts";
import type { MessageGates } from "./message-gates.ts";
import { mainRequestChannel, TUTORIAL_CHANGE_REQUESTS, type MainBridgeRequest } from "./channels.ts";

type Handler = (event: IpcEvent, ...args: unknown[]) => unknown;

const UPDATER_OPERATIONS: readonly MainBridgeRequest[] = ["getAppUpdateStatus", "checkForAppUpdate", "restartAndInstallAppUpdate"];

export interface MainHandlerDeps {
  ipc: IpcMain;
  gates: MessageGates;
  /** Keyed by the requesting page, the sender of the request. */
  resumeParser: {
    parseResumeFromDialog(page: PlatformWindow): Promise<unknown>;
    cancelResumeParse(page: PlatformWindow, runId: unknown): unknown;
  };
  /** The user's switch for letting resume content leave the machine. */
  sensitiveContent: {
    get(): unknown;
    set(enabled: unknown): Promise<unknown>;
  };
  resumeState: {
    loadResumeState(): Promise<unknown>;
    saveResumeState(state: unknown, options: { syncCloud?: unknown }): Promise<unknown>;
  };
  /** Local files that could not be read and were kept aside, for the main window to tell the user. */
  localFileNotices?: {
    list(): unknown[];
    dismiss(id: unknown): boolean;
  };
  /** This machine's recent fills and the summary of one run's report, by its id. */
  localRuns?: {
    listRecentRuns(): Promise<unknown>;
    readRunSummary(runId: unknown): Promise<unknown>;
  };
  /** Account, explorer, cursor and updater handlers, by operation name. */
  accountHandlers: Readonly<Record<string, (event: unknown, ...args: unknown[]) => unknown>>;
  onboarding: {
    disableDesktopOnboardingRuntime(): unknown;
    /** Fails with ONBOARDING_TEMPORARILY_DISABLED while the tutorial is switched off. */
    requireDesktopOnboardingEnabled(): unknown;
    /** The tutorial's own requests, present only in a build with the switch on. */
    requests?: Readonly<Record<string, (...args: unknown[]) => unknown>> | null;
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function createMainHandlers(deps: MainHandlerDeps) {
  const { gates } = deps;
  const handle = (operation: MainBridgeRequest, handler: Handler) => deps.ipc.handle(mainRequestChannel(operation), handler);

  function registerResumeParserIpc(): void {
    handle("parseResumeFromDialog", (event) => {
      gates.assertResumeIpcSender(event);
      gates.requireAuthenticatedDesktopProduct();
      return deps.resumeParser.parseResumeFromDialog(event.sender);
    });
    handle("cancelResumeParse", (event, runId) => {
      gates.assertResumeIpcSender(event);
      return deps.resumeParser.cancelResumeParse(event.sender, runId);
    });
  }

  // Reading is harmless before sign-in; changing it is a resume request like the parse itself.
  function registerSensitiveContentIpc(): void {
    handle("getSensitiveContentPreference", (event) => {
      gates.assertResumeIpcSender(event);
      return deps.sensitiveContent.get();
    });
    handle("setSensitiveContentPreference", (event, enabled) => {
      gates.assertResumeIpcSender(event);
      gates.requireAuthenticatedDesktopProduct();
      return deps.sensitiveContent.set(enabled);
    });
  }

  function registerResumeStateIpc(): void {
    handle("loadResumeState", (event) => {
      gates.assertResumeIpcSender(event);
      gates.requireAuthenticatedDesktopProduct();
      return deps.resumeState.loadResumeState();
    });
    handle("saveResumeState", (event, state, options) => {
      gates.assertResumeIpcSender(event);
      gates.requireAuthenticatedDesktopProduct();
      return deps.resumeState.saveResumeState(state, isRecord(options) ? options : {});
    });
  }

  // Not behind the signed-in gate: a damaged device file is news to a user who cannot sign in yet.
  function registerLocalFileNoticeIpc(): void {
    handle("listLocalFileNotices", (event) => {
      gates.assertAccountIpcSender(event);
      return deps.localFileNotices?.list() ?? [];
    });
    handle("dismissLocalFileNotice", (event, id) => {
      gates.assertAccountIpcSender(event);
      return { dismissed: deps.localFileNotices?.dismiss(id) === true };
    });
  }

  // The runs are the product's, shown in 填写记录 beside the account's records.
  function registerLocalRunHistoryIpc(): void {
    handle("listLocalFillRuns", (event) => {
      gates.assertAccountIpcSender(event);
      gates.requireAuthenticatedDesktopProduct();
      return deps.localRuns?.listRecentRuns() ?? { runs: [], notes: [] };
    });
    handle("getLocalFillRunReport", (event, runId) => {
      gates.assertAccountIpcSender(event);
      gates.requireAuthenticatedDesktopProduct();
      if (!deps.localRuns) throw new Error("本机的填写记录暂时无法读取。");
      return deps.localRuns.readRunSummary(runId);
    });
  }

  function registerAccountIpc(): void {
    for (const [operation, handler] of Object.entries(deps.accountHandlers)) {
      if (!UPDATER_OPERATIONS.includes(operation as MainBridgeRequest)) handle(operation as MainBridgeRequest, handler);
    }
  }

  // Registered either way, the sender checked first: with the switch off every request refuses and
  // the bootstrap answers the unavailable state; with it on, the tutorial's own requests answer.
  function registerDesktopOnboardingIpc(): void {
    const requests = deps.onboarding.requests ?? null;
    handle("getDesktopOnboarding", (event) => {
      gates.assertAccountIpcSender(event);
      return requests ? requests.getDesktopOnboarding!() : deps.onboarding.disableDesktopOnboardingRuntime();
    });
    for (const operation of TUTORIAL_CHANGE_REQUESTS) {
      handle(operation, (event, ...args) => {
        gates.assertAccountIpcSender(event);
        const request = requests?.[operation];
        return request ? request(...args.slice(0, 1)) : deps.onboarding.requireDesktopOnboardingEnabled();
      });
    }
  }

  function registerAppUpdateIpc(): void {
    for (const operation of UPDATER_OPERATIONS) {
      const handler = deps.accountHandlers[operation];
      if (handler) handle(operation, handler);
    }
  }

  return Object.freeze({ registerResumeParserIpc, registerSensitiveContentIpc, registerResumeStateIpc, registerLocalFileNoticeIpc, registerLocalRunHistoryIpc, registerAccountIpc, registerDesktopOnboardingIpc, registerAppUpdateIpc });
}
