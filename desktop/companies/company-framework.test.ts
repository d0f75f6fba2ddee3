import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStrategyAppRoot, readyPlanSource } from "../../test/support/strategy-app-root.ts";
import { createCompanyFramework } from "./company-framework.ts";
import { defaultPayloadPlanOptions, templatePlanOptions } from "./company-plan-options.ts";

const RUNNER = "(() => { window.TavnelCompanyFiller = Object.freeze({ fill() {} }); })();\n";
const SECRET_NAME = "张秘密";
const templates = [
  { id: "resume-a", name: "投递简历", index: 0, data: { basic: { 姓名: SECRET_NAME } }, locked: false, active: true },
  { id: "resume-b", name: "备用", data: { basic: {} } },
];
const fixedTable = [1, 2, 3, 4].map((n) => ({ name: `示例${n}`, data: { basic: { 姓名: `示例人${n}` } } }));
const SEQUENCE = Object.freeze({ companyId: "ctrip", steps: Object.freeze([Object.freeze({ stepId: "one", templateId: "fixed-template-1", modules: Object.freeze(["reset", "basic"]) })]) });

let fixture: Awaited<ReturnType<typeof createStrategyAppRoot>>;
let framework: ReturnType<typeof createCompanyFramework>;

beforeAll(async () => {
  fixture = await createStrategyAppRoot({
    alibaba: { manifest: { displayName: "阿里校招", adaptationUpdatedAt: "2026-07-01T00:00:00+08:00", supportsFrontendApply: false }, plan: readyPlanSource(), runner: RUNNER },
    baidu: { manifest: { displayName: "百度招聘", adaptationUpdatedAt: "2026-07-01T00:00:00+08:00" }, plan: readyPlanSource(), runner: RUNNER },
    jd: { manifest: { displayName: "京东校招", supportsFrontendApply: true, adaptationUpdatedAt: "2026-08-01T00:00:00+08:00" }, plan: readyPlanSource("[]", "false"), runner: RUNNER },
    gree: { manifest: { displayName: "格力" } },
    ctrip: { manifest: {}, plan: readyPlanSource("[]", "false"), runner: RUNNER },
    didi: { manifest: {}, plan: readyPlanSource("[]", "false"), runner: RUNNER },
    pdd: { manifest: {}, plan: readyPlanSource(), runner: RUNNER },
    kuaishou: {
      manifest: {},
      plan: readyPlanSource(
        '[{ id: "extra", title: "附加", actions: [{ type: "submitApplication" }, { type: "uploadResume" }, { type: "click", label: "Send application" }, { type: "setCheckbox", label: "同意隐私协议", checked: true }, { type: "saveResume" }, { type: "fillText", label: "爱好", value: "跑步" }] }]',
      ),
      runner: RUNNER,
    },
    meituan: {
      manifest: { adapter: "meituan" },
      plan: readyPlanSource().replace('[{ type: "clearEditableFields" }, { type: "verifyClearState" }]', '[{ type: "clearEditableFields" }]').replace('value: (data.basic || {})["姓名"] || "" }]', 'value: "" }, { type: "verifyEmpty" }]'),
      runner: RUNNER,
    },
    "velmorant-demo": { manifest: { hiddenFromCompanyList: true, tutorialEligible: true }, folder: "tavnel-demo" },
  });
  framework = createCompanyFramework({
    appRoot: fixture.root,
    builtIns: [],
    developmentRun: true,
    log: () => {},
    now: () => new Date("2026-09-01T00:00:00Z"),
    readFixedTemplates: () => fixedTable,
    reviewSequences: [SEQUENCE],
  });
});
afterAll(() => fixture.cleanup());

