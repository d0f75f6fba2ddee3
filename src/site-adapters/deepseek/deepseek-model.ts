// The form's select components, reached through React's committed fibres in the page's own world:
// the first component above a control whose props hold an `options` list and an `onChange`. A
// choice is written there only when exactly one option names the wanted text, and it counts only
// when the control then shows it; a component that refuses the value (an id-valued list named by
// label only) is never a pass. A page-world call that rejects means the model path is unavailable.
import { pageWorldOf } from "../../../packages/page-runtime/page-world-access.ts";
import type { Plain, ReactFiberLevel } from "../../../packages/page-runtime/page-world-operations.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { candidateMatches } from "./deepseek-text.ts";

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => typeof value === "object" && value !== null && !Array.isArray(value);
// The control's own fibre and eleven above it.
const WALK_DEPTH = 11;
const KEYS = ["options", "value", "valueKey"];

export interface SelectBinding { level: ReactFiberLevel; matched: Plain[] }

/** A text or number option is its own value; a record's is its value key's, then `value`, `key`, `label`. */
export function optionValue(option: Plain, valueKey: unknown): Plain {
  if (!isRecord(option)) return option;
  for (const key of [typeof valueKey === "string" && valueKey ? valueKey : "value", "value", "key", "label"]) {
    if (option[key] !== undefined && option[key] !== null) return option[key] as Plain;
  }
  return "";
}

export function optionMatches(option: Plain, wanted: string, mode: string, valueKey: unknown, unit: string): boolean {
  if (candidateMatches(optionValue(option, valueKey), wanted, mode, unit)) return true;
  return isRecord(option) && ["label", "name", "text", "title"].some((key) => candidateMatches(option[key], wanted, mode, unit));
}

export function createSelectModel(win: PageWindow) {
  const world = () => pageWorldOf(win);

  /** The binding for the wanted text (`mode` "any": the first select component, whatever it holds). */
  async function findBinding(control: Element, wanted: string, mode: string, unit = ""): Promise<SelectBinding | null> {
    let levels: ReactFiberLevel[];
    try {
      levels = (await (await world()).readReactFibers(control, { keys: KEYS, depth: WALK_DEPTH })).levels;
    } catch {
      return null;
    }
    for (const level of levels) {
      const options = level.props.options;
      if (!Array.isArray(options) || !level.handlers.includes("onChange")) continue;
      if (mode === "any") return { level, matched: [] };
      const matched = options.filter((option) => optionMatches(option, wanted, mode, level.props.valueKey, unit));
      if (matched.length > 0) return { level, matched };
    }
    return null;
  }

  async function callChange(control: Element, level: ReactFiberLevel, args: Plain[]): Promise<boolean> {
    try {
      const answer = await (await world()).callReactFiberHandler(control, { depth: level.depth, type: level.type, handler: "onChange", args });
      return answer.called && answer.threw === undefined;
    } catch {
      return false;
    }
  }

  /** Hands the one matching option to the component; false when none or several match, or the call failed. */
  async function write(control: Element, wanted: string, mode: string, unit: string): Promise<boolean> {
    const binding = await findBinding(control, wanted, mode, unit);
    if (!binding || binding.matched.length !== 1) return false;
    const option = binding.matched[0]!;
    return callChange(control, binding.level, [optionValue(option, binding.level.props.valueKey), option]);
  }

  /** Hands the component nothing (an empty list for a multiple select). */
  async function clear(control: Element): Promise<boolean> {
    const binding = await findBinding(control, "", "any");
    if (!binding) return false;
    return callChange(control, binding.level, [Array.isArray(binding.level.props.value) ? [] : null, null]);
  }

  /** The component's model value, for a clear check that the shown text alone could fool. */
  async function modelValue(control: Element): Promise<Plain | undefined> {
    const binding = await findBinding(control, "", "any");
    return binding ? binding.level.props.value : undefined;
  }

  return Object.freeze({ findBinding, write, clear, modelValue });
}

export type SelectModel = ReturnType<typeof createSelectModel>;
