// How far the Ant Group resume form is really empty, seen through a native debugging session: the
// request check both sides of the capture, the page expression that reads 27 fixed fields as flags
// only, the snapshot's allow-list and its private file. The session manager runs the page work.
import {
  ANT_COMPANY, companyIdentifier, diagnosticError, exactAntgroupResumeUrl, FIELD_DEFINITIONS, hasExactKeys, isCompleteStrategyVersion,
  isLiveConfidentLogin, isRecord, safeIdentifier, STRATEGY_KEYS, strategyVersionOf, timestamp,
} from "./antgroup-diagnostic-values.ts";
import { writePrivateDiagnosticEvidence } from "./private-diagnostic-writer.ts";
import { pageScriptLiteral } from "../support/page-script-literal.ts";

export { FIELD_DEFINITIONS } from "./antgroup-diagnostic-values.ts";
export {
  ANTGROUP_STAGE_SNAPSHOT_SCHEMA, assertAntgroupStageSnapshotBinding, sanitizeAntgroupStageSnapshot, writeAntgroupStageSnapshotEvidence,
} from "./antgroup-stage-snapshot.ts";

type Rec = Record<string, unknown>;

export const ANTGROUP_CLEAR_DIAGNOSTICS_SCHEMA = "velmorant-antgroup-private-native-diagnostic-snapshot-v1";
export const SNAPSHOT_KIND = "native-debug-field-state";
export const MAX_ITEMS = 27;

export { ANTGROUP_CLEAR_DIAGNOSTICS_ERROR_CODES } from "./site-diagnostics-public.ts";

const FLAGS = ["present", "visible", "disabled", "readOnly", "residualDetected", "explicitEmptyBaseline"] as const;
const PAGE_ITEM_KEYS = ["identity", "interactionClass", ...FLAGS];
const ITEM_KEYS = ["schemaFieldId", "domId", "labelKey", "interactionClass", "source", ...FLAGS];
const SNAPSHOT_KEYS = [
  "schemaVersion", "snapshotKind", "companyId", "runId", "capturedAt", "developmentRuntimeId", "strategyVersion", "itemCount", "coverageCount", "residualCount", "items",
];

export const EVIDENCE_CODES = Object.freeze({
  invalid: "ANTGROUP_CLEAR_DIAGNOSTICS_EVIDENCE_INVALID",
  exists: "ANTGROUP_CLEAR_DIAGNOSTICS_EVIDENCE_EXISTS",
  pathForbidden: "ANTGROUP_CLEAR_DIAGNOSTICS_EVIDENCE_PATH_FORBIDDEN",
});

export interface AntgroupClearDiagnosticsBinding {
  readonly companyId: string;
  readonly runId: string;
  readonly developmentRuntimeId: string;
  readonly strategyVersion: Readonly<Record<string, string>>;
  readonly capturedAt: string;
  readonly revalidation: Readonly<Rec>;
}

/** A native debug session's lease of the checked company; a lease that names no company is the company's. */
function nativeDebugLease(value: unknown, companyId: string): { id: string; runId: string } | null {
  if (!isRecord(value) || value.action !== "nativeDebug") return null;
  const id = safeIdentifier(value.id);
  const runId = safeIdentifier(value.runId);
  const owner = value.companyId === undefined || value.companyId === null ? companyId : companyIdentifier(value.companyId);
  return id && runId && owner === companyId ? { id, runId } : null;
}

export function assertAntgroupClearDiagnosticsRequest(contextValue: unknown, request: unknown): AntgroupClearDiagnosticsBinding {
  const context = isRecord(contextValue) ? contextValue : {};
  const fail = (code: string) => diagnosticError(code);
  const startId = safeIdentifier(context.developmentRuntimeId);
  const currentId = safeIdentifier(context.currentDevelopmentRuntimeId);
  if (context.isPackaged !== false || !startId || !currentId) throw fail("ANTGROUP_CLEAR_DIAGNOSTICS_DEVELOPMENT_REQUIRED");
  if (startId !== currentId) throw fail("ANTGROUP_CLEAR_DIAGNOSTICS_RUNTIME_MISMATCH");
  if (context.nativeDebugEnabled !== true) throw fail("NATIVE_DEBUG_DISABLED");
  const companyId = companyIdentifier(context.companyId);
  if (!ANT_COMPANY || companyId !== ANT_COMPANY) throw fail("ANTGROUP_CLEAR_DIAGNOSTICS_COMPANY_FORBIDDEN");
  if (companyIdentifier(context.sessionCompanyId) !== companyId) throw fail("ANTGROUP_CLEAR_DIAGNOSTICS_SESSION_MISMATCH");
  const targetCompanyId = companyIdentifier(context.targetCompanyId);
  if (targetCompanyId !== companyId) throw fail("ANTGROUP_CLEAR_DIAGNOSTICS_TARGET_MISMATCH");
  if (isRecord(request) && Reflect.ownKeys(request).length > 0) throw fail("ANTGROUP_CLEAR_DIAGNOSTICS_CUSTOMIZATION_FORBIDDEN");
  const lease = nativeDebugLease(context.lease, companyId);
  if (!lease) throw fail("ANTGROUP_CLEAR_DIAGNOSTICS_LEASE_REQUIRED");
  const current = nativeDebugLease(context.currentLease, companyId);
  if (!current || current.id !== lease.id || current.runId !== lease.runId) throw fail("ANTGROUP_CLEAR_DIAGNOSTICS_LEASE_MISMATCH");
  const login = isRecord(context.loginStatus) ? context.loginStatus : {};
  if (!isLiveConfidentLogin(login)) throw fail("ANTGROUP_CLEAR_DIAGNOSTICS_AUTH_REQUIRED");
  const pageUrl = exactAntgroupResumeUrl(context.pageUrl);
  if (!pageUrl) throw fail("ANTGROUP_CLEAR_DIAGNOSTICS_PAGE_MISMATCH");
  const strategyVersion = Object.freeze(strategyVersionOf(context.strategyVersion));
  if (!isCompleteStrategyVersion(strategyVersion)) throw fail("ANTGROUP_CLEAR_DIAGNOSTICS_IDENTITY_REQUIRED");
  const capturedAt = timestamp(context.capturedAt);
  if (!capturedAt) throw fail("ANTGROUP_CLEAR_DIAGNOSTICS_IDENTITY_REQUIRED");
  return Object.freeze({
    companyId, runId: lease.runId, developmentRuntimeId: startId, strategyVersion, capturedAt,
    revalidation: Object.freeze({
      companyId, targetCompanyId, pageUrl, leaseId: lease.id, runId: lease.runId, authState: login.state, authConfidence: login.confidence,
      authFreshness: login.freshness, developmentRuntimeId: startId, currentDevelopmentRuntimeId: currentId, strategyVersion,
    }),
  });
}

