// What the reversible probe page scripts share: the private-text rules, the risk vocabulary, the
// visibility rule, label inference and the form-state snapshot they compare before and after.
// Pure functions of the page objects they are given; the scripts capture those at install.

export const PANEL_ELEMENT_ID = "tavnel-company-panel";

const EMAIL = /[\w.+-]+@[\w.-]+\.[A-Za-z]{2,}/gi;
const MOBILE = /(?<!\d)1[3-9]\d{9}(?!\d)/g;
const IDENTITY = /(?<!\d)\d{17}[\dXx](?!\d)/g;
const TOKEN = /\b[A-Za-z0-9_-]{32,}\b/g;
const PRIVATE: ReadonlyArray<[RegExp, string]> = [[EMAIL, "[email]"], [MOBILE, "[phone]"], [IDENTITY, "[id]"], [TOKEN, "[token]"]];

export function collapse(value: unknown): string {
  return String(value ?? "").replace(/\s+/g, " ").trim();
}

export function holdsPrivateText(text: string): boolean {
  return PRIVATE.some(([pattern]) => new RegExp(pattern.source, "i").test(text));
}

/** Collapsed, private patterns replaced; a text still longer than 80 says only that it was left out. */
export function safeText(value: unknown): string {
  const text = PRIVATE.reduce((out, [pattern, mark]) => out.replace(pattern, mark), collapse(value));
  return text.length > 80 ? "[omitted]" : text;
}

const RISK = /保存|暂存|提交|投递|申请|确认|上传|附件|删除|移除|取消|登录|登陆|验证码|save|submit|apply|upload|attachment|delete|remove|cancel|login|sign[ -]?in|captcha/i;
/**
 * The overlay probe leaves the English "confirm" out: pickers and selects carry it in their own
 * class names. An edit entry that says it confirms is refused.
 */
export function holdsRiskWord(text: string, options: { confirm?: boolean } = {}): boolean {
  return RISK.test(text) || (options.confirm === true && /confirm/i.test(text));
}

export function reducedToken(value: unknown): string {
  return String(value ?? "").replace(/[^A-Za-z0-9_-]/g, "").slice(0, 40);
}

export interface ProbePage {
  document: Document;
  getComputedStyle(element: Element): CSSStyleDeclaration;
}

