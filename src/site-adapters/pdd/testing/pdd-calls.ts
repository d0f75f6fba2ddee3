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
