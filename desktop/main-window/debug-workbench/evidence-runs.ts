// The workbench's runs sub-view: the latest agent evidence index as a filterable list with a
// detail card per entry, and the artifact buttons that open failure evidence.
import { bridgeHas, callBridge, failureMessage } from "../bridge.ts";
import { escapeAttribute, escapeHtml } from "../escaping.ts";
import { normalizeCompanySearchValue } from "../company-launchers.ts";
import type { MainWindowContext } from "../context.ts";
import {
  actionEvidenceChip,
  actionEvidenceSummary,
  debugEvidenceCompanyKey,
  debugEvidenceKindLabel,
  debugEvidenceTimeParts,
  debugEvidenceTimestamp,
  debugEvidenceVerdictGroup,
  evidenceActionTone,
  evidenceArtifactLabel,
  evidenceDetails,
  evidencePhaseTone,
  evidenceSearchMatches,
  evidenceStatusLine,
  formatEvidenceDuration,
  isOpenableEvidenceArtifact,
  isRecord,
  listOf,
  operationCoverageLine,
  textOf,
  type Rec,
} from "./evidence-format.ts";

/**
 * Both filter menus sort their labels with this one collator.
 */
const COLLATOR = new Intl.Collator("zh-CN");
/**
 * Headings for the detail card only; a kind missing here is headed by its own text. Rows and
 * filters take their labels from debugEvidenceKindLabel.
 */
const CARD_LABELS: Record<string, string> = { "company-run": "真实公司运行", "site-probe": "站点探索", "synthetic-ats": "Synthetic ATS", "extension-runtime": "插件运行时" };

/**
 * The data attributes are the contract with the functions below, which find their elements through
 * them. The verdict option values must equal the groups returned by debugEvidenceVerdictGroup. The
 * company and kind menus start with only their "all" option and are filled from the loaded
 * entries.
 */
export const RUNS_MARKUP = `
<header class="debug-head"><p class="debug-eyebrow">调试台</p><h2>运行记录</h2><p>按时间查看每次运行，筛选后可打开完整证据与失败信息。</p>
  <button type="button" class="secondary-button" data-agent-evidence-refresh>刷新记录</button></header>
<section class="debug-panel" data-agent-evidence-panel>
  <p class="debug-status-line" data-agent-evidence-status>等待读取本地证据索引</p>
  <div class="debug-filters" data-debug-run-filters>
    <label>搜索<input type="search" data-debug-run-search placeholder="公司、运行 ID 或状态"></label>
    <label>公司<select data-debug-run-company aria-label="筛选公司"><option value="">全部公司</option></select></label>
    <label>结果<select data-debug-run-verdict aria-label="筛选结果"><option value="">全部结果</option><option value="pass">通过</option><option value="warning">警告或过期</option><option value="fail">失败</option></select></label>
    <label>类型<select data-debug-run-kind aria-label="筛选类型"><option value="">全部类型</option></select></label>
  </div>
  <div class="debug-table" data-debug-run-table>
    <div class="debug-table-head"><span>时间</span><span>公司</span><span>运行</span><span>类型</span><span>结果</span></div>
    <div data-debug-run-list></div>
  </div>
  <div class="debug-run-detail" data-debug-run-detail hidden></div>
</section>`;

/**
 * The state lives in this closure and is shared by the returned functions. None of them attaches a
 * listener, so the caller has to route clicks and filter events here. Companies are fetched
 * through the hook at each name lookup, so a changed list shows at the next render.
 */