/** Attached, not hidden, not display none, not fully transparent, and with a box. */
export function isVisible(page: ProbePage, element: Element | null): boolean {
  if (!element || !element.isConnected) return false;
  const style = page.getComputedStyle(element);
  if (style.visibility === "hidden" || style.display === "none" || Number(style.opacity) === 0) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

export function insidePanel(element: Element): boolean {
  return element.closest(`#${PANEL_ELEMENT_ID}`) !== null;
}

const renderedText = (element: Element): string => {
  const shown = (element as HTMLElement).innerText;
  return typeof shown === "string" && shown ? shown : element.textContent ?? "";
};

export function normalizedLabel(value: unknown): string {
  return collapse(value).replace(/^[*＊ ]+/, "").replace(/[ :：*＊]+$/, "").trim().slice(0, 80);
}

const KNOWN_ROOTS = ["ant-form-item", "el-form-item", "next-form-item", "semi-form-field", "arco-form-item", "ivu-form-item", "mtd-form-item"];
const KNOWN_ROOT_SELECTOR = KNOWN_ROOTS.map((name) => `.${name}`).join(", ");
const KNOWN_LABELS = [
  ".ant-form-item-label label", ".ant-form-item-label", ".el-form-item__label", ".next-form-item-label", ".semi-form-field-label", ".arco-form-item-label",
  ".ivu-form-item-label", ".mtd-form-item-label", "[class*=form-item-label]", "[class*=formItemLabel]", "[class*=FormItemLabel]", ":scope > label",
].join(", ");
const GENERATED_ROOT = /^(?:field|form)Item___[A-Za-z0-9_-]+$/;
const GENERATED_LABEL = /^(?:field|filed|form)(?:name|label)___[A-Za-z0-9_-]+$/i;
const NATIVE_FIELDS = new Set(["input", "textarea", "select"]);

const tokensOf = (element: Element): string[] => Array.from(element.classList);
const isKnownRoot = (element: Element) => KNOWN_ROOTS.some((name) => element.classList.contains(name));
const isGeneratedRoot = (element: Element) => tokensOf(element).some((token) => GENERATED_ROOT.test(token));

function fieldRootLabel(control: Element, body: Element | null): string {
  let node = control.parentElement;
  for (let depth = 0; node && node !== body && depth < 8; depth += 1, node = node.parentElement) {
    const known = isKnownRoot(node);
    if (known || isGeneratedRoot(node)) {
      const root = node;
      const candidates = known
        ? Array.from(root.querySelectorAll(KNOWN_LABELS)).filter((candidate) => candidate.closest(KNOWN_ROOT_SELECTOR) === root)
        : Array.from(root.children).filter((child) => tokensOf(child).some((token) => GENERATED_LABEL.test(token)));
      const first = candidates.find((candidate) => !candidate.contains(control));
      const text = first ? normalizedLabel(renderedText(first)) : "";
      if (text) return text;
    }
    if (node.tagName.toLowerCase() === "form" || node.getAttribute("role") === "form") break;
  }
  return "";
}

/** The label a user reads for a control; the first rule that applies decides. */
export function inferLabel(doc: Document, control: Element): string {
  const id = control.id;
  if (id) {
    const bound = Array.from(doc.querySelectorAll("label")).find((label) => label.getAttribute("for") === id);
    if (bound) return normalizedLabel(renderedText(bound));
  }
  const aria = collapse(control.getAttribute("aria-label"));
  if (aria) return normalizedLabel(aria);
  const named = collapse(control.getAttribute("aria-labelledby")).split(" ").filter(Boolean)
    .map((ref) => doc.getElementById(ref)).filter((el): el is HTMLElement => el !== null).map((el) => collapse(renderedText(el))).join(" ");
  if (collapse(named)) return normalizedLabel(named);
  const customCombobox = control.getAttribute("role") === "combobox" && !NATIVE_FIELDS.has(control.tagName.toLowerCase());
  const enclosing = control.parentElement?.closest("label") ?? null;
  if (enclosing && !customCombobox) return normalizedLabel(renderedText(enclosing));
  const fromRoot = fieldRootLabel(control, doc.body);
  if (fromRoot) return fromRoot;
  return enclosing ? normalizedLabel(renderedText(enclosing)) : "";
}

export interface FormStateEntry { tag: string; type: string; value: string; checked: boolean; selectedIndex: number }

/** Every field of the document, visible or not, in document order. */
export function readFormState(doc: Document): FormStateEntry[] {
  return Array.from(doc.querySelectorAll('input, textarea, select, [contenteditable="true"]')).map((element) => {
    const field = element as HTMLInputElement & HTMLSelectElement;
    const editable = element.getAttribute("contenteditable") === "true" && !NATIVE_FIELDS.has(element.tagName.toLowerCase());
    return {
      tag: element.tagName.toLowerCase(),
      type: collapse(element.getAttribute("type") ?? element.getAttribute("role") ?? "").toLowerCase(),
      value: editable ? element.textContent ?? "" : String(field.value ?? ""),
      checked: field.checked === true,
      selectedIndex: typeof field.selectedIndex === "number" ? field.selectedIndex : -1,
    };
  });
}

export function sameFormState(a: readonly FormStateEntry[], b: readonly FormStateEntry[]): boolean {
  return a.length === b.length && a.every((entry, at) => {
    const other = b[at]!;
    return entry.tag === other.tag && entry.type === other.type && entry.value === other.value && entry.checked === other.checked && entry.selectedIndex === other.selectedIndex;
  });
}

/** A failure of a probe: a code from the script's closed set beside its fixed message. */
export class ProbeFailure extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }
}

export interface ProbeTiming {
  wait(ms: number): Promise<void>;
  now(): number;
}

export interface KeyEvents {
  KeyboardEvent: typeof KeyboardEvent;
}

/** Escape as key-down and key-up, to the focused element, the target and the document. */
export function sendEscape(doc: Document, events: KeyEvents, target: Element): void {
  const receivers: Array<EventTarget> = [];
  if (doc.activeElement) receivers.push(doc.activeElement);
  receivers.push(target, doc);
  for (const receiver of receivers) {
    for (const type of ["keydown", "keyup"]) {
      receiver.dispatchEvent(new events.KeyboardEvent(type, { key: "Escape", code: "Escape", keyCode: 27, bubbles: true, cancelable: true } as KeyboardEventInit));
    }
  }
}

/**
 * A press far outside the viewport: a one-pixel span no pointer can reach and no reader announces,
 * pressed and removed again, which closes overlays that listen for presses outside them.
 */
export function clickOutside(doc: Document, MouseEventCtor: typeof MouseEvent): void {
  const span = doc.createElement("span");
  span.setAttribute("aria-hidden", "true");
  span.style.cssText = "position:fixed;left:-10000px;top:-10000px;width:1px;height:1px;pointer-events:none;";
  doc.body.appendChild(span);
  try {
    for (const type of ["mousedown", "mouseup", "click"]) span.dispatchEvent(new MouseEventCtor(type, { bubbles: true, cancelable: true }));
  } finally {
    span.remove();
  }
}

export interface ReliableClickApi {
  click(element: Element, options: Record<string, unknown>): Promise<unknown>;
}

export function reliableClickOf(win: unknown): ReliableClickApi | null {
  const candidate = (win as { TavnelReliableClick?: { click?: unknown } }).TavnelReliableClick;
  return candidate && typeof candidate.click === "function" ? (candidate as ReliableClickApi) : null;
}
