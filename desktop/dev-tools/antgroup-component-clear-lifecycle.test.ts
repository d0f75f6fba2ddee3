// The component clear run over fake operations: what runs in which order, which failure wins, and
// that the private file exists only after a clean recovery.
import { mkdtemp, readdir, readFile, rm, stat, symlink, mkdir } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { FAMILY_CITY_PROBE_ID, isAntgroupComponentClearFailureTuple } from "./antgroup-component-clear-probe.ts";
import { runAntgroupComponentClearProbeLifecycle, writeAntgroupComponentClearProbeEvidence } from "./antgroup-component-clear-lifecycle.ts";

/**
 * Two parts are tried here: the run, with fakes that record their order of calls, and the evidence
 * writer, on real temporary folders. The run's cases start from one admitted request and replace a
 * single context or operation, then compare the step list, the public result or failure, and the
 * records that reached the fake writer. The writer's cases start from one valid record and break
 * one rule of it or of the folder. Both parts share the same digests and phases.
 */
type Rec = Record<string, unknown>;
/**
 * Builds a digest of the right shape from one character: D("a") is "sha256:" followed by 64 times
 * "a".
 */
const D = (c: string) => `sha256:${c.repeat(64)}`;
const DIGESTS = { manifest: D("a"), plan: D("b"), runner: D("c"), shared: D("d") };
/**
 * It expires ten minutes (600,000 ms) after the module loads, so the lease cannot lapse in the
 * middle of a case. The context uses this one object both as the lease and as the current lease.
 */
const lease = { id: "lease-1", companyId: "antgroup", action: "antgroupComponentClearProbe", agentId: "agent-1", runId: "run-1", expiresAt: new Date(Date.now() + 600_000).toISOString() };
/**
 * These are the seven keys of a request. The first failing case adds an eighth, leaseTtlMs, and
 * has to be refused before any page work.
 */
const options = { probeId: FAMILY_CITY_PROBE_ID, agentId: "agent-1", runId: "run-1", save: false, upload: false, finalSubmit: false, expectedStrategyVersion: DIGESTS };
/**
 * Describes a state that gets admitted; the patch is spread last, so it replaces whole top-level
 * values. Replacing currentDevelopmentRuntimeId alone with "dev-2" leaves developmentRuntimeId at
 * "dev-1", which is how a source change is simulated.
 */
const context = (patch: Rec = {}) => ({
  isPackaged: false, nativeDebugEnabled: true, companyId: "antgroup", developmentRuntimeId: "dev-1", currentDevelopmentRuntimeId: "dev-1",
  pageUrl: "https://talent.antgroup.com/personal/campus-resume", loading: false, loginStatus: { state: "logged-in", confidence: "high", source: "live-page", freshness: "fresh" },
  lease, currentLease: lease, strategyVersion: DIGESTS, capturedAt: new Date().toISOString(), ...patch,
});
const phaseA = { targetPresent: true, targetVisible: true, targetDisabled: false, targetReadOnly: false, wrapperPresent: true, selectedSurfaceCount: 1, clearCandidateCount: 1, clearCandidateVisible: true };
/**
 * The select went from one selected surface in phase A to none here, with two readings that agree.
 * The numbers have to fit together, because the run sanitizes the page result before using it.
 */
const phaseB = { dispatchPerformed: true, selectedSurfaceCountAfter: 0, displayEmpty: true, settledReadbackCount: 2, settledTwice: true, success: true };
const passed = { probeId: FAMILY_CITY_PROBE_ID, method: "clear-icon", phaseA, phaseB };
/**
 * Without a stage the error carries a code alone, as the existing-file case needs: the run itself
 * then has to supply the stage.
 */
const coded = (code: string, failedStage?: string) => Object.assign(new Error(code), { code, ...(failedStage ? { componentClearFailure: { failedStage, underlyingCode: code } } : {}) });

/**
 * Runs the lifecycle with fakes and resolves for success and failure alike, so a case can check
 * the steps after a failure too. Each fake notes its step before calling its replacement, so a
 * step that throws is still in the list.
 */
