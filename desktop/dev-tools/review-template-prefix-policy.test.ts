/*
 * Pins down which review requests the policy module admits and which error code each refusal
 * carries. The first group covers the prefix and sequence requests with their bounds; the second
 * covers adapter state, strategy hashes, page address, login, recovery address and sequence
 * metadata. Most tables start from one admissible record and change a single field, so the
 * expected code points at the rule under test. Order matters in several cases, because the policy
 * reports only the first rule that fails.
 */
import { describe, expect, it } from "vitest";
import {
  assertExactReviewRecoveryUrl, assertReviewAdapterState, assertReviewLoginHigh, assertReviewPageExecutionIdentity, assertReviewPageIdentity, assertReviewSequenceAdapterState,
  assertReviewStrategyIdentity, assertReviewTemplatePrefixRequest, assertReviewTemplateSequenceRequest, didiReviewPagePolicy, projectReviewRunnerPageState,
  REVIEW_ONLY_COMPANIES, REVIEW_TEMPLATE_SEQUENCES, sanitizeReviewSequenceMetadata,
} from "./review-template-prefix-policy.ts";

const hash = (digit: string) => `sha256:${digit.repeat(64)}`;
/**
 * Each key gets a different digest, so a value compared against the wrong key shows up as a
 * mismatch.
 */
const EXPECTED = { manifest: hash("a"), plan: hash("b"), runner: hash("c"), shared: hash("d") };
const DEV = { isPackaged: false, developmentRuntimeId: "dev-1" };
/**
 * The admissible prefix request that the rows below vary. It has no upload field, and is still
 * admitted; a sequence request must state upload as false.
 */
const PREFIX = { confirmTestAccountMutation: true, confirmUnreadyAdapterReview: true, save: false, finalSubmit: false, moduleId: "basic", actionCount: 3, expectedStrategyVersion: EXPECTED };
const SEQUENCE = { confirmTestAccountMutation: true, confirmUnreadyAdapterReview: true, save: false, upload: false, finalSubmit: false, sequenceId: "didi-template-1-full-v1", expectedStrategyVersion: EXPECTED };
/**
 * Gives "passed" when nothing is thrown. An error without a code comes back as undefined, so an
 * accidental TypeError cannot be mistaken for an expected refusal.
 */
const codeOf = (run: () => unknown) => {
  try {
    run();
    return "passed";
  } catch (error) {
    return (error as { code: string }).code;
  }
};

