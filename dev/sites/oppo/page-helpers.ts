// Page helpers both OPPO layouts' tests use: opening the resume centre on the stand-in's own
// address once its last Vant panel is there, and reading its counts, store, panels and form items.
import type { Locator, Page } from "playwright-core";
import type { StandIn } from "../../../test/support/stand-in-site.ts";

export const PATH = "/university/oppo/center/resume";
export const PANEL_TITLES = ["简历附件", "基本信息", "教育经历", "OPPO亲属", "工作/实习经历", "项目经历", "学生干部经历", "在校实践", "语言能力", "其他技能/证书",
  "作品", "竞赛/奖学金", "发明专利", "论文", "紧急联系人"];

/** Opens the page with `query` (from "?" on) and waits for its last panel. */
export async function openResumePage(standIn: StandIn, query: string, width: number): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width, height: 900 } });
  await page.goto(standIn.site.url(`${PATH}${query}`));
  await page.waitForSelector("#van-tab-16");
  return page;
}

export const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());
export const snapshot = (page: Page) => page.evaluate(() => (window as any).OppoSiteStore.snapshot());
export const edit = (page: Page, panel: string) => page.click(`${panel} .module-title__edit`);
/** The form item whose own label reads exactly the text. */
export const formItem = (scope: Locator | Page, label: string) =>
  scope.locator(`xpath=.//div[contains(concat(" ", @class, " "), " el-form-item ") and ./*[contains(@class, "el-form-item__label") and normalize-space(.)="${label}"]]`).first();
export const headings = (page: Page, panel: string) => page.locator(`${panel} .layout-edit--list__title`).allInnerTexts();
