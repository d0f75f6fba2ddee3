// The one form every library's conformance page holds for the required-field reader (`?run=required`
// or its page's own switch): under 基本信息 证件号码 and 证件类型 required and empty, 学历 and 性别
// required and chosen, 邮箱 filled but marked invalid, a required switch, an optional 备注 left
// empty; under 教育经历 two items whose second lacks its required 学校. Beside them a radio
// (`kept-radio`, 婚否 "已婚") and a select (`kept-select`, 最高学历 "本科") the page keeps whatever is clicked.
import type { Page } from "playwright-core";
import type { RequiredFieldLeft } from "../required-fields.ts";

export const REQUIRED_LEFT: { left: RequiredFieldLeft[]; shown: Record<string, string | null> } = {
  left: [
    { section: "基本信息", item: null, title: "证件号码", empty: true, message: "" },
    { section: "基本信息", item: null, title: "证件类型", empty: true, message: "" },
    { section: "基本信息", item: null, title: "邮箱", empty: false, message: "邮箱格式不正确" },
    { section: "教育经历", item: 1, title: "学校", empty: true, message: "" },
  ],
  // Two items hold a 学校, so only the one named by its item shows a value.
  shown: { 性别: "男", 学历: "本科", 备注: "", 学校: null, "学校#0": "北京大学" },
};

/** The probe kit's reader on the form: the fields it names, and what some fields show. */
export function readLeft(page: Page, rootSelector: string): Promise<typeof REQUIRED_LEFT> {
  return page.evaluate(({ rootSelector, titles }) => {
    type Reader = { left(root: Element): Array<Record<string, unknown>>; shown(root: Element, title: string, item?: number | null): string | null };
    const reader = (window as unknown as { TavnelKitProbe: { kit: { requiredFields: Reader } } }).TavnelKitProbe.kit.requiredFields;
    const root = document.querySelector(rootSelector)!;
    const left = reader.left(root).map(({ element: _element, ...field }) => field);
    const shown = Object.fromEntries(titles.map((key) => {
      const [title, item] = key.split("#");
      return [key, reader.shown(root, title!, item === undefined ? null : Number(item))];
    }));
    return { left, shown } as never;
  }, { rootSelector, titles: Object.keys(REQUIRED_LEFT.shown) });
}

/** What the probe kit answers for a choice the page keeps: "未婚" on `kept-radio`, "硕士" on `kept-select` where the library has a select. */
export function chooseKept(page: Page, selects = true): Promise<Array<{ outcome: string; code?: string }>> {
  return page.evaluate(async (selects) => {
    const kit = (window as unknown as { TavnelKitProbe: { kit: Record<string, (el: Element, wanted: string, options: object) => Promise<{ outcome: string; code?: string }>> } }).TavnelKitProbe.kit;
    const run = async (name: string, driver: string, wanted: string) => {
      const answer = await kit[driver](document.querySelector(`[data-kit-case="${name}"]`)!, wanted, { label: name });
      return { outcome: answer.outcome, code: answer.code };
    };
    return [await run("kept-radio", "chooseRadio", "未婚"), ...(selects ? [await run("kept-select", "chooseSelect", "硕士")] : [])];
  }, selects);
}

/** A choice the page kept: the asked value did not read back, whatever it showed before. */
export const KEPT = { outcome: "needs-user", code: "CANDIDATE_SELECTION_READBACK_FAILED" };
