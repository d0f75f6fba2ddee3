// Admission of the component clear probe, its failure vocabulary, the page result's allow-list and
// the hover run's order of work, in Node.
import { describe, expect, it } from "vitest";
import {
  assertAntgroupComponentClearProbeRequest, COMPONENT_CLEAR_FAILURE_TUPLES, FAMILY_CITY_PROBE_ID, isAntgroupComponentClearFailureTuple, safeError,
  sanitizePageResult, stageError,
} from "./antgroup-component-clear-probe.ts";
import { buildAntgroupComponentClearHoverTargetScript, runAntgroupComponentClearHover, unwrapAntgroupComponentClearProbePageResult } from "./antgroup-component-clear-page.ts";

type Rec = Record<string, unknown>;
/**
 * Repeats one character 64 times behind the prefix, so a hex letter such as "a" gives a
 * well-formed digest, while "B" gives one that the lower-case digest pattern refuses.
 */
const D = (c: string) => `sha256:${c.repeat(64)}`;
/**
 * Each digest has its own letter, so a value stored under the wrong key would show up in the
 * comparisons below.
 */
const DIGESTS = { manifest: D("a"), plan: D("b"), runner: D("c"), shared: D("d") };
/**
 * Must equal what probePageUrl builds from the adapter registry's ready host, so a change of host
 * there breaks the admission cases here.
 */
const URL_OK = "https://talent.antgroup.com/personal/campus-resume";
/**
 * The same four values appear joined by slashes as the auth text in the revalidation record. The
 * sign-in rows below spoil one value at a time.
 */
const LIVE = { state: "logged-in", confidence: "high", source: "live-page", freshness: "fresh" };
/**
 * Two minutes ahead of the real clock, because the lease check compares expiry with Date.now() and
 * no fake timer is set up here.
 */
const later = () => new Date(Date.now() + 120_000).toISOString();
/**
 * The patch is spread last, so a case changes one field and keeps an otherwise valid lease.
 */
const lease = (patch: Rec = {}) => ({ id: "lease-1", companyId: "antgroup", action: "antgroupComponentClearProbe", agentId: "agent-1", runId: "run-1", expiresAt: later(), ...patch });
/**
 * Exactly the seven admitted keys. A patch value of undefined still leaves its key in place, so
 * "finalSubmit undefined" differs from the row with a missing key.
 */
const options = (patch: Rec = {}) => ({ probeId: FAMILY_CITY_PROBE_ID, agentId: "agent-1", runId: "run-1", save: false, upload: false, finalSubmit: false, expectedStrategyVersion: DIGESTS, ...patch });
/**
 * A context that passes each check. The held and current lease are separate objects, so admission
 * has to compare their ids rather than their identity. The alias key and the +08:00 offset are
 * there for the first test, which expects the one dropped and the other converted to UTC.
 */
const context = (patch: Rec = {}) => ({
  isPackaged: false, nativeDebugEnabled: true, companyId: "antgroup", developmentRuntimeId: "dev-1", currentDevelopmentRuntimeId: "dev-1",
  pageUrl: URL_OK, loading: false, loginStatus: LIVE, lease: lease(), currentLease: lease(), strategyVersion: { ...DIGESTS, alias: "x" },
  capturedAt: "2027-01-02T12:00:00+08:00", ...patch,
});
/**
 * Turns a throw into plain data for comparison. Work that does not throw gives null, so a request
 * admitted by mistake fails the expectation instead of passing unnoticed.
 */
const failure = (work: () => unknown) => {
  try {
    work();
  } catch (error) {
    const e = error as { code: string; message: string; componentClearFailure?: { failedStage: string } };
    return { code: e.code, stage: e.componentClearFailure?.failedStage, message: e.message };
  }
  return null;
};

