// The component clear entry over a fake company window: what it evaluates, where it moves the
// pointer, how it restores the page, and that a changed lease fails the recovery step.
import { mkdtemp, readdir, rm } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { FAMILY_CITY_PROBE_ID } from "./antgroup-component-clear-probe.ts";
import { runAntgroupComponentClearProbe, type ComponentClearServices } from "./antgroup-component-clear-run.ts";

type Rec = Record<string, unknown>;
/**
 * Repeats one character 64 times to get the length of a SHA-256 hex digest, with a different
 * letter for each part.
 */
const D = (c: string) => `sha256:${c.repeat(64)}`;
const DIGESTS = { manifest: D("a"), plan: D("b"), runner: D("c"), shared: D("d") };
const URL_OK = "https://talent.antgroup.com/personal/campus-resume";
const LIVE = { state: "logged-in", confidence: "high", source: "live-page", freshness: "fresh" };
const phaseA = { targetPresent: true, targetVisible: true, targetDisabled: false, targetReadOnly: false, wrapperPresent: true, selectedSurfaceCount: 1, clearCandidateCount: 1, clearCandidateVisible: true };
const phaseB = { dispatchPerformed: true, selectedSurfaceCountAfter: 0, displayEmpty: true, settledReadbackCount: 2, settledTwice: true, success: true };
const roots: string[] = [];
afterAll(() => Promise.all(roots.map((dir) => rm(dir, { recursive: true, force: true }))));

/**
 * Builds the window, the services and a temporary root, runs the entry once, and returns the
 * outcome, the ordered log and the names of the written records. leaseAfterProbe is merged into
 * the lease as soon as the probe script has run.
 */
async function setup({ leaseAfterProbe }: { leaseAfterProbe?: Rec } = {}) {
  const appRoot = await mkdtemp(path.join(os.tmpdir(), "tavnel-clear-run-"));
  roots.push(appRoot);
  const log: string[] = [];
  // With untilReleased true and expiresAt null the lease passes the entry's duration check without
  // a date, so these tests turn on its identity alone.
  let lease: Rec = { id: "lease-1", companyId: "antgroup", action: "antgroupComponentClearProbe", agentId: "agent-1", runId: "run-1", untilReleased: true, expiresAt: null };
  const window = {
    getURL: () => URL_OK, isLoading: () => false, isDestroyed: () => false,
    movePointer: async (x: number, y: number) => { log.push(`move ${x},${y}`); },
    // Tells the scripts apart by a piece of their source. A script with none of the three markers
    // is taken for the probe, so changing a marker in a page script sends it to the wrong branch
    // here.
    executeJavaScript: async (source: string) => {
      if (source.includes("antgroup-component-recovery-entry-v1")) { log.push("readback"); return { postRecoveryNonEmpty: true }; }
      if (source.includes("scrollIntoView")) { log.push("reveal"); return { revealed: true }; }
      // The point returned here must come back as "move 508,343" in the log, which ties the
      // pointer move to the target script's answer.
      if (source.includes("const expected")) { log.push("target"); return { ok: true, value: { x: 508, y: 343 } }; }
      log.push("probe");
      // The change comes only after the probe has been evaluated, so the baseline and the hover
      // still run under the first lease and the recovery is first to meet the new one.
      if (leaseAfterProbe) lease = { ...lease, ...leaseAfterProbe };
      return { ok: true, value: { probeId: FAMILY_CITY_PROBE_ID, method: "clear-icon", phaseA, phaseB } };
    },
  };
  // The cast hides that recreateWindowKeepingLease is absent, so a test whose recovery step
  // overran and would not settle could not replace the window with these services.
  const services = {
    currentLease: () => lease,
    navigate: async (_w: unknown, url: string) => void log.push(`navigate ${url}`),
    refreshLogin: async () => LIVE,
    strategyVersion: () => DIGESTS,
    currentDevelopmentRuntimeId: async () => "dev-1",
    waitForIdle: async () => void log.push("idle"),
    reinjectPanel: async () => void log.push("reinject"),
  } as unknown as ComponentClearServices;
  const deps = { appRoot, packaged: false, nativeDebugEnabled: true, getDevelopmentRuntimeId: () => "dev-1", requireCompanyWindow: () => window as never, services };
  const options = { probeId: FAMILY_CITY_PROBE_ID, agentId: "agent-1", runId: "run-1", save: false, upload: false, finalSubmit: false, expectedStrategyVersion: DIGESTS };
  const outcome = await runAntgroupComponentClearProbe(deps, "antgroup", options).then((value) => value, (error) => ({ code: error.code, stage: error.componentClearFailure?.failedStage }));
  // A directory that was never created reads as an empty list, so "no record" needs no separate
  // case.
  const files = await readdir(path.join(appRoot, "tmp/private-diagnostics/antgroup/component-clear")).catch(() => []);
  return { outcome, log, files };
}

describe("component clear entry", () => {
  it("proves the baseline, hovers, probes, restores the page twice over and writes one record", async () => {
    const { outcome, log, files } = await setup();
    expect(outcome).toEqual({ probe: { code: "ANTGROUP_COMPONENT_CLEAR_PROBE_PASSED", success: true, structureReady: true, componentCleared: true, settledTwice: true } });
    // The first readback is the baseline, and the target is read before and after the pointer
    // moves. Recovery then reloads, re-injects and reads back, and reloads once more because the
    // readback step itself ends by returning to the start page. Login refreshes are not logged, so
    // the two sign-in samples do not appear.
    expect(log).toEqual(["readback", "reveal", "target", "move 508,343", "target", "probe", `navigate ${URL_OK}`, "idle", "reinject", "readback", `navigate ${URL_OK}`, "idle", "reinject"]);
    expect(files).toEqual(["run-1.json"]);
  });

  // Only the id differs, which is enough: the lease is compared before navigate is called, so the
  // log has no navigation, and the plain error is reported as a failed recovery at the reload
  // stage.
  it("fails the reload step when the lease was taken again, and writes nothing", async () => {
    const { outcome, log, files } = await setup({ leaseAfterProbe: { id: "lease-2" } });
    expect(outcome).toEqual({ code: "ANTGROUP_COMPONENT_CLEAR_RECOVERY_FAILED", stage: "reload-navigation" });
    expect(log.filter((line) => line.startsWith("navigate"))).toEqual([]);
    expect(files).toEqual([]);
  });
});
