export * from "./sections.ts";
export * from "./data.ts";
export * from "./state.ts";
export * from "./company-templates.ts";
