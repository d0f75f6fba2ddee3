// What the site diagnostics use of the company window, its lease and its login, in one place for
// the dispatcher's rows and the diagnostics that take a part of it.
import type { PlatformWindow } from "../platform/types.ts";

type Rec = Record<string, unknown>;

export interface SiteDiagnosticServices {
  currentLease: (companyId: string) => unknown;
  /** The exact-address navigation recovery, bounded by the given milliseconds. */
  navigate: (window: PlatformWindow, url: string, limitMs: number) => Promise<unknown>;
  /** A live refresh of the company's login that leaves "unknown" unstored. */
  refreshLogin: (companyId: string) => Promise<unknown>;
  /** The four strategy digests of the company now. */
  strategyVersion: (companyId: string) => unknown;
  /** The development runtime id computed again from the files on disk. */
  currentDevelopmentRuntimeId: () => Promise<string>;
  waitForIdle: (window: PlatformWindow, limitMs: number) => Promise<unknown>;
  reinjectPanel: (companyId: string, window: PlatformWindow) => Promise<unknown>;
  /** A template's checked plan with its id and contract, as a fill builds it. */
  buildTemplatePlan: (companyId: string, planOptions: Rec) => Promise<unknown>;
  /** Destroys the company window and opens a new one on `url`, the lease of `leaseId` kept across the close. */
  recreateWindowKeepingLease: (companyId: string, window: PlatformWindow, leaseId: string, url: string) => Promise<unknown>;
}
