// Dashboard records: the product overview, check-in, profile and preferences, submission marks,
// fill-record pages and the cloud resume-template set.
import { createHash, randomInt } from "node:crypto";
import { COMPANY_ID, fail, isRecord } from "./http-kit.ts";
import type { AccountRecord, StoreState } from "./store.ts";
import type { AuthService } from "./auth.ts";
import { publishedPolicy } from "./egress-policy.ts";

const RECENT_FILLS = 5;
const USAGE_EVENTS_SHOWN = 30;
const TEMPLATE_ID = /^[A-Za-z0-9][A-Za-z0-9._:-]{0,159}$/;

/**
 * Shifts the instant by eight hours and reads the UTC date of the result: 16:30 UTC on the 1st
 * becomes 00:30 on the 2nd, so it counts as the 2nd. checkIns is keyed by this text, so writing
 * and reading must both go through here.
 */
export function dayKey(ms: number): string {
  // Check-ins reset at midnight China time, where the users are.
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);
}

/**
 * Puts the newest event first and drops the oldest beyond 200. It only records the change; the
 * caller adjusts the unit balance itself.
 */
export function addUsageEvent(account: AccountRecord, eventType: string, units: number, at: string): void {
  account.usageEvents.unshift({ eventType, occurredAt: at, units });
  // Math.min matters because assigning a length larger than the current one would leave empty
  // slots in the array.
  account.usageEvents.length = Math.min(account.usageEvents.length, 200);
  account.usageUpdatedAt = at;
}

/**
 * Picks the columns a list shows, so the record's body, kind and run id stay out of the overview
 * and the pages.
 */
function fillRow(record: AccountRecord["fillRecords"][number]) {
  return { recordId: record.recordId, companyId: record.companyId, companyName: record.companyName, filledAt: record.filledAt, status: record.status };
}

/**
 * Gathers one account's figures without changing the account. usageEvents is stored newest first,
 * so its head is taken; fillRecords is treated as oldest first, so its tail is taken and reversed.
 * Tutorial records are left out of both the count and the recent list.
 */
export function productOverview(state: StoreState, account: AccountRecord, auth: AuthService, now: number) {
  // Undefined until today's check-in, in which case the checkIn key is left out of the result
  // instead of being null.
  const today = account.checkIns[dayKey(now)];
  return {
    schemaVersion: "velmorant-product-overview-v1",
    profile: {
      accountId: account.accountId,
      username: account.username,
      primaryEmail: account.primaryEmail,
      planCode: account.betaProgramEnabled ? "beta" : account.planCode,
      avatarKind: account.avatar ? "uploaded" : "none",
      avatarVersion: account.avatar ? account.avatar.version : null,
    },
    usage: {
      availableUnits: account.availableUnits,
      consumedUnits: account.consumedUnits,
      invitationRewardUnits: account.invitationRewardUnits,
      updatedAt: account.usageUpdatedAt,
    },
    fillRecordCount: account.fillRecords.filter((r) => r.kind !== "tutorial").length,
    invitation: {
      activatedCount: 0,
      code: account.invitationCode,
      url: `https://tavnel.invalid/invite/${account.invitationCode}`,
      records: [],
    },
    account: { status: account.status, createdAt: account.createdAt, access: auth.rightsOf(account) },
    dataEgressPolicy: publishedPolicy(state.egressPolicy, now),
    usageEvents: account.usageEvents.slice(0, USAGE_EVENTS_SHOWN),
    ...(today ? { checkIn: today } : {}),
    preferences: { betaProgramEnabled: account.betaProgramEnabled },
    recentFillRecords: account.fillRecords.filter((r) => r.kind !== "tutorial").slice(-RECENT_FILLS).reverse().map(fillRow),
  };
}

/**
 * Extends the overview. The spread has to come first so that this schemaVersion replaces the one
 * productOverview sets.
 */
