// The gatekeeper of review-only runs: which companies, modules, fixed sequences and pages an
// unready adapter may be exercised on, and the checks the run road makes before, during and after
// a run. Pure: every check gives a normalised record or throws a coded error.
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { findAdapter } from "../../src/site-adapters/registry.ts";

type Rec = Record<string, unknown>;
/**
 * Arrays are ruled out along with null, so the checks below read a list passed in place of an
 * object as an empty record and refuse it with their own coded error.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
/**
 * Only undefined and null become empty text: 0 gives "0" and false gives "false", so a falsy value
 * is still compared as what it is.
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
const fail = (code: string, message: string) => codedError(code, message);

/**
 * The list feeds the type and both hash loops, so a key added here at once becomes required of
 * callers and compared before a run. Its order decides which mismatch is named first.
 */
export const STRATEGY_HASH_KEYS = Object.freeze(["manifest", "plan", "runner", "shared"] as const);
type StrategyKey = (typeof STRATEGY_HASH_KEYS)[number];
export type StrategyIdentity = Record<StrategyKey, string>;
/**
 * Anchored at both ends and lower case only: a bare digest, an upper-case one or one with trailing
 * text is refused.
 */
const STRATEGY_HASH = /^sha256:[0-9a-f]{64}$/;
const FIXED_TEMPLATE = "fixed-template-1";

export interface ReviewPagePolicy {
  readonly host: string;
  readonly path: string;
  readonly hashRoute: string;
  readonly allowedHashQueries: readonly string[];
  readonly allowedModules?: readonly string[];
}

/**
 * Children are frozen before their parent, down through arrays and step objects, so no caller can
 * widen a shared list at run time. It keeps no record of visited objects, so the value must be a
 * tree without cycles.
 */
const freezeDeep = <T>(value: T): T => {
  if (value && typeof value === "object") {
    for (const inner of Object.values(value)) freezeDeep(inner);
    Object.freeze(value);
  }
  return value;
};

// Ctrip's review page is a host of its own, not the product manifest's ready host. Its plan names the
// self-description module `intro`, so that is the id its review lists allow.
export const REVIEW_ONLY_COMPANIES: Readonly<Record<string, ReviewPagePolicy>> = freezeDeep({
  ctrip: { host: "campus.ctrip.com", path: "/index.html", hashRoute: "/campus/personal-homepage/addCV", allowedHashQueries: ["", "tabindex=2"], allowedModules: ["basic", "intro"] },
});

/** Didi's page, for sequence reviews only: the manifest's ready host. */
export function didiReviewPagePolicy(): ReviewPagePolicy {
  // There is no allowedModules here, and Didi has no entry in REVIEW_ONLY_COMPANIES, so a prefix
  // request for Didi stops at REVIEW_COMPANY_NOT_ALLOWED. Each call builds a new frozen record.
  return freezeDeep({ host: "campus.didiglobal.com", path: "/campus_apply/didiglobal/96064", hashRoute: "/candidateHome/resume", allowedHashQueries: [""] });
}

/**
 * The order is part of the rule: the metadata check further down compares module ids position by
 * position. The definitions spread this list, so each step holds its own copy.
 */
export const DIDI_FULL_MODULES = Object.freeze(["reset", "personal", "intent", "work", "education", "internship", "project", "language", "intro", "awards"]);

export interface ReviewSequenceDefinition {
  readonly companyId: string;
  readonly steps: readonly { readonly stepId: string; readonly templateId: string; readonly modules: readonly string[] }[];
}

/**
 * A caller names a run by its key here and nothing more; company, templates, modules and their
 * order all come from the entry. Steps are matched by position later, so reordering them changes
 * which reports are accepted.
 */
export const REVIEW_TEMPLATE_SEQUENCES: Readonly<Record<string, ReviewSequenceDefinition>> = freezeDeep({
  "didi-reset-only-v1": { companyId: "didi", steps: [{ stepId: "reset-template-1", templateId: "fixed-template-1", modules: ["reset"] }] },
  "didi-template-1-full-v1": { companyId: "didi", steps: [{ stepId: "template-1", templateId: "fixed-template-1", modules: [...DIDI_FULL_MODULES] }] },
  "didi-template-4-full-v1": { companyId: "didi", steps: [{ stepId: "template-4", templateId: "fixed-template-4", modules: [...DIDI_FULL_MODULES] }] },
  "didi-template-4-to-1-v1": {
    companyId: "didi",
    steps: [{ stepId: "template-4", templateId: "fixed-template-4", modules: [...DIDI_FULL_MODULES] }, { stepId: "template-1", templateId: "fixed-template-1", modules: [...DIDI_FULL_MODULES] }],
  },
  "ctrip-template-1-full-v1": { companyId: "ctrip", steps: [{ stepId: "template-1", templateId: "fixed-template-1", modules: ["reset", "basic", "intro"] }] },
});

