// The Beisen page's hand-built `phoenix-` controls, driven through what a user sees: repeat items
// by geometry or, where the site profile says so, by document structure; selects, choice dialogs,
// radios, month and day calendars; the clear of a section and its check. Every value written is
// read back and compared by the shared readback comparator.
import { compareReadback, type ReadbackKind } from "../../../../packages/page-runtime/readback-compare.ts";
import { chooseOption } from "../../kits/shared/choose-option.ts";
import type { BeisenCtx, BeisenRepeatKind, BeisenScope, Rec } from "./beisen-types.ts";
import {
  actionableElement, boxOf, buttonScore, closeActiveOverlay, closestSelectWrapper, collectResiduals, compact, controlDistance, dispatchKeyboard, docOrder, findControlInDomScope,
  findControlNearLabel, findExactTextElements, findFieldControl, findGlobalButton, findLabelElements, findModalSearchControl, findOptionLabel,
  findSectionTitle, findVisibleOptionByDate, firstControlInSection, inBounds, isDomScope, isPlaceholderValue, isResettableControl, isSelectInput, isVisible,
  nearestCheckable, normalize, ownText, pageElements, pickerReadback, radioSelected, readControlValue, renderedText, sectionBounds, sectionControls,
  selectReadback, setControlValue, siteProfile, summarizeValue, textInBounds, topLeft, visibleDialogs, visibleDialogTexts, visibleErrors,
  visibleChoicePanels, visibleModalChoiceEntries, visibleOptionEntries, visibleSuccessMessages, waitUntil, requireRepeatConfig, structuralRepeatLabels, usesStructuralRepeatScopes,
  repeatAnchorLabel, structuralRepeatSectionRoot,
} from "./utilities.ts";

type Action = Rec;
const str = (value: unknown) => normalize(value);

export function defaultRepeatCounts(ctx: BeisenCtx) {
  return Object.fromEntries(Object.values(ctx.repeats).map((kind) => [kind.key, kind.minScaffold]));
}

const ITEM_CONTROLS = 'input:not([type="hidden"]), textarea, select';

export function structuralRepeatItemRoots(ctx: BeisenCtx, key: string): Element[] {
  return [...ctx.memo(`structural-items:${key}`, () => findStructuralRepeatItemRoots(ctx, key))];
}

function findStructuralRepeatItemRoots(ctx: BeisenCtx, key: string): Element[] {
  const kind = requireRepeatConfig(ctx, key);
  const root = structuralRepeatSectionRoot(ctx, key);
  const anchorText = repeatAnchorLabel(ctx, kind);
  const labels = structuralRepeatLabels(ctx, key);
  const anchors = findExactTextElements(anchorText, root).sort(docOrder);
  const items: Element[] = [];
  for (const anchor of anchors) {
    let item: Element | null = null;
    for (let node = anchor.parentElement; node; node = node.parentElement) {
      const holdsOne = anchors.filter((other) => node!.contains(other)).length === 1;
      // A row that holds the item's labels above a row of its controls is no item: the item holds both.
      if (holdsOne && labels.every((label) => findExactTextElements(label, node).length > 0) && node.querySelector(ITEM_CONTROLS)) {
        item = node;
        break;
      }
      if (node === root) break;
    }
    if (!item || items.includes(item)) throw new Error(`${kind.title} DOM 条目结构不明确；北森结构化定位不会回退到像素定位。`);
    items.push(item);
  }
  return items;
}

// Anchors are counted by their exact text: "名称" must not count "发表期刊名称".
// The anchors in a band do not move with a scroll: kept while the page is unchanged, like the titles.
const geometricAnchors = (ctx: BeisenCtx, kind: BeisenRepeatKind, band: BeisenScope) => [...ctx.memo(`anchors:${kind.key}`, () => findLabelElements(ctx, kind.anchorLabel, band, true))];

export function repeatCount(ctx: BeisenCtx, key: string): number {
  const kind = requireRepeatConfig(ctx, key);
  if (usesStructuralRepeatScopes(ctx, key)) return structuralRepeatItemRoots(ctx, key).length;
  return geometricAnchors(ctx, kind, sectionBounds(ctx, kind.title)).length;
}

export function repeatSectionScope(ctx: BeisenCtx, key: string): BeisenScope {
  const kind = requireRepeatConfig(ctx, key);
  if (usesStructuralRepeatScopes(ctx, key)) return { root: structuralRepeatSectionRoot(ctx, key), title: kind.title, mode: "dom" };
  return sectionBounds(ctx, kind.title);
}

/**
 * An item's band. Its top never reaches above where the previous item's band ends: a padding of
 * 150 px would otherwise take in the previous item's last row.
 */
export function repeatItemVerticalBounds(sectionTop: number, sectionBottom: number, anchorTop: number, nextAnchorTop: number | null, kind: Pick<BeisenRepeatKind, "topPadding">, previousAnchorTop: number | null = null) {
  const given = Number(kind.topPadding);
  const padding = Number.isFinite(given) ? Math.max(0, given) : 80;
  const gap = (pad: number) => Math.max(15, pad / 2);
  const top = Math.max(sectionTop, anchorTop - padding, previousAnchorTop === null ? -Infinity : anchorTop - gap(padding));
  const bottom = nextAnchorTop === null ? sectionBottom : nextAnchorTop - gap(padding);
  return { top, bottom };
}

export function repeatItemScope(ctx: BeisenCtx, key: string, index: number): BeisenScope {
  const kind = requireRepeatConfig(ctx, key);
  const missing = (count: number) => new Error(`${kind.title} 第 ${index + 1} 行不存在；当前 ${count} 行。`);
  if (usesStructuralRepeatScopes(ctx, key)) {
    const roots = structuralRepeatItemRoots(ctx, key);
    if (!roots[index]) throw missing(roots.length);
    return { root: roots[index], title: `${kind.title} ${index + 1}`, mode: "dom" };
  }
  const band = sectionBounds(ctx, kind.title);
  if (isDomScope(band)) throw new Error(`${kind.title} DOM 条目结构不明确；北森结构化定位不会回退到像素定位。`);
  const anchors = geometricAnchors(ctx, kind, band);
  if (!anchors[index]) throw missing(anchors.length);
  const tops = anchors.map((anchor) => boxOf(anchor).top);
  const { top, bottom } = repeatItemVerticalBounds(band.top, band.bottom, tops[index], index + 1 < tops.length ? tops[index + 1] : null, kind, index > 0 ? tops[index - 1] : null);
  return { top, bottom, left: band.left, right: band.right, title: `${kind.title} ${index + 1}` };
}

export function findRepeatFieldControl(ctx: BeisenCtx, key: string, index: number, label: string, kind = "input", options: { preferSelect?: boolean; preferRightmost?: boolean } = {}): Element | null {
  const scope = repeatItemScope(ctx, key, index);
  return isDomScope(scope) ? findControlInDomScope(scope.root, label, kind, options, ctx) : findControlNearLabel(ctx, scope, label, kind, options);
}

const DELETE_WORDS = /删除|移除|delete|remove|trash/i;
const markerOf = (element: Element) => [ownText(element) || element.getAttribute("aria-label") || element.getAttribute("title") || "", String(element.getAttribute("class") || ""), element.getAttribute("data-icon") || ""].join(" ");
const DELETE_CANDIDATES = 'button, [role="button"], a, i, svg, span, div';