function run(patch: { contexts?: Rec[]; requestOptions?: unknown; prepare?: () => unknown; execute?: () => unknown; recover?: () => unknown; write?: () => unknown } = {}) {
  const steps: string[] = [];
  const contexts = [...(patch.contexts ?? [])];
  const written: Rec[] = [];
  const outcome = runAntgroupComponentClearProbeLifecycle({
    requestOptions: patch.requestOptions ?? options,
    // Given contexts are used up one per admission, then fresh valid ones follow. With two given,
    // the second answers the check after the baseline and later checks see a good state again.
    getContext: () => { steps.push("context"); return contexts.shift() ?? context(); },
    prepareRenderer: async () => { steps.push("baseline"); return patch.prepare?.(); },
    executeRenderer: async () => { steps.push("probe"); return patch.execute ? patch.execute() : passed; },
    recover: async () => { steps.push("recover"); return patch.recover ? patch.recover() : { postRecoveryNonEmpty: true }; },
    // The record is kept after the replacement has run, so a write that throws leaves the written
    // list empty.
    writeEvidence: async ({ evidence }) => { steps.push("write"); await patch.write?.(); written.push(evidence); },
  }).then((value) => value, (error) => ({ code: error.code, stage: error.componentClearFailure?.failedStage }));
  // The arrays are handed over once the run has settled, so the step list is complete.
  return outcome.then((result) => ({ result, steps, written }));
}

describe("component clear lifecycle", () => {
  it("probes, re-admits after each page step, recovers, re-admits once more and only then writes", async () => {
    const { result, steps, written } = await run();
    expect(result).toEqual({ code: "ANTGROUP_COMPONENT_CLEAR_PROBE_PASSED", success: true, structureReady: true, componentCleared: true, settledTwice: true });
    // Four contexts are read: one to admit, then one after the baseline, one after the probe and
    // one after the recovery. The write comes last.
    expect(steps).toEqual(["context", "baseline", "context", "probe", "context", "recover", "context", "write"]);
    // The exact key list, in order, shows that nothing read from the page travels beside the two
    // phases.
    expect(Object.keys(written[0]!)).toEqual(["schemaVersion", "companyId", "runId", "probeId", "schemaFieldId", "domId", "method", "capturedAt", "developmentRuntimeId", "strategyVersion", "phaseA", "phaseB"]);
  });

  // A row gives the patch, the code without its common prefix, the stage and the expected steps.
  // The place where the steps break off tells which check failed: "context, baseline, context,
  // recover" means the check after the baseline refused, so the probe was skipped but the page was
  // still recovered.
  it.each<[string, Parameters<typeof run>[0], string, string, string[]]>([
    ["an eighth key: no page work, no recovery", { requestOptions: { ...options, leaseTtlMs: 1 } }, "INVALID_REQUEST", "clear-structure", ["context"]],
    ["an empty baseline", { prepare: () => { throw coded("ANTGROUP_COMPONENT_CLEAR_READBACK_FAILED", "clear-structure"); } }, "READBACK_FAILED", "clear-structure", ["context", "baseline", "recover"]],
    ["a source changed during the run", { contexts: [context(), context({ currentDevelopmentRuntimeId: "dev-2" })] }, "STATE_CHANGED", "post-identity", ["context", "baseline", "context", "recover"]],
    ["an unlisted page failure", { execute: () => { throw new Error("Execution context was destroyed"); } }, "INVALID_REQUEST", "clear-structure", ["context", "baseline", "context", "probe", "recover"]],
    ["a page failure then a failed recovery", { execute: () => { throw coded("ANTGROUP_COMPONENT_CLEAR_DISPATCH_UNAVAILABLE", "dispatch"); }, recover: () => { throw new Error("window closed"); } },
      "RECOVERY_FAILED", "reload-navigation", ["context", "baseline", "context", "probe", "recover"]],
    ["a recovery that finds the select empty", { recover: () => ({ postRecoveryNonEmpty: false }) }, "RECOVERY_STATE_MISMATCH", "component-recovery", ["context", "baseline", "context", "probe", "context", "recover"]],
    ["a sign-in gone before the write", { contexts: [context(), context(), context(), context({ loginStatus: { state: "expired" } })] }, "STATE_CHANGED", "post-identity",
      ["context", "baseline", "context", "probe", "context", "recover", "context"]],
    ["an existing file", { write: () => { throw coded("ANTGROUP_COMPONENT_CLEAR_EVIDENCE_EXISTS"); } }, "EVIDENCE_EXISTS", "post-identity", ["context", "baseline", "context", "probe", "context", "recover", "context", "write"]],
  ])("fails on %s", async (_name, patch, code, stage, steps) => {
    const outcome = await run(patch);
    expect(outcome.result).toEqual({ code: `ANTGROUP_COMPONENT_CLEAR_${code}`, stage });
    // The expected pair must itself be a listed failure tuple, so a row cannot settle on a code
    // and stage that the debug answers would turn into an invalid request.
    expect(isAntgroupComponentClearFailureTuple({ code: `ANTGROUP_COMPONENT_CLEAR_${code}`, failedStage: stage, underlyingCode: `ANTGROUP_COMPONENT_CLEAR_${code}` })).toBe(true);
    expect(outcome.steps).toEqual(steps);
    // In the existing-file case the write step did run, yet it threw before the record was kept,
    // so this holds for that row as well.
    expect(outcome.written).toEqual([]);
  });
});

