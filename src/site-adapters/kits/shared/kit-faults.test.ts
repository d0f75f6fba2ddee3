/*
 * Checks that a coded press fault noted during a driver call replaces an answer that did not pass,
 * and that other answers stay as they are. Stub drivers note the error of a simulated press and
 * then answer or throw, while the wrapper from `withKitFaults` opens and closes the fault store
 * around them. Drivers and wrapper must share one store, because a note made while no call is open
 * is dropped.
 */
import { describe, expect, it } from "vitest";
import { codedFailure, failed, needsUser, passed, type ActionOutcome } from "../../shared/action-outcome.ts";
import { createKitFaults, withKitFaults } from "./kit-faults.ts";

const refusal = () => codedFailure("FILL_GUARD_SUBMIT_REFUSED", "Fill guard refused the activation");

// A driver that presses (the press failing as `press` says, the error swallowed as drivers do) and then answers `answer`.
function kitWith(press: "ok" | "refused" | "plain", answer: ActionOutcome) {
  const faults = createKitFaults();
  const pressOnce = async () => {
    try {
      if (press === "refused") throw refusal();
      // With no `code` on the error, `clickFault` gives null and the driver's own answer stands.
      if (press === "plain") throw new Error("Reliable click did not pass verification");
    } catch (error) {
      faults.note(error);
    }
  };
  return withKitFaults({ faults }, {
    flavour: { major: 4 },
    async choose() {
      await pressOnce();
      return answer;
    },
    async chooseThrowing() {
      await pressOnce();
      throw refusal();
    },
    read: () => "shown",
  });
}

describe("a kit's drivers answering the fault of their own press", () => {
  const notFound = needsUser("CANDIDATE_OPTION_NOT_FOUND", "学历: 本科 not listed", { shown: [] });
  // In the first row the codes differ, so the answer becomes `failed` with the guard's code, keeps
  // `shown`, and moves its old code under `superseded`.
  it.each([
    { name: "a refused press behind a readback code", press: "refused", answer: notFound, expected: { outcome: "failed", code: "FILL_GUARD_SUBMIT_REFUSED", shown: [], superseded: { code: "CANDIDATE_OPTION_NOT_FOUND" } } },
    { name: "a refused press before a pass", press: "refused", answer: passed({ readback: "match" }), expected: { outcome: "passed", readback: "match" } },
    { name: "a press whose check did not hold", press: "plain", answer: notFound, expected: { outcome: "needs-user", code: "CANDIDATE_OPTION_NOT_FOUND" } },
    { name: "an answer naming the guard's code behind its own", press: "refused", answer: failed("LIB_CONFIRM_REFUSED", "not pressed", { guardCode: "FILL_GUARD_SUBMIT_REFUSED" }), expected: { outcome: "failed", code: "LIB_CONFIRM_REFUSED" } },
    { name: "the kit's own failure code with no fault", press: "ok", answer: failed("ANTD_OVERLAY_NOT_OPENED", "no list"), expected: { outcome: "failed", code: "ANTD_OVERLAY_NOT_OPENED" } },
  ] as const)("$name", async ({ press, answer, expected }) => {
    expect(await kitWith(press, answer).choose()).toMatchObject(expected);
  });

  it("lets a refusal the driver let out reach the caller as it is, and keeps the kit's other members", async () => {
    const kit = kitWith("refused", notFound);
    await expect(kit.chooseThrowing()).rejects.toMatchObject({ code: "FILL_GUARD_SUBMIT_REFUSED" });
    expect(kit.read()).toBe("shown");
    expect(kit.flavour).toEqual({ major: 4 });
  });

  it("gives a fault to the outer call a nested one ran in, and to no later call", async () => {
    const faults = createKitFaults();
    let refuse = true;
    const kit = withKitFaults({ faults }, {
      async inner() {
        if (refuse) faults.note(refusal());
        return notFound;
      },
      async outer() {
        // Going through the wrapped `kit.inner` takes the depth from 1 to 2 and back to 1; the
        // fault survives because only an opening at depth 0 clears it.
        await kit.inner();
        return needsUser("CANDIDATE_SELECTION_READBACK_FAILED", "did not read back");
      },
    });
    expect(await kit.outer()).toMatchObject({ code: "FILL_GUARD_SUBMIT_REFUSED" });
    refuse = false;
    // The depth is 0 again, so this opening forgets the earlier refusal, which would otherwise
    // replace this answer too.
    expect(await kit.outer()).toMatchObject({ code: "CANDIDATE_SELECTION_READBACK_FAILED" });
  });
});
