/*
 * Runs the company framework against a temporary application root that holds two small adapters,
 * vivo and alibaba, built once and shared by the tests. Each test makes its own framework through
 * frameworkWith and overrides just the callbacks it is about, such as the tutorial context, the
 * open windows or the evidence reader. The results are checked through payloads, error codes and
 * collected log lines. The last test needs no framework: it reads resume state files from a
 * temporary folder of its own.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStrategyAppRoot, readyPlanSource } from "../../test/support/strategy-app-root.ts";
import { createCompanyFramework, readDesktopResumeStateFile } from "./company-framework.ts";
import { clearReviewMarkerProperties } from "../company-window/company-injection.ts";
import type { CompanyResumeTemplate } from "./company-plan-options.ts";

const RUNNER = "(() => { window.TavnelCompanyFiller = Object.freeze({ fill() {} }); })();\n";
const tutorialTemplate: CompanyResumeTemplate = { id: "tutorial-template-v1", name: "Tavnel 新手教程简历", index: 1, data: { basic: {} }, locked: true, active: true };

let fixture: Awaited<ReturnType<typeof createStrategyAppRoot>>;
// Built once for the whole file, so tests must not change files under this root; afterAll removes
// it.
beforeAll(async () => {
  fixture = await createStrategyAppRoot({
    vivo: { manifest: { url: "https://hr-campus.vivo.test/", readyHost: "hr-campus.vivo.test" }, plan: readyPlanSource(), runner: RUNNER },
    alibaba: { manifest: {}, plan: readyPlanSource(), runner: RUNNER },
  });
});
afterAll(() => fixture.cleanup());

/**
 * The conditional type takes the framework's option type from its parameter and makes each option
 * optional. Overrides are spread last, so they win over the defaults here. With builtIns empty,
 * the shipped records stay out of the registry.
 */
function frameworkWith(overrides: Parameters<typeof createCompanyFramework>[0] extends infer T ? Partial<T> : never = {}) {
  const lines: string[] = [];
  const framework = createCompanyFramework({
    appRoot: fixture.root,
    builtIns: [],
    developmentRun: true,
    log: (line) => lines.push(line),
    readStoredResumeState: async () => ({ saved: true }),
    // The template id shows which flag the framework passed: fixed-template-1 when fixed templates
    // are allowed, resume-a otherwise. No state gives no templates.
    projectTemplates: ({ state, allowFixedTemplates }) =>
      state ? [{ id: allowFixedTemplates ? "fixed-template-1" : "resume-a", name: "已保存", index: 1, data: { basic: {} }, locked: false, active: true }] : [],
    ...overrides,
  });
  return { framework, lines };
}

