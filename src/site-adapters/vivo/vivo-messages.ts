// What the vivo page says about itself: validation texts beside fields, toasts and dialogs, and
// whether it is still saving. Texts stay in the page; reports carry their counts.
import { compactNodeText, insidePanel, isVisible, normalize } from "./vivo-basics.ts";

const ERROR_HOLDERS = '[role="alert"], [class*="error"], [class*="Error"], [class*="invalid"], [class*="Invalid"], .phoenix-form-item-explain';
const ERROR_WORDS = ["不能为空", "请选择", "请输入", "错误", "失败", "必填", "无效", "必须早于", "必须晚于", "应早于", "应晚于", "格式", "范围", "不合法", "不正确"];
const MESSAGE_HOLDERS = '[role="alert"], [role="dialog"], .phoenix-message, .phoenix-notification, .phoenix-modal, .phoenix-popover, [class*="message"], [class*="notification"]';
const SAVING_WORDS = ["保存中", "提交中", "加载中", "loading"];

export function collectErrorEntries(doc: Document): Array<{ element: Element; text: string }> {
  const entries: Array<{ element: Element; text: string }> = [];
  for (const element of Array.from(doc.querySelectorAll(ERROR_HOLDERS))) {
    if (entries.length >= 40) break;
    if (insidePanel(element) || !isVisible(element)) continue;
    const shown = normalize(compactNodeText(element, 300));
    if (!shown || !ERROR_WORDS.some((word) => shown.includes(word)) || entries.some((entry) => entry.text === shown)) continue;
    entries.push({ element, text: shown });
  }
  return entries;
}

export const collectErrors = (doc: Document): string[] => collectErrorEntries(doc).map((entry) => entry.text);

/** The last ten texts of visible messages, notifications and dialogs. */
export function collectGlobalMessages(doc: Document): string[] {
  const texts = Array.from(doc.querySelectorAll(MESSAGE_HOLDERS))
    .filter((el) => !insidePanel(el) && isVisible(el))
    .map((el) => normalize(compactNodeText(el, 500)))
    .filter(Boolean);
  return texts.slice(-10);
}

export function isSaving(doc: Document): boolean {
  const shown = normalize(doc.body?.innerText ?? "").toLowerCase();
  return SAVING_WORDS.some((word) => shown.includes(word));
}
