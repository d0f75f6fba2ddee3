// The Ant Group clear diagnostics and stage snapshot in Node: the request check's order and codes,
// the exact resume address, the allow-lists of both snapshots and their private files.
import { chmod, mkdir, mkdtemp, readdir, readFile, realpath, rm, stat, symlink } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import {
  assertAntgroupClearDiagnosticsRequest, assertAntgroupStageSnapshotBinding, FIELD_DEFINITIONS, sanitizeAntgroupClearDiagnostics, sanitizeAntgroupStageSnapshot,
  writeAntgroupClearDiagnosticsEvidence, writeAntgroupStageSnapshotEvidence,
} from "./antgroup-clear-diagnostics.ts";
import { STAGE_ACTION_TYPES } from "./antgroup-stage-snapshot.ts";
import { nativeErrorAnswer } from "./debug-server-responses.ts";

type Rec = Record<string, unknown>;
const URL_ = "https://talent.antgroup.com/personal/campus-resume";
const DIGESTS = { manifest: `sha256:${"a".repeat(64)}`, plan: `sha256:${"b".repeat(64)}`, runner: `sha256:${"c".repeat(64)}`, shared: `sha256:${"d".repeat(64)}` };
const LIVE = { state: "logged-in", confidence: "high", source: "live-page", freshness: "fresh" };
const LEASE = { id: "lease-1", companyId: "antgroup", action: "nativeDebug", agentId: "agent", runId: "nds-run-1" };
const context = (over: Rec = {}): Rec => ({
  isPackaged: false, developmentRuntimeId: "dev-1", currentDevelopmentRuntimeId: "dev-1", currentLease: LEASE, loginStatus: LIVE, strategyVersion: DIGESTS,
  nativeDebugEnabled: true, capturedAt: "2027-01-02T03:04:05.678Z", companyId: "antgroup", sessionCompanyId: "antgroup", targetCompanyId: "antgroup",
  pageUrl: URL_, lease: LEASE, ...over,
});
const pageItems = (over: (at: number) => Rec = () => ({})) => ({
  items: FIELD_DEFINITIONS.map((definition, at) => ({
    identity: definition.identity, interactionClass: definition.interactionClass, present: true, visible: true, disabled: false, readOnly: false,
    residualDetected: at === 4, explicitEmptyBaseline: false, ...over(at),
  })),
});

const roots: string[] = [];
afterAll(() => Promise.all(roots.map((root) => rm(root, { recursive: true, force: true }))));
async function appRoot() {
  const root = await realpath(await mkdtemp(path.join(tmpdir(), "tavnel-ant-diag-")));
  roots.push(root);
  return root;
}

