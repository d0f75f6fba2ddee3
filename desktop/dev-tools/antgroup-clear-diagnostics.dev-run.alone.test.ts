// The Ant Group diagnostics end to end: a signed-in development run with native debugging, the
// Ant Group stand-in on the company's own host. The clear diagnostics are asked through a native
// debugging session's route, the component clear probe and the stage reset through the debug server;
// a sign-in lost or the code on disk changed during a run fails it with nothing written, and without
// native debugging the route is refused outright.
import { existsSync, statSync } from "node:fs";
import { readFile, rm } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { useCampusDevRun } from "../../test/support/campus-dev-run.ts";
import { openAddress, waitFor } from "../../test/support/main-process.ts";
import { changeSource, holdAtEvent, holdRequest, whileHeld } from "../../test/support/site-holds.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
/**
 * Compared with location.href as a whole string, so the same page with a query added does not
 * count as this address.
 */
const RESUME = "https://talent.antgroup.com/personal/campus-resume";
/**
 * Evidence is written inside the checkout, not into the run's user data, so these tests have to
 * delete their own files.
 */
const EVIDENCE = path.join(root, "tmp/private-diagnostics/antgroup");
const REJECTED = "Ant clear diagnostics request was rejected.";
/**
 * These three are the source files that the drift tests change on disk while the matching tool is
 * at work.
 */
const CLEAR_TOOL = path.join(root, "desktop/dev-tools/antgroup-clear-diagnostics.ts");
const STAGE_TOOL = path.join(root, "desktop/dev-tools/antgroup-stage-reset.ts");
const COMPONENT_TOOL = path.join(root, "desktop/dev-tools/antgroup-component-clear-probe.ts");
const COMPONENT_ACTION = "/v1/company/antgroup/antgroupComponentClearProbe";
const COMPONENT_REJECTED = "Ant component clear probe was rejected.";
/**
 * Paths are added before it is known whether a file will be written. With force, rm ignores the
 * missing ones, so the runs that are meant to write nothing need no special case.
 */
const written: string[] = [];
afterAll(() => Promise.all(written.map((file) => rm(file, { force: true }))));

