// Places the company payload and the page scripts into a company window's page as one script in our
// own world (`COMPANY_PANEL_WORLD`), beside the panel's actions: the site's scripts share the
// document and none of it. A script that throws stops the rest; what ran before it stays installed.
// The page's main world gets only the panel's stylesheet.
import { findAdapter } from "../../src/site-adapters/registry.ts";
import { readFileSync } from "node:fs";
import path from "node:path";
import { webPageUrl } from "../bridges/company-hosts.ts";
import type { CompanyRegistry } from "../companies/company-adapters.ts";
import type { CompanyDefinition } from "../companies/company-loader.ts";
import {
  COMPANY_PAGE_SCRIPTS, COMPANY_PANEL_ACTIONS_INSTALLER_GLOBAL, COMPANY_PANEL_ACTIONS_PATH, COMPANY_PANEL_INSTALLER_GLOBAL, COMPANY_PANEL_STYLE_PATH, type PageScriptStage,
} from "./company-page-scripts.ts";
import type { ScriptWorld } from "../platform/types.ts";
import { OUR_WORLD } from "./our-world.ts";
import { buildOurWorldHostScript } from "./our-world-host.ts";
import { createPanelTemplateRecord } from "./company-panel-templates.ts";
import type { CompanyPayload } from "../companies/company-payload.ts";
import type { ReviewStrategySnapshot, StrategyIdentity, StrategyLoader } from "../companies/strategy-loader.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { pageScriptLiteral } from "../support/page-script-literal.ts";
import { PAGE_GLOBALS } from "../../packages/page-runtime/page-world-names.ts";
import { pageWorldStage } from "./page-world-stage.ts";

const IDENTITY_KEYS = ["manifest", "plan", "runner", "shared"] as const;
const DIGEST = /^sha256:[0-9a-f]{64}$/;

/** What the injection needs of a company window. */
export interface InjectablePage {
  isDestroyed(): boolean;
  getURL?(): string;
  executeJavaScript<T = unknown>(source: string, options?: { world?: ScriptWorld }): Promise<T>;
  insertCSS?(css: string): Promise<unknown>;
  /** The window's page-world secret (a platform window has one); our world connects with it. */
  readonly pageWorldSecret?: string;
}

export interface InjectionResult {
  injected: boolean;
  reason: string | null;
  installed: string[];
  failed: string[];
}

export interface InjectOptions {
  expectedReviewIdentity?: StrategyIdentity;
  reviewSnapshot?: ReviewStrategySnapshot;
  clearReviewMarkers?: boolean;
}

export function assertExactStrategyVersion(expected: Partial<StrategyIdentity> | null | undefined, actual: Partial<StrategyIdentity> | null | undefined): true {
  for (const key of IDENTITY_KEYS) {
    const value = expected?.[key];
    if (typeof value !== "string" || !DIGEST.test(value) || value !== actual?.[key]) {
      throw codedError("REVIEW_STRATEGY_IDENTITY_MISMATCH", `Review injection strategy hash mismatch: ${key}.`);
    }
  }
  return true;
}

/** Removes both review markers from a page's global object. Its source text also runs inside pages, so it names the globals itself. */
export function clearReviewMarkerProperties(scope: unknown): boolean {
  if (typeof scope !== "object" || scope === null) return false;
  const target = scope as Record<string, unknown>;
  for (const key of ["TavnelReviewOnlyRunner", "TavnelReviewOnlyInjectionIdentity"]) {
    try {
      delete target[key];
    } catch {
      // a property the page made permanent stays, and the check below says so
    }
  }
  return !("TavnelReviewOnlyRunner" in target) && !("TavnelReviewOnlyInjectionIdentity" in target);
}

// The page gets only what the panel and the page scripts read of the company, never local paths
// or development settings: a page that ever reaches our world's payload learns nothing more.
const PAGE_COMPANY_FIELDS = [
  "id", "name", "displayName", "adapter", "target", "url", "stage", "description", "defaultCoverage", "readyHost", "readyPathIncludes",
  "readyModuleSelector", "matchByHost", "auth", "supportsFrontendApply", "supportsResumeReset", "requiresHostApply",
  "supportsExperimentalToggle", "portableSupport",
] as const;

export function projectPagePayload(payload: CompanyPayload): CompanyPayload {
  const company = payload.company as unknown as Record<string, unknown>;
  const projected: Record<string, unknown> = {};
  for (const key of PAGE_COMPANY_FIELDS) if (company[key] !== undefined) projected[key] = company[key];
  return { ...payload, company: projected as unknown as CompanyPayload["company"] };
}

/** What a tutorial window's page receives: templates cut to id, name and active. */
export function projectTutorialPanelPayload(payload: CompanyPayload): CompanyPayload {
  return {
    ...payload,
    tutorialMode: true,
    templates: (payload.templates ?? []).map((template) => ({
      id: typeof template.id === "string" ? template.id : "",
      name: typeof template.name === "string" ? template.name : "",
      active: template.active === true,
    })) as unknown as CompanyPayload["templates"],
  };
}

