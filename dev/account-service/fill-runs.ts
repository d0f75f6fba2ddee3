// Quota bookkeeping for fill runs: a reservation holds one unit, a record or receipt spends it, a
// release gives it back. Everything is keyed by the client run id so a resend changes nothing.
import { randomBytes } from "node:crypto";
import { COMPANY_ID, fail, isRecord, OPAQUE_ID } from "./http-kit.ts";
import type { AccountRecord, FillRunRecord, StoredFillRecord, StoreState } from "./store.ts";
import { addUsageEvent, payloadDigest } from "./dashboard.ts";

export const RUN_UNITS = 1;
/**
 * One leading letter or digit plus 7 to 119 further characters gives ids of 8 to 120 characters.
 * Because ids become keys of `fillRuns`, reserve and release both test this form before looking a
 * run up.
 */
const RUN_ID = /^[A-Za-z0-9][A-Za-z0-9_.:-]{7,119}$/;
const DEMO_SITES = ["vivo", "velmorant-demo"];
const RECORD_STATUSES = ["completed", "partial", "failed"];
const MAX_STORED_RECORDS = 5000;

/**
 * Anything but a string becomes "", which lets callers fall back with `||` to the company id.
 * Overlong strings are cut to `max`, not refused.
 */
const text = (value: unknown, max: number) => (typeof value === "string" ? value.slice(0, max) : "");

/**
 * `availableUnits` is read from the account at the moment of the call, so callers change the
 * balance first and project afterwards.
 */
function projectRun(run: FillRunRecord, account: AccountRecord) {
  return {
    schemaVersion: "velmorant-fill-run-reservation-v1",
    reservationId: run.reservationId,
    clientRunId: run.clientRunId,
    companyId: run.companyId,
    status: run.status,
    reservedUnits: RUN_UNITS,
    reservedAt: run.reservedAt,
    availableUnits: account.availableUnits,
  };
}

/**
 * Serves both kinds of run: a non-empty `tutorial` selects the other schema and error codes and
 * leaves the balance alone. Every refusal comes before the first write to the account, so a failed
 * call changes nothing.
 */
export function reserveFillRun(account: AccountRecord, body: unknown, nowIso: string, tutorial: string | null = null) {
  const schema = tutorial ? "velmorant-tutorial-fill-run-reservation-request-v1" : "velmorant-fill-run-reservation-request-v1";
  if (!isRecord(body) || body.schemaVersion !== schema) fail(400, tutorial ? "TUTORIAL_FILL_RUN_INVALID" : "FILL_RUN_RESERVATION_INVALID");
  const b = body as Record<string, unknown>;
  if (typeof b.clientRunId !== "string" || !RUN_ID.test(b.clientRunId)) fail(400, tutorial ? "TUTORIAL_FILL_RUN_INVALID" : "FILL_RUN_ID_INVALID");
  const clientRunId = b.clientRunId as string;
  let companyId: string;
  let companyName: string;
  if (tutorial) {
    if (b.tutorialVersion !== "desktop-v1" || typeof b.demoSite !== "string" || !DEMO_SITES.includes(b.demoSite)) fail(400, "TUTORIAL_DEMO_SITE_INVALID");
    // The demo site takes the place of the company id, which is what `recordTutorialFillRecord`
    // later compares with the site named in the record.
    companyId = b.demoSite as string;
    companyName = companyId;
  } else {
    if (typeof b.companyId !== "string" || !COMPANY_ID.test(b.companyId)) fail(400, "FILL_RUN_RESERVATION_INVALID");
    companyId = b.companyId as string;
    companyName = text(b.companyName, 64) || companyId;
  }
  const existing = account.fillRuns[clientRunId];
  // A resend while the run is still reserved gets the same reservation id back and takes no second
  // unit. The same id with another company is a conflict, and a completed or released id cannot be
  // reserved again.
  if (existing) {
    if (existing.companyId !== companyId) fail(409, "FILL_RUN_CONFLICT");
    if (existing.status !== "reserved") fail(409, "FILL_RUN_ALREADY_SETTLED");
    return projectRun(existing, account);
  }
  // Tutorial runs are free: they fill a demo form, not an application.
  if (!tutorial) {
    // Checking before subtracting keeps the balance from going below zero: with 1 unit left this
    // run leaves 0, and the next new run is refused with 402.
    if (account.availableUnits < RUN_UNITS) fail(402, "QUOTA_EXHAUSTED", "当前额度不足，请先签到或邀请好友获取额度。");
    account.availableUnits -= RUN_UNITS;
    account.usageUpdatedAt = nowIso;
  }
  const run: FillRunRecord = {
    clientRunId,
    reservationId: `res_${randomBytes(10).toString("hex")}`,
    companyId,
    companyName,
    status: "reserved",
    reservedAt: nowIso,
    settledAt: null,
    releaseReason: null,
    tutorial,
  };
  account.fillRuns[clientRunId] = run;
  return projectRun(run, account);
}

