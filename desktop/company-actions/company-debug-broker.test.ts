/*
 * Drives the lease broker on a clock the tests move by hand, so expiry is reached by adding
 * milliseconds instead of waiting. Each test builds its own broker and clock, so no lease carries
 * over from one test to the next. The cases follow a lease from its normalised options, through
 * the refusal of a second holder and expiry, to release by id, by company or all together.
 */
import { describe, expect, it } from "vitest";
import { createCompanyDebugBroker, DEFAULT_LEASE_TTL_MS } from "./company-debug-broker.ts";

function brokerAt(start = Date.UTC(2025, 0, 1)) {
  const clock = { now: start };
  // With `random` fixed at 0.5 the id suffix is always `i00000`, so two leases of one company
  // differ in id only through their acquisition time.
  const broker = createCompanyDebugBroker({ now: () => clock.now, random: () => 0.5 });
  return { broker, clock };
}

describe("company leases", () => {
  it.each([
    [0, DEFAULT_LEASE_TTL_MS],
    [-5, DEFAULT_LEASE_TTL_MS],
    ["soon", DEFAULT_LEASE_TTL_MS],
    [Number.POSITIVE_INFINITY, DEFAULT_LEASE_TTL_MS],
    [undefined, DEFAULT_LEASE_TTL_MS],
    [1500.5, 1500.5],
    ["1500", 1500],
  ])("leaseTtlMs %j gives a %d ms lease", (leaseTtlMs, expected) => {
    const { broker, clock } = brokerAt();
    const lease = broker.acquireCompanyLease("vivo", "applyTemplate", { leaseTtlMs });
    expect(lease.ttlMs).toBe(expected);
    // A Date drops fractions of a millisecond: with 1500.5 the broker keeps the half, but the
    // printed expiry is start plus 1500, hence the floor.
    expect(Date.parse(lease.expiresAt!)).toBe(Math.floor(clock.now + expected));
  });

  // Empty text falls back to the default, but blanks do not: each run of whitespace first becomes
  // one hyphen, so three spaces give `-`, which counts as a name.
  it.each([
    [{}, "velmorant-ui", "vivo-reload-1735689600000"],
    [{ agentId: "", runId: "" }, "velmorant-ui", "vivo-reload-1735689600000"],
    [{ agentId: "   " }, "-", "vivo-reload-1735689600000"],
    [{ agentId: "codex  agent\tone", runId: "run 7" }, "codex-agent-one", "run-7"],
  ])("normalises holder %j", (options, agentId, runId) => {
    const { broker } = brokerAt();
    const lease = broker.acquireCompanyLease("vivo", "reload", options);
    expect(lease).toMatchObject({ agentId, runId, companyId: "vivo", action: "reload", acquiredAt: "2025-01-01T00:00:00.000Z" });
    expect(lease.id).toMatch(/^vivo-1735689600000-[0-9a-z]{1,6}$/);
  });

  it("refuses a second holder with the holder named, and lets it in once the first expired", () => {
    const { broker, clock } = brokerAt();
    broker.acquireCompanyLease("jd", "applyTemplate", { agentId: "ui", runId: "r1", leaseTtlMs: 1000 });
    expect(() => broker.acquireCompanyLease("jd", "resetResume")).toThrow("Company jd is busy: applyTemplate by ui (r1).");
    expect(broker.acquireCompanyLease("baidu", "resetResume").companyId).toBe("baidu");

    // Expiry is inclusive: a 1000 ms lease is gone once the clock reads exactly its acquisition
    // time plus 1000.
    clock.now += 1000;
    // An expired lease stays in the table until a read or acquisition sweeps it.
    const second = broker.acquireCompanyLease("jd", "resetResume");
    expect(broker.getAllLeaseStatuses().map((lease) => lease.id)).toContain(second.id);
    expect(broker.getCompanyLeaseStatus("jd")?.action).toBe("resetResume");
  });

  it("status reads sweep expired leases", () => {
    const { broker, clock } = brokerAt();
    broker.acquireCompanyLease("jd", "reload", { leaseTtlMs: 10 });
    clock.now += 10;
    expect(broker.getCompanyLeaseStatus("jd")).toBeNull();
    expect(broker.getAllLeaseStatuses()).toEqual([]);
  });

  it("withCompanyLease releases on failure and passes the error through unchanged", async () => {
    const { broker } = brokerAt();
    const failure = Object.assign(new Error("page gone"), { code: "PAGE_GONE" });
    await expect(broker.withCompanyLease("jd", "applyTemplate", {}, async () => Promise.reject(failure))).rejects.toBe(failure);
    expect(broker.getCompanyLeaseStatus("jd")).toBeNull();
    // This can acquire jd only because the failed run gave its lease back; it also shows that a
    // task may return a plain value.
    await expect(broker.withCompanyLease("jd", "applyTemplate", {}, (lease) => lease.runId)).resolves.toMatch(/^jd-applyTemplate-/);
  });

  it("a holder whose lease expired never frees the lease of a later holder", async () => {
    const { broker, clock } = brokerAt();
    let later: string | null = null;
    await broker.withCompanyLease("jd", "reload", { leaseTtlMs: 5 }, async () => {
      clock.now += 5;
      // Acquiring here sweeps the outer lease, now 5 ms old, and stores a new one for jd. When the
      // task ends, the outer call releases by its own id, which no longer matches, so the later
      // lease stays.
      later = broker.acquireCompanyLease("jd", "resetResume").id;
    });
    expect(broker.getCompanyLeaseStatus("jd")?.id).toBe(later);
    expect(broker.releaseCompanyLease("jd", "jd-0-other")).toBe(false);
  });

  it("a lease held until released does not expire while its action runs", async () => {
    const { broker, clock } = brokerAt();
    // The hold overrides `leaseTtlMs: 10`: the expiry is stored as infinity, so no sweep removes
    // the lease however far the clock moves.
    await broker.withCompanyLease(
      "jd",
      "applyTemplate",
      { leaseTtlMs: 10, agentId: "page", runId: "from-page" },
      async (lease) => {
        expect(lease).toMatchObject({ untilReleased: true, ttlMs: null, expiresAt: null });
        clock.now += 24 * 3600_000;
        expect(() => broker.acquireCompanyLease("jd", "resetResume")).toThrow(/is busy: applyTemplate/);
      },
      { untilReleased: true },
    );
    expect(broker.getCompanyLeaseStatus("jd")).toBeNull();
  });

  it("releases by company and all at once", () => {
    const { broker } = brokerAt();
    broker.acquireCompanyLease("jd", "reload");
    broker.acquireCompanyLease("vivo", "reload");
    expect(broker.releaseCompanyLeases("jd")?.companyId).toBe("jd");
    expect(broker.releaseCompanyLeases("jd")).toBeNull();
    expect(broker.releaseAllCompanyLeases().map((lease) => lease.companyId)).toEqual(["vivo"]);
    expect(broker.getAllLeaseStatuses()).toEqual([]);
  });
});
