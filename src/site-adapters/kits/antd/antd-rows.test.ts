// The antd row drivers (add, delete through each kind of confirm, bring a section to a count) on
// conformance pages built with antd 3 (rows kept by hand), 4 and 5 (Form.List), the guard armed.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ANTD_PICKER_SITES } from "../../../../dev/kits/antd/pickers-site.ts";
import { watchConfirmPresses } from "../../../../dev/kits/shared/confirm-press-watch.ts";
import { useKitPages } from "../shared/testing/kit-page.ts";

const PROBE = "src/site-adapters/kits/antd/testing/antd-pickers-probe.page.ts";
/**
 * Each mode is also the `data-kit-section` value of its section. The delete test runs through this
 * whole list, so "dialog" and "late-add", which have tests of their own, are added only in the
 * Mode type.
 */
const MODES = ["plain", "popconfirm", "modal", "danger", "second-press", "late"] as const;
type Mode = (typeof MODES)[number] | "dialog" | "late-add";
type Op = { op: "delete"; index: number } | { op: "add" } | { op: "sync"; target: number };

// Runs one row driver on the section `mode`; returns its outcome, the companies left and the guard's refusals.
function rowsDo(page: Page, major: 3 | 4 | 5, mode: Mode, op: Op, arm = true) {
  // The whole drive runs inside the page, because the driver takes elements and callbacks, which
  // page.evaluate cannot pass as arguments; only plain values go in and come out.
  return page.evaluate(async ({ major, mode, op, arm }) => {
    const probe = (window as any).TavnelKitProbe;
    const rows = probe.kit[major].rows;
    const section = document.querySelector(`[data-kit-section="${mode}"]`)!;
    // Queried afresh on each call, since rows come and go while the driver polls the count.
    const rowEls = () => Array.from(section.querySelectorAll("[data-row]"));
    const count = () => rowEls().length;
    const deleteOf = (index: number) => rowEls()[index]?.querySelector("button") ?? null;
    const add = () => Array.from(section.querySelectorAll("button")).find((b) => b.textContent!.includes("添加")) ?? null;
    // Armed before the driver runs and ended after it, so the refusals cover the whole drive.
    // Unarmed, `end` is null and the refusals read as an empty list.
    const end = arm ? probe.arm("#kit-form") : null;
    let outcome;
    if (op.op === "delete") {
      // The element is held from before the press: once row 1 is gone, index 1 names the row that
      // followed it, and a lookup by index would never report it gone.
      const row = rowEls()[op.index];
      outcome = await rows.deleteRow(deleteOf(op.index), { rowGone: () => !row.isConnected, count, label: `${mode} delete` });
    } else if (op.op === "add") outcome = await rows.addRow(add(), { count, label: `${mode} add` });
    else outcome = await rows.syncRowCount(section, op.target, { count, addControl: add, deleteControlOf: deleteOf, label: mode });
    const guard = end ? end() : null;
    const companies = rowEls().map((row) => (row.querySelector("input") as HTMLInputElement).value);
    return { outcome, companies, refusals: guard?.refusals ?? [] };
  }, { major, mode, op, arm });
}

