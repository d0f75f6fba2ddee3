/*
 * Drives the antd cascader functions on a kit page, running the whole suite once per antd variant.
 * Each test opens a page, calls a function by name on one `data-kit-case` cascader, then checks
 * both the returned outcome and what the page itself shows, so a wrong readback cannot vouch for
 * itself. Paths are chosen level by level through the menus, or through the cascader's search when
 * a `search` option is passed. The refusal tests also check that the old path survives.
 */
import { describe, expect, it } from "vitest";
import { ANTD_VARIANTS, antdSel, boxSel, useAntdPages, type AntdVariant } from "./testing/antd-pages.ts";

const antd = useAntdPages();
/**
 * antd 3 draws the chosen path in a label element of its own beside the input; antd 4/5 draw it
 * inside the select box.
 */
const cascaderBox = (variant: AntdVariant) => (variant.major === 3 ? antdSel(variant, "cascader-picker-label") : boxSel(variant));

describe.each(ANTD_VARIANTS)("$name cascader", (variant) => {
  // No `search` is passed in these cases, so even the cascader that has showSearch is walked
  // through its menus.
  it.each([
    { name: "over the old path", caseName: "cascader-basic", path: ["广东省", "深圳市"] },
    { name: "with children loading late", caseName: "cascader-lazy", path: ["浙江省", "杭州市"] },
    { name: "with showSearch, by its levels", caseName: "cascader-search", path: ["广东省", "广州市"] },
  ])("chooses a path $name and reads back the shown path", async ({ caseName, path }) => {
    const page = await antd.page(variant);
    // Armed before the choice and ended after it, so the refusal count covers the whole action;
    // zero means none of its steps was refused.
    const end = await antd.arm(page, "#kit-form");
    expect(await antd.drive(page, "chooseCascader", caseName, path, { label: caseName })).toMatchObject({ outcome: "passed", readback: "match" });
    expect((await end()).refusalCount).toBe(0);
    expect(await antd.shown(page, caseName, cascaderBox(variant))).toBe(path.join(" / "));
  }, 30_000);

  // Nothing waits between the two choices, on purpose: the second must cope with menus still on
  // their way out. Ending on 宁波市 shows that it took.
  it("chooses again at once in a cascader whose menus are still closing from the last choice", async () => {
    const page = await antd.page(variant, "run=again");
    for (const path of [["广东省", "深圳市"], ["浙江省", "宁波市"]]) {
      expect(await antd.drive(page, "chooseCascader", "cascader-basic", path, { label: "现居地" })).toMatchObject({ outcome: "passed", readback: "match" });
    }
    expect(await antd.shown(page, "cascader-basic", cascaderBox(variant))).toBe("浙江省 / 宁波市");
  }, 30_000);

  it("clears the old path by its clear icon", async () => {
    const page = await antd.page(variant, "run=clear");
    // Checks that there is a path to clear, since the empty reads below would also pass on a
    // cascader that began empty.
    expect(await antd.shown(page, "cascader-basic", cascaderBox(variant))).toBe("浙江省 / 杭州市");
    expect(await antd.drive(page, "clearCascader", "cascader-basic", { label: "现居地" })).toMatchObject({ outcome: "passed" });
    expect(await antd.drive(page, "readCascader", "cascader-basic")).toBe("");
    // antd 3 shows its placeholder as the input's own placeholder, antd 4/5 as the box's text.
    if (variant.major === 3) expect(await page.locator(`[data-kit-case="cascader-basic"] input`).inputValue()).toBe("");
    else expect(await antd.shown(page, "cascader-basic", boxSel(variant))).toBe("请选择");
    // Needed for antd 3, whose input can be empty while the label beside it still shows a path.
    expect(await antd.shown(page, "cascader-basic", cascaderBox(variant))).not.toContain("杭州市");
  });

  // `names` is the text the error must mention, null where no level is at fault. In the second
  // case 广东省 exists and only 东莞市 is missing, so a half-walked path must not replace the old one.
  it.each([
    { name: "a disabled cascader", caseName: "cascader-disabled", path: ["广东省", "深圳市"], code: "MANUAL_REQUIRED_FIELD", names: null },
    { name: "a level the menus lack", caseName: "cascader-basic", path: ["广东省", "东莞市"], code: "CANDIDATE_OPTION_NOT_FOUND", names: "东莞市" },
  ])("refuses $name and keeps the old path", async ({ caseName, path, code, names }) => {
    const page = await antd.page(variant, "run=refuse");
    const before = await antd.drive(page, "readCascader", caseName);
    const outcome = await antd.drive(page, "chooseCascader", caseName, path, { label: caseName });
    expect(outcome).toMatchObject({ outcome: "needs-user", code });
    if (names) expect(outcome.error).toContain(names);
    expect(await antd.drive(page, "readCascader", caseName)).toBe(before);
  }, 30_000);

  it("chooses a path straight after a refused one, while the refused menus are still closing", async () => {
    const page = await antd.page(variant, "run=refuse");
    expect(await antd.drive(page, "chooseCascader", "cascader-basic", ["广东省", "东莞市"], { label: "现居地" })).toMatchObject({ code: "CANDIDATE_OPTION_NOT_FOUND" });
    expect(await antd.drive(page, "chooseCascader", "cascader-basic", ["广东省", "深圳市"], { label: "现居地" })).toMatchObject({ outcome: "passed" });
    expect(await antd.shown(page, "cascader-basic", cascaderBox(variant))).toBe("广东省 / 深圳市");
  }, 30_000);

  // With match "leaf" only the result's last level counts: the query 吉林 also brings up results
  // through the province's name, but just one ends in 吉林市. With an empty `search` the query is the
  // leaf, 市辖区, and the whole path must match: two results end in it, and the level before, 天津市,
  // decides between them.
  it.each([
    { name: "a city by its name", path: ["宁波市"], search: { match: "leaf" }, shown: "浙江省 / 宁波市" },
    { name: "the city among results its province also names", path: ["吉林市"], search: { match: "leaf", query: "吉林" }, shown: "吉林省 / 吉林市" },
    { name: "a city named like its province", path: ["上海市"], search: { match: "leaf" }, shown: "上海市 / 上海市" },
    { name: "a whole path where the leaf alone names two", path: ["天津市", "市辖区"], search: {}, shown: "天津市 / 市辖区" },
  ])("chooses $name through its search and reads back the shown path", async ({ path, search, shown }) => {
    const page = await antd.page(variant, "run=search");
    const end = await antd.arm(page, "#kit-form");
    expect(await antd.drive(page, "chooseCascader", "cascader-city", path, { label: "学校所在地", search }))
      .toMatchObject({ outcome: "passed", readback: "match", shown });
    expect((await end()).refusalCount).toBe(0);
    expect(await antd.shown(page, "cascader-city", cascaderBox(variant))).toBe(shown);
  }, 30_000);

  // Results are compared from the end. For 北京市 / 上海市 the last level is found, but the one before
  // it is 上海市, not 北京市, so nothing matches. 长春 must equal a level, not merely be part of one. The
  // cascader without a search stops before its menus open, as "failed" rather than "needs-user",
  // and so has no reason.
  it.each([
    { name: "a leaf two results end in", caseName: "cascader-city", path: ["市辖区"], search: { match: "leaf" }, code: "CANDIDATE_OPTION_NOT_FOUND", reason: "ambiguous" },
    { name: "a city the search does not find", caseName: "cascader-city", path: ["拉萨市"], search: { match: "leaf" }, code: "CANDIDATE_OPTION_NOT_FOUND", reason: "no-options" },
    { name: "a result that only contains the leaf", caseName: "cascader-city", path: ["长春"], search: { match: "leaf" }, code: "CANDIDATE_OPTION_NOT_FOUND", reason: "no-match" },
    { name: "a path the results do not hold", caseName: "cascader-city", path: ["北京市", "上海市"], search: { query: "上海" }, code: "CANDIDATE_OPTION_NOT_FOUND", reason: "no-match" },
    { name: "a cascader without a search", caseName: "cascader-basic", path: ["宁波市"], search: { match: "leaf" }, code: "ANTD_CASCADER_NO_SEARCH", reason: undefined },
  ])("refuses $name through the search and keeps the old path", async ({ caseName, path, search, code, reason }) => {
    const page = await antd.page(variant, "run=search-refuse");
    const before = await antd.drive(page, "readCascader", caseName);
    const outcome = await antd.drive(page, "chooseCascader", caseName, path, { label: caseName, search });
    // A case without a reason is the one expected to end as "failed"; the others must hand the
    // choice to the user with that exact reason.
    expect(outcome).toMatchObject({ code, ...(reason ? { outcome: "needs-user", reason } : { outcome: "failed" }) });
    expect(outcome.error).toContain(path[path.length - 1]);
    expect(await antd.drive(page, "readCascader", caseName)).toBe(before);
    // Closed again: at most leaving, and then gone.
    await expect.poll(() => page.locator(`${antdSel(variant, "cascader-menu-item")}:visible`).count()).toBe(0);
  }, 30_000);
});
