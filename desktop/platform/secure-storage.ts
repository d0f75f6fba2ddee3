// Secrets encrypted by the operating system's own store. On Linux and macOS one random 256-bit key
// lives in the Secret Service or the login keychain and AES-256-GCM does the rest; on Windows DPAPI
// encrypts each text for the current user. Secrets always travel on standard input, never in argv.
import { spawn } from "node:child_process";
import { createCipheriv, createDecipheriv, randomBytes as systemRandomBytes } from "node:crypto";
import { codedError } from "../../packages/contracts/src/coded-error.ts";

/**
 * With `basic_text` or `mock_keychain`, `isEncryptionAvailable` answers false.
 */
export type SecureStorageBackend = "gnome_libsecret" | "keychain" | "dpapi" | "basic_text" | "mock_keychain";

export interface CommandResult {
  /**
   * Null when a signal ended the process, as after a timeout. It equals no expected exit code, so
   * callers treat it as a failure.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

export type CommandRunner = (
  file: string,
  args: readonly string[],
  options: { input?: string; env: NodeJS.ProcessEnv; timeoutMs: number },
) => Promise<CommandResult>;

export interface PlatformSecureStorage {
  isEncryptionAvailable(): Promise<boolean>;
  getBackend(): Promise<SecureStorageBackend>;
  encryptString(text: string): Promise<Buffer>;
  decryptString(data: Buffer): Promise<string>;
}

export interface SecureStorageOptions {
  platform?: NodeJS.Platform;
  env?: NodeJS.ProcessEnv;
  runCommand?: CommandRunner;
  randomBytes?: (size: number) => Buffer;
  /** The shell runs on its mock keychain (the "use-mock-keychain" switch); default from the update-test mode. */
  mockKeychain?: boolean;
  /** Per tool call; a keyring that waits for a prompt nobody answers must not hang the caller. */
  commandTimeoutMs?: number;
}

/**
 * Service and account together find the stored key. Changing either would make the existing key
 * look absent, and data sealed with it could no longer be opened.
 */
const SERVICE = "tavnel";
const ACCOUNT = "vault-key";
const LABEL = "Tavnel vault key";
const MAGIC = Buffer.from("TVS1", "ascii");
/**
 * Authenticated with each ciphertext but not stored in it, so changing this text makes all earlier
 * ciphertexts fail to decrypt.
 */
const AAD = Buffer.from("tavnel-secure-storage-v1", "ascii");
const IV_BYTES = 12;
const TAG_BYTES = 16;
const MAX_OUTPUT_CHARS = 64 * 1024;

function fail(code: string, message: string, cause?: unknown): Error {
  return codedError(code, message, cause === undefined ? {} : { cause });
}

/**
 * Resolves for any exit code and rejects when the process reports an error, such as a tool that is
 * not installed. Callers must therefore check `code` themselves.
 */
