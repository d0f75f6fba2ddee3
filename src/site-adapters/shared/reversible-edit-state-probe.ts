// Finds one entry that switches a resume section into its edit state, clicks that element once and
// proves the switch by two structure snapshots. It never types, selects, saves or submits; leaving
// the edit state is the main process's job (it loads the starting address again).
import { collapse, holdsPrivateText, holdsRiskWord, isVisible, ProbeFailure, reducedToken, reliableClickOf, type ProbePage } from "./reversible-probe-page.ts";

export const EDIT_STATE_PROBE_VERSION = "velmorant-reversible-edit-state-v1";
const REQUEST_SCHEMA = "velmorant-reversible-edit-state-request-v1";
const STRUCTURE_SCHEMA = "velmorant-edit-state-structure-v1";
/**
 * Only these keys are read from a target; others are dropped without an error. Their order is also
 * the order of `matchedBy`.
 */
const HINT_KEYS = ["label", "title", "ariaLabel", "id", "name"] as const;
type HintKey = (typeof HINT_KEYS)[number];
type Fields = Record<HintKey, string>;

export const PROBE_SAFETY_DECLARATION = Object.freeze({ input: false, select: false, add: false, delete: false, save: false, upload: false, finalSubmit: false });

export interface EditStateRequest {
  schemaVersion: typeof REQUEST_SCHEMA;
  target: Partial<Fields>;
  waitMs: number;
}

export interface EditStateStructure {
  schemaVersion: typeof STRUCTURE_SCHEMA;
  controlCount: number;
  editableCount: number;
  editCount: number;
  saveCount: number;
  cancelCount: number;
  addCount: number;
  deleteCount: number;
  /**
   * False for no match and also for several; true needs exactly one.
   */
  targetVisible: boolean;
}

const NOT_OBSERVED = "编辑入口没有产生可观察状态变化。";
const failUnsafe = (message: string): never => {
  throw new ProbeFailure("EDIT_STATE_TARGET_UNSAFE", message);
};
const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object" && !Array.isArray(value);
/**
 * Matches inside longer words, so the id `edit-basic` counts. There is no g flag, so repeated
 * tests keep no position.
 */
const EDIT_WORDS = /编辑|修改|完善|edit|modify/i;

/** Collapsed and trimmed; over 80 characters or holding private text is refused outright. */
function hintText(value: unknown): string {
  const text = collapse(value);
  // Serves page texts as well as hints, so one visible entry with a longer text ends the whole
  // search with this error.
  if (text.length > 80 || holdsPrivateText(text)) throw new ProbeFailure("EDIT_STATE_TARGET_PRIVATE", "目标提示过长或疑似包含敏感值。");
  return text;
}

const safeEntryWords = (text: string) => EDIT_WORDS.test(text) && !holdsRiskWord(text, { confirm: true });

/**
 * A request or target that is not an object reads as empty and ends in EDIT_STATE_TARGET_REQUIRED.
 * The hints are judged joined together: one edit word among them is enough, and one risk word
 * refuses them all.
 */
export function normalizeEditStateRequest(raw: unknown): EditStateRequest {
  const request = isRecord(raw) ? raw : {};
  if (request.schemaVersion !== undefined && request.schemaVersion !== REQUEST_SCHEMA) throw new ProbeFailure("EDIT_STATE_REQUEST_INVALID", "编辑状态请求的格式版本无效。");
  const given = isRecord(request.target) ? request.target : {};
  const target: Partial<Fields> = {};
  for (const key of HINT_KEYS) {
    const hint = hintText(given[key]);
    // An empty hint is left out: search compares stored hints for equality, and an empty one would
    // demand an empty attribute.
    if (hint) target[key] = hint;
  }
  const hints = Object.values(target);
  if (hints.length === 0) throw new ProbeFailure("EDIT_STATE_TARGET_REQUIRED", "需要一个精确 edit 入口提示。");
  if (!safeEntryWords(hints.join(" "))) failUnsafe("目标不是安全的 edit 入口。");
  const wait = Number(request.waitMs);
  // NaN, infinity and 0 (which null also becomes) give 1200; other numbers are clamped, so -5
  // becomes 200 and 9000 becomes 5000.
  const waitMs = Number.isFinite(wait) && wait !== 0 ? Math.min(5000, Math.max(200, wait)) : 1200;
  return { schemaVersion: REQUEST_SCHEMA, target, waitMs };
}

const ENTRIES = 'button, [role=button], a[href], input[type="button" i], input[type="submit" i]';
const CONTROLS = 'input, textarea, select, [contenteditable="true"], [role=combobox]';
const NOT_EDITABLE_TYPES = new Set(["hidden", "file", "button", "submit", "reset"]);
const UNSAFE_TYPES = new Set(["submit", "reset", "file", "password"]);
/**
 * Junk, fractions and integers too large to be exact read as 0. The rest is held between 0 and
 * 10,000, so growth above that bound gives no signal.
 */
const count = (value: unknown) => (Number.isSafeInteger(value) ? Math.min(10_000, Math.max(0, value as number)) : 0);

