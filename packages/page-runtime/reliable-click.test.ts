/*
 * Tests the reliable click, first its pure geometry and then the installed page script in a real
 * browser. The browser tests load one fixture through `fresh`, call the click inside the page and
 * return plain data to assert on. The fixture has overlays, wrapped inputs, a control that
 * swallows clicks and controls that show their state late, so that each fallback and each reason
 * to hold back is exercised.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { candidatePoints, clipBoxToViewport } from "./reliable-click.ts";
import { startPageHarness, type PageHarness } from "./testing/page-harness.ts";

const SCRIPT = "packages/page-runtime/reliable-click.page.ts";
/**
 * The lock covers the whole viewport, so a plain hit test would find it instead of the controls.
 * It has no inline `pointer-events` while the panel has `auto`, which lets a test check that both
 * an unset and a set value are restored. On `swallowed` the capture listener runs before the
 * recorder even though it is added later, so an untrusted click is not recorded.
 */
const FIXTURE = `<!doctype html><html><body style="margin:0">
<div id="tavnel-company-page-lock" style="position:fixed;inset:0;z-index:10"></div>
<div id="tavnel-company-panel" style="position:fixed;top:0;right:0;width:200px;height:200px;z-index:11;pointer-events:auto"></div>
<button id="behind" style="position:absolute;left:40px;top:40px;width:120px;height:40px">保存到草稿</button>
<label id="radio-label" style="position:absolute;left:40px;top:120px"><input type="radio" name="r" id="radio"><span id="radio-text">男</span></label>
<div id="box" style="position:absolute;left:40px;top:180px"><label class="el-checkbox"><span class="el-checkbox__input"><input type="checkbox" id="check"></span><span>同意</span></label></div>
<label style="position:absolute;left:40px;top:240px"><input type="checkbox" id="disabled-check" disabled>不可用</label>
<div id="swallowed" style="position:absolute;left:40px;top:300px;width:100px;height:30px">选项</div>
<div id="offscreen" style="position:absolute;left:-500px;top:-500px;width:20px;height:20px"></div>
<div id="slow-box" role="checkbox" aria-checked="false" tabindex="0" style="position:absolute;left:40px;top:340px">在校期间担任学生干部</div>
<div id="slow-select" role="combobox" aria-expanded="false" tabindex="0" style="position:absolute;left:40px;top:380px;width:120px;height:24px">学历</div>
<script>
  // A slow component: its state flips on the press (Space for the box, Enter for the list, as the
  // ARIA patterns have it), what it shows follows 200 ms later.
  function slow(id, attribute, key, show) {
    const el = document.getElementById(id);
    const toggle = () => {
      const on = el.getAttribute(attribute) !== "true";
      el.setAttribute(attribute, String(on));
      setTimeout(() => show(el, on), 200);
    };
    el.addEventListener("click", toggle);
    el.addEventListener(key === " " ? "keyup" : "keydown", (e) => { if (e.key === key) toggle(); });
  }
  slow("slow-box", "aria-checked", " ", (el, on) => el.classList.toggle("is-checked", on));
  slow("slow-select", "aria-expanded", "Enter", (el, on) => {
    document.getElementById("slow-list")?.remove();
    if (on) document.body.insertAdjacentHTML("beforeend", '<ul id="slow-list" style="position:absolute;left:40px;top:410px"><li>本科</li></ul>');
  });
</script>
<script>
  window.clicks = [];
  for (const id of ["behind", "offscreen", "swallowed"]) document.getElementById(id).addEventListener("click", () => clicks.push(id));
  // A site that drops synthetic clicks before its components see them.
  document.getElementById("swallowed").addEventListener("click", (e) => { if (!e.isTrusted) e.stopImmediatePropagation(); }, true);
</script></body></html>`;

let harness: PageHarness;
/**
 * Shared by the browser tests and replaced by each `fresh` call, so they must not run
 * concurrently.
 */
let page: Page;
beforeAll(async () => {
  harness = await startPageHarness({ "/click.html": FIXTURE });
});
afterAll(() => harness.close());

