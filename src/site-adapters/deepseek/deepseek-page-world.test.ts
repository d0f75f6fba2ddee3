// The select model's reads and writes from our isolated world, where the runner runs: the
// page-world module installed in the stand-in's main world at document start, the model evaluated
// in a world of our own that reaches React's records only through the module's channel.
import { beforeAll, describe, expect, it } from "vitest";
import { openIsolatedWorld } from "../../../packages/page-runtime/testing/isolated-world.ts";
import { bundleModuleExports, bundlePageScript } from "../../../packages/page-runtime/testing/page-harness.ts";
import { DEEPSEEK_FIXTURE, DEEPSEEK_TENANT_PATH } from "../../../dev/sites/deepseek/site.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";

const standIn = useStandInSite(DEEPSEEK_FIXTURE);
/**
 * The page-world module and the client in the isolated world must get this same string, so both
 * scripts below take it from here.
 */
const SECRET = `tavnel-pw-${"7d".repeat(18)}`;
/**
 * Bundled once in beforeAll as source text, since each script is evaluated inside the browser and
 * not imported by the test.
 */
let scripts: { module: string; client: string; model: string };

beforeAll(async () => {
  const [module, client, model] = await Promise.all([
    bundlePageScript("packages/page-runtime/page-world-module.page.ts"),
    bundleModuleExports("packages/page-runtime/page-world-client.ts", ["connectPageWorld"]),
    bundleModuleExports("src/site-adapters/deepseek/deepseek-model.ts", ["createSelectModel"]),
  ]);
  scripts = { module, client, model };
});

describe("DeepSeek's select model from an isolated world", () => {
  it("reads a select's value, writes a year and a month by their numbers and clears one; an id-valued list named by label is not written", async () => {
    const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
    // An init script runs before the page's own scripts. The function wrapper keeps the constant
    // local, so it does not become a global of the page.
    await page.addInitScript(`(() => { const TAVNEL_PAGE_WORLD_SECRET = ${JSON.stringify(SECRET)};\n${scripts.module}\n})()`);
    await page.goto(standIn.site.url(`${DEEPSEEK_TENANT_PATH}#/job/1001/apply`));
    // The form is rendered by script after navigation, so its inputs can't be queried until this
    // element shows.
    await page.waitForSelector("[class*='apply-form-']");
    const ours = await openIsolatedWorld(page, "tavnel-runner-test");
    // The client and the model go into the same world first, because the block below calls
    // connectPageWorld and createSelectModel by name.
    await ours(scripts.client);
    await ours(scripts.model);
    // Inputs are looked up afresh for each call, as a changed value re-mounts them; the 100 ms
    // pauses let the form render before the next step.
    const answer = await ours<Record<string, unknown>>(`(async () => {
      window.TavnelPageWorld = connectPageWorld(window, ${JSON.stringify(SECRET)});
      const model = createSelectModel(window);
      const input = (placeholder) => document.querySelector('input[placeholder="' + placeholder + '"]');
      const expando = Object.getOwnPropertyNames(input("年")).filter((name) => name.startsWith("__react"));
      const before = await model.modelValue(input("年"));
      const year = await model.write(input("年"), "2023", "年");
      await new Promise((resolve) => setTimeout(resolve, 100));
      const month = await model.write(input("月"), "10", "月");
      await new Promise((resolve) => setTimeout(resolve, 100));
      const degree = await model.write(input("请选择"), "硕士");
      const cleared = await model.clear(input("请选择"));
      await new Promise((resolve) => setTimeout(resolve, 100));
      return { expando, before, year, month, degree, cleared, shown: [input("年").value, input("月").value] };
    })()`);
    // The empty expando list shows that this world sees no React keys on the input, so 2019 had to
    // come through the channel. Writing "2023" with the unit 年 displays "2023年", while "硕士" is
    // refused because that list's values are ids.
    expect(answer).toEqual({ expando: [], before: 2019, year: true, month: true, degree: false, cleared: true, shown: ["2023年", "10月"] });
    // Evaluated in the main world, this reads the site's own state: the year and month are held
    // there as numbers, without their units.
    expect(await page.evaluate(() => (window as any).DeepSeekSite.model())).toMatchObject({ year: 2023, month: 10, degree: null });
    await page.close();
  });
});
