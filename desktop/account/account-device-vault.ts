// The two files the account client keeps: the device identity presented at sign-in and the refresh
// token, encrypted by the OS secret store. Nothing here deletes a damaged file: a device file that
// cannot be read is only ever renamed aside, by `setAsideDeviceFile`.
import { promises as nodeFs } from "node:fs";
import { codedError, errorCodeOf } from "../../packages/contracts/src/coded-error.ts";
import { writeDurableFile } from "../platform/durable-file.ts";
import type { AccountFileSystem, SecureStorage } from "./account-auth-types.ts";

export const DEVICE_FILE_NAME = "device.json";
export const VAULT_FILE_NAME = "refresh.vault.json";
export const DEVICE_IDENTITY_SCHEMA = "velmorant-device-identity-v1";
export const REFRESH_VAULT_SCHEMA = "velmorant-refresh-vault-v1";
/** Backends that would keep secrets readable on disk; the vault refuses them. */
export const PLAIN_TEXT_BACKENDS: readonly string[] = Object.freeze(["basic_text", "mock_keychain"]);

// Both files are a few hundred bytes; anything far larger is not ours.
const MAX_FILE_CHARS = 64 * 1024;
const TOKEN_FORM = /^[A-Za-z0-9_-]{43,128}$/;
const DEVICE_ID_FORM = /^device\.[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function isTokenForm(value: unknown): value is string {
  return typeof value === "string" && TOKEN_FORM.test(value);
}

export function isDeviceIdForm(value: unknown): value is string {
  return typeof value === "string" && DEVICE_ID_FORM.test(value);
}

export interface VaultCollaborators {
  fileSystem?: AccountFileSystem;
  randomBytes?: (size: number) => Buffer;
}

function fail(code: string, cause?: unknown): Error {
  return codedError(code, code, cause === undefined ? {} : { cause });
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === "ENOENT";
}

function fsOf(deps: VaultCollaborators): AccountFileSystem {
  return deps.fileSystem ?? (nodeFs as unknown as AccountFileSystem);
}

async function readJsonRecord(fileSystem: AccountFileSystem, filePath: string): Promise<Record<string, unknown> | null> {
  let text: string;
  try {
    text = await fileSystem.readFile(filePath, "utf8");
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
  if (text.length > MAX_FILE_CHARS) throw new Error("file over its size cap");
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== "object" || Array.isArray(value)) throw new Error("not a record");
  return value as Record<string, unknown>;
}

/** Writes compact JSON durably and privately; any failure is AUTH_STORAGE_WRITE_FAILED. */
export async function writePrivateJson(filePath: string, record: unknown, deps: VaultCollaborators = {}): Promise<void> {
  try {
    await writeDurableFile(filePath, `${JSON.stringify(record)}\n`, { fileSystem: deps.fileSystem });
  } catch (error) {
    throw fail("AUTH_STORAGE_WRITE_FAILED", error);
  }
}

export async function replaceDeviceId(
  filePath: string,
  deps: VaultCollaborators & { randomUUID: () => string },
): Promise<string> {
  const deviceId = `device.${String(deps.randomUUID()).toLowerCase()}`;
  if (!isDeviceIdForm(deviceId)) throw fail("DEVICE_IDENTITY_GENERATOR_INVALID");
  await writePrivateJson(filePath, { schemaVersion: DEVICE_IDENTITY_SCHEMA, deviceId }, deps);
  return deviceId;
}

export async function getOrCreateDeviceId(
  filePath: string,
  deps: VaultCollaborators & { randomUUID: () => string },
): Promise<string> {
  let record: Record<string, unknown> | null;
  try {
    record = await readJsonRecord(fsOf(deps), filePath);
  } catch (error) {
    throw fail("DEVICE_IDENTITY_READ_FAILED", error);
  }
  if (record === null) return replaceDeviceId(filePath, deps);
  if (record.schemaVersion !== DEVICE_IDENTITY_SCHEMA || !isDeviceIdForm(record.deviceId)) {
    throw fail("DEVICE_IDENTITY_READ_FAILED");
  }
  return record.deviceId;
}

/**
 * Renames a device file that cannot be read to `<file>.corrupt-<ms>`, kept for the user, and writes a
 * new identity in its place: a damaged file must not lock the user out of sign-in.
 */
export async function setAsideDeviceFile(
  filePath: string,
  deps: VaultCollaborators & { randomUUID: () => string; now: () => number },
): Promise<{ deviceId: string; keptAs: string }> {
  const keptAs = `${filePath}.corrupt-${deps.now()}`;
  try {
    await fsOf(deps).rename(filePath, keptAs);
  } catch (error) {
    throw fail("DEVICE_IDENTITY_READ_FAILED", error);
  }
  return { deviceId: await replaceDeviceId(filePath, deps), keptAs };
}

/** Refuses a secret store that cannot encrypt or would keep the token in plain text. */
export async function assertSecureStorage(secureStorage: SecureStorage): Promise<void> {
  let available: boolean;
  let backend: string | null = null;
  try {
    available = (await secureStorage.isEncryptionAvailable()) === true;
    if (available && typeof secureStorage.getBackend === "function") backend = String(await secureStorage.getBackend());
  } catch (error) {
    throw fail("AUTH_STORAGE_ENCRYPTION_UNAVAILABLE", error);
  }
  if (!available || (backend !== null && PLAIN_TEXT_BACKENDS.includes(backend))) {
    throw fail("AUTH_STORAGE_ENCRYPTION_UNAVAILABLE");
  }
}

/** The stored refresh token, or null when there is no vault file. */
export async function loadRefreshToken(
  filePath: string,
  deps: VaultCollaborators & { secureStorage: SecureStorage },
): Promise<string | null> {
  await assertSecureStorage(deps.secureStorage);
  let record: Record<string, unknown> | null;
  try {
    record = await readJsonRecord(fsOf(deps), filePath);
  } catch (error) {
    throw fail("AUTH_STORAGE_READ_FAILED", error);
  }
  if (record === null) return null;
  const ciphertext = record.ciphertext;
  if (record.schemaVersion !== REFRESH_VAULT_SCHEMA || typeof ciphertext !== "string" || !BASE64.test(ciphertext) || ciphertext === "") {
    throw fail("AUTH_STORAGE_READ_FAILED");
  }
  const bytes = Buffer.from(ciphertext, "base64");
  let token: unknown;
  try {
    token = await deps.secureStorage.decryptString(bytes);
  } catch (error) {
    throw fail("AUTH_STORAGE_READ_FAILED", error);
  } finally {
    bytes.fill(0);
  }
  if (!isTokenForm(token)) throw fail("AUTH_STORAGE_READ_FAILED");
  return token;
}

export async function storeRefreshToken(
  filePath: string,
  refreshToken: string,
  deps: VaultCollaborators & { secureStorage: SecureStorage },
): Promise<void> {
  await assertSecureStorage(deps.secureStorage);
  if (!isTokenForm(refreshToken)) throw fail("AUTH_STORAGE_TOKEN_INVALID");
  let encrypted: Buffer | Uint8Array;
  try {
    encrypted = await deps.secureStorage.encryptString(refreshToken);
  } catch (error) {
    // A store that is locked or gone right now is still a write failure; the old vault stays.
    throw fail(errorCodeOf(error) === "AUTH_STORAGE_ENCRYPTION_UNAVAILABLE" ? "AUTH_STORAGE_ENCRYPTION_UNAVAILABLE" : "AUTH_STORAGE_WRITE_FAILED", error);
  }
  if (!(encrypted instanceof Uint8Array) || encrypted.byteLength < 16) throw fail("AUTH_STORAGE_WRITE_FAILED");
  const ciphertext = Buffer.from(encrypted.buffer, encrypted.byteOffset, encrypted.byteLength).toString("base64");
  encrypted.fill(0);
  await writePrivateJson(filePath, { schemaVersion: REFRESH_VAULT_SCHEMA, ciphertext }, deps);
}

export async function clearRefreshToken(filePath: string, deps: VaultCollaborators = {}): Promise<void> {
  try {
    await fsOf(deps).rm(filePath, { force: false });
  } catch (error) {
    if (isMissing(error)) return;
    throw fail("AUTH_STORAGE_CLEAR_FAILED", error);
  }
}
