// The fill guard over component libraries' portals: antd 4 and Element Plus render popconfirms,
// dropdowns and modals under body, outside the form, and open some of them late.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { FixtureSiteSpec } from "../../dev/sites/fixture-site-server.ts";
import { useStandInSite } from "../../test/support/stand-in-site.ts";
import { bundlePageScript, RUNNER_RUNTIME_SCRIPTS } from "./testing/page-harness.ts";
import { OVERLAY_HELPERS } from "./testing/overlay-helpers.ts";

/**
 * The antd 4 kit is the default page, and `?layout=ep`, `fusion` or `campus` swaps in another
 * library. Each kit has to render `#resume-form` with `.row` elements, because `open` waits for
 * them. The campus layout names no stylesheet, as antd 5 injects its styles at run time.
 */
const SITE: FixtureSiteSpec = {
  entry: "../kits/guard/antd4-overlays.js",
  title: "overlays",
  styles: ["antd4/dist/antd.css"],
  react18: true,
  paths: (pathname) => pathname === "/overlays",
  layouts: {
    ep: { entry: "../kits/guard/element-plus-overlays.js", title: "overlays", styles: ["element-plus/dist/index.css"], vue: true },
    fusion: { entry: "../kits/guard/fusion-overlays.js", title: "overlays", styles: ["@alifd/next/dist/next.css"], react18: true },
    campus: { entry: "../kits/guard/antd5-prefix-overlays.js", title: "overlays" },
  },
};
const standIn = useStandInSite(SITE);

async function open(query = ""): Promise<Page> {
  const page = await standIn.browser.newPage({ viewport: { width: 1280, height: 900 } });
  await page.goto(standIn.site.url(`/overlays${query}`));
  // The kit must have rendered before anything is injected: `arm` looks up `#resume-form` by id
  // and would hand the guard null without it.
  await page.waitForSelector("#resume-form .row");
  // Each script is awaited before the next is added, so they run in the order of the list, and the
  // helpers that use them come last.
  for (const script of RUNNER_RUNTIME_SCRIPTS) await page.addScriptTag({ content: await bundlePageScript(script) });
  await page.addScriptTag({ content: OVERLAY_HELPERS });
  return page;
}

/**
 * The form is looked up inside the page, since a DOM element cannot be passed in from the test,
 * and the window length travels as an argument because the page function sees no test variables.
 * `allowSave: false` is what the `#ask-save` case below rests on.
 */
const arm = (page: Page, windowMs = 3000) =>
  page.evaluate((ms) => (window as any).TavnelFillGuard.begin({ allowSave: false, formRoot: document.getElementById("resume-form"), dialogWindowMs: ms }), windowMs);

