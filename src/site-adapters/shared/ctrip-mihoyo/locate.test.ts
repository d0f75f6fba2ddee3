// Control location, repeat rows, options, value writes and dialogs on a form built with the real
// antd 4 on React 18, in Ctrip mode.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PageHarness } from "../../../../packages/page-runtime/testing/page-harness.ts";
import { openEnginePage, renderAntd4FormFixture, startEnginePages } from "./testing/engine-page.ts";

let harness: PageHarness;

beforeAll(async () => {
  harness = await startEnginePages({ "/form.html": await renderAntd4FormFixture() });
}, 60000);
afterAll(async () => harness?.close());

/**
 * Opens a fresh page, so one block's edits do not reach another. The caller closes it.
 */
async function openForm(): Promise<Page> {
  const page = await openEnginePage(harness, "/form.html", "ctrip");
  await page.waitForSelector("#basicInfo_name");
  return page;
}

/** The id of what a lookup answers, "" for none, or the error's message. */
const idOf = (page: Page, section: string, label: string, kind: string) =>
  page.evaluate(([s, l, k]) => {
    // The lookup throws for a section it cannot place, so the error is caught in the page and its
    // message is compared like any other answer.
    try {
      const found = (window as any).cm.locate.findFieldControl(s, l, k) as Element | null;
      // An antd 4 select carries its id on the inner search input, not on the outer element, so
      // the id is looked for there second. The class name is the last resort and makes a wrong
      // answer readable.
      return found ? found.id || found.querySelector("input")?.id || found.className : "";
    } catch (error) {
      return `error: ${(error as Error).message}`;
    }
  }, [section, label, kind] as const);

describe("a field's control by section, label and kind", () => {
  let page: Page;
  beforeAll(async () => void (page = await openForm()), 30000);
  afterAll(async () => page?.close());

  // The rows take different paths through findFieldControl. 姓名 is answered by id and 国家 by a
  // select whose own label or placeholder names it. 专业 has no special rule and is found through
  // its form item's label. For 籍贯 and 邮箱 the special lookup gives nothing, the label lookups find
  // nothing either, and the answer is none.
  it.each([
    ["基本信息", "姓名", "input", "basicInfo_name"],
    ["基本信息", "微信号", "input", "basicInfo_wechat"],
    ["基本信息", "国家", "select", "basicInfo_country"],
    ["基本信息", "民族", "select", "basicInfo_ethnic"],
    ["基本信息", "所在城市", "select", "basicInfo_city"],
    ["实习经历", "公司名称", "input", "basicInfo_company"],
    ["教育背景", "专业", "input", "basicInfo_recruitEducationList_0_major"],
    // Nothing on the page is named 籍贯 or 邮箱: no other control stands in.
    ["基本信息", "籍贯", "cascader", ""],
    ["基本信息", "邮箱", "input", ""],
    ["论文", "论文题目", "input", "error: Section not found: 论文"],
  ])("%s / %s (%s) → %s", async (section, label, kind, expected) => {
    expect(await idOf(page, section, label, kind)).toBe(expected);
  });

  it("chooses a radio by its exact text before one that contains it", async () => {
    const chosen = await page.evaluate(() => {
      const cm = (window as any).cm;
      // Any control of the item will do, hence "all". It only leads up to the form item, which is
      // the root whose radio choices are compared.
      const item = cm.locate.findFieldControl("基本信息", "学习形式", "all").closest(".ant-form-item");
      return cm.locateModule.radioOptionByText(item, "全日制")?.textContent;
    });
    expect(chosen).toBe("全日制");
  });
});

