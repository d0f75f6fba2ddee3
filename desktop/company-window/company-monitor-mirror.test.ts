/*
 * Checks which runner messages the company monitor mirror keeps, using plain objects as windows
 * and no browser. Envelopes go in with a sender, world and frame; the tests then read the mirror
 * by company and count what reached the journal. A message counts when it comes from our world, in
 * the main frame of the window registered for the company it names. Each setup call builds fresh
 * maps and a fresh journal list, so no run carries over between tests.
 */
import { describe, expect, it } from "vitest";
import { COMPANY_PANEL_WORLD } from "../bridges/channels.ts";
import { createCompanyMonitorMirror } from "./company-monitor-mirror.ts";

/**
 * The extra fields are spread into the event last, so they can add a status or override a default
 * such as the action.
 */
const envelope = (runId: string, seq: number, type = "action-ok", extra: Record<string, unknown> = {}) => ({
  type: "runner:monitor", source: "portable-page-runner", companyId: "alibaba", runId,
  detail: { runId, mode: "fill", event: { seq, type, moduleId: "basic", index: 0, action: { type: "fillText" }, ...extra } },
});

/** A message from our world in the main frame of the given window. */
const ours = <W>(sender: W) => ({ sender, senderWorld: COMPANY_PANEL_WORLD, senderFrame: { isMainFrame: true } });

/**
 * Windows are told apart by object identity, so the tests must pass these same objects as senders;
 * an equal-looking copy would count as foreign.
 */
function setup() {
  const ownWindow = { name: "alibaba window" };
  const otherWindow = { name: "baidu window" };
  const own = ours(ownWindow);
  const other = ours(otherWindow);
  const mirrors = new Map<string, unknown>();
  const recorded: unknown[] = [];
  const mirror = createCompanyMonitorMirror({
    companyWindows: new Map([["alibaba", ownWindow], ["baidu", otherWindow]]),
    companyMonitorMirrors: mirrors,
    isLive: () => true,
    // Each call adds one entry holding its argument list, so the length of recorded is the number
    // of events journaled.
    getJournal: () => ({ recordMonitor: async (...args: unknown[]) => void recorded.push(args) }),
    now: () => new Date("2026-01-01T00:00:00Z"),
  });
  return { own, ownWindow, other, mirror, recorded };
}

describe("company monitor mirror", () => {
  it("keeps the last forty events of one run and starts afresh for another", () => {
    const { own, mirror, recorded } = setup();
    // One event more than the mirror holds: seq 1 falls out and seq 2 becomes the oldest of the
    // forty, while eventCount and the journal still count all 41.
    for (let seq = 1; seq <= 41; seq += 1) mirror.mirrorCompanyMonitorEvent(own, envelope("run-a", seq));
    const kept = mirror.readCompanyMonitorMirror("alibaba")!;
    expect(kept).toMatchObject({ source: "portable-runner-event", runId: "run-a", mode: "fill", status: "running", eventCount: 41, updatedAt: "2026-01-01T00:00:00.000Z" });
    expect(kept.events).toHaveLength(40);
    expect(kept.events[0].seq).toBe(2);
    expect(recorded).toHaveLength(41);
    mirror.mirrorCompanyMonitorEvent(own, envelope("run-b", 1));
    expect(mirror.readCompanyMonitorMirror("alibaba")!.events).toHaveLength(1);
    // Readers get copies.
    mirror.readCompanyMonitorMirror("alibaba")!.events.length = 0;
    expect(mirror.readCompanyMonitorMirror("alibaba")!.events).toHaveLength(1);
  });

  it.each([
    ["partial", { status: "partial" }, "partial"],
    ["no status", {}, "finished"],
  ])("takes a run-finished event's status (%s)", (_name, extra, status) => {
    const { own, mirror } = setup();
    // This is the first event the mirror sees, with seq 3, so the status does not depend on having
    // followed the run from its start.
    mirror.mirrorCompanyMonitorEvent(own, envelope("run-a", 3, "run-finished", extra));
    expect(mirror.readCompanyMonitorMirror("alibaba")!.status).toBe(status);
  });

  it("drops messages for another company, from foreign pages, or of another form", () => {
    const { own, other, mirror, recorded } = setup();
    // World and frame are right here, but the envelope names alibaba while the sender is baidu's
    // window. The message is filed under neither company, as both reads below show.
    mirror.mirrorCompanyMonitorEvent(other, envelope("run-a", 1));
    mirror.mirrorCompanyMonitorEvent(ours({ name: "foreign" }), envelope("run-a", 1));
    mirror.mirrorCompanyMonitorEvent(own, { type: "panel:installed", source: "company-panel", companyId: "alibaba" });
    // A message without a body has to be dropped without throwing.
    mirror.mirrorCompanyMonitorEvent(own, null);
    expect(mirror.readCompanyMonitorMirror("alibaba")).toBeNull();
    expect(mirror.readCompanyMonitorMirror("baidu")).toBeNull();
    expect(recorded).toHaveLength(0);
  });

  // The site's world reaches the same channel through the preload's host; a subframe may be anyone's.
  it.each([
    ["the site's main world", { senderWorld: "main", senderFrame: { isMainFrame: true } }],
    ["no world named", { senderFrame: { isMainFrame: true } }],
    ["another isolated world", { senderWorld: "tavnel-tutorial", senderFrame: { isMainFrame: true } }],
    ["our world in a subframe", { senderWorld: COMPANY_PANEL_WORLD, senderFrame: { isMainFrame: false } }],
    ["our world, no frame", { senderWorld: COMPANY_PANEL_WORLD, senderFrame: null }],
  ])("refuses a runner envelope of the company's own window from %s", (_name, origin) => {
    const { ownWindow, mirror, recorded } = setup();
    // Sender and envelope are ones the mirror accepts elsewhere, so the origin fields alone cause
    // the refusal.
    mirror.mirrorCompanyMonitorEvent({ sender: ownWindow, ...origin }, envelope("run-a", 1));
    expect(mirror.readCompanyMonitorMirror("alibaba")).toBeNull();
    expect(recorded).toHaveLength(0);
  });
});
