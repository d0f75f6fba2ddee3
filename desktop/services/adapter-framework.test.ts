import { describe, expect, it } from "vitest";
import { createAdapterFramework, parseDevTestCompanies, projectCompanyTemplates, type InjectablePage } from "./adapter-framework.ts";

const testCompanies = JSON.stringify([{ id: "fixture-co", name: "测试公司", url: "http://127.0.0.1:4567/form" }]);

function framework(options: { developmentRun?: boolean; env?: NodeJS.ProcessEnv } = {}) {
  return createAdapterFramework({ appRoot: "/app", developmentRun: options.developmentRun ?? true, env: options.env ?? {}, log: () => {} });
}

describe("company registry", () => {
  it("fails an unknown id by name and lists the hidden demo only on request", () => {
    const registry = framework();
    expect(() => registry.getCompanyDefinition("nope")).toThrow("Unknown company: nope");
    expect(registry.getCompanyDefinition("velmorant-demo").hiddenFromCompanyList).toBe(true);
    expect(registry.listCompanies().map((entry) => entry.id)).not.toContain("velmorant-demo");
    expect(registry.listCompanies({ includeHidden: true }).map((entry) => entry.id)).toContain("velmorant-demo");
    expect(registry.listCompanies().every((entry) => entry.supportsFrontendApply === false)).toBe(true);
  });

  it("registers test companies only in development runs", () => {
    const env = { VELMORANT_DEV_TEST_COMPANIES: testCompanies };
    expect(framework({ env }).getCompanyDefinition("fixture-co").hosts).toEqual(["127.0.0.1:4567"]);
    expect(() => framework({ env, developmentRun: false }).getCompanyDefinition("fixture-co")).toThrow("Unknown company: fixture-co");
  });

  it.each([
    ["not json", "{", 0],
    ["not a list", "{}", 0],
    ["remote host", JSON.stringify([{ id: "a", url: "https://example.com/" }]), 0],
    ["unsafe id", JSON.stringify([{ id: "../x", url: "http://127.0.0.1/" }]), 0],
    ["built-in id", JSON.stringify([{ id: "alibaba", url: "http://127.0.0.1/" }]), 0],
    ["file scheme", JSON.stringify([{ id: "a", url: "file:///etc/passwd" }]), 0],
    ["credentials", JSON.stringify([{ id: "a", url: "http://u:p@127.0.0.1/" }]), 0],
    ["duplicate", JSON.stringify([{ id: "a", url: "http://localhost/" }, { id: "a", url: "http://localhost/" }]), 1],
  ])("refuses a bad test company setting: %s", (_label, text, accepted) => {
    const { records, errors } = parseDevTestCompanies(text);
    expect(records).toHaveLength(accepted);
    expect(errors.length).toBeGreaterThan(0);
  });

  it("accepts a host the platform maps to a local fixture", () => {
    const { records } = parseDevTestCompanies(JSON.stringify([{ id: "mapped", url: "https://jobs.example.com/" }]), { "jobs.example.com": "http://127.0.0.1:9" });
    expect(records.map((record) => record.id)).toEqual(["mapped"]);
  });
});

describe("registered hosts", () => {
  const registry = framework({ env: { VELMORANT_DEV_TEST_COMPANIES: testCompanies } });
  it.each([
    ["alibaba", "https://campus-talent.alibaba.com/campus/position", true],
    ["alibaba", "http://campus-talent.alibaba.com/", false],
    ["alibaba", "https://campus-talent.alibaba.com.evil.test/", false],
    ["alibaba", "https://login.taobao.com/", false],
    ["fixture-co", "http://127.0.0.1:4567/other", true],
    ["fixture-co", "http://127.0.0.1:4568/form", false],
    ["fixture-co", "not a url", false],
    ["unknown", "https://campus-talent.alibaba.com/", false],
  ])("%s on %s -> %s", (companyId, url, expected) => {
    expect(registry.isCompanyHostUrl(companyId, url)).toBe(expected);
  });
});

