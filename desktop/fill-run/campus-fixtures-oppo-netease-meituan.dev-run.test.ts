// The OPPO, NetEase and Meituan stand-ins served on the companies' own hosts in a signed-in development
// run, filled with the full template from the company panel's apply button: report, per-field results,
// consent, the fixtures' forbidden-activation counters and the reservation at the local account service.
import { describe, expect, it } from "vitest";
import { buildOppoFrontendFillPlan } from "../../src/site-adapters/oppo/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildNeteaseFrontendFillPlan } from "../../src/site-adapters/netease/frontend-fill-plan.ts";
import { buildMeituanFrontendFillPlan } from "../../src/site-adapters/meituan/frontend-fill-plan.ts";
import { planOf, stillHeld, useCampusDevRun } from "../../test/support/campus-dev-run.ts";

const OPPO = planOf(buildOppoFrontendFillPlan);
const NETEASE = planOf(buildNeteaseFrontendFillPlan);
const MEITUAN = planOf(buildMeituanFrontendFillPlan);

describe.skipIf(process.platform !== "linux")("OPPO, NetEase and Meituan stand-ins filled in a signed-in development run", () => {
  const run = useCampusDevRun(["oppo", "netease", "meituan"]);

  // OPPO opens on another person's saved resume. The full template has no nationality, birth date,
  // study type, exchange or joint answer, department, upgrade or laboratory answer, emergency contact,
  // award category or level, nor paper date; its ranks are places, its award date a month for a day
  // picker, and the school's country is the site's own disabled control: those are the user's.
  const OPPO_UNPASSED = [
    "basicPartial:4:pickLabeledDate:RESUME_VALUE_MISSING", "basicPartial:7:selectLabeledOption:RESUME_VALUE_MISSING", "basicPartial:8:selectLabeledOption:RESUME_VALUE_MISSING",
    ...[0, 16].flatMap((row) => [
      `educationPartial:${3 + row}:chooseLabeledCandidate:MANUAL_REQUIRED_FIELD`, `educationPartial:${9 + row}:selectLabeledOption:MANUAL_REQUIRED_FIELD`,
      `educationPartial:${10 + row}:selectLabeledOption:RESUME_VALUE_MISSING`, `educationPartial:${11 + row}:selectLabeledOption:RESUME_VALUE_MISSING`,
      `educationPartial:${12 + row}:chooseLabeledCandidate:RESUME_VALUE_MISSING`, `educationPartial:${14 + row}:chooseLabeledCandidate:CANDIDATE_OPTION_NOT_FOUND`,
      `educationPartial:${16 + row}:clickLabeledRadio:RESUME_VALUE_MISSING`,
    ]),
    "educationPartial:34:requiredField:MANUAL_REQUIRED_FIELD", "educationPartial:35:requiredField:MANUAL_REQUIRED_FIELD",
    "emergency:1:selectInputOption:MANUAL_REQUIRED_FIELD", "emergency:3:requiredField:MANUAL_REQUIRED_FIELD", "emergency:4:requiredField:MANUAL_REQUIRED_FIELD",
    "reward:3:selectInputOption:RESUME_VALUE_MISSING", "reward:5:pickDate:RESUME_VALUE_FORM_UNFIT", "reward:6:selectInputOption:MANUAL_REQUIRED_FIELD",
    "paper:3:pickLabeledDate:RESUME_VALUE_MISSING",
  ];
  for (const [name, query] of [["", ""], ["'s second layout", "?layout=b"]] as const) {
    it(`fills the OPPO fixture${name} on careers.oppo.com`, async () => {
      await run.fill("oppo", `https://careers.oppo.com/university/oppo/center/resume${query}`, { marker: "我的简历", modules: OPPO.modules, consentBoxes: ".resume-consent input[type=checkbox]",
        reportMs: 400_000, unpassed: OPPO_UNPASSED, minActions: OPPO.actions });
    }, 480_000);
  }

  // NetEase opens on another person's resume. The full template has no nationality, birthday or
  // full-time answer, its expected graduation is a month for a day picker, and the site lists no
  // company type 计算机硬件.
  const NETEASE_UNPASSED = [
    "basic:1:selectAnt:RESUME_VALUE_MISSING", "basic:2:pickDate:RESUME_VALUE_MISSING", "basic:7:pickDate:RESUME_VALUE_FORM_UNFIT",
    "education:1:setEducationFullTime:RESUME_VALUE_MISSING", "education:13:setEducationFullTime:RESUME_VALUE_MISSING", "work:4:selectRepeat:CANDIDATE_OPTION_NOT_FOUND",
  ];
  for (const [name, query] of [["", ""], ["'s second layout", "?layout=b"]] as const) {
    it(`fills the NetEase fixture${name} on campus.163.com`, async () => {
      await run.fill("netease", `https://campus.163.com/app/personal/resume${query}`, { marker: "教育经历", modules: NETEASE.modules, consentBoxes: ".netease-consent input, .netease-b-consent input",
        reportMs: 400_000, unpassed: NETEASE_UNPASSED, minActions: NETEASE.actions });
    }, 480_000);
  }

  // The third layout opens on 韩映雪's resume, more rows in every section. Its required selects and
  // pickers have no clear icon: the reset puts the site's baselines in them (国籍 美国, 2000-01-01),
  // which stand until the resume replaces them and are named for the user where it does not.
  it("fills the NetEase fixture's third layout on campus.163.com, and the page's store holds the resume", async () => {
    await run.fill("netease", "https://campus.163.com/app/personal/resume?layout=c", { marker: "教育经历", modules: NETEASE.modules, consentBoxes: ".netease-c-consent input",
      reportMs: 400_000, unpassed: NETEASE_UNPASSED, minActions: NETEASE.actions });
    const store = await run.siteJson("netease", "window.NeteaseSiteStore.snapshot()");
    expect(store).toMatchObject({
      basic: { name: "王小雨", gender: "女", phoneArea: "+86", phone: "13900002222", email: "xiaoyu@example.com", wechat: "", hometownCityCode: ["浙江省", "杭州"] },
      rows: {
        education: [{ schoolId: "南京大学", degree: "硕士", startDate: "2023-09", endDate: "2026-06", rank: "前5%" }, { schoolId: "东南大学", degree: "本科" }],
        work: [{ companyName: "示例科技", duty: "负责存储服务\n开发\n延迟降低 30%" }],
        competition: [], leadership: [], club: [], language: [],
      },
    });
    expect([store.rows.education.length, store.rows.work.length, store.rows.project.length]).toEqual([2, 1, 1]);
    expect(stillHeld(store, ["韩映雪", "hanyx", "61234567", "+852", "E12345678", "日本", "苏州", "武汉", "2001-05-14", "2026-06-30", "复旦大学", "厦门大学", "集成电路设计", "射频实验室", "许立", "学业一等奖学金"])).toEqual([]);
  }, 480_000);

  // Meituan opens on another person's resume. The full template has no present city, college, full-time
  // answer, tutor, research field, impact factor or honour level, and a month for
  // the honour's day picker; the majors follow the missing college. The first layout does not offer
  // the second school either. The report keeps diagnostic codes only, so the failed text check of
  // the education module shows none.
  const MEITUAN_EDUCATION_ROW = (first: number) => [
    `education:${first}:selectRepeatField:MANUAL_REQUIRED_FIELD`, `education:${first + 1}:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND`,
    `education:${first + 5}:selectRepeatField:MANUAL_REQUIRED_FIELD`, `education:${first + 6}:fillRepeatField:MANUAL_REQUIRED_FIELD`,
    `education:${first + 7}:fillRepeatField:MANUAL_REQUIRED_FIELD`,
  ];
  const MEITUAN_UNPASSED = (schoolOffered: boolean) => [
    "personal:6:selectField:RESUME_VALUE_MISSING", ...MEITUAN_EDUCATION_ROW(2), ...(schoolOffered ? [] : ["education:10:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND"]), ...MEITUAN_EDUCATION_ROW(11),
    "education:19:verifyText:PAGE_VERIFICATION_FAILED", "honor:2:pickRepeatDate:RESUME_VALUE_FORM_UNFIT", "honor:3:selectRepeatField:MANUAL_REQUIRED_FIELD", "publication:4:fillRepeatField:MANUAL_REQUIRED_FIELD",
  ];
  for (const [name, query, schoolOffered] of [["", "", false], ["'s second layout", "?layout=b", true]] as const) {
    it(`fills the Meituan fixture${name} on zhaopin.meituan.com`, async () => {
      await run.fill("meituan", `https://zhaopin.meituan.com/web/personal-center/resume-detail${query}`, { marker: "基础信息", modules: MEITUAN.modules,
        consentBoxes: ".resume-footer .mtd-checkbox-input", reportMs: 300_000, unpassed: MEITUAN_UNPASSED(schoolOffered), minActions: MEITUAN.actions });
    }, 400_000);
  }

  // The third layout opens on 林若溪's resume: three rows in most sections, a running internship (至今)
  // and the consent ticked. It offers no 东南大学 either, so the sound report is the first layout's,
  // and none of her values stays in the page's store: her second school, language rows, +852 area
  // code and competition levels go with the reset.
  const HER = ["林若溪", "lin.ruoxi", "13612345678", "H01234567", "港澳居民", "+852", "武汉大学", "中山大学", "电子科技大学", "信息安全", "韩语", "TOPIK", "日语", "IELTS",
    "腾讯", "安全研究", "旧项目", "社团", "三好学生", "优秀毕业生", "CISP", "旧论文", "CTF", "金奖", "二等奖", "lin-ruoxi"];
  it("fills the Meituan fixture's third layout over the earlier person, and the page's store holds only the resume", async () => {
    await run.fill("meituan", "https://zhaopin.meituan.com/web/personal-center/resume-detail?layout=c", { marker: "基础信息", modules: MEITUAN.modules,
      consentBoxes: "input[type=checkbox]", reportMs: 300_000, unpassed: MEITUAN_UNPASSED(false), minActions: MEITUAN.actions });
    const state = await run.siteJson("meituan", "window.MeituanSiteStore.snapshot()");
    expect(state).toMatchObject({
      basic: { name: "王小雨", gender: { label: "女" }, phone: "13900002222", email: "xiaoyu@example.com", idType: { label: "居民身份证" }, idNumber: "110101200101010022" },
      sections: {
        education: [{ values: { school: { label: "南京大学" }, degree: { label: "硕士" }, periodStart: new Date(2023, 8, 1).getTime() } }, {}],
        internship: [{ values: { company: { label: "示例科技" }, untilNow: false, content: "实习内容：负责存储服务\n开发\n实习成果：延迟降低 30%" } }],
        project: [{ values: { name: "分布式缓存" } }], campus: [], certificate: [],
      },
      consent: false, saves: [],
    });
    expect(stillHeld(state, HER)).toEqual([]);
  }, 400_000);
});
