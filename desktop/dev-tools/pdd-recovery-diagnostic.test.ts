/*
 * Drives runPddRecoveryDiagnostic with fake page operations and a fake clock, so that waits of up
 * to twenty seconds finish at once and the exact order of operations can be compared. The harness
 * holds the state of one run: the queues of login samples and page statuses, the current time and
 * the log of calls. The run helper hands these to the diagnostic, and the tests then judge the
 * result or error code, the public login record, the log or the final time. The last block checks
 * projectPddRecoveryAuth by itself.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { PDD_RECOVERY_TARGET, projectPddRecoveryAuth, runPddRecoveryDiagnostic, type PddRecoveryContext } from "./pdd-recovery-diagnostic.ts";

/**
 * Its rule ids sit under evidence, while other samples below carry them at the top level; the
 * projection has to read both shapes.
 */
const LIVE = { state: "logged-in", confidence: "high", source: "live-page", freshness: "fresh", evidence: { ruleIds: ["pdd-resume-detail-preview"] } };
const UNKNOWN = { state: "unknown", confidence: "low", source: "live-page", freshness: "fresh" };
const LEASE = { id: "lease-1", companyId: "pdd", action: "pddRecoveryDiagnostic", agentId: "agent", runId: "run-1" };
const context = (over: Partial<PddRecoveryContext> = {}): PddRecoveryContext => ({
  isPackaged: false, companyId: "pdd", registryUrl: PDD_RECOVERY_TARGET, pageUrl: PDD_RECOVERY_TARGET, currentLease: LEASE, ...over,
});

/** A run on a fake clock: each login sample is taken from `samples` (the last repeats), each pause moves the clock. */
function harness(options: { samples?: unknown[]; statuses?: { url: string; loading: boolean }[]; navigate?: () => Promise<unknown> } = {}) {
  // Time moves only through sleep, so the final clock value is the sum of the pauses the
  // diagnostic asked for.
  let now = 0;
  const samples = [...(options.samples ?? [LIVE])];
  const statuses = [...(options.statuses ?? [])];
  const calls: string[] = [];
  return {
    calls,
    clock: () => now,
    sleep: async (ms: number) => void (now += ms),
    navigate: async (url: string, limit: number) => {
      calls.push(`navigate ${url} ${limit}`);
      return options.navigate ? options.navigate() : undefined;
    },
    status: async () => {
      calls.push("status");
      // Once the queue is empty the page counts as loaded on the target, so a test lists only the
      // statuses up to the one it cares about.
      return statuses.shift() ?? { url: PDD_RECOVERY_TARGET, loading: false };
    },
    login: async () => {
      calls.push("login");
      // The last sample is never removed: a single entry describes a login that does not change,
      // however often it is asked for.
      return samples.length > 1 ? samples.shift() : samples[0];
    },
  };
}

/**
 * The operations are read from the harness at the moment of the call, so a test can replace its
 * clock, sleep or login beforehand.
 */
const run = (h: ReturnType<typeof harness>, over: { context?: PddRecoveryContext; request?: unknown; timeoutMs?: unknown } = {}) =>
  runPddRecoveryDiagnostic({ context: over.context ?? context(), request: over.request ?? {}, navigate: h.navigate, status: h.status, login: h.login, sleep: h.sleep, clock: h.clock, timeoutMs: over.timeoutMs });

