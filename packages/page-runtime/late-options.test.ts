/*
 * Runs the click and candidate-choice bundles in a browser page against a select that fills its
 * menu 150 ms after the click. The page code opens the select, polls until options exist, has the
 * chooser pick one for a source value that equals none of them, then clicks that option. Both
 * clicks carry a `verify` callback that looks for the effect on the page.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { startPageHarness, type PageHarness } from "./testing/page-harness.ts";

// A site select whose options arrive some time after it opens, as from a slow city lookup.
const FIXTURE = `<div class="el-select" id="city" style="width:200px;height:30px;border:1px solid"><span id="shown"></span></div>
<ul id="menu"></ul>
<script>
  document.getElementById("city").addEventListener("click", () => {
    setTimeout(() => {
      for (const name of ["北京", "上海", "上海周边", "深圳"]) {
        const li = document.createElement("li");
        li.setAttribute("role", "option");
        li.textContent = name;
        li.addEventListener("click", () => { document.getElementById("shown").textContent = name; document.getElementById("menu").replaceChildren(); });
        document.getElementById("menu").append(li);
      }
    }, 150);
  });
</script>`;

let harness: PageHarness;
beforeAll(async () => {
  harness = await startPageHarness({ "/late.html": FIXTURE });
});
afterAll(() => harness.close());

it("opens a select, waits for late options, chooses one deterministically and verifies the pick", async () => {
  const page = await harness.open("/late.html", ["packages/page-runtime/portable-candidate.page.ts", "packages/page-runtime/reliable-click.page.ts"]);
  const outcome = await page.evaluate(async () => {
    const click = (window as any).TavnelReliableClick.click;
    const options = () => Array.from(document.querySelectorAll('[role="option"]'));
    const waitForOptions = async () => {
      // At most 50 waits of 20 ms, about one second in all, which leaves ample room for the 150 ms
      // delay.
      for (let i = 0; i < 50 && options().length === 0; i++) await new Promise((r) => setTimeout(r, 20));
      return options().length > 0;
    };
    const opened = await click(document.getElementById("city"), { verify: waitForOptions });
    // "上海" and "上海周边" both share the first two characters of "上海市", and the shorter one at index 1
    // is expected. The index counts in the order of this list, so the menu must not change before
    // the next click reads it again.
    const decision = (window as any).TavnelPortableCandidate.choose({ sourceValue: "上海市", candidates: options().map((li) => li.textContent) });
    const picked = await click(options()[decision.selectedIndex], { verify: () => document.getElementById("shown")!.textContent === decision.selectedText });
    return { opened: opened.status, decision, picked: picked.status, shown: document.getElementById("shown")!.textContent };
  });
  expect(outcome.opened).toBe("verified");
  expect(outcome.decision).toMatchObject({ status: "selected", selectedText: "上海", selectedIndex: 1, method: "portable-ranked" });
  expect(outcome.picked).toBe("verified");
  expect(outcome.shown).toBe("上海");
});
