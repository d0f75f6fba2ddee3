// Floor of the second JD layout (/?layout=b#/resume?type=present, empty): sections headed by an h3,
// rows as cards, horizontal form items, in another order.
import type { Page } from "playwright-core";
import { jdFloor, titled } from "./jd-driver.ts";

export const floorFill = jdFloor({
  section: (page: Page, title: string) => page.locator("section.jd-module").filter({ has: page.locator("h3.jd-module__title", { hasText: titled(title) }) }).first(),
  row: ".jd-card",
});
