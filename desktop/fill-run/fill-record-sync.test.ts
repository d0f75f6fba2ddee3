/*
 * Checks how a template plan and a run report are combined into the detailed record and into the
 * counts-only receipt. Small plans and reports are built by hand and passed to the two builders
 * with a fixed clock, so whole results can be compared. The cases cover cleaned text, stable field
 * keys, the 128 limit, outcomes that were never reported and the sorting of failures into error
 * codes.
 */
import { describe, expect, it } from "vitest";
import { buildFillReceiptPayload, buildFillRecordPayload } from "./fill-record-sync.ts";

/**
 * The capital letter, the control character and the outer spaces are all expected to be gone from
 * the record: id "acme" and name "Acme 招聘".
 */
const company = { id: "Acme", displayName: "  Acme\u0007 招聘 " };
const now = () => Date.parse("2025-03-01T08:00:00.000Z");
/**
 * The finish lies a minute before the start on purpose, to reach the rule that completion is never
 * earlier than the start.
 */
const times = { startedAt: "2025-03-01T07:59:00Z", finishedAt: "2025-03-01T07:58:00Z" };

function plan(modules: unknown[]) {
  return { id: "resume-1", name: "我的简历", plan: { modules } };
}

describe("buildFillRecordPayload", () => {
  it("collects field actions with labels, statuses and stable keys", () => {
    // The actions cover the separate paths: one that yields no field, plain values, an option, a
    // skip without a value, nested rows, and one with no reported result.
    const template = plan([
      {
        id: "education",
        actions: [
          { type: "reset-section", value: "x" },
          { type: "fill", fieldLabel: "学校名称", value: " 北京大学 " },
          { type: "select", label: "学历", option: "本科", itemIndex: 1 },
          { type: "SkipUnsupported", label: "证书" },
          { type: "repeat", rows: [{ fields: [{ label: "起止", value: "2020" }] }, { fields: [{ label: "专业", value: 42 }] }] },
          { type: "fill", label: "无结果", value: "v" },
        ],
      },
    ]);
    // Results carry their own index and leave out actions 0, 3 and 5, so they must be matched by
    // index and not by place in the list.
    const report = {
      status: "failed",
      ...times,
      error: { message: "page changed" },
      results: [{ id: "education", actions: [{ index: 1, ok: true }, { index: 2, ok: false, error: "选项不存在" }, { index: 4, ok: true }] }],
    };
    const record = buildFillRecordPayload({ company, template, report, runId: " run-00000001 ", now })!;
    // A failed report still becomes "partial" because some fields were filled.
    expect(record).toMatchObject({ clientRunId: "run-00000001", companyId: "acme", companyName: "Acme 招聘", resumeName: "我的简历", status: "partial", errorSummary: "page changed" });
    expect(record.completedAt).toBe(record.startedAt);
    // Both rows of the repeat action are filled because nested fields share the outcome of their
    // action, here index 4.
    expect(record.fields.map((field) => [field.label, field.value, field.status, field.errorSummary])).toEqual([
      ["学校名称", "北京大学", "filled", null],
      ["学历（第 2 项）", "本科", "failed", "选项不存在"],
      ["证书", "", "skipped", null],
      ["起止", "2020", "filled", null],
      ["专业", "42", "filled", null],
      ["无结果", "v", "skipped", null],
    ]);
    // The readable part is the module id, the action position and the nested path; the 12 hex
    // digits come from a hash of the same identity.
    expect(record.fields[3].key).toMatch(/^education\.4\.rows-0-fields-0\.[0-9a-f]{12}$/);
    const again = buildFillRecordPayload({ company, template, report, runId: "run-00000001", now })!;
    // Keys must come out equal when the same run is built twice, and differ within one record.
    expect(again.fields.map((f) => f.key)).toEqual(record.fields.map((f) => f.key));
    expect(new Set(record.fields.map((f) => f.key)).size).toBe(record.fields.length);

    const strict = buildFillRecordPayload({ company, template, report, runId: "run-00000001", now, strictObserved: true })!;
    // Without a reported result this field was only skipped above; strict mode turns the same gap
    // into a failure.
    expect(strict.fields[5]).toMatchObject({ status: "failed", errorSummary: "OUTCOME_NOT_OBSERVED" });
  });

  it("lets monitor events override outcomes and caps at 128 fields", () => {
    const actions = Array.from({ length: 200 }, (_, i) => ({ type: "fill", label: `f${i}`, value: "v" }));
    // The results call every action a success, so the failure at index 3 can come only from the
    // monitor event.
    const report = {
      status: "passed",
      results: [{ id: "basic", actions: actions.map((_, index) => ({ index, ok: true })) }],
      monitor: [{ type: "action-error", moduleId: "basic", index: 3 }],
    };
    const record = buildFillRecordPayload({ company, template: plan([{ id: "basic", actions }]), report, runId: "run-00000001", now })!;
    expect(record.fields).toHaveLength(128);
    expect(record.fields[3]).toMatchObject({ status: "failed", errorSummary: "ERROR" });
    // A passed report gives "completed" even though one field is marked failed.
    expect(record.status).toBe("completed");
    expect(buildFillRecordPayload({ company, template: null, report, runId: "x", now })).toBeNull();
  });
});

describe("buildFillReceiptPayload", () => {
  it("counts observed outcomes, at most 128", () => {
    const passed = buildFillReceiptPayload({ company, runId: "run-00000001", now, report: { status: "passed", results: [{ id: "m", actions: [{ ok: true }, { ok: true, skipped: true }] }] } })!;
    // The skipped action counts towards the total but not as filled, hence 2 and 1.
    expect(passed).toMatchObject({ status: "completed", totalFields: 2, filledFields: 1, errorCode: null });
    // These actions have no index, so each is counted by its position, and counting stops at 128
    // of the 200.
    const many = buildFillReceiptPayload({ company, runId: "run-00000001", now, report: { status: "failed", results: [{ id: "m", actions: Array.from({ length: 200 }, () => ({ ok: true })) }] } })!;
    expect(many).toMatchObject({ status: "partial", totalFields: 128, filledFields: 128 });
    // A receipt needs a run id of at least 8 characters; "short" has 5, so there is no receipt.
    expect(buildFillReceiptPayload({ company, runId: "short", now, report: {} })).toBeNull();
  });

  // The rows cover text errors, error objects and separate codes. The two stop codes come with
  // Chinese messages that match no pattern, so only the code can classify them.
  it.each([
    [{ error: "请先 login 后再试" }, "AUTH_REQUIRED"],
    [{ error: { message: "selector not found" } }, "SITE_CHANGED"],
    [{ errorCode: "RUN_TIMEOUT" }, "TIMEOUT"],
    [{ error: "user stopped" }, "USER_CANCELLED"],
    [{ errorCode: "VELMORANT_APPLY_STOPPED", error: "用户已停止本次应用。" }, "USER_CANCELLED"],
    [{ error: { code: "VELMORANT_RUN_STOPPED", message: "已停止" } }, "USER_CANCELLED"],
    [{}, "OTHER"],
  ])("classifies a failed run %j as %s", (fields, errorCode) => {
    const receipt = buildFillReceiptPayload({ company, runId: "run-00000001", now, report: { status: "failed", results: [], ...fields } })!;
    expect(receipt).toMatchObject({ status: "failed", errorCode });
  });
});
