// The fill-history view: pages of the account's fill records, walked with the service's cursors,
// each with its run's result; the first page also holds this machine's own runs, each opening its report.
import { bridgeHas, callBridge, failureMessage } from "./bridge.ts";
import { productOverviewErrorMessage } from "./dashboard.ts";
import type { MainWindowContext } from "./context.ts";
import { createFillRunReport, fieldCountText, RUN_RESULT_LABELS } from "./fill-history-report.ts";

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

/** 全部成功 / 部分成功 / 应用失败 / 已停止 with the filled and planned field counts when the record has both. */
export function fillResultLabel(record: Rec): { tone: string; text: string } | null {
  // Only the table's own keys count. A status such as "toString" would otherwise find an inherited
  // member and pass for a label.
  const status = typeof record.status === "string" && Object.hasOwn(RUN_RESULT_LABELS, record.status) ? record.status : "";
  // Null tells the caller to draw no badge at all.
  if (!status) return null;
  return { tone: status, text: `${RUN_RESULT_LABELS[status]}${fieldCountText(record.filledFields, record.totalFields)}` };
}

/**
 * A missing or unreadable time becomes 0, which puts the row at the end of a newest-first list.
 * Letting NaN through would make the sort's comparisons meaningless.
 */
const timeOf = (record: Rec) => {
  const time = typeof record.filledAt === "string" ? Date.parse(record.filledAt) : NaN;
  return Number.isFinite(time) ? time : 0;
};

/**
 * The account's records and this machine's runs in one list, newest first. A record that names a
 * local run (its client run id) takes that run's result and report; the other runs stand as rows.
 */
export function mergeFillRows(records: unknown, localRuns: unknown): Rec[] {
  // A run without an id can neither be matched to a record nor opened as a report, so it is
  // dropped here.
  const runs = (Array.isArray(localRuns) ? localRuns : []).filter((run): run is Rec => isRecord(run) && typeof run.runId === "string" && run.runId !== "");
  // If two runs share an id, the later one answers the lookup.
  const byRun = new Map(runs.map((run) => [run.runId as string, run]));
  // Ids already shown through a record; the loop below skips them so that such a run does not
  // appear twice.
  const claimed = new Set<string>();
  const fromRun = (run: Rec) => ({
    runId: run.runId, status: run.status, filledFields: run.filledFields, totalFields: run.totalFields, note: typeof run.note === "string" ? run.note : "",
  });
  const rows: Rec[] = (Array.isArray(records) ? records : []).filter(isRecord).map((record) => {
    const run = typeof record.clientRunId === "string" ? byRun.get(record.clientRunId) : undefined;
    if (!run) return record;
    claimed.add(run.runId as string);
    // The run is spread last, so its status and counts replace the record's, while the time and
    // company stay the record's. A partial record without counts, joined to a run with 2 of 4, is
    // labelled 部分成功 · 2/4 个字段.
    return { ...record, ...fromRun(run) };
  });
  for (const run of runs) {
    if (claimed.has(run.runId as string)) continue;
    // The finishing time is stored under the name that records use, so one time reader serves both
    // kinds of row.
    rows.push({ companyId: run.companyId, companyName: run.companyName, filledAt: run.finishedAt, localOnly: true, ...fromRun(run) });
  }
  // Rows with equal times keep their earlier order, which puts account records before local runs.
  return rows.sort((a, b) => timeOf(b) - timeOf(a));
}

