// The Alibaba floor: cards found by their title, repeat items by the field that marks them, fields by
// the Fusion form item label the page shows. Both layouts are Fusion Next forms that need "编辑"
// first; they differ in card markup, in month pickers (one range or two month pickers) and in
// which selects search.
import type { Locator, Page } from "playwright-core";
import {
  appeared, candidates, ensureItems, exact, fillText, floorWait, pickOption, str, walkPlan, type FloorDriver, type FloorOutcome, type FloorPlan,
  type FloorPlanAction,
} from "./kit.ts";

export interface AlibabaLayout {
  /** Matches once the editable form is shown. */
  editable: string;
}

const OPTIONS = ".next-overlay-wrapper.opened .next-menu-item:not(.next-disabled)";
const PANEL_INPUTS = ".next-overlay-wrapper.opened input";
const TEXT = "input:not([readonly]):not([type=file]):not([type=checkbox]), textarea";
// Repeat items of a card carry no title of their own: each kind is told by a field only it has.
const ITEM_MARK: Readonly<Record<string, string>> = { 教育情况: "学校全称", "实习/项目经历": "公司或组织名称" };
// The plan adds an item only from the second on; an empty form may have none, so the floor adds as it goes.
const ADD_TEXT: Readonly<Record<string, string>> = { 学校全称: "添加教育情况", 公司或组织名称: "添加更多项目经历", 语言能力: "添加语言能力" };

export function alibabaFloor(layout: AlibabaLayout) {
  const card = (page: Page, title: string) =>
    page.locator("[class*='FormCard--formCard--']").filter({ has: page.locator("[class*='FormCard--formCardTitle--']", { hasText: new RegExp(`^\\s*${title}`) }) });
  // An inner `has` locator is matched inside the outer element, so it is built from the page.
  const field = (page: Page, within: Locator | Page, label: string) =>
    within.locator(".next-form-item").filter({ has: page.locator(".next-form-item-label", { hasText: exact(label) }) }).first();
  const items = (page: Page, section: string, matcher: string) =>
    card(page, section).locator(".tiled-item-form").filter({ has: page.locator(".next-form-item-label", { hasText: exact(matcher) }) });
  const item = async (page: Page, action: FloorPlanAction): Promise<Locator> => {
    const section = str(action.section);
    const matcher = str(action.itemMatcher) || ITEM_MARK[section] || "";
    const index = Number(action.itemIndex);
    const list = items(page, section, matcher);
    if ((await list.count()) <= index) await ensureItems(list, card(page, section).getByRole("button", { name: ADD_TEXT[matcher] ?? "添加" }), index + 1);
    return list.nth(index);
  };

  const select = async (page: Page, wrapper: Locator, action: FloorPlanAction) => {
    const box = wrapper.locator(".next-select").first();
    const open = async () => {
      await box.click(floorWait);
      // A searching select (the remote school search above all) is asked with the plan's query.
      const search = box.locator("input");
      const query = str(action.query);
      if (query && (await search.count()) > 0 && (await search.first().isEditable())) await search.first().fill(query, floorWait);
    };
    await pickOption(page, open, OPTIONS, candidates(action));
  };

  const driver: FloorDriver = {
    async ensureEditMode(page) {
      await card(page, "个人信息").getByRole("button", { name: "编辑" }).click(floorWait);
      await appeared(page, layout.editable);
    },
    async ensureRepeatSectionCount(page, action) {
      const title = str(action.title);
      await ensureItems(items(page, title, str(action.itemMatcher)), card(page, title).getByRole("button", { name: str(action.addText) }), Number(action.count));
    },
    async fillById(page, action) {
      await fillText(field(page, page, str(action.label)).locator(TEXT).first(), str(action.value));
    },
    async fillPhone(page, action) {
      await fillText(field(page, page, str(action.label)).locator(TEXT).first(), str(action.value));
    },
    async selectById(page, action) {
      await select(page, field(page, page, str(action.label)), action);
    },
    async selectRepeatField(page, action) {
      await select(page, field(page, await item(page, action), str(action.fieldLabel)), action);
    },
    async fillRepeatField(page, action) {
      await fillText(field(page, await item(page, action), str(action.fieldLabel)).locator(TEXT).first(), str(action.value));
    },
    async fillRepeatTextarea(page, action) {
      await fillText(field(page, await item(page, action), str(action.fieldLabel)).locator("textarea").first(), str(action.value));
    },
    async fillTextareaByLabel(page, action) {
      await fillText(field(page, page, str(action.fieldLabel)).locator("textarea").first(), str(action.value));
    },
    async pickRepeatMonth(page, action) {
      // The month panels take a typed YYYY-MM confirmed by Enter; a range has one panel input per edge.
      const within = await item(page, action);
      const edge = Number(action.inputIndex);
      const range = within.locator(".next-range-picker");
      const ranged = (await range.count()) > 0;
      const trigger = ranged ? range.first().locator("input").nth(edge) : within.locator(".next-date-picker, .next-month-picker").nth(edge).locator("input").first();
      // The range keeps its panel open after the start, as a user types both edges in it.
      if (!ranged || edge === 0 || (await page.locator(PANEL_INPUTS).count()) === 0) await trigger.click(floorWait);
      await appeared(page, PANEL_INPUTS);
      const typing = page.locator(PANEL_INPUTS).nth(ranged ? edge : 0);
      await typing.fill(str(action.value), floorWait);
      await typing.press("Enter", floorWait);
      if (!ranged || edge === 1) await page.keyboard.press("Escape");
    },
  };
  const identity = (action: FloorPlanAction) =>
    [action.type, action.section ?? action.title, action.itemIndex, action.fieldLabel ?? action.id ?? action.label, action.inputIndex, action.itemMatcher, action.count]
      .map(str).join("|");
  return (page: Page, plan: FloorPlan): Promise<FloorOutcome> => walkPlan(page, plan, driver, identity);
}
