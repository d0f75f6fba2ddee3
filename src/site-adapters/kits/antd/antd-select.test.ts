/*
 * Drives antd selects on real pages through the kit and compares two accounts of each result: the
 * outcome the kit reports and the text the page itself shows. The cases cover choosing, clearing,
 * refusing and selects inside overlays, repeated for each antd variant. Several tests first change
 * how the page behaves, by delaying scroll events, slowing the list's motion or leaving a naive
 * user's choices behind, and then expect the same kit calls to cope. Each test opens its own page,
 * so no state passes between them.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ANTD_VARIANTS, antdSel, boxSel, useAntdPages, type AntdVariant } from "./testing/antd-pages.ts";

const antd = useAntdPages();
/**
 * Sorting makes the order in which a box draws its choices irrelevant, but expected lists must
 * then be written in sorted order too: wanting 篮球 and 新词 is checked against ["新词", "篮球"].
 */
const words = (text: string) => text.split(/\s+/).filter(Boolean).sort();

// A user's drive, without the kit: open the list, click the option, leave.
async function naiveChoose(page: Page, variant: AntdVariant, caseName: string, optionText: string) {
  await page.locator(`[data-kit-case="${caseName}"] ${boxSel(variant)}`).click();
  // A closed dropdown can stay in the document under its hidden class, so the selector leaves
  // those out; otherwise the click could land on another select's list.
  const open = `${antdSel(variant, "select-dropdown")}:not(${antdSel(variant, "select-dropdown-hidden")})`;
  const item = variant.major === 3 ? "li" : antdSel(variant, "select-item-option");
  await page.locator(`${open} ${item}`, { hasText: optionText }).first().click();
  // A multiple select keeps its list open after a choice, so Escape closes it and the click on the
  // heading takes the focus away.
  await page.keyboard.press("Escape");
  await page.locator("h1").click();
}

