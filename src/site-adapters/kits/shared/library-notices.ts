// The component libraries' own toasts (antd's message and notification, Fusion's Message) as a
// report holds them: the ones a user can see now, outside our panel, each text cut short and only
// a few of them, so that a page that piles up toasts cannot swell the report.
import { elementText, insideControlPanel, isVisible } from "../../shared/runner-functions/page-messages.ts";

const NOTICE_LIMIT = 10;
const NOTICE_TEXT_LIMIT = 200;

/** The distinct texts of the shown notices, in page order; `textOf` reads one notice. */
export function boundedNoticeTexts(notices: readonly Element[], textOf: (notice: Element) => string): string[] {
  const texts = new Set<string>();
  for (const notice of notices) {
    if (texts.size >= NOTICE_LIMIT) break;
    if (insideControlPanel(notice) || !isVisible(notice)) continue;
    const text = textOf(notice).replace(/\s+/g, " ").trim().slice(0, NOTICE_TEXT_LIMIT);
    if (text) texts.add(text);
  }
  return [...texts];
}

/** The rendered text of each element found, joined with a space (a title and its description). */
export const joinedText = (elements: readonly (Element | null)[]): string =>
  elements.map((element) => (element ? elementText(element) : "")).map((text) => text.trim()).filter(Boolean).join(" ");