describe("desktop glue of the adapter framework", () => {
  it("offers the saved resumes unless a state or an explicit null is given", async () => {
    const { framework } = frameworkWith({ hasDemoAccess: () => true });
    // With no argument the stored state is read, and demo access turns into allowFixedTemplates,
    // hence the fixed id.
    expect((await framework.loadDesktopCompanyTemplates()).map((template) => template.id)).toEqual(["fixed-template-1"]);
    // An explicit null means no resume and must not fall back to the stored state.
    expect(await framework.loadDesktopCompanyTemplates(null)).toEqual([]);
    const payload = await framework.buildDesktopCompanyPayload("alibaba");
    expect(payload).toMatchObject({ tutorialMode: false, developerDetails: true, runtimeFeatures: { softwareCursor: { enabled: false } } });
    expect(payload.templates.map((template) => template.name)).toEqual(["已保存"]);
  });

  it("uses the tutorial template only inside the active tutorial", async () => {
    const context = { site: "vivo", runId: "tutorial.one" };
    // Only vivo has a live tutorial here, so the same template id can be tried inside and outside
    // of it.
    const { framework } = frameworkWith({ activeTutorialContextForCompany: (id) => (id === "vivo" ? context : null), createTutorialResumeTemplate: () => tutorialTemplate });
    // The site is right but the run is an older one, so the context is refused and the saved
    // resumes are not offered in its place.
    await expect(framework.loadDesktopCompanyTemplates(undefined, { site: "vivo", runId: "tutorial.old" } as never)).rejects.toMatchObject({ code: "ONBOARDING_CONTEXT_INVALID" });
    // No context is active for alibaba, so knowing the template's id is not enough to use it.
    await expect(framework.buildDesktopCompanyTemplatePlan("alibaba", { templateId: "tutorial-template-v1" })).rejects.toMatchObject({ code: "TUTORIAL_TEMPLATE_FORBIDDEN" });
    // The live context itself counts, not a look-alike of it.
    await expect(framework.buildDesktopCompanyTemplatePlan("vivo", { templateId: "tutorial-template-v1" }, { ...context })).rejects.toMatchObject({ code: "TUTORIAL_TEMPLATE_FORBIDDEN" });
    // This passes the same object that activeTutorialContextForCompany returns; the spread copy
    // above has equal fields and is still refused.
    const plan = await framework.buildDesktopCompanyTemplatePlan("vivo", { templateId: "tutorial-template-v1" }, context);
    expect(plan.name).toBe("Tavnel 新手教程简历");
    const payload = await framework.buildDesktopCompanyPayload("vivo");
    expect(payload.tutorialMode).toBe(true);
    expect(payload.templates.map((template) => template.id)).toEqual(["tutorial-template-v1"]);
  });

  it("still builds the tutorial's panel while its run is pending", async () => {
    // A pending isolated execution holds its timer, which has no JSON form.
    const timer = setTimeout(() => undefined, 60_000);
    const context = { site: "vivo", isolatedExecution: { timer } };
    try {
      const { framework } = frameworkWith({ activeTutorialContextForCompany: (id) => (id === "vivo" ? context : null), createTutorialResumeTemplate: () => tutorialTemplate });
      expect((await framework.buildDesktopCompanyPayload("vivo")).tutorialMode).toBe(true);
    } finally {
      // Without this the pending 60-second timer could keep the process alive after the test, even
      // when the assertion fails.
      clearTimeout(timer);
    }
  });

  it("refreshes every open window and logs the one that fails", async () => {
    const injected: string[] = [];
    // Carries just the three methods the test supplies. executeJavaScript records the id, so
    // injected shows which windows were reached.
    const page = (id: string, destroyed = false) => ({
      isDestroyed: () => destroyed,
      // The ghost window reports the same address as vivo, so its failure comes from its
      // unregistered id and not from its page.
      getURL: () => (id === "alibaba" ? "https://talent.alibaba.com/x" : "https://hr-campus.vivo.test/"),
      executeJavaScript: async () => {
        injected.push(id);
        return [];
      },
    });
    const { framework, lines } = frameworkWith({
      listOpenCompanyWindows: () => [["vivo", page("vivo")], ["ghost", page("ghost")], ["alibaba", page("alibaba", true)]] as never,
    });
    await framework.refreshOpenCompanyPanelsForResumeState();
    // Asks for at least one script and not an exact number, since a refresh may run several in one
    // window.
    expect(injected.filter((id) => id === "vivo").length).toBeGreaterThan(0);
    expect(injected).not.toContain("alibaba");
    // Exact equality also shows that the destroyed alibaba window is passed over without a log
    // line.
    expect(lines).toEqual(["Failed to refresh ghost account templates: Unknown company: ghost"]);
  });

  it("assesses the catalogue against the unavailable record when the evidence cannot be read", async () => {
    let seen: unknown;
    const { framework } = frameworkWith({
      readEvidence: async () => {
        throw new Error("index is not JSON");
      },
      // Keeps the evidence argument, so the test can see what the framework hands over after the
      // read has failed.
      attachSupportAssessments: (entries, evidence) => {
        seen = evidence;
        return entries.map((entry) => ({ ...entry, supportAssessment: { version: "velmorant-company-support-assessment-v2" } }));
      },
    });
    const entries = await framework.listCompaniesWithSupportAssessment();
    // The reader's own message is carried into the reason, and the listing still resolves.
    expect(seen).toEqual({ available: false, reason: "证据索引读取失败：index is not JSON", entries: [] });
    expect(entries.every((entry) => entry.supportAssessment)).toBe(true);
  });

  it("gives the shell each company's hosts and the site-probe manifest digest", () => {
    // The first seven characters are the sha256: prefix, so the test proves that a digest reaches
    // the callback without pinning its value, which would change with the fixture's manifest.
    const { framework } = frameworkWith({ siteProbeManifest: (company, physical) => `${company.id}:${physical.slice(0, 7)}` });
    // The fixture's manifest gives only url and readyHost; hosts is filled in while the registry
    // is built.
    expect(framework.getCompanyDefinition("vivo").hosts).toEqual(["hr-campus.vivo.test"]);
    expect(framework.getCompanyStrategyStatus("vivo").version.siteProbeManifest).toBe("vivo:sha256:");
  });

  it("hands the tutorial its isolated runner texts for its two sites only", () => {
    const { framework } = frameworkWith();
    const sources = framework.buildTutorialIsolatedRunnerSources("vivo");
    // Frozen, so a caller cannot swap a runner text after it has been handed out.
    expect(Object.isFrozen(sources)).toBe(true);
    expect(sources.runner).toBe(RUNNER);
    expect(sources.reliableClick).toContain("reliable-click");
    // The alibaba fixture has the same runner text as vivo, so the refusal depends on the site and
    // not on a missing file.
    expect(() => framework.buildTutorialIsolatedRunnerSources("alibaba")).toThrow(expect.objectContaining({ code: "TUTORIAL_ISOLATED_RUNNER_UNAVAILABLE" }));
    expect(clearReviewMarkerProperties(null)).toBe(false);
    expect(clearReviewMarkerProperties({ TavnelReviewOnlyRunner: true })).toBe(true);
  });

  it("reads the saved resume state: missing or unparsable is none, other read errors fail", () => {
    const dir = mkdtempSync(path.join(tmpdir(), "tavnel-state-"));
    try {
      const file = path.join(dir, "resume-state.json");
      // The file does not exist yet at this point, which makes this the missing case; the order of
      // writes below matters.
      expect(readDesktopResumeStateFile(file, () => true)).toBeNull();
      writeFileSync(file, "{ not json");
      expect(readDesktopResumeStateFile(file, () => true)).toBeNull();
      writeFileSync(file, JSON.stringify({ resumeIds: [] }));
      // The content is valid JSON, but the check passed as second argument turns it down, which
      // also counts as no state.
      expect(readDesktopResumeStateFile(file, () => false)).toBeNull();
      expect(readDesktopResumeStateFile(file, () => true)).toEqual({ resumeIds: [] });
      // Reading a directory fails with an error other than a missing file, so it must surface and
      // not pass for an empty state.
      expect(() => readDesktopResumeStateFile(dir, () => true)).toThrow();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
