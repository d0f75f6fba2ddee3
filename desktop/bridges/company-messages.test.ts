import { describe, expect, it } from "vitest";
import { createMainContext } from "../app/main-context.ts";
import type { IpcEvent, IpcMain, PlatformWindow } from "../platform/types.ts";
import { createMessageGates } from "./message-gates.ts";
import { createCompanyMessages } from "./company-messages.ts";
import { COMPANY_BRIDGE_CHANNELS, mainRequestChannel } from "./channels.ts";

type Handler = (event: IpcEvent, ...args: unknown[]) => unknown;

function setup(debugEnabled: boolean) {
  const context = createMainContext({ isMac: false, processStartedAt: "2026-01-01T00:00:00.000Z", pid: 1, appRoot: "/app", userDataDir: "/data", packaged: !debugEnabled });
  const acme = { id: 2, isDestroyed: () => false } as unknown as PlatformWindow;
  context.companyWindows.set("acme", acme);
  context.accountAuth = { getStatus: () => ({ state: "authenticated", access: {} }) };
  const handlers = new Map<string, Handler>();
  const listeners = new Map<string, Handler>();
  const ipc = {
    handle: (channel: string, handler: Handler) => handlers.set(channel, handler),
    on: (channel: string, listener: Handler) => listeners.set(channel, listener),
  } as unknown as IpcMain;
  const gates = createMessageGates({
    context,
    mainPageUrl: "https://app.tavnel.invalid/app/index.html",
    debugPolicy: { enabled: debugEnabled },
    requireDebugAccess: () => ({}),
    activeTutorialContextForCompany: () => null,
    isCompanyHostUrl: (companyId, url) => companyId === "acme" && new URL(url).hostname === "jobs.acme.test",
  });
  const dispatched: Array<{ companyId: string; action: string; options: Record<string, unknown> }> = [];
  const mirrored: unknown[] = [];
  const messages = createCompanyMessages({
    ipc,
    gates,
    context,
    debugEnabled,
    listCompaniesWithSupportAssessment: () => [{ id: "acme" }],
    listCompanies: () => [{ id: "acme" }],
    getCachedCompanyLoginStatus: (companyId) => ({ companyId, state: "unknown" }),
    refreshOpenCompanyLoginStatuses: async () => ({}),
    createCompanyWindow: async () => acme,
    runCompanyDebugAction: async () => ({}),
    dispatchCompanyProductAction: async (companyId, action, options) => {
      dispatched.push({ companyId, action, options });
      return { action, runtime: { build: "secret-build" }, lease: { id: "l1" }, apply: { status: "passed" }, report: { status: "passed" }, fillRecordSync: null, reset: { cleared: true } };
    },
    mirrorCompanyMonitorEvent: (_sender, record) => mirrored.push(record),
    tutorial: { tutorialContextForSender: () => null, registerTutorialIsolatedDocument: () => {}, acceptTutorialIsolatedProgress: () => {}, settleTutorialIsolatedExecution: () => {} },
    debug: { getDebugServerStatus: () => null, readLatestAgentEvidence: async () => ({}), resolveAgentEvidenceArtifact: async () => ({ path: "/x", relativePath: "x", size: 1 }), openPath: async () => "" },
    applyMainWindowChromeTheme: (theme) => ({ theme: String(theme) }),
  });
  messages.registerCompanyIpc();
  const fromAcme = (url = "https://jobs.acme.test/resume"): IpcEvent => ({ sender: acme, senderFrame: { url, origin: new URL(url).origin, isMainFrame: true, frameId: "main" } });
  return { context, handlers, listeners, dispatched, mirrored, fromAcme };
}

describe("company product actions", () => {
  it("answers only the page's projection and keeps the lease's terms out of the page's hands", async () => {
    const { handlers, dispatched, fromAcme } = setup(false);
    const apply = await handlers.get(COMPANY_BRIDGE_CHANNELS.applyTemplate)!(fromAcme(), "acme", {
      templateId: "t1",
      runId: "panel-acme-t1-1",
      leaseTtlMs: 1,
      agentId: "intruder",
    });
    expect(apply).toEqual({ action: "applyTemplate", apply: { status: "passed" }, report: { status: "passed" }, fillRecordSync: null });
    expect(dispatched[0]).toEqual({ companyId: "acme", action: "applyTemplate", options: { templateId: "t1", runId: "panel-acme-t1-1" } });
    const reset = await handlers.get(COMPANY_BRIDGE_CHANNELS.resetResume)!(fromAcme(), "acme", "not a record");
    expect(reset).toEqual({ action: "resetResume", reset: { cleared: true } });
    expect(dispatched[1].options).toEqual({});
  });

  it("refuses a page that left the company's hosts before anything runs", async () => {
    const { handlers, dispatched, fromAcme } = setup(false);
    expect(() => handlers.get(COMPANY_BRIDGE_CHANNELS.applyTemplate)!(fromAcme("https://evil.test/"), "acme", {})).toThrow("公司填写请求来源无效。");
    expect(dispatched).toHaveLength(0);
  });
});

describe("monitor events and handler sets", () => {
  it("mirrors a company's own events only while signed in", () => {
    const { context, listeners, mirrored, fromAcme } = setup(false);
    const monitor = listeners.get(COMPANY_BRIDGE_CHANNELS.monitorEvent)!;
    monitor(fromAcme("https://evil.test/"), { type: "runner:monitor" });
    context.accountAuth = { getStatus: () => ({ state: "signed_out" }) };
    monitor(fromAcme(), { type: "runner:monitor", n: 1 });
    context.accountAuth = { getStatus: () => ({ state: "authenticated" }) };
    monitor(fromAcme(), { type: "runner:monitor", n: 2 });
    expect(mirrored).toEqual([{ type: "runner:monitor", n: 2 }]);
  });

  it("registers the development requests only in a development run", () => {
    const debugChannels = ["debugCompany", "debugServer", "latestAgentEvidence", "openAgentEvidenceArtifact"].map((name) => mainRequestChannel(name as never));
    expect(debugChannels.filter((channel) => setup(false).handlers.has(channel))).toEqual([]);
    expect(debugChannels.filter((channel) => setup(true).handlers.has(channel))).toEqual(debugChannels);
  });
});
