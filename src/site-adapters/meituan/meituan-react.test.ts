// The model writes of the kit's select and date picker, on a hand-made React 16 node chain: the
// element carries its node, the component sits a few `return`s above it.
import { describe, expect, it } from "vitest";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { createReactModel } from "./meituan-react.ts";

type Rec = Record<string, unknown>;

/**
 * The element's node is a plain input, its parent a div, and only the third node has the kit's
 * type and props, so a finder has to climb to reach it. The component is returned because tests
 * swap its memoizedProps; the chain holds the same object, so the next read sees the new props.
 */
function kitControl(typeName: string, props: Rec) {
  const component = { type: { name: typeName }, memoizedProps: props, return: null };
  const wrapper = { type: "div", memoizedProps: { className: "mtd-wrapper" }, return: component };
  const el = { "__reactInternalInstance$k1": { type: "input", memoizedProps: {}, return: wrapper } } as unknown as Element;
  return { el, component };
}

/**
 * The shown object is shared by reference: a test changes its text to play the control rendering,
 * and both readers pick that up. The sleep resolves at once, so no test waits in real time.
 */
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
  // The loader gives the same options whatever the query. Since extra is spread before the two
  // handlers, it can set value or keyField but cannot replace the recorders. Without rendersTo a
  // write changes the model while the display stays blank.
  function select(options: unknown, extra: Rec = {}, rendersTo?: (value: unknown) => string) {
    const shown = { text: "" };
    const calls: unknown[][] = [];
    const loads: unknown[][] = [];
    const { el, component } = kitControl("PlugSelect", {
      value: undefined, ...extra,
      onFetchData: async (...args: unknown[]) => { loads.push(args); return options; },
      onChange: (value: unknown, option: unknown) => {
        calls.push([value, option]);
        // The props are replaced, as a render would do, so the read after the write finds the new
        // value and valueCommitted can become true.
        component.memoizedProps = { ...component.memoizedProps, value };
        if (rendersTo) shown.text = rendersTo(value);
      },
    });
    return { el, component, shown, calls, loads, ...harness(shown) };
  }

  it.each([
    ["two options of the label", [{ id: 1, name: "南京大学" }, { id: 2, name: "南京 大学" }], "duplicate-exact-option"],
    ["no option of the label", [{ id: 1, name: "南京大学（浦口）" }], "exact-option-not-found"],
    ["an option without a value", [{ name: "南京大学" }], "option-value-missing"],
  ])("leaves the model alone for %s", async (_name, options, reason) => {
    // Labels are compared whole once white space is dropped: the spaced label therefore counts as
    // a second match, while the one with a campus suffix is no match. The last record has a name
    // but no id, code, value or key, so there is nothing to write.
    const s = select(options);
    expect(await s.model.updateReactSelect(s.el, "南京大学")).toMatchObject({ handled: true, ok: false, reason });
    expect(s.calls).toEqual([]);
  });

  // A row whose other choice moves on during each wait, or one that holds still; a new loader alone
  // (every render hands one) is no reason to load again.
  it.each([
    [{ optionLoadRetries: 9, optionRetryMs: 20 }, true, 4, [80, 80, 80]],
    [{ optionLoadRetries: 2, optionRetryMs: 5000 }, true, 3, [500, 500]],
    [{ optionLoadRetries: 3, optionRetryMs: 200 }, false, 1, [200]],
    [{}, true, 1, []],
  ])("loads the options again only when the row changed, within held bounds: %j", async (action, rowMoves, loadCount, waits) => {
    // An empty list never matches, so only the bounds end the loop. Nine retries are held to 3,
    // giving four loads, and a 20 ms pause is raised to 80; 5000 is cut to 500. With no action
    // there are no retries, hence one load and no wait.
    const s = select([]);
    const waited: number[] = [];
    let college = 0;
    // A second model is built on the same element because the harness passes no waitUntil, and the
    // timeouts handed to it are what this test records.
    const model = createReactModel({ Date } as unknown as PageWindow, {
      sleep: async () => undefined, readDisplay: () => "", readRaw: () => "",
      waitUntil: async (test, timeoutMs) => {
        waited.push(timeoutMs);
        s.component.memoizedProps = { ...s.component.memoizedProps, onFetchData: (...args: unknown[]) => { s.loads.push(args); return []; } };
        // The row moves before the test is asked, so the comparison with the inputs noted before
        // the load turns true and another load follows. When it holds still, the answer is false
        // and the loop stops after one load.
        if (rowMoves) college += 1;
        return Boolean(test());
      },
    });
    await model.updateReactSelect(s.el, "南京大学", action, () => String(college));
    expect(s.loads).toEqual(Array(loadCount).fill(["南京大学", 1]));
    expect(waited).toEqual(waits);
  });

  // The first wait changes the college from empty, which earns a second load. The second wait sets
  // the same college again, so the loop ends at two loads although three retries were allowed. The
  // list's unchanged then compares against the college noted just before that last load.
  it("loads again when the row's other choices changed, and hands back the list as loaded while they hold", async () => {
    const s = select([{ id: 1, name: "软件工程" }]);
    const row = { college: "" };
    const model = createReactModel({ Date } as unknown as PageWindow, {
      sleep: async () => undefined, readDisplay: () => "", readRaw: () => "",
      waitUntil: async (test) => { row.college = "计算机学院"; return Boolean(test()); },
    });
    const answer = await model.updateReactSelect(s.el, "人工智能", { optionLoadRetries: 3, optionRetryMs: 200 }, () => row.college) as { loaded?: { labels: string[]; unchanged(): boolean } };
    expect(s.loads).toHaveLength(2);
    expect(answer).toMatchObject({ reason: "exact-option-not-found", loaded: { query: "人工智能", labels: ["软件工程"] } });
    expect(answer.loaded!.unchanged()).toBe(true);
    row.college = "软件学院";
    expect(answer.loaded!.unchanged()).toBe(false);
  });

  it("matches a label that differs only in white space, writes the key field's value and counts it when the control shows it", async () => {
    // The record has both a code and an id: keyField picks the code, where the default order would
    // have taken id 7. The query goes to the loader only; the match is still made against the full
    // expected label.
    const record = { code: "NJU", id: 7, name: " 南京\u00a0大学 " };
    const s = select([record], { keyField: "code" }, () => "南京 大学");
    const result = await s.model.updateReactSelect(s.el, "南京大学", { query: "南京" });
    expect(s.loads[0]).toEqual(["南京", 1]);
    expect(s.calls).toEqual([["NJU", record]]);
    expect(result).toMatchObject({ handled: true, ok: true, valueCommitted: true, displayCommitted: true, method: "react-plug-select" });
  });

  it("does not count a write the control does not show, even when the model holds the value", async () => {
    // A blank display has to be ruled out on its own, because every label contains the empty
    // string and the looser containment check would pass it.
    const s = select([{ id: 7, name: "南京大学" }], {}, () => "");
    expect(await s.model.updateReactSelect(s.el, "南京大学")).toMatchObject({ handled: true, ok: false, valueCommitted: true, displayCommitted: false });
  });

  it("does not handle a control without the kit's select above it", async () => {
    const s = harness({ text: "" });
    // An onChange alone does not make a select: the node must also have a loader or be of the
    // PlugSelect type.
    const { el } = kitControl("Input", { onChange: () => undefined });
    expect(await s.model.updateReactSelect(el, "南京大学")).toEqual({ handled: false });
  });
});

