// The Ctrip floor: sections by their heading, repeat rows as the section's `blockContainer`s, fields
// by the antd 4 form item label the page shows. The plan names most fields by element id; the floor
// reads from it only which section and row it means, and looks the field up by its label there.
// It starts on the form the fill starts on (another person's resume): rows the plan has no use for
// are deleted and confirmed, missing ones added, and what the plan leaves empty is emptied at the end.
// Selects are opened and their option clicked (the school typed into first), day pickers take the
// day typed as the page shows it and Enter; a plan date without a day is skipped and named.
import type { Locator, Page } from "playwright-core";
import { antdDay, antdItem, antdSelect, antdText } from "./antd4-moves.ts";
import { dayText, ensureItems, exact, fillText, FloorSkip, str, walkPlan, type FloorDriver, type FloorOutcome, type FloorPlan, type FloorPlanAction } from "./kit.ts";
import { markFilled, sweepSeeded, trimItems, type RowRemoval } from "./seeded-moves.ts";

export interface CtripLayout {
  /** A section, by its heading. */
  section: (page: Page, title: string) => Locator;
  /** A repeat row inside a section. */
  row: string;
  /** The display format of a day picker, by its label, where it is not YYYY-MM-DD. */
  dayFormat?: Readonly<Record<string, string>>;
}

// A row's 删除 (antd spaces it "删 除") asks in a popover first.
const ROW_REMOVAL: RowRemoval = { remove: (row) => row.locator("button", { hasText: /^\s*删\s*除\s*$/ }).first(), confirms: true };

export const CTRIP_LAYOUT_A: CtripLayout = {
  section: (page, title) => page.locator(".resume-block").filter({ has: page.locator(".resume-block-title-text", { hasText: exact(title) }) }).first(),
  row: ".blockContainer",
};

// The repeat list an id belongs to, by the heading of its section.
const LIST_SECTION: Readonly<Record<string, string>> = {
  recruitEducationList: "教育背景", recruitInternshipList: "实习经历", recruitProjectList: "项目经验", recruitPaperList: "论文",
  recruitLanguageList: "其他语言能力", recruitAwardList: "获奖经历",
};
// The plan's labels that differ from the page's: the page says 开始日期 in both sections.
const PAGE_LABEL: Readonly<Record<string, string>> = { 实习开始日期: "开始日期", 实习结束日期: "结束日期", 项目开始日期: "开始日期", 项目结束日期: "结束日期" };

export function ctripFloor(layout: CtripLayout) {
  const scope = (page: Page, action: FloorPlanAction): Locator | Page => {
    const section = str(action.section);
    const listed = /_(recruit\w+List)_(\d+)_/.exec(str(action.id));
    if (listed) return layout.section(page, LIST_SECTION[listed[1]!] ?? "").locator(layout.row).nth(Number(listed[2]));
    if (section && typeof action.itemIndex === "number") return layout.section(page, section).locator(layout.row).nth(action.itemIndex);
    return section ? layout.section(page, section) : page;
  };
  const labelOf = (action: FloorPlanAction) => {
    const named = str(action.fieldLabel) || str(action.label).replace(/\s*\d+$/, "");
    return PAGE_LABEL[named] ?? named;
  };
  const field = (page: Page, action: FloorPlanAction) => antdItem(page, scope(page, action), labelOf(action));

  const select = async (page: Page, action: FloorPlanAction) => {
    await antdSelect(page, field(page, action), str(action.option));
    await markFilled(field(page, action));
  };

  const driver: FloorDriver = {
    async ensureRepeatSectionCount(page, action) {
      const section = layout.section(page, str(action.section));
      await trimItems(page, section.locator(layout.row), ROW_REMOVAL, Number(action.count));
      await ensureItems(section.locator(layout.row), section.locator("button", { hasText: /^\s*添加/ }), Number(action.count));
    },
    async fillById(page, action) {
      await fillText(field(page, action).locator(antdText).first(), str(action.value));
      await markFilled(field(page, action));
    },
    selectById: select,
    selectField: select,
    selectRepeatField: select,
    async pickDateById(page, action) {
      // A month alone names no day: the page's day pickers are left to the person, as the fill leaves them.
      if ((str(action.value).match(/\d+/g) ?? []).length < 3) throw new FloorSkip("a month for a day picker");
      await antdDay(page, field(page, action).locator(".ant-picker input"), dayText(str(action.value)), layout.dayFormat?.[labelOf(action)]);
      await markFilled(field(page, action));
    },
  };
  const identity = (action: FloorPlanAction) => [action.type, action.id, action.section, action.itemIndex, action.fieldLabel].map(str).join("|");
  return async (page: Page, plan: FloorPlan): Promise<FloorOutcome> => {
    const outcome = await walkPlan(page, plan, driver, identity);
    await sweepSeeded(page);
    return outcome;
  };
}
