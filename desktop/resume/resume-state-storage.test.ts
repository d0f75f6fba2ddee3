/*
 * Drives the resume state store against real files in temporary directories, with a fake account
 * client in place of the network. Most tests build a store through storageWith, save or load
 * through it, and then compare three things: the bytes on disk, the ordered list of client calls
 * and the collected diagnostics. Where a test must show what the disk holds, it reads the file
 * directly, because a load may merge cloud data or move the file aside. The last suite runs the
 * store in a separate process and kills it between or during writes.
 */
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { createBlankResumeData } from "../../packages/contracts/resume/data.ts";
import { createFixedResumeTemplates } from "../../packages/contracts/resume/fixed-templates.ts";
import { MAX_RESUME_STATE_BYTES, createResumeStateStorage, serializeResumeState, type ResumeAccountClient } from "./resume-state-storage.ts";

/**
 * Each call makes a new directory, so no test meets a state file left by another test.
 */
const tempDir = () => mkdtempSync(path.join(tmpdir(), "tavnel-resume-state-"));

/**
 * A locked entry gets a fixed-template id counted from 1, any other a resume id counted from 0.
 * With names ["模板", "甲"], active 1 and locked [true, false], the ids are fixed-template-1 and
 * resume-1, and the active one is resume-1.
 */
function state(names: string[], active = 0, locked: boolean[] = names.map(() => false)) {
  return {
    resumeIds: names.map((_, index) => (locked[index] ? `fixed-template-${index + 1}` : `resume-${index}`)),
    resumeNames: names,
    resumeForms: names.map((name) => ({ ...createBlankResumeData(), basic: { 姓名: name } })),
    resumeLocked: locked,
    activeResume: active,
  };
}

/**
 * The calls list records requests in order, so a test can prove that one was never made; getStatus
 * is not recorded. A bootstrap override that is an Error is thrown, any other value is returned as
 * the answer.
 */
function fakeClient(overrides: Partial<{ bootstrap: unknown; cloud: unknown; status: unknown; sync: (set: unknown) => Promise<unknown> }> = {}) {
  const calls: string[] = [];
  const client: ResumeAccountClient = {
    getStatus: () => overrides.status ?? { state: "authenticated", access: { hasDemoTemplates: false } },
    loadDashboardBootstrap: async () => {
      calls.push("bootstrap");
      if (overrides.bootstrap instanceof Error) throw overrides.bootstrap;
      // The default account is outside the beta, so a load stops after this one answer and returns
      // the local state.
      return overrides.bootstrap ?? { preferences: { betaProgramEnabled: false }, features: {} };
    },
    loadResumeTemplates: async () => {
      calls.push("templates");
      return overrides.cloud ?? { revision: 0, activeTemplateId: null, templates: [] };
    },
    syncResumeTemplates: async (set) => {
      calls.push("sync");
      return overrides.sync ? overrides.sync(set) : { templateCount: 1 };
    },
  };
  return { client, calls };
}

/**
 * The store counts an account as beta only when betaProgramEnabled and resumeWorkspace are both
 * true. resumeSync is a separate condition that blocks cloud writes but not cloud reads.
 */
const BETA = { preferences: { betaProgramEnabled: true }, features: { resumeWorkspace: true, resumeSync: true } };

/**
 * resumeContentEnabled is off by default, so a test that expects a cloud write has to pass true as
 * the third argument.
 */
function storageWith(dir: string, client: ResumeAccountClient | null, resumeContentEnabled = false) {
  const diagnostics: Array<Record<string, unknown>> = [];
  const refreshed: unknown[] = [];
  const storage = createResumeStateStorage({
    userDataDir: dir,
    getAccountClient: () => client,
    reconcileDataEgressPolicy: async () => ({ effective: { resumeContentEnabled } }),
    reportDiagnostic: (entry) => void diagnostics.push(entry),
    refreshOpenCompanyPanels: (saved) => void refreshed.push(saved),
    now: () => 1767225600000,
    log: () => {},
  });
  return { storage, diagnostics, refreshed };
}

