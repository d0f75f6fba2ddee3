/*
 * Exercises the control probe's request rules, its page and sign-in checks, the sign-in wait and
 * the action that joins them. The policy tests call functions directly and compare the code of the
 * thrown error. The action tests supply a window object and collaborators that read one shared,
 * mutable url, so a script that assigns it plays the part of a page that navigates. Because the
 * preflight runs on both sides of the page script, such a move shows up in the second run.
 */
import { describe, expect, it } from "vitest";
import { assertProbeControlPageIdentity, normalizeProbeControlRequest, runProbeControlPagePreflight, unwrapProbeControlPageResult } from "./probe-control-policy.ts";
import { waitForCompanyLoginHigh } from "./company-login-wait.ts";
import { compactJson } from "../pages/probe-control-page.ts";

const PAGE = "https://jobs.example.com/resume/form";
/**
 * The accepted form is the prefix plus exactly 64 lower-case hex digits. The cases below break it
 * by upper-casing it or by cutting one digit.
 */
const FP = `pcf-v1-${"a".repeat(64)}`;
const normalise = (options: Record<string, unknown>, expectedPageUrl: string = PAGE) => normalizeProbeControlRequest(options, { expectedPageUrl });
/**
 * Turns a throw into its code and a normal return into "none", so refusals and acceptances fit the
 * same table. An error without a code gives undefined, which matches neither.
 */
const code = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    return (error as { code?: string }).code;
  }
  return "none";
};

describe("control probe request", () => {
  // An index given as the text "2" is dropped rather than parsed, which leaves nothing to locate
  // by. The index 0 beside a label shows that the mere presence of an index asks for confirmation,
  // and that 0 is not mistaken for a missing one. The host in capitals passes because URL parsing
  // lower-cases hosts, while a fragment survives parsing and makes the address differ.
  it.each([
    ["no locator at all", {}, "PROBE_CONTROL_INVALID_REQUEST"],
    ["a blank selector beside a label", { selector: "  ", label: "姓名" }, "PROBE_CONTROL_INVALID_REQUEST"],
    ["an index given as text", { index: "2" }, "PROBE_CONTROL_INVALID_REQUEST"],
    ["an index without confirmation, even beside a label", { index: 0, label: "姓名" }, "PROBE_CONTROL_INDEX_CONFIRMATION_REQUIRED"],
    ["an upper-case fingerprint", { index: 0, confirmIndexFallback: true, expectedControlFingerprint: FP.toUpperCase() }, "PROBE_CONTROL_FINGERPRINT_REQUIRED"],
    ["a fingerprint of 63 digits", { index: 0, confirmIndexFallback: true, expectedControlFingerprint: FP.slice(0, -1) }, "PROBE_CONTROL_FINGERPRINT_REQUIRED"],
    ["another path asked for", { label: "姓名", expectedPageUrl: "https://jobs.example.com/other" }, "PROBE_CONTROL_PAGE_IDENTITY_MISMATCH"],
    ["a fragment the page lacks", { label: "姓名", expectedPageUrl: `${PAGE}#x` }, "PROBE_CONTROL_PAGE_IDENTITY_MISMATCH"],
    ["only the host's case differs", { label: "姓名", expectedPageUrl: "https://JOBS.example.com/resume/form" }, "none"],
  ])("%s", (_name, options, expected) => {
    expect(code(() => normalise(options))).toBe(expected);
  });

  // The three addresses fail for different reasons (plain http, a user name, not parseable), but
  // the caller sees one code because the address helper answers null for each of them.
  it.each([["http://jobs.example.com/form"], ["https://user@jobs.example.com/form"], ["not a url"]])("refuses the registered address %s", (address) => {
    expect(code(() => normalise({ label: "姓名" }, address))).toBe("PROBE_CONTROL_EXPECTED_URL_REQUIRED");
  });

  it("clamps the wait, opens only when asked and keeps a valid index fallback", () => {
    // 5000 is cut to the upper bound and 10 is raised to the lower one. Zero counts as not given,
    // and undefined and "x" both convert to NaN, so these three take the default of 700.
    expect([5000, 10, 0, undefined, "x"].map((waitMs) => normalise({ text: "a", waitMs }).waitMs)).toEqual([3000, 80, 700, 700, 700]);
    expect(normalise({ text: "a" }).open).toBe(false);
    // A truthy string must not cause a click; only the boolean true does.
    expect(normalise({ text: "a", open: "yes" }).open).toBe(false);
    expect(normalise({ text: "a", open: true }).open).toBe(true);
    expect(normalise({ index: 2, confirmIndexFallback: true, expectedControlFingerprint: FP })).toMatchObject({ index: 2, selectorProvided: false });
  });
});

