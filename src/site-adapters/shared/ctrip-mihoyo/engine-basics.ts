// The Ctrip/Mihoyo engine's constants and small page readers, shared by every layer of the engine
// and by JD's runner. The engine works in one of two site modes, chosen once from the page's host:
// Mihoyo on the Mihoyo manifest's ready host or a subdomain of it, Ctrip everywhere else.
//
//   const mode = siteModeForHost(win.location.host, payload.mihoyoReadyHost);
//   const { sleep, waitUntil } = createEngineWaits({ setTimeout: win.setTimeout.bind(win), now: () => win.performance.now() });
import { codedFailure } from "../action-outcome.ts";
import { insideControlPanel, isVisible as isRenderedVisible } from "../runner-functions/page-messages.ts";

export const TIMING = Object.freeze({ clickMs: 160, inputMs: 100, dropdownMs: 420, addMs: 520, pollMs: 40, saveMs: 1800 });

/** Longest wait for the resume form at the start of a fill, a clear or a debug command. */
export const FORM_READY_MS = 12000;
/** Default limit of `waitUntil`. */
export const DEFAULT_WAIT_MS = 1200;

export type SiteMode = "ctrip" | "mihoyo";

/**
 * Mihoyo when the host (port included) equals the Mihoyo ready host or ends with a dot and that
 * host, without regard to case; Ctrip otherwise, also when no ready host is known. A host that only
 * begins with the Mihoyo host ("jobs.mihoyo.com.evil.test") is not Mihoyo's.
 */
export function siteModeForHost(host: unknown, mihoyoReadyHost: unknown): SiteMode {
  const page = normalize(host).toLowerCase();
  const mihoyo = normalize(mihoyoReadyHost).toLowerCase().replace(/^\.+/, "");
  if (!page || !mihoyo) return "ctrip";
  return page === mihoyo || page.endsWith(`.${mihoyo}`) ? "mihoyo" : "ctrip";
}

export const SECTION_TITLES = Object.freeze([
  "基本信息", "教育背景", "工作经历", "实习经历", "项目经验", "论文", "英语能力", "其他语言能力", "获奖经历", "自我描述", "作品集或附件",
] as const);

/** Titles only fallback markers carry; they end other sections' bands. */
export const FALLBACK_ONLY_TITLES = Object.freeze(["招聘信息来源", "简历附件", "其他信息", "声明条款"] as const);

export const EMPTY_TEXTS = Object.freeze(["请选择", "请输入", "请选择日期", "请选择招聘信息来源", "请选择民族", "请选择所在城市"] as const);

/** The three Mihoyo sections whose rows share one input id instead of numbered ids. */
export const MIHOYO_SHARED_ID_SECTIONS = Object.freeze(["IM（微信/QQ）", "个人主页", "作品链接"] as const);

const CTRIP_PREFIXES: Readonly<Record<string, string>> = Object.freeze({
  "教育背景": "basicInfo_recruitEducationList_",
  "实习经历": "basicInfo_recruitInternshipList_",
  "项目经验": "basicInfo_recruitProjectList_",
  "论文": "basicInfo_recruitPaperList_",
  "其他语言能力": "basicInfo_recruitLanguageList_",
  "获奖经历": "basicInfo_recruitAwardList_",
});

const MIHOYO_PREFIXES: Readonly<Record<string, string>> = Object.freeze({
  "IM（微信/QQ）": "resumeInfo_imList",
  "个人主页": "resumeInfo_selfWebList",
  "作品链接": "resumeInfo_workUrlList",
  "游戏经历": "resumeInfo_gameExperienceList_",
  "教育背景": "educations_",
  "实习经历": "practices_",
  "项目经验": "projects_",
  "其他语言能力": "languages_",
  "获奖经历": "awards_",
});

/** Row id prefixes by section title in the mode (the shared-id sections map to their one id). */
export function repeatIdPrefixes(mode: SiteMode): Readonly<Record<string, string>> {
  return mode === "mihoyo" ? MIHOYO_PREFIXES : CTRIP_PREFIXES;
}

/** The row id prefix of a section in the mode, or the empty text when it has none. */
export function repeatIdPrefix(mode: SiteMode, section: string): string {
  const table = repeatIdPrefixes(mode);
  return Object.prototype.hasOwnProperty.call(table, section) ? table[section] : "";
}

