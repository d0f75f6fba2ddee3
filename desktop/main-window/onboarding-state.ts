// The main window's own copy of the tutorial's public state, and the texts chosen from it. Pure:
// every value the main process publishes is normalised here before the page shows any of it.
import { findAdapter } from "../../src/site-adapters/registry.ts";
import { failureMessage } from "./bridge.ts";
/**
 * A state under another tag is dropped whole by the normaliser, which leaves the defaults: not
 * started, not enabled, not available.
 */
export const ONBOARDING_STATE_SCHEMA = "velmorant-desktop-onboarding-state-v1";
const TEMPLATE_ID = "tutorial-template-v1";
const ACCOUNT_STATES = ["not_started", "in_progress", "completed", "skipped"] as const;
const STEPS = ["welcome", "template_preview", "site_prepare", "ready_to_apply", "review_result"] as const;
const PROGRESS_STATUSES = ["idle", "running", "passed", "failed", "partial", "stopped", "timed-out"] as const;
/**
 * The order of the rail's dots, which are numbered by position. It differs from STEPS: "apply" is
 * a screen without a stored step, and "ready_to_apply" is a step shown on the "site_prepare"
 * screen.
 */
export const RAIL = ["welcome", "template_preview", "site_prepare", "apply", "review_result"] as const;
export const DEFAULT_MODULES = Object.freeze(["基本信息", "教育经历", "实习经历", "项目经历", "语言与证书"]);

type Rec = Record<string, unknown>;
type Site = string;
const isRecord = (value: unknown): value is Rec => typeof value === "object" && value !== null && !Array.isArray(value);
// A demo site is what the registry's descriptors declare as one, never a list kept here.
const site = (value: unknown): Site | null => (typeof value === "string" && findAdapter(value)?.tutorial?.demoSite === true ? value : null);
/**
 * Strict membership, with null for everything else, so that each caller picks its own fallback:
 * "idle", "not_started", or null for a step.
 */
const oneOf = <T extends string>(list: readonly T[], value: unknown): T | null => ((list as readonly unknown[]).includes(value) ? (value as T) : null);
/**
 * Trims before cutting. Anything but a string gives "", which lets callers supply a default with
 * ||.
 */
const cut = (value: unknown, limit: number) => (typeof value === "string" ? value.trim().slice(0, limit) : "");

export interface OnboardingProgress { status: (typeof PROGRESS_STATUSES)[number]; percent: number }

/**
 * Rounds first, then clamps to 0 to 100, then holds back a full bar until the status is "passed".
 * A running 99.7 rounds to 100 and is returned as 98; a passed 100 stays 100. A missing or
 * non-finite percent counts as 0.
 */
export function normalizeDesktopOnboardingProgress(value: unknown): OnboardingProgress {
  const record = isRecord(value) ? value : {};
  const status = oneOf(PROGRESS_STATUSES, record.status) ?? "idle";
  const number = typeof record.percent === "number" && Number.isFinite(record.percent) ? Math.round(record.percent) : 0;
  const percent = Math.min(100, Math.max(0, number));
  return { status, percent: percent === 100 && status !== "passed" ? 98 : percent };
}

/**
 * Accepts any value, null included, and returns a complete object, so callers can read its fields
 * without further checks. Null gives a tutorial that is neither enabled nor available, which
 * onboardingClientScreen turns into "app".
 */
