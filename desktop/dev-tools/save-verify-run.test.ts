import { describe, expect, it } from "vitest";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { createSaveVerifyRun, normalizeSaveVerifyModules, type SaveVerifyRunDeps } from "./save-verify-run.ts";
import { runSaveVerifyReadbackPhase } from "./save-verify-readback-phase.ts";

type Rec = Record<string, any>;
const SAVE = { mode: "portable-clear-fill-save-verify", finalSubmit: false };
const NO_SAVE = { mode: "portable-clear-fill-no-save", finalSubmit: false };
const CLEAN = { id: "reset", passed: true, actions: [{ type: "verifyClearState", ok: true, repeatIssues: [], blockingResidualValues: [] }] };
const FILL_PLAN = { version: "p1", modules: [{ id: "reset", actions: [] }, { id: "education", actions: [{ type: "fillText" }, { type: "verifyText", texts: ["清华"] }] }, { id: "save", actions: [] }] };
const IDENTITY = { templateSha256: "sha256:t", toolSha256: "sha256:tool", adapterSha256: "sha256:plan" };

interface Page {
  consent?: unknown[];
  applies?: Array<(request: Rec) => Rec>;
  empty?: Rec | "missing" | "throws";
  filled?: Rec;
  reloadFails?: boolean;
  focusFails?: boolean;
}

function harness(page: Page, company: Rec = { id: "netease", adapter: "netease", development: { saveVerify: { enabled: true, requiredModules: ["personal"] } } }) {
  const calls: Rec[] = [];
  const applies = [...(page.applies ?? [])];
  const window = {
    isDestroyed: () => false, isLoading: () => false, getURL: () => "https://campus.example/resume",
    reload: async () => {
      calls.push({ reload: true });
      if (page.reloadFails) throw new Error("ERR_CONNECTION_RESET");
    },
    executeJavaScript: async (source: string): Promise<any> => {
      if (source.includes("role=checkbox")) return 0;
      if (source.includes("verifyEmpty()")) {
        if (page.empty === "missing") throw new Error("Runner verifyEmpty is unavailable.");
        if (page.empty === "throws") throw codedError("PAGE_GONE", "gone");
        return page.empty ?? { ok: true };
      }
      if (source.includes("verifyFilled(")) {
        calls.push({ readbackPlan: JSON.parse(source.slice(source.indexOf("verifyFilled(") + 13, source.lastIndexOf(");"))) });
        return page.filled ?? { ok: true, results: [] };
      }
      throw new Error(`unexpected script ${source.slice(0, 40)}`);
    },
  };
  const deps: SaveVerifyRunDeps = {
    isPackaged: false,
    getCompanyDefinition: () => company,
    requireCompanyWindow: () => window,
    inspectPage: async (_window, options) => {
      calls.push({ inspect: options });
      return { controls: page.consent ?? [] };
    },
    ensureCompanyFrontendEditReady: async () => undefined,
    buildDesktopCompanyTemplatePlan: async (_id, options) => {
      calls.push({ build: options });
      const saving = options.save === true;
      return { id: options.templateId, name: "模板一", plan: FILL_PLAN, contract: saving ? SAVE : NO_SAVE, strategyVersion: { plan: "sha256:plan" } };
    },
    applyCompanyTemplate: async (_id, request) => {
      calls.push({ apply: request });
      const next = applies.shift();
      if (!next) throw new Error("no apply expected");
      return next(request);
    },
    runMutationPhase: async (name, mutation, options) => {
      calls.push({ phase: name, timeoutMs: options.timeoutMs, observeNavigation: options.observeNavigation });
      try {
        const result = (await mutation()) as Rec;
        return { name, status: result.status ?? "unknown", durationMs: 1, result };
      } catch (error) {
        return { name, status: /timed out/.test((error as Error).message) ? "timed-out" : "failed", durationMs: 1, error: (error as Error).message };
      }
    },
    captureFailureArtifacts: async () => ({ written: false }),
    waitForCompanyWindowIdle: async () => true,
    reinjectPanel: async () => undefined,
    focusWindow: async () => {
      if (page.focusFails) throw codedError("WINDOW_NOT_FOCUSED", "no focus");
    },
    currentExecutionIdentity: () => IDENTITY,
  };
  const progress: Rec[] = [];
  return { run: createSaveVerifyRun(deps), calls, progress, onProgress: async (report: Rec) => void progress.push(report) };
}

