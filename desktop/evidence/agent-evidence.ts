// Reads the evidence index through one set of allow-lists (whatever a damaged file or a makers'
// tool put there, only bounded known fields reach the catalogue), and resolves artifact paths
// so that only regular files really inside the application's tmp folder are ever opened.
import { constants, promises as fs } from "node:fs";
import path from "node:path";
import { revalidateEvidenceIndex, createCurrentEvidenceRepositoryIdentity, type RepositoryIdentityOptions } from "./agent-evidence-freshness.ts";
import { sanitizeEvidenceIdentityHealth } from "./evidence-identity-health.ts";

type Rec = Record<string, unknown>;
/**
 * Arrays and null also have typeof "object"; excluding them here lets the projections read
 * properties by name without further checks.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

export const MAX_INDEX_BYTES = 2 * 1024 * 1024;
/**
 * Entries past this count are cut off in file order, before any of them is examined.
 */
export const MAX_INDEX_ENTRIES = 50;
export const MAX_ARTIFACT_BYTES = 100 * 1024 * 1024;
/**
 * Compared with a lower-cased extension, so new items must be lower-case and include the dot.
 */
export const OPENABLE_ARTIFACT_EXTENSIONS: readonly string[] = Object.freeze([".png", ".jpg", ".jpeg", ".webp", ".webm", ".zip"]);
export const DEVELOPMENT_INDEX_SOURCE = "tmp/agent-evidence/latest-index.json";
/**
 * There are ten codes, and the company-run projection caps its list at 10 as well; an eleventh
 * code would need that cap raised, or a run reporting all of them would lose one.
 */
const DIAGNOSTIC_CODES = [
  "EXPLICIT_CONSENT_REQUIRED",
  "SAVE_CONFIRMATION_REQUIRED",
  "SAVE_OUTCOME_UNVERIFIED",
  "SITE_IDENTITY_VALIDATION_BLOCKED",
  "CLEAR_EDIT_ENTRY_FAILED",
  "CLEAR_CONTROL_RESET_FAILED",
  "CLEAR_STATE_VERIFICATION_FAILED",
  "MANUAL_REQUIRED_FIELD",
  "CANDIDATE_OPTION_NOT_FOUND",
  "CANDIDATE_SELECTION_READBACK_FAILED",
];
export const PRIMITIVE_NAMES = ["readValue", "compareTopLeft", "dispatchEnter", "waitForApplyGate"] as const;
/**
 * Each name becomes a key in the projected coverage even when the index has no data for it, so
 * adding a family changes the shape of every company-run entry with a recognised coverage version.
 */
export const OPERATION_FAMILIES = ["edit", "clear", "text", "choice", "date", "repeat", "verify-empty", "verify-filled", "verify-state", "save", "upload"] as const;
const FAMILY_COUNTS = ["observedCount", "passedCount", "failedCount", "expectedFallbackCount", "navigationCount"] as const;
const AUTH_BLOCK_CODE = "VELMORANT_AUTH_BLOCKED_DURING_RUN";
const AUTH_BLOCK_STATES = ["auth-required", "expired", "logged-out"];

// Value rules of the projection.
export const textOf = (value: unknown, n: number) => (typeof value === "string" ? value.slice(0, n) : "");
/**
 * Takes numbers and numeric strings, so "12" gives 12 and fractions are kept. Blank text,
 * negatives, NaN, infinities and other types give 0, which makes a missing value look the same as
 * a real zero. The trim test is needed because Number(" ") would be 0 by conversion and not by
 * rule.
 */
export const numberOf = (value: unknown) => {
  const number = typeof value === "number" ? value : typeof value === "string" && value.trim() ? Number(value) : Number.NaN;
  return Number.isFinite(number) && number >= 0 ? number : 0;
};
/**
 * Stricter than numberOf: numeric strings and fractions are refused, and a value above 100000
 * becomes 0 instead of being clamped to the limit.
 */
const boundedCount = (value: unknown) => (typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= 100000 ? value : 0);
/**
 * Plain truthiness, so a non-empty string such as "no" counts as true. Use strictFlag where only a
 * real boolean true may count.
 */