describe("component clear admission", () => {
  it("admits the seven keys against a fresh context and binds what must not change", () => {
    const request = assertAntgroupComponentClearProbeRequest(context(), options());
    expect(request).toMatchObject({ probeId: FAMILY_CITY_PROBE_ID, domId: "basic_familyCity", schemaFieldId: "basic.familyCity", method: "clear-icon", runId: "run-1" });
    // Noon at +08:00 is 04:00 in UTC, so the binding holds the normalised time and not the
    // caller's text.
    expect(request.binding).toMatchObject({ companyId: "antgroup", pageUrl: URL_OK, leaseId: "lease-1", capturedAt: "2027-01-02T04:00:00.000Z", strategyVersion: DIGESTS });
    // The context's version also carried alias. It is read without the strict key check, so the
    // extra key is tolerated but not copied, and the four digests come out in their fixed order.
    expect(Object.keys(request.binding.strategyVersion)).toEqual(["manifest", "plan", "runner", "shared"]);
    // An exact comparison, so a field added to the revalidation record has to be added here too.
    expect(request.binding.revalidation).toEqual({
      pageUrl: URL_OK, loading: false, leaseId: "lease-1", runId: "run-1", auth: "logged-in/high/live-page/fresh",
      developmentRuntimeId: "dev-1", currentDevelopmentRuntimeId: "dev-1", strategyVersion: DIGESTS,
    });
    // Object.isFrozen looks at one level only, so the nested binding is checked separately.
    expect(Object.isFrozen(request) && Object.isFrozen(request.binding)).toBe(true);
  });

  it("admits the dispatcher's lease, held until the action returns and so without expiry", () => {
    // Both fields are needed: a null expiry is accepted only together with untilReleased set to
    // true. The table below has the counterpart, a null expiry without that flag, which is
    // refused.
    const held = lease({ untilReleased: true, expiresAt: null });
    expect(assertAntgroupComponentClearProbeRequest(context({ lease: held, currentLease: held }), options()).binding.leaseId).toBe("lease-1");
  });

  // Removes one key by destructuring, because patching it with undefined would keep it in the
  // object.
  const { expectedStrategyVersion: _dropped, ...sixKeys } = options();
  // Each row gives a name, a patch for the context, the complete options and the code without its
  // prefix. The options are whole rather than a patch so that a row can lack a key or carry one
  // too many. The rows are built when the tests are collected, so their leases start their two
  // minutes then, while the base context is made anew inside each test.
  it.each<[string, Rec, Rec, string]>([
    ["an eighth key (a lease lifetime)", {}, { ...options(), leaseTtlMs: 60_000 }, "INVALID_REQUEST"],
    ["a missing key", {}, sixKeys, "INVALID_REQUEST"],
    ["the education-degree probe", {}, options({ probeId: "antgroup-education-degree-clear-icon-v1" }), "INVALID_REQUEST"],
    ["the development-languages probe", {}, options({ probeId: "antgroup-development-languages-clear-icon-v1" }), "INVALID_REQUEST"],
    ["an inherited probe id", {}, options({ probeId: "toString" }), "INVALID_REQUEST"],
    ["save as the text false", {}, options({ save: "false" }), "INVALID_REQUEST"],
    ["upload as 0", {}, options({ upload: 0 }), "INVALID_REQUEST"],
    ["finalSubmit undefined", {}, options({ finalSubmit: undefined }), "INVALID_REQUEST"],
    ["an unsafe run id", {}, options({ runId: "../run" }), "INVALID_REQUEST"],
    ["a fifth expected digest", {}, options({ expectedStrategyVersion: { ...DIGESTS, extra: D("e") } }), "INVALID_REQUEST"],
    ["an upper-case expected digest", {}, options({ expectedStrategyVersion: { ...DIGESTS, plan: D("B") } }), "INVALID_REQUEST"],
    ["a packaged run", { isPackaged: true }, options(), "DEVELOPMENT_REQUIRED"],
    ["a missing runtime id", { developmentRuntimeId: "" }, options(), "DEVELOPMENT_REQUIRED"],
    ["a runtime changed on disk", { currentDevelopmentRuntimeId: "dev-2" }, options(), "RUNTIME_MISMATCH"],
    ["native debugging off", { nativeDebugEnabled: false }, options(), "NATIVE_DEBUG_DISABLED"],
    ["another company", { companyId: "vivo" }, options(), "COMPANY_FORBIDDEN"],
    ["a loading main frame", { loading: true }, options(), "PAGE_MISMATCH"],
    ["a query", { pageUrl: `${URL_OK}?a=1` }, options(), "PAGE_MISMATCH"],
    ["a fragment", { pageUrl: `${URL_OK}#x` }, options(), "PAGE_MISMATCH"],
    ["a port", { pageUrl: "https://talent.antgroup.com:8443/personal/campus-resume" }, options(), "PAGE_MISMATCH"],
    ["a further path segment", { pageUrl: `${URL_OK}/edit` }, options(), "PAGE_MISMATCH"],
    ["a cached sign-in", { loginStatus: { ...LIVE, source: "cache" } }, options(), "AUTH_REQUIRED"],
    ["a stale sign-in", { loginStatus: { ...LIVE, freshness: "stale" } }, options(), "AUTH_REQUIRED"],
    ["a lease for another action", { currentLease: lease({ action: "resetResume" }) }, options(), "LEASE_REQUIRED"],
    ["an expired lease", { lease: lease({ expiresAt: new Date(Date.now() - 1).toISOString() }) }, options(), "LEASE_REQUIRED"],
    ["another agent's lease", { lease: lease({ agentId: "agent-2" }), currentLease: lease({ agentId: "agent-2" }) }, options(), "LEASE_REQUIRED"],
    ["a lease without expiry that is not held until released", { currentLease: lease({ expiresAt: null }) }, options(), "LEASE_REQUIRED"],
    ["a lease taken again", { currentLease: lease({ id: "lease-2" }) }, options(), "LEASE_MISMATCH"],
    ["a changed strategy", { strategyVersion: { ...DIGESTS, runner: D("f") } }, options(), "STRATEGY_MISMATCH"],
    ["an incomplete strategy", { strategyVersion: { manifest: D("a") } }, options(), "STRATEGY_MISMATCH"],
    ["a capture time that is no time", { capturedAt: "soon" }, options(), "INVALID_REQUEST"],
  ])("refuses %s", (_name, contextPatch, requestOptions, code) => {
    // NATIVE_DEBUG_DISABLED is the one listed code without the common prefix.
    const expected = code === "NATIVE_DEBUG_DISABLED" ? code : `ANTGROUP_COMPONENT_CLEAR_${code}`;
    // Admission failures all carry the stage clear-structure, and the message is the code itself,
    // with no detail of the refused input.
    expect(failure(() => assertAntgroupComponentClearProbeRequest(context(contextPatch), requestOptions))).toEqual({ code: expected, stage: "clear-structure", message: expected });
  });
});

