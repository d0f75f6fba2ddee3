/*
 * Tests the recovery to vivo's preview page over mocked services, and the text of the fill script
 * without running it. The recovery cases follow one path: navigate, wait, inject the panel, and on
 * failure decide whether the window may be replaced. Overrides given to setup choose which step
 * fails and which lease is current.
 */
import { describe, expect, it, vi } from "vitest";
import { recoverVivoInstantPreview, vivoInstantFillScript } from "./vivo-instant-nosave-row.ts";

type Rec = Record<string, any>;
/**
 * Action and run id match what the recovery looks for, so this lease permits a new window; the
 * rows below change one of them at a time.
 */
const OWN = { id: "lease-1", companyId: "vivo", action: "vivoInstantTemplate1NoSave", agentId: "velmorant-ui", runId: "run-1" };

function setup(overrides: Rec = {}) {
  // The key's presence selects the lease, not its value, so an override of null really means no
  // lease and does not fall back to OWN.
  const window = { isDestroyed: () => overrides.destroyed === true } as never;
  const services = {
    navigate: vi.fn(async () => (overrides.navigation === "fails" ? Promise.reject(new Error("navigation failed")) : undefined)),
    waitForIdle: vi.fn(async () => undefined),
    reinjectPanel: vi.fn(async () => undefined),
    currentLease: vi.fn(() => ("lease" in overrides ? overrides.lease : OWN)),
    recreateWindowKeepingLease: vi.fn(async () => (overrides.recreate === "fails" ? Promise.reject(new Error("window did not close")) : undefined)),
  };
  return { services, recover: () => recoverVivoInstantPreview({ companyId: "vivo", runId: "run-1", window, services: services as never }) };
}

describe("the way back to vivo's preview page", () => {
  it("navigates to the exact preview page, waits for it and injects the panel", async () => {
    const { services, recover } = setup();
    await recover();
    expect(services.navigate).toHaveBeenCalledWith(expect.anything(), "https://hr-campus.vivo.com/form?fromPage=myResume", 20_000);
    expect(services.reinjectPanel).toHaveBeenCalledWith("vivo", expect.anything());
    // A successful return must leave the existing window in place.
    expect(services.recreateWindowKeepingLease).not.toHaveBeenCalled();
  });

  it("replaces a window it cannot bring back under the run's own lease, and still fails with the first failure", async () => {
    const { services, recover } = setup({ navigation: "fails" });
    // Even when the replacement works, the run is still reported as failed, with the navigation
    // error.
    await expect(recover()).rejects.toThrow("navigation failed");
    expect(services.recreateWindowKeepingLease).toHaveBeenCalledWith("vivo", expect.anything(), "lease-1", "https://hr-campus.vivo.com/form?fromPage=myResume");
  });

  it.each<[string, Rec]>([
    ["another run's lease", { lease: { ...OWN, runId: "run-2" } }],
    ["another action's lease", { lease: { ...OWN, action: "vivoRadioStructure" } }],
    ["no lease", { lease: null }],
    ["a window already gone", { destroyed: true }],
  ])("leaves the window alone under %s", async (_name, overrides) => {
    // Navigation fails in each row, so the replacement is within reach and only the changed lease
    // or the destroyed window holds it back.
    const { services, recover } = setup({ navigation: "fails", ...overrides });
    await expect(recover()).rejects.toThrow("navigation failed");
    expect(services.recreateWindowKeepingLease).not.toHaveBeenCalled();
  });

  it("gives the failure to destroy the window in place of the first one", async () => {
    // The replacement is awaited before the first error is thrown again, so its own rejection
    // comes out instead.
    const { recover } = setup({ navigation: "fails", recreate: "fails" });
    await expect(recover()).rejects.toThrow("window did not close");
  });
});

describe("the page runner's fill script", () => {
  it("embeds the plan and run id so that no value can close a script element", () => {
    // The title holds a closing script tag, the one text that would end an inline script early if
    // it were embedded as it stands.
    const script = vivoInstantFillScript({ modules: [{ title: "</script><b>" }] }, "run-1");
    expect(script).not.toContain("</script>");
    // The run id must appear as a quoted string literal, not as bare script text.
    expect(script).toContain('{ runId: "run-1" }');
    expect(script).toContain('"vivo-instant-react-runner-v0"');
  });
});
