// Floor of the second Mihoyo layout (/campus/resume?layout=b, empty): sections as blocks headed by
// their title span, in another order; the same list renderer's rows and add buttons.
import type { Page } from "playwright-core";
import { exact } from "./kit.ts";
import { MIHOYO_LAYOUT_A, mihoyoFloor } from "./mihoyo-driver.ts";

export const floorFill = mihoyoFloor({
  ...MIHOYO_LAYOUT_A,
  section: (page: Page, title: string) =>
    page.locator("section.rfe-resume-form-pc-block").filter({ has: page.locator("span.rfe-resume-form-pc-block-title", { hasText: exact(title) }) }).first(),
});
