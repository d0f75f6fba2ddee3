/*
 * Runs the device identity file and the refresh token vault against a real temporary directory, so
 * modes, renames and leftovers are checked on disk and not on mocks. Each test gets its own
 * directory, and `fakeStorage` takes the place of the OS secret store, with single methods
 * overridden to provoke a refusal. The first two groups go through the public calls and compare
 * both the error code and the bytes left behind. The last group aims at `writePrivateJson`, which
 * the other writes rest on: first with a file system that fails at one step, then with a child
 * process killed while it writes.
 */
import { spawn } from "node:child_process";
import { randomUUID } from "node:crypto";
import { promises as fs } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AccountFileSystem, SecureStorage } from "./account-auth-types.ts";
import {
  clearRefreshToken,
  getOrCreateDeviceId,
  loadRefreshToken,
  replaceDeviceId,
  setAsideDeviceFile,
  storeRefreshToken,
  writePrivateJson,
} from "./account-device-vault.ts";

/**
 * The length is 20 + 4 × 6 + 3 = 47, inside the 43 to 128 that the vault accepts, and the text
 * includes both "-" and "_", which plain base64 lacks.
 */
const TOKEN = "A".repeat(20) + "b-_9".repeat(6) + "xyz"; // 47 characters of base64url

// Reversible stand-in: XOR with a fixed pad, plus a 16-byte header so the ciphertext has the size a real one has.
function fakeStorage(overrides: Partial<SecureStorage> = {}): SecureStorage {
  // The same function encrypts and decrypts, because XOR with the same index undoes itself: the
  // second "A" (0x41) becomes 0x40 and then 0x41 again. This holds only if the index starts at 0
  // both times, so `decryptString` cuts off the 16 header bytes first.
  const pad = (bytes: Buffer) => Buffer.from(bytes.map((b, i) => b ^ (i % 251)));
  return {
    isEncryptionAvailable: () => true,
    getBackend: () => "gnome_libsecret",
    encryptString: (text) => Buffer.concat([Buffer.alloc(16, 7), pad(Buffer.from(text, "utf8"))]),
    decryptString: (data) => {
      if (data.length < 16 || data[0] !== 7) throw new Error("bad ciphertext");
      return pad(data.subarray(16)).toString("utf8");
    },
    ...overrides,
  };
}

let dir: string;
beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), "tavnel-vault-"));
});
afterEach(async () => {
  await fs.rm(dir, { recursive: true, force: true });
});

/**
 * These paths are functions because `dir` is assigned only in `beforeEach`; a constant would be
 * computed before any directory exists.
 */
const deviceFile = () => path.join(dir, "account-auth", "device.json");
const vaultFile = () => path.join(dir, "account-auth", "refresh.vault.json");