const flag = (value: unknown) => Boolean(value);
const strictFlag = (value: unknown) => value === true;
/**
 * Text is cut to 100 characters before the test, so a longer identifier is shortened and kept. One
 * forbidden character, such as a space, gives the fallback for the whole value.
 */
export const identifierOf = (value: unknown, fallback = "") => {
  const text = textOf(value, 100);
  return /^[a-z0-9_.:-]+$/i.test(text) ? text : fallback;
};
/**
 * A valid digest has 71 characters and the cut is at 100, so an over-long one still fails the
 * anchored pattern and cannot be shortened into a valid one. Letter case is kept, so two spellings
 * of one digest count as different strings.
 */
const digestOf = (value: unknown) => {
  const text = textOf(value, 100);
  return /^sha256:[a-f0-9]{64}$/i.test(text) ? text : "";
};
/**
 * The cut to 80 happens first, so an over-long id would pass in shortened form; callers that use
 * the untouched key must check its length themselves.
 */
const companyIdOf = (value: unknown) => {
  const text = textOf(value, 80);
  return /^[a-z0-9][a-z0-9_-]{0,79}$/i.test(text) ? text : "";
};
/**
 * Membership is a strict comparison, so a value of another type or case lands on the fallback.
 */
const oneOf = <T extends string>(value: unknown, set: readonly T[], fallback: T | "") => (set.includes(value as T) ? (value as T) : fallback);
/**
 * The first n items are taken before their types are looked at. An item that is not a string
 * becomes "" and keeps its place unless the caller filters it out.
 */
const textList = (value: unknown, n: number, m: number) => (Array.isArray(value) ? value.slice(0, n).map((item) => textOf(item, m)) : []);
/**
 * Callers pass Infinity when invalid items must not use up the limit; the cap then comes later,
 * from uniqueList or a slice.
 */
const listOf = (value: unknown, n: number) => (Array.isArray(value) ? value.slice(0, n) : []);
/**
 * Drops empty strings, then duplicates, then applies the limit, so neither rejected nor repeated
 * items cost a place. First occurrences keep their order.
 */
const uniqueList = (items: string[], limit: number) => [...new Set(items.filter(Boolean))].slice(0, limit);

/** "/" separators; empty when empty, absolute or climbing out with "..". */
export function relativePathOf(value: unknown): string {
  // Backslashes are turned into slashes before the checks, so "..\\x" is recognised as climbing
  // out just like "../x".
  const text = textOf(value, 300).replace(/\\/g, "/");
  // Compares whole segments, so "tmp/../a" is refused while a name that merely contains two dots,
  // such as "a..b", is allowed.
  if (!text || text.startsWith("/") || text.split("/").includes("..")) return "";
  return text;
}

function webAddress(value: unknown): string {
  const text = textOf(value, 300);
  try {
    const url = new URL(text);
    if ((url.protocol !== "http:" && url.protocol !== "https:") || url.search || url.hash || url.username || url.password) return "";
    return url.href.slice(0, 300);
  } catch {
    // Empty, relative or malformed text makes the URL constructor throw, and that ends as "" so
    // that one bad address cannot fail the whole index.
    return "";
  }
}

/**
 * A record with an unknown schema version is kept with that version blanked, whereas a value that
 * is not a record gives null. Aliases are validated before the cap, so eight valid ones can
 * survive behind any number of bad ones.
 */
export function projectExecutionIdentity(value: unknown) {
  if (!isRecord(value)) return null;
  return {
    schemaVersion: value.schemaVersion === "velmorant-company-run-execution-identity-v1" ? value.schemaVersion : "",
    toolSha256: digestOf(value.toolSha256),
    toolSha256Aliases: uniqueList(listOf(value.toolSha256Aliases, Infinity).map(digestOf), 8),
    templateSha256: digestOf(value.templateSha256),
  };
}

