// The control probe's page function: locates one control of a company page, optionally opens it
// and types a query, and describes it with SHA-256 fingerprints. Runs inside the page, so it
// imports nothing but pure code; the page's address is compared again after every wait because
// the site's own scripts run in between.

import { PANEL_ID } from "../../packages/page-runtime/page-world-names.ts";
import { classifyControlText } from "../../packages/page-runtime/activation-rules.ts";

/**
 * An empty locator string means that locator is not used. With selectorProvided set, the other
 * locator strings are ignored and index picks among the selector's matches; otherwise index is the
 * last resort and needs both the confirmation flag and an expected fingerprint.
 */
export interface ProbeControlRequest {
  selectorProvided: boolean;
  selector: string;
  label: string;
  id: string;
  name: string;
  placeholder: string;
  text: string;
  index?: number;
  query: string;
  open: boolean;
  waitMs: number;
  includeValues: boolean;
  confirmIndexFallback: boolean;
  expectedControlFingerprint: string;
  /**
   * Compared as an exact string, so even a changed hash counts as another page.
   */
  expectedPageUrl: string;
}

export type LocatorMode = "selector" | "id" | "name" | "label" | "placeholder" | "text" | "index-fallback";

/**
 * These fields are hashed into the fingerprint in the order describe writes them. Adding, renaming
 * or reordering one changes the fingerprints and invalidates those handed out earlier. A field's
 * current value is not among them, so typed text does not leak into the answer through a value
 * field.
 */
export interface ControlDescriptor {
  tag: string;
  type: string;
  id: string;
  name: string;
  role: string;
  ariaLabel: string;
  placeholder: string;
  label: string;
  text: string;
}

/**
 * controlFingerprint is bound to the way the control was found. indexFallback carries what a later
 * probe by index needs; its index is -1 when the control is no longer in the visible list.
 */
export interface ProbeControlExecution {
  selection: LocatorMode;
  occurrence: number;
  controlFingerprint: string;
  indexFallback: { index: number; fingerprint: string; ambiguous: boolean };
  target: ControlDescriptor;
}

export interface ProbePageEnvironment {
  document: Document;
  currentUrl(): string;
  getComputedStyle?: (element: Element) => CSSStyleDeclaration;
  digest?: (bytes: Uint8Array) => Promise<ArrayBuffer>;
  encode?: (text: string) => Uint8Array;
  wait(ms: number): Promise<void>;
  /** The page's reliable click, which passes the fill guard; without it the probe opens nothing. */
  reliableClick?: (element: Element, options: { label: string; settleMs: number; actionable: false; keyboard: false; intent: { purpose: "open" } }) => unknown;
  /** The fill guard's verdict on activating an element, when the page has the guard. */
  guardAllows?: (element: Element) => boolean;
}

export const PANEL_ELEMENT_ID = PANEL_ID;
export const PROBE_CONTROL_PAGE_GLOBAL = "__tavnelProbeControlPage";
const CONTROL_SELECTOR = 'input, textarea, select, button, a, [role="button"], [role="combobox"], [role="radio"], [role="checkbox"], [tabindex]';
const ACTIONABLE_ROLES = new Set(["button", "combobox", "radio", "checkbox"]);
/**
 * Input types where a typed query makes no sense or could not be set as text.
 */
const QUERY_SKIPPED_TYPES = new Set(["checkbox", "radio", "file", "submit", "button", "image", "reset", "hidden", "range", "color"]);
const TEXT_FIELD = 'textarea, input:not([type]), input[type="" i], input[type="text" i], input[type="search" i], input[type="email" i], input[type="tel" i], input[type="url" i], input[type="number" i], input[type="date" i]';

export class ProbeControlError extends Error {
  readonly code: string;
  constructor(code: string) {
    super(code);
    this.code = code;
  }
}

/**
 * TypeScript does not narrow after a call to an arrow function whose constant has no type
 * annotation, which is why the callers still write "!" after a failed check.
 */
