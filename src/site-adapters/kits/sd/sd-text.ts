// How an `sd-` control's texts compare with a wanted one. The year and month pickers show a number
// with its unit ("2024年", "10月") where the model holds 2024 or 10, so a wanted one-to-four-digit
// number also names its number followed by one of the picker's units; nothing else stands in for it
// ("3" is neither "03" nor "13月").
import type { KitTexts } from "../shared/kit-context.ts";

/** The elements that are option entries of an open `sd-` list (and the item shapes of pickers beside it). */
export const SD_ITEM_SELECTOR =
  "[role='option'], [class*='sd-Select-common-item-'], [class*='sd-Menu-content-item-'], [class*='Select-option'], [class*='select-option'], [class*='Option'], [class*='picker-item']";
/** An open list, whether its entries have come or it still shows 加载中. */
export const SD_LIST_SELECTOR = "[class*='sd-Menu-container-'], [class*='sd-Menu-loading-'], [class*='sd-Select-dropdown-'], [class*='sd-Select-loading-'], [role='listbox']";
export const SD_LOADING_SELECTOR = "[class*='sd-Menu-loading-'], [class*='sd-Select-loading-']";
export const SD_SELECT_CONTAINER = "label[class*='sd-Select-container-']";
export const SD_CONTAINER = "label[class*='sd-Select-container-'], label[class*='sd-Input-container-']";
export const SD_SELECTION_SELECTOR =
  "[class*='sd-Select-selection-item-'], [class*='sd-Select-selected-value-'], [class*='sd-Input-display-value-'], [class*='selection-item'], [class*='selected-value'], [class*='display-value'], [class*='single-value']";
export const SD_CLEAR_SELECTOR = "[class*='sd-Select-clear-'], [class*='clear'], [class*='Clear'], [class*='close'], [class*='Close']";

export const PICKER_UNITS: readonly string[] = Object.freeze(["年", "月"]);

/** The picker spellings of a wanted number: "10" → "10年", "10月" for the units given. */
export function unitAliases(wanted: unknown, units: readonly string[] = PICKER_UNITS): string[] {
  const given = String(wanted ?? "").replace(/\s+/g, "");
  return /^\d{1,4}$/.test(given) ? units.map((unit) => `${given}${unit}`) : [];
}

export type SdTexts = Pick<KitTexts, "normalize" | "aliases">;

/** Whether a shown or held text names the wanted one: equal once normalised, or one of its aliases. */
export function sdNames(texts: SdTexts, shown: unknown, wanted: string): boolean {
  const given = texts.normalize(shown);
  if (given === "") return false;
  if (given === texts.normalize(wanted)) return true;
  return (texts.aliases?.(wanted) ?? []).some((alias) => texts.normalize(alias) === given);
}
