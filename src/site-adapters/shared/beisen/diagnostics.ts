// What developers ask of a Beisen page through `debug`: where the sections lie, a section's labels
// and controls, a radio option's structure, how many items each repeat holds and their delete
// controls, what a clear check finds, the masked state of the fixed fields, the required form items,
// the run monitor, and two probes that open a control's list or try a typed value. Field contents
// are shown only masked; page texts as they are.
import type { BeisenCtx, BeisenScope, Rec } from "./beisen-types.ts";
import { collectPageState, findRepeatFieldControl, repeatCount, repeatItemScope, settledEntries, verifyClearState } from "./controls.ts";
import {
  closeActiveOverlay, closestSelectWrapper, collectResiduals, compact, dispatchKeyboard, findFieldControl, findOptionLabel, findSectionTitle,
  hasSelectedClass, inBounds, insidePanel, isDomScope, isPlaceholderValue, isSelectInput, isVisible, nearestCheckable, normalize, ownText, pageElements,
  readControlValue, renderedText, requireRepeatConfig, sectionBounds, sectionControls, selectReadback, setControlValue, summarizeValue,
  visibleChoicePanels, visibleErrors,
} from "./utilities.ts";


/**
 * `hasError` is true exactly when `errorLength` is above 0. The length is taken after the error
 * text is cut to 120 characters, so 120 stands for 120 or more.
 */
export interface RequiredFieldState { label: string; required: boolean; hasError: boolean; errorLength: number }

/** The page's form items that are required or show an error, by label; the error's text is not kept. */
export function requiredFieldStates(ctx: BeisenCtx): RequiredFieldState[] {
  // The engine's run diagnostics read this list too: they count the entries with an error and
  // compare their labels with those the plan left to the user, so a change to the label form here
  // changes whether a run is blocked.
  const states: RequiredFieldState[] = [];
  // Holds the labels already reported, not those merely looked at: a label enters it below, once
  // its item proved required or in error. An optional item therefore does not hide a later one of
  // the same name.
  const seen = new Set<string>();
  // The class test is a substring match, so nested parts such as a `form-item__error` element are
  // looked at as well. Those without a label of their own drop out at the label check.
  for (const item of Array.from(ctx.doc.querySelectorAll('[class*="form-item"]'))) {
    if (insidePanel(item) || !isVisible(ctx, item)) continue;
    const labelElement = Array.from(item.querySelectorAll('label, [class*="label"]')).find((element) => normalize(element.textContent));
    // The leading star goes, so that "* 姓名" and "姓名" count as one label and can equal the label a
    // plan action carries. The cut to 80 comes first and includes the star.
    const label = normalize(labelElement?.textContent ?? "").slice(0, 80).replace(/^\*\s*/, "");
    if (!label || seen.has(label)) continue;
    // Three signs are accepted, and one is enough: the item's own class, a marked element inside
    // it, or a text that starts with a star. The last helps where the star is plain text without a
    // class.
    const required = /required/i.test(String(item.getAttribute("class") || ""))
      || Boolean(item.querySelector('[required], [aria-required="true"], [class*="required"]')) || /^\s*\*/.test((item.textContent ?? "").slice(0, 120));
    // Both tests are needed, because `[class*="error"]` also matches icons and empty holders, and
    // an error element can stay in the page while hidden.
    const errorElement = Array.from(item.querySelectorAll('.form-item__error, .form-item-error, [class*="error"], [role="alert"]')).find((element) => isVisible(ctx, element) && normalize(element.textContent));
    const error = normalize(errorElement?.textContent ?? "").slice(0, 120);
    if (!required && !error) continue;
    seen.add(label);
    states.push({ label, required, hasError: error !== "", errorLength: error.length });
    // The limit counts items kept, not items examined, so optional items without an error do not
    // use it up.
    if (states.length >= 80) break;
  }
  return states;
}

/**
 * Gives one entry for each configured title, in the configured order, with null where the page
 * does not show it. Positions are relative to the viewport, so `top` is negative for a title
 * scrolled out above.
 */
