// The five Beisen plans as the strategy runtime hands them on: safe as built, in the runner's
// vocabulary, clearing every section they fill before filling it.
import { describe, expect, it } from "vitest";
import { campusResumeTable } from "../campus-resume-fixture.ts";
import { buildPortableFrontendPlan, getPortableAdapterSupport, summarizePortableFrontendPlan } from "../portable-strategy-runtime.ts";
import type { PlanModule } from "../plan-types.ts";
import type { BeisenAction, BeisenFillPlan } from "./plan-types.ts";

/**
 * Each entry serves as company id, adapter id and directory name in the import below, so the three
 * must stay the same word.
 */
const COMPANIES = ["ke", "unitree", "hellobike", "iflytek", "qihoo360"];
const VOCABULARY = new Set([
  "ensureEditMode", "resetSection", "resetRepeatSection", "ensureRepeatSectionCount", "verifyClearState", "fillField", "fillTextarea", "fillRepeatField", "fillRepeatTextarea",
  "selectField", "selectRepeatField", "setRadio", "setRepeatRadio", "pickDay", "pickRepeatMonth", "pickRepeatDay", "recordManualRequiredField", "verifyRepeatRows", "verifyText",
  "saveResume", "verifyNoErrors",
]);

describe.each(COMPANIES)("the %s plan through the strategy runtime", (id) => {
  const company = { id, adapter: id };
  const load = async () => (await import(`../../${id}/frontend-fill-plan.ts`)) as PlanModule;

  it.each(campusResumeTable())("is built safe for the %s resume, with nothing removed", async (_name, resume) => {
    const planModule = await load();
    expect(getPortableAdapterSupport(company, planModule).ready).toBe(true);
    // The builder gets a copy, so a change it makes to the resume cannot leak into another test
    // that uses the same table.
    const { plan, safety, contract } = await buildPortableFrontendPlan(company, planModule, structuredClone(resume), {});
    expect(safety.removedActions).toEqual([]);
    expect(contract).toMatchObject({ mode: "portable-clear-fill-no-save", saveActionCount: 0, finalSubmit: false });
    const beisen = plan as unknown as BeisenFillPlan;
    const actions = beisen.modules.flatMap((module) => module.actions as BeisenAction[]);
    // Compares a list of types instead of a boolean, so a failure names the unknown action.
    expect(actions.filter((step) => !VOCABULARY.has(step.type)).map((step) => step.type)).toEqual([]);

    const [reset, ...filling] = beisen.modules;
    expect(reset!.id).toBe("reset");
    // The check must be the last action of the reset; placed earlier it would judge sections that
    // are still to be cut.
    const clearCheck = reset!.actions.at(-1)!;
    expect(clearCheck.type).toBe("verifyClearState");
    const cut = reset!.actions.filter((step) => step.type === "resetRepeatSection").map((step) => step.key);
    // The check must expect a count for exactly the sections that were cut, neither more nor
    // fewer. Both sides are sorted because the order of cutting is free.
    expect(Object.keys(clearCheck.expectedRepeatCounts as object).sort()).toEqual([...cut].sort());
    // Every section a module fills was cut to one item first, and its count is what the module declares.
    for (const module of filling) {
      for (const step of module.actions.filter((entry) => entry.type === "ensureRepeatSectionCount")) {
        expect(cut).toContain(step.key);
        // The match is exact, so a module can ensure the count of one section key at most: with
        // education at 2, the readback has to be { education: 2 } and nothing else.
        expect(module.readback?.expectedRepeatCounts).toEqual({ [String(step.key)]: step.count });
      }
    }

    const summary = await summarizePortableFrontendPlan(company, planModule, plan);
    // The action count covers the reset module too, because actions was gathered from all modules
    // before the reset was split off.
    expect(summary).toMatchObject({ moduleCount: beisen.modules.length, actionCount: actions.length, blockers: beisen.blockers });
  });
});
