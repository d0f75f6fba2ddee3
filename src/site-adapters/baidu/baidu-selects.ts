// Option choice on Baidu's two select kinds. Its own brick selects: the exact option first, then the
// plan's fallbacks, then a candidate decision; a choice counts only when the control then shows the
// option or one of its allowed wordings. antd search and remote selects go through the kit.
import { describeValue } from "../../../packages/page-runtime/text-redaction.ts";
import { needsUser, passed } from "../shared/action-outcome.ts";
import { elementText } from "../shared/runner-functions/page-messages.ts";
import { codedFailure, strictMatch, TIMING, type DriverDeps, type createBaiduDrivers } from "./baidu-drivers.ts";
import { createBaiduOptions, type Candidate } from "./baidu-options.ts";
import { brickDisplay, byTopLeft, compactText, normalize } from "./baidu-page.ts";

type Rec = Record<string, unknown>;
type Drivers = ReturnType<typeof createBaiduDrivers>;
interface Decision { status: string; selectedIndex?: number | null; selectedText?: string; method?: string }

const texts = (value: unknown) => (Array.isArray(value) ? value.map(normalize).filter(Boolean) : []);
// What an empty select shows: its placeholder, or the country the form preselects.
const EMPTY_DISPLAYS = new Set(["", "请选择", "中国"]);