describe("component clear evidence writer", () => {
  const roots: string[] = [];
  afterAll(() => Promise.all(roots.map((dir) => rm(dir, { recursive: true, force: true }))));
  // Each call gives a new folder and remembers it for removal at the end, so a case can claim that
  // its folder stayed empty.
  const root = async () => { const dir = await mkdtemp(path.join(os.tmpdir(), "tavnel-clear-")); roots.push(dir); return dir; };
  // A complete record that the writer accepts. Its time carries a +08:00 offset on purpose, so the
  // conversion to UTC shows in the file.
  const evidence = (patch: Rec = {}) => ({
    schemaVersion: "velmorant-antgroup-private-component-clear-probe-v1", companyId: "antgroup", runId: "run-1", probeId: FAMILY_CITY_PROBE_ID,
    schemaFieldId: "basic.familyCity", domId: "basic_familyCity", method: "clear-icon", capturedAt: "2027-01-02T12:00:00+08:00", developmentRuntimeId: "dev-1",
    strategyVersion: DIGESTS, phaseA, phaseB, ...patch,
  });
  // Gives null when the write succeeds, so an expected refusal that does not happen fails the
  // comparison.
  const failure = (work: Promise<unknown>) => work.then(() => null, (error) => error.code);

  it("writes the checked record once, privately, and refuses a second run with the same id", async () => {
    const appRoot = await root();
    expect(await writeAntgroupComponentClearProbeEvidence({ appRoot, evidence: evidence() })).toEqual({ relativePath: "tmp/private-diagnostics/antgroup/component-clear/run-1.json", mode: "0600" });
    const file = path.join(appRoot, "tmp/private-diagnostics/antgroup/component-clear/run-1.json");
    const first = await readFile(file, "utf8");
    // Noon at +08:00 is 04:00 in UTC: the file holds the normalised time and not the text that was
    // passed in.
    expect(JSON.parse(first).capturedAt).toBe("2027-01-02T04:00:00.000Z");
    expect(first.endsWith("}\n")).toBe(true);
    // The mask drops the file type bits and leaves the permissions: read and write for the owner,
    // nothing for others.
    expect((await stat(file)).mode & 0o777).toBe(0o600);
    expect((await stat(path.dirname(file))).mode & 0o777).toBe(0o700);
    // The second record has the same run id but another runtime id, so an overwrite would change
    // the text compared on the next line.
    expect(await failure(writeAntgroupComponentClearProbeEvidence({ appRoot, evidence: evidence({ developmentRuntimeId: "dev-2" }) }))).toBe("ANTGROUP_COMPONENT_CLEAR_EVIDENCE_EXISTS");
    expect(await readFile(file, "utf8")).toBe(first);
  });

  // The rows break different rules: an extra key, a fixed value, the form of an id and the number
  // of digests.
  it.each<[string, Rec]>([
    ["a page value", { value: "宁波市" }],
    ["another probe", { probeId: "antgroup-education-degree-clear-icon-v1" }],
    ["an unsafe run id", { runId: "../x" }],
    ["a fifth digest", { strategyVersion: { ...DIGESTS, extra: D("e") } }],
  ])("refuses a record with %s and writes nothing", async (_name, patch) => {
    const appRoot = await root();
    expect(await failure(writeAntgroupComponentClearProbeEvidence({ appRoot, evidence: evidence(patch) }))).toBe("ANTGROUP_COMPONENT_CLEAR_EVIDENCE_INVALID");
    // An empty root shows that the record is refused before even the first folder is created.
    expect(await readdir(appRoot)).toEqual([]);
  });

  // The record is valid here, so the refusal can only come from the path. The empty target folder
  // then shows that nothing was written through the link.
  it("refuses a symlinked private-diagnostics folder", async () => {
    const appRoot = await root();
    const elsewhere = await root();
    await mkdir(path.join(appRoot, "tmp"));
    await symlink(elsewhere, path.join(appRoot, "tmp", "private-diagnostics"));
    expect(await failure(writeAntgroupComponentClearProbeEvidence({ appRoot, evidence: evidence() }))).toBe("ANTGROUP_COMPONENT_CLEAR_EVIDENCE_PATH_FORBIDDEN");
    expect(await readdir(elsewhere)).toEqual([]);
  });
});
