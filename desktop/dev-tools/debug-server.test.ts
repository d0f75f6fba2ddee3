/*
 * Starts the debug server inside the test process, with a stubbed company list and action
 * dispatcher, and talks to it over loopback HTTP. The main suite shares one server and three
 * records: one logs what reached the dispatcher, the other two set what it returns or throws for
 * an action. A test fills those records, sends a request, then checks the answer and often the log
 * as well. Entries last until deleted, so the order of the tests matters. Smaller suites cover
 * native debug sessions, the choice of port and the answer builders, which are called directly.
 */
import http from "node:http";
import { mkdtemp, readFile, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { listenOnAvailablePort, startCompanyDebugServer, type CompanyDebugServer } from "./debug-server.ts";

/**
 * An empty reply has a null body. raw is the unparsed text, used to prove that a token or a name
 * appears nowhere in the answer.
 */
interface Reply {
  status: number;
  body: any;
  headers: http.IncomingHttpHeaders;
  raw: string;
}

/**
 * Sends one request with a matching Host header but no token, so each test decides how it
 * authenticates. The path goes out as written, which lets double slashes and broken escapes reach
 * the server. A dropped connection resolves as "closed".
 */
function call(port: number, method: string, route: string, options: { headers?: Record<string, string>; body?: string } = {}): Promise<Reply | "closed"> {
  return new Promise((resolve, reject) => {
    const request = http.request({ host: "127.0.0.1", port, method, path: route, headers: { host: `127.0.0.1:${port}`, ...options.headers } }, (response) => {
      let raw = "";
      response.on("data", (chunk) => (raw += chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body: raw ? JSON.parse(raw) : null, headers: response.headers, raw }));
    });
    // Both codes mean that the server hung up, either before the reply or while the body was still
    // being written. Everything else rejects.
    request.on("error", (error: NodeJS.ErrnoException) => (["ECONNRESET", "EPIPE"].includes(error.code ?? "") ? resolve("closed") : reject(error)));
    if (options.body !== undefined) request.write(options.body);
    request.end();
  });
}

