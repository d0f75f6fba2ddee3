// A new user signs in from the real main window through the system browser's pages and stays signed
// in across a restart: the real main process, account client, vault and local account service.
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signInWithChromium } from "../dev/account-service/browser-sign-in.ts";
import { startAccountService, type AccountServiceHandle } from "../dev/account-service/server.ts";
import { loadRefreshToken } from "./account-device-vault.ts";
import { startPrivateSecretService, type PrivateSecretService } from "./platform/secret-service-session.ts";
import { createSecureStorage } from "./platform/secure-storage.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const PREFIX = "[test-control] ";
const EMAIL = "new.student@example.test";

/**
 * Handle on one spawned main process. The lines list holds stdout and stderr together, control
 * answers included, so the search for leaked secrets at the end can cover both streams.
 */
interface Running {
  lines: string[];
  exited: Promise<number | null>;
  child: ChildProcess;
  send(op: string, args?: Record<string, unknown>): Promise<unknown>;
}

/**
 * Control runs over the child's own pipes: a request is one JSON line on stdin carrying an id, and
 * its answer is a stdout line that starts with PREFIX and repeats that id.
 */
function startMain(userDataDir: string, env: NodeJS.ProcessEnv): Running {
  // The spawn env replaces the inherited environment, so the child sees just the given env and
  // these three settings. Node resolves the bare name tsx from cwd, which is why cwd is the root.
  const child = spawn(process.execPath, ["--import", "tsx", path.join(root, "desktop", "main.ts")], {
    cwd: root,
    env: { ...env, VELMORANT_HEADLESS: "1", VELMORANT_USER_DATA_DIR: userDataDir, VELMORANT_TEST_CONTROL: "1" },
    stdio: ["pipe", "pipe", "pipe"],
  });
  const lines: string[] = [];
  // Requests still waiting for an answer, keyed by id, so answers may come back in a different
  // order than the requests went out.
  const waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  // A chunk can end in the middle of a line. The part after the last newline stays here until a
  // later chunk completes it, so JSON.parse gets whole lines.
  let buffer = "";
  child.stdout!.on("data", (chunk: Buffer) => {
    buffer += chunk.toString("utf8");
    let end: number;
    while ((end = buffer.indexOf("\n")) >= 0) {
      const line = buffer.slice(0, end);
      buffer = buffer.slice(end + 1);
      lines.push(line);
      if (!line.startsWith(PREFIX)) continue;
      const answer = JSON.parse(line.slice(PREFIX.length)) as { id?: number; ok?: boolean; value?: unknown; error?: string };
      const pending = answer.id === undefined ? undefined : waiting.get(answer.id);
      // An answer without an id, or with one that nobody waits for, is kept in lines but settles
      // nothing.
      if (!pending) continue;
      waiting.delete(answer.id!);
      if (answer.ok) pending.resolve(answer.value);
      else pending.reject(new Error(answer.error));
    }
  });
  child.stderr!.on("data", (chunk: Buffer) => lines.push(...chunk.toString("utf8").split("\n").filter(Boolean)));
  // Listening starts right after the spawn, so an exit that happens before quit waits for it is
  // not missed. The code is null when a signal ended the process.
  const exited = new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));
  let nextId = 1;
  return {
    lines,
    exited,
    child,
    send(op, args = {}) {
      const id = nextId++;
      return new Promise((resolve, reject) => {
        // The entry is stored before the request is written, so an answer finds it however fast it
        // comes.
        waiting.set(id, { resolve, reject });
        child.stdin!.write(`${JSON.stringify({ id, op, ...args })}\n`);
      });
    },
  };
}

/**
 * Polls about every 100 ms until the probe gives a truthy value, and returns that value. A falsy
 * result means "not yet", while a probe that throws ends the wait at once. The deadline is checked
 * after the probe, so the probe runs at least once, and a slow probe is not cut short.
 */
