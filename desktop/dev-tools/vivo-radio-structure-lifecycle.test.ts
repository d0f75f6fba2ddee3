/*
 * Runs the vivo lifecycle against a fake window whose URL, clock and recovery flag are shared by
 * its callbacks, so a test can change one phase and leave the others valid. Each callback except
 * the context read and the sleep adds its name to a log, and the tests read from it which steps
 * ran and in what order. The cases follow a run from the refusal at the preview page, through
 * failures in the edit page and in the recovery, to the evidence write. Expected failures are
 * compared by code, because the lifecycle turns what it catches into coded errors.
 */
import { describe, expect, it } from "vitest";
import { VIVO_RADIO_STRUCTURE_EDIT_URL, VIVO_RADIO_STRUCTURE_PREVIEW_URL } from "./vivo-radio-structure-binding.ts";
import { runVivoRadioStructureLifecycle, type VivoRadioStructureLifecycleDeps } from "./vivo-radio-structure-lifecycle.ts";

const hash = (digit: string) => `sha256:${digit.repeat(64)}`;
/**
 * Four different digests, so that two swapped fields would not compare as equal.
 */
const STRATEGY = { manifest: hash("1"), plan: hash("2"), runner: hash("3"), shared: hash("4") };
const LIVE = { state: "logged-in", confidence: "high", source: "live-page", freshness: "fresh" };
const REQUEST = { agentId: "agent", runId: "run-1" };
/**
 * With no section title found, the other counts must be zero too; this is the only set of counts
 * the sanitiser accepts for this stage.
 */
const ABSENT = { targetState: "TARGET_ABSENT", absenceStage: "section-title", sectionTitleCount: 0, fieldLabelCount: 0, groupCandidateCount: 0, groupCheckedCount: 0, candidates: [] };

/** A fake vivo window: the URL moves with the edit entry and the recovery; `over` changes the samples of a phase. */
function fakeVivo(options: { result?: unknown; enterEdit?: () => Promise<unknown>; edit?: Record<string, unknown>; recoverTo?: string; recovery?: Record<string, unknown> } = {}) {
  let url = VIVO_RADIO_STRUCTURE_PREVIEW_URL;
  // Time moves only when the lifecycle sleeps, so waits and timeouts pass without real delay.
  let now = 0;
  let recovered = false;
  const log: string[] = [];
  const deps: VivoRadioStructureLifecycleDeps = {
    request: REQUEST,
    clock: () => now,
    sleep: async (ms) => void (now += ms),
    // Each call builds a new context from the current URL. The overrides are spread last and so
    // replace the valid values; the recovery ones apply only once recoverPreview has run.
    getContext: async () => ({
      isPackaged: false, nativeDebugEnabled: true, companyId: "vivo", pageUrl: url, pageLoading: false, loginStatus: LIVE,
      currentLease: { id: "lease-1", companyId: "vivo", action: "vivoRadioStructure", runId: "run-1" }, developmentRuntimeId: "rt-1", currentDevelopmentRuntimeId: "rt-1",
      strategyVersion: STRATEGY, runId: "run-1", capturedAt: "2027-01-02T09:00:00.000Z",
      ...(url === VIVO_RADIO_STRUCTURE_EDIT_URL ? options.edit : {}), ...(recovered ? options.recovery : {}),
    }),
    enterEdit: async () => {
      log.push("enterEdit");
      // A custom entry leaves the URL on the preview page, as the line that moves it is not
      // reached.
      if (options.enterEdit) return options.enterEdit();
      url = VIVO_RADIO_STRUCTURE_EDIT_URL;
    },
    executeRenderer: async () => {
      log.push("capture");
      return options.result ?? ABSENT;
    },
    recoverPreview: async () => {
      log.push("recover");
      url = options.recoverTo ?? VIVO_RADIO_STRUCTURE_PREVIEW_URL;
      recovered = true;
    },
    writeEvidence: async () => {
      log.push("evidence");
      return { relativePath: "tmp/private-diagnostics/vivo/radio-structure/run-1.json", mode: "0600" };
    },
  };
  return { deps, log };
}