export function hasStructuralDeleteAction(element: Element): boolean {
  return Array.from(element.querySelectorAll(DELETE_CANDIDATES)).some((candidate) => DELETE_WORDS.test(markerOf(candidate)));
}

export function repeatDeleteScope(ctx: BeisenCtx, key: string, index: number): BeisenScope {
  const scope = repeatItemScope(ctx, key, index);
  if (!isDomScope(scope)) return scope;
  const section = structuralRepeatSectionRoot(ctx, key);
  const anchors = findExactTextElements(repeatAnchorLabel(ctx, requireRepeatConfig(ctx, key)), section);
  for (let node: Element | null = scope.root; node; node = node.parentElement) {
    if (anchors.filter((anchor) => node!.contains(anchor)).length === 1 && hasStructuralDeleteAction(node)) return { root: node, title: scope.title, mode: "dom-delete" };
    if (node === section) break;
  }
  return scope;
}

export function deleteScore(element: Element, scope: BeisenScope): number {
  if (!/删除|移除|delete|remove|trash|close/i.test(markerOf(element))) return Infinity;
  const exact = ["删除", "移除"].includes(compact(ownText(element) || element.getAttribute("aria-label") || element.getAttribute("title") || ""));
  if (isDomScope(scope)) return (exact ? -120 : 0) + (/^(BUTTON|A)$/.test(element.tagName) || element.getAttribute("role") === "button" ? -40 : 0) + element.children.length * 5;
  const box = boxOf(element);
  return (box.width > 180 || box.height > 90 ? 500 : 0) + (scope.right - box.right < 220 ? -100 : 0) + (exact ? -120 : 0) + Math.max(0, box.top - scope.top) / 20 + element.children.length * 5;
}

async function press(ctx: BeisenCtx, element: Element, label: string, settleMs = ctx.timing.click, intent?: Rec, extra: Rec = {}): Promise<void> {
  await ctx.kit.click(element, { label, settleMs, ...(intent ? { intent } : {}), ...extra });
}

const CHECKABLE = 'input[type="checkbox"], input[type="radio"]';
const SETTLE_POLL_MS = 30;
const STILL_MS = 250;

const REDRAW_AFTER_CHOICE_MS = 1000;

/**
 * Waits, at most `boundMs`, before a press in `record` (a section's title) for the redraw a page may
 * make of that record a moment after a choice in it: a list or panel opened before the redraw is
 * dropped with it, and a hover or an element held across it is lost. The wait ends once the record
 * was drawn anew or the page has been still a moment. A choice in another record, or a page seen not
 * to redraw after its choices, needs none.
 */
async function untilRedrawn(ctx: BeisenCtx, record: string, boundMs: number): Promise<void> {
  const last = ctx.choices.last(record);
  if (!last || ctx.now() - last.at > REDRAW_AFTER_CHOICE_MS || last.droppedAt() !== null) return;
  if (ctx.choices.redraws() === false) return;
  await waitUntil(ctx, () => last.droppedAt() !== null || ctx.now() - ctx.changedAt() >= STILL_MS, boundMs, SETTLE_POLL_MS);
}

const recordOf = (ctx: BeisenCtx, action: Action) => (action.key ? repeatTitle(ctx, action) : str(action.section));

/**
 * A press whose settle ends once `settled` holds, within the pauses the press used to take in full
 * (`boundMs`); at the bound the caller reads the page as it would have. A press on a box or radio
 * keeps its settle: the reliable click checks it against that box and, given no time, would press again.
 */
async function pressUntil(ctx: BeisenCtx, element: Element, label: string, settled: () => unknown, boundMs: number, intent?: Rec): Promise<void> {
  const checkable = element.matches(CHECKABLE) || element.querySelector(CHECKABLE) || element.closest("label")?.querySelector(CHECKABLE);
  const settleMs = checkable ? Math.min(ctx.timing.click, boundMs) : 0;
  await press(ctx, element, label, settleMs, intent);
  await waitUntil(ctx, settled, boundMs - settleMs, SETTLE_POLL_MS);
}

export async function addRepeatItem(ctx: BeisenCtx, kind: BeisenRepeatKind): Promise<void> {
  const button = findGlobalButton(ctx, kind.addText, repeatSectionScope(ctx, kind.key));
  if (!button) throw new Error(`${kind.title} 新增按钮不存在：${kind.addText}`);
  ctx.choices.structural();
  // Both callers wait for the count to grow, bounded by `repeatCountMs`.
  await press(ctx, button, kind.addText, 0, { purpose: "add-row" });
}

export async function deleteRepeatItem(ctx: BeisenCtx, kind: BeisenRepeatKind, index: number): Promise<void> {
  const scope = repeatDeleteScope(ctx, kind.key, index);
  const ranked = pageElements(ctx, DELETE_CANDIDATES).filter((element) => isVisible(ctx, element) && inBounds(element, scope))
    .map((element) => ({ element: actionableElement(element)!, score: deleteScore(element, scope) }))
    .filter((entry) => Number.isFinite(entry.score))
    .sort((a, b) => a.score - b.score || (isDomScope(scope) ? docOrder(a.element, b.element) : ctx.compareTopLeft(a.element, b.element)));
  if (!ranked[0]) throw new Error(`${kind.title} 第 ${index + 1} 行删除按钮不存在。`);
  ctx.guard()?.markAction(["删除"], { anchor: ranked[0].element });
  ctx.choices.structural();
  // A dialog that opens late, or the item going at once; what showed before the press (a page may
  // draw a field as a dialog) is no answer.
  const before = repeatCount(ctx, kind.key);
  const dialogsBefore = new Set(visibleDialogs(ctx));
  const answered = () => visibleDialogs(ctx).some((dialog) => !dialogsBefore.has(dialog)) || repeatCount(ctx, kind.key) < before;
  await pressUntil(ctx, ranked[0].element, `删除${kind.title}第${index + 1}行`, answered, ctx.timing.click + ctx.timing.repeat, { purpose: "remove-row" });
  await confirmAnyDialogIfNeeded(ctx);
}

const SAFE_CONFIRM = new Set(["确定", "确认", "删除", "是", "继续"]);
const FORBIDDEN_DIALOG = /保存|提交|投递|申请|同意|授权|上传/;

/**
 * Presses a dialog's confirming button. In a fill the guard vets the dialog against the action that
 * raised it; outside one (the debug route) only a dialog that speaks of what was expected and of
 * nothing forbidden is pressed.
 */
async function confirmThroughGuard(ctx: BeisenCtx, dialog: Element, control: Element, expects: readonly string[], label: string): Promise<void> {
  const guard = ctx.guard();
  if (guard) {
    const outcome = await guard.confirmDialog({ expects, dialog, control });
    if (!outcome.confirmed) throw Object.assign(new Error(`确认弹窗未确认：${outcome.code}`), { code: outcome.code });
    return;
  }
  const words = renderedText(dialog, 360);
  if (FORBIDDEN_DIALOG.test(words) || !expects.some((word) => words.includes(word))) throw new Error(`确认弹窗与本次操作无关，未确认：${words.slice(0, 80)}`);
  await press(ctx, control, label, ctx.timing.click, { purpose: "confirm-dialog" });
}

/**
 * Confirms the dialog a delete raised. Its buttons are compared compacted ("确 定" is "确定"), and
 * the press goes through the fill guard, which confirms only a dialog that speaks of the delete.
 */
