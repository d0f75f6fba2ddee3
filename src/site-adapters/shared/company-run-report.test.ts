/*
 * Feeds hand-made run results to normalizeCompanyRunReport and checks the report that comes back:
 * what is refused, masked, cut, defaulted or inferred. All cases but the last go through one
 * helper that fixes the clock, so times and generated ids compare exactly. Inputs are plain
 * records built inside each test, and no state passes from one test to the next. The last case
 * calls the diagnostic code collector directly on raw results.
 */
import { describe, expect, it } from "vitest";
import { collectActionDiagnosticCodes, isCompanyRunReportV2, normalizeCompanyRunReport } from "./company-run-report.ts";

const NOW = "2026-01-01T00:00:00.000Z";
/**
 * Options are spread after `now`, so a test can bring its own clock, as the generated-id check
 * does.
 */
const normalize = (value: unknown, options: Record<string, unknown> = {}) => normalizeCompanyRunReport(value, { now: NOW, ...options });
/**
 * `extra` is spread last and shallowly: it can replace `passed` or `actions`, and an `actions`
 * list given there is one array shared by all n modules. The default empty list is created anew
 * for each module.
 */
const modules = (n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => ({ id: `m${i}`, passed: true, actions: [], ...extra }));

describe("final submission and size guards", () => {
  it("refuses a recorded final submission anywhere, naming the field as written", () => {
    const results = modules(3);
    // The flag sits in the fifth action of the third module, so the search has to pass through
    // lists as well as records to find it.
    (results[2] as any).actions = [{}, {}, {}, {}, { finalSubmitAllowed: true }];
    expect(() => normalize({ results })).toThrow(expect.objectContaining({ code: "FINAL_SUBMIT_FORBIDDEN", message: "Company run report cannot record finalSubmitAllowed=true." }));
    // Matching ignores case, while the message repeats the key's own spelling. `deep` is a field
    // the report never reads, so input that would be dropped anyway is searched too.
    expect(() => normalize({ deep: [{ FINALSUBMIT: true }] })).toThrow("cannot record FINALSUBMIT=true.");
    // Only the boolean true is refused. The string "true" and the number 1 get through the check,
    // and the report still says false because it writes that field as a constant.
    for (const harmless of [false, "true", 1]) expect(normalize({ execution: { finalSubmit: harmless } }).finalSubmit).toBe(false);
  });

  it("visits at most 20000 records and lists, each once", () => {
    const list = (n: number) => Array.from({ length: n }, () => ({}));
    // The outer record and the `blob` list count as well: 1 + 1 + 19,998 = 20,000, exactly the
    // limit. One more item makes 20,001 and throws.
    expect(() => normalize({ blob: list(19_998) })).not.toThrow();
    expect(() => normalize({ blob: list(19_999) })).toThrow(expect.objectContaining({ code: "REPORT_INPUT_TOO_LARGE" }));
    // Walked once, the shared list costs 1 + 1 + 15,000 = 15,002 visits. Walked once per key, it
    // would pass 30,000 and be refused.
    const shared = list(15_000);
    expect(() => normalize({ a: shared, b: shared })).not.toThrow();
  });
});

