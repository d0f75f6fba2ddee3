// The main process's copy of the latest run's monitor events of each company window. Only runner
// monitor envelopes of the sending window's own company are kept, and only from our world in its
// main frame: the site's world reaches the same channel through the preload's host, and would
// otherwise feign a run's progress. A mirror holds one run.
import { COMPANY_PANEL_WORLD } from "../bridges/channels.ts";
import { ALLOWED_MODES, sanitizeRunnerMonitorEnvelope, type RunnerMonitorEvent } from "../../packages/page-runtime/runner-monitor-contract.ts";

const MAX_MIRROR_EVENTS = 40;

export interface CompanyMonitorMirror {
  source: "portable-runner-event" | "tutorial-isolated-runner";
  companyId: string;
  runId: string;
  mode: string;
  status: string;
  eventCount: number;
  lastEvent: RunnerMonitorEvent;
  events: RunnerMonitorEvent[];
  updatedAt: string;
}

/** Who sent a message, as the platform's IPC event names it. */
export interface MonitorSender<W> {
  sender: W;
  senderWorld?: string;
  senderFrame?: { isMainFrame?: boolean } | null;
}

export interface MonitorMirrorDeps<W> {
  companyWindows: ReadonlyMap<string, W>;
  companyMonitorMirrors: Map<string, unknown>;
  isLive: (window: W) => boolean;
  /** The durable journal, when one is open; its failures never reach the sender. */
  getJournal?: () => { recordMonitor(companyId: string, runId: string, event: unknown): Promise<unknown> } | null;
  /** The tutorial's progress hook for its own client run. */
  onTutorialEvent?: (companyId: string, runId: string, source: string, event: RunnerMonitorEvent) => void;
  now?: () => Date;
}

export function nextMonitorMirror(previous: unknown, companyId: string, envelope: { runId: string; detail: { mode: string; event: RunnerMonitorEvent } }, at: Date, source: CompanyMonitorMirror["source"] = "portable-runner-event"): CompanyMonitorMirror {
  const event = envelope.detail.event;
  const prior = previous as CompanyMonitorMirror | undefined;
  const events = prior && prior.runId === envelope.runId && Array.isArray(prior.events) ? [...prior.events, event].slice(-MAX_MIRROR_EVENTS) : [event];
  const mode = (ALLOWED_MODES as readonly string[]).includes(envelope.detail.mode) ? envelope.detail.mode.slice(0, 80) : "";
  return {
    source,
    companyId,
    runId: envelope.runId,
    mode,
    status: event.type === "run-finished" ? event.status || "finished" : "running",
    eventCount: event.seq || events.length,
    lastEvent: event,
    events,
    updatedAt: at.toISOString(),
  };
}

export function createCompanyMonitorMirror<W>(deps: MonitorMirrorDeps<W>) {
  const now = deps.now ?? (() => new Date());

  function mirrorCompanyMonitorEvent(from: MonitorSender<W>, message: unknown): void {
    try {
      if (from?.senderWorld !== COMPANY_PANEL_WORLD || from.senderFrame?.isMainFrame !== true) return;
      let companyId = "";
      for (const [id, window] of deps.companyWindows) if (window === from.sender && deps.isLive(window)) companyId = id;
      if (!companyId) return;
      const envelope = sanitizeRunnerMonitorEnvelope(message);
      if (!envelope || envelope.companyId !== companyId) return;
      const mirror = nextMonitorMirror(deps.companyMonitorMirrors.get(companyId), companyId, envelope, now());
      deps.companyMonitorMirrors.set(companyId, mirror);
      const journal = deps.getJournal?.() ?? null;
      if (journal) void journal.recordMonitor(companyId, envelope.runId, envelope.detail.event).catch(() => undefined);
      deps.onTutorialEvent?.(companyId, envelope.runId, envelope.source, envelope.detail.event);
    } catch {
      // A page's message never fails towards the page.
    }
  }

  function readCompanyMonitorMirror(companyId: string): CompanyMonitorMirror | null {
    const mirror = deps.companyMonitorMirrors.get(companyId);
    return mirror === undefined ? null : (JSON.parse(JSON.stringify(mirror)) as CompanyMonitorMirror);
  }

  return Object.freeze({ mirrorCompanyMonitorEvent, readCompanyMonitorMirror });
}
