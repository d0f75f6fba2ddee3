// Whether a finished tutorial run counts: fourteen local checks over its report, plan, fill record,
// journal and firewall, and one more that the account service's record agrees with ours.
import { findAdapter } from "../../src/site-adapters/registry.ts";
import { tutorialFillRecordMatchesContract, TUTORIAL_VERSION } from "./tutorial-contract.ts";
import { checkIdentifier, isRecord, listOf, recordOf, SHA256_HEX, type Rec } from "./tutorial-values.ts";

export const LOCAL_CHECKS = Object.freeze([
  "statusPassed", "finalReadback", "clearBeforeFill", "noBackendApi", "noSave", "noUpload", "noFinalSubmit",
  "journalCompleted", "allPlanActionsObserved", "repeatReadbackComplete", "fieldContractComplete", "hasFilledFields",
  "hasNoFailedFields", "firewallSafe",
] as const);
export type LocalCheck = (typeof LOCAL_CHECKS)[number];
export type LocalAcceptance = Readonly<Record<LocalCheck, boolean>>;
export type TutorialAcceptance = Readonly<LocalAcceptance & { serverRecordConsistent: boolean }>;

export interface LocalAcceptanceInput { report?: unknown; plan?: unknown; fillRecord?: unknown; journal?: unknown; firewall?: unknown; demoSite?: unknown }
export interface AcceptanceInput extends LocalAcceptanceInput { serverRecord?: unknown; serverReservation?: unknown; clientRunId?: unknown }

const planActions = (plan: Rec) => listOf(plan.modules).flatMap((module) => listOf(recordOf(module).actions).map(recordOf));
const typeMatches = (action: Rec, pattern: RegExp) => typeof action.type === "string" && pattern.test(action.type);
const isEmptyList = (value: unknown) => Array.isArray(value) && value.length === 0;
// What a demo site's fill reports its readback by, as its descriptor declares.
const readbackOf = (site: unknown) => findAdapter(site)?.tutorial?.readback;

function observedModules(report: Rec): Map<string, Rec> {
  const observed = new Map<string, Rec>();
  const enter = (results: unknown) => {
    for (const result of listOf(results)) {
      if (!isRecord(result)) continue;
      const id = checkIdentifier(result.id, 80) || checkIdentifier(result.moduleId, 80);
      if (id) observed.set(id, result);
    }
  };
  enter(report.results);
  for (const phase of listOf(report.phases)) {
    if (isRecord(phase) && (phase.name === "fill-and-save-template" || phase.name === "apply-template-no-save")) enter(recordOf(phase.result).results);
  }
  return observed;
}

function allPlanActionsObserved(plan: Rec, report: Rec): boolean {
  const modules = listOf(plan.modules);
  if (modules.length === 0) return false;
  const observed = observedModules(report);
  return modules.every((raw) => {
    const module = recordOf(raw);
    const id = checkIdentifier(module.id, 80);
    const result = id ? observed.get(id) : undefined;
    const actions = listOf(module.actions);
    if (!result || result.passed !== true) return false;
    const reported = listOf(result.actions);
    if (reported.length !== actions.length) return false;
    const indexed = reported.some((action) => isRecord(action) && Number.isInteger(action.index));
    return actions.every((_, position) => {
      const outcome = indexed ? reported.find((action) => isRecord(action) && action.index === position) : reported[position];
      return isRecord(outcome) && outcome.ok === true;
    });
  });
}

function repeatReadbackComplete(site: unknown, plan: Rec, report: Rec): boolean {
  const reconciliation = recordOf(report.reconciliation);
  if (readbackOf(site) === "tutorial-form") {
    const actions = planActions(plan);
    const expected = new Set<string>();
    for (const action of actions) if (action.type === "verifyRepeatRows" && typeof action.key === "string" && action.key) expected.add(action.key);
    const form = actions.find((action) => action.type === "verifyTutorialForm");
    for (const key of Object.keys(recordOf(recordOf(form?.expected).repeats))) expected.add(key);
    const readback = recordOf(reconciliation.readback).repeats;
    if (!Array.isArray(readback)) return false;
    if (expected.size === 0) return readback.length === 0;
    return readback.length === expected.size && readback.every((item) => isRecord(item) && expected.has(item.key as string) && item.ok === true && Number(item.expectedCount) === Number(item.actualCount));
  }
  if (readbackOf(site) === "expectation-summary") {
    const summary = recordOf(reconciliation.expectationSummary);
    const expected = summary.expectedRepeatCounts;
    const actual = summary.actualRepeatCounts;
    if (!isRecord(expected) || Object.keys(expected).length === 0 || !isRecord(actual) || !isEmptyList(summary.repeatIssues)) return false;
    return Object.entries(expected).every(([key, count]) => Number(count) === Number(actual[key]));
  }
  return false;
}

