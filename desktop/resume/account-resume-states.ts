// One resume workspace per signed-in account: each account's resume-state.json lives in a folder of
// its own, so a second account on this machine never sees, saves over or fills the first one's resumes.
import { createHash } from "node:crypto";
import { promises as fs } from "node:fs";
import path from "node:path";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { ensurePrivateDir } from "../support/private-file.ts";
import { createResumeStateStorage, resumeStateFilePath, type ResumeState, type ResumeStateStorage, type ResumeStateStorageOptions } from "./resume-state-storage.ts";

export const ACCOUNT_RESUME_FOLDER = "accounts";

export interface AccountResumeStatesOptions extends ResumeStateStorageOptions {
  /** The signed-in account's e-mail address, or null while nobody is signed in. */
  currentAccountEmail(): string | null;
}

/** The account's own folder: named by a digest of its address, so the path holds no e-mail. */
export function accountResumeDir(userDataDir: string, email: string): string {
  const key = createHash("sha256").update(email.trim().toLowerCase()).digest("hex").slice(0, 32);
  return path.join(userDataDir, ACCOUNT_RESUME_FOLDER, key);
}

export function createAccountResumeStates(options: AccountResumeStatesOptions) {
  const { currentAccountEmail, ...storageOptions } = options;
  const stores = new Map<string, ResumeStateStorage>();
  const log = options.log ?? ((line: string) => console.warn(line));
  // Before workspaces were kept per account, one file sat directly in the user-data folder.
  const sharedFile = resumeStateFilePath(options.userDataDir);
  let adoption: Promise<void> = Promise.resolve();

  function signedInEmail(): string | null {
    const email = currentAccountEmail();
    return typeof email === "string" && email.trim() !== "" ? email.trim().toLowerCase() : null;
  }

  function storeFor(email: string): ResumeStateStorage {
    let store = stores.get(email);
    if (!store) {
      store = createResumeStateStorage({ ...storageOptions, userDataDir: accountResumeDir(options.userDataDir, email) });
      stores.set(email, store);
    }
    return store;
  }

  // The shared file of an earlier version goes, once and whole, to the first account that finds no
  // workspace of its own: it is moved, never copied, so no second account can take it as well.
  function adoptSharedFile(store: ResumeStateStorage): Promise<void> {
    const work = adoption.then(async () => {
      if (await exists(store.filePath) || !(await exists(sharedFile))) return;
      await ensurePrivateDir(path.dirname(store.filePath));
      await fs.rename(sharedFile, store.filePath);
      log("Moved the earlier shared resume workspace into the signed-in account's folder");
    });
    adoption = work.catch(() => undefined);
    return work;
  }

  async function current(): Promise<ResumeStateStorage | null> {
    const email = signedInEmail();
    if (!email) return null;
    const store = storeFor(email);
    await adoptSharedFile(store);
    return store;
  }

  async function required(): Promise<ResumeStateStorage> {
    const store = await current();
    if (!store) throw codedError("AUTH_REQUIRED", "请先登录 Tavnel 账户。");
    return store;
  }

  return Object.freeze({
    /** The signed-in account's file; null while nobody is signed in. */
    currentFilePath(): string | null {
      const email = signedInEmail();
      return email ? storeFor(email).filePath : null;
    },
    async readStoredResumeState(): Promise<ResumeState | null> {
      return (await current())?.readStoredResumeState() ?? null;
    },
    async loadResumeState(): Promise<ResumeState | null> {
      return (await required()).loadResumeState();
    },
    /** `account` in the options, when given, must name the signed-in account: a save begun under one never lands in another's. */
    async saveResumeState(state: unknown, saveOptions: { syncCloud?: unknown; account?: unknown } | null = {}): Promise<ResumeState> {
      const store = await required();
      const asked = saveOptions?.account;
      if (asked !== undefined && (typeof asked !== "string" || asked.trim().toLowerCase() !== signedInEmail())) {
        throw codedError("RESUME_STATE_ACCOUNT_CHANGED", "登录账户已变更，这次修改没有保存。");
      }
      return store.saveResumeState(state, saveOptions);
    },
    async recoverSavedResumeTemplatesToCloud(reason?: string): Promise<void> {
      const store = await current().catch(() => null);
      if (store) await store.recoverSavedResumeTemplatesToCloud(reason);
    },
  });
}

async function exists(file: string): Promise<boolean> {
  return fs.stat(file).then(() => true, () => false);
}

export type AccountResumeStates = ReturnType<typeof createAccountResumeStates>;
