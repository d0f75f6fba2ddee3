// JD's province-and-city cascader (籍贯): each column's entry is taken only when the wanted path
// names it, level by level; a path the columns do not hold is left to the user, never finished
// with an arbitrary leaf. Passed when the picker shows the whole chosen path.
import { compactText, elementText, isVisible, normalize, TIMING } from "./jd-basics.ts";
import { readControlDisplay } from "./jd-controls.ts";
import { isOptional, readback, skipped, text, type JdKit, type Rec } from "./jd-kit.ts";
import { entryOf, type OptionEntry } from "./jd-options.ts";

const MAX_LEVELS = 5;

export const compactCascaderPath = (value: unknown): string => compactText(value).replace(/[/\\>›→-]/g, "");

export function createJdCascader(kit: JdKit) {
  const { doc, waitUntil } = kit;

  function visibleCascaderMenus(): Element[] {
    return Array.from(doc.querySelectorAll(".ant-cascader-menus .ant-cascader-menu")).filter(isVisible);
  }

  function activeCascaderColumnEntries(): OptionEntry[] {
    const column = visibleCascaderMenus().at(-1);
    if (!column) return [];
    return Array.from(column.querySelectorAll('.ant-cascader-menu-item, [role="option"], li')).filter(isVisible)
      .map((el, index) => ({ ...entryOf(el, index), text: normalize(elementText(el) || el.getAttribute("title") || "") }))
      .filter((entry) => entry.text !== "");
  }
  const signature = () => activeCascaderColumnEntries().map((entry) => entry.text).join("|");

  /** The entry the wanted path names at this level: equal first, else the longest one the path contains. */
  function chooseCascaderCandidate(list: readonly OptionEntry[], targets: readonly string[], chosen: readonly string[]): OptionEntry | null {
    const rest = targets.map((target) => {
      let remaining = target;
      for (const part of chosen) if (remaining.startsWith(compactCascaderPath(part))) remaining = remaining.slice(compactCascaderPath(part).length);
      return remaining;
    }).filter(Boolean);
    const enabled = list.filter((entry) => !entry.disabled);
    const equal = enabled.find((entry) => rest.includes(compactCascaderPath(entry.text)));
    if (equal) return equal;
    return enabled.filter((entry) => compactCascaderPath(entry.text) && rest.some((r) => r.startsWith(compactCascaderPath(entry.text))))
      .sort((a, b) => b.text.length - a.text.length)[0] ?? null;
  }

  async function chooseCascader(trigger: Element, option: unknown, action: Rec): Promise<Rec> {
    const expected = normalize(option);
    if (!expected) return skipped("empty-option", action);
    const targets = [expected, text(action.sourceValue), text(action.query)].map(compactCascaderPath).filter(Boolean);
    const shownBefore = readControlDisplay(trigger);
    if (compactCascaderPath(shownBefore) === compactCascaderPath(expected)) return { selectedText: expected, selectedPath: [], actualValue: shownBefore, already: true, verified: true, ok: true, readback: "match" };
    await kit.dismissOverlays();
    await kit.clickElementReliably(trigger, { label: `打开级联 ${text(action.fieldLabel) || expected}`, settledWhen: () => activeCascaderColumnEntries().length > 0 });
    await waitUntil(() => activeCascaderColumnEntries().length > 0, TIMING.dropdownMs + 1200);
    const chosen: string[] = [];
    let lastTexts: string[] = [];
    for (let level = 1; level <= MAX_LEVELS; level += 1) {
      const list = activeCascaderColumnEntries();
      lastTexts = list.map((entry) => entry.text);
      const entry = chooseCascaderCandidate(list, targets, chosen);
      if (!entry) break;
      const columns = visibleCascaderMenus().length;
      const before = signature();
      chosen.push(entry.text);
      const advanced = () => visibleCascaderMenus().length === 0 || visibleCascaderMenus().length > columns || signature() !== before;
      await kit.clickElementReliably(entry.element, { label: `选择级联第 ${level} 级 ${entry.text}`, settledWhen: advanced });
      if (!(await waitUntil(advanced, 1200))) {
        kit.clickElement(entry.element);
        await waitUntil(advanced, 1200);
      }
      if (visibleCascaderMenus().length === 0 || !advanced()) break;
      // The next column may draw its entries a moment after it opens.
      await waitUntil(() => activeCascaderColumnEntries().length > 0, TIMING.clickMs);
    }
    const actualValue = readControlDisplay(trigger);
    const whole = chosen.length >= 2 && targets.some((target) => compactCascaderPath(chosen.join("")) === target);
    const verdict = readback("cascader", chosen, actualValue);
    const verified = whole && verdict.match;
    await kit.dismissOverlays();
    const warning = verified ? "" : `Cascader selection not verified: expected=${expected}; actual=${actualValue}`;
    return {
      selectedText: chosen.at(-1) ?? "", selectedPath: chosen, actualValue, verified, ok: verified, readback: verified ? "match" : verdict.match ? "contained" : verdict.reason,
      options: lastTexts.slice(0, 30), warning, error: warning, ...(isOptional(action) && !verified && chosen.length === 0 ? { reason: `cascader-option-not-found:${expected}` } : {}),
    };
  }

  return Object.freeze({ chooseCascader, visibleCascaderMenus, activeCascaderColumnEntries });
}
