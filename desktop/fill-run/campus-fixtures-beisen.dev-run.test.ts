// The Beisen resume edit page stand-in served on each of the five Beisen-hosted companies' own hosts
// in a signed-in development run: a full fill from the company panel's apply button for each, the
// page's own state read back field by field, the report's statuses, nothing forbidden pressed and
// the pre-ticked declaration left unticked.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { planOf, stillHeld, useCampusDevRun } from "../../test/support/campus-dev-run.ts";
import { BEISEN_COMPANY_HOSTS, BEISEN_PAGE_PATH } from "../../dev/sites/beisen/site.ts";
import { fullCampusTemplate } from "../../src/site-adapters/shared/campus-resume-fixture.ts";

const COMPANIES = ["hellobike", "iflytek", "ke", "qihoo360", "unitree"] as const;
type Company = (typeof COMPANIES)[number];

const manifestOf = (id: string): { url?: string } => JSON.parse(readFileSync(new URL(`../../src/site-adapters/companies/${id}/manifest.json`, import.meta.url), "utf8"));
type Builder = Parameters<typeof planOf>[0];
const planModuleOf = async (id: string) => (await import(new URL(`../../src/site-adapters/${id}/frontend-fill-plan.ts`, import.meta.url).href)) as { buildPortableFrontendFillPlan: Builder };
const addressOf = (id: Company) => manifestOf(id).url ?? `https://${BEISEN_COMPANY_HOSTS[id]}${BEISEN_PAGE_PATH}`;

const CONSENT = ".resume-declaration input[type=checkbox]";
// The other person's values the page opens with: none may be left anywhere once the fill is done.
const EARLIER = ["李明轩", "13600002222", "mingxuan", "E12345678", "四川大学", "重庆大学", "成都七中", "旧东家科技", "旧二科技", "旧项目一", "旧实习单位", "旧社团", "旧奖一", "旧论文", "旧证书"];
const EDUCATION = [["南京大学", "计算机科学与技术", "2023-09", "2026-06"], ["东南大学", "软件工程", "2019-09", "2023-06"]];

// What each full fill honestly leaves to the user, as `module:index:type:code`: the attachment's
// upload (unitree, hellobike), the development language (iflytek's intention), values the resume
// lacks (nationality, study form, job status) and an award date with no day.
const UNPASSED: Record<Company, string[]> = {
  ke: [],
  unitree: ["attachment:0:recordManualRequiredField:MANUAL_REQUIRED_FIELD"],
  hellobike: ["attachment:0:recordManualRequiredField:MANUAL_REQUIRED_FIELD", "job:0:selectField:RESUME_VALUE_MISSING"],
  iflytek: ["personal:5:selectField:RESUME_VALUE_MISSING", "intention:1:recordManualRequiredField:MANUAL_REQUIRED_FIELD", "education:2:selectRepeatField:RESUME_VALUE_MISSING",
    "education:11:selectRepeatField:RESUME_VALUE_MISSING", "awards:2:pickRepeatDay:RESUME_VALUE_FORM_UNFIT"],
  qihoo360: ["awards:2:pickRepeatDay:RESUME_VALUE_FORM_UNFIT"],
};

const pick = (row: Record<string, unknown>, labels: string[]) => labels.map((label) => row[label] ?? "");

