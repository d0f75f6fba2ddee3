// The Feishu recruiting floors: the application form (hand-built Formily items and `ud__` selects; the
// second layout Formily over antd 4) and the resume edit form (antd 3 under the "atsx" prefix), each
// on another person's resume as the page opens. The reset empties what that person left (texts typed
// empty, read-only-until-focused ones pressed first, selects and the tree by their clear icons, tags
// by their remove icons, the ticked agreement unticked; a phone code, an id type and a select the
// page draws without a clear keep theirs, as under the fill); rows are deleted behind their confirm
// (a popconfirm, or a dialog that opens late) down to the plan's counts and added by "添加"; then
// every field the plan fills: texts, `ud__` options typed into their search and clicked by their
// exact text, antd 3 options clicked in their own menu, the city tree searched and its box ticked,
// the period picker's panel given the year and then the month.
import type { Locator, Page } from "playwright-core";
import { antd3Item, antd3Select } from "./antd3-moves.ts";
import { appeared, candidates, ensureItems, exact, FloorSkip, floorWait, pickOption, str, walkPlan, type FloorDriver, type FloorOutcome, type FloorPlan, type FloorPlanAction } from "./kit.ts";

/** What differs between the layouts of the two page kinds. */
export interface FeishuLayout {
  section: string;
  /** A section's title text, inside the section. */
  title: string;
  rows: string;
  /** The confirm button of a delete's popconfirm or dialog. */
  confirm: string;
  /** The agreement box the earlier person ticked, where the page has one. */
  consent?: string;
  /** A form item of the label: Formily items by their label element, antd 3 ones by the label's title. */
  item: (page: Page, scope: Locator, label: string) => Locator;
  text: string;
  select: string;
  choose: (page: Page, item: Locator, option: string) => Promise<void>;
  /** Clears what the section holds beyond its texts: selects and tags. */
  clearSelects: (page: Page) => Promise<void>;
  /** A month range: its two inputs typed, or its panel walked. */
  period: (page: Page, item: Locator, ends: readonly string[]) => Promise<void>;
  /** Fills a multiple select (the places). */
  multi: (page: Page, item: Locator, options: readonly string[]) => Promise<void>;
}

const NONE_BOXES: Readonly<Record<string, string>> = { 实习经历: "没有实习经历", 工作经历: "没有工作经历" };
const ADD = ":is(.formOperate-addBtn, .createFormSection-add)";
const MARK = "data-floor-clear";

/** Types into a text field; one the page keeps read-only until focused is pressed first. */
async function type(control: Locator, value: string): Promise<void> {
  if ((await control.getAttribute("readonly", floorWait)) !== null) await control.click(floorWait);
  await control.fill(value, floorWait);
}

/**
 * Marks the shown elements of `css` that hold what the reset empties, and returns them: marked, they
 * stay put while the page redraws. `kind`: "ud" a single `ud__` select with another person's choice
 * and a clear icon (a phone code or the id type is the page's default, which the fill keeps too),
 * "atsx" an antd 3 select or tree with a choice and a clear icon, "text" a field with a text, "all" every match.
 */
async function mark(page: Page, css: string, kind: "ud" | "atsx" | "text" | "all"): Promise<Locator[]> {
  // No named functions inside: the page gets this source as it is, without the bundler's helpers.
  const count = await page.evaluate(([selector, name, which]) => {
    let n = 0;
    for (const element of Array.from(document.querySelectorAll(selector))) {
      if (element.getClientRects().length === 0) continue;
      const value = (element.querySelector(".ud__select__value, .ud__select__selector__item")?.textContent ?? "").trim();
      const held = which === "all"
        || (which === "text" && (element as HTMLInputElement).value !== "")
        || (which === "ud" && value !== "" && !/^\+\d/.test(value) && value !== "中国 - 居民身份证" && element.querySelector(".ud__select__clear") !== null)
        || (which === "atsx" && element.querySelector(".atsx-select-selection__clear") !== null && element.querySelector(".atsx-select-selection-selected-value, .atsx-select-selection__choice") !== null);
      if (held) element.setAttribute(name, String(n++));
    }
    return n;
  }, [css, MARK, kind] as const);
  return Array.from({ length: count }, (_, index) => page.locator(`[${MARK}="${index}"]`));
}

async function unmark(page: Page): Promise<void> {
  await page.evaluate((name) => document.querySelectorAll(`[${name}]`).forEach((element) => element.removeAttribute(name)), MARK);
}

/** Closes an open list by a press on the page's empty margin, which every select hears as a press outside. */
const pressOutside = (page: Page) => page.mouse.click(4, 4);

// The application form's `ud__` selects: options under two sets of class names, lists late and virtual.
const UD_OPTIONS = ".ud__select__dropdown :is(.ud__select__option, .ud__select__list__item)";
async function udChoose(page: Page, select: Locator, option: string): Promise<void> {
  // Typing filters the virtual list down to the option, which a plain script could not scroll to otherwise.
  await pickOption(page, () => select.locator("input").first().fill(option, floorWait), UD_OPTIONS, [option]);
}

