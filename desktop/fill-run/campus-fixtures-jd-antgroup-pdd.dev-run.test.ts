// The JD, Ant Group and PDD stand-ins served on the companies' own hosts in a signed-in development
// run, filled with the full template from the company panel's apply button: report, per-field results,
// consent, the fixtures' forbidden-activation counters and the reservation at the local account service.
import { describe, expect, it } from "vitest";
import { buildJdFrontendFillPlan } from "../../src/site-adapters/jd/frontend-fill-plan.ts";
import { buildAntGroupFrontendFillPlan } from "../../src/site-adapters/antgroup/frontend-fill-plan.ts";
import { buildPddFrontendFillPlan } from "../../src/site-adapters/pdd/frontend-fill-plan.ts";
import { fullCampusTemplate } from "../../src/site-adapters/shared/campus-resume-fixture.ts";
import { planOf, REQUIRED_LEFT_MODULE, requiredLeft, stillHeld, useCampusDevRun } from "../../test/support/campus-dev-run.ts";

const JD = planOf(buildJdFrontendFillPlan);
const ANTGROUP = planOf(buildAntGroupFrontendFillPlan);
const PDD = planOf(buildPddFrontendFillPlan);
// The education module ends at its first row's college, which the full resume lacks: its later steps never run.
const PDD_EDUCATION_RUN = 8;
const PDD_ACTIONS_RUN = PDD.actions - buildPddFrontendFillPlan(fullCampusTemplate()).modules.find((module) => module.id === "education")!.actions.length + PDD_EDUCATION_RUN;

