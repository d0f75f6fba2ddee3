// The run control of a fill: the state behind the apply gate (running, paused, stopping) that the
// runner waits at between steps. It lives in our isolated world beside the runner, so pause,
// resume and stop come only from what reaches that world (the panel's trusted clicks, the main
// process), never from a site script: the page's own world holds no reference to it.
import { stopError } from "../../src/site-adapters/shared/stop-signal.ts";

export type RunControlStatus = "idle" | "running" | "paused" | "stopping";
export type RunControlCommand = "pause" | "resume" | "stop";

export interface RunControlState {
  status: RunControlStatus;
  stopRequested: boolean;
  runId: string;
}

export interface RunControlDeps {
  setTimeout(handler: () => void, ms: number): unknown;
  /** The gate's other check between steps (the sign-in status); throws to end the run. */
  assertPage?(): void;
  pollMs?: number;
}

const PAUSE_POLL_MS = 120;
const COMMANDS: ReadonlySet<string> = new Set<RunControlCommand>(["pause", "resume", "stop"]);


export function createRunControl(deps: RunControlDeps) {
  let state: RunControlState = { status: "idle", stopRequested: false, runId: "" };
  const snapshot = (): RunControlState => ({ ...state });
  const pause = (ms: number) => new Promise<void>((resolve) => deps.setTimeout(resolve, ms));

  /** A run starts; a stop or pause left from an earlier run does not carry over. */
  function begin(runId: string): RunControlState {
    state = { status: "running", stopRequested: false, runId: String(runId ?? "") };
    return snapshot();
  }

  function end(runId: string): RunControlState {
    if (state.runId === String(runId ?? "")) state = { status: "idle", stopRequested: false, runId: "" };
    return snapshot();
  }

  /** Pause, resume or stop the run that goes; without a run, or for another command, nothing changes. */
  function command(action: unknown): RunControlState {
    if (!COMMANDS.has(String(action)) || state.status === "idle") return snapshot();
    if (action === "pause" && state.status === "running") state = { ...state, status: "paused" };
    else if (action === "resume" && state.status === "paused") state = { ...state, status: "running" };
    else if (action === "stop") state = { ...state, status: "stopping", stopRequested: true };
    return snapshot();
  }

  function assertCanContinue(): void {
    if (state.stopRequested || state.status === "stopping") throw stopError();
    deps.assertPage?.();
  }

  async function waitForReady(): Promise<RunControlState> {
    assertCanContinue();
    while (state.status === "paused") {
      await pause(deps.pollMs ?? PAUSE_POLL_MS);
      assertCanContinue();
    }
    return snapshot();
  }

  return Object.freeze({
    begin, end, command, getState: snapshot, waitForReady, assertCanContinue,
    isPaused: () => state.status === "paused",
    isStopRequested: () => state.stopRequested || state.status === "stopping",
  });
}

export type RunControl = ReturnType<typeof createRunControl>;
