// Input rules for exploration windows on unregistered recruitment sites. Addresses that carry a
// one-time credential are refused outright: the window, its status and its logs would keep it.
export class SiteTargetPolicyError extends Error {
  /**
   * Callers and tests tell refusals apart by this code; the message is text for the user.
   */
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = "SiteTargetPolicyError";
    this.code = code;
  }
}

export interface SiteTargetRequest {
  companyId: string;
  url: string;
  displayName: string;
}

/**
 * One leading letter or digit plus up to 63 more characters makes the 64 maximum, and an id cannot
 * start with a hyphen.
 */
const TARGET_ID = /^[a-z0-9][a-z0-9-]{0,63}$/;
const MAX_URL_LENGTH = 2048;
const MAX_DISPLAY_NAME = 80;
const ALLOWED_FIELDS = new Set(["companyId", "url", "displayName"]);
const CREDENTIAL_KEYS = [
  "access_token", "accesstoken", "auth", "authorization", "code", "credential", "jwt", "key",
  "password", "secret", "session", "ticket", "token",
];
// A key counts only whole: after ?, &, #, %3F or %26 and directly before "=".
const CREDENTIAL_PATTERN = new RegExp(`(?:[?&#]|%3f|%26)(?:${CREDENTIAL_KEYS.join("|")})=`, "i");
const UNSAFE_NAME = /[\u0000-\u001f\u007f<>`]/;

export function normalizeSiteTargetId(value: unknown): string {
  // A value that is not a string becomes an empty id, which the pattern refuses, so one code
  // covers both cases.
  const id = typeof value === "string" ? value.trim().toLowerCase() : "";
  if (!TARGET_ID.test(id)) {
    throw new SiteTargetPolicyError("INVALID_COMPANY_ID", "company id 只允许小写字母、数字和连字符，最长 64 个字符。");
  }
  return id;
}

export function normalizeSiteTargetUrl(value: unknown): string {
  const text = typeof value === "string" ? value.trim() : "";
  if (!text || text.length > MAX_URL_LENGTH) {
    throw new SiteTargetPolicyError("INVALID_URL", "需要提供长度不超过 2048 的招聘站点 URL。");
  }
  // This runs on the raw text before parsing, so a text with "?token=" is refused as sensitive
  // even when it is no valid URL.
  if (CREDENTIAL_PATTERN.test(text)) {
    throw new SiteTargetPolicyError("SENSITIVE_URL", "URL 看起来包含 token/code/session 等临时凭据，请改用不含敏感参数的稳定页面地址。");
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SiteTargetPolicyError("INVALID_URL", "招聘站点 URL 无法解析。");
  }
  // Parsing alone is not enough: "javascript:alert(1)" parses as a URL and is refused here by its
  // protocol.
  if ((url.protocol !== "http:" && url.protocol !== "https:") || !url.hostname || url.username || url.password) {
    throw new SiteTargetPolicyError("INVALID_URL", "招聘站点 URL 必须是无用户名和密码的 http(s) 地址。");
  }
  return url.href;
}

export function normalizeSiteTargetDisplayName(value: unknown, fallback: string): string {
  // A missing, blank or non-string name takes the fallback and is not refused.
  const given = typeof value === "string" && value.trim() ? value : fallback;
  // Whitespace is collapsed before the character check, so a tab between two words becomes a space
  // and passes, while other control characters remain and are refused.
  const name = String(given ?? "").replace(/\s+/g, " ").trim();
  if (!name || name.length > MAX_DISPLAY_NAME || UNSAFE_NAME.test(name)) {
    throw new SiteTargetPolicyError("INVALID_DISPLAY_NAME", "display name 必须是 1-80 个安全字符。");
  }
  return name;
}

export function normalizeSiteTargetRequest(value: unknown): SiteTargetRequest {
  if (!value || typeof value !== "object" || Array.isArray(value)) {
    throw new SiteTargetPolicyError("INVALID_SITE_TARGET_REQUEST", "临时站点请求必须是 JSON object。");
  }
  const record = value as Record<string, unknown>;
  // Unknown fields are refused before any value is read; the message names the keys and leaves out
  // their values.
  const extra = Object.keys(record).filter((key) => !ALLOWED_FIELDS.has(key));
  if (extra.length) {
    throw new SiteTargetPolicyError("INVALID_SITE_TARGET_REQUEST", `临时站点请求包含未允许字段：${extra.join(", ")}`);
  }
  const companyId = normalizeSiteTargetId(record.companyId);
  const url = normalizeSiteTargetUrl(record.url);
  // The fallback is the checked id. With at most 64 letters, digits and hyphens it also meets the
  // display name rule.
  const displayName = normalizeSiteTargetDisplayName(record.displayName, companyId);
  return { companyId, url, displayName };
}

/** The address without credentials, query and fragment; "" when it is not an http(s) address. */
export function stripSiteTargetUrl(value: unknown): string {
  try {
    const url = new URL(String(value ?? ""));
    // Unlike normalizeSiteTargetUrl, this never throws for a bad address, and it drops a user name
    // or password where the other refuses it.
    if ((url.protocol !== "http:" && url.protocol !== "https:") || !url.hostname) return "";
    return `${url.protocol}//${url.host}${url.pathname}`;
  } catch {
    return "";
  }
}