describe("antd 4 overlays the runner opens", () => {
  it("confirms a row's popconfirm and takes in the dropdowns and the modal it opened while they stay open", async () => {
    const page = await open();
    await arm(page);
    const result = await page.evaluate(async () => {
      const t = (window as any).__overlays;
      // Marking comes before the click: an overlay already open when an action is recorded goes
      // into its `before` set and can never be tied to it.
      t.guard.markAction(["删除"]);
      await t.click(".row .remove");
      const confirm = await t.guard.confirmDialog();
      const rows = await t.until(() => document.querySelectorAll(".row").length === 1);

      await t.click("#city");
      const option = await t.shown(".ant-select-dropdown .ant-select-item-option");
      // Each answer is read while its overlay is still open. A sweep drops a claimed overlay once
      // it closes, so asking about the dropdown after the modal has opened could give a different
      // result.
      const dropdown = t.within(option);

      await t.click("#edit");
      const field = await t.shown(".ant-modal #modal-school");
      const modal = t.within(field);
      // This select's list is rendered under body, not inside the modal. It can still join the
      // scope because the control clicked lies in an overlay that was already claimed.
      await t.click("#modal-degree");
      // The city list matches the same classes, so the title picks out the option of the modal's
      // own select.
      const nested = t.within(await t.shown(".ant-select-dropdown .ant-select-item-option[title='硕士']"));
      // The user closes the modal: what was in it leaves the scope.
      document.querySelector<HTMLElement>(".ant-modal-close")!.click();
      await t.until(() => !t.visible(field));
      return { confirm, rows, dropdown, modal, nested, closed: t.within(field) };
    });
    expect(result).toEqual({ confirm: { confirmed: true, code: "", reason: "" }, rows: true, dropdown: "in", modal: "in", nested: "in", closed: "FILL_GUARD_OUT_OF_SCOPE" });
    await page.close();
  });

  it("confirms a modal that opens after the site's request, as it enters", async () => {
    const page = await open();
    await arm(page);
    const result = await page.evaluate(async () => {
      const t = (window as any).__overlays;
      t.guard.markAction(["删除"]);
      await t.click("#remove-file");
      // Nothing waits for the modal here, unlike the cases that call `shown` first, so
      // `confirmDialog` itself has to wait for a dialog that is not open yet.
      const confirm = await t.guard.confirmDialog();
      return { confirm, removed: await t.until(() => document.getElementById("files")!.textContent === "0") };
    });
    expect(result).toEqual({ confirm: { confirmed: true, code: "", reason: "" }, removed: true });
    await page.close();
  });

  // Every scenario ends out of scope, but the refusal differs: a modal or popconfirm that no
  // action accounts for is UNEXPECTED, while a dropdown or a banner is no dialog to answer, hence
  // NOT_OPEN.
  it.each([
    ["a modal the site opens on its own", "notice", { confirm: "FILL_GUARD_DIALOG_UNEXPECTED", within: "FILL_GUARD_OUT_OF_SCOPE" }],
    ["a dropdown already open before the action", "open-before", { confirm: "FILL_GUARD_DIALOG_NOT_OPEN", within: "FILL_GUARD_OUT_OF_SCOPE" }],
    ["a popconfirm the site opens past the window", "slow", { confirm: "FILL_GUARD_DIALOG_UNEXPECTED", within: "FILL_GUARD_OUT_OF_SCOPE" }],
    ["a modal the site opens while the runner types", "typing", { confirm: "FILL_GUARD_DIALOG_UNEXPECTED", within: "FILL_GUARD_OUT_OF_SCOPE" }],
    ["a banner of the site's own that opens after the runner's button", "banner", { confirm: "FILL_GUARD_DIALOG_NOT_OPEN", within: "FILL_GUARD_OUT_OF_SCOPE" }],
  ])("keeps out %s", async (_name, scenario, expected) => {
    const page = await open();
    // The list is opened with Playwright's own click before the guard begins, so it is already
    // open when the first action is recorded.
    if (scenario === "open-before") {
      await page.click("#city");
      await page.waitForSelector(".ant-select-dropdown .ant-select-item-option", { state: "visible" });
    }
    // The window is short so that the slow popconfirm can miss it. `noteAction` adds 500 ms of
    // motion time to the window it is given, so 250 ms makes 750 ms in which overlays are claimed.
    await arm(page, 250);
    const result = await page.evaluate(async (scenario) => {
      const t = (window as any).__overlays;
      let target: Element;
      if (scenario === "notice") {
        // The timer lets the modal open with no action recorded at all, so there is nothing to tie
        // it to.
        setTimeout((window as any).__siteNotice, 50);
        target = await t.shown(".ant-modal #notice-input");
      } else if (scenario === "open-before") {
        // The runner works on another field; the open list was none of its doing.
        const name = document.getElementById("name")!;
        t.guard.markAction(["删除"]);
        t.guard.activate(name, "click", { purpose: "fill" }, () => {});
        target = await t.shown(".ant-select-dropdown .ant-select-item-option");
      } else if (scenario === "typing") {
        // The modal opens 50 ms later, well inside the window, so timing alone would let it in. It
        // stays out because being the only new overlay counts only for a control that opens
        // overlays, and a modal is never tied by nearness.
        t.guard.activate(document.getElementById("name"), "click", { purpose: "fill" }, () => {});
        setTimeout((window as any).__siteNotice, 50);
        target = await t.shown(".ant-modal #notice-input");
      } else if (scenario === "banner") {
        await t.click("#slow-remove");
        await t.sleep(50);
        // The banner has no library class or dialog role, so it is known only by its fixed
        // position and cannot be tied as the single overlay that appeared. It spans the full
        // width, which leaves only the vertical distance to keep it further than 48 px from the
        // button.
        document.body.insertAdjacentHTML("beforeend", '<div style="position:fixed;bottom:0;left:0;right:0;padding:8px">新版简历上线 <input id="banner-input"></div>');
        target = await t.shown("#banner-input");
      } else {
        t.guard.markAction(["删除"]);
        await t.click("#slow-remove");
        target = await t.shown(".ant-popconfirm .ant-btn-primary");
      }
      // This is far longer than the 16 ms sweep delay, so an out-of-scope answer does not come
      // merely from asking too early.
      await t.sleep(100);
      const within = t.within(target);
      return { within, confirm: (await t.guard.confirmDialog()).code };
    }, scenario);
    expect(result).toEqual(expected);
    // A refusal code does not prove that nothing was pressed; the unchanged file count does.
    expect(await page.evaluate(() => document.getElementById("files")!.textContent)).toBe("1");
    await page.close();
  });

  it.each([
    ["submitting", "#ask-submit", "FILL_GUARD_DIALOG_FORBIDDEN"],
    ["agreeing", "#ask-agree", "FILL_GUARD_DIALOG_FORBIDDEN"],
    ["saving, which a plan without saves never confirms", "#ask-save", "FILL_GUARD_DIALOG_FORBIDDEN"],
  ])("refuses a popconfirm in the runner's own modal that speaks of %s", async (_name, trigger, code) => {
    const page = await open();
    await arm(page);
    const result = await page.evaluate(async (trigger) => {
      const t = (window as any).__overlays;
      // The modal is opened by the runner so that the popconfirm inside it is in scope. The
      // refusal then comes from what the popconfirm says, not from where it lies.
      await t.click("#edit");
      await t.shown(".ant-modal #modal-school");
      t.guard.markAction(["删除"]);
      await t.click(trigger);
      const ok = await t.shown(".ant-popconfirm .ant-btn-primary");
      let pressed = false;
      // The listener catches a press even if the site's own handler changes nothing visible.
      ok.addEventListener("click", () => (pressed = true));
      const outcome = await t.guard.confirmDialog();
      return { within: t.within(ok), code: outcome.code, pressed };
    }, trigger);
    expect(result).toEqual({ within: "in", code, pressed: false });
    await page.close();
  });
});

