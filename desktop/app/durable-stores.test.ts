// Every store that writes a whole file, written through its own operations: what a dead writer
// left is swept at start and before the first write, a failure leaves no temporary, and the folder
// is flushed only after the rename.
import { spawnSync } from "node:child_process";
import { randomUUID } from "node:crypto";
import { promises as fs, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { createBlankResumeData } from "../../packages/contracts/resume/data.ts";
import { keyedSecureStorage } from "../../test/support/keyed-secure-storage.ts";
import { replaceDeviceId, storeRefreshToken } from "../account/account-device-vault.ts";
import { createSensitiveContentPreferenceStore } from "../account/sensitive-content-preference.ts";
import { createCompanyLoginStatusStore } from "../companies/company-login-status.ts";
import { createSoftwareCursorPreferenceStore } from "../company-window/software-cursor-settings.ts";
import { writePrivateAtomicEvidenceIndex } from "../evidence/agent-evidence-index-storage.ts";
import { journalFileStore } from "../fill-run/company-run-journal-store.ts";
import { writePrivateCompanyRunReport } from "../fill-run/company-run-report-writer.ts";
import { createFillRecordOutbox } from "../fill-run/fill-record-outbox.ts";
import { defaultDurableFileSystem, durableTemporaryName, sweepDurableStores, writeDurableJson, type DurableFileSystem } from "../platform/durable-file.ts";
import { createPartitionStateStore } from "../platform/partition-state.ts";
import { createResumeStateStorage } from "../resume/resume-state-storage.ts";
import { readCappedJson } from "../support/private-file.ts";
import { EVIDENCE_INDEX_FILE, FILL_RECORD_OUTBOX_FILE, listDurableStores, RUN_JOURNAL_FILE } from "./durable-stores.ts";

/**
 * Performs one complete write through a store, with file operations taken from the given file
 * system. The generation varies the content in most rows, so that a second write can be told from
 * the first.
 */
type Write = (userDataDir: string, fileSystem: Partial<DurableFileSystem>, generation: number) => Promise<unknown>;

const TOKEN = "t".repeat(43);
const storage = keyedSecureStorage();
/**
 * The preference stores take this smaller interface instead of a DurableFileSystem, so the
 * recording file system reaches them through writeDurableJson. Their own rename goes straight to
 * the disk and is neither recorded nor refused.
 */
const preferenceFs = (fileSystem: Partial<DurableFileSystem>) => ({
  readJson: readCappedJson,
  writeJson: (file: string, value: unknown) => writeDurableJson(file, value, { fileSystem }),
  rename: (from: string, to: string) => fs.rename(from, to),
});

// Each row names the store's file inside the user-data folder and writes it once through the store.
const STORES: Array<[string, string, Write]> = [
  ["run journal", RUN_JOURNAL_FILE, (dir, fileSystem, n) => journalFileStore(path.join(dir, RUN_JOURNAL_FILE), fileSystem).write("k", n % 2 ? "[]" : "[ ]")],
  ["resume state", "resume-state.json", (dir, fileSystem, n) => createResumeStateStorage({ userDataDir: dir, fileSystem }).saveResumeState({
    resumeIds: ["resume-0"], resumeNames: [`简历${n}`], resumeForms: [createBlankResumeData()], resumeLocked: [false], activeResume: 0,
  }, null)],
  ["device identity", "account-auth/device.json", (dir, fileSystem) => replaceDeviceId(path.join(dir, "account-auth", "device.json"), { randomUUID, fileSystem: fileSystem as never })],
  ["refresh vault", "account-auth/refresh.vault.json", (dir, fileSystem) => storeRefreshToken(path.join(dir, "account-auth", "refresh.vault.json"), TOKEN, { secureStorage: storage, fileSystem: fileSystem as never })],
  ["fill-record outbox", FILL_RECORD_OUTBOX_FILE, async (dir, fileSystem, n) => {
    // The seam is spread last, so its open, rename and syncFolder are the ones used, while reading
    // stays with the real file system.
    const outbox = createFillRecordOutbox({ filePath: path.join(dir, FILL_RECORD_OUTBOX_FILE), secureStorage: storage, fileAccess: { readFile: fs.readFile, stat: fs.stat, ...fileSystem } as never });
    await outbox.initialize();
    // The padded number gives each generation its own run id: 1 becomes "run-00000001" and 2
    // becomes "run-00000002".
    await outbox.enqueue("student@example.com", { clientRunId: `run-${String(n).padStart(8, "0")}` });
  }],
  ["evidence index", EVIDENCE_INDEX_FILE, (dir, fileSystem, n) => writePrivateAtomicEvidenceIndex(path.join(dir, EVIDENCE_INDEX_FILE), { entries: [n] }, { fileSystem })],
  ["software cursor", "settings/software-cursor.json", async (dir, fileSystem, n) => {
    const store = createSoftwareCursorPreferenceStore({ filePath: path.join(dir, "settings", "software-cursor.json"), fileSystem: preferenceFs(fileSystem), log: () => undefined });
    await store.initialize();
    // Generation 1 switches the setting on and generation 2 switches it off, so the second write
    // would change the file if it went through.
    await store.setEnabled(n % 2 === 1);
  }],
  ["sensitive content", "settings/sensitive-content.json", async (dir, fileSystem, n) => {
    const store = createSensitiveContentPreferenceStore({ filePath: path.join(dir, "settings", "sensitive-content.json"), fileSystem: preferenceFs(fileSystem), log: () => undefined });
    await store.initialize();
    await store.setEnabled(n % 2 === 1);
  }],
  ["login status", "company-login-status.json", (dir, fileSystem, n) => createCompanyLoginStatusStore({ filePath: path.join(dir, "company-login-status.json"), fileSystem, log: () => undefined })
    .set({ companyId: `company${n}`, state: "logged-in", confidence: "high", checkedAt: new Date().toISOString(), source: "live-page" })],
  ["partition storage", "Partitions/acme/storage-state.json", (dir, fileSystem, n) => createPartitionStateStore({ dir: path.join(dir, "Partitions", "acme"), log: () => undefined, fileSystem })
    .write({ cookies: [], origins: n % 2 ? [] : [{ origin: "https://example.com", localStorage: [] }] } as never)],
  ["run report", "company-runs/acme/agent/run-1.json", (dir, fileSystem, n) => writePrivateCompanyRunReport(path.join(dir, "company-runs", "acme", "agent", "run-1.json"), { generation: n }, fileSystem)],
];

/**
 * A new folder for each call, so no test sees another's files.
 */
const userData = () => mkdtempSync(path.join(tmpdir(), "tavnel-stores-"));
/**
 * spawnSync returns after the child has exited, so this pid belongs to a finished process unless
 * the system has given the number out again.
 */
const deadPid = () => spawnSync(process.execPath, ["-e", ""]).pid!;
const temporaries = (folder: string) => readdirSync(folder).filter((name) => name.endsWith(".tmp"));

/** The real file system, recording renames and folder flushes, failing the named step. */
function seam(fail: "open" | "write" | "sync" | "rename" | null = null) {
  // Holds renames and folder flushes in the order they were requested. A refused rename is not
  // recorded.
  const calls: string[] = [];
  // Rejects with an error code as a real disk error would, so the store meets it on its usual
  // failure path.
  const refuse = (step: string) => Promise.reject(Object.assign(new Error(`${step} refused`), { code: "EIO" }));
  const fileSystem: Partial<DurableFileSystem> = {
    open: async (file, flags, mode) => {
      // Refused before the real open, so no temporary is created in this case.
      if (fail === "open") return refuse("open");
      const handle = await defaultDurableFileSystem.open(file, flags, mode);
      // The real handle is wrapped so that a write or sync can fail after the temporary already
      // exists, which is when cleaning up matters. Both writeFile and writev refuse, because a
      // store may write through either.
      return {
        writeFile: (data) => (fail === "write" ? refuse("write") : handle.writeFile(data)),
        writev: handle.writev && ((buffers) => (fail === "write" ? refuse("write") : handle.writev!(buffers))),
        sync: () => (fail === "sync" ? refuse("sync") : handle.sync()),
        stat: handle.stat && (() => handle.stat!()),
        // Closing is passed on even when another step is refused, so the file handle can still be
        // released.
        close: () => handle.close(),
      };
    },
    rename: async (from, to) => {
      // By this point the temporary is fully written, so this case checks that a complete but
      // unplaced file is removed too.
      if (fail === "rename") return refuse("rename");
      calls.push(`rename ${path.basename(to)}`);
      await fs.rename(from, to);
    },
    syncFolder: async (dir) => {
      calls.push(`flush ${path.basename(dir)}`);
      await defaultDurableFileSystem.syncFolder(dir);
    },
  };
  return { calls, fileSystem };
}

// Runs the same tests for each row. The relative path gives both the folder to inspect and the
// target name from which temporaries are named.
describe.each(STORES)("the %s store", (_name, relative, write) => {
  it("sweeps a dead writer's temporary at start and keeps a live writer's", async () => {
    const dir = userData();
    const folder = path.dirname(path.join(dir, relative));
    // The folder has to exist before the stores are listed, because partitions and run reports are
    // found by reading directories. Without company-runs/acme/agent, for instance, the run
    // report's folder would not be listed.
    mkdirSync(folder, { recursive: true });
    const stale = durableTemporaryName(path.basename(relative), deadPid());
    // The parent process is expected to be running for as long as this test, so its pid stands for
    // a writer still at work.
    const live = durableTemporaryName(path.basename(relative), process.ppid);
    writeFileSync(path.join(folder, stale), "{\"partial");
    writeFileSync(path.join(folder, live), "{\"in progress");
    const lines: string[] = [];
    await sweepDurableStores(await listDurableStores(dir), { log: (line) => lines.push(line) });
    expect(temporaries(folder)).toEqual([live]);
    // The sweep covers all listed stores, yet one line may report a removal. Device identity and
    // refresh vault share account-auth, so this also shows that a store does not claim its
    // neighbour's temporary.
    expect(lines.filter((line) => line.includes(": removed 1 "))).toHaveLength(1);
    expect(lines.find((line) => line.includes(": removed 1 "))).toContain("kept 1 of live writers");
  });

  it("sweeps before its first write, and flushes the folder after the rename", async () => {
    const dir = userData();
    const folder = path.dirname(path.join(dir, relative));
    mkdirSync(folder, { recursive: true });
    // No start-up sweep runs in this test, so the leftover can disappear only through the store's
    // own write.
    writeFileSync(path.join(folder, durableTemporaryName(path.basename(relative), deadPid())), "{\"partial");
    const { calls, fileSystem } = seam();
    await write(dir, fileSystem, 1);
    expect(temporaries(folder)).toEqual([]);
    // Compares the last two calls, which leaves room for earlier ones. The order matters: a flush
    // made before the rename would not cover the new directory entry. For the run journal the pair
    // is "rename company-run-journal.json", then "flush agent-journal".
    expect(calls.slice(-2)).toEqual([`rename ${path.basename(relative)}`, `flush ${path.basename(folder)}`]);
  });

  it.each(["open", "write", "sync", "rename"] as const)("a failed %s keeps the old file and leaves no temporary", async (step) => {
    const dir = userData();
    const file = path.join(dir, relative);
    // Puts a good file in place through a separate seam, so its rename and flush do not appear in
    // the calls checked below.
    await write(dir, seam().fileSystem, 1);
    const before = readFileSync(file);
    const { calls, fileSystem } = seam(step);
    // The error has to reach the caller; a store that swallowed it would report a save that never
    // happened.
    await expect(write(dir, fileSystem, 2)).rejects.toThrow();
    // Compares raw bytes, so even a rewrite with equal meaning but different text would fail.
    expect(readFileSync(file)).toEqual(before);
    expect(temporaries(path.dirname(file))).toEqual([]);
    // The flush follows a successful rename, so none may be recorded whichever of the four steps
    // failed.
    expect(calls.filter((call) => call.startsWith("flush"))).toEqual([]);
  });
});
