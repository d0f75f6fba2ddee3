/*
 * Calls the main window's pure helpers directly with fixed inputs, with no page and no child
 * process involved. Malformed input is the main theme: the expectations pin which fallback a
 * helper returns, or that it throws, when a status, a figure, a settings record or a page answer
 * has the wrong shape. Where the current day matters it is passed in, so results do not depend on
 * the date of the run. Cases share only constant fixtures and can run in any order. Expected texts
 * are exact, so rewording a message in a module means changing it here too.
 */
import { describe, expect, it } from "vitest";
import { escapeAttribute, escapeHtml } from "./escaping.ts";
import { desktopAuthPresentation, formatProductTime, normalizeEmailAuthStatus, temporaryUsernameFromEmail } from "./auth-gate.ts";
import { formatUpdateBytes, normalizeAppUpdateStatus } from "./update-card.ts";
import { acceptCursorSettings } from "./cursor-settings.ts";
import { accountIdentityFor, formatUnits, productOverviewErrorMessage } from "./dashboard.ts";
import { failureMessage } from "./bridge.ts";
import { inferDesktopPlatform } from "./shell.ts";
import { cohortLabel, deadlineLabel, passedDeadline, todayInChina, validatePage } from "./recruitment-explorer.ts";
import { signedOutStatus } from "./context.ts";

describe("escaping", () => {
  it("replaces the ampersand first and keeps the single quote out of text escaping only", () => {
    expect(escapeHtml(null)).toBe("");
    expect(escapeHtml(undefined)).toBe("");
    // An ampersand that already begins an entity is escaped again, so the user sees the input
    // exactly as typed. Were the ampersand replaced last, the entities written for the other
    // characters would be damaged.
    expect(escapeHtml("&lt;")).toBe("&amp;lt;");
    expect(escapeHtml(`<a href="x">it's</a>`)).toBe("&lt;a href=&quot;x&quot;&gt;it's&lt;/a&gt;");
    expect(escapeAttribute("it's")).toBe("it&#39;s");
  });
});

describe("account status", () => {
  it("normalises unknown states and non-boolean rights", () => {
    // Only the boolean true grants a right: the text "true" and the absent
    // canConfigureVisualCursor both come out false.
    expect(normalizeEmailAuthStatus({ state: "paused", access: { canUseDebug: "true", hasDemoTemplates: true } })).toEqual({
      state: "signed_out",
      primaryEmail: null,
      errorCode: null,
      access: { canUseDebug: false, hasDemoTemplates: true, canConfigureVisualCursor: false },
    });
  });

  // The part before the @ is trimmed and cut to six characters. An empty one falls back to the
  // same name as a missing address.
  it.each([
    ["   ab@x.cn", "ab"],
    ["@x.cn", "用户"],
    ["abcdefghi@x.cn", "abcdef"],
    [null, "用户"],
  ])("display name of %s is %s", (email, expected) => {
    expect(temporaryUsernameFromEmail(email)).toBe(expected);
  });

  it("tests the state rows before the error code", () => {
    // This fixture has both an expired state and an error code, so the title shows which of the
    // two decides.
    const expired = { ...signedOutStatus("AUTH_SERVER_UNAVAILABLE"), state: "expired" as const };
    expect(desktopAuthPresentation(expired).title).toBe("登录状态已过期");
    expect(desktopAuthPresentation(signedOutStatus("AUTH_LOOPBACK_LISTEN_FAILED"))).toEqual({
      state: "error",
      action: "重试网页登录",
      title: "暂时无法完成登录",
      detail: "登录回调端口被占用，请关闭其他 Tavnel 客户端后重试",
    });
    expect(desktopAuthPresentation(signedOutStatus("SOMETHING_ELSE")).detail).toBe("邮箱登录未完成，请重试");
  });

  it("formats times and tells missing from invalid ones", () => {
    expect(formatProductTime("")).toBe("刚刚");
    expect(formatProductTime("not a time")).toBe("时间未知");
    // Only the year is matched because the rest can vary with the machine's time zone; this
    // instant falls in 2026 in all of them.
    expect(formatProductTime("2026-03-01T04:05:00Z")).toMatch(/2026/);
  });

  it("strips the shell's request prefix from a failure", () => {
    // Both the wrapper naming the method and the inner "Error: " must go, so that callers can
    // compare the bare code.
    expect(failureMessage(new Error("Error invoking remote method 'getProductOverview': Error: AUTH_REQUIRED"))).toBe("AUTH_REQUIRED");
    expect(failureMessage(new Error("plain"))).toBe("plain");
    expect(failureMessage(undefined)).toBe("");
  });
});

describe("updater status", () => {
  it("derives the phase from enabled when it is unknown and clamps figures", () => {
    // For an unknown phase only a boolean true in enabled leads to idle; the text "yes" does not
    // count and gives disabled.
    expect(normalizeAppUpdateStatus({ phase: "paused", enabled: true }).phase).toBe("idle");
    expect(normalizeAppUpdateStatus({ phase: "paused", enabled: "yes" }).phase).toBe("disabled");
    const status = normalizeAppUpdateStatus({ phase: "downloading", percent: 140, transferred: -5, total: "x" });
    expect([status.percent, status.transferred, status.total]).toEqual([100, 0, 0]);
  });

  // Units step by 1024, so 1536 / 1024 gives "1.5 KB". Scaled values carry one decimal, plain
  // bytes none.
  it.each([
    [512, "512 B"],
    [1536, "1.5 KB"],
    [3 * 1024 * 1024, "3.0 MB"],
    ["abc", "0 B"],
    [-1, "0 B"],
  ])("formats %s bytes as %s", (value, expected) => {
    expect(formatUpdateBytes(value)).toBe(expected);
  });
});

