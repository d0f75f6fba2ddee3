// The observability panel of the companies sub-view. The desktop main bridge offers no snapshot
// operations, so a desktop page shows the empty state; a host that offers them fills the panel.
import { bridgeHas, callBridge, failureMessage } from "../bridge.ts";
import { escapeAttribute, escapeHtml } from "../escaping.ts";
import type { MainWindowContext } from "../context.ts";
import { isRecord, listOf, textOf, type Rec } from "./evidence-format.ts";
import { formatObservabilitySnapshot, summarizeObservabilityDetail } from "./result-format.ts";

/**
 * The data attributes link this markup to the functions below. The three buttons are only declared
 * here; the caller has to connect them.
 */
export const OBSERVABILITY_MARKUP = `
<section class="debug-observability" data-observability>
  <header class="debug-card-head"><strong>观测快照</strong><span data-observability-status>等待刷新</span>
    <span class="debug-actions"><button type="button" class="secondary-button" data-observability-refresh>刷新观测</button>
    <button type="button" class="secondary-button" data-observability-copy>复制快照</button>
    <button type="button" class="secondary-button" data-observability-clear>清空事件</button></span></header>
  <div class="debug-badges" data-observability-badges></div>
  <pre class="debug-pre" data-observability-text>暂无快照。</pre>
  <div class="debug-events" data-observability-events></div>
</section>`;

/**
 * The value may be a number or text; both it and the label are escaped.
 */
export function statBadge(value: unknown, label: string): string {
  return `<span class="debug-badge"><strong>${escapeHtml(textOf(value))}</strong><small>${escapeHtml(label)}</small></span>`;
}

/**
 * Holds the last snapshot in a closure, so rendering and copying work from the same data.
 * Refreshing is the only step that replaces it.
 */
export function createObservability(ctx: MainWindowContext) {
  const { doc, bridge } = ctx;
  const q = (selector: string) => doc.querySelector<HTMLElement>(selector);
  let snapshot: Rec | null = null;

  const setStatus = (text: string) => {
    const element = q("[data-observability-status]");
    if (element) element.textContent = text;
  };

  function renderObservabilityEvent(event: Rec): string {
    // An event with ok === false is an error whatever its level says; levels other than error and
    // warning are shown as info.
    const level = event.level === "error" || event.ok === false ? "error" : event.level === "warning" ? "warning" : "info";
    // Only a numeric duration is printed, and 0 still reads "0ms".
    const meta = [event.companyId, event.action, event.runId, typeof event.durationMs === "number" ? `${event.durationMs}ms` : ""].map(textOf).filter(Boolean).join(" · ");
    const detail = summarizeObservabilityDetail(event.detail);
    return `<article class="debug-event" data-level="${escapeAttribute(level)}"><strong>${escapeHtml(textOf(event.type) || "event")}</strong> <small>${escapeHtml(textOf(event.at))}</small>`
      + (meta ? `<p>${escapeHtml(meta)}</p>` : "") + (event.message ? `<p>${escapeHtml(textOf(event.message))}</p>` : "")
      + (detail ? `<code>${escapeHtml(detail)}</code>` : "") + "</article>";
  }

  // Draws the held snapshot, or clears the panel when there is none. A given error wins over a
  // snapshot and is written in the text area.
  function renderObservabilitySnapshot(error = ""): void {
    const badges = q("[data-observability-badges]");
    const text = q("[data-observability-text]");
    const events = q("[data-observability-events]");
    // The three areas are drawn together or not at all, so a page without this panel is left
    // alone.
    if (!badges || !text || !events) return;
    if (error || !snapshot) {
      badges.innerHTML = "";
      events.innerHTML = "";
      text.textContent = error ? `失败：${error}` : "暂无快照。";
      return;
    }
    const storage = isRecord(snapshot.storage) ? snapshot.storage : {};
    const recent = listOf(snapshot.recentEvents).filter(isRecord);
    const tabs = listOf(snapshot.companyTabs).filter(isRecord);
    // The recorded errors count first; when that list is empty, failed events are counted instead,
    // so 2 events with ok === false show 2.
    const errors = listOf(snapshot.recentErrors).length || recent.filter((event) => event.level === "error" || event.ok === false).length;
    // A stored event count is kept even when it is 0; the number of recent events is used only if
    // the count is missing.
    badges.innerHTML = [
      statBadge(storage.eventCount ?? recent.length ?? 0, "事件"),
      statBadge(storage.reportCount ?? 0, "报告"),
      statBadge(tabs.length, "公司页"),
      statBadge(tabs.filter((tab) => tab.panel?.panelInstalled).length, "面板"),
      statBadge(errors, "错误"),
    ].join("");
    text.textContent = formatObservabilitySnapshot(snapshot);
    // Only the first 24 events are drawn, though up to 80 are requested and the badges count the
    // whole list.
    events.innerHTML = recent.length ? recent.slice(0, 24).map(renderObservabilityEvent).join("") : `<p class="debug-empty">暂无事件。</p>`;
  }

  async function refreshObservabilitySnapshot(): Promise<void> {
    // Any earlier snapshot is dropped here, so the panel falls back to its empty state.
    if (!bridgeHas(bridge, "observabilitySnapshot")) {
      snapshot = null;
      setStatus("当前运行时未提供观测快照");
      renderObservabilitySnapshot();
      return;
    }
    setStatus("刷新中...");
    try {
      const answer = await callBridge(bridge, "observabilitySnapshot", { limit: 80 });
      // An answer that is not an object is treated as no snapshot.
      snapshot = isRecord(answer) ? answer : null;
      renderObservabilitySnapshot();
      // The time is written after rendering, so an exception while drawing ends in the catch with
      // its message instead.
      setStatus(`已刷新 ${new Date().toLocaleTimeString()}`);
    } catch (error) {
      // With the old snapshot gone, a later copy reads again instead of copying outdated data.
      snapshot = null;
      const message = failureMessage(error) || "观测快照读取失败";
      setStatus(message);
      renderObservabilitySnapshot(message);
    }
  }

  async function copyObservabilitySnapshot(): Promise<void> {
    // Copying loads a snapshot on demand. The refresh handles its own failures and does not throw,
    // so the check that follows is what detects one.
    if (!snapshot) await refreshObservabilitySnapshot();
    if (!snapshot) {
      ctx.toast("暂无可复制的观测快照");
      return;
    }
    try {
      // The clipboard gets the full snapshot as indented JSON, not the shortened text shown in the
      // panel.
      await ctx.win.navigator.clipboard.writeText(JSON.stringify(snapshot, null, 2));
      ctx.toast("观测快照已复制");
    } catch {
      // The browser may refuse clipboard access, so the user is pointed to selecting the text by
      // hand.
      ctx.toast("浏览器拒绝复制，请直接选中快照内容");
    }
  }

  async function clearObservabilityEvents(): Promise<void> {
    if (!bridgeHas(bridge, "clearObservabilityEvents")) {
      ctx.toast("当前运行时不支持清空观测事件");
      return;
    }
    try {
      await callBridge(bridge, "clearObservabilityEvents");
      ctx.toast("观测事件已清空");
    } catch (error) {
      ctx.toast(failureMessage(error) || "清空观测事件失败");
    }
    // Runs after success and failure alike, so the panel shows what the host holds now. A host
    // without the clear operation has already returned above.
    await refreshObservabilitySnapshot();
  }

  return Object.freeze({ refreshObservabilitySnapshot, renderObservabilitySnapshot, copyObservabilitySnapshot, clearObservabilityEvents });
}