describe("repeat rows", () => {
  it("follows rows added and deleted through re-renders", async () => {
    const page = await openForm();
    // Rows and controls are looked up again by index on each call, because a re-render may replace
    // elements held from before.
    const rowValues = () => page.evaluate(() => {
      const cm = (window as any).cm;
      return cm.sections.repeatItems("教育背景").map((_row: Element, i: number) => (cm.locate.findRepeatFieldControl("教育背景", i, "学校", "input") as HTMLInputElement | null)?.value ?? null);
    });
    expect(await rowValues()).toEqual(["甲大学"]);

    for (const school of ["乙大学", "丙大学"]) {
      await page.evaluate(async (value) => {
        const cm = (window as any).cm;
        await cm.clicks.clickElementReliably(cm.sections.findAddButton("教育背景"), { label: "添加教育背景" });
        // The rows are read after the click, so the last index is the added row. With one row on
        // the page, the first round writes 乙大学 at index 1 and the second 丙大学 at index 2.
        const rows = cm.sections.repeatItems("教育背景");
        cm.values.setValue(cm.locate.findRepeatFieldControl("教育背景", rows.length - 1, "学校", "input"), value);
      }, school);
    }
    expect(await rowValues()).toEqual(["甲大学", "乙大学", "丙大学"]);

    const removed = await page.evaluate(async () => {
      const cm = (window as any).cm;
      // The middle row of three is removed, so that a button taken from a neighbouring row would
      // show in the values that remain.
      const remove = cm.sections.findRemoveButton(cm.sections.repeatItems("教育背景")[1]);
      const text = remove.textContent;
      await cm.clicks.clickElementReliably(remove, { label: "删除" });
      return text;
    });
    expect(removed).toBe("删 除");
    expect(await rowValues()).toEqual(["甲大学", "丙大学"]);
    // Two rows are left, so index 2 is past the end. The lookup must answer none and not fall back
    // to the last row or to another control of the section.
    expect(await page.evaluate(() => (window as any).cm.locate.findRepeatFieldControl("教育背景", 2, "学校", "input"))).toBeNull();
    await page.close();
  }, 30000);
});

describe("options of an open select", () => {
  let page: Page;
  beforeAll(async () => void (page = await openForm()), 30000);
  afterAll(async () => page?.close());

  // Opens the select with a real mouse click, then collects, chooses and clicks through the
  // engine. When no entry matches, nothing is clicked and `shown` reports whatever the select held
  // before.
  async function choose(id: string, expected: string) {
    await page.locator(`#${id}`).click();
    // antd keeps a closed dropdown in the document under a hidden class, so the selector has to
    // exclude it or it could match one that was opened earlier.
    await page.waitForSelector(".ant-select-dropdown:not(.ant-select-dropdown-hidden) .ant-select-item-option");
    return page.evaluate(async ([control, want]) => {
      const cm = (window as any).cm;
      const entries = cm.options.collectVisibleOptionEntries();
      const entry = cm.options.chooseLocalCandidate(entries, want, {});
      if (entry) await cm.options.clickOptionEntry(entry.element, "选项");
      await new Promise((r) => setTimeout(r, 200));
      return {
        texts: entries.map((e: any) => e.text),
        fromComponent: entries.every((e: any) => e.element.classList.contains("ant-select-item-option")),
        shown: cm.values.readAntSelectedLabel(document.getElementById(control)),
      };
    }, [id, expected] as const);
  }

  it("collects the visible options, not the hidden accessibility list, and commits the click", async () => {
    // The values equal the labels here: a click on the accessibility list's twin never commits.
    const result = await choose("basicInfo_ethnic", "回族");
    // The exact list also proves that no option is collected twice, once from each list.
    expect(result.texts).toEqual(["汉族", "回族", "满族", "壮族"]);
    expect(result.fromComponent).toBe(true);
    expect(result.shown).toBe("回族");
  });

  it("closes an open dropdown when overlays are dismissed", async () => {
    await page.locator("#basicInfo_country").click();
    await page.waitForSelector(".ant-select-dropdown:not(.ant-select-dropdown-hidden)");
    // The pause lets the closing animation finish before the count. The next test collects options
    // on this same page, so a dropdown left open here could mix into its entries.
    const open = await page.evaluate(async () => {
      await (window as any).cm.dialogs.dismissOverlays();
      await new Promise((r) => setTimeout(r, 300));
      return document.querySelectorAll(".ant-select-dropdown:not(.ant-select-dropdown-hidden)").length;
    });
    expect(open).toBe(0);
  });

  it("picks the option whose label holds the expected text", async () => {
    // No option reads exactly 上海, so the choice has to come from the containing label 上海市.
    const result = await choose("basicInfo_city", "上海");
    expect(result.shown).toBe("上海市");
    // The general reader must give the same text as the select's own reader when handed the inner
    // input, since the lookups in locate.ts match controls by this display.
    expect(await page.evaluate(() => (window as any).cm.values.readControlDisplay(document.getElementById("basicInfo_city")))).toBe("上海市");
  });
});