describe.each([3, 4, 5] as const)("antd %i rows", (major) => {
  const pages = useKitPages(ANTD_PICKER_SITES[`v${major}`], PROBE);
  const open = () => pages.open("/kits/antd/rows", "#kit-form");

  it.each(MODES)("deletes a middle row (%s) once it is gone and the count reads back", async (mode) => {
    const page = await open();
    const result = await rowsDo(page, major, mode, { op: "delete", index: 1 });
    // The section starts with three rows, so one delete has to read back 2.
    expect(result.outcome, JSON.stringify(result)).toMatchObject({ outcome: "passed", count: 2 });
    // Deleting the middle row tells a wrong index apart: losing the first or the last row would
    // leave another pair.
    expect(result.companies).toEqual(["甲公司", "丙公司"]);
    expect(result.refusals).toEqual([]);
    await page.close();
  });

  it.each(["popconfirm", "modal"] as const)("presses the %s confirm while it still enters, and loses no press", async (mode) => {
    const page = await open();
    // The watch goes in before the drive, or the confirm's press would be missed.
    const pressed = await watchConfirmPresses(page);
    const result = await rowsDo(page, major, mode, { op: "delete", index: 1 });
    expect(result.outcome, JSON.stringify(result)).toMatchObject({ outcome: "passed", count: 2 });
    const seen = await pressed();
    // One press, made during the enter motion, has to be enough; a second entry would mean the
    // first had no effect.
    expect(seen.length).toBe(1);
    expect(seen[0].entering).toBe(true);
    expect(result.companies).toEqual(["甲公司", "丙公司"]);
    await page.close();
  });

  // The section's one Modal opens again for the second delete, while it may still fade out from the first.
  it.runIf(major !== 3)("deletes rows behind a plain Modal through its footer's OK, one after the other", async () => {
    const page = await open();
    // From three rows down to one takes two deletes: count 3 presses index 2, count 2 presses
    // index 1, and the first company stays.
    const result = await rowsDo(page, major, "dialog", { op: "sync", target: 1 });
    expect(result.outcome, JSON.stringify(result)).toMatchObject({ outcome: "passed", count: 1 });
    expect(result.companies).toEqual(["甲公司"]);
    expect(result.refusals).toEqual([]);
    await page.close();
  });

  // antd hands the focus back to the element focused before its Modal opened only once the close
  // motion ends: a write begun before then into an input read-only until focused loses it midway.
  it("answers a Modal delete only once the dialog has gone, so the next write keeps its focus", async () => {
    const page = await open();
    const result = await page.evaluate(async (major) => {
      const probe = (window as any).TavnelKitProbe;
      const section = document.querySelector('[data-kit-section="toolbar"]')!;
      const rowEls = () => Array.from(section.querySelectorAll("[data-row]"));
      // The delete button is looked up on the section and not in a row, so the row expected to go
      // is held here for rowGone.
      const last = rowEls()[2];
      const end = probe.arm("#kit-form");
      const outcome = await probe.kit[major].rows.deleteRow(section.querySelector("[data-toolbar-delete]"), {
        rowGone: () => !last.isConnected, count: () => rowEls().length, label: "toolbar delete",
      });
      // The write starts as soon as deleteRow answers, with no wait between, so a focus handed
      // back late would fall into it.
      const input = document.getElementById("focus-only") as HTMLInputElement;
      input.focus();
      // The page lifts read-only on its focus handler's render, a moment after the focus.
      for (const digit of "246810") {
        // Six digits at 60 ms each spread the write over about 360 ms. A digit is added only while
        // the input is focused and writable, so a focus lost on the way leaves a shorter value
        // than "246810".
        await new Promise((resolve) => setTimeout(resolve, 60));
        if (document.activeElement === input && !input.readOnly) input.value += digit;
      }
      end();
      return { outcome, value: input.value, focused: document.activeElement === input };
    }, major);
    expect(result.outcome, JSON.stringify(result)).toMatchObject({ outcome: "passed", count: 2 });
    expect(result).toMatchObject({ value: "246810", focused: true });
    await page.close();
  });

  it.each([
    { mode: "plain", target: 5, companies: ["甲公司", "乙公司", "丙公司", "", ""] },
    { mode: "popconfirm", target: 1, companies: ["甲公司"] },
    { mode: "second-press", target: 2, companies: ["甲公司", "乙公司"] },
    { mode: "late", target: 1, companies: ["甲公司"] },
  ] as const)("brings $mode to $target rows, deleting from the end", async ({ mode, target, companies }) => {
    const page = await open();
    // Growing from 3 to 5 adds two rows with empty inputs, hence the two empty names at the end;
    // shrinking presses the last row's delete each time, so the first companies remain.
    const result = await rowsDo(page, major, mode, { op: "sync", target });
    expect(result.outcome, JSON.stringify(result)).toMatchObject({ outcome: "passed", count: target });
    expect(result.companies).toEqual(companies);
    await page.close();
  });

  // An add that lands after the click's own settle must not be pressed again: each press adds a row.
  it.each(["modal", "late-add"] as const)("adds one row (%s) once the count grew by one", async (mode) => {
    const page = await open();
    const result = await rowsDo(page, major, mode, { op: "add" });
    expect(result.outcome, JSON.stringify(result)).toMatchObject({ outcome: "passed", count: 4 });
    // Leaves time for a second, late row to land before the page itself is counted; the driver's
    // own count was taken earlier and could not show it.
    await page.waitForTimeout(600);
    expect(await page.locator(`[data-kit-section="${mode}"] [data-row]`).count()).toBe(4);
    await page.close();
  });

  it.each(["popconfirm", "modal"] as const)("confirms nothing without an armed guard (%s)", async (mode) => {
    const page = await open();
    // The last argument leaves the guard unarmed. The row's delete control is still pressed, but
    // the confirm it opens must go unanswered, so all three rows remain.
    const result = await rowsDo(page, major, mode, { op: "delete", index: 2 }, false);
    expect(result.outcome).toMatchObject({ outcome: "failed", code: "ANTD_CONFIRM_UNGUARDED" });
    expect(result.companies).toHaveLength(3);
    await page.close();
  });

  // A drive that looks for the confirm inside the form, or right after its click, finds none: the row stays.
  it.each([
    { mode: "popconfirm", look: "in-form" },
    { mode: "late", look: "at-once" },
  ] as const)("a naive drive leaves the $mode row; the kit deletes it", async ({ mode, look }) => {
    const page = await open();
    const naive = await page.evaluate(async ({ mode, look }) => {
      const section = document.querySelector(`[data-kit-section="${mode}"]`)!;
      // A bare click on the last row's button, with none of the driver's waiting.
      section.querySelectorAll("[data-row]")[2].querySelector("button")!.click();
      const where = look === "in-form" ? document.querySelector("#kit-form")! : document.body;
      // Runs in the same task as the click, so a confirm that opens later is not there yet; a
      // hidden button has no client rects and is passed over. With no match, nothing is pressed.
      const ok = Array.from(where.querySelectorAll(".ant-popover .ant-btn-primary")).find((b) => b.getClientRects().length > 0) as HTMLElement | undefined;
      ok?.click();
      // The rows are counted only after this wait, so a delete that was merely slow would show as
      // 2 and fail the test.
      await new Promise((resolve) => setTimeout(resolve, 700));
      for (const popover of Array.from(document.querySelectorAll(".ant-popover"))) popover.remove();
      return section.querySelectorAll("[data-row]").length;
    }, { mode, look });
    expect(naive).toBe(3);
    // A second page gives the kit three untouched rows and none of what the naive drive left
    // behind.
    const again = await open();
    const result = await rowsDo(again, major, mode, { op: "delete", index: 2 });
    expect(result.outcome, JSON.stringify(result)).toMatchObject({ outcome: "passed", count: 2 });
    await Promise.all([page.close(), again.close()]);
  });
});
