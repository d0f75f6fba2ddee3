// The tutorial's parts as one runtime: every request of the main window is there, the complete
// request keeps its sign-in and metadata checks, and the road refuses a run of no live context.
import { describe, expect, it } from "vitest";
import { TUTORIAL_CHANGE_REQUESTS } from "../bridges/channels.ts";
import type { PlatformWindow } from "../platform/types.ts";
import { createTutorialRuntime, type TutorialRuntimeDeps } from "./tutorial-runtime.ts";

/**
 * Builds a real runtime over stubs. By default the user is signed in and metadata is allowed, so a
 * test switches off just the one condition it is about.
 */
function runtime(options: { signedIn?: boolean; metadata?: boolean } = {}) {
  // Rejects with an error that has no code, so a path that runs further than expected fails the
  // code checks below instead of passing unnoticed.
  const unused = async () => {
    throw new Error("not reached");
  };
  const deps = {
    account: {
      signedIn: () => options.signedIn !== false,
      metadataAllowed: () => ({ allowed: options.metadata !== false, message: "" }),
      dashboard: async () => ({ onboarding: null }),
      start: unused, skip: unused, restart: unused, progress: unused, releaseRun: unused,
    },
    companies: {
      list: async () => [], window: () => null, boundContext: () => null, closeWindow: async () => true, createTutorialWindow: unused, openLoginWindow: unused,
      restoreWindowOpenHandler: () => undefined, refreshPanel: async () => undefined, buildPayload: unused, injectPanel: unused, loginState: async () => null, waitIdle: async () => true,
    },
    partitions: { get: () => { throw new Error("not reached"); } },
    push: () => undefined,
    log: () => undefined,
    isolated: { driverFor: () => null, runnerSources: () => { throw new Error("not reached"); }, mirrors: new Map() },
    road: {
      journal: () => ({ store: null, error: null }), reserve: unused, writeRunReport: unused, failureReport: () => ({}), summarize: () => null,
      executionIdentity: () => ({}), sourceCommit: () => "", log: () => undefined,
    },
    runAccount: { authenticated: () => options.signedIn !== false, releaseRun: unused, recordFillRecord: unused, complete: unused },
    buildFillRecord: () => null,
    buildTemplatePlan: () => ({}),
    dispatch: unused,
    pushProgress: () => undefined,
  } as unknown as TutorialRuntimeDeps;
  return createTutorialRuntime(deps);
}

describe("tutorial runtime", () => {
  it("answers every tutorial request of the main window", () => {
    // Both sides are sorted, so order does not count, but a missing or an extra request fails.
    expect(Object.keys(runtime().requests).sort()).toEqual(["getDesktopOnboarding", ...TUTORIAL_CHANGE_REQUESTS].sort());
  });

  // The second row stays signed in, so it gets past the sign-in check and shows the metadata check
  // at work on its own.
  it.each([
    ["signed out", { signedIn: false }, "AUTH_REQUIRED"],
    ["with metadata uploads paused", { metadata: false }, "USER_DATA_UPLOAD_DISABLED"],
  ])("refuses completion %s", async (_name, options, code) => {
    // The call is made inside then, so a synchronous throw would turn into a rejection and be
    // matched in the same way.
    await expect(Promise.resolve().then(() => runtime(options).requests.completeDesktopOnboarding())).rejects.toMatchObject({ code });
  });

  it("refuses an apply road call without a live tutorial context and ignores world messages of other windows", async () => {
    const tutorial = runtime();
    // The marker is present but is an empty object, so it takes more than a tutorialContext key to
    // pass.
    await expect(tutorial.runTutorialCompanyApply({ id: "velmorant-demo" }, { runId: "tutorial.abcdefgh-0001" }, { tutorialContext: {} }, "applyTemplate")).rejects.toMatchObject({ code: "ONBOARDING_CONTEXT_INVALID" });
    const event = { sender: {} as PlatformWindow, senderWorld: "velmorant-tutorial-world-1201", senderFrame: { url: "", origin: "", isMainFrame: true, frameId: "1" } };
    // Name, token and world id look well formed and agree on 1201, but the stubs bind no context
    // to the sender. The message is turned down with false, not with a throw.
    expect(tutorial.world.registerTutorialIsolatedDocument(event, { schemaVersion: "velmorant-tutorial-isolated-ready-v1", documentToken: "a".repeat(64), worldId: 1201 })).toBe(false);
  });
});