const passed = () => ({ status: "passed", results: [CLEAN] });
const requiredRefused = () => ({ status: "partial", results: [CLEAN, { id: "save", passed: false, actions: [{ type: "saveResume", ok: false }] }], diagnostics: { finalErrors: ["姓名必填"] } });
const confirmed = { confirmTestAccountMutation: true, modules: "education", runId: "sv-1", agentId: "e2e" };
const phaseList = (report: Rec) => report.phases.map((phase: Rec) => `${phase.name}:${phase.status}`);

describe("save-verify run", () => {
  it("clears, reads the empty state back after a reload, fills, saves and reads the filled state back", async () => {
    const { run, calls, progress, onProgress } = harness({ applies: [passed, passed] });
    const report = await run.saveVerifyCompanyTemplate("netease", { ...confirmed, timeoutMs: 90000 }, onProgress);
    expect(phaseList(report)).toEqual(["clear-and-save-empty:passed", "empty-persistence-capability:pending-readback", "reload-readback-empty:passed", "fill-and-save-template:passed", "reload-readback-filled:passed"]);
    expect(report).toMatchObject({ version: "velmorant-save-verify-v1", status: "passed", finalSubmit: false, blockers: [{ id: "finalSubmit", reason: "最终投递、确认申请和职位提交始终禁止。" }], templateId: "fixed-template-1" });
    // Reset, required, requested, save; the clear plan saves the emptied resume.
    expect(calls.filter((call) => call.build).map((call) => call.build)).toEqual([
      { templateId: "fixed-template-1", modules: ["reset", "save"], save: true, allowSaveVerify: true, includeExperimental: false },
      { templateId: "fixed-template-1", modules: ["reset", "personal", "education", "save"], save: true, allowSaveVerify: true, includeExperimental: false },
    ]);
    expect(calls.filter((call) => call.phase).map((call) => [call.timeoutMs, call.observeNavigation])).toEqual([[90000, true], [90000, true]]);
    expect(calls.filter((call) => call.reload)).toHaveLength(2);
    expect(calls.find((call) => call.readbackPlan)!.readbackPlan.modules.map((module: Rec) => module.id)).toEqual(["education"]);
    expect((report.phases[4] as Rec).result.readbackPlan).toMatchObject({ moduleCount: 1, verifyActionCount: 1 });
    // One progress report after each phase and one before the fill, each holding every phase so far.
    expect(progress.map((entry) => entry.phases.length)).toEqual([1, 2, 3, 4, 4, 5]);
    expect(progress[3].phases[3]).toEqual({ name: "fill-and-save-template", status: "running", durationMs: 0 });
    expect(progress.every((entry) => entry.status === "running")).toBe(true);
  });

  it("fills the page verified clean without a second reset when the site refuses an empty save", async () => {
    const { run, calls, onProgress } = harness({ applies: [requiredRefused, passed] });
    const report = await run.saveVerifyCompanyTemplate("netease", confirmed, onProgress);
    expect(phaseList(report)).toEqual(["clear-and-save-empty:partial", "empty-persistence-capability:unsupported-safe-fallback", "verified-empty-in-memory:passed", "fill-and-save-template:passed", "reload-readback-filled:passed"]);
    const fill = calls.filter((call) => call.apply)[1].apply;
    expect(fill.fillOptions.modules).toEqual(["education", "save"]);
    expect(calls.filter((call) => call.phase).every((call) => call.timeoutMs === null)).toBe(true);
  });

  it.each([
    ["an empty state that does not read back", { applies: [passed], empty: { ok: false } }, "blocked", "reload-readback-empty:failed"],
    ["a runner without verifyEmpty", { applies: [passed], empty: "missing" as const }, "failed", "reload-readback-empty:failed"],
    ["a partial fill", { applies: [passed, () => ({ status: "partial", results: [] })] }, "failed", "fill-and-save-template:partial"],
    // The site kept no save: the reload shows the empty form and the readback fails the run.
    ["a save the site dropped", { applies: [passed, passed], filled: { ok: false, results: [{ id: "education", passed: false }] } }, "failed", "reload-readback-filled:failed"],
    ["a runner that refuses every saving plan", { applies: [() => { throw new Error("Unsafe plan: saving is not supported."); }] }, "failed", "empty-persistence-capability:failed"],
  ])("ends on %s", async (_name, page, status, last) => {
    const { run, onProgress } = harness(page);
    const report = await run.saveVerifyCompanyTemplate("netease", confirmed, onProgress);
    expect(report.status).toBe(status);
    expect(phaseList(report).at(-1)).toBe(last);
  });

  it("stops on an unticked consent box before any plan is built", async () => {
    const { run, calls, onProgress } = harness({ consent: [{ tag: "input", type: "checkbox", checked: false, label: "我已阅读并同意隐私政策" }] });
    await expect(run.saveVerifyCompanyTemplate("netease", confirmed, onProgress)).rejects.toMatchObject({ code: "EXPLICIT_CONSENT_REQUIRED" });
    expect(calls.filter((call) => call.build || call.apply)).toEqual([]);
    expect(calls.find((call) => call.inspect)!.inspect).toEqual({ includeValues: false, maxItems: 160 });
  });

  it("never saves in a section model's clear phase", async () => {
    const section = { id: "pdd", development: { saveVerify: { enabled: true, saveModel: "section", requiredModules: ["social"] } } };
    const { run, calls, onProgress } = harness({ applies: [passed, passed] }, section);
    const report = await run.saveVerifyCompanyTemplate("pdd", { ...confirmed, modules: ["education"] }, onProgress);
    expect(phaseList(report).slice(0, 3)).toEqual(["clear-section-in-memory:passed", "empty-persistence-capability:verified-clean-in-memory", "verified-empty-in-memory:passed"]);
    expect(calls.filter((call) => call.build).map((call) => [call.build.modules, call.build.save])).toEqual([[["reset"], false], [["reset", "social", "education"], true]]);
  });

  it("refuses through the gate before the window or the page is touched", async () => {
    const { run, calls, onProgress } = harness({});
    await expect(run.saveVerifyCompanyTemplate("netease", { ...confirmed, fillOptions: { submitApplication: true } }, onProgress)).rejects.toThrow("Final application actions are forbidden in save-verify: submitApplication");
    expect(calls).toEqual([]);
  });

  it.each([
    [undefined, "global", "all"], ["all", "global", "all"], ["", "global", "all"],
    [" education ,education, save , reset", "global", ["reset", "education", "save"]], [["work", "save"], "section", ["reset", "work"]],
  ] as const)("normalises modules %j under %s", (modules, model, expected) => {
    expect(normalizeSaveVerifyModules(modules, model)).toEqual(expected);
  });
});

