// The debug workbench in the built main window page, against a test double of the main bridge.
import { existsSync, mkdirSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { authenticated, closeSharedBrowser, deferred, openMainWindow, screenshot, type PageHarness } from "../testing/page-harness.ts";
import { overview } from "../testing/fixtures.ts";

beforeAll(() => {
  if (!existsSync("build/app/index.html")) throw new Error("Run `node scripts/build.mjs` before the page tests.");
  mkdirSync("test-output/screenshots", { recursive: true });
});
afterAll(closeSharedBrowser);

const COMPANIES = [
  { id: "velmorant-demo", name: "演示站", displayName: "Tavnel 演示站", description: "本地演示表单", url: "https://demo.velmorant.example/resume/", supportsFrontendApply: true, supportsResumeReset: true, templates: [{ id: "t1", index: 1 }, { id: "t2" }] },
  { id: "alibaba", name: "阿里巴巴", displayName: "阿里巴巴校招", description: "阿里巴巴集团", url: "https://campus-talent.alibaba.com/", supportsFrontendApply: true },
  { id: "jd", name: "京东", displayName: "京东校招", supportsFrontendApply: true },
];

const EVIDENCE = {
  available: true,
  source: "tmp/agent-evidence/latest-index.json",
  generatedAt: "2026-12-30T08:00:00.000Z",
  repository: { head: "0123456789abcdef", buildId: "build-abcdef123", identityHealth: { status: "ok" } },
  entries: [
    {
      kind: "company-run", companyId: "velmorant-demo", verdict: "passed", status: "passed", runId: "run-demo-1", generatedAt: "2026-12-30T07:00:00.000Z",
      checkpoints: ["preflight", "fill"], freshness: { status: "fresh", mode: "strict", reasons: [] }, identity: { platform: "linux", arch: "x64", buildId: "build-abcdef123" },
      path: "tmp/company-runs/velmorant-demo/run-demo-1.json", artifacts: ["tmp/company-runs/velmorant-demo/shot.png", "tmp/company-runs/velmorant-demo/page.snapshot.json"],
      details: {
        executionMode: "portable-clear-fill-no-save", moduleCount: 11, actionCount: 40, eventCount: 90, failureCount: 0, durationMs: 65_400, finalSubmit: false,
        phases: [{ name: "clear", status: "passed", durationMs: 1200 }, { name: "verify", status: "failed" }],
        operationCoverage: { version: "velmorant-operation-coverage-v1", families: { text: { observedCount: 10, passedCount: 9, failedCount: 1 } } },
        actionEvidence: { plannedCount: 40, observedCount: 38, observedPassedCount: 37, observedFailedCount: 1, items: [{ phase: "fill", moduleId: "basic", index: 2, type: "fillText", status: "passed", durationMs: 300 }] },
      },
    },
    { kind: "site-probe", scope: "alibaba", verdict: "stale", status: "captured", runId: "alibaba-probe-1", generatedAt: "2026-12-30T09:00:00.000Z", details: { pageVerdict: "ok", captureCount: 3, passedCaptureCount: 2 } },
    { kind: "synthetic-ats", scope: "synthetic", verdict: "warn", generatedAt: "bad" },
  ],
};

async function openWorkbench(handlers: Record<string, (...args: any[]) => unknown> = {}): Promise<PageHarness> {
  const h = await openMainWindow({
    debug: true,
    handlers: {
      getEmailAuthStatus: () => authenticated("dev@example.com", { canUseDebug: true }),
      getDashboardBootstrap: () => overview(),
      listCompanies: () => COMPANIES,
      debugServer: () => ({ running: true, endpoint: "http://127.0.0.1:47317/v1", statusPath: "/home/dev/.config/Tavnel/company-debug-server.json" }),
      latestAgentEvidence: () => EVIDENCE,
      ...handlers,
    },
  });
  await h.page.waitForFunction(() => document.body.dataset.desktopAuthState === "authenticated");
  return h;
}

const text = async (h: PageHarness, selector: string) => ((await h.page.locator(selector).first().textContent()) ?? "").trim();
const setAppView = (h: PageHarness, view: string, options: object = {}) =>
  h.page.evaluate(([v, o]) => (window as any).TavnelMainWindow.setAppView(v, o), [view, options] as const);
const breadcrumb = (h: PageHarness) => h.page.$$eval("[data-app-breadcrumb] > *", (nodes) => nodes.map((node) => node.textContent).filter((t) => t !== "/"));

describe("debug workbench runs", () => {
  it("lists the evidence newest first, filters it and opens an entry's card", async () => {
    const h = await openWorkbench({ openAgentEvidenceArtifact: () => ({ opened: true }) });
    await setAppView(h, "debug", { debugSubview: "runs" });
    await h.page.waitForSelector("[data-debug-run-index]");
    const status = await text(h, "[data-agent-evidence-status]");
    expect(status).toContain("App 本地证据 · 通过 0/3 · 过期 1 · commit 01234567 · build build-ab");
    expect(await h.page.$$eval("[data-debug-run-index]", (rows) => rows.map((row) => row.getAttribute("data-debug-run-index")))).toEqual(["1", "0", "2"]);
    expect(await h.page.$$eval("[data-debug-run-index] .debug-tone", (tones) => tones.map((tone) => tone.textContent))).toEqual(["已过期", "通过", "需关注"]);
    const companyOptions = await h.page.$$eval("[data-debug-run-company] option", (options) => options.map((option) => option.textContent));
    expect(companyOptions[0]).toBe("全部公司");
    expect(companyOptions.slice(1).sort()).toEqual(["Synthetic ATS", "Tavnel 演示站", "阿里巴巴校招"].sort());
    await screenshot(h.page, "debug-01-runs");

    await h.page.selectOption("[data-debug-run-verdict]", "warning");
    expect(await h.page.locator("[data-debug-run-index]").count()).toBe(2);
    await h.page.fill("[data-debug-run-search]", "nothing-like-this");
    expect(await text(h, "[data-debug-run-list]")).toBe("没有符合当前筛选条件的运行记录。");
    await h.page.fill("[data-debug-run-search]", "");
    await h.page.selectOption("[data-debug-run-verdict]", "");

    await h.page.click('[data-debug-run-index="0"]');
    const card = await text(h, "[data-debug-run-detail]");
    expect(card).toContain("真实公司运行");
    expect(card).toContain("portable-clear-fill-no-save · 11 模块 · 40 动作 · 90 事件 · 1m 5s · finalSubmit=false");
    expect(card).toContain("文本 9/10 失败1 · 上传 0/0");
    expect(card).toContain("fill / basic[2] · fillText · passed · 0.3s");
    expect(card).toContain("检查点：preflight → fill");
    expect(card).toContain("结构快照 · tmp/company-runs/velmorant-demo/page.snapshot.json");
    expect(await breadcrumb(h)).toEqual(["Tavnel", "调试台", "运行记录", "Tavnel 演示站"]);
    await screenshot(h.page, "debug-02-run-detail");

    const artifact = h.page.locator("[data-agent-evidence-artifact]");
    expect(await artifact.textContent()).toBe("查看 失败截图");
    await artifact.click();
    await h.page.waitForFunction(() => document.querySelector("[data-agent-evidence-artifact]")?.textContent === "已打开");
    expect(h.callsOf("openAgentEvidenceArtifact")).toEqual([["tmp/company-runs/velmorant-demo/shot.png"]]);

    await h.page.click("[data-debug-run-back]");
    expect(await h.page.locator("[data-debug-run-detail]").isHidden()).toBe(true);
    await h.close();
  });

  it("shows an unavailable index and a failed read", async () => {
    const h = await openWorkbench({ latestAgentEvidence: () => ({ available: false, reason: "请先运行 evidence:latest", source: "tmp" }) });
    await setAppView(h, "debug", { debugSubview: "runs" });
    await h.page.waitForFunction(() => document.querySelector("[data-agent-evidence-status]")?.textContent === "请先运行 evidence:latest");
    h.on("latestAgentEvidence", () => {
      throw new Error("证据索引格式无效。");
    });
    await h.page.click("[data-agent-evidence-refresh]");
    await h.page.waitForFunction(() => document.querySelector("[data-agent-evidence-status]")?.textContent === "证据索引格式无效。");
    expect(await text(h, "[data-debug-run-list]")).toBe("证据索引读取失败。");
    await h.close();
  });
});

describe("debug workbench companies", () => {
  it("lists companies, runs card actions through the bridge and keeps the last result after a failure", async () => {
    const apply = deferred();
    const h = await openWorkbench({
      debugCompany: async (companyId: string, action: string) => {
        if (action === "applyTemplate") return apply.promise;
        if (action === "reloadStrategy") throw new Error("Company velmorant-demo is busy: applyTemplate by agent-7 (run-9).");
        return {
          action, company: { id: companyId },
          window: { open: true, loading: false, title: "演示表单", url: "https://demo.velmorant.example/resume/", trayVisible: true, trayTitle: " ", trayBounds: { x: 1, y: 2, width: 3, height: 4 } },
          activeLeases: [{ action: "applyTemplate", agentId: "agent-7", runId: "run-9" }],
        };
      },
    });
    await setAppView(h, "debug", { debugSubview: "companies" });
    await h.page.waitForSelector("[data-debug-company-open]");
    expect(await h.page.locator("[data-debug-company-open]").count()).toBe(2);
    expect(await text(h, "[data-debug-company-status]")).toBe("调试能力已就绪");
    await screenshot(h.page, "debug-03-companies");

    await h.page.fill("[data-debug-company-search]", "没有这家");
    expect(await text(h, "[data-debug-company-list]")).toBe("没有符合当前筛选条件的公司。");
    expect(await text(h, "[data-debug-company-status]")).toBe("0 / 2 家公司");
    await h.page.fill("[data-debug-company-search]", "");

    await h.page.click('[data-debug-company-open="velmorant-demo"]');
    expect(await text(h, "[data-debug-server-info]")).toBe("本机调试桥：http://127.0.0.1:47317/v1，token 存放于 /home/dev/.config/Tavnel/company-debug-server.json");
    expect(await text(h, "[data-observability-status]")).toBe("当前运行时未提供观测快照");
    expect(await h.page.$$eval("[data-company-debug-action]", (buttons) => buttons.map((button) => button.textContent))).toEqual([
      "打开窗口", "访问地址", "状态", "租约", "策略状态", "刷新策略", "重载", "清空简历", "注入面板", "检查面板", "页面快照", "应用1", "应用", "DevTools",
    ]);
    expect(await text(h, "[data-debug-result]")).toBe("尚未检查。建议先点「打开窗口」，再点「检查面板」。");

    await h.page.fill('[data-debug-url="velmorant-demo"]', "https://demo.velmorant.example/other");
    await h.page.click('[data-company-debug-action="navigate"]');
    await h.page.waitForFunction(() => document.querySelector("[data-debug-result]")?.textContent?.startsWith("公司："));
    const [companyId, action, options] = h.callsOf("debugCompany")[0] as [string, string, Record<string, unknown>];
    expect([companyId, action]).toEqual(["velmorant-demo", "navigate"]);
    expect(options).toMatchObject({ url: "https://demo.velmorant.example/other", agentId: "velmorant-ui" });
    expect(String(options.runId)).toMatch(/^ui-velmorant-demo-navigate-\d+$/);
    const result = await text(h, "[data-debug-result]");
    expect(result).toContain("窗口：已打开");
    expect(result).toContain("全部租约：applyTemplate · agent-7 · run-9");
    expect(result).toContain("公司标识：Tray 已创建 / 标题 空 / 坐标 1,2,3x4");
    await screenshot(h.page, "debug-04-company-card");

    await h.page.click('[data-company-debug-action="reloadStrategy"]');
    await h.page.waitForFunction(() => document.querySelector("[data-debug-result]")?.textContent?.startsWith("失败："));
    expect(await text(h, "[data-debug-result]")).toBe("失败：Company velmorant-demo is busy: applyTemplate by agent-7 (run-9).");

    await h.page.click('[data-company-debug-action="applyTemplate"][data-template-id="t1"]');
    await h.page.waitForFunction(() => document.querySelector("[data-debug-result]")?.textContent === "应用模板中...");
    expect(await h.page.locator('[data-company-debug-action="open"]').isDisabled()).toBe(true);
    expect(h.callsOf("debugCompany")[2]![2]).toMatchObject({ templateId: "t1", resetResumeBeforeApply: true });
    apply.resolve({ action: "applyTemplate", apply: { status: "passed", passedModules: 11, totalModules: 11, failedModules: [] }, runReport: { written: true, relativePath: "tmp/company-runs/velmorant-demo/r.json" } });
    await h.page.waitForFunction(() => document.querySelector("[data-debug-result]")?.textContent?.includes("运行报告："));
    expect(await text(h, "[data-debug-result]")).toContain("应用：passed / 11/11 模块通过");
    expect(await breadcrumb(h)).toEqual(["Tavnel", "调试台", "公司调试", "Tavnel 演示站"]);

    await h.page.click("[data-debug-company-back]");
    expect(await text(h, '[data-debug-company-open="velmorant-demo"]')).toContain("应用模板 ·");
    await h.close();
  });

  it("says when no debug server runs and refuses actions without the bridge operation", async () => {
    const h = await openWorkbench({ debugServer: () => ({ running: false }) });
    await setAppView(h, "debug", { debugSubview: "companies" });
    await h.page.click('[data-debug-company-open="alibaba"]');
    expect(await text(h, "[data-debug-server-info]")).toBe("本机调试桥未启动；仍可使用界面内调试按钮。");
    await h.close();
  });
});
