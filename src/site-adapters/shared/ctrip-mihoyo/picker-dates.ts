// The date pickers of the Ctrip/Mihoyo forms, one date at a time, driven through the antd kit:
// typed in the picker's own format and committed with Enter, else picked on its panels; and a
// picker emptied through its own clear icon. What this file keeps is the engine's own: finding the
// date by id, by section and label or by repeat row, and the result records the report reads.
//
//   const single = createPickerDates({ win, mode, locate, kit, ... });
//   await single.setDateValue(input, "2001-02-09", "出生日期");
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import {
  controlMissing, DRIVER_CODES, driverFailure, failingSkip, isEmptyDisplay, isOptional, itemIndexOf, passingSkip, rowAddress, text,
  type DriverResult, type Rec,
} from "./driver-results.ts";
import { driverResultOf, type EngineKit } from "./engine-kit.ts";
import { insidePanel, isInput, normalize, parseDateValue, type SiteMode } from "./engine-basics.ts";
import { kindMatches, type EngineLocate } from "./locate.ts";
import { readControlDisplay } from "./values.ts";

export interface DateTarget {
  value: string;
  year: number;
  month: number;
  day?: number;
}

export interface DateDriverDeps {
  win: PageWindow;
  mode: SiteMode;
  locate: Pick<EngineLocate, "findFieldControl" | "findRepeatFieldControl" | "repeatDateControls">;
  findFieldControlInRoot(root: ParentNode | null | undefined, label: string, kind?: string): Element | null;
  /** The row at the index; throws "Repeat item not found: …" when there is none. */
  repeatItem(section: string, itemIndex: number): Element;
  kit: Pick<EngineKit, "pickDate" | "pickRange" | "clearDate" | "readValidation">;
}

const DATE_FORMS = /^(\d{4})\s*[-/.年]\s*(\d{1,2})\s*(?:[-/.月]\s*(\d{1,2})\s*日?|月)?$/;

/**
 * The date the plan asks for as "YYYY-MM-DD" or "YYYY-MM": a day written with slashes, dots or
 * 年月日 is the same day (the readback already counts it so). Anything else, or a month or day out
 * of range, is none.
 */
export function dateTarget(value: unknown): DateTarget | null {
  const match = DATE_FORMS.exec(normalize(value));
  if (!match) return null;
  const month = Number(match[2]), day = match[3] === undefined ? undefined : Number(match[3]);
  if (month < 1 || month > 12 || (day !== undefined && (day < 1 || day > 31))) return null;
  const pad = (n: number) => String(n).padStart(2, "0");
  return parseDateValue(`${match[1]}-${pad(month)}${day === undefined ? "" : `-${pad(day)}`}`);
}

/** The engine's method names for how the kit entered a date (the report and its tests read them). */
export function methodOf(outcome: object, typed: string, picked: string): string {
  return (outcome as { entry?: unknown }).entry === "picked" ? picked : typed;
}