export function dashboardBootstrap(state: StoreState, account: AccountRecord, auth: AuthService, now: number) {
  return {
    ...productOverview(state, account, auth, now),
    schemaVersion: "velmorant-dashboard-bootstrap-v1",
    features: { resumeWorkspace: account.betaProgramEnabled, resumeSync: account.betaProgramEnabled },
    onboarding: onboardingProjection(account),
  };
}

/**
 * Grants at most one reward per China-time day and reports the balance after it. The caller must
 * pass an account it may change.
 */
export function dailyCheckIn(account: AccountRecord, now: number) {
  const key = dayKey(now);
  // A retry of the same request is answered by the replay store; a new request the same day is a
  // second check-in and must not read as another reward.
  if (account.checkIns[key]) fail(409, "CHECK_IN_ALREADY_DONE", "今天已经签到过了。");
  const at = new Date(now).toISOString();
  // The upper bound is exclusive, so the reward is 3, 4 or 5 units; a balance of 10 with a reward
  // of 4 becomes 14.
  const rewardUnits = randomInt(3, 6);
  account.checkIns[key] = { rewardUnits, checkedInAt: at };
  account.availableUnits += rewardUnits;
  // Runs before usageOf is read below, so the returned updatedAt is the moment of this check-in.
  addUsageEvent(account, "daily_check_in.reward", rewardUnits, at);
  return { checkIn: account.checkIns[key], usage: usageOf(account) };
}

const usageOf = (account: AccountRecord) => ({
  availableUnits: account.availableUnits,
  consumedUnits: account.consumedUnits,
  invitationRewardUnits: account.invitationRewardUnits,
  updatedAt: account.usageUpdatedAt,
});

/**
 * Sets the username, the only field it accepts. Outer spaces are refused, not trimmed, so the
 * stored name is exactly what the client sent: 1 to 32 UTF-16 units without control characters.
 */
export function updateProfile(account: AccountRecord, body: unknown): void {
  const username = isRecord(body) && body.schemaVersion === "velmorant-profile-update-v1" ? body.username : undefined;
  if (typeof username !== "string" || username !== username.trim() || username.length < 1 || username.length > 32 || /[\u0000-\u001f\u007f]/.test(username)) {
    fail(400, "PROFILE_UPDATE_INVALID");
  }
  account.username = username as string;
}

/**
 * The flag has wider effect than its own value: the overview then reports the plan as "beta", and
 * the bootstrap switches on the resume workspace and sync features.
 */
export function updatePreferences(account: AccountRecord, body: unknown) {
  if (!isRecord(body) || typeof body.betaProgramEnabled !== "boolean") fail(400, "PREFERENCES_UPDATE_INVALID");
  account.betaProgramEnabled = (body as { betaProgramEnabled: boolean }).betaProgramEnabled;
  return { betaProgramEnabled: account.betaProgramEnabled };
}

/**
 * Marking a company twice keeps one entry and succeeds both times, so a repeat is harmless. The
 * list is returned as a copy, which keeps callers from changing the account through it.
 */
export function markSubmission(account: AccountRecord, body: unknown) {
  const companyId = isRecord(body) && body.schemaVersion === "velmorant-submission-record-v1" ? body.companyId : undefined;
  if (typeof companyId !== "string" || !COMPANY_ID.test(companyId)) fail(400, "SUBMISSION_RECORD_INVALID");
  if (!account.submissions.includes(companyId as string)) account.submissions.push(companyId as string);
  return { companyId, submitted: true, submissions: [...account.submissions] };
}

/**
 * Removing a company that was never marked also succeeds and leaves the list as it was.
 */
export function unmarkSubmission(account: AccountRecord, companyId: string) {
  if (!COMPANY_ID.test(companyId)) fail(400, "SUBMISSION_RECORD_INVALID");
  account.submissions = account.submissions.filter((id) => id !== companyId);
  return { companyId, submitted: false, submissions: [...account.submissions] };
}

