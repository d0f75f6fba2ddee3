/*
 * Checks how evidence entries are judged against a repository identity, how that identity and its
 * health record are built, and how the result is cached and invalidated. The entry tests share one
 * hand-made current identity and vary a single part of a matching run, so each outcome can be
 * traced to that part. Identity building runs on a root that does not exist, with build, git and
 * strategy lookups injected, which makes failures repeatable. The cache test drives a fake clock,
 * while the watcher test uses real files in a temporary folder and has to wait for real events.
 */
import { describe, expect, it } from "vitest";
import { applyEvidenceFreshness, createCurrentEvidenceRepositoryIdentity, createEvidenceRepositoryIdentityCache, revalidateEvidenceIndex } from "./agent-evidence-freshness.ts";
import { createEvidenceIdentityHealth, sanitizeEvidenceIdentityHealth } from "./evidence-identity-health.ts";

/**
 * Repeats one character into a value of digest shape, so different characters stand for different
 * file contents.
 */
const d = (char: string) => `sha256:${char.repeat(64)}`;
const execution = (tool = d("1")) => ({ schemaVersion: "velmorant-company-run-execution-identity-v1", toolSha256: tool, toolSha256Aliases: [], templateSha256: d("2") });
const strategy = { manifest: d("3"), plan: d("4"), runner: d("5"), shared: d("6") };
/**
 * The head is empty on purpose: the company-run rows must be decided by digests or the build id,
 * not by a commit. The digests of 7 and 8 are accepted here only as aliases.
 */
const current = {
  head: "",
  dirty: false,
  buildId: "b1",
  platform: "linux",
  arch: "x64",
  companyRunExecution: { ...execution(), toolSha256Aliases: [d("7")] },
  companyStrategies: { acme: { ...strategy, sharedAliases: [d("8")] } },
};
/**
 * The first argument overrides fields inside the identity, the second overrides fields of the
 * entry itself. With neither, the entry matches the current identity in full.
 */
const run = (identity: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  kind: "company-run",
  companyId: "acme",
  verdict: "pass",
  identity: { buildId: "b1", platform: "linux", arch: "x64", executionIdentity: execution(), strategy, ...identity },
  ...extra,
});

