// The structure script in headless Chromium on reduced vivo edit pages: what it finds, and what the
// allow-lists then keep or refuse.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchTestBrowser } from "../../test/support/browser.ts";
import { radioStructurePage, type RadioStructureVariant } from "../../dev/sites/vivo/radio-structure-variants.ts";
import { buildVivoRadioStructureExpression } from "./vivo-radio-structure-script.ts";
import { sanitizeVivoRadioStructureSnapshot } from "./vivo-radio-structure-probe.ts";

/**
 * Sixty-four hex characters after the prefix give the shape of a digest. The same value fills the
 * four strategy fields, since these tests look at the snapshot and not at the binding.
 */
const HASH = `sha256:${"b".repeat(64)}`;
const BINDING = { runId: "vivo-run-2", capturedAt: "2027-01-02T09:00:00.000Z", developmentRuntimeId: "dev-runtime-1", strategyVersion: { manifest: HASH, plan: HASH, runner: HASH, shared: HASH } };

describe("vivo radio structure script", () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await launchTestBrowser();
    // The width matters to the script's heading score: at 1280 pixels a title counts as lying at
    // the right edge when its left side is beyond max(900, 1280 - 340) = 940.
    page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  });
  // The optional call keeps a failed launch from being followed by a second error here.
  afterAll(async () => browser?.close());

  const capture = async (variant: RadioStructureVariant) => {
    // The page is shared by the cases, so each capture replaces the whole document and does not
    // depend on which variant ran before.
    await page.setContent(radioStructurePage(variant));
    return page.evaluate(buildVivoRadioStructureExpression());
  };

  it("describes the heading's checked phoenix option, not the anchor rail's entry, and reads nothing of the page's text", async () => {
    const result = await capture("phoenix");
    // The whole record is compared, so an added field carrying page text would fail the test. Both
    // titles are counted although one of them is chosen, and both wrappers are counted although
    // one of them is the target.
    expect(result).toEqual({
      targetState: "present", absenceStage: "none", sectionTitleCount: 2, fieldLabelCount: 1, groupCandidateCount: 2, groupCheckedCount: 1,
      candidates: [{
        tag: "div", role: "none", connected: true, visible: true, inputCount: 1, nativeChecked: true, ariaPresent: false, ariaChecked: false,
        labelRelation: "descendant-text", tokens: ["phoenix-wrapper", "circle", "circle-checked", "text", "native-radio"], frameworkClickBinding: false,
      }],
    });
    expect(sanitizeVivoRadioStructureSnapshot(result, BINDING)).toMatchObject({ targetState: "present", candidateCount: 1, groupCheckedCount: 1 });
  });

  // The script merges field labels whose tops lie at most 14 pixels apart. The first variant
  // therefore counts one label and goes on, while the second counts two and stops at the
  // field-label stage.
  it.each([
    ["labels-10", { targetState: "present", fieldLabelCount: 1 }],
    ["labels-20", { targetState: "TARGET_ABSENT", absenceStage: "field-label", fieldLabelCount: 2 }],
    ["no-option", { targetState: "TARGET_ABSENT", absenceStage: "target-option", groupCandidateCount: 2 }],
  ] as const)("on %s reports %j and passes the allow-lists", async (variant, expected) => {
    const result = await capture(variant);
    expect(result).toMatchObject(expected);
    expect(() => sanitizeVivoRadioStructureSnapshot(result, BINDING)).not.toThrow();
  });

  // The script cuts titles at 5 and wrappers at 9, so these counts are the caps themselves. In the
  // third variant a label and the div inside it both match, because nested targets are not merged.
  it.each([
    ["five-titles", { absenceStage: "section-title", sectionTitleCount: 5 }],
    ["nine-wrappers", { groupCandidateCount: 9 }],
    ["label-around-wrapper", { candidates: [expect.objectContaining({ tag: "label" }), expect.objectContaining({ tag: "div" })] }],
    ["label-circle", { candidates: [expect.objectContaining({ tag: "label", tokens: ["circle", "text"] })] }],
  ] as const)("on %s reports what the allow-lists refuse", async (variant, expected) => {
    const result = await capture(variant);
    expect(result).toMatchObject(expected);
    // The refusal is an error with a fixed code, so the test matches the code and leaves the
    // message free.
    expect(() => sanitizeVivoRadioStructureSnapshot(result, BINDING)).toThrow(expect.objectContaining({ code: "VIVO_RADIO_STRUCTURE_RESULT_INVALID" }));
  });
});
