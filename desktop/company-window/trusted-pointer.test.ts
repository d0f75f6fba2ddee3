/*
 * Checks which pointer moves the gate accepts and which code it gives for each refusal, without a
 * browser. The windows are fakes that record the moves they receive, while the message gates and
 * the lease broker are the real ones, so sender and lease checks run as wired in the app. Each
 * test calls `setup` for its own state, `start` takes a lease and opens a run under it, and `from`
 * builds the message handed to `move`. The lease must come before the run, because a run is tied
 * to its lease's id. A refusal is proved twice: by its code and by the empty record of moves.
 */
import { describe, expect, it } from "vitest";
import { createMainContext } from "../app/main-context.ts";
import { COMPANY_PANEL_WORLD } from "../bridges/channels.ts";
import { createMessageGates } from "../bridges/message-gates.ts";
import { createCompanyDebugBroker } from "../company-actions/company-debug-broker.ts";
import type { IpcEvent, PlatformWindow } from "../platform/types.ts";
import { createTrustedPointerGate, type PointerWindow } from "./trusted-pointer.ts";

/**
 * The host check in `setup` compares whole URLs, so a frame counts as on its company's site only
 * with exactly these strings.
 */
const SITE = "https://campus.acme.test/resume";
const OTHER_SITE = "https://jobs.beta.test/resume";

interface SeamWindow extends PointerWindow {
  moves: Array<[number, number]>;
  close(): void;
  /** Holds every move until released, so a test can send a second one while the first is pending. */
  hold(): () => void;
}

/**
 * Ids keep counting across tests because the gate matches a run to its window by id, not by
 * object; two windows sharing an id would pass for each other.
 */
let nextId = 1;
/**
 * With the default viewport, x is valid from 0 up to but not including 1200, and y likewise up to
 * 800, so the table's 1200 and 800 are the first values refused.
 */
function seamWindow(viewport = { width: 1200, height: 800 }): SeamWindow {
  const closed = new Set<() => void>();
  let destroyed = false;
  let held: Promise<void> | null = null;
  const window: SeamWindow = {
    id: nextId++,
    moves: [],
    isDestroyed: () => destroyed,
    on: ((event: string, listener: () => void) => void (event === "closed" && closed.add(listener))) as PointerWindow["on"],
    off: ((event: string, listener: () => void) => void (event === "closed" && closed.delete(listener))) as PointerWindow["off"],
    getViewportSize: async () => viewport,
    // The move is recorded only after the wait, so a held move stays out of `moves` until it is
    // released.
    async movePointer(x, y) {
      if (held) await held;
      window.moves.push([x, y]);
    },
    close() {
      // The flag is set before the listeners run, so they already see a destroyed window. The set
      // is copied because the gate's listener removes itself through `off` during the loop.
      destroyed = true;
      for (const listener of [...closed]) listener();
    },
    hold() {
      // A promise runs its executor at once, so `release` is assigned before the function below
      // can be called; the `!` tells the type checker so.
      let release!: () => void;
      held = new Promise<void>((resolve) => (release = resolve));
      return () => {
        // Later moves find nothing to wait for, while a move already waiting keeps its own
        // reference to the promise and resumes on `release`.
        held = null;
        release();
      };
    },
  };
  return window;
}

function setup() {
  const context = createMainContext({ isMac: false, processStartedAt: "2026-01-01T00:00:00.000Z", pid: 1, appRoot: "/tmp", userDataDir: "/tmp", packaged: false });
  const acme = seamWindow();
  const beta = seamWindow();
  // The cast is needed because the fake has only the pointer part of a platform window.
  context.companyWindows.set("acme", acme as unknown as PlatformWindow);
  context.companyWindows.set("beta", beta as unknown as PlatformWindow);
  const hosts: Record<string, string> = { acme: SITE, beta: OTHER_SITE };
  const gates = createMessageGates({
    context,
    mainPageUrl: "https://app.tavnel.invalid/app/index.html",
    debugPolicy: { enabled: false },
    requireDebugAccess: () => undefined,
    activeTutorialContextForCompany: () => null,
    isCompanyHostUrl: (companyId, url) => url === hosts[companyId],
  });
  const leases = createCompanyDebugBroker();
  const lines: string[] = [];
  let counter = 0;
  const pointer = createTrustedPointerGate({
    companyIdForSender: (event) => gates.companyIdForSender(event),
    currentLease: (companyId) => leases.getCompanyLeaseStatus(companyId),
    log: (line) => lines.push(line),
    // Predictable tokens let a case name one before it exists: the first run gets `token-1-` and
    // 32 letters, 40 characters in all. The fixed prefix also lets the log check search for a
    // leaked token.
    randomToken: () => `token-${++counter}-${"x".repeat(32)}`,
  });
  // The run is opened in the window passed in, and `!` holds because that window is still open,
  // the one condition for which `openRun` returns null.
  const start = (companyId: "acme" | "beta", window: SeamWindow) => {
    const lease = leases.acquireCompanyLease(companyId, "applyTemplate", {}, { untilReleased: true });
    const run = pointer.openRun({ companyId, leaseId: lease.id, window })!;
    return { lease, run };
  };
  return { acme, beta, leases, lines, pointer, start };
}