export const FEISHU_APPLY_A: FeishuLayout = applyLayout({ rows: ".apply-form-array-card__wrapper", item: ".formily-item", text: "input.ud__input, textarea.ud__textarea", confirm: ".ud__popconfirm button", consent: ".consent input" });
export const FEISHU_APPLY_B: FeishuLayout = applyLayout({ rows: ".apply-form-array-card__item", item: ".ant-formily-item", text: "input.ant-input, textarea.ant-input", confirm: ".ant-modal-confirm .ant-btn-primary", consent: "[data-fixture-forbidden='consent'] input" });

function applyLayout(parts: { rows: string; item: string; text: string; confirm: string; consent: string }): FeishuLayout {
  return {
    section: ".applyFormModuleWrapper", title: ":is(.applyFormModuleWrapper-title, .applyFormModuleWrapper-text)", rows: parts.rows, confirm: parts.confirm, consent: parts.consent, text: parts.text,
    select: ".ud__select",
    item: (page, scope, label) => scope.locator(parts.item).filter({ has: page.locator(":scope > [class*='item-label'] label", { hasText: exact(label) }) }).first(),
    choose: (page, item, option) => udChoose(page, item.locator(".ud__select").first(), option),
    async clearSelects(page) {
      const single = await mark(page, ".ud__select:not([class*='multiple'])", "ud");
      for (const select of single) await select.locator(".ud__select__clear").click(floorWait);
      await unmark(page);
      const tags = await mark(page, ".ud__select__tag-close, .ud__select__selector__tag__remove", "all");
      // Each removal redraws the tags: the last first, so the marks ahead stay where they are.
      for (const tag of tags.reverse()) await tag.click(floorWait);
      await unmark(page);
    },
    async period(_page, item, ends) {
      for (const [index, end] of ends.entries()) if (end !== "") await type(item.locator(`input[placeholder="${index === 0 ? "开始时间" : "结束时间"}"]`), end);
    },
    async multi(page, item, options) {
      for (const option of options) await udChoose(page, item.locator(".ud__select").first(), option);
      await pressOutside(page);
    },
  };
}

// The resume edit form: antd 3 under "atsx", the city tree, the platform's period picker.
const PREFIX = "atsx";
const PERIOD_PANEL = ".atsx-date-picker-period-month-panel";

export const FEISHU_EDIT_A: FeishuLayout = editLayout({ confirm: ".atsx-popover:not(.atsx-popover-hidden) .atsx-popover-buttons .atsx-btn-primary", consent: ".consent input" });
// Modal.confirm draws outside the page's ConfigProvider: its buttons keep antd's own prefix.
export const FEISHU_EDIT_B: FeishuLayout = editLayout({ confirm: ".atsx-modal-confirm-btns [class*='btn-primary']" });

function editLayout(parts: { confirm: string; consent?: string }): FeishuLayout {
  return {
    section: ".createFormSection", title: ":is(.createFormSection-title, .createFormSection-text)", rows: ".resumeEditForm-item", confirm: parts.confirm, consent: parts.consent,
    text: "input.atsx-input, textarea.atsx-input", select: ".atsx-select",
    item: (page, scope, label) => antd3Item(page, scope, label, PREFIX),
    choose: (page, item, option) => antd3Select(page, item, option, PREFIX),
    async clearSelects(page) {
      const clears = await mark(page, ".atsx-select", "atsx");
      for (const select of clears) {
        // The clear icon shows while the select is hovered.
        await select.hover(floorWait);
        await select.locator(".atsx-select-selection__clear").first().click(floorWait);
      }
      await unmark(page);
      await pressOutside(page);
    },
    async period(page, item, ends) {
      for (const [side, end] of ends.entries()) {
        const [year, month] = end.split("-");
        if (!year || !month) continue;
        await item.locator(".atsx-date-picker-period-month-label").nth(side).click(floorWait);
        // The panel opens a moment after the press; its first list holds the years, its second the months.
        await appeared(page, PERIOD_PANEL);
        const panel = page.locator(PERIOD_PANEL);
        await panel.locator(":scope > div").nth(0).locator("li", { hasText: exact(year) }).click(floorWait);
        await panel.locator(":scope > div").nth(1).locator("li", { hasText: exact(month) }).click(floorWait);
        await panel.waitFor({ state: "detached", ...floorWait });
      }
    },
    async multi(page, item, options) {
      const tree = item.locator(".atsx-select-tree-select").first();
      // The tree stays open while its boxes are ticked.
      await tree.locator(".atsx-select-selection").click(floorWait);
      for (const option of options) {
        // Searching opens the region that holds the city.
        await tree.locator("input.atsx-select-search__field").fill(option, floorWait);
        const node = page.locator(".atsx-select-tree-dropdown:not(.atsx-select-dropdown-hidden) li")
          .filter({ has: page.locator(":scope > .atsx-select-tree-node-content-wrapper", { hasText: exact(option) }) }).first();
        await node.locator(":scope > .atsx-select-tree-checkbox").click(floorWait);
      }
      await pressOutside(page);
    },
  };
}

