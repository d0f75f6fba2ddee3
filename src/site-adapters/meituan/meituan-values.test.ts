// Writing values on a small fixture: a read-only input restored, the empty write's input type, a
// control that never takes the value, a select whose item shows only its label.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startPageHarness, type PageHarness } from "../../../packages/page-runtime/testing/page-harness.ts";
import { installLayers } from "./testing/open-page.ts";

/**
 * The script runs on each load, so types and clicks start fresh for every opened page. The
 * stubborn input puts 旧值 back on each input event, which makes any write to it fail its readback.
 * The two selects differ in their placeholder: one is the bare 请选择, the other names a type its
 * label 证件号码 does not.
 */
const PAGE = `<!doctype html><html><body>
  <div class="mtd-form-item"><label class="mtd-form-item-label">入学时间</label><div class="mtd-picker"><input id="date" readonly></div></div>
  <div class="mtd-form-item"><label class="mtd-form-item-label">姓名</label><input id="stubborn"></div>
  <div class="mtd-form-item"><label class="mtd-form-item-label">学历*</label><div class="mtd-select"><span>请选择</span><input id="degree" readonly></div></div>
  <div class="mtd-form-item"><label class="mtd-form-item-label">证件号码</label><div class="mtd-select"><span>请选择证件类型</span><input id="doc" readonly></div></div>
  <script>
    window.types = [];
    document.getElementById("date").addEventListener("input", (e) => types.push(e.inputType + ":" + e.data));
    const stubborn = document.getElementById("stubborn");
    window.clicks = 0;
    stubborn.addEventListener("input", () => { stubborn.value = "旧值"; });
    stubborn.addEventListener("click", () => { clicks += 1; });
  </script>
</body></html>`;

let harness: PageHarness;
beforeAll(async () => {
  harness = await startPageHarness({ "/values": PAGE });
}, 60_000);
// The harness is still undefined if its start failed, hence the optional call.
afterAll(() => harness?.close());

describe("Meituan value writing", () => {
  it("writes a read-only input and makes it read-only again; an empty write deletes without data", async () => {
    const page = await harness.open("/values", []);
    await installLayers(page);
    const seen = await page.evaluate(() => {
      const { structure: s } = (window as any).meituan;
      const date = document.getElementById("date") as HTMLInputElement;
      s.setValue(date, "2020-09");
      // A bare readonly attribute in markup reads as an empty string, so the expected "readonly"
      // shows that the attribute was set again after the write.
      const written = [date.value, date.readOnly, date.getAttribute("readonly")];
      s.setValue(date, "");
      return { written, types: (window as any).types };
    });
    // The page's listener joins inputType and data; deleting carries no data, which prints as
    // null.
    expect(seen).toEqual({ written: ["2020-09", true, "readonly"], types: ["insertText:2020-09", "deleteContentBackward:null"] });
    await page.close();
  });

  it("gives up on a control that never takes the value after four writes and clicks", async () => {
    const page = await harness.open("/values", []);
    await installLayers(page);
    const outcome = await page.evaluate(async () => {
      const { structure: s } = (window as any).meituan;
      // Success resolves to an empty string, so a fill that wrongly reports success fails the
      // message check below instead of passing unnoticed.
      const error = await s.fillControlValue(document.getElementById("stubborn"), "张三", "姓名").then(() => "", (e: Error) => e.message);
      return { error, clicks: (window as any).clicks };
    });
    expect(outcome.error).toBe("姓名 did not accept value: expected=张三; actual=旧值");
    // Four is a lower bound: further clicks within an attempt are allowed.
    expect(outcome.clicks).toBeGreaterThanOrEqual(4);
    await page.close();
  });

  it("reads a select showing only its placeholder beside its label as empty", async () => {
    const page = await harness.open("/values", []);
    await installLayers(page);
    const shown = await page.evaluate(() => {
      const { structure: s } = (window as any).meituan;
      // Neither the label, with or without its asterisk, nor the placeholder may be taken for a
      // chosen value, or an unfilled select would look filled.
      return ["degree", "doc"].map((id) => s.readControlDisplay(document.getElementById(id)));
    });
    expect(shown).toEqual(["", ""]);
    await page.close();
  });
});
