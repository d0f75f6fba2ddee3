// Browser partitions: each is a context of the one shared browser. "persist:<name>" keeps its
// storage in a private file in its folder under the user-data folder, restored when the context
// opens; any other name is a throw-away in-memory context. Only partitions in use keep a context.
// Windows that are never shown, and work on a partition no shown window holds, use a context of the
// browser without a display: opening a context there maps no window, nor does Playwright's page
// that restores or collects the storage.
import { existsSync } from "node:fs";
import path from "node:path";
import type { BrowserContext, Cookie as PlaywrightCookie } from "playwright-core";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { ensurePrivateDir } from "../support/private-file.ts";
import { localStorageOfPages, type BrowserHost } from "./chromium.ts";
import { closeUnclaimedPages } from "./page-claims.ts";
import {
  createPartitionStateStore, keepPartitionState, type PartitionStateKeeper, type PartitionStateStore, type PartitionStorageState,
} from "./partition-state.ts";
import type { Cookie, Partition, PartitionManager } from "./types.ts";

export const DEFAULT_PARTITION = "persist:default";
const PARTITION_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

export interface PartitionLease {
  context: BrowserContext;
  release(): Promise<void>;
}

export interface PartitionRuntime extends PartitionManager {
  /** A context for a window (`background`: one that is never shown); the partition's browser stays up until every lease is released. */
  acquire(name: string | undefined, options?: { background?: boolean }): Promise<PartitionLease>;
  normalize(name: string | undefined): string;
  closeAll(): Promise<void>;
}

interface PartitionState {
  name: string;
  /** In the browser without a display. */
  background: boolean;
  /** The context's close while it writes the partition's last state. */
  closing: Promise<void> | null;
  context: BrowserContext | null;
  keeper: PartitionStateKeeper | null;
  /** Whether a page opened in the context since it was created: only then can origins' storage have changed. */
  hadPage: boolean;
  windows: number;
  chain: Promise<unknown>;
}

