/*
 * Tests four services: resume storage, the resume parse request, the switched-off tutorial and the
 * page inspection expression. Storage runs on a real temporary folder, while the parser gets stub
 * callbacks for the file dialog, the settings check and the events. The inspection cases evaluate
 * their expression in a real browser, so they need Chromium at the path given below. Errors are
 * matched by code, not by message.
 */
import { mkdtemp, readFile, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium, type Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createOnboardingService, normalizeOnboardingProjection } from "./onboarding.ts";
import { pageInspectionExpression } from "./page-probes.ts";
import { createResumeParser } from "./resume-parser.ts";
import { createResumeStateStorage, isValidResumeState } from "./resume-workspace.ts";

/**
 * A minimal valid state: one entry in each of the four lists, with the active index pointing at
 * it. The cases below spread it and break one rule.
 */
const state = { resumeIds: ["r1"], resumeNames: ["我的简历"], resumeForms: [{}], resumeLocked: [false], activeResume: 0 };

describe("resume state storage", () => {
  // Cases that alter the number of entries change all four lists together, or the length check
  // would answer first. With duplicate ids, each list has two entries, so only uniqueness fails.
  // With one entry the sole valid index is 0, so activeResume 1 is out of range.
  it.each([
    ["valid", state, true],
    ["no entries", { ...state, resumeIds: [], resumeNames: [], resumeForms: [], resumeLocked: [], activeResume: 0 }, false],
    ["lists of different lengths", { ...state, resumeNames: [] }, false],
    ["name over 20", { ...state, resumeNames: ["x".repeat(21)] }, false],
    ["blank name", { ...state, resumeNames: ["  "] }, false],
    ["active out of range", { ...state, activeResume: 1 }, false],
    ["duplicate ids", { ...state, resumeIds: ["a", "a"], resumeNames: ["a", "b"], resumeForms: [{}, {}], resumeLocked: [false, false] }, false],
  ])("%s", (_label, value, expected) => {
    expect(isValidResumeState(value)).toBe(expected);
  });

  it("writes privately, refuses bad or oversized states, and reads a corrupt file as none", async () => {
    const dir = await mkdtemp(path.join(tmpdir(), "tavnel-resume-"));
    const refreshed: unknown[] = [];
    // The refresh callback is called before saveResumeState resolves, so the list can be checked
    // right after the await.
    const storage = createResumeStateStorage({ userDataDir: dir, refreshOpenCompanyPanels: (saved) => void refreshed.push(saved), log: () => {} });
    await storage.saveResumeState(state);
    expect((await stat(storage.filePath)).mode & 0o777).toBe(0o600);
    expect(refreshed).toHaveLength(1);
    await expect(storage.saveResumeState({ ...state, activeResume: 3 })).rejects.toMatchObject({ code: "RESUME_STATE_INVALID" });
    // The text alone is as long as the limit of 5,242,880 characters, and the JSON around it takes
    // the state over.
    const huge = { ...state, resumeForms: [{ text: "x".repeat(5 * 1024 * 1024) }] };
    await expect(storage.saveResumeState(huge)).rejects.toMatchObject({ code: "RESUME_STATE_TOO_LARGE" });
    // Both refusals come before anything is written, so the file still holds the first state.
    expect(JSON.parse(await readFile(storage.filePath, "utf8"))).toEqual(state);
    // A cut-off JSON text. Loading gives null instead of throwing, as it would for a missing file.
    await writeFile(storage.filePath, "{");
    expect(await storage.loadResumeState()).toBeNull();
  });
});

