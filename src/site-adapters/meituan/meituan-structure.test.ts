// The Meituan lower layers on the stand-in: its sections, labels, values, deletions and state.
import { describe, expect, it } from "vitest";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { MEITUAN_FIXTURE } from "../../../dev/sites/meituan/site.ts";
import { openResume } from "./testing/open-page.ts";

/**
 * The site is shared by the tests below, while each test opens a page of its own and closes it at
 * the end.
 */
const standIn = useStandInSite(MEITUAN_FIXTURE);

describe("Meituan page structure on the stand-in", () => {
  it("reads sections, repeat items and fields by label inside their own section", async () => {
    const page = await openResume(standIn);
    // This function runs in the browser, and only plain data comes back from it. Controls are
    // therefore reduced to their displayed text before returning.
    const seen = await page.evaluate(() => {
      const { structure: s, finders: f } = (window as any).meituan;
      // "[none]" keeps a control that was not found apart from one that was found and shows
      // nothing.
      const show = (el: Element | null) => (el ? s.readControlDisplay(el) : "[none]");
      return {
        counts: s.repeatCountSummary(),
        name: show(f.findFieldControl("基础信息", "姓名")),
        phone: show(f.findFieldControl("基础信息", "手机号码")),
        docType: show(f.findFieldControl("基础信息", "证件号码", "input", { preferSelect: true })),
        school0: show(f.findRepeatFieldControl("教育经历", 0, "学校名称", "input", { preferSelect: true })),
        school1: show(f.findRepeatFieldControl("教育经历", 1, "学校名称", "input", { preferSelect: true })),
        // 项目名称 lives in 项目经历; asked in 校园经历 it must not leak across the band.
        project: show(f.findRepeatFieldControl("项目经历", 0, "项目名称")),
        projectInCampus: f.findRepeatFieldControl("校园经历", 0, "项目名称"),
        add: s.findSectionAddButton("证书")?.textContent ?? null,
      };
    });
    // The order of counts is part of the check: the summary follows SECTION_TITLES and leaves out
    // titles with no items. projectInCampus must be null, which proves that the lookup stopped at
    // the section's edge.
    expect(seen).toEqual({
      counts: [
        { title: "基础信息", count: 1 }, { title: "教育经历", count: 2 }, { title: "语言水平", count: 2 }, { title: "工作/实习经历", count: 1 },
        { title: "项目经历", count: 1 }, { title: "校园经历", count: 1 }, { title: "荣誉", count: 1 }, { title: "证书", count: 1 },
        { title: "竞赛", count: 1 }, { title: "作品集", count: 1 },
      ],
      name: "顾清禾", phone: "13857162048", docType: "居民身份证", school0: "浙江大学", school1: "南京大学", project: "分布式键值存储 RaftKV",
      projectInCampus: null, add: "添加证书",
    });
    await page.close();
  });

  it("types a value the page reads back, and skips a blank one without writing", async () => {
    const page = await openResume(standIn);
    const outcome = await page.evaluate(async () => {
      const { structure: s, finders: f } = (window as any).meituan;
      // The control is looked up again at each use, so a redraw after the first write cannot leave
      // the test holding a detached input.
      const mail = () => f.findFieldControl("基础信息", "邮箱");
      const typed = await s.fillControlValue(mail(), "  new.mail@example.com ", "邮箱");
      const blank = await s.fillControlValue(mail(), "   ", "邮箱");
      // Reading the site's own store shows that the page took the value, not merely that the input
      // displays it.
      return { typed, blank, shown: s.readControlDisplay(mail()), store: (window as any).MeituanSiteStore.snapshot().basic.email };
    });
    // The outer spaces are gone because the value is normalized before writing, and one attempt
    // means the first readback already agreed.
    expect(outcome.typed).toEqual({ actualValue: "new.mail@example.com", attempts: 1 });
    // A blank value is a skip, not a clear: the address written just before is still reported as
    // the actual value.
    expect(outcome.blank).toEqual({ skipped: true, reason: "empty-value", actualValue: "new.mail@example.com" });
    expect(outcome.shown).toBe("new.mail@example.com");
    expect(outcome.store).toBe("new.mail@example.com");
    await page.close();
  });

  it("deletes the last item through the dialog that the delete opened, never the import tip's 确定", async () => {
    const page = await openResume(standIn, "");
    const outcome = await page.evaluate(async () => {
      const { structure: s } = (window as any).meituan;
      // The two sections word their delete buttons differently, so each call passes its own text.
      const education = await s.removeLastRepeatItem("教育经历", "删除这段经历");
      const honour = await s.removeLastRepeatItem("荣誉", "删除这段信息");
      return { education, honour, counts: [s.repeatCount("教育经历"), s.repeatCount("荣誉")], tally: (window as any).TavnelFixtureCounts.counts() };
    });
    // Education falls from two items to one and honours from one to none, so removing the final
    // item of a section is covered too. The counters must all stay at zero through both deletes.
    expect(outcome).toEqual({ education: true, honour: true, counts: [1, 0], tally: { submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 } });
    await page.close();
  });
});