export function createPartitionRuntime(options: {
  userDataDir: string;
  host: BrowserHost;
  log: (line: string) => void;
}): PartitionRuntime {
  const states = new Map<string, PartitionState>();
  const partitions = new Map<string, Partition>();

  function normalize(name: string | undefined): string {
    const full = name === undefined || name === "" ? DEFAULT_PARTITION : name;
    const bare = full.startsWith("persist:") ? full.slice("persist:".length) : full;
    // The name becomes a folder name: nothing that could leave the Partitions folder.
    if (!PARTITION_NAME.test(bare) || bare.includes("..") || (full.startsWith("persist:") && bare === "system-browser")) {
      throw codedError("PARTITION_NAME_INVALID", `Partition name "${full.slice(0, 80)}" is not allowed`);
    }
    return full;
  }

  const isPersistent = (name: string) => name.startsWith("persist:");
  const storagePathOf = (name: string) =>
    isPersistent(name) ? path.join(options.userDataDir, "Partitions", name.slice("persist:".length)) : null;

  const stateKey = (name: string, background: boolean) => (background ? `background ${name}` : name);
  function stateOf(name: string, background = false): PartitionState {
    const key = stateKey(name, background);
    let state = states.get(key);
    if (!state) {
      state = { name, background, closing: null, context: null, keeper: null, hadPage: false, windows: 0, chain: Promise.resolve() };
      states.set(key, state);
    }
    return state;
  }
  const shownContextOf = (name: string) => states.get(stateKey(name, false))?.context ?? null;
  // Writes of each persistent partition's state file, by either of its contexts.
  const writes = new Map<string, number>();
  const writesOf = (name: string) => writes.get(name) ?? 0;

  // Launch and close of one partition run one after another, so a closing profile is never reopened mid-way.
  function serial<T>(state: PartitionState, job: () => Promise<T>): Promise<T> {
    const next = state.chain.then(job, job);
    state.chain = next.catch(() => undefined);
    return next;
  }

  /**
   * A partition profile of an earlier version (a Chromium profile folder) is read once for its cookies,
   * which hold the sites' sign-ins: they become the partition's state file, which then marks the
   * profile as read. Its local storage and IndexedDB are not carried over (Playwright collects those
   * only for origins visited in the running context). A profile that cannot be read leaves an empty
   * state, so a sign-in there has to be made again.
   */
  async function readEarlierProfile(name: string, dir: string, store: PartitionStateStore): Promise<PartitionStorageState | null> {
    if (!existsSync(path.join(dir, "Default"))) return null;
    const state: PartitionStorageState = { cookies: [], origins: [] };
    try {
      const profile = await options.host.persistentContext(dir, { headless: true });
      try {
        state.cookies = (await profile.cookies()).filter((cookie) => cookie.expires > 0);
      } finally {
        await profile.close().catch(() => undefined);
      }
    } catch (error) {
      options.log(`[platform] the earlier profile of partition ${name} could not be read: ${(error as Error).message.split("\n")[0]}`);
    }
    await store.write(state);
    return state;
  }

  async function openPersistent(name: string, dir: string, state: PartitionState): Promise<BrowserContext> {
    await ensurePrivateDir(path.dirname(dir));
    await ensurePrivateDir(dir);
    const store = createPartitionStateStore({ dir, log: options.log });
    const seen = { writes: writesOf(name) };
    let restored = (await store.read()) ?? (await readEarlierProfile(name, dir, store));
    const background = state.background;
    let context: BrowserContext;
    try {
      context = await options.host.sharedContext(restored ? { storageState: restored, background } : { background });
    } catch (error) {
      if (!restored) throw error;
      // A state the browser refuses must not keep the window from opening, nor be overwritten.
      await store.keepAside(`the browser refused it: ${(error as Error).message.split("\n")[0]}`);
      restored = null;
      context = await options.host.sharedContext({ background });
    }
    // A shown window's context holds the newer storage: a background context writes only while no
    // shown one is open and none has written since this one read the file.
    const kept: PartitionStateStore = {
      ...store,
      async write(next) {
        if (background && (shownContextOf(name) || writesOf(name) !== seen.writes)) return;
        await store.write(next);
        writes.set(name, writesOf(name) + 1);
        seen.writes = writesOf(name);
      },
    };
    state.keeper = keepPartitionState({
      context, store: kept, restored, log: options.log,
      ...(options.host.appWindows && !background ? { localStorageOfPages } : {}),
    });
    return context;
  }

  async function open(name: string, state: PartitionState): Promise<BrowserContext> {
    if (state.context) return state.context;
    // The partition's other context may be writing its last state: read the file after that.
    await states.get(stateKey(name, !state.background))?.closing;
    const storage = storagePathOf(name);
    const context = storage ? await openPersistent(name, storage, state) : await options.host.sharedContext({ background: state.background });
    state.context = context;
    state.hadPage = false;
    if (options.host.appWindows && !state.background) closeUnclaimedPages(context);
    context.on("page", () => {
      if (state.context === context) state.hadPage = true;
    });
    context.on("close", () => {
      if (state.context !== context) return;
      state.context = null;
      void state.keeper?.stop();
      state.keeper = null;
    });
    return context;
  }

  function closeIfUnused(name: string, state: PartitionState): Promise<void> {
    if (state.windows > 0 || !state.context) return Promise.resolve();
    const closing = closeContext(name, state).finally(() => {
      if (state.closing === closing) state.closing = null;
    });
    state.closing = closing;
    return closing;
  }

  async function closeContext(name: string, state: PartitionState): Promise<void> {
    if (!state.context) return;
    const context = state.context;
    const keeper = state.keeper;
    state.context = null;
    state.keeper = null;
    if (keeper && options.host.appWindows && !state.background) {
      // An application-mode context's storage is read from its pages, so before they close.
      await keeper.saveAll();
      await keeper.stop();
    } else if (keeper) {
      // Collecting storage opens a page of its own; none of the windows' pages may still be closing then.
      await Promise.all(context.pages().map((page) => page.close({ runBeforeUnload: false }).catch(() => undefined)));
      await (state.hadPage ? keeper.saveAll() : keeper.saveCookies());
      await keeper.stop();
    }
    await context.close().catch((error) => options.log(`[platform] closing partition ${name} failed: ${String(error)}`));
    await options.host.releaseSharedBrowserIfIdle();
  }

  /**
   * Runs `job` on the partition's context: a shown window's when one is open, or else one opened
   * briefly in the browser without a display.
   */
  function withContext<T>(name: string, job: (context: BrowserContext) => Promise<T>): Promise<T> {
    // An in-memory partition is its one context: work on it goes where its windows are.
    const shown = states.get(stateKey(name, false));
    const state = (shown?.context && shown.windows > 0) || !isPersistent(name) ? stateOf(name) : stateOf(name, true);
    return serial(state, async () => {
      const context = state.context ?? (await open(name, state));
      try {
        return await job(context);
      } finally {
        // An in-memory partition lives as long as its context, so it stays up until its windows close.
        if (isPersistent(name)) {
          if (state.windows > 0) await state.keeper?.saveCookies();
          else await closeIfUnused(name, state);
        }
      }
    });
  }

  function partition(nameIn: string | undefined): Partition {
    const name = normalize(nameIn);
    const cached = partitions.get(name);
    if (cached) return cached;
    const made: Partition = Object.freeze<Partition>({
      name,
      persistent: isPersistent(name),
      storagePath: storagePathOf(name),
      getCookies: (filter = {}) =>
        withContext(name, async (context) => (await context.cookies(filter.url ? [filter.url] : [])).filter(cookieFilter(filter)).map(toCookie)),
      setCookie: (cookie) => withContext(name, (context) => context.addCookies([toPlaywrightCookie(cookie)])),
      removeCookies: (filter = {}) =>
        withContext(name, async (context) => {
          const doomed = (await context.cookies(filter.url ? [filter.url] : [])).filter(cookieFilter(filter));
          for (const cookie of doomed) await context.clearCookies({ name: cookie.name, domain: cookie.domain, path: cookie.path });
        }),
      clearStorageData: () =>
        withContext(name, async (context) => {
          const origins = new Set<string>();
          for (const cookie of await context.cookies()) {
            const host = cookie.domain.replace(/^\./, "");
            origins.add(`https://${host}`).add(`http://${host}`);
          }
          for (const page of context.pages()) {
            const origin = safeOrigin(page.url());
            if (origin) origins.add(origin);
          }
          await context.clearCookies();
          stateOf(name).keeper?.forgetOrigins(origins);
          const page = context.pages()[0] ?? (await context.newPage());
          const session = await context.newCDPSession(page);
          try {
            for (const origin of origins) {
              await session.send("Storage.clearDataForOrigin", { origin, storageTypes: "all" }).catch(() => undefined);
            }
          } finally {
            await session.detach().catch(() => undefined);
          }
        }),
    });
    partitions.set(name, made);
    return made;
  }

  return Object.freeze<PartitionRuntime>({
    get: partition,
    normalize,
    acquire(nameIn, acquireOptions = {}) {
      const name = normalize(nameIn);
      const state = stateOf(name, acquireOptions.background === true);
      return serial(state, async () => {
        const context = await open(name, state);
        state.windows += 1;
        let released = false;
        return {
          context,
          release: () => {
            if (released) return Promise.resolve();
            released = true;
            state.windows -= 1;
            return serial(state, () => closeIfUnused(name, state));
          },
        };
      });
    },
    async closeAll() {
      // Each persistent partition writes its storage before the browser goes.
      await Promise.all(
        [...states.values()].map((state) =>
          serial(state, async () => {
            state.windows = 0;
            await closeIfUnused(state.name, state);
          }),
        ),
      );
      await options.host.closeAll();
    },
  });
}