/**
 * Names that would let a caller shape a sequence. A new option that can alter what a sequence does
 * belongs in this list too, since unlisted keys do not cause a refusal.
 */
export const REVIEW_SEQUENCE_FORBIDDEN_CALLER_KEYS = Object.freeze([
  "templateId", "templateName", "template", "moduleId", "modules", "plans", "plan", "sequence", "steps", "stepId", "order", "actions", "actionPrefix", "actionCount",
  "planOptions", "fillOptions", "includeExperimental", "allowSaveVerify",
]);

export interface ReviewContext {
  isPackaged: boolean;
  developmentRuntimeId?: unknown;
  companyId: unknown;
}

/**
 * Both request checks spread these literals last into their result, so the flags that go on to the
 * run are constants and not copies of what the caller sent.
 */
const SAFETY = Object.freeze({ save: false as const, upload: false as const, finalSubmit: false as const, reviewOnly: true as const, supportClaim: false as const });

/**
 * The id must be a non-empty string: a missing id or a number is refused even when the app is
 * unpackaged.
 */
function requireDevelopmentRuntime(context: ReviewContext): void {
  if (context.isPackaged === true || typeof context.developmentRuntimeId !== "string" || context.developmentRuntimeId === "") {
    throw fail("REVIEW_DEVELOPMENT_RUNTIME_REQUIRED", "Review-only adapter execution requires an unpackaged development App runtime.");
  }
}

/**
 * Both flags must be the boolean true; "true" or 1 does not count as a confirmation.
 */
function confirmed(options: Rec): boolean {
  return options.confirmTestAccountMutation === true && options.confirmUnreadyAdapterReview === true;
}

/**
 * Copies just the listed keys into a new record, so extra fields from the caller are dropped. A
 * missing hash turns into empty text, which the pattern refuses.
 */
function normalizeExpectedStrategyVersion(value: unknown): StrategyIdentity {
  const record = isRecord(value) ? value : {};
  const out = {} as StrategyIdentity;
  for (const key of STRATEGY_HASH_KEYS) {
    const hash = text(record[key]);
    if (!STRATEGY_HASH.test(hash)) throw fail("REVIEW_STRATEGY_IDENTITY_REQUIRED", "Review-only execution requires all four expected strategy hashes.");
    out[key] = hash;
  }
  return out;
}

/** Absent, zero, empty or not a number gives the default; anything else is rounded and held to 30 s..`max`. */
function normalizeReviewTimeout(value: unknown, max: number): number {
  if (value === undefined || value === null || value === "" || value === 0) return max;
  const ms = Number(value);
  if (!Number.isFinite(ms)) return max;
  // With a max of 120000, 12000 is raised to 30000, 45000.6 becomes 45001 and 900000 is cut to
  // 120000.
  return Math.min(max, Math.max(30000, Math.round(ms)));
}

/**
 * The checks run from the company down to the hashes and stop at the first rule broken, so a
 * request with several faults reports the earliest one. The result holds normalised values for the
 * run to use in place of the raw options.
 */