describe("freshness of one entry", () => {
  // Two rules meet in these rows. A mismatch turns a pass into "stale" and keeps the pass in
  // baseVerdict, while a fail stays a fail and shows the mismatch in its freshness alone. A
  // company without current strategies is judged by build id, so b1 passes and b2 becomes stale.
  it.each([
    ["an alias of the tool digest without any head", run({ executionIdentity: execution(d("7")) }), current, { verdict: "pass", status: "current", mode: "company-run-relevant-bytes", reasons: [] }],
    ["a changed plan", run({ strategy: { ...strategy, plan: d("9") } }), current, { verdict: "stale", baseVerdict: "pass", status: "stale", reasons: ["plan-strategy-mismatch"] }],
    ["a shared alias", run({ strategy: { ...strategy, shared: d("8") } }), current, { verdict: "pass", status: "current", reasons: [] }],
    ["a failing entry with changed digests", run({ strategy: { ...strategy, runner: d("9") } }, { verdict: "fail" }), current, { verdict: "fail", status: "stale", reasons: ["runner-strategy-mismatch"] }],
    ["a stale entry whose code came back", run({}, { verdict: "stale" }), current, { verdict: "pass", status: "current" }],
    ["a company missing from the list, same build, with a head", run({ sourceCommit: "c1" }, { companyId: "other" }), current, { verdict: "pass", status: "current", mode: "relevant-bytes" }],
    ["a company missing from the list, same build, no head", run({}, { companyId: "other" }), current, { verdict: "pass", status: "unknown" }],
    ["a company missing from the list, other build", run({ buildId: "b2" }, { companyId: "other" }), current, { verdict: "stale", baseVerdict: "pass", reasons: ["runtime-build-mismatch"] }],
    ["another kind on the same clean head", { kind: "extension-runtime", verdict: "pass", identity: { gitHead: "h1" } }, { head: "h1", dirty: false }, { verdict: "pass", status: "current", mode: "repository-head" }],
    ["another kind with a dirty current tree", { kind: "extension-runtime", verdict: "pass", identity: { gitHead: "h1" } }, { head: "h1", dirty: true }, { verdict: "stale", baseVerdict: "pass", reasons: ["current-worktree-dirty"] }],
    ["no git and no build", run(), { dirty: false }, { status: "unknown", mode: "repository-head" }],
  ])("%s", (_name, entry, identity, expected) => {
    // Judging writes into the entry it is given, so it works on a copy of the row's data.
    const judged = applyEvidenceFreshness(structuredClone(entry) as Record<string, unknown>, identity) as Record<string, unknown>;
    // The two verdict fields sit on the entry; whatever else a row expects is looked up in its
    // freshness record.
    const { verdict, baseVerdict, ...freshnessExpected } = expected as Record<string, unknown>;
    if (verdict) expect(judged.verdict).toBe(verdict);
    // This runs for rows without a baseVerdict too, where it requires the field to be absent.
    expect(judged.baseVerdict).toBe(baseVerdict);
    expect(judged.freshness).toMatchObject(freshnessExpected);
  });

  it("leaves missing and invalid verdicts not applicable", () => {
    for (const verdict of ["missing", "invalid"]) {
      // The exact comparison also shows that no mode and no heads are added for these verdicts.
      expect(applyEvidenceFreshness({ kind: "company-run", verdict }, current)).toEqual({ kind: "company-run", verdict, freshness: { status: "not-applicable", reasons: [] } });
    }
  });

  it("revalidates copies and recounts the summary by final verdict", () => {
    // The first entry matches. The second has no current strategies but the same build id, so it
    // stays a pass. The third has a changed plan and becomes stale, which gives 2 and 1.
    const index = { version: 2, entries: [run(), run({}, { companyId: "x2" }), run({ strategy: { ...strategy, plan: d("9") } })] };
    const before = structuredClone(index);
    const result = revalidateEvidenceIndex(index, current);
    // The caller's index must stay as it was, although judging a single entry changes it in place.
    expect(index).toEqual(before);
    expect(result.summary).toEqual({ pass: 2, stale: 1 });
    expect(result.repository).toBe(current);
  });
});

describe("identity health", () => {
  it("keeps known names sorted, degrades only for required or company failures", () => {
    // The list holds a duplicate, an unknown name and the wrong order; two names in sorted order
    // remain.
    const health = createEvidenceIdentityHealth({ requiredUnavailable: ["site-probe-tool", "build", "build", "nonsense"], optionalUnavailable: ["git"] });
    expect(health).toMatchObject({ status: "degraded", requiredUnavailable: ["build", "site-probe-tool"], optionalUnavailable: ["git"] });
    expect(createEvidenceIdentityHealth({ optionalUnavailable: ["git"] }).status).toBe("complete");
    // The ids run downwards from c59 to c00. Keeping c10 to c59 shows that the first 50 are taken
    // in input order and sorted afterwards; sorting first would have kept c00 to c49.
    const failures = Array.from({ length: 60 }, (_, i) => ({ companyId: `c${String(59 - i).padStart(2, "0")}`, components: ["strategy"] }));
    const many = createEvidenceIdentityHealth({ companyFailures: failures });
    expect(many.companyFailures).toHaveLength(50);
    expect(many.companyFailures[0]!.companyId).toBe("c10");
    expect(many.companyFailures.at(-1)!.companyId).toBe("c59");
  });

  it("drops a foreign tag and recomputes a stored status", () => {
    expect(sanitizeEvidenceIdentityHealth({ schemaVersion: "other", status: "complete" })).toBeUndefined();
    // The stored status says complete, but the listed build failure decides, so a saved record
    // cannot overrule its own lists.
    expect(sanitizeEvidenceIdentityHealth({ schemaVersion: "velmorant-evidence-identity-health-v1", status: "complete", requiredUnavailable: ["build"] })?.status).toBe("degraded");
  });
});

