/*
 * Checks the input rules for exploration targets: which ids, addresses and display names are
 * accepted, what form they come back in, and which code a refusal carries. The tables send inputs
 * through codeOf, which turns a throw into its code, so accepted and refused inputs can stand in
 * one table. The tests share no state.
 */
import { describe, expect, it } from "vitest";
import { normalizeSiteTargetDisplayName, normalizeSiteTargetId, normalizeSiteTargetRequest, normalizeSiteTargetUrl, stripSiteTargetUrl } from "./site-target-policy.ts";

/**
 * Null means the call returned. An error without a code gives NO_CODE, so an unrelated exception
 * cannot pass for an acceptance or for the expected refusal.
 */
function codeOf(run: () => unknown): string | null {
  try {
    run();
    return null;
  } catch (error) {
    return (error as { code?: string }).code ?? "NO_CODE";
  }
}

describe("site-target policy", () => {
  it.each([
    ["  Acme-Jobs ", null],
    ["-acme", "INVALID_COMPANY_ID"],
    ["acme_jobs", "INVALID_COMPANY_ID"],
    ["a".repeat(65), "INVALID_COMPANY_ID"],
    ["", "INVALID_COMPANY_ID"],
  ])("target id %j -> %s", (value, code) => {
    expect(codeOf(() => normalizeSiteTargetId(value))).toBe(code);
  });

  it("trims and lower-cases an id", () => {
    expect(normalizeSiteTargetId("  Acme-Jobs ")).toBe("acme-jobs");
  });

  // The last address is 25 + 2048 = 2073 characters long, so it fails on length alone.
  it.each([
    ["https://jobs.example.com/list?token=abc", "SENSITIVE_URL"],
    ["https://jobs.example.com/list#access_token=abc", "SENSITIVE_URL"],
    ["https://jobs.example.com/list%3Fcode=1", "SENSITIVE_URL"],
    ["https://jobs.example.com/list?a=1&Token=2", "SENSITIVE_URL"],
    ["https://jobs.example.com/list?tokens=1&page=2", null],
    ["https://jobs.example.com/list?mytoken=1&token_type=b", null],
    ["ftp://jobs.example.com/", "INVALID_URL"],
    ["javascript:alert(1)", "INVALID_URL"],
    ["https://user@jobs.example.com/", "INVALID_URL"],
    ["not a url", "INVALID_URL"],
    ["", "INVALID_URL"],
    [`https://jobs.example.com/${"a".repeat(2048)}`, "INVALID_URL"],
  ])("address %s -> %s", (value, code) => {
    expect(codeOf(() => normalizeSiteTargetUrl(value))).toBe(code);
  });

  it.each([
    [undefined, "acme"],
    ["  Acme   Jobs  ", "Acme Jobs"],
    ["", "acme"],
  ])("display name %j -> %j", (value, expected) => {
    expect(normalizeSiteTargetDisplayName(value, "acme")).toBe(expected);
  });

  // 81 is one above the limit. The bell character is not whitespace, so collapsing spaces leaves
  // it in place and the character check refuses it.
  it.each([["a".repeat(81)], ["<b>"], ["tab\u0007"], ["`x`"]])("refuses display name %j", (value) => {
    expect(codeOf(() => normalizeSiteTargetDisplayName(value, "acme"))).toBe("INVALID_DISPLAY_NAME");
  });

  it("refuses foreign fields by name, and non-records", () => {
    expect(() => normalizeSiteTargetRequest({ companyId: "a", url: "https://x.test/", cookie: "1" })).toThrow("临时站点请求包含未允许字段：cookie");
    expect(codeOf(() => normalizeSiteTargetRequest([]))).toBe("INVALID_SITE_TARGET_REQUEST");
    // The fallback name is the normalised id: "Acme" gives "acme" in both fields.
    expect(normalizeSiteTargetRequest({ companyId: "Acme", url: " https://x.test/a " })).toEqual({ companyId: "acme", url: "https://x.test/a", displayName: "acme" });
  });

  it("strips credentials, query and fragment", () => {
    // The port stays, because it belongs to the host.
    expect(stripSiteTargetUrl("https://u:p@x.test:8443/a/b?q=1#f")).toBe("https://x.test:8443/a/b");
    expect(stripSiteTargetUrl("file:///etc/hosts")).toBe("");
  });
});