const fail = (code: string): never => {
  throw new ProbeControlError(code);
};

export function normalisedText(value: unknown): string {
  return String(value ?? "").replace(/\s+/g, " ").trim();
}

/**
 * innerText leaves out text that is not rendered. When it is blank, textContent is used, so a
 * control with hidden text still gets its words.
 */
function elementText(element: Element): string {
  const rendered = (element as HTMLElement).innerText;
  return normalisedText(typeof rendered === "string" && rendered.trim() ? rendered : element.textContent);
}

/** RFC 8259 escaping only: "/" and non-ASCII stay as they are, lone surrogates are escaped. */
export function compactJson(value: unknown): string {
  if (value === null) return "null";
  if (typeof value === "number") return String(value);
  if (typeof value === "string") {
    let out = '"';
    for (let i = 0; i < value.length; i += 1) {
      const code = value.charCodeAt(i);
      const char = value[i]!;
      if (char === '"') out += '\\"';
      else if (char === "\\") out += "\\\\";
      else if (code === 8) out += "\\b";
      else if (code === 12) out += "\\f";
      else if (code === 10) out += "\\n";
      else if (code === 13) out += "\\r";
      else if (code === 9) out += "\\t";
      else if (code < 0x20) out += `\\u${code.toString(16).padStart(4, "0")}`;
      else if (code >= 0xd800 && code <= 0xdbff) {
        const next = value.charCodeAt(i + 1);
        if (next >= 0xdc00 && next <= 0xdfff) {
          out += char + value[i + 1];
          i += 1;
        } else out += `\\u${code.toString(16)}`;
      } else if (code >= 0xdc00 && code <= 0xdfff) out += `\\u${code.toString(16)}`;
      else out += char;
    }
    return `${out}"`;
  }
  if (Array.isArray(value)) return `[${value.map(compactJson).join(",")}]`;
  // Keys keep their insertion order and are not sorted, so the order in the object literals is
  // part of the hashed text.
  const record = value as Record<string, unknown>;
  return `{${Object.keys(record).map((key) => `${compactJson(key)}:${compactJson(record[key])}`).join(",")}}`;
}

/**
 * Locates the control, then opens it and types if asked, and fingerprints it last, so the
 * description shows the state after those steps. Refusals are thrown as ProbeControlError with a
 * code; other errors from the click pass through.
 */