describe("review admissions", () => {
  // The company id is matched without regard to case or outer spaces, and the module id is
  // trimmed. Confirmations must be the boolean true and save the boolean false. An actionCount of
  // "3" is converted, while 0, 101, 2.5 and "x" are refused. Hashes need the sha256: prefix and
  // lower-case digits, and all four keys must be present.
  it.each([
    ["didi", PREFIX, "REVIEW_COMPANY_NOT_ALLOWED"],
    [" CTRIP ", PREFIX, "passed"],
    ["ctrip", { ...PREFIX, confirmUnreadyAdapterReview: "true" }, "REVIEW_CONFIRMATION_REQUIRED"],
    ["ctrip", { ...PREFIX, save: undefined }, "REVIEW_UNSAFE_ACTION_FORBIDDEN"],
    ["ctrip", { ...PREFIX, upload: true }, "REVIEW_UNSAFE_ACTION_FORBIDDEN"],
    ["ctrip", { ...PREFIX, templateId: "fixed-template-4" }, "REVIEW_TEMPLATE_FORBIDDEN"],
    ["ctrip", { ...PREFIX, templateId: "" }, "passed"],
    // Ctrip's plan names its self-description module intro.
    ["ctrip", { ...PREFIX, moduleId: " intro " }, "passed"],
    ["ctrip", { ...PREFIX, moduleId: "selfDescription" }, "REVIEW_MODULE_FORBIDDEN"],
    ["ctrip", { ...PREFIX, actionCount: "3" }, "passed"],
    ...[0, 101, 2.5, "x"].map((actionCount) => ["ctrip", { ...PREFIX, actionCount }, "REVIEW_ACTION_COUNT_INVALID"] as const),
    ["ctrip", { ...PREFIX, expectedStrategyVersion: { ...EXPECTED, plan: hash("B") } }, "REVIEW_STRATEGY_IDENTITY_REQUIRED"],
    ["ctrip", { ...PREFIX, expectedStrategyVersion: { ...EXPECTED, runner: "f".repeat(64) } }, "REVIEW_STRATEGY_IDENTITY_REQUIRED"],
    ["ctrip", { ...PREFIX, expectedStrategyVersion: { manifest: EXPECTED.manifest, plan: EXPECTED.plan, runner: EXPECTED.runner } }, "REVIEW_STRATEGY_IDENTITY_REQUIRED"],
  ] as const)("prefix for %j: %#", (companyId, options, code) => {
    expect(codeOf(() => assertReviewTemplatePrefixRequest({ ...DEV, companyId }, options))).toBe(code);
  });

  // Both calls use a company its own check allows, so the refusal can come only from the runtime
  // rule.
  it("refuses a packaged run or one without a runtime id, after the company check", () => {
    expect(codeOf(() => assertReviewTemplatePrefixRequest({ isPackaged: true, developmentRuntimeId: "dev-1", companyId: "ctrip" }, PREFIX))).toBe("REVIEW_DEVELOPMENT_RUNTIME_REQUIRED");
    expect(codeOf(() => assertReviewTemplateSequenceRequest({ isPackaged: false, developmentRuntimeId: "", companyId: "didi" }, SEQUENCE))).toBe("REVIEW_DEVELOPMENT_RUNTIME_REQUIRED");
  });

  // For a sequence, the mere presence of templateId or modules is refused, even when the value is
  // null, because the definition fixes both. Keys such as agentId and runId are let through. The
  // sequence must also belong to the company that asks for it.
  it.each([
    [{ ...SEQUENCE }, "didi", "passed"],
    [{ ...SEQUENCE }, "ctrip", "REVIEW_SEQUENCE_NOT_ALLOWED"],
    [{ ...SEQUENCE, templateId: null }, "didi", "REVIEW_SEQUENCE_CUSTOMIZATION_FORBIDDEN"],
    [{ ...SEQUENCE, modules: "" }, "didi", "REVIEW_SEQUENCE_CUSTOMIZATION_FORBIDDEN"],
    [{ ...SEQUENCE, agentId: "a", runId: "r" }, "didi", "passed"],
    [{ ...SEQUENCE, upload: undefined }, "didi", "REVIEW_UNSAFE_ACTION_FORBIDDEN"],
    [{ ...SEQUENCE, confirmTestAccountMutation: false }, "didi", "REVIEW_CONFIRMATION_REQUIRED"],
    [{ ...SEQUENCE, sequenceId: "ctrip-template-1-full-v1" }, "ctrip", "passed"],
  ] as const)("sequence %#", (options, companyId, code) => {
    expect(codeOf(() => assertReviewTemplateSequenceRequest({ ...DEV, companyId }, options))).toBe(code);
  });

  it("gives the admitted records with their bounds and constants", () => {
    // The extra strategy key must not cause a refusal. toMatchObject ignores properties it is not
    // given, so the expectation speaks only for the fields listed.
    const prefix = assertReviewTemplatePrefixRequest({ ...DEV, companyId: "ctrip" }, { ...PREFIX, expectedStrategyVersion: { ...EXPECTED, extra: 1 } });
    expect(prefix).toMatchObject({ companyId: "ctrip", moduleId: "basic", actionCount: 3, templateId: "fixed-template-1", expectedStrategyVersion: EXPECTED, timeoutMs: 120000, save: false, upload: false, finalSubmit: false, reviewOnly: true, supportClaim: false });
    // toBe demands the very object from the table, not an equal copy.
    expect(prefix.policy).toBe(REVIEW_ONLY_COMPANIES.ctrip);
    const sequence = assertReviewTemplateSequenceRequest({ ...DEV, companyId: "didi" }, SEQUENCE);
    expect(sequence.definition).toBe(REVIEW_TEMPLATE_SEQUENCES["didi-template-1-full-v1"]);
    // Compared by value, since didiReviewPagePolicy is called afresh for the expectation.
    expect(sequence.policy).toEqual(didiReviewPagePolicy());
    expect(REVIEW_TEMPLATE_SEQUENCES["ctrip-template-1-full-v1"].steps[0].modules).toEqual(["reset", "basic", "intro"]);
    // Object.freeze is shallow, so the nested module list has to be frozen in its own right for
    // the shared definition to stay fixed.
    expect(Object.isFrozen(REVIEW_TEMPLATE_SEQUENCES["didi-template-4-to-1-v1"].steps[1].modules)).toBe(true);
  });

  // Missing, zero and non-numeric values take the default, which is also the upper bound: 120000
  // for a prefix and 240000 for a sequence. So 999999 comes down to those figures, 5000 is raised
  // to 30000, and 45000.6 becomes the whole number 45001.
  it.each([
    [undefined, 120000, 240000], [0, 120000, 240000], ["", 120000, 240000], [5000, 30000, 30000], [999999, 120000, 240000], [45000.6, 45001, 45001], ["soon", 120000, 240000],
  ])("timeoutMs %j gives %j (prefix) and %j (sequence)", (timeoutMs, prefix, sequence) => {
    expect(assertReviewTemplatePrefixRequest({ ...DEV, companyId: "ctrip" }, { ...PREFIX, timeoutMs }).timeoutMs).toBe(prefix);
    expect(assertReviewTemplateSequenceRequest({ ...DEV, companyId: "didi" }, { ...SEQUENCE, timeoutMs }).timeoutMs).toBe(sequence);
  });
});

