// Writing into Alibaba's Fusion Next controls: text inputs, selects whose options arrive late and
// month pickers; every click through the reliable click, every readback through the fill guard.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { elementText, isVisible } from "../shared/runner-functions/page-messages.ts";
import { createValueWriter } from "../shared/runner-functions/value-writer.ts";
import { normalize, type AlibabaPage } from "./alibaba-page.ts";

type Rec = Record<string, unknown>;
export const TIMING = Object.freeze({ clickMs: 180, polledClickMs: 30, inputMs: 120, optionMs: 250, pollMs: 50, repeatMs: 150, saveMs: 1800 });

export interface ControlDeps {
  win: PageWindow;
  page: AlibabaPage;
  guard: FillGuard;
  clicker: { click(target: unknown, options?: Rec): Promise<unknown> };
  candidate: { choose(request: unknown): { status: string; selectedIndex: number | null; method: string } } | null;
  sleep(ms: number): Promise<void>;
  waitUntil(condition: () => unknown, ms?: number): Promise<boolean>;
}

const compact = (value: unknown) => normalize(value).replace(/[\s:：]/g, "");
const list = (value: unknown) => (Array.isArray(value) ? value.map(normalize).filter(Boolean) : []);

export function createAlibabaControls(deps: ControlDeps) {
  const { win, page, guard, clicker, candidate, sleep, waitUntil } = deps;
  const doc = win.document;
  const { setValue } = createValueWriter(win);
  // A click that a polled check follows settles briefly; the poll waits as long as the page takes.
  const click = (target: Element, label: string, extra: Rec = {}) =>
    clicker.click(target, { label, settleMs: extra.polled === true ? TIMING.polledClickMs : TIMING.clickMs, ...extra });

  // Fusion drops "opened" from an overlay's wrapper as its leaving animation starts; a fading overlay
  // gates nothing, so only opened ones count.
  const openOverlays = () => Array.from(doc.querySelectorAll(".next-overlay-wrapper.opened")).filter((el) => isVisible(el));

  async function escape(): Promise<void> {
    const focused = doc.activeElement as HTMLElement | null;
    // Fusion closes an overlay on the Escape keyCode, not on the key name.
    for (const target of [focused, doc]) target?.dispatchEvent(new win.KeyboardEvent("keydown", { key: "Escape", keyCode: 27, bubbles: true, cancelable: true }));
    focused?.blur();
    if (openOverlays().length === 0) return;
    // Fusion overlays that ignore Escape close on a press outside them, on the page's empty margin.
    for (const type of ["mousedown", "mouseup", "click"]) doc.body.dispatchEvent(new win.MouseEvent(type, { bubbles: true, cancelable: true, clientX: 4, clientY: 4 }));
    await waitUntil(() => openOverlays().length === 0, 300);
  }

  async function writeText(control: HTMLInputElement, value: string, label: string): Promise<Rec> {
    for (let attempt = 0; attempt < 3; attempt += 1) {
      setValue(control, value);
      const kind = control.tagName === "TEXTAREA" ? "textarea" : "text";
      await waitUntil(() => guard.readback(control, kind, value).match, TIMING.inputMs + 60 * attempt);
      const verdict = guard.readback(control, kind, value);
      if (verdict.match) {
        control.dispatchEvent(new win.Event("blur"));
        return { ok: true, attempts: attempt + 1 };
      }
    }
    return { ok: false, needsUser: true, error: `${label} did not accept the value` };
  }

  function openOptions(): HTMLElement[] {
    const seen = new Set<string>();
    return (Array.from(doc.querySelectorAll(".next-overlay-wrapper.opened .next-menu-item, .next-overlay-wrapper.opened [role='option']")) as HTMLElement[])
      .filter((el) => isVisible(el) && page.visible(el))
      .filter((el) => { const text = normalize(elementText(el)); if (!text || seen.has(text)) return false; seen.add(text); return true; });
  }

  /** The exact option, then each retry query, then a candidate decision; only a shown choice counts. */
  async function chooseInSelect(select: HTMLElement, action: Rec): Promise<Rec> {
    const option = normalize(action.option);
    if (!option) return action.optional === true ? { skipped: true, reason: "empty-option" } : { ok: false, error: "Empty option" };
    if (compact(page.selectDisplay(select)) === compact(option)) return { selected: option, method: "already-selected", actualValue: option };
    const input = select.querySelector("input") as HTMLInputElement | null;
    const queries = [normalize(action.query) || option, ...list(action.retryQueries)].filter((q, i, all) => all.indexOf(q) === i);
    let seenTexts: string[] = [];
    for (const query of queries) {
      // Another select's overlay still fading out would lend us its options.
      if (openOptions().length > 0) {
        await escape();
        await waitUntil(() => openOptions().length === 0, 800);
      }
      await click(select, `打开选项：${String(action.label ?? option)}`, { intent: { purpose: "open" }, polled: true });
      if (input && !input.readOnly && select.classList.contains("next-has-search")) setValue(input, query);
      let options: HTMLElement[] = [];
      // Options arrive from the site's dictionary a moment after the overlay opens.
      await waitUntil(() => (options = openOptions()).length > 0, TIMING.optionMs + 1200);
      seenTexts = options.map((el) => normalize(elementText(el)));
      let chosen = options.find((el) => compact(elementText(el)) === compact(option));
      let method = "direct-exact";
      if (!chosen && candidate && options.length > 0 && action.strategy === "agent") {
        const decision = candidate.choose({ targetSite: "阿里校招简历页", option, query, sourcePath: action.sourcePath, sourceValue: action.sourceValue ?? option, candidates: seenTexts.map((text) => ({ text })) });
        if (decision.status === "selected" && decision.selectedIndex !== null) { chosen = options[decision.selectedIndex]; method = decision.method; }
      }
      if (chosen) {
        const text = normalize(elementText(chosen));
        await click(chosen, `选择 ${text}`, { intent: { purpose: "choose-option" }, actionable: false, polled: true });
        await waitUntil(() => compact(page.selectDisplay(select)) === compact(text), 800);
        await escape();
        const actual = page.selectDisplay(select);
        const verified = compact(actual) === compact(text);
        return { selected: text, method, actualValue: actual, ok: verified, ...(verified ? {} : { needsUser: true, error: `Selection verification failed: ${text}` }) };
      }
      await escape();
    }
    const error = `Option not found: ${option}; visible=${seenTexts.slice(0, 12).join(" | ")}`;
    if (action.optional === true) return { skipped: true, reason: `option-not-found:${option}` };
    return { ok: false, needsUser: true, code: "CANDIDATE_OPTION_NOT_FOUND", error };
  }

  /** Types the month into the picker's own input; the year arrows and the month cell are the fallback. */
  async function pickMonth(trigger: HTMLInputElement, value: string, label: string): Promise<Rec> {
    if (!value) return { skipped: true, reason: "empty-month" };
    const match = /^(\d{4})-(\d{2})$/.exec(value);
    if (!match) return { ok: false, error: `Month picker did not accept value: ${value}` };
    // A panel left open from the other edge would take this month; it must be gone first.
    const panelInputs = () => Array.from(doc.querySelectorAll(".next-overlay-wrapper.opened .next-month-picker-panel-input input")).filter((el) => isVisible(el)) as HTMLInputElement[];
    if (panelInputs().length > 0) {
      await escape();
      await waitUntil(() => panelInputs().length === 0, 800);
    }
    await click(trigger, `打开月份：${value}`, { intent: { purpose: "open" }, polled: true });
    let panelInput: HTMLInputElement | null = null;
    // The panel that opened for this trigger is the one laid out next to it.
    const box = trigger.getBoundingClientRect();
    const distance = (el: Element) => { const r = el.getBoundingClientRect(); return Math.abs(r.top - box.bottom) + Math.abs(r.left - box.left); };
    await waitUntil(() => (panelInput = panelInputs().sort((a, b) => distance(a) - distance(b))[0] ?? null), 1000);
    // Fusion's panel input moves the panel to the typed year; the month cell is what commits.
    if (panelInput) setValue(panelInput, value);
    const panel: ParentNode = (panelInput as HTMLInputElement | null)?.closest(".next-overlay-inner") ?? doc;
    for (let step = 0; step < 40; step += 1) {
      const year = panel.querySelector(".next-calendar-panel-header-full .next-calendar-btn");
      const shown = Number(normalize(year ? elementText(year) : ""));
      if (!shown || shown === Number(match[1])) break;
      const arrow = panel.querySelector(shown > Number(match[1]) ? ".next-calendar-btn-prev-year" : ".next-calendar-btn-next-year");
      if (!arrow) break;
      await click(arrow, "月份面板年份", { intent: { purpose: "open" }, actionable: false, polled: true });
    }
    const cell = Array.from(panel.querySelectorAll(".next-calendar-cell")).find((el) => el.getAttribute("title") === `${Number(match[2])}月` && isVisible(el));
    if (cell) await click(cell, "月份面板确认", { intent: { purpose: "choose-option" }, actionable: false, polled: true });
    await waitUntil(() => normalize(trigger.value) === value, 800);
    await escape();
    if (!(await waitUntil(() => panelInputs().length === 0, 150))) {
      // Escape reaches only the overlay Fusion holds as current, a place a closed select's overlay can
      // keep; the picker's own trigger toggles its panel shut.
      await click(trigger, `关闭月份：${value}`, { intent: { purpose: "open" }, polled: true });
      await waitUntil(() => panelInputs().length === 0, 800);
    }
    const verdict = guard.readback(trigger, "month", value);
    return verdict.match ? { ok: true, value } : { ok: false, needsUser: true, error: `${label}: Month picker did not accept value: ${value}` };
  }

  /** Empties every filled control of a root: text through the setter, selects and pickers by their clear icon. */
  async function clearRoot(root: ParentNode): Promise<number> {
    let cleared = 0;
    for (const holder of Array.from(root.querySelectorAll(".next-select, .next-date-picker, .next-month-picker")) as HTMLElement[]) {
      const filled = holder.classList.contains("next-select") ? page.selectDisplay(holder) !== "" : Array.from(holder.querySelectorAll("input")).some((el) => el.value);
      if (!filled || !page.visible(holder)) continue;
      holder.dispatchEvent(new win.MouseEvent("mouseover", { bubbles: true }));
      const target = holder.querySelector(".next-input") ?? holder;
      target.dispatchEvent(new win.MouseEvent("mouseenter", { bubbles: false }));
      await sleep(40);
      const clear = holder.querySelector('[class*="clear"]');
      if (clear) {
        await click(clear, "清空选项", { intent: { purpose: "fill" }, actionable: false }).catch(() => undefined);
        cleared += 1;
      }
    }
    for (const control of page.textControls(root)) {
      if (control.closest(".next-select, .next-date-picker, .next-month-picker") || control.disabled || control.readOnly || !control.value) continue;
      setValue(control, "", { focus: false });
      cleared += 1;
    }
    await escape();
    return cleared;
  }

  return Object.freeze({ click, escape, writeText, chooseInSelect, pickMonth, clearRoot, setValue });
}