export function createEvidenceRuns(ctx: MainWindowContext, hooks: { companies: () => Rec[]; onBreadcrumb: () => void }) {
  const { doc, bridge } = ctx;
  const q = <T extends Element = HTMLElement>(selector: string) => doc.querySelector<T>(selector);
  // Stays null until the first successful read and returns to null when a read fails or the bridge
  // lacks the operation.
  let result: Rec | null = null;
  // A position in entries(), not in the filtered and sorted list on screen. It has a meaning only
  // for the result it was chosen from.
  let selectedIndex: number | null = null;
  const filters = { search: "", company: "", verdict: "", kind: "" };

  // The list is rebuilt on each call, but positions stay the same while the result is unchanged,
  // so an index written into a row can be resolved later. Anything other than available === true
  // gives an empty list.
  const entries = (): Rec[] => (result && result.available === true ? listOf(result.entries).filter(isRecord) : []);
  const setStatus = (text: string) => {
    const element = q("[data-agent-evidence-status]");
    if (element) element.textContent = text;
  };

  function debugEvidenceCompanyName(entry: Rec): string {
    const key = debugEvidenceCompanyKey(entry);
    // The key may hold an id or a name, since it can come from either companyId or scope.
    const company = hooks.companies().find((item) => item.id === key || item.name === key);
    if (company) return textOf(company.displayName || company.name);
    if (key === "synthetic") return "Synthetic ATS";
    if (key === "extension") return "Chrome 插件";
    // A key that matches no company is shown as it stands; an entry with no key is labelled a
    // global run.
    return key || "全局运行";
  }

  function debugEvidenceVerdictMeta(entry: Rec): { label: string; tone: string } {
    const group = debugEvidenceVerdictGroup(entry.verdict);
    if (group === "pass") return { label: "通过", tone: "pass" };
    if (group === "fail") return { label: "失败", tone: "fail" };
    // Stale entries get their own label but share the warning tone, in line with the filter option
    // that covers both.
    return { label: entry.verdict === "stale" ? "已过期" : "需关注", tone: "warning" };
  }

  // Rebuilds one menu and returns the choice that survived. A current value that is no longer
  // offered becomes empty, so the list is not filtered by a company or kind the user can't see in
  // the menu. The caller must store the returned value.
  function fillSelect(selector: string, first: string, options: Array<[string, string]>, current: string): string {
    const select = q<HTMLSelectElement>(selector);
    const kept = options.some(([value]) => value === current) ? current : "";
    if (select) {
      select.innerHTML = `<option value="">${escapeHtml(first)}</option>`
        + options.map(([value, label]) => `<option value="${escapeAttribute(value)}">${escapeHtml(label)}</option>`).join("");
      // Replacing the options discards the browser's selection, so the value has to be set after
      // the markup.
      select.value = kept;
    }
    return kept;
  }

  // Options come from the loaded entries alone, which means a company without runs is not offered.
  function populateDebugRunFilters(): void {
    const companies = new Map<string, string>();
    const kinds = new Set<string>();
    for (const entry of entries()) {
      const key = debugEvidenceCompanyKey(entry);
      // The first entry with a key fixes its label. Entries without a key add no option and can be
      // reached only with the company filter empty.
      if (key && !companies.has(key)) companies.set(key, debugEvidenceCompanyName(entry));
      // The list filter applies the same "unknown" fallback; the two must agree or entries without
      // a kind could not be selected.
      kinds.add(textOf(entry.kind) || "unknown");
    }
    const companyOptions = [...companies].sort((a, b) => COLLATOR.compare(a[1], b[1]));
    const kindOptions = [...kinds].map((kind): [string, string] => [kind, debugEvidenceKindLabel(kind)]).sort((a, b) => COLLATOR.compare(a[1], b[1]));
    filters.company = fillSelect("[data-debug-run-company]", "全部公司", companyOptions, filters.company);
    filters.kind = fillSelect("[data-debug-run-kind]", "全部类型", kindOptions, filters.kind);
  }

  // List and detail exclude each other. Going back to the list also empties the detail, so no old
  // card remains in the page.
  function showList(shown: boolean): void {
    for (const selector of ["[data-debug-run-filters]", "[data-debug-run-table]"]) {
      const element = q(selector);
      if (element) element.hidden = !shown;
    }
    const detail = q("[data-debug-run-detail]");
    if (detail) {
      detail.hidden = shown;
      if (shown) detail.innerHTML = "";
    }
  }

  function rowMarkup(entry: Rec, index: number): string {
    const { date, time } = debugEvidenceTimeParts(entry);
    const verdict = debugEvidenceVerdictMeta(entry);
    // The first non-empty text wins: the counts, then the status, then the reason, then a fixed
    // phrase.
    const summary = evidenceDetails(entry) || textOf(entry.status) || textOf(entry.reason) || "暂无摘要";
    // The row carries its position in the full list, so openDebugRunDetail finds the right entry
    // after filtering and sorting. Texts taken from the entry are escaped before they enter the
    // markup.
    return `<button type="button" class="debug-run-row" data-debug-run-index="${index}" data-verdict="${escapeAttribute(verdict.tone)}">`
      + `<span class="debug-cell"><strong>${escapeHtml(date)}</strong><small>${escapeHtml(time)}</small></span>`
      + `<span class="debug-cell"><strong>${escapeHtml(debugEvidenceCompanyName(entry))}</strong><small>${escapeHtml(textOf(entry.companyId || entry.scope) || "-")}</small></span>`
      + `<span class="debug-cell"><strong>${escapeHtml(textOf(entry.runId || entry.status) || "未命名运行")}</strong><small>${escapeHtml(summary)}</small></span>`
      + `<span class="debug-cell">${escapeHtml(debugEvidenceKindLabel(entry.kind || "unknown"))}</span>`
      + `<span class="debug-cell"><span class="debug-tone" data-tone="${escapeAttribute(verdict.tone)}">${escapeHtml(verdict.label)}</span><em>查看</em></span>`
      + "</button>";
  }

  // Always switches to the list view. It does not touch selectedIndex, so the callers in this
  // closure reset that first.
  function renderDebugRunList(): void {
    const list = q("[data-debug-run-list]");
    if (!list) return;
    showList(true);
    const all = entries();
    // An index without entries gets a different message from filters that match nothing.
    if (!all.length) {
      list.innerHTML = `<p class="debug-empty">证据索引中没有运行记录。</p>`;
      return;
    }
    const query = normalizeCompanySearchValue(filters.search);
    // Each entry is paired with its position before filtering, so the row keeps the original
    // index. An empty filter lets everything through, and the verdict is compared by group, so
    // "warning" also finds stale runs. Newest entries come first; equal times keep their index
    // order.
    const shown = all
      .map((entry, index) => ({ entry, index }))
      .filter(({ entry }) => (!filters.company || debugEvidenceCompanyKey(entry) === filters.company)
        && (!filters.kind || (textOf(entry.kind) || "unknown") === filters.kind)
        && (!filters.verdict || debugEvidenceVerdictGroup(entry.verdict) === filters.verdict)
        && evidenceSearchMatches(entry, debugEvidenceCompanyName(entry), query))
      .sort((a, b) => debugEvidenceTimestamp(b.entry) - debugEvidenceTimestamp(a.entry) || a.index - b.index);
    list.innerHTML = shown.length ? shown.map(({ entry, index }) => rowMarkup(entry, index)).join("") : `<p class="debug-empty">没有符合当前筛选条件的运行记录。</p>`;
  }

  // Shows whatever result is held, without reading again. The selection is cleared first because
  // its position may point at another entry in a new result.
  function renderAgentEvidence(): void {
    const list = q("[data-debug-run-list]");
    selectedIndex = null;
    if (!result || result.available !== true) {
      // A reason given with the unavailable result takes precedence over the fixed text.
      setStatus(textOf(result?.reason) || "尚无本地证据索引");
      showList(true);
      if (list) list.innerHTML = `<p class="debug-empty">站点测试运行后，执行仓库的 evidence:latest 脚本生成证据索引，最新的运行记录就会显示在这里。</p>`;
      return;
    }
    setStatus(evidenceStatusLine(result));
    // The menus come before the list, because filling them may clear a company or kind choice that
    // the list would otherwise still apply.
    populateDebugRunFilters();
    renderDebugRunList();
  }

  async function refreshAgentEvidence(): Promise<void> {
    const panel = q("[data-agent-evidence-panel]");
    // Without the bridge operation the whole panel is hidden instead of showing an error.
    if (!bridgeHas(bridge, "latestAgentEvidence")) {
      if (panel) panel.hidden = true;
      result = null;
      return;
    }
    if (panel) panel.hidden = false;
    setStatus("正在读取脱敏证据索引...");
    try {
      result = (await callBridge(bridge, "latestAgentEvidence")) as Rec;
      // Rendering sits inside the try, so an exception thrown while drawing is reported like a
      // failed read.
      renderAgentEvidence();
    } catch (error) {
      // The old result is dropped, so after a failure no earlier run can be opened and a filter
      // change finds no entries.
      result = null;
      selectedIndex = null;
      setStatus(failureMessage(error) || "证据索引读取失败");
      showList(true);
      const list = q("[data-debug-run-list]");
      if (list) list.innerHTML = `<p class="debug-empty">证据索引读取失败。</p>`;
    }
  }

  // Gives an empty string when there are no paths, and the card then leaves the block out.
  function renderAgentEvidenceArtifacts(entry: Rec): string {
    const paths = listOf(entry.artifacts).map(textOf).filter(Boolean);
    if (!paths.length) return "";
    // A button needs both the bridge operation and an openable file type. Otherwise the full path
    // is printed, so the evidence can still be located by hand.
    const canOpen = bridgeHas(bridge, "openAgentEvidenceArtifact");
    const items = paths.map((path) => {
      const label = evidenceArtifactLabel(path);
      return canOpen && isOpenableEvidenceArtifact(path)
        ? `<button type="button" class="secondary-button" data-agent-evidence-artifact="${escapeAttribute(path)}">查看 ${escapeHtml(label)}</button>`
        : `<span class="debug-artifact-text">${escapeHtml(`${label} · ${path}`)}</span>`;
    });
    return `<div class="debug-block"><h4>失败 artifacts</h4><div class="debug-chips">${items.join("")}</div></div>`;
  }

  // Condenses the page state at failure into at most four lines: a head line with counts, then
  // headings, required fields and dialogs where present.
  function renderFailureSnapshot(snapshot: unknown): string {
    if (!isRecord(snapshot)) return "";
    const counts = isRecord(snapshot.counts) ? snapshot.counts : {};
    // Missing counts print as 0, so the head line has content even for an empty snapshot.
    const head = [snapshot.location, snapshot.readyState, `${Number(counts.controls) || 0} 控件`, `${Number(counts.forms) || 0} 表单`, `${Number(counts.dialogs) || 0} 弹层`, snapshot.panelInstalled ? "panel=on" : "panel=off"]
      .map(textOf).filter(Boolean).join(" · ");
    // Empty texts are removed before the cut, so the limit of 10 counts only headings that can be
    // shown. The required fields and dialogs below follow the same order.
    const headings = listOf(snapshot.headings).map((item) => textOf(item?.text)).filter(Boolean).slice(0, 10);
    // A required control with neither label nor placeholder is skipped, as there would be nothing
    // to name it by.
    const required = listOf(snapshot.controls).filter((item) => item?.required && (item.label || item.placeholder)).slice(0, 12).map((item) => textOf(item.label || item.placeholder));
    const dialogs = listOf(snapshot.dialogs).filter((item) => item?.text || item?.title).slice(0, 8).map((item) => textOf(item.text || item.title));
    const lines = [head, headings.length ? `标题：${headings.join(" / ")}` : "", required.length ? `必填：${required.join(" / ")}` : "", dialogs.length ? `弹层：${dialogs.join(" / ")}` : ""].filter(Boolean);
    return `<div class="debug-block"><h4>失败结构快照</h4>${lines.map((line) => `<p>${escapeHtml(line)}</p>`).join("")}</div>`;
  }

  function renderActionEvidence(evidence: unknown): string {
    // With no items the block is left out, even when the record carries totals.
    if (!isRecord(evidence) || !listOf(evidence.items).length) return "";
    // The tone is one of three fixed words and needs no escaping, unlike the title and chip text
    // taken from the item.
    const chips = listOf(evidence.items).filter(isRecord).map((item) =>
      `<span class="debug-chip" data-tone="${evidenceActionTone(item.status)}" title="${escapeAttribute(textOf(item.classification))}">${escapeHtml(actionEvidenceChip(item))}</span>`,
    );
    return `<div class="debug-block"><h4>关键动作证据</h4><p>${escapeHtml(actionEvidenceSummary(evidence))}</p><div class="debug-chips">${chips.join("")}</div></div>`;
  }

  function renderOperationCoverage(coverage: unknown): string {
    const line = operationCoverageLine(coverage);
    // Null marks a record of another version, which gets no block.
    return line === null ? "" : `<div class="debug-block"><h4>通用操作覆盖</h4><p>${escapeHtml(line)}</p></div>`;
  }

  // Builds the card from top to bottom. Optional parts may be empty strings, which the final
  // filter removes, so the order of the pushes is the order on screen.
  function renderAgentEvidenceEntry(entry: Rec): string {
    const details = isRecord(entry.details) ? entry.details : {};
    // Phases, coverage, actions and the failure snapshot are read only for this kind; the other
    // blocks apply to each entry that has the data.
    const companyRun = entry.kind === "company-run";
    const tone = debugEvidenceVerdictMeta(entry).tone;
    const parts: string[] = [];
    // The badge prints the raw verdict text while its colour follows the group, so "blocked" is
    // shown as written in the fail tone.
    parts.push(`<header class="debug-card-head"><strong>${escapeHtml(CARD_LABELS[textOf(entry.kind)] ?? (textOf(entry.kind) || "证据"))}</strong>`
      + `<span>${escapeHtml(textOf(entry.scope || entry.companyId))}</span><span class="debug-tone" data-tone="${tone}">${escapeHtml(textOf(entry.verdict) || "unknown")}</span></header>`);
    parts.push(`<p>${escapeHtml(`${textOf(entry.status) || "unknown"}${entry.runId ? ` · ${textOf(entry.runId)}` : ""}`)}</p>`);
    const line = evidenceDetails(entry);
    if (line) parts.push(`<p>${escapeHtml(line)}</p>`);
    if (companyRun) {
      // A phase named "fill" with status "passed" and 1234 ms reads "fill · passed · 1.2s"; a zero
      // or missing duration leaves out the last part.
      const phases = listOf(details.phases).filter(isRecord).map((phase) => {
        const text = `${textOf(phase.name) || "phase"} · ${textOf(phase.status) || "unknown"}${Number(phase.durationMs) ? ` · ${formatEvidenceDuration(phase.durationMs)}` : ""}`;
        return `<span class="debug-chip" data-tone="${evidencePhaseTone(phase.status)}">${escapeHtml(text)}</span>`;
      });
      if (phases.length) parts.push(`<div class="debug-chips">${phases.join("")}</div>`);
      parts.push(renderOperationCoverage(details.operationCoverage), renderActionEvidence(details.actionEvidence));
    }
    const checkpoints = listOf(entry.checkpoints).map(textOf).filter(Boolean);
    if (checkpoints.length) parts.push(`<p>${escapeHtml(`检查点：${checkpoints.join(" → ")}`)}</p>`);
    const freshness = isRecord(entry.freshness) ? entry.freshness : {};
    if (freshness.status) {
      const reasons = listOf(freshness.reasons).map(textOf).filter(Boolean);
      parts.push(`<p>${escapeHtml(`新鲜度：${textOf(freshness.status)} · ${textOf(freshness.mode)}${reasons.length ? ` · ${reasons.join(", ")}` : ""}`)}</p>`);
    }
    const identity = isRecord(entry.identity) ? entry.identity : {};
    // The build id is preferred over the git head, and either is cut to 8 characters.
    const environment = [identity.platform, identity.arch, textOf(identity.buildId || identity.gitHead).slice(0, 8)].map(textOf).filter(Boolean);
    if (environment.length) parts.push(`<p>${escapeHtml(`环境：${environment.join(" · ")}`)}</p>`);
    if (entry.reason) parts.push(`<p>${escapeHtml(textOf(entry.reason))}</p>`);
    if (companyRun) parts.push(renderFailureSnapshot(details.failureSnapshot));
    parts.push(renderAgentEvidenceArtifacts(entry));
    if (entry.path) parts.push(`<p><code>${escapeHtml(textOf(entry.path))}</code></p>`);
    return `<article class="debug-evidence-card" data-tone="${tone}">${parts.filter(Boolean).join("")}</article>`;
  }

  // Expects a position from a row's data attribute. If it matches no entry, nothing changes and
  // the list stays open.
  function openDebugRunDetail(index: number): void {
    const entry = entries()[index];
    const detail = q("[data-debug-run-detail]");
    if (!entry || !detail) return;
    // Set before the breadcrumb hook runs, so selectedCompanyName already answers for this entry.
    selectedIndex = index;
    showList(false);
    detail.innerHTML = `<div class="debug-back-row"><button type="button" class="secondary-button" data-debug-run-back>返回运行记录</button>`
      + `<span><small>${escapeHtml(debugEvidenceKindLabel(entry.kind || "unknown"))}</small><strong>${escapeHtml(debugEvidenceCompanyName(entry))}</strong></span></div>`
      + renderAgentEvidenceEntry(entry);
    hooks.onBreadcrumb();
    // The card replaces a list that may have been scrolled far down, so the page returns to its
    // top.
    ctx.win.scrollTo(0, 0);
  }

  // The rows were only hidden, so they reappear without a new render and with the filters
  // unchanged.
  function closeDebugRunDetail(): void {
    selectedIndex = null;
    showList(true);
    hooks.onBreadcrumb();
  }

  // The path travels in the button's data attribute, written by renderAgentEvidenceArtifacts.
  // Success and failure are both shown on the button itself; a failure also goes to the status
  // line.
  async function openAgentEvidenceArtifact(button: HTMLButtonElement): Promise<void> {
    const path = button.dataset.agentEvidenceArtifact ?? "";
    const original = button.textContent ?? "";
    // The button stays disabled until the timer ends. A second click would otherwise start another
    // call and save the progress text as the original label.
    button.disabled = true;
    button.textContent = "正在打开…";
    try {
      await callBridge(bridge, "openAgentEvidenceArtifact", path);
      button.textContent = "已打开";
    } catch (error) {
      button.textContent = "打开失败";
      setStatus(failureMessage(error) || "artifact 打开失败");
    }
    // The outcome stays readable for 1.6 seconds, then the label returns, also after a failure, so
    // the user can try again.
    ctx.win.setTimeout(() => {
      button.disabled = false;
      button.textContent = original;
    }, 1600);
  }

  // Returns true only when the target is one of the four filter controls; for other elements
  // nothing changes and the caller can go on handling the event.
  function handleFilterEvent(target: HTMLElement): boolean {
    const value = (target as HTMLInputElement).value ?? "";
    if (target.matches("[data-debug-run-search]")) filters.search = value;
    else if (target.matches("[data-debug-run-company]")) filters.company = value;
    else if (target.matches("[data-debug-run-verdict]")) filters.verdict = value;
    else if (target.matches("[data-debug-run-kind]")) filters.kind = value;
    else return false;
    // A filter change leaves an open detail: the selection is cleared, the render shows the list,
    // and the breadcrumb is updated last.
    selectedIndex = null;
    renderDebugRunList();
    hooks.onBreadcrumb();
    return true;
  }

  return Object.freeze({
    refreshAgentEvidence,
    renderAgentEvidence,
    renderDebugRunList,
    openDebugRunDetail,
    closeDebugRunDetail,
    openAgentEvidenceArtifact,
    handleFilterEvent,
    // Does nothing when no run is open, which avoids a needless breadcrumb update.
    clearSelection: () => {
      if (selectedIndex !== null) closeDebugRunDetail();
    },
    // The entry is checked as well as the index, because a selection can remain after the result
    // was set to null.
    selectedCompanyName: () => (selectedIndex === null || !entries()[selectedIndex] ? "" : debugEvidenceCompanyName(entries()[selectedIndex]!)),
  });
}
