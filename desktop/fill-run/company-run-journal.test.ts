/*
 * Drives the journal against a real file in a temporary folder made for each test, checking both
 * the projections it returns and the JSON it leaves on disk. A crash is modelled by opening a
 * second journal on the same path under another process instance id and calling initialize, which
 * finds the runs the first one left open. Injected clocks make timestamps and the name of a
 * quarantined file predictable. The last group puts missing, padded, damaged or misplaced files at
 * the path before the journal is opened.
 */
import { promises as fs } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCompanyRunJournal, sanitizeJournalRecords } from "./company-run-journal.ts";

/**
 * Meets each condition of the no-save contract, so the refusal cases below can change one field at
 * a time and know which rule refused them.
 */
const NO_SAVE = { mode: "portable-clear-fill-no-save", clearMode: "plan", verifyEmpty: true, saveAllowed: false, saveActionCount: 0, finalSubmit: false, moduleCount: 2, actionCount: 5 };
/**
 * The save-verify contract needs at least one save action; a test sets saveActionCount to 0 to be
 * refused.
 */
const SAVE_VERIFY = { mode: "portable-clear-fill-save-verify", saveAllowed: true, saveActionCount: 2, finalSubmit: false, moduleCount: 2, actionCount: 6 };
/**
 * A well-formed digest: the sha256 prefix and 64 hex digits. Compare "nope" in the input below,
 * which is stored as an empty string.
 */
const DIGEST = `sha256:${"a".repeat(64)}`;

let dir: string;
let file: string;
// The agent-journal folder is not created here, so a test that begins a run also shows that the
// journal makes its parent folder.
beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), "run-journal-"));
  file = path.join(dir, "agent-journal", "company-run-journal.json");
});
afterEach(() => fs.rm(dir, { recursive: true, force: true }));

/**
 * Each call to now is one second after the last, counted from the same base for every journal made
 * here. The fixed clockMs value equals that base, 2026-01-01 UTC in milliseconds, and becomes the
 * suffix of a corrupt file's name.
 */
function journal(processInstanceId = "100-2026-01-01T00:00:00.000Z") {
  let tick = 0;
  return createCompanyRunJournal({ filePath: file, processInstanceId, now: () => new Date(Date.UTC(2026, 0, 1) + tick++ * 1000).toISOString(), clockMs: () => 1767225600000 });
}
/**
 * Fields in extra come last and override the defaults. Two defaults are malformed on purpose to
 * show cleaning: toolSha256 is no digest, and sourceCommit carries a space and an exclamation mark
 * that do not survive.
 */
const input = (runId: string, companyId = "alibaba", extra: Record<string, unknown> = {}) => ({
  runId, agentId: "velmorant-ui", companyId, templateId: "fixed-template-1", contract: NO_SAVE,
  strategyIdentity: { plan: DIGEST, runner: "" }, executionIdentity: { templateSha256: DIGEST, toolSha256: "nope" }, sourceCommit: "abc123 !", ...extra,
});
const readFile = async () => JSON.parse(await fs.readFile(file, "utf8"));

