// Read-only page inspection and the thin calls into page runners' debug operations. The
// reversible probes and the site diagnostics are not built yet and refuse with a coded error.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import type { PlatformWindow } from "../platform/types.ts";
import { pageScriptLiteral } from "../support/page-script-literal.ts";
import { redactText } from "../support/redact.ts";
import { pageInspectionExpression, pageInspectionOptions, panelInspectionExpression } from "./page-probes-inspection.ts";
import { PAGE_GLOBALS } from "../../packages/page-runtime/page-world-names.ts";
import { pageRunnerCallScript, type PageRunnerAnswer } from "../company-window/page-runner-calls.ts";

type Rec = Record<string, unknown>;
const MODULE_SELECTOR = /^#[A-Za-z0-9_-]+$/;

function clamp(value: unknown, min: number, max: number, fallback: number): number {
  const number = Number(value);
  return Number.isFinite(number) ? Math.min(max, Math.max(min, Math.trunc(number))) : fallback;
}

/** The page's free texts pass the redactor here, before any caller answers with them or files them. */
function redactedTexts<T>(inspection: T): T {
  if (!inspection || typeof inspection !== "object") return inspection;
  const record = inspection as Rec;
  const out: Rec = { ...record };
  if (typeof record.bodyText === "string") out.bodyText = redactText(record.bodyText);
  if (typeof record.panelText === "string") out.panelText = redactText(record.panelText);
  return out as T;
}

export async function inspectPageInWindow(window: PlatformWindow, options: Rec = {}): Promise<unknown> {
  return redactedTexts(await window.executeJavaScript(pageInspectionExpression(pageInspectionOptions(options))));
}

export async function inspectPanelInWindow(window: PlatformWindow): Promise<unknown> {
  return redactedTexts(await window.executeJavaScript(panelInspectionExpression()));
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
    inspectCompanyPanel: (companyId: string) => inspectPanelInWindow(options.requireCompanyWindow(companyId)),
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
