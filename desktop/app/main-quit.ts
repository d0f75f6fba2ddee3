// Quit teardown, run on before-quit. Each step tolerates state already torn down and a failure
// of one step never skips the next, so the teardown may run more than once.
import type { MainContext } from "./main-context.ts";

export interface QuitTeardownDeps {
  context: MainContext;
  releaseAllCompanyLeases(): unknown;
  destroyAllCompanyTrays(): void;
  clearCompanyLoginStatusTimers(): void;
  log?: (line: string) => void;
}

interface Disposable {
  dispose?: () => unknown;
  close?: () => unknown;
  closeAll?: () => unknown;
}

/**
 * Catches a synchronous throw and attaches an empty handler to a returned promise, so a later
 * rejection does not surface as unhandled. The promise is not awaited: the caller moves on at
 * once, which keeps the teardown synchronous.
 */
function quietly(work: () => unknown): void {
  try {
    const result = work() as Promise<unknown> | undefined;
    if (result && typeof result.catch === "function") result.catch(() => undefined);
  } catch {
    // teardown goes on
  }
}

export function createQuitTeardown(deps: QuitTeardownDeps): () => void {
  const { context } = deps;
  return function runQuitTeardown(): void {
    quietly(() => {
      // The inner wrapper is per run, so one abort that throws stops neither the remaining aborts
      // nor the clear below. With the map empty, a second teardown aborts nothing again.
      for (const run of context.resumeParseRuns.values()) quietly(() => run.abort());
      context.resumeParseRuns.clear();
    });
    quietly(() => (context.desktopAppUpdater as Disposable | null)?.dispose?.());
    quietly(() => {
      if (context.fillOutboxRetryTimer) clearInterval(context.fillOutboxRetryTimer);
      // Null makes a repeated teardown skip clearInterval.
      context.fillOutboxRetryTimer = null;
    });
    quietly(() => (context.accountAuth as Disposable | null)?.close?.());
    quietly(() => (context.nativeDebugSessions as Disposable | null)?.closeAll?.());
    quietly(() => deps.releaseAllCompanyLeases());
    quietly(() => deps.clearCompanyLoginStatusTimers());
    quietly(() => (context.companyDebugServer as Disposable | null)?.close?.());
    quietly(() => {
      for (const target of context.ephemeralSiteTargets.values()) {
        // An entry whose window is null or already destroyed is skipped here but still leaves the
        // map with the clear.
        if (target.window && !target.window.isDestroyed()) quietly(() => target.window!.destroy());
      }
      context.ephemeralSiteTargets.clear();
    });
    quietly(() => deps.destroyAllCompanyTrays());
  };
}
