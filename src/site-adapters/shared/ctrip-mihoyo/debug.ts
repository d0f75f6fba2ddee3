// Development commands behind the engine's `debug`: how the engine reads the page (sections, one
// field, a choice list, rows, radios, remove controls, pickers, an element) and single steps of a
// fill (one choice, one date, one range, one text, one row added or removed, one reset). Commands
// that change the page, or open a list and leave it open, run only for a development caller and
// behind the apply gate; the shell runs them under the page's mutation lock.
//
//   const commands = createEngineDebug({ ctx, timing, lower, reset, pageState, waitForResumeFormReady, waitForApplyGate });
//   if (commands.mutates(options)) await lock.run(() => commands.debug(options));
import { codedFailure } from "../action-outcome.ts";
import {
  activeDropdownSearchInput, antSelectWrapper, elementClassName, errorMessage, insidePanel, isVisible, MIHOYO_SECTION_ROOTS, normalize, ownEntry,
  repeatIdPrefix, SECTION_TITLES, type EngineContext,
} from "./engine-basics.ts";
import type { EnginePageState } from "./page-state.ts";
import { controlType } from "./page-state.ts";
import type { EngineReset } from "./reset.ts";

type Rec = Record<string, unknown>;

/** What the commands use of the engine's lower layers and drivers. */
export interface DebugLowerLayer {
  /**
   * Callers in this file guard the section and row lookups with try/catch: an unknown section or a
   * failed lookup may throw here, while the field lookups report a miss as null.
   */
  sectionBounds(title: string): { title: string; start: number; end: number };
  sectionElement(title: string): Element | null;
  repeatItems(section: string): Element[];
  formItemsInSection(title: string): Element[];
  formItemLabel(item: Element): string;
  formControls(root: ParentNode, kind?: string): Element[];
  readControlDisplay(element: Element | null | undefined): string;
  inferLabel(element: Element): string;
  findFieldControl(section: string, label: string, kind?: string): Element | null;
  findFieldControlInRoot(root: Element, label: string, kind?: string): Element | null;
  collectVisibleOptionEntries(): Array<{ text: string; disabled?: boolean }>;
  setValue(element: Element, value: unknown, options?: { blur?: boolean }): void;
  dismissOverlays(): Promise<void>;
  clickElementReliably(element: Element, options?: Rec): Promise<unknown>;
  findRemoveButton(root: Element): Element | null;
  confirmAnyDialogIfNeeded(options?: { expects?: readonly string[]; except?: ReadonlySet<Element> }): Promise<boolean>;
  /** The control's React props holding its change handler, read in the page's world. */
  frameworkControlProps(element: Element | null | undefined): Promise<{ props: Rec; handlers: string[] } | null>;
  selectOption(control: Element, option: unknown, action: Rec): Promise<Rec>;
  setDateValue(control: Element, value: unknown, label: string): Promise<Rec>;
  setMihoyoMonthRange(start: Element, end: Element, startValue: string, endValue: string, itemIndex: number): Promise<Rec>;
  fillControl(control: Element, value: unknown, label: string, options?: Rec): Promise<Rec>;
  visibleDialogTexts(): string[];
}

export interface DebugDeps {
  ctx: EngineContext;
  /**
   * clickMs is handed to the reliable click as its settle time; dropdownMs is the pause after that
   * click, before an opened list or picker panel is read.
   */
  timing: { clickMs: number; dropdownMs: number };
  lower: DebugLowerLayer;
  reset: Pick<EngineReset, "ensureRepeatSectionCount" | "resetForm" | "removeRow">;
  pageState: EnginePageState;
  /** Waits for the resume form (bounded; the command runs either way). */
  waitForResumeFormReady(): Promise<void>;
  /** The apply gate: a stop or a sign-in block refuses a command that would change the page. */
  waitForApplyGate(): Promise<void>;
}

export const DEBUG_DEVELOPMENT_ONLY = "CTRIP_MIHOYO_DEBUG_DEVELOPMENT_ONLY";
/** Commands that change the page or leave a list or picker open. */
export const MUTATING_COMMANDS = Object.freeze(["options", "select", "delete", "date", "setDate", "setRange", "fill", "add", "clear"]);

/**
 * Normalizes before slicing, so the limit counts normalized characters and not the raw text's
 * whitespace.
 */
const cut = (value: unknown, limit: number) => normalize(value).slice(0, limit);
/**
 * The limit, in milliseconds, handed to the wait for a deleted row to disappear. The two below are
 * fixed pauses: one between a choice and its read-back, one after typing a list query.
 */