function projectCompanyStrategies(value: unknown): Rec {
  const projected: Rec = {};
  if (!isRecord(value)) return projected;
  // The first 50 keys are taken before validation, so invalid companies among them do use up
  // places.
  for (const [key, strategy] of Object.entries(value).slice(0, 50)) {
    // companyIdOf judges a shortened copy, hence the separate length test on the real key. Its
    // pattern wants a leading letter or digit, which also keeps "__proto__" from being assigned on
    // the plain result object.
    if (!companyIdOf(key) || key.length > 80 || !isRecord(strategy)) continue;
    const kept: Rec = {};
    for (const name of ["manifest", "plan", "runner", "shared"]) if (digestOf(strategy[name])) kept[name] = digestOf(strategy[name]);
    // All four digests must be present and valid: a strategy with only manifest, plan and shared
    // is left out altogether.
    if (Object.keys(kept).length < 4) continue;
    // The shared digest is removed before the cut to four, so repeating it among its own aliases
    // does not push out a different one.
    const aliases = uniqueList(listOf(strategy.sharedAliases, Infinity).map(digestOf), Infinity).filter((alias) => alias !== kept.shared).slice(0, 4);
    if (aliases.length > 0) kept.sharedAliases = aliases;
    projected[key] = kept;
  }
  return projected;
}

/**
 * Same key rules as for strategies, but each company maps to a single digest and is dropped if
 * that digest is malformed.
 */
function projectCompanyDigests(value: unknown): Rec {
  const projected: Rec = {};
  if (!isRecord(value)) return projected;
  for (const [key, digest] of Object.entries(value).slice(0, 50)) if (companyIdOf(key) && key.length <= 80 && digestOf(digest)) projected[key] = digestOf(digest);
  return projected;
}

/**
 * Runs on the repository read from the index and again on the one returned by revalidation, so its
 * output has to be acceptable as its own input. A value that is not a record gives the full set of
 * fields with empty values, not null.
 */
export function projectRepository(value: unknown): Rec {
  const repository = isRecord(value) ? value : {};
  const projected: Rec = {
    head: textOf(repository.head, 80),
    dirty: flag(repository.dirty),
    buildId: textOf(repository.buildId, 80),
    sourceSha256: textOf(repository.sourceSha256, 100),
    platform: textOf(repository.platform, 40),
    arch: textOf(repository.arch, 40),
    companyRunExecution: projectExecutionIdentity(repository.companyRunExecution),
    companyStrategies: projectCompanyStrategies(repository.companyStrategies),
    companyManifests: projectCompanyDigests(repository.companyManifests),
    companyBuiltinManifests: projectCompanyDigests(repository.companyBuiltinManifests),
    syntheticSuiteSha256: textOf(repository.syntheticSuiteSha256, 100),
    appSyntheticEnvironmentSuiteSha256: textOf(repository.appSyntheticEnvironmentSuiteSha256, 100),
    siteProbeToolSha256: textOf(repository.siteProbeToolSha256, 100),
    siteProbeToolSha256Aliases: uniqueList(listOf(repository.siteProbeToolSha256Aliases, Infinity).map((item) => (/^[0-9a-f]{64}$/i.test(textOf(item, 100)) ? textOf(item, 100) : "")), 8),
    siteProbeRuntimeSha256: digestOf(repository.siteProbeRuntimeSha256),
    siteProbeRuntimeSha256Aliases: uniqueList(listOf(repository.siteProbeRuntimeSha256Aliases, Infinity).map(digestOf), 8),
    overlayProbeToolSha256: textOf(repository.overlayProbeToolSha256, 100),
  };
  const health = sanitizeEvidenceIdentityHealth(repository.identityHealth);
  // The key is added only when there is a health record, so consumers see it absent and not as
  // null.
  if (health) projected.identityHealth = health;
  return projected;
}

