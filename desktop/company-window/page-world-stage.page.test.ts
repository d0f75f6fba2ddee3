// The page-world module as a company window installs it: the platform's window with the company
// bridge as its preload, a React page whose own scripts replace the channel's builtins and guess at
// handshakes, and the injection's page-world stage evaluated in our isolated world.
// Needs `node scripts/build.mjs` first (the stage reads the built connection bundle).
import { build } from "esbuild";
import { writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStaticServer, type StaticServer } from "../../test/support/static-server.ts";
import { startTestPlatform } from "../../test/support/platform.ts";
import { launchTestBrowser } from "../../test/support/browser.ts";
import { createStrategyAppRoot, readyPlanSource, recordingScript } from "../../test/support/strategy-app-root.ts";
import { createCompanyFramework } from "../companies/company-framework.ts";
import { bundleModuleExports } from "../../packages/page-runtime/testing/page-harness.ts";
import { isPageWorldSecret } from "../../packages/page-runtime/page-world-channel.ts";
import { COMPANY_HOSTS_ARGUMENT_PREFIX, COMPANY_PANEL_WORLD } from "../bridges/channels.ts";
import type { DesktopPlatform, PlatformWindow } from "../platform/types.ts";
import { PAGE_WORLD_CONNECT_PATH, pageWorldStage } from "./page-world-stage.ts";

/**
 * Checks that our isolated world can reach React through the page-world module while the site's
 * own scripts cannot. The setup bundles the scripts, serves a hostile page and opens one window,
 * which the first group's tests share in order, click count included. Scripts run through `ours`
 * land in our world; plain `executeJavaScript` calls land in the site's world and read what its
 * spies recorded. The last group leaves that window aside and injects into ordinary browser pages
 * to check where the stage goes and when it is left out.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, "../..");

// Runs before the site's app: spies on every builtin the channel would pass through, replaces the
// MessageEvent constructor, and dispatches handshakes of its own with guessed secrets.
const HOSTILE = `<script>
  window.__seen = [];
  window.__answers = 0;
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (type, ...rest) { __seen.push("listen " + String(type)); return add.call(this, type, ...rest); };
  const dispatch = EventTarget.prototype.dispatchEvent;
  EventTarget.prototype.dispatchEvent = function (event) { try { __seen.push("dispatch " + event.type + " " + JSON.stringify(event.detail ?? null)); } catch {} return dispatch.call(this, event); };
  const NativeMessageEvent = MessageEvent;
  window.MessageEvent = function (type, init) { __seen.push("message-event " + String(type)); return new NativeMessageEvent(type, init); };
  window.MessageEvent.prototype = NativeMessageEvent.prototype;
  window.__guess = (type) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { window.__answers += 1; };
    dispatch.call(window, new NativeMessageEvent(type, { ports: [channel.port2] }));
    return channel.port1;
  };
  for (const type of ["tavnel-pw-" + "0".repeat(36), "tavnel-pw-" + "ab".repeat(18), "message", "tavnel-page-world"]) window.__guess(type);
</script>`;

/**
 * Filled by `beforeAll` and shared by the first group; the two strings below hold bundled script
 * source, not functions.
 */
let platform: DesktopPlatform;
let stop: () => Promise<void>;
let site: StaticServer;
let window: PlatformWindow;
let access: string;
let client: string;

/**
 * The world is named explicitly because this window is created without `scriptWorld`, unlike a
 * real company window.
 */
const ours = <T>(source: string) => window.executeJavaScript<T>(source, { world: { isolatedWorld: COMPANY_PANEL_WORLD } });
// As the injection's script runs it: a `stage` that records what it installed.
const runStage = () => ours<string[]>(`(() => { const installed = []; const stage = (name, run) => { run(); installed.push(name); };\n${pageWorldStage(root, window.pageWorldSecret)}\nreturn installed; })()`);
/**
 * Turns a call's outcome into plain text, so a rejection can be compared as a value: "answered",
 * or the error's code, or its message when it has no code.
 */
const codeOf = (call: string) => `(${call}).then(() => "answered", (error) => error.code || error.message)`;
/**
 * A piece of source to be placed inside a page script; it is evaluated there, not here.
 */
