// Page-wide state and the components of the main window, which read one another's state and operations.
import type { MainBridge } from "./bridge.ts";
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
  /** The pending sign-in's address while no browser could be opened for it. */
  signInAddress?: string | null;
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

// Each component adds its own entry beside its factory (`declare module "./context.ts"`), so that this
// module, which every component imports, imports none of them.
export interface Components {}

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
