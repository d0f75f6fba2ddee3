// A new user signs in from the real main window through the system browser's pages and stays signed
// in across a restart: the real main process, account client, vault and local account service.
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TEST_CONTROL_PREFIX as PREFIX, accountServiceSettings, startMainProcess, waitFor, type RunningMain } from "../../test/support/main-process.ts";
import { signInWithChromium } from "../../dev/account-service/browser-sign-in.ts";
import { startAccountService, type AccountServiceHandle } from "../../dev/account-service/server.ts";
import { loadRefreshToken } from "./account-device-vault.ts";
import { startPrivateSecretService, type PrivateSecretService } from "../platform/secret-service-session.ts";
import { createSecureStorage } from "../platform/secure-storage.ts";
import { INSTALL_KEYRING, KEYRING_TOOLS, requirePaths } from "../../test/support/required-paths.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
/**
 * The account service starts on an empty data folder, so this address has no account until the
 * first test signs it in.
 */
const EMAIL = "new.student@example.test";


interface PageView {
  authState: string;
  gateHidden: boolean;
  action: string;
  actionEnabled: boolean;
  sidebarStatus: string;
  accountEmail: string;
}

// What the user sees of the account in the main window.
const PAGE_VIEW = `(() => {
  const text = (selector) => document.querySelector(selector)?.textContent?.trim() ?? "";
  const action = document.querySelector("[data-desktop-auth-action]");
  return {
    authState: document.body.dataset.desktopAuthState ?? "",
    gateHidden: document.querySelector("[data-desktop-auth-gate]")?.hidden === true,
    action: text("[data-desktop-auth-action-label]"),
    actionEnabled: Boolean(action) && !action.disabled,
    sidebarStatus: text(".app-sidebar [data-email-auth-status]"),
    accountEmail: text("[data-account-email]"),
  };
})()`;

/**
 * Gives null while the page is loading and when the eval fails, for instance because there is no
 * window yet. Pollers can then simply try again instead of failing during startup.
 */
const pageView = (running: RunningMain) =>
  running.send("eval", { target: "main", source: `document.readyState === "complete" ? ${PAGE_VIEW} : null` }).catch(() => null) as Promise<PageView | null>;

const signedInView = (running: RunningMain) =>
  waitFor(async () => {
    const view = await pageView(running);
    // Yields the view itself once it matches, so waitFor returns the very reading that met the
    // condition and no second read can differ from it.
    return view?.authState === "authenticated" && view;
  }, "the main window to show the signed-in account");

async function quit(running: RunningMain): Promise<void> {
  await running.send("quit");
  // The timer resolves with a word instead of rejecting, so a process that hangs for 30 seconds
  // fails the comparison with exit code 0, just like a crash does.
  expect(await Promise.race([running.exited, new Promise((resolve) => setTimeout(() => resolve("timeout"), 30_000))])).toBe(0);
}


