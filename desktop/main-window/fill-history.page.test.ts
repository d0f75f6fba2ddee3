// 填写记录 in headless Chromium on the built page: each run's result beside its record.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync } from "node:fs";
import { closeSharedBrowser, MAIN_BRIDGE_OPERATIONS, openSignedInMainWindow, screenshot } from "./testing/page-harness.ts";

// The recursive option also makes this succeed when the folder already exists.
beforeAll(() => mkdirSync("test-output/screenshots", { recursive: true }));
// Each test closes its own window; the browser they share is closed once, after the last test.
afterAll(closeSharedBrowser);

/**
 * Extra fields are spread last, so a test can replace a default such as the time.
 */
const record = (companyId: string, companyName: string, extra: Record<string, unknown>) => ({ recordId: `rec-${companyId}`, companyId, companyName, filledAt: "2026-12-30T07:00:00.000Z", ...extra });

describe("fill history", () => {
  // All six records carry the same time. The sort is stable, so the rows keep the order given here
  // and the expectation can be written in that order.
  it("shows each run's result, with its field counts where the record holds them, and nothing it cannot tell", async () => {
    const records = [
      record("alibaba", "阿里", { status: "completed", filledFields: 24, totalFields: 24 }),
      record("vivo", "vivo", { status: "partial", filledFields: 18, totalFields: 24 }),
      record("oppo", "OPPO", { status: "failed", filledFields: 0, totalFields: 24 }),
      record("pdd", "拼多多", { status: "partial" }),
      // Counts that cannot be true are left out rather than shown.
      record("meituan", "美团", { status: "completed", filledFields: 30, totalFields: 24 }),
      record("baidu", "百度", { status: "mystery", filledFields: 1, totalFields: 2 }),
    ];
    const h = await openSignedInMainWindow({ handlers: { listFillRecords: () => ({ records, nextCursor: null }) } }, {}, "fill-history");
    // The page writes this line after it has drawn the rows, so waiting for it means the rows are
    // ready to read.
    await h.page.waitForFunction(() => document.querySelector("[data-fill-history-state]")?.textContent === "第 1 页 · 已与云端同步");
    // A row without a badge gives null for both tone and text, which sets it apart from a badge
    // with empty text.
    const rows = await h.page.$$eval("[data-fill-history-list] .fill-record-row", (nodes) =>
      nodes.map((row) => [row.querySelector("strong")?.textContent, row.querySelector<HTMLElement>(".fill-record-result")?.dataset.fillResult ?? null, row.querySelector(".fill-record-result")?.textContent ?? null]));
    // The two kinds of doubt end differently. Missing or impossible counts (拼多多, 美团) keep the
    // label and lose the numbers, while an unknown status (百度) loses the whole badge, although 1
    // of 2 would be a valid count.
    expect(rows).toEqual([
      ["阿里", "completed", "全部成功 · 24/24 个字段"],
      ["vivo", "partial", "部分成功 · 18/24 个字段"],
      ["OPPO", "failed", "应用失败 · 0/24 个字段"],
      ["拼多多", "partial", "部分成功"],
      ["美团", "completed", "全部成功"],
      ["百度", null, null],
    ]);
    await screenshot(h.page, "fill-history-results");
    await h.close();
  });

  // The page asks the bridge whether an operation exists before calling it. These two have to be
  // listed for local rows to appear and for a report to open.
  const LOCAL_OPERATIONS = [...MAIN_BRIDGE_OPERATIONS, "listLocalFillRuns", "getLocalFillRunReport"];
  // The counts default to null, so a run given none is labelled without numbers.
  const localRun = (runId: string, companyName: string, finishedAt: string, extra: Record<string, unknown>) => ({
    runId, companyId: companyName.toLowerCase(), companyName, finishedAt, filledFields: null, totalFields: null, note: "", ...extra,
  });
  // Reads four values per row: the name, the result text, the run id on the report button and the
  // notes joined with a space. A null id means the row has no button.
  const rowsOf = (h: { page: import("playwright-core").Page }) => h.page.$$eval("[data-fill-history-list] .fill-record-row", (nodes) =>
    nodes.map((row) => [row.querySelector("strong")?.textContent, row.querySelector(".fill-record-result")?.textContent ?? null,
      row.querySelector<HTMLElement>("[data-fill-run-report]")?.dataset.fillRunReport ?? null,
      [...row.querySelectorAll(".fill-record-note")].map((note) => note.textContent).join(" ")]));
  // One module has failures and the other has none, so the report is drawn both with and without a
  // failure list.
  const SUMMARY = {
    runId: "run-vivo-000001", companyName: "vivo", finishedAt: "2026-12-31T09:00:00.000Z", status: "partial", filledFields: 2, totalFields: 4, error: null,
    modules: [
      { title: "基本信息", status: "failed", failures: [
        { step: 2, code: "CANDIDATE_OPTION_NOT_FOUND", message: "选项列表里没有“硕士”。" },
        { step: 3, code: "MANUAL_REQUIRED_FIELD", message: "这一项需要你手动填写。" },
      ] },
      { title: "教育经历", status: "completed", failures: [] },
    ],
    reportPath: "/home/student/.config/tavnel/company-runs/vivo/velmorant-ui/run-vivo-000001.json",
  };

  it("merges this machine's runs with the account's records, newest first, and opens a run's report in a dialog that closes", async () => {
    const records = [
      // Names a local run: takes its result and report.
      record("vivo", "vivo", { status: "partial", clientRunId: "run-vivo-000001", filledAt: "2026-12-31T09:00:00.000Z" }),
      record("alibaba", "阿里", { status: "completed", filledFields: 24, totalFields: 24, filledAt: "2026-12-29T07:00:00.000Z" }),
    ];
    // The runs are not in time order (09:00, 10:00, then the day before), so the expected rows
    // come out right only if the page sorts them.
    const runs = [
      localRun("run-vivo-000001", "vivo", "2026-12-31T09:00:00.000Z", { status: "partial", filledFields: 2, totalFields: 4 }),
      localRun("run-pdd-0000001", "拼多多", "2026-12-31T10:00:00.000Z", { status: "stopped", filledFields: 1, totalFields: 6 }),
      localRun("run-oppo-000001", "OPPO", "2026-12-30T10:00:00.000Z", { status: "failed", note: "这次填写的报告已损坏，未读取。" }),
    ];
    // Collects the ids the page asks for, so the test can show that one click makes one request
    // for the right run.
    const reports: unknown[] = [];
    const h = await openSignedInMainWindow({
      operations: LOCAL_OPERATIONS,
      handlers: {
        listFillRecords: () => ({ records, nextCursor: null }),
        listLocalFillRuns: () => ({ runs, notes: [] }),
        // The comma expression notes the id first and then answers with the summary.
        getLocalFillRunReport: (runId: unknown) => (reports.push(runId), SUMMARY),
      },
    }, {}, "fill-history");
    await h.page.waitForFunction(() => document.querySelector("[data-fill-history-state]")?.textContent === "第 1 页 · 已与云端同步");
    // The vivo record has no counts of its own, so 2/4 shows that the run's values were taken, and
    // the missing 仅本机记录 shows that the pair became one row. OPPO has a note, which takes the place
    // of its report button, hence the null.
    expect(await rowsOf(h)).toEqual([
      ["拼多多", "已停止 · 1/6 个字段", "run-pdd-0000001", "仅本机记录"],
      ["vivo", "部分成功 · 2/4 个字段", "run-vivo-000001", ""],
      ["OPPO", "应用失败", null, "仅本机记录 这次填写的报告已损坏，未读取。"],
      ["阿里", "全部成功 · 24/24 个字段", null, ""],
    ]);
    await screenshot(h.page, "fill-history-local-runs");

    const dialog = h.page.locator("[data-fill-run-report-dialog]");
    // Opens the report, closes it in the given way, then checks that it is hidden and where focus
    // went. It waits for a module block and not just for the dialog, because the dialog is already
    // visible while the report is still being read.
    const close = async (how: () => Promise<void>) => {
      await h.page.click('[data-fill-run-report="run-vivo-000001"]');
      await dialog.locator(".fill-run-module").first().waitFor();
      await how();
      await dialog.waitFor({ state: "hidden" });
      // Focus goes back to the row's button it was opened from.
      expect(await h.page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.fillRunReport)).toBe("run-vivo-000001");
    };
    // The first opening is done outside the helper, because the content is checked while the
    // dialog is open and the list of requests must hold exactly one id.
    await h.page.click('[data-fill-run-report="run-vivo-000001"]');
    await dialog.locator(".fill-run-module").first().waitFor();
    expect(reports).toEqual(["run-vivo-000001"]);
    expect(await dialog.locator(".fill-run-report-result").textContent()).toContain("部分成功 · 2/4 个字段");
    // Message and code stand in neighbouring elements with no space between them, so their text
    // runs together in the expected strings.
    expect(await dialog.locator(".fill-run-module").evaluateAll((nodes) => nodes.map((node) => [
      node.querySelector("strong")?.textContent, node.querySelector(".fill-record-result")?.textContent, [...node.querySelectorAll("li")].map((li) => li.textContent),
    ]))).toEqual([
      ["基本信息", "未成功", ["第 2 项：选项列表里没有“硕士”。CANDIDATE_OPTION_NOT_FOUND", "第 3 项：这一项需要你手动填写。MANUAL_REQUIRED_FIELD"]],
      ["教育经历", "全部成功", []],
    ]);
    expect(await dialog.locator(".fill-run-report-path code").textContent()).toBe(SUMMARY.reportPath);
    await screenshot(h.page, "fill-history-report-dialog");
    await dialog.locator("button.secondary-button", { hasText: "关闭" }).click();
    await dialog.waitFor({ state: "hidden" });
    await close(() => h.page.keyboard.press("Escape"));
    // A point near the window's corner lies outside the box, so the backdrop itself is the click
    // target, as its rule demands.
    await close(() => h.page.mouse.click(5, 5));
    await close(() => dialog.locator(".modal-close").click());
    await h.close();
  });

  it("tells in the dialog why a report cannot be shown", async () => {
    const h = await openSignedInMainWindow({
      operations: LOCAL_OPERATIONS,
      handlers: {
        // With no account records, the row that gets clicked can come only from the local run.
        listFillRecords: () => ({ records: [], nextCursor: null }),
        listLocalFillRuns: () => ({ runs: [localRun("run-vivo-000001", "vivo", "2026-12-31T09:00:00.000Z", { status: "partial" })], notes: [] }),
        // The thrown message has to travel through the bridge and appear in the dialog unchanged.
        getLocalFillRunReport: () => { throw Object.assign(new Error("这次填写不在本机的填写记录中。"), { code: "RUN_REPORT_NOT_LISTED" }); },
      },
    }, {}, "fill-history");
    await h.page.click('[data-fill-run-report="run-vivo-000001"]');
    // Polling is needed because the body shows the reading message before the failure arrives.
    await expect.poll(() => h.page.locator("[data-fill-run-report-body]").textContent()).toBe("这次填写不在本机的填写记录中。");
    await h.close();
  });
});
