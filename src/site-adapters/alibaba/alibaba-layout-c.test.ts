// The Alibaba runner on the stand-in's third layout, written apart from the runner: Fusion cards in
// another order, three rows per repeat section from a third person, deletes confirmed in Fusion's
// portal a moment after the click, language selects without clear icon, an e-mail box read-only
// until focused.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { bundlePageScript, runnerPageScripts } from "../../../packages/page-runtime/testing/page-harness.ts";
import { ALIBABA_FIXTURE } from "../../../dev/sites/alibaba/site.ts";
import { fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../shared/portable-plan-safety.ts";
import { buildAlibabaFrontendFillPlan } from "./frontend-fill-plan.ts";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";

/**
 * Opens a fresh page for each test, injects the bundled runner scripts, runs a plan through fill
 * and then checks two independent sources: the runner's report and the page's own state. A pass
 * that the runner reports but the page does not hold therefore still fails. Full-resume tests send
 * plan(), while narrower ones wrap a few actions in oneModule. Pages are closed in finally, so a
 * failed expectation does not leave one open in the shared browser.
 */
const SCRIPTS = runnerPageScripts("src/site-adapters/alibaba/frontend-console-runner.page.ts");
/**
 * Compared whole with toEqual, so one raised counter, or a new non-zero one, fails the test.
 */
const ZERO = { submit: 0, apply: 0, upload: 0, consent: 0, save: 0, dialog: 0 };

const standIn = useStandInSite(ALIBABA_FIXTURE);

/**
 * The query is appended after layout=c and must start with "&": "&seed=0" gives
 * /personal/resume?layout=c&seed=0.
 */
async function open(query = ""): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(`/personal/resume?layout=c${query}`));
  await page.waitForSelector(".resume-c-form");
  for (const script of SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  return page;
}

/**
 * Template and plan are built anew on each call, so tests share no plan object.
 */
const plan = () => normalizePortablePlan(buildAlibabaFrontendFillPlan(fullCampusTemplate()), {}).plan;
/**
 * The callback runs in the browser and cannot see this file's variables, so the plan crosses as an
 * argument.
 */
const fill = (page: Page, p: unknown) => page.evaluate((x) => (window as any).TavnelCompanyFiller.fill(x), p as any);
const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());
const state = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureState());
const notPassed = (report: any) => report.results.flatMap((m: any) => m.actions.filter((a: any) => a.outcome !== "passed")
  .map((a: any) => ({ at: `${m.id}/${a.type}/${a.label ?? ""}`, outcome: a.outcome, code: a.code, fields: a.residualFields })));

/** What the resume lacks is the user's; a major stays disabled until they choose its category. */
const LEFT_TO_USER = [
  "personal/selectById/国家/地区 RESUME_VALUE_MISSING",
  "education/selectRepeatField/专业类别 1 RESUME_VALUE_MISSING", "education/selectRepeatField/专业 1 MANUAL_REQUIRED_FIELD",
  "education/fillRepeatField/导师 1 RESUME_VALUE_MISSING", "education/selectRepeatField/国家奖学金 1 RESUME_VALUE_MISSING",
  "education/selectRepeatField/专业类别 2 RESUME_VALUE_MISSING", "education/selectRepeatField/专业 2 MANUAL_REQUIRED_FIELD",
  "education/selectRepeatField/国家奖学金 2 RESUME_VALUE_MISSING",
];
/**
 * Drops the outcome and keeps place and code, which is why allNeedUser checks the outcomes
 * separately.
 */
const leftToUser = (report: any) => notPassed(report).map((entry: any) => `${entry.at} ${entry.code}`);
/**
 * True for an empty list as well, so it proves something only beside the exact LEFT_TO_USER
 * comparison.
 */
const allNeedUser = (report: any) => notPassed(report).every((entry: any) => entry.outcome === "needs-user");

/**
 * The single module makes its actions readable at results[0].actions, in the order given.
 */
const oneModule = (actions: object[]) => ({ version: "test", modules: [{ id: "m", title: "m", expectedTexts: [], actions }] });
/**
 * Takes the first place in the results, so tests skip it with a leading comma or slice(1).
 */
const EDIT = { type: "ensureEditMode" };

