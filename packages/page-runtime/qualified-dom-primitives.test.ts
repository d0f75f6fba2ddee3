import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createPortableDomPrimitives, requirePortableDomPrimitives } from "./qualified-dom-primitives.ts";
import { startPageHarness, type PageHarness } from "./testing/page-harness.ts";

describe("portable DOM primitives", () => {
  it("counts up to the cap and refuses unknown names without counting", () => {
    const primitives = createPortableDomPrimitives(() => undefined);
    // Goes through `recordUsage` because `dispatchEnter` would throw here: no guard getter is
    // passed.
    for (let i = 0; i < 100_000; i++) primitives.recordUsage("dispatchEnter");
    expect(primitives.recordUsage("dispatchEnter")).toBe(100_000);
    expect(() => primitives.recordUsage("click")).toThrow("Unknown portable DOM primitive usage: click");
    // A name that is not a string is left out of the message, which then ends after the colon.
    expect(() => primitives.recordUsage(undefined)).toThrow(/usage: $/);
    expect(primitives.readValue({ value: "  张三 " })).toBe("张三");
    expect(primitives.readValue(null)).toBe("");
    // The read of null counts as well, and the two refused names left no trace.
    expect(primitives.snapshotUsage().counts).toEqual({ readValue: 2, compareTopLeft: 0, dispatchEnter: 100_000, waitForApplyGate: 0 });
    expect(primitives.resetUsage().counts).toEqual({ readValue: 0, compareTopLeft: 0, dispatchEnter: 0, waitForApplyGate: 0 });
  });

  it("the gate waits on the panel's control and passes its errors through", async () => {
    // Reassigned below to show that the getter is asked again on every wait.
    let control: unknown;
    const primitives = createPortableDomPrimitives(() => control);
    await primitives.waitForApplyGate();
    control = { waitForReady: () => Promise.reject(Object.assign(new Error("stopped"), { code: "VELMORANT_RUN_STOPPED" })) };
    await expect(primitives.waitForApplyGate()).rejects.toMatchObject({ code: "VELMORANT_RUN_STOPPED" });
    // The wait without a control and the rejected one both count, since counting comes before
    // waiting.
    expect(primitives.snapshotUsage().counts.waitForApplyGate).toBe(2);
  });

  it("the runner check refuses other versions and missing operations", () => {
    const good = createPortableDomPrimitives(() => undefined);
    expect(requirePortableDomPrimitives(good, ["readValue"])).toBe(good);
    const message = "Tavnel portable DOM primitives are unavailable or incompatible.";
    expect(() => requirePortableDomPrimitives({ ...good, version: "v0" })).toThrow(message);
    // The gate is required even when the caller asks for no further operations.
    expect(() => requirePortableDomPrimitives({ version: good.version })).toThrow(message);
    expect(() => requirePortableDomPrimitives({ version: good.version, waitForApplyGate: () => {} }, ["readValue"])).toThrow(message);
    expect(() => requirePortableDomPrimitives(undefined)).toThrow(message);
  });
});

describe("compareTopLeft in Chromium", () => {
  let harness: PageHarness;
  beforeAll(async () => {
    // The third box sits half a pixel higher but furthest right, so any rounding or row tolerance
    // would move it from first place.
    harness = await startPageHarness({
      "/order.html": `<div id="a" style="position:absolute;top:10px;left:200px;width:5px;height:5px"></div>
        <div id="b" style="position:absolute;top:10px;left:20px;width:5px;height:5px"></div>
        <div id="c" style="position:absolute;top:9.5px;left:400px;width:5px;height:5px"></div>`,
    });
  });
  afterAll(() => harness.close());

  it("orders by top, then left, with no tolerance", async () => {
    const page = await harness.open("/order.html", ["packages/page-runtime/qualified-dom-primitives.page.ts"]);
    const order = await page.evaluate(() => {
      const p = (window as any).TavnelPortableDomPrimitives;
      // The comparator is passed detached from its object, so it must not depend on `this`.
      return ["a", "b", "c"].map((id) => document.getElementById(id)!).sort(p.compareTopLeft).map((el) => el.id);
    });
    // The first two boxes share a top of 10, so left 20 comes before left 200.
    expect(order).toEqual(["c", "b", "a"]);
  });
});
