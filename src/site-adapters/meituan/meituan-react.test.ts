// The model writes of the kit's select and date picker, on a hand-made React 16 node chain: the
// element carries its node, the component sits a few `return`s above it.
import { describe, expect, it } from "vitest";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { createReactModel } from "./meituan-react.ts";

type Rec = Record<string, unknown>;

function kitControl(typeName: string, props: Rec) {
  const component = { type: { name: typeName }, memoizedProps: props, return: null };
  const wrapper = { type: "div", memoizedProps: { className: "mtd-wrapper" }, return: component };
  const el = { "__reactInternalInstance$k1": { type: "input", memoizedProps: {}, return: wrapper } } as unknown as Element;
  return { el, component };
}

function harness(shown: { text: string }) {
  const pauses: number[] = [];
  const model = createReactModel({ Date } as unknown as PageWindow, {
    sleep: async (ms) => { pauses.push(ms); },
    readDisplay: () => shown.text,
    readRaw: () => shown.text,
  });
  return { model, pauses };
}

describe("updateReactSelect", () => {
  function select(options: unknown, extra: Rec = {}, rendersTo?: (value: unknown) => string) {
    const shown = { text: "" };
    const calls: unknown[][] = [];
    const loads: unknown[][] = [];
    const { el, component } = kitControl("PlugSelect", {
      value: undefined, ...extra,
      onFetchData: async (...args: unknown[]) => { loads.push(args); return options; },
      onChange: (value: unknown, option: unknown) => {
        calls.push([value, option]);
        component.memoizedProps = { ...component.memoizedProps, value };
        if (rendersTo) shown.text = rendersTo(value);
      },
    });
    return { el, shown, calls, loads, ...harness(shown) };
  }

  it.each([
    ["two options of the label", [{ id: 1, name: "南京大学" }, { id: 2, name: "南京 大学" }], "duplicate-exact-option"],
    ["no option of the label", [{ id: 1, name: "南京大学（浦口）" }], "exact-option-not-found"],
    ["an option without a value", [{ name: "南京大学" }], "option-value-missing"],
  ])("leaves the model alone for %s", async (_name, options, reason) => {
    const s = select(options);
    expect(await s.model.updateReactSelect(s.el, "南京大学")).toMatchObject({ handled: true, ok: false, reason });
    expect(s.calls).toEqual([]);
  });

  it.each([
    [{ optionLoadRetries: 9, optionRetryMs: 20 }, 4, [80, 80, 80]],
    [{ optionLoadRetries: 2, optionRetryMs: 5000 }, 3, [500, 500]],
    [{}, 1, []],
  ])("loads the options again within held bounds: %j", async (action, loadCount, pauses) => {
    const s = select([]);
    await s.model.updateReactSelect(s.el, "南京大学", action);
    expect(s.loads).toEqual(Array(loadCount).fill(["南京大学", 1]));
    expect(s.pauses).toEqual(pauses);
  });

  it("matches a label that differs only in white space, writes the key field's value and counts it when the control shows it", async () => {
    const record = { code: "NJU", id: 7, name: " 南京\u00a0大学 " };
    const s = select([record], { keyField: "code" }, () => "南京 大学");
    const result = await s.model.updateReactSelect(s.el, "南京大学", { query: "南京" });
    expect(s.loads[0]).toEqual(["南京", 1]);
    expect(s.calls).toEqual([["NJU", record]]);
    expect(result).toMatchObject({ handled: true, ok: true, valueCommitted: true, displayCommitted: true, method: "react-plug-select" });
  });

  it("does not count a write the control does not show, even when the model holds the value", async () => {
    const s = select([{ id: 7, name: "南京大学" }], {}, () => "");
    expect(await s.model.updateReactSelect(s.el, "南京大学")).toMatchObject({ handled: true, ok: false, valueCommitted: true, displayCommitted: false });
  });

  it("does not handle a control without the kit's select above it", async () => {
    const s = harness({ text: "" });
    const { el } = kitControl("Input", { onChange: () => undefined });
    expect(await s.model.updateReactSelect(el, "南京大学")).toEqual({ handled: false });
  });
});

describe("updateReactDate", () => {
  function picker(props: Rec) {
    const shown = { text: "" };
    const stamps: unknown[] = [];
    const { el } = kitControl("DatePicker", { ...props, onChange: (stamp: unknown) => { stamps.push(stamp); if (typeof stamp === "number") shown.text = format(stamp); } });
    return { el, stamps, ...harness(shown) };
  }
  const format = (stamp: number) => { const d = new Date(stamp); return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}`; };

  it("writes a month as its first day's local midnight and counts it by what the input shows", async () => {
    const p = picker({ valueFormat: "timestamp" });
    expect(await p.model.updateReactDate(p.el, "2021-09")).toMatchObject({ handled: true, ok: true, method: "react-date-picker", valueFormat: "timestamp" });
    expect(p.stamps).toEqual([new Date(2021, 8, 1).getTime()]);
  });

  it.each([
    ["a month out of range", {}, "2021-13"],
    ["a day the month lacks", {}, "2021-02-30"],
    ["a date written with slashes", {}, "2021/09"],
    ["a picker of another value format", { valueFormat: "string" }, "2021-09"],
  ])("leaves %s to the picker, untouched", async (_name, props, text) => {
    const p = picker(props);
    expect(await p.model.updateReactDate(p.el, text)).toEqual({ handled: false });
    expect(p.stamps).toEqual([]);
  });
});