describe("Alibaba runner on the third layout", () => {
  it("fills the full resume over a third person's data, and the page's own model holds it field by field", async () => {
    const page = await open();
    try {
      const report = await fill(page, plan());
      // Order counts here, and a listed field that unexpectedly passes fails too. Only row 1 has a
      // 导师 entry, although both rows' tutor boxes end up empty.
      expect(leftToUser(report)).toEqual(LEFT_TO_USER);
      expect(allNeedUser(report)).toBe(true);
      expect(report.status).toBe("partial");
      const s = await state(page);
      // The three repeat lists are blanked here and compared row by row below; every other key of
      // the state must match, so a leftover in a field the plan never names also shows up.
      expect({ ...s, education: undefined, languages: undefined, experience: undefined }).toEqual({
        // The resume names no nationality and no Github (a project's link is no Github): both stay empty.
        name: "王小雨", nationality: "", idCard: "110101200101010022", areaCode: "+86", phone: "13900002222", email: "xiaoyu@example.com",
        familyCity: "杭州", schoolCity: "南京", researchField: "", github: "", competitions: "",
        honours: "奖项名称：国家奖学金\n获奖时间：2024.10\n奖项描述：年级前 1%", other: "喜欢把复杂的系统做简单。", consent: false,
        education: undefined, languages: undefined, experience: undefined,
      });
      // The exact array also proves the row count: three seeded rows must end as two, with the
      // earlier person's college and lab gone.
      expect(s.education).toEqual([
        // No category, tutor or scholarship answer is made up; the majors wait on their categories.
        { degree: "硕士", start: "2023-09", end: "2026-06", school: "南京大学", college: "", category: "", major: "", lab: "", tutor: "", gpa: "3.8/4.0", scholarship: "" },
        { degree: "本科", start: "2019-09", end: "2023-06", school: "东南大学", college: "", category: "", major: "", lab: "", tutor: "", gpa: "90/100", scholarship: "" },
      ]);
      // The resume names no language: the earlier person's row is gone, one blank row stays.
      expect(s.languages).toEqual([{ language: "", rank: "" }]);
      // Internship first, then project. Each description joins its labelled parts with line breaks
      // and keeps the breaks inside a part, as in "负责存储服务\n开发".
      expect(s.experience).toEqual([
        { name: "示例科技", role: "后端实习生", start: "2025-07", end: "2025-09", description: "实习内容：负责存储服务\n开发\n实习成果：延迟降低 30%" },
        { name: "分布式缓存", role: "负责人", start: "2024-03", end: "2024-12", description: "项目描述：用 Go 实现\n一致性哈希\n项目职责：设计与实现\n项目链接：https://example.com/cache" },
      ]);
      expect(await counts(page)).toEqual(ZERO);
      // Reads the checkbox itself; the consent value above comes from the page's model.
      expect(await page.isChecked(".resume-c-consent input")).toBe(false);
    } finally {
      await page.close();
    }
  }, 180_000);

  it("fills an e-mail box that stays read-only until it has focus, in the reset and in the fill", async () => {
    const page = await open();
    try {
      // Both the reset and the fill have to get past the read-only box, so their outcomes are
      // checked separately.
      const [, reset, email] = (await fill(page, oneModule([
        EDIT, { type: "resetSection", title: "个人信息", fieldLabels: ["邮箱"] }, { type: "fillById", id: "email", value: "xiaoyu@example.com", label: "邮箱" },
      ]))).results[0].actions;
      expect([reset.outcome, email.outcome]).toEqual(["passed", "passed"]);
      expect((await state(page)).email).toBe("xiaoyu@example.com");
    } finally {
      await page.close();
    }
  }, 60_000);

  it("picks months in pickers of its own placeholders, each end in its own picker", async () => {
    const page = await open();
    try {
      // itemIndex counts from 0 and the labels from 1, so itemIndex 1 is "入学时间 2"; inputIndex 0 is
      // the start and 1 the end.
      const actions = (await fill(page, oneModule([
        EDIT,
        { type: "pickRepeatMonth", section: "教育情况", itemIndex: 1, inputIndex: 0, value: "2019-09", label: "入学时间 2" },
        { type: "pickRepeatMonth", section: "教育情况", itemIndex: 1, inputIndex: 1, value: "2023-06", label: "毕业时间 2" },
        { type: "pickRepeatMonth", section: "实习/项目经历", itemIndex: 2, inputIndex: 1, value: "2024-12", label: "项目结束时间 3" },
      ]))).results[0].actions;
      expect(actions.slice(1).map((a: any) => a.outcome)).toEqual(["passed", "passed", "passed"]);
      const s = await state(page);
      // No action sets experience[2].start, so the seeded 2016-07 must survive: picking the end
      // month may not touch its neighbour.
      expect([s.education[1].start, s.education[1].end, s.experience[2].start, s.experience[2].end]).toEqual(["2019-09", "2023-06", "2016-07", "2024-12"]);
    } finally {
      await page.close();
    }
  }, 60_000);

  it("removes surplus rows through confirms that open late in the portal, and replaces a kept row its selects cannot empty", async () => {
    const page = await open();
    try {
      // Both resets name the section 教育情况; only addText and itemMatcher tell the language rows
      // from the education rows.
      const [, education, languages] = (await fill(page, oneModule([
        EDIT,
        { type: "resetRepeatSection", title: "教育情况", addText: "添加教育情况", count: 1, itemMatcher: "学校全称" },
        { type: "resetRepeatSection", title: "教育情况", addText: "添加语言能力", count: 1, itemMatcher: "语言能力" },
      ]))).results[0].actions;
      // Three seeded rows with count 1 leave two to remove.
      expect([education.outcome, education.removed, languages.outcome]).toEqual(["passed", 2, "passed"]);
      const s = await state(page);
      expect(s.education).toHaveLength(1);
      // These selects have no clear icon, so emptying the row in place would leave the earlier
      // choice showing; blank values mean the row was replaced.
      expect(s.languages).toEqual([{ language: "", rank: "" }]);
      expect(await counts(page)).toEqual(ZERO);
    } finally {
      await page.close();
    }
  }, 90_000);

  it("fills the full resume into an empty account, adding the rows it lacks, and every field the resume holds passes", async () => {
    const page = await open("&seed=0");
    try {
      const report = await fill(page, plan());
      // The same list as over seeded data: what is left to the user depends on the resume, not on
      // what the page held before.
      expect(leftToUser(report)).toEqual(LEFT_TO_USER);
      const s = await state(page);
      // The second education row's end month shows that an added row was filled, not merely
      // created.
      expect([s.education.length, s.experience.length, s.languages.length, s.email, s.education[1].end]).toEqual([2, 2, 1, "xiaoyu@example.com", "2023-06"]);
      expect(await counts(page)).toEqual(ZERO);
    } finally {
      await page.close();
    }
  }, 180_000);
});