/**
 * The defaults describe a message the gate accepts from the first company's window, so each case
 * changes only the part it is about. A message from the other window must pass its own URL.
 */
const from = (window: SeamWindow, frame: Partial<{ url: string; isMainFrame: boolean }> = {}, world: string = COMPANY_PANEL_WORLD): IpcEvent => ({
  sender: window as unknown as PlatformWindow,
  senderFrame: { url: frame.url ?? SITE, origin: new URL(frame.url ?? SITE).origin, isMainFrame: frame.isMainFrame ?? true, frameId: "f" },
  senderWorld: world,
});

describe("trusted pointer gate", () => {
  it("moves the window's pointer for the live token of its run, and only then", async () => {
    const { acme, pointer, start } = setup();
    const { run } = start("acme", acme);
    // The fraction in 200.5 must reach the window as it is: the gate checks the range but does not
    // round.
    expect(await pointer.move(from(acme), 300, 200.5, run.token)).toEqual({ moved: true });
    expect(acme.moves).toEqual([[300, 200.5]]);
  });

  // `act` receives a fresh setup and returns the gate's answer, so one shared test body can check
  // every case.
  type Case = { name: string; code: string; act(s: ReturnType<typeof setup>): Promise<unknown> };
  const cases: Case[] = [
    { name: "no run", code: "TRUSTED_POINTER_NO_RUN", act: (s) => s.pointer.move(from(s.acme), 10, 10, "token-1-" + "x".repeat(32)) },
    {
      name: "a lease but no pointer run of it",
      code: "TRUSTED_POINTER_NO_RUN",
      // The lease alone gives no right to move, since no run was opened under it.
      act: async (s) => {
        s.leases.acquireCompanyLease("acme", "applyTemplate");
        return s.pointer.move(from(s.acme), 10, 10, "guess");
      },
    },
    { name: "a wrong token", code: "TRUSTED_POINTER_TOKEN", act: async (s) => (s.start("acme", s.acme), s.pointer.move(from(s.acme), 10, 10, "token-9-" + "x".repeat(32))) },
    { name: "no token at all", code: "TRUSTED_POINTER_TOKEN", act: async (s) => (s.start("acme", s.acme), s.pointer.move(from(s.acme), 10, 10, undefined)) },
    {
      name: "another window's token",
      code: "TRUSTED_POINTER_TOKEN",
      // Both runs are live and their tokens equally long, so only the content tells them apart.
      // The code is the token one because the sending window does have a run.
      act: async (s) => {
        s.start("acme", s.acme);
        const other = s.start("beta", s.beta);
        return s.pointer.move(from(s.acme), 10, 10, other.run.token);
      },
    },
    {
      name: "another window sending this window's token",
      code: "TRUSTED_POINTER_NO_RUN",
      // Arguments are evaluated before the call, so the run is already open when `move` starts.
      // The sender has no run of its own, and its token is therefore never compared.
      act: async (s) => s.pointer.move(from(s.beta, { url: OTHER_SITE }), 10, 10, s.start("acme", s.acme).run.token),
    },
    ...([
      ["past the right edge", 1200, 10],
      ["past the bottom edge", 10, 800],
      ["left of the viewport", -1, 10],
      ["not a number", Number.NaN, 10],
      ["infinite", 10, Number.POSITIVE_INFINITY],
      ["a text", "10", 10],
    ] as const).map(([name, x, y]): Case => ({
      name: `a point ${name}`,
      code: "TRUSTED_POINTER_OUT_OF_VIEW",
      // The token is right in each of these, so the point alone causes the refusal. Text, NaN and
      // infinity are refused before the viewport is read, the edges after it.
      act: async (s) => s.pointer.move(from(s.acme), x, y, s.start("acme", s.acme).run.token),
    })),
    {
      name: "the run ended",
      code: "TRUSTED_POINTER_NO_RUN",
      // The lease is still held here, so the refusal comes from the ended run alone.
      act: async (s) => {
        const { run } = s.start("acme", s.acme);
        run.end();
        return s.pointer.move(from(s.acme), 10, 10, run.token);
      },
    },
    {
      name: "the lease was released under the run",
      code: "TRUSTED_POINTER_NO_RUN",
      // The reverse of the case above: the run was never ended, but its lease is no longer the
      // current one.
      act: async (s) => {
        const { run, lease } = s.start("acme", s.acme);
        s.leases.releaseCompanyLease("acme", lease.id);
        return s.pointer.move(from(s.acme), 10, 10, run.token);
      },
    },
    {
      name: "the window closed",
      code: "TRUSTED_POINTER_NO_RUN",
      act: async (s) => {
        const { run } = s.start("acme", s.acme);
        s.acme.close();
        return s.pointer.move(from(s.acme), 10, 10, run.token);
      },
    },
    { name: "a subframe", code: "TRUSTED_POINTER_NO_RUN", act: async (s) => s.pointer.move(from(s.acme, { isMainFrame: false }), 10, 10, s.start("acme", s.acme).run.token) },
    { name: "a foreign site in the window", code: "TRUSTED_POINTER_NO_RUN", act: async (s) => s.pointer.move(from(s.acme, { url: "https://evil.test/" }), 10, 10, s.start("acme", s.acme).run.token) },
    { name: "the page's main world", code: "TRUSTED_POINTER_NO_RUN", act: async (s) => s.pointer.move(from(s.acme, {}, "main"), 10, 10, s.start("acme", s.acme).run.token) },
    { name: "another isolated world", code: "TRUSTED_POINTER_NO_RUN", act: async (s) => s.pointer.move(from(s.acme, {}, "tavnel-other"), 10, 10, s.start("acme", s.acme).run.token) },
  ];

  it.each(cases)("refuses $name with $code and moves nothing", async ({ act, code }) => {
    const s = setup();
    expect(await act(s)).toEqual({ moved: false, code });
    // Both windows are checked, so a move sent to the wrong one would fail too.
    expect([...s.acme.moves, ...s.beta.moves]).toEqual([]);
    // The wrong-token refusal writes a log line, which must contain neither the live token nor the
    // guess.
    expect(s.lines.join("\n")).not.toMatch(/token-\d/);
  });

  it("refuses a flood while one move is pending, and moves again once it is done", async () => {
    const { acme, pointer, start } = setup();
    const { run } = start("acme", acme);
    // Held before the first call, so that move stays pending while the others are sent.
    const release = acme.hold();
    const first = pointer.move(from(acme), 10, 10, run.token);
    // The first call marks the run as pending before it first waits, so these three are refused at
    // once. Were they queued instead, this line would wait forever, as the release comes after it.
    const flood = await Promise.all([1, 2, 3].map((n) => pointer.move(from(acme), 10 + n, 10, run.token)));
    expect(flood).toEqual([1, 2, 3].map(() => ({ moved: false, code: "TRUSTED_POINTER_BUSY" })));
    release();
    expect(await first).toEqual({ moved: true });
    expect(await pointer.move(from(acme), 20, 20, run.token)).toEqual({ moved: true });
    // Two entries for five calls: the refused moves were dropped and not replayed after the
    // release.
    expect(acme.moves).toEqual([[10, 10], [20, 20]]);
  });

  it("gives each run a fresh token and lets the old one die with its run", async () => {
    const { acme, leases, pointer, start } = setup();
    const first = start("acme", acme);
    first.run.end();
    leases.releaseCompanyLease("acme", first.lease.id);
    const second = start("acme", acme);
    expect(second.run.token).not.toBe(first.run.token);
    // The window has a live run again, so the old token is compared with the new one and fails as
    // a wrong token, not as a missing run.
    expect(await pointer.move(from(acme), 5, 5, first.run.token)).toEqual({ moved: false, code: "TRUSTED_POINTER_TOKEN" });
    expect(await pointer.move(from(acme), 5, 5, second.run.token)).toEqual({ moved: true });
  });
});
