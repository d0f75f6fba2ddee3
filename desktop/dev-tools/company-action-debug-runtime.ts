// Start-up's development step: the native debug session manager, then the local debug server
// over the dispatcher and the exploration operations, started without waiting. A packaged run
// gets neither.
import type { CompanyDebugBroker } from "../company-actions/company-debug-broker.ts";
import { startCompanyDebugServer, type CompanyDebugServer, type NativeDebugSessions } from "./debug-server.ts";
import type { ExplorationWindows } from "./exploration-windows.ts";
import type { MainContext } from "../app/main-context.ts";
import { createNativeDebugSessionManager, type NativeDebugTarget } from "./native-debug-session-manager.ts";
import { createAntgroupClearDiagnostics } from "./antgroup-clear-diagnostics.ts";
import type { DesktopRuntimeDebugPolicy } from "../app/runtime-debug-policy.ts";

export interface DevelopmentDebugRuntimeDeps {
  context: MainContext;
  debugPolicy: DesktopRuntimeDebugPolicy;
  nativeDebugEnabled: boolean;
  appRoot: string;
  leases: CompanyDebugBroker;
  getTarget: (companyId: string) => NativeDebugTarget;
  /** Packaged flag, runtime ids, current lease, a live login refresh and the strategy version of a company, for the clear diagnostics. */
  antgroupClearDiagnosticsContext?: (companyId: string) => Promise<Record<string, unknown>>;
  runCompanyDebugAction: (companyId: string, action: string, options: Record<string, unknown>) => Promise<unknown>;
  listCompaniesWithSupportAssessment: (options: { reload: boolean; includeHidden: boolean }) => unknown;
  exploration: Pick<ExplorationWindows, "listEphemeralSiteTargets" | "createEphemeralSiteTarget" | "runEphemeralSiteTargetAction">;
  runtimeIdentity: () => unknown;
  siteProbeIdentity?: () => unknown | Promise<unknown>;
  /** First port tried (default 47317); 0 lets the system choose. */
  startPort?: number;
  log: (line: string) => void;
}

/** Starts the step; the server's handle lands in the context once its port is bound. */
export function startDevelopmentDebugRuntime(deps: DevelopmentDebugRuntimeDeps): boolean {
  if (!deps.debugPolicy.enabled) return false;
  const { context } = deps;
  const sessions = createNativeDebugSessionManager({
    enabled: deps.nativeDebugEnabled,
    getTarget: deps.getTarget,
    acquireLease: (companyId, action, options) => deps.leases.acquireCompanyLease(companyId, action, options),
    releaseLease: (companyId, leaseId) => deps.leases.releaseCompanyLease(companyId, leaseId),
    getAntgroupClearDiagnosticsContext: deps.antgroupClearDiagnosticsContext,
    antgroupClearDiagnostics: createAntgroupClearDiagnostics({ appRoot: deps.appRoot }),
  });
  context.nativeDebugSessions = sessions;
  startCompanyDebugServer({
    appPath: deps.appRoot,
    userDataPath: context.userDataDir,
    runtimeIdentity: deps.runtimeIdentity(),
    siteProbeIdentity: deps.siteProbeIdentity,
    listCompanies: (options) => deps.listCompaniesWithSupportAssessment(options),
    runCompanyDebugAction: (companyId, action, body) => deps.runCompanyDebugAction(companyId, action, (body ?? {}) as Record<string, unknown>),
    nativeDebugSessions: sessions as unknown as NativeDebugSessions,
    listEphemeralSiteTargets: () => deps.exploration.listEphemeralSiteTargets(),
    createEphemeralSiteTarget: (body) => deps.exploration.createEphemeralSiteTarget(body as never),
    runEphemeralSiteTargetAction: (targetId, action, body) => deps.exploration.runEphemeralSiteTargetAction(targetId, action as never, body as never),
    startPort: deps.startPort,
  }).then(
    (server: CompanyDebugServer) => {
      context.companyDebugServer = server;
      deps.log(`Tavnel company debug server: ${server.status().endpoint}`);
    },
    (error: unknown) => deps.log(`Failed to start company debug server: ${(error as Error)?.message ?? String(error)}`),
  );
  return true;
}

/** VELMORANT_DEBUG_SERVER_PORT moves the first port tried (0: any free port); anything else is ignored. */
export function debugServerStartPort(env: Record<string, string | undefined>): number | undefined {
  const value = env.VELMORANT_DEBUG_SERVER_PORT?.trim() ?? "";
  if (!/^\d{1,5}$/.test(value)) return undefined;
  const port = Number(value);
  return port <= 65535 ? port : undefined;
}
