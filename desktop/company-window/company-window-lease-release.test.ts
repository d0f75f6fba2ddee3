/*
 * Checks that closing a company window gives up the company's lease unless that close was
 * suppressed beforehand for the very lease now held. The first tests drive the suppression record
 * by itself, with plain objects standing as windows. The later ones join it to a debug broker: a
 * lease is acquired, the close is handled and the broker's status is read back. Order matters,
 * because a suppression must be recorded before the close is handled, and handling the close uses
 * it up.
 */
import { describe, expect, it, vi } from "vitest";
import { createCompanyDebugBroker } from "../company-actions/company-debug-broker.ts";
import {
  createCompanyWindowLeaseRelease,
  recreateCompanyWindowKeepingLease,
  releaseLeaseAfterWindowClose,
} from "./company-window-lease-release.ts";

describe("lease release on window close", () => {
  // The pattern takes 1 to 160 characters, so 161 is the first length refused for being too long.
  // A refused id records nothing, and the next close would then release the lease.
  it.each([
    ["", false],
    ["lease with blank", false],
    ["x".repeat(161), false],
    ["vivo-1735689600000-abc", true],
    ["a.b_c:d-e", true],
  ])("suppression for lease id %j is recorded: %s", (leaseId, recorded) => {
    const release = createCompanyWindowLeaseRelease();
    expect(release.suppressLeaseReleaseForWindowClose({}, leaseId)).toBe(recorded);
  });

  it("refuses a window that is not an object", () => {
    const release = createCompanyWindowLeaseRelease();
    expect(release.suppressLeaseReleaseForWindowClose(null, "lease-1")).toBe(false);
    expect(release.suppressLeaseReleaseForWindowClose("window", "lease-1")).toBe(false);
  });

  it("a suppression keeps only its own lease, once", () => {
    const release = createCompanyWindowLeaseRelease();
    const window = {};
    release.suppressLeaseReleaseForWindowClose(window, "lease-1");
    expect(release.shouldReleaseLeaseForWindowClose(window, "lease-1")).toBe(false);
    expect(release.shouldReleaseLeaseForWindowClose(window, "lease-1")).toBe(true);

    // The close below finds lease-2 where lease-1 was suppressed, so it releases, and it uses the
    // entry up all the same. That is why the suppression is recorded afresh before the clearing
    // checks.
    release.suppressLeaseReleaseForWindowClose(window, "lease-1");
    expect(release.shouldReleaseLeaseForWindowClose(window, "lease-2")).toBe(true);

    release.suppressLeaseReleaseForWindowClose(window, "lease-1");
    expect(release.clearLeaseReleaseSuppression(window)).toBe(true);
    expect(release.clearLeaseReleaseSuppression(window)).toBe(false);
    expect(release.shouldReleaseLeaseForWindowClose(window, "lease-1")).toBe(true);
  });

  it("the closed handler releases and logs unless the close was suppressed for the live lease", () => {
    const leases = createCompanyDebugBroker();
    const release = createCompanyWindowLeaseRelease();
    const log = vi.fn();
    const window = {};
    const lease = leases.acquireCompanyLease("vivo", "vivoInstantTemplate1NoSave", { runId: "run-1" });

    release.suppressLeaseReleaseForWindowClose(window, lease.id);
    expect(releaseLeaseAfterWindowClose({ leases, release, log }, "vivo", window)).toBe(false);
    expect(leases.getCompanyLeaseStatus("vivo")?.id).toBe(lease.id);

    // The same window and lease as before, but the first close spent the suppression, so this one
    // releases.
    expect(releaseLeaseAfterWindowClose({ leases, release, log }, "vivo", window)).toBe(true);
    expect(leases.getCompanyLeaseStatus("vivo")).toBeNull();
    expect(log).toHaveBeenCalledWith("Released company lease after window close: vivo vivoInstantTemplate1NoSave run-1");
  });

  it("recreating a window keeps the lease, and a failed destroy clears the suppression", async () => {
    const leases = createCompanyDebugBroker();
    const release = createCompanyWindowLeaseRelease();
    const lease = leases.acquireCompanyLease("antgroup", "antgroupComponentClearProbe");
    const window = {};
    const reopened = await recreateCompanyWindowKeepingLease(release, {
      window,
      leaseId: lease.id,
      // Runs the closed handler inside the destroy, so the suppression is read and spent before
      // the new window opens.
      destroyWindow: async () => {
        releaseLeaseAfterWindowClose({ leases, release, log: () => {} }, "antgroup", window);
      },
      openWindow: async () => "new-window",
    });
    expect(reopened).toBe("new-window");
    expect(leases.getCompanyLeaseStatus("antgroup")?.id).toBe(lease.id);

    const failing = {};
    await expect(
      recreateCompanyWindowKeepingLease(release, {
        window: failing,
        leaseId: lease.id,
        destroyWindow: async () => Promise.reject(new Error("destroy failed")),
        openWindow: async () => "never",
      }),
    ).rejects.toThrow("destroy failed");
    // False means nothing was left to clear: the failed destroy had already dropped the
    // suppression, which could otherwise keep the lease through a later real close.
    expect(release.clearLeaseReleaseSuppression(failing)).toBe(false);
    // The blank makes the id unusable, so the recreation rejects before it destroys the window.
    await expect(
      recreateCompanyWindowKeepingLease(release, { window: {}, leaseId: "bad id", destroyWindow: async () => {}, openWindow: async () => 1 }),
    ).rejects.toThrow();
  });
});