function debugSectionMap(ctx: BeisenCtx) {
  return ctx.sectionTitles.map((title) => {
    const element = findSectionTitle(ctx, title);
    if (!element) return null;
    const box = element.getBoundingClientRect();
    return { title, tag: element.tagName.toLowerCase(), className: String(element.getAttribute("class") || "").slice(0, 140), top: Math.round(box.top), left: Math.round(box.left), width: Math.round(box.width), height: Math.round(box.height) };
  });
}

// A kind whose section the page does not show has no items; unlike the page state's counts, one
// shown whose items cannot be told apart fails the command.
const shownCount = (ctx: BeisenCtx, key: string) => (findSectionTitle(ctx, requireRepeatConfig(ctx, key).title) ? repeatCount(ctx, key) : 0);
/**
 * Lists every configured kind, with 0 for one the page does not show, so two reports taken at
 * different moments have the same keys and compare directly.
 */
const debugRepeatCounts = (ctx: BeisenCtx) => Object.fromEntries(Object.keys(ctx.repeats).map((key) => [key, shownCount(ctx, key)]));

/**
 * Null and undefined become an empty text here; `String` alone would put the words "null" or
 * "undefined" into the report.
 */
const cut = (value: unknown, length: number) => String(value ?? "").slice(0, length);
const classOf = (element: Element, length: number) => cut(element.getAttribute("class"), length);
const boxIn = (element: Element) => {
  const box = element.getBoundingClientRect();
  return { top: Math.round(box.top), left: Math.round(box.left), width: Math.round(box.width), height: Math.round(box.height) };
};
/**
 * Compared with the whole normalized text, so a value that merely contains 选择 still counts as a
 * value.
 */
const EMPTY_DISPLAY = new Set(["请选择", "选择", "请输入"]);

/** Whether a control holds a value, and its masked form. */
function controlSummary(control: Element | null) {
  // An absent control is told apart from an empty one by `found`; `set` is false for both.
  if (!control) return { found: false, set: false, summary: "" };
  const raw = normalize(isSelectInput(control) ? selectReadback(control) : readControlValue(control));
  // Placeholder words are dropped before masking. Otherwise an untouched select showing 请选择 would
  // be reported as set.
  const value = EMPTY_DISPLAY.has(raw) ? "" : raw;
  return { found: true, set: value !== "", summary: summarizeValue(value) };
}

/** Visible elements of the scope outside the panel. */
const scopedElements = (ctx: BeisenCtx, scope: BeisenScope, selector = "*") =>
  (isDomScope(scope) ? Array.from(scope.root.querySelectorAll(selector)) : pageElements(ctx, selector).filter((element) => inBounds(element, scope)))
    .filter((element) => isVisible(ctx, element) && !insidePanel(element));

/**
 * Reports what a section offers, not what it holds: the labels are short texts, and the controls
 * come with tag, type, class, placeholder and position but without their values.
 */
function debugFields(ctx: BeisenCtx, section: string) {
  const scope = sectionBounds(ctx, section);
  const labels: string[] = [];
  for (const element of scopedElements(ctx, scope)) {
    // Wrappers are passed over in two ways: an element that contains a control, and one with more
    // than three children. What remains is mostly small text elements, the likely labels.
    if (element.querySelector("input, textarea, select") || element.children.length > 3) continue;
    const text = ownText(element);
    // Keeps texts of 1 to 40 characters and the first of equal ones, so a label repeated in
    // several items of the section appears once.
    if (text.length < 1 || text.length > 40 || labels.includes(text)) continue;
    labels.push(text);
    if (labels.length >= 80) break;
  }
  const controls = sectionControls(ctx, scope).map((control) => ({
    tag: control.tagName.toLowerCase(), type: control.getAttribute("type") || "", className: classOf(control, 120), placeholder: control.getAttribute("placeholder") || "", ...boxIn(control),
  }));
  // A DOM scope refers to a live element, which does not belong in a report, so its title, mode
  // and box stand in for it. A scope that is already plain bounds is returned as it is.
  return { section, bounds: isDomScope(scope) ? { title: scope.title, mode: scope.mode, ...boxIn(scope.root) } : scope, labels, controls };
}

