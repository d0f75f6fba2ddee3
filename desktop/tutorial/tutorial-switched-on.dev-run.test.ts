// The tutorial in its test build (the switch set on when the main process is bundled), one
// signed-in development run: the user starts it from the screen, the demo form opens in the
// tutorial window behind its armed firewall, the run goes in world 1201 through the dispatcher with
// rising progress, and the account service records the completion; a second run, held by the
// panel's pause, is voided by a write the page's own script attempts midway. Then vivo's road: on
// the user's agreement only, their signed-in vivo cookies go into the run's throw-away partition,
// the vivo stand-in's edit page is filled and read back, and nothing comes back to their own session.
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoSite, type DemoSite } from "../../dev/demo-site/server.ts";
import { DEVELOPMENT_SITES, startDevelopmentSites, type DevelopmentSites } from "../../dev/sites/development-sites.ts";
// @ts-expect-error -- plain build script without type declarations
import { buildOnboardingTestMain, ONBOARDING_TEST_MAIN } from "../../scripts/package.mjs";
import { TEST_CONTROL_PREFIX, waitFor } from "../../test/support/main-process.ts";
import { BUILD_FIRST, INSTALL_KEYRING, KEYRING_TOOLS, requirePaths } from "../../test/support/required-paths.ts";
import { startSignedInRun, type SignedInRun } from "../../test/support/signed-in-run.ts";
import { COMPANY_PANEL_WORLD } from "../bridges/channels.ts";
import { TUTORIAL_WORLD_NAME } from "./tutorial-isolated-messages.ts";
import { tutorialSiteContract } from "./tutorial-contract.ts";
import { createTutorialResumeTemplate } from "./tutorial-template.ts";

/**
 * This one id is the eval target, the `companyId` of the tutorial window and the key of the demo
 * contract, so changing it moves all three together.
 */
const SITE = "velmorant-demo";
const PAGE_BUNDLES = [
  "build/pages/desktop/tutorial/tutorial-isolated-bridge.js", "build/pages/src/site-adapters/tavnel-demo/frontend-console-runner.js",
  "build/pages/src/site-adapters/vivo/frontend-console-runner.js", "build/app/script.js",
];
const SHOTS = path.resolve("test-output", "tutorial-switched-on");
/**
 * Order matters here: the first test compares the `typeof` of these globals by position. A name
 * added to this list needs an entry at the same place in that test's expected array.
 */
const OURS = ["TavnelCompanyFiller", "TavnelRunnerProgress", "tavnelTutorialTransport", "__velmorantTutorialBridge", "tavnelCompanyHost", "velmorantCompanyHost"];

interface TutorialEvent { event: string; operation: string; reason: string; errorCode: string; demoSite: string }

