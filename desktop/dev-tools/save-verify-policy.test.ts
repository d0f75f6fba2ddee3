/*
 * Feeds hand-built plain objects to the save-verify policy functions and pins the verdict, error
 * text or error code each gives back. The cases follow a run in order: the consent check before a
 * save, the company's capability block, the gates that admit a save-verify, recovery or
 * prefix-probe request, the module list to run, and then the classifiers that judge what a phase
 * or a readback left behind. Small builders supply an input that would pass or sit at a known
 * default, and each case overrides the fields that decide it. The fixtures are constants or fresh
 * objects, so the cases share no changing state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  assertSaveConsentPreflight, assertSaveVerifyRecoveryRequest, assertSaveVerifyRequest, assertTemplatePrefixProbeRequest, classifyEmptySavePhase,
  classifySaveVerifyRecovery, classifySectionClearPhase, classifyTemplatePrefixProbe, evaluateSaveConsentPreflight, fillModulesAfterVerifiedClear,
  forbiddenFinalActions, includeSaveVerifyDependencies, isSaveVerifyModuleId, normalizeSaveVerifyCapability, validateSaveConsentPreflight,
} from "./save-verify-policy.ts";

/**
 * An unticked native checkbox with every text source empty, so a case adds just the words or state
 * it is about. The overrides are spread last and therefore win over the defaults.
 */
const box = (fields: Record<string, unknown>) => ({ tag: "input", type: "checkbox", checked: false, checkedState: "unchecked", label: "", ariaLabel: "", placeholder: "", ...fields });
/**
 * The label already carries a full consent sentence, so the ticked state alone decides these
 * cases. There is no default checkedState: each case has to say what could be read.
 */
const custom = (fields: Record<string, unknown>) => ({ tag: "span", type: "checkbox", role: "checkbox", checked: false, label: "我已阅读并同意隐私政策", ...fields });
/**
 * Text inputs that are neither checkboxes nor consent wording, so only their number can influence
 * a verdict.
 */
const filler = (count: number) => Array.from({ length: count }, (_, index) => ({ tag: "input", type: "text", label: `字段${index}` }));

