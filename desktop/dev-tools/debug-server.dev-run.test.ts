// A development run started as `npm run dev` starts it (headless, temporary user data), driven only
// through its local debug server: the status file, the refusals, company windows, native sessions
// and their leases, and a whole fill. The test control is used only to sign in and to quit.
import { mkdtempSync, rmSync } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import http, { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoSite, type DemoSite } from "../../dev/demo-site/server.ts";
import { fullDemoTemplate } from "../../src/site-adapters/tavnel-demo/demo-resume-fixture.ts";
import { startMainProcess, waitFor, type RunningMain } from "../../test/support/main-process.ts";
import { startSignedInRun, type SignedInRun } from "../../test/support/signed-in-run.ts";
import { BUILD_FIRST, INSTALL_KEYRING, KEYRING_TOOLS, requirePaths } from "../../test/support/required-paths.ts";

/**
 * Two levels up from this test's directory. The suites compare it with the status file's appPath
 * and resolve the run reports under tmp/ against it, so the started app has to work from this same
 * directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

/**
 * body is the parsed JSON, or null when the reply was empty. raw keeps the same text unparsed, so
 * a test can search the whole answer for something that must not appear in it.
 */
interface Reply {
  status: number;
  body: any;
  raw: string;
}

// The tests share one running app and depend on their order: the native session evaluates in the
// page that an earlier test opened, and the quit test has to stay last because no server answers
// after it.
describe("development run driven through the debug server", () => {
  let userDataDir: string;
  let site: Server;
  let siteUrl: string;
  let demo: DemoSite;
  let run: RunningMain;
  // Port and token are only known once beforeAll has read them from the running app. request reads
  // both at call time, which is why it can be defined before they are set.
  let port = 0;
  let token = "";
  let statusPath = "";

  // Sends one request and resolves with the reply, or with "closed" when the server drops the
  // connection, so that a drop can be asserted like an answer. The caller's headers are spread
  // last and can therefore replace the host or blank the token.
  const request = (method: string, route: string, options: { body?: unknown; headers?: Record<string, string>; raw?: string } = {}): Promise<Reply | "closed"> =>
    new Promise((resolve, reject) => {
      // raw goes out exactly as given and wins over body, which lets a test send text that is not
      // JSON. With neither set, nothing is written.
      const body = options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
      const outgoing = http.request(
        { host: "127.0.0.1", port, method, path: route, headers: { host: `127.0.0.1:${port}`, "x-velmorant-debug-token": token, ...options.headers } },
        (response) => {
          let raw = "";
          response.on("data", (chunk) => (raw += chunk));
          response.on("end", () => resolve({ status: response.statusCode ?? 0, body: raw ? JSON.parse(raw) : null, raw }));
        },
      );
      // Which of the two codes appears depends on whether the client was still writing when the
      // connection went away, so both count as "closed". Any other error rejects and fails the
      // test. An error after a complete reply changes nothing, because the promise has already
      // settled.
      outgoing.on("error", (error: NodeJS.ErrnoException) => (["ECONNRESET", "EPIPE"].includes(error.code ?? "") ? resolve("closed") : reject(error)));
      if (body !== undefined) outgoing.write(body);
      outgoing.end();
    });
  // Sends an empty JSON object by default. The cast hides the "closed" outcome, so a test that
  // expects a dropped connection calls request itself.
  const post = async (route: string, body: unknown = {}, headers: Record<string, string> = {}) => (await request("POST", route, { body, headers })) as Reply;

  beforeAll(async () => {
    requirePaths(["build/pages/desktop/pages/probe-control-page.js"], BUILD_FIRST);
    userDataDir = mkdtempSync(path.join(os.tmpdir(), "tavnel-debug-run-"));
    // Serves the same page for every path. Its title is what later tests wait for and evaluate,
    // and its labelled input gives the page inspection a control to report.
    site = createServer((_request, response) => {
      response.setHeader("content-type", "text/html; charset=utf-8");
      response.end(`<!doctype html><title>Fixture careers</title><h1>个人信息</h1><label>姓名 <input name="name"></label><button type="button">提交</button>`);
    });
    // Port 0 lets the system choose a free port. address() holds that port only once the server is
    // listening, so siteUrl is built after this wait.
    await new Promise<void>((resolve) => site.listen(0, "127.0.0.1", resolve));
    siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}/`;
    demo = await startDemoSite({ host: "127.0.0.1", port: 0 });
    // The debug port is 0 as well, so the real one has to be learned from the app's output. The
    // company list adds fixture-co, pointing at the page above, and the native debug switch is
    // what the health answer and the session test rely on.
    run = startMainProcess({ userDataDir, env: {
      VELMORANT_DEBUG_SERVER_PORT: "0",
      VELMORANT_DEV_HOST_MAP: `demo.velmorant.example=${demo.origin}`,
      VELMORANT_NATIVE_DEBUG: "1",
      VELMORANT_DEV_TEST_COMPANIES: JSON.stringify([{ id: "fixture-co", name: "Fixture", url: siteUrl }]),
    } });
    const endpoint = await waitFor(() => run.lines.map((line) => /^Tavnel company debug server: (http:\/\/127\.0\.0\.1:(\d+)\/v1)$/.exec(line)).find(Boolean), "the debug server", 90_000);
    port = Number(endpoint![2]);
    statusPath = path.join(userDataDir, "company-debug-server.json");
    // The announced line carries only the address, so the token has to come from the status file,
    // as it would for any other local client.
    token = JSON.parse(await readFile(statusPath, "utf8")).token;
    await run.ready();
    await run.send("sign-in");
  }, 120_000);

  // Runs even when beforeAll failed halfway, so each step first checks that its resource exists.
  // The process is killed only if it has not exited by itself, and the user data directory goes
  // last because the app keeps its files there.
  afterAll(async () => {
    if (run && run.child.exitCode === null) run.child.kill("SIGKILL");
    site?.close();
    await demo?.close();
    if (userDataDir) rmSync(userDataDir, { recursive: true, force: true });
  });

  it("leaves a private status file and answers health without a token", async () => {
    // The mask drops the file type bits and leaves the permissions: a regular file with mode
    // 0o100600 compares as 0o600, readable and writable by its owner alone.
    expect((await stat(statusPath)).mode & 0o777).toBe(0o600);
    const file = JSON.parse(await readFile(statusPath, "utf8"));
    expect(file).toMatchObject({ endpoint: `http://127.0.0.1:${port}/v1`, tokenHeader: "x-velmorant-debug-token", appPath: root, pid: expect.any(Number) });
    expect(file.runtime.build).toMatchObject({ packaged: false });
    expect(file.runtime.siteProbe.schemaVersion).toBe("velmorant-site-probe-runtime-identity-v1");
    // An empty header replaces the default token, so this answer is given without one. The raw
    // text is searched because that finds the token under whatever key it might appear.
    const health = (await request("GET", "/v1/health", { headers: { "x-velmorant-debug-token": "" } })) as Reply;
    expect(health.body).toMatchObject({ ok: true, running: true, port, statusPath, nativeDebug: { enabled: true } });
    expect(health.raw).not.toContain(token);
  });

  it("refuses requests without the token, from another host name, for unknown actions and with oversized bodies", async () => {
    expect(((await request("GET", "/v1/companies", { headers: { "x-velmorant-debug-token": "" } })) as Reply).status).toBe(401);
    // This value has the length of a real token, so the refusal has to come from comparing the
    // content and not from a length check.
    expect(((await request("GET", "/v1/companies", { headers: { "x-velmorant-debug-token": "0".repeat(48) } })) as Reply).status).toBe(401);
    // The right token is still sent here; only the Host header differs. That is why the status is
    // 403 and not the 401 of a missing token.
    expect(((await request("GET", "/v1/companies", { headers: { host: "rebound.example:80" } })) as Reply).status).toBe(403);
    expect(await post("/v1/company/fixture-co/evaluate")).toMatchObject({ status: 400, body: { error: "Unsupported debug action: evaluate" } });
    // "x" is not JSON, yet the status action still answers. The check is only that the connection
    // stays open, in contrast to the oversized body that follows.
    expect(await request("POST", "/v1/company/fixture-co/status", { raw: "x" })).not.toBe("closed");
    // The padding is 33 * 1024 = 33792 characters and the JSON around it adds 10, so 33802 bytes
    // are sent. The server cuts the connection instead of answering, which is why request is used
    // and not post.
    expect(await request("POST", "/v1/company/fixture-co/open", { raw: JSON.stringify({ pad: "x".repeat(33 * 1024) }) })).toBe("closed");
    expect(await post("/v1/company/nowhere-co/open")).toMatchObject({ status: 404, body: { ok: false, error: "Unknown company: nowhere-co" } });
    // The encoded slashes are decoded only after the path has been split, so "../../fixture-co"
    // arrives as one id and is looked up literally. It does not resolve to fixture-co.
    expect(await post("/v1/company/..%2F..%2Ffixture-co/open")).toMatchObject({ status: 404, body: { ok: false, error: "Unknown company: ../../fixture-co" } });
    expect(((await request("GET", "/v1/company/nowhere-co/status")) as Reply).status).toBe(404);
    // A short body that cannot be parsed gets a proper 400 answer, unlike an oversized one, which
    // gets none.
    expect(await request("POST", "/v1/company/fixture-co/open", { raw: "{oops" })).toMatchObject({ status: 400, body: { ok: false, error: "Debug request body must be JSON." } });
  });

  it("lists companies, opens a company window and inspects its page without control values", async () => {
    const list = (await request("GET", "/v1/companies?includeHidden=1")) as Reply;
    expect(list.body.companies.some((company: { id: string }) => company.id === "fixture-co")).toBe(true);
    // The window opened here stays open, and the native session test evaluates in it.
    const opened = await post("/v1/company/fixture-co/open", { agentId: "e2e", runId: "e2e-open" });
    expect(opened.status).toBe(200);
    expect(opened.body.result.action).toBe("open");
    // A successful open does not mean that the page has loaded, so the inspection is repeated
    // until the title matches. Ending the condition with answer makes waitFor return the matching
    // reply itself.
    const page = await waitFor(async () => {
      const answer = await post("/v1/company/fixture-co/inspectPage", { maxItems: 20 });
      return answer.status === 200 && answer.body.result.page?.title === "Fixture careers" && answer;
    });
    // Searching the serialised controls for the quoted key catches a value at any depth, not only
    // directly on a control.
    expect(JSON.stringify(page.body.result.page.controls)).not.toContain('"value"');
    const status = (await request("GET", "/v1/company/fixture-co/status")) as Reply;
    expect(status.body.result.window).toMatchObject({ open: true });
  });

  it("holds the company's lease for a native session, refuses cookie commands and frees the lease on close", async () => {
    // The session takes the company's lease for as long as it is open, limited here to one minute.
    // Its secret is separate from the server token, and the session calls below send both.
    const opened = await post("/v1/debug-sessions", { confirmArbitraryDebug: true, companyId: "fixture-co", ttlMs: 60_000 });
    expect(opened.status).toBe(201);
    const { sessionId, sessionSecret } = opened.body.session;
    const secret = { "x-velmorant-debug-session-secret": sessionSecret };

    // While the session holds the lease, another action on the company fails and the error names
    // the holder. leaseStatus still answers, so reading the lease does not require holding it.
    const busy = await post("/v1/company/fixture-co/reinject", {});
    expect(busy).toMatchObject({ status: 500, body: { ok: false } });
    expect(busy.body.error).toMatch(/^Company fixture-co is busy: nativeDebug by native-debug/);
    expect((await post("/v1/company/fixture-co/leaseStatus")).body.result.lease).toMatchObject({ action: "nativeDebug" });

    const evaluated = await post(`/v1/debug-sessions/${sessionId}/evaluate`, { expression: "document.title" }, secret);
    expect(evaluated.body).toMatchObject({ ok: true, result: { result: { value: "Fixture careers" } } });
    // The secret is valid here, so the 400 concerns the method alone. The session outlives the
    // refusal, as the later DELETE with the same secret shows.
    expect(await post(`/v1/debug-sessions/${sessionId}/cdp`, { method: "Network.getAllCookies" }, secret)).toMatchObject({
      status: 400, body: { code: "NATIVE_DEBUG_CDP_METHOD_FORBIDDEN" },
    });
    // Server token and session id are both right and only the secret is wrong, which shows that
    // the token alone does not give access to a session.
    expect(await post(`/v1/debug-sessions/${sessionId}/evaluate`, { expression: "1" }, { "x-velmorant-debug-session-secret": "0".repeat(48) })).toMatchObject({
      status: 401, body: { code: "NATIVE_DEBUG_SESSION_UNAUTHORIZED" },
    });
    // Closing the session has to release the lease as well. The null lease that follows proves it,
    // and without it the later requests for this company would meet a busy error.
    const closed = (await request("DELETE", `/v1/debug-sessions/${sessionId}`, { headers: secret })) as Reply;
    expect(closed.body).toMatchObject({ ok: true, result: { closed: true, companyId: "fixture-co" } });
    expect((await post("/v1/company/fixture-co/leaseStatus")).body.result.lease).toBeNull();
  });

  it("refuses a control probe of a plain http page under the fixed policy", async () => {
    // The request names a label but no expected URL. The code says which condition was missing,
    // while the error text is the same fixed sentence for any rejected probe.
    const probe = await post("/v1/company/fixture-co/probeControl", { label: "姓名" });
    expect(probe).toMatchObject({ status: 400, body: { ok: false, code: "PROBE_CONTROL_EXPECTED_URL_REQUIRED", error: "Control probe was rejected by the fixed safety policy." } });
  });

  // The demo form opens only for the guided tutorial; a debug fill goes through a test company
  // that borrows its strategy instead (below).
  it("keeps the demo company closed outside the tutorial", async () => {
    expect(await post("/v1/company/velmorant-demo/open", { agentId: "e2e", runId: "e2e-demo-open" })).toMatchObject({
      status: 500, body: { ok: false, error: "Tavnel 演示站只能由新手教程打开。" },
    });
    // A refused open must not leave a window behind, so the status is read again after the
    // refusal.
    expect((await request("GET", "/v1/company/velmorant-demo/status") as Reply).body.result.window).toMatchObject({ open: false });
  });

  it("removes its status file at quit", async () => {
    await run.send("quit");
    // The timer bounds the wait at 30 seconds, inside the test's 40. If the process hangs, the
    // test then fails on the status file check instead of on a bare timeout.
    await Promise.race([run.exited, new Promise((resolve) => setTimeout(resolve, 30_000))]);
    await expect(stat(statusPath)).rejects.toMatchObject({ code: "ENOENT" });
  }, 40_000);
});

