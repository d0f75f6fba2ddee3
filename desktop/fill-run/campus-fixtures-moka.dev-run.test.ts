// The Moka resume stand-in served on every Moka-hosted company's own host and path in a signed-in
// development run: full fills from the company panel's apply button for a variant A company, a
// variant B company, DJI on its host and didi, a variant A company and DJI in the second layout,
// and for all nineteen the window's address, the sign-in rules on the signed-in and signed-out
// pages, and the plan.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { planOf, useCampusDevRun } from "../../test/support/campus-dev-run.ts";
import { waitFor } from "../../test/support/main-process.ts";
import { fullCampusTemplate } from "../../src/site-adapters/shared/campus-resume-fixture.ts";

const COMPANIES = [
  "catl", "didi", "dji", "geely", "kimi", "megvii", "qunar", "shein", "shopee", "sina", "sohu", "tencentcloud", "tesla", "vipshop", "webank", "wps", "xunlei", "yuanfudao", "zte",
] as const;

interface Manifest {
  url: string;
  strategy: { planModule: string };
  auth: { "logged-in": Array<{ id: string }>; "logged-out"?: Array<{ id: string }> };
}
const manifestOf = (id: string): Manifest => JSON.parse(readFileSync(new URL(`../../src/site-adapters/companies/${id}/manifest.json`, import.meta.url), "utf8"));
type Builder = Parameters<typeof planOf>[0];
const planModuleOf = async (id: string) => (await import(new URL(`../../${manifestOf(id).strategy.planModule}.ts`, import.meta.url).href)) as { buildPortableFrontendFillPlan: Builder };

// The full template names no work years, birthday or salaries: each is left to the user by name.
const RESUME_LACKS = ["personal:1:select:RESUME_VALUE_MISSING", "personal:6:date:RESUME_VALUE_MISSING", "intent:0:fill:RESUME_VALUE_MISSING", "intent:1:fill:RESUME_VALUE_MISSING"];
const CONSENT = "[class*='apply-agreement-'] input[type=checkbox]";
const row = (r: any) => {
  const { id: _id, rev: _rev, ...rest } = r;
  return rest;
};

