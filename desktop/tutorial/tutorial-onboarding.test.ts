/*
 * Pins the tutorial's rules from the service's projection to the acceptance of a finished run.
 * Small builders make a sound projection, fill record or whole run, and the table cases then spoil
 * one detail and name the check that must notice it. The middle part ties the stored field
 * contract to the plans it is derived from, and the acceptance tests build on records made from
 * those same plans. Expected counts and key hashes are written out as literals, so a change to a
 * plan or to the tutorial template shows up here and has to be carried through on purpose.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { buildFillRecordPayload } from "../fill-run/fill-record-sync.ts";
import { fillRecordMatchesContract, siteContractOf } from "./tutorial-contract.ts";
import { bestRunReport, tutorialContractFromPlans, tutorialFieldsLeftToUser, tutorialPlanFor } from "./tutorial-contract-source.ts";
import {
  applyProgressEvent, createProgressTracker, createTutorialResumeTemplate, createTutorialRunId, finishProgress,
  normalizeOnboardingProjection, onboardingScreen, projectProgress, projectTutorialAcceptance, projectTutorialLocalAcceptance,
  tutorialFillRecordMatchesContract, tutorialLocalReportAccepted, tutorialReportAccepted, tutorialSiteContract,
} from "./tutorial-onboarding.ts";

/**
 * Has the form createTutorialRunId yields: the prefix and a version 4 UUID. The builders share it
 * because proof, reservation and records are accepted only when their run ids agree.
 */
const RUN = "tutorial.0b5c7f1e-6a1d-4c1e-9a43-0f5c2d7e8a90";
/**
 * Has the form of a SHA-256 digest in hex, 64 lower-case digits. The upper-case variant in the
 * table below must be refused, so case matters.
 */
const SHA = "a".repeat(64);
const DEMO = "velmorant-demo";

/**
 * A sound projection of a tutorial in progress. Overrides replace top-level fields whole and are
 * not merged, so a case that changes one nested value has to spread the nested object itself.
 */
function projection(overrides: Record<string, unknown> = {}) {
  return {
    tutorialVersion: "desktop-v1", enabled: true, configuredDemoSite: "velmorant-demo", accountState: "in_progress", activeDemoSite: "velmorant-demo",
    lastStep: "site_prepare", clientRunId: RUN, revision: 3, activeRun: null, successfulRun: null, shouldPrompt: false, ...overrides,
  };
}

/**
 * The smallest projection that proves success: the review step, a settled active run and a
 * completed record, all for the same run id and site. The field named extra is there to show that
 * unknown fields are dropped.
 */
function succeeded(overrides: Record<string, unknown> = {}) {
  return projection({
    lastStep: "review_result",
    activeRun: { clientRunId: RUN, demoSite: "velmorant-demo", status: "settled" },
    successfulRun: { recordId: "record.12345678", clientRunId: RUN, demoSite: "velmorant-demo", status: "completed", recordKind: "tutorial", tutorialVersion: "desktop-v1", totalFields: tutorialSiteContract("velmorant-demo")!.expectedTotalFields, filledFields: tutorialSiteContract("velmorant-demo")!.expectedFilledFields, payloadSha256: SHA, extra: "dropped" },
    ...overrides,
  });
}