const CTRIP_ACTIVE = Object.freeze(["教育背景", "实习经历", "项目经验", "论文", "其他语言能力", "获奖经历"] as const);
const MIHOYO_ACTIVE = Object.freeze([
  "IM（微信/QQ）", "个人主页", "作品链接", "游戏经历", "教育背景", "实习经历", "项目经验", "其他语言能力", "获奖经历", "工作经历",
] as const);

/** The repeat sections the engine counts, reduces and verifies, in order. */
export function activeRepeatSections(mode: SiteMode): readonly string[] {
  return mode === "mihoyo" ? MIHOYO_ACTIVE : CTRIP_ACTIVE;
}

export const MIHOYO_SECTION_ROOTS: Readonly<Record<string, string>> = Object.freeze({
  "游戏经历": "info_game_experience_list",
  "教育背景": "resume-form-edu",
  "实习经历": "resume-form-intern",
  "项目经验": "resume-form-project",
  "获奖经历": "resume-form-award",
});

export const MIHOYO_REPEAT_ANCHOR_SUFFIXES: Readonly<Record<string, string>> = Object.freeze({
  "游戏经历": "gameName",
  "教育背景": "college",
  "实习经历": "companyName",
  "项目经验": "projectName",
  "其他语言能力": "languageType",
  "获奖经历": "name",
});

export const ownEntry = (table: Readonly<Record<string, string>>, key: string): string =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : "";

// ---- text ------------------------------------------------------------------------------------

const text = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/** Every run of white space (no-break spaces included) to one blank, trimmed. */
export const normalize = (value: unknown): string => text(value).replace(/[\s\u00a0]+/g, " ").trim();

/** `normalize`, then every blank, colon (ASCII and full-width) and asterisk removed. */
export const compactText = (value: unknown): string => normalize(value).replace(/[\s\u00a0:：*]/g, "");

const CJK = "\\u3000-\\u303f\\u3400-\\u9fff\\uf900-\\ufaff\\uff00-\\uffef";
const CJK_GAP = new RegExp(`([${CJK}]) (?=[${CJK}])`, "g");

/**
 * A control's text for comparing with a fixed button text: normalised, with the blank that the
 * component library puts between two Chinese characters ("确 定", "删 除") removed.
 */
export const buttonText = (value: unknown): string => normalize(value).replace(CJK_GAP, "$1");

/** `normalize`, cut to 97 characters and "..." when longer than 100. */
export function summarizeValue(value: unknown): string {
  const shown = normalize(value);
  return shown.length > 100 ? `${shown.slice(0, 97)}...` : shown;
}

export function errorMessage(error: unknown): string {
  if (error && typeof error === "object" && "message" in error) {
    const message = text((error as { message?: unknown }).message);
    if (message) return message;
  }
  return text(error);
}

/** Compact texts: false when either is empty, else equal or either containing the other. */
export function optionMatches(candidate: unknown, option: unknown): boolean {
  const a = compactText(candidate), b = compactText(option);
  if (!a || !b) return false;
  return a === b || a.includes(b) || b.includes(a);
}

/** Same test as `optionMatches`, named for labels. */
export const labelMatches = (actual: unknown, expected: unknown): boolean => optionMatches(actual, expected);

/** true when a normalised text contains at least one of the words. */
export const containsAny = (haystack: string, words: readonly string[]): boolean => words.some((word) => haystack.includes(word));

/** A "YYYY-MM" or "YYYY-MM-DD" value as its parts, or null. */
export function parseDateValue(value: unknown): { value: string; year: number; month: number; day?: number } | null {
  const shown = normalize(value);
  const match = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/.exec(shown);
  if (!match) return null;
  const parsed = { value: shown, year: Number(match[1]), month: Number(match[2]) };
  return match[3] === undefined ? parsed : { ...parsed, day: Number(match[3]) };
}

// ---- elements --------------------------------------------------------------------------------

