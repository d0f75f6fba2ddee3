/*
 * Checks the switched-off tutorial at two levels. The first test drives the service over a plain
 * state object and expects a stable unavailable answer, cleared state and coded refusals. The
 * second bundles the main process twice into a temporary directory and reads the emitted text,
 * because the switch has to be a literal in the output and not something looked up at run time.
 * The first test also relies on the switch being false in the test run itself.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
// @ts-expect-error -- plain build script without type declarations
import { bundleMainProcess } from "../../scripts/package.mjs";
import { createOnboardingService, normalizeOnboardingProjection, ONBOARDING_PAGE_ARGUMENT } from "./onboarding.ts";

describe("tutorial switched off", () => {
  it("answers the same unavailable state every time and refuses the apply", async () => {
    // The context starts non-null so that the later null check proves the disable call cleared it;
    // the other fields are null already.
    const runtime = { desktopOnboardingProjection: null, activeDesktopOnboardingContext: { site: "vivo" }, desktopOnboardingProgress: null, desktopOnboardingLastSuccessfulRun: null };
    const onboarding = createOnboardingService(runtime, () => {});
    const first = onboarding.disableDesktopOnboardingRuntime();
    // A second call on the already cleared state must deep-equal the first, so nothing in the
    // answer may count calls or carry a timestamp.
    expect(onboarding.disableDesktopOnboardingRuntime()).toEqual(first);
    expect(first.onboarding).toMatchObject({ enabled: false, available: false, errorCode: "ONBOARDING_TEMPORARILY_DISABLED", revision: 0 });
    expect(first.progress).toEqual({ runId: null, status: "idle", percent: 0, completedUnits: 0, totalUnits: 0 });
    expect(runtime.activeDesktopOnboardingContext).toBeNull();
    // This refusal is thrown synchronously, hence the wrapping arrow function; the apply below
    // refuses through a rejected promise instead.
    expect(() => onboarding.requireDesktopOnboardingEnabled()).toThrow(expect.objectContaining({ code: "ONBOARDING_TEMPORARILY_DISABLED", message: "新手教程暂时不可用。" }));
    await expect(onboarding.runTutorialCompanyApply()).rejects.toMatchObject({ code: "ONBOARDING_TEMPORARILY_DISABLED" });
    expect(normalizeOnboardingProjection(undefined).errorCode).toBe("ONBOARDING_PROJECTION_MISSING");
    expect(ONBOARDING_PAGE_ARGUMENT).toBe("--tavnel-desktop-onboarding-disabled");
  });

  it("is off in the packaged main process, whatever its environment holds, and on only in the test build", async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), "tavnel-switch-"));
    try {
      // The very bundling scripts/package.mjs ships: the switch must arrive there as a constant false.
      const text = readFileSync(await bundleMainProcess({ outfile: path.join(dir, "main.mjs") }), "utf8");
      // The match needs the constant's name and spacing to survive bundling, so minified output
      // would fail here too.
      expect(text).toMatch(/DESKTOP_ONBOARDING_ENABLED = false;/);
      expect(text).not.toMatch(/DESKTOP_ONBOARDING_ENABLED = (true|!0|process)/);
      // Takes 80 characters starting at the assignment, enough to show an environment or argument
      // read placed right beside the constant.
      const flag = text.slice(text.indexOf("DESKTOP_ONBOARDING_ENABLED = false"), text.indexOf("DESKTOP_ONBOARDING_ENABLED = false") + 80);
      expect(flag).not.toMatch(/env|argv/);
      const testBuild = readFileSync(await bundleMainProcess({ outfile: path.join(dir, "on.mjs"), onboarding: true }), "utf8");
      expect(testBuild).toMatch(/DESKTOP_ONBOARDING_ENABLED = true;/);
    } finally {
      // Runs even when an assertion fails, so neither bundle is left behind in the temp directory.
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
