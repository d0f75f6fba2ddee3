// Derives the field contract from the demo sites' plans for the tutorial template, as the
// fill-record builder keys them; the contract file must equal this, and a test holds it to that.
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

/** A report in which every plan action passed, at its position. */
export function allPassedReport(plan: Rec): Rec {
  const modules = (plan.modules as Rec[]) ?? [];
  return { status: "passed", results: modules.map((module) => ({ id: module.id, passed: true, actions: (module.actions as unknown[]).map((_, index) => ({ index, ok: true })) })) };
}

export function tutorialContractFromPlans(): Rec {
  const sites: Rec = {};
  for (const site of TUTORIAL_SITES) {
    const template = createTutorialResumeTemplate();
    const plan = tutorialPlanFor(site);
    const record = buildFillRecordPayload({ company: { id: site, name: site }, template: { id: template.id, name: template.name, plan }, report: allPassedReport(plan), runId: "tutorial.contract", strictObserved: true });
    const fields = record?.fields ?? [];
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
