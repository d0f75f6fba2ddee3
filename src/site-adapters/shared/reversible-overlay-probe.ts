// Opens one candidate list or date picker of a company page, describes what opened, closes it again
// and proves that the address and every form control are as they were. It never types, chooses,
// saves or submits.
import {
  clickOutside, collapse, holdsPrivateText, holdsRiskWord, inferLabel, insidePanel, isVisible, ProbeFailure, readFormState, reducedToken,
  reliableClickOf, safeText, sameFormState, sendEscape, type ProbePage,
} from "./reversible-probe-page.ts";

/**
 * The install script compares this with the version of the global already on the page and keeps
 * that one when they match. The same string is the schemaVersion of a passed result.
 */
export const OVERLAY_PROBE_VERSION = "velmorant-reversible-overlay-probe-v1";
const REQUEST_SCHEMA = "velmorant-reversible-overlay-probe-request-v1";
const HINT_KEYS = ["label", "placeholder", "id", "name", "scopeLabel"] as const;
type HintKey = (typeof HINT_KEYS)[number];
type Kind = "candidate-overlay" | "date-picker";

/**
 * The keys are also the only codes `fail` accepts, so a misspelt code does not compile. Failures
 * whose text carries a count or a field name are thrown directly as ProbeFailure instead.
 */
const MESSAGES = {
  PROBE_KIND_INVALID: "只允许 candidate-overlay 或 date-picker 探针。",
  PROBE_TARGET_TOO_LONG: "目标提示超过 80 字符安全上限。",
  PROBE_TARGET_PRIVATE: "目标提示疑似包含账号或敏感值。",
  PROBE_TARGET_REQUIRED: "探针需要 label、placeholder、id 或 name 中至少一个目标提示。",
  PAGE_NOT_READY: "页面尚未达到可探测状态。",
  PAGE_NOT_VISIBLE: "页面当前不可见。",
  PROBE_SCOPE_NOT_FOUND: "没有找到精确匹配范围标题的可见表单区。",
  PROBE_TARGET_NOT_FOUND: "没有找到符合全部稳定提示的可见控件。",
  PROBE_TARGET_CONTROL_FORBIDDEN: "探针目标不是安全的输入或 combobox 触发器。",
  PROBE_TARGET_DISABLED: "探针目标已禁用。",
  PROBE_TARGET_KIND_MISMATCH: "目标控件没有足够的探针类型结构证据。",
  OVERLAY_NOT_OPENED: "目标控件没有打开可观察的 overlay。",
  OVERLAY_NOT_CLOSED: "overlay 未能通过 Escape 或触发器重复点击安全关闭。",
  PAGE_NAVIGATED: "探针期间页面 URL 发生变化。",
  FORM_STATE_CHANGED: "探针期间表单状态发生变化。",
} as const;
const fail = (code: keyof typeof MESSAGES, message: string = MESSAGES[code]): never => {
  throw new ProbeFailure(code, message);
};

/**
 * A request after normalisation: target holds only non-empty, collapsed hints, with at least one
 * besides scopeLabel.
 */