export const runCommand: CommandRunner = (file, args, options) =>
  new Promise((resolve, reject) => {
    const child = spawn(file, [...args], { env: options.env, stdio: ["pipe", "pipe", "pipe"], windowsHide: true });
    let stdout = "";
    let stderr = "";
    const timer = setTimeout(() => child.kill("SIGKILL"), options.timeoutMs);
    // A pending timeout alone should not keep the application running.
    timer.unref();
    child.stdout.setEncoding("utf8").on("data", (chunk: string) => {
      // The length is checked before appending, so the result may pass the limit by part of one
      // chunk; further output is read and dropped, and the child does not block on a full pipe.
      if (stdout.length < MAX_OUTPUT_CHARS) stdout += chunk;
    });
    child.stderr.setEncoding("utf8").on("data", (chunk: string) => {
      if (stderr.length < MAX_OUTPUT_CHARS) stderr += chunk;
    });
    child.on("error", (error) => {
      clearTimeout(timer);
      reject(error);
    });
    // Waits for `close` rather than `exit`, because output can still arrive after the process has
    // ended.
    child.on("close", (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
    // A tool may exit without reading its input. The resulting pipe error would be thrown if
    // nobody listened; the exit code tells the outcome instead.
    child.stdin.on("error", () => undefined);
    child.stdin.end(options.input ?? "");
  });

/** Where the one master key is kept; `lookup` gives null when there is none yet. */
interface KeyStore {
  reachable(): Promise<boolean>;
  lookup(): Promise<string | null>;
  store(value: string): Promise<void>;
}

function secretServiceKeyStore(run: CommandRunner, env: NodeJS.ProcessEnv, timeoutMs: number): KeyStore {
  const attributes = ["service", SERVICE, "account", ACCOUNT];
  async function lookup(): Promise<CommandResult> {
    return run("secret-tool", ["lookup", ...attributes], { env, timeoutMs });
  }
  return {
    async reachable() {
      try {
        const result = await lookup();
        // secret-tool says nothing on stderr when the service answered "no such item".
        return result.code === 0 || (result.code === 1 && result.stderr.trim() === "");
      } catch {
        return false;
      }
    },
    // Null strictly means "no such item", since the caller answers null by creating a key.
    // Anything unclear, even exit 0 with empty output, throws, so that a passing failure cannot
    // lead to an existing key being replaced.
    async lookup() {
      const result = await lookup();
      if (result.code === 0 && result.stdout.trim() !== "") return result.stdout.trim();
      if (result.code === 1 && result.stderr.trim() === "") return null;
      throw fail("SECURE_STORAGE_UNAVAILABLE", "the Secret Service did not answer the key lookup");
    },
    async store(value) {
      const result = await run("secret-tool", ["store", `--label=${LABEL}`, ...attributes], { env, timeoutMs, input: value });
      if (result.code !== 0) throw fail("SECURE_STORAGE_WRITE_FAILED", "the Secret Service refused to store the key");
    },
  };
}

function keychainKeyStore(run: CommandRunner, env: NodeJS.ProcessEnv, timeoutMs: number): KeyStore {
  return {
    async reachable() {
      try {
        return (await run("security", ["default-keychain"], { env, timeoutMs })).code === 0;
      } catch {
        return false;
      }
    },
    async lookup() {
      const result = await run("security", ["find-generic-password", "-s", SERVICE, "-a", ACCOUNT, "-w"], { env, timeoutMs });
      if (result.code === 0 && result.stdout.trim() !== "") return result.stdout.trim();
      // 44: errSecItemNotFound
      if (result.code === 44) return null;
      throw fail("SECURE_STORAGE_UNAVAILABLE", "the keychain did not answer the key lookup");
    },
    // The value goes into the command unquoted, which works because base64 has no spaces or
    // quotes. `-U` updates an entry that already exists.
    async store(value) {
      // Interactive mode reads the command from stdin, so the key never shows in the process list.
      const command = `add-generic-password -U -s ${SERVICE} -a ${ACCOUNT} -l "${LABEL}" -w ${value}\n`;
      const result = await run("security", ["-i"], { env, timeoutMs, input: command });
      if (result.code !== 0) throw fail("SECURE_STORAGE_WRITE_FAILED", "the keychain refused to store the key");
    },
  };
}

/**
 * Seals texts with one master key that is fetched from the store on first use and then cached for
 * the life of this object. A key changed in the store later is not noticed until a new storage is
 * created.
 */
function masterKeyStorage(keys: KeyStore, backend: SecureStorageBackend, random: (size: number) => Buffer): PlatformSecureStorage {
  let cached: Buffer | null = null;

  function decodeKey(text: string): Buffer {
    // Node's base64 decoder skips invalid characters instead of failing, so the key is encoded
    // again and compared with the stored text.
    const key = Buffer.from(text, "base64");
    // Never overwrite a key we cannot read: every vault made with it would be lost.
    if (key.length !== 32 || key.toString("base64") !== text) throw fail("SECURE_STORAGE_KEY_INVALID", "the stored vault key is malformed");
    return key;
  }

  // Only encryption may create a key. For decryption a missing key is an error, because a new one
  // could not open data that already exists.
  async function masterKey(create: boolean): Promise<Buffer> {
    if (cached) return cached;
    const existing = await keys.lookup();
    if (existing !== null) {
      cached = decodeKey(existing);
      return cached;
    }
    if (!create) throw fail("SECURE_STORAGE_KEY_MISSING", "the vault key is not in the secret store");
    const fresh = random(32);
    await keys.store(fresh.toString("base64"));
    // The key used from here on is the copy read back below, so this one is wiped once the store
    // has it.
    fresh.fill(0);
    // Read back what the store now holds, so a concurrent writer cannot leave us with a stale key.
    const stored = await keys.lookup();
    if (stored === null) throw fail("SECURE_STORAGE_WRITE_FAILED", "the vault key did not persist");
    cached = decodeKey(stored);
    return cached;
  }

  return Object.freeze({
    isEncryptionAvailable: () => keys.reachable(),
    getBackend: async () => backend,
    async encryptString(text: string) {
      const key = await masterKey(true);
      // GCM loses its protection if an IV repeats under the same key, so each call must draw a new
      // one.
      const iv = random(IV_BYTES);
      const cipher = createCipheriv("aes-256-gcm", key, iv);
      cipher.setAAD(AAD);
      const body = Buffer.concat([cipher.update(text, "utf8"), cipher.final()]);
      // Layout: 4-byte prefix, 12-byte IV, encrypted text, 16-byte tag. Five ASCII characters thus
      // give 4 + 12 + 5 + 16 = 37 bytes. `decryptString` slices by the same sizes, so both must
      // change together.
      return Buffer.concat([MAGIC, iv, body, cipher.getAuthTag()]);
    },
    async decryptString(data: Buffer) {
      // The minimum is 32 bytes, exactly what an empty text seals to. Foreign data is turned away
      // here, before the key store is asked.
      if (!Buffer.isBuffer(data) || data.length < MAGIC.length + IV_BYTES + TAG_BYTES || !data.subarray(0, MAGIC.length).equals(MAGIC)) {
        throw fail("SECURE_STORAGE_DECRYPT_FAILED", "not a secure storage ciphertext");
      }
      const key = await masterKey(false);
      const iv = data.subarray(MAGIC.length, MAGIC.length + IV_BYTES);
      const tag = data.subarray(data.length - TAG_BYTES);
      const decipher = createDecipheriv("aes-256-gcm", key, iv);
      decipher.setAAD(AAD);
      decipher.setAuthTag(tag);
      try {
        // `final()` throws when the tag does not match, so no text is returned unless the whole
        // ciphertext was verified.
        return Buffer.concat([decipher.update(data.subarray(MAGIC.length + IV_BYTES, data.length - TAG_BYTES)), decipher.final()]).toString("utf8");
      } catch (error) {
        throw fail("SECURE_STORAGE_DECRYPT_FAILED", "the ciphertext does not match the vault key", error);
      }
    },
  });
}

/**
 * Only the operation name is put into the script. The data comes in and goes out as base64, which
 * carries arbitrary bytes through text streams unharmed.
 */
const DPAPI_SCRIPT = (operation: "Protect" | "Unprotect") =>
  "Add-Type -AssemblyName System.Security; $in = [Console]::In.ReadToEnd().Trim(); " +
  `$out = [System.Security.Cryptography.ProtectedData]::${operation}([Convert]::FromBase64String($in), $null, 'CurrentUser'); ` +
  "[Console]::Out.Write([Convert]::ToBase64String($out))";

function dpapiStorage(run: CommandRunner, env: NodeJS.ProcessEnv, timeoutMs: number): PlatformSecureStorage {
  async function transform(operation: "Protect" | "Unprotect", input: Buffer): Promise<Buffer> {
    const args = ["-NoProfile", "-NonInteractive", "-Command", DPAPI_SCRIPT(operation)];
    const result = await run("powershell.exe", args, { env, timeoutMs, input: input.toString("base64") });
    // The failure code follows the direction, so a caller sees a refused `Unprotect` as the same
    // decrypt error the other backends give.
    if (result.code !== 0) throw fail(operation === "Protect" ? "SECURE_STORAGE_WRITE_FAILED" : "SECURE_STORAGE_DECRYPT_FAILED", "DPAPI refused the data");
    return Buffer.from(result.stdout.trim(), "base64");
  }
  return Object.freeze({
    // Answers without running anything; a DPAPI failure only shows when a text is actually
    // transformed.
    isEncryptionAvailable: async () => true,
    getBackend: async () => "dpapi" as const,
    encryptString: (text: string) => transform("Protect", Buffer.from(text, "utf8")),
    decryptString: async (data: Buffer) => (await transform("Unprotect", data)).toString("utf8"),
  });
}

function unavailableStorage(backend: "basic_text" | "mock_keychain"): PlatformSecureStorage {
  // Being async, this rejects instead of throwing at the call, just as the working backends do.
  const refuse = async (): Promise<never> => {
    throw fail("SECURE_STORAGE_UNAVAILABLE", `secure storage has only its ${backend} backend`);
  };
  return Object.freeze({
    isEncryptionAvailable: async () => false,
    getBackend: async () => backend,
    encryptString: refuse,
    decryptString: refuse,
  });
}

/** The update-test mode ("1") runs the shell on a mock keychain, whose secrets count as plain text. */
export function usesMockKeychain(env: NodeJS.ProcessEnv): boolean {
  return env.VELMORANT_UPDATE_TEST_MODE === "1";
}

export function createSecureStorage(options: SecureStorageOptions = {}): PlatformSecureStorage {
  const platform = options.platform ?? process.platform;
  const env = options.env ?? process.env;
  const run = options.runCommand ?? runCommand;
  const random = options.randomBytes ?? systemRandomBytes;
  const timeoutMs = options.commandTimeoutMs ?? 15_000;
  // Tested before the platform, so the mock wins on every system. With `??`, an explicit `false`
  // overrides the environment variable.
  if (options.mockKeychain ?? usesMockKeychain(env)) return unavailableStorage("mock_keychain");
  if (platform === "win32") return dpapiStorage(run, env, timeoutMs);
  if (platform === "darwin") return masterKeyStorage(keychainKeyStore(run, env, timeoutMs), "keychain", random);
  // Every platform other than Windows and macOS ends up here, not just Linux.
  const secretService = masterKeyStorage(secretServiceKeyStore(run, env, timeoutMs), "gnome_libsecret", random);
  // Without a reachable Secret Service only plain text would remain, which we never use for secrets.
  return Object.freeze({
    ...secretService,
    // Probes the service again on each call, so the answer can change while the application runs.
    // `encryptString` and `decryptString` are the unchanged ones from above and throw if the key
    // lookup gets no answer.
    getBackend: async () => ((await secretService.isEncryptionAvailable()) ? "gnome_libsecret" : "basic_text") as SecureStorageBackend,
  });
}
