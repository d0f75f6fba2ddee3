// The control panel's actions, in the company page's isolated world: the site's scripts share the
// document with this world but none of its globals. A fill starts only from a trusted pointer click
// (the user's own input, never a script's `click()` or `dispatchEvent`) on an apply button of the
// panel that the user could see: uncovered, unfaded and standing still (company-panel-click-check.ts).
// What is sent is the template id and the name the panel showed beside it, which the main process
// checks against what it gave the panel. A reset is part of that apply; the panel sends no other.
// The panel draws in a shadow root (company-panel-shadow.ts); a click inside it reaches the
// document retargeted to the host, so the actions listen on the root itself.
import { COMPANY_BRIDGE_CHANNELS } from "../bridges/channels.ts";
import { captureClickCheckBuiltins, createControlTracker, judgeControlAt, type ClickCheckBuiltins, type ClickRefusal, type ControlTracker } from "./company-panel-click-check.ts";
import { CLICK_REFUSED_EVENT } from "./company-panel-guard.ts";
import { listenForPanelRoot } from "./company-panel-handoff.ts";
import { PANEL_ID } from "./company-panel-state.ts";

interface PanelActionsConfig {
  companyId: string;
}

interface IsolatedIpc {
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
}

export interface ClickRefusals {
  count: number;
  last: ClickRefusal | null;
}

type IsolatedScope = typeof globalThis & { tavnelIsolatedIpc?: IsolatedIpc; TavnelPanelActionsInstall?: unknown; TavnelPanelClickRefusals?: unknown; TavnelPanelControls?: unknown; TavnelPanelText?: unknown };

const scope = globalThis as IsolatedScope;
const PANEL = `:root > #${PANEL_ID}`;
const APPLY = "[data-tavnel-apply]";
const SAMPLE_EVERY_MS = 40;
const SAMPLE_BEAT_MS = 100;
let config: PanelActionsConfig | null = null;
let installed = false;
let checks: { builtins: ClickCheckBuiltins; tracker: ControlTracker } | null = null;
const refusals: ClickRefusals = { count: 0, last: null };
/** The closed root the panel handed over in this world; an open one is read from the host. */
let handedRoot: ShadowRoot | null = null;

/**
 * The panel's shadow root, only while its host sits directly under the root element: a look-alike
 * elsewhere is not it. Once the panel handed its closed root over, that root alone is ours;
 * before, the open root of the last such host (the panel keeps its host last, and a page's
 * look-alike put before it is passed over).
 */
export function panelRootOf(doc: Document, handed: ShadowRoot | null): ShadowRoot | null {
  if (handed) return handed.host.parentElement === doc.documentElement ? handed : null;
  const hosts = doc.querySelectorAll(PANEL);
  return hosts.length ? hosts[hosts.length - 1]!.shadowRoot : null;
}

/** The panel's apply button a click is meant for, or null when the click is not the user's own on our panel. */
export function applyButtonOf(event: Event, root: ShadowRoot | null): HTMLButtonElement | null {
  if (!event.isTrusted || !root) return null;
  // Read from inside: past the root the event's target is the host.
  const target = event.composedPath()[0];
  if (!(target instanceof Element) || target.getRootNode() !== root) return null;
  // The panel re-renders its buttons as the page changes: when that happens between press and
  // release, the click lands on the panel itself, and the button now under the pointer is the one meant.
  const pointer = event instanceof MouseEvent && (event.clientX !== 0 || event.clientY !== 0) ? root.elementFromPoint(event.clientX, event.clientY) : null;
  const button = target.closest(APPLY) ?? pointer?.closest(APPLY) ?? null;
  if (!button || (button as HTMLButtonElement).disabled || !button.getAttribute("data-tavnel-apply")) return null;
  return button as HTMLButtonElement;
}

/** The apply request of a click, or null when the click is not the user's own on our panel. */
export function applyRequestOf(event: Event, root: ShadowRoot | null): { templateId: string; templateName: string; includeExperimental: boolean } | null {
  const button = applyButtonOf(event, root);
  if (!button) return null;
  const card = button.closest(".tavnel-template-card");
  const templateName = (card?.querySelector(".tavnel-template-name")?.textContent ?? "").trim();
  const experimental = root!.querySelector("[data-tavnel-experimental]");
  return { templateId: button.getAttribute("data-tavnel-apply")!, templateName, includeExperimental: experimental?.getAttribute("aria-pressed") === "true" };
}

const CONTROL_ATTRIBUTES = ["role", "data-tavnel-apply", "data-tavnel-run-control", "data-tavnel-collapse", "data-tavnel-close", "data-tavnel-refresh", "data-tavnel-resume", "data-tavnel-experimental", "data-tavnel-drag-handle", "data-tavnel-module"];

/**
 * For tests and debugging, in this world only: the panel's controls with their boxes and texts,
 * so that a trusted pointer can press what a person sees, and its status line and progress bar
 * (by their roles), so that a test reads what a person reads. Empty when there is no panel.
 */