export interface OverlayProbeRequest {
  schemaVersion: typeof REQUEST_SCHEMA;
  kind: Kind;
  target: Partial<Record<HintKey, string>>;
  /**
   * Between 100 and 3000. Without the reliable click it is waited out after each step, so a
   * default run that needs every way of closing takes about 4 × 700 = 2800 ms.
   */
  waitMs: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object" && !Array.isArray(value);

/**
 * Builds a new request from untrusted input and throws on the first broken rule, before the page
 * is searched. Anything that is not a plain record becomes an empty one and so fails on its kind.
 */
export function normalizeOverlayProbeRequest(raw: unknown): OverlayProbeRequest {
  const request = isRecord(raw) ? raw : {};
  const kind = request.kind;
  // The return matters to the type checker: a bare call of the arrow function `fail` does not
  // narrow, and kind would stay unknown below.
  if (kind !== "candidate-overlay" && kind !== "date-picker") return fail("PROBE_KIND_INVALID");
  const given = isRecord(request.target) ? request.target : {};
  const target: Partial<Record<HintKey, string>> = {};
  for (const key of HINT_KEYS) {
    // Whitespace is collapsed before measuring, so " Start   date " becomes "Start date". A hint
    // of exactly 80 characters passes, one of 81 is refused, and a blank one counts as not given.
    const hint = collapse(given[key]);
    if (!hint) continue;
    if (hint.length > 80) fail("PROBE_TARGET_TOO_LONG");
    if (holdsPrivateText(hint)) fail("PROBE_TARGET_PRIVATE");
    if (holdsRiskWord(hint)) throw new ProbeFailure("PROBE_TARGET_RISK", "目标提示包含保存、提交、上传、删除或认证风险语义。");
    target[key] = hint;
  }
  const keys = Object.keys(target);
  if (keys.length === 0) fail("PROBE_TARGET_REQUIRED");
  if (keys.length === 1 && target.scopeLabel) fail("PROBE_TARGET_REQUIRED", "范围标题只能缩小范围，仍需控件稳定提示。");
  // Unknown keys are looked for last, so a target holding nothing but unknown keys fails as
  // PROBE_TARGET_REQUIRED. Only their names reach the message, not their values.
  const extra = Object.keys(given).filter((key) => !(HINT_KEYS as readonly string[]).includes(key));
  if (extra.length) throw new ProbeFailure("PROBE_TARGET_KEY_FORBIDDEN", `探针目标不允许字段：${extra.join(", ")}`);
  const wait = Number(request.waitMs);
  // Missing, unreadable and zero waits become 700; the rest are clamped, so 50 gives 100 and 9000
  // gives 3000.
  const waitMs = Number.isFinite(wait) && wait !== 0 ? Math.min(3000, Math.max(100, wait)) : 700;
  return { schemaVersion: REQUEST_SCHEMA, kind, target, waitMs };
}

const OVERLAY_ROLES = "[role=listbox], [role=menu], [role=dialog], [aria-modal=true]";
const OVERLAY_CLASSES = [
  "next-overlay-wrapper", "next-overlay-inner", "next-select-menu", "next-menu", "next-calendar", "next-calendar-panel", "next-date-picker-panel",
  "next-range-picker-panel", "ant-select-dropdown", "ant-picker-dropdown", "semi-select-option-list", "arco-select-popup", "phoenix-select-dropdown",
  "phoenix-calendar", "mtd-cascader-menu", "mtd-dropdown", "mtd-picker-panel", "mtd-select-popup",
];

/**
 * Decides from role and class alone; visibility is left to the caller. Exact class names are tried
 * before the looser substring rules.
 */
function isOverlayElement(element: Element): boolean {
  if (element.matches(OVERLAY_ROLES)) return true;
  const list = element.classList;
  // Fusion's navigation is a next-menu too, and no overlay.
  if (OVERLAY_CLASSES.some((name) => list.contains(name) && !(name === "next-menu" && list.contains("next-nav")))) return true;
  // These tests run over the whole attribute and are case-sensitive, so "select" and "dropdown"
  // may come from two different classes. The attribute is read because className is not a string
  // on SVG elements.
  const cls = element.getAttribute("class") ?? "";
  return (cls.includes("select") && cls.includes("dropdown")) || (cls.includes("cascader") && cls.includes("menu")) || cls.includes("picker-panel") || cls.includes("calendar");
}

/**
 * The order of the tests decides mixed names: "ant-picker-dropdown" is a date picker although it
 * also says dropdown, and "mtd-cascader-menu" is a cascader although it also says menu. The bare
 * word "date" needs a separator before it, so "update" does not count.
 */
export function overlayKind(element: Element): string {
  const words = `${element.getAttribute("role") ?? ""} ${element.getAttribute("class") ?? ""}`.toLowerCase();
  if (/calendar|month|picker|(?:^|[ _-])date/.test(words)) return "date-picker";
  if (words.includes("cascader")) return "cascader";
  if (/listbox|select|dropdown|menu/.test(words)) return "candidate-list";
  if (/dialog|modal/.test(words)) return "dialog";
  return "overlay";
}

/**
 * A press on these would act rather than open a list: a checkbox toggles, a file input opens a
 * chooser, submit and reset act on the form.
 */
const FORBIDDEN_TYPES = new Set(["button", "checkbox", "file", "hidden", "image", "password", "radio", "reset", "submit"]);
const DATE_TYPES = new Set(["date", "month", "week", "time", "datetime-local"]);
const DATE_WORDS = /日期|年月|时间|开始|结束|入学|毕业|date|month|year|time/i;
const CANDIDATE_WORDS = /请选择|选择|学历|学校|专业|类别|来源|语言|select|choose|candidate|cascader/i;
const TARGETS = 'input, textarea, [role=combobox], [contenteditable="true"]';
const SECTION_TITLES = "h1, h2, h3, h4, h5, legend, [role=heading], [class*=title], [class*=Title]";

/**
 * Timers, clock, event constructors and the reliable click are taken from the window once, here.
 * The probe keeps using them even if the page replaces its globals later.
 */
export function createReversibleOverlayProbe(win: Window & typeof globalThis) {
  const doc = win.document;
  const page: ProbePage = { document: doc, getComputedStyle: (element) => win.getComputedStyle(element) };
  const setTimer = win.setTimeout.bind(win);
  const wait = (ms: number) => new Promise<void>((resolve) => setTimer(resolve, ms));
  const now = win.Date.now.bind(win.Date);
  const KeyboardEventCtor = win.KeyboardEvent;
  const MouseEventCtor = win.MouseEvent;
  // Null when no reliable click is installed at this moment; `press` then sends its own mouse
  // events for the life of this probe.
  const reliable = reliableClickOf(win);
  const visible = (element: Element | null) => isVisible(page, element);

  // Keeps only the outermost visible overlays, so a wrapper, its inner box and the menu within
  // count as one. A wrapper without a box is not visible and leaves its visible content as the
  // root.
  const overlayRoots = (): Element[] => {
    const shown = Array.from(doc.querySelectorAll("*")).filter((element) => isOverlayElement(element) && visible(element));
    return shown.filter((element) => !shown.some((other) => other !== element && other.contains(element)));
  };

  // Goes from the most specific container to the loosest. The card search starts at the parent
  // because a title with a class like "card-title" would otherwise become its own section and hold
  // no controls.
  function sectionRoot(title: Element): Element | null {
    return title.closest("[class*='FormCard--formCard--']") ?? title.closest("section, fieldset, form, [role=form]") ?? title.closest("[class*=section], [class*=Section]")
      ?? title.parentElement?.closest("[class*=card], [class*=Card]") ?? null;
  }

  function findScope(scopeLabel: string): Element {
    // A set, because a heading and a title element nested in it can both match and lead to the
    // same section. A matching title without any section around it adds nothing.
    const roots = new Set<Element>();
    for (const title of Array.from(doc.querySelectorAll(SECTION_TITLES))) {
      if (!visible(title) || collapse((title as HTMLElement).innerText || title.textContent) !== scopeLabel) continue;
      const root = sectionRoot(title);
      if (root) roots.add(root);
    }
    if (roots.size === 0) fail("PROBE_SCOPE_NOT_FOUND");
    if (roots.size > 1) throw new ProbeFailure("PROBE_SCOPE_AMBIGUOUS", `范围标题匹配到 ${roots.size} 个表单区。`);
    return [...roots][0]!;
  }

  // Values are collapsed like the hints, so the comparison is exact on both sides. Inferred labels
  // also lose leading asterisks and trailing colons: "* 学历：" reads as "学历", and a label hint has
  // to be written that way.
  const readers: Record<Exclude<HintKey, "scopeLabel">, (element: Element) => string> = {
    label: (element) => inferLabel(doc, element),
    placeholder: (element) => collapse(element.getAttribute("placeholder")),
    id: (element) => collapse(element.id),
    name: (element) => collapse(element.getAttribute("name")),
  };

  // Every hint given must match, and exactly one control may remain; two matches are an error
  // rather than a choice. Controls inside the program's own panel are left out.
  function findTarget(request: OverlayProbeRequest): { control: Element; matchedBy: string[] } {
    const scope = request.target.scopeLabel ? findScope(request.target.scopeLabel) : doc;
    const hints = (Object.keys(readers) as Array<keyof typeof readers>).filter((key) => request.target[key]);
    const matches = Array.from(scope.querySelectorAll(TARGETS)).filter((element) => visible(element) && !insidePanel(element)
      && hints.every((key) => readers[key](element) === request.target[key]));
    if (matches.length === 0) fail("PROBE_TARGET_NOT_FOUND");
    if (matches.length > 1) throw new ProbeFailure("PROBE_TARGET_AMBIGUOUS", `稳定提示匹配到 ${matches.length} 个控件，拒绝按索引猜测。`);
    // Reports the names of the hints, not their values, and at most four: with all five given,
    // name drops off the end.
    return { control: matches[0]!, matchedBy: [...(request.target.scopeLabel ? ["scopeLabel"] : []), ...hints].slice(0, 4) };
  }

  // Throws or returns nothing. It has to run before the first press, since it is what keeps a
  // wrong control from being clicked.
  function checkTarget(control: Element, kind: Kind): void {
    const tag = control.tagName.toLowerCase();
    const role = (control.getAttribute("role") ?? "").toLowerCase();
    const type = (control.getAttribute("type") ?? "").toLowerCase();
    // The tag still needs checking because [role=combobox] in TARGETS admits elements of every
    // tag, including a button or a link.
    if (tag === "a" || tag === "button" || role === "button" || role === "link" || (tag === "input" && FORBIDDEN_TYPES.has(type))) fail("PROBE_TARGET_CONTROL_FORBIDDEN");
    if ((control as HTMLInputElement).disabled === true || control.getAttribute("aria-disabled") === "true") fail("PROBE_TARGET_DISABLED");
    // The attributes count as well as the label, so an id such as "uploadDate" is refused for its
    // risk word even though it also reads as a date.
    const semantics = [inferLabel(doc, control), control.getAttribute("placeholder"), control.getAttribute("aria-label"), control.getAttribute("name"), control.id, control.getAttribute("class")]
      .map((part) => part ?? "").join(" ");
    if (holdsRiskWord(semantics)) throw new ProbeFailure("PROBE_TARGET_RISK", "目标控件包含风险操作或认证语义。");
    const evidence = kind === "date-picker"
      ? (tag === "input" && DATE_TYPES.has(type)) || DATE_WORDS.test(semantics)
      : role === "combobox" || (control as HTMLInputElement).readOnly === true || CANDIDATE_WORDS.test(semantics);
    if (!evidence) fail("PROBE_TARGET_KIND_MISMATCH");
  }

  // Page text passes through safeText and tokens through reducedToken. The control's id, name and
  // class are not part of the description.
  function describeTarget(control: Element, matchedBy: string[], scopeLabel: string | undefined) {
    return {
      tag: reducedToken(control.tagName.toLowerCase()), type: reducedToken(control.getAttribute("type")), role: reducedToken(control.getAttribute("role")),
      matchedBy, ...(scopeLabel ? { scopeLabel: safeText(scopeLabel) } : {}), label: safeText(inferLabel(doc, control)),
      placeholder: safeText(control.getAttribute("placeholder")), readOnly: (control as HTMLInputElement).readOnly === true,
    };
  }

  // Describes structure only: counts, size and filtered class names, without the text of the
  // options.
  function summarise(overlay: Element) {
    const box = overlay.getBoundingClientRect();
    return {
      tag: reducedToken(overlay.tagName.toLowerCase()), role: reducedToken(overlay.getAttribute("role")), kind: overlayKind(overlay),
      classTokens: Array.from(overlay.classList).filter((token) => /^[A-Za-z0-9_-]{1,80}$/.test(token) && !holdsPrivateText(token)).slice(0, 12),
      optionCount: overlay.querySelectorAll("[role=option], [role=menuitem], li").length,
      interactiveCount: overlay.querySelectorAll("input, button, a, [role=button], [tabindex]").length,
      width: Math.max(0, Math.round(box.width)), height: Math.max(0, Math.round(box.height)),
    };
  }

  // Resolves to an error message instead of rejecting, because the overlays on the page, not the
  // click's own verdict, decide whether the press worked. Without the reliable click, verify is
  // not consulted and the full wait is spent.
  async function press(control: Element, label: string, waitMs: number, verify: () => boolean): Promise<string | null> {
    if (!reliable) {
      (control as HTMLElement).focus?.({ preventScroll: true });
      // click() fires only the click event, so widgets that open on mousedown need these two sent
      // first.
      for (const type of ["mousedown", "mouseup"]) control.dispatchEvent(new MouseEventCtor(type, { bubbles: true, cancelable: true }));
      (control as HTMLElement).click();
      await wait(waitMs);
      return null;
    }
    try {
      // The target itself, not an enclosing actionable element, and never Enter: it could submit.
      await reliable.click(control, { actionable: false, label, settleMs: waitMs, keyboard: false, verify });
      return null;
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  }

  // Validates, finds and checks the target, takes the snapshots, presses, describes what opened,
  // closes it and compares. The order is fixed: the snapshots must precede the press and the
  // summaries must precede the closing. Every failure rejects the promise.
  async function run(raw: unknown) {
    const started = now();
    const request = normalizeOverlayProbeRequest(raw);
    if ((doc.readyState !== "interactive" && doc.readyState !== "complete") || !doc.body) fail("PAGE_NOT_READY");
    if (doc.visibilityState === "hidden") fail("PAGE_NOT_VISIBLE");
    const { control, matchedBy } = findTarget(request);
    checkTarget(control, request.kind);
    try {
      const url = win.location.href;
      const form = readFormState(doc);
      // Roots already visible are remembered by identity, so an overlay that was open beforehand
      // is not credited to this press. One that sat hidden in the document is not in the set and
      // counts as new once it appears.
      const before = new Set(overlayRoots());
      const fresh = () => overlayRoots().filter((root) => !before.has(root));
      const clickError = await press(control, "reversible overlay probe", request.waitMs, () => fresh().length > 0);
      const opened = fresh();
      // A click error matters only here. If an overlay appeared despite it, the probe carries on.
      if (opened.length === 0) fail("OVERLAY_NOT_OPENED", clickError ?? (reliable ? "可靠点击未打开 overlay。" : MESSAGES.OVERLAY_NOT_OPENED));
      // Measured while open, since a closed overlay has no box. The limit of 12 applies to the
      // report only; closing is checked for all of them.
      const summaries = opened.slice(0, 12).map(summarise);
      const stillOpen = () => opened.some((overlay) => visible(overlay));
      // Each further way of closing is tried only while something is still open. Pressing the
      // trigger comes last and under that guard, because on a closed overlay it would open it
      // again.
      let closeMethod: "escape" | "outside-click" | "trigger-toggle" = "escape";
      sendEscape(doc, { KeyboardEvent: KeyboardEventCtor }, control);
      await wait(request.waitMs);
      if (stillOpen()) {
        clickOutside(doc, MouseEventCtor);
        await wait(request.waitMs);
        closeMethod = "outside-click";
      }
      if (stillOpen()) {
        await press(control, "close reversible overlay probe", request.waitMs, () => !stillOpen());
        closeMethod = "trigger-toggle";
      }
      if (stillOpen()) fail("OVERLAY_NOT_CLOSED");
      if (win.location.href !== url) fail("PAGE_NAVIGATED");
      // Compared after closing, because the snapshot covers every field in the document, and
      // inputs inside an open overlay would lengthen the list.
      if (!sameFormState(form, readFormState(doc))) fail("FORM_STATE_CHANGED");
      // The postconditions can be literal: this point is reached only after the three checks above
      // have passed.
      return {
        schemaVersion: OVERLAY_PROBE_VERSION, status: "passed" as const, kind: request.kind, target: describeTarget(control, matchedBy, request.target.scopeLabel),
        overlay: summaries, closeMethod, postconditions: { overlayClosed: true, urlUnchanged: true, formStateUnchanged: true }, durationMs: now() - started,
      };
    } catch (error) {
      // Coded failures keep their code; anything else thrown since the snapshots is wrapped, so
      // its message survives under one code.
      if (error instanceof ProbeFailure) throw error;
      throw new ProbeFailure("OVERLAY_PROBE_FAILED", error instanceof Error ? error.message : String(error));
    }
  }

  return Object.freeze({ version: OVERLAY_PROBE_VERSION, run });
}
