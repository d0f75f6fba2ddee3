// vivo's native-place picker (籍贯). Its layer has a search box, the matching areas, a pane of the
// selected area and a 确定. The runner types the place's last level into the search box, clicks the
// best result, checks that it entered the selected pane, confirms, and reads the field back. The
// field counts as filled only when it shows every level of the wanted place: a city of the same
// name under another province, or the province alone, is not the place.
//
//   const area = createVivoArea({ win, panels, dialogs, controls, trigger, setValue, dismissOverlays, sleep, waitUntil, compareTopLeft });
//   await area.selectAreaCascaderOption(field, "广东省/深圳市", { fieldLabel: "籍贯", query: "深圳" });
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { compareReadback } from "../../../packages/page-runtime/readback-compare.ts";
import type { RunnerAction } from "../shared/page-runner-contract.ts";
import { errorMessage, insidePanel, isVisible, normalize, optionMatches, TIMING } from "./vivo-basics.ts";
import { callComponentBinding } from "./vivo-component-nodes.ts";
import type { VivoControls } from "./vivo-controls.ts";
import type { VivoDialogs } from "./vivo-dialogs.ts";
import type { ActiveTrigger, VivoOptionEntry, VivoPanels } from "./vivo-panels.ts";

type Rec = Record<string, unknown>;

export interface AreaDeps {
  win: PageWindow;
  panels: Pick<VivoPanels, "collectVisibleOptionEntries" | "optionElementScore" | "confirmChoicePanelIfNeeded" | "markPanels">;
  dialogs: Pick<VivoDialogs, "clickElementReliably">;
  controls: Pick<VivoControls, "readControlDisplay">;
  trigger: ActiveTrigger;
  setValue(element: HTMLElement, value: string, options?: { blur?: boolean }): void;
  dismissOverlays(): Promise<void>;
  readValue(element: Element): string;
  sleep(ms: number): Promise<void>;
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
  compareTopLeft(a: Element, b: Element): number;
  guard?(): FillGuard | null;
}

export interface AreaAttempt { query: string; candidate?: string; selectedArea: string; error?: string }
export interface AreaResult { selectedText: string; actualValue: string; strategy: "area-cascader"; attempts: AreaAttempt[]; readback: "match" }

const LAYERS = ".common-unmodeled-layer, .common-unmodeled-layer__layerContent";
const LAYER_MARKS = ".right-container, [class*='right-container'], .area-footer-button";
const SEARCH_WORDS = ["hasprefix", "hassuffix", "search", "搜索"];
const RESULT_CLASS = /area-item-name|area-item-container|select-item-container/;
const PANE = ".right-container, [class*='right-container'], [class*='select-data']";
const PANE_ITEMS = ".right-container .select-item-container, [class*='right-container'] [class*='select-item-container']";
const CLEAR_SELECTED = "清空已选";
const SEARCH_RETYPES = 2;

