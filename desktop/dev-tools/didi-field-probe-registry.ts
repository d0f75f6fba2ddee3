// The Didi field probe's vocabulary: its seven probes, its closed error codes and the mapping of the
// page's diagnostic codes to stages and capture points that the evidence rules hold the page to.
import { codedError } from "../../packages/contracts/src/coded-error.ts";

/**
 * Supplies the constant data that settles which control a probe addresses and which failures it
 * may report. A probe id leads to a frozen definition whose selector and occurrence the page
 * script uses. Three policy tables let a reported failure be cross-checked: kind and diagnostic
 * give the stage, the outer code gives the permitted diagnostics, and the diagnostic gives the
 * capture point. The page procedure holds its own copies of these pairs, so both sides must change
 * together.
 */
export type DidiProbeKind = "candidate" | "candidate-target" | "date";
export type DidiTargetToken = "option-label" | "menu-content" | "menu-container";

/**
 * The occurrence is a zero-based index among the visible matches of the selector. In the registry,
 * target is present only on candidate-target probes.
 */
export interface DidiFieldProbeDefinition {
  readonly kind: DidiProbeKind;
  readonly fieldId: string;
  readonly selector: string;
  readonly occurrence: number;
  readonly target?: DidiTargetToken;
}

/**
 * The literal tuple is the source of the error code type below, so adding a code here widens both
 * the type and the runtime check.
 */
export const DIDI_FIELD_PROBE_ERROR_CODES = Object.freeze([
  "DIDI_FIELD_PROBE_CROSS_COMPANY",
  "DIDI_FIELD_PROBE_RUNTIME_REQUIRED",
  "DIDI_FIELD_PROBE_NOT_ALLOWED",
  "DIDI_FIELD_PROBE_CUSTOMIZATION_FORBIDDEN",
  "DIDI_FIELD_PROBE_CONFIRMATION_REQUIRED",
  "DIDI_FIELD_PROBE_UNSAFE_FLAGS",
  "DIDI_FIELD_PROBE_INVALID_PLAN",
  "DIDI_FIELD_PROBE_TIMEOUT",
  "DIDI_FIELD_PROBE_RECOVERY_FAILED",
  "DIDI_FIELD_PROBE_MARKER_INVALID",
  "DIDI_FIELD_PROBE_CONTROL_NOT_FOUND",
  "DIDI_FIELD_PROBE_CANDIDATE_NOT_FOUND",
  "DIDI_FIELD_PROBE_CANDIDATE_DUPLICATE",
  "DIDI_FIELD_PROBE_CLICK_READBACK_FAILED",
  "DIDI_FIELD_PROBE_DATE_PICKER_NOT_OPENED",
  "DIDI_FIELD_PROBE_TARGET_BASELINE_PRESENT",
  "DIDI_FIELD_PROBE_TARGET_NOT_FOUND",
  "DIDI_FIELD_PROBE_TARGET_DUPLICATE",
  "DIDI_FIELD_PROBE_TARGET_DISPATCH_FAILED",
  "DIDI_FIELD_PROBE_COMMIT_READBACK_FAILED",
] as const);
export type DidiFieldProbeErrorCode = (typeof DIDI_FIELD_PROBE_ERROR_CODES)[number];
/**
 * Kept apart from the error list, so isDidiFieldProbeErrorCode returns false for it.
 */
export const DIDI_FIELD_PROBE_PASSED = "DIDI_FIELD_PROBE_PASSED";

/**
 * The cast to plain strings is needed because includes on the literal tuple would accept only
 * values already typed as codes.
 */
export const isDidiFieldProbeErrorCode = (value: unknown): value is DidiFieldProbeErrorCode =>
  typeof value === "string" && (DIDI_FIELD_PROBE_ERROR_CODES as readonly string[]).includes(value);

/** Every failure of the module: the code is its message too. */
export const didiFieldProbeError = (code: DidiFieldProbeErrorCode) => codedError(code, code);

/**
 * Three fields share this placeholder, so only occurrence tells them apart: gender is 0, workYears
 * 1 and highestDegree 2. A further visible select placed before them would shift all three.
 */
const SELECT = 'input[placeholder="请选择"]';
const BIRTH_DATE = 'input[placeholder="出生日期 (年龄)"]';
/**
 * Without a target the kind is candidate and the target key is absent altogether, not present with
 * the value undefined.
 */
const gender = (target?: DidiTargetToken): DidiFieldProbeDefinition =>
  Object.freeze({ kind: target ? "candidate-target" : "candidate", fieldId: "personal.gender", selector: SELECT, occurrence: 0, ...(target ? { target } : {}) });

export const DIDI_FIELD_PROBE_REGISTRY: Readonly<Record<string, DidiFieldProbeDefinition>> = Object.freeze({
  "didi-personal-gender-template1": gender(),
  "didi-personal-gender-template1-option-label": gender("option-label"),
  "didi-personal-gender-template1-menu-content": gender("menu-content"),
  "didi-personal-gender-template1-menu-container": gender("menu-container"),
  "didi-personal-workYears-template1": Object.freeze({ kind: "candidate", fieldId: "personal.workYears", selector: SELECT, occurrence: 1 }),
  "didi-personal-highestDegree-template1": Object.freeze({ kind: "candidate", fieldId: "personal.highestDegree", selector: SELECT, occurrence: 2 }),
  "didi-personal-birthDate-open": Object.freeze({ kind: "date", fieldId: "personal.birthDate", selector: BIRTH_DATE, occurrence: 0 }),
});

