/*
 * Covers sign-in status in three layers: the evaluation of plain snapshots, the wording shown for
 * a stored status, and `inspectDocument` run against real pages in a browser. The first two need
 * no browser, as they feed hand-made records straight to the functions. The last starts a harness
 * of its own and loads the bundle into each page, because visibility depends on real layout.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { evaluateLoginStatusSnapshot, normalizeAuthRules } from "./login-status.ts";
import { presentCompanyLoginStatus } from "./login-status-presentation.ts";
import { startPageHarness, type PageHarness } from "./testing/page-harness.ts";

const page = (extra: Record<string, unknown> = {}) => ({ protocol: "https:", host: "campus.example.com", path: "/resume", title: "简历", text: "", ...extra });
/**
 * The mixed-case company id and the time without milliseconds are deliberate inputs: the results
 * must hold "demo" and "2026-01-01T00:00:00.000Z".
 */
const evaluate = (snapshot: object, rules: unknown = {}) =>
  evaluateLoginStatusSnapshot(snapshot, rules, { companyId: "Demo", checkedAt: "2026-01-01T00:00:00Z" });

describe("login status evaluation", () => {
  // Confidence follows the number of fields in the matching rule: host, path and text make three
  // and give high, host and path make two and give medium. In the last two rows the logged-in rule
  // matches as well, but the earlier state is taken.
  it.each([
    ["password field", page({ selectorMatches: { "input[type='password']": true } }), {}, "logged-out", "low", ["generic-password-login"]],
    ["nothing", page(), {}, "unknown", "none", []],
    ["site rule of three", page({ text: "我的简历 退出登录" }), { "logged-in": { id: "Me", hostEquals: ["campus.example.com"], pathIncludes: ["/resume"], textAny: ["退出登录"] } }, "logged-in", "high", ["me"]],
    ["site rule of two", page(), { "logged-in": [{ hostEquals: ["CAMPUS.example.com"], pathIncludes: ["/RES"] }] }, "logged-in", "medium", ["logged-in-site-1"]],
    ["challenge wins", page({ path: "/captcha/x", text: "请完成安全验证" }), { "logged-in": { pathIncludes: ["/captcha"] } }, "auth-required", "medium", ["generic-security-challenge"]],
    ["expired text beats logged-in", page({ text: "登录失效，请重新登录" }), { "logged-in": { hostEquals: ["campus.example.com"] } }, "expired", "low", ["generic-session-expired"]],
  ])("%s", (_name, snapshot, rules, state, confidence, ruleIds) => {
    const status = evaluate(snapshot, rules);
    expect(status).toMatchObject({ state, confidence, companyId: "demo", checkedAt: "2026-01-01T00:00:00.000Z", evidence: { ruleIds } });
  });

  it("normalises site rules: fallback ids, lower case, broken hashes drop the whole rule", () => {
    // The second rule has no id and `-bad` breaks the id pattern, so both are named by their
    // position, 2 and 3. The fourth loses its valid hash and its text as well, because one of its
    // hashes has a space.
    const set = normalizeAuthRules({
      "logged-out": [{ id: "A.B", titleAny: ["登录"] }, { textAny: ["请登录"] }, { id: "-bad", textAny: ["x"] }, { hashEquals: ["#/ok", "#/with space"], textAny: ["y"] }, { hashEquals: ["nohash"] }, "junk"],
    });
    expect(set["logged-out"].map((r) => r.id)).toEqual(["a.b", "logged-out-site-2", "logged-out-site-3", "generic-login-page", "generic-password-login"]);
    expect(set["logged-in"]).toEqual([]);
    expect(evaluate(page({ hash: "#/center" }), { "logged-in": { hashEquals: ["#/center"] } }).state).toBe("logged-in");
    // Hashes are compared with their case, unlike hosts and paths.
    expect(evaluate(page({ hash: "#/Center" }), { "logged-in": { hashEquals: ["#/center"] } }).state).toBe("unknown");
  });

  it("page URLs keep only safe origins and paths", () => {
    const url = (extra: Record<string, unknown>) => evaluate(page(extra)).page.url;
    // Port `0443` is read as the number 443, and the path ends at the `?`, so the token never
    // reaches the URL.
    expect(url({ path: "/a?token=1#x", port: "0443" })).toBe("https://campus.example.com:443/a");
    expect(url({ protocol: "http:" })).toBe("");
    expect(url({ protocol: "http:", host: "localhost", port: "8080" })).toBe("http://localhost:8080/resume");
    expect(url({ host: "user@evil.com" })).toBe("");
  });
});

describe("login status presentation", () => {
  // A fixed clock at noon UTC makes the ages exact.
  const now = Date.parse("2026-01-03T12:00:00Z");
  const at = (ms: number) => new Date(now - ms).toISOString();
  it.each([
    [{}, {}, "unknown", "状态未知", "尚未检查"],
    [{}, { checking: true }, "checking", "检查中", "尚未检查"],
    [{ state: "logged-in", source: "cache", freshness: "fresh", checkedAt: at(90_000) }, { now }, "logged-in", "已登录", "上次检查 · 1 分钟前"],
    [{ state: "expired", source: "live-page", checkedAt: at(30_000) }, { now, checking: true }, "expired", "登录已过期", "实时页面 · 刚刚"],
    [{ state: "odd", freshness: "stale", source: "cache", checkedAt: at(3 * 3_600_000) }, { now }, "unknown", "状态未知", "缓存已过期 · 3 小时前"],
  ])("%j", (status, options, state, label, detail) => {
    expect(presentCompanyLoginStatus(status, options)).toEqual({ state, label, detail });
  });
  it("older checks show the date", () => {
    // Two days before the fixed clock is noon UTC on 1 January, which is still that date in any
    // time zone less than twelve hours ahead.
    expect(presentCompanyLoginStatus({ state: "logged-in", checkedAt: at(2 * 86_400_000) }, { now }).detail).toMatch(/^实时页面 · 2026\/1\/1$/);
  });
});

describe("inspectDocument in Chromium", () => {
  let harness: PageHarness;
  // The title contains "登录", but no generic rule reads titles, so only the visibility of the
  // password field decides the state.
  const form = (style: string) => `<title>登录</title><input type="password" style="${style}"><p>欢迎</p>`;
  beforeAll(async () => {
    harness = await startPageHarness({
      "/visible.html": form(""),
      "/none.html": form("display:none"),
      "/zero.html": form("width:0;height:0;padding:0;border:0"),
      "/away.html": form("position:absolute;top:-200px"),
    });
  });
  afterAll(() => harness.close());

  it.each([["visible", "logged-out"], ["none", "unknown"], ["zero", "unknown"], ["away", "unknown"]])("%s password field", async (name, state) => {
    const tab = await harness.open(`/${name}.html?x=1`, ["packages/page-runtime/login-status.page.ts"]);
    // The selector is 301 characters long, one over the limit, so it is never queried and the
    // logged-in rule cannot hold. That leaves "unknown" for the pages whose password field is
    // hidden.
    const status = await tab.evaluate(() => (window as any).TavnelLoginStatus.inspectDocument(document, location, { "logged-in": { selectorsAny: ["#" + "x".repeat(300)] } }, { companyId: "demo" }));
    expect(status.state).toBe(state);
    expect(status.page.readyState).toBe("complete");
    // Plain http is kept in the URL only because the host is local, and the `?x=1` of the opened
    // address is gone.
    expect(status.page.url).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+/${name}\\.html$`));
    await tab.close();
  });
});
