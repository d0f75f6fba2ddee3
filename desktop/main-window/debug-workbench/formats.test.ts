/*
 * Pins the exact text that the workbench formatters produce, including their handling of empty,
 * unknown and partial input. The formatters are called directly with small literal records, so no
 * page or bridge is needed. Since whole strings are compared, a changed separator, label or part
 * order fails here.
 */
import { describe, expect, it } from "vitest";
import { debugEvidenceVerdictGroup, evidenceArtifactLabel, formatEvidenceDuration, isOpenableEvidenceArtifact, operationCoverageLine } from "./evidence-format.ts";
import { formatDebugResult, formatObservabilitySnapshot, formatResetResult, formatStrategyStatus, summarizeObservabilityDetail } from "./result-format.ts";

describe("workbench text forms", () => {
  // The cases surround the switch to minutes: 59940 ms stays in seconds, 60000 ms is the first in
  // the other form, and 125600 ms shows the seconds being rounded up.
  it.each([
    [0, "0.0s"], [1234, "1.2s"], [59_940, "59.9s"], [60_000, "1m 0s"], [125_600, "2m 6s"],
  ])("duration %s ms reads %s", (ms, expected) => {
    expect(formatEvidenceDuration(ms)).toBe(expected);
  });

  it("groups verdicts and labels artifacts", () => {
    expect(["passed", "Success", "blocked", "stale", "warn", ""].map(debugEvidenceVerdictGroup)).toEqual(["pass", "pass", "fail", "warning", "warning", "warning"]);
    // The upper-case extension checks that case is ignored, and the empty path checks the fallback
    // label.
    expect(["a/b.PNG", "a/rec.webm", "a/pack.zip", "a/page.snapshot.json", "a/notes.txt", ""].map(evidenceArtifactLabel)).toEqual(["失败截图", "失败录屏", "证据包", "结构快照", "notes.txt", "artifact"]);
    expect(isOpenableEvidenceArtifact("x/page.snapshot.json")).toBe(false);
  });

  it("shows upload coverage always and other families only when observed", () => {
    expect(operationCoverageLine({ version: "velmorant-operation-coverage-v1", families: {} })).toBe("上传 0/0");
    expect(operationCoverageLine({ version: "other" })).toBeNull();
    // Date shows 1 passed of 2 observed plus its navigation, upload appears without data, and
    // unclassified operations close the line.
    expect(operationCoverageLine({ version: "velmorant-operation-coverage-v1", families: { date: { observedCount: 2, passedCount: 1, navigationCount: 1 } }, unclassifiedCount: 3 }))
      .toBe("日期 1/2 导航1 · 上传 0/0 · 未分类 3");
  });

  it("writes reset, strategy, snapshot and event detail texts", () => {
    expect(formatResetResult({ skipped: true })).toBe("跳过，未找到删除入口");
    // The empty "after" record must read 0/0 instead of leaving its part out.
    expect(formatResetResult({ deleted: true, before: { filledModules: 3, moduleCount: 5 }, after: {}, warning: "残留 1 项" })).toBe("已删除，删除前 3/5，删除后 0/0，残留 1 项");
    expect(formatStrategyStatus({ available: true, version: { manifest: "m1", runner: "r1" } })).toBe("可用 / manifest m1 / runner r1");
    // With only a time given, each section must still print its heading and its empty form.
    expect(formatObservabilitySnapshot({ generatedAt: "t" })).toBe("生成时间：t\n运行时：\n存储：报告 0 / 调试状态 0 / 事件 0\n\n公司标签页：\n无\n\n最近报告：\n无\n\n运行链路：\n无\n\n最近错误：\n无");
    expect(summarizeObservabilityDetail({ templateName: "A", passedModules: 2, status: "passed" })).toBe("template=A · status=passed · modules=2/0");
    expect(summarizeObservabilityDetail({ totalModules: null })).toBe("");
  });

  it("writes a browser tab's result without lease, tray or dock lines", () => {
    // The lease and window fields are filled in on purpose: the expected text proves that
    // extension mode leaves them out.
    const result = { action: "applyTemplate", tab: { open: true, loading: true, id: 12, title: "简历", url: "https://x.example/" }, activeLease: { action: "a" }, window: { trayVisible: true } };
    expect(formatDebugResult({ name: "X" }, { result }, { hasBridge: true, extension: true })).toBe("公司：X\n动作：试填当前简历\n标签页：已打开 / 加载中 / ID 12\n标题：简历\n地址：https://x.example/");
    expect(formatDebugResult({ name: "X" }, {}, { hasBridge: false, extension: true })).toBe("Chrome 插件运行时未连接。");
  });
});
