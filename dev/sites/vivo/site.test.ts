// The vivo stand-in as a page, without any runner: its routes, headings, seed, and the forbidden
// activations it counts.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { VIVO_FIXTURE } from "./site.ts";

const standIn = useStandInSite(VIVO_FIXTURE);

const HEADINGS = ["上传简历", "个人信息", "教育经历", "公司内部亲属关系", "英语能力", "其他外语能力", "计算机能力", "工作经历", "获奖情况",
  "项目经历", "证书", "自我评价", "附件"];

async function open(path: string): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(path));
  return page;
}

async function openEdit(query = ""): Promise<Page> {
  const page = await open(`/form?fromPage=editMyResume${query}`);
  await page.waitForSelector(".resume-edit");
  return page;
}

const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());

describe("vivo stand-in", () => {
  it("enters the edit form from the preview's 编辑简历, with the thirteen headings", async () => {
    const page = await open("/form?fromPage=myResume");
    await page.click("button:text-is('编辑简历')");
    await page.waitForFunction(() => location.search.includes("fromPage=editMyResume"));
    await page.waitForSelector(".resume-edit");
    expect(await page.$$eval(".resume-edit .resume-module__title", (nodes) => nodes.map((node) => node.textContent))).toEqual(HEADINGS);
    await page.close();
  });
});