describe("hostile content", () => {
  it("comes out redacted and bounded", () => {
    // One string with each kind of text that must be masked: a mail address, a phone number with
    // blanks, one with a country prefix, an 18-character id ending in X and a 40-character token.
    const secret = "zhang.san+cv@example.com 138 1234 5678 +8613912345678 11010519900307123X " + "a1".repeat(20);
    // Each list is longer than its limit: 40 blockers for 24, 60 modules for 40, 300 actions for
    // 200 and 800 events for 500. The total stays well under the traversal limit, so the input is
    // cut and not refused.
    const report = normalize({
      companyId: "alibaba",
      status: "failed",
      templateName: `模板 ${secret}`,
      error: { code: "bad code", message: secret },
      blockers: Array.from({ length: 40 }, () => secret),
      results: modules(60, { actions: Array.from({ length: 300 }, () => ({ ok: true, label: secret, value: secret })) }),
      monitor: { events: Array.from({ length: 800 }, (_, i) => ({ type: "action-ok", seq: i, label: secret })) },
    });
    const text = JSON.stringify(report);
    // These are fragments of the values, so one that is masked halfway fails as well.
    for (const leak of ["example.com", "5678", "13912345678", "123X", "a1a1a1a1"]) expect(text).not.toContain(leak);
    expect(report.template.name).toBe("模板 [email] [phone] [phone] [id] [token]");
    // "bad code" holds a blank, which an identifier cannot, so the code falls back to RUN_FAILED.
    // With no stage given the stage is "runtime".
    expect(report.error).toEqual({ code: "RUN_FAILED", stage: "runtime", message: "[email] [phone] [phone] [id] [token]" });
    expect(report.blockers).toHaveLength(24);
    expect(report.results).toHaveLength(40);
    expect(report.results[0].actions).toHaveLength(200);
    expect(report.monitor.events).toHaveLength(500);
    expect(report.finalSubmit).toBe(false);
    expect(isCompanyRunReportV2(report)).toBe(true);
  });

  // Digit runs close to the masked lengths: 19 digits read as an id, 12 and 20 digits do not, and
  // an eleven-digit phone number stays when two more digits stand directly before it.
  it.each([
    ["20 digits stay", "12345678901234567890", "12345678901234567890"],
    ["12 digits stay", "123456789012", "123456789012"],
    ["19 digits are an id", "1234567890123456789", "[id]"],
    ["phone inside digits stays", "9913812345678", "9913812345678"],
  ])("%s", (_name, input, output) => {
    expect(normalize({ error: input }).error?.message).toBe(output);
  });
});

describe("status, times and ids", () => {
  // A given status is normalized and wins. Without one, the phases are read first and the modules
  // after them: one passed module of three reads "partial", and a fallback phase beside a passed
  // one decides nothing, so the single passed module gives "passed". With no module to turn to,
  // the same fallback phase reads "unknown".
  it.each([
    [{ status: "SUCCESS" }, "passed"],
    [{ status: "timed_out" }, "timed-out"],
    [{ status: "skipped" }, "unknown"],
    [{ results: [{ passed: true }, { passed: false }, {}] }, "partial"],
    [{}, "unknown"],
    [{ phases: [{ status: "passed" }, { status: "running" }] }, "running"],
    [{ phases: [{ name: "empty-persistence-capability", status: "unsupported_safe_fallback" }, { status: "passed" }], results: modules(1) }, "passed"],
    [{ phases: [{ status: "unsupported_safe_fallback" }] }, "unknown"],
  ])("%j reads %s", (input, status) => {
    expect(normalize(input).status).toBe(status);
  });

  it("keeps the empty save's verdict on the capability phase, without its clear check's values", () => {
    // `residualInputs` is the part that must not survive, as it carries what was typed in a form
    // field.
    const verdict = { canContinue: false, persistence: "failed", requiresReload: false, reason: "清空后保存失败，且不是只因必填字段为空。", verify: { ok: true, code: "", residualInputs: [{ label: "姓名", value: "许嘉禾" }] } };
    const [, capability] = normalize({ phases: [{ name: "clear-and-save-empty", status: "partial" }, { name: "empty-persistence-capability", status: "failed", result: verdict }] }).phases;
    expect(capability.verdict).toEqual({ canContinue: false, persistence: "failed", requiresReload: false, reason: verdict.reason, verify: { ok: true, code: "" } });
    expect(JSON.stringify(capability)).not.toContain("许嘉禾");
    // The same record under another phase name yields no verdict, since the projection goes by the
    // phase's name and not by the shape of its result.
    expect(normalize({ phases: [{ name: "clear-and-save-empty", status: "partial", result: verdict }] }).phases[0].verdict).toBeUndefined();
  });

  it("keeps finishedAt empty only for a given running status", () => {
    expect(normalize({ status: "running" }).finishedAt).toBe("");
    // Here "running" is inferred from a phase and not given by the run, so the report still gets a
    // finish time.
    expect(normalize({ phases: [{ status: "running" }] }).finishedAt).toBe(NOW);
    expect(normalize({ phases: [{ status: "pending_readback" }] }).phases[0].status).toBe("pending-readback");
  });

  it("unwraps a wrapper's report but keeps the wrapper's creation time", () => {
    const report = normalize({ createdAt: "2025-05-01T08:00:00Z", report: { companyId: "didi", runId: "r-1" } });
    // The wrapper's createdAt becomes startedAt because the inner report names no start. The id is
    // built from the company and run ids, as none was given.
    expect(report).toMatchObject({ companyId: "didi", runId: "r-1", id: "didi:r-1", startedAt: "2025-05-01T08:00:00.000Z" });
    // A `report` that is a list is no report, so the outer record is read itself.
    expect(normalize({ report: [1], companyId: "kept" }).companyId).toBe("kept");
    // With neither id nor run id, the id is the 17 digits of the start time, down to the
    // millisecond.
    expect(normalize({}, { now: "2026-01-02T03:04:05.678Z" }).id).toBe("20260102030405678");
    expect(normalize({ hostKind: "APP" }).hostKind).toBe("app");
    expect(normalize({ hostKind: "desktop" }).hostKind).toBe("synthetic");
  });
});