async function waitFor<T>(probe: () => T | undefined | false | Promise<T | undefined | false>, what: string, timeoutMs = 30_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Shape of what PAGE_VIEW returns. Missing elements read as empty text, and gateHidden is true
 * only when the gate exists and is hidden, so a page without a gate reports false.
 */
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
 * Gives null while the document is still loading, and also when the eval request is rejected, so a
 * polling caller tries again instead of failing during start-up.
 */
const pageView = (running: Running) =>
  running.send("eval", { target: "main", source: `document.readyState === "complete" ? ${PAGE_VIEW} : null` }).catch(() => null) as Promise<PageView | null>;

const signedInView = (running: Running) =>
  waitFor(async () => {
    // The && hands back the view itself once the state matches, and something falsy before that,
    // which is what waitFor needs to continue.
    const view = await pageView(running);
    return view?.authState === "authenticated" && view;
  }, "the main window to show the signed-in account");

/**
 * Demands a clean exit: a crash code, a signal's null and the "timeout" value after 30 seconds all
 * fail the same comparison with 0.
 */
async function quit(running: Running): Promise<void> {
  await running.send("quit");
  expect(await Promise.race([running.exited, new Promise((resolve) => setTimeout(() => resolve("timeout"), 30_000))])).toBe(0);
}

const hasKeyring = ["/usr/bin/dbus-daemon", "/usr/bin/gnome-keyring-daemon", "/usr/bin/secret-tool"].every((file) => existsSync(file));

describe.skipIf(process.platform !== "linux" || !hasKeyring)("signing in from the main window", () => {
  let secrets: PrivateSecretService;
  let service: AccountServiceHandle;
  let serviceDir: string;
  let userDataDir: string;
  let env: NodeJS.ProcessEnv;
  // Started processes are listed here so that afterAll can end those a failed test left running.
  const running: Running[] = [];

  beforeAll(async () => {
    // Builds only when one of these two outputs is absent. Outputs that exist are used as they
    // are, so after a source change they must be rebuilt for this test to see it.
    if (!existsSync(path.join(root, "build", "pages", "desktop", "bridges", "main-bridge.js")) || !existsSync(path.join(root, "build", "app", "index.html"))) {
      const { buildAll } = (await import(path.join(root, "scripts", "build.mjs"))) as { buildAll(): Promise<unknown> };
      await buildAll();
    }
    // The secret service and the account service must both be up before env is put together,
    // because env copies the first one's variables and the second one's origins, CA file and key
    // hash.
    secrets = await startPrivateSecretService();
    serviceDir = mkdtempSync(path.join(os.tmpdir(), "tavnel-road-service-"));
    userDataDir = mkdtempSync(path.join(os.tmpdir(), "tavnel-road-user-"));
    service = await startAccountService({ dataDir: serviceDir, port: 0, fallbackPort: 0, testControls: true, log: () => undefined });
    env = {
      ...secrets.env,
      VELMORANT_ACCOUNT_API_ORIGIN: service.origin,
      VELMORANT_ACCOUNT_API_FALLBACK_ORIGIN: service.fallbackOrigin,
      VELMORANT_ACCOUNT_WEB_ORIGIN: service.origin,
      VELMORANT_ACCOUNT_WEB_FALLBACK_ORIGIN: service.fallbackOrigin,
      VELMORANT_ACCOUNT_CA_FILE: service.caFile!,
      VELMORANT_TRUSTED_CERT_SPKI: service.spki!,
      VELMORANT_AUTH_CALLBACK_PORT: "0",
      VELMORANT_DEBUG_SERVER_PORT: "0",
    };
  }, 120_000);

  afterAll(async () => {
    // Processes go first, then the services they talk to, then the folders they write in. The
    // optional calls and the dir check cover a beforeAll that failed halfway.
    for (const entry of running) if (entry.child.exitCode === null) entry.child.kill("SIGKILL");
    await service?.stop();
    await secrets?.stop();
    for (const dir of [serviceDir, userDataDir]) if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it("signs a new user in through the browser, keeps the session in the vault, and is signed in again after a restart", async () => {
    const first = startMain(userDataDir, env);
    running.push(first);
    const signedOut = await waitFor(async () => {
      const view = await pageView(first);
      return view?.actionEnabled && view;
    }, "the sign-in gate", 90_000);
    expect(signedOut).toMatchObject({ authState: "signed_out", gateHidden: false, action: "通过浏览器登录" });

    // The user presses the gate's button; the process hands the sign-in address to the system.
    await first.send("eval", { target: "main", source: `document.querySelector("[data-desktop-auth-action]").click(); true` });
    const [startUrl] = await waitFor(async () => {
      const urls = (await first.send("externalUrls")) as string[];
      return urls.length > 0 && urls;
    }, "the sign-in address");
    const start = new URL(startUrl!);
    // Origin and path are compared without the query, whose redirect_uri is checked separately
    // below.
    expect(start.origin + start.pathname).toBe(`${service.origin}/auth/authorize/`);
    const redirect = new URL(start.searchParams.get("redirect_uri")!);
    expect(redirect.hostname).toBe("127.0.0.1");
    expect(redirect.pathname).toBe("/callback");
    expect(Number(redirect.port)).toBeGreaterThan(0);
    expect(redirect.port).not.toBe("32145");
    // The waiting state must be seen before the browser step, since finishing the sign-in replaces
    // it with the authenticated state.
    const authorizing = await waitFor(async () => {
      const view = await pageView(first);
      return view?.authState === "authorizing" && view;
    }, "the waiting gate");
    expect(authorizing.action).toBe("重新打开登录页面");

    const browser = await signInWithChromium({ startUrl: startUrl!, email: EMAIL, spki: service.spki!, timeoutMs: 30_000 });
    expect(browser.callbackText).toContain("登录成功");
    const shown = await signedInView(first);
    expect(shown).toMatchObject({ gateHidden: true, sidebarStatus: EMAIL, accountEmail: EMAIL });
    expect(service.control.sessions(EMAIL).filter((session) => session.status === "active")).toHaveLength(1);
    const signInCode = service.control.lastSignInCode(EMAIL)!;
    const callback = new URL(browser.callbackUrl);
    const callbackValues = [callback.searchParams.get("code")!, callback.searchParams.get("state")!];
    // The non-null assertions above check nothing at run time. An empty value would match every
    // printed line in the final search, and a null would be searched for as the word "null".
    expect(callbackValues.every(Boolean)).toBe(true);

    const vaultFile = path.join(userDataDir, "account-auth", "refresh.vault.json");
    // Built from the same secret-service variables as the child, so the test can open what the
    // child stored.
    const storage = createSecureStorage({ env: secrets.env });
    const readVault = async () => {
      // The mask drops the file-type bits: a regular file's 0o100600 becomes 0o600, readable and
      // writable by its owner alone.
      expect(statSync(vaultFile).mode & 0o777).toBe(0o600);
      const text = readFileSync(vaultFile, "utf8");
      const token = (await loadRefreshToken(vaultFile, { secureStorage: storage }))!;
      expect(token).toMatch(/^[A-Za-z0-9_-]{43,128}$/);
      // The token that the loader recovers must not appear as plain text in the file it came from.
      expect(text).not.toContain(token);
      return token;
    };
    const firstToken = await readVault();
    await quit(first);

    // The same user-data folder: signed in at once from the vault, without the browser.
    const second = startMain(userDataDir, env);
    running.push(second);
    // Waits only until the state leaves "checking". A restart that ends signed out then fails on
    // the comparison below, which shows the actual view, instead of running into the timeout.
    const again = await waitFor(async () => {
      const view = await pageView(second);
      return view && view.authState !== "checking" && view;
    }, "the restarted main window", 90_000);
    expect(again).toMatchObject({ authState: "authenticated", gateHidden: true, sidebarStatus: EMAIL, accountEmail: EMAIL });
    expect(await second.send("externalUrls")).toEqual([]);
    // The stored token was rotated within the same session, not replaced by a new sign-in.
    const rotated = await readVault();
    expect(rotated).not.toBe(firstToken);
    expect(service.control.sessions(EMAIL).filter((session) => session.status === "active")).toHaveLength(1);
    await quit(second);

    // The process's own lines; the test-control answers echo what the test asked for.
    const printed = [...first.lines, ...second.lines].filter((line) => !line.startsWith(PREFIX));
    // Comparing the matching lines with an empty list makes a failure show which lines held the
    // secret.
    for (const secret of [...callbackValues, firstToken, rotated]) expect(printed.filter((line) => line.includes(secret))).toEqual([]);
    // The code must stand apart from other digits. If it were 123456, "code 123456." would match
    // but 91234567 would not, so longer numbers raise no false alarm.
    expect(printed.filter((line) => new RegExp(`(^|\\D)${signInCode}(\\D|$)`).test(line))).toEqual([]);
  }, 240_000);
});