describe("company run journal", () => {
  it("refuses a file that is not named company-run-journal.json", () => {
    // The path is checked when the journal is created, so this throws synchronously instead of
    // rejecting.
    expect(() => createCompanyRunJournal({ filePath: path.join(dir, "journal.json") })).toThrow(expect.objectContaining({ code: "RUN_JOURNAL_PATH_INVALID" }));
  });

  it("begins a no-save run in clear needing a fresh clear, and completes it through the observed phases", async () => {
    const j = journal();
    const begun = await j.begin(input("run-00000001"));
    // Sequence 2 follows from three writes: creation is 0, preflight 1 and clear 2. The adapter
    // digest comes from strategyIdentity.plan, the first key looked at.
    expect(begun).toMatchObject({
      schemaVersion: "velmorant-app-company-run-journal-v1", companyId: "alibaba", phase: "clear", sequence: 2, status: "running",
      classification: "terminal-state-unobserved", recovery: "fresh-clear-required", runKind: "no-save",
      identity: { sourceCommit: "abc123", templateSha256: DIGEST, toolSha256: "", adapterSha256: DIGEST },
    });
    const stored = await readFile();
    expect(stored[0].events.map((event: { type: string }) => event.type)).toEqual(["run.created", "phase.changed", "phase.changed"]);
    // Begin passes only 12 values with the preflight event, yet 34 keys are stored: a payload is
    // written with its full set of keys.
    expect(Object.keys(stored[0].events[1].payload)).toHaveLength(34);
    // A partial report still completes when all of its results passed. Three observed phases and
    // the terminal one take the sequence from 2 to 6.
    const done = await j.finish("run-00000001", { status: "partial", results: [{ passed: true, actions: [1, 2] }] }, { relativePath: "tmp/company-runs/a/b.json" });
    expect(done).toMatchObject({ phase: "completed", status: "completed", sequence: 6, lastCheckpoint: { checkpoint: "run-terminal", evidenceRelativePath: "tmp/company-runs/a/b.json" } });
    const events = (await readFile())[0].events;
    expect(events.slice(3).map((event: { payload: { checkpoint: string } }) => event.payload.checkpoint)).toEqual(["verify-empty-observed", "fill-observed", "verify-observed", "run-terminal"]);
    // Repeated or late terminals change nothing.
    expect(await j.fail("run-00000001", {}, null)).toMatchObject({ phase: "completed", sequence: 6 });
    // An unknown run id gives null, not an error.
    expect(await j.finish("ghost-run-1", {}, null)).toBeNull();
  });

  // Each case breaks one of the conditions for completion: each result passed, at least one
  // result, and a status of passed or partial.
  it.each([
    ["partial with a failed module", { status: "partial", results: [{ passed: true }, { passed: false }] }],
    ["passed without results", { status: "passed", results: [] }],
    ["stopped", { status: "stopped", results: [{ passed: true }] }],
  ])("fails a run whose report is %s", async (_name, report) => {
    const j = journal();
    await j.begin(input("run-00000001"));
    expect(await j.finish("run-00000001", report, null)).toMatchObject({ phase: "failed", classification: "action-failed" });
  });

  it("keeps the failure's code when a run fails", async () => {
    const j = journal();
    await j.begin(input("run-00000001"));
    // The error code lands in terminalStatus and the report's own status in outcomeStatus. The
    // free text in error must reach neither the projection nor the file, which the search of the
    // whole JSON checks.
    const failed = await j.fail("run-00000001", { status: "failed", results: [], errorCode: "REPORT_INPUT_TOO_LARGE", error: "secret text" }, null);
    expect(failed).toMatchObject({ phase: "failed", lastCheckpoint: { terminalStatus: "REPORT_INPUT_TOO_LARGE", outcomeStatus: "failed" } });
    expect(JSON.stringify(await readFile())).not.toContain("secret text");
  });

  it.each([
    ["a save-verify mode", { ...NO_SAVE, mode: "portable-clear-fill-save-verify" }],
    ["a clear mode other than plan", { ...NO_SAVE, clearMode: "manual" }],
    ["a save action", { ...NO_SAVE, saveActionCount: 1 }],
    ["no contract", undefined],
  ])("refuses to begin with %s, before writing", async (_name, contract) => {
    // The contract is checked before the engine is used, so a refused run leaves no file behind at
    // all.
    await expect(journal().begin(input("run-00000001", "alibaba", { contract }))).rejects.toMatchObject({ code: "RUN_JOURNAL_UNSAFE_CONTRACT" });
    await expect(fs.stat(file)).rejects.toThrow();
  });

  it("allows one running record per company and names a superseded stopped run", async () => {
    const first = journal("100-a");
    await first.begin(input("run-00000001"));
    await expect(first.begin(input("run-00000002"))).rejects.toMatchObject({ code: "COMPANY_RUN_ACTIVE", message: "Company alibaba already has an active durable run." });
    // The limit is per company: baidu may start while alibaba is still running.
    await first.begin(input("run-00000003", "baidu"));
    // Tencent has no run, so this refusal comes from the malformed id and not from the active-run
    // check.
    await expect(first.begin(input("bad id", "tencent"))).rejects.toMatchObject({ code: "RUN_JOURNAL_ID_INVALID", message: "Invalid runId." });

    // A new process: both open runs are stopped for recovery.
    const second = journal("200-b");
    // Initialize stops both open runs, which frees alibaba for the begin that follows; without it,
    // run-00000004 would be refused as a second active run.
    const recovery = await second.initialize();
    expect(recovery.recovered).toHaveLength(2);
    expect(recovery.recovered[0]).toMatchObject({ runId: "run-00000001", phase: "stopped", recoveryRequired: true, recovery: "fresh-clear-required", lastCheckpoint: { interruptedPhase: "clear" } });
    const next = await second.begin(input("run-00000004"));
    // Index 1 is the preflight event, the one in which begin writes supersedesRunId.
    const preflight = (await readFile()).find((record: { state: { runId: string } }) => record.state.runId === "run-00000004").events[1].payload;
    expect(preflight.supersedesRunId).toBe("run-00000001");
    expect(next.phase).toBe("clear");
    const status = await second.status("alibaba");
    // The stopped run still counts as needing recovery after a newer run has superseded it;
    // superseding does not alter the old record.
    expect(status).toMatchObject({ activeCount: 1, recoveryRequiredCount: 1 });
    // Records come newest first.
    expect(status.records.map((record) => record.runId)).toEqual(["run-00000004", "run-00000001"]);
    expect((await second.status()).records).toHaveLength(3);
  });

  it("walks a save-verify run through checkpoints, stops it after a crash and records its diagnosis", async () => {
    const j = journal();
    // With no save action the contract is refused first, although the model and modules are valid.
    await expect(j.beginSaveVerify(input("run-00000001", "pdd", { contract: { ...SAVE_VERIFY, saveActionCount: 0 }, saveModel: "section", requestedModules: ["education"] }))).rejects.toMatchObject({ code: "RUN_JOURNAL_UNSAFE_CONTRACT" });
    await expect(j.beginSaveVerify(input("run-00000001", "pdd", { contract: SAVE_VERIFY, saveModel: "section", requestedModules: [] }))).rejects.toMatchObject({ code: "RUN_JOURNAL_SAVE_VERIFY_INVALID" });
    const begun = await j.beginSaveVerify(input("run-00000001", "pdd", { contract: SAVE_VERIFY, saveModel: "section", requestedModules: ["education", "social"] }));
    expect(begun).toMatchObject({ phase: "clear", runKind: "save-verify", saveModel: "section", requestedModules: ["education", "social"], lastCheckpoint: { phaseName: "clear-section-in-memory" } });
    const filled = await j.checkpointSaveVerify("run-00000001", { name: "fill-and-save-template", status: "running" });
    // Begin ended at sequence 2. Moving to fill writes verify-empty as 3 and fill as 4, and the
    // evidence event for the checkpoint itself is 5.
    expect(filled).toMatchObject({ phase: "fill", sequence: 5, classification: "terminal-state-unobserved" });
    // A checkpoint for an earlier phase never moves the run back; it stays in fill.
    expect(await j.checkpointSaveVerify("run-00000001", { name: "clear-and-save-empty", status: "passed" })).toMatchObject({ phase: "fill" });
    // Only running, pending-readback and passed have a class of their own. Any other status text,
    // including this one, is classed as action-failed.
    expect(await j.checkpointSaveVerify("run-00000001", { name: "fill-and-save-template", status: "verified-clean-in-memory" })).toMatchObject({ classification: "action-failed" });

    const restarted = journal("300-c");
    const { recovered } = await restarted.initialize();
    // The modules and the interrupted phase must survive the restart, because the later readback
    // has to know what was planned and how far the run got.
    expect(recovered[0]).toMatchObject({ phase: "stopped", recovery: "reload-readback-required", recoveryRequired: true, requestedModules: ["education", "social"], lastCheckpoint: { interruptedPhase: "fill" } });
    expect(await restarted.getSaveVerifyRecovery("pdd", "run-00000001")).toMatchObject({ runId: "run-00000001" });
    // The run exists, but under another company, so the lookup answers null just as for an unknown
    // run.
    expect(await restarted.getSaveVerifyRecovery("alibaba", "run-00000001")).toBeNull();
    // A diagnosis adds an event without leaving the stopped phase. It clears recoveryRequired, and
    // so the same lookup gives null afterwards.
    const diagnosed = await restarted.recordSaveVerifyDiagnosis("run-00000001", { readbackKind: "filled", classification: "persisted-filled", ok: true }, null);
    expect(diagnosed).toMatchObject({ phase: "stopped", classification: "recovery-diagnosed", recoveryRequired: false, lastCheckpoint: { interruptedPhase: "fill", diagnosis: "persisted-filled", readbackOk: true } });
    expect(await restarted.getSaveVerifyRecovery("pdd", "run-00000001")).toBeNull();
  });

  it("records only store-changing actions of running runs as checkpoints", async () => {
    const j = journal();
    await j.begin(input("run-00000001"));
    const event = (type: string, actionType: string) => ({ type, action: { type: actionType }, moduleId: "edu", index: 2, durationMs: 12 });
    // The three null cases differ in one respect each: an action type that changes nothing stored,
    // an event type that is not an action event, and a company that does not own the run.
    expect(await j.recordMonitor("alibaba", "run-00000001", event("action-ok", "fillField"))).toBeNull();
    expect(await j.recordMonitor("alibaba", "run-00000001", event("module-start", "saveModule"))).toBeNull();
    expect(await j.recordMonitor("baidu", "run-00000001", event("action-ok", "saveModule"))).toBeNull();
    // A checkpoint adds an event but does not move the run, so the phase stays clear even though
    // the action failed.
    const soft = await j.recordMonitor("alibaba", "run-00000001", event("action-soft-failed", "saveModule"));
    expect(soft).toMatchObject({ phase: "clear", classification: "action-failed", lastCheckpoint: { checkpoint: "action", actionType: "saveModule", index: 2, terminalStatus: "action-soft-failed" } });
    await j.fail("run-00000001", {}, null);
    // Once the run has failed, a late event is dropped and the terminal record stays as it was.
    expect(await j.recordMonitor("alibaba", "run-00000001", event("action-ok", "resetModule"))).toBeNull();
  });

  it("never evicts a running record at the cap and cuts long event lists", async () => {
    const j = journal();
    await j.begin(input("run-running-1", "keep"));
    // Begin leaves 3 events and this adds 30, so 33 must be cut to 24. The creation event and the
    // latest checkpoint, index 29, have to survive the cut.
    for (let i = 0; i < 30; i += 1) await j.recordMonitor("keep", "run-running-1", { type: "action-start", action: { type: "resetAll" }, index: i });
    // These 55 runs and the open one make 56 records against a cap of 50. The open one is the
    // oldest, so eviction by age alone would remove it; the others are failed first and may go.
    for (let i = 0; i < 55; i += 1) {
      await j.begin(input(`run-other-${i}`, `co${i}`));
      await j.fail(`run-other-${i}`, {}, null);
    }
    const stored = await readFile();
    expect(stored).toHaveLength(50);
    const kept = stored.find((record: { state: { runId: string } }) => record.state.runId === "run-running-1");
    expect(kept.events).toHaveLength(24);
    expect(kept.events[0].type).toBe("run.created");
    expect(kept.events[23].payload.index).toBe(29);
  });

  it("reads stored records through the value rules", () => {
    const at = "2026-01-01T00:00:00Z";
    // Each bad value is replaced by its own rule instead of failing the record: an agent id with a
    // space becomes unknown-agent, an index of -1 becomes null, and an unknown payload key is
    // dropped.
    const records = sanitizeJournalRecords([{
      state: { runId: "r-1", agentId: "bad agent", targetId: "acme", resumeId: "", phase: "clear", sequence: 1, updatedAt: at },
      events: [{ runId: "r-1", sequence: 1, type: "phase.changed", phase: "clear", at, payload: { extra: 1, companyId: "a b", index: -1 } }],
    }]);
    expect(records[0].state).toMatchObject({ agentId: "unknown-agent", resumeId: "unknown-template", updatedAt: "2026-01-01T00:00:00.000Z" });
    expect(records[0].events[0].payload).toMatchObject({ companyId: "", index: null });
    expect(records[0].events[0].payload).not.toHaveProperty("extra");
    // Builds a valid record with one event, so that each patch is the single reason for the error
    // expected.
    const event = (patch: Record<string, unknown>) => [{ state: { runId: "r", targetId: "t", phase: "clear", sequence: 0, updatedAt: at }, events: [{ runId: "r", sequence: 0, type: "run.created", phase: "created", at, ...patch }] }];
    expect(() => sanitizeJournalRecords(event({ type: "other" }))).toThrow("Company run journal event is invalid.");
    expect(() => sanitizeJournalRecords(event({ at: "never" }))).toThrow(expect.objectContaining({ code: "RUN_JOURNAL_TIME_INVALID" }));
    expect(() => sanitizeJournalRecords({})).toThrow("Company run journal root must be an array.");
  });

  describe("file faults", () => {
    it("gives an empty recovery for a missing file and writes nothing", async () => {
      // A missing file counts as an empty journal, not a corrupt one. With no run to stop,
      // initialize has nothing to write.
      expect(await journal().initialize()).toEqual({ schemaVersion: "velmorant-app-company-run-journal-v1", recovered: [], quarantine: null });
      expect((await journal().status()).activeCount).toBe(0);
      await expect(fs.stat(file)).rejects.toThrow();
    });

    it("reads a file of exactly 2 MiB and refuses one byte more", async () => {
      await fs.mkdir(path.dirname(file), { recursive: true });
      const body = "[]";
      // Trailing spaces are legal JSON, so the padded file still parses as an empty array and size
      // alone decides. Two characters and 2097150 spaces make exactly 2097152 bytes.
      await fs.writeFile(file, body + " ".repeat(2 * 1024 * 1024 - body.length));
      expect((await journal().status()).records).toEqual([]);
      await fs.appendFile(file, " ");
      await expect(journal().status()).rejects.toThrow("Company run journal is invalid or oversized.");
    });

    // The first text fails to parse; the second is valid JSON whose event type breaks the record
    // rules. Both must end in the same code and the same quarantine.
    it.each([
      ["invalid JSON", "{not json"],
      ["a bad event type", JSON.stringify([{ state: { runId: "r", targetId: "t", phase: "clear", sequence: 0, updatedAt: "2026-01-01T00:00:00Z" }, events: [{ runId: "r", sequence: 0, type: "x", phase: "clear", at: "2026-01-01T00:00:00Z" }] }])],
    ])("keeps a corrupt file (%s) aside and starts a new journal", async (_name, text) => {
      await fs.mkdir(path.dirname(file), { recursive: true });
      await fs.writeFile(file, text);
      const j = journal();
      // Status only reports the damage. Moving the file aside is left to initialize.
      await expect(j.status()).rejects.toMatchObject({ code: "RUN_JOURNAL_CORRUPT" });
      const result = await j.initialize();
      expect(result.quarantine).toMatchObject({ code: "RUN_JOURNAL_CORRUPT", recovery: "fresh-clear-required", keptAs: `${file}.corrupt-1767225600000` });
      // The kept copy must match the damaged text exactly, and the original path must be free for
      // the next begin.
      expect(await fs.readFile(`${file}.corrupt-1767225600000`, "utf8")).toBe(text);
      await expect(fs.stat(file)).rejects.toThrow();
      expect(await j.begin(input("run-00000001"))).toMatchObject({ phase: "clear" });
    });

    it("fails on a folder at the file's path without touching it", async () => {
      await fs.mkdir(file, { recursive: true });
      // A folder is not a regular file, so initialize passes the error on instead of renaming it.
      await expect(journal().initialize()).rejects.toThrow();
      expect((await fs.stat(file)).isDirectory()).toBe(true);
    });
  });
});
