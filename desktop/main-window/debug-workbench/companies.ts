// The workbench's companies sub-view: the catalogue companies, a detail page per company with
// its card of debug actions sent through the main bridge, and the local debug server's line.
import { bridgeHas, callBridge, failureMessage } from "../bridge.ts";
import { escapeAttribute, escapeHtml } from "../escaping.ts";
import { renderCompanyLogoMarkup } from "../company-logos.ts";
import { normalizeCompanySearchValue } from "../company-launchers.ts";
import type { CompanyEntry, MainWindowContext } from "../context.ts";
import { isRecord, listOf, textOf, type Rec } from "./evidence-format.ts";
import { OBSERVABILITY_MARKUP } from "./observability.ts";
import { debugActionLabel, formatDebugResult, type DebugStateView } from "./result-format.ts";

export interface CompanyDebugState extends DebugStateView {
  url?: string;
}

export const COMPANIES_MARKUP = `
<header class="debug-head"><p class="debug-eyebrow">调试台</p><h2>公司调试</h2><p>先选择公司，再进入独立调试页使用完整工具。</p></header>
<section class="debug-panel" data-debug-company-index>
  <header class="debug-card-head"><strong>全部公司</strong><span>按名称筛选并打开对应公司的调试页面。</span></header>
  <p class="debug-status-line" data-debug-company-status>等待连接</p>
  <div class="debug-actions"><button type="button" class="secondary-button" data-debug-reload-list>刷新列表</button>
    <button type="button" class="secondary-button" data-debug-refresh-all>刷新状态</button></div>
  <label class="debug-search">搜索公司<input type="search" data-debug-company-search placeholder="公司名称或调试状态"></label>
  <div class="debug-table debug-company-table">
    <div class="debug-table-head"><span>公司</span><span>能力</span><span>窗口状态</span><span>最近操作</span></div>
    <div data-debug-company-list></div>
  </div>
</section>
<section class="debug-panel" data-debug-company-detail hidden>
  <div class="debug-back-row"><button type="button" class="secondary-button" data-debug-company-back>返回公司列表</button>
    <span><small>公司调试</small><strong data-debug-company-title>选择公司</strong></span></div>
  <header class="debug-card-head"><strong>公司窗口与插件面板</strong><span>打开窗口、访问地址、检查页面、注入面板并运行模板。</span></header>
  <p class="debug-server-line" data-debug-server-info data-state="idle">本机调试桥启动后会显示连接信息。</p>
  ${OBSERVABILITY_MARKUP}
  <div data-debug-company-card></div>
</section>`;

// Browser tabs have no lease, strategy files, reset road or detached developer tools of ours.
const DESKTOP_ONLY_ACTIONS = new Set(["leaseStatus", "strategyStatus", "reloadStrategy", "resetResume", "openDevTools"]);

const CARD_ACTIONS: ReadonlyArray<[string, string, (company: CompanyEntry) => boolean]> = [
  ["open", "打开窗口", () => true],
  ["navigate", "访问地址", () => true],
  ["status", "状态", () => true],
  ["leaseStatus", "租约", () => true],
  ["strategyStatus", "策略状态", () => true],
  ["reloadStrategy", "刷新策略", () => true],
  ["reload", "重载", () => true],
  ["resetResume", "清空简历", (company) => company.supportsResumeReset === true],
  ["reinject", "注入面板", (company) => company.supportsFrontendApply === true],
  ["inspectPanel", "检查面板", (company) => company.supportsFrontendApply === true],
  ["inspectPage", "页面快照", () => true],
];

