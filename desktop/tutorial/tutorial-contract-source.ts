// Derives the field contract from the demo sites' plans for the tutorial template, as the
// fill-record builder keys them; the contract file must equal this, and a test holds it to that.
// The run behind it is the best one a runner can report: an action the plan leaves to the user is
// never driven and comes back needs-user, so a site whose plan leaves any tutorial field to the
// user has no contract at all rather than one that counts such a field as filled.
import { isLeftToUser } from "../../src/site-adapters/shared/plan-left-to-user.ts";
import { buildFillRecordPayload } from "../fill-run/fill-record-sync.ts";
import { buildPortableFrontendFillPlan } from "../../src/site-adapters/tavnel-demo/frontend-fill-plan.ts";
import { buildVivoFrontendFillPlan } from "../../src/site-adapters/vivo/frontend-fill-plan.ts";
import { ADAPTERS, findAdapter } from "../../src/site-adapters/registry.ts";
import { createTutorialResumeTemplate } from "./tutorial-template.ts";
import { FIELD_CONTRACT_SCHEMA, TUTORIAL_VERSION } from "./tutorial-contract.ts";
import type { DemoSite, Rec } from "./tutorial-values.ts";

// The demo sites as their descriptors declare them, in a fixed order so the contract file is stable.
const TUTORIAL_SITES = ADAPTERS.filter((entry) => entry.adapter.tutorial?.demoSite).map((entry) => entry.adapter.id as DemoSite).sort();

export function tutorialPlanFor(site: DemoSite): Rec {
  const template = createTutorialResumeTemplate();
  // A site read back by the runner's expectation summary is vivo's resume page; the tutorial form has its own plan.
  const plan = findAdapter(site)?.tutorial?.readback === "expectation-summary" ? buildVivoFrontendFillPlan(template, { tutorialMode: true }) : buildPortableFrontendFillPlan(template);
  return plan as unknown as Rec;
}

const actionsOf = (module: Rec) => (module.actions as Rec[]) ?? [];

/** The best report of the plan: every action passed at its position, but those left to the user, which the runner reports needs-user. */
export function bestRunReport(plan: Rec): Rec {
  const modules = (plan.modules as Rec[]) ?? [];
  const outcome = (action: Rec, index: number) => (isLeftToUser(action) ? { index, ok: false, outcome: "needs-user", code: action.code } : { index, ok: true });
  const results = modules.map((module) => ({ id: module.id, passed: !actionsOf(module).some(isLeftToUser), actions: actionsOf(module).map(outcome) }));
  return { status: results.every((module) => module.passed) ? "passed" : "partial", results };
}

/** Per demo site, the labels of the tutorial fields its plan leaves to the user; a site with any has no contract. */
export function tutorialFieldsLeftToUser(): Record<string, string[]> {
  return Object.fromEntries(
    TUTORIAL_SITES.map((site) => [site, ((tutorialPlanFor(site).modules as Rec[]) ?? []).flatMap((module) => actionsOf(module).filter(isLeftToUser).map((action) => String(action.fieldLabel ?? action.label ?? action.type)))]),
  );
}

export function tutorialContractFromPlans(): Rec {
  const sites: Rec = {};
  for (const site of TUTORIAL_SITES) {
    const template = createTutorialResumeTemplate();
    const plan = tutorialPlanFor(site);
    const record = buildFillRecordPayload({ company: { id: site, name: site }, template: { id: template.id, name: template.name, plan }, report: bestRunReport(plan), runId: "tutorial.contract", strictObserved: true });
    const fields = record?.fields ?? [];
    if (fields.some((field) => field.status !== "filled" && field.status !== "skipped")) continue;
    const modules = [...new Set(fields.map((field) => field.key.split(".")[0]))];
    sites[site] = {
      expectedTotalFields: fields.length,
      expectedFilledFields: fields.filter((field) => field.status === "filled").length,
      modules,
      expectedKeys: fields.map((field) => field.key),
      optionalKeys: fields.filter((field) => field.status === "skipped").map((field) => field.key),
    };
  }
  return { schemaVersion: FIELD_CONTRACT_SCHEMA, tutorialVersion: TUTORIAL_VERSION, sites };
}
