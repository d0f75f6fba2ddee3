/*
 * Drives the outbox through real files in fresh temporary directories, with a fake keychain in
 * place of the system's. Each test builds an instance with make(), initializes it and queues
 * records, then checks what comes back, which error code is raised or what lies on disk. A second
 * make() shares the path and the key with the first, so it behaves like the application after a
 * restart. Some tests write the file by hand or make the rename fail, to reach states that normal
 * calls do not produce.
 */
import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { promises as fs, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { durableTemporaryName } from "../platform/durable-file.ts";
import { createFillRecordOutbox, type OutboxFileAccess, type OutboxSecureStorage } from "./fill-record-outbox.ts";

// Stands in for the OS keychain: AES-GCM under a key held only in memory.
function fakeSecureStorage(backend = "gnome_libsecret"): OutboxSecureStorage {
  // The key belongs to one fake, so a file can be read back only through the same fake. That is
  // why setup hands one storage object to every instance it makes.
  const key = randomBytes(32);
  return {
    isEncryptionAvailable: () => true,
    getSelectedStorageBackend: () => backend,
    encryptString(text) {
      const iv = randomBytes(12);
      const cipher = createCipheriv("aes-256-gcm", key, iv);
      const body = Buffer.concat([cipher.update(text, "utf8"), cipher.final()]);
      // The layout is 12 bytes of IV, 16 bytes of authentication tag, then the ciphertext from
      // byte 28 on. decryptString cuts at the same offsets, so both must change together.
      return Buffer.concat([iv, cipher.getAuthTag(), body]);
    },
    decryptString(data) {
      const decipher = createDecipheriv("aes-256-gcm", key, data.subarray(0, 12));
      // The tag has to be set before final(), which throws if the data or the key does not match
      // it.
      decipher.setAuthTag(data.subarray(12, 28));
      return Buffer.concat([decipher.update(data.subarray(28)), decipher.final()]).toString("utf8");
    },
  };
}

const ACCOUNT = "student@example.com";
/**
 * The field value holds a name and a phone number so that a test can search the raw file for them.
 * Passing extra overrides the defaults, as with a different companyId under the same run id.
 */
const record = (runId: string, extra: Record<string, unknown> = {}) => ({ clientRunId: runId, companyId: "acme", fields: [{ value: "张三 13812345678" }], ...extra });

function setup(options: { storage?: OutboxSecureStorage; fileAccess?: OutboxFileAccess } = {}) {
  const dir = mkdtempSync(path.join(tmpdir(), "tavnel-outbox-"));
  // The cloud-sync directory does not exist yet, so the first successful write also shows that
  // missing parents get created.
  const filePath = path.join(dir, "cloud-sync", "fill-record-outbox.json");
  const storage = options.storage ?? fakeSecureStorage();
  // Each call gives a new instance with empty memory over the same file, and the fixed clock keeps
  // timestamps repeatable.
  const make = () => createFillRecordOutbox({ filePath, secureStorage: storage, fileAccess: options.fileAccess, now: () => Date.parse("2025-03-01T08:00:00Z") });
  return { dir, filePath, storage, make };
}

describe("fill-record outbox", () => {
  it("keeps records encrypted on disk and reads them back after a restart", async () => {
    const { filePath, make } = setup();
    const outbox = make();
    await outbox.initialize();
    const first = await outbox.enqueue("  Student@Example.COM ", record("run-00000001"));
    // The same account and run id with another companyId is a duplicate: the first record is
    // returned unchanged and the new payload is dropped.
    const again = await outbox.enqueue(ACCOUNT, record("run-00000001", { companyId: "other" }));
    expect(again).toEqual(first);
    expect(first.accountKey).toBe(ACCOUNT);
    const text = readFileSync(filePath, "utf8");
    expect(text).not.toContain("13812345678");
    expect(text.endsWith("}\n")).toBe(true);
    // The mask strips the file-type bits and leaves the permissions, which must allow only the
    // owner to read and write.
    expect(statSync(filePath).mode & 0o777).toBe(0o600);
    const reopened = make();
    expect(await reopened.initialize()).toEqual({ schemaVersion: "velmorant-fill-record-outbox-v1", count: 1 });
    expect(reopened.list("STUDENT@example.com")[0].payload).toEqual(record("run-00000001"));
  });

  it("checks keys, run ids, payload size and the item limit", async () => {
    const { make } = setup();
    const outbox = make();
    await outbox.initialize();
    await expect(outbox.enqueue("student@localhost", record("run-00000001"))).rejects.toMatchObject({ code: "FILL_OUTBOX_ACCOUNT_INVALID" });
    // This id has 12 characters, so its length is fine; it fails because the first character must
    // be a letter or a digit.
    await expect(outbox.enqueue(ACCOUNT, record("_run-0000001"))).rejects.toMatchObject({ code: "FILL_OUTBOX_RUN_INVALID" });
    await expect(outbox.enqueue(ACCOUNT, [1])).rejects.toMatchObject({ code: "FILL_OUTBOX_PAYLOAD_INVALID" });
    // This is the JSON length with an empty pad. All characters are ASCII, so characters equal
    // bytes and the pad can bring the text to exactly 131,072 bytes, which passes, or 131,073,
    // which does not.
    const base = JSON.stringify({ clientRunId: "run-size-0001", pad: "" }).length;
    await expect(outbox.enqueue(ACCOUNT, { clientRunId: "run-size-0001", pad: "x".repeat(131_072 - base) })).resolves.toBeTruthy();
    await expect(outbox.enqueue(ACCOUNT, { clientRunId: "run-size-0002", pad: "x".repeat(131_073 - base) })).rejects.toMatchObject({ code: "FILL_OUTBOX_PAYLOAD_INVALID" });
    // The record of maximum size is already queued, so these 99 bring the count to 100. They
    // alternate between two accounts because the limit covers the whole outbox, not one account.
    for (let i = 1; i < 100; i += 1) await outbox.enqueue(i % 2 ? ACCOUNT : "b@example.org", record(`run-${String(i).padStart(8, "0")}`));
    expect(outbox.snapshot().count).toBe(100);
    // The run id is valid and new, so the call gets past the earlier checks and fails on the item
    // limit alone.
    await expect(outbox.enqueue(ACCOUNT, record("run-overflow"))).rejects.toMatchObject({ code: "FILL_OUTBOX_FULL" });
  }, 20_000);

  it("refuses to work under a plain-text backend and before initialize", async () => {
    const { make } = setup({ storage: fakeSecureStorage("basic_text") });
    const outbox = make();
    // The initialization check comes before any look at the storage, so the code differs from the
    // one initialize() gives on the next line.
    await expect(outbox.enqueue(ACCOUNT, record("run-00000001"))).rejects.toMatchObject({ code: "FILL_OUTBOX_NOT_INITIALIZED" });
    await expect(outbox.initialize()).rejects.toMatchObject({ code: "FILL_OUTBOX_ENCRYPTION_UNAVAILABLE" });
    // A bad path is thrown straight from the factory, not through a rejected promise, hence the
    // wrapping function.
    expect(() => createFillRecordOutbox({ filePath: "relative.json", secureStorage: fakeSecureStorage() })).toThrow(expect.objectContaining({ code: "FILL_OUTBOX_ADAPTER_INVALID" }));
  });

  it("a missing file is an empty outbox that writes nothing; purge of nothing writes nothing", async () => {
    const { filePath, make } = setup();
    const outbox = make();
    await outbox.initialize();
    expect(await outbox.purge()).toBe(0);
    await expect(fs.stat(filePath)).rejects.toMatchObject({ code: "ENOENT" });
  });

  it("one bad stored item makes the whole file unreadable", async () => {
    const { filePath, storage, make } = setup();
    // The id must equal the account key, a NUL character and the payload's run id, exactly as the
    // outbox builds it, or the item is rejected on reading.
    const item = { id: `${ACCOUNT}\u0000run-00000001`, accountKey: ACCOUNT, payload: record("run-00000001"), queuedAt: "2025-03-01T08:00:00Z", updatedAt: "2025-03-01T08:00:00Z", attempts: 0, lastErrorCode: "" };
    const write = async (items: unknown[]) => {
      const ciphertext = Buffer.from(await storage.encryptString(JSON.stringify({ schemaVersion: "velmorant-fill-record-outbox-payload-v1", items }))).toString("base64");
      await fs.mkdir(path.dirname(filePath), { recursive: true });
      writeFileSync(filePath, `${JSON.stringify({ schemaVersion: "velmorant-fill-record-outbox-v1", ciphertext })}\n`);
    };
    // The first bad item is one attempt over the cap of 10,000; the second has an id naming
    // another run than its payload does. Each is stored after a good item, which must not be
    // salvaged.
    for (const bad of [{ ...item, attempts: 10_001 }, { ...item, id: `${ACCOUNT}\u0000run-00000002` }]) {
      await write([item, bad]);
      await expect(make().initialize()).rejects.toMatchObject({ code: "FILL_OUTBOX_READ_FAILED" });
    }
    // An attempt count exactly at the cap is accepted, and a malformed error code is blanked
    // instead of spoiling the file.
    await write([{ ...item, attempts: 10_000, lastErrorCode: "not a code" }]);
    const outbox = make();
    await outbox.initialize();
    expect(outbox.list(ACCOUNT)[0].lastErrorCode).toBe("");
    // The counter stays at its cap, because 10,001 would make the file unreadable at the next
    // start.
    expect((await outbox.markAttempt(ACCOUNT, "run-00000001", "AUTH_SERVER_UNAVAILABLE"))?.attempts).toBe(10_000);
    expect(await outbox.markAttempt(ACCOUNT, "run-missing01", "X_Y")).toBeNull();
  });

  it("a failed write leaves the old file and no temporary; a later purge still clears the disk", async () => {
    let failRename = false;
    const fileAccess: OutboxFileAccess = {
      ...(fs as unknown as OutboxFileAccess),
      // Rename is the step that puts new content in place, so failing here means the new text was
      // prepared but never became the outbox file.
      rename: async (from, to) => {
        if (failRename) throw Object.assign(new Error("EIO"), { code: "EIO" });
        await fs.rename(from, to);
      },
    };
    const { filePath, make } = setup({ fileAccess });
    const outbox = make();
    await outbox.initialize();
    await outbox.enqueue(ACCOUNT, record("run-00000001"));
    const before = readFileSync(filePath, "utf8");
    failRename = true;
    await expect(outbox.enqueue(ACCOUNT, record("run-00000002"))).rejects.toMatchObject({ code: "FILL_OUTBOX_WRITE_FAILED" });
    // The change stays queued in memory; later steps are not blocked.
    await expect(outbox.purge()).rejects.toMatchObject({ code: "FILL_OUTBOX_WRITE_FAILED" });
    expect(readFileSync(filePath, "utf8")).toBe(before);
    // The exact listing proves that the failed writes removed their temporary files.
    expect(readdirSync(path.dirname(filePath))).toEqual(["fill-record-outbox.json"]);
    failRename = false;
    // Memory is already empty, yet the file still holds the first record: purge must rewrite it.
    expect(await outbox.purge()).toBe(0);
    const reopened = make();
    // A fresh instance knows only the disk, so a count of zero shows that the purge reached the
    // file and not just memory.
    expect((await reopened.initialize()).count).toBe(0);
  });

  it("a write killed before its rename leaves the previous file readable", async () => {
    const { filePath, make } = setup();
    const outbox = make();
    await outbox.initialize();
    await outbox.enqueue(ACCOUNT, record("run-00000001"));
    // What a crash mid-write leaves behind: a partial temporary beside the intact file.
    writeFileSync(path.join(path.dirname(filePath), durableTemporaryName(path.basename(filePath), process.pid)), '{"schemaVersion":"velmorant-fill-rec');
    // The reader opens only the outbox path itself, so the partial neighbour is ignored and the
    // one record survives.
    expect((await make().initialize()).count).toBe(1);
  });
});