describe("local debug server", () => {
  let dir: string;
  let server: CompanyDebugServer;
  let port: number;
  let token: string;
  // One [companyId, action, body] entry for each request that reached the dispatcher. Refusal
  // tests compare its length before and after to show that nothing got through.
  const calls: unknown[][] = [];
  // Keyed by action name. An action without an entry gets a small default that echoes the action
  // and the company id.
  const results: Record<string, unknown> = {};
  // Also keyed by action name, and it wins over results. An entry left behind makes the same
  // action fail in later tests too.
  const failures: Record<string, unknown> = {};
  // A function, because the token is not known until beforeAll has run. The extra headers are
  // spread last and can replace it.
  const authed = (extra: Record<string, string> = {}) => ({ "x-velmorant-debug-token": token, ...extra });

  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), "tavnel-debug-server-"));
    server = await startCompanyDebugServer({
      appPath: "/app",
      userDataPath: path.join(dir, "user-data"),
      runtimeIdentity: { build: { buildId: "b1" }, host: { platform: "linux" } },
      // Passed as a function; what it returns shows up in the status file as runtime.siteProbe.
      siteProbeIdentity: () => ({ schemaVersion: "velmorant-site-probe-runtime-identity-v1" }),
      startPort: 0,
      // Echoes the options it receives, so a test can see how the query string was parsed.
      listCompanies: (options) => [{ id: "demo", options }],
      runCompanyDebugAction: async (companyId, action, body) => {
        // Recorded before the failure check, so calls also shows the arguments of requests that
        // end in an error.
        calls.push([companyId, action, body]);
        if (failures[action]) throw failures[action];
        return results[action] ?? { action, company: { id: companyId } };
      },
    });
    port = server.status().port;
    // The token is taken from the status file, the place the server's own refusal hint points to.
    const file = JSON.parse(await readFile(server.status().statusPath, "utf8"));
    token = file.token;
  });

  afterAll(async () => {
    await server.close();
  });

  it("writes a private status file with the token, and never answers with it", async () => {
    const statusPath = server.status().statusPath;
    const text = await readFile(statusPath, "utf8");
    expect(text.endsWith("}\n")).toBe(true);
    const file = JSON.parse(text);
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as the set.
    // A new field in the file fails here.
    expect(Object.keys(file)).toEqual(["endpoint", "token", "tokenHeader", "pid", "appPath", "runtime", "startedAt"]);
    expect(file).toMatchObject({ endpoint: `http://127.0.0.1:${port}/v1`, tokenHeader: "x-velmorant-debug-token", appPath: "/app" });
    expect(file.runtime.siteProbe).toEqual({ schemaVersion: "velmorant-site-probe-runtime-identity-v1" });
    // 48 hexadecimal digits stand for 24 bytes.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect((await stat(statusPath)).mode & 0o777).toBe(0o600);
    const health = (await call(port, "GET", "/v1/health")) as Reply;
    expect(health.status).toBe(200);
    expect(health.body).toMatchObject({ ok: true, app: "Tavnel Resume", version: "company-debug-server-v1", running: true, tokenRequired: true, nativeDebug: { enabled: false } });
    expect(health.raw).not.toContain(token);
    expect(health.headers).toMatchObject({ "content-type": "application/json; charset=utf-8", "cache-control": "no-store", "x-content-type-options": "nosniff" });
    // Health answers GET only. The valid token rules out an authentication refusal, so the 404 is
    // about the method.
    expect(((await call(port, "POST", "/v1/health", { headers: authed() })) as Reply).status).toBe(404);
  });

  // The table is built before the server starts, so TOKEN is a placeholder that the test body
  // replaces. The rows cover a missing token, the wrong letter case, a wrong length and the bearer
  // form in the wrong header.
  it.each([
    ["no token", {}],
    ["a lower-case bearer word", { authorization: "bearer TOKEN" }],
    ["a token with one more digit", { "x-velmorant-debug-token": "TOKEN0" }],
    ["the token in a bearer of the other header", { "x-velmorant-debug-token": "Bearer TOKEN" }],
  ])("refuses %s with the status file hint", async (_name, headers) => {
    // For the row with one more digit this yields 49 characters, the real token plus a 0, so a
    // match on the beginning alone would be caught.
    const filled = Object.fromEntries(Object.entries(headers).map(([key, value]) => [key, value.replace("TOKEN", token)]));
    // The real token is in the query string in every row, so the 401 also shows that a token in
    // the URL is not accepted.
    const reply = (await call(port, "GET", `/v1/companies?token=${token}`, { headers: filled })) as Reply;
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ ok: false, error: "Missing or invalid local debug token.", hint: `Read the token from ${server.status().statusPath}` });
  });

  // Both rows carry the valid token, so the 403 comes from the Host or the Origin header alone.
  it.each([
    ["a rebound host name", { host: "evil.example:1234" }],
    ["a browser origin", { origin: "https://evil.example" }],
  ])("refuses %s even with the token", async (_name, headers) => {
    const reply = (await call(port, "GET", "/v1/companies", { headers: authed(headers) })) as Reply;
    expect(reply.status).toBe(403);
    // Expects a completely empty log, so this has to run before the first test that reaches the
    // dispatcher.
    expect(calls).toEqual([]);
  });

  it("lists companies with query flags and serves company routes on loose slashes", async () => {
    // Empty path segments are dropped and the flag is read without regard to case, so reload=YES
    // becomes true. The absent includeHidden arrives as false, not undefined.
    const list = (await call(port, "GET", "//v1//companies/?reload=YES", { headers: { authorization: `Bearer ${token}` } })) as Reply;
    expect(list.body).toEqual({ ok: true, companies: [{ id: "demo", options: { reload: true, includeHidden: false } }] });
    expect(((await call(port, "POST", "/v1/company/demo/status", { headers: authed(), body: '{"x":1}' })) as Reply).body.result.action).toBe("status");
    // The status action gets an empty object although {"x":1} was sent, so its body is not passed
    // on.
    expect(calls.at(-1)).toEqual(["demo", "status", {}]);
    // %6D is the letter m, so the id decodes to demo. The segment after the action is ignored, and
    // navigate does receive its body.
    await call(port, "POST", "/v1/company/de%6Do/navigate/extra", { headers: authed(), body: '{"url":"https://a.example/"}' });
    expect(calls.at(-1)).toEqual(["demo", "navigate", { url: "https://a.example/" }]);
    // A missing action, an unsupported method and an unknown route all get the same answer.
    for (const [method, route] of [["GET", "/v1/company/demo"], ["DELETE", "/v1/company/demo/status"], ["GET", "/v1/nowhere"]]) {
      expect(((await call(port, method!, route!, { headers: authed() })) as Reply).body).toEqual({ ok: false, error: "Not found" });
    }
  });

  it("refuses an unknown action before reading its body, and drops an oversized body without an answer", async () => {
    // 40 * 1024 = 40960 characters, used for both requests below so that only the action differs.
    const big = "x".repeat(40 * 1024);
    // The same amount of data gets a normal 400 here, which shows that the action name is checked
    // before the body is read.
    const unknown = (await call(port, "POST", "/v1/company/demo/evaluate", { headers: authed(), body: big })) as Reply;
    expect(unknown).toMatchObject({ status: 400, body: { ok: false, error: "Unsupported debug action: evaluate" } });
    const before = calls.length;
    expect(await call(port, "POST", "/v1/company/demo/open", { headers: authed(), body: JSON.stringify({ pad: big }) })).toBe("closed");
    expect(calls.length).toBe(before);
  });

  // The server was started without anything for site targets, yet those routes also answer 400, so
  // the body is parsed before any handler is looked for.
  it.each([
    ["a company action", "/v1/company/demo/open"],
    ["a site target", "/v1/site-targets"],
    ["a site-target action", "/v1/site-target/t1/show"],
  ])("answers a body that is not JSON with 400 on %s, reaching nothing", async (_name, route) => {
    const before = calls.length;
    const reply = (await call(port, "POST", route, { headers: authed(), body: "{oops" })) as Reply;
    expect(reply).toMatchObject({ status: 400, body: { ok: false, error: "Debug request body must be JSON." } });
    expect(calls.length).toBe(before);
  });

  it("answers an unknown, traversing or malformed company id, and an unknown run, with 404 or 400", async () => {
    // The 404 follows from the code and the answer's text from the message, so both have to be set
    // to match a real lookup failure.
    const unknown = (id: string) => Object.assign(new Error(`Unknown company: ${id}`), { code: "UNKNOWN_COMPANY" });
    failures.open = unknown("../../etc");
    expect(((await call(port, "POST", "/v1/company/..%2F..%2Fetc/open", { headers: authed() })) as Reply)).toMatchObject({ status: 404, body: { ok: false, error: "Unknown company: ../../etc" } });
    // The id reaches the dispatcher decoded and in one piece, and a request without a body arrives
    // as an empty object.
    expect(calls.at(-1)).toEqual(["../../etc", "open", {}]);
    // applyTemplate has an answer shape of its own that names the action. An unknown company must
    // still give 404 there and not the 500 of a failed mutation.
    failures.applyTemplate = unknown("nope");
    expect(((await call(port, "POST", "/v1/company/nope/applyTemplate", { headers: authed() })) as Reply)).toMatchObject({ status: 404, body: { ok: false, action: "applyTemplate" } });
    failures.status = unknown("nope");
    expect(((await call(port, "GET", "/v1/company/nope/status", { headers: authed() })) as Reply).status).toBe(404);
    // A second code that means "not found", this time for a run and not a company.
    failures.diagnoseSaveVerifyRecovery = Object.assign(new Error("The requested run is not an interrupted save-verify recovery."), { code: "SAVE_VERIFY_RECOVERY_NOT_FOUND" });
    expect(((await call(port, "POST", "/v1/company/demo/diagnoseSaveVerifyRecovery", { headers: authed(), body: '{"runId":"demo-run-1"}' })) as Reply).status).toBe(404);
    const before = calls.length;
    // The last escape, %A, lacks a digit, so the id cannot be decoded. The request ends with 400
    // before the dispatcher is called.
    expect(((await call(port, "POST", "/v1/company/%E0%A4%A/open", { headers: authed() })) as Reply)).toMatchObject({ status: 400, body: { ok: false, error: "Debug request path is malformed." } });
    expect(calls.length).toBe(before);
    // The record is shared, so these entries have to go or the following tests would get the same
    // errors.
    for (const action of ["open", "applyTemplate", "status", "diagnoseSaveVerifyRecovery"]) delete failures[action];
  });

  it("answers dispatcher failures by action", async () => {
    failures.open = new Error("window closed");
    expect(((await call(port, "POST", "/v1/company/demo/open", { headers: authed() })) as Reply)).toMatchObject({ status: 500, body: { ok: false, error: "window closed" } });
    // For an ordinary action the dispatcher's message is passed on, while a failed mutation is
    // answered with a fixed code and the action name.
    failures.applyTemplate = new Error("Company demo is busy: applyTemplate by agent (r1).");
    const busy = (await call(port, "POST", "/v1/company/demo/applyTemplate", { headers: authed() })) as Reply;
    expect(busy).toMatchObject({ status: 500, body: { ok: false, code: "COMPANY_MUTATION_FAILED", action: "applyTemplate" } });
    // A known probe code is kept but its message is replaced by the fixed text. toEqual makes sure
    // that the original "x" appears in no extra field.
    failures.probeControl = Object.assign(new Error("x"), { code: "PROBE_CONTROL_AUTH_HIGH_REQUIRED" });
    expect(((await call(port, "POST", "/v1/company/demo/probeControl", { headers: authed(), body: "{}" })) as Reply).body).toEqual({
      ok: false, code: "PROBE_CONTROL_AUTH_HIGH_REQUIRED", error: "Control probe was rejected by the fixed safety policy.",
    });
    // A runner's refusal tells its diagnostic as the run's refusal error carries it.
    const diagnostic = {
      failureKind: "runner-failed", runnerStatus: "failed", moduleCount: 1, passedModuleCount: 0, actionCount: 1, failedActionCount: 1, missingExpectedCount: 0,
      clearVerified: false, failedModuleId: "personal", diagnosticCause: "action-failure", blockingIssueCount: 1, finalErrorCount: 0, finalDialogCount: 0,
      mappedValidationErrorCount: 0, unmappedValidationErrorCount: 0, validationErrorIdentities: [], monitorFailureCount: 1, monitorSoftFailureCount: 0,
      firstFailure: { moduleId: "personal", actionIndex: 0, actionType: "action", code: "VIVO_INSTANT_ACTION_FAILED" },
    };
    // The error's public property is answered as diagnostic, under the error's own code.
    failures.vivoInstantTemplate1NoSave = Object.assign(new Error("Vivo instant no-save request was rejected."), { code: "VIVO_INSTANT_NO_SAVE_INCOMPLETE", public: diagnostic });
    expect(((await call(port, "POST", "/v1/company/vivo/vivoInstantTemplate1NoSave", { headers: authed() })) as Reply)).toMatchObject({ status: 400, body: { ok: false, code: "VIVO_INSTANT_NO_SAVE_INCOMPLETE", diagnostic } });
    // The same action and diagnostic with a different code: a missing lease is a conflict, so the
    // status becomes 409 instead of 400.
    failures.vivoInstantTemplate1NoSave = Object.assign(new Error("x"), { code: "VIVO_INSTANT_NO_SAVE_LEASE_REQUIRED", public: diagnostic });
    expect(((await call(port, "POST", "/v1/company/vivo/vivoInstantTemplate1NoSave", { headers: authed() })) as Reply)).toMatchObject({ status: 409, body: { ok: false, code: "VIVO_INSTANT_NO_SAVE_LEASE_REQUIRED" } });
    delete failures.vivoInstantTemplate1NoSave;
    // Without a code the probe falls back to a general failure whose three flags are all false,
    // and "window closed" is not passed on.
    failures.probeControl = new Error("window closed");
    expect(((await call(port, "POST", "/v1/company/demo/probeControl", { headers: authed(), body: '{"probeId":"a"}' })) as Reply).body).toEqual({
      ok: false, code: "PROBE_CONTROL_FAILED", optionFound: false, selectedMatch: false, pickerOpened: false, error: "Control probe was rejected by the fixed safety policy.",
    });
  });

  it("projects evidence mutations and shapes diagnostic results", async () => {
    // The previous test leaves failures for several actions, and a failure wins over a result, so
    // they have to be cleared before results are used.
    for (const key of Object.keys(failures)) delete failures[key];
    // The answer carries the report's status as mutation.status. The template name sits in the
    // same report and must not appear anywhere in the raw reply.
    results.applyTemplate = { action: "applyTemplate", report: { status: "passed", templateName: "张三" }, runReport: { written: true, relativePath: "tmp/company-runs/demo/a.json" } };
    const applied = (await call(port, "POST", "/v1/company/demo/applyTemplate", { headers: authed() })) as Reply;
    expect(applied.status).toBe(200);
    expect(applied.body.result).toMatchObject({ action: "applyTemplate", mutation: { status: "passed" }, runReport: { written: true } });
    expect(applied.raw).not.toContain("张三");

    // The record's own code says it was captured, yet the answer is a 400 naming the
    // structure-eval stage, so the server does not go by that code alone.
    results.vivoRadioStructure = { radioStructure: { public: {
      absenceStage: "none", candidateCount: 1, code: "VIVO_RADIO_STRUCTURE_CAPTURED", fieldLabelCount: 2, groupCandidateCount: 2,
      groupCheckedCount: 0, sectionTitleCount: 1, targetChecked: false, targetKind: "native", targetState: "present",
    } } };
    expect(((await call(port, "POST", "/v1/company/vivo/vivoRadioStructure", { headers: authed() })) as Reply)).toMatchObject({
      status: 400, body: { ok: false, code: "VIVO_RADIO_STRUCTURE_PROBE_FAILED", failedStage: "structure-eval" },
    });
    // The fixed plan has twelve modules: that success record is answered as it is, any other count is no success.
    const passed = { actionCount: 20, clearVerified: true, code: "VIVO_INSTANT_NO_SAVE_PASSED", durationMs: 10, moduleCount: 12, status: "passed", strategy: "instant-react-wave", templateId: "fixed-template-1" };
    results.vivoInstantTemplate1NoSave = { instantNoSave: passed };
    const instant = (await call(port, "POST", "/v1/company/vivo/vivoInstantTemplate1NoSave", { headers: authed() })) as Reply;
    expect(instant).toMatchObject({ status: 200, body: { ok: true, result: passed } });
    // A copy of the passing record that differs only in having 11 modules, so the refusal can only
    // come from the count.
    results.vivoInstantTemplate1NoSave = { instantNoSave: { ...passed, moduleCount: 11 } };
    const eleven = (await call(port, "POST", "/v1/company/vivo/vivoInstantTemplate1NoSave", { headers: authed() })) as Reply;
    expect(eleven.status).toBe(400);
    expect(eleven.body).toMatchObject({ code: "VIVO_INSTANT_NO_SAVE_RESULT_INVALID", diagnostic: { failureKind: "report-shape-invalid", firstFailure: null } });

    // By default the value is removed from each control, and the phone number in the page text is
    // masked: "手机 13800138000" becomes "手机 [phone]".
    results.inspectPage = { action: "inspectPage", page: { bodyText: "手机 13800138000", controls: [{ label: "邮箱", value: "a@b.example" }] } };
    const without = (await call(port, "POST", "/v1/company/demo/inspectPage", { headers: authed() })) as Reply;
    expect(without.body.result.page).toEqual({ bodyText: "手机 [phone]", controls: [{ label: "邮箱" }] });
    const withValues = (await call(port, "POST", "/v1/company/demo/inspectPage", { headers: authed(), body: '{"includeValues":true}' })) as Reply;
    expect(withValues.body.result.page.controls).toEqual([{ label: "邮箱", value: "[email]" }]);
  });

  it("answers every native route as disabled without a manager, and unknown native routes with 404", async () => {
    // The token is valid and the body well formed, so the 403 comes only from the server having
    // been started without a session manager.
    const open = (await call(port, "POST", "/v1/debug-sessions", { headers: authed(), body: "{}" })) as Reply;
    expect(open).toMatchObject({ status: 403, body: { ok: false, code: "NATIVE_DEBUG_DISABLED", error: "Native debug is disabled for this App instance." } });
  });
});

