import { isColumnNamesRow } from "../rule/table-rows.ts";
import { isPrintStampOrAddress } from "../rule/page-furniture.ts";
import { isPhotoPlaceholder, STACKED_RANGE_MARK_RE, withGenderSignsRead, withoutPrivateUseGlyphs } from "./layout-glyphs.ts";
import { createZipInflateBudget, readZipEntries, readZipEntry, type ZipInflateBudget } from "./zip-reader.ts";

// WordprocessingML to text by matching tags, not by building a tree: an element runs from its
// start tag to the end tag of its name that closes it, counting the same name's nested starts (a
// text box's paragraphs inside a paragraph, a table inside a table's cell).

export type DocxRelationships = ReadonlyMap<string, string>;

const DOCUMENT_PART = "word/document.xml";
const HEADER_FOOTER_RE = /^word\/(?:header|footer)\d+\.xml$/i;
const EMPTY_RELATIONSHIPS: DocxRelationships = new Map();

export class DocxContentError extends Error {
  readonly code = "DOCX_NO_DOCUMENT";
  constructor(message: string) {
    super(message);
    this.name = "DocxContentError";
  }
}

export function extractDocxText(bytes: Buffer, budget: ZipInflateBudget = createZipInflateBudget()): string {
  const documentXml = readZipEntry(bytes, DOCUMENT_PART, budget);
  if (documentXml === undefined) throw new DocxContentError("DOCX file does not contain word/document.xml.");
  const bodyRelationships = readDocxRelationships(bytes, relsPathForDocxPart(DOCUMENT_PART), budget);
  const parts = readZipEntries(bytes, (name) => HEADER_FOOTER_RE.test(name), budget)
    .map((entry) => ({ ...entry, key: docxPartSortKey(entry.name) }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  const partText = (entry: { name: string; content: Buffer }): string =>
    documentXmlToText(entry.content.toString("utf8"), readDocxRelationships(bytes, relsPathForDocxPart(entry.name), budget));
  const headers = parts.filter((part) => part.key.startsWith("0-")).map(partText).map(withoutMarginNotes);
  const footers = parts.filter((part) => part.key.startsWith("1-")).map(partText).map(withoutMarginNotes);
  const body = documentXmlToText(documentXml.toString("utf8"), bodyRelationships);
  // The first page's and even pages' margins are parts of their own, often the default one again.
  const margins = (pieces: readonly string[]) => [...new Set(pieces.map((piece) => piece.trim()))];
  return [...margins(headers), body.trim(), ...margins(footers)]
    .filter((piece) => piece !== "")
    .join("\n");
}

// A margin's page number ("第 1 页 共 2 页", "- 1 -", "1 / 2", "Page 1 of 2") or a resume site's
// credit is no word of the resume; left in, a footer's would run on as the last section's text.
const PAGE_NUMBER_RE = /^(?:第[ \t]*\d{1,3}[ \t]*页(?:[ \t,，/、]*共[ \t]*\d{1,3}[ \t]*页)?|[-–—][ \t]*\d{1,3}[ \t]*[-–—]|\d{1,3}(?:[ \t]*\/[ \t]*\d{1,3})?|(?:Page[ \t]+)?\d{1,3}[ \t]+of[ \t]+\d{1,3}|Page[ \t]+\d{1,3})$/i;

function withoutMarginNotes(text: string): string {
  return text
    .split("\n")
    .filter((line) => !PAGE_NUMBER_RE.test(line.trim()) && !isPrintStampOrAddress(line))
    .join("\n");
}

export function docxPartSortKey(name: string): string {
  const kind = name.includes("/header") ? "0" : "1";
  const digits = /(\d*)\.xml$/i.exec(name)?.[1] ?? "";
  return `${kind}-${digits.padStart(4, "0")}-${name}`;
}

export function relsPathForDocxPart(partName: string): string {
  const slash = partName.lastIndexOf("/");
  return `${partName.slice(0, slash + 1)}_rels/${partName.slice(slash + 1)}.rels`;
}

export function readDocxRelationships(
  bytes: Buffer,
  entryName: string,
  budget: ZipInflateBudget = createZipInflateBudget(),
): DocxRelationships {
  const content = readZipEntry(bytes, entryName, budget);
  return content === undefined ? new Map() : parseDocxRelationships(content.toString("utf8"));
}

export function parseDocxRelationships(xml: string): DocxRelationships {
  const map = new Map<string, string>();
  for (const match of xml.matchAll(/<Relationship\b([^>]*?)\/?>/g)) {
    const attributes = parseXmlAttributes(match[1] ?? "");
    const id = attributes.get("Id");
    const target = attributes.get("Target");
    if (id !== undefined && target !== undefined) map.set(id, target);
  }
  return map;
}

export function parseXmlAttributes(text: string): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const match of text.matchAll(/([A-Za-z_:][A-Za-z0-9_:.-]*)=(?:"([^"]*)"|'([^']*)')/g)) {
    attributes.set(match[1] as string, decodeXmlEntities(match[2] ?? match[3] ?? ""));
  }
  return attributes;
}

