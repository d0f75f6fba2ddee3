// Decides whether a recruitment item's source link may be handed to the system browser.
// The page never opens a link itself: the item is fetched again here and its link checked.
import { codedError } from "../../packages/contracts/src/coded-error.ts";

/**
 * The optional suffix is a whole number without a leading zero: 20 hex digits followed by "_2"
 * pass, while "_0" and "_02" do not.
 */
export const RECRUITMENT_RECORD_ID = /^rec_[a-f0-9]{20}(?:_[1-9][0-9]*)?$/;
export const RECRUITMENT_COMPANY_ID = /^co_[a-f0-9]{20}$/;
export type RecruitmentSourceKind = "announcement" | "application";

const MAX_URL_LENGTH = 2048;
// \s covers Unicode spaces (no-break space included); controls are listed explicitly.
const UNSAFE_CHARACTERS = /[\s\u0000-\u001f\u007f]/u;
const BLOCKED_HOST_SUFFIXES = [".localhost", ".local", ".internal", ".test", ".invalid", ".example"];
const IPV4_HOST = /^\d{1,3}(?:\.\d{1,3}){3}$/;

export function safeRecruitmentSourceUrl(value: unknown): string | null {
  if (typeof value !== "string" || value.length === 0 || value.length > MAX_URL_LENGTH) return null;
  // This has to look at the raw text: the URL parser trims outer spaces and drops tabs and line
  // breaks, so after parsing they could no longer be seen.
  if (UNSAFE_CHARACTERS.test(value)) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  if (url.username || url.password) return null;
  if (!url.hostname) return null;
  if (url.port) return null;
  let host = url.hostname.toLowerCase();
  // Without this, "printer.local." would not end with ".local" and would get past the suffix list.
  if (host.endsWith(".")) host = host.slice(0, -1);
  if (host.startsWith("[") || host.includes(":") || IPV4_HOST.test(host)) return null;
  if (host === "localhost" || !host.includes(".")) return null;
  if (BLOCKED_HOST_SUFFIXES.some((suffix) => host.endsWith(suffix))) return null;
  return url.href;
}

export function recruitmentSourceSelection(recordId: unknown, kind: unknown, response: unknown): string | null {
  const item = (response as { item?: Record<string, unknown> } | null)?.item;
  // An answer about another record is refused, even if its link would pass.
  if (!item || typeof item !== "object" || item.recordId !== recordId) return null;
  if (kind === "announcement") return safeRecruitmentSourceUrl(item.announcementUrl);
  if (kind === "application") return safeRecruitmentSourceUrl(item.applicationUrl);
  return null;
}

function unavailable() {
  return codedError("RECRUITMENT_SOURCE_UNAVAILABLE", "来源中没有可安全打开的网页链接。");
}

export async function openRecruitmentSource(options: {
  recordId: unknown;
  kind: unknown;
  getItem: (recordId: string) => Promise<unknown>;
  openExternal: (url: string) => Promise<unknown> | unknown;
}): Promise<{ opened: true }> {
  const { recordId, kind } = options;
  if (typeof recordId !== "string" || !RECRUITMENT_RECORD_ID.test(recordId)) throw unavailable();
  if (kind !== "announcement" && kind !== "application") throw unavailable();
  // The id and kind are checked first, so getItem is never called with a malformed id. Its own
  // rejection reaches the caller unchanged.
  const response = await options.getItem(recordId);
  const url = recruitmentSourceSelection(recordId, kind, response);
  if (!url) throw unavailable();
  // Awaited, so a rejected opening rejects here too instead of reporting opened.
  await options.openExternal(url);
  return { opened: true };
}
