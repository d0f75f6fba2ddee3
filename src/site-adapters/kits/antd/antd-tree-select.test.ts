/*
 * Drives the tree select kit in live pages for each entry in ANTD_VARIANTS, and once more from an
 * isolated script world. Each test picks or clears nodes through the probe, then reads the text of
 * the box separately to see that the page agrees with the reported outcome.
 */
import { describe, expect, it } from "vitest";
import { openIsolatedWorld } from "../../../../packages/page-runtime/testing/isolated-world.ts";
import { bundlePageScript, RUNNER_RUNTIME_SCRIPTS } from "../../../../packages/page-runtime/testing/page-harness.ts";
import { ANTD_PROBE, ANTD_VARIANTS, boxSel, useAntdPages } from "./testing/antd-pages.ts";

const antd = useAntdPages();
/**
 * Splits the box's text on whitespace and sorts it, so the order in which choices appear does not
 * matter. The expected lists are compared as written, so they must already be in sorted order.
 */
const words = (text: string) => text.split(/\s+/).filter(Boolean).sort();

describe.each(ANTD_VARIANTS)("$name tree select", (variant) => {
  it.each([
    { name: "single, a node under a collapsed branch", caseName: "tree-single", wanted: "软件工程", shows: ["软件工程"] },
    { name: "treeCheckable, the old node unticked", caseName: "tree-checkable", wanted: ["数学", "计算机科学与技术"], shows: ["数学", "计算机科学与技术"] },
  ])("chooses $name and reads it back", async ({ caseName, wanted, shows }) => {
    const page = await antd.page(variant);
    const end = await antd.arm(page, "#kit-form");
    expect(await antd.drive(page, "chooseTreeSelect", caseName, wanted, { label: caseName })).toMatchObject({ outcome: "passed", readback: "match" });
    expect((await end()).refusalCount).toBe(0);
    expect(words(await antd.shown(page, caseName, boxSel(variant)))).toEqual(shows);
  }, 30_000);

  it("empties a checkable tree select by removing its choices", async () => {
    const page = await antd.page(variant, "run=clear");
    expect(await antd.drive(page, "clearTreeSelect", "tree-checkable", { label: "辅修专业" })).toMatchObject({ outcome: "passed", shown: [] });
    // With the last choice gone the box shows its placeholder, so that text stands for an empty
    // select.
    expect(await antd.shown(page, "tree-checkable", boxSel(variant))).toBe("请选择");
  });

  it("leaves a node the tree lacks to the user, naming it", async () => {
    const page = await antd.page(variant, "run=refuse");
    const outcome = await antd.drive(page, "chooseTreeSelect", "tree-single", "天文学", { label: "专业" });
    expect(outcome).toMatchObject({ outcome: "needs-user", code: "CANDIDATE_OPTION_NOT_FOUND" });
    expect(outcome.error).toContain("天文学");
    // The search opens branches but clicks no node, so the earlier choice has to be still there.
    expect(await antd.shown(page, "tree-single", boxSel(variant))).toBe("数学");
  }, 30_000);
});

describe("antd 3 tree select driven from a script world of its own, as a company window runs the kit", () => {
  it("closes the checkable tree's list, which an Escape made in that world does not close", async () => {
    const variant = ANTD_VARIANTS[0];
    const page = await antd.page(variant, "world=ours");
    const ours = await openIsolatedWorld(page, "kit-world");
    // An isolated world shares the page's DOM but not its globals, so the runtime scripts and then
    // the probe are loaded into it before TavnelKitProbe can be called there.
    for (const script of [...RUNNER_RUNTIME_SCRIPTS, ANTD_PROBE]) await ours(await bundlePageScript(script));
    const outcome = await ours(`TavnelKitProbe.kit.chooseTreeSelect(document.querySelector('[data-kit-case="tree-checkable"]'), ["数学", "计算机科学与技术"], { label: "辅修专业" })`);
    expect(outcome).toMatchObject({ outcome: "passed", readback: "match" });
    // Polled, because the list may still be on its way out when the outcome returns.
    await expect.poll(() => page.locator(".ant-select-tree-dropdown:visible").count()).toBe(0);
    expect(words(await antd.shown(page, "tree-checkable", boxSel(variant)))).toEqual(["数学", "计算机科学与技术"]);
  }, 30_000);
});