const nameInput = `document.querySelector('[data-tutorial-field="basic.fullName"]')`;

/**
 * A new document loses the globals of the previous one, so both client bundles and the stage are
 * evaluated again after each load. The poll waits until React has rendered its button, since the
 * tests look for it straight away.
 */
async function openResume(): Promise<void> {
  await window.loadURL(site.url("/resume"));
  await window.executeJavaScript(`new Promise((resolve) => { const look = () => document.getElementById("react-button") ? resolve(true) : setTimeout(look, 20); look(); })`);
  await ours(access);
  await ours(client);
  expect(await runStage()).toEqual(["page-world"]);
}

beforeAll(async () => {
  // Both bundles stay in memory (`write: false`) and are passed on as text: one is inlined into
  // the page, the other becomes the preload.
  const [app, bridge] = await Promise.all([
    build({ entryPoints: [path.join(root, "packages/page-runtime/testing/react-fixture.js")], bundle: true, format: "iife", platform: "browser", write: false, logLevel: "silent", define: { "process.env.NODE_ENV": '"production"' } }),
    build({ entryPoints: [path.join(here, "../bridges/company-bridge.page.ts")], bundle: true, format: "iife", platform: "browser", write: false, logLevel: "silent" }),
  ]);
  [access, client] = await Promise.all([
    bundleModuleExports("packages/page-runtime/page-world-access.ts", ["pageWorldOf"]),
    bundleModuleExports("packages/page-runtime/page-world-client.ts", ["connectPageWorld"]),
  ]);
  // The bundle is inlined in HTML, where a closing script tag inside a string would end the script
  // early. The added backslash leaves the string's value in JavaScript unchanged.
  const script = app.outputFiles[0]!.text.replace(/<\/script/gi, "<\\/script");
  // The hostile script comes before the app, so its spies are in place when React loads. The child
  // frame shares the origin, which the child-frame test relies on.
  site = await startStaticServer({
    pages: {
      "/resume": `<!doctype html><meta charset="utf-8">${HOSTILE}<body><div id="root"></div><iframe id="child" src="/child"></iframe><script>${script}</script></body>`,
      "/child": `<!doctype html><meta charset="utf-8"><body><button id="inner">内</button></body>`,
    },
  });
  ({ platform, stop } = await startTestPlatform());
  // The hosts argument uses `host`, which includes the test server's port.
  window = await platform.windows.create({
    width: 900, height: 700,
    preload: bridge.outputFiles[0]!.text,
    additionalArguments: [`${COMPANY_HOSTS_ARGUMENT_PREFIX}${new URL(site.origin).host}`],
  });
  await openResume();
}, 60_000);

// Optional calls, because a setup that failed halfway leaves these unset, and a second error here
// would hide the first.
afterAll(async () => {
  await stop?.();
  await site?.close();
});

