// The OPPO flows' page steps: each is one script evaluated in the company window's page that calls
// one operation of the OPPO page runner and hands back its answer. Values enter the script only as
// escaped literals. A step that outlives its limit is stopped in the page before the flow goes on.
import oppo from "../../src/site-adapters/oppo/adapter.ts";
import { pageScriptLiteral } from "../support/page-script-literal.ts";
import { isStopError } from "../../src/site-adapters/shared/stop-signal.ts";

type Rec = Record<string, unknown>;
/**
 * Arrays and null are refused, so a page that answers with a list or nothing is treated as having
 * given no record.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

export interface PageWindow {
  /**
   * The type argument is only a claim by the caller and nothing checks it, which is why the steps
   * below ask for unknown and narrow the answer themselves.
   */
  executeJavaScript<T = unknown>(source: string): Promise<T>;
}

/**
 * The runner's property name on the page's window; each script below inserts it through
 * pageScriptLiteral.
 */
const RUNNER_GLOBAL = oppo.pageRunner.debugGlobal;
export const EDUCATION_PANEL = "#van-tab-4";
/**
 * These four messages are thrown inside the page when a needed operation is absent. Their wording
 * must stay clear of "stopped", or isPageStopError would take a missing runner for a user's stop.
 */
export const RUNNER_MISSING = "OPPO frontend runner is not installed.";
export const PROBE_MISSING = "OPPO frontend candidate probe is not installed.";
export const CHOOSER_MISSING = "OPPO frontend candidate chooser is not installed.";
export const SAVER_MISSING = "OPPO frontend module saver is not installed.";

/**
 * A user's stop, also as it reaches the main process from a page script: the page's error keeps
 * only its message there.
 */
export function isPageStopError(error: unknown): boolean {
  if (isStopError(error)) return true;
  // A thrown null, or a bare string such as "stopped", has no message to read, so it gives "" and
  // does not count as a stop.
  const message = String((error as { message?: unknown } | null)?.message ?? "");
  // The text is searched for anywhere in the message, so wording added around it does no harm. The
  // price is that any error mentioning "stopped" counts as a stop; the timeout errors below say
  // "did not stop" and "timed out", which do not match.
  return message.includes("停止本次应用") || /stopped/i.test(message);
}

/** One runner operation; `need` names operations that must exist before any is called. */
export function runnerCallScript(method: string, args: unknown[], missing: string, need: readonly string[] = [method]): string {
  // Every name in `need` is checked before the call, so a runner lacking one of them fails before
  // any work starts. A `need` passed in replaces the default, so it must list `method` too. The
  // arguments are one array literal spread in the page: "fill" with [plan, {}] runs as
  // runner["fill"](...[plan, {}]).
  return `(async () => {
  const runner = window[${pageScriptLiteral(RUNNER_GLOBAL)}];
  if (!runner || !${pageScriptLiteral(need)}.every((name) => typeof runner[name] === "function")) throw new Error(${pageScriptLiteral(missing)});
  return await runner[${pageScriptLiteral(method)}](...${pageScriptLiteral(args)});
})()`;
}

async function call(window: PageWindow, method: string, args: unknown[], missing: string, need?: readonly string[]): Promise<Rec> {
  // An undefined `need` falls back to the default there, which checks just the method being
  // called.
  const answer = await window.executeJavaScript<unknown>(runnerCallScript(method, args, missing, need));
  // An empty record lets callers read fields without a null check, but it says nothing about
  // success. Errors thrown in the page still reject.
  return isRecord(answer) ? answer : {};
}

/**
 * The request is wrapped in a list because the script spreads its arguments; the runner receives
 * it as its single parameter.
 */
export const probeFrontendCandidates = (window: PageWindow, request: Rec) => call(window, "probeCandidates", [request], PROBE_MISSING);
export const chooseFrontendCandidate = (window: PageWindow, request: Rec) => call(window, "chooseCandidate", [request], CHOOSER_MISSING);
export const fillCompanyPlan = (window: PageWindow, plan: unknown, runOptions: Rec = {}) => call(window, "fill", [plan, runOptions], RUNNER_MISSING);

