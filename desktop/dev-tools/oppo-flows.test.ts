// The OPPO main-process flows against a small stand-in page world: the real page scripts run against
// a window object whose runner and apply control each test writes.
import { describe, expect, it } from "vitest";
import { fullCampusTemplate } from "../../src/site-adapters/shared/campus-resume-fixture.ts";
import { buildPortableFrontendPlan } from "../../src/site-adapters/shared/portable-strategy-runtime.ts";
import * as oppoPlan from "../../src/site-adapters/oppo/frontend-fill-plan.ts";
import type { FillPlan } from "../../src/site-adapters/shared/plan-types.ts";
import { buildEducationLlmProbeFields, createOppoEducationFlow, summarizeProbeStatus } from "./oppo-education-flow.ts";
import { createOppoExperimentalApply } from "./oppo-experimental.ts";
import { checkedStepPlan, directFillPlan, moduleSavePlan } from "./oppo-step-plans.ts";
import { candidateDebugRequest, createOppoService } from "./oppo.ts";
import { decideEducationSave } from "./oppo-save-decision.ts";
import { normalizePortablePlan } from "../../src/site-adapters/shared/portable-plan-safety.ts";

type Rec = Record<string, any>;
const COMPANY = { id: "oppo", adapter: "oppo" };
const STOP = "用户已停止本次应用。";

