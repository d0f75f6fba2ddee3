/*
 * Runs the legacy plan contract against an application root on disk, made once and shared by the
 * tests. Sample plans are altered one rule at a time and the exact error code and message are
 * compared, so a plan refused for another reason fails the test. Two tests reach past the strict
 * check: one calls the package's assertion directly in its looser mode, the other edits and
 * removes a build file to follow the runtime digest.
 */
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { assertLegacyPlanContract } from "../../packages/contracts/src/legacy-plan.ts";
import { samplePlan } from "../../src/site-adapters/shared/plan-fixtures.ts";
import { createStrategyAppRoot } from "../../test/support/strategy-app-root.ts";
import { createLegacyPlanContract } from "./legacy-plan-contract.ts";

/**
 * Shared by all tests in this file, so a test that changes a file under its root must put it back
 * before the next one runs.
 */
let fixture: Awaited<ReturnType<typeof createStrategyAppRoot>>;
beforeAll(async () => {
  fixture = await createStrategyAppRoot();
});
afterAll(() => fixture.cleanup());

describe("legacy plan contract", () => {
  it("is stricter than the portable contract: the empty-state check belongs to the first module", () => {
    const legacy = createLegacyPlanContract();
    const plan = samplePlan();
    // The plan still contains an empty-state check, but in the second module. The refusal
    // therefore shows that position matters, not just presence.
    plan.modules[0].actions = [{ type: "clearEditableFields" }];
    plan.modules[1].actions.push({ type: "verifyClearState" });
    expect(() => legacy.validateLegacyPlanContract(fixture.root, { id: "acme", adapter: "acme" }, plan)).toThrow(
      expect.objectContaining({ code: "VERIFY_EMPTY_REQUIRED", message: "acme clear module must verify the empty state" }),
    );
    // This company has no adapter, so its id serves as the adapter id. The untouched sample has
    // two modules with three actions between them.
    const ok = legacy.validateLegacyPlanContract(fixture.root, { id: "acme" }, samplePlan());
    expect(ok.summary).toEqual({
      contractVersion: "velmorant-legacy-plan-contract-v1", mode: "strict-clear-first", moduleCount: 2, actionCount: 3,
      clearMode: "plan", verifyEmpty: true, finalSubmit: false,
    });
    expect(ok.runtime.runtimeHash).toMatch(/^sha256:[0-9a-f]{64}$/);
  });

  // Each row breaks the sample plan in one place, apart from the final submit row, which also
  // ticks a consent box: its expected message shows that the submit rule is the one reported. The
  // last row removes the first module, so the plan no longer starts by clearing.
  it.each([
    ["no execution", (() => { const p = samplePlan(); delete p.execution; return p; })(), "LEGACY_PLAN_INVALID", "plan.execution must be an object"],
    ["final submit that also ticks consent", samplePlan([{ id: "x", title: "x", actions: [{ type: "finalSubmit", inputType: "checkbox", label: "同意", checked: true }] }]), "LEGACY_PLAN_INVALID", "final application action is forbidden: finalSubmit"],
    ["consent tick", samplePlan([{ id: "x", title: "x", actions: [{ type: "tickCheckbox", label: "隐私", payload: { checked: true } }] }]), "LEGACY_PLAN_INVALID", "automatic consent action is forbidden: tickCheckbox"],
    ["no clear module", { ...samplePlan(), modules: samplePlan().modules.slice(1) }, "CLEAR_FIRST_REQUIRED", "acme plan must start with a clear/reset module"],
  ])("refuses %s", (_name, plan, code, message) => {
    expect(() => createLegacyPlanContract().validateLegacyPlanContract(fixture.root, { adapter: "acme" }, plan)).toThrow(expect.objectContaining({ code, message }));
  });

  it("only observes outside strict mode, and leaves saving to the portable contract", () => {
    // Calls the assertion without a mode. The plan neither clears nor verifies and even holds a
    // save action, yet it is described rather than refused.
    const noClear = { ...samplePlan(), modules: [{ id: "basic", title: "个人信息", actions: [{ type: "saveResume" }] }] };
    expect(assertLegacyPlanContract(noClear, { adapterId: "acme" })).toMatchObject({ mode: "observed", clearMode: "none", verifyEmpty: false });
    // The same plan reports its clearing as "external" once the caller declares that clearing
    // happens elsewhere.
    expect(assertLegacyPlanContract(noClear, { adapterId: "acme", externalClear: true }).clearMode).toBe("external");
  });

  it("fails every check when a build file is missing, and its digest follows the build files only", () => {
    const legacy = createLegacyPlanContract();
    // The digest of the untouched files, kept as the reference for both the changed and the
    // restored state.
    const before = legacy.getPortableRuntimeIdentity(fixture.root).runtimeHash;
    const engine = path.join(fixture.root, "packages/run-engine/dist/index.cjs");
    const text = readFileSync(engine, "utf8");
    // An appended comment leaves the behaviour of the bundle alone but changes its bytes, which is
    // enough to change the digest.
    writeFileSync(engine, `${text}// changed\n`);
    expect(legacy.getPortableRuntimeIdentity(fixture.root).runtimeHash).not.toBe(before);
    // The removed file is not the contracts bundle, so that bundle still loads and the failure
    // comes from the missing-file list. The plan itself is valid, which shows that the files are
    // checked regardless of the plan.
    rmSync(engine);
    expect(() => legacy.validateLegacyPlanContract(fixture.root, { id: "acme" }, samplePlan())).toThrow(
      expect.objectContaining({ code: "PORTABLE_CONTRACT_UNAVAILABLE", message: "Portable runtime files are missing: packages/run-engine/dist/index.cjs" }),
    );
    // Writing the original text back must bring back the original digest, as it depends on content
    // and not on file times. It also repairs the shared root.
    writeFileSync(engine, text);
    expect(legacy.getPortableRuntimeIdentity(fixture.root).runtimeHash).toBe(before);
    // A root that does not exist fails earlier, when the contracts bundle is read, and so carries
    // a different message from the missing-file case.
    expect(() => legacy.getPortableRuntimeIdentity(path.join(fixture.root, "nowhere"))).toThrow(/^Portable contracts are unavailable at /);
  });
});
