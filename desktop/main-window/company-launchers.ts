// The companies view: launchers by category with search and layout, login states, opening company windows.
import { bridgeHas, callBridge, failureMessage } from "./bridge.ts";
import { escapeAttribute, escapeHtml } from "./escaping.ts";
import { renderCompanyLogoMarkup } from "./company-logos.ts";
import { rawFallbackCompanies } from "./fallback-companies.ts";
import { userFailureMessage } from "./user-message.ts";
import type { CompanyEntry, MainWindowContext } from "./context.ts";
import { COMPANY_VIEW_STORAGE_KEY } from "./shell.ts";
import { findAdapter } from "../../src/site-adapters/registry.ts";

/**
 * An adapter can keep its company out of this view even when the catalogue calls it ready. An id
 * without an adapter is not held back.
 */
const heldBack = (id: unknown) => findAdapter(id)?.mainWindow?.heldBack === true;
/**
 * numeric sorts "公司 2" before "公司 10", and base sensitivity makes vivo and VIVO equal.
 */
const COLLATOR = new Intl.Collator("zh-CN", { numeric: true, sensitivity: "base" });

/**
 * Accepts unknown input because it also filters the bridge's answer. Anything but an array gives
 * [], and an entry stays only if it is ready, not hidden and not held back.
 */
export function filterImplementedCompanies(list: unknown): CompanyEntry[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is CompanyEntry =>
      Boolean(entry) && typeof entry === "object" && entry.supportsFrontendApply === true && !entry.hiddenFromCompanyList && !heldBack(entry.id),
  );
}

export function normalizeCompanySearchValue(value: unknown): string {
  return value === undefined || value === null ? "" : String(value).trim().toLocaleLowerCase("zh-CN");
}

/**
 * Expects a query that has already been through normalizeCompanySearchValue; a raw "VIVO" would
 * not match, since just the names are lowered here. An empty query matches everything.
 */
export function companyMatchesSearch(entry: CompanyEntry, query: string): boolean {
  if (!query) return true;
  return [entry.name, entry.displayName].some((value) => normalizeCompanySearchValue(value).includes(query));
}

export function compareCompaniesByName(left: CompanyEntry, right: CompanyEntry): number {
  const name = (entry: CompanyEntry) => String(entry.displayName || entry.name || "");
  return COLLATOR.compare(name(left), name(right));
}

const OPEN_ICON = '<svg viewBox="0 0 16 16" aria-hidden="true"><path d="M9 2h5v5M14 2 7.5 8.5M12 9.5V13a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1h3.5" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round"/></svg>';
const EMPTY_ICON = '<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" stroke-width="1.6"/><path d="m15.5 15.5 5 5M8 10.5h5" stroke="currentColor" stroke-width="1.6" stroke-linecap="round"/></svg>';

