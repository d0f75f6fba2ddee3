// Allow-list rules for everything the Didi field probe reports. Each builds a fresh record from the
// fields it accepts, or gives null: evidence is dropped whole, never repaired.
import {
  DIDI_FIELD_PROBE_CAPTURE_POLICY,
  DIDI_FIELD_PROBE_OUTER_STAGE_POLICY,
  DIDI_FIELD_PROBE_PASSED,
  DIDI_FIELD_PROBE_STAGE_POLICY,
  didiProbeDefinition,
  type DidiProbeKind,
} from "./didi-field-probe-registry.ts";

type Rec = Record<string, unknown>;
/**
 * Null and arrays also have typeof "object", so both are excluded before any key is read.
 */
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
/**
 * Equal length plus every key present as an own property means no key is missing and none is
 * extra. This works only while the key lists hold no duplicates. A key whose value is undefined
 * still counts as present.
 */
const hasExactly = (value: Rec, keys: readonly string[]) => Object.keys(value).length === keys.length && keys.every((key) => Object.hasOwn(value, key));
/**
 * Both bounds are inclusive. Number.isInteger is false for strings, NaN and fractions, which is
 * what makes the casts after it valid.
 */
const isInt = (value: unknown, min: number, max: number): value is number => Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
const oneOf = (value: unknown, list: readonly string[]): value is string => typeof value === "string" && list.includes(value);

export const DIDI_REPORT_VERSION = "velmorant-didi-field-probe-v1";

/**
 * Serves both as the exact key set and as the list of fields copied by acceptNode. A key added
 * here also needs a check there, or its value would be copied without one.
 */
const NODE_KEYS = ["slot", "kind", "tag", "role", "visible", "connected", "ancestorDepth", "relation", "ariaExpanded", "ariaSelected", "ariaDisabled", "ariaControls", "ariaOwns", "hasPopup", "dataState", "classTokens"];
const NODE_FLAGS = ["visible", "connected", "ariaExpanded", "ariaSelected", "ariaDisabled", "ariaControls", "ariaOwns"];
const CANDIDATE_SLOTS = ["control", "open-target", "field", "field-ancestor", "candidate", "candidate-descendant", "menu-container", "menu-content", "option-label", "interactive", "selected"];
const DATE_SLOTS = ["control", "open-target", "field", "field-ancestor", "baseline-picker", "local-picker"];
/**
 * Slots that may be found by a document-wide search. The control, the open target and the field
 * slots are left out, so those nodes need a relation that ties them to the probe's field.
 */
const DOCUMENT_SCOPE_SLOTS = ["candidate", "candidate-descendant", "menu-container", "menu-content", "option-label", "interactive", "selected", "baseline-picker", "local-picker"];
const NODE_KINDS = ["input", "button", "option", "picker", "field", "wrapper", "menu", "option-label", "surface"];
const TAGS = ["INPUT", "DIV", "SPAN", "BUTTON", "UL", "LI", "OTHER"];
const ROLES = ["option", "dialog", "button", "listbox", "combobox", "grid", "calendar", "none"];
const POPUPS = ["listbox", "dialog", "grid", "menu", "tree", "none"];
const STATES = ["open", "closed", "selected", "active", "disabled", "none"];
const RELATIONS = ["self", "descendant", "ancestor", "controlled", "owned", "document-scope"];
/**
 * Closed list of class words. A raw class name such as "sd-Select-wrapper-a1b2" is not reduced to
 * a token here; it refuses the node and with it the whole structure.
 */
const TOKENS = ["apply-field", "wrapper", "select", "selection-item", "selected-value", "calendar", "picker-panel", "option", "menu-container", "menu-content", "option-label"];
/**
 * These names are also destructured in candidateCountsFit, as the date names below are in
 * dateCountsFit, so a renamed count has to change in both places.
 */
const CANDIDATE_COUNT_KEYS = ["visibleCandidate", "exactCandidate", "interactive", "selectedSurface", "exactSelected"];
const DATE_COUNT_KEYS = ["baseline", "localNew", "ownedPortal"];
const SURFACES = ["selection-item", "selected-value", "input-portal-closed", "date-picker", "none"];
/**
 * Five flags, four counts, and probeId, target and commitMode, which are checked one by one.
 * Together they make up the twelve fields allowed.
 */
