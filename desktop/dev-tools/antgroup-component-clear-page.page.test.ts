// The component clear scripts on the Ant Group stand-in (real antd 4): the clear icon of the family
// city select shows only under a real pointer, the probe clicks it through the page runtime's click
// and reads the select back empty twice, and the recovery script re-enters edit mode.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useAntgroupStandIn } from "../../dev/sites/antgroup/stand-in-page.ts";
import { bundlePageScript, runnerPageScripts } from "../../packages/page-runtime/testing/page-harness.ts";
import { FAMILY_CITY_PROBE_ID } from "./antgroup-component-clear-probe.ts";
import {
  buildAntgroupComponentClearProbeScript, buildAntgroupComponentClearRecoveryScript, buildAntgroupComponentClearRevealScript, runAntgroupComponentClearHover, unwrapAntgroupComponentClearProbePageResult,
} from "./antgroup-component-clear-page.ts";

/**
 * The hover, probe and recovery scripts run in a real browser page, so the pointer, the icon's
 * fade and the click are the real ones. Most cases open the form in edit mode, spoil one thing and
 * compare the code and stage of the failure. Spoiling before the hover tests the target script;
 * spoiling after it tests the probe script, which needs the pointer already resting on the select.
 */
const open = useAntgroupStandIn("button:has-text('编辑简历')");
const SCRIPTS = runnerPageScripts("src/site-adapters/antgroup/frontend-console-runner.page.ts");
const SPEC = { probeId: FAMILY_CITY_PROBE_ID };
const CITY = ".ant-select:has(#basic_familyCity)";

/**
 * With edit set it waits until the family city shows its choice, because the probe refuses an
 * empty select. Cases that let the recovery script enter edit mode itself pass false.
 */
async function ready(query = "", edit = true): Promise<Page> {
  const page = await open(query, { edit });
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  if (edit) await page.waitForSelector(`${CITY} .ant-select-selection-item`);
  // Start with the pointer away from the form, as a user's would be.
  await page.mouse.move(2, 2);
  return page;
}

/**
 * The move is made with the browser's own mouse, so the hover styles apply. The event's type and
 * movement fields are not needed for that and are dropped.
 */
const hover = (page: Page) => runAntgroupComponentClearHover({
  spec: SPEC, executeRenderer: (source) => page.evaluate(source), sendMouseMove: ({ x, y }) => page.mouse.move(x, y),
});
const probe = (page: Page) => page.evaluate(buildAntgroupComponentClearProbeScript(SPEC));
/**
 * Gives null when the work succeeds, so an unexpected success fails the comparison instead of
 * passing unseen.
 */
const failureOf = async (work: Promise<unknown>) => {
  const error = await work.then(() => null, (failure) => failure);
  return error && { code: error.code, stage: error.componentClearFailure?.failedStage };
};

