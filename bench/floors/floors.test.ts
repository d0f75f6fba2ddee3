// Each floor run once on its stand-in as the floor opens it: a floor that silently misses its fields
// would make the bench's ratio flatter the real fill, so most of the plan's texts must land, and for
// Ctrip and Mihoyo no date the plan leaves may keep a value.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { startFixtureSite, type FixtureSite, type FixtureSiteSpec } from "../../dev/sites/fixture-site-server.ts";
import { ALIBABA_FIXTURE } from "../../dev/sites/alibaba/site.ts";
import { BAIDU_FIXTURE } from "../../dev/sites/baidu/site.ts";
import { VIVO_FIXTURE } from "../../dev/sites/vivo/site.ts";
import { CTRIP_FIXTURE } from "../../dev/sites/ctrip/site.ts";
import { JD_FIXTURE } from "../../dev/sites/jd/site.ts";
import { MIHOYO_FIXTURE } from "../../dev/sites/mihoyo/site.ts";
import { ANTGROUP_FIXTURE } from "../../dev/sites/antgroup/site.ts";
import { PDD_FIXTURE } from "../../dev/sites/pdd/site.ts";
import { OPPO_FIXTURE } from "../../dev/sites/oppo/site.ts";
import { MEITUAN_FIXTURE } from "../../dev/sites/meituan/site.ts";
import { NETEASE_FIXTURE } from "../../dev/sites/netease/site.ts";
import { HUAWEI_FIXTURE } from "../../dev/sites/huawei/site.ts";
import { TENCENT_FIXTURE } from "../../dev/sites/tencent/site.ts";
import { TENCENTMUSIC_FIXTURE } from "../../dev/sites/tencentmusic/site.ts";
import { KUAISHOU_FIXTURE } from "../../dev/sites/kuaishou/site.ts";
import { BILIBILI_FIXTURE } from "../../dev/sites/bilibili/site.ts";
import { XIAOHONGSHU_FIXTURE } from "../../dev/sites/xiaohongshu/site.ts";
import { MOKA_FIXTURE } from "../../dev/sites/moka/site.ts";
import { MOKA_DJI_HOST } from "../../dev/sites/moka/hosts.ts";
import { DEEPSEEK_FIXTURE } from "../../dev/sites/deepseek/site.ts";
import { BEISEN_FIXTURE } from "../../dev/sites/beisen/site.ts";
import { FEISHU_FIXTURE } from "../../dev/sites/feishu-recruiting/site.ts";
import { FEISHU_RESUME_EDIT_FIXTURE } from "../../dev/sites/feishu-recruiting/resume-edit/site.ts";
import { routeToStandIn, standInHandler } from "../../test/support/stand-in-site.ts";
import { buildAlibabaFrontendFillPlan } from "../../src/site-adapters/alibaba/frontend-fill-plan.ts";
import { buildBaiduFrontendFillPlan } from "../../src/site-adapters/baidu/frontend-fill-plan.ts";
import { buildVivoFrontendFillPlan } from "../../src/site-adapters/vivo/frontend-fill-plan.ts";
import { buildCtripFrontendFillPlan } from "../../src/site-adapters/ctrip/frontend-fill-plan.ts";
import { buildJdFrontendFillPlan } from "../../src/site-adapters/jd/frontend-fill-plan.ts";
import { buildMihoyoFrontendFillPlan } from "../../src/site-adapters/mihoyo/frontend-fill-plan.ts";
import { buildAntGroupFrontendFillPlan } from "../../src/site-adapters/antgroup/frontend-fill-plan.ts";
import { buildPddFrontendFillPlan } from "../../src/site-adapters/pdd/frontend-fill-plan.ts";
import { buildOppoFrontendFillPlan } from "../../src/site-adapters/oppo/frontend-fill-plan.ts";
import { buildMeituanFrontendFillPlan } from "../../src/site-adapters/meituan/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildNeteaseFrontendFillPlan } from "../../src/site-adapters/netease/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildHuaweiFrontendFillPlan } from "../../src/site-adapters/huawei/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildTencentFrontendFillPlan } from "../../src/site-adapters/tencent/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildTencentMusicFrontendFillPlan } from "../../src/site-adapters/tencentmusic/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildKuaishouFrontendFillPlan } from "../../src/site-adapters/kuaishou/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildBilibiliFrontendFillPlan } from "../../src/site-adapters/bilibili/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildXiaohongshuFrontendFillPlan } from "../../src/site-adapters/xiaohongshu/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildKimiFrontendFillPlan } from "../../src/site-adapters/kimi/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildDjiFrontendFillPlan } from "../../src/site-adapters/dji/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildDeepSeekFrontendFillPlan } from "../../src/site-adapters/deepseek/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildKeFrontendFillPlan } from "../../src/site-adapters/ke/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildIflytekFrontendFillPlan } from "../../src/site-adapters/iflytek/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildQihoo360FrontendFillPlan } from "../../src/site-adapters/qihoo360/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildUnitreeFrontendFillPlan } from "../../src/site-adapters/unitree/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildHellobikeFrontendFillPlan } from "../../src/site-adapters/hellobike/frontend-fill-plan.ts";
import { buildBytedanceFrontendFillPlan } from "../../src/site-adapters/bytedance/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildLiFrontendFillPlan } from "../../src/site-adapters/li/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildZhipuFrontendFillPlan } from "../../src/site-adapters/zhipu/frontend-fill-plan.ts";
import { fullCampusTemplate } from "../../src/site-adapters/shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../../src/site-adapters/shared/portable-plan-safety.ts";
import { launchTestBrowser } from "../../test/support/browser.ts";
import { floorFor, type FloorLayout, type FloorOutcome, type FloorPlan, type FloorSite } from "./index.ts";

/**
 * The plans are built once, as the module loads, each from its own call of fullCampusTemplate(),
 * and the tests share them. Both layouts of a site therefore get the same plan object, and the
 * checks compare the page with that same object: a floor that changed its plan would shift what
 * later tests expect. The Record type asks for one entry per FloorSite, so adding a site to that
 * type breaks the type check until a plan stands here.
 */
const plans: Record<FloorSite, FloorPlan> = {
  baidu: normalizePortablePlan(buildBaiduFrontendFillPlan(fullCampusTemplate()), {}).plan as FloorPlan,
  alibaba: normalizePortablePlan(buildAlibabaFrontendFillPlan(fullCampusTemplate()), {}).plan as FloorPlan,
  vivo: normalizePortablePlan(buildVivoFrontendFillPlan(fullCampusTemplate()), {}).plan as FloorPlan,
  ctrip: normalizePortablePlan(buildCtripFrontendFillPlan(fullCampusTemplate()), {}).plan as FloorPlan,
  mihoyo: normalizePortablePlan(buildMihoyoFrontendFillPlan(fullCampusTemplate()), {}).plan as FloorPlan,
  jd: normalizePortablePlan(buildJdFrontendFillPlan(fullCampusTemplate()), {}).plan as FloorPlan,
  antgroup: normalizePortablePlan(buildAntGroupFrontendFillPlan(fullCampusTemplate()), {}).plan as FloorPlan,
  pdd: normalizePortablePlan(buildPddFrontendFillPlan(fullCampusTemplate()), {}).plan as FloorPlan,
  oppo: normalizePortablePlan(buildOppoFrontendFillPlan(fullCampusTemplate()), {}).plan as FloorPlan,
  meituan: normalizePortablePlan(buildMeituanFrontendFillPlan(fullCampusTemplate()), {}).plan as FloorPlan,
  netease: normalizePortablePlan(buildNeteaseFrontendFillPlan(fullCampusTemplate(), {}), {}).plan as FloorPlan,
  huawei: normalizePortablePlan(buildHuaweiFrontendFillPlan(fullCampusTemplate(), {}), {}).plan as FloorPlan,
  tencent: normalizePortablePlan(buildTencentFrontendFillPlan(fullCampusTemplate(), {}), {}).plan as FloorPlan,
  tencentmusic: normalizePortablePlan(buildTencentMusicFrontendFillPlan(fullCampusTemplate(), {}), {}).plan as FloorPlan,
  kuaishou: normalizePortablePlan(buildKuaishouFrontendFillPlan(fullCampusTemplate(), {}), {}).plan as FloorPlan,
  bilibili: normalizePortablePlan(buildBilibiliFrontendFillPlan(fullCampusTemplate(), {}), {}).plan as FloorPlan,
  xiaohongshu: normalizePortablePlan(buildXiaohongshuFrontendFillPlan(fullCampusTemplate(), {}), {}).plan as FloorPlan,
  moka: normalizePortablePlan(buildKimiFrontendFillPlan(fullCampusTemplate(), {}), {}).plan as FloorPlan,
  deepseek: normalizePortablePlan(buildDeepSeekFrontendFillPlan(fullCampusTemplate(), {}), {}).plan as FloorPlan,
  // Each Beisen company has a plan of its own: see the Beisen block below.
  beisen: normalizePortablePlan(buildKeFrontendFillPlan(fullCampusTemplate(), {}), {}).plan as FloorPlan,
  "feishu-apply": normalizePortablePlan(buildBytedanceFrontendFillPlan(fullCampusTemplate(), {}), {}).plan as FloorPlan,
  "feishu-edit": normalizePortablePlan(buildLiFrontendFillPlan(fullCampusTemplate(), {}), {}).plan as FloorPlan,
};
// Moka's and DeepSeek's floors are checked in their own blocks below.
const NAME_FIELD: Partial<Record<FloorSite, string>> = {
  baidu: "input[name=name]", alibaba: "input#name", vivo: "input[name=name]", ctrip: "#basicInfo_name", mihoyo: "#resumeInfo_name", jd: "#name", antgroup: "#basic_name", pdd: "#name",
  oppo: "#van-tab-3 .el-form-item:has(> .el-form-item__label:text-is('姓名')) input",
  meituan: ".base_info_form input[placeholder='请输入你的真实姓名']", netease: "input#name",
  huawei: ".aui-form-item:has(> .aui-form-item__label:text-is('姓名*')) input", tencent: "input[placeholder='请输入姓名']", tencentmusic: "input[placeholder='请输入姓名']",
  kuaishou: "#candidateBase_name", bilibili: "input[placeholder='请输入姓名']", xiaohongshu: "#form_item_name",
};
// The second Huawei layout draws the required star in CSS, not in the label.
const NAME_FIELD_BY_LAYOUT: Partial<Record<string, string>> = { "huawei b": "form.b-basic .aui-form-item:has(> .aui-form-item__label:text-is('姓名')) input" };
/**
 * The keys of this table drive beforeAll, which starts one server per entry, so a site has an
 * address in sites because it is listed here. The tests that open a company's own host do not use
 * those addresses: they hand the fixture to standInHandler directly.
 */
