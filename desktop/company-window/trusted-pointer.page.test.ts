// Our world's host and the trusted pointer in real headless Chromium: a platform window with the company bridge, our
// world's host script, the page lock and its interaction guard (in our world, as injected), and the
// main process's gate behind our world's transport.
import { build } from "esbuild";
import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStaticServer, type StaticServer } from "../../test/support/static-server.ts";
import { startTestPlatform } from "../../test/support/platform.ts";
import { createMainContext } from "../app/main-context.ts";
import { COMPANY_BRIDGE_SOURCE, COMPANY_HOSTS_ARGUMENT_PREFIX, RUNNER_MONITOR_EVENT } from "../bridges/channels.ts";
import { createCompanyMessages, type CompanyMessageDeps } from "../bridges/company-messages.ts";
import { createMessageGates } from "../bridges/message-gates.ts";
import { createCompanyDebugBroker } from "../company-actions/company-debug-broker.ts";
import type { DesktopPlatform, PlatformWindow } from "../platform/types.ts";
import { createTrustedPointerGate } from "./trusted-pointer.ts";
import { OUR_WORLD } from "./our-world.ts";
import { buildOurWorldHostScript } from "./our-world-host.ts";

/**
 * Paths are built from this module's own location, so the bundler entries and the stylesheet are
 * found whatever directory the tests are started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

// Two boxes that change colour only under the real pointer, and a click counter the lock must keep at 0.
const PAGE = `<!doctype html><title>resume</title>
<style>
  .box { position: absolute; width: 120px; height: 60px; background: rgb(200, 200, 200); }
  .box:hover { background: rgb(0, 128, 0); }
  #first { left: 100px; top: 100px; }
  #second { left: 400px; top: 100px; }
</style>
<div class="box" id="first"></div><div class="box" id="second"></div>
<script>
  window.clicks = 0;
  document.addEventListener("click", () => { window.clicks += 1; });
</script>`;

/**
 * Source text for a bundle that exists only in memory. Its relative imports resolve through the
 * `resolveDir` that `lockScript` passes, so they name files of the pages folder, not of this one.
 * `__lockForRun` stores the running state before it syncs the lock, and with `false` it writes an
 * empty template id and syncs again, so one function both locks and unlocks.
 */
const LOCK_ENTRY = `
import { installInteractionGuard, syncPageLock } from "./company-panel-guard.ts";
import { RUNTIME_KEY } from "./company-panel-state.ts";
installInteractionGuard(window);
window.__lockForRun = (running) => {
  window[RUNTIME_KEY] = { panelId: "tavnel-company-panel", state: { runningTemplateId: running ? "fixed-template-1" : "" } };
  syncPageLock(document, running);
};`;

/**
 * Builds one script that installs the guard, defines `__lockForRun` and adds the panel's
 * stylesheet. The CSS is embedded with `JSON.stringify` because its quotes and line breaks would
 * otherwise end the string literal early.
 */
async function lockScript(): Promise<string> {
  const bundled = await build({
    stdin: { contents: LOCK_ENTRY, resolveDir: path.join(here, "../pages"), loader: "ts" },
    bundle: true, format: "iife", platform: "browser", write: false, logLevel: "silent",
  });
  const css = await readFile(path.join(here, "../pages/company-panel.css"), "utf8");
  return `${bundled.outputFiles[0]!.text}
const style = document.createElement("style");
style.textContent = ${JSON.stringify(css)};
document.head.append(style);`;
}

/**
 * These are filled once in `beforeAll` and shared by both suites, which also share the loaded
 * page. The second suite therefore starts with the lock off and one click already counted.
 */
let platform: DesktopPlatform;
let stop: () => Promise<void>;
let site: StaticServer;
let window: PlatformWindow;
let leases: ReturnType<typeof createCompanyDebugBroker>;
let gate: ReturnType<typeof createTrustedPointerGate>;
/**
 * Filled by `mirrorCompanyMonitorEvent` below; it is the only trace a report leaves that the tests
 * can read.
 */
const mirrored: unknown[] = [];