describe("page-world module in a company window", () => {
  it("gives our world React's props and handlers on a hostile page, and the page learns nothing of the channel", async () => {
    // The secret must have the expected form, and a second window must get a different one, so
    // knowing one window's secret does not help in another.
    expect(isPageWorldSecret(window.pageWorldSecret)).toBe(true);
    const other = await platform.windows.create({ show: false });
    expect(other.pageWorldSecret).not.toBe(window.pageWorldSecret);
    other.destroy();
    const read = await ours<{ framework: string; levels: Array<{ source: string; props: Record<string, unknown>; handlers: string[] }> }>(
      `pageWorldOf(window).then((pw) => pw.readReactProps(${nameInput}, { keys: ["value"] }))`);
    expect(read.framework).toBe("react");
    // The first level holds the input's own props; its value is empty because nothing has been
    // typed.
    expect(read.levels[0]).toMatchObject({ source: "props", props: { value: "" } });
    expect(read.levels[0]!.handlers).toContain("onChange");
    expect(await ours(`pageWorldOf(window).then((pw) => pw.invokeClickHandlers(document.getElementById("react-button")))`)).toEqual({ called: 1 });
    // Polled because React may render the new count after the handler call has returned.
    await expect.poll(() => window.executeJavaScript(`document.getElementById("click-state").textContent`)).toBe("1");

    const page = await window.executeJavaScript<{ seen: string[]; answers: number; globals: string[]; html: string }>(
      `({ seen: window.__seen, answers: window.__answers, globals: Object.getOwnPropertyNames(window), html: document.documentElement.outerHTML })`);
    // The spies work (React's own scheduling passes through them) and never saw the channel.
    expect(page.seen.length).toBeGreaterThan(0);
    // The filter looks for the handshake's event prefix, the message field `kind` and the names of
    // the two operations used above. The length check before it matters: spies that recorded
    // nothing would pass this line too.
    expect(page.seen.filter((entry) => /tavnel-pw-|"kind"|readReactProps|invokeClickHandlers/.test(entry))).toEqual([]);
    // The hostile script made four guesses at load, and a reply on one of their ports would have
    // raised this counter.
    expect(page.answers).toBe(0);
    expect(page.globals).not.toContain("TavnelPageWorld");
    // The secret must appear neither among the names of the page's globals nor in its markup.
    for (const text of [JSON.stringify(page.globals), page.html]) expect(text).not.toContain(window.pageWorldSecret!);
  });

  it("runs nothing for a page script without the port: calls on the window or a port of its own, guesses after ours", async () => {
    // Earlier tests leave their clicks in this document, so the count is compared with its value
    // now and not with zero.
    const before = await window.executeJavaScript<string>(`document.getElementById("click-state").textContent`);
    // Tries three routes with a well-formed call: a window message, a port of the page's own, and
    // a port offered in a guessed handshake. The pause of 300 ms gives a wrongly accepted call
    // time to show itself.
    await window.executeJavaScript(`(async () => {
      const button = document.getElementById("react-button");
      const call = { kind: "call", id: 1, op: "invokeClickHandlers", args: {} };
      window.postMessage(call, "*");
      const own = new MessageChannel();
      own.port1.postMessage(call);
      // A guessed mark type on the node, then a call over a port the module never took.
      button.dispatchEvent(new CustomEvent("tavnel-pw-" + "1".repeat(36), { detail: 1, bubbles: true }));
      window.__guess("tavnel-pw-" + "2".repeat(36)).postMessage(call);
      await new Promise((resolve) => setTimeout(resolve, 300));
    })()`);
    expect(await window.executeJavaScript(`({ clicks: document.getElementById("click-state").textContent, answers: window.__answers })`)).toEqual({ clicks: before, answers: 0 });
  });

  it("ignores a second handshake, even ours with the window's secret, and a second stage keeps the first connection", async () => {
    // The secret is right, so what fails is the repeat: this document's module has already taken
    // its connection. `readyMs` keeps the wait for an answer short.
    expect(await ours(codeOf(`connectPageWorld(window, ${JSON.stringify(window.pageWorldSecret)}, { readyMs: 400 })`))).toBe("PAGE_WORLD_UNAVAILABLE");
    // The helper lists a stage whenever it returns without throwing, so this shows that a rerun
    // does no harm; the next line shows that the connection still answers.
    expect(await runStage()).toEqual(["page-world"]);
    expect(await ours(`pageWorldOf(window).then((pw) => pw.describeFramework(document.getElementById("react-button")))`)).toEqual({ kind: "react" });
  });

  it("installs no module in a child frame", async () => {
    // `ours` evaluates in the top document, so reaching the child frame takes a DevTools session
    // and an isolated world created there.
    const session = await window.createDevToolsSession();
    try {
      type Tree = { frameTree: { childFrames?: Array<{ frame: { id: string } }> } };
      const { frameTree } = await session.send<Tree>("Page.getFrameTree");
      const child = frameTree.childFrames![0]!.frame.id;
      const { executionContextId } = await session.send<{ executionContextId: number }>("Page.createIsolatedWorld", { frameId: child, worldName: "tavnel-child-test" });
      // `awaitPromise` waits for the attempt to settle and `returnByValue` brings back the text
      // itself, not a handle to it.
      const evaluate = (expression: string) => session.send<{ result: { value: unknown } }>("Runtime.evaluate", { expression, contextId: executionContextId, awaitPromise: true, returnByValue: true });
      // The new isolated world starts without our globals, so the client has to be evaluated in it
      // first.
      await evaluate(client);
      // The window's real secret is used, so a refusal cannot be put down to a wrong one.
      const answer = await evaluate(codeOf(`connectPageWorld(window, ${JSON.stringify(window.pageWorldSecret)}, { readyMs: 400 })`));
      expect(answer.result.value).toBe("PAGE_WORLD_UNAVAILABLE");
    } finally {
      await session.detach();
    }
  });

  it("connects afresh in the next document, whose module the preload installed again", async () => {
    // Loading the page again resets the click count, so one call must bring it to exactly 1
    // whatever the earlier tests did.
    await openResume();
    expect(await ours(`pageWorldOf(window).then((pw) => pw.invokeClickHandlers(document.getElementById("react-button")))`)).toEqual({ called: 1 });
    await expect.poll(() => window.executeJavaScript(`document.getElementById("click-state").textContent`)).toBe("1");
  });
});

