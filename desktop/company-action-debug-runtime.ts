// Start-up's development step: native debugging sessions, then the local debug server with the
// dispatcher and the exploration operations. A packaged run never gets here.
import { COMPANY_ACTIONS } from "./company-action-types.ts";
import type { CompanyDebugBroker } from "./company-debug-broker.ts";
import type { ExplorationWindows } from "./exploration-windows.ts";
import type { MainContext } from "./main-context.ts";
import type { DesktopRuntimeDebugPolicy } from "./runtime-debug-policy.ts";
import { createNativeDebugSessionManager, startCompanyDebugServer } from "./services/debug-server.ts";

/**
 * The company list and the runtime identity are taken as functions, not values, so the server can
 * ask for the state at the moment it needs it.
 */
export interface DevelopmentDebugRuntimeDeps {
  context: MainContext;
  debugPolicy: DesktopRuntimeDebugPolicy;
  nativeDebugEnabled: boolean;
  leases: CompanyDebugBroker;
  runCompanyDebugAction: (companyId: string, action: string, options: Record<string, unknown>) => Promise<unknown>;
  listCompaniesWithSupportAssessment: () => unknown;
  exploration: ExplorationWindows;
  runtimeIdentity: () => unknown;
  /** First port tried (default 47317); 0 lets the system choose. */
  basePort?: number;
  log: (line: string) => void;
}

/**
 * Answers whether the runtime was switched on, not whether the server is listening. The server
 * start is left running, and its outcome arrives later through the log.
 */
export function startDevelopmentDebugRuntime(deps: DevelopmentDebugRuntimeDeps): boolean {
  // With the policy off the context is left as it was: no session manager is put on it and no port
  // is tried.
  if (!deps.debugPolicy.enabled) return false;
  const { context } = deps;
  context.nativeDebugSessions = createNativeDebugSessionManager({
    enabled: deps.nativeDebugEnabled,
    // The window is looked up at each call, since a company's window can be closed and opened
    // again while the manager lives. A company with no entry gives null.
    getTarget: (companyId: string) => context.companyWindows.get(companyId) ?? null,
    // The lease has no expiry, so it blocks other leased actions on the company until releaseLease
    // is called with this lease's id.
    acquireLease: (companyId: string, options: Record<string, unknown>) => deps.leases.acquireCompanyLease(companyId, "nativeDebugSession", options, { untilReleased: true }),
    releaseLease: (companyId: string, leaseId: string) => deps.leases.releaseCompanyLease(companyId, leaseId),
  });
  // Not awaited: a failed start ends in one log line, and the shell goes on without a debug
  // server.
  startCompanyDebugServer({
    userDataPath: context.userDataDir,
    runtimeIdentity: deps.runtimeIdentity,
    allowedActions: COMPANY_ACTIONS,
    listCompanies: () => deps.listCompaniesWithSupportAssessment(),
    runCompanyDebugAction: deps.runCompanyDebugAction,
    listEphemeralSiteTargets: () => deps.exploration.listEphemeralSiteTargets(),
    createEphemeralSiteTarget: (request) => deps.exploration.createEphemeralSiteTarget(request),
    runEphemeralSiteTargetAction: (targetId, action, options) => deps.exploration.runEphemeralSiteTargetAction(targetId, action, options),
    basePort: deps.basePort,
  }).then(
    (server) => {
      // Set only once the server has started; until then readers find the earlier value.
      context.companyDebugServer = server;
      deps.log(`Tavnel company debug server: ${server.status().endpoint}`);
    },
    (error: unknown) => deps.log(`Failed to start company debug server: ${(error as Error)?.message ?? String(error)}`),
  );
  return true;
}
