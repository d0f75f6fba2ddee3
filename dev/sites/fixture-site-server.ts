// Local stand-ins of the companies' resume pages: each site is a React or Vue app bundled once with
// the component libraries the live site is made of, served on loopback (plain HTTP for page tests) or
// answered through request interception under the company's own host.
import { build } from "esbuild";
import { readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { createRequire } from "node:module";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createFixtureAccount, signInEntryPage, type FixtureAccount, type FixtureHolds } from "./fixture-account.ts";

const here = path.dirname(fileURLToPath(import.meta.url));
const require = createRequire(path.join(here, "../../package.json"));

// Fusion Next supports React up to 18 (it calls findDOMNode, render and unmountComponentAtNode), so
// a site built on it is bundled against the React 18 installed under npm aliases; the other sites
// keep the React the application uses.
const REACT18_ALIAS: Record<string, string> = {
  react: "react18",
  "react/jsx-runtime": "react18/jsx-runtime",
  "react/jsx-dev-runtime": "react18/jsx-dev-runtime",
  "react-dom": "react-dom18",
  "react-dom/client": "react-dom18/client",
  "react-dom/server": "react-dom18/server.browser",
};

// antd 3 sites are bundled against React 16, the framework those pages run on (its legacy instance
// and handler keys included).
const REACT16_ALIAS: Record<string, string> = {
  react: "react16",
  "react/jsx-runtime": "react16/jsx-runtime",
  "react/jsx-dev-runtime": "react16/jsx-dev-runtime",
  "react-dom": "react-dom16",
  "react-dom/server": "react-dom16/server.browser",
};

function reactAlias(spec: { react18?: boolean; react16?: boolean }): Record<string, string> {
  if (spec.react16) return REACT16_ALIAS;
  return spec.react18 ? REACT18_ALIAS : {};
}

// Element UI 2 requires "vue" and runs on Vue 2, installed under the `vue2` alias (the root `vue` is
// Vue 3). The page's `import` and the library's `require` must reach one copy of Vue, so both go to
// the runtime-only ES build (the page renders with `h`, no template compiler).
const VUE2_ALIAS: Record<string, string> = { vue: "vue2/dist/vue.runtime.esm.js" };

// Vue's bundler build reads its feature flags at build time. Devtools support stays on: the live Vue
// pages keep each rendered element's component instance on the element (`__vueParentComponent`), and
// the runners rely on it.
const VUE_DEFINES: Record<string, string> = {
  __VUE_OPTIONS_API__: "true",
  __VUE_PROD_DEVTOOLS__: "true",
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: "false",
};

export interface FixtureSiteSpec {
  /** The app's entry file, relative to dev/sites. */
  entry: string;
  title: string;
  /** Style sheets from node_modules, inlined. */
  styles?: string[];
  /** Paths that serve the app; every other path is 404. */
  paths: (pathname: string) => boolean;
  /** Its paths lie inside another site's on the same host (one tenant of a platform): it answers first. */
  narrow?: boolean;
  /** Bundle with React 18 (for component libraries that do not support a later React). */
  react18?: boolean;
  /** Bundle with React 16. */
  react16?: boolean;
  /** A Vue 3 site: plain modules with render functions, bundled with Vue's build-time flags. */
  vue?: boolean;
  /** A Vue 2 site (Element UI 2): "vue" resolves to Vue 2.7; render functions, no template compiler. */
  vue2?: boolean;
  /** The id of the element the app mounts on; "root" unless given. */
  rootId?: string;
  /** A class prefix the style sheets' "ant-" classes are renamed to, for a page whose ConfigProvider sets prefixCls. */
  stylePrefix?: string;
  /** Further import aliases (a package served under another name), applied over the framework's. */
  alias?: Readonly<Record<string, string>>;
  /**
   * Further layouts of the same site, served on the same paths when the address carries
   * `?layout=<key>`; each is bundled on its first request, so the default layout's start-up is unchanged.
   */
  layouts?: Readonly<Record<string, FixtureLayoutSpec>>;
}

export interface FixtureLayoutSpec {
  entry: string;
  title: string;
  styles?: string[];
  react18?: boolean;
  react16?: boolean;
  vue?: boolean;
  vue2?: boolean;
  rootId?: string;
  stylePrefix?: string;
  alias?: Readonly<Record<string, string>>;
  /** Another page kind of the same layout on some of the site's paths (another framework build): the first whose paths match serves. */
  pages?: readonly { paths: (pathname: string) => boolean; page: FixtureLayoutSpec }[];
}

/** The layout an address asks for: its key when the site has it, else null (the default layout). */
export function fixtureLayoutKey(spec: FixtureSiteSpec, url: URL): string | null {
  const key = url.searchParams.get("layout");
  return key !== null && spec.layouts !== undefined && Object.hasOwn(spec.layouts, key) ? key : null;
}

