/*
 * Runs the development actions through the real dispatcher, lease broker and run journal, with a
 * fake company window and recorded report writes in place of a live page. Each test calls setup,
 * which gives it a fresh temporary directory, and then starts an action by name. The results are
 * judged by the returned report, the writes and their screenshot flag, the open journal entries
 * and the lease. Save-verify outcomes come from replacing the service method, so a test decides
 * when progress is reported or an error is thrown.
 */
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { createDevelopmentRows } from "./company-action-development.ts";
import { createCompanyActionDispatcher, type CompanyActionDeps } from "../company-actions/company-action-dispatcher.ts";
import { createFakeWindow } from "../company-actions/company-action-test-fakes.ts";
import { createCompanyDebugBroker } from "../company-actions/company-debug-broker.ts";
import { createCompanyFramework } from "../companies/company-framework.ts";
import { createMainContext, liveCompanyWindow } from "../app/main-context.ts";
import { unknownStatus } from "../companies/company-login-status.ts";
import { createCompanyRunJournal } from "../fill-run/fill-runs.ts";
import { createPageProbes } from "./page-probes.ts";
import { createSaveVerifyService, type SaveVerifyService } from "./save-verify.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";

const SAVE_CONTRACT = { mode: "portable-clear-fill-save-verify", saveAllowed: true, saveActionCount: 1, finalSubmit: false };

/**
 * Wires one complete set of parts for a test. The development rows and the dispatcher get the same
 * context, report writer and probes, so what a row does can be seen through the returned journal,
 * leases and writes. The overrides are spread last over the real save-verify service, so a test
 * replaces just the methods it names.
 */
async function setup(saveVerifyOverrides: Partial<SaveVerifyService> = {}) {
  const dir = await mkdtemp(path.join(tmpdir(), "tavnel-dev-rows-"));
  const context = createMainContext({ isMac: false, processStartedAt: "2026-01-01T00:00:00.000Z", pid: 1, appRoot: dir, userDataDir: dir, packaged: false });
  const journal = createCompanyRunJournal({ filePath: path.join(dir, "company-run-journal.json"), processInstanceId: "p" });
  await journal.initialize();
  context.companyRunJournal = journal;
  const window = createFakeWindow({}, "https://campus-talent.alibaba.com/");
  // Gives the same answer to any script a probe runs in the page: no panel is installed.
  window.evaluate = async () => ({ panelInstalled: false });
  context.companyWindows.set("alibaba", window);
  // Looks the window up at call time, so it throws when the context has no live window for the id.
  const requireCompanyWindow = (id: string) => {
    const live = liveCompanyWindow(context, id);
    if (!live) throw new Error("Company window is not open.");
    return live;
  };
  // Keeps each report with its screenshot flag, in call order. The test for a failing progress
  // write replaces push on this very array, so the writer must go on calling writes.push.
  const writes: { action: string; report: unknown; capture: boolean | undefined }[] = [];
  const fillRuns = {
    writeCompanyRunReport: async (_id: string, action: string, _options: unknown, report: unknown, flags?: { captureFailureScreenshot?: boolean }) => {
      writes.push({ action, report, capture: flags?.captureFailureScreenshot });
      return { written: true, path: `/runs/${writes.length}.json` };
    },
  } as unknown as CompanyActionDeps["fillRuns"];
  // Fixed answers, so reserving, syncing or releasing a run cannot be the cause of a failure in
  // these tests.
  const reporting = { reserveCompanyFillRun: async () => ({}), syncCompanyFillRecord: async () => ({ status: "synced" }), releaseCompanyFillRun: async () => ({ status: "skipped" }) };
  const probes = createPageProbes({ requireCompanyWindow });
  const development = createDevelopmentRows({
    context,
    packaged: false,
    appRoot: dir,
    nativeDebugEnabled: false,
    getDevelopmentRuntimeId: () => "dev-runtime-1",
    fillRuns,
    reporting,
    probes,
    saveVerify: { ...createSaveVerifyService({ isPackaged: false }), ...saveVerifyOverrides },
    requireCompanyWindow,
    getBuildIdentity: () => ({ sourceCommit: "abc" }),
  });
  const leases = createCompanyDebugBroker();
  const framework = createCompanyFramework({ appRoot: dir, developmentRun: true, env: {}, log: () => {} });
  const dispatcher = createCompanyActionDispatcher({
    context,
    packaged: false,
    appRoot: dir,
    registry: framework,
    leases,
    loginStatus: {
      getCachedCompanyLoginStatus: unknownStatus,
      refreshCompanyLoginStatus: async (id) => unknownStatus(id),
      removeCompanyLoginStatus: async (id) => unknownStatus(id),
      notifyCompanyLoginStatusChanged: () => {},
    },
    getBuildIdentity: () => ({}),
    getHostIdentity: () => ({}),
    openCompanyWindow: async () => window,
    recoverCompanyWindowNavigation: async () => ({}),
    assertCompanyDebugDiscardAllowed: async () => true,
    fillRuns,
    reporting,
    probes: probes as never,
    oppo: {} as never,
    development,
  });
  return { dispatcher, leases, writes, journal };
}

