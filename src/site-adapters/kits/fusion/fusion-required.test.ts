/*
 * Checks, on the /required page, that the form's empty and invalid required fields are listed, and
 * that answers the page puts back to an earlier value come out as failed readbacks, not as
 * successes.
 */
import { expect, it } from "vitest";
import { chooseKept, KEPT, readLeft, REQUIRED_LEFT } from "../shared/testing/required-cases.ts";
import { useFusionPages } from "./testing/fusion-pages.ts";

const pages = useFusionPages();

it("names the required fields left empty and the invalid one, with section and item, and reads what a field shows", async () => {
  const page = await pages.open("/required");
  expect(await readLeft(page, "#kit-form")).toEqual(REQUIRED_LEFT);
  await page.close();
});

it("fails the readback of a radio and a select the page keeps at an earlier answer", async () => {
  const page = await pages.open("/required");
  expect(await chooseKept(page)).toEqual([KEPT, KEPT]);
  await page.close();
});
