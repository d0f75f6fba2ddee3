// The trusted pointer in a signed-in development run: a fill started from the company panel's apply
// button hands its runner a token that moves the window's real pointer; a guessed token, a flood and
// the token once the run is over move nothing.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startFixtureSite, type FixtureSite } from "../../dev/sites/fixture-site-server.ts";
import { DEVELOPMENT_SITES } from "../../dev/sites/development-sites.ts";
import { COMPANY_PANEL_WORLD } from "../bridges/channels.ts";
import { waitFor } from "../../test/support/main-process.ts";
import { findPanelControl, pressPanelControl, runPanelSurface } from "../../test/support/panel-controls.ts";
import { fullCampusWorkspace, startSignedInRun, type SignedInRun } from "../../test/support/signed-in-run.ts";
import { BUILD_FIRST, INSTALL_KEYRING, KEYRING_TOOLS, requirePaths } from "../../test/support/required-paths.ts";

const COMPANY = "baidu";
const RESUME_URL = "https://talent.baidu.com/jobs/resume/edit";
const APPLY = { "data-tavnel-apply": "resume-full" };

// Stands in for a runner that hovers a control: it wraps our world's runner and moves before filling.
const HOVERING_RUNNER = `(() => {
  const real = window.TavnelCompanyFiller;
  if (!real || real.__hovering) return Boolean(real);
  const seen = (window.__pointer = window.__pointer || { calls: null });
  window.TavnelCompanyFiller = { ...real, __hovering: true, fill: async (plan, options) => {
    const token = options && options.pointerToken;
    const target = document.querySelector("input:not([type=hidden]), button");
    const box = target.getBoundingClientRect();
    const x = Math.round(box.left + Math.min(10, box.width / 2));
    const y = Math.round(box.top + Math.min(5, box.height / 2));
    const move = (t) => TavnelTrustedPointer.move(x, y, t);
    const guessed = await move("g".repeat(typeof token === "string" ? token.length : 43));
    const moved = await move(token);
    const hovered = document.elementFromPoint(x, y).matches(":hover");
    const flood = await Promise.all([move(token), move(token), move(token)]);
    seen.token = token;
    seen.calls = { tokenType: typeof token, guessed, moved, hovered, flood: flood.map((answer) => answer.moved ? "moved" : answer.code).sort() };
    return real.fill(plan, options);
  } };
  return true;
})()`;

describe.skipIf(process.platform !== "linux")("trusted pointer in a development run", () => {
  const sites: FixtureSite[] = [];
  let signedIn: SignedInRun;
  const inPage = (source: string) => signedIn.inPage(COMPANY, source);

  beforeAll(async () => {
    requirePaths([`build/pages/src/site-adapters/${COMPANY}/frontend-console-runner.js`, "build/pages/desktop/bridges/company-bridge.js"], BUILD_FIRST);
    requirePaths(KEYRING_TOOLS, INSTALL_KEYRING);
    const hostMap: string[] = [];
    for (const { spec, hosts } of DEVELOPMENT_SITES.filter((site) => site.companyId === COMPANY)) {
      const site = await startFixtureSite(spec);
      sites.push(site);
      for (const host of hosts) hostMap.push(`${host}=${site.origin}`);
    }
    signedIn = await startSignedInRun({
      email: "pointer.student@example.test",
      prefix: "tavnel-pointer",
      resumeState: fullCampusWorkspace(),
      env: { VELMORANT_DEV_HOST_MAP: hostMap.join(",") },
    });
  }, 180_000);

  afterAll(async () => {
    await signedIn?.close();
    for (const site of sites) await site.close();
  });

  it("moves the real pointer for the panel run's token only, and not once the run is over", async () => {
    expect((await signedIn.post(`/v1/company/${COMPANY}/open`, { agentId: "e2e", runId: "e2e-pointer-open" })).status).toBe(200);
    await inPage(`location.href = ${JSON.stringify(RESUME_URL)}; true`);
    const panel = runPanelSurface(signedIn.run, COMPANY, COMPANY_PANEL_WORLD);
    await waitFor(async () => (await findPanelControl(panel, APPLY))?.disabled === false, "the apply button", 60_000);
    // The page's runner may be installed after the panel shows its button: wrap it once it is there.
    await waitFor(() => inPage(HOVERING_RUNNER), "the page's runner", 60_000);
    // No run yet: there is nothing our world's pointer may move.
    expect(await inPage(`TavnelTrustedPointer.move(20, 20, "guess").then(JSON.stringify)`)).toBe(JSON.stringify({ moved: false, code: "TRUSTED_POINTER_NO_RUN" }));

    // A site that re-renders as it settles may swallow a click, as it would a person's: click again.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      // A runner installed again over the wrapper is wrapped again before the next click.
      await inPage(HOVERING_RUNNER);
      await pressPanelControl(panel, APPLY).catch(() => undefined);
      if (await waitFor(() => inPage(`Boolean(window.__pointer.calls)`), "the runner's moves", 10_000).catch(() => false)) break;
    }
    // On a loaded machine the run may reach its runner only after the last click's wait.
    await waitFor(() => inPage(`Boolean(window.__pointer.calls)`), "the runner's moves", 60_000);
    const calls = JSON.parse((await inPage(`JSON.stringify(window.__pointer.calls)`)) as string);
    expect(calls).toEqual({
      tokenType: "string",
      guessed: { moved: false, code: "TRUSTED_POINTER_TOKEN" },
      moved: { moved: true },
      hovered: true,
      flood: ["TRUSTED_POINTER_BUSY", "TRUSTED_POINTER_BUSY", "moved"],
    });

    await waitFor(async () => (await signedIn.post(`/v1/company/${COMPANY}/leaseStatus`, {})).body?.result?.lease === null, "the run's end", 120_000);
    expect(await inPage(`TavnelTrustedPointer.move(20, 20, window.__pointer.token).then(JSON.stringify)`)).toBe(JSON.stringify({ moved: false, code: "TRUSTED_POINTER_NO_RUN" }));
  }, 240_000);
});
