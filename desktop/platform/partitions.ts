// Browser partitions: "persist:<name>" is a Chromium profile folder under the user-data folder,
// any other name a throw-away in-memory context. Only partitions with open windows keep a process.
import path from "node:path";
import type { BrowserContext, Cookie as PlaywrightCookie } from "playwright-core";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { ensurePrivateDir } from "../support/private-file.ts";
import type { BrowserHost } from "./chromium.ts";
import type { Cookie, Partition, PartitionManager } from "./types.ts";

export const DEFAULT_PARTITION = "persist:default";
const PARTITION_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

export interface PartitionLease {
  context: BrowserContext;
  release(): Promise<void>;
}

export interface PartitionRuntime extends PartitionManager {
  /** A context for a window; the partition's browser stays up until every lease is released. */
  acquire(name: string | undefined): Promise<PartitionLease>;
  normalize(name: string | undefined): string;
  closeAll(): Promise<void>;
}

interface PartitionState {
  context: BrowserContext | null;
  headless: boolean;
  windows: number;
  chain: Promise<unknown>;
}

export function createPartitionRuntime(options: {
  userDataDir: string;
  headless: boolean;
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

  function stateOf(name: string): PartitionState {
    let state = states.get(name);
    if (!state) {
      state = { context: null, headless: options.headless, windows: 0, chain: Promise.resolve() };
      states.set(name, state);
    }
    return state;
  }

  // Launch and close of one partition run one after another, so a closing profile is never reopened mid-way.
  function serial<T>(state: PartitionState, job: () => Promise<T>): Promise<T> {
    const next = state.chain.then(job, job);
    state.chain = next.catch(() => undefined);
    return next;
  }

  async function open(name: string, state: PartitionState, headless: boolean): Promise<BrowserContext> {
    if (state.context && state.headless === headless) return state.context;
    if (state.context) {
      await state.context.close().catch(() => undefined);
      state.context = null;
    }
    const storage = storagePathOf(name);
    let context: BrowserContext;
    if (storage) {
      await ensurePrivateDir(path.dirname(storage));
      await ensurePrivateDir(storage);
      context = await options.host.persistentContext(storage, { headless });
    } else {
      context = await options.host.memoryContext();
    }
    state.context = context;
    state.headless = headless;
    context.on("close", () => {
      if (state.context === context) state.context = null;
    });
    return context;
  }

  async function closeIfUnused(name: string, state: PartitionState): Promise<void> {
    if (state.windows > 0 || !state.context) return;
    const context = state.context;
    state.context = null;
    await context.close().catch((error) => options.log(`[platform] closing partition ${name} failed: ${String(error)}`));
    if (!isPersistent(name)) await options.host.releaseMemoryBrowserIfIdle();
  }

  /** Runs `job` on the partition's context, starting it briefly (headless) when no window holds it. */
  function withContext<T>(name: string, job: (context: BrowserContext) => Promise<T>): Promise<T> {
    const state = stateOf(name);
    return serial(state, async () => {
      const context = state.context ?? (await open(name, state, isPersistent(name) ? true : options.headless));
      try {
        return await job(context);
      } finally {
        // An in-memory partition lives as long as its context, so it stays up until its windows close.
        if (isPersistent(name)) await closeIfUnused(name, state);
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
    acquire(nameIn) {
      const name = normalize(nameIn);
      const state = stateOf(name);
      return serial(state, async () => {
        const context = await open(name, state, options.headless);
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
      for (const state of states.values()) {
        state.windows = 0;
        state.context = null;
      }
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