describe("current repository identity", () => {
  it("records failed components in the health and keeps complete strategies only", async () => {
    // No file can be read under this root, so the suite digests are made of "missing" entries and
    // the injected functions decide the rest.
    const identity = await createCurrentEvidenceRepositoryIdentity({
      appRoot: "/nonexistent-tavnel-root",
      companies: [{ id: "Acme", hotReload: { source: "builtin" }, adapter: "acme", url: "https://a.example.com" }, { id: "half" }, { id: "bad id" }, { id: "boom" }],
      buildIdentity: async () => {
        throw new Error("no tree");
      },
      // A null git state is noted as optional, so it is not what degrades the health here.
      gitState: async () => null,
      // Acme's empty manifest has to be filled from its built-in record. Of its aliases, one
      // equals the shared digest and one is no digest, so a single alias is left. The company
      // "half" has a plan and nothing else, which is incomplete.
      getStrategyVersion: (company) => {
        if (company.id === "boom") throw new Error("unreadable");
        return company.id === "Acme" ? { ...strategy, manifest: "", sharedAliases: [d("6"), d("8"), "x"] } : { plan: d("4") };
      },
    });
    // A failed build leaves the field out altogether instead of setting it to an empty string.
    expect(identity.buildId).toBeUndefined();
    // Arrays must match in length here, so the incomplete company "half" is not reported as a
    // failure; only the one whose lookup threw is.
    expect(identity.identityHealth).toMatchObject({ status: "degraded", requiredUnavailable: ["build"], optionalUnavailable: ["git"], companyFailures: [{ companyId: "boom", components: ["strategy"] }] });
    expect(identity.companyBuiltinManifests.acme).toMatch(/^sha256:/);
    // the built-in record's digest completes its strategy; "half" stays out
    expect(identity.companyStrategies).toEqual({ acme: { ...strategy, manifest: identity.companyBuiltinManifests.acme, sharedAliases: [d("8")] } });
    // Unreadable files still give a digest, and this one is bare hex without the "sha256:" prefix.
    expect(identity.syntheticSuiteSha256).toMatch(/^[0-9a-f]{64}$/);
  });

  it("the cache reuses one computation until invalidated or too old", async () => {
    let calls = 0;
    let clock = 0;
    const cache = createEvidenceRepositoryIdentityCache({ compute: async () => ({ calls: ++calls }) as never, maxAgeMs: 1000, now: () => clock });
    // Both calls start before the computation ends and still share it, because the promise is what
    // gets cached.
    await Promise.all([cache.get([{ id: "a" }]), cache.get([{ id: "a" }])]);
    expect(calls).toBe(1);
    // Three more computations follow: one after this invalidation, one for the other company list,
    // and one when the clock passes the limit of 1000. With the first, that makes 4.
    cache.invalidate();
    await cache.get([{ id: "a" }]);
    await cache.get([{ id: "b" }]);
    clock = 5000;
    await cache.get([{ id: "b" }]);
    expect(calls).toBe(4);
  });
});

describe("watching the sources", () => {
  it("reports a change under a watched folder and ignores tmp", async () => {
    const { mkdtempSync, mkdirSync, writeFileSync, rmSync } = await import("node:fs");
    const os = await import("node:os");
    const path = await import("node:path");
    const { watchEvidenceSources } = await import("./agent-evidence-freshness.ts");
    const root = mkdtempSync(path.join(os.tmpdir(), "tavnel-watch-"));
    // The other watched folders do not exist here, so the test also covers a root where some of
    // them are absent.
    mkdirSync(path.join(root, "desktop"));
    mkdirSync(path.join(root, "tmp"));
    let changes = 0;
    const stop = watchEvidenceSources(root, () => (changes += 1));
    try {
      writeFileSync(path.join(root, "tmp", "report.json"), "{}");
      // File events arrive later than the write, so the test allows time for an unwanted one
      // before it expects none.
      await new Promise((resolve) => setTimeout(resolve, 150));
      expect(changes).toBe(0);
      writeFileSync(path.join(root, "desktop", "main.ts"), "x");
      // One write can raise several events, so the check asks for at least one and not for an
      // exact number.
      await expect.poll(() => changes, { timeout: 2000 }).toBeGreaterThan(0);
    } finally {
      // Watching stops before the folder is deleted, so the deletion itself does not reach the
      // watchers.
      stop();
      rmSync(root, { recursive: true, force: true });
    }
  });
});