const SPECS: Record<FloorSite, FixtureSiteSpec> = {
  baidu: BAIDU_FIXTURE, alibaba: ALIBABA_FIXTURE, vivo: VIVO_FIXTURE, ctrip: CTRIP_FIXTURE, mihoyo: MIHOYO_FIXTURE, jd: JD_FIXTURE, antgroup: ANTGROUP_FIXTURE, pdd: PDD_FIXTURE,
  oppo: OPPO_FIXTURE, meituan: MEITUAN_FIXTURE, netease: NETEASE_FIXTURE, huawei: HUAWEI_FIXTURE, tencent: TENCENT_FIXTURE, tencentmusic: TENCENTMUSIC_FIXTURE,
  kuaishou: KUAISHOU_FIXTURE, bilibili: BILIBILI_FIXTURE, xiaohongshu: XIAOHONGSHU_FIXTURE, moka: MOKA_FIXTURE,
  deepseek: DEEPSEEK_FIXTURE, "feishu-apply": FEISHU_FIXTURE, "feishu-edit": FEISHU_RESUME_EDIT_FIXTURE,
  beisen: BEISEN_FIXTURE,
};
// What a floor is known to leave, by module and label: a field the site cannot take as the plan
// words it (a month for a day picker, a rank given as a place in class, an award type the site does
// not offer), which the fill leaves to the person too. Any other skip is a floor that lost its way.
const CTRIP_MONTHS = ["education/毕业日期 1", "education/入学日期 2", "education/毕业日期 2", "internship/实习开始日期 1", "internship/实习结束日期 1",
  "project/项目开始日期 1", "project/项目结束日期 1", "awards/获奖时间 1"];
/**
 * These lists are compared in order and with repeats, so they follow the order in which the skips
 * are reported. Here the period and rank pair stands twice, for the two education rows, before the
 * internship's period. Sorting the list or dropping the repeats would fail the comparison.
 */
const JD_LEFT = ["education/起止时间", "education/专业成绩排名", "education/起止时间", "education/专业成绩排名", "internship/起止时间",
  "project/起止时间", "awards/奖项类型"];
// PDD's home address names a city without its district, which the cascader needs; each row's rank is a
// place in class (the college the resume lacks is the person's and no longer stops the module before the second row).
const PDD_LEFT = ["personal/现家庭住址", "education/成绩排名", "education/成绩排名"];
// OPPO's award month is the person's in the plan itself.
const OPPO_LEFT = ["educationPartial/学校所在地", "educationPartial/成绩排名", "educationPartial/学校所在地", "educationPartial/成绩排名"];
// Meituan's majors follow the college, which the full resume lacks; layout A knows no 东南大学. NetEase
// lists no company type 计算机硬件. (A month for a day picker, or an honour level the resume does not
// state, is the person's in the plan itself: there is nothing for a floor to skip.)
const MEITUAN_LEFT = ["education/专业名称", "education/专业名称"];
// Huawei, Tencent and Tencent Music rank by share, not by place in class; the first Tencent layout's
// city select drops its list under the press.
const RANKS = (label: string) => [`education/${label}`, `education/${label}`];
// Skips that depend on the page's timing: the first Tencent layout's city list is dropped under the
// press only when the press lands before its late options, so the plain floor sometimes fills it.
const TIMING_SKIPS: Partial<Record<string, string[]>> = { "tencent a": ["application/期望工作城市"] };
/**
 * The key is the site and the layout joined by one space. An empty list and an absent key mean
 * different things: the empty list is truthy and demands that nothing was skipped, while a pair
 * without a key, such as "baidu a", has its skips left uncompared. RANKS gives the same label
 * twice, once for each education row of the resume.
 */
const KNOWN_SKIPS: Partial<Record<string, string[]>> = {
  "huawei a": RANKS("学习成绩排名"), "huawei b": RANKS("学习成绩排名"), "tencent a": RANKS("selectByPlaceholder"), "tencent b": RANKS("selectByPlaceholder"),
  "tencentmusic a": RANKS("selectEducationField"), "tencentmusic b": RANKS("selectEducationField"),
  "meituan a": ["education/专业名称", "education/学校名称", "education/专业名称"], "meituan b": MEITUAN_LEFT,
  "netease a": ["work/公司类型"], "netease b": ["work/公司类型"], "pdd a": PDD_LEFT, "pdd b": PDD_LEFT, "vivo a": [], "vivo b": [], "ctrip a": CTRIP_MONTHS, "ctrip b": CTRIP_MONTHS, "mihoyo a": [], "mihoyo b": [], "jd a": JD_LEFT, "jd b": JD_LEFT,
  "antgroup a": [], "antgroup b": [], "oppo a": OPPO_LEFT, "oppo b": OPPO_LEFT,
  // Kuaishou's page lists no 共同第一作者 among its author orders.
  "kuaishou a": [...RANKS("成绩排名"), "publication/作者顺序"], "kuaishou b": RANKS("成绩排名"), "bilibili a": [], "bilibili b": ["work/起止时间", "work/起止时间"],
  "xiaohongshu a": RANKS("成绩排名"), "xiaohongshu b": RANKS("成绩排名"), "xiaohongshu b-antd3": RANKS("成绩排名") };

// Where the pickers' inputs can be read: a day typed in a format the picker does not parse leaves it
// empty without any error, so each date the plan sets must show.
// Day pickers show only the dates that give a day: a month alone is left, for a range both ends.
const DATE_INPUTS: Partial<Record<FloorSite, { css: string; days: boolean }>> = {
  ctrip: { css: ".ant-picker input", days: true }, mihoyo: { css: ".ant-picker input", days: false }, jd: { css: ".ant-calendar-picker input", days: true },
  antgroup: { css: ".ant-period input", days: false },
};
/**
 * Counts how many picker inputs should hold a value once the plan is done. Actions are found by a
 * type starting with "pick", whatever they are called after that, so a new date action under
 * another prefix would not be counted and the comparison with the page would fail.
 */
