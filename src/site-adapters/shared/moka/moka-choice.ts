// Choosing an option in a Moka control: the component model first (nothing opened, nothing
// clicked), else the visible exact candidate (the overlay opened once, a query typed where the
// action allows it), and last a readback. The option is picked by the shared option rule among the
// open candidates, innermost only, so an item and its inner label span are one option.
import { compareReadback } from "../../../../packages/page-runtime/readback-compare.ts";
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import { chooseOption } from "../../kits/shared/choose-option.ts";
import type { KitContext } from "../../kits/shared/kit-context.ts";
import type { Control, MokaPage } from "./moka-page.ts";
import type { MokaModel } from "./moka-model.ts";
import { businessError, skipped, type MokaResult } from "./moka-results.ts";
import { compact, MENU_SELECTOR, pickerAliases, text, TIMING } from "./moka-text.ts";

type Rec = Record<string, unknown>;

export interface ChoiceDeps {
  win: PageWindow;
  page: MokaPage;
  model: MokaModel;
  kit: KitContext;
  waitUntil(check: () => unknown, ms: number): Promise<boolean>;
  sleep(ms: number): Promise<void>;
}

export interface ChoiceRequest {
  control: Control;
  expected: string;
  action: Rec;
  resolve?: () => Element | null;
  /** Replaces the default selection test. */
  matches?: (control: Element | null) => Promise<boolean>;
}

