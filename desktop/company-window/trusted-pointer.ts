// The company page's trusted pointer: a run's page runner may ask the main process to move the
// window's real pointer, because only the browser's own pointer sets CSS :hover (antd keeps clear
// icons transparent until then). The runner lives in our own world (`COMPANY_PANEL_WORLD`), so a
// move is taken only from that world of the company window's main frame (the page's main world,
// the site's, is refused), with the live token of a run of that window that holds the company's
// lease, to a point inside the viewport, one at a time. Moves only: nothing here presses a button,
// clicks or scrolls.
import { randomBytes, timingSafeEqual } from "node:crypto";
import type { IpcEvent, PlatformWindow } from "../platform/types.ts";
import { COMPANY_PANEL_WORLD } from "../bridges/channels.ts";

export const TRUSTED_POINTER_CODES = Object.freeze({
  noRun: "TRUSTED_POINTER_NO_RUN",
  token: "TRUSTED_POINTER_TOKEN",
  outOfView: "TRUSTED_POINTER_OUT_OF_VIEW",
  /** A move is still being made for this run: a flood is refused, not queued. */
  busy: "TRUSTED_POINTER_BUSY",
} as const);

export type TrustedPointerCode = (typeof TRUSTED_POINTER_CODES)[keyof typeof TRUSTED_POINTER_CODES];
export type TrustedPointerAnswer = { moved: true } | { moved: false; code: TrustedPointerCode };

/** What the gate needs of a window: its identity, its close event and the pointer seam. */
export type PointerWindow = Pick<PlatformWindow, "id" | "isDestroyed" | "on" | "off" | "getViewportSize" | "movePointer">;

export interface TrustedPointerDeps {
  /** The company whose own window, on its own site, sent the message from its main frame; else null. */
  companyIdForSender(event: IpcEvent): string | null;
  /** The lease the company holds now, if any. */
  currentLease(companyId: string): { id: string } | null;
  log?: (line: string) => void;
  randomToken?: () => string;
}

export interface PointerRun {
  readonly token: string;
  /** The token dies: every later move with it is refused. Safe to call twice. */
  end(): void;
}

interface LiveRun {
  companyId: string;
  leaseId: string;
  window: PointerWindow;
  token: string;
  pending: boolean;
  ended: boolean;
}

function sameToken(given: unknown, live: string): boolean {
  if (typeof given !== "string" || given.length !== live.length) return false;
  return timingSafeEqual(Buffer.from(given), Buffer.from(live));
}

const refused = (code: TrustedPointerCode): TrustedPointerAnswer => ({ moved: false, code });

export function createTrustedPointerGate(deps: TrustedPointerDeps) {
  const runs = new Set<LiveRun>();
  const randomToken = deps.randomToken ?? (() => randomBytes(32).toString("base64url"));
  const log = deps.log ?? (() => undefined);

  /** A fresh token for one run of `window` under the company's lease `leaseId`; null without a live window. */
  function openRun(input: { companyId: string; leaseId: string; window: PointerWindow | null | undefined }): PointerRun | null {
    const { window } = input;
    if (!window || window.isDestroyed()) return null;
    const run: LiveRun = { companyId: input.companyId, leaseId: input.leaseId, window, token: randomToken(), pending: false, ended: false };
    const end = () => {
      if (run.ended) return;
      run.ended = true;
      runs.delete(run);
      window.off("closed", end);
    };
    window.on("closed", end);
    runs.add(run);
    return Object.freeze({ token: run.token, end });
  }

  function liveRunOf(companyId: string, window: PlatformWindow): LiveRun | null {
    const lease = deps.currentLease(companyId);
    for (const run of runs) {
      if (run.ended || run.companyId !== companyId || run.window.id !== window.id || run.window.isDestroyed()) continue;
      // A lease released or taken over by another action ends the run's right to move.
      if (lease && lease.id === run.leaseId) return run;
    }
    return null;
  }

  async function move(event: IpcEvent, x: unknown, y: unknown, token: unknown): Promise<TrustedPointerAnswer> {
    const companyId = event?.senderWorld === COMPANY_PANEL_WORLD ? deps.companyIdForSender(event) : null;
    const run = companyId ? liveRunOf(companyId, event.sender) : null;
    if (!companyId || !run) return refused(TRUSTED_POINTER_CODES.noRun);
    if (!sameToken(token, run.token)) {
      log(`[trusted-pointer] ${companyId}: move refused, wrong token`);
      return refused(TRUSTED_POINTER_CODES.token);
    }
    if (typeof x !== "number" || typeof y !== "number" || !Number.isFinite(x) || !Number.isFinite(y)) return refused(TRUSTED_POINTER_CODES.outOfView);
    if (run.pending) return refused(TRUSTED_POINTER_CODES.busy);
    run.pending = true;
    try {
      const viewport = await run.window.getViewportSize();
      if (!(x >= 0 && y >= 0 && x < viewport.width && y < viewport.height)) return refused(TRUSTED_POINTER_CODES.outOfView);
      // The run may have ended while the viewport was read.
      if (run.ended || liveRunOf(run.companyId, event.sender) !== run) return refused(TRUSTED_POINTER_CODES.noRun);
      try {
        await run.window.movePointer(x, y);
      } catch {
        // The window closed or its page went away under the move.
        return refused(TRUSTED_POINTER_CODES.noRun);
      }
      return { moved: true };
    } finally {
      run.pending = false;
    }
  }

  return Object.freeze({ openRun, move });
}

export type TrustedPointerGate = ReturnType<typeof createTrustedPointerGate>;
