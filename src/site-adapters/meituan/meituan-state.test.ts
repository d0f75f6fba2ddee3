// The Meituan run monitor and diagnostics, in a page of their own.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startPageHarness, type PageHarness } from "../../../packages/page-runtime/testing/page-harness.ts";
import { installLayers } from "./testing/open-page.ts";

const PAGE = `<!doctype html><html><body><div class="mtd-form-item-error">请输入姓名</div></body></html>`;

let harness: PageHarness;
beforeAll(async () => {
  harness = await startPageHarness({ "/state": PAGE });
}, 60_000);
afterAll(() => harness?.close());

describe("Meituan run monitor", () => {
  it("numbers events, holds the last 160, reports the last 40, and publishes each as an envelope", async () => {
    const page = await harness.open("/state", []);
    await installLayers(page);
    const seen = await page.evaluate(() => {
      const { state: st, events } = (window as any).meituan;
      const none = [st.monitorEvent("run-start"), st.monitorReport()];
      const ids = [st.beginMonitor({ runId: "a/b c" }).runId, st.beginMonitor({ runId: "   " }).runId, st.beginMonitor({ runId: "x".repeat(200) }).runId.length];
      events.length = 0;
      st.monitorEvent("action-error", { moduleId: "basic", index: 2, actionType: "fillText", durationMs: 12.6, status: "failed" });
      for (let i = 0; i < 160; i += 1) st.monitorEvent("action-ok", { moduleId: "basic", index: i });
      const report = st.monitorReport();
      const live = (window as any).__tavnelMeituanMonitor;
      return {
        none, ids, held: live.events.length, firstHeld: live.events[0].seq,
        report: { eventCount: report.eventCount, actionCount: report.actionCount, failureCount: report.failureCount, seqs: [report.events[0].seq, report.events.at(-1).seq], n: report.events.length },
        envelope: events[0],
      };
    });
    expect(seen.none).toEqual([null, null]);
    expect(seen.ids[0]).toBe("a-b-c");
    expect(seen.ids[1]).toMatch(/^meituan-[0-9a-z]+-[0-9a-z]{1,6}$/);
    expect(seen.ids[2]).toBe(120);
    expect(seen).toMatchObject({ held: 160, firstHeld: 2, report: { eventCount: 161, actionCount: 161, failureCount: 1, seqs: [122, 161], n: 40 } });
    expect(seen.envelope).toMatchObject({
      type: "runner:monitor", source: "portable-page-runner", companyId: "meituan",
      detail: { mode: "portable-clear-fill-no-save", event: { seq: 1, type: "action-error", moduleId: "basic", index: 2, durationMs: 13, status: "failed", action: { type: "fillText" } } },
    });
    await page.close();
  });

  it("blocks on page validation texts only when the plan saves", async () => {
    const page = await harness.open("/state", []);
    await installLayers(page);
    const diagnostics = await page.evaluate(() => {
      const { state: st } = (window as any).meituan;
      const final = st.collectPageState();
      const results = [{ id: "basic", title: "基础信息", passed: true }, { id: "edu", title: "", passed: false }];
      return [st.buildDiagnostics(results, final, { execution: { saveModules: false } }), st.buildDiagnostics(results, final, { execution: { saveModules: true } })];
    });
    expect(diagnostics[0]).toMatchObject({ ok: false, blockingIssues: ["模块未通过：edu"], finalErrors: ["请输入姓名"] });
    expect(diagnostics[1].blockingIssues).toEqual(["模块未通过：edu", "页面校验：请输入姓名"]);
    await page.close();
  });
});