export function normalizeDesktopOnboardingClientState(value: unknown) {
  const record = isRecord(value) && value.schemaVersion === ONBOARDING_STATE_SCHEMA ? value : {};
  const source = isRecord(record.onboarding) ? record.onboarding : {};
  // Worked out before the object is built because enabled and available both depend on it: a site
  // the registry does not declare as a demo site switches both off.
  const configuredDemoSite = site(source.configuredDemoSite);
  const accountState = oneOf(ACCOUNT_STATES, source.accountState) ?? "not_started";
  const template = isRecord(record.template) && record.template.id === TEMPLATE_ID ? record.template : {};
  // A result counts only when it passed on a known demo site. The same check lets the returned
  // object use demoSite without a null case.
  const result = isRecord(record.result) && record.result.status === "passed" && site(record.result.demoSite) ? record.result : null;
  return {
    schemaVersion: ONBOARDING_STATE_SCHEMA,
    onboarding: {
      tutorialVersion: source.tutorialVersion === "desktop-v1" ? "desktop-v1" : "",
      configuredDemoSite,
      activeDemoSite: site(source.activeDemoSite),
      enabled: source.enabled === true && configuredDemoSite !== null,
      available: source.available === true && configuredDemoSite !== null,
      accountState,
      lastStep: oneOf(STEPS, source.lastStep),
      shouldPrompt: source.shouldPrompt === true && accountState === "not_started",
      errorCode: typeof source.errorCode === "string" ? source.errorCode.replace(/[^A-Z0-9_]/g, "").slice(0, 80) : "",
    },
    template: {
      id: template.id === TEMPLATE_ID ? TEMPLATE_ID : "",
      candidateName: cut(template.candidateName, 40) || "虚拟候选人",
      targetRole: cut(template.targetRole, 48) || "前端开发工程师",
      modules: (Array.isArray(template.modules) ? template.modules : []).map((entry) => cut(entry, 32)).filter(Boolean).slice(0, 12),
    },
    progress: normalizeDesktopOnboardingProgress(record.progress),
    result: result ? { status: "passed" as const, demoSite: site(result.demoSite)!, completedAt: cut(result.completedAt, 40) } : null,
  };
}

export const isSignInSite = (value: unknown) => typeof value === "string" && findAdapter(value)?.tutorial?.loginMode === true;

export type OnboardingClientState = ReturnType<typeof normalizeDesktopOnboardingClientState>;

/**
 * The order matters: the switches come first, then the account state, and the step is read only
 * for a tutorial in progress. A stored "review_result" on a completed account therefore still
 * gives "app".
 */
export function onboardingClientScreen(state: OnboardingClientState | null): string {
  const onboarding = state?.onboarding;
  if (!onboarding || !onboarding.enabled || !onboarding.available) return "app";
  if (onboarding.accountState === "not_started") return onboarding.shouldPrompt ? "welcome" : "app";
  if (onboarding.accountState !== "in_progress") return "app";
  if (onboarding.lastStep === "template_preview") return "template_preview";
  if (onboarding.lastStep === "site_prepare" || onboarding.lastStep === "ready_to_apply") return "site_prepare";
  if (onboarding.lastStep === "review_result") return "review_result";
  // Reached in progress with the step "welcome" or null.
  return "welcome";
}

/** The site used under the user's own sign-in (vivo's resume page) has texts of its own; every other is the demo form. */
export function desktopOnboardingSiteMetadata(value: unknown, productName = "Tavnel") {
  if (isSignInSite(value)) {
    return { name: "vivo 校招", badge: "V", title: "在 vivo 简历编辑页完成一次安全应用", description: "先打开页面并自行完成 vivo 登录，再由 Tavnel 检查是否处于可编辑状态。", note: "需要 vivo 登录 · 不保存、不上传、不投递" };
  }
  return { name: `${productName} 演示站`, badge: productName.charAt(0), title: `在 ${productName} 演示表单完成一次安全应用`, description: "演示站无需额外登录，页面只用于观察清空、填写和最终回读。", note: "无需额外登录 · 不保存、不上传、不投递" };
}

/**
 * Known codes are looked for anywhere in the message, because it may arrive wrapped in other text.
 * The sign-in test comes first and also matches 登录, so a message mentioning it gets the sign-in
 * text even when it carries another code. Past the codes, failureMessage's text is used if it has
 * 1 to 120 characters.
 */
export function desktopOnboardingErrorMessage(error: unknown): string {
  const message = isRecord(error) || error instanceof Error ? String((error as { message?: unknown }).message ?? "") : typeof error === "string" ? error : "";
  if (/AUTH_REQUIRED/i.test(message) || message.includes("登录")) return "登录状态已失效，请重新登录。";
  if (message.includes("ONBOARDING_PREFLIGHT_REQUIRED")) return "请先完成演示页面检查。";
  if (message.includes("RUN_JOURNAL_UNAVAILABLE")) return "运行记录暂时不可用，本次应用已安全停止。";
  const own = failureMessage(error);
  if (own && own.length <= 120) return own;
  return "教程暂时无法继续，请稍后重试。";
}

export const SETTINGS_STATE_LABELS: Readonly<Record<string, string>> = Object.freeze({ not_started: "尚未体验", in_progress: "进行中", completed: "已完成", skipped: "已跳过" });
