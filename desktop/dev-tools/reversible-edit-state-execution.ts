// The page script that installs the edit-state probe with a fresh reliable click and takes the
// snapshot before the click. It answers only with the code of the stage that failed: the page's own
// codes and messages never reach the caller from here.
import { pageScriptLiteral } from "../support/page-script-literal.ts";

/**
 * The keys are the exact strings the page script assigns to its stage variable, and its catch
 * block looks the code up by that string. Renaming a stage in one place alone makes the lookup
 * miss, and the caller then gets the general snapshot code.
 */
export const SNAPSHOT_STAGE_CODES = Object.freeze({
  "reset-runtime": "EDIT_STATE_RUNTIME_RESET_FAILED",
  "install-reliable-click": "EDIT_STATE_RELIABLE_CLICK_INSTALL_FAILED",
  "install-edit-state-probe": "EDIT_STATE_PROBE_INSTALL_FAILED",
  "snapshot-before": "EDIT_STATE_SNAPSHOT_FAILED",
} as const);

const STAGE_CODE_SET: ReadonlySet<string> = new Set(Object.values(SNAPSHOT_STAGE_CODES));

/**
 * A blank source throws here, while the script is still being built, so nothing has reached the
 * page yet. The text is returned untrimmed.
 */
function requireSource(source: unknown, name: string): string {
  if (typeof source !== "string" || !source.trim()) throw new Error(`${name} source is required`);
  return source;
}

export function buildReversibleEditStateSnapshotScript(reliableClickSource: unknown, probeSource: unknown, requestJson: unknown): string {
  const reliable = requireSource(reliableClickSource, "reliable-click");
  const probe = requireSource(probeSource, "edit-state probe");
  let request: unknown = null;
  try {
    if (typeof requestJson === "string" && requestJson.length > 0 && requestJson.length <= 4096) request = JSON.parse(requestJson);
  } catch {
    // Malformed JSON ends up as null, like an empty or oversized string, so the check below
    // answers them with one error. Arrays and bare values such as 5 fail there too.
    request = null;
  }
  if (request === null || typeof request !== "object" || Array.isArray(request)) throw new Error("edit-state request JSON is invalid");
  const codes = pageScriptLiteral(SNAPSHOT_STAGE_CODES);
  // The stage is set before each step so the catch can name the one that broke. Both sources are
  // pasted into the same block, and the lone semicolon after each closes a last statement left
  // open. The installed probe stays on window, where the later run call expects it.
  return `(() => {
  const codes = ${codes};
  let stage = "reset-runtime";
  try {
    delete window.TavnelReliableClick;
    delete window.TavnelReversibleEditStateProbe;
    if ("TavnelReliableClick" in window || "TavnelReversibleEditStateProbe" in window) throw new Error("runtime kept");
    stage = "install-reliable-click";
    ${reliable}
    ;
    if (!window.TavnelReliableClick || typeof window.TavnelReliableClick.click !== "function") throw new Error("no click");
    stage = "install-edit-state-probe";
    ${probe}
    ;
    const probe = window.TavnelReversibleEditStateProbe;
    if (!probe || probe.version !== "velmorant-reversible-edit-state-v1" || typeof probe.snapshot !== "function" || typeof probe.run !== "function") throw new Error("no probe");
    stage = "snapshot-before";
    return { ok: true, value: probe.snapshot(${pageScriptLiteral(request)}, true) };
  } catch (error) {
    return { ok: false, error: { code: codes[stage] } };
  }
})()`;
}

/**
 * The page's answer is untrusted data: success needs ok to be exactly true and value to be a plain
 * object, so { ok: true, value: [] } becomes EDIT_STATE_SNAPSHOT_FAILED. A code passes only if it
 * is in the stage set.
 */
export function projectReversibleEditStateSnapshotEnvelope(answer: unknown): { ok: true; value: Record<string, unknown> } | { ok: false; error: { code: string } } {
  const record = answer !== null && typeof answer === "object" && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {};
  const value = record.value;
  if (record.ok === true && value !== null && typeof value === "object" && !Array.isArray(value)) return { ok: true, value: value as Record<string, unknown> };
  const error = record.error !== null && typeof record.error === "object" ? (record.error as Record<string, unknown>) : {};
  const code = typeof error.code === "string" ? error.code.toUpperCase() : "";
  return { ok: false, error: { code: STAGE_CODE_SET.has(code) ? code : "EDIT_STATE_SNAPSHOT_FAILED" } };
}
