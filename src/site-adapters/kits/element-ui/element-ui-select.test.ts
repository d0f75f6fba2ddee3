/*
 * Drives chooseSelect, clearSelect and readSelect on the select variants of /select in a browser
 * page. A choice is checked from up to three sides: the outcome the kit returns, what the select's
 * box shows, and the value the page's model holds, since a box can show a text the model never
 * took. Refusals are checked by comparing the model before and after. The last group slows the
 * closing motion to test choices made while an earlier list is still on screen.
 */
import { describe, expect, it } from "vitest";
import { useElementUiPages } from "./testing/element-ui-pages.ts";

const pages = useElementUiPages();

describe("Element UI select", () => {
  // Columns are the case name, the wanted value, the model's value and the shown texts. The shown
  // texts are a list even for a single select, because readSelect returns one entry per tag or the
  // input's text as one entry.
  it.each([
    ["single", "本科", "本科", ["本科"]],
    ["clearable", "博士", "博士", ["博士"]],
    ["filterable", "深圳", "深圳", ["深圳"]],
    ["remote", "复旦大学", "复旦大学", ["复旦大学"]],
    ["create", "羽毛球", "羽毛球", ["羽毛球"]],
    ["late", "杭州", "杭州", ["杭州"]],
    ["noclear", "硕士", "硕士", ["硕士"]],
    ["inPlace", "大三", "大三", ["大三"]],
    ["multiple", ["日语", "德语"], ["日语", "德语"], ["日语", "德语"]],
    ["multipleFilterable", ["Go", "Python"], ["Go", "Python"], ["Go", "Python"]],
  ])("%s: chooses %j, the box shows it and the model holds it", async (name, wanted, model, shown) => {
    const page = await pages.open("/select");
    const outcome = await pages.drive(page, "chooseSelect", name, [wanted, { label: name }], { armed: "#form" });
    // A readback match alone would not reveal a press the guard turned down, so the refusal count
    // must be 0 too.
    expect(outcome).toMatchObject({ outcome: "passed", readback: "match", guardRefusals: 0 });
    expect(await page.evaluate((n) => (window as any).TavnelKitProbe.kit.readSelect(document.querySelector(`[data-kit-case="${n}"]`)), name)).toEqual(shown);
    expect((await pages.model(page))[name]).toEqual(model);
    // The kit is done once the list leaves; it is hidden at the end of its motion.
    await expect.poll(() => page.locator(".el-select-dropdown:visible").count()).toBe(0);
    await page.close();
  });

  // These stop at different depths: a list for a single select is refused before its dropdown
  // opens, while the refusing case fails only when the box is read back after the choice.
  it.each([
    ["absent", "博士", "needs-user", "CANDIDATE_OPTION_NOT_FOUND"],
    ["disabled", "团员", "needs-user", "MANUAL_REQUIRED_FIELD"],
    ["refusing", "博士", "needs-user", "CANDIDATE_SELECTION_READBACK_FAILED"],
    // a list of choices for a single select: none taken, not the first alone
    ["single", ["硕士", "博士"], "failed", "ELEMENT_UI_SELECT_NOT_MULTIPLE"],
  ])("%s: refuses %s", async (name, wanted, outcome, code) => {
    const page = await pages.open("/select");
    // Taken before the attempt, so the check holds whatever value the case starts with.
    const before = (await pages.model(page))[name];
    expect(await pages.drive(page, "chooseSelect", name, [wanted, { label: name }])).toMatchObject({ outcome, code });
    expect((await pages.model(page))[name]).toEqual(before);
    await page.close();
  });

  it("names the value it could not find, and the typed search does not stay in the box", async () => {
    const page = await pages.open("/select");
    // No query is given, so the wanted text itself is typed into the search. After the miss the
    // kit sends Escape and leaves the field, and the empty read below shows the text did not
    // remain.
    const outcome = await pages.drive(page, "chooseSelect", "filterable", ["成都"], { armed: "#form" });
    expect(outcome).toMatchObject({ outcome: "needs-user", code: "CANDIDATE_OPTION_NOT_FOUND" });
    expect(String(outcome.error)).toContain("成都");
    expect(await page.evaluate(() => (window as any).TavnelKitProbe.kit.readSelect(document.querySelector('[data-kit-case="filterable"]')))).toEqual([]);
    await page.close();
  });

  it.each([["clearable"], ["multiple"]])("%s: clears the old choice", async (name) => {
    const page = await pages.open("/select");
    expect(await pages.drive(page, "clearSelect", name, [{ label: name }], { armed: "#form" })).toMatchObject({ outcome: "passed" });
    // Emptied values differ by mode: a multiple select ends as an empty list, a single one as an
    // empty string.
    expect((await pages.model(page))[name]).toEqual(name === "multiple" ? [] : "");
    await page.close();
  });

  it("a select without a clear icon keeps its value and says so", async () => {
    const page = await pages.open("/select");
    // With no icon to press, clearSelect asks for the user instead of emptying the value some
    // other way.
    expect(await pages.drive(page, "clearSelect", "noclear", [{ label: "noclear" }])).toMatchObject({ outcome: "needs-user", code: "CLEAR_CONTROL_RESET_FAILED" });
    expect((await pages.model(page)).noclear).toBe("大专");
    await page.close();
  });
});

