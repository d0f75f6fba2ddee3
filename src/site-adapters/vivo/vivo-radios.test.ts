/*
 * Loads a fixture form into a real browser page and drives the radio module there, so that clicks,
 * change events and timers are the browser's own. The form holds one group for each way an option
 * can read back: plain inputs, a group that flips back, two inputs in one wrapper, and a circle
 * class with no input. Whole sets go through `setRadio` with its standard limits, while the
 * deadline cases call `runRadioSetBounded` directly with short ones. Each test opens its own page,
 * because the fixture's script keeps state such as `flipped` that a second use would find spent.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startPageHarness, type PageHarness } from "../../../packages/page-runtime/testing/page-harness.ts";
import { installFieldDrivers } from "./testing/stand-in-page.ts";
import { at, label, page, title } from "./testing/vivo-fixture.ts";

/**
 * The input sits inside the label, so a click anywhere on the wrapper checks it. The circle never
 * gets its checked class here: for these options `isRadioOptionSelected` must answer from
 * `checked` on the single input.
 */
const radio = (id: string, name: string, text: string, extra = "") =>
  `<label class="phoenix-radio-wrapper" id="${id}"><span class="phoenix-radio"><input type="radio" name="${name}" ${extra}><span class="phoenix-radio__circle-wrapper"></span></span><span>${text}</span></label>`;

/**
 * The second section shows 无 twice, at 300 and at 340, under different field labels. The script's
 * flip runs once per page: the change event starts it, the input is unchecked after 230 ms and
 * checked again 250 ms later, at about 480 ms.
 */
const FORM = page([
  title(20, "个人信息"),
  label(60, 20, "性别"), at(60, 120, radio("male", "g", "男")), at(60, 200, radio("female", "g", "女")),
  // A group that takes the click, then flips back once before it settles.
  label(100, 20, "是否在读"), at(100, 120, radio("yes", "s", "在读")), at(100, 200, radio("no", "s", "毕业")),
  // Two boxes in one wrapper: no reading can say which is meant.
  label(140, 20, "双选"), at(140, 120, '<label id="both"><input type="radio" name="b1"><input type="radio" name="b2"><span>两者</span></label>'),
  // A Phoenix group drawn without inputs: only the circle's class tells the state.
  label(180, 20, "标记"), at(180, 120, '<span class="phoenix-radio" id="marked"><span class="phoenix-radio__circle-wrapper"></span><span>标记项</span></span>'),
  title(260, "公司内部亲属关系"),
  label(300, 20, "有无内部亲属"), at(300, 120, radio("has", "r", "有")), at(300, 200, radio("none", "r", "无")),
  label(340, 20, "是否回避"), at(340, 120, radio("avoid-no", "a", "无")),
  `<script>
    const flip = document.querySelector("#yes input");
    let flipped = false;
    flip.addEventListener("change", () => { if (!flipped) { flipped = true; setTimeout(() => { flip.checked = false; setTimeout(() => { flip.checked = true; }, 250); }, 230); } });
    const marked = document.getElementById("marked");
    marked.addEventListener("click", () => marked.firstElementChild.classList.add("phoenix-radio__circle-wrapper--checked"));
  </script>`,
].join(""));

let harness: PageHarness;
beforeAll(async () => {
  harness = await startPageHarness({ "/radios.html": FORM });
}, 60_000);
// The optional call keeps a failed start from being followed by a second error here, as `harness`
// is then still unset.
afterAll(() => harness?.close());

async function open(): Promise<Page> {
  const p = await harness.open("/radios.html");
  await installFieldDrivers(p);
  return p;
}

/**
 * Errors are turned into a plain object inside the page, because a rejection passed out through
 * `evaluate` would not bring the `code` property along.
 */
const setRadio = (p: Page, section: string, option: string, fieldLabel = "") => p.evaluate(async ([section, option, fieldLabel]) => {
  const started = performance.now();
  try {
    const value = await (window as any).vivoDrivers.radios.setRadio({ type: "setRadio", section, option, fieldLabel });
    return { ok: true, value, ms: performance.now() - started };
  } catch (error: any) {
    return { ok: false, error: error.message, code: error.code, ms: performance.now() - started };
  }
}, [section, option, fieldLabel]);