export async function confirmAnyDialogIfNeeded(ctx: BeisenCtx): Promise<boolean> {
  const dialogs = visibleDialogs(ctx);
  if (!dialogs.length) return false;
  // A dialog about submitting or agreeing that happens to be open is never the one a delete raised.
  const candidates = dialogs.filter((dialog) => !FORBIDDEN_DIALOG.test(renderedText(dialog, 360))).flatMap((dialog) => Array.from(dialog.querySelectorAll('button, [role="button"], a, span, div')).map((element) => ({ dialog, element })))
    .filter(({ element }) => isVisible(ctx, element) && SAFE_CONFIRM.has(compact(ownText(element) || renderedText(element, 30))))
    .sort((a, b) => buttonScore(a.element) - buttonScore(b.element) || ctx.compareTopLeft(a.element, b.element));
  if (!candidates[0]) throw new Error(`确认弹窗存在但没有安全确认按钮：${visibleDialogTexts(ctx).join(" / ")}`);
  const { dialog, element } = candidates[0];
  await confirmThroughGuard(ctx, dialog, actionableElement(element)!, ["删除", "移除"], "确认删除");
  await waitUntil(ctx, () => !isVisible(ctx, dialog), ctx.timing.repeat, SETTLE_POLL_MS);
  return true;
}

export function findClearControl(ctx: BeisenCtx, wrapper: Element | null, options: { includeHidden?: boolean } = {}): Element | null {
  if (!wrapper) return null;
  return Array.from(wrapper.querySelectorAll('button, [role="button"], i, svg, span, div')).find((element) =>
    /clear|close|remove|清除/i.test([element.getAttribute("class"), element.getAttribute("aria-label"), element.getAttribute("title")].join(" ")) && (options.includeHidden || isVisible(ctx, element))) ?? null;
}

export async function clearSelectControl(ctx: BeisenCtx, control: Element, label: string, record: string, others: readonly Element[]): Promise<boolean> {
  const before = selectReadback(control);
  if (!before || isPlaceholderValue(before)) return false;
  const wrapper = closestSelectWrapper(control);
  for (const type of ["mouseenter", "mouseover"]) wrapper?.dispatchEvent(new ctx.win.MouseEvent(type, { bubbles: true }));
  await waitUntil(ctx, () => findClearControl(ctx, wrapper, { includeHidden: true }), 40, SETTLE_POLL_MS);
  const icon = findClearControl(ctx, wrapper, { includeHidden: true });
  const emptied = () => { const shown = selectReadback(control); return !shown || isPlaceholderValue(shown); };
  // Marked at the press that empties it: a hover may draw the select anew, which is no redraw after a choice.
  ctx.choices.note(record, others);
  if (icon) {
    try {
      // The icon itself: the reliable click would otherwise take the picker around it and open it.
      await press(ctx, icon, `清空 ${label}`, 0, undefined, { actionable: false });
      await waitUntil(ctx, emptied, 80, SETTLE_POLL_MS);
    } catch {
      // The hover-only icon may not take a verified click; the direct events below reach it.
    }
    const after = selectReadback(control);
    if (after && !isPlaceholderValue(after) && compact(after) === compact(before)) {
      for (const type of ["mousedown", "mouseup", "click"]) icon.dispatchEvent(new ctx.win.MouseEvent(type, { bubbles: true, cancelable: true }));
      await waitUntil(ctx, emptied, 80, SETTLE_POLL_MS);
    }
  } else {
    (control as HTMLElement).focus?.();
    setControlValue(ctx, control, "");
    dispatchKeyboard(ctx, control, "Backspace");
    dispatchKeyboard(ctx, control, "Delete");
    closeActiveOverlay(ctx);
    if (holdsValue(control, before)) await clearThroughChoiceDialog(ctx, control, label, before, () => ctx.choices.note(record, others));
  }
  await waitUntil(ctx, emptied, ctx.timing.input, SETTLE_POLL_MS);
  return true;
}

const holdsValue = (control: Element, before: string) => {
  const now = selectReadback(control);
  return Boolean(now) && !isPlaceholderValue(now) && compact(now) === compact(before);
};

/**
 * A select that chooses in a dialog draws no clear icon: its choice is emptied inside the dialog
 * ("清空已选") and taken with 确定, as a user would. A plain list that opens instead, or a dialog
 * without that button, is closed untouched, and the value stays for the clear check to report.
 */
async function clearThroughChoiceDialog(ctx: BeisenCtx, control: Element, label: string, before: string, noteChoice: () => void): Promise<void> {
  ctx.guard()?.markAction([before, "已选"], { windowMs: 20_000, anchor: control });
  await press(ctx, control, label, ctx.timing.click, { purpose: "open" });
  await ctx.sleep(ctx.timing.dropdown);
  const search = findModalSearchControl(ctx);
  const dialog = search ? visibleDialogs(ctx).find((element) => element.contains(search)) : undefined;
  if (!dialog) {
    dispatchKeyboard(ctx, control, "Escape");
    closeActiveOverlay(ctx);
    return;
  }
  const scope = { root: dialog, title: label, mode: "dom" as const };
  const empty = findGlobalButton(ctx, "清空已选", scope);
  if (!empty) {
    const cancel = findGlobalButton(ctx, "取消", scope);
    if (cancel) await press(ctx, cancel, `${label}/取消`, ctx.timing.click, { purpose: "choose-option" });
    else closeActiveOverlay(ctx);
    return;
  }
  // The guard reads a dialog's first lines: a long list would hide what it is about, so it is
  // narrowed to the value being taken away.
  if (!(search as HTMLInputElement).readOnly && !(search as HTMLInputElement).disabled) {
    setControlValue(ctx, search!, before);
    await ctx.sleep(ctx.timing.dropdown);
  }
  await press(ctx, empty, `清空 ${label}`, ctx.timing.click, { purpose: "choose-option" });
  await ctx.sleep(ctx.timing.input);
  noteChoice();
  await confirmModalChoice(ctx, label, [before, "已选"]);
}

/**
 * Empties the scope's controls one by one, the last first. The list is read afresh before each: the
 * page redraws a record with new elements a moment after a choice changes, and a write to an element
 * it dropped is lost. A field the page shows only for some choice (学位 for a degree) stands after
 * that choice: emptied first, it is hidden empty, and does not come back with its old text.
 */
async function clearControls(ctx: BeisenCtx, scope: BeisenScope | (() => BeisenScope), label: string, record: string): Promise<number> {
  const scopeNow = typeof scope === "function" ? scope : () => scope;
  const resettable = () => sectionControls(ctx, scopeNow()).filter(isResettableControl);
  let cleared = 0;
  const at = (index: number) => resettable()[index];
  for (let index = resettable().length - 1; index >= 0; index -= 1) {
    let control = at(index);
    if (!control) continue;
    if (isSelectInput(control)) {
      // A hover on a select the page is about to redraw loses its clear icon.
      await untilRedrawn(ctx, record, 40 + 80 + ctx.timing.input);
      control = at(index);
      if (!control) continue;
    }
    if (isSelectInput(control)) {
      if (await clearSelectControl(ctx, control, label, record, otherControls(resettable(), control))) cleared += 1;
    } else if (readControlValue(control)) {
      setControlValue(ctx, control, "");
      cleared += 1;
    }
  }
  return cleared;
}