// Cursors are opaque to the client: base64url of the position, padded past the 8-character minimum.
const encodeCursor = (offset: number) => Buffer.from(`fill-records:${offset}`).toString("base64url");
/**
 * Reverses encodeCursor. Buffer.from does not reject bad base64url, so the decoded text is what
 * gets checked: it must be the fixed prefix and one to nine digits, which keeps the number a safe
 * integer.
 */
function decodeCursor(cursor: string): number {
  const match = /^fill-records:(\d{1,9})$/.exec(Buffer.from(cursor, "base64url").toString("utf8"));
  if (!match) fail(400, "FILL_RECORD_CURSOR_INVALID");
  return Number(match![1]);
}

/**
 * Pages through the non-tutorial records from newest to oldest, with the cursor holding the
 * position of the next row. With 45 records and a limit of 20, pages start at 0, 20 and 40, and
 * the third has a null nextCursor because 60 is past the end.
 */
export function listFillRecords(account: AccountRecord, query: URLSearchParams) {
  const limitText = query.get("limit") ?? "20";
  const limit = /^\d{1,2}$/.test(limitText) ? Number(limitText) : NaN;
  // Written as a negated range so that NaN from a malformed limit fails too; "limit < 1 || limit >
  // 50" would let NaN through.
  if (!(limit >= 1 && limit <= 50)) fail(400, "FILL_RECORD_LIST_INVALID");
  const cursor = query.get("cursor");
  if (cursor !== null && !/^[A-Za-z0-9_-]{8,1024}$/.test(cursor)) fail(400, "FILL_RECORD_LIST_INVALID");
  const offset = cursor === null ? 0 : decodeCursor(cursor);
  const newestFirst = account.fillRecords.filter((r) => r.kind !== "tutorial").slice().reverse();
  const records = newestFirst.slice(offset, offset + limit).map(fillRow);
  const next = offset + limit;
  // An offset beyond the last record gives an empty page and a null cursor, not an error.
  return { records, nextCursor: next < newestFirst.length ? encodeCursor(next) : null, total: newestFirst.length };
}

/**
 * templates is the account's own array, not a copy, so callers must treat the result as read-only.
 */
export function readTemplates(account: AccountRecord) {
  const set = account.resumeTemplates;
  return {
    schemaVersion: "velmorant-resume-template-set-v1",
    revision: set.revision,
    activeTemplateId: set.activeTemplateId,
    templates: set.templates,
    savedAt: set.savedAt,
  };
}

/**
 * Replaces the whole set, so templates absent from the body are dropped. Every check comes before
 * the assignment, so a refused request leaves the stored set untouched.
 */
export function writeTemplates(account: AccountRecord, body: unknown, nowIso: string) {
  if (!isRecord(body) || body.schemaVersion !== "velmorant-resume-template-set-v1" || !Array.isArray(body.templates)
    || !Number.isSafeInteger(body.expectedRevision) || (body.expectedRevision as number) < 0 || body.templates.length > 3) {
    fail(400, "RESUME_TEMPLATE_SYNC_INVALID");
  }
  const templates = (body as { templates: unknown[] }).templates.map((entry) => {
    // The "fixed-template-" prefix is reserved and refused here. A name must contain something
    // besides spaces, but its limit of 20 counts the untrimmed text, which is also what gets
    // stored.
    if (!isRecord(entry) || typeof entry.templateId !== "string" || !TEMPLATE_ID.test(entry.templateId) || entry.templateId.startsWith("fixed-template-")
      || typeof entry.name !== "string" || !entry.name.trim() || entry.name.length > 20 || !isRecord(entry.form)) {
      fail(400, "RESUME_TEMPLATE_SYNC_INVALID");
    }
    const t = entry as { templateId: string; name: string; form: Record<string, unknown> };
    // Copies just three fields, so other keys sent with a template are not stored.
    return { templateId: t.templateId, name: t.name, form: t.form };
  });
  if (new Set(templates.map((t) => t.templateId)).size !== templates.length) fail(400, "RESUME_TEMPLATE_SYNC_INVALID");
  // Guards against overwriting another device's save: if two clients both read revision 4, the
  // first write makes it 5 and the second, still expecting 4, gets a conflict and must read again.
  if (body!.expectedRevision !== account.resumeTemplates.revision) fail(409, "RESUME_TEMPLATE_REVISION_CONFLICT");
  const active = body!.activeTemplateId;
  // An activeTemplateId that names no template in the new set becomes null instead of failing the
  // save.
  account.resumeTemplates = {
    revision: account.resumeTemplates.revision + 1,
    activeTemplateId: typeof active === "string" && templates.some((t) => t.templateId === active) ? active : null,
    templates,
    savedAt: nowIso,
  };
  return { ...readTemplates(account), templateCount: templates.length };
}