const tag = (element: Element): string => element.tagName.toUpperCase();
const className = (element: Element): string => {
  const raw = (element as { className?: unknown }).className;
  if (typeof raw === "string") return raw;
  // An SVG element's className is an animated string.
  if (raw && typeof raw === "object" && "baseVal" in raw) return text((raw as { baseVal: unknown }).baseVal);
  return element.getAttribute("class") ?? "";
};
export { className as elementClassName };

/** Visible: not hidden, displayed, with a box of some width and height. */
export function isVisible(element: Element | null | undefined): boolean {
  return !!element && element.isConnected && isRenderedVisible(element);
}

const FORM_INPUT_TAGS = new Set(["INPUT", "TEXTAREA", "SELECT"]);

export const isFormInput = (element: Element): boolean => FORM_INPUT_TAGS.has(tag(element));

/** Visible, or an input, text area or select (those count even when hidden). */
export const isVisibleOrFormInput = (element: Element): boolean => isFormInput(element) || isVisible(element);

export function isVisibleOrHasVisibleControl(element: Element): boolean {
  return isVisible(element) || element.querySelector('input, textarea, select, [role="combobox"]') !== null;
}

/** Inside our control panel or its page lock; every search of the engine leaves these out. */
export const insidePanel = (element: Element): boolean => insideControlPanel(element);

export function uniqueElements<T extends Element>(list: ReadonlyArray<T | null | undefined>): T[] {
  const out: T[] = [];
  const seen = new Set<T>();
  for (const element of list) {
    if (!element || seen.has(element)) continue;
    seen.add(element);
    out.push(element);
  }
  return out;
}

function scrollTop(element: Element): number {
  const doc = element.ownerDocument;
  const view = doc.defaultView;
  return (view ? view.scrollY || view.pageYOffset : 0) || doc.documentElement.scrollTop || 0;
}

/** The top of the element's box in page coordinates. */
export const docTop = (element: Element): number => element.getBoundingClientRect().top + scrollTop(element);
export const docBottom = (element: Element): number => element.getBoundingClientRect().bottom + scrollTop(element);

/** Orders by page top, then by left edge; equal places keep their order (the sort is stable). */
export function sortByTopLeft<T extends Element>(elements: readonly T[]): T[] {
  const placed = elements.map((element) => ({ element, top: docTop(element), left: element.getBoundingClientRect().left }));
  placed.sort((a, b) => a.top - b.top || a.left - b.left);
  return placed.map((entry) => entry.element);
}

export function sortByTop<T extends Element>(elements: readonly T[]): T[] {
  const placed = elements.map((element) => ({ element, top: docTop(element) }));
  placed.sort((a, b) => a.top - b.top);
  return placed.map((entry) => entry.element);
}

const inputType = (element: Element): string => (element.getAttribute("type") ?? "text").toLowerCase();

export const isInput = (element: Element): boolean => tag(element) === "INPUT";
export const isTextArea = (element: Element): boolean => tag(element) === "TEXTAREA";

export function isTextInput(element: Element): boolean {
  return isInput(element) && !["hidden", "file", "radio", "checkbox", "button", "submit"].includes(inputType(element));
}

export const isFileInput = (element: Element): boolean => isInput(element) && inputType(element) === "file";

export function isDateInput(element: Element): boolean {
  if (!isInput(element)) return false;
  const hay = `${className(element)} ${element.getAttribute("placeholder") ?? ""}`;
  return /date|calendar|picker/i.test(hay) || hay.includes("日期") || hay.includes("时间");
}

export function isDisabled(element: Element): boolean {
  return (element as HTMLInputElement).disabled === true || element.getAttribute("aria-disabled") === "true" || className(element).includes("disabled");
}

// A page may turn a text box writable in its focus handler and back on blur; the handler runs at
// once, the render it schedules within a frame or two.
const FOCUS_UNLOCK_MS = 300;

/**
 * Some pages keep a text box read-only until it has focus, so a browser's autofill cannot write
 * it: the box gets focus as a user's click gives it, and the answer is whether it then takes
 * typing (it keeps the focus for the write). One that stays read-only loses the focus again and
 * stays the user's; a disabled box or a date picker's input is never tried.
 */
