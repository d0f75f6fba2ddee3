// Page-test calls into `window.pdd`, and the layers rebuilt as a run's frame builds them.
import type { Page } from "playwright-core";

/** Calls `layer.operation` of `window.pdd`; a thrown error comes back as `{ thrown, code }`. */
export const call = (page: Page, path: string, arg?: unknown) => page.evaluate(async ([name, value]) => {
  const [layer, operation] = (name as string).split(".");
  try {
    return await (window as any).pdd[layer][operation](value);
  } catch (error) {
    return { thrown: (error as Error).message, code: (error as { code?: string }).code };
  }
}, [path, arg] as const);

/** The layers of a run whose contract saves only the named sections. */
export const saving = (page: Page, sections: string[]) =>
  page.evaluate((list) => {
    (window as any).installPddLayers(window, { canSaveSection: (id: string) => list.includes(id) });
  }, sections);

export const siteStore = (page: Page) => page.evaluate(() => (window as any).PddSiteStore.snapshot());
export const siteCounts = (page: Page) => page.evaluate(() => (window as any).TavnelFixtureCounts.counts());
export const PDD_LAYOUTS = [["antd 3", ""], ["antd 4", "layout=antd4"], ["layout b", "layout=b"]] as const;

const FIELD_ACTIONS = ["fillById", "selectById", "selectRepeatField", "pickRepeatMonth"];
const MODE_ACTIONS = ["ensureBasicEdit", "ensureRepeatSectionCount", "resetForm", "verifyClearState"];
const SAVE_ACTIONS = ["verifyRequiredSectionFields", "saveModule", "verifyRepeatRows"];

/** Runs plan actions through the layers as the frame dispatches them, stopping where a halting action fails. */
export async function runActions(page: Page, actions: Record<string, unknown>[]) {
  const results: Record<string, unknown>[] = [];
  for (const action of actions) {
    const type = String(action.type);
    const layer = FIELD_ACTIONS.includes(type) ? "fields" : MODE_ACTIONS.includes(type) ? "modes" : SAVE_ACTIONS.includes(type) ? "save" : null;
    if (!layer) continue;
    const result = { type, label: action.label, ...(await call(page, `${layer}.${type}`, action)) };
    results.push(result);
    if ((result.ok === false || "thrown" in result) && action.haltModuleOnFailure) break;
  }
  return results;
}
