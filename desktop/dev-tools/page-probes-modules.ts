// Page sides of the module and field inspections (forms built of Element's `el-form-item`) and the
// scan of open dialogs that the dialog confirmation judges before it lets the runner press anything.
// Plain JavaScript in raw strings, as the page inspection is, so no bundle is needed.
import { pageScriptLiteral } from "../support/page-script-literal.ts";

// Shared helpers of both inspections; `summary` takes the list and text bounds of its caller.
const HELPERS = String.raw`
  var norm = function (text) { return String(text == null ? "" : text).replace(/\s+/g, " ").trim(); };
  var attr = function (el, name) { var value = el.getAttribute(name); return value == null ? "" : value; };
  var rendered = function (el) { var text = typeof el.innerText === "string" && el.innerText ? el.innerText : el.textContent; return text || ""; };
  var all = function (selector, root) { return Array.prototype.slice.call(root.querySelectorAll(selector)); };
  var tagOf = function (el) { return String(el.tagName || "").toLowerCase(); };
  var summarise = function (value, listMax, textMax) {
    if (value === undefined) return "__undefined__";
    if (value === null || typeof value === "string" || typeof value === "number" || typeof value === "boolean") return value;
    if (Array.isArray(value)) return value.slice(0, listMax).map(function (item) { return summarise(item, listMax, textMax); });
    if (value instanceof Date) return isNaN(value.getTime()) ? String(value).slice(0, textMax) : value.toISOString();
    try { return String(value).slice(0, textMax); } catch (error) { return "__unreadable__"; }
  };
  var vueSummary = function (el, keyMax, listMax, textMax) {
    var component = el.__vueParentComponent;
    if (!component) return null;
    var type = component.type || {};
    return {
      type: String(type.name || type.__name || ""),
      propsKeys: Object.keys(component.props || {}).slice(0, keyMax),
      vnodePropsKeys: Object.keys((component.vnode && component.vnode.props) || {}).slice(0, keyMax),
      modelValue: summarise(component.props ? component.props.modelValue : undefined, listMax, textMax),
    };
  };
  var findRoot = function (selector) {
    var root = document.querySelector(selector);
    if (!root) throw new Error("Module not found: " + selector);
    return root;
  };
  var itemLabel = function (item) { return item.querySelector(".el-form-item__label, label"); };
`;

const MODULE_SOURCE = String.raw`async function (selector) {
  ${HELPERS}
  var root = findRoot(selector);
  var runner = window.TavnelOppoFiller;
  var state = runner && typeof runner.collectState === "function" ? await runner.collectState(selector) : null;
  var values = function (tag) { return all(tag, root).map(function (el) { return String(el.value == null ? "" : el.value); }); };
  if (!state || typeof state !== "object") state = { text: rendered(root), inputs: values("input"), textareas: values("textarea") };
  var heading = root.querySelector(".module-title, h2, h3");
  var visible = function (el) {
    var style = getComputedStyle(el);
    if (style.visibility === "hidden" || style.display === "none") return false;
    var box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  var ALWAYS = { button: true, a: true, label: true, i: true, svg: true, use: true };
  var WORDS = ["delete", "remove", "trash", "del", "close", "clear", "shanchu", "guanbi", "jian", "minus", "icon"];
  var clickable = function (el) {
    if (!visible(el)) return false;
    if (ALWAYS[tagOf(el)] || attr(el, "role") === "button") return true;
    if (String(getComputedStyle(el).cursor).indexOf("pointer") >= 0 || typeof el.onclick === "function" || el.hasAttribute("tabindex")) return true;
    var words = ["class", "title", "aria-label", "data-testid", "name", "xlink:title"].map(function (name) { return attr(el, name); }).join(" ").toLowerCase();
    return WORDS.some(function (word) { return words.indexOf(word) >= 0; });
  };
  var box = function (el) { var rect = el.getBoundingClientRect(); return { top: Math.round(rect.top), left: Math.round(rect.left), width: Math.round(rect.width), height: Math.round(rect.height) }; };
  var clickables = all("button, a, label, [role=button], i, svg, use, span, div", root).filter(clickable).slice(0, 80).map(function (el) {
    var parent = el.parentElement;
    var rect = box(el);
    return {
      tag: tagOf(el), text: norm(el.textContent).slice(0, 80), className: attr(el, "class").slice(0, 160), role: attr(el, "role"), title: attr(el, "title"),
      ariaLabel: attr(el, "aria-label"), cursor: String(getComputedStyle(el).cursor), parentTag: parent ? tagOf(parent) : "",
      parentClassName: parent ? attr(parent, "class").slice(0, 160) : "", nearText: parent ? norm(rendered(parent)).slice(0, 140) : "",
      top: rect.top, left: rect.left, width: rect.width, height: rect.height,
    };
  });
  var chain = function (input) {
    var out = [];
    for (var node = input; node && out.length < 8; node = node.parentElement) {
      var vue = vueSummary(node, 18, 6, 120);
      if (vue) out.push({ tag: tagOf(node), className: attr(node, "class").slice(0, 100), type: vue.type, propsKeys: vue.propsKeys, vnodePropsKeys: vue.vnodePropsKeys, modelValue: vue.modelValue });
    }
    return out;
  };
  var formItems = all(".el-form-item", root).map(function (item) {
    var label = itemLabel(item);
    var inputs = all("input", item);
    return { label: label ? norm(rendered(label)) : "", item: item, inputs: inputs };
  }).filter(function (entry) { return entry.label || entry.inputs.length; }).slice(0, 60).map(function (entry) {
    var item = entry.item;
    return {
      label: entry.label, className: attr(item, "class").slice(0, 160), text: norm(rendered(item)).slice(0, 180), top: Math.round(item.getBoundingClientRect().top),
      inputs: entry.inputs.map(function (input, index) {
        var wrapper = input.closest(".el-input, .el-select, .el-cascader");
        return {
          index: index, value: String(input.value == null ? "" : input.value), placeholder: attr(input, "placeholder"), readOnly: input.readOnly === true,
          disabled: input.disabled === true, className: attr(input, "class").slice(0, 120), wrapperClassName: wrapper ? attr(wrapper, "class").slice(0, 160) : "",
          vueChain: chain(input),
        };
      }),
    };
  });
  var list = function (value) { return Array.isArray(value) ? value : []; };
  return {
    selector: selector, title: heading ? norm(rendered(heading)) : "", text: String(state.text == null ? "" : state.text).slice(0, 4000),
    inputs: list(state.inputs), textareas: list(state.textareas), clickables: clickables, formItems: formItems,
    itemLabels: list(state.itemLabels), errors: list(state.errors), editing: state.editing === true,
  };
}`;

