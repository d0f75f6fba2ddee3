// Plain moves on antd 4 controls, shared by the floors of the antd 4 stand-ins: a form item by the
// label it shows, a select opened and its option clicked in its own menu, a picker given its date as
// typed text and Enter.
import type { Locator, Page } from "playwright-core";
import { exact, floorWait, pickOption } from "./kit.ts";

export const antdText = "input.ant-input, textarea.ant-input";

export const antdItem = (page: Page, within: Locator | Page, label: string | RegExp): Locator =>
  within.locator(".ant-form-item").filter({ has: page.locator(".ant-form-item-label label", { hasText: typeof label === "string" ? exact(label) : label }) }).first();

/** Opens the select in `wrapper` (typing the option into it when it searches) and clicks the option. */
export async function antdSelect(page: Page, wrapper: Locator, option: string): Promise<void> {
  const search = wrapper.locator("input.ant-select-selection-search-input").first();
  const open = async () => {
    await wrapper.locator(".ant-select-selector").first().click(floorWait);
    // A remote search offers nothing before it is typed.
    if ((await search.getAttribute("readonly")) === null) await search.fill(option, floorWait);
  };
  // Only this select's menu: the one before may still be fading out with its own options.
  const list = await search.getAttribute("aria-controls", floorWait);
  await pickOption(page, open, `.ant-select-dropdown:has([id="${list}"]) .ant-select-item-option`, [option]);
}

/** Types the date into a picker's input and confirms it with Enter. */
export async function antdTypeDate(input: Locator, text: string): Promise<void> {
  await input.click(floorWait);
  await input.fill(text, floorWait);
  await input.press("Enter", floorWait);
}
