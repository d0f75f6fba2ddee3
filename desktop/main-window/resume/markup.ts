// Markup of the resume editor, generated from the section table. Labels, hints and options come
// from constant tables; only values (multi-text entries) are escaped.
import { escapeAttribute } from "../escaping.ts";
import {
  basicCoreFieldLabels, fieldType, optionsForField, resumeModuleGroups, sectionAddText, sections,
  type ResumeFieldSpec, type ResumeSectionSpec,
} from "../../../packages/contracts/resume/sections.ts";

/**
 * The body is inserted as raw SVG, so it must stay constant markup. Icons are hidden from
 * assistive technology, which means the button or input around them has to carry the accessible
 * name.
 */
const svg = (body: string, cls: string) =>
  `<svg class="${cls}" viewBox="0 0 24 24" width="16" height="16" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
export const ICONS = Object.freeze({
  chevron: svg('<path d="M6 9l6 6 6-6"/>', "icon icon-chevron"),
  check: svg('<path d="M5 12.5l4.5 4.5L19 7.5"/>', "icon icon-check"),
  calendar: svg('<rect x="3.5" y="5" width="17" height="15" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4"/>', "icon icon-calendar"),
  plus: svg('<path d="M12 5v14M5 12h14"/>', "icon icon-plus"),
  minus: svg('<path d="M6 12h12"/>', "icon icon-minus"),
  left: svg('<path d="M15 6l-6 6 6 6"/>', "icon icon-left"),
  right: svg('<path d="M9 6l6 6-6 6"/>', "icon icon-right"),
  upload: svg('<path d="M12 16V4M7 9l5-5 5 5"/><path d="M4 16v3a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-3"/>', "icon icon-upload"),
});

/** Every select control of the page's life gets its own number. */
export interface ControlSequence {
  next(): number;
}

/**
 * Numbers start at 1 and live in this closure. Markup that ends up on the same page must share one
 * sequence, because a second one would start at 1 again and produce duplicate element ids.
 */
export function createControlSequence(): ControlSequence {
  let value = 0;
  return { next: () => (value += 1) };
}

/**
 * The delete button starts hidden because a row does not know how many siblings it has;
 * syncMultiTextDeleteButtons reveals it once the rows are in place. The hint is escaped as well,
 * since setDraftFieldValue reads it back from a live placeholder and passes it in again.
 */
export function multiTextItemMarkup(value = "", hint = "请输入"): string {
  return `<div class="multi-text-item"><input type="text" value="${escapeAttribute(value)}" placeholder="${escapeAttribute(hint)}"><button type="button" class="multi-text-delete" aria-label="删除城市" hidden>\u2212</button></div>`;
}

/**
 * The field and field-label classes are what findFieldTarget searches by, so renaming either
 * breaks reading and filling. An extra class must bring its own leading space, as in "
 * field-wide", because it is appended directly to the class name.
 */
const fieldShell = (label: string, control: string, extraClass = "") =>
  `<div class="field${extraClass}"><span class="field-label">${label}</span>${control}</div>`;

export function controlFor(field: ResumeFieldSpec, sequence: ControlSequence): string {
  const [label, placeholder = ""] = field;
  switch (fieldType(field)) {
    case "range":
      // A range uses a date-row instead of the field shell, which is how findFieldTarget tells the
      // two kinds apart. The start input must stay before the end input: reading and filling
      // address them by position, index 0 and index 1.
      return `<div class="date-row"><span class="date-row-title">${label}</span><div class="date-row-inputs">`
        + `<span class="date-control"><input type="text" placeholder="请选择开始日期" aria-label="${label}开始日期">${ICONS.calendar}</span>`
        + `<span class="date-row-sep">至</span>`
        + `<span class="date-control"><input type="text" placeholder="请选择结束日期" aria-label="${label}结束日期">${ICONS.calendar}</span></div></div>`;
    case "textarea":
      return fieldShell(label, `<textarea rows="3" placeholder="${placeholder}" aria-label="${label}"></textarea>`, " field-wide");
    case "multiText":
      // The control starts with one blank row carrying the placeholder. Refilling takes its hint
      // from that first input, so a list rendered with no row at all would lose the field's own
      // hint.
      return fieldShell(label, `<div class="multi-text-control" data-multi-text><div class="multi-text-list">${multiTextItemMarkup("", placeholder)}</div>`
        + `<button type="button" class="multi-text-add">${ICONS.plus}<span>添加城市</span></button></div>`, " multi-text-field");
    case "select": {
      // The number ties the parts of one select together. The third select, for example, is
      // resume-select-3, its listbox is resume-select-3-listbox and its first option is
      // resume-select-3-option-0. aria-controls relies on the listbox id.
      const id = `resume-select-${sequence.next()}`;
      const options = optionsForField(field).map((option, index) =>
        `<button type="button" class="select-option" role="option" aria-selected="false" tabindex="-1" id="${id}-option-${index}" data-value="${option}"><span>${option}</span>${ICONS.check}</button>`,
      ).join("");
      // The placeholder is written twice: as the visible text, and as data-placeholder so it can
      // be restored when the value is cleared. The trigger starts without has-value, so an
      // untouched select reads as empty.
      return fieldShell(label, `<div class="select-control" id="${id}"><button type="button" class="select-trigger" data-placeholder="${placeholder}" aria-label="${label}" aria-haspopup="listbox" aria-expanded="false" aria-controls="${id}-listbox"><span class="select-value">${placeholder}</span>${ICONS.chevron}</button>`
        + `<div class="select-dropdown" role="listbox" id="${id}-listbox" aria-label="${label}候选">${options}</div></div>`);
    }
    case "number":
      return fieldShell(label, `<input type="number" placeholder="${placeholder}" aria-label="${label}">`);
    case "date":
      // The input is readonly, so typing cannot change it, but script can still assign its value,
      // which is how setDraftFieldValue fills it.
      return fieldShell(label, `<span class="date-control"><input type="text" readonly placeholder="${placeholder}" aria-label="${label}">${ICONS.calendar}</span>`);
    default:
      return fieldShell(label, `<input type="text" placeholder="${placeholder}" aria-label="${label}">`);
  }
}

/**
 * Builds one entry of a repeat section. The number starts hidden and the summary starts as the
 * section title; both are placeholders for whoever inserts the entry to update. Pass the page's
 * own sequence, because each added entry creates new select ids.
 */
export function experienceMarkup(section: ResumeSectionSpec, sequence: ControlSequence): string {
  return `<div class="experience-item"><div class="experience-item-head"><span class="experience-item-number" aria-hidden="true" hidden></span>`
    + `<span class="experience-item-summary" data-experience-summary>${section.title}</span>`
    + `<button type="button" class="delete-circle" aria-label="删除${section.title}" title="删除${section.title}">${ICONS.minus}</button></div>`
    + `<div class="field-grid">${section.fields.map((field) => controlFor(field, sequence)).join("")}</div></div>`;
}

export function sectionMarkup(section: ResumeSectionSpec, sequence: ControlSequence): string {
  const classes = section.repeat ? "form-section resume-repeat-section" : "form-section";
  let body: string;
  if (section.id === "basic") {
    // Both groups keep the order of section.fields, not the order of the label list. The two
    // filters are exact opposites, so a field missing from the core labels lands in the collapsed
    // part instead of disappearing.
    const core = section.fields.filter((field) => basicCoreFieldLabels.includes(field[0]));
    const more = section.fields.filter((field) => !basicCoreFieldLabels.includes(field[0]));
    body = `<div class="field-grid">${core.map((field) => controlFor(field, sequence)).join("")}</div>`
      + `<details class="more-fields" data-resume-more-fields><summary><span class="more-fields-title">更多个人信息</span><span class="more-fields-sub">证件、籍贯、个人资料与紧急联系人</span>${ICONS.chevron}</summary>`
      + `<div class="field-grid">${more.map((field) => controlFor(field, sequence)).join("")}</div></details>`;
  } else if (section.repeat) {
    // A repeat section starts with no entries, and its outer element starts hidden. Entries built
    // by experienceMarkup belong in the section body, which is marked with the section id in
    // data-body.
    body = "";
  } else {
    body = `<div class="field-grid">${section.fields.map((field) => controlFor(field, sequence)).join("")}</div>`;
  }
  // The add button sits outside the section body, so replacing the body's content leaves it in
  // place.
  const add = section.repeat ? `<button type="button" class="section-add" data-add="${section.id}">${ICONS.plus}<span>${sectionAddText(section)}</span></button>` : "";
  return `<section id="${section.id}" class="${classes}"${section.repeat ? " hidden" : ""}><header class="section-head"><h2>${section.title}<span class="section-count" data-section-count hidden></span></h2></header>`
    + `<div class="section-body" data-body="${section.id}">${body}</div>${add}</section>`;
}

export function resumeModuleLibraryMarkup(): string {
  const groups = resumeModuleGroups.map((group) => {
    // Options follow the order of ids within the group. An id with no matching section is dropped
    // by the filter, which is what makes the non-null assertions in the next step hold.
    const options = group.sections.map((id) => sections.find((section) => section.id === id)).filter(Boolean)
      .map((section) => `<button type="button" class="module-option" data-enable-section="${section!.id}"><span class="module-option-mark">+</span>${section!.title}</button>`).join("");
    return `<div class="module-group" data-module-group="${group.title}"><div class="module-group-head"><strong>${group.title}</strong><span>${group.description}</span></div><div class="module-options">${options}</div></div>`;
  }).join("");
  return `<details id="resume-modules" class="form-section resume-modules"><summary><span class="modules-title"><strong>添加简历模块</strong><span>需要什么再添加什么，保持简历清爽</span></span><span class="modules-action">+ 添加</span></summary><div class="module-groups">${groups}</div></details>`;
}

/** Editor blocks in page order: plain sections but intro, the library, the repeat sections, intro. */
export function editorBlocks(): Array<{ id: string; title: string; section: ResumeSectionSpec | null }> {
  const plain = sections.filter((section) => !section.repeat && section.id !== "intro");
  const repeat = sections.filter((section) => section.repeat);
  const intro = sections.filter((section) => section.id === "intro");
  return [
    ...plain.map((section) => ({ id: section.id, title: section.title, section })),
    { id: "resume-modules", title: "添加模块", section: null },
    ...repeat.map((section) => ({ id: section.id, title: section.title, section })),
    ...intro.map((section) => ({ id: section.id, title: section.title, section })),
  ];
}