describe("onboarding projection", () => {
  // Each row gives an input and the error code expected, null meaning that the projection is
  // usable. A code sent by the service is taken over only if it is well formed; otherwise the
  // projection is judged by its content, so the row with bad_code comes out available despite
  // available: false.
  it.each([
    ["not a record", "text", "ONBOARDING_PROJECTION_MISSING"],
    ["service's own code", { available: false, errorCode: "ONBOARDING_TEMPORARILY_DISABLED" }, "ONBOARDING_TEMPORARILY_DISABLED"],
    ["service code with a blank is read in full", { available: false, errorCode: "BAD CODE", ...projection({ tutorialVersion: "v0" }) }, "ONBOARDING_VERSION_INVALID"],
    ["service code in lower case is read in full", { ...projection(), available: false, errorCode: "bad_code" }, null],
    ["wrong version", projection({ tutorialVersion: "desktop-v2" }), "ONBOARDING_VERSION_INVALID"],
    ["unknown state", projection({ accountState: "done" }), "ONBOARDING_STATE_INVALID"],
    ["not started with revision 1", projection({ accountState: "not_started", revision: 1 }), "ONBOARDING_REVISION_INVALID"],
    ["in progress with revision 0", projection({ revision: 0 }), "ONBOARDING_REVISION_INVALID"],
    ["revision as text", projection({ revision: "3" }), "ONBOARDING_REVISION_INVALID"],
    ["activeRun missing rather than null", (() => { const p: Record<string, unknown> = projection(); delete p.activeRun; return p; })(), "ONBOARDING_SUCCESS_PROOF_INVALID"],
    ["active run of another run id", projection({ activeRun: { clientRunId: "tutorial.other-run", demoSite: "velmorant-demo", status: "reserved" } }), "ONBOARDING_SUCCESS_PROOF_INVALID"],
    ["review without proof", projection({ lastStep: "review_result" }), "ONBOARDING_SUCCESS_PROOF_INVALID"],
    ["successful run while the active one is only reserved", succeeded({ activeRun: { clientRunId: RUN, demoSite: "velmorant-demo", status: "reserved" } }), "ONBOARDING_SUCCESS_PROOF_INVALID"],
    ["totals as text", succeeded({ successfulRun: { ...(succeeded().successfulRun as unknown as object), totalFields: String(tutorialSiteContract("velmorant-demo")!.expectedTotalFields) } }), "ONBOARDING_SUCCESS_PROOF_INVALID"],
    ["digest in upper case", succeeded({ successfulRun: { ...(succeeded().successfulRun as unknown as object), payloadSha256: "A".repeat(64) } }), "ONBOARDING_SUCCESS_PROOF_INVALID"],
    ["enabled for a site that is no demo site", projection({ configuredDemoSite: "moka" }), "ONBOARDING_DEMO_SITE_INVALID"],
    ["a sound successful run", succeeded(), null],
  ])("%s", (_name, input, code) => {
    const normalized = normalizeOnboardingProjection(input);
    expect(normalized.errorCode).toBe(code);
    // Availability and error code must never disagree: the projection is available exactly when
    // there is no code.
    expect(normalized.available).toBe(code === null);
    expect(Object.isFrozen(normalized)).toBe(true);
  });

  it("keeps only the proof's own fields and demotes an unproven review step", () => {
    const good = normalizeOnboardingProjection(succeeded());
    expect(good.lastStep).toBe("review_result");
    // The builder's successful run has ten fields, and nine remain once extra is dropped.
    expect(Object.keys(good.successfulRun!)).toHaveLength(9);
    // A run that is only reserved proves nothing yet. The proof is removed and the step falls back
    // to ready_to_apply, so no review can be shown without a result behind it.
    const reserved = normalizeOnboardingProjection(succeeded({ activeRun: { clientRunId: RUN, demoSite: "velmorant-demo", status: "reserved" } }));
    expect(reserved).toMatchObject({ lastStep: "ready_to_apply", successfulRun: null, errorCode: "ONBOARDING_SUCCESS_PROOF_INVALID" });
    const moka = normalizeOnboardingProjection(projection({ configuredDemoSite: "moka" }));
    expect(moka.enabled).toBe(false);
  });

  // With no active site, a tutorial in progress takes the configured one. Before the start the
  // field stays null, since no site has been entered yet.
  it("falls back to the configured site only while in progress", () => {
    expect(normalizeOnboardingProjection(projection({ activeDemoSite: null })).activeDemoSite).toBe("velmorant-demo");
    expect(normalizeOnboardingProjection(projection({ accountState: "not_started", revision: 0, activeDemoSite: null, clientRunId: null })).activeDemoSite).toBeNull();
  });

  // A tutorial not yet started shows the welcome screen only if shouldPrompt is set, and a
  // completed, disabled or unavailable one leads to the app. The step ready_to_apply has no screen
  // of its own and opens site_prepare.
  it.each([
    [{ available: false, errorCode: "ONBOARDING_TEMPORARILY_DISABLED" }, "app"],
    [projection({ accountState: "not_started", revision: 0, clientRunId: null, shouldPrompt: true }), "welcome"],
    [projection({ accountState: "not_started", revision: 0, clientRunId: null }), "app"],
    [projection({ accountState: "completed" }), "app"],
    [projection({ enabled: false }), "app"],
    [projection({ lastStep: "template_preview" }), "template_preview"],
    [projection({ lastStep: "ready_to_apply" }), "site_prepare"],
    [succeeded(), "review_result"],
    [projection({ lastStep: null }), "welcome"],
  ])("screen %#", (input, screen) => {
    expect(onboardingScreen(input)).toBe(screen);
  });
});