export async function clearRepeatItem(ctx: BeisenCtx, kind: BeisenRepeatKind, index: number): Promise<void> {
  const scope = repeatItemScope(ctx, kind.key, index);
  await clearControls(ctx, () => repeatItemScope(ctx, kind.key, index), scope.title, kind.title);
  const checked = sectionControls(ctx, repeatItemScope(ctx, kind.key, index)).filter((control) => (control.getAttribute("type") || "").toLowerCase() === "checkbox" && (control as HTMLInputElement).checked);
  for (const box of checked) await press(ctx, actionableElement(box)!, `取消${kind.title}至今`, 80);
  await ctx.sleep(ctx.timing.input);
}

export async function resetSection(ctx: BeisenCtx, action: Action) {
  const title = str(action.title);
  const cleared = await clearControls(ctx, () => sectionBounds(ctx, title), title, title);
  await ctx.sleep(ctx.timing.input);
  return { cleared, residuals: collectResiduals(ctx, sectionBounds(ctx, title)) };
}

const targetCount = (kind: BeisenRepeatKind, count: unknown) => Math.max(kind.minScaffold, Number(count) || 0);

export async function resetRepeatSection(ctx: BeisenCtx, action: Action) {
  const kind = requireRepeatConfig(ctx, action.key);
  const target = targetCount(kind, action.count);
  const originalCount = repeatCount(ctx, kind.key);
  const issues: string[] = [];
  let removed = 0;
  let added = 0;
  for (let round = 0; round < 20 && repeatCount(ctx, kind.key) > target; round += 1) {
    const before = repeatCount(ctx, kind.key);
    try {
      await deleteRepeatItem(ctx, kind, before - 1);
    } catch (error) {
      issues.push((error as Error).message);
      break;
    }
    if (!(await waitUntil(ctx, () => repeatCount(ctx, kind.key) < before, ctx.timing.repeatCountMs))) {
      issues.push(`${kind.title} 删除后数量未减少。`);
      break;
    }
    removed += 1;
  }
  for (let round = 0; round < 20 && repeatCount(ctx, kind.key) < target; round += 1) {
    const before = repeatCount(ctx, kind.key);
    try {
      await addRepeatItem(ctx, kind);
    } catch (error) {
      issues.push((error as Error).message);
      break;
    }
    if (!(await waitUntil(ctx, () => repeatCount(ctx, kind.key) > before, ctx.timing.repeatCountMs))) {
      issues.push(`${kind.title} 新增后数量未增加。`);
      break;
    }
    added += 1;
  }
  const count = repeatCount(ctx, kind.key);
  if (count !== target) issues.push(`${kind.title} 数量错误：期望 ${target}，实际 ${count}。`);
  for (let index = 0; index < count; index += 1) {
    try {
      await clearRepeatItem(ctx, kind, index);
    } catch (error) {
      issues.push((error as Error).message);
    }
  }
  return { target, originalCount, removed, added, count, issues, ok: issues.length === 0 };
}

export async function ensureRepeatSectionCount(ctx: BeisenCtx, action: Action) {
  const kind = requireRepeatConfig(ctx, action.key);
  const target = targetCount(kind, action.count);
  let added = 0;
  let removed = 0;
  for (let round = 0; round < 20 && repeatCount(ctx, kind.key) > target; round += 1) {
    const before = repeatCount(ctx, kind.key);
    await deleteRepeatItem(ctx, kind, before - 1);
    if (!(await waitUntil(ctx, () => repeatCount(ctx, kind.key) < before, ctx.timing.repeatCountMs))) throw new Error(`${kind.title} 删除失败。`);
    removed += 1;
  }
  for (let round = 0; round < 20 && repeatCount(ctx, kind.key) < target; round += 1) {
    const before = repeatCount(ctx, kind.key);
    await addRepeatItem(ctx, kind);
    if (!(await waitUntil(ctx, () => repeatCount(ctx, kind.key) > before, ctx.timing.repeatCountMs))) throw new Error(`${kind.title} 新增失败。`);
    added += 1;
  }
  const count = repeatCount(ctx, kind.key);
  return { target, added, removed, count, ok: count === target };
}

export function optionalOrThrow(action: Action, message: string) {
  if (action.optional === true) return { skipped: true, reason: message, ok: true };
  throw new Error(message);
}

async function fillText(ctx: BeisenCtx, action: Action, control: Element | null, missing: string, kind: ReadbackKind) {
  if (!control) return optionalOrThrow(action, missing);
  const value = String(action.value ?? "");
  setControlValue(ctx, control, value);
  await ctx.sleep(ctx.timing.input);
  const shown = readControlValue(control);
  const ok = compareReadback(kind, value, shown).match;
  return { actualValue: summarizeValue(shown), ok, ...(ok ? {} : { code: "FIELD_READBACK_MISMATCH", error: `${str(action.fieldLabel)} 回读不一致。` }) };
}

const itemIndexOf = (action: Action) => (Number.isInteger(action.itemIndex) ? Number(action.itemIndex) : 0);
const repeatTitle = (ctx: BeisenCtx, action: Action) => requireRepeatConfig(ctx, action.key).title;

export function fillField(ctx: BeisenCtx, action: Action) {
  return fillText(ctx, action, findFieldControl(ctx, str(action.section), str(action.fieldLabel), "input", { preferRightmost: action.preferRightmost === true }), `字段不存在：${str(action.section)}/${str(action.fieldLabel)}`, "text");
}
export function fillTextarea(ctx: BeisenCtx, action: Action) {
  return fillText(ctx, action, findFieldControl(ctx, str(action.section), str(action.fieldLabel), "textarea") ?? firstControlInSection(ctx, str(action.section), "textarea"), `文本域不存在：${str(action.section)}/${str(action.fieldLabel)}`, "textarea");
}
export function fillRepeatField(ctx: BeisenCtx, action: Action) {
  return fillText(ctx, action, findRepeatFieldControl(ctx, str(action.key), itemIndexOf(action), str(action.fieldLabel), "input"), `重复字段不存在：${repeatTitle(ctx, action)}/${str(action.fieldLabel)}`, "text");
}
export function fillRepeatTextarea(ctx: BeisenCtx, action: Action) {
  return fillText(ctx, action, findRepeatFieldControl(ctx, str(action.key), itemIndexOf(action), str(action.fieldLabel), "textarea"), `重复文本域不存在：${repeatTitle(ctx, action)}/${str(action.fieldLabel)}`, "textarea");
}

// A city the page lists with its "市" is the resume's city, and the other way round.
const cityAliases = (value: string) => (/市$/.test(value) ? [value.replace(/市$/, "")] : [`${value}市`]);
const LOADING = /加载中|loading/i;

/** The entries of the open list once it has stopped loading (a fresh select shows "加载中..." for up to a second). */
export async function settledEntries(ctx: BeisenCtx, search: Element | null) {
  const read = () => (search ? visibleModalChoiceEntries(ctx, search) : visibleOptionEntries(ctx));
  await waitUntil(ctx, () => { const entries = read(); return entries.length > 0 && !entries.some((entry) => LOADING.test(entry.text)); }, ctx.timing.optionsMs);
  return read().filter((entry) => !LOADING.test(entry.text));
}

/**
 * Opens a select once the page is still, and opens it again when the page redrew its record while
 * it opened: the list of a trigger the page dropped went with it. The control that is open is returned.
 */
