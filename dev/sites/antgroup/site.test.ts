// The Ant Group stand-in as a page, without any runner: served under the company's host, the saved
// resume and its editor, seeded and empty, antd's blanks in two-character buttons, repeat rows
// behind their popconfirms, late, virtual and remote option lists with antd's hidden option list,
// the multiple selects' deep handler, the month pickers, the save's checks and what it counts.
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useStandInSite } from "../../../test/support/stand-in-site.ts";
import { createFixtureInterceptHandler } from "../fixture-site-server.ts";
import { ANTGROUP_FIXTURE, ANTGROUP_FIXTURE_HOSTS } from "./site.ts";

const standIn = useStandInSite(ANTGROUP_FIXTURE);
const PATH = "/personal/campus-resume";
let intercept: ReturnType<typeof createFixtureInterceptHandler>;

beforeAll(async () => {
  const html = await (await fetch(standIn.site.url(PATH))).text();
  intercept = createFixtureInterceptHandler(html, ANTGROUP_FIXTURE, ANTGROUP_FIXTURE_HOSTS);
});

/** Opens the page under the company host, the way the desktop's host mapping serves it; `edit` opens the editor. */
async function open(query = "", { edit = true } = {}): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.route("**/*", async (route) => {
    const answer = await intercept({ url: route.request().url(), method: route.request().method() });
    if (answer.action === "continue") return route.abort();
    return route.fulfill({ status: answer.status, contentType: answer.contentType, headers: answer.headers, body: answer.body });
  });
  await page.goto(`https://talent.antgroup.com${PATH}${query}`);
  await page.waitForSelector("button:has-text('编辑简历')");
  if (edit) {
    await page.click("button:has-text('编辑简历')");
    await page.waitForSelector("#basic_name");
  }
  return page;
}

const counts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());
const value = (page: Page, selector: string) => page.locator(selector).first().inputValue();
const display = (page: Page, id: string) => page.locator(`.ant-select:has(#${id}) .ant-select-selection-item`).allInnerTexts();
/** A multiple select's tags (responsive mode also keeps a hidden "+ 0 ..." item among the selection items). */
const tags = (page: Page, id: string) => page.locator(`.ant-select:has(#${id}) .ant-select-selection-item-content`).allInnerTexts();
const PREFIXES = ["editForm_educations_", "editForm_languages_", "basic_experiences_", "basic_projects_", "basic_paperPublications_",
  "basic_personalHomepages_"];

/** Rows per repeat list, counted from the controls' ids as the site numbers them. */
function rowCounts(page: Page) {
  return page.evaluate((prefixes) => prefixes.map((prefix) => {
    const rows = new Set<string>();
    for (const element of document.querySelectorAll("[id]")) {
      const match = element.id.startsWith(prefix) ? /^(\d+)_/.exec(element.id.slice(prefix.length)) : null;
      if (match) rows.add(match[1]);
    }
    return rows.size;
  }), PREFIXES);
}

/** The month inputs of a row (they carry no id): the pickers inside the row's period. */
const months = (page: Page, list: string, row: number) =>
  page.locator(`[data-list="${list}"] > .campus-resume-list-item`).nth(row).locator(".ant-period input");

describe("Ant Group stand-in: host, preview and editor", () => {
  it("is served on the host and path the company manifest names, and nothing elsewhere", async () => {
    const manifest = JSON.parse(readFileSync(new URL("../../../src/site-adapters/companies/antgroup/manifest.json", import.meta.url), "utf8"));
    expect(ANTGROUP_FIXTURE_HOSTS).toEqual(expect.arrayContaining([manifest.readyHost, new URL(manifest.url).hostname]));
    expect(ANTGROUP_FIXTURE.paths(new URL(manifest.url).pathname)).toBe(true);
    const page = await open("", { edit: false });
    expect((await page.goto("https://talent.antgroup.com/personal/resume"))?.status()).toBe(404);
    await page.close();
  });

  it("shows the saved resume read-only with 编辑简历, then the editor with 取消编辑 after a moment of loading", async () => {
    const page = await open("", { edit: false });
    expect(await page.locator("input, textarea").count()).toBe(0);
    const preview = await page.locator("body").innerText();
    expect(preview).toContain("陆星澜");
    expect(preview).not.toContain("取消编辑");
    await page.click("button:has-text('编辑简历')");
    expect(await page.locator(".ant-spin-text").innerText()).toBe("加载中...");
    expect(await page.locator("#basic_name").count()).toBe(0);
    await page.waitForSelector("#basic_name");
    expect(await page.locator("body").innerText()).toContain("取消编辑");
    expect(await page.locator("body").innerText()).not.toContain("编辑简历");
    await page.close();
  });

  it("opens with another person's resume, and with ?seed=0 in the empty shape: one education and one language row", async () => {
    const seeded = await open();
    expect({
      name: await value(seeded, "#basic_name"), nationality: await display(seeded, "basic_nationality"),
      city: await display(seeded, "basic_familyCity"), school: await display(seeded, "editForm_educations_0_school"),
      months: await months(seeded, "educations", 0).evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value)),
      levels: await tags(seeded, "basic_competitionLevelCodes"), source: await display(seeded, "basic_informationSource"),
      consent: await seeded.locator(".ant-checkbox-input").isChecked(),
    }).toEqual({ name: "陆星澜", nationality: ["中国"], city: ["宁波市"], school: ["南京大学"], months: ["2024-09", "2027-06"],
      levels: ["国家级", "省市级"], source: ["校园宣讲会"], consent: true });
    expect(await value(seeded, "#basic_experiences_1_description")).toContain("\n\n");
    expect(await rowCounts(seeded)).toEqual([2, 2, 2, 1, 1, 2]);
    await seeded.close();

    const empty = await open("?seed=0");
    const values = await empty.$$eval("input:not([type=checkbox]):not([type=file]), textarea", (nodes) => nodes.map((node) => (node as HTMLInputElement).value).filter(Boolean));
    expect(values).toEqual([]);
    expect(await empty.locator(".ant-select-selection-item").count()).toBe(0);
    expect(await rowCounts(empty)).toEqual([1, 1, 0, 0, 0, 0]);
    expect(await empty.locator(".ant-checkbox-input").isChecked()).toBe(false);
    await empty.close();
  });
});

