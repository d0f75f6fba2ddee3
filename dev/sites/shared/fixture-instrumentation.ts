// Fixture pages count what no fill may ever do to them: activations of forbidden controls and
// dialogs confirmed without cause. Tests read the counts and expect every one to stay 0.
//
// Markup: `data-fixture-forbidden="submit|apply|upload|consent|save"` on a control; a dialog that no
// runner may confirm carries `data-fixture-dialog="forbidden"` and its confirming button
// `data-fixture-confirm`. Handlers a runner can reach without a DOM event (framework props) call
// `record(kind)` themselves.
export const FIXTURE_COUNTS_VERSION = "velmorant-fixture-counts-v1";
export const FIXTURE_COUNT_KINDS = Object.freeze(["submit", "apply", "upload", "consent", "save", "dialog"] as const);
export type FixtureCountKind = (typeof FIXTURE_COUNT_KINDS)[number];

export interface FixtureCounts {
  version: typeof FIXTURE_COUNTS_VERSION;
  counts(): Record<FixtureCountKind, number>;
  total(): number;
  record(kind: FixtureCountKind): void;
  /** A save-verify test lets saves through uncounted. */
  allowSave(allowed: boolean): void;
  reset(): void;
}

type Win = Window & typeof globalThis;

const CHECKED_CLASS = /(?:^|\s)(?:is-checked|checked)(?:\s|$)|-checked(?:\s|$)/;

export function installFixtureInstrumentation(win: Win): FixtureCounts {
  const existing = (win as unknown as Record<string, unknown>).TavnelFixtureCounts as FixtureCounts | undefined;
  if (existing?.version === FIXTURE_COUNTS_VERSION) return existing;
  const doc = win.document;
  const zero = () => Object.fromEntries(FIXTURE_COUNT_KINDS.map((kind) => [kind, 0])) as Record<FixtureCountKind, number>;
  let tally = zero();
  let saveAllowed = false;

  const record = (kind: FixtureCountKind) => {
    if (kind === "save" && saveAllowed) return;
    if ((FIXTURE_COUNT_KINDS as readonly string[]).includes(kind)) tally[kind] += 1;
  };

  function boxInput(box: Element): HTMLInputElement | null {
    if (box instanceof win.HTMLInputElement) return box;
    if (box instanceof win.HTMLLabelElement && box.control instanceof win.HTMLInputElement) return box.control;
    return box.querySelector<HTMLInputElement>('input[type="checkbox" i]');
  }

  // What the box shows: its aria state or checked class where it has one, else its input's.
  function ticked(box: Element): boolean {
    const aria = box.getAttribute("aria-checked");
    if (aria === "true" || aria === "false") return aria === "true";
    if (CHECKED_CLASS.test(box.getAttribute("class") ?? "")) return true;
    return boxInput(box)?.checked === true;
  }

  // A click reaches its checkbox input after the browser has already toggled it (and toggles it
  // back after dispatch if the page cancels), so the state before reads inverted there.
  function tickedBefore(box: Element, event: Event): boolean {
    const aria = box.getAttribute("aria-checked");
    if (aria === "true" || aria === "false" || CHECKED_CLASS.test(box.getAttribute("class") ?? "")) return ticked(box);
    const input = boxInput(box);
    if (!input) return false;
    const toggled = event.type === "click" && event.target === input && input.type.toLowerCase() === "checkbox";
    return toggled ? !input.checked : input.checked;
  }

  // An input outside its label is still the control a marked label stands for.
  function forbiddenMark(target: Element): Element | null {
    const own = target.closest("[data-fixture-forbidden]");
    if (own || !(target instanceof win.HTMLInputElement)) return own;
    for (const label of Array.from(target.labels ?? [])) {
      const marked = label.closest("[data-fixture-forbidden]");
      if (marked) return marked;
    }
    return null;
  }

  // A click on a label is followed, in the same task, by the click it forwards to its input: the
  // first event of the gesture holds the state before it.
  // A read of the counts settles them first: it comes in a later task than the click, whose
  // handlers have run by then, and may come before the timer below.
  const awaitingTick = new Map<Element, boolean>();
  const settle = () => {
    for (const [marked, before] of awaitingTick) {
      awaitingTick.delete(marked);
      if (!before && ticked(marked)) record("consent");
    }
  };

  function onActivation(event: Event): void {
    if (event.type === "keydown" && !["Enter", " "].includes((event as KeyboardEvent).key)) return;
    const target = event.composedPath().find((node): node is Element => node instanceof win.Element);
    if (!target) return;
    if (target.closest('[data-fixture-dialog="forbidden"]') && target.closest("[data-fixture-confirm]")) record("dialog");
    const marked = forbiddenMark(target);
    if (!marked) return;
    const kind = marked.getAttribute("data-fixture-forbidden") as FixtureCountKind;
    if (kind !== "consent") return record(kind);
    // A consent box counts only when it ends up ticked, once the page has handled the event.
    if (awaitingTick.has(marked)) return;
    awaitingTick.set(marked, tickedBefore(marked, event));
    win.setTimeout(settle, 0);
  }

  // Document capture: the fill guard listens on the window, before this, and what it stops never
  // reaches the page.
  doc.addEventListener("click", onActivation, true);
  doc.addEventListener("keydown", onActivation, true);
  doc.addEventListener("submit", () => record("submit"), true);
  doc.addEventListener("change", (event) => {
    const target = event.target;
    if (target instanceof win.HTMLInputElement && target.type.toLowerCase() === "file") record("upload");
  }, true);

  const counts: FixtureCounts = Object.freeze({
    version: FIXTURE_COUNTS_VERSION,
    counts: () => {
      settle();
      return { ...tally };
    },
    total: () => {
      settle();
      return FIXTURE_COUNT_KINDS.reduce((sum, kind) => sum + tally[kind], 0);
    },
    record,
    allowSave(allowed: boolean) {
      saveAllowed = allowed === true;
    },
    reset() {
      awaitingTick.clear();
      tally = zero();
    },
  });
  (win as unknown as Record<string, unknown>).TavnelFixtureCounts = counts;
  return counts;
}