describe("company payload", () => {
  it("carries each template's counts and contracts, never its resume values or plan", async () => {
    const payload = await framework.buildCompanyPayload("alibaba", undefined, { templates });
    expect(payload).toMatchObject({ adapter: "alibaba", generatedAt: "2026-09-01T00:00:00.000Z", company: { supportsFrontendApply: true, requiresHostApply: true, portableSupport: { ready: true } } });
    expect(payload.strategyVersion?.plan).toMatch(/^sha256:/);
    expect(payload.templates.map((template) => [template.id, template.index, template.active])).toEqual([["resume-a", 1, true], ["resume-b", 2, false]]);
    expect(payload.templates[0].contract).toMatchObject({ mode: "portable-clear-fill-no-save", typedContract: { mode: "strict-clear-first", verifyEmpty: true } });
    expect(payload.templates[0].summary).toMatchObject({ moduleCount: 2, actionCount: 3 });
    const json = JSON.stringify(payload);
    expect(json).not.toContain(SECRET_NAME);
    expect(payload.templates[0]).not.toHaveProperty("plan");
  });

  it("gives unready companies the generic adapter and no templates", async () => {
    const jd = await framework.buildCompanyPayload("jd", undefined, { templates });
    expect(jd).toMatchObject({ adapter: "generic", templates: [], company: { supportsFrontendApply: false, portableSupport: { level: "blocked" } } });
    expect(jd.strategyVersion?.runner).toMatch(/^sha256:/);
    const gree = await framework.buildCompanyPayload("gree", undefined, { templates });
    expect(gree.strategyVersion).toBeNull();
    expect(gree.company.portableSupport).toEqual({ ready: false, level: "unavailable", mode: "portable-clear-fill-no-save", reason: "没有可执行前端策略。" });
    expect((await framework.buildCompanyPayload("alibaba", undefined, { templates: [] })).templates).toEqual([]);
  });

  it.each([
    ["a name of 21 characters", { id: "a", name: "一".repeat(21), data: {} }],
    ["an id that begins with a hyphen", { id: "-a", name: "简历", data: {} }],
    ["data that is a list", { id: "a", name: "简历", data: [] }],
  ])("fails the payload for a template with %s", async (_name, bad) => {
    await expect(framework.buildCompanyPayload("alibaba", undefined, { templates: [templates[0], bad] })).rejects.toThrow("Invalid company resume template at index 1.");
  });

  it("fails the payload when a plan breaks the strict legacy contract", async () => {
    await expect(framework.buildCompanyPayload("meituan", undefined, { templates })).rejects.toMatchObject({ code: "VERIFY_EMPTY_REQUIRED" });
  });

  it("builds one template's checked plan for the apply road, in order of its checks", async () => {
    const built = await framework.buildCompanyTemplatePlan("alibaba", undefined, { templateId: "resume-a", templates, save: true });
    expect(built.plan.modules[1].actions[0]).toMatchObject({ value: SECRET_NAME });
    expect(built.contract).toMatchObject({ saveAllowed: false, typedContract: { clearMode: "plan" } });
    expect(built).toMatchObject({ id: "resume-a", name: "投递简历", index: 1 });
    await expect(framework.buildCompanyTemplatePlan("alibaba", undefined, { templateId: "nope", templates })).rejects.toThrow("Template not found: nope");
    await expect(framework.buildCompanyTemplatePlan("gree", undefined, { templateId: "resume-a", templates })).rejects.toThrow("No frontend adapter for company: gree");
    await expect(framework.buildCompanyTemplatePlan("jd", undefined, { templateId: "resume-a", templates })).rejects.toMatchObject({ code: "PORTABLE_ADAPTER_NOT_READY" });
    expect((await framework.buildCompanyTemplatePlan("alibaba", undefined, {})).name).toBe("示例1");
  });

  it("lets no blocked action of a builder reach the template plan or the payload", async () => {
    const built = await framework.buildCompanyTemplatePlan("kuaishou", undefined, { templateId: "resume-a", templates, save: true, allowSaveVerify: false });
    const extra = built.plan.modules.find((module) => module.id === "extra");
    expect(extra?.actions).toEqual([{ type: "fillText", label: "爱好", value: "跑步" }]);
    const json = JSON.stringify(built.plan);
    for (const blocked of ["submitApplication", "uploadResume", "Send application", "同意隐私协议", "saveResume"]) expect(json).not.toContain(blocked);
    const payload = await framework.buildCompanyPayload("kuaishou", undefined, { templates });
    expect(payload.templates[0].contract.normalizedActionIds).toContain("extra:0:fillText");
  });

  it("saves for PDD only the sections its template fills", async () => {
    const cases: [Record<string, unknown>, unknown][] = [
      [{ basic: { Github: "https://github.com/x" }, education: [{ 学校: "A" }, { 学校: "B" }] }, { save: true, allowSaveVerify: true, saveModules: ["social", "education"] }],
      [{ basic: { QQ: "  " }, education: [{ 学校: "", 学历: 0 }] }, { save: false }],
      [{ basic: {}, education: [{ 时间: { start: "" } }] }, { save: true, allowSaveVerify: true, saveModules: ["education"] }],
    ];
    for (const [data, expected] of cases) expect(defaultPayloadPlanOptions({ adapter: "pdd" }, { data })).toEqual(expected);
    expect(defaultPayloadPlanOptions({ adapter: "alibaba" }, { data: cases[0][0] })).toEqual({ save: false });
    const payload = await framework.buildCompanyPayload("pdd", undefined, { templates: [{ id: "p", name: "P", data: cases[0][0] }] });
    expect(payload.templates[0].contract).toMatchObject({ mode: "portable-clear-fill-save-verify", saveActionCount: 1 });
  });

  it("reads a caller's plan options strictly", () => {
    expect(templatePlanOptions({ modules: " reset, basic, , intro ", save: true, actionPrefix: { moduleId: 3, actionCount: "2" } })).toEqual({
      modules: ["reset", "basic", "intro"],
      actionPrefix: { moduleId: "3", actionCount: 2 },
      includeExperimental: false,
      save: false,
      allowSaveVerify: false,
      tutorialMode: false,
    });
    expect(templatePlanOptions({ modules: "all", save: true, allowSaveVerify: true, includeExperimental: "yes" })).toMatchObject({ modules: "all", save: true, allowSaveVerify: true, includeExperimental: true });
  });
});

