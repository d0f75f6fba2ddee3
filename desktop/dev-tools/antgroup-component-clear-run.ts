// The component clear probe in the Ant Group company window: a fresh context at every admission,
// the baseline and probe scripts, the trusted hover, the private record, and a recovery whose every
// operation checks the probe's lease and the shared gate before it acts.
import type { PlatformWindow } from "../platform/types.ts";
import { COMPONENT_CLEAR_ACTION, stageError } from "./antgroup-component-clear-probe.ts";
import {
  buildAntgroupComponentClearProbeScript, buildAntgroupComponentClearRecoveryScript, buildAntgroupComponentClearRevealScript, runAntgroupComponentClearHover, unwrapAntgroupComponentClearProbePageResult,
} from "./antgroup-component-clear-page.ts";
import { runAntgroupComponentClearProbeLifecycle, writeAntgroupComponentClearProbeEvidence, type AntgroupComponentClearProbePublic } from "./antgroup-component-clear-lifecycle.ts";
import { runAntgroupComponentClearRecovery, type AntgroupComponentClearRecoveryGate } from "./antgroup-component-clear-recovery.ts";
import { hasExactKeys, isRecord } from "./antgroup-diagnostic-values.ts";
import type { SiteDiagnosticServices } from "./site-diagnostic-services.ts";

type Rec = Record<string, unknown>;
/**
 * Limits the navigation and the idle wait separately, so the two together may take longer than
 * this; the recovery driver's own timer still bounds the step.
 */
const STEP_LIMIT_MS = 12_000;

/** What the entry uses of the site diagnostics' services (the company window, its lease and its login). */
export type ComponentClearServices = Omit<SiteDiagnosticServices, "buildTemplatePlan">;

export interface ComponentClearRunDeps {
  appRoot: string;
  packaged: boolean;
  nativeDebugEnabled: boolean;
  getDevelopmentRuntimeId: () => string;
  requireCompanyWindow: (companyId: string) => PlatformWindow;
  services: ComponentClearServices;
  /**
   * Supplies the capture time and the clock for lease expiry; the system time is used when it is
   * left out.
   */
  now?: () => Date;
}

