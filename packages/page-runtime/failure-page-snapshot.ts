// The structure of a company page at a failed run: which controls, headings, forms and dialogs were
// visible and where, never a value the user typed, with personal data masked. The sanitiser is the
// privacy boundary; the collector only gathers what it may keep.
import { pageWorldOf } from "./page-world-access.ts";
import type { PageWorldClient } from "./page-world-client.ts";
import { PANEL_ID } from "./page-world-names.ts";
import { redactPageText } from "./text-redaction.ts";

/**
 * Written into each snapshot so that a reader can tell which shape it holds.
 */
export const SCHEMA_VERSION = "velmorant-failure-page-snapshot-v1";
/**
 * The collector and the sanitiser both cut by these, so input that did not come from the collector
 * is bounded too.
 */
const LIMITS = { headings: 30, forms: 40, controls: 120, dialogs: 20, appRoots: 40, navs: 80 } as const;
/**
 * Also used to strip controls out of a label's copy and to count a form's controls, so a selector
 * added here changes all three results.
 */
const CONTROL_SELECTOR = 'input, textarea, select, button, [role="button"], [role="checkbox"], [role="radio"], [role="combobox"], [contenteditable="true"]';
const HEADING_SELECTOR = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const DIALOG_SELECTOR = '[role="dialog"], [role="alertdialog"], .ant-modal, .el-dialog, .van-dialog';
const DIALOG_TITLE_SELECTOR = 'h1, h2, h3, h4, [role="heading"], .ant-modal-title, .el-dialog__title';

type Rec = Record<string, unknown>;

/**
 * Turns anything that is not a plain record into an empty one, so the sanitiser can read fields of
 * null, arrays or strings without throwing.
 */
function recordOf(value: unknown): Rec {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Rec) : {};
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function redactFailureText(value: unknown, maxLength: number): string {
  return redactPageText(value, maxLength);
}

/**
 * For machine words such as tags, roles and ids. A string that breaks the pattern is replaced
 * whole, not trimmed, so free text cannot slip through: " " as a type becomes "unknown".
 */
function ident(value: unknown, fallback: string): string {
  return typeof value === "string" && /^[A-Za-z0-9_.:-]{1,100}$/.test(value) ? value : fallback;
}

/**
 * Takes numeric strings and rounds halves up: "2" gives 2 and 2.5 gives 3. Negative, missing or
 * non-finite input gives 0, which callers using `||` treat as no count given.
 */
function countOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 && value !== null && value !== "" ? Math.floor(n + 0.5) : 0;
}

/**
 * Like `countOf` but keeps the sign, since an element scrolled above or left of the viewport has
 * negative coordinates.
 */
function signed(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && value !== null && value !== "" ? Math.floor(n + 0.5) : 0;
}

/**
 * Normalises to ISO form in UTC; an empty result lets the caller go on to its next source.
 */
function timeOf(value: unknown): string {
  if (typeof value !== "string") return "";
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? new Date(ms).toISOString() : "";
}

function safeAddress(value: unknown): string {
  try {
    const url = new URL(String(value ?? ""));
    if (url.protocol !== "http:" && url.protocol !== "https:") return "";
    url.username = "";
    url.password = "";
    url.search = "";
    url.hash = "";
    return url.href.slice(0, 300);
  } catch {
    return "";
  }
}

/**
 * Accepts a nested `geometry`, as in a finished snapshot, or the flat fields the collector writes,
 * so sanitised output can be sanitised again.
 */
function geometry(entry: Rec) {
  const box = typeof entry.geometry === "object" && entry.geometry !== null ? recordOf(entry.geometry) : entry;
  return { top: signed(box.top), left: signed(box.left), width: countOf(box.width), height: countOf(box.height) };
}

function frameworkMarker(value: unknown) {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const marker = value as Rec;
  return { kind: ident(marker.kind, ""), type: ident(marker.type, "") };
}

/**
 * Builds a new object field by field instead of deleting from the input, so a field nobody named
 * here, such as a control's `value`, cannot pass. A new field in the collector stays invisible
 * until it is added here with a rule of its own.
 */
