import { describe, expect, it, vi } from "vitest";
import { openRecruitmentSource, safeRecruitmentSourceUrl } from "./recruitment-link.ts";

/**
 * A well-formed record id: "rec_" followed by 20 hexadecimal digits. The tests below contrast it
 * with a shorter id and with another well-formed one.
 */
const RECORD = "rec_0123456789abcdef0123";

describe("safeRecruitmentSourceUrl", () => {
  // Every row must give null rather than an exception, including the number 42. The long link is
  // padded to exactly 2049 characters: the prefix length is subtracted from 2049 and the rest
  // filled with "a".
  it.each([
    ["IPv4 host", "https://10.0.0.1/jobs"],
    ["bracketed IPv6 host", "https://[::1]/jobs"],
    ["host without a dot", "https://intranet/jobs"],
    ["localhost", "http://localhost/jobs"],
    [".example host", "https://campus.example/jobs"],
    [".local host", "https://printer.local/jobs"],
    ["explicit port", "https://campus.company.com:8443/jobs"],
    ["user name", "https://user@campus.company.com/jobs"],
    ["password", "https://user:pw@campus.company.com/jobs"],
    ["other scheme", "javascript:alert(1)"],
    ["file scheme", "file:///etc/passwd"],
    ["space", "https://campus.company.com/a b"],
    ["no-break space", "https://campus.company.com/a\u00a0b"],
    ["control character", "https://campus.company.com/\u0007"],
    ["too long", `https://campus.company.com/${"a".repeat(2049 - "https://campus.company.com/".length)}`],
    ["relative link", "/jobs/1"],
    ["not text", 42],
  ])("refuses a link with %s", (_name, link) => {
    expect(safeRecruitmentSourceUrl(link)).toBeNull();
  });

  // The result is the normalised URL, not the input text. Port 443 is the default for https and
  // disappears, so it is not refused like 8443 above. The trailing dot is ignored for judging the
  // host but stays in the result.
  it.each([
    ["default port dropped", "https://campus.company.com:443/jobs?id=1", "https://campus.company.com/jobs?id=1"],
    ["trailing dot judged without it", "https://campus.company.com./jobs", "https://campus.company.com./jobs"],
    ["plain http", "http://jobs.company.cn/a", "http://jobs.company.cn/a"],
  ])("accepts a link with %s", (_name, link, normalised) => {
    expect(safeRecruitmentSourceUrl(link)).toBe(normalised);
  });

  // The counterpart of the trailing-dot row above: the added dot must not turn a blocked host name
  // into an accepted one.
  it("refuses a trailing-dot host that is blocked once the dot is dropped", () => {
    expect(safeRecruitmentSourceUrl("https://campus.example./jobs")).toBeNull();
    expect(safeRecruitmentSourceUrl("https://localhost./jobs")).toBeNull();
  });
});

describe("openRecruitmentSource", () => {
  // One item serves both outcomes: its announcement link is acceptable, while its application link
  // has an IPv4 host and is refused.
  const item = { item: { recordId: RECORD, announcementUrl: "https://campus.company.com/a", applicationUrl: "https://10.1.1.1/apply" } };

  it("opens the fetched item's checked link", async () => {
    const openExternal = vi.fn();
    await expect(openRecruitmentSource({ recordId: RECORD, kind: "announcement", getItem: async () => item, openExternal })).resolves.toEqual({ opened: true });
    expect(openExternal).toHaveBeenCalledWith("https://campus.company.com/a");
  });

  // The record id and the kind are checked before the item is requested, so getItem must stay
  // uncalled. Each row has one bad value and one good one.
  it.each([
    ["malformed record id", "rec_123", "announcement"],
    ["unknown kind", RECORD, "homepage"],
  ])("refuses a %s before any fetch", async (_name, recordId, kind) => {
    const getItem = vi.fn();
    await expect(openRecruitmentSource({ recordId, kind, getItem, openExternal: vi.fn() })).rejects.toMatchObject({ code: "RECRUITMENT_SOURCE_UNAVAILABLE", message: "来源中没有可安全打开的网页链接。" });
    expect(getItem).not.toHaveBeenCalled();
  });

  // Here the fetch succeeds and the refusal comes after it. In the second row the link itself is
  // acceptable, but the item carries another record's id, so it must not be opened for this
  // request.
  it.each([
    ["an unsafe link", RECORD, "application", item],
    ["an item answered for another record", RECORD, "announcement", { item: { ...item.item, recordId: "rec_ffffffffffffffffffff" } }],
  ])("refuses %s without opening anything", async (_name, recordId, kind, answer) => {
    const openExternal = vi.fn();
    await expect(openRecruitmentSource({ recordId, kind, getItem: async () => answer, openExternal })).rejects.toMatchObject({ code: "RECRUITMENT_SOURCE_UNAVAILABLE" });
    expect(openExternal).not.toHaveBeenCalled();
  });

  // toBe compares identity: the caller must receive the same error object with its AUTH_REQUIRED
  // code, not one replaced by RECRUITMENT_SOURCE_UNAVAILABLE.
  it("passes a failed fetch through unchanged", async () => {
    const failure = Object.assign(new Error("AUTH_REQUIRED"), { code: "AUTH_REQUIRED" });
    await expect(openRecruitmentSource({ recordId: RECORD, kind: "announcement", getItem: async () => { throw failure; }, openExternal: vi.fn() })).rejects.toBe(failure);
  });
});
