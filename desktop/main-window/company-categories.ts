// Company category registry, shared by the company catalogue (main process) and the main window page.
import { ADAPTERS } from "../../src/site-adapters/registry.ts";

export interface CompanyCategory {
  readonly id: string;
  readonly label: string;
}

export const COMPANY_CATEGORIES: readonly CompanyCategory[] = Object.freeze([
  Object.freeze({ id: "internet", label: "互联网" }),
  Object.freeze({ id: "ecommerce", label: "电商消费" }),
  Object.freeze({ id: "smart-manufacturing", label: "智能制造" }),
  Object.freeze({ id: "automotive", label: "汽车出行" }),
  Object.freeze({ id: "communication", label: "通信科技" }),
  Object.freeze({ id: "finance", label: "银行金融" }),
  Object.freeze({ id: "state-owned", label: "央国企" }),
  Object.freeze({ id: "pending", label: "待实现公司" }),
]);

// Each adapter's descriptor names its primary category.
export const COMPANY_PRIMARY_CATEGORY: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(ADAPTERS.map((entry) => [entry.adapter.id, entry.adapter.category])),
);

/**
 * Includes pending, which is a category for display but not a primary one. isPrimary therefore has
 * to exclude it separately.
 */
const KNOWN_IDS = new Set(COMPANY_CATEGORIES.map((category) => category.id));

interface CompanyLike {
  id?: unknown;
  primaryCategory?: unknown;
  supportsFrontendApply?: unknown;
  [key: string]: unknown;
}

function isPrimary(value: unknown): value is string {
  return typeof value === "string" && KNOWN_IDS.has(value) && value !== "pending";
}

/**
 * The company's own category wins if it is a valid primary one; otherwise the adapter map decides,
 * and "" means neither knew. Object.hasOwn keeps an id such as "constructor" from finding an
 * inherited property.
 */
export function getCompanyPrimaryCategory(company: CompanyLike | null | undefined): string {
  if (isPrimary(company?.primaryCategory)) return company.primaryCategory;
  const id = company?.id;
  return typeof id === "string" && Object.hasOwn(COMPANY_PRIMARY_CATEGORY, id) ? COMPANY_PRIMARY_CATEGORY[id] : "";
}

/**
 * Readiness comes before industry: unless supportsFrontendApply is exactly true, the answer is
 * pending. A ready company without a known category gives "", which leaves the choice of a default
 * to the caller.
 */
export function resolveCompanyDisplayCategory(company: CompanyLike | null | undefined): string {
  if (company?.supportsFrontendApply !== true) return "pending";
  const primary = getCompanyPrimaryCategory(company);
  return KNOWN_IDS.has(primary) ? primary : "";
}

/**
 * Unlike the two functions above, this one throws when no primary category is found, so a returned
 * company has a valid one.
 */
export function categorizeCompany<T extends CompanyLike>(company: T): T & { primaryCategory: string; displayCategory: string } {
  const primary = getCompanyPrimaryCategory(company);
  if (!isPrimary(primary)) {
    const id = typeof company?.id === "string" && company.id ? company.id : "[unknown]";
    throw new Error(`Company ${id} requires one valid primary category.`);
  }
  const copy = { ...company, primaryCategory: primary } as T & { primaryCategory: string; displayCategory: string };
  // Resolved from the copy, which already carries the checked primary category. For jd, ready and
  // without its own field, both values become "ecommerce".
  copy.displayCategory = resolveCompanyDisplayCategory(copy);
  return copy;
}

export const TavnelCompanyCategories = Object.freeze({
  COMPANY_CATEGORIES,
  COMPANY_PRIMARY_CATEGORY,
  categorizeCompany,
  getCompanyPrimaryCategory,
  resolveCompanyDisplayCategory,
});
export type CompanyCategoryRegistry = typeof TavnelCompanyCategories;
