import { mkdtemp, readFile, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it, vi } from "vitest";
import { companyLoginStatusRefreshBatchKey, createCompanyLoginStatusRefresher, createCompanyLoginStatusStore, type LoginStatusPage } from "./company-login-status.ts";

async function store(content?: string) {
  const dir = await mkdtemp(path.join(tmpdir(), "tavnel-login-"));
  if (content !== undefined) await writeFile(path.join(dir, "company-login-status.json"), content);
  const warnings: string[] = [];
  let now = Date.parse("2026-01-01T00:00:00.000Z");
  const instance = createCompanyLoginStatusStore({ userDataDir: dir, now: () => now, log: (line) => void warnings.push(line) });
  await instance.open();
  return { instance, warnings, advance: (ms: number) => (now += ms) };
}

describe("login-status store", () => {
  it("answers unknown, then the cached status with freshness, keeping only the page's origin and path", async () => {
    const { instance, advance } = await store();
    expect(instance.get("alibaba")).toMatchObject({ state: "unknown", source: "unavailable", freshness: "unknown", ageMs: null });
    await instance.set({ companyId: "Alibaba", state: "logged-in", confidence: "high", checkedAt: "2026-01-01T00:00:00.000Z", page: "https://talent.alibaba.com/me?ticket=secret" });
    expect(instance.get("alibaba")).toMatchObject({ state: "logged-in", source: "cache", freshness: "fresh", page: "https://talent.alibaba.com/me" });
    advance(11 * 60 * 1000);
    expect(instance.get("alibaba").freshness).toBe("stale");
    expect(await readFile(instance.filePath, "utf8")).not.toContain("secret");
    await expect(instance.set({ companyId: "../x", state: "logged-in" })).rejects.toThrow("Company login status requires a safe companyId.");
  });

  it.each([["not JSON", "{"], ["a foreign tag", JSON.stringify({ schemaVersion: "v9", statuses: [] })]])("ignores a store holding %s with a warning", async (_label, content) => {
    const { instance, warnings } = await store(content);
    expect(instance.get("alibaba").state).toBe("unknown");
    expect(warnings).toHaveLength(1);
  });
});

describe("login-status refresh", () => {
  it("stores an unknown result only when asked, and retries an unknown refresh up to three attempts", async () => {
    const { instance } = await store();
    const notified: unknown[] = [];
    const pending: { callback: () => void; ms: number }[] = [];
    let evaluations = 0;
    const page: LoginStatusPage = {
      isDestroyed: () => false,
      isLoading: () => false,
      executeJavaScript: async <T,>() => {
        evaluations += 1;
        return { companyId: "alibaba", state: "unknown", confidence: "none" } as T;
      },
    };
    const refresher = createCompanyLoginStatusRefresher({
      store: () => instance,
      evaluatorSource: () => "globalThis.TavnelLoginStatus = { inspect: () => null };",
      getCompanyWindow: () => page,
      notify: (status) => void notified.push(status),
      timers: new Map(),
      batches: new Map(),
      setTimer: (callback, ms) => {
        pending.push({ callback, ms });
        return 0 as never;
      },
      clearTimer: () => {},
      log: () => {},
    });
    await refresher.refreshCompanyLoginStatus("alibaba", { persistUnknown: false });
    expect(notified).toHaveLength(0);
    refresher.scheduleCompanyLoginStatusRefresh("alibaba");
    // Each attempt writes the store before it schedules the next, so wait for the work, not a fixed time.
    for (let step = 0; step < 3; step += 1) {
      await vi.waitFor(() => expect(pending).toHaveLength(1));
      pending.shift()!.callback();
    }
    await vi.waitFor(() => expect(notified).toHaveLength(1));
    expect(pending).toHaveLength(0);
    expect(evaluations).toBe(4);
  });

  it("keys batches by sorted, folded ids", () => {
    expect(companyLoginStatusRefreshBatchKey({ companyIds: [" Alibaba ", "alibaba", ""], reload: 1 })).toBe('{"ids":["alibaba"],"reload":true}');
    expect(companyLoginStatusRefreshBatchKey({})).toBe('{"ids":[],"reload":false}');
  });
});