const ROW_GONE_MS = 2400;
const SETTLE_MS = 800;
const QUERY_MS = 600;

/**
 * The box is in viewport coordinates, rounded, and is read at call time. Describe an element
 * before acting on it: once it is detached, its rectangle is all zeros.
 */
export function describeElement(element: Element): Rec {
  const box = element.getBoundingClientRect();
  return {
    tag: element.tagName.toLowerCase(),
    type: element.getAttribute("type") || element.getAttribute("role") || "",
    top: Math.round(box.top), left: Math.round(box.left), width: Math.round(box.width), height: Math.round(box.height),
    className: elementClassName(element).slice(0, 140),
  };
}

export function createEngineDebug(deps: DebugDeps) {
  const { ctx, lower, timing } = deps;
  const { sleep, waitUntil } = ctx;
  const doc = () => ctx.win.document;
  // A missing or blank command means "sections", a read-only report. Both mutates and debug parse
  // the name here, so the caller's lock decision and the actual run agree on which command it is.
  const command = (options: Rec) => normalize(options.command) || "sections";
  // A section whose rows cannot be looked up counts as 0 instead of throwing, so one absent
  // section does not end a report that covers them all.
  const rowCount = (section: string) => {
    try {
      return lower.repeatItems(section).length;
    } catch {
      return 0;
    }
  };
  const rowsOf = (section: string): Element[] => {
    try {
      return lower.repeatItems(section);
    } catch {
      return [];
    }
  };
  // A null or missing index means row 0. An index that is not a number, is negative or lies past
  // the last row finds nothing and throws, and an unreadable section ends in the same error
  // because rowsOf gives an empty list.
  function repeatItem(section: string, itemIndex: unknown): Element {
    const index = itemIndex === null || itemIndex === undefined ? 0 : Number(itemIndex);
    const row = rowsOf(section)[index];
    if (!row) throw new Error(`Repeat item not found: ${section}[${index}]`);
    return row;
  }

  // Each title has its own try, so a section that throws becomes an entry with its error message
  // and the others are still reported. Unlabelled items are dropped before the cut to 60 fields,
  // so they use up none of that allowance.
  function sectionsReport(): Rec[] {
    return SECTION_TITLES.map((title) => {
      try {
        const bounds = lower.sectionBounds(title);
        const root = lower.sectionElement(title);
        const fields = lower.formItemsInSection(title)
          .map((item) => ({
            label: lower.formItemLabel(item),
            controls: lower.formControls(item, "all").map((control) => ({
              type: controlType(control), value: cut(lower.readControlDisplay(control), 80), className: elementClassName(control).slice(0, 80),
            })),
          }))
          .filter((field) => field.label !== "")
          .slice(0, 60);
        return { title, bounds, repeatCount: rowCount(title), text: cut(root ? (root as HTMLElement).innerText ?? root.textContent : "", 900), fields };
      } catch (error) {
        return { title, error: errorMessage(error) };
      }
    });
  }

  // Finds a control by the most specific address given: an id wins, then a label inside one repeat
  // row, then a label anywhere in the section. The caller's default kind applies only when the
  // options name none.
  function locate(options: Rec, defaultKind: string): Element | null {
    const kind = normalize(options.kind) || defaultKind;
    if (normalize(options.id)) return doc().getElementById(normalize(options.id));
    const section = normalize(options.section);
    const label = normalize(options.fieldLabel);
    // Tests for the key and not its value: { itemIndex: undefined } still searches in a row, and
    // repeatItem turns that into row 0. Leave the key out altogether to search the whole section.
    if (Object.prototype.hasOwnProperty.call(options, "itemIndex")) return lower.findFieldControlInRoot(repeatItem(section, options.itemIndex), label, kind);
    return lower.findFieldControl(section, label, kind);
  }

  const byId = (options: Rec): Element | null => (normalize(options.id) ? doc().getElementById(normalize(options.id)) : null);

  function field(options: Rec): Rec {
    // Blanking the id forces the search by section and label, so this command shows what the label
    // lookup finds even when the caller also passed an id.
    const element = locate({ ...options, id: undefined }, "input");
    if (!element) return { found: false, display: "", label: "", element: null };
    return { found: true, display: lower.readControlDisplay(element), label: lower.inferLabel(element), element: describeElement(element) };
  }

  async function optionsCommand(options: Rec): Promise<Rec> {
    const control = locate(options, "select");
    if (!control) return { found: false };
    // Overlays are closed first because the entries below are collected from the whole document; a
    // list left open by another control would mix into this one's. The list opened here stays open
    // afterwards.
    await lower.dismissOverlays();
    const wrapper = antSelectWrapper(control);
    // antd 4 names the clickable box ant-select-selector and antd 3 names it ant-select-selection;
    // when neither is there, the wrapper itself is clicked.
    const clickable = wrapper.querySelector(".ant-select-selector, .ant-select-selection") ?? wrapper;
    await lower.clickElementReliably(clickable, { label: `调试选项 ${normalize(options.fieldLabel) || normalize(options.id)}`, settleMs: timing.clickMs });
    await sleep(timing.dropdownMs);
    const query = normalize(options.query);
    if (query) {
      const search = activeDropdownSearchInput(doc());
      // No blur after typing: a select closes its list when its search input loses focus, and the
      // entries are read only after this.
      if (search) lower.setValue(search, query, { blur: false });
      await sleep(QUERY_MS);
    }
    const entries = lower.collectVisibleOptionEntries();
    // Hidden panels are listed too, each with its visible flag, because antd keeps closed
    // dropdowns in the DOM. That shows whether an empty options list means no panel at all or one
    // that is not visible.
    const panels = Array.from(doc().querySelectorAll(".ant-select-dropdown, [role='listbox']")).filter((panel) => !insidePanel(panel)).map((panel) => ({
      visible: isVisible(panel),
      className: elementClassName(panel).slice(0, 120),
      optionCount: panel.querySelectorAll(".ant-select-item-option, [role='option'], li").length,
      text: cut(panel.textContent, 500),
    }));
    return {
      found: true, display: lower.readControlDisplay(control), expanded: control.getAttribute("aria-expanded") ?? "",
      wrapperClass: elementClassName(wrapper).slice(0, 160), options: entries.map((entry) => entry.text).slice(0, 80), panels,
    };
  }

  async function select(options: Rec): Promise<Rec> {
    const control = locate(options, "select");
    if (!control) return { found: false };
    const result = await lower.selectOption(control, options.option, options);
    // The display is read again after a pause, so a value the form reverts shortly after the
    // choice shows up as a difference between result and displayAfterSettle.
    await sleep(SETTLE_MS);
    const wanted = normalize(options.option);
    const state = deps.pageState.collectVerificationState();
    // Looks for the option in the page text and also in control values, since an input's value is
    // not part of the page's text. An empty option counts as present.
    const pageHasOption = !wanted || state.text.includes(wanted) || state.controls.some((entry) => entry.value.includes(wanted));
    return { found: true, result, displayAfterSettle: lower.readControlDisplay(control), pageHasOption };
  }

  function items(options: Rec): Rec[] {
    return rowsOf(normalize(options.section)).map((row, index) => ({
      index, tag: row.tagName, className: elementClassName(row).slice(0, 180), text: cut((row as HTMLElement).innerText ?? row.textContent, 240),
      actions: Array.from(row.querySelectorAll("button, a, [role='button'], svg")).slice(0, 30).map((element) => ({
        tag: element.tagName.toLowerCase(), className: elementClassName(element).slice(0, 160), text: cut(element.textContent, 100),
        title: element.getAttribute("title") ?? "", ariaLabel: element.getAttribute("aria-label") ?? "",
        parentClass: elementClassName(element.parentElement ?? element).slice(0, 160), html: element.outerHTML.slice(0, 500),
      })),
    }));
  }

  async function radios(options: Rec): Promise<Rec[]> {
    const describe = (ctx.win as unknown as Rec).TavnelReliableClick as { describeActivation?: (element: Element) => unknown } | undefined;
    // Reports one radio from both sides: its DOM state and the handlers and props the framework
    // holds for it. Without a props record the list is empty, and an activation description that
    // rejects also becomes an empty list.
    const radioReport = async (input: HTMLInputElement): Promise<Rec> => {
      const record = await lower.frameworkControlProps(input);
      return {
        label: lower.inferLabel(input), checked: input.checked, name: input.name || "", value: input.value || "", html: input.outerHTML.slice(0, 600),
        inputFrameworkProps: record ? [...record.handlers, ...["checked", "value", "name"].filter((key) => key in record.props)] : [],
        labelActivation: typeof describe?.describeActivation === "function" ? await Promise.resolve(describe.describeActivation(input.closest("label") ?? input)).catch(() => []) : [],
      };
    };
    const out: Rec[] = [];
    for (const [itemIndex, row] of rowsOf(normalize(options.section)).entries()) {
      const inputs = Array.from(row.querySelectorAll<HTMLInputElement>("input[type='radio']"));
      out.push({ itemIndex, radios: await Promise.all(inputs.map(radioReport)) });
    }
    return out;
  }

  function removes(options: Rec): Rec {
    const section = normalize(options.section);
    const prefix = repeatIdPrefix(ctx.mode, section);
    // Keeps ids where the prefix is followed by a row number and an underscore. With a prefix of
    // "educations_", the id "educations_1_time" leaves "1_time" and is kept, while
    // "educations_list" leaves "list" and is dropped.
    const anchors = prefix
      ? Array.from(doc().querySelectorAll("[id]")).filter((element) => element.id.startsWith(prefix) && /^\d+_/.test(element.id.slice(prefix.length)))
      : [];
    const rootId = ownEntry(MIHOYO_SECTION_ROOTS, section);
    // The card around the first row anchor is preferred. A section with no such anchor falls back
    // to its known root id, and with neither the buttons list is empty.
    const card = anchors[0]?.closest(".ant-card") ?? (rootId ? doc().getElementById(rootId) : null);
    const buttons = card
      ? Array.from(card.querySelectorAll("button, a, [role='button']")).filter((element) => isVisible(element) && /删除|移除/.test(normalize(element.textContent).replace(/ /g, "")))
      : [];
    // Adds the scroll offset to get a document position: a box 120 px down the viewport on a page
    // scrolled by 900 gives 1020. Anchors and buttons can then be matched to each other by height.
    const top = (element: Element) => Math.round(element.getBoundingClientRect().top + ctx.win.scrollY);
    return {
      section,
      anchors: anchors.slice(0, 30).map((element) => ({ id: element.id, top: top(element) })),
      buttons: buttons.slice(0, 20).map((element, index) => ({ index, top: top(element), text: normalize(element.textContent) })),
    };
  }

  async function deleteRow(options: Rec): Promise<Rec> {
    const section = normalize(options.section);
    const rows = rowsOf(section);
    const before = rows.length;
    // Takes the last row, so the indexes of the rows before it do not shift.
    const remove = rows.length ? lower.findRemoveButton(rows[rows.length - 1]) : null;
    if (!remove) return { before, found: false };
    // Described before the click, because the button normally leaves the page together with its
    // row and would then measure as zero.
    const element = describeElement(remove);
    const click = await deps.reset.removeRow(remove, `${section} 调试删除`);
    await waitUntil(() => rowCount(section) < before, ROW_GONE_MS);
    return { before, after: rowCount(section), found: true, element, click: plain(click) };
  }

  async function date(options: Rec): Promise<Rec> {
    const element = byId(options);
    if (!element) return { found: false };
    await lower.dismissOverlays();
    await lower.clickElementReliably(element, { label: `调试日期 ${normalize(options.id)}`, settleMs: timing.clickMs });
    await sleep(timing.dropdownMs);
    // Covers the antd 3 container and the antd 4 dropdown. Closed ones are listed with hidden set,
    // and year and month come from the first matching header in each panel, so a range picker's
    // second month is not reported.
    const panels = Array.from(doc().querySelectorAll(".ant-calendar-picker-container, .ant-picker-dropdown")).map((panel) => ({
      className: elementClassName(panel).slice(0, 200),
      hidden: elementClassName(panel).includes("hidden") || panel.getAttribute("aria-hidden") === "true",
      text: cut(panel.textContent, 1000),
      year: normalize(panel.querySelector(".ant-calendar-year-select, .ant-picker-year-btn")?.textContent),
      month: normalize(panel.querySelector(".ant-calendar-month-select, .ant-picker-month-btn")?.textContent),
      cells: Array.from(panel.querySelectorAll("[title], .ant-calendar-date, .ant-picker-cell")).slice(0, 50).map((cell) => ({
        title: cell.getAttribute("title") ?? "", text: normalize(cell.textContent), className: elementClassName(cell).slice(0, 120),
      })),
    }));
    // The id may belong to an element that is not an input, so the cast is checked at run time: a
    // missing value reads as "" and a missing readOnly as false.
    const input = element as HTMLInputElement;
    return { found: true, value: typeof input.value === "string" ? input.value : "", readOnly: input.readOnly === true, panels };
  }

  // Collects the date inputs of the whole card and pairs them by position: itemIndex 1 takes
  // inputs 2 and 3. This relies on each earlier row in the card contributing exactly two matching
  // inputs; an extra date field would shift the pairs.
  async function setRange(options: Rec): Promise<Rec> {
    const row = repeatItem(normalize(options.section), options.itemIndex);
    const card = row.closest(".ant-card") ?? row;
    const index = Number(options.itemIndex ?? 0);
    const inputs = Array.from(card.querySelectorAll("input")).filter((input) => {
      const words = normalize(input.getAttribute("placeholder")) || lower.inferLabel(input);
      return /时间|日期|开始|结束|就读|毕业/.test(words);
    });
    const start = inputs[index * 2], end = inputs[index * 2 + 1];
    if (!start || !end) throw new Error(`Month range inputs not found: ${normalize(options.section)}[${index}]`);
    return lower.setMihoyoMonthRange(start, end, normalize(options.start), normalize(options.end), index);
  }

  function elementReport(options: Rec): Rec {
    const element = byId(options);
    if (!element) return { found: false };
    const ancestors: Rec[] = [];
    // Depth 0 is the parent, and the walk stops after 12 levels or at the root. The control ids
    // under each ancestor show where it stops enclosing one field and starts to span several.
    for (let node = element.parentElement, depth = 0; node && depth < 12; node = node.parentElement, depth += 1) {
      ancestors.push({
        depth, tag: node.tagName.toLowerCase(), id: node.id || "", className: elementClassName(node).slice(0, 160),
        controlIds: Array.from(node.querySelectorAll("input[id], textarea[id]")).map((control) => control.id).slice(0, 20),
      });
    }
    return { found: true, element: describeElement(element), html: element.outerHTML.slice(0, 1600), parentHtml: (element.parentElement?.outerHTML ?? "").slice(0, 2400), ancestors };
  }

  async function fillCommand(options: Rec): Promise<Rec> {
    const element = byId(options);
    // An id on an input or textarea is used directly; an id on a wrapper leads to the first such
    // control inside it.
    const control = element && /^(INPUT|TEXTAREA)$/.test(element.tagName) ? element : element?.querySelector("input, textarea") ?? null;
    if (!control) return { found: false };
    return lower.fillControl(control, options.value, normalize(options.id));
  }

  async function add(options: Rec): Promise<Rec> {
    const section = normalize(options.section);
    const before = rowCount(section);
    // The count is a target total, not a number to add: with 2 rows present it asks for 3. The
    // sections are reported afterwards so the new row's fields can be seen.
    const detail = await deps.reset.ensureRepeatSectionCount({ type: "ensureRepeatSectionCount", section, count: before + 1, optional: false, text: "+ 添加" });
    return { before, after: rowCount(section), detail, sections: sectionsReport() };
  }

  async function setDate(options: Rec): Promise<Rec> {
    const element = byId(options);
    if (!element) return { found: false };
    return lower.setDateValue(element, options.value, normalize(options.id));
  }

  // A command added here that changes the page must also be named in MUTATING_COMMANDS, since
  // mutates looks only at that list and debug would otherwise run it without the development check
  // or the gate.
  const commands: Readonly<Record<string, (options: Rec) => unknown>> = Object.freeze({
    sections: () => sectionsReport(),
    field,
    options: optionsCommand,
    select,
    items,
    radios,
    removes,
    delete: deleteRow,
    date,
    setDate,
    setRange,
    element: elementReport,
    fill: fillCommand,
    add,
    clear: () => deps.reset.resetForm({ type: "resetForm" }),
  });

  const mutates = (options: Rec): boolean => MUTATING_COMMANDS.includes(command(options));

  async function debug(options: Rec = {}): Promise<unknown> {
    const name = command(options);
    if (mutates(options)) {
      // A site's own script shares this page: only the development caller drives single steps.
      if (options.development !== true) throw codedFailure(DEBUG_DEVELOPMENT_ONLY, `Debug command ${name} runs only for the development caller.`);
      await deps.waitForApplyGate();
    }
    // Comes after the refusal and the gate, so a refused command does not wait for the form.
    // Errors thrown by a command itself pass through to the caller.
    await deps.waitForResumeFormReady();
    // The own-property test keeps names inherited from Object.prototype, such as "constructor",
    // from being run. An unknown name returns the page state instead of an error.
    const run = Object.prototype.hasOwnProperty.call(commands, name) ? commands[name] : null;
    return plain(run ? await run(options) : deps.pageState.collectPageState());
  }

  return Object.freeze({ debug, mutates, sectionsReport });
}

/** A copy that can leave the page: elements and functions dropped. */
function plain(value: unknown): unknown {
  try {
    // Testing for nodeType instead of using instanceof also recognizes nodes from another frame.
    // Dropped entries vanish from objects but become null inside arrays, which keeps the other
    // indexes in place.
    return JSON.parse(JSON.stringify(value ?? null, (_key, entry) => (typeof entry === "function" || (entry && typeof entry === "object" && "nodeType" in entry) ? undefined : entry)));
  } catch {
    // Reached for circular data, and also when the value itself is an element or function:
    // stringify then yields undefined, which does not parse.
    return null;
  }
}
