// The vivo instant no-save run end to end: a signed-in development run with native debugging and
// the fixed sample templates, the vivo stand-in on vivo's own host, asked through the debug server.
// The stand-in keeps its saves in the page, so what the page counted is copied into the tab's
// session storage before every unload: the recovery's navigation would otherwise wipe it.
import { existsSync } from "node:fs";
import { readdir, readFile, rm, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevelopmentSites } from "../../dev/sites/development-sites.ts";
import { RUN_JOURNAL_FILE } from "../app/durable-stores.ts";
import { openAddress, waitFor } from "../../test/support/main-process.ts";
import { BUILD_FIRST, INSTALL_KEYRING, KEYRING_TOOLS, requirePaths } from "../../test/support/required-paths.ts";
import { changeSource, holdAtEvent, signInLostOnSwitch, whileHeld } from "../../test/support/site-holds.ts";
import { fullCampusWorkspace, startSignedInRun, type SignedInRun } from "../../test/support/signed-in-run.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const PREVIEW = "https://hr-campus.vivo.com/form?fromPage=myResume";
const ROUTE = "/v1/company/vivo/vivoInstantTemplate1NoSave";
const RADIO_ROUTE = "/v1/company/vivo/vivoRadioStructure";
const RADIO_EVIDENCE = path.join(root, "tmp/private-diagnostics/vivo/radio-structure");
const PLAN_SOURCE = path.join(root, "src/site-adapters/vivo/frontend-fill-plan.ts");
const onEditPage = "location.search.includes('editMyResume') && document.body.innerText.includes('个人信息')";

async function startRun(prefix: string, nativeDebug: boolean, hostMap: string[]): Promise<SignedInRun> {
  return startSignedInRun({
    email: `${prefix}@example.test`, prefix: `tavnel-${prefix}`, resumeState: fullCampusWorkspace(),
    // The fixed sample templates are an administrator's.
    env: { VELMORANT_DEV_HOST_MAP: hostMap.join(","), VELMORANT_ADMIN_EMAILS: `${prefix}@example.test`, ...(nativeDebug ? { VELMORANT_NATIVE_DEBUG: "1" } : {}) },
  });
}

async function onPreview(run: SignedInRun) {
  expect((await run.post("/v1/company/vivo/open", { agentId: "e2e", runId: "e2e-vivo-open" })).status).toBe(200);
  await openAddress(run, "vivo", PREVIEW, `location.href === ${JSON.stringify(PREVIEW)} && document.body.innerText.includes("编辑简历")`, "vivo's preview page", "site");
  await run.inPage("vivo", `sessionStorage.removeItem("tavnel-counts");
    const keep = () => sessionStorage.setItem("tavnel-counts", JSON.stringify(window.TavnelFixtureCounts.counts()));
    addEventListener("pagehide", keep);
    setInterval(keep, 50);
    window.tavnelBeforeRun = true; true`, "site");
}

/** The files where runs and diagnostics keep their records for vivo, and the run journal as it reads. */
async function records(run: SignedInRun): Promise<{ files: string[]; journal: string }> {
  const folders = ["tmp/company-runs/vivo", "tmp/private-diagnostics/vivo"].map((folder) => path.join(root, folder));
  const lists = await Promise.all(folders.map((folder) => readdir(folder, { recursive: true }).then((names) => names.map((name) => path.join(folder, name)), () => [])));
  return { files: lists.flat().sort(), journal: await readFile(path.join(run.userDataDir, RUN_JOURNAL_FILE), "utf8").catch(() => "") };
}

/** What the page counted while the run was on it, as its last moment before the recovery kept it. */
const countedBeforeUnload = (run: SignedInRun) => run.inPage("vivo", `JSON.parse(sessionStorage.getItem("tavnel-counts") || "null")`, "site");
const backOnPreview = (run: SignedInRun) =>
  waitFor(() => run.inPage("vivo", `location.href === ${JSON.stringify(PREVIEW)} && window.tavnelBeforeRun !== true && document.body.innerText.includes("编辑简历")`, "site"), "the preview page again", 30_000);

