/*
 * Checks the Anker plan builder on small resume objects, with no page involved. The ranking cases
 * call the normalizer directly; the others build a whole plan, pick one module by id and compare
 * its actions and expected texts. Positions matter as much as content, because the added selects
 * have to stand before the module's closing text check.
 */
import { describe, expect, it } from "vitest";
import type { FeishuFillPlan } from "../shared/feishu-recruiting/plan-types.ts";
import { buildPortableFrontendFillPlan as build, normalizeRanking } from "./frontend-fill-plan.ts";

const moduleOf = (plan: FeishuFillPlan, id: string) => plan.modules.find((module) => module.id === id)!;

describe("the Anker plan", () => {
  // "3/50（前6%）" shows the share being found inside a longer text. "前 20%" stays as written, since
  // the pattern allows a blank after TOP but not after 前.
  it.each([
    ["前20%", "前20%"], ["TOP 10%", "前10%"], ["top10％", "前10%"], ["专业前5％", "前5%"], ["3/50（前6%）", "前6%"], ["前 20%", "前 20%"], ["1/120", "1/120"], ["", ""],
  ])("reads the ranking %s as %s", (written, option) => expect(normalizeRanking(written)).toBe(option));

  // The second item has neither field, so both its selects carry an empty option and are optional.
  it("adds each education item's type and ranking after the last item, expected by the module but not its text check", () => {
    const plan = build({ name: "简历", data: { education: [{ 学校名称: "A", 是否全日制: "是", 排名: "TOP 10%" }, { 起止日期: { startDate: "" } }, { 学校名称: "C", 是否全日制: "否" }] } });
    const education = moduleOf(plan, "education");
    const added = education.actions.filter((action) => "fieldLabel" in action && ["学历类型", "成绩排名"].includes(action.fieldLabel));
    expect(added.map((action) => ["itemIndex" in action && action.itemIndex, "fieldLabel" in action && action.fieldLabel, "option" in action && action.option, "optional" in action && action.optional])).toEqual([
      [0, "学历类型", "统招全日制", false], [0, "成绩排名", "前10%", false],
      [1, "学历类型", "", true], [1, "成绩排名", "", true],
      [2, "学历类型", "非全日制", false], [2, "成绩排名", "", true],
    ]);
    expect(education.actions.at(-1)).toEqual({ type: "verifyText", label: "文本验证", texts: ["A", "C"] });
    expect(education.expectedTexts).toEqual(["A", "C", "统招全日制", "前10%", "非全日制"]);
    // Three items with two selects apiece make six actions, and the text check is the seventh from
    // the end.
    expect(education.actions.indexOf(added[0]!)).toBe(education.actions.length - 7);
  });

  it("adds a gender select that the text check expects, optional without a gender", () => {
    const personal = moduleOf(build({ name: "简历", data: { basic: { 姓名: "林", 性别: "女" } } }), "personal");
    expect(personal.actions.map((action) => action.type)).toEqual(["fillField", "fillField", "selectField", "verifyText"]);
    expect(personal.actions.at(-1)).toMatchObject({ texts: ["林", "女"] });
    expect(moduleOf(build({ name: "简历", data: {} }), "personal").actions[2]).toMatchObject({ option: "", optional: true });
  });
});