async function openSelect(ctx: BeisenCtx, given: Element, label: string, action: Action, panelsBefore: ReadonlySet<Element>, relocate?: Relocate): Promise<Element> {
  let control = current(given, relocate);
  // Opened once a list the press brought up shows (its entries are then waited for as they load).
  const opened = () => (action.modalChoice ? findModalSearchControl(ctx) : visibleChoicePanels(ctx).some((panel) => !panelsBefore.has(panel)));
  await pressUntil(ctx, control, label, opened, ctx.timing.click + ctx.timing.dropdown, { purpose: "open" });
  if (control.isConnected) return control;
  const again = current(control, relocate);
  if (again === control || !again.isConnected) return control;
  control = again;
  await pressUntil(ctx, control, label, opened, ctx.timing.click + ctx.timing.dropdown, { purpose: "open" });
  return control;
}

export async function chooseSelect(ctx: BeisenCtx, given: Element, action: Action, relocate?: Relocate) {
  const label = str(action.fieldLabel);
  // The choice dialog this click may open is ours to confirm: its "确 定" is no bare confirmation.
  if (action.modalChoice) ctx.guard()?.markAction(["已选"], { windowMs: 20_000, anchor: given });
  const shownBefore = recordControlSignatures(ctx, action, given);
  await untilRedrawn(ctx, recordOf(ctx, action), ctx.timing.dropdown);
  const panelsBefore = new Set(visibleChoicePanels(ctx));
  const control = await openSelect(ctx, given, label, action, panelsBefore, relocate);
  const search = action.modalChoice ? findModalSearchControl(ctx) : null;
  const queryField = search ?? control;
  const queries = [...new Set([action.query, ...(Array.isArray(action.fallbackQueries) ? action.fallbackQueries : [])].map(normalize).filter(Boolean))];
  const wanted = str(action.option) || str(action.value);
  let chosen: { element: Element; text: string } | null = null;
  let candidateCount = 0;
  for (const query of queries.length ? queries : [""]) {
    if (query && !(queryField as HTMLInputElement).readOnly && !(queryField as HTMLInputElement).disabled) {
      const listed = () => (search ? visibleModalChoiceEntries(ctx, search) : visibleOptionEntries(ctx)).map((entry) => entry.text).join("\n");
      const before = listed();
      setControlValue(ctx, queryField, query);
      // The list answers the query once it changed; one it already matched is read at the bound.
      await waitUntil(ctx, () => listed() !== before, ctx.timing.dropdown, SETTLE_POLL_MS);
    }
    const entries = await settledEntries(ctx, search);
    candidateCount = entries.length;
    const choice = chooseOption(entries, wanted, { normalize: compact, aliases: cityAliases }, label);
    if (choice.found) {
      chosen = choice.option;
      break;
    }
  }
  if (!chosen) {
    closeActiveOverlay(ctx);
    return { ok: false, code: "CANDIDATE_OPTION_NOT_FOUND", candidateCount, error: `候选无法精确匹配：${label}。` };
  }
  const multi = /phoenix-select--multi/.test(String(closestSelectWrapper(control)?.className || ""));
  const picked = chosen;
  // What ends the wait after the choice is what the readback below checks; the readback itself is unchanged.
  const shownNow = () => (multi && optionEntrySelected(picked.element)) || compareReadback("select", picked.text, selectReadback(current(control, relocate))).match
    || compareReadback("select", picked.text, fieldSelectionReadback(ctx, control, action)).match;
  if (search) {
    await clickModalChoiceEntry(ctx, chosen.element, label, chosen.text);
    ctx.choices.note(recordOf(ctx, action), recordControls(ctx, action, control));
    await confirmModalChoice(ctx, label);
    await waitUntil(ctx, shownNow, ctx.timing.dropdown, SETTLE_POLL_MS);
  } else {
    const settled = () => shownNow() && (multi || !visibleChoicePanels(ctx).some((panel) => !panelsBefore.has(panel)));
    ctx.choices.note(recordOf(ctx, action), recordControls(ctx, action, control));
    await pressUntil(ctx, chosen.element, `${label}/${chosen.text}`, settled, ctx.timing.click + ctx.timing.dropdown, { purpose: "choose-option" });
  }
  const selectedText = selectReadback(current(control, relocate));
  const multiSelected = multi && optionEntrySelected(chosen.element);
  const shown = multiSelected || compareReadback("select", chosen.text, selectedText).match;
  const byField = !shown && compareReadback("select", chosen.text, fieldSelectionReadback(ctx, control, action)).match;
  const ok = shown || byField;
  const revealedCleared = ok ? await clearRevealedControls(ctx, action, shownBefore, current(control, relocate)) : 0;
  return {
    selectedText, candidateCount, decision: { status: "selected", selectedText: chosen.text, method: "exact-candidate" }, multiSelected, ok,
    ...(byField ? { readbackBy: "field" } : {}), ...(revealedCleared ? { revealedCleared } : {}),
    code: ok ? "" : "CANDIDATE_SELECTION_READBACK_FAILED", error: ok ? "" : `${label} 点击候选后未通过选中态回读。`,
  };
}

/** The controls beside the chosen one, outside its own select or picker. */
function otherControls(controls: readonly Element[], chosen: Element): Element[] {
  const wrapper = closestSelectWrapper(chosen);
  return controls.filter((control) => control !== chosen && !(wrapper && wrapper.contains(control)));
}

function recordControls(ctx: BeisenCtx, action: Action, chosen: Element): Element[] {
  try {
    const scope = action.key && Number.isInteger(action.itemIndex) ? repeatItemScope(ctx, str(action.key), Number(action.itemIndex)) : sectionBounds(ctx, str(action.section));
    return otherControls(sectionControls(ctx, scope).filter(isResettableControl), chosen);
  } catch {
    return [];
  }
}
const controlSignature = (control: Element) => `${control.tagName}|${control.className}|${isSelectInput(control) ? selectReadback(control) : readControlValue(control)}`;
const recordControlSignatures = (ctx: BeisenCtx, action: Action, chosen: Element) => recordControls(ctx, action, chosen).map(controlSignature);

/**
 * Empties the fields a choice brought into view (研究方向 for a postgraduate degree) that hold a value:
 * the page kept the earlier person's text in them while they were hidden, out of the reset's reach.
 * Fields the record showed before are told apart in order; the plan fills the revealed ones later.
 */
async function clearRevealedControls(ctx: BeisenCtx, action: Action, before: readonly string[], chosen: Element): Promise<number> {
  const after = recordControls(ctx, action, chosen);
  if (after.length <= before.length) return 0;
  const revealed: Element[] = [];
  let matched = 0;
  for (const control of after) {
    if (matched < before.length && controlSignature(control) === before[matched]) matched += 1;
    else revealed.push(control);
  }
  let cleared = 0;
  for (const control of revealed) {
    if (!control.isConnected) continue;
    if (isSelectInput(control)) {
      if (await clearSelectControl(ctx, control, str(action.fieldLabel), recordOf(ctx, action), recordControls(ctx, action, control))) cleared += 1;
    } else if (readControlValue(control)) {
      setControlValue(ctx, control, "");
      cleared += 1;
    }
  }
  if (cleared) await ctx.sleep(ctx.timing.input);
  return cleared;
}

/**
 * What a select's own field shows besides its label, for a site whose profile says its select
 * display may not show the choice while the field does: the text of the nearest ancestor of the
 * control that holds the field's label, without that label. A container that also holds another
 * field's control (a row of two fields, a type select beside its number) shows more than this
 * field, and gives nothing.
 */
