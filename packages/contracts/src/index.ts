export * from "./legacy-plan.ts";
export * from "./runtime.ts";
