// The page scripts of a company window, in install order. Each is a built page-script bundle read
// afresh at every injection. Scripts of the page runtime that are not built yet are skipped.
import { PAGE_GLOBALS } from "../../packages/page-runtime/page-world-names.ts";
export type PageScriptStage =
  | "cursor"
  | "monitor-contract"
  | "runner-progress"
  | "login-status"
  | "candidate"
  | "fill-guard"
  | "reliable-click"
  | "dom-primitives"
  | "runner"
  | "panel";

export interface PageScriptEntry {
  stage: PageScriptStage;
  /** Relative to the application root; the runner's path comes from the strategy loader. */
  path: string;
  /** A missing file fails the injection instead of being skipped. */
  required: boolean;
  /** Installed in tutorial mode too. */
  tutorial: boolean;
  /** Review injections take this text from the captured snapshot. */
  snapshotKey?: string;
}

const PAGE_RUNTIME = "build/pages/packages/page-runtime";

export const COMPANY_PAGE_SCRIPTS: readonly PageScriptEntry[] = Object.freeze([
  { stage: "cursor", path: "build/pages/desktop/pages/visual-cursor.js", required: true, tutorial: true },
  { stage: "monitor-contract", path: `${PAGE_RUNTIME}/runner-monitor-contract.js`, required: false, tutorial: false },
  { stage: "runner-progress", path: `${PAGE_RUNTIME}/runner-progress.js`, required: false, tutorial: false },
  { stage: "login-status", path: `${PAGE_RUNTIME}/login-status.js`, required: false, tutorial: false, snapshotKey: `${PAGE_RUNTIME}/login-status.js` },
  { stage: "candidate", path: `${PAGE_RUNTIME}/portable-candidate.js`, required: false, tutorial: false, snapshotKey: `${PAGE_RUNTIME}/portable-candidate.js` },
  { stage: "fill-guard", path: `${PAGE_RUNTIME}/fill-guard.js`, required: false, tutorial: false, snapshotKey: `${PAGE_RUNTIME}/fill-guard.js` },
  { stage: "reliable-click", path: `${PAGE_RUNTIME}/reliable-click.js`, required: false, tutorial: false, snapshotKey: `${PAGE_RUNTIME}/reliable-click.js` },
  { stage: "dom-primitives", path: `${PAGE_RUNTIME}/qualified-dom-primitives.js`, required: false, tutorial: false, snapshotKey: `${PAGE_RUNTIME}/qualified-dom-primitives.js` },
  { stage: "runner", path: "", required: false, tutorial: false },
  { stage: "panel", path: "build/pages/desktop/pages/company-panel-inject.js", required: false, tutorial: true },
] satisfies PageScriptEntry[]);

export const COMPANY_PANEL_STYLE_PATH = "desktop/pages/company-panel.css";
/** The panel bundle hands its installer over under this global; the injection calls it with the payload and removes it. */
export const COMPANY_PANEL_INSTALLER_GLOBAL = PAGE_GLOBALS.companyPanelInstall;
/** The panel's actions, evaluated in the company page's isolated world (`COMPANY_PANEL_WORLD`) after the page scripts. */
export const COMPANY_PANEL_ACTIONS_PATH = "build/pages/desktop/pages/company-panel-actions.js";
export const COMPANY_PANEL_ACTIONS_INSTALLER_GLOBAL = "TavnelPanelActionsInstall";