export function createCompanyLaunchers(ctx: MainWindowContext) {
  const { doc, state, bridge } = ctx;
  const desktop = ctx.runtime === "desktop";
  const listElement = () => doc.querySelector<HTMLElement>("[data-company-list]");
  const statusElement = () => doc.querySelector<HTMLElement>("[data-company-status]");
  const target = desktop ? "公司窗口" : "标签页";
  let loginRefreshBusy = false;
  // Number of the latest load. Each load keeps its own copy and compares the two after waiting.
  let loadGeneration = 0;
  // Without a category registry this is empty. normalizeCompanyCategory then recognises nothing,
  // and companies fall back to internet or pending.
  const categoryLabels: Readonly<Record<string, string>> = Object.freeze(
    Object.fromEntries((ctx.categories?.COMPANY_CATEGORIES ?? []).map((category) => [category.id, category.label])),
  );

  function fallbackCompanies(): CompanyEntry[] {
    return filterImplementedCompanies(rawFallbackCompanies(ctx.resume.fixedTemplates?.() ?? []));
  }

  function normalizeCompanyCategory(value: unknown): string {
    const text = value === undefined || value === null ? "" : String(value);
    return Object.hasOwn(categoryLabels, text) ? text : "";
  }

  // Asks the registry first, then the entry's own fields, and keeps the result only if it has a
  // label. An unlisted ready company such as acme gets "" from both and ends up as internet; one
  // that isn't ready ends up as pending.
  function resolveCompanyDisplayCategory(entry: CompanyEntry): string {
    let category = ctx.categories?.resolveCompanyDisplayCategory(entry) ?? "";
    if (!category) category = String(entry.displayCategory || entry.primaryCategory || "");
    if (normalizeCompanyCategory(category)) return category;
    return entry.supportsFrontendApply === true ? "internet" : "pending";
  }

  function setStatus(text: string): void {
    const element = statusElement();
    if (element) element.textContent = text;
  }

  // The catalogue's support state from run evidence; its detail names both run modes.
  function supportBadge(entry: CompanyEntry): string {
    // The assessment is data from outside, so its shape is checked before use. Without a label
    // there is no badge at all, while a missing state or detail just leaves its attribute empty.
    const assessment = (entry as { supportAssessment?: unknown }).supportAssessment as Record<string, unknown> | null | undefined;
    if (!assessment || typeof assessment !== "object" || typeof assessment.label !== "string" || !assessment.label) return "";
    return `<span class="company-card-support" data-support-state="${escapeAttribute(String(assessment.state ?? ""))}" title="${escapeAttribute(String(assessment.detail ?? ""))}">${escapeHtml(assessment.label)}</span>`;
  }

  // Without the openCompany operation the card is still drawn, but its button is disabled and says
  // that the desktop app is needed.
  function cardMarkup(entry: CompanyEntry, canOpen: boolean): string {
    const name = entry.displayName || entry.name || entry.id;
    const button = canOpen
      ? `<button type="button" class="company-open-btn" data-open-company="${escapeAttribute(entry.id)}">${OPEN_ICON}<span>${desktop ? "打开窗口" : "打开标签页"}</span></button>`
      : `<button type="button" class="company-open-btn" data-open-company="${escapeAttribute(entry.id)}" disabled>${OPEN_ICON}<span>桌面 App 可用</span></button>`;
    // The result is assigned to innerHTML, so the id and name are escaped here. A new field from
    // the catalogue needs the same treatment.
    return `<article class="company-card" data-support="${entry.supportsFrontendApply === true ? "ready" : "pending"}" data-company-id="${escapeAttribute(entry.id)}">`
      + renderCompanyLogoMarkup(entry, "company-card-logo")
      + `<h3 class="company-card-name">${escapeHtml(name)}</h3>${supportBadge(entry)}${button}</article>`;
  }

  // Redraws the whole list from the given entries plus the category and search held in state, so
  // callers need not pass those. It changes the status line too: text that should remain has to be
  // set after this call.
  function renderCompanyLaunchers(list: CompanyEntry[] = state.availableCompanies, renderState: { loading?: boolean; error?: string } = {}): void {
    const element = listElement();
    if (!element) return;
    element.setAttribute("aria-busy", String(Boolean(renderState.loading)));
    // Loading draws six placeholders and returns early, before filters and counts are applied to a
    // list that is about to be replaced.
    if (renderState.loading) {
      element.innerHTML = Array.from({ length: 6 }, () =>
        '<div class="company-card company-card-skeleton" aria-hidden="true"><span class="skeleton-logo"></span><span class="skeleton-title"></span><span class="skeleton-button"></span></div>',
      ).join("");
      setStatus("正在读取支持公司");
      return;
    }
    const category = state.activeCompanyCategory;
    // Kept apart from the search result because it is the total in the status: 2 matches among 12
    // companies of a category read "2 / 12 个结果".
    const categorySet = category ? list.filter((entry) => resolveCompanyDisplayCategory(entry) === category) : list;
    const query = normalizeCompanySearchValue(state.companySearchQuery);
    // filter makes a new array, so sort doesn't reorder the list in state.
    const shown = categorySet.filter((entry) => companyMatchesSearch(entry, query)).sort(compareCompaniesByName);
    const canOpen = bridgeHas(bridge, "openCompany");
    element.innerHTML = shown.length
      ? shown.map((entry) => cardMarkup(entry, canOpen)).join("")
      : `<div class="company-empty" role="status">${EMPTY_ICON}<strong>没有找到匹配的网站</strong><p>请尝试公司简称或招聘类型等关键词。</p></div>`;
    // The order sets the priority: an error hides the counts, and a search count comes before the
    // category count. With neither search nor category, the number of ready companies is shown.
    if (renderState.error) setStatus(renderState.error);
    else if (query) setStatus(`${shown.length} / ${categorySet.length} 个结果`);
    else if (category) setStatus(`${categoryLabels[category]} · ${categorySet.length} 家公司`);
    else setStatus(`${list.filter((entry) => entry.supportsFrontendApply === true).length} 个可试填`);
  }

  // Loads the catalogue over the bridge and ends in one of two ways: the answer is drawn and a
  // login refresh begins, or the built-in list is drawn with a failure status. It handles a failed
  // request itself, so callers get no rejection for it.
  async function loadCompanyLaunchers(options: { reload?: boolean } = {}): Promise<void> {
    if (!listElement()) return;
    // Only the latest load may set the list: an earlier answer that arrives late is dropped.
    const generation = ++loadGeneration;
    const current = () => generation === loadGeneration;
    // State holds the built-in list while the request runs, so code that reads it meanwhile finds
    // usable companies behind the placeholders.
    state.availableCompanies = fallbackCompanies();
    renderCompanyLaunchers(state.availableCompanies, { loading: true });
    void ctx.c.debug?.onCompanyListLoaded(state.availableCompanies, { loading: true });
    try {
      // Without a bridge there is no request: the answer stays undefined and the next step uses
      // the built-in list, with no error shown.
      const answer = bridge ? await callBridge(bridge, "listCompanies", { reload: Boolean(options.reload) }) : undefined;
      if (!current()) return;
      state.availableCompanies = Array.isArray(answer) ? filterImplementedCompanies(answer) : fallbackCompanies();
      renderCompanyLaunchers(state.availableCompanies);
      void ctx.c.debug?.onCompanyListLoaded(state.availableCompanies);
      // Not awaited, so the load doesn't depend on the login check. The refresh redraws before its
      // first wait, which sets the status line; the ready text below has to come afterwards to be
      // seen.
      void refreshCompanyLoginStatuses();
      setStatus(bridgeHas(bridge, "openCompany") ? "桌面 App 已就绪" : desktop ? "浏览器预览模式" : "浏览器扩展已就绪");
      const debugStatus = doc.querySelector<HTMLElement>("[data-debug-status]");
      if (debugStatus) {
        debugStatus.textContent = ctx.c.dashboard.canUseDebugView() && bridgeHas(bridge, "debugCompany")
          ? (desktop ? "调试能力已就绪" : "标签页诊断已就绪")
          : "当前账户不可用";
      }
    } catch (error) {
      // An outdated failure is dropped as well. Otherwise it would replace the newer load's
      // companies with the built-in list.
      if (!current()) return;
      state.availableCompanies = fallbackCompanies();
      renderCompanyLaunchers(state.availableCompanies, { error: userFailureMessage(error, "读取支持公司失败") });
      void ctx.c.debug?.onCompanyListLoaded(state.availableCompanies, { error: failureMessage(error) || "读取调试公司失败", serverError: failureMessage(error) || "调试桥状态读取失败" });
      setStatus("读取失败");
      const debugStatus = doc.querySelector<HTMLElement>("[data-debug-status]");
      if (debugStatus) debugStatus.textContent = "读取失败";
    }
  }

  // Attaches each status to its company by id. Entries without a usable companyId are ignored, and
  // when an id occurs twice the later status wins.
  function mergeCompanyLoginStatuses(statuses: unknown, options: { render?: boolean } = {}): void {
    const byCompany = new Map<string, unknown>();
    if (Array.isArray(statuses)) {
      for (const status of statuses) {
        const id = (status as { companyId?: unknown } | null)?.companyId;
        if (status && typeof id === "string" && id) byCompany.set(id, status);
      }
    }
    // With nothing usable, the known states and the screen stay untouched.
    if (byCompany.size === 0) return;
    // Works on the list as it is now, so statuses asked for before a reload still reach the new
    // entries. Changed companies are copied, not edited in place.
    state.availableCompanies = state.availableCompanies.map((entry) =>
      byCompany.has(entry.id) ? { ...entry, loginStatus: byCompany.get(entry.id) } : entry,
    );
    if (options.render !== false) renderCompanyLaunchers(state.availableCompanies);
  }

  async function refreshCompanyLoginStatuses(): Promise<void> {
    // A call during a running refresh is dropped, not queued. The flag is set before the first
    // wait, so two calls in a row can't both get through.
    if (!bridgeHas(bridge, "refreshCompanyLoginStatuses") || loginRefreshBusy) return;
    loginRefreshBusy = true;
    renderCompanyLaunchers(state.availableCompanies);
    try {
      const answer = (await callBridge(bridge, "refreshCompanyLoginStatuses")) as { statuses?: unknown } | null;
      // The redraw is left to the finally block, which would otherwise draw the same list a second
      // time.
      mergeCompanyLoginStatuses(answer?.statuses, { render: false });
    } catch {
      // a failed refresh leaves the known states as they are
    } finally {
      // Cleared after a failure too; if it stayed set, no later refresh could start.
      loginRefreshBusy = false;
      renderCompanyLaunchers(state.availableCompanies);
    }
  }

  // Reports the outcome both as a toast and in the status line. Failures are caught here, so a
  // click handler needs no error handling for the request.
  async function openCompanyWindow(companyId: string): Promise<void> {
    if (!bridgeHas(bridge, "openCompany")) {
      ctx.toast(desktop ? "请在桌面 App 中打开公司窗口" : "浏览器扩展运行时未连接");
      return;
    }
    setStatus(`正在打开${target}`);
    try {
      const answer = (await callBridge(bridge, "openCompany", companyId)) as { company?: { displayName?: unknown } } | null;
      // The name comes from the answer, not from the card. If it is missing or empty, the toast
      // uses the general word for a window or tab.
      const name = answer?.company?.displayName;
      ctx.toast(`已打开 ${typeof name === "string" && name ? name : target}`);
      setStatus(`${target}已打开`);
    } catch (error) {
      const message = userFailureMessage(error, `打开${target}失败，请稍后重试。`);
      ctx.toast(message);
      setStatus(message);
    }
  }

  // Anything but the stored word "grid" means list, including a missing value. Reading storage can
  // throw where the browser denies access, and the layout isn't worth failing the view for.
  function readCompanyViewPreference(): "list" | "grid" {
    try {
      return ctx.storage()?.getItem(COMPANY_VIEW_STORAGE_KEY) === "grid" ? "grid" : "list";
    } catch {
      return "list";
    }
  }

  // The query is kept in state, so later redraws, for example after a login refresh, apply the
  // same search. Case is handled when drawing.
  function handleSearchInput(event: Event): void {
    state.companySearchQuery = String((event.target as HTMLInputElement).value ?? "").trim();
    renderCompanyLaunchers(state.availableCompanies);
  }

  return Object.freeze({
    loadCompanyLaunchers,
    renderCompanyLaunchers,
    refreshCompanyLoginStatuses,
    mergeCompanyLoginStatuses,
    openCompanyWindow,
    fallbackCompanies,
    normalizeCompanyCategory,
    resolveCompanyDisplayCategory,
    readCompanyViewPreference,
    handleSearchInput,
    // A function, because a plain property would be copied once and stay false in the frozen
    // object.
    loginRefreshBusy: () => loginRefreshBusy,
  });
}

/**
 * Adds this component to the shared Components interface by declaration merging, with its type
 * taken from the factory, so a method added to the returned object is typed there without a second
 * edit.
 */
declare module "./context.ts" {
  interface Components {
    launchers: ReturnType<typeof createCompanyLaunchers>;
  }
}
