// For page tests only, which look at the stand-in from its own world: React 16's links from the
// site's elements to its components. Each host element carries its fiber
// (`__reactInternalInstance$…`), recorded when it mounted, and its current props
// (`__reactEventHandlers$…`). The fiber and its alternate swap on each render, so the linked fiber's
// `memoizedProps` can be one render old: a component's `value` read there is not what the control
// shows, and a write through its `onChange` counts only once the control reads back the value.
type Props = Record<string, unknown>;
const isRecord = (value: unknown): value is Props => typeof value === "object" && value !== null;
export const COMPONENT_STEPS = 16;

function ownKey(element: Element, prefix: string): unknown {
  for (const name of Object.getOwnPropertyNames(element)) {
    if (!name.startsWith(prefix)) continue;
    try {
      return (element as unknown as Props)[name];
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** The element's current props as React 16 keeps them (its handlers among them), or null. */
export function reactEventHandlers(element: Element): Props | null {
  const props = ownKey(element, "__reactEventHandlers$");
  return isRecord(props) ? props : null;
}

/** The fiber linked to the element when it mounted, or null. */
export function reactInstance(element: Element): Props | null {
  const fiber = ownKey(element, "__reactInternalInstance$");
  return isRecord(fiber) ? fiber : null;
}

/**
 * The props of the components above the element (at most 16 steps) that pass the test, from both
 * the linked fiber and its alternate, nearest first. Which of the two is current cannot be told from
 * here; callers write through a handler both share and read the control back.
 */
export function componentPropsAbove(element: Element, test: (props: Props) => boolean): Props[] {
  const out: Props[] = [];
  let fiber: unknown = reactInstance(element);
  for (let step = 0; step < COMPONENT_STEPS && isRecord(fiber); step += 1, fiber = fiber.return) {
    for (const node of [fiber, fiber.alternate]) {
      if (!isRecord(node) || !isRecord(node.memoizedProps)) continue;
      const props = node.memoizedProps;
      if (test(props) && !out.includes(props)) out.push(props);
    }
  }
  return out;
}
