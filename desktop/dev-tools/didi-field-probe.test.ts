// The Didi field probe's main-process rules in Node: the request gate, the probe record taken from the
// adapter's plan, the page envelope, the time-limited lifecycle and its one recovery, the reports.
import { describe, expect, it, vi } from "vitest";
import {
  assertDidiFieldProbeRequest,
  buildDidiFieldProbeFailedReport,
  buildDidiFieldProbePassedReport,
  deriveDidiFieldProbeSpec,
  projectDidiFieldProbeEvidence,
  runDidiFieldProbeLifecycle,
  runDidiFieldProbeRecovery,
  unwrapDidiFieldProbePageResult,
  type DidiFieldProbeRequest,
} from "./didi-field-probe.ts";
import { buildDidiFieldProbeExecutionScript } from "./didi-field-probe-page.ts";
import { loadExactPage } from "./didi-field-probe-run.ts";
import { allFalseRecovery } from "./didi-field-probe-evidence.ts";

const HASH = `sha256:${"a".repeat(64)}`;
/**
 * One digest serves for all four, since the cases below depend on the form of a digest and on its
 * presence.
 */
const DIGESTS = { manifest: HASH, plan: HASH, runner: HASH, shared: HASH };
const CONTEXT = { isPackaged: false, developmentRuntimeId: "dev-1", companyId: "didi" };
/**
 * A request the gate accepts as it stands. Each refusal below changes one part of it or of
 * CONTEXT, so the code it gets can come only from that change.
 */
const GOOD = { probeId: "didi-personal-gender-template1", confirmTestAccountMutation: true, confirmUnreadyAdapterReview: true, save: false, upload: false, finalSubmit: false, expectedStrategyVersion: DIGESTS, agentId: "a", runId: "r" };
/**
 * Returns the error's code, or "passed" when nothing was thrown. An error without a code gives
 * undefined, so an unexpected crash is not taken for either.
 */
const codeOf = (work: () => unknown) => {
  try {
    work();
  } catch (error) {
    return (error as { code?: string }).code;
  }
  return "passed";
};