/**
 * The refund is tied to the step from "reserved" to "released", so repeating a release is
 * harmless. With 3 units, reserving gives 2, releasing gives 3, and a second release still gives 3
 * and answers with the first reason.
 */
export function releaseFillRun(account: AccountRecord, clientRunId: string, body: unknown, nowIso: string, tutorial = false) {
  const code = tutorial ? "TUTORIAL_FILL_RUN_RELEASE_INVALID" : "FILL_RUN_RELEASE_INVALID";
  const schema = tutorial ? "velmorant-tutorial-fill-run-release-request-v1" : "velmorant-fill-run-release-request-v1";
  if (!isRecord(body) || body.schemaVersion !== schema || !["failed", "cancelled"].includes(body.reason as string) || !RUN_ID.test(clientRunId)) fail(400, code);
  const run = account.fillRuns[clientRunId];
  // A run of the other kind is reported as not found, so a tutorial release cannot touch a run
  // that holds quota.
  if (!run || Boolean(run.tutorial) !== tutorial) fail(404, "FILL_RUN_NOT_FOUND");
  // A release that races a receipt which already spent the unit must not refund it.
  if (run!.status === "reserved") {
    run!.status = "released";
    run!.settledAt = nowIso;
    run!.releaseReason = (body as { reason: string }).reason;
    // Reserving a tutorial run took no unit; adding one here would create quota from nothing.
    if (!run!.tutorial) {
      account.availableUnits += RUN_UNITS;
      account.usageUpdatedAt = nowIso;
    }
  }
  return { ...projectRun(run!, account), releaseReason: run!.releaseReason };
}

/** Settles the run's reservation (if any) and gives the units charged. */
function settle(account: AccountRecord, clientRunId: string | null, nowIso: string): number {
  // A reserved run had its unit taken from `availableUnits` at reservation, so settling it leaves
  // that balance alone and only raises `consumedUnits`.
  const run = clientRunId ? account.fillRuns[clientRunId] : undefined;
  // "completed" is the final state, and returning 0 here is what stops a receipt and a record of
  // the same run from both charging. A null id or an id without a reservation charges nothing
  // either.
  if (!run || run.status === "completed") return 0;
  // The release gave the unit back, so it is taken a second time. With 2 units left the balance
  // becomes 1; with 0 left it stays 0, while the consumed count still rises by 1.
  if (run.status === "released") {
    // A record after a release still counts as a fill: charge it now.
    if (!run.tutorial) account.availableUnits = Math.max(0, account.availableUnits - RUN_UNITS);
  }
  run.status = "completed";
  run.settledAt = nowIso;
  // A tutorial run is marked completed like any other, but leaves before the consumed count and
  // the usage event.
  if (run.tutorial) return 0;
  account.consumedUnits += RUN_UNITS;
  addUsageEvent(account, "fill.consume", -RUN_UNITS, nowIso);
  return RUN_UNITS;
}

/**
 * The sequence belongs to the whole state, not to one account. Sequence 42 gives "fr_00000042"
 * followed by 8 random hex digits.
 */
