// The firewall as the tutorial context holds it: armed on the context's window, one violation
// voids the run (released, restarted at the service, window closed), waits for its guard.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import type { PlatformWindow } from "../platform/types.ts";
import type { FirewallViolation } from "./tutorial-firewall-policy.ts";
import type { TutorialContext } from "./tutorial-context.ts";
import type { TutorialEventDetail } from "./tutorial-event-log.ts";
import { isSignInSite } from "./tutorial-values.ts";
import { armTutorialWindowFirewall, type FirewallHandle, type FirewallSnapshot } from "./tutorial-window-firewall.ts";

/**
 * Counts distinct violations per context, not occurrences; it limits the log and has no effect on
 * voiding the run.
 */
const MAX_LOGGED_VIOLATIONS = 8;

export interface FirewallContextDeps {
  companyWindow(site: string): PlatformWindow | null;
  restoreWindowOpenHandler(window: PlatformWindow): void;
  report(event: string, detail: TutorialEventDetail): void;
  /** Releases the run, restarts the tutorial at the service and clears the runtime when the context is still live. */
  invalidate(context: TutorialContext, violation: FirewallViolation): Promise<void>;
  isLive(context: TutorialContext): boolean;
  sleep(ms: number): Promise<void>;
  now(): number;
  arm?: typeof armTutorialWindowFirewall;
}

export function createFirewallContext(deps: FirewallContextDeps) {
  const arm = deps.arm ?? armTutorialWindowFirewall;

  // Runs synchronously up to the start of the invalidation, so the flag is set before any waiter
  // gets to look again. Nothing in this factory clears the flag: rearming the same context does
  // not lift it.
  function onViolation(context: TutorialContext, violation: FirewallViolation): void {
    context.firewallViolated = true;
    // Two blocked loads of the same image give the same key and so one log line; another path or
    // method gives a new one.
    const key = [violation.code, violation.method, violation.resourceType, violation.url].join(":");
    if (context.firewallViolationLogKeys.size < MAX_LOGGED_VIOLATIONS && !context.firewallViolationLogKeys.has(key)) {
      context.firewallViolationLogKeys.add(key);
      const reason = [violation.method, violation.resourceType, violation.url].filter(Boolean).join(" ");
      deps.report("onboarding_firewall_violation", { demoSite: context.site, reason, errorCode: violation.code });
    }
    // One invalidation at a time: a page that fires twenty refused requests at once starts a
    // single release and restart. The later ones are still flagged, and logged while the limit
    // allows.
    if (context.pendingInvalidation) return;
    context.pendingInvalidation = deps
      .invalidate(context, violation)
      .catch(() => undefined)
      .finally(() => {
        context.pendingInvalidation = null;
      });
  }

  async function disposeDesktopOnboardingFirewall(context: TutorialContext, reason: string): Promise<void> {
    // The handle is taken and the field cleared before the wait, so a second call meanwhile
    // returns at once and snapshot readers no longer see the old firewall.
    const firewall = context.firewall;
    if (!firewall) return;
    context.firewall = null;
    // An overrunning disposal goes on by itself; the caller waits no longer than this.
    await Promise.race([firewall.dispose().catch(() => undefined), deps.sleep(3000)]);
    // Reported after a failed or overrunning disposal too, so this event does not prove that the
    // disposal completed.
    deps.report("onboarding_firewall_disposed", { demoSite: context.site, reason });
  }

  async function armDesktopOnboardingFirewall(context: TutorialContext): Promise<FirewallHandle> {
    // The window is checked before the old firewall is given up; when this throws, the context
    // keeps the firewall it had.
    const window = deps.companyWindow(context.site);
    if (!window || window.isDestroyed()) throw codedError("ONBOARDING_SITE_WINDOW_CLOSED", "教程演示窗口已关闭，请重新打开。");
    await disposeDesktopOnboardingFirewall(context, "rearm");
    const firewall = await arm({
      window,
      demoSite: context.site,
      deferRuntimeGuardUntilExplicitInstall: true,
      allowBootstrapReads: isSignInSite(context.site),
      // The window may have closed by the time the handler is to be put back, hence the fresh
      // check.
      restoreWindowOpenHandler: () => {
        if (!window.isDestroyed()) deps.restoreWindowOpenHandler(window);
      },
      onViolation: (violation) => onViolation(context, violation),
    });
    // Set only once arming has succeeded; if it rejects, the field stays null. A violation
    // reported during arming still reaches the context through the callback above.
    context.firewall = firewall;
    deps.report("onboarding_firewall_armed", { demoSite: context.site });
    return firewall;
  }

  const safe = (snapshot: FirewallSnapshot | undefined) => !!snapshot && snapshot.armed && snapshot.guardInstalled && snapshot.violationCount === 0;

  // Polls every 40 ms, so the default 8000 ms allows roughly 200 looks. A context without a
  // firewall is simply polled until the deadline.
  async function waitForTutorialFirewallGuard(context: TutorialContext, timeoutMs = 8000): Promise<FirewallSnapshot> {
    const deadline = deps.now() + timeoutMs;
    while (deps.now() < deadline) {
      const snapshot = context.firewall?.snapshot();
      // Tested before readiness, so an installed guard that has already counted a violation throws
      // instead of being returned.
      if (context.firewallViolated || (snapshot && snapshot.violationCount > 0)) throw codedError("TUTORIAL_FIREWALL_VIOLATED", "教程演示窗口触发了安全阻断。");
      if (snapshot && snapshot.armed && snapshot.guardInstalled) return snapshot;
      await deps.sleep(40);
    }
    throw codedError("TUTORIAL_FIREWALL_GUARD_NOT_READY", "教程演示窗口安全防护未准备好。");
  }

  // Looks twice, before and after the quiet period, and answers false instead of throwing. The
  // context may have been replaced during the sleep, which is why the second look also asks
  // whether it is live.
  async function confirmTutorialFirewallQuiet(context: TutorialContext, quietMs = 1500): Promise<boolean> {
    if (context.firewallViolated || !safe(context.firewall?.snapshot())) return false;
    await deps.sleep(quietMs);
    return deps.isLive(context) && !context.firewallViolated && safe(context.firewall?.snapshot());
  }

  return Object.freeze({ armDesktopOnboardingFirewall, disposeDesktopOnboardingFirewall, waitForTutorialFirewallGuard, confirmTutorialFirewallQuiet, onViolation });
}