/** Pages by layout, each rendered once on first use. */
export function createFixturePages(spec: FixtureSiteSpec, defaultHtml?: string) {
  const pages = new Map<FixtureLayoutSpec | FixtureSiteSpec, Promise<string>>();
  if (defaultHtml !== undefined) pages.set(spec, Promise.resolve(defaultHtml));
  return (url: URL): Promise<string> => {
    const key = fixtureLayoutKey(spec, url);
    const layout = key === null ? spec : spec.layouts![key];
    const chosen = ("pages" in layout ? layout.pages?.find(({ paths }) => paths(url.pathname))?.page : undefined) ?? layout;
    let page = pages.get(chosen);
    if (!page) {
      page = renderFixturePage(chosen);
      pages.set(chosen, page);
    }
    return page;
  };
}

export async function renderFixturePage(spec: Pick<FixtureSiteSpec, "entry" | "title" | "styles" | "react18" | "react16" | "vue" | "vue2" | "rootId" | "stylePrefix" | "alias">): Promise<string> {
  const bundle = await build({
    entryPoints: [path.join(here, spec.entry)],
    bundle: true, format: "iife", platform: "browser", target: ["chrome120"], write: false, logLevel: "silent",
    define: { "process.env.NODE_ENV": '"production"', ...(spec.vue ? VUE_DEFINES : {}) },
    loader: { ".js": "jsx" },
    // Aliased packages resolve from the working directory: the repository root, whatever the caller's.
    absWorkingDir: path.join(here, "../.."),
    alias: { ...(spec.vue2 ? VUE2_ALIAS : reactAlias(spec)), ...spec.alias },
  });
  // Fonts and images the style sheets name on a CDN are left out: a fixture never leaves loopback.
  const css = (spec.styles ?? [])
    .map((file) => readFileSync(require.resolve(file), "utf8").replace(/url\((["']?)(?:https?:)?\/\/[^)]*\)/g, "url(data:,)"))
    .join("\n")
    .replace(/\.ant-/g, spec.stylePrefix ? `.${spec.stylePrefix}-` : ".ant-");
  const script = bundle.outputFiles[0].text.replace(/<\/script/gi, "<\\/script");
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${spec.title}</title><style>${css.replace(/<\/style/gi, "<\\/style")}</style></head><body><div id="${spec.rootId ?? "root"}"></div><script>${script}</script></body></html>`;
}

/**
 * Answers a page's requests in a browser's request interception: the site's pages on its hosts and
 * the saves store (its `saves` are what the pages kept), so a reload shows a saved form.
 */
export function createFixtureInterceptHandler(html: string, spec: FixtureSiteSpec, hosts: readonly string[]) {
  const pageFor = createFixturePages(spec, html);
  const store = createSaveStore();
  const handle = async (request: { url: string; method: string; body?: string; cookie?: string }) => {
    const url = new URL(request.url);
    if (!hosts.includes(url.hostname)) return { action: "continue" as const };
    const saved = store.answer(request.method, url.pathname, request.body, request.cookie);
    if (saved) return { action: "fulfill" as const, status: saved.status, contentType: JSON_TYPE, headers: { "cache-control": "no-store" }, body: saved.body };
    if (request.method === "GET" && spec.paths(url.pathname)) {
      return { action: "fulfill" as const, status: 200, contentType: "text/html; charset=utf-8", headers: { "cache-control": "no-store" }, body: await pageFor(url) };
    }
    return { action: "fulfill" as const, status: 404, contentType: "text/plain; charset=utf-8", body: "not found" };
  };
  return Object.assign(handle, { saves: store.saves });
}

/**
 * What a stand-in's server keeps of each account's saves, one record a site key, so that a reload
 * shows what was saved and another account sees none of it. Dropping makes the server answer a save
 * as a success and keep nothing, as a site whose save silently failed: the page then comes back as
 * it was before.
 */
export interface FixtureSaves {
  drop(on: boolean): void;
  /** The record of the test account (or of the account named) under a site key, or null. */
  stored(key: string, account?: string): unknown;
  clear(): void;
}

export const FIXTURE_SAVE_PATH = "/__fixture/saves/";
const SAVE_KEY = /^\/__fixture\/saves\/([a-z0-9-]{1,40})$/;
const SAVE_LIMIT = 1024 * 1024;

/**
 * The stand-ins' sign-in: a page without this cookie is the test account's, as a development run's
 * company window is; the cookie names another account.
 */
export const FIXTURE_ACCOUNT_COOKIE = "fixture_account";
export const FIXTURE_TEST_ACCOUNT = "test";
const ACCOUNT = /^[a-z0-9-]{1,40}$/;

/** The account a request's cookies sign in, or null for a cookie that names none. */
function accountOf(cookie: string | undefined): string | null {
  const value = (cookie ?? "").split(";").map((part) => part.trim()).find((part) => part.startsWith(`${FIXTURE_ACCOUNT_COOKIE}=`))?.slice(FIXTURE_ACCOUNT_COOKIE.length + 1);
  if (value === undefined) return FIXTURE_TEST_ACCOUNT;
  return ACCOUNT.test(value) ? value : null;
}

const JSON_TYPE = "application/json; charset=utf-8";

/** The saves of one server or interception handler; `answer` is null for an address that is not a save's. */
function createSaveStore() {
  const saved = new Map<string, unknown>();
  const slot = (account: string, key: string) => `${account}/${key}`;
  let dropping = false;
  const saves: FixtureSaves = {
    drop: (on) => void (dropping = on),
    stored: (key, account = FIXTURE_TEST_ACCOUNT) => (saved.has(slot(account, key)) ? structuredClone(saved.get(slot(account, key))) : null),
    clear: () => saved.clear(),
  };
  const reply = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });
  function answer(method: string, pathname: string, body: string | undefined, cookie: string | undefined): { status: number; body: string } | null {
    const key = SAVE_KEY.exec(pathname)?.[1];
    if (!key) return null;
    const account = accountOf(cookie);
    if (account === null) return reply(401, { error: "not signed in" });
    if (method === "GET") return reply(200, { saved: saves.stored(key, account) });
    // The development reset: the account's record for the site goes, so a test starts clean.
    if (method === "DELETE") return reply(200, { deleted: saved.delete(slot(account, key)) });
    if (method !== "PUT") return reply(405, { error: "method not allowed" });
    if ((body ?? "").length > SAVE_LIMIT) return reply(413, { error: "save too large" });
    let value: unknown;
    try {
      value = JSON.parse(body ?? "");
    } catch {
      return reply(400, { error: "save is not JSON" });
    }
    if (!dropping) saved.set(slot(account, key), value);
    return reply(200, { saved: true });
  }
  /** Answers a save request on the server; false when the address is not one. */
  function handle(request: IncomingMessage, response: ServerResponse, pathname: string): boolean {
    if (!SAVE_KEY.test(pathname)) return false;
    const send = (answered: { status: number; body: string }) => {
      response.writeHead(answered.status, { "content-type": JSON_TYPE, "cache-control": "no-store" });
      response.end(answered.body);
    };
    const cookie = request.headers.cookie;
    if (request.method !== "PUT") {
      send(answer(request.method ?? "GET", pathname, undefined, cookie)!);
      return true;
    }
    let body = "";
    let tooLarge = false;
    request.setEncoding("utf8");
    request.on("data", (chunk: string) => {
      // Stop keeping a body past the limit: the answer is 413 whatever follows.
      if (tooLarge) return;
      body += chunk;
      if (body.length > SAVE_LIMIT) tooLarge = true;
    });
    request.on("end", () => send(tooLarge ? reply(413, { error: "save too large" }) : answer("PUT", pathname, body, cookie)!));
    return true;
  }
  return { saves, answer, handle };
}

export interface FixtureSite {
  origin: string;
  url(pathname: string): string;
  /** The saves the site's pages made through this server. */
  saves: FixtureSaves;
  /** The test account's session on this server. */
  account: FixtureAccount;
  holds: FixtureHolds;
  close(): Promise<void>;
}

export async function startFixtureSite(spec: FixtureSiteSpec, options: { host?: string; port?: number } = {}): Promise<FixtureSite> {
  return startFixtureSites([spec], options);
}

/**
 * One server for stand-ins that share a host (two sites of one platform), each answering its own
 * paths; the first whose paths match serves a request, so a narrower site is listed first.
 */
export async function startFixtureSites(specs: readonly FixtureSiteSpec[], options: { host?: string; port?: number } = {}): Promise<FixtureSite> {
  const served = await Promise.all(specs.map(async (spec) => ({ spec, pageFor: createFixturePages(spec, await renderFixturePage(spec)) })));
  const store = createSaveStore();
  const session = createFixtureAccount();
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? "/", "http://fixture.invalid");
    if (session.handleHold(response, url.pathname)) return;
    if (session.refusesSaves(request)) {
      response.writeHead(401, { "content-type": JSON_TYPE, "cache-control": "no-store" });
      response.end(JSON.stringify({ error: "not signed in" }));
      return;
    }
    if (store.handle(request, response, url.pathname)) return;
    const site = request.method === "GET" ? served.find(({ spec }) => spec.paths(url.pathname)) : undefined;
    if (site && !session.account.signedIn()) {
      response.writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" });
      response.end(signInEntryPage(site.spec.title));
      return;
    }
    const pageFor = site?.pageFor;
    if (pageFor) {
      pageFor(url).then(
        (html) => {
          response.writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" });
          response.end(html);
        },
        (error: unknown) => {
          response.writeHead(500, { "content-type": "text/plain; charset=utf-8" });
          response.end(`fixture layout failed to build: ${String(error)}`);
        },
      );
      return;
    }
    response.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
    response.end("not found");
  });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, options.host ?? "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://${options.host ?? "127.0.0.1"}:${port}`;
  return {
    origin,
    url: (pathname) => `${origin}${pathname}`,
    saves: store.saves,
    account: session.account,
    holds: session.holds,
    close: () => new Promise<void>((resolve) => {
      // A page parked at a hold keeps its request open; closing must not wait for it.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
  };
}
