// Cloud copies of a beta account's custom resumes: the upload form of the local resume state, one
// upload with its diagnostics, and the merge of a downloaded set into the local state.
import { codedError, errorCodeOf } from "../../packages/contracts/src/coded-error.ts";

export const CLOUD_RESUME_TEMPLATE_SET_SCHEMA = "velmorant-resume-template-set-v1";
/**
 * Counts custom resumes only; fixed templates come on top. The same limit refuses an upload,
 * refuses a download, and stops the merge from adding more.
 */
const MAX_CUSTOM = 3;
/**
 * One leading letter or digit plus up to 159 further characters, so an id is 1 to 160 long and
 * cannot start with punctuation.
 */
const TEMPLATE_ID = /^[A-Za-z0-9][A-Za-z0-9._:-]{0,159}$/;
const FIXED_PREFIX = "fixed-template-";
/**
 * The merge both creates a resume under this id and recognises it again, so changing the value
 * would turn placeholders already stored into ordinary custom resumes.
 */
const BLANK_ID = "resume-blank-default";
const BLANK_NAME = "我的简历";

type Rec = Record<string, unknown>;

export interface CloudResumeTemplate {
  templateId: string;
  name: string;
  form: Rec;
}

export interface CloudResumeTemplateSet {
  schemaVersion: typeof CLOUD_RESUME_TEMPLATE_SET_SCHEMA;
  expectedRevision: number;
  activeTemplateId: string | null;
  templates: CloudResumeTemplate[];
}

/**
 * The four arrays are parallel: one position describes one resume, and activeResume is such a
 * position. The index signature admits further fields, which the merge carries over untouched.
 */
export interface ResumeStateLike {
  resumeIds: unknown[];
  resumeNames: unknown[];
  resumeForms: unknown[];
  resumeLocked: unknown[];
  activeResume?: unknown;
  [key: string]: unknown;
}

const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
const fail = (code: string) => codedError(code, code);

/**
 * Either sign is enough. An entry with the fixed prefix counts as fixed even when its lock flag is
 * missing or false.
 */
function isFixedEntry(state: ResumeStateLike, position: number): boolean {
  return state.resumeLocked[position] === true || String(state.resumeIds[position] ?? "").startsWith(FIXED_PREFIX);
}

/**
 * Checks that the arrays exist, not that their lengths agree; readers therefore have to cope with
 * undefined at a position.
 */
function isStateShape(state: unknown): state is ResumeStateLike {
  return isRecord(state) && ["resumeIds", "resumeNames", "resumeForms", "resumeLocked"].every((key) => Array.isArray(state[key]));
}

/**
 * Trimming serves only the blank check. The length limit applies to the name as given, spaces
 * included, and the name is passed on untrimmed.
 */
function validTemplate(id: unknown, name: unknown, form: unknown): boolean {
  return typeof id === "string" && TEMPLATE_ID.test(id) && typeof name === "string" && name.trim() !== "" && name.length <= 20 && isRecord(form);
}

/**
 * Builds the whole upload or throws; no partial set comes out. The checks run in the order shape,
 * count, revision, then each template, which decides the code reported when several things are
 * wrong.
 */
export function projectCloudResumeTemplateSet(state: unknown, expectedRevision: unknown = 0): CloudResumeTemplateSet {
  if (!isStateShape(state)) throw fail("RESUME_TEMPLATE_SYNC_STATE_INVALID");
  // Keeps positions rather than entries, because names, forms and activeResume are all looked up
  // by position in the full state.
  const custom = state.resumeIds.map((_, position) => position).filter((position) => !isFixedEntry(state, position));
  if (custom.length > MAX_CUSTOM) throw fail("RESUME_TEMPLATE_SYNC_LIMIT_EXCEEDED");
  if (typeof expectedRevision !== "number" || !Number.isSafeInteger(expectedRevision) || expectedRevision < 0) {
    throw fail("RESUME_TEMPLATE_SYNC_REVISION_INVALID");
  }
  const templates = custom.map((position) => {
    const templateId = String(state.resumeIds[position] ?? "");
    const name = String(state.resumeNames[position] ?? "");
    const form = state.resumeForms[position];
    if (!validTemplate(templateId, name, form)) throw fail("RESUME_TEMPLATE_SYNC_STATE_INVALID");
    // The clone detaches the upload from the live state, so an edit made while the upload is
    // pending cannot change what is being sent.
    return { templateId, name, form: structuredClone(form as Rec) };
  });
  // An undefined activeResume becomes NaN, which is in no list and gives null. With a fixed
  // template at 0 and custom resumes at 1 and 2, active 0 gives null and active 2 gives the id at
  // position 2.
  const active = Number(state.activeResume);
  const activeTemplateId = custom.includes(active) ? String(state.resumeIds[active]) : null;
  return { schemaVersion: CLOUD_RESUME_TEMPLATE_SET_SCHEMA, expectedRevision, activeTemplateId, templates };
}