describe.skipIf(process.platform !== "linux")("Moka stand-in filled in a signed-in development run", () => {
  const run = useCampusDevRun(COMPANIES);
  const model = (id: string) => run.siteJson(id, "window.MokaSite.model()");

  /** What every full fill of the template leaves on the page, field by field. */
  async function expectFilled(id: string) {
    const m = await model(id);
    expect(m.personal).toMatchObject({ gender: "女", workYears: "", highestDegree: "dg03", location: "南京", latestCompany: "示例科技", birthDate: "" });
    expect(m.education.map(row)).toEqual([
      { date: { startYear: 2023, startMonth: 9, endYear: 2026, endMonth: 6, current: false }, school: "南京大学", major: "计算机科学与技术", degree: "ed03" },
      { date: { startYear: 2019, startMonth: 9, endYear: 2023, endMonth: 6, current: false }, school: "东南大学", major: "软件工程", degree: "ed02" },
    ]);
    expect(m.work).toEqual([]);
    expect(m.internship.map((r: any) => [r.company, r.position, r.date])).toEqual([["示例科技", "后端实习生", { startYear: 2025, startMonth: 7, endYear: 2025, endMonth: 9, current: false }]]);
    expect(m.project.map((r: any) => [r.name, r.role, r.duty])).toEqual([["分布式缓存", "负责人", "设计与实现"]]);
    expect(m.awards.map((r: any) => [r.name, r.date.startYear, r.date.startMonth])).toEqual([["国家奖学金", 2024, 10]]);
    expect([m.language, m.intro, m.agreement]).toEqual([[], "喜欢把复杂的系统做简单。", false]);
    return m;
  }

  // First: a window opens on its company's address only while no earlier test has moved it.
  it("opens every company's window on its own address; its sign-in rules tell the resume from the sign-in page; its plan builds", async () => {
    const seen: Array<[string, string, string, string]> = [];
    const expected: Array<[string, string, string, string]> = [];
    for (const id of COMPANIES) {
      const manifest = manifestOf(id);
      // A minimal manifest (DJI's among them) has a signed-in rule only: the sign-in page is then no
      // state it can name. Didi signs in on its own form, whose password box its signed-out rule asks for.
      const signedOutState = manifest.auth["logged-out"]?.length ? "logged-out" : "unknown";
      const signedInState = `logged-in:${manifest.auth["logged-in"][0]!.id}`;
      expected.push([id, "own address", signedInState, signedOutState]);
      const { modules } = (await planModuleOf(id)).buildPortableFrontendFillPlan(fullCampusTemplate());
      expect(modules[0]!.id, id).toBe("reset");
      expect((await run.post(`/v1/company/${id}/open`, { agentId: "e2e", runId: `e2e-${id}-open-all` })).status).toBe(200);
      const opened = await waitFor(async () => {
        const href = String(await run.inPage(id, "location.href"));
        return href.startsWith("https://") && href;
      }, `${id}'s window`, 60_000);
      const login = async (state: string) => {
        const read = async () => (await run.post(`GET /v1/company/${id}/status`)).body.result.loginStatus;
        const named = (status: any) => (status?.state === "logged-in" ? `logged-in:${status.evidence?.ruleIds?.join(",")}` : String(status?.state));
        return named(await waitFor(async () => {
          const status = await read();
          return named(status) === state && status;
        }, `${id}'s sign-in state`, 20_000).catch(read));
      };
      await waitFor(() => run.inPage(id, "document.body.innerText.includes('教育背景')", "site"), `${id}'s resume`, 60_000);
      const signedIn = await login(signedInState);
      const url = new URL(manifest.url);
      const signedOutUrl = `${url.origin}${url.pathname}${url.search ? `${url.search}&` : "?"}signin=0${url.hash}`;
      await run.inPage(id, `location.href = ${JSON.stringify(signedOutUrl)}; true`);
      await waitFor(() => run.inPage(id, "document.body.innerText.includes('手机号登录')", "site"), `${id}'s sign-in page`, 60_000);
      const signedOut = await login(signedOutState);
      seen.push([id, opened === manifest.url ? "own address" : String(opened), signedIn, signedOut]);
    }
    expect(seen).toEqual(expected);
  }, 600_000);

  it.each([
    ["kimi", "variant A"],
    ["catl", "variant B, the award month required"],
    ["didi", "didi's own host"],
  ])("fills %s (%s) from the panel: another person's rows rebuilt, the agreement left unticked", async (id) => {
    const manifest = manifestOf(id);
    const plan = planOf((await planModuleOf(id)).buildPortableFrontendFillPlan);
    await run.fill(id, manifest.url, { marker: "教育背景", modules: plan.modules, consentBoxes: CONSENT, minActions: plan.actions, reportMs: 240_000, unpassed: RESUME_LACKS });
    const m = await expectFilled(id);
    expect([m.personal.idNumber, m.intent.expectedCity]).toEqual(["110101200101010022", "上海"]);
    expect(JSON.stringify(m)).not.toMatch(/李明轩|13600002222/);
  }, 300_000);

  it("fills DJI's page on its own host from the panel: its identity, autocomplete school and framework date", async () => {
    const manifest = manifestOf("dji");
    const plan = planOf((await planModuleOf("dji")).buildPortableFrontendFillPlan);
    // DJI's personal module opens with its identity fields: the same fields stand further down.
    const unpassed = ["personal:4:select:RESUME_VALUE_MISSING", "personal:8:date:RESUME_VALUE_MISSING", ...RESUME_LACKS.slice(2)];
    await run.fill("dji", manifest.url, { marker: "教育背景", modules: plan.modules, consentBoxes: CONSENT, minActions: plan.actions, reportMs: 240_000, unpassed });
    const m = await expectFilled("dji");
    expect([m.account.name, m.account.phone]).toEqual(["王小雨", "13900002222"]);
  }, 300_000);

  // The second layout, written apart from the runner: another person (周敏行) with more rows in
  // another order, late and virtual year menus, id-valued and clear-less selects, late delete confirms.
  it.each([
    ["kimi", RESUME_LACKS],
    ["dji", ["personal:4:select:RESUME_VALUE_MISSING", "personal:8:date:RESUME_VALUE_MISSING", ...RESUME_LACKS.slice(2)]],
  ])("fills %s's page in the second layout from the panel: 周敏行's rows rebuilt, the agreement left unticked", async (id, unpassed) => {
    const manifest = manifestOf(id);
    const url = new URL(manifest.url);
    const plan = planOf((await planModuleOf(id)).buildPortableFrontendFillPlan);
    const address = `${url.origin}${url.pathname}${url.search ? `${url.search}&` : "?"}layout=b${url.hash}`;
    await run.fill(id, address, { marker: "教育背景", modules: plan.modules, consentBoxes: "[class*='sd-Checkbox-'] input[type=checkbox]", minActions: plan.actions, reportMs: 240_000, unpassed });
    const m = await run.siteJson(id, "window.MokaSiteB.model()");
    expect(m.education.map((r: any) => [r.school, r.major, r.degree, r.when.startYear, r.when.endMonth])).toEqual([["南京大学", "计算机科学与技术", "ed-003", 2023, 6], ["东南大学", "软件工程", "ed-002", 2019, 6]]);
    expect(m.internship.map((r: any) => [r.company, r.position])).toEqual([["示例科技", "后端实习生"]]);
    expect(m.project.map((r: any) => [r.name, r.role, r.duty])).toEqual([["分布式缓存", "负责人", "设计与实现"]]);
    expect(m.awards.map((r: any) => [r.name, r.when.startYear, r.when.startMonth])).toEqual([["国家奖学金", 2024, 10]]);
    expect([m.work, m.language, m.personal.gender, m.personal.highestDegree, m.agreement]).toEqual([[], [], "gd-002", "hd-004", false]);
    if (id === "dji") expect([m.account.name, m.account.phone]).toEqual(["王小雨", "13900002222"]);
    expect(JSON.stringify({ ...m, account: undefined })).not.toMatch(/周敏行|旧东家科技|中山大学|统计学|旧奖三|H87654321/);
  }, 300_000);
});