/** The module-save plan run, then the panel's state read right after. */
export async function saveCompanyModule(window: PageWindow, selector: string, plan: unknown): Promise<{ result: Rec; state: Rec }> {
  // The panel is looked up before the fill, so a missing one rejects with nothing changed. The
  // save itself goes through `fill`; `saveModule` is only checked for here. Just the first action
  // of the first module is reported, which fits a plan of one module with one action, and a report
  // without it becomes { ok: false }. Filling and reading share one script, with the fill awaited
  // first, so the state is the one after the save.
  const answer = await window.executeJavaScript<unknown>(`(async () => {
  const runner = window[${pageScriptLiteral(RUNNER_GLOBAL)}];
  if (!runner || typeof runner.saveModule !== "function" || typeof runner.fill !== "function") throw new Error(${pageScriptLiteral(SAVER_MISSING)});
  const selector = ${pageScriptLiteral(selector)};
  if (!document.querySelector(selector)) throw new Error("Module not found: " + selector);
  const report = await runner.fill(${pageScriptLiteral(plan)}, {});
  const module = report && Array.isArray(report.results) ? report.results[0] : null;
  const result = module && Array.isArray(module.actions) && module.actions[0] ? module.actions[0] : { ok: false };
  const state = typeof runner.collectState === "function" ? runner.collectState(selector) : null;
  return { result, state };
})()`);
  const record = isRecord(answer) ? answer : {};
  // An unreadable result counts as a failed save. A runner without `collectState` gives null,
  // which becomes {} here, so an empty state can mean that none was read.
  return { result: isRecord(record.result) ? record.result : { ok: false }, state: isRecord(record.state) ? record.state : {} };
}

/** Ends whatever the runner is doing; the page answers false when there is no runner to stop. */
export async function stopFrontendRunner(window: PageWindow): Promise<boolean> {
  // True means that `stop` was called, not that the running step has ended; withPageStepLimit
  // therefore goes on waiting for the step itself.
  return (await window.executeJavaScript<unknown>(`(() => {
  const runner = window[${pageScriptLiteral(RUNNER_GLOBAL)}];
  if (!runner || typeof runner.stop !== "function") return false;
  runner.stop();
  return true;
})()`)) === true;
}

/** The panel's apply control: "unavailable" without one; a stop rejects with its message. */
export async function waitForCompanyApplyControl(window: PageWindow): Promise<Rec> {
  // There is no time limit in here, so the wait lasts as long as the control's own promise.
  const answer = await window.executeJavaScript<unknown>(`(async () => {
  const control = window.TavnelApplyControl;
  if (!control || typeof control.waitForReady !== "function") return { status: "unavailable" };
  return (await control.waitForReady()) ?? { status: "ready" };
})()`);
  // An answer that is not a record counts as ready, so a control that has anything else to report
  // must answer with a record carrying a status.
  return isRecord(answer) ? answer : { status: "ready" };
}

/**
 * Settles as `pending` does within `limitMs`. Past the limit the runner is stopped in the page and
 * the step is given `graceMs` to end; a step that will not end leaves the page unsafe to drive,
 * so the error then says so and the caller does not go on.
 */
export async function withPageStepLimit<T>(window: PageWindow, pending: Promise<T>, limitMs: number, label: string, graceMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A fresh symbol cannot be confused with a step's own result, even when that result is undefined
  // or false.
  const expired = Symbol("expired");
  // A step that rejects within the limit rejects here with its own error, and the runner is not
  // stopped. Either way the timer is cleared.
  const outcome = await Promise.race([
    pending,
    new Promise<typeof expired>((resolve) => {
      timer = setTimeout(() => resolve(expired), limitMs);
    }),
  ]).finally(() => clearTimeout(timer));
  if (outcome !== expired) return outcome as T;
  // A stop call that fails is swallowed, so the caller still gets the timeout error; the grace
  // period starts once this call has settled.
  await stopFrontendRunner(window).catch(() => false);
  let graceTimer: ReturnType<typeof setTimeout> | undefined;
  // Ending by rejection counts as ended too, since a stopped step may well fail. With a limit of
  // 30000 and a grace of 5000, a step that never settles is stopped at about 30 seconds and given
  // up at about 35.
  const ended = await Promise.race([
    pending.then(() => true, () => true),
    new Promise<boolean>((resolve) => {
      graceTimer = setTimeout(() => resolve(false), graceMs);
    }),
  ]).finally(() => clearTimeout(graceTimer));
  if (!ended) throw Object.assign(new Error(`${label} did not stop after timing out after ${limitMs}ms`), { code: "OPPO_PAGE_STEP_RUNAWAY" });
  // A result that arrives during the grace period is dropped: the step ended, but too late, and
  // the caller gets this code instead of the runaway one.
  throw Object.assign(new Error(`${label} timed out after ${limitMs}ms`), { code: "OPPO_PAGE_STEP_TIMEOUT" });
}