/**
 * Without options it looks at 男 of 性别 in 个人信息. The option is found by its text first, and
 * everything else is read from that element outwards and inwards.
 */
function debugRadio(ctx: BeisenCtx, options: Rec) {
  const section = normalize(options.section) || "个人信息";
  const fieldLabel = normalize(options.fieldLabel) || "性别";
  const option = normalize(options.option) || "男";
  const scope = sectionBounds(ctx, section);
  const element = findOptionLabel(ctx, scope, fieldLabel, option);
  if (!element) return { found: false, section, fieldLabel, option };
  const checkable = 'input[type="radio"], input[type="checkbox"]';
  // The input is sought in order of certainty: inside the surrounding label, inside the option
  // element itself, and last by nearness in the scope. `??` moves on both when there is no label
  // and when the label holds no input.
  const input = element.closest("label")?.querySelector(checkable) ?? element.querySelector(checkable) ?? nearestCheckable(ctx, element, scope);
  const ariaChecked = (node: Element) => node.getAttribute("aria-checked");
  const ancestors: Rec[] = [];
  // Depth 0 is the option element itself, so the list has at most six entries, the option and five
  // ancestors. It shows on which level the page puts its selected class.
  for (let node: Element | null = element, depth = 0; node && depth <= 5; node = node.parentElement, depth += 1) {
    ancestors.push({ depth, tag: node.tagName.toLowerCase(), role: node.getAttribute("role"), className: classOf(node, 160), ariaChecked: ariaChecked(node), selected: hasSelectedClass(node) });
  }
  // `descendants` begins with the option element too, so its 12 places leave room for 11 real
  // descendants. Comparing `checked` with true makes an element that has no such property report
  // false instead of undefined.
  return {
    found: true, section, fieldLabel, option,
    input: input ? { tag: input.tagName.toLowerCase(), type: input.getAttribute("type") || "", checked: (input as HTMLInputElement).checked === true, ariaChecked: ariaChecked(input), className: classOf(input, 160) } : null,
    descendants: [element, ...Array.from(element.querySelectorAll("*"))].slice(0, 12).map((node) => ({
      tag: node.tagName.toLowerCase(), className: classOf(node, 160), role: node.getAttribute("role"), ariaChecked: ariaChecked(node), style: cut(node.getAttribute("style"), 160), selected: hasSelectedClass(node),
    })),
    ancestors,
  };
}

/**
 * Titles the clear audit passes over even when the page shows them.
 */
const UPLOAD_SECTIONS = new Set(["上传简历", "作品集", "简历附件"]);

function debugClearAudit(ctx: BeisenCtx) {
  // A section the page does not show holds nothing to clear: each company shows only some of them.
  const sections = ctx.sectionTitles.filter((title) => !UPLOAD_SECTIONS.has(title) && findSectionTitle(ctx, title)).map((title) => {
    // The text "[checked]" is how a residual marks a ticked control rather than a filled one; it
    // turns into the state "checked", and whatever else was found becomes "set".
    const controls = collectResiduals(ctx, sectionBounds(ctx, title)).map((residual) => ({
      className: residual.className, top: residual.top, left: residual.left, state: residual.value === "[checked]" ? "checked" : "set",
      summary: residual.value, sticky: residual.sticky === true,
    }));
    return { title, count: controls.length, controls };
  });
  // Errors are given as a number only, so the audit does not repeat their texts.
  return { sections, repeatCounts: debugRepeatCounts(ctx), errors: visibleErrors(ctx).length };
}

/**
 * These labels are both what the audit searches for and the keys of its answer, so they have to
 * match the page's wording.
 */
const PERSONAL_LABELS = ["姓名", "证件号码", "出生日期", "邮箱", "国籍/地区", "籍贯", "现居住地", "手机号码", "QQ", "微信号"];
/**
 * The keys go to `shownCount` and `findRepeatFieldControl`, so each must name a kind of the repeat
 * configuration; the labels under it are looked up once per item.
 */