describe("control probe page identity", () => {
  // The mixed-case host is deliberate: the check lower-cases it before comparing it with the
  // hostname of the parsed address, so the first row below can still pass.
  const company = { readyHost: "Jobs.Example.com", readyPathIncludes: "/resume", readyTextAny: ["个人信息"] };
  const login = { ok: true, status: { state: "logged-in", confidence: "high" } };
  const page = { location: PAGE, bodyText: "个人信息 教育经历" };
  // Starts from input that passes and replaces whole top-level fields, so a row shows one
  // deviation. The merge is shallow: a row that changes part of company or page has to spread the
  // rest itself, or it would fail for a second reason.
  const check = (overrides: Record<string, unknown>) =>
    code(() => assertProbeControlPageIdentity({ company, expectedPageUrl: PAGE, currentUrl: PAGE, loading: false, login, page, ...overrides }));

  // The query row alters only the window's address and the "elsewhere" row only the inspected one,
  // which proves that each is compared with the expected page separately. The row without the
  // ready text keeps both addresses right, so only the text check can refuse it.
  it.each([
    ["the exact signed-in page", {}, "none"],
    ["a loading window", { loading: true }, "PROBE_CONTROL_WINDOW_LOADING"],
    ["an added query", { currentUrl: `${PAGE}?a=1` }, "PROBE_CONTROL_PAGE_IDENTITY_MISMATCH"],
    ["an inspected page elsewhere", { page: { ...page, location: "https://jobs.example.com/" } }, "PROBE_CONTROL_PAGE_IDENTITY_MISMATCH"],
    ["no ready host", { company: { ...company, readyHost: "" } }, "PROBE_CONTROL_PAGE_IDENTITY_MISMATCH"],
    ["a ready text missing", { page: { ...page, bodyText: "登录" } }, "PROBE_CONTROL_PAGE_IDENTITY_MISMATCH"],
    ["medium confidence", { login: { ok: false, status: { state: "logged-in", confidence: "medium" } } }, "PROBE_CONTROL_AUTH_HIGH_REQUIRED"],
  ])("%s", (_name, overrides, expected) => {
    expect(check(overrides)).toBe(expected);
  });

  it("refuses a preflight without its collaborators", async () => {
    // The cast lets incomplete input past the type checker, since the guard under test works at
    // run time. The function is async, so the refusal arrives as a rejection and not as a
    // synchronous throw.
    await expect(runProbeControlPagePreflight({ company, expectedPageUrl: PAGE, window: null } as never)).rejects.toMatchObject({ code: "PROBE_CONTROL_INVALID_REQUEST" });
  });

  it("waits for a high sign-in, ends early when signed out, and times out on medium", async () => {
    let clock = 0;
    // Sleeping only advances the clock variable, so timeouts are reached without real waiting and
    // the result does not depend on the machine's speed.
    const timing = { now: () => clock, sleep: async (ms: number) => void (clock += ms) };
    // Each read takes the next status off the list, so success can only come from the second read;
    // the unknown state before it must not end the wait.
    const states = [{ state: "unknown" }, { state: "logged-in", confidence: "high" }];
    expect(await waitForCompanyLoginHigh(async () => states.shift(), timing)).toMatchObject({ ok: true, reason: "logged-in-high" });
    let calls = 0;
    expect(await waitForCompanyLoginHigh(async () => (calls += 1, { state: "logged-out" }), timing)).toMatchObject({ ok: false, reason: "auth-blocked" });
    // One read proves that a signed-out answer is final and is not polled again until the timeout.
    expect(calls).toBe(1);
    // Set back to 0 so that the last check measures this wait alone.
    clock = 0;
    expect(await waitForCompanyLoginHigh(async () => ({ state: "logged-in", confidence: "medium" }), { ...timing, timeoutMs: 1200 })).toMatchObject({ reason: "timeout" });
    // A lower bound suffices: it shows that medium confidence was waited on for most of the 1200
    // ms and not refused at the first read.
    expect(clock).toBeGreaterThanOrEqual(800);
  });

  it("unwraps only successes and known codes", () => {
    expect(unwrapProbeControlPageResult({ ok: true, value: { selection: "id" } })).toEqual({ selection: "id" });
    // This code is what the page script reports for an error without a code of its own. It is not
    // in the fixed set, so the caller gets the general refusal instead.
    expect(code(() => unwrapProbeControlPageResult({ ok: false, code: "PROBE_CONTROL_FAILED" }))).toBe("PROBE_CONTROL_INVALID_REQUEST");
    expect(code(() => unwrapProbeControlPageResult({ ok: false, code: "PROBE_CONTROL_SELECTOR_INVALID" }))).toBe("PROBE_CONTROL_SELECTOR_INVALID");
  });

  it("writes the fingerprint JSON with RFC 8259 escapes only", () => {
    // The slash and the Chinese character stay as they are, the newline gets its short escape, and
    // the control character and the lone surrogate become four-digit escapes in lower case. The
    // doubled backslashes belong to the test's string literal, not to the output.
    expect(compactJson({ a: "/中\u0001\n\"\\", b: [1, null], c: "\ud800x" })).toBe('{"a":"/中\\u0001\\n\\"\\\\","b":[1,null],"c":"\\ud800x"}');
  });
});

