// The page probes end to end: a development run driven through its debug server opens test
// companies on loopback fixture pages and answers the inspection, dialog and reversible probe
// actions, each under the company's lease where it touches the page.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { readFile } from "node:fs/promises";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startMainProcess, waitFor, type RunningMain } from "../../test/support/main-process.ts";
import { BUILD_FIRST, requirePaths } from "../../test/support/required-paths.ts";
import { startStaticServer, type StaticServer } from "../../test/support/static-server.ts";

const FIXTURES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../dev/sites/probe-fixtures");
const fixture = (name: string) => readFileSync(path.join(FIXTURES, name), "utf8");

interface Reply { status: number; body: any }

describe("page probes through the debug server", () => {
  let userDataDir = "";
  let site: StaticServer;
  let run: RunningMain;
  let port = 0;
  let token = "";

  const post = (route: string, body: unknown = {}): Promise<Reply> =>
    new Promise((resolve, reject) => {
      const outgoing = http.request(
        { host: "127.0.0.1", port, method: "POST", path: route, headers: { host: `127.0.0.1:${port}`, "x-velmorant-debug-token": token } },
        (response) => {
          let raw = "";
          response.on("data", (chunk) => (raw += chunk));
          response.on("end", () => resolve({ status: response.statusCode ?? 0, body: raw ? JSON.parse(raw) : null }));
        },
      );
      outgoing.on("error", reject);
      outgoing.end(JSON.stringify(body));
    });
  const opened = async (company: string, title: string) => {
    expect((await post(`/v1/company/${company}/open`, { agentId: "e2e", runId: `${company}-open` })).status).toBe(200);
    await waitFor(async () => (await post(`/v1/company/${company}/inspectPage`)).body?.result?.page?.title === title, `${company} page`, 30_000);
  };

  beforeAll(async () => {
    requirePaths(["build/pages/src/site-adapters/shared/reversible-overlay-probe.js", "build/pages/src/site-adapters/shared/reversible-edit-state-probe.js"], BUILD_FIRST);
    site = await startStaticServer({
      pages: {
        "/inspection.html": fixture("inspection.html"),
        "/overlay.html": fixture("overlay-variants.html"),
        "/edit.html": fixture("edit-state-variants.html"),
        "/module.html": fixture("module-inspection.html"),
      },
    });
    userDataDir = mkdtempSync(path.join(os.tmpdir(), "tavnel-page-probes-run-"));
    run = startMainProcess({
      userDataDir,
      env: {
        VELMORANT_DEBUG_SERVER_PORT: "0",
        // The control probe runs only on an exact https page: the fixture is served on a mapped host.
        VELMORANT_DEV_HOST_MAP: `probe-fixture.example=${new URL(site.url("/")).origin}`,
        VELMORANT_DEV_TEST_COMPANIES: JSON.stringify([
          { id: "inspect-co", name: "Inspect", url: site.url("/inspection.html") },
          { id: "overlay-co", name: "Overlay", url: site.url("/overlay.html") },
          { id: "edit-co", name: "Edit", url: site.url("/edit.html?variant=reveal") },
          { id: "module-co", name: "Module", url: site.url("/module.html") },
          { id: "control-co", name: "Control", url: "https://probe-fixture.example/overlay.html" },
        ]),
      },
    });
    const endpoint = await waitFor(() => run.lines.map((line) => /^Tavnel company debug server: http:\/\/127\.0\.0\.1:(\d+)\/v1$/.exec(line)).find(Boolean), "the debug server", 90_000);
    port = Number(endpoint![1]);
    token = JSON.parse(await readFile(path.join(userDataDir, "company-debug-server.json"), "utf8")).token;
    await run.ready();
    await run.send("sign-in");
  }, 120_000);

  afterAll(async () => {
    if (run && run.child.exitCode === null) run.child.kill("SIGKILL");
    await site?.close();
    if (userDataDir) rmSync(userDataDir, { recursive: true, force: true });
  });

  it("inspects a page and its panel bounded and redacted", async () => {
    await opened("inspect-co", "个人简历");
    const page = (await post("/v1/company/inspect-co/inspectPage", { includeValues: true, maxItems: 500 })).body.result.page;
    expect(page.bodyText).toContain("联系邮箱 [email]，手机 [phone]");
    expect(JSON.stringify(page)).not.toMatch(/zhang\.san@example\.com|13812345678|hunter2/);
    expect(page.controls.length).toBeLessThanOrEqual(160);
    const panel = (await post("/v1/company/inspect-co/inspectPanel")).body.result.panel;
    expect(panel).toMatchObject({ location: site.url("/inspection.html"), panelInstalled: true });
    expect(JSON.stringify(panel)).not.toContain("wang.wu@example.com");
  });

  it("inspects a module and a form item with their values redacted, and names a missing runner", async () => {
    await opened("module-co", "教育经历");
    const module = (await post("/v1/company/module-co/inspectModule", { selector: "#edu-module" })).body.result.module;
    expect(module).toMatchObject({ selector: "#edu-module", title: "教育经历", editing: false });
    const field = (await post("/v1/company/module-co/inspectField", { selector: "#edu-module", fieldLabel: "联系邮箱" })).body.result.field;
    expect(field).toMatchObject({ labelText: "联系邮箱", inputs: [{ value: "[email]" }] });
    expect(JSON.stringify([module, field])).not.toContain("zhang@example.com");
    expect((await post("/v1/company/module-co/inspectModule", { selector: ".edu" })).body).toMatchObject({ ok: false, error: "A safe module id selector is required." });
    expect((await post("/v1/company/module-co/probePicker", { selector: "#edu-module" })).body).toMatchObject({ ok: false, error: expect.stringContaining("OPPO frontend picker probe is not installed.") });
  });

  it("checks the sign-in before a control probe touches the page", async () => {
    await opened("control-co", "选择器变体");
    const started = Date.now();
    const answer = await post("/v1/company/control-co/probeControl", { label: "学历", authTimeoutMs: 500 });
    // A test company has no sign-in rules: the probe never gets a confident sign-in and clicks nothing.
    expect(answer.body).toMatchObject({ ok: false, code: "PROBE_CONTROL_AUTH_HIGH_REQUIRED" });
    expect(Date.now() - started).toBeGreaterThanOrEqual(1200);
    expect((await post("/v1/company/control-co/leaseStatus")).body.result.lease).toBeNull();
  });

  it("refuses to confirm when no dialog is open, under the company's lease", async () => {
    const answer = await post("/v1/company/inspect-co/confirmDialog", { agentId: "e2e", runId: "confirm-1" });
    expect(answer.body).toMatchObject({ ok: false, code: "CONFIRM_DIALOG_NONE_OPEN" });
    expect((await post("/v1/company/inspect-co/leaseStatus")).body.result.lease).toBeNull();
  });

  it("runs an overlay probe that passes and one that fails and reloads", async () => {
    await opened("overlay-co", "选择器变体");
    const passed = await post("/v1/company/overlay-co/reversibleOverlayProbe", { kind: "candidate-overlay", target: { label: "学历" }, waitMs: 150 });
    expect(passed.body.result.probe).toMatchObject({ status: "passed", closeMethod: "escape", recoveredByReload: false, postconditions: { formStateUnchanged: true } });
    expect(passed.body.result.lease).toMatchObject({ action: "reversibleOverlayProbe" });
    const failed = await post("/v1/company/overlay-co/reversibleOverlayProbe", { kind: "candidate-overlay", target: { label: "来源" }, waitMs: 150 });
    expect(failed.body.result.probe).toMatchObject({ status: "failed", error: { code: "FORM_STATE_CHANGED" }, recoveredByReload: true });
  });

  it("enters an edit state, always loads the start again, and reports the sign-in it found there", async () => {
    await opened("edit-co", "简历预览");
    const answer = (await post("/v1/company/edit-co/reversibleEditStateProbe", { target: { id: "edit-basic" }, waitMs: 300 })).body.result.probe;
    expect(answer).toMatchObject({
      transition: { observed: true }, safety: { input: false, select: false, add: false, delete: false, save: false, upload: false, finalSubmit: false },
      postconditions: { originalPageRestored: true, pageReady: true }, recovery: { method: "load-original-url" },
    });
    // A loopback test company has no sign-in rules, so the restored page is never confidently signed in.
    if (answer.postconditions.loginHigh !== true) expect(answer).toMatchObject({ status: "failed", error: { code: "EDIT_STATE_RECOVERY_FAILED" } });
    const composite = (await post("/v1/company/edit-co/reversibleEditOverlayProbe", {
      edit: { target: { id: "edit-education" }, waitMs: 300 }, overlay: { kind: "candidate-overlay", target: { placeholder: "请选择学历" }, waitMs: 150 },
    })).body.result.probe;
    expect(composite).toMatchObject({ kind: "edit-overlay", edit: { status: "passed" }, overlay: { status: "passed", closeMethod: "escape" }, recovery: { method: "load-original-url" } });
  });
});
