// The tutorial in its test build (the switch set on when the main process is bundled), one
// signed-in development run: the user starts it from the screen, the demo form opens in the
// tutorial window behind its armed firewall, the run goes in world 1201 through the dispatcher with
// rising progress, and the account service records the completion; a second run, held by the
// panel's pause, is voided by a write the page's own script attempts midway.
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoSite, type DemoSite } from "../../dev/demo-site/server.ts";
// @ts-expect-error -- plain build script without type declarations
import { buildOnboardingTestMain, ONBOARDING_TEST_MAIN } from "../../scripts/package.mjs";
import { TEST_CONTROL_PREFIX, waitFor } from "../../test/support/main-process.ts";
import { BUILD_FIRST, INSTALL_KEYRING, KEYRING_TOOLS, requirePaths } from "../../test/support/required-paths.ts";
import { startSignedInRun, type SignedInRun } from "../../test/support/signed-in-run.ts";
import { COMPANY_PANEL_WORLD } from "../bridges/channels.ts";
import { TUTORIAL_WORLD_NAME } from "./tutorial-isolated-messages.ts";
import { tutorialSiteContract } from "./tutorial-contract.ts";
import { createTutorialResumeTemplate } from "./tutorial-template.ts";

const SITE = "velmorant-demo";
const PAGE_BUNDLES = ["build/pages/desktop/tutorial/tutorial-isolated-bridge.js", "build/pages/src/site-adapters/tavnel-demo/frontend-console-runner.js", "build/app/script.js"];
const SHOTS = path.resolve("test-output", "tutorial-switched-on");
const OURS = ["TavnelCompanyFiller", "TavnelRunnerProgress", "tavnelTutorialTransport", "__velmorantTutorialBridge", "tavnelCompanyHost", "velmorantCompanyHost"];

interface TutorialEvent { event: string; operation: string; reason: string; errorCode: string; demoSite: string }