export function createBaiduSelects(deps: DriverDeps, drivers: Drivers) {
  const { win, page, sleep, waitUntil } = deps;
  const candidate = deps.candidate as { choose(request: unknown): Decision } | null;
  const options = createBaiduOptions({
    win, page, waitUntil, timing: TIMING, click: drivers.click, dismissOverlays: drivers.dismissOverlays,
  });

  // Disabled options are left out of every way of choosing: a click on one takes nothing.
  function decide(found: Candidate[], expected: string, action: Rec): { chosen: Candidate | null; method: string } {
    const usable = found.filter((option) => !option.disabled);
    const exact = usable.find((option) => compactText(option.text) === compactText(expected));
    if (exact) return { chosen: exact, method: "direct-first" };
    for (const fallback of texts(action.fallbackOptions)) {
      const hit = usable.find((option) => compactText(option.text) === compactText(fallback));
      if (hit) return { chosen: hit, method: "fallback-option" };
    }
    if (!candidate || usable.length === 0) return { chosen: null, method: "" };
    const decision = candidate.choose({
      targetSite: "百度招聘创建简历页", fieldLabel: String(action.label ?? ""), sourcePath: String(action.sourcePath ?? ""),
      sourceValue: normalize(action.sourceValue) || expected, option: expected, query: normalize(action.query) || expected,
      candidates: usable.map((option) => ({ text: option.text, disabled: option.disabled })),
    });
    if (decision?.status !== "selected") return { chosen: null, method: "" };
    const index = typeof decision.selectedIndex === "number" ? decision.selectedIndex : -1;
    const chosen = usable[index] ?? usable.find((option) => option.text === decision.selectedText) ?? null;
    return { chosen, method: chosen ? decision.method || "agent" : "" };
  }

  function notFound(action: Rec, expected: string, found: Candidate[]): Rec {
    const record: Rec = {
      skipped: action.optional === true, reason: `option-not-found:${expected}`, expectedText: expected, sourceValue: action.sourceValue ?? "",
      options: found.slice(0, 30).map((option) => option.text), ok: false, error: `Option not found: ${expected}`,
    };
    // Optional or not, a value the page does not offer is the user's to choose.
    if (action.optional === true) return { ...record, code: "CANDIDATE_OPTION_NOT_FOUND" };
    const visible = found.slice(0, 24).map((option) => option.text).join(",");
    throw codedFailure("CANDIDATE_OPTION_NOT_FOUND", `Option not found: ${expected}; visible=${visible}`);
  }

  async function chooseFrom(trigger: HTMLElement, display: () => string, expected: string, action: Rec): Promise<Rec> {
    const allowed = texts(action.allowedActuals);
    const before = display();
    // Only the first choice is taken as already made: a select showing a fallback is opened, since
    // the page may offer the resume's own text after all.
    if (strictMatch(before, expected, [])) {
      return { selectedText: before, actualValue: before, expectedText: expected, alreadySelected: true, verified: true, ok: true, allowedActuals: allowed };
    }
    const found = await options.probeOptions(trigger, normalize(action.query) || expected, action);
    const { chosen, method } = decide(found, expected, action);
    if (!chosen) {
      await drivers.dismissOverlays();
      return notFound(action, expected, found);
    }
    await drivers.click(chosen.element, `候选 ${chosen.text}`, { intent: { purpose: "choose-option" }, actionable: false, polled: true });
    // A busy page redraws the chosen text late; the poll ends as soon as it shows.
    await waitUntil(() => strictMatch(display(), chosen.text, allowed), 4000);
    const actual = display();
    const verified = compactText(actual) === compactText(chosen.text) && strictMatch(actual, expected, allowed);
    if (!verified) await drivers.dismissOverlays();
    return {
      selectedText: chosen.text, expectedText: expected, actualValue: actual, allowedActuals: allowed, method, verified, ok: verified,
      code: verified ? "" : "CANDIDATE_SELECTION_READBACK_FAILED",
      error: verified ? "" : `Selection verification failed: expected=${expected}; selected=${chosen.text}; actual=${actual}`,
      options: found.slice(0, 16).map((option) => option.text), needsUser: !verified,
      trigger: trigger.className.toString().slice(0, 60),
    };
  }

  /** A choice the resume lacks: the select must show nothing chosen. */
  function emptyChoice(shown: string): Rec {
    if (EMPTY_DISPLAYS.has(shown)) return passed({ skipped: true, reason: "empty-option", readback: "empty" });
    return needsUser("MANUAL_REQUIRED_FIELD", "Select still shows an earlier choice", { reason: "old-value-remains", actualValue: describeValue(shown) });
  }

  async function selectBrick(action: Rec): Promise<Rec> {
    const expected = normalize(action.option);
    const label = String(action.label ?? "");
    const select = page.findBrickSelect(label, page.repeatRootForAction(action));
    if (!select) return needsUser("MANUAL_REQUIRED_FIELD", `Brick select not found: ${label}`, { reason: "control-not-found", label });
    const display = () => brickDisplay(select);
    if (!expected) return emptyChoice(display());
    return chooseFrom(select, display, expected, action);
  }

  const searchInputs = (root: ParentNode) =>
    (Array.from(root.querySelectorAll("input[role='combobox'].ant-select-selection-search-input")) as HTMLInputElement[]).sort(byTopLeft);

  /** An antd search or remote select, through the kit: the page's own list for the resume's text. */
  async function selectAntSearch(action: Rec): Promise<Rec> {
    const expected = normalize(action.option);
    const root = page.repeatRootForAction(action);
    const index = Number.isInteger(action.searchIndex) ? (action.searchIndex as number) : 0;
    const input = searchInputs(root)[index];
    if (!input) return needsUser("MANUAL_REQUIRED_FIELD", `Ant search not found: ${String(action.section ?? "")} #${index}`, { reason: "control-not-found", searchIndex: index });
    if (!expected) return emptyChoice(normalize(deps.kit.readSelect(input)[0]));
    const label = normalize(action.label) || `${String(action.section ?? "")} #${index}`;
    const outcome = await deps.kit.chooseSelect(input, expected, { label, query: normalize(action.query) || expected });
    const shown = deps.kit.readSelect(input)[0] ?? "";
    return { ...outcome, expectedText: expected, ...(outcome.outcome === "passed" ? { selectedText: shown } : {}) };
  }

  /**
   * An antd search select's options for a debugging run, through the kit's list reader: the query
   * typed, the list read past its loading row, nothing chosen, the list closed again.
   */
  async function debugSearchOptions(request: Rec): Promise<Rec> {
    const section = normalize(request.section);
    const root = section ? page.repeatRootForAction({ section, itemIndex: request.itemIndex, itemPrefix: request.itemPrefix }) : win.document;
    const index = Number.isInteger(request.searchIndex) ? (request.searchIndex as number) : 0;
    const input = searchInputs(root)[index];
    if (!input) return { found: false };
    const display = normalize(deps.kit.readSelect(input)[0]);
    const listed = await deps.kit.listSelectOptions(input, { label: normalize(request.label) || `${section} #${index}`, query: normalize(request.query) || undefined });
    if (!listed.ok) return { found: true, display, options: [], outcome: listed.outcome };
    return { found: true, display, options: listed.options.slice(0, 80).map((option) => option.text), disabled: listed.options.filter((option) => option.disabled).map((option) => option.text) };
  }

  /** Clears a brick select through its own clear control, shown while hovered, else by its keys. */
  async function clearBrickSelect(select: HTMLElement): Promise<boolean> {
    const container = select.closest(".brick-select") ?? select;
    container.dispatchEvent(new win.MouseEvent("mouseenter", { bubbles: true }));
    container.dispatchEvent(new win.MouseEvent("mouseover", { bubbles: true }));
    await sleep(60);
    const before = brickDisplay(select);
    const cleared = () => { const now = brickDisplay(select); return now === "" || now === "请选择" || now === "中国" || now !== before; };
    const clear = Array.from(container.querySelectorAll("button, i, svg, span, div")).find((el) =>
      /(^|[-_\s])(clear|close|remove)($|[-_\s])/i.test(el.getAttribute("class") || el.getAttribute("aria-label") || elementText(el)),
    );
    if (clear) {
      // A refused click stays refused: no plain click around the guard.
      await drivers.click(clear, "清空下拉", { actionable: false, intent: { purpose: "fill" }, polled: true }).catch(() => undefined);
      if (await waitUntil(cleared, 350)) return true;
    }
    for (const key of ["Backspace", "Delete"]) {
      container.dispatchEvent(new win.KeyboardEvent("keydown", { key, bubbles: true, cancelable: true }));
      container.dispatchEvent(new win.KeyboardEvent("keyup", { key, bubbles: true, cancelable: true }));
      if (await waitUntil(cleared, 150)) return true;
    }
    return false;
  }

  return Object.freeze({ selectBrick, selectAntSearch, clearBrickSelect, searchInputs, options, debugSearchOptions });
}
