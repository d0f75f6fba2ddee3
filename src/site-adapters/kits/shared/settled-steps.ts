// Steps no component library changes, shared by the kits (Element Plus and Vant use them): the settled
// readback through the shared comparator, a box group ticked to an exact set, and a delete whose
// confirm (late, or needing a second press) only the armed fill guard may answer.
import { compareReadback, type ReadbackKind } from "../../../../packages/page-runtime/readback-compare.ts";
import { failed, needsUser, passed, type ActionDiagnosticCode, type ActionOutcome } from "../../shared/action-outcome.ts";
import { chooseOption } from "./choose-option.ts";
import { kitSteadyRead, kitWait, type KitContext } from "./kit-context.ts";

/**
 * Reads once the control has redrawn from its own model (two equal looks), and again after a late
 * redraw; the comparator alone decides.
 */
export async function settledOutcome(ctx: KitContext, kind: ReadbackKind, wanted: unknown, read: () => unknown, label: string, code: ActionDiagnosticCode = "CANDIDATE_SELECTION_READBACK_FAILED", detail: Record<string, unknown> = {}): Promise<ActionOutcome> {
  let shown = await kitSteadyRead(ctx, read);
  if (!compareReadback(kind, wanted, shown).match) {
    await kitWait(ctx, () => compareReadback(kind, wanted, read()).match, ctx.timing.settleMs);
    shown = await kitSteadyRead(ctx, read);
  }
  const verdict = compareReadback(kind, wanted, shown);
  if (verdict.match) return passed({ ...detail, readback: verdict.reason, shown });
  return needsUser(code, `${label}: ${JSON.stringify(wanted)} did not read back (${verdict.reason}; shows ${JSON.stringify(shown)})`, { ...detail, readback: verdict.reason, shown });
}

export interface OpenConfirm {
  dialog: HTMLElement;
  /** The library's own OK button, when it can be told apart. */
  ok: HTMLElement | null;
  /** In the library's enter or leave motion. */
  moving?: boolean;
}

export interface DeleteRowOptions {
  rowGone: () => boolean;
  /** Words the confirm must speak of; "删除" unless given. */
  expects?: readonly string[];
  label?: string;
}

// A site may check before it closes its box and leave it open after the first OK.
const MAX_CONFIRM_PRESSES = 3;

/**
 * `openConfirms`: the library's confirms now shown, oldest first; `codePrefix` names the kit's own
 * failure codes; `opens(control, dialog)`: the control names the open confirm as its own (by ARIA).
 */