/** Which required education fields the page shows filled, item by item, and whether it can save. */
export function educationReadinessScript(): string {
  // Each rule holds a label, how many inputs must be filled, whether only the first input counts,
  // and whether an absent field is skipped. 起止时间 needs 2, so a start without an end gives 1 >= 2,
  // false, and the field is listed as missing. Backslashes are doubled because this is a template
  // string: \\s reaches the page as \s. Stale errors are also in `errors` and keep `ready` false,
  // so a caller wanting to disregard them must compare the two lists.
  return `(() => {
  const norm = (value) => String(value == null ? "" : value).replace(/\\s+/g, " ").trim();
  const panel = document.querySelector(${pageScriptLiteral(EDUCATION_PANEL)});
  if (!panel) throw new Error("Education module not found.");
  const visible = (el) => {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    return style.visibility !== "hidden" && style.display !== "none" && box.width > 0 && box.height > 0;
  };
  const rules = [["学校名称", 1, false], ["所在院系/研究所", 1, false], ["学校所在地", 2, false], ["学历", 1, false], ["起止时间", 2, false],
    ["受教育类型", 1, false], ["该学历是否为交流学习", 1, false], ["该学历是否为联合办学", 1, false], ["专业类别", 1, false], ["专业", 1, false], ["成绩排名", 1, true],
    // Asked by the site only at save, and filled by no plan: where the form has it, the user answers first.
    ["是否为专升本/专转本", 1, false, true]];
  const headings = [...panel.querySelectorAll("span, div, strong, p")]
    .filter((el) => /^教育信息\\d+$/.test(norm(el.textContent)) && visible(el))
    .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
  const scopes = [];
  for (const el of headings) {
    const root = el.closest(".layout-edit--list__item") || el.parentElement || panel;
    // A heading wrapped in another element of the same text names one item, not two.
    if (!scopes.some((scope) => scope.root === root || scope.root.contains(root) || root.contains(scope.root))) scopes.push({ heading: norm(el.textContent), root });
  }
  if (!scopes.length) scopes.push({ heading: "", root: panel });
  const skipped = new Set(["hidden", "radio", "checkbox", "file"]);
  // Element Plus up to 2.4 shows a select's choice as its input's value; from 2.5 the input only
  // filters and the choice is a selected item beside it, a placeholder one that is not transparent
  // (the runner reads selects the same way).
  const shownValue = (input) => {
    const root = input.closest(".el-select, .el-select-v2");
    if (root && root.querySelector(".el-select__selection, .el-select__wrapper")) {
      const items = [...root.querySelectorAll(".el-select__selection > .el-select__selected-item:not(.el-select__input-wrapper):not(.el-select__placeholder), .el-select__selection .el-select__placeholder:not(.is-transparent), .el-select__tags-text")];
      return items.map((el) => norm(el.textContent)).filter(Boolean).join(" ");
    }
    return norm(input.value);
  };
  const fields = [];
  scopes.forEach((scope, itemIndex) => {
    for (const [label, required, firstOnly, ifPresent] of rules) {
      const items = [...scope.root.querySelectorAll(".el-form-item")].filter((item) => {
        const head = item.querySelector(":scope > .el-form-item__label, :scope > label, .el-form-item__label, label");
        const text = head ? norm(head.textContent) : "";
        return text === label || (text !== "" && text.includes(label));
      });
      items.sort((a, b) => norm(a.textContent).length - norm(b.textContent).length);
      const item = items[0];
      if (!item && ifPresent) continue;
      let inputs = item ? [...item.querySelectorAll("input, textarea")].filter((el) => !el.disabled && !skipped.has(String(el.type || "").toLowerCase())) : [];
      if (firstOnly) inputs = inputs.slice(0, 1);
      const values = inputs.map(shownValue).filter((value) => value !== "" && value !== "请选择");
      fields.push({ label: scope.heading ? scope.heading + " " + label : label, fieldLabel: label, itemIndex, values, filled: values.length, required, ok: values.length >= required });
    }
  });
  const errorElements = [...panel.querySelectorAll(".el-form-item__error")].filter((el) => norm(el.textContent) !== "");
  const errors = errorElements.map((el) => norm(el.textContent));
  // A message some fields raise only at save stays after the field was answered: its own form item
  // now shows a value, and the site checks it again when saving.
  const answered = (item) => !!item && ([...item.querySelectorAll("input, textarea")].some((el) => !el.disabled && !skipped.has(String(el.type || "").toLowerCase()) && ![""].includes(shownValue(el)) && shownValue(el) !== "请选择")
    || [...item.querySelectorAll("input[type=radio], input[type=checkbox]")].some((el) => el.checked));
  const staleErrors = errorElements.filter((el) => answered(el.closest(".el-form-item"))).map((el) => norm(el.textContent));
  const editing = [...panel.querySelectorAll("button, span, div, a")].some((el) => norm(el.textContent) === "保存" && visible(el));
  const missingFields = fields.filter((field) => !field.ok).map((field) => field.label);
  return { ready: missingFields.length === 0 && errors.length === 0, missingFields, errors, staleErrors, fields, editing };
})()`;
}

export async function inspectEducationSaveReadiness(window: PageWindow): Promise<Rec> {
  // The script only reads the page. It rejects when the education panel is absent, so that case
  // never reaches the fallback below.
  const answer = await window.executeJavaScript<unknown>(educationReadinessScript());
  // Not ready with both lists empty marks an unusable answer, since the script itself says not
  // ready only with a missing field or an error. This fallback has no `staleErrors`, so readers
  // must allow for its absence.
  return isRecord(answer) ? answer : { ready: false, missingFields: [], errors: [], fields: [], editing: false };
}
