// A passed no-save fill lives only in the page's form: a debug reload or navigation would throw it
// away silently, so those operations need an explicit confirmation of the discard.
import { codedError } from "../../packages/contracts/src/coded-error.ts";

export const DISCARD_REQUIRED_CODE = "UNSAVED_FILL_DISCARD_REQUIRED";
export const DISCARD_REQUIRED_MESSAGE = "当前页面包含成功的未保存填充；如需刷新或导航，请显式确认丢弃未保存内容。";

type UnknownRecord = Record<string, unknown>;

function asRecord(value: unknown): UnknownRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as UnknownRecord) : {};
}

function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function isSuccessfulUnsavedFill(report: unknown): boolean {
  if (!isRecord(report)) return false;
  const contract = asRecord(report.planContract);
  const safety = asRecord(report.safety);
  if (report.status !== "passed") return false;
  const mode = [report.executionMode, contract.mode, safety.mode].find((value) => value !== undefined && value !== null && value !== "");
  if (!String(mode ?? "").toLowerCase().includes("no-save")) return false;
  if (contract.saveAllowed === true || safety.saveAllowed === true) return false;
  if (contract.saveActionCount !== undefined && contract.saveActionCount !== null && contract.saveActionCount !== 0) return false;
  return !(report.finalSubmit === true || contract.finalSubmit === true || safety.finalSubmit === true);
}

export function assertUnsavedFillDiscardAllowed(report: unknown, options?: { discardUnsavedFill?: unknown } | null): true {
  if (isSuccessfulUnsavedFill(report) && options?.discardUnsavedFill !== true) {
    throw codedError(DISCARD_REQUIRED_CODE, DISCARD_REQUIRED_MESSAGE);
  }
  return true;
}

// Reads only the fields the rule needs; the report's values never leave the page.
export const PANEL_REPORT_EXPRESSION = `(() => {
  const panel = window.TavnelCompanyPanel;
  if (!panel || typeof panel.getReport !== "function") return null;
  const report = panel.getReport();
  if (!report || typeof report !== "object" || Array.isArray(report)) return null;
  const pick = (source, keys) => {
    if (!source || typeof source !== "object" || Array.isArray(source)) return undefined;
    const out = {};
    for (const key of keys) if (source[key] !== undefined) out[key] = source[key];
    return out;
  };
  return {
    status: report.status,
    executionMode: report.executionMode,
    finalSubmit: report.finalSubmit,
    planContract: pick(report.planContract, ["mode", "saveAllowed", "saveActionCount", "finalSubmit"]),
    safety: pick(report.safety, ["mode", "saveAllowed", "finalSubmit"]),
  };
})()`;

export interface ReportReadableWindow {
  executeJavaScript<T = unknown>(source: string): Promise<T>;
  isDestroyed?(): boolean;
}

/** Fails when the page cannot be read: an unreadable page may hold exactly the fill we protect. */
export async function assertCompanyDebugDiscardAllowed(
  window: ReportReadableWindow,
  options?: { discardUnsavedFill?: unknown } | null,
): Promise<true> {
  const report = await window.executeJavaScript<unknown>(PANEL_REPORT_EXPRESSION);
  return assertUnsavedFillDiscardAllowed(report, options);
}
