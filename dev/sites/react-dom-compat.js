// React 19 dropped findDOMNode, render and unmountComponentAtNode, which Fusion Next's overlays,
// dialogs and messages still call; this module puts them back over the fiber tree and createRoot.
export * from "react-dom-real";
import * as ReactDOM from "react-dom-real";
import { createRoot } from "react-dom-real/client";

const roots = new WeakMap();

export function findDOMNode(instance) {
  if (instance == null) return null;
  if (instance.nodeType) return instance;
  const fiber = instance._reactInternals;
  const stack = fiber ? [fiber.child] : [];
  while (stack.length > 0) {
    const next = stack.shift();
    if (!next) continue;
    if (next.tag === 5 || next.tag === 6 || next.tag === 26 || next.tag === 27) return next.stateNode;
    stack.unshift(next.child, next.sibling);
  }
  return null;
}

export function render(element, container, callback) {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  ReactDOM.flushSync(() => root.render(element));
  if (typeof callback === "function") callback();
  return null;
}

export function unmountComponentAtNode(container) {
  const root = roots.get(container);
  if (!root) return false;
  roots.delete(container);
  root.unmount();
  return true;
}

export default { ...ReactDOM, findDOMNode, render, unmountComponentAtNode };
