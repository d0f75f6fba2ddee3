// Repeat sections of the Ant Group form (rows numbered in the controls' ids), the row's own element,
// its month inputs, and the edit mode. A row's element never reaches past its own section's
// controls, so a lone row's delete is looked for only beside it; rows are added and deleted (its
// popconfirm answered through the guard) by the antd kit.
import { anchorSuffixes, idSelector, isUsableControl, isVisible, normalize, REPEAT_CONFIG, TIMING, type RepeatEntry } from "./antgroup-basics.ts";
import type { ActionOutcome } from "../shared/action-outcome.ts";
import type { AntFinders } from "./antgroup-finders.ts";
import type { AntKit } from "./antgroup-kit.ts";

type Click = (element: unknown, options?: Record<string, unknown>) => Promise<unknown>;

export function createAntSections(deps: {
  doc: Document; finders: AntFinders; kit: Pick<AntKit, "addRow" | "deleteRow">; click: Click; dismissOverlays(): Promise<void>;
  waitUntil(test: () => unknown, ms?: number): Promise<boolean>;
}) {
  const { doc, finders, click, waitUntil } = deps;

  function repeatConfig(title: unknown, matcher?: unknown, addText?: unknown): RepeatEntry {
    const t = normalize(title), m = normalize(matcher), a = normalize(addText);
    const entry = (key: string): RepeatEntry => ({ title: key, ...REPEAT_CONFIG[key] });
    const first = (...texts: string[]) => texts.find(Boolean) ?? "";
    if (first(a, m).includes("语言")) return entry("语言类别");
    if (first(a, t).includes("教育")) return entry("教育经历");
    const any = first(a, t, m);
    if (/实习|工作|公司/.test(any)) return entry("实习经历");
    if (any.includes("项目")) return entry("项目经历");
    if (any.includes("论文")) return entry("论文发表");
    if (any.includes("主页")) return entry("个人主页");
    if (REPEAT_CONFIG[t]) return entry(t);
    return { title: t, prefix: "", addText: a, matcher: m };
  }

  function repeatIndexes(entry: RepeatEntry): number[] {
    if (!entry.prefix) return [];
    const rows = new Set<number>();
    for (const el of doc.querySelectorAll("[id]")) {
      if (!el.id.startsWith(entry.prefix)) continue;
      const match = /^(\d+)_/.exec(el.id.slice(entry.prefix.length));
      if (match) rows.add(Number(match[1]));
    }
    return [...rows].sort((a, b) => a - b);
  }
  const repeatCount = (entry: RepeatEntry) => repeatIndexes(entry).length;

  function rowControls(entry: RepeatEntry, index: number): Element[] {
    const head = `${entry.prefix}${index}_`;
    // Inputs only: a select's accessibility list carries the row's id prefix too, but sits in a portal.
    return [...doc.querySelectorAll("input[id], textarea[id]")].filter((el) => el.id.startsWith(head) && !/^(hidden|file)$/i.test(el.getAttribute("type") ?? ""));
  }

  /**
   * The row's element: the outermost visible ancestor inside the row's form that holds all its
   * controls and no control of anything else, so a lone row never widens to the page.
   */
  function repeatItem(entry: RepeatEntry, index: number): Element {
    const controls = rowControls(entry, index);
    if (!entry.prefix || controls.length === 0) throw new Error(`Repeat item not found: ${entry.title} ${index + 1}`);
    const head = `${entry.prefix}${index}_`;
    const form = controls[0].closest("form");
    let root: Element | null = null;
    for (let node: Element | null = controls[0]; node && node !== doc.body && node !== form; node = node.parentElement) {
      if (!isVisible(node) || !controls.every((control) => node!.contains(control))) continue;
      const foreign = [...node.querySelectorAll("input[id], textarea[id]")].some((el) => !el.id.startsWith(head) && !el.id.startsWith("rc_select_"));
      if (foreign) break;
      root = node;
    }
    if (!root) throw new Error(`Repeat item not found: ${entry.title} ${index + 1}`);
    return root;
  }

  function repeatAnchor(entry: RepeatEntry, index: number): HTMLElement | null {
    for (const suffix of anchorSuffixes(entry.prefix)) {
      const element = finders.byId(`${entry.prefix}${index}_${suffix}`);
      if (element) return element;
    }
    return null;
  }

  function monthInputSemanticIndex(input: Element): number {
    const hint = normalize(`${input.getAttribute("placeholder") ?? ""} ${finders.inferLabel(input)}`);
    if (/结束|终止/.test(hint)) return 1;
    if (/开始|起始/.test(hint)) return 0;
    return -1;
  }

  const monthLooking = (input: HTMLInputElement) =>
    /开始|结束|起始|日期|时间/.test(`${input.getAttribute("placeholder") ?? ""}${finders.inferLabel(input)}`) || /^\d{4}-\d{2}$/.test(input.value);

  /** The row's month inputs of one slot, inside the row's own element (they carry no id). */
  function monthInputSlotCandidates(root: Element, slot: number): HTMLInputElement[] {
    const inputs = [...root.querySelectorAll(".ant-picker input")].filter((el): el is HTMLInputElement => isUsableControl(el) && !el.id && monthLooking(el as HTMLInputElement));
    const bySlot = inputs.filter((input) => monthInputSemanticIndex(input) === slot);
    if (bySlot.length) return bySlot;
    return inputs[slot] ? [inputs[slot]] : [];
  }

  function monthInput(entry: RepeatEntry, index: number, slot: number): HTMLInputElement {
    const candidates = monthInputSlotCandidates(repeatItem(entry, index), slot);
    if (candidates.length !== 1) throw new Error(`Month input not found: ${slot + 1}`);
    return candidates[0];
  }

  /** A row change the kit could not make, as the failure of the action that asked for it. */
  const rowFailure = (outcome: ActionOutcome) => Object.assign(new Error(String(outcome.error ?? outcome.code)), { code: (outcome as { code?: string }).code });

  async function ensureRepeatSectionCount(action: { title?: unknown; itemMatcher?: unknown; addText?: unknown; count?: unknown }) {
    const entry = repeatConfig(action.title, action.itemMatcher, action.addText);
    const target = Math.max(0, Number(action.count) || 0);
    const addText = normalize(action.addText) || entry.addText;
    while (repeatCount(entry) < target) {
      await deps.dismissOverlays();
      // The add control shows once the section has rendered.
      await waitUntil(() => finders.findAddButton(addText), TIMING.addMs * 4);
      const button = finders.findAddButton(addText);
      if (!button) throw new Error(`Add button not found: ${addText}`);
      const added = await deps.kit.addRow(button, { count: () => repeatCount(entry), label: `${entry.title} 添加重复项` });
      if (added.outcome !== "passed") throw rowFailure(added);
    }
    return { title: normalize(action.title), prefix: entry.prefix, target, count: repeatCount(entry), entry };
  }

  /** Deletes the section's last rows down to the count, each through its own 删除 and its confirmation. */
  async function removeSurplusRows(action: { title?: unknown; itemMatcher?: unknown; addText?: unknown; count?: unknown }) {
    const entry = repeatConfig(action.title, action.itemMatcher, action.addText);
    const target = Math.max(0, Number(action.count) || 0);
    let removed = 0;
    for (let count = repeatCount(entry); count > target && removed < 30; count = repeatCount(entry)) {
      const button = finders.findRowDeleteButton(repeatItem(entry, count - 1));
      if (!button) throw new Error(`Remove control not found: ${entry.title} ${count}`);
      const gone = await deps.kit.deleteRow(button, { rowGone: () => repeatCount(entry) < count, count: () => repeatCount(entry), expects: ["删除"], label: `${entry.title} 删除重复项` });
      if (gone.outcome !== "passed") throw rowFailure(gone);
      removed += 1;
    }
    let count = repeatCount(entry);
    if (count < target) count = (await ensureRepeatSectionCount({ ...action, count: target })).count;
    if (count !== target) throw new Error(`Repeat section still has ${count}/${target} items: ${entry.title}`);
    return { title: normalize(action.title), prefix: entry.prefix, target, count, removed, entry };
  }

  /**
   * Opens the editor. An editor already open is used as it is: "取消编辑" would throw away the
   * user's unsaved edits.
   */
  async function ensureEditMode(): Promise<{ editing: true; alreadyEditing?: true }> {
    if (finders.byId("basic_name")) return { editing: true, alreadyEditing: true };
    const button = finders.findGlobalButton("编辑简历");
    if (!button) throw new Error("Edit button not found: 编辑简历");
    // A slower page swaps the preview for a loading state first: the button going is the click taking.
    await click(button, { label: "编辑简历", settleMs: TIMING.clickMs, intent: { purpose: "open-editor" }, verify: () => !!finders.byId("basic_name") || !button.isConnected });
    if (!(await waitUntil(() => finders.byId("basic_name"), 7000))) throw new Error("Resume edit form did not appear after clicking 编辑简历");
    // The editor settles once nothing in it is still loading.
    await waitUntil(() => !doc.querySelector(".ant-spin-spinning, .ant-skeleton-active"), 500);
    return { editing: true };
  }

  const uniqueById = (id: string) => doc.querySelectorAll(idSelector(id)).length === 1;

  return Object.freeze({
    repeatConfig, repeatIndexes, repeatCount, rowControls, repeatItem, repeatAnchor, monthInputSemanticIndex, monthInputSlotCandidates, monthInput,
    ensureRepeatSectionCount, removeSurplusRows, ensureEditMode, uniqueById,
  });
}

export type AntSections = ReturnType<typeof createAntSections>;