/**
 * A save-verify method that hands over its plans, reports one progress step and passes. Plans go
 * to the hook before any progress, the order the other replacement below keeps too.
 */
function savingRun(progressFails: boolean): Partial<SaveVerifyService> {
  return {
    saveVerifyCompanyTemplate: async (_id, _request, onProgress, hooks) => {
      await hooks.onPlansPrepared?.({ saveModel: "global", fullPlan: { plan: { modules: [{ id: "basic" }] }, contract: SAVE_CONTRACT, strategyVersion: {} } } as never);
      if (progressFails) throw codedError("DISK_FULL", "disk full");
      await onProgress({ status: "running", phases: [{ name: "clear", status: "passed" }] });
      return { version: "velmorant-save-verify-v1", status: "passed", templateName: "样例", phases: [{ name: "clear", status: "passed", durationMs: 3 }] };
    },
  };
}

describe("development run actions", () => {
  it("finishes a save-verify run with its journal entry and evidence", async () => {
    const { dispatcher, writes } = await setup(savingRun(false));
    const result = await dispatcher.runCompanyDebugAction("alibaba", "saveVerifyTemplate", { confirmTestAccountMutation: true, runId: "sv-run-1" });
    // toEqual refuses extra keys, so this also shows that the service's version field is left out
    // of the answer.
    expect(result.saveVerify).toEqual({ status: "passed", templateName: "样例", phases: [{ name: "clear", status: "passed", durationMs: 3 }] });
    expect(result.journal).toMatchObject({ phase: "completed", runKind: "save-verify" });
    // Two writes: the single progress report without a screenshot, then the closing report with
    // the flag set, although the run passed.
    expect(writes.map((write) => write.capture)).toEqual([false, true]);
  });

  it("keeps a save-verify entry open for recovery when its progress cannot be recorded", async () => {
    const progressFailure: Partial<SaveVerifyService> = {
      saveVerifyCompanyTemplate: async (_id, _request, onProgress, hooks) => {
        await hooks.onPlansPrepared?.({ saveModel: "global", fullPlan: { plan: { modules: [{ id: "basic" }] }, contract: SAVE_CONTRACT } } as never);
        await onProgress({ phases: [] });
        return {};
      },
    };
    // The replacement service does not catch the error from onProgress, so a failed write surfaces
    // through the run itself.
    const { dispatcher, journal, writes } = await setup(progressFailure);
    // The first progress write fails.
    const original = writes.push.bind(writes);
    // Fails once and then works again, so the closing report can still be written after the
    // progress write was lost. The own push property hides the array's normal one, which is why
    // the original is bound beforehand.
    let first = true;
    writes.push = (...items) => {
      if (first) {
        first = false;
        throw new Error("disk full");
      }
      return original(...items);
    };
    const result = await dispatcher.runCompanyDebugAction("alibaba", "saveVerifyTemplate", { confirmTestAccountMutation: true, runId: "sv-run-2" });
    expect(result.report).toMatchObject({ status: "failed", errorCode: "SAVE_VERIFY_CHECKPOINT_FAILED" });
    // The entry stays active although the run ended as failed, and the next line shows the effect:
    // a new run for the same company cannot begin while it is open.
    expect((await journal.status("alibaba")).activeCount).toBe(1);
    await expect(journal.begin({ runId: "x-run-3", agentId: "a", companyId: "alibaba", templateId: "t", contract: null })).rejects.toBeDefined();
  });

  it("writes a consent refusal without a screenshot and never throws", async () => {
    const { dispatcher, writes } = await setup();
    // Without confirmTestAccountMutation the real service does not pass, yet the call resolves
    // with an empty failed result in place of a rejection.
    const result = await dispatcher.runCompanyDebugAction("alibaba", "saveVerifyTemplate", { runId: "sv-run-4" });
    expect(result.saveVerify).toEqual({ status: "failed", templateName: "", phases: [] });
    expect(writes).toHaveLength(1);
    expect(writes[0].capture).toBe(true);
    // The second setup throws the consent code itself. Its report carries a false screenshot flag,
    // whereas the failure above kept the flag true, so the error code makes a difference here.
    const { dispatcher: consentDispatcher, writes: consentWrites } = await setup({
      saveVerifyCompanyTemplate: async () => {
        throw codedError("EXPLICIT_CONSENT_REQUIRED", "consent");
      },
    });
    await consentDispatcher.runCompanyDebugAction("alibaba", "saveVerifyTemplate", {});
    expect(consentWrites[0].capture).toBe(false);
  });

  it("answers a failed review-sequence preflight as a review-only report without taking the lease", async () => {
    const { dispatcher, leases } = await setup();
    // Another action holds the company: a run that tried to take the lease would fail as busy.
    leases.acquireCompanyLease("alibaba", "reinject", {});
    // Both confirmations are given, so the failure does not come from missing consent. The answer
    // carries a general error text and no lease, while the other action still holds the company.
    const result = await dispatcher.runCompanyDebugAction("alibaba", "reviewTemplateSequence", { confirmTestAccountMutation: true, confirmUnreadyAdapterReview: true });
    expect(result.report).toMatchObject({ reviewOnly: true, supportClaim: false, errorCode: "REVIEW_EXECUTION_FAILED", error: "Review sequence execution failed.", recovery: { attempted: false } });
    expect(result).not.toHaveProperty("lease");
  });

  // Each row rejects with its own code, unlike the save-verify refusals above, which resolve with
  // a failed report. The two middle rows meet the nativeDebugEnabled: false that setup passes; the
  // outer two are refused because of the company they are run for.
  it.each([
    ["pddRecoveryDiagnostic", { agentId: "x" }, "PDD_RECOVERY_COMPANY_FORBIDDEN"],
    ["vivoInstantTemplate1NoSave", { leaseTtlMs: 5 }, "NATIVE_DEBUG_DISABLED"],
    ["vivoRadioStructure", { extra: 1 }, "NATIVE_DEBUG_DISABLED"],
    ["antgroupComponentClearProbe", {}, "ANTGROUP_COMPONENT_CLEAR_COMPANY_FORBIDDEN"],
  ])("%s refuses %j", async (action, body, code) => {
    const { dispatcher, leases } = await setup();
    await expect(dispatcher.runCompanyDebugAction("alibaba", action, body)).rejects.toMatchObject({ code });
    // A refused action must leave no lease behind, or the company would stay busy for the next
    // action.
    expect(leases.getCompanyLeaseStatus("alibaba")).toBeNull();
  });
});