function store(state: StoreState, account: AccountRecord, entry: Omit<StoredFillRecord, "recordId">): StoredFillRecord {
  state.recordSequence += 1;
  const record = { recordId: `fr_${String(state.recordSequence).padStart(8, "0")}${randomBytes(4).toString("hex")}`, ...entry };
  account.fillRecords.push(record);
  // The oldest entries go first: at 5001 records one is dropped. The run keeps its "completed"
  // status in `fillRuns`, so `settle` still charges 0 if that run is reported again.
  if (account.fillRecords.length > MAX_STORED_RECORDS) account.fillRecords.splice(0, account.fillRecords.length - MAX_STORED_RECORDS);
  return record;
}

/**
 * The charge comes from the stored record, so a resend reports what the first call charged, not a
 * fresh 0.
 */
const answerFor = (record: StoredFillRecord, duplicate: boolean) => ({
  recordId: record.recordId,
  usageCharge: record.usageCharge,
  status: record.status,
  duplicate,
});

/**
 * A null run id never matches, so records without one are each stored as new. Matching on `kind`
 * as well lets a receipt and a record of one run exist side by side.
 */
function existingFor(account: AccountRecord, clientRunId: string | null, kind: StoredFillRecord["kind"]) {
  return clientRunId ? account.fillRecords.find((r) => r.clientRunId === clientRunId && r.kind === kind) : undefined;
}

function checkTimes(b: Record<string, unknown>, code: string): void {
  for (const key of ["startedAt", "completedAt"]) {
    if (typeof b[key] !== "string" || Number.isNaN(Date.parse(b[key] as string))) fail(400, code);
  }
}

export function recordFillReceipt(state: StoreState, account: AccountRecord, body: unknown, nowIso: string) {
  if (!isRecord(body) || body.schemaVersion !== "tavnel-fill-receipt-v1") fail(400, "FILL_RECEIPT_INVALID");
  const b = body as Record<string, unknown>;
  // Both counts must be whole numbers from 0 to 128, with filled no greater than total: 4 of 4
  // passes, 5 of 4 does not. `errorCode` must be present, as null or a string.
  const counts = [b.totalFields, b.filledFields];
  if (typeof b.clientRunId !== "string" || !RUN_ID.test(b.clientRunId) || typeof b.companyId !== "string"
    || !RECORD_STATUSES.includes(b.status as string) || !counts.every((n) => Number.isSafeInteger(n) && (n as number) >= 0 && (n as number) <= 128)
    || (b.filledFields as number) > (b.totalFields as number) || !(b.errorCode === null || typeof b.errorCode === "string")) {
    fail(400, "FILL_RECEIPT_INVALID");
  }
  checkTimes(b, "FILL_RECEIPT_INVALID");
  const clientRunId = b.clientRunId as string;
  // A receipt that arrives after the record is answered from that record and not stored. The
  // reverse differs: `recordFillRecord` looks for earlier records alone, so a record after a
  // receipt is stored, with a charge of 0 because the run is already completed.
  const seen = existingFor(account, clientRunId, "receipt") ?? existingFor(account, clientRunId, "record");
  if (seen) return answerFor(seen, true);
  // Settling comes before storing because the charge is part of the stored entry.
  const usageCharge = settle(account, clientRunId, nowIso);
  const record = store(state, account, {
    kind: "receipt",
    clientRunId,
    companyId: b.companyId as string,
    companyName: text(b.companyName, 64) || (b.companyId as string),
    status: b.status as string,
    filledAt: b.completedAt as string,
    usageCharge,
    body: {
      schemaVersion: b.schemaVersion, clientRunId, companyId: b.companyId, companyName: b.companyName, status: b.status,
      totalFields: b.totalFields, filledFields: b.filledFields, errorCode: b.errorCode, startedAt: b.startedAt, completedAt: b.completedAt,
    },
  });
  return answerFor(record, false);
}

/**
 * An empty list passes; one malformed field refuses the whole body.
 */
function checkFields(fields: unknown, code: string): void {
  if (!Array.isArray(fields) || fields.length > 128) fail(400, code);
  for (const field of fields as unknown[]) {
    if (!isRecord(field) || typeof field.key !== "string" || typeof field.label !== "string" || typeof field.value !== "string"
      || !["filled", "skipped", "failed"].includes(field.status as string)) fail(400, code);
  }
}

