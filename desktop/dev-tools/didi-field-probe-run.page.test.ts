// The field probe's run in the main process over a real page: an unready test catalogue entry for
// the company, the fixture served on its https address, and the one recovery after every run.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchTestBrowser } from "../../test/support/browser.ts";
import { bundlePageScript } from "../../packages/page-runtime/testing/page-harness.ts";
import { createDidiFieldProbeRun, type DidiFieldProbeRunDeps } from "./didi-field-probe-run.ts";
import { assertDidiFieldProbeRequest, buildDidiFieldProbeFailedReport } from "./didi-field-probe.ts";
import { projectDidiFieldProbeEvidence } from "./didi-field-probe-evidence.ts";

/**
 * The path starts from this module and not from the working directory, so the fixture is found
 * wherever the tests are started.
 */
const FIXTURE = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), "../../dev/sites/probe-fixtures/didi-field-variants.html"), "utf8");
const HOST = "campus.didi-fixture.test";
/**
 * The route in setUp answers every address on the host with the same file, so the variant reaches
 * the page only through the v parameter of its own address.
 */
const URL_OF = (variant: string) => `https://${HOST}/resume?v=${variant}`;
const HASH = (c: string) => `sha256:${c.repeat(64)}`;
/**
 * Each digest repeats a different letter 64 times, so two digests put in each other's place would
 * not compare equal.
 */
const DIGESTS = { manifest: HASH("a"), plan: HASH("b"), runner: HASH("c"), shared: HASH("d") };
/**
 * The expected version is the same DIGESTS object that the stubs in setUp return, so every
 * identity test passes unless a test overrides the strategy.
 */
const CONFIRMED = { confirmTestAccountMutation: true, confirmUnreadyAdapterReview: true, save: false, upload: false, finalSubmit: false, expectedStrategyVersion: DIGESTS, agentId: "agent", runId: "run" };
/**
 * The gender probe takes its expected option from this plan, while the date action needs none
 * because that probe only opens the picker.
 */
const PLAN = { modules: [{ id: "personal", actions: [
  { diagnosticFieldId: "personal.gender", type: "select", directFirst: true, option: "男" },
  { diagnosticFieldId: "personal.birthDate", type: "date" },
] }] };
const UNREADY = { id: "didi", templateCount: 0, templates: [], supportsFrontendApply: false, supportsResumeReset: false, portableSupport: { ready: false } };
/**
 * It differs from UNREADY only in the template count, the frontend apply flag and the portable
 * support, which is enough for admission to refuse it.
 */
const READY = { ...UNREADY, templateCount: 4, supportsFrontendApply: true, portableSupport: { ready: true } };

