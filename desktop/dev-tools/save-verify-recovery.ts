// The recovery of a save-verify run the application's exit interrupted: it only reloads and reads
// back, and refuses to judge an old run by code or templates that changed since.
import { codedError, errorCodeOf } from "../../packages/contracts/src/coded-error.ts";
import { classifySaveVerifyRecovery, type SaveVerifyRecoveryDiagnosis, type SaveVerifyRecoveryRequest } from "./save-verify-policy.ts";

type Rec = Record<string, unknown>;
const isRecord = (value: unknown): value is Rec => value !== null && typeof value === "object" && !Array.isArray(value);
const IDENTITY_KEYS = Object.freeze(["templateSha256", "toolSha256", "adapterSha256"] as const);

export const SAVE_REPLAY_BLOCKER = Object.freeze({ id: "saveReplay", reason: "恢复只允许 reload/readback，禁止自动重放保存、上传或最终投递。" });

export interface RecoveryReadback {
  ok: boolean;
  observed: boolean;
  durationMs: number;
  result?: unknown;
  error?: { code: string; name: string };
}

/** The recorded and the current digests, compared key by key in a fixed order. */
export function assertSaveVerifyRecoveryIdentity(recovery: unknown, current: Partial<Record<(typeof IDENTITY_KEYS)[number], unknown>>): true {
  const recorded = isRecord(recovery) && isRecord(recovery.identity) ? recovery.identity : {};
  for (const key of IDENTITY_KEYS) {
    if (String(recorded[key] ?? "") !== String(current[key] ?? "")) {
      throw codedError("SAVE_VERIFY_RECOVERY_IDENTITY_CHANGED", `Save-verify recovery identity changed: ${key}. Start a new explicit run instead of replaying the old one.`);
    }
  }
  return true;
}

export async function executeSaveVerifyRecoveryReadback(
  request: SaveVerifyRecoveryRequest,
  operations: {
    reloadReady: () => Promise<{ ok?: unknown; durationMs?: unknown }>;
    reloadAndVerify: (kind: "empty" | "filled") => Promise<{ ok?: unknown; durationMs?: unknown; result?: unknown }>;
  },
  clock: () => number = () => Date.now(),
): Promise<{ readback: RecoveryReadback; diagnosis: SaveVerifyRecoveryDiagnosis }> {
  const kind = request.readbackKind as string;
  if (kind !== "page-ready" && kind !== "empty" && kind !== "filled") throw new Error(`Unsupported save-verify recovery readback: ${kind}`);
  const started = clock();
  const duration = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? Math.max(0, Math.round(value)) : Math.max(0, Math.round(clock() - started)));
  let readback: RecoveryReadback;
  try {
    if (kind === "page-ready") {
      const ready = await operations.reloadReady();
      const ok = ready?.ok !== false;
      readback = { ok, observed: true, durationMs: duration(ready?.durationMs), result: { ready: ok } };
    } else {
      const value = await operations.reloadAndVerify(kind);
      readback = { ok: value?.ok === true, observed: true, durationMs: duration(value?.durationMs), result: value?.result ?? null };
    }
  } catch (error) {
    // The failure's message may carry page text; only its code and kind are kept.
    const name = error instanceof Error && error.name ? error.name : "Error";
    readback = { ok: false, observed: false, durationMs: duration(undefined), error: { code: (errorCodeOf(error) ?? "READBACK_FAILED").slice(0, 80), name: name.slice(0, 80) } };
  }
  return { readback, diagnosis: classifySaveVerifyRecovery(request, readback) };
}