function projectIdentity(value: unknown) {
  if (!isRecord(value)) return null;
  const source = isRecord(value.strategy) ? value.strategy : null;
  // Unlike the repository's strategies, a partial one is kept here with whichever digests are
  // valid. A missing strategy gives null, while one without a valid digest gives an empty object.
  const strategy = source ? Object.fromEntries(["manifest", "plan", "runner", "shared"].map((key) => [key, digestOf(source[key])]).filter(([, digest]) => digest)) : null;
  return {
    gitHead: textOf(value.gitHead, 80),
    gitDirty: flag(value.gitDirty),
    buildId: textOf(value.buildId, 80),
    sourceCommit: textOf(value.sourceCommit, 80),
    sourceSha256: textOf(value.sourceSha256, 100),
    platform: textOf(value.platform, 40),
    arch: textOf(value.arch, 40),
    nodeVersion: textOf(value.nodeVersion, 40),
    browser: textOf(value.browser, 80),
    browserVersion: textOf(value.browserVersion, 80),
    suiteSha256: textOf(value.suiteSha256, 100),
    toolSha256: textOf(value.toolSha256, 100),
    runtimeSchemaVersion: value.runtimeSchemaVersion === "velmorant-site-probe-runtime-identity-v1" ? value.runtimeSchemaVersion : "",
    runtimeSha256: digestOf(value.runtimeSha256),
    executionIdentity: projectExecutionIdentity(value.executionIdentity),
    strategy,
  };
}

export function projectAuthBlock(value: unknown) {
  // Code and state must both match exactly; otherwise the block is null, not a partly filled
  // record.
  if (!isRecord(value) || value.code !== AUTH_BLOCK_CODE || !AUTH_BLOCK_STATES.includes(value.state as string)) return null;
  // Ids are trimmed and lower-cased before the pattern, so " Rule-A " and "rule-a" become one id
  // in the unique list.
  const ruleIds = Array.isArray(value.ruleIds) ? value.ruleIds.map((id) => String(id).trim().toLowerCase()).filter((id) => /^[a-z0-9][a-z0-9_.:-]{0,99}$/.test(id)) : [];
  return { code: AUTH_BLOCK_CODE, state: value.state as string, ruleIds: uniqueList(ruleIds, 12) };
}

export function projectPrimitiveUsage(value: unknown) {
  if (!isRecord(value) || value.version !== "velmorant-portable-dom-primitives-v1") return { version: "", counts: {} };
  const source = isRecord(value.counts) ? value.counts : {};
  const counts: Record<string, number> = {};
  for (const name of PRIMITIVE_NAMES) {
    const count = source[name];
    // A count outside the rule leaves its name out instead of writing 0: readValue 3 with
    // dispatchEnter -1 gives { readValue: 3 }. Names not on the list are never looked up.
    if (typeof count === "number" && Number.isInteger(count) && count >= 0 && count <= 100000) counts[name] = count;
  }
  return { version: value.version, counts };
}

function projectOperationCoverage(value: unknown) {
  // The version is a gate: without the expected one no count is read, and families stays empty
  // instead of being filled with zeros.
  if (!isRecord(value) || value.version !== "velmorant-operation-coverage-v1") return { version: "", families: {}, unclassifiedCount: 0 };
  const source = isRecord(value.families) ? value.families : {};
  const families: Rec = {};
  for (const family of OPERATION_FAMILIES) {
    const counts = isRecord(source[family]) ? (source[family] as Rec) : {};
    // Missing or out-of-range counts become 0, so every family has the same five keys: a save
    // family with passedCount 100001 and observedCount 2 gives passedCount 0 and observedCount 2.
    families[family] = Object.fromEntries(FAMILY_COUNTS.map((name) => [name, boundedCount(counts[name])]));
  }
  return { version: value.version, families, unclassifiedCount: boundedCount(value.unclassifiedCount) };
}

/**
 * Once the value is a record, all fields are present whatever it holds. List items that are not
 * records are kept as default rows, for example a heading with tag "heading" and empty text, so
 * positions still match the source list.
 */
