// The account messages, egress policy and fill-run reporting over the real account client and the
// local account service: sign-in without a browser, policy switches, the service taken down.
import { randomBytes } from "node:crypto";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from "vitest";
import { startAccountService } from "../../dev/account-service/server.ts";
import { completeSignInWithoutBrowser } from "../../dev/account-service/test-support.ts";
import { createAccountMessageHandlers } from "./account-messages.ts";
import { createDesktopEmailAuth } from "./account-auth.ts";
import { createCloudDiagnosticsLog } from "./cloud-log.ts";
import { createDataEgressPolicyController, createDataEgressReconciler } from "./data-egress-policy.ts";
import { createFillRecordOutbox } from "../fill-run/fill-record-outbox.ts";
import { createFillRunReporting } from "../fill-run/fill-run-reporting.ts";
import { createHttpClient, type HttpClient } from "../platform/http-client.ts";
import { keyedSecureStorage } from "../../test/support/keyed-secure-storage.ts";

const EMAIL = "cloud.student@example.com";
/**
 * The sender gate in wire compares by identity, so a handler accepts this very object and refuses
 * another one with the same fields.
 */
const MAIN = { main: true };


/**
 * The service, the HTTP client and the root folder are set once in beforeAll and shared by the
 * tests, so account state on the service carries over from one test to the next.
 */
let service: Awaited<ReturnType<typeof startAccountService>>;
let http: HttpClient;
let root: string;
/**
 * Console output of every wire call piles up here and is not cleared between tests, so a check on
 * it also covers what earlier tests printed.
 */
const consoleLines: string[] = [];

/**
 * Builds one desktop client with its policy controller, reconciler, fill reporting and message
 * handlers over the shared service. It needs beforeAll to have run. The client comes back
 * initialized, and the caller still has to start the sign-in. With fullRecords it also opens an
 * outbox and raises the fill mode that reporting sees.
 */
async function wire(options: { fullRecords?: boolean } = {}) {
  // A random folder per call keeps the logs and outbox file of one client apart from those of
  // another.
  const userData = path.join(root, `user-${randomBytes(4).toString("hex")}`);
  const sink = { info: (l: string) => consoleLines.push(l), warn: (l: string) => consoleLines.push(l), error: (l: string) => consoleLines.push(l) };
  const diagnostics = createCloudDiagnosticsLog({ logsDir: path.join(userData, "logs"), console: sink });
  // The client reports its status to the handlers, while the handlers ask the client for its
  // status. Starting at null breaks that circle.
  let messages: ReturnType<typeof createAccountMessageHandlers> | null = null;
  const client = createDesktopEmailAuth({
    userDataPath: userData,
    secureStorage: keyedSecureStorage(),
    // The browser finishes the sign-in on its own time; the client's queue must not wait for it.
    openExternal: (url) => {
      // Nothing awaits this promise, so a failed sign-in shows up as a line in consoleLines and
      // the test ends at its poll timeout.
      setTimeout(() => void completeSignInWithoutBrowser({ startUrl: url, email: EMAIL, ca: readFileSync(service.caFile!, "utf8"), followCallback: true }).catch((error) => consoleLines.push(`sign-in failed ${error}`)), 0);
    },
    fetchImpl: (url, init) => http.fetch(url, init as never),
    redirectUri: "http://127.0.0.1:0/callback",
    requestTimeoutMs: 2000,
    // Any wait the client makes through this hook ends at once.
    sleep: async () => {},
    settings: { apiOrigin: service.origin, apiFallbackOrigin: service.fallbackOrigin, webAuthOrigin: service.origin, webAuthFallbackOrigin: service.fallbackOrigin },
    // A status published before the handlers exist is dropped by the optional call.
    onStatus: (status) => messages?.publishAccountAuthStatus(status),
    onDiagnostic: (record) => diagnostics.reportDesktopCloudDiagnostic(record as never),
  });
  // No preference reader is passed, so the local switch counts as off and the controller yields at
  // most "metadata_only", even for a "full" policy.
  const controller = createDataEgressPolicyController({ fetchPolicy: () => client.loadDataEgressPolicy() });
  // Without this call each refresh would be rejected with DATA_EGRESS_NOT_INITIALIZED.
  controller.initialize();
  // The reconciler gets no outbox even when one is open. It sees a mode below "full" and would
  // otherwise purge the records that the full-record test queues.
  const reconciler = createDataEgressReconciler({ getController: () => controller, getAccountAuth: () => client, getOutbox: () => null, reportDiagnostic: diagnostics.reportDesktopCloudDiagnostic });
  const notices: unknown[] = [];
  const outbox = options.fullRecords ? createFillRecordOutbox({ filePath: path.join(userData, "cloud-sync", "fill-record-outbox.json"), secureStorage: keyedSecureStorage() }) : null;
  await outbox?.initialize();
  // This build's local switch keeps full records home; the full path is exercised with its settings injected.
  const reconcile = options.fullRecords
    ? async (o: { force?: boolean; reason: string }) => {
        // The settings are frozen, so the override goes into a copy. Only the effective fill mode
        // changes; the policy, the reason and the other flags stay as reconciled.
        const settings = await reconciler.reconcileDataEgressPolicy(o);
        return { ...settings, effective: { ...settings.effective, fillContentMode: "full" as const } };
      }
    : reconciler.reconcileDataEgressPolicy;
  const reporting = createFillRunReporting({ getAccountAuth: () => client, reconcile, getOutbox: () => outbox, pushNotice: (n) => notices.push(n), console: sink });
  // The handlers get the plain reconciler, so a reconcile started by a status message does not see
  // the "full" override that reporting gets.
  messages = createAccountMessageHandlers({
    gates: {
      assertAccountIpcSender: (event) => {
        if (event !== MAIN) throw new Error("邮箱登录请求来源无效。");
      },
      requireAuthenticatedDesktopProduct: () => {
        if (client.getStatus().state !== "authenticated") throw Object.assign(new Error("AUTH_REQUIRED"), { code: "AUTH_REQUIRED" });
      },
    },
    getAccountAuth: () => client,
    getUpdater: () => null,
    reconcileDataEgressPolicy: reconciler.reconcileDataEgressPolicy,
    projectAccountStatusForDesktopRuntime: (s) => s,
    pushToMainWindow: () => {},
    closeAllCompanyWindows: async () => {},
    fillReporting: reporting,
  });
  // Runs after messages is assigned, so that statuses published during initialization reach the
  // handlers.
  await client.initialize();
  return { client, reporting, messages, diagnostics, notices, userData, outbox, controller };
}

