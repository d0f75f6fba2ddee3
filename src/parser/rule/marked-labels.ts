// A compact layout heads every line with a short label and a mark of its own ("教育 ▸ …",
// "实习 → …", "奖项 — …") where other resumes write a heading above the lines or a colon after the
// label. Once a file is seen to head its sections' lines so, its lines are rewritten into the forms
// the rules read: a section's line as a framed heading with its rest, any other label with a colon.
import { detectHeading } from "./sections.ts";
import { WS, trimText } from "./text-rules.ts";

const LABEL = `[\\u4E00-\\u9FA5]{1,8}|[A-Za-z][A-Za-z &]{0,22}[A-Za-z]`;
// Arrows and pointers, written as one glyph or drawn with ASCII ("->", "=>", ">>").
const ARROW = `(?:[▸▶►▹▷›»→➤➜➔➙➛➝➞➟➠➡⇒⇨⟶⟹❯❱⮞⯈]|[-=]{1,2}>|>{1,2})`;
// A dash only with a blank on each side: "2021.09-2022.06" and "B-2" part nothing.
const DASH = `(?:—{1,2}|–|－|-{1,2})`;
const LEAD = `(?:[■□◆◇●○▪◼❖✦★☆][${WS}]*)?`;

const MARK_FORMS: ReadonlyArray<RegExp> = [
  new RegExp(`^${LEAD}(${LABEL})[${WS}]*${ARROW}(?:[${WS}]*(.*))?$`, "u"),
  new RegExp(`^${LEAD}(${LABEL})[${WS}]+${DASH}(?:[${WS}]+(.*))?$`, "u"),
];

// Sections whose line a framed heading opens; a header's or an intention's label is a field's,
// which the readers of those fields find by its colon.
const FRAMED_SECTIONS = new Set(["education", "internship", "project", "awards", "certificate", "credential", "campus", "schoolPosition", "familyMember", "intro", "language", "hobbies", "ignore"]);
// "其他 ▸ 兴趣爱好：越野跑": a group's name before a labelled field of its own.
const LABELLED_REST_RE = new RegExp(`^[\\u4E00-\\u9FA5A-Za-z]{1,8}[${WS}]*[:：]`);

interface MarkedLine { readonly label: string; readonly rest: string }

function markedLine(line: string, form: RegExp): MarkedLine | undefined {
  const match = form.exec(line);
  return match ? { label: trimText(match[1]!), rest: trimText(match[2] ?? "") } : undefined;
}

const headsSection = (label: string) => detectHeading(label) !== "";

/** The form of mark a file heads its sections' lines with, when at least two such lines use it. */
function fileMarkForm(lines: readonly string[]): RegExp | undefined {
  return MARK_FORMS.find((form) => lines.filter((line) => {
    const marked = markedLine(line, form);
    return marked !== undefined && headsSection(marked.label);
  }).length >= 2);
}

function rewrite({ label, rest }: MarkedLine): string {
  const section = detectHeading(label);
  if (rest === "") return label;
  if (FRAMED_SECTIONS.has(section)) return `【${label}】${rest}`;
  if (section === "" && LABELLED_REST_RE.test(rest)) return rest;
  return `${label}：${rest}`;
}

/** The lines of a file that heads its lines with labels and a mark, in the forms the rules read; any other file's lines as they are. */
export function unfoldMarkedLabels(lines: readonly string[]): string[] {
  const form = fileMarkForm(lines);
  if (form === undefined) return [...lines];
  return lines.map((line) => {
    const marked = markedLine(line, form);
    return marked === undefined ? line : rewrite(marked);
  });
}
