// Campus fixture benchmark: the median full fill (clear, fill a full resume, read back) of the Baidu
// fixture (both layouts), the Alibaba fixture (both Alibaba layouts, seeded and empty), the vivo fixture
// (both layouts, each over another person's resume), the Ctrip, Mihoyo, JD, Ant Group and PDD
// fixtures (both layouts each), the OPPO fixture (both layouts, each over another person's saved
// resume), the Meituan, NetEase, Tencent and Tencent Music fixtures (both layouts, each over another
// person's resume), the Huawei fixture (both layouts), the Kuaishou fixture (both layouts, over another person's
// resume), the Bilibili fixture (both layouts, over another person's resume), the Xiaohongshu
// fixture (on antd 4 and antd 3, over another person's application), the Feishu recruiting application
// form (ByteDance on both layouts, Zhipu) and resume edit form (理想汽车 on both layouts) in
// fixture (on antd 4 and antd 3, over another person's application), the Beisen page on five
// companies' hosts (over another person's resume) in
// headless Chromium, the runner in our own script world and the page-world module in the page's
// (bench/support/our-world.ts), and the share of it spent in fixed waits, each beside the
// plain-automation floor of the same fields measured in the same run (bench/floors: plain Playwright
// calls on the empty form, or on the form as it opens where the fill must first delete the rows it
// opens with or, as on PDD, writes into the saved rows it opens; no clear, no readback). A fixture whose runner tells its mode by the host
// is served under its company's host.
// Run: node --import tsx bench/campus-fixtures.bench.ts [--runs=<n>] [--only=<name part>] [--waits] (default 5 runs, at least 3).
import type { Browser, Page } from "playwright-core";
import { createFixtureInterceptHandler, renderFixturePage, startFixtureSite, type FixtureSiteSpec } from "../dev/sites/fixture-site-server.ts";
import { BAIDU_FIXTURE } from "../dev/sites/baidu/site.ts";
import { ALIBABA_FIXTURE } from "../dev/sites/alibaba/site.ts";
import { VIVO_FIXTURE } from "../dev/sites/vivo/site.ts";
import { JD_FIXTURE, JD_FIXTURE_HOSTS } from "../dev/sites/jd/site.ts";
import { MIHOYO_FIXTURE, MIHOYO_FIXTURE_HOSTS } from "../dev/sites/mihoyo/site.ts";
import { CTRIP_FIXTURE, CTRIP_FIXTURE_HOSTS } from "../dev/sites/ctrip/site.ts";
import { ANTGROUP_FIXTURE, ANTGROUP_FIXTURE_HOSTS } from "../dev/sites/antgroup/site.ts";
import { PDD_FIXTURE, PDD_FIXTURE_HOSTS } from "../dev/sites/pdd/site.ts";
import { OPPO_FIXTURE, OPPO_FIXTURE_HOSTS } from "../dev/sites/oppo/site.ts";
import { MEITUAN_FIXTURE, MEITUAN_FIXTURE_HOSTS } from "../dev/sites/meituan/site.ts";
import { NETEASE_FIXTURE, NETEASE_FIXTURE_HOSTS } from "../dev/sites/netease/site.ts";
import { HUAWEI_FIXTURE, HUAWEI_FIXTURE_HOSTS } from "../dev/sites/huawei/site.ts";
import { TENCENT_FIXTURE, TENCENT_FIXTURE_HOSTS } from "../dev/sites/tencent/site.ts";
import { TENCENTMUSIC_FIXTURE, TENCENTMUSIC_FIXTURE_HOSTS } from "../dev/sites/tencentmusic/site.ts";
import { KUAISHOU_FIXTURE, KUAISHOU_FIXTURE_HOSTS } from "../dev/sites/kuaishou/site.ts";
import { BILIBILI_FIXTURE, BILIBILI_FIXTURE_HOSTS } from "../dev/sites/bilibili/site.ts";
import { XIAOHONGSHU_FIXTURE, XIAOHONGSHU_FIXTURE_HOSTS } from "../dev/sites/xiaohongshu/site.ts";
import { MOKA_FIXTURE } from "../dev/sites/moka/site.ts";
import { MOKA_DJI_HOST } from "../dev/sites/moka/hosts.ts";
import { DEEPSEEK_FIXTURE, DEEPSEEK_FIXTURE_HOSTS } from "../dev/sites/deepseek/site.ts";
import { FEISHU_COMPANY_HOSTS, FEISHU_FIXTURE } from "../dev/sites/feishu-recruiting/site.ts";
import { FEISHU_RESUME_EDIT_FIXTURE } from "../dev/sites/feishu-recruiting/resume-edit/site.ts";
import { BEISEN_COMPANY_HOSTS, BEISEN_FIXTURE, BEISEN_PAGE_PATH } from "../dev/sites/beisen/site.ts";
import { bundlePageScript, runnerPageScripts } from "../packages/page-runtime/testing/page-harness.ts";
import { buildAlibabaFrontendFillPlan } from "../src/site-adapters/alibaba/frontend-fill-plan.ts";
import { buildBaiduFrontendFillPlan } from "../src/site-adapters/baidu/frontend-fill-plan.ts";
import { buildVivoFrontendFillPlan } from "../src/site-adapters/vivo/frontend-fill-plan.ts";
import { buildJdFrontendFillPlan } from "../src/site-adapters/jd/frontend-fill-plan.ts";
import { buildMihoyoFrontendFillPlan } from "../src/site-adapters/mihoyo/frontend-fill-plan.ts";
import { buildCtripFrontendFillPlan } from "../src/site-adapters/ctrip/frontend-fill-plan.ts";
import { buildAntGroupFrontendFillPlan } from "../src/site-adapters/antgroup/frontend-fill-plan.ts";
import { buildPddFrontendFillPlan } from "../src/site-adapters/pdd/frontend-fill-plan.ts";
import { buildOppoFrontendFillPlan } from "../src/site-adapters/oppo/frontend-fill-plan.ts";
import { buildMeituanFrontendFillPlan } from "../src/site-adapters/meituan/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildNeteaseFrontendFillPlan } from "../src/site-adapters/netease/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildHuaweiFrontendFillPlan } from "../src/site-adapters/huawei/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildTencentFrontendFillPlan } from "../src/site-adapters/tencent/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildTencentMusicFrontendFillPlan } from "../src/site-adapters/tencentmusic/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildKuaishouFrontendFillPlan } from "../src/site-adapters/kuaishou/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildBilibiliFrontendFillPlan } from "../src/site-adapters/bilibili/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildXiaohongshuFrontendFillPlan } from "../src/site-adapters/xiaohongshu/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildKimiFrontendFillPlan } from "../src/site-adapters/kimi/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildDjiFrontendFillPlan } from "../src/site-adapters/dji/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildDeepSeekFrontendFillPlan } from "../src/site-adapters/deepseek/frontend-fill-plan.ts";
import { buildBytedanceFrontendFillPlan } from "../src/site-adapters/bytedance/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildLiFrontendFillPlan } from "../src/site-adapters/li/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildZhipuFrontendFillPlan } from "../src/site-adapters/zhipu/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildKeFrontendFillPlan } from "../src/site-adapters/ke/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildIflytekFrontendFillPlan } from "../src/site-adapters/iflytek/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildQihoo360FrontendFillPlan } from "../src/site-adapters/qihoo360/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildUnitreeFrontendFillPlan } from "../src/site-adapters/unitree/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildHellobikeFrontendFillPlan } from "../src/site-adapters/hellobike/frontend-fill-plan.ts";
import { MOKA_PLATFORM_HOSTS } from "../src/site-adapters/shared/moka/moka-hosts.ts";
import { fullCampusTemplate } from "../src/site-adapters/shared/campus-resume-fixture.ts";
import { normalizePortablePlan } from "../src/site-adapters/shared/portable-plan-safety.ts";
import { launchTestBrowser } from "../test/support/browser.ts";
import { BEISEN_B_READY, BEISEN_READY, floorFor, type Floor } from "./floors/index.ts";
import { median, report } from "./support/measurements.ts";
import { installPageWorldModule, openOurWorld, WAIT_TRACE_READ, WAIT_TRACE_SCRIPT } from "./support/our-world.ts";