export async function runAntgroupComponentClearProbe(deps: ComponentClearRunDeps, companyId: string, requestOptions: Rec): Promise<{ probe: AntgroupComponentClearProbePublic }> {
  // Reassigned when forceDrain replaces the window. The closures below read the variable at each
  // call, so later scripts and navigation go to the new window and not the destroyed one.
  let window = deps.requireCompanyWindow(companyId);
  const { services } = deps;
  const now = deps.now ?? (() => new Date());
  // Read before anything touches the page; both reloads must come back to exactly this address.
  const startUrl = window.getURL();
  const startLease = services.currentLease(companyId) as Rec | null;
  const runtimeId = deps.getDevelopmentRuntimeId();
  // Each call reads the page, login, runtime id and current lease anew, next to the lease and
  // runtime id fixed at the start, so a change between admissions is visible. The current lease is
  // read after the login refresh, and so shows a change made during that wait.
  const getContext = async () => ({
    isPackaged: deps.packaged, nativeDebugEnabled: deps.nativeDebugEnabled, companyId, developmentRuntimeId: runtimeId,
    currentDevelopmentRuntimeId: await services.currentDevelopmentRuntimeId(), pageUrl: window.getURL(), loading: window.isLoading(),
    loginStatus: await services.refreshLogin(companyId), lease: startLease, currentLease: services.currentLease(companyId),
    strategyVersion: services.strategyVersion(companyId), capturedAt: now().toISOString(),
  });
  // Called after each wait, because the driver may have given up the step meanwhile; without it a
  // late operation would go on to act on the page.
  const stop = (gate: AntgroupComponentClearRecoveryGate) => { if (gate.cancelled) throw new Error("Recovery step was cancelled."); };
  // Throws unless the current lease has the id and runId of the starting one and lasts at least
  // minimumMs more. The action is compared only on request.
  const ownLease = (requireAction: boolean, minimumMs = 0) => {
    const lease = services.currentLease(companyId) as Rec | null;
    const same = isRecord(lease) && isRecord(startLease) && lease.id === startLease.id && lease.runId === startLease.runId && (!requireAction || lease.action === COMPONENT_CLEAR_ACTION);
    const expires = typeof lease?.expiresAt === "string" ? Date.parse(lease.expiresAt) : Number.NaN;
    // A lease held until release passes without a date. Otherwise one that expires in 15 seconds
    // fails a minimum of 20_000, and a missing or unreadable date gives NaN and fails too.
    const lasting = lease?.untilReleased === true && lease.expiresAt === null ? true : Number.isFinite(expires) && expires - now().getTime() >= minimumMs;
    if (!same || !lasting) throw new Error("The probe's lease changed.");
  };
  const reloadAtStart = async (remainingMs: number, gate: AntgroupComponentClearRecoveryGate) => {
    const limit = Math.min(STEP_LIMIT_MS, remainingMs);
    await services.navigate(window, startUrl, limit);
    stop(gate);
    await services.waitForIdle(window, limit);
    stop(gate);
    // Finishing the navigation is not enough: a redirect to another address or a page still
    // loading fails the step.
    if (window.getURL() !== startUrl || window.isLoading()) throw new Error("The page did not come back to its start.");
  };
  // Replaces a script's own error with a fixed code, so its message goes no further.
  const readRecovery = async () => {
    try {
      return await window.executeJavaScript(buildAntgroupComponentClearRecoveryScript());
    } catch {
      throw stageError("component-recovery", "ANTGROUP_COMPONENT_CLEAR_RECOVERY_FAILED");
    }
  };

  const probe = await runAntgroupComponentClearProbeLifecycle({
    requestOptions,
    getContext,
    // The value must be present before it is cleared, since recovery succeeds only if the same
    // script finds it non-empty again. A script that throws and one that gives another answer get
    // different codes.
    prepareRenderer: async () => {
      const baseline = await window.executeJavaScript(buildAntgroupComponentClearRecoveryScript()).catch(() => {
        throw stageError("clear-structure", "ANTGROUP_COMPONENT_CLEAR_INVALID_REQUEST");
      });
      if (!hasExactKeys(baseline, ["postRecoveryNonEmpty"]) || baseline.postRecoveryNonEmpty !== true) throw stageError("clear-structure", "ANTGROUP_COMPONENT_CLEAR_READBACK_FAILED");
    },
    executeRenderer: async (request) => {
      // Whether it found the component is for the hover target script to say.
      await window.executeJavaScript(buildAntgroupComponentClearRevealScript(request)).catch(() => {
        throw stageError("clear-structure", "ANTGROUP_COMPONENT_CLEAR_TARGET_UNAVAILABLE");
      });
      // The target is revealed first, because the hover uses coordinates that scrolling would
      // change; the probe script runs once the pointer has been moved.
      await runAntgroupComponentClearHover({
        spec: request, executeRenderer: (source) => window.executeJavaScript(source), sendMouseMove: ({ x, y }) => window.movePointer(x, y),
      });
      return unwrapAntgroupComponentClearProbePageResult(await window.executeJavaScript(buildAntgroupComponentClearProbeScript(request)));
    },
    writeEvidence: ({ evidence }) => writeAntgroupComponentClearProbeEvidence({ appRoot: deps.appRoot, evidence }),
    recover: () => runAntgroupComponentClearRecovery({
      timeoutMs: 30_000, drainTimeoutMs: 2_000,
      reloadNavigation: async (remainingMs, gate) => {
        // Asks the lease to last for the time left. The budget here is 30_000, so the cap of
        // 60_000 does not come into play.
        ownLease(true, Math.min(60_000, remainingMs));
        await reloadAtStart(remainingMs, gate);
      },
      reinject: async (_remainingMs, gate) => {
        stop(gate);
        // Checks the identity and duration again after the reload, but not the action.
        ownLease(false);
        await services.reinjectPanel(companyId, window);
      },
      refreshAuth: () => services.refreshLogin(companyId),
      inspectComponentRecovery: async (remainingMs, gate) => {
        // Reads the value before the second reload, which then leaves the page at its start
        // address with the panel back. The reading is returned only if that reload also succeeds,
        // so a good value cannot hide a page left in another state.
        const readback = await readRecovery();
        stop(gate);
        ownLease(true);
        await reloadAtStart(remainingMs, gate);
        stop(gate);
        await services.reinjectPanel(companyId, window);
        return readback;
      },
      // An operation that would not settle: the window is replaced under the same lease.
      forceDrain: async () => {
        // Keeps the old window at hand to check that it is really gone. If it still exists the
        // variable stays as it was, and false tells the driver that the operation may still be
        // running.
        const old = window;
        await services.recreateWindowKeepingLease(companyId, old, String(startLease?.id ?? ""), startUrl);
        if (!old.isDestroyed()) return false;
        window = deps.requireCompanyWindow(companyId);
        return true;
      },
    }),
  });
  return { probe };
}
