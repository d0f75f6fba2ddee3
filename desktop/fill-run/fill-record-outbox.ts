// Full fill records wait here, encrypted through the system's secure storage, until the account
// service accepts them. One file, rewritten whole on every change, old or new content after a crash.
import { promises as nodeFs } from "node:fs";
import path from "node:path";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { createDurableFile, type DurableFileSystem } from "../platform/durable-file.ts";

/**
 * This tag sits in the readable envelope; the payload tag below sits inside the ciphertext.
 * Reading checks both, so changing either makes existing files unreadable.
 */
export const FILL_RECORD_OUTBOX_SCHEMA = "velmorant-fill-record-outbox-v1";
export const FILL_RECORD_OUTBOX_PAYLOAD_SCHEMA = "velmorant-fill-record-outbox-payload-v1";
/**
 * The limit counts the records of all accounts together.
 */
export const MAX_OUTBOX_ITEMS = 100;
/**
 * Measured in UTF-8 bytes of the JSON text, not in characters.
 */
export const MAX_OUTBOX_PAYLOAD_BYTES = 131_072;
const MAX_ATTEMPTS = 10_000;
const MAX_ACCOUNT_KEY = 320;
// 100 payloads of 128 KiB, Base64 of their ciphertext and the envelope fit well inside this.
const MAX_FILE_BYTES = 24 * 1024 * 1024;
/**
 * Allows 8 to 120 characters, the first a letter or digit. No NUL can occur, which itemId relies
 * on.
 */
const RUN_ID = /^[A-Za-z0-9][A-Za-z0-9_.:-]{7,119}$/;
const ERROR_CODE = /^[A-Z][A-Z0-9_]{1,95}$/;
// The mock keychain of update-test runs keeps secrets in the clear, like the basic text backend.
const PLAIN_TEXT_BACKENDS = new Set(["basic_text", "mock_keychain"]);

/**
 * Each method may answer directly or through a promise, since the callers await every result.
 */
export interface OutboxSecureStorage {
  isEncryptionAvailable(): boolean | Promise<boolean>;
  encryptString(text: string): Uint8Array | Promise<Uint8Array>;
  decryptString(data: Buffer): string | Promise<string>;
  /**
   * Either name may report the backend, and this one is preferred when both exist. With neither
   * present, isEncryptionAvailable alone decides.
   */
  getSelectedStorageBackend?(): string | Promise<string>;
  getBackend?(): string | Promise<string>;
}

/**
 * Reading needs readFile and stat; the optional rest is handed to the durable file for writing.
 */
export interface OutboxFileAccess extends Partial<DurableFileSystem> {
  readFile(filePath: string, encoding: "utf8"): Promise<string>;
  stat(filePath: string): Promise<{ size: number }>;
}

export interface FillRecordOutboxItem {
  id: string;
  accountKey: string;
  payload: Record<string, unknown>;
  queuedAt: string;
  updatedAt: string;
  attempts: number;
  /**
   * An empty string means that no well-formed code has been recorded.
   */
  lastErrorCode: string;
}

export interface FillRecordOutboxOptions {
  filePath: string;
  secureStorage: OutboxSecureStorage;
  fileAccess?: OutboxFileAccess;
  now?: () => Date | number;
}

/**
 * The code doubles as the message, and a cause is attached only when one is given.
 */
function outboxError(code: string, cause?: unknown) {
  return codedError(code, code, cause === undefined ? {} : { cause });
}

export function normalizeOutboxAccountKey(value: unknown): string {
  // Anything but a string becomes empty text, which then fails the pattern, so every bad input
  // ends in the same error.
  const key = typeof value === "string" ? value.trim().toLowerCase() : "";
  const match = /^([^\s@]+)@([^\s@]+)$/.exec(key);
  if (!match || key.length > MAX_ACCOUNT_KEY || !/.\../.test(match[2])) throw outboxError("FILL_OUTBOX_ACCOUNT_INVALID");
  return key;
}

function requireRunId(value: unknown): string {
  // The id is not trimmed, so surrounding spaces make it invalid.
  if (typeof value !== "string" || !RUN_ID.test(value)) throw outboxError("FILL_OUTBOX_RUN_INVALID");
  return value;
}

function itemId(accountKey: string, runId: string): string {
  // A run id cannot contain NUL, so the text after the last NUL is the run id and two different
  // pairs never share an id.
  return `${accountKey}\u0000${runId}`;
}

