/*
 * Runs the report writer in throwaway directories, with the window, page inspection, identities,
 * company list and clock replaced by fakes, and reads the written files back. Most cases follow
 * one path: a request and a raw report go to writeCompanyRunReport, then the result, the JSON on
 * disk, the artifacts beside it and the latest-index entry are compared. Others cover host failure
 * reports, which are built first and may then be written like any other, and site-probe
 * screenshots. The roots array is the only state shared between tests, and it is emptied after
 * each one.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { buildCompanyFailureReport } from "./company-run-artifacts.ts";
import { createCompanyRunReportWriter, type CompanyRunReportWriterOptions } from "./company-run-report-writer.ts";

const roots: string[] = [];
// splice(0) empties the array while handing over its contents, so a root is removed once and does
// not return in the next test's clean-up.
afterEach(() => roots.splice(0).forEach((root) => rmSync(root, { recursive: true, force: true })));
const temp = () => {
  // mkdtempSync adds a random suffix, so tests never see each other's reports or index.
  const root = mkdtempSync(path.join(os.tmpdir(), "tavnel-reports-"));
  roots.push(root);
  return root;
};

/**
 * The tests check only that a screenshot file was written, never its pixels, so a few bytes are
 * enough.
 */
const PNG = Buffer.from("89504e470d0a1a0a", "hex");
/**
 * The capture function is a parameter so that a test can pass one whose promise never settles.
 */
function fakeWindow(capture: () => Promise<Buffer> = async () => PNG) {
  return { destroyed: false, isDestroyed() { return this.destroyed; }, capturePage: capture };
}
/**
 * Each call gives a new Date for the same instant. The fixed time makes generated values
 * predictable, such as the default run id and a failure report's fallback start time.
 */
const clock = (ms = Date.parse("2026-12-31T10:00:00.000Z")) => () => new Date(ms);

/**
 * A window of null means the company window is closed, while leaving it out gives the working
 * fake. That is why the code compares with undefined: with ?? a null would be replaced by the
 * fake. The root is settled before the options are built because userDataDir is derived from it,
 * and the overrides are spread last so that they win over the defaults.
 */
function writer(overrides: Partial<CompanyRunReportWriterOptions> & { window?: ReturnType<typeof fakeWindow> | null } = {}) {
  const appRoot = overrides.appRoot ?? temp();
  const window = overrides.window === undefined ? fakeWindow() : overrides.window;
  const options: CompanyRunReportWriterOptions = {
    appRoot,
    userDataDir: path.join(appRoot, "user-data"),
    packaged: false,
    findCompanyWindow: () => window,
    // The query and fragment are there to be stripped: the written report must show the page
    // address without "?ticket=abc#x".
    collectEnvironment: (w) => (w ? { available: true, page: { url: "https://jobs.example.com/resume?ticket=abc#x", origin: "https://jobs.example.com" } } : { available: false, visible: false, focused: false, minimized: false }),
    // Rejects when there is no window, which is how the closed-window case gets its failed
    // snapshot inspection.
    inspectCompanyPage: async () => (window ? { location: "https://jobs.example.com/resume", title: "简历", readyState: "complete", headings: [{ tag: "h1", text: "简历" }] } : Promise.reject(new Error("Company window is not open."))),
    getBuildIdentity: () => ({ buildId: "b1", sourceCommit: "c1", platform: "linux", arch: "x64" }),
    getHostIdentity: () => ({ platform: "linux", arch: "x64" }),
    listCompanies: () => [{ id: "acme" }],
    repositoryIdentity: async () => ({ head: "h1", dirty: false, buildId: "b1" }),
    now: clock(),
    ...overrides,
  };
  return { appRoot, window, writer: createCompanyRunReportWriter(options) };
}
const readJson = (file: string) => JSON.parse(readFileSync(file, "utf8"));
/**
 * The fixed run id makes file paths known in advance. A test that writes several separate reports
 * must pass its own runId, or they would share one file.
 */
const request = (extra: Record<string, unknown> = {}) => ({ agentId: "agent", runId: "run-1", templateId: "fixed-template-1", ...extra });
/**
 * Only "passed" makes the module and its action succeed; "partial" and "failed" both give a
 * failing fillText. Since extra is spread last, it can replace the results altogether.
 */
