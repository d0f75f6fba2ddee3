import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it, vi } from "vitest";
import { createDataEgressPolicyController, createDataEgressReconciler, type DataEgressSettings } from "../account/data-egress-policy.ts";
import { createFillRecordOutbox } from "./fill-record-outbox.ts";
import { createCloudRefreshTimer, createFillRunReporting, type FillAccountClient } from "./fill-run-reporting.ts";
import { keyedSecureStorage } from "../../test/support/keyed-secure-storage.ts";

const EMAIL = "student@example.com";
const company = { id: "acme", name: "Acme" };
const report = { status: "passed", results: [{ id: "basic", actions: [{ index: 0, ok: true }] }] };
const template = { id: "r1", name: "简历", plan: { modules: [{ id: "basic", actions: [{ type: "fill", label: "姓名", value: "张三" }] }] } };

function policy(overrides: Record<string, unknown> = {}) {
  return {
    schemaVersion: "tavnel-data-egress-policy-v1", revision: 1, masterEnabled: true, resumeContentEnabled: false,
    fillContentMode: "metadata_only", profileContentEnabled: true, activityMetadataEnabled: true, diagnosticsEnabled: false,
    reasonCode: "standard", publicMessage: "云端暂停了填写记录。", updatedAt: "2025-03-01T00:00:00Z", expiresAt: "2099-01-01T00:00:00Z", ...overrides,
  };
}

function fakeClient(overrides: Partial<FillAccountClient> = {}) {
  let state = "authenticated";
  const client = {
    getStatus: () => ({ state, primaryEmail: EMAIL }),
    reserveFillRun: vi.fn(async () => ({ reservation: { id: "res_1" } })),
    releaseFillRun: vi.fn(async () => ({})),
    recordFillReceipt: vi.fn(async () => ({ recordId: "rcpt_1", usageCharge: 1 })),
    recordFillRecord: vi.fn(async () => ({ recordId: "rec_1", usageCharge: 1 })),
    ...overrides,
    signOut: () => { state = "signed_out"; },
  };
  return client;
}

/** Real controller and reconciler over a policy source the test steers. */
function setup(client: ReturnType<typeof fakeClient>) {
  let source: () => Promise<unknown> = async () => policy();
  const controller = createDataEgressPolicyController({ fetchPolicy: () => source() });
  controller.initialize();
  const reconciler = createDataEgressReconciler({ getController: () => controller, getAccountAuth: () => client, getOutbox: () => null, reportDiagnostic: () => {} });
  const notices: unknown[] = [];
  const lines: string[] = [];
  const sink = { info: (l: string) => lines.push(l), warn: (l: string) => lines.push(l), error: (l: string) => lines.push(l) };
  const reporting = createFillRunReporting({
    getAccountAuth: () => client,
    reconcile: (options) => reconciler.reconcileDataEgressPolicy(options),
    getOutbox: () => null,
    pushNotice: (notice) => notices.push(notice),
    console: sink,
  });
  return { reporting, notices, lines, setPolicy: (next: () => Promise<unknown>) => { source = next; controller.invalidate(); } };
}

describe("reserveCompanyFillRun", () => {
  it.each(["run-123", `r${"x".repeat(120)}`, "_run-12345"])("refuses the run id %s before any request", async (runId) => {
    const client = fakeClient();
    const { reporting } = setup(client);
    await expect(reporting.reserveCompanyFillRun(company, runId)).rejects.toMatchObject({ code: "FILL_RUN_ID_INVALID" });
    expect(client.reserveFillRun).not.toHaveBeenCalled();
  });

  it("is refused with the policy's message when activity metadata is off, and rewords an exhausted quota", async () => {
    const client = fakeClient({ reserveFillRun: vi.fn(async () => { throw Object.assign(new Error("QUOTA_EXHAUSTED"), { code: "QUOTA_EXHAUSTED" }); }) });
    const { reporting, setPolicy } = setup(client);
    await expect(reporting.reserveCompanyFillRun(company, "run-00000001")).rejects.toMatchObject({ code: "QUOTA_EXHAUSTED", message: "当前额度不足，请先签到或邀请好友获取额度。" });
    expect(client.reserveFillRun).toHaveBeenCalledWith({ schemaVersion: "velmorant-fill-run-reservation-request-v1", clientRunId: "run-00000001", companyId: "acme", companyName: "Acme" });
    setPolicy(async () => policy({ activityMetadataEnabled: false }));
    await expect(reporting.reserveCompanyFillRun(company, "run-00000002")).rejects.toMatchObject({ code: "USER_DATA_UPLOAD_DISABLED", message: "云端暂停了填写记录。" });
    client.signOut();
    await expect(reporting.reserveCompanyFillRun(company, "run-00000003")).rejects.toMatchObject({ code: "AUTH_REQUIRED" });
  });
});

