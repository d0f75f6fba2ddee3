// Development runs may register local fixture sites as companies (VELMORANT_DEV_TEST_COMPANIES, a
// JSON list of {id, name, url, strategyFrom?}); only loopback or mapped fixture hosts are accepted.
// strategyFrom borrows a shipped company's plan builder and page runner; the registry resolves it.
export type DevHostMap = Readonly<Record<string, string>>;

export const DEV_TEST_COMPANIES_VARIABLE = "VELMORANT_DEV_TEST_COMPANIES";
/** Ids safe as a file key, a partition suffix and a log field. */
export const SAFE_COMPANY_ID = /^[a-z0-9][a-z0-9_-]{0,79}$/;
/**
 * URL.hostname keeps the square brackets of an IPv6 address, so the set holds that form.
 */
const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);
const MAX_TEST_COMPANIES = 20;

/**
 * Bad input never throws: a setting that cannot be used as a whole gives one error and no records,
 * while a bad entry is skipped with its own error and the rest go on.
 */
export function parseDevTestCompanies(
  text: string | undefined,
  devHostMap: DevHostMap = {},
  knownIds: ReadonlySet<string> = new Set(),
): { records: Record<string, unknown>[]; errors: string[] } {
  if (!text || !text.trim()) return { records: [], errors: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { records: [], errors: [`${DEV_TEST_COMPANIES_VARIABLE} is not valid JSON`] };
  }
  if (!Array.isArray(parsed)) return { records: [], errors: [`${DEV_TEST_COMPANIES_VARIABLE} must be a JSON list`] };
  const records: Record<string, unknown>[] = [];
  const errors: string[] = [];
  for (const [index, raw] of parsed.slice(0, MAX_TEST_COMPANIES).entries()) {
    // A null or plain value becomes an empty object and is then refused for its missing id.
    const entry = (raw && typeof raw === "object" ? raw : {}) as Record<string, unknown>;
    const id = typeof entry.id === "string" ? entry.id : "";
    // Checked first, so the later messages can name the entry by an id known to be well formed.
    // This one uses the position, counted from 0.
    if (!SAFE_COMPANY_ID.test(id) || knownIds.has(id) || records.some((record) => record.id === id)) {
      errors.push(`test company ${index}: id must be a new safe company id`);
      continue;
    }
    let url: URL;
    try {
      url = new URL(String(entry.url));
    } catch {
      errors.push(`test company ${id}: url must be an absolute http(s) address`);
      continue;
    }
    if ((url.protocol !== "http:" && url.protocol !== "https:") || url.username || url.password) {
      errors.push(`test company ${id}: url must be an absolute http(s) address`);
      continue;
    }
    // Object.hasOwn keeps inherited names such as constructor from counting as mapped hosts.
    if (!LOOPBACK_HOSTS.has(url.hostname) && !Object.hasOwn(devHostMap, url.hostname)) {
      errors.push(`test company ${id}: url must be on a loopback or mapped fixture host`);
      continue;
    }
    let strategyFrom = "";
    // A key that is present but unusable refuses the entry instead of being ignored: a list in
    // place of text becomes empty text, which fails the pattern.
    if (Object.hasOwn(entry, "strategyFrom")) {
      strategyFrom = typeof entry.strategyFrom === "string" ? entry.strategyFrom : "";
      if (!SAFE_COMPANY_ID.test(strategyFrom)) {
        errors.push(`test company ${id}: strategyFrom must name a shipped company`);
        continue;
      }
    }
    const name = typeof entry.name === "string" && entry.name.trim() ? entry.name.trim().slice(0, 40) : id;
    // readyHost leaves the port out and hosts keeps it: for a URL on port 4567 only hosts carries
    // 4567.
    records.push({
      id, adapter: id, name, displayName: name, url: url.href, readyHost: url.hostname, hosts: [url.host],
      stage: "适配开发中", defaultCoverage: "暂不可试填", primaryCategory: "internet", testCompany: true,
      ...(strategyFrom ? { strategyFrom } : {}),
    });
  }
  // Entries past the limit are never examined: of 23, the last three give this single error.
  if (parsed.length > MAX_TEST_COMPANIES) errors.push(`only the first ${MAX_TEST_COMPANIES} test companies are used`);
  return { records, errors };
}