const TARGET_KEYS = ["probeId", "target", "dispatchPerformed", "panelBefore", "panelAfter", "preSelectedSurfaceCount", "preExactSelectedCount", "postSelectedSurfaceCount", "postExactSelectedCount", "inputExact", "queryWasWritten", "commitMode"];
const TARGET_FLAGS = ["dispatchPerformed", "panelBefore", "panelAfter", "inputExact", "queryWasWritten"];
const TARGET_COUNTS = ["preSelectedSurfaceCount", "preExactSelectedCount", "postSelectedSurfaceCount", "postExactSelectedCount"];
/**
 * The failed outcomes that may carry target evidence. Under any other error code, target evidence
 * is refused.
 */
const TARGET_FAILURES = ["DIDI_FIELD_PROBE_TARGET_BASELINE_PRESENT", "DIDI_FIELD_PROBE_TARGET_NOT_FOUND", "DIDI_FIELD_PROBE_TARGET_DUPLICATE", "DIDI_FIELD_PROBE_TARGET_DISPATCH_FAILED", "DIDI_FIELD_PROBE_COMMIT_READBACK_FAILED"];
const RECOVERY_KEYS = ["ok", "timedOut", "exactRoute", "authHigh", "markerAbsent", "strategyCurrent"] as const;

/**
 * Gives a copy of one node, or null on the first broken rule. The slots depend on the probe kind,
 * so the caller passes them in.
 */
function acceptNode(value: unknown, slots: readonly string[]): Rec | null {
  if (!isRecord(value) || !hasExactly(value, NODE_KEYS)) return null;
  const { slot, kind, tag, role, relation, ancestorDepth, hasPopup, dataState, classTokens } = value;
  if (!oneOf(slot, slots) || !oneOf(kind, NODE_KINDS) || !oneOf(tag, TAGS) || !oneOf(role, ROLES) || !oneOf(relation, RELATIONS)) return null;
  if (!oneOf(hasPopup, POPUPS) || !oneOf(dataState, STATES) || !NODE_FLAGS.every((key) => typeof value[key] === "boolean")) return null;
  // Depth only has meaning for ancestors, which take 1 to 6. Every other relation has to state 0,
  // so a self node with depth 2 is refused.
  if (!isInt(ancestorDepth, 0, 6) || (relation === "ancestor" ? ancestorDepth < 1 : ancestorDepth !== 0)) return null;
  if (!Array.isArray(classTokens) || classTokens.length > 6 || !classTokens.every((token) => oneOf(token, TOKENS))) return null;
  // A claimed relation has to agree with the node's own ARIA flags: owned needs ariaOwns,
  // controlled needs ariaControls, and document-scope needs both to be false.
  if (relation === "owned" && value.ariaOwns !== true) return null;
  if (relation === "controlled" && value.ariaControls !== true) return null;
  if (relation === "document-scope" && (value.ariaOwns !== false || value.ariaControls !== false || !DOCUMENT_SCOPE_SLOTS.includes(slot))) return null;
  const node: Rec = {};
  // The token array is spread so that the accepted node does not share it with the input, where a
  // later change would reach the evidence.
  for (const key of NODE_KEYS) node[key] = key === "classTokens" ? [...classTokens] : value[key];
  return node;
}

export function sanitizeDidiFieldProbeStructureEvidence(value: unknown, kind: unknown, code: unknown): Rec | null {
  if (!isRecord(value) || !oneOf(kind, ["candidate", "candidate-target", "date"]) || typeof code !== "string") return null;
  // The own-property test keeps inherited names such as "toString" from being taken for a code.
  // Each code allows exactly one capture point.
  if (!Object.hasOwn(DIDI_FIELD_PROBE_CAPTURE_POLICY, code) || value.capturePoint !== DIDI_FIELD_PROBE_CAPTURE_POLICY[code]) return null;
  if (!Array.isArray(value.nodes) || value.nodes.length < 1 || value.nodes.length > 24) return null;
  const slots = kind === "date" ? DATE_SLOTS : CANDIDATE_SLOTS;
  const nodes: Rec[] = [];
  const identities = new Set<string>();
  for (const raw of value.nodes) {
    const node = acceptNode(raw, slots);
    if (!node) return null;
    // Flags, popup, state and class tokens are not part of the identity. Two nodes alike in these
    // six fields are therefore duplicates even if one is hidden, and the whole structure is
    // refused.
    const identity = JSON.stringify([node.slot, node.kind, node.tag, node.role, node.ancestorDepth, node.relation]);
    if (identities.has(identity)) return null;
    identities.add(identity);
    nodes.push(node);
  }
  // Counts are recomputed from the accepted nodes, and the stated ones are only compared with
  // them. Three nodes with one ancestor have to be reported as 3, 1 and 0.
  const counts = { nodes: nodes.length, ancestors: nodes.filter((node) => node.relation === "ancestor").length, descendants: nodes.filter((node) => node.relation === "descendant").length };
  const given = value.counts;
  if (!isRecord(given) || !hasExactly(given, ["nodes", "ancestors", "descendants"])) return null;
  if (given.nodes !== counts.nodes || given.ancestors !== counts.ancestors || given.descendants !== counts.descendants) return null;
  return { capturePoint: value.capturePoint, nodes, counts };
}

