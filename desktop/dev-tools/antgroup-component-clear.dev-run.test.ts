// The component clear probe end to end: a signed-in development run with native debugging and the
// Ant Group stand-in on its own host, asked through the debug server.
import { describe, expect, it } from "vitest";
import { useCampusDevRun } from "../../test/support/campus-dev-run.ts";
import { waitFor } from "../../test/support/main-process.ts";

const RESUME = "https://talent.antgroup.com/personal/campus-resume";
const ACTION = "/v1/company/antgroup/antgroupComponentClearProbe";

describe("Ant Group component clear probe through the debug server", () => {
  const run = useCampusDevRun(["antgroup"], { env: { VELMORANT_NATIVE_DEBUG: "1" } });

  async function onResume() {
    expect((await run.post("/v1/company/antgroup/open", { agentId: "e2e", runId: "e2e-ant-open" })).status).toBe(200);
    await run.inPage("antgroup", `location.href = ${JSON.stringify(RESUME)}; true`);
    await waitFor(() => run.inPage("antgroup", `location.href === ${JSON.stringify(RESUME)} && document.body.innerText.includes("编辑简历")`, "site"), "the resume page", 60_000);
  }
  const request = async (runId: string, extra: Record<string, unknown> = {}) => ({
    probeId: "antgroup-family-city-clear-icon-v1", runId, save: false, upload: false, finalSubmit: false,
    expectedStrategyVersion: (await run.post("/v1/company/antgroup/strategyStatus", {})).body.result.strategy.version, ...extra,
  });

  it("refuses an eighth key before touching the page", async () => {
    await onResume();
    const body = await request(`ant-component-clear-key-${Date.now()}`, { leaseTtlMs: 60_000 });
    const reply = await run.post(ACTION, body);
    expect(reply.body).toEqual({ ok: false, code: "ANTGROUP_COMPONENT_CLEAR_INVALID_REQUEST", failedStage: "clear-structure", underlyingCode: "ANTGROUP_COMPONENT_CLEAR_INVALID_REQUEST", error: "Ant component clear probe was rejected." });
  }, 90_000);
});
