// A persistent partition's storage (cookies, local storage, IndexedDB) kept in one private file,
// so that every partition can be a browser context of one shared Chromium rather than a Chromium
// of its own. The file is written atomically; one that cannot be read or is not ours is kept aside
// and the partition starts empty, never blocking its window.
import { promises as fs } from "node:fs";
import path from "node:path";
import type { BrowserContext } from "playwright-core";
import { readCappedJson } from "../support/private-file.ts";
import { createDurableFile, type DurableFileSystem } from "./durable-file.ts";

export const PARTITION_STATE_FILE = "storage-state.json";
export const PARTITION_STATE_VERSION = "tavnel-partition-state-v1";
const STATE_CAP = 64 * 1024 * 1024;
/** After a response, cookies are written once traffic has been quiet for this long. */
export const COOKIE_SAVE_DEBOUNCE_MS = 1000;
/** Cookies a page sets from script, with no request after, are written at this interval. */
export const COOKIE_SAVE_INTERVAL_MS = 30_000;
/** Local storage read from an application-mode context's pages, at this interval. */
export const PAGE_STORAGE_INTERVAL_MS = 3000;

type StorageState = Awaited<ReturnType<BrowserContext["storageState"]>>;
export type PartitionStorageState = Pick<StorageState, "cookies" | "origins">;

export interface PartitionStateStore {
  readonly filePath: string;
  /** The stored state, or null when there is none or it was refused (then kept aside and logged). */
  read(): Promise<PartitionStorageState | null>;
  write(state: PartitionStorageState): Promise<void>;
  /** Moves the file out of the way (logged), so that a state the partition cannot use is never overwritten. */
  keepAside(reason: string): Promise<void>;
}

export function createPartitionStateStore(options: { dir: string; log: (line: string) => void; clock?: () => number; fileSystem?: Partial<DurableFileSystem> }): PartitionStateStore {
  const filePath = path.join(options.dir, PARTITION_STATE_FILE);
  const now = options.clock ?? Date.now;
  const durable = createDurableFile(filePath, { log: options.log, fileSystem: options.fileSystem });

  async function keepAside(reason: string): Promise<void> {
    const aside = `${filePath}.unreadable-${now()}`;
    await fs.rename(filePath, aside).catch(() => undefined);
    options.log(`[platform] partition storage ${path.basename(options.dir)} was not used (${reason}); kept aside as ${path.basename(aside)}`);
  }

  return Object.freeze<PartitionStateStore>({
    filePath,
    async read() {
      let value: unknown;
      try {
        value = await readCappedJson(filePath, STATE_CAP);
      } catch (error) {
        await keepAside((error as { code?: string }).code ?? "unreadable");
        return null;
      }
      if (value === null) return null;
      const state = parseState(value);
      if (!state) await keepAside("not a partition storage file of this version");
      return state;
    },
    keepAside,
    async write(state) {
      const record = { schemaVersion: PARTITION_STATE_VERSION, cookies: state.cookies, origins: state.origins };
      await durable.write(`${JSON.stringify(record, null, 2)}\n`);
    },
  });
}