describe("device identity file", () => {
  it("creates a missing file with a v4 id, privately, and reads it back", async () => {
    const id = await getOrCreateDeviceId(deviceFile(), { randomUUID });
    expect(id).toMatch(/^device\.[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await getOrCreateDeviceId(deviceFile(), { randomUUID })).toBe(id);
    // The mask drops the file type bits that `stat` reports along with the permissions: 0o100600 &
    // 0o777 gives 0o600.
    expect((await fs.stat(deviceFile())).mode & 0o777).toBe(0o600);
    expect((await fs.stat(path.dirname(deviceFile()))).mode & 0o777).toBe(0o700);
    expect(await fs.readFile(deviceFile(), "utf8")).toBe(`${JSON.stringify({ schemaVersion: "velmorant-device-identity-v1", deviceId: id })}\n`);
  });

  it.each([
    ["upper-case hex", { schemaVersion: "velmorant-device-identity-v1", deviceId: "device.3F2504E0-4F89-41D3-9A0C-0305E82C3301" }],
    ["a version-1 uuid", { schemaVersion: "velmorant-device-identity-v1", deviceId: "device.3f2504e0-4f89-11d3-9a0c-0305e82c3301" }],
    ["another tag", { schemaVersion: "velmorant-device-identity-v2", deviceId: "device.3f2504e0-4f89-41d3-9a0c-0305e82c3301" }],
    ["not json", "{device"],
  ])("refuses a file holding %s and leaves it untouched until it is set aside whole", async (_name, content) => {
    // A string case is written raw so that it can be invalid JSON; the object cases parse well and
    // fail only on the tag or the id form.
    const text = typeof content === "string" ? content : JSON.stringify(content);
    await fs.mkdir(path.dirname(deviceFile()), { recursive: true });
    await fs.writeFile(deviceFile(), text);
    await expect(getOrCreateDeviceId(deviceFile(), { randomUUID })).rejects.toMatchObject({ code: "DEVICE_IDENTITY_READ_FAILED", message: "DEVICE_IDENTITY_READ_FAILED" });
    expect(await fs.readFile(deviceFile(), "utf8")).toBe(text);
    // The fixed clock makes the suffix of the set-aside name predictable.
    const { deviceId, keptAs } = await setAsideDeviceFile(deviceFile(), { randomUUID, now: () => 1767225600000 });
    expect(keptAs).toBe(`${deviceFile()}.corrupt-1767225600000`);
    expect(await fs.readFile(keptAs, "utf8")).toBe(text);
    expect(await getOrCreateDeviceId(deviceFile(), { randomUUID })).toBe(deviceId);
    // The damaged file was written above with default permissions, so 0o600 here shows that the
    // new file does not inherit them.
    expect((await fs.stat(deviceFile())).mode & 0o777).toBe(0o600);
  });

  it("replaces the id on each call and refuses a generator of the wrong form", async () => {
    const first = await replaceDeviceId(deviceFile(), { randomUUID });
    const second = await replaceDeviceId(deviceFile(), { randomUUID });
    expect(second).not.toBe(first);
    expect(await getOrCreateDeviceId(deviceFile(), { randomUUID })).toBe(second);
    // The third group starts with 1 where a v4 id has 4. The form is checked before the write,
    // which is why the second id is still there afterwards.
    await expect(replaceDeviceId(deviceFile(), { randomUUID: () => "3f2504e0-4f89-11d3-9a0c-0305e82c3301" }))
      .rejects.toMatchObject({ code: "DEVICE_IDENTITY_GENERATOR_INVALID" });
    expect(await getOrCreateDeviceId(deviceFile(), { randomUUID })).toBe(second);
  });
});

describe("refresh vault", () => {
  it("stores and loads a token; the file holds no trace of it; deleting twice succeeds", async () => {
    const secureStorage = fakeStorage();
    expect(await loadRefreshToken(vaultFile(), { secureStorage })).toBeNull();
    await storeRefreshToken(vaultFile(), TOKEN, { secureStorage });
    const text = await fs.readFile(vaultFile(), "utf8");
    expect(text).not.toContain(TOKEN);
    expect(JSON.parse(text)).toEqual({ schemaVersion: "velmorant-refresh-vault-v1", ciphertext: expect.stringMatching(/^[A-Za-z0-9+/]+=*$/) });
    expect(await loadRefreshToken(vaultFile(), { secureStorage })).toBe(TOKEN);
    await clearRefreshToken(vaultFile());
    // The file is already gone here, so the removal fails with ENOENT, which `clearRefreshToken`
    // treats as success.
    await clearRefreshToken(vaultFile());
    expect(await loadRefreshToken(vaultFile(), { secureStorage })).toBeNull();
  });

  it.each([
    ["encryption unavailable", { isEncryptionAvailable: () => false }],
    ["the plain-text backend", { getBackend: () => "basic_text" }],
    ["the mock keychain", { getBackend: () => "mock_keychain" }],
  ])("refuses %s before touching any file", async (_name, override) => {
    const secureStorage = fakeStorage(override as Partial<SecureStorage>);
    // With no vault file a load would normally give null. The rejection shows that the store is
    // checked before the file is looked for.
    await expect(loadRefreshToken(vaultFile(), { secureStorage })).rejects.toMatchObject({ code: "AUTH_STORAGE_ENCRYPTION_UNAVAILABLE" });
    await expect(storeRefreshToken(vaultFile(), TOKEN, { secureStorage })).rejects.toMatchObject({ code: "AUTH_STORAGE_ENCRYPTION_UNAVAILABLE" });
    // Even the parent directory must be absent, as a write that got as far as preparing its target
    // would have created it.
    await expect(fs.access(path.dirname(vaultFile()))).rejects.toThrow();
  });

  it.each([
    ["a 42-character token", async () => JSON.stringify({ schemaVersion: "velmorant-refresh-vault-v1", ciphertext: Buffer.concat([Buffer.alloc(16, 7), Buffer.from("a".repeat(42))]).toString("base64") })],
    ["another tag", async () => JSON.stringify({ schemaVersion: "velmorant-refresh-vault-v2", ciphertext: "AAAA" })],
    ["no ciphertext", async () => JSON.stringify({ schemaVersion: "velmorant-refresh-vault-v1" })],
    ["a ciphertext the store cannot decrypt", async () => JSON.stringify({ schemaVersion: "velmorant-refresh-vault-v1", ciphertext: Buffer.alloc(40, 1).toString("base64") })],
    ["truncated JSON", async () => '{"schemaVersion":"velmorant-refresh-vault-v1","ciph'],
  ])("a vault with %s fails AUTH_STORAGE_READ_FAILED and stays on disk", async (_name, make) => {
    await fs.mkdir(path.dirname(vaultFile()), { recursive: true });
    const text = await make();
    await fs.writeFile(vaultFile(), text);
    await expect(loadRefreshToken(vaultFile(), { secureStorage: fakeStorage() })).rejects.toMatchObject({ code: "AUTH_STORAGE_READ_FAILED" });
    // A failed load must not delete or rewrite the vault, since the secret store may be able to
    // read it later.
    expect(await fs.readFile(vaultFile(), "utf8")).toBe(text);
  });

  it("zeroes the ciphertext buffers it hands to and gets from secure storage", async () => {
    let given: Buffer | null = null;
    let produced: Buffer | null = null;
    const base = fakeStorage();
    const secureStorage = fakeStorage({
      // `produced` refers to the same buffer the vault receives, so the test sees the vault's
      // `fill(0)` after the call.
      encryptString: async (text) => (produced = (await base.encryptString(text)) as Buffer),
      decryptString: async (data) => {
        given = data;
        // Decryption works on a copy, while `given` keeps the buffer the vault passed in and will
        // zero.
        return base.decryptString(Buffer.from(data));
      },
    });
    await storeRefreshToken(vaultFile(), TOKEN, { secureStorage });
    // The round trip must still give the token: this proves the ciphertext was encoded as base64
    // before its buffer was zeroed, and decrypted before the second one was.
    expect(await loadRefreshToken(vaultFile(), { secureStorage })).toBe(TOKEN);
    expect(produced!.every((b) => b === 0)).toBe(true);
    expect(given!.every((b) => b === 0)).toBe(true);
  });

  it("refuses tokens of the wrong form and short ciphertexts", async () => {
    await expect(storeRefreshToken(vaultFile(), "short", { secureStorage: fakeStorage() })).rejects.toMatchObject({ code: "AUTH_STORAGE_TOKEN_INVALID" });
    // 15 bytes is one below the smallest ciphertext the vault accepts.
    await expect(storeRefreshToken(vaultFile(), TOKEN, { secureStorage: fakeStorage({ encryptString: () => Buffer.alloc(15) }) }))
      .rejects.toMatchObject({ code: "AUTH_STORAGE_WRITE_FAILED" });
    await expect(fs.access(vaultFile())).rejects.toThrow();
  });
});

describe("private write", () => {
  // Wraps the real file system and fails the named step once.
  function failing(step: "writeFile" | "sync" | "rename"): AccountFileSystem {
    return {
      readFile: (p, e) => fs.readFile(p, e),
      mkdir: (p, o) => fs.mkdir(p, o),
      rm: (p, o) => fs.rm(p, o),
      rename: (a, b) => (step === "rename" ? Promise.reject(new Error("EXDEV")) : fs.rename(a, b)),
      open: async (p, flags, mode) => {
        // The file is really opened even when a later step is set to fail, so whatever `open`
        // created is on disk and has to be removed by the code under test.
        const handle = await fs.open(p, flags, mode);
        return {
          writeFile: (data, encoding) => (step === "writeFile" ? Promise.reject(new Error("ENOSPC")) : handle.writeFile(data, encoding)),
          sync: () => (step === "sync" ? Promise.reject(new Error("EIO")) : handle.sync()),
          close: () => handle.close(),
        };
      },
    };
  }

  it.each(["writeFile", "sync", "rename"] as const)("a failed %s keeps the old file and leaves no temporary file", async (step) => {
    const target = path.join(dir, "account-auth", "record.json");
    // This first write uses the real file system and also creates the directory, leaving an intact
    // record for the failing write to endanger.
    await writePrivateJson(target, { generation: 1 });
    await expect(writePrivateJson(target, { generation: 2 }, { fileSystem: failing(step) })).rejects.toMatchObject({ code: "AUTH_STORAGE_WRITE_FAILED" });
    expect(JSON.parse(await fs.readFile(target, "utf8"))).toEqual({ generation: 1 });
    // An exact listing catches a leftover temporary file whatever its name.
    expect(await fs.readdir(path.dirname(target))).toEqual(["record.json"]);
  });

  it("a process killed mid-write leaves the old record or the new one, never a broken one", async () => {
    const target = path.join(dir, "account-auth", "refresh.vault.json");
    await writePrivateJson(target, { generation: 0, padding: "x".repeat(4096) });
    // The child rewrites the record in an endless loop until it is killed. `JSON.stringify` turns
    // both paths into valid string literals, and the module path is resolved from the working
    // directory, so the tests must run from the repository root.
    const script = `
      import { writePrivateJson } from ${JSON.stringify(path.resolve("desktop/account/account-device-vault.ts"))};
      for (let generation = 1; ; generation += 1) await writePrivateJson(${JSON.stringify(target)}, { generation, padding: "x".repeat(4096) });
    `;
    // Four rounds may each poll for up to 15 seconds, 60 in all, which fits the 90 second limit of
    // the test.
    for (let round = 0; round < 4; round += 1) {
      // Each child counts from 1 again, so the number can go down between rounds, say from 40 to
      // 1. The poll therefore looks for a different generation, not a larger one.
      const before = JSON.parse(await fs.readFile(target, "utf8")).generation;
      const child = spawn(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script], { stdio: "ignore" });
      // Kill only once the writer is really writing: a loaded machine can take seconds to start it.
      await expect
        .poll(async () => JSON.parse(await fs.readFile(target, "utf8")).generation !== before, { timeout: 15_000, interval: 20 })
        .toBe(true);
      // The waits are 20, 35, 50 and 65 ms, so the kill lands at varying points of the write loop.
      await new Promise((resolve) => setTimeout(resolve, 20 + round * 15));
      // SIGKILL cannot be caught, so the child gets no chance to finish or tidy up.
      child.kill("SIGKILL");
      // Waiting for the exit ensures that no write is still under way during the read, and that
      // two children never write at once.
      await new Promise((resolve) => child.once("exit", resolve));
      // A cut-off record would make `JSON.parse` throw; the padding length confirms that the
      // record is whole.
      const record = JSON.parse(await fs.readFile(target, "utf8"));
      expect(record.padding).toHaveLength(4096);
    }
    const generation = JSON.parse(await fs.readFile(target, "utf8")).generation;
    expect(generation).toBeGreaterThan(0);
  }, 90_000);
});