describe("syncCompanyFillRecord", () => {
  it("sends a receipt of counts only and tells the main window", async () => {
    const client = fakeClient();
    const { reporting, notices } = setup(client);
    const result = await reporting.syncCompanyFillRecord({ company, template, report, runId: "run-00000001" });
    expect(result).toEqual({ status: "synced", recordId: "rcpt_1", contentMode: "metadata_only" });
    expect(JSON.stringify(vi.mocked(client.recordFillReceipt).mock.calls)).not.toContain("张三");
    expect(client.recordFillRecord).not.toHaveBeenCalled();
    expect(notices).toEqual([{ recordId: "rcpt_1", usageCharge: 1, syncStatus: "metadata-only", pendingCount: 0 }]);
  });

  it("a refused receipt releases the run as failed; a policy of none releases it as cancelled", async () => {
    const client = fakeClient({ recordFillReceipt: vi.fn(async () => { throw Object.assign(new Error("AUTH_SERVER_UNAVAILABLE"), { code: "AUTH_SERVER_UNAVAILABLE" }); }) });
    const { reporting, notices, lines, setPolicy } = setup(client);
    expect(await reporting.syncCompanyFillRecord({ company, template, report, runId: "run-00000001" })).toEqual({ status: "failed", errorCode: "AUTH_SERVER_UNAVAILABLE" });
    expect(client.releaseFillRun).toHaveBeenLastCalledWith("run-00000001", "failed");
    expect(lines.join("\n")).toContain("Tavnel metadata-only fill receipt sync failed");
    setPolicy(async () => policy({ fillContentMode: "none" }));
    expect(await reporting.syncCompanyFillRecord({ company, template, report, runId: "run-00000002" })).toEqual({ status: "skipped", reason: "user-data-upload-disabled" });
    expect(client.releaseFillRun).toHaveBeenLastCalledWith("run-00000002", "cancelled");
    expect(notices).toEqual([]);
  });

  it("a run whose policy cannot be fetched is held, not released, and reported once the policy is known", async () => {
    const client = fakeClient();
    const { reporting, setPolicy } = setup(client);
    setPolicy(async () => { throw new Error("service down"); });
    const result = await reporting.syncCompanyFillRecord({ company, template, report, runId: "run-00000001" });
    expect(result).toEqual({ status: "pending", errorCode: "DATA_EGRESS_POLICY_UNAVAILABLE" });
    expect(client.releaseFillRun).not.toHaveBeenCalled();
    await reporting.runPeriodicCloudRefresh();
    expect(reporting.waitingReportCount()).toBe(1);
    setPolicy(async () => policy());
    await reporting.runPeriodicCloudRefresh();
    expect(client.recordFillReceipt).toHaveBeenCalledTimes(1);
    expect(client.releaseFillRun).not.toHaveBeenCalled();
    expect(reporting.waitingReportCount()).toBe(0);
  });

  it("signed out during a fill: skipped and the reservation stays", async () => {
    const client = fakeClient();
    const { reporting } = setup(client);
    client.signOut();
    expect(await reporting.syncCompanyFillRecord({ company, template, report, runId: "run-00000001" })).toEqual({ status: "skipped", reason: "account-not-authenticated" });
    expect(client.releaseFillRun).not.toHaveBeenCalled();
  });
});


