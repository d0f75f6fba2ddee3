// A labelled list longer than the page is wide wraps onto the next line: "主修课程：A、B、" then
// "C、D". The mark closing the line says the list goes on, so the next line is joined to it unless
// that line starts something of its own.
import { detectHeading } from "./sections.ts";
import { WS, matchSingleDate, trimText } from "./text-rules.ts";

const LABELLED_LIST_RE = new RegExp(`^(?:[-*•·][${WS}]*)?(?:[\\p{So}][${WS}]*)?[\\u4E00-\\u9FA5A-Za-z ]{1,12}[${WS}]*[:：][${WS}]*[^${WS}].*[、，,；;／/]$`, "u");
// A bullet, a number, or a label of its own opens a line that goes on with nothing above it.
const OWN_START_RE = new RegExp(`^(?:[-*•·▪◦●○■□◆◇]|\\d{1,2}[.．、)）]|[（(]\\d{1,2}[)）])|^[^${WS}:：]{1,12}[${WS}]*[:：]`, "u");

// A line opened by a date is an entry or an item of its own.
const startsWithDate = (line: string) => {
  const date = matchSingleDate(line);
  return date !== undefined && line.indexOf(date.raw) === 0;
};

function continuesList(next: string): boolean {
  return !OWN_START_RE.test(next) && !startsWithDate(next) && detectHeading(next) === "";
}

/** Lines with every labelled list that wraps joined back into its one line. */
export function joinWrappedLists(lines: readonly string[]): string[] {
  const joined: string[] = [];
  for (const line of lines) {
    const last = joined.at(-1);
    // A half-width mark is followed by a blank, as the list wrote it before the break.
    if (last !== undefined && LABELLED_LIST_RE.test(last) && continuesList(line)) joined[joined.length - 1] = `${last}${/[,;/]$/.test(last) ? " " : ""}${trimText(line)}`;
    else joined.push(line);
  }
  return joined;
}
