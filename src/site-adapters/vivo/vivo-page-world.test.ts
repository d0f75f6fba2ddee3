// vivo's field drivers in an isolated world of our own: the stand-in's option rows keep their
// option record and callback on their React component, which that world cannot see; the drivers
// call it through the page-world module installed in the page's main world.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { VIVO_FIXTURE } from "../../../dev/sites/vivo/site.ts";
import { openIsolatedWorld, type WorldEvaluate } from "../../../packages/page-runtime/testing/isolated-world.ts";
import { bundleModuleExports, bundlePageScript, RUNNER_RUNTIME_SCRIPTS } from "../../../packages/page-runtime/testing/page-harness.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";

const SECRET = `tavnel-pw-${"c7".repeat(18)}`;
const standIn = useStandInSite(VIVO_FIXTURE);

/** The edit form, the module in the page's world, and the drivers in ours (connected or left alone). */
async function openEditForm(connected: boolean): Promise<{ page: Page; ours: WorldEvaluate }> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url("/form?fromPage=editMyResume"));
  await page.waitForSelector(".resume-edit");
  const wrapped = `(() => { const TAVNEL_PAGE_WORLD_SECRET = ${JSON.stringify(SECRET)};\n${await bundlePageScript("packages/page-runtime/page-world-module.page.ts")}\n})()`;
  await page.evaluate(wrapped);
  const ours = await openIsolatedWorld(page, "tavnel-vivo-test");
  const scripts = [
    ...(await Promise.all(RUNNER_RUNTIME_SCRIPTS.map((script) => bundlePageScript(script)))),
    await bundleModuleExports("src/site-adapters/vivo/testing/field-drivers.ts", ["installVivoFieldDrivers"]),
    await bundleModuleExports("packages/page-runtime/page-world-client.ts", ["connectPageWorld"]),
  ];
  for (const script of scripts) await ours(script);
  if (connected) await ours(`void (window.TavnelPageWorld = connectPageWorld(window, ${JSON.stringify(SECRET)}))`);
  await ours("void installVivoFieldDrivers(window)");
  return { page, ours };
}

const choosePolitics = (ours: WorldEvaluate) => ours<Record<string, unknown>>(`(async () => {
  const control = window.vivo.geometry.findFieldControl("个人信息", "政治面貌", "input", { preferSelect: true });
  const { method, actualValue } = await window.vivoDrivers.choice.selectOptionByDom(control, "中共党员", { fieldLabel: "政治面貌" });
  return { method, actualValue };
})()`);

describe("vivo drivers in our isolated world", () => {
  it("commit an option through its row component's own handler over the page-world channel, and read the choice back", async () => {
    const { page, ours } = await openEditForm(true);
    expect(await ours(`Object.getOwnPropertyNames(document.querySelector(".resume-edit")).some((name) => name.startsWith("__react"))`)).toBe(false);
    expect(await choosePolitics(ours)).toEqual({ method: "phoenix-react-option", actualValue: "中共党员" });
    await page.close();

    // Without the channel the same drivers see no component and fall back to the row's click.
    const alone = await openEditForm(false);
    expect(await choosePolitics(alone.ours)).toEqual({ method: "dom-click", actualValue: "中共党员" });
    await alone.page.close();
  }, 60_000);
});