/** Whether an address is a page of the company's own site; plain http only for local test companies. */
export function isCompanyHostUrl(company: CompanyDefinition, address: string): boolean {
  const url = webPageUrl(address);
  if (!url) return false;
  if (url.protocol === "http:" && company.testCompany !== true) return false;
  const hosts = new Set<string>();
  if (typeof company.readyHost === "string" && company.readyHost) hosts.add(company.readyHost.toLowerCase());
  try {
    if (typeof company.url === "string") hosts.add(new URL(company.url).hostname.toLowerCase());
  } catch {
    // a company without a usable address matches by readyHost only
  }
  const hostname = url.hostname.toLowerCase();
  // A local fixture site is its host and port only: another local service is not the company's.
  if (company.testCompany === true) return Array.isArray(company.hosts) && company.hosts.some((host) => String(host).toLowerCase() === url.host.toLowerCase());
  return [...hosts].some((host) => hostname === host || hostname.endsWith(`.${host}`));
}

/** The hosts of a company's site, for the shell's bridge: its given hosts, else its resume host and its address's host. */
export function companyHosts(company: CompanyDefinition): string[] {
  if (Array.isArray(company.hosts) && company.hosts.length > 0) return company.hosts.map(String);
  const hosts = new Set<string>();
  if (typeof company.readyHost === "string" && company.readyHost) hosts.add(company.readyHost.toLowerCase());
  try {
    if (typeof company.url === "string" && company.url) hosts.add(new URL(company.url).hostname.toLowerCase());
  } catch {
    // no usable address
  }
  return [...hosts];
}

function cursorConfig(payload: CompanyPayload): { enabled: boolean; revision: number; source: string } {
  const features = payload.runtimeFeatures as { softwareCursor?: { enabled?: unknown; revision?: unknown } } | undefined;
  const cursor = features?.softwareCursor ?? {};
  const revision = Number(cursor.revision);
  return { enabled: cursor.enabled === true, revision: Number.isSafeInteger(revision) && revision >= 0 ? revision : 0, source: "desktop-admin-setting" };
}

export interface CompanyInjectionOptions {
  registry: CompanyRegistry;
  loader: StrategyLoader;
}

