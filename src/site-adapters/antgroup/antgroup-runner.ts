// The Ant Group page runner behind `TavnelCompanyFiller`: the shared envelope (fill guard, apply
// gate and stop, module loop, consent untick, status) with the site's drivers, and every record it
// returns projected so that no resume value, label or page text leaves the page.
//
//   window.TavnelCompanyFiller = createAntGroupRunner(window);
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { defineRunner } from "../shared/define-runner.ts";
import type { FillOptions, RunnerModule, RunnerPlan, TavnelCompanyFiller } from "../shared/page-runner-contract.ts";
import { compactText, elementText, normalize, RUNNER_VERSION, TIMING } from "./antgroup-basics.ts";
import { createAntDrivers } from "./antgroup-drivers.ts";
import { createAntLayers } from "./antgroup-layers.ts";
import { MODULE_FAILED_CODE, projectModule, projectRunReport, type AntPageState } from "./antgroup-report.ts";

type Rec = Record<string, unknown>;

/** The clear a reset runs when the plan brings none: it expects the editor open already. */
export const BUILT_IN_RESET: RunnerModule = Object.freeze({
  id: "reset", title: "清空蚂蚁简历表单", expectedTexts: [],
  actions: [
    { type: "resetSection", title: "个人信息" },
    { type: "resetRepeatSection", title: "教育经历", addText: "添加教育经历", count: 1, itemMatcher: "学历" },
    { type: "resetRepeatSection", title: "教育经历", addText: "添加语言类别", count: 1, itemMatcher: "语言类别" },
    { type: "resetRepeatSection", title: "实习经历", addText: "添加实习经历", count: 0, itemMatcher: "公司名称" },
    { type: "resetRepeatSection", title: "项目经历", addText: "添加项目经历", count: 0, itemMatcher: "项目名称" },
    { type: "resetRepeatSection", title: "论文发表", addText: "添加论文", count: 0, itemMatcher: "论文名称" },
    { type: "resetRepeatSection", title: "其他", addText: "添加个人主页", count: 0, itemMatcher: "个人主页" },
    { type: "resetSection", title: "大赛经历与荣誉" },
    { type: "resetSection", title: "其他" },
    { type: "verifyClearState", label: "检测清空状态", repeatCounts: { 教育经历: 1, 语言类别: 1, 实习经历: 0, 项目经历: 0, 论文发表: 0, 个人主页: 0 } },
  ],
}) as RunnerModule;

/**
 * Both the map's writer and its reader build keys here, so they agree on form: row 0, slot 1 of
 * 教育经历 gives "教育经历#0#1". `Number` makes "0" and 0 the same row, and a slot other than 1, an
 * omitted one included, counts as 0, the start of the range.
 */
const monthKey = (section: unknown, itemIndex: unknown, slot: unknown) => `${normalize(section)}#${Number(itemIndex)}#${Number(slot) === 1 ? 1 : 0}`;

/** Every period end the plan asks for, by section, row and end: a range's two ends are two actions. */
function monthsOf(plan: RunnerPlan): Map<string, string> {
  const months = new Map<string, string>();
  // A missing plan or a `modules` that is no array gives an empty map here instead of throwing, so
  // a malformed plan is left for the inner runner to deal with.
  for (const module of Array.isArray(plan?.modules) ? (plan.modules as RunnerModule[]) : []) {
    for (const action of Array.isArray(module?.actions) ? module.actions : []) {
      // A blank value is left out, so looking it up later gives the same "" as a month the plan
      // never mentions.
      if (action?.type !== "pickRepeatMonth" || !normalize(action.value)) continue;
      // When two actions name the same section, row and end, the later one in plan order wins.
      months.set(monthKey(action.section, action.itemIndex, action.inputIndex), normalize(action.value));
    }
  }
  return months;
}