const company = { id: "acme", name: "Acme 科技" };
/**
 * The result id "basic" matches the module id in the template below. One action succeeds and one
 * fails, while the run as a whole counts as passed.
 */
const report = { status: "passed", startedAt: "2025-03-01T08:00:00Z", finishedAt: "2025-03-01T08:01:00Z", results: [{ id: "basic", actions: [{ index: 0, ok: true }, { index: 1, ok: false }] }] };
/**
 * The value 张三 stands for resume content: the first test looks for it in the stored run and in the
 * logs.
 */
const template = { id: "r1", name: "简历", plan: { modules: [{ id: "basic", actions: [{ type: "fill", label: "姓名", value: "张三" }] }] } };

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), "tavnel-cloud-"));
  // Ports are passed as 0, and wire takes the real addresses from service.origin and
  // service.fallbackOrigin. The client below needs the service's CA file, so the service starts
  // first.
  service = await startAccountService({ dataDir: path.join(root, "service"), port: 0, fallbackPort: 0, testControls: true, log: () => {} });
  http = await createHttpClient({ caFile: service.caFile });
}, 60_000);

// The optional calls let cleanup pass when beforeAll failed before setting either one.
afterAll(async () => {
  await http?.close();
  await service?.stop();
});

describe("fill runs against the local account service", () => {
  it("reserves a run, sends a receipt of counts only and logs no resume content", async () => {
    const { client, reporting, messages, diagnostics } = await wire();
    await client.beginLogin();
    // The sign-in finishes in a timer started by openExternal, so the state has to be polled and
    // cannot be read right after beginLogin.
    await expect.poll(() => client.getStatus().state, { timeout: 10_000 }).toBe("authenticated");
    expect(await messages.handlers.dailyCheckIn(MAIN)).toBeTruthy();
    // The tests share one account, so a random id is what tells this run from those of the other
    // tests.
    const runId = `run-${randomBytes(6).toString("hex")}`;
    await reporting.reserveCompanyFillRun(company, runId);
    const result = await reporting.syncCompanyFillRecord({ company, template, report, runId });
    expect(result).toMatchObject({ status: "synced", contentMode: "metadata_only" });
    const run = service.control.fillRuns(EMAIL).find((entry) => (entry as { clientRunId?: string }).clientRunId === runId);
    // Searching the serialized run finds the name at any depth, whatever field it might sit in.
    expect(JSON.stringify(run)).not.toContain("张三");
    // Entries still waiting to be written would be missing from the file read below.
    await diagnostics.flush();
    const logged = readFileSync(diagnostics.filePath, "utf8") + consoleLines.join("\n");
    // This check shows that the sync was logged at all; without it the two checks below would also
    // pass on an empty log.
    expect(logged).toContain("fill_receipt_sync");
    expect(logged).not.toContain("张三");
    expect(logged).not.toContain(EMAIL);
  }, 30_000);

  it("a run whose policy cannot be fetched waits, is not released, and is reported once the service is back", async () => {
    const { client, reporting, messages, controller } = await wire();
    await client.beginLogin();
    await expect.poll(() => client.getStatus().state, { timeout: 10_000 }).toBe("authenticated");
    const runId = `run-${randomBytes(6).toString("hex")}`;
    // Reserved before the fault is set, so the service already knows the run when the policy
    // becomes unreachable.
    await reporting.reserveCompanyFillRun(company, runId);
    service.control.addFault({ pathPrefix: "/v1/client-policy/data-egress", status: 503 });
    try {
      // A forced reconcile, as at every status publication, drops the held policy when its fetch fails.
      messages.publishAccountAuthStatus(client.getStatus());
      // The publication is not awaited, so the loss of the policy is polled for. Syncing earlier
      // could still find the old policy held.
      await expect.poll(() => controller.get().policyAvailable, { timeout: 10_000 }).toBe(false);
      expect(await reporting.syncCompanyFillRecord({ company, template, report, runId })).toEqual({ status: "pending", errorCode: "DATA_EGRESS_POLICY_UNAVAILABLE" });
      // A function, so that each call reads the run's current state from the service.
      const run = () => service.control.fillRuns(EMAIL).find((entry) => entry.clientRunId === runId);
      expect(run()?.status).toBe("reserved");
    } finally {
      // Faults live on the shared service and would hit the next test if an assertion above threw
      // before they were cleared.
      service.control.clearFaults();
    }
    await reporting.runPeriodicCloudRefresh();
    expect(reporting.waitingReportCount()).toBe(0);
    // A completed status with no release reason shows that the reservation outlived the outage and
    // was used by the late report.
    expect(service.control.fillRuns(EMAIL).find((entry) => entry.clientRunId === runId)).toMatchObject({ status: "completed", releaseReason: null });
  }, 30_000);

  it("a slow service leaves full records in the outbox; the flush sends each once when it is back", async () => {
    const { client, reporting, outbox } = await wire({ fullRecords: true });
    await service.control.setEgressPolicy({ fillContentMode: "full" });
    // Registered before the sign-in, so the shared service gets its metadata_only policy back even
    // when a later assertion fails.
    onTestFinished(async () => {
      await service.control.setEgressPolicy({ fillContentMode: "metadata_only" });
    });
    await client.beginLogin();
    await expect.poll(() => client.getStatus().state, { timeout: 10_000 }).toBe("authenticated");
    const runId = `run-${randomBytes(6).toString("hex")}`;
    await reporting.reserveCompanyFillRun(company, runId);
    // Only POST requests under this path hang, so the sign-in state, the policy and the
    // reservation stay reachable while the record upload gets no answer.
    service.control.addFault({ pathPrefix: "/v1/dashboard/fill-records", method: "POST", body: "hang" });
    try {
      const pending = await reporting.syncCompanyFillRecord({ company, template, report, runId });
      expect(pending).toMatchObject({ status: "pending" });
      expect(outbox!.list(EMAIL)).toHaveLength(1);
    } finally {
      service.control.clearFaults();
    }
    await reporting.flushFillRecordOutbox(EMAIL);
    // The second flush must find nothing left to send; a record kept after its upload would be
    // sent again here.
    await reporting.flushFillRecordOutbox(EMAIL);
    expect(outbox!.snapshot().count).toBe(0);
    // Filtering by run id leaves out records that other runs stored under the same account.
    const stored = service.control.account(EMAIL)!.fillRecords.filter((entry) => JSON.stringify(entry).includes(runId));
    expect(stored).toHaveLength(1);
  }, 40_000);
});
