// Entry of the page-runtime package for the main process: the pure cores the page scripts share.
export * from "./runtime.ts";
export { sanitizeRunnerMonitorEnvelope, sanitizeRunnerMonitorEvent, sanitizeRunnerMonitorReport, RUNNER_MONITOR_CONTRACT_VERSION } from "../runner-monitor-contract.ts";
export { choose, normalize, score, PORTABLE_CANDIDATE_VERSION } from "../portable-candidate.ts";
export { requirePortableDomPrimitives, PORTABLE_DOM_PRIMITIVES_VERSION, PORTABLE_PRIMITIVE_NAMES } from "../qualified-dom-primitives.ts";
export { redactReportText, redactPageText, redactRecord, describeValue } from "../text-redaction.ts";
export { compareReadback, parseCalendarValue, READBACK_KINDS } from "../readback-compare.ts";
export { FILL_GUARD_VERSION, FILL_GUARD_CODE_LIST, GUARD_CODES } from "../fill-guard-codes.ts";
