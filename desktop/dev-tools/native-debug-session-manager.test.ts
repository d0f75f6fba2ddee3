/*
 * Runs the session manager against a fake page debugger and the real company lease broker, with
 * both on one hand-driven clock. Each test builds its own harness, opens a session and passes the
 * returned id and secret to later calls. The outcome is then read from error codes, from the
 * commands the fake debugger recorded and from the state of the lease. Together the tests follow a
 * session from opening through commands to its end by request, expiry, page loss or time-out.
 */
import { describe, expect, it, vi } from "vitest";
import { createCompanyDebugBroker } from "../company-actions/company-debug-broker.ts";
import { createNativeDebugCapability, createNativeDebugSessionManager, type NativeDebugTarget } from "./native-debug-session-manager.ts";

function harness(options: { enabled?: boolean; send?: (method: string, params: unknown) => Promise<unknown>; antgroup?: Record<string, unknown> } = {}) {
  // Time moves only through advance, so expiry can be tested without waiting; the manager's own
  // expiry timer still runs on real time and does not fire during these short tests.
  let clock = 1_000_000;
  const now = () => clock;
  const leases = createCompanyDebugBroker({ now });
  const sent: Array<[string, unknown]> = [];
  let attached = false;
  let destroyed = false;
  const destroyHandlers: Array<() => void> = [];
  const recovered: string[] = [];
  const target: NativeDebugTarget = {
    id: 7,
    companyId: "demo",
    url: "https://jobs.example.com/form?token=abc#x",
    // Differs from the url field above, which carries a query and a fragment, so a test can tell
    // which of the two the manager used.
    getUrl: () => "https://jobs.example.com/form",
    getCompanyId: () => "demo",
    debugger: {
      isAttached: () => attached,
      attach: () => {
        attached = true;
      },
      detach: () => {
        attached = false;
      },
      sendCommand: (method, params) => {
        sent.push([method, params]);
        // Without a send option each command succeeds with a small value, which suits tests that
        // do not look at results.
        return options.send ? options.send(method, params) : Promise.resolve({ result: { value: 1 } });
      },
      onDetach: () => () => undefined,
    },
    isDestroyed: () => destroyed,
    recover: () => void recovered.push(target.url),
    // The returned unsubscribe does nothing, so handlers of closed sessions stay in the list and
    // run again on destroy. The manager has to tolerate that late call.
    onDestroyed: (handler) => {
      destroyHandlers.push(handler);
      return () => undefined;
    },
  };
  const manager = createNativeDebugSessionManager({
    enabled: options.enabled ?? true,
    now,
    getTarget: () => target,
    acquireLease: (companyId, action, leaseOptions) => leases.acquireCompanyLease(companyId, action, leaseOptions),
    releaseLease: (companyId, leaseId) => leases.releaseCompanyLease(companyId, leaseId),
    ...(options.antgroup ? { antgroupClearDiagnostics: options.antgroup as never } : {}),
  });
  return {
    manager, leases, sent, recovered,
    advance: (ms: number) => (clock += ms),
    isAttached: () => attached,
    destroy: () => {
      destroyed = true;
      for (const handler of destroyHandlers) handler();
    },
  };
}

/**
 * Supplies the confirmation and the company, and spreads extra last so a test can replace either
 * of them.
 */
const open = (h: ReturnType<typeof harness>, extra: Record<string, unknown> = {}) =>
  h.manager.open({ confirmArbitraryDebug: true, companyId: "demo", ...extra }) as Promise<Record<string, any>>;