describe.each(ANTD_VARIANTS)("$name select", (variant) => {
  // A row without `minMajor` counts as 3 and runs for every variant; the one with 4 is filtered
  // out for antd 3.
  it.each([
    { name: "single", caseName: "select-single", wanted: "本科", shows: ["本科"] },
    { name: "no clear icon, old value replaced", caseName: "select-noclear", wanted: "博士", shows: ["博士"] },
    { name: "showSearch", caseName: "select-search", wanted: "上海市", shows: ["上海市"] },
    { name: "multiple, old choice removed", caseName: "select-multiple", wanted: ["Python", "Go"], shows: ["Go", "Python"] },
    { name: "tags, old tag removed, a new one created", caseName: "select-tags", wanted: ["篮球", "新词"], shows: ["新词", "篮球"] },
    { name: "remote search answering late", caseName: "select-remote", wanted: "深圳市", shows: ["深圳市"] },
    { name: "remote search that drops nothing down before its first answer", caseName: "select-remote-quiet", wanted: "深圳市", shows: ["深圳市"], minMajor: 4 },
    { name: "remote search listing the previous answer while it loads", caseName: "select-remote-stale", wanted: "深圳市", shows: ["深圳市"] },
    { name: "options loading after opening", caseName: "select-late", wanted: "杭州市", shows: ["杭州市"] },
    { name: "options loading after opening, the current choice listed alone meanwhile", caseName: "select-late-kept", wanted: "杭州市", shows: ["杭州市"] },
    { name: "long list, found by scrolling", caseName: "select-virtual-scroll", wanted: "选项187", shows: ["选项187"] },
    { name: "long list holding the value below the row its value table names", caseName: "select-virtual-scroll", wanted: "选项190", shows: ["选项190"] },
    { name: "long list, found by its search", caseName: "select-virtual-search", wanted: "选项201", shows: ["选项201"] },
    { name: "long list loading its later pages as it is scrolled", caseName: "select-scroll-load", wanted: "选项150", shows: ["选项150"] },
    { name: "labelInValue", caseName: "select-label-in-value", wanted: "浙江大学", shows: ["浙江大学"] },
  ].filter((one) => variant.major >= (one.minMajor ?? 3)))("$name: fills, reads back, the page shows it", async ({ caseName, wanted, shows }) => {
    const page = await antd.page(variant);
    // Arming comes before the drive and `end()` after it, so the refusal count spans the whole
    // fill.
    const end = await antd.arm(page, "#kit-form");
    const outcome = await antd.drive(page, "chooseSelect", caseName, wanted, { label: caseName });
    expect((await end()).refusalCount).toBe(0);
    expect(outcome).toMatchObject({ outcome: "passed", readback: "match" });
    // Read from the page and not from the outcome, so a kit that misreports its own readback still
    // fails here.
    expect(words(await antd.shown(page, caseName, boxSel(variant)))).toEqual(shows);
  }, 30_000);

  // A loaded machine gives the list's scroll event a late frame: here every one comes 300 ms late.
  it("finds an option below the dropdown's view when the list redraws late after its scroll", async () => {
    const page = await antd.page(variant);
    await page.evaluate(() => {
      // Listening on the document in the capture phase gets the event before the list's own
      // handler does, which is what lets it be held back.
      document.addEventListener("scroll", (event) => {
        const target = event.target as Element;
        // The re-sent event carries `late` and is let through; without that mark it would be
        // caught and delayed again without end. A scroll of the document itself has no Element as
        // its target and passes untouched.
        if (!(target instanceof Element) || (event as Event & { late?: boolean }).late) return;
        event.stopImmediatePropagation();
        setTimeout(() => target.dispatchEvent(Object.assign(new Event("scroll"), { late: true })), 300);
      }, true);
    });
    // For 300 ms after `scrollTop` is set, a virtual list still holds its old rows. The finder has
    // to wait until rows cover the view again, or it would read the old ones and miss 其他.
    expect(await antd.drive(page, "chooseSelect", "select-short-scroll", "其他", { label: "专业排名" })).toMatchObject({ outcome: "passed", readback: "match" });
    expect(await antd.shown(page, "select-short-scroll", boxSel(variant))).toBe("其他");
  }, 60_000);

  it.skipIf(variant.major < 4)("types into a remote search that drops nothing down at once, not after the popup's whole wait", async () => {
    const page = await antd.page(variant);
    // The clock starts once the page is open, so loading it does not count against the limit.
    const started = Date.now();
    // The probe waits 3000 ms for a popup; the search answers in about 320 ms.
    expect(await antd.drive(page, "chooseSelect", "select-remote-quiet", "深圳市", { label: "工作城市" })).toMatchObject({ outcome: "passed" });
    // The limit lies below the 3000 ms popup wait, so a drive that sat that wait out fails even
    // with the right city chosen. With the answer taking about 320 ms, some 2180 ms remain for the
    // rest.
    expect(Date.now() - started).toBeLessThan(2500);
  }, 30_000);

  it("clears a select with allowClear (its icon shows on hover only)", async () => {
    const page = await antd.page(variant);
    expect(await antd.drive(page, "clearSelect", "select-clear", { label: "最高学历" })).toMatchObject({ outcome: "passed", shown: [] });
    // The box now draws its placeholder, which the kit does not count as a value: hence `shown` is
    // empty while the page has text.
    expect(await antd.shown(page, "select-clear", boxSel(variant))).toBe("请选择");
  });

  it("clears a batch of selects with one readback: by the clear icon, by each choice's remove icon, and none without either", async () => {
    const page = await antd.page(variant, "batch=clear");
    const names = ["select-clear", "select-multiple", "select-noclear", "select-disabled", "select-single"];
    const end = await antd.arm(page, "#kit-form");
    // The batch call takes elements, which cannot be passed in from the test, so the names go in
    // and are looked up inside the page.
    const outcomes = await page.evaluate((cases) => {
      const probe = (window as unknown as { TavnelKitProbe: { kit: { clearSelects(entries: unknown[]): Promise<unknown[]> } } }).TavnelKitProbe;
      return probe.kit.clearSelects(cases.map((name) => ({ control: document.querySelector(`[data-kit-case="${name}"]`), label: name })));
    }, names);
    expect((await end()).refusalCount).toBe(0);
    // Outcomes come back in the order of `names`. The two refusals in the middle must not stop the
    // batch: the last select, with nothing to clear, still gets its own passed result.
    expect(outcomes).toMatchObject([
      { outcome: "passed", shown: [] },
      { outcome: "passed", shown: [] },
      { outcome: "needs-user", code: "CLEAR_CONTROL_RESET_FAILED" },
      { outcome: "needs-user", code: "MANUAL_REQUIRED_FIELD" },
      { outcome: "passed", unchanged: true },
    ]);
    // The page shows the cleared ones empty (a placeholder at most) and keeps the others.
    const shown = await Promise.all(names.slice(0, 4).map((name) => antd.shown(page, name, boxSel(variant))));
    expect(shown.map((text) => text.replace("请选择", ""))).toEqual(["", "", "硕士", "本科"]);
  }, 30_000);

  // `keeps: null` means the text read before the drive must still be there, and `listed: null`
  // leaves the offered options unchecked. The 上海 row shows that a partial match is refused, though
  // 上海市 is what the list offers for it.
  it.each([
    { name: "a disabled select", caseName: "select-disabled", driver: "chooseSelect", args: ["博士"], code: "MANUAL_REQUIRED_FIELD", keeps: "本科", listed: null },
    { name: "an option the list lacks", caseName: "select-label-in-value", driver: "chooseSelect", args: ["不存在的大学"], code: "CANDIDATE_OPTION_NOT_FOUND", keeps: null, listed: ["清华大学", "北京大学", "浙江大学"] },
    { name: "a name its search only nearly finds", caseName: "select-search", driver: "chooseSelect", args: ["上海"], code: "CANDIDATE_OPTION_NOT_FOUND", keeps: null, listed: ["上海市"] },
    { name: "emptying a select without a clear icon", caseName: "select-noclear", driver: "clearSelect", args: [], code: "CLEAR_CONTROL_RESET_FAILED", keeps: null, listed: null },
  ])("refuses $name and leaves what it shows", async ({ caseName, driver, args, code, keeps, listed }) => {
    const page = await antd.page(variant);
    const before = await antd.shown(page, caseName, boxSel(variant));
    const outcome = await antd.drive(page, driver, caseName, ...args, { label: caseName });
    expect(outcome).toMatchObject({ outcome: "needs-user", code });
    if (code === "CANDIDATE_OPTION_NOT_FOUND") expect(outcome.error).toContain(String(args[0]));
    // What the list offered (for the query typed), for the adapter's report and its own chooser.
    if (listed) expect(outcome.listed).toEqual(listed);
    const after = await antd.shown(page, caseName, boxSel(variant));
    expect(after).toBe(keeps ?? before);
    // Comparing with `before` alone would also pass for a select that was empty from the start, so
    // the placeholder is ruled out as well.
    expect(after).not.toBe("请选择");
  }, 30_000);

  it("replaces the old person's choices where a naive drive keeps them", async () => {
    const page = await antd.page(variant, "run=naive");
    await naiveChoose(page, variant, "select-multiple", "Python");
    // The naive click's choice shows once the library has re-rendered: a loaded machine may lag it.
    await expect.poll(async () => words(await antd.shown(page, "select-multiple", boxSel(variant)))).toEqual(["Go", "Java", "Python"]);
    // Java is not wanted and has to go. Go and Python are already held, and clicking them again
    // would toggle them off, so they have to be left alone.
    const outcome = await antd.drive(page, "chooseSelect", "select-multiple", ["Python", "Go"], { label: "技能" });
    expect(outcome).toMatchObject({ outcome: "passed" });
    expect(words(await antd.shown(page, "select-multiple", boxSel(variant)))).toEqual(["Go", "Python"]);
  }, 30_000);

  // antd 3 takes the first option its search filtered to when the select loses focus; 4 and 5 drop the text.
  it.skipIf(variant.major === 3)("replaces a no-clear select's old value where typing its search only leaves it", async () => {
    const page = await antd.page(variant, "run=naive");
    await page.locator(`[data-kit-case="select-search"] ${boxSel(variant)}`).click();
    await page.keyboard.type("上海市");
    await page.locator("h1").click();
    // The dropped search text leaves the box as the list's close motion ends.
    await expect.poll(() => antd.shown(page, "select-search", boxSel(variant))).toBe("北京市");
    expect(await antd.drive(page, "chooseSelect", "select-search", "上海市", { label: "所在城市" })).toMatchObject({ outcome: "passed", shown: ["上海市"] });
    expect(await antd.shown(page, "select-search", boxSel(variant))).toBe("上海市");
  }, 30_000);

  // The lists' appear motion slowed and made linear, so a box moves on every frame until it ends.
  it("types a remote search while the list moves in, and clicks an option only once the list stands still", async () => {
    const page = await antd.page(variant, "motion=slow");
    await page.addStyleTag({ content: '[class*="slide-up-enter"], [class*="slide-up-appear"] { animation-duration: 0.6s !important; animation-timing-function: linear !important; }' });
    await page.evaluate((listSel) => {
      // The enter and appear classes sit on a list while its opening motion runs, so finding one
      // means some list is still moving.
      const moving = () => Array.from(document.querySelectorAll(listSel)).some((el) => Array.from(el.classList).some((name) => /slide-up-(enter|appear)/.test(name)));
      const seen = { typedWhileMoving: [] as boolean[], clickedTransforms: [] as string[] };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      document.addEventListener("input", () => seen.typedWhileMoving.push(moving()), true);
      // Capturing reads the transform before the select's own handler can react to the click and
      // start closing the list. Clicks outside a dropdown, such as the one on the box, are not
      // recorded.
      document.addEventListener("click", (event) => {
        const list = (event.target as Element).closest(listSel);
        if (list) seen.clickedTransforms.push(getComputedStyle(list).transform);
      }, true);
    }, antdSel(variant, "select-dropdown"));
    expect(await antd.drive(page, "chooseSelect", "select-single", "硕士", { label: "学历" })).toMatchObject({ outcome: "passed", shown: ["硕士"] });
    expect(await antd.drive(page, "chooseSelect", "select-remote", "深圳市", { label: "意向城市" })).toMatchObject({ outcome: "passed", shown: ["深圳市"] });
    const seen = await page.evaluate(() => (window as unknown as { __seen: { typedWhileMoving: boolean[]; clickedTransforms: string[] } }).__seen);
    // The first input event has to fall within the 0.6 s motion: typing must not wait for the list
    // to settle.
    expect(seen.typedWhileMoving[0]).toBe(true);
    // With no recorded clicks the loop below would check nothing and pass.
    expect(seen.clickedTransforms.length).toBeGreaterThan(0);
    // A resting list has no transform or the identity matrix. One caught at nine tenths of its
    // height would read matrix(1, 0, 0, 0.9, 0, 0) and fail.
    for (const transform of seen.clickedTransforms) expect(transform).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  }, 30_000);

  it.each(["modal", "drawer"])("fills selects inside a %s, their lists portalled under body", async (overlay) => {
    const page = await antd.page(variant, `overlay=${overlay}`);
    // The form inside the overlay is armed here, and `end()` is called after both fills, so its
    // count covers the two together but not the clearing that follows.
    const end = await antd.arm(page, "#kit-overlay-form");
    expect(await antd.drive(page, "chooseSelect", `select-${overlay}`, "博士", { label: "学位" })).toMatchObject({ outcome: "passed" });
    expect(await antd.drive(page, "chooseSelect", `multiple-${overlay}`, ["Go", "Python"], { label: "语言" })).toMatchObject({ outcome: "passed" });
    expect((await end()).refusalCount).toBe(0);
    expect(await antd.shown(page, `select-${overlay}`, boxSel(variant))).toBe("博士");
    expect(words(await antd.shown(page, `multiple-${overlay}`, boxSel(variant)))).toEqual(["Go", "Python"]);
    expect(await antd.drive(page, "clearSelect", `multiple-${overlay}`, { label: "语言" })).toMatchObject({ outcome: "passed", shown: [] });
  }, 30_000);
});
