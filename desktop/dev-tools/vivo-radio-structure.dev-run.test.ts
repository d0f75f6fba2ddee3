// The vivo radio-structure diagnostic end to end: a signed-in development run with native debugging,
// the vivo stand-in on vivo's own host, asked through the debug server. The stand-in's radios are
// labels without the site's wrapper class, which the allow-lists refuse after a full recovery.
import { existsSync, statSync } from "node:fs";
import { readFile, rm } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevelopmentSites } from "../../dev/sites/development-sites.ts";
import { openAddress, waitFor } from "../../test/support/main-process.ts";
import { BUILD_FIRST, INSTALL_KEYRING, KEYRING_TOOLS, requirePaths } from "../../test/support/required-paths.ts";
import { signInLostOnSwitch } from "../../test/support/site-holds.ts";
import { fullCampusWorkspace, startSignedInRun, type SignedInRun } from "../../test/support/signed-in-run.ts";

/**
 * Two folders up from this test is the root under which the evidence paths below are built.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const PREVIEW = "https://hr-campus.vivo.com/form?fromPage=myResume";
const ROUTE = "/v1/company/vivo/vivoRadioStructure";

describe("vivo radio-structure diagnostic through the debug server", () => {
  let sites: Awaited<ReturnType<typeof startDevelopmentSites>> | undefined;
  let run: SignedInRun | undefined;
  // The run exists once beforeAll has finished, so the tests fetch it through this function at
  // call time instead of copying the variable while it is still undefined.
  const started = () => run!;

  beforeAll(async () => {
    // Both requirements are checked before anything starts, so a missing build or keyring tool
    // stops the setup with no server or app left to close.
    requirePaths(["build/pages/src/site-adapters/vivo/frontend-console-runner.js"], BUILD_FIRST);
    requirePaths(KEYRING_TOOLS, INSTALL_KEYRING);
    sites = await startDevelopmentSites();
    // The sites must already be up, because their host map goes into the run's environment at
    // start.
    run = await startSignedInRun({
      email: "vivo.radio@example.test", prefix: "tavnel-vivo-radio", resumeState: fullCampusWorkspace(),
      env: { VELMORANT_DEV_HOST_MAP: sites.hostMap.join(","), VELMORANT_NATIVE_DEBUG: "1" },
    });
  }, 180_000);
  // The run closes before the sites it talks to. The optional calls cover a setup that failed
  // halfway.
  afterAll(async () => {
    await run?.close();
    await sites?.close();
  });

  // Brings each test to the same starting point: vivo opened, the preview page fully loaded, and a
  // marker set on its window. The marker lives as long as the loaded document, so later checks can
  // tell an untouched page from one that was loaded again at the same address.
  async function onPreview() {
    expect((await started().post("/v1/company/vivo/open", { agentId: "e2e", runId: "e2e-vivo-open" })).status).toBe(200);
    // The run refuses a window still loading, and the page shows its text before its load ends.
    await openAddress(started(), "vivo", PREVIEW, `location.href === ${JSON.stringify(PREVIEW)} && document.readyState === "complete" && document.body.innerText.includes("编辑简历")`, "vivo's preview page", "site");
    await started().inPage("vivo", "window.tavnelBeforeRun = true; true", "site");
  }

  it("refuses a caller's own key before touching the page", async () => {
    await onPreview();
    // The request differs from an accepted one by moduleId alone, so that key is what causes the
    // 400.
    const reply = await started().post(ROUTE, { agentId: "e2e", runId: "vivo-radio-refused", moduleId: "reset" });
    expect(reply).toMatchObject({ status: 400, body: { ok: false, code: "VIVO_RADIO_STRUCTURE_CUSTOMIZATION_FORBIDDEN", failedStage: "post-identity" } });
    // The marker is still there, so the document was not replaced while the request was being
    // refused.
    expect(await started().inPage("vivo", "window.tavnelBeforeRun === true", "site")).toBe(true);
  }, 90_000);

  it("enters the edit page, refuses the stand-in's label radios, and is back on the preview page with no evidence", async () => {
    await onPreview();
    // The time in the id gives each test run its own evidence file name, so a file left by an
    // earlier run cannot affect the result.
    const runId = `vivo-radio-${Date.now()}`;
    const reply = await started().post(ROUTE, { agentId: "e2e", runId });
    // The raw reply is passed as the failure message, which shows the full answer when the
    // comparison fails.
    expect(reply.body, reply.raw).toEqual({ ok: false, code: "VIVO_RADIO_STRUCTURE_RESULT_INVALID", failedStage: "structure-eval" });
    // The address alone would also match a page that was never left. The missing marker shows that
    // the preview was loaded anew after the edit page.
    expect(await started().inPage("vivo", `location.href === ${JSON.stringify(PREVIEW)} && window.tavnelBeforeRun !== true`, "site")).toBe(true);
    expect(existsSync(path.join(root, "tmp/private-diagnostics/vivo/radio-structure", `${runId}.json`))).toBe(false);
  }, 120_000);

  it("fails a sign-in lost on the edit page and still brings the preview page back", async () => {
    // The preview has to be loaded first, because the next step changes the state of that document
    // and a later load would discard it.
    await onPreview();
    // The session ends as the site switches to its edit form: the page shows its sign-in entry instead.
    await started().inPage("vivo", signInLostOnSwitch("location.search.includes('editMyResume')"), "site");
    const reply = await started().post(ROUTE, { agentId: "e2e", runId: `vivo-radio-lost-${Date.now()}` });
    expect(reply.body, reply.raw).toEqual({ ok: false, code: "VIVO_RADIO_STRUCTURE_AUTH_REQUIRED", failedStage: "post-identity" });
    // The preview page may come back after the reply, so this polls for up to 20 seconds instead
    // of looking once.
    await waitFor(() => started().inPage("vivo", `location.href === ${JSON.stringify(PREVIEW)} && document.body.innerText.includes("编辑简历")`, "site"), "the preview page again", 20_000);
  }, 120_000);

  it("captures the live site's wrapper structure, writes its private evidence once, and refuses a repeat of the run id", async () => {
    // The live site wraps each option in .phoenix-radio__wrapper; the stand-in's labels get that class
    // as the edit form renders, which the in-place switch to the edit form keeps observing.
    const onLiveStructure = async () => {
      // The observer belongs to the loaded document, so it is installed after the preview page is
      // ready and again before the repeated request. It listens for added nodes and not for
      // attributes, so adding the class does not set it off again.
      await onPreview();
      await started().inPage("vivo", `new MutationObserver(() => document.querySelectorAll("label.phoenix-radio-wrapper:not(.phoenix-radio__wrapper)").forEach((label) => label.classList.add("phoenix-radio__wrapper")))
        .observe(document.body, { childList: true, subtree: true }); true`, "site");
    };
    await onLiveStructure();
    const runId = `vivo-radio-captured-${Date.now()}`;
    const file = path.join(root, "tmp/private-diagnostics/vivo/radio-structure", `${runId}.json`);
    try {
      const reply = await started().post(ROUTE, { agentId: "e2e", runId });
      expect(reply.status, reply.raw).toBe(200);
      expect(reply.body.result).toMatchObject({ code: "VIVO_RADIO_STRUCTURE_CAPTURED", targetState: "present", targetKind: "phoenix", candidateCount: 1, fieldLabelCount: 1 });
      // The count pins the size of the reply, so a field added to it has to be noticed here.
      expect(Object.keys(reply.body.result)).toHaveLength(10);
      expect(reply.raw).not.toContain("private-diagnostics");
      // The mask drops the file-type bits and leaves the permissions: read and write for the
      // owner, nothing for group or others.
      expect(statSync(file).mode & 0o777).toBe(0o600);
      const evidence = JSON.parse(await readFile(file, "utf8"));
      expect(evidence).toMatchObject({ schemaVersion: "velmorant-vivo-private-radio-structure-v2", runId, companyId: "vivo", targetId: "reset:3" });
      // The range covers the common Chinese characters, so a label copied from the page into the
      // evidence would fail here.
      expect(JSON.stringify(evidence)).not.toMatch(/[\u4e00-\u9fff]/);

      // The first capture leaves a fresh preview document without the observer. Without this
      // second setup the repeat could be refused for its labels before the existing evidence is
      // met.
      await onLiveStructure();
      const repeat = await started().post(ROUTE, { agentId: "e2e", runId });
      expect(repeat.body).toMatchObject({ ok: false, code: "VIVO_RADIO_STRUCTURE_EVIDENCE_EXISTS", failedStage: "structure-eval" });
      expect(await started().inPage("vivo", `location.href === ${JSON.stringify(PREVIEW)}`, "site")).toBe(true);
    } finally {
      // The force flag lets the cleanup pass when the test failed before a file was written.
      await rm(file, { force: true });
    }
  }, 150_000);
});
