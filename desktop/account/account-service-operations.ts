// The account service's operations: each checks its arguments at call time, before it joins the
// client's queue, so a bad argument fails the same way signed in or not.
import { findAdapter } from "../../src/site-adapters/registry.ts";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { OPAQUE_ID } from "./account-sign-in.ts";
import type { AccountAvatar, AccountCenterOpenResult, RecruitmentCompanyQuery, RecruitmentItemQuery } from "./account-auth-types.ts";

/**
 * `retryTransient` tells the port whether the request may be sent again after a passing failure.
 * It is chosen per operation, by whether a repeat can be recognised or does no harm.
 */
export interface ServiceRequest {
  method: string;
  body?: unknown;
  retryTransient: boolean;
}

/**
 * Everything that leaves this module goes through these four functions. Operations validate and
 * build requests; tokens, queueing and the actual sending belong to whoever supplies the ports.
 */
export interface ServiceOperationPorts {
  authenticatedJson(pathname: string, request: ServiceRequest): Promise<unknown>;
  avatar(version: number | null): Promise<AccountAvatar>;
  resumeStream(request: { runId: string }, signal?: AbortSignal): Promise<Response>;
  /** Opens "/account/#<fragment>" on the chosen web sign-in origin. */
  openAccountCenter(pathWithFragment: string): Promise<void>;
}

const COMPANY_ID = /^co_[0-9a-f]{20}$/;
/**
 * The suffix is optional and has no leading zero, so "_1" and "_12" pass after the 20 hex digits
 * while "_01" does not.
 */
const RECORD_ID = /^rec_[0-9a-f]{20}(?:_[1-9]\d*)?$/;
/**
 * Submissions name a company by a slug of 2 to 64 characters, such as "tencent-music", not by the
 * "co_" id used for recruitment queries.
 */
const SUBMISSION_COMPANY_ID = /^[a-z0-9][a-z0-9-]{1,63}$/;
const CURSOR = /^[A-Za-z0-9_-]{8,1024}$/;
/**
 * Matches the ASCII control characters, including tab, line feed and DEL. Without the global flag,
 * `test` keeps no position between calls, so the shared pattern can be reused.
 */
const CONTROL = /[\u0000-\u001f\u007f]/;
/**
 * The empty string is allowed and means no filter; `query` later drops it from the address.
 */
const EDUCATION = new Set(["", "college_or_above", "bachelor_or_above", "master_or_above", "doctorate_or_above", "unknown"]);
const ONBOARDING_TAG = "velmorant-desktop-onboarding-transition-v1";
const ONBOARDING_STEPS = new Set(["template_preview", "site_prepare", "ready_to_apply"]);
const RELEASE_REASONS = new Set(["failed", "cancelled"]);
const ACCOUNT_CENTER_FRAGMENTS: Readonly<Record<string, string>> = Object.freeze({
  profile: "account-profile",
  email: "account-security",
  export: "account-security",
  security: "account-security",
  closure: "account-closure",
});

/**
 * Comparing with true refuses a site without an adapter as well as one whose adapter has no
 * tutorial part, since both give undefined.
 */
const isTutorialDemoSite = (value: unknown) => findAdapter(value)?.tutorial?.demoSite === true;

