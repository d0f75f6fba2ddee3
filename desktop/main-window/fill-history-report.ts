// One run's report in a dialog over 填写记录: per module its result and every field that did not
// pass with the report's own reason, and where the written report lies.
import { bridgeHas, callBridge, failureMessage } from "./bridge.ts";
import { formatProductTime } from "./auth-gate.ts";
import type { MainWindowContext } from "./context.ts";

type Rec = Record<string, unknown>;
/**
 * Null and arrays also have the type "object", so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
/**
 * This and the list reader below turn a value of the wrong type into an empty one, so a malformed
 * report draws with gaps instead of throwing.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export const RUN_RESULT_LABELS: Readonly<Record<string, string>> = Object.freeze({ completed: "全部成功", partial: "部分成功", failed: "应用失败", stopped: "已停止" });
/**
 * Modules have their own table because a failed module is worded differently from a failed run.
 */
const MODULE_LABELS: Readonly<Record<string, string>> = Object.freeze({ completed: "全部成功", partial: "部分成功", failed: "未成功", stopped: "已停止" });
/**
 * Rejects fractions, negatives, NaN, null and numbers held as text; zero is accepted.
 */
const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** " · n/m 个字段" when both counts are there and can be true. */
export function fieldCountText(filled: unknown, total: unknown): string {
  // 18 of 24 gives " · 18/24 个字段" and 0 of 24 is still shown. 30 of 24, a total of 0 or a missing
  // count gives an empty string, so callers can append the result unconditionally.
  return isCount(filled) && isCount(total) && total > 0 && filled <= total ? ` · ${filled}/${total} 个字段` : "";
}

