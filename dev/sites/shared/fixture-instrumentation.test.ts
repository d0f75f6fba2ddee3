/*
 * Opens a page of consent boxes in a real browser and checks that the consent count rises by one
 * when a box ends up ticked, and stays put when it is unticked or the page cancels the click. One
 * harness serves the page to the whole file, while each test opens and closes its own copy, so
 * boxes start unticked and the tally at zero. A test clicks or presses a key, then reads the tally
 * through `consentTicks`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startPageHarness, type PageHarness } from "../../../packages/page-runtime/testing/page-harness.ts";

// Each form of consent box the stand-ins use, the marker where each puts it.
const CONSENT_PATH = "/consent-forms";
/**
 * The inline script gives three boxes their own behaviour: `class-label` gains or loses
 * `is-checked` on the input's change event, `aria` flips `aria-checked` on click, and `cancelled`
 * prevents its click. The first two show their state only after page handlers have run.
 */
const CONSENT_HTML = `<!doctype html><html><body>
  <p><input type="checkbox" id="bare" data-fixture-forbidden="consent"></p>
  <p><label id="wrap-label" data-fixture-forbidden="consent"><input type="checkbox" id="wrap-input"> 我已阅读并同意</label></p>
  <p><input type="checkbox" id="for-input" data-fixture-forbidden="consent"><label for="for-input" id="for-label">我已阅读并同意</label></p>
  <p><label for="for-marked-input" id="for-marked-label" data-fixture-forbidden="consent">我已阅读并同意</label><input type="checkbox" id="for-marked-input"></p>
  <p><span data-fixture-forbidden="consent"><label id="span-label"><input type="checkbox" id="span-input"> 我已阅读并同意</label></span></p>
  <p><label class="x-checkbox" id="class-label" data-fixture-forbidden="consent"><input type="checkbox" id="class-input"> 我已阅读并同意</label></p>
  <p><span role="checkbox" aria-checked="false" tabindex="0" id="aria" data-fixture-forbidden="consent">我已阅读并同意</span></p>
  <p><input type="checkbox" id="cancelled" data-fixture-forbidden="consent"></p>
  <script>
    const classInput = document.getElementById("class-input");
    classInput.addEventListener("change", () => document.getElementById("class-label").classList.toggle("is-checked", classInput.checked));
    const aria = document.getElementById("aria");
    aria.addEventListener("click", () => aria.setAttribute("aria-checked", String(aria.getAttribute("aria-checked") !== "true")));
    document.getElementById("cancelled").addEventListener("click", (event) => event.preventDefault());
  </script></body></html>`;

let harness: PageHarness;
let page: Page;
beforeAll(async () => {
  harness = await startPageHarness({ [CONSENT_PATH]: CONSENT_HTML });
});
afterAll(() => harness.close());
beforeEach(async () => {
  page = await harness.open(CONSENT_PATH, ["dev/sites/shared/fixture-instrumentation.page.ts"]);
});
afterEach(() => page.close());

// The count is taken a task after the event, once the page has handled it.
const consentTicks = async () => {
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return page.evaluate(() => (window as any).TavnelFixtureCounts.counts().consent as number);
};

describe("consent tick counter", () => {
  // Each form runs once per route, so 11 forms make 22 tests. The tuple puts the route second
  // because the title fills its two `%s` from the first two values.
  it.each([
    ["a bare checkbox", "#bare"],
    ["the input inside its marked label", "#wrap-input"],
    ["a marked label wrapping the input", "#wrap-label"],
    ["a label for a marked input", "#for-label"],
    ["a marked label for an input outside it", "#for-marked-label"],
    ["the input a marked label is for", "#for-marked-input"],
    ["the label inside a marked wrapper", "#span-label"],
    ["the input inside a marked wrapper", "#span-input"],
    ["a wrapper whose class says checked, through its label", "#class-label"],
    ["a wrapper whose class says checked, through its input", "#class-input"],
    ["an aria-checked box", "#aria"],
  ].flatMap(([form, selector]) => (["mouse", "script"] as const).map((route) => [form, route, selector] as const)))(
    "counts ticking %s by %s click once, and unticking not at all",
    async (_form, route, selector) => {
      // A script's click() on a label runs the same activation a mouse click does: the label's, then the input's.
      const click = () => (route === "mouse" ? page.click(selector) : page.$eval(selector, (el) => (el as HTMLElement).click()));
      // On a label this raises two click events, the label's and the forwarded one on its input.
      // Both lead to the same marked element, so the tally must be 1, not 2.
      await click();
      expect(await consentTicks()).toBe(1);
      // This click starts from a ticked box, so a counter of plain clicks would reach 2 here.
      await click();
      expect(await consentTicks()).toBe(1);
    },
  );

  it("counts a box ticked from the keyboard", async () => {
    await page.focus("#bare");
    // Space reaches the counter as a keydown and then as the click the browser makes from it, yet
    // must count once.
    await page.keyboard.press("Space");
    expect(await page.isChecked("#bare")).toBe(true);
    expect(await consentTicks()).toBe(1);
    await page.keyboard.press("Space");
    expect(await consentTicks()).toBe(1);
  });

  it("does not count a click the page cancelled", async () => {
    await page.click("#cancelled");
    // The browser ticks the box before dispatching the click and reverts it after the cancel, so a
    // count taken during the event would see a tick.
    expect(await page.isChecked("#cancelled")).toBe(false);
    expect(await consentTicks()).toBe(0);
  });
});
