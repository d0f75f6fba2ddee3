// Sign-in state of a company page, judged by the site's own `auth` rules and the generic rules of
// the three unwelcome states, which are evaluated first so a captcha or a password field always wins.
export const SCHEMA_VERSION = "velmorant-login-status-v1";
/**
 * The order is the precedence: evaluation stops at the first state with a matching rule.
 */
export const STATE_ORDER = Object.freeze(["auth-required", "expired", "logged-out", "logged-in"] as const);
/**
 * Limits the entries of one condition, not the number of rules in a state.
 */
const LIST_LIMIT = 40;
const RULE_ID_LIMIT = 12;
const TEXT_LIMIT = 100_000;
const SELECTOR_LIMIT = 300;
/**
 * A rule holds only if each field it has holds. Within a field one entry is enough, except in
 * `selectorsAll`. A new field needs its own branch in `ruleMatches`, where the last `else` treats
 * whatever is left as `selectorsAll`.
 */
const CONDITION_FIELDS = ["hostEquals", "pathIncludes", "hashEquals", "titleAny", "selectorsAny", "selectorsAll", "textAny"] as const;

export type LoginState = (typeof STATE_ORDER)[number];
type ConditionField = (typeof CONDITION_FIELDS)[number];
export type AuthRule = { id: string } & Partial<Record<ConditionField, string[]>>;
export type AuthRuleSet = Record<LoginState, AuthRule[]>;

export interface LoginPageSnapshot {
  protocol: string;
  host: string;
  port: string;
  path: string;
  hash: string;
  title: string;
  text: string;
  readyState: string;
  selectorMatches: Record<string, boolean>;
}

export interface CompanyLoginStatus {
  schemaVersion: typeof SCHEMA_VERSION;
  companyId: string;
  state: LoginState | "unknown";
  confidence: "high" | "medium" | "low" | "none";
  checkedAt: string;
  source: "live-page";
  page: { url: string; readyState: string };
  evidence: { ruleIds: string[] };
}

/**
 * There is no generic rule for "logged-in", so that state comes only from a site's own rules. The
 * security challenge needs both a path and a text match, so a page at `/verify` without such a
 * text does not count.
 */
export const DEFAULT_RULES: Readonly<Record<Exclude<LoginState, "logged-in">, readonly AuthRule[]>> = Object.freeze({
  "auth-required": [
    { id: "generic-security-challenge", pathIncludes: ["/captcha", "/verify", "/security-check"], textAny: ["安全验证", "请完成验证", "拖动滑块", "访问异常"] },
    {
      id: "generic-visible-captcha",
      selectorsAny: ["iframe[src*='captcha' i]", "[id*='captcha' i]", "[class*='captcha' i]", "[class*='slider' i][class*='verify' i]"],
    },
  ],
  expired: [{ id: "generic-session-expired", textAny: ["登录已过期", "会话已过期", "登录失效", "身份已过期", "请重新登录"] }],
  "logged-out": [
    { id: "generic-login-page", pathIncludes: ["/login", "/signin", "/passport"] },
    { id: "generic-password-login", selectorsAny: ["input[type='password']"] },
  ],
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function cleanText(value: unknown): string {
  return value === undefined || value === null ? "" : String(value).replace(/\s+/g, " ").trim();
}

/**
 * Gives an empty string for an id that does not fit, which lets callers fall back with `||` or
 * filter it out.
 */
export function ruleId(value: unknown): string {
  const text = cleanText(value).toLowerCase();
  return /^[a-z0-9][a-z0-9_.:-]{0,99}$/.test(text) ? text : "";
}

/**
 * Stricter than a rule id: dots and colons are refused, and the limit is 80 characters instead of
 * 100.
 */
export function loginCompanyId(value: unknown): string {
  const text = value === undefined || value === null ? "" : String(value).trim().toLowerCase();
  return /^[a-z0-9][a-z0-9_-]{0,79}$/.test(text) ? text : "";
}

/**
 * Accepts only `#/` routes without whitespace or a second `#`. Case is left alone, since routes
 * are compared exactly.
 */
function isCanonicalHash(value: unknown): value is string {
  return typeof value === "string" && value === value.trim() && value.length >= 2 && value.length <= 500 && /^#\/[^\s#]*$/.test(value);
}

/**
 * Duplicates are found after cleaning, so "a  b" and "a b" count once, and the limit counts kept
 * entries rather than given ones.
 */
function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const entry of value) {
    const text = cleanText(entry);
    if (text && !out.includes(text)) out.push(text);
    if (out.length >= LIST_LIMIT) break;
  }
  return out;
}

