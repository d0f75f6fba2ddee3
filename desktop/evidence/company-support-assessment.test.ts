/*
 * Feeds hand-built evidence entries to the assessment functions and checks the resulting state,
 * reasons, detail text, per-mode results and locators. The builders give an entry that meets the
 * full pass conditions of its mode, so a case overrides only the fields it is about and a changed
 * state can be traced to that override. Everything stays in memory; no index or run file is read.
 */
import { describe, expect, it } from "vitest";
import { assessCompanySupport, attachCompanySupportAssessments } from "./company-support-assessment.ts";

/**
 * Strategy digests must be "sha256:" plus 64 hex digits, so the repeated character has to be a hex
 * digit or every run built here stops counting as complete.
 */
const d = (char: string) => `sha256:${char.repeat(64)}`;
const NO_SAVE = "portable-clear-fill-no-save";
const SAVE = "portable-clear-fill-save-verify";
const company = { id: "acme", adapterAvailable: true, supportsFrontendApply: true };

/**
 * The extras are spread last and win. A key in `extra` replaces the whole default value, so
 * overriding `freshness` replaces status and reasons together, while `detailsExtra` changes single
 * keys inside `details`.
 */
function run(extra: Record<string, unknown> = {}, detailsExtra: Record<string, unknown> = {}) {
  return {
    kind: "company-run",
    companyId: "acme",
    verdict: "pass",
    status: "passed",
    runId: "r1",
    path: "tmp/company-runs/acme/a/r1.json",
    identity: { buildId: "b1", platform: "linux", arch: "x64", strategy: { manifest: d("1"), plan: d("2"), runner: d("3"), shared: d("4") } },
    details: { executionMode: NO_SAVE, evidenceScope: "support-run", finalSubmit: false, moduleCount: 3, actionCount: 12, actionEvidence: { plannedCount: 12, observedCount: 12, observedFailedCount: 0 }, ...detailsExtra },
    freshness: { status: "current", reasons: [] },
    ...extra,
  };
}
/**
 * Here `extra` goes into `details`, not onto the entry itself as the first argument of `run` does.
 */
const saveVerify = (extra: Record<string, unknown> = {}) =>
  run(
    { runId: "sv" },
    {
      executionMode: SAVE,
      operationCoverage: { version: "velmorant-operation-coverage-v1", families: { save: { passedCount: 1, failedCount: 0, navigationCount: 0 } } },
      phases: [{ name: "reload-readback-filled", status: "passed" }],
      ...extra,
    },
  );
const assess = (entries: unknown[], target: unknown = company) => assessCompanySupport(target, { available: true, entries });

