/*
 * Runs the shared required-field cases on each generation, and on 2.14 once more under the
 * namespace query.
 */
import { describe, expect, it } from "vitest";
import { chooseKept, KEPT, readLeft, REQUIRED_LEFT } from "../shared/testing/required-cases.ts";
import { GENERATIONS, NAMESPACED_QUERY, useElementPlusPages } from "./testing/element-plus-pages.ts";

const pages = useElementPlusPages();

/**
 * The plain variants carry an undefined query, so both kinds go through the same `pages.open`
 * call, and a failure specific to renamed classes shows under its own name.
 */
const VARIANTS = [...GENERATIONS.map(([generation]) => ({ name: generation, generation, query: undefined })), { name: "2.14 namespace ep", generation: "2.14" as const, query: NAMESPACED_QUERY }];

describe.each(VARIANTS)("Element Plus $name required fields", ({ generation, query }) => {
  it("names the required fields left empty and the invalid one, with section and item, and reads what a field shows", async () => {
    const page = await pages.open(generation, query);
    expect(await readLeft(page, "#kit-required-form")).toEqual(REQUIRED_LEFT);
  });

  it("fails the readback of a radio and a select the page keeps at an earlier answer", async () => {
    expect(await chooseKept(await pages.open(generation, query))).toEqual([KEPT, KEPT]);
  });
});
