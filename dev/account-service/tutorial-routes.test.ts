// The stand-in's tutorial answers as the desktop reads them: a projection that normalises, and a
// record answer that agrees with the fill record the desktop sent and charges nothing.
import { describe, expect, it } from "vitest";
import { normalizeOnboardingProjection, tutorialServerRecordConsistent } from "../../desktop/tutorial/tutorial-onboarding.ts";
import { buildFillRecordPayload } from "../../desktop/fill-run/fill-record-sync.ts";
import { bestRunReport, tutorialPlanFor } from "../../desktop/tutorial/tutorial-contract-source.ts";
import { onboardingProjection, onboardingTransition } from "./dashboard.ts";
import { recordTutorialFillRecord, reserveFillRun } from "./fill-runs.ts";
import type { AccountRecord, StoreState } from "./store.ts";
import type { DemoSite } from "../../desktop/tutorial/tutorial-values.ts";

/**
 * Walks one account through the whole tutorial in memory, once without a configured demo site and
 * once with vivo. Each step calls the account functions directly and reads their answer through
 * the desktop's normaliser, so the assertions are about what the desktop would see. The steps
 * share one mutable account and depend on their order: start, progress, reservation, fill record,
 * completion, restart. The fill record comes from the desktop's own plan and report builders, so
 * both sides are held to the same shape.
 */
const RUN = "tutorial.0b5c7f1e-6a1d-4c1e-9a43-0f5c2d7e8a90";
const AT = "2027-01-02T09:00:00.000Z";
const transition = { schemaVersion: "velmorant-desktop-onboarding-transition-v1" };

/**
 * Holds just the parts of an account this walk needs, hence the cast. With no site given, the
 * `demoSite` key is left out altogether instead of being set to undefined.
 */
function account(demoSite?: string): AccountRecord {
  const onboarding = { state: "not_started", lastStep: null, revision: 1, completedRunId: null, updatedAt: AT, ...(demoSite ? { demoSite } : {}) };
  return { fillRuns: {}, fillRecords: [], usageEvents: [], availableUnits: 0, onboarding } as unknown as AccountRecord;
}

/**
 * The site is a separate argument so that a record can be sent under a site that is not its own,
 * as the refusal below needs.
 */
const recordRequest = (site: string, fillRecord: object) => ({ schemaVersion: "velmorant-tutorial-fill-record-request-v1", tutorialVersion: "desktop-v1", demoSite: site, ...fillRecord });

describe("tutorial routes of the account stand-in", () => {
  it.each([
    ["the demo form by default", undefined, "velmorant-demo"],
    ["vivo once configured", "vivo", "vivo"],
  ])("walks a tutorial of %s from not started to a proven run the desktop accepts", (_name, configured, site) => {
    const a = account(configured);
    // The stored onboarding has revision 1, yet an account that has not started must be read as
    // revision 0.
    expect(normalizeOnboardingProjection(onboardingProjection(a))).toMatchObject({ available: true, accountState: "not_started", revision: 0, shouldPrompt: true, configuredDemoSite: site });
    expect(normalizeOnboardingProjection(onboardingTransition(a, "start", transition, AT))).toMatchObject({ accountState: "in_progress", lastStep: "welcome", activeDemoSite: site });
    // Each progress call carries the revision of the answer before it, so the loop has to pick up
    // the new one every time round.
    let revision = normalizeOnboardingProjection(onboardingProjection(a)).revision;
    for (const lastStep of ["template_preview", "site_prepare", "ready_to_apply"]) {
      const next = normalizeOnboardingProjection(onboardingTransition(a, "progress", { ...transition, lastStep, revision }, AT));
      expect(next).toMatchObject({ available: true, lastStep });
      revision = next.revision;
    }
    reserveFillRun(a, { schemaVersion: "velmorant-tutorial-fill-run-reservation-request-v1", tutorialVersion: "desktop-v1", demoSite: site, clientRunId: RUN }, AT, site);
    // The reservation must show up as the active run before any record arrives, since the record
    // below settles this same run.
    expect(normalizeOnboardingProjection(onboardingProjection(a)).activeRun).toEqual({ clientRunId: RUN, demoSite: site, status: "reserved" });

    const plan = tutorialPlanFor(site as DemoSite);
    const fillRecord = buildFillRecordPayload({ company: { id: site, name: site }, template: { id: "tutorial-template-v1", name: "教程", plan }, report: bestRunReport(plan), runId: RUN, strictObserved: true })!;
    const state = { recordSequence: 0 } as unknown as StoreState;
    // A record of another site than the run's is refused, and settles nothing.
    const other = site === "vivo" ? "velmorant-demo" : "vivo";
    // The refused record goes first, while the run is still open. With site vivo the request names
    // velmorant-demo, and the run must stay reserved so that the correct record after it can still
    // settle it.
    expect(() => recordTutorialFillRecord(state, a, recordRequest(other, fillRecord), AT)).toThrow(expect.objectContaining({ code: "TUTORIAL_FILL_RECORD_INVALID" }));
    expect(a.fillRuns[RUN]).toMatchObject({ status: "reserved" });
    const answer = recordTutorialFillRecord(state, a, recordRequest(site, fillRecord), AT);
    expect(tutorialServerRecordConsistent({ fillRecord, serverRecord: answer.record, serverReservation: answer.reservation, demoSite: site, clientRunId: RUN })).toBe(true);

    const proven = normalizeOnboardingProjection(onboardingProjection(a));
    // No progress call reports `review_result`: the last step sent was `ready_to_apply`, so
    // accepting the record is what moves the tutorial on.
    expect(proven).toMatchObject({ available: true, lastStep: "review_result", successfulRun: { clientRunId: RUN, totalFields: fillRecord.fields.length } });

    // A restart begins anew: the earlier run proves nothing for the next one.
    onboardingTransition(a, "complete", { ...transition, clientRunId: RUN }, AT);
    // A restart is in progress at once but has a null last step, unlike the first start, which
    // answers `welcome`.
    const restarted = normalizeOnboardingProjection(onboardingTransition(a, "restart", transition, "2027-01-02T09:05:00.000Z"));
    expect(restarted).toMatchObject({ accountState: "in_progress", lastStep: null, activeRun: null, successfulRun: null, clientRunId: null });
  });
});