// Two things must meet for a block: a checkbox whose label, aria label or placeholder reads as
// consent, and a state that is not ticked. Distance counts too: 同意 followed by 25 filler
// characters and then 隐私 is past the 24-character reach and passes.
describe("save consent preflight", () => {
  it.each([
    ["an unticked native box labelled 我已阅读并同意", [box({ label: "我已阅读并同意" })], "blocked"],
    ["the same box ticked", [box({ label: "我已阅读并同意", checked: true, checkedState: "checked" })], "passed"],
    ["an English consent sentence in the placeholder only", [box({ placeholder: "I have read and agree to the terms" })], "blocked"],
    ["agree … privacy within 24 characters", [box({ ariaLabel: "I agree to the privacy notice" })], "blocked"],
    ["a newsletter subscription", [box({ label: "订阅校园招聘资讯邮件" })], "passed"],
    ["同意 too far from its noun", [box({ label: `同意${"x".repeat(25)}隐私` })], "passed"],
    ["a custom box with aria-checked false", [custom({ checkedState: "unchecked" })], "blocked"],
    // Its state cannot be read: an unreadable consent is never taken as given.
    ["a custom box without aria-checked", [custom({ checkedState: "unknown" })], "blocked"],
    ["a custom box declared ticked", [custom({ checked: true, checkedState: "checked" })], "passed"],
    ["a consent label on a text box", [{ tag: "input", type: "text", checked: false, label: "我已阅读并同意" }], "passed"],
    ["a box without any words", [box({})], "passed"],
  ])("%s: %s", (_name, controls, status) => {
    expect(evaluateSaveConsentPreflight({ controls }).status).toBe(status);
  });

  it("blocks when the bounded control list may have left a box unseen", () => {
    const consent = box({ label: "我已阅读并同意用户协议" });
    // The 161st control is not read; that the page holds a box beyond the bound is enough to block.
    expect(evaluateSaveConsentPreflight({ controls: [...filler(160), consent] }).status).toBe("blocked");
    // None of the 160 listed controls is a checkbox, yet the page counted one. The box must lie
    // outside the list, where its wording cannot be checked, so the verdict is a block.
    expect(evaluateSaveConsentPreflight({ controls: filler(160), checkboxCount: 1 }).status).toBe("blocked");
    // The list is just as full, but a count of zero proves that no checkbox was cut off.
    expect(evaluateSaveConsentPreflight({ controls: filler(160), checkboxCount: 0 }).status).toBe("passed");
    // With 159 controls the list is below its bound of 160, so it is complete and needs no
    // checkbox count to pass.
    expect(evaluateSaveConsentPreflight({ controls: filler(159) }).status).toBe("passed");
    // A controls value that is not an array is read as no controls instead of throwing. The whole
    // record is compared, which also pins that a pass carries an empty reason code.
    expect(evaluateSaveConsentPreflight({ controls: "nope" })).toEqual({ schemaVersion: "velmorant-save-consent-preflight-v1", status: "passed", reasonCode: "" });
  });

  it("refuses malformed records and turns a blocked one into its coded error", () => {
    // The last two records have the right schema and a known status, but status and reason code
    // contradict each other: blocked needs a reason, and passed must not have one.
    for (const value of [null, [], { schemaVersion: "other", status: "passed", reasonCode: "" }, { schemaVersion: "velmorant-save-consent-preflight-v1", status: "blocked", reasonCode: "" },
      { schemaVersion: "velmorant-save-consent-preflight-v1", status: "passed", reasonCode: "EXPLICIT_CONSENT_REQUIRED" }]) {
      expect(() => validateSaveConsentPreflight(value)).toThrow(expect.objectContaining({ code: "SAVE_CONSENT_PREFLIGHT_INVALID", message: "Save consent preflight result is invalid." }));
    }
    const blocked = evaluateSaveConsentPreflight({ controls: [box({ label: "我已阅读并同意" })] });
    // The error takes its code from the record's reason and carries the record itself, so whoever
    // catches it can report the verdict without evaluating again.
    expect(() => assertSaveConsentPreflight(blocked)).toThrow(expect.objectContaining({ code: "EXPLICIT_CONSENT_REQUIRED", saveConsentPreflight: blocked }));
    // The validated record is rebuilt from the known fields: the extra key would make this
    // comparison fail if it were passed through.
    expect(assertSaveConsentPreflight({ ...evaluateSaveConsentPreflight({}), extra: 1 })).toEqual(evaluateSaveConsentPreflight({}));
  });
});

describe("capability and module ids", () => {
  // The length limit is 64 characters in total: one letter plus 63 more is accepted, plus 64 is
  // not. The id reset has a valid shape and is still refused, because the reset step is added by
  // the policy and is not a module to ask for.
  it.each([
    ["personal", true], ["a", true], [`a${"b".repeat(63)}`, true], [`a${"b".repeat(64)}`, false], ["1st", false], ["Save", false], ["CLEAR", false], ["reset", false], ["edu-2_x", true], ["", false],
  ])("module id %s is %s", (id, ok) => expect(isSaveVerifyModuleId(id)).toBe(ok));

  it("normalises the manifest block", () => {
    // Repeated and malformed ids are dropped silently, so four entries shrink to one and the rest
    // of the block stays usable.
    expect(normalizeSaveVerifyCapability({ enabled: true, requiredModules: ["personal", "personal", "Save", "1x"], saveModel: "section" })).toEqual({ enabled: true, requiredModules: ["personal"], saveModel: "section" });
    // Only the boolean true enables the mode, and the model name must match exactly. The text
    // "true" leaves it disabled, and "Section" with a capital falls back to global.
    expect(normalizeSaveVerifyCapability({ enabled: "true", saveModel: "Section" })).toEqual({ enabled: false, requiredModules: [], saveModel: "global" });
    expect(normalizeSaveVerifyCapability(["enabled"])).toEqual({ enabled: false, requiredModules: [], saveModel: "global" });
  });
});

/**
 * Names no saveModel, so it relies on the fallback to global. The recovery cases compare that
 * derived model with the one in the journal record.
 */
const GLOBAL = { isPackaged: false, companyId: "netease", saveVerify: { enabled: true, requiredModules: ["personal", "education"] } };
const SECTION = { isPackaged: false, companyId: "pdd", saveVerify: { enabled: true, saveModel: "section", requiredModules: ["education"] } };
const OK = { confirmTestAccountMutation: true };

