// The fill-history view: pages of the account's fill records, walked with the service's cursors.
import { bridgeHas, callBridge, failureMessage } from "./bridge.ts";
import { productOverviewErrorMessage } from "./dashboard.ts";
import type { MainWindowContext } from "./context.ts";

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
      ctx.c.dashboard.renderFillRecordRows(list(), answer?.records, "还没有填写记录。");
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
