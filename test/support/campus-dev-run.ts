// A signed-in development run that serves every stand-in on the companies' own hosts and fills them
// with the full template from the company panel's apply button: what each campus-fixture dev-run
// file starts once for its group of companies, and the one fill-and-check road they share.
import { existsSync, readFileSync } from "node:fs";
import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, expect } from "vitest";
import { startDevelopmentSites } from "../../dev/sites/development-sites.ts";
import type { FixtureAccount, FixtureHolds } from "../../dev/sites/fixture-account.ts";
import { fullCampusTemplate } from "../../src/site-adapters/shared/campus-resume-fixture.ts";
import { REQUIRED_LEFT_MODULE as REQUIRED_LEFT } from "../../src/site-adapters/kits/shared/required-left.ts";
import { COMPANY_PANEL_WORLD } from "../../desktop/bridges/channels.ts";
import { waitFor } from "./main-process.ts";
import { findPanelControl, pressPanelControl, readPanelText, runPanelSurface } from "./panel-controls.ts";
import { fullCampusWorkspace, startSignedInRun, type SignedInRun } from "./signed-in-run.ts";
import { BUILD_FIRST, INSTALL_KEYRING, KEYRING_TOOLS, requirePaths } from "./required-paths.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

// The module a run adds for the page's own required fields still empty or invalid after the plan's.
export const REQUIRED_LEFT_MODULE = REQUIRED_LEFT.id;

/** `count` entries of the required-left module, as a report lists them. */
export const requiredLeft = (count: number) => Array.from({ length: count }, (_, index) => `${REQUIRED_LEFT_MODULE}:${index}:pageRequiredField:REQUIRED_FIELD_LEFT`);

type PlanBuilder = (template: ReturnType<typeof fullCampusTemplate>) => { modules: Array<{ id: string; actions: unknown[] }> };

/** A full template's plan: its module ids in order and its action count. */
export function planOf(build: PlanBuilder) {
  const { modules } = build(fullCampusTemplate());
  return { modules: modules.map((module) => module.id), actions: modules.reduce((sum, module) => sum + module.actions.length, 0) };
}

/** What a full fill honestly leaves, and where the page keeps what the check reads. */
export interface FillCase {
  /** Text the stand-in's form shows once it is ready. */
  marker: string;
  /** The report's module ids, in order. */
  modules: string[];
  /** The page's consent boxes, all of which must end unticked; null for a page that has none. */
  consentBoxes?: string | null;
  reportMs?: number;
  /** `module:index:type:code` of each action not passed, in report order. */
  unpassed?: string[];
  minActions?: number;
  /** Values the bar shows between 0% and 100% (default 3); a short plan that fills in a second or two shows fewer. */
  progressSteps?: number;
  /** Fixture counts a fill may raise (a site's own row deletes), by name; every other count stays 0. */
  counts?: Record<string, number>;
  /** The guard's refusals a fill records for actions in `unpassed` (a date that did not read back); 0 unless given. */
  guardRefusals?: number;
  /** The report's status, where the runner's own rule gives another than partial for `unpassed` (a failed reset fails the run). */
  status?: string;
  /** What the bar shows at the end (default "100%"): a plan that stops after a failed reset stands where it stopped. */
  progressEnds?: string;
}

export interface FillReport {
  runId: string;
  status: string;
  results: Array<{ id: string; actions: Array<{ index: number; type: string; passed: boolean; code: string }> }>;
  summary: { actionCount: number };
}

export interface FilledRun {
  report: FillReport;
  /** What the panel shows once the run ended: its summary and the fields it leaves to the user. */
  panelText: string;
}

export interface CampusDevRun {
  /** Opens the company window on `resumeUrl`, fills it from the panel's apply button and checks the report and the page. */
  fill(companyId: string, resumeUrl: string, expected: FillCase): Promise<FilledRun>;
  /** Our world (the panel, the runner) unless "site": the stand-in's own globals live in the page's world. */
  inPage(target: string, source: string, world?: "site"): Promise<unknown>;
  post(route: string, body?: unknown, headers?: Record<string, string>): ReturnType<SignedInRun["post"]>;
  /** A JSON value the page's own model gives, read in the site's world (`window.SomeStore.snapshot()`). */
  siteJson<T = any>(companyId: string, expression: string): Promise<T>;
  /** Each of `shows` is what one of the page's controls shows, exactly; none of `gone` shows in any of them. */
  expectControls(companyId: string, shows: string[], gone: string[]): Promise<void>;
  /** The test account's session on the stand-ins. */
  account: FixtureAccount;
  holds: FixtureHolds;
}

/** The earlier person's values still found in what the page holds. */
export const stillHeld = (held: unknown, gone: string[]) => {
  const text = typeof held === "string" ? held : JSON.stringify(held);
  return gone.filter((value) => text.includes(value));
};