describe("vivo radio sets", () => {
  it("sets an option and proves it by two agreeing readbacks, also when the group flips back once", async () => {
    const p = await open();
    const male = await setRadio(p, "个人信息", "男", "性别");
    expect(male).toMatchObject({ ok: true, value: { selectedText: "男", actualValue: { checked: true }, verification: { checked: true, stableSamples: 2 } } });
    const flipping = await setRadio(p, "个人信息", "在读");
    expect(flipping).toMatchObject({ ok: true, value: { verification: { checked: true } } });
    // The last two attempts are the agreeing pair, so more than three means that at least two
    // earlier readings did not complete a run. Accepting the state before the flip back would end
    // with fewer.
    expect((flipping as any).value.verification.attempts).toBeGreaterThan(3);
    // With no input and no `role`, the answer comes from the one circle that carries the checked
    // class after the click.
    const marked = await setRadio(p, "个人信息", "标记项");
    expect(marked).toMatchObject({ ok: true });
    await p.close();
  }, 30_000);

  it("finds no option whose text the section shows twice, and bounds a set that never reads selected", async () => {
    const p = await open();
    // The field label is passed on purpose: it does not narrow the search, so two matches for 无
    // still resolve to no target and `setRadio` throws before any click.
    const twice = await setRadio(p, "公司内部亲属关系", "无", "有无内部亲属");
    expect(twice).toMatchObject({ ok: false, error: "Radio option not found: 公司内部亲属关系 无" });
    const ambiguous = await p.evaluate(async () => {
      const r = (window as any).vivoDrivers.radios;
      const action = { type: "setRadio", section: "个人信息", option: "两者" };
      const target = r.resolveRadioOption(action);
      const started = performance.now();
      // The click does check the first input, but two inputs in one wrapper always read as not
      // selected, so the run of agreeing polls stays at 0 until 500 ms are over. Going through
      // `setRadio` would take the standard 4 s.
      const outcome = await r.runRadioSetBounded(async () => target.wrapper.querySelector("input").click(), () => r.isRadioOptionSelected(target.label, target.wrapper, target.bounds), { deadlineMs: 500 })
        .then(() => "set", (e: any) => e.code);
      return { outcome, ms: performance.now() - started };
    });
    expect(ambiguous.outcome).toBe("VIVO_RADIO_SET_BOUNDED");
    // The 50 ms below the deadline are slack for timers. A failure right after the first reading
    // would still be caught.
    expect(ambiguous.ms).toBeGreaterThanOrEqual(450);
    await p.close();
  }, 30_000);

  it("fails at the deadline while the click still runs, and raises limits below their floor", async () => {
    const p = await open();
    const outcome = await p.evaluate(async () => {
      const r = (window as any).vivoDrivers.radios;
      const started = performance.now();
      // The reading is true from the start, yet it cannot help: no poll is made until the click
      // resolves, and the deadline wins that race at 300 ms.
      const slow = await r.runRadioSetBounded(() => new Promise((resolve) => setTimeout(resolve, 5000)), () => true, { deadlineMs: 300 }).then(() => "set", (e: any) => e.code);
      const slowMs = performance.now() - started;
      // One sample is raised to two. A deadline of 0 counts as not given and becomes the standard
      // 4000 ms, so there is time for the second poll about 90 ms after the first.
      const raised = await r.runRadioSetBounded(async () => undefined, () => true, { stableSamples: 1, deadlineMs: 0 });
      // A click that throws ends in the same coded failure as a timeout; its own message does not
      // reach the caller.
      const failing = await r.runRadioSetBounded(async () => { throw new Error("click failed"); }, () => true).then(() => "set", (e: any) => e.code);
      return { slow, slowMs, raised, failing };
    });
    expect(outcome.slow).toBe("VIVO_RADIO_SET_BOUNDED");
    expect(outcome.slowMs).toBeLessThan(1000);
    expect(outcome.raised).toMatchObject({ checked: true, attempts: 2, stableSamples: 2 });
    expect(outcome.failing).toBe("VIVO_RADIO_SET_BOUNDED");
    await p.close();
  }, 30_000);
});
