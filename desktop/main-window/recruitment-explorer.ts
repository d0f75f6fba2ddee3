// The recruitment explorer: paged feeds of catalogue companies and recruitment items, item details and
// source links that the main process checks before it opens them.
import type { MainBridge } from "./bridge.ts";
import type { EmailAuthStatus } from "./context.ts";

/**
 * Applied to ids in answers and again to ids read back from clicked elements.
 */
const COMPANY_ID = /^co_[a-f0-9]{20}$/;
/**
 * The optional suffix is a number without a leading zero: "_2" passes, "_0" and "_02" do not.
 */
const RECORD_ID = /^rec_[a-f0-9]{20}(?:_[1-9][0-9]*)?$/;
/**
 * A view absent from this map gives undefined, which callers take to mean that no feed belongs to
 * it.
 */
const EXPLORER_VIEWS: Record<string, "companies" | "items"> = { "explore-companies": "companies", "explore-opportunities": "items" };

/**
 * A code absent from this table or the next one shows as "not stated" in the detail panel, so a
 * new code needs an entry here to become visible.
 */
const EDUCATION_LABELS: Record<string, string> = {
  college_or_above: "大专及以上",
  bachelor_or_above: "本科及以上",
  master_or_above: "硕士及以上",
  doctorate_or_above: "博士及以上",
};
const EXAM_LABELS: Record<string, string> = {
  required: "有笔试安排",
  partial_waiver: "部分岗位免笔试",
  partially_required: "部分岗位有笔试",
  assessment_only: "有测评安排",
};
const NO_POSITION = "岗位信息未提供，招聘状态与岗位内容待核实";

/**
 * What the surrounding page must provide. The string from renderCompanyLogoMarkup is joined into
 * HTML as it stands, so escaping the name and id it is given is the host's duty.
 */
export interface ExplorerHost {
  setAppView(view: string): void;
  toast(message: string): void;
  renderCompanyLogoMarkup(record: Record<string, unknown>, className?: string): string;
  currentEmailAuth(): EmailAuthStatus;
  currentView(): string;
}

type Row = Record<string, any>;
interface Feed {
  kind: "companies" | "items";
  pageSize: number;
  records: Row[];
  /**
   * Ids already accepted into records; load uses it to drop repeats across pages.
   */
  ids: Set<string>;
  /**
   * The count reported by the answer, which can exceed the number of rows held.
   */
  total: number;
  nextPage: number;
  /**
   * Release the held pages came from; later pages and item details must match it.
   */
  releaseId: string | null;
  /**
   * True once a first page has arrived, and still true when a later page fails.
   */
  loaded: boolean;
  loading: boolean;
  error: string;
  /**
   * Raised by each clearFeed, so a request can tell after its await that its feed was emptied
   * meanwhile.
   */
  generation: number;
  /**
   * Scroll position to restore when the view is shown again; clearFeed leaves it alone.
   */
  scrollY: number;
}

export function feed(kind: "companies" | "items", pageSize: number): Feed {
  return { kind, pageSize, records: [], ids: new Set(), total: 0, nextPage: 1, releaseId: null, loaded: false, loading: false, error: "", generation: 0, scrollY: 0 };
}

/**
 * Covers both quote characters, so the result fits text and quoted attributes alike. Null and
 * undefined give an empty string, while 0 stays "0".
 */
export function escapeExplorerText(value: unknown): string {
  return String(value ?? "")
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;");
}
const esc = escapeExplorerText;

/**
 * Shifts the instant by eight hours and reads the UTC date, so the machine's own time zone plays
 * no part: 20:30 UTC on 1 May becomes 04:30 on 2 May.
 */
export function todayInChina(now: number = Date.now()): string {
  return new Date(now + 8 * 3600_000).toISOString().slice(0, 10);
}

/**
 * Fixed-width year-month-day strings sort in date order, so a plain string comparison is enough. A
 * date in any other shape counts as not passed, and a deadline of today is still open.
 */