/** The page's state a full fill of the template leaves, field by field, per company. */
function expectFilled(id: Company, m: any) {
  const base = { 姓名: "王小雨", 性别: "女", 邮箱: "xiaoyu@example.com" };
  const period = ["开始时间", "结束时间"];
  switch (id) {
    case "ke":
    case "unitree":
      expect(m.values).toMatchObject({ ...base, 证件类型: "身份证", 证件号码: "110101200101010022", 手机区号: "中国大陆", 手机号: "13900002222", 出生日期: "" });
      expect(m.rows.education.map((r: any) => pick(r, ["学校名称", "专业名称", ...period, "学历"]))).toEqual([[...EDUCATION[0]!, "硕士研究生"], [...EDUCATION[1]!, "本科"]]);
      if (id === "unitree") {
        expect(m.rows.work.map((r: any) => pick(r, ["公司名称", "职位名称", ...period]))).toEqual([["示例科技", "后端实习生", "2025-07", "2025-09"]]);
        expect(m.rows.work[0].工作职责).toContain("负责存储服务");
        expect(m.rows.project.map((r: any) => pick(r, ["项目名称", "职务", ...period]))).toEqual([["分布式缓存", "负责人", "2024-03", "2024-12"]]);
      }
      break;
    case "hellobike":
      expect(m.values).toMatchObject({ ...base, 手机号: "13900002222", 最高学历: "硕士研究生", 自我评价: "喜欢把复杂的系统做简单。", 证件号码: "", 求职状态: "" });
      expect(m.rows.education.map((r: any) => pick(r, ["学校名称", "专业名称", ...period, "学历", "学位"]))).toEqual([[...EDUCATION[0]!, "硕士研究生", "硕士"], [...EDUCATION[1]!, "本科", "学士"]]);
      expect(m.rows.work.map((r: any) => pick(r, ["单位名称", "职位名称", "工作地点", "部门", ...period]))).toEqual([["示例科技", "后端实习生", "深圳市", "基础架构部", "2025-07", "2025-09"]]);
      expect(m.rows.project.map((r: any) => pick(r, ["项目名称", "项目中职责", ...period]))).toEqual([["分布式缓存", "设计与实现", "2024-03", "2024-12"]]);
      expect(m.rows.language.map((r: any) => pick(r, ["语言类型", "掌握程度"]))).toEqual([["", ""]]);
      break;
    case "iflytek":
      expect(m.values).toMatchObject({ ...base, 证件号码: "110101200101010022", 手机号码: "13900002222", 籍贯: "杭州市", 现居住地: "南京市", 其他意向城市1: "上海市", "国籍/地区": "", QQ: "", 微信号: "" });
      expect(m.rows.education.map((r: any) => pick(r, ["学校名称", "专业名称", ...period, "学历", "是否为最高学历", "专业排名"]))).toEqual([
        [...EDUCATION[0]!, "硕士", "是", "前5%"], [...EDUCATION[1]!, "本科", "否", "前50%"],
      ]);
      expect(m.rows.internship.map((r: any) => pick(r, ["单位名称", "职位名称", ...period]))).toEqual([["示例科技", "后端实习生", "2025-07", "2025-09"]]);
      expect(m.rows.awards.map((r: any) => pick(r, ["获奖项", "获奖时间"]))).toEqual([["国家奖学金", ""]]);
      expect(m.rows.publication.map((r: any) => pick(r, ["名称"]))).toEqual([["高效缓存替换策略"]]);
      break;
    case "qihoo360":
      expect(m.values).toMatchObject({ ...base, 手机号码: "13900002222", 证件类型: "身份证", 证件号码: "110101200101010022", 毕业学校: "南京大学", 最高学历: "硕士研究生", 籍贯: "", 现居住地: "" });
      expect(m.rows.education.map((r: any) => pick(r, ["学校名称", "专业名称", ...period, "学历"]))).toEqual([[...EDUCATION[0]!, "硕士研究生"], [...EDUCATION[1]!, "本科"]]);
      expect(m.rows.internship.map((r: any) => pick(r, ["单位名称", "职位名称", "实习地点", ...period]))).toEqual([["示例科技", "后端实习生", "深圳市", "2025-07", "2025-09"]]);
      expect(m.rows.project.map((r: any) => pick(r, ["项目名称", "职务", "项目中职责"]))).toEqual([["分布式缓存", "负责人", "设计与实现"]]);
      expect(m.rows.awards.map((r: any) => pick(r, ["获奖项", "获奖时间"]))).toEqual([["国家奖学金", ""]]);
      break;
  }
}

