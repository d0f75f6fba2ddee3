// The test account's session on a stand-in's server, and holds a page can be parked at. A session
// that expired makes every page the server serves the site's sign-in entry, as a live site answers a
// lost session on its next page load; a page already shown keeps what it shows until it loads again.
// A hold is a synchronous request the page sends from a hook of the test's: the page (and so any
// script a run evaluates in it) stands still at that point until the test releases it.
import type { IncomingMessage, ServerResponse } from "node:http";

export interface FixtureAccount {
  /** Ends the session: pages served from now on are the sign-in entry and saves are refused. */
  expire(): void;
  /** The test account signed in again. */
  signIn(): void;
  signedIn(): boolean;
}

export interface FixtureHolds {
  /** Resolves once a page has reached the hold `key` (also when it reached it before the call). */
  reached(key: string, timeoutMs?: number): Promise<void>;
  /** Lets a page held at `key` go on; a page reaching it later passes at once. */
  release(key: string): void;
}

export const FIXTURE_HOLD_PATH = "/__fixture/hold/";
const HOLD_KEY = /^\/__fixture\/hold\/([a-z0-9-]{1,40})$/;
// A test that fails before its release must not leave the page frozen past its own time-out.
const HOLD_CAP_MS = 60_000;

/** The page a server answers in place of any of its pages while the session is expired. */
export function signInEntryPage(title: string): string {
  const escaped = title.replace(/[<&]/g, (char) => (char === "<" ? "&lt;" : "&amp;"));
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${escaped}</title></head><body>`
    + `<main class="fixture-sign-in"><h1>登录/注册</h1><p>登录已过期，请重新登录</p>`
    + `<input type="text" placeholder="手机号"><input type="password" placeholder="密码"><button type="button">立即登录</button></main></body></html>`;
}

export function createFixtureAccount() {
  let signedIn = true;
  const arrivals = new Map<string, { reached: Promise<void>; arrive: () => void; released: boolean; waiting: Array<() => void> }>();
  const entry = (key: string) => {
    let found = arrivals.get(key);
    if (!found) {
      let arrive = () => {};
      const reached = new Promise<void>((resolve) => (arrive = resolve));
      found = { reached, arrive, released: false, waiting: [] };
      arrivals.set(key, found);
    }
    return found;
  };

  const account: FixtureAccount = Object.freeze({
    expire: () => void (signedIn = false),
    signIn: () => void (signedIn = true),
    signedIn: () => signedIn,
  });

  const holds: FixtureHolds = Object.freeze({
    reached(key: string, timeoutMs = 30_000) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(new Error(`no page reached the hold ${key} within ${timeoutMs} ms`)), timeoutMs);
      });
      return Promise.race([entry(key).reached, late]).finally(() => clearTimeout(timer));
    },
    release(key: string) {
      const found = entry(key);
      found.released = true;
      for (const go of found.waiting.splice(0)) go();
    },
  });

  /** Answers a hold request; false when the address is not one. */
  function handleHold(response: ServerResponse, pathname: string): boolean {
    const key = HOLD_KEY.exec(pathname)?.[1];
    if (!key) return false;
    const found = entry(key);
    found.arrive();
    const answer = (status: number) => {
      clearTimeout(cap);
      if (response.writableEnded) return;
      response.writeHead(status, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-store" });
      response.end(status === 200 ? "released" : "hold timed out");
    };
    const cap = setTimeout(() => answer(504), HOLD_CAP_MS);
    if (found.released) answer(200);
    else found.waiting.push(() => answer(200));
    return true;
  }

  return { account, holds, handleHold, refusesSaves: (request: IncomingMessage) => !signedIn && request.url?.startsWith("/__fixture/saves/") === true };
}
