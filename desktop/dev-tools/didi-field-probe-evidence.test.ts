// The Didi field probe's allow-list rules: exact keys, bounded counts, closed values, and nothing
// of a refused record surviving.
import { describe, expect, it } from "vitest";
import {
  sanitizeDidiCandidateTargetPrivate,
  sanitizeDidiFieldProbePrivate,
  sanitizeDidiFieldProbeRecovery,
  sanitizeDidiFieldProbeStageEvidence,
  sanitizeDidiFieldProbeStructureEvidence,
  projectDidiFieldProbeEvidence,
} from "./didi-field-probe-evidence.ts";

/**
 * Ids of a candidate probe and of a candidate-target probe. Each kind has its own accepted codes
 * and evidence, so the tests below choose the id for the rule they exercise.
 */
const GENDER = "didi-personal-gender-template1";
const LABEL = "didi-personal-gender-template1-option-label";
/**
 * Builds a node with all sixteen fields that the structure rule accepts as it stands: relation
 * self, depth 0 and both ARIA link flags false. An override replaces a whole field, and an unknown
 * key is added as one field too many.
 */
const node = (overrides: Record<string, unknown> = {}) => ({
  slot: "control", kind: "input", tag: "INPUT", role: "none", visible: true, connected: true, ancestorDepth: 0, relation: "self",
  ariaExpanded: false, ariaSelected: false, ariaDisabled: false, ariaControls: false, ariaOwns: false, hasPopup: "none", dataState: "none", classTokens: [] as string[],
  ...overrides,
});
/**
 * Counts are worked out from the nodes passed in, so they always agree with them. A refusal of a
 * record built here therefore comes from the nodes or the capture point, unless a test replaces
 * the counts.
 */
const structure = (capturePoint: string, nodes: Record<string, unknown>[]) => ({
  capturePoint, nodes,
  counts: { nodes: nodes.length, ancestors: nodes.filter((n) => n.relation === "ancestor").length, descendants: nodes.filter((n) => n.relation === "descendant").length },
});
/**
 * Three nodes with different identities, one of them an ancestor at depth 1, which gives counts of
 * 3 nodes, 1 ancestor and 0 descendants. Records built from this list share these objects.
 */
const NODES = [node(), node({ slot: "field", kind: "wrapper", tag: "DIV", relation: "ancestor", ancestorDepth: 1, classTokens: ["select", "wrapper"] }), node({ slot: "candidate", kind: "option", tag: "DIV", role: "option", relation: "document-scope" })];
/**
 * The default fits CANDIDATE_NOT_FOUND: three candidates are visible, but none is exact and the
 * later counts stay 0. Overrides are shallow, so a test that changes one count has to spread the
 * other four back in.
 */
const stage = (overrides: Record<string, unknown> = {}) => ({
  probeId: GENDER, kind: "candidate", stage: "candidate-list", code: "CANDIDATE_NOT_FOUND",
  counts: { visibleCandidate: 3, exactCandidate: 0, interactive: 0, selectedSurface: 0, exactSelected: 0 },
  structureEvidence: structure("candidate-post-open", NODES), ...overrides,
});