/**
 * Empty for a missing or unreadable time, so the evaluation can put the current time in its place.
 */
export function isoTime(value: unknown): string {
  if (value === undefined || value === null || value === "") return "";
  const date = value instanceof Date ? value : new Date(typeof value === "number" ? value : String(value));
  return Number.isNaN(date.getTime()) ? "" : date.toISOString();
}

/**
 * Text lists are cleaned entry by entry, but `hashEquals` is all or nothing. Leaving out a broken
 * hash condition and keeping the rest would make a rule that matches more pages than its
 * conditions allow.
 */
function normalizeRule(raw: unknown, fallbackId: string): AuthRule | null {
  if (!isRecord(raw)) return null;
  const rule: AuthRule = { id: ruleId(raw.id) || fallbackId };
  for (const field of CONDITION_FIELDS) {
    if (field === "hashEquals") {
      if (!("hashEquals" in raw)) continue;
      const given = raw.hashEquals;
      if (!Array.isArray(given) || given.length === 0 || !given.every(isCanonicalHash)) return null;
      rule.hashEquals = [...new Set(given as string[])].slice(0, LIST_LIMIT);
      continue;
    }
    const list = textList(raw[field]);
    if (list.length > 0) rule[field] = list;
  }
  // The id is always one key, so more than one key means at least one condition is left.
  return Object.keys(rule).length > 1 ? rule : null;
}

/**
 * Accepts a single rule object as well as a list. Fallback ids use the position in the given list,
 * so dropping one rule does not renumber the others. Site rules come before the generic ones and
 * are therefore listed first in the evidence.
 */
export function normalizeAuthRules(rules: unknown): AuthRuleSet {
  const source = isRecord(rules) ? rules : {};
  const set = {} as AuthRuleSet;
  for (const state of STATE_ORDER) {
    const given = source[state];
    const list = Array.isArray(given) ? given : isRecord(given) ? [given] : [];
    const normalized = list
      .map((rule, i) => normalizeRule(rule, `${state}-site-${i + 1}`))
      .filter((rule): rule is AuthRule => rule !== null);
    if (state !== "logged-in") {
      for (const rule of DEFAULT_RULES[state]) normalized.push(normalizeRule(rule, rule.id) as AuthRule);
    }
    set[state] = normalized;
  }
  return set;
}

/**
 * Recognises a set that `inspectDocument` has already normalised. Normalising it again would
 * append the generic rules a second time.
 */
function isRuleSet(value: unknown): value is AuthRuleSet {
  return isRecord(value) && STATE_ORDER.every((state) => Array.isArray(value[state]));
}

/**
 * A selector shared by several rules is returned once, so the page is queried for it only once.
 */
export function ruleSelectors(set: AuthRuleSet): string[] {
  const selectors = new Set<string>();
  for (const state of STATE_ORDER) {
    for (const rule of set[state]) for (const s of [...(rule.selectorsAny ?? []), ...(rule.selectorsAll ?? [])]) selectors.add(s);
  }
  return [...selectors];
}

/**
 * Leading zeros go, and 0 or anything above 65535 gives an empty string, which leaves the port out
 * of the URL.
 */
function snapshotPort(value: unknown): string {
  const text = cleanText(value);
  if (!/^\d{1,5}$/.test(text)) return "";
  const port = Number(text);
  return port >= 1 && port <= 65535 ? String(port) : "";
}

/**
 * The query and hash are cut off here, so neither path rules nor the reported URL see them.
 * Anything that does not start with a slash becomes "/".
 */