describe("Didi field probe request gate", () => {
  // Each row holds a change to the context, a change to the options and the expected code. Caller
  // keys such as selector are refused for being present, whatever their value, and the flags must
  // be real booleans.
  it.each([
    ["another company", { companyId: "vivo" }, {}, "DIDI_FIELD_PROBE_CROSS_COMPANY"],
    ["a packaged application", { isPackaged: true }, {}, "DIDI_FIELD_PROBE_RUNTIME_REQUIRED"],
    ["no development runtime id", { developmentRuntimeId: "" }, {}, "DIDI_FIELD_PROBE_RUNTIME_REQUIRED"],
    ["an unknown probe id", {}, { probeId: "didi-personal-name" }, "DIDI_FIELD_PROBE_NOT_ALLOWED"],
    ["an empty templateId", {}, { templateId: "" }, "DIDI_FIELD_PROBE_CUSTOMIZATION_FORBIDDEN"],
    ["an expectedPageUrl", {}, { expectedPageUrl: "https://x.test/" }, "DIDI_FIELD_PROBE_CUSTOMIZATION_FORBIDDEN"],
    ["an undefined selector key", {}, { selector: undefined }, "DIDI_FIELD_PROBE_CUSTOMIZATION_FORBIDDEN"],
    ["a confirmation given as text", {}, { confirmTestAccountMutation: "true" }, "DIDI_FIELD_PROBE_CONFIRMATION_REQUIRED"],
    ["no upload flag", {}, { upload: undefined }, "DIDI_FIELD_PROBE_UNSAFE_FLAGS"],
    ["save true", {}, { save: true }, "DIDI_FIELD_PROBE_UNSAFE_FLAGS"],
    ["upper-case digests", {}, { expectedStrategyVersion: { ...DIGESTS, plan: `sha256:${"A".repeat(64)}` } }, "DIDI_FIELD_PROBE_INVALID_PLAN"],
    ["a missing digest", {}, { expectedStrategyVersion: { manifest: HASH, plan: HASH, runner: HASH } }, "DIDI_FIELD_PROBE_INVALID_PLAN"],
  ])("refuses %s", (_name, context, options, code) => {
    // Spreading keeps a key whose value is undefined, so the selector row still hands the gate an
    // own selector key.
    const request: Record<string, unknown> = { ...GOOD, ...options };
    // Only upload is really removed, so that its row tests a missing flag and not a flag set to
    // undefined.
    for (const key of Object.keys(options)) if ((options as Record<string, unknown>)[key] === undefined && key === "upload") delete request[key];
    expect(codeOf(() => assertDidiFieldProbeRequest({ ...CONTEXT, ...context }, request))).toBe(code);
  });

  // Each request here breaks two rules at once, so the code returned shows which rule is tested
  // first.
  it("checks the company before the runtime, and the probe id before the caller's keys", () => {
    expect(codeOf(() => assertDidiFieldProbeRequest({ isPackaged: true, companyId: "pdd" }, {}))).toBe("DIDI_FIELD_PROBE_CROSS_COMPANY");
    expect(codeOf(() => assertDidiFieldProbeRequest(CONTEXT, { probeId: "x", selector: "input" }))).toBe("DIDI_FIELD_PROBE_NOT_ALLOWED");
  });

  it("trims the company and probe ids, drops extra digest keys and fixes the safety values", () => {
    // The company id " Didi " comes back as "didi", so it is lower-cased as well as trimmed.
    const request = assertDidiFieldProbeRequest({ ...CONTEXT, companyId: " Didi " }, { ...GOOD, probeId: "  didi-personal-birthDate-open ", expectedStrategyVersion: { ...DIGESTS, extra: 1 } });
    expect(request).toMatchObject({ companyId: "didi", probeId: "didi-personal-birthDate-open", definition: { kind: "date", occurrence: 0 }, expectedStrategyVersion: DIGESTS, timeoutMs: 12000, save: false, upload: false, finalSubmit: false, reviewOnly: true, supportClaim: false });
  });

  // The limit is kept between 3000 and 30000 ms. What does not read as a number, such as undefined
  // or "soon", gives the default 12000. Null and the empty string convert to 0 in JavaScript, so
  // they land on the lower bound and not on the default.
  it.each([
    [undefined, 12000], [1000, 3000], [60000, 30000], ["5000", 5000], ["soon", 12000], [null, 3000], ["", 3000], [Number.NaN, 12000],
  ])("timeoutMs %j gives %i", (timeoutMs, expected) => {
    expect(assertDidiFieldProbeRequest(CONTEXT, { ...GOOD, timeoutMs }).timeoutMs).toBe(expected);
  });
});

/**
 * The personal module comes second, after an empty one, so the lookup has to search by module and
 * not take the first. Overrides replace parts of the single step, such as its templateId.
 */
const sequence = (actions: unknown[], overrides: Record<string, unknown> = {}) => ({ steps: [{ templateId: "fixed-template-1", plan: { modules: [{ id: "intent", actions: [] }, { id: "personal", actions }] }, ...overrides }] });
const request = (probeId: string) => assertDidiFieldProbeRequest(CONTEXT, { ...GOOD, probeId });

