/*
 * Pins the overlay probe from outside: requests are normalized directly in Node, and the installed
 * global is run against the controls of one fixture page in Chromium. The browser block runs
 * twice, with the probe script alone and with the reliable-click runtime loaded before it, and
 * both passes share the same expectations. Tests there call `fresh` before probing, because a list
 * left open or a changed hash would carry over into the next probe.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RUNNER_RUNTIME_SCRIPTS } from "../../../packages/page-runtime/testing/page-harness.ts";
import { useProbeFixturePages } from "../../../dev/sites/probe-fixtures/probe-fixture-pages.ts";
import { normalizeOverlayProbeRequest } from "./reversible-overlay-probe.ts";

const SCRIPT = "src/site-adapters/shared/reversible-overlay-probe.page.ts";
const pages = useProbeFixturePages({ "/overlay.html": "overlay-variants.html" });

async function probe(page: Page, request: unknown): Promise<any> {
  return page.evaluate(async (given) => {
    try {
      return await (window as any).TavnelReversibleOverlayProbe.run(given);
    } catch (error: any) {
      return { code: error.code, message: error.message };
    }
  }, request);
}

/**
 * 100 ms is the floor of `waitMs`; anything shorter is raised to it.
 */
const candidate = (target: Record<string, string>, waitMs = 100) => ({ kind: "candidate-overlay", target, waitMs });

describe("overlay probe requests", () => {
  const code = (request: unknown) => {
    try {
      normalizeOverlayProbeRequest(request);
      return "ok";
    } catch (error: any) {
      return `${error.code}: ${error.message}`;
    }
  };
  // A scope title alone names no control, so it does not count as a hint. The row with 81
  // characters also carries the forbidden key `text`, which pins that the length error is the one
  // reported.
  it.each([
    [{ kind: "select", target: { label: "学历" } }, "PROBE_KIND_INVALID: 只允许 candidate-overlay 或 date-picker 探针。"],
    [candidate({ scopeLabel: "教育经历" }), "PROBE_TARGET_REQUIRED: 范围标题只能缩小范围，仍需控件稳定提示。"],
    [{ kind: "date-picker", target: "x" }, "PROBE_TARGET_REQUIRED: 探针需要 label、placeholder、id 或 name 中至少一个目标提示。"],
    [candidate({ label: "学历", text: "x" }), "PROBE_TARGET_KEY_FORBIDDEN: 探针目标不允许字段：text"],
    [candidate({ label: "学".repeat(81), text: "x" }), "PROBE_TARGET_TOO_LONG: 目标提示超过 80 字符安全上限。"],
    [candidate({ label: "a@b.cn" }), "PROBE_TARGET_PRIVATE: 目标提示疑似包含账号或敏感值。"],
    [candidate({ label: "提交方式" }), "PROBE_TARGET_RISK: 目标提示包含保存、提交、上传、删除或认证风险语义。"],
    [candidate({ label: "Sign-in 方式" }), "PROBE_TARGET_RISK: 目标提示包含保存、提交、上传、删除或认证风险语义。"],
  ])("refuses %j", (request, expected) => {
    expect(code(request)).toBe(expected);
  });

  // 50 is raised to 100 and 10,000 cut to 3000, while a missing value, 0 and text take the default
  // of 700. The label also pins the spacing: outer spaces go and the inner double space becomes
  // one.
  it.each([[50, 100], [10_000, 3000], [undefined, 700], [0, 700], ["abc", 700]])("settles waitMs %j as %i", (waitMs, settled) => {
    expect(normalizeOverlayProbeRequest({ kind: "date-picker", target: { label: " 入学  年月 " }, waitMs })).toEqual({
      schemaVersion: "velmorant-reversible-overlay-probe-request-v1", kind: "date-picker", target: { label: "入学 年月" }, waitMs: settled,
    });
  });
});

