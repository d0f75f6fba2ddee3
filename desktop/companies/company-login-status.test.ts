/*
 * Checks sign-in statuses from the page evaluation to the cache file. The store tests use real
 * files in a temporary folder and set the time by hand, while the batch tests call the refresher
 * with stub callbacks. The runtime tests drive scheduling and polling with a simulated clock,
 * whose timers run when a test fires them and whose sleeps just move the time forward. The closing
 * tests cover the host map and run the real evaluator bundle in a browser page.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createCompanyLoginStatusStore, sanitizeCompanyLoginStatus } from "./company-login-status.ts";
import { refreshCompanyLoginStatuses } from "./company-login-status-refresh.ts";
import { companyLoginStatusRefreshBatchKey, createCompanyLoginStatusRuntime, servedUnderHostMap, type LoginStatusPage } from "./company-login-status-runtime.ts";

/**
 * Made anew before each test and deleted afterwards, so no cache file carries over from one test
 * to the next.
 */
let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), "tavnel-login-status-"));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/**
 * A fixed start time makes ages and timer moments exact numbers.
 */
const NOW = Date.parse("2026-01-01T12:00:00.000Z");
/**
 * A complete valid status; extra fields come last, so a test can override any default.
 */
const status = (companyId: string, extra: Record<string, unknown> = {}) => ({
  companyId, state: "logged-in", confidence: "high", checkedAt: new Date(NOW).toISOString(), source: "live-page", ...extra,
});

describe("login status store", () => {
  it("computes freshness at the window's edge and serves reads from the cache", async () => {
    // The store reads the time through a callback, so changing this variable ages the entries
    // without waiting.
    let now = NOW;
    const store = createCompanyLoginStatusStore({ filePath: path.join(dir, "s.json"), now: () => now });
    await store.open();
    const stored = await store.set(status("Alibaba"));
    // The id comes back in lower case. The result of set keeps the source "live-page", while a
    // later get reports "cache".
    expect(stored).toMatchObject({ companyId: "alibaba", source: "live-page", freshness: "fresh", ageMs: 0 });
    // Exactly the default window of 600,000 ms, which still counts as fresh because the limit is
    // inclusive.
    now = NOW + 600_000;
    expect(store.get("alibaba")).toMatchObject({ source: "cache", freshness: "fresh" });
    // One millisecond more makes the entry stale. The lookup in capitals shows that reads
    // normalise the id too.
    now += 1;
    expect(store.get("ALIBABA")).toMatchObject({ freshness: "stale", ageMs: 600_001 });
    // Without a check time there is no age to compute, so freshness is "unknown" rather than
    // stale.
    await store.set(status("baidu", { checkedAt: "" }));
    expect(store.get("baidu")).toMatchObject({ freshness: "unknown", ageMs: null });
    // An id that was never stored still gets a full status object instead of a gap in the list.
    expect(store.list(["nobody"])[0]).toMatchObject({ state: "unknown", source: "unavailable", checkedAt: "" });
    // A blank id is trimmed to nothing and refused before it reaches the map or the file.
    await expect(store.set(status(" "))).rejects.toThrow("Company login status requires a safe companyId.");
    await expect(store.remove("a b")).rejects.toThrow("Company login status requires a safe companyId.");
  });

  it("writes a private cache file that survives a restart; foreign caches are ignored and replaced", async () => {
    const file = path.join(dir, "company-login-status.json");
    // The cache version is wrong, so even the well-formed entry in this file must not be loaded.
    await writeFile(file, JSON.stringify({ schemaVersion: "other", statuses: [status("kept")] }));
    const first = createCompanyLoginStatusStore({ filePath: file, now: () => NOW });
    await first.open();
    expect(first.get("kept").state).toBe("unknown");
    await first.set(status("didi"));
    // The mask leaves just the permission bits; 0o600 lets the owner read and write and gives
    // nobody else access.
    expect((await stat(file)).mode & 0o777).toBe(0o600);
    const written = JSON.parse(await readFile(file, "utf8"));
    // The array must match in length as well, so this also proves that the foreign "kept" entry is
    // gone after the first write.
    expect(written).toMatchObject({ schemaVersion: "velmorant-login-status-cache-v1", statuses: [{ companyId: "didi" }] });
    // A second store on the same file stands for a restart: its data can come from nowhere but the
    // disk.
    const second = createCompanyLoginStatusStore({ filePath: file, now: () => NOW });
    await second.open();
    expect(second.get("didi")).toMatchObject({ state: "logged-in", source: "cache" });
    await second.remove("didi");
    // Removing the last entry rewrites the file with an empty list.
    expect(JSON.parse(await readFile(file, "utf8")).statuses).toEqual([]);
  });

  it("sanitises URLs and rule ids", () => {
    // Runs a URL through the whole sanitiser, as a status from a page would go.
    const url = (value: string) => sanitizeCompanyLoginStatus({ page: { url: value } }).page.url;
    expect(url("https://campus.example.com/a/b?token=x#frag")).toBe("https://campus.example.com/a/b");
    // User name and password make the entire URL unusable; they are not just cut out.
    expect(url("https://me:pw@campus.example.com/")).toBe("");
    // Plain http is kept for the local machine, here in its bracketed IPv6 form, and the port
    // survives. The next case shows that http on another host gives an empty string.
    expect(url("http://[::1]:8080/x")).toBe("http://[::1]:8080/x");
    expect(url("http://campus.example.com/")).toBe("");
    const ids = Array.from({ length: 14 }, (_, i) => `rule-${i}`);
    expect(sanitizeCompanyLoginStatus({ evidence: { ruleIds: ids } }).evidence.ruleIds).toEqual(ids.slice(0, 12));
    // The limit of 12 is applied before the format check. "-bad" takes one of the places and is
    // dropped afterwards, which leaves rule-0 to rule-10, eleven ids.
    const mixed = ["-bad", ...ids];
    expect(sanitizeCompanyLoginStatus({ evidence: { ruleIds: mixed } }).evidence.ruleIds).toEqual(ids.slice(0, 11));
    // Values outside the known lists, or of the wrong type, fall back to the weakest answer
    // instead of throwing.
    expect(sanitizeCompanyLoginStatus({ state: "weird", confidence: 3, source: "x" })).toMatchObject({ state: "unknown", confidence: "none", source: "unavailable" });
  });
});

