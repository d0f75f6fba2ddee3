// JD's page layers wired once per runner: sections and rows, dialogs, clicks and writing, the field,
// cascader and calendar drivers, the reset and clear check, the page state and the driver table.
// The page's reliable click, DOM primitives and guard are read when used.
import type { FillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import { currentFillGuard } from "../../../packages/page-runtime/fill-guard.ts";
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import type { PortableDomPrimitives } from "../../../packages/page-runtime/qualified-dom-primitives.ts";
import { createBoundedClick, createClickRoutines, type ReliableClickLike } from "../shared/runner-functions/click.ts";
import { createOverlayDismisser } from "../shared/runner-functions/dismiss-overlays.ts";
import { createValueWriter } from "../shared/runner-functions/value-writer.ts";
import { createJdAntd } from "./jd-antd.ts";
import { normalize, TIMING } from "./jd-basics.ts";
import { createJdCalendar } from "./jd-calendar.ts";
import { createJdCascader } from "./jd-cascader.ts";
import { createJdDispatch, type JdDriverTable } from "./jd-dispatch.ts";
import { createJdDrivers } from "./jd-drivers.ts";
import type { JdKit, Rec } from "./jd-kit.ts";
import { createJdDialogs, panelOpen } from "./jd-options.ts";
import { createJdPageState } from "./jd-page-state.ts";
import { createJdReset } from "./jd-reset.ts";
import { createJdSections } from "./jd-sections.ts";
import { createJdStructure } from "./jd-structure.ts";

export interface JdLayerDeps {
  win: PageWindow;
  primitives(): PortableDomPrimitives;
  sleep(ms: number): Promise<void>;
  /** The runner's clock and poll step, for the antd kit's waits; the page's clock and `sleep` otherwise. */
  now?(): number;
  pollSleep?(ms: number): Promise<void>;
  waitUntil(test: () => unknown, timeoutMs?: number): Promise<boolean>;
  /** The envelope's guard while a run is on; the page's own otherwise. */
  guard?(): FillGuard | null;
  /** The element the run keeps its clears and unticks inside. */
  formRoot(): Element | null;
}

const VERIFY_TEXT_MS = 1000;
const CHECKABLE = 'input[type="checkbox"], input[type="radio"]';
const hasCheckable = (element: Element): boolean => element.matches(CHECKABLE) || element.querySelector(CHECKABLE) !== null || element.closest("label")?.querySelector(CHECKABLE) != null;

export function createJdLayers(deps: JdLayerDeps) {
  const { win, sleep, waitUntil } = deps;
  const host = win as unknown as Rec;
  const doc = win.document;
  const guard = (): FillGuard | null => {
    try {
      return deps.guard ? deps.guard() : currentFillGuard(host.TavnelFillGuard);
    } catch {
      return currentFillGuard(host.TavnelFillGuard);
    }
  };
  const clicks = createClickRoutines({ win, timing: TIMING, reliableClick: () => host.TavnelReliableClick as ReliableClickLike | undefined, guard });
  const { setValue } = createValueWriter(win);
  const sections = createJdSections({ win });
  const structure = createJdStructure({ win, sections });
  const dialogs = createJdDialogs({ win, guard, waitUntil });
  // A box's click verifies its own tick after the settle, so that settle stays the click's; any
  // other click that says nothing of its effect waits the whole settle, counted as a fixed wait.
  const clickPolled = createBoundedClick({ clicks, clickMs: () => TIMING.clickMs, waitUntil, plainSettle: { settlesInside: (element) => hasCheckable(element as Element), sleep } });
  // The shared dismisser's pause ends as soon as no panel is open.
  const dismissOverlays = createOverlayDismisser({ win, sleep: (ms) => waitUntil(() => !panelOpen(doc), ms).then(() => undefined) });
  const performance = win.performance;
  const antd = createJdAntd({
    win, now: deps.now ?? (() => performance.now()), sleep, pollSleep: deps.pollSleep ?? sleep, guard,
    click: (element, options) => clickPolled(element, options),
  });
  const kit: JdKit = {
    win, doc, sections, structure, dialogs, antd,
    clickElementReliably: (element, options = {}) => clickPolled(element, options),
    setValue, dismissOverlays, sleep, waitUntil, guard,
    dispatchEnter: (element) => deps.primitives().dispatchEnter(element, { purpose: "fill" }),
    candidateChooser: () => host.TavnelPortableCandidate as { choose(request: unknown): unknown } | undefined,
  };
  const cascader = createJdCascader(kit);
  const calendar = createJdCalendar(kit);
  const drivers = createJdDrivers(kit, { chooseCascader: cascader.chooseCascader });
  const reset = createJdReset(kit, { formRoot: deps.formRoot });
  const pageState = createJdPageState({ doc, repeatSectionCounts: reset.repeatSectionCounts });

  async function verifyText(action: Rec): Promise<Rec> {
    const texts = (Array.isArray(action.texts) ? action.texts : []).map(normalize).filter(Boolean);
    await waitUntil(() => texts.every(pageShows), VERIFY_TEXT_MS);
    const missing = texts.filter((entry) => !pageShows(entry));
    return { missing, ok: missing.length === 0, ...(missing.length ? { error: `Expected texts not shown: ${missing.length}` } : {}) };
  }
  const pageShows = (entry: unknown) => pageState.pageShows(entry);

  const table: JdDriverTable = Object.freeze({
    resetForm: () => reset.resetForm(),
    verifyClearState: () => reset.verifyClearState(),
    ensureRepeatSectionCount: (action: Rec) => reset.ensureRepeatSectionCount(action),
    fillById: drivers.fillById, fillField: drivers.fillField, fillTextarea: drivers.fillTextarea, selectField: drivers.selectField,
    cascaderField: drivers.cascaderField, radio: drivers.chooseRadio, setCheckbox: drivers.setCheckbox,
    pickDate: calendar.pickDate, pickRepeatDate: calendar.pickRepeatDate, pickRepeatRange: calendar.pickRepeatRange,
    fillRepeatField: drivers.fillRepeatField, fillRepeatTextarea: drivers.fillRepeatTextarea, selectRepeatField: drivers.selectRepeatField,
    verifyText,
    saveForm: () => drivers.saveForm(),
    noop: () => ({ ok: true, skipped: true, reason: "noop" }),
  });
  const dispatch = createJdDispatch(kit, () => table);

  return Object.freeze({ kit, clicks, sections, structure, dialogs, cascader, calendar, drivers, reset, pageState, table, dispatch, guard });
}

export type JdLayers = ReturnType<typeof createJdLayers>;
