/*
 * Exercises three separate services: the resume parser with stubbed collaborators, the onboarding
 * service on a plain runtime object, and the page inspection expression in a real headless
 * Chromium. The first two suites need no browser. The third shares one browser between its hooks
 * and its test, opening a page of its own for the markup it inspects.
 */
import { chromium, type Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createOnboardingService, normalizeOnboardingProjection } from "./onboarding.ts";
import { pageInspectionExpression } from "../dev-tools/page-probes.ts";
import { createResumeParser } from "../resume/resume-parser.ts";

describe("resume parse request", () => {
  it("refuses after the file is chosen when resume content may not leave, reading nothing", async () => {
    // Handed to the parser and kept here, so the test can see that a refused run leaves no entry
    // behind.
    const runs = new Map();
    const events: unknown[] = [];
    // Tells a refusal made before parsing from one that parsed the file and then threw the result
    // away.
    let parsed = false;
    const parser = createResumeParser({
      runs,
      chooseFile: async () => ({ canceled: false, filePaths: ["/tmp/cv.pdf"] }),
      reconcile: async () => ({ effective: { resumeContentEnabled: false } }),
      pushEvent: (_key, event) => void events.push(event),
      parseResumeFile: async () => {
        parsed = true;
        return {};
      },
    });
    await expect(parser.parseResumeFromDialog("page-1")).rejects.toMatchObject({ code: "USER_DATA_UPLOAD_DISABLED" });
    expect(parsed).toBe(false);
    expect(events).toMatchObject([{ type: "failed", code: "USER_DATA_UPLOAD_DISABLED" }]);
    expect(runs.size).toBe(0);
  });

  it("allows one parse per page and cancels only by the matching run id", async () => {
    // Holds the file dialog open: the first parse stays pending until the test calls `release`,
    // which gives the second request for the same page something to collide with.
    let release!: (value: { canceled: boolean; filePaths: string[] }) => void;
    const parser = createResumeParser({
      runs: new Map(),
      chooseFile: () => new Promise((resolve) => (release = resolve)),
      reconcile: async () => ({ effective: { resumeContentEnabled: true } }),
      pushEvent: () => {},
    });
    const first = parser.parseResumeFromDialog("page-1");
    await expect(parser.parseResumeFromDialog("page-1")).rejects.toMatchObject({ code: "RESUME_PARSE_ALREADY_RUNNING" });
    // A foreign run id gets a plain `canceled: false` and no error. The first parse then ends
    // through the dialog's own cancel.
    expect(parser.cancelResumeParse("page-1", "resume_parse_other")).toEqual({ canceled: false });
    release({ canceled: true, filePaths: [] });
    expect(await first).toMatchObject({ canceled: true });
  });
});

describe("tutorial switched off", () => {
  it("answers the same unavailable state every time and refuses the apply", async () => {
    // Starts with a live context so that disabling has something to clear; the test expects null
    // there afterwards.
    const runtime = { desktopOnboardingProjection: null, activeDesktopOnboardingContext: { site: "vivo" }, desktopOnboardingProgress: null, desktopOnboardingLastSuccessfulRun: null };
    const onboarding = createOnboardingService(runtime, () => {});
    const first = onboarding.disableDesktopOnboardingRuntime();
    // Disabling may be repeated: the second answer equals the first, so the revision stays 0 and
    // does not count calls.
    expect(onboarding.disableDesktopOnboardingRuntime()).toEqual(first);
    expect(first.onboarding).toMatchObject({ enabled: false, available: false, errorCode: "ONBOARDING_TEMPORARILY_DISABLED", revision: 0 });
    expect(runtime.activeDesktopOnboardingContext).toBeNull();
    expect(() => onboarding.requireDesktopOnboardingEnabled()).toThrow(expect.objectContaining({ code: "ONBOARDING_TEMPORARILY_DISABLED" }));
    await expect(onboarding.runTutorialCompanyApply()).rejects.toMatchObject({ code: "ONBOARDING_TEMPORARILY_DISABLED" });
    // A malformed code such as "bad code" is replaced by the disabled code, while an absent
    // projection gets a code of its own, so the two cases can be told apart.
    expect(normalizeOnboardingProjection({ available: false, errorCode: "bad code" }).errorCode).toBe("ONBOARDING_TEMPORARILY_DISABLED");
    expect(normalizeOnboardingProjection(undefined).errorCode).toBe("ONBOARDING_PROJECTION_MISSING");
  });
});

describe("page inspection in Chromium", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: "/usr/bin/chromium", headless: true });
  });
  afterAll(async () => {
    // If the launch failed, `browser` is still undefined and the optional call skips the close.
    await browser?.close();
  });

  it("reads control values only when asked, and never a password", async () => {
    const page = await browser.newPage();
    await page.setContent(`<form><input name="school" value="清华大学"><input type="password" name="pw" value="hunter2"></form>`);
    const without = await page.evaluate(pageInspectionExpression({ includeValues: false, maxItems: 80, textLimit: 180 }));
    // Searching the serialised result finds the text under whatever key it might turn up, not just
    // in `controls`.
    expect(JSON.stringify(without)).not.toContain("清华大学");
    const withValues = await page.evaluate(pageInspectionExpression({ includeValues: true, maxItems: 80, textLimit: 180 })) as { controls: { value?: string }[] };
    // The password control stays in the list without a value, so there are two entries in document
    // order: the school text, then undefined.
    expect(withValues.controls.map((control) => control.value)).toEqual(["清华大学", undefined]);
    expect(JSON.stringify(withValues)).not.toContain("hunter2");
  });
});