describe("vivo instant no-save run through the debug server", () => {
  let sites: Awaited<ReturnType<typeof startDevelopmentSites>> | undefined;
  let run: SignedInRun | undefined;
  const started = () => run!;
  // The run's press of 编辑简历, where it stands while held: after its preview samples, before its edit samples.
  const holdAtEditEntry = (key: string) => started().inPage("vivo", holdAtEvent(key, "pointerdown", "button, [role=button]"), "site");

  beforeAll(async () => {
    requirePaths(["build/pages/src/site-adapters/vivo/frontend-console-runner.js"], BUILD_FIRST);
    requirePaths(KEYRING_TOOLS, INSTALL_KEYRING);
    sites = await startDevelopmentSites();
    run = await startRun("vivo-instant", true, sites.hostMap);
  }, 180_000);
  afterAll(async () => {
    await run?.close();
    await sites?.close();
  });

  it("refuses a caller's own key at once, before touching the page", async () => {
    await onPreview(started());
    const asked = Date.now();
    const reply = await started().post(ROUTE, { runId: "vivo-instant-mine" });
    expect(reply).toMatchObject({ status: 400, body: { ok: false, code: "VIVO_INSTANT_NO_SAVE_CUSTOMIZATION_FORBIDDEN" } });
    expect(Date.now() - asked).toBeLessThan(5_000);
    expect(await started().inPage("vivo", "window.tavnelBeforeRun === true", "site")).toBe(true);
  }, 90_000);

  it("fills fixed template 1 on the edit page, saves nothing, and is back on the preview page", async () => {
    await onPreview(started());
    const recordsBefore = await records(started());
    const reply = await started().post(ROUTE, {});
    // The page runner fills every field the template holds and leaves three to the user (relatives,
    // a programming language and its level): the run is incomplete and names the first of them.
    expect(reply.status, reply.raw).toBe(400);
    expect(reply.body).toEqual({
      ok: false, code: "VIVO_INSTANT_NO_SAVE_INCOMPLETE", diagnostic: expect.objectContaining({
        failureKind: "runner-failed", runnerStatus: "partial", diagnosticCause: "action-failure", clearVerified: true, moduleCount: 12, passedModuleCount: 10,
        failedActionCount: 3, failedModuleId: "family", firstFailure: { moduleId: "family", actionIndex: 0, actionType: "setRadio", code: "RESUME_VALUE_MISSING" },
      }),
    });
    await backOnPreview(started());
    expect(await countedBeforeUnload(started())).toEqual({ submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 });
    expect(await started().inPage("vivo", "document.body.innerText.includes('保存成功') || document.body.innerText.includes('已保存')", "site")).toBe(false);
    // No run report, journal entry or private evidence comes of it.
    expect(await records(started())).toEqual(recordsBefore);
  }, 150_000);

  it("fails a sign-in lost on the edit page and still brings the preview page back", async () => {
    await onPreview(started());
    // The session ends as the site switches to its edit form: the page shows its sign-in entry instead.
    await started().inPage("vivo", signInLostOnSwitch("location.search.includes('editMyResume')"), "site");
    const reply = await started().post(ROUTE, {});
    expect(reply.body, reply.raw).toEqual({ ok: false, code: "VIVO_INSTANT_NO_SAVE_AUTH_REQUIRED" });
    await backOnPreview(started());
    expect(await countedBeforeUnload(started())).toMatchObject({ save: 0, submit: 0 });
  }, 150_000);

  it("fails a run whose source files change under it and brings the preview page back", async () => {
    await onPreview(started());
    // Every development run from this checkout sees the changed file: it stays only as long as the
    // edit page is shown, so that other runs are held up as briefly as the check allows.
    const changed = path.join(root, "desktop/dev-tools", `vivo-instant-drift-${process.pid}.tmp`);
    try {
      const answer = started().post(ROUTE, {});
      await waitFor(() => started().inPage("vivo", onEditPage, "site"), "the edit page", 30_000);
      await writeFile(changed, "a file the running code was not started from\n");
      // No edit sample binds while the code on disk differs from the running code, so the fill never starts.
      await backOnPreview(started());
      await rm(changed, { force: true });
      const reply = await answer;
      expect(reply.body, reply.raw).toEqual({ ok: false, code: "VIVO_INSTANT_NO_SAVE_AUTH_REQUIRED" });
      expect(await countedBeforeUnload(started())).toMatchObject({ save: 0, consent: 0 });
    } finally {
      await rm(changed, { force: true });
    }
  }, 150_000);

  // A session the site ends while the run is on the edit page shows only when a page loads again:
  // the run goes on in the form it opened, and its recovery to the preview page meets the sign-in entry.
  it("a session that expires after the edit entry fails the recovery on the sign-in entry", async () => {
    await onPreview(started());
    try {
      await holdAtEditEntry("vivo-instant-expired");
      const answer = started().post(ROUTE, {});
      await whileHeld(sites!.holds, "vivo-instant-expired", answer, () => sites!.account.expire());
      const reply = await answer;
      expect(reply.body, reply.raw).toEqual({ ok: false, code: "VIVO_INSTANT_NO_SAVE_RECOVERY_FAILED" });
      expect(await started().inPage("vivo", `location.href === ${JSON.stringify(PREVIEW)} && document.body.innerText.includes("立即登录")`, "site")).toBe(true);
    } finally {
      sites!.account.signIn();
    }
  }, 150_000);

  // The radio-structure diagnostic shares this launch: it too needs native debugging on vivo.
  it("radio structure: a change of vivo's plan file during the edit phase names the runtime and plan digests and brings the preview back", async () => {
    await onPreview(started());
    const runId = `vivo-radio-drift-${Date.now()}`;
    let restore: (() => Promise<void>) | undefined;
    try {
      await holdAtEditEntry("vivo-radio-drift");
      const answer = started().post(RADIO_ROUTE, { agentId: "e2e", runId });
      await whileHeld(sites!.holds, "vivo-radio-drift", answer, async () => void (restore = await changeSource(PLAN_SOURCE)));
      const reply = await answer;
      expect(reply.body, reply.raw).toEqual({ ok: false, code: "VIVO_RADIO_STRUCTURE_STATE_CHANGED", failedStage: "post-identity", driftKeys: ["runtimeId", "planHash"] });
    } finally {
      await restore?.();
    }
    await backOnPreview(started());
    expect(existsSync(path.join(RADIO_EVIDENCE, `${runId}.json`))).toBe(false);
  }, 150_000);

  it("radio structure: a session that expires after the edit entry fails the recovery and writes nothing", async () => {
    await onPreview(started());
    const runId = `vivo-radio-expired-${Date.now()}`;
    try {
      await holdAtEditEntry("vivo-radio-expired");
      const answer = started().post(RADIO_ROUTE, { agentId: "e2e", runId });
      await whileHeld(sites!.holds, "vivo-radio-expired", answer, () => sites!.account.expire());
      const reply = await answer;
      expect(reply.body, reply.raw).toEqual({ ok: false, code: "VIVO_RADIO_STRUCTURE_AUTH_RECOVERY_FAILED", failedStage: "auth-recovery" });
      expect(existsSync(path.join(RADIO_EVIDENCE, `${runId}.json`))).toBe(false);
    } finally {
      sites!.account.signIn();
    }
  }, 150_000);
});

describe("vivo instant no-save run without native debugging", () => {
  let sites: Awaited<ReturnType<typeof startDevelopmentSites>> | undefined;
  let run: SignedInRun | undefined;

  beforeAll(async () => {
    requirePaths(KEYRING_TOOLS, INSTALL_KEYRING);
    sites = await startDevelopmentSites();
    run = await startRun("vivo-instant-off", false, sites.hostMap);
  }, 180_000);
  afterAll(async () => {
    await run?.close();
    await sites?.close();
  });

  it("is refused with 403 before the page is touched", async () => {
    await onPreview(run!);
    const reply = await run!.post(ROUTE, {});
    expect(reply).toMatchObject({ status: 403, body: { ok: false, code: "NATIVE_DEBUG_DISABLED" } });
    expect(await run!.inPage("vivo", "window.tavnelBeforeRun === true", "site")).toBe(true);
  }, 90_000);
});
