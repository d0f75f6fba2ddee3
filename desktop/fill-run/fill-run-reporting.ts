// Main-process side of fill runs: the reservation before a fill, the report after it (release,
// receipt or full record through the outbox), the outbox flush and the 30-second refresh tick.
import { printFillSyncLine, type ConsoleSink } from "../account/cloud-log.ts";
import type { DataEgressSettings } from "../account/data-egress-policy.ts";
import type { FillRecordOutbox } from "./fill-record-outbox.ts";
import {
  buildFillReceiptPayload,
  buildFillRecordPayload,
  buildFillRunReservationRequest,
  CLIENT_RUN_ID,
  type FillCompany,
  type FillTemplatePlan,
} from "./fill-record-sync.ts";
import { codedError, errorCodeOf } from "../../packages/contracts/src/coded-error.ts";

type Rec = Record<string, unknown>;

export interface FillAccountClient {
  getStatus(): { state: string; primaryEmail?: string | null };
  reserveFillRun(request: unknown): Promise<unknown>;
  releaseFillRun(clientRunId: string, reason: "cancelled" | "failed"): Promise<unknown>;
  recordFillReceipt(receipt: unknown): Promise<unknown>;
  recordFillRecord(record: unknown): Promise<unknown>;
}

export type FillRecordSyncResult =
  | { status: "skipped"; reason: string }
  | { status: "synced"; recordId: string; contentMode?: "metadata_only" }
  | { status: "pending"; errorCode: string }
  | { status: "failed"; errorCode: string };

export interface FillRecordSyncNotice {
  recordId: string;
  usageCharge: unknown;
  syncStatus: "metadata-only" | "synced" | "pending" | "failed" | "flushed";
  pendingCount: number;
}

export interface FillRunReportingOptions {
  getAccountAuth: () => FillAccountClient | null;
  reconcile: (options: { force?: boolean; reason: string }) => Promise<DataEgressSettings>;
  getOutbox: () => FillRecordOutbox | null;
  pushNotice: (notice: FillRecordSyncNotice) => void;
  console?: ConsoleSink;
  now?: () => Date | number;
  /** Runs held back while no policy could be fetched; the oldest beyond this are dropped. */
  maxWaitingReports?: number;
}

export interface SyncArguments {
  company: FillCompany;
  template: FillTemplatePlan | null;
  report: unknown;
  runId: string;
}

const TERMINAL_AUTH_CODES = new Set(["AUTH_REQUIRED", "SESSION_EXPIRED", "DEVICE_REVOKED", "TOKEN_REUSE_DETECTED"]);

const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

function answerFields(answer: unknown): { recordId: string; usageCharge: unknown } {
  const record = isRecord(answer) ? answer : {};
  const inner = isRecord(record.record) ? record.record : {};
  const recordId = [record.recordId, inner.recordId, inner.id].find((value) => typeof value === "string") as string | undefined;
  return { recordId: recordId ?? "", usageCharge: record.usageCharge ?? null };
}

