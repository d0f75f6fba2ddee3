// Development probes of vivo's resume form behind the runner's `debug` operation: timed page reads,
// element and panel descriptions, a control finder by section, item and label, and probes that open
// a choice or picker, list visible texts, describe a repeat section, press an item's delete button,
// reset a section to a blank count and select an area. Several change the form; none takes the
// mutation lock. Their answers serve developers only.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { actionableElement, compactNodeText, compactText, describeElementForDebug, errorMessage, insidePanel, isVisible, normalize, ownText, repeatConfig, SECTION_TITLES, TIMING } from "./vivo-basics.ts";
import type { VivoLayers } from "./vivo-layers.ts";
import { summarizeValue } from "./vivo-page-state.ts";

type Rec = Record<string, unknown>;

/**
 * What the probes borrow from the runner. Edit mode, section resets and area selection go through
 * `runAction`, so they take the path of ordinary actions, while `lastFillPlan` may return nothing,
 * which the `verifyLastPlan` command reports as missing.
 */
export interface DebugDeps {
  win: PageWindow;
  layers: VivoLayers;
  runAction(action: Rec): Promise<Rec>;
  lastFillPlan(): unknown;
  verifyPlan(plan: unknown): Promise<unknown>;
}

/** Lists as their length and first 8; records with their text shortened and controls sampled. */
export function summarizeDebugValue(value: unknown): unknown {
  // Null and plain scalars pass through unchanged; whatever is neither these, a list nor an object
  // ends in `String(value)` below, so a function would come back as its source text.
  if (value === null || value === undefined || ["number", "string", "boolean"].includes(typeof value)) return value;
  // `length` is the full count although the sample is cut: 20 entries give length 20 and the first
  // 8. The sampled entries are not shortened themselves.
  if (Array.isArray(value)) return { length: value.length, sample: value.slice(0, 8) };
  if (typeof value === "object") {
    // A shallow copy, so that shortening `text` and `controls` leaves the caller's object as it
    // was. Other nested values are passed on whole.
    const copy: Rec = { ...(value as Rec) };
    if (typeof copy.text === "string" && copy.text) copy.text = summarizeValue(copy.text);
    if (Array.isArray(copy.controls) && copy.controls.length) copy.controls = { length: copy.controls.length, sample: copy.controls.slice(0, 8) };
    return copy;
  }
  return String(value);
}