const FIELD_SOURCE = String.raw`function (selector, fieldLabel) {
  ${HELPERS}
  var root = findRoot(selector);
  var wanted = norm(fieldLabel);
  var INTERESTING = /vue|vnode|vei|value|model|date|picker|popper/i;
  var keys = function (el) { return Object.getOwnPropertyNames(el).filter(function (name) { return INTERESTING.test(name); }).slice(0, 30); };
  var matches = all(".el-form-item", root).filter(function (item) {
    var label = itemLabel(item);
    var text = label ? norm(label.textContent) : "";
    return text !== "" && (text === wanted || text.indexOf(wanted) >= 0);
  });
  // The least text wins: the innermost item that holds the label, not a section around several.
  var item = matches.reduce(function (best, candidate) {
    return best === null || norm(candidate.textContent).length < norm(best.textContent).length ? candidate : best;
  }, null);
  if (!item) throw new Error("Form item not found: " + fieldLabel);
  var summary = function (el) { return vueSummary(el, 30, 8, 160); };
  var ancestry = function (input) {
    var out = [];
    for (var node = input; node && out.length < 12; node = node.parentElement) {
      out.push({ tag: tagOf(node), className: attr(node, "class").slice(0, 180), role: attr(node, "role"), keys: keys(node), vue: summary(node) });
      if (node === root) break;
    }
    return out;
  };
  var label = itemLabel(item);
  return {
    selector: selector, fieldLabel: fieldLabel, labelText: label ? norm(label.textContent) : "", text: norm(rendered(item)).slice(0, 800),
    className: attr(item, "class"), html: String(item.outerHTML).replace(/\s+/g, " ").slice(0, 3000), formItemKeys: keys(item), formItemVue: summary(item),
    inputs: all("input, textarea", item).map(function (input, index) {
      return {
        index: index, tag: tagOf(input), type: attr(input, "type"), value: String(input.value == null ? "" : input.value), placeholder: attr(input, "placeholder"),
        disabled: input.disabled === true, readOnly: input.readOnly === true, className: attr(input, "class"), keys: keys(input), vue: summary(input), chain: ancestry(input),
      };
    }),
  };
}`;

/** Open dialogs as the fill guard counts them: visible, the outermost of nested matches. */
const DIALOG_SCAN_SOURCE = String.raw`function () {
  var SELECTOR = "[role=dialog], [role=alertdialog], dialog[open], .el-message-box, .el-dialog, .el-popconfirm, .aui-popconfirm, .van-dialog, .next-dialog, .next-balloon, .arco-modal, .semi-modal, .phoenix-modal, .phoenix-popconfirm, .ant-modal, .ant-popconfirm, .ant-popover, [class*=-modal-confirm], [class*=-popconfirm]";
  var visible = function (el) {
    var style = getComputedStyle(el);
    if (style.visibility === "hidden" || style.display === "none" || Number(style.opacity) === 0) return false;
    var box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  var panel = document.getElementById("tavnel-company-panel");
  var open = Array.prototype.slice.call(document.querySelectorAll(SELECTOR)).filter(function (el) { return visible(el) && !(panel && panel.contains(el)); });
  return open.filter(function (el) { return !open.some(function (other) { return other !== el && other.contains(el); }); })
    .map(function (el) { return String(el.innerText || el.textContent || "").replace(/\s+/g, " ").trim().slice(0, 400); });
}`;

export function moduleInspectionScript(selector: string): string {
  return `(${MODULE_SOURCE})(${pageScriptLiteral(selector)})`;
}

export function fieldInspectionScript(selector: string, fieldLabel: string): string {
  return `(${FIELD_SOURCE})(${pageScriptLiteral(selector)}, ${pageScriptLiteral(fieldLabel)})`;
}

export function openDialogTextsScript(): string {
  return `(${DIALOG_SCAN_SOURCE})()`;
}

/**
 * Scans again and hands over to the runner's own confirmation only while the open dialogs still
 * read as they did when they were judged, in the same evaluation, so no other dialog slips in.
 */
export function confirmJudgedDialogScript(judged: readonly string[], missing: string): string {
  return `(async () => {
  const now = (${DIALOG_SCAN_SOURCE})();
  if (JSON.stringify(now) !== JSON.stringify(${pageScriptLiteral(judged)})) return { changed: true };
  const runner = ["TavnelCompanyFiller", "TavnelOppoFiller"].map((name) => window[name]).find((candidate) => candidate && typeof candidate.confirmDialog === "function");
  if (!runner) throw new Error(${pageScriptLiteral(missing)});
  return { changed: false, value: await runner.confirmDialog() };
})()`;
}