describe("stage evidence rule", () => {
  it("accepts a consistent record as a fresh copy", () => {
    const value = stage();
    const accepted = sanitizeDidiFieldProbeStageEvidence(value, GENDER, "DIDI_FIELD_PROBE_CANDIDATE_NOT_FOUND");
    expect(accepted).toEqual(value);
    expect(accepted).not.toBe(value);
    // Equality alone would also pass if the input nodes were handed through. The identity checks
    // here and above show that both the record and its nested nodes are new objects.
    expect((accepted!.structureEvidence as { nodes: unknown[] }).nodes[0]).not.toBe(NODES[0]);
  });

  it.each([
    ["another probe id", stage(), "didi-personal-workYears-template1", "DIDI_FIELD_PROBE_CANDIDATE_NOT_FOUND"],
    ["a code the error does not list", stage(), GENDER, "DIDI_FIELD_PROBE_CLICK_READBACK_FAILED"],
    ["an extra count key", stage({ counts: { ...stage().counts, other: 0 } }), GENDER, "DIDI_FIELD_PROBE_CANDIDATE_NOT_FOUND"],
    ["a count above 24", stage({ counts: { ...stage().counts, visibleCandidate: 25 } }), GENDER, "DIDI_FIELD_PROBE_CANDIDATE_NOT_FOUND"],
    ["counts that do not fit the code", stage({ counts: { ...stage().counts, exactCandidate: 1 } }), GENDER, "DIDI_FIELD_PROBE_CANDIDATE_NOT_FOUND"],
    ["a wrong stage", stage({ stage: "open" }), GENDER, "DIDI_FIELD_PROBE_CANDIDATE_NOT_FOUND"],
    ["a kind unlike the registry's", stage({ kind: "date" }), GENDER, "DIDI_FIELD_PROBE_CANDIDATE_NOT_FOUND"],
    ["a target-kind code outside its list", stage({ probeId: LABEL, kind: "candidate-target", code: "SELECTED_SURFACE_MISMATCH", stage: "selected-readback" }), "", "DIDI_FIELD_PROBE_CLICK_READBACK_FAILED"],
    ["no structure evidence", stage({ structureEvidence: undefined }), GENDER, "DIDI_FIELD_PROBE_CANDIDATE_NOT_FOUND"],
  ])("refuses %s", (_name, value, expected, code) => {
    // Most rows change one thing in a record that is otherwise accepted. A visible count of 25
    // breaks the 0 to 24 range, while one exact candidate is in range but contradicts
    // CANDIDATE_NOT_FOUND, which needs 0. An empty expected id turns off the comparison with the
    // caller's probe, so that row has to be refused on its code.
    expect(sanitizeDidiFieldProbeStageEvidence(value, expected, code)).toBeNull();
  });

  it.each([
    ["CANDIDATE_DUPLICATE", { visibleCandidate: 3, exactCandidate: 2, interactive: 0, selectedSurface: 0, exactSelected: 0 }, true],
    ["CANDIDATE_DUPLICATE", { visibleCandidate: 3, exactCandidate: 1, interactive: 2, selectedSurface: 0, exactSelected: 0 }, true],
    ["CANDIDATE_DUPLICATE", { visibleCandidate: 3, exactCandidate: 2, interactive: 2, selectedSurface: 0, exactSelected: 0 }, false],
    ["SELECTED_SURFACE_DUPLICATE", { visibleCandidate: 3, exactCandidate: 1, interactive: 1, selectedSurface: 2, exactSelected: 1 }, true],
    ["SELECTED_SURFACE_MISMATCH", { visibleCandidate: 3, exactCandidate: 1, interactive: 1, selectedSurface: 1, exactSelected: 0 }, true],
    ["SELECTED_SURFACE_MISMATCH", { visibleCandidate: 3, exactCandidate: 1, interactive: 1, selectedSurface: 0, exactSelected: 1 }, false],
  ])("%s with %j fits: %s", (code, counts, fits) => {
    // The outer error code, the stage and the capture point all have to match the inner code
    // before the counts decide anything. They are derived from the code's prefix, so a false row
    // fails on its counts alone.
    const outer = code.startsWith("CANDIDATE") ? "DIDI_FIELD_PROBE_CANDIDATE_DUPLICATE" : "DIDI_FIELD_PROBE_CLICK_READBACK_FAILED";
    const capturePoint = code.startsWith("CANDIDATE") ? "candidate-post-open" : "candidate-post-click";
    const value = stage({ code, counts, stage: code.startsWith("CANDIDATE") ? "candidate-list" : "selected-readback", structureEvidence: structure(capturePoint, NODES) });
    // With 2 exact and 2 interactive, a duplicate fits neither form: two exact matches need 0
    // interactive, and two interactive elements need exactly 1 exact match. The last row fails
    // earlier, since 1 exact selected cannot exceed 0 selected surfaces.
    expect(sanitizeDidiFieldProbeStageEvidence(value, GENDER, outer) !== null).toBe(fits);
  });
});

