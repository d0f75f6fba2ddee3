/*
 * Checks how a run report is condensed into evidence: counts by outcome, a limited sample of
 * actions, and totals for each family of operations. The reports are small literals in the shapes
 * the builder accepts, with phases, with bare results, or with monitor events alone. Some actions
 * appear both as results and as events, which shows that they are merged and not counted twice.
 * The last table ties action types to families, and the final case adds up outcomes for each
 * family.
 */
import { describe, expect, it } from "vitest";
import { buildActionEvidence, buildOperationCoverage, OPERATION_FAMILY_NAMES, operationFamilies } from "./action-evidence.ts";

/**
 * Makes the same failed save with or without the capability phase before it, so that phase is the
 * only difference between the two reports.
 */
const saveVerify = (withCapability: boolean) => ({
  phases: [
    ...(withCapability ? [{ name: "empty-persistence-capability", status: "unsupported-safe-fallback", result: {} }] : []),
    { name: "clear-and-save-empty", status: "failed", result: { results: [{ id: "save", actions: [{ type: "saveResume", ok: false }] }] } },
  ],
});

describe("action evidence", () => {
  it("a failed empty save counts as expected only beside the capability phase", () => {
    // The failure moves from one count to the other: 1 expected and 0 failed with the phase, 0
    // expected and 1 failed without it.
    const expected = buildActionEvidence(saveVerify(true));
    expect(expected).toMatchObject({ expectedFallbackCount: 1, observedFailedCount: 0 });
    expect(expected.items[0]).toMatchObject({ status: "expected", classification: "expected-capability-fallback", sampleReason: "expected" });
    expect(buildActionEvidence(saveVerify(false))).toMatchObject({ expectedFallbackCount: 0, observedFailedCount: 1 });
  });

  it("monitor-only actions: terminal events win, starts alone stay started or navigation", () => {
    // For module b the ok event has seq 3 and the start seq 4, so a rule that took the latest
    // event would wrongly leave it started. Module reset has only a start, and x is also present
    // among the results.
    const events = [
      { type: "action-start", moduleId: "a", index: 0, seq: 1 },
      { type: "action-error", moduleId: "a", index: 0, seq: 2 },
      { type: "action-ok", moduleId: "b", index: 0, seq: 3 },
      { type: "action-start", moduleId: "b", index: 0, seq: 4 },
      { type: "action-start", moduleId: "reset", index: 2, seq: 5 },
      { type: "action-ok", moduleId: "x", index: 0, seq: 6 },
    ];
    // The contract id reads as module, index and type. It is where the reset action gets its type,
    // since its event carries none.
    const phase = (status: string) => ({
      planContract: { normalizedActionIds: ["reset:2:verifyClearState"] },
      phases: [{ name: "fill", status, result: { results: [{ id: "x", actions: [{ type: "fillField", ok: true }] }], monitor: { events } } }],
    });
    const items = buildActionEvidence(phase("running")).items;
    const byModule = Object.fromEntries(items.map((item) => [item.moduleId, item]));
    expect(byModule.a.status).toBe("failed");
    expect(byModule.b.status).toBe("passed");
    expect(byModule.reset).toMatchObject({ status: "started", type: "verifyClearState" });
    expect(byModule.x.type).toBe("fillField");
    // Six events and one result come down to four actions: a, b and x at index 0, and reset at
    // index 2.
    expect(buildActionEvidence(phase("running")).observedCount).toBe(4);
    // Only reset has no terminal event, so it alone is counted as navigation when the phase was
    // interrupted.
    expect(buildActionEvidence(phase("navigation-interrupted")).navigationCount).toBe(1);
  });

  it("reads a report without phases through its modules and plans from the contract or monitor", () => {
    const results = ["reset", "basic", "review"].map((id) => ({ id, passed: true, actions: [{ type: "fillField", ok: true }] }));
    // The planned count of 12 comes from the monitor. The event for module z adds nothing to the
    // three observed results, and each item takes its module id as its phase.
    const evidence = buildActionEvidence({ results, monitor: { actionCount: 12, events: [{ type: "action-ok", moduleId: "z", index: 0 }] } });
    expect(evidence).toMatchObject({ plannedCount: 12, observedCount: 3 });
    expect(evidence.items.map((i) => i.phase)).toEqual(["reset", "basic", "review"]);
    // With neither a contract nor a monitor, the planned count falls back to the three actions
    // observed.
    expect(buildActionEvidence({ results }).plannedCount).toBe(3);
  });

  it("samples failures first, then context, milestones and boundaries", () => {
    // All 40 actions fail, so they compete on equal terms and the first 24, the default limit, are
    // kept.
    const failures = Array.from({ length: 40 }, (_, i) => ({ type: "fillField", ok: false, index: i }));
    const many = buildActionEvidence({ results: [{ id: "m", actions: failures }] });
    expect(many.items.map((i) => i.index)).toEqual(Array.from({ length: 24 }, (_, i) => i));
    // Failure 20 brings in its neighbours 19 and 21 as context, the verify step at 10 is a
    // milestone, and 0 and 29 are the ends of the phase. Priority decides what is kept, but the
    // items are listed by index.
    const actions = Array.from({ length: 30 }, (_, i) => ({ type: i === 10 ? "verifyRepeatRows" : "fillField", ok: i !== 20 }));
    const one = buildActionEvidence({ results: [{ id: "m", actions }] });
    expect(one.items.map((i) => [i.index, i.sampleReason])).toEqual([
      [0, "phase-boundary"], [10, "milestone"], [19, "context"], [20, "failure"], [21, "context"], [29, "phase-boundary"],
    ]);
    // A fractional limit is rounded down, so 2.9 keeps two items.
    expect(buildActionEvidence({ results: [{ id: "m", actions: failures }] }, { maxItems: 2.9 }).sampledCount).toBe(2);
  });

  it("an empty report gives zero counts", () => {
    expect(buildActionEvidence(null)).toEqual({
      plannedCount: 0, observedCount: 0, observedPassedCount: 0, observedFailedCount: 0, expectedFallbackCount: 0, navigationCount: 0, sampledCount: 0, items: [],
    });
    // A report that is not an object still yields an entry for each family, so readers need not
    // check for missing keys.
    const coverage = buildOperationCoverage("x");
    expect(Object.keys(coverage.families)).toEqual([...OPERATION_FAMILY_NAMES]);
    expect(coverage.unclassifiedCount).toBe(0);
  });
});