describe.skipIf(process.platform !== "linux")("JD, Ant Group and PDD stand-ins filled in a signed-in development run", () => {
  const run = useCampusDevRun(["jd", "antgroup", "pdd"]);

  // JD is held back from the main window; the debug server opens its company window. The full template
  // has no nationality, native place, present city, birthday or major category, months without days,
  // raw ranks and an award type the site does not offer: those are not passed.
  const JD_UNPASSED = [
    "basic:3:selectField:RESUME_VALUE_MISSING", "basic:4:cascaderField:RESUME_VALUE_MISSING", "basic:6:selectField:RESUME_VALUE_MISSING", "basic:9:pickDate:RESUME_VALUE_MISSING",
    "education:3:pickRepeatRange:MANUAL_REQUIRED_FIELD", "education:6:selectRepeatField:RESUME_VALUE_MISSING", "education:8:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND",
    "education:12:pickRepeatRange:MANUAL_REQUIRED_FIELD", "education:15:selectRepeatField:RESUME_VALUE_MISSING", "education:17:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND",
    "internship:5:pickRepeatRange:MANUAL_REQUIRED_FIELD", "project:3:pickRepeatRange:MANUAL_REQUIRED_FIELD",
    "awards:1:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND", "awards:2:pickRepeatDate:RESUME_VALUE_FORM_UNFIT",
    // The resume's paper names no journal and gives its date by the month only.
    "papers:2:fillRepeatField:RESUME_VALUE_MISSING", "papers:3:pickRepeatDate:RESUME_VALUE_MISSING",
  ];
  // The page's own required fields the full template leaves: 了解渠道, 民族 and each education row's
  // 学习形式 (the 起止时间 steps now carry their title and are named in their modules).
  for (const [name, query, left] of [["", "", 4], ["'s second layout", "?layout=b", 4]] as const) {
    it(`fills the JD fixture${name} on campus.jd.com`, async () => {
      await run.fill("jd", `https://campus.jd.com/${query}#/resume?type=present`, { marker: "教育经历", modules: [...JD.modules, REQUIRED_LEFT_MODULE], consentBoxes: "input[type=checkbox]",
        reportMs: 400_000, unpassed: [...JD_UNPASSED, ...requiredLeft(left)], minActions: JD.actions });
    }, 480_000);
  }

  // The third layout keeps its state in one store and opens on 苏砚秋's resume, more rows than the
  // resume in every section; it marks none of the fields the resume leaves as required. Her uploaded
  // file is the site's attachment, which a fill never touches.
  describe("the third layout", () => {
    const store = () => run.siteJson("jd", "window.JdSiteStore.snapshot()");
    it("fills the JD fixture's third layout on campus.jd.com, and the page's store holds the resume", async () => {
      await run.fill("jd", "https://campus.jd.com/?layout=c#/resume?type=present", { marker: "教育经历", modules: JD.modules, consentBoxes: ".jdc-consent input",
        reportMs: 400_000, unpassed: JD_UNPASSED, minActions: JD.actions });
      const state = await store();
      expect(state).toMatchObject({
        basic: { name: "王小雨", gender: "女", mobile: "13900002222", email: "xiaoyu@example.com", idType: "中华人民共和国居民身份证", nation: "", wechat: "" },
        education: [{ school: "南京大学", degree: "硕士研究生", major: "计算机科学与技术", studyMode: "" }, { school: "东南大学", degree: "本科", major: "软件工程" }],
        internship: [{ company: "示例科技", position: "后端实习生", city: "深圳" }],
        project: [{ name: "分布式缓存", role: "负责人" }],
        consent: false,
      });
      expect([state.education.length, state.internship.length, state.project.length, state.campus, state.skills]).toEqual([2, 1, 1, [], []]);
      expect(stillHeld({ ...state, attachment: null }, ["苏砚秋", "suyq2000", "13622223333", "H60123456", "syq_0821", "满族", "宁波市", "长跑", "师兄师姐推荐",
        "浙江大学", "同济大学", "厦门大学", "控制科学与工程", "机器人感知"])).toEqual([]);
    }, 480_000);

    // The plan keeps the resume's lines in the textareas' values ("the site's textareas take them"); the
    // store holds 负责存储服务 开发 延迟降低 30% with blanks for the line breaks, and the action passed.
    it("keeps a multi-line description's line breaks in the third layout's textarea", async () => {
      expect((await store()).internship[0].description).toBe("负责存储服务\n开发\n延迟降低 30%");
    });
  });

  // Ant Group opens on another person's saved resume; the full template has no nationality,
  // department, scholarship, paper status or description: those stay empty and are the user's.
  const ANTGROUP_UNPASSED = [
    "personal:1:selectById:RESUME_VALUE_MISSING", "education:5:fillById:MANUAL_REQUIRED_FIELD", "education:13:selectById:RESUME_VALUE_MISSING",
    "education:19:fillById:MANUAL_REQUIRED_FIELD", "education:27:selectById:RESUME_VALUE_MISSING",
    "publication:3:selectById:MANUAL_REQUIRED_FIELD", "publication:4:fillById:MANUAL_REQUIRED_FIELD",
  ];
  for (const [name, query] of [["", ""], ["'s second layout", "?layout=b"]] as const) {
    it(`fills the Ant Group fixture${name} on talent.antgroup.com`, async () => {
      await run.fill("antgroup", `https://talent.antgroup.com/personal/campus-resume${query}`, { marker: "编辑简历", modules: ANTGROUP.modules, consentBoxes: ".ant-checkbox-input",
        reportMs: 400_000, unpassed: ANTGROUP_UNPASSED, minActions: ANTGROUP.actions });
    }, 480_000);
  }

  // The third layout opens on 程知夏's saved resume, three rows in most sections.
  it("fills the Ant Group fixture's third layout on talent.antgroup.com, and its controls show the resume", async () => {
    await run.fill("antgroup", "https://talent.antgroup.com/personal/campus-resume?layout=c", { marker: "编辑简历", modules: ANTGROUP.modules, consentBoxes: ".ant-checkbox-input",
      reportMs: 400_000, unpassed: ANTGROUP_UNPASSED, minActions: ANTGROUP.actions });
    await run.expectControls("antgroup", ["王小雨", "13900002222", "xiaoyu@example.com", "南京大学", "硕士", "2023-09", "杭州市", "实习内容：负责存储服务\n开发\n实习成果：延迟降低 30%", "喜欢把复杂的系统做简单。"],
      ["程知夏", "15088231746", "cheng.zhixia", "新加坡", "厦门市", "武汉大学", "厦门大学", "山东大学", "网络空间安全", "林书远", "隐私计算", "德语", "厦门海鸥", "武汉楚天", "联邦学习", "Auditing Federated", "密码技术竞赛", "zhihu"]);
  }, 480_000);

  // The panel's apply fills PDD without saving: the saved rows on the page stay (the first layout's
  // two social accounts, which the resume does not have, are left to the person), and the education
  // rows the page drops once the next section opens are read again at the end and reported. The
  // full resume lacks 民族, the colleges, the degree types, a district and the other-language answer,
  // and gives its ranks as places in class; a missing college is the user's and does not stop the
  // education module, which reaches both rows. What it writes into the open education and 自我评价
  // rows waits for their 保存, which this run does not press: those values are the person's to save.
  const waiting = (entries: string[]) => entries.map((entry) => `education:${entry}:SAVE_CONFIRMATION_REQUIRED`);
  // The stand-in is signed in with another phone than the resume's: the user checks it.
  const PDD_UNPASSED = [
    "personal:2:selectByLabel:RESUME_VALUE_MISSING", "personal:4:skipField:MANUAL_REQUIRED_FIELD", "personal:8:fillById:RESUME_VALUE_MISSING", "personal:14:selectAddressByLabel:CANDIDATE_SELECTION_READBACK_FAILED",
    ...waiting(["1:pickRepeatMonth", "2:pickRepeatMonth", "3:selectById", "4:selectRepeatField", "5:fillById"]),
    "education:6:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND", "education:7:fillById:RESUME_VALUE_MISSING", "education:9:selectRepeatField:RESUME_VALUE_MISSING",
    ...waiting(["11:pickRepeatMonth", "12:pickRepeatMonth", "13:selectById", "14:selectRepeatField", "15:fillById"]),
    "education:16:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND", "education:17:fillById:RESUME_VALUE_MISSING", "education:19:selectRepeatField:RESUME_VALUE_MISSING",
    "education:20:selectRepeatField:RESUME_VALUE_MISSING", "language:0:skipField:RESUME_VALUE_MISSING", "language:1:ensureRepeatSectionCount:MANUAL_REQUIRED_FIELD",
    "selfAssessment:1:fillTextareaBySection:SAVE_CONFIRMATION_REQUIRED",
  ];
  // The page's own required fields left after the modules: 出生年月, 毕业学校 and the language row
  // the earlier person's answer keeps open.
  const PDD_REQUIRED_LEFT = requiredLeft(7);
  for (const [name, query, social] of [
    ["", "", ["social:0:ensureRepeatSectionCount:MANUAL_REQUIRED_FIELD"]],
    ["'s second layout", "?layout=b", []],
  ] as const) {
    it(`fills the PDD fixture${name} on careers.pddglobalhr.com`, async () => {
      await run.fill("pdd", `https://careers.pddglobalhr.com/campus/personal-center/resume-detail${query}`, { marker: "基本信息", modules: [...PDD.modules, REQUIRED_LEFT_MODULE],
        consentBoxes: "input[type=checkbox]", reportMs: 300_000, unpassed: [...PDD_UNPASSED, ...social, ...PDD_REQUIRED_LEFT], minActions: PDD_ACTIONS_RUN });
    }, 400_000);
  }

  // The third layout opens on 沈知远's saved resume: three education rows, two languages, three social
  // accounts. Unsaved, his surplus third education row and his social accounts stay for the person,
  // their required fields named; the reset's checks name what it could not empty (民族 without a clear
  // icon, his language rows). Each open form holds the resume and none of his values.
  it("fills the PDD fixture's third layout on careers.pddglobalhr.com, and the page's open forms hold the resume", async () => {
    const [nation, phone, college, address, ...rows] = PDD_UNPASSED;
    const selfAssessment = rows.pop()!;
    const resets = [2, 5, 8].map((index) => `reset:${index}:verifyClearState:CLEAR_STATE_RESIDUALS`);
    await run.fill("pdd", "https://careers.pddglobalhr.com/campus/personal-center/resume-detail?layout=c", { marker: "基本信息", modules: [...PDD.modules, REQUIRED_LEFT_MODULE],
      consentBoxes: "input[type=checkbox]", reportMs: 300_000, minActions: PDD_ACTIONS_RUN,
      unpassed: [...resets, nation!, phone!, college!, address!, "education:0:ensureRepeatSectionCount:MANUAL_REQUIRED_FIELD", ...rows, selfAssessment, "social:0:ensureRepeatSectionCount:MANUAL_REQUIRED_FIELD", ...requiredLeft(12)] });
    const state = await run.siteJson("pdd", "window.TavnelFixtureState()");
    expect(state.basicDraft).toMatchObject({ name: "王小雨", gender: "女", email: "xiaoyu@example.com", cardNo: "110101200101010022", graduateSchool: "南京大学", highestDegree: "硕士",
      speciality: "计算机科学与技术", theoryPublish: "高效缓存替换策略；ccf a；共同第一作者；\nhttps://example.com/paper" });
    const drafts = (rows: Array<{ draft: unknown }>) => rows.map((row) => row.draft);
    expect(drafts(state.rows.education)).toMatchObject([{ school: "南京大学", degree: "硕士", startTime: "2023-09", endTime: "2026-06" }, { school: "东南大学", degree: "本科" }, { school: "" }]);
    expect(drafts(state.rows.selfAssessment)).toEqual([{ text: "喜欢把复杂的系统做简单。" }]);
    expect([state.saves, state.deletes, state.consent]).toEqual([[], [], false]);
    const open = { basic: state.basicDraft, education: drafts(state.rows.education), self: drafts(state.rows.selfAssessment), social: drafts(state.rows.social) };
    expect(stillHeld(open, ["沈知远", "shenzy", "szy_1998", "E99887766", "护照", "中山大学", "华南理工大学", "深圳大学", "数据科学与计算机学院", "超算中心", "网络工程", "计算机技术",
      "企业奖学金", "海珠区", "挑战杯", "图神经网络", "旧的自我评价", "szy-old", "10001"])).toEqual([]);
  }, 400_000);
});