describe("request gates", () => {
  // Every row spoils a request that would otherwise be judged further along, and expects the
  // message of the gate that stops it. Flags are gathered from the top level as well as from
  // fillOptions and planOptions, which is how the two-flag row names one from each place.
  it.each([
    ["packaged", { ...GLOBAL, isPackaged: true }, OK, "Save-verify debug mode is disabled in packaged App builds."],
    ["not enabled", { isPackaged: false, adapter: "generic" }, OK, "Save-verify debug mode is not enabled for generic."],
    ["not enabled, no names", { isPackaged: false }, OK, "Save-verify debug mode is not enabled for this company."],
    ["unconfirmed", GLOBAL, { confirmTestAccountMutation: "true" }, "Save-verify requires confirmTestAccountMutation=true for the test account."],
    ["a final flag in fill options", GLOBAL, { ...OK, fillOptions: { finalSubmit: true }, finalSubmit: true }, "Final application actions are forbidden in save-verify: finalSubmit"],
    ["two flags", GLOBAL, { ...OK, planOptions: { confirmApplication: true }, applyPosition: true }, "Final application actions are forbidden in save-verify: applyPosition, confirmApplication"],
    ["section without modules", SECTION, OK, "Section save-verify requires an explicit modules list; modules=all is not allowed."],
    ["section with modules=all", SECTION, { ...OK, modules: "all" }, "Section save-verify requires an explicit modules list; modules=all is not allowed."],
  ])("save-verify refuses %s", (_name, context, options, message) => {
    // A string given to toThrow is matched as part of the error message, so these rows also hold
    // the wording that callers get to see.
    expect(() => assertSaveVerifyRequest(context, options)).toThrow(message);
  });

  it("admits with the capability's model and modules", () => {
    // An empty list counts as explicit, unlike a missing one or "all": it asks for the required
    // modules alone, here education.
    expect(assertSaveVerifyRequest(SECTION, { ...OK, modules: [] })).toEqual({ executionMode: "portable-clear-fill-save-verify", finalSubmit: false, testAccountMutationConfirmed: true, requiredModules: ["education"], saveModel: "section" });
    // A flag set to false is not a request for the action. The name is listed here because the
    // nested value is true.
    expect(forbiddenFinalActions({ submitApplication: false, fillOptions: { submitApplication: true } })).toEqual(["submitApplication"]);
  });

  // A journal record that passes every recovery check by default, so a case changes only the
  // phase, the model or the field under test.
  const interrupted = (phase: string, saveModel = "global") => ({ runKind: "save-verify", recoveryRequired: true, recovery: "reload-readback-required", saveModel, requestedModules: ["reset", "education", "save"], lastCheckpoint: { interruptedPhase: phase } });
  const RUN = { ...OK, runId: "run-1" };
  // The confirmation has to be the boolean true, and the run id may not contain a space. The last
  // row pairs a section record with a global capability: the model decides what to read back, so a
  // record made under another model cannot be diagnosed by the current one.
  it.each([
    ["packaged", { ...GLOBAL, isPackaged: true }, RUN, interrupted("fill"), "Save-verify recovery is disabled in packaged App builds."],
    ["not enabled", { isPackaged: false, companyId: "tencent" }, RUN, interrupted("fill"), "Save-verify recovery is not enabled for tencent."],
    ["unconfirmed", GLOBAL, { runId: "run-1" }, interrupted("fill"), "Save-verify recovery requires confirmTestAccountMutation=true for the test account."],
    ["a final flag", GLOBAL, { ...RUN, planOptions: { finalSubmit: true } }, interrupted("fill"), "Final application actions are forbidden in save-verify recovery: finalSubmit"],
    ["a bad run id", GLOBAL, { ...OK, runId: "a b" }, interrupted("fill"), "Save-verify recovery requires an explicit valid runId."],
    ["no journal record", GLOBAL, RUN, null, "The requested run is not an interrupted save-verify recovery."],
    ["an already diagnosed run", GLOBAL, RUN, { ...interrupted("fill"), recoveryRequired: false, recovery: "none" }, "The requested run is not an interrupted save-verify recovery."],
    ["a changed model", GLOBAL, RUN, interrupted("fill", "section"), "Save-verify recovery model no longer matches the company capability."],
  ])("recovery refuses %s", (_name, context, options, record, message) => {
    expect(() => assertSaveVerifyRecoveryRequest(context, options, record)).toThrow(message);
  });

  // The interrupted phase picks the readback. Before the fill, a global run expects an empty saved
  // resume, while a section run has no write to look for and checks only that the page is ready.
  // From the fill onwards both expect the filled resume, and an unrecorded phase is treated the
  // same way.
  it.each([
    [GLOBAL, "verify-empty", "empty"], [SECTION, "verify-empty", "page-ready"], [SECTION, "clear", "page-ready"], [GLOBAL, "clear", "empty"], [GLOBAL, "fill", "filled"], [SECTION, "verify", "filled"], [GLOBAL, "", "filled"],
  ])("recovery of a %# run interrupted in %s reads back %s", (context, phase, kind) => {
    // Derived from the same capability the gate reads, so the record agrees with it and the model
    // check cannot stop the case early.
    const model = normalizeSaveVerifyCapability(context.saveVerify).saveModel;
    expect(assertSaveVerifyRecoveryRequest(context, RUN, interrupted(phase, model))).toEqual({ runId: "run-1", readbackKind: kind, saveModel: model, requestedModules: ["reset", "education", "save"], finalSubmit: false });
  });

  // The generated rows surround the 1 to 100 range and add wrong types. The value true matters
  // most: Number(true) is 1, which is in range, so a plain numeric conversion would let it
  // through.
  it.each<[{ isPackaged: boolean }, Record<string, unknown>, string]>([
    [{ isPackaged: true }, { ...OK, moduleId: "education", actionCount: 1 }, "Template prefix probes are disabled in packaged App builds."],
    [{ isPackaged: false }, { moduleId: "education", actionCount: 1 }, "Template prefix probe requires confirmTestAccountMutation=true for the test account."],
    // The flag test comes before the module and count tests.
    [{ isPackaged: false }, { ...OK, moduleId: "Reset", actionCount: 0, planOptions: { submitApplication: true } }, "Final application actions are forbidden in template prefix probes: submitApplication"],
    [{ isPackaged: false }, { ...OK, moduleId: "SAVE", actionCount: 1 }, "moduleId must identify a non-reset, non-save plan module."],
    ...[0, 101, 2.5, "x", null, true].map((count) => [{ isPackaged: false }, { ...OK, moduleId: "education", actionCount: count }, "actionCount must be an integer from 1 to 100."] as [{ isPackaged: boolean }, Record<string, unknown>, string]),
  ])("prefix probe refuses %#", (context, options, message) => {
    expect(() => assertTemplatePrefixProbeRequest(context, options)).toThrow(message);
  });

  it("admits a prefix probe with a trimmed module and a counted text", () => {
    // Text is accepted as a count when it holds a whole number, so "3" becomes 3. The result also
    // states that the probe neither saves nor submits.
    expect(assertTemplatePrefixProbeRequest({ isPackaged: false }, { ...OK, moduleId: " education ", actionCount: "3" })).toEqual({ moduleId: "education", actionCount: 3, finalSubmit: false, save: false, testAccountMutationConfirmed: true });
  });
});