describe("probe action", () => {
  const company = { id: "demo", url: PAGE, readyHost: "jobs.example.com", readyPathIncludes: "/resume" };
  // The action over a stand-in window on a signed-in page whose snapshot shows the window's address.
  async function signedInProbe(window: unknown, currentUrl: () => string) {
    const { createProbeControlAction } = await import("./probe-control-action.ts");
    return createProbeControlAction({
      appRoot: "/nowhere",
      requireCompanyWindow: () => window as never,
      waitForCompanyWindowIdle: async () => true,
      // Sign-in always succeeds here, so a failure in the tests below comes from the address or
      // from the script's answer.
      refreshCompanyLoginStatus: async () => ({ state: "logged-in", confidence: "high" }),
      inspectPageInWindow: async () => ({ location: currentUrl(), bodyText: "个人信息" }),
      readPageScript: async () => "/* page */",
    });
  }

  it("runs the preflight before and after the page script and fails when the page moved meanwhile", async () => {
    let url = PAGE;
    const scripts: string[] = [];
    // The declared Promise<unknown> lets the second half of the test swap in a script with a
    // differently shaped answer.
    const window: { getURL(): string; isLoading(): boolean; executeJavaScript(source: string): Promise<unknown> } = {
      getURL: () => url,
      isLoading: () => false,
      executeJavaScript: async (source: string) => {
        scripts.push(source);
        return { ok: true, value: { selection: "label", occurrence: 0 } };
      },
    };
    const probe = await signedInProbe(window, () => url);
    expect(await probe(company, { label: "姓名" })).toEqual({
      selection: "label", occurrence: 0, pageIdentity: { exactUrl: true, authHigh: true, readyHost: "jobs.example.com", readyPathMatched: true },
    });
    expect(scripts[0]).toContain("/* page */");
    // The address changes while the script runs and the script still reports success, so only the
    // preflight afterwards can notice. The window has no loadURL: a probe that neither opens nor
    // types has nothing to restore.
    window.executeJavaScript = async () => ((url = `${PAGE}?step=2`), { ok: true, value: {} });
    await expect(probe(company, { label: "姓名" })).rejects.toMatchObject({ code: "PROBE_CONTROL_PAGE_IDENTITY_MISMATCH" });
  });

  describe("restoring the start after a failure that follows a click or a query", () => {
    // Runs one probe whose script may move the page, and returns its outcome, the addresses loaded
    // afterwards and the final address. With restore.lands set, a load ends there and not at the
    // address asked for.
    async function run(options: Record<string, unknown>, page: { answer: unknown; moveTo?: string }, restore: { lands?: string } = {}) {
      let url = PAGE;
      const loads: string[] = [];
      const window = {
        getURL: () => url,
        isLoading: () => false,
        // Records the address that was requested even when the page lands elsewhere, so the loads
        // show what the action tried.
        loadURL: async (target: string) => void (loads.push(target), (url = restore.lands ?? target)),
        // The move happens before the answer is handed back, as with a click that navigates.
        executeJavaScript: async () => ((url = page.moveTo ?? url), page.answer),
      };
      const probe = await signedInProbe(window, () => url);
      const outcome = await probe(company, { label: "姓名", ...options }).then(() => "passed", (error: { code?: string }) => error.code);
      return { outcome, loads, url };
    }
    const moved = `${PAGE}#edit`;
    const ok = { ok: true, value: { selection: "label" } };

    // A reload needs both a failure and a possible change by the probe. The third row never moves
    // the address and still expects a load, because the click itself may have changed the page.
    // The last row does move, but the probe neither clicked nor typed, so the page is left where
    // it is.
    it.each([
      ["a click that moved the page", { open: true }, { answer: ok, moveTo: moved }, "PROBE_CONTROL_PAGE_IDENTITY_MISMATCH", [PAGE]],
      ["a query typed without opening", { open: false, query: "北京" }, { answer: ok, moveTo: moved }, "PROBE_CONTROL_PAGE_IDENTITY_MISMATCH", [PAGE]],
      ["the page's own identity check after its click", { open: true }, { answer: { ok: false, code: "PROBE_CONTROL_PAGE_IDENTITY_MISMATCH" } }, "PROBE_CONTROL_PAGE_IDENTITY_MISMATCH", [PAGE]],
      ["a refusal before any click", { open: true }, { answer: { ok: false, code: "PROBE_CONTROL_TARGET_FORBIDDEN" } }, "PROBE_CONTROL_TARGET_FORBIDDEN", []],
      ["a look that neither clicked nor typed", { open: false }, { answer: ok, moveTo: moved }, "PROBE_CONTROL_PAGE_IDENTITY_MISMATCH", []],
    ])("%s", async (_name, options, page, code, loads) => {
      const result = await run(options, page);
      expect(result.outcome).toBe(code);
      expect(result.loads).toEqual(loads);
      // Only rows with a reload must end at the start; the last row rightly stays on the moved
      // address.
      if (loads.length) expect(result.url).toBe(PAGE);
    });

    it("fails with its own code when the start cannot be loaded again", async () => {
      // The reload lands on the moved address again, so the restore code replaces the identity
      // mismatch that led to it.
      expect((await run({ open: true }, { answer: ok, moveTo: moved }, { lands: moved })).outcome).toBe("PROBE_CONTROL_RESTORE_FAILED");
    });
  });
});