function checkPayload(payload: unknown): Record<string, unknown> {
  if (payload === null || typeof payload !== "object" || Array.isArray(payload)) throw outboxError("FILL_OUTBOX_PAYLOAD_INVALID");
  let text: string | undefined;
  // JSON.stringify throws on cycles and BigInt values, and gives undefined when a toJSON method
  // returns undefined; both cases end in the same error code.
  try {
    text = JSON.stringify(payload);
  } catch (error) {
    throw outboxError("FILL_OUTBOX_PAYLOAD_INVALID", error);
  }
  // Bytes are counted because non-ASCII text grows when encoded: 50,000 Chinese characters at
  // three bytes each make 150,000 bytes and are refused.
  if (text === undefined || Buffer.byteLength(text, "utf8") > MAX_OUTBOX_PAYLOAD_BYTES) throw outboxError("FILL_OUTBOX_PAYLOAD_INVALID");
  requireRunId((payload as Record<string, unknown>).clientRunId);
  // Parsing the text again yields a detached copy, so the caller can change its object later
  // without altering the queued record.
  return JSON.parse(text) as Record<string, unknown>;
}

function isTimeText(value: unknown): value is string {
  return typeof value === "string" && Number.isFinite(Date.parse(value));
}

/**
 * Applies the same checks to stored items as to new ones, and throws on the first failure. Because
 * decodeFile maps over all items, one bad item fails the whole file.
 */
function readItem(value: unknown): FillRecordOutboxItem {
  const invalid = () => outboxError("FILL_OUTBOX_DOCUMENT_INVALID");
  if (value === null || typeof value !== "object" || Array.isArray(value)) throw invalid();
  const raw = value as Record<string, unknown>;
  let accountKey: string;
  let payload: Record<string, unknown>;
  try {
    accountKey = normalizeOutboxAccountKey(raw.accountKey);
    payload = checkPayload(raw.payload);
  } catch (error) {
    throw outboxError("FILL_OUTBOX_DOCUMENT_INVALID", error);
  }
  if (accountKey !== raw.accountKey) throw invalid();
  if (raw.id !== itemId(accountKey, payload.clientRunId as string)) throw invalid();
  if (!isTimeText(raw.queuedAt) || !isTimeText(raw.updatedAt)) throw invalid();
  const attempts = raw.attempts;
  if (typeof attempts !== "number" || !Number.isInteger(attempts) || attempts < 0 || attempts > MAX_ATTEMPTS) throw invalid();
  // The error code is only informative, so a malformed one is blanked while the record is kept.
  const lastErrorCode = typeof raw.lastErrorCode === "string" && ERROR_CODE.test(raw.lastErrorCode) ? raw.lastErrorCode : "";
  return { id: raw.id as string, accountKey, payload, queuedAt: raw.queuedAt, updatedAt: raw.updatedAt, attempts, lastErrorCode };
}

/**
 * Holds the queue in memory and mirrors it to one file. initialize() must succeed before the other
 * operations work, apart from snapshot(). Changes pass through serial(), replace the item list and
 * then call write(); list() and snapshot() read memory directly.
 */
