// The page framework's component nodes above an element. vivo's list items and area rows keep their
// option record and selection callback on the component that renders them, not in the markup; the
// framework keeps those in the page's own world, so they are read and called through the
// page-world module. A module that does not answer is the framework path being unavailable: the
// caller goes on as it does when no component holds what it looks for.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import { pageWorldOf } from "../../../packages/page-runtime/page-world-access.ts";
import type { CallReactBindingAnswer, CallReactBindingArgs } from "../../../packages/page-runtime/page-world-operations.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";

/** Component nodes read above each element, its own included. */
export const COMPONENT_STEPS = 16;

/**
 * Calls the handler a component above the element (or above one of its ancestors) holds, with that
 * component's own records, inside the guard's activation when a guard is armed. Null when the
 * page-world module is unavailable; a guard's refusal is thrown as the guard throws it.
 */
export async function callComponentBinding(
  win: PageWindow, element: Element, args: Omit<CallReactBindingArgs, "depth">, guard: FillGuard | null,
): Promise<CallReactBindingAnswer | null> {
  let world: Awaited<ReturnType<typeof pageWorldOf>>;
  try {
    world = await pageWorldOf(win);
  } catch {
    return null;
  }
  const call = () => world.callReactBinding(element, { ...args, depth: COMPONENT_STEPS - 1 });
  const answer = guard ? guard.activate(element, "framework", { purpose: "choose-option" }, call) : call();
  return answer.catch(() => null);
}

/** Whether the framework bound one of these handlers (onMouseDown, onClick, …) on the element itself; no when the module is unavailable. */
export async function bindsOwnHandler(win: PageWindow, element: Element, handlers: readonly string[]): Promise<boolean> {
  try {
    const { levels } = await (await pageWorldOf(win)).readReactProps(element, { keys: [...handlers], depth: 0 });
    return levels.some((level) => level.source === "props" && level.handlers.some((name) => handlers.includes(name)));
  } catch {
    return false;
  }
}
