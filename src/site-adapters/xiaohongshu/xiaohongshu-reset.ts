// The Xiaohongshu reset: each repeat section brought to the resume's entry count (an entry goes
// only through its own delete, confirmed in its Popconfirm), every managed control emptied, and
// the check that the form is empty with those counts. A select antd draws without a clear icon
// keeps its old choice until the fill replaces it: the check names it as deferred when the run's
// later modules choose for it; an entry holding one that none replaces is renewed (deleted and
// added afresh), and a choice still left is named as left over.
import { failed, needsUser, passed, type ActionOutcome } from "../shared/action-outcome.ts";
import type { RunnerAction, RunnerPlan } from "../shared/page-runner-contract.ts";
import { elementText, insideControlPanel, isVisible } from "../shared/runner-functions/page-messages.ts";
import type { XiaohongshuKit } from "./xiaohongshu-kit.ts";
import type { XiaohongshuPage } from "./xiaohongshu-page.ts";
import { failureCode, labelMatches, normalize, repeatSection, SECTION_ORDER, TIMING, cut } from "./xiaohongshu-text.ts";

export interface ResetDeps {
  page: XiaohongshuPage;
  kits: XiaohongshuKit;
  /** The plan of the run in progress and the modules it runs, for the selects a fill will choose for. */
  run(): { plan: RunnerPlan | null; selected: ReadonlySet<string> };
  /** The control a later select action chooses for, as its driver finds it. */
  selectTarget(action: RunnerAction): Element | null;
}

const DELETE_TEXTS = ["删除", "移除"];
const DELETE_ICONS = ".anticon-delete, .anticon-minus-circle";
// A picker's or select's own clear icon is no entry's delete.
const CONTROL_CLEARS = ".ant-select, .ant-picker, .ant-calendar-picker";

