/*
 * Checks the required-field reader and the kept-choice readback on a real page, comparing both
 * with results imported from the shared required cases.
 */
import { describe, expect, it } from "vitest";
import { chooseKept, KEPT, readLeft, REQUIRED_LEFT } from "../shared/testing/required-cases.ts";
import { useElementUiPages } from "./testing/element-ui-pages.ts";

const pages = useElementUiPages();

describe("Element UI required fields", () => {
  it("names the required fields left empty and the invalid one, with section and item, and reads what a field shows", async () => {
    expect(await readLeft(await pages.open("/required"), "#kit-required-form")).toEqual(REQUIRED_LEFT);
  });

  it("fails the readback of a radio and a select the page keeps at an earlier answer", async () => {
    // The array is compared whole, so one wrong entry fails the test.
    expect(await chooseKept(await pages.open("/required"))).toEqual([KEPT, KEPT]);
  });
});
