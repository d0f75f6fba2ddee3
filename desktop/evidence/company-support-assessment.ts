// How far each company's adapter is proven to work with the code running now, judged only from
// the revalidated evidence index; computed afresh on every catalogue listing, never stored.
type Rec = Record<string, unknown>;
/**
 * Null and arrays also have typeof "object", so both are excluded here. Entries arrive as unknown
 * data, and this check comes before their properties are read.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);

export const ASSESSMENT_SCHEMA = "velmorant-company-support-assessment-v2";
const PRIMARY_MODE = "portable-clear-fill-no-save";
const SAVE_VERIFY_MODE = "portable-clear-fill-save-verify";
/**
 * The order matters: assessCompanySupport unpacks the results by position as primary, then
 * save-verify.
 */
const MODES = [
  { id: PRIMARY_MODE, role: "primary", label: "普通试填" },
  { id: SAVE_VERIFY_MODE, role: "development", label: "保存验证" },
] as const;
const STATE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  pending: "待探索",
  unverified: "未验证",
  observed: "已观察",
  verified: "已验证",
  stale: "证据过期",
  degraded: "当前降级",
});
/**
 * Written in lower case because isAdverse lowers a value before looking it up, both for the
 * entry's status and for its page verdict.
 */
const ADVERSE_STATUSES = ["failed", "failure", "partial", "wrong-page", "blocked"];
const DIGEST = /^sha256:[a-f0-9]{64}$/i;

const textOf = (value: unknown, n: number) => (typeof value === "string" ? value.slice(0, n) : "");
/**
 * The text is cut to 100 characters before the test, so a long valid id is shortened, while one
 * character outside the set empties the whole id: "bad id" gives "".
 */
const identifierOf = (value: unknown) => {
  const text = textOf(value, 100);
  return /^[a-z0-9_.:-]+$/i.test(text) ? text : "";
};
/**
 * Invalid reasons drop out and duplicates keep their first place before the limit of eight
 * applies, so earlier reasons survive the cut.
 */
const reasonList = (reasons: unknown[]) => [...new Set(reasons.map(identifierOf).filter(Boolean))].slice(0, 8);
const stateLabel = (state: string) => STATE_LABELS[state] ?? STATE_LABELS.pending!;
const details = (entry: Rec): Rec => (isRecord(entry.details) ? entry.details : {});
/**
 * A missing or malformed freshness becomes "", which counts as neither current nor stale.
 */
const freshnessOf = (entry: Rec) => (isRecord(entry.freshness) ? textOf(entry.freshness.status, 40) : "");
// A missing value is never above 0 and never equal to 0.
const num = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : typeof value === "string" && value.trim() && Number.isFinite(Number(value)) ? Number(value) : Number.NaN);

/**
 * A bounded view of one entry. Each field is a string, empty when the source value is missing or
 * has the wrong type, so consumers need no null checks.
 */
export interface EvidenceLocator {
  kind: string;
  verdict: string;
  status: string;
  runId: string;
  generatedAt: string;
  freshness: string;
  path: string;
  executionMode: string;
  evidenceScope: string;
  platform: string;
  buildId: string;
}

export interface ModeSupportAssessment {
  id: string;
  role: string;
  label: string;
  state: string;
  stateLabel: string;
  reasons: string[];
  /**
   * True for any eligible run of this mode, even when its freshness keeps it from deciding the
   * state.
   */
  hasEvidence: boolean;
  evidence: EvidenceLocator[];
}

export interface CompanySupportAssessment {
  schema: typeof ASSESSMENT_SCHEMA;
  companyId: string;
  /**
   * Besides the states a mode can have, this may be "observed", which only a site probe brings
   * about.
   */
  state: string;
  label: string;
  detail: string;
  reasons: string[];
  primaryMode: typeof PRIMARY_MODE;
  modes: ModeSupportAssessment[];
  /**
   * Read from the selected entry, so it is empty when nothing was selected, whereas primaryMode is
   * constant.
   */
  mode: string;
  platform: string;
  evidence: EvidenceLocator[];
}

/**
 * Platform "linux" and arch "x64" give "linux/x64"; if one half is missing the other stands alone
 * without a slash.
 */
function platformOf(entry: Rec): string {
  const identity = isRecord(entry.identity) ? entry.identity : {};
  return [identifierOf(identity.platform), identifierOf(identity.arch)].filter(Boolean).join("/");
}