describe("structure evidence rule", () => {
  it.each([
    ["a control in document scope", [node({ relation: "document-scope" })]],
    ["an ancestor at depth 0", [node({ relation: "ancestor", slot: "field" })]],
    ["a self node with a depth", [node({ ancestorDepth: 2 })]],
    ["an owned node without aria-owns", [node({ slot: "candidate", relation: "owned" })]],
    ["a repeated node identity", [node(), node({ visible: false })]],
    ["a seventeenth field", [{ ...node(), text: "男" }]],
    ["an unknown token", [node({ classTokens: ["sd-Select-wrapper-a1b2"] })]],
    ["a date slot on a candidate probe", [node({ slot: "local-picker" })]],
    ["no nodes", []],
  ])("refuses %s", (_name, nodes) => {
    // The counts follow the nodes, so the node rules cause these refusals, or the minimum of one
    // node for the empty list. The two nodes that differ only in visibility collide because
    // visibility is not part of a node's identity.
    expect(sanitizeDidiFieldProbeStructureEvidence(structure("candidate-post-open", nodes), "candidate", "CANDIDATE_NOT_FOUND")).toBeNull();
  });

  it("refuses counts that differ from the nodes and a capture point of another code", () => {
    // NODES holds one ancestor, so a stated ancestor count of 0 differs from the recount and the
    // whole record is refused.
    expect(sanitizeDidiFieldProbeStructureEvidence({ ...structure("candidate-post-open", NODES), counts: { nodes: 3, ancestors: 0, descendants: 0 } }, "candidate", "CANDIDATE_NOT_FOUND")).toBeNull();
    // The nodes and counts are acceptable here. Only the capture point differs from the one the
    // policy holds for CANDIDATE_NOT_FOUND.
    expect(sanitizeDidiFieldProbeStructureEvidence(structure("candidate-pre-open", NODES), "candidate", "CANDIDATE_NOT_FOUND")).toBeNull();
  });
});

/**
 * The default describes a click that committed: dispatched with the panel open, no exact selection
 * before it, and one surface showing the option after it. Failure cases have to reset commitMode
 * to none, because a failed outcome accepts no other mode.
 */
const target = (overrides: Record<string, unknown> = {}) => ({
  probeId: LABEL, target: "option-label", dispatchPerformed: true, panelBefore: true, panelAfter: false, preSelectedSurfaceCount: 0, preExactSelectedCount: 0,
  postSelectedSurfaceCount: 1, postExactSelectedCount: 1, inputExact: false, queryWasWritten: false, commitMode: "dedicated-selected", ...overrides,
});
/**
 * The second way to pass: no selected surface remains, but the input holds the exact value. The
 * closed panel and the unwritten query that this mode also needs already come from the defaults of
 * target().
 */
const INPUT_CLOSED = { commitMode: "input-exact-portal-closed", postSelectedSurfaceCount: 0, postExactSelectedCount: 0, inputExact: true };

describe("target evidence rule", () => {
  it.each([
    ["a dedicated commit", target(), "DIDI_FIELD_PROBE_PASSED", true],
    ["an input commit with the panel closed", target(INPUT_CLOSED), "DIDI_FIELD_PROBE_PASSED", true],
    ["an input commit beside a surface that does not show the option", target({ ...INPUT_CLOSED, postSelectedSurfaceCount: 1 }), "DIDI_FIELD_PROBE_PASSED", false],
    ["an input commit of a query already written", target({ ...INPUT_CLOSED, queryWasWritten: true }), "DIDI_FIELD_PROBE_PASSED", false],
    ["a thirteenth field", { ...target(), extra: 1 }, "DIDI_FIELD_PROBE_PASSED", false],
    ["another target token", target({ target: "menu-content" }), "DIDI_FIELD_PROBE_PASSED", false],
    ["a candidate probe's id", target({ probeId: GENDER }), "DIDI_FIELD_PROBE_PASSED", false],
    ["a baseline with a matching surface", target({ dispatchPerformed: false, commitMode: "none", preSelectedSurfaceCount: 1, preExactSelectedCount: 1 }), "DIDI_FIELD_PROBE_TARGET_BASELINE_PRESENT", true],
    ["a baseline without one", target({ dispatchPerformed: false, commitMode: "none" }), "DIDI_FIELD_PROBE_TARGET_BASELINE_PRESENT", false],
    ["a readback failure after the click", target({ commitMode: "none", postSelectedSurfaceCount: 0, postExactSelectedCount: 0 }), "DIDI_FIELD_PROBE_COMMIT_READBACK_FAILED", true],
    ["a readback failure with no click", target({ dispatchPerformed: false, commitMode: "none" }), "DIDI_FIELD_PROBE_COMMIT_READBACK_FAILED", false],
    ["an outcome outside the target codes", target({ dispatchPerformed: false, commitMode: "none" }), "DIDI_FIELD_PROBE_CANDIDATE_NOT_FOUND", false],
  ])("%s: accepted %s", (_name, value, outcome, accepted) => {
    // The same record can be right for one outcome and wrong for another, so each row names its
    // outcome. A baseline needs at least 1 exact selection before any click, whereas a readback
    // failure needs a performed click and 0 exact selections before it.
    expect(sanitizeDidiCandidateTargetPrivate(value, "", outcome) !== null).toBe(accepted);
  });
});