export function recordFillRecord(state: StoreState, account: AccountRecord, body: unknown, nowIso: string) {
  if (!isRecord(body)) fail(400, "FILL_RECORD_INVALID");
  const b = body as Record<string, unknown>;
  // The run id must be given explicitly: null means the fill has no run, while a missing property
  // is refused.
  if (!(b.clientRunId === null || (typeof b.clientRunId === "string" && RUN_ID.test(b.clientRunId))) || typeof b.companyId !== "string"
    || !RECORD_STATUSES.includes(b.status as string)) fail(400, "FILL_RECORD_INVALID");
  checkTimes(b, "FILL_RECORD_INVALID");
  checkFields(b.fields, "FILL_RECORD_INVALID");
  const clientRunId = b.clientRunId as string | null;
  const seen = existingFor(account, clientRunId, "record");
  if (seen) return answerFor(seen, true);
  const usageCharge = settle(account, clientRunId, nowIso);
  const record = store(state, account, {
    kind: "record",
    clientRunId,
    companyId: b.companyId as string,
    companyName: text(b.companyName, 64) || (b.companyId as string),
    status: b.status as string,
    filledAt: b.completedAt as string,
    usageCharge,
    body,
  });
  return answerFor(record, false);
}

export function recordTutorialFillRecord(state: StoreState, account: AccountRecord, body: unknown, nowIso: string) {
  if (!isRecord(body) || body.schemaVersion !== "velmorant-tutorial-fill-record-request-v1" || body.tutorialVersion !== "desktop-v1"
    || !DEMO_SITES.includes(body.demoSite as string) || typeof body.clientRunId !== "string" || !OPAQUE_ID.test(body.clientRunId)
    || !RECORD_STATUSES.includes(body.status as string)) fail(400, "TUTORIAL_FILL_RECORD_INVALID");
  const b = body as Record<string, unknown>;
  checkFields(b.fields, "TUTORIAL_FILL_RECORD_INVALID");
  const run = account.fillRuns[b.clientRunId as string];
  // Unlike the ordinary record, a tutorial record needs an earlier tutorial reservation. A
  // released one is enough, and `settle` then turns it to completed.
  if (!run || !run.tutorial) fail(409, "TUTORIAL_FILL_RUN_NOT_RESERVED");
  // The record is of the site the run was reserved for.
  if (run!.companyId !== b.demoSite) fail(400, "TUTORIAL_FILL_RECORD_INVALID");
  const existing = existingFor(account, b.clientRunId as string, "tutorial");
  // The comma expression settles the run, drops the returned 0 and yields the stored record. On a
  // resend neither half runs.
  const record = existing ?? (settle(account, b.clientRunId as string, nowIso), store(state, account, {
    kind: "tutorial",
    clientRunId: b.clientRunId as string,
    companyId: b.demoSite as string,
    companyName: b.demoSite as string,
    status: b.status as string,
    filledAt: typeof b.completedAt === "string" ? b.completedAt : nowIso,
    usageCharge: 0,
    body,
  }));
  // The answer is built from the stored body, so a resend with different fields still gets the
  // first version, its counts and its digest.
  const fields = (isRecord(record.body) ? record.body.fields : b.fields) as Array<Record<string, unknown>>;
  const kept = isRecord(record.body) ? record.body : b;
  // In the reservation, keys after the spread replace those from `projectRun`: a stored
  // "completed" goes out as "settled".
  return {
    record: {
      recordId: record.recordId, clientRunId: record.clientRunId, demoSite: record.companyId, status: record.status, fieldCount: fields.length,
      recordKind: "tutorial", tutorialVersion: "desktop-v1", payloadSha256: payloadDigest(kept), errorSummary: kept.errorSummary ?? null,
      totalFields: fields.length, filledFields: fields.filter((field) => isRecord(field) && field.status === "filled").length, fields,
      // Tutorial runs fill a demo form: they never consume quota.
      usageCharge: { status: "not_applicable", units: 0 },
    },
    reservation: { ...projectRun(run!, account), clientRunId: run!.clientRunId, status: run!.status === "completed" ? "settled" : run!.status, runKind: "tutorial", tutorialVersion: "desktop-v1", chargedUnits: 0 },
    duplicate: Boolean(existing),
  };
}
