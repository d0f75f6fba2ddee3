// The debug probes on the stand-in: sections read whole, one field found, one add.
import { describe, expect, it } from "vitest";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { MEITUAN_FIXTURE } from "../../../dev/sites/meituan/site.ts";
import { openResume } from "./testing/open-page.ts";

const standIn = useStandInSite(MEITUAN_FIXTURE);

describe("Meituan debug probes on the stand-in", () => {
  it("reads every section, a missing one with no band, finds a field and adds an item", async () => {
    const page = await openResume(standIn);
    const seen = await page.evaluate(async () => {
      const { debug } = (window as any).meituan;
      // Called on the resume page as loaded, before the add below changes the certificate count.
      const sections = debug.debugSections();
      const paper = sections.find((x: any) => x.title === "论文");
      const education = sections.find((x: any) => x.title === "教育经历");
      // Item indexes count from 0: index 1 is the second school, 南京大学, while the first form read
      // above holds 浙江大学.
      const field = debug.debugField({ section: "教育经历", itemIndex: 1, fieldLabel: "学校名称" });
      // Index 5 lies past the two education items, and the probe reports found: false instead of
      // throwing.
      const missing = debug.debugField({ section: "教育经历", itemIndex: 5, fieldLabel: "学校名称" });
      const add = await debug.debugAdd({ section: "证书" });
      // With an addText that no button carries, the probe stops before clicking and gives its
      // reason.
      const none = await debug.debugAdd({ section: "证书", addText: "添加火星" });
      return {
        titles: sections.length, paper: [paper.repeatCount, paper.forms.length], educationForms: education.forms.length,
        schoolLabel: education.forms[0].fields.find((x: any) => x.label === "学校名称")?.controls[0]?.value,
        field: [field.found, field.display, field.label], missing: missing.found, add: [add.ok, add.before, add.after], none: none.reason,
      };
    });
    // The section without items still counts among the 11 titles, with zero repeats and no forms.
    // The add raises the certificates from 1 to 2.
    expect(seen).toEqual({
      titles: 11, paper: [0, 0], educationForms: 2, schoolLabel: "浙江大学", field: [true, "南京大学", "学校名称"], missing: false, add: [true, 1, 2], none: "add-not-found",
    });
    await page.close();
  });
});
