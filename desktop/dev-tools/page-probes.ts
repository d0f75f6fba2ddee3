// Read-only page inspection and the thin calls into page runners' debug operations. The
// reversible probes and the site diagnostics are not built yet and refuse with a coded error.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import type { PlatformWindow } from "../platform/types.ts";
import { pageScriptLiteral } from "../support/page-script-literal.ts";
import { PAGE_GLOBALS } from "../../packages/page-runtime/page-world-names.ts";
import { pageRunnerCallScript, type PageRunnerAnswer } from "../company-window/page-runner-calls.ts";

type Rec = Record<string, unknown>;
const MODULE_SELECTOR = /^#[A-Za-z0-9_-]+$/;

function clamp(value: unknown, min: number, max: number, fallback: number): number {
  const number = Number(value);
  return Number.isFinite(number) ? Math.min(max, Math.max(min, Math.trunc(number))) : fallback;
}

/** The page expression; values of controls are read only when asked, and never of passwords. */
export function pageInspectionExpression(options: { includeValues: boolean; maxItems: number; textLimit: number }): string {
  return `(() => {
    const opts = ${pageScriptLiteral(options)};
    const cut = (text, limit) => String(text || "").replace(/\\s+/g, " ").trim().slice(0, limit);
    const take = (selector, map) => Array.from(document.querySelectorAll(selector)).slice(0, opts.maxItems).map(map);
    const label = (el) => cut(el.getAttribute("aria-label") || (el.labels && el.labels[0] && el.labels[0].textContent) || el.getAttribute("placeholder") || el.getAttribute("name") || "", opts.textLimit);
    const visible = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; };
    return {
      location: location.href,
      title: cut(document.title, 300),
      readyState: document.readyState,
      bodyText: cut(document.body ? document.body.innerText : "", 5000),
      appRoots: take("#app, #root, [data-reactroot], [ng-version]", (el) => ({ id: el.id, tag: el.tagName.toLowerCase() })),
      headings: take("h1, h2, h3", (el) => cut(el.textContent, opts.textLimit)),
      navs: take("nav a, [role=tab]", (el) => cut(el.textContent, opts.textLimit)),
      forms: take("form", (el) => ({ id: el.id, controls: el.elements.length })),
      controls: take("input, select, textarea, [contenteditable=true], [role=combobox]", (el) => {
        const out = { tag: el.tagName.toLowerCase(), type: el.getAttribute("type") || "", label: label(el), visible: visible(el), disabled: Boolean(el.disabled) };
        if (opts.includeValues && "value" in el && el.type !== "password" && el.type !== "hidden") out.value = cut(el.value, opts.textLimit);
        return out;
      }),
      dialogs: take("[role=dialog], dialog[open]", (el) => cut(el.textContent, opts.textLimit)),
      frameworks: { react: Boolean(document.querySelector("[data-reactroot]")) || "__REACT_DEVTOOLS_GLOBAL_HOOK__" in window, vue: "__VUE__" in window, angular: Boolean(document.querySelector("[ng-version]")) },
      panelInstalled: Boolean(window.TavnelCompanyPanel),
      panelText: cut(document.querySelector("[data-tavnel-company-panel]") ? document.querySelector("[data-tavnel-company-panel]").textContent : "", 800),
    };
  })()`;
}

export async function inspectPageInWindow(window: PlatformWindow, options: Rec = {}): Promise<unknown> {
  return window.executeJavaScript(
    pageInspectionExpression({ includeValues: options.includeValues === true, maxItems: clamp(options.maxItems, 10, 160, 80), textLimit: clamp(options.textLimit, 20, 1000, 180) }),
  );
}

/** A caller's own `development` flag is never passed on: only the run decides it. */
function withoutDevelopment(debugOptions: Rec): Rec {
  const { development: _ignored, ...rest } = debugOptions;
  return rest;
}

function notBuilt(name: string): Error {
  return codedError("PAGE_PROBE_NOT_BUILT", `${name} is not available in this build yet.`);
}

/**
 * `development` is true only in an unpacked run: the page runner then accepts its page-changing debug
 * commands; a packaged build never tells it so.
 */
