// The PDD recovery diagnostic end to end: a signed-in development run with the PDD stand-in on
// PDD's own host, asked through the debug server, reloading the resume detail page between two
// stable login waits, and failing when the test account's session ends before the reload.
import { describe, expect, it } from "vitest";
import { useCampusDevRun } from "../../test/support/campus-dev-run.ts";
import { openAddress, waitFor } from "../../test/support/main-process.ts";

const TARGET = "https://careers.pddglobalhr.com/campus/personal-center/resume-detail";
const DIAGNOSTIC = "/v1/company/pdd/pddRecoveryDiagnostic";

describe("PDD recovery diagnostic through the debug server", () => {
  const run = useCampusDevRun(["pdd"]);

  // Opens PDD on `url` and marks the loaded page, so a test can tell when the diagnostic reloaded it.
  async function onPage(url: string) {
    expect((await run.post("/v1/company/pdd/open", { agentId: "e2e", runId: "e2e-pdd-open" })).status).toBe(200);
    await openAddress(run, "pdd", url, `location.href === ${JSON.stringify(url)} && document.body.innerText.includes("基本信息")`, "the PDD stand-in", "site");
    await run.inPage("pdd", "window.tavnelBeforeReload = true; true", "site");
  }
  const reloaded = () => run.inPage("pdd", "window.tavnelBeforeReload !== true && document.body.innerText.includes('基本信息')", "site");

  it("reloads the exact page under a stable login and answers only the login record", async () => {
    await onPage(TARGET);
    const reply = await run.post(DIAGNOSTIC, {});
    expect(reply.status, reply.raw).toBe(200);
    expect(reply.body).toEqual({ ok: true, result: { action: "pddRecoveryDiagnostic", recoveryDiagnostic: { state: "logged-in", ruleIds: ["pdd-resume-detail-preview"] } } });
    expect(await reloaded()).toBe(true);
  }, 90_000);

  it.each([
    ["a request key", TARGET, { agentId: "e2e" }, "PDD_RECOVERY_REQUEST_INVALID"],
    ["a query on the page", `${TARGET}?layout=antd4`, {}, "PDD_RECOVERY_PAGE_INVALID"],
  ])("refuses %s without reloading", async (_name, url, body, code) => {
    await onPage(url);
    const reply = await run.post(DIAGNOSTIC, body);
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ ok: false, code, recoveryDiagnostic: { state: "unknown", ruleIds: [] }, error: "PDD recovery diagnostic was rejected." });
    expect(await run.inPage("pdd", "window.tavnelBeforeReload === true", "site")).toBe(true);
  }, 90_000);

  it("fails with the expired login when the session ended before the reload", async () => {
    await onPage(TARGET);
    // The page already shown stays signed in for the first wait; the site answers its reload with the sign-in entry.
    run.account.expire();
    try {
      const reply = await run.post(DIAGNOSTIC, {});
      expect(reply.status, reply.raw).toBe(409);
      expect(reply.body).toEqual({ ok: false, code: "PDD_RECOVERY_AUTH_TERMINAL", recoveryDiagnostic: { state: "expired", ruleIds: ["generic-session-expired"] }, error: "PDD recovery diagnostic was rejected." });
      expect(await run.inPage("pdd", "window.tavnelBeforeReload !== true && document.body.innerText.includes('登录已过期')", "site")).toBe(true);
    } finally {
      run.account.signIn();
    }
  }, 90_000);
});
