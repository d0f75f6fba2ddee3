/*
 * Drives the reversible probes against fixture pages opened in Playwright and checks both their
 * results and how they put the page back. The setup wraps a page as a company window, supplies
 * page scripts bundled from their sources, and builds the single and composite probes over that
 * same window. Reloads, address loads and panel injections go into one log in the order they
 * start, so a test can tell which way of restoring ran. Login state and the application root are
 * parameters, which lets a test choose a failed sign-in or its own topology analyser.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bundlePageScript } from "../../packages/page-runtime/testing/page-harness.ts";
import { useProbeFixturePages } from "../../dev/sites/probe-fixtures/probe-fixture-pages.ts";
import type { PlatformWindow } from "../platform/types.ts";
import { inspectPageInWindow } from "./page-probes.ts";
import { createReversibleEditOverlayProbe } from "./reversible-edit-overlay-probe.ts";
import { createReversibleProbeRuns, REVERSIBLE_PROBE_SCRIPTS } from "./reversible-probe-runs.ts";

/**
 * Keys are the built paths the runs ask for, values the sources bundled in their place, so the
 * tests need no earlier build. A script added to the runs needs an entry here, or its lookup
 * yields undefined.
 */
const SOURCES: Record<string, string> = {
  [REVERSIBLE_PROBE_SCRIPTS.overlay]: "src/site-adapters/shared/reversible-overlay-probe.page.ts",
  [REVERSIBLE_PROBE_SCRIPTS.reliableClick]: "packages/page-runtime/reliable-click.page.ts",
  [REVERSIBLE_PROBE_SCRIPTS.editState]: "src/site-adapters/shared/reversible-edit-state-probe.page.ts",
};
const SAFETY = { input: false, select: false, add: false, delete: false, save: false, upload: false, finalSubmit: false };

const pages = useProbeFixturePages({ "/overlay.html": "overlay-variants.html", "/edit.html": "edit-state-variants.html" });

// A company window over a Playwright page: the calls the runs make, and a log of the restoring ones.
function companyWindow(target: Page, log: string[]): PlatformWindow {
  // Just these methods exist, and the cast hides that from the type checker: a run that calls
  // another window method fails with a TypeError.
  return {
    // Playwright evaluates the string as an expression and waits for a returned promise, which the
    // async page scripts depend on.
    executeJavaScript: (source: string) => target.evaluate(source),
    getURL: () => target.url(),
    isLoading: () => false,
    isDestroyed: () => target.isClosed(),
    show: () => undefined,
    focus: () => undefined,
    reload: async () => void (log.push("reload"), await target.reload()),
    // The origin is left out of the entry, so expectations do not depend on where the fixtures are
    // served.
    loadURL: async (url: string) => void (log.push(`load ${new URL(url).pathname}${new URL(url).search}`), await target.goto(url)),
  } as unknown as PlatformWindow;
}

async function setUp(pathname: string, login: unknown = { state: "logged-in", confidence: "high" }, appRoot = "/unused") {
  const page = await pages.open(pathname);
  const log: string[] = [];
  const window = companyWindow(page, log);
  // Pauses do not really wait: a sleep of 400 ms moves this offset on by 400, and now() adds it to
  // the real time. The sign-in wait can thus run out its 8000 ms quickly, and reported durations
  // include the skipped time.
  let clock = 0;
  const runs = createReversibleProbeRuns({
    appRoot,
    requireCompanyWindow: () => window,
    // As the window's own idle wait does: a settle, then the load of whatever page is there.
    waitForIdle: async () => (await new Promise((resolve) => setTimeout(resolve, 250)), await page.waitForLoadState("load"), true),
    reinjectPanel: async () => void log.push("reinject"),
    refreshLogin: async () => login,
    inspectPage: (target, options) => inspectPageInWindow(target, options),
    readScript: (relative) => bundlePageScript(SOURCES[relative]!),
    sleep: async (ms) => void (clock += ms),
    now: () => Date.now() + clock,
  });
  return { page, log, runs, composite: createReversibleEditOverlayProbe({ runs, requireCompanyWindow: () => window }) };
}

