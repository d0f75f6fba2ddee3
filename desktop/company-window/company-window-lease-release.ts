// Closing a company window releases its company's lease, except when an action destroys and
// recreates the window on purpose and keeps its lease across that close.
const LEASE_ID_PATTERN = /^[A-Za-z0-9._:-]{1,160}$/;

export interface CompanyWindowLeaseRelease {
  suppressLeaseReleaseForWindowClose(window: unknown, leaseId: unknown): boolean;
  shouldReleaseLeaseForWindowClose(window: unknown, currentLeaseId: unknown): boolean;
  clearLeaseReleaseSuppression(window: unknown): boolean;
}

function isObject(value: unknown): value is object {
  return (typeof value === "object" && value !== null) || typeof value === "function";
}

export function createCompanyWindowLeaseRelease(): CompanyWindowLeaseRelease {
  // Weak, so a destroyed window takes its suppression with it.
  const suppressions = new WeakMap<object, string>();

  function suppressLeaseReleaseForWindowClose(window: unknown, leaseId: unknown): boolean {
    if (!isObject(window) || typeof leaseId !== "string" || !LEASE_ID_PATTERN.test(leaseId)) return false;
    suppressions.set(window, leaseId);
    return true;
  }

  function shouldReleaseLeaseForWindowClose(window: unknown, currentLeaseId: unknown): boolean {
    if (!isObject(window)) return true;
    const suppressed = suppressions.get(window);
    suppressions.delete(window);
    return !(suppressed !== undefined && suppressed === currentLeaseId);
  }

  function clearLeaseReleaseSuppression(window: unknown): boolean {
    return isObject(window) && suppressions.delete(window);
  }

  return Object.freeze({ suppressLeaseReleaseForWindowClose, shouldReleaseLeaseForWindowClose, clearLeaseReleaseSuppression });
}

export interface LeaseTable {
  getCompanyLeaseStatus(companyId: string): { id: string; action: string; runId: string } | null;
  releaseCompanyLeases(companyId: string): { action: string; runId: string } | null;
}

/** The closed handler's part: release the company's lease unless this close was suppressed for it. */
export function releaseLeaseAfterWindowClose(
  { leases, release, log = console.log }: { leases: LeaseTable; release: CompanyWindowLeaseRelease; log?: (line: string) => void },
  companyId: string,
  window: unknown,
): boolean {
  const lease = leases.getCompanyLeaseStatus(companyId);
  if (!release.shouldReleaseLeaseForWindowClose(window, lease?.id ?? "")) return false;
  const removed = leases.releaseCompanyLeases(companyId);
  if (!removed) return false;
  log(`Released company lease after window close: ${companyId} ${removed.action} ${removed.runId}`);
  return true;
}

/**
 * Destroys a company window and opens it again while its action keeps the lease. `destroyWindow`
 * must resolve once the window's closed handler has run.
 */
export async function recreateCompanyWindowKeepingLease<W>(
  release: CompanyWindowLeaseRelease,
  { window, leaseId, destroyWindow, openWindow }: {
    window: unknown;
    leaseId: string;
    destroyWindow: () => Promise<void>;
    openWindow: () => Promise<W>;
  },
): Promise<W> {
  if (!release.suppressLeaseReleaseForWindowClose(window, leaseId)) {
    throw new Error("Company window lease could not be kept across the window recreation.");
  }
  try {
    await destroyWindow();
  } catch (error) {
    release.clearLeaseReleaseSuppression(window);
    throw error;
  }
  return openWindow();
}