/**
 * Called at the start of each browser test, so that recorded clicks and ticked boxes from an
 * earlier test do not count.
 */
async function fresh(): Promise<Page> {
  page = await harness.open("/click.html", [SCRIPT]);
  return page;
}

describe("reliable click geometry", () => {
  it("clips boxes into the viewport and drops points outside it", () => {
    // Edges are clamped to one pixel inside the viewport: left -50 becomes 1 and right 50 stays,
    // giving width 49.
    expect(clipBoxToViewport({ left: -50, top: 10, right: 50, bottom: 30 }, 800, 600)).toEqual({ left: 1, top: 10, width: 49, height: 20 });
    // The centre is tried first: 10 + 100 × 0.5 = 60 across and 10 + 20 × 0.5 = 20 down.
    expect(candidatePoints({ left: 10, top: 10, width: 100, height: 20 }, 800, 600)[0]).toEqual({ x: 60, y: 20 });
    // A box without area yields no candidates, which is what sends a click to the viewport centre.
    expect(candidatePoints({ left: 10, top: 10, width: 0, height: 20 }, 800, 600)).toEqual([]);
  });
});

describe("reliable click in Chromium", () => {
  it("hits a control behind the page lock and restores both overlays", async () => {
    await fresh();
    const outcome = await page.evaluate(async () => {
      const result = await (window as any).TavnelReliableClick.click(document.getElementById("behind"), { verify: () => (window as any).clicks.includes("behind") });
      return {
        result,
        lock: document.getElementById("tavnel-company-page-lock")!.style.pointerEvents,
        panel: document.getElementById("tavnel-company-panel")!.style.pointerEvents,
      };
    });
    expect(outcome.result).toMatchObject({ clicked: true, status: "verified", target: "保存到草稿" });
    // The button can be the hit only if the lock let the hit test through.
    expect(outcome.result.point.hit).toMatchObject({ tag: "button", id: "behind" });
    expect(outcome.result.attempts).toHaveLength(1);
    // The former inline values come back, here the empty string and `auto`, rather than one fixed
    // value for both.
    expect(outcome.lock).toBe("");
    expect(outcome.panel).toBe("auto");
  });

  it("resolves labels and checkbox containers to their wrappers", async () => {
    await fresh();
    const outcome = await page.evaluate(async () => {
      const click = (window as any).TavnelReliableClick.click;
      // With no `verify` given, a radio counts as verified once it is checked, and a checkbox once
      // its state differs from before the click.
      const radio = await click(document.getElementById("radio-text"));
      const box = await click(document.getElementById("box"));
      // The explicit `verify` is needed: the checkbox is still found inside the div, and the
      // default check would wait for a change that a click on the div itself does not cause.
      const raw = await click(document.getElementById("box"), { actionable: false, verify: () => true });
      return { radio: radio.status, checked: (document.getElementById("radio") as HTMLInputElement).checked, box: box.status, attempts: box.attempts.length, raw: raw.attempts.length, ticked: (document.getElementById("check") as HTMLInputElement).checked };
    });
    // The container resolves to the checkbox's label and ticks it; clicked as itself, the plain div does nothing.
    expect(outcome).toMatchObject({ radio: "verified", checked: true, box: "verified", attempts: 1, raw: 1, ticked: true });
  });

  it("a disabled checkbox fails after three attempts, two without the keyboard", async () => {
    await fresh();
    const messages = await page.evaluate(async () => {
      const click = (window as any).TavnelReliableClick.click;
      const el = document.getElementById("disabled-check");
      const out: string[] = [];
      // A disabled input cannot pass the default verification, so each run uses up its attempts
      // and throws. A zero settle keeps that quick.
      for (const options of [{ settleMs: 0 }, { settleMs: 0, keyboard: false, label: "协议" }]) {
        try {
          await click(el, options);
        } catch (error) {
          out.push((error as Error).message);
        }
      }
      return out;
    });
    // A given `label` replaces the control's own text in the message.
    expect(messages).toEqual(["Reliable click did not pass verification: 不可用", "Reliable click did not pass verification: 协议"]);
  });

  it("falls back to framework handlers when the page swallows the click", async () => {
    await fresh();
    const outcome = await page.evaluate(async () => {
      const el = document.getElementById("swallowed")! as any;
      const calls: string[] = [];
      const onClick = (event: any) => calls.push(`click:${event.type}:${event.currentTarget.id}`);
      // Stands in for the property React puts on its elements, random suffix included. The
      // throwing handler checks that a site's error does not stop the attempt.
      el["__reactProps$abc"] = { onClick, onMouseDown: () => { throw new Error("site bug"); } };
      // `onConfirm` sits on the parent fiber, so it is found only by following `return`. The same
      // `onClick` appears here and in the props.
      el["__reactFiber$abc"] = { memoizedProps: { onClick }, return: { memoizedProps: { onConfirm: (e: any) => calls.push(`confirm:${e.type}`) } } };
      const result = await (window as any).TavnelReliableClick.click(el, { settleMs: 0, verify: () => calls.length > 0 });
      // Naming the handlers limits the call to `onConfirm`, so `onClick` does not run again.
      const confirmCount = await (window as any).TavnelReliableClick.invokeFrameworkActivation(el, ["onConfirm"]);
      const described = (await (window as any).TavnelReliableClick.describeActivation(el))[0];
      return { result, calls, confirmCount, described, pageClicks: (window as any).clicks };
    });
    expect(outcome.pageClicks).toEqual([]);
    expect(outcome.result.attempts.map((a: any) => a.method)).toEqual(["browser-events", "framework-handler"]);
    // The two are `onClick` and the throwing `onMouseDown`, which counts as called. `onConfirm` is
    // not among them: its single entry in `calls` comes from the explicit call made afterwards.
    expect(outcome.result.attempts[1].invokedHandlers).toBe(2);
    // One click entry, although the same `onClick` is reachable through both the props and the
    // fiber.
    expect(outcome.calls).toEqual(["click:click:swallowed", "confirm:confirm"]);
    expect(outcome.confirmCount).toBe(1);
    // The random suffix of each key is masked, and the fiber's list includes the parent's handler.
    expect(outcome.described.bindings).toEqual([
      { key: "__reactProps$…", handlers: ["onClick", "onMouseDown"] },
      { key: "__reactFiber$…", handlers: ["onClick", "onConfirm"] },
    ]);
  });

  it.each([
    ["a box that ticks slowly stays ticked", "slow-box", "#slow-box.is-checked", { attribute: "aria-checked", shown: "#slow-box.is-checked" }],
    ["a list that opens slowly stays open", "slow-select", "#slow-list", { attribute: "aria-expanded", shown: "#slow-list" }],
  ])("presses no more once the first press changed the control: %s", async (_name, id, shownSelector, expected) => {
    await fresh();
    const outcome = await page.evaluate(async ({ id, shownSelector, attribute }) => {
      const el = document.getElementById(id)!;
      // The attribute flips at once but the look follows after 200 ms, so the first 80 ms settle
      // fails. Both fallbacks see the changed state and only settle again, and about 240 ms in all
      // is enough for the look to appear.
      const result = await (window as any).TavnelReliableClick.click(el, { settleMs: 80, verify: () => document.querySelector(shownSelector) !== null });
      // A second press would undo the first and show it 200 ms later, so this waits past that
      // moment before reading the state.
      await new Promise((resolve) => setTimeout(resolve, 400));
      return { methods: result.attempts.map((a: any) => a.method), verified: result.verified, state: el.getAttribute(attribute), shown: document.querySelector(shownSelector) !== null };
    }, { id, shownSelector, attribute: expected.attribute });
    expect(outcome).toEqual({ methods: ["browser-events"], verified: true, state: "true", shown: true });
  });

  it("with pollMs ends a settle once the verification holds, bounded by settleMs, and waits through the caller's pause", async () => {
    await fresh();
    const outcome = await page.evaluate(async () => {
      const click = (window as any).TavnelReliableClick.click;
      const pauses: number[] = [];
      const pause = (ms: number) => {
        pauses.push(ms);
        return new Promise((resolve) => setTimeout(resolve, ms));
      };
      // The page answers a moment after the click.
      let held = false;
      // Starts before the click, so the verification begins to hold while the click is already
      // polling.
      setTimeout(() => { held = true; }, 60);
      const late = await click(document.getElementById("behind"), { settleMs: 10_000, pollMs: 20, pause, verify: () => held, label: "late" });
      // `splice(0)` also empties the list, so the second click's pauses are gathered separately.
      const latePauses = pauses.splice(0);
      let error = "";
      try {
        // Each settle asks for pauses of about 40, 40 and then at most the 10 ms left of its 90.
        await click(document.getElementById("behind"), { settleMs: 90, pollMs: 40, pause, verify: () => false, keyboard: false, label: "never" });
      } catch (caught) {
        error = (caught as Error).message;
      }
      return { late, latePauses, neverPauses: pauses, error };
    });
    expect(outcome.late).toMatchObject({ verified: true, attempts: [{ method: "browser-events" }] });
    expect(outcome.latePauses.every((ms: number) => ms <= 20)).toBe(true);
    // Far below the 10 000 ms limit, which shows that the settle ended on the verification and not
    // on the deadline.
    expect(outcome.latePauses.reduce((a: number, b: number) => a + b, 0)).toBeLessThan(2_000);
    expect(outcome.error).toBe("Reliable click did not pass verification: never");
    // Two attempts, each settle no longer than its limit, in steps no longer than pollMs.
    expect(outcome.neverPauses.every((ms: number) => ms <= 40)).toBe(true);
    // Two settles of 90 ms make 180. The pause before the click uses the page timer, so it is not
    // in this list.
    expect(outcome.neverPauses.reduce((a: number, b: number) => a + b, 0)).toBeLessThanOrEqual(180);
  });

  it("without a verification makes one unverified attempt; off-screen targets get the viewport centre", async () => {
    await fresh();
    const result = await page.evaluate(() =>
      (window as any).TavnelReliableClick.click(document.getElementById("offscreen"), { scroll: false, settleMs: 0 }),
    );
    // The box lies wholly outside, so clipping leaves it no width and the point becomes the
    // centre, 800 / 2 and 600 / 2. `clicked` is false because nothing verified the click, not
    // because none was sent.
    expect(result).toMatchObject({ clicked: false, verified: false, status: "dispatched-unverified", point: { x: 400, y: 300, hit: null } });
    // The event is dispatched on the element itself, so it arrives even though the point lies
    // elsewhere.
    expect(await page.evaluate(() => (window as any).clicks)).toEqual(["offscreen"]);
  });

  it("keeps the first install of its version and opens the lock for the asked time", async () => {
    await fresh();
    const outcome = await page.evaluate(async (script) => {
      const first = (window as any).TavnelReliableClick;
      const tag = document.createElement("script");
      tag.textContent = script;
      // An inline script runs as it is appended, so the next line already sees the result of the
      // second install.
      document.head.append(tag);
      const same = (window as any).TavnelReliableClick === first;
      const windows = [0, undefined, 50, 5000].map((ms) => {
        const before = Date.now();
        first.setAutomationBypass(ms);
        // The property holds an absolute time. Rounding to 100 ms absorbs the moment between the
        // two clock readings.
        return Math.round(((window as any).__tavnelCompanyAutomationInteractionUntil - before) / 100) * 100;
      });
      return { same, windows };
    }, await (await import("./testing/page-harness.ts")).bundlePageScript(SCRIPT));
    expect(outcome.same).toBe(true);
    // Zero and undefined take the default of 1200, 50 is raised to the minimum of 200, and 5000
    // passes unchanged.
    expect(outcome.windows).toEqual([1200, 1200, 200, 5000]);
  });
});