describe("Didi field probe run", () => {
  let browser: Browser;
  let page: Page;
  let reliableClick: string;
  beforeAll(async () => {
    browser = await launchTestBrowser();
    reliableClick = await bundlePageScript("packages/page-runtime/reliable-click.page.ts");
  }, 60_000);
  // The optional call covers a launch that failed in beforeAll, when browser was never assigned.
  afterAll(async () => browser?.close());

  // Builds a run over a fresh page, with stubs in which every test passes. An override replaces
  // one stub's answer: the catalogue entry, the login status or the strategy version.
  async function setUp(variant: string, overrides: { entry?: Record<string, unknown>; login?: () => unknown; strategy?: () => unknown } = {}) {
    page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    // The route must stand before the first goto, because the host lies under the reserved .test
    // domain and no real server answers for it.
    await page.route(`https://${HOST}/**`, (route) => route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: FIXTURE }));
    await page.goto(URL_OF(variant));
    // Gives the Playwright page the window methods that the run calls. page.evaluate takes the
    // script as text and waits for a promise it yields, so the probe's asynchronous envelope comes
    // back resolved.
    const window = {
      getURL: () => page.url(),
      isLoading: () => false,
      isDestroyed: () => page.isClosed(),
      executeJavaScript: (source: string) => page.evaluate(source),
      loadURL: async (url: string) => void (await page.goto(url)),
      reload: async () => void (await page.reload()),
    };
    const company = { id: "didi", url: URL_OF(variant), readyHost: HOST };
    const deps: DidiFieldProbeRunDeps = {
      requireCompanyWindow: () => window as never,
      waitForCompanyWindowIdle: async () => true,
      // The override is called anew on every refresh, so a test can count the calls and change the
      // answer between the preflight and the recovery.
      refreshCompanyLoginStatus: async () => (overrides.login ?? (() => ({ state: "logged-in", confidence: "high", source: "live-page", freshness: "fresh" })))(),
      inspectPageInWindow: async () => ({ location: page.url(), bodyText: "" }),
      listCompanies: () => [overrides.entry ?? UNREADY],
      // The version is also worked out on every read, which lets a test change the strategy
      // between admission and the last test before the page script.
      getCompanyStrategyStatus: () => ({ available: true, paths: { planPath: "p.ts", runnerPath: "r.js" }, version: (overrides.strategy ?? (() => DIGESTS))() }),
      // The key ends in /reliable-click.js, which is how the run finds the source, and the value
      // is the real bundle, so the probe clicks with the code the page would get.
      captureReviewStrategySources: () => ({ identity: DIGESTS, shared: { sources: { "build/pages/packages/page-runtime/reliable-click.js": reliableClick } } }),
      buildCompanyReviewTemplateSequence: async () => ({ steps: [{ templateId: "fixed-template-1", plan: PLAN }], strategyVersion: DIGESTS }),
    };
    return { company, run: createDidiFieldProbeRun(deps) };
  }
  // The request passes the real gate, so the run receives the trimmed and completed form and not
  // the raw options.
  const request = (probeId: string) => assertDidiFieldProbeRequest({ isPackaged: false, developmentRuntimeId: "dev-1", companyId: "didi" }, { ...CONFIRMED, probeId, timeoutMs: 10_000 });
  // Turns a rejection into a value to inspect. The error handler is the second argument of the
  // same then, so it does not catch the "no failure" error, and work that unexpectedly succeeds
  // still fails the test.
  const failure = (work: Promise<unknown>) => work.then(() => { throw new Error("no failure"); }, (error) => error as Record<string, unknown>);

  it("passes the gender probe on the unready adapter, reloads the page and reports review-only evidence", async () => {
    const { company, run } = await setUp("plain");
    const report = await run.probeDidiFieldControl(company, request("didi-personal-gender-template1"));
    expect(report).toMatchObject({
      version: "velmorant-didi-field-probe-v1", status: "passed", reviewOnly: true, supportClaim: false, declaredReady: false, save: false, upload: false, finalSubmit: false,
      strategyVersion: DIGESTS, fieldProbe: { selectedSurfaceKind: "selected-value", selectedMatch: true },
      recovery: { ok: true, timedOut: false, exactRoute: true, authHigh: true, markerAbsent: true, strategyCurrent: true },
    });
    // The recovery reloaded the page: the choice the probe made is gone.
    expect(await page.locator('[class*="sd-Select-selected-value-"]').first().textContent()).toBe("");
    // The projection yields null for a report it does not accept, so a match here also shows that
    // the whole report has the accepted form.
    expect(projectDidiFieldProbeEvidence(report)).toMatchObject({ evidenceScope: "review-only", fieldProbe: { probeId: "didi-personal-gender-template1" } });
    await page.close();
  }, 60_000);

  it("reports the date probe's page failure with its stage evidence and a passed recovery", async () => {
    const { company, run } = await setUp("date-local");
    const probe = request("didi-personal-birthDate-open");
    const error = await failure(run.probeDidiFieldControl(company, probe));
    // In this variant a new panel appears near the field but none is found as the field's own, so
    // the stage code names the missing owned portal while the recovery still passes.
    expect(error).toMatchObject({ code: "DIDI_FIELD_PROBE_DATE_PICKER_NOT_OPENED", didiFieldProbeRecovery: { ok: true }, didiFieldProbeStageEvidence: { code: "OWNED_PORTAL_NOT_FOUND" } });
    const report = buildDidiFieldProbeFailedReport({ companyId: "didi", request: probe, error });
    expect(report).toMatchObject({ status: "failed", stageEvidence: { counts: { baseline: 0, localNew: 1, ownedPortal: 0 } }, error: { code: "DIDI_FIELD_PROBE_DATE_PICKER_NOT_OPENED" } });
    expect(projectDidiFieldProbeEvidence(report)).toMatchObject({ stageEvidence: { structureEvidence: { capturePoint: "date-owned" } } });
    await page.close();
  }, 60_000);

  it("refuses a ready adapter at admission, before the page is touched, and still recovers", async () => {
    const { company, run } = await setUp("plain", { entry: READY });
    const error = await failure(run.probeDidiFieldControl(company, request("didi-personal-gender-template1")));
    // The refusal comes from the first step inside the lifecycle, so it is followed by a recovery
    // like any later failure and carries that record.
    expect(error).toMatchObject({ code: "REVIEW_PRODUCT_CAPABILITY_ACTIVE", didiFieldProbeRecovery: { ok: true, timedOut: false } });
    expect(await page.locator(".dropdown").count()).toBe(0);
    await page.close();
  }, 60_000);

  it("fails a passed probe whose recovery finds the login expired, with every check false", async () => {
    let calls = 0;
    // The first refresh serves the preflight before the page script and reads high. From the
    // second on, the login is expired, and those belong to the recovery.
    const { company, run } = await setUp("plain", { login: () => ((calls += 1) > 1 ? { state: "expired" } : { state: "logged-in", confidence: "high" }) });
    const error = await failure(run.probeDidiFieldControl(company, request("didi-personal-gender-template1")));
    // The recovery's preflight throws on the expired login, and a throw there gives the all-false
    // record, even for checks such as the marker that might have held.
    expect(error).toMatchObject({ code: "DIDI_FIELD_PROBE_RECOVERY_FAILED", didiFieldProbeRecovery: { ok: false, exactRoute: false, authHigh: false, markerAbsent: false, strategyCurrent: false } });
    await page.close();
  }, 60_000);

  it("fails the last identity test when a strategy file changed after the capture, and recovers", async () => {
    let reads = 0;
    // Read 1 is the admission status and matches. Read 2 comes just before the page script and has
    // another runner digest, so the run stops there. The recovery's read sees the changed digest
    // too, hence strategyCurrent false.
    const { company, run } = await setUp("plain", { strategy: () => ((reads += 1) > 1 ? { ...DIGESTS, runner: HASH("e") } : DIGESTS) });
    const error = await failure(run.probeDidiFieldControl(company, request("didi-personal-gender-template1")));
    expect(error).toMatchObject({ code: "REVIEW_STRATEGY_IDENTITY_MISMATCH", didiFieldProbeRecovery: { ok: false, strategyCurrent: false } });
    expect(await page.locator(".dropdown").count()).toBe(0);
    await page.close();
  }, 60_000);
});