/**
 * Checks that the counts tell the same story as the code. The steps run from visible to exact,
 * interactive and selected, and a failure at one step requires 0 for what comes after it.
 */
function candidateCountsFit(code: string, c: Record<string, number>): boolean {
  const { visibleCandidate: v, exactCandidate: e, interactive: i, selectedSurface: s, exactSelected: x } = c;
  // Exact matches are a subset of the visible candidates, and exact selections a subset of the
  // selected surfaces, so neither can be the larger number.
  if (e > v || x > s) return false;
  // The state needed for a click: something visible, one exact match and one interactive element.
  // The codes for the click and what follows it all build on this.
  const ready = v >= 1 && e === 1 && i === 1;
  switch (code) {
    case "OPEN_DISPATCH_FAILED": return v === 0 && e === 0 && i === 0 && s === 0 && x === 0;
    case "CANDIDATE_NOT_FOUND": return e === 0 && i === 0 && s === 0 && x === 0;
    // Either several exact matches before any interactive element was counted, or one match with
    // several interactive elements. Thus e=2, i=0 and e=1, i=2 fit, but e=2, i=2 does not.
    case "CANDIDATE_DUPLICATE": return s === 0 && x === 0 && ((e >= 2 && i === 0) || (e === 1 && i >= 2));
    case "CANDIDATE_CLICK_DISPATCH_FAILED":
    case "SELECTED_SURFACE_NOT_FOUND": return ready && s === 0 && x === 0;
    case "SELECTED_SURFACE_DUPLICATE": return ready && (s >= 2 || x >= 2);
    case "SELECTED_SURFACE_MISMATCH": return ready && s === 1 && x === 0;
    default: return false;
  }
}

/**
 * Only BASELINE_PRESENT allows a picker from before the trigger. The portal codes need exactly one
 * local picker, so b=0, l=1, o=2 fits OWNED_PORTAL_MULTIPLE, while l=2 fits only LOCAL_MULTIPLE
 * with o=0.
 */
function dateCountsFit(code: string, c: Record<string, number>): boolean {
  const { baseline: b, localNew: l, ownedPortal: o } = c;
  switch (code) {
    case "BASELINE_PRESENT": return b >= 1 && l === 0 && o === 0;
    case "TRIGGER_DISPATCH_FAILED":
    case "LOCAL_NOT_OPENED": return b === 0 && l === 0 && o === 0;
    case "LOCAL_MULTIPLE": return b === 0 && l >= 2 && o === 0;
    case "OWNED_PORTAL_NOT_FOUND": return b === 0 && l === 1 && o === 0;
    case "OWNED_PORTAL_MULTIPLE": return b === 0 && l === 1 && o >= 2;
    default: return false;
  }
}

/**
 * Narrows step by step: the probe id fixes the kind, the kind and code fix the stage, and the
 * outer error code has to list the inner one. Counts and structure are judged last because their
 * rules depend on kind and code.
 */
export function sanitizeDidiFieldProbeStageEvidence(value: unknown, expectedProbeId: unknown, errorCode: unknown): Rec | null {
  if (!isRecord(value)) return null;
  const definition = didiProbeDefinition(value.probeId);
  // An expected id that is empty or not a string switches the comparison off; the id still has to
  // be registered.
  const expected = typeof expectedProbeId === "string" ? expectedProbeId : "";
  if (!definition || (expected && value.probeId !== expected) || value.kind !== definition.kind) return null;
  const kind: DidiProbeKind = definition.kind;
  const code = value.code;
  const stages = DIDI_FIELD_PROBE_STAGE_POLICY[kind];
  if (typeof code !== "string" || !Object.hasOwn(stages, code) || value.stage !== stages[code]) return null;
  // An error code without an entry gives an empty list, so stage evidence under an unknown or
  // missing error is refused.
  const carried = typeof errorCode === "string" && Object.hasOwn(DIDI_FIELD_PROBE_OUTER_STAGE_POLICY, errorCode) ? DIDI_FIELD_PROBE_OUTER_STAGE_POLICY[errorCode] : [];
  if (!carried.includes(code)) return null;
  const keys = kind === "date" ? DATE_COUNT_KEYS : CANDIDATE_COUNT_KEYS;
  const given = value.counts;
  if (!isRecord(given) || !hasExactly(given, keys) || !keys.every((key) => isInt(given[key], 0, 24))) return null;
  const counts = Object.fromEntries(keys.map((key) => [key, given[key] as number]));
  if (!(kind === "date" ? dateCountsFit(code, counts) : candidateCountsFit(code, counts))) return null;
  const structureEvidence = sanitizeDidiFieldProbeStructureEvidence(value.structureEvidence, kind, code);
  if (!structureEvidence) return null;
  return { probeId: value.probeId, kind, stage: value.stage, code, counts, structureEvidence };
}