describe("company catalogue", () => {
  it("lists companies with their readiness, templates and categories in catalogue order", async () => {
    const entries = await framework.listCompanies({ templates });
    const byId = Object.fromEntries(entries.map((entry) => [entry.id, entry]));
    expect(entries.map((entry) => entry.id).slice(0, 3)).toEqual(["jd", "alibaba", "baidu"]);
    expect(byId.alibaba).toMatchObject({ adapterAvailable: true, supportsFrontendApply: true, templateCount: 2, primaryCategory: "internet", displayCategory: "internet" });
    expect(byId.alibaba.templates[0]).toEqual({ id: "resume-a", name: "投递简历", index: 1, locked: false, active: true });
    expect(byId.jd).toMatchObject({ supportsFrontendApply: false, stage: "便携清空待迁移", defaultCoverage: "暂不可试填", description: "站点 plan 尚未声明并通过 portable clear-first 合同。", templates: [], displayCategory: "pending" });
    expect(byId.gree).toMatchObject({ adapterAvailable: false, portableSupport: { level: "unavailable" }, templateCount: 0 });
    expect(byId["velmorant-demo"]).toBeUndefined();
    expect(entries.at(-1)?.adaptationUpdatedAt).toBeUndefined();
    expect((await framework.listCompanies({ includeHidden: "true" })).some((entry) => entry.id === "velmorant-demo")).toBe(false);
    expect((await framework.listCompanies({ includeHidden: true })).some((entry) => entry.id === "velmorant-demo")).toBe(true);
  });

  it("leaves a manifest-only company without a category out of the list, naming its manifest once, and lists the others", async () => {
    const other = await createStrategyAppRoot({ acme: { manifest: {} }, baidu: { manifest: {} } });
    try {
      const lines: string[] = [];
      const bare = createCompanyFramework({ appRoot: other.root, builtIns: [], log: (line) => lines.push(line) });
      expect((await bare.listCompanies()).map((entry) => entry.id)).toEqual(["baidu"]);
      expect((await bare.listCompaniesWithSupportAssessment()).map((entry) => entry.id)).toEqual(["baidu"]);
      const file = path.join(other.root, "src", "site-adapters", "companies", "acme", "manifest.json");
      expect(lines).toEqual([`Skipped company acme from ${file}: Company acme requires one valid primary category.`]);
    } finally {
      other.cleanup();
    }
  });

  it("reports a strategy status with the site-probe manifest digest", () => {
    const status = framework.getCompanyStrategyStatus("alibaba");
    expect(status.version.siteProbeManifest).toBe(status.version.manifest);
    expect(status.available).toBe(true);
  });
});