describe("review adapter, strategy, page and login checks", () => {
  // Admissible precisely because portable support is not ready: review runs are for adapters still
  // unready, and ready true is refused below.
  const AVAILABLE = { available: true, paths: { planPath: "p", runnerPath: "r" }, portableSupport: { ready: false } };
  // The last two columns are the prefix and sequence results for the same input. They differ only
  // for templateCount 2, which the prefix check accepts and the sequence check treats as an active
  // product capability.
  it.each([
    [{ supportsFrontendApply: true }, AVAILABLE, "REVIEW_PRODUCT_CAPABILITY_ACTIVE", "REVIEW_PRODUCT_CAPABILITY_ACTIVE"],
    [{}, { ...AVAILABLE, paths: { planPath: "p", runnerPath: "" } }, "REVIEW_STRATEGY_UNAVAILABLE", "REVIEW_STRATEGY_UNAVAILABLE"],
    [{}, { ...AVAILABLE, portableSupport: { ready: true } }, "REVIEW_ADAPTER_ALREADY_READY", "REVIEW_ADAPTER_ALREADY_READY"],
    [{ templateCount: 2 }, AVAILABLE, "passed", "REVIEW_PRODUCT_CAPABILITY_ACTIVE"],
    [{ templateCount: 0, templates: [] }, AVAILABLE, "passed", "passed"],
  ])("adapter state %#", (company, strategy, prefix, sequence) => {
    expect(codeOf(() => assertReviewAdapterState(company, strategy))).toBe(prefix);
    expect(codeOf(() => assertReviewSequenceAdapterState(company, strategy))).toBe(sequence);
  });

  it("names the first differing strategy key", () => {
    // Both runner and shared differ, yet the message names runner alone, which fixes the order of
    // comparison.
    expect(() => assertReviewStrategyIdentity(EXPECTED, { ...EXPECTED, runner: hash("e"), shared: hash("f") })).toThrow("Review strategy hash mismatch: runner.");
    // A key the expected record lacks is not compared, but it is kept in the returned identity.
    expect(assertReviewStrategyIdentity(EXPECTED, { ...EXPECTED, siteProbeManifest: "x" })).toEqual({ ...EXPECTED, siteProbeManifest: "x" });
  });

  const ctrip = REVIEW_ONLY_COMPANIES.ctrip;
  // Built from the policy's own host, so these rows keep testing path and fragment rules if the
  // host changes.
  const base = `https://${ctrip.host}/index.html`;
  // The fragment's query is held to what the policy lists: tabindex=2 may be absent, but another
  // value or an additional parameter is refused. A query before the # is ignored. The second
  // policy allows no fragment query at all.
  it.each([
    [`${base}#/campus/personal-homepage/addCV`, ctrip, true],
    [`${base}#/campus/personal-homepage/addCV?tabindex=2`, ctrip, true],
    [`${base}?from=mail#/campus/personal-homepage/addCV`, ctrip, true],
    [`${base}#/campus/personal-homepage/addCV?tabindex=3`, ctrip, false],
    [`${base}#/campus/personal-homepage/addCV?tabindex=2&x=1`, ctrip, false],
    [`http://${ctrip.host}/index.html#/campus/personal-homepage/addCV`, ctrip, false],
    ["https://campus.didiglobal.com/campus_apply/didiglobal/96064#/candidateHome/resume", didiReviewPagePolicy(), true],
    ["https://campus.didiglobal.com/campus_apply/didiglobal/96064#/candidateHome/resume?tab=1", didiReviewPagePolicy(), false],
  ])("page %s matches: %s", (url, policy, ok) => {
    // formReady is true in each row, so the address alone decides the result.
    expect(codeOf(() => assertReviewPageIdentity({ url, formReady: true }, policy))).toBe(ok ? "passed" : "REVIEW_PAGE_IDENTITY_MISMATCH");
  });

  it("refuses an unparsable or unready page and projects each runner's readiness", () => {
    expect(() => assertReviewPageIdentity({ url: "not a url", formReady: true }, ctrip)).toThrow("Review page URL is invalid.");
    expect(() => assertReviewPageIdentity({ url: `${base}#/campus/personal-homepage/addCV`, formReady: "true" }, ctrip)).toThrow("Review page does not match the allowlisted resume form identity.");
    // Readiness is read differently for each company: state.ready counts here, does not count in
    // the next call, and the third id gets false even with both flags set. Missing markers project
    // to false and a missing identity to null, so later checks get a full record.
    expect(projectReviewRunnerPageState("didi", { url: 1, state: { ready: true } })).toEqual({ url: "1", formReady: true, reviewRunnerPresent: false, reviewInjectionIdentityPresent: false, reviewInjectionIdentity: null });
    expect(projectReviewRunnerPageState("ctrip", { state: { ready: true } }).formReady).toBe(false);
    expect(projectReviewRunnerPageState("jd", { state: { formReady: true, ready: true } }).formReady).toBe(false);
  });

  it("checks the injection identity before the runner marker", () => {
    // Two things are wrong here, a missing identity and a runner already present, and the hash
    // mismatch is reported first. The next call supplies the right identity, which lets the marker
    // refusal show.
    expect(() => assertReviewPageExecutionIdentity(projectReviewRunnerPageState("didi", { reviewRunnerPresent: true }), EXPECTED)).toThrow("Review strategy hash mismatch: manifest.");
    expect(codeOf(() => assertReviewPageExecutionIdentity(projectReviewRunnerPageState("didi", { reviewRunnerPresent: true, reviewInjectionIdentity: EXPECTED }), EXPECTED))).toBe("REVIEW_RUNNER_ALREADY_PRESENT");
    expect(assertReviewPageExecutionIdentity(projectReviewRunnerPageState("didi", { reviewInjectionIdentity: EXPECTED }), EXPECTED)).toEqual(EXPECTED);
  });

  it("admits only a high-confidence login and the exact starting address", () => {
    expect(assertReviewLoginHigh({ ok: true, status: { state: "logged-in", confidence: "high" } })).toEqual({ state: "logged-in", confidence: "high" });
    expect(codeOf(() => assertReviewLoginHigh({ ok: true, status: { state: "logged-in", confidence: "medium" } }))).toBe("REVIEW_LOGIN_HIGH_REQUIRED");
    // An explicit :443 is the default port for https and disappears when the address is parsed, so
    // both forms count as the same address. The fragment still has to match in full, as the next
    // case shows.
    expect(assertExactReviewRecoveryUrl("https://a.example:443/x#/r?tab=2", "https://a.example/x#/r?tab=2")).toBe("https://a.example/x#/r?tab=2");
    expect(() => assertExactReviewRecoveryUrl("https://a.example/x#/r", "https://a.example/x#/r?tab=2")).toThrow("Review recovery did not restore the exact original URL.");
    expect(() => assertExactReviewRecoveryUrl("", "https://a.example/")).toThrow("Review recovery URL is invalid.");
  });

  it("keeps sequence metadata only when every step matches its definition", () => {
    // Takes the module list from the definition's first step for both entries, so the accepted
    // case below also relies on the second step having the same modules.
    const step = (stepId: string, templateId: string, status = "passed") => ({ stepId, templateId, moduleIds: [...REVIEW_TEMPLATE_SEQUENCES["didi-template-4-to-1-v1"].steps[0].modules], status });
    // A timed-out step is kept as it is: the metadata must match the definition, but the run need
    // not have succeeded.
    expect(sanitizeReviewSequenceMetadata("didi", "didi-template-4-to-1-v1", [step("template-4", "fixed-template-4"), step("template-1", "fixed-template-1", "timed-out")]).steps.map((entry) => entry.status)).toEqual(["passed", "timed-out"]);
    // A missing step, an unknown status and a value that is not a list each discard the whole
    // record, so partly matching metadata is never returned.
    for (const steps of [[step("template-4", "fixed-template-4")], [step("template-4", "fixed-template-4"), step("template-1", "fixed-template-1", "partial")], "x"]) {
      expect(sanitizeReviewSequenceMetadata("didi", "didi-template-4-to-1-v1", steps)).toEqual({ sequenceId: "", steps: [] });
    }
    // The step fits its definition, but the sequence belongs to another company, and that alone
    // empties the result.
    expect(sanitizeReviewSequenceMetadata("ctrip", "didi-template-4-full-v1", [step("template-4", "fixed-template-4")])).toEqual({ sequenceId: "", steps: [] });
  });
});
