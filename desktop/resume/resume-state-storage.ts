// The main process's store of the resume workspace (resume-state.json) and, for beta accounts, the
// cloud copy of the custom resumes read into a load and written on an explicit save.
import { promises as fs } from "node:fs";
import path from "node:path";
import { isValidDesktopResumeState, type ResumeState } from "../../packages/contracts/resume/state.ts";
import { codedError, errorCodeOf } from "../../packages/contracts/src/coded-error.ts";
import { createDurableFile, type DurableFileSystem } from "../platform/durable-file.ts";
import { readCappedFile } from "../support/private-file.ts";
import { mergeCloudResumeTemplateSet, syncCloudResumeTemplateSet } from "../account/resume-template-sync.ts";

export const RESUME_STATE_FILE = "resume-state.json";
export const MAX_RESUME_STATE_BYTES = 5 * 1024 * 1024;
/** Travels inside the failure text, the only part of a failure the page sees. */
export const RESUME_CLOUD_SYNC_FAILED = "RESUME_CLOUD_SYNC_FAILED";

export { isValidDesktopResumeState };
export type { ResumeState };

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

export interface ResumeAccountClient {
  getStatus(): unknown;
  loadDashboardBootstrap(): Promise<unknown>;
  loadResumeTemplates(): Promise<unknown>;
  syncResumeTemplates(set: unknown): Promise<unknown>;
}

export interface ResumeStateStorageOptions {
  userDataDir: string;
  /** The account client, or null before it exists. */
  getAccountClient?: () => ResumeAccountClient | null;
  reconcileDataEgressPolicy?: (options: { reason: string }) => Promise<{ effective?: { resumeContentEnabled?: unknown } }>;
  reportDiagnostic?: (entry: { operation: string; outcome: string; reason: string } & Rec) => void;
  /** Rebuilds the templates of open company windows; started after a save, never awaited. */
  refreshOpenCompanyPanels?: (state: ResumeState) => Promise<unknown> | unknown;
  /** A file that could not be loaded was renamed aside under this name; the main window says so. */
  onUnloadableFileKept?: (keptFileName: string) => void;
  now?: () => number;
  log?: (line: string) => void;
  /** Where the durable writer writes; tests pass one that fails or records folder flushes. */
  fileSystem?: Partial<DurableFileSystem>;
}

export function resumeStateFilePath(userDataDir: string): string {
  return path.join(userDataDir, RESUME_STATE_FILE);
}

export function serializeResumeState(state: unknown): string {
  return `${JSON.stringify(state, null, 2)}\n`;
}

function betaFlags(bootstrap: unknown): { beta: boolean; resumeSync: boolean } {
  const record = isRecord(bootstrap) ? bootstrap : {};
  const preferences = isRecord(record.preferences) ? record.preferences : {};
  const features = isRecord(record.features) ? record.features : {};
  return { beta: preferences.betaProgramEnabled === true && features.resumeWorkspace === true, resumeSync: features.resumeSync === true };
}

