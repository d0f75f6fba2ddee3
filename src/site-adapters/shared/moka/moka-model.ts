// Writes into the Moka components through the page framework's own model, reached only through the
// guarded page-world module: a select's `options`/`value`/`onChange`, DJI's autocomplete
// (`options`/`onSelect`) and its date component (`dateFormat`/`onChange`), found on the control's
// fibre and at most eleven above it. None of these raises: a refusal or a throwing handler is "not
// written", and the caller takes the visible way.
import { pageWorldOf } from "../../../../packages/page-runtime/page-world-access.ts";
import type { Plain, ReactFiberLevel } from "../../../../packages/page-runtime/page-world-operations.ts";
import type { PageWindow } from "../../../../packages/page-runtime/page-window.ts";
import { candidateMatches, compact, text } from "./moka-text.ts";

const WALK_DEPTH = 11;
const KEYS = ["options", "value", "valueKey", "onChange", "onSelect", "dateFormat"];
type Option = Plain;

export interface SelectBinding { depth: number; type: string; options: Option[]; value: Plain | undefined; valueKey: string }

const isRecord = (value: unknown): value is Record<string, Plain> => typeof value === "object" && value !== null && !Array.isArray(value);

export function optionValue(option: Option, valueKey = "value"): string {
  if (typeof option === "string" || typeof option === "number") return String(option);
  if (!isRecord(option)) return "";
  for (const key of [valueKey, "value", "key", "label"]) if (option[key] !== undefined && option[key] !== null) return text(option[key]);
  return "";
}

export function optionLabel(option: Option): string {
  if (!isRecord(option)) return text(option);
  return text(option.label ?? option.name ?? option.text ?? option.title ?? optionValue(option));
}

export function optionMatches(option: Option, wanted: string, valueKey = "value"): boolean {
  if (candidateMatches(optionValue(option, valueKey), wanted)) return true;
  return isRecord(option) && ["label", "name", "text", "title"].some((key) => option[key] !== undefined && candidateMatches(option[key], wanted));
}

export function bindingMatches(binding: SelectBinding | null, wanted: string): boolean {
  const option = binding?.options.find((entry) => optionMatches(entry, wanted, binding.valueKey));
  return option !== undefined && binding!.value !== undefined && binding!.value !== null && candidateMatches(binding!.value, compact(optionValue(option, binding!.valueKey)));
}