describe("operation coverage", () => {
  // An action can belong to several families, and the order within each list is compared too. The
  // last row belongs to none.
  it.each([
    ["ensureEditMode", ["edit"]],
    ["clearEditableFields", ["edit", "clear"]],
    ["resetRepeatSection", ["clear", "repeat"]],
    ["verifyClearState", ["verify-empty"]],
    ["fillField", ["text"]],
    ["fillRepeatField", ["text", "repeat"]],
    ["selectRepeatField", ["choice", "repeat"]],
    ["pickRepeatRange", ["date", "repeat"]],
    ["verifyRepeatRows", ["repeat", "verify-filled"]],
    ["verifyNoErrors", ["verify-state"]],
    ["saveResume", ["save"]],
    ["forceAgreementUnchecked", []],
  ])("%s", (type, families) => {
    expect(operationFamilies(type)).toEqual(families);
  });

  it("counts each family by outcome", () => {
    // The two clear actions also count under edit, so family totals can add up to more than the
    // number of actions. The fillField without an ok value is observed but not passed, and
    // forceAgreementUnchecked is the one unclassified action.
    const coverage = buildOperationCoverage({
      results: [{ id: "m", actions: [{ type: "clearEditableFields", ok: true }, { type: "clearEditableFields", ok: false }, { type: "forceAgreementUnchecked", ok: true }, { type: "fillField" }] }],
    });
    expect(coverage.families.clear).toEqual({ observedCount: 2, passedCount: 1, failedCount: 1, expectedFallbackCount: 0, navigationCount: 0 });
    expect(coverage.families.edit.observedCount).toBe(2);
    expect(coverage.families.text).toMatchObject({ observedCount: 1, passedCount: 0 });
    expect(coverage.unclassifiedCount).toBe(1);
  });
});
