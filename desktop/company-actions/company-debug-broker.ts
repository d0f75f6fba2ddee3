// One exclusive holder per company: every lease-taking action and every native debugging
// session goes through this table, so only one run touches a company's page at a time.
export const DEFAULT_LEASE_TTL_MS = 300000;
export const DEFAULT_LEASE_AGENT_ID = "velmorant-ui";

export interface CompanyLease {
  id: string;
  companyId: string;
  action: string;
  agentId: string;
  runId: string;
  acquiredAt: string;
  /** null while the lease is held until its holder releases it. */
  expiresAt: string | null;
  /** null while the lease is held until its holder releases it. */
  ttlMs: number | null;
  untilReleased: boolean;
}

/** What a caller's record may carry; read from untrusted records, so every field is checked. */
export interface CompanyLeaseOptions {
  agentId?: unknown;
  runId?: unknown;
  leaseTtlMs?: unknown;
}

/**
 * Set only by in-process callers, never from a request body. `untilReleased` keeps the lease
 * for as long as the action runs: a product apply has no deadline, and a reset must never start
 * on a page whose apply is still filling it.
 */
export interface CompanyLeaseHold {
  untilReleased?: boolean;
}

interface StoredLease {
  id: string;
  companyId: string;
  action: string;
  agentId: string;
  runId: string;
  acquiredMs: number;
  expiresMs: number;
  ttlMs: number | null;
}

export interface CompanyDebugBroker {
  acquireCompanyLease(companyId: string, action: string, options?: CompanyLeaseOptions | null, hold?: CompanyLeaseHold): CompanyLease;
  withCompanyLease<T>(
    companyId: string,
    action: string,
    options: CompanyLeaseOptions | null | undefined,
    task: (lease: CompanyLease) => T | Promise<T>,
    hold?: CompanyLeaseHold,
  ): Promise<T>;
  releaseCompanyLease(companyId: string, leaseId: string): boolean;
  releaseCompanyLeases(companyId: string): CompanyLease | null;
  releaseAllCompanyLeases(): CompanyLease[];
  getCompanyLeaseStatus(companyId: string): CompanyLease | null;
  getAllLeaseStatuses(): CompanyLease[];
}

export interface CompanyDebugBrokerOptions {
  now?: () => number;
  random?: () => number;
}

function normaliseHolderText(value: unknown): string {
  if (value === undefined || value === null) return "";
  return String(value).replace(/\s+/g, "-");
}

/** A finite number above 0, taken as given; a numeric text counts as its number. */
export function normaliseLeaseTtl(value: unknown): number {
  const ttl = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : Number.NaN;
  return Number.isFinite(ttl) && ttl > 0 ? ttl : DEFAULT_LEASE_TTL_MS;
}

function publicLease(lease: StoredLease): CompanyLease {
  return Object.freeze({
    id: lease.id,
    companyId: lease.companyId,
    action: lease.action,
    agentId: lease.agentId,
    runId: lease.runId,
    acquiredAt: new Date(lease.acquiredMs).toISOString(),
    expiresAt: lease.ttlMs === null ? null : new Date(lease.expiresMs).toISOString(),
    ttlMs: lease.ttlMs,
    untilReleased: lease.ttlMs === null,
  });
}

export function companyBusyError(lease: Pick<CompanyLease, "companyId" | "action" | "agentId" | "runId">): Error {
  return new Error(`Company ${lease.companyId} is busy: ${lease.action} by ${lease.agentId} (${lease.runId}).`);
}

export function createCompanyDebugBroker({ now = Date.now, random = Math.random }: CompanyDebugBrokerOptions = {}): CompanyDebugBroker {
  const leases = new Map<string, StoredLease>();

  function sweep(): void {
    const current = now();
    for (const [companyId, lease] of leases) {
      if (lease.expiresMs <= current) leases.delete(companyId);
    }
  }

  // Sweep, test and insert happen in one synchronous step, so two callers can never both win.
  function acquireCompanyLease(
    companyId: string,
    action: string,
    options: CompanyLeaseOptions | null = {},
    hold: CompanyLeaseHold = {},
  ): CompanyLease {
    sweep();
    const held = leases.get(companyId);
    if (held) throw companyBusyError(held);
    const acquiredMs = now();
    const untilReleased = hold.untilReleased === true;
    const ttlMs = untilReleased ? null : normaliseLeaseTtl(options?.leaseTtlMs);
    const suffix = Math.floor(random() * 36 ** 6).toString(36).slice(0, 6) || "0";
    const lease: StoredLease = {
      id: `${companyId}-${acquiredMs}-${suffix}`,
      companyId,
      action,
      agentId: normaliseHolderText(options?.agentId) || DEFAULT_LEASE_AGENT_ID,
      runId: normaliseHolderText(options?.runId) || `${companyId}-${action}-${acquiredMs}`,
      acquiredMs,
      expiresMs: ttlMs === null ? Number.POSITIVE_INFINITY : acquiredMs + ttlMs,
      ttlMs,
    };
    leases.set(companyId, lease);
    return publicLease(lease);
  }

  async function withCompanyLease<T>(
    companyId: string,
    action: string,
    options: CompanyLeaseOptions | null | undefined,
    task: (lease: CompanyLease) => T | Promise<T>,
    hold: CompanyLeaseHold = {},
  ): Promise<T> {
    const lease = acquireCompanyLease(companyId, action, options ?? {}, hold);
    try {
      return await task(lease);
    } finally {
      releaseCompanyLease(companyId, lease.id);
    }
  }

  function releaseCompanyLease(companyId: string, leaseId: string): boolean {
    const lease = leases.get(companyId);
    if (!lease || lease.id !== leaseId) return false;
    leases.delete(companyId);
    return true;
  }

  function releaseCompanyLeases(companyId: string): CompanyLease | null {
    const lease = leases.get(companyId);
    if (!lease) return null;
    leases.delete(companyId);
    return publicLease(lease);
  }

  function releaseAllCompanyLeases(): CompanyLease[] {
    const removed = [...leases.values()].map(publicLease);
    leases.clear();
    return removed;
  }

  function getCompanyLeaseStatus(companyId: string): CompanyLease | null {
    sweep();
    const lease = leases.get(companyId);
    return lease ? publicLease(lease) : null;
  }

  function getAllLeaseStatuses(): CompanyLease[] {
    sweep();
    return [...leases.values()].map(publicLease);
  }

  return Object.freeze({
    acquireCompanyLease,
    withCompanyLease,
    releaseCompanyLease,
    releaseCompanyLeases,
    releaseAllCompanyLeases,
    getCompanyLeaseStatus,
    getAllLeaseStatuses,
  });
}
