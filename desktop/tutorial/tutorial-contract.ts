// The field contract: for each demo site, the exact fill-record fields a passing tutorial run yields.
import contractFile from "./tutorial-onboarding-contract.json" with { type: "json" };
import { isRecord, listOf, type DemoSite } from "./tutorial-values.ts";

export const FIELD_CONTRACT_SCHEMA = "velmorant-desktop-onboarding-field-contract-v1";
export const TUTORIAL_VERSION = "desktop-v1";

export interface TutorialSiteContract {
  readonly expectedTotalFields: number;
  readonly expectedFilledFields: number;
  readonly expectedKeys: readonly string[];
  readonly optionalKeys: readonly string[];
}

/** Checks a contract file's tags and counts; an inconsistent entry yields no contract, so no run of that site is accepted. */
export function siteContractOf(file: unknown, site: unknown): TutorialSiteContract | null {
  if (!isRecord(file) || file.schemaVersion !== FIELD_CONTRACT_SCHEMA || file.tutorialVersion !== TUTORIAL_VERSION) return null;
  if (!isRecord(file.sites) || typeof site !== "string" || !Object.hasOwn(file.sites, site)) return null;
  const entry = file.sites[site];
  if (!isRecord(entry)) return null;
  const { expectedTotalFields: total, expectedFilledFields: filled, expectedKeys: keys, optionalKeys: optional } = entry;
  if (!Number.isSafeInteger(total) || !Number.isSafeInteger(filled) || !Array.isArray(keys) || !Array.isArray(optional)) return null;
  if (!keys.every((key) => typeof key === "string") || !optional.every((key) => typeof key === "string")) return null;
  if (keys.length !== total || keys.length - optional.length !== filled) return null;
  if (new Set(keys).size !== keys.length || new Set(optional).size !== optional.length) return null;
  if (!optional.every((key) => keys.includes(key))) return null;
  return Object.freeze({ expectedTotalFields: total as number, expectedFilledFields: filled as number, expectedKeys: Object.freeze([...keys]), optionalKeys: Object.freeze([...optional]) });
}

const LOADED = Object.freeze(structuredClone(contractFile) as unknown);

export function tutorialSiteContract(site: DemoSite | string): TutorialSiteContract | null {
  return siteContractOf(LOADED, site);
}

/** Whether a fill record holds exactly the contract's fields: every required one filled, every optional one skipped and empty. */
export function fillRecordMatchesContract(contract: TutorialSiteContract | null, fillRecord: unknown): boolean {
  if (!contract || !isRecord(fillRecord) || fillRecord.status !== "completed" || fillRecord.errorSummary !== null) return false;
  const fields = listOf(fillRecord.fields);
  if (fields.length !== contract.expectedTotalFields) return false;
  const byKey = new Map<unknown, unknown>();
  for (const field of fields) if (isRecord(field)) byKey.set(field.key, field);
  if (byKey.size < contract.expectedKeys.length) return false;
  let filled = 0;
  for (const key of contract.expectedKeys) {
    const field = byKey.get(key);
    if (!isRecord(field) || field.errorSummary !== null) return false;
    if (contract.optionalKeys.includes(key)) {
      if (field.status !== "skipped" || field.value !== "") return false;
    } else {
      if (field.status !== "filled" || typeof field.value !== "string" || field.value.trim() === "") return false;
      filled += 1;
    }
  }
  return filled === contract.expectedFilledFields;
}

export function tutorialFillRecordMatchesContract(site: unknown, fillRecord: unknown): boolean {
  return typeof site === "string" && fillRecordMatchesContract(tutorialSiteContract(site), fillRecord);
}
