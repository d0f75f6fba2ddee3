// The real main process, started as `npm run dev` starts it (headless, temporary user data) and
// driven through its development test control.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chromiumPidsUnder, isAlive } from "../../test/support/processes.ts";
import { startMainProcess, waitFor, type RunningMain } from "../../test/support/main-process.ts";
import { TUTORIAL_CHANGE_REQUESTS } from "../bridges/channels.ts";

/**
 * Two levels up from desktop/app, so the paths below do not depend on the working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

/**
 * Port 0 lets the system pick a free port, so the promise resolves only once listening has begun
 * and `address()` can report it. The page served under /frame holds no iframe itself; otherwise
 * the frames would nest.
 */
function fixtureServer(title: string): Promise<Server> {
  const server = createServer((request, response) => {
    response.setHeader("content-type", "text/html; charset=utf-8");
    if (request.url?.startsWith("/frame")) response.end(`<!doctype html><title>frame</title><p>frame</p>`);
    else response.end(`<!doctype html><title>${title}</title><h1>${title}</h1><iframe src="/frame"></iframe>`);
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

/** A page-side call: resolves to {ok, value} or {ok: false, message}. */
function call(expression: string): string {
  // The expression is pasted in as source and awaited, so it must be a single expression, plain or
  // promise-valued. A rejection is turned into an ordinary value, which lets a test read the
  // refusal's message instead of having the eval itself fail.
  return `(async () => { try { return { ok: true, value: await (${expression}) }; } catch (error) { return { ok: false, message: String(error && error.message) }; } })()`;
}

/**
 * Finds browser processes by command line instead of by parent, so one that outlived its parent
 * still shows up. The `=` signs drop the ps headers, and the trim matters because pids are padded:
 * "  412 /opt/chrome --x" gives 412.
 */
function chromiumPidsFor(marker: string): number[] {
  const out = execFileSync("ps", ["-eo", "pid=,args="], { encoding: "utf8" });
  return out
    .split("\n")
    .filter((line) => line.includes(marker) && /chrom/i.test(line))
    .map((line) => Number(line.trim().split(/\s+/)[0]));
}

const ready = (running: RunningMain) => running.ready();
const startMain = (userDataDir: string, env: Record<string, string>) => startMainProcess({ userDataDir, env });

// These tests share one running process and depend on their order. The early ones need it signed
// out, the company test signs in and leaves it so, the second start needs it still running, and
// the last one quits it.
describe("main process", () => {
  let userDataDir: string;
  let company: Server;
  let other: Server;
  let companyUrl: string;
  let otherUrl: string;
  let main: RunningMain;

  beforeAll(async () => {
    // `npm test` builds first; rebuilding here would pull build/ from under tests running beside this one.
    if (!existsSync(path.join(root, "build", "pages", "desktop", "bridges", "main-bridge.js"))) throw new Error("Run `node scripts/build.mjs` before these tests.");
    userDataDir = mkdtempSync(path.join(os.tmpdir(), "tavnel-main-"));
    // What a writer killed in an earlier session left: swept before the journal opens.
    const deadPid = spawnSync(process.execPath, ["-e", ""]).pid;
    // The folder must exist before start-up, because the leftover file is planted in it first.
    mkdirSync(path.join(userDataDir, "agent-journal"), { recursive: true });
    // spawnSync returns only after its child has exited, so the pid in this name belongs to a
    // finished process. The content is JSON cut off midway, as an interrupted write would leave
    // it.
    writeFileSync(path.join(userDataDir, "agent-journal", `.company-run-journal.json.${deadPid}.${"a".repeat(12)}.tmp`), "[{\"partial");
    company = await fixtureServer("Fixture careers");
    other = await fixtureServer("Elsewhere");
    companyUrl = `http://127.0.0.1:${(company.address() as AddressInfo).port}/`;
    otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}/`;
    // Both companies point at local fixture servers on different ports, so the tests can tell one
    // company's page from the other's without reaching a real site.
    main = startMain(userDataDir, {
      VELMORANT_DEBUG_SERVER_PORT: "0",
      VELMORANT_DEV_TEST_COMPANIES: JSON.stringify([
        { id: "fixture-co", name: "Fixture", url: companyUrl },
        { id: "other-co", name: "Other", url: otherUrl },
      ]),
    });
    await ready(main);
  }, 90_000);

  afterAll(async () => {
    // A fallback for a run in which the quit test did not end the process: an exit code of null
    // means no normal exit has been recorded. The guards here and below matter when beforeAll
    // threw before everything was assigned.
    if (main && main.child.exitCode === null) main.child.kill("SIGKILL");
    company?.close();
    other?.close();
    if (userDataDir) rmSync(userDataDir, { recursive: true, force: true });
  });

  it("starts up in order with its menu and main window", async () => {
    // The step number is stripped, leaving the names in logged order. The comparison is exact, so
    // a step that is added, removed, renamed or moved in start-up must be changed in this list
    // too.
    const steps = main.lines.filter((line) => line.startsWith("Tavnel start-up step")).map((line) => line.replace(/^Tavnel start-up step \d+: /, ""));
    expect(steps).toEqual([
      "store temporaries",
      "build identity",
      "dock identity",
      "company login status",
      "run journal",
      "software cursor preference",
      "data-egress policy",
      "message handlers",
      "fill-record outbox",
      "account client",
      "software cursor reconcile",
      "data-egress reconcile",
      "fill outbox timer",
      "updater",
      "development debug services",
      "application menu",
      "main window",
      "updater start",
      "activation handler",
    ]);
    expect(main.lines).toContain("Tavnel start-up complete");
    // The count of 1 is the temporary file planted in beforeAll; the next check confirms that no
    // .tmp file remains in the folder.
    expect(main.lines.some((line) => line.startsWith("[durable] agent-journal/company-run-journal.json: removed 1 "))).toBe(true);
    expect(readdirSync(path.join(userDataDir, "agent-journal")).filter((name) => name.endsWith(".tmp"))).toEqual([]);
    // Polled because this line need not have been printed when start-up reports completion. The
    // pattern accepts whatever port was chosen.
    await waitFor(() => main.lines.some((line) => /^Tavnel company debug server: http:\/\/127\.0\.0\.1:\d+\/v1$/.test(line)));
    type State = { mainWindow: { url: string } | null; menu: Array<{ label: string }> };
    // The callback yields a falsy value until the main window has reached the app page, then the
    // state object itself, so the menu is read from the same snapshot that passed the check.
    const state = await waitFor(async () => {
      const current = (await main.send("state")) as State;
      return current.mainWindow?.url.endsWith("/app/index.html") && current;
    });
    expect(state.menu.map((menu) => menu.label)).toEqual(["文件", "编辑", "视图", "窗口"]);
  });

  it("answers the main window's bridge and refuses other senders", async () => {
    // An eval can reject while the page is still loading; turning that into false keeps the
    // polling going.
    await waitFor(() => main.send("eval", { target: "main", source: "document.readyState === 'complete' && typeof window.tavnel === 'object'" }).catch(() => false));
    // `noop` passes a string where a listener belongs and still expects a function back, so a
    // caller can unsubscribe without checking what it was given.
    const shape = await main.send("eval", {
      target: "main",
      source: "({ frozen: Object.isFrozen(window.tavnel), alias: window.velmorantResume === window.tavnel, platform: tavnel.platform, onboarding: tavnel.desktopOnboardingEnabled, debug: typeof tavnel.debugCompany, noop: typeof tavnel.onParseEvent('x') })",
    });
    expect(shape).toEqual({ frozen: true, alias: true, platform: process.platform, onboarding: false, debug: "function", noop: "function" });
    // The same theme request is sent from the probe page and its subframe further down. Succeeding
    // here shows that those refusals concern the sender, not the request.
    expect(await main.send("eval", { target: "main", source: call("tavnel.setWindowChromeTheme('light')") })).toEqual({ ok: true, value: { theme: "light" } });
    const signedOut = (await main.send("eval", { target: "main", source: call("tavnel.listCompanies({})") })) as { ok: boolean; message: string };
    expect(signedOut.ok).toBe(false);
    expect(signedOut.message).toContain("请先登录 Tavnel 账户。");
    const debug = (await main.send("eval", { target: "main", source: call("tavnel.debugServer()") })) as { message: string };
    expect(debug.message).toContain("ACCOUNT_DEBUG_ACCESS_DENIED");

    // A page that is not the main window, and a subframe, get the same request refused.
    const { id } = (await main.send("open-probe", { url: companyUrl })) as { id: number };
    const fromProbe = (await main.send("eval", { target: id, source: call("window.__tavnelProbeIpc.invoke('tavnel:setWindowChromeTheme', 'light')") })) as { message: string };
    expect(fromProbe.message).toContain("邮箱登录请求来源无效。");
    // The 300 ms pause gives the iframe time to load. The call goes through the iframe's own
    // `contentWindow`, which makes the subframe the sender instead of the page around it.
    const subframe = (await main.send("eval", {
      target: id,
      source: call("new Promise((r) => setTimeout(r, 300)).then(() => document.querySelector('iframe').contentWindow.__tavnelProbeIpc.invoke('tavnel:setWindowChromeTheme', 'light'))"),
    })) as { message: string };
    expect(subframe.message).toContain("邮箱登录请求来源无效。");

    // A subframe of the main window on the very same local page gets no bridge of its own.
    const frameBridge = await main.send("eval", {
      target: "main",
      source: "new Promise((resolve) => { const frame = document.createElement('iframe'); frame.onload = () => resolve(typeof frame.contentWindow.tavnel); frame.src = location.href; document.body.appendChild(frame); })",
    });
    // The frame has the same origin as its parent, so its window can be read; "undefined"
    // therefore means that the bridge is absent, not that access was blocked.
    expect(frameBridge).toBe("undefined");
  });

  it("keeps the tutorial switched off: the state unavailable, every other request refused, signed out too", async () => {
    // Reading the state is answered normally even with the tutorial off, so the page learns of it
    // from `errorCode` and not from a rejected call.
    const state = (await main.send("eval", { target: "main", source: call("tavnel.getDesktopOnboarding()") })) as { ok: boolean; value: { onboarding: Record<string, unknown>; progress: Record<string, unknown> } };
    expect(state.value.onboarding).toMatchObject({ enabled: false, available: false, errorCode: "ONBOARDING_TEMPORARILY_DISABLED" });
    expect(state.value.progress).toMatchObject({ status: "idle", percent: 0 });
    // Each name is called on the bridge without arguments and mapped to its error message, or to
    // "answered" if it resolves. One request that got through would therefore fail the loop below
    // instead of being lost in Promise.all.
    const refusals = (await main.send("eval", {
      target: "main",
      source: `Promise.all(${JSON.stringify(TUTORIAL_CHANGE_REQUESTS)}.map((name) => tavnel[name]().then(() => "answered", (error) => String(error.message))))`,
    })) as string[];
    expect(refusals).toHaveLength(TUTORIAL_CHANGE_REQUESTS.length);
    for (const refusal of refusals) expect(refusal).toContain("新手教程暂时不可用。");
    // The sender is checked before the switch.
    const { id } = (await main.send("open-probe", { url: companyUrl })) as { id: number };
    // Were the switch checked first, this would carry the tutorial message seen above; the sender
    // message shows the order of the two checks.
    const fromProbe = (await main.send("eval", { target: id, source: call("window.__tavnelProbeIpc.invoke('tavnel:startDesktopOnboarding')") })) as { message: string };
    expect(fromProbe.message).toContain("邮箱登录请求来源无效。");
    expect(main.lines.some((line) => line.includes('"source":"velmorant-onboarding"'))).toBe(false);
  });

  it("gives a company page its bridge only on its own hosts and checks every product request", async () => {
    // Changes the shared process for good: everything from here on runs signed in.
    await main.send("sign-in");
    await main.send("open-company", { companyId: "fixture-co" });
    const ownPage = () => main.send("eval", { target: "fixture-co", source: "document.readyState === 'complete' && typeof window.tavnelCompanyHost === 'object'" }).catch(() => false);
    await waitFor(ownPage);
    // The sorted key list is compared whole, so exposing another member to the site's page fails
    // this test.
    const bridge = await main.send("eval", {
      target: "fixture-co",
      source: "({ frozen: Object.isFrozen(tavnelCompanyHost), alias: window.velmorantCompanyHost === tavnelCompanyHost, source: tavnelCompanyHost.source, members: Object.keys(tavnelCompanyHost).sort(), frame: typeof document.querySelector('iframe').contentWindow.tavnelCompanyHost })",
    });
    // The page's own world is the site's too: it can report, never start a fill.
    expect(bridge).toEqual({ frozen: true, alias: true, source: "velmorant-desktop-host", members: ["emitEvent", "source"], frame: "undefined" });

    // The panel's world is heard, and still held to its own company and to what the panel showed.
    const panelWorld = { target: "fixture-co", world: "tavnel-company-panel" };
    await waitFor(() => main.send("eval", { ...panelWorld, source: "typeof tavnelIsolatedIpc === 'object'" }).catch(() => false));
    // Sent from the window of fixture-co but naming other-co: being a genuine panel is not enough,
    // since the company id must match the window it came from.
    const foreign = (await main.send("eval", { ...panelWorld, source: call("tavnelIsolatedIpc.invoke('tavnel-company:apply-template', 'other-co', {})") })) as { message: string };
    expect(foreign.message).toContain("公司填写请求来源无效。");
    // Here the company id is right, so the request gets past the source check and fails on the
    // template id instead. The different message tells the two checks apart.
    const unshown = (await main.send("eval", { ...panelWorld, source: call("tavnelIsolatedIpc.invoke('tavnel-company:apply-template', 'fixture-co', { templateId: 'resume-elsewhere', templateName: 'x' })") })) as { message: string };
    expect(unshown.message).toContain("所选简历与面板显示的不一致");
    // The probe loads the very URL of fixture-co and names the right company, yet is refused: a
    // matching address does not make a page the company's panel.
    const { id } = (await main.send("open-probe", { url: companyUrl })) as { id: number };
    const probe = (await main.send("eval", { target: id, source: call("window.__tavnelProbeIpc.invoke('tavnel-company:apply-template', 'fixture-co', {})") })) as { message: string };
    expect(probe.message).toContain("公司填写请求来源无效。");

    const state = (await main.send("state")) as { dock: { badge: string } };
    // With one company open the badge is its name. Opening other-co below turns it into the count
    // "2", and closing that window brings "Fixture" back.
    expect(state.dock.badge).toBe("Fixture");

    // Signed in, the main window's company requests are served.
    const listed = (await main.send("eval", { target: "main", source: call("tavnel.listCompanies({})") })) as { ok: boolean; value: Array<{ id: string; loginStatus: { state: string } }> };
    expect(listed.ok).toBe(true);
    expect(listed.value.find((entry) => entry.id === "fixture-co")?.loginStatus.state).toBeTypeOf("string");
    // The demo company is missing from the list, and the next request shows that it cannot be
    // opened by naming its id directly either.
    expect(listed.value.some((entry) => entry.id === "velmorant-demo")).toBe(false);
    const hidden = (await main.send("eval", { target: "main", source: call("tavnel.openCompany('velmorant-demo')") })) as { message: string };
    expect(hidden.message).toContain("Unknown company: velmorant-demo");
    const opened = (await main.send("eval", { target: "main", source: call("tavnel.openCompany('other-co')") })) as { ok: boolean; value: { opened: boolean } };
    expect(opened.value.opened).toBe(true);
    expect(((await main.send("state")) as { dock: { badge: string } }).dock.badge).toBe("2");
    await main.send("close-company", { companyId: "other-co" });
    expect(((await main.send("state")) as { dock: { badge: string } }).dock.badge).toBe("Fixture");

    // The page-load refreshes keep the company's state in the user-data folder; an "unknown" is stored by the third attempt.
    const cacheFile = path.join(userDataDir, "company-login-status.json");
    // The cache is written after page loads, at no moment the test can know, so the callback
    // returns false until the file exists and its parsed content afterwards. The limit is 15
    // seconds to leave room for the repeated attempts.
    const cache = await waitFor(() => existsSync(cacheFile) && (JSON.parse(readFileSync(cacheFile, "utf8")) as { schemaVersion: string; statuses: Array<Record<string, unknown>> }), "the login-status cache", 15_000);
    expect(cache.schemaVersion).toBe("velmorant-login-status-cache-v1");
    expect(cache.statuses.find((entry) => entry.companyId === "fixture-co")).toMatchObject({ source: "live-page", page: { url: companyUrl, readyState: "complete" } });

    // The trailing `true` gives the eval a plain result. The page's context is replaced by the
    // navigation, which is why the polling below turns errors into false.
    await main.send("eval", { target: "fixture-co", source: `location.href = ${JSON.stringify(otherUrl)}; true` });
    await waitFor(() => main.send("eval", { target: "fixture-co", source: "document.title === 'Elsewhere' && document.readyState === 'complete'" }).catch(() => false));
    expect(await main.send("eval", { target: "fixture-co", source: "typeof window.tavnelCompanyHost" })).toBe("undefined");
  });

  it("hands a second start over to the running instance", async () => {
    const second = startMain(userDataDir, {});
    // The race turns a second instance that never exits into the value "timeout", which fails the
    // comparison below. Its 30 seconds stay under the test's own 40, so this reports before the
    // test limit does.
    const code = await Promise.race([second.exited, new Promise<string>((resolve) => setTimeout(() => resolve("timeout"), 30_000))]);
    expect(code).toBe(0);
    // The second process ends with code 0 without logging a single step, so it left before the
    // step runner began.
    expect(second.lines.some((line) => line.startsWith("Tavnel start-up step"))).toBe(false);
    const state = (await main.send("state")) as { mainWindow: unknown };
    expect(state.mainWindow).not.toBeNull();
  }, 40_000);

  it("quits leaving no browser process behind", async () => {
    // Every browser the process started: the persistent partitions and the in-memory one.
    const browsers = chromiumPidsUnder(main.child.pid!);
    // Without this check an empty list would let the final wait pass without proving anything.
    expect(browsers.length).toBeGreaterThan(1);
    await main.send("quit");
    const code = await Promise.race([main.exited, new Promise<string>((resolve) => setTimeout(() => resolve("timeout"), 30_000))]);
    expect(code).toBe(0);
    // Two checks together: the browsers listed earlier are gone, and no browser command line
    // mentions this user-data folder, which also covers one started after the list was taken.
    await waitFor(() => browsers.every((pid) => !isAlive(pid)) && chromiumPidsFor(userDataDir).length === 0, "no browser process", 10_000);
  }, 40_000);
});

describe("main process with damaged files", () => {
  it("keeps a corrupt run journal aside, keeps a foreign cursor file, and still opens its window", async () => {
    // Uses its own folder and process, since the damaged files must be in place before start-up
    // reads them.
    const userDataDir = mkdtempSync(path.join(os.tmpdir(), "tavnel-main-damaged-"));
    try {
      mkdirSync(path.join(userDataDir, "agent-journal"), { recursive: true });
      writeFileSync(path.join(userDataDir, "agent-journal", "company-run-journal.json"), "{ not json");
      mkdirSync(path.join(userDataDir, "settings"), { recursive: true });
      // Unlike the journal, this is well-formed JSON; only its schema version is unfamiliar. The
      // two files thus cover different cases: one is moved aside, the other stays where it is.
      const foreign = JSON.stringify({ schemaVersion: "someone-else-v9", softwareCursorEnabled: true });
      writeFileSync(path.join(userDataDir, "settings", "software-cursor.json"), foreign);
      const running = startMain(userDataDir, { VELMORANT_DEBUG_SERVER_PORT: "0" });
      await ready(running);
      expect(running.lines).toContain("Tavnel start-up complete");
      // The unreadable journal is kept aside, never overwritten, and a new one starts.
      expect(running.lines.some((line) => line.startsWith("Company run journal was unreadable; kept aside as"))).toBe(true);
      const kept = readdirSync(path.join(userDataDir, "agent-journal")).filter((name) => name.startsWith("company-run-journal.json.corrupt-"));
      expect(kept).toHaveLength(1);
      // Compares the full text, so the kept copy must be the original content and not a repaired
      // or shortened one.
      expect(readFileSync(path.join(userDataDir, "agent-journal", kept[0]!), "utf8")).toBe("{ not json");
      await waitFor(async () => ((await running.send("state")) as { mainWindow: { url: string } | null }).mainWindow?.url.endsWith("/app/index.html"));
      // Read only after the window is up, when the cursor preference steps have already run, so an
      // overwrite during start-up would show here.
      expect(readFileSync(path.join(userDataDir, "settings", "software-cursor.json"), "utf8")).toBe(foreign);
      await running.send("quit");
      // Waiting for the exit means the folder is removed below only after the process has stopped
      // using it.
      expect(await running.exited).toBe(0);
    } finally {
      rmSync(userDataDir, { recursive: true, force: true });
    }
  }, 90_000);
});
