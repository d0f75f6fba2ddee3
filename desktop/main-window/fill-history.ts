// The fill-history view: pages of the account's fill records, walked with the service's cursors,
// each with its run's result.
import { bridgeHas, callBridge, failureMessage } from "./bridge.ts";
import { productOverviewErrorMessage } from "./dashboard.ts";
import type { MainWindowContext } from "./context.ts";

const RESULT_LABELS: Record<string, string> = { completed: "全部成功", partial: "部分成功", failed: "应用失败" };
const isCount = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= 0;

/** 全部成功 / 部分成功 / 应用失败 with the filled and planned field counts when the record has both. */
export function fillResultLabel(record: Record<string, unknown>): { tone: string; text: string } | null {
  const status = typeof record.status === "string" && Object.hasOwn(RESULT_LABELS, record.status) ? record.status : "";
  if (!status) return null;
  const { filledFields: filled, totalFields: total } = record;
  const counts = isCount(filled) && isCount(total) && total > 0 && filled <= total ? ` · ${filled}/${total} 个字段` : "";
  return { tone: status, text: `${RESULT_LABELS[status]}${counts}` };
}

export function createFillHistory(ctx: MainWindowContext) {
  const { doc, state, bridge } = ctx;
  let cursor: string | null = null;
  let nextCursor: string | null = null;
  let backStack: (string | null)[] = [];
  let pageNumber = 1;
  let loading = false;

  const list = () => doc.querySelector<HTMLElement>("[data-fill-history-list]");
  const setStateLine = (text: string) => {
    const line = doc.querySelector<HTMLElement>("[data-fill-history-state]");
    if (line) line.textContent = text;
  };

  function updateFillHistoryPagination(): void {
    const label = doc.querySelector<HTMLElement>("[data-fill-history-page]");
    if (label) label.textContent = `第 ${pageNumber} 页`;
    const previous = doc.querySelector<HTMLButtonElement>("[data-fill-history-previous]");
    if (previous) previous.disabled = loading || pageNumber <= 1;
    const next = doc.querySelector<HTMLButtonElement>("[data-fill-history-next]");
    if (next) next.disabled = loading || !nextCursor;
  }

  // The rows are the dashboard's; each gets its run's result beside it, in the same order.
  function renderRows(records: unknown): void {
    const element = list();
    ctx.c.dashboard.renderFillRecordRows(element, records, "还没有填写记录。");
    const rows = element ? [...element.querySelectorAll<HTMLElement>(".fill-record-row")] : [];
    rows.forEach((row, index) => {
      const record = (records as unknown[])[index];
      const result = record && typeof record === "object" ? fillResultLabel(record as Record<string, unknown>) : null;
      if (!result) return;
      const badge = doc.createElement("span");
      badge.className = "fill-record-result";
      badge.dataset.fillResult = result.tone;
      badge.textContent = result.text;
      row.append(badge);
    });
  }

  function showMessage(text: string): void {
    const element = list();
    if (!element) return;
    const empty = doc.createElement("p");
    empty.className = "product-empty";
    empty.textContent = text;
    element.replaceChildren(empty);
  }

  async function loadFillHistory(options: { reset?: boolean; announce?: boolean } = {}): Promise<void> {
    if (loading) return;
    if (options.reset) {
      cursor = null;
      nextCursor = null;
      backStack = [];
      pageNumber = 1;
    }
    if (state.currentEmailAuth.state !== "authenticated" || !bridgeHas(bridge, "listFillRecords")) {
      showMessage("登录后查看填写记录。");
      setStateLine("等待登录");
      updateFillHistoryPagination();
      return;
    }
    loading = true;
    setStateLine("正在读取");
    updateFillHistoryPagination();
    const identity = state.desktopOnboardingIdentity;
    try {
      const limitValue = doc.querySelector<HTMLSelectElement>("[data-fill-history-limit]")?.value ?? "";
      const limit = limitValue === "" ? 10 : Number(limitValue);
      const answer = (await callBridge(bridge, "listFillRecords", { limit, cursor })) as { records?: unknown; nextCursor?: unknown } | null;
      if (state.currentEmailAuth.state !== "authenticated" || identity !== state.desktopOnboardingIdentity) {
        showMessage("登录后查看填写记录。");
        setStateLine("等待登录");
        return;
      }
      nextCursor = typeof answer?.nextCursor === "string" && answer.nextCursor ? answer.nextCursor : null;
      renderRows(answer?.records);
      setStateLine(`第 ${pageNumber} 页 · 已与云端同步`);
      if (options.announce) ctx.toast("填写记录已刷新");
    } catch (error) {
      nextCursor = null;
      showMessage("暂时无法读取填写记录。");
      setStateLine(productOverviewErrorMessage(failureMessage(error)));
    } finally {
      loading = false;
      updateFillHistoryPagination();
    }
  }

  function canGoNext(): boolean {
    return Boolean(nextCursor);
  }
  function canGoPrevious(): boolean {
    return pageNumber > 1;
  }

  function goNext(): void {
    if (!nextCursor || loading) return;
    backStack.push(cursor);
    cursor = nextCursor;
    pageNumber += 1;
    void loadFillHistory();
  }

  function goPrevious(): void {
    if (pageNumber <= 1 || loading) return;
    cursor = backStack.pop() ?? null;
    pageNumber = Math.max(1, pageNumber - 1);
    void loadFillHistory();
  }

  return Object.freeze({ loadFillHistory, updateFillHistoryPagination, goNext, goPrevious, canGoNext, canGoPrevious });
}

declare module "./context.ts" {
  interface Components {
    fillHistory: ReturnType<typeof createFillHistory>;
  }
}
