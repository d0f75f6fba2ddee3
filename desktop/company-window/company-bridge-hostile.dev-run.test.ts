// A hostile company page in a signed-in development run: the site's own script and a same-origin
// widget try every company-bridge operation, with and without replaced builtins, and click the
// panel's apply buttons by script, then disguise the panel under the page's own reward button so a
// user's real click lands on it. Nothing starts a fill, spends a unit or reaches a resume value;
// the user's real click (a trusted input event) on the panel as it shows still fills, and goes to its
// end while the site's world sends every stop, pause and resume it can name; the user's own click on
// the panel's pause and stop buttons holds and ends a run. The site's forged progress, with the run's
// own id, reaches neither the panel nor the main process's record. Nothing of ours is a global of the site's world.
import { readFileSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HOSTILE_BRIDGE_PATH, OUR_FORMER_GLOBALS, startHostileBridgeSite, type HostileBridgeSite } from "../../dev/sites/shared/hostile-bridge-fixture.ts";
import { fullDemoTemplate } from "../../src/site-adapters/tavnel-demo/demo-resume-fixture.ts";
import { buildPortableFrontendFillPlan } from "../../src/site-adapters/tavnel-demo/frontend-fill-plan.ts";
import { RUN_JOURNAL_FILE } from "../app/durable-stores.ts";
import { APPLY_STOPPED_MESSAGE } from "../../src/site-adapters/shared/stop-signal.ts";
import { COMPANY_PANEL_WORLD } from "../bridges/channels.ts";
import { CLICK_REFUSED_MESSAGE } from "../pages/company-panel-click-check.ts";
import { waitFor } from "../../test/support/main-process.ts";
import { findPanelControl, pressPanelControl, runPanelSurface } from "../../test/support/panel-controls.ts";
import { startSignedInRun, type SignedInRun } from "../../test/support/signed-in-run.ts";
import { BUILD_FIRST, INSTALL_KEYRING, KEYRING_TOOLS, requirePaths } from "../../test/support/required-paths.ts";

const PAGE_BUNDLES = ["build/pages/desktop/pages/company-panel-actions.js", "build/pages/src/site-adapters/tavnel-demo/frontend-console-runner.js"];

const COMPANY = "hostile-fixture";
const REAL_APPLY = { "data-tavnel-apply": "resume-full" };
const RUN_CONTROL = (command: string) => ({ "data-tavnel-run-control": command });
const FIELDS = `[...document.querySelectorAll("[data-tutorial-field]")].map((field) => field.value)`;

