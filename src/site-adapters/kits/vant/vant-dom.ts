// What every Vant driver shares: the class prefix (`van` unless the site's build changed it), what
// counts as shown, and the settled readback.
import type { ReadbackKind } from "../../../../packages/page-runtime/readback-compare.ts";
import type { ActionDiagnosticCode } from "../../shared/action-outcome.ts";
import { createValueWriter } from "../../shared/runner-functions/value-writer.ts";
import { settledOutcome } from "../shared/settled-steps.ts";
import type { KitContext } from "../shared/kit-context.ts";

/**
 * Supplies the page-level helpers the Vant drivers are built on: selectors made from the class
 * prefix, element text, visibility, lookup within a control, value writing and the settled
 * readback. The prefix and context are fixed at creation and the returned object is frozen, so
 * drivers given the same one agree on what they look for.
 */
export type VantDom = ReturnType<typeof createVantDom>;

export function createVantDom(ctx: KitContext, prefix: string) {
  // The prefix is put into selectors unescaped, so it must be a plain name: `my-van` passes, while
  // an empty string or `van.x` throws before a driver exists.
  if (!/^[a-z][a-z0-9-]*$/i.test(prefix)) throw new Error(`Vant class prefix "${prefix}" is no class name`);
  const { win } = ctx;
  const HTMLElementCtor = win.HTMLElement;
  const writer = createValueWriter(win);

  /** `.${prefix}-${name}` for each name, as one selector list. */
  const sel = (...names: string[]) => names.map((name) => `.${prefix}-${name}`).join(", ");
  const cls = (name: string) => `${prefix}-${name}`;
  const textOf = (el: Element | null | undefined) => (el ? (el instanceof HTMLElementCtor ? el.innerText : el.textContent ?? "") : "").replace(/\s+/g, " ").trim();

  function visible(el: Element | null | undefined): el is HTMLElement {
    if (!el || !el.isConnected) return false;
    const style = win.getComputedStyle(el);
    if (style.display === "none" || style.visibility === "hidden") return false;
    const box = el.getBoundingClientRect();
    // A child of a `display: none` parent keeps its own display value but has a 0 by 0 box, so the
    // size test catches it.
    return box.width > 0 && box.height > 0;
  }

  // A control that matches by itself is the only result, so callers may pass either the element or
  // a wrapper around it.
  const own = (control: Element, selector: string) => (control.matches(selector) ? [control as HTMLElement] : Array.from(control.querySelectorAll<HTMLElement>(selector)));
  const settled = (kind: ReadbackKind, wanted: unknown, read: () => unknown, label: string, code?: ActionDiagnosticCode) => settledOutcome(ctx, kind, wanted, read, label, code);

  return Object.freeze({ sel, cls, textOf, visible, own, settledOutcome: settled, setValue: writer.setValue });
}