describe("recovery diagnosis", () => {
  const record = (phase: string, identity: Rec = IDENTITY) => ({ runId: "sv-1", templateId: "fixed-template-1", runKind: "save-verify", recoveryRequired: true, recovery: "reload-readback-required", saveModel: "global", requestedModules: ["reset", "education", "save"], identity, lastCheckpoint: { interruptedPhase: phase } });
  const ask = { confirmTestAccountMutation: true, runId: "sv-1" };

  it("reads the filled state back after a reload and reports reload-only safety", async () => {
    const { run, calls } = harness({});
    const request = run.assertSaveVerifyRecoveryRequest("netease", ask, record("fill"));
    const report = await run.diagnoseSaveVerifyRecovery("netease", request, record("fill"));
    expect(report).toMatchObject({
      version: "velmorant-save-verify-recovery-v1", status: "passed", recoveredRunId: "sv-1", interruptedPhase: "fill", executionMode: "portable-save-verify-recovery-readback",
      diagnosis: { ok: true, classification: "persisted-filled", readbackKind: "filled" }, readback: { ok: true, observed: true },
      safety: { reloadOnly: true, applyCalled: false, saveCalled: false, uploadCalled: false, finalSubmit: false }, blockers: [{ id: "saveReplay" }],
    });
    expect(calls.some((call) => call.apply)).toBe(false);
    expect(calls.find((call) => call.build)!.build).toMatchObject({ modules: ["reset", "education", "save"], save: true });
  });

  it("refuses a run whose tool files changed before reloading", async () => {
    const { run, calls } = harness({});
    const changed = record("fill", { ...IDENTITY, toolSha256: "sha256:old" });
    const request = run.assertSaveVerifyRecoveryRequest("netease", ask, changed);
    await expect(run.diagnoseSaveVerifyRecovery("netease", request, changed)).rejects.toMatchObject({
      code: "SAVE_VERIFY_RECOVERY_IDENTITY_CHANGED", message: "Save-verify recovery identity changed: toolSha256. Start a new explicit run instead of replaying the old one.",
    });
    expect(calls.some((call) => call.reload)).toBe(false);
  });

  it.each([
    ["a failing reload", { reloadFails: true }, "verify-empty", "READBACK_FAILED", "empty"],
    ["no focus in time", { focusFails: true }, "fill", "WINDOW_NOT_FOCUSED", "filled"],
  ])("keeps only the code of %s and leaves the diagnosis unknown", async (_name, page, phase, code, kind) => {
    const { run } = harness(page);
    const request = run.assertSaveVerifyRecoveryRequest("netease", ask, record(phase));
    const report = await run.diagnoseSaveVerifyRecovery("netease", request, record(phase));
    expect(report).toMatchObject({ status: "partial", diagnosis: { ok: false, classification: "diagnosed-unknown", readbackKind: kind }, readback: { ok: false, observed: false, error: { code, name: "Error" } } });
    expect(JSON.stringify(report.readback)).not.toContain("ERR_CONNECTION_RESET");
  });

  it("only reloads a section run interrupted in its clear", async () => {
    const section = { id: "pdd", development: { saveVerify: { enabled: true, saveModel: "section" } } };
    const { run, calls } = harness({}, section);
    const interrupted = { ...record("clear"), saveModel: "section" };
    const request = run.assertSaveVerifyRecoveryRequest("pdd", ask, interrupted);
    const report = await run.diagnoseSaveVerifyRecovery("pdd", request, interrupted);
    expect(report.diagnosis).toEqual({ ok: true, classification: "no-persisted-write-expected", readbackKind: "page-ready" });
    expect(report.readback.result).toEqual({ ready: true });
    expect(calls.filter((call) => call.readbackPlan)).toEqual([]);
  });
});

