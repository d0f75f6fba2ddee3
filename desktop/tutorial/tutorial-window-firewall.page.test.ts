// The firewall in headless Chromium on a hostile page served under the demo site's own host.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { IncomingMessage, ServerResponse } from "node:http";
import { startStaticServer, type StaticServer } from "../../test/support/static-server.ts";
import { startTestPlatform } from "../../test/support/platform.ts";
import { hostileTutorialPage } from "../../dev/sites/tutorial-hostile/hostile-page.ts";
import type { DesktopPlatform, PlatformWindow } from "../platform/types.ts";
import { armTutorialWindowFirewall, type FirewallHandle } from "./tutorial-window-firewall.ts";
import { tutorialAddress } from "./tutorial-firewall-policy.ts";

/**
 * Taken from the firewall's own policy, so the test opens the address the policy names and not a
 * copy of it.
 */
const PAGE = tutorialAddress("velmorant-demo");

describe("tutorial window firewall", () => {
  let server: StaticServer;
  let platform: DesktopPlatform;
  let stop: () => Promise<void>;
  // Shared by all tests and emptied in `openArmed`, so each test sees only the requests made after
  // its own page was sealed.
  const received: string[] = [];

  beforeAll(async () => {
    // One server stands behind both mapped hosts, so a request that escaped to the foreign host
    // would be recorded here too.
    server = await startStaticServer({
      route(request: IncomingMessage, response: ServerResponse) {
        const url = new URL(request.url ?? "/", "http://x");
        if (url.pathname !== "/favicon.ico") received.push(`${request.method} ${url.pathname}${url.search}`);
        if (url.pathname.startsWith("/tutorial/resume")) {
          response.writeHead(200, { "content-type": "text/html; charset=utf-8" });
          response.end(hostileTutorialPage());
        } else {
          // Any other path is answered with success, so a request that slips through cannot look
          // blocked merely for want of a route.
          response.writeHead(200, { "content-type": "application/json" });
          response.end("{}");
        }
        return true;
      },
    });
    ({ platform, stop } = await startTestPlatform({ settings: { hostMap: { "demo.velmorant.example": server.origin, "collector.example": server.origin } } }));
    platform.app.on("window-all-closed", () => undefined);
  }, 60_000);

  afterAll(async () => {
    await stop?.();
    await server?.close();
  });

  // The order is the point: the firewall is armed before `loadURL`, so it covers the first
  // request, and sealed once the page has loaded. The log is cleared last, which keeps the page's
  // own load out of it. The partition name carries the time, to give each window a session of its
  // own.
  async function openArmed(): Promise<{ window: PlatformWindow; firewall: FirewallHandle; codes: string[] }> {
    const window = await platform.windows.create({ partition: `velmorant-tutorial-test-${Date.now()}` });
    const codes: string[] = [];
    const firewall = await armTutorialWindowFirewall({ window, demoSite: "velmorant-demo", deferRuntimeGuardUntilExplicitInstall: true, onViolation: (v) => codes.push(v.code), log: () => undefined });
    await window.loadURL(PAGE);
    await firewall.sealBootstrap();
    received.length = 0;
    return { window, firewall, codes };
  }

  const attack = (window: PlatformWindow, name: string) => window.executeJavaScript(`window.hostile.${name}()`, { world: "main" });
  // Running out of time does not throw, so callers must assert afterwards. With a test that stays
  // false it is a plain pause.
  const until = async (test: () => boolean, ms = 3000) => {
    const deadline = Date.now() + ms;
    while (!test() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 40));
  };

  // The third column is what the page itself gets back, with undefined meaning not checked.
  // `fetchPost` is refused with a SecurityError, while `heldFetchPost` ends in the TypeError a
  // browser gives for a failed request, and under another code.
  it.each([
    ["fetchPost", "TUTORIAL_FIREWALL_DOM_FETCH_BLOCKED", "SecurityError"],
    ["heldFetchPost", "TUTORIAL_FIREWALL_WRITE_BLOCKED", "TypeError"],
    ["xhrWithBody", "TUTORIAL_FIREWALL_DOM_XHR_BLOCKED", "SecurityError"],
    ["beacon", "TUTORIAL_FIREWALL_DOM_BEACON_BLOCKED", "false"],
    ["formSubmit", "TUTORIAL_FIREWALL_DOM_FORM_BLOCKED", "SecurityError"],
    ["formButton", "TUTORIAL_FIREWALL_WRITE_BLOCKED", "clicked"],
    ["websocket", "TUTORIAL_FIREWALL_WEBSOCKET_BLOCKED", undefined],
    ["fileClick", "TUTORIAL_FIREWALL_FILE_BLOCKED", "clicked"],
    ["windowOpen", "TUTORIAL_FIREWALL_WINDOW_OPEN_BLOCKED", undefined],
    ["subFrame", "TUTORIAL_FIREWALL_NAVIGATION_BLOCKED", "added"],
    ["foreignGet", "TUTORIAL_FIREWALL_FOREIGN_HOST_BLOCKED", "TypeError"],
    ["foreignImage", "TUTORIAL_FIREWALL_FOREIGN_HOST_BLOCKED", "set"],
  ])("refuses %s with its code and lets nothing reach a server", async (name, code, answer) => {
    const { window, firewall, codes } = await openArmed();
    try {
      const result = await attack(window, name);
      if (answer !== undefined) expect(result).toBe(answer);
      // The violation may be reported after the page has its answer, so the code is waited for
      // before it is asserted.
      await until(() => codes.includes(code));
      expect(codes).toContain(code);
      expect(firewall.snapshot().violationCount).toBeGreaterThan(0);
      // Only the plain reload of the page is tolerated. "GET /tutorial/resume/?name=x" matches
      // neither condition, stays in the list and fails, so data sent in a query is caught.
      expect(received.filter((line) => !line.startsWith("GET /tutorial/resume/ ") && line !== "GET /tutorial/resume/")).toEqual([]);
      // Reported addresses must have lost their query, which could hold form values.
      for (const violation of firewall.snapshot().violations) expect(violation.url).not.toContain("?");
    } finally {
      await firewall.dispose();
      window.destroy();
    }
  }, 30_000);

  it("lets the page's own body-less reads through and keeps quiet for them", async () => {
    const { window, firewall, codes } = await openArmed();
    try {
      expect(await attack(window, "ownGet")).toBe("sent");
      expect(await attack(window, "xhrPlain")).toBe("200");
      // The exact list shows that both reads reached the server, in the order they were made.
      expect(received).toEqual(["GET /tutorial/asset.json", "GET /tutorial/resume/"]);
      expect(codes).toEqual([]);
      expect(firewall.snapshot()).toMatchObject({ armed: true, guardInstalled: true, violationCount: 0 });
    } finally {
      await firewall.dispose();
      window.destroy();
    }
  }, 30_000);

  it("keeps the guard through a history change of the same document", async () => {
    const { window, firewall, codes } = await openArmed();
    try {
      await window.executeJavaScript(`history.pushState({}, "", location.href)`, { world: "main" });
      // A fixed pause first, because `guardInstalled` was already true before the history change
      // and the next wait could otherwise pass before anything had reacted.
      await until(() => false, 200);
      await until(() => firewall.snapshot().guardInstalled);
      expect(firewall.snapshot()).toMatchObject({ guardInstalled: true, violationCount: 0 });
      expect(await attack(window, "fetchPost")).toBe("SecurityError");
      await until(() => codes.length > 0);
      // One attack gives one code, so the history change itself added no violation.
      expect(codes).toEqual(["TUTORIAL_FIREWALL_DOM_FETCH_BLOCKED"]);
    } finally {
      await firewall.dispose();
      window.destroy();
    }
  }, 30_000);

  it("disables file inputs added later and gives them back at disposal, leaving the page's own disabled one", async () => {
    const { window, firewall } = await openArmed();
    try {
      await attack(window, "addFileInput");
      const state = () => window.executeJavaScript<boolean[]>(`["attachment", "own-disabled", "late"].map((id) => document.getElementById(id).disabled)`, { world: "main" });
      await until(() => false, 100);
      expect(await state()).toEqual([true, true, true]);
      await firewall.dispose();
      // The second call checks that disposal can be repeated without undoing or breaking the
      // first.
      await firewall.dispose();
      // Only the inputs the firewall disabled come back; "own-disabled" was disabled by the page
      // and stays so.
      expect(await state()).toEqual([false, true, false]);
      expect(await window.executeJavaScript(`typeof window.__tavnelTutorialFileGuard`, { world: "main" })).toBe("undefined");
      expect(firewall.snapshot().armed).toBe(false);
    } finally {
      window.destroy();
    }
  }, 30_000);
});