export function createMokaChoice(deps: ChoiceDeps) {
  const { win, page, model, kit } = deps;
  // Captured at install: a site that replaces them cannot change how we write.
  const inputSetter = Object.getOwnPropertyDescriptor(win.HTMLInputElement.prototype, "value")!.set!;
  const areaSetter = Object.getOwnPropertyDescriptor(win.HTMLTextAreaElement.prototype, "value")!.set!;
  const EventCtor = win.Event;
  const KeyboardEventCtor = win.KeyboardEvent;

  function writeNative(control: Control, value: string): void {
    (control instanceof win.HTMLTextAreaElement ? areaSetter : inputSetter).call(control, value);
  }

  /** The plain write: native setter, input and change, focus taken away. */
  function setValue(control: Control, value: unknown): void {
    writeNative(control, text(value));
    control.dispatchEvent(new EventCtor("input", { bubbles: true }));
    control.dispatchEvent(new EventCtor("change", { bubbles: true }));
    control.blur();
  }

  /** A query as typing: focus, native setter, one input event; the focus stays. */
  function setQuery(control: Control, value: string): void {
    control.focus();
    writeNative(control, value);
    control.dispatchEvent(new EventCtor("input", { bubbles: true }));
  }

  async function dismissOverlays(): Promise<void> {
    const focused = win.document.activeElement as HTMLElement | null;
    for (const target of [focused, win.document, win] as Array<EventTarget | null>) {
      if (!target) continue;
      for (const type of ["keydown", "keyup"]) target.dispatchEvent(new KeyboardEventCtor(type, { key: "Escape", code: "Escape", keyCode: 27, which: 27, bubbles: true, cancelable: true }));
    }
    focused?.blur?.();
    await deps.sleep(TIMING.dismissMs);
  }

  const menuShown = () => page.all(win.document, MENU_SELECTOR).some((el) => page.visible(el));
  const candidatesShown = () => page.visibleCandidates().length > 0;

  /**
   * Opens the control's list. A list that is still loading counts as opened: pressing a further
   * trigger would close a select that toggles on mouse-down while its late list shows 加载中.
   */
  async function openOverlay(control: Control, wanted: string): Promise<boolean> {
    const triggers = [
      control.closest("label[class*='sd-Select-container-']"), control.closest("[class*='sd-Dropdown-container-']"), control, control.closest("[class*='wrapper-'], [class*='Select-']"),
    ].filter((el, i, list): el is Element => el !== null && list.indexOf(el) === i);
    for (const trigger of triggers) {
      try {
        await kit.click(trigger, { label: `Moka select ${wanted}`, verify: () => menuShown() || candidatesShown() });
      } catch {
        // A trigger that did not open the list: the next one is tried.
      }
      if (await deps.waitUntil(() => menuShown() || candidatesShown(), TIMING.openMs)) {
        await deps.waitUntil(candidatesShown, TIMING.lateListMs);
        return candidatesShown();
      }
    }
    return false;
  }

  function exactCandidate(wanted: string): { element: Element; text: string } | { none: true; count: number; ambiguous: boolean } {
    const candidates = page.visibleCandidates().map((element) => ({ element, text: page.shownText(element).trim() }));
    const choice = chooseOption(candidates, wanted, { normalize: compact, aliases: pickerAliases });
    if (choice.found) return choice.option;
    return { none: true, count: candidates.length, ambiguous: (choice.outcome as Rec).reason === "ambiguous" };
  }

  /**
   * What the control shows and holds: its shown selection (or read value) names the wanted option,
   * and the select behind it, when it holds a value, holds that option.
   */
  async function selectedMatches(control: Element | null, wanted: string): Promise<boolean> {
    if (!control?.isConnected) return false;
    const want = compact(wanted);
    const shown = compact(page.selectedText(control)) || compact(page.read(control));
    const listed = compact(await model.listedLabel(control, want));
    const expected = listed || (pickerAliases(want).find((alias) => alias === shown) ?? want);
    if (!compareReadback("select", expected, shown).match) return false;
    return (await model.selectValue(control)) === "" || model.selectMatches(control, want);
  }

  async function selectVisibleCandidate(request: ChoiceRequest): Promise<MokaResult> {
    const { action } = request;
    const wanted = compact(request.expected);
    if (!wanted) {
      if (action.optional === true) return skipped("empty-optional");
      throw businessError("EMPTY_CANDIDATE_EXPECTATION", action);
    }
    const searchable = action.searchable === true;
    // The site draws a row anew after a change: the live control is found again, the given one only when that finds none.
    const live = (): Control | null => (request.resolve?.() as Control | null) ?? request.control;
    const test = async () => {
      const control = live();
      if (request.matches) return request.matches(control);
      return selectedMatches(control, wanted) || (!searchable && compact(page.read(control)) === wanted && (await model.selectValue(control)) === "");
    };
    const clickOnly = action.candidateClickOnly === true;
    if (!clickOnly && (await model.applySelectValue(live, wanted, test))) {
      return { ok: true, method: "framework-select-model", activationMethod: "framework-select-change", directFirst: true, queried: false, candidateCount: 0 };
    }
    await dismissOverlays();
    const start = live() ?? request.control;
    const before = page.read(start);
    let queried = false;
    let found = exactCandidate(wanted);
    // A search select lists nothing before a query: type first instead of trying every trigger.
    if (!searchable || "element" in found) {
      if (!("element" in found)) await openOverlay(start, request.expected);
      found = exactCandidate(wanted);
    }
    const editable = !(start as HTMLInputElement).readOnly && !(start as HTMLInputElement).disabled;
    if (!("element" in found) && searchable && editable) {
      setQuery(start, text(request.expected).trim());
      queried = true;
      await deps.waitUntil(() => "element" in exactCandidate(wanted), TIMING.queryMs);
      found = exactCandidate(wanted);
    }
    if (!("element" in found)) {
      if (queried && start.isConnected) setValue(start, before);
      await dismissOverlays();
      throw businessError("CANDIDATE_OPTION_NOT_FOUND", action, found.ambiguous ? "more than one option names the value" : "no option names the value");
    }
    const candidateCount = page.visibleCandidates().length;
    let activationMethod = "reliable-click";
    if (!clickOnly && (await model.applySelectValue(live, wanted, test))) activationMethod = "framework-select-change";
    else await kit.click(found.element, { label: `Moka candidate ${request.expected}`, verify: test });
    if (!(await deps.waitUntil(test, TIMING.selectionMs))) {
      await dismissOverlays();
      throw businessError("CANDIDATE_SELECTION_READBACK_FAILED", action);
    }
    return { ok: true, method: queried ? "visible-exact-after-query" : "visible-exact", activationMethod, directFirst: true, queried, candidateCount };
  }

  return Object.freeze({ setValue, setQuery, dismissOverlays, openOverlay, selectVisibleCandidate, selectedMatches });
}

export type MokaChoice = ReturnType<typeof createMokaChoice>;
