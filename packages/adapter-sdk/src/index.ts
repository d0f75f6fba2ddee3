// The adapter SDK offers nothing yet; its build file counts in the portable runtime identity.
export const ADAPTER_SDK_VERSION = "velmorant-adapter-sdk-v0";