export function createFillHistory(ctx: MainWindowContext) {
  const { doc, state, bridge } = ctx;
  // The cursor of the page on show; null stands for the first page.
  let cursor: string | null = null;
  let nextCursor: string | null = null;
  // Cursors of the pages before this one, oldest first. On page 3, reached through cursors "a" and
  // "b", the stack holds null and "a" while the current cursor is "b".
  let backStack: (string | null)[] = [];
  let pageNumber = 1;
  // Set while a request is out. It blocks further loads and page turns and keeps both page buttons
  // disabled.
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
  function renderRows(records: Rec[]): void {
    // Rows and records are paired by position. If the dashboard's renderer left one out or changed
    // the order, results and report buttons would land on the wrong rows.
    const element = list();
    ctx.c.dashboard.renderFillRecordRows(element, records, "还没有填写记录。");
    const rows = element ? [...element.querySelectorAll<HTMLElement>(".fill-record-row")] : [];
    rows.forEach((row, index) => {
      const record = records[index] ?? {};
      const result = fillResultLabel(record);
      if (result) {
        const badge = doc.createElement("span");
        badge.className = "fill-record-result";
        badge.dataset.fillResult = result.tone;
        badge.textContent = result.text;
        row.append(badge);
      }
      const addNote = (text: string) => {
        const note = doc.createElement("span");
        note.className = "fill-record-note";
        note.textContent = text;
        row.querySelector(".product-list-body")?.append(note);
      };
      // Not in the account's records (yet, or not sent): the user should know where the row comes from.
      if (record.localOnly === true) addNote("仅本机记录");
      // Note and report button exclude each other: a run that carries a note shows the note and
      // offers nothing to open.
      if (typeof record.note === "string" && record.note) addNote(record.note);
      else if (typeof record.runId === "string" && record.runId) {
        const open = doc.createElement("button");
        open.type = "button";
        open.className = "text-button";
        open.dataset.fillRunReport = record.runId;
        open.textContent = "查看报告";
        row.append(open);
      }
    });
  }

  // This machine's runs, on the first page only: the account's cursors do not walk them.
  async function readLocalRuns(): Promise<{ runs: unknown; notes: string[] }> {
    // The cursor tells whether this is the first page. Later pages get an empty answer, so local
    // runs are not repeated on them.
    if (cursor !== null || !bridgeHas(bridge, "listLocalFillRuns")) return { runs: [], notes: [] };
    try {
      const answer = (await callBridge(bridge, "listLocalFillRuns")) as { runs?: unknown; notes?: unknown } | null;
      const notes = Array.isArray(answer?.notes) ? answer.notes.filter((note): note is string => typeof note === "string") : [];
      return { runs: answer?.runs, notes };
    } catch {
      // The failure becomes a note instead of a rejection. Both reads are awaited together, so a
      // rejection here would also discard the account's records.
      return { runs: [], notes: ["本机的填写记录暂时无法读取。"] };
    }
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
    // A call made during a load is dropped, not queued, and that includes a reset, since this test
    // comes first.
    if (loading) return;
    // The reset comes before the sign-in test, so a signed-out view is also back on page 1.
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
    // Remembered before the wait, to be compared with the identity found afterwards.
    const identity = state.desktopOnboardingIdentity;
    try {
      const limitValue = doc.querySelector<HTMLSelectElement>("[data-fill-history-limit]")?.value ?? "";
      // A missing or empty selector means ten records per page.
      const limit = limitValue === "" ? 10 : Number(limitValue);
      const [answer, local] = await Promise.all([
        callBridge(bridge, "listFillRecords", { limit, cursor }) as Promise<{ records?: unknown; nextCursor?: unknown } | null>,
        readLocalRuns(),
      ]);
      // If the user signed out or the identity changed during the wait, the answer belongs to the
      // earlier session and is not drawn. The finally block still runs after this return.
      if (state.currentEmailAuth.state !== "authenticated" || identity !== state.desktopOnboardingIdentity) {
        showMessage("登录后查看填写记录。");
        setStateLine("等待登录");
        return;
      }
      // Anything but a non-empty string counts as the end of the list, which disables the next
      // button.
      nextCursor = typeof answer?.nextCursor === "string" && answer.nextCursor ? answer.nextCursor : null;
      renderRows(mergeFillRows(answer?.records, local.runs));
      setStateLine([`第 ${pageNumber} 页 · 已与云端同步`, ...local.notes].join(" · "));
      if (options.announce) ctx.toast("填写记录已刷新");
    } catch (error) {
      // The current cursor and page number stay as they are, so a later load without a reset asks
      // for the same page again.
      nextCursor = null;
      showMessage("暂时无法读取填写记录。");
      setStateLine(productOverviewErrorMessage(failureMessage(error)));
    } finally {
      // Cleared before the buttons are updated, because the update reads this flag and would leave
      // them disabled.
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
    // The test stands before any change: a load would be dropped while another is running, and the
    // page number would then move on without its page.
    if (!nextCursor || loading) return;
    // Going from page 1 to page 2 pushes null, the first page's own cursor, so that going back can
    // restore it.
    backStack.push(cursor);
    cursor = nextCursor;
    pageNumber += 1;
    void loadFillHistory();
  }

  function goPrevious(): void {
    if (pageNumber <= 1 || loading) return;
    // Takes back the cursor stored by the last forward step; an empty stack leads to the first
    // page.
    cursor = backStack.pop() ?? null;
    pageNumber = Math.max(1, pageNumber - 1);
    void loadFillHistory();
  }

  // The report's functions are spread into this component's result, which is how the dispatchers
  // reach them through the fill history.
  const report = createFillRunReport(ctx);

  return Object.freeze({ loadFillHistory, updateFillHistoryPagination, goNext, goPrevious, canGoNext, canGoPrevious, ...report });
}

declare module "./context.ts" {
  interface Components {
    fillHistory: ReturnType<typeof createFillHistory>;
  }
}