describe("component clear failure model", () => {
  it("holds 31 tuples, each pairing a listed code with itself", () => {
    // There are 21 codes with their default stage, four recovery stages for RECOVERY_FAILED, and
    // six more pairs: one each for AUTH_REQUIRED, READBACK_FAILED and PAGE_MISMATCH, and three for
    // evidence. A new code or pair changes this total.
    expect(COMPONENT_CLEAR_FAILURE_TUPLES).toHaveLength(31);
    expect(COMPONENT_CLEAR_FAILURE_TUPLES.every((entry) => entry.code === entry.underlyingCode && isAntgroupComponentClearFailureTuple(entry))).toBe(true);
    // The code and stage are a listed pair, but without underlyingCode the record matches no
    // tuple, since all three fields are compared.
    expect(isAntgroupComponentClearFailureTuple({ code: "ANTGROUP_COMPONENT_CLEAR_PAGE_MISMATCH", failedStage: "post-identity" })).toBe(false);
  });

  // The rows hold functions, so each error is made inside its own test. In the readback row,
  // stageError finds no pair with post-identity and falls back to clear-readback. safeError then
  // keeps that stage from the error itself, although its own fallback argument is post-identity.
  it.each<[string, unknown, string, string]>([
    ["an unlisted code outside recovery", () => safeError(new Error("boom")), "INVALID_REQUEST", "clear-structure"],
    ["an unlisted code in recovery", () => safeError(new Error("window closed"), "reinject", "ANTGROUP_COMPONENT_CLEAR_RECOVERY_FAILED"), "RECOVERY_FAILED", "reinject"],
    ["a code at a stage it does not pair with", () => stageError("dispatch", "ANTGROUP_COMPONENT_CLEAR_INVALID_REQUEST"), "INVALID_REQUEST", "clear-structure"],
    ["a readback failure raised while writing", () => safeError(stageError("post-identity", "ANTGROUP_COMPONENT_CLEAR_READBACK_FAILED"), "post-identity"), "READBACK_FAILED", "clear-readback"],
    ["a page mismatch after the readings", () => stageError("post-identity", "ANTGROUP_COMPONENT_CLEAR_PAGE_MISMATCH"), "PAGE_MISMATCH", "post-identity"],
    ["an unknown stage", () => stageError("elsewhere", "ANTGROUP_COMPONENT_CLEAR_STATE_CHANGED"), "STATE_CHANGED", "post-identity"],
  ])("%s", (_name, make, code, stage) => {
    const error = (make as () => { code: string; componentClearFailure: { failedStage: string; underlyingCode: string } })();
    expect([error.code, error.componentClearFailure.failedStage]).toEqual([`ANTGROUP_COMPONENT_CLEAR_${code}`, stage]);
    // Spreading the failure record adds failedStage and underlyingCode to the code, which makes up
    // the full tuple. Whatever the input was, the outcome has to be a listed one.
    expect(isAntgroupComponentClearFailureTuple({ code: error.code, ...error.componentClearFailure })).toBe(true);
  });
});

