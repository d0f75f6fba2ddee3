// The company handlers of both bridges, the product action entry and the window-chrome request.
// Every handler runs its gates before its first wait, so the gates see one consistent state.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { projectPageInspection } from "../dev-tools/debug-server-responses.ts";
import type { IpcEvent, IpcMain, PlatformWindow } from "../platform/types.ts";
import type { MainContext } from "../app/main-context.ts";
import type { MessageGates } from "./message-gates.ts";
import { COMPANY_BRIDGE_CHANNELS, TUTORIAL_ISOLATED_CHANNELS, mainRequestChannel } from "./channels.ts";

export const COMPANY_PRODUCT_ACTIONS: ReadonlySet<string> = new Set(["applyTemplate", "resetResume"]);

/** Keys a page may not choose: the lease's lifetime and holder are the dispatcher's to set. */
const PAGE_FORBIDDEN_OPTION_KEYS = ["leaseTtlMs", "agentId"];

export interface CompanyMessageDeps {
  ipc: IpcMain;
  gates: MessageGates;
  context: MainContext;
  debugEnabled: boolean;
  listCompaniesWithSupportAssessment(options: unknown): Promise<Array<{ id: string }>> | Array<{ id: string }>;
  listCompanies(options?: { includeHidden?: boolean }): Promise<Array<{ id: string }>> | Array<{ id: string }>;
  getCachedCompanyLoginStatus(companyId: string): unknown;
  refreshOpenCompanyLoginStatuses(options: unknown): Promise<unknown>;
  createCompanyWindow(companyId: string): Promise<PlatformWindow>;
  runCompanyDebugAction(companyId: string, action: string, options: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** The product request of a panel click, held to what the window's panel was given to show. */
  panelApplyRequest(window: PlatformWindow, companyId: string, request: unknown): Record<string, unknown>;
  /** The dispatcher's product entry: the lease lasts as long as the action runs. */
  dispatchCompanyProductAction(companyId: string, action: string, options: Record<string, unknown>): Promise<Record<string, unknown>>;
  /** Takes the whole event: the mirror judges the sender's world and frame itself. */
  mirrorCompanyMonitorEvent(from: IpcEvent, record: unknown): void;
  /** The run-token gate of the real pointer; every refusal is an answer, never an error. */
  trustedPointer?: { move(event: IpcEvent, x: unknown, y: unknown, token: unknown): Promise<unknown> };
  tutorial: {
    tutorialContextForSender(event: IpcEvent): unknown;
    registerTutorialIsolatedDocument(event: IpcEvent, record: unknown): void;
    acceptTutorialIsolatedProgress(event: IpcEvent, record: unknown): void;
    settleTutorialIsolatedExecution(event: IpcEvent, record: unknown): void;
  };
  debug: {
    getDebugServerStatus(): unknown;
    readLatestAgentEvidence(companies: unknown): Promise<unknown>;
    resolveAgentEvidenceArtifact(relativePath: unknown): Promise<{ path: string; relativePath: string; size: number }>;
    openPath(filePath: string): Promise<string>;
  };
  applyMainWindowChromeTheme(theme: unknown): { theme: string };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function projectCompanyProductResult(action: string, result: unknown): Record<string, unknown> {
  const source = isRecord(result) ? result : {};
  if (action === "applyTemplate") {
    return { action, apply: source.apply ?? null, report: source.report ?? null, fillRecordSync: source.fillRecordSync ?? null };
  }
  return { action, reset: source.reset ?? null };
}

export function pageProductOptions(options: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = isRecord(options) ? { ...options } : {};
  for (const key of PAGE_FORBIDDEN_OPTION_KEYS) delete copy[key];
  return copy;
}

export function createCompanyMessages(deps: CompanyMessageDeps) {
  const { ipc, gates } = deps;

  async function runCompanyProductAction(companyId: string, action: string, options: unknown) {
    if (!COMPANY_PRODUCT_ACTIONS.has(action)) throw codedError("COMPANY_PRODUCT_ACTION_INVALID", "公司填写操作无效。");
    const result = await deps.dispatchCompanyProductAction(companyId, action, pageProductOptions(options));
    return projectCompanyProductResult(action, result);
  }

  function productHandler(action: string) {
    return (event: IpcEvent, rawCompanyId: unknown, options: unknown) => {
      const { companyId, window } = gates.assertCompanyProductActionSender(event, rawCompanyId);
      if (!COMPANY_PRODUCT_ACTIONS.has(action)) throw codedError("COMPANY_PRODUCT_ACTION_INVALID", "公司填写操作无效。");
      // The panel names a template and what it showed for it; everything else of the fill is ours to decide.
      if (action === "applyTemplate") return runCompanyProductAction(companyId, action, deps.panelApplyRequest(window, companyId, options));
      return runCompanyProductAction(companyId, action, options);
    };
  }

  function isSignedIn(): boolean {
    try {
      gates.requireAuthenticatedDesktopProduct();
      return true;
    } catch {
      return false;
    }
  }

  function registerCompanyIpc(): void {
    ipc.on(COMPANY_BRIDGE_CHANNELS.monitorEvent, (event, record) => {
      if (!isSignedIn()) return;
      if (deps.tutorial.tutorialContextForSender(event)) return;
      // Only a company's own window on its own site may feed that company's mirror.
      if (gates.companyIdForSender(event) === null) return;
      try {
        deps.mirrorCompanyMonitorEvent(event, record);
      } catch {
        // One-way messages never fail towards the page.
      }
    });
    ipc.on(TUTORIAL_ISOLATED_CHANNELS.ready, (event, record) => deps.tutorial.registerTutorialIsolatedDocument(event, record));
    ipc.on(TUTORIAL_ISOLATED_CHANNELS.progress, (event, record) => deps.tutorial.acceptTutorialIsolatedProgress(event, record));
    ipc.on(TUTORIAL_ISOLATED_CHANNELS.result, (event, record) => deps.tutorial.settleTutorialIsolatedExecution(event, record));

    ipc.handle(mainRequestChannel("listCompanies"), async (event, options) => {
      gates.assertAccountIpcSender(event);
      gates.requireAuthenticatedDesktopProduct();
      const entries = await deps.listCompaniesWithSupportAssessment(isRecord(options) ? options : {});
      return entries.map((entry) => ({ ...entry, loginStatus: deps.getCachedCompanyLoginStatus(entry.id) }));
    });
    ipc.handle(mainRequestChannel("refreshCompanyLoginStatuses"), async (event, options) => {
      gates.assertAccountIpcSender(event);
      gates.requireAuthenticatedDesktopProduct();
      return deps.refreshOpenCompanyLoginStatuses(isRecord(options) ? options : {});
    });
    ipc.handle(mainRequestChannel("openCompany"), async (event, rawCompanyId) => {
      gates.assertAccountIpcSender(event);
      gates.requireAuthenticatedDesktopProduct();
      const companyId = typeof rawCompanyId === "string" ? rawCompanyId : String(rawCompanyId ?? "");
      const company = (await deps.listCompanies()).find((entry) => entry.id === companyId);
      if (!company) throw new Error(`Unknown company: ${companyId}`);
      await deps.createCompanyWindow(companyId);
      return { opened: true, company };
    });
    ipc.handle(COMPANY_BRIDGE_CHANNELS.applyTemplate, productHandler("applyTemplate"));
    ipc.handle(COMPANY_BRIDGE_CHANNELS.resetResume, productHandler("resetResume"));
    const pointer = deps.trustedPointer;
    if (pointer) ipc.handle(COMPANY_BRIDGE_CHANNELS.trustedPointerMove, (event, x, y, token) => pointer.move(event, x, y, token));

    if (!deps.debugEnabled) return;
    ipc.handle(mainRequestChannel("debugCompany"), async (event, companyId, action, options) => {
      gates.assertAdminDebugAccess(event, { allowCompanyWindow: true });
      const request = isRecord(options) ? options : {};
      const result = await deps.runCompanyDebugAction(String(companyId ?? ""), String(action ?? ""), request);
      // Control values leave only when asked for, and redacted then, as on the debug server.
      return action === "inspectPage" && isRecord(result) ? { ...result, page: projectPageInspection(result.page, request) } : result;
    });
    ipc.handle(mainRequestChannel("debugServer"), async (event) => {
      gates.assertAdminDebugAccess(event);
      return deps.debug.getDebugServerStatus() ?? { running: false };
    });
    ipc.handle(mainRequestChannel("latestAgentEvidence"), async (event) => {
      gates.assertAdminDebugAccess(event);
      return deps.debug.readLatestAgentEvidence(await deps.listCompanies({ includeHidden: true }));
    });
    ipc.handle(mainRequestChannel("openAgentEvidenceArtifact"), async (event, relativePath) => {
      gates.assertAdminDebugAccess(event);
      const artifact = await deps.debug.resolveAgentEvidenceArtifact(relativePath);
      const failure = await deps.debug.openPath(artifact.path);
      if (failure) throw new Error(`无法打开证据 artifact：${failure}`);
      return { opened: true, relativePath: artifact.relativePath, size: artifact.size };
    });
  }

  function registerWindowChromeIpc(): void {
    ipc.handle(mainRequestChannel("setWindowChromeTheme"), async (event, theme) => {
      gates.assertAccountIpcSender(event);
      return deps.applyMainWindowChromeTheme(theme);
    });
  }

  return Object.freeze({ registerCompanyIpc, registerWindowChromeIpc, runCompanyProductAction });
}