describe("resume-state.json", () => {
  it("answers null before the first save, then stores privately, indented, with a final line feed", async () => {
    // Neither folder exists yet, so the first load meets a missing path and the save has to create
    // both levels.
    const dir = path.join(tempDir(), "nested", "user-data");
    const { storage, refreshed } = storageWith(dir, fakeClient().client);
    expect(await storage.loadResumeState()).toBeNull();
    const saved = state(["我的简历", "第二份"], 1);
    // toBe checks identity: the save hands back the very object it was given, not a parsed copy.
    expect(await storage.saveResumeState(saved, {})).toBe(saved);
    const text = readFileSync(storage.filePath, "utf8");
    expect(text).toBe(`${JSON.stringify(saved, null, 2)}\n`);
    // The mask drops the file type bits and leaves the permissions; 0o600 means read and write for
    // the owner and nothing for others.
    expect(statSync(storage.filePath).mode & 0o777).toBe(0o600);
    expect(await storage.loadResumeState()).toEqual(saved);
    // The save starts the panel refresh without awaiting it. One timer turn lets the pending
    // promise steps run before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(refreshed).toEqual([saved]);
  });

  it("refuses an invalid record and leaves the old file in place", async () => {
    const { storage } = storageWith(tempDir(), fakeClient().client);
    await storage.saveResumeState(state(["甲"]));
    const before = readFileSync(storage.filePath, "utf8");
    // Validation runs before the write is queued, so a refused record never reaches the file. Here
    // a number stands where a boolean is required.
    await expect(storage.saveResumeState({ ...state(["乙"]), resumeLocked: [1] })).rejects.toMatchObject({ code: "RESUME_STATE_INVALID", message: "简历状态格式无效。" });
    await expect(storage.saveResumeState(state(Array.from({ length: 21 }, (_, index) => `简历${index}`)))).rejects.toMatchObject({ code: "RESUME_STATE_INVALID" });
    expect(readFileSync(storage.filePath, "utf8")).toBe(before);
  });

  it("accepts a text of exactly the cap and refuses one byte more", async () => {
    const { storage } = storageWith(tempDir(), fakeClient().client);
    const base = state(["大"]);
    // Measures the record with an empty pad, then fills the rest. Each x takes one byte in UTF-8
    // and needs no JSON escape, so an overhead of 1,000 bytes and a target of 5,242,880 give a pad
    // of 5,241,880 characters.
    const sized = (bytes: number) => {
      const record = structuredClone(base) as ReturnType<typeof state>;
      (record.resumeForms[0] as Record<string, unknown>).pad = "";
      const overhead = Buffer.byteLength(serializeResumeState(record));
      (record.resumeForms[0] as Record<string, unknown>).pad = "x".repeat(bytes - overhead);
      return record;
    };
    // The store refuses only sizes greater than the cap, so a text equal to it must pass.
    await storage.saveResumeState(sized(MAX_RESUME_STATE_BYTES));
    expect(statSync(storage.filePath).size).toBe(MAX_RESUME_STATE_BYTES);
    await expect(storage.saveResumeState(sized(MAX_RESUME_STATE_BYTES + 1))).rejects.toMatchObject({ code: "RESUME_STATE_TOO_LARGE" });
    expect(statSync(storage.filePath).size).toBe(MAX_RESUME_STATE_BYTES);
  });

  // The cases fail at different steps: the first in JSON.parse, the second in the shape check, the
  // third in the capped read. The third is valid JSON, but its two quotes bring it to the cap plus
  // 2 bytes.
  it.each([
    ["not JSON", () => "{"],
    ["a foreign record", () => JSON.stringify({ schemaVersion: "some-other-v9", resumes: [] })],
    ["more than the size cap", () => `"${"x".repeat(MAX_RESUME_STATE_BYTES)}"`],
  ])("a load of a file holding %s keeps it aside at once, says so, and a save then writes a new one", async (_name, content) => {
    const dir = tempDir();
    const kept: string[] = [];
    const storage = createResumeStateStorage({ userDataDir: dir, now: () => 1767225600000, log: () => {}, onUnloadableFileKept: (name) => void kept.push(name) });
    const text = content();
    writeFileSync(storage.filePath, text);
    // This reader serves other consumers and only reports null; it must not move the file, which
    // the empty list confirms.
    expect(await storage.readStoredResumeState()).toBeNull();
    expect(kept).toEqual([]);
    expect(await storage.loadResumeState()).toBeNull();
    expect(kept).toEqual(["resume-state.json.rejected-1767225600000"]);
    expect(existsSync(storage.filePath)).toBe(false);
    expect(readFileSync(path.join(dir, kept[0]!), "utf8")).toBe(text);
    // The file is gone after the rename, so this load finds nothing and must not report a second
    // kept file.
    expect(await storage.loadResumeState()).toBeNull();
    await storage.saveResumeState(state(["新"]));
    expect(await storage.loadResumeState()).toEqual(state(["新"]));
    // The save also looks for an unloadable file before writing. It finds none here, so the folder
    // still holds exactly one kept copy.
    expect(readdirSync(dir).filter((name) => name.includes("rejected"))).toEqual(kept);
  });

  it("saves and reloads a resume at the item limit with long texts unchanged", async () => {
    const { storage } = storageWith(tempDir(), fakeClient().client);
    const full = createFixedResumeTemplates()[3]!.data;
    for (const key of Object.keys(full)) {
      // Every list grows to 30 copies of its first item, told apart by the index at the end of the
      // text. Each text has 2,000 characters of three UTF-8 bytes, about 6,000 bytes.
      if (Array.isArray(full[key])) full[key] = Array.from({ length: 30 }, (_, index) => ({ ...(full[key] as Rec[])[0], 描述: "长".repeat(2000) + index }));
    }
    const big = { ...state(["满"], 0), resumeForms: [full] };
    await storage.saveResumeState(big);
    expect(await storage.loadResumeState()).toEqual(big);
  });
});
type Rec = Record<string, unknown>;