export function entryKind(fields: Pick<Fields, "label" | "title" | "ariaLabel">): "edit" | "save" | "cancel" | "add" | "delete" | null {
  const text = [fields.label, fields.title, fields.ariaLabel].filter(Boolean).join(" ");
  if (!text) return null;
  // Text with a risk word has no kind unless it holds one of these three Chinese words, so `保存`
  // goes on and is counted while `Save` stops here.
  if (holdsRiskWord(text, { confirm: true }) && !/保存|取消|删除/.test(text)) return null;
  if (EDIT_WORDS.test(text)) return "edit";
  if (/保存|save/i.test(text)) return "save";
  if (/取消|cancel/i.test(text)) return "cancel";
  if (/添加|新增|add/i.test(text)) return "add";
  if (/删除|移除|delete|remove/i.test(text)) return "delete";
  return null;
}

/**
 * Looks for change in one direction per count, so fewer controls alone are no signal. From edit 2,
 * save 0 to edit 1, save 1 the result is `save-entry-increased`, then `edit-entry-decreased`; one
 * signal is enough for `observed`.
 */
export function compareEditStructures(before: unknown, after: unknown): { observed: boolean; signals: string[] } {
  const read = (value: unknown) => {
    const record = isRecord(value) ? value : {};
    return {
      controls: count(record.controlCount), editable: count(record.editableCount), edit: count(record.editCount), save: count(record.saveCount),
      cancel: count(record.cancelCount), target: record.targetVisible === true,
    };
  };
  const a = read(before);
  const b = read(after);
  const signals = [
    b.editable > a.editable && "editable-count-increased",
    b.controls > a.controls && "control-count-increased",
    b.save > a.save && "save-entry-increased",
    b.cancel > a.cancel && "cancel-entry-increased",
    b.edit < a.edit && "edit-entry-decreased",
    a.target && !b.target && "target-hidden",
  ].filter((signal): signal is string => typeof signal === "string").slice(0, 8);
  return { observed: signals.length > 0, signals };
}

/**
 * Binds the probe to one window. Clock, URL constructor and reliable click are taken once, here,
 * so the click runtime has to be loaded before this call, and a page that later replaces Date.now
 * or URL does not change the probe.
 */