export function fieldSelectionReadback(ctx: BeisenCtx, control: Element, action: Action): string {
  const label = str(action.fieldLabel);
  if (!siteProfile(ctx)?.fieldReadbackFallback || !label) return "";
  const scope = action.key && Number.isInteger(action.itemIndex) ? repeatItemScope(ctx, str(action.key), Number(action.itemIndex)) : sectionBounds(ctx, str(action.section));
  const at = boxOf(control);
  const nearest = (isDomScope(scope) ? findExactTextElements(label, scope.root) : findLabelElements(ctx, label, scope))
    .map((element) => ({ element, distance: controlDistance(boxOf(element), at) })).sort((a, b) => a.distance - b.distance)[0]?.element;
  if (!nearest) return "";
  const wrapper = closestSelectWrapper(control);
  const stop = isDomScope(scope) ? scope.root : ctx.doc.body;
  for (let node = control.parentElement; node && node !== stop; node = node.parentElement) {
    if (!node.contains(nearest)) continue;
    const others = sectionControls(ctx, scope).some((other) => node!.contains(other) && other !== control && !(wrapper && wrapper.contains(other)));
    if (others) return "";
    const parts: string[] = [];
    const walker = ctx.doc.createTreeWalker(node, 4);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) if (!nearest.contains(text)) parts.push(text.textContent ?? "");
    return normalize(parts.join(" ")).replace(/^[*＊]\s*/, "").slice(0, 240);
  }
  return "";
}

export function optionEntrySelected(entry: Element): boolean {
  const input = entry.querySelector('input[type="checkbox"], input[type="radio"]') as HTMLInputElement | null;
  return Boolean(input?.checked) || input?.getAttribute("aria-checked") === "true" || radioSelected(entry);
}

const chosenOneOfOne = (ctx: BeisenCtx) => /已选\s*(?:地区|内容)?\s*1\s*\/\s*1/.test(renderedText(ctx.doc.body, 1_000_000));

async function clickModalChoiceEntry(ctx: BeisenCtx, entry: Element, label: string, option: string): Promise<void> {
  let mark: Element | null = null;
  for (let node: Element | null = entry; node && node !== ctx.doc.body && compact(renderedText(node, 120)).includes(compact(option)); node = node.parentElement) {
    mark = node.querySelector('.icon-container, input[type="radio"], input[type="checkbox"], [class*="circle"], [class*="radio"], [class*="Radio"], [class*="checkbox"]');
    if (mark) break;
  }
  const target = actionableElement(mark ?? entry)!;
  const chosen = () => chosenOneOfOne(ctx) || radioSelected(target) || /checked|selected/i.test(String(target.className || ""));
  await ctx.kit.click(target, { label: `${label}/${option}`, settleMs: ctx.timing.click, verify: chosen, intent: { purpose: "choose-option" } });
  if (!chosen()) throw new Error(`${label} 候选未进入已选状态。`);
}

async function confirmModalChoice(ctx: BeisenCtx, label: string, expects: readonly string[] = ["已选"]): Promise<void> {
  const dialog = visibleDialogs(ctx).find((element) => findModalSearchControl(ctx) && element.contains(findModalSearchControl(ctx)));
  const scope = dialog ? { root: dialog, title: label, mode: "dom" as const } : undefined;
  const button = findGlobalButton(ctx, "确定", scope) ?? findGlobalButton(ctx, "确认", scope);
  if (!button) throw new Error(`${label} 选择弹窗缺少确定按钮。`);
  const closed = () => !findModalSearchControl(ctx) && (!dialog || !isVisible(ctx, dialog));
  if (dialog) await confirmThroughGuard(ctx, dialog, button, expects, `${label}/确定`);
  else await press(ctx, button, `${label}/确定`, 0, { purpose: "choose-option" });
  await waitUntil(ctx, closed, ctx.timing.dropdown, SETTLE_POLL_MS);
}

/** Finds the control again by its label: the page redraws a select's trigger after a choice. */
export type Relocate = () => Element | null;

/**
 * The select-like control an action names, in its section or its repeat item, handed to `run` with
 * the way to find it again for the readback; none is a miss.
 */
async function withSelectLike(ctx: BeisenCtx, action: Action, repeat: boolean, missing: string, run: (control: Element, relocate: Relocate) => Promise<Rec>) {
  const label = str(action.fieldLabel);
  const locate: Relocate = () => repeat
    ? findRepeatFieldControl(ctx, str(action.key), itemIndexOf(action), label, "input", { preferSelect: true })
    : findFieldControl(ctx, str(action.section), label, "input", { preferSelect: true });
  const control = locate();
  return control ? run(control, locate) : optionalOrThrow(action, `${missing}：${repeat ? repeatTitle(ctx, action) : str(action.section)}/${label}`);
}

/** The field's control as its label names it now; the one first found while no other is found. */
function current(control: Element, relocate?: Relocate): Element {
  try {
    return relocate?.() ?? control;
  } catch {
    return control;
  }
}

export function selectField(ctx: BeisenCtx, action: Action) {
  return withSelectLike(ctx, action, false, "下拉字段不存在", (control, relocate) => chooseSelect(ctx, control, action, relocate));
}
export function selectRepeatField(ctx: BeisenCtx, action: Action) {
  return withSelectLike(ctx, action, true, "重复下拉不存在", (control, relocate) => chooseSelect(ctx, control, action, relocate));
}

export async function chooseRadio(ctx: BeisenCtx, scope: BeisenScope, action: Action) {
  const fieldLabel = str(action.fieldLabel);
  const option = str(action.option);
  const element = findOptionLabel(ctx, scope, fieldLabel, option);
  if (!element) return optionalOrThrow(action, `单选项不存在：${fieldLabel}/${option}`);
  const mark = element.matches('.phoenix-radio, [role="radio"]') ? element : element.querySelector('.phoenix-radio, [role="radio"]') ?? element;
  const input = (element.closest("label")?.querySelector('input[type="radio"], input[type="checkbox"]') ?? element.querySelector('input[type="radio"], input[type="checkbox"]') ?? nearestCheckable(ctx, element, scope)) as HTMLInputElement | null;
  const state = () => Boolean(input?.checked) || input?.getAttribute("aria-checked") === "true" || radioSelected(mark);
  if (state()) return { selectedText: option, checked: true, ok: true, alreadySelected: true };
  ctx.choices.note(recordOf(ctx, action), sectionControls(ctx, scope).filter(isResettableControl));
  await press(ctx, actionableElement(input ?? mark)!, `${fieldLabel}/${option}`);
  // The whole pause: a radio shows itself checked the moment it is clicked, before the page has
  // taken the change or put its own state back.
  await ctx.sleep(ctx.timing.input);
  const checked = state();
  return { selectedText: option, checked, ok: checked };
}

// A radio clicked in a record the page is about to redraw is clicked on an element it drops.
export async function setRadio(ctx: BeisenCtx, action: Action) {
  await untilRedrawn(ctx, recordOf(ctx, action), ctx.timing.click + ctx.timing.input);
  return chooseRadio(ctx, sectionBounds(ctx, str(action.section)), action);
}
export async function setRepeatRadio(ctx: BeisenCtx, action: Action) {
  await untilRedrawn(ctx, recordOf(ctx, action), ctx.timing.click + ctx.timing.input);
  return chooseRadio(ctx, repeatItemScope(ctx, str(action.key), itemIndexOf(action)), action);
}

