// What a tutorial run's plan must be and what its runner's report becomes: the no-save safety
// rules of the plan, the report as a company run report body, and one diagnostics line that names
// failed actions without ever holding a field value.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { TUTORIAL_TEMPLATE_ID } from "./tutorial-template.ts";
import { isDemoSite, isRecord, listOf, recordOf, type Rec } from "./tutorial-values.ts";

/**
 * Compared with the length of the JSON text, so it limits UTF-16 code units, 8,388,608 of them,
 * and not bytes.
 */
const MAX_REPORT_CHARS = 8 * 1024 * 1024;
/**
 * Matched as substrings of a lowercased action type, so new entries must be lowercase. An action
 * type "autoSave" is refused because "autosave" contains "save".
 */
const FORBIDDEN_ACTION_WORDS = ["save", "upload", "submit", "deliver", "commit", "applyposition", "finalsubmit", "保存", "上传", "投递", "申请"];
const REPORT_STATUSES = new Set(["passed", "partial", "failed", "stopped", "timed-out"]);

const unsafe = () => codedError("TUTORIAL_PLAN_UNSAFE", "教程计划未通过 no-save/no-upload/no-submit 安全校验。");

/**
 * Returns the same plan object it was given, or throws. Flags are compared strictly: a missing
 * upload flag fails just as upload: true does, and saveActionCount has to be the number 0.
 */
export function assertTutorialTemplatePlanSafety<T>(templatePlan: T): T {
  const source = recordOf(templatePlan);
  const plan = recordOf(source.plan);
  const execution = recordOf(plan.execution);
  const contract = recordOf(source.contract);
  const safe =
    source.id === TUTORIAL_TEMPLATE_ID &&
    execution.clearBeforeFill === true && execution.noBackendApi === true && execution.saveModules === false && execution.upload === false && execution.finalSubmit === false &&
    contract.mode === "portable-clear-fill-no-save" && contract.verifyEmpty === true && contract.saveAllowed === false && contract.saveActionCount === 0 && contract.finalSubmit === false &&
    listOf(plan.modules).every((module) =>
      listOf(recordOf(module).actions).every((action) => {
        const type = String(recordOf(action).type ?? "").toLowerCase();
        return !FORBIDDEN_ACTION_WORDS.some((word) => type.includes(word));
      }),
    );
  if (!safe) throw unsafe();
  return templatePlan;
}

/**
 * A claim of "passed" holds only when there are results and each one passed. With 3 of 4 passed it
 * becomes "partial", and with no results "failed". A known status other than "passed" is kept as
 * reported, without looking at the results.
 */
function reportStatus(report: Rec): string {
  const results = Array.isArray(report.results) ? report.results : [];
  const passed = results.filter((result) => recordOf(result).passed === true).length;
  if (report.status === "passed" && results.length > 0 && passed === results.length) return "passed";
  if (typeof report.status === "string" && report.status !== "passed" && REPORT_STATUSES.has(report.status)) return report.status;
  return passed > 0 ? "partial" : "failed";
}

export function normalizeTutorialIsolatedReport(value: unknown, company: { id: string }, templatePlan: unknown, options: { agentId?: unknown; runId?: unknown } = {}): Rec {
  if (!isRecord(value)) throw codedError("TUTORIAL_ISOLATED_REPORT_INVALID", "教程隔离执行未返回有效报告。");
  let text: string | undefined;
  try {
    // Circular references and BigInt values make JSON.stringify throw, which the catch turns into
    // the coded error.
    text = JSON.stringify(value);
  } catch {
    throw codedError("TUTORIAL_ISOLATED_REPORT_INVALID", "教程隔离执行报告无法序列化。");
  }
  if (!text || text.length > MAX_REPORT_CHARS) throw codedError("TUTORIAL_ISOLATED_REPORT_INVALID", "教程隔离执行报告大小无效。");
  // Parsing the text back gives a copy detached from the runner's object, so later changes to
  // either do not reach the other.
  const report = JSON.parse(text) as Rec;
  const source = recordOf(templatePlan);
  const plan = recordOf(source.plan);
  const contract = isRecord(source.contract) ? source.contract : null;
  // The spread comes first so that the fields after it replace whatever the report claimed for
  // agentId, runId, companyId or status. The blockers are taken from the plan, not from the
  // report.
  return {
    ...report,
    reset: null,
    agentId: String(options.agentId ?? ""),
    runId: String(options.runId ?? ""),
    companyId: company.id,
    strategyVersion: source.strategyVersion ?? null,
    planContract: contract,
    templateName: source.name,
    applyMode: typeof contract?.mode === "string" ? contract.mode : "portable-clear-fill-no-save",
    blockers: Array.isArray(plan.blockers) ? plan.blockers : [],
    status: reportStatus(report),
  };
}

/**
 * Characters are removed before the cut, so the limit applies to what remains. The patterns need
 * their g flag, or only the first unwanted character would go.
 */
const keep = (value: unknown, pattern: RegExp, limit: number) => String(value ?? "").replace(pattern, "").slice(0, limit);
const ID_CHARS = /[^A-Za-z0-9._:-]/g;
/**
 * Lowercase letters are dropped, not converted: "E_Fail" becomes "E_F".
 */
const CODE_CHARS = /[^A-Z0-9_]/g;
const WORD_CHARS = /[^\p{L}\p{N}._:-]/gu;
const LABEL_CHARS = /[^\p{L}\p{N}._:()（）-]/gu;

/** One JSON line; labels of the page and codes only, never what was typed. */
export function tutorialApplyDiagnosticsLine(report: unknown, demoSite: unknown): string {
  const source = recordOf(report);
  const failedActions: Rec[] = [];
  for (const module of listOf(source.results)) {
    for (const raw of listOf(recordOf(module).actions)) {
      const action = recordOf(raw);
      // Only an explicit ok: false counts as a failure, and the cap of 24 covers the whole report,
      // not each module.
      if (action.ok !== false || failedActions.length >= 24) continue;
      failedActions.push({
        moduleId: keep(recordOf(module).id, ID_CHARS, 80),
        index: Number.isSafeInteger(action.index) ? action.index : -1,
        type: keep(action.type ?? "action", ID_CHARS, 80),
        code: keep(action.code, CODE_CHARS, 80),
        error: keep(action.error, WORD_CHARS, 120),
        blockingResiduals: listOf(action.blockingResidualValues).slice(0, 8).map((entry) => {
          const residual = recordOf(entry);
          // itemIndex is left out entirely when it is not an integer, while an unknown kind stays
          // as an empty string.
          return {
            scope: keep(residual.scope, WORD_CHARS, 80),
            ...(Number.isSafeInteger(residual.itemIndex) ? { itemIndex: residual.itemIndex } : {}),
            label: keep(residual.label, LABEL_CHARS, 80),
            kind: residual.kind === "text" || residual.kind === "sticky-choice" ? residual.kind : "",
          };
        }),
      });
    }
  }
  // The status is the report's own claim if it is a known one, and is not recomputed from the
  // results as reportStatus does.
  return JSON.stringify({
    source: "velmorant-onboarding",
    event: "onboarding_apply_diagnostics",
    demoSite: isDemoSite(demoSite) ? demoSite : "",
    status: typeof source.status === "string" && REPORT_STATUSES.has(source.status) ? source.status : "failed",
    failedActions,
  });
}