describe("batch refresh", () => {
  it("inspects open windows, then opted-in companies two at a time, keeping the given order", async () => {
    // Counts the overlapping background checks and remembers the highest number.
    let running = 0, peak = 0;
    const companies = [
      { id: "open" },
      ...["b1", "b2", "b3"].map((id) => ({ id, loginStatusBackgroundCheck: true, auth: { "logged-in": [{ textAny: ["x"] }] } })),
      { id: "norules", loginStatusBackgroundCheck: true, auth: { "logged-in": [] } },
      { id: "broken" },
    ];
    // No backgroundConcurrency is passed, so this run also shows the refresher's own default.
    const list = await refreshCompanyLoginStatuses(companies, {
      getCachedStatus: (id) => ({ companyId: id, state: "cached" }) as any,
      // "broken" counts as open so that its inspection can fail; "norules" is closed and has opted
      // in but has an empty rule list.
      isOpen: (c) => c.id === "open" || c.id === "broken",
      inspectOpen: async (c) => {
        if (c.id === "broken") throw new Error("page gone");
        return { companyId: c.id, state: "logged-in" } as any;
      },
      inspectBackground: async (c) => {
        // Counted before the await, so checks that overlap are seen together.
        peak = Math.max(peak, ++running);
        // A short real delay keeps each check open long enough for another to start beside it.
        await new Promise((r) => setTimeout(r, 5));
        running -= 1;
        return { companyId: c.id, state: "logged-out" } as any;
      },
    });
    // The failed window is still counted as checked, which is why two open windows and one failure
    // are reported together.
    expect(list).toMatchObject({ checkedOpenWindows: 2, checkedBackgroundWindows: 3, failedCount: 1 });
    // The states follow the input order. "norules" was not inspected and "broken" failed, so both
    // show the cached status.
    expect(list.statuses.map((s) => s.state)).toEqual(["logged-in", "logged-out", "logged-out", "logged-out", "cached", "cached"]);
    expect(peak).toBe(2);
    // The callbacks are validated even when there are no companies to check.
    await expect(refreshCompanyLoginStatuses([], { isOpen: () => true } as any)).rejects.toThrow("getCachedStatus must be a function.");
  });

  it("batch keys ignore order, case and duplicates", () => {
    // Both lists normalise to "a" and "b", so the requests would share one batch.
    expect(companyLoginStatusRefreshBatchKey({ companyIds: ["B", "a", "b "] })).toBe(companyLoginStatusRefreshBatchKey({ companyIds: ["a", "b"] }));
    expect(companyLoginStatusRefreshBatchKey({ companyIds: ["a"], reload: true })).not.toBe(companyLoginStatusRefreshBatchKey({ companyIds: ["a"] }));
  });
});