export async function executeProbeControlPage(request: ProbeControlRequest, env: ProbePageEnvironment): Promise<ProbeControlExecution> {
  const doc = env.document;
  const panel = doc.getElementById(PANEL_ELEMENT_ID);
  // contains also holds for the panel element itself. On a page without the panel everything
  // counts as outside.
  const outsidePanel = (element: Element) => !panel || !panel.contains(element);
  const assertIdentity = () => {
    if (env.currentUrl() !== request.expectedPageUrl) fail("PROBE_CONTROL_PAGE_IDENTITY_MISMATCH");
  };

  // An element scrolled out of view still counts as visible, since only its size is tested and not
  // its position.
  const visible = (element: Element): boolean => {
    if (env.getComputedStyle) {
      const style = env.getComputedStyle(element);
      if (style.visibility === "hidden" || style.display === "none") return false;
    }
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };

  // Starts at the element itself and climbs to the nearest button, link, label or element with a
  // listed role. An input inside a label gives the label; an input with no such ancestor gives
  // itself.
  const actionable = (element: Element): Element => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const tag = node.tagName.toLowerCase();
      const role = (node.getAttribute("role") ?? "").toLowerCase();
      if (tag === "button" || tag === "a" || tag === "label" || ACTIONABLE_ROLES.has(role)) return node;
    }
    return element;
  };

  // Index probes count positions in this list, so its order and filters must stay the same between
  // two probes. It follows document order and holds each climbed control once: a label around two
  // visible inputs is one entry.
  const visibleControls = (): Element[] => {
    const seen = new Set<Element>();
    const out: Element[] = [];
    for (const element of Array.from(doc.querySelectorAll(CONTROL_SELECTOR))) {
      if (!visible(element) || !outsidePanel(element)) continue;
      const form = actionable(element);
      if (seen.has(form)) continue;
      seen.add(form);
      out.push(form);
    }
    return out;
  };

  const businessLabel = (element: Element): string => {
    // The label property exists on option elements; for the usual controls it is undefined and the
    // next source is tried.
    const own = normalisedText(element.getAttribute("aria-label") || (element as HTMLOptionElement).label || "");
    if (own) return own.slice(0, 120);
    if (element.id) {
      const forLabel = Array.from(doc.querySelectorAll("label")).find((label) => label.getAttribute("for") === element.id);
      const text = forLabel ? elementText(forLabel) : "";
      if (text) return text.slice(0, 120);
    }
    const enclosing = element.closest("label");
    const enclosingText = enclosing ? elementText(enclosing) : "";
    if (enclosingText) return enclosingText.slice(0, 120);
    // Climbs at most four levels and takes the first label, or element whose class contains
    // "label", anywhere under that ancestor. A blank first candidate sends the search one level
    // up, not on to the next candidate. The higher it climbs, the more likely the text belongs to
    // a neighbouring field.
    let ancestor = element.parentElement;
    for (let depth = 0; ancestor && depth < 4; depth += 1, ancestor = ancestor.parentElement) {
      const candidate = Array.from(ancestor.querySelectorAll("*")).find(
        (node) => node.tagName.toLowerCase() === "label" || /label|Label/.test(node.getAttribute("class") ?? ""),
      );
      const text = candidate ? elementText(candidate) : "";
      if (text) return text.slice(0, 120);
    }
    return "";
  };

  const describe = (element: Element): ControlDescriptor => ({
    tag: element.tagName.toLowerCase(),
    type: (element.getAttribute("type") ?? "").toLowerCase(),
    id: element.id ?? "",
    name: element.getAttribute("name") ?? "",
    role: (element.getAttribute("role") ?? "").toLowerCase(),
    ariaLabel: element.getAttribute("aria-label") ?? "",
    placeholder: element.getAttribute("placeholder") ?? "",
    label: businessLabel(element),
    text: elementText(element).slice(0, 160),
  });

  // Up to four ancestors, nearest first. They tell apart controls that look the same but stand in
  // different containers.
  const ancestry = (element: Element) => {
    const nodes: Array<{ tag: string; id: string; role: string; classes: string[] }> = [];
    for (let node = element.parentElement; node && nodes.length < 4; node = node.parentElement) {
      nodes.push({
        tag: node.tagName.toLowerCase(),
        id: (node.id ?? "").slice(0, 80),
        role: (node.getAttribute("role") ?? "").toLowerCase().slice(0, 40),
        classes: normalisedText(node.getAttribute("class")).split(" ").filter(Boolean).slice(0, 4),
      });
    }
    return nodes;
  };

  // The hash covers the page address, locator mode and occurrence besides the control, so one
  // element found by label and by index has two different fingerprints. Each byte becomes two hex
  // digits, for example 10 becomes "0a", which makes 64 digits after the prefix.
  const fingerprint = async (element: Element, mode: LocatorMode, occurrence: number | null): Promise<string> => {
    if (!env.digest || !env.encode) fail("PROBE_CONTROL_FINGERPRINT_UNAVAILABLE");
    const record = { pageIdentity: request.expectedPageUrl, locatorMode: mode, occurrence, control: describe(element), ancestry: ancestry(element) };
    const bytes = new Uint8Array(await env.digest!(env.encode!(compactJson(record))));
    return `pcf-v1-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("")}`;
  };

  // A null occurrence keeps the position out of the hash, so identical controls collide. The
  // target is one of the members and matches itself; exactly one match therefore means it is
  // unique.
  const isAmbiguous = async (target: Element, members: Element[]): Promise<boolean> => {
    const own = await fingerprint(target, "index-fallback", null);
    let matches = 0;
    for (const member of members) if ((await fingerprint(member, "index-fallback", null)) === own) matches += 1;
    return matches !== 1;
  };

  assertIdentity();
  let target: Element | null = null;
  let selection: LocatorMode = "selector";
  let occurrence = 0;
  if (request.selectorProvided) {
    let matches: Element[] = [];
    try {
      matches = Array.from(doc.querySelectorAll(request.selector));
    } catch {
      fail("PROBE_CONTROL_SELECTOR_INVALID");
    }
    // Counts all matches of the selector, including hidden ones and those inside the panel. This
    // is a different numbering from the index fallback, which counts the visible list.
    occurrence = request.index ?? 0;
    const match = matches[occurrence];
    if (!match || !outsidePanel(match)) fail("PROBE_CONTROL_SELECTOR_NOT_FOUND");
    if (!visible(match!)) fail("PROBE_CONTROL_SELECTOR_NOT_VISIBLE");
    target = actionable(match!);
    // Climbing may have ended on another element, so visibility is tested again.
    if (!visible(target)) fail("PROBE_CONTROL_SELECTOR_NOT_VISIBLE");
  } else {
    const members = visibleControls();
    // The order is the priority: an id that matches wins over a name, and so on. Values are
    // compared for exact equality, so a label longer than 120 characters matches only by its cut
    // form.
    const lookups: Array<[LocatorMode, string, (element: Element) => string]> = [
      ["id", request.id, (element) => element.id],
      ["name", request.name, (element) => element.getAttribute("name") ?? ""],
      ["label", request.label, businessLabel],
      ["placeholder", request.placeholder, (element) => normalisedText(element.getAttribute("placeholder"))],
      ["text", request.text, elementText],
    ];
    for (const [mode, wanted, read] of lookups) {
      // Without this skip an empty id would match the first control that has none.
      if (!wanted) continue;
      // The first match in document order wins, and occurrence stays 0 even when others would
      // match too.
      const found = members.find((member) => read(member) === wanted);
      if (found) {
        target = found;
        selection = mode;
        break;
      }
    }
    // Also reached when locators were given but none matched, so index acts as their fallback.
    if (!target && request.index !== undefined) {
      if (!request.confirmIndexFallback) fail("PROBE_CONTROL_INDEX_CONFIRMATION_REQUIRED");
      if (!request.expectedControlFingerprint) fail("PROBE_CONTROL_FINGERPRINT_REQUIRED");
      const indexed = members[request.index];
      if (!indexed) fail("PROBE_CONTROL_INDEX_NOT_FOUND");
      // Checked before the comparison below: between identical controls a matching fingerprint
      // would prove only the position, and that shifts when the page adds or removes a control.
      if (await isAmbiguous(indexed!, members)) fail("PROBE_CONTROL_FINGERPRINT_AMBIGUOUS");
      if ((await fingerprint(indexed!, "index-fallback", request.index)) !== request.expectedControlFingerprint) fail("PROBE_CONTROL_FINGERPRINT_MISMATCH");
      target = indexed!;
      selection = "index-fallback";
      occurrence = request.index;
    }
    if (!target) fail("PROBE_CONTROL_TARGET_NOT_FOUND");
    target = actionable(target!);
    if (!visible(target)) fail("PROBE_CONTROL_TARGET_NOT_VISIBLE");
  }
  const control = target!;
  // The fingerprint checks above are asynchronous, so the site may have navigated before the
  // control is touched.
  assertIdentity();

  if (request.open) {
    // The fill guard's rules hold for a developer's probe too: no submit, apply, upload, consent,
    // save or bare confirmation is ever clicked. Without the guard the same vocabulary decides.
    const allowed = env.guardAllows ? env.guardAllows(control) : !isForbiddenActivation(control, describe(control));
    if (!allowed) fail("PROBE_CONTROL_TARGET_FORBIDDEN");
    // A plain click() would skip the hit test and the guard's own activation, as no other press does.
    if (!env.reliableClick) fail("PROBE_CONTROL_RELIABLE_CLICK_UNAVAILABLE");
    try {
      // The control found, not an element around it, and never Enter: it could submit.
      await env.reliableClick!(control, { label: "debug probeControl", settleMs: request.waitMs, actionable: false, keyboard: false, intent: { purpose: "open" } });
    } catch (error) {
      // The guard can also refuse during the click itself. Those refusals get the same code as the
      // check above; fail throws, so the rethrow below is left for other errors.
      if (/^FILL_GUARD_/.test(String((error as { code?: unknown } | null)?.code ?? ""))) fail("PROBE_CONTROL_TARGET_FORBIDDEN");
      throw error;
    }
    await env.wait(request.waitMs);
    assertIdentity();
  }

  const field = queryField(control);
  // An empty query, or a control that cannot take text, skips typing without an error.
  if (request.query && field) {
    // Setting value from a script fires no events, so input and change are sent by hand. They
    // bubble so that listeners on ancestors hear them too.
    field.value = request.query;
    field.dispatchEvent(new Event("input", { bubbles: true }));
    field.dispatchEvent(new Event("change", { bubbles: true }));
    await env.wait(request.waitMs);
    assertIdentity();
  }

  // Listed afresh because the click or the typing may have added, removed or hidden controls.
  const members = visibleControls();
  const position = members.indexOf(control);
  let indexFallback = { index: position, fingerprint: "", ambiguous: false };
  if (position >= 0) {
    const ambiguous = await isAmbiguous(control, members);
    // An ambiguous control gets an empty fingerprint, which a later index probe cannot use, since
    // it demands one that is not empty.
    indexFallback = { index: position, fingerprint: ambiguous ? "" : await fingerprint(control, "index-fallback", position), ambiguous };
  }
  return {
    selection,
    occurrence,
    controlFingerprint: await fingerprint(control, selection, occurrence),
    indexFallback,
    target: describe(control),
  };
}

