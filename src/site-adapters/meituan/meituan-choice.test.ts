// Option choice on the stand-in's PlugSelect: late options, a typed search, clearing, refusals.
import { describe, expect, it } from "vitest";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { MEITUAN_FIXTURE } from "../../../dev/sites/meituan/site.ts";
import { openResume } from "./testing/open-page.ts";

const standIn = useStandInSite(MEITUAN_FIXTURE);

describe("Meituan option choice on the stand-in", () => {
  // The finders are wrapped in functions so that the control is looked up afresh for each step,
  // whatever the page has redrawn meanwhile. The second request for 女 must return alreadySelected,
  // since the box already shows it. The site's store is read as well as the display, because a
  // select could show a text its own state never took.
  it("sets selects by text, through a typed search where the list answers only to a query, and reads them back", async () => {
    const page = await openResume(standIn, "?tip=0&seed=0");
    const outcome = await page.evaluate(async () => {
      const { finders: f, choice: c, structure: s } = (window as any).meituan;
      const gender = () => f.findFieldControl("基础信息", "性别", "input", { preferSelect: true });
      const school = () => f.findRepeatFieldControl("教育经历", 0, "学校名称", "input", { preferSelect: true });
      const sex = await c.selectOption(gender(), "女", { fieldLabel: "性别" });
      const uni = await c.selectOption(school(), "浙江大学", { fieldLabel: "学校名称" });
      const again = await c.selectOption(gender(), "女", { fieldLabel: "性别" });
      const store = (window as any).MeituanSiteStore.snapshot();
      return { sex: sex.selectedText, uni: uni.selectedText, again: again.alreadySelected, shown: [s.readControlDisplay(gender()), s.readControlDisplay(school())], store: [JSON.stringify(store.basic.gender), JSON.stringify(store.sections.education).includes("浙江大学")] };
    });
    expect(outcome).toMatchObject({ sex: "女", uni: "浙江大学", again: true, shown: ["女", "浙江大学"], store: [expect.stringContaining("女"), true] });
    await page.close();
  });

  // The order of the three calls matters. The required request fails and leaves the old value, the
  // optional one then empties the field, and the last call finds it blank and returns without a
  // click.
  it("clears a select through the icon its box shows under the pointer, and refuses or skips an option the list lacks", async () => {
    const page = await openResume(standIn);
    const outcome = await page.evaluate(async () => {
      const { finders: f, choice: c, structure: s } = (window as any).meituan;
      const gender = () => f.findFieldControl("基础信息", "性别", "input", { preferSelect: true });
      // The rejection becomes a string inside the page so that both its code and its message can
      // be compared outside.
      const missing = await c.selectOption(gender(), "火星人", { fieldLabel: "性别" }).then(() => "chosen", (e: any) => `${e.code}: ${e.message}`);
      const optional = await c.selectOption(gender(), "火星人", { fieldLabel: "性别", optional: true });
      const blank = await c.clearSelectLikeControl(gender());
      return { missing, optional: { reason: optional.reason, after: optional.actualAfter, cleared: optional.clearResult.cleared }, blank, shown: s.readControlDisplay(gender()) };
    });
    // cleared: true shows that the select held a value until the optional request, and that the
    // icon route emptied it, since the input route reports cleared: false.
    expect(outcome).toEqual({
      missing: "CANDIDATE_OPTION_NOT_FOUND: 性别 candidate option was not found.",
      optional: { reason: "option-not-found:火星人", after: "", cleared: true },
      blank: { cleared: false, before: "", after: "", alreadyBlank: true },
      shown: "",
    });
    await page.close();
  });
});