describe("reversible overlay runs", () => {
  it("leaves a passed probe's page as it is", async () => {
    const { runs, log } = await setUp("/overlay.html");
    const result = await runs.runReversibleOverlayProbe("acme", { kind: "candidate-overlay", target: { label: "学历" }, waitMs: 100 });
    expect(result).toMatchObject({ status: "passed", closeMethod: "escape", recoveredByReload: false });
    // A passed overlay run must cause neither a reload nor a panel injection.
    expect(log).toEqual([]);
  });

  it("reloads and re-injects after any failure, a refused request too, and repeats the requested kind", async () => {
    const { runs, log } = await setUp("/overlay.html");
    expect(await runs.runReversibleOverlayProbe("acme", { kind: "select", target: { label: "学历" } })).toMatchObject({
      schemaVersion: "velmorant-reversible-overlay-probe-v1", status: "failed", kind: "select", error: { code: "PROBE_KIND_INVALID" },
      recoveredByReload: true, recovery: { attempted: true, recoveredByReload: true, ready: true, loading: false },
    });
    // The order matters: the panel goes in after the reload, which would otherwise wipe it out.
    expect(log).toEqual(["reload", "reinject"]);
  });
});

describe("reversible edit-state runs", () => {
  it("passes an edit state, explores it and always loads the starting address again", async () => {
    const { runs, log, page: target } = await setUp("/edit.html?variant=reveal");
    const result = await runs.runReversibleEditStateProbe("acme", { target: { id: "edit-education" }, waitMs: 300 });
    expect(result).toMatchObject({
      status: "passed", navigationObserved: false, safety: SAFETY,
      postconditions: { originalPageRestored: true, pageReady: true, loginHigh: true }, recovery: { method: "load-original-url", reason: "" },
      exploration: { status: "captured", topology: { schemaVersion: "velmorant-site-topology-v1" } },
    });
    expect((result.exploration as any).topology.nextProbeKinds).toContain("candidate-overlay");
    // Even a passed edit run loads its starting address, query included, and then injects the
    // panel once. The next check confirms that the page shown afterwards is out of its editing
    // state.
    expect(log).toEqual(["load /edit.html?variant=reveal", "reinject"]);
    expect(await target.locator("section.editing").count()).toBe(0);
  });

  it("loads an edited topology analyser again and refuses one of another schema", async () => {
    const appRoot = mkdtempSync(path.join(os.tmpdir(), "tavnel-topology-"));
    const file = path.join(appRoot, "src/site-adapters/shared/site-topology.ts");
    mkdirSync(path.dirname(file), { recursive: true });
    try {
      writeFileSync(file, `export const analyzeSiteTopology = () => ({ schemaVersion: "velmorant-site-topology-v1", marker: 1 });\n`);
      // Both explorations share one set of runs because the analyser cache lives inside it. A
      // second setup would begin with an empty cache and would not show that a changed file
      // replaces a cached module.
      const { runs } = await setUp("/edit.html?variant=reveal", undefined, appRoot);
      const explore = async () => (await runs.runReversibleEditStateProbe("acme", { target: { id: "edit-basic" }, waitMs: 200 })).exploration as any;
      expect((await explore()).topology).toEqual({ schemaVersion: "velmorant-site-topology-v1", marker: 1 });
      // This text is shorter than the first, so the cache key changes through the file size even
      // if both writes get the same modification time.
      writeFileSync(file, `export const analyzeSiteTopology = () => ({ schemaVersion: "velmorant-site-topology-v0" });\n`);
      expect(await explore()).toEqual({ schemaVersion: "velmorant-edit-state-exploration-v1", status: "unavailable", error: { code: "EDIT_STATE_STRUCTURE_SCHEMA_INVALID" } });
    } finally {
      rmSync(appRoot, { recursive: true, force: true });
    }
  });

  it("reads the transition back on the page an entry navigated to", async () => {
    // The click replaces the page and the scripts installed on it, so the pass has to come from
    // the readback, which installs them again on the new page.
    const { runs } = await setUp("/edit.html?variant=navigate");
    expect(await runs.runReversibleEditStateProbe("acme", { target: { id: "edit-basic" }, waitMs: 300 })).toMatchObject({
      status: "passed", navigationObserved: true, transition: { observed: true }, postconditions: { originalPageRestored: true },
    });
  });

  it("reads back a transition later than the settle time, with an empty target", async () => {
    const { runs } = await setUp("/edit.html?variant=late");
    // The wait of 200 ms is the lowest the edit run accepts. The readback composes its own result
    // and puts an empty object in target.
    expect(await runs.runReversibleEditStateProbe("acme", { target: { id: "edit-basic" }, waitMs: 200 })).toMatchObject({ status: "passed", target: {} });
  });

  // The first two rows expect the general message because the snapshot answer carries a code but
  // no message. In the last row the 5000 characters of padding exceed the 4096 limit, so building
  // the script throws before the window is focused or the page evaluates anything.
  it.each([
    ["a target that matches nothing", { target: { id: "edit-missing" } }, "EDIT_STATE_SNAPSHOT_FAILED", "Edit-state transition was not observed."],
    ["a request without hints", { target: {} }, "EDIT_STATE_SNAPSHOT_FAILED", "Edit-state transition was not observed."],
    ["an oversized request", { target: { label: "编辑", padding: "x".repeat(5000) } }, "EDIT_STATE_PROBE_EXECUTION_FAILED", "edit-state request JSON is invalid"],
  ])("fails %s and still loads the start", async (_name, options, code, message) => {
    const { runs, log } = await setUp("/edit.html?variant=reveal");
    // No snapshot was taken in these cases, so before is the empty object the failed result fills
    // in.
    expect(await runs.runReversibleEditStateProbe("acme", options)).toMatchObject({
      status: "failed", error: { code, message }, before: expect.any(Object), transition: { observed: false, signals: [] }, safety: SAFETY,
      exploration: { status: "unavailable", error: { code: "EDIT_STATE_TRANSITION_NOT_OBSERVED" } },
    });
    expect(log[0]).toBe("load /edit.html?variant=reveal");
  });

  it("fails a passed transition whose restored page is signed out", async () => {
    const { runs } = await setUp("/edit.html?variant=reveal", { state: "expired" });
    // The transition itself succeeds here; the expired login alone turns the result into a
    // failure, with the recovery code and not an entry code.
    expect(await runs.runReversibleEditStateProbe("acme", { target: { id: "edit-basic" }, waitMs: 200 })).toMatchObject({
      status: "failed", error: { code: "EDIT_STATE_RECOVERY_FAILED" }, recovery: { reason: "recovery-auth-blocked", loginHigh: false },
    });
  });
});