const option = (name: string) => process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split("=").slice(1).join("=");
const runs = Math.max(3, Number(option("runs") ?? 5));
const only = option("only")?.toLowerCase();
// --waits: after each fill, where its timers went and how many page-world calls it made.
const traceWaits = process.argv.includes("--waits");
const TARGET_MS = 20_000;

interface Fixture {
  name: string;
  site: FixtureSiteSpec;
  path: string;
  ready: string;
  runner: string;
  plan: unknown;
  /** The status the full fill ends with (default "passed"). */
  ends?: string;
  /** The same fields by plain Playwright calls, measured in the same run. */
  floor: Floor;
  /** The company host the page is served under (requests intercepted), else the loopback server. */
  host?: string;
  /** The most the fill may take as a multiple of its floor. */
  ratioTarget?: number;
  /** The page global the runner installs (default `TavnelCompanyFiller`). */
  filler?: string;
  /** The host gives our world its trusted pointer for this token (antd shows some clear icons only under a CSS :hover). */
  pointerToken?: string;
  /** The fill's options beside the plan. */
  fillOptions?: Record<string, unknown>;
}

const POINTER_TOKEN = "campus-bench-pointer";
const FEISHU_RUNNER = "src/site-adapters/shared/feishu-recruiting/frontend-console-runner.page.ts";

/** The Beisen page on a company's host, drawn by the host, with the runner every Beisen company shares. */
function beisen(company: "ke" | "unitree" | "hellobike" | "iflytek" | "qihoo360", plan: Parameters<typeof normalizePortablePlan>[0], ends: string): Fixture {
  return {
    name: `Beisen ${company}`, site: BEISEN_FIXTURE, host: BEISEN_COMPANY_HOSTS[company], path: BEISEN_PAGE_PATH, ready: BEISEN_READY, ends, ratioTarget: 1.5,
    runner: "src/site-adapters/shared/beisen/frontend-console-runner.page.ts", plan: normalizePortablePlan(plan, {}).plan, floor: floorFor("beisen", company),
  };
}