export function createMokaModel(win: PageWindow, deps: { waitUntil(check: () => unknown, ms: number): Promise<boolean>; sleep(ms: number): Promise<void> }) {
  async function levels(control: Element | null | undefined): Promise<ReactFiberLevel[]> {
    if (!control?.isConnected) return [];
    try {
      return (await (await pageWorldOf(win)).readReactFibers(control, { keys: KEYS, depth: WALK_DEPTH })).levels;
    } catch {
      return [];
    }
  }

  async function call(control: Element, level: { depth: number; type: string }, handler: string, args: Plain[]): Promise<boolean> {
    try {
      const answer = await (await pageWorldOf(win)).callReactFiberHandler(control, { depth: level.depth, type: level.type, handler, args });
      return answer.called && !answer.threw;
    } catch {
      return false;
    }
  }

  const bindingOf = (level: ReactFiberLevel): SelectBinding | null =>
    Array.isArray(level.props.options) && level.handlers.includes("onChange")
      ? { depth: level.depth, type: level.type, options: level.props.options as Option[], value: level.props.value, valueKey: text(level.props.valueKey) || "value" }
      : null;

  async function findSelectBinding(control: Element | null | undefined, wanted: string): Promise<SelectBinding | null> {
    for (const level of await levels(control)) {
      const binding = bindingOf(level);
      if (binding && binding.options.some((option) => optionMatches(option, wanted, binding.valueKey))) return binding;
    }
    return null;
  }

  /** What the select behind the control holds, as text; empty when nothing or no select. */
  async function selectValue(control: Element | null | undefined): Promise<string> {
    for (const level of await levels(control)) {
      const binding = bindingOf(level);
      if (binding && (typeof binding.value === "string" || typeof binding.value === "number")) return String(binding.value);
    }
    return "";
  }

  async function selectMatches(control: Element | null | undefined, wanted: string): Promise<boolean> {
    return bindingMatches(await findSelectBinding(control, wanted), wanted);
  }

  /**
   * The model write of a select: the option whose own value is the wanted text, given to `onChange`
   * as the page holds it (a year stays a number). An option that names the text only by its label
   * (an id-valued list) is not written.
   */
  async function applySelectValue(resolve: () => Element | null, wanted: string, test: () => Promise<boolean>): Promise<boolean> {
    const control = resolve();
    let binding = await findSelectBinding(control, wanted);
    if (!control || !binding) return false;
    if (bindingMatches(binding, wanted) && !(await test())) {
      // The model holds the wanted option while the page shows otherwise: switch away, then back.
      const other = binding.options.find((option) => !optionMatches(option, wanted, binding!.valueKey));
      if (other !== undefined && (await call(control, binding, "onChange", [isRecord(other) ? other[binding.valueKey] ?? other.value ?? null : other, other]))) {
        await deps.sleep(120);
        binding = (await findSelectBinding(resolve(), wanted)) ?? binding;
      }
    }
    const option = binding.options.find((entry) => optionMatches(entry, wanted, binding!.valueKey));
    if (option === undefined || !candidateMatches(optionValue(option, binding.valueKey), wanted)) return false;
    const live = resolve();
    const raw = isRecord(option) ? option[binding.valueKey] ?? option.value ?? null : option;
    if (!live || !(await call(live, binding, "onChange", [raw, option]))) return false;
    return deps.waitUntil(test, 1200);
  }

  /** The option label the select lists for the wanted text, for the readback of what the page shows. */
  async function listedLabel(control: Element | null | undefined, wanted: string): Promise<string> {
    const binding = await findSelectBinding(control, wanted);
    const option = binding?.options.find((entry) => optionMatches(entry, wanted, binding.valueKey));
    return option === undefined ? "" : optionLabel(option);
  }

  /** Empties the select behind the control through its own `onChange`, for a clear icon that only empties what is shown. */
  async function clearSelectValue(control: Element): Promise<boolean> {
    const level = (await levels(control)).map(bindingOf).find((binding) => binding !== null);
    if (level) return call(control, level, "onChange", [null, null]);
    // A read-only date takes no typing: its own component is told the day is gone.
    const date = await dateBinding(control);
    return date ? call(control, date, "onChange", [""]) : false;
  }

  /** The select bindings on the control's walk, for the inspectors: where they sit and how large, never what they hold. */
  async function bindingsOf(control: Element): Promise<Array<{ depth: number; component: string; valueKey: string; optionCount: number; holdsValue: boolean }>> {
    const seen = new Set<string>();
    const out = [];
    for (const level of await levels(control)) {
      const binding = bindingOf(level);
      if (!binding) continue;
      const signature = `${binding.depth}|${text(binding.value)}|${binding.valueKey}`;
      if (seen.has(signature)) continue;
      seen.add(signature);
      out.push({ depth: binding.depth, component: binding.type, valueKey: binding.valueKey, optionCount: binding.options.length, holdsValue: text(binding.value) !== "" });
    }
    return out;
  }

  async function applyAutocompleteValue(control: Element, value: string): Promise<boolean> {
    const level = (await levels(control)).find((entry) => Array.isArray(entry.props.options) && entry.handlers.includes("onSelect"));
    return level ? call(control, level, "onSelect", [value]) : false;
  }

  async function autocompleteValue(control: Element | null | undefined): Promise<string> {
    const level = (await levels(control)).find((entry) => Array.isArray(entry.props.options) && entry.handlers.includes("onSelect"));
    return level ? compact(level.props.value) : "";
  }

  async function dateBinding(control: Element | null | undefined): Promise<ReactFiberLevel | null> {
    return (await levels(control)).find((entry) => entry.handlers.includes("onChange") && typeof entry.props.dateFormat === "string") ?? null;
  }

  /** A real day only (no 30 February), through the date component; true once it holds that day. */
  async function applyDateValue(resolve: () => Element | null, day: string): Promise<boolean> {
    const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
    if (!parts) return false;
    const built = new win.Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
    if (built.getFullYear() !== Number(parts[1]) || built.getMonth() !== Number(parts[2]) - 1 || built.getDate() !== Number(parts[3])) return false;
    const control = resolve();
    const level = await dateBinding(control);
    if (!control || !level || !(await call(control, level, "onChange", [day]))) return false;
    return deps.waitUntil(async () => text((await dateBinding(resolve()))?.props.value) === day, 1200);
  }

  return Object.freeze({ bindingsOf, clearSelectValue, findSelectBinding, selectValue, selectMatches, applySelectValue, listedLabel, applyAutocompleteValue, autocompleteValue, applyDateValue });
}

export type MokaModel = ReturnType<typeof createMokaModel>;