// The second layout, written apart from the runner: 陈嘉禾 with three rows in most sections, another
// section order, selects and a choice dialog without a clear icon, fields shown only for some degrees.
const COMPANIES_B = ["hellobike", "iflytek", "qihoo360", "unitree"] as const;
type CompanyB = (typeof COMPANIES_B)[number];
const CONSENT_B = ".resume-b-declaration input[type=checkbox]";
const EARLIER_B = ["陈嘉禾", "61234567", "jiahe", "H09876543", "厦门大学", "福州大学", "集美大学", "旧海运公司", "旧研究所", "旧第三家", "旧海流模型", "旧浮标网络", "旧第三项目",
  "旧港口集团", "旧船厂", "旧帆船队", "旧义教", "旧优秀论文", "旧竞赛二等奖", "旧奖学金", "旧论文一", "旧船员证", "旧驾照", "旧方向", "旧导师", "旧实验室", "旧的自我评价", "旧的补充说明"];

// What a fill over 陈嘉禾 leaves reported: the values of selects the page draws no clear icon for
// (国籍/地区, 证件类型, 学历, 掌握程度) stay after the reset, which says so; qihoo360's plan then stops
// after its reset, as it asks to.
const UNPASSED_B: Record<CompanyB, string[]> = {
  hellobike: ["reset:7:verifyClearState:CLEAR_STATE_RESIDUALS", ...UNPASSED.hellobike],
  iflytek: ["reset:10:verifyClearState:CLEAR_STATE_RESIDUALS", ...UNPASSED.iflytek],
  qihoo360: ["reset:7:verifyClearState:CLEAR_STATE_RESIDUALS"],
  unitree: ["reset:5:verifyClearState:CLEAR_STATE_RESIDUALS", ...UNPASSED.unitree],
};

describe.skipIf(process.platform !== "linux")("Beisen stand-in filled in a signed-in development run", () => {
  const run = useCampusDevRun(COMPANIES);

  it.each(COMPANIES)("fills %s's page from the panel: another person's rows rebuilt, its values read back, the declaration unticked", async (id) => {
    const plan = planOf((await planModuleOf(id)).buildPortableFrontendFillPlan);
    const { report } = await run.fill(id, addressOf(id), {
      marker: "教育经历", modules: plan.modules, consentBoxes: CONSENT, minActions: plan.actions, reportMs: 240_000, unpassed: UNPASSED[id],
    });
    // No form error is left on the page (a good run's blocking error count is 0), as the runner reads them.
    expect(JSON.parse(String(await run.inPage(id, "JSON.stringify(window.TavnelCompanyFiller.collectState().errors)")))).toEqual([]);
    const m = await run.siteJson(id, "window.BeisenSite.model()");
    expectFilled(id, m);
    expect(m.consent).toBe(false);
    expect(stillHeld(m, EARLIER)).toEqual([]);
    expect(JSON.stringify(report)).not.toContain("110101200101010022");
  }, 300_000);

  it.each(COMPANIES_B)("fills %s's second layout from the panel over 陈嘉禾: what the reset cannot take away is reported, the declaration unticked", async (id) => {
    const { buildPortableFrontendFillPlan: build } = await planModuleOf(id);
    const plan = planOf(build);
    const halts = id === "qihoo360";
    const resetActions = build(fullCampusTemplate()).modules[0]!.actions.length;
    const { report } = await run.fill(id, `${addressOf(id)}${addressOf(id).includes("?") ? "&" : "?"}layout=b`, {
      marker: "教育经历", modules: halts ? ["reset"] : plan.modules, consentBoxes: CONSENT_B, minActions: halts ? resetActions : plan.actions, reportMs: 240_000, unpassed: UNPASSED_B[id],
      // A reset that leaves a value fails the run; qihoo360's plan stops there, its bar where it stopped.
      status: "failed", ...(halts ? { progressEnds: "16%" } : {}),
    });
    const m = await run.siteJson(id, "window.BeisenSite.model()");
    expect(m.consent).toBe(false);
    expect(stillHeld(m, EARLIER_B)).toEqual([]);
    if (!halts) {
      expect(m.values).toMatchObject({ 姓名: "王小雨", 性别: "女", 邮箱: "xiaoyu@example.com" });
      expect(m.rows.education.map((r: any) => pick(r, ["学校名称", "专业名称", "开始时间", "结束时间"]))).toEqual(EDUCATION);
    }
    expect(JSON.stringify(report)).not.toContain("110101200101010022");
  }, 300_000);
});
