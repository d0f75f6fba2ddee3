// Public forms of review-only run evidence, as the run-report writer and the debug response use
// them: business diagnostic codes and recovery outcomes, each held to the review modules' closed
// vocabularies so that no page text or resume value leaves through them.
export { collectReviewBusinessDiagnosticCodes } from "./review-business-diagnostics.ts";
export { sanitizeReviewRecoveryEvidence, sanitizeReviewSequenceRecoveryEvidence } from "./review-template-prefix-lifecycle.ts";
