// The page framework's component nodes above an element. vivo's list items and area rows keep their
// option record and selection callback on the component that renders them, not in the markup; the
// framework links each element to its node through an own property (`__reactFiber$…`).
type Props = Record<string, unknown>;

const NODE_LINK = /^__react(Fiber|InternalInstance)\$/;
export const COMPONENT_STEPS = 16;

const isRecord = (value: unknown): value is Props => typeof value === "object" && value !== null;

function linkedNode(element: Element): unknown {
  for (const name of Object.getOwnPropertyNames(element)) {
    if (!NODE_LINK.test(name)) continue;
    try {
      return (element as unknown as Props)[name];
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** The properties of each component node from the element (and each ancestor up to the body) upwards, at most 16 per element. */
export function componentPropsAbove(element: Element, body: Element | null): Array<{ props: Props; node: Props }> {
  const out: Array<{ props: Props; node: Props }> = [];
  for (let el: Element | null = element; el && el !== body; el = el.parentElement) {
    let node = linkedNode(el);
    for (let step = 0; step < COMPONENT_STEPS && isRecord(node); step += 1, node = (node as Props).return) {
      const props = isRecord(node.memoizedProps) ? node.memoizedProps : isRecord(node.pendingProps) ? node.pendingProps : null;
      if (props) out.push({ props, node });
    }
  }
  return out;
}

/** The handler props (onMouseDown, onClick, …) the framework bound on an element itself. */
export function ownHandlerNames(element: Element): string[] {
  for (const name of Object.getOwnPropertyNames(element)) {
    if (!name.startsWith("__reactProps$") && !name.startsWith("__reactEventHandlers$")) continue;
    const props = (element as unknown as Props)[name];
    if (!isRecord(props)) return [];
    return Object.keys(props).filter((key) => /^on[A-Z]/.test(key) && typeof props[key] === "function");
  }
  return [];
}
