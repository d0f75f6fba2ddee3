/*
 * Runs the bundled click routines inside a browser page and compares what the page or a stub
 * received. Events are recorded in `window.seen` by listeners on the document, while stubs for the
 * reliable click and the guard record their own calls. Everything is built inside `page.evaluate`,
 * and only plain data comes back for the assertions. One harness and one bundle serve all tests,
 * and each test opens and closes its own page.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bundleModuleExports, startPageHarness, type PageHarness } from "../../../../packages/page-runtime/testing/page-harness.ts";

/**
 * The shape lies 2000px down a 3000px body, so it has to be scrolled to before its centre is in
 * view. The listeners sit on the document and therefore see only events that bubble.
 */
const FIXTURE = `<!doctype html><html><body style="margin:0;height:3000px">
<svg id="shape" width="40" height="20" style="position:absolute;left:100px;top:2000px"><rect width="40" height="20"/></svg>
<button id="plain" style="position:absolute;left:10px;top:10px;width:60px;height:30px">添加</button>
<script>
  window.seen = [];
  for (const type of ["pointerdown", "pointerup", "mousedown", "mouseup", "click"]) {
    document.addEventListener(type, (e) => seen.push({ type, id: e.target.id || e.target.closest("[id]")?.id, x: e.clientX, y: e.clientY, buttons: e.buttons, detail: e.detail, composed: e.composed, cancelable: e.cancelable }));
  }
</script></body></html>`;

let harness: PageHarness;
let routines: string;
beforeAll(async () => {
  // The server and the bundle do not depend on each other and start together; both must be ready
  // before `open` is called.
  [harness, routines] = await Promise.all([
    startPageHarness({ "/click.html": FIXTURE }),
    bundleModuleExports("src/site-adapters/shared/runner-functions/click.ts", ["createClickRoutines"]),
  ]);
}, 60_000);
// The optional call covers a setup that failed before `harness` was assigned.
afterAll(() => harness?.close());

async function open(): Promise<Page> {
  const page = await harness.open("/click.html");
  await page.addScriptTag({ content: routines });
  return page;
}