describe("Ant Group clear diagnostics request check", () => {
  it("binds a clean context and leaves the capture time out of the revalidation record", () => {
    const binding = assertAntgroupClearDiagnosticsRequest(context(), {});
    expect(binding).toMatchObject({ companyId: "antgroup", runId: "nds-run-1", developmentRuntimeId: "dev-1", strategyVersion: DIGESTS, capturedAt: "2027-01-02T03:04:05.678Z" });
    const later = assertAntgroupClearDiagnosticsRequest(context({ capturedAt: "2027-01-02T03:09:00Z" }), undefined);
    expect(JSON.stringify(later.revalidation)).toBe(JSON.stringify(binding.revalidation));
    expect(Object.keys(binding.revalidation)).toEqual([
      "companyId", "targetCompanyId", "pageUrl", "leaseId", "runId", "authState", "authConfidence", "authFreshness", "developmentRuntimeId", "currentDevelopmentRuntimeId", "strategyVersion",
    ]);
  });

  // In check order: each row passes every step before its own.
  it.each<[string, Rec, unknown, string]>([
    ["packaged", { isPackaged: true }, {}, "ANTGROUP_CLEAR_DIAGNOSTICS_DEVELOPMENT_REQUIRED"],
    ["a malformed runtime id", { developmentRuntimeId: "dev 1" }, {}, "ANTGROUP_CLEAR_DIAGNOSTICS_DEVELOPMENT_REQUIRED"],
    ["a runtime changed on disk", { currentDevelopmentRuntimeId: "dev-2" }, {}, "ANTGROUP_CLEAR_DIAGNOSTICS_RUNTIME_MISMATCH"],
    ["native debugging off", { nativeDebugEnabled: false }, {}, "NATIVE_DEBUG_DISABLED"],
    ["another company", { companyId: "pdd", sessionCompanyId: "pdd", targetCompanyId: "pdd" }, {}, "ANTGROUP_CLEAR_DIAGNOSTICS_COMPANY_FORBIDDEN"],
    ["a session of another company", { sessionCompanyId: "pdd" }, {}, "ANTGROUP_CLEAR_DIAGNOSTICS_SESSION_MISMATCH"],
    ["a target window of another company", { targetCompanyId: "vivo" }, {}, "ANTGROUP_CLEAR_DIAGNOSTICS_TARGET_MISMATCH"],
    ["any request key, a time limit too", {}, { timeoutMs: 1000 }, "ANTGROUP_CLEAR_DIAGNOSTICS_CUSTOMIZATION_FORBIDDEN"],
    ["a lease of another action", { lease: { ...LEASE, action: "resetResume" } }, {}, "ANTGROUP_CLEAR_DIAGNOSTICS_LEASE_REQUIRED"],
    ["a lease of another company", { lease: { ...LEASE, companyId: "pdd" } }, {}, "ANTGROUP_CLEAR_DIAGNOSTICS_LEASE_REQUIRED"],
    ["a lease replaced meanwhile", { currentLease: { ...LEASE, id: "lease-2" } }, {}, "ANTGROUP_CLEAR_DIAGNOSTICS_LEASE_MISMATCH"],
    ["no current lease", { currentLease: null }, {}, "ANTGROUP_CLEAR_DIAGNOSTICS_LEASE_MISMATCH"],
    ["a medium-confidence sign-in", { loginStatus: { ...LIVE, confidence: "medium" } }, {}, "ANTGROUP_CLEAR_DIAGNOSTICS_AUTH_REQUIRED"],
    ["a stale sign-in", { loginStatus: { ...LIVE, freshness: "stale" } }, {}, "ANTGROUP_CLEAR_DIAGNOSTICS_AUTH_REQUIRED"],
    ["a cached sign-in", { loginStatus: { ...LIVE, source: "cache" } }, {}, "ANTGROUP_CLEAR_DIAGNOSTICS_AUTH_REQUIRED"],
    ["another page", { pageUrl: "https://talent.antgroup.com/personal/home" }, {}, "ANTGROUP_CLEAR_DIAGNOSTICS_PAGE_MISMATCH"],
    ["an upper-case digest", { strategyVersion: { ...DIGESTS, plan: `sha256:${"B".repeat(64)}` } }, {}, "ANTGROUP_CLEAR_DIAGNOSTICS_IDENTITY_REQUIRED"],
    ["a digest without its prefix", { strategyVersion: { ...DIGESTS, runner: "c".repeat(64) } }, {}, "ANTGROUP_CLEAR_DIAGNOSTICS_IDENTITY_REQUIRED"],
    ["no capture time", { capturedAt: "soon" }, {}, "ANTGROUP_CLEAR_DIAGNOSTICS_IDENTITY_REQUIRED"],
  ])("refuses %s", (_name, over, request, code) => {
    expect(() => assertAntgroupClearDiagnosticsRequest(context(over), request)).toThrow(expect.objectContaining({ code, message: code }));
  });

  it("a request key is refused only once the company, session and target passed", () => {
    expect(() => assertAntgroupClearDiagnosticsRequest(context({ targetCompanyId: "vivo" }), { a: 1 })).toThrow("ANTGROUP_CLEAR_DIAGNOSTICS_TARGET_MISMATCH");
  });

  it.each<[string, boolean]>([
    [URL_, true], ["https://TALENT.ANTGROUP.COM/personal/campus-resume", true], ["https://talent.antgroup.com:443/personal/campus-resume", true],
    [`${URL_}?tab=1`, false], [`${URL_}?`, false], [`${URL_}#top`, false], [`${URL_}/`, false], ["http://talent.antgroup.com/personal/campus-resume", false],
    ["https://talent.antgroup.com:8443/personal/campus-resume", false], ["https://user:pw@talent.antgroup.com/personal/campus-resume", false],
    ["https://evil.example/personal/campus-resume", false], ["not a url", false],
  ])("the resume address %s passes: %s", (pageUrl, passes) => {
    const check = () => assertAntgroupClearDiagnosticsRequest(context({ pageUrl }), {});
    if (passes) expect(check().revalidation.pageUrl).toBe(URL_);
    else expect(check).toThrow("ANTGROUP_CLEAR_DIAGNOSTICS_PAGE_MISMATCH");
  });
});