export function createVivoArea(deps: AreaDeps) {
  const { win, panels, dialogs, controls, trigger, setValue, dismissOverlays, readValue, sleep, waitUntil, compareTopLeft } = deps;
  const doc = win.document;
  const InputCtor = win.HTMLInputElement;
  const TextAreaCtor = win.HTMLTextAreaElement;
  const classOf = (el: Element) => el.getAttribute("class") ?? "";
  const visibleOutside = (el: Element) => !insidePanel(el) && isVisible(el);
  const shownValue = (field: Element) => normalize(controls.readControlDisplay(field)) || readValue(field);
  const writable = (el: Element | null): el is HTMLInputElement | HTMLTextAreaElement =>
    (el instanceof InputCtor || el instanceof TextAreaCtor) && !el.disabled && !el.readOnly;

  const areaLayers = () => Array.from(doc.querySelectorAll(LAYERS)).filter((el) => visibleOutside(el) && el.querySelector(LAYER_MARKS) !== null);

  function findAreaSearchInput(): HTMLInputElement | null {
    const t = trigger.rect();
    const inputs = areaLayers().flatMap((layer) => Array.from(layer.querySelectorAll("input")))
      .filter((el): el is HTMLInputElement => writable(el) && !insidePanel(el)
        && SEARCH_WORDS.some((word) => `${classOf(el)} ${el.getAttribute("placeholder") ?? ""}`.toLowerCase().includes(word)))
      .filter((el) => {
        if (!t) return true;
        const r = el.getBoundingClientRect();
        return r.top >= t.bottom + 4 && r.top <= t.top + 560 && Math.abs(r.left - t.left) <= 220;
      });
    const unique = Array.from(new Set(inputs));
    unique.sort((a, b) => panels.optionElementScore(a) - panels.optionElementScore(b) || compareTopLeft(a, b));
    return unique[0] ?? null;
  }

  const areaResults = (): VivoOptionEntry[] => panels.collectVisibleOptionEntries().filter((entry) => !entry.disabled && RESULT_CLASS.test(classOf(entry.element)));

  /** The best result for the place; rows in `shownBefore` (on screen before the query was typed) are passed over. */
  function findAreaCandidate(expected: string, shownBefore?: ReadonlySet<Element>): VivoOptionEntry | null {
    const full = normalize(expected);
    const wanted = full.replace(/市$/, "");
    let best: { entry: VivoOptionEntry; score: number; length: number } | null = null;
    for (const entry of areaResults()) {
      if (shownBefore?.has(entry.element)) continue;
      const shown = normalize(entry.text);
      const short = shown.replace(/市$/, "");
      const exact = short === wanted || shown === full;
      const partial = shown.includes(wanted) || wanted.includes(short);
      if (!exact && !partial) continue;
      const className = classOf(entry.element);
      const bonus = className.includes("area-item-name") ? 30 : className.includes("area-item-container") ? 20 : 0;
      const score = (exact ? 100 : 70) + bonus - Math.max(0, shown.length - full.length);
      if (score <= 0) continue;
      if (!best || score > best.score || (score === best.score && (shown.length < best.length || (shown.length === best.length && compareTopLeft(entry.element, best.entry.element) < 0)))) {
        best = { entry, score, length: shown.length };
      }
    }
    return best?.entry ?? null;
  }

  function selectedAreaPanelText(): string {
    return Array.from(doc.querySelectorAll(PANE)).filter(visibleOutside)
      .map((el) => ((el.textContent ?? "").length > 1800 ? "" : normalize((el as HTMLElement).innerText ?? el.textContent)))
      .filter(Boolean).join(" ");
  }

  function selectedAreaItems(): string[] {
    return Array.from(doc.querySelectorAll(PANE_ITEMS)).filter(visibleOutside)
      .map((el) => {
        const shown = normalize((el as HTMLElement).innerText ?? el.textContent);
        return shown.length > 480 ? "" : shown;
      })
      .filter(Boolean);
  }

  function clearSelectedControl(): Element | null {
    const entry = panels.collectVisibleOptionEntries().find((candidate) => normalize(candidate.text) === CLEAR_SELECTED);
    if (entry) return entry.element;
    return areaLayers().flatMap((layer) => Array.from(layer.querySelectorAll("a, button, span, div, [role='button']")))
      .find((el) => visibleOutside(el) && normalize(el.textContent) === CLEAR_SELECTED) ?? null;
  }

  async function clearSelectedChoicePanelIfNeeded(): Promise<boolean> {
    const before = selectedAreaItems();
    if (before.length === 0) return false;
    const control = clearSelectedControl();
    if (!control) return false;
    await dialogs.clickElementReliably(control, {
      label: "清空已选地区", actionable: false, keyboard: false, frameworkHandlers: ["onClick"], intent: { purpose: "choose-option" },
      verify: () => waitUntil(() => selectedAreaItems().length === 0, 800),
    });
    if (await waitUntil(() => selectedAreaItems().length === 0, 1800)) return true;
    throw new Error(`Selected area was not cleared: ${before.join(" | ")}`);
  }

  /** Calls the row component's handler with its own row record, as the row's click would. */
  async function invokeAreaDataHandler(element: Element, handlerName: string): Promise<boolean> {
    const answer = await callComponentBinding(win, element, { handler: handlerName, requireKeys: ["data"], pick: "nearest", argument: { prop: "data" } }, deps.guard?.() ?? null);
    if (answer?.threw !== undefined) throw new Error(answer.threw);
    return answer?.called === true;
  }

  async function clickAreaCandidate(element: Element): Promise<void> {
    const container = element.closest(".area-item-container") ?? element;
    const target = container.querySelector(".area-text-label") ?? container;
    const reliable = (win as unknown as Rec).TavnelReliableClick as { dispatchSyntheticClick?: (el: Element, point?: unknown, options?: Rec) => void } | undefined;
    if (typeof reliable?.dispatchSyntheticClick === "function") reliable.dispatchSyntheticClick(target, null, { intent: { purpose: "choose-option" } });
    else (target as HTMLElement).click();
    const entered = () => selectedAreaItems().length > 0;
    if (!(await waitUntil(entered, 600)) && (await invokeAreaDataHandler(container, "onChangeCheck"))) await waitUntil(entered, 1200);
    if (!entered()) throw new Error("Area candidate did not enter selected list.");
    await sleep(TIMING.clickMs + 220);
  }

  /**
   * Types the query and clicks the best row the search brought, until one enters the selected pane.
   * The layer's browsing columns are on screen while the search is still out, and a municipality's
   * province row reads like its city (北京市): a row shown before typing is not an answer. A search
   * sent while the layer still loads its city level answers with province rows alone, whose click
   * opens a level and selects nothing, and is not asked again by itself: the query is typed anew.
   * Should the search bring no row of its own, the best row on screen is tried, as a list that
   * filters its rows in place would show it.
   */
  async function searchAndPick(target: HTMLInputElement | HTMLTextAreaElement, query: string, attempt: AreaAttempt): Promise<VivoOptionEntry | null> {
    let input: HTMLElement = target;
    for (let typed = 0; typed <= SEARCH_RETYPES; typed += 1) {
      if (typed > 0) {
        input = findAreaSearchInput() ?? input;
        setValue(input, "", { blur: false });
        await sleep(TIMING.inputMs);
      }
      const shownBefore = new Set(areaResults().map((entry) => entry.element));
      setValue(input, query, { blur: false });
      if (!(await waitUntil(() => findAreaCandidate(query, shownBefore) !== null, 3200))) continue;
      const candidate = findAreaCandidate(query, shownBefore);
      if (!candidate) continue;
      attempt.candidate = candidate.text;
      try {
        await clickAreaCandidate(candidate.element);
        delete attempt.error;
        return candidate;
      } catch (error) {
        attempt.error = errorMessage(error);
      }
    }
    const onScreen = findAreaCandidate(query);
    if (onScreen) {
      await clickAreaCandidate(onScreen.element);
      delete attempt.error;
    }
    return onScreen;
  }

  /** The field shows the wanted place with every level in order, as the shared comparator reads a cascader. */
  const showsPlace = (field: Element, option: string) => compareReadback("cascader", option, shownValue(field)).match;

  async function selectAreaCascaderOption(field: Element, option: unknown, action: RunnerAction): Promise<AreaResult> {
    const wanted = normalize(option);
    const query = normalize(action.query);
    const attempts: AreaAttempt[] = [];
    if (query) {
      const attempt: AreaAttempt = { query, selectedArea: "" };
      try {
        await dismissOverlays();
        trigger.remember(field);
        let opened: ReadonlySet<Element> | undefined;
        if (!findAreaSearchInput()) {
          opened = panels.markPanels();
          await dialogs.clickElementReliably(field, { label: `打开地区：${normalize(action.fieldLabel) || wanted}`, settleMs: TIMING.clickMs, intent: { purpose: "open" } });
          await sleep(TIMING.dropdownMs);
        }
        trigger.remember(field);
        const focused = doc.activeElement;
        let target: Element = findAreaSearchInput() ?? (focused instanceof InputCtor || focused instanceof TextAreaCtor ? focused : field);
        await clearSelectedChoicePanelIfNeeded();
        target = findAreaSearchInput() ?? target;
        const candidate = writable(target) ? await searchAndPick(target, query, attempt) : findAreaCandidate(query);
        attempt.candidate = candidate?.text ?? "";
        attempt.selectedArea = selectedAreaPanelText();
        if (!attempts.includes(attempt)) attempts.push(attempt);
        if (candidate) {
          if (!writable(target)) await clickAreaCandidate(candidate.element);
          const entered = await waitUntil(() => optionMatches(selectedAreaPanelText(), candidate.text) || optionMatches(selectedAreaPanelText(), wanted), 1800);
          attempt.selectedArea = selectedAreaPanelText();
          if (entered) {
            await panels.confirmChoicePanelIfNeeded(field, opened);
            if (await waitUntil(() => showsPlace(field, wanted), 2200)) {
              await dismissOverlays();
              return { selectedText: candidate.text, actualValue: shownValue(field), strategy: "area-cascader", attempts, readback: "match" };
            }
          }
        }
      } catch (error) {
        if (!attempts.includes(attempt)) attempts.push(attempt);
        attempt.error = errorMessage(error);
        attempt.selectedArea = selectedAreaPanelText();
      }
    }
    throw new Error(`Area option not selected: ${wanted}; attempts=${JSON.stringify(attempts).slice(0, 1000)}`);
  }

  return Object.freeze({
    selectAreaCascaderOption, findAreaCandidate, findAreaSearchInput, clickAreaCandidate, invokeAreaDataHandler, selectedAreaPanelText, selectedAreaItems,
    clearSelectedChoicePanelIfNeeded,
  });
}

export type VivoArea = ReturnType<typeof createVivoArea>;
