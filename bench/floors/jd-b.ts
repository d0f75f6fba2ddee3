// Floor of the second JD layout (/?layout=b#/resume?type=present): sections headed by an h3, rows
// as cards, horizontal form items, in another order, on the form as it opens with another person's
// rows, the surplus ones deleted first (the card's 删除, the dialog's 确定) as the fill deletes them.
import type { Page } from "playwright-core";
import { jdFloor, titled } from "./jd-driver.ts";

export const floorFill = jdFloor({
  section: (page: Page, title: string) => page.locator("section.jd-module").filter({ has: page.locator("h3.jd-module__title", { hasText: titled(title) }) }).first(),
  row: ".jd-card",
  remove: { button: ".jd-card__delete", confirm: ".ant-modal-confirm-btns .ant-btn-primary" },
});