export function assertReviewTemplatePrefixRequest(context: ReviewContext, options: unknown) {
  const request = isRecord(options) ? options : {};
  const companyId = text(context.companyId).trim().toLowerCase();
  // The own-property test keeps an inherited name such as "constructor" from being taken for a
  // company. The id is trimmed and lower-cased first, so " Ctrip " finds the ctrip entry.
  const policy = Object.hasOwn(REVIEW_ONLY_COMPANIES, companyId) ? REVIEW_ONLY_COMPANIES[companyId] : undefined;
  if (!policy) throw fail("REVIEW_COMPANY_NOT_ALLOWED", "Company is not enabled for unready adapter review.");
  requireDevelopmentRuntime(context);
  if (!confirmed(request)) throw fail("REVIEW_CONFIRMATION_REQUIRED", "Review-only execution requires both explicit test-account and unready-adapter confirmations.");
  // save and finalSubmit must be stated as false, so leaving them out is refused. upload may be
  // absent here, whereas a sequence request has to state it.
  if (request.save !== false || request.finalSubmit !== false || request.upload === true) {
    throw fail("REVIEW_UNSAFE_ACTION_FORBIDDEN", "Review-only execution requires save=false, finalSubmit=false, and upload forbidden.");
  }
  // An absent template means the fixed one, and any other name is refused rather than replaced.
  const templateId = text(request.templateId) || FIXED_TEMPLATE;
  if (templateId !== FIXED_TEMPLATE) throw fail("REVIEW_TEMPLATE_FORBIDDEN", "Review-only execution is limited to fixed-template-1.");
  const moduleId = text(request.moduleId).trim();
  // A policy without a module list allows no module. For Ctrip "reset" is refused here, though it
  // is a module of the sequences.
  if (!(policy.allowedModules ?? []).includes(moduleId)) throw fail("REVIEW_MODULE_FORBIDDEN", "Review-only module is not allowed for this company.");
  // Number() would turn null, "" and false into 0 and true into 1, so true would pass as one
  // action. These become NaN and fail the integer test, while the string "3" still counts as 3.
  const count = request.actionCount === null || request.actionCount === "" || typeof request.actionCount === "boolean" ? Number.NaN : Number(request.actionCount);
  if (!Number.isInteger(count) || count < 1 || count > 100) throw fail("REVIEW_ACTION_COUNT_INVALID", "Review-only actionCount must be an integer from 1 to 100.");
  const expectedStrategyVersion = normalizeExpectedStrategyVersion(request.expectedStrategyVersion);
  return { companyId, policy, moduleId, actionCount: count, templateId: FIXED_TEMPLATE, expectedStrategyVersion, timeoutMs: normalizeReviewTimeout(request.timeoutMs, 120000), ...SAFETY };
}

/**
 * Unlike the prefix check, this one settles the sequence and its owner before it looks at the
 * runtime and the confirmations.
 */
export function assertReviewTemplateSequenceRequest(context: ReviewContext, options: unknown) {
  const request = isRecord(options) ? options : {};
  const companyId = text(context.companyId).trim().toLowerCase();
  const sequenceId = text(request.sequenceId).trim();
  const definition = Object.hasOwn(REVIEW_TEMPLATE_SEQUENCES, sequenceId) ? REVIEW_TEMPLATE_SEQUENCES[sequenceId] : undefined;
  // A sequence that belongs to another company gives the same error as an unknown id.
  if (!definition || definition.companyId !== companyId) throw fail("REVIEW_SEQUENCE_NOT_ALLOWED", "Review sequence is not allowlisted for this company.");
  // Presence is enough for a refusal: `{ steps: undefined }` is turned away just like a filled
  // list.
  if (REVIEW_SEQUENCE_FORBIDDEN_CALLER_KEYS.some((key) => Object.hasOwn(request, key))) {
    throw fail("REVIEW_SEQUENCE_CUSTOMIZATION_FORBIDDEN", "Review sequences cannot be customized by the caller.");
  }
  requireDevelopmentRuntime(context);
  if (!confirmed(request)) throw fail("REVIEW_CONFIRMATION_REQUIRED", "Review-only execution requires both explicit confirmations.");
  if (request.save !== false || request.upload !== false || request.finalSubmit !== false) {
    throw fail("REVIEW_UNSAFE_ACTION_FORBIDDEN", "Review sequences require save=false, upload=false, and finalSubmit=false.");
  }
  // The company already equals the definition's owner, which is ctrip or didi, so the fallback is
  // reached for Didi alone. Sequences for a further company need a page policy of their own first,
  // or they would be held to Didi's page.
  const policy = Object.hasOwn(REVIEW_ONLY_COMPANIES, companyId) ? REVIEW_ONLY_COMPANIES[companyId] : didiReviewPagePolicy();
  const expectedStrategyVersion = normalizeExpectedStrategyVersion(request.expectedStrategyVersion);
  // The ceiling, which is also the default, is 240 s: twice that of a prefix run.
  return { companyId, sequenceId, definition, policy, expectedStrategyVersion, timeoutMs: normalizeReviewTimeout(request.timeoutMs, 240000), ...SAFETY };
}

