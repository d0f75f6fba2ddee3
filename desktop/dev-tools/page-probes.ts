// Read-only page inspection and the thin calls into page runners' debug operations. The
// reversible probes and the site diagnostics are not built yet and refuse with a coded error.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import type { PlatformWindow } from "../platform/types.ts";
import { pageScriptLiteral } from "../support/page-script-literal.ts";
import { redactText } from "../support/redact.ts";
import { pageInspectionExpression, pageInspectionOptions, panelInspectionExpression } from "./page-probes-inspection.ts";
import { confirmJudgedDialogScript, fieldInspectionScript, moduleInspectionScript, openDialogTextsScript } from "./page-probes-modules.ts";
import { dialogTextExpected, dialogTextForbidden } from "../../packages/page-runtime/activation-rules.ts";
import { pageRunnerCallScript, type PageRunnerAnswer } from "../company-window/page-runner-calls.ts";

type Rec = Record<string, unknown>;
const MODULE_SELECTOR = /^#[A-Za-z0-9_-]+$/;

function clamp(value: unknown, min: number, max: number, fallback: number): number {
  const number = Number(value);
  return Number.isFinite(number) ? Math.min(max, Math.max(min, Math.trunc(number))) : fallback;
}

/**
 * Every free text of a snapshot (body, panel, element texts and labels, values) passes the redactor
 * here, before any caller answers with it or files it. The address stays exact: the probe
 * preflights compare it with the company's page.
 */
function redactedTexts<T>(inspection: T): T {
  if (!inspection || typeof inspection !== "object" || Array.isArray(inspection)) return inspection;
  const { location, ...rest } = inspection as Rec;
  return { location, ...(redactStrings(rest) as Rec) } as T;
}

export async function inspectPageInWindow(window: PlatformWindow, options: Rec = {}): Promise<unknown> {
  return redactedTexts(await window.executeJavaScript(pageInspectionExpression(pageInspectionOptions(options))));
}

/** The panel's own records (strategy digests, run control, report) stay as the runner wrote them; its rendered text is redacted. */
export async function inspectPanelInWindow(window: PlatformWindow): Promise<unknown> {
  const panel = await window.executeJavaScript<unknown>(panelInspectionExpression());
  if (!panel || typeof panel !== "object" || Array.isArray(panel)) return panel;
  const record = panel as Rec;
  return typeof record.panelText === "string" ? { ...record, panelText: redactText(record.panelText) } : record;
}

/** A caller's own `development` flag is never passed on: only the run decides it. */
function withoutDevelopment(debugOptions: Rec): Rec {
  const { development: _ignored, ...rest } = debugOptions;
  return rest;
}