function projectFailureSnapshot(value: unknown) {
  if (!isRecord(value)) return null;
  const counts = isRecord(value.counts) ? value.counts : {};
  return {
    capturedAt: textOf(value.capturedAt, 80),
    location: webAddress(value.location),
    title: textOf(value.title, 200),
    readyState: oneOf(value.readyState, ["loading", "interactive", "complete", "unknown"], "unknown"),
    panelInstalled: flag(value.panelInstalled),
    counts: Object.fromEntries(["appRoots", "headings", "navs", "forms", "controls", "dialogs"].map((name) => [name, numberOf(counts[name])])),
    headings: listOf(value.headings, 30).map((item) => ({ tag: identifierOf(isRecord(item) ? item.tag : "", "heading"), text: textOf(isRecord(item) ? item.text : "", 160) })),
    controls: listOf(value.controls, 80).map((raw) => {
      const item = isRecord(raw) ? raw : {};
      return {
        tag: identifierOf(item.tag, "control"),
        type: identifierOf(item.type, "unknown"),
        role: identifierOf(item.role, ""),
        label: textOf(item.label, 160),
        placeholder: textOf(item.placeholder, 160),
        checked: flag(item.checked),
        disabled: flag(item.disabled),
        readOnly: flag(item.readOnly),
        required: flag(item.required),
      };
    }),
    dialogs: listOf(value.dialogs, 20).map((raw) => {
      const item = isRecord(raw) ? raw : {};
      return { role: identifierOf(item.role, ""), title: textOf(item.title, 160), text: textOf(item.text, 300) };
    }),
    frameworkGlobals: textList(value.frameworkGlobals, 20, 80).filter((item) => /^[a-z0-9_.:-]+$/i.test(item)),
  };
}

/**
 * Counts and items are projected independently: the list stops at 24 items, while the counts keep
 * the recorded totals and may be larger.
 */
function projectActionEvidence(value: unknown) {
  if (!isRecord(value)) return null;
  const counts = ["plannedCount", "observedCount", "observedPassedCount", "observedFailedCount", "expectedFallbackCount", "navigationCount", "sampledCount"];
  return {
    ...Object.fromEntries(counts.map((name) => [name, numberOf(value[name])])),
    items: listOf(value.items, 24).map((raw) => {
      const item = isRecord(raw) ? raw : {};
      return {
        sequence: numberOf(item.sequence),
        phase: identifierOf(item.phase, "phase"),
        moduleId: identifierOf(item.moduleId, "module"),
        index: numberOf(item.index),
        type: identifierOf(item.type, "action"),
        status: oneOf(item.status, ["passed", "failed", "expected", "navigation", "started", "unknown"], "unknown"),
        classification: identifierOf(item.classification, "status-unavailable"),
        durationMs: numberOf(item.durationMs),
        sampleReason: identifierOf(item.sampleReason, "milestone"),
      };
    }),
  };
}

/**
 * The kind decides which fields are read, so the same details under another kind give other
 * output. An unknown kind gives null here, yet projectEntry still keeps its common fields.
 */