describe("module lists", () => {
  // Required modules come first and a module named twice appears once, so education with personal
  // and education required gives personal, education. Any reset, save or empty id in the request
  // is removed, then reset is put in front, and save is put last under the global model only.
  it.each([
    ["education", ["personal", "education"], "global", ["reset", "personal", "education", "save"]],
    ["education", ["emergency"], "section", ["reset", "emergency", "education"]],
    [[], ["emergency"], "section", ["reset", "emergency"]],
    [["save", "reset", "", "work"], [], "global", ["reset", "work", "save"]],
    ["all", ["personal"], "global", "all"],
  ] as const)("%j with %j under %s", (modules, required, model, expected) => {
    // The table gives a single module as bare text, which is wrapped in a list here. The word
    // "all" goes through unwrapped because the function returns it unchanged.
    expect(includeSaveVerifyDependencies(typeof modules === "string" && modules !== "all" ? [modules] : modules, required, model)).toEqual(expected);
  });

  const plan = { modules: [{ id: "reset" }, { id: "education" }, { id: "" }, { id: "save" }] };
  // Defaults to the one outcome that allows filling on without a reload: the empty save was
  // refused for required fields and the page was verified clean. The cast lets a case pass a
  // partial verdict to the typed parameter.
  const verdict = (fields: Record<string, unknown>) => ({ canContinue: true, persistence: "unsupported-required-fields", requiresReload: false, reason: "", verify: { ok: true }, ...fields }) as never;
  it("continues on a page verified clean only, keeping save under the global model", () => {
    // The reset already ran, so it is left out, and the plan entry with an empty id is dropped.
    expect(fillModulesAfterVerifiedClear(plan, verdict({}), "global")).toEqual(["education", "save"]);
    // Null means the run may not continue on this page. It is an ordinary answer here, unlike the
    // throws below, which are for plans that cannot be continued at all.
    expect(fillModulesAfterVerifiedClear(plan, verdict({ requiresReload: true }), "global")).toBeNull();
    expect(fillModulesAfterVerifiedClear(plan, verdict({ verify: { ok: false } }), "global")).toBeNull();
    // Under the global model the fill is kept only by the save step, so a remaining plan without
    // one is an error. Under the section model no save step is needed, but at least one module
    // must remain after the reset.
    expect(() => fillModulesAfterVerifiedClear({ modules: [{ id: "reset" }, { id: "education" }] }, verdict({}), "global")).toThrow(expect.objectContaining({ code: "VERIFIED_CLEAR_CONTINUATION_INVALID" }));
    expect(() => fillModulesAfterVerifiedClear({ modules: [{ id: "reset" }] }, verdict({}), "section")).toThrow(expect.objectContaining({ code: "VERIFIED_CLEAR_CONTINUATION_INVALID" }));
  });
});

