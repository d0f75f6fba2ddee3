import { describe, expect, it } from "vitest";
import { createMainContext } from "../app/main-context.ts";
import type { IpcEvent, IpcMain, PlatformWindow } from "../platform/types.ts";
import { createMessageGates } from "./message-gates.ts";
import { createMainHandlers } from "./main-handlers.ts";
import { mainRequestChannel } from "./channels.ts";
import { createLocalFileNotices } from "../app/local-file-notices.ts";

const PAGE = "https://app.tavnel.invalid/app/index.html";

function setup(signedIn: boolean, requests: Record<string, (...args: unknown[]) => unknown> | null = null) {
  const context = createMainContext({ isMac: false, processStartedAt: "2026-01-01T00:00:00.000Z", pid: 1, appRoot: "/app", userDataDir: "/data", packaged: true });
  const main = { id: 7, isDestroyed: () => false } as unknown as PlatformWindow;
  context.mainWindow = main;
  context.accountAuth = { getStatus: () => ({ state: signedIn ? "authenticated" : "signed_out" }) };
  const handlers = new Map<string, (event: IpcEvent, ...args: unknown[]) => unknown>();
  const ipc = { handle: (channel: string, handler: never) => handlers.set(channel, handler) } as unknown as IpcMain;
  const gates = createMessageGates({ context, mainPageUrl: PAGE, debugPolicy: { enabled: false }, requireDebugAccess: () => ({}), activeTutorialContextForCompany: () => null, isCompanyHostUrl: () => false });
  const calls: unknown[] = [];
  const notices = createLocalFileNotices({ push: (notice) => calls.push(["push", notice.id]) });
  const registry = createMainHandlers({
    localFileNotices: notices,
    localRuns: { listRecentRuns: async () => ({ runs: ["run"], notes: [] }), readRunSummary: async (runId) => (calls.push(["report", runId]), { runId }) },
    ipc,
    gates,
    resumeParser: { parseResumeFromDialog: async (page) => calls.push(["parse", String(page.id)]), cancelResumeParse: (page, runId) => ({ canceled: false, key: String(page.id), runId }) },
    sensitiveContent: { get: () => ({ enabled: false }), set: async (enabled) => (calls.push(["sensitive", enabled]), { enabled }) },
    resumeState: { loadResumeState: async () => "state", saveResumeState: async (state, options) => ({ state, options }) },
    accountHandlers: { getEmailAuthStatus: async () => "status", getAppUpdateStatus: async () => "update" },
    onboarding: {
      disableDesktopOnboardingRuntime: () => ({ onboarding: { code: "ONBOARDING_TEMPORARILY_DISABLED" } }),
      requireDesktopOnboardingEnabled: () => {
        throw Object.assign(new Error("新手教程暂时不可用。"), { code: "ONBOARDING_TEMPORARILY_DISABLED" });
      },
      requests,
    },
  });
  for (const register of Object.values(registry)) register();
  const from = (url: string, sender = main): IpcEvent => ({ sender, senderFrame: { url, origin: "", isMainFrame: true, frameId: "main" } });
  const request = async (operation: string, event: IpcEvent, ...args: unknown[]) => {
    try {
      return { ok: await handlers.get(mainRequestChannel(operation as never))!(event, ...args) };
    } catch (error) {
      return { error: (error as { code?: string }).code ?? (error as Error).message };
    }
  };
  return { handlers, request, from, calls, notices };
}