const PERSISTED_REPEATS: Readonly<Record<string, readonly string[]>> = {
  education: ["学历", "学历类型", "学校名称", "开始时间", "结束时间", "学院名称", "专业名称", "专业排名", "实验室", "研究方向", "导师"],
  internship: ["开始时间", "结束时间", "单位名称", "职位名称", "实习内容"],
  campusPractice: ["开始时间", "结束时间", "实践名称", "担任角色", "实践描述"],
  awards: ["获奖项", "获奖时间", "获奖描述"],
  publication: ["名称", "发布时间", "成果描述"],
  certificate: ["证书名称", "获得时间", "证书描述"],
};

/**
 * Reads fields without changing them, so running it before and after a reload shows which values
 * the page kept.
 */
function debugPersistenceAudit(ctx: BeisenCtx) {
  // The pattern picks the fields looked up as selects first: 出生日期, 国籍/地区, 籍贯 and 现居住地. The other
  // six are looked up as ordinary inputs.
  const personal = Object.fromEntries(PERSONAL_LABELS.map((label) => [label, controlSummary(findFieldControl(ctx, "个人信息", label, "input", { preferSelect: /日期|国籍|籍贯|现居住地/.test(label) }))]));
  // Each kind becomes an array with one object per shown item, empty when its section is absent.
  // The label decides the lookup: 实习内容 asks for a textarea, while 开始时间 or 专业排名 asks for an input
  // with selects preferred.
  const repeats = Object.fromEntries(Object.entries(PERSISTED_REPEATS).map(([key, labels]) => [key, Array.from({ length: shownCount(ctx, key) }, (_, index) => Object.fromEntries(labels.map((label) => [
    label, controlSummary(findRepeatFieldControl(ctx, key, index, label, /内容|描述/.test(label) ? "textarea" : "input", { preferSelect: /学历|类型|时间|排名/.test(label) })),
  ])))]));
  return { personal, repeats };
}

// Wider than a delete control's own words: a close or trash icon is listed too.
const DELETE_LIKE = /delete|remove|close|trash|删除|移除/i;

/**
 * The configuration entry is resolved first and its own `key` is used from then on, so the count,
 * the item scopes and the answer all refer to the same kind.
 */
function debugRepeatActions(ctx: BeisenCtx, key: unknown) {
  const kind = requireRepeatConfig(ctx, key);
  const count = shownCount(ctx, kind.key);
  // On an SVG element `className` is an object whose text lies in `baseVal`; on an HTML element it
  // is a string without that property, so the lookup falls through to the class attribute. A
  // missing parent gives an empty text.
  const className = (element: Element | null) => cut(element ? (element as SVGElement).className?.baseVal ?? element.getAttribute("class") : "", 180);
  const rows = Array.from({ length: count }, (_, itemIndex) => {
    const scope = repeatItemScope(ctx, kind.key, itemIndex);
    // Buttons, links, svg and i elements are listed whatever they say. A span or div needs a
    // delete-like word in its class, title or aria-label: one with class "icon-close" is listed,
    // one with class "row" and no such attributes is not.
    const elements = scopedElements(ctx, scope, 'button, [role="button"], a, svg, i, span, div').filter((element) => {
      const tag = element.tagName.toLowerCase();
      if (["button", "a", "svg", "i"].includes(tag) || element.getAttribute("role") === "button") return true;
      const words = `${className(element)} ${element.getAttribute("title") || ""} ${element.getAttribute("aria-label") || ""}`;
      return DELETE_LIKE.test(words);
    }).slice(0, 80).map((element) => ({
      tag: element.tagName.toLowerCase(), className: className(element), parentClassName: className(element.parentElement),
      text: ownText(element) || renderedText(element, 50), title: element.getAttribute("title") || "", ariaLabel: element.getAttribute("aria-label") || "", ...boxIn(element),
    }));
    return { itemIndex, bounds: isDomScope(scope) ? { title: scope.title, mode: scope.mode, ...boxIn(scope.root) } : scope, elements };
  });
  return { key: kind.key, count, rows };
}

const overlayClosed = (ctx: BeisenCtx) => visibleChoicePanels(ctx).length === 0;
const PANEL_CANDIDATES = 'div, span, li, td, button, [role="option"], [role="menuitem"]';

