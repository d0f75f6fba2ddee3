/*
 * Tests the preflight's host setting and refusals on plain fact objects, then fills the actual
 * form in a browser over https. The browser part runs twice: with requests answered by
 * interception under the demo host, and from a local HTTPS server. Both go through fillAt, which
 * injects the page scripts and runs the plan of the full fixture. They share one browser, but each
 * opens its own page or context.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { ensureLocalCertificates } from "../../../dev/account-service/local-ca.ts";
import { createDemoFormInterceptHandler, renderDemoFormPage, startDemoSite } from "../../../dev/demo-site/server.ts";
import { bundlePageScript } from "../../../packages/page-runtime/testing/page-harness.ts";
import { launchTestBrowser } from "../../../test/support/browser.ts";
import { fullDemoTemplate } from "./demo-resume-fixture.ts";
import { assertDemoPagePreflight, collectDemoPageFacts, demoSiteHosts, type DemoPageFacts } from "./demo-page-preflight.ts";
import { buildPortableFrontendFillPlan } from "./frontend-fill-plan.ts";

const FORM = "https://demo.velmorant.example/tutorial/resume";
/**
 * Facts that pass, with one field more than the minimum of 8. Each refusal case changes a single
 * fact, so that fact alone explains the error.
 */
const good: DemoPageFacts = { url: FORM, hasPageMarker: true, hasFormMarker: true, fieldCount: 9 };

describe("demo page preflight", () => {
  it("takes its hosts from the setting", () => {
    expect(demoSiteHosts({})).toEqual(["demo.velmorant.example", "demo-cn.velmorant.example"]);
    // The setting splits at the comma: the first part is trimmed and lowercased, the second is
    // dropped for its inner space. One valid host is enough to replace the defaults.
    expect(demoSiteHosts({ VELMORANT_DEMO_SITE_HOSTS: " Demo.Test ,bad host" })).toEqual(["demo.test"]);
  });

  it.each([
    ["plain http", { url: FORM.replace("https", "http") }],
    ["another host", { url: "https://evil.example/tutorial/resume" }],
    ["a path below the form", { url: `${FORM}/edit` }],
    ["no page marker", { hasPageMarker: false }],
    ["seven fields", { fieldCount: 7 }],
  ])("refuses %s", (_name, change) => {
    expect(() => assertDemoPagePreflight({ ...good, ...change }, demoSiteHosts())).toThrow(
      expect.objectContaining({ code: "VELMORANT_DEMO_PAGE_STRUCTURE_INVALID", message: "Tavnel 演示表单尚未准备好，请重新打开。" }),
    );
  });
});

describe("the demo form on a secure scheme", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchTestBrowser();
  });
  afterAll(() => browser.close());

  async function fillAt(page: import("playwright-core").Page) {
    // Both scripts must be in place before the evaluate below, since the second one puts
    // TavnelCompanyFiller on the window.
    for (const script of ["packages/page-runtime/qualified-dom-primitives.page.ts", "src/site-adapters/tavnel-demo/frontend-console-runner.page.ts"]) {
      await page.addScriptTag({ content: await bundlePageScript(script) });
    }
    // The plan is built in the test process and serialized into the page, so it has to be plain
    // data.
    return page.evaluate((plan) => (window as any).TavnelCompanyFiller.fill(plan, {}), buildPortableFrontendFillPlan(fullDemoTemplate()));
  }

  it("served through request interception under the demo host, it passes the preflight and the fill", async () => {
    const handler = createDemoFormInterceptHandler(await renderDemoFormPage(), demoSiteHosts());
    const page = await browser.newPage();
    // Registered before the first goto, so no request reaches the network: what the handler does
    // not fulfill is aborted.
    await page.route("**/*", async (route) => {
      const decision = handler({ url: route.request().url(), method: route.request().method() });
      if (decision.action === "fulfill") await route.fulfill({ status: decision.status, contentType: decision.contentType, headers: decision.headers, body: decision.body });
      else await route.abort();
    });
    await page.goto(`${FORM}/`);
    // The function travels as source text and gets the page's own document and location, so
    // collectDemoPageFacts must not use names from its module.
    const facts = await page.evaluate(`(${collectDemoPageFacts.toString()})(document, location)`);
    expect(() => assertDemoPagePreflight(facts as DemoPageFacts, demoSiteHosts())).not.toThrow();
    expect((await fillAt(page)).status).toBe("passed");
    // Another path on the demo host still gets an answer, a 404; an aborted request would make
    // goto reject instead.
    expect((await page.goto("https://demo.velmorant.example/other"))?.status()).toBe(404);
    await page.close();
  });

  it("served by the local HTTPS server", async () => {
    const dir = await mkdtemp(path.join(tmpdir(), "tavnel-demo-tls-"));
    try {
      const certificates = await ensureLocalCertificates({ dir, hosts: ["127.0.0.1"] });
      const site = await startDemoSite({ tls: { key: certificates.key, cert: certificates.cert } });
      // The certificate comes from a local authority, so this context ignores certificate errors
      // rather than depend on the machine's trust store.
      const context = await browser.newContext({ ignoreHTTPSErrors: true });
      try {
        const page = await context.newPage();
        await page.goto(site.formUrl);
        expect(site.formUrl.startsWith("https://")).toBe(true);
        expect((await fillAt(page)).status).toBe("passed");
      } finally {
        // The nested finally blocks clean up after a failed expectation too: first the context,
        // then the server it talked to, last the certificate directory.
        await context.close();
        await site.close();
      }
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