/** One pass over the page; only flags come back, the texts it compares never leave the page. */
export function antgroupClearDiagnosticsExpression(): string {
  const fields = FIELD_DEFINITIONS.map(({ identity, domId, interactionClass }) => ({ identity, domId, interactionClass }));
  return `(() => {
  const fields = ${pageScriptLiteral(fields)};
  const EMPTY = ["请选择", "请输入", "选填", "-"];
  const norm = (text) => String(text == null ? "" : text).replace(/\\s+/g, " ").trim();
  const visible = (element) => {
    if (!element || !element.isConnected) return false;
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    return style.display !== "none" && style.visibility !== "hidden" && style.opacity !== "0" && box.width > 0 && box.height > 0;
  };
  const within = (element, name) => {
    for (let node = element; node && node.nodeType === 1; node = node.parentElement) if (node.classList.contains(name)) return node;
    return null;
  };
  const observed = (element) => {
    if (!element) return "";
    const select = within(element, "ant-select");
    if (select) {
      const shown = [...select.querySelectorAll(".ant-select-selection-item, .ant-select-selection-overflow-item")]
        .map((item) => norm(item.getAttribute("title") || item.textContent)).filter(Boolean);
      if (shown.length > 0) return shown.join(" ");
    }
    const picker = within(element, "ant-picker");
    if (picker) return [...picker.querySelectorAll("input")].map((input) => norm(input.value)).filter(Boolean).join(" ");
    return norm(element.value);
  };
  const HINT = /开始|结束|起止|日期|时间/;
  const monthInputs = () => {
    const anchor = document.getElementById("editForm_educations_0_topDegree") || document.getElementById("editForm_educations_0_school")
      || document.getElementById("editForm_educations_0_academy");
    if (!anchor) return [];
    const top = anchor.getBoundingClientRect().top;
    const candidates = [...document.querySelectorAll("input")].filter((input) => {
      if (!visible(input) || input.disabled || input.type === "hidden" || input.type === "file") return false;
      const aria = input.getAttribute("aria-label");
      const item = within(input, "ant-form-item");
      const label = item ? item.querySelector("label") : null;
      const hint = aria !== null ? norm(aria) : norm(label ? label.textContent : "") + norm(input.getAttribute("placeholder"));
      return HINT.test(hint) || /^\\d{4}-\\d{2}/.test(norm(input.value));
    });
    return candidates.map((input, at) => ({ input, at, box: input.getBoundingClientRect() }))
      .filter((entry) => Math.abs(entry.box.top - top) <= 110)
      .sort((a, b) => a.box.left - b.box.left || a.at - b.at).map((entry) => entry.input);
  };
  const months = monthInputs();
  return { items: fields.map((field) => {
    const element = field.interactionClass === "month-picker" ? months[Number(field.identity.slice(-1))] || null : document.getElementById(field.domId);
    const text = observed(element);
    const present = Boolean(element);
    // antd keeps a select's own input at opacity 0 unless it searches, while its choice shows: the
    // component is what the user sees, so it decides visibility.
    const shown = present && visible(element && (within(element, "ant-select") || within(element, "ant-picker") || element));
    const disabled = present && element.disabled === true;
    const explicitEmptyBaseline = EMPTY.includes(text);
    return {
      identity: field.identity, interactionClass: field.interactionClass, present, visible: shown, disabled,
      readOnly: present && element.readOnly === true, residualDetected: shown && !disabled && text !== "" && !explicitEmptyBaseline, explicitEmptyBaseline,
    };
  }) };
})()`;
}