const CLEAN = { type: "verifyClearState", ok: true, repeatIssues: [], blockingResidualValues: [] };
/**
 * Sets the same status on the phase and on its inner result. The timeout row then overrides only
 * the outer one, which shows that the phase's own status wins over a result that looks usable.
 */
const phaseOf = (status: string, results: unknown[], diagnostics: unknown = {}) => ({ name: "clear", status, result: { status, results, diagnostics } });
const reset = (passed: boolean, verify: unknown = CLEAN) => ({ id: "reset", passed, actions: [verify] });
const save = (action: Record<string, unknown>) => ({ id: "save", passed: false, actions: [{ type: "saveResume", ok: false, ...action }] });

describe("phase classifiers", () => {
  // A reload is needed wherever the server may have stored something. When every final error is a
  // required-field message, the save was refused, so the run can go on without one. A single
  // unrelated error among them, or one residual value on the page, turns the verdict to failed.
  it.each([
    ["a saved empty state", { name: "clear", status: "passed" }, "unknown-until-reload", true, true],
    ["a navigation", { name: "clear", status: "navigation-interrupted" }, "unknown-until-reload", true, true],
    ["an unverified save outcome", phaseOf("partial", [reset(true), save({ code: "SAVE_OUTCOME_UNVERIFIED" })]), "unknown-save-outcome", true, true],
    ["the outcome named in the error text", phaseOf("partial", [reset(true), save({ error: "save OUTCOME was not verified" })]), "unknown-save-outcome", true, true],
    ["required fields refused", phaseOf("partial", [reset(true), save({})], { finalErrors: ["姓名必填", "Phone is required", "邮箱不能为空"] }), "unsupported-required-fields", true, false],
    ["another error beside required ones", phaseOf("partial", [reset(true), save({})], { finalErrors: ["姓名必填", "网络错误"] }), "failed", false, false],
    ["a residual left", phaseOf("partial", [reset(true, { ...CLEAN, blockingResidualValues: ["x"] }), save({ code: "SAVE_OUTCOME_UNVERIFIED" })]), "failed", false, false],
    // A clear that timed out is never trusted, however clean the page looks.
    ["a timeout", { ...phaseOf("partial", [reset(true), save({ code: "SAVE_OUTCOME_UNVERIFIED" })]), status: "timed-out" }, "failed", false, false],
  ])("global: %s", (_name, phase, persistence, canContinue, requiresReload) => {
    expect(classifyEmptySavePhase(phase)).toMatchObject({ persistence, canContinue, requiresReload });
  });

  // Issues may arrive as lists or as counts, and a count given as text still blocks. A missing
  // verifyClearState action fails as well: without that check there is no evidence that the
  // section is empty.
  it.each([
    ["clean", phaseOf("passed", [reset(true)]), "verified-clean-section"],
    ["a blocking count", phaseOf("passed", [reset(true, { ...CLEAN, blockingResidualCount: 1 })]), "failed"],
    ["a blocking issue count as text", phaseOf("passed", [reset(true, { ...CLEAN, blockingIssueCount: "2" })]), "failed"],
    ["a repeat issue", phaseOf("passed", [reset(true, { ...CLEAN, repeatIssues: [{ key: "education" }] })]), "failed"],
    ["a partial phase", phaseOf("partial", [reset(true)]), "failed"],
    ["no clear check", phaseOf("passed", [reset(true, { type: "other" })]), "failed"],
  ])("section: %s", (_name, phase, persistence) => {
    const verdict = classifySectionClearPhase(phase);
    expect(verdict).toMatchObject({ persistence, requiresReload: false });
    // The key must exist even when no clear check was found, so this looks for the property itself
    // and not for a value.
    expect(Object.hasOwn(verdict, "verify")).toBe(true);
  });

  // A failed readback is named after what it was looking for, so a filled one gives
  // partial-or-mismatch and an empty one not-persisted. The last row shows that ok counts for
  // nothing when the page was not observed.
  it.each([
    ["page-ready", { ok: true, observed: true }, true, "no-persisted-write-expected"],
    ["page-ready", { ok: false, observed: true }, false, "diagnosed-unknown"],
    ["empty", { ok: true, observed: true }, true, "persisted-empty"],
    ["empty", { ok: false, observed: true }, false, "not-persisted"],
    ["filled", { ok: true, observed: true }, true, "persisted-filled"],
    ["filled", { ok: false, observed: true }, false, "partial-or-mismatch"],
    ["empty", { ok: true, observed: false }, false, "diagnosed-unknown"],
  ])("recovery readback %s %j", (kind, readback, ok, classification) => {
    expect(classifySaveVerifyRecovery({ readbackKind: kind }, readback)).toEqual({ ok, classification, readbackKind: kind });
  });
});