export function panelControls(root: ShadowRoot | null): PanelControlView[] {
  if (!root) return [];
  const controls: PanelControlView[] = [];
  for (const element of root.querySelectorAll("button, summary, [data-tavnel-drag-handle], [role='status'], [role='progressbar']")) {
    const attributes: Record<string, string> = {};
    for (const name of CONTROL_ATTRIBUTES) {
      const owner = name === "data-tavnel-module" ? element.closest("details") : element;
      if (owner?.hasAttribute(name)) attributes[name] = owner.getAttribute(name) ?? "";
    }
    const box = element.getBoundingClientRect();
    controls.push({
      tag: element.tagName.toLowerCase(), className: element.getAttribute("class") ?? "", attributes, text: ((element as HTMLElement).innerText ?? "").trim(), disabled: (element as HTMLButtonElement).disabled === true,
      box: { x: box.left, y: box.top, width: box.width, height: box.height },
    });
  }
  return controls;
}

export interface PanelControlView {
  tag: string;
  className: string;
  attributes: Record<string, string>;
  text: string;
  disabled: boolean;
  box: { x: number; y: number; width: number; height: number };
}

const currentRoot = () => panelRootOf(document, handedRoot);

const keyOf = (button: Element) => `apply:${button.getAttribute("data-tavnel-apply") ?? ""}`;

/**
 * Why a trusted click on the button is not taken, judged now: a click the keyboard made has no
 * point the user saw (a page can focus our button and ask for Enter), so only a pointer's counts.
 */
export function refusalOf(event: MouseEvent, button: Element, builtins: ClickCheckBuiltins, tracker: ControlTracker): ClickRefusal | null {
  if (event.detail === 0) return "not-pointer";
  return judgeControlAt(button, { x: event.clientX, y: event.clientY }, builtins) ?? tracker.history(keyOf(button), button);
}

function refuse(panel: Element | null, reason: ClickRefusal): void {
  refusals.count += 1;
  refusals.last = reason;
  // The page's panel shows the message; a page that swallows this event hides only the message.
  try {
    panel?.dispatchEvent(new CustomEvent(CLICK_REFUSED_EVENT, { detail: reason }));
  } catch {
    // The refusal stands whatever the page did to the panel.
  }
}

function followPanel(): void {
  const root = currentRoot();
  if (!root || !checks) return;
  for (const button of root.querySelectorAll(APPLY)) checks.tracker.follow(keyOf(button), button);
}

let rewatch = () => {};

function watchPanel(): void {
  followPanel();
  let watched: ShadowRoot | null = null;
  const inner = new MutationObserver(followPanel);
  const onRootClick = (event: Event) => void onClick(event);
  rewatch = () => {
    const root = currentRoot();
    if (root === watched) return;
    inner.disconnect();
    watched?.removeEventListener("click", onRootClick, true);
    watched = root;
    if (root) {
      inner.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-tavnel-apply"] });
      root.addEventListener("click", onRootClick, true);
    }
    followPanel();
  };
  new MutationObserver(() => rewatch()).observe(document.documentElement, { childList: true });
  rewatch();
  // A page moves the panel with no event of ours to see it by: the boxes are read on a short beat,
  // and at the user's pointer events, so a move shows as one however long ago it was made.
  let lastSample = 0;
  const sample = () => {
    if (!checks) return;
    const now = checks.builtins.now();
    if (now - lastSample < SAMPLE_EVERY_MS) return;
    lastSample = now;
    checks.tracker.sample();
  };
  setInterval(() => {
    if (!document.hidden) sample();
  }, SAMPLE_BEAT_MS);
  for (const type of ["pointermove", "pointerdown", "pointerup"]) addEventListener(type, (event) => event.isTrusted && sample(), { capture: true, passive: true });
}

async function onClick(event: Event): Promise<void> {
  const ipc = scope.tavnelIsolatedIpc;
  if (!config || !ipc || !checks) return;
  const root = currentRoot();
  const request = applyRequestOf(event, root);
  if (!request) return;
  const button = applyButtonOf(event, root)!;
  const panel = root!.querySelector(".tavnel-panel");
  const early = refusalOf(event as MouseEvent, button, checks.builtins, checks.tracker);
  if (early) return refuse(panel, early);
  // The long-lived reading may be up to one report old: the browser is asked once more, now.
  const id = button.getAttribute("data-tavnel-apply") ?? "";
  const redrawn = () => [...(currentRoot()?.querySelectorAll(APPLY) ?? [])].find((next) => next.getAttribute("data-tavnel-apply") === id) ?? null;
  if (!(await checks.tracker.visibleNow(button, redrawn))) return refuse(panel, "occluded");
  // The page's panel shows the run and its report; the answer here carries nothing more.
  ipc.invoke(COMPANY_BRIDGE_CHANNELS.applyTemplate, config.companyId, request).catch(() => undefined);
}

function install(next: unknown): boolean {
  const record = next !== null && typeof next === "object" ? (next as Record<string, unknown>) : {};
  config = { companyId: typeof record.companyId === "string" ? record.companyId : "" };
  if (installed) return true;
  installed = true;
  const builtins = captureClickCheckBuiltins(window, currentRoot);
  checks = { builtins, tracker: createControlTracker(IntersectionObserver, builtins) };
  listenForPanelRoot(scope, (root) => {
    handedRoot = root;
    rewatch();
  });
  watchPanel();
  scope.TavnelPanelClickRefusals = () => ({ ...refusals });
  scope.TavnelPanelControls = () => panelControls(currentRoot());
  scope.TavnelPanelText = () => (currentRoot()?.querySelector<HTMLElement>(".tavnel-panel")?.innerText ?? "");
  return true;
}

// Injected again at every in-page navigation: the world's first install keeps its one listener.
if (typeof scope.TavnelPanelActionsInstall !== "function") scope.TavnelPanelActionsInstall = install;
