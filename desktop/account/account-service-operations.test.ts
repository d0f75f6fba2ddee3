/*
 * Runs the account service operations against recording ports, so no network or browser is
 * involved. One table gives valid arguments and compares the exact path, method, body and retry
 * flag that reach the JSON port. The other gives one bad argument per row and expects a rejection
 * with the matching code and no recorded request. Each test builds its own recorder, so nothing
 * carries over between rows.
 */
import { describe, expect, it } from "vitest";
import { createAccountServiceOperations, type ServiceRequest } from "./account-service-operations.ts";

/**
 * The returned arrays are the same ones the ports push into, so a test can read them after
 * awaiting an operation.
 */
function recorder() {
  const requests: ({ pathname: string } & ServiceRequest)[] = [];
  const opened: string[] = [];
  const operations = createAccountServiceOperations({
    // `push` returns the new length; `void` drops it, so the fake port resolves to undefined and
    // no test can come to depend on the number. The path is merged with the request so that one
    // object describes the whole call.
    authenticatedJson: async (pathname, request) => void requests.push({ pathname, ...request }),
    avatar: async (version) => ({ schemaVersion: "velmorant-account-avatar-v1", contentType: "image/webp", base64: "", version }),
    resumeStream: async () => new Response(""),
    openAccountCenter: async (pathWithFragment) => void opened.push(pathWithFragment),
  });
  return { operations, requests, opened };
}

type Operations = ReturnType<typeof recorder>["operations"];
/**
 * A run id that passes the opaque id check, so rows using it fail or succeed because of their
 * other arguments.
 */
const RUN = "run.desktop.12345678";

describe("requests the operations make", () => {
  // Each row holds a label, the call and the expected request. The first row traces the query
  // rules: the padded search text is trimmed and percent-encoded, `hideExpired: true` becomes
  // include_expired=0, and the absent type and location leave no key. The reservation rows show
  // the retry flag turning on with a run id.
  it.each<[string, (o: Operations) => Promise<unknown>, { pathname: string; method: string; body?: unknown; retryTransient: boolean }]>([
    ["recruitment items in key order", (o) => o.listRecruitmentItems({ page: "2", q: " 算法 ", companyId: "co_0123456789abcdef0123", education: "master_or_above", cohort: "2026", hideExpired: true }),
      { pathname: "/v1/recruitment/items?page=2&page_size=25&q=%E7%AE%97%E6%B3%95&company_id=co_0123456789abcdef0123&education=master_or_above&cohort=2026&include_expired=0", method: "GET", retryTransient: true }],
    ["recruitment companies with a space as +", (o) => o.listRecruitmentCompanies({ q: "a b" }), { pathname: "/v1/recruitment/companies?page=1&page_size=30&q=a+b", method: "GET", retryTransient: true }],
    ["fill records with a numeric text limit", (o) => o.listFillRecords({ limit: "20" }), { pathname: "/v1/dashboard/fill-records?limit=20", method: "GET", retryTransient: true }],
    ["a reservation without a run id, once", (o) => o.reserveFillRun({ companyId: "alibaba" }), { pathname: "/v1/dashboard/fill-runs/reserve", method: "POST", body: { companyId: "alibaba" }, retryTransient: false }],
    ["a reservation with a run id, retried", (o) => o.reserveFillRun({ clientRunId: RUN }), { pathname: "/v1/dashboard/fill-runs/reserve", method: "POST", body: { clientRunId: RUN }, retryTransient: true }],
    ["a release, reason defaulted", (o) => o.releaseFillRun("run:a.b.12345"), { pathname: "/v1/dashboard/fill-runs/run%3Aa.b.12345/release", method: "POST", body: { schemaVersion: "velmorant-fill-run-release-request-v1", reason: "cancelled" }, retryTransient: true }],
    ["a username of 32 Chinese characters, once", (o) => o.updateUsername("字".repeat(32)), { pathname: "/v1/account/profile", method: "PATCH", body: { schemaVersion: "velmorant-profile-update-v1", username: "字".repeat(32) }, retryTransient: false }],
    ["preferences without a tag", (o) => o.updatePreferences({ betaProgramEnabled: true }), { pathname: "/v1/account/preferences", method: "PATCH", body: { betaProgramEnabled: true }, retryTransient: true }],
    ["a submission removal", (o) => o.removeSubmission("tencent-music"), { pathname: "/v1/dashboard/submissions/tencent-music", method: "DELETE", retryTransient: true }],
    ["onboarding progress", (o) => o.updateOnboardingProgress({ lastStep: "site_prepare", revision: 3 }), { pathname: "/v1/dashboard/onboarding/progress", method: "PATCH", body: { schemaVersion: "velmorant-desktop-onboarding-transition-v1", lastStep: "site_prepare", revision: 3 }, retryTransient: true }],
  ])("%s", async (_name, call, expected) => {
    const { operations, requests } = recorder();
    await call(operations);
    // Comparing with a one-element array also proves that just one request was made. toEqual
    // treats an undefined property as absent, so rows without a body match requests that have no
    // `body` key.
    expect(requests).toEqual([expected.body === undefined ? { ...expected, body: undefined } : expected]);
  });

  // "export" opens the security fragment, yet the result still names the section that was asked
  // for, so callers see their own word back.
  it("opens the account centre section's fragment without a request", async () => {
    const { operations, requests, opened } = recorder();
    expect(await operations.openAccountCenter("export")).toEqual({ schemaVersion: "velmorant-account-center-open-v1", opened: true, section: "export" });
    // Without an argument the section falls back to "profile", which is the second fragment
    // expected below.
    await operations.openAccountCenter();
    expect(opened).toEqual(["/account/#account-security", "/account/#account-profile"]);
    expect(requests).toEqual([]);
  });
});