describe("native debug sessions", () => {
  it("refuses everything while disabled but still reports its capability", async () => {
    const h = harness({ enabled: false });
    expect(h.manager.capability()).toEqual({ available: true, enabled: false, version: "native-debug-v1" });
    await expect(open(h)).rejects.toMatchObject({ code: "NATIVE_DEBUG_DISABLED" });
    await expect(h.manager.status("nds-x", "s")).rejects.toMatchObject({ code: "NATIVE_DEBUG_DISABLED" });
    // Only the exact string "1" turns the capability on; "true" leaves it off.
    expect(createNativeDebugCapability({ VELMORANT_NATIVE_DEBUG: "1" }).enabled).toBe(true);
    expect(createNativeDebugCapability({ VELMORANT_NATIVE_DEBUG: "true" }).enabled).toBe(false);
  });

  it("opens one leased session per company with a secret, a clean address and a clamped lifetime", async () => {
    const h = harness();
    await expect(h.manager.open({ companyId: "demo" })).rejects.toMatchObject({ code: "NATIVE_DEBUG_CONFIRMATION_REQUIRED" });
    // The space is outside the characters an id may contain, so the request fails before a target
    // or a lease is asked for.
    await expect(open(h, { companyId: "bad id" })).rejects.toMatchObject({ code: "NATIVE_DEBUG_REQUEST_INVALID" });
    // 1000 ms is below the minimum, so the session is expected to live 5000 ms. The missing query
    // in the address below shows that the published form is stripped.
    const session = await open(h, { ttlMs: 1000 });
    expect(session.sessionId).toMatch(/^nds-[0-9a-f-]{36}$/);
    // 24 random bytes written as hex give 48 characters.
    expect(session.sessionSecret).toMatch(/^[0-9a-f]{48}$/);
    expect(session).toMatchObject({ companyId: "demo", targetId: 7, url: "https://jobs.example.com/form", ttlMs: 5000, commandCount: 0 });
    expect(h.leases.getCompanyLeaseStatus("demo")).toMatchObject({ action: "nativeDebug", agentId: "native-debug" });
    await expect(open(h)).rejects.toMatchObject({ code: "NATIVE_DEBUG_SESSION_BUSY" });
    // The lease belongs to the debug session, so an ordinary company action is turned away by the
    // broker itself, not by the manager.
    expect(() => h.leases.acquireCompanyLease("demo", "applyTemplate")).toThrow(/busy: nativeDebug/);

    // A wrong secret is refused before expiry is looked at; close still works after expiry.
    h.advance(6000);
    await expect(h.manager.status(session.sessionId, "0".repeat(48))).rejects.toMatchObject({ code: "NATIVE_DEBUG_SESSION_UNAUTHORIZED" });
    expect(await h.manager.close(session.sessionId, session.sessionSecret)).toEqual({ closed: true, sessionId: session.sessionId, companyId: "demo" });
    expect(h.leases.getCompanyLeaseStatus("demo")).toBeNull();
    expect(h.isAttached()).toBe(false);
    // The right secret no longer helps once the session is closed: its id is forgotten, so the
    // answer is not found and not expired.
    await expect(h.manager.status(session.sessionId, session.sessionSecret)).rejects.toMatchObject({ code: "NATIVE_DEBUG_SESSION_NOT_FOUND" });
  });

  // One hour is cut to the 15-minute maximum. Text and zero are not clamped to the minimum but
  // replaced by the 5-minute default.
  it.each([
    [3_600_000, 900_000],
    ["abc", 300_000],
    [0, 300_000],
  ])("lifetime %s gives %s", async (ttlMs, expected) => {
    expect((await open(harness(), { ttlMs })).ttlMs).toBe(expected);
  });

  it("lets an expired session give way to the next open and ends a session with its page", async () => {
    const h = harness();
    const first = await open(h);
    // One millisecond past the default lifetime of 300,000. The second open removes the first
    // session itself, which is why the first then reads as not found.
    h.advance(300_001);
    const second = await open(h);
    await expect(h.manager.status(first.sessionId, first.sessionSecret)).rejects.toMatchObject({ code: "NATIVE_DEBUG_SESSION_NOT_FOUND" });
    // Calls the handlers of both sessions. The one for the first session finds nothing to close,
    // and the second session is removed before the next status call looks for it.
    h.destroy();
    await expect(h.manager.status(second.sessionId, second.sessionSecret)).rejects.toMatchObject({ code: "NATIVE_DEBUG_SESSION_NOT_FOUND" });
    expect(h.leases.getCompanyLeaseStatus("demo")).toBeNull();
  });

  // The first seven are well-formed names refused by policy. The last two fail on form: one domain
  // starts in lower case, the other name has no command part.
  it.each([
    ["Browser.close", "NATIVE_DEBUG_CDP_METHOD_FORBIDDEN"],
    ["Target.createTarget", "NATIVE_DEBUG_CDP_METHOD_FORBIDDEN"],
    ["Network.getAllCookies", "NATIVE_DEBUG_CDP_METHOD_FORBIDDEN"],
    ["Network.setCookie", "NATIVE_DEBUG_CDP_METHOD_FORBIDDEN"],
    ["Storage.clearDataForOrigin", "NATIVE_DEBUG_CDP_METHOD_FORBIDDEN"],
    ["DOMStorage.getDOMStorageItems", "NATIVE_DEBUG_CDP_METHOD_FORBIDDEN"],
    ["IndexedDB.requestData", "NATIVE_DEBUG_CDP_METHOD_FORBIDDEN"],
    ["runtime.evaluate", "NATIVE_DEBUG_CDP_METHOD_INVALID"],
    ["Page", "NATIVE_DEBUG_CDP_METHOD_INVALID"],
  ])("refuses the protocol command %s", async (method, code) => {
    const h = harness();
    const session = await open(h);
    await expect(h.manager.cdp(session.sessionId, session.sessionSecret, { method })).rejects.toMatchObject({ code });
    // The refusal has to come before the debugger is reached, not from an error it returns.
    expect(h.sent).toEqual([]);
  });

  it("sends allowed commands and evaluations, counting each", async () => {
    const h = harness();
    const session = await open(h);
    await h.manager.cdp(session.sessionId, session.sessionSecret, { method: "Page.navigate", params: { url: "https://jobs.example.com/" } });
    // An evaluation without an expression is refused before it is counted or sent, so the count at
    // the end is 2 and not 3.
    await expect(h.manager.evaluate(session.sessionId, session.sessionSecret, {})).rejects.toMatchObject({ code: "NATIVE_DEBUG_EXPRESSION_REQUIRED" });
    await h.manager.evaluate(session.sessionId, session.sessionSecret, { expression: "1+1", returnByValue: false });
    expect(h.sent).toEqual([
      ["Page.navigate", { url: "https://jobs.example.com/" }],
      ["Runtime.evaluate", { expression: "1+1", awaitPromise: true, returnByValue: false, userGesture: true }],
    ]);
    expect((await h.manager.status(session.sessionId, session.sessionSecret)).commandCount).toBe(2);
  });

  it("keeps the session after an oversized result and ends it after a command time-out", async () => {
    let mode = "large";
    const h = harness({
      send: (method) => {
        if (method === "Runtime.terminateExecution") return Promise.resolve({});
        // The text alone is one byte over 4 MiB, before the JSON around it is added. In the other
        // mode the promise stays unsettled, as with a page stuck in a loop.
        return mode === "large" ? Promise.resolve({ result: { value: "x".repeat(4 * 1024 * 1024 + 1) } }) : new Promise(() => undefined);
      },
    });
    const session = await open(h);
    await expect(h.manager.evaluate(session.sessionId, session.sessionSecret, { expression: "big" })).rejects.toMatchObject({ code: "NATIVE_DEBUG_RESULT_TOO_LARGE" });
    // The count is raised before the command is sent, so a command whose result is refused still
    // counts.
    expect((await h.manager.status(session.sessionId, session.sessionSecret)).commandCount).toBe(1);
    mode = "hang";
    // Installed only now, so the session's expiry timer stays a real one and advancing the fake
    // time touches just the command's timers.
    vi.useFakeTimers();
    try {
      const pending = h.manager.evaluate(session.sessionId, session.sessionSecret, { expression: "while(1){}", timeoutMs: 50 });
      // The expectation is attached before time moves; otherwise the rejection would arrive with
      // no handler on it.
      const settled = expect(pending).rejects.toMatchObject({ code: "NATIVE_DEBUG_COMMAND_TIMEOUT", message: "Native debug command exceeded 50ms." });
      await vi.advanceTimersByTimeAsync(60);
      await settled;
    } finally {
      vi.useRealTimers();
    }
    expect(h.sent.map(([method]) => method)).toContain("Runtime.terminateExecution");
    // The fake records its full url field, which shows that recover ran once and on this target.
    expect(h.recovered).toEqual(["https://jobs.example.com/form?token=abc#x"]);
    expect(h.leases.getCompanyLeaseStatus("demo")).toBeNull();
  });

  it("captures Ant Group clear diagnostics only when the binding holds before and after", async () => {
    let url = "https://jobs.example.com/form";
    const written: unknown[] = [];
    const antgroup = {
      // Stands in for the real validation: it accepts only an empty request and reports the
      // current address and lease id as the state to compare before and after.
      assertRequest: (binding: Record<string, unknown>, request: unknown) => {
        if (Object.keys(request as object).length) throw Object.assign(new Error("x"), { code: "ANTGROUP_CLEAR_DIAGNOSTICS_REQUEST_INVALID" });
        return { ...binding, revalidation: { pageUrl: url, leaseId: (binding.lease as { id: string }).id } };
      },
      expression: "({ items: [] })",
      sanitize: (value: unknown) => ({ items: (value as { items: unknown[] }).items }),
      writeEvidence: async (diagnostics: unknown) => (written.push(diagnostics), { relativePath: "tmp/private-diagnostics/antgroup/r.json", mode: "0600" }),
    };
    const h = harness({ antgroup, send: async () => ({ result: { value: { items: [] } } }) });
    const session = await open(h);
    await expect(h.manager.antgroupClearDiagnostics(session.sessionId, session.sessionSecret, { extra: 1 })).rejects.toMatchObject({ code: "ANTGROUP_CLEAR_DIAGNOSTICS_REQUEST_INVALID" });
    expect(await h.manager.antgroupClearDiagnostics(session.sessionId, session.sessionSecret, {})).toEqual({
      diagnostics: { items: [] }, evidence: { relativePath: "tmp/private-diagnostics/antgroup/r.json", mode: "0600" },
    });
    // The address changes while the command runs, so the check before it sees /form and the check
    // after it sees /elsewhere.
    const moving = harness({ antgroup, send: async () => ((url = "https://jobs.example.com/elsewhere"), { result: { value: { items: [] } } }) });
    const second = await open(moving);
    await expect(moving.manager.antgroupClearDiagnostics(second.sessionId, second.sessionSecret, {})).rejects.toMatchObject({ code: "ANTGROUP_CLEAR_DIAGNOSTICS_STATE_CHANGED" });
    // The list is shared by both harnesses, so a length of 1 means that neither the refused
    // request nor the changed page wrote evidence.
    expect(written).toHaveLength(1);
  });
});
