// The page side of the two read-only inspections. Each is one evaluation in the page's main world;
// neither clicks, types, scrolls or changes anything. The source is plain JavaScript kept in a raw
// string so that it needs no bundle and carries no helper of the compiler into the page.
import { pageScriptLiteral } from "../support/page-script-literal.ts";

// Written without template literals: String.raw keeps the regular expressions' backslashes as they are.
const PAGE_INSPECTION_SOURCE = String.raw`function (opts) {
  var PANEL_ID = "tavnel-company-panel";
  var doc = document;
  var norm = function (text) { return String(text == null ? "" : text).replace(/\s+/g, " ").trim(); };
  var cut = function (text, limit) { return norm(text).slice(0, limit); };
  var attr = function (el, name) { var value = el.getAttribute(name); return value == null ? "" : value; };
  var rendered = function (el) { var text = typeof el.innerText === "string" && el.innerText ? el.innerText : el.textContent; return text || ""; };
  var all = function (selector, root) { return Array.prototype.slice.call((root || doc).querySelectorAll(selector)); };
  var tagOf = function (el) { return String(el.tagName || "").toLowerCase(); };
  var hasClass = function (el, names) { for (var i = 0; i < names.length; i += 1) if (el.classList && el.classList.contains(names[i])) return true; return false; };
  var visible = function (el) {
    var style = getComputedStyle(el);
    if (style.visibility === "hidden" || style.display === "none") return false;
    var box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  var NATIVE_FIELDS = { input: true, textarea: true, select: true };
  var fieldEligible = function (el) { return NATIVE_FIELDS[tagOf(el)] === true || visible(el); };
  var insidePanel = function (el) { return Boolean(el.closest && el.closest("#" + PANEL_ID)); };
  var box = function (el) {
    var rect = el.getBoundingClientRect();
    return { top: Math.round(rect.top), left: Math.round(rect.left), width: Math.round(rect.width), height: Math.round(rect.height) };
  };
  var framework = function (el) {
    var component = el.__vueParentComponent;
    if (component) {
      var type = component.type || {};
      return {
        kind: "vue", type: String(type.name || type.__name || ""),
        propsKeys: Object.keys(component.props || {}).slice(0, 12),
        vnodePropsKeys: Object.keys((component.vnode && component.vnode.props) || {}).slice(0, 12),
      };
    }
    var keys = Object.keys(el);
    for (var i = 0; i < keys.length; i += 1) {
      if (keys[i].indexOf("__reactFiber$") === 0 || keys[i].indexOf("__reactProps$") === 0) return { kind: "react", key: keys[i].slice(0, keys[i].indexOf("$") + 1) };
    }
    return null;
  };
  var CHILD_CONTROLS = "input, textarea, select, button, a, [role=button], [role=combobox]";
  var describeElement = function (el, limit) {
    var rect = box(el);
    return {
      tag: tagOf(el), id: el.id || "", className: attr(el, "class").slice(0, 180), role: attr(el, "role"), title: attr(el, "title"), ariaLabel: attr(el, "aria-label"),
      href: tagOf(el) === "a" ? attr(el, "href").slice(0, 240) : "", text: cut(rendered(el), limit == null ? 180 : limit),
      top: rect.top, left: rect.left, width: rect.width, height: rect.height,
      childControlCount: el.querySelectorAll(CHILD_CONTROLS).length, framework: framework(el),
    };
  };

  var cleanLabel = function (text) {
    return norm(text).replace(/^[*＊ ]+/, "").replace(/[ :：*＊]+$/, "").trim().slice(0, 120);
  };
  var KNOWN_ROOTS = ["ant-form-item", "el-form-item", "next-form-item", "semi-form-field", "arco-form-item", "ivu-form-item", "mtd-form-item"];
  var KNOWN_ROOT_SELECTOR = KNOWN_ROOTS.map(function (name) { return "." + name; }).join(", ");
  var KNOWN_LABELS = ".ant-form-item-label label, .ant-form-item-label, .el-form-item__label, .next-form-item-label, .semi-form-field-label, .arco-form-item-label, .ivu-form-item-label, .mtd-form-item-label, [class*=form-item-label], [class*=formItemLabel], [class*=FormItemLabel]";
  var MODULE_ROOT = /^(?:field|form)Item___[A-Za-z0-9_-]+$/;
  var MODULE_LABEL = /^(?:field|filed|form)(?:name|label)___[A-Za-z0-9_-]+$/i;
  var tokens = function (el) { return Array.prototype.slice.call(el.classList || []); };
  var isModuleRoot = function (el) { return tokens(el).some(function (token) { return MODULE_ROOT.test(token); }); };
  var labelCandidates = function (root) {
    if (hasClass(root, KNOWN_ROOTS)) {
      // A nested form item's labels belong to that item, not to this one.
      return all(KNOWN_LABELS + ", :scope > label", root).filter(function (candidate) { return candidate.closest(KNOWN_ROOT_SELECTOR) === root; });
    }
    return Array.prototype.slice.call(root.children).filter(function (child) { return tokens(child).some(function (token) { return MODULE_LABEL.test(token); }); });
  };
  var fieldRootLabel = function (control) {
    var node = control.parentElement;
    for (var steps = 0; node && node !== doc.body && steps < 8; steps += 1, node = node.parentElement) {
      if (hasClass(node, KNOWN_ROOTS) || isModuleRoot(node)) {
        var candidate = labelCandidates(node).filter(function (entry) { return !entry.contains(control); })[0];
        var text = candidate ? cleanLabel(rendered(candidate)) : "";
        if (text) return text;
      }
      if (tagOf(node) === "form" || attr(node, "role") === "form") break;
    }
    return "";
  };
  var inferLabel = function (control) {
    var id = control.id;
    if (id) {
      var bound = all("label").filter(function (label) { return label.getAttribute("for") === id; })[0];
      if (bound) return cleanLabel(rendered(bound));
    }
    var aria = attr(control, "aria-label");
    if (aria) return cleanLabel(aria);
    var named = norm(attr(control, "aria-labelledby")).split(" ").filter(Boolean)
      .map(function (ref) { return doc.getElementById(ref); }).filter(Boolean).map(function (el) { return norm(rendered(el)); }).join(" ");
    if (norm(named)) return cleanLabel(named);
    var customCombobox = attr(control, "role") === "combobox" && NATIVE_FIELDS[tagOf(control)] !== true;
    var enclosing = control.parentElement ? control.parentElement.closest("label") : null;
    if (enclosing && !customCombobox) return cleanLabel(rendered(enclosing));
    var fromRoot = fieldRootLabel(control);
    if (fromRoot) return fromRoot;
    if (enclosing && customCombobox) return cleanLabel(rendered(enclosing));
    return "";
  };

  var SENSITIVE_KEYS = ["token", "cookie", "secret", "password", "passwd", "pwd", "phone", "mobile", "email", "idcard", "identity", "credential"];
  var sensitive = function (el) {
    var type = attr(el, "type").toLowerCase();
    if (type === "password" || type === "hidden") return true;
    var key = (attr(el, "name") || el.id || attr(el, "autocomplete")).toLowerCase();
    return SENSITIVE_KEYS.some(function (word) { return key.indexOf(word) >= 0; });
  };
  var checkedState = function (el) {
    if (tagOf(el) === "input" && attr(el, "type").toLowerCase() === "checkbox") return el.checked ? "checked" : "unchecked";
    var aria = el.getAttribute("aria-checked");
    return aria === "true" ? "checked" : aria === "false" ? "unchecked" : aria === "mixed" ? "mixed" : "unknown";
  };
  var describeControl = function (el) {
    var withheld = !opts.includeValues || sensitive(el);
    var raw = "value" in el && el.value != null ? String(el.value) : "";
    var state = checkedState(el);
    var rect = box(el);
    var type = el.hasAttribute("type") ? attr(el, "type") : el.hasAttribute("role") ? attr(el, "role") : tagOf(el);
    return {
      tag: tagOf(el), type: type, label: inferLabel(el), name: attr(el, "name"), id: el.id || "", placeholder: attr(el, "placeholder"),
      value: withheld ? "" : (raw || el.textContent || "").slice(0, 180), valueRedacted: withheld,
      checked: state === "checked", checkedState: state,
      disabled: el.disabled === true || attr(el, "aria-disabled") === "true", readOnly: el.readOnly === true,
      required: el.required === true || attr(el, "aria-required") === "true",
      className: attr(el, "class").slice(0, 180), role: attr(el, "role"), ariaLabel: attr(el, "aria-label"), text: cut(rendered(el), 180),
      top: rect.top, left: rect.left, width: rect.width, height: rect.height, framework: framework(el),
    };
  };

  var FIELD_SELECTOR = "input, textarea, select, [contenteditable=true], [role=combobox], [role=radio], [role=checkbox]";
  var CONTROL_SELECTOR = "input, textarea, select, button, a[href], [role=button], [role=combobox], [role=radio], [role=checkbox], [contenteditable=true], [tabindex]";
  var pageList = function (selector, limit, textLimit, dropEmpty) {
    return all(selector).filter(function (el) { return !insidePanel(el) && visible(el); }).map(function (el) { return describeElement(el, textLimit); })
      .filter(function (entry) { return !dropEmpty || entry.text; }).slice(0, limit);
  };
  var appRoots = ["#__next", "#root", "#app", ".app", "[data-reactroot]", "[id*=app]", "[class*=app]"]
    .reduce(function (found, selector) { return found.concat(all(selector)); }, []).filter(visible).slice(0, 20)
    .map(function (el) { return describeElement(el, 180); });
  var forms = all("form, [role=form], .ant-form, .el-form, .next-form, .semi-form, .arco-form, .ivu-form, .van-form")
    .filter(function (el) { return !insidePanel(el) && visible(el); }).slice(0, opts.maxItems).map(function (el) {
      var entry = describeElement(el, 500);
      entry.controls = all(FIELD_SELECTOR, el).filter(fieldEligible).slice(0, 40).map(describeControl);
      return entry;
    });
  var controls = all(CONTROL_SELECTOR).filter(function (el) { return !insidePanel(el) && fieldEligible(el); }).slice(0, opts.maxItems)
    .map(function (el) { return el.matches(FIELD_SELECTOR) ? describeControl(el) : describeElement(el, 220); });
  var dialogs = all("[role=dialog], [role=tooltip], .modal, .dialog, .ant-modal, .ant-drawer, .el-dialog, .el-message-box, .semi-modal, .arco-modal, .next-dialog, .next-overlay-inner, .next-balloon, .deep-balloon-popup")
    .filter(visible).slice(0, 20).map(function (el) { return describeElement(el, 600); });
  var own = function (name) { return Object.prototype.hasOwnProperty.call(window, name); };
  var vueComponentCount = all("*").filter(function (el) { return Boolean(el.__vueParentComponent || el.__vue__); }).length;
  var panel = doc.getElementById(PANEL_ID);
  return {
    location: location.href, title: doc.title, readyState: doc.readyState,
    bodyText: doc.body ? cut(rendered(doc.body), 5000) : "",
    appRoots: appRoots,
    headings: pageList("h1, h2, h3, h4, [role=heading]", 60, 260, true),
    navs: pageList("nav, [role=navigation], .nav, .menu, .tabs, [class*=tab]", 40, 260, true),
    forms: forms, controls: controls, dialogs: dialogs,
    frameworks: {
      globals: ["React", "ReactDOM", "Vue", "__NEXT_DATA__", "webpackChunk_N_E", "webpackJsonp", "antDesign", "Semi"].filter(own),
      reactRootCount: all("[data-reactroot], #__next, [class*=ant-], [class*=semi-]").length,
      vueComponentCount: vueComponentCount,
      nextData: Boolean(doc.getElementById("__NEXT_DATA__")),
    },
    panelInstalled: Boolean(panel),
    panelText: panel ? cut(rendered(panel), 800) : "",
  };
}`;