const applyReport = (status: string, extra: Record<string, unknown> = {}) => ({ status, results: [{ id: "basic", passed: status === "passed", actions: [{ type: "fillText", ok: status === "passed" }] }], ...extra });

describe("report location", () => {
  // With no fields, the agent gets a default name and the run id is built from company, action and
  // clock milliseconds. In "ab c/../d" the space and both slashes become hyphens while the dots
  // stay, giving the single path segment "ab-c-..-d". A bare ".." would still climb a directory,
  // so it becomes "run". A run id of 200 characters is cut to 120.
  it.each([
    [{}, "velmorant-ui", `acme-applyTemplate-${Date.parse("2026-12-31T10:00:00.000Z")}`],
    [{ agentId: "ab c/../d", runId: "r" }, "ab-c-..-d", "r"],
    [{ agentId: "..", runId: "x".repeat(200) }, "run", "x".repeat(120)],
  ])("request %j names agent %s", (fields, agent, run) => {
    const { appRoot, writer: w } = writer();
    const location = w.companyRunReportLocation("acme", "applyTemplate", fields);
    expect(location).toMatchObject({ agentId: agent, runId: run });
    // Comparing the whole path shows that the cleaned names stay below the company's own
    // directory.
    expect(location.filePath).toBe(path.join(appRoot, "tmp", "company-runs", "acme", agent, `${run}.json`));
  });
});