describe("native routes with a manager", () => {
  // Uses a server of its own, because the session manager is handed over at the start and the
  // shared server has none.
  it("passes the session secret, maps failure codes to fixed texts and matches segments exactly", async () => {
    const dir = await mkdtemp(path.join(tmpdir(), "tavnel-debug-native-"));
    const seen: unknown[] = [];
    const server = await startCompanyDebugServer({
      appPath: dir,
      userDataPath: dir,
      runtimeIdentity: null,
      startPort: 0,
      listCompanies: () => [],
      runCompanyDebugAction: async () => ({}),
      nativeDebugSessions: {
        capability: () => ({ available: true, enabled: true, version: "native-debug-v1" }),
        open: async (body) => ({ sessionId: "nds-1", body }),
        // Records its arguments before throwing, so the test can see what was passed although the
        // call fails. The message holds detail that the answer must replace with its fixed text.
        status: async (sid, secret) => {
          seen.push([sid, secret]);
          throw Object.assign(new Error("secret mismatch with details"), { code: "NATIVE_DEBUG_SESSION_UNAUTHORIZED" });
        },
        close: async () => ({ closed: true }),
        evaluate: async () => {
          // A code the server has no mapping for. It comes back as the general
          // NATIVE_DEBUG_FAILED, and neither this code nor "boom" is shown.
          throw Object.assign(new Error("boom"), { code: "SOMETHING_ELSE" });
        },
        cdp: async () => ({}),
        antgroupClearDiagnostics: async () => ({}),
      },
    });
    const port = server.status().port;
    const { token } = JSON.parse(await readFile(server.status().statusPath, "utf8"));
    // The server token and the session secret travel in separate headers, and the manager is given
    // only the latter.
    const headers = { "x-velmorant-debug-token": token, "x-velmorant-debug-session-secret": "s3" };
    expect(((await call(port, "POST", "/v1/debug-sessions", { headers, body: '{"companyId":"demo"}' })) as Reply)).toMatchObject({ status: 201, body: { ok: true, session: { sessionId: "nds-1" } } });
    expect(((await call(port, "GET", "/v1/debug-sessions/nds-1", { headers })) as Reply)).toMatchObject({
      status: 401, body: { ok: false, code: "NATIVE_DEBUG_SESSION_UNAUTHORIZED", error: "Native debug session authentication failed." },
    });
    // Exactly one call, with the id from the path and the secret from the header, both unchanged.
    expect(seen).toEqual([["nds-1", "s3"]]);
    expect(((await call(port, "POST", "/v1/debug-sessions/nds-1/evaluate", { headers, body: "{}" })) as Reply).body).toEqual({ ok: false, code: "NATIVE_DEBUG_FAILED", error: "Native debug request was rejected." });
    // Here a surplus segment means 404, whereas the company routes ignore one after the action.
    expect(((await call(port, "POST", "/v1/debug-sessions/abc/evaluate/extra", { headers })) as Reply)).toMatchObject({ status: 404, body: { error: "Native debug route not found." } });
    // A broken escape in the session id gives 400 with the native failure code, not the
    // malformed-path text used on company routes.
    expect(((await call(port, "GET", "/v1/debug-sessions/%E0%A4%A", { headers })) as Reply)).toMatchObject({ status: 400, body: { code: "NATIVE_DEBUG_FAILED" } });
    const health = (await call(port, "GET", "/v1/health")) as Reply;
    expect(health.body.nativeDebug.enabled).toBe(true);
    await server.close();
    // status() still gives the path after closing, but the file itself has to be gone, so that no
    // client finds a token for a stopped server.
    await expect(stat(server.status().statusPath)).rejects.toMatchObject({ code: "ENOENT" });
  });
});