describe("refresh runtime", () => {
  // Builds a runtime around one company, "demo". Each evaluation takes the next entry of
  // pageStates, and the last entry repeats once the list is used up.
  function setup(pageStates: string[], extra: { company?: Record<string, unknown>; loading?: boolean } = {}) {
    let now = NOW;
    // Nothing here runs by itself; a test calls fire to run the first waiting timer.
    const timers: Array<{ fn: () => void; at: number; handle: number }> = [];
    let nextHandle = 1;
    const clock = {
      now: () => now,
      setTimeout: (fn: () => void, ms: number) => {
        const handle = nextHandle++;
        timers.push({ fn, at: now + ms, handle });
        return handle;
      },
      // Evaluation timeouts land in the same list as scheduled refreshes. Removing them when
      // cleared is what leaves timers[0] as the next refresh.
      clearTimeout: (handle: unknown) => {
        const i = timers.findIndex((t) => t.handle === handle);
        if (i >= 0) timers.splice(i, 1);
      },
      // Moves the time forward at once, so eight seconds of polling take no real waiting.
      sleep: async (ms: number) => {
        now += ms;
      },
    };
    const store = createCompanyLoginStatusStore({ filePath: path.join(dir, "c.json"), now: () => now });
    const pushed: string[] = [];
    let evaluations = 0;
    const page: LoginStatusPage = {
      isDestroyed: () => false,
      isLoading: () => extra.loading === true,
      executeJavaScript: async () => {
        const state = pageStates[Math.min(evaluations++, pageStates.length - 1)];
        // A "logged-in" result gets medium confidence on purpose: it is not decisive, so a hidden
        // check has to poll until its deadline.
        return { companyId: "demo", state, confidence: state === "logged-in" ? "medium" : "low", checkedAt: new Date(now).toISOString() } as any;
      },
    };
    let hiddenWindows = 0;
    let destroyed = 0;
    const company = { id: "demo", url: "https://campus.example.com/", ...extra.company };
    const runtime = createCompanyLoginStatusRuntime({
      store,
      evaluatorSource: "/* evaluator */",
      getCompany: (id) => {
        if (id !== "demo") throw new Error(`Unknown company: ${id}`);
        return company as any;
      },
      listCompanies: async () => [company as any],
      // The mere presence of an "open" key makes the window null; its value is not read.
      companyWindow: () => ("open" in (extra.company ?? {}) ? null : page),
      createHiddenWindow: async () => {
        hiddenWindows += 1;
        // The hidden window reuses the page's methods, so its evaluations go into the same
        // counter.
        return { ...page, loadURL: async () => {}, setWindowOpenHandler: () => {}, destroy: () => void destroyed++ };
      },
      push: (s) => pushed.push(s.state),
      clock,
      log: () => {},
    });
    // Runs the first timer in the list and returns the time it was due.
    const fire = async () => {
      const timer = timers.shift()!;
      // Time never moves backwards, even if sleeps have already passed the timer's due time.
      now = Math.max(now, timer.at);
      // The runtime's timer callback is asynchronous: waiting for it is waiting for the refresh.
      await (timer.fn() as unknown as Promise<void>);
      return timer.at;
    };
    return { runtime, store, pushed, fire, timers, counts: () => ({ evaluations, hiddenWindows, destroyed }), started: NOW };
  }

  it("stores an unknown result only on the third attempt after a page load", async () => {
    // The page answers "unknown" each time, so all three attempts are needed.
    const { runtime, pushed, fire, timers, started } = setup(["unknown"]);
    runtime.scheduleCompanyLoginStatusRefresh("demo", 900, 0);
    expect(await fire()).toBe(started + 900);
    // The first unknown result is neither stored nor pushed.
    expect(pushed).toEqual([]);
    // The first retry is due 1,500 ms after the first attempt; the second follows after another
    // 3,000 ms.
    expect(timers[0].at).toBe(started + 900 + 1500);
    await fire();
    expect(timers[0].at).toBe(started + 900 + 1500 + 3000);
    await fire();
    // The third attempt pushes the unknown result, and no further timer is left.
    expect(pushed).toEqual(["unknown"]);
    expect(timers).toHaveLength(0);
  });

  it("stores any other state at once; a loading window answers from the cache", async () => {
    const { runtime, pushed } = setup(["logged-out"]);
    expect((await runtime.refreshCompanyLoginStatus("demo")).state).toBe("logged-out");
    expect(pushed).toEqual(["logged-out"]);
    const loading = setup(["logged-in"], { loading: true });
    // The page would report "logged-in", so "unavailable" proves that it was not evaluated and
    // that the empty cache answered.
    expect((await loading.runtime.refreshCompanyLoginStatus("demo")).source).toBe("unavailable");
    // The lookup throws synchronously, but inside an async function, so the caller sees a rejected
    // promise.
    await expect(loading.runtime.refreshCompanyLoginStatus("nope")).rejects.toThrow("Unknown company");
  });

  it("closed windows: no opt-in or no rules read the cache; opted-in companies share one hidden check polled to the deadline", async () => {
    // The company has opted in but has no rules to judge a page by, so no hidden window may be
    // created.
    const closed = setup(["logged-in"], { company: { open: false, loginStatusBackgroundCheck: true, auth: {} } });
    expect((await closed.runtime.refreshCompanyLoginStatus("demo")).source).toBe("unavailable");
    expect(closed.counts().hiddenWindows).toBe(0);

    const opted = setup(["logged-in"], { company: { open: false, loginStatusBackgroundCheck: true, auth: { "logged-in": [{ textAny: ["我的"] }] } } });
    // The second call starts while the first check is pending and has to join it, hence one window
    // created and one destroyed.
    const [a, b] = await Promise.all([opted.runtime.refreshCompanyLoginStatus("demo"), opted.runtime.refreshCompanyLoginStatus("demo")]);
    expect(a).toMatchObject({ state: "logged-in", confidence: "medium" });
    expect(b.state).toBe("logged-in");
    expect(opted.counts()).toMatchObject({ hiddenWindows: 1, destroyed: 1 });
    // Medium confidence is not decisive: polled every 400 ms until the 8 s deadline.
    expect(opted.counts().evaluations).toBe(21);

    const expired = setup(["expired"], { company: { open: false, loginStatusBackgroundCheck: true, auth: { expired: [{ textAny: ["过期"] }] } } });
    expect((await expired.runtime.refreshCompanyLoginStatus("demo")).state).toBe("expired");
    // "expired" is decisive at any confidence, so the first evaluation ends the polling.
    expect(expired.counts().evaluations).toBe(1);
  });

  it("a batch returns every catalogue company", async () => {
    const { runtime } = setup(["logged-in"]);
    // The capitals are normalised before the catalogue is filtered. The setup has an open window,
    // so the check counts as an open one.
    const list = await runtime.refreshOptedInCompanyLoginStatuses({ companyIds: ["DEMO"] });
    expect(list).toMatchObject({ schemaVersion: "velmorant-login-status-list-v1", checkedOpenWindows: 1, failedCount: 0 });
    expect(list.statuses.map((s) => s.companyId)).toEqual(["demo"]);
  });
});

