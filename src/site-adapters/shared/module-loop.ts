// The module loop of the Tencent and Tencent Music runners, written once and run by each with its
// own dispatch: every action of a module in plan order behind the apply gate, each tried once and
// recorded whatever the one before did. A stop or a sign-in block thrown by the gate fails every
// action still to come with the gate's code, without its driver running, and marks the module stopped. It plugs into the shared
// envelope as `runModuleActions`, so the one judge of outcomes records every action.
//
//   defineRunner(window, (env) => ({ ..., runModuleActions: createModuleLoop({ now: env.now, dispatch }) }));
import type { ActionOutcome } from "./action-outcome.ts";
import type { RunnerAction, RunnerModule } from "./page-runner-contract.ts";
import type { ModuleActionSteps, ModuleActionsRun } from "./runner-loop.ts";
import { isStopError } from "./stop-signal.ts";

/** The runner's operation for one action: an outcome of the closed set, or a thrown failure. */
export type ModuleDispatch = (action: RunnerAction) => Promise<ActionOutcome>;

export interface ModuleLoopDeps {
  now(): number;
  dispatch: ModuleDispatch;
}

export type ModuleLoop = (module: RunnerModule, steps: ModuleActionSteps) => Promise<ModuleActionsRun>;

export function createModuleLoop(deps: ModuleLoopDeps): ModuleLoop {
  return async function runModule(module, steps) {
    const actions = [];
    let stopped = false;
    for (const [index, action] of (module.actions ?? []).entries()) {
      // The envelope's own stop ends the module here; the gate's stop fails each action below.
      if (steps.stopRequested()) return { actions, stopped: true };
      steps.start(action, index);
      const started = deps.now();
      let answer: { outcome: unknown } | { error: unknown };
      try {
        await steps.gate();
        answer = { outcome: steps.undriven(action) ?? (await deps.dispatch(action)) };
      } catch (error) {
        answer = { error };
        stopped ||= isStopError(error);
      }
      actions.push(steps.record(action, index, answer, deps.now() - started));
    }
    // A module the user stopped says so: the envelope then names no field as left to fill.
    return stopped ? { actions, stopped } : { actions };
  };
}

export interface VisibilityWindow {
  getComputedStyle(element: Element): CSSStyleDeclaration;
  innerWidth: number;
  innerHeight: number;
}

/**
 * Shown and at least partly inside the viewport. An option scrolled out of view inside an open
 * list is not visible by this test: such a list is judged by the list's own box.
 */
export function isVisible(win: VisibilityWindow, element: Element | null | undefined): element is Element {
  if (!element || !element.isConnected || element.hasAttribute("hidden")) return false;
  const style = win.getComputedStyle(element);
  if (style.display === "none" || style.visibility === "hidden" || Number(style.opacity) === 0) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < win.innerHeight && box.left < win.innerWidth;
}