export interface SyncCloudResumeTemplateSetOptions {
  state: unknown;
  status: { state?: unknown } | null | undefined;
  betaEnabled: unknown;
  expectedRevision: unknown;
  syncTemplates?: (set: CloudResumeTemplateSet) => Promise<unknown>;
  reason?: string;
  onDiagnostic?: (entry: { operation: string; outcome: string } & Rec) => void;
}

/**
 * The two gates resolve with a skipped outcome instead of throwing, sign-in before beta, so a
 * caller must look at the outcome. Real failures reject.
 */
export async function syncCloudResumeTemplateSet(options: SyncCloudResumeTemplateSetOptions) {
  const reason = options.reason ?? "explicit_save";
  const report = options.onDiagnostic ?? (() => {});
  const operation = "resume_template_sync";
  if (options.status?.state !== "authenticated") {
    report({ operation, outcome: "skipped", reason, errorCode: "ACCOUNT_NOT_AUTHENTICATED" });
    return { outcome: "skipped" as const, reason: "account_not_authenticated" };
  }
  if (options.betaEnabled !== true) {
    report({ operation, outcome: "skipped", reason, errorCode: "BETA_REQUIRED" });
    return { outcome: "skipped" as const, reason: "beta-required" };
  }
  // Checked only after both gates, so a signed-out caller may leave the function out. It sits
  // before the try and therefore rejects without a diagnostic.
  if (typeof options.syncTemplates !== "function") throw fail("RESUME_TEMPLATE_SYNC_ADAPTER_INVALID");
  try {
    // Inside the try, so a state that cannot be projected is reported like a failed upload, and
    // syncTemplates is not called.
    const set = projectCloudResumeTemplateSet(options.state, options.expectedRevision);
    const result = await options.syncTemplates(set);
    // An answer that is no object counts as an empty one: the count then falls back to the number
    // of templates sent and savedAt to null. The raw answer is still returned as result.
    const answer = isRecord(result) ? result : {};
    const templateCount = typeof answer.templateCount === "number" ? answer.templateCount : set.templates.length;
    const savedAt = typeof answer.savedAt === "string" ? answer.savedAt : null;
    report({ operation, outcome: "ok", reason, templateCount, savedAt });
    return { outcome: "ok" as const, operation, reason, templateCount, savedAt, result };
  } catch (error) {
    report({ operation, outcome: "error", reason, errorCode: errorCodeOf(error) ?? "RESUME_TEMPLATE_SYNC_FAILED" });
    // Reporting does not swallow the failure; the caller gets the same error object.
    throw error;
  }
}

/**
 * One bad entry refuses the whole download before anything is merged. activeTemplateId is passed
 * on unchecked, which is enough because the merge only compares it with ids.
 */
function readCloudSet(value: unknown): { revision: number; templates: CloudResumeTemplate[]; activeTemplateId: unknown } {
  const invalid = () => fail("RESUME_TEMPLATE_CLOUD_STATE_INVALID");
  if (!isRecord(value) || typeof value.revision !== "number" || !Number.isSafeInteger(value.revision) || value.revision < 0 || !Array.isArray(value.templates)) {
    throw invalid();
  }
  if (value.templates.length > MAX_CUSTOM) throw invalid();
  const templates = value.templates.map((entry) => {
    if (!isRecord(entry) || !validTemplate(entry.templateId, entry.name, entry.form)) throw invalid();
    // Such an id matches the pattern, so it needs its own check: once in the local state,
    // isFixedEntry would take it for a fixed template.
    if ((entry.templateId as string).startsWith(FIXED_PREFIX)) throw invalid();
    return { templateId: entry.templateId as string, name: entry.name as string, form: structuredClone(entry.form as Rec) };
  });
  return { revision: value.revision, templates, activeTemplateId: value.activeTemplateId };
}