describe("review-only plans", () => {
  it("builds a one-module prefix for the allowed adapter from fixed template 1 only", async () => {
    const review = await framework.buildCompanyReviewTemplatePlan("ctrip", undefined, { moduleId: "basic", actionCount: 1 });
    expect(review).toMatchObject({ id: "fixed-template-1", name: "示例1", index: 1, portableSupport: { ready: false } });
    expect(review.plan.modules.map((module) => module.id)).toEqual(["reset", "basic"]);
    expect(review.plan.probe).toMatchObject({ kind: "action-prefix", moduleId: "basic", actionCount: 1 });
    expect(review.contract).toMatchObject({ mode: "portable-clear-fill-no-save", saveActionCount: 0, typedContract: { verifyEmpty: true } });
    await expect(framework.buildCompanyReviewTemplatePlan("didi", undefined, { moduleId: "basic", actionCount: 1 })).rejects.toThrow(
      "Ready adapters and non-allowlisted adapters must not use the review prefix builder.",
    );
    await expect(framework.buildCompanyReviewTemplatePlan("ctrip", undefined, { templateId: "fixed-template-4", moduleId: "basic", actionCount: 1 })).rejects.toThrow(
      "Review-only execution is limited to fixed-template-1.",
    );
    await expect(framework.buildCompanyReviewTemplatePlan("ctrip", undefined, { actionCount: 1 })).rejects.toMatchObject({ code: "PORTABLE_PROBE_INVALID" });
  });

  it("refuses a snapshot whose plan file changed on disk, and sequences not owned by the policy", async () => {
    const { reviewSnapshot } = await framework.buildCompanyReviewTemplatePlan("ctrip", undefined, { moduleId: "basic", actionCount: 1 });
    const sequence = await framework.buildCompanyReviewTemplateSequence("ctrip", undefined, SEQUENCE, { reviewSnapshot });
    expect(sequence.steps.map((step) => [step.stepId, step.name])).toEqual([["one", "示例1"]]);
    await expect(framework.buildCompanyReviewTemplateSequence("ctrip", undefined, JSON.parse(JSON.stringify(SEQUENCE)))).rejects.toThrow(
      "Invalid server-owned review sequence definition.",
    );
    const file = path.join(fixture.root, "src/site-adapters/ctrip/frontend-fill-plan.ts");
    const text = readFileSync(file, "utf8");
    writeFileSync(file, `${text}\n// edited\n`);
    try {
      await expect(framework.buildCompanyReviewTemplatePlan("ctrip", undefined, { moduleId: "basic", actionCount: 1, reviewSnapshot })).rejects.toMatchObject({
        code: "REVIEW_STRATEGY_IDENTITY_MISMATCH",
        message: "Review injection strategy hash mismatch: plan.",
      });
    } finally {
      writeFileSync(file, text);
    }
  });
});
