// The stand-in server's session and holds over plain HTTP: what an expired session serves and
// refuses, and a hold that answers only once released.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startFixtureSite, type FixtureSite } from "./fixture-site-server.ts";
import { PDD_FIXTURE } from "./pdd/site.ts";

/**
 * The server picks between the app and the sign-in entry only for a GET whose path the spec
 * matches; any other path is 404 in both states.
 */
const PAGE = "/campus/personal-center/resume-detail";

describe("stand-in session and holds", () => {
  let site: FixtureSite;
  beforeAll(async () => {
    site = await startFixtureSite(PDD_FIXTURE);
  }, 60_000);
  // The optional call covers a failed start: site is then still undefined, and the build error
  // stays the one reported.
  afterAll(() => site?.close());

  const save = (body: unknown) => fetch(site.url("/__fixture/saves/pdd"), { method: "PUT", body: JSON.stringify(body) });

  it("serves the sign-in entry under the site's title and refuses saves while expired, and the app again once signed in", async () => {
    // The session flag belongs to the server the tests share, so the finally block signs in again
    // even when an assertion fails.
    site.account.expire();
    try {
      const page = await (await fetch(site.url(PAGE))).text();
      expect(page).toContain("<title>PDD校园招聘</title>");
      expect(page).toContain("登录已过期");
      expect(page).not.toContain("<script>");
      expect((await save({ name: "kept" })).status).toBe(401);
      // The refusal looks at the address and not the method, so reading a save gets 401 as well.
      expect((await fetch(site.url("/__fixture/saves/pdd"))).status).toBe(401);
      // Paths the site does not serve stay unknown.
      expect((await fetch(site.url("/elsewhere"))).status).toBe(404);
    } finally {
      site.account.signIn();
    }
    // A null record shows that the PUT refused above never reached the store.
    expect(site.saves.stored("pdd")).toBeNull();
    expect(await (await fetch(site.url(PAGE))).text()).toContain("<script>");
    expect((await save({ name: "kept" })).status).toBe(200);
    expect(site.saves.stored("pdd")).toEqual({ name: "kept" });
  });

  it("answers a held request only after its release, and a released hold at once", async () => {
    let answered = false;
    const held = fetch(site.url("/__fixture/hold/first")).then(async (response) => {
      answered = true;
      return response.status;
    });
    // Waiting for the arrival gives the 100 ms below their meaning; otherwise answered could be
    // false merely because the request was still on its way.
    await site.holds.reached("first");
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(answered).toBe(false);
    site.holds.release("first");
    expect(await held).toBe(200);

    // Releasing a key no page has reached marks it released, so the later request is answered on
    // arrival.
    site.holds.release("early");
    expect((await fetch(site.url("/__fixture/hold/early"))).status).toBe(200);
    await expect(site.holds.reached("never", 50)).rejects.toThrow("never");
  });

  it("closes with a page still parked at a hold", async () => {
    const other = await startFixtureSite(PDD_FIXTURE);
    // The catch is attached at once, so the connection cut by close becomes a value instead of an
    // unhandled rejection.
    const parked = fetch(other.url("/__fixture/hold/parked")).catch(() => "dropped");
    await other.holds.reached("parked");
    await other.close();
    expect(await parked).toBe("dropped");
  }, 60_000);
});
