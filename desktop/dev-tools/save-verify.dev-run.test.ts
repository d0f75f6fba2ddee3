// Save-verify through the debug server of a signed-in development run, on the NetEase and OPPO
// stand-ins served on the companies' hosts: the consent preflight, the refusals that leave no journal
// entry, the template-prefix probe's bounds, and runs on stand-ins that keep their saves.
import { readFile } from "node:fs/promises";
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEVELOPMENT_SITES, startDevelopmentSites } from "../../dev/sites/development-sites.ts";
import { openAddress, waitFor } from "../../test/support/main-process.ts";
import { fullCampusTemplate } from "../../src/site-adapters/shared/campus-resume-fixture.ts";
import { startSignedInRun, type SignedInRun } from "../../test/support/signed-in-run.ts";
import { killInFillAfterSaves } from "../../test/support/save-verify-kill.ts";
import { BUILD_FIRST, INSTALL_KEYRING, KEYRING_TOOLS, requirePaths } from "../../test/support/required-paths.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const RESUME = "https://campus.163.com/app/personal/resume";
// Reports of this file's runs lie under an agent of its own in the checkout's run folder.
const AGENT = "e2e-save-verify";
const CONSENT = ".netease-consent input[type=checkbox]";
// The account's own full resume: the fixed sample templates are not this account's.
const TEMPLATE = "resume-full";
const OPPO_RESUME = "https://careers.oppo.com/university/oppo/center/resume";
// The signed-in account whose saves the OPPO stand-in's server keeps, and its record there.
const OPPO_ACCOUNT = "saveverify";
const OPPO_SAVE = `oppo-${OPPO_ACCOUNT}`;
// OPPO saves panel by panel, so a run names its modules (its required emergency contact comes with
// them): two whose plan fills every field from the resume.
const OPPO_MODULES = ["internship", "project"];

/**
 * The full campus resume with the fields OPPO's plan reads beyond it, all of them the resume's own:
 * an emergency contact (OPPO requires that panel in every save-verify run, and its site requires
 * name, phone and relation there), a birth date and a native place. A nationality it cannot hold.
 */
function workspaceWithEmergencyContact(): unknown {
  const full = fullCampusTemplate();
  const data = { ...full.data, basic: { ...full.data.basic, 紧急联系人: "王建华", 紧急联系人电话: "13900003333", 生日: "2001-01-01", 籍贯: "浙江省杭州市" }, family: [{ 姓名: "王建华", 与本人关系: "父亲" }] };
  return { resumeIds: ["resume-blank-default", "resume-full"], resumeNames: ["我的简历", full.name], resumeForms: [{}, data], resumeLocked: [false, false], activeResume: 1 };
}

