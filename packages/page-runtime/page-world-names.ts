// Names our scripts share in a company page's world: the panel's elements, the lock's pass for our
// own clicks, and the globals the page scripts hand each other. One list, so no copy drifts.
export const PANEL_ID = "tavnel-company-panel";
export const PAGE_LOCK_ID = "tavnel-company-page-lock";
/** Until this time (ms since the epoch) the page lock lets the runner's own clicks through. */
export const LOCK_BYPASS_PROPERTY = "__tavnelCompanyAutomationInteractionUntil";
export const PANEL_RUNTIME_PROPERTY = "__tavnelCompanyPanelRuntime";
export const PANEL_INTERACTION_GUARD_PROPERTY = "__tavnelCompanyInteractionGuardInstalled";

export const PAGE_GLOBALS = Object.freeze({
  companyFiller: "TavnelCompanyFiller",
  applyControl: "TavnelApplyControl",
  companyPanel: "TavnelCompanyPanel",
  companyPanelInstall: "TavnelCompanyPanelInstall",
  runnerProgress: "TavnelRunnerProgress",
  runnerMonitorContract: "TavnelRunnerMonitorContract",
  reliableClick: "TavnelReliableClick",
  portableCandidate: "TavnelPortableCandidate",
  portableDomPrimitives: "TavnelPortableDomPrimitives",
  loginStatus: "TavnelLoginStatus",
  visualCursor: "TavnelVisualCursor",
  fillGuard: "TavnelFillGuard",
  reviewOnlyRunner: "TavnelReviewOnlyRunner",
  reviewOnlyInjectionIdentity: "TavnelReviewOnlyInjectionIdentity",
  trustedPointer: "TavnelTrustedPointer",
  /** Our world's connection to the page-world module (a promise of its client). */
  pageWorld: "TavnelPageWorld",
} as const);

export type PageGlobalName = (typeof PAGE_GLOBALS)[keyof typeof PAGE_GLOBALS];
