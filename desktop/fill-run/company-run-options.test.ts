/*
 * Checks how a fill request's settings are resolved: which save flag wins, when a default apply
 * may save, and when a run counts as a debug probe. The small builders give a plan, a contract and
 * plan options that agree with one another, and the refused cases then break that agreement or ask
 * for something outside the policy.
 */
import { describe, expect, it } from "vitest";
import { resolveCompanyRunEvidenceScope, resolveDefaultApplySaveJournal, resolvePlanSaveOption } from "./company-run-options.ts";

const saveModule = (sectionId: string) => ({ type: "saveModule", sectionId });
/**
 * The default scope joins the sections in the given order, so education and social give
 * "pdd-selected-section-save:education,social". The resolver rebuilds this string from the
 * requested modules, so order matters here although its section comparison ignores order.
 */
const pddPlan = (sections: string[], scope = `pdd-selected-section-save:${sections.join(",")}`) => ({
  execution: { saveModules: true, finalSubmit: false, saveScope: scope },
  modules: [{ id: "reset", actions: [] }, { id: "sections", actions: sections.map(saveModule) }],
});
const saving = (count: number) => ({ mode: "portable-clear-fill-save-verify", saveAllowed: true, saveActionCount: count, finalSubmit: false });
const options = (saveModules: string[]) => ({ save: true, allowSaveVerify: true, saveModules });

describe("run options", () => {
  it.each([
    ["plan options' false over the request's true", { planOptions: { save: false }, save: true }, false],
    ["the request's own", { save: true, fillOptions: { save: false } }, true],
    ["the fill options'", { fillOptions: { save: "yes" } }, "yes"],
    ["nothing", {}, undefined],
  ])("takes the save option from %s", (_name, request, expected) => {
    // "yes" comes back as it went in: the value is handed on without being turned into a boolean.
    expect(resolvePlanSaveOption(request)).toBe(expected);
  });

  it("lets a default apply save only PDD's requested education and social sections", () => {
    expect(resolveDefaultApplySaveJournal("alibaba", { saveAllowed: false, saveActionCount: 0 }, {}, {})).toBeNull();
    expect(resolveDefaultApplySaveJournal("pdd", saving(2), pddPlan(["education", "social"]), options(["education", "social"]))).toEqual({ saveModel: "section", requestedModules: ["education", "social"] });
    // In turn: another company, an extra requested section, a scope naming a different section, a
    // count of 3 against 2 save actions, a section outside the policy, and save-verify switched
    // off.
    const refused: [string, unknown, unknown, unknown][] = [
      ["baidu", saving(2), pddPlan(["education", "social"]), options(["education", "social"])],
      ["pdd", saving(2), pddPlan(["education", "social"]), options(["education", "social", "basic"])],
      ["pdd", saving(1), pddPlan(["education"], "pdd-selected-section-save:social"), options(["education"])],
      ["pdd", saving(3), pddPlan(["education", "social"]), options(["education", "social"])],
      ["pdd", saving(1), pddPlan(["basic"]), options(["basic"])],
      ["pdd", saving(1), pddPlan(["education"]), { ...options(["education"]), allowSaveVerify: false }],
    ];
    for (const [company, contract, plan, planOptions] of refused) {
      expect(() => resolveDefaultApplySaveJournal(company, contract, plan, planOptions)).toThrow(expect.objectContaining({ code: "DEFAULT_APPLY_SAVE_FORBIDDEN" }));
    }
  });

  it("marks a run as a debug probe only with named plan modules", () => {
    expect(resolveCompanyRunEvidenceScope({ evidenceScope: "debug-probe", planOptions: { modules: ["basic"] } })).toBe("debug-probe");
    expect(resolveCompanyRunEvidenceScope({ evidenceScope: "debug-probe" })).toBe("");
    expect(resolveCompanyRunEvidenceScope({ evidenceScope: "debug-probe", planOptions: { modules: [] } })).toBe("");
  });
});
