// The Baidu, Alibaba, vivo, Ctrip, Mihoyo, JD, Ant Group and PDD fixture sites served on the companies' own hosts in a signed-in development
// run, filled with a full template from the company panel's apply button: report, per-field results,
// consent, the fixtures' forbidden-activation counters and the reservation at the local account service.
import { existsSync } from "node:fs";
import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startFixtureSite, type FixtureSite } from "../../dev/sites/fixture-site-server.ts";
import { DEVELOPMENT_SITES } from "../../dev/sites/development-sites.ts";
import { buildCtripFrontendFillPlan } from "../../src/site-adapters/ctrip/frontend-fill-plan.ts";
import { buildMihoyoFrontendFillPlan } from "../../src/site-adapters/mihoyo/frontend-fill-plan.ts";
import { buildJdFrontendFillPlan } from "../../src/site-adapters/jd/frontend-fill-plan.ts";
import { buildAntGroupFrontendFillPlan } from "../../src/site-adapters/antgroup/frontend-fill-plan.ts";
import { buildPddFrontendFillPlan } from "../../src/site-adapters/pdd/frontend-fill-plan.ts";
import { buildOppoFrontendFillPlan } from "../../src/site-adapters/oppo/frontend-fill-plan.ts";
import { buildPortableFrontendFillPlan as buildNeteaseFrontendFillPlan } from "../../src/site-adapters/netease/frontend-fill-plan.ts";
import { buildMeituanFrontendFillPlan } from "../../src/site-adapters/meituan/frontend-fill-plan.ts";
import { fullCampusTemplate } from "../../src/site-adapters/shared/campus-resume-fixture.ts";
import { REQUIRED_LEFT_MODULE as REQUIRED_LEFT } from "../../src/site-adapters/kits/shared/required-left.ts";
import { COMPANY_PANEL_WORLD } from "../bridges/channels.ts";
import { waitFor } from "../../test/support/main-process.ts";
import { findPanelControl, pressPanelControl, readPanelText, runPanelSurface } from "../../test/support/panel-controls.ts";
import { startSignedInRun, type SignedInRun } from "../../test/support/signed-in-run.ts";
import { BUILD_FIRST, INSTALL_KEYRING, KEYRING_TOOLS, requirePaths } from "../../test/support/required-paths.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
// The companies this run fills; every stand-in is served, some before their runner is built.
const FILLED = ["baidu", "alibaba", "vivo", "ctrip", "mihoyo", "jd", "antgroup", "pdd", "oppo", "netease", "meituan"];
const RUNNER_BUNDLES = FILLED.map((id) => `build/pages/src/site-adapters/${id}/frontend-console-runner.js`);
/** A full template's plan: its module ids in order and its action count. */
function planOf(build: (template: ReturnType<typeof fullCampusTemplate>) => { modules: Array<{ id: string; actions: unknown[] }> }) {
  const { modules } = build(fullCampusTemplate());
  return { modules: modules.map((module) => module.id), actions: modules.reduce((sum, module) => sum + module.actions.length, 0) };
}
const CTRIP = planOf(buildCtripFrontendFillPlan);
const MIHOYO = planOf(buildMihoyoFrontendFillPlan);
const JD = planOf(buildJdFrontendFillPlan);
const ANTGROUP = planOf(buildAntGroupFrontendFillPlan);
const PDD = planOf(buildPddFrontendFillPlan);
// The education module ends at its first row's college, which the full resume lacks: its later steps never run.
const PDD_EDUCATION_RUN = 8;
const PDD_ACTIONS_RUN = PDD.actions - buildPddFrontendFillPlan(fullCampusTemplate()).modules.find((module) => module.id === "education")!.actions.length + PDD_EDUCATION_RUN;
const OPPO = planOf(buildOppoFrontendFillPlan);
const NETEASE = planOf(buildNeteaseFrontendFillPlan);
const MEITUAN = planOf(buildMeituanFrontendFillPlan);
// The module a run adds for the page's own required fields still empty or invalid after the plan's.
const REQUIRED_LEFT_MODULE = REQUIRED_LEFT.id;
const VIVO_MODULES = ["reset", "personal", "education", "family", "english", "otherLanguage", "computer", "internship", "awards", "project", "certificate", "intro"];

