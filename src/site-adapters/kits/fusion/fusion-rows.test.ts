/*
 * Runs the row kit's add and delete inside a live page, through the probe on window, and checks
 * the returned outcome against the rows left in the DOM. The delete tests share deleteFirst, which
 * removes the first row of a named case with the guard armed or not. Each test opens its own page,
 * because adding or deleting changes the list for whoever comes next.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useFusionPages } from "./testing/fusion-pages.ts";

const pages = useFusionPages();

function deleteFirst(page: Page, name: string, arm: boolean) {
  return page.evaluate(async ({ name, arm }) => {
    const probe = (window as unknown as { TavnelKitProbe: { kit: Record<string, (...a: unknown[]) => Promise<Record<string, unknown>>>; arm(root: string): () => unknown } }).TavnelKitProbe;
    const list = document.querySelector(`[data-kit-case="${name}"]`)!;
    const row = list.querySelector("[data-kit-row]")!;
    // Armed before the delete starts, because deleteRow marks its action on the guard ahead of its
    // click and asks for the guard again once a confirm opens.
    const end = arm ? probe.arm("#kit-form") : null;
    const started = performance.now();
    const outcome = await probe.kit.deleteRow(row.querySelector("button")!, { rowGone: () => !row.isConnected, expects: ["删除"], label: name });
    const ms = performance.now() - started;
    end?.();
    // The DOM count is spread in last, so it stands even where the outcome has no row count of its
    // own.
    return { ...outcome, rows: list.querySelectorAll("[data-kit-row]").length, ms };
  }, { name, arm });
}

describe("Fusion rows", () => {
  it("adds a row that appears late, and reads the page's message", async () => {
    const page = await pages.open("/rows");
    const outcome = await page.evaluate(async () => {
      const probe = (window as unknown as { TavnelKitProbe: { kit: Record<string, (...a: unknown[]) => Promise<unknown>> & { readMessages(): string[] }; arm(root: string): () => unknown } }).TavnelKitProbe;
      const list = document.querySelector('[data-kit-case="rows-dialog"]')!;
      const end = probe.arm("#kit-form");
      const added = await probe.kit.addRow(list.querySelector("[data-kit-add]")!, { count: () => list.querySelectorAll("[data-kit-row]").length, label: "添加经历" });
      end();
      return { added, messages: probe.kit.readMessages() };
    });
    // addRow passes only at one more than the count before the click, so 3 also proves that the
    // list began with two rows.
    expect(outcome).toMatchObject({ added: { outcome: "passed", rows: 3 }, messages: ["已添加一段经历"] });
    await page.close();
  });

  // A confirm that asks again is pressed again as soon as it does, not after the overlay's whole bound
  // (1200 ms on the probe) for each press.
  it.each([
    { confirm: "none", answered: { confirmed: false } },
    { confirm: "dialog", answered: { presses: 1 } },
    { confirm: "late", answered: { presses: 1 } },
    { confirm: "twice", answered: { presses: 2 } },
    { confirm: "promise", answered: { presses: 2 } },
    { confirm: "balloon", answered: { presses: 1 } },
  ])("deletes a row behind the $confirm confirm", async ({ confirm, answered }) => {
    const page = await pages.open("/rows");
    const outcome = await deleteFirst(page, `rows-${confirm}`, true);
    expect(outcome).toMatchObject({ outcome: "passed", rows: 1, ...answered });
    expect(outcome.ms).toBeLessThan(1200);
    // Polled, since deleteRow returns as soon as the row is gone and the confirm may still be in
    // its closing motion.
    await expect.poll(() => page.locator(".next-dialog:visible, .next-balloon:visible").count()).toBe(0);
    await page.close();
  });

  // A mask fading in (or one a site draws transparent) is no sign of a closing confirm: only the
  // wrapper's own `opened` class is.
  it("presses again a confirm whose mask is transparent", async () => {
    const page = await pages.open("/rows");
    await page.addStyleTag({ content: ".next-overlay-backdrop { opacity: 0 !important; }" });
    expect(await deleteFirst(page, "rows-promise", true)).toMatchObject({ outcome: "passed", rows: 1, presses: 2 });
    await page.close();
  });

  it("confirms nothing without an armed guard", async () => {
    const page = await pages.open("/rows");
    // The delete button is still clicked and the confirm opens; only its OK is withheld, so both
    // rows stay.
    expect(await deleteFirst(page, "rows-dialog", false)).toMatchObject({ outcome: "failed", code: "FUSION_CONFIRM_UNGUARDED", rows: 2 });
    await page.close();
  });
});