/**
 * Admits an adapter only while it is not a product feature. Input that is not a record counts as
 * empty, which then fails for want of plan and runner paths.
 */
export function assertReviewAdapterState(company: unknown, strategy: unknown): true {
  const entry = isRecord(company) ? company : {};
  const status = isRecord(strategy) ? strategy : {};
  if (entry.supportsFrontendApply === true || entry.supportsResumeReset === true) {
    throw fail("REVIEW_PRODUCT_CAPABILITY_ACTIVE", "Review-only execution is forbidden after product capability is enabled.");
  }
  const paths = isRecord(status.paths) ? status.paths : {};
  if (status.available !== true || !text(paths.planPath) || !text(paths.runnerPath)) {
    throw fail("REVIEW_STRATEGY_UNAVAILABLE", "Review-only execution requires company-specific plan and runner files.");
  }
  // Only an explicit ready of true is refused; an adapter with no portableSupport record goes
  // through.
  if (isRecord(status.portableSupport) && status.portableSupport.ready === true) throw fail("REVIEW_ADAPTER_ALREADY_READY", "Ready adapters must use the normal product execution path.");
  return true;
}

/**
 * The general adapter check goes first, so its errors win over the template count.
 */
export function assertReviewSequenceAdapterState(company: unknown, strategy: unknown): true {
  assertReviewAdapterState(company, strategy);
  const entry = isRecord(company) ? company : {};
  // A missing count reads as 0, but one that is not numeric becomes NaN, which differs from 0 and
  // is refused. The list is tested on its own, so a count of 0 beside a filled list fails as well.
  const count = entry.templateCount === undefined ? 0 : Number(entry.templateCount);
  if (count !== 0 || (Array.isArray(entry.templates) && entry.templates.length > 0)) {
    throw fail("REVIEW_PRODUCT_CAPABILITY_ACTIVE", "Review sequence requires zero product templates.");
  }
  return true;
}

export function assertReviewStrategyIdentity(expected: unknown, actual: unknown): Rec {
  const want = isRecord(expected) ? expected : {};
  const have = isRecord(actual) ? actual : {};
  for (const key of STRATEGY_HASH_KEYS) {
    // The pattern is tested on the expected side first; without it, two missing hashes would be
    // equal and pass as a match.
    if (!STRATEGY_HASH.test(text(want[key])) || want[key] !== have[key]) throw fail("REVIEW_STRATEGY_IDENTITY_MISMATCH", `Review strategy hash mismatch: ${key}.`);
  }
  // A shallow copy of the whole actual record, so fields beyond the four compared hashes are kept.
  return { ...have };
}

/**
 * Returns null in place of the constructor's exception, so each caller can throw its own coded
 * error.
 */
function parseUrl(value: unknown): URL | null {
  try {
    return new URL(text(value));
  } catch {
    return null;
  }
}