export function createResumeStateStorage(options: ResumeStateStorageOptions) {
  const filePath = resumeStateFilePath(options.userDataDir);
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.warn(line));
  const report = options.reportDiagnostic ?? (() => {});
  const durable = createDurableFile(filePath, { log, fileSystem: options.fileSystem });
  let writes: Promise<unknown> = Promise.resolve();

  function accountClient(): ResumeAccountClient {
    const client = options.getAccountClient?.() ?? null;
    if (!client) throw codedError("AUTH_NOT_READY", "邮箱登录尚未就绪。");
    return client;
  }

  /** Parsed file content; null when missing. Throws for an unreadable, oversized or non-JSON file. */
  async function readFileRecord(): Promise<unknown | null> {
    const buffer = await readCappedFile(filePath, MAX_RESUME_STATE_BYTES);
    if (buffer === null) return null;
    try {
      return JSON.parse(buffer.toString("utf8"));
    } catch {
      throw codedError("RESUME_STATE_CORRUPT", "resume-state.json is not valid JSON");
    }
  }

  /** For company payloads: the saved state, or null for anything missing, unreadable or invalid. */
  async function readStoredResumeState(): Promise<ResumeState | null> {
    try {
      const record = await readFileRecord();
      return isValidDesktopResumeState(record) ? record : null;
    } catch (error) {
      log(`Ignored unreadable resume state: ${errorCodeOf(error) ?? "READ_FAILED"}`);
      return null;
    }
  }

  async function readBetaCloudResumeState(localState: ResumeState): Promise<ResumeState> {
    const reason = "resume_state_load";
    // Without an account client wired in, there is no cloud copy to read.
    if (!options.getAccountClient) return localState;
    try {
      const client = accountClient();
      if (!betaFlags(await client.loadDashboardBootstrap()).beta) return localState;
      const cloud = await client.loadResumeTemplates();
      const status = client.getStatus() as { access?: { hasDemoTemplates?: unknown } } | null;
      const merged = mergeCloudResumeTemplateSet(localState, cloud, { allowFixedTemplates: status?.access?.hasDemoTemplates === true });
      const set = cloud as { revision: number; templates: unknown[] };
      report({ operation: "resume_template_read", outcome: "ok", reason, revision: set.revision, templateCount: set.templates.length });
      return merged as ResumeState;
    } catch (error) {
      report({ operation: "resume_template_read", outcome: "error", reason, errorCode: errorCodeOf(error) ?? "RESUME_TEMPLATE_READ_FAILED" });
      return localState;
    }
  }

  // A file that cannot be loaded is kept aside at once, so the user learns of it before starting over.
  async function loadResumeState(): Promise<ResumeState | null> {
    let record: unknown;
    try {
      record = await readFileRecord();
    } catch (error) {
      if (!isUnloadableFailure(error)) throw error;
      await keepUnloadableFileAside();
      return null;
    }
    if (record === null) return null;
    if (!isValidDesktopResumeState(record)) {
      await keepUnloadableFileAside();
      return null;
    }
    return readBetaCloudResumeState(record);
  }

  async function syncResumeTemplatesToCloud(state: ResumeState, syncOptions: { reason?: string } = {}): Promise<void> {
    const reason = syncOptions.reason ?? "explicit_save";
    const client = accountClient();
    const flags = betaFlags(await client.loadDashboardBootstrap());
    if (!flags.beta) {
      report({ operation: "resume_template_sync", outcome: "skipped", reason, errorCode: "BETA_REQUIRED" });
      return;
    }
    if (!options.reconcileDataEgressPolicy) throw codedError("DATA_EGRESS_POLICY_UNAVAILABLE", "用户数据策略尚未就绪。");
    const settings = await options.reconcileDataEgressPolicy({ reason: `resume:${reason}` });
    if (settings?.effective?.resumeContentEnabled !== true || !flags.resumeSync) {
      report({ operation: "resume_template_sync", outcome: "skipped", reason, errorCode: "USER_DATA_UPLOAD_DISABLED" });
      return;
    }
    const cloud = await client.loadResumeTemplates();
    const revision = Number(isRecord(cloud) ? cloud.revision : Number.NaN);
    if (!Number.isSafeInteger(revision) || revision < 0) {
      throw codedError("RESUME_TEMPLATE_SYNC_REVISION_INVALID", "云端简历版本无效，请稍后重试。");
    }
    await syncCloudResumeTemplateSet({
      state,
      status: client.getStatus() as { state?: unknown },
      betaEnabled: true,
      expectedRevision: revision,
      syncTemplates: (set) => client.syncResumeTemplates(set),
      reason,
      onDiagnostic: (entry) => report(entry as never),
    });
  }

  async function recoverSavedResumeTemplatesToCloud(reason = "authenticated_recovery"): Promise<void> {
    const operation = "resume_template_recovery";
    try {
      const record = await readFileRecord();
      if (record === null) return void report({ operation, outcome: "skipped", reason, errorCode: "RESUME_STATE_MISSING" });
      if (!isValidDesktopResumeState(record)) return void report({ operation, outcome: "skipped", reason, errorCode: "RESUME_STATE_INVALID" });
      await syncResumeTemplatesToCloud(record, { reason });
    } catch (error) {
      report({ operation, outcome: "error", reason, errorCode: errorCodeOf(error) ?? "RESUME_TEMPLATE_RECOVERY_FAILED" });
    }
  }

  const isUnloadableFailure = (error: unknown) => errorCodeOf(error) === "RESUME_STATE_CORRUPT" || errorCodeOf(error) === "FILE_TOO_LARGE";

  // A file that cannot be loaded is moved aside rather than replaced, so a save never destroys it.
  async function setAsideUnloadableFile(): Promise<void> {
    let unloadable = false;
    try {
      unloadable = !isValidDesktopResumeState(await readFileRecord()) && (await fs.stat(filePath).then(() => true, () => false));
    } catch (error) {
      unloadable = isUnloadableFailure(error);
      if (!unloadable) throw error;
    }
    if (!unloadable) return;
    const kept = `${filePath}.rejected-${now()}`;
    await fs.rename(filePath, kept);
    log(`Kept an unloadable resume state beside the new one: ${path.basename(kept)}`);
    try {
      options.onUnloadableFileKept?.(path.basename(kept));
    } catch {
      // the file is kept either way; telling the user is best effort
    }
  }

  // In the same queue as the saves, so a load and a save never move the same file twice.
  function keepUnloadableFileAside(): Promise<void> {
    const work = writes.then(() => setAsideUnloadableFile());
    writes = work.catch(() => undefined);
    return work;
  }

  async function writeState(text: string): Promise<void> {
    await setAsideUnloadableFile();
    await durable.write(text);
  }

  async function saveResumeState(state: unknown, saveOptions: { syncCloud?: unknown } | null = {}): Promise<ResumeState> {
    if (!isValidDesktopResumeState(state)) throw codedError("RESUME_STATE_INVALID", "简历状态格式无效。");
    const text = serializeResumeState(state);
    if (Buffer.byteLength(text, "utf8") > MAX_RESUME_STATE_BYTES) throw codedError("RESUME_STATE_TOO_LARGE", "简历状态超过本地存储限制。");
    // Saves land in call order, so a slow earlier save never overwrites a later one.
    const write = writes.then(() => writeState(text));
    writes = write.catch(() => undefined);
    await write;
    void Promise.resolve()
      .then(() => options.refreshOpenCompanyPanels?.(state))
      .catch((error) => log(`Failed to refresh company panels after a resume save: ${errorCodeOf(error) ?? "REFRESH_FAILED"}`));
    if (saveOptions?.syncCloud === true && options.getAccountClient) {
      try {
        await syncResumeTemplatesToCloud(state, { reason: "explicit_save" });
      } catch (error) {
        // The file already holds the new state: say so, and keep the cloud failure apart.
        throw codedError(RESUME_CLOUD_SYNC_FAILED, `简历已保存到本机，云端同步失败（${RESUME_CLOUD_SYNC_FAILED}: ${errorCodeOf(error) ?? "UNKNOWN"}）。`, {
          cause: errorCodeOf(error),
        });
      }
    }
    return state;
  }

  return Object.freeze({
    filePath,
    readStoredResumeState,
    loadResumeState,
    saveResumeState,
    readBetaCloudResumeState,
    syncResumeTemplatesToCloud,
    recoverSavedResumeTemplatesToCloud,
  });
}

export type ResumeStateStorage = ReturnType<typeof createResumeStateStorage>;