describe("Didi field probe spec", () => {
  it("takes the expected option from the plan's first action for the field", () => {
    // Two actions name the same field. The first one wins and its option is trimmed, so " 1年 "
    // gives "1年" and "2年" is never used.
    const plan = sequence([{ diagnosticFieldId: "personal.workYears", type: "select", directFirst: true, option: " 1年 " }, { diagnosticFieldId: "personal.workYears", type: "select", directFirst: true, option: "2年" }]);
    const spec = deriveDidiFieldProbeSpec(request("didi-personal-workYears-template1"), plan);
    // toEqual compares the whole object, so the spec holds the registered definition, the probe id
    // and the option, and nothing else from the plan's action.
    expect(spec).toEqual({ kind: "candidate", fieldId: "personal.workYears", selector: 'input[placeholder="请选择"]', occurrence: 1, probeId: "didi-personal-workYears-template1", expectedOption: "1年" });
    // The spec is frozen, so the run must spread it into a new object to add expectedPageUrl.
    expect(Object.isFrozen(spec)).toBe(true);
    // A date probe only opens the picker, so its spec has no expectedOption key.
    expect(deriveDidiFieldProbeSpec(request("didi-personal-birthDate-open"), sequence([{ diagnosticFieldId: "personal.birthDate", type: "date" }]))).not.toHaveProperty("expectedOption");
  });

  // Each plan fails in one way: the wrong action type, directFirst missing, an option that is
  // blank once trimmed, no action for the field, another template or more than one step. All end
  // in the same code, so a probe never starts from a plan that only partly fits.
  it.each([
    ["a text action", "didi-personal-gender-template1", sequence([{ diagnosticFieldId: "personal.gender", type: "text", directFirst: true, option: "男" }])],
    ["directFirst missing", "didi-personal-gender-template1", sequence([{ diagnosticFieldId: "personal.gender", type: "select", option: "男" }])],
    ["an empty option", "didi-personal-gender-template1-option-label", sequence([{ diagnosticFieldId: "personal.gender", type: "select", directFirst: true, option: "  " }])],
    ["a birth date of type select", "didi-personal-birthDate-open", sequence([{ diagnosticFieldId: "personal.birthDate", type: "select", directFirst: true, option: "x" }])],
    ["no action for the field", "didi-personal-gender-template1", sequence([])],
    ["another template", "didi-personal-gender-template1", sequence([], { templateId: "fixed-template-4" })],
    ["two steps", "didi-personal-gender-template1", { steps: [sequence([]).steps[0], sequence([]).steps[0]] }],
  ])("refuses %s with INVALID_PLAN", (_name, probeId, plan) => {
    expect(codeOf(() => deriveDidiFieldProbeSpec(request(probeId), plan))).toBe("DIDI_FIELD_PROBE_INVALID_PLAN");
  });

  it("will not carry a reliable-click source without the synthetic click into the page", () => {
    // The spec is put together by hand, without deriveDidiFieldProbeSpec, because only the script
    // builder is under test.
    const spec = { ...request("didi-personal-gender-template1").definition, probeId: "didi-personal-gender-template1", expectedPageUrl: "https://x.test/" };
    // The builder looks for the name dispatchSyntheticClick in the source text. This source lacks
    // it and is refused, while the one below is a mere comment that contains it and is enough to
    // get a script.
    expect(codeOf(() => buildDidiFieldProbeExecutionScript(spec, "window.TavnelReliableClick = {}"))).toBe("DIDI_FIELD_PROBE_INVALID_PLAN");
    const script = buildDidiFieldProbeExecutionScript({ ...spec, expectedOption: "</script>" }, "/* dispatchSyntheticClick */");
    // The script first deletes the global, so a TavnelReliableClick already in the page cannot be
    // mistaken for the one carried in.
    expect(script.split("\n")[0]).toBe("delete globalThis.TavnelReliableClick;");
    // The option is page text from the plan, so a closing script tag in it must not appear
    // literally in the built script.
    expect(script).not.toContain("</script>");
  });
});

describe("Didi field probe envelope", () => {
  const spec = { probeId: "didi-personal-gender-template1" };
  // The final throw stands outside the try, so the catch cannot return it as if the unwrapping had
  // failed.
  const thrown = (envelope: unknown) => {
    try {
      unwrapDidiFieldProbePageResult(envelope, spec);
    } catch (error) {
      return error as Record<string, unknown>;
    }
    throw new Error("no failure");
  };

  it("passes an accepted result through and yields null for one the rule refuses", () => {
    // pageText is no part of the accepted result. The exact comparison below shows that it is
    // dropped, so text from the page does not travel on.
    const value = { probeId: spec.probeId, optionFound: true, selectedMatch: true, selectedSurfaceKind: "selected-value", candidateCount: 2, pickerOpened: false, pageText: "男" };
    expect(unwrapDidiFieldProbePageResult({ ok: true, value }, spec)).toEqual({ probeId: spec.probeId, optionFound: true, selectedMatch: true, selectedSurfaceKind: "selected-value", candidateCount: 2, pickerOpened: false });
    // A match with no surface to show it contradicts itself. The answer is null and not an error,
    // so the caller has to test for it, as the run does after its recovery.
    expect(unwrapDidiFieldProbePageResult({ ok: true, value: { ...value, selectedSurfaceKind: "none" } }, spec)).toBeNull();
  });

  it("reports a page code outside the closed set as INVALID_PLAN and drops evidence tested against it", () => {
    // The unknown code is replaced by INVALID_PLAN, and the stage evidence sent with it comes back
    // as null.
    const error = thrown({ ok: false, code: "SOMETHING_ELSE", stageEvidence: { probeId: spec.probeId }, targetEvidence: null });
    expect(error).toMatchObject({ code: "DIDI_FIELD_PROBE_INVALID_PLAN", message: "DIDI_FIELD_PROBE_INVALID_PLAN", didiFieldProbeStageEvidence: null, didiFieldProbeTargetEvidence: null });
    // A page that returned no envelope at all is reported in the same way as one with an unknown
    // code.
    expect(thrown(null)).toMatchObject({ code: "DIDI_FIELD_PROBE_INVALID_PLAN" });
    expect(thrown({ ok: false, code: "DIDI_FIELD_PROBE_MARKER_INVALID" })).toMatchObject({ code: "DIDI_FIELD_PROBE_MARKER_INVALID" });
  });
});