export function assertReviewPageIdentity(page: unknown, policy: ReviewPagePolicy) {
  const record = isRecord(page) ? page : {};
  const url = parseUrl(record.url);
  if (!url) throw fail("REVIEW_PAGE_IDENTITY_MISMATCH", "Review page URL is invalid.");
  // The route and its query both sit inside the fragment.
  // "#/campus/personal-homepage/addCV?tabindex=2" splits into the route
  // "/campus/personal-homepage/addCV" and the query "tabindex=2"; without a "?" the query is
  // empty.
  const fragment = url.hash.replace(/^#/, "");
  const mark = fragment.indexOf("?");
  const hashRoute = mark < 0 ? fragment : fragment.slice(0, mark);
  const hashQuery = mark < 0 ? "" : fragment.slice(mark + 1);
  const queries = policy.allowedHashQueries ?? [""];
  // The hash query must equal a listed entry as a whole: Ctrip takes none or "tabindex=2", Didi
  // none. formReady must be true itself, so the right address with an unready form still fails.
  const matches = url.protocol === "https:" && url.hostname === policy.host && url.pathname === policy.path && hashRoute === policy.hashRoute
    && queries.includes(hashQuery) && record.formReady === true;
  if (!matches) throw fail("REVIEW_PAGE_IDENTITY_MISMATCH", "Review page does not match the allowlisted resume form identity.");
  return { host: url.hostname, path: url.pathname, hashRoute: policy.hashRoute, formReady: true as const };
}

/**
 * Picks named fields out of the page's raw answer and forces each to a known shape, so nothing
 * else the page reports travels on.
 */
export function projectReviewRunnerPageState(companyId: unknown, raw: unknown) {
  const record = isRecord(raw) ? raw : {};
  const state = isRecord(record.state) ? record.state : {};
  const id = text(companyId);
  // The adapter names the state flag that means its form is ready. With no adapter or no flag, the
  // form counts as not ready.
  const flag = findAdapter(id)?.review?.readyFlag;
  const formReady = flag ? state[flag] === true : false;
  return {
    url: text(record.url),
    formReady,
    reviewRunnerPresent: record.reviewRunnerPresent === true,
    reviewInjectionIdentityPresent: record.reviewInjectionIdentityPresent === true,
    reviewInjectionIdentity: isRecord(record.reviewInjectionIdentity) ? record.reviewInjectionIdentity : null,
  };
}

export function assertReviewPageExecutionIdentity(page: ReturnType<typeof projectReviewRunnerPageState>, expected: unknown): Rec {
  // Hashes are compared before the runner test, so a page with both faults reports the mismatch. A
  // page without an injected identity becomes an empty record and fails on "manifest".
  const identity = assertReviewStrategyIdentity(expected, page.reviewInjectionIdentity ?? {});
  if (page.reviewRunnerPresent) throw fail("REVIEW_RUNNER_ALREADY_PRESENT", "A previous review runner is still present on the page.");
  return identity;
}

export function assertReviewLoginHigh(outcome: unknown) {
  const record = isRecord(outcome) ? outcome : {};
  const status = isRecord(record.status) ? record.status : {};
  if (record.ok !== true || status.state !== "logged-in" || status.confidence !== "high") {
    throw fail("REVIEW_LOGIN_HIGH_REQUIRED", "Review-only execution requires fresh logged-in high evidence.");
  }
  // Returns only the two proven values, so the source and other details of the login status stay
  // out of the result.
  return { state: "logged-in" as const, confidence: "high" as const };
}

export function assertExactReviewRecoveryUrl(actual: unknown, starting: unknown): string {
  const now = parseUrl(actual);
  const before = parseUrl(starting);
  if (!now || !before) throw fail("REVIEW_RECOVERY_URL_MISMATCH", "Review recovery URL is invalid.");
  // Both sides are compared after parsing, so the letter case of the host makes no difference, but
  // any change in query or fragment does. This is stricter than the page check, which accepts each
  // listed hash query.
  if (now.href !== before.href) throw fail("REVIEW_RECOVERY_URL_MISMATCH", "Review recovery did not restore the exact original URL.");
  return before.href;
}

const STEP_STATUSES = new Set(["passed", "blocked", "failed", "timed-out"]);

/**
 * Rebuilds the step list from the definition and takes only the status from the raw steps. One
 * wrong id, module, position or status empties the whole answer, so a partial sequence is never
 * returned.
 */
export function sanitizeReviewSequenceMetadata(companyId: unknown, sequenceId: unknown, rawSteps: unknown) {
  const empty = { sequenceId: "", steps: [] as { stepId: string; templateId: string; moduleIds: string[]; status: string }[] };
  const id = text(sequenceId);
  const definition = Object.hasOwn(REVIEW_TEMPLATE_SEQUENCES, id) ? REVIEW_TEMPLATE_SEQUENCES[id] : undefined;
  // The ids are compared as given, without the trimming and lower-casing of the request check. A
  // run that stopped early and has fewer steps than its definition also yields the empty answer.
  if (!definition || definition.companyId !== text(companyId) || !Array.isArray(rawSteps) || rawSteps.length !== definition.steps.length) return empty;
  const steps = [];
  for (const [index, step] of definition.steps.entries()) {
    const raw = isRecord(rawSteps[index]) ? rawSteps[index] : {};
    const moduleIds = Array.isArray(raw.moduleIds) ? raw.moduleIds : null;
    const sameModules = moduleIds !== null && moduleIds.length === step.modules.length && moduleIds.every((moduleId, position) => moduleId === step.modules[position]);
    if (raw.stepId !== step.stepId || raw.templateId !== step.templateId || !sameModules || !STEP_STATUSES.has(text(raw.status))) return empty;
    steps.push({ stepId: step.stepId, templateId: step.templateId, moduleIds: [...step.modules], status: text(raw.status) });
  }
  return { sequenceId: id, steps };
}