export function createReversibleEditStateProbe(win: Window & typeof globalThis) {
  const doc = win.document;
  const page: ProbePage = { document: doc, getComputedStyle: (element) => win.getComputedStyle(element) };
  const now = win.Date.now.bind(win.Date);
  const URLCtor = win.URL;
  const reliable = reliableClickOf(win);
  // Elements inside these two containers are neither entries nor controls, so their buttons cannot
  // match a hint or shift a count.
  const chrome = (element: Element) => element.closest("#tavnel-company-panel, #tavnel-company-page-lock") !== null;
  const disabled = (element: Element) => (element as HTMLButtonElement).disabled === true || element.getAttribute("aria-disabled") === "true";

  function inferLabel(element: Element): string {
    if (element.id) {
      // Compares attributes instead of building a selector, so an id with special characters needs
      // no escaping.
      const bound = Array.from(doc.querySelectorAll("label")).find((label) => label.getAttribute("for") === element.id);
      if (bound) return collapse((bound as HTMLElement).innerText || bound.textContent);
    }
    return collapse((element as HTMLElement).innerText || element.textContent || (element as HTMLInputElement).value);
  }

  const fieldsOf = (element: Element): Fields => ({
    label: hintText(inferLabel(element)), title: hintText(element.getAttribute("title")), ariaLabel: hintText(element.getAttribute("aria-label")),
    id: hintText(element.id), name: hintText(element.getAttribute("name")),
  });

  function checkSafe(element: Element, fields: Fields): void {
    if (UNSAFE_TYPES.has((element.getAttribute("type") ?? "").toLowerCase())) failUnsafe("目标控件类型不安全。");
    if (!safeEntryWords(HINT_KEYS.map((key) => fields[key]).filter(Boolean).join(" "))) failUnsafe("目标控件语义不安全。");
    if (element.tagName.toLowerCase() === "a") {
      let target: URL | null = null;
      try {
        // A relative href resolves against the current address. `javascript:` and `mailto:` links
        // have the origin `null`, so on an ordinary web page the comparison below refuses them.
        target = new URLCtor(element.getAttribute("href") ?? "", win.location.href);
      } catch {
        failUnsafe("目标链接无效。");
      }
      // TypeScript does not end the flow at failUnsafe, a const without a type annotation, hence
      // the `!`; after a failed parse this line is not reached.
      if (target!.origin !== win.location.origin) failUnsafe("Edit 入口不能跨 origin 导航。");
    }
  }

  interface Entry { element: Element; fields: Fields }
  function search(request: EditStateRequest): { entries: Entry[]; matches: Entry[] } {
    const entries: Entry[] = [];
    for (const element of Array.from(doc.querySelectorAll(ENTRIES))) {
      if (!isVisible(page, element) || chrome(element) || disabled(element)) continue;
      // Every entry's texts are read, matching or not: a page that shows private text on an entry is no page to probe.
      entries.push({ element, fields: fieldsOf(element) });
    }
    const keys = Object.keys(request.target) as HintKey[];
    // Every given hint must equal the page's text in full, case included; part of a label does not
    // match.
    const matches = entries.filter((entry) => keys.every((key) => entry.fields[key] === request.target[key]));
    // Runs before the matches are counted, so two matches of which one is unsafe fail as unsafe,
    // not as ambiguous.
    for (const match of matches) checkSafe(match.element, match.fields);
    return { entries, matches };
  }

  const countFailure = (matches: number) =>
    new ProbeFailure(matches === 0 ? "EDIT_STATE_TARGET_NOT_FOUND" : "EDIT_STATE_TARGET_AMBIGUOUS", `Edit 入口匹配数量为 ${matches}。`);

  function ready(): void {
    if ((doc.readyState !== "interactive" && doc.readyState !== "complete") || doc.visibilityState === "hidden") {
      throw new ProbeFailure("EDIT_STATE_PAGE_NOT_READY", "页面尚未完成 hydration 或不可见。");
    }
  }

  // Serves `snapshot`, the first read of `run`, its verify step and its final read. With
  // `requireTarget` anything but one match throws; without it the counts come back and `target` is
  // null.
  function structure(request: EditStateRequest, requireTarget: boolean): { structure: EditStateStructure; target: Entry | null } {
    ready();
    const { entries, matches } = search(request);
    if (requireTarget && matches.length !== 1) throw countFailure(matches.length);
    const controls = Array.from(doc.querySelectorAll(CONTROLS)).filter((element) => isVisible(page, element) && !chrome(element));
    // A field that goes from disabled or read-only to open raises only `editableCount`, because
    // `controls` held it already.
    const editable = controls.filter((element) => !disabled(element) && (element as HTMLInputElement).readOnly !== true
      && !NOT_EDITABLE_TYPES.has((element.getAttribute("type") ?? "").toLowerCase()));
    const kinds = { edit: 0, save: 0, cancel: 0, add: 0, delete: 0 };
    for (const entry of entries) {
      const kind = entryKind(entry.fields);
      if (kind) kinds[kind] += 1;
    }
    return {
      structure: {
        schemaVersion: STRUCTURE_SCHEMA, controlCount: count(controls.length), editableCount: count(editable.length), editCount: count(kinds.edit),
        saveCount: count(kinds.save), cancelCount: count(kinds.cancel), addCount: count(kinds.add), deleteCount: count(kinds.delete), targetVisible: matches.length === 1,
      },
      target: matches.length === 1 ? matches[0]! : null,
    };
  }

  const snapshot = (raw: unknown, requireTarget = false): EditStateStructure => structure(normalizeEditStateRequest(raw), requireTarget === true).structure;

  // A click error can quote the page, so a message over 240 characters or with private text is
  // replaced by a fixed sentence.
  const safeMessage = (error: unknown): string => {
    const message = error instanceof Error ? error.message : typeof error === "string" ? error : "";
    if (!message) return NOT_OBSERVED;
    return message.length <= 240 && !holdsPrivateText(message) ? message : "Edit-state probe failed.";
  };

  // Goes from request to single target, then click, then a fresh comparison with the structure
  // from before. Everything up to the runtime check fails without a press.
  async function run(raw: unknown) {
    const started = now();
    const request = normalizeEditStateRequest(raw);
    const { structure: before, target } = structure(request, true);
    const element = target!.element;
    // Read before the click, which may change or remove the element.
    const described = {
      tag: reducedToken(element.tagName.toLowerCase()), role: reducedToken(element.getAttribute("role")), type: reducedToken(element.getAttribute("type")),
      matchedBy: (Object.keys(request.target) as HintKey[]).slice(0, 5), label: target!.fields.label, title: target!.fields.title, ariaLabel: target!.fields.ariaLabel,
    };
    if (!reliable) throw new ProbeFailure("RELIABLE_CLICK_UNAVAILABLE", "共享 reliable-click 运行时不可用。");
    try {
      // Only the element whose words were checked is pressed: an enclosing actionable element could
      // say anything, and Enter in a form could submit it.
      await reliable.click(element, {
        actionable: false, keyboard: false, label: "reversible edit-state probe", settleMs: request.waitMs,
        // The target is not demanded here: its disappearance is one of the signals.
        verify: () => compareEditStructures(before, structure(request, false).structure).observed,
      });
    } catch (error) {
      throw new ProbeFailure("EDIT_STATE_NOT_OBSERVED", safeMessage(error));
    }
    // Looks again after the click has settled, because a state that verify saw may have gone; the
    // result reports this look.
    const after = structure(request, false).structure;
    const transition = compareEditStructures(before, after);
    if (!transition.observed) throw new ProbeFailure("EDIT_STATE_NOT_OBSERVED", NOT_OBSERVED);
    return {
      schemaVersion: EDIT_STATE_PROBE_VERSION, status: "passed" as const, kind: "edit-state" as const, target: described, before, after, transition,
      navigationObserved: false, safety: { ...PROBE_SAFETY_DECLARATION }, durationMs: now() - started,
    };
  }

  return Object.freeze({ version: EDIT_STATE_PROBE_VERSION, compare: compareEditStructures, run, snapshot });
}