describe("vivo radio structure run", () => {
  it("captures between the edit waits, recovers, and only then writes evidence", async () => {
    const { deps, log } = fakeVivo();
    const outcome = await runVivoRadioStructureLifecycle(deps);
    expect(outcome.public).toMatchObject({ code: "VIVO_RADIO_STRUCTURE_TARGET_ABSENT", absenceStage: "section-title", targetKind: "none", sectionTitleCount: 0 });
    // The whole log is compared, so an evidence write before the recovery, or a second capture,
    // would fail here.
    expect(log).toEqual(["enterEdit", "capture", "recover", "evidence"]);
  });

  // The extra text key breaks the exact key check on the page result. The other two rows fail
  // without a page result being judged: one in the entry itself, one in the login wait.
  it.each([
    ["a refused page result", { result: { ...ABSENT, text: "x" } }, "VIVO_RADIO_STRUCTURE_RESULT_INVALID"],
    ["an edit entry with two buttons", { enterEdit: () => Promise.reject(Object.assign(new Error("x"), { code: "VIVO_RADIO_STRUCTURE_EDIT_ENTRY_AMBIGUOUS" })) }, "VIVO_RADIO_STRUCTURE_EDIT_ENTRY_AMBIGUOUS"],
    ["a login lost in the edit page", { edit: { loginStatus: { ...LIVE, state: "logged-out" } } }, "VIVO_RADIO_STRUCTURE_AUTH_REQUIRED"],
  ])("recovers after %s and writes nothing", async (_name, options, code) => {
    const { deps, log } = fakeVivo(options);
    await expect(runVivoRadioStructureLifecycle(deps)).rejects.toMatchObject({ code });
    // Only membership is checked, since the rows reach different depths: the refused page result
    // logs a capture first, the rejected entry does not.
    expect(log).toContain("recover");
    expect(log).not.toContain("evidence");
  });

  it("reports a source change during the edit phase with its drift keys and still recovers", async () => {
    const { deps, log } = fakeVivo({ edit: { currentDevelopmentRuntimeId: "rt-2" } });
    await expect(runVivoRadioStructureLifecycle(deps)).rejects.toMatchObject({ code: "VIVO_RADIO_STRUCTURE_STATE_CHANGED", driftKeys: ["runtimeId"] });
    // No capture is logged, because the wait before it already sees rt-2 where the preview binding
    // had rt-1.
    expect(log).toEqual(["enterEdit", "recover"]);
  });

  it("lets a failed recovery replace an earlier failure", async () => {
    // The bad result alone would give RESULT_INVALID. recoverPreview resolves but leaves the form
    // URL in place, so the failure comes from the wait after it and hides the first one.
    const { deps } = fakeVivo({ result: { bad: true }, recoverTo: "https://hr-campus.vivo.com/form?fromPage=apply" });
    await expect(runVivoRadioStructureLifecycle(deps)).rejects.toMatchObject({ code: "VIVO_RADIO_STRUCTURE_RECOVERY_FAILED" });
    // Here the capture succeeds, yet its snapshot is dropped because the login is not valid after
    // the return.
    const expired = fakeVivo({ recovery: { loginStatus: { ...LIVE, state: "expired" } } });
    await expect(runVivoRadioStructureLifecycle(expired.deps)).rejects.toMatchObject({ code: "VIVO_RADIO_STRUCTURE_AUTH_RECOVERY_FAILED" });
    expect(expired.log).not.toContain("evidence");
  });

  it("refuses at the preview page without touching it", async () => {
    const { deps, log } = fakeVivo();
    await expect(runVivoRadioStructureLifecycle({ ...deps, request: { ...REQUEST, extra: 1 } })).rejects.toMatchObject({ code: "VIVO_RADIO_STRUCTURE_CUSTOMIZATION_FORBIDDEN" });
    // The plain error has no code, so it takes the state-change fallback, which without drift keys
    // comes out as PROBE_FAILED.
    await expect(runVivoRadioStructureLifecycle({ ...deps, getContext: () => Promise.reject(new Error("gone")) })).rejects.toMatchObject({ code: "VIVO_RADIO_STRUCTURE_PROBE_FAILED" });
    // Not even a recovery is logged: both calls fail in the first binding check, before the page
    // is entered.
    expect(log).toEqual([]);
  });

  it("keeps an evidence failure's own code", async () => {
    const { deps } = fakeVivo();
    // This code is one of the known ones and is kept; an unknown one would become
    // EVIDENCE_INVALID.
    const exists = Object.assign(new Error("x"), { code: "VIVO_RADIO_STRUCTURE_EVIDENCE_EXISTS" });
    await expect(runVivoRadioStructureLifecycle({ ...deps, writeEvidence: () => Promise.reject(exists) })).rejects.toMatchObject({ code: "VIVO_RADIO_STRUCTURE_EVIDENCE_EXISTS" });
  });
});
