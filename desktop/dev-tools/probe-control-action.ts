// The `probeControl` debug action: the policy's preflight, the page script, and the preflight
// once more, so that a page that moved or signed out while the probe ran is caught.
import { readFile } from "node:fs/promises";
import path from "node:path";
import type { PlatformWindow } from "../platform/types.ts";
import {
  buildProbeControlPageScript,
  normalizeProbeControlRequest,
  probeControlError,
  runProbeControlPagePreflight,
  unwrapProbeControlPageResult,
  type ProbeControlCompany,
  type ProbeControlResult,
} from "./probe-control-policy.ts";
import { waitForCompanyLoginHigh } from "./company-login-wait.ts";

type Rec = Record<string, unknown>;

export const PROBE_CONTROL_PAGE_SCRIPT_PATH = "build/pages/desktop/pages/probe-control-page.js";
const clamp = (value: unknown, fallback: number, min: number, max: number): number => {
  const number = typeof value === "number" && Number.isFinite(value) ? value : fallback;
  return Math.min(max, Math.max(min, number));
};

export interface ProbeControlActionDeps {
  appRoot: string;
  requireCompanyWindow: (companyId: string) => PlatformWindow;
  waitForCompanyWindowIdle: (window: PlatformWindow, timeoutMs: number) => Promise<unknown>;
  refreshCompanyLoginStatus: (companyId: string, options: { persistUnknown: boolean }) => Promise<unknown>;
  inspectPageInWindow: (window: PlatformWindow, options: Rec) => Promise<unknown>;
  readPageScript?: () => Promise<string>;
}

export function createProbeControlAction(deps: ProbeControlActionDeps) {
  const readPageScript = deps.readPageScript ?? (() => readFile(path.join(deps.appRoot, PROBE_CONTROL_PAGE_SCRIPT_PATH), "utf8"));

  async function probeCompanyControl(company: ProbeControlCompany & { id: string; url?: string }, options: Rec): Promise<ProbeControlResult> {
    const window = deps.requireCompanyWindow(company.id);
    const request = normalizeProbeControlRequest(options, { expectedPageUrl: company.url });
    const preflight = () =>
      runProbeControlPagePreflight({
        company,
        expectedPageUrl: request.expectedPageUrl,
        window,
        waitForIdle: (target, timeoutMs) => deps.waitForCompanyWindowIdle(target as PlatformWindow, timeoutMs),
        waitForLogin: (refresh, waitOptions) => waitForCompanyLoginHigh(refresh, waitOptions),
        refreshLogin: () => deps.refreshCompanyLoginStatus(company.id, { persistUnknown: false }),
        inspectPage: () => deps.inspectPageInWindow(window, { includeValues: false, maxItems: 120 }),
        authTimeoutMs: clamp(options.authTimeoutMs, 8000, 1200, 12_000),
        idleTimeoutMs: 9000,
      });
    await preflight();
    const changesPage = request.open || request.query !== "";
    const answer = await window.executeJavaScript(buildProbeControlPageScript(request, await readPageScript()));
    // The page refuses before it clicks with every code but the identity check that follows a click.
    const clicked = changesPage && ((answer as Rec | null)?.ok === true || (answer as Rec | null)?.code === "PROBE_CONTROL_PAGE_IDENTITY_MISMATCH");
    try {
      const execution = unwrapProbeControlPageResult(answer);
      const pageIdentity = await preflight();
      return { ...execution, pageIdentity };
    } catch (error) {
      // The click or the query may have opened an overlay, typed into a field or moved the page:
      // the start is loaded again so that nothing of the probe stays behind its failure.
      if (clicked) await restoreStart(window, request.expectedPageUrl);
      throw error;
    }
  }

  async function restoreStart(window: PlatformWindow, startUrl: string): Promise<void> {
    try {
      await window.loadURL(startUrl);
      await deps.waitForCompanyWindowIdle(window, 9000);
    } catch {
      // Judged below by where the window is.
    }
    if (window.getURL() !== startUrl || window.isLoading()) throw probeControlError("PROBE_CONTROL_RESTORE_FAILED");
  }

  return probeCompanyControl;
}
