// Reading what a control shows and writing text into inputs the site's React renders. Both sites keep
// an input's value in React state (Mihoyo's in props handed down from its form store), so a write
// goes through the native setter that React's value tracker does not see, and where the framework
// still holds the old value its own change handler is called with the new one.
//
//   const values = createValuePlumbing(win);
//   values.setValue(input, "张三");
//   if (!valueMatches(readControlDisplay(input), "张三")) await values.syncFrameworkControlledInput(input, "张三");
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import { codedFailure, controlBlocker } from "../action-outcome.ts";
import { pageWorldOf } from "../../../../packages/page-runtime/page-world-access.ts";
import type { CallReactHandlerAnswer, Plain } from "../../../../packages/page-runtime/page-world-operations.ts";
import { createValueWriter } from "../runner-functions/value-writer.ts";
import { compactText, EMPTY_TEXTS, isTextArea, normalize, optionMatches } from "./engine-basics.ts";

/** A control that cannot take typed text: read-only or disabled inputs are left for the user. */
export const CONTROL_REFUSES_VALUE = "CM_CONTROL_REFUSES_VALUE";

const EMPTY = new Set<string>(EMPTY_TEXTS);

const valueOf = (element: Element): string => {
  const value = (element as HTMLInputElement).value;
  return typeof value === "string" ? value : "";
};

function shownText(element: Element): string {
  const rendered = (element as HTMLElement).innerText;
  return normalize(typeof rendered === "string" && rendered.trim() ? rendered : element.textContent);
}

/** The label an Ant Design select shows as chosen, or the empty text. */
export function readAntSelectedLabel(element: Element | null | undefined): string {
  const select = element?.closest(".ant-select");
  if (!select) return "";
  for (const item of Array.from(select.querySelectorAll(".ant-select-selection-item, .ant-select-selection-selected-value"))) {
    const shown = shownText(item) || normalize(item.getAttribute("title"));
    if (shown) return shown;
  }
  return "";
}

const DISPLAY_PARTS = ".ant-select-selection-item, .ant-select-selection-selected-value, .ant-select-selection__rendered, .ant-cascader-picker-label";

/**
 * What a control shows: for a select, cascader or old calendar picker the wrapper's rendered choice
 * (placeholders such as "请选择" do not count), else the element's own value or text.
 */
export function readControlDisplay(element: Element | null | undefined): string {
  if (!element) return "";
  const wrapper = element.closest(".ant-select, .ant-cascader-picker, .ant-calendar-picker");
  if (wrapper && !isTextArea(element)) {
    for (const part of Array.from(wrapper.querySelectorAll(DISPLAY_PARTS))) {
      const shown = normalize(valueOf(part)) || shownText(part);
      if (shown && !EMPTY.has(shown)) return shown;
    }
  }
  return normalize(valueOf(element)) || shownText(element);
}

/** Whether what the control shows fits the expected option text (compact, equal or containing). */
export const selectedValueMatches = (element: Element | null | undefined, expected: unknown): boolean => optionMatches(readControlDisplay(element), expected);

const DATE_DISPLAY = /^(\d{4})(?:-|\/|\.|年)(\d{1,2})(?:(?:-|\/|\.|月)(\d{1,2})日?)?$/;

/** "2024年3月5日" → "2024-3-5", "2024/03" → "2024-3"; any text that is not a date gives "". */
export function canonicalDateDisplay(value: unknown): string {
  const match = DATE_DISPLAY.exec(compactText(value));
  if (!match) return "";
  const parts = [Number(match[1]), Number(match[2])];
  if (match[3] !== undefined) parts.push(Number(match[3]));
  return parts.join("-");
}

/**
 * Loose agreement of a shown and an expected text, for deciding whether a write is still needed:
 * an empty expectation always fits, dates must agree in their canonical form, other texts by
 * equality or containment. Whether an action passed is the shared readback comparator's call.
 */
export function valueMatches(actual: unknown, expected: unknown): boolean {
  const a = compactText(actual), b = compactText(expected);
  if (!b) return true;
  if (!a) return false;
  const dateA = canonicalDateDisplay(a), dateB = canonicalDateDisplay(b);
  if (dateA && dateB) return dateA === dateB;
  return a === b || a.includes(b) || b.includes(a);
}

/** Only phone, id and code-like values lose their blanks: "138 1234 5678" is the number 13812345678. */
const NUMBER_LIKE = /^[+\d][\d\s()+-]*$/;

const squeeze = (value: string): string => (NUMBER_LIKE.test(value) ? value.replace(/[\s()-]/g, "") : value);

/**
 * Whether a page state holds an expected text: its text, one of its control values or one of the
 * live controls' displays. A number-like text is compared without its blanks and dashes, so a
 * phone the site groups as "138 1234 5678" is found.
 */