beforeAll(async () => {
  // The site starts first because its origin is needed twice later: in the window's host argument
  // and in the check of which URLs belong to the company.
  site = await startStaticServer({ pages: { "/resume": PAGE } });
  ({ platform, stop } = await startTestPlatform());
  const bridge = await build({ entryPoints: [path.join(here, "../bridges/company-bridge.page.ts")], bundle: true, format: "iife", platform: "browser", write: false, logLevel: "silent" });
  // With `scriptWorld` set, `executeJavaScript` runs in our world by default, and a call that
  // wants the site's own world has to say `world: "main"`.
  window = await platform.windows.create({
    width: 1000,
    height: 700,
    preload: bridge.outputFiles[0]!.text,
    scriptWorld: OUR_WORLD,
    additionalArguments: [`${COMPANY_HOSTS_ARGUMENT_PREFIX}${new URL(site.origin).host}`],
  });
  const context = createMainContext({ isMac: false, processStartedAt: "2026-01-01T00:00:00.000Z", pid: 1, appRoot: "/tmp", userDataDir: "/tmp", packaged: false });
  // The id `acme` must be the same here, in the host check, in the lease and in `openRun`: the
  // gate matches a run by company id, and a mismatch would turn each move into a no-run refusal.
  context.companyWindows.set("acme", window);
  context.accountAuth = { getStatus: () => ({ state: "authenticated" }) } as never;
  const gates = createMessageGates({
    context,
    mainPageUrl: "https://app.tavnel.invalid/app/index.html",
    debugPolicy: { enabled: false },
    requireDebugAccess: () => undefined,
    activeTutorialContextForCompany: () => null,
    // The slash after the origin matters for a prefix test: without it, a site on port 4100 would
    // also accept a URL on port 41001.
    isCompanyHostUrl: (companyId, url) => companyId === "acme" && url.startsWith(`${site.origin}/`),
  });
  // The gate asks this broker for the current lease on each move instead of keeping a copy, so a
  // release takes effect at the next move.
  leases = createCompanyDebugBroker();
  gate = createTrustedPointerGate({ companyIdForSender: (event) => gates.companyIdForSender(event), currentLease: (id) => leases.getCompanyLeaseStatus(id) });
  // Throwing, rather than returning nothing, makes a handler that is reached by mistake show up as
  // an error.
  const unused = () => {
    throw new Error("not part of this test");
  };
  // The real registration of the company bridge's handlers; only the pointer's is exercised here.
  createCompanyMessages({
    ipc: platform.ipc, gates, context, debugEnabled: false, trustedPointer: gate,
    listCompaniesWithSupportAssessment: unused, listCompanies: unused, getCachedCompanyLoginStatus: unused, refreshOpenCompanyLoginStatuses: unused,
    createCompanyWindow: unused, runCompanyDebugAction: unused, panelApplyRequest: unused, dispatchCompanyProductAction: unused,
    mirrorCompanyMonitorEvent: (_sender: unknown, record: unknown) => mirrored.push(record),
    tutorial: { tutorialContextForSender: () => null, registerTutorialIsolatedDocument: unused, acceptTutorialIsolatedProgress: unused, settleTutorialIsolatedExecution: unused },
    debug: { getDebugServerStatus: unused, readLatestAgentEvidence: unused, resolveAgentEvidenceArtifact: unused, openPath: unused },
    applyMainWindowChromeTheme: unused,
  } as CompanyMessageDeps).registerCompanyIpc();
  // The page is loaded before the scripts run, because a navigation replaces the document and the
  // globals of its worlds, and would drop whatever had been injected earlier.
  await window.loadURL(site.url("/resume"));
  await ours(buildOurWorldHostScript());
  await ours(await lockScript());
});

// The window evaluates in our world unless told otherwise, as a company window does.
const ours = <T = unknown>(source: string) => window.executeJavaScript<T>(source);

// The optional calls cover a `beforeAll` that failed halfway, when either value may still be
// unset.
afterAll(async () => {
  await stop?.();
  await site?.close();
});

/**
 * Reads in the main world because `window.clicks` is set by the page's own script, and isolated
 * worlds share the DOM but not JavaScript globals.
 */
const hovered = () =>
  window.executeJavaScript<{ first: boolean; second: boolean; firstColour: string; clicks: number }>(`(() => ({
    first: document.querySelector("#first").matches(":hover"),
    second: document.querySelector("#second").matches(":hover"),
    firstColour: getComputedStyle(document.querySelector("#first")).backgroundColor,
    clicks: window.clicks,
  }))()`, { world: "main" });

/**
 * Leaving out `token` leaves the argument out of the call altogether, so the no-token case is
 * tested as a runner would cause it, not with an empty string.
 */
const moveScript = (x: number, y: number, token?: string) => `TavnelTrustedPointer.move(${x}, ${y}${token === undefined ? "" : `, ${JSON.stringify(token)}`})`;
const move = (x: number, y: number, token?: string) => ours(moveScript(x, y, token));

/**
 * Sends the click as browser input, which is hit-tested and marked as trusted like a user's,
 * whereas `element.click()` would skip both. The press must come before the release for a click to
 * result, and the session is detached even if a send fails.
 */
async function trustedClick(x: number, y: number): Promise<void> {
  const session = await window.createDevToolsSession();
  try {
    for (const type of ["mousePressed", "mouseReleased"]) await session.send("Input.dispatchMouseEvent", { type, x, y, button: "left", clickCount: 1 });
  } finally {
    await session.detach();
  }
}