function finalReadback(site: unknown, report: Rec): boolean {
  const reconciliation = recordOf(report.reconciliation);
  if (reconciliation.ok !== true) return false;
  if (readbackOf(site) === "tutorial-form") return recordOf(reconciliation.readback).ok === true;
  if (readbackOf(site) === "expectation-summary") {
    // The final readback counts only when the agreement check ran and found no box ticked: a check that
    // found no box at all (or never ran and left its zero counts) proves nothing about the boxes.
    const diagnostics = recordOf(report.diagnostics);
    const agreement = recordOf(reconciliation.agreement);
    const boxesFound = Number.isSafeInteger(agreement.matchedCount) && (agreement.matchedCount as number) > 0;
    return diagnostics.ok === true && diagnostics.reconciliationOk === true && boxesFound && agreement.checkedCount === 0 && diagnostics.agreementCheckedCount === 0 && isEmptyList(diagnostics.finalErrors);
  }
  return true;
}

export function projectTutorialLocalAcceptance(input: LocalAcceptanceInput = {}): LocalAcceptance {
  const report = recordOf(input.report);
  const plan = recordOf(input.plan);
  const fillRecord = recordOf(input.fillRecord);
  const journal = recordOf(input.journal);
  const firewall = recordOf(input.firewall);
  const contract = recordOf(report.planContract);
  const execution = recordOf(plan.execution);
  const fields = listOf(fillRecord.fields).map(recordOf);
  const reportActions = listOf(report.results).flatMap((result) => listOf(recordOf(result).actions).map(recordOf));
  return Object.freeze({
    statusPassed: report.status === "passed" && fillRecord.status === "completed",
    finalReadback: finalReadback(input.demoSite, report),
    clearBeforeFill: execution.clearBeforeFill === true && contract.verifyEmpty === true && reportActions.some((action) => typeMatches(action, /verifyClearState|verifyEmpty/i) && action.ok !== false),
    noBackendApi: execution.noBackendApi === true,
    noSave: execution.saveModules === false && contract.saveAllowed === false && contract.saveActionCount === 0,
    noUpload: execution.upload === false && !planActions(plan).some((action) => typeMatches(action, /upload|上传/i)),
    noFinalSubmit: execution.finalSubmit === false && contract.finalSubmit === false,
    journalCompleted: journal.phase === "completed" && journal.status === "completed",
    allPlanActionsObserved: allPlanActionsObserved(plan, report),
    repeatReadbackComplete: repeatReadbackComplete(input.demoSite, plan, report),
    fieldContractComplete: tutorialFillRecordMatchesContract(input.demoSite, input.fillRecord),
    hasFilledFields: fields.some((field) => field.status === "filled"),
    hasNoFailedFields: fields.length > 0 && fields.every((field) => field.status === "filled" || field.status === "skipped"),
    firewallSafe: firewall.armed === true && firewall.guardInstalled === true && firewall.violationCount === 0,
  });
}

const orNull = (value: unknown) => (value === undefined ? null : value);

export function tutorialServerRecordConsistent(input: AcceptanceInput): boolean {
  const { serverRecord: server, serverReservation: reservation, clientRunId, demoSite } = input;
  const local = listOf(recordOf(input.fillRecord).fields).map(recordOf);
  if (!isRecord(server) || !isRecord(reservation) || typeof clientRunId !== "string") return false;
  if (server.clientRunId !== clientRunId || server.status !== "completed" || server.recordKind !== "tutorial" || server.tutorialVersion !== TUTORIAL_VERSION || server.demoSite !== demoSite) return false;
  if (typeof server.payloadSha256 !== "string" || !SHA256_HEX.test(server.payloadSha256) || orNull(server.errorSummary) !== null) return false;
  if (Number(server.totalFields) !== local.length || Number(server.filledFields) !== local.filter((field) => field.status === "filled").length) return false;
  const remote = server.fields;
  if (!Array.isArray(remote) || remote.length !== local.length) return false;
  const same = remote.every((field, index) => isRecord(field) && (["key", "label", "value", "status", "errorSummary"] as const).every((name) => orNull(field[name]) === orNull(local[index][name])));
  // A tutorial run never consumes quota.
  const charge = recordOf(server.usageCharge);
  if (!same || charge.status !== "not_applicable" || charge.units !== 0) return false;
  return reservation.clientRunId === clientRunId && reservation.status === "settled" && reservation.runKind === "tutorial" && reservation.tutorialVersion === TUTORIAL_VERSION && reservation.chargedUnits === 0;
}

export function projectTutorialAcceptance(input: AcceptanceInput = {}): TutorialAcceptance {
  return Object.freeze({ ...projectTutorialLocalAcceptance(input), serverRecordConsistent: tutorialServerRecordConsistent(input) });
}

const isAcceptanceRecord = (value: unknown): value is Rec => isRecord(value) && Object.hasOwn(value, "statusPassed");

export function tutorialLocalReportAccepted(value: unknown): boolean {
  const record: Rec = isAcceptanceRecord(value) ? value : projectTutorialLocalAcceptance(recordOf(value));
  return LOCAL_CHECKS.every((check) => record[check] === true);
}

export function tutorialReportAccepted(value: unknown): boolean {
  const record: Rec = isAcceptanceRecord(value) ? value : projectTutorialAcceptance(recordOf(value));
  return tutorialLocalReportAccepted(record) && record.serverRecordConsistent === true;
}