describe("PDD recovery diagnostic", () => {
  it("navigates to the page it is on between two stable waits and reports the matched rules", async () => {
    const h = harness();
    await expect(run(h)).resolves.toEqual({ state: "logged-in", ruleIds: ["pdd-resume-detail-preview"] });
    // The first wait takes two samples with one pause of 500 ms between them, which leaves 20000 -
    // 500 = 19500 ms as the navigation's limit. The page status is read once right after the
    // navigation and once more after the second wait.
    expect(h.calls).toEqual(["login", "login", `navigate ${PDD_RECOVERY_TARGET} 19500`, "status", "login", "login", "status"]);
  });

  it("targets the address of PDD's manifest", () => {
    const manifest = JSON.parse(readFileSync(new URL("../../src/site-adapters/companies/pdd/manifest.json", import.meta.url), "utf8"));
    // The diagnostic refuses a registryUrl that differs from its constant, so an address changed
    // in the manifest alone fails here first.
    expect(new URL(manifest.url).href).toBe(PDD_RECOVERY_TARGET);
  });

  it.each([
    ["packaged", { context: context({ isPackaged: true }) }, "PDD_RECOVERY_RUNTIME_FORBIDDEN"],
    ["another company", { context: context({ companyId: "vivo" }) }, "PDD_RECOVERY_COMPANY_FORBIDDEN"],
    ["a request key the lease accepted", { request: { agentId: "agent" } }, "PDD_RECOVERY_REQUEST_INVALID"],
    ["a request that is no record", { request: [] }, "PDD_RECOVERY_REQUEST_INVALID"],
    ["a manifest url elsewhere", { context: context({ registryUrl: "https://careers.pddglobalhr.com/campus" }) }, "PDD_RECOVERY_PAGE_INVALID"],
    ["a query on the window", { context: context({ pageUrl: `${PDD_RECOVERY_TARGET}?tab=1` }) }, "PDD_RECOVERY_PAGE_INVALID"],
    ["a fragment on the window", { context: context({ pageUrl: `${PDD_RECOVERY_TARGET}#edit` }) }, "PDD_RECOVERY_PAGE_INVALID"],
    ["credentials in the window url", { context: context({ pageUrl: PDD_RECOVERY_TARGET.replace("https://", "https://u:p@") }) }, "PDD_RECOVERY_PAGE_INVALID"],
    ["no lease", { context: context({ currentLease: null }) }, "PDD_RECOVERY_LEASE_INVALID"],
    ["another action's lease", { context: context({ currentLease: { ...LEASE, action: "reinject" } }) }, "PDD_RECOVERY_LEASE_INVALID"],
    ["a malformed run id", { context: context({ currentLease: { ...LEASE, runId: "run 1" } }) }, "PDD_RECOVERY_LEASE_INVALID"],
  ])("refuses %s before touching the page", async (_name, over, code) => {
    const h = harness();
    await expect(run(h, over)).rejects.toMatchObject({ code, message: "PDD recovery diagnostic was rejected." });
    // An empty log shows that the refusal came before the first login refresh, not merely before
    // the navigation.
    expect(h.calls).toEqual([]);
  });

  it("names a missing operation after the request check, with no code", async () => {
    const h = harness();
    // The request is valid here, so the run gets past that check and stops at the operations. A
    // missing one is a programming error: it gives a plain TypeError without a diagnostic code.
    const error = await runPddRecoveryDiagnostic({ context: context(), request: {}, navigate: h.navigate, status: h.status, login: undefined as never }).catch((caught) => caught);
    expect(error.message).toMatch(/login/);
    expect(error.code).toBeUndefined();
  });

  it("fails at once on a terminal login with its public record and never navigates", async () => {
    // The first sample is live, the second ends the wait at once. The rule id comes back in lower
    // case because the error carries the projected record, not the raw sample.
    const h = harness({ samples: [LIVE, { state: "expired", confidence: "high", ruleIds: ["PDD-Login-Expired"] }] });
    await expect(run(h)).rejects.toMatchObject({ code: "PDD_RECOVERY_AUTH_TERMINAL", public: { state: "expired", ruleIds: ["pdd-login-expired"] } });
    expect(h.calls.some((call) => call.startsWith("navigate"))).toBe(false);
  });

  it("fails a login that turns terminal after the navigation", async () => {
    // The first wait uses up both live samples, so the logged-out one is what the second wait sees
    // first.
    const h = harness({ samples: [LIVE, LIVE, { state: "logged-out", ruleIds: [] }] });
    await expect(run(h)).rejects.toMatchObject({ code: "PDD_RECOVERY_AUTH_TERMINAL", public: { state: "logged-out", ruleIds: [] } });
  });

  it("times out when stable samples never come twice in a row", async () => {
    // Live and unknown samples alternate, so the count of live ones in a row never reaches two. A
    // hundred samples outlast the budget: 20000 ms with pauses of 500 ms needs about forty.
    const h = harness({ samples: Array.from({ length: 100 }, (_, index) => (index % 2 ? UNKNOWN : LIVE)) });
    await expect(run(h)).rejects.toMatchObject({ code: "PDD_RECOVERY_TIMEOUT", public: { state: expect.any(String) } });
    expect(h.clock()).toBe(20_000);
    expect(h.calls.some((call) => call.startsWith("navigate"))).toBe(false);
  });

  it.each([
    [[{ url: PDD_RECOVERY_TARGET, loading: true }], "PDD_RECOVERY_STATUS_INVALID"],
    [[{ url: `${PDD_RECOVERY_TARGET}?from=login`, loading: false }], "PDD_RECOVERY_STATUS_INVALID"],
    [[{ url: PDD_RECOVERY_TARGET, loading: false }, { url: PDD_RECOVERY_TARGET, loading: true }], "PDD_RECOVERY_POSTCONDITION_FAILED"],
    [[{ url: PDD_RECOVERY_TARGET, loading: false }, { url: "https://careers.pddglobalhr.com/login", loading: false }], "PDD_RECOVERY_POSTCONDITION_FAILED"],
  ])("checks the page after the navigation and after the second wait: %j", async (statuses, code) => {
    // The position in the list decides the code: a bad first status fails the check right after
    // the navigation, while a good first and a bad second one fail the check that follows the
    // second wait.
    await expect(run(harness({ statuses }))).rejects.toMatchObject({ code });
  });

  it("reports a failed navigation under its own code, and a navigation past the budget as a timeout", async () => {
    await expect(run(harness({ navigate: () => Promise.reject(new Error("ERR_ABORTED")) }))).rejects.toMatchObject({ code: "PDD_RECOVERY_NAVIGATION_FAILED" });
    // This promise never settles, so only the deadline around the navigation can end the run.
    const hanging = harness({ navigate: () => new Promise(() => undefined) });
    // Real time with instant pauses: the hung navigation, not the login wait, meets the deadline.
    hanging.clock = Date.now;
    hanging.sleep = async () => undefined;
    // The 5 ms asked for are raised to the minimum budget of 10 ms, which keeps this test short in
    // real time.
    const error = await run(hanging, { timeoutMs: 5 }).catch((caught) => caught);
    expect(error.code).toBe("PDD_RECOVERY_TIMEOUT");
    // The login record is attached by the login wait; a timeout met during the navigation has
    // none.
    expect(error.public).toBeUndefined();
  });

  it("lets a failing login refresh through unchanged", async () => {
    const h = harness();
    // An error thrown by the login operation is not turned into a diagnostic code, unlike one
    // thrown by the navigation.
    h.login = async () => {
      throw new Error("window gone");
    };
    await expect(run(h)).rejects.toThrow("window gone");
  });

  it.each([
    [5, 10],
    [60_000, 20_000],
    ["abc", 20_000],
    [0, 20_000],
    [1234.6, 1235],
  ])("bounds a timeoutMs of %j to %i ms", async (timeoutMs, budget) => {
    // An unknown login is neither stable nor terminal, so the wait runs until the budget is spent.
    const h = harness({ samples: [UNKNOWN] });
    await expect(run(h, { timeoutMs })).rejects.toMatchObject({ code: "PDD_RECOVERY_TIMEOUT" });
    // The pauses have to add up to the budget exactly, so the last one is cut short: 1234.6 rounds
    // to 1235, which is 500 + 500 + 235. Zero and text give the full 20000 ms, whereas 5 is raised
    // to 10.
    expect(h.clock()).toBe(budget);
  });
});

