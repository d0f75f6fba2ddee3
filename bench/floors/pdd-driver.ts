// The PDD floor, on the page as it opens (another person's saved resume, every section in preview):
// the basic record and each saved row opened by its "编辑", as the fill opens them before it
// writes; saved rows deleted behind the site's confirmation (and new ones added) only where the
// plan's reset replaces them; rows added by their add button. Fields by the element ids the site gives them, else by the
// antd 3 form item label inside the section's card or the row. A module stops where the fill stops
// it: at a halting step whose value the resume lacks, so the floor does no field the fill never
// reaches. Nothing is saved.
import type { Locator, Page } from "playwright-core";
import { antd3Cascade, antd3Item, antd3Month, antd3Select } from "./antd3-moves.ts";
import { appeared, exact, fillText, floorWait, str, walkPlan, type FloorDriver, type FloorOutcome, type FloorPlan, type FloorPlanAction } from "./kit.ts";

const CARDS: Readonly<Record<string, string>> = { personal: "#basic", education: "#education", language: "#language", selfAssessment: "#selfAssessment", social: "#account" };
const EDIT = /^\s*编\s*辑\s*$/;
const rowsCss = (card: string) => `${card} .resume-row`;

export function pddFloor() {
  const card = (action: FloorPlanAction) => CARDS[str(action.sectionId) || "personal"] ?? `#${str(action.sectionId)}`;
  const rows = (page: Page, action: FloorPlanAction) => page.locator(rowsCss(card(action)));
  const scope = (page: Page, action: FloorPlanAction): Locator =>
    action.itemIndex === undefined ? page.locator(card(action)) : rows(page, action).nth(Number(action.itemIndex));
  const item = (page: Page, action: FloorPlanAction) => antd3Item(page, scope(page, action), str(action.label));

  async function openBasic(page: Page): Promise<void> {
    const name = page.locator("#name");
    if (await name.isVisible()) return;
    await page.locator("#basic").getByText(EDIT).first().click(floorWait);
    await name.waitFor(floorWait);
  }

  // Every saved row of the card in edit, one "编辑" at a time: each press re-renders the card.
  async function openRows(page: Page, action: FloorPlanAction): Promise<void> {
    const inPreview = page.locator(`${rowsCss(card(action))}:not(.resume-row--editing)`);
    for (let left = await inPreview.count(); left > 0; left -= 1) {
      await inPreview.first().locator(".resume-row__tools").getByText(EDIT).click(floorWait);
      await rowCountIs(page, `${rowsCss(card(action))}:not(.resume-row--editing)`, left - 1);
    }
  }

  // Every row from the last up, each saved row behind the site's dialog, as the reset replaces them.
  async function removeRows(page: Page, action: FloorPlanAction): Promise<void> {
    const all = rows(page, action);
    for (let have = await all.count(); have > 0; have -= 1) {
      const last = all.nth(have - 1);
      await last.locator(".resume-row__delete, button").filter({ hasText: /^\s*删\s*除\s*$/ }).first().click(floorWait);
      const dialog = page.locator(".ant-modal-confirm").filter({ visible: true });
      await dialog.locator("button").filter({ hasText: /^\s*确\s*定\s*$/ }).click(floorWait);
      await rowCountIs(page, rowsCss(card(action)), have - 1);
    }
  }

  async function addRows(page: Page, action: FloorPlanAction): Promise<void> {
    const all = rows(page, action);
    for (let have = await all.count(); have < Number(action.count); have += 1) {
      await page.locator(card(action)).locator("button", { hasText: exact(str(action.addText)) }).click(floorWait);
      await all.nth(have).waitFor(floorWait);
    }
  }

  async function school(page: Page, action: FloorPlanAction): Promise<void> {
    const query = str(action.query) || str(action.option);
    await page.locator(`[id="${str(action.id)}"]`).fill(query, floorWait);
    // The site's search answers after a pause; only its answer for this query is clicked.
    const css = `.rocket-select-dropdown .rocket-select-item[title="${str(action.option)}"]`;
    await appeared(page, css);
    await page.locator(css).first().click(floorWait);
  }

  const driver: FloorDriver = {
    ensureBasicEdit: openBasic,
    async resetForm(page, action) {
      if ((str(action.sectionId) || "personal") === "personal") return openBasic(page);
      await openRows(page, action);
    },
    async ensureRepeatSectionCount(page, action) {
      // The reset replaces saved rows only where the run may save the section and confirm the dialog;
      // elsewhere they stay, and the fill writes into them.
      if (action.replaceExisting === true) {
        if (action.confirmDelete !== true) return;
        await removeRows(page, action);
      }
      await addRows(page, action);
    },
    async fillById(page, action) {
      await fillText(page.locator(`[id="${str(action.id)}"]`), str(action.value));
    },
    async fillTextareaBySection(page, action) {
      await fillText(page.locator(card(action)).locator("textarea").first(), str(action.value));
    },
    async radioByLabel(page, action) {
      await item(page, action).locator("label.ant-radio-wrapper", { hasText: exact(str(action.option)) }).click(floorWait);
    },
    selectByLabel: (page, action) => antd3Select(page, item(page, action), str(action.option)),
    selectRepeatField: (page, action) => antd3Select(page, item(page, action), str(action.option)),
    selectById: school,
    selectAddressByLabel: (page, action) => antd3Cascade(page, item(page, action), Array.isArray(action.path) ? action.path.map(str) : []),
    pickMonthByLabel: (page, action) => antd3Month(page, item(page, action), str(action.value)),
    pickRepeatMonth: (page, action) => antd3Month(page, item(page, action), str(action.value)),
    async setOtherLanguageEnabled(page, action) {
      await page.locator("#language .rocket-radio-wrapper", { hasText: exact(action.enabled === true ? "是" : "否") }).click(floorWait);
    },
  };
  const identity = (action: FloorPlanAction) =>
    [action.type, action.id, action.sectionId, action.itemIndex, action.label, action.count, action.replaceExisting].map(str).join("|");
  return (page: Page, plan: FloorPlan): Promise<FloorOutcome> =>
    walkPlan(page, { modules: plan.modules.map((module) => ({ ...module, actions: reached(module.actions) })) }, driver, identity);
}

/** The module's steps up to a halting one that has nothing to write: the fill stops its module there. */
function reached(actions: readonly FloorPlanAction[]): readonly FloorPlanAction[] {
  const lacking = (action: FloorPlanAction) => ("value" in action ? str(action.value) === "" : "option" in action && str(action.option) === "");
  const stop = actions.findIndex((action) => action.haltModuleOnFailure === true && action.optional !== true && lacking(action));
  return stop < 0 ? actions : actions.slice(0, stop);
}

// A deleted row goes only once the site's late-closing dialog has closed: on a loaded machine that
// outlasts the floor's short field timeout, and the floor waits on a delete it made anyway.
const ROW_GONE_MS = 10_000;

/** Resolves on the first frame where `css` counts `count` elements. */
function rowCountIs(page: Page, css: string, count: number): Promise<unknown> {
  return page.waitForFunction(({ css, count }) => document.querySelectorAll(css).length === count, { css, count }, { polling: "raf", timeout: ROW_GONE_MS });
}