describe("company support assessment", () => {
  // The primary mode's reason comes first and the index reason is appended after it. The second
  // target sets neither adapter flag, which alone moves it from unverified to pending.
  it("without an index: unverified with an adapter, pending without one", () => {
    const unavailable = { available: false, reason: "x" };
    expect(assessCompanySupport(company, unavailable)).toMatchObject({ state: "unverified", reasons: ["adapter-awaiting-current-run", "evidence-index-unavailable"], detail: "普通试填：未验证" });
    expect(assessCompanySupport({ id: "acme" }, unavailable)).toMatchObject({ state: "pending", label: "待探索" });
  });

  // The rows fix the precedence: a current adverse run beats a verified one, and a matched probe
  // lifts a missing result but not a degraded one. A failed run that is no longer current ends as
  // stale, because adversity is judged on current entries only.
  it.each([
    ["a complete current pass", [run()], "verified", ["complete-current-company-run"]],
    ["a pass with one observed failure", [run({}, { actionEvidence: { plannedCount: 12, observedCount: 12, observedFailedCount: 1 } })], "unverified", ["current-run-incomplete"]],
    ["a pass without action evidence", [run({}, { actionEvidence: null })], "unverified", ["current-run-incomplete"]],
    ["a current partial beside a verified run", [run({ runId: "ok" }), run({ status: "partial", verdict: "warn" })], "degraded", ["current-adverse-evidence"]],
    ["a stale pass", [run({ verdict: "stale", freshness: { status: "stale", reasons: ["plan-strategy-mismatch"] } })], "stale", ["stale-evidence", "plan-strategy-mismatch"]],
    ["a failed run whose code changed", [run({ verdict: "fail", status: "failed", freshness: { status: "stale", reasons: ["runner-strategy-mismatch"] } })], "stale", ["stale-evidence", "runner-strategy-mismatch"]],
    ["only debug and review runs", [run({}, { evidenceScope: "debug-probe" }), run({}, { evidenceScope: "review-only" })], "unverified", ["adapter-awaiting-current-run"]],
    ["a matching current site probe", [{ kind: "site-probe", scope: "acme", verdict: "pass", status: "captured", details: { pageVerdict: "matched" }, freshness: { status: "current" } }], "observed", ["current-site-probe-matched"]],
    ["a probe beside a degraded run", [run({ verdict: "fail", status: "failed" }), { kind: "site-probe", companyId: "acme", verdict: "pass", status: "captured", details: { pageVerdict: "matched" }, freshness: { status: "current" } }], "degraded", ["current-adverse-evidence"]],
    ["an entry of another company", [run({ companyId: "other" })], "unverified", ["adapter-awaiting-current-run"]],
    ["an entry known by its scope", [run({ companyId: "", scope: "acme" })], "verified", ["complete-current-company-run"]],
  ])("%s", (_name, entries, state, reasons) => {
    // Arrays inside toMatchObject must agree in length and order, so an unexpected extra reason
    // fails the row.
    expect(assess(entries)).toMatchObject({ state, reasons });
  });

  // "not-applicable" is neither current nor stale, so no entry is selected, yet the run is still
  // shown as the mode's evidence.
  it("an unknown freshness counts as evidence but not for the state", () => {
    const result = assess([run({ verdict: "missing", status: "unknown", freshness: { status: "not-applicable" } })]);
    expect(result.state).toBe("unverified");
    expect(result.modes[0]).toMatchObject({ hasEvidence: true, reasons: ["adapter-awaiting-current-run"], evidence: [{ runId: "r1", freshness: "not-applicable" }] });
  });

  // `modes[1]` is the save mode. With both save counts at 0 nothing proves a save, even though
  // failedCount is 0 too.
  it("save-verify evidence enters the detail and needs its readback phase and a passed save", () => {
    expect(assess([run(), saveVerify()])).toMatchObject({ state: "verified", detail: "普通试填：已验证 · 保存验证：已验证" });
    expect(assess([saveVerify({ phases: [] })]).modes[1]).toMatchObject({ state: "unverified", stateLabel: "未验证" });
    expect(assess([saveVerify({ operationCoverage: { version: "velmorant-operation-coverage-v1", families: { save: { passedCount: 0, failedCount: 0, navigationCount: 0 } } } })]).modes[1]!.state).toBe("unverified");
  });

  // "a" is a debug probe and cannot be selected, so "b" moves to the front, "a" and "c" follow in
  // index order, and "d" falls to the limit of three. The absolute path of "c" is blanked.
  it("locates the selected evidence first and bounds the list", () => {
    const result = assess([run({ runId: "a" }, { evidenceScope: "debug-probe" }), run({ runId: "b" }), run({ runId: "c", path: "/etc/x" }, { executionMode: SAVE }), run({ runId: "d" })]);
    expect(result.evidence.map((item) => item.runId)).toEqual(["b", "a", "c"]);
    expect(result.evidence[2]!.path).toBe("");
    expect(result).toMatchObject({ mode: NO_SAVE, platform: "linux/x64", companyId: "acme" });
  });

  // The space in "bad id" makes the identifier invalid, which yields an empty companyId instead of
  // an error.
  it("attaches an assessment to a copy of every catalogue entry, even with odd input", () => {
    const list = [{ id: "acme", name: "A" }, { id: "bad id" }];
    const attached = attachCompanySupportAssessments(list, null);
    expect(attached[0]).toMatchObject({ id: "acme", name: "A", supportAssessment: { state: "pending" } });
    expect(attached[1]!.supportAssessment.companyId).toBe("");
    expect(list[0]).not.toHaveProperty("supportAssessment");
    expect(attachCompanySupportAssessments("nope", null)).toEqual([]);
  });
});
