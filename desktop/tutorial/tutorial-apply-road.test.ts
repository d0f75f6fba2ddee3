// The tutorial apply road with its collaborators stood in: what it reserves, journals, writes and
// releases on each way out.
import { describe, expect, it } from "vitest";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { createTutorialApplyRoad } from "./tutorial-apply-road.ts";
import { createTutorialContext, type TutorialContext } from "./tutorial-context.ts";
import type { TutorialRunSync } from "./tutorial-run-sync.ts";

const RUN = "tutorial.4b1f7c2e-1111-4c1e-9a43-0f5c2d7e8a90";
const PLAN = {
  id: "tutorial-template-v1", name: "Tavnel 新手教程简历", strategyVersion: "s1",
  plan: { execution: { clearBeforeFill: true, noBackendApi: true, saveModules: false, upload: false, finalSubmit: false }, modules: [{ id: "basic", actions: [{ type: "fillText" }] }] },
  contract: { mode: "portable-clear-fill-no-save", verifyEmpty: true, saveAllowed: false, saveActionCount: 0, finalSubmit: false },
};

interface Options { journalOpen?: boolean; isolated?: () => Promise<unknown>; journalPhase?: string; quiet?: boolean; reportWriteFails?: boolean }

function setup(options: Options = {}) {
  const calls: string[] = [];
  const context: TutorialContext = createTutorialContext("velmorant-demo", 1, 1);
  context.clientRunId = RUN;
  const sync = {
    releaseTutorialFillRunSafely: async (_c: unknown, _id: string, reason: string, operation: string) => (calls.push(`release:${reason}:${operation}`), true),
    compensateRejectedTutorialRun: async () => true,
    syncTutorialCompanyFillRecord: async () => (calls.push("sync"), { status: "synced" as const, accepted: true }),
  } as unknown as TutorialRunSync;
  const road = createTutorialApplyRoad({
    activeTutorialContextForCompany: (id) => (id === "velmorant-demo" ? context : null),
    buildTemplatePlan: () => PLAN,
    journal: () => ({
      store: options.journalOpen === false ? null : {
        begin: async (entry) => (calls.push(`journal:begin:${String(entry.agentId)}`), { phase: "running" }),
        finish: async () => (calls.push("journal:finish"), { phase: options.journalPhase ?? "completed", status: options.journalPhase ?? "completed" }),
        fail: async () => (calls.push("journal:fail"), { phase: "failed", status: "failed" }),
      },
      error: null,
    }),
    reserve: async () => void calls.push("reserve"),
    executeIsolated: async (_c, _p, _r, fillOptions) => {
      calls.push(`execute:${JSON.stringify(fillOptions)}`);
      return options.isolated ? options.isolated() : { status: "passed", results: [{ id: "basic", passed: true, actions: [{ ok: true }] }] };
    },
    writeRunReport: async (_id, _a, _o, report) => {
      if (options.reportWriteFails) throw codedError("RUN_REPORT_WRITE_FAILED", "disk");
      calls.push(`report:${String((report as { status?: string }).status)}`);
      return { written: true };
    },
    failureReport: ({ error }) => ({ status: "failed", error: String((error as Error).message), results: [] }),
    summarize: (report) => ({ status: (report as { status?: string }).status }),
    executionIdentity: () => ({}),
    sourceCommit: () => "abc",
    confirmFirewallQuiet: async () => (calls.push("quiet"), options.quiet !== false),
    sync,
    report: (event, detail) => calls.push(`${event}:${String(detail?.errorCode ?? "")}`),
    log: (line) => calls.push(`log:${JSON.parse(line).event}`),
  });
  const apply = (markers: Record<string, unknown> = { tutorialContext: context, tutorialPlan: PLAN }, runId = RUN) =>
    road.runTutorialCompanyApply({ id: "velmorant-demo" }, { templateId: "tutorial-template-v1", runId, fillOptions: { save: true, runId } }, markers, "applyTemplate");
  return { calls, context, apply };
}

