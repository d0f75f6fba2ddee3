// The stand-in server's saves as a page reaches them over HTTP: one record per account and site key,
// the development reset, and what it refuses.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FIXTURE_ACCOUNT_COOKIE, FIXTURE_SAVE_PATH, startFixtureSite, type FixtureSite } from "./fixture-site-server.ts";

let site: FixtureSite;
beforeAll(async () => {
  // No path serves a page here, yet the entry is still bundled before the server listens, hence
  // the long time-out. Save addresses are answered before any page lookup, so they work without
  // one.
  site = await startFixtureSite({ entry: "shared/fixture-saves.js", title: "saves", paths: () => false });
}, 60_000);
afterAll(() => site.close());

/**
 * The unrelated theme cookie comes first, so the server has to pick its own out of the list.
 * Without an account no cookie header is sent, which means the test account.
 */
const as = (account?: string): Record<string, string> => (account === undefined ? {} : { cookie: `theme=dark; ${FIXTURE_ACCOUNT_COOKIE}=${account}` });
const call = async (method: string, key: string, account?: string, body?: unknown) => {
  // The body is left out when undefined, because fetch rejects a GET that carries one.
  const response = await fetch(site.url(`${FIXTURE_SAVE_PATH}${key}`), { method, headers: { ...as(account), "content-type": "application/json" }, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
  return { status: response.status, body: await response.json() };
};

describe("stand-in saves", () => {
  it("keeps each account's record apart, the test account's when no account cookie is sent, and forgets one on its reset", async () => {
    // The tests share one server and its store, so each starts by emptying it.
    site.saves.clear();
    expect(await call("PUT", "vivo", undefined, { name: "测试" })).toEqual({ status: 200, body: { saved: true } });
    expect(await call("PUT", "vivo", "other", { name: "别人" })).toMatchObject({ status: 200 });
    expect((await call("GET", "vivo")).body).toEqual({ saved: { name: "测试" } });
    expect((await call("GET", "vivo", "other")).body).toEqual({ saved: { name: "别人" } });
    // An account with no record gets 200 and null, not an error.
    expect((await call("GET", "vivo", "third")).body).toEqual({ saved: null });
    expect(site.saves.stored("vivo")).toEqual({ name: "测试" });
    expect(site.saves.stored("vivo", "other")).toEqual({ name: "别人" });

    // Records are held per account and key: this removes other/vivo and leaves test/vivo, as the
    // last check shows.
    expect(await call("DELETE", "vivo", "other")).toEqual({ status: 200, body: { deleted: true } });
    expect((await call("GET", "vivo", "other")).body).toEqual({ saved: null });
    expect(site.saves.stored("vivo")).toEqual({ name: "测试" });
  });

  it("answers a dropped save as taken but keeps nothing", async () => {
    site.saves.clear();
    // Dropping is a switch on the shared store that clear does not reset, so the finally block
    // turns it off for the tests that follow.
    site.saves.drop(true);
    try {
      expect(await call("PUT", "pdd", undefined, { rows: [] })).toEqual({ status: 200, body: { saved: true } });
    } finally {
      site.saves.drop(false);
    }
    expect(site.saves.stored("pdd")).toBeNull();
  });

  // "Bad Name!" fails the account pattern (lower-case letters, digits and hyphens), and the
  // account is checked before the method. POST comes from the test account and gets as far as the
  // method check, hence 405.
  it.each([
    ["an account cookie that names no account", "PUT", "Bad Name!", 401],
    ["another method", "POST", undefined, 405],
  ])("refuses %s and keeps nothing", async (_case, method, account, status) => {
    site.saves.clear();
    expect((await call(method, "pdd", account, { rows: [] })).status).toBe(status);
    expect(site.saves.stored("pdd")).toBeNull();
  });
});