export function createPageProbes(options: { requireCompanyWindow: (companyId: string) => PlatformWindow; development?: boolean }) {
  const development = options.development === true;
  async function callRunner(companyId: string, global: string, method: string, args: unknown[], missing: string): Promise<unknown> {
    const window = options.requireCompanyWindow(companyId);
    return window.executeJavaScript(`(async () => {
      const target = window[${pageScriptLiteral(global)}];
      if (!target || typeof target[${pageScriptLiteral(method)}] !== "function") throw new Error(${pageScriptLiteral(missing)});
      return await target[${pageScriptLiteral(method)}](...${pageScriptLiteral(args)});
    })()`);
  }

  function requireSelector(selector: unknown): string {
    if (typeof selector !== "string" || !MODULE_SELECTOR.test(selector)) throw new Error("A safe module id selector is required.");
    return selector;
  }

  return Object.freeze({
    inspectPageInWindow,
    inspectCompanyPage: (companyId: string, inspectOptions: Rec = {}) => inspectPageInWindow(options.requireCompanyWindow(companyId), inspectOptions),
    inspectCompanyPanel: async (companyId: string) => {
      const window = options.requireCompanyWindow(companyId);
      return window.executeJavaScript(`(() => {
        const panel = window.TavnelCompanyPanel;
        const filler = window.TavnelCompanyFiller;
        const report = panel && typeof panel.getReport === "function" ? panel.getReport() : null;
        const control = panel && typeof panel.getRunControl === "function" ? panel.getRunControl() : null;
        const root = document.querySelector("[data-tavnel-company-panel]");
        return {
          location: location.href, title: document.title, readyState: document.readyState,
          panelInstalled: Boolean(panel), panelVisible: Boolean(root && root.getBoundingClientRect().width > 0),
          fillerInstalled: Boolean(filler), fillerVersion: filler && typeof filler.version === "string" ? filler.version : "",
          pageLocked: Boolean(control && control.status === "running"), runControl: control,
          templateCount: panel && typeof panel.templateCount === "number" ? panel.templateCount : 0,
          companyId: ${pageScriptLiteral(companyId)}, strategyVersion: null,
          reportStatus: report && typeof report.status === "string" ? report.status : "",
          reportSummary: null,
          panelText: root ? String(root.textContent || "").replace(/\\s+/g, " ").trim().slice(0, 800) : "",
        };
      })()`);
    },
    inspectCompanySaveConsentPreflight: async (_companyId: string) => {
      throw notBuilt("Save-consent preflight");
    },
    confirmCompanyDialog: (companyId: string) =>
      options.requireCompanyWindow(companyId).executeJavaScript<PageRunnerAnswer<"confirmDialog">>(pageRunnerCallScript("confirmDialog", [], "Company frontend confirmer is not installed.")),
    debugCompanyFiller: (companyId: string, debugOptions: Rec = {}) =>
      options.requireCompanyWindow(companyId).executeJavaScript<PageRunnerAnswer<"debug">>(
        pageRunnerCallScript("debug", [development ? { ...debugOptions, development: true } : withoutDevelopment(debugOptions)], "Company filler debug API is not installed."),
      ),
    inspectCompanyModule: (companyId: string, moduleOptions: Rec = {}) =>
      callRunner(companyId, PAGE_GLOBALS.companyFiller, "inspectModule", [requireSelector(moduleOptions.selector)], "Company filler debug API is not installed."),
    inspectCompanyField: (companyId: string, fieldOptions: Rec = {}) => {
      const selector = requireSelector(fieldOptions.selector);
      if (typeof fieldOptions.fieldLabel !== "string" || !fieldOptions.fieldLabel.trim()) throw new Error("fieldLabel is required.");
      return callRunner(companyId, PAGE_GLOBALS.companyFiller, "inspectField", [selector, fieldOptions.fieldLabel], "Company filler debug API is not installed.");
    },
    probeCompanyPicker: (companyId: string, pickerOptions: Rec = {}) => {
      const request = {
        selector: requireSelector(pickerOptions.selector),
        fieldLabel: String(pickerOptions.fieldLabel ?? ""),
        inputIndex: Number.isInteger(pickerOptions.inputIndex) ? pickerOptions.inputIndex : 0,
        itemLabel: typeof pickerOptions.itemLabel === "string" ? pickerOptions.itemLabel : "",
        itemIndex: Number.isInteger(pickerOptions.itemIndex) ? pickerOptions.itemIndex : null,
        openEdit: pickerOptions.openEdit !== false,
        waitMs: clamp(pickerOptions.waitMs, 0, 10000, 500),
      };
      return callRunner(companyId, "TavnelOppoFiller", "probePicker", [request], "OPPO frontend picker probe is not installed.");
    },
    runReversibleOverlayProbe: async () => {
      throw notBuilt("Reversible overlay probe");
    },
    runReversibleEditStateProbe: async () => {
      throw notBuilt("Reversible edit-state probe");
    },
    runReversibleEditOverlayProbe: async () => {
      throw notBuilt("Reversible edit-overlay probe");
    },
    probeCompanyControl: async () => {
      throw notBuilt("Control probe");
    },
    runAntgroupComponentClearProbe: async () => {
      throw notBuilt("Ant Group component clear probe");
    },
    assertDidiFieldProbeRequest: () => {
      throw notBuilt("Didi field probe");
    },
    probeDidiFieldControl: async () => {
      throw notBuilt("Didi field probe");
    },
    runPddRecoveryDiagnostic: async () => {
      throw notBuilt("PDD recovery diagnostic");
    },
    runVivoRadioStructureLifecycle: async () => {
      throw notBuilt("vivo radio structure diagnostic");
    },
    runVivoInstantNoSaveLifecycle: async () => {
      throw notBuilt("vivo instant no-save diagnostic");
    },
  });
}

export type PageProbes = ReturnType<typeof createPageProbes>;