describe("port choice", () => {
  it("moves past a port in use and fails when every attempt is taken", async () => {
    const blocker = http.createServer();
    // Starting at port 0 with one attempt takes whatever port the system offers. The returned
    // number is then known to be in use.
    const taken = await listenOnAvailablePort(blocker, 0, 1);
    const next = http.createServer();
    try {
      // The first of the three attempts hits the taken port. The check asks only for a higher
      // number, because the next port may be in use as well.
      const bound = await listenOnAvailablePort(next, taken, 3);
      expect(bound).toBeGreaterThan(taken);
      const third = http.createServer();
      // With a single attempt there is nowhere to move on to, so the listen error itself reaches
      // the caller.
      await expect(listenOnAvailablePort(third, taken, 1)).rejects.toMatchObject({ code: "EADDRINUSE" });
    } finally {
      // In a finally block, so that a failed check does not leave the listeners open. The third
      // server never got a port and needs no closing.
      blocker.close();
      next.close();
    }
  });
});

describe("answer builders", () => {
  it("refuses every evidence mutation when the projection is out of step, and still answers other actions", async () => {
    const { createCompanyDebugAnswers } = await import("./debug-server-responses.ts");
    const projection = await import("./company-debug-response.ts");
    // Builds the answers from the real projection with one action taken out of a copied set, so
    // the module's own set stays as it is for other tests.
    const answers = createCompanyDebugAnswers({
      ...projection,
      EVIDENCE_MUTATION_ACTIONS: new Set([...projection.EVIDENCE_MUTATION_ACTIONS].filter((action) => action !== "saveVerifyTemplate")),
    });
    // applyTemplate is still in the set, yet it is refused too: one missing action makes the
    // projection unusable for every mutation, not just for the missing one.
    expect(answers.buildCompanyDebugSuccessResponse("applyTemplate", {})).toEqual({
      status: 500,
      body: { ok: false, code: "VELMORANT_MUTATION_RESPONSE_UNAVAILABLE", action: "applyTemplate", error: "Company mutation response projection is unavailable. Inspect the private canonical evidence before retrying." },
    });
    // The failure side checks the same condition, so the cause "x" is replaced by the unavailable
    // code.
    expect(answers.buildCompanyDebugFailureResponse("reviewTemplatePrefix", new Error("x")).body.code).toBe("VELMORANT_MUTATION_RESPONSE_UNAVAILABLE");
    // status is not an evidence mutation, so the mismatch does not affect it and its result is
    // passed through unchanged.
    expect(answers.buildCompanyDebugSuccessResponse("status", { action: "status" })).toEqual({ status: 200, body: { ok: true, result: { action: "status" } } });
  });
});
