// A development run started as `npm run dev` starts it (headless, temporary user data), driven only
// through its local debug server: the status file, the refusals, company windows, native sessions
// and their leases. The test control is used for two things only: signing in and quitting.
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import http, { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoSite, type DemoSite } from "../dev/demo-site/server.ts";
import { startMainProcess, waitFor, type RunningMain } from "../test/support/main-process.ts";

/**
 * One level above desktop, so the repository root. The same path decides whether the suite runs,
 * is expected back as appPath in the status file, and is the base for the run report's relative
 * path.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/**
 * An empty response body becomes null in body. The raw text is kept beside the parsed form so a
 * test can search the whole answer for something that must not appear in it, such as the token.
 */
interface Reply {
  status: number;
  body: any;
  raw: string;
}

// existsSync runs while the tests are being collected, so the pages must be built before vitest
// starts. Without that built file the whole suite is reported as skipped, not failed.
describe.skipIf(!existsSync(path.join(root, "build", "pages", "desktop", "probe-control-page.js")))("development run driven through the debug server", () => {
  let userDataDir: string;
  let site: Server;
  let siteUrl: string;
  let demo: DemoSite;
  let run: RunningMain;
  // These three hold placeholders until beforeAll has read the run's output and status file. The
  // request helper reads them at call time, so it must not be called before that.
  let port = 0;
  let token = "";
  let statusPath = "";

  // Sends one request and resolves with the parsed reply, or with "closed" when the server cuts
  // the connection. The caller's headers are spread last, so a test can replace the token or the
  // Host header while the rest stays valid.
  const request = (method: string, route: string, options: { body?: unknown; headers?: Record<string, string>; raw?: string } = {}): Promise<Reply | "closed"> =>
    new Promise((resolve, reject) => {
      // With raw given, body is ignored, which lets a test send text that is not JSON. With
      // neither given, body stays undefined and nothing is written.
      const body = options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
      const outgoing = http.request(
        { host: "127.0.0.1", port, method, path: route, headers: { host: `127.0.0.1:${port}`, "x-velmorant-debug-token": token, ...options.headers } },
        (response) => {
          let raw = "";
          response.on("data", (chunk) => (raw += chunk));
          response.on("end", () => resolve({ status: response.statusCode ?? 0, body: raw ? JSON.parse(raw) : null, raw }));
        },
      );
      // A connection cut by the server is an expected outcome here, not a test error. It can
      // surface as ECONNRESET, or as EPIPE when the client is still writing, so both resolve;
      // other errors, such as a refused connection, reject.
      outgoing.on("error", (error: NodeJS.ErrnoException) => (["ECONNRESET", "EPIPE"].includes(error.code ?? "") ? resolve("closed") : reject(error)));
      if (body !== undefined) outgoing.write(body);
      outgoing.end();
    });
  // Sends {} when no body is given. The cast drops the "closed" case from the type: if the
  // connection is cut, status is undefined and the caller's status check fails.
  const post = async (route: string, body: unknown = {}, headers: Record<string, string> = {}) => (await request("POST", route, { body, headers })) as Reply;

  // The order matters. Both sites must listen first because their addresses go into the run's
  // environment, the port must be known before a request can be made, and the run must be ready
  // before it is asked to sign in. The 120 s limit leaves room for the 90 s wait inside.
  beforeAll(async () => {
    userDataDir = mkdtempSync(path.join(os.tmpdir(), "tavnel-debug-run-"));
    // Answers any path with the same page. Its title is what the page inspection and the native
    // session's evaluate are later matched against, and its input and button give the inspection
    // some controls to list.
    site = createServer((_request, response) => {
      response.setHeader("content-type", "text/html; charset=utf-8");
      response.end(`<!doctype html><title>Fixture careers</title><h1>个人信息</h1><label>姓名 <input name="name"></label><button type="button">提交</button>`);
    });
    // Port 0 lets the system choose a free port, so address() gives the real number only once the
    // listen callback has fired.
    await new Promise<void>((resolve) => site.listen(0, "127.0.0.1", resolve));
    siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}/`;
    demo = await startDemoSite({ host: "127.0.0.1", port: 0 });
    // The debug server also gets port 0, so its real port has to be read from the run's output.
    // The demo host name is mapped to the local demo site, and the fixture company exists only
    // through the JSON passed here.
    run = startMainProcess({ userDataDir, env: {
      VELMORANT_DEBUG_SERVER_PORT: "0",
      VELMORANT_DEV_HOST_MAP: `demo.velmorant.example=${demo.origin}`,
      VELMORANT_NATIVE_DEBUG: "1",
      VELMORANT_DEV_TEST_COMPANIES: JSON.stringify([{ id: "fixture-co", name: "Fixture", url: siteUrl }]),
    } });
    const endpoint = await waitFor(() => run.lines.map((line) => /^Tavnel company debug server: (http:\/\/127\.0\.0\.1:(\d+)\/v1)$/.exec(line)).find(Boolean), "the debug server", 90_000);
    port = Number(endpoint![2]);
    statusPath = path.join(userDataDir, "company-debug-server.json");
    // The tests learn the token from the status file alone, as an outside tool working with this
    // run would.
    token = JSON.parse(await readFile(statusPath, "utf8")).token;
    await run.ready();
    await run.send("sign-in");
  }, 120_000);

  // The guards cover a beforeAll that failed halfway, when some of these were never assigned. The
  // last test normally quits the run, so the kill is for a process that is still alive. The data
  // folder goes last, once the run has been told to die.
  afterAll(async () => {
    if (run && run.child.exitCode === null) run.child.kill("SIGKILL");
    site?.close();
    await demo?.close();
    if (userDataDir) rmSync(userDataDir, { recursive: true, force: true });
  });

  it("leaves a private status file and answers health without a token", async () => {
    // The mask strips the file type bits from the mode: a regular file's 0o100600 becomes 0o600,
    // readable and writable by its owner only.
    expect((await stat(statusPath)).mode & 0o777).toBe(0o600);
    const file = JSON.parse(await readFile(statusPath, "utf8"));
    expect(file).toMatchObject({ endpoint: `http://127.0.0.1:${port}/v1`, tokenHeader: "x-velmorant-debug-token", appPath: root, pid: expect.any(Number) });
    expect(file.runtime.build).toMatchObject({ packaged: false });
    expect(file.runtime.siteProbe.schemaVersion).toBe("velmorant-site-probe-runtime-identity-v1");
    // The empty header replaces the token that request would otherwise add, so this is the call
    // without credentials.
    const health = (await request("GET", "/v1/health", { headers: { "x-velmorant-debug-token": "" } })) as Reply;
    expect(health.body).toMatchObject({ ok: true, running: true, port, statusPath, nativeDebug: { enabled: true } });
    // The search runs over the raw text, so the token would be found in whatever field it
    // appeared.
    expect(health.raw).not.toContain(token);
  });

  it("refuses requests without the token, from another host name, for unknown actions and with oversized bodies", async () => {
    expect(((await request("GET", "/v1/companies", { headers: { "x-velmorant-debug-token": "" } })) as Reply).status).toBe(401);
    expect(((await request("GET", "/v1/companies", { headers: { "x-velmorant-debug-token": "0".repeat(48) } })) as Reply).status).toBe(401);
    // The correct token is still sent, so the 403 comes from the Host header alone. A foreign name
    // that resolves to the loopback address would reach this socket, but it would carry its own
    // name in Host.
    expect(((await request("GET", "/v1/companies", { headers: { host: "rebound.example:80" } })) as Reply).status).toBe(403);
    expect(await post("/v1/company/fixture-co/evaluate")).toMatchObject({ status: 400, body: { error: "Unsupported debug action: evaluate" } });
    // A short body that is not JSON must still get an answer. This separates bad content from
    // excess size, which ends the connection in the next check.
    expect(await request("POST", "/v1/company/fixture-co/status", { raw: "x" })).not.toBe("closed");
    // The body is 33 × 1024 = 33,792 padding characters plus 10 for the JSON around them, 33,802
    // bytes in all. The server drops the connection instead of answering with a status.
    expect(await request("POST", "/v1/company/fixture-co/open", { raw: JSON.stringify({ pad: "x".repeat(33 * 1024) }) })).toBe("closed");
    // An unknown company is answered with 500 and its id in the message, unlike the unknown action
    // above, which gets 400.
    expect(await post("/v1/company/nowhere-co/open")).toMatchObject({ status: 500, body: { ok: false, error: "Unknown company: nowhere-co" } });
  });

  it("lists companies, opens a company window and inspects its page without control values", async () => {
    const list = (await request("GET", "/v1/companies?includeHidden=1")) as Reply;
    expect(list.body.companies.some((company: { id: string }) => company.id === "fixture-co")).toBe(true);
    const opened = await post("/v1/company/fixture-co/open", { agentId: "e2e", runId: "e2e-open" });
    expect(opened.status).toBe(200);
    expect(opened.body.result.action).toBe("open");
    // The open call can answer before the page has loaded, so the inspection is repeated. The
    // callback returns the answer itself once the title matches, and that same answer is checked
    // below.
    const page = await waitFor(async () => {
      const answer = await post("/v1/company/fixture-co/inspectPage", { maxItems: 20 });
      return answer.status === 200 && answer.body.result.page?.title === "Fixture careers" && answer;
    });
    // The quotes are part of the search, so it looks for a key named value in the serialized
    // controls and ignores longer words that contain those letters.
    expect(JSON.stringify(page.body.result.page.controls)).not.toContain('"value"');
    const status = (await request("GET", "/v1/company/fixture-co/status")) as Reply;
    expect(status.body.result.window).toMatchObject({ open: true });
  });

  it("holds the company's lease for a native session, refuses cookie commands and frees the lease on close", async () => {
    // Opening the session also takes the company's lease, which the checks below depend on until
    // the DELETE.
    const opened = await post("/v1/debug-sessions", { confirmArbitraryDebug: true, companyId: "fixture-co", ttlMs: 60_000 });
    expect(opened.status).toBe(201);
    const { sessionId, sessionSecret } = opened.body.session;
    // The session secret is sent in addition to the server token, which post still adds by itself.
    const secret = { "x-velmorant-debug-session-secret": sessionSecret };

    // An ordinary company action is refused while the session holds the lease, and the message
    // names the holder. leaseStatus still answers, so the holder can be looked up meanwhile.
    const busy = await post("/v1/company/fixture-co/reinject", {});
    expect(busy).toMatchObject({ status: 500, body: { ok: false } });
    expect(busy.body.error).toMatch(/^Company fixture-co is busy: nativeDebug by native-debug/);
    expect((await post("/v1/company/fixture-co/leaseStatus")).body.result.lease).toMatchObject({ action: "nativeDebug" });

    const evaluated = await post(`/v1/debug-sessions/${sessionId}/evaluate`, { expression: "document.title" }, secret);
    // The outer result is the debug server's envelope. The inner one has the shape of a DevTools
    // Runtime.evaluate reply, whose value is the page title.
    expect(evaluated.body).toMatchObject({ ok: true, result: { result: { value: "Fixture careers" } } });
    expect(await post(`/v1/debug-sessions/${sessionId}/cdp`, { method: "Network.getAllCookies" }, secret)).toMatchObject({
      status: 400, body: { code: "NATIVE_DEBUG_CDP_METHOD_FORBIDDEN" },
    });
    // The session id and the server token are both valid here, so the 401 shows that neither
    // replaces the session's own secret.
    expect(await post(`/v1/debug-sessions/${sessionId}/evaluate`, { expression: "1" }, { "x-velmorant-debug-session-secret": "0".repeat(48) })).toMatchObject({
      status: 401, body: { code: "NATIVE_DEBUG_SESSION_UNAUTHORIZED" },
    });
    const closed = (await request("DELETE", `/v1/debug-sessions/${sessionId}`, { headers: secret })) as Reply;
    expect(closed.body).toMatchObject({ ok: true, result: { closed: true, companyId: "fixture-co" } });
    expect((await post("/v1/company/fixture-co/leaseStatus")).body.result.lease).toBeNull();
  });

  it("refuses a control probe of a plain http page under the fixed policy", async () => {
    // The request names a label but no expected address. The code tells which rule refused it,
    // while the error text stays general.
    const probe = await post("/v1/company/fixture-co/probeControl", { label: "姓名" });
    expect(probe).toMatchObject({ status: 400, body: { ok: false, code: "PROBE_CONTROL_EXPECTED_URL_REQUIRED", error: "Control probe was rejected by the fixed safety policy." } });
  });

  // The demo form opens only for the guided tutorial, which this build switches off; these run once
  // a development run may open it for a debug fill.
  const DEMO_TUTORIAL_ONLY = "Tavnel 演示站只能由新手教程打开。";

  it("runs a demo fill through the server and reads back its report and journal", async (ctx) => {
    const opened = await post("/v1/company/velmorant-demo/open", { agentId: "e2e", runId: "e2e-demo-open" });
    // Only this exact message skips the test. Any other refusal goes on to the status check and
    // fails there.
    if (opened.body?.error === DEMO_TUTORIAL_ONLY) return ctx.skip();
    expect(opened.status).toBe(200);
    // Both the panel and the filler must be installed before a template can be applied. The
    // optional chaining lets an answer without a panel count as not ready yet.
    await waitFor(async () => {
      const panel = (await post("/v1/company/velmorant-demo/inspectPanel")).body?.result?.panel;
      return panel?.panelInstalled === true && panel?.fillerInstalled === true;
    }, "the demo panel", 60_000);
    const listed = (await request("GET", "/v1/companies?includeHidden=1")) as Reply;
    const templateId = listed.body.companies.find((company: { id: string }) => company.id === "velmorant-demo")?.templates?.[0]?.id ?? "fixed-template-1";
    const applied = await post("/v1/company/velmorant-demo/applyTemplate", { templateId, resetResumeBeforeApply: true, agentId: "e2e", runId: "e2e-demo-fill" });
    expect(applied.status).toBe(200);
    expect(applied.body.result.mutation.status).toBe("passed");
    // A passed fill must also report that it was not allowed to save and did not submit, so
    // filling never stands for sending an application.
    expect(applied.body.result.mutation.contract).toMatchObject({ saveAllowed: false, finalSubmit: false });
    expect(applied.body.result.runReport.relativePath).toMatch(/^tmp\/company-runs\//);
    expect(applied.body.result.journal).toMatchObject({ runId: "e2e-demo-fill", status: "completed" });
    // The report path is relative to the repository root, not to the temporary user data folder.
    const report = JSON.parse(await readFile(path.join(root, applied.body.result.runReport.relativePath), "utf8"));
    // The status is accepted at the top level or one level down under report.
    expect(report.status ?? report.report?.status).toBe("passed");
    expect((await post("/v1/company/velmorant-demo/runJournalStatus")).status).toBe(200);
  }, 120_000);

  it("pauses, resumes and stops a demo fill through the server", async (ctx) => {
    const opened = await post("/v1/company/velmorant-demo/open");
    if (opened.body?.error === DEMO_TUTORIAL_ONLY) return ctx.skip();
    const started = await post("/v1/company/velmorant-demo/startApplyTemplate", { templateId: "fixed-template-1" });
    expect(started.status).toBe(200);
    // The order is part of the test: resume needs a paused fill, and stop comes last because it
    // ends the fill the other two act on.
    for (const command of ["pause", "resume", "stop"]) {
      const control = await post("/v1/company/velmorant-demo/controlApply", { command });
      expect(control.status).toBe(200);
      expect(control.body.result.control).toBeTruthy();
    }
  }, 120_000);

  it("removes its status file at quit", async () => {
    // This must stay the last test, since the others need the running server. The race bounds the
    // wait at 30 s, so a slow exit still reaches the file check before the 40 s test limit.
    await run.send("quit");
    await Promise.race([run.exited, new Promise((resolve) => setTimeout(resolve, 30_000))]);
    await expect(stat(statusPath)).rejects.toMatchObject({ code: "ENOENT" });
  }, 40_000);
});