/**
 * Opens one control's list, records what it offers and closes it again without choosing anything.
 */
async function debugProbeOverlay(ctx: BeisenCtx, options: Rec) {
  const target = {
    section: normalize(options.section), key: normalize(options.key),
    itemIndex: Number.isInteger(options.itemIndex) ? Number(options.itemIndex) : 0, fieldLabel: normalize(options.fieldLabel) || normalize(options.label),
  };
  // A repeat key takes precedence over a section. With a key, `itemIndex` picks the item and
  // defaults to 0, the first one.
  const control = target.key
    ? findRepeatFieldControl(ctx, target.key, target.itemIndex, target.fieldLabel, "input", { preferSelect: true })
    : findFieldControl(ctx, target.section, target.fieldLabel, "input", { preferSelect: true });
  if (!control) throw new Error(`探针控件不存在：${target.key || target.section}/${target.fieldLabel}`);
  // Taken before the click, so the final comparison can tell whether opening the control led to
  // another address.
  const address = ctx.win.location.href;
  const wrapper = closestSelectWrapper(control);
  await ctx.kit.click(control, { label: `探针 ${target.fieldLabel}`, settleMs: ctx.timing.click, intent: { purpose: "open" } });
  await ctx.sleep(ctx.timing.dropdown);
  // A freshly opened list shows its loading row first, as the select's choice waits for too.
  await settledEntries(ctx, null);
  const panels = visibleChoicePanels(ctx).map((panel) => {
    // Text and class together identify a candidate: two entries with the same text but different
    // classes both stay, while an exact repeat is dropped. The set is new for each panel.
    const seen = new Set<string>();
    const candidates: Rec[] = [];
    for (const element of Array.from(panel.querySelectorAll(PANEL_CANDIDATES))) {
      if (!isVisible(ctx, element) || element.children.length > 2) continue;
      const text = ownText(element) || renderedText(element, 80);
      const className = classOf(element, 140);
      if (text.length < 1 || text.length > 80 || seen.has(`${text}\n${className}`)) continue;
      seen.add(`${text}\n${className}`);
      candidates.push({ text, className, role: element.getAttribute("role") });
      if (candidates.length >= 120) break;
    }
    return { className: classOf(panel, 180), role: panel.getAttribute("role"), ...boxIn(panel), candidates };
  });
  // The panels have been copied into plain records by now. The pause lets the overlay go before
  // `overlayClosed` looks for it; the control's box and the wrapper's classes are read afterwards
  // too, so they show the closed state.
  closeActiveOverlay(ctx);
  await ctx.sleep(180);
  const box = control.getBoundingClientRect();
  return {
    target, control: { className: classOf(control, 140), top: Math.round(box.top), left: Math.round(box.left) },
    wrapper: wrapper ? { tag: wrapper.tagName.toLowerCase(), className: classOf(wrapper, 180), childClasses: Array.from(wrapper.children).slice(0, 12).map((child) => classOf(child, 120)) } : null,
    panels, postconditions: { urlUnchanged: ctx.win.location.href === address, overlayClosed: overlayClosed(ctx) },
  };
}

/** A loose likeness of a shown text to the one asked for: the same compact text, or one holding the other. */
function looselyMatches(shown: string, wanted: string): boolean {
  const a = compact(shown);
  const b = compact(wanted);
  // The two empty checks matter because every string includes the empty one: a blank display would
  // otherwise match any wanted text. With them, "北京市" matches "北京" in either direction and ""
  // matches nothing.
  return a !== "" && b !== "" && (a === b || a.includes(b) || b.includes(a));
}

/**
 * `querySelector` takes the first match in document order, not in the order of this list, so an
 * outer selection element wins over the value element inside it.
 */
const SELECTED_DISPLAY = '.phoenix-select__selected-value, .phoenix-select__selection, .phoenix-selectList__singleLabel, [class*="selectedValue"], [class*="selection"]';

/**
 * Finds out whether a control takes a text of the user's own: it types the text, presses Enter,
 * leaves the field and looks at what the control then displays. This changes the form, which is
 * why the answer carries `reloadRequired`.
 */