function queryField(control: Element): HTMLInputElement | HTMLTextAreaElement | null {
  const tag = control.tagName.toLowerCase();
  if (tag !== "input" && tag !== "textarea") return null;
  const field = control as HTMLInputElement | HTMLTextAreaElement;
  if (field.readOnly || field.disabled) return null;
  // The type property reads "text" for a missing or unknown type attribute, so such inputs accept
  // a query.
  if (tag === "input" && QUERY_SKIPPED_TYPES.has((field as HTMLInputElement).type)) return null;
  return field;
}

/** Submit, apply, upload, consent, save and confirmation controls are never clicked by a probe. */
export function isForbiddenActivation(control: Element, descriptor: ControlDescriptor): boolean {
  // Tested first, so a text field may be opened even when its label contains a forbidden word.
  if (control.matches(TEXT_FIELD)) return false;
  const type = descriptor.type;
  if (type === "submit" || type === "file" || type === "image") return true;
  // Catches a label or button wrapped around a file input, whose own type says nothing about
  // uploading.
  if (control.querySelector('input[type="file" i]')) return true;
  // All the places where wording can appear are joined, so a word in the title or value counts as
  // much as one in the visible text.
  const text = [descriptor.text, descriptor.label, descriptor.ariaLabel, control.getAttribute("title") ?? "", (control as HTMLInputElement).value ?? ""].join(" ");
  const answerOption = descriptor.role === "radio" || type === "radio" || Boolean(control.querySelector('input[type="radio" i], [role="radio"]'));
  return classifyControlText(text, { answerOption }).category !== null;
}
