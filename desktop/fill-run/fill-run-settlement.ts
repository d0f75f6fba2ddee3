// How a reserved fill run is settled at the account service once it has ended. A unit is spent
// only by a run that touched the page: one whose page runner got control and either reported an
// action or ended in a way that cannot tell (the page may have changed). Every other ending gives
// the reserved unit back.
import { errorCodeOf } from "../../packages/contracts/src/coded-error.ts";
import { buildOutcomeMap } from "./fill-record-sync.ts";

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

export type FillRunSettlement = { settle: "none" } | { settle: "release"; reason: "cancelled" | "failed" } | { settle: "charge" };

export interface FillRunEnding {
  /** The unit was reserved at the account service. */
  reserved: boolean;
  /** The page script that hands the plan to the runner was started. */
  pageScriptStarted: boolean;
  /** The report the page script answered, when it answered one. */
  report?: unknown;
  /** The failure the run ended with, when it failed. */
  error?: unknown;
}

const STOP_CODE = "VELMORANT_APPLY_STOPPED";

/** Whether a runner's report holds at least one action it performed on the page. */
export function reportTouchedPage(report: unknown): boolean {
  if (!isRecord(report)) return false;
  for (const actions of buildOutcomeMap(report).values()) if (actions.length > 0) return true;
  return false;
}

export function settleFillRun(ending: FillRunEnding): FillRunSettlement {
  if (!ending.reserved) return { settle: "none" };
  const pageCode = isRecord(ending.error) ? ending.error.pageErrorCode : null;
  const stopped = errorCodeOf(ending.error) === STOP_CODE || pageCode === STOP_CODE || (isRecord(ending.report) && ending.report.status === "stopped");
  const release = { settle: "release", reason: stopped ? "cancelled" : "failed" } as const;
  if (!ending.pageScriptStarted) return release;
  if (ending.error !== undefined && ending.error !== null) {
    // The page script says so when it failed before its runner had the page.
    return isRecord(ending.error) && ending.error.runnerStarted === false ? release : { settle: "charge" };
  }
  return reportTouchedPage(ending.report) ? { settle: "charge" } : release;
}