/**
 * The own-property test keeps inherited names out: "toString" gives undefined here, where a bare
 * index would return a function.
 */
export const didiProbeDefinition = (probeId: unknown): DidiFieldProbeDefinition | undefined =>
  typeof probeId === "string" && Object.hasOwn(DIDI_FIELD_PROBE_REGISTRY, probeId) ? DIDI_FIELD_PROBE_REGISTRY[probeId] : undefined;

/**
 * Both candidate kinds share these steps, since they part ways only after a single matching option
 * has been found.
 */
const CANDIDATE_STAGES = { OPEN_DISPATCH_FAILED: "open", CANDIDATE_NOT_FOUND: "candidate-list", CANDIDATE_DUPLICATE: "candidate-list" } as const;
export const DIDI_FIELD_PROBE_STAGE_POLICY: Readonly<Record<DidiProbeKind, Readonly<Record<string, string>>>> = Object.freeze({
  candidate: Object.freeze({
    ...CANDIDATE_STAGES,
    CANDIDATE_CLICK_DISPATCH_FAILED: "candidate-click",
    SELECTED_SURFACE_NOT_FOUND: "selected-readback",
    SELECTED_SURFACE_DUPLICATE: "selected-readback",
    SELECTED_SURFACE_MISMATCH: "selected-readback",
  }),
  "candidate-target": Object.freeze({ ...CANDIDATE_STAGES }),
  date: Object.freeze({
    BASELINE_PRESENT: "baseline",
    TRIGGER_DISPATCH_FAILED: "trigger",
    LOCAL_NOT_OPENED: "local-readback",
    LOCAL_MULTIPLE: "local-readback",
    OWNED_PORTAL_NOT_FOUND: "owned-portal",
    OWNED_PORTAL_MULTIPLE: "owned-portal",
  }),
});

/**
 * Runs from the outer code to its diagnostics, the reverse of the page's OUTER table. Codes such
 * as DIDI_FIELD_PROBE_MARKER_INVALID have no entry, as the page raises them without stage
 * evidence.
 */
export const DIDI_FIELD_PROBE_OUTER_STAGE_POLICY: Readonly<Record<string, readonly string[]>> = Object.freeze({
  DIDI_FIELD_PROBE_CONTROL_NOT_FOUND: Object.freeze(["OPEN_DISPATCH_FAILED", "TRIGGER_DISPATCH_FAILED"]),
  DIDI_FIELD_PROBE_CANDIDATE_NOT_FOUND: Object.freeze(["CANDIDATE_NOT_FOUND"]),
  DIDI_FIELD_PROBE_CANDIDATE_DUPLICATE: Object.freeze(["CANDIDATE_DUPLICATE"]),
  DIDI_FIELD_PROBE_CLICK_READBACK_FAILED: Object.freeze(["CANDIDATE_CLICK_DISPATCH_FAILED", "SELECTED_SURFACE_NOT_FOUND", "SELECTED_SURFACE_DUPLICATE", "SELECTED_SURFACE_MISMATCH"]),
  DIDI_FIELD_PROBE_DATE_PICKER_NOT_OPENED: Object.freeze(["BASELINE_PRESENT", "LOCAL_NOT_OPENED", "LOCAL_MULTIPLE", "OWNED_PORTAL_NOT_FOUND", "OWNED_PORTAL_MULTIPLE"]),
});

/**
 * Keyed by diagnostic alone, which works because no diagnostic is shared between the date kind and
 * the candidate kinds.
 */
export const DIDI_FIELD_PROBE_CAPTURE_POLICY: Readonly<Record<string, string>> = Object.freeze({
  OPEN_DISPATCH_FAILED: "candidate-pre-open",
  CANDIDATE_NOT_FOUND: "candidate-post-open",
  CANDIDATE_DUPLICATE: "candidate-post-open",
  CANDIDATE_CLICK_DISPATCH_FAILED: "candidate-post-click",
  SELECTED_SURFACE_NOT_FOUND: "candidate-post-click",
  SELECTED_SURFACE_DUPLICATE: "candidate-post-click",
  SELECTED_SURFACE_MISMATCH: "candidate-post-click",
  BASELINE_PRESENT: "date-baseline",
  TRIGGER_DISPATCH_FAILED: "date-post-trigger",
  LOCAL_NOT_OPENED: "date-post-trigger",
  LOCAL_MULTIPLE: "date-post-trigger",
  OWNED_PORTAL_NOT_FOUND: "date-owned",
  OWNED_PORTAL_MULTIPLE: "date-owned",
});

/**
 * Several of these names, such as selector, occurrence and target, are values the registry fixes
 * for each probe; expectedOption and expectedPageUrl are further fields of the page's spec. The
 * probeId is not listed, being the key from which a definition is found.
 */
export const FORBIDDEN_CALLER_KEYS = Object.freeze([
  "candidate", "option", "expectedOption", "selector", "occurrence", "index", "label", "id", "name", "placeholder", "text", "query", "target",
  "expectedControlFingerprint", "confirmIndexFallback", "modules", "actions", "templateId", "expectedPageUrl",
]);