describe.skipIf(process.platform !== "linux")("save-verify through the debug server", () => {
  let sites: Awaited<ReturnType<typeof startDevelopmentSites>> | undefined;
  let run: SignedInRun | undefined;
  const started = () => run!;
  let sequence = 0;
  const runId = (name: string) => `${AGENT}-${name}-${Date.now()}-${(sequence += 1)}`;
  const report = async (reply: { body: any }) => JSON.parse(await readFile(path.join(root, reply.body.result.runReport.relativePath), "utf8"));
  const consentTicked = (on: boolean) => started().inPage("netease", `(() => { const box = document.querySelector(${JSON.stringify(CONSENT)}); if (box.checked !== ${on}) box.click(); return box.checked; })()`, "site");

  // The empty form with its consent box ticked by the user, as a save needs it.
  const openEmptyFormTicked = async () => {
    sites!.saves.clear();
    await openAddress(started(), "netease", `${RESUME}?seed=0`, `location.search === "?seed=0" && Boolean(document.querySelector("#resume_education_form")) && Boolean(document.querySelector(${JSON.stringify(CONSENT)})) && Boolean(window.TavnelCompanyFiller)`, "the empty NetEase form");
    expect(await consentTicked(true)).toBe(true);
  };

  const journalFile = () => path.join(started().userDataDir, "agent-journal", "company-run-journal.json");
  type JournalEvent = { type?: string; payload?: Record<string, unknown> };
  const journalEvents = async (id: string) => {
    const records = JSON.parse(await readFile(journalFile(), "utf8")) as { state: { runId: string }; events: JournalEvent[] }[];
    return records.find((record) => record.state.runId === id)?.events ?? [];
  };
  /** The phases the journal recorded a run's evidence for: one per progress report (a phase move files its own event besides). */
  const checkpointedPhases = async (id: string) =>
    (await journalEvents(id)).filter((event) => event.type === "evidence.recorded" && event.payload?.checkpoint === "save-verify-phase")
      .map((event) => `${event.payload!.phaseName}:${event.payload!.phaseStatus}`);
  const recordedDiagnosis = async (id: string) => (await journalEvents(id)).find((event) => event.payload?.checkpoint === "save-verify-recovery-diagnosed")?.payload;
  const oppoSaved = () => sites!.saves.stored(OPPO_SAVE) as { internship?: { rows: { companyName: string }[] }; project?: { rows: { projectName: string }[] }; emergency?: { name: string }[] } | null;

  // The signed-in account's resume centre, read as its server kept it, with the consent box ticked by the user.
  const openOppoAccount = async () => {
    // Opened again: a test before may have restarted the application.
    expect((await started().post("/v1/company/oppo/open", { agentId: AGENT, runId: runId("open") })).status).toBe(200);
    await openAddress(started(), "oppo", `${OPPO_RESUME}?account=${OPPO_ACCOUNT}`, `location.search === "?account=${OPPO_ACCOUNT}" && Boolean(document.querySelector("#van-tab-16")) && Boolean(document.querySelector(".resume-consent input[type=checkbox]")) && Boolean(window.TavnelOppoFiller)`, "the OPPO resume centre");
    const ticked = await started().inPage("oppo", `(() => { const box = document.querySelector(".resume-consent input[type=checkbox]"); if (!box.checked) box.click(); return box.checked; })()`, "site");
    expect(ticked).toBe(true);
  };
  const oppoRun = (id: string, modules = OPPO_MODULES) => started().post("/v1/company/oppo/saveVerifyTemplate", { confirmTestAccountMutation: true, templateId: TEMPLATE, modules, agentId: AGENT, runId: id });

  beforeAll(async () => {
    requirePaths(["build/pages/src/site-adapters/netease/frontend-console-runner.js", "build/pages/src/site-adapters/oppo/frontend-console-runner.js"], BUILD_FIRST);
    requirePaths(KEYRING_TOOLS, INSTALL_KEYRING);
    // Tencent keeps no save-verify setting and PDD saves section by section: their refusals are read on their own stand-ins.
    sites = await startDevelopmentSites(DEVELOPMENT_SITES.filter((site) => ["netease", "tencent", "pdd", "oppo"].includes(site.companyId)));
    run = await startSignedInRun({ email: "save.verify@example.test", prefix: "tavnel-save-verify", resumeState: workspaceWithEmergencyContact(), env: { VELMORANT_DEV_HOST_MAP: sites.hostMap.join(",") } });
    for (const company of ["tencent", "pdd", "oppo", "netease"]) expect((await run.post(`/v1/company/${company}/open`, { agentId: AGENT, runId: runId("open") })).status).toBe(200);
    await waitFor(() => run!.inPage("netease", `location.href.startsWith(${JSON.stringify(RESUME)}) && Boolean(document.querySelector("#resume_education_form")) && Boolean(window.TavnelCompanyFiller)`), "the NetEase form", 60_000);
  }, 240_000);

  afterAll(async () => {
    await run?.close();
    await sites?.close();
  });

  it("blocks on the unticked consent box, passes once the user ticked it, and is unavailable without a window", async () => {
    const answer = async (company: string) => started().post(`/v1/company/${company}/saveConsentPreflight`, {});
    expect(await answer("netease")).toMatchObject({ status: 200, body: { ok: true, result: { action: "saveConsentPreflight", saveConsentPreflight: { schemaVersion: "velmorant-save-consent-preflight-v1", status: "blocked", reasonCode: "EXPLICIT_CONSENT_REQUIRED" } } } });
    expect(await consentTicked(true)).toBe(true);
    expect((await answer("netease")).body.result).toEqual({ action: "saveConsentPreflight", saveConsentPreflight: { schemaVersion: "velmorant-save-consent-preflight-v1", status: "passed", reasonCode: "" } });
    expect(await consentTicked(false)).toBe(false);
    expect(await answer("vivo")).toMatchObject({ status: 500, body: { ok: false, code: "SAVE_CONSENT_PREFLIGHT_UNAVAILABLE", error: "Save consent preflight is unavailable. No save mutation was attempted." } });
  }, 60_000);

  it("refuses save-verify requests with their plain messages and begins no journal entry", async () => {
    const cases: [string, Record<string, unknown>, string][] = [
      ["netease", {}, "Save-verify requires confirmTestAccountMutation=true for the test account."],
      ["netease", { confirmTestAccountMutation: true, fillOptions: { finalSubmit: true } }, "Final application actions are forbidden in save-verify: finalSubmit"],
      ["netease", { confirmTestAccountMutation: true, planOptions: { submitApplication: true }, applyPosition: true }, "Final application actions are forbidden in save-verify: submitApplication, applyPosition"],
      ["tencent", { confirmTestAccountMutation: true }, "Save-verify debug mode is not enabled for tencent."],
      ["pdd", { confirmTestAccountMutation: true, modules: "all" }, "Section save-verify requires an explicit modules list; modules=all is not allowed."],
    ];
    for (const [company, body, message] of cases) {
      const reply = await started().post(`/v1/company/${company}/saveVerifyTemplate`, { ...body, agentId: AGENT, runId: runId("refused") });
      expect(reply.status).toBe(200);
      expect(reply.body.result.mutation).toMatchObject({ status: "failed", phases: [{ name: "preflight", status: "failed" }] });
      expect(reply.body.result.journal).toBeNull();
      expect(await report(reply)).toMatchObject({ action: "saveVerifyTemplate", status: "failed", finalSubmit: false, error: { message } });
    }
    // Consent is the user's: a run on the unticked box stops before any plan is built.
    const blocked = await started().post("/v1/company/netease/saveVerifyTemplate", { confirmTestAccountMutation: true, agentId: AGENT, runId: runId("consent") });
    expect(blocked.body.result).toMatchObject({ mutation: { status: "failed", error: { code: "EXPLICIT_CONSENT_REQUIRED" } }, journal: null });
    const diagnosis = await started().post("/v1/company/netease/diagnoseSaveVerifyRecovery", { confirmTestAccountMutation: true, agentId: AGENT, runId: runId("unknown") });
    expect(diagnosis.status).toBe(500);
    expect(sites!.saves.stored("netease")).toBeNull();
  }, 120_000);

  it("refuses a prefix probe outside 1 to 100 actions and reports one inside", async () => {
    for (const actionCount of [0, 101]) {
      const refused = await started().post("/v1/company/netease/probeTemplatePrefix", { confirmTestAccountMutation: true, moduleId: "basic", actionCount, agentId: AGENT, runId: runId("probe") });
      expect(refused).toMatchObject({ status: 500, body: { ok: false, code: "COMPANY_MUTATION_FAILED" } });
    }
    const probe = await started().post("/v1/company/netease/probeTemplatePrefix", { confirmTestAccountMutation: true, moduleId: "basic", actionCount: 2, templateId: TEMPLATE, agentId: AGENT, runId: runId("probe") });
    expect(probe.status).toBe(200);
    const written = await report(probe);
    expect(written).toMatchObject({ action: "probeTemplatePrefix", finalSubmit: false, executionMode: "portable-clear-fill-no-save", blockers: [{ id: "finalSubmit" }] });
    expect(written.phases.map((phase: { name: string }) => phase.name)).toEqual(["probe-template-prefix"]);
    expect(sites!.saves.stored("netease")).toBeNull();
  }, 240_000);

  // NetEase refuses the empty save for its required fields alone, so the run fills on the page it
  // read clean and saves; the plan leaves 国籍 to the user, so the fill is partial and the run ends
  // failed without a filled readback, with the account's save kept as the site took it.
  it("journals a run on the empty stand-in, fills on the page read clean, saves, and ends failed where the plan leaves fields to the user", async () => {
    await openEmptyFormTicked();
    const id = runId("whole");
    const reply = await started().post("/v1/company/netease/saveVerifyTemplate", { confirmTestAccountMutation: true, templateId: TEMPLATE, agentId: AGENT, runId: id });
    expect(reply.body.result.mutation).toMatchObject({
      status: "failed", executionMode: "portable-clear-fill-save-verify", contract: { mode: "portable-clear-fill-save-verify", saveAllowed: true, finalSubmit: false },
      phases: [
        { name: "clear-and-save-empty", status: "partial" },
        { name: "empty-persistence-capability", status: "unsupported-safe-fallback" },
        { name: "verified-empty-in-memory", status: "passed" },
        { name: "fill-and-save-template", status: "partial" },
      ],
    });
    expect(reply.body.result.mutation.phases).toHaveLength(4);
    expect(reply.body.result.journal).toMatchObject({ runId: id, phase: "failed", recoveryRequired: false });
    const written = await report(reply);
    expect(written).toMatchObject({ action: "saveVerifyTemplate", status: "failed", finalSubmit: false, blockers: [{ id: "finalSubmit", reason: "最终投递、确认申请和职位提交始终禁止。" }] });
    const left = written.phases[3].result.results.flatMap((module: any) => module.actions.filter((action: any) => action.status !== "passed").map((action: any) => action.code));
    expect(left).toContain("RESUME_VALUE_MISSING");
    expect(JSON.stringify(sites!.saves.stored("netease"))).toContain("王小雨");
  }, 240_000);

  it("diagnoses a run the application's exit interrupted by reload and readback alone, and only once", async () => {
    await openEmptyFormTicked();
    const id = runId("killed");
    const journalFile = path.join(started().userDataDir, "agent-journal", "company-run-journal.json");
    // The site hangs on the press of 保存 the run makes after its clear, so the run is still going
    // when the application is killed: on the empty form it otherwise ends within moments, and a
    // loaded machine could see it end before the kill lands.
    await started().inPage("netease", `document.addEventListener("click", (event) => { if (event.target instanceof Element && event.target.closest("[data-fixture-forbidden=save]")) { window.__heldAtSave = true; const end = Date.now() + 120000; while (Date.now() < end); } }, true); true`, "site");
    const pending = started().post("/v1/company/netease/saveVerifyTemplate", { confirmTestAccountMutation: true, templateId: TEMPLATE, agentId: AGENT, runId: id }).catch(() => null);
    // Killed within its clear: the entry has reached its clear before the first page change (a kill
    // between the entry's first writes finds a run that had not started to change anything).
    const inClear = async () => existsSync(journalFile) && (JSON.parse(await readFile(journalFile, "utf8")) as { state: { runId: string; phase: string } }[]).some((record) => record.state.runId === id && record.state.phase === "clear");
    await waitFor(inClear, "the journal entry in its clear", 30_000);
    await started().killAndRestart();
    await pending;
    expect((await started().post("/v1/company/netease/open", { agentId: AGENT, runId: runId("reopen") })).status).toBe(200);
    await waitFor(() => started().inPage("netease", `Boolean(document.querySelector("#resume_education_form")) && Boolean(window.TavnelCompanyFiller)`), "the NetEase form again", 60_000);
    const diagnosis = await started().post("/v1/company/netease/diagnoseSaveVerifyRecovery", { confirmTestAccountMutation: true, agentId: AGENT, runId: id });
    expect({ status: diagnosis.status, error: diagnosis.body.error }).toEqual({ status: 200, error: undefined });
    // Killed in its clear, the run is read back empty after a reload; nothing was saved, so the site
    // still shows the resume it held before: the empty state did not persist.
    expect(diagnosis.body.result.mutation).toMatchObject({ status: "partial", executionMode: "portable-save-verify-recovery-readback", phases: [] });
    expect(diagnosis.body.result.journal).toMatchObject({ runId: id, phase: "stopped", classification: "recovery-diagnosed", recoveryRequired: false });
    expect(await report(diagnosis)).toMatchObject({ action: "diagnoseSaveVerifyRecovery", status: "partial", finalSubmit: false, blockers: [{ id: "saveReplay" }] });
    const again = await started().post("/v1/company/netease/diagnoseSaveVerifyRecovery", { confirmTestAccountMutation: true, agentId: AGENT, runId: id });
    expect(again.status).toBe(500);
    expect(sites!.saves.stored("netease")).toBeNull();
  }, 400_000);
  // OPPO opens on another person's saved resume. The run clears every panel in memory, fills and
  // saves the emergency contact, internship and project panels on the account's server, and fills
  // the basic panel, whose nationality the resume cannot hold: the fill is partial, so the run ends
  // failed without a filled readback (the basic panel cannot be left out: the clear emptied it).
  it("journals an OPPO run that saves its panels on the account's server and ends failed where the plan leaves 国籍 to the user", async () => {
    sites!.saves.clear();
    await openOppoAccount();
    const id = runId("oppo-whole");
    const reply = await oppoRun(id, ["basicPartial", ...OPPO_MODULES]);
    expect(reply.body.result.mutation, JSON.stringify(reply.body.result.mutation?.phases ?? reply.body)).toMatchObject({
      status: "failed", executionMode: "portable-clear-fill-save-verify", contract: { mode: "portable-clear-fill-save-verify", saveAllowed: true, finalSubmit: false },
      phases: [
        { name: "clear-section-in-memory", status: "passed" },
        { name: "empty-persistence-capability", status: "verified-clean-in-memory" },
        { name: "verified-empty-in-memory", status: "passed" },
        { name: "fill-and-save-template", status: "partial" },
      ],
    });
    expect(reply.body.result.mutation.phases).toHaveLength(4);
    expect(reply.body.result.journal).toMatchObject({ runId: id, phase: "failed", recoveryRequired: false });
    const written = await report(reply);
    expect(written).toMatchObject({ action: "saveVerifyTemplate", status: "failed", finalSubmit: false, blockers: [{ id: "finalSubmit", reason: "最终投递、确认申请和职位提交始终禁止。" }] });
    // A progress report after each phase, the fill's placeholder among them, each checkpointed in the journal.
    expect(await checkpointedPhases(id)).toEqual([
      "clear-section-in-memory:passed", "empty-persistence-capability:verified-clean-in-memory", "verified-empty-in-memory:passed",
      "fill-and-save-template:running", "fill-and-save-template:partial",
    ]);
    const fill = written.phases[3].result.results;
    expect(fill.map((module: any) => `${module.id}:${module.passed}`)).toEqual(["basicPartial:false", "emergency:true", "internship:true", "project:true"]);
    expect(fill.flatMap((module: any) => module.actions.filter((action: any) => action.status !== "passed").map((action: any) => `${module.id}:${action.type}:${action.code}`)))
      .toEqual(["basicPartial:selectLabeledOption:RESUME_VALUE_MISSING"]);
    expect(oppoSaved()).toMatchObject({ emergency: [{ name: "王建华" }], internship: { rows: [{ companyName: "示例科技" }] }, project: { rows: [{ projectName: "分布式缓存" }] } });
  }, 400_000);

  /** Runs OPPO's save-verify until the server has answered its last panel's save, then kills the application and opens the account again. */
  async function killOppoRunAfterItsSaves(id: string): Promise<void> {
    // The page hangs once the server answered its third save (the project panel, the last the run
    // saves), so the application is killed in the fill with every panel's save sent.
    await killInFillAfterSaves(started(), { site: "oppo", saves: 3, runId: id, start: () => oppoRun(id) });
    // The application reopens the company's own address; the account signs in again there.
    await openOppoAccount();
  }

  const diagnose = (id: string) => started().post("/v1/company/oppo/diagnoseSaveVerifyRecovery", { confirmTestAccountMutation: true, agentId: AGENT, runId: id });

  it("diagnoses an OPPO run killed after its panels were saved: a reload reads the filled resume back, once", async () => {
    sites!.saves.clear();
    await openOppoAccount();
    const id = runId("oppo-killed");
    await killOppoRunAfterItsSaves(id);
    const diagnosis = await diagnose(id);
    expect({ status: diagnosis.status, error: diagnosis.body.error }).toEqual({ status: 200, error: undefined });
    expect(diagnosis.body.result.mutation).toMatchObject({ status: "passed", executionMode: "portable-save-verify-recovery-readback" });
    expect(diagnosis.body.result.journal).toMatchObject({ runId: id, phase: "stopped", classification: "recovery-diagnosed", recoveryRequired: false });
    expect(await report(diagnosis)).toMatchObject({
      action: "diagnoseSaveVerifyRecovery", version: "velmorant-save-verify-recovery-v1", status: "passed", finalSubmit: false,
      diagnosis: { ok: true, classification: "persisted-filled", readbackKind: "filled" },
      readback: { ok: true, observed: true },
      safety: { reloadOnly: true, finalSubmit: false },
      blockers: [{ id: "saveReplay" }],
    });
    expect(await recordedDiagnosis(id)).toMatchObject({ interruptedPhase: "fill", saveModel: "section", readbackKind: "filled", diagnosis: "persisted-filled", readbackOk: true });
    expect(oppoSaved()).toMatchObject({ internship: { rows: [{ companyName: "示例科技" }] }, project: { rows: [{ projectName: "分布式缓存" }] } });
    expect((await diagnose(id)).status).toBe(500);
  }, 600_000);

  // The server answers every save and keeps none: after the reload the page shows the other
  // person's resume it opened on, and the filled readback says so.
  it("diagnoses an OPPO run whose saves the server dropped as not the filled resume: the readback after the reload fails", async () => {
    sites!.saves.clear();
    await openOppoAccount();
    sites!.saves.drop(true);
    const id = runId("oppo-dropped");
    try {
      await killOppoRunAfterItsSaves(id);
    } finally {
      sites!.saves.drop(false);
    }
    expect(oppoSaved()).toBeNull();
    const diagnosis = await diagnose(id);
    expect(diagnosis.status).toBe(200);
    expect(diagnosis.body.result.mutation).toMatchObject({ status: "partial", executionMode: "portable-save-verify-recovery-readback" });
    expect(await report(diagnosis)).toMatchObject({
      status: "partial", diagnosis: { ok: false, classification: "partial-or-mismatch", readbackKind: "filled" }, readback: { ok: false, observed: true }, safety: { reloadOnly: true },
    });
    expect(await recordedDiagnosis(id)).toMatchObject({ interruptedPhase: "fill", diagnosis: "partial-or-mismatch", readbackOk: false });
  }, 600_000);
});
