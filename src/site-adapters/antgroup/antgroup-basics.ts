// The Ant Group runner's constants and text and box routines, shared by all its layers.
export const RUNNER_VERSION = "antgroup-frontend-runner-v0";
/**
 * Turned into a key with Symbol.for by the clear check. Whoever installs the hook needs exactly
 * this string, because with another one the check finds no hook and goes on without reporting.
 */
export const STAGE_RESIDUAL_HOOK_NAME = "velmorant.antgroup.stage-residual-hook.v1";

/**
 * All values are milliseconds. saveMs is the first wait after saving, and the save driver
 * lengthens it by 300 on each further pass.
 */
export const TIMING = Object.freeze({ clickMs: 180, inputMs: 110, dropdownMs: 650, addMs: 550, saveMs: 2200, pollMs: 90, settlePollMs: 15, expectedMs: 1500, expectedAfterFailureMs: 650 });

export interface RepeatEntry { title: string; prefix: string; addText: string; matcher: string }

/**
 * Keyed by the section title shown on the page. A row's control id is the prefix, the row index
 * from 0 and the field, as in editForm_educations_0_school, so a prefix must keep its trailing
 * underscore.
 */
export const REPEAT_CONFIG: Readonly<Record<string, Omit<RepeatEntry, "title">>> = Object.freeze({
  教育经历: { prefix: "editForm_educations_", addText: "添加教育经历", matcher: "学历" },
  语言类别: { prefix: "editForm_languages_", addText: "添加语言类别", matcher: "语言类别" },
  实习经历: { prefix: "basic_experiences_", addText: "添加实习经历", matcher: "公司名称" },
  项目经历: { prefix: "basic_projects_", addText: "添加项目经历", matcher: "项目名称" },
  论文发表: { prefix: "basic_paperPublications_", addText: "添加论文", matcher: "论文名称" },
  个人主页: { prefix: "basic_personalHomepages_", addText: "添加个人主页", matcher: "个人主页" },
});

/**
 * The section reset throws when one of these ids is absent from the page, so an id belongs here
 * only if the form renders it whenever the section is open.
 */
export const RESET_SECTION_CONTROL_IDS: Readonly<Record<string, readonly string[]>> = Object.freeze({
  个人信息: ["basic_name", "basic_mobile", "basic_email", "basic_nationality", "basic_familyCity", "basic_schoolCity"],
  大赛经历与荣誉: ["basic_competitionsExp", "basic_reward"],
  其他: ["basic_otherInformation", "basic_proficientDevelopmentLanguages", "basic_informationSource"],
});

/** Anchor controls of a repeat row, by what its prefix names. */
export const ANCHOR_SUFFIXES: ReadonlyArray<readonly [string, readonly string[]]> = Object.freeze([
  ["educations", ["topDegree", "school", "academy"]],
  ["languages", ["language", "languageRank"]],
  ["experiences", ["name", "responsibility"]],
  ["projects", ["name", "role"]],
  ["paperPublications", ["name", "description"]],
  ["personalHomepages", ["platformName", "homepageURL"]],
]);

/**
 * The first fragment contained in the prefix wins: "editForm_languages_" gives language and
 * languageRank. An unknown prefix falls back to name.
 */
export function anchorSuffixes(prefix: string): readonly string[] {
  return ANCHOR_SUFFIXES.find(([fragment]) => prefix.includes(fragment))?.[1] ?? ["name"];
}

/**
 * Null and undefined become "", while 0 and false keep their text. Line breaks collapse to one
 * blank too, so the result suits comparison but not writing a multi-line value.
 */
export function normalize(value: unknown): string {
  return (value === undefined || value === null ? "" : String(value)).replace(/\s+/g, " ").trim();
}

/** All white space removed: antd puts a blank between the two characters of a short button ("保 存"). */
export const compactText = (value: unknown) => normalize(value).replace(/\s+/g, "");

export function summarizeValue(value: unknown): string {
  const text = normalize(value);
  return text.length > 120 ? `${text.slice(0, 120)}...` : text;
}

/**
 * The size test also catches an element hidden through an ancestor's display: none, whose own
 * computed display looks normal but whose box is empty.
 */
export function isVisible(element: Element | null | undefined): element is HTMLElement {
  if (!element || !element.isConnected) return false;
  const view = element.ownerDocument.defaultView;
  const style = view ? view.getComputedStyle(element) : null;
  if (style && (style.visibility === "hidden" || style.display === "none")) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

/**
 * Both sides count as at least 1, so a collapsed element still compares by its other side: 200 by
 * 0 gives 200.
 */
export function area(element: Element): number {
  const box = element.getBoundingClientRect();
  return Math.max(1, box.width) * Math.max(1, box.height);
}

/**
 * innerText leaves out hidden text; textContent stands in for elements without innerText, such as
 * SVG.
 */
export function elementText(element: Element | null | undefined): string {
  if (!element) return "";
  return normalize((element as HTMLElement).innerText ?? element.textContent);
}

export const safeValue = (element: Element | null | undefined) => normalize((element as HTMLInputElement | null)?.value ?? "");

/** An id literal inside an attribute selector. */
export const idSelector = (id: string) => `[id="${id.replace(/["\\]/g, "\\$&")}"]`;

/**
 * Compares tag names instead of using instanceof, which fails for elements created in another
 * frame.
 */
export const isTextControl = (element: Element | null): element is HTMLInputElement | HTMLTextAreaElement =>
  !!element && (element.tagName === "INPUT" || element.tagName === "TEXTAREA");

/**
 * Visibility and read-only state are not tested: a read-only picker input passes, while a
 * disabled, hidden-type or file input does not.
 */
export function isUsableControl(element: Element | null): element is HTMLInputElement | HTMLTextAreaElement {
  if (!isTextControl(element) || !element.isConnected) return false;
  const type = (element.getAttribute("type") ?? "").toLowerCase();
  return !element.disabled && type !== "hidden" && type !== "file";
}
