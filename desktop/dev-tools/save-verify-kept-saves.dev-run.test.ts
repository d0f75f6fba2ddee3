// Save-verify through the debug server on the vivo and PDD stand-ins, which keep the test account's
// saves on their server: where each company's run ends, and what the account's resume then holds
// after a reload.
import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEVELOPMENT_SITES, startDevelopmentSites } from "../../dev/sites/development-sites.ts";
import { openAddress, reloadPage } from "../../test/support/main-process.ts";
import { fullCampusWorkspace, startSignedInRun, type SignedInRun } from "../../test/support/signed-in-run.ts";
import { BUILD_FIRST, INSTALL_KEYRING, KEYRING_TOOLS, requirePaths } from "../../test/support/required-paths.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const AGENT = "e2e-save-verify-kept";
// The account's own full resume: the fixed sample templates are not this account's.
const TEMPLATE = "resume-full";
const VIVO_EDIT = "https://hr-campus.vivo.com/form?fromPage=editMyResume";
const PDD_PAGE = "https://careers.pddglobalhr.com/campus/personal-center/resume-detail";

describe.skipIf(process.platform !== "linux")("save-verify on stand-ins that keep the account's saves", () => {
  let sites: Awaited<ReturnType<typeof startDevelopmentSites>> | undefined;
  let run: SignedInRun | undefined;
  const started = () => run!;
  let sequence = 0;
  const runId = (name: string) => `${AGENT}-${name}-${Date.now()}-${(sequence += 1)}`;
  const report = async (reply: { body: any }) => JSON.parse(await readFile(path.join(root, reply.body.result.runReport.relativePath), "utf8"));
  const phases = (reply: { body: any }) => reply.body.result.mutation.phases.map((phase: { name: string; status: string }) => [phase.name, phase.status]);
  /** The failed actions' codes of a written mutation phase, by module. */
  const failedCodes = (phase: any) => Object.fromEntries((phase.result.results as any[]).map((module) => [module.id, [...new Set((module.actions as any[]).filter((action) => action.ok === false).map((action) => action.code))]]));
  const reload = (company: string, ready: string) =>
    reloadPage(started(), company, `document.readyState === "complete" && Boolean(document.querySelector(${JSON.stringify(ready)}))`, `the ${company} page again`, "site");

  beforeAll(async () => {
    requirePaths(["build/pages/src/site-adapters/vivo/frontend-console-runner.js", "build/pages/src/site-adapters/pdd/frontend-console-runner.js"], BUILD_FIRST);
    requirePaths(KEYRING_TOOLS, INSTALL_KEYRING);
    sites = await startDevelopmentSites(DEVELOPMENT_SITES.filter((site) => ["vivo", "pdd"].includes(site.companyId)));
    run = await startSignedInRun({ email: "save.kept@example.test", prefix: "tavnel-save-kept", resumeState: fullCampusWorkspace(), env: { VELMORANT_DEV_HOST_MAP: sites.hostMap.join(",") } });
    for (const company of ["vivo", "pdd"]) expect((await run.post(`/v1/company/${company}/open`, { agentId: AGENT, runId: runId("open") })).status).toBe(200);
  }, 240_000);

  afterAll(async () => {
    await run?.close();
    await sites?.close();
  });

  // vivo refuses the empty save with hints such as 请输入姓名, which do not read as required-field
  // messages to the clear classifier, and its save gives no outcome of its own: the run cannot
  // continue after its clear, never fills, and the account keeps the resume it had.
  it("vivo: ends failed at the clear, the empty save refused by the site's hints, and the account's resume unchanged", async () => {
    sites!.saves.clear();
    await openAddress(started(), "vivo", VIVO_EDIT, `Boolean(document.querySelector(".resume-edit")) && Boolean(window.TavnelCompanyFiller)`, "the vivo edit form");
    const id = runId("vivo");
    const reply = await started().post("/v1/company/vivo/saveVerifyTemplate", { confirmTestAccountMutation: true, templateId: TEMPLATE, agentId: AGENT, runId: id });
    expect(reply.body.result.mutation.status).toBe("failed");
    expect(phases(reply)).toEqual([["clear-and-save-empty", "partial"], ["empty-persistence-capability", "failed"]]);
    expect(reply.body.result.journal).toMatchObject({ runId: id, phase: "failed", recoveryRequired: false });
    const written = await report(reply);
    expect(written).toMatchObject({ action: "saveVerifyTemplate", status: "failed", finalSubmit: false });
    expect(failedCodes(written.phases[0])).toEqual({ reset: [], save: ["SAVE_OUTCOME_UNVERIFIED", "MANUAL_REQUIRED_FIELD"] });
    const hints = (await started().inPage("vivo", "[...document.querySelectorAll('.phoenix-form-item-explain')].map((node) => node.textContent)", "site")) as string[];
    expect(hints).toContain("请输入姓名");
    expect(hints.some((hint) => /必填|不能为空|required/i.test(hint))).toBe(false);

    expect(sites!.saves.stored("vivo")).toBeNull();
    await reload("vivo", ".resume-edit input[name=name]");
    expect(await started().inPage("vivo", `document.querySelector(".resume-edit input[name=name]").value`, "site")).toBe("许嘉禾");
  }, 400_000);

  // PDD saves section by section: the clear is verified in memory, the self-assessment and social
  // sections save, and education with the page-wide required fields of the sections the run does
  // not fill (the basic form the clear emptied) are left to the user, so the fill is partial and the
  // run ends failed without a filled readback. What the site took is kept: a reload shows it.
  it("pdd: ends failed after a partial fill, its page-wide required fields left, with the sections it saved kept for the account", async () => {
    sites!.saves.clear();
    await openAddress(started(), "pdd", PDD_PAGE, `Boolean(document.querySelector("#basic")) && Boolean(document.querySelector(".pdd-footer__consent input[type=checkbox]")) && Boolean(window.TavnelCompanyFiller)`, "the PDD page");
    // The agreement is the user's to tick.
    expect(await started().inPage("pdd", `(() => { const box = document.querySelector(".pdd-footer__consent input[type=checkbox]"); if (!box.checked) box.click(); return box.checked; })()`, "site")).toBe(true);
    const id = runId("pdd");
    const reply = await started().post("/v1/company/pdd/saveVerifyTemplate", { confirmTestAccountMutation: true, templateId: TEMPLATE, modules: ["education"], agentId: AGENT, runId: id });
    expect(reply.body.result.mutation.status).toBe("failed");
    expect(phases(reply)).toEqual([
      ["clear-section-in-memory", "passed"],
      ["empty-persistence-capability", "verified-clean-in-memory"],
      ["verified-empty-in-memory", "passed"],
      ["fill-and-save-template", "partial"],
    ]);
    expect(reply.body.result.journal).toMatchObject({ runId: id, phase: "failed", recoveryRequired: false });
    const written = await report(reply);
    expect(written.planContract).toMatchObject({ mode: "portable-clear-fill-save-verify", saveAllowed: true, finalSubmit: false });
    expect(failedCodes(written.phases[3])).toEqual({ selfAssessment: [], social: [], education: ["MANUAL_REQUIRED_FIELD"], "required-fields": ["REQUIRED_FIELD_LEFT"] });

    const kept = sites!.saves.stored("pdd") as { basic: { name: string }; rows: { selfAssessment: { text: string }[] } };
    expect(kept.rows.selfAssessment).toEqual([{ text: "喜欢把复杂的系统做简单。" }]);
    // The section model never saves the basic form: the site keeps the one it had.
    expect(kept.basic.name).toBe("顾以宁");
    await reload("pdd", "#basic");
    const shown = (await started().inPage("pdd", "window.PddSiteStore.snapshot()", "site")) as { rows: { selfAssessment: { text: string }[] } };
    expect(shown.rows.selfAssessment).toEqual([{ text: "喜欢把复杂的系统做简单。" }]);
  }, 400_000);
});
