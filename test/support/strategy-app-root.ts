// A throw-away application folder with the real plan contract, safety pass, strategy runtime and
// contracts package, stub page scripts that record their install order, and the companies a test gives.
import { build } from "esbuild";
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");
/**
 * Copied unchanged from the checkout, so the folder runs the real code of these modules.
 */
const SHARED_SOURCES = ["plan-types.ts", "portable-plan-contract.ts", "portable-plan-safety.ts", "portable-strategy-runtime.ts"];

/**
 * One company of the folder. Leaving out `plan` or `runner` means that file is not written at all,
 * which lets a test set up a company that lacks it.
 */
export interface FixtureCompany {
  /**
   * Laid over the defaults id, name and adapter, which all take the company's key; a field given
   * here wins.
   */
  manifest: Record<string, unknown>;
  /** TypeScript text of src/site-adapters/<adapter>/frontend-fill-plan.ts */
  plan?: string;
  /** Page-script text of the runner bundle. */
  runner?: string;
  /**
   * Folder name under companies/, the company's key when left out; it may differ from the
   * manifest's id.
   */
  folder?: string;
}

function write(root: string, relative: string, text: string): void {
  const file = path.join(root, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
}

/**
 * Source of a stub page script that adds `name` to window.__tavnelOrder when it runs, creating the
 * list if it is the first. With `global` it then installs a frozen object under that window key;
 * without it, it only records. Names go through JSON.stringify so that they are quoted correctly
 * inside the generated source.
 */
export function recordingScript(name: string, global?: string): string {
  const install = global ? `window[${JSON.stringify(global)}] = Object.freeze({ name: ${JSON.stringify(name)} });` : "";
  return `(() => { (window.__tavnelOrder = window.__tavnelOrder || []).push(${JSON.stringify(name)}); ${install} })();\n`;
}

/**
 * Has one constant inside the marked block and others outside it, so the text can be changed on
 * either side of the markers.
 */
export const REPORT_MODULE_TEXT = [
  "export const REPORT_VERSION = \"velmorant-company-run-report-v2\";",
  "// VELMORANT_SHARED_STRATEGY_IDENTITY_IGNORE_START:observation",
  "export const DIAGNOSTIC_CODES = [\"A\"];",
  "// VELMORANT_SHARED_STRATEGY_IDENTITY_IGNORE_END:observation",
  "",
  "export const KEEP = 1;",
  "",
].join("\n");

/**
 * Builds the folder under the system's temporary directory from four kinds of content: copied
 * sources, stub scripts, bundles made from the checkout, and the given companies. The caller owns
 * the folder and must call `cleanup` when done with it.
 */
export async function createStrategyAppRoot(companies: Record<string, FixtureCompany> = {}): Promise<{ root: string; cleanup(): void }> {
  const root = mkdtempSync(path.join(tmpdir(), "tavnel-app-"));
  for (const name of SHARED_SOURCES) {
    mkdirSync(path.join(root, "src/site-adapters/shared"), { recursive: true });
    // A copy rather than a link, so changing the file in the temporary folder leaves the checkout
    // as it is.
    copyFileSync(path.join(repoRoot, "src/site-adapters/shared", name), path.join(root, "src/site-adapters/shared", name));
  }
  write(root, "src/site-adapters/shared/company-run-report.ts", REPORT_MODULE_TEXT);
  const pages = "build/pages/packages/page-runtime";
  write(root, `${pages}/runner-monitor-contract.js`, recordingScript("monitor-contract", "TavnelRunnerMonitorContract"));
  write(root, `${pages}/runner-progress.js`, recordingScript("runner-progress", "TavnelRunnerProgress"));
  write(root, `${pages}/login-status.js`, recordingScript("login-status", "TavnelLoginStatus"));
  write(root, `${pages}/portable-candidate.js`, recordingScript("candidate", "TavnelPortableCandidate"));
  write(root, `${pages}/reliable-click.js`, recordingScript("reliable-click", "TavnelReliableClick"));
  write(root, `${pages}/qualified-dom-primitives.js`, recordingScript("dom-primitives", "TavnelPortableDomPrimitives"));
  // Empty CommonJS modules: requiring one of these paths succeeds and gives an object without
  // members.
  write(root, "packages/page-runtime/dist/index.cjs", "module.exports = {};\n");
  write(root, "packages/page-runtime/dist/runtime.cjs", "module.exports = {};\n");
  write(root, "packages/run-engine/dist/index.cjs", "module.exports = {};\n");
  // The cursor stub records its run without a global of its own, because the line added after it
  // sets one whose configure() keeps the last config in window.__cursorConfig for a test to read.
  write(
    root,
    "build/pages/desktop/pages/visual-cursor.js",
    `${recordingScript("cursor")}window.TavnelVisualCursor = { configure(config) { window.__cursorConfig = config; return config; } };\n`,
  );
  // Running this script only defines the install function. window.TavnelCompanyPanel appears once
  // that function is called, holding the payload it was given.
  write(
    root,
    "build/pages/desktop/pages/company-panel-inject.js",
    `${recordingScript("panel")}globalThis.TavnelCompanyPanelInstall = (payload) => { window.TavnelCompanyPanel = { payload }; };\n`,
  );
  write(root, "desktop/pages/company-panel.css", "#tavnel-company-panel { position: fixed; }\n");
  // Bundling pulls each entry's imports into its one output file, so the results don't depend on
  // the checkout's relative paths. The builds write to separate files and can therefore run
  // together; one failure rejects the whole call.
  await Promise.all(
    [
      ["packages/contracts/src/index.ts", "packages/contracts/dist/index.cjs", "cjs"],
      ["packages/contracts/src/legacy-plan.ts", "packages/contracts/dist/legacy-plan.cjs", "cjs"],
      ["packages/contracts/src/runtime.ts", "packages/contracts/dist/runtime.cjs", "cjs"],
      ["packages/contracts/src/browser/legacy-plan.ts", "packages/contracts/dist/browser/legacy-plan.js", "iife"],
      ["packages/adapter-sdk/src/index.ts", "packages/adapter-sdk/dist/index.cjs", "cjs"],
    ].map(([from, to, format]) =>
      build({ entryPoints: [path.join(repoRoot, from)], outfile: path.join(root, to), bundle: true, format: format as "cjs" | "iife", platform: "node", logLevel: "silent" }),
    ),
  );
  for (const [id, company] of Object.entries(companies)) {
    const folder = company.folder ?? id;
    // For the key "acme" with manifest { adapter: "base" } and no folder, this writes
    // companies/acme/manifest.json with id and name "acme" and adapter "base".
    write(root, `src/site-adapters/companies/${folder}/manifest.json`, `${JSON.stringify({ id, name: id, adapter: id, ...company.manifest }, null, 2)}\n`);
    // Plan and runner go under the adapter's name, not the company's folder. Companies that share
    // an adapter therefore share these files, and the later one's text replaces the earlier one's.
    const adapter = String(company.manifest.adapter ?? id);
    if (company.plan !== undefined) write(root, `src/site-adapters/${adapter}/frontend-fill-plan.ts`, company.plan);
    if (company.runner !== undefined) write(root, `build/pages/src/site-adapters/${adapter}/frontend-console-runner.js`, company.runner);
  }
  // With `force`, a folder that is already gone is no error, so cleanup may be called twice.
  return { root, cleanup: () => rmSync(root, { recursive: true, force: true }) };
}

/** A ready plan builder whose plan fills the template's name and, when asked, saves. */
export function readyPlanSource(extraModules = "[]", ready = "true"): string {
  // Both arguments are pasted in as source text, not as values: `extraModules` must be an
  // expression that gives an array, and `ready` an expression such as "false". Without saving, the
  // plan holds reset and basic, then the extra modules; options.save === true puts persist between
  // them. A template without data or a name gives empty strings instead of throwing. The coverage
  // numbers are constants that match the plan without saving or extras: 2 modules with 2 + 1 = 3
  // actions.
  return `
export const PORTABLE_FRONTEND_READY = ${ready};
export function buildPortableFrontendFillPlan(template: any, options: any) {
  const data = template && template.data ? template.data : {};
  return {
    version: "fixture-frontend-fill-plan-v1",
    sourceTemplateName: template && template.name ? template.name : "",
    execution: { mode: "frontend-dom", noBackendApi: true, finalSubmit: false, clearBeforeFill: true, saveModules: options.save === true },
    modules: [
      { id: "reset", title: "应用前清空表单", actions: [{ type: "clearEditableFields" }, { type: "verifyClearState" }] },
      { id: "basic", title: "个人信息", actions: [{ type: "fillText", label: "姓名", value: (data.basic || {})["姓名"] || "" }], sourcePaths: ["basic.姓名"] },
      ...(options.save === true ? [{ id: "persist", title: "分段保存", actions: [{ type: "saveModule" }] }] : []),
      ...${extraModules},
    ],
    blockers: [],
    coverage: { modules: 2, actions: 3, sourcePaths: 1, templateFields: 1, executableTemplateFields: 1 },
  };
}
`;
}
