// Repeat items of Alibaba's resume cards (`tiled-item-form`): removing the surplus through the site's
// own delete and its confirm dialog, clearing the rest, and adding items with the card's add button.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { elementText, isVisible } from "../shared/runner-functions/page-messages.ts";
import type { FusionKit } from "../kits/fusion/index.ts";
import { normalize, type AlibabaPage } from "./alibaba-page.ts";

type Rec = Record<string, unknown>;

export const REPEAT_LIMITS = Object.freeze({ maxRemovals: 20, addAttempts: 3, removeNearPx: 80, addWaitMs: 3000, dialogPresses: 4 });
const ACTIONABLE = "button, a, label, [role='button'], [role='option'], [role='menuitem'], .next-menu-item, .next-select, .next-date-picker, .next-input";

export interface RepeatDeps {
  win: PageWindow;
  page: AlibabaPage;
  kit: FusionKit;
  guard(): FillGuard;
  timing: { clickMs: number; addMs: number };
  click(target: Element, label: string, extra?: Rec): Promise<unknown>;
  dismissOverlays(): Promise<void>;
  clearRoot(root: ParentNode): Promise<number>;
  /** One press of the dialog's confirm button, vetted by the fill guard; false when it refused. */
  pressDialog(expects: readonly string[]): Promise<boolean>;
  /** The visible dialogs' texts, for the message of a dialog that would not close. */
  dialogTexts(): string[];
  sleep(ms: number): Promise<void>;
  waitUntil(condition: () => unknown, ms?: number): Promise<boolean>;
}

/** The kind of item an add control makes, told by the text each kind's items always hold. */
export function matcherFor(action: Rec): string {
  if (action.itemMatcher !== undefined && action.itemMatcher !== null) return normalize(action.itemMatcher);
  const addText = normalize(action.addText);
  if (addText.includes("语言")) return "语言能力";
  if (addText.includes("教育")) return "学校全称";
  if (addText.includes("项目") || addText.includes("经历")) return "公司或组织名称";
  return "";
}

const targetOf = (action: Rec) => Math.max(1, Number.isFinite(Number(action.count ?? 1)) ? Number(action.count ?? 1) : 1);