describe("template prefix probe", () => {
  const ask = { confirmTestAccountMutation: true, moduleId: "education", actionCount: 1 };
  const ok = () => ({ status: "passed", results: [{ id: "reset", passed: true, actions: [] }, { id: "education", passed: true, actions: [{ index: 0, ok: true }] }] });

  it.each([[undefined, 120000], [0, null], [-5, null], [5000, 5000]])("timeoutMs %j bounds the phase to %j", async (timeoutMs, bound) => {
    const { run, calls } = harness({ applies: [ok] });
    const report = await run.probeCompanyTemplatePrefix("netease", { ...ask, ...(timeoutMs === undefined ? {} : { timeoutMs }) });
    expect(calls.find((call) => call.phase)).toMatchObject({ phase: "probe-template-prefix", timeoutMs: bound, observeNavigation: false });
    expect(report).toMatchObject({ version: "tavnel-template-prefix-probe-v1", status: "passed", moduleId: "education", actionCount: 1, save: false, finalSubmit: false, executionMode: "portable-clear-fill-no-save" });
    expect(calls.find((call) => call.build)!.build).toEqual({ templateId: "fixed-template-1", modules: ["reset", "education"], actionPrefix: { moduleId: "education", actionCount: 1 }, save: false, allowSaveVerify: false, includeExperimental: false });
  });

  it("reports a timed-out phase and fails before the page on a refused plan", async () => {
    const { run } = harness({ applies: [() => { throw new Error("probe-template-prefix timed out after 5ms"); }] });
    expect((await run.probeCompanyTemplatePrefix("netease", ask)).result).toEqual({ ok: false, status: "timed-out", reason: "probe-template-prefix timed out after 5ms" });
    const refused = harness({});
    await expect(refused.run.probeCompanyTemplatePrefix("netease", { ...ask, actionCount: 101 })).rejects.toThrow("actionCount must be an integer from 1 to 100.");
    expect(refused.calls).toEqual([]);
  });
});

describe("readback phase", () => {
  it("records passes, mismatches and errors without failing", async () => {
    let t = 0;
    const clock = () => (t += 1000);
    expect(await runSaveVerifyReadbackPhase("reload-readback-empty", async () => ({ ok: true, result: { a: 1 } }), clock)).toEqual({ outcome: "passed", phase: { name: "reload-readback-empty", status: "passed", durationMs: 1000, result: { a: 1 } } });
    expect((await runSaveVerifyReadbackPhase("reload-readback-filled", async () => ({ ok: "true" }))).phase).toMatchObject({ status: "failed", result: null });
    const error = await runSaveVerifyReadbackPhase("reload-readback-filled", async () => { throw new Error(` a\n  b ${"x".repeat(600)}`); }, () => Number.NaN);
    expect(error).toMatchObject({ outcome: "error", phase: { status: "failed", durationMs: 0 } });
    expect(error.phase.error).toMatch(/^a b x+$/);
    expect(error.phase.error!.length).toBe(500);
    await expect(runSaveVerifyReadbackPhase("reload", async () => ({}))).rejects.toThrow("Save-verify readback phase name is invalid.");
    await expect(runSaveVerifyReadbackPhase("reload-readback-empty", "x" as never)).rejects.toThrow(TypeError);
  });
});
