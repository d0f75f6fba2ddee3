// Ant Group's React handler paths from our isolated world, as the runner takes them once it runs
// there: the page-world module installed in the stand-in's main world, the adapter's text commit
// and select clear evaluated in a world of our own that reaches React only through the module.
import { beforeAll, describe, expect, it } from "vitest";
import { openIsolatedWorld } from "../../../packages/page-runtime/testing/isolated-world.ts";
import { bundleModuleExports, bundlePageScript } from "../../../packages/page-runtime/testing/page-harness.ts";
import { display, useAntgroupStandIn } from "../../../dev/sites/antgroup/stand-in-page.ts";

const open = useAntgroupStandIn("button:has-text('编辑简历'), .campus-resume-page");
/**
 * Both ends get this same value: the page-world module as a constant in its scope, and
 * connectPageWorld as an argument.
 */
const SECRET = `tavnel-pw-${"a9".repeat(18)}`;
let scripts: string[];

beforeAll(async () => {
  scripts = await Promise.all([
    bundleModuleExports("packages/page-runtime/page-world-client.ts", ["connectPageWorld"]),
    bundleModuleExports("src/site-adapters/antgroup/antgroup-values.ts", ["createAntValues"]),
    bundleModuleExports("src/site-adapters/antgroup/antgroup-choice.ts", ["createAntChoice"]),
    bundleModuleExports("src/site-adapters/antgroup/antgroup-finders.ts", ["createAntFinders"]),
  ]);
  // The module goes to the front because the test destructures the first script as the page's and
  // loads the remaining ones into the isolated world.
  scripts.unshift(await bundlePageScript("packages/page-runtime/page-world-module.page.ts"));
});

describe("Ant Group's React handlers from an isolated world", () => {
  it("commits a text the field's state missed and empties a select without a clear icon, through the page-world module", async () => {
    const page = await open("?layout=b");
    const [module, ...ours$] = scripts;
    // The wrapping function keeps the constant local to the module instead of leaving it as a page
    // global.
    await page.evaluate(`(() => { const TAVNEL_PAGE_WORLD_SECRET = ${JSON.stringify(SECRET)};\n${module}\n})()`);
    const ours = await openIsolatedWorld(page, "tavnel-runner-test");
    for (const script of ours$) await ours(script);
    // Reads the value from React's own props in the main world. The input's DOM value would prove
    // nothing here, since the test writes that itself.
    const reactValue = () => page.evaluate(() => {
      const el = document.getElementById("basic_name")!;
      return (el as any)[Object.keys(el).find((key) => key.startsWith("__reactProps$"))!].value;
    });
    // The select must start filled, or the empty display at the end would pass without any
    // clearing.
    expect(await display(page, "basic_nationality")).toEqual(["中国"]);

    // The connection is set up before the values and choice layers run. The name is written
    // through the prototype's setter without an event, so React has not heard of it until the
    // commit. The kit stub refuses to clear, so a cleared select must come from the path through
    // the page world.
    const answer = await ours<Record<string, unknown>>(`(async () => {
      window.TavnelPageWorld = connectPageWorld(window, ${JSON.stringify(SECRET)});
      const waitUntil = async (test, ms = 1200) => {
        for (const end = Date.now() + ms; Date.now() < end; await new Promise((resolve) => setTimeout(resolve, 20))) if (test()) return true;
        return Boolean(test());
      };
      const finders = createAntFinders(document);
      // The antd kit's answers stand in for its clicks: text written with no event, a select clicks cannot empty.
      const kit = { fillText: async () => undefined, readValidation: () => ({ state: "none" }), clearSelect: async () => ({ outcome: "needs-user", code: "CLEAR_CONTROL_RESET_FAILED" }) };
      const values = createAntValues({ win: window, kit, waitUntil, inputMs: 200 });
      const choice = createAntChoice({ win: window, finders, kit, waitUntil });
      const name = document.getElementById("basic_name");
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set.call(name, "林知夏");
      return {
        expando: Object.getOwnPropertyNames(name).filter((key) => key.startsWith("__react")),
        committed: await values.commitReactControlledTextValue(name),
        cleared: await choice.clearSelect("basic_nationality"),
        shown: choice.display("basic_nationality"),
      };
    })()`);
    // The empty expando list shows that React's keys on the node are invisible from this world, so
    // the commit cannot have called the handlers directly.
    expect(answer).toEqual({ expando: [], committed: true, cleared: true, shown: "" });
    // Polled because React may render the committed value after the evaluation has already
    // returned.
    await expect.poll(reactValue).toBe("林知夏");
    // Read again from the page's side, so the result does not rest on the adapter's own display.
    expect(await display(page, "basic_nationality")).toEqual([]);
    await page.close();
  });
});
