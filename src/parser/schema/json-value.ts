// Readers of untyped JSON shared across the parser: a record is a plain object, never a list.
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export function finiteNumberOf(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}