describe("field projections", () => {
  it("keeps only well-formed strategy digests, contract ids and primitive counts", () => {
    // Upper-case hex and prefix are accepted and come out in lower case.
    const digest = "SHA256:" + "AB".repeat(32);
    const report = normalize({
      strategyVersion: { manifest: digest, plan: "v2", sharedAliases: ["x"] },
      planContract: { mode: "Portable Clear Fill No Save", normalizedActionIds: [...Array.from({ length: 599 }, (_, i) => `m:${i}:fill`), "bad id"].toSpliced(10, 0, "bad id") },
      primitiveUsage: { version: "velmorant-portable-dom-primitives-v1", counts: { readValue: 3, dispatchEnter: "2", waitForApplyGate: 100_001, extra: 1 } },
    });
    expect(report.strategyVersion).toEqual({ manifest: digest.toLowerCase() });
    // The input holds 601 ids, one bad id at position 10 and one at the end. The first 500 are
    // taken and then filtered, so the bad one costs a place and 499 remain.
    expect(report.planContract.normalizedActionIds).toHaveLength(499);
    // No execution mode is given anywhere, so it is taken from the plan contract's mode.
    expect(report.executionMode).toBe("portable-clear-fill-no-save");
    // A count must be a number already: the string "2" is dropped and not converted, 100,001 is
    // over the cap, and `extra` is no known name.
    expect(report.primitiveUsage).toEqual({ version: "velmorant-portable-dom-primitives-v1", counts: { readValue: 3 } });
  });

  it("keeps the fill guard's refusals as fixed codes and words, never a control's text", () => {
    // The control's text and `value` hold personal data in fields that are not copied, while
    // `matched` and `reason` are copied through redaction.
    const refusal = { code: "FILL_GUARD_APPLY_REFUSED", category: "apply", via: "page-event", activation: "click", control: { tag: "button", role: "", type: "button", text: "投递给 张三" }, matched: "投递", reason: "The control would send an application.", value: "13812345678" };
    const report = normalize({
      guard: {
        version: "velmorant-fill-guard-v1", allowSave: false, refusalCount: 3, needsUserCount: 1, counts: { apply: 2, unknown: 5 },
        refusals: [refusal, { ...refusal, code: "SOMETHING_ELSE", category: "x", via: "y", matched: "手机 13812345678", reason: "zhang@example.com" }],
      },
      results: [{ id: "m", actions: [{ type: "click", ok: false, code: "FILL_GUARD_CONFIRM_REFUSED" }] }],
    });
    // In the second refusal the unknown code, category and route turn into their fallbacks, and
    // the record stays in the list. The count under `unknown` is gone because it is no refusal
    // category.
    expect(report.guard).toEqual({
      version: "velmorant-fill-guard-v1", allowSave: false, refusalCount: 3, needsUserCount: 1, counts: { apply: 2 },
      refusals: [
        { code: "FILL_GUARD_APPLY_REFUSED", category: "apply", via: "page-event", activation: "click", control: { tag: "button", role: "", type: "button" }, matched: "投递", reason: "The control would send an application." },
        { code: "FILL_GUARD_SUBMIT_REFUSED", category: "", via: "guard", activation: "click", control: { tag: "button", role: "", type: "button" }, matched: "手机 [phone]", reason: "[email]" },
      ],
    });
    expect(JSON.stringify(report)).not.toMatch(/13812345678|张三|zhang@/);
    expect(report.results[0].actions[0].code).toBe("FILL_GUARD_CONFIRM_REFUSED");
    // Another guard version gives null, even though its refusal is well formed.
    expect(normalize({ guard: { version: "v0", refusals: [refusal] } }).guard).toBeNull();
  });

  it("spends the module budget on the top level first", () => {
    const report = normalize({ results: modules(30), phases: [1, 2, 3].map(() => ({ result: { results: modules(10) } })) });
    // 40 modules in all: the top level takes 30, the first phase the remaining 10, and the later
    // phases keep their entries with empty lists.
    expect(report.phases.map((p) => p.result.results.length)).toEqual([10, 0, 0]);
    expect(report.summary.moduleCount).toBe(30);
  });

  it("keeps 500 monitor events and the given counts", () => {
    // The first event has no type, index or known status, so it shows the defaults: type "event",
    // index 0, status "unknown".
    const events = Array.from({ length: 600 }, (_, i) => (i === 0 ? { status: "started" } : { type: "action-ok", index: null, seq: i }));
    const report = normalize({ monitor: { events, droppedCount: 600 } });
    // No event count is given, so the 500 kept events are counted. The dropped count is repeated
    // as given.
    expect(report.monitor).toMatchObject({ eventCount: 500, droppedCount: 600 });
    expect(report.monitor.events[0]).toEqual({ seq: 0, type: "event", moduleId: "", index: 0, status: "unknown", durationMs: 0 });
  });

  it("actions: index fallback, codes and metrics", () => {
    const [module] = normalize({
      results: [{ id: "reset", actions: [{ index: null, kind: "clear", code: "clear_state_residuals", residualValueCount: "12.5", blockingIssueCount: 20_000 }, { ok: false }] }],
    }).results;
    // "12.5" is read as a number and rounded half up to 13, while 20,000 is held at the cap of
    // 10,000. A null index reads as 0.
    expect(module.actions[0]).toMatchObject({ index: 0, type: "clear", code: "CLEAR_STATE_RESIDUALS", metrics: { blockingIssueCount: 10_000, residualValueCount: 13 } });
    // Without an index the action takes its position in the list, here 1.
    expect(module.actions[1]).toMatchObject({ index: 1, type: "action", ok: false, status: "failed", code: "RUNNER_ACTION_FAILED" });
    expect(module.actions[1]).not.toHaveProperty("metrics");
  });

  // 4 + 9 × 60 = 544 characters, well past the 300 that a reason may keep.
  const LONG = `学历: ${"选项中没有这一项，".repeat(60)}`;
  // `code` is for the user and comes from a fixed vocabulary, while `runnerCode` keeps what the
  // runner itself answered. Each row gives one raw action and the parts of the projected one that
  // must match.
  it.each([
    ["a failed action keeps the runner's code beside the user's and its message",
      { ok: false, outcome: "failed", code: "ELEMENT_PLUS_OVERLAY_NOT_OPENED", error: "The select's dropdown did not open." },
      { code: "RUNNER_ACTION_FAILED", runnerCode: "ELEMENT_PLUS_OVERLAY_NOT_OPENED", message: "The select's dropdown did not open." }],
    ["a needs-user action keeps the kit's Chinese message",
      { ok: false, outcome: "needs-user", code: "CANDIDATE_OPTION_NOT_FOUND", error: "学历: 选项中没有 “硕士研究生”" },
      { code: "CANDIDATE_OPTION_NOT_FOUND", runnerCode: "CANDIDATE_OPTION_NOT_FOUND", message: "学历: 选项中没有 “硕士研究生”" }],
    ["a projection's own code stays beside the user's",
      { ok: false, code: "ANTGROUP_ACTION_EXECUTION_FAILED", runnerCode: "ANTD_SELECT_NOT_OPENED", message: "下拉框未打开" },
      { code: "RUNNER_ACTION_FAILED", runnerCode: "ANTD_SELECT_NOT_OPENED", message: "下拉框未打开" }],
    ["a shared-layer code is the user's code too",
      { ok: false, code: "RELIABLE_CLICK_UNAVAILABLE", error: "RELIABLE_CLICK_UNAVAILABLE" },
      { code: "RELIABLE_CLICK_UNAVAILABLE", runnerCode: "RELIABLE_CLICK_UNAVAILABLE", message: "页面的可靠点击组件未就绪，无法确认点击。" }],
    ["a message holding a phone number and a token is masked",
      { ok: false, code: "MANUAL_REQUIRED_FIELD", error: `手机 138 1234 5678 refused; session ${"a".repeat(40)}` },
      { code: "MANUAL_REQUIRED_FIELD", message: "手机 [phone] refused; session [token]" }],
    ["an over-long message is cut", { ok: false, code: "CANDIDATE_OPTION_NOT_FOUND", error: LONG },
      { code: "CANDIDATE_OPTION_NOT_FOUND", message: LONG.slice(0, 300) }],
    ["an action without a code or message gets the runner's failure code and its words", { ok: false, error: { not: "text" } },
      { code: "RUNNER_ACTION_FAILED", runnerCode: "RUNNER_ACTION_FAILED", message: "此步骤未能完成。" }],
    ["a projection's code without a message reads as the user's code's words", { ok: false, code: "VIVO_INSTANT_ACTION_FAILED" },
      { code: "RUNNER_ACTION_FAILED", runnerCode: "VIVO_INSTANT_ACTION_FAILED", message: "此步骤未能完成。" }],
  ])("why an action did not pass: %s", (_what, action, expected) => {
    const [written] = normalize({ results: [{ id: "m", actions: [action] }] }).results[0].actions;
    expect(written).toMatchObject({ ok: false, status: "failed", ...expected });
  });

  it("a module that threw and a run that found no form keep their code and message too", () => {
    const report = normalize({
      status: "failed", code: "FORM_ROOT_NOT_FOUND", error: "The page does not show the form this runner fills.",
      results: [{ id: "reset", passed: false, actions: [], code: "VELMORANT_APPLY_STOPPED", error: "" }, { id: "basic", passed: false, actions: [{ ok: false }] }],
    });
    expect(report.error).toEqual({ code: "FORM_ROOT_NOT_FOUND", stage: "runtime", message: "The page does not show the form this runner fills." });
    // The empty error text gives way to the words that belong to the code.
    expect(report.results[0]).toMatchObject({ code: "VELMORANT_APPLY_STOPPED", runnerCode: "VELMORANT_APPLY_STOPPED", message: "用户已停止本次应用。" });
    // A module that failed by its actions has its reasons there.
    expect(report.results[1]).not.toHaveProperty("code");
  });

  it("a passed action carries no reason", () => {
    const [written] = normalize({ results: [{ id: "m", actions: [{ ok: true, outcome: "passed", code: "X", message: "note" }] }] }).results[0].actions;
    expect(written.code).toBe("");
    expect(written).not.toHaveProperty("runnerCode");
    expect(written).not.toHaveProperty("message");
  });

  it("errors: text with a stage, malformed codes, auth blocks", () => {
    expect(normalize({ error: "boom", failureStage: "page-load" }).error).toEqual({ code: "RUN_FAILED", stage: "page-load", message: "boom" });
    expect(normalize({ error: { code: "has space" } }).error).toEqual({ code: "RUN_FAILED", stage: "runtime", message: "" });
    // The two spellings of the rule id fold into one in lower case, and the one with a blank is
    // dropped.
    const blocked = { errorCode: "VELMORANT_AUTH_BLOCKED_DURING_RUN", error: { message: "own" }, authBlock: { state: "expired", ruleIds: ["Site-Login", "site-login", "has space"] } };
    const report = normalize(blocked);
    expect(report.authBlock).toEqual({ state: "expired", ruleIds: ["site-login"] });
    expect(report.error?.stage).toBe("authentication");
    // "logged-in" is no blocking state, so the error code alone does not make an auth block and
    // the run's own error message shows again.
    const other = normalize({ ...blocked, authBlock: { state: "logged-in" } });
    expect(other.authBlock).toBeNull();
    expect(other.error?.message).toBe("own");
  });

  it("collects distinct diagnostic codes from modules and phases", () => {
    // Codes match in any case, unknown ones are skipped, and the phase's repeat of the first code
    // adds nothing. Top-level modules come before those in phases, which sets the order.
    expect(
      collectActionDiagnosticCodes({
        results: [{ actions: [{ code: "manual_required_field" }, { code: "NOT_A_CODE" }] }],
        phases: [{ result: { results: [{ actions: [{ code: "MANUAL_REQUIRED_FIELD" }, { code: "SAVE_OUTCOME_UNVERIFIED" }] }] } }],
      }),
    ).toEqual(["MANUAL_REQUIRED_FIELD", "SAVE_OUTCOME_UNVERIFIED"]);
  });
});