describe("cloud copies", () => {
  it("stays local when no account client is wired in", async () => {
    // Leaving getAccountClient out differs from supplying one that returns null: without it the
    // cloud steps are passed over, while a null client makes an explicit sync fail.
    const storage = createResumeStateStorage({ userDataDir: tempDir(), log: () => {} });
    const saved = state(["甲"]);
    await storage.saveResumeState(saved, { syncCloud: true });
    expect(await storage.loadResumeState()).toEqual(saved);
  });

  it("makes no account request for a save without syncCloud", async () => {
    const { client, calls } = fakeClient({ bootstrap: BETA });
    const { storage } = storageWith(tempDir(), client);
    // Only the boolean true asks for a sync; the string "true" does not count.
    await storage.saveResumeState(state(["甲"]), { syncCloud: "true" });
    expect(calls).toEqual([]);
  });

  // BETA already allows resumeSync, so in the second case the skip comes from the egress policy
  // alone.
  it.each([
    ["outside the beta", {}, "BETA_REQUIRED"],
    ["a beta account while resume content stays local", BETA, "USER_DATA_UPLOAD_DISABLED"],
  ])("skips the cloud write %s and succeeds", async (_label, bootstrap, errorCode) => {
    const { client, calls } = fakeClient({ bootstrap });
    const { storage, diagnostics } = storageWith(tempDir(), client);
    await storage.saveResumeState(state(["甲"]), { syncCloud: true });
    expect(diagnostics).toEqual([{ operation: "resume_template_sync", outcome: "skipped", reason: "explicit_save", errorCode }]);
    expect(calls).not.toContain("sync");
  });

  it("reports a failed cloud step apart from the local write, which stays on disk", async () => {
    const { client } = fakeClient({ bootstrap: Object.assign(new Error("down"), { code: "SERVICE_UNAVAILABLE" }) });
    const { storage } = storageWith(tempDir(), client);
    const saved = state(["甲"]);
    await expect(storage.saveResumeState(saved, { syncCloud: true })).rejects.toMatchObject({ code: "RESUME_CLOUD_SYNC_FAILED", message: expect.stringContaining("已保存到本机") });
    // The local write finishes before the cloud step begins, so the rejected save has still
    // replaced the file.
    expect(JSON.parse(readFileSync(storage.filePath, "utf8"))).toEqual(saved);
  });

  it("writes the custom resumes when resume content may leave the machine", async () => {
    const sent: unknown[] = [];
    const { client } = fakeClient({ bootstrap: BETA, cloud: { revision: 4, templates: [] }, sync: async (set) => void sent.push(set) });
    const { storage } = storageWith(tempDir(), client, true);
    await storage.saveResumeState(state(["模板", "甲"], 1, [true, false]), { syncCloud: true });
    // The expected revision is the one just read from the cloud, and the locked template is left
    // out of the set.
    expect(sent).toEqual([expect.objectContaining({ expectedRevision: 4, activeTemplateId: "resume-1", templates: [expect.objectContaining({ templateId: "resume-1", name: "甲" })] })]);
  });

  it("loads the file unchanged for a beta account whose cloud was never written", async () => {
    const { client } = fakeClient({ bootstrap: BETA, cloud: { revision: 0, templates: [] } });
    const { storage, diagnostics } = storageWith(tempDir(), client);
    const saved = state(["甲"]);
    await storage.saveResumeState(saved);
    expect(await storage.loadResumeState()).toEqual(saved);
    // The exact match also shows that the save, made without syncCloud, reported nothing.
    expect(diagnostics).toEqual([{ operation: "resume_template_read", outcome: "ok", reason: "resume_state_load", revision: 0, templateCount: 0 }]);
  });

  it("never drops a local custom resume for an older cloud copy", async () => {
    const cloud = { revision: 5, activeTemplateId: "cloud-1", templates: [{ templateId: "cloud-1", name: "云端", form: {} }] };
    const { client } = fakeClient({ bootstrap: BETA, cloud, status: { state: "authenticated", access: { hasDemoTemplates: true } } });
    const { storage } = storageWith(tempDir(), client);
    await storage.saveResumeState(state(["模板1", "模板2", "本地甲", "本地乙"], 2, [true, true, false, false]));
    const loaded = await storage.loadResumeState();
    // Local entries keep their order and the cloud one is appended, unlocked, although the cloud
    // set does not contain the local custom resumes.
    expect(loaded?.resumeNames).toEqual(["模板1", "模板2", "本地甲", "本地乙", "云端"]);
    expect(loaded?.resumeLocked).toEqual([true, true, false, false, false]);
  });

  it("falls back to the file when the cloud read fails, with an error diagnostic", async () => {
    const { client } = fakeClient({ bootstrap: BETA, cloud: { revision: "bad" } });
    const { storage, diagnostics } = storageWith(tempDir(), client);
    const saved = state(["甲"]);
    await storage.saveResumeState(saved);
    expect(await storage.loadResumeState()).toEqual(saved);
    expect(diagnostics.at(-1)).toMatchObject({ operation: "resume_template_read", outcome: "error", errorCode: "RESUME_TEMPLATE_CLOUD_STATE_INVALID" });
  });

  it("recovers quietly: missing, invalid and failing files end in a diagnostic", async () => {
    // The error carries no code, so the recovery reports its own fallback code.
    const { client } = fakeClient({ bootstrap: new Error("offline") });
    const { storage, diagnostics } = storageWith(tempDir(), client);
    await storage.recoverSavedResumeTemplatesToCloud();
    // Written directly, because saveResumeState would refuse this record.
    writeFileSync(storage.filePath, JSON.stringify({ resumeIds: [] }));
    await storage.recoverSavedResumeTemplatesToCloud();
    await storage.saveResumeState(state(["甲"]));
    await storage.recoverSavedResumeTemplatesToCloud("manual");
    expect(diagnostics.map((entry) => [entry.outcome, entry.reason, entry.errorCode])).toEqual([
      ["skipped", "authenticated_recovery", "RESUME_STATE_MISSING"],
      ["skipped", "authenticated_recovery", "RESUME_STATE_INVALID"],
      ["error", "manual", "RESUME_TEMPLATE_RECOVERY_FAILED"],
    ]);
  });
});