function projectDetails(kind: string, value: unknown): Rec | null {
  if (!isRecord(value)) return null;
  // Reads the named fields from the details being projected; absent ones come out as 0, so the
  // listed keys are always there.
  const numbers = (names: string[]) => Object.fromEntries(names.map((name) => [name, numberOf(value[name])]));
  switch (kind) {
    case "company-run":
      return {
        executionMode: textOf(value.executionMode, 100),
        evidenceScope: oneOf(value.evidenceScope, ["support-run", "debug-probe", "review-only", "unknown"], "unknown"),
        durationMs: numberOf(value.durationMs),
        finalSubmit: flag(value.finalSubmit),
        ...numbers(["moduleCount", "actionCount", "blockerCount", "failureCount", "eventCount"]),
        authBlock: projectAuthBlock(value.authBlock),
        diagnosticCodes: uniqueList(listOf(value.diagnosticCodes, Infinity).map((code) => String(code).trim().toUpperCase()).filter((code) => DIAGNOSTIC_CODES.includes(code)), 10),
        primitiveUsage: projectPrimitiveUsage(value.primitiveUsage),
        operationCoverage: projectOperationCoverage(value.operationCoverage),
        actionEvidence: projectActionEvidence(value.actionEvidence),
        failureSnapshot: projectFailureSnapshot(value.failureSnapshot),
        phases: listOf(value.phases, 20).map((raw) => {
          const phase = isRecord(raw) ? raw : {};
          return { name: textOf(phase.name, 100), status: textOf(phase.status, 80), durationMs: numberOf(phase.durationMs) };
        }),
      };
    case "site-probe":
      return {
        pageVerdict: textOf(value.pageVerdict, 60),
        ...numbers(["pageCheckCount", "captureCount", "passedCaptureCount"]),
        captures: listOf(value.captures, 20).map((raw) => {
          const capture = isRecord(raw) ? raw : {};
          return { name: textOf(capture.name, 80), ok: flag(capture.ok), durationMs: numberOf(capture.durationMs) };
        }),
      };
    case "overlay-probe":
      // These four checks use strictFlag: a missing or merely truthy value must not be shown as a
      // confirmed result.
      return {
        probeKind: oneOf(value.probeKind, ["candidate-overlay", "date-picker"], ""),
        targetHintKinds: textList(value.targetHintKinds, 5, 20),
        overlayCount: numberOf(value.overlayCount),
        overlayClosed: strictFlag(value.overlayClosed),
        urlUnchanged: strictFlag(value.urlUnchanged),
        formStateUnchanged: strictFlag(value.formStateUnchanged),
        recoveredByReload: strictFlag(value.recoveredByReload),
        errorCode: textOf(value.errorCode, 80),
      };
    case "synthetic-ats":
      return numbers(["eventCount", "checkpointCount"]);
    case "app-synthetic-environment":
      return {
        ...numbers(["scenarioCount", "passedScenarioCount"]),
        scenarios: listOf(value.scenarios, 8)
          .map((raw) => {
            const scenario = isRecord(raw) ? raw : {};
            return {
              name: oneOf(scenario.name, ["hydration", "zoom", "focus", "cascader", "recovery", "navigation"], ""),
              status: oneOf(scenario.status, ["passed", "failed"], "failed"),
              durationMs: numberOf(scenario.durationMs),
            };
          })
          .filter((scenario) => scenario.name),
      };
    case "extension-runtime":
      return numbers(["reportCount", "eventCount", "runCount", "failureCount", "companyTabCount", "panelCount"]);
    default:
      return null;
  }
}

/**
 * Never throws on a damaged entry: a value that is not a record becomes an entry of empty fields,
 * so one bad item does not cost the rest of the list. The freshness object is present even if the
 * index had none, which lets readers use its fields directly.
 */
export function projectEntry(value: unknown): Rec {
  const entry = isRecord(value) ? value : {};
  // Cut once and then used both as the shown kind and to select the details, so the two cannot
  // disagree.
  const kind = textOf(entry.kind, 40);
  const freshness = isRecord(entry.freshness) ? entry.freshness : {};
  return {
    kind,
    scope: textOf(entry.scope, 80),
    verdict: textOf(entry.verdict, 30),
    baseVerdict: textOf(entry.baseVerdict, 30),
    status: textOf(entry.status, 60),
    runId: textOf(entry.runId, 160),
    generatedAt: textOf(entry.generatedAt, 80),
    companyId: textOf(entry.companyId, 80),
    identity: projectIdentity(entry.identity),
    checkpoints: textList(entry.checkpoints, 24, 120),
    details: projectDetails(kind, entry.details),
    path: relativePathOf(entry.path),
    artifacts: textList(entry.artifacts, 20, 300).map(relativePathOf).filter(Boolean),
    freshness: {
      status: textOf(freshness.status, 40),
      mode: textOf(freshness.mode, 50),
      evidenceHead: textOf(freshness.evidenceHead, 80),
      currentHead: textOf(freshness.currentHead, 80),
      reasons: textList(freshness.reasons, 20, 120),
    },
    reason: textOf(entry.reason, 300),
  };
}

export interface EvidenceIndex {
  version: number;
  generatedAt: string;
  repository: Rec;
  summary: Record<string, number>;
  entries: Rec[];
}

/**
 * A top level that is not a record is the one shape refused here; missing or mistyped parts inside
 * it fall back to empty values, so {} is a valid index without entries.
 */