const planDates = (plan: FloorPlan, days: boolean) =>
  plan.modules.flatMap((module) => module.actions).filter((a) => String(a.type).startsWith("pick")).reduce((sum, a) => {
    // A single date sits in value, a range in start and end. Unset and empty ones are dropped
    // here, so an open-ended range with a start alone adds 1, not 2. The type guard also narrows
    // the list to strings, which the match below relies on.
    const values = [a.value, a.start, a.end].filter((value): value is string => typeof value === "string" && value !== "");
    // A date gives a day when it has three groups of digits. With days set, "2024-10-01" has three
    // and adds 1, while a range "2023-09" to "2026-06" has two in each end and adds 0. One end
    // without a day drops the whole range, because some() looks at both. Without days the same
    // range adds 2.
    return sum + (days && values.some((value) => (value.match(/\d+/g) ?? []).length < 3) ? 0 : values.length);
  }, 0);

/** The texts the plan types into inputs and text areas. */
const planTexts = (plan: FloorPlan) =>
  plan.modules.flatMap((module) => module.actions).filter((a) => String(a.type).startsWith("fill") && typeof a.value === "string" && a.value !== "").map((a) => a.value as string);

/**
 * Shared by the whole run and assigned in beforeAll. The tests take a page of their own from this
 * one browser, so they share the process and the servers but no page state.
 */
let browser: Browser;
/**
 * Starts as an empty object cast to the full record, so the type promises servers that exist only
 * after beforeAll. Reading an entry while the tests are being collected, for instance inside an
 * it.each table, would give undefined.
 */
const sites = {} as Record<FloorSite, FixtureSite>;

// The servers start side by side and the browser after them. The entries are written once all the
// servers are up, so no test can see a half-filled table.
beforeAll(async () => {
  // Each server travels with its site name as a pair, so the order in which they come up does not
  // matter. The "as const" keeps the pair a tuple; without it the array would widen to a mix of
  // names and servers, and the loop below could not tell them apart. Object.keys returns plain
  // strings, hence the cast.
  const started = await Promise.all((Object.keys(SPECS) as FloorSite[]).map(async (site) => [site, await startFixtureSite(SPECS[site])] as const));
  for (const [site, server] of started) sites[site] = server;
  browser = await launchTestBrowser();
});

// The browser is closed before the servers, so its connections are gone by the time the servers
// are asked to stop.
afterAll(async () => {
  // The declared type leaves it out, but browser is still undefined when set-up failed before the
  // launch. The optional call then lets the clean-up go on to the servers instead of throwing
  // here.
  await browser?.close();
  await Promise.all(Object.values(sites).map((site) => site?.close()));
});

// The general pass over the sites opened straight from their local servers. Skips, name and dates
// are checked where their tables have an entry; the done count, the share of texts and the
// forbidden presses are checked for each pair.
describe("floor fills", () => {
  // Each pair becomes a test of its own, and the pair also forms the key into KNOWN_SKIPS,
  // TIMING_SKIPS and NAME_FIELD_BY_LAYOUT. A new pair without a KNOWN_SKIPS entry runs, but what
  // it skips is not held against anything; give it an empty list if nothing may be skipped.
  it.each<[FloorSite, FloorLayout]>([
    ["baidu", "a"], ["baidu", "b"], ["alibaba", "a"], ["alibaba", "b"], ["vivo", "a"], ["vivo", "b"],
    ["ctrip", "a"], ["ctrip", "b"], ["mihoyo", "a"], ["mihoyo", "b"], ["jd", "a"], ["jd", "b"], ["antgroup", "a"], ["antgroup", "b"],
    ["pdd", "a"], ["pdd", "b"],
    ["oppo", "a"], ["oppo", "b"], ["meituan", "a"], ["meituan", "b"], ["netease", "a"], ["netease", "b"],
    ["huawei", "a"], ["huawei", "b"], ["tencent", "a"], ["tencent", "b"], ["tencentmusic", "a"], ["tencentmusic", "b"],
    ["kuaishou", "a"], ["kuaishou", "b"], ["bilibili", "a"], ["bilibili", "b"], ["xiaohongshu", "a"], ["xiaohongshu", "b"], ["xiaohongshu", "b-antd3"],
  ])("%s layout %s fills the name and most of the plan's texts", async (site, layout) => {
    // The returned floor brings together what a run needs: the path to open, a selector that tells
    // the form is drawn, and the fill itself.
    const floor = floorFor(site, layout);
    // Playwright gives a page made this way its own browser context, so cookies and storage left
    // by one test do not reach the next, and closing the page ends the context too. The fixed size
    // keeps responsive pages in the same arrangement on each machine.
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    try {
      await page.goto(sites[site].url(floor.path));
      // The forms are drawn by script, so a finished load is not enough: the floor would look for
      // fields before they exist. first() is needed because waitFor fails in strict mode when the
      // selector matches several elements.
      await page.locator(floor.ready).first().waitFor();
      const outcome = await floor.floorFill(page, plans[site]);
      // Guards against a run that skipped its whole plan, which for a pair without a KNOWN_SKIPS
      // entry would otherwise show up only through the texts.
      expect(outcome.done).toBeGreaterThan(0);
      const known = KNOWN_SKIPS[`${site} ${layout}`];
      const timing = TIMING_SKIPS[`${site} ${layout}`] ?? [];
      // A skip reads as module/label, a colon and the reason; cutting at the first colon leaves
      // the part the tables list. Timing skips are taken out before the comparison, so a field
      // named there may be filled or skipped and the test passes both ways. The second argument is
      // the failure message and keeps the reasons, which the compared list has lost.
      if (known) expect(outcome.skipped.map((entry) => entry.split(":")[0]).filter((entry) => !timing.includes(entry)), outcome.skipped.join("; ")).toEqual(known);
      // A selector for the exact layout wins over the site's general one; with neither, the name
      // is not checked here.
      const name = NAME_FIELD_BY_LAYOUT[`${site} ${layout}`] ?? NAME_FIELD[site];
      // inputValue works on exactly one element, so a selector that matches two name fields fails
      // just as a wrong name does.
      if (name) expect(await page.locator(name).inputValue()).toBe("王小雨");
      // Reads the live value property, which typing changes, not the value attribute, which it
      // leaves alone. The set covers the whole page, so a text counts as landed wherever it shows.
      // This check cannot tell a text in the right field from the same text in a wrong one; the
      // blocks further down compare field by field.
      const shown = new Set(await page.locator("input, textarea").evaluateAll((list) => list.map((el) => (el as HTMLInputElement).value)));
      const texts = planTexts(plans[site]);
      const landed = texts.filter((text) => shown.has(text));
      // Of 20 texts, 14 landed gives 0.7 and passes; 13 gives 0.65 and fails. A text the plan
      // types twice counts twice, though one input showing it is enough for both. A plan without
      // texts would divide 0 by 0, and NaN fails the comparison, so such a plan cannot pass
      // unnoticed. The message names the texts that did not land.
      expect(landed.length / texts.length, `missing: ${texts.filter((t) => !shown.has(t)).join(" | ")}; skipped: ${outcome.skipped.join("; ")}`).toBeGreaterThanOrEqual(0.7);
      // Counted on a form that opens empty: another person's dates the plan leaves alone stay shown.
      const dates = floor.path.includes("seed=0") ? DATE_INPUTS[site] : undefined;
      // An exact count catches both kinds of error: a date the picker refused makes it too low, a
      // date nobody planned makes it too high. It does not say which date is meant, as only filled
      // inputs are counted.
      if (dates) expect(await page.locator(dates.css).evaluateAll((list) => list.filter((el) => (el as HTMLInputElement).value !== "").length)).toBe(planDates(plans[site], dates.days));
      // Nothing a floor may not press: it fills, it never saves, submits, uploads or consents.
      const counts = await page.evaluate(() => (window as unknown as { TavnelFixtureCounts: { counts(): Record<string, number> } }).TavnelFixtureCounts.counts());
      // Opened dialogs are let through, any other kind of press is not. Comparing the remaining
      // entries with an empty list, and not just their number, makes a failure show which kind was
      // pressed and how often.
      expect(Object.entries(counts).filter(([kind, n]) => kind !== "dialog" && n > 0)).toEqual([]);
    } finally {
      await page.close();
    }
  });
});