async function debugProbeCustomChoice(ctx: BeisenCtx, options: Rec) {
  const section = normalize(options.section);
  const fieldLabel = normalize(options.fieldLabel) || normalize(options.label);
  // `value` wins over `query` when both are given. Section, label and text must all be present,
  // and this is checked before the page is touched.
  const wanted = normalize(options.value) || normalize(options.query);
  if (!section || !fieldLabel || !wanted) throw new Error("自定义候选探针需要分区、字段标签和取值。");
  const control = findFieldControl(ctx, section, fieldLabel, "input", { preferSelect: true });
  if (!control) throw new Error(`自定义候选探针控件不存在：${section}/${fieldLabel}`);
  const address = ctx.win.location.href;
  await ctx.kit.click(control, { label: `自定义候选探针 ${fieldLabel}`, settleMs: ctx.timing.click, intent: { purpose: "open" } });
  setControlValue(ctx, control, wanted);
  await ctx.sleep(ctx.timing.dropdown);
  // The entries are read before Enter, because the key may close or redraw the list.
  const entries = await settledEntries(ctx, null);
  // Stricter than the display check below: the compact texts must be equal and the entry enabled.
  // It tells an offered candidate from a text the control took on its own.
  const exactCandidateExists = entries.some((entry) => !entry.disabled && compact(entry.text) === compact(wanted));
  dispatchKeyboard(ctx, control, "Enter");
  (control as HTMLElement).blur?.();
  await ctx.sleep(ctx.timing.dropdown);
  const shown = closestSelectWrapper(control)?.querySelector(SELECTED_DISPLAY);
  const display = shown ? normalize(shown.textContent).slice(0, 160) : "";
  const accepted = display !== "" && !isPlaceholderValue(display) && looselyMatches(display, wanted);
  // Separates text that merely stayed in the input from a real choice. If 南京大学 was typed, the
  // display is empty and the input still reads 南京大学, `accepted` is false and this is true.
  const queryRetainedWithoutSelection = !accepted && looselyMatches(readControlValue(control), wanted);
  closeActiveOverlay(ctx);
  await ctx.sleep(180);
  return {
    accepted, exactCandidateExists, candidateCount: entries.length, selectedDisplayPresent: display !== "", queryRetainedWithoutSelection,
    visibleErrorCount: visibleErrors(ctx).length, postconditions: { urlUnchanged: ctx.win.location.href === address, overlayClosed: overlayClosed(ctx), reloadRequired: true },
  };
}

/**
 * The monitor is handed over as a function, so the `monitor` command reports the state at the time
 * of the call, not at creation.
 */
export function createBeisenDebug(ctx: BeisenCtx, monitorReport: () => unknown) {
  return async (options: Rec = {}): Promise<unknown> => {
    // "overview" has no case of its own: it reaches the default branch, and so does a command that
    // is not known.
    switch (normalize(options.command) || "overview") {
      case "sectionMap": return debugSectionMap(ctx);
      case "repeatCounts": return debugRepeatCounts(ctx);
      case "fields": return debugFields(ctx, normalize(options.section));
      // Without given counts this passes an empty object, whereas the runner's `verifyEmpty` falls
      // back to the default counts, so the two can judge the same page differently.
      case "empty": return verifyClearState(ctx, { expectedRepeatCounts: options.expectedRepeatCounts ?? {} });
      case "probeChoice":
      case "probePicker": return debugProbeOverlay(ctx, options);
      case "probeCustomChoice": return debugProbeCustomChoice(ctx, options);
      case "radio": return debugRadio(ctx, options);
      case "persistence": return debugPersistenceAudit(ctx);
      case "required": return requiredFieldStates(ctx);
      case "clearAudit": return debugClearAudit(ctx);
      case "repeatActions": return debugRepeatActions(ctx, options.key);
      case "monitor": return monitorReport();
      default: return { sections: debugSectionMap(ctx), repeatCounts: debugRepeatCounts(ctx), state: collectPageState(ctx) };
    }
  };
}