// The tests share one application process, one account and one growing output, and they depend on
// their order. The voiding test, for example, expects exactly one completed run left by the first
// test, and none from the test that closes the window.
describe.skipIf(process.platform !== "linux")("the tutorial switched on in a test build", () => {
  const email = "tutorial.student@example.test";
  // The resume's name doubles as a probe: it must turn up in the filled form and must not turn up
  // in the application's output.
  const candidate = createTutorialResumeTemplate().data.basic.姓名;
  let demo: DemoSite;
  let vivoSite: DevelopmentSites;
  let signedIn: SignedInRun;
  // `T` is only a cast on whatever the page's script returns; nothing checks it at run time.
  const main = <T = unknown>(source: string) => signedIn.inPage("main", source) as Promise<T>;
  // A panel counts as showing only if neither it nor an ancestor is hidden. With no such panel the
  // answer is "app" when the body has no onboarding mark, and "?" when it has one. No wait matches
  // "?", so polling simply goes on through a change of panels.
  const screen = () => main<string | null>(`(() => { const panel = [...document.querySelectorAll("[data-onboarding-panel]")].find((p) => !p.hidden && !p.closest("[hidden]")); return panel ? panel.dataset.onboardingPanel : (document.body.dataset.onboardingActive ? "?" : "app"); })()`);
  const feedback = () => main<string>(`document.querySelector("[data-onboarding-feedback]")?.textContent ?? ""`);
  // A hidden line reads as empty, so text left in it from earlier cannot satisfy a wait.
  const notice = () => main<string>(`(() => { const line = document.querySelector("[data-onboarding-notice]"); return line && !line.hidden ? line.textContent : ""; })()`);
  const press = (action: string) => signedIn.click("main", `[data-onboarding-panel]:not([hidden]) [data-onboarding-action="${action}"]`);
  // The default limit is one minute; the waits that span a whole filling run, or the opening of
  // the vivo window, pass a longer one.
  const until = (what: string, probe: () => Promise<unknown>, ms = 60_000) => waitFor(probe, what, ms);
  // Every call parses the whole output again from the start of the process. Counts and `some`
  // checks therefore include events of earlier tests, and a caller that wants only its own must
  // filter, as the vivo test does by `demoSite`.
  const events = (): TutorialEvent[] =>
    signedIn.run.lines.flatMap((line) => {
      // The JSON need not begin the line: whatever the logger puts before it is cut off at `at`,
      // and lines without this source are skipped.
      const at = line.indexOf('{"source":"velmorant-onboarding"');
      if (at < 0) return [];
      try {
        return [JSON.parse(line.slice(at)) as TutorialEvent];
      } catch {
        // A line that does not parse, such as one cut short, is dropped instead of failing the
        // test that happens to be polling.
        return [];
      }
    });
  const windowOpen = async (companyId: string) => ((await signedIn.run.send("state")) as { companyWindows: Array<{ companyId: string }> }).companyWindows.some((entry) => entry.companyId === companyId);
  const tutorialWindowOpen = () => windowOpen(SITE);
  const shoot = async (name: string) => {
    mkdirSync(SHOTS, { recursive: true });
    writeFileSync(path.join(SHOTS, `${name}.png`), Buffer.from(String(await signedIn.run.send("screenshot", { target: "main" })), "base64"));
  };

  /** From the welcome screen to a demo form that passed its preflight, as the user clicks through. */
  async function openAndCheckDemoSite(): Promise<void> {
    // Each press waits for its screen first, because `press` looks for its button inside a panel
    // that is not hidden and the panels change asynchronously.
    await until("the welcome screen", async () => (await screen()) === "welcome");
    await press("start");
    await until("the template preview", async () => (await screen()) === "template_preview");
    await press("prepare");
    await until("the site preparation", async () => (await screen()) === "site_prepare");
    await press("open-site");
    await until("the opened demo site", async () => (await feedback()).includes("演示窗口已打开"));
    // The same action has two meanings. This first press checks the page; once the check has
    // passed, the next press starts the filling run. The helper stops between the two so that a
    // test can prepare something before the run begins.
    await press("check-site");
    await until("the passed preflight", async () => (await feedback()).includes("页面检查通过"));
  }

  beforeAll(async () => {
    requirePaths(PAGE_BUNDLES, BUILD_FIRST);
    requirePaths(KEYRING_TOOLS, INSTALL_KEYRING);
    // Both sites have to be listening before the application starts, since their origins go into
    // its environment as the host map.
    demo = await startDemoSite();
    vivoSite = await startDevelopmentSites(DEVELOPMENT_SITES.filter((site) => site.companyId === "vivo"));
    // The bundle must be written before `startSignedInRun`, which is given it as the entry to
    // launch.
    await buildOnboardingTestMain();
    signedIn = await startSignedInRun({
      email,
      prefix: "tavnel-tutorial-on",
      entry: ONBOARDING_TEST_MAIN,
      env: { VELMORANT_DEV_HOST_MAP: [`demo.velmorant.example=${demo.origin}`, ...vivoSite.hostMap].join(",") },
    });
  }, 240_000);

  afterAll(async () => {
    // Optional calls, because `beforeAll` may have failed before assigning some of these. The
    // application goes first, while the sites its windows load are still up.
    await signedIn?.close();
    await demo?.close();
    await vivoSite?.close();
  });

  it("leads a new user from the welcome screen to a completed tutorial recorded by the account service", async () => {
    await openAndCheckDemoSite();
    // The firewall was armed before the page's first request, and the window got nothing of the company bridge.
    const opening = events().filter((entry) => entry.event === "onboarding_site_open_progress").map((entry) => entry.operation);
    // An exact match: a missing, repeated or reordered step fails. It can be this strict without a
    // filter because no earlier test has opened a site in this output.
    expect(opening).toEqual(["started", "company_ready", "firewall_armed", "page_loaded", "firewall_sealed", "isolated_ready", "panel_injected"]);
    await shoot("site-prepare-ready");

    // The observer is in place before the press, so the first change of the percentage is not
    // missed. It watches child nodes as well as character data, since text may be replaced or
    // edited in place.
    await main(`(() => {
      const percent = document.querySelector("[data-onboarding-percent]");
      window.__percents = [];
      new MutationObserver(() => window.__percents.push(percent.textContent)).observe(percent, { childList: true, characterData: true, subtree: true });
    })()`);
    await press("check-site");
    await until("the result screen", async () => (await screen()) === "review_result", 120_000);
    await shoot("review-result");

    // Neighbouring repeats are collapsed and nothing else: "0%", "20%", "20%", "60%" becomes 0,
    // 20, 60. A fall from 60 to 40 stays in the list and fails the rising check below.
    const percents = (await main<string[]>(`window.__percents`)).map((text) => Number.parseInt(text, 10)).filter((value, index, all) => index === 0 || value !== all[index - 1]);
    // At least four distinct values are needed, so a bar that jumps straight from 0 to 100 does
    // not pass.
    expect(percents.length).toBeGreaterThan(3);
    expect(percents.every((value, index) => index === 0 || value > percents[index - 1]!)).toBe(true);
    expect(percents.at(-1)).toBe(100);

    // The runner ran in world 1201 only; the form holds the tutorial resume.
    const inWorld = (world: string) => signedIn.run.send("eval", { target: SITE, world, source: `${JSON.stringify(OURS)}.map((name) => typeof globalThis[name])` });
    // `typeof` on a missing global gives "undefined" without throwing, so the same script can run
    // in either world.
    expect(await inWorld("main")).toEqual(OURS.map(() => "undefined"));
    expect(await inWorld(TUTORIAL_WORLD_NAME)).toEqual(["object", "object", "object", "object", "object", "undefined"]);
    // Isolated worlds share the DOM though not their globals, so the page's own world can read the
    // value the runner wrote.
    expect(await signedIn.run.send("eval", { target: SITE, world: "main", source: `document.querySelector('[data-tutorial-field="basic.fullName"]').value` })).toBe(candidate);

    const tutorialRecords = (await signedIn.service.control.fillRecords(email)).filter((record) => record.kind === "tutorial");
    // Comparing with a one-element array also proves that the run left a single tutorial record.
    expect(tutorialRecords).toEqual([expect.objectContaining({ status: "completed", clientRunId: expect.stringMatching(/^tutorial\./) })]);
    // Every field of the demo contract, filled, and no value of it in the application's output.
    const fields = (tutorialRecords[0]!.body as { fields: Array<{ key: string; status: string }> }).fields;
    expect(fields.map((field) => field.key)).toEqual(tutorialSiteContract(SITE)!.expectedKeys);
    expect(fields.every((field) => field.status === "filled")).toBe(true);
    // Comparing the offending lines with an empty list, instead of counting them, prints them when
    // the check fails.
    expect(signedIn.run.lines.filter((line) => !line.startsWith(TEST_CONTROL_PREFIX) && line.includes(candidate))).toEqual([]);

    await press("complete");
    await until("the application view", async () => (await screen()) === "app");
    const account = (await signedIn.service.control.account(email)) as { onboarding: { state: string; completedRunId: string | null } };
    // The completion must name the very run whose record was read above, not merely be marked
    // completed.
    expect(account.onboarding).toMatchObject({ state: "completed", completedRunId: tutorialRecords[0]!.clientRunId });
    await until("the tutorial window closed", async () => !(await tutorialWindowOpen()));
    expect(events().map((entry) => entry.event)).toContain("onboarding_completed");
  }, 300_000);

  it("disposes of the firewall when the user closes the tutorial window, and asks for the site again", async () => {
    // The previous test ended in the application view with no onboarding panel showing, so the
    // button is clicked by script and not through `press`. The trailing `true` gives the eval a
    // plain value to return.
    await main(`document.querySelector('[data-onboarding-action="restart"]').click(); true`);
    await openAndCheckDemoSite();
    await signedIn.run.send("close-company", { companyId: SITE });
    await until("the firewall disposed", async () => events().some((entry) => entry.event === "onboarding_firewall_disposed" && entry.reason === "window-closed"));
    // The preflight has already passed, so with the window open this press would start the run.
    // With the window gone it has to end as a blocked preflight.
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
    // Two, because the output still holds the reservation of the first test; the test that closed
    // its window never got as far as a run.
    await until("the run under way", async () => events().filter((entry) => entry.event === "onboarding_run_reserved").length === 2);
    // Both outcomes become a string, "sent" or the error's name, so a request that got through
    // shows up plainly in the assertion below.
    const written = await signedIn.run.send("eval", {
      target: SITE,
      world: "main",
      source: `fetch(location.href, { method: "POST", body: document.querySelector('[data-tutorial-field="basic.fullName"]').value }).then(() => "sent", (error) => error.name)`,
    });
    expect(written).toBe("SecurityError");

    await until("the run voided", async () => events().some((entry) => entry.event === "onboarding_firewall_invalidated"));
    // The list covers the whole output, so it also shows that the two earlier tests caused no
    // violation.
    expect(events().filter((entry) => entry.event === "onboarding_firewall_violation").map((entry) => entry.errorCode)).toEqual(["TUTORIAL_FIREWALL_DOM_FETCH_BLOCKED"]);
    await until("the tutorial window closed", async () => !(await tutorialWindowOpen()));
    // The voided run's answer shows the tutorial the service restarted, with why; its start still works.
    await until("the restarted tutorial", async () => (await screen()) === "welcome" && (await notice()).includes("已作废"));
    await shoot("voided-run");

    const runs = (await signedIn.service.control.fillRuns(email)).filter((run) => run.tutorial);
    // Sorted, so that the order in which the service lists runs does not matter. "completed" is
    // the first test's run and "released" the voided one.
    expect(runs.map((run) => run.status).sort()).toEqual(["completed", "released"]);
    const records = await signedIn.service.control.fillRecords(email);
    // The one record is still the first test's; the voided run added none.
    expect(records.filter((record) => record.kind === "tutorial")).toHaveLength(1);
    const account = (await signedIn.service.control.account(email)) as { onboarding: { state: string; lastStep: string | null } };
    expect(account.onboarding).toMatchObject({ state: "in_progress", lastStep: null });
    await press("start");
    await until("the template preview after the restart", async () => (await screen()) === "template_preview");
  }, 300_000);

  it("fills the user's own vivo resume only once they agree, in a throw-away session that gives nothing back", async () => {
    // Set before the restart further down, so that the tutorial it begins is the vivo one.
    await signedIn.service.control.setTutorialDemoSite(email, "vivo");
    // The user's own vivo sign-in, in the application's vivo session.
    expect((await signedIn.post("/v1/company/vivo/open", { agentId: "e2e", runId: "e2e-vivo-sign-in" })).status).toBe(200);
    // The target "vivo" serves the user's own window and later the tutorial window. What this
    // helper reads depends on which of them is open, which is why the user's window is closed, and
    // seen to be closed, before the tutorial begins.
    const vivo = (source: string, world = "main") => signedIn.run.send("eval", { target: "vivo", world, source });
    await until("vivo's own page", async () => (await vivo(`document.readyState === "complete" && document.body.innerText.includes("编辑简历")`)) === true);
    // An hour's `max-age` outlasts the test's limit of 480 seconds, so the cookie cannot expire
    // between the copy and the final comparison.
    await vivo(`document.cookie = "vivo_sso=signed-in-e2e; path=/; max-age=3600"; true`);
    const ownCookies = await vivo(`document.cookie`);
    expect(ownCookies).toContain("vivo_sso=signed-in-e2e");
    await signedIn.run.send("close-company", { companyId: "vivo" });
    await until("the user's vivo window closed", async () => !(await windowOpen("vivo")));

    await main(`document.querySelector('[data-onboarding-action="restart"]').click(); true`);
    await until("the welcome screen of the vivo tutorial", async () => (await screen()) === "welcome");
    await press("start");
    await until("the template preview", async () => (await screen()) === "template_preview");
    await press("prepare");
    await until("the site preparation", async () => (await screen()) === "site_prepare");
    // Filtered by site because the output already holds the openings of the demo site from the
    // earlier tests.
    const opened = () => events().filter((entry) => entry.event === "onboarding_site_open_progress" && entry.demoSite === "vivo").map((entry) => entry.operation);

    // Asked first: nothing copied, no tutorial window, skipping still offered.
    await press("open-site");
    await until("the sign-in notice", async () => (await feedback()).includes("vivo 登录状态"));
    // One comparison checks two things: the expression gives false while the consent block is
    // hidden, and the button's text once it shows.
    expect(await main(`!document.querySelector("[data-onboarding-sign-in-consent]").hidden && document.querySelector('[data-onboarding-action="agree-open-site"]').textContent`)).toBe("同意并打开 vivo 窗口");
    expect(await main(`!!document.querySelector('[data-onboarding-panel="site_prepare"] [data-onboarding-action="skip"]')`)).toBe(true);
    // The opening stops after its first step until the user answers, so no login check or cookie
    // copy is reported yet.
    expect(opened()).toEqual(["started"]);
    expect(await windowOpen("vivo")).toBe(false);
    await shoot("vivo-sign-in-notice");

    await press("agree-open-site");
    await until("the opened vivo tutorial window", async () => (await feedback()).includes("演示窗口已打开"), 120_000);
    // "started" appears twice: once for the press that only brought up the notice, once for the
    // agreement. The cookies are copied before the page loads, so its first request can already
    // carry the sign-in.
    expect(opened()).toEqual(["started", "started", "company_ready", "login_checked", "cookies_copied", "firewall_armed", "page_loaded", "firewall_sealed", "isolated_ready", "panel_injected"]);
    // The tutorial window is the edit page, on its own session holding the copy.
    expect(await vivo(`location.pathname + location.search`)).toBe("/form?fromPage=editMyResume");
    expect(await vivo(`document.cookie`)).toContain("vivo_sso=signed-in-e2e");
    // A marker that exists only in the run's session. If it ever reached the user's own session,
    // the cookie comparison at the end would show it.
    await vivo(`document.cookie = "tutorial_only=written-in-the-run; path=/; max-age=3600"; true`);

    await press("check-site");
    await until("the passed preflight", async () => (await feedback()).includes("页面检查通过"), 60_000);
    await press("check-site");
    await until("the result screen", async () => (await screen()) === "review_result", 240_000);
    await shoot("vivo-review-result");
    // Filled without saving: the agreement boxes still unticked, the tutorial resume's name on the page.
    expect(await vivo(`[...document.querySelectorAll(".consent-row input[type=checkbox]")].map((box) => box.checked)`)).toEqual([false, false]);
    // `JSON.stringify` turns the name into a quoted script literal, so it can be placed in the
    // source whatever characters it holds.
    expect(await vivo(`[...document.querySelectorAll(".resume-edit input")].some((input) => input.value === ${JSON.stringify(candidate)})`)).toBe(true);

    // The site is part of the search because this account still has the first test's demo record.
    const record = (await signedIn.service.control.fillRecords(email)).find((entry) => entry.kind === "tutorial" && entry.companyId === "vivo");
    const contract = tutorialSiteContract("vivo")!;
    const fields = (record!.body as { fields: Array<{ key: string; status: string; value: string }> }).fields;
    expect(record).toMatchObject({ status: "completed", clientRunId: expect.stringMatching(/^tutorial\./) });
    expect(fields.map((field) => field.key)).toEqual(contract.expectedKeys);
    // Unlike the demo site, where every field must be filled, vivo's contract lets some be
    // skipped: exactly its optional keys, in the contract's order.
    expect(fields.filter((field) => field.status === "skipped").map((field) => field.key)).toEqual(contract.optionalKeys);
    expect(fields.filter((field) => field.status === "filled")).toHaveLength(contract.expectedFilledFields);
    expect(signedIn.run.lines.filter((line) => !line.startsWith(TEST_CONTROL_PREFIX) && line.includes(candidate))).toEqual([]);

    await press("complete");
    await until("the application view", async () => (await screen()) === "app");
    const account = (await signedIn.service.control.account(email)) as { onboarding: { state: string; completedRunId: string | null } };
    expect(account.onboarding).toMatchObject({ state: "completed", completedRunId: record!.clientRunId });
    await until("the vivo tutorial window closed", async () => !(await windowOpen("vivo")));

    // The user's own session is as it was: nothing of the run's session came back.
    expect((await signedIn.post("/v1/company/vivo/open", { agentId: "e2e", runId: "e2e-vivo-after" })).status).toBe(200);
    await until("vivo's own page again", async () => (await vivo(`document.readyState === "complete" && document.body.innerText.includes("编辑简历")`)) === true);
    // The whole cookie string is compared, so an added, lost or altered cookie fails, not just a
    // missing sign-in.
    expect(await vivo(`document.cookie`)).toBe(ownCookies);
  }, 480_000);
});