export function sanitizeFailurePageSnapshot(page: unknown, metadata: unknown = {}) {
  const input = recordOf(page);
  // Either a whole snapshot with a `page` or the bare structure from the collector.
  const structure = typeof input.page === "object" && input.page !== null && !Array.isArray(input.page) ? recordOf(input.page) : input;
  const meta = recordOf(metadata);
  // Metadata wins as soon as it is defined: an invalid run id there gives "run", not the input's
  // own id. The time below differs, as it falls through to the next source that parses.
  const runId = ident(meta.runId !== undefined ? meta.runId : input.runId, "run");
  const capturedAt = timeOf(meta.capturedAt) || timeOf(input.capturedAt) || new Date().toISOString();
  // The cut comes before the filter, so blank headings take up places among the first 30.
  const headings = listOf(structure.headings)
    .slice(0, LIMITS.headings)
    .map((raw) => ({ tag: ident(recordOf(raw).tag, "heading"), text: redactFailureText(recordOf(raw).text, 160) }))
    .filter((heading) => heading.text !== "");
  // A count of 0 falls back to the length of the form's `controls` list, if it has one.
  const forms = listOf(structure.forms)
    .slice(0, LIMITS.forms)
    .map((raw) => {
      const entry = recordOf(raw);
      return {
        tag: ident(entry.tag, "form"),
        role: ident(entry.role, ""),
        childControlCount: countOf(entry.childControlCount) || listOf(entry.controls).length,
        geometry: geometry(entry),
      };
    });
  // Flags must be exactly `true`; the string "true" gives false. `ariaLabel` serves input that did
  // not come from the collector, which has already put that text into `label`.
  const controls = listOf(structure.controls)
    .slice(0, LIMITS.controls)
    .map((raw) => {
      const entry = recordOf(raw);
      return {
        tag: ident(entry.tag, "control"),
        type: ident(entry.type, "unknown"),
        role: ident(entry.role, ""),
        label: redactFailureText(entry.label || entry.ariaLabel, 160),
        placeholder: redactFailureText(entry.placeholder, 160),
        checked: entry.checked === true,
        disabled: entry.disabled === true,
        readOnly: entry.readOnly === true,
        required: entry.required === true,
        geometry: geometry(entry),
        framework: frameworkMarker(entry.framework),
      };
    });
  const dialogs = listOf(structure.dialogs)
    .slice(0, LIMITS.dialogs)
    .map((raw) => {
      const entry = recordOf(raw);
      return {
        tag: ident(entry.tag, "dialog"),
        role: ident(entry.role, ""),
        title: redactFailureText(entry.title || entry.ariaLabel, 160),
        text: redactFailureText(entry.text, 300),
        geometry: geometry(entry),
      };
    });
  // Only the counts for roots and navs are taken from the input, because those lists are not kept.
  // The other counts are the lengths of the lists written below, so they cannot disagree with
  // them.
  const givenCounts = recordOf(structure.counts);
  // Null says that nothing was reported about frameworks, which differs from a report with zeros.
  const frameworks = typeof structure.frameworks === "object" && structure.frameworks !== null ? recordOf(structure.frameworks) : null;
  const readyState = structure.readyState;
  return {
    schemaVersion: SCHEMA_VERSION,
    runId,
    capturedAt,
    page: {
      location: safeAddress(structure.location),
      title: redactFailureText(structure.title, 200),
      readyState: readyState === "loading" || readyState === "interactive" || readyState === "complete" ? readyState : "unknown",
      panelInstalled: structure.panelInstalled === true,
      counts: {
        appRoots: countOf(givenCounts.appRoots) || Math.min(LIMITS.appRoots, listOf(structure.appRoots).length),
        headings: headings.length,
        navs: countOf(givenCounts.navs) || Math.min(LIMITS.navs, listOf(structure.navs).length),
        forms: forms.length,
        controls: controls.length,
        dialogs: dialogs.length,
      },
      headings,
      forms,
      controls,
      dialogs,
      frameworks: frameworks && {
        globals: listOf(frameworks.globals).slice(0, 20).filter((g): g is string => ident(g, "") !== ""),
        reactRootCount: countOf(frameworks.reactRootCount),
        vueComponentCount: countOf(frameworks.vueComponentCount),
        nextData: frameworks.nextData === true,
      },
    },
  };
}