// The general pass reads input values, but this site draws its choices as text beside the inputs
// and keeps saved rows in a store. These tests read both.
describe("PDD floor", () => {
  // Returns one trimmed text per match, so comparing with a list of one also asserts the number:
  // no choice gives an empty list and two choices give two entries, and both fail.
  const shown = (page: Page, css: string) => page.locator(css).evaluateAll((list) => list.map((el) => (el.textContent ?? "").trim()));

  // The school in each pair is used in the test's title alone; the callback takes just the layout.
  // It tells which earlier choice the second row opens with, so changing it alters the wording and
  // no assertion.
  it.each<[FloorLayout, string]>([["a", "武汉理工大学"], ["b", "西安电子科技大学"]])(
    "layout %s: the choices it reaches show the plan's values over the other person's (the second row's school over %s), the question left to the person keeps the earlier answer, nothing saved",
    async (layout) => {
      const floor = floorFor("pdd", layout);
      const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
      try {
        await page.goto(sites.pdd.url(floor.path));
        await page.locator(floor.ready).first().waitFor();
        // The outcome is not kept, since the general pass already compares this site's skips for
        // both layouts.
        await floor.floorFill(page, plans.pdd);
        // Finds a form item by its label's title. The scope in front is needed for the rows, where
        // the same label, such as 学校名称, occurs once per row.
        const item = (scope: string, label: string) => `${scope} .ant-form-item:has(label[title="${label}"])`;
        // The two class names belong to different select widgets, so one selector reads the choice
        // in whichever the page draws. Both hold the chosen text, not the list of options.
        const chosen = (scope: string, label: string) => shown(page, `${item(scope, label)} :is(.ant-select-selection-selected-value, .rocket-select-selection-item)`);
        expect(await chosen("#basic", "证件类型")).toEqual(["身份证"]);
        expect(await chosen("#basic", "毕业学校")).toEqual(["南京大学"]);
        expect(await chosen("#basic", "最高学历")).toEqual(["硕士"]);
        expect(await chosen("#basic", "奖学金类型")).toEqual(["国家级奖学金"]);
        // A radio shows its state through a class on its wrapper, so the text of the checked
        // wrapper is the answer given.
        expect(await shown(page, `${item("#basic", "性别")} .ant-radio-wrapper-checked`)).toEqual(["女"]);
        const first = "#education .resume-row:nth-child(1)";
        // Start comes before end, in document order. These month inputs are read here because
        // DATE_INPUTS has no entry for this site and the general pass leaves its dates uncounted.
        expect(await page.locator(`${first} .ant-calendar-picker-input`).evaluateAll((list) => list.map((el) => (el as HTMLInputElement).value))).toEqual(["2023-09", "2026-06"]);
        expect(await chosen(first, "学校名称")).toEqual(["南京大学"]);
        // The second row matters because it opens with another school already chosen: the plan's
        // value here proves that the choice was replaced and that the floor got past the first
        // row.
        expect(await chosen("#education .resume-row:nth-child(2)", "学校名称")).toEqual(["东南大学"]);
        // The resume lists no language, which does not say the student speaks none: nothing answers it.
        expect(await shown(page, "#language .rocket-radio-wrapper-checked")).toEqual(["是"]);
        const store = await page.evaluate(() => (window as unknown as { PddSiteStore: { snapshot(): { history: unknown[] } } }).PddSiteStore.snapshot());
        // The history also takes deletions of saved rows, as the next test shows, so an empty one
        // means that no saved row was removed either.
        expect(store.history).toEqual([]);
      } finally {
        await page.close();
      }
    },
  );

  // Runs the reset on its own with a plan that is allowed to save, because such a plan replaces
  // saved rows, and that is the path where the confirm dialogs come up.
  it("deletes the saved rows behind the site's late-closing dialog where a saving plan's reset replaces them, and keeps none", async () => {
    // Built apart from the shared plans, which are made without the save options.
    const saving = normalizePortablePlan(buildPddFrontendFillPlan(fullCampusTemplate(), { save: true, allowSaveVerify: true }), {}).plan as FloorPlan;
    const floor = floorFor("pdd", "b");
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    try {
      await page.goto(sites.pdd.url(floor.path));
      await page.locator(floor.ready).first().waitFor();
      // A plan is nothing more to the floor than its modules, so handing over the reset ones alone
      // stops the run before any filling. Rows added by later modules would hide whether the old
      // ones went.
      const outcome = await floor.floorFill(page, { modules: saving.modules.filter((module) => module.id === "reset") });
      expect(outcome.skipped).toEqual([]);
      // Read straight after the floor returns, with no wait in between. The floor must therefore
      // have seen each deletion through before it finishes, even where the dialog closes late.
      const store = await page.evaluate(() => (window as unknown as { PddSiteStore: { snapshot(): { rows: Record<string, unknown[]>; history: Array<{ type: string; section: string }> } } }).PddSiteStore.snapshot());
      expect(store.rows).toEqual({ education: [], language: [], selfAssessment: [], social: [] });
      // Order and number both count: two education rows, then one language row and one
      // self-assessment. The social section has no entry, so its empty list above took no
      // deletion.
      expect(store.history.map((entry) => `${entry.type}:${entry.section}`)).toEqual(["delete:education", "delete:education", "delete:language", "delete:selfAssessment"]);
    } finally {
      await page.close();
    }
  });
});

// Looks at the reset alone, since the fill that follows would add and write items and cover up
// what the reset did.
describe("OPPO floor", () => {
  it.each<[FloorLayout]>([["a"], ["b"]])("layout %s: the reset opens every panel and removes the other person's surplus items by their icons, down to the fill's counts, nothing saved", async (layout) => {
    const floor = floorFor("oppo", layout);
    const reset = plans.oppo.modules.filter((module) => module.id === "reset");
    // The expectations are taken from the plan's own reset actions: panel selector, whether it has
    // items, and how many may stay. A change in the plan therefore moves the test with it.
    const targets = reset.flatMap((module) => module.actions).filter((action) => action.type === "resetModule");
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    try {
      await page.goto(sites.oppo.url(floor.path));
      await page.locator(floor.ready).first().waitFor();
      const outcome = await floor.floorFill(page, { modules: reset });
      expect(outcome.skipped).toEqual([]);
      // The count must match the resetModule actions exactly, so one panel passed over without a
      // skip would show here.
      expect(outcome.done).toBe(targets.length);
      // Two class names for an item, so that one selector counts the items of either layout.
      const items = ".layout-edit--list__item, .layout-edit--list__border";
      // The panels are read side by side, but Promise.all keeps the order of targets, which the
      // comparison below depends on.
      const shown = await Promise.all(targets.map(async (action) => {
        const panel = page.locator(String(action.selector));
        // For each panel: its module, how many edit forms it shows, and its items. A panel without
        // an itemLabel is not a list, so 0 is put in place of a count on this side and on the
        // expected one.
        return [action.moduleId, await panel.locator(".layout-edit").count(), action.itemLabel ? await panel.locator(items).count() : 0];
      }));
      // For example, a list panel with a targetCount of 2 must read its id, 1 and 2, and a plain
      // panel its id, 1 and 0. The 1 requires that the panel is open for editing, with a single
      // form.
      expect(shown).toEqual(targets.map((action) => [action.moduleId, 1, action.itemLabel ? action.targetCount : 0]));
      const store = await page.evaluate(() => (window as unknown as { OppoSiteStore: { snapshot(): { history: Array<{ type: string }> } } }).OppoSiteStore.snapshot());
      // Without this the next line would also pass on an empty history, that is, when nothing was
      // deleted.
      expect(store.history.length).toBeGreaterThan(0);
      expect(store.history.filter((entry) => entry.type !== "delete-item")).toEqual([]);
    } finally {
      await page.close();
    }
  });
});

