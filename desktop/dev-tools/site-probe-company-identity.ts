// One company's site-probe manifest identity: its manifest file's digest, or for a built-in record
// a digest of a stable projection, so reordering members or re-spacing texts changes nothing.
import { canonicalJson } from "./development-runtime-identity.ts";
import { sha256Buffer } from "../evidence/source-digest.ts";

/**
 * Forms the first line of the hashed text, so changing it changes the digest of every built-in
 * company.
 */
export const BUILTIN_SITE_PROBE_MANIFEST_SCHEMA = "velmorant-builtin-site-probe-manifest-v1";

/**
 * Both members are filled or both are empty; an empty pair means that no identity could be
 * established.
 */
export interface SiteProbeManifestIdentity {
  manifestSha256: string;
  source: "physical" | "builtin" | "";
}

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
/**
 * Upper case is allowed because the projection lower-cases the names after this test.
 */
const NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;
const RULE_ID = /^[a-z0-9][a-z0-9_.:-]{0,99}$/;
const AUTH_STATES = ["logged-in", "logged-out", "expired", "auth-required"] as const;
/**
 * Rule members outside this list never reach the digest, so editing one of them, for example
 * hashEquals, leaves the identity as it was.
 */
const EVIDENCE_MEMBERS = ["hostEquals", "pathIncludes", "titleAny", "selectorsAny", "selectorsAll", "textAny"] as const;
const READY_TEXTS = ["readyHost", "readyPathIncludes", "readyQueryIncludes", "readyModuleSelector"] as const;
/**
 * Frozen because it is shared; results are spread copies of it, so a caller may change what it
 * receives.
 */
const EMPTY: SiteProbeManifestIdentity = Object.freeze({ manifestSha256: "", source: "" }) as SiteProbeManifestIdentity;

/** The member's text form with white-space runs (non-breaking and ideographic ones too) made one blank. */
export function cleanText(value: unknown): string {
  // Without this, a missing member would turn into the text "undefined" or "null" and count as
  // content.
  if (value === undefined || value === null) return "";
  return String(value).replace(/\s+/gu, " ").trim();
}

/**
 * Every broken rule ends here. The never return type lets the compiler narrow the checked value
 * after the call, and the identity function below turns the throw into an empty identity.
 */
function fail(rule: string): never {
  throw new Error(`Built-in site-probe manifest projection failed: ${rule}.`);
}

function httpUrl(value: unknown, member: string): string {
  const text = cleanText(value);
  if (!text) return "";
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    fail(`${member} is not an absolute URL`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") fail(`${member} is not HTTP(S)`);
  return text;
}

/**
 * Blank entries are dropped, but order and repeats stay and so count towards the digest. A list
 * with nothing left is an error, not an empty list.
 */
function cleanTextList(value: unknown, member: string): string[] {
  if (!Array.isArray(value)) fail(`${member} must be a list`);
  const texts = value.map(cleanText).filter(Boolean);
  if (texts.length === 0) fail(`${member} has no text`);
  return texts;
}

function projectAuth(auth: unknown): Rec {
  if (!isRecord(auth)) fail("auth must be a record");
  const projected: Rec = {};
  for (const state of AUTH_STATES) {
    // An absent state is left out while an empty list is kept as [], so the two project
    // differently.
    if (!Object.hasOwn(auth, state)) continue;
    const rules = auth[state];
    if (!Array.isArray(rules)) fail(`auth ${state} must be a list`);
    projected[state] = rules.map((rule) => {
      if (!isRecord(rule)) fail("an auth rule must be a record");
      const id = cleanText(rule.id).toLowerCase();
      if (!RULE_ID.test(id)) fail("an auth rule id is invalid");
      const kept: Rec = { id };
      for (const member of EVIDENCE_MEMBERS) if (Object.hasOwn(rule, member)) kept[member] = cleanTextList(rule[member], member);
      // The id is already in the record, so a single key means that no evidence member was found.
      if (Object.keys(kept).length === 1) fail("an auth rule has no evidence");
      return kept;
    });
  }
  return projected;
}

/**
 * Builds the record that is hashed for a built-in company and throws on the first broken rule.
 * Members not picked here have no effect on the digest.
 */
export function projectBuiltinSiteProbeManifest(company: unknown): Rec {
  if (!isRecord(company)) fail("the company must be a record");
  const id = cleanText(company.id);
  const adapter = cleanText(company.adapter);
  if (!NAME.test(id) || !NAME.test(adapter)) fail("id and adapter must be names");
  const projected: Rec = { id: id.toLowerCase(), adapter: adapter.toLowerCase() };
  const url = httpUrl(company.url, "url");
  const probeUrl = httpUrl(company.probeUrl, "probeUrl");
  // Blank members are omitted, so a missing url and an empty one project alike.
  if (url) projected.url = url;
  if (probeUrl) projected.probeUrl = probeUrl;
  for (const member of READY_TEXTS) {
    const text = cleanText(company[member]);
    if (text) projected[member] = text;
  }
  if (!url && !probeUrl && !projected.readyHost) fail("url, probeUrl or readyHost is required");
  // Presence decides here: a readyTextAny that exists but is empty fails, unlike a blank url.
  if (Object.hasOwn(company, "readyTextAny")) projected.readyTextAny = cleanTextList(company.readyTextAny, "readyTextAny");
  if (Object.hasOwn(company, "auth")) projected.auth = projectAuth(company.auth);
  return projected;
}

// The projection holds only texts, lists and records: members by name in code-unit order.
export const stableText = (value: unknown) => canonicalJson(value);

const PREFIXED = /^sha256:[0-9a-f]{64}$/;

/**
 * The hotReload source picks the way: manifest-backed companies need a valid physical digest, and
 * built-in ones are projected and must not have one. Any other combination is empty.
 */
export function createSiteProbeCompanyManifestIdentity(company: unknown, options: { physicalManifestSha256?: unknown } = {}): SiteProbeManifestIdentity {
  const physical = typeof options.physicalManifestSha256 === "string" ? options.physicalManifestSha256.toLowerCase() : "";
  // A digest of the wrong shape counts as none given, so it does not stop a built-in company from
  // being projected.
  const digest = PREFIXED.test(physical) ? physical : "";
  const source = isRecord(company) && isRecord(company.hotReload) ? company.hotReload.source : undefined;
  if (source === "manifest" || source === "manifest-override") return digest ? { manifestSha256: digest, source: "physical" } : { ...EMPTY };
  if (source !== "builtin" || digest) return { ...EMPTY };
  try {
    const text = `${BUILTIN_SITE_PROBE_MANIFEST_SCHEMA}\n${stableText(projectBuiltinSiteProbeManifest(company))}`;
    return { manifestSha256: `sha256:${sha256Buffer(text)}`, source: "builtin" };
  } catch {
    return { ...EMPTY };
  }
}
