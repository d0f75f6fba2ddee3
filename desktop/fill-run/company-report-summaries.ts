// Compact views of a fill's report and of a resume reset, for callers that do not want the whole
// report: the product result, the tutorial's result and OPPO's education probe.
type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
const textOr = (value: unknown) => (typeof value === "string" ? value : "");
const listOr = (value: unknown) => (Array.isArray(value) ? value : []);

const COPIED_ACTION_FIELDS = [
  "selectorIndex", "count", "itemLabel", "value", "option", "actualValue", "selectedText",
  "fallback", "fallbackCleared", "fallbackReason", "added", "removed",
  // Where the action sat and what a reset left, so a reader can name the section, row and field.
  "section", "key", "itemIndex", "fieldLabel", "reason", "blankSurplus", "residualControlCount", "countIssues",
] as const;
const RESIDUAL_PLACE_FIELDS = ["section", "itemIndex", "fieldLabel", "label"] as const;

/** A reset's residual controls by their place and label; a residual record's value and id stay out. */
function residualPlaces(value: unknown): unknown[] {
  return listOr(value).map((entry) => (isRecord(entry) ? Object.fromEntries(RESIDUAL_PLACE_FIELDS.filter((field) => Object.hasOwn(entry, field)).map((field) => [field, entry[field]])) : typeof entry === "string" ? entry : null)).filter((entry) => entry !== null);
}

export function summarizeReportAction(action: unknown): Rec {
  const a = isRecord(action) ? action : {};
  const summary: Rec = { index: a.index, type: a.type, ok: a.ok !== false, label: textOr(a.label) };
  for (const field of COPIED_ACTION_FIELDS) if (Object.hasOwn(a, field)) summary[field] = a[field];
  if (Object.hasOwn(a, "residualControls")) summary.residualControls = residualPlaces(a.residualControls);
  // Why it did not pass, as the written report keeps it: the code the user sees, the runner's own and its message.
  if (a.ok === false) for (const field of ["code", "runnerCode", "message"] as const) if (typeof a[field] === "string") summary[field] = a[field];
  return {
    ...summary,
    error: textOr(a.error),
    errors: listOr(a.errors),
    missing: listOr(a.missing),
    globalMessages: listOr(a.globalMessages),
    snapshot: a.snapshot ?? null,
  };
}

function resetState(value: unknown): Rec | null {
  if (!isRecord(value)) return null;
  return { moduleCount: Number(value.moduleCount) || 0, filledModules: Number(value.filledModules) || 0, modules: listOr(value.modules) };
}

export function summarizeResetReport(reset: unknown): Rec | null {
  if (!isRecord(reset)) return null;
  return {
    deleted: reset.deleted === true,
    skipped: reset.skipped === true,
    reinjected: reset.reinjected === true,
    reason: textOr(reset.reason),
    warning: textOr(reset.warning),
    durationMs: reset.durationMs,
    before: resetState(reset.before),
    after: resetState(reset.after),
  };
}

export function summarizeApplyReport(report: unknown): Rec | null {
  if (!isRecord(report)) return null;
  const results = listOr(report.results).filter(isRecord);
  return {
    templateName: textOr(report.templateName) || textOr(report.sourceTemplateName),
    status: textOr(report.status),
    applyMode: textOr(report.applyMode),
    reset: summarizeResetReport(report.reset),
    error: textOr(report.error),
    startedAt: textOr(report.startedAt),
    finishedAt: textOr(report.finishedAt),
    blockers: listOr(report.blockers),
    totalModules: results.length,
    passedModules: results.filter((result) => result.passed).length,
    failedModules: results
      .filter((result) => !result.passed)
      .map((result) => {
        const actions = listOr(result.actions).map(summarizeReportAction);
        const after = isRecord(result.after) ? result.after : {};
        return {
          id: result.id,
          title: result.title,
          safety: textOr(result.safety),
          save: result.save,
          errors: listOr(after.errors),
          globalMessages: listOr(after.globalMessages),
          failedActions: actions.filter((action) => action.ok === false),
          actions,
          missingExpectedTexts: listOr(result.missingExpectedTexts),
          error: textOr(result.error),
        };
      }),
  };
}
