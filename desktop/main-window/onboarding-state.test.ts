// The main window's copy of the tutorial state and the texts chosen from it.
import { describe, expect, it } from "vitest";
import { desktopOnboardingErrorMessage, normalizeDesktopOnboardingClientState, normalizeDesktopOnboardingProgress, onboardingClientScreen } from "./onboarding-state.ts";

/**
 * Without overrides this is a valid tutorial in progress at the site step, which shows
 * "site_prepare". The overrides are spread last, so each row names only what differs; the schema
 * tag sits outside them and has its own argument.
 */
const state = (onboarding: Record<string, unknown>, schemaVersion = "velmorant-desktop-onboarding-state-v1") => ({
  schemaVersion,
  onboarding: { tutorialVersion: "desktop-v1", enabled: true, available: true, configuredDemoSite: "velmorant-demo", accountState: "in_progress", lastStep: "site_prepare", ...onboarding },
});

describe("tutorial client state", () => {
  // The first two rows reach "app" because the normalised state is no longer enabled. The unknown
  // step becomes null, and a tutorial in progress without a step falls back to the welcome.
  it.each([
    ["another schema tag", state({}, "velmorant-desktop-onboarding-state-v2"), "app"],
    ["an unknown demo site", state({ configuredDemoSite: "tencent" }), "app"],
    ["a prompt before the start", state({ accountState: "not_started", lastStep: null, shouldPrompt: true }), "welcome"],
    ["no prompt before the start", state({ accountState: "not_started", lastStep: null }), "app"],
    ["ready to apply", state({ lastStep: "ready_to_apply" }), "site_prepare"],
    ["an in-progress state without a step", state({ lastStep: "elsewhere" }), "welcome"],
    ["a completed tutorial", state({ accountState: "completed" }), "app"],
  ])("%s shows %s", (_name, value, screen) => {
    expect(onboardingClientScreen(normalizeDesktopOnboardingClientState(value))).toBe(screen);
  });

  it("reads a foreign tag as not started, not enabled and not available", () => {
    expect(normalizeDesktopOnboardingClientState(state({}, "other")).onboarding).toMatchObject({ accountState: "not_started", enabled: false, available: false });
  });

  // The third row passes through every stage: 140.6 rounds to 141, is clamped to 100, and drops to
  // 98 because the unknown status became "idle". NaN is not finite and counts as 0.
  it.each([
    [{ status: "running", percent: 100 }, { status: "running", percent: 98 }],
    [{ status: "passed", percent: 100 }, { status: "passed", percent: 100 }],
    [{ status: "weird", percent: 140.6 }, { status: "idle", percent: 98 }],
    [{ percent: Number.NaN }, { status: "idle", percent: 0 }],
  ])("progress %j becomes %j", (value, expected) => {
    expect(normalizeDesktopOnboardingProgress(value)).toEqual(expected);
  });
});

describe("tutorial error texts", () => {
  // The long row has 121 characters, one over the limit for showing a message as it stands, so it
  // gets the general text, as the empty message does.
  it.each([
    ["Error invoking remote method 'x': Error: AUTH_REQUIRED", "登录状态已失效，请重新登录。"],
    ["ONBOARDING_PREFLIGHT_REQUIRED", "请先完成演示页面检查。"],
    ["RUN_JOURNAL_UNAVAILABLE: blocked", "运行记录暂时不可用，本次应用已安全停止。"],
    ["Error invoking remote method 'applyDesktopOnboardingTemplate': Error: 新手教程暂时不可用。", "新手教程暂时不可用。"],
    ["x".repeat(121), "教程暂时无法继续，请稍后重试。"],
    ["", "教程暂时无法继续，请稍后重试。"],
  ])("%s → %s", (message, text) => {
    expect(desktopOnboardingErrorMessage(new Error(message))).toBe(text);
  });
});
