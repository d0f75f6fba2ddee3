// Option choice in the Ant Group selects, found by their input's id: the antd kit opens the list,
// picks the option by the one choice rule and reads the box back; a multiple select loses the old
// choices the resume does not hold. A single select the site left without a clear icon is emptied
// through its own change handler, only once the kit has answered that clicks cannot empty it.
import { pageWorldOf } from "../../../packages/page-runtime/page-world-access.ts";
import type { Plain } from "../../../packages/page-runtime/page-world-operations.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import type { ActionOutcome } from "../shared/action-outcome.ts";
import type { AntFinders } from "./antgroup-finders.ts";
import type { AntKit } from "./antgroup-kit.ts";

const SELECT_KEYS = ["options", "showSearch", "allowClear"];

export function createAntChoice(deps: { win: PageWindow; finders: AntFinders; kit: AntKit; waitUntil(test: () => unknown, ms?: number): Promise<boolean> }) {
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
    if (!(await clearThroughHandler(select))) return false;
    return deps.waitUntil(() => display(id) === "", 400);
  }

  /**
   * A single select left without a clear icon can only be replaced by clicks; its own change
   * handler (the select component's props above the element) takes an empty value.
   */
  async function clearThroughHandler(select: Element): Promise<boolean> {
    try {
      const world = await pageWorldOf(deps.win);
      const { levels } = await world.readReactFibers(select, { keys: ["value", ...SELECT_KEYS], depth: 11 });
      const component = levels.find((level) => level.handlers.includes("onChange") && level.held.includes("value") && SELECT_KEYS.some((key) => level.held.includes(key)));
      if (!component) return false;
      const answer = await world.callReactFiberHandler(select, { depth: component.depth, type: component.type, handler: "onChange", args: [undefined, undefined] as unknown as Plain[] });
      return answer.called && answer.threw === undefined;
    } catch {
      return false;
    }
  }

  return Object.freeze({ isMultiple, choose, clearSelect, display });
}

export type AntChoice = ReturnType<typeof createAntChoice>;
