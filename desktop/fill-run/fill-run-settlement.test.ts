/*
 * Walks settleFillRun through the stages at which a run can end and compares the full settlement.
 * A row gives the two progress flags plus either an error or a report, and the outcome turns on
 * how far the run got: no reservation settles nothing, an end before the runner had the page
 * releases the unit, and reported actions or an unclear end charge it. The function is pure, so
 * the rows need no account service and no page.
 */
import { describe, expect, it } from "vitest";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { settleFillRun, type FillRunEnding } from "./fill-run-settlement.ts";

/**
 * One entry in actions is enough to count as touching the page, whatever its ok flag says; the
 * empty actions list in the next fixture is the opposite case.
 */
const acted = { status: "partial", results: [{ id: "basic", actions: [{ index: 0, ok: true }, { index: 1, ok: false }] }] };
const nothingActed = { status: "failed", results: [{ id: "basic", actions: [] }] };
/**
 * Has the stopped status and an action at once: the action decides, so the unit is charged, and
 * the stop would only set the reason of a release.
 */
const stoppedMidway = { status: "stopped", results: [{ id: "basic", actions: [{ index: 0, ok: true }] }] };
// As the apply road throws them, wrapped by the mutation phase with the page script's own code.
const phaseFailure = (pageErrorCode: string, extra: Record<string, unknown> = {}) => codedError("COMPANY_MUTATION_FAILED", "failed", { pageErrorCode, ...extra });

describe("settling a reserved fill run by how it ended", () => {
  // The same navigation code appears twice on purpose: with pageScriptStarted false it releases,
  // with true it charges. Rows carrying runnerStarted false release although the script had
  // started. The explicit tuple type keeps the settle and reason literals from widening to string.
  it.each<[string, FillRunEnding, ReturnType<typeof settleFillRun>]>([
    ["refused before the reservation (signed out, no quota, upload off)", { reserved: false, pageScriptStarted: false, error: codedError("QUOTA_EXHAUSTED", "x") }, { settle: "none" }],
    ["failed before the page script: edit route, focus, plan, journal", { reserved: true, pageScriptStarted: false, error: codedError("RUN_JOURNAL_UNAVAILABLE", "x") }, { settle: "release", reason: "failed" }],
    ["the window showed a foreign host", { reserved: true, pageScriptStarted: false, error: phaseFailure("COMPANY_PAGE_FOREIGN_HOST") }, { settle: "release", reason: "failed" }],
    ["the window closed before the page script", { reserved: true, pageScriptStarted: false, error: codedError("COMPANY_MUTATION_NAVIGATION_INTERRUPTED", "x") }, { settle: "release", reason: "failed" }],
    ["no runner installed in the page", { reserved: true, pageScriptStarted: true, error: phaseFailure("COMPANY_RUNNER_UNAVAILABLE", { runnerStarted: false }) }, { settle: "release", reason: "failed" }],
    ["stopped at the apply gate, before the runner", { reserved: true, pageScriptStarted: true, error: phaseFailure("VELMORANT_APPLY_STOPPED", { runnerStarted: false }) }, { settle: "release", reason: "cancelled" }],
    ["the site signed out at the gate (auth block report, no action)", { reserved: true, pageScriptStarted: true, report: { status: "failed", errorCode: "VELMORANT_AUTH_BLOCKED_DURING_RUN", results: [] } }, { settle: "release", reason: "failed" }],
    ["the runner reported no action", { reserved: true, pageScriptStarted: true, report: nothingActed }, { settle: "release", reason: "failed" }],
    ["the runner acted, passed or partly", { reserved: true, pageScriptStarted: true, report: acted }, { settle: "charge" }],
    ["the runner acted and was stopped", { reserved: true, pageScriptStarted: true, report: stoppedMidway }, { settle: "charge" }],
    ["the page navigated or the window closed while the runner had it", { reserved: true, pageScriptStarted: true, error: codedError("COMPANY_MUTATION_NAVIGATION_INTERRUPTED", "x") }, { settle: "charge" }],
    ["the run timed out while the runner had it", { reserved: true, pageScriptStarted: true, error: codedError("COMPANY_MUTATION_TIMEOUT", "x") }, { settle: "charge" }],
  ])("%s", (_name, ending, expected) => {
    expect(settleFillRun(ending)).toEqual(expected);
  });
});