/**
 * The outcome decides which combination of flags and counts is consistent: a pass has to show how
 * the choice was committed, and a failure has to show that nothing was.
 */
export function sanitizeDidiCandidateTargetPrivate(value: unknown, expectedProbeId: unknown, outcome: unknown): Rec | null {
  if (!isRecord(value)) return null;
  const definition = didiProbeDefinition(value.probeId);
  const expected = typeof expectedProbeId === "string" ? expectedProbeId : "";
  if (!definition || definition.kind !== "candidate-target" || (expected && value.probeId !== expected) || value.target !== definition.target) return null;
  if (!hasExactly(value, TARGET_KEYS) || !TARGET_FLAGS.every((key) => typeof value[key] === "boolean") || !TARGET_COUNTS.every((key) => isInt(value[key], 0, 24))) return null;
  const n = (key: string) => value[key] as number;
  if (n("preExactSelectedCount") > n("preSelectedSurfaceCount") || n("postExactSelectedCount") > n("postSelectedSurfaceCount")) return null;
  if (!oneOf(value.commitMode, ["none", "dedicated-selected", "input-exact-portal-closed"])) return null;
  if (outcome === DIDI_FIELD_PROBE_PASSED) {
    // Common to both ways of passing. An exact selection that existed before the click would prove
    // nothing about the click, so that count has to be 0.
    const armed = value.dispatchPerformed === true && value.panelBefore === true && n("preExactSelectedCount") === 0;
    const dedicated = value.commitMode === "dedicated-selected" && n("postSelectedSurfaceCount") === 1 && n("postExactSelectedCount") === 1;
    // An exact input value counts as a commit only if the panel has closed, no selected surface
    // remains and the probe wrote no query. A written query could itself explain the matching
    // text.
    const inputClosed = value.commitMode === "input-exact-portal-closed" && value.panelAfter === false && n("postSelectedSurfaceCount") === 0
      && n("postExactSelectedCount") === 0 && value.inputExact === true && value.queryWasWritten === false;
    if (!armed || !(dedicated || inputClosed)) return null;
  } else {
    if (!oneOf(outcome, TARGET_FAILURES) || value.commitMode !== "none") return null;
    // A readback failure is the one failed outcome that comes after a click, so dispatchPerformed
    // has to be true for it and false for the other four.
    if (value.dispatchPerformed !== (outcome === "DIDI_FIELD_PROBE_COMMIT_READBACK_FAILED")) return null;
    if (outcome === "DIDI_FIELD_PROBE_TARGET_BASELINE_PRESENT" ? n("preExactSelectedCount") < 1 : n("preExactSelectedCount") !== 0) return null;
  }
  return Object.fromEntries(TARGET_KEYS.map((key) => [key, value[key]]));
}

/**
 * Copies the named fields, then accepts the record only if it matches the failure shape or the
 * success shape of its probe kind. Mixed states, such as an option found but not matched, give
 * null.
 */
export function sanitizeDidiFieldProbePrivate(value: unknown): Rec | null {
  if (!isRecord(value)) return null;
  const definition = didiProbeDefinition(value.probeId);
  if (!definition || !oneOf(value.selectedSurfaceKind, SURFACES)) return null;
  // Clamps to 0 through 200: 250 becomes 200 and -3 becomes 0. Anything that is not an integer
  // also becomes 0, which then rules out a chosen option.
  const count = Number.isInteger(value.candidateCount) ? Math.min(200, Math.max(0, value.candidateCount as number)) : 0;
  const record: Rec = {
    probeId: value.probeId,
    optionFound: value.optionFound === true,
    selectedMatch: value.selectedMatch === true,
    selectedSurfaceKind: value.selectedSurfaceKind,
    candidateCount: count,
    pickerOpened: value.pickerOpened === true,
  };
  const { optionFound: found, selectedMatch: match, selectedSurfaceKind: surface, pickerOpened: picker } = record;
  const failureShape = !found && !match && surface === "none" && count === 0 && !picker;
  const chosen = found === true && match === true && count >= 1 && !picker;
  if (failureShape) return record;
  if (definition.kind === "candidate" && chosen && oneOf(surface, ["selection-item", "selected-value"])) return record;
  // A date probe passes by opening its picker, not by choosing an option, so found, match and
  // count all have to stay negative.
  if (definition.kind === "date" && !found && !match && surface === "date-picker" && count === 0 && picker === true) return record;
  if (definition.kind === "candidate-target" && chosen && oneOf(surface, ["selection-item", "selected-value", "input-portal-closed"])) {
    // The nested evidence is checked against this record's own probe id and as a pass. If it is
    // refused, the result goes with it.
    const targetEvidence = sanitizeDidiCandidateTargetPrivate(value.targetEvidence, value.probeId, DIDI_FIELD_PROBE_PASSED);
    return targetEvidence ? { ...record, targetEvidence } : null;
  }
  return null;
}