describe("writing a run report", () => {
  it("writes a private stamped report and leaves failure artifacts beside a partial run", async () => {
    const { appRoot, writer: w } = writer();
    // A partial run has not passed, so together with the flag it gets both a screenshot and a page
    // snapshot, and the index gives it the verdict "warn".
    const result = await w.writeCompanyRunReport("acme", "applyTemplate", request(), applyReport("partial"), { captureFailureScreenshot: true });
    expect(result).toMatchObject({
      written: true,
      relativePath: "tmp/company-runs/acme/agent/run-1.json",
      artifacts: ["tmp/company-runs/acme/agent/run-1.png", "tmp/company-runs/acme/agent/run-1.snapshot.json"],
      artifactCapture: { screenshot: { written: true, existing: false }, snapshot: { written: true, existing: false } },
      indexUpdate: { written: true, entry: { companyId: "acme", runId: "run-1", verdict: "warn" } },
    });
    const report = readJson(result.path);
    expect(report).toMatchObject({ schemaVersion: "velmorant-company-run-report-v2", runId: "run-1", hostKind: "app", agentId: "agent", executionMode: "portable-clear-fill-no-save", build: { buildId: "b1" } });
    expect(report.executionIdentity.schemaVersion).toBe("velmorant-company-run-execution-identity-v1");
    expect(report.environment.page.url).toBe("https://jobs.example.com/resume");
    // The mask drops the file-type bits and leaves the permissions. The report may be read and
    // written by its owner alone, and the directory also needs the execute bit to be entered.
    // These values assume POSIX permissions.
    expect(statSync(result.path).mode & 0o777).toBe(0o600);
    expect(statSync(path.dirname(result.path)).mode & 0o777).toBe(0o700);
    expect(readJson(path.join(appRoot, "tmp/company-runs/acme/agent/run-1.snapshot.json"))).toMatchObject({ schemaVersion: "velmorant-failure-page-snapshot-v1", runId: "run-1" });
    const index = readJson(path.join(appRoot, "tmp/agent-evidence/latest-index.json"));
    expect(index.entries[0]).toMatchObject({ path: "tmp/company-runs/acme/agent/run-1.json", artifacts: result.artifacts });

    // The same run id leads to the same paths, so this second write meets the artifacts of the
    // first. They are reported as both written and existing, with an empty reason.
    const again = await w.writeCompanyRunReport("acme", "applyTemplate", request(), applyReport("failed"), { captureFailureScreenshot: true });
    expect(again.artifactCapture).toEqual({ screenshot: { written: true, existing: true, reason: "" }, snapshot: { written: true, existing: true, reason: "" } });
  });

  it("a built-in company's record digest stands for its missing manifest digest", async () => {
    const company = { id: "acme", adapter: "acme", url: "https://jobs.example.com/", hotReload: { source: "builtin" } };
    const { writer: w } = writer({ listCompanies: () => [company] });
    // Plan, runner and shared digests are given but no manifest digest, so the writer has to
    // supply that one. Its value depends on the company record, so the test checks only the form:
    // "sha256:" and 64 hex digits.
    const strategyVersion = { plan: `sha256:${"2".repeat(64)}`, runner: `sha256:${"3".repeat(64)}`, shared: `sha256:${"4".repeat(64)}` };
    const result = await w.writeCompanyRunReport("acme", "applyTemplate", request(), applyReport("passed", { strategyVersion }));
    expect(readJson(result.path).strategy.version).toMatchObject({ ...strategyVersion, manifest: expect.stringMatching(/^sha256:[0-9a-f]{64}$/) });
  });

  // The last two rows differ only in planOptions.modules. Asking for a debug probe is not enough:
  // without named modules the run is indexed as an ordinary support run.
  it.each([
    ["a review-only prefix run", "reviewTemplatePrefix", request(), { moduleId: "basic", actionCount: 2, recovery: { ok: true } }, "review-only", { reviewOnly: true, supportClaim: false, declaredReady: false, review: { moduleId: "basic", actionCount: 2 } }],
    ["a debug probe of chosen modules", "applyTemplate", request({ evidenceScope: "debug-probe", planOptions: { modules: ["basic"] } }), {}, "debug-probe", { evidenceScope: "debug-probe" }],
    ["a debug probe without modules", "applyTemplate", request({ evidenceScope: "debug-probe" }), {}, "support-run", {}],
  ])("marks %s and indexes it by its scope", async (_name, action, runRequest, extra, scope, marks) => {
    const { writer: w } = writer();
    const result = await w.writeCompanyRunReport("acme", action, runRequest, applyReport("passed", extra));
    // The third row passes an empty object, which toMatchObject accepts for any report, so there
    // the index scope is the real check.
    expect(readJson(result.path)).toMatchObject(marks);
    expect(result.indexUpdate).toMatchObject({ entry: { scope } });
  });

  it("records a review sequence's steps, its preflight and its failure by their closed sets", async () => {
    const { writer: w } = writer();
    // Mixes values the writer accepts with one it does not: "page-text" as the prepare step. The
    // recovery also leaves out reviewRunnerPresent, to show what a missing flag becomes.
    const report = {
      version: "velmorant-review-template-sequence-v1", status: "blocked", sequenceId: "ctrip-template-1-full-v1",
      sequenceSteps: [{ stepId: "template-1", templateId: "fixed-template-1", moduleIds: ["reset", "basic", "intro"], status: "blocked" }],
      preflight: { login: { state: "logged-in", confidence: "high" }, pageIdentity: { formReady: true } },
      failure: { failedStage: "execute", prepareStep: "page-text", executionCode: "REVIEW_EXECUTION_TIMEOUT" },
      recovery: { attempted: true, ok: true },
    };
    const written = readJson((await w.writeCompanyRunReport("ctrip", "reviewTemplateSequence", request(), report)).path);
    // The preflight shrinks to two booleans: a logged-in state with high confidence gives
    // loginHigh, and formReady gives pageIdentity. The unaccepted prepare step turns into an empty
    // string instead of being copied, the execution code is kept, and the missing
    // reviewRunnerPresent is written as false.
    expect(written.review).toMatchObject({
      sequenceId: "ctrip-template-1-full-v1",
      steps: [{ stepId: "template-1", templateId: "fixed-template-1", moduleIds: ["reset", "basic", "intro"], status: "blocked" }],
      preflight: { loginHigh: true, pageIdentity: true },
      failure: { failedStage: "execute", prepareStep: "", executionCode: "REVIEW_EXECUTION_TIMEOUT" },
      recovery: { attempted: true, ok: true, reviewRunnerPresent: false },
    });
  });

  it("captures nothing for a passed run or without the flag", async () => {
    const { appRoot, writer: w } = writer();
    // The first call has the flag but passed; the second failed but has no flag. Both answer null,
    // meaning no capture was due, which differs from a capture record with written set to false.
    expect((await w.writeCompanyRunReport("acme", "applyTemplate", request(), applyReport("passed"), { captureFailureScreenshot: true })).artifactCapture).toBeNull();
    expect((await w.writeCompanyRunReport("acme", "reviewTemplatePrefix", request({ runId: "r2" }), applyReport("failed"))).artifactCapture).toBeNull();
    expect(existsSync(path.join(appRoot, "tmp/company-runs/acme/agent/run-1.png"))).toBe(false);
  });

  it("a closed window still gets its report, with reasons for both artifacts", async () => {
    const { writer: w } = writer({ window: null });
    const result = await w.writeCompanyRunReport("acme", "applyTemplate", request(), applyReport("failed"), { captureFailureScreenshot: true });
    // Here a capture was due and could not be made, so each artifact carries its own reason. The
    // two fail separately: one for want of a window, the other because the inspection rejected.
    // Neither stops the report from being written.
    expect(result.artifactCapture).toEqual({ screenshot: { written: false, existing: false, reason: "window-unavailable" }, snapshot: { written: false, existing: false, reason: "snapshot-inspection-failed" } });
    expect(readJson(result.path).environment).toEqual({ available: false, visible: false, focused: false, minimized: false });
  });

  it("does not wait past the capture limit", async () => {
    // This capture promise never settles, so only the 50 ms limit can end the wait.
    const { writer: w } = writer({ window: fakeWindow(() => new Promise(() => undefined)), captureTimeoutMs: 50 });
    const started = Date.now();
    const result = await w.writeCompanyRunReport("acme", "applyTemplate", request(), applyReport("failed"), { captureFailureScreenshot: true });
    // The bound is far above 50 ms to allow for a slow machine, yet it still fails if the writer
    // waits on the capture.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(result.artifactCapture?.screenshot.reason).toBe("capture-timeout");
    // The list is empty as a whole: after the time-out no snapshot is listed either, although the
    // fake page inspection would have resolved.
    expect(result.artifacts).toEqual([]);
  });

  it("refuses a report that records a final submission and writes nothing", async () => {
    const { appRoot, writer: w } = writer();
    // The mark sits on a single action inside a module of a report that otherwise passed, so the
    // writer has to look into the nested results and not just at the top level.
    const raw = applyReport("passed", { results: [{ id: "m", actions: [{ type: "x", finalSubmit: true }] }] });
    await expect(w.writeCompanyRunReport("acme", "applyTemplate", request(), raw)).rejects.toMatchObject({ code: "FINAL_SUBMIT_FORBIDDEN" });
    // Even the tmp directory is missing, which shows that the refusal comes before any directory
    // or file is created.
    expect(existsSync(path.join(appRoot, "tmp"))).toBe(false);
  });

  it("keeps the report when the index update fails", async () => {
    // The company list is needed for the index, so its rejection is a way to make that step fail.
    // The error comes back in indexUpdate and is not thrown, so the caller still receives the path
    // of the finished report.
    const { writer: w } = writer({ listCompanies: () => Promise.reject(new Error("registry unreadable")) });
    const result = await w.writeCompanyRunReport("acme", "applyTemplate", request(), applyReport("passed"));
    expect(result.indexUpdate).toEqual({ written: false, error: "registry unreadable" });
    expect(existsSync(result.path)).toBe(true);
  });

  it("a packaged build writes under user data, captures nothing and answers no relative paths", async () => {
    const { appRoot, writer: w } = writer({ packaged: true });
    // A failed run with the flag set would capture artifacts in an unpackaged build, so the null
    // here comes from the packaged setting. The user-data directory lies inside the temporary
    // root, so clean-up removes it as well.
    const result = await w.writeCompanyRunReport("acme", "applyTemplate", request(), applyReport("failed"), { captureFailureScreenshot: true });
    expect(result).toMatchObject({ written: true, relativePath: "", artifacts: [], artifactCapture: null, indexUpdate: { written: true, source: "userData/agent-evidence/latest-index.json" } });
    expect(result.path.startsWith(path.join(appRoot, "user-data", "company-runs"))).toBe(true);
    expect(existsSync(path.join(appRoot, "user-data", "agent-evidence", "latest-index.json"))).toBe(true);
  });

  it("many runs finishing at once lose no index entry", async () => {
    const companies = Array.from({ length: 12 }, (_, i) => `co${i}`);
    const { appRoot, writer: w } = writer({ listCompanies: () => companies.map((id) => ({ id })) });
    // All twelve writes start together. Each has its own company and run id, so the reports never
    // share a file and the index is what they compete for. If updates read and rewrote it without
    // waiting for one another, a later write could drop an earlier entry.
    const results = await Promise.all(companies.map((id) => w.writeCompanyRunReport(id, "applyTemplate", request({ runId: `run-${id}` }), applyReport("passed"))));
    expect(results.every((result) => (result.indexUpdate as { written: boolean }).written)).toBe(true);
    const index = readJson(path.join(appRoot, "tmp/agent-evidence/latest-index.json"));
    // Completion order is not fixed, so both sides are sorted. The companies list is copied first
    // because sort changes an array in place.
    expect(index.entries.map((entry: { companyId: string }) => entry.companyId).sort()).toEqual([...companies].sort());
  });

  it("no personal data or token reaches the report or the index", async () => {
    const secrets = ["zhang.san@example.com", "13812345678", "11010519900307123X", "tok_0123456789abcdefghijklmnopqrstuvwxyz"];
    // Personal data can arrive by several routes, and this test uses them together: the page
    // address (path and query), the report's error text, the blocker reasons, and an Error message
    // that passes through buildCompanyFailureReport before being written.
    const { appRoot, writer: w } = writer({ collectEnvironment: () => ({ available: true, page: { url: `https://jobs.example.com/u/${secrets[0]}/${secrets[1]}?t=${secrets[3]}` } }) });
    const raw = applyReport("failed", { error: `failed for ${secrets.join(" and ")}`, blockers: secrets.map((reason, i) => ({ id: `b${i}`, reason })) });
    const failure = buildCompanyFailureReport({ companyId: "acme", error: new Error(`bad ${secrets.join(" ")}`) });
    await w.writeCompanyRunReport("acme", "applyTemplate", request(), raw, { captureFailureScreenshot: true });
    await w.writeCompanyRunReport("acme", "applyTemplate", request({ runId: "run-2" }), failure);
    // The files are compared as raw text and not as parsed JSON, so a value left in any field or
    // key would be found.
    const files = ["tmp/company-runs/acme/agent/run-1.json", "tmp/company-runs/acme/agent/run-2.json", "tmp/agent-evidence/latest-index.json"].map((file) => readFileSync(path.join(appRoot, file), "utf8"));
    for (const secret of secrets) for (const text of files) expect(text).not.toContain(secret);
  });
});