describe("clickElement and clickElementReliably", () => {
  it("without the reliable click fails with a code and sends nothing; the synthetic click delivers the whole sequence at the centre, even to an SVG shape", async () => {
    const page = await open();
    const outcome = await page.evaluate(async () => {
      const w = window as any;
      const clicks = w.createClickRoutines({ win: window, timing: { clickMs: 180 }, reliableClick: () => null });
      // The rejection is reduced to its code and message in the page, so that both can be compared
      // as plain data outside it.
      const refused = await clicks.clickElementReliably(document.getElementById("shape"), { label: "编辑" }).then(() => null, (e: any) => ({ code: e.code, message: e.message }));
      // The count is taken as a number now, because `seen` is the same array that the synthetic
      // click below goes on filling.
      const seenBefore = w.seen.length;
      clicks.clickElement(document.getElementById("shape"));
      // The box is measured after the click, since the click itself scrolls the shape into view
      // and takes its coordinates from the scrolled position. Half of 40 by 20 gives the offsets
      // 20 and 10.
      const box = document.getElementById("shape")!.getBoundingClientRect();
      return { refused, seenBefore, seen: w.seen, centre: { x: Math.round(box.left + 20), y: Math.round(box.top + 10) }, inView: box.top > 0 && box.bottom < innerHeight };
    });
    expect(outcome.refused).toEqual({ code: "RELIABLE_CLICK_UNAVAILABLE", message: "Tavnel reliable click is unavailable: 编辑" });
    expect(outcome.seenBefore).toBe(0);
    expect(outcome.inView).toBe(true);
    // `buttons` is 1 only while the button counts as pressed, and both pointer events come before
    // the mouse pair.
    expect(outcome.seen.map((e: any) => [e.type, e.buttons])).toEqual([["pointerdown", 1], ["pointerup", 0], ["mousedown", 1], ["mouseup", 0], ["click", 0]]);
    for (const event of outcome.seen) expect(event).toMatchObject({ id: "shape", x: outcome.centre.x, y: outcome.centre.y, composed: true, cancelable: true });
    // An SVG element is not an HTMLElement, so the click is dispatched as an event whose `detail`
    // is set explicitly to 1.
    expect(outcome.seen[4].detail).toBe(1);
    await page.close();
  });

  it("hands the reliable click the runner's settle time unless the caller gives one, and lets its verification failure through", async () => {
    const page = await open();
    const outcome = await page.evaluate(async () => {
      const w = window as any;
      const calls: any[] = [];
      // The stub records its options before it verifies, so the failing third call still appears
      // in `calls`.
      const reliable = { click: async (_el: unknown, options: any) => { calls.push(options); if (options.verify && !options.verify()) throw new Error("Reliable click did not pass verification: 编辑"); return { clicked: true }; } };
      const clicks = w.createClickRoutines({ win: window, timing: { clickMs: 180 }, sleep: async () => undefined, reliableClick: () => reliable });
      const plain = document.getElementById("plain");
      await clicks.clickElementReliably(plain, { label: "添加" });
      await clicks.clickElementReliably(plain, { label: "添加", settleMs: 30 });
      const error = await clicks.clickElementReliably(plain, { verify: () => false }).then(() => "", (e: Error) => e.message);
      return { settles: calls.map((c) => c.settleMs), labels: calls.map((c) => c.label ?? ""), error };
    });
    // The third call gives neither label nor settle time: it falls back to the runner's 180 and
    // shows an empty label here.
    expect(outcome).toEqual({ settles: [180, 30, 180], labels: ["添加", "添加", ""], error: "Reliable click did not pass verification: 编辑" });
    await page.close();
  });

  it("hands pollMs and the runner's own pauses only to a runner that gives them: the poll sleep to a verified click", async () => {
    const page = await open();
    const outcome = await page.evaluate(async () => {
      const w = window as any;
      const calls: any[] = [];
      const reliable = { click: async (_el: unknown, options: any) => void calls.push(options) };
      const sleep = async () => undefined;
      const pollSleep = async () => undefined;
      const plain = document.getElementById("plain");
      // With no `pollMs` and no sleeps, neither key is added to the options, so the reliable click
      // keeps its own defaults.
      const usual = w.createClickRoutines({ win: window, timing: { clickMs: 180 }, reliableClick: () => reliable });
      await usual.clickElementReliably(plain, { verify: () => true });
      const paced = w.createClickRoutines({ win: window, timing: { clickMs: 180 }, reliableClick: () => reliable, pollMs: 80, sleep, pollSleep });
      await paced.clickElementReliably(plain, { verify: () => true });
      // Without a `verify` there is nothing to poll for, so the pause is the ordinary sleep,
      // though `pollMs` is still passed along.
      await paced.clickElementReliably(plain, { settleMs: 0 });
      // Functions cannot be returned from the page, so each pause is turned into a name by
      // identity while still inside it.
      return calls.map((c) => ({ pollMs: c.pollMs ?? null, pause: c.pause === pollSleep ? "poll" : c.pause === sleep ? "sleep" : c.pause ? "other" : null }));
    });
    expect(outcome).toEqual([{ pollMs: null, pause: null }, { pollMs: 80, pause: "poll" }, { pollMs: 80, pause: "sleep" }]);
    await page.close();
  });

  it("asks the fill guard before the synthetic click, and a refusal sends nothing", async () => {
    const page = await open();
    const outcome = await page.evaluate(() => {
      const w = window as any;
      const asked: string[] = [];
      // The guard receives the whole sequence as `perform`. Throwing before that call means that
      // not even the scroll or the focus has happened, and the error reaches the caller of
      // `clickElement`.
      const guard = { activate: (el: Element, kind: string, _intent: unknown, perform: () => unknown) => { asked.push(`${kind}:${el.id}`); if (el.id === "plain") throw new Error("refused"); return perform(); } };
      const clicks = w.createClickRoutines({ win: window, timing: { clickMs: 0 }, sleep: async () => undefined, reliableClick: () => null, guard: () => guard });
      let error = "";
      try { clicks.clickElement(document.getElementById("plain")); } catch (e) { error = (e as Error).message; }
      return { asked, error, seen: w.seen.length };
    });
    expect(outcome).toEqual({ asked: ["click:plain"], error: "refused", seen: 0 });
    await page.close();
  });
});