function itemsOf(items: unknown, keys: readonly string[], check: (entry: Rec, at: number) => boolean): Rec[] | null {
  if (!Array.isArray(items) || items.length !== MAX_ITEMS) return null;
  const checked = items.map((entry, at) => (hasExactKeys(entry, keys) && FLAGS.every((flag) => typeof entry[flag] === "boolean") && check(entry, at) ? entry : null));
  return checked.every(Boolean) ? (checked as Rec[]) : null;
}

const fieldItem = (at: number, flags: Rec): Rec => {
  const { schemaFieldId, domId, labelKey, interactionClass, source } = FIELD_DEFINITIONS[at]!;
  return { schemaFieldId, domId, labelKey, interactionClass, source, ...Object.fromEntries(FLAGS.map((flag) => [flag, flags[flag]])) };
};

export function sanitizeAntgroupClearDiagnostics(value: unknown, binding: AntgroupClearDiagnosticsBinding): Rec {
  const entries = hasExactKeys(value, ["items"])
    ? itemsOf(value.items, PAGE_ITEM_KEYS, (entry, at) => entry.identity === FIELD_DEFINITIONS[at]!.identity && entry.interactionClass === FIELD_DEFINITIONS[at]!.interactionClass)
    : null;
  if (!entries) throw diagnosticError("ANTGROUP_CLEAR_DIAGNOSTICS_RESULT_INVALID");
  const items = entries.map((entry, at) => fieldItem(at, entry));
  return {
    schemaVersion: ANTGROUP_CLEAR_DIAGNOSTICS_SCHEMA, snapshotKind: SNAPSHOT_KIND, companyId: binding.companyId === ANT_COMPANY ? binding.companyId : "",
    runId: safeIdentifier(binding.runId), capturedAt: timestamp(binding.capturedAt), developmentRuntimeId: safeIdentifier(binding.developmentRuntimeId),
    strategyVersion: strategyVersionOf(binding.strategyVersion), itemCount: MAX_ITEMS, coverageCount: MAX_ITEMS,
    residualCount: items.filter((item) => item.residualDetected === true).length, items,
  };
}

/** The snapshot held to its allow-list once more; only what this gives is written. */
export function recheckAntgroupClearDiagnostics(value: unknown): Rec {
  const invalid = () => diagnosticError(EVIDENCE_CODES.invalid);
  if (!hasExactKeys(value, SNAPSHOT_KEYS)) throw invalid();
  const snapshot = value;
  const strategyVersion = strategyVersionOf(snapshot.strategyVersion);
  const same = (key: string) => (entry: Rec, at: number) => entry[key] === (FIELD_DEFINITIONS[at] as unknown as Rec)[key];
  const items = itemsOf(snapshot.items, ITEM_KEYS, (entry, at) => ["schemaFieldId", "domId", "labelKey", "interactionClass", "source"].every((key) => same(key)(entry, at)));
  const valid = snapshot.schemaVersion === ANTGROUP_CLEAR_DIAGNOSTICS_SCHEMA && snapshot.snapshotKind === SNAPSHOT_KIND && !!ANT_COMPANY && snapshot.companyId === ANT_COMPANY
    && safeIdentifier(snapshot.runId) === snapshot.runId && safeIdentifier(snapshot.developmentRuntimeId) === snapshot.developmentRuntimeId
    && timestamp(snapshot.capturedAt) !== "" && hasExactKeys(snapshot.strategyVersion, STRATEGY_KEYS) && isCompleteStrategyVersion(strategyVersion)
    && snapshot.itemCount === MAX_ITEMS && snapshot.coverageCount === MAX_ITEMS && items !== null
    && snapshot.residualCount === items.filter((item) => item.residualDetected === true).length;
  if (!valid) throw invalid();
  return { ...snapshot, strategyVersion, items: items.map((item, at) => fieldItem(at, item)) };
}

export function writeAntgroupClearDiagnosticsEvidence(appRoot: string, diagnostics: unknown): Promise<{ relativePath: string; mode: "0600" }> {
  return writePrivateDiagnosticEvidence({
    appRoot, segments: [ANT_COMPANY || "antgroup-unowned"], runId: isRecord(diagnostics) ? diagnostics.runId : undefined, record: diagnostics,
    resanitize: recheckAntgroupClearDiagnostics, codes: EVIDENCE_CODES,
  });
}

/** What the session manager runs: the checks, the expression, the sanitiser and the writer. */
export function createAntgroupClearDiagnostics(options: { appRoot: string }) {
  return Object.freeze({
    assertRequest: (context: Rec, request: unknown) => assertAntgroupClearDiagnosticsRequest(context, request) as unknown as Rec,
    expression: antgroupClearDiagnosticsExpression(),
    sanitize: (value: unknown, binding: Rec) => sanitizeAntgroupClearDiagnostics(value, binding as unknown as AntgroupClearDiagnosticsBinding),
    writeEvidence: (diagnostics: Rec) => writeAntgroupClearDiagnosticsEvidence(options.appRoot, diagnostics),
  });
}
