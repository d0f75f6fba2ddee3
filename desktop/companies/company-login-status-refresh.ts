// One refresh over a list of companies: open windows all at once, then hidden background checks
// for the companies that opted in, a few at a time. Windows are reached only through callbacks.
import type { CompanyLoginStatus } from "./company-login-status.ts";

export const LOGIN_STATUS_LIST_SCHEMA = "velmorant-login-status-list-v1";

export interface LoginStatusCompany {
  id: string;
  auth?: unknown;
  loginStatusBackgroundCheck?: unknown;
  [key: string]: unknown;
}

export interface RefreshCompanyLoginStatusesOptions<C extends LoginStatusCompany> {
  getCachedStatus: (companyId: string) => CompanyLoginStatus;
  isOpen: (company: C) => boolean;
  inspectOpen: (company: C) => Promise<CompanyLoginStatus>;
  inspectBackground: (company: C) => Promise<CompanyLoginStatus>;
  backgroundConcurrency?: number;
  /** Further limits the hidden checks beyond the companies' own opt-in. */
  mayCheckInBackground?: (company: C) => boolean;
  onError?: (company: C, error: unknown, kind: "open" | "background") => void;
}

export interface CompanyLoginStatusList {
  schemaVersion: typeof LOGIN_STATUS_LIST_SCHEMA;
  checkedOpenWindows: number;
  checkedBackgroundWindows: number;
  failedCount: number;
  statuses: CompanyLoginStatus[];
}

export function hasCompanyAuthRules(company: unknown): boolean {
  const auth = (company as { auth?: unknown } | null)?.auth;
  if (typeof auth !== "object" || auth === null || Array.isArray(auth)) return false;
  // Any key counts here, not just the known states, but its value must be a non-empty list: a bare
  // rule object does not count.
  return Object.values(auth).some((value) => Array.isArray(value) && value.length > 0);
}

export async function refreshCompanyLoginStatuses<C extends LoginStatusCompany>(
  companies: C[],
  options: RefreshCompanyLoginStatusesOptions<C>,
): Promise<CompanyLoginStatusList> {
  // Checked before any window is looked at, so a missing callback fails the call at once instead
  // of part way through a refresh.
  for (const name of ["getCachedStatus", "isOpen", "inspectOpen", "inspectBackground"] as const) {
    if (typeof options?.[name] !== "function") throw new Error(`${name} must be a function.`);
  }
  const given = Number(options.backgroundConcurrency);
  // No value, 0 or text that is not a number gives 2; otherwise the number is rounded down and
  // held between 1 and 4, so 2.7 gives 2, 9 gives 4 and -3 gives 1.
  const concurrency = Number.isFinite(given) && given !== 0 ? Math.min(4, Math.max(1, Math.floor(given))) : 2;
  const results = new Map<C, CompanyLoginStatus>();
  let failedCount = 0;
  const open = companies.filter((company) => options.isOpen(company));
  const background = companies.filter(
    (company) =>
      !open.includes(company) && company.loginStatusBackgroundCheck === true && hasCompanyAuthRules(company) && (options.mayCheckInBackground?.(company) ?? true),
  );

  async function inspect(company: C, kind: "open" | "background"): Promise<void> {
    try {
      results.set(company, await (kind === "open" ? options.inspectOpen(company) : options.inspectBackground(company)));
    } catch (error) {
      // A failed check does not reject: it is counted, reported and answered from the cache, so
      // the other companies go on. An onError that throws would break that and reject the whole
      // refresh.
      failedCount += 1;
      options.onError?.(company, error, kind);
      results.set(company, options.getCachedStatus(company.id));
    }
  }

  await Promise.all(open.map((company) => inspect(company, "open")));
  const queue = [...background];
  const workers = Array.from({ length: Math.min(concurrency, queue.length) }, async () => {
    // The workers share one queue, and shift looks and takes in one step, so no queue entry is
    // taken twice. With 5 companies and a concurrency of 2, each worker takes the next one as it
    // finishes the last.
    for (let company = queue.shift(); company; company = queue.shift()) await inspect(company, "background");
  });
  await Promise.all(workers);

  // The statuses keep the order of the companies given, and a company that was not checked gets
  // its cached status. Both checked counts include checks that failed.
  return {
    schemaVersion: LOGIN_STATUS_LIST_SCHEMA,
    checkedOpenWindows: open.length,
    checkedBackgroundWindows: background.length,
    failedCount,
    statuses: companies.map((company) => results.get(company) ?? options.getCachedStatus(company.id)),
  };
}