/**
 * `innerText` leaves out text that CSS hides inside a rendered element; elements without it, such
 * as SVG ones, fall back to `textContent`. Nothing is masked here.
 */
function text(el: Element | null | undefined): string {
  if (!el) return "";
  const inner = (el as HTMLElement).innerText;
  return String(typeof inner === "string" ? inner : (el.textContent ?? "")).replace(/\s+/g, " ").trim();
}

// React and Vue keep their marks in the page's own world; from ours only the page-world module
// sees them. A channel that fails names no framework: the snapshot is still written.
async function frameworkNamer(win: (Window & typeof globalThis) | null): Promise<(el: Element) => Promise<Rec | null>> {
  let client: PageWorldClient | null = null;
  try {
    client = win ? await pageWorldOf(win) : null;
  } catch {
    client = null;
  }
  return async (el) => {
    // A rejected call yields null for that element alone, so one failure does not stop the loop
    // over the controls.
    const kind = client ? await client.describeFramework(el).then((answer) => answer.kind, () => null) : null;
    return kind ? { kind, type: "component" } : null;
  };
}

/**
 * Returns raw text and the full address with its query; only `sanitizeFailurePageSnapshot` masks
 * them, so the result must pass through it before it leaves the page.
 */
export async function collectFailurePageStructure(doc: Document, win: (Window & typeof globalThis) | null, location: Location | URL | null): Promise<Rec> {
  let all: (selector: string) => Element[];
  try {
    // Tries the document once, so that one that cannot be queried gives an empty structure instead
    // of an error halfway through.
    doc.querySelectorAll("*");
    all = (selector) => Array.from(doc.querySelectorAll(selector));
  } catch {
    return {};
  }
  // A hidden ancestor with `display: none` shows up as an empty rectangle. Without computed style
  // the size alone decides, and an element that throws counts as hidden.
  const visible = (el: Element): boolean => {
    try {
      const rect = el.getBoundingClientRect();
      if (!(rect.width > 0 && rect.height > 0)) return false;
      const style = win?.getComputedStyle(el);
      return !style || (style.display !== "none" && style.visibility !== "hidden" && style.opacity !== "0");
    } catch {
      return false;
    }
  };
  const box = (el: Element) => {
    const rect = el.getBoundingClientRect();
    return { top: rect.top, left: rect.left, width: rect.width, height: rect.height };
  };
  // Awaited before anything is measured: from here to the framework loop nothing yields, so the
  // page cannot change between two lists.
  const framework = await frameworkNamer(win);
  // A label that wraps its control also shows the control's content (a select's options, a
  // component's chosen text): only the label's own words may leave the page.
  const labelText = (label: Element): string => {
    // Works on a copy, so the live page is not touched. For a "学校" label around a select showing
    // "北京大学", removing the select leaves "学校".
    const copy = label.cloneNode(true) as Element;
    for (const inner of Array.from(copy.querySelectorAll(`${CONTROL_SELECTOR}, option, [class*="select"], [class*="cascader"], [class*="picker"]`))) inner.remove();
    return (copy.textContent ?? "").replace(/\s+/g, " ").trim();
  };
  // Native controls carry the property, while widgets built from a `div` state it only through
  // ARIA.
  const flag = (el: Element, property: string, aria: string) => (el as unknown as Rec)[property] === true || el.getAttribute(aria) === "true";
  // The first source that gives a name wins: `aria-label`, the elements named by
  // `aria-labelledby`, the control's own labels, a wrapping label, then `title`.
  const labelOf = (el: Element): string => {
    const aria = el.getAttribute("aria-label");
    if (aria) return aria;
    const ids = (el.getAttribute("aria-labelledby") ?? "").split(/\s+/).filter(Boolean);
    const labelled = ids.map((id) => text(doc.getElementById(id))).join(" ").trim();
    if (labelled) return labelled;
    const labels = (el as HTMLInputElement).labels;
    if (labels && labels.length > 0) return Array.from(labels).map(labelText).join(" ");
    // Reached by elements with no `labels`, such as a `div` with a role inside a label.
    const wrapping = el.closest("label");
    if (wrapping) return labelText(wrapping);
    return el.getAttribute("title") ?? "";
  };
  // Filtering before the cut keeps hidden controls from using up the limit. The elements are kept
  // because the framework loop matches them to `controls` by index.
  const shown = all(CONTROL_SELECTOR).filter(visible).slice(0, LIMITS.controls);
  // What the user typed is never read: there is no `value` here, only the tick state.
  const controls = shown.map((el) => ({
    tag: el.tagName.toLowerCase(),
    type: el.getAttribute("type") ?? (el.getAttribute("contenteditable") === "true" ? "contenteditable" : el.tagName.toLowerCase()),
    role: el.getAttribute("role") ?? "",
    label: labelOf(el),
    placeholder: el.getAttribute("placeholder") ?? "",
    checked: (el as HTMLInputElement).checked === true,
    disabled: flag(el, "disabled", "aria-disabled"),
    readOnly: flag(el, "readOnly", "aria-readonly"),
    required: flag(el, "required", "aria-required"),
    ...box(el),
    framework: null as Rec | null,
  }));
  const headings = all(HEADING_SELECTOR).filter(visible).slice(0, LIMITS.headings).map((el) => ({ tag: el.tagName.toLowerCase(), text: text(el) }));
  const dialogs = all(DIALOG_SELECTOR).filter(visible).slice(0, LIMITS.dialogs).map((el) => ({
    tag: el.tagName.toLowerCase(),
    role: el.getAttribute("role") ?? "",
    title: el.getAttribute("aria-label") || text(el.querySelector(DIALOG_TITLE_SELECTOR)),
    text: text(el),
    ...box(el),
  }));
  // Counts hidden controls too, so it can exceed the number of listed controls inside the form.
  const forms = all('form, [role="form"]').filter(visible).slice(0, LIMITS.forms).map((el) => ({
    tag: el.tagName.toLowerCase(),
    role: el.getAttribute("role") ?? "",
    childControlCount: el.querySelectorAll(CONTROL_SELECTOR).length,
    ...box(el),
  }));
  // The page's structure is read at one moment above; the framework names follow, one call at a
  // time, as the module keeps a bounded number of marked nodes waiting for their call.
  for (const [index, el] of shown.entries()) controls[index]!.framework = await framework(el);
  const host = (win ?? {}) as Rec;
  // Roots and navs are reduced to empty objects, because only how many there are matters.
  return {
    location: location?.href ?? "",
    title: doc.title,
    readyState: doc.readyState ?? "unknown",
    panelInstalled: doc.getElementById(PANEL_ID) !== null,
    controls,
    headings,
    dialogs,
    forms,
    appRoots: all("#root, #app, [data-reactroot], [data-v-app]").slice(0, LIMITS.appRoots).map(() => ({})),
    navs: all('nav, [role="navigation"]').slice(0, LIMITS.navs).map(() => ({})),
    frameworks: {
      globals: [host.React ? "React" : "", host.Vue ? "Vue" : ""].filter(Boolean),
      reactRootCount: all("[data-reactroot], #root").length,
      vueComponentCount: all("[data-v-app]").length,
      nextData: !!host.__NEXT_DATA__ || !!doc.documentElement?.getAttribute("data-nextjs-scroll-focus-boundary"),
    },
  };
}

/**
 * Never writes raw structure: whatever is collected goes straight into the sanitiser. With no
 * document at all the result is still a full snapshot, with empty lists and zero counts.
 */
export async function captureFailurePageSnapshot(options: { document?: Document; window?: Window & typeof globalThis; location?: Location; runId?: unknown; capturedAt?: unknown } = {}) {
  const doc = options.document ?? globalThis.document;
  const win = options.window ?? (doc?.defaultView as (Window & typeof globalThis) | null) ?? (globalThis as unknown as Window & typeof globalThis);
  const location = options.location ?? win?.location ?? globalThis.location;
  const structure = doc ? await collectFailurePageStructure(doc, win, location) : {};
  return sanitizeFailurePageSnapshot(structure, { runId: options.runId, capturedAt: options.capturedAt });
}

/**
 * Frozen so that scripts sharing the window cannot swap a single function, the sanitiser above
 * all.
 */
export const TavnelFailurePageSnapshot = Object.freeze({
  SCHEMA_VERSION,
  captureFailurePageSnapshot,
  collectFailurePageStructure,
  sanitizeFailurePageSnapshot,
  redactFailureText,
});