describe("Ant Group clear diagnostics through a native debugging session", () => {
  // One run serves all the tests in this block. Each test therefore opens the page again, and must
  // give back its session, its source change and its sign-in state when it ends.
  const run = useCampusDevRun(["antgroup"], { env: { VELMORANT_NATIVE_DEBUG: "1" } });

  // Brings the site to the seeded form in edit mode. A test that skips this would start from
  // whatever page the test before it left behind.
  async function onEditForm() {
    expect((await run.post("/v1/company/antgroup/open", { agentId: "e2e", runId: "e2e-ant-open" })).status).toBe(200);
    // The address alone would match before the page has drawn itself, so the edit button's text is
    // awaited as well; the next step presses that button.
    await openAddress(run, "antgroup", RESUME, `location.href === ${JSON.stringify(RESUME)} && document.body.innerText.includes("编辑简历")`, "the resume page", "site");
    await run.inPage("antgroup", "[...document.querySelectorAll('button')].find((button) => button.innerText.includes('编辑简历')).click(); true", "site");
    // The family city's shown choice arrives later than the inputs. Going on at the name field
    // alone could read that select as having no choice.
    await waitFor(() => run.inPage("antgroup", "Boolean(document.getElementById('basic_name')) && Boolean(document.querySelector('.ant-select:has(#basic_familyCity) .ant-select-selection-item'))", "site"), "the edit form", 30_000);
  }

  // Opens a native session and returns its capture and close calls bound to the session id and
  // secret. The runId also names the evidence file, so one session can write at most one capture.
  async function session(runId: string) {
    const opened = await run.post("/v1/debug-sessions", { confirmArbitraryDebug: true, companyId: "antgroup", ttlMs: 120_000, agentId: "e2e", runId });
    // The raw answer is passed as the assertion message, so a failure shows the server's reason
    // and not just a wrong number.
    expect(opened.status, opened.raw).toBe(201);
    const { sessionId, sessionSecret } = opened.body.session;
    const headers = { "x-velmorant-debug-session-secret": sessionSecret };
    written.push(path.join(EVIDENCE, `${runId}.json`));
    return {
      capture: (body: unknown = {}) => run.post(`/v1/debug-sessions/${sessionId}/antgroup-clear-diagnostics`, body, headers),
      // The method is written into the route string, because this helper is otherwise called with
      // a path alone.
      close: () => run.post(`DELETE /v1/debug-sessions/${sessionId}`, undefined, headers),
    };
  }

  it("captures the seeded form's field states into one private file, refuses a repeat and any request key", async () => {
    await onEditForm();
    // The timestamp gives a new evidence name for each execution. A fixed name could meet a file
    // left by an interrupted run and be refused as already existing.
    const runId = `ant-clear-${Date.now()}`;
    const native = await session(runId);
    try {
      // Even a harmless-looking option is refused, since the capture takes no settings from its
      // caller. The same session captures successfully right after, so a refusal does not use up
      // the run's evidence name.
      expect(await native.capture({ timeoutMs: 1000 })).toMatchObject({ status: 400, body: { ok: false, code: "ANTGROUP_CLEAR_DIAGNOSTICS_CUSTOMIZATION_FORBIDDEN", error: REJECTED } });
      const reply = await native.capture();
      expect(reply.status, reply.raw).toBe(200);
      const { diagnostics, evidence } = reply.body.result;
      // The answer states the mode as text; the real mode on disk is checked separately below.
      expect(evidence).toEqual({ relativePath: `tmp/private-diagnostics/antgroup/${runId}.json`, mode: "0600" });
      expect(diagnostics).toMatchObject({ schemaVersion: "velmorant-antgroup-private-native-diagnostic-snapshot-v1", companyId: "antgroup", runId, itemCount: 27 });
      // A lower bound shows that the seeded values were noticed without tying the test to their
      // exact number.
      expect(diagnostics.residualCount).toBeGreaterThan(10);
      const file = path.join(root, evidence.relativePath);
      expect(JSON.parse(await readFile(file, "utf8"))).toEqual(diagnostics);
      expect(statSync(file).mode & 0o777).toBe(0o600);
      // The page's values never travel: not in the answer, not in the file.
      for (const shown of ["陆星澜", "13957126408", "宁波市"]) expect(reply.raw + (await readFile(file, "utf8"))).not.toContain(shown);

      // The same session means the same runId and so the same file. The repeat must be refused
      // without overwriting, which the comparison after it confirms.
      const again = await native.capture();
      expect(again).toMatchObject({ status: 400, body: { ok: false, code: "ANTGROUP_CLEAR_DIAGNOSTICS_EVIDENCE_EXISTS", error: REJECTED } });
      expect(JSON.parse(await readFile(file, "utf8"))).toEqual(diagnostics);
    } finally {
      // The session holds the company's lease, so leaving it open would make the next test find
      // the company busy.
      await native.close();
    }
  }, 120_000);

  it("a sign-in lost while the page is read fails the capture as changed state and writes nothing", async () => {
    await onEditForm();
    const runId = `ant-clear-lost-${Date.now()}`;
    const native = await session(runId);
    try {
      // The site drops the session as the form is read: the page shows its sign-in entry from then on.
      await run.inPage("antgroup", `const find = document.getElementById.bind(document); let dropped = false;
        document.getElementById = (id) => { const found = find(id); if (!dropped) { dropped = true; document.body.innerHTML = "<div>请登录</div>"; } return found; }; true`, "site");
      // The replaced lookup finds its element first and then swaps the body, once. The capture is
      // thus admitted while signed in and meets the sign-in entry only afterwards, which is why
      // the code speaks of changed state.
      expect(await native.capture()).toMatchObject({ status: 400, body: { ok: false, code: "ANTGROUP_CLEAR_DIAGNOSTICS_STATE_CHANGED", error: REJECTED } });
      // With the state checked again after the reading, a failed capture must leave no evidence
      // file, not even a partial one.
      expect(existsSync(path.join(EVIDENCE, `${runId}.json`))).toBe(false);
    } finally {
      await native.close();
    }
  }, 120_000);

  it("a source file changed while the page is read fails the identity check and writes nothing", async () => {
    await onEditForm();
    const runId = `ant-clear-drift-${Date.now()}`;
    const native = await session(runId);
    // Declared outside the try so that finally can undo the change. It stays undefined if the test
    // fails before the source was touched.
    let restore: (() => Promise<void>) | undefined;
    try {
      // The capture stands at its first read of the form while the checkout changes under it.
      await run.inPage("antgroup", `const find = document.getElementById.bind(document); let held = false;
        document.getElementById = (id) => { if (!held) { held = true; ${holdRequest("ant-clear-drift")} } return find(id); }; true`, "site");
      // Not awaited on purpose: the capture has to be standing at the held lookup while the file
      // changes. Awaiting it here would block before the change could happen.
      const answer = native.capture();
      // The callback stores the undo function for finally, and void keeps it from also becoming
      // the callback's result.
      await whileHeld(run.holds, "ant-clear-drift", answer, async () => void (restore = await changeSource(CLEAR_TOOL)));
      expect(await answer).toMatchObject({ status: 400, body: { ok: false, code: "ANTGROUP_CLEAR_DIAGNOSTICS_STATE_CHANGED", error: REJECTED } });
      expect(existsSync(path.join(EVIDENCE, `${runId}.json`))).toBe(false);
      // Every later check of this run sees the changed code.
      await native.close();
      // This session begins after the change, so the code on disk already differs from the code
      // the run started with. That is a runtime mismatch at admission, whereas the first capture
      // saw the change happen midway. The earlier session is closed first because it holds the
      // lease.
      const later = await session(`${runId}-later`);
      expect(await later.capture()).toMatchObject({ status: 400, body: { code: "ANTGROUP_CLEAR_DIAGNOSTICS_RUNTIME_MISMATCH" } });
      await later.close();
    } finally {
      // The source is put back before anything else, so a failing close cannot leave the checkout
      // changed. On the normal path the session is already closed, and the answer to this second
      // close is not examined.
      await restore?.();
      await native.close();
    }
  }, 120_000);

  // With native debugging on, the resume reset of this company is the stage-bound one.
  it("resets the seeded form through the stage reset: an exact success keeps no stage file and leaves the page as cleared", async () => {
    await onEditForm();
    const reply = await run.post("/v1/company/antgroup/resetResume", { templateId: "resume-full", agentId: "e2e", runId: `ant-stage-${Date.now()}` });
    expect(reply.status, reply.raw).toBe(200);
    // On success the cleared page is kept as it is, hence reinjected false. The failure test
    // further down expects the opposite: the page restored and the panel injected again.
    expect(reply.body.result.reset).toMatchObject({ id: "reset", passed: true, status: "passed", actionCount: 11, cleared: true, reinjected: false });
    expect(reply.raw).not.toContain("陆星澜");
    expect(await run.inPage("antgroup", "document.getElementById('basic_name').value", "site")).toBe("");
    // The reset's hook sits on window under a symbol, which ordinary key listing does not show. It
    // is looked up by its description, and none may be left once the reset has finished.
    expect(await run.inPage("antgroup", "Object.getOwnPropertySymbols(window).some((key) => key.description === 'velmorant.antgroup.stage-residual-hook.v1')", "site")).toBe(false);
  }, 120_000);

  it("a source file changed while the stage reset runs fails it as changed state after the page is restored", async () => {
    await onEditForm();
    let restore: (() => Promise<void>) | undefined;
    // Unlike the captures above, this test opens no native session; the reset is an ordinary
    // company action, so the source file is all there is to put back.
    try {
      // The reset's first press (its edit-mode step) stands while the checkout changes.
      await run.inPage("antgroup", holdAtEvent("ant-stage-drift", "pointerdown", "button"), "site");
      const answer = run.post("/v1/company/antgroup/resetResume", { templateId: "resume-full", agentId: "e2e", runId: `ant-stage-drift-${Date.now()}` });
      await whileHeld(run.holds, "ant-stage-drift", answer, async () => void (restore = await changeSource(STAGE_TOOL)));
      // This route reports its code in the error field with status 500, unlike the capture route,
      // which answers 400 with a separate code.
      expect(await answer).toMatchObject({ status: 500, body: { ok: false, error: "ANTGROUP_STAGE_SNAPSHOT_STATE_CHANGED" } });
    } finally {
      await restore?.();
    }
    // Restored to the starting address with the control panel injected again.
    expect(await run.inPage("antgroup", "location.href", "site")).toBe(RESUME);
    // Read without the "site" argument, unlike the page's own state above, because the filler is
    // not looked for among the site's globals.
    expect(await run.inPage("antgroup", "Boolean(window.TavnelCompanyFiller)")).toBe(true);
  }, 120_000);

  it("a reset on the resume page with a query is refused with its code before the page is touched", async () => {
    await onEditForm();
    // replaceState changes the address without a reload, so the filled form stays in place. Only
    // the added ?tab=1 makes the page differ from the expected address.
    await run.inPage("antgroup", "history.replaceState(null, '', location.pathname + '?tab=1'); true", "site");
    const reply = await run.post("/v1/company/antgroup/resetResume", { templateId: "resume-full", agentId: "e2e", runId: `ant-stage-page-${Date.now()}` });
    expect(reply).toMatchObject({ status: 500, body: { ok: false, error: "ANTGROUP_STAGE_SNAPSHOT_PAGE_MISMATCH" } });
    // The name still being there shows that the refusal came before any clearing step.
    expect(await run.inPage("antgroup", "document.getElementById('basic_name').value", "site")).not.toBe("");
  }, 120_000);

  describe("Ant Group component clear probe when the world changes under it", () => {
    // Stops at the resume page without pressing edit, since the probe is started from there and
    // its recovery is expected to return there.
    async function onResume() {
      expect((await run.post("/v1/company/antgroup/open", { agentId: "e2e", runId: "e2e-ant-open" })).status).toBe(200);
      await openAddress(run, "antgroup", RESUME, `location.href === ${JSON.stringify(RESUME)} && document.body.innerText.includes("编辑简历")`, "the resume page", "site");
    }
    async function request(runId: string) {
      // The probe must name the strategy version it expects, so the current one is asked from the
      // run just before. The four parts are picked one by one, which keeps any other field of the
      // version out of the request.
      const { manifest, plan, runner, shared } = (await run.post("/v1/company/antgroup/strategyStatus", {})).body.result.strategy.version;
      written.push(path.join(EVIDENCE, "component-clear", `${runId}.json`));
      // Saving, uploading and submitting are each declined explicitly in the request.
      return { probeId: "antgroup-family-city-clear-icon-v1", runId, save: false, upload: false, finalSubmit: false, expectedStrategyVersion: { manifest, plan, runner, shared } };
    }
    // The probe's press of the family city's clear icon, where its page work stands while held.
    const holdAtClearIcon = (key: string) => run.inPage("antgroup", holdAtEvent(key, "pointerdown", ".ant-select-clear, .ant-select-selection__clear"), "site");

    it("a source file changed during the clear fails the re-admission and the page is still restored", async () => {
      await onResume();
      const runId = `ant-component-drift-${Date.now()}`;
      let restore: (() => Promise<void>) | undefined;
      try {
        // The hold has to be in place before the probe starts, or the press could pass unnoticed.
        // Its selector covers the clear icon's class in antd 4 and the older one in antd 3.
        await holdAtClearIcon("ant-component-drift");
        const answer = run.post(COMPONENT_ACTION, await request(runId));
        await whileHeld(run.holds, "ant-component-drift", answer, async () => void (restore = await changeSource(COMPONENT_TOOL)));
        const reply = await answer;
        // failedStage places the failure at the identity check after the clear, so the clear
        // itself was reached before the drift was noticed.
        expect(reply.body, reply.raw).toMatchObject({ ok: false, code: "ANTGROUP_COMPONENT_CLEAR_STATE_CHANGED", failedStage: "post-identity", error: COMPONENT_REJECTED });
      } finally {
        await restore?.();
      }
      // No evidence is kept for a failed probe, and the page must still be back on the resume
      // address.
      expect(existsSync(path.join(EVIDENCE, "component-clear", `${runId}.json`))).toBe(false);
      expect(await run.inPage("antgroup", "location.href", "site")).toBe(RESUME);
    }, 150_000);

    // The recovery reloads the page: the site answers with its sign-in entry, which reads as expired.
    it("a session that expires during the clear ends the recovery at its sign-in check", async () => {
      await onResume();
      const runId = `ant-component-expired-${Date.now()}`;
      try {
        await holdAtClearIcon("ant-component-expired");
        const answer = run.post(COMPONENT_ACTION, await request(runId));
        // The session ends on the site's side while the press is held, so the page itself shows no
        // sign of it until something is loaded again.
        await whileHeld(run.holds, "ant-component-expired", answer, () => run.account.expire());
        const reply = await answer;
        expect(reply.body, reply.raw).toMatchObject({ ok: false, code: "ANTGROUP_COMPONENT_CLEAR_AUTH_REQUIRED", failedStage: "auth-recovery", error: COMPONENT_REJECTED });
        expect(existsSync(path.join(EVIDENCE, "component-clear", `${runId}.json`))).toBe(false);
        // The recovery's reload brought the sign-in entry on the probe's own address.
        expect(await run.inPage("antgroup", "location.href === " + JSON.stringify(RESUME) + " && document.body.innerText.includes('立即登录')", "site")).toBe(true);
      } finally {
        // The account is shared by the whole run, so it is signed in again even when a check above
        // has failed.
        run.account.signIn();
      }
    }, 150_000);
  });
});

describe("Ant Group clear diagnostics without native debugging", () => {
  // Started without the native debugging variable, which is the one difference from the run in the
  // block above.
  const run = useCampusDevRun(["antgroup"]);

  it("refuses the session and its capture route with 403", async () => {
    expect(await run.post("/v1/debug-sessions", { confirmArbitraryDebug: true, companyId: "antgroup" })).toMatchObject({ status: 403, body: { ok: false, code: "NATIVE_DEBUG_DISABLED" } });
    // No session called nds-x was ever opened. The answer is still the disabled code, so that
    // check comes before any look at the session or its secret.
    const capture = await run.post("/v1/debug-sessions/nds-x/antgroup-clear-diagnostics", {}, { "x-velmorant-debug-session-secret": "0".repeat(48) });
    expect(capture).toMatchObject({ status: 403, body: { ok: false, code: "NATIVE_DEBUG_DISABLED" } });
  }, 60_000);
});