// These tests share one page and run in order: the 张三 that the first one stores is what the second
// expects to find.
describe("writing into React-controlled inputs", () => {
  let page: Page;
  beforeAll(async () => void (page = await openForm()), 30000);
  afterAll(async () => page?.close());

  // Clicking #bump forces a render, which puts React's own value back into the input. Only a value
  // that reached the store survives it, so the input and the store's echo are read together.
  const rerenderAndRead = () => page.evaluate(async () => {
    document.getElementById("bump")!.click();
    await new Promise((r) => setTimeout(r, 50));
    return { shown: (document.getElementById("resumeInfo_name") as HTMLInputElement).value, store: document.getElementById("store-echo")!.textContent };
  });

  it("a plain assignment is lost on the next render; setValue sticks", async () => {
    await page.evaluate(() => {
      const input = document.getElementById("resumeInfo_name") as HTMLInputElement;
      // React tracks assignments to the element's value property. The event that follows therefore
      // looks to it like no change, the change handler does not run, and the next render restores
      // the empty string.
      input.value = "丢失";
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
    expect(await rerenderAndRead()).toEqual({ shown: "", store: "" });
    await page.evaluate(() => (window as any).cm.values.setValue(document.getElementById("resumeInfo_name"), "张三"));
    expect(await rerenderAndRead()).toEqual({ shown: "张三", store: "张三" });
  });

  it("hands a value to the store through the component's change handler, unless it already holds it", async () => {
    const calls = await page.evaluate(async () => {
      const { values } = (window as any).cm;
      const input = document.getElementById("resumeInfo_name");
      // The store already holds 张三, so the first call has nothing to hand over and answers false.
      // The second brings a new value and answers true.
      return [
        await values.syncFrameworkControlledInput(input, "张三"),
        await values.syncFrameworkControlledInput(input, "李四", { targetValue: "李四" }),
      ];
    });
    expect(calls).toEqual([false, true]);
    expect(await rerenderAndRead()).toEqual({ shown: "李四", store: "李四" });
  });

  it("refuses a read-only input and leaves it as it was", async () => {
    const outcome = await page.evaluate(() => {
      const input = document.querySelector('input.ant-input[readonly]') as HTMLInputElement;
      // The error's code is read inside the page, where the error object still has it. If setValue
      // did not throw, the empty code would fail the comparison.
      try {
        (window as any).cm.values.setValue(input, "改写");
        return { code: "", value: input.value };
      } catch (error) {
        return { code: (error as any).code, value: input.value, readOnly: input.readOnly };
      }
    });
    // The readOnly flag is checked too, so lifting it to force the value in would also fail.
    expect(outcome).toEqual({ code: "CM_CONTROL_REFUSES_VALUE", value: "不可编辑", readOnly: true });
  });
});

describe("waiting for the form", () => {
  it("is ready at once on the form's own host and waits out its limit elsewhere", async () => {
    const page = await openForm();
    // The host comes in as an argument because the harness does not exist inside the page. Both
    // installs run on the same form and differ only in the host they are given, so the difference
    // in time comes from the host alone.
    const waited = await page.evaluate(async (host) => {
      const { basics } = (window as any).cm;
      const install = (window as any).installEngineLowerLayers;
      const time = async (ready: string) => {
        const layers = install(window, "ctrip", ready);
        const start = performance.now();
        await layers.dialogs.waitForResumeFormReady(600);
        return Math.round(performance.now() - start);
      };
      return { own: await time(host), other: await time("careers.ctrip.com"), mihoyo: basics.siteModeForHost(location.host, "jobs.mihoyo.com") };
    }, new URL(harness.server.url("/")).host);
    expect(waited.own).toBeLessThan(200);
    // The limit is 600 ms; the lower bound of 550 leaves room for timer rounding.
    expect(waited.other).toBeGreaterThanOrEqual(550);
    // The page's host is the test server's and not the Mihoyo host passed beside it, so the mode
    // is ctrip.
    expect(waited.mihoyo).toBe("ctrip");
    await page.close();
  }, 30000);
});

describe("dialogs", () => {
  it("confirms antd's spaced 确 定 inside the open dialog and nothing without one", async () => {
    const page = await openForm();
    // Asked first with no dialog open, where it must answer false and press nothing.
    expect(await page.evaluate(() => (window as any).cm.dialogs.confirmAnyDialogIfNeeded())).toBe(false);
    await page.locator("#open-modal").click();
    await page.waitForSelector(".ant-modal", { state: "visible" });
    const outcome = await page.evaluate(async () => {
      const { dialogs } = (window as any).cm;
      // Read before confirming, because the dialog may be gone afterwards.
      const okText = document.querySelector(".ant-modal .ant-btn-primary")!.textContent;
      const result = await dialogs.confirmDialog();
      return { okText, ...result };
    });
    expect(outcome.okText).toBe("确 定");
    expect(outcome.before.join(" ")).toContain("确认清空所有内容吗");
    expect(outcome.confirmed).toBe(true);
    // The page's own record shows that the press reached the dialog's handler, which the returned
    // flag alone would not.
    await page.waitForFunction(() => document.getElementById("confirmed")!.textContent === "1");
    await page.close();
  }, 30000);
});

describe("dialogs while the fill guard is armed", () => {
  it("confirms only the dialog that the runner's own step brought up", async () => {
    const page = await openEnginePage(harness, "/form.html", "ctrip", "", { guard: true });
    await page.waitForSelector("#basicInfo_name");
    await page.evaluate(() => (window as any).TavnelFillGuard.begin({ formRoot: document.getElementById("basicInfo") }));
    // This click comes from Playwright without a markAction before it, so the dialog counts as
    // someone else's, even though the expected word 清空 stands in its text.
    await page.locator("#open-modal").click();
    await page.waitForSelector(".ant-modal", { state: "visible" });
    // Opened by someone else: not pressed.
    expect(await page.evaluate(() => (window as any).cm.dialogs.confirmAnyDialogIfNeeded({ expects: ["清空"] }))).toBe(false);
    await page.evaluate(async () => {
      // Cancels through the button that is not primary and waits for the dialog to go, so the next
      // one is not confused with it.
      document.querySelector<HTMLElement>(".ant-modal .ant-btn:not(.ant-btn-primary)")!.click();
      await new Promise((r) => setTimeout(r, 400));
    });
    const confirmed = await page.evaluate(async () => {
      const { cm, TavnelFillGuard: guard } = window as any;
      // The mark is set before the click, so the dialog that follows belongs to a step already
      // announced with the word it is expected to show.
      guard.markAction(["清空"]);
      await cm.clicks.clickElementReliably(document.getElementById("open-modal"), { label: "清空表单" });
      await new Promise((r) => setTimeout(r, 300));
      return cm.dialogs.confirmAnyDialogIfNeeded({ expects: ["清空"] });
    });
    expect(confirmed).toBe(true);
    // The first dialog was cancelled, so this 1 can only come from the second.
    await page.waitForFunction(() => document.getElementById("confirmed")!.textContent === "1");

    // antd's delete confirmation is a popover, not a modal.
    const popconfirmed = await page.evaluate(async () => {
      // The same order of mark, click, pause and confirm has to work for the popover, with 删除 as
      // the expected word.
      const { cm, TavnelFillGuard: guard } = window as any;
      guard.markAction(["删除"]);
      await cm.clicks.clickElementReliably(document.getElementById("pop-delete"), { label: "删除" });
      await new Promise((r) => setTimeout(r, 300));
      return cm.dialogs.confirmAnyDialogIfNeeded({ expects: ["删除"] });
    });
    expect(popconfirmed).toBe(true);
    await page.waitForFunction(() => document.getElementById("deleted")!.textContent === "1");
    await page.close();
  }, 30000);
});