function fail(code: string): Error {
  return codedError(code, code);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/**
 * The type is tested first because a pattern test would turn a number or object into text and
 * might accept it.
 */
function isOpaqueId(value: unknown): value is string {
  return typeof value === "string" && OPAQUE_ID.test(value);
}

/** A whole number from `min` to `max`, given as a number or as its decimal text. */
function wholeNumber(value: unknown, min: number, max: number): number | null {
  if (typeof value !== "number" && typeof value !== "string") return null;
  // Text must be plain digits, with surrounding spaces allowed. This refuses forms that Number
  // would accept, such as "1e3", "0x10" or the empty string, which would become 0.
  if (typeof value === "string" && !/^\s*\d+\s*$/.test(value)) return null;
  const number = Number(value);
  // With limits 1 and 50, " 20 " gives 20, while 2.5, NaN and 51 give null. Callers must test for
  // null, because 0 can be a valid result when `min` allows it.
  return Number.isSafeInteger(number) && number >= min && number <= max ? number : null;
}

/**
 * Only undefined and null mean the first page. An empty string is not a whole number and is
 * refused.
 */
function recruitmentPage(value: unknown): number {
  if (value === undefined || value === null) return 1;
  const page = wholeNumber(value, 1, 1000);
  if (page === null) throw fail("RECRUITMENT_QUERY_INVALID");
  return page;
}

function recruitmentText(value: unknown, maxLength: number): string {
  if (value === undefined || value === null) return "";
  if (typeof value !== "string" && typeof value !== "number") throw fail("RECRUITMENT_QUERY_INVALID");
  // Length and control characters are checked after trimming, so a trailing line break is removed
  // rather than refused, while one inside the text fails. A number such as 2026 is taken as its
  // text.
  const text = String(value).trim();
  if (text.length > maxLength || CONTROL.test(text)) throw fail("RECRUITMENT_QUERY_INVALID");
  return text;
}

/**
 * Both patterns used here allow only lower-case letters, digits and underscores, so the result can
 * go into a path without encoding.
 */
function recruitmentId(value: unknown, form: RegExp): string {
  if (typeof value !== "string" || !form.test(value)) throw fail("RECRUITMENT_QUERY_INVALID");
  return value;
}

/**
 * Keys keep the order of the entries and empty values leave no key: page "1", page_size "30" and
 * an empty q give "page=1&page_size=30". Spaces are written as "+".
 */
function query(entries: [string, string][]): string {
  const search = new URLSearchParams();
  for (const [key, value] of entries) if (value !== "") search.append(key, value);
  return search.toString();
}

/**
 * A missing reason means "cancelled"; the empty string is refused. The caller supplies the code so
 * that ordinary and tutorial releases each report their own failure.
 */
function releaseReason(value: unknown, code: string): string {
  const reason = value === undefined || value === null ? "cancelled" : value;
  if (typeof reason !== "string" || !RELEASE_REASONS.has(reason)) throw fail(code);
  return reason;
}

/**
 * This decides whether a write may be retried, not whether the id is well formed; any non-empty
 * text counts.
 */
function hasRunId(record: Record<string, unknown>): boolean {
  return typeof record.clientRunId === "string" && record.clientRunId !== "";
}

/**
 * The operations share no mutable state: each checks its arguments, builds a path and body, and
 * calls one port. The checks may simply throw, because `checked` wraps every entry.
 */
export function createAccountServiceOperations(ports: ServiceOperationPorts) {
  const get = (pathname: string) => ports.authenticatedJson(pathname, { method: "GET", retryTransient: true });
  // Writes are retried unless the caller says otherwise. Pass false, or the result of hasRunId,
  // when a repeated request could take effect twice.
  const send = (method: string, pathname: string, body: unknown, retryTransient = true) =>
    ports.authenticatedJson(pathname, { method, body, retryTransient });

  /** Wraps a check so that its failure reaches the caller as a rejected promise, never a throw. */
  const checked = <A extends unknown[], R>(operation: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> => {
      // Only errors thrown before a promise exists are caught here. A promise that rejects later
      // is returned untouched, so service failures keep their own codes.
      try {
        return operation(...args);
      } catch (error) {
        return Promise.reject(error);
      }
    };

  function onboardingTransition(action: string): Promise<unknown> {
    // The action becomes part of the path, so only these three words are let through.
    if (!["start", "skip", "restart"].includes(action)) throw fail("ONBOARDING_TRANSITION_INVALID");
    return send("POST", `/v1/dashboard/onboarding/${action}`, { schemaVersion: ONBOARDING_TAG });
  }

  function submissionCompanyId(value: unknown): string {
    if (typeof value !== "string" || !SUBMISSION_COMPANY_ID.test(value)) throw fail("SUBMISSION_RECORD_INVALID");
    return value;
  }

  return Object.freeze({
    loadProductOverview: checked(() => get("/v1/product-overview")),
    loadDashboardBootstrap: checked(() => get("/v1/dashboard/bootstrap")),
    listRecruitmentCompanies: checked((options: RecruitmentCompanyQuery = {}) => {
      // The default value covers only undefined; null or a list gets here and is refused with the
      // query code instead of causing a TypeError.
      if (!isRecord(options)) throw fail("RECRUITMENT_QUERY_INVALID");
      const page = recruitmentPage(options.page);
      const q = recruitmentText(options.q, 60);
      return get(`/v1/recruitment/companies?${query([["page", String(page)], ["page_size", "30"], ["q", q]])}`);
    }),
    getRecruitmentCompany: checked((companyId: unknown) =>
      get(`/v1/recruitment/companies/${recruitmentId(companyId, COMPANY_ID)}`)),
    listRecruitmentItems: checked((options: RecruitmentItemQuery = {}) => {
      if (!isRecord(options)) throw fail("RECRUITMENT_QUERY_INVALID");
      const page = recruitmentPage(options.page);
      const q = recruitmentText(options.q, 60);
      const type = recruitmentText(options.type, 40);
      const location = recruitmentText(options.location, 30);
      const companyId = recruitmentText(options.companyId, 64);
      // The id was trimmed above, so surrounding spaces are tolerated here, unlike in
      // getRecruitmentCompany. An empty id means no company filter and skips the pattern.
      if (companyId !== "") recruitmentId(companyId, COMPANY_ID);
      const education = options.education === undefined || options.education === null ? "" : options.education;
      if (typeof education !== "string" || !EDUCATION.has(education)) throw fail("RECRUITMENT_QUERY_INVALID");
      let cohort = "";
      // The empty string also means no cohort. Otherwise the year must lie from 2020 to 2040, both
      // included, and is written back as plain digits, so " 2026 " is sent as "2026".
      if (options.cohort !== undefined && options.cohort !== null && options.cohort !== "") {
        const year = wholeNumber(options.cohort, 2020, 2040);
        if (year === null) throw fail("RECRUITMENT_QUERY_INVALID");
        cohort = String(year);
      }
      // Only undefined counts as absent here; null fails the boolean check, unlike for the other
      // filters.
      const hideExpired = options.hideExpired === undefined ? false : options.hideExpired;
      if (typeof hideExpired !== "boolean") throw fail("RECRUITMENT_QUERY_INVALID");
      // `hideExpired: true` is sent as include_expired=0. False sends no key at all, which leaves
      // the choice to the service.
      return get(`/v1/recruitment/items?${query([
        ["page", String(page)],
        ["page_size", "25"],
        ["q", q],
        ["type", type],
        ["location", location],
        ["company_id", companyId],
        ["education", education],
        ["cohort", cohort],
        ["include_expired", hideExpired ? "0" : ""],
      ])}`);
    }),
    getRecruitmentItem: checked((recordId: unknown) => get(`/v1/recruitment/items/${recruitmentId(recordId, RECORD_ID)}`)),
    loadDataEgressPolicy: checked(() => get("/v1/client-policy/data-egress")),
    startOnboarding: checked(() => onboardingTransition("start")),
    skipOnboarding: checked(() => onboardingTransition("skip")),
    restartOnboarding: checked(() => onboardingTransition("restart")),
    updateOnboardingProgress: checked((progress: { lastStep?: unknown; revision?: unknown }) => {
      // A value that is not an object yields undefined fields, which then fail the check below
      // with this operation's own code.
      const lastStep = isRecord(progress) ? progress.lastStep : undefined;
      const revision = isRecord(progress) ? progress.revision : undefined;
      if (typeof lastStep !== "string" || !ONBOARDING_STEPS.has(lastStep) || !Number.isSafeInteger(revision) || (revision as number) < 1) {
        throw fail("ONBOARDING_PROGRESS_INVALID");
      }
      // The body is rebuilt from the checked values, so extra fields on `progress` are not sent.
      return send("PATCH", "/v1/dashboard/onboarding/progress", { schemaVersion: ONBOARDING_TAG, lastStep, revision });
    }),
    completeOnboarding: checked((clientRunId: unknown) => {
      if (!isOpaqueId(clientRunId)) throw fail("ONBOARDING_COMPLETE_INVALID");
      return send("POST", "/v1/dashboard/onboarding/complete", { schemaVersion: ONBOARDING_TAG, clientRunId });
    }),
    reserveTutorialFillRun: checked((request: { demoSite?: unknown; clientRunId?: unknown }) => {
      const demoSite = isRecord(request) ? request.demoSite : undefined;
      const clientRunId = isRecord(request) ? request.clientRunId : undefined;
      // The site is checked before the run id, so when both are wrong the caller sees the site
      // code.
      if (!isTutorialDemoSite(demoSite)) throw fail("TUTORIAL_DEMO_SITE_INVALID");
      if (!isOpaqueId(clientRunId)) throw fail("TUTORIAL_FILL_RUN_INVALID");
      return send("POST", "/v1/dashboard/onboarding/fill-runs/reserve", {
        schemaVersion: "velmorant-tutorial-fill-run-reservation-request-v1",
        tutorialVersion: "desktop-v1",
        demoSite,
        clientRunId,
      });
    }),
    recordTutorialFillRecord: checked((record: unknown) => {
      // These four fields are all that is checked; the record is then sent as given, with any
      // other fields it holds.
      const valid = isRecord(record) && record.schemaVersion === "velmorant-tutorial-fill-record-request-v1" &&
        record.tutorialVersion === "desktop-v1" && isTutorialDemoSite(record.demoSite) &&
        isOpaqueId(record.clientRunId);
      if (!valid) throw fail("TUTORIAL_FILL_RECORD_INVALID");
      return send("POST", "/v1/dashboard/onboarding/fill-records", record);
    }),
    releaseTutorialFillRun: checked((request: { demoSite?: unknown; clientRunId?: unknown; reason?: unknown }) => {
      const code = "TUTORIAL_FILL_RUN_RELEASE_INVALID";
      if (!isRecord(request) || !isTutorialDemoSite(request.demoSite) || !isOpaqueId(request.clientRunId)) {
        throw fail(code);
      }
      return send("POST", "/v1/dashboard/onboarding/fill-runs/release", {
        schemaVersion: "velmorant-tutorial-fill-run-release-request-v1",
        tutorialVersion: "desktop-v1",
        demoSite: request.demoSite,
        clientRunId: request.clientRunId,
        reason: releaseReason(request.reason, code),
      });
    }),
    loadAvatar: checked((options: { version?: unknown } = {}) => {
      const version = isRecord(options) ? options.version : undefined;
      // The version must be a number of at least 1; the text "3" is refused. Undefined and null
      // both reach the port as null, meaning no particular version.
      if (version !== undefined && version !== null && !(Number.isSafeInteger(version) && (version as number) >= 1)) {
        throw fail("AVATAR_REQUEST_INVALID");
      }
      return ports.avatar(typeof version === "number" ? version : null);
    }),
    openAccountCenter: checked(async (section: unknown = "profile"): Promise<AccountCenterOpenResult> => {
      const chosen = section === undefined || section === null ? "profile" : section;
      // The own-property test matters because the table inherits from Object: a section named
      // "constructor" would otherwise find a value.
      if (typeof chosen !== "string" || !Object.hasOwn(ACCOUNT_CENTER_FRAGMENTS, chosen)) throw fail("ACCOUNT_CENTER_DESTINATION_INVALID");
      // The result is built only after the port has finished, so a failed opening rejects instead
      // of reporting `opened: true`.
      await ports.openAccountCenter(`/account/#${ACCOUNT_CENTER_FRAGMENTS[chosen]}`);
      return Object.freeze({ schemaVersion: "velmorant-account-center-open-v1", opened: true, section: chosen });
    }),
    listFillRecords: checked((options: { limit?: unknown; cursor?: unknown } = {}) => {
      if (!isRecord(options)) throw fail("FILL_RECORD_LIST_INVALID");
      // An absent limit has already become 20, so a null here can only mean an invalid one. For
      // the cursor it is the other way round: null means none was given, and the key is left out.
      const limit = options.limit === undefined || options.limit === null ? 20 : wholeNumber(options.limit, 1, 50);
      const cursor = options.cursor === undefined || options.cursor === null ? null : options.cursor;
      if (limit === null || (cursor !== null && (typeof cursor !== "string" || !CURSOR.test(cursor)))) throw fail("FILL_RECORD_LIST_INVALID");
      return get(`/v1/dashboard/fill-records?${query([["limit", String(limit)], ["cursor", cursor ?? ""]])}`);
    }),
    dailyCheckIn: checked(() => send("POST", "/v1/dashboard/check-ins", {})),
    updateUsername: checked((username: unknown) => {
      // Outer spaces are refused rather than trimmed, so the caller never gets a different name
      // from the one typed. Length counts UTF-16 units: 32 common Chinese characters fit, while
      // many emoji count as two or more.
      const valid = typeof username === "string" && username === username.trim() && username.length >= 1 &&
        username.length <= 32 && !CONTROL.test(username);
      if (!valid) throw fail("PROFILE_UPDATE_INVALID");
      // This update is sent once; its body carries neither a run id nor a revision to mark a
      // repeat.
      return send("PATCH", "/v1/account/profile", { schemaVersion: "velmorant-profile-update-v1", username }, false);
    }),
    updatePreferences: checked((preferences: { betaProgramEnabled?: unknown }) => {
      const enabled = isRecord(preferences) ? preferences.betaProgramEnabled : undefined;
      if (typeof enabled !== "boolean") throw fail("PREFERENCES_UPDATE_INVALID");
      return send("PATCH", "/v1/account/preferences", { betaProgramEnabled: enabled });
    }),
    reserveFillRun: checked((request: unknown) => {
      if (!isRecord(request)) throw fail("FILL_RUN_RESERVATION_INVALID");
      // Only a request the service can recognise by its run id is safe to send twice.
      return send("POST", "/v1/dashboard/fill-runs/reserve", request, hasRunId(request));
    }),
    releaseFillRun: checked((clientRunId: unknown, reason?: unknown) => {
      if (!isOpaqueId(clientRunId)) throw fail("FILL_RUN_RELEASE_INVALID");
      const body = { schemaVersion: "velmorant-fill-run-release-request-v1", reason: releaseReason(reason, "FILL_RUN_RELEASE_INVALID") };
      // The run id is encoded because it may contain characters such as a colon: "run:a.b.12345"
      // becomes "run%3Aa.b.12345".
      return send("POST", `/v1/dashboard/fill-runs/${encodeURIComponent(clientRunId)}/release`, body);
    }),
    recordSubmission: checked((companyId: unknown) =>
      send("POST", "/v1/dashboard/submissions", { schemaVersion: "velmorant-submission-record-v1", companyId: submissionCompanyId(companyId) })),
    removeSubmission: checked((companyId: unknown) =>
      ports.authenticatedJson(`/v1/dashboard/submissions/${encodeURIComponent(submissionCompanyId(companyId))}`, { method: "DELETE", retryTransient: true })),
    recordFillRecord: checked((record: unknown) => {
      if (!isRecord(record)) throw fail("FILL_RECORD_INVALID");
      // The same retry rule applies as for reservations: without a `clientRunId` the record is
      // sent once.
      return send("POST", "/v1/dashboard/fill-records", record, hasRunId(record));
    }),
    recordFillReceipt: checked((receipt: unknown) => {
      if (!isRecord(receipt) || receipt.schemaVersion !== "tavnel-fill-receipt-v1") throw fail("FILL_RECEIPT_INVALID");
      return send("POST", "/v1/dashboard/fill-receipts", receipt, hasRunId(receipt));
    }),
    loadResumeTemplates: checked(() => get("/v1/account/resume-templates")),
    syncResumeTemplates: checked((templateSet: unknown) => {
      // Revision 0 is accepted here, whereas onboarding progress starts at 1. The templates need
      // only be a list, which may be empty; its entries are not inspected.
      const valid = isRecord(templateSet) && templateSet.schemaVersion === "velmorant-resume-template-set-v1" &&
        Array.isArray(templateSet.templates) && Number.isSafeInteger(templateSet.expectedRevision) && (templateSet.expectedRevision as number) >= 0;
      if (!valid) throw fail("RESUME_TEMPLATE_SYNC_INVALID");
      return send("PUT", "/v1/account/resume-templates", templateSet);
    }),
    streamResumeParse: checked((request: unknown, options: { signal?: AbortSignal } = {}) => {
      if (!isRecord(request) || request.schemaVersion !== "tavnel-resume-v1" || typeof request.runId !== "string") {
        throw fail("RESUME_PARSE_REQUEST_INVALID");
      }
      // The optional access lets a caller pass null for the options. The port's response is
      // returned as it is, so reading the stream is up to the caller.
      return ports.resumeStream(request as { runId: string }, options?.signal);
    }),
  });
}
