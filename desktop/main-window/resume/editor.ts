// The resume editor: first render, progressive presentation, navigation highlight, item and city
// flows, and reading the form into a record or loading a record into it.
import { cloneResumeData, createBlankResumeData, fieldDataKey, hasMeaningfulResumeValue, meaningfulRepeatItems } from "../../../packages/contracts/resume/data.ts";
import {
  basicCoreFieldLabels, repeatSections, resumeItemSummaryFields, sections,
  type ResumeData, type ResumeSectionSpec,
} from "../../../packages/contracts/resume/sections.ts";
import { editorBlocks, experienceMarkup, multiTextItemMarkup, resumeModuleLibraryMarkup, sectionMarkup, type ControlSequence } from "./markup.ts";
import { findFieldTarget, readFieldValue, readFieldsFromScope, scopeHoldsValues, setFieldsInScope, syncMultiTextDeleteButtons } from "./fields.ts";

export interface EditorHooks {
  /** The locked-template guard; false stops the flow. */
  guard(label: string): boolean;
  /** Marks an edit: the form is kept in memory and the dirty state refreshed. */
  persist(): void;
  /** Closes the date picker and every open select control. */
  closeControls(): void;
}

export interface EditorDeps {
  doc: Document;
  win: Window;
  sequence: ControlSequence;
  hooks: EditorHooks;
}

/**
 * Gives undefined for a missing or unknown id, which the callers take as a reason to stop.
 */
const sectionOf = (id: string | undefined) => sections.find((section) => section.id === id);

/**
 * A date range becomes its filled ends joined by 至, so one missing end leaves just the other.
 * Other values become trimmed text.
 */
export function resumeSummaryValue(value: unknown): string {
  if (value && typeof value === "object" && !Array.isArray(value)) {
    const range = value as Record<string, unknown>;
    return [range.startDate, range.endDate].map((part) => String(part ?? "").trim()).filter(Boolean).join(" 至 ");
  }
  return String(value ?? "").trim();
}