describe("background checks under the local stand-ins", () => {
  it("open hidden windows only to the hosts the stand-ins serve, and log a round's failures as one line", async () => {
    // Just one of the three companies below has its host in this map.
    const hostMap = { "talent.baidu.com": "http://127.0.0.1:4100" };
    const auth = { "logged-in": [{ textAny: ["我的"] }] };
    const companies = [
      { id: "baidu", url: "https://talent.baidu.com/jobs/", loginStatusBackgroundCheck: true, auth },
      { id: "tencent", url: "https://join.qq.com/", loginStatusBackgroundCheck: true, auth },
      { id: "meituan", url: "https://zhaopin.meituan.com/", loginStatusBackgroundCheck: true, auth },
    ];
    const loaded: string[] = [];
    const lines: string[] = [];
    const runtime = createCompanyLoginStatusRuntime({
      store: createCompanyLoginStatusStore({ filePath: path.join(dir, "served.json") }),
      evaluatorSource: "/* evaluator */",
      getCompany: (id) => companies.find((company) => company.id === id)!,
      listCompanies: async () => companies,
      companyWindow: () => null,
      createHiddenWindow: async () => ({
        isDestroyed: () => false,
        isLoading: () => false,
        // This answer would mean success. A failure in the result therefore shows that the load
        // error was not swallowed.
        executeJavaScript: async () => ({ state: "logged-in", confidence: "high" }) as never,
        loadURL: async (url) => {
          // The address is recorded before the error, so the list shows attempted loads.
          loaded.push(url);
          throw new Error("net::ERR_CONNECTION_REFUSED");
        },
        setWindowOpenHandler: () => {},
        destroy: () => {},
      }),
      push: () => {},
      // Connects the host map to the runtime in the form of its consent callback.
      mayCheckInBackground: (company) => servedUnderHostMap(company.url, hostMap),
      log: (line) => void lines.push(line),
    });
    const list = await runtime.refreshOptedInCompanyLoginStatuses();
    // The other two companies opted in and have rules as well, so the host map alone kept their
    // windows from opening.
    expect(loaded).toEqual(["https://talent.baidu.com/jobs/"]);
    // A check that was started and failed counts both as checked and as failed.
    expect(list).toMatchObject({ checkedBackgroundWindows: 1, failedCount: 1 });
    expect(lines).toEqual(["Login status checks failed for 1 companies: baidu"]);
    // Nothing outside the map is checked one at a time either.
    expect((await runtime.refreshCompanyLoginStatus("tencent")).source).toBe("unavailable");
    // Still the single load from the batch, so the separate refresh of "tencent" did not open its
    // address.
    expect(loaded).toHaveLength(1);

    // An empty map means no restriction at all.
    expect(servedUnderHostMap("https://join.qq.com/", {})).toBe(true);
    // With a map set, text that is not a URL is refused without an exception.
    expect(servedUnderHostMap("not a url", hostMap)).toBe(false);
    // Parsing lower-cases the host and drops 443, the default port of https, so this address
    // matches the plain key.
    expect(servedUnderHostMap("https://TALENT.baidu.com:443/x", hostMap)).toBe(true);
  });
});

