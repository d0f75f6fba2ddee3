// The `sd-` components' own model, reached only through the guarded page-world module: the select
// component is the first one on the control's fibre or up to eleven above it whose props hold an
// `options` list and an `onChange`. A write hands `onChange` an option the list holds, as the page
// holds it (a year stays a number); an option named only by its label (a list whose values are ids)
// or several options naming the text are not written, and the caller takes the visible way. None
// of these raises: a page-world refusal or a throwing handler is "not written".
import { pageWorldOf } from "../../../../packages/page-runtime/page-world-access.ts";
import type { Plain, ReactFiberLevel } from "../../../../packages/page-runtime/page-world-operations.ts";
import { kitWait, type KitContext } from "../shared/kit-context.ts";
import { sdNames, type SdTexts } from "./sd-text.ts";

const WALK_DEPTH = 11;
const SELECT_KEYS = ["options", "value", "valueKey"];
const LABEL_KEYS = ["label", "name", "text", "title"];

export interface SdSelectBinding { depth: number; type: string; options: Plain[]; value: Plain | undefined; valueKey: string }

const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
const isRecord = (value: unknown): value is Record<string, Plain> => typeof value === "object" && value !== null && !Array.isArray(value);

/** The option's value as the page holds it: its own for a text or number, else its value key's, then `value`, `key`, `label`. */
export function optionRaw(option: Plain, valueKey = "value"): Plain {
  if (!isRecord(option)) return option;
  for (const key of [valueKey, "value", "key", "label"]) if (option[key] !== undefined && option[key] !== null) return option[key]!;
  return "";
}

export const optionValue = (option: Plain, valueKey = "value"): string => (Array.isArray(option) ? "" : text(optionRaw(option, valueKey)));

export function optionLabel(option: Plain, valueKey = "value"): string {
  if (!isRecord(option)) return text(option);
  const key = LABEL_KEYS.find((name) => option[name] !== undefined && option[name] !== null);
  return key ? text(option[key]) : optionValue(option, valueKey);
}

/** The option names the text by its value or, for a record, by a label. */
export function optionNames(texts: SdTexts, option: Plain, wanted: string, valueKey = "value"): boolean {
  if (sdNames(texts, optionValue(option, valueKey), wanted)) return true;
  return isRecord(option) && LABEL_KEYS.some((key) => option[key] !== undefined && sdNames(texts, option[key], wanted));
}

/** The binding holds an option that names the text, and its value is that option's. */
export function bindingHolds(texts: SdTexts, binding: SdSelectBinding | null, wanted: string): boolean {
  if (!binding || binding.value === undefined || binding.value === null) return false;
  const option = binding.options.find((entry) => optionNames(texts, entry, wanted, binding.valueKey));
  return option !== undefined && text(binding.value) === optionValue(option, binding.valueKey);
}

const emptyHeld = (held: Plain | undefined) => held === undefined || held === null || held === "" || (Array.isArray(held) && held.length === 0);

export interface SdModelOptions {
  /** Further props read on each level (a site's autocomplete or date component). */
  keys?: readonly string[];
  /** Pause after switching a select away from a value it holds but does not show. */
  switchMs?: number;
}

