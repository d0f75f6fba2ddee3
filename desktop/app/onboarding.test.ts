import { describe, expect, it } from "vitest";
import { createOnboardingService, normalizeOnboardingProjection } from "./onboarding.ts";

describe("tutorial switched off", () => {
  it("answers the same unavailable state every time and refuses the apply", async () => {
    const runtime = { desktopOnboardingProjection: null, activeDesktopOnboardingContext: { site: "vivo" }, desktopOnboardingProgress: null, desktopOnboardingLastSuccessfulRun: null };
    const onboarding = createOnboardingService(runtime, () => {});
    const first = onboarding.disableDesktopOnboardingRuntime();
    expect(onboarding.disableDesktopOnboardingRuntime()).toEqual(first);
    expect(first.onboarding).toMatchObject({ enabled: false, available: false, errorCode: "ONBOARDING_TEMPORARILY_DISABLED", revision: 0 });
    expect(runtime.activeDesktopOnboardingContext).toBeNull();
    expect(() => onboarding.requireDesktopOnboardingEnabled()).toThrow(expect.objectContaining({ code: "ONBOARDING_TEMPORARILY_DISABLED" }));
    await expect(onboarding.runTutorialCompanyApply()).rejects.toMatchObject({ code: "ONBOARDING_TEMPORARILY_DISABLED" });
    expect(normalizeOnboardingProjection({ available: false, errorCode: "bad code" }).errorCode).toBe("ONBOARDING_TEMPORARILY_DISABLED");
    expect(normalizeOnboardingProjection(undefined).errorCode).toBe("ONBOARDING_PROJECTION_MISSING");
  });
});