export async function unlocksOnFocus(element: Element, waitUntil: EngineContext["waitUntil"]): Promise<boolean> {
  const field = element as HTMLInputElement;
  if (field.readOnly !== true) return true;
  if (isDisabled(element) || isDateInput(element) || !(isTextInput(element) || isTextArea(element))) return false;
  field.focus({ preventScroll: true });
  await waitUntil(() => field.readOnly !== true, FOCUS_UNLOCK_MS);
  if (field.readOnly !== true) return true;
  field.blur();
  return false;
}

/** The placeholder property, else the attribute. */
export function placeholderOf(element: Element): string {
  const property = (element as HTMLInputElement).placeholder;
  return normalize(typeof property === "string" && property ? property : element.getAttribute("placeholder"));
}

/** Inner text, else text content, normalised. */
export function elementText(element: Element | null | undefined): string {
  if (!element) return "";
  const rendered = (element as HTMLElement).innerText;
  return normalize(typeof rendered === "string" && rendered.trim() ? rendered : element.textContent);
}

/** The element's direct text pieces joined. */
export function ownText(element: Element): string {
  const parts: string[] = [];
  for (const node of Array.from(element.childNodes)) if (node.nodeType === 3) parts.push(node.nodeValue ?? "");
  return parts.join("");
}

const ACTIONABLE = 'label, button, a, [role="button"], [role="combobox"], .ant-select-selection, .ant-select, .ant-cascader-picker, .ant-calendar-picker';

/** The nearest of the element and its ancestors that a user would act on; else the element. */
export const actionableElement = (element: Element): Element => element.closest(ACTIONABLE) ?? element;

export function antSelectWrapper(element: Element): Element {
  return element.closest(".ant-select") ?? element.querySelector(".ant-select") ?? element;
}

export function selectClickable(element: Element): Element {
  const wrapper = antSelectWrapper(element);
  return wrapper.querySelector(".ant-select-selector") ?? wrapper;
}

/** The first input inside an open select dropdown, or an old-style select search field. */
export function activeDropdownSearchInput(doc: Document): HTMLInputElement | null {
  for (const input of Array.from(doc.querySelectorAll("input"))) {
    const dropdown = input.closest(".ant-select-dropdown");
    if ((dropdown && !dropdown.classList.contains("ant-select-dropdown-hidden")) || input.classList.contains("ant-select-search__field")) return input;
  }
  return null;
}

/** Normalised texts of the visible matching elements outside the panel, empty ones dropped. */
export function visibleTexts(doc: Document, selector: string): string[] {
  const out: string[] = [];
  for (const element of Array.from(doc.querySelectorAll(selector))) {
    if (insidePanel(element) || !isVisible(element)) continue;
    const shown = elementText(element);
    if (shown) out.push(shown);
  }
  return out;
}

/** The last open date-picker panel in document order, or null. */
export function activePickerDropdown(doc: Document): Element | null {
  const panels = Array.from(doc.querySelectorAll(".ant-picker-dropdown, .ant-calendar-picker-container")).filter((panel) => {
    if (insidePanel(panel) || panel.getAttribute("aria-hidden") === "true") return false;
    return !panel.classList.contains("ant-picker-dropdown-hidden") && !panel.classList.contains("ant-calendar-picker-container-hidden");
  });
  return panels.length ? panels[panels.length - 1] : null;
}

const OVERLAY_PANELS = [".ant-select-dropdown", ".ant-picker-dropdown", ".ant-cascader-dropdown", ".ant-calendar-picker-container"];
// A panel still opening or closing has its motion classes on.
const MOVING_OVERLAY = OVERLAY_PANELS.flatMap((panel) => ["-appear", "-enter", "-leave"].map((phase) => `${panel}[class*="${phase}"]`)).join(", ");
const closing = (panel: Element) => /-leave/.test(className(panel));

/** A dropdown or picker panel is open or opening; one in its closing motion is closed already. */
export function overlayOpen(doc: Document): boolean {
  return Array.from(doc.querySelectorAll(OVERLAY_PANELS.join(", "))).some((panel) =>
    !/hidden/i.test(className(panel)) && panel.getAttribute("aria-hidden") !== "true" && !closing(panel) && !insidePanel(panel));
}

/** A dropdown or picker panel is in its opening or closing motion. */
export const overlayMoving = (doc: Document): boolean => doc.querySelector(MOVING_OVERLAY) !== null;