describe("composite edit-overlay runs", () => {
  const picker = { kind: "candidate-overlay", target: { placeholder: "请选择学历" }, waitMs: 100 };

  it("opens and closes a picker that exists only in the edit state, then restores the start", async () => {
    const { composite, log } = await setUp("/edit.html?variant=reveal");
    const result = await composite("acme", { edit: { target: { id: "edit-education" }, waitMs: 300 }, overlay: picker });
    expect(result).toMatchObject({
      schemaVersion: "velmorant-reversible-edit-overlay-probe-v1", status: "passed", kind: "edit-overlay", safety: SAFETY,
      edit: { status: "passed", transition: { observed: true } },
      overlay: { status: "passed", kind: "candidate-overlay", closeMethod: "escape", target: { placeholder: "请选择学历" } },
      recovery: { attempted: true, method: "load-original-url", reasonCode: "" },
    });
    // Searching the serialized text covers nested fields too, wherever in the overlay result the
    // name might appear.
    expect(JSON.stringify(result.overlay)).not.toContain("classTokens");
    expect(log).toContain("load /edit.html?variant=reveal");
  });

  // In the first row the edit entry fails, and the overlay part carries a code of its own for
  // that. In the second the entry works and the overlay's code becomes the code of the whole
  // result.
  it.each([
    ["an edit target that matches nothing", { target: { id: "edit-missing" } }, picker, "EDIT_STATE_SNAPSHOT_FAILED", "EDIT_SESSION_TRANSITION_NOT_OBSERVED"],
    ["an overlay target missing from the edit state", { target: { id: "edit-education" }, waitMs: 300 }, { ...picker, target: { placeholder: "请选择城市" } }, "PROBE_TARGET_NOT_FOUND", "PROBE_TARGET_NOT_FOUND"],
  ])("fails on %s", async (_name, edit, overlay, code, overlayCode) => {
    const { composite, log } = await setUp("/edit.html?variant=reveal");
    const result = await composite("acme", { edit, overlay });
    expect(result).toMatchObject({ status: "failed", error: { code }, overlay: { error: { code: overlayCode } } });
    // A failed overlay run on its own would reload the page. Within the composite the page is put
    // back by loading the starting address, so no reload may appear in the log.
    expect(log.filter((line) => line === "reload")).toEqual([]);
    expect(log).toContain("load /edit.html?variant=reveal");
  });

  it("keeps a private hint out of the projected target and fails a start that is not signed in", async () => {
    const { composite } = await setUp("/edit.html?variant=reveal", { state: "logged-in", confidence: "low" });
    // The label looks like a mail address and must vanish from the whole result while the id
    // stays. The unknown overlay kind comes back as an empty string.
    const result = await composite("acme", { edit: { target: { id: "edit-education", label: "a@b.cn" }, waitMs: 300 }, overlay: { kind: "x", target: {} } });
    expect(result).toMatchObject({ status: "failed", edit: { target: { id: "edit-education" } }, overlay: { kind: "" }, recovery: { reasonCode: "EDIT_SESSION_RECOVERY_FAILED" } });
    expect(JSON.stringify(result)).not.toContain("a@b.cn");
  });
});