export function createDebugCompanies(ctx: MainWindowContext, hooks: { onBreadcrumb: () => void; onSelect: () => void }) {
  const { doc, bridge } = ctx;
  const q = <T extends Element = HTMLElement>(selector: string) => doc.querySelector<T>(selector);
  const states = new Map<string, CompanyDebugState>();
  let companies: CompanyEntry[] = [];
  let loading = false;
  let selectedId = "";
  let search = "";
  let server: Rec | null = null;
  const hasDebugBridge = () => bridgeHas(bridge, "debugCompany");
  const nameOf = (company: CompanyEntry) => textOf(company.displayName || company.name || company.id);
  const extension = ctx.runtime === "extension";
  const openLabels = extension ? ["标签页已打开", "标签页未打开"] : ["窗口已打开", "窗口未打开"];

  const setStatus = (text: string) => {
    const element = q("[data-debug-company-status]");
    if (element) element.textContent = text;
  };

  function windowOpen(state: CompanyDebugState): boolean {
    const target = extension ? state.result?.tab : state.result?.window;
    return isRecord(target) && target.open === true;
  }

  function debugActionButton(companyId: string, action: string, label: string, mayDebug: boolean, busy: boolean, templateId = ""): string {
    const disabled = !mayDebug || busy || loading ? " disabled" : "";
    return `<button type="button" class="secondary-button" data-company-debug-action="${escapeAttribute(action)}" data-company-id="${escapeAttribute(companyId)}" data-template-id="${escapeAttribute(templateId)}"${disabled}>${escapeHtml(label)}</button>`;
  }

  function renderDebugCompanyListRow(company: CompanyEntry, state: CompanyDebugState): string {
    const last = state.busy || loading ? debugActionLabel(state.busy, extension) : state.lastAction ? `${debugActionLabel(state.lastAction, extension)} · ${textOf(state.updatedAt)}` : "暂无操作";
    const open = windowOpen(state);
    return `<button type="button" class="debug-company-row" data-debug-company-open="${escapeAttribute(company.id)}">`
      + `<span class="debug-cell debug-company-name">${renderCompanyLogoMarkup(company, "debug-logo")}<span><strong>${escapeHtml(nameOf(company))}</strong><small>${escapeHtml(textOf(company.description))}</small></span></span>`
      + `<span class="debug-cell">${company.supportsFrontendApply === true ? "已适配" : "待探索"}</span>`
      + `<span class="debug-cell"><span class="debug-tone" data-tone="${open ? "pass" : "warning"}">${open ? openLabels[0] : openLabels[1]}</span></span>`
      + `<span class="debug-cell">${escapeHtml(last)}<em>打开</em></span></button>`;
  }

  function readDebugUrl(companyId: string): string {
    const field = doc.querySelector<HTMLInputElement>(`[data-debug-url="${CSS.escape(companyId)}"]`);
    return field ? field.value.trim() : "";
  }

  function renderDebugCompanyCard(company: CompanyEntry, state: CompanyDebugState): string {
    const mayDebug = hasDebugBridge();
    const busy = Boolean(state.busy);
    const open = windowOpen(state);
    const address = state.url || textOf(state.result?.window?.url) || textOf(company.url) || textOf(company.defaultUrl);
    const placeholder = textOf(company.url) || textOf(company.defaultUrl) || "https://";
    const buttons = CARD_ACTIONS.filter(([action, , shown]) => shown(company) && !(extension && DESKTOP_ONLY_ACTIONS.has(action)))
      .map(([action, label]) => debugActionButton(company.id, action, extension && action === "open" ? "打开标签页" : label, mayDebug, busy));
    if (company.supportsFrontendApply === true) {
      for (const template of listOf(company.templates).filter(isRecord)) {
        const index = template.index === undefined || template.index === null || template.index === "" ? "" : textOf(template.index);
        buttons.push(debugActionButton(company.id, "applyTemplate", extension ? "试填当前简历" : `应用${index}`, mayDebug, busy, textOf(template.id)));
      }
    }
    if (!extension) buttons.push(debugActionButton(company.id, "openDevTools", "DevTools", mayDebug, busy));
    return `<article class="debug-company-card">`
      + `<header class="debug-card-head">${renderCompanyLogoMarkup(company, "debug-logo")}<span><strong>${escapeHtml(nameOf(company))}</strong><small>${escapeHtml(textOf(company.description))}</small></span>`
      + `<span class="debug-tone" data-tone="${open ? "pass" : "warning"}">${open ? openLabels[0] : openLabels[1]}</span></header>`
      + `<label class="debug-search">目标地址<input type="url" data-debug-url="${escapeAttribute(company.id)}" value="${escapeAttribute(address)}" placeholder="${escapeAttribute(placeholder)}"></label>`
      + `<div class="debug-actions">${buttons.join("")}</div>`
      + `<pre class="debug-pre" data-debug-result>${escapeHtml(formatDebugResult(company, state, { hasBridge: mayDebug, extension }))}</pre></article>`;
  }

  function matches(company: CompanyEntry, query: string): boolean {
    if (!query) return true;
    const state = states.get(company.id) ?? {};
    const joined = [company.name, company.displayName, company.description, company.stage, state.lastAction, state.error, state.updatedAt].map(textOf).join(" ");
    return normalizeCompanySearchValue(joined).includes(query);
  }

  function renderDebugWorkbench(list: CompanyEntry[] = companies, drawState: { loading?: boolean; error?: string } = {}): void {
    companies = list;
    loading = drawState.loading === true;
    const listElement = q("[data-debug-company-list]");
    if (!listElement) return;
    const query = normalizeCompanySearchValue(search);
    const shown = list.filter((company) => matches(company, query));
    listElement.innerHTML = shown.length
      ? shown.map((company) => renderDebugCompanyListRow(company, states.get(company.id) ?? {})).join("")
      : `<p class="debug-empty">没有符合当前筛选条件的公司。</p>`;
    if (selectedId && !list.some((company) => company.id === selectedId)) selectedId = "";
    const selected = list.find((company) => company.id === selectedId);
    const index = q("[data-debug-company-index]");
    const detail = q("[data-debug-company-detail]");
    if (index) index.hidden = Boolean(selected);
    if (detail) detail.hidden = !selected;
    const title = q("[data-debug-company-title]");
    if (title) title.textContent = selected ? nameOf(selected) : "选择公司";
    const card = q("[data-debug-company-card]");
    if (card) card.innerHTML = selected ? renderDebugCompanyCard(selected, states.get(selected.id) ?? {}) : "";
    if (drawState.error) setStatus(drawState.error);
    else if (loading) setStatus("正在读取调试能力");
    else if (query) setStatus(`${shown.length} / ${list.length} 家公司`);
    else setStatus(hasDebugBridge() ? (extension ? "标签页诊断已就绪" : "调试能力已就绪") : "桌面 App 可用");
  }

  function renderDebugServerInfo(error = ""): void {
    const line = q("[data-debug-server-info]");
    if (!line) return;
    if (error) {
      line.dataset.state = "warning";
      line.textContent = error;
    } else if (extension) {
      const running = server?.running === true;
      line.dataset.state = running ? "ready" : "warning";
      line.textContent = running ? "Chrome 插件运行时已连接 · 报告与观测事件保存在本地扩展存储" : "Chrome 插件运行时暂不可用。";
    } else if (!server || server.running !== true) {
      line.dataset.state = "warning";
      line.textContent = "本机调试桥未启动；仍可使用界面内调试按钮。";
    } else {
      line.dataset.state = "ready";
      line.textContent = `本机调试桥：${textOf(server.endpoint)}，token 存放于 ${textOf(server.statusPath)}`;
    }
  }

  function openDebugCompanyDetail(companyId: string): void {
    if (!companies.some((company) => company.id === companyId)) return;
    selectedId = companyId;
    renderDebugWorkbench();
    hooks.onBreadcrumb();
    hooks.onSelect();
    ctx.win.scrollTo(0, 0);
  }

  function closeDebugCompanyDetail(): void {
    selectedId = "";
    renderDebugWorkbench();
    hooks.onBreadcrumb();
  }

  async function runCompanyDebugAction(companyId: string, action: string, options: { templateId?: string } = {}): Promise<void> {
    if (!hasDebugBridge()) {
      ctx.toast("请在桌面 App 中使用调试台");
      return;
    }
    const company = companies.find((entry) => entry.id === companyId);
    const label = debugActionLabel(action, extension);
    const url = readDebugUrl(companyId) || textOf(company?.url);
    const earlier = states.get(companyId) ?? {};
    states.set(companyId, { ...earlier, url, busy: action, message: `${label}中...` });
    renderDebugWorkbench();
    const name = company ? nameOf(company) : companyId;
    setStatus(`${name} ${label}中`);
    const request: Rec = { agentId: "velmorant-ui", runId: `ui-${companyId}-${action}-${Date.now()}` };
    if (action === "navigate") request.url = url;
    if (action === "inspectPage") request.maxItems = 100;
    if (action === "applyTemplate" && options.templateId) Object.assign(request, { templateId: options.templateId, resetResumeBeforeApply: !extension });
    if (extension && isRecord(earlier.result?.tab) && earlier.result!.tab.id !== undefined) request.tabId = earlier.result!.tab.id;
    let failure = "";
    try {
      const result = (await callBridge(bridge, "debugCompany", companyId, action, request)) as Rec;
      states.set(companyId, { url, result, lastAction: action, updatedAt: new Date().toLocaleTimeString() });
    } catch (error) {
      failure = failureMessage(error) || "调试动作失败";
      states.set(companyId, { ...(states.get(companyId) ?? {}), url, busy: "", error: failure, lastAction: action, updatedAt: new Date().toLocaleTimeString() });
    }
    renderDebugWorkbench();
    setStatus(failure || `${name} ${label}完成`);
  }

  async function refreshAllCompanyDebugStates(): Promise<void> {
    if (!hasDebugBridge()) {
      ctx.toast("请在桌面 App 中使用调试台");
      return;
    }
    // One after another: each status read may touch the company's window.
    for (const company of [...companies]) await runCompanyDebugAction(company.id, "status");
  }

  async function loadDebugServer(): Promise<void> {
    server = null;
    if (!ctx.c.dashboard.canUseDebugView()) return;
    try {
      const answer = await callBridge(bridge, "debugServer");
      server = isRecord(answer) ? answer : null;
    } catch {
      server = null;
    }
  }

  function handleSearchInput(value: string): void {
    search = value;
    renderDebugWorkbench();
  }

  return Object.freeze({
    renderDebugWorkbench,
    renderDebugServerInfo,
    openDebugCompanyDetail,
    closeDebugCompanyDetail,
    runCompanyDebugAction,
    refreshAllCompanyDebugStates,
    loadDebugServer,
    handleSearchInput,
    companies: () => companies,
    selectedCompanyName: () => {
      const selected = companies.find((company) => company.id === selectedId);
      return selected ? nameOf(selected) : "";
    },
  });
}