describe("result and recovery rules", () => {
  // The count of 250 lies above the cap of 200 on purpose. Tests that compare the result with
  // toEqual have to set a count within the cap or expect 200.
  const pass = { probeId: GENDER, optionFound: true, selectedMatch: true, selectedSurfaceKind: "selected-value", candidateCount: 250, pickerOpened: false };
  it("bounds the candidate count and gives a count that is no integer as 0", () => {
    // The extra page field is dropped and does not cause a refusal, because this rule copies named
    // fields and does not demand an exact key set.
    expect(sanitizeDidiFieldProbePrivate({ ...pass, page: "x" })).toEqual({ ...pass, candidateCount: 200 });
    // The fraction 2.5 is read as 0. A chosen option needs a count of at least 1, and optionFound
    // rules out the failure shape, so no accepted shape is left.
    expect(sanitizeDidiFieldProbePrivate({ ...pass, candidateCount: 2.5 })).toBeNull();
  });

  // The failure shape is tested before the probe kind is looked at, so the same all-negative
  // record is accepted for each of these ids.
  it.each(["didi-personal-gender-template1", LABEL, "didi-personal-birthDate-open"])("accepts the failure shape for %s", (probeId) => {
    const failure = { probeId, optionFound: false, selectedMatch: false, selectedSurfaceKind: "none", candidateCount: 0, pickerOpened: false };
    expect(sanitizeDidiFieldProbePrivate(failure)).toEqual(failure);
  });

  it("accepts a target pass only with target evidence it accepts", () => {
    const targetPass = { ...pass, probeId: LABEL, candidateCount: 2 };
    // Without nested evidence the target rule receives undefined and gives null, which refuses the
    // whole result even though its own fields fit a pass.
    expect(sanitizeDidiFieldProbePrivate(targetPass)).toBeNull();
    expect(sanitizeDidiFieldProbePrivate({ ...targetPass, targetEvidence: target() })).toEqual({ ...targetPass, targetEvidence: target() });
    expect(sanitizeDidiFieldProbePrivate({ ...pass, probeId: "didi-personal-birthDate-open" })).toBeNull();
  });

  it("refuses an inconsistent recovery and reads a missing one as all false", () => {
    // The value of ok has to equal the conjunction of the four checks. With markerAbsent false
    // that conjunction is false, so ok: true contradicts it.
    expect(sanitizeDidiFieldProbeRecovery({ ok: true, timedOut: false, exactRoute: true, authHigh: true, markerAbsent: false, strategyCurrent: true })).toBeNull();
    expect(sanitizeDidiFieldProbeRecovery(undefined)).toEqual({ ok: false, timedOut: false, exactRoute: false, authHigh: false, markerAbsent: false, strategyCurrent: false });
  });

  it("projects a passed target probe as targetProbe and a failed one with only stage evidence as targetProbe null", () => {
    const recovery = { ok: true, timedOut: false, exactRoute: true, authHigh: true, markerAbsent: true, strategyCurrent: true };
    // Target evidence appears twice: inside fieldProbe, where the result rule requires it, and on
    // the report, where the projection looks first.
    const passed = { version: "velmorant-didi-field-probe-v1", status: "passed", fieldProbe: { ...pass, probeId: LABEL, candidateCount: 2, targetEvidence: target() }, targetEvidence: target(), recovery };
    expect(projectDidiFieldProbeEvidence(passed)).toEqual({ evidenceScope: "review-only", reviewOnly: true, supportClaim: false, declaredReady: false, targetProbe: target(), recovery });
    const failedStage = stage({ probeId: LABEL, kind: "candidate-target" });
    const failed = {
      version: "velmorant-didi-field-probe-v1", status: "failed", recovery, stageEvidence: failedStage, error: { code: "DIDI_FIELD_PROBE_CANDIDATE_NOT_FOUND" },
      fieldProbe: { probeId: LABEL, optionFound: false, selectedMatch: false, selectedSurfaceKind: "none", candidateCount: 0, pickerOpened: false },
    };
    // The failed report has no target evidence, so targetProbe is present but null. The stage
    // evidence alone is enough to keep the report.
    expect(projectDidiFieldProbeEvidence(failed)).toMatchObject({ targetProbe: null, stageEvidence: failedStage });
    // A passed status beside a field probe whose surface is none is contradictory, so the
    // projection gives null.
    expect(projectDidiFieldProbeEvidence({ ...passed, fieldProbe: failed.fieldProbe })).toBeNull();
  });
});