const OPENING_OVERLAY = OVERLAY_PANELS.flatMap((panel) => ["-appear", "-enter"].map((phase) => `${panel}[class*="${phase}"]`)).join(", ");

/** A dropdown or picker panel is in its opening motion; one closing is left to close on its own. */
export const overlayOpening = (doc: Document): boolean => doc.querySelector(OPENING_OVERLAY) !== null;

/**
 * Waits until `read` gives the same non-empty reading on two polls in a row (the page has stopped
 * changing it), or until the limit; true when it settled.
 */
export async function waitUntilSteady(waitUntil: EngineContext["waitUntil"], read: () => string, timeoutMs: number): Promise<boolean> {
  let last: string | null = null;
  return waitUntil(() => {
    const reading = read();
    const steady = reading !== "" && reading === last;
    last = reading;
    return steady;
  }, timeoutMs);
}

// ---- waits -----------------------------------------------------------------------------------

export interface EngineWaitDeps {
  /** The page's timer, captured at install. */
  setTimeout(handler: () => void, ms: number): unknown;
  /** A monotonic clock in milliseconds. */
  now(): number;
  /** A sleep that meters the run's pauses; the plain timer when absent. */
  sleep?(ms: number): Promise<void>;
  /** The sleep of one poll step, metered as polling; the sleep above when absent. */
  pollSleep?(ms: number): Promise<void>;
  pollMs?: number;
}

export function createEngineWaits(deps: EngineWaitDeps) {
  const pollMs = deps.pollMs ?? TIMING.pollMs;
  const sleep = deps.sleep ?? ((ms: number) => new Promise<void>((resolve) => deps.setTimeout(resolve, ms)));
  const pollSleep = deps.pollSleep ?? sleep;

  /**
   * Tests the predicate every poll step until it holds (true) or the limit passes (false), the last
   * test at the limit. A predicate that throws does not hold; with a limit of 0 it is never tested.
   */
  async function waitUntil(predicate: () => unknown, timeoutMs: number = DEFAULT_WAIT_MS): Promise<boolean> {
    const deadline = deps.now() + timeoutMs;
    if (deps.now() >= deadline) return false;
    for (;;) {
      try {
        if (await predicate()) return true;
      } catch {
        // A page half re-rendered throws; the next poll reads it again.
      }
      const left = deadline - deps.now();
      if (left <= 0) return false;
      // The last step is cut to the limit, where the predicate is tested once more: a short limit
      // is neither stretched to a whole poll nor left untested at its end.
      await pollSleep(Math.min(pollMs, left));
    }
  }

  return Object.freeze({ sleep, pollSleep, waitUntil });
}

export type EngineWaits = ReturnType<typeof createEngineWaits>;

/** What every layer of the engine is built on: the page's window, the site mode and the waits. */
export interface EngineContext {
  win: Window & typeof globalThis;
  mode: SiteMode;
  sleep(ms: number): Promise<void>;
  waitUntil(predicate: () => unknown, timeoutMs?: number): Promise<boolean>;
}

// ---- sections --------------------------------------------------------------------------------

/** A section's vertical stretch of the page, in page coordinates; the end is exclusive. */
export interface SectionBounds {
  title: string;
  start: number;
  end: number;
}

/** The end of a band that runs to the bottom of the page. */
export const OPEN_END = Number.MAX_SAFE_INTEGER;

export const inBand = (element: Element, bounds: SectionBounds): boolean => {
  const top = docTop(element);
  return top >= bounds.start && top < bounds.end;
};

/** The error code of a section that no heading, marker or row id places on the page. */
export const SECTION_NOT_FOUND = "CM_SECTION_NOT_FOUND";

export const sectionNotFound = (title: string) => codedFailure(SECTION_NOT_FOUND, `Section not found: ${title}`);

/** Where the lower layers find sections and rows; built by the sections layer. */
export interface SectionPlaces {
  /** Throws "Section not found: {title}" (code `SECTION_NOT_FOUND`) when nothing places it. */
  sectionBounds(title: string): SectionBounds;
  /** The section's rows in order; none when the section cannot be placed. */
  repeatItems(section: string): Element[];
}