export function createResumeEditor(deps: EditorDeps) {
  const { doc, win, sequence, hooks } = deps;
  // Looked up once, so the element must exist when the factory runs. Without it render fills only
  // the navigation.
  const container = doc.getElementById("sections");
  let nav: HTMLElement | null = null;
  let navigationFrame: number | null = null;

  // Has to run before the other methods are of use: it builds the blocks they look up by id and
  // keeps the navigation list they update.
  function render(navList: HTMLElement | null): void {
    nav = navList;
    if (container) {
      container.innerHTML = editorBlocks().map((block) => (block.section ? sectionMarkup(block.section, sequence) : resumeModuleLibraryMarkup())).join("");
    }
    if (nav) {
      // Entries must follow the order of the blocks on the page, because updateNavigation stops at
      // the first block below its line. The "parse" block is not built here, only linked. Repeat
      // sections start hidden until refreshResumeModuleUi finds their block shown.
      const entries = [{ id: "parse", title: "简历解析", repeat: false }, ...editorBlocks().map((block) => ({ id: block.id, title: block.title, repeat: Boolean(block.section?.repeat) }))];
      nav.innerHTML = entries.map((entry, index) =>
        `<button type="button" class="scroll-navigation-item${index === 0 ? " active" : ""}" data-target="${entry.id}"${entry.repeat ? " hidden" : ""}>${entry.title}</button>`,
      ).join("");
    }
  }

  const sectionBlock = (id: string) => doc.getElementById(id);
  const sectionBody = (id: string) => sectionBlock(id)?.querySelector<HTMLElement>(`[data-body="${id}"]`) ?? null;

  // Reads the live form rather than a stored record, so the summary follows what is typed. Without
  // summary labels for the section its first two fields serve, and an item with nothing filled in
  // shows the section title.
  function experienceItemSummary(section: ResumeSectionSpec, item: Element): string {
    const labels = resumeItemSummaryFields[section.id] ?? section.fields.slice(0, 2).map((field) => field[0]);
    const parts = labels.map((label) => {
      const target = findFieldTarget(item, label);
      return target ? resumeSummaryValue(readFieldValue(target)) : "";
    }).filter(Boolean);
    return parts.length ? parts.join(" · ") : section.title;
  }

  // Brings numbering, summaries, the count badge and the block's visibility in line with the items
  // present. Returns how many there are, which deleteItem uses to notice that the last one is
  // gone; a missing block also counts as 0.
  function syncExperienceSectionPresentation(section: ResumeSectionSpec): number {
    const block = sectionBlock(section.id);
    const body = sectionBody(section.id);
    if (!block || !body) return 0;
    // Direct children only, so an element of the same class nested deeper would not be counted.
    const items = [...body.querySelectorAll<HTMLElement>(":scope > .experience-item")];
    const several = items.length > 1;
    items.forEach((item, index) => {
      item.classList.toggle("is-multiple", several);
      const number = item.querySelector<HTMLElement>(".experience-item-number");
      if (number) {
        // A single item shows no number; from two on they read 01, 02 and so on.
        number.hidden = !several;
        number.textContent = several ? String(index + 1).padStart(2, "0") : "";
      }
      const summary = item.querySelector<HTMLElement>("[data-experience-summary]");
      if (summary) summary.textContent = experienceItemSummary(section, item);
    });
    const badge = block.querySelector<HTMLElement>("[data-section-count]");
    if (badge) {
      badge.hidden = !several;
      badge.textContent = several ? `${items.length} 条` : "";
    }
    // refreshResumeModuleUi takes this flag as the sign that a section is in use, so it has to run
    // after this method.
    block.hidden = items.length === 0;
    return items.length;
  }

  // For an element outside a repeat section this does nothing.
  function syncExperiencePresentationForTarget(element: Element | null): void {
    const block = element?.closest<HTMLElement>(".resume-repeat-section");
    const section = block ? sectionOf(block.id) : undefined;
    if (section) syncExperienceSectionPresentation(section);
  }

  function syncBasicDetailsDisclosure(values: unknown): void {
    const disclosure = doc.querySelector<HTMLDetailsElement>("[data-resume-more-fields]");
    const basic = sectionOf("basic");
    if (!disclosure || !basic) return;
    const map = values && typeof values === "object" ? (values as Record<string, unknown>) : {};
    // Records stored before data keys existed hold the value under the label, which loading accepts too.
    const valueOf = (key: string, label: string) => (Object.hasOwn(map, key) ? map[key] : map[label]);
    // Opens the extra fields when at least one non-core field holds something, so loaded values
    // are not hidden from view, and closes them otherwise.
    disclosure.open = basic.fields.some((field) => !basicCoreFieldLabels.includes(field[0]) && hasMeaningfulResumeValue(valueOf(fieldDataKey(field), field[0])));
  }

  // Queried afresh on each call, and empty until render has received a list.
  function navEntries(): HTMLElement[] {
    return nav ? [...nav.querySelectorAll<HTMLElement>(".scroll-navigation-item")] : [];
  }

  // Derives the library and the navigation from the blocks: a section in use loses its library
  // option and gains its navigation entry, and the reverse when it is empty.
  function refreshResumeModuleUi(): void {
    for (const section of repeatSections) {
      const block = sectionBlock(section.id);
      const active = Boolean(block) && !block!.hidden;
      const option = doc.querySelector<HTMLElement>(`[data-enable-section="${section.id}"]`);
      if (option) option.hidden = active;
      const entry = navEntries().find((candidate) => candidate.dataset.target === section.id);
      if (entry) entry.hidden = !active;
    }
    const groups = [...doc.querySelectorAll<HTMLElement>("[data-module-group]")];
    // A group disappears once none of its options is left, and the library with its entry once
    // every group has.
    for (const group of groups) group.hidden = ![...group.querySelectorAll<HTMLElement>("[data-enable-section]")].some((option) => !option.hidden);
    const allHidden = groups.every((group) => group.hidden);
    const library = doc.getElementById("resume-modules");
    if (library) library.hidden = allHidden;
    const libraryEntry = navEntries().find((entry) => entry.dataset.target === "resume-modules");
    if (libraryEntry) libraryEntry.hidden = allHidden;
    scheduleResumeNavigationUpdate();
  }

  // Presentation first, since the module refresh reads the hidden flags it sets. Without data the
  // extra basic fields keep their open or closed state.
  function syncResumeProgressiveUi(data?: ResumeData | null): void {
    for (const section of repeatSections) syncExperienceSectionPresentation(section);
    refreshResumeModuleUi();
    if (data && Object.hasOwn(data, "basic")) syncBasicDetailsDisclosure(data.basic);
  }

  // Takes the distance from the parse block's CSS scroll margin, so the highlight follows the
  // stylesheet. A zero or unreadable margin counts as 16.
  function resumeNavigationOffset(): number {
    const parse = doc.getElementById("parse");
    if (!parse) return 16;
    const margin = Number.parseFloat(win.getComputedStyle(parse).scrollMarginTop);
    return Number.isFinite(margin) && margin !== 0 ? margin : 16;
  }

  // A hidden entry is never marked, even when its id matches.
  function setActiveResumeNavigation(targetId: string): void {
    for (const entry of navEntries()) entry.classList.toggle("active", !entry.hidden && entry.dataset.target === targetId);
  }

  // Smooth scrolling is dropped when the page is not visible or the user asked for reduced motion.
  function prefersInstant(): boolean {
    return doc.visibilityState !== "visible" || win.matchMedia?.("(prefers-reduced-motion: reduce)").matches === true;
  }

  function scrollToResumeTarget(target: HTMLElement | null, options: { behavior?: ScrollBehavior } = {}): void {
    if (!target || target.hidden) return;
    // Highlights the goal at once instead of waiting for the scroll to arrive.
    setActiveResumeNavigation(target.id);
    target.scrollIntoView({ block: "start", behavior: options.behavior ?? (prefersInstant() ? "auto" : "smooth") });
  }

  function updateNavigation(): void {
    if (doc.body.dataset.appView !== "resume") return;
    // The 2 px of slack let a block count as reached when its position is off by a fraction after
    // scrolling.
    const offset = resumeNavigationOffset() + 2;
    const targets = navEntries().filter((entry) => !entry.hidden)
      .map((entry) => doc.getElementById(entry.dataset.target ?? ""))
      .filter((target): target is HTMLElement => Boolean(target) && !target!.hidden);
    if (targets.length === 0) return;
    // Ends up as the last block whose top has passed the line. With the line at 18 and tops at
    // -400, 10 and 600, the second is current. If none has passed it, the first stays.
    let current = targets[0]!;
    for (const target of targets) {
      if (target.getBoundingClientRect().top <= offset) current = target;
      else break;
    }
    const root = doc.documentElement;
    // At the end of the page a short last block may never reach the line, so it is chosen
    // directly.
    if (win.innerHeight + win.scrollY >= root.scrollHeight - 2) current = targets[targets.length - 1]!;
    setActiveResumeNavigation(current.id);
  }

  // Many calls before the next frame lead to one update. The handle is cleared before the update,
  // so a later call can schedule again.
  function scheduleResumeNavigationUpdate(): void {
    if (navigationFrame !== null) return;
    navigationFrame = win.requestAnimationFrame(() => {
      navigationFrame = null;
      updateNavigation();
    });
  }

  function focusFirstControl(item: Element): void {
    // preventScroll keeps the focus from disturbing the scroll that addItem has just started.
    item.querySelector<HTMLElement>("input[type=text]:not([readonly]), textarea, .select-trigger")?.focus({ preventScroll: true });
  }

  // Serves both the add button of a section and the library option that brings a section in. They
  // differ only in where the page scrolls and in closing the library.
  function addItem(button: HTMLElement): void {
    const fromLibrary = button.hasAttribute("data-enable-section");
    const section = sectionOf(button.dataset.add ?? button.dataset.enableSection);
    if (!section?.repeat) return;
    const block = sectionBlock(section.id);
    const body = sectionBody(section.id);
    if (!block || !body) return;
    // Asked after the lookups but before the first change, so a refusal leaves the form untouched.
    if (!hooks.guard("新增经历")) return;
    block.hidden = false;
    body.insertAdjacentHTML("beforeend", experienceMarkup(section, sequence));
    // Taken right after the insertion, while the new item is surely the last child.
    const item = body.lastElementChild as HTMLElement;
    syncExperienceSectionPresentation(section);
    refreshResumeModuleUi();
    // Called once the form has its final shape, since persisting keeps the form as it stands.
    hooks.persist();
    if (fromLibrary) {
      const library = doc.getElementById("resume-modules") as HTMLDetailsElement | null;
      if (library) library.open = false;
      win.requestAnimationFrame(() => scrollToResumeTarget(block));
    } else {
      win.requestAnimationFrame(() => item.scrollIntoView({ block: "center", behavior: "smooth" }));
    }
    // Frame callbacks run in the order they were requested, so the focus follows the scroll queued
    // above.
    win.requestAnimationFrame(() => focusFirstControl(item));
  }

  function deleteItem(button: HTMLElement): void {
    const block = button.closest<HTMLElement>(".resume-repeat-section");
    const section = block ? sectionOf(block.id) : undefined;
    const item = button.closest(".experience-item");
    if (!section || !item) return;
    if (!hooks.guard("删除经历")) return;
    item.remove();
    // The item is already gone here, so the count and the numbering cover only those left.
    const remaining = syncExperienceSectionPresentation(section);
    refreshResumeModuleUi();
    hooks.persist();
    // With the last item removed the section itself is hidden. The library opens and the focus
    // goes to the option that brings the section back, which the refresh above has just shown
    // again.
    if (remaining === 0) {
      const library = doc.getElementById("resume-modules") as HTMLDetailsElement | null;
      if (library) library.open = true;
      win.requestAnimationFrame(() => {
        scrollToResumeTarget(library);
        doc.querySelector<HTMLElement>(`[data-enable-section="${section.id}"]`)?.focus({ preventScroll: true });
      });
    }
  }

  function addCity(button: HTMLElement): void {
    if (!hooks.guard("新增期望城市")) return;
    const control = button.closest(".multi-text-control");
    const list = control?.querySelector(".multi-text-list");
    if (!control || !list) return;
    // The new row copies the placeholder of the first one and uses the fixed text only when there
    // is none.
    const hint = list.querySelector("input")?.getAttribute("placeholder") || "请输入期望城市";
    list.insertAdjacentHTML("beforeend", multiTextItemMarkup("", hint));
    syncMultiTextDeleteButtons(control);
    (list.lastElementChild?.querySelector("input") as HTMLInputElement | null)?.focus();
    hooks.persist();
  }

  function deleteCity(button: HTMLElement): void {
    if (!hooks.guard("删除期望城市")) return;
    const control = button.closest(".multi-text-control");
    const entry = button.closest(".multi-text-item");
    if (!control || !entry) return;
    // The last row is emptied instead of removed, so there is always one left to type in.
    if (control.querySelectorAll(".multi-text-item").length > 1) entry.remove();
    else {
      const input = entry.querySelector("input");
      if (input) input.value = "";
    }
    syncMultiTextDeleteButtons(control);
    hooks.persist();
  }

  function navigate(entry: HTMLElement): void {
    scrollToResumeTarget(doc.getElementById(entry.dataset.target ?? ""));
  }

  // Starts from a blank record, so a section without a block on the page keeps its blank value.
  // Items of repeat sections are read in page order.
  function readCurrentResumeData(): ResumeData {
    const data = createBlankResumeData();
    for (const section of sections) {
      const block = sectionBlock(section.id);
      if (!block) continue;
      if (section.repeat) {
        const body = sectionBody(section.id);
        data[section.id] = body ? [...body.querySelectorAll(":scope > .experience-item")].map((item) => readFieldsFromScope(item, section.fields)) : [];
      } else {
        data[section.id] = readFieldsFromScope(block, section.fields);
      }
    }
    return data;
  }

  /** Whether any field of the shown resume holds a value the user gave. */
  function holdsValues(): boolean {
    return sections.some((section) => {
      const block = sectionBlock(section.id);
      if (!block) return false;
      if (!section.repeat) return scopeHoldsValues(block, section.fields);
      const items = sectionBody(section.id)?.querySelectorAll(":scope > .experience-item") ?? [];
      return [...items].some((item) => scopeHoldsValues(item, section.fields));
    });
  }

  // Replaces the whole form with the record, or with a blank one when none is given. It does not
  // call persist, so loading is not marked as an edit.
  function loadResumeData(record?: unknown): void {
    const data = cloneResumeData(record ?? undefined);
    // Done before the items are replaced, as an open picker or list could belong to a control
    // about to be removed.
    hooks.closeControls();
    for (const section of sections) {
      const block = sectionBlock(section.id);
      if (!block) continue;
      if (section.repeat) {
        const body = sectionBody(section.id);
        if (!body) continue;
        // The item markup and the values come from this same list, so the index below pairs each
        // item with its own record.
        const items = meaningfulRepeatItems(section, data[section.id]);
        body.innerHTML = items.map(() => experienceMarkup(section, sequence)).join("");
        [...body.querySelectorAll(":scope > .experience-item")].forEach((item, index) => {
          const values = items[index];
          setFieldsInScope(item, section.fields, values && typeof values === "object" ? (values as Record<string, unknown>) : {});
        });
      } else {
        const values = data[section.id];
        // A plain section needs a record of fields; an array or a bare value is treated as empty.
        setFieldsInScope(block, section.fields, values && typeof values === "object" && !Array.isArray(values) ? (values as Record<string, unknown>) : {});
      }
    }
    // Runs after all sections are filled, so the delete buttons match the city rows then present.
    for (const control of doc.querySelectorAll("#sections .multi-text-control")) syncMultiTextDeleteButtons(control);
    // Comes last because summaries and counts are read back from the filled form.
    syncResumeProgressiveUi(data);
  }

  return Object.freeze({
    container,
    render,
    experienceItemSummary,
    syncExperienceSectionPresentation,
    syncExperiencePresentationForTarget,
    syncBasicDetailsDisclosure,
    refreshResumeModuleUi,
    syncResumeProgressiveUi,
    resumeNavigationOffset,
    setActiveResumeNavigation,
    scrollToResumeTarget,
    scheduleResumeNavigationUpdate,
    addItem,
    deleteItem,
    addCity,
    deleteCity,
    navigate,
    readCurrentResumeData,
    holdsValues,
    loadResumeData,
  });
}

export type ResumeEditor = ReturnType<typeof createResumeEditor>;