describe("template prefix classifier", () => {
  const probe = { moduleId: "education", actionCount: 3 };
  // The outer status stays passed while the module flags vary, so a failing verdict can only come
  // from the reset, the target module or its actions.
  const report = (resetPassed: boolean, actions: unknown[], targetPassed = true) => ({ status: "passed", result: { results: [{ id: "reset", passed: resetPassed, actions: [] }, { id: "education", passed: targetPassed, actions }] } });
  const ok = (index: number) => ({ index, type: "fillText", ok: true });
  it("passes only with the reset, the module and exactly the requested actions", () => {
    expect(classifyTemplatePrefixProbe(report(true, [ok(0), ok(1), ok(2)]), probe)).toMatchObject({ ok: true, status: "passed", reason: "Clear checkpoint and education action prefix 3 passed.", executedActionCount: 3 });
    // Two of the three requested actions ran and the second failed. The failed one still counts as
    // executed, and its index, label and error are kept to locate it.
    expect(classifyTemplatePrefixProbe(report(true, [ok(0), { index: 1, type: "pick", ok: false, label: "学历", error: "not found" }], false), probe)).toMatchObject({
      ok: false, status: "failed", executedActionCount: 2, failedActions: [{ index: 1, type: "pick", label: "学历", error: "not found" }],
    });
    expect(classifyTemplatePrefixProbe(report(false, [ok(0), ok(1), ok(2)]), probe)).toMatchObject({ ok: false, resetPassed: false, reason: "Clear checkpoint or requested action prefix did not pass." });
    // A phase that did not finish keeps its own status, and its error becomes the reason. Without
    // an error, the reason is built from the status.
    expect(classifyTemplatePrefixProbe({ status: "timed-out", error: "probe-template-prefix timed out after 5ms" }, probe)).toEqual({ ok: false, status: "timed-out", reason: "probe-template-prefix timed out after 5ms" });
    expect(classifyTemplatePrefixProbe({ status: "navigation-interrupted" }, probe)).toEqual({ ok: false, status: "navigation-interrupted", reason: "Probe navigation-interrupted." });
  });
});