export function createFillRecordOutbox(options: FillRecordOutboxOptions) {
  // The fallback object lets a call without options reach the coded error below instead of a
  // TypeError.
  const { filePath, secureStorage } = options ?? ({} as FillRecordOutboxOptions);
  const fileAccess = (options?.fileAccess ?? nodeFs) as OutboxFileAccess;
  if (typeof filePath !== "string" || !path.isAbsolute(filePath) || !secureStorage || !fileAccess) {
    throw outboxError("FILL_OUTBOX_ADAPTER_INVALID");
  }
  const durable = createDurableFile(filePath, { fileSystem: fileAccess });
  const nowIso = () => new Date(options.now ? options.now() : Date.now()).toISOString();
  // Changes assign a new array instead of editing this one in place.
  let items: FillRecordOutboxItem[] = [];
  let initialized = false;
  // The file can lag behind memory after a failed write; purge must still rewrite it then.
  let fileStale = false;
  let chain: Promise<unknown> = Promise.resolve();

  // Runs at initialization and again before every write. Each failure, including one thrown by the
  // storage itself, comes out under a single code with the reason as its cause.
  async function assertSecureStorage(): Promise<void> {
    try {
      const storage = secureStorage as unknown as Record<string, unknown>;
      for (const name of ["isEncryptionAvailable", "encryptString", "decryptString"]) {
        if (typeof storage[name] !== "function") throw new Error(`secure storage lacks ${name}`);
      }
      if ((await secureStorage.isEncryptionAvailable()) !== true) throw new Error("encryption unavailable");
      const backendOf = secureStorage.getSelectedStorageBackend ?? secureStorage.getBackend;
      // The method was taken off its object above, so call() gives it back its this value.
      if (typeof backendOf === "function" && PLAIN_TEXT_BACKENDS.has(String(await backendOf.call(secureStorage)))) {
        throw new Error("plain-text backend");
      }
    } catch (error) {
      throw outboxError("FILL_OUTBOX_ENCRYPTION_UNAVAILABLE", error);
    }
  }

  function snapshot() {
    return Object.freeze({ schemaVersion: FILL_RECORD_OUTBOX_SCHEMA, count: items.length });
  }

  // Unwraps the layers in order: envelope JSON, Base64, decryption, payload JSON, items. The
  // errors thrown here are plain, and initialize() wraps them in its read error.
  async function decodeFile(text: string): Promise<FillRecordOutboxItem[]> {
    const envelope = JSON.parse(text) as Record<string, unknown>;
    if (!envelope || typeof envelope !== "object" || Array.isArray(envelope)) throw new Error("outbox file is not a record");
    if (envelope.schemaVersion !== FILL_RECORD_OUTBOX_SCHEMA || typeof envelope.ciphertext !== "string") {
      throw new Error("outbox file has another tag");
    }
    const bytes = Buffer.from(envelope.ciphertext, "base64");
    let plain: string;
    try {
      plain = await secureStorage.decryptString(bytes);
    } finally {
      // The buffer is wiped once decryption has finished, whether it succeeded or threw. Without
      // the await above, the bytes could be cleared while still in use.
      bytes.fill(0);
    }
    const document = JSON.parse(plain) as Record<string, unknown>;
    if (!document || document.schemaVersion !== FILL_RECORD_OUTBOX_PAYLOAD_SCHEMA || !Array.isArray(document.items)) {
      throw new Error("outbox payload has another tag");
    }
    // Every item is checked before the cut. New items are appended, so keeping the last 100 drops
    // the oldest: of 130 stored items, the first 30 go.
    return document.items.map(readItem).slice(-MAX_OUTBOX_ITEMS);
  }

  // Repeated calls after a success return the current snapshot without reading again. After a
  // failure the flag stays false, so the call can be made again.
  async function initialize() {
    if (initialized) return snapshot();
    await assertSecureStorage();
    let text: string | null = null;
    try {
      const { size } = await fileAccess.stat(filePath);
      // The size is checked before reading, so an oversized file is never loaded into memory.
      if (size > MAX_FILE_BYTES) throw new Error("outbox file is over its size cap");
      text = await fileAccess.readFile(filePath, "utf8");
    } catch (error) {
      // Only a missing file counts as an empty outbox. Any other error stops here, because
      // starting empty would let the next write replace records that still exist.
      if ((error as NodeJS.ErrnoException)?.code !== "ENOENT") throw outboxError("FILL_OUTBOX_READ_FAILED", error);
    }
    if (text !== null) {
      try {
        items = await decodeFile(text);
      } catch (error) {
        items = [];
        // The initialized flag is still false at this point, so no change can run and overwrite
        // the file that could not be read.
        throw outboxError("FILL_OUTBOX_READ_FAILED", error);
      }
    }
    initialized = true;
    return snapshot();
  }

  async function write(): Promise<void> {
    // Set before the first step that can fail and cleared only after the durable write returns, so
    // a failure at any point leaves the mark for purge().
    fileStale = true;
    // Checked again for each write, since the answer at initialization may no longer hold.
    await assertSecureStorage();
    const documentText = JSON.stringify({ schemaVersion: FILL_RECORD_OUTBOX_PAYLOAD_SCHEMA, items });
    let encrypted: Uint8Array;
    try {
      encrypted = await secureStorage.encryptString(documentText);
    } catch (error) {
      throw outboxError("FILL_OUTBOX_WRITE_FAILED", error);
    }
    if (!(encrypted instanceof Uint8Array) || encrypted.length < 8) throw outboxError("FILL_OUTBOX_WRITE_FAILED");
    const fileText = `${JSON.stringify({ schemaVersion: FILL_RECORD_OUTBOX_SCHEMA, ciphertext: Buffer.from(encrypted).toString("base64") })}\n`;
    // This must follow the line above, which has already turned the bytes into Base64 text; wiping
    // them earlier would store zeros.
    encrypted.fill(0);
    try {
      await durable.write(fileText);
    } catch (error) {
      throw outboxError("FILL_OUTBOX_WRITE_FAILED", error);
    }
    fileStale = false;
  }

  /** Changes run one after another; a failed one does not fail the next. */
  function serial<T>(step: () => Promise<T>): Promise<T> {
    // The check runs when the step's turn comes, not when the method is called, and its failure
    // reaches the caller as a rejection.
    const run = chain.then(() => {
      if (!initialized) throw outboxError("FILL_OUTBOX_NOT_INITIALIZED");
      return step();
    });
    // The chain keeps a version that cannot reject, so later steps still start, while the caller
    // receives the original promise with its error.
    chain = run.catch(() => undefined);
    return run;
  }

  function requireInitialized(): void {
    if (!initialized) throw outboxError("FILL_OUTBOX_NOT_INITIALIZED");
  }

  function enqueue(accountKeyInput: unknown, payloadInput: unknown): Promise<FillRecordOutboxItem> {
    return serial(async () => {
      const accountKey = normalizeOutboxAccountKey(accountKeyInput);
      const payload = checkPayload(payloadInput);
      const id = itemId(accountKey, payload.clientRunId as string);
      const existing = items.find((item) => item.id === id);
      // A known run is answered with the stored item and no write. This comes before the limit
      // check, so repeating a queued run works even when the outbox is full.
      if (existing) return structuredClone(existing);
      if (items.length >= MAX_OUTBOX_ITEMS) throw outboxError("FILL_OUTBOX_FULL");
      const at = nowIso();
      const item: FillRecordOutboxItem = { id, accountKey, payload, queuedAt: at, updatedAt: at, attempts: 0, lastErrorCode: "" };
      // Memory changes before the write. If the write fails the item stays, and the next
      // successful write includes it because the whole list is written.
      items = [...items, item];
      await write();
      return structuredClone(item);
    });
  }

  function remove(accountKeyInput: unknown, runIdInput: unknown): Promise<boolean> {
    return serial(async () => {
      const id = itemId(normalizeOutboxAccountKey(accountKeyInput), requireRunId(runIdInput));
      const before = items.length;
      items = items.filter((item) => item.id !== id);
      // An unchanged length means nothing matched, so the disk is left alone.
      if (items.length === before) return false;
      await write();
      return true;
    });
  }

  // Records one more delivery attempt and its error code, or gives null without writing when the
  // run is not queued. The item keeps its place in the list.
  function markAttempt(accountKeyInput: unknown, runIdInput: unknown, errorCode: unknown): Promise<FillRecordOutboxItem | null> {
    return serial(async () => {
      const id = itemId(normalizeOutboxAccountKey(accountKeyInput), requireRunId(runIdInput));
      const index = items.findIndex((item) => item.id === id);
      if (index < 0) return null;
      const current = items[index];
      const changed: FillRecordOutboxItem = {
        ...current,
        updatedAt: nowIso(),
        attempts: Math.min(MAX_ATTEMPTS, current.attempts + 1),
        lastErrorCode: typeof errorCode === "string" && ERROR_CODE.test(errorCode) ? errorCode : "",
      };
      items = items.map((item, position) => (position === index ? changed : item));
      await write();
      return structuredClone(changed);
    });
  }

  // Empties the outbox for all accounts. The result counts the items dropped from memory, so it
  // can be 0 even when the file had to be rewritten.
  function purge(): Promise<number> {
    return serial(async () => {
      const count = items.length;
      if (count === 0 && !fileStale) return 0;
      items = [];
      await write();
      return count;
    });
  }

  // Answers at once without joining the chain, so it can show an item whose write is still under
  // way or has failed. Callers get copies they may change freely.
  function list(accountKeyInput: unknown): FillRecordOutboxItem[] {
    requireInitialized();
    const accountKey = normalizeOutboxAccountKey(accountKeyInput);
    return items.filter((item) => item.accountKey === accountKey).map((item) => structuredClone(item));
  }

  return Object.freeze({ initialize, enqueue, remove, markAttempt, list, snapshot, purge });
}

export type FillRecordOutbox = ReturnType<typeof createFillRecordOutbox>;