describe("why an action did not pass, in the written report", () => {
  it("keeps each action's code, the runner's own and its message, masked, and names a code for one that had none", async () => {
    const { writer: w } = writer();
    // Three kinds of failure: a code that the report does not use as its own, a code that it does,
    // and an action with neither code nor message.
    const raw = { status: "failed", results: [{ id: "basic", passed: false, actions: [
      { type: "pickOption", ok: false, outcome: "failed", code: "ELEMENT_PLUS_OVERLAY_NOT_OPENED", error: "城市 dropdown did not open for 13812345678" },
      { type: "pickOption", ok: false, outcome: "needs-user", code: "CANDIDATE_OPTION_NOT_FOUND", error: "学历: 选项中没有 “硕士”" },
      { type: "fillText", ok: false },
    ] }] };
    const result = await w.writeCompanyRunReport("acme", "applyTemplate", request(), raw);
    const text = readFileSync(result.path, "utf8");
    // The code field holds only codes the report knows, so the overlay code becomes
    // RUNNER_ACTION_FAILED there while runnerCode keeps the original. The second action has the
    // same code in both fields. The bare fillText gets the general code twice and a default
    // message. The phone number is replaced by "[phone]" and the rest of the sentence stays
    // readable.
    expect(JSON.parse(text).results[0].actions.map(({ code, runnerCode, message }: Record<string, string>) => ({ code, runnerCode, message }))).toEqual([
      { code: "RUNNER_ACTION_FAILED", runnerCode: "ELEMENT_PLUS_OVERLAY_NOT_OPENED", message: "城市 dropdown did not open for [phone]" },
      { code: "CANDIDATE_OPTION_NOT_FOUND", runnerCode: "CANDIDATE_OPTION_NOT_FOUND", message: "学历: 选项中没有 “硕士”" },
      { code: "RUNNER_ACTION_FAILED", runnerCode: "RUNNER_ACTION_FAILED", message: "此步骤未能完成。" },
    ]);
    expect(text).not.toContain("13812345678");
  });
});

