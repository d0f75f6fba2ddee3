// Developer commands that describe the page: buttons, a select's options, controls, repeat icons,
// date pickers and their panels, validation marks and the forms' structure. None enters a value;
// "options" and "date-panel" open one control and close it again.
import type { PageWindow } from "../../../packages/page-runtime/page-window.ts";
import { actionableOption, compact, summarize } from "./netease-basics.ts";
import type { NeteaseKit } from "./netease-kit.ts";
import type { NeteaseLocate } from "./netease-locate.ts";

/**
 * `repeatCounts` may return null, so its callers have to allow for having no counts at all.
 */
export interface NeteaseDebugDeps {
  win: PageWindow;
  locate: NeteaseLocate;
  kit: NeteaseKit;
  repeatCounts(): Record<string, number> | null;
}

export function createNeteaseDebug(deps: NeteaseDebugDeps) {
  const { win, locate: L, kit } = deps;
  const doc = win.document;
  // Reads the attribute and not `className`, because on SVG elements that property is an object
  // and not a string.
  const cls = (el: Element, length: number) => String(el.getAttribute("class") ?? "").slice(0, length);
  const attr = (el: Element, name: string) => el.getAttribute(name) ?? "";
  // A missing index must become NaN: `Number("")` and `Number(null)` are 0, which would quietly
  // pick the first form. "2" gives 2, and the integer test in `debugOptions` turns NaN away.
  const toIndex = (value: unknown) => (value === undefined || value === null || value === "" ? NaN : Number(value));

  // `compact` removes inner spaces, so a button drawn as "保 存" is listed as "保存". The index counts
  // visible buttons only and shifts when one appears or disappears.
  function debugButtons() {
    return L.visibleElements("button, [role='button']").map((el, index) => ({
      index, text: compact(el.textContent), tag: el.tagName, type: attr(el, "type"),
      disabled: (el as HTMLButtonElement).disabled === true || el.getAttribute("aria-disabled") === "true", className: summarize(attr(el, "class")),
    }));
  }

  // A select can be named by a form and select index together, or by id. The index pair is tried
  // first; the id, "nationality" by default, is used when the pair is incomplete or finds nothing.
  async function debugOptions(options: { id?: string; formIndex?: unknown; selectIndex?: unknown; query?: string } = {}) {
    const id = options.id ?? "nationality";
    const formIndex = toIndex(options.formIndex);
    const selectIndex = toIndex(options.selectIndex);
    let select: Element | null = null;
    if (Number.isInteger(formIndex) && Number.isInteger(selectIndex)) {
      // Both numbers follow the counting of `debugFormStructure`, so its `formIndex` and
      // `selectIndex` can be passed straight in. A number out of range finds nothing and does not
      // throw.
      const form = doc.querySelectorAll("form")[formIndex];
      select = form ? L.antSelectWrappers(form)[selectIndex] ?? null : null;
    }
    // An index pair that misses also lands here, so the answer may describe the select of the id
    // instead; the returned label shows which one was read.
    if (!select) select = L.selectWrapperOf(doc.getElementById(id));
    if (!select) throw new Error(`Debug select not found: ${id}`);
    const label = L.inferLabel(select);
    const listed = await kit.listSelectOptions(select, { label, query: options.query });
    // A failed listing is reported, not thrown: the candidates are empty and `outcome` is added.
    // An empty list without `outcome` means the listing worked but held nothing a user could take.
    const shown = listed.ok ? listed.options.filter(actionableOption) : [];
    const candidates = shown.slice(0, 80).map((option) => option.text);
    return { id, formIndex, selectIndex, label, candidates, dropdownText: summarize(candidates.join(" ")), ...(listed.ok ? {} : { outcome: listed.outcome }) };
  }

  // The `index` of a date here is the one `debugDatePanel` expects, as both count the same visible
  // picker inputs.
  function debugControls() {
    return {
      selects: L.antSelectWrappers().map((el, index) => ({ index, label: L.inferLabel(el), value: summarize(L.selectedText(el)) })),
      dates: L.visibleElements(".ant-calendar-picker input").map((el, index) => ({
        index, label: L.inferLabel(el), placeholder: attr(el, "placeholder"), value: summarize((el as HTMLInputElement).value),
      })),
      repeat: deps.repeatCounts(),
    };
  }

  // The index is given before hidden elements are dropped, so it is the position among all matches
  // and may have gaps: with the second of three hidden, 0 and 2 remain. The limit of 80 applies
  // afterwards, so hidden icons do not use it up.
  function repeatIcons(root: Element | null) {
    if (!root) return [];
    return [...root.querySelectorAll("i, button, a, [role='button']")]
      .map((el, index) => ({
        index, tag: el.tagName.toLowerCase(), className: cls(el, 180), text: summarize(el.textContent),
        title: attr(el, "title"), ariaLabel: attr(el, "aria-label"), visible: L.isVisible(el),
      }))
      .filter((entry) => entry.visible)
      .slice(0, 80);
  }

  function debugRepeatDom() {
    const counts = deps.repeatCounts() ?? {};
    // Looking up the portfolio section may throw. The error is turned into null, which
    // `repeatIcons` answers with an empty list, so the education part is still reported.
    let portfolio: Element | null = null;
    try {
      portfolio = L.repeatRoot("portfolio");
    } catch {
      portfolio = null;
    }
    return [
      { kind: "education", count: counts.education ?? 0, icons: repeatIcons(doc.getElementById("resume_education_form")) },
      { kind: "portfolio", count: counts.portfolio ?? 0, icons: repeatIcons(portfolio) },
    ];
  }

  // Works on the picker elements and not their inputs. A picker without an input is still listed,
  // with an empty value.
  function debugDateDom() {
    return L.visibleElements(".ant-calendar-picker").map((el, index) => ({
      index, label: L.inferLabel(el), className: cls(el, 180), inputValue: summarize((el.querySelector("input") as HTMLInputElement | null)?.value),
      children: [...el.querySelectorAll("i, span, a, button")].slice(0, 20).map((child) => ({
        tag: child.tagName.toLowerCase(), className: cls(child, 180), ariaLabel: attr(child, "aria-label"), title: attr(child, "title"),
      })),
    }));
  }

  async function debugDatePanel(options: { index?: unknown } = {}) {
    // Only a missing index means the first picker. Text that is no number becomes NaN, matches no
    // input and ends in the error below.
    const index = options.index === undefined ? 0 : Number(options.index);
    const input = L.visibleElements(".ant-calendar-picker input")[index];
    if (!input) throw new Error(`Date input not found: ${String(options.index ?? 0)}`);
    // Open overlays are closed first because the wait below accepts any visible calendar panel;
    // one left open by another picker would end it at once and be described too.
    await L.dismissOverlays();
    await L.click(input);
    await L.waitUntil(() => L.visibleElements(".ant-calendar-picker-container").length > 0, 1600);
    // The panels are copied into plain data while still open, so the result holds after the next
    // step closes them.
    const panels = L.visibleElements(".ant-calendar-picker-container").map((panel) => ({
      className: cls(panel, 220), text: summarize(panel.textContent),
      elements: L.visibleElements("a, button, td, th", panel).slice(0, 100).map((el) => ({
        tag: el.tagName.toLowerCase(), className: cls(el, 180), text: summarize(el.textContent), title: attr(el, "title"), ariaLabel: attr(el, "aria-label"),
      })),
    }));
    await L.dismissOverlays();
    return panels;
  }

  /** Every marked form item: antd 3 marks the control column `has-error`, later versions the item itself. */
  function debugValidationState() {
    // Marks on the column and on the item are traced back to the enclosing form item and
    // duplicates removed, so a field marked in both ways counts once. In `selects` below, the
    // index counts only the selects in error and does not match the numbering of `debugControls`.
    const items = L.uniqueElements(L.visibleElements(".ant-form-item-has-error, .ant-form-item-control.has-error").map((el) => el.closest(".ant-form-item") ?? el));
    return {
      items: items.map((item, index) => ({
        index, label: L.inferLabel(item.querySelector("input, textarea, .ant-select") ?? item),
        explain: summarize(item.querySelector(".ant-form-explain, .ant-form-item-explain")?.textContent), className: cls(item, 220),
      })),
      selects: L.antSelectWrappers().filter((el) => kit.readValidation(el).state === "error").map((el, index) => ({
        index, label: L.inferLabel(el), value: summarize(L.selectedText(el)), className: cls(el, 220), selected: L.selectedText(el) !== "",
      })),
    };
  }

  // Forms are numbered over the whole document, hidden ones included, while labels, inputs and
  // repeat icons are limited to visible ones. A form with no visible parts thus keeps its number
  // and shows empty lists for those.
  function debugFormStructure() {
    return [...doc.querySelectorAll("form")].map((form, formIndex) => ({
      formIndex, id: form.id, className: cls(form, 180),
      labels: L.uniqueElements(L.visibleElements(".ant-form-item-label, label", form).map((el) => summarize(el.textContent)).filter(Boolean)),
      controls: L.visibleElements("input, textarea, select", form).map((el, controlIndex) => ({
        controlIndex, tag: el.tagName.toLowerCase(), type: attr(el, "type"), id: el.id, name: attr(el, "name"), placeholder: attr(el, "placeholder"),
        label: L.inferLabel(el), disabled: (el as HTMLInputElement).disabled === true, readOnly: (el as HTMLInputElement).readOnly === true,
      })),
      selects: L.antSelectWrappers(form).map((el, selectIndex) => {
        // The search input may be absent, in which case its id and placeholder are reported as
        // empty texts.
        const search = el.querySelector("input.ant-select-search__field");
        return { selectIndex, label: L.inferLabel(el), searchId: search?.id ?? "", searchPlaceholder: search ? attr(search, "placeholder") : "" };
      }),
      repeatControls: [
        ...L.visibleElements(".anticon-minus-circle", form).map((el) => ({ kind: "remove", el })),
        ...L.uniqueElements(L.visibleElements(".anticon-plus-circle, [class*='plus-circle']", form)).map((el) => ({ kind: "add", el })),
      ].map(({ kind, el }) => ({
        kind, className: cls(el, 180), parentClassName: el.parentElement ? cls(el.parentElement, 180) : "", label: attr(el, "aria-label"), inferredLabel: L.inferLabel(el),
      })),
    }));
  }

  return Object.freeze({ debugButtons, debugOptions, debugControls, debugRepeatDom, debugDateDom, debugDatePanel, debugValidationState, debugFormStructure });
}