describe("tutorial template and run id", () => {
  it("hands out fresh copies and run ids that pass the run id check", () => {
    const first = createTutorialResumeTemplate();
    // The change is made in a nested object, so a shallow copy that still shared data.basic would
    // fail the next line.
    first.data.basic.姓名 = "changed";
    expect(createTutorialResumeTemplate().data.basic.姓名).not.toBe("changed");
    const id = createTutorialRunId();
    // The pattern asks for a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the
    // fourth.
    expect(id).toMatch(/^tutorial\.[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Nine characters of prefix and 36 of UUID make 45.
    expect(id).toHaveLength(45);
  });
});

describe("progress tracker", () => {
  // Counts as four units: three actions in the first module and one in the second. The repeated id
  // and the empty id add nothing, which the totals below confirm.
  const plan = { modules: [{ id: "first", actions: [{}, {}, {}] }, { id: "second", actions: [{}] }, { id: "first", actions: [{}] }, { id: "", actions: [] }] };

  it("only rises, counting each action and each event once", () => {
    const tracker = createProgressTracker(plan, RUN);
    const seen: number[] = [];
    // The third pair is a new event for an action already counted, and the fourth repeats an
    // event. Neither may raise the value, so the four steps give 1/4, 2/4, 2/4 and 2/4.
    for (const [seq, index] of [[1, 0], [2, 1], [3, 1], [3, 1]]) seen.push(applyProgressEvent(tracker, "runner", { type: "action-ok", seq, moduleId: "first", index }).percent);
    expect(seen).toEqual([25, 50, 50, 50]);
    // The end of a module counts whatever it still had open, here its single action, which makes 3
    // of 4.
    expect(applyProgressEvent(tracker, "runner", { type: "module-end", moduleId: "second" })).toMatchObject({ completedUnits: 3, totalUnits: 4, percent: 75 });
    applyProgressEvent(tracker, "runner", { type: "module-ok", moduleId: "first" });
    // All four units are done by now, yet a running tracker stops at 98. Only finishing as passed
    // brings it to 100.
    expect(projectProgress(tracker)).toMatchObject({ percent: 98, status: "running" });
    expect(finishProgress(tracker, "passed").percent).toBe(100);
    // A final status that is not known counts as failed, never as passed.
    expect(finishProgress(tracker, "done").status).toBe("failed");
  });

  it("counts a module without actions as one unit and answers idle without a tracker", () => {
    // The one unit keeps the total above zero for a plan whose modules have no actions. No run id
    // was given, so the projection carries null.
    expect(projectProgress(createProgressTracker({ modules: [{ id: "empty", actions: [] }] }))).toMatchObject({ totalUnits: 1, runId: null });
    expect(projectProgress(null)).toEqual({ runId: null, status: "idle", percent: 0, completedUnits: 0, totalUnits: 0 });
    expect(applyProgressEvent(null, "runner", { type: "action-ok" }).status).toBe("idle");
  });

  it("takes the status of a run-finished event after checking it", () => {
    const tracker = createProgressTracker(plan, RUN);
    expect(applyProgressEvent(tracker, "runner", { type: "run-finished", status: "stopped" }).status).toBe("stopped");
    // An unknown status in the event becomes failed, even though the tracker had already taken
    // stopped from the event before.
    expect(applyProgressEvent(tracker, "runner", { type: "run-finished", seq: 2, status: "weird" }).status).toBe("failed");
  });
});

/**
 * Builds the fill record through the same payload builder that real runs use, from the best report
 * the site's plan allows. The contract is thus tested against the true record shape and not a
 * hand-written one.
 */
function passingFillRecord(site: "velmorant-demo" | "vivo") {
  const plan = tutorialPlanFor(site);
  const template = createTutorialResumeTemplate();
  return buildFillRecordPayload({ company: { id: site, name: site }, template: { id: template.id, name: template.name, plan }, report: bestRunReport(plan), runId: RUN, strictObserved: true })!;
}

describe("field contract", () => {
  it("is exactly what the plans yield for the tutorial template", () => {
    const file = JSON.parse(readFileSync(new URL("./tutorial-onboarding-contract.json", import.meta.url), "utf8"));
    // The stored file must equal what the plans yield now. After a change to a plan or to the
    // template it has to be generated again, or this comparison fails.
    expect(file).toEqual(tutorialContractFromPlans());
    // Shows how a key gets its last part: the first 12 hex digits of the SHA-256 over section,
    // position and label. The same digits end the key of the field 姓名 in the next test.
    expect(createHash("sha256").update("personal.0.姓名", "utf8").digest("hex").slice(0, 12)).toBe("1359d3501bcc");
    expect(file.sites["velmorant-demo"].expectedKeys[0]).toBe("basic.0.57895214003f");
  });

  it("has no site whose plan leaves a tutorial field to the user, and a best vivo run matches vivo's contract", () => {
    expect(tutorialFieldsLeftToUser()).toEqual({ "velmorant-demo": [], vivo: [] });
    const vivo: any = passingFillRecord("vivo");
    expect(vivo.fields.find((field: any) => field.label === "姓名")).toMatchObject({ key: "personal.0..1359d3501bcc", status: "filled" });
    // What the tutorial resume holds in vivo's own words, read only by the tutorial's plan.
    const filled = (label: string) => vivo.fields.find((field: any) => field.label.replace(/（.*$/, "") === label);
    // Labels are compared without a trailing note in full-width brackets. A label that is not
    // found gives undefined, so a failure shows which of the four is concerned.
    expect(["培养方式", "有无内部亲属", "编程语言", "掌握程度"].map((label) => [label, filled(label)?.status])).toEqual([
      ["培养方式", "filled"], ["有无内部亲属", "filled"], ["编程语言", "filled"], ["掌握程度", "filled"],
    ]);
    expect(tutorialFillRecordMatchesContract("vivo", vivo)).toBe(true);
  });

  it("pins the counts of each site", () => {
    // Without optional keys both counts must be equal, so on this site every expected field has to
    // be filled.
    expect(tutorialSiteContract("velmorant-demo")).toMatchObject({ expectedTotalFields: 34, expectedFilledFields: 34, optionalKeys: [] });
    // The five optional keys are the whole difference between the counts: 51 fields less 5 leaves
    // 46 filled.
    expect(tutorialSiteContract("vivo")).toMatchObject({
      expectedTotalFields: 51, expectedFilledFields: 46,
      optionalKeys: ["personal.10..c08aed9ce4ba", "personal.11..85dc4903d4c5", "education.9.education..95739d5b54e5", "education.10.education..ea8974a3291e", "english.3.english..759a661b8475"],
    });
    // Pinned by name because the keys contain positions: adding or moving a field in one of these
    // sections changes the keys, even if the totals stay the same.
    expect(tutorialSiteContract("vivo")!.expectedKeys.filter((key) => /^(reset|family|computer)\./.test(key))).toEqual([
      "reset.4..893d4527ca2b", "family.0..0e802eb8e901", "computer.1.computer..16760d95f1b2", "computer.2.computer..edc6421db146",
    ]);
    // Of 34 keys the slice leaves the last nine: five for languages, two for certificates and one
    // each for capability and intro.
    expect(tutorialSiteContract("velmorant-demo")!.expectedKeys.slice(25)).toEqual([
      "language.1.language.9698d57a3538", "language.2.language.675635c454f6", "language.3.language.23a5b34b9c2a", "language.4.language.927c29f0d19f", "language.5.language.44917587ad96",
      "certificate.1.certificate.5099657aa7e0", "certificate.2.certificate.a639b849588c", "capability.0.f6dc5ea04600", "intro.0.8cba26b505b0",
    ]);
  });

  // Each row breaks one rule and leaves the others intact. The repeated key replaces the second
  // one, so there are still 34 keys; the unknown optional key also lowers the filled count by one,
  // so that the arithmetic still holds.
  it.each([
    ["wrong schema", (file: any) => (file.schemaVersion = "other")],
    ["totals disagree with the keys", (file: any) => (file.sites[DEMO].expectedTotalFields += 1)],
    ["repeated key", (file: any) => file.sites[DEMO].expectedKeys.splice(1, 1, file.sites[DEMO].expectedKeys[0])],
    ["optional key not expected", (file: any) => { file.sites[DEMO].optionalKeys.push("nowhere.0.000000000000"); file.sites[DEMO].expectedFilledFields -= 1; }],
  ])("a contract file with %s gives no site contract", (_name, spoil) => {
    const file = tutorialContractFromPlans();
    // Proves the file was sound before it was spoiled, so the null afterwards can come only from
    // the change.
    expect(siteContractOf(file, DEMO)).not.toBeNull();
    spoil(file);
    expect(siteContractOf(file, DEMO)).toBeNull();
  });

  // The demo contract with its first key made optional, for the rule of optional keys.
  const demoWithOptional = () => {
    const contract = tutorialSiteContract(DEMO)!;
    // Spreading makes a new contract, so the shared one keeps its counts. The variant expects 34
    // fields, 33 of them filled and the first one optional.
    return { ...contract, expectedFilledFields: contract.expectedFilledFields - 1, optionalKeys: [contract.expectedKeys[0]!] };
  };
  // Status and value are set together because a skipped field must also be empty. The last row
  // below puts a value back to show that the status alone is not enough.
  const skipFirst = (r: any) => Object.assign(r.fields[0], { status: "skipped", value: "" });
  // Being optional does not leave the choice open: such a field must be skipped and empty, and a
  // record that fills it is refused. On the plain contract a skipped, blank or additional field is
  // enough to fail.
  it.each([
    ["a passing demo record", tutorialSiteContract, (_r: any) => {}, true],
    ["a demo field skipped", tutorialSiteContract, (r: any) => (r.fields[3].status = "skipped"), false],
    ["one extra field", tutorialSiteContract, (r: any) => r.fields.push({ ...r.fields[0], key: "extra.0.000000000000" }), false],
    ["a blank filled value", tutorialSiteContract, (r: any) => (r.fields[0].value = "  "), false],
    ["a record that is not completed", tutorialSiteContract, (r: any) => (r.status = "partial"), false],
    ["an optional field skipped and empty", demoWithOptional, skipFirst, true],
    ["an optional field filled", demoWithOptional, (_r: any) => {}, false],
    ["an optional field skipped with a value left", demoWithOptional, (r: any) => (skipFirst(r), (r.fields[0].value = "170")), false],
  ])("%s", (_name, contractOf, spoil, expected) => {
    const record = passingFillRecord(DEMO);
    spoil(record);
    expect(fillRecordMatchesContract(contractOf(DEMO), record)).toBe(expected);
  });
});

/**
 * Assembles a run that passes every check, with local evidence and service answers that agree. The
 * best report from the plan is completed by hand with the proofs a live page would give: clearing,
 * saving barred and repeated rows read back.
 */
function demoRun() {
  const plan = tutorialPlanFor("velmorant-demo");
  const report: any = bestRunReport(plan);
  report.results[0].actions[1].type = "verifyClearState";
  // The keys are taken from the plan's own verifyRepeatRows actions, because acceptance expects a
  // readback entry for each. Removing one entry is among the refused cases below.
  const repeatKeys = (plan.modules as any[]).flatMap((m) => m.actions).filter((a) => a.type === "verifyRepeatRows").map((a) => a.key);
  report.planContract = { verifyEmpty: true, saveAllowed: false, saveActionCount: 0, finalSubmit: false };
  report.reconciliation = { ok: true, readback: { ok: true, repeats: repeatKeys.map((key) => ({ key, ok: true, expectedCount: 1, actualCount: 1 })) } };
  const fillRecord = passingFillRecord("velmorant-demo");
  fillRecord.clientRunId = RUN;
  // The service's fields are a deep copy of the local ones. A case can thus change one side alone
  // and make the two differ, which sharing the array would prevent.
  return {
    plan, report, fillRecord, demoSite: "velmorant-demo",
    journal: { phase: "completed", status: "completed" },
    firewall: { armed: true, guardInstalled: true, violationCount: 0 },
    clientRunId: RUN,
    serverRecord: { clientRunId: RUN, status: "completed", recordKind: "tutorial", tutorialVersion: "desktop-v1", demoSite: "velmorant-demo", payloadSha256: SHA, errorSummary: null, totalFields: fillRecord.fields.length, filledFields: fillRecord.fields.length, fields: structuredClone(fillRecord.fields), usageCharge: { status: "not_applicable", units: 0 } },
    serverReservation: { clientRunId: RUN, status: "settled", runKind: "tutorial", tutorialVersion: "desktop-v1", chargedUnits: 0 },
  };
}

describe("acceptance", () => {
  it("accepts a clean demo run locally and at the service", () => {
    const run = demoRun();
    const acceptance = projectTutorialAcceptance(run);
    // Comparing the failed entries with an empty list makes a failure name the checks that
    // refused, where a plain true or false would not.
    expect(Object.entries(acceptance).filter(([, ok]) => !ok)).toEqual([]);
    expect(tutorialReportAccepted(run)).toBe(true);
    expect(tutorialLocalReportAccepted(acceptance)).toBe(true);
  });

  // Each row names the check that has to fail. An armed flag of 1 is refused because only true
  // counts, and indexes 0 and 2 are refused because two entries alone do not prove that action 1
  // was seen.
  it.each([
    ["a firewall violation", "firewallSafe", (run: any) => (run.firewall.violationCount = 1)],
    ["an armed flag that is only true-like", "firewallSafe", (run: any) => (run.firewall.armed = 1)],
    ["a save action counted", "noSave", (run: any) => (run.report.planContract.saveActionCount = 1)],
    ["an upload action in the plan", "noUpload", (run: any) => run.plan.modules[1].actions.push({ type: "uploadAttachment" })],
    ["the journal still running", "journalCompleted", (run: any) => (run.journal.status = "running")],
    ["no clear check in the report", "clearBeforeFill", (run: any) => (run.report.results[0].actions[1].type = "other")],
    ["indexes 0 and 2 for a module of two", "allPlanActionsObserved", (run: any) => (run.report.results[0].actions = [{ index: 0, ok: true }, { index: 2, ok: true }])],
    ["a repeat read back short", "repeatReadbackComplete", (run: any) => (run.report.reconciliation.readback.repeats[0].actualCount = 0)],
    ["a repeat missing from the readback", "repeatReadbackComplete", (run: any) => run.report.reconciliation.readback.repeats.pop()],
    ["a failed field", "hasNoFailedFields", (run: any) => (run.fillRecord.fields[0].status = "failed")],
    ["a service charge of one unit", "serverRecordConsistent", (run: any) => (run.serverRecord.usageCharge.units = 1)],
    ["a field value the service changed", "serverRecordConsistent", (run: any) => (run.serverRecord.fields[2].value = "other")],
    ["a reservation not settled", "serverRecordConsistent", (run: any) => (run.serverReservation.status = "reserved")],
  ])("refuses %s", (_name, check, spoil) => {
    const run = demoRun();
    spoil(run);
    const acceptance: Record<string, boolean> = projectTutorialAcceptance(run);
    expect(acceptance[check]).toBe(false);
    // One failed check is enough to refuse the whole report.
    expect(tutorialReportAccepted(run)).toBe(false);
  });

  // Only the final readback is judged here. It needs at least one agreement box found, none ticked
  // and no final errors, so a count of zero ticked boxes is no evidence by itself.
  it.each([
    ["boxes found, none ticked", { matchedCount: 2, checkedCount: 0 }, { agreementCheckedCount: 0 }, true],
    ["a box ticked", { matchedCount: 2, checkedCount: 1 }, { agreementCheckedCount: 1 }, false],
    // The zero counts a check leaves when it never ran, or found no box to look at.
    ["no box found", { matchedCount: 0, checkedCount: 0 }, { agreementCheckedCount: 0 }, false],
    ["no count of boxes", { checkedCount: 0 }, { agreementCheckedCount: 0 }, false],
    ["no agreement check", {}, {}, false],
    ["a final error", { matchedCount: 2, checkedCount: 0 }, { agreementCheckedCount: 0, finalErrors: ["x"] }, false],
  ])("vivo's final readback with %s", (_name, agreement, diagnostics, expected) => {
    // The case's diagnostics are spread last, so a row can replace the empty finalErrors while ok
    // and reconciliationOk stay true.
    const report = { reconciliation: { ok: true, agreement }, diagnostics: { ok: true, reconciliationOk: true, finalErrors: [], ...diagnostics } };
    expect(projectTutorialLocalAcceptance({ demoSite: "vivo", report }).finalReadback).toBe(expected);
  });

  it("treats missing inputs as empty, never as an error", () => {
    // Lack of evidence must fail each check, so a run for which nothing was collected can never
    // pass by default.
    expect(Object.values(projectTutorialLocalAcceptance({})).every((ok) => ok === false)).toBe(true);
    expect(tutorialReportAccepted(null)).toBe(false);
  });
});