function parseState(value: unknown): PartitionStorageState | null {
  if (!value || typeof value !== "object" || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (record.schemaVersion !== PARTITION_STATE_VERSION || !Array.isArray(record.cookies) || !Array.isArray(record.origins)) return null;
  const cookiesOk = record.cookies.every(
    (cookie) => cookie && typeof cookie === "object" && typeof cookie.name === "string" && typeof cookie.value === "string" && typeof cookie.domain === "string" && typeof cookie.path === "string",
  );
  const originsOk = record.origins.every((origin) => origin && typeof origin === "object" && typeof origin.origin === "string" && Array.isArray(origin.localStorage));
  return cookiesOk && originsOk ? { cookies: record.cookies, origins: record.origins } : null;
}

export interface PartitionStateKeeper {
  /** Writes cookies now (with the origins' storage as last collected). */
  saveCookies(): Promise<void>;
  /** Collects every origin's storage as well; only when the context has no page, since collecting opens one. */
  saveAll(): Promise<void>;
  /** Forgets the stored storage of these origins (they were cleared in the browser). */
  forgetOrigins(origins: ReadonlySet<string>): void;
  /** Stops the timers; pending writes still finish. */
  stop(): Promise<void>;
}

/**
 * Keeps a live context's state on disk. Cookies follow the traffic on a short debounce and an
 * interval; local storage and IndexedDB are collected when the partition's last window closes (and at
 * quit), because Playwright collects them by opening a page, which in a headed browser would show as a
 * tab in the company's window.
 */
export function keepPartitionState(options: {
  context: BrowserContext;
  store: PartitionStateStore;
  restored: PartitionStorageState | null;
  log: (line: string) => void;
  /**
   * Reads the local storage of the origins the context's own pages show (an application-mode
   * context, where a page of its own would be a browser window); then every save reads it, and the
   * other origins keep what was last collected.
   */
  localStorageOfPages?: (context: BrowserContext) => Promise<PartitionStorageState["origins"]>;
}): PartitionStateKeeper {
  const { context, store } = options;
  let origins = options.restored?.origins ?? [];
  let lastWritten = "";
  let chain: Promise<void> = Promise.resolve();
  let debounce: NodeJS.Timeout | null = null;
  let stopped = false;

  // Writes run one after another, so an older state never lands after a newer one.
  function queue(collect: () => Promise<PartitionStorageState>): Promise<void> {
    const job = async () => {
      let state: PartitionStorageState;
      try {
        state = await collect();
      } catch (error) {
        options.log(`[platform] partition storage not collected: ${(error as Error).message.split("\n")[0]}`);
        return;
      }
      const text = JSON.stringify(state);
      if (text === lastWritten) return;
      try {
        await store.write(state);
        lastWritten = text;
      } catch (error) {
        options.log(`[platform] partition storage not written: ${(error as Error).message.split("\n")[0]}`);
      }
    };
    chain = chain.then(job, job);
    return chain;
  }

  // Session cookies end with the browser session, as a profile's would at a restart.
  const lasting = (cookies: PartitionStorageState["cookies"]) => cookies.filter((cookie) => cookie.expires > 0);
  const fromPages = options.localStorageOfPages;
  const mergedOrigins = async () => {
    if (!fromPages) return origins;
    const read = await fromPages(context);
    const byOrigin = new Map(origins.map((entry) => [entry.origin, entry]));
    for (const entry of read) byOrigin.set(entry.origin, { ...byOrigin.get(entry.origin), ...entry });
    origins = [...byOrigin.values()];
    return origins;
  };
  const saveCookies = () => queue(async () => ({ cookies: lasting(await context.cookies()), origins: await mergedOrigins() }));

  const onResponse = () => {
    if (stopped) return;
    if (debounce) clearTimeout(debounce);
    debounce = setTimeout(() => {
      debounce = null;
      void saveCookies();
    }, COOKIE_SAVE_DEBOUNCE_MS);
    debounce.unref();
  };
  context.on("response", onResponse);
  // Read from the pages, local storage a page writes with no request after would otherwise wait for the cookie interval.
  const interval = setInterval(() => void saveCookies(), fromPages ? PAGE_STORAGE_INTERVAL_MS : COOKIE_SAVE_INTERVAL_MS);
  interval.unref();

  return Object.freeze<PartitionStateKeeper>({
    saveCookies,
    saveAll: () => (fromPages ? saveCookies() : queue(async () => {
        const state = await context.storageState({ indexedDB: true });
        origins = state.origins;
        return { cookies: lasting(state.cookies), origins };
      })),
    forgetOrigins(cleared) {
      origins = origins.filter((entry) => !cleared.has(entry.origin));
    },
    async stop() {
      stopped = true;
      if (debounce) clearTimeout(debounce);
      clearInterval(interval);
      context.off("response", onResponse);
      await chain;
    },
  });
}