export function pickDay(ctx: BeisenCtx, action: Action) {
  return withSelectLike(ctx, action, false, "日期字段不存在", (control, relocate) => setPickerValue(ctx, control, action, relocate));
}
export function pickRepeatMonth(ctx: BeisenCtx, action: Action) {
  return withSelectLike(ctx, action, true, "月份字段不存在", (control, relocate) => setPickerValue(ctx, control, action, relocate));
}
export function pickRepeatDay(ctx: BeisenCtx, action: Action) {
  return withSelectLike(ctx, action, true, "日期字段不存在", (control, relocate) => setPickerValue(ctx, control, action, relocate));
}

function pickerResult(control: Element, value: string, kind: "month" | "date" | "text", label: string, relocate?: Relocate) {
  const actualValue = pickerReadback(current(control, relocate));
  const ok = compareReadback(kind, value, actualValue).match;
  return { actualValue: summarizeValue(actualValue), ok, ...(ok ? {} : { code: "PICKER_READBACK_MISMATCH", error: `${label} 日期回读不一致。` }) };
}

export async function setPickerValue(ctx: BeisenCtx, control: Element, action: Action, relocate?: Relocate) {
  const value = str(action.value);
  const label = str(action.fieldLabel);
  if (!value) return optionalOrThrow(action, `日期值为空：${label}`);
  if (/^\d{4}-\d{2}$/.test(value)) return pickPhoenixMonth(ctx, control, value, action, relocate);
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) return pickPhoenixDay(ctx, control, value, action, relocate);
  setControlValue(ctx, control, value);
  dispatchKeyboard(ctx, control, "Enter");
  (control as HTMLElement).blur?.();
  await ctx.sleep(ctx.timing.dropdown);
  if (compareReadback("text", value, pickerReadback(current(control, relocate))).match) return pickerResult(control, value, "text", label, relocate);
  try {
    await press(ctx, closestSelectWrapper(control) ?? control, label, ctx.timing.click, { purpose: "open" });
  } catch {
    // A picker that does not reopen leaves the typed value to the readback.
  }
  await ctx.sleep(ctx.timing.dropdown);
  const entry = findVisibleOptionByDate(ctx, value);
  if (entry) {
    ctx.choices.note(recordOf(ctx, action), recordControls(ctx, action, current(control, relocate)));
    await press(ctx, entry, `${label}/${value}`, ctx.timing.click, { purpose: "choose-option" });
    await ctx.sleep(ctx.timing.dropdown);
  }
  return pickerResult(control, value, "text", label, relocate);
}

const firstVisible = (ctx: BeisenCtx, selector: string) => pageElements(ctx, selector).filter((element) => isVisible(ctx, element)).sort(topLeft(ctx))[0] ?? null;

function currentMonthPickerYear(ctx: BeisenCtx): number {
  const shown = firstVisible(ctx, '.phoenix-calendar-month-panel-year-select-content, .phoenix-calendar-year-select-content, [class*="month-panel-year-select-content"]');
  const match = /\d{4}/.exec(renderedText(shown, 40));
  return match ? Number(match[0]) : NaN;
}

function currentDayPickerYearMonth(ctx: BeisenCtx): { year: number; month: number } {
  const shown = firstVisible(ctx, '.phoenix-calendar-ym-select, .phoenix-calendar-header [class*="ym-select"]');
  const match = /(\d{4})年\s*(\d{1,2})月/.exec(renderedText(shown, 50));
  return match ? { year: Number(match[1]), month: Number(match[2]) } : { year: NaN, month: NaN };
}

const STEP_PATTERNS: Record<string, RegExp> = {
  "year-next": /next[-_]?year|year[-_]?next|super[-_]?next/i,
  "year-prev": /(prev|last)[-_]?year|year[-_]?(prev|last)|super[-_]?prev/i,
  "month-next": /next[-_]?month|month[-_]?next/i,
  "month-prev": /(prev|last)[-_]?month|month[-_]?(prev|last)/i,
};

function findStepButton(ctx: BeisenCtx, unit: "year" | "month", direction: "next" | "prev"): Element | null {
  const pattern = STEP_PATTERNS[`${unit}-${direction}`];
  const found = pageElements(ctx, "button, a, span, div").filter((element) => isVisible(ctx, element) && pattern.test(String(element.getAttribute("class") || ""))).sort(topLeft(ctx))[0];
  return found ? actionableElement(found) : null;
}

/** Opens a calendar once a redraw its record may be due has come, again on the redrawn control when the page redrew its record meanwhile (its panel went with it). */
async function openPicker(ctx: BeisenCtx, given: Element, label: string, record: string, opened: () => boolean, relocate?: Relocate) {
  await untilRedrawn(ctx, record, ctx.timing.dropdown);
  const control = current(given, relocate);
  await pressUntil(ctx, closestSelectWrapper(control) ?? control, label, opened, ctx.timing.click + ctx.timing.dropdown, { purpose: "open" });
  if (control.isConnected) return;
  const again = current(control, relocate);
  if (again === control || !again.isConnected) return;
  await pressUntil(ctx, closestSelectWrapper(again) ?? again, label, opened, ctx.timing.click + ctx.timing.dropdown, { purpose: "open" });
}

async function stepTo(ctx: BeisenCtx, label: string, unit: "year" | "month", target: number, read: () => number, limit: number, settle: number, pause: number, changed: () => string) {
  const unitWord = unit === "year" ? "年" : "月";
  for (let step = 0; step < limit && read() !== target; step += 1) {
    const direction = target > read() ? "next" : "prev";
    const button = findStepButton(ctx, unit, direction);
    if (!button) throw new Error(`${label} 找不到${direction === "next" ? "下" : "上"}一${unitWord}按钮。`);
    const before = changed();
    await pressUntil(ctx, button, `${label}/${target}${unitWord}`, () => changed() !== before, settle + pause);
    if (!read() || changed() === before) throw new Error(`${label} ${unit === "year" ? "年份" : "月份"}导航没有变化。`);
  }
}

async function clickCell(ctx: BeisenCtx, selector: string, text: string, label: string, missing: string, settled: () => boolean, excluded?: RegExp) {
  const cell = pageElements(ctx, selector).filter((element) => isVisible(ctx, element) && !(excluded && excluded.test(String(element.getAttribute("class") || ""))))
    .find((element) => normalize(ownText(element) || renderedText(element, 30)) === text);
  if (!cell) throw new Error(missing);
  await pressUntil(ctx, actionableElement(cell)!, `${label}/${text}`, settled, ctx.timing.click + ctx.timing.dropdown, { purpose: "choose-option" });
}

export async function pickPhoenixMonth(ctx: BeisenCtx, control: Element, value: string, action: Action, relocate?: Relocate) {
  const label = str(action.fieldLabel);
  const match = /^(\d{4})-(\d{2})$/.exec(value);
  if (!match) return optionalOrThrow(action, `月份格式无效：${label}`);
  const year = Number(match[1]);
  const month = Number(match[2]);
  const panelShown = () => Number.isFinite(currentMonthPickerYear(ctx));
  await openPicker(ctx, control, label, recordOf(ctx, action), panelShown, relocate);
  if (!Number.isFinite(currentMonthPickerYear(ctx))) throw new Error(`${label} 月份面板没有年份。`);
  await stepTo(ctx, label, "year", year, () => currentMonthPickerYear(ctx), 80, 90, ctx.timing.input, () => String(currentMonthPickerYear(ctx)));
  if (currentMonthPickerYear(ctx) !== year) throw new Error(`${label} 无法到达年份 ${year}。`);
  const picked = () => !panelShown() && compareReadback("month", value, pickerReadback(current(control, relocate))).match;
  ctx.choices.note(recordOf(ctx, action), recordControls(ctx, action, current(control, relocate)));
  await clickCell(ctx, '.phoenix-calendar-month-panel-cell, [class*="month-panel-cell"], [role="gridcell"]', `${month}月`, label, `${label} 找不到 ${month} 月。`, picked);
  return pickerResult(control, value, "month", label, relocate);
}