describe("main window handlers", () => {
  it("gate resume requests by sender, then sign-in", async () => {
    const signedOut = setup(false);
    expect(await signedOut.request("loadResumeState", signedOut.from("https://evil.test/"))).toEqual({ error: "简历存储请求来源无效。" });
    expect(await signedOut.request("loadResumeState", signedOut.from(PAGE))).toEqual({ error: "AUTH_REQUIRED" });
    expect(await signedOut.request("cancelResumeParse", signedOut.from(PAGE), "r1")).toEqual({ ok: { canceled: false, key: "7", runId: "r1" } });
    const signedIn = setup(true);
    expect(await signedIn.request("saveResumeState", signedIn.from(PAGE), { a: 1 }, "not options")).toEqual({ ok: { state: { a: 1 }, options: {} } });
  });

  it("let only the main window's own page read the sensitive-content switch, and change it only when signed in", async () => {
    const signedOut = setup(false);
    expect(await signedOut.request("getSensitiveContentPreference", signedOut.from("https://evil.test/"))).toEqual({ error: "简历存储请求来源无效。" });
    expect(await signedOut.request("getSensitiveContentPreference", signedOut.from(PAGE))).toEqual({ ok: { enabled: false } });
    expect(await signedOut.request("setSensitiveContentPreference", signedOut.from(PAGE), true)).toEqual({ error: "AUTH_REQUIRED" });
    const signedIn = setup(true);
    expect(await signedIn.request("setSensitiveContentPreference", signedIn.from("https://evil.test/"), true)).toEqual({ error: "简历存储请求来源无效。" });
    const otherWindow = { id: 9, isDestroyed: () => false } as unknown as PlatformWindow;
    expect(await signedIn.request("setSensitiveContentPreference", signedIn.from(PAGE, otherWindow), true)).toEqual({ error: "简历存储请求来源无效。" });
    expect(signedIn.calls).toEqual([]);
    expect(await signedIn.request("setSensitiveContentPreference", signedIn.from(PAGE), true)).toEqual({ ok: { enabled: true } });
    expect(signedIn.calls).toEqual([["sensitive", true]]);
  });

  it("gate this machine's runs and their reports by sender, then sign-in", async () => {
    const signedOut = setup(false);
    expect(await signedOut.request("listLocalFillRuns", signedOut.from(PAGE))).toEqual({ error: "AUTH_REQUIRED" });
    const signedIn = setup(true);
    expect(await signedIn.request("getLocalFillRunReport", signedIn.from("https://evil.test/"), "run-1")).toEqual({ error: "邮箱登录请求来源无效。" });
    expect(signedIn.calls).toEqual([]);
    expect(await signedIn.request("listLocalFillRuns", signedIn.from(PAGE))).toEqual({ ok: { runs: ["run"], notes: [] } });
    expect(await signedIn.request("getLocalFillRunReport", signedIn.from(PAGE), "run-1")).toEqual({ ok: { runId: "run-1" } });
    expect(signedIn.calls).toEqual([["report", "run-1"]]);
  });

  it("list kept-aside file notices to the main window while signed out, and drop one when dismissed", async () => {
    const { request, from, calls, notices } = setup(false);
    const kept = notices.report("device-identity", "device.json.corrupt-1767225600000")!;
    expect(notices.report("resume-state", "../elsewhere")).toBeNull();
    expect(calls).toEqual([["push", kept.id]]);
    expect(await request("listLocalFileNotices", from("https://evil.test/"))).toEqual({ error: "邮箱登录请求来源无效。" });
    const listed = await request("listLocalFileNotices", from(PAGE));
    expect(listed).toEqual({ ok: [{ id: kept.id, file: "device-identity", keptFileName: "device.json.corrupt-1767225600000", message: expect.stringContaining("device.json.corrupt-1767225600000") }] });
    expect(await request("dismissLocalFileNotice", from(PAGE), kept.id)).toEqual({ ok: { dismissed: true } });
    expect(await request("listLocalFileNotices", from(PAGE))).toEqual({ ok: [] });
  });

  it("keep the tutorial switched off and register the updater requests", async () => {
    const { request, from, handlers } = setup(false);
    expect(await request("getDesktopOnboarding", from(PAGE))).toEqual({ ok: { onboarding: { code: "ONBOARDING_TEMPORARILY_DISABLED" } } });
    expect(await request("startDesktopOnboarding", from(PAGE))).toEqual({ error: "ONBOARDING_TEMPORARILY_DISABLED" });
    expect(await request("startDesktopOnboarding", from("https://evil.test/"))).toEqual({ error: "邮箱登录请求来源无效。" });
    expect(handlers.has(mainRequestChannel("getAppUpdateStatus"))).toBe(true);
    expect(handlers.has(mainRequestChannel("getEmailAuthStatus"))).toBe(true);
  });

  it("hand the tutorial's requests to it in a build with the switch on, after the sender check", async () => {
    const seen: unknown[] = [];
    const requests = {
      getDesktopOnboarding: () => "state",
      updateDesktopOnboardingProgress: (...args: unknown[]) => (seen.push(args), "progressed"),
      applyDesktopOnboardingTemplate: () => "run",
    };
    const { request, from } = setup(true, requests);
    expect(await request("getDesktopOnboarding", from(PAGE))).toEqual({ ok: "state" });
    expect(await request("updateDesktopOnboardingProgress", from(PAGE), "site_prepare", "extra")).toEqual({ ok: "progressed" });
    expect(seen).toEqual([["site_prepare"]]);
    expect(await request("applyDesktopOnboardingTemplate", from("https://evil.test/"))).toEqual({ error: "邮箱登录请求来源无效。" });
    expect(await request("skipDesktopOnboarding", from(PAGE))).toEqual({ error: "ONBOARDING_TEMPORARILY_DISABLED" });
  });
});