/**
 * Readings before the clear: one selected value and exactly one visible clear icon, as a passing
 * result needs.
 */
const phaseA = { targetPresent: true, targetVisible: true, targetDisabled: false, targetReadOnly: false, wrapperPresent: true, selectedSurfaceCount: 1, clearCandidateCount: 1, clearCandidateVisible: true };
/**
 * Readings after the clear: nothing selected, an empty display and two settled readbacks.
 */
const phaseB = { dispatchPerformed: true, selectedSurfaceCountAfter: 0, displayEmpty: true, settledReadbackCount: 2, settledTwice: true, success: true };
const pageResult = (patch: Rec = {}) => ({ probeId: FAMILY_CITY_PROBE_ID, method: "clear-icon", phaseA, phaseB, ...patch });

describe("component clear page result", () => {
  it("rebuilds a passed clear with its keys in order", () => {
    // The entries are reversed first, so the expected order can come only from the rebuild.
    // Object.keys is compared because toEqual ignores key order.
    const shuffled = pageResult({ phaseB: Object.fromEntries(Object.entries(phaseB).reverse()) });
    expect(Object.keys(sanitizePageResult(shuffled).phaseB)).toEqual(Object.keys(phaseB));
  });

  // The first four rows break the record's shape and give INVALID_REQUEST; a count of 101 is just
  // past the limit of 100. The last two are well formed but describe a clear that did not pass,
  // which gives READBACK_FAILED.
  it.each<[string, Rec, string]>([
    ["an extra key", pageResult({ html: "<div>" }), "INVALID_REQUEST"],
    ["another probe", pageResult({ probeId: "antgroup-education-degree-clear-icon-v1" }), "INVALID_REQUEST"],
    ["a count out of bounds", pageResult({ phaseA: { ...phaseA, selectedSurfaceCount: 101 } }), "INVALID_REQUEST"],
    ["a flag as text", pageResult({ phaseB: { ...phaseB, success: "true" } }), "INVALID_REQUEST"],
    ["two clear icons", pageResult({ phaseA: { ...phaseA, clearCandidateCount: 2 } }), "READBACK_FAILED"],
    ["a value left after the clear", pageResult({ phaseB: { ...phaseB, selectedSurfaceCountAfter: 1 } }), "READBACK_FAILED"],
  ])("refuses %s", (_name, value, code) => {
    expect(failure(() => sanitizePageResult(value))?.code).toBe(`ANTGROUP_COMPONENT_CLEAR_${code}`);
  });

  it("unwraps a page failure into its listed code and stage, and anything else into an invalid request", () => {
    const read = (value: unknown) => failure(() => unwrapAntgroupComponentClearProbePageResult(value));
    expect(read({ ok: false, code: "ANTGROUP_COMPONENT_CLEAR_PAGE_MISMATCH", failedStage: "post-identity" })).toMatchObject({ code: "ANTGROUP_COMPONENT_CLEAR_PAGE_MISMATCH", stage: "post-identity" });
    // The stage "nowhere" is not listed, so the code's default stage, dispatch, is expected in its
    // place.
    expect(read({ ok: false, code: "ANTGROUP_COMPONENT_CLEAR_DISPATCH_UNAVAILABLE", failedStage: "nowhere" })).toMatchObject({ stage: "dispatch" });
    // The message is checked as well, so that text read from the page cannot travel on inside the
    // error.
    expect(read({ ok: false, code: "Page text 13957126408" })).toMatchObject({ code: "ANTGROUP_COMPONENT_CLEAR_INVALID_REQUEST", stage: "clear-structure", message: "ANTGROUP_COMPONENT_CLEAR_INVALID_REQUEST" });
    expect(read(null)).toMatchObject({ code: "ANTGROUP_COMPONENT_CLEAR_INVALID_REQUEST" });
  });
});

