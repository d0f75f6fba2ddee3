// The templates a payload or plan is built from, and the two kinds of plan options.
import { findAdapter } from "../../src/site-adapters/registry.ts";
import type { PlanBuildOptions } from "../../src/site-adapters/shared/plan-types.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";

export interface CompanyResumeTemplate {
  id: string;
  name: string;
  index: number;
  data: Record<string, unknown>;
  locked: boolean;
  active: boolean;
}

/**
 * The first character must be a letter or digit and up to 159 more may follow, so an id has 1 to
 * 160 characters.
 */
const TEMPLATE_ID = /^[A-Za-z0-9][A-Za-z0-9._:-]{0,159}$/;

/**
 * Arrays and null also report typeof "object"; both are excluded so that callers can read named
 * fields.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Checks and copies templates; without a list, the fixed sample templates are offered. */
export function resolveCompanyTemplatesFrom(
  templates: unknown,
  fixedTemplates: () => ReadonlyArray<{ name: string; data: Record<string, unknown> }>,
): CompanyResumeTemplate[] {
  // An empty array still counts as a list and yields no templates; the samples are used only when
  // the value is not an array. Samples get ids and indexes from 1, are locked, and then pass the
  // same checks as a caller's templates.
  const list: unknown[] = Array.isArray(templates)
    ? templates
    : fixedTemplates().map((entry, position) => ({ id: `fixed-template-${position + 1}`, name: entry.name, index: position + 1, data: entry.data, locked: true, active: false }));
  return list.map((raw, position) => {
    const entry = isRecord(raw) ? raw : {};
    const id = entry.id === undefined || entry.id === null ? "" : String(entry.id);
    const name = entry.name === undefined || entry.name === null ? "" : String(entry.name).trim();
    // The name was trimmed above, so blanks alone count as empty and outer spaces do not use up
    // the 20 characters. The first bad entry throws, and the position in the message counts from
    // 0.
    if (!TEMPLATE_ID.test(id) || name.length < 1 || name.length > 20 || !isRecord(entry.data)) {
      throw codedError("COMPANY_TEMPLATE_INVALID", `Invalid company resume template at index ${position}.`);
    }
    const index = Number(entry.index);
    // Any index above 0 is kept, and "3" becomes 3. A missing, zero, negative or non-numeric index
    // falls back to the position, so the third entry gets 3. The record is new, but data remains
    // the caller's object.
    return { id, name, index: index > 0 ? index : position + 1, data: entry.data, locked: entry.locked === true, active: entry.active === true };
  });
}

/** An adapter with a default-apply save policy saves the sections it names for the template; every other never saves. */
export function defaultPayloadPlanOptions(company: { adapter?: unknown }, template: { data?: unknown }): PlanBuildOptions {
  const policy = findAdapter(company?.adapter)?.savePolicy;
  // No save policy, or a policy that names no sections for this data, gives save: false. A
  // template without a data record is put to the policy as an empty one.
  if (!policy) return { save: false };
  const saveModules = policy.defaultSaveModules(isRecord(template?.data) ? template.data : {});
  return saveModules.length > 0 ? { save: true, allowSaveVerify: true, saveModules } : { save: false };
}

/**
 * Undefined means that no usable choice was given, and the caller then leaves the option unset; an
 * empty list is a choice of no modules. The text "basic, ,education" becomes ["basic",
 * "education"]. Array entries are turned into text and empty ones dropped, but they are not
 * trimmed.
 */
function moduleList(value: unknown): "all" | string[] | undefined {
  if (value === "all") return "all";
  if (typeof value === "string") return value.split(",").map((part) => part.trim()).filter((part) => part !== "");
  if (Array.isArray(value)) return value.map((entry) => String(entry ?? "")).filter((entry) => entry !== "");
  return undefined;
}

/**
 * Only the values listed here are false, so any non-empty text counts as true, "0" included. The
 * save and tutorial flags do not use this test; they require literal true.
 */
function truthValue(value: unknown): boolean {
  return !(value === false || value === null || value === undefined || value === 0 || value === "");
}

/** A caller's plan options; saving needs both `save` and `allowSaveVerify` given as true. */
export function templatePlanOptions(request: Record<string, unknown> = {}): PlanBuildOptions {
  const options: PlanBuildOptions = {};
  const modules = moduleList(request.modules);
  if (modules !== undefined) options.modules = modules;
  const saveModules = moduleList(request.saveModules);
  if (saveModules !== undefined) options.saveModules = saveModules;
  if (isRecord(request.actionPrefix)) {
    options.actionPrefix = {
      moduleId: request.actionPrefix.moduleId === undefined || request.actionPrefix.moduleId === null ? "" : String(request.actionPrefix.moduleId),
      actionCount: Number(request.actionPrefix.actionCount),
    };
  }
  options.includeExperimental = truthValue(request.includeExperimental);
  // One result feeds both options, so they cannot disagree: a request with save true but no
  // allowSaveVerify leaves both false.
  const save = request.save === true && request.allowSaveVerify === true;
  options.save = save;
  options.allowSaveVerify = save;
  options.tutorialMode = request.tutorialMode === true;
  return options;
}
