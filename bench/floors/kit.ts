// What every floor fill shares: the plan walk and the plain Playwright moves. A floor is what the
// page allows for the same fields (fill, click the option), so it does no clear, no readback and no
// wait of its own beyond an option or a panel appearing (or a deleted row going); a field it cannot
// find within a short timeout is skipped and named, never waited on.
import type { Locator, Page } from "playwright-core";

/** Long enough for the stand-ins' latest dictionaries (900 ms) and remote searches (700 ms). */
export const FLOOR_TIMEOUT_MS = 3_000;
const wait = { timeout: FLOOR_TIMEOUT_MS };

export interface FloorPlanAction {
  type?: unknown;
  [key: string]: unknown;
}

export interface FloorPlan {
  modules: ReadonlyArray<{ id?: unknown; actions: readonly FloorPlanAction[] }>;
}

export interface FloorOutcome {
  /** Actions carried out. */
  done: number;
  /** Actions that could not be carried out, as "<module>/<action label>: <reason>". */
  skipped: string[];
}

export type FloorFill = (page: Page, plan: FloorPlan) => Promise<FloorOutcome>;

/** One handler per action type; an action type without a handler is not a field (reset, verify). */
export type FloorDriver = Readonly<Record<string, (page: Page, action: FloorPlanAction) => Promise<void>>>;

export class FloorSkip extends Error {}

export const str = (value: unknown): string => (typeof value === "string" ? value : value === undefined || value === null ? "" : String(value));

/** The fields the plan writes, in its order: a field asked twice (the Alibaba plan confirms majors) is filled once. */
export async function walkPlan(page: Page, plan: FloorPlan, driver: FloorDriver, identity: (action: FloorPlanAction) => string): Promise<FloorOutcome> {
  const outcome: FloorOutcome = { done: 0, skipped: [] };
  const seen = new Set<string>();
  for (const module of plan.modules) {
    for (const action of module.actions) {
      const handler = driver[str(action.type)];
      if (!handler || !hasWork(action)) continue;
      const key = identity(action);
      if (seen.has(key)) continue;
      seen.add(key);
      try {
        await handler(page, action);
        outcome.done += 1;
      } catch (error) {
        outcome.skipped.push(`${str(module.id)}/${str(action.label ?? action.fieldLabel ?? action.type)}: ${reason(error)}`);
        // A menu or panel left open would swallow the next field's click.
        await page.keyboard.press("Escape").catch(() => {});
      }
    }
  }
  return outcome;
}

// An empty value is a field the plan leaves empty; on an empty form that is no work.
function hasWork(action: FloorPlanAction): boolean {
  if ("value" in action) return str(action.value) !== "";
  if ("option" in action) return str(action.option) !== "" || Array.isArray(action.fallbackOptions);
  return true;
}

function reason(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split("\n")[0]!.slice(0, 160);
}

export const exact = (text: string) => new RegExp(`^\\s*\\*?\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}\\s*[:：]?\\s*$`);

export async function fillText(control: Locator, value: string): Promise<void> {
  await control.fill(value, wait);
}

/** The day as the pickers show it: 2026年6月 is 2026-06-01, 2024.10 is 2024-10-01. */
export function dayText(value: string): string {
  const [year, month = "1", day = "1"] = value.match(/\d+/g) ?? [];
  if (!year) return value;
  return `${year}-${month.padStart(2, "0")}-${day.padStart(2, "0")}`;
}

/** The plan's option, else the first of its fallbacks that the open menu offers. */
export function candidates(action: FloorPlanAction): string[] {
  const list = [str(action.option), ...(Array.isArray(action.fallbackOptions) ? action.fallbackOptions.map(str) : [])];
  return [...new Set(list.filter(Boolean))];
}

/**
 * Opens a select and clicks its option: waits for the menu's first option (late dictionaries), then
 * clicks the first candidate the menu offers by its exact text. The wait polls every frame: a
 * locator's wait backs off to 500 ms between looks, which would add up to a third of a second to
 * every late menu and make the floor slower than the page.
 */
export async function pickOption(page: Page, open: () => Promise<void>, optionsCss: string, wanted: readonly string[]): Promise<void> {
  await open();
  await appeared(page, optionsCss);
  // A menu still closing from the field before can match the same selector; only shown options count.
  const options = page.locator(optionsCss).filter({ visible: true });
  const offered = (await options.allTextContents()).map((text) => text.trim());
  const choice = wanted.find((text) => offered.includes(text));
  if (choice === undefined) throw new FloorSkip(`none of ${wanted.join("/")} offered`);
  await options.filter({ hasText: exact(choice) }).first().click(wait);
}

/** Resolves on the first frame where `css` matches a rendered element. */
export async function appeared(page: Page, css: string): Promise<void> {
  await page.waitForFunction((selector) => Array.from(document.querySelectorAll(selector)).some((el) => (el as HTMLElement).offsetParent !== null || el.getClientRects().length > 0), css, { polling: "raf", ...wait });
}

/** Clicks `add` until `items` counts `count`. */
export async function ensureItems(items: Locator, add: Locator, count: number): Promise<void> {
  for (let have = await items.count(); have < count; have += 1) {
    await add.click(wait);
    await items.nth(have).waitFor(wait);
  }
}

export { wait as floorWait };