export function createFillRunReporting(options: FillRunReportingOptions) {
  const sink = options.console ?? console;
  const now = options.now ?? Date.now;
  const maxWaiting = options.maxWaitingReports ?? 50;
  // Runs whose outcome waits for a known policy: never released because a fetch failed.
  let waiting: { accountKey: string; args: SyncArguments }[] = [];
  let flushChain: Promise<void> = Promise.resolve();

  function signedInKey(client: FillAccountClient | null): string | null {
    const status = client?.getStatus();
    if (!status || status.state !== "authenticated") return null;
    const email = typeof status.primaryEmail === "string" ? status.primaryEmail.trim().toLowerCase() : "";
    return email || null;
  }

  function outboxCount(outbox: FillRecordOutbox | null, accountKey: string): number {
    try {
      return outbox ? outbox.list(accountKey).length : 0;
    } catch {
      return 0;
    }
  }

  async function reserveCompanyFillRun(company: FillCompany, runId: unknown): Promise<unknown> {
    const client = options.getAccountAuth();
    if (!client || client.getStatus().state !== "authenticated") {
      throw codedError("AUTH_REQUIRED", "请先登录 Tavnel 账户后再开始填写。");
    }
    if (typeof runId !== "string" || !CLIENT_RUN_ID.test(runId)) {
      throw codedError("FILL_RUN_ID_INVALID", "本次填写缺少有效的运行编号，请重试。");
    }
    const settings = await options.reconcile({ reason: "fill-run-reserve" });
    if (!settings.effective.activityMetadataEnabled || settings.effective.fillContentMode === "none") {
      throw codedError("USER_DATA_UPLOAD_DISABLED", settings.policy?.publicMessage ?? "云端已暂停填写记录与额度服务。");
    }
    try {
      return await client.reserveFillRun(buildFillRunReservationRequest(company, runId));
    } catch (error) {
      if (errorCodeOf(error) === "QUOTA_EXHAUSTED") {
        throw codedError("QUOTA_EXHAUSTED", "当前额度不足，请先签到或邀请好友获取额度。", { cause: error });
      }
      throw error;
    }
  }

  async function release(client: FillAccountClient, runId: unknown, reason: "cancelled" | "failed"): Promise<void> {
    if (typeof runId !== "string" || runId === "") return;
    await client.releaseFillRun(runId, reason).catch(() => undefined);
  }

  async function sendReceipt(client: FillAccountClient, args: SyncArguments): Promise<FillRecordSyncResult> {
    const receipt = buildFillReceiptPayload({ company: args.company, report: args.report, runId: args.runId, now });
    if (!receipt) {
      await release(client, args.runId, "failed");
      return { status: "skipped", reason: "receipt-unavailable" };
    }
    try {
      const { recordId, usageCharge } = answerFields(await client.recordFillReceipt(receipt));
      options.pushNotice({ recordId, usageCharge, syncStatus: "metadata-only", pendingCount: 0 });
      return { status: "synced", recordId, contentMode: "metadata_only" };
    } catch (error) {
      const errorCode = errorCodeOf(error) ?? "FILL_RECEIPT_SYNC_FAILED";
      await release(client, args.runId, "failed");
      sink.error(`Tavnel metadata-only fill receipt sync failed ${JSON.stringify({ companyId: receipt.companyId, clientRunId: receipt.clientRunId, errorCode })}`);
      return { status: "failed", errorCode };
    }
  }

  async function sendRecord(client: FillAccountClient, accountKey: string, args: SyncArguments): Promise<FillRecordSyncResult> {
    const record = buildFillRecordPayload({ company: args.company, template: args.template, report: args.report, runId: args.runId, now });
    if (!record) {
      await release(client, args.runId, "failed");
      return { status: "skipped", reason: "record-unavailable" };
    }
    const outbox = options.getOutbox();
    let queued = false;
    if (outbox && record.clientRunId) {
      try {
        await outbox.enqueue(accountKey, record);
        queued = true;
      } catch (error) {
        printFillSyncLine(sink, {
          operation: "outbox_enqueue",
          outcome: "error",
          companyId: record.companyId,
          clientRunId: record.clientRunId,
          errorCode: errorCodeOf(error) ?? "FILL_OUTBOX_ENQUEUE_FAILED",
        });
      }
    }
    let answer: unknown;
    try {
      answer = await client.recordFillRecord(record);
    } catch (error) {
      const errorCode = errorCodeOf(error) ?? "FILL_RECORD_SYNC_FAILED";
      if (queued) await outbox!.markAttempt(accountKey, record.clientRunId, errorCode).catch(() => undefined);
      options.pushNotice({ recordId: "", usageCharge: null, syncStatus: queued ? "pending" : "failed", pendingCount: outboxCount(outbox, accountKey) });
      sink.error(`Tavnel fill record sync failed ${JSON.stringify({ companyId: record.companyId, clientRunId: record.clientRunId, errorCode })}`);
      return queued ? { status: "pending", errorCode } : { status: "failed", errorCode };
    }
    const { recordId, usageCharge } = answerFields(answer);
    if (queued) {
      try {
        await outbox!.remove(accountKey, record.clientRunId);
      } catch (error) {
        return { status: "pending", errorCode: errorCodeOf(error) ?? "FILL_OUTBOX_WRITE_FAILED" };
      }
    }
    options.pushNotice({ recordId, usageCharge, syncStatus: "synced", pendingCount: outboxCount(outbox, accountKey) });
    sink.info(`Tavnel fill record synced ${JSON.stringify({ companyId: record.companyId, clientRunId: record.clientRunId, recordId, status: record.status, fields: record.fields.length })}`);
    return { status: "synced", recordId };
  }

  function holdUntilPolicyKnown(accountKey: string, args: SyncArguments): FillRecordSyncResult {
    if (!waiting.some((entry) => entry.args.runId === args.runId && entry.accountKey === accountKey)) {
      waiting = [...waiting, { accountKey, args }];
      while (waiting.length > maxWaiting) {
        const dropped = waiting.shift()!;
        sink.warn(`Tavnel fill report dropped while the data-egress policy stayed unknown ${JSON.stringify({ clientRunId: dropped.args.runId })}`);
      }
    }
    return { status: "pending", errorCode: "DATA_EGRESS_POLICY_UNAVAILABLE" };
  }

  async function syncOnce(args: SyncArguments, fromWaiting: boolean): Promise<FillRecordSyncResult> {
    const client = options.getAccountAuth();
    const accountKey = signedInKey(client);
    if (!client || !accountKey) return { status: "skipped", reason: "account-not-authenticated" };
    const settings = await options.reconcile({ reason: "fill-record-sync" });
    if (!settings.policyAvailable) {
      return fromWaiting ? { status: "pending", errorCode: "DATA_EGRESS_POLICY_UNAVAILABLE" } : holdUntilPolicyKnown(accountKey, args);
    }
    const mode = settings.effective.fillContentMode;
    if (mode === "none") {
      await release(client, args.runId, "cancelled");
      return { status: "skipped", reason: "user-data-upload-disabled" };
    }
    if (mode === "metadata_only") return sendReceipt(client, args);
    return sendRecord(client, accountKey, args);
  }

  function syncCompanyFillRecord(args: SyncArguments): Promise<FillRecordSyncResult> {
    return syncOnce(args, false);
  }

  /** Gives a reserved unit back for a run that never touched the page; nothing is recorded. */
  async function releaseCompanyFillRun(runId: string, reason: "cancelled" | "failed"): Promise<FillRecordSyncResult> {
    const client = options.getAccountAuth();
    if (!client) return { status: "skipped", reason: "account-not-authenticated" };
    await release(client, runId, reason);
    return { status: "skipped", reason: "fill-run-released" };
  }

  /** Reports the runs held back for the signed-in account once a policy is known. */
  async function retryWaitingFillReports(): Promise<number> {
    const accountKey = signedInKey(options.getAccountAuth());
    if (!accountKey) return 0;
    let settled = 0;
    for (const entry of waiting.filter((item) => item.accountKey === accountKey)) {
      const result = await syncOnce(entry.args, true);
      if (result.status === "pending" && result.errorCode === "DATA_EGRESS_POLICY_UNAVAILABLE") break;
      if (result.status === "skipped" && result.reason === "account-not-authenticated") break;
      waiting = waiting.filter((item) => item !== entry);
      settled += 1;
    }
    return settled;
  }

  async function performFillRecordOutboxFlush(accountKeyInput: string): Promise<void> {
    const outbox = options.getOutbox();
    const client = options.getAccountAuth();
    const accountKey = typeof accountKeyInput === "string" ? accountKeyInput.trim().toLowerCase() : "";
    if (!outbox || !client || !accountKey || client.getStatus().state !== "authenticated") return;
    const settings = await options.reconcile({ reason: "fill-record-outbox-flush" });
    if (settings.effective.fillContentMode !== "full") return;
    let items;
    try {
      items = outbox.list(accountKey);
    } catch {
      return;
    }
    if (items.length === 0) return;
    for (const item of items) {
      if (signedInKey(client) !== accountKey) return;
      const payload = item.payload;
      const line = { operation: "outbox_flush", companyId: payload.companyId, clientRunId: payload.clientRunId };
      try {
        const { recordId } = answerFields(await client.recordFillRecord(payload));
        await outbox.remove(accountKey, payload.clientRunId);
        printFillSyncLine(sink, { ...line, outcome: "ok", recordId });
      } catch (error) {
        const errorCode = errorCodeOf(error) ?? "FILL_RECORD_SYNC_FAILED";
        await outbox.markAttempt(accountKey, payload.clientRunId, errorCode).catch(() => undefined);
        printFillSyncLine(sink, { ...line, outcome: "error", errorCode });
        if (TERMINAL_AUTH_CODES.has(errorCode)) return;
      }
    }
    options.pushNotice({ recordId: "", usageCharge: null, syncStatus: "flushed", pendingCount: outboxCount(outbox, accountKey) });
  }

  function flushFillRecordOutbox(accountKey: string): Promise<void> {
    const run = flushChain.then(() => performFillRecordOutboxFlush(accountKey));
    flushChain = run.catch(() => undefined);
    return run;
  }

  /** The 30-second tick: unforced reconcile, flush when full records may leave, held reports. */
  async function runPeriodicCloudRefresh(): Promise<void> {
    try {
      const client = options.getAccountAuth();
      const accountKey = signedInKey(client);
      if (!accountKey) return;
      const settings = await options.reconcile({ reason: "periodic-refresh" });
      if (settings.effective.fillContentMode === "full") await flushFillRecordOutbox(accountKey);
      if (settings.policyAvailable) await retryWaitingFillReports();
    } catch {
      // The next tick tries again.
    }
  }

  return Object.freeze({
    reserveCompanyFillRun,
    syncCompanyFillRecord,
    releaseCompanyFillRun,
    retryWaitingFillReports,
    performFillRecordOutboxFlush,
    flushFillRecordOutbox,
    runPeriodicCloudRefresh,
    waitingReportCount: () => waiting.length,
  });
}

export type FillRunReporting = ReturnType<typeof createFillRunReporting>;

export interface IntervalTimers {
  setInterval: (callback: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
}

/** The main process's 30-second timer; it never keeps the process alive. */
export function createCloudRefreshTimer(tick: () => Promise<void>, options: { intervalMs?: number; timers?: IntervalTimers } = {}) {
  const timers: IntervalTimers = options.timers ?? { setInterval: (cb, ms) => setInterval(cb, ms), clearInterval: (h) => clearInterval(h as NodeJS.Timeout) };
  let handle: unknown = null;
  function start(): void {
    if (handle !== null) return;
    handle = timers.setInterval(() => void tick().catch(() => undefined), options.intervalMs ?? 30_000);
    (handle as { unref?: () => void })?.unref?.();
  }
  function stop(): void {
    if (handle === null) return;
    timers.clearInterval(handle);
    handle = null;
  }
  return Object.freeze({ start, stop, isRunning: () => handle !== null });
}