/** A page world: scripts are evaluated against `world` as their window and a document that has every panel. */
function pageWorld(world: Rec) {
  // Holds one label per script, in the order the scripts arrive, which lets the tests assert what
  // ran, how often and in which order.
  const calls: string[] = [];
  // Module panels are found by their id prefix and everything else is absent, so a script that
  // looks for another element gets null.
  const document = { querySelector: (selector: string) => (String(selector).startsWith("#van-tab-") ? {} : null) };
  const window = {
    calls,
    async executeJavaScript<T>(source: string): Promise<T> {
      // Recovers the runner method from the script text: a script calling runner["fill"]( is
      // recorded as fill. Scripts without such a call are told apart below by a phrase they
      // contain, so changing those phrases in the page scripts breaks the labels.
      const method = /runner\[("[^"]+")\]\(/.exec(source)?.[1];
      calls.push(method ? JSON.parse(method) : source.includes("TavnelApplyControl") ? "gate" : source.includes("Education module not found.") ? "readiness" : source.includes("runner.stop()") ? "stop" : "other");
      // The script must be one expression that starts on the same line as `return`; a leading line
      // break would end the statement and give undefined. The label is pushed first, so a script
      // that throws is still recorded.
      return new Function("window", "document", "getComputedStyle", `return ${source};`)(world, document, () => ({})) as T;
    },
  };
  return window;
}

/**
 * Puts a passed reset before the module, under the same id that `cleared` names in the step plan
 * tests.
 */
const passedReport = (id = "educationPartial") => ({ status: "passed", results: [{ id: "reset", passed: true, actions: [{ ok: true }] }, { id, passed: true, actions: [{ ok: true }] }] });
/**
 * Uses the real portable runtime and the real OPPO plan, so the flow tests also depend on what
 * those two produce.
 */
const buildPlan = async (template: unknown, options: Rec) => (await buildPortableFrontendPlan(COMPANY, oppoPlan as never, template, options)).plan;

describe("education probe fields", () => {
  it("derives the eight fields and keeps degree and major category even when empty", () => {
    // Neither province nor category is given, so both must be derived: 深圳 leads to 广东省, and 人工智能
    // is inferred as 电子信息类.
    const entry = { 学校名称: "南京大学", 学校所在城市: "深圳", 学历: "本科", 专业: "人工智能", 排名: "专业前8%" };
    const fields = buildEducationLlmProbeFields({}, entry);
    expect(fields.map((field) => field.id)).toEqual(["school", "schoolLocation", "schoolProvince", "schoolCity", "degree", "majorCategory", "major", "rank"]);
    const byId = Object.fromEntries(fields.map((field) => [field.id, field]));
    expect(byId.schoolProvince).toMatchObject({ query: "广东省", directFallbackValue: "广东省" });
    expect(byId.schoolCity.retryQueries).toEqual(["深圳市", "深圳"]);
    expect(byId.degree.retryQueries).toEqual(["本科", "大学本科"]);
    // The queries go from the full category to the name without 类, and end with the major itself.
    expect(byId.majorCategory).toMatchObject({ sourceValue: "电子信息类", retryQueries: ["电子信息类", "电子信息", "人工智能"] });
    // The site's rank bands are coarser than the source: 专业前8% lands in 前10%.
    expect(byId.rank.sourceValue).toBe("前10%");
    expect(fields.every((field) => field.ruleOnly)).toBe(true);
    // With an empty entry just three fields remain. School, province, city, major and rank are
    // dropped when there is no value to look for.
    expect(buildEducationLlmProbeFields({}, {}).map((field) => field.id)).toEqual(["schoolLocation", "degree", "majorCategory"]);
  });

  // Each row gives the field statuses, the save answer and the expected status. A skipped save
  // still depends on whether a field succeeded, a save with `ok` false gives save-failed even
  // though its field was selected, and null means that no save took place.
  it.each([
    ["a skipped save with a success", [{ status: "selected" }, { status: "rejected" }], { skipped: true }, "partial"],
    ["a skipped save without one", [{ status: "rejected" }], { skipped: true }, "failed"],
    ["a refused save", [{ status: "selected" }], { ok: false, errors: [] }, "save-failed"],
    ["a save with every field", [{ status: "direct-filled" }], { ok: true, errors: [] }, "saved"],
    ["no save with every field", [{ status: "selected" }], null, "selected"],
  ])("gives the probe status after %s", (_name, fields, save, status) => {
    expect(summarizeProbeStatus(fields, save)).toBe(status);
  });
});

describe("step plans", () => {
  // Names the reset module that emptied the panel; passing null instead means there is no such
  // proof.
  const cleared = { resetModuleId: "reset" };
  const field = { id: "major", fieldLabel: "专业", sourcePath: "education[].专业" };

  it("hands over a direct fill only after a proved clear, and a save only in a save-verify run", () => {
    // A direct fill needs the clear but not the right to save, so it passes with `allowSaveVerify`
    // false.
    expect(checkedStepPlan(COMPANY, directFillPlan(field, "软件工程", "#van-tab-4"), { allowSaveVerify: false, cleared }).modules[0].actions).toEqual([
      { type: "fillLabeledInput", fieldLabel: "专业", label: "专业", value: "软件工程", includeDisabled: true },
    ]);
    expect(() => checkedStepPlan(COMPANY, directFillPlan(field, "x", "#van-tab-4"), { allowSaveVerify: false, cleared: null })).toThrow(/not cleared and proved empty/);
    // The clear is given here, so the refusal can come only from the save action itself.
    expect(() => checkedStepPlan(COMPANY, moduleSavePlan("#van-tab-4", []), { allowSaveVerify: false, cleared })).toThrow(/not allowed in this run: saveModule/);
    const save = checkedStepPlan(COMPANY, moduleSavePlan("#van-tab-4", ["起止时间不能为空"]), { allowSaveVerify: true, cleared });
    expect(save.execution?.saveModules).toBe(true);
    // The allowed error is the very text `staleEducationErrors` returns, which lets a save go
    // ahead past a message that no longer matches the filled field.
    expect(save.modules[0]).toMatchObject({ save: true, actions: [{ type: "saveModule", allowedErrors: ["起止时间不能为空"] }] });
  });

  it("refuses a step that ticks a consent box", () => {
    const plan = directFillPlan(field, "x", "#van-tab-4");
    // The actions are swapped on a plan that would otherwise pass, and the clear is given, so the
    // consent checkbox is what has to cause the throw.
    plan.modules[0].actions = [{ type: "clickLabeledCheckbox", label: "我已阅读并同意隐私协议", checked: true }];
    expect(() => checkedStepPlan(COMPANY, plan, { allowSaveVerify: false, cleared })).toThrow();
  });
});

describe("education flow steps", () => {
  // Builds a new object on each call, so a flow that changed its template could not affect another
  // test.
  const template = () => ({ id: "t1", name: "模板", data: { education: [{ 学校名称: "南京大学", 学历: "硕士", 专业: "软件工程" }] } });

  it("stops a timed-out probe in the page before the next step and fails only that field", async () => {
    const stops: number[] = [];
    // Counts school probes still open in the page. It rises when the probe starts and falls only
    // when `stop` releases it, which shows whether the flow moved on too early.
    let pending = 0;
    const world: Rec = {
      TavnelOppoFiller: {
        fill: async () => passedReport(),
        probeCandidates: (request: Rec) => request.fieldLabel === "学校名称"
          ? new Promise((resolve) => { pending += 1; world.release = () => { pending -= 1; resolve({ candidates: [] }); }; })
          : Promise.resolve({ candidates: [{ text: "硕士研究生" }] }),
        // The check runs inside the page step: if the degree were chosen while the school probe
        // was still open, this step would throw and the degree would not end as selected.
        chooseCandidate: async (request: Rec) => { expect(pending).toBe(0); return { selectedText: request.text, inputValue: request.text, state: {} }; },
        stop: () => { stops.push(Date.now()); world.release?.(); },
      },
    };
    const page = pageWorld(world);
    // The 50 ms limit ends the school probe quickly, while the grace of 1000 ms leaves ample time
    // for the released probe to settle after the stop.
    const flow = createOppoEducationFlow({ requireCompanyWindow: () => page, readDesktopTemplate: async () => template(), buildPlan, company: COMPANY, stepLimitMs: 50, stopGraceMs: 1000 });
    const report = await flow.probeLlmEducation("oppo", { fields: ["school", "degree"] });
    const [school, degree] = report.fields as Rec[];
    expect(school).toMatchObject({ status: "failed", attempts: [], selection: { status: "failed", reason: "school candidate probe timed out after 50ms" } });
    expect(stops).toHaveLength(1);
    // The last probe is the one for the degree, so the stop has to be recorded before it.
    // Comparing with the first probe would prove nothing, as that is the one being stopped.
    expect(page.calls.indexOf("stop")).toBeLessThan(page.calls.lastIndexOf("probeCandidates"));
    expect(degree).toMatchObject({ status: "selected", choose: { inputValue: "硕士研究生" } });
    // One failed and one selected field make the whole run partial: a timeout costs its own field
    // and not the run.
    expect(report.status).toBe("partial");
  });

  it("ends the run when a timed-out step will not stop", async () => {
    // The probe never settles and `stop` does nothing, so the grace period has to run out. Going
    // on would put two steps in the page at once.
    const world: Rec = { TavnelOppoFiller: { fill: async () => passedReport(), probeCandidates: () => new Promise(() => undefined), chooseCandidate: async () => ({}), stop: () => undefined } };
    const page = pageWorld(world);
    const flow = createOppoEducationFlow({ requireCompanyWindow: () => page, readDesktopTemplate: async () => template(), buildPlan, company: COMPANY, stepLimitMs: 30, stopGraceMs: 30 });
    await expect(flow.probeLlmEducation("oppo", { fields: ["school", "degree"] })).rejects.toThrow(/did not stop/);
    // One probe means the degree was never tried after the school probe failed to stop.
    expect(page.calls.filter((call) => call === "probeCandidates")).toHaveLength(1);
  });

  it("chooses by text and counts a choice only when the control shows it", async () => {
    const requests: Rec[] = [];
    const world: Rec = {
      TavnelOppoFiller: {
        fill: async () => passedReport(),
        // The disabled candidate comes first, so taking the first one without looking at
        // `disabled` would choose 北京大学.
        probeCandidates: async () => ({ candidates: [{ text: "北京大学", disabled: true }, { text: "南京大学" }] }),
        // The page claims the text was selected while the input stays empty. The flow must believe
        // the control, not the claim.
        chooseCandidate: async (request: Rec) => { requests.push(request); return { selectedText: request.text, inputValue: "", state: { editing: true } }; },
      },
    };
    const page = pageWorld(world);
    const flow = createOppoEducationFlow({ requireCompanyWindow: () => page, readDesktopTemplate: async () => template(), buildPlan, company: COMPANY });
    const report = await flow.probeLlmEducation("oppo", { fields: ["school"], save: false });
    expect(requests).toEqual([expect.objectContaining({ text: "南京大学", selector: "#van-tab-4" })]);
    // Candidates are chosen by text alone; a position could point at another entry if the list
    // changed between probe and choice.
    expect(requests[0]).not.toHaveProperty("index");
    expect(report.fields).toEqual([expect.objectContaining({ status: "failed", selection: expect.objectContaining({ reason: "选择后控件未显示该候选：南京大学" }) })]);
    expect(report.status).toBe("failed");
  });

  it("passes the apply gate before every page step and ends on a stop", async () => {
    let passes = 0;
    // The third pass throws. The first two let the fill and the school probe through, so the stop
    // falls just before the choice.
    const world: Rec = {
      TavnelApplyControl: { waitForReady: async () => { passes += 1; if (passes >= 3) throw Object.assign(new Error(STOP), { name: "TavnelApplyStopped" }); return {}; } },
      TavnelOppoFiller: { fill: async () => passedReport(), probeCandidates: async () => ({ candidates: [{ text: "南京大学" }] }), chooseCandidate: async (r: Rec) => ({ selectedText: r.text, inputValue: r.text, state: {} }) },
    };
    const page = pageWorld(world);
    const flow = createOppoEducationFlow({ requireCompanyWindow: () => page, readDesktopTemplate: async () => template(), buildPlan, company: COMPANY });
    // Unlike a timeout, which fails one field, a stop rejects the whole probe, and the degree is
    // not tried.
    await expect(flow.probeLlmEducation("oppo", { fields: ["school", "degree"] })).rejects.toThrow(STOP);
    // A gate stands before each runner step, and nothing follows the gate that threw.
    expect(page.calls).toEqual(["gate", "fill", "gate", "probeCandidates", "gate"]);
  });

  it("reports an apply in which nothing passed as failed", async () => {
    const world: Rec = { TavnelOppoFiller: { fill: async () => ({ status: "failed", results: [{ id: "reset", passed: false, actions: [] }] }) } };
    const flow = createOppoEducationFlow({ requireCompanyWindow: () => pageWorld(world), readDesktopTemplate: async () => template(), buildPlan, company: COMPANY });
    // No run is passed, so asking for `save: true` is not enough: the answer holds a null save and
    // leaves saving to the user.
    const report = await flow.applyOppoEducationTemplate(pageWorld(world), template(), { save: true });
    expect(report).toMatchObject({ status: "failed", save: null, saveLeftToUser: true });
  });
});

describe("experimental apply", () => {
  // Runs the experimental flow with a canned education answer, which a test can replace through
  // `world.education`. Each plan is recorded as soon as it is built, before it is filled, so an
  // empty `plans` proves that the flow ended before building one.
  function run(world: Rec, fillOptions: Rec = {}) {
    const page = pageWorld(world);
    const plans: FillPlan[] = [];
    const education = { applyOppoEducationTemplate: async () => world.education ?? { status: "passed", results: [{ id: "education", passed: true }] } };
    const flow = createOppoExperimentalApply({ education: education as never, buildPlan: async (template, options) => { const plan = await buildPlan(template, options); plans.push(plan); return plan; } });
    return { page, plans, report: flow.applyOppoExperimentalTemplate(page, fullCampusTemplate(), fillOptions) };
  }
  // Puts the number of modules into `page.url`, so a report shows which plan its page came from.
  const filler = { fill: async (plan: Rec) => ({ status: "passed", page: { url: plan.modules.length }, results: plan.modules.map((m: Rec) => ({ id: m.id, passed: true })) }) };

  it("runs education, the default plan and basic information where the page has no apply control", async () => {
    const { report, plans } = run({ TavnelOppoFiller: filler }, { speed: "safe" });
    const answer = await report;
    expect(answer).toMatchObject({ version: "oppo-host-experimental-apply-v0", status: "passed", speedProfile: "safe", error: "", blockers: [] });
    // The plans are compared in the order they were built: the default modules, then basic
    // information on its own. Education is filled by its own step and again as part of the default
    // plan.
    expect(plans.map((plan) => plan.modules.map((m) => m.id))).toEqual([
      ["reset", "basicPartial", "educationPartial", "emergency", "otherSkill", "language", "internship", "project", "studentLeader", "campus", "reward", "patent", "paper"],
      ["reset", "basicPartial"],
    ]);
    // A product run: the strategy runtime took every save out.
    expect(plans.every((plan) => plan.execution?.saveModules === false)).toBe(true);
    // The education result comes first because that step adds to the shared list before either
    // plan runs.
    expect((answer.results as Rec[])[0].id).toBe("education");
    // The second plan has two modules, so a url of 2 shows that the last page replaced the one
    // from the default plan.
    expect(answer.page).toEqual({ url: 2 });
  });

  it("stops with the education result when a stop comes while it waits before the default plan", async () => {
    let passes = 0;
    // The first pass is the wait before education and the second the one before the default plan.
    // This error has only the stop text, without the name set in the probe test, so the text must
    // be enough to recognise a stop.
    const world = { TavnelOppoFiller: filler, TavnelApplyControl: { waitForReady: async () => { passes += 1; if (passes >= 2) throw new Error(STOP); return {}; } } };
    const { report, plans } = run(world);
    expect(await report).toMatchObject({ status: "stopped", error: STOP, speedProfile: "fast", results: [{ id: "education" }] });
    expect(plans).toHaveLength(0);
  });

  it("stops after a stopped education step without running a plan", async () => {
    const { report, plans } = run({ TavnelOppoFiller: filler, education: { status: "stopped", results: [{ id: "education", stopped: true }] } });
    // The stop arrives as an answer and not as a thrown error, so the report is stopped while its
    // error text stays empty.
    expect(await report).toMatchObject({ status: "stopped", error: "", results: [{ id: "education" }] });
    expect(plans).toHaveLength(0);
  });
});

describe("candidate debug requests", () => {
  // A class, a descendant selector and an empty string are all refused; the empty call list shows
  // that this happens before the apply gate is asked.
  it.each([[".el-form"], ["#van-tab-4 input"], [""]])("refuses the selector %j before any page step", async (selector) => {
    const page = pageWorld({});
    const service = createOppoService({ requireCompanyWindow: () => page });
    await expect(service.probeCompanyCandidates("oppo", { selector })).rejects.toThrow("A safe module id selector is required.");
    expect(page.calls).toEqual([]);
  });

  it("fills the defaults, leaves out an item index that is not an integer and chooses only by text", () => {
    // The index 2 and the fractional item index 1.5 are left out, a `waitMs` of 0 comes out as
    // 800, and the text loses its outer blanks.
    expect(candidateDebugRequest({ selector: "#van-tab-4", waitMs: 0, index: 2, itemIndex: 1.5, text: " 南京大学 " }, true)).toEqual({
      selector: "#van-tab-4", fieldLabel: "", inputIndex: 0, query: "", sourceValue: "", itemLabel: "", forceText: false, includeDisabled: false, openEdit: true, waitMs: 800, text: "南京大学",
    });
    expect(candidateDebugRequest({ selector: "#van-tab-4", itemIndex: 1 }, false)).toMatchObject({ itemIndex: 1 });
    // With the second argument true a text is required, and an index does not replace it; the call
    // above passes false and needs none.
    expect(() => candidateDebugRequest({ selector: "#van-tab-4", index: 2 }, true)).toThrow("A candidate text is required.");
  });

  it("cancels the ten default panels, or the ones named", async () => {
    const seen: unknown[] = [];
    const page = pageWorld({ TavnelOppoFiller: { cancelModules: async (selectors: unknown) => { seen.push(selectors); return []; } } });
    const service = createOppoService({ requireCompanyWindow: () => page });
    // An empty list counts as no choice and gives the default panels; it does not mean that
    // nothing is cancelled.
    await service.cancelCompanyModules("oppo", { selectors: [] });
    await service.cancelCompanyModules("oppo", { selectors: ["#van-tab-14"] });
    expect(seen[0]).toHaveLength(10);
    // This panel is outside the defaults, yet the second call shows that it can still be cancelled
    // when named.
    expect(seen[0]).not.toContain("#van-tab-14");
    expect(seen[1]).toEqual(["#van-tab-14"]);
    await expect(createOppoService({ requireCompanyWindow: () => pageWorld({}) }).cancelCompanyModules("oppo", {})).rejects.toThrow("OPPO frontend runner is not installed.");
  });
});

describe("education save decision", () => {
  // The base on which saving is possible. The manifest requires only emergency, so the education
  // module has to be named by the run itself; the rows below change one condition at a time.
  const DEVELOPMENT = { packaged: false, development: true, capability: { enabled: true, saveModel: "section", requiredModules: ["emergency"] } };
  const RUN = { confirmTestAccountMutation: true, modules: ["educationPartial"] };
  // The values a save must show afterwards. The location has two parts, and both have to appear in
  // the saved panel's text.
  const READY = { ready: true, missingFields: [], errors: [], staleErrors: [], editing: true, fields: [{ fieldLabel: "学校名称", values: ["南京大学"] }, { fieldLabel: "学校所在地", values: ["江苏省", "南京市"] }] };
  const SAVED_TEXT = "教育经历\n南京大学\n学校所在地：中国 / 江苏省 / 南京市";

  /** A company window whose runner saves as told; every save call is counted. */
  function savingWindow(answer: { globalMessages?: string[]; text?: string } = {}) {
    const calls: string[] = [];
    return {
      calls,
      // Scripts are recognised by their text and not evaluated. Gate scripts are answered without
      // being recorded, and anything unknown counts as a fill, so an unexpected extra script would
      // show up as a second fill.
      async executeJavaScript<T>(source: string): Promise<T> {
        if (source.includes("TavnelApplyControl")) return { status: "unavailable" } as T;
        if (source.includes("Education module not found.")) return (calls.push("readiness"), READY) as T;
        if (source.includes("module saver")) {
          calls.push("save");
          const globalMessages = answer.globalMessages ?? ["保存成功"];
          // The runner's own answer is `ok: true` whatever the messages or text are, so a save
          // turned down in these tests is turned down by the flow's own check.
          return { result: { type: "saveModule", ok: true, globalMessages }, state: { editing: false, errors: [], globalMessages, text: answer.text ?? SAVED_TEXT } } as T;
        }
        return (calls.push("fill"), passedReport()) as T;
      },
    };
  }

  // Asks for a save each time, so the ground and the run alone decide whether one happens.
  const applyWith = async (ground: unknown, run: unknown, answer?: { globalMessages?: string[]; text?: string }) => {
    const window = savingWindow(answer);
    const flow = createOppoEducationFlow({ requireCompanyWindow: () => window, readDesktopTemplate: async () => ({}), buildPlan, company: COMPANY, saveVerifyGround: () => ground as never });
    return { report: await flow.applyOppoEducationTemplate(window, { name: "模板", data: { education: [{ 学校名称: "南京大学" }] } }, { save: true }, run), calls: window.calls };
  };

  // Each row breaks one condition and names the refusal it must give. The product apply has no run
  // at all, so it expects no refusal code, just saving left to the user.
  it.each([
    ["a product apply", DEVELOPMENT, null, undefined],
    ["a packaged build", { ...DEVELOPMENT, packaged: true }, RUN, "SAVE_VERIFY_PACKAGED"],
    ["a run outside development mode", { ...DEVELOPMENT, development: false }, RUN, "SAVE_VERIFY_NOT_DEVELOPMENT"],
    ["a manifest with save-verify off", { ...DEVELOPMENT, capability: { ...DEVELOPMENT.capability, enabled: false } }, RUN, "SAVE_VERIFY_NOT_ENABLED"],
    ["a manifest without save-verify", { ...DEVELOPMENT, capability: null }, RUN, "SAVE_VERIFY_NOT_ENABLED"],
    ["a run that does not name the education module", DEVELOPMENT, { ...RUN, modules: ["emergency"] }, "SAVE_VERIFY_MODULE_NOT_IN_RUN"],
    ["a run without the test account's confirmation", DEVELOPMENT, { modules: ["educationPartial"] }, "EXPLICIT_CONSENT_REQUIRED"],
    ["a run asking for a final application", DEVELOPMENT, { ...RUN, finalSubmit: true }, "FINAL_SUBMIT_FORBIDDEN"],
  ])("leaves saving to the user in %s", async (_name, ground, run, refusal) => {
    const { report, calls } = await applyWith(ground, run);
    // A refused save stops before the readiness script, so the page sees nothing but the fill.
    expect(calls).toEqual(["fill"]);
    expect(report).toMatchObject({ save: null, saveLeftToUser: true });
    expect(report.saveRefusal).toBe(refusal);
  });

  it("saves in a development save-verify run that names the module, or whose manifest requires it", async () => {
    // The first pair names the module in the run. The second leaves the run's list empty and
    // relies on the manifest's required modules, so either source is enough.
    for (const [ground, run] of [[DEVELOPMENT, RUN], [{ ...DEVELOPMENT, capability: { enabled: true, requiredModules: ["educationPartial"] } }, { confirmTestAccountMutation: true, modules: [] }]] as const) {
      const { report, calls } = await applyWith(ground, run);
      // Readiness is read between the fill and the save, because the save needs the field values
      // and errors as the fill left them.
      expect(calls).toEqual(["fill", "readiness", "save"]);
      expect(report.save).toMatchObject({ ok: true, editing: false });
      expect(report).not.toHaveProperty("saveLeftToUser");
      expect(report.status).toBe("passed");
    }
  });

  // The first case has no success message. The second shows 江苏省 but not 南京市, so one part of a
  // location is not enough, and the reason names the field.
  it.each([
    ["the site says nothing", { globalMessages: [] }, "site-did-not-say-saved"],
    ["a saved value does not show", { text: "教育经历\n南京大学\n学校所在地：中国 / 江苏省" }, "not-shown:学校所在地"],
  ])("does not count a save the runner reported when %s", async (_name, answer, reason) => {
    const { report } = await applyWith(DEVELOPMENT, RUN, answer);
    expect(report.save).toMatchObject({ ok: false, unconfirmed: [reason] });
    // An unconfirmed save also keeps the whole report from passing, even though the fill itself
    // passed.
    expect(report.status).not.toBe("passed");
  });

  it("refuses a save whose plan the safety pass left unsaving", () => {
    // The safety pass runs without save permission, which leaves a plan that cannot save. Ground
    // and run are both good, so the decision has to look at the plan too.
    const { plan } = normalizePortablePlan(moduleSavePlan("#van-tab-4", []), { allowSaveVerify: false });
    expect(decideEducationSave(DEVELOPMENT, RUN, plan)).toMatchObject({ save: false, code: "SAVE_VERIFY_PLAN_NO_SAVE" });
    expect(decideEducationSave(DEVELOPMENT, RUN, checkedStepPlan(COMPANY, moduleSavePlan("#van-tab-4", []), { allowSaveVerify: true, cleared: { resetModuleId: "reset" } }))).toMatchObject({ save: true });
  });
});
