// The main process's store of the user's resumes (resume-state.json). The editor and the cloud
// template merge belong to the resume workspace; this keeps the file safe and checked.
import path from "node:path";
import { codedError } from "../support/coded-error.ts";
import { readCappedJson, writePrivateJsonAtomic } from "../support/private-file.ts";

export const RESUME_STATE_FILE = "resume-state.json";
export const MAX_RESUME_STATE_BYTES = 5 * 1024 * 1024;
const MAX_ENTRIES = 20;

export interface ResumeState {
  resumeIds: string[];
  resumeNames: string[];
  resumeForms: Record<string, unknown>[];
  resumeLocked: boolean[];
  activeResume: number;
  [key: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object" && !Array.isArray(value);

export function isValidResumeState(value: unknown): value is ResumeState {
  if (!isRecord(value)) return false;
  const { resumeIds, resumeNames, resumeForms, resumeLocked, activeResume } = value;
  if (![resumeIds, resumeNames, resumeForms, resumeLocked].every(Array.isArray)) return false;
  const ids = resumeIds as unknown[];
  const count = ids.length;
  if (count < 1 || count > MAX_ENTRIES) return false;
  if ([resumeNames, resumeForms, resumeLocked].some((list) => (list as unknown[]).length !== count)) return false;
  if (!ids.every((id) => typeof id === "string" && id.length >= 1 && id.length <= 160)) return false;
  if (new Set(ids).size !== count) return false;
  if (!(resumeNames as unknown[]).every((name) => typeof name === "string" && name.trim() !== "" && name.length <= 20)) return false;
  if (!(resumeForms as unknown[]).every(isRecord)) return false;
  if (!(resumeLocked as unknown[]).every((locked) => typeof locked === "boolean")) return false;
  return Number.isInteger(activeResume) && (activeResume as number) >= 0 && (activeResume as number) < count;
}

export function resumeStateFilePath(userDataDir: string): string {
  return path.join(userDataDir, RESUME_STATE_FILE);
}

export interface ResumeStateStorageOptions {
  userDataDir: string;
  /** Re-injects open company panels with the new templates; not awaited. */
  refreshOpenCompanyPanels?: (state: ResumeState) => Promise<void> | void;
  /** Beta accounts merge cloud templates into what was loaded; never fails. */
  mergeCloudTemplates?: (state: ResumeState) => Promise<ResumeState>;
  /** Cloud copy after a save that asks for it. */
  syncCloudTemplates?: (state: ResumeState, reason: string) => Promise<unknown>;
  log?: (line: string) => void;
}

export function createResumeStateStorage(options: ResumeStateStorageOptions) {
  const filePath = resumeStateFilePath(options.userDataDir);
  const log = options.log ?? ((line: string) => console.warn(line));
  let writes: Promise<unknown> = Promise.resolve();

  /** The stored state, or null when missing, unreadable or invalid. */
  async function readStoredResumeState(): Promise<ResumeState | null> {
    try {
      const data = await readCappedJson(filePath, MAX_RESUME_STATE_BYTES);
      return isValidResumeState(data) ? data : null;
    } catch (error) {
      log(`Ignored unreadable resume state: ${(error as { code?: string }).code ?? "READ_FAILED"}`);
      return null;
    }
  }

  async function loadResumeState(): Promise<ResumeState | null> {
    const state = await readStoredResumeState();
    if (!state || !options.mergeCloudTemplates) return state;
    return options.mergeCloudTemplates(state).catch(() => state);
  }

  async function saveResumeState(state: unknown, saveOptions: { syncCloud?: unknown } = {}): Promise<ResumeState> {
    if (!isValidResumeState(state)) throw codedError("RESUME_STATE_INVALID", "简历状态格式无效。");
    const text = JSON.stringify(state, null, 2);
    if (text.length > MAX_RESUME_STATE_BYTES || Buffer.byteLength(text) > MAX_RESUME_STATE_BYTES) {
      throw codedError("RESUME_STATE_TOO_LARGE", "简历状态超过本地存储限制。");
    }
    // Saves land in call order, so a slow earlier save never overwrites a later one.
    const write = writes.then(() => writePrivateJsonAtomic(filePath, state));
    writes = write.catch(() => undefined);
    await write;
    Promise.resolve(options.refreshOpenCompanyPanels?.(state)).catch(() => undefined);
    if (saveOptions?.syncCloud === true && options.syncCloudTemplates) await options.syncCloudTemplates(state, "explicit_save");
    return state;
  }

  return Object.freeze({ filePath, readStoredResumeState, loadResumeState, saveResumeState });
}

export type ResumeStateStorage = ReturnType<typeof createResumeStateStorage>;