describe("updateReactDate", () => {
  // The text changes only for a numeric stamp, so a value of another kind would be recorded but
  // never shown.
  function picker(props: Rec) {
    const shown = { text: "" };
    const stamps: unknown[] = [];
    const { el } = kitControl("DatePicker", { ...props, onChange: (stamp: unknown) => { stamps.push(stamp); if (typeof stamp === "number") shown.text = format(stamp); } });
    return { el, stamps, ...harness(shown) };
  }
  // Uses local getters to mirror the local midnight the model writes, so the month reads back the
  // same in any time zone.
  const format = (stamp: number) => { const d = new Date(stamp); return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}`; };

  it("writes a month into a month picker as its first day's local midnight and counts it by what the input shows", async () => {
    const p = picker({ valueFormat: "timestamp", mode: "month" });
    expect(await p.model.updateReactDate(p.el, "2021-09")).toMatchObject({ handled: true, ok: true, method: "react-date-picker", valueFormat: "timestamp" });
    // Months count from zero here, so 8 is September. Parsing the text as UTC would give another
    // instant wherever local time differs from it.
    expect(p.stamps).toEqual([new Date(2021, 8, 1).getTime()]);
  });

  it.each([
    ["a month out of range", {}, "2021-13"],
    ["a day the month lacks", {}, "2021-02-30"],
    ["a date written with slashes", {}, "2021/09"],
    ["a picker of another value format", { valueFormat: "string" }, "2021-09"],
    ["a month for a day picker", { valueFormat: "timestamp" }, "2021-09"],
  ])("leaves %s to the picker, untouched", async (_name, props, text) => {
    // The first three texts yield no timestamp. The string format fails the node test, so no
    // picker is found. In the last case mode is absent, which counts as a day picker, and a bare
    // month names no day for it.
    const p = picker(props);
    expect(await p.model.updateReactDate(p.el, text)).toEqual({ handled: false });
    expect(p.stamps).toEqual([]);
  });
});
