// Baidu's control drivers: each writes one value the way a user would and reads it back from what
// the control shows. antd controls go through the kit; the brick form's own native inputs, radios,
// boxes and month inputs are driven here. Every click goes through the reliable click, which
// passes the fill guard.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { createValueWriter } from "../shared/runner-functions/value-writer.ts";
import { describeValue } from "../../../packages/page-runtime/text-redaction.ts";
import { blockedControl, codedFailure, needsUser, passed } from "../shared/action-outcome.ts";
import type { BaiduKit } from "./baidu-kit.ts";
import { createBaiduMonths, isMonthControl } from "./baidu-months.ts";
import { byTopLeft, compactText, labelMatches, normalize, type BaiduPage } from "./baidu-page.ts";

type Rec = Record<string, unknown>;
// `lateOptionsMs` bounds the wait for a menu that says it is loading: dictionaries the page fetches
// on first opening take up to a second.
export const TIMING = Object.freeze({ clickMs: 180, polledClickMs: 30, inputMs: 120, dropdownMs: 650, pollMs: 100, saveMs: 1800, lateOptionsMs: 3000 });

interface ClickApi { click(target: unknown, options?: Rec): Promise<unknown> }
interface CandidateApi { choose(request: unknown): { status: string; selectedIndex: number | null; method: string } }

export interface DriverDeps {
  win: PageWindow;
  page: BaiduPage;
  guard: FillGuard;
  clicker: ClickApi;
  candidate: CandidateApi | null;
  kit: BaiduKit;
  sleep(ms: number): Promise<void>;
  waitUntil(condition: () => unknown, ms?: number): Promise<boolean>;
}

export { codedFailure };

const strictMatch = (shown: string, expected: string, allowed: readonly string[]) =>
  [expected, ...allowed].some((text) => compactText(text) !== "" && compactText(text) === compactText(shown));

