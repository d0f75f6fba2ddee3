// Which identity components could not be computed for the current repository identity; the
// status is always recomputed from the lists, never trusted from a stored record.
export const EVIDENCE_IDENTITY_HEALTH_SCHEMA = "velmorant-evidence-identity-health-v1";

const OPTIONAL = new Set(["git"]);
/**
 * These sets are allowlists as well as categories: a name in none of them is dropped silently, so
 * a new component must be added here before it can affect the status.
 */
const REQUIRED = new Set(["build", "company-run-execution", "site-probe-runtime", "synthetic-suite", "app-synthetic-suite", "site-probe-tool", "overlay-probe-tool", "company-registry"]);
const COMPANY = new Set(["strategy", "site-probe-manifest"]);
/**
 * At most 80 characters in lower case, starting with a letter or digit.
 */
const COMPANY_ID = /^[a-z0-9][a-z0-9_-]{0,79}$/;

export interface EvidenceIdentityHealth {
  schemaVersion: typeof EVIDENCE_IDENTITY_HEALTH_SCHEMA;
  status: "complete" | "degraded";
  optionalUnavailable: string[];
  requiredUnavailable: string[];
  companyFailures: Array<{ companyId: string; components: string[] }>;
}

/**
 * Plain code unit order keeps the lists identical whatever the machine's locale.
 */
const byCodeUnit = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object" && !Array.isArray(value);

/**
 * The limit applies after deduplication and sorting, so the same set of names gives the same
 * result in any input order.
 */
function names(value: unknown, allowed: ReadonlySet<string>, limit: number): string[] {
  const list = Array.isArray(value) ? value.filter((item): item is string => typeof item === "string" && allowed.has(item)) : [];
  return [...new Set(list)].sort(byCodeUnit).slice(0, limit);
}

/**
 * " ACME " becomes "acme". An id that is too long is rejected, not shortened.
 */
export function normalizeEvidenceCompanyId(value: unknown): string {
  const id = typeof value === "string" ? value.trim().toLowerCase() : "";
  return COMPANY_ID.test(id) ? id : "";
}

/**
 * Accepts unknown values in each field; whatever is malformed is left out, so an empty input
 * yields a "complete" record with empty lists.
 */
export function createEvidenceIdentityHealth(input: { optionalUnavailable?: unknown; requiredUnavailable?: unknown; companyFailures?: unknown } = {}): EvidenceIdentityHealth {
  const optionalUnavailable = names(input.optionalUnavailable, OPTIONAL, 8);
  const requiredUnavailable = names(input.requiredUnavailable, REQUIRED, 16);
  const companies = new Map<string, Set<string>>();
  // Only the first 100 items are read, counting those that turn out invalid or repeated.
  const items = Array.isArray(input.companyFailures) ? input.companyFailures.slice(0, 100) : [];
  for (const item of items) {
    if (!isRecord(item)) continue;
    const companyId = normalizeEvidenceCompanyId(item.companyId);
    const components = names(item.components, COMPANY, 4);
    if (!companyId || components.length === 0) continue;
    // Repeated companies merge their components. Once 50 companies are held, a new id is ignored,
    // but a held one can still gain components.
    const held = companies.get(companyId);
    if (held) components.forEach((component) => held.add(component));
    else if (companies.size < 50) companies.set(companyId, new Set(components));
  }
  const companyFailures = [...companies]
    .sort(([a], [b]) => byCodeUnit(a, b))
    .map(([companyId, components]) => ({ companyId, components: [...components].sort(byCodeUnit).slice(0, 4) }));
  // Missing optional components are listed but leave the status unchanged.
  return {
    schemaVersion: EVIDENCE_IDENTITY_HEALTH_SCHEMA,
    status: requiredUnavailable.length > 0 || companyFailures.length > 0 ? "degraded" : "complete",
    optionalUnavailable,
    requiredUnavailable,
    companyFailures,
  };
}

/**
 * A record of another schema gives undefined. Otherwise it is rebuilt, so a stored "complete"
 * beside a required component comes back as "degraded", and unknown fields disappear.
 */
export function sanitizeEvidenceIdentityHealth(value: unknown): EvidenceIdentityHealth | undefined {
  if (!isRecord(value) || value.schemaVersion !== EVIDENCE_IDENTITY_HEALTH_SCHEMA) return undefined;
  return createEvidenceIdentityHealth(value);
}