describe("payload and injection", () => {
  const state = {
    resumeIds: ["fixed-template-1", "r1"],
    resumeNames: ["样例", "我的简历"],
    resumeForms: [{}, {}],
    resumeLocked: [true, false],
    activeResume: 1,
  };

  it("offers fixed templates only with the sample-template right", () => {
    expect(projectCompanyTemplates(state, false).map((t) => t.id)).toEqual(["r1"]);
    expect(projectCompanyTemplates(state, true).map((t) => t.id)).toEqual(["fixed-template-1", "r1"]);
  });

  function fakePage(url: string) {
    const sources: string[] = [];
    const page: InjectablePage = {
      isDestroyed: () => false,
      getURL: () => url,
      executeJavaScript: async <T,>(source: string) => {
        sources.push(source);
        return { installed: [], failed: [] } as T;
      },
    };
    return { page, sources };
  }

  it("injects on the company's own host with the payload escaped, and nowhere else", async () => {
    const registry = framework();
    const payload = await registry.buildDesktopCompanyPayload("alibaba", {}, { ...state, resumeNames: ["</script><b>", "x"] });
    const own = fakePage("https://campus-talent.alibaba.com/");
    expect((await registry.injectCompanyPanel(own.page, payload)).injected).toBe(true);
    expect(own.sources[0]).not.toContain("</script>");
    const foreign = fakePage("https://evil.test/");
    expect(await registry.injectCompanyPanel(foreign.page, payload)).toMatchObject({ injected: false, reason: "UNREGISTERED_HOST" });
    expect(foreign.sources).toHaveLength(0);
  });

  it("refuses to build a plan with a coded error", () => {
    expect(() => framework().buildDesktopCompanyTemplatePlan("alibaba")).toThrow(expect.objectContaining({ code: "COMPANY_STRATEGY_UNAVAILABLE" }));
  });
});

describe("payload injection in Chromium", () => {
  it("installs the scripts in order and configures the cursor from the payload, with a hostile template name left inert", async () => {
    const { chromium } = await import("playwright-core");
    const http = await import("node:http");
    const server = http.createServer((_request, response) => {
      response.writeHead(200, { "content-type": "text/html" });
      response.end("<!doctype html><title>fixture</title><body>form</body>");
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const port = (server.address() as { port: number }).port;
    const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", headless: true });
    try {
      const page = await browser.newPage();
      await page.goto(`http://127.0.0.1:${port}/form`);
      const registry = createAdapterFramework({
        appRoot: "/nowhere",
        developmentRun: true,
        env: { VELMORANT_DEV_TEST_COMPANIES: JSON.stringify([{ id: "fixture-co", url: `http://127.0.0.1:${port}/form` }]) },
        getSoftwareCursorConfig: () => ({ enabled: true, revision: 3, source: "desktop-admin-setting" }),
        loadPageScripts: async () => [
          { name: "visual-cursor", source: "window.TavnelVisualCursor = { configure(config) { window.__cursorConfig = config; return config; } };" },
          { name: "broken", source: "throw new Error('boom');" },
          { name: "panel", source: "window.__order = Object.keys(window).filter((key) => key === 'TavnelVisualCursor');" },
        ],
        log: () => {},
      });
      const payload = await registry.buildDesktopCompanyPayload("fixture-co", {}, {
        resumeIds: ["r1"], resumeNames: ["</script><img src=x onerror=alert(1)>"], resumeForms: [{}], resumeLocked: [false], activeResume: 0,
      });
      const result = await registry.injectCompanyPanel({ isDestroyed: () => page.isClosed(), getURL: () => page.url(), executeJavaScript: (source) => page.evaluate(source) }, payload);
      expect(result).toEqual({ injected: true, reason: null, installed: ["visual-cursor", "panel"], failed: ["broken"] });
      expect(await page.evaluate("window.__cursorConfig")).toEqual({ enabled: true, revision: 3, source: "desktop-admin-setting" });
      expect(await page.evaluate("window.__order")).toEqual(["TavnelVisualCursor"]);
      expect(await page.evaluate("document.images.length")).toBe(0);
    } finally {
      await browser.close();
      server.close();
    }
  });
});
