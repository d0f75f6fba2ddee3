// What developers ask of a Beisen page through `debug`: where the sections lie, how many items each
// repeat holds, what a clear check finds, the required form items and the run monitor. Field
// contents are shown only masked; page texts as they are.
import type { BeisenCtx, Rec } from "./beisen-types.ts";
import { collectPageState, repeatCount, verifyClearState } from "./controls.ts";
import { findSectionTitle, insidePanel, isVisible, normalize } from "./utilities.ts";


export interface RequiredFieldState { label: string; required: boolean; hasError: boolean; errorLength: number }

/** The page's form items that are required or show an error, by label; the error's text is not kept. */
export function requiredFieldStates(ctx: BeisenCtx): RequiredFieldState[] {
  const states: RequiredFieldState[] = [];
  const seen = new Set<string>();
  for (const item of Array.from(ctx.doc.querySelectorAll('[class*="form-item"]'))) {
    if (insidePanel(item) || !isVisible(ctx, item)) continue;
    const labelElement = Array.from(item.querySelectorAll('label, [class*="label"]')).find((element) => normalize(element.textContent));
    const label = normalize(labelElement?.textContent ?? "").slice(0, 80).replace(/^\*\s*/, "");
    if (!label || seen.has(label)) continue;
    const required = /required/i.test(String(item.getAttribute("class") || ""))
      || Boolean(item.querySelector('[required], [aria-required="true"], [class*="required"]')) || /^\s*\*/.test((item.textContent ?? "").slice(0, 120));
    const errorElement = Array.from(item.querySelectorAll('.form-item__error, .form-item-error, [class*="error"], [role="alert"]')).find((element) => isVisible(ctx, element) && normalize(element.textContent));
    const error = normalize(errorElement?.textContent ?? "").slice(0, 120);
    if (!required && !error) continue;
    seen.add(label);
    states.push({ label, required, hasError: error !== "", errorLength: error.length });
    if (states.length >= 80) break;
  }
  return states;
}

function debugSectionMap(ctx: BeisenCtx) {
  return ctx.sectionTitles.map((title) => {
    const element = findSectionTitle(ctx, title);
    if (!element) return null;
    const box = element.getBoundingClientRect();
    return { title, tag: element.tagName.toLowerCase(), className: String(element.getAttribute("class") || "").slice(0, 140), top: Math.round(box.top), left: Math.round(box.left), width: Math.round(box.width), height: Math.round(box.height) };
  });
}

function debugRepeatCounts(ctx: BeisenCtx) {
  return Object.fromEntries(Object.keys(ctx.repeats).map((key) => {
    try {
      return [key, repeatCount(ctx, key)];
    } catch {
      return [key, 0];
    }
  }));
}

export function createBeisenDebug(ctx: BeisenCtx, monitorReport: () => unknown) {
  return async (options: Rec = {}): Promise<unknown> => {
    switch (normalize(options.command) || "overview") {
      case "sectionMap": return debugSectionMap(ctx);
      case "repeatCounts": return debugRepeatCounts(ctx);
      case "empty": return verifyClearState(ctx, { expectedRepeatCounts: options.expectedRepeatCounts ?? {} });
      case "required": return requiredFieldStates(ctx);
      case "monitor": return monitorReport();
      default: return { sections: debugSectionMap(ctx), repeatCounts: debugRepeatCounts(ctx), state: collectPageState(ctx) };
    }
  };
}
