// The component clear probe's run over injected operations: admit, prove the baseline, probe,
// re-admit after every page step, always recover once the page may have moved, and write the
// evidence only after a clean recovery and a final re-admission.
import {
  assertAntgroupComponentClearProbeRequest, CLEAR_COMPANY, COMPONENT_CLEAR_PASSED, FAMILY_CITY_PROBE_ID, INVALID_REQUEST, safeError, sameRevalidation,
  sanitizePageResult, stageError, strictStrategyVersion,
  type AntgroupComponentClearBinding, type AntgroupComponentClearPageResult, type AntgroupComponentClearProbeRequest, type AntgroupComponentClearRevalidation,
} from "./antgroup-component-clear-probe.ts";
import { hasExactKeys, isRecord, safeIdentifier, timestamp } from "./antgroup-diagnostic-values.ts";
import { writePrivateDiagnosticEvidence } from "./private-diagnostic-writer.ts";

/**
 * One probe is carried from admission to a small public answer. The request is admitted outside
 * the main try, so a refusal there ends the run with no page step and no recovery. From then on a
 * failure is held back while the recovery runs, and a failed recovery takes its place. The page
 * result goes two ways: into a record for the writer and into a projection of a code and booleans
 * for the caller. The writer checks the record again on its own and does not rely on the run
 * having built it.
 */
type Rec = Record<string, unknown>;
const SCHEMA = "velmorant-antgroup-private-component-clear-probe-v1";
const EVIDENCE_INVALID = "ANTGROUP_COMPONENT_CLEAR_EVIDENCE_INVALID";
/**
 * This list is both the exact set of keys a record must have and the order in which they are
 * written.
 */
const EVIDENCE_KEYS = ["schemaVersion", "companyId", "runId", "probeId", "schemaFieldId", "domId", "method", "capturedAt", "developmentRuntimeId", "strategyVersion", "phaseA", "phaseB"];
/**
 * Values that are the same in every accepted record. They are compared with strict equality, so a
 * record for another probe is refused even when its form is right.
 */
const FIXED: Readonly<Rec> = Object.freeze({
  schemaVersion: SCHEMA, companyId: CLEAR_COMPANY, probeId: FAMILY_CITY_PROBE_ID, schemaFieldId: "basic.familyCity", domId: "basic_familyCity", method: "clear-icon",
});

export interface AntgroupComponentClearProbePublic {
  readonly code: string; readonly success: true; readonly structureReady: boolean; readonly componentCleared: boolean; readonly settledTwice: boolean;
}

/**
 * Reduces the page result to what the caller may see: counts and page details become booleans. The
 * structure counts as ready with exactly one clear candidate, so two candidates would give false.
 */
export function projectAntgroupComponentClearProbePublic(pageResult: unknown): AntgroupComponentClearProbePublic {
  const { phaseA, phaseB } = sanitizePageResult(pageResult);
  return Object.freeze({
    code: COMPONENT_CLEAR_PASSED, success: true as const,
    structureReady: phaseA.targetPresent && phaseA.wrapperPresent && phaseA.clearCandidateCount === 1,
    componentCleared: phaseB.success, settledTwice: phaseB.settledTwice,
  });
}

/**
 * Joins the checked phases with the identity of the run. The time, runtime id and digests come
 * from the binding and not from the page, so the page cannot choose them.
 */
export function sanitizeAntgroupComponentClearProbeEvidence(pageResult: unknown, request: AntgroupComponentClearProbeRequest, binding: AntgroupComponentClearBinding): Rec {
  const checked = sanitizePageResult(pageResult);
  // The page must answer for the requested probe, and the binding must belong to the same run;
  // otherwise one run's result could be stored under another run's id.
  if (request.probeId !== checked.probeId || request.runId !== binding.runId) throw stageError("post-identity", EVIDENCE_INVALID);
  return Object.freeze({
    schemaVersion: SCHEMA, companyId: CLEAR_COMPANY, runId: request.runId, probeId: request.probeId, schemaFieldId: request.schemaFieldId, domId: request.domId,
    method: "clear-icon", capturedAt: binding.capturedAt, developmentRuntimeId: binding.developmentRuntimeId, strategyVersion: binding.strategyVersion,
    phaseA: checked.phaseA, phaseB: checked.phaseB,
  });
}

/** Only the checked form is written: fixed values, safe ids, a time, the four digests and the two phases rebuilt. */
function resanitizeEvidence(record: unknown): Rec {
  const invalid = () => stageError("post-identity", EVIDENCE_INVALID);
  // The exact key check refuses extra fields, such as a value read from the page. It has to come
  // first, because the lines below read the fields without further checks.
  if (!hasExactKeys(record, EVIDENCE_KEYS) || Object.keys(FIXED).some((key) => record[key] !== FIXED[key])) throw invalid();
  const runId = safeIdentifier(record.runId);
  const developmentRuntimeId = safeIdentifier(record.developmentRuntimeId);
  const capturedAt = timestamp(record.capturedAt);
  const strategyVersion = strictStrategyVersion(record.strategyVersion, true);
  // An id must come through the check unchanged. A cleaned-up id is refused and not quietly used,
  // since the run id also goes to the writer that names the file.
  if (runId !== record.runId || !runId || developmentRuntimeId !== record.developmentRuntimeId || !developmentRuntimeId || !capturedAt || !strategyVersion) throw invalid();
  // The phases are rebuilt through the page result check, which needs the probe id and method
  // around them. Those two are fixed here because the record's own were compared above.
  const phases = sanitizePageResult({ probeId: FAMILY_CITY_PROBE_ID, method: "clear-icon", phaseA: record.phaseA, phaseB: record.phaseB });
  const checked: Rec = {};
  // Copying by the list sets the key order. The spread below replaces four values but keeps their
  // places.
  for (const key of EVIDENCE_KEYS) checked[key] = record[key];
  return { ...checked, capturedAt, strategyVersion, phaseA: phases.phaseA, phaseB: phases.phaseB };
}