export function sanitizeIndex(value: unknown): EvidenceIndex {
  if (!isRecord(value)) throw new Error("证据索引格式无效。");
  // Keeps the first 20 counters and cuts their names to 40 characters; if two names become equal
  // by the cut, the later count wins.
  const summary = isRecord(value.summary) ? Object.fromEntries(Object.entries(value.summary).slice(0, 20).map(([key, count]) => [key.slice(0, 40), numberOf(count)])) : {};
  return {
    version: numberOf(value.version),
    generatedAt: textOf(value.generatedAt, 80),
    repository: projectRepository(value.repository),
    summary,
    entries: listOf(value.entries, MAX_INDEX_ENTRIES).map(projectEntry),
  };
}

/**
 * Adds a stable code so callers can tell failures apart without comparing the message text.
 */
const codedFailure = (message: string, code: string) => Object.assign(new Error(message), { code });

/**
 * Returns null only if the file is absent at the first look; other failures are thrown. Type and
 * size are checked on the path and again on the open handle, because the file can be replaced or
 * grow in between.
 */
async function readIndexText(indexPath: string): Promise<string | null> {
  let stats;
  try {
    stats = await fs.lstat(indexPath);
  } catch (error) {
    // Only absence is an ordinary state. A permission error, say, must surface and not be reported
    // as an index that has yet to be created.
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw error;
  }
  // A size equal to the limit passes; refusal starts at 2097153 bytes.
  const check = (entry: { isFile(): boolean; isSymbolicLink(): boolean; size: number }) => {
    if (entry.isSymbolicLink() || !entry.isFile()) throw codedFailure("证据索引不是普通文件。", "EVIDENCE_INDEX_NOT_REGULAR");
    if (entry.size > MAX_INDEX_BYTES) throw codedFailure("证据索引超过 2 MB 安全上限。", "EVIDENCE_INDEX_TOO_LARGE");
  };
  check(stats);
  // Refusing a final link on open keeps a swap between the look and the open from being followed.
  const handle = await fs.open(indexPath, constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0));
  try {
    // Looks at the file that was really opened, which may no longer be the one lstat described.
    check(await handle.stat());
    // The one spare byte reveals a file that grows after the size check: if it gets filled, the
    // length exceeds the limit and the read is refused instead of returning cut-off JSON.
    const buffer = Buffer.alloc(MAX_INDEX_BYTES + 1);
    let length = 0;
    // A read may return fewer bytes than asked for, so it repeats from the current offset until
    // the end of the file or a full buffer.
    while (length < buffer.length) {
      const { bytesRead } = await handle.read(buffer, length, buffer.length - length, length);
      if (bytesRead === 0) break;
      length += bytesRead;
    }
    if (length > MAX_INDEX_BYTES) throw codedFailure("证据索引超过 2 MB 安全上限。", "EVIDENCE_INDEX_TOO_LARGE");
    return buffer.subarray(0, length).toString("utf8");
  } finally {
    await handle.close();
  }
}

export interface ReadEvidenceOptions {
  appRoot?: string;
  indexPath?: string;
  source?: string;
  currentRepository?: unknown;
  companies?: unknown;
  /** Supplies the identity for `companies` (a cache in the main process). */
  repositoryIdentity?: (companies: unknown) => Promise<unknown>;
  identitySources?: Omit<RepositoryIdentityOptions, "appRoot" | "companies">;
}

export type LatestAgentEvidence =
  | { available: false; reason: string; source: string }
  | ({ available: true; source: string; observedAt: string } & EvidenceIndex);

/**
 * Reads, projects and, if asked, revalidates the index. A missing file is a normal answer with
 * available false; a linked, oversized or unparsable one rejects, so callers need to handle both.
 */
