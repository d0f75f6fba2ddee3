// The field the plan leaves to the site (the signed-in phone) passes only when what it shows is the
// resume's own value, read back; a lock alone proves nothing about the value.
import { describe, expect, it } from "vitest";
import { createPddDispatch, judgePddDetail } from "./pdd-dispatch.ts";

const RESUME_PHONE = "13900002222";
const OTHER_PHONE = "13912345678";

type Seen = { found: boolean; editable: boolean; shown: string[] };
/**
 * Runs the real dispatcher and judge in sequence, so each case covers the skip record and the
 * outcome made from it. The handler and missingTexts stubs are never reached, since runAction
 * answers skipField itself, and the null shownValue is not consulted because skipField is not
 * among the field types.
 */
function judgeSkip(seen: Seen, value: string | undefined) {
  const dispatch = createPddDispatch({ handler: () => undefined, missingTexts: async () => [], skipFieldReadback: () => seen });
  // The value key is left out when undefined, which keeps a plan that names no value distinct from
  // a resume whose phone is empty.
  const action = { type: "skipField", label: "手机号码", reason: "登录手机号", sourcePath: "basic.手机号", ...(value === undefined ? {} : { value }) };
  return dispatch.runAction(action).then((detail) => judgePddDetail(action, detail, () => null));
}

describe("PDD field left to the site", () => {
  // Each row gives the name, what the page shows, the plan's value, and the expected outcome and
  // code. In the first row "+86" does not match but 13900002222 does, and one matching control is
  // enough. The masked 139****2222 matches nothing, so the user is asked.
  it.each([
    ["locked, showing the resume's phone", { found: true, editable: false, shown: ["+86", RESUME_PHONE] }, RESUME_PHONE, "passed", undefined],
    ["locked, showing the phone in full-width digits", { found: true, editable: false, shown: ["１３９００００２２２２"] }, RESUME_PHONE, "passed", undefined],
    ["locked, showing another account's phone", { found: true, editable: false, shown: ["+86", OTHER_PHONE] }, RESUME_PHONE, "needs-user", "MANUAL_REQUIRED_FIELD"],
    ["locked, showing the phone masked", { found: true, editable: false, shown: ["139****2222"] }, RESUME_PHONE, "needs-user", "MANUAL_REQUIRED_FIELD"],
    ["locked, showing nothing", { found: true, editable: false, shown: [""] }, RESUME_PHONE, "needs-user", "MANUAL_REQUIRED_FIELD"],
    ["locked, the resume without a phone", { found: true, editable: false, shown: [OTHER_PHONE] }, "", "needs-user", "MANUAL_REQUIRED_FIELD"],
    ["locked, the plan naming no value", { found: true, editable: false, shown: [OTHER_PHONE] }, undefined, "needs-user", "MANUAL_REQUIRED_FIELD"],
    ["locked and empty, the resume without a phone", { found: true, editable: false, shown: [""] }, "", "needs-user", "MANUAL_REQUIRED_FIELD"],
    ["editable", { found: true, editable: true, shown: [RESUME_PHONE] }, RESUME_PHONE, "needs-user", "MANUAL_REQUIRED_FIELD"],
    ["not found", { found: false, editable: false, shown: [] }, RESUME_PHONE, "needs-user", "MANUAL_REQUIRED_FIELD"],
  ] as const)("%s", async (_name, seen, value, outcome, code) => {
    // The const assertion makes the shown lists readonly tuples, so they are copied into the
    // mutable array that Seen requires.
    const judged = await judgeSkip({ ...seen, shown: [...seen.shown] }, value) as Record<string, unknown>;
    expect(judged.outcome).toBe(outcome);
    // On a pass the expected code is undefined, so this also checks that no diagnostic code is
    // attached.
    expect(judged.code).toBe(code);
  });

  it("keeps the lock on a pass, and names no phone when it asks the user to check", async () => {
    expect(await judgeSkip({ found: true, editable: false, shown: [RESUME_PHONE] }, RESUME_PHONE)).toMatchObject({ outcome: "passed", readback: "not-editable" });
    // The two values reach the two different messages: one for a phone that differs, one for a
    // resume without a phone.
    for (const value of [RESUME_PHONE, ""]) {
      // The whole outcome is serialized, so a phone number leaking into any field, not just the
      // error text, fails the test.
      const judged = JSON.stringify(await judgeSkip({ found: true, editable: false, shown: ["+86", OTHER_PHONE] }, value));
      expect(judged).toMatch(/登录/);
      expect(judged).not.toContain(OTHER_PHONE);
      expect(judged).not.toContain(RESUME_PHONE);
    }
  });
});
