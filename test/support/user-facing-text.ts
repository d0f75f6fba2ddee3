// What every text a user reads must hold to: Chinese, punctuated once, and free of the program's
// own words (record keys, camelCase ids, error codes, English sentences). Brand names, file
// formats, tools a user installs and units stay in their own spelling.
import { readFileSync } from "node:fs";
import { Parser, type Node } from "acorn";
import { simple } from "acorn-walk";
import { transformSync } from "esbuild";
import { ENGLISH_SENTENCE, HAS_CHINESE } from "../../desktop/support/user-text.ts";


const KEEP_AS_SPELT = [
  "Tavnel", "MiB", "KiB", "PDF", "DOCX", "DOC", "TXT", "MD", "OCR", "Word", "WPS", "LibreOffice", "antiword", "Poppler",
  "pdftoppm", "pdftotext", "tesseract", "chi_sim", "zenity", "kdialog", "GPA", "QQ", "Beta", "App", "AI", "HR", "ID", "JSON",
  "macOS", "XDG_CONFIG_HOME", "APPDATA", "VELMORANT_USER_DATA_DIR",
];

const DOUBLED_PUNCTUATION = /[。，、；：！？]{2,}|[。，、；：][,.;:!?](?!\d)|[,;:!?][。，、；：]/;
const CAMEL_CASE_ID = /\b[a-z]+(?:[A-Z][a-z0-9]*)+\b/;
const DOTTED_KEY = /\b[a-z][A-Za-z0-9]*(?:\[\d+\])?\.[a-z][A-Za-z0-9]*\b/;
const ERROR_CODE = /\b[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+\b/;

/** What is wrong with one user-facing text, in words for a failing test; empty when nothing is. */
export function userFacingTextProblems(text: string): string[] {
  const problems: string[] = [];
  if (!HAS_CHINESE.test(text)) problems.push("not Chinese");
  const doubled = DOUBLED_PUNCTUATION.exec(text);
  if (doubled) problems.push(`doubled punctuation "${doubled[0]}"`);
  const words = KEEP_AS_SPELT.reduce((rest, word) => rest.replaceAll(word, " "), text).replace(/https?:\/\/\S+/g, " ");
  for (const [name, pattern] of [["camelCase id", CAMEL_CASE_ID], ["record key", DOTTED_KEY], ["error code", ERROR_CODE], ["English sentence", ENGLISH_SENTENCE]] as const) {
    const found = pattern.exec(words);
    if (found) problems.push(`${name} "${found[0]}"`);
  }
  return problems;
}

export interface FoundText {
  readonly file: string;
  readonly line: number;
  readonly text: string;
}

/**
 * The Chinese string literals of a TypeScript file, and of each template literal its fixed pieces:
 * what the file can put in front of a user, without the comments that explain it. The file is
 * stripped of its types and then parsed as JavaScript; a text's line is where it first occurs.
 */
export function chineseLiteralsOf(file: string): FoundText[] {
  const original = readFileSync(file, "utf8");
  const { code } = transformSync(original, { loader: "ts", charset: "utf8", format: "esm", target: "es2022" });
  const found: FoundText[] = [];
  const add = (literal: string) => {
    if (!HAS_CHINESE.test(literal)) return;
    for (const text of MARKUP.test(literal) ? textsOfMarkup(literal) : [literal]) {
      const at = original.indexOf(text);
      found.push({ file, line: at < 0 ? 0 : original.slice(0, at).split("\n").length, text });
    }
  };
  for (const literal of literalsOfScript(code)) add(literal);
  return found;
}

const SCRIPT_SOURCE = /=>|\bfunction\b|;\s*\n/;

function parsedScript(code: string): Node | null {
  try {
    return Parser.parse(code, { ecmaVersion: "latest", sourceType: "module" }) as Node;
  } catch {
    return null;
  }
}

// A page script we inject is itself a literal of source text: its own literals are what it shows.
function literalsOfScript(code: string): string[] {
  const tree = parsedScript(code);
  if (!tree) return [];
  const literals: string[] = [];
  const take = (text: string) => {
    const inner = SCRIPT_SOURCE.test(text) ? parsedScript(text) : null;
    if (inner) literals.push(...literalsOfScript(text));
    else literals.push(text);
  };
  simple(tree, {
    Literal: (node) => {
      const value = (node as Node & { value?: unknown }).value;
      if (typeof value === "string") take(value);
    },
    TemplateElement: (node) => {
      const cooked = (node as Node & { value: { cooked: string | null } }).value.cooked;
      if (cooked) take(cooked);
    },
  });
  return literals;
}

const MARKUP = /<\/?[a-z][a-z0-9-]*(?:\s[^>]*)?>/i;

/** The texts a user reads in a piece of markup: between its tags, and its labelling attributes. */
export function textsOfMarkup(markup: string): string[] {
  const html = markup.replace(/<(script|style)\b[\s\S]*?<\/\1>/gi, "").replace(/<!--[\s\S]*?-->/g, "");
  const texts: string[] = [];
  for (const piece of html.replace(/<[^>]*>/g, "\u0000").split("\u0000")) {
    const text = piece.replace(/\s+/g, " ").trim();
    if (HAS_CHINESE.test(text)) texts.push(text);
  }
  for (const match of html.matchAll(/\b(?:title|placeholder|aria-label|alt)="([^"]*)"/g)) {
    if (HAS_CHINESE.test(match[1]!)) texts.push(match[1]!);
  }
  return texts;
}

/** The text of an HTML page a user reads, each with the line it is on. */
export function chineseTextsOfHtml(file: string): FoundText[] {
  const html = readFileSync(file, "utf8");
  return textsOfMarkup(html).map((text) => ({ file, line: html.slice(0, Math.max(0, html.indexOf(text))).split("\n").length, text }));
}