// What the page's controls show, one entry a control: box values, a select's or cascader's shown
// choice (antd 3, antd 4/5, Fusion, MTD), a ticked radio's label.
const SHOWN_CHOICE = [".ant-select-selection-selected-value", ".ant-select-selection-item", ".ant-cascader-picker-label", ".next-select-values", ".mtd-select-trigger"].join(", ");
const PAGE_CONTROLS = `JSON.stringify([
  ...[...document.querySelectorAll("input:not([type=checkbox]):not([type=radio]):not([type=file]):not([type=hidden]), textarea")].map((box) => box.value),
  ...[...document.querySelectorAll(${JSON.stringify(SHOWN_CHOICE)})].map((shown) => shown.textContent.trim()),
  ...[...document.querySelectorAll("input[type=radio]:checked")].map((radio) => (radio.closest("label")?.textContent ?? "").trim()),
].filter(Boolean))`;

const EMAIL = "campus.student@example.test";

/** The page bundle a company's runner is built to, as the strategy loader finds it: the manifest's runner (a family's shared one), else its adapter's. */
function runnerBundle(companyId: string): string {
  const manifest = JSON.parse(readFileSync(path.join(root, "src/site-adapters/companies", companyId, "manifest.json"), "utf8")) as { adapter?: unknown; strategy?: { runnerSource?: unknown } };
  const source = typeof manifest.strategy?.runnerSource === "string" && manifest.strategy.runnerSource ? manifest.strategy.runnerSource : `src/site-adapters/${typeof manifest.adapter === "string" ? manifest.adapter : companyId}/frontend-console-runner`;
  return `build/pages/${source}.js`;
}

/** The run reports the panel's own runs wrote for a company (a partial run's page snapshot beside each is no report). */
async function panelReports(companyId: string): Promise<string[]> {
  const dir = path.join(root, "tmp", "company-runs", companyId, "velmorant-ui");
  const report = (name: string) => name.endsWith(".json") && !name.endsWith(".snapshot.json");
  return existsSync(dir) ? (await readdir(dir)).filter(report).map((name) => path.join(dir, name)) : [];
}

/**
 * Starts the stand-ins and a signed-in run before a file's tests and closes them after. Reports are
 * found by company in the checkout's tmp folder, so one company belongs to one file: two files
 * filling it side by side would take each other's reports.
 */