describe("component clear hover run", () => {
  const SPEC = { probeId: FAMILY_CITY_PROBE_ID };
  const answer = (x: number, y: number) => ({ ok: true, value: { x, y } });
  // Runs the hover with scripted page answers and records what was sent. A rejection becomes a
  // plain code and stage, so success and failure can both be compared with toEqual.
  async function hover(answers: unknown[], sendMouseMove: (event: Rec) => unknown = () => undefined) {
    const sources: string[] = [];
    const moves: Rec[] = [];
    const run = runAntgroupComponentClearHover({
      spec: SPEC, sleep: async () => undefined,
      // Each script takes the next answer in turn. Once the list is empty the page answers
      // undefined, so a row with one answer covers a run that should end before a second look.
      executeRenderer: async (source) => { sources.push(source); return answers.shift(); },
      // The event is recorded before the stub is called, so a move that throws is still listed.
      sendMouseMove: (event) => { moves.push(event); return sendMouseMove(event); },
    });
    const outcome = await run.then((value) => value, (error) => ({ code: error.code, stage: error.componentClearFailure?.failedStage }));
    return { outcome, sources, moves };
  }

  it("looks, moves the pointer to the point, then looks again for the shown icon at the same point", async () => {
    const { outcome, sources, moves } = await hover([answer(508, 343), answer(508, 343)]);
    expect(outcome).toEqual({ hoverDispatched: true });
    // Comparing the whole array also proves that exactly one mouse event was sent.
    expect(moves).toEqual([{ type: "mouseMove", x: 508, y: 343, movementX: 0, movementY: 0 }]);
    expect(sources[0]).toBe(buildAntgroupComponentClearHoverTargetScript(SPEC));
    // The second script carries the first point as JSON, which lets the page compare it with where
    // the icon is now.
    expect(sources[1]).toContain('{"x":508,"y":343}');
  });

  // Each row gives the page answers, an optional failing mouse move and the expected refusal. An
  // undefined move selects the default stub, which succeeds. A thrown move is reported at
  // dispatch, while trouble with the point before or after it is reported at clear-structure.
  it.each<[string, unknown[], (() => unknown) | undefined, Rec]>([
    ["a point beyond the bounds", [answer(9000, 10)], undefined, { code: "ANTGROUP_COMPONENT_CLEAR_TARGET_UNAVAILABLE", stage: "clear-structure" }],
    ["a point with a further key", [{ ok: true, value: { x: 1, y: 1, z: 1 } }], undefined, { code: "ANTGROUP_COMPONENT_CLEAR_TARGET_UNAVAILABLE", stage: "clear-structure" }],
    ["a mouse move that fails", [answer(5, 5)], () => { throw new Error("gone"); }, { code: "ANTGROUP_COMPONENT_CLEAR_DISPATCH_UNAVAILABLE", stage: "dispatch" }],
    ["a point that moved after the hover", [answer(5, 5), answer(6, 5)], undefined, { code: "ANTGROUP_COMPONENT_CLEAR_TARGET_UNAVAILABLE", stage: "clear-structure" }],
    ["an icon not shown after the hover", [answer(5, 5), { ok: false, code: "ANTGROUP_COMPONENT_CLEAR_TARGET_UNAVAILABLE" }], undefined, { code: "ANTGROUP_COMPONENT_CLEAR_TARGET_UNAVAILABLE", stage: "clear-structure" }],
  ])("refuses %s", async (_name, answers, move, expected) => {
    expect((await hover(answers, move)).outcome).toEqual(expected);
  });

  it("refuses a disabled probe before building any script", () => {
    // The builder throws directly rather than returning a rejected promise, so the synchronous
    // helper can catch it.
    expect(failure(() => buildAntgroupComponentClearHoverTargetScript({ probeId: "antgroup-education-degree-clear-icon-v1" }))?.code).toBe("ANTGROUP_COMPONENT_CLEAR_INVALID_REQUEST");
  });
});
