// The OPPO drivers that reach the site's Vue components, run from an isolated world of our own on
// the stand-in resume centre: the page-world module installed in the page's main world as the
// injection installs it, the drivers connected to it, and every write read back from the page.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { OPPO_FIXTURE } from "../../../dev/sites/oppo/site.ts";
import { edit, openResumePage } from "../../../dev/sites/oppo/page-helpers.ts";
import { openIsolatedWorld, type WorldEvaluate } from "../../../packages/page-runtime/testing/isolated-world.ts";
import { bundleModuleExports, bundlePageScript } from "../../../packages/page-runtime/testing/page-harness.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";

/**
 * The same string goes into the main-world script and into the connectPageWorld call below, so
 * both ends of the connection are given one value.
 */
const SECRET = `tavnel-pw-${"c3".repeat(18)}`;
const standIn = useStandInSite(OPPO_FIXTURE);

/**
 * Sets up both sides of the connection and hands back the page together with the evaluator of the
 * isolated world. The order matters: the module is installed in the main world first, then the
 * client and drivers are loaded into the isolated world, then the two are connected. The caller
 * closes the page.
 */
async function openConnected(): Promise<{ page: Page; ours: WorldEvaluate }> {
  // The three bundles don't depend on one another, so they are built at once, and a failed build
  // rejects before a page is opened.
  const [moduleScript, clientScript, drivers] = await Promise.all([
    bundlePageScript("packages/page-runtime/page-world-module.page.ts"),
    bundleModuleExports("packages/page-runtime/page-world-client.ts", ["connectPageWorld"]),
    bundleModuleExports("src/site-adapters/oppo/testing/oppo-framework-entry.ts", ["createInstantVue", "createSiteRules", "createVueModelSync"]),
  ]);
  const page = await openResumePage(standIn, "", 1280);
  // page.evaluate runs in the page's main world. The wrapping function keeps the constant out of
  // the page's globals, JSON.stringify quotes it as a literal, and the line break before the
  // closing brace keeps a trailing line comment in the bundle from swallowing it.
  await page.evaluate(`(() => { const TAVNEL_PAGE_WORLD_SECRET = ${JSON.stringify(SECRET)};\n${moduleScript}\n})()`);
  // An isolated world shares the DOM with the page but has its own JavaScript globals, so whatever
  // the test calls there has to be evaluated there too.
  const ours = await openIsolatedWorld(page, "tavnel-oppo-test");
  await ours(clientScript);
  await ours(drivers);
  // Runs after the client bundle because it calls connectPageWorld by its bare name. The
  // connection is stored on the isolated world's own window, and returning true makes the
  // evaluation result a plain value.
  await ours(`(() => { window.TavnelPageWorld = connectPageWorld(window, ${JSON.stringify(SECRET)}); return true; })()`);
  return { page, ours };
}

describe("OPPO drivers from our isolated world", () => {
  it("write the basic form's models, ask its form items' rules and read every value back through the page-world module", async () => {
    const { page, ours } = await openConnected();
    await edit(page, "#van-tab-3");
    // The script below calls querySelector on the found form items without a null check, so the
    // edit form must be rendered before it starts.
    await page.waitForSelector("#van-tab-3 .el-form-item .el-input__inner");
    // One script does all the steps because they build on each other: the name is cleared to make
    // its rule refuse, then written again to make the refusal go away. Results are gathered as
    // plain values, since they have to travel back to the test.
    const seen = await ours<Record<string, unknown>>(`(async () => {
      const panel = document.querySelector("#van-tab-3");
      const item = (label) => [...panel.querySelectorAll(".el-form-item")].find((el) => el.querySelector(":scope > .el-form-item__label")?.textContent.trim() === label);
      const waitUntil = async (test, ms = 1500) => {
        for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 20))) if (await test()) return true;
        return Boolean(await test());
      };
      const models = createInstantVue(window);
      const rules = createSiteRules({ win: window, waitUntil });
      const sync = createVueModelSync(window);
      const name = item("姓名").querySelector("input");
      const seen = { expandos: Object.getOwnPropertyNames(name).filter((key) => key.startsWith("__vue")) };

      seen.cleared = await models.clearModel(name);
      await waitUntil(() => name.value === "");
      seen.leftEmpty = (await rules.requiredLeftEmpty(panel, [])).includes("姓名");
      // Asking the rules shows the item's refusal, as the site's own check does.
      seen.refusedShown = await waitUntil(() => item("姓名").matches(".is-error"));
      seen.text = await models.writeText(name, "王小雨");
      await waitUntil(() => name.value === "王小雨");
      seen.name = name.value;
      seen.rechecked = await rules.recheckShownErrors(panel);
      seen.nameRefused = item("姓名").matches(".is-error");

      const kind = item("证件类型").querySelector(".el-select input");
      const choice = await models.dictionaryChoice(kind, "护照");
      seen.dictionary = await models.writeDictionarySelect(choice);
      const shownKind = () => item("证件类型").querySelector(".el-select")?.textContent.trim();
      await waitUntil(() => shownKind() === "护照");
      seen.kind = shownKind();
      seen.missing = (await models.dictionaryChoice(kind, "驾驶证"))?.refused;

      const email = item("电子邮箱").querySelector("input");
      seen.synced = await sync.syncVueModel(email, "wxy@example.cn");
      await waitUntil(() => email.value === "wxy@example.cn");
      seen.email = email.value;
      return seen;
    })()`);
    // The name's refusal must appear after clearing (refusedShown true) and be gone after the
    // rewrite and recheck (nameRefused false). 护照 is chosen through the dictionary route, while
    // 驾驶证 yields a refusal code instead of a choice.
    expect(seen).toEqual({
      // Our world sees none of Vue's expandos on the very node it writes.
      expandos: [],
      cleared: { route: "input-model", written: true },
      leftEmpty: true, refusedShown: true,
      text: { route: "input-model", written: true }, name: "王小雨", rechecked: true, nameRefused: false,
      dictionary: { route: "dictionary-select", written: true }, kind: "护照", missing: "dictionary-option-missing",
      synced: expect.any(Number), email: "wxy@example.cn",
    });
    // The matcher above accepts any number, 0 included, so this is what proves that the sync
    // reached something.
    expect(seen.synced).toBeGreaterThan(0);
    // Read through page.evaluate because OppoSiteStore is a global of the main world, which the
    // isolated world can't see. The new name stands in the form but must not be in the saved
    // record, as no step here saves.
    const saved = await page.evaluate(() => (window as any).OppoSiteStore.snapshot().saved.basis?.name);
    expect(saved).not.toBe("王小雨");
    await page.close();
  });
});