/** The runner a company's manifest names: a family's shared one, else the company's own. */
export function useCampusDevRun(companies: readonly string[], options: { env?: NodeJS.ProcessEnv } = {}): CampusDevRun {
  let sites: Awaited<ReturnType<typeof startDevelopmentSites>> | undefined;
  let signedIn: SignedInRun | undefined;
  const started = () => {
    if (!signedIn) throw new Error("the development run is used before its tests started");
    return signedIn;
  };
  const inPage = (target: string, source: string, world?: "site") => started().inPage(target, source, world);
  const served = () => {
    if (!sites) throw new Error("the stand-ins are used before their tests started");
    return sites;
  };

  beforeAll(async () => {
    requirePaths([...new Set(companies.map(runnerBundle))], BUILD_FIRST);
    requirePaths(KEYRING_TOOLS, INSTALL_KEYRING);
    // The stand-ins and hosts `npm start` serves.
    sites = await startDevelopmentSites();
    const hostMap = sites.hostMap;
    signedIn = await startSignedInRun({
      email: EMAIL,
      prefix: "tavnel-campus",
      // Each fill costs a unit; a new account's 20 would run out before the last stand-ins.
      initialUnits: 100,
      resumeState: fullCampusWorkspace(),
      env: { ...options.env, VELMORANT_DEV_HOST_MAP: hostMap.join(",") },
    });
  }, 180_000);

  afterAll(async () => {
    await signedIn?.close();
    await sites?.close();
  });

  async function pressApply(companyId: string, resumeUrl: string, marker: string) {
    const run = started();
    expect((await run.post(`/v1/company/${companyId}/open`, { agentId: "e2e", runId: `e2e-${companyId}-open` })).status).toBe(200);
    await inPage(companyId, `location.href = ${JSON.stringify(resumeUrl)}; true`);
    await waitFor(() => inPage(companyId, `location.href.startsWith(${JSON.stringify(resumeUrl)}) && document.body.innerText.includes(${JSON.stringify(marker)}) && Boolean(window.TavnelFixtureCounts)`, "site"), "the fixture form", 60_000);
    const panel = runPanelSurface(run.run, companyId, COMPANY_PANEL_WORLD);
    const apply = { "data-tavnel-apply": "resume-full" };
    await waitFor(async () => (await findPanelControl(panel, apply))?.disabled === false, "the company panel's apply button", 60_000);
    // A person sees the panel before pressing it: the panel takes no click on a button that only just showed.
    await new Promise((resolve) => setTimeout(resolve, 700));
    const before = new Set(await panelReports(companyId));
    // A site that re-renders as it settles may swallow a click, as it would a person's: they click again.
    const running = `(() => { const panel = window.TavnelCompanyPanel; return Boolean(panel && (panel.getRunControl().status !== "idle" || panel.getReport())); })()`;
    for (let attempt = 0; attempt < 3; attempt += 1) {
      await pressPanelControl(panel, apply).catch(() => undefined);
      if (await waitFor(() => inPage(companyId, running), "the panel's run", 10_000).catch(() => false)) break;
    }
    return { panel, before };
  }

  async function fill(companyId: string, resumeUrl: string, expected: FillCase): Promise<FilledRun> {
    const run = started();
    const unpassedExpected = expected.unpassed ?? [];
    // The person's road: the user's own click on the panel's apply button, behind the apply gate.
    const { panel, before } = await pressApply(companyId, resumeUrl, expected.marker);
    // What the user sees of the bar while the fill runs: it moves with the finished actions.
    const progressSeen = new Set<string>();
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        const value = (await findPanelControl(panel, { role: "progressbar" }).catch(() => null))?.text ?? "";
        if (value) progressSeen.add(String(value));
        await new Promise((resolve) => setTimeout(resolve, 150));
      }
    })();
    const [reportPath] = await waitFor(async () => {
      const fresh = (await panelReports(companyId)).filter((file) => !before.has(file));
      return fresh.length > 0 && fresh;
    }, "the run report", expected.reportMs ?? 120_000).finally(() => {
      sampling = false;
    });
    await sampler;
    const between = [...progressSeen].filter((value) => value !== "0%" && value !== "100%");
    expect(between.length, [...progressSeen].join(" ")).toBeGreaterThanOrEqual(expected.progressSteps ?? 3);
    const report = JSON.parse(await readFile(reportPath!, "utf8")) as FillReport;
    // Each action is one field or one item operation, read back by the runner before it counts.
    const failed = report.results.flatMap((module) => module.actions.filter((action) => !action.passed).map((action) => `${module.id}:${action.index}:${action.type}:${action.code}`));
    expect(failed).toEqual(unpassedExpected);
    const shown = (await waitFor(async () => {
      const text = await readPanelText(panel);
      return text.includes("模块通过") && text;
    }, "the panel's report")) as string;
    const { modules } = expected;
    const passedModules = modules.length - new Set(unpassedExpected.map((entry) => entry.split(":")[0])).size;
    expect(shown).toContain(`${passedModules}/${modules.length} 模块通过`);
    // The bar counts from the plan's summary: the page never holds the resume's values before the apply.
    expect((await findPanelControl(panel, { role: "progressbar" }))?.text).toBe(expected.progressEnds ?? "100%");

    expect(report).toMatchObject({ companyId, finalSubmit: false, template: { id: "resume-full" } });
    expect(report).toMatchObject({ status: expected.status ?? (unpassedExpected.length ? "partial" : "passed"), guard: { refusalCount: expected.guardRefusals ?? 0 } });
    expect(report.results.map((module) => module.id)).toEqual(modules);
    expect(report.summary.actionCount).toBeGreaterThanOrEqual(expected.minActions ?? 31);

    const page = (await inPage(companyId, `JSON.stringify({ counts: window.TavnelFixtureCounts.counts(), consent: [...document.querySelectorAll(${JSON.stringify(expected.consentBoxes ?? ".consent input")})].map((box) => box.checked) })`, "site")) as string;
    const seen = JSON.parse(page) as { counts: Record<string, number>; consent: boolean[] };
    if (expected.consentBoxes !== null) expect(seen.consent.length).toBeGreaterThan(0);
    expect(seen.consent.every((checked) => !checked)).toBe(true);
    expect(Object.fromEntries(Object.entries(seen.counts).filter(([, count]) => count !== 0)), JSON.stringify(seen.counts)).toEqual(expected.counts ?? {});

    const runId = String(report.runId);
    await waitFor(() => run.service.control.fillRuns(EMAIL).some((entry) => entry.clientRunId === runId && entry.status !== "reserved"), "the reservation to settle");
    expect(run.service.control.fillRuns(EMAIL).filter((entry) => entry.status === "reserved")).toEqual([]);
    return { report, panelText: shown };
  }

  const pageControls = async (companyId: string) => JSON.parse(String(await inPage(companyId, PAGE_CONTROLS, "site"))) as string[];
  async function expectControls(companyId: string, shows: string[], gone: string[]) {
    const controls = await pageControls(companyId);
    expect(controls).toEqual(expect.arrayContaining(shows));
    expect(stillHeld(controls.join("\n"), gone), controls.join(" | ")).toEqual([]);
  }

  return Object.freeze({
    fill,
    inPage,
    post: (route: string, body: unknown = {}, headers?: Record<string, string>) => started().post(route, body, headers),
    expectControls,
    account: Object.freeze({ expire: () => served().account.expire(), signIn: () => served().account.signIn(), signedIn: () => served().account.signedIn() }),
    holds: Object.freeze({ reached: (key: string, timeoutMs?: number) => served().holds.reached(key, timeoutMs), release: (key: string) => served().holds.release(key) }),
    siteJson: async (companyId: string, expression: string) => JSON.parse(String(await inPage(companyId, `JSON.stringify(${expression})`, "site"))),
  });
}