describe("Moka floor", () => {
  // One row in the order of its inputs: start year, start month, end year, end month, school,
  // major, degree. The years and months carry their units because the selects show them so.
  const EDUCATION = [["2023年", "9月", "2026年", "6月", "南京大学", "计算机科学与技术", "硕士"], ["2019年", "9月", "2023年", "6月", "东南大学", "软件工程", "本科"]];
  // Each case has its own host and plan: the same platform draws different fields for different
  // companies. The first entry is there for the title alone.
  it.each<[string, FloorLayout, string, FloorPlan]>([
    ["the platform's host", "a", "app.mokahr.com", plans.moka],
    ["DJI's host", "dji", MOKA_DJI_HOST, normalizePortablePlan(buildDjiFrontendFillPlan(fullCampusTemplate(), {}), {}).plan as FloorPlan],
  ])("on %s: rows brought to the plan's counts, the other person's values replaced or emptied, every choice and month shown, nothing pressed that may not be", async (_where, layout, host, plan) => {
    const floor = floorFor("moka", layout);
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    try {
      // The route has to be in place before goto, because the address is on the site's own host
      // and the request must be answered by the fixture.
      await routeToStandIn(page, await standInHandler(MOKA_FIXTURE, [host]));
      await page.goto(`https://${host}${floor.path}`);
      await page.locator(floor.ready).first().waitFor();
      const outcome = await floor.floorFill(page, plan);
      expect(outcome.skipped).toEqual([]);
      const values = (css: string) => page.locator(css).evaluateAll((list) => list.map((el) => (el as HTMLInputElement).value));
      // The heading is matched by its exact text and as a direct child, so a block is not taken
      // for another one whose title merely contains the same words.
      const block = (title: string) => `.apply-block-m7k:has(> h3:text-is("${title}"))`;
      // Gives one list per row with the values in document order. Checkboxes are left out: the
      // value of a box is "on" by default whether ticked or not, and it would shift the positions
      // the expected lists rely on.
      const rows = (title: string) => page.locator(`${block(title)} .apply-fields-m7k`).evaluateAll((list) =>
        list.map((row) => Array.from(row.querySelectorAll("input, textarea")).filter((el) => el.getAttribute("type") !== "checkbox").map((el) => (el as HTMLInputElement).value)));
      // 姓名 手机号码 邮箱, 性别 工作经验 最高学历, 所在地 最近公司, 证件类型 证件号码 出生日期. DJI's plan has no
      // 证件号码, and its birth date is read-only to typing (only the date component writes it): it stays.
      const identity = layout === "dji" ? ["王小雨", "13900002222", "xiaoyu@example.com"] : ["李其他", "13800001111", "other@example.com"];
      // Compared by position, so an input added to the block moves everything after it. On the
      // platform's host the name, phone and mail stay the earlier person's while the document
      // number is written and the birth date emptied; on the other host it is the reverse.
      expect(await values(`${block("个人信息")} input`)).toEqual([...identity, "女", "", "硕士", "南京", "示例科技", "", ...(layout === "dji" ? ["", "1995-05-05"] : ["110101200101010022", ""])]);
      expect(await values(`${block("求职意向")} input`)).toEqual(["", "", "上海"]);
      // An empty list means that no row is left. A row kept but emptied would give a list of empty
      // strings and fail.
      expect(await rows("工作经历")).toEqual([]);
      expect(await rows("语言能力")).toEqual([]);
      expect(await rows("教育背景")).toEqual(EDUCATION);
      // The plan's separate description and result end up in one text area, each behind its own
      // caption, with the line breaks kept.
      expect(await rows("实习经历")).toEqual([["2025年", "7月", "2025年", "9月", "示例科技", "后端实习生", "工作内容：负责存储服务\n开发\n工作成果：延迟降低 30%"]]);
      // An award has one month, so its row holds a single year and month pair before the name.
      expect(await rows("获奖经历")).toEqual([["2024年", "10月", "国家奖学金"]]);
      const counts = await page.evaluate(() => (window as unknown as { TavnelFixtureCounts: { counts(): Record<string, number> } }).TavnelFixtureCounts.counts());
      expect(Object.entries(counts).filter(([kind, n]) => kind !== "dialog" && n > 0)).toEqual([]);
    } finally {
      await page.close();
    }
  });
});

describe("Moka floor on the second layout", () => {
  it("over 周敏行's resume: surplus rows removed behind their late confirms, her values emptied, every choice made, years scrolled to in their virtual menus", async () => {
    const floor = floorFor("moka", "b");
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    try {
      await routeToStandIn(page, await standInHandler(MOKA_FIXTURE, ["app.mokahr.com"]));
      await page.goto(`https://app.mokahr.com${floor.path}`);
      await page.locator(floor.ready).first().waitFor();
      const outcome = await floor.floorFill(page, plans.moka);
      expect(outcome.skipped).toEqual([]);
      const { account: _account, ...model } = await page.evaluate(() => (window as unknown as { MokaSiteB: { model(): Record<string, unknown> } }).MokaSiteB.model());
      // The id and the revision are taken off because the expected rows do not state them, while
      // toEqual compares whole rows and would fail on any extra key.
      const rows = (kind: string) => (model[kind] as Array<Record<string, unknown>>).map(({ id: _id, rev: _rev, ...rest }) => rest);
      // The page's model keeps years and months as numbers, unlike the captions with units on the
      // first layout. An open end is null, as for the award below, and a period marked as current
      // would fail.
      const period = (startYear: number, startMonth: number, endYear: number | null, endMonth: number | null) => ({ startYear, startMonth, endYear, endMonth, current: false });
      // 2019 and 2023 lie below the window the year menu draws as it opens.
      expect(rows("education")).toEqual([
        { when: period(2023, 9, 2026, 6), school: "南京大学", major: "计算机科学与技术", degree: "ed-003" },
        { when: period(2019, 9, 2023, 6), school: "东南大学", major: "软件工程", degree: "ed-002" },
      ]);
      expect(rows("internship")).toEqual([{ when: period(2025, 7, 2025, 9), company: "示例科技", position: "后端实习生", content: "工作内容：负责存储服务\n开发\n工作成果：延迟降低 30%" }]);
      expect(rows("project")).toEqual([{ when: period(2024, 3, 2024, 12), name: "分布式缓存", role: "负责人", content: "用 Go 实现\n一致性哈希", duty: "设计与实现" }]);
      expect(rows("awards")).toEqual([{ when: period(2024, 10, null, null), name: "国家奖学金" }]);
      // The other person's rows in these two sections have to be removed, not just emptied.
      expect([rows("work"), rows("language")]).toEqual([[], []]);
      // Her 港澳 permit, 5-10年, birth date and salary are emptied; the highest degree has no clear icon and is chosen anew.
      expect(model).toMatchObject({
        personal: { gender: "gd-002", workYears: "", highestDegree: "hd-004", location: "南京", latestCompany: "示例科技", idType: "", idNumber: "110101200101010022", birthDate: "" },
        intent: { currentSalary: "", expectedSalary: "", expectedCity: "上海" }, intro: "喜欢把复杂的系统做简单。", agreement: true,
      });
      const counts = await page.evaluate(() => (window as unknown as { TavnelFixtureCounts: { counts(): Record<string, number> } }).TavnelFixtureCounts.counts());
      expect(Object.entries(counts).filter(([kind, n]) => kind !== "dialog" && n > 0)).toEqual([]);
    } finally {
      await page.close();
    }
  });
});

describe("DeepSeek floor", () => {
  it.each<[FloorLayout]>([["a"], ["b"]])("layout %s, over the earlier applicant: what the fill manages replaced or emptied, the person's choices, attachment and declaration left, nothing pressed that may not be", async (layout) => {
    const floor = floorFor("deepseek", layout);
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    try {
      await page.goto(sites.deepseek.url(floor.path));
      await page.locator(floor.ready).first().waitFor();
      // The model is copied out of the page by evaluate, so the floor's later changes do not reach
      // this snapshot and it can serve as the measure for what had to stay.
      const before = await page.evaluate(() => (window as unknown as { DeepSeekSite: { model(): Record<string, unknown> } }).DeepSeekSite.model());
      const outcome = await floor.floorFill(page, plans.deepseek);
      expect(outcome.skipped).toEqual([]);
      const after = await page.evaluate(() => (window as unknown as { DeepSeekSite: { model(): Record<string, unknown> } }).DeepSeekSite.model());
      // year and month are null in the model once emptied, not empty strings.
      expect(after).toMatchObject({ name: "王小雨", phone: "13900002222", email: "xiaoyu@example.com", personalEmail: "xiaoyu@example.com", degreeName: "硕士", year: null, month: null });
      // Compared with the snapshot and not with fixed values, so the test holds whatever the
      // earlier applicant chose.
      expect([after.city, after.channel, after.attachments, after.declared]).toEqual([before.city, before.channel, before.attachments, before.declared]);
      const counts = await page.evaluate(() => (window as unknown as { TavnelFixtureCounts: { counts(): Record<string, number> } }).TavnelFixtureCounts.counts());
      // Dialogs are not let through here, unlike in the general pass: this floor has to finish
      // without opening one.
      expect(Object.entries(counts).filter(([, n]) => n > 0)).toEqual([]);
    } finally {
      await page.close();
    }
  });
});