export function escapeXmlText(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

const NAMED_ENTITIES: Readonly<Record<string, string>> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

// XML 1.0 knows five named entities; an unknown name or a reference to a code point XML forbids
// stays as written rather than turning into a guess.
export function decodeXmlEntities(text: string): string {
  return text.replace(/&(?:#x([0-9A-Fa-f]+)|#([0-9]+)|([A-Za-z]+));/g, (whole, hex?: string, dec?: string, name?: string) => {
    if (name !== undefined) return NAMED_ENTITIES[name] ?? whole;
    const codePoint = hex !== undefined ? Number.parseInt(hex, 16) : Number.parseInt(dec as string, 10);
    const allowed =
      codePoint === 0x9 || codePoint === 0xa || codePoint === 0xd ||
      (codePoint >= 0x20 && codePoint <= 0xd7ff) ||
      (codePoint >= 0xe000 && codePoint <= 0xfffd) ||
      (codePoint >= 0x10000 && codePoint <= 0x10ffff);
    return allowed ? String.fromCodePoint(codePoint) : whole;
  });
}

/** Elements of one whole tag name, as [start, end) spans of the XML text. */
interface ElementSpan {
  readonly start: number;
  readonly end: number;
  readonly content: string;
  readonly startTag: string;
}

// Where the element whose content starts here closes: the end tag that balances the nested starts
// of its name, or -1 when the text ends first.
function closingTagAt(xml: string, name: string, contentStart: number): number {
  const tagRe = new RegExp(`<${name}(?=[\\s/>])[^>]*>|</${name}>`, "g");
  tagRe.lastIndex = contentStart;
  let depth = 1;
  for (let match = tagRe.exec(xml); match !== null; match = tagRe.exec(xml)) {
    if (match[0].startsWith("</")) depth -= 1;
    else if (!match[0].endsWith("/>")) depth += 1;
    if (depth === 0) return match.index;
  }
  return -1;
}

function elementSpans(xml: string, name: string, from = 0, limit = Infinity): ElementSpan[] {
  const spans: ElementSpan[] = [];
  const to = xml.length;
  const startRe = new RegExp(`<${name}(?=[\\s/>])[^>]*>`, "g");
  const endTag = `</${name}>`;
  startRe.lastIndex = from;
  for (let match = startRe.exec(xml); match !== null && spans.length < limit; match = startRe.exec(xml)) {
    const startTag = match[0];
    const contentStart = match.index + startTag.length;
    if (startTag.endsWith("/>")) {
      spans.push({ start: match.index, end: contentStart, content: "", startTag });
      continue;
    }
    const close = closingTagAt(xml, name, contentStart);
    const contentEnd = close === -1 ? to : close;
    const end = close === -1 ? to : close + endTag.length;
    spans.push({ start: match.index, end, content: xml.slice(contentStart, contentEnd), startTag });
    startRe.lastIndex = end;
  }
  return spans;
}

/** The text with every element of this name cut out. */
function withoutElements(xml: string, name: string): string {
  let result = "";
  let position = 0;
  for (const span of elementSpans(xml, name)) {
    result += xml.slice(position, span.start);
    position = span.end;
  }
  return result + xml.slice(position);
}

// A content control that still shows its prompt ("单击或点击此处输入文字。", "请输入姓名") holds
// the template's words, not the student's.
const CONTROL_PROPERTIES_RE = /^\s*<w:sdtPr(?=[\s>])[^>]*>([\s\S]*?)<\/w:sdtPr>/;

function withoutPromptControls(xml: string): string {
  if (!xml.includes("<w:showingPlcHdr")) return xml;
  let result = "";
  let position = 0;
  for (const control of elementSpans(xml, "w:sdt")) {
    const properties = CONTROL_PROPERTIES_RE.exec(control.content)?.[1] ?? "";
    result += xml.slice(position, control.start);
    position = control.end;
    if (/<w:showingPlcHdr(?=[\s/>])/.test(properties)) continue;
    const inner = control.start + control.startTag.length;
    const innerEnd = control.content.length + inner;
    result += control.startTag + withoutPromptControls(xml.slice(inner, innerEnd)) + xml.slice(innerEnd, control.end);
  }
  return result + xml.slice(position);
}

export function documentXmlToText(xml: string, relationships: DocxRelationships): string {
  const bodyStart = /<w:body(?=[\s/>])[^>]*>/.exec(xml);
  let body = xml;
  if (bodyStart !== null) {
    const contentStart = bodyStart.index + bodyStart[0].length;
    const close = xml.indexOf("</w:body>", contentStart);
    body = xml.slice(contentStart, close === -1 ? xml.length : close);
  }
  body = withoutPromptControls(body);
  const blocks = bodyBlocks(body, relationships);
  if (blocks === undefined) return legacyXmlToText(xml);
  return blocks
    .map(cleanDocxText)
    .filter((block) => block !== "" && !isPhotoPlaceholder(block))
    .join("\n")
    .replace(/\n{3,}/g, "\n\n")
    .trim();
}

// The paragraphs and tables of a body, a cell or a text box, in order; undefined when it holds none.
function bodyBlocks(body: string, relationships: DocxRelationships): string[] | undefined {
  const blocks: string[] = [];
  let found = false;
  const blockRe = /<w:(p|tbl)(?=[\s/>])[^>]*>/g;
  for (let match = blockRe.exec(body); match !== null; match = blockRe.exec(body)) {
    found = true;
    const [span] = elementSpans(body, `w:${match[1]}`, match.index, 1);
    if (span === undefined) break;
    if (match[1] === "tbl") blocks.push(...tableXmlToLines(span.content, relationships));
    else blocks.push(...paragraphBlocks(span.content, relationships));
    blockRe.lastIndex = span.end;
  }
  return found ? blocks : undefined;
}

// A text box (a two-column template's sidebar) sits inside a paragraph's run, and Word writes it
// twice: as a drawing and, in mc:Fallback, as the older VML shape. The drawing's copy is read once,
// its paragraphs as lines of their own ahead of the anchoring paragraph's text.
function paragraphBlocks(xml: string, relationships: DocxRelationships): string[] {
  if (!xml.includes("<w:txbxContent") && !xml.includes("<mc:Fallback")) return [paragraphXmlToText(xml, relationships)];
  const single = withoutElements(xml, "mc:Fallback");
  const boxes = elementSpans(single, "w:txbxContent");
  const own = withoutElements(single, "w:txbxContent");
  return [...boxes.flatMap((box) => bodyBlocks(box.content, relationships) ?? []), paragraphXmlToText(own, relationships)];
}

// A table used as the page's layout (a two-column resume) holds whole sections in its cells: such
// a row is read cell by cell, each paragraph a line. A row of short cells is a table of data and
// stays one line of pipe-separated cells.
const LAYOUT_CELL_PARAGRAPHS = 3;
const LABEL_CELL_LENGTH = 10;
const DATE = String.raw`(?:19|20)\d{2}(?:[ \t]*[./-][ \t]*\d{1,2}|[ \t]*年[ \t]*\d{1,2}[ \t]*月?)?`;
const RANGE_DASH = "[-–—―－−~～〜至到]";
const OPEN_END = "至今|今|现在|present|now";
const DATE_CELL_RE = new RegExp(String.raw`^${DATE}(?:[ \t]*${RANGE_DASH}[ \t]*(?:${DATE}|${OPEN_END}))?$`, "i");
const DUTY_LINE_LENGTH = 16;

export function tableXmlToLines(xml: string, relationships: DocxRelationships): string[] {
  const lines: string[] = [];
  // A table of data headed by a row of column names keeps its rows framed by bars, as a Markdown
  // table is: "证书 | 取得时间" alone reads as a section word beside its first line.
  let framed: number | undefined;
  for (const row of elementSpans(xml, "w:tr")) {
    const cellXml = elementSpans(row.content, "w:tc").map((cell) => cell.content);
    const cells = cellXml.map((cell) => joinedDates(cellParagraphs(cell, relationships)));
    // A row of one filled cell is no table of data: its paragraphs (an entry's bullets) stay lines.
    const filled = cells.filter((paragraphs) => paragraphs.length > 0);
    // Under a row of column names a row of one filled cell is a merged cell's further lines: framed
    // at its column, each a row, they stay in the table, where loose they would end it.
    const column = framed === undefined || filled.length !== 1 ? -1 : cells.length === framed ? cells.indexOf(filled[0]!) : framed >= 3 ? 1 : -1;
    if (column >= 0) {
      lines.push(...filled[0]!.map((text) => `| ${Array.from({ length: framed! }, (_cell, at) => (at === column ? text : "")).join(" | ")} |`));
      continue;
    }
    // "2023.07-2023.08 | 某某公司 部门 职位" over its duties: the dates' column of a layout table beside
    // an entry of lines, left or right of it. The dates go ahead of the entry (after its duties they
    // would open the next one); the duties stay lines, which joined would run into the header.
    const dated = datedEntryCells(filled);
    if (dated !== undefined) {
      const [date, entry] = dated;
      // A lone month over its entry would be read as an entry of its own: it always goes beside the header.
      const ranged = !SINGLE_DATE_RE.test(date);
      if (ranged && (entry.length >= LAYOUT_CELL_PARAGRAPHS || entry.slice(1).some((line) => line.length >= DUTY_LINE_LENGTH))) lines.push(date, ...entry);
      // "2024.05 | 毕业独奏音乐会《流水》　独奏" over "在学院音乐厅演奏 6 首琴曲。": a short entry's
      // header keeps its dates; its later lines stay lines, joined they would run into its last word.
      else lines.push(`${date} | ${entry[0]}`, ...entry.slice(1));
      continue;
    }
    if (filled.length === 1 || cells.some((paragraphs) => paragraphs.length >= LAYOUT_CELL_PARAGRAPHS)) {
      const first = nameCellAt(cellXml, cells);
      for (const paragraphs of first > 0 ? [cells[first]!, ...cells.filter((_cell, at) => at !== first)] : cells) lines.push(...paragraphs);
      continue;
    }
    // "教育背景 | 2019.09-2023.06 某某大学" over "主修课程：…": a short label cell beside a cell of
    // lines keeps those lines, the first beside the label.
    const [label, content] = filled;
    if (filled.length === 2 && label!.length === 1 && label![0]!.length <= LABEL_CELL_LENGTH && !/\d/.test(label![0]!) && content!.length >= 2) {
      lines.push(`${label![0]} | ${content![0]}`, ...content!.slice(1));
      continue;
    }
    const texts = cells.map((paragraphs) => paragraphs.join(" ")).filter((text) => text !== "");
    if (lines.length === 0 && texts.length === cells.length && isColumnNamesRow(texts)) framed = texts.length;
    if (texts.length > 0) lines.push(framed === cells.length ? `| ${cells.map((paragraphs) => paragraphs.join(" ")).join(" | ")} |` : texts.join(" | "));
  }
  return lines;
}

// "2022.09 -" over "2025.06", "2022.09" over "2025.06": a narrow dates cell broken over its lines
// is one range, not a date over an entry's first line.
// The same range set by line breaks inside one paragraph ("2022.09⏎—⏎2026.06") is read as well, and
// one whose pieces stack a bar between the dates ("2023.09⏎｜⏎2026.06").
const SINGLE_DATE_RE = new RegExp(String.raw`^${DATE}$`);
const RANGE_START_RE = new RegExp(String.raw`^${DATE}[ \t]*${RANGE_DASH}$`);
const RANGE_END_RE = new RegExp(String.raw`^(?:${DATE}|${OPEN_END})$`, "i");

function joinedDates(paragraphs: string[]): string[] {
  const pieces = paragraphs.flatMap((text) => text.split("\n")).map((piece) => piece.trim()).filter((piece) => piece !== "");
  if (pieces.length < 2 || pieces.length > 3) return paragraphs;
  if (pieces.length === 3 && STACKED_RANGE_MARK_RE.test(pieces[1]!) && SINGLE_DATE_RE.test(pieces[0]!) && RANGE_END_RE.test(pieces[2]!)) return [`${pieces[0]}-${pieces[2]}`];
  const joined = pieces.join(" ");
  if (DATE_CELL_RE.test(joined) && (pieces.length === 3 || RANGE_START_RE.test(pieces[0]!))) return [joined];
  return pieces.length === 2 && SINGLE_DATE_RE.test(pieces[0]!) && RANGE_END_RE.test(pieces[1]!) ? [`${pieces[0]}-${pieces[1]}`] : paragraphs;
}

// A row of a lone dates cell and a cell of an entry's lines, in either order: the dates and the entry.
function datedEntryCells(filled: readonly string[][]): [string, string[]] | undefined {
  if (filled.length !== 2) return undefined;
  const at = filled.findIndex((paragraphs) => paragraphs.length === 1 && DATE_CELL_RE.test(paragraphs[0]!));
  const entry = filled[1 - at];
  if (at < 0 || entry === undefined || entry.length < 2 || DATE_CELL_RE.test(entry[0]!)) return undefined;
  return [filled[at]![0]!, entry];
}

// The name is the page's largest text: a layout row whose later cell opens with it (a sidebar on
// the left, the main column beside it) is read from that cell, as the name heads the resume.
// Sizes are counted in half-points, where Word writes them on the runs.
const NAME_MIN_SIZE = 32;
const NAME_MAX_LENGTH = 12;
const SIZE_RE = /<w:sz w:val="(\d+)"/g;

const largestSize = (xml: string) => Math.max(0, ...[...xml.matchAll(SIZE_RE)].map((match) => Number(match[1])));
const RUN_RE = /<w:r(?=[\s>])[^>]*>([\s\S]*?)<\/w:r>/g;
const RUN_TEXT_RE = /<w:t(?=[\s>])[^>]*>([^<]*)<\/w:t>/g;

// "洪嘉禾　菲律宾语 · 2025 届本科": the name in large type heads a line of smaller words; its length
// is the large runs' alone.
function largestRunsText(xml: string, size: number): string {
  const runs = [...xml.matchAll(RUN_RE)].filter((run) => largestSize(run[1]!) === size);
  return runs.flatMap((run) => [...run[1]!.matchAll(RUN_TEXT_RE)].map((text) => text[1]!)).join("").trim();
}

function nameCellAt(cellXml: readonly string[], cells: readonly string[][]): number {
  const heads = cellXml.map((xml, at) => {
    const paragraph = elementSpans(xml, "w:p").find((span) => /<w:t(?=[\s>])[^>]*>[^<]*\S/.test(span.content));
    if (paragraph === undefined || (cells[at]![0] ?? "") === "") return 0;
    const size = largestSize(paragraph.content);
    return largestRunsText(paragraph.content, size).length > NAME_MAX_LENGTH ? 0 : size;
  });
  const size = Math.max(...heads);
  const at = heads.indexOf(size);
  // A first cell that opens with large type of its own (the name over a sidebar, beside a title) keeps its place.
  if (size < NAME_MIN_SIZE || heads.slice(0, at).some((head) => head >= NAME_MIN_SIZE) || cellXml.some((xml, other) => other !== at && largestSize(xml) >= size)) return -1;
  return at;
}

// A cell is a body of its own: its text boxes and the tables nested in it are read as the page's are.
function cellParagraphs(xml: string, relationships: DocxRelationships): string[] {
  const blocks = bodyBlocks(xml, relationships) ?? [paragraphXmlToText(xml, relationships)];
  const texts = blocks.map(cleanDocxText).filter((text) => text !== "" && !isPhotoPlaceholder(text));
  return isStackedLabel(texts) ? [texts.join("").replace(/\s+/g, "")] : texts;
}

// A narrow merged cell of a WPS-style table stacks a section's name a character or two to a line
// ("教育⏎背景", "自⏎我⏎评⏎价"): the pieces are one word, never lines of their own.
const STACKED_PIECE_RE = /^[\u4E00-\u9FA5]{1,3}$/u;
const STACKED_LABEL_LENGTH = 8;

function isStackedLabel(texts: readonly string[]): boolean {
  const pieces = texts.flatMap((text) => text.split("\n")).map((piece) => piece.trim()).filter((piece) => piece !== "");
  return pieces.length >= 2 && pieces.every((piece) => STACKED_PIECE_RE.test(piece)) && pieces.join("").length <= STACKED_LABEL_LENGTH;
}

export function cellXmlToText(xml: string, relationships: DocxRelationships): string {
  return cellParagraphs(xml, relationships).join(" ");
}

// Field instructions (PAGE, HYPERLINK "…") and tracked deletions are markup, not what the reader
// of the resume sees; their character data would otherwise land in the text.
const HIDDEN_TEXT_RE = /<w:(instrText|delText|delInstrText)(?=[\s>])[^>]*>[\s\S]*?<\/w:\1>/g;

// A drawing's or an embedded object's markup holds character data of its own ("center",
// "4500000" for a photo's place) that no reader sees; text boxes are taken out before this.
const DRAWING_ELEMENTS = ["mc:AlternateContent", "w:drawing", "w:pict", "w:object"];
// A tracked move keeps the moved runs at their old place too, as plain text: read them once, where
// they went.
const MOVED_AWAY_ELEMENTS = ["w:moveFrom"];

// A run marked hidden (vanish) is not on the printed page: a template's sample text the student
// hid would otherwise be read as theirs. Only the run's own properties count; a hidden paragraph
// mark hides no text.
const RUN_PROPERTIES_RE = /^\s*<w:rPr(?=[\s>])[^>]*>([\s\S]*?)<\/w:rPr>/;
const VANISH_ON_RE = /<w:vanish(?:\s+w:val="(?:1|true|on)")?\s*\/>/;

function withoutHiddenRuns(xml: string): string {
  if (!xml.includes("<w:vanish")) return xml;
  let result = "";
  let position = 0;
  for (const run of elementSpans(xml, "w:r")) {
    const properties = RUN_PROPERTIES_RE.exec(run.content)?.[1];
    if (properties === undefined || !VANISH_ON_RE.test(properties)) continue;
    result += xml.slice(position, run.start);
    position = run.end;
  }
  return result + xml.slice(position);
}

export function paragraphXmlToText(xml: string, relationships: DocxRelationships): string {
  const visible = withoutHiddenRuns([...DRAWING_ELEMENTS, ...MOVED_AWAY_ELEMENTS].reduce(withoutElements, xml));
  const text = appendDocxHyperlinkTargets(visible, relationships)
    .replace(HIDDEN_TEXT_RE, "")
    .replace(/<w:tabs(?=[\s>])[^>]*>[\s\S]*?<\/w:tabs>/g, "")
    // A positional tab is how Word pushes dates to the right margin; a carriage return is a break.
    .replace(/<w:p?tab(?=[\s/])[^>]*\/>/g, "\t")
    .replace(/<w:(?:br|cr)(?=[\s/])[^>]*\/>/g, "\n")
    .replace(/<w:noBreakHyphen(?=[\s/])[^>]*\/>/g, "-")
    // A symbol font's glyph reads as an icon font's does: a separator between values, else nothing.
    .replace(/<w:sym(?=[\s/])[^>]*\/>/g, "\uE000")
    .replace(/<w:t(?=[\s>])[^>]*>([\s\S]*?)<\/w:t>/g, "$1")
    .replace(/<[^>]*>/g, "");
  return cleanDocxText(withGenderSignsRead(withoutPrivateUseGlyphs(decodeXmlEntities(text))));
}

// A tab is Word's column stop ("某某大学<tab><tab>2019.09-2023.06"): a run of blanks that holds one
// stays one tab, a column gap, where a run of spaces alone is one space.
export function cleanDocxText(text: string): string {
  return text
    .replace(/\u00a0/g, " ")
    .replace(/[ \t]*\n[ \t]*/g, "\n")
    .replace(/[ \t]*\t[ \t]*/g, "\t")
    .replace(/ {2,}/g, " ")
    .trim();
}

export function legacyXmlToText(xml: string): string {
  const text = xml
    .replace(HIDDEN_TEXT_RE, "")
    .replace(/<w:p?tab(?=[\s/])[^>]*\/>/g, "\t")
    .replace(/<w:(?:br|cr)(?=[\s/])[^>]*\/>/g, "\n")
    .replace(/<w:noBreakHyphen(?=[\s/])[^>]*\/>/g, "-")
    .replace(/<\/w:p>/g, "\n")
    .replace(/<[^>]*>/g, "");
  return decodeXmlEntities(text).replace(/\n{3,}/g, "\n\n").trim();
}

export function appendDocxHyperlinkTargets(xml: string, relationships: DocxRelationships): string {
  if (relationships.size === 0) return xml;
  let result = "";
  let position = 0;
  for (const link of elementSpans(xml, "w:hyperlink")) {
    const attributes = parseXmlAttributes(link.startTag);
    const id = attributes.get("r:id") ?? attributes.get("id");
    const target = id === undefined ? undefined : relationships.get(id);
    result += xml.slice(position, link.start);
    position = link.end;
    const visible = target === undefined ? "" : paragraphXmlToText(link.content, EMPTY_RELATIONSHIPS);
    if (target !== undefined && /^https?:\/\//i.test(target) && visible !== "" && !visible.includes(target)) {
      result += `${link.content}<w:r><w:t xml:space="preserve"> ${escapeXmlText(target)}</w:t></w:r>`;
    } else {
      result += xml.slice(link.start, link.end);
    }
  }
  return result + xml.slice(position);
}