/**
 * The writer alternates two names forever and prints ready once the first save is complete. Its
 * pad is 400,000 characters, about 1.2 MB in UTF-8, which lengthens each write and makes a kill
 * more likely to land inside one. The module path is resolved from the working directory, so the
 * tests must start at the repository root.
 */
const WRITER = `
import { createResumeStateStorage } from ${JSON.stringify(path.resolve("desktop/resume/resume-state-storage.ts"))};
const storage = createResumeStateStorage({ userDataDir: process.env.STATE_DIR, log: () => {} });
const pad = "内容".repeat(200000);
for (let i = 0; ; i += 1) {
  await storage.saveResumeState({ resumeIds: ["r"], resumeNames: ["第" + (i % 2) + "份"], resumeForms: [{ pad }], resumeLocked: [false], activeResume: 0 });
  if (i === 0) process.stdout.write("ready\\n");
}
`;

describe("a kill during a save", () => {
  it("leaves the old or the new state, never a broken file", async () => {
    const dir = tempDir();
    const script = path.join(dir, "writer.mjs");
    writeFileSync(script, WRITER);
    for (let round = 0; round < 3; round += 1) {
      const stateDir = path.join(dir, `round-${round}`);
      const child = spawn(process.execPath, ["--import", "tsx", script], { env: { ...process.env, STATE_DIR: stateDir }, stdio: ["ignore", "pipe", "inherit"] });
      // Waiting for the first output guarantees that one complete state exists before the kill; an
      // early exit fails the test instead of hanging it.
      await new Promise<void>((resolve, reject) => {
        child.stdout.on("data", () => resolve());
        child.on("exit", () => reject(new Error("writer exited early")));
      });
      // The rounds wait 30, 70 and 110 ms, so the kills fall at different points of the write
      // loop.
      await new Promise((resolve) => setTimeout(resolve, 30 + round * 40));
      // SIGKILL cannot be caught, so the writer gets no chance to finish or tidy up.
      child.kill("SIGKILL");
      await new Promise((resolve) => child.on("exit", resolve));
      const file = path.join(stateDir, "resume-state.json");
      expect(existsSync(file)).toBe(true);
      // A truncated file would make the parse throw and fail the round.
      const record = JSON.parse(readFileSync(file, "utf8"));
      expect(["第0份", "第1份"]).toContain(record.resumeNames[0]);
    }
  }, 30000);
});