export async function writeAntgroupComponentClearProbeEvidence({ appRoot, evidence }: { appRoot: string; evidence: unknown }): Promise<{ relativePath: string; mode: "0600" }> {
  // Checked before the try, so its errors keep their own code and stage, and a bad record is
  // refused before the file system is touched.
  const checked = resanitizeEvidence(evidence);
  try {
    return await writePrivateDiagnosticEvidence({
      appRoot, segments: [CLEAR_COMPANY, "component-clear"], runId: checked.runId, record: checked, resanitize: resanitizeEvidence,
      codes: { invalid: EVIDENCE_INVALID, exists: "ANTGROUP_COMPONENT_CLEAR_EVIDENCE_EXISTS", pathForbidden: "ANTGROUP_COMPONENT_CLEAR_EVIDENCE_PATH_FORBIDDEN" },
    });
  } catch (error) {
    // Gives failures of the file step the last stage of the run, with the invalid-evidence code as
    // the fallback.
    throw safeError(error, "post-identity", EVIDENCE_INVALID);
  }
}

export interface ComponentClearLifecycle {
  requestOptions: unknown;
  getContext: () => Promise<unknown> | unknown;
  prepareRenderer: (request: AntgroupComponentClearProbeRequest) => Promise<unknown>;
  executeRenderer: (request: AntgroupComponentClearProbeRequest) => Promise<unknown>;
  writeEvidence: (write: { evidence: Rec }) => Promise<unknown>;
  recover: () => Promise<unknown>;
}

/**
 * Resolves with the public projection, or rejects with one staged error. Once the first admission
 * has passed, recover is called exactly once, whether or not the page steps succeeded.
 */
export async function runAntgroupComponentClearProbeLifecycle(run: ComponentClearLifecycle): Promise<AntgroupComponentClearProbePublic> {
  const operations = ["getContext", "prepareRenderer", "executeRenderer", "writeEvidence", "recover"] as const;
  // The five operations are checked before the first is called, so a run without a usable recover
  // cannot start to change the page.
  if (!isRecord(run) || operations.some((name) => typeof run[name] !== "function")) throw stageError("clear-structure", INVALID_REQUEST);
  let request: AntgroupComponentClearProbeRequest;
  try {
    request = assertAntgroupComponentClearProbeRequest(await run.getContext(), run.requestOptions);
  } catch (error) {
    throw safeError(error);
  }
  // Reads a fresh context and admits the same request again. A refusal, whatever its reason, and
  // an admitted but different state both become STATE_CHANGED: a sign-in that expires halfway is
  // reported as a change and not under its own code.
  const readmit = async (expected: AntgroupComponentClearRevalidation) => {
    let again: AntgroupComponentClearProbeRequest;
    try {
      again = assertAntgroupComponentClearProbeRequest(await run.getContext(), run.requestOptions);
    } catch {
      throw stageError("post-identity", "ANTGROUP_COMPONENT_CLEAR_STATE_CHANGED");
    }
    if (!sameRevalidation(again.binding.revalidation, expected)) throw stageError("post-identity", "ANTGROUP_COMPONENT_CLEAR_STATE_CHANGED");
    return again;
  };
  let pending: Error | null = null;
  let pageResult: AntgroupComponentClearPageResult | null = null;
  let evidence: Rec | null = null;
  // Starts from the first admission and moves on to the one after the probe. The final check is
  // reached only when that replacement has happened.
  let finalRevalidation = request.binding.revalidation;
  try {
    await run.prepareRenderer(request);
    // The baseline works on the page, so the state is checked again before the probe is allowed to
    // click.
    await readmit(request.binding.revalidation);
    // The page's answer is sanitized at once, and the evidence and the public projection sanitize
    // it again. The check therefore has to accept its own output.
    pageResult = sanitizePageResult(await run.executeRenderer(request));
    const after = await readmit(request.binding.revalidation);
    finalRevalidation = after.binding.revalidation;
    // Built from the admission after the probe, so the record names the state that was confirmed
    // once the page work had ended.
    evidence = sanitizeAntgroupComponentClearProbeEvidence(pageResult, after, after.binding);
  } catch (error) {
    // The failure is kept and not thrown here, since throwing would skip the recovery below.
    pending = safeError(error);
  }
  try {
    const restored = await run.recover();
    // Anything but exactly { postRecoveryNonEmpty: true } counts as a mismatch and replaces an
    // earlier failure: an emptied select matters more than why the probe stopped.
    if (!hasExactKeys(restored, ["postRecoveryNonEmpty"]) || restored.postRecoveryNonEmpty !== true) pending = stageError("component-recovery", "ANTGROUP_COMPONENT_CLEAR_RECOVERY_STATE_MISMATCH");
  } catch (error) {
    // This too replaces an earlier failure. A dispatch error followed by a closed window is
    // reported as RECOVERY_FAILED at reload-navigation.
    pending = safeError(error, "reload-navigation", "ANTGROUP_COMPONENT_CLEAR_RECOVERY_FAILED");
  }
  if (pending) throw pending;
  // The recovery takes time and moves the page, so the state is checked once more. A change here
  // ends the run with nothing written.
  await readmit(finalRevalidation);
  try {
    // With no pending failure the first try ran to its end, so the evidence has been built.
    await run.writeEvidence({ evidence: evidence! });
  } catch (error) {
    // A writer error may carry a code but no stage, as for an existing file; the stage is added
    // here.
    throw safeError(error, "post-identity");
  }
  return projectAntgroupComponentClearProbePublic(pageResult);
}
