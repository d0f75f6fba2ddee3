// 填写记录 in headless Chromium on the built page: each run's result beside its record.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync } from "node:fs";
import { closeSharedBrowser, openSignedInMainWindow, screenshot } from "./testing/page-harness.ts";

beforeAll(() => mkdirSync("test-output/screenshots", { recursive: true }));
afterAll(closeSharedBrowser);

const record = (companyId: string, companyName: string, extra: Record<string, unknown>) => ({ recordId: `rec-${companyId}`, companyId, companyName, filledAt: "2026-12-30T07:00:00.000Z", ...extra });

describe("fill history", () => {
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
    await h.page.waitForFunction(() => document.querySelector("[data-fill-history-state]")?.textContent === "第 1 页 · 已与云端同步");
    const rows = await h.page.$$eval("[data-fill-history-list] .fill-record-row", (nodes) =>
      nodes.map((row) => [row.querySelector("strong")?.textContent, row.querySelector<HTMLElement>(".fill-record-result")?.dataset.fillResult ?? null, row.querySelector(".fill-record-result")?.textContent ?? null]));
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
});
