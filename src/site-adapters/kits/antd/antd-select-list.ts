// What an antd Select's list shows (all majors), for an adapter's own candidate chooser: the list
// opened, the query typed into its search when given, its options read once it has answered, and
// the list closed again without a choice. What the select holds is left as it was.
//
//   const listed = await kit.listSelectOptions(select, { label: "大赛名称", query: "数学建模" });
//   if (listed.ok) chooser(listed.options.filter((option) => !option.disabled));
import { failed, type ActionOutcome } from "../../shared/action-outcome.ts";
import type { KitContext } from "../shared/kit-context.ts";
import { antdBlocked, antdRoot } from "./antd-dom.ts";
import type { AntdFlavour } from "./antd-flavour.ts";
import { createAntdPopups, type AntdPopups } from "./antd-popup.ts";
import { createSelectBox } from "./antd-select-box.ts";
import { createOptionFinder } from "./antd-select-options.ts";

export interface ShownOption { text: string; disabled: boolean }

export type ShownOptions = { ok: true; options: ShownOption[] } | { ok: false; outcome: ActionOutcome };

export function createAntdSelectList(ctx: KitContext, flavour: AntdFlavour, popups: AntdPopups = createAntdPopups(ctx, flavour)) {
  const box = createSelectBox(ctx, flavour, popups, "select-dropdown");
  const finder = createOptionFinder(ctx, flavour, box.markup);

  async function listSelectOptions(select: Element, options: { label?: string; query?: string } = {}): Promise<ShownOptions> {
    const label = options.label ?? "select";
    const root = antdRoot(select, flavour, "select");
    const blocked = antdBlocked(root, flavour, "select", label);
    if (blocked || !root) return { ok: false, outcome: blocked! };
    const opened = await box.openList(root, label);
    if (!opened.ok) return opened;
    const shown = await finder.listOptions(opened.value, root, { label, query: options.query });
    if (!(await box.closeList(root, opened.value))) return { ok: false, outcome: failed("ANTD_OVERLAY_NOT_CLOSED", `${label}: the list would not close`) };
    return { ok: true, options: shown };
  }

  return Object.freeze({ listSelectOptions });
}