export function createXiaohongshuReset(deps: ResetDeps) {
  const { page, kits } = deps;
  const kit = () => kits.kit();

  /** The entry of a primary field: the largest ancestor that holds no other entry's primary field. */
  function entryOf(anchor: Element, anchors: readonly Element[]): Element | null {
    let entry: Element | null = null;
    let node: Element | null = anchor.closest(".ant-form-item") ?? anchor.parentElement;
    for (let level = 0; node && level < 9 && node !== page.form(); level += 1, node = node.parentElement) {
      if (anchors.filter((other) => node!.contains(other)).length > 1) break;
      entry = node;
    }
    return entry;
  }

  /** The entry's own delete, inside its entry. */
  function deleteControlOf(anchor: Element, anchors: readonly Element[]): Element | null {
    const entry = entryOf(anchor, anchors);
    if (!entry) return null;
    const own = Array.from(entry.querySelectorAll("button, [role='button'], " + DELETE_ICONS)).filter((el) => {
      if (insideControlPanel(el) || !isVisible(el) || el.closest(CONTROL_CLEARS)) return false;
      const text = normalize(elementText(el)).replace(/\s+/g, "");
      return DELETE_TEXTS.includes(text) || el.matches(DELETE_ICONS);
    });
    const found = own[0];
    return found ? found.closest("button, [role='button']") ?? found : null;
  }

  async function ensureRepeatCount(action: RunnerAction): Promise<ActionOutcome> {
    const shape = repeatSection(action.section);
    if (!shape) return failed(failureCode(action.type), `Unknown repeat section: ${cut(action.section, 40)}`);
    if (!page.band(shape.id)) return failed(failureCode(action.type), `${shape.title}: the page shows no section heading`, { reason: "section-missing" });
    const target = Math.max(0, Number.isFinite(Number(action.count)) ? Math.floor(Number(action.count)) : 0);
    const count = () => page.repeatCount(shape.id);
    for (let step = 0; step < TIMING.maxRepeatSteps && count() !== target; step += 1) {
      const before = count();
      if (before < target) {
        const add = page.findButton(shape.add);
        if (!add) return failed(failureCode(action.type), `${shape.title}: no "${shape.add}" button`, { count: before });
        const outcome = await kit().addRow(add, { count, label: `${shape.title}添加` });
        if (outcome.outcome !== "passed") return { ...outcome, runnerCode: "XIAOHONGSHU_REPEAT_COUNT_FAILED" };
        continue;
      }
      const anchors = page.anchors(shape) ?? [];
      const control = anchors.length ? deleteControlOf(anchors[anchors.length - 1], anchors) : null;
      // Never another entry's delete, nor a control's clear icon: without its own the entry is the user's.
      if (!control) return needsUser("MANUAL_REQUIRED_FIELD", `${shape.title}: entry ${before} has no delete control of its own`, { count: before, runnerCode: "XIAOHONGSHU_REPEAT_COUNT_FAILED" });
      const outcome = await kit().deleteRow(control, { rowGone: () => count() < before, count, label: `${shape.title}删除` });
      if (outcome.outcome !== "passed") return { ...outcome, runnerCode: "XIAOHONGSHU_REPEAT_COUNT_FAILED" };
    }
    const reached = count();
    return reached === target
      ? passed({ readback: "match", count: reached, runnerCode: "XIAOHONGSHU_REPEAT_COUNT_PASSED" })
      : failed("XIAOHONGSHU_REPEAT_COUNT_FAILED", `${shape.title}: ${reached} entries, not ${target}, after ${TIMING.maxRepeatSteps} steps`, { count: reached });
  }

  const isDisabled = (control: Element) => (control as HTMLInputElement).disabled === true || control.closest(".ant-select-disabled, .ant-picker-disabled, .ant-input-disabled") !== null;

  function readControl(control: Element): string {
    if (page.isSelect(control)) return kit().readSelect(control).join(" ");
    if (page.isDate(control)) return normalize(kit().readDate(control).join(" "));
    return normalize((control as HTMLInputElement).value);
  }

  async function clearSupportedFields(): Promise<ActionOutcome> {
    const controls = page.managedControls().filter((control) => !isDisabled(control) && readControl(control) !== "");
    const entries = (test: (c: Element) => boolean) => controls.filter(test).map((control) => ({ control, label: page.labelOf(control) || "field" }));
    const selects = entries((c) => page.isSelect(c));
    const dates = entries((c) => !page.isSelect(c) && page.isDate(c));
    const texts = entries((c) => !page.isSelect(c) && !page.isDate(c));
    // antd draws each picker's clear only on hover; pickers of one row share a redraw, so one at a time.
    for (const entry of dates) await kit().clearDate(entry.control, { label: entry.label });
    await kit().clearSelects(selects);
    await kit().clearTexts(texts);
    const renewed = await renewEntriesWithStuckChoices();
    return passed({ cleared: controls.length, renewed, runnerCode: "XIAOHONGSHU_CLEAR_PASSED" });
  }

  // A select antd draws without a clear icon keeps an old choice; one that no later action replaces
  // would stay in the application.
  function stuckChoice(control: Element, later: ReadonlySet<Element>): boolean {
    return page.isSelect(control) && !isDisabled(control) && readControl(control) !== "" && !isDeferred(control, later);
  }

  /**
   * A kept entry holding such a choice goes through its own delete and a fresh entry is added in its
   * place: every entry is empty by now but for those choices, so which one goes changes nothing else.
   * An entry without its own delete, or a section whose add fails, stays for the check to name.
   * Only in a fill: clearAll keeps the entries as they stand.
   */
  async function renewEntriesWithStuckChoices(): Promise<number> {
    // clearAll (no plan) empties fields and never deletes an entry.
    if (!deps.run().plan) return 0;
    const later = selectsFilledLater();
    let renewed = 0;
    for (const section of SECTION_ORDER) {
      const shape = repeatSection(section.id);
      if (!shape || !page.band(shape.id)) continue;
      for (let step = 0; step < TIMING.maxRepeatSteps; step += 1) {
        const anchors = page.anchors(shape) ?? [];
        const stuck = (page.sectionControls(shape.id) ?? []).filter((control) => stuckChoice(control, later));
        const anchor = anchors.find((one) => stuck.some((control) => entryOf(one, anchors)?.contains(control)));
        const control = anchor ? deleteControlOf(anchor, anchors) : null;
        const add = page.findButton(shape.add);
        if (!control || !add) break;
        const before = anchors.length;
        const count = () => page.repeatCount(shape.id);
        const gone = await kit().deleteRow(control, { rowGone: () => count() < before, count, label: `${shape.title}删除` });
        if (gone.outcome !== "passed") break;
        const again = await kit().addRow(page.findButton(shape.add) ?? add, { count, label: `${shape.title}添加` });
        if (again.outcome !== "passed") break;
        renewed += 1;
      }
    }
    return renewed;
  }

  /** The selects the run's later modules choose an option for. */
  function selectsFilledLater(): Set<Element> {
    const { plan, selected } = deps.run();
    const targets = new Set<Element>();
    for (const module of plan?.modules ?? []) {
      if (!module || module.id === "reset" || !selected.has(String(module.id))) continue;
      for (const action of module.actions ?? []) {
        if (!action || !/^select/.test(String(action.type)) || normalize(action.option) === "" || action.code) continue;
        const target = deps.selectTarget(action);
        if (target) targets.add(target);
      }
    }
    return targets;
  }

  const isDeferred = (control: Element, later: ReadonlySet<Element>) => [...later].some((target) => target === control || target.contains(control) || control.contains(target));

  function verifyClearState(action: RunnerAction): ActionOutcome {
    const expected = action.expectedRepeatCounts && typeof action.expectedRepeatCounts === "object" ? (action.expectedRepeatCounts as Record<string, unknown>) : {};
    const counts = page.repeatCounts();
    const repeatIssues = Object.keys(expected).filter((id) => counts[id] !== Number(expected[id]));
    const later = selectsFilledLater();
    const deferred: string[] = [];
    const residuals: string[] = [];
    for (const control of page.managedControls()) {
      if (readControl(control) === "") continue;
      const label = page.labelOf(control) || control.id || "field";
      if (page.isSelect(control) && !isDisabled(control) && isDeferred(control, later)) deferred.push(label);
      else residuals.push(label);
    }
    const detail = { repeatIssueCount: repeatIssues.length, repeatIssues, residualControlCount: residuals.length, residualLabels: residuals.slice(0, 20), deferred };
    if (repeatIssues.length === 0 && residuals.length === 0) return passed({ ...detail, runnerCode: "XIAOHONGSHU_VERIFY_EMPTY_PASSED" });
    return needsUser("CLEAR_STATE_RESIDUALS", `after the clear: ${[...repeatIssues.map((id) => `${id} count`), ...residuals].slice(0, 8).join("、")}`, {
      ...detail, runnerCode: "XIAOHONGSHU_VERIFY_EMPTY_FAILED",
    });
  }

  return Object.freeze({ ensureRepeatCount, clearSupportedFields, verifyClearState, readControl, deleteControlOf, labelMatches });
}
