// A static file server on a free loopback port (port 0), for fixture pages in tests.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { readFile, stat } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import path from "node:path";

/**
 * Keyed by the extension with its dot, in lower case; an extension not listed here is answered as
 * HTML.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".txt": "text/plain; charset=utf-8",
};

export interface StaticServer {
  readonly origin: string;
  readonly port: number;
  url(pathname: string): string;
  /** Every request seen, in order ("GET /a.html"). */
  readonly requests: string[];
  close(): Promise<void>;
}

/**
 * Returning true means the handler has answered the request itself; after false the server goes on
 * to answer, so the handler must leave the response untouched.
 */
export type RouteHandler = (request: IncomingMessage, response: ServerResponse) => boolean | Promise<boolean>;

/**
 * Serves `root` (when given) and `pages` (path → body, html unless the extension says otherwise).
 * `route` may answer a request itself by returning true.
 */
export async function startStaticServer(
  options: { root?: string; pages?: Record<string, string>; route?: RouteHandler } = {},
): Promise<StaticServer> {
  const requests: string[] = [];
  const server: Server = createServer(async (request, response) => {
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    // Noted before any answer is chosen, so requests that end in 404 or 500 are listed too. The
    // query is dropped: "/a.html?x=1" is kept as "GET /a.html".
    requests.push(`${request.method} ${url.pathname}`);
    try {
      if (options.route && (await options.route(request, response))) return;
      // A folder address gets its index file, so the page for "/" must be given in `pages` under
      // "/index.html".
      const pathname = url.pathname.endsWith("/") ? `${url.pathname}index.html` : url.pathname;
      const type = TYPES[path.extname(pathname)] ?? "text/html; charset=utf-8";
      const inline = options.pages?.[pathname];
      // Compared with undefined so that an empty string is still served as an empty page.
      if (inline !== undefined) {
        response.writeHead(200, { "content-type": type });
        response.end(inline);
        return;
      }
      if (options.root) {
        const root = path.resolve(options.root);
        const file = path.resolve(root, `.${decodeURIComponent(pathname)}`);
        // The separator matters: with root /srv/www, "/..%2Fwww2/a" decodes to /srv/www2/a, which
        // starts with /srv/www but not with /srv/www/, and so gets the 404.
        if (file.startsWith(root + path.sep) && (await stat(file).catch(() => null))?.isFile()) {
          response.writeHead(200, { "content-type": type });
          response.end(await readFile(file));
          return;
        }
      }
      response.writeHead(404, { "content-type": "text/plain" });
      response.end("not found");
    } catch (error) {
      response.writeHead(500, { "content-type": "text/plain" });
      response.end(String(error));
    }
  });
  // The port is chosen by the system, so the address can only be read once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    port,
    url: (pathname: string) => new URL(pathname, origin).href,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // Connections a browser keeps open would hold back the callback of close(), so they are
        // ended first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