export async function pickPhoenixDay(ctx: BeisenCtx, control: Element, value: string, action: Action, relocate?: Relocate) {
  const label = str(action.fieldLabel);
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return optionalOrThrow(action, `日期格式无效：${label}`);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const shown = () => currentDayPickerYearMonth(ctx);
  await openPicker(ctx, control, label, recordOf(ctx, action), () => Number.isFinite(shown().year), relocate);
  if (!Number.isFinite(shown().year)) throw new Error(`${label} 日历没有年月。`);
  const both = () => `${shown().year}-${shown().month}`;
  await stepTo(ctx, label, "year", year, () => shown().year, 80, 80, 90, both);
  await stepTo(ctx, label, "month", month, () => shown().month, 24, 80, 90, both);
  if (shown().year !== year || shown().month !== month) throw new Error(`${label} 无法到达 ${year}-${month}。`);
  const picked = () => !Number.isFinite(shown().year) && compareReadback("date", value, pickerReadback(current(control, relocate))).match;
  ctx.choices.note(recordOf(ctx, action), recordControls(ctx, action, current(control, relocate)));
  await clickCell(ctx, '.phoenix-calendar-cell, [role="gridcell"]', String(day), label, `${label} 找不到 ${day} 日。`, picked, /last-month|next-month|disabled/i);
  return pickerResult(control, value, "date", label, relocate);
}

export async function verifyRepeatRows(ctx: BeisenCtx, action: Action) {
  const rows = Array.isArray(action.rows) ? action.rows : [];
  const results = rows.map((row, itemIndex) => {
    const scope = repeatItemScope(ctx, str(action.key), itemIndex);
    const missing: Rec[] = [];
    for (const entry of (Array.isArray(row) ? row : []) as Rec[]) {
      // The plan's own text: a textarea's line breaks are part of what must read back.
      const expected = String(entry.value ?? "").trim();
      if (!str(expected)) continue;
      const kind = str(entry.kind) || "text";
      const control = findRepeatFieldControl(ctx, str(action.key), itemIndex, str(entry.label), kind === "textarea" ? "textarea" : "input", { preferSelect: ["select", "month", "day"].includes(kind) });
      const shown = control ? (kind === "select" ? selectReadback(control) : kind === "month" || kind === "day" ? pickerReadback(control) : readControlValue(control)) : textInBounds(ctx, scope);
      const readbackKind: ReadbackKind = kind === "month" ? "month" : kind === "day" ? "date" : kind === "select" ? "select" : kind === "textarea" ? "textarea" : "text";
      const ok = control ? compareReadback(readbackKind, expected, shown).match : shown.includes(expected);
      if (!ok) missing.push({ label: str(entry.label), expected: summarizeValue(expected), actual: summarizeValue(shown) });
    }
    return { itemIndex, missing, ok: missing.length === 0 };
  });
  const ok = results.every((row) => row.ok);
  return { rows: results, ok, ...(ok ? {} : { code: "REPEAT_ROWS_MISMATCH", error: `${requireRepeatConfig(ctx, action.key).title} 回读有 ${results.filter((row) => !row.ok).length} 行不一致。` }) };
}

const UNCHECKED_SECTIONS = new Set(["上传简历", "作品集", "简历附件"]);

export function verifyClearState(ctx: BeisenCtx, action: Action = {}) {
  const given = action.expectedRepeatCounts && typeof action.expectedRepeatCounts === "object" ? action.expectedRepeatCounts as Rec : defaultRepeatCounts(ctx);
  const actualRepeatCounts: Record<string, number> = {};
  const repeatIssues: Rec[] = [];
  for (const [key, expected] of Object.entries(given)) {
    const actual = repeatCount(ctx, requireRepeatConfig(ctx, key).key);
    actualRepeatCounts[key] = actual;
    if (Number(expected) !== actual) repeatIssues.push({ key, expected: Number(expected), actual });
  }
  const residualValues = ctx.sectionTitles.filter((title) => !UNCHECKED_SECTIONS.has(title) && findSectionTitle(ctx, title))
    .flatMap((title) => collectResiduals(ctx, sectionBounds(ctx, title)).map((residual) => ({ ...residual, section: title }))).slice(0, 30);
  const blockingResidualValues = residualValues.filter((residual) => !residual.sticky);
  const stickyResidualValues = residualValues.filter((residual) => residual.sticky);
  const ok = repeatIssues.length === 0 && blockingResidualValues.length === 0;
  return {
    expectedRepeatCounts: given, actualRepeatCounts, repeatIssues, residualValues, blockingResidualValues, stickyResidualValues,
    blockingResidualCount: blockingResidualValues.length, errors: visibleErrors(ctx), ok,
    ...(ok ? {} : { code: "CLEAR_STATE_RESIDUALS", error: `清空后仍有 ${blockingResidualValues.length} 项原有内容，数量问题 ${repeatIssues.length} 项。` }),
  };
}

/** A save counts only when the site says so ("保存成功"); a click without errors is not a save. */
export async function saveResume(ctx: BeisenCtx) {
  const button = findGlobalButton(ctx, "保存");
  if (!button) throw new Error("保存按钮不存在。");
  const beforeUrl = ctx.win.location.href;
  // A "保存成功" still showing from an earlier save says nothing of this one: then the whole pause is waited.
  const confirmedEarlier = visibleSuccessMessages(ctx).some((message) => message.includes("保存成功"));
  const confirmedNow = () => !confirmedEarlier && visibleSuccessMessages(ctx).some((message) => message.includes("保存成功"));
  await pressUntil(ctx, button, "保存", confirmedNow, ctx.timing.click + ctx.timing.save, { purpose: "save" });
  const errors = visibleErrors(ctx);
  const success = visibleSuccessMessages(ctx);
  const confirmed = errors.length === 0 && success.some((message) => message.includes("保存成功"));
  return {
    beforeUrl, afterUrl: ctx.win.location.href, errors, success, clickAcceptedWithoutErrors: errors.length === 0, persistenceRequiresReloadReadback: true, ok: confirmed,
    ...(confirmed ? {} : { code: "SAVE_OUTCOME_UNVERIFIED", error: errors.length ? `保存后页面有 ${errors.length} 条错误。` : "页面没有显示保存成功。" }),
  };
}

export function collectPageState(ctx: BeisenCtx) {
  const repeatCounts: Record<string, number> = {};
  for (const key of Object.keys(ctx.repeats)) {
    try {
      repeatCounts[key] = repeatCount(ctx, key);
    } catch {
      repeatCounts[key] = 0;
    }
  }
  return {
    url: ctx.win.location.href,
    title: ctx.doc.title,
    editing: Boolean(findGlobalButton(ctx, "保存") && findSectionTitle(ctx, "个人信息")),
    repeatCounts,
    errors: visibleErrors(ctx),
    globalMessages: visibleSuccessMessages(ctx),
    dialogs: visibleDialogTexts(ctx),
  };
}
export type BeisenPageState = ReturnType<typeof collectPageState>;