describe.skipIf(process.platform !== "linux")("signing in from the main window", () => {
  let secrets: PrivateSecretService;
  let service: AccountServiceHandle;
  let serviceDir: string;
  let userDataDir: string;
  let env: NodeJS.ProcessEnv;
  // Every started process is entered here, so that the cleanup can kill one that a failed test
  // left running.
  const running: RunningMain[] = [];

  beforeAll(async () => {
    requirePaths(KEYRING_TOOLS, INSTALL_KEYRING);
    // `npm test` builds first; rebuilding here would pull build/ from under tests running beside this one.
    if (!existsSync(path.join(root, "build", "pages", "desktop", "bridges", "main-bridge.js")) || !existsSync(path.join(root, "build", "app", "index.html"))) throw new Error("Run `node scripts/build.mjs` before these tests.");
    // Started first because its environment goes into every main process; the test later opens the
    // vault with the same environment.
    secrets = await startPrivateSecretService();
    serviceDir = mkdtempSync(path.join(os.tmpdir(), "tavnel-road-service-"));
    // Shared by both runs of the first test; that is what makes the second one a restart and not a
    // new installation.
    userDataDir = mkdtempSync(path.join(os.tmpdir(), "tavnel-road-user-"));
    // Port 0 lets the system pick a free port, so that tests running side by side do not collide.
    service = await startAccountService({ dataDir: serviceDir, port: 0, fallbackPort: 0, testControls: true, log: () => undefined });
    env = {
      ...secrets.env,
      ...accountServiceSettings(service),
      VELMORANT_AUTH_CALLBACK_PORT: "0",
      VELMORANT_DEBUG_SERVER_PORT: "0",
    };
  }, 120_000);

  afterAll(async () => {
    // A null exit code means that the process has not exited by itself.
    for (const entry of running) if (entry.child.exitCode === null) entry.child.kill("SIGKILL");
    // The optional calls matter when the setup failed halfway: the later variables are then still
    // undefined, and what did start must be stopped all the same.
    await service?.stop();
    await secrets?.stop();
    for (const dir of [serviceDir, userDataDir]) if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it("signs a new user in through the browser, keeps the session in the vault, and is signed in again after a restart", async () => {
    const first = startMainProcess({ userDataDir, baseEnv: env });
    running.push(first);
    // An enabled button is the sign that the gate can be used; clicking earlier could go
    // unanswered. The long limit covers the start of the whole process.
    const signedOut = await waitFor(async () => {
      const view = await pageView(first);
      return view?.actionEnabled && view;
    }, "the sign-in gate", 90_000);
    expect(signedOut).toMatchObject({ authState: "signed_out", gateHidden: false, action: "通过浏览器登录" });

    // The user presses the gate's button; the process hands the sign-in address to the system.
    await first.send("eval", { target: "main", source: `document.querySelector("[data-desktop-auth-action]").click(); true` });
    // The address is polled for because the click returns before the process has handed it over.
    const [startUrl] = await waitFor(async () => {
      const urls = (await first.send("externalUrls")) as string[];
      return urls.length > 0 && urls;
    }, "the sign-in address");
    const start = new URL(startUrl!);
    expect(start.origin + start.pathname).toBe(`${service.origin}/auth/authorize/`);
    // The browser returns to this address, so it must point to this machine and carry the port
    // actually in use, not the 0 from the environment.
    const redirect = new URL(start.searchParams.get("redirect_uri")!);
    expect(redirect.hostname).toBe("127.0.0.1");
    expect(redirect.pathname).toBe("/callback");
    expect(Number(redirect.port)).toBeGreaterThan(0);
    expect(redirect.port).not.toBe("32145");
    // While the browser is away the gate stays usable: its button now offers to open the sign-in
    // page again.
    const authorizing = await waitFor(async () => {
      const view = await pageView(first);
      return view?.authState === "authorizing" && view;
    }, "the waiting gate");
    expect(authorizing.action).toBe("重新打开登录页面");

    const browser = await signInWithChromium({ startUrl: startUrl!, email: EMAIL, spki: service.spki!, timeoutMs: 30_000 });
    expect(browser.callbackText).toContain("登录成功");
    // Read from the main window, not from the browser, so this shows that the callback reached the
    // process and the page was told.
    const shown = await signedInView(first);
    expect(shown).toMatchObject({ gateHidden: true, sidebarStatus: EMAIL, accountEmail: EMAIL });
    // The baseline for the restart, after which the number must still be one.
    expect(service.control.sessions(EMAIL).filter((session) => session.status === "active")).toHaveLength(1);
    // Kept, like the callback values below, for the search through the printed lines at the end.
    const signInCode = service.control.lastSignInCode(EMAIL)!;
    const callback = new URL(browser.callbackUrl);
    const callbackValues = [callback.searchParams.get("code")!, callback.searchParams.get("state")!];
    // Guards the search at the end: an empty value would be found in every line, and a missing one
    // would prove nothing.
    expect(callbackValues.every(Boolean)).toBe(true);

    const vaultFile = path.join(userDataDir, "account-auth", "refresh.vault.json");
    const storage = createSecureStorage({ env: secrets.env });
    // Called after the sign-in and again after the restart. It checks the file's mode, loads the
    // token through the keyring, and makes sure that the token does not stand in the file in plain
    // text.
    const readVault = async () => {
      expect(statSync(vaultFile).mode & 0o777).toBe(0o600);
      const text = readFileSync(vaultFile, "utf8");
      const token = (await loadRefreshToken(vaultFile, { secureStorage: storage }))!;
      expect(token).toMatch(/^[A-Za-z0-9_-]{43,128}$/);
      expect(text).not.toContain(token);
      return token;
    };
    // Taken before the restart, because the second run replaces the stored token and the two are
    // compared.
    const firstToken = await readVault();
    await quit(first);

    // The same user-data folder: signed in at once from the vault, without the browser.
    const second = startMainProcess({ userDataDir, baseEnv: env });
    running.push(second);
    // Waits for the first settled state, whichever it is. Waiting for authenticated would hide a
    // gate that first showed signed_out.
    const again = await waitFor(async () => {
      const view = await pageView(second);
      // The page names its state only once the first account status has arrived.
      return view && view.authState !== "" && view.authState !== "checking" && view;
    }, "the restarted main window", 90_000);
    expect(again).toMatchObject({ authState: "authenticated", gateHidden: true, sidebarStatus: EMAIL, accountEmail: EMAIL });
    // An empty list means that no address was handed to the system in this run, so the session
    // came from the stored token.
    expect(await second.send("externalUrls")).toEqual([]);
    // The stored token was rotated within the same session, not replaced by a new sign-in.
    const rotated = await readVault();
    expect(rotated).not.toBe(firstToken);
    expect(service.control.sessions(EMAIL).filter((session) => session.status === "active")).toHaveLength(1);
    // Both processes have ended before their lines are searched, so output printed during shutdown
    // is included.
    await quit(second);

    // The process's own lines; the test-control answers echo what the test asked for.
    const printed = [...first.lines, ...second.lines].filter((line) => !line.startsWith(PREFIX));
    for (const secret of [...callbackValues, firstToken, rotated]) expect(printed.filter((line) => line.includes(secret))).toEqual([]);
    // The code must stand alone between non-digits to count. With a code of 482913, the line "code
    // 482913" is a hit, while a longer number such as 14829130 is not.
    expect(printed.filter((line) => new RegExp(`(^|\\D)${signInCode}(\\D|$)`).test(line))).toEqual([]);
  }, 240_000);

  it("shows the sign-in address with a copy button when no browser opens, and that address still signs in", async () => {
    // The system's opener, as on a machine whose browser refuses to run as root.
    const bin = mkdtempSync(path.join(os.tmpdir(), "tavnel-road-opener-"));
    // Stands in for the system's opener: it prints one reason to stderr and exits with 4, and both
    // must turn up in the process's log line.
    writeFileSync(path.join(bin, "xdg-open"), `#!/bin/sh\necho "Running as root without --no-sandbox is not supported." >&2\nexit 4\n`);
    // writeFileSync does not make the file executable by default, and without that bit the script
    // could not be run as a command.
    chmodSync(path.join(bin, "xdg-open"), 0o755);
    // A folder of its own, because the first test's folder holds a session and would skip the
    // gate.
    const ownDir = mkdtempSync(path.join(os.tmpdir(), "tavnel-road-user-"));
    // The script's folder comes first in PATH, so it is found before an installed xdg-open; the
    // rest of PATH stays for everything else the process runs.
    const run = startMainProcess({
      userDataDir: ownDir,
      baseEnv: { ...env, PATH: `${bin}:${process.env.PATH}`, DISPLAY: process.env.DISPLAY || ":99" },
      env: { VELMORANT_TEST_SYSTEM_OPENER: "1" },
    });
    running.push(run);
    try {
      await waitFor(async () => (await pageView(run))?.actionEnabled, "the sign-in gate", 90_000);
      await run.send("eval", { target: "main", source: `document.querySelector("[data-desktop-auth-action]").click(); true` });
      // Builds on the common page view, so that the account state and the address are read in one
      // evaluation and belong to the same moment.
      const GATE = `(() => ({
        ...${PAGE_VIEW},
        title: document.querySelector("[data-desktop-auth-status-title]").textContent,
        detail: document.querySelector("[data-desktop-auth-status-detail]").textContent,
        addressShown: !document.querySelector("[data-desktop-auth-address]").hidden,
        address: document.querySelector("[data-desktop-auth-address-input]").value,
        copy: document.querySelector("[data-desktop-auth-copy]")?.textContent ?? "",
      }))()`;
      // The address appears only after the opener has failed, so the click alone does not
      // guarantee it.
      const gate = await waitFor(async () => {
        const view = (await run.send("eval", { target: "main", source: GATE })) as Record<string, any>;
        return view.addressShown && view;
      }, "the address on the gate");
      const [opened] = (await run.send("externalUrls")) as string[];
      // The address shown must equal the one handed to the system. A freshly made one would carry
      // another state value and belong to a different attempt.
      expect(gate).toMatchObject({ authState: "signed_out", title: "暂时无法完成登录", detail: "邮箱登录未完成，请重试", action: "重试网页登录", address: opened, copy: "复制地址" });
      // This value ties the browser's return to the waiting sign-in, so below it must not appear
      // in the printed lines.
      const state = new URL(opened!).searchParams.get("state")!;
      // Compares the whole list, so the failure has to be logged exactly once, with the exit
      // status and the opener's own words.
      expect(run.lines.filter((line) => line.startsWith("The system browser did not open:"))).toEqual([
        "The system browser did not open: xdg-open exited with status 4: Running as root without --no-sandbox is not supported.",
      ]);
      // Lines with the prefix are left out because the answer to externalUrls repeats the address,
      // state included.
      expect(run.lines.filter((line) => !line.startsWith(PREFIX) && line.includes(state))).toEqual([]);
      // Written beside the test's folders and not inside them, so the picture is still there after
      // the cleanup.
      writeFileSync(path.join(os.tmpdir(), "tavnel-gate-no-browser.png"), Buffer.from((await run.send("screenshot", { target: "main" })) as string, "base64"));

      // The copied address, opened by hand in the user's own browser, completes the same sign-in.
      await signInWithChromium({ startUrl: gate.address, email: EMAIL, spki: service.spki!, timeoutMs: 30_000 });
      expect(await signedInView(run)).toMatchObject({ gateHidden: true, accountEmail: EMAIL });
      // Once signed in, the address has served its purpose and must be hidden again.
      expect(await run.send("eval", { target: "main", source: `document.querySelector("[data-desktop-auth-address]").hidden` })).toBe(true);
      await quit(run);
    } finally {
      // Runs on failure too. A process that did not get as far as quitting is then killed by the
      // cleanup after all tests.
      for (const folder of [bin, ownDir]) rmSync(folder, { recursive: true, force: true });
    }
  }, 240_000);
});
