// The React model's writes from our isolated world, as the runner makes them once it runs there:
// the page-world module installed in the stand-in's main world at document start, the model
// evaluated in a world of our own that sees none of React's records and reaches them only through
// the module's channel.
import { beforeAll, describe, expect, it } from "vitest";
import { openIsolatedWorld } from "../../../packages/page-runtime/testing/isolated-world.ts";
import { bundleModuleExports, bundlePageScript } from "../../../packages/page-runtime/testing/page-harness.ts";
import { MEITUAN_FIXTURE } from "../../../dev/sites/meituan/site.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";

const standIn = useStandInSite(MEITUAN_FIXTURE);
/**
 * Both ends of the channel need this same string: it is spliced into the module's script and later
 * passed to connectPageWorld.
 */
const SECRET = `tavnel-pw-${"5e".repeat(18)}`;
let scripts: { module: string; client: string; model: string };

// Only bundle texts are made here, once for the suite; each is evaluated later in the world it
// belongs to.
beforeAll(async () => {
  const [module, client, model] = await Promise.all([
    bundlePageScript("packages/page-runtime/page-world-module.page.ts"),
    bundleModuleExports("packages/page-runtime/page-world-client.ts", ["connectPageWorld"]),
    bundleModuleExports("src/site-adapters/meituan/meituan-react.ts", ["createReactModel"]),
  ]);
  scripts = { module, client, model };
});

describe("Meituan's React model from an isolated world", () => {
  it("loads a select's options, chooses one and sets a month picker through the page-world module, and the page shows both", async () => {
    const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
    // Must be registered before goto, because init scripts run only on navigations that follow.
    // The wrapping function keeps the constant out of the page's globals, and the line break
    // before its end stops a trailing line comment in the bundle from swallowing the closing
    // brackets.
    await page.addInitScript(`(() => { const TAVNEL_PAGE_WORLD_SECRET = ${JSON.stringify(SECRET)};\n${scripts.module}\n})()`);
    await page.goto(standIn.site.url("/web/personal-center/resume-detail?tip=0&seed=0"));
    await page.waitForSelector(".base_info_form");
    const ours = await openIsolatedWorld(page, "tavnel-runner-test");
    await ours(scripts.client);
    await ours(scripts.model);
    // This text runs in the other world, so nothing of the test's scope is visible there except
    // what is interpolated, and connectPageWorld and createReactModel come from the two bundles
    // evaluated just before. The label lookup strips a leading asterisk, so a required field
    // matches by its bare name. No waitUntil and no action are passed, so the options are loaded
    // once, without a retry.
    const answer = await ours<Record<string, unknown>>(`(async () => {
      window.TavnelPageWorld = connectPageWorld(window, ${JSON.stringify(SECRET)});
      const item = (module, label) => [...document.querySelectorAll('.resume-module[data-module="' + module + '"] .mtd-form-item')]
        .find((row) => row.querySelector(".mtd-form-item-label")?.textContent.replace(/^\\*/, "") === label);
      const text = (el) => (el.closest(".mtd-select")?.querySelector(".mtd-select-selection-item")?.textContent ?? "").trim();
      const model = createReactModel(window, {
        sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        readDisplay: text,
        readRaw: (el) => el.value,
      });
      const school = item("education", "学校名称").querySelector("input");
      const start = item("education", "在校时间").querySelectorAll("input")[0];
      const expando = Object.getOwnPropertyNames(school).filter((name) => name.startsWith("__react"));
      const select = await model.updateReactSelect(school, "浙江大学");
      const date = await model.updateReactDate(start, "2021-09");
      return { expando, select, date, schoolShown: text(school), startShown: start.value };
    })()`);
    // The empty expando list proves this world sees no React property on the input, so the writes
    // cannot have gone around the channel. Both shown values are read after the second write, so
    // the school also has to survive the date change.
    expect(answer).toMatchObject({
      expando: [],
      select: { handled: true, ok: true, valueCommitted: true, method: "react-plug-select", selectedText: "浙江大学" },
      date: { handled: true, ok: true, method: "react-date-picker", actualValue: "2021-09" },
      schoolShown: "浙江大学",
      startShown: "2021-09",
    });
    // Unlike the script above, this runs in the page's main world, where the site's store lives:
    // the choice must have reached the site's own data, not just the display.
    const store = await page.evaluate(() => JSON.stringify((window as any).MeituanSiteStore.snapshot().sections.education));
    expect(store).toContain("浙江大学");
    await page.close();
  });
});