// ---------------------------------------------------------------- onboarding

const STEPS = ["template_preview", "site_prepare", "ready_to_apply"];
export const TUTORIAL_DEMO_SITES = Object.freeze(["velmorant-demo", "vivo"]);
const DEFAULT_DEMO_SITE = "velmorant-demo";
/**
 * A missing or unlisted demo site falls back to the default, so the result is always one of
 * TUTORIAL_DEMO_SITES.
 */
const demoSiteOf = (account: AccountRecord) => (TUTORIAL_DEMO_SITES.includes(account.onboarding.demoSite ?? "") ? account.onboarding.demoSite! : DEFAULT_DEMO_SITE);

/** The account's newest tutorial run, and its completed record when one was kept. */
function tutorialRunOf(account: AccountRecord) {
  // Runs from before the last restart belong to an earlier tutorial.
  const since = account.onboarding.restartedAt ?? "";
  // Timestamps are compared as text, which follows time order only while they share one ISO
  // format. Without a restart, since is "" and every tutorial run qualifies; a run reserved at the
  // very instant of the restart still counts.
  const runs = Object.values(account.fillRuns).filter((run) => run.tutorial && run.reservedAt >= since).sort((a, b) => a.reservedAt.localeCompare(b.reservedAt));
  const run = runs.at(-1) ?? null;
  // Looks only for the newest run's record, so an earlier run that completed does not stand in for
  // a newer one that did not.
  const record = run ? account.fillRecords.find((r) => r.kind === "tutorial" && r.clientRunId === run.clientRunId && r.status === "completed") ?? null : null;
  return { run, record };
}

/**
 * Derives the tutorial's view from the stored state, the runs and the records without changing
 * them. Before the tutorial starts, runs are ignored altogether.
 */
export function onboardingProjection(account: AccountRecord) {
  const o = account.onboarding;
  const started = o.state !== "not_started";
  const { run, record } = started ? tutorialRunOf(account) : { run: null, record: null };
  // A released run counts as no run, so the client id, active run and successful run all come out
  // null.
  const live = run && run.status !== "released" ? run : null;
  const fields = record && isRecord(record.body) && Array.isArray(record.body.fields) ? (record.body.fields as Array<Record<string, unknown>>) : [];
  // Success needs both sides: the run itself completed and a completed record kept for it. Either
  // alone gives null.
  const successfulRun = live && record && live.status === "completed"
    ? {
        recordId: record.recordId, clientRunId: live.clientRunId, demoSite: live.companyId, status: "completed", recordKind: "tutorial", tutorialVersion: "desktop-v1",
        totalFields: fields.length, filledFields: fields.filter((field) => field.status === "filled").length, payloadSha256: payloadDigest(record.body),
      }
    : null;
  // "review_result" is never stored by onboardingTransition; it appears here once a run has
  // succeeded while the tutorial is still in progress. Without a live run, the active demo site is
  // the configured one during progress and null otherwise.
  return {
    tutorialVersion: "desktop-v1",
    enabled: true,
    configuredDemoSite: demoSiteOf(account),
    accountState: o.state,
    activeDemoSite: live ? live.companyId : started && o.state === "in_progress" ? demoSiteOf(account) : null,
    lastStep: successfulRun && o.state === "in_progress" ? "review_result" : o.lastStep,
    clientRunId: live ? live.clientRunId : null,
    // A tutorial not yet begun has no revision of its own.
    revision: started ? o.revision : 0,
    activeRun: live ? { clientRunId: live.clientRunId, demoSite: live.companyId, status: live.status === "reserved" ? "reserved" : "settled" } : null,
    successfulRun,
    shouldPrompt: o.state === "not_started",
    available: true,
    errorCode: null,
  };
}