describe("resume parse request", () => {
  it("refuses after the file is chosen when resume content may not leave, reading nothing", async () => {
    // Passed in from outside so the test can see whether the parser clears its entry after a
    // failure.
    const runs = new Map();
    const events: unknown[] = [];
    let parsed = false;
    const parser = createResumeParser({
      runs,
      chooseFile: async () => ({ canceled: false, filePaths: ["/tmp/cv.pdf"] }),
      reconcile: async () => ({ effective: { resumeContentEnabled: false } }),
      pushEvent: (_key, event) => void events.push(event),
      // Sets a flag if reached, which shows whether the chosen file was handed on for parsing
      // despite the setting.
      parseResumeFile: async () => {
        parsed = true;
        return {};
      },
    });
    await expect(parser.parseResumeFromDialog("page-1")).rejects.toMatchObject({ code: "USER_DATA_UPLOAD_DISABLED" });
    expect(parsed).toBe(false);
    // The failure is told twice, as the rejection and as an event with the same code. Matching an
    // array also fixes its length, so exactly one event is expected.
    expect(events).toMatchObject([{ type: "failed", code: "USER_DATA_UPLOAD_DISABLED" }]);
    // The entry must go after a failure, since a leftover one could block the page's next parse.
    expect(runs.size).toBe(0);
  });

  it("allows one parse per page and cancels only by the matching run id", async () => {
    // Assigned when chooseFile runs. Until the test calls it the dialog stays open, which keeps
    // the first parse active for the checks between.
    let release!: (value: { canceled: boolean; filePaths: string[] }) => void;
    const parser = createResumeParser({
      runs: new Map(),
      chooseFile: () => new Promise((resolve) => (release = resolve)),
      reconcile: async () => ({ effective: { resumeContentEnabled: true } }),
      pushEvent: () => {},
    });
    const first = parser.parseResumeFromDialog("page-1");
    await expect(parser.parseResumeFromDialog("page-1")).rejects.toMatchObject({ code: "RESUME_PARSE_ALREADY_RUNNING" });
    // A wrong run id gives a plain false, not an error, and leaves the first parse going.
    expect(parser.cancelResumeParse("page-1", "resume_parse_other")).toEqual({ canceled: false });
    release({ canceled: true, filePaths: [] });
    // This canceled comes from the dialog's answer released above, not from the cancel call.
    expect(await first).toMatchObject({ canceled: true });
  });
});

describe("tutorial switched off", () => {
  it("answers the same unavailable state every time and refuses the apply", async () => {
    // Starts with an active context so that clearing it can be observed.
    const runtime = { desktopOnboardingProjection: null, activeDesktopOnboardingContext: { site: "vivo" }, desktopOnboardingProgress: null, desktopOnboardingLastSuccessfulRun: null };
    const onboarding = createOnboardingService(runtime, () => {});
    const first = onboarding.disableDesktopOnboardingRuntime();
    // A repeated call must change nothing; the revision checked below stays 0 instead of counting
    // calls.
    expect(onboarding.disableDesktopOnboardingRuntime()).toEqual(first);
    expect(first.onboarding).toMatchObject({ enabled: false, available: false, errorCode: "ONBOARDING_TEMPORARILY_DISABLED", revision: 0 });
    expect(runtime.activeDesktopOnboardingContext).toBeNull();
    expect(() => onboarding.requireDesktopOnboardingEnabled()).toThrow(expect.objectContaining({ code: "ONBOARDING_TEMPORARILY_DISABLED" }));
    // Here the refusal is a rejected promise, while the check above throws at once.
    await expect(onboarding.runTutorialCompanyApply()).rejects.toMatchObject({ code: "ONBOARDING_TEMPORARILY_DISABLED" });
    // A code with lower case and a space is replaced by the standard one, while a missing
    // projection gets a code of its own.
    expect(normalizeOnboardingProjection({ available: false, errorCode: "bad code" }).errorCode).toBe("ONBOARDING_TEMPORARILY_DISABLED");
    expect(normalizeOnboardingProjection(undefined).errorCode).toBe("ONBOARDING_PROJECTION_MISSING");
  });
});

describe("page inspection in Chromium", () => {
  let browser: Browser;
  beforeAll(async () => {
    // playwright-core brings no browser with it, so the path to an installed one has to be given.
    browser = await chromium.launch({ executablePath: "/usr/bin/chromium", headless: true });
  });
  afterAll(async () => {
    // If the launch fails, browser is never assigned; the optional call keeps this hook from
    // adding a second error.
    await browser?.close();
  });

  it("reads control values only when asked, and never a password", async () => {
    const page = await browser.newPage();
    await page.setContent(`<form><input name="school" value="清华大学"><input type="password" name="pw" value="hunter2"></form>`);
    const without = await page.evaluate(pageInspectionExpression({ includeValues: false, maxItems: 80, textLimit: 180 }));
    // Searches the whole result as text, so the value would be found in whichever field it turned
    // up.
    expect(JSON.stringify(without)).not.toContain("清华大学");
    const withValues = await page.evaluate(pageInspectionExpression({ includeValues: true, maxItems: 80, textLimit: 180 })) as { controls: { value?: string }[] };
    // The password field is still listed as a control, but its value stays undefined even when
    // values are asked for.
    expect(withValues.controls.map((control) => control.value)).toEqual(["清华大学", undefined]);
    expect(JSON.stringify(withValues)).not.toContain("hunter2");
  });
});