export function feishuFloor(layout: FeishuLayout) {
  const section = (page: Page, title: string) => page.locator(layout.section).filter({ has: page.locator(layout.title, { hasText: exact(title) }) }).first();
  const noneBox = (page: Page, title: string) => page.locator("label", { hasText: exact(NONE_BOXES[title] ?? "") }).locator("input[type=checkbox]").first();
  const collapsed = async (page: Page, title: string) => title in NONE_BOXES && (await noneBox(page, title).count()) > 0 && (await noneBox(page, title).isChecked());
  /** The repeat item, or the section itself where the page draws its field without items (自我评价 on the first layout). */
  const scope = async (page: Page, action: FloorPlanAction) => {
    const root = section(page, str(action.section));
    if (!Number.isInteger(action.itemIndex)) return root;
    const rows = root.locator(layout.rows);
    if ((await rows.count()) === 0 && (await root.locator(ADD).count()) === 0) return root;
    return rows.nth(Number(action.itemIndex));
  };
  const field = async (page: Page, action: FloorPlanAction) => {
    const item = layout.item(page, await scope(page, action), str(action.fieldLabel));
    if ((await item.count()) === 0) throw new FloorSkip(`no ${str(action.fieldLabel)}`);
    return item;
  };
  const fill = async (page: Page, action: FloorPlanAction) => {
    const controls = (await field(page, action)).locator(layout.text);
    await type(action.preferRightmost === true ? controls.last() : controls.first(), str(action.value));
  };
  const choose = async (page: Page, action: FloorPlanAction) => {
    const [option] = candidates(action);
    if (option === undefined) throw new FloorSkip("no option");
    await layout.choose(page, await field(page, action), option);
  };
  const setNone = async (page: Page, title: string, ticked: boolean) => {
    const box = noneBox(page, title);
    if ((await box.count()) > 0 && (await box.isChecked()) !== ticked) await box.click(floorWait);
  };
  const driver: FloorDriver = {
    async resetForm(page) {
      if (layout.consent && (await page.locator(layout.consent).count()) > 0) await page.locator(layout.consent).first().setChecked(false, floorWait);
      // Every section's texts at once: marked, each is found again without walking the sections.
      for (const text of await mark(page, `${layout.section} :is(${layout.text})`, "text")) await type(text, "");
      await unmark(page);
      await layout.clearSelects(page);
    },
    async setWorkEnabled(page, action) {
      await setNone(page, "工作经历", action.enabled !== true);
    },
    async setInternshipEnabled(page, action) {
      await setNone(page, "实习经历", action.enabled !== true);
    },
    async ensureRepeatSectionCount(page, action) {
      const title = str(action.section);
      const count = Number(action.count);
      const root = section(page, title);
      if ((await root.count()) === 0) {
        if (count === 0) return;
        throw new FloorSkip(`no section ${title}`);
      }
      if (await collapsed(page, title)) return;
      const rows = root.locator(layout.rows);
      if (action.preserveExisting !== true) {
        for (let have = await rows.count(); have > count; have -= 1) {
          await rows.nth(have - 1).locator(":is(.apply-form-array-card-delete, .formOperate-remove)").click(floorWait);
          // The dialog may open late; only a shown one is answered.
          await appeared(page, layout.confirm);
          await page.locator(layout.confirm).filter({ visible: true }).last().click(floorWait);
          await page.waitForFunction(([sectionCss, titleCss, rowsCss, heading, left]) => {
            const found = Array.from(document.querySelectorAll(sectionCss)).find((el) => Array.from(el.querySelectorAll(titleCss)).some((t) => (t.textContent ?? "").trim() === heading));
            return found?.querySelectorAll(rowsCss).length === left;
          }, [layout.section, layout.title, layout.rows, title, have - 1] as const, { polling: "raf", ...floorWait });
        }
      }
      const add = root.locator(ADD);
      // A section drawn without items (自我评价 on the first layout) holds its field already.
      if ((await add.count()) === 0 && (await rows.count()) === 0) return;
      await ensureItems(rows, add.first(), count);
    },
    fillField: fill,
    fillRepeatField: fill,
    fillRepeatTextarea: fill,
    selectField: choose,
    selectRepeatField: choose,
    async selectMultiField(page, action) {
      const options = Array.isArray(action.options) ? action.options.map(str) : [];
      await layout.multi(page, await field(page, action), options);
    },
    async pickRepeatRange(page, action) {
      await layout.period(page, await field(page, action), [str(action.start), str(action.end)]);
    },
  };
  const identity = (action: FloorPlanAction) => [str(action.type), str(action.section), str(action.itemIndex), str(action.fieldLabel), str(action.count)].join("|");
  return (page: Page, plan: FloorPlan): Promise<FloorOutcome> => walkPlan(page, plan, driver, identity);
}
