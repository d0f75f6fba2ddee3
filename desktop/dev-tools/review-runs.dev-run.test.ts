// Review-only requests through the debug server of a signed-in development run, on the Ctrip and
// Didi stand-ins. Both adapters are declared ready in this build, so each request is refused and
// still leaves a review-only failure report that never counts as support.
import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEVELOPMENT_SITES, startDevelopmentSites } from "../../dev/sites/development-sites.ts";
import { waitFor } from "../../test/support/main-process.ts";
import { fullCampusWorkspace, startSignedInRun, type SignedInRun } from "../../test/support/signed-in-run.ts";
import { BUILD_FIRST, INSTALL_KEYRING, KEYRING_TOOLS, requirePaths } from "../../test/support/required-paths.ts";

/**
 * Two levels up from this test's folder, the base against which report paths and required build
 * files are resolved.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const AGENT = "e2e-review-runs";
/**
 * Spread into both requests, so each one carries the two confirmations and explicitly turns off
 * save, upload and final submit.
 */
const CONFIRMED = { confirmTestAccountMutation: true, confirmUnreadyAdapterReview: true, save: false, upload: false, finalSubmit: false };

describe.skipIf(process.platform !== "linux")("review-only runs through the debug server", () => {
  let sites: Awaited<ReturnType<typeof startDevelopmentSites>> | undefined;
  let run: SignedInRun | undefined;
  let sequence = 0;
  // The counter keeps ids distinct even when two are made with the same name in the same
  // millisecond.
  const runId = (name: string) => `${AGENT}-${name}-${Date.now()}-${(sequence += 1)}`;
  // Reads the report back from disk by the path in the reply, so the assertions test what was
  // saved and not merely what the server answered.
  const written = async (reply: { body: any }) => JSON.parse(await readFile(path.join(root, reply.body.result.runReport.relativePath), "utf8"));
  // Asks the running server for its current strategy version instead of fixing one here, so a
  // changed version does not make the request fail for an unrelated reason. It needs `run`, and
  // therefore a finished beforeAll.
  const expectedVersion = async (company: string) => {
    const version = (await run!.post(`/v1/company/${company}/strategyStatus`, {})).body.result.strategy.version;
    return { manifest: version.manifest, plan: version.plan, runner: version.runner, shared: version.shared };
  };

  // Required files and tools are checked before anything starts. The sites must be up before the
  // run, because their host map is passed into its environment.
  beforeAll(async () => {
    requirePaths(["build/pages/src/site-adapters/ctrip/frontend-console-runner.js"], BUILD_FIRST);
    requirePaths(KEYRING_TOOLS, INSTALL_KEYRING);
    sites = await startDevelopmentSites(DEVELOPMENT_SITES.filter((site) => ["ctrip", "didi"].includes(site.companyId)));
    run = await startSignedInRun({ email: "review.runs@example.test", prefix: "tavnel-review-runs", resumeState: fullCampusWorkspace(), env: { VELMORANT_DEV_HOST_MAP: sites.hostMap.join(",") } });
    for (const company of ["ctrip", "didi"]) {
      expect((await run.post(`/v1/company/${company}/open`, { agentId: AGENT, runId: runId("open") })).status).toBe(200);
      // A 200 from `open` does not show that the page is usable. The tests evaluate code in it, so
      // setup waits until the document is complete and the filler global exists.
      await waitFor(() => run!.inPage(company, "document.readyState === 'complete' && Boolean(window.TavnelCompanyFiller)"), `the ${company} page`, 60_000);
    }
  }, 240_000);

  // Optional calls cover a setup that failed before either value was assigned. The run is closed
  // before the sites it talks to.
  afterAll(async () => {
    await run?.close();
    await sites?.close();
  });

  it("refuses Ctrip's prefix review, restores its page and writes a review-only report", async () => {
    // Taken before the request, so that the address after recovery can be compared with it.
    const before = await run!.inPage("ctrip", "location.href");
    const reply = await run!.post("/v1/company/ctrip/reviewTemplatePrefix", { ...CONFIRMED, moduleId: "intro", actionCount: 1, expectedStrategyVersion: await expectedVersion("ctrip"), agentId: AGENT, runId: runId("prefix") });
    // The refusal is not an HTTP error: the request is answered with 200 and the failure is found
    // in the body's mutation.
    expect(reply.status).toBe(200);
    expect(reply.body.result.mutation).toMatchObject({ status: "failed", reviewOnly: true, supportClaim: false });
    const report = await written(reply);
    expect(report).toMatchObject({ action: "reviewTemplatePrefix", status: "failed", evidenceScope: "review-only", reviewOnly: true, supportClaim: false, declaredReady: false, finalSubmit: false });
    // The stand-in is not Ctrip's review page: the recovery reloads it and then says so.
    expect(report.review.recovery).toMatchObject({ ok: false, recoveryCode: "REVIEW_PAGE_IDENTITY_MISMATCH", failedStep: "verify-page-identity" });
    // The address is back although recovery reports ok false, because the reload and the URL check
    // come before the identity check that fails.
    expect(await run!.inPage("ctrip", "location.href")).toBe(before);
    // The `in` operator tests for the property and not its value, so a marker set to undefined
    // would fail this.
    expect(await run!.inPage("ctrip", "!('TavnelReviewOnlyRunner' in window) && !('TavnelReviewOnlyInjectionIdentity' in window)")).toBe(true);
  }, 120_000);

  it("refuses Didi's sequence review at its first prepare step and writes a review-only report", async () => {
    const reply = await run!.post("/v1/company/didi/reviewTemplateSequence", { ...CONFIRMED, sequenceId: "didi-template-1-full-v1", expectedStrategyVersion: await expectedVersion("didi"), agentId: AGENT, runId: runId("sequence") });
    expect(reply.status).toBe(200);
    const report = await written(reply);
    expect(report).toMatchObject({ action: "reviewTemplateSequence", status: "failed", evidenceScope: "review-only", reviewOnly: true, supportClaim: false, declaredReady: false });
    expect(reply.body.result.mutation).toMatchObject({ status: "failed", reviewOnly: true, supportClaim: false, error: { code: "REVIEW_PRODUCT_CAPABILITY_ACTIVE" }, recovery: { attempted: true, ok: true } });
    expect(report.error.code).toBe("REVIEW_PRODUCT_CAPABILITY_ACTIVE");
    // The failure comes in the prepare stage, hence the empty sequenceId and step list. Recovery
    // still runs and, unlike Ctrip's, succeeds.
    expect(report.review).toMatchObject({ sequenceId: "", steps: [], failure: { failedStage: "prepare", prepareStep: "adapter-state" }, recovery: { attempted: true, ok: true, reviewRunnerPresent: false } });
    expect(await run!.inPage("didi", "!('TavnelReviewOnlyRunner' in window) && !('TavnelReviewOnlyInjectionIdentity' in window)")).toBe(true);
  }, 120_000);
});