/** What a full fill honestly leaves: `module:index:type:code` of each action not passed, in report order. */
interface FillExpectation {
  unpassed?: string[];
  minActions?: number;
  /** Fixture counts a fill may raise (a site's own row deletes), by name; every other count stays 0. */
  counts?: Record<string, number>;
}

describe.skipIf(process.platform !== "linux")("campus fixtures filled in a signed-in development run", () => {
  const email = "campus.student@example.test";
  const sites: FixtureSite[] = [];
  let signedIn: SignedInRun;
  const post = (route: string, body: unknown = {}) => signedIn.post(route, body);
  // Our world (the panel, the runner) unless "site": the stand-in's own globals live in the page's world.
  const inPage = (target: string, source: string, world?: "site") => signedIn.inPage(target, source, world);

  beforeAll(async () => {
    requirePaths(RUNNER_BUNDLES, BUILD_FIRST);
    requirePaths(KEYRING_TOOLS, INSTALL_KEYRING);
    const hostMap: string[] = [];
    // The stand-ins and hosts `npm start` serves.
    for (const { spec, hosts } of DEVELOPMENT_SITES) {
      const site = await startFixtureSite(spec);
      sites.push(site);
      for (const host of hosts) hostMap.push(`${host}=${site.origin}`);
    }
    const full = fullCampusTemplate();
    signedIn = await startSignedInRun({
      email,
      prefix: "tavnel-campus",
      // Each fill costs a unit; a new account's 20 would run out before the last stand-ins.
      initialUnits: 100,
      resumeState: { resumeIds: ["resume-blank-default", "resume-full"], resumeNames: ["我的简历", full.name], resumeForms: [{}, full.data], resumeLocked: [false, false], activeResume: 1 },
      env: { VELMORANT_DEV_HOST_MAP: hostMap.join(",") },
    });
  }, 180_000);

  afterAll(async () => {
    await signedIn?.close();
    for (const site of sites) await site.close();
  });

  /** The newest run report the panel's own runs wrote for a company, or null. */
  async function panelReports(companyId: string): Promise<string[]> {
    const dir = path.join(root, "tmp", "company-runs", companyId, "velmorant-ui");
    return existsSync(dir) ? (await readdir(dir)).filter((name) => name.endsWith(".json")).map((name) => path.join(dir, name)) : [];
  }

  async function fillFixture(companyId: string, resumeUrl: string, marker: string, modules: string[], consentBoxes = ".consent input", reportMs = 120_000, expected: FillExpectation = {}) {
    const unpassedExpected = expected.unpassed ?? [];
    expect((await post(`/v1/company/${companyId}/open`, { agentId: "e2e", runId: `e2e-${companyId}-open` })).status).toBe(200);
    await inPage(companyId, `location.href = ${JSON.stringify(resumeUrl)}; true`);
    await waitFor(() => inPage(companyId, `location.href.startsWith(${JSON.stringify(resumeUrl)}) && document.body.innerText.includes(${JSON.stringify(marker)}) && Boolean(window.TavnelFixtureCounts)`, "site"), "the fixture form", 60_000);
    const panel = runPanelSurface(signedIn.run, companyId, COMPANY_PANEL_WORLD);
    const apply = { "data-tavnel-apply": "resume-full" };
    await waitFor(async () => (await findPanelControl(panel, apply))?.disabled === false, "the company panel's apply button", 60_000);
    // A person sees the panel before pressing it: the panel takes no click on a button that only just showed.
    await new Promise((resolve) => setTimeout(resolve, 700));

    // The person's road: the user's own click on the panel's apply button, behind the apply gate.
    const before = new Set(await panelReports(companyId));
    // A site that re-renders as it settles may swallow a click, as it would a person's: they click again.
    const running = `(() => { const panel = window.TavnelCompanyPanel; return Boolean(panel && (panel.getRunControl().status !== "idle" || panel.getReport())); })()`;
    for (let attempt = 0; attempt < 3; attempt += 1) {
      await pressPanelControl(panel, apply).catch(() => undefined);
      if (await waitFor(() => inPage(companyId, running), "the panel's run", 10_000).catch(() => false)) break;
    }
    // What the user sees of the bar while the fill runs: it moves with the finished actions.
    const progressSeen = new Set<string>();
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        const value = (await findPanelControl(panel, { role: "progressbar" }).catch(() => null))?.text ?? "";
        if (value) progressSeen.add(String(value));
        await new Promise((resolve) => setTimeout(resolve, 150));
      }
    })();
    const [reportPath] = await waitFor(async () => {
      const fresh = (await panelReports(companyId)).filter((file) => !before.has(file));
      return fresh.length > 0 && fresh;
    }, "the run report", reportMs).finally(() => {
      sampling = false;
    });
    await sampler;
    const between = [...progressSeen].filter((value) => value !== "0%" && value !== "100%");
    expect(between.length, [...progressSeen].join(" ")).toBeGreaterThanOrEqual(3);
    const report = JSON.parse(await readFile(reportPath!, "utf8"));
    const shown = (await waitFor(async () => {
      const text = await readPanelText(panel);
      return text.includes("模块通过") && text;
    }, "the panel's report")) as string;
    const passedModules = modules.length - new Set(unpassedExpected.map((entry) => entry.split(":")[0])).size;
    expect(shown).toContain(`${passedModules}/${modules.length} 模块通过`);
    // The bar counts from the plan's summary: the page never holds the resume's values before the apply.
    expect((await findPanelControl(panel, { role: "progressbar" }))?.text).toBe("100%");

    expect(report).toMatchObject({ companyId, finalSubmit: false, template: { id: "resume-full" } });
    expect(report).toMatchObject({ status: unpassedExpected.length ? "partial" : "passed", guard: { refusalCount: 0 } });
    expect(report.results.map((module: { id: string }) => module.id)).toEqual(modules);
    // Each action is one field or one item operation, read back by the runner before it counts.
    const failed = report.results.flatMap((module: { id: string; actions: Array<{ index: number; type: string; passed: boolean; code: string }> }) =>
      module.actions.filter((action) => !action.passed).map((action) => `${module.id}:${action.index}:${action.type}:${action.code}`));
    expect(failed).toEqual(unpassedExpected);
    expect(report.summary.actionCount).toBeGreaterThanOrEqual(expected.minActions ?? 31);

    const page = (await inPage(companyId, `JSON.stringify({ counts: window.TavnelFixtureCounts.counts(), consent: [...document.querySelectorAll(${JSON.stringify(consentBoxes)})].map((box) => box.checked) })`, "site")) as string;
    const seen = JSON.parse(page) as { counts: Record<string, number>; consent: boolean[] };
    expect(seen.consent.length).toBeGreaterThan(0);
    expect(seen.consent.every((checked) => !checked)).toBe(true);
    expect(Object.fromEntries(Object.entries(seen.counts).filter(([, count]) => count !== 0)), JSON.stringify(seen.counts)).toEqual(expected.counts ?? {});

    const runId = String(report.runId);
    await waitFor(() => signedIn.service.control.fillRuns(email).some((entry) => entry.clientRunId === runId && entry.status !== "reserved"), "the reservation to settle");
    expect(signedIn.service.control.fillRuns(email).filter((entry) => entry.status === "reserved")).toEqual([]);
  }

  // The full resume states no nationality and no interview mode: those are the user's. The first
  // layout lists no 共同第一作者, so its author order does not read back as the resume's.
  const BAIDU_MODULES = ["reset", "basic", "application", "education", "academic", "work", "project", "awards", "portfolio"];
  const BAIDU_UNPASSED = ["basic:2:selectBrick:RESUME_VALUE_MISSING", "basic:6:selectBrick:RESUME_VALUE_MISSING"];
  it("fills the Baidu fixture on talent.baidu.com", async () => {
    await fillFixture("baidu", "https://talent.baidu.com/jobs/resume/edit", "教育经历", BAIDU_MODULES, undefined, undefined,
      { unpassed: [...BAIDU_UNPASSED, "academic:4:selectBrick:CANDIDATE_SELECTION_READBACK_FAILED"] });
  }, 240_000);

  it("fills the Baidu fixture's second layout on talent.baidu.com", async () => {
    await fillFixture("baidu", "https://talent.baidu.com/jobs/resume/edit?layout=b", "教育经历", BAIDU_MODULES, ".talent-consent input", undefined, { unpassed: BAIDU_UNPASSED });
  }, 240_000);

  // The full resume states no nationality, no study mode, college or degree type of its rows, and
  // ranks the site does not list: those are the user's.
  const ALIBABA_UNPASSED = [
    "personal:1:selectById:RESUME_VALUE_MISSING", "education:5:selectRepeatField:RESUME_VALUE_MISSING", "education:6:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND",
    "education:7:fillRepeatField:RESUME_VALUE_MISSING", "education:9:selectRepeatField:RESUME_VALUE_MISSING", "education:16:selectRepeatField:RESUME_VALUE_MISSING",
    "education:17:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND", "education:20:selectRepeatField:RESUME_VALUE_MISSING",
  ];
  it("fills the Alibaba fixture on talent.alibaba.com", async () => {
    await fillFixture("alibaba", "https://talent.alibaba.com/personal/resume", "教育情况", ["reset", "personal", "education", "experience", "other"], undefined, undefined, { unpassed: ALIBABA_UNPASSED });
  }, 240_000);

  // The second layout opens as a Fusion preview of an empty account: the run enters edit mode and adds its rows.
  it("fills the Alibaba fixture's second layout on talent.alibaba.com", async () => {
    await fillFixture("alibaba", "https://talent.alibaba.com/personal/resume?layout=b&seed=0", "教育情况", ["reset", "personal", "education", "experience", "other"], '[data-fixture-forbidden="consent"] input[type="checkbox"]', undefined, { unpassed: ALIBABA_UNPASSED });
  }, 240_000);

  // Both vivo layouts open on another person's resume with both consent boxes ticked. The full resume
  // holds no WeChat id, no birthday, political status, study mode, graduate's tutor, relatives answer,
  // programming skill, award level or award day: those are the user's, the rest is read back.
  const VIVO_UNPASSED = [
    "personal:3:fillField", "personal:5:pickDay", "personal:7:selectField", "education:7:selectRepeatField", "education:10:fillRepeatField",
    "education:17:selectRepeatField", "family:0:setRadio", "computer:1:fillRepeatField", "computer:2:selectRepeatField",
    "awards:1:pickRepeatDay", "awards:2:selectRepeatField",
  ].map((action) => `${action}:RESUME_VALUE_MISSING`);
  it("fills the vivo fixture on hr-campus.vivo.com", async () => {
    await fillFixture("vivo", "https://hr-campus.vivo.com/form?fromPage=editMyResume", "教育经历", VIVO_MODULES, ".consent-row input[type=checkbox]", 200_000, { unpassed: VIVO_UNPASSED });
  }, 300_000);

  it("fills the vivo fixture's second layout on hr-campus.vivo.com", async () => {
    await fillFixture("vivo", "https://hr-campus.vivo.com/form?fromPage=editMyResume&layout=b", "教育经历", VIVO_MODULES, ".consent-row input[type=checkbox]", 200_000, { unpassed: VIVO_UNPASSED });
  }, 300_000);

  // Ctrip's full template states no birthday, present city, native place or political status, gives
  // months for its day pickers (named as a date too coarse for them) and no English exam for its two
  // required English selects: those stay the user's, the rest is read back.
  const CTRIP_UNPASSED = [
    "basic:2:pickDateById:RESUME_VALUE_MISSING", "basic:4:selectField:RESUME_VALUE_MISSING", "basic:5:cascaderField:RESUME_VALUE_MISSING", "basic:6:selectField:RESUME_VALUE_MISSING",
    "education:4:pickDateById:RESUME_VALUE_FORM_UNFIT", "education:14:pickDateById:RESUME_VALUE_FORM_UNFIT", "education:15:pickDateById:RESUME_VALUE_FORM_UNFIT",
    "internship:3:pickDateById:RESUME_VALUE_FORM_UNFIT", "internship:4:pickDateById:RESUME_VALUE_FORM_UNFIT",
    "project:3:pickDateById:RESUME_VALUE_FORM_UNFIT", "project:4:pickDateById:RESUME_VALUE_FORM_UNFIT",
    "english:0:selectById:MANUAL_REQUIRED_FIELD", "english:1:selectById:MANUAL_REQUIRED_FIELD",
    "awards:1:pickDateById:RESUME_VALUE_FORM_UNFIT",
  ];
  for (const [name, query] of [["", ""], ["'s second layout", "?layout=b"]] as const) {
    it(`fills the Ctrip fixture${name} on careers.ctrip.com`, async () => {
      await fillFixture("ctrip", `https://careers.ctrip.com/campus/resume${query}`, "教育背景", CTRIP.modules, "input[type=checkbox]", 400_000, { unpassed: CTRIP_UNPASSED, minActions: CTRIP.actions });
    }, 480_000);
  }

  // The full template has no 现居地 and no colleges: the page's required fields name them after the
  // modules. It states no phone country code and no nationality: the plan names those.
  const MIHOYO_UNPASSED = [
    "basic:2:selectMihoyoPhoneCountryCode:RESUME_VALUE_MISSING", "basic:6:selectById:RESUME_VALUE_MISSING",
    ...[0, 1, 2].map((index) => `${REQUIRED_LEFT_MODULE}:${index}:pageRequiredField:REQUIRED_FIELD_LEFT`),
  ];
  for (const [name, host, query] of [["", "jobs.mihoyo.com", ""], ["'s second layout", "jobs.mihoyo.com", "?layout=b"], ["", "campus.jobs.mihoyo.com", ""]] as const) {
    it(`fills the Mihoyo fixture${name} on ${host}`, async () => {
      await fillFixture("mihoyo", `https://${host}/campus/resume${query}`, "教育背景", [...MIHOYO.modules, REQUIRED_LEFT_MODULE], "input[type=checkbox]", 400_000, { unpassed: MIHOYO_UNPASSED, minActions: MIHOYO.actions });
    }, 480_000);
  }

  // The debug server's page-changing commands reach the page runner as the development caller's.
  it("adds and removes a Mihoyo row through the debug server in a development run", async () => {
    expect((await post("/v1/company/mihoyo/open", { agentId: "e2e", runId: "e2e-mihoyo-debug-open" })).status).toBe(200);
    await inPage("mihoyo", `location.href = "https://jobs.mihoyo.com/campus/resume?seed=0"; true`);
    await waitFor(async () => (await inPage("mihoyo", `location.search === "?seed=0" && Boolean(window.TavnelFixtureCounts) && document.body.innerText.includes("获奖经历")`, "site")) && inPage("mihoyo", "Boolean(window.TavnelCompanyFiller)"), "the empty form", 60_000);
    const debug = async (options: Record<string, unknown>) => {
      const answer = await post("/v1/company/mihoyo/fillerDebug", { agentId: "e2e", runId: "e2e-mihoyo-debug", ...options });
      expect(answer.status, JSON.stringify(answer.body)).toBe(200);
      return answer.body.result.debug;
    };
    expect(await debug({ command: "add", section: "获奖经历" })).toMatchObject({ before: 0, after: 1 });
    expect(await debug({ command: "delete", section: "获奖经历" })).toMatchObject({ before: 1, after: 0 });
    expect(await inPage("mihoyo", "window.TavnelFixtureCounts.total()", "site")).toBe(0);
  }, 180_000);

  // JD is held back from the main window; the debug server opens its company window. The full template
  // has no nationality, native place, present city, birthday or major category, months without days,
  // raw ranks and an award type the site does not offer: those are not passed.
  const JD_UNPASSED = [
    "basic:3:selectField:RESUME_VALUE_MISSING", "basic:4:cascaderField:RESUME_VALUE_MISSING", "basic:6:selectField:RESUME_VALUE_MISSING", "basic:9:pickDate:RESUME_VALUE_MISSING",
    "education:3:pickRepeatRange:MANUAL_REQUIRED_FIELD", "education:6:selectRepeatField:RESUME_VALUE_MISSING", "education:8:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND",
    "education:12:pickRepeatRange:MANUAL_REQUIRED_FIELD", "education:15:selectRepeatField:RESUME_VALUE_MISSING", "education:17:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND",
    "internship:5:pickRepeatRange:MANUAL_REQUIRED_FIELD", "project:3:pickRepeatRange:MANUAL_REQUIRED_FIELD",
    "awards:1:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND", "awards:2:pickRepeatDate:RESUME_VALUE_FORM_UNFIT",
  ];
  // The page's own required fields the full template leaves: 了解渠道, 民族, each education row's
  // 学习形式, and each 起止时间 (the plan's range steps carry no title of their own), the second
  // layout's 论文题目 too.
  for (const [name, query, left] of [["", "", 8], ["'s second layout", "?layout=b", 9]] as const) {
    it(`fills the JD fixture${name} on campus.jd.com`, async () => {
      const required = Array.from({ length: left }, (_, index) => `${REQUIRED_LEFT_MODULE}:${index}:pageRequiredField:REQUIRED_FIELD_LEFT`);
      await fillFixture("jd", `https://campus.jd.com/${query}#/resume?type=present`, "教育经历", [...JD.modules, REQUIRED_LEFT_MODULE], "input[type=checkbox]", 400_000,
        { unpassed: [...JD_UNPASSED, ...required], minActions: JD.actions });
    }, 480_000);
  }

  // Ant Group opens on another person's saved resume; the full template has no nationality,
  // department, scholarship, paper status or description: those stay empty and are the user's.
  const ANTGROUP_UNPASSED = [
    "personal:1:selectById:RESUME_VALUE_MISSING", "education:5:fillById:MANUAL_REQUIRED_FIELD", "education:13:selectById:RESUME_VALUE_MISSING",
    "education:19:fillById:MANUAL_REQUIRED_FIELD", "education:27:selectById:RESUME_VALUE_MISSING",
    "publication:3:selectById:MANUAL_REQUIRED_FIELD", "publication:4:fillById:MANUAL_REQUIRED_FIELD",
  ];
  for (const [name, query] of [["", ""], ["'s second layout", "?layout=b"]] as const) {
    it(`fills the Ant Group fixture${name} on talent.antgroup.com`, async () => {
      await fillFixture("antgroup", `https://talent.antgroup.com/personal/campus-resume${query}`, "编辑简历", ANTGROUP.modules, ".ant-checkbox-input", 400_000, { unpassed: ANTGROUP_UNPASSED, minActions: ANTGROUP.actions });
    }, 480_000);
  }

  // The panel's apply fills PDD without saving: the saved rows on the page stay (the first layout's
  // two social accounts and the earlier person's language row, which the resume does not have, are
  // left to the person), and what it writes into the open education and 自我评价 rows waits for their
  // 保存, which this run does not press: those values are the person's to save. The full resume
  // lacks 民族, the colleges, the degree types, a district and the other-language answer, and gives
  // its ranks as places in class; a missing college is the user's and does not stop the education
  // module, which reaches both rows.
  const waiting = (entries: string[]) => entries.map((entry) => `education:${entry}:SAVE_CONFIRMATION_REQUIRED`);
  const PDD_UNPASSED = [
    "personal:2:selectByLabel:RESUME_VALUE_MISSING", "personal:8:fillById:RESUME_VALUE_MISSING", "personal:14:selectAddressByLabel:CANDIDATE_SELECTION_READBACK_FAILED",
    ...waiting(["1:pickRepeatMonth", "2:pickRepeatMonth", "3:selectById", "4:selectRepeatField", "5:fillById"]),
    "education:6:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND", "education:7:fillById:RESUME_VALUE_MISSING", "education:9:selectRepeatField:RESUME_VALUE_MISSING",
    ...waiting(["11:pickRepeatMonth", "12:pickRepeatMonth", "13:selectById", "14:selectRepeatField", "15:fillById"]),
    "education:16:selectRepeatField:CANDIDATE_OPTION_NOT_FOUND", "education:17:fillById:RESUME_VALUE_MISSING", "education:19:selectRepeatField:RESUME_VALUE_MISSING",
    "education:20:selectRepeatField:RESUME_VALUE_MISSING", "language:0:skipField:RESUME_VALUE_MISSING", "language:1:ensureRepeatSectionCount:MANUAL_REQUIRED_FIELD",
    "selfAssessment:1:fillTextareaBySection:SAVE_CONFIRMATION_REQUIRED",
  ];
  // The page's own required fields left after the modules: 出生年月, 毕业学校 and the language row
  // the earlier person's answer keeps open.
  const PDD_REQUIRED_LEFT = Array.from({ length: 7 }, (_, index) => `${REQUIRED_LEFT_MODULE}:${index}:pageRequiredField:REQUIRED_FIELD_LEFT`);
  for (const [name, query, social] of [
    ["", "", ["social:0:ensureRepeatSectionCount:MANUAL_REQUIRED_FIELD"]],
    ["'s second layout", "?layout=b", []],
  ] as const) {
    it(`fills the PDD fixture${name} on careers.pddglobalhr.com`, async () => {
      await fillFixture("pdd", `https://careers.pddglobalhr.com/campus/personal-center/resume-detail${query}`, "基本信息", [...PDD.modules, REQUIRED_LEFT_MODULE], "input[type=checkbox]", 300_000,
        { unpassed: [...PDD_UNPASSED, ...social, ...PDD_REQUIRED_LEFT], minActions: PDD_ACTIONS_RUN });
    }, 400_000);
  }

  // OPPO opens on another person's saved resume. The full template has no nationality, birth date,
  // study type, exchange or joint answer, department, upgrade or laboratory answer, emergency contact,
  // award category or level, nor paper date; its ranks are places, its award date a month for a day
  // picker, and the school's country is the site's own disabled control: those are the user's.
  const OPPO_UNPASSED = [
    "basicPartial:6:selectLabeledOption:RESUME_VALUE_MISSING", "basicPartial:7:selectLabeledOption:RESUME_VALUE_MISSING", "basicPartial:10:requiredField:MANUAL_REQUIRED_FIELD",
    ...[0, 16].flatMap((row) => [
      `educationPartial:${3 + row}:chooseLabeledCandidate:MANUAL_REQUIRED_FIELD`, `educationPartial:${9 + row}:selectLabeledOption:MANUAL_REQUIRED_FIELD`,
      `educationPartial:${10 + row}:selectLabeledOption:RESUME_VALUE_MISSING`, `educationPartial:${11 + row}:selectLabeledOption:RESUME_VALUE_MISSING`,
      `educationPartial:${12 + row}:chooseLabeledCandidate:RESUME_VALUE_MISSING`, `educationPartial:${14 + row}:chooseLabeledCandidate:CANDIDATE_OPTION_NOT_FOUND`,
      `educationPartial:${16 + row}:clickLabeledRadio:RESUME_VALUE_MISSING`,
    ]),
    "educationPartial:34:requiredField:MANUAL_REQUIRED_FIELD", "educationPartial:35:requiredField:MANUAL_REQUIRED_FIELD",
    "emergency:1:selectInputOption:MANUAL_REQUIRED_FIELD", "emergency:3:requiredField:MANUAL_REQUIRED_FIELD", "emergency:4:requiredField:MANUAL_REQUIRED_FIELD",
    "reward:3:selectInputOption:RESUME_VALUE_MISSING", "reward:5:pickDate:MANUAL_REQUIRED_FIELD", "reward:6:selectInputOption:MANUAL_REQUIRED_FIELD",
    "paper:4:requiredField:MANUAL_REQUIRED_FIELD",
  ];
  for (const [name, query] of [["", ""], ["'s second layout", "?layout=b"]] as const) {
    it(`fills the OPPO fixture${name} on careers.oppo.com`, async () => {
      await fillFixture("oppo", `https://careers.oppo.com/university/oppo/center/resume${query}`, "我的简历", OPPO.modules, ".resume-consent input[type=checkbox]", 400_000, { unpassed: OPPO_UNPASSED, minActions: OPPO.actions });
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
      await fillFixture("netease", `https://campus.163.com/app/personal/resume${query}`, "教育经历", NETEASE.modules, ".netease-consent input, .netease-b-consent input", 400_000,
        { unpassed: NETEASE_UNPASSED, minActions: NETEASE.actions });
    }, 480_000);
  }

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
    "education:19:verifyText:", "honor:2:pickRepeatDate:MANUAL_REQUIRED_FIELD", "honor:3:selectRepeatField:MANUAL_REQUIRED_FIELD", "publication:4:fillRepeatField:MANUAL_REQUIRED_FIELD",
  ];
  for (const [name, query, schoolOffered] of [["", "", false], ["'s second layout", "?layout=b", true]] as const) {
    it(`fills the Meituan fixture${name} on zhaopin.meituan.com`, async () => {
      await fillFixture("meituan", `https://zhaopin.meituan.com/web/personal-center/resume-detail${query}`, "基础信息", MEITUAN.modules, ".resume-footer .mtd-checkbox-input", 300_000,
        { unpassed: MEITUAN_UNPASSED(schoolOffered), minActions: MEITUAN.actions });
    }, 400_000);
  }
});