export function createVivoDebug(deps: DebugDeps) {
  const { win, layers } = deps;
  const doc = win.document;
  // Bound because `performance.now` throws when it is called without its `performance` object.
  const clock = win.performance.now.bind(win.performance);
  const { geometry, panels, dialogs, trigger, monitor, pageState } = layers;
  const visibleOutside = (el: Element) => !insidePanel(el) && isVisible(el);
  const sleep = (ms: number) => new Promise<void>((resolve) => win.setTimeout(resolve, ms));

  // Runs an operation and turns a thrown error into an `ok: false` record, so that one failing
  // read does not spoil a report made of several. It doesn't await: for an operation that returns
  // a promise, the time would cover just the call, and a rejection would not reach this catch.
  function measure(label: string, operation: () => unknown): Rec {
    const started = clock();
    try {
      const value = operation();
      // The duration is taken before the value is summarized, since object fields are evaluated in
      // order; the cost of shortening the answer is not counted.
      return { label, ok: true, durationMs: Math.round(clock() - started), value: summarizeDebugValue(value) };
    } catch (error) {
      return { label, ok: false, durationMs: Math.round(clock() - started), error: errorMessage(error) };
    }
  }

  // Accepts null so that a finder's empty result can be passed straight in. The rectangle is
  // relative to the viewport, so its numbers change with scrolling.
  function describePanelForDebug(panel: Element | null | undefined): Rec | null {
    if (!panel) return null;
    const r = panel.getBoundingClientRect();
    const style = win.getComputedStyle(panel);
    return {
      tag: panel.tagName.toLowerCase(), text: summarizeValue(compactNodeText(panel, 600)), className: (panel.getAttribute("class") ?? "").slice(0, 160),
      role: panel.getAttribute("role") ?? "", position: style.position, zIndex: style.zIndex,
      top: Math.round(r.top), left: Math.round(r.left), width: Math.round(r.width), height: Math.round(r.height),
    };
  }

  // Looks a control up in one of three ways, tried in this order: a repeat item by `key`, a
  // section with a field label, then a plain `index` into the page's controls. Once a way applies
  // its answer is final: a `key` whose label isn't found returns null even if `section` is given
  // too.
  function debugFindControl(options: Rec): Element | null {
    const fieldLabel = String(options.fieldLabel ?? "");
    const dateMode = options.mode === "month" || options.mode === "day";
    if (options.key !== undefined) {
      const config = repeatConfig(String(options.key));
      // Anything but an integer means the first item, so the string "2" also reads item 0.
      const index = Number.isInteger(options.itemIndex) ? (options.itemIndex as number) : 0;
      const bounds = geometry.repeatItemBounds(config, index);
      // A select-like control near the label is preferred and a plain input is the second choice.
      // Date modes have no such second choice.
      return dateMode ? geometry.findDateControlNearLabel(bounds, fieldLabel) : geometry.findControlNearLabel(bounds, fieldLabel, "input", { preferSelect: true }) ?? geometry.findControlNearLabel(bounds, fieldLabel, "input");
    }
    // Both options are needed here; a section without a field label falls through to the index
    // lookup.
    if (options.section !== undefined && options.fieldLabel !== undefined) {
      const bounds = geometry.sectionBounds(String(options.section));
      if (dateMode) return geometry.findDateControlNearLabel(bounds, fieldLabel);
      const kind = options.kind === "textarea" ? "textarea" : "input";
      // Selects are preferred unless the caller passes exactly `false`; a textarea lookup never
      // prefers them.
      const preferSelect = options.preferSelect !== false && kind === "input";
      return (preferSelect ? geometry.findControlNearLabel(bounds, fieldLabel, kind, { preferSelect: true }) : null) ?? geometry.findControlNearLabel(bounds, fieldLabel, kind);
    }
    // An index beyond the list gives null instead of undefined, which callers treat as not found.
    if (Number.isInteger(options.index)) return pageState.pageControls()[options.index as number] ?? null;
    return null;
  }

  const notFound = (prefix: string, options: Rec) => new Error(`${prefix}${String(options.section ?? options.key ?? "")} ${String(options.fieldLabel ?? "")}`);
  // Accepts numbers and numeric strings, so "500" waits 500 ms and 0 is kept as no wait. An absent
  // or non-numeric value takes the fallback, but null counts as 0.
  const waitOf = (options: Rec, fallback: number) => (Number.isFinite(Number(options.waitMs)) && options.waitMs !== undefined ? Number(options.waitMs) : fallback);

  // Opens the control's choice list, types `query` into it if one is given, and reports the panels
  // and options then showing. It picks nothing and does not undo its work: neither the list nor
  // the typed text is cleared here.
  async function debugProbeChoice(options: Rec): Promise<Rec> {
    const control = debugFindControl(options);
    if (!control) throw notFound("Debug control not found: ", options);
    // Described before the click, so that the answer shows next to `target` what opening and
    // typing changed.
    const before = describeElementForDebug(control);
    const waitMs = waitOf(options, TIMING.dropdownMs);
    trigger.remember(control);
    await dialogs.clickElementReliably(control, { label: `debug probeChoice ${String(options.fieldLabel ?? "")}`, settleMs: waitMs, intent: { purpose: "open" } });
    await sleep(waitMs);
    trigger.remember(control);
    const query = normalize(options.query);
    const field = control as HTMLInputElement;
    // Typing is skipped for a disabled or read-only control; the probe then reports the list as it
    // opened.
    if (query && !field.disabled && !field.readOnly) {
      // Opening a list may move the focus to a search box inside it. The query goes to the focused
      // input or textarea if there is one, and to the control itself otherwise.
      const focused = doc.activeElement;
      const target = focused instanceof win.HTMLInputElement || focused instanceof win.HTMLTextAreaElement ? focused : control;
      // The setter is asked not to blur, because the list has to be read after typing and a
      // dropdown often closes when its field loses focus.
      layers.setValue(target as HTMLElement, query, { blur: false });
      await sleep(waitMs);
    }
    // The caps keep the answer small. `element` is taken out of each option entry because a DOM
    // node is no use in a plain data answer; its class name stands in. The end of the body text is
    // sent because pop-ups are often appended there.
    return {
      before, target: describeElementForDebug(control), activeElement: describeElementForDebug(doc.activeElement),
      panels: panels.collectVisibleChoicePanels().slice(0, 12).map(describePanelForDebug),
      candidates: panels.rawVisibleOptionEntries().slice(0, 120).map(({ element, ...entry }) => ({ ...entry, className: (element.getAttribute("class") ?? "").slice(0, 120) })),
      bodyTail: normalize(doc.body.innerText).slice(-1800),
    };
  }

  // Opens a date control and reports its inner elements and the visible calendar cells without
  // choosing a date.
  async function debugProbePicker(options: Rec): Promise<Rec> {
    // Without a mode the lookup is for a month control, which sends the `key` and `section` ways
    // to the date finder instead of the input finder.
    const control = debugFindControl({ ...options, mode: options.mode ?? "month" });
    if (!control) throw notFound("Debug picker control not found: ", options);
    const waitMs = waitOf(options, TIMING.dropdownMs);
    trigger.remember(control);
    await dialogs.clickElementReliably(control, { label: `debug probePicker ${String(options.fieldLabel ?? "")}`, settleMs: waitMs, intent: { purpose: "open" } });
    await sleep(waitMs);
    trigger.remember(control);
    // Hidden descendants are listed too, marked by `visible`, so an icon or input that exists but
    // is not shown can still be seen in the answer.
    const descendants = Array.from(control.querySelectorAll('button, [role="button"], i, svg, span, div, input')).slice(0, 80).map((el) => ({
      tag: el.tagName.toLowerCase(), className: (el.getAttribute("class") ?? "").slice(0, 180), role: el.getAttribute("role") ?? "",
      ariaLabel: el.getAttribute("aria-label") ?? "", title: el.getAttribute("title") ?? "", text: compactText(ownText(el)).slice(0, 80), visible: isVisible(el),
    }));
    // An element that matches several of these selectors is returned once, but a wrapper whose
    // class contains "month" is listed beside the cells inside it.
    const calendarCells = Array.from(doc.querySelectorAll(".phoenix-calendar td, .phoenix-calendar [class*='cell'], .phoenix-calendar [class*='month']")).filter(visibleOutside);
    return {
      target: describeElementForDebug(control), targetDescendants: descendants, activeElement: describeElementForDebug(doc.activeElement),
      panels: panels.collectVisibleChoicePanels().slice(0, 12).map(describePanelForDebug),
      pickerCandidates: calendarCells.slice(0, 160).map((el, index) => {
        const r = el.getBoundingClientRect();
        // `index` counts the visible candidates in this answer, not the cells of the calendar, so
        // it shifts when others are shown or hidden.
        return { index, text: normalize(el.textContent), disabled: /disabled/.test(el.getAttribute("class") ?? ""), top: Math.round(r.top), left: Math.round(r.left), width: Math.round(r.width), height: Math.round(r.height), className: (el.getAttribute("class") ?? "").slice(0, 160) };
      }),
    };
  }

  // Lists visible elements whose text contains `text`, or `query` if `text` is absent; with
  // neither, it lists whatever text shows. The match is by substring: "保存" also finds "保存并继续".
  function debugVisibleText(options: Rec): Rec[] {
    const needle = normalize(options.text ?? options.query);
    const out: Rec[] = [];
    for (const el of Array.from(doc.body.querySelectorAll('button, a, label, li, div, span, td, [role="button"]'))) {
      // Stops at 120 results in document order, so on a long page an unfiltered call never reaches
      // the lower part.
      if (out.length >= 120) break;
      if (!visibleOutside(el)) continue;
      // An element's own text comes first; a wrapper with none falls back to the text of its
      // content. The same words can therefore appear for a button and again for the box around it.
      const shown = normalize(ownText(el)) || normalize(compactNodeText(el, 120));
      if (!shown || (needle && !shown.includes(needle))) continue;
      const r = el.getBoundingClientRect();
      out.push({
        tag: el.tagName.toLowerCase(), text: shown, className: (el.getAttribute("class") ?? "").slice(0, 140), role: el.getAttribute("role") ?? "",
        disabled: (el as HTMLButtonElement).disabled === true, ariaDisabled: el.getAttribute("aria-disabled") ?? "",
        top: Math.round(r.top), left: Math.round(r.left), width: Math.round(r.width), height: Math.round(r.height),
      });
    }
    return out;
  }

  // Describes each item of a repeat section and the clickable-looking elements within its bounds.
  // One snapshot and one list of anchors serve the bounds and the delete button lookups, so an
  // item's index means the same throughout.
  function debugRepeatSection(options: Rec): Rec {
    const key = String(options.key ?? "awards");
    const config = repeatConfig(key);
    const snapshot = geometry.snapshot();
    const bounds = geometry.sectionBounds(config.title, snapshot);
    const anchors = geometry.findLabelElements(config.anchorLabel, bounds, snapshot);
    const items = anchors.map((anchor, index) => {
      const item: Rec = { index, anchor: describeElementForDebug(anchor), bounds: null, remove: null, error: "" };
      // Caught per item, so one item that can't be resolved keeps its message in `error` while the
      // others are still described. Bounds found before the failure stay in the record.
      try {
        item.bounds = geometry.repeatItemBoundsFromAnchors(config, index, bounds, anchors, snapshot);
        item.remove = describeElementForDebug(geometry.findRepeatDeleteButton(config, index, anchors, bounds, snapshot));
      } catch (error) {
        item.error = errorMessage(error);
      }
      return item;
    });
    // Elements with the same rounded top, left and text count once, which drops a wrapper lying
    // exactly over its button: tops 240.1 and 240.4 both give 240. A label set off by padding has
    // another left and is kept.
    const seen = new Set<string>();
    const buttons: Rec[] = [];
    for (const el of snapshot) {
      if (buttons.length >= 120) break;
      if (!el.matches('button, [role="button"], a, span, div') || !visibleOutside(el)) continue;
      const r = el.getBoundingClientRect();
      // Both edges are shifted up by 2 pixels to absorb rounding. For bounds 500 to 900, tops from
      // 498 up to just under 898 are kept; an element starting at 898 counts as belonging to what
      // follows.
      if (r.top < bounds.top - 2 || r.top >= bounds.bottom - 2) continue;
      const shown = compactText(ownText(el)) || compactText(compactNodeText(el, 80));
      const mark = `${Math.round(r.top)}:${Math.round(r.left)}:${shown}`;
      if (!shown || seen.has(mark)) continue;
      seen.add(mark);
      // Gives the element that carries the text and the one a click would be directed to, which
      // can differ.
      buttons.push({ source: describeElementForDebug(el), actionable: describeElementForDebug(actionableElement(el)), text: shown });
    }
    return { key, title: config.title, count: anchors.length, bounds, items, buttons };
  }

  // Lists elements by their words alone, without the panel tests of the dialogs layer, so a
  // confirmation which that layer does not recognise still shows up here.
  function debugDialogLikeElements(): Rec[] {
    const words = ["是否", "删除", "确认", "确定", "取消"];
    const found = Array.from(doc.body.querySelectorAll('button, [role="button"], [role="dialog"], [role="tooltip"], [role="alert"], a, span, div'))
      .filter(visibleOutside)
      .map((el) => ({ el, text: compactText(ownText(el)) || compactText(compactNodeText(el, 160)) }))
      .filter(({ text }) => text && (words.some((word) => text.includes(word)) || text === "是" || text === "否"))
      .map(({ el, text }) => {
        const r = el.getBoundingClientRect();
        return { tag: el.tagName.toLowerCase(), text, role: el.getAttribute("role") ?? "", className: (el.getAttribute("class") ?? "").slice(0, 160), top: Math.round(r.top), left: Math.round(r.left), width: Math.round(r.width), height: Math.round(r.height) };
      });
    // Sorted before the cut, so the 160 kept are the uppermost ones, left to right within a row.
    return found.sort((a, b) => a.top - b.top || a.left - b.left).slice(0, 160);
  }

  // Presses an item's delete button and reports what the page shows in answer. The confirmation is
  // described but not pressed, so it is left open; a lower `afterCount` means the page dropped the
  // item without waiting for it.
  async function debugProbeDelete(options: Rec): Promise<Rec> {
    const key = String(options.key ?? "awards");
    const config = repeatConfig(key);
    const beforeCount = geometry.repeatCount(config);
    // Defaults to the last item: a count of 3 gives index 2, which the error below names as item
    // 3. An empty section gives index 0, and the button lookup decides.
    const itemIndex = Number.isInteger(options.itemIndex) ? (options.itemIndex as number) : Math.max(0, beforeCount - 1);
    const button = geometry.findDeleteButton(config, itemIndex);
    if (!button) throw new Error(`Debug delete button not found: ${config.title} ${itemIndex + 1}`);
    // Described before the click, because the page may remove the button together with its item.
    const remove = describeElementForDebug(button);
    await dialogs.clickElementReliably(button, { label: `debug delete ${config.title}`, settleMs: TIMING.clickMs, intent: { purpose: "remove-row" } });
    await sleep(waitOf(options, 800));
    // The loose confirm lookup needs the pressed button still in the document and gives null once
    // it is gone; the bubble lookup then takes the first delete bubble it finds.
    return {
      key, itemIndex, beforeCount, afterCount: geometry.repeatCount(config), remove, dialogs: dialogs.visibleDialogTexts(),
      confirm: describeElementForDebug(dialogs.findDialogConfirmButton() ?? dialogs.findLooseConfirmNearAnchor(button)),
      deleteConfirmPanel: describePanelForDebug(dialogs.findDeleteConfirmPanelNearAnchor(button)),
      dialogLike: debugDialogLikeElements(),
    };
  }

  // Resets a repeat section through the ordinary action and returns its description from before
  // and after. This changes the form, and the reset's own result is passed on without being
  // checked.
  async function debugProbeBlankReset(options: Rec): Promise<Rec> {
    const key = String(options.key ?? "education");
    const config = repeatConfig(key);
    // The count never goes below the section's `minScaffold`: with a minimum of 2, asking for 1
    // resets to 2. Without an integer count, 1 is asked for.
    const target = Math.max(config.minScaffold, Number.isInteger(options.count) ? (options.count as number) : 1);
    // Edit mode comes first so that `before` describes the form in the state the reset will meet.
    await deps.runAction({ type: "ensureEditMode", label: "进入编辑态" });
    const before = debugRepeatSection({ key });
    const reset = await deps.runAction({ type: "resetRepeatSection", key, count: target, label: `清空 ${key}` });
    return { key, target, reset, before, after: debugRepeatSection({ key }) };
  }

  // Selects an area through the ordinary field action. The lookup here just fails early with a
  // clear message; the control it finds isn't handed on, and the action receives the options
  // instead.
  async function debugSelectArea(options: Rec): Promise<Rec> {
    await deps.runAction({ type: "ensureEditMode", label: "进入编辑态" });
    const control = debugFindControl(options);
    if (!control) throw new Error(`Debug area control not found: ${String(options.section ?? "")} ${String(options.fieldLabel ?? "")}`);
    // The first value that is not empty once normalized wins, in the order `option`,
    // `sourceValue`, `query`.
    const option = normalize(options.option) || normalize(options.sourceValue) || normalize(options.query);
    if (!option) throw new Error("Debug area option is empty.");
    const type = options.key !== undefined ? "selectRepeatField" : "selectField";
    // The caller's options are spread first, so they can't override the type, the option or the
    // control type set here.
    return deps.runAction({ ...options, type, option, controlType: "areaCascader" });
  }

  // Each section is measured on its own, so one that throws shows `ok: false` and the other counts
  // still come back.
  function repeatCountsMeasured(): Rec {
    return Object.fromEntries(["education", "english", "otherLanguage", "computer", "internship", "awards", "project", "certificate"]
      .map((key) => [key, measure(`repeatCount:${key}`, () => geometry.repeatCount(repeatConfig(key)))]));
  }

  // Chooses the probe by `command`. Commands wrapped in `measure` answer a failure with `ok:
  // false`, whereas the probes that click or run actions reject, so a caller has to handle both.
  async function debug(options: Rec = {}): Promise<unknown> {
    const command = String(options.command ?? "timings");
    // "timings" has no case of its own and reaches the default, as does any misspelt command: page
    // state and repeat counts come back instead of an error.
    switch (command) {
      case "collectState": return measure("collectState", () => pageState.collectPageState());
      case "verifyLastPlan": {
        const plan = deps.lastFillPlan();
        if (!plan) return { ok: false, status: "missing", code: "LAST_FILL_PLAN_MISSING" };
        return deps.verifyPlan(plan);
      }
      case "monitor": return monitor.monitorReport(options.full === true);
      case "repeatCounts": return repeatCountsMeasured();
      case "dialog": {
        // Looked up once, outside `measure`, so that the activation details and the reported
        // button concern the same element.
        const confirm = dialogs.findDialogConfirmButton();
        const reliable = (win as unknown as Rec).TavnelReliableClick as { describeActivation?: (el: Element) => unknown } | undefined;
        // The bindings are read through the page-world module, which answers later.
        const activation = confirm && typeof reliable?.describeActivation === "function" ? await Promise.resolve(reliable.describeActivation(confirm)).catch(() => []) : [];
        return measure("dialog", () => ({
          dialogs: dialogs.visibleDialogTexts(), confirm: describeElementForDebug(confirm), activation,
          panels: dialogs.visibleDialogPanels().map(describePanelForDebug),
        }));
      }
      case "repeat": return measure("repeat", () => debugRepeatSection(options));
      case "probeDelete": return debugProbeDelete(options);
      case "probeBlankReset": return debugProbeBlankReset(options);
      case "sectionTitles": return Object.fromEntries(SECTION_TITLES.map((title) => [title, measure(`sectionTitle:${title}`, () => describeElementForDebug(geometry.findSectionTitle(title)))]));
      case "probeChoice": return debugProbeChoice(options);
      case "selectArea": return debugSelectArea(options);
      case "probePicker": return debugProbePicker(options);
      case "visibleText": return measure("visibleText", () => debugVisibleText(options));
      default: return { collectState: measure("collectState", () => pageState.collectPageState()), repeatCounts: repeatCountsMeasured() };
    }
  }

  // Some parts are exposed beside `debug` for direct calls; these bypass the command switch and
  // throw their errors unmeasured.
  return Object.freeze({ debug, measure, describePanelForDebug, debugFindControl, debugVisibleText, debugRepeatSection, debugDialogLikeElements, debugProbeDelete });
}
