// What the Moka pages add to the `sd-` kit's component model: DJI's autocomplete (`options` and
// `onSelect`) and its date component (`dateFormat` and `onChange`), found on the control's fibre
// and above it, and the select reads the drivers and the inspectors use. None of these raises: a
// refusal or a throwing handler is "not written", and the caller takes the visible way.
import type { ReactFiberLevel } from "../../../../packages/page-runtime/page-world-operations.ts";
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import type { SdModel } from "../../kits/sd/index.ts";
import { compact, text } from "./moka-text.ts";

/** The props the Moka model reads beyond a select's. */
export const MOKA_MODEL_KEYS: readonly string[] = Object.freeze(["onSelect", "dateFormat"]);

export function createMokaModel(sd: SdModel, win: PageWindow, deps: { waitUntil(check: () => unknown, ms: number): Promise<boolean> }) {
  /** What the select behind the control holds, as text; empty when nothing or no select. */
  async function selectValue(control: Element | null | undefined): Promise<string> {
    const held = await sd.heldValue(control);
    return typeof held === "string" || typeof held === "number" ? String(held) : "";
  }

  /** Empties the select behind the control through its own `onChange`, for a clear icon that only empties what is shown. */
  async function clearSelectValue(control: Element): Promise<boolean> {
    if (await sd.selectBinding(control)) return sd.clearModel(control);
    // A read-only date takes no typing: its own component is told the day is gone.
    const date = await dateBinding(control);
    return date ? sd.call(control, date, "onChange", [""]) : false;
  }

  const autocompleteLevel = async (control: Element | null | undefined) =>
    (await sd.levels(control)).find((entry) => Array.isArray(entry.props.options) && entry.handlers.includes("onSelect")) ?? null;

  async function applyAutocompleteValue(control: Element, value: string): Promise<boolean> {
    const level = await autocompleteLevel(control);
    return level ? sd.call(control, level, "onSelect", [value]) : false;
  }

  async function autocompleteValue(control: Element | null | undefined): Promise<string> {
    return compact((await autocompleteLevel(control))?.props.value);
  }

  async function dateBinding(control: Element | null | undefined): Promise<ReactFiberLevel | null> {
    return (await sd.levels(control)).find((entry) => entry.handlers.includes("onChange") && typeof entry.props.dateFormat === "string") ?? null;
  }

  /** A real day only (no 30 February), through the date component; true once it holds that day. */
  async function applyDateValue(resolve: () => Element | null, day: string): Promise<boolean> {
    const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
    if (!parts) return false;
    const built = new win.Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
    if (built.getFullYear() !== Number(parts[1]) || built.getMonth() !== Number(parts[2]) - 1 || built.getDate() !== Number(parts[3])) return false;
    const control = resolve();
    const level = await dateBinding(control);
    if (!control || !level || !(await sd.call(control, level, "onChange", [day]))) return false;
    return deps.waitUntil(async () => text((await dateBinding(resolve()))?.props.value) === day, 1200);
  }

  return Object.freeze({
    bindingsOf: sd.describe, clearSelectValue, selectValue, selectMatches: sd.holds, applySelectValue: sd.writeOption, listedLabel: sd.listedLabel,
    applyAutocompleteValue, autocompleteValue, applyDateValue,
  });
}

export type MokaModel = ReturnType<typeof createMokaModel>;