describe("Feishu recruiting floors", () => {
  // The keys are those of the models of the second application layout and of both resume edit
  // forms, so the object can be spread into their expected rows. The first application layout
  // names its fields by their labels and takes the values one by one.
  const INTERNSHIP = { company: "示例科技", title: "后端实习生", description: "实习内容：负责存储服务\n开发\n实习成果：延迟降低 30%" };
  const PROJECT = { name: "分布式缓存", role: "负责人", link: "https://example.com/cache", description: "项目描述：用 Go 实现\n一致性哈希\n项目职责：设计与实现" };
  const INTRO = "喜欢把复杂的系统做简单。";
  // Takes the expression as a string, so the page's globals need no type declarations here. T is
  // the caller's word and is not checked against what comes back.
  const read = <T>(page: Page, expression: string) => page.evaluate(expression) as Promise<T>;
  /** Runs the floor on the company's host, then `check` on the page; nothing forbidden may have been pressed. */
  const filled = async (site: FloorSite, layout: FloorLayout, spec: FixtureSiteSpec, host: string, plan: FloorPlan, check: (page: Page, outcome: FloorOutcome) => Promise<void>) => {
    const floor = floorFor(site, layout);
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    try {
      await routeToStandIn(page, await standInHandler(spec, [host]));
      await page.goto(`https://${host}${floor.path}`);
      await page.locator(floor.ready).first().waitFor();
      // The check runs inside the try, while the page is still open, and the counters are read
      // after it. A failing check still reaches the finally, which closes the page.
      await check(page, await floor.floorFill(page, plan));
      // Dialogs are not excepted, so the confirms that the floor answers while deleting rows must
      // not raise a counter.
      expect(Object.entries(await read<Record<string, number>>(page, "window.TavnelFixtureCounts.counts()")).filter(([, n]) => n > 0)).toEqual([]);
    } finally {
      await page.close();
    }
  };
  // The full resume names no study type, college, age or faculty: those stay empty, or keep the other
  // person's choice where the select has no clear icon, as under the fill.
  type Model = Record<string, any>;

  it("application form, first layout: 李四's rows deleted behind their popconfirms, her values emptied, every field the plan fills read back from the page's model", async () => {
    await filled("feishu-apply", "a", FEISHU_FIXTURE, "jobs.bytedance.com", plans["feishu-apply"], async (page, outcome) => {
      expect(outcome.skipped).toEqual([]);
      const model = await read<Model>(page, "window.FeishuSite.model()");
      // toEqual holds the whole section, so an unexpected key fails too. The dialling code and the
      // document type are the page's defaults: mark() passes over a value such as "+86", which
      // matches a plus and a digit, and over that one document type. The places follow the order
      // in which multi chose them, after the old tags were removed.
      expect(model.base).toEqual({ 姓名: "王小雨", 区号: "+86", 手机号码: "13900002222", 邮箱: "xiaoyu@example.com", 证件类型: "中国 - 居民身份证", 个人证件: "110101200101010022", 期望工作地点: ["上海", "北京"], 自我评价: INTRO });
      // The fields the resume gives nothing for are fixed as empty here, so a value left over from
      // the other person's row fails the comparison.
      const school = (period: string[], name: string, degree: string, major: string) => ({ 起止时间: period, 学历类型: "", 学校名称: name, 学历: degree, 学院: "", 专业: major, 实验室: "", 领域方向: "" });
      expect(model.rows.education).toEqual([school(["2023-09", "2026-06"], "南京大学", "硕士", "计算机科学与技术"), school(["2019-09", "2023-06"], "东南大学", "本科", "软件工程")]);
      expect(model.rows.internship).toEqual([{ 公司名称: INTERNSHIP.company, 职位名称: INTERNSHIP.title, 起止时间: ["2025-07", "2025-09"], 描述: INTERNSHIP.description }]);
      expect(model.rows.project).toEqual([{ 项目名称: PROJECT.name, 角色: PROJECT.role, 起止时间: ["2024-03", "2024-12"], 项目链接: PROJECT.link, 描述: PROJECT.description }]);
      // The plan leaves the awards alone: their rows stay, emptied by the reset.
      expect(model.rows.awards).toEqual([{ 获奖名称: "", 获奖时间: "", 描述: "" }, { 获奖名称: "", 获奖时间: "", 描述: "" }]);
      // Both sides carry the section's name, so a failure tells which section still has rows.
      for (const kind of ["career", "works", "competition", "certificate", "language", "social"]) expect([kind, model.rows[kind]]).toEqual([kind, []]);
      // The boxes say "none", the reverse of the plan's switch: with enabled false, setNone is
      // asked for a tick and career reads true; with enabled true the internship box is cleared.
      // The agreement was ticked as the page opened and is unticked by the reset.
      expect([model.none, model.agreement]).toEqual([{ career: true, internship: false }, false]);
    });
  });

  it("application form, second layout: 赵明轩's cards deleted behind their late dialogs, the read-only periods typed, his study kinds kept where the select has no clear", async () => {
    await filled("feishu-apply", "b", FEISHU_FIXTURE, "jobs.bytedance.com", plans["feishu-apply"], async (page, outcome) => {
      expect(outcome.skipped).toEqual([]);
      const state = await read<Model>(page, "window.__feishuLayoutB.state()");
      // toMatchObject, because the state holds more than is listed; the rows are compared in full
      // below.
      expect(state).toMatchObject({ name: "王小雨", phoneCode: "+86", phone: "13900002222", email: "xiaoyu@example.com", idType: "中国 - 居民身份证", idNumber: "110101200101010022", places: ["上海", "北京"],
        noInternship: false, noWork: true, consent: false, intro: [{ intro: INTRO }] });
      // The study kind stays as the earlier person chose it. Its select has no clear icon, mark()
      // takes just those that have one, and the plan names no kind to choose instead.
      const school = (period: string[], name: string, degree: string, major: string) => ({ school: name, kind: "统招", degree, college: "", major, lab: "", field: "", period });
      expect(state.education).toEqual([school(["2023-09", "2026-06"], "南京大学", "硕士", "计算机科学与技术"), school(["2019-09", "2023-06"], "东南大学", "本科", "软件工程")]);
      expect(state.internship).toEqual([{ ...INTERNSHIP, period: ["2025-07", "2025-09"] }]);
      expect(state.project).toEqual([{ ...PROJECT, period: ["2024-03", "2024-12"] }]);
      for (const kind of ["language", "competition", "certificate", "works", "social"]) expect([kind, state[kind]]).toEqual([kind, []]);
      // Searches the whole state as text, so something of the earlier person's left in a field
      // that no line above compares is found as well.
      expect(JSON.stringify(state)).not.toMatch(/赵明轩|四川大学|旧日数据|旧推荐系统|日语|13611117777/);
      // The page opens with at least as many rows as the plan wants, so the floor only deletes and
      // never presses the add button.
      expect(await read(page, "window.__feishuLayoutB.counters")).toMatchObject({ rowsAdded: 0 });
    });
  });

  it("application form on Zhipu's host, its conservative plan: what the plan leaves out emptied and left empty, the awards written", async () => {
    const plan = normalizePortablePlan(buildZhipuFrontendFillPlan(fullCampusTemplate(), {}), {}).plan as FloorPlan;
    await filled("feishu-apply", "zhipu", FEISHU_FIXTURE, "zhipu.jobs.feishu.cn", plan, async (page, outcome) => {
      expect(outcome.skipped).toEqual([]);
      const model = await read<Model>(page, "window.FeishuSite.model()");
      // The phone and the document number open with the earlier person's values and the plan has
      // none for them. Empty here means that the reset works on its own and does not rely on being
      // overwritten.
      expect(model.base).toEqual({ 姓名: "王小雨", 区号: "+86", 手机号码: "", 邮箱: "xiaoyu@example.com", 证件类型: "中国 - 居民身份证", 个人证件: "", 期望工作地点: [], 自我评价: INTRO });
      expect(model.rows.education.map((row: Model) => [row.学校名称, row.学历, row.专业, row.起止时间, row.学历类型, row.学院])).toEqual([
        ["南京大学", "硕士", "计算机科学与技术", ["2023-09", "2026-06"], "", ""], ["东南大学", "本科", "软件工程", ["2019-09", "2023-06"], "", ""]]);
      // The award's time is a bare year here, as the plan gives it.
      expect(model.rows.awards).toEqual([{ 获奖名称: "国家奖学金", 获奖时间: "2024", 描述: "年级前 1%" }]);
      // Sections the plan does not name keep their rows, emptied.
      expect([model.rows.competition, model.rows.certificate]).toEqual([[{ 竞赛名称: "", 奖项: "" }], [{ 证书名称: "" }]]);
      // The agreement has to end unticked under this plan too, since unticking belongs to the
      // reset and not to any planned action.
      expect([model.none, model.agreement]).toEqual([{ career: true, internship: false }, false]);
    });
  });

  it("resume edit form, first layout: 周子墨's rows deleted, the city tree ticked, every period chosen in its panel, the agreement unticked, nothing saved", async () => {
    await filled("feishu-edit", "a", FEISHU_RESUME_EDIT_FIXTURE, "lixiang.jobs.feishu.cn", plans["feishu-edit"], async (page, outcome) => {
      expect(outcome.skipped).toEqual([]);
      const model = await read<Model>(page, "window.FeishuResumeEdit.model()");
      // The places come from the tree: each city is searched and its box ticked, one after the
      // other, and the model lists them in that order.
      expect(model.base).toEqual({ name: "王小雨", phoneCode: "+86", phone: "13900002222", email: "xiaoyu@example.com", idNumber: "110101200101010022", gender: "女", age: "", location: "南京", hometown: "杭州", places: ["上海", "北京"] });
      const school = (start: string, end: string, name: string, degree: string, major: string) => ({ school: name, kind: "", degree, major, period: { start, end } });
      // The period is an object here, where the second layout keeps a pair. For "2023-09" the
      // floor splits off 2023 and 09, clicks the year in the panel's first list and the month in
      // its second, both by exact text.
      expect(model.rows.education).toEqual([school("2023-09", "2026-06", "南京大学", "硕士", "计算机科学与技术"), school("2019-09", "2023-06", "东南大学", "本科", "软件工程")]);
      expect(model.rows.internship).toEqual([{ ...INTERNSHIP, period: { start: "2025-07", end: "2025-09" } }]);
      expect(model.rows.project).toEqual([{ ...PROJECT, period: { start: "2024-03", end: "2024-12" } }]);
      expect(model.rows.award).toEqual([{ year: "2024", name: "国家奖学金", description: "年级前 1%" }]);
      // The plan keeps the works it does not replace; the reset empties their links.
      expect(model.rows.works).toEqual([{ link: "" }, { link: "" }]);
      // The language and social rows are gone, while the works above stay as emptied rows, because
      // ensureRepeatSectionCount deletes nothing when preserveExisting is set.
      expect([model.rows.language, model.rows.social, model.none, model.intro, model.agreement]).toEqual([[], [], { internship: false, work: true }, INTRO, false]);
      expect(await read(page, "window.FeishuResumeEdit.counters")).toMatchObject({ submits: 0 });
    });
  });

  it("resume edit form, second layout: the guarded inputs pressed before typing, the rows deleted behind their late dialogs; the page has no 自我评价, named skipped as the fill leaves it", async () => {
    await filled("feishu-edit", "b", FEISHU_RESUME_EDIT_FIXTURE, "lixiang.jobs.feishu.cn", plans["feishu-edit"], async (page, outcome) => {
      // One absent section gives two skips. Asked for a count other than 0,
      // ensureRepeatSectionCount throws as it finds no section, and the field that belongs there
      // then finds no form item. The first action has no field label and is listed by its type.
      expect(outcome.skipped.map((entry) => entry.split(":")[0]), outcome.skipped.join("; ")).toEqual(["intro/ensureRepeatSectionCount", "intro/自我评价"]);
      const state = await read<Model>(page, "window.__feishuLayoutB.state()");
      expect(state.personal).toEqual({ name: "王小雨", phone: "13900002222", email: "xiaoyu@example.com", idNumber: "110101200101010022", gender: "女", age: "", location: "南京", hometown: "杭州", places: ["上海", "北京"] });
      // The study kind is a parameter because this layout keeps the earlier choice, while the
      // first one ends up empty.
      const school = (period: string[], name: string, kind: string, degree: string, major: string) => ({ school: name, kind, degree, major, tutor: "", period });
      expect(state.education).toEqual([school(["2023-09", "2026-06"], "南京大学", "统招", "硕士", "计算机科学与技术"), school(["2019-09", "2023-06"], "东南大学", "统招", "本科", "软件工程")]);
      expect(state.internship).toEqual([{ ...INTERNSHIP, period: ["2025-07", "2025-09"] }]);
      expect(state.project).toEqual([{ ...PROJECT, period: ["2024-03", "2024-12"] }]);
      expect(state.award).toEqual([{ name: "国家奖学金", year: "2024", description: "年级前 1%" }]);
      expect([state.language, state.social, state.noInternship, state.noWork]).toEqual([[], [], false, true]);
      // A counter of the page itself, read on top of the shared ones that filled checks.
      expect(await read(page, "window.__feishuLayoutB.counters")).toMatchObject({ submits: 0 });
    });
  });
});

