// The one way every part of a run knows the user stopped it: the apply gate's stop error, by its
// code or its name. Words never decide it, so a site's message about stopping ("已停止招聘") is not
// a stop.
export const APPLY_STOPPED_CODE = "VELMORANT_APPLY_STOPPED";
export const APPLY_STOPPED_NAME = "TavnelApplyStopped";
export const APPLY_STOPPED_MESSAGE = "用户已停止本次应用。";

const fieldOf = (error: unknown, key: string): unknown =>
  error !== null && typeof error === "object" ? (error as Record<string, unknown>)[key] : undefined;

export function isStopError(error: unknown): boolean {
  return fieldOf(error, "code") === APPLY_STOPPED_CODE || fieldOf(error, "name") === APPLY_STOPPED_NAME;
}

/** The apply gate's stop error, as every part of a run throws it. */
export function stopError(): Error & { code: string } {
  const error = new Error(APPLY_STOPPED_MESSAGE) as Error & { code: string };
  error.name = APPLY_STOPPED_NAME;
  error.code = APPLY_STOPPED_CODE;
  return error;
}