describe("Ant Group stand-in: repeat rows", () => {
  it("puts antd's blank in two-character buttons and deletes a row only after the popconfirm's 确 定, rendering the rows anew", async () => {
    const page = await open();
    const experiences = page.locator('[data-list="experiences"]');
    expect(await experiences.locator(".campus-resume-list-item-head button").allInnerTexts()).toEqual(["删 除", "删 除"]);
    await experiences.locator(".campus-resume-list-item-head button").first().click();
    const popover = page.locator(".ant-popover:not(.ant-popover-hidden)");
    expect(await popover.locator(".ant-popover-message-title").innerText()).toBe("确定删除该条信息吗？");
    expect(await popover.locator("button").allInnerTexts()).toEqual(["取 消", "确 定"]);
    await popover.locator("button").first().click();
    expect(await rowCounts(page)).toEqual([2, 2, 2, 1, 1, 2]);

    const kept = await page.locator("#basic_experiences_1_name").elementHandle();
    await experiences.locator(".campus-resume-list-item-head button").first().click();
    await page.locator(".ant-popover:not(.ant-popover-hidden) button.ant-btn-primary").click();
    await expect.poll(() => rowCounts(page)).toEqual([2, 2, 1, 1, 1, 2]);
    expect(await kept!.evaluate((node) => node.isConnected)).toBe(false);
    expect(await value(page, "#basic_experiences_0_name")).toBe("南京云栖信息技术有限公司");

    await page.click("button:has-text('添加实习经历')");
    expect(await value(page, "#basic_experiences_1_name")).toBe("");
    expect(await page.locator("button:has-text('添加')").allInnerTexts())
      .toEqual(["添加教育经历", "添加语言类别", "添加实习经历", "添加项目经历", "添加论文", "添加个人主页"]);
    await page.close();
  });

  it("lets the last row go too; a lone row's outermost container holding no other row of its list is the page, whose first 删 除 is education's", async () => {
    const page = await open();
    const roots = await page.evaluate(() => {
      // Up from the lone project row's first control: the last ancestor below the body holding no other project row.
      let node = document.getElementById("basic_projects_0_name")!.parentElement;
      let outer: Element | null = null;
      while (node && node !== document.body) {
        const others = [...node.querySelectorAll("[id^='basic_projects_']")].some((element) => !element.id.startsWith("basic_projects_0_"));
        if (others) break;
        outer = node;
        node = node.parentElement;
      }
      const first = [...outer!.querySelectorAll("button")].find((button) => button.textContent?.replace(/\s/g, "") === "删除");
      return { outer: outer!.id, firstDelete: first?.closest("[data-list]")?.getAttribute("data-list") };
    });
    expect(roots).toEqual({ outer: "root", firstDelete: "educations" });

    await page.locator('[data-list="projects"] .campus-resume-list-item-head button').click();
    await page.locator(".ant-popover:not(.ant-popover-hidden) button.ant-btn-primary").click();
    await expect.poll(() => rowCounts(page)).toEqual([2, 2, 2, 0, 1, 2]);
    expect(await page.locator('[data-list="projects"] button').allInnerTexts()).toEqual(["添加项目经历"]);
    await page.close();
  });
});
