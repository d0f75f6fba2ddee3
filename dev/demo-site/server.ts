// The local demo resume form at /tutorial/resume, served over HTTPS when given a certificate (the
// page preflight wants a secure scheme) and over plain HTTP on loopback for page tests.
import { build } from "esbuild";
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from "node:http";
import { createServer as createHttpsServer } from "node:https";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Renders the demo form into a single HTML string and offers two ways to serve it: a real HTTP or
 * HTTPS server, and a handler that answers intercepted browser requests. Both use the same path
 * check and answer 404 to other paths and methods. The page is bundled once per
 * `renderDemoFormPage` call; `startDemoSite` does this before listening and reuses the string for
 * every request, so a change to the page script needs a restart. Run directly, the module starts a
 * plain HTTP server.
 */
export const DEMO_FORM_PATH = "/tutorial/resume";
const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * The keys become `data-tutorial-field` values. The page script seeds `basic.fullName`,
 * `basic.city` and `intro.content` by these names and silently skips one it cannot find.
 */
const FIELDS: Array<[key: string, label: string, kind: string]> = [
  ["basic.fullName", "姓名", "text"], ["basic.phone", "手机号", "tel"], ["basic.email", "邮箱", "email"], ["basic.city", "所在城市", "text"],
  ["basic.birthDate", "生日", "date"], ["job.position", "期望职位", "text"], ["job.city", "期望城市", "text"],
  ["capability.computerSkills", "计算机能力", "textarea"], ["intro.content", "自我介绍", "textarea"],
];

/**
 * The script sits at the end of the body, so the form and banner exist when it runs. A closing
 * script tag within the bundle would end the inline element early; the added backslash prevents
 * that and leaves the meaning of a JavaScript string unchanged.
 */
function pageHtml(script: string): string {
  const fields = FIELDS.map(([key, label, kind]) =>
    kind === "textarea"
      ? `<label>${label} <textarea data-tutorial-field="${key}"></textarea></label>`
      : `<label>${label} <input type="${kind}" data-tutorial-field="${key}"></label>`,
  ).join("\n");
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Tavnel 新手教程演示站</title>
<style>body{font:14px system-ui;margin:24px;max-width:760px}label{display:block;margin:6px 0}fieldset{margin:8px 0}</style></head>
<body data-tavnel-tutorial-site="v1"><h1>Tavnel 演示简历</h1>
<p id="seed-banner" hidden>表单中仍有待清理演示数据</p>
<form data-tutorial-form="resume" onsubmit="return false">
${fields}
</form>
<script>${script.replace(/<\/script/gi, "<\\/script")}</script></body></html>`;
}

export interface DemoSiteOptions {
  host?: string;
  port?: number;
  /** PEM key and certificate: serve HTTPS. */
  tls?: { key: string; cert: string };
}

export interface DemoSite {
  origin: string;
  formUrl: string;
  close(): Promise<void>;
}

/** The whole demo form page, its script inlined, so one response serves it (also through request interception). */
export async function renderDemoFormPage(): Promise<string> {
  // With `write: false` the result stays in memory as the single output file, and the iife format
  // lets it run as a classic inline script. A failed build rejects, so no page is returned.
  const bundle = await build({
    entryPoints: [path.join(here, "demo-form.page.ts")],
    bundle: true, format: "iife", platform: "browser", target: ["chrome120"], write: false, logLevel: "silent",
  });
  return pageHtml(bundle.outputFiles[0].text);
}

/**
 * Allows one trailing slash and nothing more: `/tutorial/resume/` matches, `/tutorial/resume/x`
 * does not. Callers pass a pathname, so a query such as `?seed=0` does not matter.
 */
export function isDemoFormPath(pathname: string): boolean {
  return pathname === DEMO_FORM_PATH || pathname === `${DEMO_FORM_PATH}/`;
}

/**
 * Answers the demo hosts' requests in a company window without a server: the form for its path,
 * 404 for anything else, so the page is on a secure scheme under its real host names.
 */
export function createDemoFormInterceptHandler(html: string, hosts: readonly string[]) {
  return (request: { url: string; method: string }) => {
    const url = new URL(request.url);
    // Hosts are compared exactly and without port, so a subdomain has to be listed itself. Other
    // hosts and plain http go on to the network untouched.
    if (url.protocol !== "https:" || !hosts.includes(url.hostname)) return { action: "continue" as const };
    if (request.method === "GET" && isDemoFormPath(url.pathname)) {
      return { action: "fulfill" as const, status: 200, contentType: "text/html; charset=utf-8", headers: { "cache-control": "no-store" }, body: html };
    }
    return { action: "fulfill" as const, status: 404, contentType: "text/plain; charset=utf-8", body: "not found" };
  };
}

export async function startDemoSite(options: DemoSiteOptions = {}): Promise<DemoSite> {
  const html = await renderDemoFormPage();
  const handler = (request: IncomingMessage, response: ServerResponse) => {
    // A server request carries only path and query, so a base is needed to parse it; its host is
    // never used.
    const url = new URL(request.url ?? "/", "http://demo.invalid");
    if (request.method === "GET" && isDemoFormPath(url.pathname)) {
      response.writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" });
      response.end(html);
      return;
    }
    response.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
    response.end("not found");
  };
  const server = options.tls ? createHttpsServer({ key: options.tls.key, cert: options.tls.cert }, handler) : createHttpServer(handler);
  const host = options.host ?? "127.0.0.1";
  // Port 0 lets the system choose a free port, so the real number can be read only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, host, resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `${options.tls ? "https" : "http"}://${host}:${port}`;
  return {
    origin,
    formUrl: `${origin}${DEMO_FORM_PATH}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Open keep-alive connections would otherwise hold up `close`, whose callback waits for
        // them to end.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// Starts a server only when this module is the program being run; importing it has no such effect.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // An unset or non-numeric variable gives NaN, which falls back to 0 and so to a free port; 8080
  // is used as given.
  const site = await startDemoSite({ port: Number(process.env.TAVNEL_DEMO_SITE_PORT) || 0 });
  console.log(`[demo-site] ${site.formUrl}`);
}