describe("page evaluation in Chromium", () => {
  it("runs the evaluator bundle and inspects the page with the company's rules", async () => {
    // Imported inside the test, so the other tests in the file do not load the browser harness.
    const { startPageHarness, bundlePageScript } = await import("../../packages/page-runtime/testing/page-harness.ts");
    const harness = await startPageHarness({ "/resume": "<title>我的简历</title><main>欢迎回来 退出登录</main>" });
    try {
      // The query string is there to show that it does not reach the stored status.
      const page = await harness.open("/resume?token=secret");
      const store = createCompanyLoginStatusStore({ filePath: path.join(dir, "live.json") });
      // The rule names a path, a body text and a title, all of which the served page contains.
      const company = { id: "demo", auth: { "logged-in": [{ id: "demo-home", pathIncludes: ["/resume"], textAny: ["退出登录"], titleAny: ["简历"] }] } };
      const runtime = createCompanyLoginStatusRuntime({
        store,
        evaluatorSource: await bundlePageScript("packages/page-runtime/login-status.page.ts"),
        getCompany: () => company,
        listCompanies: async () => [company],
        // Adapts the browser page to the window interface, so the script the runtime builds is the
        // one that really runs.
        companyWindow: () => ({ isDestroyed: () => false, isLoading: () => false, executeJavaScript: (source) => page.evaluate(source) }),
        createHiddenWindow: async () => {
          // The company counts as open; a hidden window here would mean the wrong path was taken,
          // and the test would fail.
          throw new Error("not used");
        },
        push: () => {},
      });
      const status = await runtime.refreshCompanyLoginStatus("demo");
      // The evidence names the rule that matched, which shows that the company's rules reached the
      // page intact.
      expect(status).toMatchObject({ companyId: "demo", state: "logged-in", confidence: "high", source: "live-page", evidence: { ruleIds: ["demo-home"] } });
      // The local http address keeps its port and path, while the token in the query is gone.
      expect(status.page.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/resume$/);
    } finally {
      // Closes the harness even when an assertion above has failed.
      await harness.close();
    }
  });
});