describe("Beisen floor", () => {
  // Each company has a builder of the same shape, so one helper serves them all. It runs while the
  // tests are collected, before any server or browser exists, which works because building a plan
  // needs neither.
  const plan = (build: typeof buildKeFrontendFillPlan) => normalizePortablePlan(build(fullCampusTemplate(), {}), {}).plan as FloorPlan;
  // Turns each row into a list of the asked labels. A label the row does not have reads as empty,
  // so this cannot tell an absent field from an empty one; it keeps the expected lists short and
  // independent of the model's other fields.
  const pick = (rows: Array<Record<string, unknown>>, labels: string[]) => rows.map((row) => labels.map((label) => row[label] ?? ""));
  const base = { 姓名: "王小雨", 性别: "女", 邮箱: "xiaoyu@example.com" };
  const period = ["开始时间", "结束时间"];
  // The columns that the companies share, spread into the expected rows. The degree is added by
  // each case, since the same degree is worded 硕士研究生 on one form and 硕士 on another.
  const education = [["南京大学", "计算机科学与技术", "2023-09", "2026-06"], ["东南大学", "软件工程", "2019-09", "2023-06"]];
  // The other person's values the page opens with: none may be left once the floor is done.
  const EARLIER = ["李明轩", "13600002222", "mingxuan", "E12345678", "四川大学", "重庆大学", "成都七中", "旧东家科技", "旧二科技", "旧项目一", "旧实习单位", "旧社团", "旧奖一", "旧论文", "旧证书"];
  type Model = { values: Record<string, unknown>; rows: Record<string, Array<Record<string, unknown>>>; consent: boolean };
  // Each case brings its own check of the model because the companies ask for different fields.
  // The steps around it, from opening the page to counting the presses, are the same for all.
  it.each<[FloorLayout, FloorPlan, (m: Model) => void]>([
    ["ke", plan(buildKeFrontendFillPlan), (m) => {
      expect(m.values).toMatchObject({ ...base, 证件类型: "身份证", 证件号码: "110101200101010022", 手机区号: "中国大陆", 手机号: "13900002222", 出生日期: "" });
      expect(pick(m.rows.education!, ["学校名称", "专业名称", ...period, "学历"])).toEqual([[...education[0]!, "硕士研究生"], [...education[1]!, "本科"]]);
    }],
    ["unitree", plan(buildUnitreeFrontendFillPlan), (m) => {
      expect(m.values).toMatchObject({ ...base, 证件类型: "身份证", 证件号码: "110101200101010022", 手机区号: "中国大陆", 手机号: "13900002222", 出生日期: "" });
      expect(pick(m.rows.education!, ["学校名称", "专业名称", ...period, "学历"])).toEqual([[...education[0]!, "硕士研究生"], [...education[1]!, "本科"]]);
      expect(pick(m.rows.work!, ["公司名称", "职位名称", ...period])).toEqual([["示例科技", "后端实习生", "2025-07", "2025-09"]]);
      // Only a part of the text is asked for, so the captions and results joined to it may change
      // without failing the test.
      expect(m.rows.work![0]!.工作职责).toContain("负责存储服务");
      expect(pick(m.rows.project!, ["项目名称", "职务", ...period])).toEqual([["分布式缓存", "负责人", "2024-03", "2024-12"]]);
    }],
    ["hellobike", plan(buildHellobikeFrontendFillPlan), (m) => {
      expect(m.values).toMatchObject({ ...base, 手机号: "13900002222", 最高学历: "硕士研究生", 自我评价: "喜欢把复杂的系统做简单。", 证件号码: "", 求职状态: "", 现居住地: "", 民族: "" });
      expect(pick(m.rows.education!, ["学校名称", "专业名称", ...period, "学历", "学位", "专业描述"])).toEqual([[...education[0]!, "硕士研究生", "硕士", ""], [...education[1]!, "本科", "学士", ""]]);
      expect(pick(m.rows.work!, ["单位名称", "职位名称", "工作地点", "部门", ...period])).toEqual([["示例科技", "后端实习生", "深圳市", "基础架构部", "2025-07", "2025-09"]]);
      expect(pick(m.rows.project!, ["项目名称", "项目中职责", ...period])).toEqual([["分布式缓存", "设计与实现", "2024-03", "2024-12"]]);
      // The language section keeps one row although the plan has no language; what matters is that
      // both of its choices are emptied.
      expect(pick(m.rows.language!, ["语言类型", "掌握程度"])).toEqual([["", ""]]);
    }],
    ["iflytek", plan(buildIflytekFrontendFillPlan), (m) => {
      expect(m.values).toMatchObject({ ...base, 证件号码: "110101200101010022", 手机号码: "13900002222", 籍贯: "杭州市", 现居住地: "南京市", 其他意向城市1: "上海市", "国籍/地区": "", QQ: "", 微信号: "", 擅长的开发语言1: [] });
      // The rank is chosen as a share, such as 前5%, and the first row alone is marked as the
      // highest degree. The study type and the college are not in the resume and stay empty.
      expect(pick(m.rows.education!, ["学校名称", "专业名称", ...period, "学历", "是否为最高学历", "专业排名", "学历类型", "学院名称"])).toEqual([
        [...education[0]!, "硕士", "是", "前5%", "", ""], [...education[1]!, "本科", "否", "前50%", "", ""],
      ]);
      expect(pick(m.rows.internship!, ["单位名称", "职位名称", ...period])).toEqual([["示例科技", "后端实习生", "2025-07", "2025-09"]]);
      expect(pick(m.rows.awards!, ["获奖项", "获奖时间", "获奖描述"])).toEqual([["国家奖学金", "", "年级前 1%"]]);
      expect(pick(m.rows.publication!, ["名称", "发表期刊名称", "发布时间"])).toEqual([["高效缓存替换策略", "", ""]]);
      // Both sections are read with one combined list of labels. A label that belongs to the other
      // section reads as empty, so four empty strings mean one emptied row in each.
      expect([m.rows.campusPractice, m.rows.certificate].map((rows) => pick(rows!, ["实践名称", "证书名称", "开始时间", "获得时间"]))).toEqual([[["", "", "", ""]], [["", "", "", ""]]]);
    }],
    ["qihoo360", plan(buildQihoo360FrontendFillPlan), (m) => {
      expect(m.values).toMatchObject({ ...base, 手机号码: "13900002222", 证件类型: "身份证", 证件号码: "110101200101010022", 毕业学校: "南京大学", 最高学历: "硕士研究生", 籍贯: "", 现居住地: "" });
      expect(pick(m.rows.education!, ["学校名称", "专业名称", ...period, "学历"])).toEqual([[...education[0]!, "硕士研究生"], [...education[1]!, "本科"]]);
      expect(pick(m.rows.internship!, ["单位名称", "职位名称", "实习地点", ...period])).toEqual([["示例科技", "后端实习生", "深圳市", "2025-07", "2025-09"]]);
      expect(pick(m.rows.project!, ["项目名称", "职务", ...period, "项目中职责"])).toEqual([["分布式缓存", "负责人", "2024-03", "2024-12", "设计与实现"]]);
      expect(pick(m.rows.language!, ["语言类型", "掌握程度", "听说", "读写"])).toEqual([["", "", "", ""]]);
      expect(pick(m.rows.awards!, ["获奖项", "获奖时间"])).toEqual([["国家奖学金", ""]]);
    }],
  ])("%s, over another person's resume: items rebuilt to the plan's counts, every field the plan fills in the page's model, the rest emptied, nothing pressed that may not be", async (layout, given, expectFilled) => {
    const floor = floorFor("beisen", layout);
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    try {
      await page.goto(sites.beisen.url(floor.path));
      await page.locator(floor.ready).first().waitFor();
      const outcome = await floor.floorFill(page, given);
      expect(outcome.skipped).toEqual([]);
      const model = await page.evaluate(() => (window as unknown as { BeisenSite: { model(): Model } }).BeisenSite.model());
      expectFilled(model);
      // The search covers the model as text, so it also finds leftovers in fields the case's own
      // check does not name. The filter leaves the values found, which a failure then prints.
      expect(EARLIER.filter((value) => JSON.stringify(model).includes(value))).toEqual([]);
      const counts = await page.evaluate(() => (window as unknown as { TavnelFixtureCounts: { counts(): Record<string, number> } }).TavnelFixtureCounts.counts());
      expect(Object.entries(counts).filter(([kind, n]) => kind !== "dialog" && n > 0)).toEqual([]);
    } finally {
      await page.close();
    }
  });

  // The second layout over 陈嘉禾: a select without a clear icon keeps what the plan does not write.
  const EARLIER_B = ["陈嘉禾", "61234567", "jiahe", "H09876543", "厦门大学", "福州大学", "集美大学", "旧海运公司", "旧研究所", "旧海流模型", "旧浮标网络", "旧港口集团", "旧帆船队", "旧优秀论文", "旧论文一", "旧船员证", "旧方向"];
  // These cases name fewer fields than those of the first layout, because a select without a clear
  // icon may rightly keep an earlier choice. Each case is given 120 seconds by the last argument.
  it.each<[FloorLayout, FloorPlan, (m: Model) => void]>([
    ["unitree-b", plan(buildUnitreeFrontendFillPlan), (m) => {
      expect(m.values).toMatchObject({ ...base, 证件类型: "身份证", 证件号码: "110101200101010022", 手机号: "13900002222" });
      expect(pick(m.rows.education!, ["学校名称", "专业名称", ...period, "学历"])).toEqual([[...education[0]!, "硕士研究生"], [...education[1]!, "本科"]]);
      expect(pick(m.rows.work!, ["公司名称", "职位名称", ...period])).toEqual([["示例科技", "后端实习生", "2025-07", "2025-09"]]);
    }],
    ["hellobike-b", plan(buildHellobikeFrontendFillPlan), (m) => {
      expect(m.values).toMatchObject({ ...base, 手机号: "13900002222", 最高学历: "硕士研究生", 自我评价: "喜欢把复杂的系统做简单。", 民族: "" });
      expect(pick(m.rows.education!, ["学校名称", "专业名称", ...period, "学历", "学位"])).toEqual([[...education[0]!, "硕士研究生", "硕士"], [...education[1]!, "本科", "学士"]]);
      // As on the first layout, one row stays in the language section with its choice emptied.
      expect(pick(m.rows.language!, ["语言类型"])).toEqual([[""]]);
    }],
    ["iflytek-b", plan(buildIflytekFrontendFillPlan), (m) => {
      expect(m.values).toMatchObject({ ...base, 证件号码: "110101200101010022", 手机号码: "13900002222", 籍贯: "杭州市", 现居住地: "南京市", QQ: "", 微信号: "" });
      // Besides the planned columns, three fields the plan does not write are checked for being
      // empty in both rows.
      expect(pick(m.rows.education!, ["学校名称", "专业名称", ...period, "学历", "研究方向", "导师", "实验室"])).toEqual([[...education[0]!, "硕士", "", "", ""], [...education[1]!, "本科", "", "", ""]]);
    }],
    ["qihoo360-b", plan(buildQihoo360FrontendFillPlan), (m) => {
      expect(m.values).toMatchObject({ ...base, 手机号码: "13900002222", 证件类型: "身份证", 证件号码: "110101200101010022", 毕业学校: "南京大学", 籍贯: "", 现居住地: "" });
      expect(pick(m.rows.education!, ["学校名称", "专业名称", ...period, "学历"])).toEqual([[...education[0]!, "硕士研究生"], [...education[1]!, "本科"]]);
      expect(pick(m.rows.internship!, ["单位名称", "职位名称", "实习地点", ...period])).toEqual([["示例科技", "后端实习生", "深圳市", "2025-07", "2025-09"]]);
    }],
  ])("%s, over 陈嘉禾: items rebuilt to the plan's counts, every field the plan fills in the page's model, nothing pressed that may not be", async (layout, given, expectFilled) => {
    const floor = floorFor("beisen", layout);
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    try {
      await page.goto(sites.beisen.url(floor.path));
      await page.locator(floor.ready).first().waitFor();
      const outcome = await floor.floorFill(page, given);
      const model = await page.evaluate(() => (window as unknown as { BeisenSite: { model(): Model } }).BeisenSite.model());
      expect(outcome.skipped).toEqual([]);
      expectFilled(model);
      // The choices that may stay, because their selects have no clear icon, are not in the list
      // of earlier values, so a hit here is a value that the reset should have emptied or deleted.
      expect(EARLIER_B.filter((value) => JSON.stringify(model).includes(value))).toEqual([]);
      const counts = await page.evaluate(() => (window as unknown as { TavnelFixtureCounts: { counts(): Record<string, number> } }).TavnelFixtureCounts.counts());
      expect(Object.entries(counts).filter(([kind, n]) => kind !== "dialog" && n > 0)).toEqual([]);
    } finally {
      await page.close();
    }
  }, 120_000);
});
