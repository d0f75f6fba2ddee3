// Option choice in the Ant Group selects, found by their input's id: the antd kit opens the list,
// picks the option by the one choice rule and reads the box back; a multiple select loses the old
// choices the resume does not hold. A single select the site left without a clear icon is emptied
// through its own change handler, only once the kit has answered that clicks cannot empty it.
import type { ActionOutcome } from "../shared/action-outcome.ts";
import type { AntFinders } from "./antgroup-finders.ts";
import type { AntKit } from "./antgroup-kit.ts";

type Rec = Record<string, unknown>;

export function createAntChoice(deps: { finders: AntFinders; kit: AntKit; waitUntil(test: () => unknown, ms?: number): Promise<boolean> }) {
  const { finders, kit } = deps;
  const control = (id: string) => finders.byId(id);
  const selectOf = (id: string) => control(id)?.closest(".ant-select") ?? null;
  const display = (id: string) => finders.readControlDisplay(control(id));
  const isMultiple = (id: string) => !!selectOf(id)?.classList.contains("ant-select-multiple");

  function choose(id: string, wanted: readonly string[], options: { label: string; query?: string }): Promise<ActionOutcome> {
    const select = selectOf(id);
    return kit.chooseSelect(select ?? control(id)!, isMultiple(id) ? wanted : wanted[0], options);
  }

  /** Empties a select; true only when it reads back empty. */
  async function clearSelect(id: string): Promise<boolean> {
    const select = selectOf(id);
    if (!select) return false;
    const outcome = await kit.clearSelect(select, { label: id });
    if (outcome.outcome === "passed") return true;
    if (outcome.code !== "CLEAR_CONTROL_RESET_FAILED" || select.querySelector(".ant-select-clear") || isMultiple(id)) return false;
    if (!clearThroughHandler(select)) return false;
    return deps.waitUntil(() => display(id) === "", 400);
  }

  /**
   * A single select left without a clear icon can only be replaced by clicks; its own change
   * handler (the select component's props above the element) takes an empty value.
   */
  function clearThroughHandler(select: Element): boolean {
    const key = Object.keys(select).find((name) => name.startsWith("__reactFiber$"));
    let node = key ? ((select as unknown as Rec)[key] as Rec | null) : null;
    for (let depth = 0; node && depth < 12; depth += 1, node = node.return as Rec | null) {
      const props = node.memoizedProps as Rec | null;
      if (props && typeof props === "object" && typeof props.onChange === "function" && "value" in props && ("options" in props || "showSearch" in props || "allowClear" in props)) {
        (props.onChange as (value: unknown, option: unknown) => void)(undefined, undefined);
        return true;
      }
    }
    return false;
  }

  return Object.freeze({ isMultiple, choose, clearSelect, display });
}

export type AntChoice = ReturnType<typeof createAntChoice>;
