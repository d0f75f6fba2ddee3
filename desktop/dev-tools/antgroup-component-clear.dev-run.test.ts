// The component clear probe end to end: a signed-in development run with native debugging and the
// Ant Group stand-in on its own host, asked through the debug server.
import { statSync } from "node:fs";
import { readFile, rm } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { useCampusDevRun } from "../../test/support/campus-dev-run.ts";
import { openAddress, waitFor } from "../../test/support/main-process.ts";

const RESUME = "https://talent.antgroup.com/personal/campus-resume";
const ACTION = "/v1/company/antgroup/antgroupComponentClearProbe";
/**
 * Two levels above this directory, where the development run puts its tmp folder.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const written: string[] = [];
afterAll(() => Promise.all(written.map((file) => rm(file, { force: true }))));

describe("Ant Group component clear probe through the debug server", () => {
  // Starts the run with native debugging switched on through its environment; the tests below
  // share this run.
  const run = useCampusDevRun(["antgroup"], { env: { VELMORANT_NATIVE_DEBUG: "1" } });

  // Waits for both the exact address and the edit button's label, since the address alone can
  // match before the page has drawn its content.
  async function onResume() {
    expect((await run.post("/v1/company/antgroup/open", { agentId: "e2e", runId: "e2e-ant-open" })).status).toBe(200);
    await openAddress(run, "antgroup", RESUME, `location.href === ${JSON.stringify(RESUME)} && document.body.innerText.includes("编辑简历")`, "the resume page", "site");
  }
  // Builds the seven keys of a valid request. extra is spread last, so a test can add a key or
  // replace one.
  const request = async (runId: string, extra: Record<string, unknown> = {}) => ({
    probeId: "antgroup-family-city-clear-icon-v1", runId, save: false, upload: false, finalSubmit: false,
    expectedStrategyVersion: await strategyDigests(), ...extra,
  });
  // The probe binds the four digests of the strategy; the status also names further manifests.
  async function strategyDigests() {
    // Asks the running server for the digests each time, so no fixed values here have to follow
    // changes in the strategy. Passing the whole version object would add keys the probe does not
    // bind.
    const { manifest, plan, runner, shared } = (await run.post("/v1/company/antgroup/strategyStatus", {})).body.result.strategy.version;
    return { manifest, plan, runner, shared };
  }

  it("refuses an eighth key before touching the page", async () => {
    await onResume();
    // leaseTtlMs makes eight keys, while the rest of the request stays valid, so the refusal can
    // only come from the additional key.
    const body = await request(`ant-component-clear-key-${Date.now()}`, { leaseTtlMs: 60_000 });
    const reply = await run.post(ACTION, body);
    expect(reply.body).toEqual({ ok: false, code: "ANTGROUP_COMPONENT_CLEAR_INVALID_REQUEST", failedStage: "clear-structure", underlyingCode: "ANTGROUP_COMPONENT_CLEAR_INVALID_REQUEST", error: "Ant component clear probe was rejected." });
  }, 90_000);

  // The family city the editor shows, read in the site's world after opening the editor from the preview.
  async function editorFamilyCity(): Promise<string> {
    // The editor has to be opened first because the test reads the select there. The closing true
    // gives the script a plain result in place of the click's undefined.
    await run.inPage("antgroup", "[...document.querySelectorAll('button')].find((button) => button.innerText.includes('编辑简历')).click(); true", "site");
    // Finds the select that contains the family city field and reads its selected item. If there
    // is none the text is empty, which Boolean turns into false, so the wait goes on until a city
    // is shown or 30 seconds pass.
    const shown = `document.querySelector(".ant-select:has(#basic_familyCity) .ant-select-selection-item")?.textContent ?? ""`;
    await waitFor(() => run.inPage("antgroup", `Boolean(${shown})`, "site"), "the family city in the editor", 30_000);
    return String(await run.inPage("antgroup", shown, "site"));
  }

  it("clears the family city through its icon, restores it unsaved and writes the evidence privately", async () => {
    await onResume();
    // The time in the run id keeps the record's file name apart from those of earlier runs.
    const runId = `ant-component-clear-${Date.now()}`;
    const evidence = path.join(root, "tmp/private-diagnostics/antgroup/component-clear", `${runId}.json`);
    // Registered before the request is sent, so the record is removed even when a later
    // expectation fails; force covers a file that was never written.
    written.push(evidence);
    const reply = await run.post(ACTION, await request(runId));
    // The raw reply is given as the message, so a refusal shows its code when the status is wrong.
    expect(reply.status, reply.raw).toBe(200);
    expect(reply.body).toEqual({ ok: true, result: { code: "ANTGROUP_COMPONENT_CLEAR_PROBE_PASSED", success: true, structureReady: true, componentCleared: true, settledTwice: true } });
    const record = JSON.parse(await readFile(evidence, "utf8"));
    expect(record).toMatchObject({ schemaVersion: "velmorant-antgroup-private-component-clear-probe-v1", companyId: "antgroup", runId, domId: "basic_familyCity" });
    expect(record.phaseB).toMatchObject({ selectedSurfaceCountAfter: 0, displayEmpty: true, success: true });
    // The mask drops the file type bits and leaves the permissions: 0o100600 becomes 0o600, which
    // lets only the owner read and write.
    expect(statSync(evidence).mode & 0o777).toBe(0o600);
    // The recovery left the page on its start address; the saved family city is still there.
    expect(await run.inPage("antgroup", "location.href", "site")).toBe(RESUME);
    // Reads the city from a newly opened editor after the probe has finished, so a value here
    // shows that the clearing was not saved.
    const city = await editorFamilyCity();
    expect(city).not.toBe("");
    // The city is taken from the page itself, so this checks the real value: neither the reply nor
    // the private record may contain it.
    expect(reply.raw + JSON.stringify(record)).not.toContain(city);
  }, 120_000);
});
