// The Kuaishou floor: on another person's resume as the page opens, each section's surplus rows
// deleted first (删除, the popconfirm's 确定, the row gone) and missing ones added, down to the
// plan's counts; then the controls by the ids antd gives them (a row's by its list prefix, row and
// field name), the base data's school select by its label, selects opened and their option clicked
// (searches typed into first), days typed and Enter, each month of a row's range typed into its
// own input of the range picker.
import type { Locator, Page } from "playwright-core";
import { REPEAT_CONFIG, ROW_FIELD_IDS, isRepeatKey } from "../../src/site-adapters/kuaishou/kuaishou-text.ts";
import { antdDay, antdItem, antdSearchSelect, antdSelect, antdTypeDate } from "./antd4-moves.ts";
import { ensureItems, exact, FloorSkip, floorWait, str, walkPlan, type FloorDriver, type FloorOutcome, type FloorPlan, type FloorPlanAction } from "./kit.ts";
import { trimItems } from "./seeded-moves.ts";

// The row fields the runner finds by their label, by the names the form gives them.
const LABELLED_ROW_FIELDS: Readonly<Record<string, string>> = { 学校: "school", 起止时间: "date" };

const byId = (id: string) => `[id="${id.replace(/"/g, '\\"')}"]`;

function keyOf(action: FloorPlanAction) {
  const key = str(action.key);
  if (!isRepeatKey(key)) throw new FloorSkip(`no section ${key}`);
  return key;
}

function rowControlId(action: FloorPlanAction): string {
  const key = keyOf(action);
  const label = str(action.fieldLabel);
  const field = ROW_FIELD_IDS[key][label] ?? LABELLED_ROW_FIELDS[label];
  if (!field) throw new FloorSkip(`no field ${label}`);
  return `${REPEAT_CONFIG[key].prefix}${Number(action.itemIndex ?? 0)}_${field}`;
}

/** A searching select (school, major) waits for the site's answer; a list is there at once or late. */
function select(page: Page, id: string, option: string, searches: boolean, late: boolean): Promise<void> {
  const wrapper = page.locator(`.ant-select:has(${byId(id)})`).first();
  return searches ? antdSearchSelect(page, wrapper, option) : antdSelect(page, wrapper, option, undefined, late);
}

/** What sets a layout of the page apart for the floor: its section headings, add buttons and inputs. */
export interface KuaishouLayout {
  /** The tag of a section's heading. */
  heading: string;
  /** The section's own add button. */
  add(section: Locator): Locator;
  /** Some inputs stay read-only until focused: each is pressed before it is typed into. */
  focusFirst: boolean;
  /** Lists come after their first opening, showing only the current choice until then. */
  lateLists: boolean;
}

export const KUAISHOU_LAYOUT_A: KuaishouLayout = { heading: "h3", add: (section) => section.locator("> button", { hasText: /添加/ }), focusFirst: false, lateLists: false };

export function kuaishouFloor(layout: KuaishouLayout = KUAISHOU_LAYOUT_A) {
  const section = (page: Page, action: FloorPlanAction) =>
    page.locator("section").filter({ has: page.locator(layout.heading, { hasText: exact(REPEAT_CONFIG[keyOf(action)].title) }) }).first();
  const type = async (page: Page, id: string, value: string) => {
    const input = page.locator(byId(id));
    if (layout.focusFirst && (await input.getAttribute("readonly", floorWait)) !== null) await input.click(floorWait);
    await input.fill(value, floorWait);
  };
  const driver: FloorDriver = {
    async ensureRepeatSectionCount(page, action) {
      const box = section(page, action);
      const rows = box.locator(".ks-row");
      const count = Number(action.count);
      await trimItems(page, rows, { remove: (row) => row.locator("button", { hasText: /^\s*删\s*除\s*$/ }).last(), confirms: true }, count);
      await ensureItems(rows, layout.add(box), count);
    },
    async fillById(page, action) {
      await type(page, str(action.id), str(action.value));
    },
    async selectById(page, action) {
      await select(page, str(action.id), str(action.value), action.searchable === true, layout.lateLists);
    },
    async selectByLabel(page, action) {
      await antdSearchSelect(page, antdItem(page, page, str(action.fieldLabel)).locator(".ant-select").first(), str(action.value));
    },
    async radioByText(page, action) {
      await antdItem(page, page, str(action.fieldLabel)).locator(".ant-radio-wrapper", { hasText: exact(str(action.option)) }).first().click(floorWait);
    },
    async pickDayById(page, action) {
      await antdDay(page, page.locator(byId(str(action.id))), str(action.value));
    },
    async fillRepeatField(page, action) {
      await type(page, rowControlId(action), str(action.value));
    },
    async selectRepeatField(page, action) {
      await select(page, rowControlId(action), str(action.option), action.searchable === true, layout.lateLists);
    },
    async pickRepeatDay(page, action) {
      const picker = page.locator(`.ant-picker:has(${byId(rowControlId({ ...action, fieldLabel: "起止时间" }))})`).first();
      await antdTypeDate(picker.locator("input").nth(Number(action.inputIndex ?? 0)), str(action.value));
    },
  };
  const identity = (action: FloorPlanAction) =>
    [action.type === "ensureRepeatSectionCount" ? "count" : action.type, action.id, action.key, action.itemIndex, action.fieldLabel, action.inputIndex].map(str).join("|");
  return (page: Page, plan: FloorPlan): Promise<FloorOutcome> => walkPlan(page, plan, driver, identity);
}
