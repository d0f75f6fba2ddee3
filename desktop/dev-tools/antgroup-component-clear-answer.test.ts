// How the debug server answers the component clear probe: only a code and stage that form one of
// the probe's failure pairs travel; anything else reads as an invalid request.
import { describe, expect, it } from "vitest";
import { createCompanyDebugAnswers } from "./debug-server-responses.ts";
import { stageError } from "./antgroup-component-clear-probe.ts";

/**
 * Errors go into the failure builder of the debug answers, and the whole body that comes back is
 * compared. They come from the probe's own stageError or are put together by hand, so codes and
 * pairs the probe would not form can be tried too. The first row has to keep its code and stage;
 * the other four have to collapse into one fixed tuple.
 */
const answers = createCompanyDebugAnswers();
const fail = (error: unknown) => answers.buildCompanyDebugFailureResponse("antgroupComponentClearProbe", error).body;
/**
 * The underlying code repeats the code, so a row built here can be refused for its pair or its
 * code but not for a mismatch between the two.
 */
const staged = (code: string, failedStage: string) => Object.assign(new Error(code), { code, componentClearFailure: { failedStage, underlyingCode: code } });
const INVALID = { code: "ANTGROUP_COMPONENT_CLEAR_INVALID_REQUEST", failedStage: "clear-structure", underlyingCode: "ANTGROUP_COMPONENT_CLEAR_INVALID_REQUEST" };

describe("component clear probe answers", () => {
  it.each([
    ["a staged failure", stageError("post-identity", "ANTGROUP_COMPONENT_CLEAR_PAGE_MISMATCH"), { code: "ANTGROUP_COMPONENT_CLEAR_PAGE_MISMATCH", failedStage: "post-identity", underlyingCode: "ANTGROUP_COMPONENT_CLEAR_PAGE_MISMATCH" }],
    ["a pair the probe never forms", staged("ANTGROUP_COMPONENT_CLEAR_PAGE_MISMATCH", "dispatch"), INVALID],
    ["a code the probe does not have", staged("ANTGROUP_COMPONENT_CLEAR_SOMETHING_ELSE", "clear-structure"), INVALID],
    ["a mismatched underlying code", Object.assign(new Error("x"), { code: "ANTGROUP_COMPONENT_CLEAR_READBACK_FAILED", componentClearFailure: { failedStage: "clear-readback", underlyingCode: "OTHER" } }), INVALID],
    ["the dispatcher's company refusal", Object.assign(new Error("ANTGROUP_COMPONENT_CLEAR_COMPANY_FORBIDDEN"), { code: "ANTGROUP_COMPONENT_CLEAR_COMPANY_FORBIDDEN" }), INVALID],
  ])("%s", (_name, error, expected) => {
    // The whole body is compared, so the fixed message is part of the answer and an input text
    // such as "x" cannot slip through.
    expect(fail(error)).toEqual({ ok: false, ...expected, error: "Ant component clear probe was rejected." });
  });
});
