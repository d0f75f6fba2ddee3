/*
 * Runs the shared required-field cases against each antd variant's page, so the expected values
 * live in required-cases.ts and hold for every variant alike.
 */
import { describe, expect, it } from "vitest";
import { ANTD_VARIANTS, useAntdPages } from "./testing/antd-pages.ts";
import { chooseKept, KEPT, readLeft, REQUIRED_LEFT } from "../shared/testing/required-cases.ts";

const antd = useAntdPages();

describe.each(ANTD_VARIANTS)("$name required fields", (variant) => {
  it("names the required fields left empty and the invalid one, with section and item, and reads what a field shows", async () => {
    const page = await antd.page(variant, "run=required");
    expect(await readLeft(page, "#kit-required-form")).toEqual(REQUIRED_LEFT);
  });

  it("fails the readback of a radio and a select the page keeps at an earlier answer", async () => {
    // Both results, the radio's and the select's, must equal KEPT.
    expect(await chooseKept(await antd.page(variant, "run=required"))).toEqual([KEPT, KEPT]);
  });
});