export function createConfirmedDelete(ctx: KitContext, openConfirms: () => OpenConfirm[], visible: (el: Element) => boolean, codePrefix: string, opens: (control: Element, dialog: Element) => boolean = () => false) {
  // Only a confirm our own click opened is answered: one left open by an earlier press is not ours.
  async function waitConfirm(rowGone: () => boolean, deadline: number, earlier: ReadonlySet<Element>): Promise<OpenConfirm | null> {
    let confirm: OpenConfirm | null = null;
    const fresh = () => openConfirms().reverse().find((open) => !earlier.has(open.dialog)) ?? null;
    await kitWait(ctx, () => rowGone() || (confirm = fresh()), Math.max(0, deadline - ctx.now()));
    return rowGone() ? null : confirm;
  }

  async function answer(confirm: OpenConfirm, label: string): Promise<ActionOutcome | null> {
    const guard = ctx.guard();
    if (!guard) return failed(`${codePrefix}_CONFIRM_UNGUARDED`, `${label}: a confirm opened and no fill guard is armed to answer it`);
    const result = await guard.confirmDialog({ dialog: confirm.dialog, ...(confirm.ok ? { control: confirm.ok } : {}) });
    return result.confirmed ? null : failed(`${codePrefix}_CONFIRM_REFUSED`, `${label}: the guard did not confirm (${result.code}: ${result.reason})`, { guardCode: result.code });
  }

  /** The delete is clicked once (no retry: a second press could delete a second row), then its confirm answered. */
  return async function deleteRow(deleteControl: Element, options: DeleteRowOptions): Promise<ActionOutcome> {
    const label = options.label ?? "delete row";
    const windowMs = ctx.timing.overlayMs + ctx.timing.optionsMs;
    // A confirm still fading out would count as open before, yet a press on its own delete brings
    // the same element back: the click waits until no confirm is moving.
    await kitWait(ctx, () => !openConfirms().some((open) => open.moving), ctx.timing.overlayMs);
    const earlier = new Set(openConfirms().map((open) => open.dialog));
    const press = async () => {
      ctx.guard()?.markAction(options.expects ?? ["删除"], windowMs);
      await ctx.click(deleteControl, { label, intent: { purpose: "remove-row" } }).catch(() => undefined);
    };
    // A popconfirm of this very delete left open by an earlier press (pressed early, a later one never
    // took the focus from it) is shut by the click instead of asking anew: once it is gone, one more asks.
    const own = [...earlier].find((dialog) => opens(deleteControl, dialog));
    await press();
    if (own) {
      const shut = () => !openConfirms().some((open) => open.dialog === own && !open.moving);
      await kitWait(ctx, () => options.rowGone() || shut(), ctx.timing.overlayMs);
      if (!options.rowGone() && shut()) {
        await kitWait(ctx, () => !openConfirms().some((open) => open.dialog === own), ctx.timing.overlayMs);
        earlier.delete(own);
        await press();
      }
    }
    const deadline = ctx.now() + windowMs;
    let presses = 0;
    while (!options.rowGone() && presses < MAX_CONFIRM_PRESSES && ctx.now() < deadline) {
      const confirm = await waitConfirm(options.rowGone, deadline, earlier);
      if (!confirm) break;
      const refused = await answer(confirm, label);
      if (refused) return refused;
      presses += 1;
      await kitWait(ctx, () => options.rowGone() || !visible(confirm.dialog), ctx.timing.overlayMs);
    }
    await kitWait(ctx, options.rowGone, ctx.timing.settleMs);
    const verdict = compareReadback("checkbox", true, options.rowGone());
    if (verdict.match) return passed({ readback: verdict.reason, presses });
    return needsUser("CANDIDATE_SELECTION_READBACK_FAILED", `${label}: the row is still there after ${presses} confirm press(es)`, { readback: verdict.reason, presses });
  };
}

export interface TickBox { el: HTMLElement; text: string; disabled: boolean }

/**
 * Ticks exactly the boxes of a group naming `labels` (each through the one option rule); a label the
 * group lacks, or a disabled box that would have to change, leaves the group untouched.
 */
export async function tickExactly(ctx: KitContext, all: readonly TickBox[], labels: readonly string[], label: string, box: { isOn(el: Element): boolean; toggle(el: HTMLElement, on: boolean, label: string): Promise<void> }): Promise<ActionOutcome> {
  const wanted: TickBox[] = [];
  for (const text of labels) {
    const choice = chooseOption(all, text, ctx.texts, label);
    if (!choice.found) return choice.outcome;
    wanted.push(choice.option);
  }
  const blocked = all.find((entry) => entry.disabled && box.isOn(entry.el) !== wanted.includes(entry));
  if (blocked) return needsUser("MANUAL_REQUIRED_FIELD", `${label} ${blocked.text}: control-disabled`, { reason: "control-disabled" });
  for (const entry of all) await box.toggle(entry.el, wanted.includes(entry), `${label} ${entry.text}`);
  const expected = wanted.map((entry) => entry.text);
  const shown = () => all.filter((entry) => box.isOn(entry.el)).map((entry) => entry.text).sort((a, b) => expected.indexOf(a) - expected.indexOf(b)).join("、");
  return settledOutcome(ctx, "select", expected.join("、"), shown, label);
}