describe("trusted pointer in a company window", () => {
  it("hovers the control for the run's token under the page lock, keeps the user's click out, and dies with the run", async () => {
    // The lease comes first because the run is bound to its id; the gate accepts moves only while
    // that same lease is the current one.
    const lease = leases.acquireCompanyLease("acme", "applyTemplate", {}, { untilReleased: true });
    const run = gate.openRun({ companyId: "acme", leaseId: lease.id, window })!;
    await ours("window.__lockForRun(true)");

    // Our world's global cannot be put aside for an object that catches the runner's token.
    expect(await ours(`(() => {
      const ours = window.TavnelTrustedPointer;
      const fake = { move: () => Promise.resolve({ moved: true }) };
      try { window.TavnelTrustedPointer = fake; } catch {}
      try { Object.defineProperty(window, "TavnelTrustedPointer", { value: fake }); } catch {}
      try { ours.move = fake.move; } catch {}
      return window.TavnelTrustedPointer === ours && ours.move !== fake.move && Object.isFrozen(ours);
    })()`)).toBe(true);
    // The page's main world still has the preload's pointer, but the gate takes no move from that world, even with the run's token.
    expect(await window.executeJavaScript(moveScript(160, 130, run.token), { world: "main" })).toEqual({ moved: false, code: "TRUSTED_POINTER_NO_RUN" });
    // A run is live now, so a missing token is answered with the token code, not the no-run code.
    expect(await move(160, 130)).toEqual({ moved: false, code: "TRUSTED_POINTER_TOKEN" });
    // The guess has the real token's length, so it passes the length check and is refused by the
    // comparison of the bytes.
    expect(await move(160, 130, "a".repeat(run.token.length))).toEqual({ moved: false, code: "TRUSTED_POINTER_TOKEN" });
    // The right token is needed to get this far, since the token is checked before the point. 5000
    // lies well outside a window 1000 wide.
    expect(await move(5000, 130, run.token)).toEqual({ moved: false, code: "TRUSTED_POINTER_OUT_OF_VIEW" });
    expect(await hovered()).toMatchObject({ first: false, second: false });

    // The first box spans 100 to 220 across and 100 to 160 down, so (160, 130) is its centre.
    expect(await move(160, 130, run.token)).toEqual({ moved: true });
    // The lock's overlay lets the pointer through, so the control under it takes :hover.
    expect(await hovered()).toEqual({ first: true, second: false, firstColour: "rgb(0, 128, 0)", clicks: 0 });

    // Clicks where the pointer already rests, so the box stays hovered and only the counter could
    // show that the click got through.
    await trustedClick(160, 130);
    expect(await hovered()).toMatchObject({ first: true, clicks: 0 });

    // Ending the run or releasing the lease would each be enough for the gate to refuse; both are
    // done here, as at the end of a run.
    run.end();
    leases.releaseCompanyLease("acme", lease.id);
    await ours("window.__lockForRun(false)");
    // (460, 130) is the centre of the second box, so a move that slipped through would swap the
    // two hover states. The first box staying hovered proves the pointer did not move.
    expect(await move(460, 130, run.token)).toEqual({ moved: false, code: "TRUSTED_POINTER_NO_RUN" });
    expect(await hovered()).toMatchObject({ first: true, second: false });

    // Without the lock the same click reaches the page: the guard, not the overlay, held it back.
    await trustedClick(160, 130);
    // Exactly 1 also shows that the click made under the lock was dropped and not delivered late.
    expect(await hovered()).toMatchObject({ clicks: 1 });
  });
});

describe("our world's reports in a company window", () => {
  it("reach the monitor mirror: the host's events over our world's transport, the runner's progress through the page's bridge", async () => {
    // Emptied in place, because the mirror callback pushes to this same array.
    mirrored.length = 0;
    expect(await ours(`({ source: tavnelCompanyHost.source, apply: typeof tavnelCompanyHost.applyTemplate, same: window.velmorantCompanyHost === tavnelCompanyHost })`)).toEqual({ source: COMPANY_BRIDGE_SOURCE, apply: "undefined", same: true });
    await ours(`tavnelCompanyHost.emitEvent({ type: "panel:apply:start", companyId: "acme" })`);
    // Progress is dispatched on the window as JSON text; the main-world bridge hears it from our world.
    await ours(`dispatchEvent(new CustomEvent(${JSON.stringify(RUNNER_MONITOR_EVENT)}, { detail: JSON.stringify({ type: "runner:monitor", companyId: "acme", runId: "run-1" }) }))`);
    // Both reports arrive asynchronously, so the count is polled instead of read once.
    await expect.poll(() => mirrored.length, { timeout: 5000 }).toBe(2);
    // The two reports take different routes and may arrive in either order, so the order is not
    // checked.
    expect(mirrored).toEqual(expect.arrayContaining([{ type: "panel:apply:start", companyId: "acme" }, { type: "runner:monitor", companyId: "acme", runId: "run-1" }]));
  });
});
