// Writing a value straight into the OPPO site's Vue 3 component models: the dictionary select's
// code, a date range's start or end, a date picker's or an input's model, else the form model
// under the form item's `prop`. Only model updaters are called, never a click handler, so nothing
// the site does on a click (opening a list, a dialog, a save) can happen here.
import { normalize } from "./oppo-basics.ts";
import { owningComponent } from "./oppo-vue-model.ts";

type Rec = Record<string, unknown>;
type Listener = (...args: unknown[]) => unknown;

export interface VueComponent {
  type?: { name?: string; __name?: string };
  props?: Rec;
  vnode?: { props?: Rec | null; el?: unknown };
  subTree?: { el?: unknown };
  parent?: VueComponent | null;
}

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

const nameOf = (component: VueComponent): string => String(component.type?.name ?? component.type?.__name ?? "");

function listenersOf(value: unknown): Listener[] {
  if (typeof value === "function") return [value as Listener];
  if (Array.isArray(value)) return value.filter((entry): entry is Listener => typeof entry === "function");
  return [];
}

/** The nearest component named `name` whose rendering holds the control (the deepest one in the tree). */
export function nearestComponent(control: Element, name: string): VueComponent | null {
  for (let component = owningComponent(control) as VueComponent | null, hops = 0; component && hops < 64; component = component.parent ?? null, hops += 1) {
    if (nameOf(component) === name) return component;
  }
  return null;
}

function callUpdaters(component: VueComponent, event: string, value: unknown): boolean {
  const updaters = listenersOf(component.vnode?.props?.[`onUpdate:${event}`]);
  for (const update of updaters) update(value);
  return updaters.length > 0;
}

const usableInputsOf = (el: unknown): HTMLInputElement[] =>
  el && typeof (el as Element).querySelectorAll === "function"
    ? [...(el as Element).querySelectorAll("input")].filter((input) => !/^(hidden|file|radio|checkbox)$/i.test(input.type) && !input.disabled)
    : [];

const elementOf = (component: VueComponent): unknown => {
  const el = component.vnode?.el ?? component.subTree?.el;
  // A fragment's anchor is a text node; its parent holds what the component rendered.
  return el && typeof (el as Node).nodeType === "number" && (el as Node).nodeType !== 1 ? (el as Node).parentElement : el;
};

/** The form model record and the property the control's form item binds, when the site names one. */
function formModelOf(control: Element): { model: Rec; prop: string } | null {
  for (let component = owningComponent(control) as VueComponent | null; component; component = component.parent ?? null) {
    if (nameOf(component) !== "ElFormItem") continue;
    const prop = component.props?.prop;
    if (typeof prop !== "string" || prop === "") continue;
    for (let up = component.parent ?? null; up; up = up.parent ?? null) {
      if (nameOf(up) !== "ElForm") continue;
      const model = up.props?.model;
      return model && typeof model === "object" ? { model: model as Rec, prop } : null;
    }
    return null;
  }
  return null;
}

function writeFormModel(control: Element, value: unknown): boolean {
  const bound = formModelOf(control);
  if (!bound) return false;
  bound.model[bound.prop] = value;
  return bound.model[bound.prop] === value;
}

export interface DictionaryChoice {
  select: VueComponent;
  /** The code of the one option whose label is the wanted text. */
  code?: unknown;
  refused?: "dictionary-option-missing" | "dictionary-option-ambiguous";
  matches: number;
  /** The dictionary says it is loading its options. */
  awaitingOptions: boolean;
}

/** What a dictionary select around the control would take for the label; null without one. Writes nothing. */
export function dictionaryChoice(control: Element, label: string): DictionaryChoice | null {
  const select = nearestComponent(control, "DicSelect");
  if (!select) return null;
  const props = select.props ?? {};
  const labelKey = typeof props.labelKey === "string" && props.labelKey ? props.labelKey : "label";
  const valueKey = typeof props.valueKey === "string" && props.valueKey ? props.valueKey : "value";
  const options = Array.isArray(props.options) ? (props.options as Rec[]) : [];
  // Blanks inside a label do not make it another option: "父 亲" and "父亲" are the same label.
  const compact = (value: unknown) => normalize(value).replace(/\s+/g, "");
  const matches = options.filter((option) => option && compact(option[labelKey]) === compact(label));
  // A list that loads only when opened is not waited for: the default drive opens it.
  const awaitingOptions = props.loading === true;
  if (matches.length === 1) return { select, code: matches[0][valueKey], matches: 1, awaitingOptions };
  return { select, refused: matches.length ? "dictionary-option-ambiguous" : "dictionary-option-missing", matches: matches.length, awaitingOptions };
}

/**
 * A dictionary select takes the code of the one option whose label is the wanted text; with no such
 * option, or several, nothing is written (the label is never stored in place of a code).
 */
export function writeDictionarySelect(choice: DictionaryChoice): ModelWrite {
  if (choice.refused) return { route: "dictionary-select", written: false, refused: choice.refused, matches: choice.matches };
  return { route: "dictionary-select", written: callUpdaters(choice.select, "modelValue", choice.code) };
}

/** A month or date: the range's start or end, the picker's own model, else the form model. */
export function writeDate(control: Element, value: string): ModelWrite {
  const range = nearestComponent(control, "DateRange");
  if (range) {
    const position = usableInputsOf(elementOf(range)).indexOf(control as HTMLInputElement);
    if (position === 0 || position === 1) return { route: "date-range", written: callUpdaters(range, position === 0 ? "start" : "end", value) };
  }
  const picker = nearestComponent(control, "ElDatePicker");
  if (picker) {
    const type = String(picker.props?.type ?? "");
    if (!type.endsWith("range")) return { route: "date-picker", written: callUpdaters(picker, "modelValue", value) };
    const position = usableInputsOf(elementOf(picker)).indexOf(control as HTMLInputElement);
    const current = Array.isArray(picker.props?.modelValue) ? [...(picker.props!.modelValue as unknown[])] : ["", ""];
    if (position === 0 || position === 1) {
      current[position] = value;
      return { route: "date-picker", written: callUpdaters(picker, "modelValue", current) };
    }
  }
  return { route: "form-model", written: writeFormModel(control, value) };
}

/** Text: the input's model, else the form model. */
export function writeText(control: Element, value: string): ModelWrite {
  const input = nearestComponent(control, "ElInput");
  if (input && callUpdaters(input, "modelValue", value)) return { route: "input-model", written: true };
  return { route: "form-model", written: writeFormModel(control, value) };
}

/** Empties a control's model: the nearest select, picker, range or input that owns it, else the form model. */
export function clearModel(control: Element): ModelWrite {
  const select = nearestComponent(control, "DicSelect") ?? nearestComponent(control, "ElSelect") ?? nearestComponent(control, "ElCascader");
  if (select && callUpdaters(select, "modelValue", "")) return { route: "select-model", written: true };
  const range = nearestComponent(control, "DateRange");
  if (range) {
    const position = usableInputsOf(elementOf(range)).indexOf(control as HTMLInputElement);
    if (position === 0 || position === 1) return { route: "date-range", written: callUpdaters(range, position === 0 ? "start" : "end", "") };
  }
  const picker = nearestComponent(control, "ElDatePicker");
  if (picker && callUpdaters(picker, "modelValue", String(picker.props?.type ?? "").endsWith("range") ? [] : "")) return { route: "date-picker", written: true };
  return writeText(control, "");
}