describe("tutorial apply road", () => {
  it("runs a passing run through to the fill record with the no-save options", async () => {
    const { calls, apply } = setup();
    const answer = await apply();
    expect(answer).toMatchObject({ tutorialSync: { status: "synced", accepted: true }, report: { status: "passed", agentId: "velmorant-onboarding", runId: RUN }, panel: null });
    expect(calls).toEqual([
      "reserve", "onboarding_run_reserved:", "journal:begin:velmorant-onboarding",
      `execute:${JSON.stringify({ save: false, runId: RUN, allowSaveVerify: false, upload: false, finalSubmit: false })}`,
      "log:onboarding_apply_diagnostics", "report:passed", "journal:finish", "quiet", "sync",
    ]);
  });

  it.each([
    ["another context", { tutorialContext: {}, tutorialPlan: PLAN }, RUN],
    ["another run id", undefined, "tutorial.another-run-0001"],
  ])("refuses %s before anything is reserved", async (_name, markers, runId) => {
    const { calls, apply } = setup();
    await expect(apply(markers, runId)).rejects.toMatchObject({ code: "ONBOARDING_CONTEXT_INVALID" });
    expect(calls).toEqual([]);
  });

  it("refuses an unsafe plan and a closed journal without a reservation", async () => {
    const unsafe = setup();
    await expect(unsafe.apply({ tutorialContext: unsafe.context, tutorialPlan: { ...PLAN, contract: { ...PLAN.contract, saveAllowed: true } } })).rejects.toMatchObject({ code: "TUTORIAL_PLAN_UNSAFE" });
    const closed = setup({ journalOpen: false });
    await expect(closed.apply()).rejects.toMatchObject({ code: "RUN_JOURNAL_UNAVAILABLE" });
    expect([...unsafe.calls, ...closed.calls]).toEqual([]);
  });

  it("writes a failure report, fails the journal and releases a run whose isolated execution timed out", async () => {
    const { calls, apply } = setup({ isolated: async () => { throw codedError("TUTORIAL_ISOLATED_EXECUTION_TIMEOUT", "教程隔离执行已停止。"); } });
    const answer = await apply();
    expect(answer).toMatchObject({ tutorialSync: { status: "failed", accepted: false, errorCode: "TUTORIAL_ISOLATED_EXECUTION_TIMEOUT" }, report: { status: "failed" } });
    expect(calls.slice(4)).toEqual(["onboarding_isolated_apply_failed:TUTORIAL_ISOLATED_EXECUTION_TIMEOUT", "report:failed", "journal:fail", "release:failed:isolated_apply_failed"]);
  });

  it.each([
    ["a report over 8 MiB", { isolated: async () => ({ status: "passed", big: "x".repeat(8 * 1024 * 1024) }) }, "TUTORIAL_ISOLATED_REPORT_INVALID", "release:failed:isolated_apply_failed"],
    ["a journal that does not complete a partial run", { isolated: async () => ({ status: "passed", results: [{ passed: true }, { passed: false }] }), journalPhase: "failed" }, "RUN_JOURNAL_NOT_COMPLETED", "release:failed:journal_not_completed"],
    ["a firewall that did not stay quiet", { quiet: false }, "TUTORIAL_FIREWALL_NOT_QUIET", "release:failed:firewall_not_quiet"],
  ])("releases the run for %s and sends no record", async (_name, options, code, release) => {
    const { calls, apply } = setup(options);
    expect(await apply()).toMatchObject({ tutorialSync: { status: "failed", accepted: false, errorCode: code } });
    expect(calls).toContain(release);
    expect(calls).not.toContain("sync");
  });

  it("releases and fails when not even the failure report can be written", async () => {
    const { calls, apply } = setup({ reportWriteFails: true, isolated: async () => { throw new Error("x"); } });
    await expect(apply()).rejects.toMatchObject({ code: "RUN_REPORT_WRITE_FAILED" });
    expect(calls.at(-1)).toBe("release:failed:failure_report_write");
  });
});