/**
 * Hex SHA-256 over the JSON of fields alone, so other parts of the body do not affect it. Key
 * order and array order do; a body without fields hashes as "[]".
 */
export function payloadDigest(body: unknown): string {
  return createHash("sha256").update(JSON.stringify(isRecord(body) ? body.fields ?? [] : []), "utf8").digest("hex");
}

/**
 * Applies one action to the account's onboarding record and returns the fresh projection. A
 * refused action fails before the shared lines at the end, so revision and updatedAt move only on
 * success.
 */
export function onboardingTransition(account: AccountRecord, action: string, body: unknown, nowIso: string) {
  if (!isRecord(body) || body.schemaVersion !== "velmorant-desktop-onboarding-transition-v1") fail(400, "ONBOARDING_TRANSITION_INVALID");
  const o = account.onboarding;
  if (action === "start") {
    // A started tutorial stands at "welcome"; the desktop's first progress step goes on from there.
    if (o.state !== "completed") {
      // Must run before the next line, since it tests the old state. Starting again while in
      // progress keeps the current step, whereas a skipped tutorial that stood at "site_prepare"
      // goes back to "welcome".
      if (o.state !== "in_progress" || !o.lastStep) o.lastStep = "welcome";
      o.state = "in_progress";
    }
  } else if (action === "skip") {
    // A completed tutorial stays completed; the request still succeeds and raises the revision.
    if (o.state !== "completed") o.state = "skipped";
  } else if (action === "restart") {
    // Allowed from any state, including completed. restartedAt is what makes tutorialRunOf ignore
    // earlier runs, so an old success does not show up in the new round.
    Object.assign(o, { state: "in_progress", lastStep: null, completedRunId: null, restartedAt: nowIso });
  } else if (action === "progress") {
    const { lastStep, revision } = body as { lastStep?: unknown; revision?: unknown };
    // Only the steps in STEPS can be reported; "welcome" and "review_result" are set or derived by
    // this code and are refused as input.
    if (typeof lastStep !== "string" || !STEPS.includes(lastStep) || !Number.isSafeInteger(revision) || (revision as number) < 1) fail(400, "ONBOARDING_PROGRESS_INVALID");
    // The client must send the revision it last saw, so a delayed step cannot overwrite a newer
    // one.
    if (revision !== o.revision) fail(409, "ONBOARDING_REVISION_CONFLICT");
    if (o.state !== "in_progress") fail(409, "ONBOARDING_NOT_IN_PROGRESS");
    o.lastStep = lastStep as string;
  } else if (action === "complete") {
    const runId = (body as { clientRunId?: unknown }).clientRunId;
    if (typeof runId !== "string" || !/^[A-Za-z0-9][A-Za-z0-9._:-]{7,127}$/.test(runId)) fail(400, "ONBOARDING_COMPLETE_INVALID");
    Object.assign(o, { state: "completed", completedRunId: runId });
  } else {
    fail(404, "NOT_FOUND");
  }
  // Raised even when an accepted action changed nothing else, so clients must take the next
  // revision from the result. A new account stores 1 but is shown 0; starting makes it 2, and the
  // first progress call has to send 2.
  o.revision += 1;
  o.updatedAt = nowIso;
  return onboardingProjection(account);
}