export function createCompanyInjection({ registry, loader }: CompanyInjectionOptions) {
  const panelTemplates = createPanelTemplateRecord();

  function readOptional(root: string, relative: string, required: boolean): string | null {
    try {
      return readFileSync(path.join(root, relative), "utf8");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT" && !required) return null;
      throw codedError("PAGE_SCRIPT_UNREADABLE", `Page script ${relative} cannot be read: ${(error as Error).message}`);
    }
  }

  function checkReview(root: string, company: CompanyDefinition, injectOptions: InjectOptions): ReviewStrategySnapshot | null {
    if (!injectOptions.expectedReviewIdentity) return null;
    const expected = injectOptions.expectedReviewIdentity;
    assertExactStrategyVersion(expected, loader.getStrategyVersion(root, company));
    const snapshot = injectOptions.reviewSnapshot ?? loader.captureReviewStrategySources(root, company);
    assertExactStrategyVersion(expected, snapshot.identity);
    return snapshot;
  }

  function stageTexts(root: string, company: CompanyDefinition, tutorial: boolean, snapshot: ReviewStrategySnapshot | null) {
    const texts: { stage: PageScriptStage; text: string }[] = [];
    for (const entry of COMPANY_PAGE_SCRIPTS) {
      if (tutorial && !entry.tutorial) continue;
      let text: string | null;
      if (entry.stage === "runner") text = snapshot ? snapshot.sources.runner : loader.readRunnerSource(root, company) || null;
      else if (snapshot && entry.snapshotKey) text = snapshot.shared.sources[entry.snapshotKey] ?? null;
      else text = readOptional(root, entry.path, entry.required);
      if (text !== null && text !== "") texts.push({ stage: entry.stage, text });
    }
    return texts;
  }

  function scriptBody(pagePayload: CompanyPayload, texts: { stage: PageScriptStage; text: string }[], injectOptions: InjectOptions, identity: StrategyIdentity | null, pageWorld = ""): string {
    const lines = [
      "(() => {",
      `const payload = ${pageScriptLiteral(pagePayload)};`,
      "const installed = [];",
      "const stage = (name, run) => { try { run(); } catch (error) { throw new Error(`Page script ${name} failed: ${error && error.message ? error.message : String(error)}`); } installed.push(name); };",
    ];
    if (injectOptions.clearReviewMarkers) lines.push(`(${clearReviewMarkerProperties.toString()})(globalThis);`);
    lines.push(`stage("host", () => {\n${buildOurWorldHostScript()}\n});`);
    for (const { stage, text } of texts) {
      if (stage === "runner" && pageWorld) lines.push(pageWorld);
      lines.push(`stage(${JSON.stringify(stage)}, () => {\n${text}\n});`);
      if (stage === "cursor") {
        // VELMORANT_SITE_PROBE_BUILTIN_IDENTITY_IGNORE_START:cursor-configure
        lines.push(`stage("cursor-configure", () => { const cursor = globalThis.TavnelVisualCursor; if (cursor && typeof cursor.configure === "function") cursor.configure(${pageScriptLiteral(cursorConfig(pagePayload))}); });`);
        // VELMORANT_SITE_PROBE_BUILTIN_IDENTITY_IGNORE_END:cursor-configure
      }
      if (stage === "panel") {
        const installer = JSON.stringify(COMPANY_PANEL_INSTALLER_GLOBAL);
        lines.push(`stage("panel-install", () => { const install = globalThis[${installer}]; delete globalThis[${installer}]; if (typeof install === "function") install(payload); });`);
      }
    }
    if (identity) {
      lines.push(`Object.defineProperty(globalThis, ${pageScriptLiteral(PAGE_GLOBALS.reviewOnlyInjectionIdentity)}, { value: Object.freeze(${pageScriptLiteral(identity)}), writable: false, enumerable: false, configurable: true });`);
    }
    lines.push("return installed;", "})()");
    return lines.join("\n");
  }

  async function injectCompanyPanel(page: InjectablePage, payload: CompanyPayload, appRoot?: string, injectOptions: InjectOptions = {}): Promise<InjectionResult> {
    if (page.isDestroyed()) return { injected: false, reason: "WINDOW_DESTROYED", installed: [], failed: [] };
    const root = registry.useRoot(appRoot);
    const company = registry.getCompanyDefinition(payload.company.id, root);
    // Never hand the payload or our scripts to a page the company does not own.
    if (page.getURL && !isCompanyHostUrl(company, page.getURL())) return { injected: false, reason: "UNREGISTERED_HOST", installed: [], failed: [] };
    const tutorial = payload.tutorialMode === true;
    const snapshot = checkReview(root, company, injectOptions);
    const texts = stageTexts(root, company, tutorial, snapshot);
    const style = readOptional(root, COMPANY_PANEL_STYLE_PATH, false);
    let identity: StrategyIdentity | null = null;
    if (snapshot && injectOptions.expectedReviewIdentity) {
      assertExactStrategyVersion(injectOptions.expectedReviewIdentity, snapshot.identity);
      assertExactStrategyVersion(injectOptions.expectedReviewIdentity, loader.getStrategyVersion(root, company));
      identity = { ...snapshot.identity };
    }
    const pagePayload = projectPagePayload(tutorial ? projectTutorialPanelPayload(payload) : payload);
    if (style !== null) {
      try {
        if (page.insertCSS) await page.insertCSS(style);
        else await page.executeJavaScript(`(() => { const s = document.querySelector("style[data-tavnel-panel-style]") || document.createElement("style"); s.dataset.tavnelPanelStyle = "1"; s.textContent = ${pageScriptLiteral(style)}; if (!s.isConnected) (document.head || document.documentElement).append(s); })()`);
      } catch {
        // The panel still works unstyled; the page's own content is what matters.
      }
    }
    // What the panel is about to show is what a click on it may ask for; the panel's actions listen
    // before its buttons exist, so the user's first click is never lost.
    if (!tutorial) panelTemplates.recordPanelPayload(page, payload);
    const actions = tutorial ? null : readOptional(root, COMPANY_PANEL_ACTIONS_PATH, false);
    if (actions !== null) {
      const install = `globalThis[${JSON.stringify(COMPANY_PANEL_ACTIONS_INSTALLER_GLOBAL)}](${pageScriptLiteral({ companyId: company.id })})`;
      await page.executeJavaScript(`${actions}\n;${install}`, { world: OUR_WORLD });
    }
    const pageWorld = tutorial ? "" : pageWorldStage(root, page.pageWorldSecret);
    const installed = await page.executeJavaScript<string[]>(scriptBody(pagePayload, texts, injectOptions, identity, pageWorld), { world: OUR_WORLD });
    if (actions !== null && Array.isArray(installed)) installed.unshift("panel-actions");
    return { injected: true, reason: null, installed: Array.isArray(installed) ? installed : [], failed: [] };
  }

  function buildTutorialIsolatedRunnerSources(companyId: string, appRoot?: string) {
    if (findAdapter(companyId)?.tutorial?.demoSite !== true) {
      throw codedError("TUTORIAL_ISOLATED_RUNNER_UNAVAILABLE", `Tutorial isolated runner is unavailable: ${companyId}`);
    }
    const root = registry.useRoot(appRoot);
    const company = registry.getCompanyDefinition(companyId, root);
    const text = (stage: PageScriptStage) => {
      const entry = COMPANY_PAGE_SCRIPTS.find((candidate) => candidate.stage === stage)!;
      return readOptional(root, entry.path, false) ?? "";
    };
    return Object.freeze({
      runnerProgress: text("runner-progress"),
      candidateDecision: text("candidate"),
      fillGuard: text("fill-guard"),
      reliableClick: text("reliable-click"),
      domPrimitives: text("dom-primitives"),
      runner: loader.readRunnerSource(root, company),
    });
  }

  return Object.freeze({ injectCompanyPanel, buildTutorialIsolatedRunnerSources, panelApplyRequest: panelTemplates.panelApplyRequest });
}

export type CompanyInjection = ReturnType<typeof createCompanyInjection>;