export function passedDeadline(item: Row, today: string = todayInChina()): boolean {
  return item?.deadlineKind === "exact_date" && typeof item.deadlineDate === "string"
    && /^\d{4}-\d{2}-\d{2}$/.test(item.deadlineDate) && item.deadlineDate < today;
}

/**
 * Needs only a non-empty date, unlike passedDeadline: "2026/05/01" is shown as it is but never
 * marked as passed.
 */
export function deadlineLabel(item: Row, today: string = todayInChina()): string {
  if (item?.deadlineKind === "exact_date" && item.deadlineDate) {
    return `表中截止日 ${item.deadlineDate}${passedDeadline(item, today) ? "（已过）" : ""}`;
  }
  if (item?.deadlineKind === "asap_unknown") return "原表标注尽快投递，实际状态待核实";
  if (item?.deadlineKind === "until_filled_unknown") return "原表标注招满即止，实际状态待核实";
  return "截止时间未核实";
}

/**
 * Number.isSafeInteger does not convert, so the text "2026" is dropped; with no usable year left,
 * the unverified wording is returned.
 */
export function cohortLabel(years: unknown): string {
  const valid = Array.isArray(years) ? years.filter((year) => Number.isSafeInteger(year)) : [];
  return valid.length ? `${valid.join("、")} 届` : "届别待核实";
}

/**
 * Checks only the envelope and returns the same object; load filters the single records
 * afterwards. The answer must repeat the requested page number, and a total of 0 is valid.
 */
export function validatePage(answer: unknown, page: number): { records: Row[]; total: number; page: number; releaseId: string | null } {
  const record = answer as Row | null;
  if (!record || typeof record !== "object" || !Array.isArray(record.records) || !Number.isSafeInteger(record.total)
    || record.total < 0 || record.page !== page || !(record.releaseId === null || typeof record.releaseId === "string")) {
    throw new Error("RECRUITMENT_RESPONSE_INVALID");
  }
  return record as { records: Row[]; total: number; page: number; releaseId: string | null };
}

/**
 * Returns null when either list element is missing. Otherwise it attaches the listeners, applies
 * the current sign-in state and view, and returns the hooks that report later changes. All state
 * lives in this closure and the listeners are not removed again, so a second call on the same
 * document would handle each click twice.
 */