const PANEL_INSPECTION_SOURCE = String.raw`function () {
  var doc = document;
  var isRec = function (value) { return value !== null && typeof value === "object" && !Array.isArray(value); };
  var text = function (value) { return typeof value === "string" ? value : ""; };
  var list = function (value) { return Array.isArray(value) ? value : []; };
  var panelEl = doc.getElementById("tavnel-company-panel");
  var api = window.TavnelCompanyPanel;
  var runner = window.TavnelCompanyFiller || window.TavnelOppoFiller;
  var payload = api && isRec(api.payload) ? api.payload : null;
  var report = api && typeof api.getReport === "function" ? api.getReport() : null;
  var runControl = api && typeof api.getRunControl === "function" ? api.getRunControl() : null;
  var COPIED = ["selectorIndex", "count", "itemLabel", "value", "option", "actualValue", "selectedText", "fallback", "fallbackCleared", "fallbackReason", "added", "removed"];
  var action = function (result, index) {
    var r = isRec(result) ? result : {};
    var out = {
      index: r.index === undefined ? index : r.index, type: r.type, ok: r.ok !== false, label: text(r.label),
      strategy: text(r.strategy), sourcePath: text(r.sourcePath), nameSuffix: text(r.nameSuffix), error: text(r.error),
      errors: list(r.errors), missing: list(r.missing), globalMessages: list(r.globalMessages),
      agent: r.agent === undefined ? null : r.agent, snapshot: r.snapshot === undefined ? null : r.snapshot,
    };
    COPIED.forEach(function (key) { if (key in r) out[key] = r[key]; });
    return out;
  };
  var summary = function (rep) {
    if (!isRec(rep)) return null;
    return {
      templateName: text(rep.templateName) || text(rep.sourceTemplateName), status: text(rep.status), applyMode: text(rep.applyMode),
      strategyVersion: rep.strategyVersion === undefined ? null : rep.strategyVersion, error: text(rep.error),
      startedAt: text(rep.startedAt), finishedAt: text(rep.finishedAt), blockers: Array.isArray(rep.blockers) ? rep.blockers : [],
      modules: list(rep.results).filter(isRec).map(function (module) {
        var actions = list(module.actions);
        var after = isRec(module.after) ? module.after : {};
        return {
          id: module.id, title: module.title, passed: module.passed === true, safety: module.safety === undefined ? "" : module.safety, save: module.save,
          actionCount: actions.length, actions: actions.map(action),
          failedActions: actions.map(action).filter(function (entry) { return entry.ok === false; }),
          errors: list(after.errors), globalMessages: list(after.globalMessages), missingExpectedTexts: list(module.missingExpectedTexts), error: text(module.error),
        };
      }),
    };
  };
  var company = payload && isRec(payload.company) ? payload.company : {};
  return {
    location: location.href, title: doc.title, readyState: doc.readyState,
    panelInstalled: Boolean(panelEl), panelVisible: Boolean(panelEl) && getComputedStyle(panelEl).display !== "none",
    fillerInstalled: Boolean(runner) && typeof runner.fill === "function", fillerVersion: runner && typeof runner.version === "string" ? runner.version : "",
    pageLocked: Boolean(doc.getElementById("tavnel-company-page-lock")), runControl: runControl === undefined ? null : runControl,
    templateCount: payload ? list(payload.templates).length : 0,
    companyId: text(company.id) || (payload ? text(payload.companyId) : ""),
    strategyVersion: payload && payload.strategyVersion !== undefined ? payload.strategyVersion : null,
    reportStatus: isRec(report) ? text(report.status) : "", reportSummary: summary(report),
    panelText: panelEl ? String((typeof panelEl.innerText === "string" && panelEl.innerText) || panelEl.textContent || "").replace(/\s+/g, " ").trim().slice(0, 800) : "",
  };
}`;

export interface PageInspectionOptions {
  includeValues: boolean;
  maxItems: number;
}

/** `maxItems` absent, 0 or not a number is 80; anything else is held to 10..160. */
export function pageInspectionOptions(options: Record<string, unknown> = {}): PageInspectionOptions {
  const number = Number(options.maxItems);
  const maxItems = Number.isFinite(number) && number !== 0 ? Math.min(160, Math.max(10, Math.trunc(number))) : 80;
  return { includeValues: Boolean(options.includeValues), maxItems };
}

export function pageInspectionExpression(options: PageInspectionOptions): string {
  return `(${PAGE_INSPECTION_SOURCE})(${pageScriptLiteral(options)})`;
}

export function panelInspectionExpression(): string {
  return `(${PANEL_INSPECTION_SOURCE})()`;
}
