import { build } from "esbuild";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { createOnboardingService, normalizeOnboardingProjection, ONBOARDING_PAGE_ARGUMENT } from "./onboarding.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

describe("tutorial switched off", () => {
  it("answers the same unavailable state every time and refuses the apply", async () => {
    const runtime = { desktopOnboardingProjection: null, activeDesktopOnboardingContext: { site: "vivo" }, desktopOnboardingProgress: null, desktopOnboardingLastSuccessfulRun: null };
    const onboarding = createOnboardingService(runtime, () => {});
    const first = onboarding.disableDesktopOnboardingRuntime();
    expect(onboarding.disableDesktopOnboardingRuntime()).toEqual(first);
    expect(first.onboarding).toMatchObject({ enabled: false, available: false, errorCode: "ONBOARDING_TEMPORARILY_DISABLED", revision: 0 });
    expect(first.progress).toEqual({ runId: null, status: "idle", percent: 0, completedUnits: 0, totalUnits: 0 });
    expect(runtime.activeDesktopOnboardingContext).toBeNull();
    expect(() => onboarding.requireDesktopOnboardingEnabled()).toThrow(expect.objectContaining({ code: "ONBOARDING_TEMPORARILY_DISABLED", message: "新手教程暂时不可用。" }));
    await expect(onboarding.runTutorialCompanyApply()).rejects.toMatchObject({ code: "ONBOARDING_TEMPORARILY_DISABLED" });
    expect(normalizeOnboardingProjection(undefined).errorCode).toBe("ONBOARDING_PROJECTION_MISSING");
    expect(ONBOARDING_PAGE_ARGUMENT).toBe("--tavnel-desktop-onboarding-disabled");
  });

  it("is off in the packaged main process, whatever its environment holds", async () => {
    // The same bundling as scripts/package.mjs: the switch must arrive there as a constant false.
    const result = await build({
      entryPoints: [path.join(root, "desktop", "app", "main.ts")],
      bundle: true,
      platform: "node",
      format: "esm",
      target: ["node20"],
      packages: "external",
      write: false,
      logLevel: "silent",
    });
    const text = result.outputFiles[0]!.text;
    expect(text).toMatch(/DESKTOP_ONBOARDING_ENABLED = false;/);
    expect(text).not.toMatch(/DESKTOP_ONBOARDING_ENABLED = (true|!0|process)/);
    const flag = text.slice(text.indexOf("DESKTOP_ONBOARDING_ENABLED = false"), text.indexOf("DESKTOP_ONBOARDING_ENABLED = false") + 80);
    expect(flag).not.toMatch(/env|argv/);
  }, 60_000);
});