/**
 * ok is true only together with all four checks. timedOut stands apart from them and says how the
 * run ended, not whether the recovery worked.
 */
const passedRecovery = { ok: true, timedOut: false, exactRoute: true, authHigh: true, markerAbsent: true, strategyCurrent: true };
const failureOf = async (work: Promise<unknown>) => work.then(() => { throw new Error("no failure"); }, (error) => error as Record<string, unknown>);

describe("Didi field probe lifecycle", () => {
  it("runs execute, then exactly one recovery, and yields both", async () => {
    const recover = vi.fn(async () => passedRecovery);
    // The comma expression calls the gate before yielding the result, which shows that the check
    // does not throw while the run is within its limit.
    await expect(runDidiFieldProbeLifecycle(async (gate) => (gate.check(), "result"), recover, 3000)).resolves.toEqual({ ok: true, result: "result", recovery: passedRecovery });
    expect(recover).toHaveBeenCalledTimes(1);
    // The argument tells the recovery whether the time limit ended the run; here it did not.
    expect(recover).toHaveBeenCalledWith(false);
  });

  it("fails a passed probe whose recovery is incomplete, recovering once", async () => {
    // One failed check is enough to fail the run, and the result of the probe that passed is given
    // up with it.
    const failed = { ...passedRecovery, ok: false, authHigh: false };
    const recover = vi.fn(async () => failed);
    const error = await failureOf(runDidiFieldProbeLifecycle(async () => "result", recover));
    expect(error).toMatchObject({ code: "DIDI_FIELD_PROBE_RECOVERY_FAILED", didiFieldProbeRecovery: failed });
    expect(recover).toHaveBeenCalledTimes(1);
  });

  it("recovers after an execute failure and attaches the record to it", async () => {
    // This recovery echoes the flag it is given, so the record shows what the lifecycle passed in.
    const recover = vi.fn(async (timedOut: boolean) => ({ ...passedRecovery, timedOut }));
    // The error keeps its own code and only gains the recovery record, so the cause is still
    // readable after the recovery.
    const error = await failureOf(runDidiFieldProbeLifecycle(async () => { throw Object.assign(new Error("x"), { code: "REVIEW_PRODUCT_CAPABILITY_ACTIVE" }); }, recover));
    expect(error).toMatchObject({ code: "REVIEW_PRODUCT_CAPABILITY_ACTIVE", didiFieldProbeRecovery: { ok: true, timedOut: false } });
    expect(recover).toHaveBeenCalledTimes(1);
  });

  it("at the time limit goes inactive, recovers with timedOut, and ignores the late result", async () => {
    // With fake timers the three-second limit passes at once and at an exact moment.
    vi.useFakeTimers();
    try {
      // These carry the gate and the resolver out of the execute function, so the test can use
      // both after the limit has passed.
      let gateLater: (() => void) | undefined;
      let release: (() => void) | undefined;
      const recover = vi.fn(async (timedOut: boolean) => ({ ...passedRecovery, timedOut }));
      const run = failureOf(runDidiFieldProbeLifecycle(async (gate) => {
        gateLater = () => gate.check();
        // Execution hangs here until the test releases it, as a page that does not answer would.
        await new Promise<void>((resolve) => (release = resolve));
        return "late";
      }, recover, 3000));
      // The asynchronous form also lets pending promises run between timers, which the recovery
      // started by the limit needs in order to finish.
      await vi.advanceTimersByTimeAsync(3000);
      const error = await run;
      expect(error).toMatchObject({ code: "DIDI_FIELD_PROBE_TIMEOUT", didiFieldProbeRecovery: { ok: true, timedOut: true } });
      // This is how an abandoned execution stops: its next check throws the timeout code, so it
      // does not go on to another step.
      expect(() => gateLater!()).toThrow(expect.objectContaining({ code: "DIDI_FIELD_PROBE_TIMEOUT" }));
      release!();
      // The late result gets time to arrive, and the count below shows that it starts no second
      // recovery.
      await vi.advanceTimersByTimeAsync(10);
      expect(recover).toHaveBeenCalledTimes(1);
    } finally {
      // Real timers must come back even when an assertion fails, or the later tests in this file
      // would wait on a clock that stands still.
      vi.useRealTimers();
    }
  });
});