const FILL_BUNDLES = ["build/pages/desktop/pages/probe-control-page.js", "build/pages/src/site-adapters/tavnel-demo/frontend-console-runner.js"];

// The whole fill road of a signed-in account, driven through the debug server against a test
// company that borrows the demo form's strategy: plan, contract, reservation at the local account
// service, page runner, readback, run report, journal, evidence index and the catalogue's assessment.
describe.skipIf(process.platform !== "linux")("a fill through a test company borrowing a shipped strategy", () => {
  // Signs the run in and also selects this account's runs and receipts at the local account
  // service, so both sides have to use the same address.
  const email = "fill.student@example.test";
  let demo: DemoSite;
  let signedIn: SignedInRun;
  // The route may start with a method, as in "GET /v1/companies"; the routes below without one are
  // commands with a JSON body.
  const post = (route: string, body: unknown = {}) => signedIn.post(route, body);
  // Runs whose reservation has not been settled yet. Both tests end by expecting this list to be
  // empty.
  const openRuns = () => signedIn.service.control.fillRuns(email).filter((entry) => entry.status === "reserved");

  beforeAll(async () => {
    requirePaths([...FILL_BUNDLES], BUILD_FIRST);
    requirePaths(KEYRING_TOOLS, INSTALL_KEYRING);
    demo = await startDemoSite({ host: "127.0.0.1", port: 0 });
    // A saved workspace whose active resume fills every field and section of the demo form.
    const full = fullDemoTemplate();
    // The resume arrays run in parallel: index 1 is resume-full in the ids, the names, the forms
    // and the locks, and activeResume 1 selects it. An entry added to one array has to be added to
    // the others.
    signedIn = await startSignedInRun({
      email,
      prefix: "tavnel-fill-road",
      resumeState: { resumeIds: ["resume-blank-default", "resume-full"], resumeNames: ["我的简历", full.name], resumeForms: [{}, full.data], resumeLocked: [false, false], activeResume: 1 },
      env: { VELMORANT_DEV_TEST_COMPANIES: JSON.stringify([{ id: "demo-fixture", name: "Demo fixture", url: `${demo.origin}/tutorial/resume/`, strategyFrom: "velmorant-demo" }]) },
    });
  }, 180_000);

  // The app is closed before the demo site whose page it has open. The optional calls cover a
  // setup that failed before either one existed.
  afterAll(async () => {
    await signedIn?.close();
    await demo?.close();
  });

  it("fills the demo form, reads it back and leaves the report, the journal, the evidence and a settled reservation", async () => {
    // Reports are written under the repository's tmp directory and outlive the test, so the id
    // contains the current time to keep this run apart from earlier ones.
    const runId = `e2e-fixture-${Date.now().toString(36)}`;
    const listed = (await post("GET /v1/companies?includeHidden=1")).body.companies.find((company: { id: string }) => company.id === "demo-fixture");
    expect(listed).toMatchObject({ adapter: "velmorant-demo", testCompany: true, supportsFrontendApply: true, portableSupport: { ready: true } });
    // The id is looked up by the template's name, which shows that the saved workspace reached the
    // catalogue under its own id.
    const templateId = listed.templates.find((template: { name: string }) => template.name === fullDemoTemplate().name)?.id;
    expect(templateId).toBe("resume-full");

    // Opening uses a different run id, so later lookups by runId can only find the fill itself.
    expect((await post("/v1/company/demo-fixture/open", { agentId: "e2e", runId: `${runId}-open` })).status).toBe(200);
    // Waits for the panel and the filler, since one may be installed before the other. An answer
    // without a result counts as not ready yet.
    await waitFor(async () => {
      const panel = (await post("/v1/company/demo-fixture/inspectPanel")).body?.result?.panel;
      return panel?.panelInstalled === true && panel?.fillerInstalled === true;
    }, "the test company's panel", 60_000);

    // A template id alone: the host still builds and checks the plan itself under the lease.
    const applied = await post("/v1/company/demo-fixture/applyTemplate", { templateId, agentId: "e2e", runId });
    expect(applied.status).toBe(200);
    const result = applied.body.result;
    expect(result.mutation).toMatchObject({
      status: "passed", executionMode: "portable-clear-fill-no-save",
      contract: { verified: true, saveAllowed: false, saveActionCount: 0, finalSubmit: false },
      modules: { failed: 0 },
    });
    // failed: 0 would also hold for a plan with hardly any modules, so a lower bound on the total
    // keeps a shrunken plan from passing.
    expect(result.mutation.modules.total).toBeGreaterThan(8);
    expect(result.journal).toMatchObject({ runId, status: "completed", recoveryRequired: false });
    // The report path is built from the company, the agent id and the run id sent with the
    // request.
    expect(result.runReport).toMatchObject({ written: true, relativePath: `tmp/company-runs/demo-fixture/e2e/${runId}.json` });

    // Reads the report from disk, so the checks cover what was really written and not just what
    // the answer says about it.
    const report = JSON.parse(await readFile(path.join(root, result.runReport.relativePath), "utf8"));
    expect(report).toMatchObject({ runId, companyId: "demo-fixture", status: "passed", finalSubmit: false, template: { id: "resume-full" }, guard: { refusalCount: 0 } });
    expect(report.results.every((module: { status: string }) => module.status === "passed")).toBe(true);
    // The last module reads the whole form back against the plan's own projection.
    expect(report.results.at(-1)).toMatchObject({ id: "review", status: "passed", actions: [{ type: "verifyTutorialForm", ok: true }] });

    const journal = (await post("/v1/company/demo-fixture/runJournalStatus")).body.result.journal;
    expect(JSON.stringify(journal)).toContain(runId);
    // The index may also list other runs, so the entry is picked by run id and not by its
    // position.
    const index = JSON.parse(await readFile(path.join(root, "tmp", "agent-evidence", "latest-index.json"), "utf8"));
    expect(index.entries.find((entry: { runId?: string }) => entry.runId === runId)).toMatchObject({ kind: "company-run", companyId: "demo-fixture", verdict: "pass", status: "passed" });

    expect(openRuns()).toEqual([]);
    // The account service knows the run by the id the caller sent. That one id links the request,
    // report, journal, index, reservation and receipt.
    expect(signedIn.service.control.fillRuns(email).find((entry) => entry.clientRunId === runId)).toMatchObject({ companyId: "demo-fixture", status: "completed" });
    expect(signedIn.service.control.fillReceipts(email)).toContainEqual(expect.objectContaining({ clientRunId: runId, companyId: "demo-fixture", status: "completed", usageCharge: 1 }));

    const assessed = (await post("GET /v1/companies?includeHidden=1")).body.companies.find((company: { id: string }) => company.id === "demo-fixture").supportAssessment;
    expect(assessed).toMatchObject({ companyId: "demo-fixture", state: "verified", primaryMode: "portable-clear-fill-no-save" });
    // The exact array demands a single piece of evidence for the company, and it has to be this
    // run.
    expect(assessed.evidence).toEqual([expect.objectContaining({ runId, verdict: "pass", freshness: "current" })]);
  }, 180_000);

  it("pauses, resumes and stops a fill started through the panel, and settles its reservation", async () => {
    // The reservation answers late, so the run is still waiting when the controls arrive.
    signedIn.service.control.addFault({ pathPrefix: "/v1/dashboard/fill-runs/reserve", delayMs: 1500, times: 1 });
    // Unlike applyTemplate, this answers while the fill is still going on, which leaves time to
    // send the controls.
    const started = await post("/v1/company/demo-fixture/startApplyTemplate", { templateId: "resume-full" });
    expect(started.status).toBe(200);
    expect(started.body.result.control).toMatchObject({ status: "running", runningTemplateId: "resume-full" });
    // No run id was sent, so the one the app chose is read from the lease that the run now holds.
    const runId = started.body.result.activeLease.runId as string;
    const statuses: unknown[] = [];
    // All three commands have to arrive while the reservation is held back for 1.5 seconds. Stop
    // therefore reports "stopping" and not "idle", because the run has yet to notice it.
    for (const command of ["pause", "resume", "stop"]) {
      const control = await post("/v1/company/demo-fixture/controlApply", { command });
      expect(control.status).toBe(200);
      statuses.push(control.body.result.control.status);
    }
    expect(statuses).toEqual(["paused", "running", "stopping"]);
    await waitFor(async () => {
      // Resume serves here as a way to read the panel's state. Repeating it must not revive the
      // stopped run, which the failed report below confirms.
      const control = (await post("/v1/company/demo-fixture/controlApply", { command: "resume" })).body?.result?.control;
      return control?.status === "idle" && control.runningTemplateId === "";
    }, "the panel to go idle", 60_000);
    // The panel shows the stopped run as soon as it has the report; the lease goes when the road ends.
    await waitFor(async () => (await post("/v1/company/demo-fixture/leaseStatus")).body.result.lease === null, "the lease to be released", 30_000);

    // The run was started through the panel without an agent id, so its report lies under
    // velmorant-ui. The action count of 0 shows that it stopped before touching the form.
    const report = JSON.parse(await readFile(path.join(root, "tmp", "company-runs", "demo-fixture", "velmorant-ui", `${runId}.json`), "utf8"));
    expect(report).toMatchObject({ runId, status: "failed", error: { message: "用户已停止本次应用。" }, summary: { actionCount: 0 } });
    // The account service may record the outcome after the lease is gone, so this polls. Any
    // status other than "reserved" counts as settled.
    await waitFor(() => signedIn.service.control.fillRuns(email).some((entry) => entry.clientRunId === runId && entry.status !== "reserved"), "the reservation to settle");
    expect(openRuns()).toEqual([]);
  }, 120_000);
});
