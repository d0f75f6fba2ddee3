// The Xiaohongshu stand-in served on the company's own host in a signed-in development run, filled
// with the full template from the company panel's apply button, on antd 4, on antd 3 and on the
// second layout on both.
import { describe, expect, it } from "vitest";
import { buildPortableFrontendFillPlan } from "../../src/site-adapters/xiaohongshu/frontend-fill-plan.ts";
import { planOf, REQUIRED_LEFT_MODULE, requiredLeft, useCampusDevRun } from "../../test/support/campus-dev-run.ts";

const XIAOHONGSHU = planOf(buildPortableFrontendFillPlan);

describe.skipIf(process.platform !== "linux")("Xiaohongshu stand-in filled in a signed-in development run", () => {
  const run = useCampusDevRun(["xiaohongshu"]);

  // The full template has no birthday, school city or faculty, and ranks "3/120" and "10/30" the
  // page's bands cannot name: those stay the user's, and the page's required mark names the birthday.
  const LEFT = [
    "basic:2:pickDateById:RESUME_VALUE_MISSING",
    "education:4:fillRepeatField:RESUME_VALUE_MISSING", "education:5:fillRepeatField:RESUME_VALUE_MISSING",
    "education:7:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND",
    "education:15:fillRepeatField:RESUME_VALUE_MISSING", "education:16:fillRepeatField:RESUME_VALUE_MISSING",
    "education:18:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND",
    ...requiredLeft(1),
  ];

  for (const [name, query] of [["antd 4", ""], ["antd 3", "?layout=antd3"]] as const) {
    it(`fills the Xiaohongshu fixture on ${name} on job.xiaohongshu.com`, async () => {
      await run.fill("xiaohongshu", `https://job.xiaohongshu.com/campus/position/7203/apply${query}`, {
        marker: "是否服从调剂", modules: [...XIAOHONGSHU.modules, REQUIRED_LEFT_MODULE], consentBoxes: "input[type=checkbox]",
        reportMs: 300_000, unpassed: LEFT, minActions: XIAOHONGSHU.actions,
      });
      // the page's own state, field by field: the earlier applicant's entries and values are gone
      const m = await run.siteJson("xiaohongshu", "window.XiaohongshuSite.model()");
      expect(m.basic).toEqual({ name: "王小雨", gender: "女", birthday: "", mobile: "13900002222", email: "xiaoyu@example.com" });
      expect(m.education.map((e: any) => [e.start, e.end, e.degree, e.school, e.city, e.faculty, e.major, e.rank, e.tutor])).toEqual([
        ["2023-09", "2026-06", "硕士", "南京大学", "", "", "计算机科学与技术", "", ""],
        ["2019-09", "2023-06", "本科", "东南大学", "", "", "软件工程", "", ""],
      ]);
      expect(m.internship).toEqual([{ company: "示例科技", title: "后端实习生", department: "基础架构部", nature: "实习", start: "2025-07", end: "2025-09", description: "负责存储服务\n开发\n延迟降低 30%" }]);
      expect(m.publication).toEqual([{ title: "高效缓存替换策略", channel: "CCF-A", author: "共同第一作者" }]);
      expect(m.awards).toEqual([{ name: "国家奖学金", rank: "", date: "2024-10", description: "年级前 1%" }]);
      expect([m.github, m.certificate, m.patent]).toEqual([{ link: "", stars: "" }, [], []]);
      expect([m.workplace, m.adjustment, m.consent]).toEqual(["北京", "是，服从调剂", false]);
    }, 420_000);
  }

  // The second layout draws its ranks without a clear icon: the entry holding an old award rank the
  // resume leaves empty is renewed, and the old class ranks stay beside the ones the page cannot name.
  // On antd 3 its month range, cleared, still stands on the old person's months: a start after the
  // old end is refused there, so its end is picked first.
  const SECOND_LAYOUT = [
    { name: "antd 4", layout: "b", internshipPeriod: ["2025-07", "2025-09"], dateLeft: [], guardRefusals: 0 },
    { name: "antd 3", layout: "b-antd3", internshipPeriod: ["2025-07", "2025-09"], dateLeft: [], guardRefusals: 0 },
  ];
  for (const { name, layout, internshipPeriod, dateLeft, guardRefusals } of SECOND_LAYOUT) {
    it(`fills the Xiaohongshu fixture's second layout on ${name} on job.xiaohongshu.com`, async () => {
      await run.fill("xiaohongshu", `https://job.xiaohongshu.com/campus/position/7203/apply?layout=${layout}`, {
        marker: "是否服从调剂", modules: XIAOHONGSHU.modules, consentBoxes: "input[type=checkbox]",
        reportMs: 300_000, unpassed: [...LEFT.filter((entry) => !entry.startsWith(`${REQUIRED_LEFT_MODULE}:`)), ...dateLeft], minActions: XIAOHONGSHU.actions, guardRefusals,
      });
      const m = await run.siteJson("xiaohongshu", "window.XiaohongshuLayoutB.model()");
      expect(m.basic).toEqual({ name: "王小雨", gender: "女", birthday: "", mobile: "13900002222", email: "xiaoyu@example.com" });
      expect(m.education.map((e: any) => [e.period, e.degree, e.school, e.city, e.faculty, e.major, e.rank, e.tutor])).toEqual([
        [["2023-09", "2026-06"], "硕士", "南京大学", "", "", "计算机科学与技术", "前5%", ""],
        [["2019-09", "2023-06"], "本科", "东南大学", "", "", "软件工程", "前25%", ""],
      ]);
      expect(m.internship).toEqual([{ nature: "实习", company: "示例科技", title: "后端实习生", department: "基础架构部", period: internshipPeriod, description: "负责存储服务\n开发\n延迟降低 30%" }]);
      expect(m.publication).toEqual([{ title: "高效缓存替换策略", author: "共同第一作者", channel: "CCF-A" }]);
      expect(m.awards).toEqual([{ name: "国家奖学金", date: "2024-10", rank: "", description: "年级前 1%" }]);
      expect([m.github, m.certificate, m.patent]).toEqual([{ link: "", stars: "" }, [], []]);
      expect([m.workplace, m.adjustment, m.consent]).toEqual(["深圳", "否，不调剂", false]);
    }, 420_000);
  }
});