describe("Element UI select, the next one opened while the last list fades", () => {
  it("chooses in each, the fading list lying over the next select", async () => {
    const page = await pages.open("/select");
    // A theme whose lists fade slowly and in place: the closed list still covers the next select,
    // and holds the same options, so a press or a choice that went to it would show in the model.
    await page.addStyleTag({ content: ".el-zoom-in-top-leave-active { transition: opacity 1.5s !important; transform: none !important; }" });
    // Both choices run inside one evaluate, so no round trip to the test uses up the 1.5 s fade
    // between them.
    const result = await page.evaluate(async () => {
      const probe = (window as any).TavnelKitProbe;
      const at = (name: string) => document.querySelector(`[data-kit-case="${name}"]`)!;
      const end = probe.arm("#form");
      const first = await probe.kit.chooseSelect(at("single"), "本科", { label: "single" });
      // Where the next press goes: the list just closed still covers the next select's box.
      const box = at("clearable").querySelector(".el-input")!.getBoundingClientRect();
      const fading = document.querySelector(".el-select-dropdown.el-zoom-in-top-leave-active");
      // The topmost element at the centre of the next box; when it lies inside the fading list, a
      // press at that point would land on the old list.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const covered = fading?.contains(hit) ?? false;
      const second = await probe.kit.chooseSelect(at("clearable"), "博士", { label: "clearable" });
      const refusals = end().refusalCount;
      return { first: first.outcome, second: second.outcome, fading: fading !== null, covered, refusals };
    });
    // fading and covered prove the overlap really occurred; without them the test could pass with
    // the first list already gone.
    expect(result).toEqual({ first: "passed", second: "passed", fading: true, covered: true, refusals: 0 });
    expect(await pages.model(page)).toMatchObject({ single: "本科", clearable: "博士" });
    await page.close();
  });

  it("the same select pressed anew while its list fades finds that list again", async () => {
    const page = await pages.open("/select");
    const outcomes = await page.evaluate(async () => {
      const probe = (window as any).TavnelKitProbe;
      const single = document.querySelector('[data-kit-case="single"]');
      const first = await probe.kit.chooseSelect(single, "大专", { label: "single" });
      // Read between the two choices, so the second is known to begin while the first list still
      // carries its leaving class.
      const fading = document.querySelector(".el-select-dropdown.el-zoom-in-top-leave-active") !== null;
      const second = await probe.kit.chooseSelect(single, "硕士", { label: "single" });
      return [first.outcome, fading, second.outcome];
    });
    expect(outcomes).toEqual(["passed", true, "passed"]);
    // The first choice set 大专, so 硕士 here shows that the second press reached a live list.
    expect((await pages.model(page)).single).toBe("硕士");
    await page.close();
  });
});