export function createAlibabaRepeatSections(deps: RepeatDeps) {
  const { win, page, click, sleep, waitUntil } = deps;
  const doc = win.document;
  const itemsOf = (title: string, matcher: string) => page.repeatItems(page.sectionRoot(title), matcher);
  // Fusion drops "opened" as a dialog starts to fade, so a closing one is never taken for an open one.
  const openDialog = () => doc.querySelector(".next-overlay-wrapper.opened .next-dialog");

  /**
   * Confirms the open dialog and presses again while it stays open (a site that checks before it
   * closes), up to four presses, each vetted by the guard; false when there is no dialog to confirm.
   */
  async function confirmDialog(expects: readonly string[]): Promise<boolean> {
    if (!openDialog()) return false;
    const asking = () => { const dialog = openDialog(); return dialog ? normalize(elementText(dialog)) : ""; };
    for (let attempt = 0; attempt < REPEAT_LIMITS.dialogPresses; attempt += 1) {
      const asked = asking();
      if (!(await deps.pressDialog(expects))) {
        if (attempt === 0) return false;
        break;
      }
      // A dialog that asks once more says so in its text: it is pressed again as soon as it does.
      await waitUntil(() => !openDialog() || asking() !== asked, 1400 + 400 * attempt);
      if (!openDialog()) {
        await sleep(deps.timing.clickMs);
        return true;
      }
      await sleep(deps.timing.clickMs + 80 * attempt);
      if (!openDialog()) return true;
    }
    throw new Error(`Confirm dialog did not close: ${deps.dialogTexts().join(" | ")}`);
  }

  /** The delete control of an item: by the kind's own class first, then by its "删除"/"移除" text, nearest the item's top. */
  function findRepeatRemoveButton(root: Element, item: Element, matcher: string): HTMLElement | null {
    const wanted = /学校|教育/.test(matcher) ? /EducationInfo--deleteBtn/ : /公司|组织|项目|经历/.test(matcher) ? /ExperienceInfo--deleteBtn/ : /deleteBtn|delete|remove/i;
    const box = item.getBoundingClientRect();
    const seen = new Set<Element>();
    const candidates: Array<{ el: HTMLElement; byClass: boolean; distance: number; left: number }> = [];
    for (const part of Array.from(root.querySelectorAll("button, [role=button], a, span"))) {
      if (!isVisible(part) || !page.visible(part)) continue;
      const el = (part.closest(ACTIONABLE) ?? part) as HTMLElement;
      if (seen.has(el)) continue;
      seen.add(el);
      const byClass = wanted.test(el.getAttribute("class") ?? "");
      const words = normalize(elementText(el)) || normalize(el.getAttribute("aria-label"));
      if (!byClass && !/删除|移除/.test(words)) continue;
      const rect = el.getBoundingClientRect();
      if (rect.top < box.top - REPEAT_LIMITS.removeNearPx || rect.top > box.bottom + REPEAT_LIMITS.removeNearPx) continue;
      candidates.push({ el, byClass, distance: Math.abs(rect.top - box.top), left: rect.left });
    }
    candidates.sort((a, b) => Number(b.byClass) - Number(a.byClass) || a.distance - b.distance || b.left - a.left);
    return candidates[0]?.el ?? null;
  }

  /** Removes the last item through the kit (its confirm answered through the guard); "no-control" when it has no delete. */
  async function removeLastItem(title: string, matcher: string): Promise<boolean | "no-control"> {
    const card = page.sectionRoot(title);
    const items = page.repeatItems(card, matcher);
    const last = items[items.length - 1];
    const remove = last ? page.findButton(last, "删除") ?? findRepeatRemoveButton(card, last, matcher) : null;
    if (!last || !remove) return "no-control";
    const fewer = () => itemsOf(title, matcher).length < items.length;
    const outcome = await deps.kit.deleteRow(remove, { rowGone: fewer, expects: ["删除"], label: `${title} 删除重复项` });
    if (outcome.outcome === "passed") {
      // A fading dialog gates nothing: the guard knows it from before the next delete and never presses it.
      await waitUntil(() => !openDialog(), 1500);
      return true;
    }
    const open = deps.dialogTexts();
    throw new Error(open.length ? `Confirm dialog did not close: ${open.join(" | ")}` : `${outcome.code}: ${outcome.error ?? ""}`);
  }

  async function ensureRepeatSectionCount(action: Rec): Promise<Rec> {
    const title = normalize(action.title);
    const addText = normalize(action.addText);
    const matcher = matcherFor(action);
    const target = targetOf(action);
    let count = itemsOf(title, matcher).length;
    while (count < target) {
      await deps.dismissOverlays();
      const before = count;
      let failure = "";
      for (let attempt = 0; attempt < REPEAT_LIMITS.addAttempts && count <= before; attempt += 1) {
        const add = page.findButton(page.sectionRoot(title), addText);
        if (!add) {
          failure = `Add button not found: ${addText}`;
          break;
        }
        await click(add, `${title} 添加重复项`, { intent: { purpose: "add-row" }, polled: true });
        await waitUntil(() => itemsOf(title, matcher).length > before, REPEAT_LIMITS.addWaitMs);
        count = itemsOf(title, matcher).length;
        if (count <= before) {
          failure = `Repeat item did not add: ${addText}`;
          await sleep(deps.timing.addMs);
        }
      }
      if (count <= before) throw new Error(failure || `Repeat item did not add: ${addText}`);
      // The new item's controls mount a moment after the item itself.
      await sleep(deps.timing.clickMs);
      count = itemsOf(title, matcher).length;
    }
    return { title, matcher, target, count };
  }

  async function resetRepeatSection(action: Rec): Promise<Rec> {
    const title = normalize(action.title);
    const matcher = matcherFor(action);
    let removed = 0;
    while (itemsOf(title, matcher).length > 1 && removed < REPEAT_LIMITS.maxRemovals) {
      const outcome = await removeLastItem(title, matcher);
      if (outcome === "no-control") break;
      // The kit answered once the row was gone and its confirm closing: the next delete may go at once.
      removed += 1;
    }
    for (const item of itemsOf(title, matcher)) await deps.clearRoot(item);
    const target = targetOf(action);
    const count = itemsOf(title, matcher).length;
    if (count > target) throw new Error(`Repeat section still has ${count}/${target} items after reset: ${title} ${matcher}`);
    if (count < target) return { ...(await ensureRepeatSectionCount(action)), removed, clearedBeforeAdd: false };
    return { title, matcher, target, count, removed };
  }

  /**
   * Deletes the items from `from` on and adds blank ones back to the target: for kept items whose
   * earlier values no control of theirs can empty. Null when the page deletes none of them, or
   * offers no add control to bring the section back to its count (nothing is deleted then).
   */
  async function replaceItemsFrom(action: Rec, from: number): Promise<Rec | null> {
    const title = normalize(action.title);
    const matcher = matcherFor(action);
    if (from < targetOf(action) && !page.findButton(page.sectionRoot(title), normalize(action.addText))) return null;
    let replaced = 0;
    while (itemsOf(title, matcher).length > from && replaced < REPEAT_LIMITS.maxRemovals) {
      if ((await removeLastItem(title, matcher)) === "no-control") break;
      replaced += 1;
    }
    if (replaced === 0) return null;
    return { ...(await ensureRepeatSectionCount(action)), replaced };
  }

  function repeatCounts(sections: unknown): Array<Rec & { ok: boolean }> {
    return (Array.isArray(sections) ? (sections as Rec[]) : []).map((entry) => {
      const actual = itemsOf(normalize(entry.title), normalize(entry.matcher)).length;
      return { title: entry.title, matcher: entry.matcher, count: entry.count, actual, ok: actual === Number(entry.count) };
    });
  }

  return Object.freeze({ confirmDialog, findRepeatRemoveButton, resetRepeatSection, replaceItemsFrom, ensureRepeatSectionCount, repeatCounts });
}
