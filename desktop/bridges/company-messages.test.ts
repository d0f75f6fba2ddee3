import { describe, expect, it } from "vitest";
import { createMainContext } from "../app/main-context.ts";
import type { IpcEvent, IpcMain, PlatformWindow } from "../platform/types.ts";
import { createMessageGates } from "./message-gates.ts";
import { createCompanyMessages } from "./company-messages.ts";
import { COMPANY_BRIDGE_CHANNELS, COMPANY_PANEL_WORLD, mainRequestChannel } from "./channels.ts";
import { createPanelTemplateRecord } from "../company-window/company-panel-templates.ts";
import type { CompanyPayload } from "../companies/company-payload.ts";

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
  const panels = createPanelTemplateRecord();
  panels.recordPanelPayload(acme, {
    company: { id: "acme", supportsResumeReset: true },
    templates: [{ id: "t1", name: "后端 · 张同学", plan: {} }, { id: "t2", name: "另一份简历", plan: { execution: { saveModules: true }, modules: [{ actions: [{ type: "saveModule", sectionId: "edu" }] }] } }],
  } as unknown as CompanyPayload);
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
    panelApplyRequest: panels.panelApplyRequest,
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
  const fromAcme = (url = "https://jobs.acme.test/resume", senderWorld: string = COMPANY_PANEL_WORLD): IpcEvent => ({
    sender: acme, senderFrame: { url, origin: new URL(url).origin, isMainFrame: true, frameId: "main" }, senderWorld,
  });
  return { context, handlers, listeners, dispatched, mirrored, fromAcme };
}

describe("company product actions", () => {
  it("builds the fill from the template the panel showed, answers only the page's projection and keeps the lease's terms out of the page's hands", async () => {
    const { handlers, dispatched, fromAcme } = setup(false);
    const apply = await handlers.get(COMPANY_BRIDGE_CHANNELS.applyTemplate)!(fromAcme(), "acme", {
      templateId: "t2",
      templateName: "另一份简历",
      runId: "panel-acme-t1-1",
      leaseTtlMs: 1,
      agentId: "intruder",
      planOptions: { save: true, finalSubmit: true },
    });
    expect(apply).toEqual({ action: "applyTemplate", apply: { status: "passed" }, report: { status: "passed" }, fillRecordSync: null });
    expect(dispatched[0]).toEqual({
      companyId: "acme", action: "applyTemplate",
      options: {
        templateId: "t2", resumeId: "t2", resumeRevision: "", includeExperimental: false, resetResumeBeforeApply: true,
        planOptions: { save: true, allowSaveVerify: true, saveModules: ["edu"] }, panelRun: { templateName: "另一份简历" },
      },
    });
    const reset = await handlers.get(COMPANY_BRIDGE_CHANNELS.resetResume)!(fromAcme(), "acme", "not a record");
    expect(reset).toEqual({ action: "resetResume", reset: { cleared: true } });
    expect(dispatched[1].options).toEqual({});
  });

  it.each([
    ["an unknown template", { templateId: "resume-other", templateName: "另一份简历" }],
    ["a template under another template's shown name", { templateId: "t2", templateName: "后端 · 张同学" }],
    ["no shown name", { templateId: "t1" }],
  ])("refuses %s before anything runs", (_name, request) => {
    const { handlers, dispatched, fromAcme } = setup(false);
    expect(() => handlers.get(COMPANY_BRIDGE_CHANNELS.applyTemplate)!(fromAcme(), "acme", request)).toThrow(expect.objectContaining({ code: "COMPANY_PANEL_TEMPLATE_MISMATCH" }));
    expect(dispatched).toHaveLength(0);
  });

  it("refuses the company page's own world, where the site's scripts run", () => {
    const { handlers, dispatched, fromAcme } = setup(false);
    for (const channel of [COMPANY_BRIDGE_CHANNELS.applyTemplate, COMPANY_BRIDGE_CHANNELS.resetResume]) {
      expect(() => handlers.get(channel)!(fromAcme(undefined, "main"), "acme", { templateId: "t1", templateName: "后端 · 张同学" })).toThrow("公司填写请求来源无效。");
    }
    expect(dispatched).toHaveLength(0);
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
