// Where the stores of a user-data folder keep their files, for the start-up sweep of temporaries
// that a killed writer left behind. Append-only logs and the browser profile are not stores.
import { promises as fs } from "node:fs";
import path from "node:path";
import { DEVICE_FILE_NAME, VAULT_FILE_NAME } from "../account/account-device-vault.ts";
import { SENSITIVE_CONTENT_PREFERENCE_FILE } from "../account/sensitive-content-preference.ts";
import { CACHE_FILE_NAME as LOGIN_STATUS_FILE } from "../companies/company-login-status.ts";
import { SOFTWARE_CURSOR_PREFERENCE_FILE } from "../company-window/software-cursor-settings.ts";
import { PARTITION_STATE_FILE } from "../platform/partition-state.ts";
import type { DurableStore } from "../platform/durable-file.ts";
import { ACCOUNT_RESUME_FOLDER } from "../resume/account-resume-states.ts";
import { RESUME_STATE_FILE } from "../resume/resume-state-storage.ts";

export const RUN_JOURNAL_FILE = path.join("agent-journal", "company-run-journal.json");
export const FILL_RECORD_OUTBOX_FILE = path.join("cloud-sync", "fill-record-outbox.json");
export const EVIDENCE_INDEX_FILE = path.join("agent-evidence", "latest-index.json");
export const RUN_REPORTS_FOLDER = "company-runs";

const FIXED_FILES = [
  RUN_JOURNAL_FILE,
  RESUME_STATE_FILE,
  path.join("account-auth", DEVICE_FILE_NAME),
  path.join("account-auth", VAULT_FILE_NAME),
  FILL_RECORD_OUTBOX_FILE,
  EVIDENCE_INDEX_FILE,
  path.join("settings", SOFTWARE_CURSOR_PREFERENCE_FILE),
  path.join("settings", SENSITIVE_CONTENT_PREFERENCE_FILE),
  LOGIN_STATUS_FILE,
];

async function subfolders(dir: string): Promise<string[]> {
  try {
    const entries = await fs.readdir(dir, { withFileTypes: true });
    return entries.filter((entry) => entry.isDirectory()).map((entry) => entry.name);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return [];
    throw error;
  }
}

function fileStore(userDataDir: string, relative: string): DurableStore {
  return { name: relative.split(path.sep).join("/"), folder: path.join(userDataDir, path.dirname(relative)), target: path.basename(relative) };
}

/** Every store of the folder: the fixed files, each account's workspace, each partition's state and the run reports. */
export async function listDurableStores(userDataDir: string): Promise<DurableStore[]> {
  const stores = FIXED_FILES.map((relative) => fileStore(userDataDir, relative));
  for (const account of await subfolders(path.join(userDataDir, ACCOUNT_RESUME_FOLDER))) {
    stores.push(fileStore(userDataDir, path.join(ACCOUNT_RESUME_FOLDER, account, RESUME_STATE_FILE)));
  }
  for (const partition of await subfolders(path.join(userDataDir, "Partitions"))) {
    stores.push(fileStore(userDataDir, path.join("Partitions", partition, PARTITION_STATE_FILE)));
  }
  // Reports sit in <company>/<agent>/, one file per run: each folder is swept whole.
  const reports = path.join(userDataDir, RUN_REPORTS_FOLDER);
  for (const company of await subfolders(reports)) {
    for (const agent of await subfolders(path.join(reports, company))) {
      stores.push({ name: [RUN_REPORTS_FOLDER, company, agent].join("/"), folder: path.join(reports, company, agent), target: null });
    }
  }
  return stores;
}