describe("component clear scripts on the stand-in", () => {
  it("hovers, clears the family city through its icon and reads it back empty twice; recovery re-enters edit mode", async () => {
    const page = await ready();
    expect(await hover(page)).toEqual({ hoverDispatched: true });
    const result = unwrapAntgroupComponentClearProbePageResult(await probe(page));
    expect(result.phaseA).toMatchObject({ selectedSurfaceCount: 1, clearCandidateCount: 1, clearCandidateVisible: true });
    // The count after the clear is 0 from a valid reading; a select that could not be found would
    // read as -1.
    expect(result.phaseB).toEqual({ dispatchPerformed: true, selectedSurfaceCountAfter: 0, displayEmpty: true, settledReadbackCount: 2, settledTwice: true, success: true });
    expect(await page.locator(`${CITY} .ant-select-selection-item`).count()).toBe(0);
    // The saved value comes back once the unsaved edit is cancelled and the form reopened.
    await page.reload();
    // A reload discards the scripts added to the page, so they are added again before the recovery
    // looks for its runner.
    for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
    await page.waitForSelector("button:has-text('编辑简历')");
    expect(await page.evaluate(buildAntgroupComponentClearRecoveryScript())).toEqual({ postRecoveryNonEmpty: true });
    // The choice is back, which shows that the probe's clear was never saved.
    expect(await page.locator(`${CITY} .ant-select-selection-item`).count()).toBe(1);
    await page.close();
  }, 120_000);

  // Follows the order of a real run: the recovery script serves as the baseline and opens the
  // editor, the reveal script scrolls to the select, and only then can the hover find a point
  // inside the viewport.
  it("after the baseline's own edit entry the component is brought back into view before the hover", async () => {
    const page = await ready("", false);
    expect(await page.evaluate(buildAntgroupComponentClearRecoveryScript())).toEqual({ postRecoveryNonEmpty: true });
    expect(await page.evaluate(buildAntgroupComponentClearRevealScript(SPEC))).toEqual({ revealed: true });
    expect(await hover(page)).toEqual({ hoverDispatched: true });
    expect(unwrapAntgroupComponentClearProbePageResult(await probe(page)).phaseB.success).toBe(true);
    await page.close();
  }, 120_000);

  it.each([
    // antd fades the icon in: the spoiled page is read once the fade is over.
    ["an icon already shown before the hover", async (page: Page) => {
      // Full opacity without the fade makes the icon count as shown at once. The first look wants
      // no visible icon, so it refuses before the pointer moves.
      await page.addStyleTag({ content: ".ant-select-clear { opacity: 1 !important; transition: none !important; }" });
    }],
    ["an icon that stays hidden under the pointer", async (page: Page) => page.addStyleTag({ content: ".ant-select-clear { opacity: 0 !important; }" })],
    ["a component covered at its centre", async (page: Page) => page.evaluate((selector) => {
      const box = document.querySelector(selector)!.getBoundingClientRect();
      const cover = Object.assign(document.createElement("div"), { id: "cover" });
      // The cover takes the wrapper's own box, so the element found at the centre is the cover and
      // lies outside the select.
      Object.assign(cover.style, { position: "fixed", left: `${box.left}px`, top: `${box.top}px`, width: `${box.width}px`, height: `${box.height}px`, zIndex: "9999", background: "white" });
      document.body.append(cover);
    }, CITY)],
    ["a second element with the target's id", async (page: Page) => page.evaluate(() => document.body.append(Object.assign(document.createElement("span"), { id: "basic_familyCity" })))],
    ["a component below the viewport", async (page: Page) => page.evaluate((selector) => {
      // The padding pushes the form below the window and the scroll back to the top keeps it
      // there, so the centre point falls outside the viewport.
      document.body.style.paddingTop = "4000px";
      window.scrollTo(0, 0);
      return document.querySelector(selector)!.getBoundingClientRect().top > innerHeight;
    }, CITY)],
  ])("the hover refuses %s", async (_name, spoil) => {
    const page = await ready();
    await spoil(page);
    // The five rows share one code and stage: the target script answers "unavailable" without
    // saying which check failed.
    expect(await failureOf(hover(page))).toEqual({ code: "ANTGROUP_COMPONENT_CLEAR_TARGET_UNAVAILABLE", stage: "clear-structure" });
    await page.close();
  }, 90_000);

  it.each([
    ["two clear icons", "CANDIDATE_AMBIGUOUS", "clear-structure", (selector: string) => {
      const icon = document.querySelector(`${selector} .ant-select-clear`)!;
      // The copy sits beside the original inside the wrapper, so the probe counts two candidates
      // and will not choose between them.
      icon.after(icon.cloneNode(true));
    }],
    ["no clear icon", "CANDIDATE_UNAVAILABLE", "clear-structure", (selector: string) => document.querySelector(`${selector} .ant-select-clear`)!.remove()],
    ["no page click", "DISPATCH_UNAVAILABLE", "dispatch", () => { delete (window as any).TavnelReliableClick; }],
    ["a click of an unknown version", "DISPATCH_UNAVAILABLE", "dispatch", () => {
      // The receipt would be accepted, but the version is not on the list, so the probe stops
      // without calling this click.
      (window as any).TavnelReliableClick = { version: "velmorant-reliable-click-v1", click: async () => ({ dispatched: true, status: "dispatched-unverified" }) };
    }],
    // A click that lands nowhere: the select keeps its choice.
    ["a value that survives the click", "READBACK_FAILED", "clear-readback", () => {
      // Version and receipt are both right, so the dispatch passes. The choice is still there at
      // the readings, which shows that a receipt alone does not count as success.
      (window as any).TavnelReliableClick = { version: "velmorant-reliable-click-v3-portable", click: async () => ({ dispatched: true, status: "dispatched-unverified" }) };
    }],
    ["an address that changes after the readings", "PAGE_MISMATCH", "post-identity", () => {
      const real = (window as any).TavnelReliableClick;
      (window as any).TavnelReliableClick = { version: real.version, click: async (el: Element, options: object) => {
        const receipt = await real.click(el, options);
        // The hash changes 300 ms after the click, while the probe waits between its readings at
        // about 180 and 540 ms. The select does read empty twice, so only the address check at the
        // end can notice.
        setTimeout(() => history.replaceState(null, "", "#moved"), 300);
        return receipt;
      } };
    }],
  ])("the probe script answers %s with its code and stage", async (_name, code, stage, spoil) => {
    const page = await ready();
    await hover(page);
    // Spoiled after the hover, so the hover has already passed and the failure must come from the
    // probe script.
    await page.evaluate(spoil, CITY);
    expect(await failureOf((async () => unwrapAntgroupComponentClearProbePageResult(await probe(page)))())).toEqual({ code: `ANTGROUP_COMPONENT_CLEAR_${code}`, stage });
    await page.close();
  }, 90_000);

  it("the probe refuses another address, and a clear that only empties at the second reading", async () => {
    const page = await ready("?layout=a");
    // The address is compared as a whole, query included, so this fails before the select is
    // looked at and needs no hover.
    expect(await probe(page)).toEqual({ ok: false, code: "ANTGROUP_COMPONENT_CLEAR_PAGE_MISMATCH", failedStage: "clear-structure" });
    await page.close();
    const late = await ready();
    await hover(late);
    await late.evaluate(() => {
      const real = (window as any).TavnelReliableClick;
      (window as any).TavnelReliableClick = { version: real.version, click: async (el: Element, options: object) => {
        // The real click starts 250 ms late. The first reading at about 180 ms still finds the
        // choice, so an empty second reading is not enough.
        setTimeout(() => real.click(el, options), 250);
        return { dispatched: true, status: "dispatched-unverified" };
      } };
    });
    expect(await probe(late)).toEqual({ ok: false, code: "ANTGROUP_COMPONENT_CLEAR_READBACK_FAILED", failedStage: "clear-readback" });
    await late.close();
  }, 90_000);

  it("the recovery script needs the Ant Group runner and reads an empty select as empty", async () => {
    // Opened without adding the page scripts, so there is no runner and the script must reject
    // instead of answering false.
    const bare = await open("", { edit: false });
    await expect(bare.evaluate(buildAntgroupComponentClearRecoveryScript())).rejects.toThrow("Ant component recovery runner is unavailable.");
    await bare.close();
    // An empty select never shows a chosen item, so edit mode is left to the recovery script;
    // otherwise ready would wait for that item until it times out.
    const blank = await ready("?seed=0", false);
    expect(await blank.evaluate(buildAntgroupComponentClearRecoveryScript())).toEqual({ postRecoveryNonEmpty: false });
    await blank.close();
  }, 90_000);
});