describe("Didi field probe recovery", () => {
  // Every step passes by default. The three mocks return undefined, so deleting, loading and
  // waiting count as done when they do not throw, while the marker check has to answer true.
  const steps = (overrides: Record<string, () => unknown> = {}) => ({
    windowAlive: () => true,
    deleteMarker: vi.fn(),
    loadExactUrl: vi.fn(),
    waitForIdle: vi.fn(),
    // These two flags become exactRoute and authHigh in the record.
    preflight: () => ({ exactUrl: true, authHigh: true }),
    markerAbsent: () => true,
    assertStrategyCurrent: () => true,
    ...overrides,
  });

  // A dead window, or a throw in the reload or the preflight, means nothing was proved, so the
  // record is all false. A check that answers false spoils only its own field and ok, and so does
  // a throw from the strategy test, which reports a mismatch by throwing.
  it.each([
    ["every step passes", {}, passedRecovery],
    ["the window is gone", { windowAlive: () => false }, allFalseRecovery()],
    ["the login is no longer high", { preflight: () => { throw new Error("login"); } }, allFalseRecovery()],
    ["the login reads medium", { preflight: () => ({ exactUrl: true, authHigh: false }) }, { ...passedRecovery, ok: false, authHigh: false }],
    ["the marker is still there", { markerAbsent: () => false }, { ...passedRecovery, ok: false, markerAbsent: false }],
    ["the strategy changed", { assertStrategyCurrent: () => { throw new Error("changed"); } }, { ...passedRecovery, ok: false, strategyCurrent: false }],
    ["the reload fails", { loadExactUrl: () => { throw new Error("net"); } }, allFalseRecovery()],
  ])("when %s", async (_name, overrides, expected) => {
    await expect(runDidiFieldProbeRecovery(false, steps(overrides))).resolves.toEqual(expected);
  });

  it("keeps the timed-out flag it was given, and deletes the marker before reloading", async () => {
    const order: string[] = [];
    // The three steps only note their order, and their return values are not used.
    const record = await runDidiFieldProbeRecovery(true, steps({ deleteMarker: () => order.push("delete"), loadExactUrl: () => order.push("load"), waitForIdle: () => order.push("idle") }));
    // A recovery after a timeout can still be ok: the flag is copied into the record and does not
    // count against it.
    expect(record).toEqual({ ...passedRecovery, timedOut: true });
    // The marker goes first, while the page the probe worked on is still shown, and the idle wait
    // must follow the load it waits for.
    expect(order).toEqual(["delete", "load", "idle"]);
  });
});