export function createSdModel(ctx: KitContext, options: SdModelOptions = {}) {
  const keys = Array.from(new Set([...SELECT_KEYS, ...(options.keys ?? [])]));
  const texts = (aliases?: SdTexts["aliases"]): SdTexts => ({ normalize: ctx.texts.normalize, aliases: aliases ?? ctx.texts.aliases });

  async function levels(control: Element | null | undefined): Promise<ReactFiberLevel[]> {
    if (!control?.isConnected) return [];
    try {
      return (await (await pageWorldOf(ctx.win)).readReactFibers(control, { keys, depth: WALK_DEPTH })).levels;
    } catch {
      return [];
    }
  }

  async function call(control: Element, level: { depth: number; type: string }, handler: string, args: Plain[]): Promise<boolean> {
    try {
      const answer = await (await pageWorldOf(ctx.win)).callReactFiberHandler(control, { depth: level.depth, type: level.type, handler, args });
      return answer.called && !answer.threw;
    } catch {
      return false;
    }
  }

  const bindingOf = (level: ReactFiberLevel): SdSelectBinding | null =>
    Array.isArray(level.props.options) && level.handlers.includes("onChange")
      ? { depth: level.depth, type: level.type, options: level.props.options as Plain[], value: level.props.value, valueKey: text(level.props.valueKey) || "value" }
      : null;

  async function bindings(control: Element | null | undefined): Promise<SdSelectBinding[]> {
    return (await levels(control)).map(bindingOf).filter((binding): binding is SdSelectBinding => binding !== null);
  }

  /** The first select binding with an option naming the text; without a text, the first select binding. */
  async function selectBinding(control: Element | null | undefined, wanted?: string, aliases?: SdTexts["aliases"]): Promise<SdSelectBinding | null> {
    const all = await bindings(control);
    if (wanted === undefined) return all[0] ?? null;
    return all.find((binding) => binding.options.some((option) => optionNames(texts(aliases), option, wanted, binding.valueKey))) ?? null;
  }

  /** What the select behind the control holds (undefined: no select component). */
  async function heldValue(control: Element | null | undefined): Promise<Plain | undefined> {
    const binding = await selectBinding(control);
    return binding ? binding.value : undefined;
  }

  const holdsValue = async (control: Element | null | undefined) => !emptyHeld(await heldValue(control));

  async function holds(control: Element | null | undefined, wanted: string, aliases?: SdTexts["aliases"]): Promise<boolean> {
    return bindingHolds(texts(aliases), await selectBinding(control, wanted, aliases), wanted);
  }

  /** The label the select lists for the text, for a readback of what the page shows. */
  async function listedLabel(control: Element | null | undefined, wanted: string, aliases?: SdTexts["aliases"]): Promise<string> {
    const binding = await selectBinding(control, wanted, aliases);
    const option = binding?.options.find((entry) => optionNames(texts(aliases), entry, wanted, binding.valueKey));
    return option === undefined ? "" : optionLabel(option, binding!.valueKey);
  }

  /**
   * The model write: the one option whose own value names the text, handed to `onChange`; true once
   * `test` holds. A select that holds that option while the page shows otherwise (a stale value) is
   * switched away first, then back.
   */
  async function writeOption(resolve: () => Element | null, wanted: string, test: () => Promise<boolean> | boolean, aliases?: SdTexts["aliases"]): Promise<boolean> {
    const rule = texts(aliases);
    let binding = await selectBinding(resolve(), wanted, aliases);
    if (!binding) return false;
    const own = (entry: SdSelectBinding) => entry.options.filter((option) => sdNames(rule, optionValue(option, entry.valueKey), wanted));
    if (own(binding).length !== 1) return false;
    if (bindingHolds(rule, binding, wanted) && !(await test())) {
      const other = binding.options.find((option) => !optionNames(rule, option, wanted, binding!.valueKey));
      const control = resolve();
      if (other !== undefined && control && (await call(control, binding, "onChange", [optionRaw(other, binding.valueKey), other]))) {
        await ctx.sleep(options.switchMs ?? 120);
        binding = (await selectBinding(resolve(), wanted, aliases)) ?? binding;
      }
    }
    const [option] = own(binding);
    const live = resolve();
    if (option === undefined || !live || !(await call(live, binding, "onChange", [optionRaw(option, binding.valueKey), option]))) return false;
    return kitWait(ctx, test, ctx.timing.settleMs);
  }

  /** Empties the select behind the control through its own `onChange` (an empty list for a multiple one). */
  async function clearModel(control: Element): Promise<boolean> {
    const binding = await selectBinding(control);
    return binding ? call(control, binding, "onChange", [Array.isArray(binding.value) ? [] : null, null]) : false;
  }

  /** Where the select bindings on the control's walk sit and how large they are, never what they hold. */
  async function describe(control: Element): Promise<Array<{ depth: number; component: string; valueKey: string; optionCount: number; holdsValue: boolean }>> {
    const seen = new Set<string>();
    const out = [];
    for (const binding of await bindings(control)) {
      const signature = `${binding.depth}|${text(binding.value)}|${binding.valueKey}`;
      if (seen.has(signature)) continue;
      seen.add(signature);
      out.push({ depth: binding.depth, component: binding.type, valueKey: binding.valueKey, optionCount: binding.options.length, holdsValue: !emptyHeld(binding.value) });
    }
    return out;
  }

  return Object.freeze({ levels, call, selectBinding, heldValue, holdsValue, holds, listedLabel, writeOption, clearModel, describe });
}

export type SdModel = ReturnType<typeof createSdModel>;