function locator(entry: Rec): EvidenceLocator {
  // Backslashes are turned first so that the parent-folder check below sees every segment:
  // "a\..\b" becomes "a/../b" and is blanked.
  const rawPath = textOf(entry.path, 300).replace(/\\/g, "/");
  const identity = isRecord(entry.identity) ? entry.identity : {};
  return {
    kind: textOf(entry.kind, 40),
    verdict: textOf(entry.verdict, 30),
    status: textOf(entry.status, 60),
    runId: textOf(entry.runId, 160),
    generatedAt: textOf(entry.generatedAt, 80),
    freshness: freshnessOf(entry),
    path: rawPath.startsWith("/") || rawPath.split("/").includes("..") ? "" : rawPath,
    executionMode: textOf(details(entry).executionMode, 100),
    evidenceScope: identifierOf(details(entry).evidenceScope),
    platform: platformOf(entry),
    buildId: textOf(identity.buildId, 80),
  };
}

/**
 * The freshness test comes first, so a failure recorded against changed code does not degrade the
 * company. One bad field is enough: a "pass" verdict with status "partial" is still adverse.
 */
function isAdverse(entry: Rec): boolean {
  if (freshnessOf(entry) !== "current") return false;
  const lower = (value: unknown) => (typeof value === "string" ? value.toLowerCase() : "");
  return ["fail", "warn"].includes(lower(entry.verdict)) || ADVERSE_STATUSES.includes(lower(entry.status)) || ADVERSE_STATUSES.includes(lower(details(entry).pageVerdict));
}

/**
 * `mode` only picks the set of conditions; it is not compared with the run's executionMode.
 * Callers must pass entries of that mode, as assessMode does by filtering first.
 */
export function isCompleteVerifiedRun(entry: unknown, mode: string = PRIMARY_MODE): boolean {
  if (!isRecord(entry) || entry.kind !== "company-run" || entry.verdict !== "pass" || freshnessOf(entry) !== "current") return false;
  const identity = isRecord(entry.identity) ? entry.identity : {};
  const strategy = isRecord(identity.strategy) ? identity.strategy : {};
  // A pass counts only if it can be tied to exact code: a build id and all four strategy digests
  // must be present and well formed.
  if (!textOf(identity.buildId, 80) || !["manifest", "plan", "runner", "shared"].every((key) => typeof strategy[key] === "string" && DIGEST.test(strategy[key] as string))) return false;
  const info = details(entry);
  // An absent finalSubmit fails as well; the run must state explicitly that nothing was submitted.
  if (!textOf(info.executionMode, 100) || info.finalSubmit !== false) return false;
  const evidence = isRecord(info.actionEvidence) ? info.actionEvidence : {};
  if (mode === SAVE_VERIFY_MODE) {
    const coverage = isRecord(info.operationCoverage) ? info.operationCoverage : {};
    const families = isRecord(coverage.families) ? coverage.families : {};
    const save = isRecord(families.save) ? families.save : {};
    const phases = Array.isArray(info.phases) ? info.phases : [];
    // `num` gives NaN for a missing count, and NaN fails both "> 0" and "=== 0". An absent
    // failedCount is therefore not taken as zero failures.
    return (
      entry.status === "passed" &&
      num(evidence.observedCount) > 0 &&
      num(evidence.observedFailedCount) === 0 &&
      coverage.version === "velmorant-operation-coverage-v1" &&
      num(save.failedCount) === 0 &&
      (num(save.passedCount) > 0 || num(save.navigationCount) > 0) &&
      phases.some((phase) => isRecord(phase) && phase.name === "reload-readback-filled" && phase.status === "passed")
    );
  }
  // With 12 planned actions, 12 observed and 0 failed pass, while 11 observed or 1 failed do not.
  return (
    num(info.moduleCount) > 0 &&
    num(info.actionCount) > 0 &&
    num(evidence.plannedCount) > 0 &&
    num(evidence.observedCount) >= num(evidence.plannedCount) &&
    num(evidence.observedFailedCount) === 0
  );
}

/**
 * Judges one mode in falling priority: adverse, verified, incomplete current, stale, then no
 * usable run. Only the last case looks at adapterAvailable.
 */
