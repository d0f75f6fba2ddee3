// How the instant runner splits a module into waves: a value that another control's options
// depend on (school, then college, then major; the language before its level; the company before
// the rest of the item) is written and settled before what depends on it. Pure: no page in here.
import type { ActionResult, RunnerAction, RunnerModule } from "../shared/page-runner-contract.ts";
import type { ModuleActionSteps, ModuleActionsRun } from "../shared/runner-loop.ts";
import { labelText } from "./meituan-basics.ts";

export interface WaveAction { type: string; fieldLabel?: unknown; afterSelectMs?: unknown; [key: string]: unknown }
export interface WaveEntry<A extends WaveAction = WaveAction> { index: number; action: A }

// Steps that look at or reshape the whole form run alone, between the waves around them.
const BARRIERS = new Set(["resetForm", "ensureRepeatSectionCount", "verifyClearState", "verifyText", "verifyNoErrors"]);
const SETTLE_LIMIT_MS = 1500;

type RankRow = { type?: readonly string[]; labels?: readonly string[]; rank: number };
const RANKS: Readonly<Record<string, readonly RankRow[]>> = Object.freeze({
  education: [
    { type: ["selectRepeatField"], labels: ["学校名称"], rank: 10 },
    { type: ["selectRepeatField"], labels: ["学院名称"], rank: 20 },
    { type: ["selectRepeatField"], labels: ["专业名称"], rank: 30 },
    { rank: 40 },
  ],
  language: [
    { type: ["selectRepeatField"], labels: ["语言类型"], rank: 10 },
    { type: ["fillRepeatField"], labels: ["考试分数"], rank: 30 },
    { rank: 20 },
  ],
  internship: [
    { type: ["selectRepeatField"], labels: ["公司名称", "单位名称", "实习单位"], rank: 10 },
    { type: ["syncRepeatCheckbox"], rank: 30 },
    { type: ["pickRepeatRange", "fillRepeatTextarea"], rank: 40 },
    { rank: 20 },
  ],
});

/** The wave an action belongs to within its segment; lower ranks run first. */
export function instantActionDependencyRank(moduleId: string, action: WaveAction, index: number): number {
  if (moduleId === "personal") return 10 + index;
  const rows = RANKS[moduleId];
  if (!rows) return 10;
  const label = labelText(action.fieldLabel);
  const row = rows.find((r) => (!r.type || r.type.includes(action.type)) && (!r.labels || r.labels.some((l) => label.includes(l))));
  return row?.rank ?? 10;
}

/** The module's actions as waves: barriers alone, the rest grouped by rank between them, plan order inside. */
export function planInstantActionWaves<A extends WaveAction>(module: { id: string; actions?: readonly A[] }): WaveEntry<A>[][] {
  const waves: WaveEntry<A>[][] = [];
  let segment: WaveEntry<A>[] = [];
  const close = () => {
    const byRank = new Map<number, WaveEntry<A>[]>();
    for (const entry of segment) {
      const rank = instantActionDependencyRank(module.id, entry.action, entry.index);
      byRank.set(rank, [...(byRank.get(rank) ?? []), entry]);
    }
    for (const rank of [...byRank.keys()].sort((a, b) => a - b)) waves.push(byRank.get(rank)!);
    segment = [];
  };
  (module.actions ?? []).forEach((action, index) => {
    if (BARRIERS.has(action.type)) {
      close();
      waves.push([{ index, action }]);
    } else {
      segment.push({ index, action });
    }
  });
  close();
  return waves;
}

/** The pause after a wave: its largest asked settle time, capped; values that are no number count nothing. */
export function waveSettleMs(entries: readonly WaveEntry[]): number {
  let longest = 0;
  for (const { action } of entries) {
    const ms = action.afterSelectMs;
    if (typeof ms === "number" && Number.isFinite(ms) && ms > longest) longest = ms;
  }
  return Math.min(SETTLE_LIMIT_MS, longest);
}

export interface WaveRoutes<A extends WaveAction> {
  /** The action's model write: its detail when that completed it, null when it needs its DOM route. */
  direct(action: A): Promise<Record<string, unknown> | null>;
  /** The action's DOM route, one action at a time: the runner's driver, answering an outcome. */
  dom(action: A): Promise<unknown>;
  /** A direct write's detail as an outcome of the closed set. */
  judge(action: A, detail: unknown): unknown;
  sleep(ms: number): Promise<void>;
  now(): number;
  /** Waits, at most `limitMs`, for what the wave's choices set off on the page to settle; a plain pause without it. */
  settle?(entries: readonly WaveEntry<A>[], limitMs: number): Promise<void>;
}

type Answer = { outcome: unknown } | { error: unknown };
const EMPTY_SKIPS = new Set(["empty-optional", "empty-option", "empty-value", "empty-date", "empty-range"]);
const leftEmpty = (answer: Answer) => {
  const outcome = "outcome" in answer ? (answer.outcome as Record<string, unknown> | null) : null;
  return outcome?.skipped === true && EMPTY_SKIPS.has(String(outcome.reason ?? ""));
};
const NEEDS_DOM = Symbol("needs-dom");

/**
 * Runs a module wave by wave: every direct write of a wave starts at once behind the apply gate, the
 * actions they did not complete then take their DOM routes one after another (they open panels and
 * type on the one page), and the wave settles before the next starts.
 */
export async function runInstantModuleWaves(module: RunnerModule, steps: ModuleActionSteps, routes: WaveRoutes<RunnerAction>): Promise<ModuleActionsRun> {
  const results: ActionResult[] = [];
  for (const wave of planInstantActionWaves(module)) {
    if (steps.stopRequested()) return { actions: results, stopped: true };
    const started = routes.now();
    for (const { action, index } of wave) steps.start(action, index);
    const attempts = await Promise.all(wave.map(async ({ action }): Promise<Answer | typeof NEEDS_DOM | { detail: unknown }> => {
      try {
        await steps.gate();
        // A field left to the user takes neither route.
        const own = steps.undriven(action);
        if (own) return { outcome: own };
        const detail = await routes.direct(action);
        return detail ? { detail } : NEEDS_DOM;
      } catch (error) {
        // A stop or a model write that read back wrong: no DOM route after it.
        return { error };
      }
    }));
    const answers: Answer[] = [];
    for (const [i, attempt] of attempts.entries()) {
      const { action } = wave[i];
      if (attempt === NEEDS_DOM) {
        try {
          answers.push({ outcome: await routes.dom(action) });
        } catch (error) {
          answers.push({ error });
        }
      } else if ("detail" in attempt) {
        answers.push({ outcome: routes.judge(action, attempt.detail) });
      } else {
        answers.push(attempt);
      }
    }
    // A choice the resume left empty touched nothing that its dependants could be waiting on.
    const touched = wave.filter((_entry, i) => !leftEmpty(answers[i]));
    const settle = waveSettleMs(touched);
    if (settle > 0) await (routes.settle ? routes.settle(touched, settle) : routes.sleep(settle));
    const recorded = wave.map(({ action, index }, i) => steps.record(action, index, answers[i], routes.now() - started));
    results.push(...recorded);
    if (wave.some(({ action }, i) => !recorded[i].ok && steps.haltsModule(action))) break;
  }
  // The plan's text checks carry the module's texts; without one the loop checks them itself.
  const checks = results.filter((r) => r.type === "verifyText");
  if (!checks.length) return { actions: results };
  return { actions: results, missingExpectedTexts: checks.flatMap((r) => (Array.isArray(r.missing) ? r.missing.map(String) : [])) };
}