export function createFillRunReport(ctx: MainWindowContext) {
  const { doc, bridge } = ctx;
  // The element that gets focus back on closing. It is dropped at every close, so a removed row is
  // not held on to.
  let opener: HTMLElement | null = null;
  // Raised by every open and every close. A request that remembers its own number can tell
  // afterwards whether its answer is still wanted.
  let generation = 0;

  // Content is set as text and not as markup, so names and messages taken from a report cannot add
  // elements to the page.
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string, content = ""): HTMLElementTagNameMap[K] => {
    const node = doc.createElement(tag);
    if (className) node.className = className;
    if (content) node.textContent = content;
    return node;
  };

  // Built hidden on first use and found again by its mark afterwards. No listeners are attached
  // here: the marks on the backdrop and the two buttons are what the click dispatcher looks for.
  function dialog(): HTMLElement {
    const found = doc.querySelector<HTMLElement>("[data-fill-run-report-dialog]");
    if (found) return found;
    const backdrop = el("div", "modal-backdrop");
    backdrop.dataset.fillRunReportDialog = "";
    backdrop.hidden = true;
    const box = el("div", "modal fill-run-report");
    box.setAttribute("role", "dialog");
    box.setAttribute("aria-modal", "true");
    // This has to equal the id given to the title below, or the dialog loses its accessible name.
    box.setAttribute("aria-labelledby", "fillRunReportTitle");
    const close = el("button", "modal-close", "×");
    close.type = "button";
    close.dataset.fillRunReportClose = "";
    close.setAttribute("aria-label", "关闭填写报告");
    const title = el("h2", "", "填写报告");
    title.id = "fillRunReportTitle";
    const body = el("div", "fill-run-report-body");
    body.dataset.fillRunReportBody = "";
    const actions = el("div", "modal-actions");
    const done = el("button", "secondary-button", "关闭");
    done.type = "button";
    done.dataset.fillRunReportClose = "";
    actions.append(done);
    box.append(close, title, body, actions);
    backdrop.append(box);
    doc.body.append(backdrop);
    return backdrop;
  }

  function failureItem(failure: Rec): HTMLElement {
    // A step of 2 puts "第 2 项：" before the message; without a valid step the message stands alone.
    const item = el("li", "fill-run-failure");
    const step = isCount(failure.step) ? `第 ${failure.step} 项：` : "";
    item.append(el("span", "", `${step}${text(failure.message)}`));
    if (text(failure.code)) item.append(el("code", "", text(failure.code)));
    return item;
  }

  function moduleBlock(module: Rec): HTMLElement {
    const block = el("section", "fill-run-module");
    const head = el("div", "fill-run-module-head");
    const status = text(module.status);
    // A status such as "mystery" reads 未知, while the data attribute below keeps the raw value.
    const badge = el("span", "fill-record-result", MODULE_LABELS[status] ?? "未知");
    badge.dataset.fillResult = status;
    head.append(el("strong", "", text(module.title)), badge);
    block.append(head);
    // Entries that are not records are dropped first, and no empty list is added when nothing
    // remains.
    const failures = listOf(module.failures).filter(isRecord);
    if (failures.length) {
      const list = el("ul", "fill-run-failures");
      list.append(...failures.map(failureItem));
      block.append(list);
    }
    return block;
  }

  // All parts are built before the body is touched, then swapped in together, which also removes
  // the reading message.
  function renderSummary(summary: Rec): void {
    const body = dialog().querySelector<HTMLElement>("[data-fill-run-report-body]")!;
    const status = text(summary.status);
    const line = el("p", "fill-run-report-result");
    const badge = el("span", "fill-record-result", `${RUN_RESULT_LABELS[status] ?? "未知"}${fieldCountText(summary.filledFields, summary.totalFields)}`);
    badge.dataset.fillResult = status;
    line.append(el("span", "", `${text(summary.companyName)} · ${formatProductTime(summary.finishedAt)}`), badge);
    const parts: HTMLElement[] = [line];
    const error = isRecord(summary.error) ? summary.error : null;
    if (error) {
      const failed = el("p", "fill-run-report-error", text(error.message));
      if (text(error.code)) failed.append(el("code", "", text(error.code)));
      parts.push(failed);
    }
    const modules = listOf(summary.modules).filter(isRecord);
    parts.push(...(modules.length ? modules.map(moduleBlock) : [el("p", "product-empty", "这次填写没有记下任何模块。")]));
    const where = el("p", "fill-run-report-path", "报告文件：");
    where.append(el("code", "", text(summary.reportPath)));
    parts.push(where);
    body.replaceChildren(...parts);
  }

  function showText(message: string): void {
    dialog().querySelector<HTMLElement>("[data-fill-run-report-body]")!.replaceChildren(el("p", "product-empty", message));
  }

  async function openRunReport(runId: unknown, from: HTMLElement | null = null): Promise<void> {
    // Without a usable id or the bridge operation the dialog is not opened at all.
    if (typeof runId !== "string" || !runId || !bridgeHas(bridge, "getLocalFillRunReport")) return;
    // Opening A takes turn 1 and opening B raises the counter to 2. A's late answer then finds 1
    // against 2 and is dropped, so it cannot overwrite B.
    const turn = ++generation;
    opener = from;
    const backdrop = dialog();
    showText("正在读取报告…");
    // Unhiding comes before the focus call, because an element inside a hidden parent cannot take
    // focus.
    backdrop.hidden = false;
    backdrop.querySelector<HTMLElement>(".modal-close")?.focus();
    try {
      const summary = await callBridge(bridge, "getLocalFillRunReport", runId);
      if (turn !== generation || backdrop.hidden) return;
      // Thrown inside the try block so that an unreadable answer is shown in the dialog like any
      // other failure.
      if (!isRecord(summary)) throw new Error("报告内容无法识别。");
      renderSummary(summary);
    } catch (error) {
      // A failure is checked against the turn as well, so a request that was closed or replaced
      // leaves the body alone.
      if (turn === generation) showText(failureMessage(error) || "暂时无法读取这次填写的报告。");
    }
  }

  function closeRunReport(options: { restoreFocus?: boolean } = {}): void {
    // Raised even if no dialog exists yet, which cancels any request still waiting.
    generation += 1;
    const backdrop = doc.querySelector<HTMLElement>("[data-fill-run-report-dialog]");
    if (backdrop) backdrop.hidden = true;
    // The list may have been redrawn while the dialog was open, so the button it came from can be
    // gone from the page.
    if (options.restoreFocus && opener?.isConnected) opener.focus();
    opener = null;
  }

  // Comparing with false matters: before the first opening there is no dialog, the lookup gives
  // undefined, and that must count as not shown.
  const reportShown = () => doc.querySelector<HTMLElement>("[data-fill-run-report-dialog]")?.hidden === false;

  return Object.freeze({ openRunReport, closeRunReport, reportShown });
}
