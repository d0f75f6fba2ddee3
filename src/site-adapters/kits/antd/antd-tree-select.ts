// antd TreeSelect in each major, single and treeCheckable: the box is the select's; the node is
// found by its title in the tree the popup shows, opening collapsed branches level by level when it
// is not in sight. A checkable one loses the old choices first, then ticks the wanted nodes'
// boxes; the box's choices are read back as a set.
import { failed, needsUser, type ActionOutcome } from "../../shared/action-outcome.ts";
import { chooseOption } from "../shared/choose-option.ts";
import type { KitContext } from "../shared/kit-context.ts";
import { antdRoot, errorText, settledClick, shownText } from "./antd-dom.ts";
import type { AntdFlavour } from "./antd-flavour.ts";
import { createAntdPopups, type AntdPopups } from "./antd-popup.ts";
import { createSelectBox, type Step } from "./antd-select-box.ts";

/**
 * One node as the tree shows it now: element is the content wrapper that a click lands on when
 * there is no checkbox to press.
 */
interface TreeNode { element: Element; text: string; disabled: boolean }

// A tree deeper than this is left to the user rather than opened branch after branch.
const MAX_DEPTH = 6;

export function createAntdTreeSelect(ctx: KitContext, flavour: AntdFlavour, popups: AntdPopups = createAntdPopups(ctx, flavour)) {
  const click = settledClick(ctx);
  const { sel, cls } = flavour;
  // The popup's class name differs by major: version 3 puts "tree" after "select", the later ones
  // before it.
  const box = createSelectBox(ctx, flavour, popups, flavour.major === 3 ? "select-tree-dropdown" : "tree-select-dropdown");
  const rootOf = (control: Element) => antdRoot(control, flavour, "select");

  // Reads the tree afresh on each call, since opening a branch adds nodes. A node without a title
  // element gives its wrapper's text. It counts as disabled by its own class or by lying in, or
  // being, an element marked as a disabled tree node.
  function nodes(popup: Element): TreeNode[] {
    return Array.from(popup.querySelectorAll(sel("select-tree-node-content-wrapper"))).map((element) => ({
      element,
      text: shownText(element.querySelector(sel("select-tree-title")) ?? element),
      disabled: element.classList.contains(cls("select-tree-node-content-wrapper-disabled")) || element.closest(`${sel("select-tree-treenode-disabled")}, ${sel("select-tree-treenode-disabled")} *`) !== null,
    }));
  }

  // The checkbox is a sibling of the content wrapper, not a child of it; null when the node has
  // none.
  const checkboxOf = (node: Element) => Array.from(node.parentElement?.children ?? []).find((sibling) => sibling.matches(sel("select-tree-checkbox"))) ?? null;
  const closedSwitchers = (popup: Element) => Array.from(popup.querySelectorAll(sel("select-tree-switcher_close")));

  // Looks, and only on a miss opens each closed branch and looks again. A node two levels under
  // collapsed branches is missed at depth 0 and 1 and found at depth 2. With a limit of 6 there
  // are at most six rounds of opening and a seventh look, whose answer is returned even if it is a
  // miss.
  async function findNode(popup: Element, wanted: string, label: string) {
    for (let depth = 0; ; depth += 1) {
      const choice = chooseOption(nodes(popup), wanted, ctx.texts, label);
      const switchers = closedSwitchers(popup);
      if (choice.found || switchers.length === 0 || depth >= MAX_DEPTH) return choice;
      // This list was taken before the clicks, so branches uncovered by them wait for the next
      // round, after a fresh look for the node.
      for (const switcher of switchers) {
        // A redraw may replace the switcher, so one that has left the document counts as opened
        // too.
        await click(switcher, { label: `${label}: open branch`, verify: () => !switcher.isConnected || !switcher.classList.contains(cls("select-tree-switcher_close")), actionable: false, intent: { purpose: "open" } });
      }
    }
  }

  async function pickNode(root: Element, popup: Element, wanted: string, label: string): Promise<Step<string>> {
    // A branch that will not open makes the click throw; here that becomes an ordinary not-found
    // answer, so the caller gets a Step and not an exception.
    const choice = await findNode(popup, wanted, label).catch((error: unknown) => ({ found: false as const, outcome: needsUser("CANDIDATE_OPTION_NOT_FOUND", `${label}: the tree would not open (${errorText(error)})`, { wanted }) }));
    if (!choice.found) return { ok: false, outcome: choice.outcome };
    const node = choice.option;
    const multiple = box.markup.multiple(root);
    const checkbox = multiple ? checkboxOf(node.element) : null;
    const ticked = () => checkbox?.classList.contains(cls("select-tree-checkbox-checked")) ?? false;
    // A click on a ticked box would untick it, so a node that is already chosen is left alone and
    // reported as done.
    if (multiple && ticked()) return { ok: true, value: node.text };
    try {
      // A tick proves a multiple choice. A single one has no tick to read: the popup no longer
      // being open, or the box showing the node's text first, is taken as proof.
      await click(checkbox ?? node.element, {
        label: `${label}: ${node.text}`, actionable: false, intent: { purpose: "choose-option" },
        verify: multiple ? ticked : () => popups.state(popup) !== "open" || box.read(root)[0] === node.text,
      });
    } catch (error) {
      return { ok: false, outcome: needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: "${node.text}" did not take (${errorText(error)})`, { wanted }) };
    }
    return { ok: true, value: node.text };
  }

  async function chooseTreeSelect(control: Element, wanted: string | readonly string[], options: { label?: string } = {}): Promise<ActionOutcome> {
    const label = options.label ?? "tree select";
    return box.onRoot(control, label, async (root) => {
      // Empty strings are dropped before counting, so "" and [] both clear the select, and ["",
      // "数学"] is one value that a single select can take.
      const values = (typeof wanted === "string" ? [wanted] : [...wanted]).filter((value) => value !== "");
      if (values.length === 0) return box.clear(root, label);
      if (!box.markup.multiple(root) && values.length > 1) return failed("ANTD_SELECT_NOT_MULTIPLE", `${label}: a single tree select cannot hold "${values.join("、")}"`);
      // The box runs the sequence and calls back with the popup and one value at a time; pickNode
      // needs the root as well, to tell single from multiple.
      return box.choose(root, values, label, (popup, value) => pickNode(root, popup, value, label));
    });
  }

  const clearTreeSelect = (control: Element, options: { label?: string } = {}): Promise<ActionOutcome> =>
    box.onRoot(control, options.label ?? "tree select", (root) => box.clear(root, options.label ?? "tree select"));

  // A control with no select root reads as an empty list, the same as a select with nothing
  // chosen.
  const readTreeSelect = (control: Element): string[] => {
    const root = rootOf(control);
    return root ? box.read(root) : [];
  };

  return Object.freeze({ chooseTreeSelect, clearTreeSelect, readTreeSelect });
}
