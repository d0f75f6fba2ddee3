// Page-wide state and the components of the main window, which read one another's state and operations.
import type { MainBridge } from "./bridge.ts";
import type { createShell } from "./shell.ts";
import type { createAuthGate } from "./auth-gate.ts";
import type { createUpdateCard } from "./update-card.ts";
import type { createDashboard } from "./dashboard.ts";
import type { createFillHistory } from "./fill-history.ts";
import type { createAccountPage } from "./account-page.ts";
import type { createCursorSettings } from "./cursor-settings.ts";
import type { createCompanyLaunchers } from "./company-launchers.ts";
import type { createTheme } from "./theme-toast.ts";
import type { DebugWorkbench } from "./debug-workbench/workbench.ts";
import type { CompanyCategoryRegistry } from "./company-categories.ts";

export type HostRuntime = "desktop" | "extension";
export type AuthState = "signed_out" | "authorizing" | "authenticated" | "expired" | "revoked";

export interface AccountAccess {
  canUseDebug: boolean;
  hasDemoTemplates: boolean;
  canConfigureVisualCursor: boolean;
}

export interface EmailAuthStatus {
  state: AuthState;
  primaryEmail: string | null;
  errorCode: string | null;
  access: AccountAccess;
}

export type CompanyEntry = Record<string, unknown> & {
  id: string;
  name?: string;
  displayName?: string;
  supportsFrontendApply?: unknown;
  hiddenFromCompanyList?: unknown;
  loginStatus?: unknown;
};

// Hooks into the resume workspace; absent until that workspace is part of the page.
export interface ResumeWorkspaceHooks {
  requestResumeAction?(action: () => void): void;
  hasUnsavedResumeChanges?(): boolean;
  setResumeSaveState?(state: string, label: string): void;
  triggerResumeSaveAttention?(): void;
  resetResumeWorkspace?(withTemplates: boolean): void;
  restoreSavedResumeState?(): void;
  closeDatePicker?(options?: { restoreFocus?: boolean }): void;
  hasFixedTemplates?(): boolean;
  activeResumeName?(): string;
  fixedTemplates?(): { name: string }[];
}

export interface MainWindowState {
  pendingAuthenticatedAppView: string;
  activeCompanyCategory: string;
  activeDebugSubview: "runs" | "companies";
  companyView: "list" | "grid";
  currentEmailAuth: EmailAuthStatus;
  desktopAuthResolved: boolean;
  desktopOnboardingIdentity: string;
  desktopOnboardingResolved: boolean;
  desktopOnboardingScreen: string;
  availableCompanies: CompanyEntry[];
  companySearchQuery: string;
}

export interface Components {
  theme: ReturnType<typeof createTheme>;
  shell: ReturnType<typeof createShell>;
  auth: ReturnType<typeof createAuthGate>;
  update: ReturnType<typeof createUpdateCard>;
  dashboard: ReturnType<typeof createDashboard>;
  fillHistory: ReturnType<typeof createFillHistory>;
  account: ReturnType<typeof createAccountPage>;
  cursor: ReturnType<typeof createCursorSettings>;
  launchers: ReturnType<typeof createCompanyLaunchers>;
  debug?: DebugWorkbench;
}

export interface RecruitmentExplorerGlobal {
  onAuthStatus(status: EmailAuthStatus): void;
  beforeViewChange(currentView: string, nextView: string): void;
  onView(view: string): void;
}

export interface MainWindowContext {
  readonly doc: Document;
  readonly win: Window;
  readonly bridge: MainBridge | null;
  readonly runtime: HostRuntime;
  readonly platform: string;
  readonly tutorialSwitch: boolean;
  readonly parserUnavailable: boolean;
  readonly categories: CompanyCategoryRegistry | null;
  readonly state: MainWindowState;
  readonly resume: ResumeWorkspaceHooks;
  readonly toast: (message: unknown) => void;
  readonly storage: () => Storage | null;
  readonly c: Components;
  currentView(): string;
  explorer(): RecruitmentExplorerGlobal | null;
}

export function signedOutStatus(errorCode: string | null = null): EmailAuthStatus {
  return {
    state: "signed_out",
    primaryEmail: null,
    errorCode,
    access: { canUseDebug: false, hasDemoTemplates: false, canConfigureVisualCursor: false },
  };
}

export function safeStorage(win: Window): () => Storage | null {
  return () => {
    try {
      return win.localStorage;
    } catch {
      return null;
    }
  };
}
