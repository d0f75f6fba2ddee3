// The loopback receiver the system browser returns to after sign-in. Only a GET from 127.0.0.1 that
// names exactly our host, port and path counts; everything else gets the 400 page and changes nothing.
import http from "node:http";
import type { Socket } from "node:net";
import { codedError } from "../../packages/contracts/src/coded-error.ts";

/**
 * The page's own `<style>` element is why inline styles are allowed while everything else is
 * blocked. "no-store" and "no-referrer" keep the callback address and its query from being cached
 * or passed on.
 */
const PAGE_HEADERS = Object.freeze({
  "cache-control": "no-store",
  "content-security-policy": "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  "content-type": "text/html; charset=utf-8",
  "referrer-policy": "no-referrer",
  "x-content-type-options": "nosniff",
});
/**
 * The second form is how a dual-stack socket reports an IPv4 peer.
 */
const LOOPBACK_PEERS = new Set(["127.0.0.1", "::ffff:127.0.0.1"]);

export function loopbackPage(success: boolean): string {
  const heading = success ? "登录完成" : "登录未完成";
  const text = success ? "登录成功，可以关闭此页面并返回 Tavnel。" : "登录未完成，请返回 Tavnel 重试。";
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Tavnel</title><style>body{font-family:system-ui,sans-serif;margin:15vh auto;max-width:32rem;padding:0 1rem;color:#1f2933}h1{font-size:1.4rem}</style></head><body><h1>${heading}</h1><p>${text}</p></body></html>`;
}

export interface LoopbackReceiverOptions {
  /** "http://127.0.0.1:<port>/callback"; port 0 picks a free one. */
  redirectUri: string;
  /** Completes the sign-in; resolves on success, rejects otherwise. The browser waits for it. */
  onCallback: (callbackUrl: string) => Promise<unknown>;
}

export type LoopbackReceiver = ReturnType<typeof createLoopbackReceiver>;

export function createLoopbackReceiver(options: LoopbackReceiverOptions) {
  const configured = new URL(options.redirectUri);
  let server: http.Server | null = null;
  let boundUri: URL | null = null;
  const sockets = new Set<Socket>();

  function respond(res: http.ServerResponse, success: boolean): void {
    const body = loopbackPage(success);
    // The length must be in bytes: "登录完成" has 4 characters but takes 12 bytes in UTF-8, and a
    // character count would cut the page short.
    res.writeHead(success ? 200 : 400, { ...PAGE_HEADERS, "content-length": Buffer.byteLength(body) });
    res.end(body);
  }

  function isCallback(req: http.IncomingMessage, redirect: URL): URL | null {
    // `host` includes the port, so with port 53124 bound, "localhost:53124" is refused although it
    // reaches the same server.
    if (req.method !== "GET" || req.headers.host !== redirect.host) return null;
    if (!LOOPBACK_PEERS.has(req.socket.remoteAddress ?? "")) return null;
    let target: URL;
    try {
      target = new URL(req.url ?? "", redirect.origin);
    } catch {
      return null;
    }
    // A request target may be an absolute address or start with "//", which replaces the base
    // origin, so the origin is compared again. The query is not compared; it goes on to
    // `onCallback`.
    return target.origin === redirect.origin && target.pathname === redirect.pathname ? target : null;
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const redirect = boundUri;
    const target = redirect ? isCallback(req, redirect) : null;
    if (!target) return respond(res, false);
    try {
      await options.onCallback(target.href);
      respond(res, true);
    } catch {
      // Catching here matters because the server discards the promise of `handle`; a rejected
      // sign-in becomes the 400 page, without its reason.
      respond(res, false);
    }
  }

  async function start(): Promise<void> {
    if (server) return;
    const candidate = http.createServer((req, res) => void handle(req, res));
    // Input that does not parse as HTTP never reaches `handle` and has no response object, so the
    // answer is written straight to the socket.
    candidate.on("clientError", (_error, socket) => {
      if (socket.writable) socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
      else socket.destroy();
    });
    candidate.on("connection", (socket) => {
      sockets.add(socket);
      socket.on("close", () => sockets.delete(socket));
    });
    try {
      await new Promise<void>((resolve, reject) => {
        candidate.once("error", reject);
        // `URL` gives an empty port for the default 80, hence the fallback. Port 0 arrives as the
        // string "0", which is truthy, and so still asks the system for a free port.
        candidate.listen({ host: "127.0.0.1", port: Number(configured.port || 80), exclusive: true }, () => {
          candidate.off("error", reject);
          resolve();
        });
      });
    } catch (error) {
      candidate.close();
      throw codedError("AUTH_LOOPBACK_LISTEN_FAILED", "AUTH_LOOPBACK_LISTEN_FAILED", { cause: error });
    }
    // The listener alone must not keep the process running.
    candidate.unref();
    const address = candidate.address();
    const port = typeof address === "object" && address ? address.port : Number(configured.port);
    // A copy is changed, so `configured` keeps port 0 and a later start picks a free port again.
    boundUri = new URL(configured.href);
    boundUri.port = String(port);
    server = candidate;
  }

  async function stop(): Promise<void> {
    const running = server;
    if (!running) return;
    // Cleared before the wait, so a second `stop` returns at once and `isRunning` is already
    // false.
    server = null;
    await new Promise<void>((resolve) => {
      running.close(() => resolve());
      // `close` calls back only when every connection has ended; without this, a browser holding
      // one open would delay `stop`.
      for (const socket of sockets) socket.destroy();
    });
  }

  return Object.freeze({
    start,
    stop,
    isRunning: () => server !== null,
    /** The redirect address with the port actually bound (the configured one until started). */
    redirectUri: () => (boundUri ?? configured).href,
  });
}