export function createBaiduDrivers(deps: DriverDeps) {
  const { win, page, guard, clicker, kit, sleep, waitUntil } = deps;
  const doc = win.document;
  const { setValue } = createValueWriter(win);
  const EventCtor = win.Event;
  const MouseEventCtor = win.MouseEvent;

  // A click that a polled check follows needs no long settle: the poll waits exactly as long as the page takes.
  const click = (target: Element, label: string, extra: Rec = {}) =>
    clicker.click(target, { label, settleMs: extra.polled === true ? TIMING.polledClickMs : TIMING.clickMs, ...extra });

  /** Text areas keep their lines, each one's blanks collapsed; every other control gets one line. */
  function textToWrite(element: HTMLElement, value: string): string {
    if (element.tagName !== "TEXTAREA") return normalize(value);
    const lines = value.replace(/\r\n?/g, "\n").split("\n").map(normalize);
    while (lines.length && !lines[0]) lines.shift();
    while (lines.length && !lines[lines.length - 1]) lines.pop();
    return lines.join("\n");
  }

  /** Writes and reads back up to four times; only a display that shows the value counts. */
  async function fillControlValue(element: HTMLElement, value: string, label = "字段", options: { focus?: boolean } = {}): Promise<Rec> {
    const text = textToWrite(element, value);
    const kind = element.tagName === "TEXTAREA" ? "textarea" : "text";
    for (let attempt = 0; attempt < 4; attempt += 1) {
      element.scrollIntoView({ block: "center" });
      setValue(element, text, options);
      await waitUntil(() => guard.compare(element, kind, text).match, TIMING.inputMs + 70 * attempt);
      // Only the final word is recorded: a refusal that a later attempt mends needs no user.
      if (guard.compare(element, kind, text).match) {
        const verdict = guard.readback(element, kind, text);
        if (options.focus !== false) element.dispatchEvent(new EventCtor("blur"));
        return { ok: true, actualValue: page.readControlDisplay(element), attempts: attempt + 1, readback: verdict.reason };
      }
      if (options.focus !== false && attempt < 3) await click(element, `${label} 输入重试`, { intent: { purpose: "fill" }, polled: true }).catch(() => undefined);
    }
    guard.readback(element, kind, text);
    // What the control still shows may be someone else's data: the message keeps its shape only.
    throw codedFailure("MANUAL_REQUIRED_FIELD", `${label} did not accept value: expected=${text}; actual=${describeValue(page.readControlDisplay(element))}`);
  }

  // antd month pickers go through the kit; other month inputs take the typed text and, when they
  // open a picker, the press on its month cell.
  const isPickerInput = (el: Element) => el.closest(".ant-picker") !== null;
  const months = createBaiduMonths({ win, page, fillControlValue, click, waitUntil });

  /**
   * A value the resume lacks is not written (the reset has emptied the field): the control must
   * read back empty. A missing, disabled or read-only control needs the user, and none stands in.
   */
  async function fillFound(action: Rec, element: HTMLElement | null, sought: Rec, missing: string): Promise<Rec> {
    const value = normalize(action.value) === "" ? "" : String(action.value ?? "");
    const label = String(action.label ?? action.name ?? "字段");
    if (!element) return needsUser("MANUAL_REQUIRED_FIELD", missing, { reason: "control-not-found", ...sought });
    if (value === "") {
      const shown = page.displayValueForState(element);
      if (shown === "") return passed({ skipped: true, reason: action.optional === true ? "empty-optional" : "empty-value", readback: "empty" });
      return needsUser("MANUAL_REQUIRED_FIELD", `${label} still holds an earlier value`, { reason: "old-value-remains", actualValue: describeValue(shown) });
    }
    // Typed and committed by Enter, as a user keying the month in; the kit reads it back after the blur.
    if (isPickerInput(element)) return { ...(await kit.pickDate(element, value, { kind: "month", entry: "type", label })), value };
    const blocked = blockedControl(element, label);
    if (blocked) return blocked;
    if (isMonthControl(element, value, action.label, page.inferControlLabel(element))) return months.fillMonthControlValue(element, value, label);
    if (element.matches(".ant-input")) {
      const text = textToWrite(element, value);
      return { ...(await kit.fillText(element, text, { label, multiline: element.tagName === "TEXTAREA" })), actualValue: kit.readText(element) };
    }
    return fillControlValue(element, value, label);
  }

  async function fillByName(action: Rec): Promise<Rec> {
    const root = page.repeatRootForAction(action);
    const name = String(action.name ?? "");
    return fillFound(action, page.findByName(name, root), { name }, `Field not found: ${name}`);
  }

  async function fillByLabel(action: Rec): Promise<Rec> {
    const root = page.repeatRootForAction(action);
    const label = String(action.label ?? "");
    const occurrence = Number.isInteger(action.occurrence) ? (action.occurrence as number) : 0;
    return fillFound(action, page.findEditableByLabel(label, root, occurrence), { label }, `Field not found by label: ${label}`);
  }

  function rangeInputs(root: ParentNode): HTMLInputElement[] {
    return (Array.from(root.querySelectorAll("input")) as HTMLInputElement[])
      .filter((el) => /请选择开始时间|请选择结束时间/.test(el.placeholder ?? "") || el.closest(".ant-picker-range") !== null)
      .sort(byTopLeft);
  }

  /** A month range through the kit, both edges typed in one opening; an edge the resume lacks is the user's. */
  async function pickRange(action: Rec): Promise<Rec> {
    const root = page.repeatRootForAction(action);
    const label = `${String(action.section ?? "")} 起止时间`;
    const picker = rangeInputs(root)[0]?.closest(".ant-picker-range") ?? null;
    if (!picker) return needsUser("MANUAL_REQUIRED_FIELD", `Range input not found: ${String(action.section ?? "")}`, { reason: "control-not-found" });
    const start = normalize(action.start), end = normalize(action.end);
    if (!start && !end) {
      const shown = kit.readDate(picker);
      if (shown.every((text) => text === "")) return passed({ skipped: true, reason: "empty-value", readback: "empty" });
      return needsUser("MANUAL_REQUIRED_FIELD", `${label} still holds an earlier range`, { reason: "old-value-remains" });
    }
    // A range picker takes its edges one after the other; a lone edge is never written into the other's box.
    if (!start || !end) return needsUser("MANUAL_REQUIRED_FIELD", `${label}: a range with one edge only is left to the user`, { reason: "one-edge-range" });
    return { ...(await kit.pickRange(picker, [start, end], { kind: "month", label })), itemIndex: action.itemIndex };
  }

  const checkables = (type: "radio" | "checkbox") =>
    (Array.from(doc.querySelectorAll(`input[type="${type}"]`)) as HTMLInputElement[]).sort(byTopLeft);

  // antd's radios and boxes go through the kit; the brick form's own native ones stay here.
  const antdWrapper = (el: Element) => el.closest(".ant-radio-wrapper, .ant-checkbox-wrapper");

  /** A plain click first, then the reliable click on its label; the last resort stays inside its own group. */
  async function chooseRadio(label: string, action: Rec): Promise<Rec> {
    const target = checkables("radio").filter(page.outsidePanel).find((el) => labelMatches(page.inferControlLabel(el), label));
    if (!target) return needsUser("MANUAL_REQUIRED_FIELD", `Radio not found: ${label}`, { reason: "control-not-found", label });
    const group = antdWrapper(target) ? target.closest(".ant-radio-group") : null;
    if (group) return { ...(await kit.chooseRadio(group, label, { label })), selectedText: label };
    if (!target.checked) {
      await click(target.closest("label") ?? target, `单选 ${label}`, { intent: { purpose: "fill" }, verify: () => target.checked }).catch(() => undefined);
      await waitUntil(() => target.checked, 700);
    }
    if (!target.checked && target.name) {
      for (const other of checkables("radio").filter((el) => el.name === target.name && el.form === target.form)) other.checked = other === target;
      target.dispatchEvent(new EventCtor("change", { bubbles: true }));
      // A framework that owns the radio puts its own state back at its next render (the blur brings
      // one on); only a tick that stays counts.
      target.dispatchEvent(new win.FocusEvent("focusout", { bubbles: true }));
      await sleep(TIMING.inputMs);
    }
    const verdict = guard.readback(target, "radio", true);
    return { selectedText: label, checked: target.checked, ok: verdict.match && target.checked };
  }

  /** `consent`: the box gives consent, so it is only ever unticked, through the guard's own untick. */
  async function setCheckbox(label: string, wanted: boolean, action: Rec): Promise<Rec> {
    const target = checkables("checkbox").find((el) => labelMatches(page.inferControlLabel(el), label));
    if (!target) return needsUser("MANUAL_REQUIRED_FIELD", `Checkbox not found: ${label}`, { reason: "control-not-found", label });
    const wrapper = antdWrapper(target);
    if (wrapper && action.consent !== true) return { ...(await kit.setChecked(wrapper, wanted, { label })), label };
    if (!wanted) {
      const outcome = await guard.untickConsent(target);
      return { label, checked: guard.tickedState(target), ok: !guard.tickedState(target), ...(outcome.code ? { code: outcome.code } : {}) };
    }
    if (!target.checked) {
      await click(target.closest("label") ?? target, `勾选 ${label}`, { intent: { purpose: "fill" }, verify: () => target.checked }).catch(() => undefined);
      await waitUntil(() => target.checked, 700);
    }
    return { label, checked: target.checked, ok: target.checked === wanted };
  }

  async function dismissOverlays(options: { strong?: boolean; light?: boolean } = {}): Promise<void> {
    const focused = doc.activeElement;
    if (focused && focused !== doc.body) (focused as HTMLElement).blur();
    if (options.light) {
      // Between the edges of one range: the picker only needs to lose focus and hear Escape once.
      focused?.dispatchEvent(new win.KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));
      await sleep(60);
      return;
    }
    for (let pass = 0; pass < (options.strong ? 6 : 3); pass += 1) {
      for (const target of [focused, doc, win]) {
        target?.dispatchEvent(new win.KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));
        target?.dispatchEvent(new win.KeyboardEvent("keyup", { key: "Escape", bubbles: true, cancelable: true }));
      }
      await sleep(60);
    }
    // A press on the page's empty corner closes popups that ignore Escape; the strong way presses
    // the opposite corner too, for popups anchored at the top left. No click follows the press: the
    // fill guard would read a click on the root as activating everything the page holds.
    const press = (x: number, y: number) => {
      for (const type of ["mousedown", "mouseup"]) doc.documentElement.dispatchEvent(new MouseEventCtor(type, { bubbles: true, cancelable: true, clientX: x, clientY: y }));
    };
    press(Math.max(8, Math.min(24, win.innerWidth - 24)), Math.max(8, Math.min(24, win.innerHeight - 24)));
    await sleep(120);
    if (options.strong) {
      press(Math.max(8, win.innerWidth - 24), Math.max(8, win.innerHeight - 24));
      await sleep(160);
    }
  }

  return Object.freeze({ textToWrite, setValue, fillControlValue, fillByName, fillByLabel, pickRange, rangeInputs, chooseRadio, setCheckbox, dismissOverlays, click, strictMatch });
}

export { strictMatch };
