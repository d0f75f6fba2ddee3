/*
 * Checks secure storage against a real private Secret Service, then without a usable store, then
 * with a scripted command runner. The first suite needs the service started in `beforeAll`, and
 * its storages share the one key kept there. The last suite runs no real tool: its runner records
 * each call and plays the keyring, so the Linux, macOS and Windows paths can be checked on one
 * machine.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startPrivateSecretService, type PrivateSecretService } from "./secret-service-session.ts";
import { type CommandRunner, createSecureStorage, runCommand } from "./secure-storage.ts";

describe("Linux Secret Service backend", () => {
  let secrets: PrivateSecretService;
  beforeAll(async () => {
    secrets = await startPrivateSecretService();
  });
  afterAll(async () => {
    await secrets?.stop();
  });

  it("encrypts with a key kept in the Secret Service, so a new process decrypts what an earlier one wrote", async () => {
    const first = createSecureStorage({ env: secrets.env });
    expect(await first.isEncryptionAvailable()).toBe(true);
    expect(await first.getBackend()).toBe("gnome_libsecret");
    const secret = "refresh-token-" + "q".repeat(40);
    const sealed = await first.encryptString(secret);
    expect(sealed.includes(Buffer.from(secret))).toBe(false);
    // Each call draws a fresh IV, so the same text seals to different bytes.
    expect(await first.encryptString(secret)).not.toEqual(sealed);
    // A second storage has no cached key and must fetch it from the keyring, as a new process
    // would.
    expect(await createSecureStorage({ env: secrets.env }).decryptString(sealed)).toBe(secret);
    // The key itself is only in the keyring, never derived from anything built in.
    const stored = await runCommand("secret-tool", ["lookup", "service", "tavnel", "account", "vault-key"], { env: secrets.env, timeoutMs: 5_000 });
    expect(Buffer.from(stored.stdout.trim(), "base64")).toHaveLength(32);
  });

  it("refuses tampered ciphertext and foreign bytes", async () => {
    const storage = createSecureStorage({ env: secrets.env });
    const sealed = await storage.encryptString("value-to-protect");
    // The sealed value is 4 + 12 + 16 + 16 = 48 bytes, so this flips a bit at index 28: inside the
    // encrypted text, just ahead of the 16-byte tag.
    sealed[sealed.length - 20] ^= 1;
    await expect(storage.decryptString(sealed)).rejects.toMatchObject({ code: "SECURE_STORAGE_DECRYPT_FAILED" });
    // These 26 bytes are under the 32-byte minimum and lack the prefix, so they are refused before
    // any key lookup.
    await expect(storage.decryptString(Buffer.from("v10 not ours at all, sorry"))).rejects.toMatchObject({ code: "SECURE_STORAGE_DECRYPT_FAILED" });
  });
});

describe("without a usable secret store", () => {
  it.each([
    ["no session bus", { platform: "linux" as const, env: { ...process.env, DBUS_SESSION_BUS_ADDRESS: "unix:path=/nonexistent/bus" } }, "basic_text"],
    ["the update-test mock keychain", { platform: "linux" as const, env: { ...process.env, VELMORANT_UPDATE_TEST_MODE: "1" } }, "mock_keychain"],
  ])("%s reports a plain-text backend and refuses to encrypt", async (_name, options, backend) => {
    const storage = createSecureStorage(options);
    expect(await storage.isEncryptionAvailable()).toBe(false);
    expect(await storage.getBackend()).toBe(backend);
    if (backend === "mock_keychain") await expect(storage.encryptString("x")).rejects.toMatchObject({ code: "SECURE_STORAGE_UNAVAILABLE" });
  });
});

describe("secrets never go on a command line", () => {
  // Records every tool call and plays a keyring that starts empty.
  function recordingRunner(notFoundCode: number) {
    const calls: { file: string; args: readonly string[]; input?: string }[] = [];
    let stored: string | null = null;
    const runner: CommandRunner = async (file, args, options) => {
      calls.push({ file, args, input: options.input });
      const joined = args.join(" ");
      if (/lookup|find-generic-password/.test(joined)) {
        // The trailing newline mimics tool output and makes the storage trim it.
        return stored === null ? { code: notFoundCode, stdout: "", stderr: "" } : { code: 0, stdout: `${stored}\n`, stderr: "" };
      }
      if (file === "secret-tool" && args[0] === "store") stored = options.input ?? null;
      // On macOS the key arrives inside a command on standard input, so it is cut out from behind
      // `-w`.
      if (file === "security" && args[0] === "-i") stored = /-w (\S+)/.exec(options.input ?? "")?.[1] ?? null;
      if (file === "powershell.exe") return { code: 0, stdout: Buffer.from("blob").toString("base64"), stderr: "" };
      return { code: 0, stdout: "", stderr: "" };
    };
    return { calls, runner, key: () => stored };
  }

  it.each([
    ["linux", 1],
    ["darwin", 44],
    ["win32", 0],
  ] as const)("on %s the key and the secret travel on standard input only", async (platform, notFound) => {
    // The code is what each tool returns for a missing entry: 1 from secret-tool, 44 from
    // security. The Windows path looks no key up.
    const recording = recordingRunner(notFound);
    const storage = createSecureStorage({ platform, env: {}, runCommand: recording.runner });
    const secret = "S".repeat(50);
    await storage.encryptString(secret);
    const argv = recording.calls.map((call) => call.args.join(" ")).join("\n");
    expect(argv).not.toContain(secret);
    if (platform !== "win32") {
      // 32 bytes in base64 are 43 characters and one padding sign.
      expect(recording.key()).toMatch(/^[A-Za-z0-9+/]{43}=$/);
      expect(argv).not.toContain(recording.key());
    }
  });
});