describe("Ant Group field-state snapshot", () => {
  const binding = assertAntgroupClearDiagnosticsRequest(context(), {});

  it("copies the definitions from the table and only the six flags from the page", () => {
    const snapshot = sanitizeAntgroupClearDiagnostics(pageItems(), binding);
    expect(Object.keys(snapshot)).toEqual(["schemaVersion", "snapshotKind", "companyId", "runId", "capturedAt", "developmentRuntimeId", "strategyVersion", "itemCount", "coverageCount", "residualCount", "items"]);
    expect(snapshot).toMatchObject({ schemaVersion: "velmorant-antgroup-private-native-diagnostic-snapshot-v1", snapshotKind: "native-debug-field-state", companyId: "antgroup", runId: "nds-run-1", itemCount: 27, coverageCount: 27, residualCount: 1 });
    const items = snapshot.items as Rec[];
    expect(items[4]).toEqual({ schemaFieldId: "basic.familyCity", domId: "basic_familyCity", labelKey: "basic.familyCity", interactionClass: "component-select", source: "fixed-control", present: true, visible: true, disabled: false, readOnly: false, residualDetected: true, explicitEmptyBaseline: false });
    expect(items[26]).toMatchObject({ schemaFieldId: "education.0.month.1", domId: "", source: "fixed-education-month", interactionClass: "month-picker" });
  });

  it.each<[string, unknown]>([
    ["26 items", { items: pageItems().items.slice(1) }],
    ["28 items", { items: [...pageItems().items, pageItems().items[0]] }],
    ["an extra key on an item", pageItems((at) => (at === 3 ? { value: "张三" } : {}))],
    ["items out of table order", { items: [pageItems().items[1], pageItems().items[0], ...pageItems().items.slice(2)] }],
    ["a flag that is no boolean", pageItems((at) => (at === 0 ? { visible: 1 } : {}))],
    ["a key beside the items", { ...pageItems(), url: URL_ }],
    ["no record", null],
  ])("refuses %s", (_name, value) => {
    expect(() => sanitizeAntgroupClearDiagnostics(value, binding)).toThrow("ANTGROUP_CLEAR_DIAGNOSTICS_RESULT_INVALID");
  });

  it("writes the snapshot once through an owner-only chain; a repeat and a linked folder are refused", async () => {
    const root = await appRoot();
    await mkdir(path.join(root, "tmp", "private-diagnostics", "antgroup"), { recursive: true, mode: 0o755 });
    await chmod(path.join(root, "tmp", "private-diagnostics", "antgroup"), 0o755);
    const snapshot = sanitizeAntgroupClearDiagnostics(pageItems(), binding);
    await expect(writeAntgroupClearDiagnosticsEvidence(root, snapshot)).resolves.toEqual({ relativePath: "tmp/private-diagnostics/antgroup/nds-run-1.json", mode: "0600" });
    const file = path.join(root, "tmp/private-diagnostics/antgroup/nds-run-1.json");
    const written = await readFile(file, "utf8");
    expect(JSON.parse(written)).toEqual(snapshot);
    expect(written.endsWith("}\n")).toBe(true);
    expect([(await stat(file)).mode & 0o777, (await stat(path.dirname(file))).mode & 0o777]).toEqual([0o600, 0o700]);
    await expect(writeAntgroupClearDiagnosticsEvidence(root, { ...snapshot, residualCount: 0 })).rejects.toMatchObject({ code: "ANTGROUP_CLEAR_DIAGNOSTICS_EVIDENCE_INVALID" });
    await expect(writeAntgroupClearDiagnosticsEvidence(root, sanitizeAntgroupClearDiagnostics(pageItems(() => ({ residualDetected: false })), binding)))
      .rejects.toMatchObject({ code: "ANTGROUP_CLEAR_DIAGNOSTICS_EVIDENCE_EXISTS" });
    expect(await readFile(file, "utf8")).toBe(written);

    const linked = await appRoot();
    const elsewhere = await appRoot();
    await mkdir(path.join(linked, "tmp"));
    await symlink(elsewhere, path.join(linked, "tmp", "private-diagnostics"));
    await expect(writeAntgroupClearDiagnosticsEvidence(linked, snapshot)).rejects.toMatchObject({ code: "ANTGROUP_CLEAR_DIAGNOSTICS_EVIDENCE_PATH_FORBIDDEN" });
    expect(await readdir(elsewhere)).toEqual([]);
  });
});