export function createRecruitmentExplorer(deps: { doc: Document; win: Window; bridge: MainBridge | null; host: ExplorerHost }) {
  const { doc, win, bridge, host } = deps;
  const companyList = doc.querySelector<HTMLElement>("[data-recruitment-company-list]");
  const itemList = doc.querySelector<HTMLElement>("[data-recruitment-item-list]");
  if (!companyList || !itemList) return null;
  const companySearch = doc.querySelector<HTMLFormElement>("[data-recruitment-company-search]");
  const filterForm = doc.querySelector<HTMLFormElement>("[data-recruitment-filters]");
  const feeds = { companies: feed("companies", 30), items: feed("items", 25) };
  const lists = { companies: companyList, items: itemList };
  // List rows by record id, for the detail panel and the source note. It must be emptied together
  // with the item feed, as resetItems does.
  const itemById = new Map<string, Row>();
  // A function rather than a constant, because handlers change the filter object in place and each
  // reset needs a fresh one.
  const blankFilters = () => ({ q: "", companyId: "", companyName: "", type: "", cohort: "", education: "", location: "", hideExpired: false });
  let filters = blankFilters();
  // Normalised account of the signed-in user, falsy when there is none. Loading, view changes and
  // late answers all check it.
  let identity = "";
  let expandedId = "";
  // Raised whenever a panel opens or closes, which makes earlier detail requests stale.
  let detailGeneration = 0;
  let companyQuery = "";

  // Counts pages asked for, not rows kept, because dropped repeats would otherwise leave the feed
  // short of its total for ever. With 25 per page and a total of 60, page 2 gives 50 < 60 and more
  // follows; page 3 gives 75 and ends it.
  const hasMore = (f: Feed) => f.loaded && (f.nextPage - 1) * f.pageSize < f.total;
  // Gives null when there is no bridge or it lacks the method. The function comes back unbound, so
  // callers pass the bridge as its this value.
  const operation = (name: string) => (bridge && typeof bridge[name] === "function" ? (bridge[name] as (...args: unknown[]) => Promise<unknown>) : null);

  function companyMarkup(record: Row): string {
    const name = record.name || "企业名称待核实";
    // Text that is not a number, a negative value and a missing count all show as 0.
    const count = Number(record.itemCount) > 0 ? Number(record.itemCount) : 0;
    return `<div class="recruitment-company"><button type="button" class="recruitment-row" data-recruitment-company-id="${esc(record.companyId)}" aria-label="${esc(`查看 ${name} 的招聘信息`)}">`
      + host.renderCompanyLogoMarkup({ id: record.logoId, name }, "recruitment-logo")
      + `<span class="recruitment-row-body"><strong>${esc(name)}</strong><span class="recruitment-row-count">${esc(count)} 则信息</span></span><span class="recruitment-arrow" aria-hidden="true">→</span></button></div>`;
  }

  // The aria-controls value must match the panel id that toggleDetail sets and clearDetail looks
  // up. The panel itself exists only while the item is open.
  function itemMarkup(record: Row): string {
    const name = record.companyName || "企业名称待核实";
    const badges = (record.earlyCollection === true ? '<span class="recruitment-badge">早期收录</span>' : "")
      + (passedDeadline(record) ? '<span class="recruitment-badge">截止日已过</span>' : "");
    const summary = record.summary || NO_POSITION;
    const subtitle = `${record.locationText || "地点未说明"} · ${cohortLabel(record.cohortYears)} · ${deadlineLabel(record)}`;
    return `<div class="recruitment-item" data-recruitment-entry="${esc(record.recordId)}">`
      + `<button type="button" class="recruitment-row" data-recruitment-item-id="${esc(record.recordId)}" aria-expanded="false" aria-controls="${esc(`recruitment-detail-${record.recordId}`)}">`
      + host.renderCompanyLogoMarkup({ id: record.logoId, name }, "recruitment-logo")
      + `<span class="recruitment-row-body"><span class="recruitment-row-title"><strong>${esc(name)}</strong><span class="recruitment-row-kind">${esc(record.recruitmentType || "招聘信息")}</span>${badges}</span>`
      + `<span class="recruitment-row-summary" title="${esc(summary)}">${esc(summary)}</span><span class="recruitment-row-sub">${esc(subtitle)}</span></span>`
      + '<span class="recruitment-arrow" aria-hidden="true">⌄</span></button></div>';
  }

  // Redraws everything around the rows from the feed's state. The list itself is overwritten only
  // while the feed holds no records; rows are appended by load, so redrawing the status never
  // removes them.
  function renderStatus(kind: "companies" | "items"): void {
    const f = feeds[kind];
    const companies = kind === "companies";
    const loadingText = companies ? "正在读取企业信息…" : "正在读取招聘信息…";
    if (!companies) renderSelectedCompany();
    const meta = doc.querySelector<HTMLElement>(companies ? "[data-recruitment-company-meta]" : "[data-recruitment-item-meta]");
    if (meta) {
      meta.textContent = f.loaded
        ? (companies ? `收录 ${f.total} 个企业名称` : `符合条件的招聘信息 ${f.total} 则`)
        : f.loading ? loadingText : f.error || (companies ? "等待读取企业信息" : "等待读取招聘信息");
    }
    const list = lists[kind];
    if (f.records.length === 0) {
      let block = "";
      // Error is tested first, so a failed first load offers a retry. A feed that has not been
      // asked for anything gets an empty list.
      if (f.error) block = `<p>${esc(f.error)}</p><button type="button" class="secondary-button" data-recruitment-retry="${kind}">重新加载</button>`;
      else if (f.loaded) block = `<p>${companies ? "没有找到匹配的企业。" : "没有找到匹配的招聘信息。"}</p>`;
      else if (f.loading) block = `<p>${loadingText}</p>`;
      list.innerHTML = block ? `<div class="recruitment-state" role="status">${block}</div>` : "";
    }
    const progress = doc.querySelector<HTMLElement>(companies ? "[data-recruitment-company-progress]" : "[data-recruitment-item-progress]");
    if (progress) {
      progress.textContent = f.loaded
        ? `已显示 ${f.records.length} / ${f.total} ${companies ? "个企业名称" : "则信息"}${hasMore(f) ? "" : " · 已经看完全部结果"}`
        : "";
    }
    const more = doc.querySelector<HTMLButtonElement>(`[data-recruitment-more="${kind}"]`);
    if (more) {
      // Hidden until a first page has arrived. If a later page fails, hasMore stays true and this
      // same button becomes the retry.
      more.hidden = !hasMore(f);
      more.disabled = f.loading;
      more.textContent = f.error ? "重试加载" : f.loading ? "正在加载…" : "继续加载";
    }
  }

  function renderSelectedCompany(): void {
    const chip = doc.querySelector<HTMLElement>("[data-recruitment-company-chip]");
    if (!chip) return;
    chip.hidden = !filters.companyId;
    const label = chip.querySelector<HTMLElement>("[data-recruitment-company-chip-label]");
    if (label) label.textContent = `企业筛选：${filters.companyName || "指定企业"}`;
  }

  // Raising the generation makes a running load discard its answer, and clearing the loading flag
  // lets a new load start without waiting for it. Both are needed: without the first, old rows
  // could land in the new list.
  function clearFeed(kind: "companies" | "items"): void {
    const f = feeds[kind];
    f.generation += 1;
    f.records = [];
    f.ids = new Set();
    f.total = 0;
    f.nextPage = 1;
    f.releaseId = null;
    f.loaded = false;
    f.loading = false;
    f.error = "";
    lists[kind].innerHTML = "";
  }

  function resetCompanies(): void {
    clearFeed("companies");
    renderStatus("companies");
  }

  // The detail is closed first because clearDetail looks for its row in the list, which clearFeed
  // then empties.
  function resetItems(): void {
    clearDetail();
    clearFeed("items");
    itemById.clear();
    renderStatus("items");
  }

  // Fetches the next page of one feed and appends its rows. It does nothing when signed out, while
  // a request is running or when all pages are read. A loaded feed with a standing error is
  // refused too, so a retry must clear the error first, as handleClick does.
  async function load(kind: "companies" | "items"): Promise<void> {
    const f = feeds[kind];
    if (!identity || f.loading || (f.loaded && (!hasMore(f) || f.error))) return;
    const op = operation(kind === "companies" ? "listRecruitmentCompanies" : "listRecruitmentItems");
    if (!op) {
      f.error = "当前 App 版本不支持招聘信息读取";
      renderStatus(kind);
      return;
    }
    // Taken before the await and compared after it; a difference means a search, filter or account
    // change has replaced this request.
    const generation = f.generation;
    const page = f.nextPage;
    f.loading = true;
    f.error = "";
    renderStatus(kind);
    try {
      const request = kind === "companies"
        ? { page, q: companyQuery }
        : { page, q: filters.q, companyId: filters.companyId, type: filters.type, location: filters.location, education: filters.education, cohort: filters.cohort, hideExpired: filters.hideExpired };
      // Validation sits inside the try, so a malformed answer ends in the same message as a failed
      // request.
      const answer = validatePage(await op.call(bridge, request), page);
      if (generation !== f.generation || !identity) return;
      if (page > 1 && answer.releaseId !== f.releaseId) {
        // The catalogue was republished between pages: start again from its first page.
        if (kind === "companies") resetCompanies();
        else resetItems();
        // The reset has raised the generation and cleared the loading flag, so this call passes
        // the guard, and the finally block below leaves its new loading state alone.
        void load(kind);
        return;
      }
      f.releaseId = answer.releaseId;
      f.total = answer.total;
      // Moves on only after a valid answer, so a retry asks for the same page again.
      f.nextPage = page + 1;
      f.loaded = true;
      const idKey = kind === "companies" ? "companyId" : "recordId";
      const pattern = kind === "companies" ? COMPANY_ID : RECORD_ID;
      // The first record with an id wins, within a page as well as across pages. Records with a
      // malformed id are dropped before they reach the markup or the selectors built from ids.
      const kept = answer.records.filter((record) => {
        const id = record?.[idKey];
        if (typeof id !== "string" || !pattern.test(id) || f.ids.has(id)) return false;
        f.ids.add(id);
        return true;
      });
      if (kind === "items") for (const record of kept) itemById.set(record.recordId, record);
      // Removes the loading or error block before the first rows go in. It must precede the push,
      // which ends the empty state tested here.
      if (f.records.length === 0) lists[kind].innerHTML = "";
      f.records.push(...kept);
      // Appending keeps the existing row elements, so an open detail panel survives the next page.
      lists[kind].insertAdjacentHTML("beforeend", kept.map(kind === "companies" ? companyMarkup : itemMarkup).join(""));
    } catch {
      if (generation === f.generation && identity) {
        f.error = kind === "companies" ? "企业信息加载失败，请检查网络后重试" : "招聘信息加载失败，请检查网络后重试";
      }
    } finally {
      // A replaced request must not clear the loading flag of its successor.
      if (generation === f.generation) {
        f.loading = false;
        renderStatus(kind);
      }
    }
  }

  // The generation is raised even when no panel is open, so that closing always invalidates a
  // pending answer.
  function clearDetail(): void {
    detailGeneration += 1;
    if (!expandedId) return;
    doc.getElementById(`recruitment-detail-${expandedId}`)?.remove();
    const row = itemList!.querySelector<HTMLElement>(`[data-recruitment-item-id="${CSS.escape(expandedId)}"]`);
    row?.setAttribute("aria-expanded", "false");
    row?.closest(".recruitment-item")?.removeAttribute("data-expanded");
    expandedId = "";
  }

  // The text comes from the detail, but the list row decides which link buttons appear. The
  // buttons carry the record id and link kind rather than the address.
  function detailMarkup(row: Row, detail: Row): string {
    const positions = detail.positionText || detail.summary || NO_POSITION;
    const education = EDUCATION_LABELS[detail.educationCode] ?? "学历未说明";
    const exam = EXAM_LABELS[detail.examStatus] ?? "笔试情况未说明";
    // Only the explicit code yields a positive statement; any other value reads as not stated.
    const insurance = detail.socialInsuranceStatus === "explicit_yes" ? "来源明确标注社保可投" : "社保资格未说明";
    const buttons = [
      row.announcementUrl ? `<button type="button" class="secondary-button" data-recruitment-source="announcement" data-record-id="${esc(row.recordId)}">原公告 ↗</button>` : "",
      row.applicationUrl ? `<button type="button" class="primary-button" data-recruitment-source="application" data-record-id="${esc(row.recordId)}">原投递入口 ↗</button>` : "",
    ].join("");
    return `<p class="recruitment-detail-positions">${esc(positions)}</p>`
      + (detail.earlyCollection === true ? '<p class="recruitment-detail-warning">早期收录，当前招聘状态未核实。</p>' : "")
      + `<p class="recruitment-detail-note">${esc(`${education} · ${exam} · ${insurance} · ${deadlineLabel(detail)}。请以企业公告为准。`)}</p>`
      + `<div class="recruitment-detail-actions">${buttons || '<span class="recruitment-detail-note">来源中没有可安全核实的网页链接</span>'}</div>`;
  }

  // Keeps at most one panel open: a click on the open item closes it, and a click on another
  // closes the old one first. The panel appears at once with a loading text and is filled when the
  // answer arrives.
  async function toggleDetail(recordId: string): Promise<void> {
    if (!RECORD_ID.test(recordId)) return;
    if (expandedId === recordId) {
      clearDetail();
      return;
    }
    clearDetail();
    const row = itemById.get(recordId);
    const entry = itemList!.querySelector<HTMLElement>(`[data-recruitment-entry="${CSS.escape(recordId)}"]`);
    if (!row || !entry) return;
    expandedId = recordId;
    const generation = ++detailGeneration;
    const panel = doc.createElement("div");
    panel.className = "recruitment-detail";
    panel.id = `recruitment-detail-${recordId}`;
    panel.textContent = "正在读取详情…";
    entry.append(panel);
    entry.setAttribute("data-expanded", "true");
    entry.querySelector("[data-recruitment-item-id]")?.setAttribute("aria-expanded", "true");
    // The id alone is not enough: if an item is closed and reopened, the first request still
    // matches the id but not the generation.
    const stillWanted = () => generation === detailGeneration && expandedId === recordId && Boolean(identity);
    try {
      const op = operation("getRecruitmentItem");
      if (!op) throw new Error("RECRUITMENT_DETAIL_INVALID");
      const answer = (await op.call(bridge, recordId)) as Row | null;
      if (!stillWanted()) return;
      // A detail from another release could contradict the row above it, so both the release and
      // the record id must match.
      if (!answer || answer.releaseId !== feeds.items.releaseId || answer.item?.recordId !== recordId) throw new Error("RECRUITMENT_DETAIL_INVALID");
      panel.innerHTML = detailMarkup(row, answer.item);
    } catch {
      if (!stillWanted()) return;
      panel.innerHTML = `<p>详情加载失败。</p><button type="button" class="secondary-button" data-recruitment-detail-retry="${esc(recordId)}">重试</button>`;
    }
  }

  // The system browser opens outside our window, and on a machine without a desktop browser the
  // opener may give up without a word: the user is told what was asked and given the address.
  function showSourceAddress(button: HTMLButtonElement, opened: boolean): void {
    const row = itemById.get(button.dataset.recordId ?? "");
    const kind = button.dataset.recruitmentSource === "announcement" ? "原公告" : "原投递入口";
    const address = String((button.dataset.recruitmentSource === "announcement" ? row?.announcementUrl : row?.applicationUrl) ?? "");
    const actions = button.closest(".recruitment-detail-actions");
    // Without an http or https address no note is shown.
    if (!actions || !/^https?:\/\//i.test(address)) return;
    // Repeated clicks replace the note instead of stacking copies.
    actions.parentElement?.querySelector(".recruitment-source-note")?.remove();
    const note = doc.createElement("p");
    note.className = "recruitment-source-note";
    note.setAttribute("role", "status");
    const lead = opened
      ? `已请系统浏览器打开${kind}。如果没有看到浏览器窗口，请复制下面的地址，粘贴到任意浏览器中打开。`
      : `没能打开系统浏览器。请复制下面的地址，粘贴到任意浏览器中打开${kind}。`;
    // The address is escaped in both places; reading the data attribute back in copyAddress yields
    // the original characters.
    note.innerHTML = `${esc(lead)}<code>${esc(address)}</code><button type="button" class="secondary-button" data-recruitment-copy-address="${esc(address)}">复制地址</button>`;
    actions.after(note);
  }

  async function copyAddress(button: HTMLElement): Promise<void> {
    try {
      await win.navigator.clipboard.writeText(button.dataset.recruitmentCopyAddress ?? "");
      host.toast("地址已复制");
    } catch {
      host.toast("无法写入剪贴板，请手动选中地址复制");
    }
  }

  // Sends only the record id and link kind over the bridge. The button is disabled until the call
  // settles, so a double click makes one request.
  async function openSource(button: HTMLButtonElement): Promise<void> {
    const op = operation("openRecruitmentSource");
    if (!op) return;
    button.disabled = true;
    try {
      await op.call(bridge, button.dataset.recordId ?? "", button.dataset.recruitmentSource ?? "");
      showSourceAddress(button, true);
    } catch (error) {
      // The code may arrive as a property or inside the message, so both are searched. For this
      // code the user gets a toast without the address; other failures show the address for
      // copying.
      if (/RECRUITMENT_SOURCE_UNAVAILABLE/.test(`${(error as { code?: unknown })?.code ?? ""} ${(error as Error)?.message ?? ""}`)) host.toast("来源链接暂时无法安全打开");
      else showSourceAddress(button, false);
    } finally {
      button.disabled = false;
    }
  }

  // Requests rows only while the item view is showing. Otherwise the feed stays unloaded, and
  // onView fetches it when that view opens.
  function refreshItems(): void {
    feeds.items.scrollY = 0;
    resetItems();
    if (host.currentView() === "explore-opportunities") {
      win.scrollTo({ top: 0, behavior: "instant" as ScrollBehavior });
      void load("items");
    }
  }

  // Resetting a form from script fires no change events, so this does not trigger the filter
  // listener.
  function resetForms(): void {
    companySearch?.reset();
    filterForm?.reset();
  }

  // Compares trimmed, lower-case addresses, so a repeated status for the same account keeps the
  // loaded rows. Any state other than authenticated empties the feeds, forms and filters.
  function onAuthStatus(status: EmailAuthStatus): void {
    const next = status?.state === "authenticated" ? String(status.primaryEmail || "authenticated").trim().toLowerCase() : "";
    if (next === identity) return;
    // Set before loading starts, since load refuses to run without an identity.
    identity = next;
    filters = blankFilters();
    resetForms();
    companyQuery = "";
    resetCompanies();
    resetItems();
    const kind = EXPLORER_VIEWS[host.currentView()];
    if (identity && kind) void load(kind);
  }

  // Has to be called while the old view is still displayed, because it reads the window's present
  // scroll position.
  function beforeViewChange(currentView: string, nextView: string): void {
    if (currentView === nextView) return;
    const kind = EXPLORER_VIEWS[currentView];
    if (kind) feeds[kind].scrollY = win.scrollY;
  }

  function onView(view: string): void {
    if (!identity) return;
    const kind = EXPLORER_VIEWS[view];
    if (!kind) return;
    // A feed whose first page failed is still not loaded, so opening its view again retries it.
    if (!feeds[kind].loaded && !feeds[kind].loading) void load(kind);
    // Waits for a frame so that the newly shown view can be laid out before the scroll position is
    // applied.
    win.requestAnimationFrame(() => win.scrollTo({ top: feeds[kind].scrollY, behavior: "instant" as ScrollBehavior }));
  }

  // One listener on the document serves all buttons, including those in rows added later. Each
  // branch finds its element with closest, so a click on a child such as the logo counts for the
  // whole row.
  function handleClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    const viewButton = target.closest<HTMLElement>("[data-explore-view]");
    if (viewButton) {
      host.setAppView(viewButton.dataset.exploreView === "companies" ? "explore-companies" : "explore-opportunities");
      return;
    }
    const companyRow = target.closest<HTMLElement>("[data-recruitment-company-id]");
    if (companyRow) {
      const id = companyRow.dataset.recruitmentCompanyId ?? "";
      if (!COMPANY_ID.test(id)) return;
      filters.companyId = id;
      filters.companyName = companyRow.querySelector("strong")?.textContent ?? "";
      // The old rows go before the view changes, so onView finds the feed unloaded and requests it
      // with the new company filter.
      resetItems();
      host.setAppView("explore-opportunities");
      return;
    }
    const itemRow = target.closest<HTMLElement>("[data-recruitment-item-id]");
    if (itemRow) return void toggleDetail(itemRow.dataset.recruitmentItemId ?? "");
    const source = target.closest<HTMLButtonElement>("[data-recruitment-source]");
    if (source) return void openSource(source);
    const copy = target.closest<HTMLElement>("[data-recruitment-copy-address]");
    if (copy) return void copyAddress(copy);
    const detailRetry = target.closest<HTMLElement>("[data-recruitment-detail-retry]");
    if (detailRetry) {
      const id = detailRetry.dataset.recruitmentDetailRetry ?? "";
      // Without this the id would still count as open, and toggleDetail would only close the
      // panel.
      clearDetail();
      return void toggleDetail(id);
    }
    if (target.closest("[data-recruitment-company-clear]")) {
      filters.companyId = "";
      filters.companyName = "";
      return refreshItems();
    }
    const retry = target.closest<HTMLElement>("[data-recruitment-retry], [data-recruitment-more]");
    if (retry) {
      const kind = (retry.dataset.recruitmentRetry ?? retry.dataset.recruitmentMore) === "companies" ? "companies" : "items";
      // Lifts the block that load puts on a loaded feed with an error.
      feeds[kind].error = "";
      void load(kind);
    }
  }

  function wire(): void {
    doc.addEventListener("click", handleClick);
    companySearch?.addEventListener("submit", (event) => {
      event.preventDefault();
      companyQuery = String(new FormData(companySearch).get("q") ?? "").trim();
      feeds.companies.scrollY = 0;
      resetCompanies();
      void load("companies");
    });
    // Typed text takes effect only on submit, whereas the selects and the checkbox below apply as
    // soon as they change.
    filterForm?.addEventListener("submit", (event) => {
      event.preventDefault();
      const data = new FormData(filterForm);
      filters.q = String(data.get("q") ?? "").trim();
      filters.location = String(data.get("location") ?? "").trim();
      refreshItems();
    });
    filterForm?.addEventListener("change", (event) => {
      const field = event.target as HTMLInputElement | HTMLSelectElement;
      if (field.name === "type" || field.name === "cohort" || field.name === "education") {
        filters[field.name] = field.value;
        refreshItems();
      } else if (field.name === "hideExpired") {
        filters.hideExpired = (field as HTMLInputElement).checked;
        refreshItems();
      }
    });
    if ("IntersectionObserver" in win) {
      // The margin starts the next page before the sentinel is on screen. The position check
      // inside uses the same 180 pixels, so the two values should change together.
      const observer = new IntersectionObserver((entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          // The entry may describe a frame from before the last page rendered; judge the sentinel where it is now.
          if ((entry.target as HTMLElement).getBoundingClientRect().top > win.innerHeight + 180) continue;
          const kind = (entry.target as HTMLElement).dataset.recruitmentSentinel === "companies" ? "companies" : "items";
          const view = kind === "companies" ? "explore-companies" : "explore-opportunities";
          // hasMore is false before the first page, so the observer never makes the first request.
          // After an error it stays quiet, leaving the retry to a click.
          if (host.currentView() === view && !feeds[kind].error && hasMore(feeds[kind])) void load(kind);
        }
      }, { rootMargin: "180px" });
      for (const sentinel of doc.querySelectorAll("[data-recruitment-sentinel]")) observer.observe(sentinel);
    }
  }

  wire();
  const api = Object.freeze({ onAuthStatus, beforeViewChange, onView });
  // The sign-in state and view may have been settled before this script ran, so both are applied
  // once by hand. If this call starts a load, the onView call after it sees the loading flag and
  // does not start another.
  onAuthStatus(host.currentEmailAuth());
  onView(host.currentView());
  return api;
}