/** True when a form holds no value the user typed (the untouched default resume). */
function isBlankForm(value: unknown): boolean {
  if (value === null || value === undefined || value === false) return true;
  if (typeof value === "string") return value.trim() === "";
  // An empty list or object is blank too, since every holds for no elements; the {} of a newly
  // made default resume therefore counts as untouched.
  if (Array.isArray(value)) return value.every(isBlankForm);
  if (isRecord(value)) return Object.values(value).every(isBlankForm);
  // What remains counts as typed, including true and any number, even 0.
  return false;
}

interface Entry {
  id: string;
  name: string;
  form: Rec;
  locked: boolean;
}

/**
 * This build never uploads, so a cloud copy can be older than the local resumes: local custom
 * resumes always stay, and cloud templates fill the free custom places with ids not held locally.
 */
export function mergeCloudResumeTemplateSet(local: unknown, downloaded: unknown, options: { allowFixedTemplates?: boolean } = {}): unknown {
  // Runs before the revision test, so a malformed set throws even at revision 0.
  const cloud = readCloudSet(downloaded);
  if (cloud.revision === 0) return local;
  // A local value without the expected arrays is treated as no state: the result is then built
  // from the cloud set alone.
  const state = isStateShape(local) ? local : null;
  const fixed: Entry[] = [];
  const custom: Entry[] = [];
  if (state) {
    state.resumeIds.forEach((rawId, position) => {
      const entry = {
        id: String(rawId ?? ""),
        name: String(state.resumeNames[position] ?? ""),
        form: isRecord(state.resumeForms[position]) ? structuredClone(state.resumeForms[position] as Rec) : {},
      };
      // The lock flag is set from the classification, not copied, so an entry fixed only by its
      // prefix comes out locked. Without the option, fixed entries are left out of the result.
      if (!isFixedEntry(state, position)) custom.push({ ...entry, locked: false });
      else if (options.allowFixedTemplates === true) fixed.push({ ...entry, name: entry.name || "内置模板", locked: true });
    });
  }
  // The untouched default resume is a placeholder, not the user's work: cloud templates may take its place.
  const localCustom = cloud.templates.length > 0 ? custom.filter((entry) => !(entry.id === BLANK_ID && isBlankForm(entry.form))) : custom;
  // A copy, because localCustom can be the custom array itself. If more than three local resumes
  // are held, they all stay and the loop below stops at once.
  const merged = [...localCustom];
  for (const template of cloud.templates) {
    if (merged.length >= MAX_CUSTOM) break;
    // Also skips an id that occurs twice in the cloud set, because earlier templates are already
    // in merged.
    if (merged.some((entry) => entry.id === template.templateId)) continue;
    merged.push({ id: template.templateId, name: template.name, form: template.form, locked: false });
  }
  // Keeps at least one custom resume in the result, so the active index below always points at an
  // entry.
  if (merged.length === 0) merged.push({ id: BLANK_ID, name: BLANK_NAME, form: {}, locked: false });
  const entries = [...fixed, ...merged];
  // The cloud's choice replaces the local one. With 2 fixed templates and merged r1, c1, an active
  // c1 gives 2 + 1 = 3; an unknown id gives -1, raised to 0, and so 2.
  const activeResume = fixed.length + Math.max(0, merged.findIndex((entry) => entry.id === cloud.activeTemplateId));
  // The old state is spread first so that fields such as schemaVersion survive while the rebuilt
  // arrays and index override theirs.
  return {
    ...(state ?? {}),
    resumeIds: entries.map((entry) => entry.id),
    resumeNames: entries.map((entry) => entry.name),
    resumeForms: entries.map((entry) => entry.form),
    resumeLocked: entries.map((entry) => entry.locked),
    activeResume,
  };
}
