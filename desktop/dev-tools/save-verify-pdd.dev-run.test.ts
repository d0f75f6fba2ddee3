// Save-verify through the debug server on the PDD stand-in, which keeps the test account's saves on
// its server, with a resume whose every field PDD asks for is the student's own: a part-time master's
// student who lists that degree alone (a bachelor's row would ask the prior-degree question, and a
// full-time one the admission type, neither of which a resume holds).
import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEVELOPMENT_SITES, startDevelopmentSites } from "../../dev/sites/development-sites.ts";
import { openAddress, waitFor } from "../../test/support/main-process.ts";
import { startSignedInRun, type SignedInRun } from "../../test/support/signed-in-run.ts";
import { killInFillAfterSaves } from "../../test/support/save-verify-kill.ts";
import { BUILD_FIRST, INSTALL_KEYRING, KEYRING_TOOLS, requirePaths } from "../../test/support/required-paths.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const AGENT = "e2e-save-verify-pdd";
const TEMPLATE = "resume-pdd";
const PDD_PAGE = "https://careers.pddglobalhr.com/campus/personal-center/resume-detail";
// Besides the sections every PDD run saves (education, self-assessment, social), the basic form: the
// clear empties it, so a run that left it out would leave its required fields.
const MODULES = ["personal"];

function partTimeMasterWorkspace(): unknown {
  const data = {
    // The stand-in's account is signed in with this phone: the locked field shows the resume's own.
    basic: {
      姓名: "林知远", 性别: "男", 民族: "汉族", 生日: "2000-05-01", 手机号: "13912345678", 邮箱: "zhiyuan@example.com", 微信: "zhiyuan_lin",
      证件类型: "身份证", 身份证号: "330102200005010011", 家庭所在城市: "上海市浦东新区", Github: "https://github.com/zhiyuan-lin",
    },
    education: [
      { 学校名称: "南京大学", 学院名称: "软件学院", 学历: "硕士研究生", 是否全日制: "否", 专业: "软件工程", 起止日期: { startDate: "2023-09", endDate: "2026-06" }, 排名: "前10%" },
    ],
    awards: [{ 奖项类别: "奖学金", 奖项名称: "国家奖学金", 获奖时间: "2024.10" }],
    intro: { 自我介绍: "在职读研，习惯把问题拆小再解决。" },
  };
  return { resumeIds: ["resume-blank-default", TEMPLATE], resumeNames: ["我的简历", "非全日制硕士简历"], resumeForms: [{}, data], resumeLocked: [false, false], activeResume: 1 };
}

