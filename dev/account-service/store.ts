// The service's whole state lives in one JSON file, rewritten privately and atomically after each
// change, so a restart (or a crash between requests) loses nothing that was answered.
import path from "node:path";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { writeDurableJson } from "../../desktop/platform/durable-file.ts";
import { readCappedJson } from "../../desktop/support/private-file.ts";

export const STORE_SCHEMA = "velmorant-account-service-store-v1";
const MAX_STORE_BYTES = 64 * 1024 * 1024;

export interface ClientDeviceRecord {
  deviceId: string;
  displayName: string;
  product: string;
  platform: string;
  version: string;
}

export interface AccountRights {
  canUseDebug: boolean;
  hasDemoTemplates: boolean;
  canConfigureVisualCursor: boolean;
}

export interface UsageEvent {
  eventType: string;
  occurredAt: string;
  units: number;
}

export interface FillRunRecord {
  clientRunId: string;
  reservationId: string;
  companyId: string;
  companyName: string;
  status: "reserved" | "released" | "completed";
  reservedAt: string;
  settledAt: string | null;
  releaseReason: string | null;
  tutorial: string | null;
}

export interface StoredFillRecord {
  recordId: string;
  kind: "record" | "receipt" | "tutorial";
  clientRunId: string | null;
  companyId: string;
  companyName: string;
  status: string;
  filledAt: string;
  usageCharge: number;
  body: unknown;
}

export interface IdempotentAnswer {
  key: string;
  bodyHash: string;
  status: number;
  payload: unknown;
  at: number;
}

export interface AccountRecord {
  accountId: string;
  primaryEmail: string;
  username: string;
  createdAt: string;
  planCode: string;
  status: "active" | "closed";
  rights: AccountRights;
  availableUnits: number;
  consumedUnits: number;
  invitationRewardUnits: number;
  usageUpdatedAt: string;
  usageEvents: UsageEvent[];
  checkIns: Record<string, { rewardUnits: number; checkedInAt: string }>;
  betaProgramEnabled: boolean;
  invitationCode: string;
  submissions: string[];
  fillRuns: Record<string, FillRunRecord>;
  fillRecords: StoredFillRecord[];
  avatar: { version: number; base64: string } | null;
  resumeTemplates: { revision: number; activeTemplateId: string | null; templates: unknown[]; savedAt: string | null };
  /** `demoSite`: the demo site the tutorial is configured with for the account, the demo form when absent. */
  onboarding: { state: string; lastStep: string | null; revision: number; completedRunId: string | null; updatedAt: string; restartedAt?: string; demoSite?: string };
  idempotency: IdempotentAnswer[];
}

export interface SessionRecord {
  sessionId: string;
  accountId: string;
  device: ClientDeviceRecord;
  status: "active" | "revoked";
  revokedReason: string | null;
  createdAt: string;
  lastRefreshedAt: string;
  refreshTokenHash: string;
  /** Earlier refresh tokens of this family: presenting one again means it leaked. */
  retiredRefreshHashes: string[];
  accessTokenHash: string;
  accessExpiresAt: number;
  /** Authorization code the family was issued from, so a replayed code revokes it. */
  codeHash: string;
}

export interface AuthorizationCodeRecord {
  codeHash: string;
  accountId: string;
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  device: ClientDeviceRecord;
  expiresAt: number;
  usedAt: number | null;
}

export interface EgressPolicyState {
  revision: number;
  masterEnabled: boolean;
  resumeContentEnabled: boolean;
  fillContentMode: "none" | "metadata_only" | "full";
  profileContentEnabled: boolean;
  activityMetadataEnabled: boolean;
  reasonCode: string;
  publicMessage: string;
  updatedAt: string;
}

export interface StoreState {
  schemaVersion: typeof STORE_SCHEMA;
  accounts: Record<string, AccountRecord>;
  sessions: Record<string, SessionRecord>;
  codes: Record<string, AuthorizationCodeRecord>;
  egressPolicy: EgressPolicyState;
  recordSequence: number;
}

export function defaultEgressPolicy(nowIso: string): EgressPolicyState {
  return {
    revision: 1,
    masterEnabled: true,
    // It runs on the user's own machine, so resume content may reach it; the application's own
    // switch still keeps it on the desktop until the user turns it on.
    resumeContentEnabled: true,
    fillContentMode: "metadata_only",
    profileContentEnabled: true,
    activityMetadataEnabled: true,
    reasonCode: "local_service_default",
    publicMessage: "本地账户服务在本机解析简历，仅接收填写次数回执。",
    updatedAt: nowIso,
  };
}

export interface AccountStore {
  readonly state: StoreState;
  /** Runs `change` against the state and persists it before resolving; changes run one at a time. */
  mutate<T>(change: (state: StoreState) => T): Promise<T>;
  flush(): Promise<void>;
}

export async function openAccountStore(options: { dataDir: string; now: () => number }): Promise<AccountStore> {
  const file = path.join(options.dataDir, "account-service.json");
  const loaded = await readCappedJson(file, MAX_STORE_BYTES);
  let state: StoreState;
  if (loaded === null) {
    state = {
      schemaVersion: STORE_SCHEMA,
      accounts: {},
      sessions: {},
      codes: {},
      egressPolicy: defaultEgressPolicy(new Date(options.now()).toISOString()),
      recordSequence: 0,
    };
  } else {
    const record = loaded as Partial<StoreState>;
    if (!record || typeof record !== "object" || record.schemaVersion !== STORE_SCHEMA) {
      throw codedError("ACCOUNT_STORE_VERSION_UNKNOWN", `${file} has an unknown schemaVersion; move it aside to start afresh`);
    }
    state = record as StoreState;
  }

  let chain: Promise<unknown> = Promise.resolve();
  const persist = () => writeDurableJson(file, state);
  if (loaded === null) await persist();

  return Object.freeze({
    get state() {
      return state;
    },
    mutate<T>(change: (s: StoreState) => T): Promise<T> {
      const next = chain.then(async () => {
        // A refused change may still have recorded something (a spent code, a revoked family):
        // persist in both cases so memory and file never disagree.
        let result: T;
        try {
          result = change(state);
        } catch (error) {
          await persist();
          throw error;
        }
        await persist();
        return result;
      });
      chain = next.catch(() => undefined);
      return next;
    },
    flush() {
      return chain.then(() => undefined);
    },
  });
}