describe("Ant Group stage snapshot", () => {
  const RESET_LEASE = { id: "lease-9", companyId: "antgroup", action: "resetResume", runId: "reset-run-9" };
  const stageContext = (over: Rec = {}) => ({
    isPackaged: false, nativeDebugEnabled: true, companyId: "antgroup", developmentRuntimeId: "dev-1", currentDevelopmentRuntimeId: "dev-1", pageUrl: URL_,
    lease: RESET_LEASE, currentLease: RESET_LEASE, loginStatus: LIVE, strategyVersion: DIGESTS, capturedAt: "2027-01-02T03:04:05.678Z", expectedVerifyActionIndex: 10, ...over,
  });
  const binding = assertAntgroupStageSnapshotBinding(stageContext());
  const reset = (verify: Rec, earlierFails = false) => ({
    id: "reset", passed: false, actionCount: 11,
    actions: STAGE_ACTION_TYPES.map((type, index) => (index === 10 ? { index, type, ok: false, ...verify } : { index, type, ok: !(earlierFails && index === 2), code: "" })),
  });
  const residuals = (count: number) => reset({ code: "CLEAR_STATE_RESIDUALS", residualValueCount: count, blockingIssueCount: 0 });
  const control = (domId: string) => ({ source: "fixed-control", domId });
  const month = (ordinal: number) => ({ source: "education-month", ordinal });

  it.each<[string, Rec, string]>([
    ["a session lease", { lease: { ...RESET_LEASE, action: "nativeDebug" } }, "ANTGROUP_STAGE_SNAPSHOT_LEASE_REQUIRED"],
    ["a reset lease naming no company", { lease: { ...RESET_LEASE, companyId: undefined } }, "ANTGROUP_STAGE_SNAPSHOT_LEASE_REQUIRED"],
    ["a verify index of 9", { expectedVerifyActionIndex: 9 }, "ANTGROUP_STAGE_SNAPSHOT_IDENTITY_REQUIRED"],
    ["a verify index of 11", { expectedVerifyActionIndex: 11 }, "ANTGROUP_STAGE_SNAPSHOT_IDENTITY_REQUIRED"],
    ["an incomplete strategy", { strategyVersion: { manifest: DIGESTS.manifest } }, "ANTGROUP_STAGE_SNAPSHOT_IDENTITY_REQUIRED"],
    ["a cached sign-in", { loginStatus: { ...LIVE, source: "cache" } }, "ANTGROUP_STAGE_SNAPSHOT_AUTH_REQUIRED"],
    ["a query on the page", { pageUrl: `${URL_}?x=1` }, "ANTGROUP_STAGE_SNAPSHOT_PAGE_MISMATCH"],
  ])("the binding refuses %s", (_name, over, code) => {
    expect(() => assertAntgroupStageSnapshotBinding(stageContext(over))).toThrow(expect.objectContaining({ code }));
  });

  it.each<[string, Rec]>([
    ["residuals counted 0", residuals(0)],
    ["a failed check without blocking issues", reset({ code: "CLEAR_STATE_VERIFICATION_FAILED", residualValueCount: 0, blockingIssueCount: 0 })],
    ["an earlier action failed", reset({ code: "CLEAR_STATE_RESIDUALS", residualValueCount: 1, blockingIssueCount: 0 }, true)],
    ["counts above 10000", residuals(10_001)],
  ])("the reset result with %s is refused", (_name, result) => {
    expect(() => sanitizeAntgroupStageSnapshot({ residualRecords: [control("basic_name")] }, binding, result)).toThrow("ANTGROUP_STAGE_SNAPSHOT_RESET_RESULT_INVALID");
  });

  it.each<[string, unknown[]]>([
    ["a month before a control", [month(0), control("basic_name")]],
    ["a repeated control", [control("basic_name"), control("basic_name")]],
    ["controls out of table order", [control("editForm_educations_0_school"), control("basic_name")]],
    ["skipped ordinals", [month(0), month(2)]],
    ["a control outside the table", [control("basic_secret"), month(0)]],
    ["a record with a value", [{ ...control("basic_name"), value: "张三" }, month(0)]],
  ])("residual records with %s are refused", (_name, records) => {
    expect(() => sanitizeAntgroupStageSnapshot({ residualRecords: records }, binding, residuals(2))).toThrow("ANTGROUP_CLEAR_DIAGNOSTICS_RESULT_INVALID");
  });

  it("refuses an ordinal of 32 and a count other than the check's", () => {
    const months = Array.from({ length: 33 }, (_, at) => month(at));
    expect(() => sanitizeAntgroupStageSnapshot({ residualRecords: months }, binding, residuals(33))).toThrow("ANTGROUP_CLEAR_DIAGNOSTICS_RESULT_INVALID");
    expect(() => sanitizeAntgroupStageSnapshot({ residualRecords: [month(0)] }, binding, residuals(2))).toThrow("ANTGROUP_CLEAR_DIAGNOSTICS_RESULT_INVALID");
  });

  it("a failed check with blocking issues only gives an empty record list", () => {
    const snapshot = sanitizeAntgroupStageSnapshot({ residualRecords: [] }, binding, reset({ code: "CLEAR_STATE_VERIFICATION_FAILED", residualValueCount: 0, blockingIssueCount: 2 }));
    expect(snapshot).toMatchObject({ residualCount: 0, coverageGapCount: 0, residualRecords: [], resetStage: { code: "CLEAR_STATE_VERIFICATION_FAILED", blockingIssueCount: 2 } });
  });

  it("writes the rebuilt records once below stage-bound; a disagreeing record and a linked folder are refused", async () => {
    const snapshot = sanitizeAntgroupStageSnapshot({ residualRecords: [control("basic_name"), control("editForm_educations_0_school"), month(0)] }, binding, residuals(3));
    expect(snapshot.residualRecords).toEqual([
      { source: "fixed-control", schemaFieldId: "basic.name", domId: "basic_name", interactionClass: "text-input" },
      { source: "fixed-control", schemaFieldId: "education.0.school", domId: "editForm_educations_0_school", interactionClass: "component-select" },
      { source: "education-month", identity: "education.month-residual.0", ordinal: 0, interactionClass: "month-picker" },
    ]);
    const root = await appRoot();
    for (const bad of [{ ...snapshot, coverageGapCount: 1 }, { ...snapshot, fixedControlResidualCount: 1 }, { ...snapshot, residualRecords: [(snapshot.residualRecords as Rec[])[0]] }]) {
      await expect(writeAntgroupStageSnapshotEvidence(root, bad)).rejects.toMatchObject({ code: "ANTGROUP_CLEAR_DIAGNOSTICS_EVIDENCE_INVALID" });
    }
    await expect(writeAntgroupStageSnapshotEvidence(root, snapshot)).resolves.toEqual({ relativePath: "tmp/private-diagnostics/antgroup/stage-bound/reset-run-9.json", mode: "0600" });
    await expect(writeAntgroupStageSnapshotEvidence(root, snapshot)).rejects.toMatchObject({ code: "ANTGROUP_CLEAR_DIAGNOSTICS_EVIDENCE_EXISTS" });

    const linked = await appRoot();
    const elsewhere = await appRoot();
    await mkdir(path.join(linked, "tmp", "private-diagnostics", "antgroup"), { recursive: true });
    await symlink(elsewhere, path.join(linked, "tmp", "private-diagnostics", "antgroup", "stage-bound"));
    await expect(writeAntgroupStageSnapshotEvidence(linked, snapshot)).rejects.toMatchObject({ code: "ANTGROUP_CLEAR_DIAGNOSTICS_EVIDENCE_PATH_FORBIDDEN" });
    expect(await readdir(elsewhere)).toEqual([]);
  });
});

describe("the session route's answer to a clear-diagnostics failure", () => {
  it.each<[string, number, string, string]>([
    ["ANTGROUP_CLEAR_DIAGNOSTICS_EVIDENCE_EXISTS", 400, "ANTGROUP_CLEAR_DIAGNOSTICS_EVIDENCE_EXISTS", "Ant clear diagnostics request was rejected."],
    ["NATIVE_DEBUG_DISABLED", 403, "NATIVE_DEBUG_DISABLED", "Native debug is disabled for this App instance."],
    // Only the module's own sixteen codes pass; a look-alike is no code of it.
    ["ANTGROUP_CLEAR_DIAGNOSTICS_UNAVAILABLE", 400, "NATIVE_DEBUG_FAILED", "Native debug request was rejected."],
    ["", 400, "NATIVE_DEBUG_FAILED", "Native debug request was rejected."],
  ])("%s is answered %i %s", (raw, status, code, error) => {
    expect(nativeErrorAnswer(Object.assign(new Error("盘符 /home/user"), { code: raw }))).toEqual({ status, body: { ok: false, code, error } });
  });
});
