// The driver table's answers as the report judges them: a skip counts only when its control read
// back empty, the drivers' own codes survive their messages, and each date mode reaches its picker.
import { describe, expect, it } from "vitest";
import { codedFailure, needsUser, passed } from "../shared/action-outcome.ts";
import { judgeActionDetail } from "./vivo-dispatch.ts";
import { createVivoDriverTable } from "./vivo-driver-table.ts";
import type { VivoLayers } from "./vivo-layers.ts";

type Rec = Record<string, unknown>;

/**
 * Builds the real driver table over stub layers, so the wrapping done by the table is what gets
 * tested. `answer` may return a record or an outcome, or throw.
 */
function tableWith(answer: (name: string, action: Rec, extra?: unknown) => unknown) {
  const calls: unknown[][] = [];
  // The call is logged before `answer` runs, so a stub that throws still leaves its entry. `extra`
  // is filled only for the repeat date drivers.
  const driver = (name: string) => async (action: Rec, extra?: unknown) => {
    calls.push([name, extra]);
    return answer(name, action, extra);
  };
  const fields = Object.fromEntries(["fillField", "fillTextarea", "fillRepeatField", "fillRepeatTextarea", "selectField", "selectRepeatField", "pickDayField", "pickRepeatDate"]
    .map((name) => [name, driver(name)]));
  // Holds just the members the table reads, hence the cast. The rows check answers synchronously
  // and leaves no entry in `calls`.
  const layers = {
    fields: { ...fields, verifyRepeatRows: (action: Rec) => answer("verifyRepeatRows", action) },
    radios: { setRadio: driver("setRadio") },
    reset: { drivers: Object.fromEntries(["ensureEditMode", "forceAgreementUnchecked", "resetSection", "resetRepeatSection", "ensureRepeatSectionCount"].map((name) => [name, driver(name)])) },
    clearCheck: { drivers: { verifyClearState: driver("verifyClearState") } },
  } as unknown as VivoLayers;
  return { table: createVivoDriverTable({ layers, waitForApplyGate: async () => {} }), calls };
}

/**
 * `shown` defaults to an empty string, a control showing nothing, so a skip the table lets through
 * ends as passed. A passed outcome has no code and reads as "".
 */
const judged = (action: Rec, detail: Rec, shown: string | null = "") => {
  const { outcome, code } = judgeActionDetail(action, detail, () => shown) as Rec;
  return [outcome, code ?? ""];
};

describe("vivo driver table", () => {
  // The table acts before the judge: a skip with readback "match" stays a skip and passes, while
  // "absent" or no readback at all is rewritten to `ok: false` with the code that leaves the field
  // to the user. The last row is no skip, so its record goes through unchanged.
  it.each([
    ["an empty value its control shows empty", { skipped: true, reason: "empty-optional", readback: "match" }, ["passed", ""]],
    ["an empty value whose control is not on the page", { skipped: true, reason: "empty-optional", readback: "absent" }, ["needs-user", "MANUAL_REQUIRED_FIELD"]],
    ["a skip without any readback", { skipped: true, reason: "empty-option" }, ["needs-user", "MANUAL_REQUIRED_FIELD"]],
    ["a value read back", { actualValue: "x", readback: "match" }, ["passed", ""]],
  ])("judges %s", async (_name, record, expected) => {
    const { table } = tableWith(() => record);
    const action = { type: "fillField", section: "个人信息", fieldLabel: "微信号", value: "", optional: true };
    expect(judged(action, await table.fillField(action))).toEqual(expected);
  });

  // A kept code comes back as a record without the message, and the judge then splits by code: the
  // first two are diagnostic and need the user, the last two fail. Were the code dropped from that
  // record, `selectField` would fall back to CANDIDATE_SELECTION_READBACK_FAILED.
  it.each([
    ["CANDIDATE_OPTION_NOT_FOUND", "Agent option not found: 其他", ["needs-user", "CANDIDATE_OPTION_NOT_FOUND"]],
    ["MANUAL_REQUIRED_FIELD", "Optional control missing: 个人信息 民族", ["needs-user", "MANUAL_REQUIRED_FIELD"]],
    ["VIVO_RADIO_SET_BOUNDED", "VIVO_RADIO_SET_BOUNDED", ["failed", "VIVO_RADIO_SET_BOUNDED"]],
    ["VIVO_SECTION_NOT_FOUND", "Section not found: 证书", ["failed", "VIVO_SECTION_NOT_FOUND"]],
  ])("keeps the code %s whatever the message says", async (code, message, expected) => {
    const { table } = tableWith(() => { throw codedFailure(code, message); });
    const action = { type: "selectField", section: "个人信息", fieldLabel: "政治面貌", option: "其他" };
    expect(judged(action, await table.selectField(action))).toEqual(expected);
  });

  it("lets any other error through for the envelope to record", async () => {
    // A plain Error carries no `code`, so the table rethrows it instead of making a record.
    const { table } = tableWith(() => { throw new Error("Field not found: 个人信息 姓名"); });
    await expect(table.fillField({ type: "fillField" })).rejects.toThrow("Field not found");
  });

  it("turns the reset's outcomes into records and sends each date mode to its picker", async () => {
    const { table, calls } = tableWith((name) => {
      if (name === "resetSection") return needsUser("CLEAR_CONTROL_RESET_FAILED", "left", { textResidualCount: 2 });
      if (name === "ensureEditMode") return passed({ editing: true });
      return { actualValue: "2024-03", readback: "match" };
    });
    expect(await table.resetSection({ type: "resetSection" })).toMatchObject({ ok: false, code: "CLEAR_CONTROL_RESET_FAILED", textResidualCount: 2 });
    // The exact match shows that the outcome's own "passed" word is stripped and replaced by `ok:
    // true`.
    expect(await table.ensureEditMode({ type: "ensureEditMode" })).toEqual({ ok: true, editing: true });
    await table.pickRepeatMonth({ type: "pickRepeatMonth" });
    await table.pickRepeatDay({ type: "pickRepeatDay" });
    await table.pickDay({ type: "pickDay" });
    // The last three entries leave out the two reset calls logged earlier. `pickDay` hands over no
    // mode, hence undefined.
    expect(calls.slice(-3)).toEqual([["pickRepeatDate", "month"], ["pickRepeatDate", "day"], ["pickDayField", undefined]]);
  });
});