function assessMode(mode: (typeof MODES)[number], companyEntries: Rec[], adapterAvailable: boolean): ModeSupportAssessment & { selected: Rec | null } {
  const entries = companyEntries.filter((entry) => {
    const info = details(entry);
    // A run without an evidenceScope counts as a support run; any other named scope, such as
    // "debug-probe", is left out.
    return entry.kind === "company-run" && info.executionMode === mode.id && (!info.evidenceScope || info.evidenceScope === "support-run");
  });
  const current = entries.filter((entry) => freshnessOf(entry) === "current");
  const stale = entries.filter((entry) => freshnessOf(entry) === "stale");
  let state: string;
  let reasons: string[];
  let selected: Rec | null = null;
  // `find` takes the first match in index order; no dates are compared.
  const adverse = current.find(isAdverse);
  const verified = current.find((entry) => isCompleteVerifiedRun(entry, mode.id));
  if (adverse) [state, reasons, selected] = ["degraded", ["current-adverse-evidence"], adverse];
  else if (verified) [state, reasons, selected] = ["verified", ["complete-current-company-run"], verified];
  else if (current.length > 0) [state, reasons, selected] = ["unverified", ["current-run-incomplete"], current[0]!];
  else if (stale.length > 0) {
    // Reasons are gathered from all stale runs, not only the selected one. "stale-evidence" goes
    // first so the limit in reasonList cannot cut it off.
    const staleReasons = stale.flatMap((entry) => (isRecord(entry.freshness) && Array.isArray(entry.freshness.reasons) ? entry.freshness.reasons : []));
    [state, reasons, selected] = ["stale", reasonList(["stale-evidence", ...staleReasons]), stale[0]!];
  } else if (adapterAvailable) [state, reasons] = ["unverified", ["adapter-awaiting-current-run"]];
  else [state, reasons] = ["pending", ["adapter-and-current-evidence-missing"]];
  // Without a selection the first eligible run is still shown, which covers runs whose freshness
  // is neither current nor stale.
  const shown = selected ?? entries[0] ?? null;
  return {
    id: identifierOf(mode.id),
    role: identifierOf(mode.role),
    label: textOf(mode.label, 40),
    state,
    stateLabel: textOf(stateLabel(state), 40),
    reasons: reasonList(reasons),
    hasEvidence: entries.length > 0,
    evidence: shown ? [locator(shown)] : [],
    selected,
  };
}

/**
 * Odd input does not throw: a company that is no record gets an empty id, and an unusable index
 * counts as no entries. The primary mode sets the overall state, a matched site probe may raise
 * it, and the save mode reaches only `modes` and `detail`.
 */
export function assessCompanySupport(company: unknown, evidence: unknown): CompanySupportAssessment {
  const record = isRecord(company) ? company : {};
  const companyId = identifierOf(record.id);
  const available = isRecord(evidence) && evidence.available === true && Array.isArray(evidence.entries);
  // The scope is consulted only when the entry has no valid companyId, so companyId "other" with
  // scope "acme" does not match "acme". An empty company id must skip the filter, or entries
  // naming no company would match it.
  const entries = available && companyId
    ? (evidence.entries as unknown[]).filter(isRecord).filter((entry) => (entry.kind === "company-run" || entry.kind === "site-probe") && (identifierOf(entry.companyId) || identifierOf(entry.scope)) === companyId)
    : [];
  const adapterAvailable = record.adapterAvailable === true || record.supportsFrontendApply === true;
  const [primary, saveVerify] = MODES.map((mode) => assessMode(mode, entries, adapterAvailable)) as [ReturnType<typeof assessMode>, ReturnType<typeof assessMode>];
  let state = primary.state;
  // Copied because a reason may be pushed below, and the primary mode's own list is returned in
  // `modes`.
  let reasons = [...primary.reasons];
  let selected = primary.selected;
  const probe = entries.find((entry) => entry.kind === "site-probe" && freshnessOf(entry) === "current" && entry.verdict === "pass" && entry.status === "captured" && details(entry).pageVerdict === "matched");
  // The probe replaces state, reasons and selection together, so reasons such as "stale-evidence"
  // remain visible only under `modes`.
  if (state !== "degraded" && state !== "verified" && probe) [state, reasons, selected] = ["observed", ["current-site-probe-matched"], probe];
  if (!available) reasons.push("evidence-index-unavailable");
  const detail = `普通试填：${stateLabel(state)}${saveVerify.hasEvidence ? ` · 保存验证：${saveVerify.stateLabel}` : ""}`;
  const others = entries.filter((entry) => entry !== selected);
  // Drops the raw selected entry, so mode results expose evidence only through the bounded
  // locator.
  const strip = ({ selected: _selected, ...mode }: ReturnType<typeof assessMode>): ModeSupportAssessment => mode;
  return {
    schema: ASSESSMENT_SCHEMA,
    companyId,
    state,
    label: stateLabel(state),
    detail,
    reasons: reasonList(reasons),
    primaryMode: PRIMARY_MODE,
    modes: [strip(primary), strip(saveVerify)],
    mode: selected ? textOf(details(selected).executionMode, 100) : "",
    platform: selected ? platformOf(selected) : "",
    evidence: [...(selected ? [selected] : []), ...others].slice(0, 3).map(locator),
  };
}

/**
 * Each company is copied shallowly and the input list stays unchanged; an existing
 * supportAssessment is overwritten. Anything but an array gives an empty list.
 */
export function attachCompanySupportAssessments<T>(companies: readonly T[] | unknown, evidence: unknown): Array<T & { supportAssessment: CompanySupportAssessment }> {
  return (Array.isArray(companies) ? companies : []).map((company) => ({ ...(company as T), supportAssessment: assessCompanySupport(company, evidence) }));
}