// Values, markup and texts of a module or a form item hold what the user typed: every text is
// redacted, whatever key it sits under.
function redactStrings(value: unknown, depth = 0): unknown {
  if (typeof value === "string") return redactText(value);
  if (depth > 12 || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((item) => redactStrings(item, depth + 1));
  return Object.fromEntries(Object.entries(value as Rec).map(([key, item]) => [key, redactStrings(item, depth + 1)]));
}

const DELETE_WORDS = ["删除", "移除", "删掉", "delete", "remove"];

/** The dialog confirmation's refusals, each with a fixed message that quotes nothing of the page. */
export const CONFIRM_DIALOG_REFUSALS: Readonly<Record<string, string>> = Object.freeze({
  CONFIRM_DIALOG_NONE_OPEN: "No dialog is open.",
  CONFIRM_DIALOG_AMBIGUOUS: "More than one dialog is open.",
  CONFIRM_DIALOG_FORBIDDEN: "The dialog speaks of saving, submitting, applying or agreeing; it is never confirmed.",
  CONFIRM_DIALOG_NOT_DELETE: "Only a delete confirmation is confirmed.",
  CONFIRM_DIALOG_CHANGED: "The open dialogs changed before the confirmation.",
});
const refuseDialog = (code: keyof typeof CONFIRM_DIALOG_REFUSALS & string) => codedError(code, CONFIRM_DIALOG_REFUSALS[code]!);

/**
 * A developer confirms only a deletion the runner asked about. Every open dialog is judged first:
 * one that speaks of saving, submitting, applying or agreeing, or of anything but a deletion, is
 * refused; the runner's confirmation then presses through the fill guard as it always does.
 */
async function confirmDeleteDialog(window: PlatformWindow): Promise<unknown> {
  const judged = await window.executeJavaScript<unknown>(openDialogTextsScript());
  const texts = Array.isArray(judged) ? judged.map((text) => String(text)) : [];
  if (texts.length === 0) throw refuseDialog("CONFIRM_DIALOG_NONE_OPEN");
  if (texts.length > 1) throw refuseDialog("CONFIRM_DIALOG_AMBIGUOUS");
  if (dialogTextForbidden(texts[0]!)) throw refuseDialog("CONFIRM_DIALOG_FORBIDDEN");
  if (!dialogTextExpected(texts[0]!, DELETE_WORDS)) throw refuseDialog("CONFIRM_DIALOG_NOT_DELETE");
  const answer = (await window.executeJavaScript<Rec | null>(confirmJudgedDialogScript(texts, "Company frontend confirmer is not installed."))) ?? {};
  if (answer.changed !== false) throw refuseDialog("CONFIRM_DIALOG_CHANGED");
  return answer.value;
}

function notBuilt(name: string): Error {
  return codedError("PAGE_PROBE_NOT_BUILT", `${name} is not available in this build yet.`);
}

/**
 * `development` is true only in an unpacked run: the page runner then accepts its page-changing debug
 * commands; a packaged build never tells it so.
 */
export interface ReversibleProbeOperations {
  runReversibleOverlayProbe(companyId: string, options: Rec): Promise<Rec>;
  runReversibleEditStateProbe(companyId: string, options: Rec): Promise<Rec>;
  runReversibleEditOverlayProbe(companyId: string, options: Rec): Promise<Rec>;
}

export function createPageProbes(options: { requireCompanyWindow: (companyId: string) => PlatformWindow; development?: boolean; reversible?: ReversibleProbeOperations }) {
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
    confirmCompanyDialog: (companyId: string) => confirmDeleteDialog(options.requireCompanyWindow(companyId)),
    debugCompanyFiller: (companyId: string, debugOptions: Rec = {}) =>
      options.requireCompanyWindow(companyId).executeJavaScript<PageRunnerAnswer<"debug">>(
        pageRunnerCallScript("debug", [development ? { ...debugOptions, development: true } : withoutDevelopment(debugOptions)], "Company filler debug API is not installed."),
      ),
    inspectCompanyModule: async (companyId: string, moduleOptions: Rec = {}) => {
      const selector = requireSelector(moduleOptions.selector);
      return redactStrings(await options.requireCompanyWindow(companyId).executeJavaScript(moduleInspectionScript(selector)));
    },
    inspectCompanyField: async (companyId: string, fieldOptions: Rec = {}) => {
      const selector = requireSelector(fieldOptions.selector);
      if (typeof fieldOptions.fieldLabel !== "string" || !fieldOptions.fieldLabel.trim()) throw new Error("fieldLabel is required.");
      return redactStrings(await options.requireCompanyWindow(companyId).executeJavaScript(fieldInspectionScript(selector, fieldOptions.fieldLabel)));
    },
    probeCompanyPicker: (companyId: string, pickerOptions: Rec = {}) => {
      const request = {
        selector: requireSelector(pickerOptions.selector),
        fieldLabel: String(pickerOptions.fieldLabel ?? ""),
        inputIndex: Number.isInteger(pickerOptions.inputIndex) ? pickerOptions.inputIndex : 0,
        itemLabel: typeof pickerOptions.itemLabel === "string" ? pickerOptions.itemLabel : "",
        ...(Number.isInteger(pickerOptions.itemIndex) ? { itemIndex: pickerOptions.itemIndex } : {}),
        openEdit: pickerOptions.openEdit !== false,
        waitMs: clamp(pickerOptions.waitMs, 0, 10000, 500),
      };
      return callRunner(companyId, "TavnelOppoFiller", "probePicker", [request], "OPPO frontend picker probe is not installed.");
    },
    runReversibleOverlayProbe: async (companyId: string, probeOptions: Rec = {}) => {
      if (!options.reversible) throw notBuilt("Reversible overlay probe");
      return options.reversible.runReversibleOverlayProbe(companyId, probeOptions);
    },
    runReversibleEditStateProbe: async (companyId: string, probeOptions: Rec = {}) => {
      if (!options.reversible) throw notBuilt("Reversible edit-state probe");
      return options.reversible.runReversibleEditStateProbe(companyId, probeOptions);
    },
    runReversibleEditOverlayProbe: async (companyId: string, probeOptions: Rec = {}) => {
      if (!options.reversible) throw notBuilt("Reversible edit-overlay probe");
      return options.reversible.runReversibleEditOverlayProbe(companyId, probeOptions);
    },
    probeCompanyControl: async () => {
      throw notBuilt("Control probe");
    },
    runAntgroupComponentClearProbe: async () => {
      throw notBuilt("Ant Group component clear probe");
    },
  });
}

export type PageProbes = ReturnType<typeof createPageProbes>;