describe("development report tags", () => {
  it("keeps a recovery diagnosis, its readback without page content and its reload-only safety, and each report's version tag", async () => {
    const { writer: w } = writer();
    // The same phone number is placed in a diagnosis note and in the page values read back.
    // Neither place belongs in the written report, unlike the classification, the timing and the
    // safety flags around them.
    const recovery = {
      version: "velmorant-save-verify-recovery-v1", status: "passed", finalSubmit: false, executionMode: "portable-save-verify-recovery-readback",
      interruptedPhase: "fill", saveModel: "section",
      diagnosis: { ok: true, classification: "persisted-filled", readbackKind: "filled", note: "13812345678" },
      readback: { ok: true, observed: true, durationMs: 812.4, result: { modules: [{ id: "basic", actual: "13812345678" }] } },
      safety: { reloadOnly: true, applyCalled: false, saveCalled: false, uploadCalled: false, finalSubmit: false },
    };
    const written = readJson((await w.writeCompanyRunReport("acme", "diagnoseSaveVerifyRecovery", request({ runId: "rec-1" }), recovery)).path);
    // The duration is rounded, 812.4 to 812. toMatchObject ignores extra properties, so the text
    // search that follows is what proves the note and the readback result were dropped.
    expect(written).toMatchObject({
      version: "velmorant-save-verify-recovery-v1",
      interruptedPhase: "fill",
      saveModel: "section",
      diagnosis: { ok: true, classification: "persisted-filled", readbackKind: "filled" },
      readback: { ok: true, observed: true, durationMs: 812 },
      safety: { reloadOnly: true, applyCalled: false, saveCalled: false, uploadCalled: false, finalSubmit: false },
    });
    expect(JSON.stringify(written)).not.toContain("13812345678");
    // Only words and booleans: a phase or model that is not one, or a call flag that is not a boolean, is not kept as given.
    const odd = readJson((await w.writeCompanyRunReport("acme", "diagnoseSaveVerifyRecovery", request({ runId: "rec-3" }), {
      ...recovery, interruptedPhase: "13812345678 fill", saveModel: { x: 1 }, safety: { reloadOnly: true, applyCalled: "13812345678", saveCalled: true },
    })).path);
    // A non-empty string is not taken as true: applyCalled becomes false, as does uploadCalled,
    // which was left out. The genuine true of saveCalled is kept, so a recorded save is not
    // hidden.
    expect(odd).toMatchObject({ interruptedPhase: "", saveModel: "", safety: { reloadOnly: true, applyCalled: false, saveCalled: true, uploadCalled: false } });
    expect(JSON.stringify(odd)).not.toContain("13812345678");
    const failedReadback = { ...recovery, diagnosis: { ok: false, classification: "diagnosed-unknown", readbackKind: "filled" }, readback: { ok: false, observed: false, durationMs: 3, error: { code: "READBACK_FAILED", name: "Error" } } };
    // toEqual permits no extra fields, so a failed readback consists of exactly its two flags, its
    // duration and the error's code and name.
    expect(readJson((await w.writeCompanyRunReport("acme", "diagnoseSaveVerifyRecovery", request({ runId: "rec-2" }), failedReadback)).path).readback)
      .toEqual({ ok: false, observed: false, durationMs: 3, error: { code: "READBACK_FAILED", name: "Error" } });
    const probe = { version: "tavnel-template-prefix-probe-v1", status: "passed", moduleId: "basic", actionCount: 2, results: [] };
    expect(readJson((await w.writeCompanyRunReport("acme", "probeTemplatePrefix", request({ runId: "probe-1" }), probe)).path).version).toBe("tavnel-template-prefix-probe-v1");
    // An ordinary apply report may carry fields of the same names. Its free-text version is left
    // out entirely, not blanked, and reloadOnly is not copied into its safety section.
    const plain = readJson((await w.writeCompanyRunReport("acme", "applyTemplate", request({ runId: "apply-1" }), applyReport("passed", { version: "free text 13812345678", safety: { reloadOnly: true } }))).path);
    expect(plain).not.toHaveProperty("version");
    expect(plain.safety).not.toHaveProperty("reloadOnly");
  });
});

