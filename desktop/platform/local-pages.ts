// The application's own pages under a fixed origin whose .invalid name never resolves: every
// request to it is answered from the build folder by interception, so none reaches the network.
import { readFile, stat } from "node:fs/promises";
import path from "node:path";
import type { LocalPages } from "./types.ts";

export const LOCAL_ORIGIN = "https://app.tavnel.invalid";
/** The application's icon, from the application's folder. */
export const APP_ICON_FILE = path.join("desktop", "assets", "app-icons", "tavnel.png");
const MAX_LOCAL_FILE_BYTES = 64 * 1024 * 1024;

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
  ".wasm": "application/wasm",
};

export interface LocalResponse {
  status: number;
  contentType: string;
  body: Buffer;
}

export interface LocalPageServer extends LocalPages {
  respond(url: string): Promise<LocalResponse>;
}

/**
 * `iconFile` becomes the icon of every local page that names none: an application window takes its
 * page's icon as the window's own (the window manager's task list and switcher show it). It goes in as
 * a data address because Chromium fetches icons itself, past the interception that serves this origin.
 */
export function createLocalPages(options: { buildDir: string; iconFile?: string }): LocalPageServer {
  const root = path.resolve(options.buildDir);
  let iconLink: Promise<string> | null = null;
  async function withIcon(html: Buffer): Promise<Buffer> {
    if (!options.iconFile) return html;
    const text = html.toString("utf8");
    const head = text.indexOf("</head>");
    if (head < 0 || /<link[^>]+rel=["']?(shortcut )?icon/i.test(text)) return html;
    iconLink ??= readFile(options.iconFile).then((png) => `<link rel="icon" type="image/png" href="data:image/png;base64,${png.toString("base64")}">`);
    const link = await iconLink.catch(() => "");
    return Buffer.from(text.slice(0, head) + link + text.slice(head), "utf8");
  }
  const notFound = (): LocalResponse => ({ status: 404, contentType: "text/plain; charset=utf-8", body: Buffer.from("Not found") });

  return Object.freeze({
    origin: LOCAL_ORIGIN,
    urlFor(relativePath: string) {
      return new URL(relativePath.replace(/\\/g, "/").replace(/^\/+/, ""), `${LOCAL_ORIGIN}/`).href;
    },
    isLocalUrl(url: string) {
      try {
        return new URL(url).origin === LOCAL_ORIGIN;
      } catch {
        return false;
      }
    },
    async respond(url: string) {
      let pathname: string;
      try {
        const parsed = new URL(url);
        if (parsed.origin !== LOCAL_ORIGIN) return notFound();
        pathname = decodeURIComponent(parsed.pathname);
      } catch {
        return notFound();
      }
      if (pathname.includes("\0")) return notFound();
      if (pathname.endsWith("/")) pathname += "index.html";
      const file = path.resolve(root, `.${path.posix.normalize(pathname)}`);
      if (file !== root && !file.startsWith(root + path.sep)) return notFound();
      try {
        const info = await stat(file);
        if (!info.isFile() || info.size > MAX_LOCAL_FILE_BYTES) return notFound();
        const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
        const body = await readFile(file);
        return { status: 200, contentType: type, body: type.startsWith("text/html") ? await withIcon(body) : body };
      } catch {
        return notFound();
      }
    },
  });
}
