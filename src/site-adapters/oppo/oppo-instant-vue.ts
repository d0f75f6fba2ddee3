// Writing a value straight into the OPPO site's Vue 3 component models: the dictionary select's
// code, a date range's start or end, a date picker's or an input's model, else the form model
// under the form item's `prop`. Only model updaters are called, never a click handler, so nothing
// the site does on a click (opening a list, a dialog, a save) can happen here.
// The components live in the page's own world: their chain is read, and their updaters called,
// through the page-world module. A call it cannot answer writes nothing, and the runner then
// takes the default drive, as it does for a control without such a component.
import { pageWorldOf } from "../../../packages/page-runtime/page-world-access.ts";
import type { PageWorldClient } from "../../../packages/page-runtime/page-world-client.ts";
import type { VueChainLevel } from "../../../packages/page-runtime/page-world-operations.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { normalize } from "./oppo-basics.ts";
import { climb } from "./oppo-vue-model.ts";

type Rec = Record<string, unknown>;

/** The route a write took, as reported per action. */
export type WriteRoute = "dictionary-select" | "date-range" | "date-picker" | "input-model" | "form-model" | "select-model" | "none";

export interface ModelWrite {
  route: WriteRoute;
  /** A model updater took the value. */
  written: boolean;
  /** Why nothing was written, when that was decided on purpose. */
  refused?: "dictionary-option-missing" | "dictionary-option-ambiguous";
  matches?: number;
}

export interface DictionaryChoice {
  /** The control's component chain as read, and the dictionary select's place in it. */
  chain: Chain;
  level: number;
  /** The code of the one option whose label is the wanted text. */
  code?: unknown;
  refused?: "dictionary-option-missing" | "dictionary-option-ambiguous";
  matches: number;
  /** The dictionary says it is loading its options. */
  awaitingOptions: boolean;
}

// The props these writes decide by; the chain is the control's component and every parent, as far as 64.
const CHAIN_KEYS = ["options", "labelKey", "valueKey", "loading", "type", "modelValue", "prop"];
const CHAIN_DEPTH = 63;

const usableInputsOf = (el: Element | null): HTMLInputElement[] =>
  el && typeof el.querySelectorAll === "function"
    ? [...el.querySelectorAll("input")].filter((input) => !/^(hidden|file|radio|checkbox)$/i.test(input.type) && !input.disabled)
    : [];

export interface Chain {
  world: PageWorldClient;
  control: Element;
  levels: VueChainLevel[];
}

