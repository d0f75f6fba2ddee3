// The PDD floor: sections by their card's id, a row's fields by the row index the site writes into
// their ids, fields by the antd 3 form item label. Selects are opened and their option clicked once
// the late dictionary has arrived, the school typed into the site's own search, month panels moved
// by their year buttons, the home address clicked level by level, rows added by their add button.
// A module stops where the fill stops it: at a step the plan marks halting whose value the resume
// lacks, so the floor does no field the fill never reaches.
import type { Locator, Page } from "playwright-core";
import { exact, fillText, floorWait, FloorSkip, str, walkPlan, type FloorDriver, type FloorOutcome, type FloorPlan, type FloorPlanAction } from "./kit.ts";

const SECTION_ROOTS: Readonly<Record<string, string>> = { personal: "basic", education: "education", language: "language", selfAssessment: "selfAssessment", social: "account" };
const ROW_PREFIXES: Readonly<Record<string, string>> = { education: "resumeEducationInfoList_", language: "languageInfoList_", social: "socialAccountInfoDTOList_" };
const MONTH_PANEL = ".ant-calendar-picker-container .ant-calendar-month-panel";

export function pddFloor() {
  const section = (page: Page, sectionId: string) => page.locator(`#${SECTION_ROOTS[sectionId] ?? sectionId}`);
  const item = (page: Page, action: FloorPlanAction): Locator => {
    const sectionId = str(action.sectionId) || "personal";
    const items = section(page, sectionId).locator(".ant-form-item").filter({ has: page.locator(`label[title="${str(action.label)}"]`) });
    const prefix = ROW_PREFIXES[sectionId];
    return prefix ? items.filter({ has: page.locator(`[id^="${prefix}${Number(action.itemIndex ?? 0)}_"]`) }).first() : items.first();
  };

  // The list this select names as its own: one still fading out from the field before is another's.
  async function select(page: Page, field: Locator, option: string): Promise<void> {
    const box = field.locator(".ant-select-selection");
    await box.click(floorWait);
    const list = await box.getAttribute("aria-controls", floorWait);
    const options = page.locator(`[id="${list}"] .ant-select-dropdown-menu-item:not(.ant-select-dropdown-menu-item-disabled)`);
    await options.first().waitFor(floorWait);
    const offered = (await options.allTextContents()).map((text) => text.trim());
    if (!offered.includes(option)) throw new FloorSkip(`${option} not offered`);
    await options.filter({ hasText: exact(option) }).first().click(floorWait);
  }

  async function school(page: Page, id: string, query: string): Promise<void> {
    const input = page.locator(`#${id}`);
    await input.click(floorWait);
    await input.fill(query, floorWait);
    await page.locator(".rocket-select-dropdown .rocket-select-item").filter({ hasText: exact(query) }).first().click(floorWait);
  }

  async function month(page: Page, field: Locator, value: string): Promise<void> {
    const [year, monthNumber] = value.split("-").map(Number) as [number, number];
    await field.locator("input").first().click(floorWait);
    const panel = page.locator(MONTH_PANEL).filter({ visible: true }).last();
    await panel.waitFor(floorWait);
    const shown = Number(await panel.locator(".ant-calendar-month-panel-year-select-content").textContent());
    const button = year < shown ? ".ant-calendar-month-panel-prev-year-btn" : ".ant-calendar-month-panel-next-year-btn";
    for (let k = 0; k < Math.abs(year - shown); k += 1) await panel.locator(button).click(floorWait);
    await panel.locator(".ant-calendar-month-panel-cell").nth(monthNumber - 1).click(floorWait);
  }

  const driver: FloorDriver = {
    async ensureRepeatSectionCount(page, action) {
      const sectionId = str(action.sectionId);
      const count = Number(action.count);
      const prefix = ROW_PREFIXES[sectionId];
      const row = (i: number) => (prefix ? section(page, sectionId).locator(`[id^="${prefix}${i}_"]`).first() : section(page, sectionId).locator("textarea").nth(i));
      for (let have = 0; have < count; have += 1) {
        if (await row(have).count()) continue;
        await section(page, sectionId).locator("button", { hasText: exact(str(action.addText)) }).click(floorWait);
        await row(have).waitFor(floorWait);
      }
    },
    async fillById(page, action) {
      await fillText(page.locator(`#${str(action.id)}`), str(action.value));
    },
    async fillTextareaBySection(page, action) {
      await fillText(section(page, str(action.sectionId)).locator("textarea").first(), str(action.value));
    },
    async radioByLabel(page, action) {
      await item(page, action).locator("label.ant-radio-wrapper", { hasText: exact(str(action.option)) }).click(floorWait);
    },
    selectByLabel: (page, action) => select(page, item(page, action), str(action.option)),
    selectRepeatField: (page, action) => select(page, item(page, action), str(action.option)),
    selectById: (page, action) => school(page, str(action.id), str(action.query) || str(action.option)),
    async selectAddressByLabel(page, action) {
      await item(page, action).locator(".ant-cascader-picker").click(floorWait);
      for (const level of Array.isArray(action.path) ? action.path.map(str) : []) {
        await page.locator(".ant-cascader-menu-item").filter({ hasText: exact(level) }).first().click(floorWait);
      }
      await page.keyboard.press("Escape");
      // A city without its district is no address: the cascader keeps nothing.
      if (!(await item(page, action).locator(".ant-cascader-picker-label").textContent())?.trim()) throw new FloorSkip("the path ends above a district");
    },
    pickMonthByLabel: (page, action) => month(page, item(page, action), str(action.value)),
    pickRepeatMonth: (page, action) => month(page, item(page, action), str(action.value)),
    async setOtherLanguageEnabled(page, action) {
      await section(page, "language").locator("label", { hasText: exact(action.enabled ? "是" : "否") }).first().click(floorWait);
    },
  };
  const identity = (action: FloorPlanAction) => [action.type, action.id, action.sectionId, action.itemIndex, action.label, action.count, action.replaceExisting].map(str).join("|");

  /** The module's steps up to a halting one that has nothing to write, as the fill runs them. */
  const reached = (actions: readonly FloorPlanAction[]) => {
    const stop = actions.findIndex((action) => action.haltModuleOnFailure === true && ("value" in action ? str(action.value) === "" : "option" in action && str(action.option) === ""));
    return stop < 0 ? actions : actions.slice(0, stop);
  };
  return (page: Page, plan: FloorPlan): Promise<FloorOutcome> =>
    walkPlan(page, { modules: plan.modules.map((module) => ({ ...module, actions: reached(module.actions) })) }, driver, identity);
}
