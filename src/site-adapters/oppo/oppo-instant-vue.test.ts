// Model writes over hand-made component chains: which updater takes which value, when nothing is
// written, and that no click handler of any component is ever called.
import { describe, expect, it, vi } from "vitest";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { createInstantVue } from "./oppo-instant-vue.ts";

/**
 * Each test builds a control whose `__vueParentComponent` leads up a chain of plain objects,
 * passes it to the writers and compares the reported route with what the spy updaters received.
 * Chains are given outermost first but searched from the innermost component. The components share
 * one click spy that no test here resets, so the check at the end also covers the writes made
 * before it.
 */
type Props = Record<string, unknown>;
const onClick = vi.fn();

/**
 * Listeners sit in the vnode's props and received values in `props`, as in Vue. A handler passed
 * in as `onClick` would replace the shared spy.
 */
function component(name: string, props: Props = {}, handlers: Props = {}, parent: unknown = null, el: unknown = null) {
  return { type: { name }, props, vnode: { props: { onClick, ...handlers }, el }, parent };
}

/** An input owned by the innermost of the given components (outermost first). */
function controlIn(...chain: Array<ReturnType<typeof component>>) {
  for (let i = 1; i < chain.length; i += 1) chain[i].parent = chain[i - 1];
  return { __vueParentComponent: chain.at(-1) } as unknown as Element;
}

/** An element whose usable inputs are the given ones, each rendered inside it. */
function holding(...inputs: unknown[]) {
  // The selector is ignored, so the argument order alone decides an input's position. The inputs
  // have no `type` or `disabled`, which the usable-input filter lets through.
  const holder = { nodeType: 1, querySelectorAll: () => inputs, parentElement: null };
  for (const input of inputs) (input as { parentElement: unknown }).parentElement = holder;
  return holder;
}

// The components sit on the hand-made nodes, so the page-world operations are done in place.
const { clearModel, dictionaryChoice, writeDate, writeDictionarySelect, writeText } = createInstantVue({ document: {}, Element: class {}, setTimeout, clearTimeout } as unknown as PageWindow);

describe("instant model writes", () => {
  it("gives a dictionary select the code of its one matching option, and nothing when the label is missing or ambiguous", async () => {
    // With blanks removed, 父 亲 equals 父亲, so the second row has two matches and is refused; the
    // third has none.
    const cases: Array<[string, Array<{ label: string; value: string }>, unknown]> = [
      ["母亲", [{ label: "父亲", value: "RL01" }, { label: "母亲", value: "RL02" }], "RL02"],
      ["父亲", [{ label: "父亲", value: "RL01" }, { label: "父 亲", value: "RLX" }], null],
      ["兄弟", [{ label: "父亲", value: "RL01" }], null],
    ];
    for (const [label, options, code] of cases) {
      const update = vi.fn();
      const select = component("DicSelect", { options }, { "onUpdate:modelValue": update });
      const write = await writeDictionarySelect((await dictionaryChoice(controlIn(select, component("ElSelect")), label))!);
      expect(write.written, label).toBe(code !== null);
      expect(update.mock.calls, label).toEqual(code === null ? [] : [[code]]);
    }
    // No dictionary select in the chain gives null, which is different from a choice that carries
    // a refusal.
    expect(await dictionaryChoice(controlIn(component("ElSelect")), "母亲")).toBeNull();
  });

  it("writes a range's start or end by the input's place, a picker's model, else the form model", async () => {
    const start = vi.fn();
    const end = vi.fn();
    const first = {};
    const second = controlIn(component("ElForm"), component("DateRange", {}, { "onUpdate:start": start, "onUpdate:end": end }), component("ElDatePicker"));
    const range = (second as any).__vueParentComponent.parent;
    // `second` has index 1 among the range's inputs, hence `onUpdate:end`. The root is set late
    // because it must hold the finished control.
    range.vnode.el = holding(first, second);
    expect(await writeDate(second, "2025-09")).toEqual({ route: "date-range", written: true });
    expect([start.mock.calls, end.mock.calls]).toEqual([[], [["2025-09"]]]);

    const model: Props = { birth: "" };
    // The input has no updater, so the value goes into the form's `model` under the item's `prop`,
    // here `birth`.
    const plain = controlIn(component("ElForm", { model }), component("ElFormItem", { prop: "birth" }), component("ElInput"));
    expect(await writeDate(plain, "2001-01-01")).toEqual({ route: "form-model", written: true });
    expect(model.birth).toBe("2001-01-01");
    // The route names the last way tried, even when no form was there to write to.
    expect(await writeText(controlIn(component("ElInput")), "x")).toEqual({ route: "form-model", written: false });
  });

  it("empties a select's own model with the empty text and never calls a click handler", async () => {
    const update = vi.fn();
    // ElSelect is nearer to the control, but DicSelect is looked up first and owns the updater.
    expect(await clearModel(controlIn(component("DicSelect", { options: [] }, { "onUpdate:modelValue": update }), component("ElSelect")))).toEqual({ route: "select-model", written: true });
    expect(update.mock.calls).toEqual([[""]]);
    expect(onClick).not.toHaveBeenCalled();
  });
});
