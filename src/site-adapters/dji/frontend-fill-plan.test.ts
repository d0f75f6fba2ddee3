/*
 * Builds DJI plans from campus resumes and checks what the reshaping does to the personal and
 * education modules: which actions are added, dropped or converted, and in what order. One
 * parameterized test compares the totals with the base plan built from the same resume, and the
 * last one runs a plan through the module filter. Each test builds its own template and plan, so
 * none depends on another having run.
 */
import { describe, expect, it } from "vitest";
import { campusResumeTable, fullCampusTemplate } from "../shared/campus-resume-fixture.ts";
import { RESUME_VALUE_MISSING } from "../shared/plan-left-to-user.ts";
import { buildPortableFrontendFillPlan as buildBase } from "../shared/moka/base-frontend-fill-plan.ts";
import type { MokaFillPlan } from "../shared/moka/plan-types.ts";
import { filterPortablePlanModules } from "../shared/portable-strategy-runtime.ts";
import { buildPortableFrontendFillPlan, summarizePortableFrontendFillPlan } from "./frontend-fill-plan.ts";

type Loose = Record<string, unknown>;
/**
 * The non-null assertion means a module absent from the plan shows up as a TypeError on its
 * actions, not as a failed expectation.
 */
const moduleOf = (plan: MokaFillPlan, id: string) => plan.modules.find((module) => module.id === id)!;
/**
 * Actions without a diagnosticFieldId give undefined in the list, so positions still match those
 * of the actions.
 */
const fieldIds = (plan: MokaFillPlan, id: string) => moduleOf(plan, id).actions.map((action) => (action as Loose).diagnosticFieldId);

describe("the DJI plan", () => {
  it("writes name, phone and e-mail first, drops the id number and takes the birth date through the site's component", () => {
    const template = fullCampusTemplate();
    // The padded name proves the trimming: "  王小雨 " must come out as "王小雨" below.
    template.data.basic = { ...template.data.basic, 姓名: "  王小雨 ", 生日: "2001-01-01" } as typeof template.data.basic;
    const personal = moduleOf(buildPortableFrontendFillPlan(template), "personal");
    expect(personal.actions.slice(0, 3)).toEqual([
      { type: "fill", section: "个人信息", placeholder: "姓名", value: "王小雨", sourcePath: "basic.姓名", optional: false, diagnosticFieldId: "personal.name" },
      { type: "fill", section: "个人信息", placeholder: "请输入手机号", value: "13900002222", sourcePath: "basic.手机号", optional: false, diagnosticFieldId: "personal.phone" },
      { type: "fill", section: "个人信息", placeholder: "邮箱", value: "xiaoyu@example.com", sourcePath: "basic.邮箱", optional: false, diagnosticFieldId: "personal.email" },
    ]);
    // Three identity fills plus the seven actions the module keeps once the id number is gone.
    expect(personal.actions).toHaveLength(10);
    expect(personal.actions.some((action) => (action as Loose).placeholder === "证件号码")).toBe(false);
    expect(personal.actions.find((action) => action.type === "date")).toMatchObject({ value: "2001-01-01", optional: false, frameworkDate: true, diagnosticFieldId: "personal.birthDate" });
    expect(personal.sourcePaths).toEqual(["basic.姓名", "basic.手机号", "basic.邮箱", "basic.性别", "basic.工作经验", "basic.所在地", "basic.最近公司", "basic.生日", "basic.最高学历"]);
  });

  it("leaves a missing phone and birth date to the user", () => {
    const personal = moduleOf(buildPortableFrontendFillPlan({ name: "简历", data: { basic: { 姓名: "林" } } }), "personal");
    // A value the resume lacks keeps its action, blank and with a code, so the phone still stands
    // at index 1 behind the name.
    expect(personal.actions[1]).toMatchObject({ placeholder: "请输入手机号", value: "", code: RESUME_VALUE_MISSING });
    expect(personal.actions.find((action) => action.type === "date")).toMatchObject({ value: "", frameworkDate: true, code: RESUME_VALUE_MISSING });
  });

  it("writes school and major through the autocomplete and runs each row school, major, degree, months, then the check", () => {
    const education = moduleOf(buildPortableFrontendFillPlan(fullCampusTemplate()), "education");
    expect(education.actions.map((action) => (action as Loose).diagnosticFieldId)).toEqual([
      "education.school", "education.major", "education.degree", "education.date",
      "education.school", "education.major", "education.degree", "education.date", "education.reconciliation",
    ]);
    // The fallback uses ??, so index 0 survives, and "-" marks the check, which belongs to no row.
    expect(education.actions.map((action) => (action as Loose).itemIndex ?? "-")).toEqual([0, 0, 0, 0, 1, 1, 1, 1, "-"]);
    // Compares the whole action: an option or searchable flag left over from the select it was
    // made from would fail here.
    expect(education.actions[0]).toEqual({
      type: "repeatFill", section: "教育背景", itemIndex: 0, placeholder: "请输入就读学校", value: "南京大学", sourcePath: "education[].学校名称",
      optional: false, diagnosticFieldId: "education.school", frameworkAutocomplete: true, dismissOverlay: true,
    });
    // The degree stays a select, as only school and major become autocompletes.
    expect(education.actions[2]).toMatchObject({ type: "repeatSelect", option: "硕士", directFirst: true });
  });

  it.each(campusResumeTable())("holds two actions and two source paths more than the base plan for the %s resume", (_label, template) => {
    // Each build gets its own clone, so neither can affect the other's input.
    const dji = buildPortableFrontendFillPlan(structuredClone(template));
    const base = buildBase(structuredClone(template));
    // The difference of two comes from three identity fills added and one id number fill removed:
    // 3 - 1 = 2.
    expect(dji.coverage).toEqual({ ...base.coverage, actions: base.coverage.actions + 2, sourcePaths: 38, executableTemplateFields: base.coverage.executableTemplateFields + 2 });
    // Guards the recount: the reported number must equal the actions really present in the
    // modules.
    expect(dji.modules.reduce((sum, module) => sum + module.actions.length, 0)).toBe(dji.coverage.actions);
    expect(summarizePortableFrontendFillPlan(dji)).toMatchObject({ actionCount: dji.coverage.actions, executableTemplateFields: dji.coverage.executableTemplateFields });
  });

  it("keeps its changes in the modules a selection keeps", () => {
    // The selection is applied twice, once while building and once by the filter, and the reshaped
    // actions must survive both.
    const plan = filterPortablePlanModules(buildPortableFrontendFillPlan(fullCampusTemplate(), { modules: ["reset", "personal", "education"] }), ["reset", "personal", "education"]) as MokaFillPlan;
    expect(plan.modules.map((module) => module.id)).toEqual(["reset", "personal", "education"]);
    expect(fieldIds(plan, "personal").slice(0, 3)).toEqual(["personal.name", "personal.phone", "personal.email"]);
    expect(fieldIds(plan, "education")[0]).toBe("education.school");
  });
});
