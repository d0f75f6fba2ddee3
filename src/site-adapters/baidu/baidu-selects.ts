// Option choice on Baidu's two select kinds: its own brick selects and antd search selects. The exact
// option first, then the plan's fallbacks, then a candidate decision; a choice counts only when the
// control then shows the option or one of its allowed wordings.
import { elementText, isVisible } from "../shared/runner-functions/page-messages.ts";
import { codedFailure, strictMatch, TIMING, type DriverDeps, type createBaiduDrivers } from "./baidu-drivers.ts";
import { byTopLeft, compactText, normalize } from "./baidu-page.ts";

type Rec = Record<string, unknown>;
type Drivers = ReturnType<typeof createBaiduDrivers>;
interface Candidate { text: string; element: HTMLElement; disabled: boolean }

const texts = (value: unknown) => (Array.isArray(value) ? value.map(normalize).filter(Boolean) : []);

export function createBaiduSelects(deps: DriverDeps, drivers: Drivers) {
  const { win, page, sleep, waitUntil, candidate } = deps;
  const doc = win.document;

  function candidatesIn(selector: string, optionSelector: string): Candidate[] {
    const seen = new Set<string>();
    const found: Candidate[] = [];
    for (const panel of Array.from(doc.querySelectorAll(selector)).filter((el) => isVisible(el) && page.outsidePanel(el))) {
      for (const el of Array.from(panel.querySelectorAll(optionSelector)) as HTMLElement[]) {
        const text = normalize(elementText(el)) || el.getAttribute("title") || "";
        if (!text || text === "~" || text.length > 80 || seen.has(text) || !isVisible(el)) continue;
        seen.add(text);
        found.push({ text, element: el, disabled: el.getAttribute("aria-disabled") === "true" || /disabled/i.test(el.className.toString()) });
      }
    }
    return found.slice(0, 120);
  }

  function decide(options: Candidate[], expected: string, action: Rec): { chosen: Candidate | null; method: string } {
    const usable = options.filter((option) => !option.disabled);
    const exact = usable.find((option) => compactText(option.text) === compactText(expected));
    if (exact) return { chosen: exact, method: "direct-first" };
    for (const fallback of texts(action.fallbackOptions)) {
      const hit = usable.find((option) => compactText(option.text) === compactText(fallback));
      if (hit) return { chosen: hit, method: "fallback-option" };
    }
    if (!candidate || usable.length === 0) return { chosen: null, method: "" };
    const decision = candidate.choose({
      targetSite: "百度招聘创建简历页", option: expected, query: action.query, sourcePath: action.sourcePath, sourceValue: action.sourceValue,
      fallbackOptions: texts(action.fallbackOptions), candidates: usable.map((option) => ({ text: option.text })),
    });
    const index = decision.status === "selected" ? decision.selectedIndex : null;
    return index === null || !usable[index] ? { chosen: null, method: "" } : { chosen: usable[index], method: decision.method || "agent" };
  }

  function notFound(action: Rec, expected: string, options: Candidate[]): Rec {
    const record: Rec = {
      skipped: action.optional === true, reason: `option-not-found:${expected}`, expectedText: expected, sourceValue: action.sourceValue ?? "",
      options: options.slice(0, 30).map((option) => option.text), ok: false, error: `Option not found: ${expected}`,
    };
    if (action.optional === true && action.requiredOnValue !== true) return { ...record, ok: true, error: "" };
    if (action.optional === true) return { ...record, code: "CANDIDATE_OPTION_NOT_FOUND" };
    throw codedFailure("CANDIDATE_OPTION_NOT_FOUND", `Option not found: ${expected}`);
  }

  async function chooseFrom(trigger: HTMLElement, display: () => string, expected: string, action: Rec, open: () => Promise<Candidate[]>): Promise<Rec> {
    const allowed = texts(action.allowedActuals);
    const before = display();
    if (strictMatch(before, expected, allowed)) {
      return { selectedText: before, actualValue: before, expectedText: expected, alreadySelected: true, verified: true, allowedActuals: allowed };
    }
    const options = await open();
    const { chosen, method } = decide(options, expected, action);
    if (!chosen) {
      const record = notFound(action, expected, options);
      await drivers.dismissOverlays();
      return record;
    }
    await drivers.click(chosen.element, `选择 ${chosen.text}`, { intent: { purpose: "choose-option" }, actionable: false, polled: true });
    await waitUntil(() => compactText(display()) === compactText(chosen.text), 800);
    const actual = display();
    const verified = compactText(actual) === compactText(chosen.text) && strictMatch(actual, expected, allowed);
    if (!verified) await drivers.dismissOverlays();
    return {
      selectedText: chosen.text, expectedText: expected, actualValue: actual, allowedActuals: allowed, method, verified, ok: verified,
      code: verified ? "" : "CANDIDATE_SELECTION_READBACK_FAILED",
      error: verified ? "" : `Selection verification failed: expected=${expected}; selected=${chosen.text}; actual=${actual}`,
      options: options.slice(0, 16).map((option) => option.text), needsUser: !verified,
      trigger: trigger.className.toString().slice(0, 60),
    };
  }

  async function selectBrick(action: Rec): Promise<Rec> {
    const expected = normalize(action.option);
    if (action.optional === true && !expected) return { skipped: true, reason: "empty-option" };
    const label = String(action.label ?? "");
    const select = page.findBrickSelect(label, page.repeatRootForAction(action));
    if (!select) {
      if (action.optional === true) return { skipped: true, reason: "not-found", label, ...(action.requiredOnValue === true ? { ok: false, error: `Brick select not found: ${label}` } : {}) };
      throw new Error(`Brick select not found: ${label}`);
    }
    const display = () => normalize(elementText(select));
    return chooseFrom(select, display, expected, action, async () => {
      let options: Candidate[] = [];
      for (let attempt = 0; attempt < 2 && options.length === 0; attempt += 1) {
        await drivers.click(select, `打开候选 ${label}`, { intent: { purpose: "open" }, polled: true });
        // Brick menus fill their options a moment after they open.
        await waitUntil(() => (options = candidatesIn(".brick-popper-wrap, .brick-menu", "li, [class*='menu-item']")).length > 0, TIMING.dropdownMs + 180 * attempt);
        if (options.length === 0) await drivers.dismissOverlays({ strong: true });
      }
      return options;
    });
  }

  const searchInputs = (root: ParentNode) =>
    (Array.from(root.querySelectorAll("input[role='combobox'].ant-select-selection-search-input")) as HTMLInputElement[]).sort(byTopLeft);

  async function clearAntSearchSelection(input: HTMLInputElement): Promise<void> {
    const container = input.closest(".ant-select") ?? input.parentElement;
    if (!container) return;
    container.dispatchEvent(new win.MouseEvent("mouseover", { bubbles: true }));
    await sleep(40);
    const clear = container.querySelector(".ant-select-clear, [class*='select-clear']");
    if (clear && isVisible(clear)) {
      await drivers.click(clear, "清空旧院校或专业选项", { actionable: false, intent: { purpose: "fill" } });
      await sleep(TIMING.inputMs);
    }
  }

  async function selectAntSearch(action: Rec): Promise<Rec> {
    const expected = normalize(action.option);
    if (action.optional === true && !expected) return { skipped: true, reason: "empty-option" };
    const root = page.repeatRootForAction(action);
    const index = Number.isInteger(action.searchIndex) ? (action.searchIndex as number) : 0;
    const input = searchInputs(root)[index];
    if (!input) {
      if (action.optional === true) return { skipped: true, reason: "not-found", searchIndex: index };
      throw new Error(`Ant search not found: ${String(action.section ?? "")} #${index}`);
    }
    const query = normalize(action.query) || expected;
    const display = () => page.readControlDisplay(input);
    let pending: Rec | null = null;
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      if (attempt === 2 && !strictMatch(display(), expected, texts(action.allowedActuals))) await clearAntSearchSelection(input);
      const record = await chooseFrom(input, display, expected, action, async () => {
        await drivers.click(input.closest(".ant-select-selector") ?? input, `打开候选 ${query}`, { intent: { purpose: "open" }, polled: true });
        drivers.setValue(input, query, { focus: true });
        let options: Candidate[] = [];
        // The school and major dictionaries answer after the typing settles.
        await waitUntil(() => (options = candidatesIn(".ant-select-dropdown:not(.ant-select-dropdown-hidden)", ".ant-select-item-option")).length > 0, TIMING.dropdownMs + 900);
        return options;
      });
      if (record.ok !== false) return { ...record, searchAttempts: attempt };
      pending = record;
    }
    throw codedFailure(String(pending?.code || "CANDIDATE_SELECTION_READBACK_FAILED"), String(pending?.error || `Ant search selection failed: ${expected}`));
  }

  /** Clears a brick select through its own clear control, shown while hovered. */
  async function clearBrickSelect(select: HTMLElement): Promise<boolean> {
    const container = select.closest(".brick-select") ?? select;
    container.dispatchEvent(new win.MouseEvent("mouseover", { bubbles: true }));
    await sleep(60);
    const before = normalize(elementText(select));
    const clear = Array.from(container.querySelectorAll("button, i, svg, span, div")).find((el) =>
      /(^|[-_\s])(clear|close|remove)($|[-_\s])/i.test(el.getAttribute("class") || el.getAttribute("aria-label") || elementText(el)),
    );
    if (clear) await drivers.click(clear, "清空下拉", { actionable: false, intent: { purpose: "fill" } }).catch(() => undefined);
    await sleep(TIMING.inputMs);
    const after = normalize(elementText(select));
    return after === "" || after === "请选择" || after === "中国" || after !== before;
  }

  return Object.freeze({ selectBrick, selectAntSearch, clearBrickSelect, clearAntSearchSelection, searchInputs });
}
