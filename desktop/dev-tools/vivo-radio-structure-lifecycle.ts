// One vivo radio-structure run: bound on the preview page, into the edit page, the capture between
// two stable login waits, and always back to the preview page before any evidence is written.
import { VIVO_RADIO_STRUCTURE_ERROR_CODES, projectVivoRadioStructureFailure } from "./site-diagnostics-public.ts";
import { assertVivoRadioStructureBinding, compareVivoRadioStructureBinding, vivoFailure, waitForVivoPhaseAuth, waitForVivoRecoveryAuth } from "./vivo-radio-structure-binding.ts";
import { buildVivoRadioStructureExpression, projectVivoRadioStructurePublic, sanitizeVivoRadioStructureSnapshot } from "./vivo-radio-structure-probe.ts";

type Rec = Record<string, unknown>;

export interface VivoRadioStructureLifecycleDeps {
  request: unknown;
  getContext: () => Promise<unknown>;
  enterEdit: () => Promise<unknown>;
  executeRenderer: (script: string) => Promise<unknown>;
  recoverPreview: () => Promise<unknown>;
  writeEvidence: (snapshot: Rec) => Promise<unknown>;
  sleep?: (ms: number) => Promise<void>;
  clock?: () => number;
  editAuthTimeoutMs?: unknown;
  recoveryAuthTimeoutMs?: unknown;
}

/** A caught error as one of the diagnostic's failures: its own code kept, anything else the fallback. */
function normalizeFailure(error: unknown, fallback: string): Error {
  const raw = (error as { code?: unknown } | null)?.code;
  // A fallback state change has no drift keys, so the projection reports it as a failed probe.
  const projected = projectVivoRadioStructureFailure(typeof raw === "string" && VIVO_RADIO_STRUCTURE_ERROR_CODES.has(raw) ? error : fallback);
  return vivoFailure(projected.code, projected.driftKeys);
}

export async function runVivoRadioStructureLifecycle(deps: VivoRadioStructureLifecycleDeps): Promise<{ public: Rec; evidence: unknown }> {
  const required = ["getContext", "enterEdit", "executeRenderer", "recoverPreview", "writeEvidence"] as const;
  if (!deps || required.some((name) => typeof deps[name] !== "function")) throw vivoFailure("VIVO_RADIO_STRUCTURE_PROBE_FAILED");
  const timing = { sleep: deps.sleep, clock: deps.clock };
  let before;
  try {
    before = assertVivoRadioStructureBinding(await deps.getContext(), deps.request, "preview");
  } catch (error) {
    throw normalizeFailure(error, "VIVO_RADIO_STRUCTURE_STATE_CHANGED");
  }
  // The page is touched from here on: whatever happens, it goes back to the preview page.
  let primary: Error | null = null;
  let snapshot: Rec | null = null;
  try {
    await deps.enterEdit();
    const edit = { getContext: deps.getContext, request: deps.request, phase: "edit" as const, failureCode: "VIVO_RADIO_STRUCTURE_AUTH_REQUIRED" as const, timeoutMs: deps.editAuthTimeoutMs, ...timing };
    const editBefore = await waitForVivoPhaseAuth({ ...edit, expected: before });
    let pageResult: unknown;
    try {
      pageResult = await deps.executeRenderer(buildVivoRadioStructureExpression());
    } catch {
      throw vivoFailure("VIVO_RADIO_STRUCTURE_PROBE_FAILED");
    }
    const editAfter = await waitForVivoPhaseAuth({ ...edit, expected: editBefore });
    const drift = compareVivoRadioStructureBinding(editBefore, editAfter, "edit", false);
    if (drift.length) throw vivoFailure("VIVO_RADIO_STRUCTURE_STATE_CHANGED", drift);
    snapshot = sanitizeVivoRadioStructureSnapshot(pageResult, editAfter);
  } catch (error) {
    primary = normalizeFailure(error, "VIVO_RADIO_STRUCTURE_PROBE_FAILED");
  }
  try {
    await deps.recoverPreview();
  } catch {
    throw vivoFailure("VIVO_RADIO_STRUCTURE_RECOVERY_FAILED");
  }
  await waitForVivoRecoveryAuth({ getContext: deps.getContext, expected: before, request: deps.request, timeoutMs: deps.recoveryAuthTimeoutMs, ...timing }).catch((error) => {
    throw normalizeFailure(error, "VIVO_RADIO_STRUCTURE_AUTH_RECOVERY_FAILED");
  });
  if (primary || !snapshot) throw primary ?? vivoFailure("VIVO_RADIO_STRUCTURE_PROBE_FAILED");
  let evidence: unknown;
  try {
    evidence = await deps.writeEvidence(snapshot);
  } catch (error) {
    throw normalizeFailure(error, "VIVO_RADIO_STRUCTURE_EVIDENCE_INVALID");
  }
  return { public: projectVivoRadioStructurePublic(snapshot), evidence };
}
