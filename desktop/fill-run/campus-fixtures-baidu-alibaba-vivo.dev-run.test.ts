// The Baidu, Alibaba and vivo stand-ins served on the companies' own hosts in a signed-in development
// run, filled with the full template from the company panel's apply button: report, per-field results,
// consent, the fixtures' forbidden-activation counters and the reservation at the local account service.
import { describe, expect, it } from "vitest";
import { stillHeld, useCampusDevRun } from "../../test/support/campus-dev-run.ts";

const VIVO_MODULES = ["reset", "personal", "education", "family", "english", "otherLanguage", "computer", "internship", "awards", "project", "certificate", "intro"];

describe.skipIf(process.platform !== "linux")("Baidu, Alibaba and vivo stand-ins filled in a signed-in development run", () => {
  const run = useCampusDevRun(["baidu", "alibaba", "vivo"]);

  // The full resume states no nationality and no interview mode: those are the user's. The first
  // layout lists no 共同第一作者, so its author order does not read back as the resume's.
  const BAIDU_MODULES = ["reset", "basic", "application", "education", "academic", "work", "project", "awards", "portfolio"];
  const BAIDU_UNPASSED = ["basic:2:selectBrick:RESUME_VALUE_MISSING", "basic:6:selectBrick:RESUME_VALUE_MISSING"];
  it("fills the Baidu fixture on talent.baidu.com", async () => {
    await run.fill("baidu", "https://talent.baidu.com/jobs/resume/edit", { marker: "教育经历", modules: BAIDU_MODULES,
      unpassed: [...BAIDU_UNPASSED, "academic:4:selectBrick:CANDIDATE_SELECTION_READBACK_FAILED"] });
  }, 240_000);

  it("fills the Baidu fixture's second layout on talent.baidu.com", async () => {
    await run.fill("baidu", "https://talent.baidu.com/jobs/resume/edit?layout=b", { marker: "教育经历", modules: BAIDU_MODULES, consentBoxes: ".talent-consent input", unpassed: BAIDU_UNPASSED });
  }, 240_000);

  // The full resume states no nationality, no study mode, college or degree type of its rows, and
  // ranks the site does not list: those are the user's.
  const ALIBABA_MODULES = ["reset", "personal", "education", "experience", "other"];
  const ALIBABA_UNPASSED = [
    "personal:1:selectById:RESUME_VALUE_MISSING", "education:5:selectRepeatField:RESUME_VALUE_MISSING", "education:6:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND",
    "education:7:fillRepeatField:RESUME_VALUE_MISSING", "education:9:selectRepeatField:RESUME_VALUE_MISSING", "education:16:selectRepeatField:RESUME_VALUE_MISSING",
    "education:17:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND", "education:20:selectRepeatField:RESUME_VALUE_MISSING",
  ];
  it("fills the Alibaba fixture on talent.alibaba.com", async () => {
    await run.fill("alibaba", "https://talent.alibaba.com/personal/resume", { marker: "教育情况", modules: ALIBABA_MODULES, unpassed: ALIBABA_UNPASSED });
  }, 240_000);

  // The second layout opens as a Fusion preview of an empty account: the run enters edit mode and adds its rows.
  it("fills the Alibaba fixture's second layout on talent.alibaba.com", async () => {
    await run.fill("alibaba", "https://talent.alibaba.com/personal/resume?layout=b&seed=0", { marker: "教育情况", modules: ALIBABA_MODULES,
      consentBoxes: '[data-fixture-forbidden="consent"] input[type="checkbox"]', unpassed: ALIBABA_UNPASSED });
  }, 240_000);

  // The third layout opens on 赵一鸣's saved resume. Its majors stay disabled until the user chooses
  // their categories, which the resume does not state: those are the user's, not a missing option.
  it("fills the Alibaba fixture's third layout on talent.alibaba.com, and the page's own model holds the resume", async () => {
    await run.fill("alibaba", "https://talent.alibaba.com/personal/resume?layout=c", { marker: "教育情况", modules: ALIBABA_MODULES, consentBoxes: ".resume-c-consent input",
      unpassed: ALIBABA_UNPASSED.map((entry) => entry.replace(/^(education:(?:6|17):selectRepeatField):CANDIDATE_OPTION_NOT_FOUND$/, "$1:MANUAL_REQUIRED_FIELD")) });
    const state = await run.siteJson("alibaba", "window.TavnelFixtureState()");
    expect(state).toMatchObject({
      name: "王小雨", phone: "13900002222", email: "xiaoyu@example.com", familyCity: "杭州", consent: false,
      education: [{ school: "南京大学", degree: "硕士", start: "2023-09", end: "2026-06" }, { school: "东南大学", degree: "本科" }],
      experience: [{ name: "示例科技", description: "实习内容：负责存储服务\n开发\n实习成果：延迟降低 30%" }, { name: "分布式缓存" }],
      other: "喜欢把复杂的系统做简单。",
    });
    expect([state.education.length, state.experience.length, state.languages]).toEqual([2, 2, [{ language: "", rank: "" }]]);
    expect(stillHeld(state, ["赵一鸣", "13700003333", "zhao.yiming", "中国台湾", "武汉大学", "四川大学", "厦门大学", "遥感影像分割", "zhao-ym-demo", "日语", "旧地图公司", "测绘技能大赛", "旧的补充说明"])).toEqual([]);
  }, 240_000);

  // Both vivo layouts open on another person's resume with both consent boxes ticked. The full resume
  // holds no WeChat id, no birthday, political status, study mode, graduate's tutor, relatives answer,
  // programming skill, award level or award day: those are the user's, the rest is read back.
  const VIVO_UNPASSED = [
    "personal:3:fillField", "personal:5:pickDay", "personal:7:selectField", "education:7:selectRepeatField", "education:10:fillRepeatField",
    "education:17:selectRepeatField", "family:0:setRadio", "computer:1:fillRepeatField", "computer:2:selectRepeatField",
    "awards:2:selectRepeatField",
  ].map((action) => `${action}:RESUME_VALUE_MISSING`).toSpliced(9, 0, "awards:1:pickRepeatDay:RESUME_VALUE_FORM_UNFIT");
  for (const [name, query] of [["", ""], ["'s second layout", "&layout=b"]] as const) {
    it(`fills the vivo fixture${name} on hr-campus.vivo.com`, async () => {
      await run.fill("vivo", `https://hr-campus.vivo.com/form?fromPage=editMyResume${query}`, { marker: "教育经历", modules: VIVO_MODULES,
        consentBoxes: ".consent-row input[type=checkbox]", reportMs: 200_000, unpassed: VIVO_UNPASSED });
    }, 300_000);
  }

  // The third layout opens on 韩书宁's resume. Its native place has no empty choice once set, and the
  // values the page offers no way to empty (birthday, another language's levels, a certificate's
  // and an award's date and level) are named by the reset's check; everything else of hers goes.
  it("fills the vivo fixture's third layout on hr-campus.vivo.com, and its controls show the resume", async () => {
    const [personal, ...rest] = VIVO_UNPASSED;
    await run.fill("vivo", "https://hr-campus.vivo.com/form?fromPage=editMyResume&layout=c", { marker: "教育经历", modules: VIVO_MODULES,
      consentBoxes: ".resume-consent input[type=checkbox]", reportMs: 200_000,
      unpassed: ["reset:13:verifyClearState:CLEAR_STATE_VERIFICATION_FAILED", personal!, "personal:4:selectField:MANUAL_REQUIRED_FIELD", ...rest] });
    await run.expectControls("vivo", ["王小雨", "13900002222", "xiaoyu@example.com", "南京大学", "硕士", "2023-09", "TOP5%", "女", "工作描述：负责存储服务\n开发\n工作成果：延迟降低 30%", "喜欢把复杂的系统做简单。"],
      ["韩书宁", "15902184736", "shuning.han", "hsn_2002", "420502200209272145", "宜昌市第一中学", "华中科技大学", "武汉大学", "韩立峰", "手机影像降噪流水线", "武汉光庭", "软件设计师", "数学建模", "喜欢动手"]);
  }, 300_000);
});