export function createPickerDates(deps: DateDriverDeps) {
  const { win, locate, kit } = deps;
  const doc = win.document;
  const byId = (id: string) => {
    const element = id ? doc.getElementById(id) : null;
    return element && !insidePanel(element) ? element : null;
  };

  /** What the date control holds: its own value, else its display. */
  const readDate = (control: Element | null | undefined): string => {
    if (!control) return "";
    return normalize((control as HTMLInputElement).value) || readControlDisplay(control);
  };
  // A control redrawn by the page is looked up again by its id.
  const fresh = (control: Element): Element => {
    const id = (control as HTMLInputElement).id;
    return (id ? byId(id) : null) ?? control;
  };

  /** Sets one date: typed first, the panels when typing did not hold; passes on the kit's readback. */
  async function setDateValue(control: Element, date: unknown, label: string): Promise<DriverResult> {
    const wanted = normalize(date);
    if (!wanted) {
      const shown = readDate(control);
      if (!isEmptyDisplay(shown)) return failingSkip("empty-date", DRIVER_CODES.leftForUser, `Date still shows an earlier value: ${shown}`, { label, actualValue: shown });
      return { skipped: true, reason: "empty-date", label };
    }
    const target = dateTarget(wanted);
    if (!target) throw new Error(`Invalid date: ${wanted}`);
    const outcome = await kit.pickDate(control, target.value, { kind: target.day === undefined ? "month" : "date", entry: "type", label });
    if ((outcome as { reason?: unknown }).reason === "day-picker") throw driverFailure(DRIVER_CODES.formUnfit, `Date picker takes a day, not the month ${target.value}`);
    return driverResultOf(outcome, { label, actualValue: readDate(fresh(control)), method: methodOf(outcome, "ant-picker-enter", "ant-picker-ui") });
  }
  // An empty optional date wants the control empty: that holds only while it shows nothing.
  function emptyDate(control: Element | null, detail: Rec = {}): DriverResult {
    const shown = readDate(control);
    if (control && !isEmptyDisplay(shown)) return failingSkip("empty-date", DRIVER_CODES.leftForUser, `Date still shows an earlier value: ${shown}`, { actualValue: shown, ...detail });
    return passingSkip("empty-date", detail);
  }

  function missing(action: Rec, message: string, detail: Rec = {}): DriverResult {
    if (isOptional(action)) return failingSkip("not-found", DRIVER_CODES.leftForUser, message, detail);
    throw controlMissing(message);
  }

  const dateIn = (find: () => Element | null): Element | null => {
    const found = find();
    return found && (kindMatches(found, "date") || isInput(found)) ? found : null;
  };

  async function pickDateById(action: Rec): Promise<DriverResult> {
    const id = text(action.id);
    const control = byId(id);
    const input = control && !isInput(control) ? control.querySelector("input") ?? control : control;
    if (isOptional(action) && !normalize(action.value)) return emptyDate(input);
    if (!input) return missing(action, `Date control not found: #${id}`);
    return setDateValue(input, action.value, text(action.label) || id);
  }

  async function pickDate(action: Rec): Promise<DriverResult> {
    const section = text(action.section), fieldLabel = text(action.fieldLabel);
    const find = () => dateIn(() => locate.findFieldControl(section, fieldLabel, "date"));
    if (isOptional(action) && !normalize(action.value)) {
      let control: Element | null = null;
      try {
        control = find();
      } catch {
        control = null;
      }
      return emptyDate(control);
    }
    const control = find();
    if (!control) return missing(action, `Date control not found: ${section}/${fieldLabel}`);
    return setDateValue(control, action.value, fieldLabel);
  }

  async function pickRepeatDate(action: Rec): Promise<DriverResult> {
    const section = text(action.section), fieldLabel = text(action.fieldLabel);
    const index = itemIndexOf(action);
    const row = deps.repeatItem(section, index);
    const find = () => {
      const positional = locate.findRepeatFieldControl(section, index, fieldLabel, "date");
      return positional && row.contains(positional) ? positional : dateIn(() => deps.findFieldControlInRoot(row, fieldLabel, "date"));
    };
    if (isOptional(action) && !normalize(action.value)) return emptyDate(find(), { itemIndex: index });
    const control = find();
    if (!control) return missing(action, `Repeat date not found: ${rowAddress(section, index)} ${fieldLabel}`, { itemIndex: index });
    return { ...(await setDateValue(control, action.value, fieldLabel)), itemIndex: index };
  }

  /** Empties a date picker (both ends of a range) through its own clear icon and reads it back once it settled. */
  async function clearDateValue(control: Element): Promise<{ cleared: boolean; actualValue: string }> {
    const outcome = await kit.clearDate(control, { label: "清空日期" });
    return { cleared: outcome.outcome === "passed", actualValue: readDate(fresh(control)) };
  }
  return Object.freeze({ setDateValue, pickDateById, pickDate, pickRepeatDate, clearDateValue, readDate, fresh });
}

export type PickerDates = ReturnType<typeof createPickerDates>;