// Full records only leave in a build whose local switch is on; the settings are injected here.
describe("full records through the outbox", () => {
  const full = { policyAvailable: true, reason: "effective_policy", policy: null, effective: { fillContentMode: "full", activityMetadataEnabled: true } } as unknown as DataEgressSettings;

  async function fullSetup(recordFillRecord: FillAccountClient["recordFillRecord"]) {
    const outbox = createFillRecordOutbox({ filePath: path.join(mkdtempSync(path.join(tmpdir(), "tavnel-fr-")), "cloud-sync", "fill-record-outbox.json"), secureStorage: keyedSecureStorage() });
    await outbox.initialize();
    const client = fakeClient({ recordFillRecord: vi.fn(recordFillRecord) });
    const notices: { syncStatus: string; pendingCount: number }[] = [];
    const quiet = { info: () => {}, warn: () => {}, error: () => {} };
    const reporting = createFillRunReporting({ getAccountAuth: () => client, reconcile: async () => full, getOutbox: () => outbox, pushNotice: (n) => notices.push(n), console: quiet });
    return { outbox, client, notices, reporting };
  }

  it("keeps records while the service is down and flushes them in order once it is back", async () => {
    let down = true;
    const sent: string[] = [];
    const { outbox, client, notices, reporting } = await fullSetup(async (record) => {
      if (down) throw Object.assign(new Error("AUTH_SERVER_UNAVAILABLE"), { code: "AUTH_SERVER_UNAVAILABLE" });
      sent.push((record as { clientRunId: string }).clientRunId);
      return { recordId: "rec" };
    });
    for (const runId of ["run-00000001", "run-00000002"]) {
      expect(await reporting.syncCompanyFillRecord({ company, template, report, runId })).toEqual({ status: "pending", errorCode: "AUTH_SERVER_UNAVAILABLE" });
    }
    await reporting.flushFillRecordOutbox(EMAIL);
    expect(outbox.list(EMAIL).map((item) => item.attempts)).toEqual([2, 2]);
    expect(notices.at(-1)).toMatchObject({ syncStatus: "flushed", pendingCount: 2 });
    await reporting.flushFillRecordOutbox("someone@example.com");
    expect(client.recordFillRecord).toHaveBeenCalledTimes(4);
    down = false;
    await reporting.flushFillRecordOutbox(EMAIL);
    expect(sent).toEqual(["run-00000001", "run-00000002"]);
    expect(outbox.snapshot().count).toBe(0);
    expect(client.releaseFillRun).not.toHaveBeenCalled();
  });

  it("a flush stops at an expired session and pushes nothing", async () => {
    let fail = false;
    const { outbox, client, notices, reporting } = await fullSetup(async () => {
      if (fail) throw Object.assign(new Error("SESSION_EXPIRED"), { code: "SESSION_EXPIRED" });
      throw Object.assign(new Error("x"), { code: "AUTH_SERVER_TEMPORARY" });
    });
    await reporting.syncCompanyFillRecord({ company, template, report, runId: "run-00000001" });
    await reporting.syncCompanyFillRecord({ company, template, report, runId: "run-00000002" });
    fail = true;
    const before = notices.length;
    await reporting.flushFillRecordOutbox(EMAIL);
    expect(client.recordFillRecord).toHaveBeenCalledTimes(3);
    expect(notices.length).toBe(before);
    expect(outbox.list(EMAIL).map((item) => item.lastErrorCode)).toEqual(["SESSION_EXPIRED", "AUTH_SERVER_TEMPORARY"]);
  });
});

describe("cloud refresh timer", () => {
  it("never keeps the process alive and stops cleanly", () => {
    const timer = createCloudRefreshTimer(async () => {});
    const handles: NodeJS.Timeout[] = [];
    const spy = vi.spyOn(globalThis, "setInterval").mockImplementation(((cb: () => void, ms: number) => {
      const handle = (setTimeout as unknown as (cb: () => void, ms: number) => NodeJS.Timeout)(cb, ms);
      handles.push(handle);
      return handle;
    }) as never);
    timer.start();
    timer.start();
    spy.mockRestore();
    expect(handles).toHaveLength(1);
    expect(handles[0].hasRef()).toBe(false);
    timer.stop();
    expect(timer.isRunning()).toBe(false);
  });
});