function safeOrigin(url: string): string | null {
  try {
    const parsed = new URL(url);
    return /^https?:$/.test(parsed.protocol) ? parsed.origin : null;
  } catch {
    return null;
  }
}

function cookieFilter(filter: { name?: string; domain?: string }) {
  return (cookie: PlaywrightCookie) => {
    if (filter.name !== undefined && cookie.name !== filter.name) return false;
    if (filter.domain !== undefined) {
      const want = filter.domain.replace(/^\./, "").toLowerCase();
      const have = cookie.domain.replace(/^\./, "").toLowerCase();
      if (have !== want && !have.endsWith(`.${want}`)) return false;
    }
    return true;
  };
}

function toCookie(cookie: PlaywrightCookie): Cookie {
  return {
    name: cookie.name,
    value: cookie.value,
    domain: cookie.domain,
    path: cookie.path,
    expires: cookie.expires > 0 ? cookie.expires : -1,
    httpOnly: cookie.httpOnly,
    secure: cookie.secure,
    sameSite: cookie.sameSite,
  };
}

function toPlaywrightCookie(cookie: Partial<Cookie> & { name: string; value: string; url?: string }) {
  const common = {
    name: cookie.name,
    value: cookie.value,
    ...(cookie.expires !== undefined && cookie.expires > 0 ? { expires: cookie.expires } : {}),
    ...(cookie.httpOnly !== undefined ? { httpOnly: cookie.httpOnly } : {}),
    ...(cookie.secure !== undefined ? { secure: cookie.secure } : {}),
    ...(cookie.sameSite ? { sameSite: cookie.sameSite } : {}),
  };
  if (cookie.url) return { ...common, url: cookie.url };
  if (!cookie.domain) throw codedError("COOKIE_INVALID", "A cookie needs a url or a domain");
  return { ...common, domain: cookie.domain, path: cookie.path || "/" };
}
