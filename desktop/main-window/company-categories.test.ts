/*
 * Checks how a company gets its category: first from its own field, then from the map built out of
 * the adapters, and as pending for display when it can't be filled yet. The functions are called
 * directly on small objects, with no page or bridge.
 */
import { describe, expect, it } from "vitest";
import { COMPANY_PRIMARY_CATEGORY, categorizeCompany, getCompanyPrimaryCategory, resolveCompanyDisplayCategory } from "./company-categories.ts";

describe("company category registry", () => {
  it("maps every listed company to one primary category", () => {
    // The map has one key per distinct adapter id, so adding or removing an adapter changes this
    // number and the test must follow.
    expect(Object.keys(COMPANY_PRIMARY_CATEGORY)).toHaveLength(64);
    expect(Object.isFrozen(COMPANY_PRIMARY_CATEGORY)).toBe(true);
  });

  it.each([
    ["own valid category wins", { id: "alibaba", primaryCategory: "finance" }, "finance"],
    ["own pending falls back to the map", { id: "alibaba", primaryCategory: "pending" }, "internet"],
    ["unknown own category falls back", { id: "vivo", primaryCategory: "toys" }, "smart-manufacturing"],
    ["unlisted id without category", { id: "acme" }, ""],
  ])("primary category: %s", (_name, company, expected) => {
    expect(getCompanyPrimaryCategory(company)).toBe(expected);
  });

  it("shows a company that cannot be filled yet under pending whatever its industry", () => {
    // The text "true" is not accepted as ready: the flag must be the boolean true.
    expect(resolveCompanyDisplayCategory({ id: "alibaba", supportsFrontendApply: "true" })).toBe("pending");
    expect(resolveCompanyDisplayCategory({ id: "alibaba", supportsFrontendApply: true })).toBe("internet");
  });

  it("categorises a copy and refuses a company without a valid category", () => {
    const company = { id: "jd", supportsFrontendApply: true };
    expect(categorizeCompany(company)).toEqual({ id: "jd", supportsFrontendApply: true, primaryCategory: "ecommerce", displayCategory: "ecommerce" });
    // The caller's object must stay as it was, since the catalogue entry may be used elsewhere.
    expect(company).not.toHaveProperty("primaryCategory");
    expect(() => categorizeCompany({ id: "acme" })).toThrow("Company acme requires one valid primary category.");
    expect(() => categorizeCompany({})).toThrow("Company [unknown] requires one valid primary category.");
  });
});