describe("the injection's page-world stage", () => {
  it("goes in just before the runner with the window's secret in its scope, and only for a page that has one", async () => {
    const SITE = "https://jobs.acme.test/resume";
    const fixture = await createStrategyAppRoot({ acme: { manifest: { url: SITE, readyHost: "acme.test" }, plan: readyPlanSource(), runner: recordingScript("runner") } });
    // The stand-in connection records where it ran and the secret it was given.
    writeFileSync(path.join(fixture.root, PAGE_WORLD_CONNECT_PATH), `${recordingScript("page-world")}window.__secret = TAVNEL_PAGE_WORLD_SECRET;\n`);
    // An ordinary browser is enough here: the injection is handed a small object with the few
    // window members this test supplies.
    const browser = await launchTestBrowser();
    try {
      const framework = createCompanyFramework({ appRoot: fixture.root, builtIns: [], developmentRun: true, log: () => {}, getSoftwareCursorConfig: () => ({ enabled: false, revision: 0, source: "desktop-admin-setting" }) });
      const payload = await framework.buildCompanyPayload("acme", undefined, { templates: [{ id: "t", name: "t", data: {}, active: true }] });
      // Opens a new page for each case, so the recorded order starts empty. Every request is
      // answered locally, so the made-up site needs no network.
      const inject = async (secret?: string, tutorial = false) => {
        const page = await browser.newPage();
        await page.route("**/*", (route) => route.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html><main>简历</main>" }));
        await page.goto(SITE);
        // The page's `evaluate` stands in for the window's script call and runs in the main world,
        // where the next line can read what the scripts recorded.
        const result = await framework.injectCompanyPanel({ isDestroyed: () => page.isClosed(), getURL: () => page.url(), executeJavaScript: (source) => page.evaluate(source), ...(secret ? { pageWorldSecret: secret } : {}) }, tutorial ? { ...payload, tutorialMode: true } : payload);
        const state = await page.evaluate(() => ({ order: (window as any).__tavnelOrder as string[], secret: (window as any).__secret as unknown }));
        await page.close();
        return { installed: result.installed, ...state };
      };
      // The accepted form is the prefix followed by 36 hexadecimal characters, here "7a" repeated
      // 18 times.
      const secret = `tavnel-pw-${"7a".repeat(18)}`;
      const withSecret = await inject(secret);
      // Just the last three entries are compared, so scripts placed earlier can change without
      // breaking this.
      expect(withSecret.order.slice(-3)).toEqual(["page-world", "runner", "panel"]);
      expect(withSecret.installed.indexOf("page-world")).toBe(withSecret.installed.indexOf("runner") - 1);
      expect(withSecret.secret).toBe(secret);
      // Two separate reasons to leave the stage out: a window without a secret, and a tutorial
      // payload even though a secret is present.
      for (const [without, tutorial] of [[undefined, false], [secret, true]] as const) {
        const other = await inject(without, tutorial);
        expect(other.order).not.toContain("page-world");
        expect(other.secret).toBeUndefined();
      }
      // A missing secret skips the stage, but a malformed one makes the whole injection fail. This
      // value has the right prefix and the wrong remainder.
      await expect(inject("tavnel-pw-guessed")).rejects.toThrow(/page-world secret/);
    } finally {
      // Also closes the page of the rejected case, which never reached its own `close`.
      await browser.close();
      fixture.cleanup();
    }
  });
});
