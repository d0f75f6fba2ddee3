// The field probe through the debug server of a signed-in development run on the Didi stand-in.
// Didi is declared ready in this build, so the probe is refused at admission: the page is
// recovered and a failed review-only report is still written.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEVELOPMENT_SITES, startDevelopmentSites } from "../../dev/sites/development-sites.ts";
import { reloadPage, waitFor } from "../../test/support/main-process.ts";
import { fullCampusWorkspace, startSignedInRun, type SignedInRun } from "../../test/support/signed-in-run.ts";
import { BUILD_FIRST, INSTALL_KEYRING, KEYRING_TOOLS, requirePaths } from "../../test/support/required-paths.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const AGENT = "e2e-didi-field-probe";
const CONFIRMED = { confirmTestAccountMutation: true, confirmUnreadyAdapterReview: true, save: false, upload: false, finalSubmit: false };

describe.skipIf(process.platform !== "linux")("Didi field probe through the debug server", () => {
  let sites: Awaited<ReturnType<typeof startDevelopmentSites>> | undefined;
  let run: SignedInRun | undefined;
  let sequence = 0;
  const runId = (name: string) => `${AGENT}-${name}-${Date.now()}-${(sequence += 1)}`;
  const reportOf = (id: string) => path.join(root, "tmp", "company-runs", "didi", AGENT, `${id}.json`);
  const expectedVersion = async () => {
    const version = (await run!.post("/v1/company/didi/strategyStatus", {})).body.result.strategy.version;
    return { manifest: version.manifest, plan: version.plan, runner: version.runner, shared: version.shared };
  };

  beforeAll(async () => {
    requirePaths(["build/pages/src/site-adapters/didi/frontend-console-runner.js"], BUILD_FIRST);
    requirePaths(KEYRING_TOOLS, INSTALL_KEYRING);
    sites = await startDevelopmentSites(DEVELOPMENT_SITES.filter((site) => site.companyId === "didi"));
    run = await startSignedInRun({ email: "didi.probe@example.test", prefix: "tavnel-didi-probe", resumeState: fullCampusWorkspace(), env: { VELMORANT_DEV_HOST_MAP: sites.hostMap.join(",") } });
    expect((await run.post("/v1/company/didi/open", { agentId: AGENT, runId: runId("open") })).status).toBe(200);
    await waitFor(() => run!.inPage("didi", "document.readyState === 'complete' && Boolean(window.TavnelCompanyFiller)"), "the didi page", 60_000);
  }, 240_000);

  afterAll(async () => {
    await run?.close();
    await sites?.close();
  });

  it("refuses a caller's selector before anything runs and writes no report", async () => {
    const id = runId("custom");
    const reply = await run!.post("/v1/company/didi/probeControl", { ...CONFIRMED, probeId: "didi-personal-gender-template1", selector: "input", expectedStrategyVersion: await expectedVersion(), agentId: AGENT, runId: id });
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ ok: false, code: "DIDI_FIELD_PROBE_CUSTOMIZATION_FORBIDDEN", optionFound: false, selectedMatch: false, pickerOpened: false });
    expect(existsSync(reportOf(id))).toBe(false);
  }, 60_000);

  it("refuses the ready adapter at admission, recovers the page and writes a failed review-only report", async () => {
    const id = runId("ready");
    const before = await run!.inPage("didi", "location.href");
    // The page's own world loses this only when the page really loads again.
    await run!.inPage("didi", "window.tavnelBeforeRecovery = true; true", "site");
    const reply = await run!.post("/v1/company/didi/probeControl", { ...CONFIRMED, probeId: " didi-personal-gender-template1 ", expectedStrategyVersion: await expectedVersion(), agentId: AGENT, runId: id });
    // An admission code is no probe code: the answer names the generic one, the report the real one.
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ ok: false, code: "PROBE_CONTROL_FAILED", optionFound: false, selectedMatch: false, pickerOpened: false });
    await waitFor(() => existsSync(reportOf(id)), "the failed report", 30_000);
    const report = JSON.parse(readFileSync(reportOf(id), "utf8"));
    // An admission failure carries no stage or target evidence: the report keeps only the review-only marks.
    expect(report).toMatchObject({
      action: "probeControl", status: "failed", finalSubmit: false, evidenceScope: "review-only", reviewOnly: true, supportClaim: false,
      error: { code: "REVIEW_PRODUCT_CAPABILITY_ACTIVE", message: "Didi field probe failed." },
    });
    expect(await run!.inPage("didi", "location.href")).toBe(before);
    expect(await run!.inPage("didi", "!Object.hasOwn(window, 'TavnelDidiFieldProbe')")).toBe(true);
    expect(await run!.inPage("didi", "window.tavnelBeforeRecovery === undefined", "site")).toBe(true);
  }, 120_000);

  // The refusal at admission comes before any page work, so the session ends before the request:
  // the page shown stays signed in, and only the recovery's reload meets the site's sign-in entry.
  it("a session that ended before the run: the recovery still reloads the exact page and the run stays failed", async () => {
    const id = runId("expired");
    const version = await expectedVersion();
    const before = await run!.inPage("didi", "location.href");
    sites!.account.expire();
    try {
      const reply = await run!.post("/v1/company/didi/probeControl", { ...CONFIRMED, probeId: "didi-personal-gender-template1", expectedStrategyVersion: version, agentId: AGENT, runId: id });
      expect(reply.status).toBe(400);
      expect(reply.body).toMatchObject({ ok: false, code: "PROBE_CONTROL_FAILED", optionFound: false, selectedMatch: false, pickerOpened: false });
      await waitFor(() => existsSync(reportOf(id)), "the failed report", 30_000);
      expect(JSON.parse(readFileSync(reportOf(id), "utf8"))).toMatchObject({ action: "probeControl", status: "failed", evidenceScope: "review-only", reviewOnly: true, supportClaim: false });
      expect(await run!.inPage("didi", "location.href")).toBe(before);
      expect(await run!.inPage("didi", "document.body.innerText.includes('登录已过期') && !Object.hasOwn(window, 'TavnelDidiFieldProbe')")).toBe(true);
    } finally {
      sites!.account.signIn();
    }
    // Signed in again, a reload shows the resume page as before.
    await reloadPage(run!, "didi", "document.readyState === 'complete' && Boolean(window.TavnelCompanyFiller)", "the didi page again");
  }, 120_000);
});