export function createAntGroupRunner(win: PageWindow) {
  const doc = win.document;
  // Set inside the callback below, because the layers need the `env` that `defineRunner` hands
  // over. The `layersRef!` reads further down depend on that callback having run first.
  let layersRef: ReturnType<typeof createAntLayers> | null = null;
  // Replaced as a whole on each fill, so months from an earlier plan do not linger into the next.
  let plannedMonths = new Map<string, string>();
  const inner = defineRunner<AntPageState, keyof ReturnType<typeof createAntDrivers>>(win, (env) => {
    // The guard is looked up on each call, not captured once: the layers get it only while it is
    // armed and null otherwise.
    const layers = createAntLayers({ win, sleep: env.sleep, pollSleep: env.pollSleep, now: env.now, guard: () => (env.guard().armed() ? env.guard() : null) });
    layersRef = layers;
    return {
      version: RUNNER_VERSION,
      timing: TIMING,
      normalize,
      readPageState: () => layers.pageState.collectPageState(),
      compactState: (state) => layers.pageState.projectPageState(state),
      drivers: createAntDrivers(layers, {
        sleep: env.sleep, waitUntil: layers.waitUntil, waitForExpectedState: env.waitForExpectedState,
        // Reads the variable when a driver asks, not when the drivers are built, so it sees the
        // map of the fill now running.
        plannedMonth: (section, itemIndex, slot) => plannedMonths.get(monthKey(section, itemIndex, slot)) ?? "",
      }),
      primitiveNeeds: ["dispatchEnter"],
      builtInReset: BUILT_IN_RESET,
      // The app's own root: the editor (or the preview's 编辑简历) lives in it and is re-rendered inside it.
      formRoot: () => {
        // The name field exists only with the editor open; in the preview the edit button serves
        // as the anchor instead.
        const anchor = doc.getElementById("basic_name")
          ?? [...doc.querySelectorAll("button")].find((el) => compactText(elementText(el)) === "编辑简历") ?? null;
        // Climbs until the parent is the body: for body > div > form > input it ends on the div.
        // With no anchor the loop is skipped and the result is null.
        let node: Element | null = anchor;
        while (node && node.parentElement && node.parentElement !== doc.body) node = node.parentElement;
        return node && node !== doc.body ? node : null;
      },
      consent: { label: "个人信息保护声明", find: () => [...doc.querySelectorAll("input[type='checkbox']")].find((box) => /同意|声明|协议|隐私/.test(elementText(box.closest("label") ?? box))) ?? null },
      collectState: () => layers.pageState.collectPageStateSafely() as AntPageState,
      confirmDialog: async () => {
        // Declared outside the `try` so the failure record can still report it; it stays 0 if the
        // first count is what threw.
        let beforeCount = 0;
        try {
          beforeCount = layers.dialogs.visibleDialogTexts().length;
          const confirmed = await layers.dialogs.confirmAnyDialogIfNeeded();
          return { beforeCount, confirmed, afterCount: layers.dialogs.visibleDialogTexts().length, code: "" };
        } catch {
          // The dialogs are counted afresh, since the attempt may have closed some before failing.
          // The caught error is dropped and only the fixed code goes out.
          return { beforeCount, confirmed: false, afterCount: layers.dialogs.visibleDialogTexts().length, code: "ANTGROUP_DIALOG_CONFIRM_FAILED" };
        }
      },
    };
  });
  const projectPage = (state: unknown) => layersRef!.pageState.projectPageState(state);
  const nowIso = () => new win.Date().toISOString();

  async function fill(plan: RunnerPlan, options: FillOptions = {}): Promise<Rec> {
    try {
      // Must come before `inner.fill`, whose month drivers look their values up here while the run
      // is under way.
      plannedMonths = monthsOf(plan);
      return projectRunReport(await inner.fill(plan, options), projectPage);
    } catch {
      // One timestamp serves as both start and finish, in keeping with the zero duration reported
      // below.
      const at = nowIso();
      // A throw becomes an ordinary failed report with a single "run" entry, so callers read one
      // shape either way. The error's own message, which could quote page text, is not passed on.
      return projectRunReport({ status: "failed", startedAt: at, finishedAt: at, durationMs: 0, page: layersRef!.pageState.collectPageStateSafely(),
        results: [{ id: "run", passed: false, code: MODULE_FAILED_CODE, durationMs: 0, actions: [] }] }, projectPage);
    }
  }

  async function clearAll(plan?: RunnerPlan): Promise<Rec> {
    try {
      return projectModule(await inner.clearAll(plan));
    } catch {
      const reset = Array.isArray(plan?.modules) ? (plan!.modules as RunnerModule[]).find((module) => module?.id === "reset") : undefined;
      // A clear reports one module record, not a whole run, so its failure goes through
      // `projectModule` as its success does.
      return projectModule({ id: reset?.id ?? "reset", passed: false, code: MODULE_FAILED_CODE, durationMs: 0, actions: [] });
    }
  }

  return Object.freeze({
    version: RUNNER_VERSION,
    fill,
    clearAll,
    collectState: () => projectPage(inner.collectState()),
    confirmDialog: () => inner.confirmDialog(),
    stop: () => inner.stop(),
  }) as unknown as TavnelCompanyFiller;
}
