// The dispatcher's side of the vivo instant no-save run: admission before any wait, one context
// sample per call, the fixed plan of template 1, the edit entry, the page runner's fill and the way
// back to the preview page, each bounded as the run expects.
import { withTimeout } from "../fill-run/company-mutation-lifecycle.ts";
import type { PlatformWindow } from "../platform/types.ts";
import { pageScriptLiteral } from "../support/page-script-literal.ts";
import { enterVivoEditMode } from "./vivo-edit-entry.ts";
import {
  admitVivoInstantNoSaveRequest, runVivoInstantNoSaveLifecycle, VIVO_INSTANT_NO_SAVE_ACTION, VIVO_INSTANT_NO_SAVE_PREVIEW_URL, waitForVivoInstantNoSaveContext, type VivoInstantNoSavePhase,
} from "./vivo-instant-nosave.ts";
import { VIVO_INSTANT_NO_SAVE_TEMPLATE_ID, type VivoInstantNoSaveResult } from "./vivo-instant-nosave-rules.ts";
import type { SiteDiagnosticServices } from "./site-diagnostic-services.ts";

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

export interface VivoInstantNoSaveRowDeps {
  companyId: string;
  /** The caller's own request, exactly as it came. */
  callerRequest: Rec;
  /** The lease's run id, which stands beside the request. */
  runId: unknown;
  packaged: boolean;
  nativeDebugEnabled: boolean;
  window: PlatformWindow;
  getDevelopmentRuntimeId: () => string;
  services: SiteDiagnosticServices;
}

export function vivoInstantFillScript(plan: unknown, runId: unknown): string {
  return `(async () => {
  const filler = window.TavnelVivoInstantFiller;
  if (!filler || filler.version !== "vivo-instant-react-runner-v0" || filler.strategy !== "instant-react-wave" || typeof filler.fill !== "function") {
    throw new Error("VIVO_INSTANT_NO_SAVE_EXECUTION_FAILED");
  }
  return await filler.fill(${pageScriptLiteral(plan)}, { runId: ${pageScriptLiteral(runId)} });
})()`;
}

/**
 * Back to the exact preview page with the panel in it. A window that cannot be brought back is
 * replaced by a new one on the preview page, under the run's own lease only; the run still fails
 * with what went wrong first, unless even the window could not be destroyed.
 */
export async function recoverVivoInstantPreview(deps: Pick<VivoInstantNoSaveRowDeps, "companyId" | "runId" | "window" | "services">): Promise<void> {
  const { window, services, companyId } = deps;
  try {
    await services.navigate(window, VIVO_INSTANT_NO_SAVE_PREVIEW_URL, 20_000);
    await services.waitForIdle(window, 12_000);
    await services.reinjectPanel(companyId, window);
  } catch (first) {
    const lease = services.currentLease(companyId);
    const own = isRecord(lease) && lease.action === VIVO_INSTANT_NO_SAVE_ACTION && typeof lease.id === "string" && lease.runId === deps.runId;
    if (own && !window.isDestroyed()) await services.recreateWindowKeepingLease(companyId, window, lease.id as string, VIVO_INSTANT_NO_SAVE_PREVIEW_URL);
    throw first;
  }
}

export async function runVivoInstantNoSaveRow(deps: VivoInstantNoSaveRowDeps): Promise<VivoInstantNoSaveResult> {
  admitVivoInstantNoSaveRequest({ isPackaged: deps.packaged, nativeDebugEnabled: deps.nativeDebugEnabled, companyId: deps.companyId, request: deps.callerRequest });
  const { window, services, companyId } = deps;
  const getContext = async () => ({
    isPackaged: deps.packaged, nativeDebugEnabled: deps.nativeDebugEnabled, companyId, pageUrl: window.getURL(), pageLoading: window.isLoading(),
    loginStatus: await services.refreshLogin(companyId), currentLease: services.currentLease(companyId),
    developmentRuntimeId: deps.getDevelopmentRuntimeId(), currentDevelopmentRuntimeId: await services.currentDevelopmentRuntimeId(),
    strategyVersion: services.strategyVersion(companyId), runId: deps.runId,
  });
  return runVivoInstantNoSaveLifecycle({
    request: deps.callerRequest,
    getStableContext: (phase: VivoInstantNoSavePhase) => waitForVivoInstantNoSaveContext({ getContext, request: deps.callerRequest, phase, timeoutMs: 20_000, pollMs: 400 }),
    buildPlan: async () => {
      const built = await services.buildTemplatePlan(companyId, { templateId: VIVO_INSTANT_NO_SAVE_TEMPLATE_ID, save: false, includeExperimental: false });
      const record = isRecord(built) ? built : {};
      return { ...(isRecord(record.plan) ? record.plan : {}), templateId: record.id, contract: record.contract };
    },
    enterEdit: async () => {
      await enterVivoEditMode(window as never, (script) => window.executeJavaScript(script), 12_000);
      await services.waitForIdle(window, 12_000);
      await services.reinjectPanel(companyId, window);
    },
    execute: (plan) => withTimeout(window.executeJavaScript(vivoInstantFillScript(plan, deps.runId)), 120_000, "Vivo instant no-save execution"),
    recoverPreview: () => recoverVivoInstantPreview(deps),
  });
}