export function stateContains(state: { text?: unknown; controls?: ReadonlyArray<{ value?: unknown }> } | null | undefined, value: unknown, liveDisplays: () => readonly string[] = () => []): boolean {
  const wanted = normalize(value);
  if (!wanted) return true;
  const numberLike = NUMBER_LIKE.test(wanted);
  const target = numberLike ? squeeze(wanted) : wanted;
  const holds = (hay: unknown) => {
    const shown = normalize(hay);
    return shown.includes(wanted) || (numberLike && shown.replace(/[\s()-]/g, "").includes(target));
  };
  if (holds(state?.text)) return true;
  if ((state?.controls ?? []).some((control) => holds(control?.value))) return true;
  return liveDisplays().some(holds);
}

/** The props React rendered a control with that carry its change handler: plain values and handler names. */
export interface FrameworkControlRecord { props: Record<string, Plain>; handlers: string[] }

// The keys a hand-off or the debug listing reads; the handler names come with every record.
const CONTROL_KEYS = Object.freeze(["value", "checked", "name", "onChange"]);

/**
 * The props record (the element's own, else its fibre's) that holds a change handler, as the
 * page's world reads it; null when there is none, or when the page world cannot be reached (the
 * hand-off is then unavailable, as for a control React does not render).
 */
export async function frameworkControlRecord(win: PageWindow, element: Element | null | undefined): Promise<FrameworkControlRecord | null> {
  if (!element) return null;
  try {
    const answer = await (await pageWorldOf(win)).readReactProps(element, { keys: [...CONTROL_KEYS], depth: 0 });
    const level = answer.levels.find((one) => one.handlers.includes("onChange"));
    return level ? { props: level.props, handlers: level.handlers } : null;
  } catch {
    return null;
  }
}

export function createValuePlumbing(win: PageWindow) {
  const writer = createValueWriter(win);
  const FocusEventCtor = win.FocusEvent;

  /**
   * Writes text as typing would: the native setter, input and change, then focus leaves unless
   * `blur` is false (a dropdown's search box must stay open). A read-only or disabled input is
   * refused with a code, never unlocked.
   */
  function setValue(element: Element, value: unknown, options: { blur?: boolean } = {}): void {
    const blocker = controlBlocker(element);
    if (blocker === "control-read-only" || blocker === "control-disabled") {
      throw codedFailure(CONTROL_REFUSES_VALUE, `Control refuses a typed value (${blocker}): ${(element as HTMLInputElement).id || element.tagName.toLowerCase()}`);
    }
    const text = value === undefined || value === null ? "" : String(value);
    writer.setValue(element as HTMLElement, text, { blur: false });
    if (valueOf(element) !== text) (element as HTMLInputElement).value = text;
    if (options.blur !== false) {
      (element as HTMLElement).blur?.();
      element.dispatchEvent(new FocusEventCtor("focusout", { bubbles: true, composed: true }));
    }
  }

  /**
   * Calls, in the page's world, the handler React bound to the element beside its change handler,
   * once, with an event record. With a target value the event's target is a plain record carrying
   * it, so the component reads the new value even when the element still shows the old one. False
   * when there is no such handler or the page world cannot be reached; a handler that throws
   * throws here too.
   */
  async function invokeFrameworkControlHandler(element: Element, handlerName: string, eventType: string, targetValue?: unknown): Promise<boolean> {
    let answer: CallReactHandlerAnswer;
    try {
      const event = { type: eventType, ...(targetValue === undefined ? {} : { targetValue: String(targetValue) }) };
      answer = await (await pageWorldOf(win)).callReactHandler(element, { handler: handlerName, event, requireKeys: ["onChange"], depth: 0 });
    } catch {
      return false;
    }
    if (answer.threw !== undefined) throw new Error(answer.threw);
    return answer.called;
  }

  /**
   * Hands the value to the framework's own change handler when its props do not hold it yet (or
   * always, with `force`); true when the handler was called.
   */
  async function syncFrameworkControlledInput(element: Element, value: unknown, options: { force?: boolean; targetValue?: unknown } = {}): Promise<boolean> {
    const record = await frameworkControlRecord(win, element);
    if (!record) return false;
    if (!options.force && valueMatches(record.props.value, value)) return false;
    return invokeFrameworkControlHandler(element, "onChange", "change", options.targetValue);
  }

  const frameworkControlProps = (element: Element | null | undefined) => frameworkControlRecord(win, element);

  return Object.freeze({
    setValue, syncFrameworkControlledInput, invokeFrameworkControlHandler, frameworkControlProps,
    readControlDisplay, readAntSelectedLabel, canonicalDateDisplay, valueMatches, selectedValueMatches, stateContains,
  });
}

export type ValuePlumbing = ReturnType<typeof createValuePlumbing>;
