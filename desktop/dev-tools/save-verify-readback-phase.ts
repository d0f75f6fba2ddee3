// One readback phase of a save-verify run: whatever the readback does, the phase records it and the
// run's end follows from its outcome; it never fails the run itself.
export const READBACK_PHASE_NAMES = Object.freeze(["reload-readback-empty", "reload-readback-filled"]);
const MAX_PHASE_MS = 15 * 60 * 1000;

export interface ReadbackPhase {
  [key: string]: unknown;
  name: string;
  status: "passed" | "failed";
  durationMs: number;
  result?: unknown;
  error?: string;
}

export type ReadbackOutcome = "passed" | "mismatch" | "error";

const messageOf = (error: unknown) => {
  const message = error instanceof Error ? error.message : typeof (error as { message?: unknown })?.message === "string" ? (error as { message: string }).message : error === undefined || error === null ? "" : String(error);
  return (message || "Save-verify readback failed.").replace(/\s+/g, " ").trim().slice(0, 500);
};

export async function runSaveVerifyReadbackPhase(
  name: string,
  readback: () => Promise<{ ok?: unknown; result?: unknown } | null | undefined>,
  clock: () => number = () => Date.now(),
): Promise<{ outcome: ReadbackOutcome; phase: ReadbackPhase }> {
  if (!READBACK_PHASE_NAMES.includes(name)) throw new Error("Save-verify readback phase name is invalid.");
  if (typeof readback !== "function") throw new TypeError("Save-verify readback must be a function.");
  const started = clock();
  const elapsed = () => {
    const ms = Math.round(clock() - started);
    return Number.isFinite(ms) ? Math.min(MAX_PHASE_MS, Math.max(0, ms)) : 0;
  };
  try {
    const value = await readback();
    const passed = value?.ok === true;
    return { outcome: passed ? "passed" : "mismatch", phase: { name, status: passed ? "passed" : "failed", durationMs: elapsed(), result: value?.result ?? null } };
  } catch (error) {
    return { outcome: "error", phase: { name, status: "failed", durationMs: elapsed(), error: messageOf(error) } };
  }
}