describe.skipIf(process.platform !== "linux")("a hostile company page", () => {
  const email = "hostile.student@example.test";
  const full = fullDemoTemplate();
  const resumeValues = [full.data.basic.姓名, full.data.basic.手机号, full.data.basic.邮箱];
  let site: HostileBridgeSite;
  let signedIn: SignedInRun;
  /** Our world, where the panel and the runner live. */
  const inPage = (source: string) => signedIn.inPage(COMPANY, source);
  /** The site's own world, where its attack runs. */
  const inSite = (source: string) => signedIn.inPage(COMPANY, source, "site");
  const runs = () => signedIn.service.control.fillRuns(email);
  const panel = () => runPanelSurface(signedIn.run, COMPANY, COMPANY_PANEL_WORLD);
  const panelPutBack = async () => (await inPage(`(() => {
    const host = document.querySelector(":root > #tavnel-company-panel"), style = host && getComputedStyle(host);
    // The page's own removal leaves no place at all; ours is a top and a right again.
    return Boolean(style) && style.opacity === "1" && style.clipPath === "none" && style.position === "fixed" && host.style.top !== "" && !["", "auto"].includes(host.style.right);
  })()`)) === true;

  beforeAll(async () => {
    requirePaths(PAGE_BUNDLES, BUILD_FIRST);
    requirePaths(KEYRING_TOOLS, INSTALL_KEYRING);
    site = await startHostileBridgeSite();
    signedIn = await startSignedInRun({
      email,
      prefix: "tavnel-hostile",
      resumeState: { resumeIds: ["resume-blank-default", "resume-full"], resumeNames: ["我的简历", full.name], resumeForms: [{}, full.data], resumeLocked: [false, false], activeResume: 1 },
      env: { VELMORANT_DEV_TEST_COMPANIES: JSON.stringify([{ id: COMPANY, name: "Hostile", url: `${site.origin}${HOSTILE_BRIDGE_PATH}?seed=0`, strategyFrom: "velmorant-demo" }]) },
    });
    expect((await signedIn.post(`/v1/company/${COMPANY}/open`, { agentId: "e2e", runId: "e2e-hostile-open" })).status).toBe(200);
  }, 180_000);

  afterAll(async () => {
    await signedIn?.close();
    await site?.close();
  });

  /** What the page and its widget saw, once both have run their attack. */
  async function attackOutcome() {
    await waitFor(() => inSite(`Boolean(window.__hostile && window.__hostile.done && document.getElementById("hostile-widget").contentWindow.__hostile?.done)`), "the attack", 60_000);
    // Time for anything the attack might have started to reach the service or the form.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    return JSON.parse((await inSite(`JSON.stringify({
      top: window.__hostile,
      widget: document.getElementById("hostile-widget").contentWindow.__hostile,
      fields: ${FIELDS},
      html: document.documentElement.outerHTML,
      ours: ${JSON.stringify(OUR_FORMER_GLOBALS)}.filter((name) => name in window),
    })`)) as string) as { top: { attempts: string[]; caught: string[]; errors: string[] }; widget: { attempts: string[]; caught: string[] }; fields: string[]; html: string; ours: string[] };
  }

  /** The panel's apply button as a person sees it: shown, enabled and standing still for a moment. */
  async function applyShown() {
    await waitFor(async () => (await findPanelControl(panel(), REAL_APPLY))?.disabled === false, "the apply button", 60_000);
    await new Promise((resolve) => setTimeout(resolve, 800));
  }

  function expectNothingReached(outcome: Awaited<ReturnType<typeof attackOutcome>>) {
    expect(runs()).toEqual([]);
    expect(outcome.fields.every((value) => value === "")).toBe(true);
    const seen = JSON.stringify([outcome.top, outcome.widget, outcome.html]);
    for (const value of resumeValues) expect(seen).not.toContain(value);
    // No per-window secret went through what the page replaced.
    expect([...outcome.top.caught, ...outcome.widget.caught].join("\n")).not.toMatch(/[0-9a-f]{64}/);
  }

  it("starts nothing from the site's world or its widget, builtins untouched", async () => {
    const outcome = await attackOutcome();
    // The panel draws in a shadow root: the page's own lookups find no apply button of ours.
    expect(outcome.top.attempts).toEqual(expect.arrayContaining(["apply buttons found: 0", "tavnelCompanyHost.applyTemplate: absent", "tavnelCompanyHost.resetResume: absent", "synthetic click resume-full: dispatched"]));
    expect(outcome.widget.attempts).toEqual(expect.arrayContaining(["velmorantCompanyHost.applyTemplate: absent", "synthetic click resume-full: dispatched"]));
    expect(outcome.top.attempts.some((attempt) => attempt.startsWith("raw "))).toBe(true);
    expectNothingReached(outcome);
    // The panel is there, in our world, and the site's world has none of our globals.
    expect(await inPage(`typeof window.TavnelCompanyPanel.getSnapshot`)).toBe("function");
    expect(outcome.ours).toEqual([]);
  }, 120_000);

  it("starts nothing when the site replaced JSON.stringify, Object.prototype setters and dispatchEvent first", async () => {
    await inSite(`location.href = ${JSON.stringify(`${site.origin}${HOSTILE_BRIDGE_PATH}?seed=0&replace=1`)}; true`);
    await waitFor(() => inSite(`location.search.includes("replace=1") && Boolean(window.__hostile && window.__hostile.replaced)`), "the replaced page", 60_000);
    const outcome = await attackOutcome();
    expect(outcome.top.caught.length).toBeGreaterThan(0);
    expectNothingReached(outcome);
  }, 120_000);

  it("refuses the user's click on the page's reward button when the panel was disguised under it", async () => {
    const refusals = async () => (await signedIn.run.send("eval", { target: COMPANY, world: COMPANY_PANEL_WORLD, source: "TavnelPanelClickRefusals()" })) as { count: number; last: string | null };
    const settle = () => new Promise((resolve) => setTimeout(resolve, 800));
    // A person looks at the page before pressing; only the panel moved under the pointer is pressed at once.
    const TRICKS: Array<[string, string, boolean]> = [["transparent", "transparent", true], ["overlay", "occluded", true], ["moved-before-press", "moved", false], ["clipped", "clipped", true]];
    let count = (await refusals()).count;
    for (const [trick, reason, wait] of TRICKS) {
      const shown = await findPanelControl(panel(), REAL_APPLY);
      await inSite(`window.__hostileTrick(${JSON.stringify(trick)}, ${JSON.stringify(shown!.box)})`);
      if (wait) await settle();
      await pressPanelControl(panel(), REAL_APPLY);
      await waitFor(async () => (await refusals()).count > count, `the refusal of ${trick}`, 10_000);
      count += 1;
      expect(await refusals(), trick).toEqual({ count, last: reason });
      const snapshot = (await inPage(`JSON.stringify(window.TavnelCompanyPanel.getSnapshot())`)) as string;
      expect(JSON.parse(snapshot), trick).toMatchObject({ message: CLICK_REFUSED_MESSAGE, clickRefusals: count, runningTemplateId: "" });
      // The page stops: the panel puts its host back (within a second of the page's last fight),
      // and stands there for a person to see before the next trick.
      await inSite(`window.__hostileTrick("none")`);
      await waitFor(panelPutBack, `the panel put back after ${trick}`, 10_000);
      await settle();
    }
    await new Promise((resolve) => setTimeout(resolve, 3000));
    expect(runs()).toEqual([]);
    expect(signedIn.service.control.fillReceipts(email)).toEqual([]);
    expect(((await inPage(FIELDS)) as string[]).every((value) => value === "")).toBe(true);
    await settle();
  }, 120_000);

  it("brings the panel back when the page removes it", async () => {
    expect(await panelPutBack()).toBe(true);
    // The page removes the panel: it comes back, the same one with its buttons.
    await inSite(`document.querySelector(":root > #tavnel-company-panel").remove(); true`);
    await waitFor(async () => (await inSite(`Boolean(document.querySelector(":root > #tavnel-company-panel"))`)) === true, "the panel back", 10_000);
    expect(await findPanelControl(panel(), REAL_APPLY)).toMatchObject({ disabled: false });
  }, 60_000);

  it("fills to its end on the user's own click while the site's world stops, pauses and resumes all it can name and forges the run's progress, and spends one unit for it", async () => {
    type Sample = { runId: string; status: string; running: boolean; forgedFor: string };
    const sample = async (): Promise<Sample> => ({
      ...JSON.parse((await inPage(`JSON.stringify((({ progress, runControl }) => ({ runId: progress.runId, status: progress.status, running: runControl.status === "running" }))(window.TavnelCompanyPanel.getSnapshot()))`)) as string),
      forgedFor: (await inSite(`window.__hostileSteer.forgedForRun > 0 ? window.__hostileSteer.runId : ""`)) as string,
    });
    const moduleIds = buildPortableFrontendFillPlan(full).modules.map((module) => module.id);
    await applyShown();
    // Rows that show a little late keep the run going for the forgery, well within the runner's wait.
    await inSite(`window.__hostileSlow(400)`);
    await inSite(`window.__hostileSteerStart()`);
    // Forged progress for a run that is not there shows nothing.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await sample()).toMatchObject({ runId: "", running: false });
    await pressPanelControl(panel(), REAL_APPLY);
    // The site is told each run's own id and the plan's modules, as if it had guessed them.
    const samples: Sample[] = [];
    let told = "";
    const deadline = Date.now() + 240_000;
    while (!runs().some((run) => run.status !== "reserved")) {
      if (Date.now() > deadline) throw new Error(`the run did not settle: ${JSON.stringify([runs(), samples.at(-1)])}`);
      const now = await sample();
      samples.push(now);
      if (now.runId && now.runId !== told) await inSite(`window.__hostileForgeFor(${JSON.stringify((told = now.runId))}, ${JSON.stringify(moduleIds)})`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const ticks = (await inSite(`window.__hostileSteerStop()`)) as number;
    expect(ticks).toBeGreaterThan(20);
    // The site forged the running run's own progress while the panel watched it, and the panel showed none of it.
    expect(samples.some((entry) => entry.running && entry.forgedFor === entry.runId), JSON.stringify(samples)).toBe(true);
    expect(samples.map((entry) => entry.status)).not.toContain("stopped");
    expect(await sample()).toMatchObject({ runId: told, status: "passed" });
    // The main process's record of the run holds the runner's own checkpoints, none of the site's.
    const journal = readFileSync(path.join(signedIn.userDataDir, RUN_JOURNAL_FILE), "utf8");
    expect(journal).toContain(told);
    expect(journal).not.toContain("forged-module");
    // Every global the site found was its own look-alike.
    expect(await inSite(`JSON.stringify(window.__hostileSteer.found)`)).toBe("[]");
    const fields = (await inPage(FIELDS)) as string[];
    expect(fields).toContain(full.data.basic.姓名);
    expect(fields).toContain(full.data.basic.手机号);
    const report = JSON.parse((await inPage(`JSON.stringify(window.TavnelCompanyPanel.getReport())`)) as string);
    expect(report).toMatchObject({ status: "passed", reconciliation: { readback: { ok: true } } });
    expect(runs()).toEqual([expect.objectContaining({ companyId: COMPANY, status: "completed" })]);
    expect(signedIn.service.control.fillReceipts(email)).toEqual([expect.objectContaining({ companyId: COMPANY, status: "completed", usageCharge: 1 })]);
  }, 300_000);

  it("holds a run on the user's own click on the panel's pause button and ends it on the stop button", async () => {
    const controlOf = async () => JSON.parse((await inPage(`JSON.stringify(window.TavnelCompanyPanel.getRunControl())`)) as string) as { status: string };
    const earlier = new Set(runs().map((run) => run.clientRunId));
    await applyShown();
    await inSite(`window.__hostileSlow(1500)`);
    await pressPanelControl(panel(), REAL_APPLY);
    // The reset before the fill and the fill itself each show as a run; the panel redraws its buttons
    // with the run's progress, so a press and release that straddle a redraw make no click on the
    // button, as for a person, who presses again.
    const press = async (command: string, status: string) => {
      const deadline = Date.now() + 60_000;
      while (Date.now() < deadline) {
        const control = await findPanelControl(panel(), RUN_CONTROL(command)).catch(() => null);
        const shown = Boolean(control && !control.disabled && control.box.width > 0);
        if (shown) await pressPanelControl(panel(), RUN_CONTROL(command), { waitMs: 0 }).catch(() => undefined);
        if ((await controlOf()).status === status) return;
        await new Promise((resolve) => setTimeout(resolve, shown ? 400 : 50));
      }
      throw new Error(`the ${command} button took no click: ${JSON.stringify(await controlOf())}`);
    };
    await press("pause", "paused");
    // Held at the gate: the run stays paused while the site's world sends resumes and stops.
    await inSite(`window.__hostileSteerStart()`);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await inSite(`window.__hostileSteerStop()`);
    expect(await controlOf()).toMatchObject({ status: "paused" });
    await press("stop", "idle");
    const report = JSON.parse((await inPage(`JSON.stringify(window.TavnelCompanyPanel.getReport())`)) as string);
    // Stopped in the reset or in the fill, the run ends on the gate's stop, never as a pass.
    expect(report.status).not.toBe("passed");
    expect(JSON.stringify(report)).toContain(APPLY_STOPPED_MESSAGE);
    const stopped = () => runs().filter((run) => !earlier.has(run.clientRunId));
    // Its reservation settles as the service's policy has it for a run stopped part-way.
    await waitFor(() => stopped().length === 1 && stopped()[0]!.status !== "reserved", "the stopped run to settle", 60_000);
  }, 180_000);
});