export function createInstantVue(win: PageWindow) {
  /** The control's component chain, nearest first; none when the page-world module does not answer. */
  async function chainOf(control: Element): Promise<Chain | null> {
    try {
      const world = await pageWorldOf(win);
      const { levels } = await world.readVueChain(control, { keys: CHAIN_KEYS, depth: CHAIN_DEPTH });
      return { world, control, levels };
    } catch {
      return null;
    }
  }

  /** The nearest component named `name` whose rendering holds the control (the deepest one in the tree), or -1. */
  const nearest = (chain: Chain | null, name: string, from = 0): number =>
    chain ? chain.levels.findIndex((level, index) => index >= from && level.name === name) : -1;

  async function callUpdaters(chain: Chain, level: number, event: string, value: unknown): Promise<boolean> {
    const name = `onUpdate:${event}`;
    if (!chain.levels[level]?.handlers.includes(name)) return false;
    const answer = await chain.world.callVueListeners(chain.control, { level, names: [name], args: [value as string] }).catch(() => null);
    return (answer?.called ?? 0) > 0;
  }

  /** The input's place among the usable inputs its component rendered: 0 or 1 for a range's ends. */
  function positionIn(chain: Chain, level: number): number {
    const root = chain.levels[level]?.root;
    return root ? usableInputsOf(climb(chain.control, root.hops)).indexOf(chain.control as HTMLInputElement) : -1;
  }

  /** Sets the form model's field under the form item's `prop`, when the site names one. */
  async function writeFormModel(chain: Chain | null, value: unknown): Promise<boolean> {
    if (!chain) return false;
    let item = -1;
    for (let from = 0; (item = nearest(chain, "ElFormItem", from)) >= 0; from = item + 1) {
      const prop = chain.levels[item].props.prop;
      if (typeof prop === "string" && prop !== "") break;
    }
    if (item < 0) return false;
    const form = nearest(chain, "ElForm", item + 1);
    if (form < 0) return false;
    const key = chain.levels[item].props.prop as string;
    const answer = await chain.world.setVueRecordField(chain.control, { level: form, prop: "model", key, value: value as string }).catch(() => null);
    return answer?.written === true;
  }

  /** What a dictionary select around the control would take for the label; null without one. Writes nothing. */
  async function dictionaryChoice(control: Element, label: string): Promise<DictionaryChoice | null> {
    const chain = await chainOf(control);
    const level = nearest(chain, "DicSelect");
    if (!chain || level < 0) return null;
    const props = chain.levels[level].props;
    const labelKey = typeof props.labelKey === "string" && props.labelKey ? props.labelKey : "label";
    const valueKey = typeof props.valueKey === "string" && props.valueKey ? props.valueKey : "value";
    const options = Array.isArray(props.options) ? (props.options as unknown as Rec[]) : [];
    // Blanks inside a label do not make it another option: "父 亲" and "父亲" are the same label.
    const compact = (value: unknown) => normalize(value).replace(/\s+/g, "");
    const matches = options.filter((option) => option && compact(option[labelKey]) === compact(label));
    // A list that loads only when opened is not waited for: the default drive opens it.
    const awaitingOptions = props.loading === true;
    if (matches.length === 1) return { chain, level, code: matches[0][valueKey], matches: 1, awaitingOptions };
    return { chain, level, refused: matches.length ? "dictionary-option-ambiguous" : "dictionary-option-missing", matches: matches.length, awaitingOptions };
  }

  /**
   * A dictionary select takes the code of the one option whose label is the wanted text; with no such
   * option, or several, nothing is written (the label is never stored in place of a code).
   */
  async function writeDictionarySelect(choice: DictionaryChoice): Promise<ModelWrite> {
    if (choice.refused) return { route: "dictionary-select", written: false, refused: choice.refused, matches: choice.matches };
    return { route: "dictionary-select", written: await callUpdaters(choice.chain, choice.level, "modelValue", choice.code) };
  }

  /** A month or date: the range's start or end, the picker's own model, else the form model. */
  async function writeDate(control: Element, value: string): Promise<ModelWrite> {
    const chain = await chainOf(control);
    const range = nearest(chain, "DateRange");
    if (chain && range >= 0) {
      const position = positionIn(chain, range);
      if (position === 0 || position === 1) return { route: "date-range", written: await callUpdaters(chain, range, position === 0 ? "start" : "end", value) };
    }
    const picker = nearest(chain, "ElDatePicker");
    if (chain && picker >= 0) {
      const props = chain.levels[picker].props;
      const type = String(props.type ?? "");
      if (!type.endsWith("range")) return { route: "date-picker", written: await callUpdaters(chain, picker, "modelValue", value) };
      const position = positionIn(chain, picker);
      const current = Array.isArray(props.modelValue) ? [...props.modelValue] : ["", ""];
      if (position === 0 || position === 1) {
        current[position] = value;
        return { route: "date-picker", written: await callUpdaters(chain, picker, "modelValue", current) };
      }
    }
    return { route: "form-model", written: await writeFormModel(chain, value) };
  }

  /** Text: the input's model, else the form model. */
  async function writeTextIn(chain: Chain | null, value: string): Promise<ModelWrite> {
    const input = nearest(chain, "ElInput");
    if (chain && input >= 0 && await callUpdaters(chain, input, "modelValue", value)) return { route: "input-model", written: true };
    return { route: "form-model", written: await writeFormModel(chain, value) };
  }

  const writeText = async (control: Element, value: string): Promise<ModelWrite> => writeTextIn(await chainOf(control), value);

  /** Empties a control's model: the nearest select, picker, range or input that owns it, else the form model. */
  async function clearModel(control: Element): Promise<ModelWrite> {
    const chain = await chainOf(control);
    const select = [nearest(chain, "DicSelect"), nearest(chain, "ElSelect"), nearest(chain, "ElCascader")].find((level) => level >= 0) ?? -1;
    if (chain && select >= 0 && await callUpdaters(chain, select, "modelValue", "")) return { route: "select-model", written: true };
    const range = nearest(chain, "DateRange");
    if (chain && range >= 0) {
      const position = positionIn(chain, range);
      if (position === 0 || position === 1) return { route: "date-range", written: await callUpdaters(chain, range, position === 0 ? "start" : "end", "") };
    }
    const picker = nearest(chain, "ElDatePicker");
    if (chain && picker >= 0 && await callUpdaters(chain, picker, "modelValue", String(chain.levels[picker].props.type ?? "").endsWith("range") ? [] : "")) return { route: "date-picker", written: true };
    return writeTextIn(chain, "");
  }

  return Object.freeze({ dictionaryChoice, writeDictionarySelect, writeDate, writeText, clearModel });
}

export type InstantVue = ReturnType<typeof createInstantVue>;
