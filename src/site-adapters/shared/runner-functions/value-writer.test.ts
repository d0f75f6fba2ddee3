/*
 * Loads the bundled value writer into a page with an input and a textarea and checks which events
 * its `setValue` causes, in which order. The form's listeners note the field's value at the moment
 * of each event, so one list proves both the write and its timing.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bundleModuleExports, startPageHarness, type PageHarness } from "../../../../packages/page-runtime/testing/page-harness.ts";

// The page's own setter override stands for a framework that would swallow a plain assignment.
const FIXTURE = `<!doctype html><html><body><div id="form"><input id="name"><textarea id="note"></textarea></div>
<script>
  window.seen = [];
  for (const type of ["beforeinput", "input", "change", "keyup", "blur"]) {
    document.getElementById("form").addEventListener(type, (e) => seen.push(type + ":" + e.target.id + ":" + e.target.value));
  }
  Object.defineProperty(document.getElementById("name"), "value", { set() {}, get() { return HTMLInputElement.prototype.__lookupGetter__("value").call(this); } });
</script></body></html>`;

let harness: PageHarness;
let writer: string;
beforeAll(async () => {
  [harness, writer] = await Promise.all([
    startPageHarness({ "/form.html": FIXTURE }),
    bundleModuleExports("src/site-adapters/shared/runner-functions/value-writer.ts", ["createValueWriter"]),
  ]);
}, 60_000);
afterAll(() => harness?.close());

describe("value writer", () => {
  it("writes past the page's setter and sends the events a person's typing sends, blur only when asked", async () => {
    const page = await harness.open("/form.html");
    await page.addScriptTag({ content: writer });
    const seen = await page.evaluate(() => {
      const w = (window as any).createValueWriter(window);
      w.setValue(document.getElementById("name"), "王小雨");
      // Writing an empty text to an empty field must still send the full sequence.
      w.setValue(document.getElementById("note"), "", { blur: true });
      return (window as any).seen;
    });
    // The new value is already readable at `beforeinput`, so the write comes before the first
    // event. The listeners sit on the surrounding div, which a native blur would not reach because
    // it does not bubble; the recorded one must be a bubbling event.
    expect(seen).toEqual([
      "beforeinput:name:王小雨", "input:name:王小雨", "change:name:王小雨", "keyup:name:王小雨",
      "beforeinput:note:", "input:note:", "change:note:", "keyup:note:", "blur:note:",
    ]);
    await page.close();
  }, 30_000);
});