function snapshotPath(value: unknown): string {
  const text = String(value ?? "").split(/[?#]/)[0].trim();
  return (text.startsWith("/") ? text : "/").slice(0, 500);
}

function readyStateOf(value: unknown): string {
  return value === "loading" || value === "interactive" || value === "complete" ? value : "";
}

/**
 * Turns whatever it is given into a complete snapshot, with an empty value for each part that does
 * not fit. The rule checks rely on this, for instance on the host being lower case.
 */
export function cleanSnapshot(value: unknown): LoginPageSnapshot {
  const raw = isRecord(value) ? value : {};
  const protocol = cleanText(raw.protocol).toLowerCase();
  const matches: Record<string, boolean> = {};
  if (isRecord(raw.selectorMatches)) {
    // Only a literal `true` counts as a match.
    for (const [key, held] of Object.entries(raw.selectorMatches)) if (key.length <= SELECTOR_LIMIT) matches[key] = held === true;
  }
  return {
    protocol: protocol === "http:" || protocol === "https:" ? protocol : "",
    host: cleanText(raw.host).toLowerCase(),
    port: snapshotPort(raw.port),
    path: snapshotPath(raw.path),
    hash: isCanonicalHash(raw.hash) ? raw.hash : "",
    title: cleanText(raw.title),
    text: cleanText(raw.text).slice(0, TEXT_LIMIT),
    readyState: readyStateOf(raw.readyState),
    selectorMatches: matches,
  };
}

function contains(haystack: string, needles: string[] | undefined): boolean {
  const lower = haystack.toLowerCase();
  return (needles ?? []).some((needle) => lower.includes(needle.toLowerCase()));
}

/**
 * Stops at the first field that fails. The count makes a rule with nothing but an id match no
 * page, where it would otherwise match all of them.
 */
function ruleMatches(rule: AuthRule, snap: LoginPageSnapshot): boolean {
  let conditions = 0;
  for (const field of CONDITION_FIELDS) {
    const entries = rule[field];
    if (entries === undefined) continue;
    conditions += 1;
    let holds = false;
    if (field === "hostEquals") holds = entries.some((host) => host.toLowerCase() === snap.host);
    else if (field === "pathIncludes") holds = contains(snap.path, entries);
    else if (field === "hashEquals") holds = Array.isArray(entries) && entries.length > 0 && entries.every(isCanonicalHash) && !!snap.hash && entries.includes(snap.hash);
    else if (field === "titleAny") holds = contains(snap.title, entries);
    else if (field === "textAny") holds = contains(snap.text, entries);
    else if (field === "selectorsAny") holds = entries.some((s) => snap.selectorMatches[s] === true);
    else holds = entries.every((s) => snap.selectorMatches[s] === true);
    if (!holds) return false;
  }
  return conditions > 0;
}

/**
 * Counts fields, not entries: three texts in `textAny` are still a strength of 1.
 */
function strength(rule: AuthRule): number {
  return CONDITION_FIELDS.filter((field) => rule[field] !== undefined).length;
}

/**
 * The host pattern has no `@` or `:`, so a host carrying user details yields an empty URL. Plain
 * http is accepted only for localhost and 127.0.0.1.
 */
function safePageUrl(snap: LoginPageSnapshot): string {
  if (!/^[a-z0-9.-]+$/.test(snap.host)) return "";
  const local = snap.host === "localhost" || snap.host === "127.0.0.1";
  if (!(snap.protocol === "https:" || (snap.protocol === "http:" && local))) return "";
  return `${snap.protocol}//${snap.host}${snap.port ? `:${snap.port}` : ""}${snap.path}`;
}

/**
 * Takes the first state with a matching rule and lists every matching rule of that state as
 * evidence. Confidence comes from the strongest of them, not from their sum: two rules with one
 * field each still give low. With no match the state is "unknown" and the confidence "none".
 */
export function evaluateLoginStatusSnapshot(snapshot: unknown, rules: unknown, options: unknown = {}): CompanyLoginStatus {
  const set = isRuleSet(rules) ? rules : normalizeAuthRules(rules);
  const opts = isRecord(options) ? options : {};
  const snap = cleanSnapshot(snapshot);
  let state: CompanyLoginStatus["state"] = "unknown";
  let ids: string[] = [];
  let best = 0;
  for (const candidate of STATE_ORDER) {
    const matched = (set[candidate] ?? []).filter((rule) => isRecord(rule) && ruleMatches(rule, snap));
    if (matched.length === 0) continue;
    state = candidate;
    ids = matched.map((rule) => rule.id);
    best = Math.max(...matched.map(strength));
    break;
  }
  return {
    schemaVersion: SCHEMA_VERSION,
    companyId: loginCompanyId(opts.companyId),
    state,
    confidence: best >= 3 ? "high" : best === 2 ? "medium" : best === 1 ? "low" : "none",
    checkedAt: isoTime(opts.checkedAt) || new Date().toISOString(),
    source: "live-page",
    page: { url: safePageUrl(snap), readyState: snap.readyState },
    evidence: { ruleIds: textList(ids).map(ruleId).filter(Boolean).slice(0, RULE_ID_LIMIT) },
  };
}

/**
 * Checks attributes and style first, then the box. Opacity and `aria-hidden` are read from the
 * element alone, while a `display: none` on an ancestor shows up as an empty box.
 */
function isVisible(el: Element, win: (Window & typeof globalThis) | null): boolean {
  if (el.hasAttribute("hidden") || el.getAttribute("aria-hidden") === "true") return false;
  try {
    const style = win?.getComputedStyle(el);
    if (style && (style.display === "none" || style.visibility === "hidden" || Number(style.opacity) === 0)) return false;
  } catch {
    // No computed style: judge by the box alone.
  }
  let rect: DOMRect;
  try {
    rect = el.getBoundingClientRect();
  } catch {
    // Without a readable box the element counts as visible.
    return true;
  }
  if (!(rect.width > 0) || !(rect.height > 0)) return false;
  const width = win?.innerWidth || el.ownerDocument.documentElement?.clientWidth || 0;
  const height = win?.innerHeight || el.ownerDocument.documentElement?.clientHeight || 0;
  if (!width || !height) return true;
  // Outside means fully outside the viewport, touching edges included. A field further down the
  // page does not count until it is scrolled into view.
  return !(rect.right <= 0 || rect.bottom <= 0 || rect.left >= width || rect.top >= height);
}

/**
 * A selector the browser cannot parse throws and counts as no match, so one bad site rule does not
 * stop the check. The length limit is the one `cleanSnapshot` applies to the keys.
 */
function matchesVisibly(doc: Document, selector: string): boolean {
  if (selector.length > SELECTOR_LIMIT) return false;
  try {
    const win = doc.defaultView as (Window & typeof globalThis) | null;
    return Array.from(doc.querySelectorAll(selector)).some((el) => isVisible(el, win));
  } catch {
    return false;
  }
}

/**
 * The rules are normalised first because their selectors decide what to look up in the page.
 * Without a document, the text and the matches stay empty.
 */
export function inspectDocument(doc: Document | null | undefined, location: Location | URL | null | undefined, rules: unknown, options: unknown = {}): CompanyLoginStatus {
  const set = normalizeAuthRules(rules);
  const selectorMatches: Record<string, boolean> = {};
  let text = "";
  if (doc) {
    for (const selector of ruleSelectors(set)) selectorMatches[selector] = matchesVisibly(doc, selector);
    try {
      const body = doc.body as HTMLElement | null;
      // Twice the final limit is kept, because `cleanSnapshot` collapses whitespace before it cuts
      // to 100,000 characters.
      text = String(body?.innerText ?? body?.textContent ?? "").slice(0, TEXT_LIMIT * 2);
    } catch {
      text = "";
    }
  }
  // The host is taken from `hostname`, without the port, because the URL pattern refuses a colon
  // and the port is added separately.
  const snapshot = {
    protocol: location?.protocol,
    host: location?.hostname,
    port: location?.port,
    path: location?.pathname,
    hash: location?.hash,
    title: doc?.title,
    text,
    readyState: doc?.readyState,
    selectorMatches,
  };
  return evaluateLoginStatusSnapshot(snapshot, set, options);
}

export const TavnelLoginStatus = Object.freeze({ SCHEMA_VERSION, normalizeAuthRules, inspectDocument, evaluateLoginStatusSnapshot });