describe("PDD recovery projection", () => {
  it.each([
    [{ state: "logged-in", ruleIds: ["PDD-Resume-Detail-Preview", " pdd-x ", "pdd-x"] }, { state: "logged-in", ruleIds: ["pdd-resume-detail-preview", "pdd-x"] }],
    [{ state: "logged-in", ruleIds: ["-lead", `a${"b".repeat(100)}`, `a${"b".repeat(99)}`] }, { state: "logged-in", ruleIds: [`a${"b".repeat(99)}`] }],
    [{ state: "signed-in", evidence: { ruleIds: ["r1"] } }, { state: "unknown", ruleIds: ["r1"] }],
    [{ state: "expired", ruleIds: Array.from({ length: 13 }, (_, index) => `r${index}`) }, { state: "expired", ruleIds: Array.from({ length: 12 }, (_, index) => `r${index}`) }],
    [null, { state: "unknown", ruleIds: [] }],
  ])("projects %j", (value, projected) => {
    // Rule ids are trimmed, put in lower case and freed of duplicates. One that starts with a
    // hyphen or has 101 characters is dropped, one of 100 is kept, and of thirteen ids the first
    // twelve remain. A state outside the known ones becomes unknown, as does a null status.
    expect(projectPddRecoveryAuth(value)).toEqual(projected);
  });
});
