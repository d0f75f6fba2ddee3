/*
 * Drives addRow and deleteRow inside a browser page and checks the returned outcome against the
 * rows left in the DOM. The kit is reached through a probe on window, so its calls run within
 * page.evaluate, where the guard is armed before a call and ended after it. Every test opens /rows
 * anew and starts from rows 1, 2 and 3, which is why the expected ids can be written out.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { watchConfirmPresses } from "../../../../dev/kits/shared/confirm-press-watch.ts";
import { useElementUiPages } from "./testing/element-ui-pages.ts";

const pages = useElementUiPages();

/** Deletes row `id` through the named delete button, the guard armed unless `armed` is false. */
function deleteRow(page: Page, id: number, button: "pop" | "box" | "dialog" | "send" | "plain", armed = true) {
  // The callback runs in the browser and cannot see the test's variables, so id, button and armed
  // travel as one serialisable argument.
  return page.evaluate(async ({ id, button, armed }) => {
    const probe = (window as any).TavnelKitProbe;
    const end = armed ? probe.arm("#form") : null;
    const row = document.querySelector(`[data-row="${id}"]`)!;
    try {
      // rowGone holds the row element found before the press, so it turns true once that very node
      // leaves the document, whatever the remaining rows look like.
      return await probe.kit.deleteRow(row.querySelector(`[data-kit-case^="${button}-delete"]`), { rowGone: () => !row.isConnected, label: `row ${id}` });
    } finally {
      // Runs even when deleteRow throws, so the guard does not stay armed; end is null for an
      // unarmed run.
      end?.();
    }
  }, { id, button, armed });
}

const rowIds = (page: Page) => page.$$eval("[data-row]", (rows) => rows.map((row) => Number(row.getAttribute("data-row"))));

describe("Element UI rows", () => {
  it("adds a row through the page's add button", async () => {
    const page = await pages.open("/rows");
    const outcome = await page.evaluate(async () => {
      const probe = (window as any).TavnelKitProbe;
      const end = probe.arm("#form");
      try {
        // addRow calls count before the press and again after it, and passes only on exactly one
        // more: 3 before, so 4 is expected.
        return await probe.kit.addRow(document.querySelector('[data-kit-case="add"]'), { count: () => document.querySelectorAll("[data-row]").length });
      } finally {
        end();
      }
    });
    expect(outcome).toMatchObject({ outcome: "passed", rows: 4 });
    expect(await rowIds(page)).toEqual([1, 2, 3, 4]);
    await page.close();
  });

  // The last column is the number of OK presses. A box still open after the first OK is accepted
  // again because deleteRow clears its set of earlier dialogs, so the second press makes confirms
  // 2.
  it.each([
    ["an el-popconfirm", "pop" as const, 2, 1],
    ["a late MessageBox that needs a second press", "box" as const, 3, 2],
    ["the site's el-dialog reading 取 消 / 确 定", "dialog" as const, 2, 1],
  ])("deletes a row confirmed by %s, and the page says so", async (_name, button, id, confirms) => {
    const page = await pages.open("/rows");
    expect(await deleteRow(page, id, button)).toMatchObject({ outcome: "passed", gone: true, confirms });
    expect(await rowIds(page)).toEqual([1, 2, 3].filter((n) => n !== id));
    expect(await page.evaluate(() => (window as any).TavnelKitProbe.kit.readMessages())).toContainEqual({ type: "success", text: "删除成功" });
    await page.close();
  });

  it.each([
    ["an el-popconfirm", "pop" as const, 2, 1],
    ["a late MessageBox that needs a second press", "box" as const, 3, 2],
  ])("presses %s while it still enters, and loses no press", async (_name, button, id, confirms) => {
    const page = await pages.open("/rows");
    // The watch has to be in place before the delete starts, or the first press would go
    // unrecorded.
    const pressed = await watchConfirmPresses(page);
    expect(await deleteRow(page, id, button)).toMatchObject({ outcome: "passed", gone: true, confirms });
    const seen = await pressed();
    // One recorded press per counted confirm: a lost press or a doubled one would make these
    // differ.
    expect(seen.length).toBe(confirms);
    expect(seen[0]).toEqual({ entering: true, text: "确定" });
    expect(await rowIds(page)).toEqual([1, 2, 3].filter((n) => n !== id));
    await page.close();
  });

  it("deletes two rows one after the other through the same el-dialog, opened again for the second", async () => {
    const page = await pages.open("/rows");
    expect(await deleteRow(page, 3, "dialog")).toMatchObject({ outcome: "passed", confirms: 1 });
    // Passes only if the first closing motion was waited out: a dialog still shown at the press
    // would be taken for an old one, and the row reported as stayed.
    expect(await deleteRow(page, 2, "dialog")).toMatchObject({ outcome: "passed", confirms: 1 });
    expect(await rowIds(page)).toEqual([1]);
    await page.close();
  });

  it("deletes a row that needs no confirm, with or without the guard", async () => {
    const page = await pages.open("/rows");
    // The guard is consulted only once a confirm is open. Here the row is gone at the first look,
    // so the loop ends with 0 presses.
    expect(await deleteRow(page, 2, "plain", false)).toMatchObject({ outcome: "passed", confirms: 0 });
    expect(await deleteRow(page, 3, "plain")).toMatchObject({ outcome: "passed", confirms: 0 });
    expect(await rowIds(page)).toEqual([1]);
    await page.close();
  });

  it("confirms nothing without the fill guard", async () => {
    const page = await pages.open("/rows");
    // The delete button itself is pressed and the box opens; the refusal comes before its OK, so
    // all three rows remain.
    expect(await deleteRow(page, 1, "box", false)).toMatchObject({ outcome: "failed", code: "ELEMENT_UI_CONFIRM_UNGUARDED" });
    expect(await rowIds(page)).toEqual([1, 2, 3]);
    await page.close();
  });

  it("never confirms a dialog that speaks of submitting", async () => {
    const page = await pages.open("/rows");
    // The guard is armed here, so this code is the guard's own answer, handed on by deleteRow.
    expect(await deleteRow(page, 1, "send")).toMatchObject({ outcome: "failed", code: "FILL_GUARD_DIALOG_FORBIDDEN" });
    expect(await rowIds(page)).toEqual([1, 2, 3]);
    await page.close();
  });
});