export type DidiFieldProbeRecovery = Record<(typeof RECOVERY_KEYS)[number], boolean>;

export const allFalseRecovery = (timedOut = false): DidiFieldProbeRecovery =>
  ({ ok: false, timedOut, exactRoute: false, authHigh: false, markerAbsent: false, strategyCurrent: false });

/**
 * A missing value, or one that is not a record, reads as all false. In a record only a literal
 * true counts, and ok has to equal the conjunction of the four checks; timedOut plays no part in
 * that comparison.
 */
export function sanitizeDidiFieldProbeRecovery(value: unknown): DidiFieldProbeRecovery | null {
  if (value === undefined || value === null) return allFalseRecovery();
  const source = isRecord(value) ? value : {};
  const record = Object.fromEntries(RECOVERY_KEYS.map((key) => [key, source[key] === true])) as DidiFieldProbeRecovery;
  const passed = record.exactRoute && record.authHigh && record.markerAbsent && record.strategyCurrent;
  return record.ok === passed ? record : null;
}

/**
 * Builds the projected evidence from a whole report. Field probe and recovery are cleaned first,
 * then the status is compared with the result, and only then is the evidence for that status read.
 */
export function projectDidiFieldProbeEvidence(report: unknown): Rec | null {
  if (!isRecord(report) || report.version !== DIDI_REPORT_VERSION) return null;
  const fieldProbe = sanitizeDidiFieldProbePrivate(report.fieldProbe);
  if (!fieldProbe) return null;
  const recovery = sanitizeDidiFieldProbeRecovery(report.recovery);
  if (!recovery) return null;
  const passed = report.status === "passed";
  // Among accepted field probes, the surface is none exactly for the failure shape. This line
  // therefore ties the status to the result and refuses any status other than passed or failed.
  if (!(passed ? fieldProbe.selectedSurfaceKind !== "none" : report.status === "failed" && fieldProbe.selectedSurfaceKind === "none")) return null;
  const definition = didiProbeDefinition(fieldProbe.probeId)!;
  const probeId = fieldProbe.probeId;
  const code = isRecord(report.error) ? report.error.code : undefined;
  let targetEvidence: Rec | null;
  let stageEvidence: Rec | null = null;
  if (passed) {
    // Stage evidence describes a failure, so a passed report that carries it contradicts itself.
    // Even null is refused here, since only undefined counts as absent.
    if (report.stageEvidence !== undefined) return null;
    // The copy on the report wins over the nested one, which is used when the first is null or
    // undefined. For other probe kinds the result is null, and only a target probe is refused for
    // that.
    targetEvidence = sanitizeDidiCandidateTargetPrivate(report.targetEvidence ?? fieldProbe.targetEvidence, probeId, DIDI_FIELD_PROBE_PASSED);
    if (definition.kind === "candidate-target" && !targetEvidence) return null;
  } else {
    stageEvidence = sanitizeDidiFieldProbeStageEvidence(report.stageEvidence, probeId, code);
    targetEvidence = sanitizeDidiCandidateTargetPrivate(report.targetEvidence, probeId, code);
    // Either kind of evidence is enough for a failed report, but each has to be accepted under the
    // report's error code. A failure with neither is dropped.
    if (!stageEvidence && !targetEvidence) return null;
  }
  // A target probe is shown through targetProbe, which is null when only stage evidence was
  // accepted. Other kinds show the cleaned fieldProbe in its place. The four fixed fields do not
  // depend on the report, so a pass does not alter them.
  return {
    evidenceScope: "review-only",
    reviewOnly: true,
    supportClaim: false,
    declaredReady: false,
    ...(definition.kind === "candidate-target" ? { targetProbe: targetEvidence } : { fieldProbe }),
    ...(stageEvidence ? { stageEvidence } : {}),
    recovery,
  };
}
