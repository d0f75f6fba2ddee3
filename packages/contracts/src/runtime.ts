// Versions the portable runtime declares; the strategy status reports them.
export const CONTRACT_VERSION = "velmorant-portable-contracts-v1";
export const PROTOCOL_VERSION = "velmorant-portable-protocol-v1";
export const PORTABLE_RUNTIME_VERSION = "velmorant-portable-runtime-v1";
export const PORTABLE_CAPABILITIES: readonly string[] = Object.freeze([
  "clear-first",
  "verify-empty",
  "no-save",
  "section-save-verify",
  "final-submit-forbidden",
]);