describe("Didi field probe exact page load", () => {
  // The route stands after the #, so the browser sees two routes of this address as one document.
  const PAGE = "https://campus.didiglobal.com/campus_apply/didiglobal/96064#/candidateHome/resume";
  // Each row gives the address shown, the calls expected and, if needed, a target other than PAGE.
  // With a fragment in the target, the same document needs load and then reload. With another
  // document shown, or no fragment in the target, the load alone is enough.
  it.each([
    ["the page already shown", PAGE, ["load", "reload"]],
    ["the same document on another route", PAGE.replace("resume", "apply"), ["load", "reload"]],
    ["another document", "https://campus.didiglobal.com/campus_apply/didiglobal/other", ["load"]],
    // Without a fragment the load of the address shown is itself a new document.
    ["the page shown, at an address without a fragment", PAGE.replace(/#.*$/, ""), ["load"], PAGE.replace(/#.*$/, "")],
  ])("from %s, the page loads as a new document", async (_name, shown, expected, target = PAGE) => {
    const calls: string[] = [];
    // getURL keeps returning the old address even after the load, so these rows depend on the
    // comparison with the page shown before it.
    const window = { getURL: () => shown, loadURL: async () => void calls.push("load"), reload: async () => void calls.push("reload") };
    await loadExactPage(window, target);
    expect(calls).toEqual(expected);
  });
});

describe("Didi field probe reports", () => {
  const probe: DidiFieldProbeRequest = assertDidiFieldProbeRequest(CONTEXT, { ...GOOD, probeId: "didi-personal-birthDate-open" });
  // One node in the closed form of the structure evidence: flags, counts and short labels, with no
  // text from the page.
  const nodes = [{ slot: "control", kind: "input", tag: "INPUT", role: "none", visible: true, connected: true, ancestorDepth: 0, relation: "self", ariaExpanded: false, ariaSelected: false, ariaDisabled: false, ariaControls: false, ariaOwns: false, hasPopup: "none", dataState: "none", classTokens: [] }];
  // The counts tell the story of the failure: no panel at the start, one new panel near the field,
  // none owned by it. The structure counts agree with the single node above.
  const stageEvidence = { probeId: probe.probeId, kind: "date", stage: "owned-portal", code: "OWNED_PORTAL_NOT_FOUND", counts: { baseline: 0, localNew: 1, ownedPortal: 0 }, structureEvidence: { capturePoint: "date-owned", nodes, counts: { nodes: 1, ancestors: 0, descendants: 0 } } };

  it("writes a failed date probe with its stage evidence, and projects it as review-only evidence", () => {
    // The error carries its evidence and recovery under the property names that the unwrapping and
    // the lifecycle attach, so the report builder is tested on the form it meets in a run.
    const error = Object.assign(new Error("DIDI_FIELD_PROBE_DATE_PICKER_NOT_OPENED"), { code: "DIDI_FIELD_PROBE_DATE_PICKER_NOT_OPENED", didiFieldProbeStageEvidence: stageEvidence, didiFieldProbeRecovery: passedRecovery });
    const report = buildDidiFieldProbeFailedReport({ companyId: "didi", request: probe, error });
    // The message is a fixed sentence and not the error's own, so only the code tells failures
    // apart.
    expect(report).toMatchObject({ version: "velmorant-didi-field-probe-v1", status: "failed", reviewOnly: true, supportClaim: false, declaredReady: false, save: false, upload: false, finalSubmit: false, stageEvidence, recovery: passedRecovery, error: { code: "DIDI_FIELD_PROBE_DATE_PICKER_NOT_OPENED", message: "Didi field probe failed." } });
    // The failed report is built without a strategy version, as the run may have stopped before
    // one was proved.
    expect(report).not.toHaveProperty("strategyVersion");
    // The exact comparison shows that the projection leaves out the version, status and error of
    // the report. A failed probe has no result, so fieldProbe is filled with false, "none" and
    // zero.
    expect(projectDidiFieldProbeEvidence(report)).toEqual({
      evidenceScope: "review-only", reviewOnly: true, supportClaim: false, declaredReady: false,
      fieldProbe: { probeId: probe.probeId, optionFound: false, selectedMatch: false, selectedSurfaceKind: "none", candidateCount: 0, pickerOpened: false },
      stageEvidence, recovery: passedRecovery,
    });
  });

  it("writes a failure without a code as INVALID_PLAN with an all-false recovery, and an inconsistent recovery as null", () => {
    // A plain error has neither a code nor a recovery record, for instance when no window was
    // found. The report then claims nothing: INVALID_PLAN and every check false.
    expect(buildDidiFieldProbeFailedReport({ companyId: "didi", request: probe, error: new Error("no window") })).toMatchObject({ error: { code: "DIDI_FIELD_PROBE_INVALID_PLAN" }, recovery: allFalseRecovery() });
    // ok is true here although markerAbsent is false, so the record contradicts itself and is
    // written as null, not corrected.
    const inconsistent = buildDidiFieldProbeFailedReport({ companyId: "didi", request: probe, error: { code: "DIDI_FIELD_PROBE_TIMEOUT", didiFieldProbeRecovery: { ...passedRecovery, markerAbsent: false } } });
    expect(inconsistent.recovery).toBeNull();
    // Without a recovery record that can be believed, the whole report is refused as evidence.
    expect(projectDidiFieldProbeEvidence(inconsistent)).toBeNull();
  });

  it("carries the passed report's strategy identity and no stage evidence", () => {
    const gender = assertDidiFieldProbeRequest(CONTEXT, GOOD);
    const result = { probeId: gender.probeId, optionFound: true, selectedMatch: true, selectedSurfaceKind: "selection-item", candidateCount: 2, pickerOpened: false };
    // The extra key stands for anything a caller's version object might hold besides the four
    // digests.
    const report = buildDidiFieldProbePassedReport({ companyId: "didi", request: gender, strategyVersion: { ...DIGESTS, extra: "x" }, result, recovery: passedRecovery });
    expect(report).toMatchObject({ status: "passed", strategyVersion: DIGESTS, fieldProbe: result, recovery: passedRecovery });
    expect(projectDidiFieldProbeEvidence(report)).toMatchObject({ fieldProbe: result });
    // Stage evidence belongs to a failure, so a passed report that carries it is refused as a
    // whole and not stripped of it.
    expect(projectDidiFieldProbeEvidence({ ...report, stageEvidence })).toBeNull();
  });

  it("keeps a target probe's evidence inside its result so the passed report projects", () => {
    const probeId = "didi-personal-gender-template1-option-label";
    // The counts show the effect of the click: no selected surface before, one exact one after,
    // with the panel open before and closed after.
    const targetEvidence = { probeId, target: "option-label", dispatchPerformed: true, panelBefore: true, panelAfter: false, preSelectedSurfaceCount: 0, preExactSelectedCount: 0, postSelectedSurfaceCount: 1, postExactSelectedCount: 1, inputExact: false, queryWasWritten: false, commitMode: "dedicated-selected" };
    const result = { probeId, optionFound: true, selectedMatch: true, selectedSurfaceKind: "selected-value", candidateCount: 2, pickerOpened: false, targetEvidence };
    const report = buildDidiFieldProbePassedReport({ companyId: "didi", request: assertDidiFieldProbeRequest(CONTEXT, { ...GOOD, probeId }), strategyVersion: DIGESTS, result, recovery: passedRecovery });
    // The evidence travels inside the result, and the builder also lifts it to the top level of
    // the report.
    expect(report).toMatchObject({ fieldProbe: result, targetEvidence });
    // In the projection the same evidence appears under the name targetProbe.
    expect(projectDidiFieldProbeEvidence(report)).toMatchObject({ targetProbe: targetEvidence });
  });
});

describe("Didi field probe page script under the development loader", () => {
  // Development runs load the main process through tsx, whose transform wraps named functions in
  // a module-level helper; the procedure's own text must still run alone in the page.
  it("runs the procedure's text as the loader compiled it", async () => {
    const { execFileSync } = await import("node:child_process");
    // The child process builds the script with the loader active and then runs it in a bare vm
    // context. That context has the language's built-ins and the marker but none of the module's
    // helpers, so the script's text has to stand alone.
    const probe = `
      import vm from "node:vm";
      import { buildDidiFieldProbePageScript } from ${JSON.stringify(new URL("./didi-field-probe-page.ts", import.meta.url).pathname)};
      const spec = { probeId: "didi-personal-gender-template1", kind: "candidate", fieldId: "personal.gender", selector: "input", occurrence: 0, expectedOption: "x", expectedPageUrl: "https://x.test/" };
      const envelope = await vm.runInNewContext(buildDidiFieldProbePageScript(spec), { TavnelDidiFieldProbe: { active: true } });
      process.stdout.write(JSON.stringify(envelope));`;
    // The test runner compiles files in its own way, so the loader's output can be seen only in a
    // separate Node process. The envelope comes back as JSON on standard output.
    const out = execFileSync(process.execPath, ["--import", "tsx", "--input-type=module", "-e", probe], { encoding: "utf8" });
    // The marker code shows that the procedure ran as far as its own marker test. A call to a
    // helper left behind in the module would have failed as undefined and not given this envelope.
    expect(JSON.parse(out)).toEqual({ ok: false, code: "DIDI_FIELD_PROBE_MARKER_INVALID", stageEvidence: null, targetEvidence: null });
  }, 30_000);
});
