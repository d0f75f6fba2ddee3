// The two page-side bridges in real headless Chromium, over a recording stand-in for the
// platform's transport.
import { build } from "esbuild";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchTestBrowser } from "../../test/support/browser.ts";

const here = path.dirname(fileURLToPath(import.meta.url));

async function bundle(entry: string): Promise<string> {
  const result = await build({ entryPoints: [path.join(here, entry)], bundle: true, format: "iife", platform: "browser", write: false, logLevel: "silent" });
  return result.outputFiles[0].text;
}

// Records what the bridge sends; the platform wraps the preload the same way.
function wrap(source: string, argv: string[], isMainFrame = true): string {
  return `(() => {
    const listeners = new Map();
    window.__sent = [];
    window.__push = (channel, payload) => (listeners.get(channel) || []).forEach((fn) => fn(payload));
    const tavnelIpc = {
      invoke: (channel, ...args) => { window.__sent.push({ kind: "invoke", channel, args }); return Promise.resolve({ channel }); },
      send: (channel, ...args) => { window.__sent.push({ kind: "send", channel, args }); },
      on: (channel, fn) => { const list = listeners.get(channel) || []; list.push(fn); listeners.set(channel, list); window.__sent.push({ kind: "on", channel }); return () => { window.__sent.push({ kind: "off", channel }); }; },
      argv: ${JSON.stringify(argv)},
      platform: "linux",
      isMainFrame: ${isMainFrame},
    };
    ${source}
  })();`;
}

let browser: Browser;
let mainSource: string;
let companySource: string;

beforeAll(async () => {
  [mainSource, companySource] = await Promise.all([bundle("main-bridge.page.ts"), bundle("company-bridge.page.ts")]);
  browser = await launchTestBrowser();
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

async function pageAt(url: string, preload: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.route("**/*", (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><title>site</title>" }));
  await page.addInitScript(preload);
  await page.goto(url);
  return page;
}

describe("main bridge", () => {
  it("exposes one frozen object under both names, with debug operations unless disabled", async () => {
    const dev = await pageAt("https://app.tavnel.invalid/app/index.html", wrap(mainSource, ["--tavnel-debug-enabled", "--tavnel-desktop-onboarding-disabled"]));
    const shape = await dev.evaluate(() => {
      const bridge = (window as unknown as { tavnel: Record<string, unknown> }).tavnel;
      const before = bridge.listCompanies;
      try {
        (bridge as { listCompanies: unknown }).listCompanies = () => "hijacked";
      } catch {
        // strict-mode pages throw; either way the member stays
      }
      return {
        frozen: Object.isFrozen(bridge),
        alias: (window as unknown as { velmorantResume: unknown }).velmorantResume === bridge,
        onboarding: bridge.desktopOnboardingEnabled,
        requestCount: Object.keys(bridge).filter((key) => typeof bridge[key] === "function" && !key.startsWith("on")).length,
        hasDebug: typeof bridge.debugCompany === "function",
        stillOurs: bridge.listCompanies === before,
      };
    });
    expect(shape).toEqual({ frozen: true, alias: true, onboarding: false, requestCount: 52, hasDebug: true, stillOurs: true });

    const packaged = await pageAt("https://app.tavnel.invalid/app/index.html", wrap(mainSource, ["--tavnel-debug-disabled"]));
    const missing = await packaged.evaluate(() => {
      const bridge = (window as unknown as { tavnel: Record<string, unknown> }).tavnel;
      return ["debugCompany", "debugServer", "latestAgentEvidence", "openAgentEvidenceArtifact"].filter((name) => name in bridge);
    });
    expect(missing).toEqual([]);
  });

  it("turns requests into channel messages and subscriptions into removable listeners", async () => {
    const page = await pageAt("https://app.tavnel.invalid/app/index.html", wrap(mainSource, ["--tavnel-debug-enabled"]));
    const outcome = await page.evaluate(async () => {
      const bridge = (window as unknown as { tavnel: Record<string, (...args: unknown[]) => unknown> }).tavnel;
      const answer = await bridge.openCompany("acme");
      const ignored = bridge.onParseEvent("not a function") as () => void;
      ignored();
      const seen: unknown[] = [];
      const remove = bridge.onParseEvent((payload: unknown) => seen.push(payload)) as () => void;
      (window as unknown as { __push: (channel: string, payload: unknown) => void }).__push("tavnel:push:parse-event", { type: "delta" });
      remove();
      remove();
      return { answer, seen, sent: (window as unknown as { __sent: unknown[] }).__sent };
    });
    expect(outcome.answer).toEqual({ channel: "tavnel:openCompany" });
    expect(outcome.seen).toEqual([{ type: "delta" }]);
    expect(outcome.sent).toEqual([
      { kind: "invoke", channel: "tavnel:openCompany", args: ["acme"] },
      { kind: "on", channel: "tavnel:push:parse-event" },
      { kind: "off", channel: "tavnel:push:parse-event" },
    ]);
  });

  it("gives a subframe nothing", async () => {
    const page = await pageAt("https://app.tavnel.invalid/app/index.html", wrap(mainSource, [], false));
    expect(await page.evaluate(() => typeof (window as unknown as { tavnel?: unknown }).tavnel)).toBe("undefined");
  });
});

describe("company bridge", () => {
  const hosts = "--tavnel-company-hosts=jobs.acme.test,127.0.0.1:4100";

  it("exists only on a registered host of its company", async () => {
    const cases: Array<[string, string]> = [
      ["https://jobs.acme.test/campus/resume", "object"],
      ["https://evil.test/", "undefined"],
      ["https://sub.jobs.acme.test/", "undefined"],
      ["http://127.0.0.1:4101/", "undefined"],
    ];
    for (const [url, expected] of cases) {
      const page = await pageAt(url, wrap(companySource, [hosts]));
      expect([url, await page.evaluate(() => typeof (window as unknown as { tavnelCompanyHost?: unknown }).tavnelCompanyHost)]).toEqual([url, expected]);
      await page.context().close();
    }
  });

  it("forwards no window event of the page, lends no trusted pointer, and offers the page world nothing that starts a fill", async () => {
    const page = await pageAt("https://jobs.acme.test/", wrap(companySource, [hosts]));
    const outcome = await page.evaluate(async () => {
      const host = (window as unknown as { tavnelCompanyHost: Record<string, (...args: unknown[]) => unknown> }).tavnelCompanyHost;
      window.dispatchEvent(new CustomEvent("tavnel:runner-monitor", { detail: '{"type":"runner:monitor","runId":"r1"}' }));
      window.dispatchEvent(new CustomEvent("tavnel:runner-monitor", { detail: { type: "runner:monitor", runId: "r2" } }));
      const emitted = host.emitEvent();
      return { emitted, source: host.source, members: Object.keys(host).sort(), pointer: "TavnelTrustedPointer" in window, sent: (window as unknown as { __sent: unknown[] }).__sent };
    });
    expect(outcome.emitted).toBe(true);
    expect(outcome.source).toBe("velmorant-desktop-host");
    expect(outcome.members).toEqual(["emitEvent", "source"]);
    expect(outcome.pointer).toBe(false);
    // Only the host's own report, which the monitor mirror refuses from this world.
    expect(outcome.sent).toEqual([{ kind: "send", channel: "tavnel-company:monitor-event", args: [{}] }]);
  });
});