/** The Beisen page's second layout on a company's host, over 陈嘉禾. */
function beisenLayoutB(company: "unitree" | "hellobike" | "iflytek" | "qihoo360", plan: Parameters<typeof normalizePortablePlan>[0]): Fixture {
  // Its reset leaves the values of selects without a clear icon and says so: every run ends failed.
  return { ...beisen(company, plan, "failed"), name: `Beisen ${company} layout B`, path: `${BEISEN_PAGE_PATH}?layout=b`, ready: BEISEN_B_READY, floor: floorFor("beisen", `${company}-b`) };
}

const fixtures: Fixture[] = [
  { name: "Baidu", site: BAIDU_FIXTURE, path: "/jobs/resume/create", ready: ".resume-section", runner: "src/site-adapters/baidu/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildBaiduFrontendFillPlan(fullCampusTemplate()), {}).plan, floor: floorFor("baidu", "a") },
  // The second layout, written apart from the runner: another person, order, pickers and late menus.
  { name: "Baidu layout B", site: BAIDU_FIXTURE, path: "/jobs/resume/create?layout=b", ready: ".talent-resume .block", runner: "src/site-adapters/baidu/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildBaiduFrontendFillPlan(fullCampusTemplate()), {}).plan, floor: floorFor("baidu", "b") },
  { name: "Alibaba", site: ALIBABA_FIXTURE, path: "/personal/resume", ready: ".FormCard--formCard--3xT1s", runner: "src/site-adapters/alibaba/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildAlibabaFrontendFillPlan(fullCampusTemplate()), {}).plan, floor: floorFor("alibaba", "a") },
  // The second layout over another person's data: its one language level without clear icon is
  // honestly the user's, so that run ends partial.
  { name: "Alibaba layout B", site: ALIBABA_FIXTURE, path: "/personal/resume?layout=b", ready: "form.ResumeDetail--form--c7Wn2", runner: "src/site-adapters/alibaba/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildAlibabaFrontendFillPlan(fullCampusTemplate()), {}).plan, ends: "partial", floor: floorFor("alibaba", "b") },
  { name: "Alibaba layout B empty", site: ALIBABA_FIXTURE, path: "/personal/resume?layout=b&seed=0", ready: "form.ResumeDetail--form--c7Wn2", runner: "src/site-adapters/alibaba/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildAlibabaFrontendFillPlan(fullCampusTemplate()), {}).plan, floor: floorFor("alibaba", "b") },
  { name: "vivo", site: VIVO_FIXTURE, path: "/form?fromPage=editMyResume", ready: ".resume-edit", runner: "src/site-adapters/vivo/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildVivoFrontendFillPlan(fullCampusTemplate()), {}).plan, floor: floorFor("vivo", "a") },
  { name: "vivo layout B", site: VIVO_FIXTURE, path: "/form?fromPage=editMyResume&layout=b", ready: ".resume-edit", runner: "src/site-adapters/vivo/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildVivoFrontendFillPlan(fullCampusTemplate()), {}).plan, floor: floorFor("vivo", "b") },
  // Ctrip and Mihoyo under their companies' hosts (the runner they share tells its mode by the host),
  // each within 1.5× its floor. The full resume gives Ctrip's day pickers months alone and no English
  // exam, which the fill leaves to the person, so its runs end partial.
  { name: "Ctrip", site: CTRIP_FIXTURE, host: CTRIP_FIXTURE_HOSTS[0], path: "/campus/resume", ready: "form#basicInfo", ends: "partial", ratioTarget: 1.5,
    runner: "src/site-adapters/ctrip/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildCtripFrontendFillPlan(fullCampusTemplate()), {}).plan, floor: floorFor("ctrip", "a") },
  { name: "Ctrip layout B", site: CTRIP_FIXTURE, host: CTRIP_FIXTURE_HOSTS[0], path: "/campus/resume?layout=b", ready: "form#basicInfo", ends: "partial",
    ratioTarget: 1.5,
    runner: "src/site-adapters/ctrip/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildCtripFrontendFillPlan(fullCampusTemplate()), {}).plan, floor: floorFor("ctrip", "b") },
  { name: "Mihoyo", site: MIHOYO_FIXTURE, host: MIHOYO_FIXTURE_HOSTS[0], path: "/campus/resume", ready: ".rfe-resume-form-pc-form", ratioTarget: 1.5,
    runner: "src/site-adapters/mihoyo/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildMihoyoFrontendFillPlan(fullCampusTemplate()), {}).plan, floor: floorFor("mihoyo", "a") },
  { name: "Mihoyo layout B", site: MIHOYO_FIXTURE, host: MIHOYO_FIXTURE_HOSTS[0], path: "/campus/resume?layout=b", ready: "section.rfe-resume-form-pc-block",
    ratioTarget: 1.5, runner: "src/site-adapters/mihoyo/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildMihoyoFrontendFillPlan(fullCampusTemplate()), {}).plan, floor: floorFor("mihoyo", "b") },
  // JD under its company's host too, within 1.5× its floor; its full resume's months alone, ranks as
  // places in class and award type are left to the person, so its runs end partial.
  { name: "JD", site: JD_FIXTURE, host: JD_FIXTURE_HOSTS[0], path: "/#/resume?type=present", ready: ".resume-module", ends: "partial", ratioTarget: 1.5,
    runner: "src/site-adapters/jd/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildJdFrontendFillPlan(fullCampusTemplate()), {}).plan, floor: floorFor("jd", "a") },
  { name: "JD layout B", site: JD_FIXTURE, host: JD_FIXTURE_HOSTS[0], path: "/?layout=b#/resume?type=present", ready: "section.jd-module", ends: "partial",
    ratioTarget: 1.5,
    runner: "src/site-adapters/jd/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildJdFrontendFillPlan(fullCampusTemplate()), {}).plan, floor: floorFor("jd", "b") },
  // Ant Group under its company's host, within 1.5× its floor: the fill opens the editor over another
  // person's resume and clears it, the floor the empty one. The full resume lacks seven of its
  // fields, left to the person, so its runs end partial.
  { name: "Ant Group", site: ANTGROUP_FIXTURE, host: ANTGROUP_FIXTURE_HOSTS[0], path: "/personal/campus-resume", ready: "button:has-text('编辑简历')", ends: "partial",
    ratioTarget: 1.5, runner: "src/site-adapters/antgroup/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildAntGroupFrontendFillPlan(fullCampusTemplate()), {}).plan, floor: floorFor("antgroup", "a") },
  { name: "Ant Group layout B", site: ANTGROUP_FIXTURE, host: ANTGROUP_FIXTURE_HOSTS[0], path: "/personal/campus-resume?layout=b", ready: "button:has-text('编辑简历')",
    ends: "partial", ratioTarget: 1.5, runner: "src/site-adapters/antgroup/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildAntGroupFrontendFillPlan(fullCampusTemplate()), {}).plan, floor: floorFor("antgroup", "b") },
  // PDD under its company's host, within 1.5× its floor, both over another person's saved resume and
  // without saving, as the panel's apply fills it: the fill clears what it opens, the floor only
  // opens it. The full resume lacks 民族, the colleges and a district and gives its rank as a place
  // in class; the education module stops at the first row's college, so its runs end partial.
  { name: "PDD", site: PDD_FIXTURE, host: PDD_FIXTURE_HOSTS[0], path: "/campus/personal-center/resume-detail", ready: "#basic", ends: "partial",
    ratioTarget: 1.5, runner: "src/site-adapters/pdd/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildPddFrontendFillPlan(fullCampusTemplate()), {}).plan, floor: floorFor("pdd", "a") },
  { name: "PDD layout B", site: PDD_FIXTURE, host: PDD_FIXTURE_HOSTS[0], path: "/campus/personal-center/resume-detail?layout=b", ready: "#basic",
    ends: "partial", ratioTarget: 1.5, runner: "src/site-adapters/pdd/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildPddFrontendFillPlan(fullCampusTemplate()), {}).plan, floor: floorFor("pdd", "b") },
  // OPPO under its company's host, within 1.5× its floor: the fill clears another person's twelve
  // panels and proves them empty, the floor opens the same panels and removes the same surplus
  // items by their icons before it fills. What the full resume lacks or
  // words so the site cannot take it is left to the person, so its runs end partial.
  { name: "OPPO", site: OPPO_FIXTURE, host: OPPO_FIXTURE_HOSTS[0], path: "/university/oppo/center/resume", ready: "#van-tab-16", ends: "partial",
    ratioTarget: 1.5, runner: "src/site-adapters/oppo/frontend-console-runner.page.ts", filler: "TavnelOppoFiller",
    plan: normalizePortablePlan(buildOppoFrontendFillPlan(fullCampusTemplate()), {}).plan, floor: floorFor("oppo", "a") },
  { name: "OPPO layout B", site: OPPO_FIXTURE, host: OPPO_FIXTURE_HOSTS[0], path: "/university/oppo/center/resume?layout=b", ready: "#van-tab-16", ends: "partial",
    ratioTarget: 1.5, runner: "src/site-adapters/oppo/frontend-console-runner.page.ts", filler: "TavnelOppoFiller",
    plan: normalizePortablePlan(buildOppoFrontendFillPlan(fullCampusTemplate()), {}).plan, floor: floorFor("oppo", "b") },
  // Meituan under its company's host, within 1.5× its floor: the instant fill clears another
  // person's resume and proves it empty, the floor fills the empty account (layout A) or deletes
  // the other person's surplus rows first (layout B). The full resume lacks the college, tutor and
  // such, and names a school and an honour level the site does not offer, so its runs end partial.
  { name: "Meituan", site: MEITUAN_FIXTURE, host: MEITUAN_FIXTURE_HOSTS[0], path: "/web/personal-center/resume-detail", ready: ".base_info_form", ends: "partial",
    ratioTarget: 1.5, runner: "src/site-adapters/meituan/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildMeituanFrontendFillPlan(fullCampusTemplate()), {}).plan, floor: floorFor("meituan", "a") },
  { name: "Meituan layout B", site: MEITUAN_FIXTURE, host: MEITUAN_FIXTURE_HOSTS[0], path: "/web/personal-center/resume-detail?layout=b", ready: ".base_info_form",
    ends: "partial", ratioTarget: 1.5, runner: "src/site-adapters/meituan/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildMeituanFrontendFillPlan(fullCampusTemplate()), {}).plan, floor: floorFor("meituan", "b") },
  // NetEase under its company's host, within 1.5× its floor, the host's trusted pointer given for
  // antd's hover-only clear icons.
  { name: "NetEase", site: NETEASE_FIXTURE, host: NETEASE_FIXTURE_HOSTS[0], path: "/app/personal/resume", ready: "#resume_education_form", ends: "partial",
    ratioTarget: 1.5, runner: "src/site-adapters/netease/frontend-console-runner.page.ts", pointerToken: POINTER_TOKEN, fillOptions: { pointerToken: POINTER_TOKEN },
    plan: normalizePortablePlan(buildNeteaseFrontendFillPlan(fullCampusTemplate(), {}), {}).plan, floor: floorFor("netease", "a") },
  { name: "NetEase layout B", site: NETEASE_FIXTURE, host: NETEASE_FIXTURE_HOSTS[0], path: "/app/personal/resume?layout=b", ready: "#resume_education_form", ends: "partial",
    ratioTarget: 1.5, runner: "src/site-adapters/netease/frontend-console-runner.page.ts", pointerToken: POINTER_TOKEN, fillOptions: { pointerToken: POINTER_TOKEN },
    plan: normalizePortablePlan(buildNeteaseFrontendFillPlan(fullCampusTemplate(), {}), {}).plan, floor: floorFor("netease", "b") },
  // Huawei under its company's host, over another person's resume as the page opens, within 1.5× its
  // floor. Its imported education row has no delete control and the full resume gives months where
  // the page takes days, left to the person, so its runs end partial.
  { name: "Huawei", site: HUAWEI_FIXTURE, host: HUAWEI_FIXTURE_HOSTS[0], path: "/cn/personal-center?pageType=editResume&recType=CR", ready: "form.aui-form", ends: "partial",
    ratioTarget: 1.5, runner: "src/site-adapters/huawei/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildHuaweiFrontendFillPlan(fullCampusTemplate(), {}), {}).plan, floor: floorFor("huawei", "a") },
  // The second layout over another person with more rows, each delete behind a late popconfirm; rows
  // without a delete and selects without a clear icon keep what the resume does not replace, named.
  { name: "Huawei layout B", site: HUAWEI_FIXTURE, host: HUAWEI_FIXTURE_HOSTS[0], path: "/cn/personal-center?pageType=editResume&recType=CR&layout=b", ready: "form.b-huawei-family",
    ends: "partial", ratioTarget: 1.5, runner: "src/site-adapters/huawei/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildHuaweiFrontendFillPlan(fullCampusTemplate(), {}), {}).plan, floor: floorFor("huawei", "b") },
  // Tencent and Tencent Music under their companies' hosts, over another person's resume, within
  // 1.5× their floors.
  { name: "Tencent", site: TENCENT_FIXTURE, host: TENCENT_FIXTURE_HOSTS[0], path: "/resumeedit.html", ready: "input[placeholder='请输入姓名']", ends: "partial",
    ratioTarget: 1.5, runner: "src/site-adapters/tencent/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildTencentFrontendFillPlan(fullCampusTemplate(), {}), {}).plan, floor: floorFor("tencent", "a") },
  { name: "Tencent layout B", site: TENCENT_FIXTURE, host: TENCENT_FIXTURE_HOSTS[0], path: "/resumeedit.html?layout=b", ready: "input[placeholder='请输入姓名']", ends: "partial",
    ratioTarget: 1.5, runner: "src/site-adapters/tencent/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildTencentFrontendFillPlan(fullCampusTemplate(), {}), {}).plan, floor: floorFor("tencent", "b") },
  { name: "Tencent Music", site: TENCENTMUSIC_FIXTURE, host: TENCENTMUSIC_FIXTURE_HOSTS[0], path: "/resume/school?status=edit&id=7", ready: "input[placeholder='请输入姓名']",
    ends: "partial", ratioTarget: 1.5, runner: "src/site-adapters/tencentmusic/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildTencentMusicFrontendFillPlan(fullCampusTemplate(), {}), {}).plan, floor: floorFor("tencentmusic", "a") },
  { name: "Tencent Music layout B", site: TENCENTMUSIC_FIXTURE, host: TENCENTMUSIC_FIXTURE_HOSTS[0], path: "/resume/school?status=edit&id=7&layout=b",
    ready: "input[placeholder='请输入姓名']", ends: "partial", ratioTarget: 1.5, runner: "src/site-adapters/tencentmusic/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildTencentMusicFrontendFillPlan(fullCampusTemplate(), {}), {}).plan, floor: floorFor("tencentmusic", "b") },
  // Kuaishou under its company's host, over another person's resume as the page opens, within 1.5×
  // its floor. The full resume lacks the colleges and gives ranks as places in class and an author
  // order the page does not list, left to the person, so its runs end partial.
  { name: "Kuaishou", site: KUAISHOU_FIXTURE, host: KUAISHOU_FIXTURE_HOSTS[0], path: "/#/campus/edit-resume", ready: "#candidateBase_name", ends: "partial",
    ratioTarget: 1.5, runner: "src/site-adapters/kuaishou/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildKuaishouFrontendFillPlan(fullCampusTemplate(), {}), {}).plan, floor: floorFor("kuaishou", "a") },
  // The second layout: another person with more rows, late popconfirms, inputs read-only until focused.
  { name: "Kuaishou layout B", site: KUAISHOU_FIXTURE, host: KUAISHOU_FIXTURE_HOSTS[0], path: "/?layout=b#/campus/edit-resume", ready: "#candidateBase_birthdate", ends: "partial",
    ratioTarget: 1.5, runner: "src/site-adapters/kuaishou/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildKuaishouFrontendFillPlan(fullCampusTemplate(), {}), {}).plan, floor: floorFor("kuaishou", "b") },
  // Bilibili under its company's host, over another person's resume as the page opens, within 1.5×
  // its floor.
  { name: "Bilibili", site: BILIBILI_FIXTURE, host: BILIBILI_FIXTURE_HOSTS[0], path: "/campus/resume", ready: ".bili-resume .ant-form-item",
    ratioTarget: 1.5, runner: "src/site-adapters/bilibili/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildBilibiliFrontendFillPlan(fullCampusTemplate(), {}), {}).plan, floor: floorFor("bilibili", "a") },
  // Its selects without a clear icon and its work period (a range picker on days, for months) are
  // left to the person, so its runs end partial.
  { name: "Bilibili layout B", site: BILIBILI_FIXTURE, host: BILIBILI_FIXTURE_HOSTS[0], path: "/campus/resume?layout=b", ready: ".ant-form-item", ends: "partial",
    ratioTarget: 1.5, runner: "src/site-adapters/bilibili/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildBilibiliFrontendFillPlan(fullCampusTemplate(), {}), {}).plan, floor: floorFor("bilibili", "b") },
  // Xiaohongshu under its company's host, over another person's application on antd 4 and on antd 3,
  // within 1.5× its floors. The full resume lacks the schools' cities and colleges and gives ranks
  // as places in class, left to the person, so its runs end partial.
  { name: "Xiaohongshu", site: XIAOHONGSHU_FIXTURE, host: XIAOHONGSHU_FIXTURE_HOSTS[0], path: "/campus/position/7203/apply", ready: "#form_item_name", ends: "partial",
    ratioTarget: 1.5, runner: "src/site-adapters/xiaohongshu/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildXiaohongshuFrontendFillPlan(fullCampusTemplate(), {}), {}).plan, floor: floorFor("xiaohongshu", "a") },
  { name: "Xiaohongshu antd 3", site: XIAOHONGSHU_FIXTURE, host: XIAOHONGSHU_FIXTURE_HOSTS[0], path: "/campus/position/7203/apply?layout=antd3", ready: "#form_item_name",
    ends: "partial", ratioTarget: 1.5, runner: "src/site-adapters/xiaohongshu/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildXiaohongshuFrontendFillPlan(fullCampusTemplate(), {}), {}).plan, floor: floorFor("xiaohongshu", "b") },
  // The second layout on antd 3, over 赵清禾's application with more entries: its month range, cleared,
  // still stands on the old person's months, and the work period after them is entered end first.
  { name: "Xiaohongshu layout B antd 3", site: XIAOHONGSHU_FIXTURE, host: XIAOHONGSHU_FIXTURE_HOSTS[0], path: "/campus/position/7203/apply?layout=b-antd3",
    ready: "#form_item_name", ends: "partial", ratioTarget: 1.5, runner: "src/site-adapters/xiaohongshu/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildXiaohongshuFrontendFillPlan(fullCampusTemplate(), {}), {}).plan, floor: floorFor("xiaohongshu", "b-antd3") },
  // A Moka company on the platform's host (Kimi's resume page), over another person's resume as the
  // page opens, within 1.5× its floor. The full resume names no work years, birthday or salaries,
  // left to the person, so its runs end partial.
  { name: "Moka Kimi", site: MOKA_FIXTURE, host: MOKA_PLATFORM_HOSTS[0], path: "/apply/moonshot/148506#/candidateHome/resume", ready: ".apply-form-m7k .apply-field-m7k",
    ends: "partial", ratioTarget: 1.5, runner: "src/site-adapters/shared/moka/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildKimiFrontendFillPlan(fullCampusTemplate(), {}), {}).plan, floor: floorFor("moka", "a") },
  // The second layout on the same host, over 周敏行's resume: more rows to remove behind late
  // confirms, loading add buttons, late and virtual year menus, id-valued and clear-less selects.
  { name: "Moka Kimi layout B", site: MOKA_FIXTURE, host: MOKA_PLATFORM_HOSTS[0], path: "/apply/moonshot/148506?layout=b#/candidateHome/resume", ready: ".apply-form-b7 .apply-field-b7",
    ends: "partial", ratioTarget: 1.5, runner: "src/site-adapters/shared/moka/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildKimiFrontendFillPlan(fullCampusTemplate(), {}), {}).plan, floor: floorFor("moka", "b") },
  // DJI's Moka page on its own host: its identity typed, its school and major autocompletes. The
  // resume names no work years, birthday or salaries, so its runs end partial.
  { name: "Moka DJI", site: MOKA_FIXTURE, host: MOKA_DJI_HOST, path: "/campus-recruitment/dji/143359#/candidateHome/resume", ready: ".dji-resume-m7k .apply-field-m7k",
    ends: "partial", ratioTarget: 1.5, runner: "src/site-adapters/shared/moka/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildDjiFrontendFillPlan(fullCampusTemplate(), {}), {}).plan, floor: floorFor("moka", "dji") },
  // DeepSeek's application form on the platform's host, over an earlier applicant's entries. The
  // earlier attachment is the person's to remove, so its runs end partial.
  { name: "DeepSeek", site: DEEPSEEK_FIXTURE, host: DEEPSEEK_FIXTURE_HOSTS[0], path: "/campus-recruitment/deepseek/140576#/job/1001/apply", ready: ".apply-form-Zt9w1 .apply-field-Xa1v2",
    ends: "partial", ratioTarget: 1.5, runner: "src/site-adapters/deepseek/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildDeepSeekFrontendFillPlan(fullCampusTemplate(), {}), {}).plan, floor: floorFor("deepseek", "a") },
  // The second layout: its own order, the phone read-only until focused, a degree list late by 1.6 s.
  { name: "DeepSeek layout B", site: DEEPSEEK_FIXTURE, host: DEEPSEEK_FIXTURE_HOSTS[0], path: "/campus-recruitment/deepseek/140576?layout=b#/job/1001/apply",
    ready: ".apply-form-Hx42 .apply-field-Hx42", ends: "partial", ratioTarget: 1.5, runner: "src/site-adapters/deepseek/frontend-console-runner.page.ts",
    plan: normalizePortablePlan(buildDeepSeekFrontendFillPlan(fullCampusTemplate(), {}), {}).plan, floor: floorFor("deepseek", "b") },
  // The Feishu recruiting application form on ByteDance's host, over another person's resume. The
  // full resume names no study type or college, left to the person, so its runs end partial.
  { name: "Feishu ByteDance", site: FEISHU_FIXTURE, host: FEISHU_COMPANY_HOSTS.bytedance![0], path: "/campus/resume/edit", ready: ".apply-form-array-card__wrapper",
    ends: "partial", ratioTarget: 1.5, runner: FEISHU_RUNNER,
    plan: normalizePortablePlan(buildBytedanceFrontendFillPlan(fullCampusTemplate(), {}), {}).plan, floor: floorFor("feishu-apply", "a") },
  // The second layout: Formily over antd 4, confirms that open late, periods read-only until focused.
  { name: "Feishu ByteDance layout B", site: FEISHU_FIXTURE, host: FEISHU_COMPANY_HOSTS.bytedance![0], path: "/campus/resume/edit?layout=b", ready: ".apply-form-array-card__item",
    ends: "partial", ratioTarget: 1.5, runner: FEISHU_RUNNER,
    plan: normalizePortablePlan(buildBytedanceFrontendFillPlan(fullCampusTemplate(), {}), {}).plan, floor: floorFor("feishu-apply", "b") },
  // Zhipu's page on its own host with the company's conservative plan, which leaves the phone, the
  // id and the places empty: every action it has passes.
  { name: "Feishu Zhipu", site: FEISHU_FIXTURE, host: FEISHU_COMPANY_HOSTS.zhipu![0], path: "/zhipucampus/resume/edit", ready: ".apply-form-array-card__wrapper",
    ratioTarget: 1.5, runner: FEISHU_RUNNER,
    plan: normalizePortablePlan(buildZhipuFrontendFillPlan(fullCampusTemplate(), {}), {}).plan, floor: floorFor("feishu-apply", "zhipu") },
  // 理想汽车's resume edit form (antd 3 under "atsx"): the period picker's panel, the city tree. The
  // full resume names no age or study type, so its runs end partial.
  { name: "Feishu Li edit", site: FEISHU_RESUME_EDIT_FIXTURE, host: FEISHU_COMPANY_HOSTS.li![0], path: "/index/resume/edit", ready: "#name",
    ends: "partial", ratioTarget: 1.5, runner: FEISHU_RUNNER,
    plan: normalizePortablePlan(buildLiFrontendFillPlan(fullCampusTemplate(), {}), {}).plan, floor: floorFor("feishu-edit", "a") },
  { name: "Feishu Li edit layout B", site: FEISHU_RESUME_EDIT_FIXTURE, host: FEISHU_COMPANY_HOSTS.li![0], path: "/index/resume/edit?layout=b", ready: "#name",
    ends: "partial", ratioTarget: 1.5, runner: FEISHU_RUNNER,
    plan: normalizePortablePlan(buildLiFrontendFillPlan(fullCampusTemplate(), {}), {}).plan, floor: floorFor("feishu-edit", "b") },
  // The Beisen page on each company's host, over another person's resume, within 1.5× its floor: ke,
  // unitree and hellobike (some repeat kinds' items in containers, every field placed by geometry),
  // iflytek (geometry alone) and qihoo360 (every field in a form item). The attachments to upload,
  // what the resume lacks (a job status, iflytek's nationality, study form and development language)
  // or gives without a day (the award dates) are the person's, so those runs end partial.
  beisen("ke", buildKeFrontendFillPlan(fullCampusTemplate(), {}), "passed"),
  beisen("unitree", buildUnitreeFrontendFillPlan(fullCampusTemplate(), {}), "partial"),
  beisen("hellobike", buildHellobikeFrontendFillPlan(fullCampusTemplate(), {}), "partial"),
  beisen("iflytek", buildIflytekFrontendFillPlan(fullCampusTemplate(), {}), "partial"),
  beisen("qihoo360", buildQihoo360FrontendFillPlan(fullCampusTemplate(), {}), "partial"),
  // The second layout, written apart from the runner, over 陈嘉禾: late lists, choice dialogs without
  // a clear icon, inputs read-only until focused, a record redrawn after each choice. qihoo360's plan
  // stops after a reset that could not take everything away.
  beisenLayoutB("unitree", buildUnitreeFrontendFillPlan(fullCampusTemplate(), {})),
  beisenLayoutB("hellobike", buildHellobikeFrontendFillPlan(fullCampusTemplate(), {})),
  beisenLayoutB("iflytek", buildIflytekFrontendFillPlan(fullCampusTemplate(), {})),
  beisenLayoutB("qihoo360", buildQihoo360FrontendFillPlan(fullCampusTemplate(), {})),
];

/** Opens pages of a fixture: under its company host through request interception, else on loopback. */
async function serve(fixture: Fixture): Promise<{ open(browser: Browser, path: string, asCompanyWindow?: boolean): Promise<Page>; close(): Promise<void> }> {
  const viewport = { width: 1280, height: 900 };
  if (!fixture.host) {
    const server = await startFixtureSite(fixture.site);
    return {
      async open(browser, path, asCompanyWindow = false) {
        const page = await browser.newPage({ viewport });
        if (asCompanyWindow) await installPageWorldModule(page);
        await page.goto(server.url(path));
        return page;
      },
      close: () => server.close(),
    };
  }
  const handler = createFixtureInterceptHandler(await renderFixturePage(fixture.site), fixture.site, [fixture.host]);
  return {
    async open(browser, path, asCompanyWindow = false) {
      const page = await browser.newPage({ viewport });
      if (asCompanyWindow) await installPageWorldModule(page);
      await page.route("**/*", async (route) => {
        const answer = await handler({ url: route.request().url(), method: route.request().method() });
        if (answer.action === "continue") return route.abort();
        return route.fulfill({ status: answer.status, contentType: answer.contentType, headers: answer.headers, body: answer.body });
      });
      await page.goto(`https://${fixture.host}${path}`);
      return page;
    },
    close: async () => {},
  };
}

const browser = await launchTestBrowser();
try {
  // A name matches with or without its blanks: --only=antgroup picks "Ant Group".
  const picked = (name: string) => !only || name.toLowerCase().includes(only) || name.toLowerCase().replace(/\s+/g, "").includes(only);
  for (const fixture of fixtures.filter((entry) => picked(entry.name))) {
    const site = await serve(fixture);
    const scripts = await Promise.all(runnerPageScripts(fixture.runner).map((file) => bundlePageScript(file)));
    const totals: number[] = [];
    const fixed: number[] = [];
    const polled: number[] = [];
    const floors: number[] = [];
    const skipped = new Set<string>();
    try {
      for (let index = 0; index < runs; index += 1) {
        // The floor first, then the verified fill, run after run, so both meet the same machine.
        const bare = await site.open(browser, fixture.floor.path);
        await bare.waitForSelector(fixture.floor.ready);
        const floorStarted = performance.now();
        const outcome = await fixture.floor.floorFill(bare, fixture.plan as never);
        floors.push(performance.now() - floorStarted);
        for (const field of outcome.skipped) skipped.add(field);
        await bare.close();
        const page = await site.open(browser, fixture.path, true);
        await page.waitForSelector(fixture.ready);
        const ours = await openOurWorld(page, traceWaits ? [WAIT_TRACE_SCRIPT, ...scripts] : scripts, { pointerToken: fixture.pointerToken });
        const filler = fixture.filler ?? "TavnelCompanyFiller";
        if (await page.evaluate(`typeof window.${filler}`) !== "undefined") throw new Error(`${fixture.name}: the runner leaked into the page's world`);
        const started = performance.now();
        const result = await ours<{ status: string; waits: { fixedMs: number; pollMs: number } }>(
          `window.${filler}.fill(${JSON.stringify(fixture.plan)}${fixture.fillOptions ? `, ${JSON.stringify(fixture.fillOptions)}` : ""})`,
        );
        const elapsed = performance.now() - started;
        if (result.status !== (fixture.ends ?? "passed")) throw new Error(`${fixture.name} fixture fill ended ${result.status}`);
        totals.push(elapsed);
        if (traceWaits) console.log(`[bench] ${fixture.name} run ${index + 1}: ${elapsed.toFixed(0)} ms`, await ours(WAIT_TRACE_READ));
        fixed.push(result.waits.fixedMs);
        polled.push(result.waits.pollMs);
        await page.close();
      }
    } finally {
      await site.close();
    }
    const fixedShare = (median(fixed) / median(totals)) * 100;
    report({
      name: `${fixture.name} fixture full fill`, samples: totals, target: TARGET_MS, ratioTarget: fixture.ratioTarget,
      reference: { name: "plain-automation floor", samples: floors },
      note: `fixed waits ${median(fixed).toFixed(0)} ms (${fixedShare.toFixed(0)}%), polling ${median(polled).toFixed(0)} ms${skipped.size ? `; floor skipped ${skipped.size} field(s)` : ""}`,
    });
  }
} finally {
  await browser.close();
}