describe.each([
  ["plain events", [SCRIPT]],
  ["the reliable click", [...RUNNER_RUNTIME_SCRIPTS, SCRIPT]],
])("overlay probe in Chromium with %s", (_name, scripts) => {
  let page: Page;
  // Replaces the shared `page`, so it has to be awaited before a probe or a locator uses that
  // variable.
  const fresh = async () => {
    page = await pages.open("/overlay.html", scripts);
  };

  it.each([
    ["a list that closes on Escape", { label: "学历" }, "escape"],
    ["a list that closes on an outside press", { label: "专业类别" }, "outside-click"],
    ["a picker that closes only on a second click", { id: "enrol" }, "trigger-toggle"],
  ])("passes %s and names how it closed", async (_case, target, closeMethod) => {
    await fresh();
    const result = await probe(page, candidate(target));
    expect(result).toMatchObject({
      schemaVersion: "velmorant-reversible-overlay-probe-v1", status: "passed", closeMethod,
      postconditions: { overlayClosed: true, urlUnchanged: true, formStateUnchanged: true },
    });
    expect(result.overlay[0]).toMatchObject({ optionCount: 3, role: expect.any(String) });
    // Asks the page itself, so the result does not rest on the probe's own `overlayClosed`.
    expect(await page.locator(".pop").count()).toBe(0);
  });

  // The certificate row has a dialog open beforehand, which must not pass for a newly opened
  // overlay. `学历：` finds nothing although `学历` does in the cases above, so a hint has to leave the
  // colon out. An unknown scope fails even though its label exists on the page.
  it.each([
    ["a list that never closes", candidate({ label: "语言" }), "OVERLAY_NOT_CLOSED"],
    ["a hidden value changed by the opening", candidate({ label: "来源" }), "FORM_STATE_CHANGED"],
    ["a hash change", candidate({ label: "学校类别" }), "PAGE_NAVIGATED"],
    ["a control that opens nothing beside a dialog already open", candidate({ label: "选择证书" }), "OVERLAY_NOT_OPENED"],
    ["two equal placeholders, a third in the panel", candidate({ placeholder: "请选择城市" }), "PROBE_TARGET_AMBIGUOUS"],
    ["a disabled control", candidate({ label: "选择民族" }), "PROBE_TARGET_DISABLED"],
    ["a label holding 确认", candidate({ id: "confirm-way" }), "PROBE_TARGET_RISK"],
    ["a class holding upload", candidate({ label: "选择文件" }), "PROBE_TARGET_RISK"],
    ["a label written with the page's decoration", candidate({ label: "＊ 确认方式：" }), "PROBE_TARGET_RISK"],
    ["a label hint with its colon", candidate({ label: "学历：" }), "PROBE_TARGET_NOT_FOUND"],
    ["a plain text input", { kind: "date-picker", target: { label: "备注" } }, "PROBE_TARGET_KIND_MISMATCH"],
    ["an unknown scope", candidate({ scopeLabel: "教育经历", label: "学历" }), "PROBE_SCOPE_NOT_FOUND"],
  ])("fails %s", async (_case, request, code) => {
    await fresh();
    // A probe that passes has no `code`, so an unexpected success fails here as well.
    expect((await probe(page, request)).code).toBe(code);
  });

  it("counts the matches of an ambiguous hint without the panel's copy", async () => {
    await fresh();
    // The panel holds a third control with this placeholder; a count of 2 proves that it is left
    // out.
    expect(await probe(page, candidate({ placeholder: "请选择城市" }))).toEqual({ code: "PROBE_TARGET_AMBIGUOUS", message: "稳定提示匹配到 2 个控件，拒绝按索引猜测。" });
  });

  it("takes a read-only 出生年月 for either kind, and describes texts safely", async () => {
    await fresh();
    // This read-only input is accepted for either kind, whereas the plain `备注` input above is
    // refused as a date picker.
    const asDate = await probe(page, { kind: "date-picker", target: { label: "出生年月" }, waitMs: 100 });
    expect(asDate).toMatchObject({ status: "passed", target: { label: "出生年月", readOnly: true, matchedBy: ["label"] }, overlay: [{ kind: "date-picker" }] });
    await fresh();
    expect(await probe(page, candidate({ label: "出生年月" }))).toMatchObject({ status: "passed" });
    await fresh();
    expect((await probe(page, { kind: "candidate-overlay", target: { label: "长提示" }, waitMs: 100 })).code).toBe("OVERLAY_NOT_OPENED");
  });
});
