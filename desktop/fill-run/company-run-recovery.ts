// Runs that an earlier process left open were reserved with the account service and never settled:
// once the account is signed in, each is released as cancelled, so no quota stays held by a run
// that nobody will report.
import { errorCodeOf } from "../../packages/contracts/src/coded-error.ts";

export interface RecoveryAccountClient {
  getStatus(): { state: string };
  releaseFillRun(clientRunId: string, reason: "cancelled" | "failed"): Promise<unknown>;
}

export function createRecoveredRunRelease(options: { getAccountAuth: () => RecoveryAccountClient | null; log?: (line: string) => void }) {
  const pending = new Set<string>();
  let releasing: Promise<number> | null = null;

  /** Takes the runs the journal's start-up recovery stopped. */
  function remember(recovery: unknown): void {
    const recovered = recovery && typeof recovery === "object" && Array.isArray((recovery as { recovered?: unknown }).recovered) ? (recovery as { recovered: unknown[] }).recovered : [];
    for (const projection of recovered) {
      const runId = projection && typeof projection === "object" ? (projection as { runId?: unknown }).runId : undefined;
      if (typeof runId === "string" && runId) pending.add(runId);
    }
  }

  async function releaseAll(client: RecoveryAccountClient): Promise<number> {
    let released = 0;
    for (const runId of [...pending]) {
      try {
        await client.releaseFillRun(runId, "cancelled");
        pending.delete(runId);
        released += 1;
      } catch (error) {
        // The service's refusal (already settled, unknown run) is final; a network failure is retried later.
        if (errorCodeOf(error)) pending.delete(runId);
        options.log?.(`Recovered fill run release deferred: ${errorCodeOf(error) ?? "NETWORK"}`);
      }
    }
    return released;
  }

  /** Releases what is pending while signed in; safe to call on every sign-in and timer tick. */
  function releasePending(): Promise<number> {
    const client = options.getAccountAuth();
    if (!pending.size || !client || client.getStatus().state !== "authenticated") return Promise.resolve(0);
    releasing ??= releaseAll(client).finally(() => {
      releasing = null;
    });
    return releasing;
  }

  return Object.freeze({ remember, releasePending, pendingCount: () => pending.size });
}