describe("argument checks", () => {
  // Several rows sit just outside a limit: cohorts 2019 and 2041 around 2020 to 2040, limits 0 and
  // 51 around 1 to 50, page 1001 and a name of 33 characters. Others check form, such as a leading
  // zero in a record id or a preference given as text.
  it.each<[string, (o: Operations) => Promise<unknown>, string]>([
    ["cohort 2019", (o) => o.listRecruitmentItems({ cohort: 2019 }), "RECRUITMENT_QUERY_INVALID"],
    ["cohort 2041", (o) => o.listRecruitmentItems({ cohort: "2041" }), "RECRUITMENT_QUERY_INVALID"],
    ["hideExpired as text", (o) => o.listRecruitmentItems({ hideExpired: "true" }), "RECRUITMENT_QUERY_INVALID"],
    ["an unknown education", (o) => o.listRecruitmentItems({ education: "phd" }), "RECRUITMENT_QUERY_INVALID"],
    ["page 1001", (o) => o.listRecruitmentCompanies({ page: 1001 }), "RECRUITMENT_QUERY_INVALID"],
    ["a query with a control character", (o) => o.listRecruitmentCompanies({ q: "a\u0007" }), "RECRUITMENT_QUERY_INVALID"],
    ["an upper-case company id", (o) => o.getRecruitmentCompany("co_0123456789ABCDEF0123"), "RECRUITMENT_QUERY_INVALID"],
    ["a record id with a leading zero", (o) => o.getRecruitmentItem("rec_0123456789abcdef0123_01"), "RECRUITMENT_QUERY_INVALID"],
    ["limit 51", (o) => o.listFillRecords({ limit: 51 }), "FILL_RECORD_LIST_INVALID"],
    ["limit 0", (o) => o.listFillRecords({ limit: 0 }), "FILL_RECORD_LIST_INVALID"],
    ["limit 2.5", (o) => o.listFillRecords({ limit: 2.5 }), "FILL_RECORD_LIST_INVALID"],
    ["a short cursor", (o) => o.listFillRecords({ cursor: "abc" }), "FILL_RECORD_LIST_INVALID"],
    ["a username with a leading space", (o) => o.updateUsername(" name"), "PROFILE_UPDATE_INVALID"],
    ["a 33-character username", (o) => o.updateUsername("n".repeat(33)), "PROFILE_UPDATE_INVALID"],
    ["a text preference", (o) => o.updatePreferences({ betaProgramEnabled: "yes" }), "PREFERENCES_UPDATE_INVALID"],
    ["a reservation list", (o) => o.reserveFillRun([]), "FILL_RUN_RESERVATION_INVALID"],
    ["a release reason", (o) => o.releaseFillRun(RUN, "timeout"), "FILL_RUN_RELEASE_INVALID"],
    ["a receipt of another tag", (o) => o.recordFillReceipt({ schemaVersion: "tavnel-fill-receipt-v2" }), "FILL_RECEIPT_INVALID"],
    ["a template set without a list", (o) => o.syncResumeTemplates({ schemaVersion: "velmorant-resume-template-set-v1", expectedRevision: 0 }), "RESUME_TEMPLATE_SYNC_INVALID"],
    ["a negative expected revision", (o) => o.syncResumeTemplates({ schemaVersion: "velmorant-resume-template-set-v1", templates: [], expectedRevision: -1 }), "RESUME_TEMPLATE_SYNC_INVALID"],
    ["an avatar version 0", (o) => o.loadAvatar({ version: 0 }), "AVATAR_REQUEST_INVALID"],
    ["an account centre section", (o) => o.openAccountCenter("billing"), "ACCOUNT_CENTER_DESTINATION_INVALID"],
    ["a tutorial site", (o) => o.reserveTutorialFillRun({ demoSite: "ctrip", clientRunId: RUN }), "TUTORIAL_DEMO_SITE_INVALID"],
    ["a tutorial run id", (o) => o.reserveTutorialFillRun({ demoSite: "vivo", clientRunId: "x" }), "TUTORIAL_FILL_RUN_INVALID"],
    ["a tutorial step", (o) => o.updateOnboardingProgress({ lastStep: "done", revision: 1 }), "ONBOARDING_PROGRESS_INVALID"],
    ["a parse request without a run id", (o) => o.streamResumeParse({ schemaVersion: "tavnel-resume-v1" }), "RESUME_PARSE_REQUEST_INVALID"],
    ["a submission company id", (o) => o.recordSubmission("Alibaba"), "SUBMISSION_RECORD_INVALID"],
  ])("refuses %s before any request", async (_name, call, code) => {
    const { operations, requests } = recorder();
    // `call` must return a rejected promise. An operation that threw directly would break out
    // before `rejects` could look at it, so every row also covers the wrapper that turns throws
    // into rejections. The message is expected to equal the code.
    await expect(call(operations)).rejects.toMatchObject({ code, message: code });
    expect(requests).toEqual([]);
  });
});