describe.skipIf(process.platform !== "linux")("save-verify on the PDD stand-in that keeps the account's saves", () => {
  let sites: Awaited<ReturnType<typeof startDevelopmentSites>> | undefined;
  let run: SignedInRun | undefined;
  const started = () => run!;
  let sequence = 0;
  const runId = (name: string) => `${AGENT}-${name}-${Date.now()}-${(sequence += 1)}`;
  const report = async (reply: { body: any }) => JSON.parse(await readFile(path.join(root, reply.body.result.runReport.relativePath), "utf8"));
  const phases = (reply: { body: any }) => reply.body.result.mutation.phases.map((phase: { name: string; status: string }) => [phase.name, phase.status]);
  const notPassed = (phase: any) => (phase.result.results as any[]).flatMap((module) => (module.actions as any[]).filter((action) => action.status !== "passed" && action.status !== "skipped").map((action) => `${module.id}:${action.label}:${action.code}`));
  const journalFile = () => path.join(started().userDataDir, "agent-journal", "company-run-journal.json");
  type JournalEvent = { type?: string; payload?: Record<string, unknown> };
  /** The phases the journal recorded a run's evidence for: one per progress report. */
  const checkpointedPhases = async (id: string) => {
    const records = JSON.parse(await readFile(journalFile(), "utf8")) as { state: { runId: string }; events: JournalEvent[] }[];
    return (records.find((record) => record.state.runId === id)?.events ?? [])
      .filter((event) => event.type === "evidence.recorded" && event.payload?.checkpoint === "save-verify-phase")
      .map((event) => `${event.payload!.phaseName}:${event.payload!.phaseStatus}`);
  };
  const saved = () => sites!.saves.stored("pdd") as { basic: { name: string }; rows: { education: { school: string; studyType: string }[]; selfAssessment: { text: string }[] } } | null;

  const openPdd = async () => {
    expect((await started().post("/v1/company/pdd/open", { agentId: AGENT, runId: runId("open") })).status).toBe(200);
    // A new account: the section clear keeps saved rows it may not delete, so a resume with fewer
    // rows than an earlier save could not be read back whole.
    await openAddress(started(), "pdd", `${PDD_PAGE}?seed=0`, `location.search === "?seed=0" && Boolean(document.querySelector("#basic")) && Boolean(document.querySelector(".pdd-footer__consent input[type=checkbox]")) && Boolean(window.TavnelCompanyFiller)`, "the PDD page");
    // The agreement is the user's to tick.
    expect(await started().inPage("pdd", `(() => { const box = document.querySelector(".pdd-footer__consent input[type=checkbox]"); if (!box.checked) box.click(); return box.checked; })()`, "site")).toBe(true);
  };
  const pddRun = (id: string) => started().post("/v1/company/pdd/saveVerifyTemplate", { confirmTestAccountMutation: true, templateId: TEMPLATE, modules: MODULES, agentId: AGENT, runId: id });

  beforeAll(async () => {
    requirePaths(["build/pages/src/site-adapters/pdd/frontend-console-runner.js"], BUILD_FIRST);
    requirePaths(KEYRING_TOOLS, INSTALL_KEYRING);
    sites = await startDevelopmentSites(DEVELOPMENT_SITES.filter((site) => site.companyId === "pdd"));
    run = await startSignedInRun({ email: "save.pdd@example.test", prefix: "tavnel-save-pdd", resumeState: partTimeMasterWorkspace(), env: { VELMORANT_DEV_HOST_MAP: sites.hostMap.join(",") } });
  }, 240_000);

  afterAll(async () => {
    await run?.close();
    await sites?.close();
  });

  it("passes: clears its sections, fills and saves them, and reads the resume back after a real reload", async () => {
    sites!.saves.clear();
    await openPdd();
    const id = runId("whole");
    const reply = await pddRun(id);
    const written = await report(reply);
    // Nothing left to the user and nothing failed: every action of the fill passed on its readback.
    expect({ status: reply.body.result.mutation.status, left: notPassed(written.phases[3]) }, JSON.stringify(phases(reply))).toEqual({ status: "passed", left: [] });
    expect(phases(reply)).toEqual([
      ["clear-section-in-memory", "passed"],
      ["empty-persistence-capability", "verified-clean-in-memory"],
      ["verified-empty-in-memory", "passed"],
      ["fill-and-save-template", "passed"],
      ["reload-readback-filled", "passed"],
    ]);
    expect(reply.body.result.journal).toMatchObject({ runId: id, phase: "completed", recoveryRequired: false });
    expect(await checkpointedPhases(id)).toEqual([
      "clear-section-in-memory:passed", "empty-persistence-capability:verified-clean-in-memory", "verified-empty-in-memory:passed",
      "fill-and-save-template:running", "fill-and-save-template:passed", "reload-readback-filled:passed",
    ]);
    expect(written).toMatchObject({
      action: "saveVerifyTemplate", version: "velmorant-save-verify-v1", status: "passed", finalSubmit: false,
      blockers: [{ id: "finalSubmit" }], planContract: { mode: "portable-clear-fill-save-verify", saveAllowed: true, finalSubmit: false },
    });
    expect(written.blockers).toHaveLength(1);
    expect(saved()).toMatchObject({ basic: { name: "林知远" }, rows: { education: [{ school: "南京大学", studyType: "非全日制" }], selfAssessment: [{ text: "在职读研，习惯把问题拆小再解决。" }] } });
  }, 400_000);

  // The server answers every save and keeps none: the fill passes on the page, and the reload shows
  // the empty account again, so the filled readback fails the run.
  it("fails the run where the server dropped its saves: the readback after the reload is not the filled resume", async () => {
    sites!.saves.clear();
    await openPdd();
    sites!.saves.drop(true);
    const id = runId("dropped");
    let reply;
    try {
      reply = await pddRun(id);
    } finally {
      sites!.saves.drop(false);
    }
    expect(phases(reply)).toEqual([
      ["clear-section-in-memory", "passed"],
      ["empty-persistence-capability", "verified-clean-in-memory"],
      ["verified-empty-in-memory", "passed"],
      ["fill-and-save-template", "passed"],
      ["reload-readback-filled", "failed"],
    ]);
    expect(reply.body.result.mutation.status).toBe("failed");
    expect(reply.body.result.journal).toMatchObject({ runId: id, phase: "failed", recoveryRequired: false });
    expect(await report(reply)).toMatchObject({ action: "saveVerifyTemplate", status: "failed", finalSubmit: false });
    expect(saved()).toBeNull();
  }, 400_000);

  it("diagnoses a run killed after its sections were saved: a reload reads the filled resume back, once", async () => {
    sites!.saves.clear();
    await openPdd();
    const id = runId("killed");
    // The page hangs once the server answered the fourth save (basic form, self-assessment, social,
    // education: the last the run makes), so the application is killed in the fill with every save sent.
    await killInFillAfterSaves(started(), { site: "pdd", saves: 4, runId: id, start: () => pddRun(id) });
    await openPdd();
    const diagnose = () => started().post("/v1/company/pdd/diagnoseSaveVerifyRecovery", { confirmTestAccountMutation: true, agentId: AGENT, runId: id });
    const diagnosis = await diagnose();
    expect({ status: diagnosis.status, error: diagnosis.body.error }).toEqual({ status: 200, error: undefined });
    expect(diagnosis.body.result.mutation).toMatchObject({ status: "passed", executionMode: "portable-save-verify-recovery-readback" });
    expect(diagnosis.body.result.journal).toMatchObject({ runId: id, phase: "stopped", classification: "recovery-diagnosed", recoveryRequired: false });
    expect(await report(diagnosis)).toMatchObject({
      action: "diagnoseSaveVerifyRecovery", version: "velmorant-save-verify-recovery-v1", status: "passed", finalSubmit: false,
      interruptedPhase: "fill", saveModel: "section",
      diagnosis: { ok: true, classification: "persisted-filled", readbackKind: "filled" },
      readback: { ok: true, observed: true },
      safety: { reloadOnly: true, applyCalled: false, saveCalled: false, uploadCalled: false, finalSubmit: false },
      blockers: [{ id: "saveReplay" }],
    });
    expect(saved()).toMatchObject({ basic: { name: "林知远" }, rows: { education: [{ school: "南京大学" }] } });
    expect((await diagnose()).status).toBe(500);
  }, 600_000);
});