export async function readLatestAgentEvidence(options: ReadEvidenceOptions = {}): Promise<LatestAgentEvidence> {
  const appRoot = path.resolve(options.appRoot ?? process.cwd());
  const indexPath = path.resolve(options.indexPath ?? path.join(appRoot, "tmp", "agent-evidence", "latest-index.json"));
  // A label for display that does not influence which file is read; a caller setting indexPath
  // should set a matching source as well.
  const source = textOf(options.source ?? DEVELOPMENT_INDEX_SOURCE, 300);
  const body = await readIndexText(indexPath);
  if (body === null) {
    const reason = source.startsWith("userData/") ? "尚无本地证据索引，将在首次站点运行后自动创建。" : "尚未生成本地证据索引，请先运行 evidence:latest 生成证据。";
    return { available: false, reason, source };
  }
  // Projection comes first, so revalidation works on at most 50 entries of known shape.
  let index = sanitizeIndex(JSON.parse(body));
  // With neither a current identity nor a company list, the freshness values stored in the index
  // are returned unchecked. A null currentRepository still enters this branch, and the ?? below
  // then obtains an identity.
  if (options.currentRepository !== undefined || Array.isArray(options.companies)) {
    const current =
      options.currentRepository ??
      (options.repositoryIdentity
        ? await options.repositoryIdentity(options.companies)
        : await createCurrentEvidenceRepositoryIdentity({ ...options.identitySources, appRoot, companies: options.companies }));
    const revalidated = revalidateEvidenceIndex(index as unknown as Rec, current);
    // Version and generatedAt stay those of the file. The repository is now the current one, which
    // comes from outside the projection and so passes through the same allow-list.
    index = { ...index, entries: revalidated.entries, summary: revalidated.summary, repository: projectRepository(revalidated.repository) };
  }
  return { available: true, source, observedAt: new Date().toISOString(), ...index };
}

function strictlyInside(folder: string, candidate: string): boolean {
  // Compares path text only and does not resolve links, so callers must pass real paths where
  // links matter.
  const relative = path.relative(folder, candidate);
  // The folder itself is not inside. The separator in the prefix test lets a child named "..a"
  // pass while "../a" fails, and the absolute test covers Windows, where a path on another drive
  // has no relative form.
  return relative !== "" && relative !== ".." && !relative.startsWith(`..${path.sep}`) && !path.isAbsolute(relative);
}

/** An artifact the workbench may open: a regular file of an openable type really inside tmp. */
export async function resolveAgentEvidenceArtifact(options: { appRoot?: string; relativePath: unknown }) {
  const appRoot = path.resolve(options.appRoot ?? process.cwd());
  // A NUL character turns the path into "", so it ends in the same refusal as an empty one before
  // any file call sees it.
  const relative = relativePathOf(typeof options.relativePath === "string" && options.relativePath.includes("\0") ? "" : options.relativePath);
  if (!relative || !relative.startsWith("tmp/")) throw new Error("证据 artifact 必须位于项目 tmp 目录内。");
  // Only the last extension counts: a.snapshot.json is judged as .json and refused, a.PNG as .png
  // and accepted.
  if (!OPENABLE_ARTIFACT_EXTENSIONS.includes(path.posix.extname(relative).toLowerCase())) throw new Error("不支持打开此 artifact 类型。");
  const realRoot = await fs.realpath(appRoot);
  const realTmp = await fs.realpath(path.join(appRoot, "tmp"));
  // Built on the real root so that an application folder reached through a link still compares
  // correctly with the real tmp path.
  const candidate = path.join(realRoot, ...relative.split("/"));
  // If tmp is itself a link to elsewhere, realTmp lies outside the root while the candidate is
  // still under root/tmp, so every artifact is refused here.
  if (!strictlyInside(realTmp, candidate)) throw new Error("证据 artifact 路径越界。");
  // lstat does not follow the last path element, so a link is refused even when its target is a
  // regular file in tmp. A missing file rejects with the file system's own error.
  const stats = await fs.lstat(candidate);
  if (stats.isSymbolicLink() || !stats.isFile()) throw new Error("证据 artifact 必须是普通文件。");
  // lstat does follow links in the folders above the file: tmp/outside/b.png looks regular
  // although outside leads out of tmp, and only the resolved path shows it.
  const real = await fs.realpath(candidate);
  if (!strictlyInside(realTmp, real)) throw new Error("证据 artifact 实际路径越界。");
  const size = (await fs.stat(real)).size;
  if (size > MAX_ARTIFACT_BYTES) throw new Error("证据 artifact 超过 100 MB 安全上限。");
  // Both paths describe the resolved file, so a request through a linked folder that stays within
  // tmp gets back a different relativePath from the one it sent.
  return { path: real, relativePath: path.relative(realRoot, real).split(path.sep).join("/"), size };
}