describe("Element Plus overlays the runner opens", () => {
  it("confirms a teleported popconfirm and a message box that opens late", async () => {
    const page = await open("?layout=ep");
    await arm(page);
    const result = await page.evaluate(async () => {
      const t = (window as any).__overlays;
      t.guard.markAction(["删除"]);
      await t.click(".row .remove");
      const within = t.within(await t.shown(".el-popconfirm .el-button--primary"));
      const popconfirm = (await t.guard.confirmDialog()).code;
      const rows = await t.until(() => document.querySelectorAll(".row").length === 1);
      // The second removal gets its own mark, which takes a fresh record of the overlays open at
      // that moment.
      t.guard.markAction(["删除"]);
      await t.click("#remove-file");
      const late = (await t.guard.confirmDialog()).code;
      return { within, popconfirm, rows, late, removed: await t.until(() => document.getElementById("files")!.textContent === "0") };
    });
    expect(result).toEqual({ within: "in", popconfirm: "", rows: true, late: "", removed: true });
    await page.close();
  });
});

describe("Fusion overlays the runner opens", () => {
  // A Balloon's element is also the overlay's inner panel, which a picker's own 确定 sits in: its OK
  // must still be answered only through the guard, as a dialog.
  it("confirms a row's Balloon only through the guard, and never one that speaks of submitting", async () => {
    const page = await open("?layout=fusion");
    await arm(page);
    const result = await page.evaluate(async () => {
      const t = (window as any).__overlays;
      // The row is looked up anew on each call, so after the first removal `ask(1)` reaches the
      // row that used to be second.
      const ask = async (row: number) => {
        t.guard.markAction(["删除"]);
        await t.click(`.row:nth-child(${row}) .remove`);
        return t.shown(".next-balloon .ok");
      };
      const ok = await ask(1);
      const within = t.within(ok);
      // Both outcomes become a string, as a rejection would end the whole evaluation: "pressed" if
      // the click went through, otherwise the error's code.
      const direct = await (window as any).TavnelReliableClick.click(ok, { settleMs: 0 }).then(() => "pressed", (e: any) => e.code);
      const confirm = await t.guard.confirmDialog();
      const rows = await t.until(() => document.querySelectorAll(".row").length === 1);
      // Without this wait the next `ask` could find the first Balloon's button while it is still
      // closing.
      await t.until(() => !t.visible(ok));
      const submitting = await ask(1);
      let pressed = false;
      submitting.addEventListener("click", () => (pressed = true));
      // Properties are evaluated in order, so `pressed` is read only after `confirmDialog` has
      // settled.
      return { within, direct, confirm, rows, forbidden: (await t.guard.confirmDialog()).code, pressed };
    });
    expect(result).toEqual({
      within: "in", direct: "FILL_GUARD_CONFIRM_REFUSED", confirm: { confirmed: true, code: "", reason: "" }, rows: true,
      forbidden: "FILL_GUARD_DIALOG_FORBIDDEN", pressed: false,
    });
    await page.close();
  });
});

describe("antd 5 under a site's own class prefix", () => {
  it("takes a yes/no list's 是 as an answer and its popconfirm as a dialog, as under the default prefix", async () => {
    const page = await open("?layout=campus");
    await arm(page);
    const result = await page.evaluate(async () => {
      const t = (window as any).__overlays;
      await t.click(".campus-select-selector");
      const yes = await t.shown(".campus-select-dropdown .campus-select-item-option[title='是']");
      const within = t.within(yes);
      // An option is an answer to a field, so the same direct click that the popconfirm's button
      // refuses below must succeed here, even though 是 could also read as a yes to a dialog.
      const choose = await (window as any).TavnelReliableClick.click(yes, { settleMs: 0 }).then(() => "pressed", (e: any) => e.code);
      const chosen = await t.until(() => document.querySelector(".campus-select-selection-item")?.textContent === "是");
      t.guard.markAction(["删除"]);
      await t.click(".row .remove");
      const ok = await t.shown(".campus-popconfirm .campus-btn-primary");
      const direct = await (window as any).TavnelReliableClick.click(ok, { settleMs: 0 }).then(() => "pressed", (e: any) => e.code);
      const confirm = await t.guard.confirmDialog();
      return { within, choose, chosen, direct, confirm, rows: await t.until(() => document.querySelectorAll(".row").length === 1) };
    });
    expect(result).toEqual({
      within: "in", choose: "pressed", chosen: true, direct: "FILL_GUARD_CONFIRM_REFUSED", confirm: { confirmed: true, code: "", reason: "" }, rows: true,
    });
    await page.close();
  });
});