describe("host failure report", () => {
  // A plain error's message serves both as the phase error and as the blocker reason. A code
  // containing a space is dropped, while a lower-case one is raised to upper case. In the phase,
  // spaces turn into hyphens ("timed out" to "timed-out") and 12.6 ms rounds to 13.
  it.each([
    ["a plain error", new Error("boom"), { phases: [{ name: "preflight", status: "failed", error: "boom" }], blockers: [{ id: "failure", reason: "boom" }] }, undefined],
    ["a code with a space", Object.assign(new Error("x"), { code: "BAD CODE" }), {}, undefined],
    ["a lower-case code", Object.assign(new Error("x"), { code: "quota_exhausted" }), {}, "QUOTA_EXHAUSTED"],
    [
      "a mutation phase with a time-out monitor",
      Object.assign(new Error("slow"), { mutationPhase: { name: "apply template", status: "timed out", durationMs: 12.6, timeoutMonitor: { eventCount: 55, events: Array.from({ length: 55 }, (_, i) => ({ type: "action ok", seq: i })) } } }),
      { phases: [{ name: "apply-template", status: "timed-out", durationMs: 13 }] },
      undefined,
    ],
  ])("%s", (_name, error, expected, code) => {
    // The start time cannot be parsed, so the report falls back to the injected clock, and the
    // duration of 10.4 rounds to 10.
    const report = buildCompanyFailureReport({ companyId: "acme", action: "applyTemplate", error, startedAt: "not a time", durationMs: 10.4, now: clock() });
    expect(report).toMatchObject({ version: "velmorant-host-failure-v1", status: "failed", startedAt: "2026-12-31T10:00:00.000Z", durationMs: 10, executionMode: "portable-clear-fill-no-save", ...expected });
    expect(report.errorCode).toBe(code);
    const monitor = (report.phases[0] as { timeoutMonitor?: { events: Array<{ type: string }>; eventCount: number } }).timeoutMonitor;
    // Only the row with a mutation phase supplies a monitor. Of its 55 events 40 are kept, while
    // eventCount still says 55, so a reader can tell that the list was cut.
    if (monitor) expect([monitor.events.length, monitor.eventCount, monitor.events[0]!.type]).toEqual([40, 55, "action-ok"]);
  });
});

describe("debug evidence capture", () => {
  it("takes a site-probe screenshot only for a matching run id", async () => {
    const { appRoot, writer: w } = writer();
    // The run id matches the company "acme" regardless of case, and the file keeps the spelling it
    // was given. The expected path uses path.join because this relative path has the platform's
    // own separators.
    expect(await w.captureCompanyDebugEvidenceArtifact("acme", { kind: "site-probe", runId: "ACME-probe-1" })).toMatchObject({ written: true, relativePath: path.join("tmp", "site-probes", "acme", "ACME-probe-1.png") });
    expect(existsSync(path.join(appRoot, "tmp/site-probes/acme/ACME-probe-1.png"))).toBe(true);
    await expect(w.captureCompanyDebugEvidenceArtifact("acme", { kind: "site-probe", runId: "acme probe 1" })).rejects.toThrow("Invalid site-probe run id.");
    // The run id here is well formed, so the refusal can only come from the kind.
    await expect(w.captureCompanyDebugEvidenceArtifact("acme", { kind: "page", runId: "acme-probe-1" })).rejects.toThrow("Unsupported evidence artifact kind.");
  });
});