describe("visual-cursor settings form", () => {
  // Each refused row below spoils one field of this valid record, so a null result can be traced
  // to that field.
  const valid = { schemaVersion: "tavnel-software-cursor-settings-v1", canConfigure: true, preferredEnabled: true, enabled: true, revision: 5 };
  it.each([
    ["canConfigure false", { ...valid, canConfigure: false }],
    ["another schema tag", { ...valid, schemaVersion: "v2" }],
    ["enabled as text", { ...valid, enabled: "true" }],
    ["fractional revision", { ...valid, revision: 1.5 }],
  ])("ignores a record with %s", (_name, record) => {
    expect(acceptCursorSettings(record)).toBeNull();
  });
  it("accepts a valid record and keeps its application counts", () => {
    expect(acceptCursorSettings({ ...valid, application: { requestedWindows: 2, appliedWindows: 0, pendingWindows: 2 } })?.application?.pendingWindows).toBe(2);
  });
});

describe("dashboard rules", () => {
  it.each([
    ["AUTH_REQUEST_TIMEOUT", "云端连接暂时不稳定，已自动重试，请稍后再试。"],
    ["x SESSION_EXPIRED y", "登录状态已失效，请重新登录后刷新。"],
    ["auth_required", "云端服务暂时异常，已自动重试，请稍后再试。"],
  ])("error text for %s", (text, expected) => {
    expect(productOverviewErrorMessage(text)).toBe(expected);
  });

  it("writes units with their sign", () => {
    // Zero counts as positive and gets a plus sign.
    expect(formatUnits(0)).toEqual({ text: "+0", positive: true });
    expect(formatUnits(-3)).toEqual({ text: "-3", positive: false });
  });

  it("keeps the account identity through an expired or revoked session but not a sign-out", () => {
    // The second argument of accountIdentityFor is the identity held so far; the expired and
    // revoked cases return it, while a sign-out drops it for "guest".
    const signedIn = { ...signedOutStatus(), state: "authenticated" as const, primaryEmail: "a@b.cn" };
    expect(accountIdentityFor(signedIn, "guest")).toBe("account:a@b.cn");
    expect(accountIdentityFor({ ...signedIn, state: "expired" }, "account:a@b.cn")).toBe("account:a@b.cn");
    expect(accountIdentityFor({ ...signedIn, state: "revoked" }, "account:a@b.cn")).toBe("account:a@b.cn");
    expect(accountIdentityFor(signedOutStatus(), "account:a@b.cn")).toBe("guest");
  });
});

describe("platform inference", () => {
  // "Darwin" contains the letters "win", so the first row guards against a loose Windows check
  // claiming it.
  it.each([
    ["Mozilla/5.0 (Darwin) like Gecko", "darwin"],
    ["Mozilla/5.0 (Windows NT 10.0)", "win32"],
    ["Mozilla/5.0 (X11; Linux x86_64)", "linux"],
    ["Something", "unknown"],
  ])("%s gives %s", (userAgent, expected) => {
    expect(inferDesktopPlatform({ userAgent, platform: "" } as Navigator)).toBe(expected);
  });
});

describe("explorer rules", () => {
  it("takes the calendar date in UTC+8", () => {
    // The day changes at 16:00 UTC: 15:59:59 plus eight hours is 23:59:59 on the same date, and
    // one second later is midnight.
    expect(todayInChina(Date.parse("2026-05-01T15:59:59Z"))).toBe("2026-05-01");
    expect(todayInChina(Date.parse("2026-05-01T16:00:00Z"))).toBe("2026-05-02");
  });

  it("counts a deadline of today as open and the day before as passed", () => {
    const item = (deadlineDate: string) => ({ deadlineKind: "exact_date", deadlineDate });
    expect(passedDeadline(item("2026-05-02"), "2026-05-02")).toBe(false);
    expect(passedDeadline(item("2026-05-01"), "2026-05-02")).toBe(true);
    expect(deadlineLabel(item("2026-05-01"), "2026-05-02")).toBe("表中截止日 2026-05-01（已过）");
    expect(deadlineLabel({ deadlineKind: "asap_unknown" })).toBe("原表标注尽快投递，实际状态待核实");
    expect(deadlineLabel({ deadlineKind: "other" })).toBe("截止时间未核实");
  });

  it.each([
    [[2026, 2027], "2026、2027 届"],
    [[], "届别待核实"],
    [["2026"], "届别待核实"],
    [null, "届别待核实"],
  ])("cohort label of %j", (years, expected) => {
    expect(cohortLabel(years)).toBe(expected);
  });

  // Each answer breaks one rule and is otherwise acceptable. Page 1 is requested throughout, which
  // is why an answer for page 2 is refused.
  it.each([
    ["another page", { records: [], total: 1, page: 2, releaseId: null }],
    ["negative total", { records: [], total: -1, page: 1, releaseId: null }],
    ["fractional total", { records: [], total: 1.5, page: 1, releaseId: null }],
    ["records not a list", { records: {}, total: 1, page: 1, releaseId: null }],
    ["release id a number", { records: [], total: 1, page: 1, releaseId: 3 }],
  ])("refuses a page answer with %s", (_name, answer) => {
    expect(() => validatePage(answer, 1)).toThrow("RECRUITMENT_RESPONSE_INVALID");
  });
});