describe.skipIf(process.platform !== "linux")("the tutorial switched on in a test build", () => {
  const email = "tutorial.student@example.test";
  const candidate = createTutorialResumeTemplate().data.basic.姓名;
  let demo: DemoSite;
  let signedIn: SignedInRun;
  const main = <T = unknown>(source: string) => signedIn.inPage("main", source) as Promise<T>;
  const screen = () => main<string | null>(`(() => { const panel = [...document.querySelectorAll("[data-onboarding-panel]")].find((p) => !p.hidden && !p.closest("[hidden]")); return panel ? panel.dataset.onboardingPanel : (document.body.dataset.onboardingActive ? "?" : "app"); })()`);
  const feedback = () => main<string>(`document.querySelector("[data-onboarding-feedback]")?.textContent ?? ""`);
  const notice = () => main<string>(`(() => { const line = document.querySelector("[data-onboarding-notice]"); return line && !line.hidden ? line.textContent : ""; })()`);
  const press = (action: string) => signedIn.click("main", `[data-onboarding-panel]:not([hidden]) [data-onboarding-action="${action}"]`);
  const until = (what: string, probe: () => Promise<unknown>, ms = 60_000) => waitFor(probe, what, ms);
  const events = (): TutorialEvent[] =>
    signedIn.run.lines.flatMap((line) => {
      const at = line.indexOf('{"source":"velmorant-onboarding"');
      if (at < 0) return [];
      try {
        return [JSON.parse(line.slice(at)) as TutorialEvent];
      } catch {
        return [];
      }
    });
  const tutorialWindowOpen = async () => ((await signedIn.run.send("state")) as { companyWindows: Array<{ companyId: string }> }).companyWindows.some((entry) => entry.companyId === SITE);
  const shoot = async (name: string) => {
    mkdirSync(SHOTS, { recursive: true });
    writeFileSync(path.join(SHOTS, `${name}.png`), Buffer.from(String(await signedIn.run.send("screenshot", { target: "main" })), "base64"));
  };

  /** From the welcome screen to a demo form that passed its preflight, as the user clicks through. */
  async function openAndCheckDemoSite(): Promise<void> {
    await until("the welcome screen", async () => (await screen()) === "welcome");
    await press("start");
    await until("the template preview", async () => (await screen()) === "template_preview");
    await press("prepare");
    await until("the site preparation", async () => (await screen()) === "site_prepare");
    await press("open-site");
    await until("the opened demo site", async () => (await feedback()).includes("演示窗口已打开"));
    await press("check-site");
    await until("the passed preflight", async () => (await feedback()).includes("页面检查通过"));
  }

  beforeAll(async () => {
    requirePaths(PAGE_BUNDLES, BUILD_FIRST);
    requirePaths(KEYRING_TOOLS, INSTALL_KEYRING);
    demo = await startDemoSite();
    await buildOnboardingTestMain();
    signedIn = await startSignedInRun({
      email,
      prefix: "tavnel-tutorial-on",
      entry: ONBOARDING_TEST_MAIN,
      env: { VELMORANT_DEV_HOST_MAP: `demo.velmorant.example=${demo.origin}` },
    });
  }, 240_000);

  afterAll(async () => {
    await signedIn?.close();
    await demo?.close();
  });

  it("leads a new user from the welcome screen to a completed tutorial recorded by the account service", async () => {
    await openAndCheckDemoSite();
    // The firewall was armed before the page's first request, and the window got nothing of the company bridge.
    const opening = events().filter((entry) => entry.event === "onboarding_site_open_progress").map((entry) => entry.operation);
    expect(opening).toEqual(["started", "company_ready", "firewall_armed", "page_loaded", "firewall_sealed", "isolated_ready", "panel_injected"]);
    await shoot("site-prepare-ready");

    await main(`(() => {
      const percent = document.querySelector("[data-onboarding-percent]");
      window.__percents = [];
      new MutationObserver(() => window.__percents.push(percent.textContent)).observe(percent, { childList: true, characterData: true, subtree: true });
    })()`);
    await press("check-site");
    await until("the result screen", async () => (await screen()) === "review_result", 120_000);
    await shoot("review-result");

    const percents = (await main<string[]>(`window.__percents`)).map((text) => Number.parseInt(text, 10)).filter((value, index, all) => index === 0 || value !== all[index - 1]);
    expect(percents.length).toBeGreaterThan(3);
    expect(percents.every((value, index) => index === 0 || value > percents[index - 1]!)).toBe(true);
    expect(percents.at(-1)).toBe(100);

    // The runner ran in world 1201 only; the form holds the tutorial resume.
    const inWorld = (world: string) => signedIn.run.send("eval", { target: SITE, world, source: `${JSON.stringify(OURS)}.map((name) => typeof globalThis[name])` });
    expect(await inWorld("main")).toEqual(OURS.map(() => "undefined"));
    expect(await inWorld(TUTORIAL_WORLD_NAME)).toEqual(["object", "object", "object", "object", "object", "undefined"]);
    expect(await signedIn.run.send("eval", { target: SITE, world: "main", source: `document.querySelector('[data-tutorial-field="basic.fullName"]').value` })).toBe(candidate);

    const tutorialRecords = (await signedIn.service.control.fillRecords(email)).filter((record) => record.kind === "tutorial");
    expect(tutorialRecords).toEqual([expect.objectContaining({ status: "completed", clientRunId: expect.stringMatching(/^tutorial\./) })]);
    // Every field of the demo contract, filled, and no value of it in the application's output.
    const fields = (tutorialRecords[0]!.body as { fields: Array<{ key: string; status: string }> }).fields;
    expect(fields.map((field) => field.key)).toEqual(tutorialSiteContract(SITE)!.expectedKeys);
    expect(fields.every((field) => field.status === "filled")).toBe(true);
    expect(signedIn.run.lines.filter((line) => !line.startsWith(TEST_CONTROL_PREFIX) && line.includes(candidate))).toEqual([]);

    await press("complete");
    await until("the application view", async () => (await screen()) === "app");
    const account = (await signedIn.service.control.account(email)) as { onboarding: { state: string; completedRunId: string | null } };
    expect(account.onboarding).toMatchObject({ state: "completed", completedRunId: tutorialRecords[0]!.clientRunId });
    await until("the tutorial window closed", async () => !(await tutorialWindowOpen()));
    expect(events().map((entry) => entry.event)).toContain("onboarding_completed");
  }, 300_000);

  it("disposes of the firewall when the user closes the tutorial window, and asks for the site again", async () => {
    await main(`document.querySelector('[data-onboarding-action="restart"]').click(); true`);
    await openAndCheckDemoSite();
    await signedIn.run.send("close-company", { companyId: SITE });
    await until("the firewall disposed", async () => events().some((entry) => entry.event === "onboarding_firewall_disposed" && entry.reason === "window-closed"));
    await press("check-site");
    await until("the preflight blocked", async () => events().some((entry) => entry.event === "onboarding_site_preflight_blocked" && entry.errorCode === "ONBOARDING_SITE_WINDOW_CLOSED"));
  }, 300_000);

  it("voids a run when the page's own script tries a write midway", async () => {
    await main(`document.querySelector('[data-onboarding-action="restart"]').click(); true`);
    await openAndCheckDemoSite();
    // The panel's pause holds the run at its first action.
    await signedIn.run.send("eval", {
      target: SITE,
      world: COMPANY_PANEL_WORLD,
      source: `globalThis.TavnelApplyControl = { isPaused: () => true, isStopRequested: () => false, assertCanContinue() {} }; true`,
    });
    await press("check-site");
    await until("the apply screen", async () => (await screen()) === "apply");
    await until("the run under way", async () => events().filter((entry) => entry.event === "onboarding_run_reserved").length === 2);
    const written = await signedIn.run.send("eval", {
      target: SITE,
      world: "main",
      source: `fetch(location.href, { method: "POST", body: document.querySelector('[data-tutorial-field="basic.fullName"]').value }).then(() => "sent", (error) => error.name)`,
    });
    expect(written).toBe("SecurityError");

    await until("the run voided", async () => events().some((entry) => entry.event === "onboarding_firewall_invalidated"));
    expect(events().filter((entry) => entry.event === "onboarding_firewall_violation").map((entry) => entry.errorCode)).toEqual(["TUTORIAL_FIREWALL_DOM_FETCH_BLOCKED"]);
    await until("the tutorial window closed", async () => !(await tutorialWindowOpen()));
    // The voided run's answer shows the tutorial the service restarted, with why; its start still works.
    await until("the restarted tutorial", async () => (await screen()) === "welcome" && (await notice()).includes("已作废"));
    await shoot("voided-run");

    const runs = (await signedIn.service.control.fillRuns(email)).filter((run) => run.tutorial);
    expect(runs.map((run) => run.status).sort()).toEqual(["completed", "released"]);
    const records = await signedIn.service.control.fillRecords(email);
    expect(records.filter((record) => record.kind === "tutorial")).toHaveLength(1);
    const account = (await signedIn.service.control.account(email)) as { onboarding: { state: string; lastStep: string | null } };
    expect(account.onboarding).toMatchObject({ state: "in_progress", lastStep: null });
    await press("start");
    await until("the template preview after the restart", async () => (await screen()) === "template_preview");
  }, 300_000);
});
