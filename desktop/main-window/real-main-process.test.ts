// The main window page inside the real main process (development run, headless, temporary user data),
// driven through the main process's development test control.
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const PREFIX = "[test-control] ";

let child: ChildProcess;
let userDataDir: string;
/**
 * Requests awaiting an answer, keyed by id, so answers may arrive in any order.
 */
const waiting = new Map<number, (answer: { ok: boolean; value?: unknown; error?: string }) => void>();
let nextId = 1;
let readyResolve: () => void;
/**
 * Created when the module loads, so readyResolve is already set when the stdout listener in
 * beforeAll first needs it.
 */
const ready = new Promise<void>((resolve) => (readyResolve = resolve));

/**
 * Writes one JSON line to the child's stdin. The promise settles only when a prefixed stdout line
 * with the same id arrives: ok resolves with its value, anything else rejects with its error text.
 */
function send(op: string, args: Record<string, unknown> = {}): Promise<unknown> {
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, (answer) => (answer.ok ? resolve(answer.value) : reject(new Error(answer.error))));
    child.stdin!.write(`${JSON.stringify({ id, op, ...args })}\n`);
  });
}

const evalMain = (source: string) => send("eval", { target: "main", source });

/**
 * A rejected probe and a falsy value both mean "not yet" and are tried again after 100 ms. A probe
 * must therefore return something truthy on success; a valid 0 would be polled until the timeout.
 */
async function waitFor<T>(probe: () => Promise<T>, timeoutMs = 30_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe().catch(() => undefined);
    if (value) return value;
    if (Date.now() > deadline) throw new Error("timed out");
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

beforeAll(async () => {
  if (!existsSync(path.join(root, "build", "app", "index.html"))) throw new Error("Run `node scripts/build.mjs` before the page tests.");
  userDataDir = mkdtempSync(path.join(os.tmpdir(), "tavnel-main-window-"));
  child = spawn(process.execPath, ["--import", "tsx", path.join(root, "desktop", "app", "main.ts")], {
    cwd: root,
    env: { ...process.env, VELMORANT_HEADLESS: "1", VELMORANT_USER_DATA_DIR: userDataDir, VELMORANT_TEST_CONTROL: "1", VELMORANT_AUTH_CALLBACK_PORT: "0" },
    stdio: ["pipe", "pipe", "pipe"],
  });
  // A chunk can end in the middle of a line or hold several lines, so the unfinished tail stays
  // here until its newline arrives.
  let buffer = "";
  child.stdout!.on("data", (chunk: Buffer) => {
    buffer += chunk.toString("utf8");
    let index: number;
    while ((index = buffer.indexOf("\n")) >= 0) {
      const line = buffer.slice(0, index);
      buffer = buffer.slice(index + 1);
      // Other output may share stdout; only prefixed lines are parsed as JSON.
      if (!line.startsWith(PREFIX)) continue;
      const answer = JSON.parse(line.slice(PREFIX.length));
      if (answer.ready) readyResolve();
      const settle = waiting.get(answer.id);
      if (settle) {
        waiting.delete(answer.id);
        settle(answer);
      }
    }
  });
  // Nothing reads stderr, and draining it keeps a full pipe from blocking the child.
  child.stderr!.resume();
  // The child must announce itself first; then the page is polled until its sign-in state has left
  // "checking", so the tests see a settled gate.
  await ready;
  await waitFor(() => evalMain("document.documentElement.dataset.tavnelReady === 'true' && document.body.dataset.desktopAuthState !== 'checking'"));
}, 90_000);

afterAll(async () => {
  if (child && child.exitCode === null) {
    // The exit listener is attached before quit is sent, so a quick exit cannot be missed. After
    // ten seconds without one the child is killed.
    const exited = new Promise((resolve) => child.once("exit", resolve));
    await send("quit").catch(() => undefined);
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 10_000))]);
    if (child.exitCode === null) child.kill("SIGKILL");
  }
  // Removal comes after the child has been dealt with, since it uses this folder while running.
  // The check covers a setup that failed before creating it.
  if (userDataDir) rmSync(userDataDir, { recursive: true, force: true });
});

describe("main window page in the real main process", () => {
  it("loads every page script under its policy and holds the application behind the sign-in gate", async () => {
    // The explorer is the last script the page loads; on a busy machine it can still be on its way.
    await waitFor(() => evalMain(`typeof window.TavnelRecruitmentExplorer === "object"`));
    // One expression collects all the fields, so they describe the same moment of the page.
    const state = (await evalMain(`({
      categories: typeof window.TavnelCompanyCategories === "object",
      explorer: typeof window.TavnelRecruitmentExplorer === "object",
      auth: document.body.dataset.desktopAuthState,
      gateHidden: document.querySelector("[data-desktop-auth-gate]").hidden,
      action: document.querySelector("[data-desktop-auth-action-label]").textContent,
      sidebarInert: document.querySelector(".app-sidebar").inert,
      update: document.querySelector("[data-app-update-state]").textContent,
      actionEnabled: !document.querySelector("[data-desktop-auth-action]").disabled,
    })`)) as Record<string, unknown>;
    expect(state).toMatchObject({ categories: true, explorer: true, auth: "signed_out", gateHidden: false, sidebarInert: true, actionEnabled: true });
    // Without the system's secure storage (a bare test machine) the gate shows that error instead.
    expect(["通过浏览器登录", "重试网页登录"]).toContain(state.action);
    expect(typeof state.update).toBe("string");
    // Signed out, the main process refuses the company list: the page falls back to its built-in list.
    await waitFor(() => evalMain(`document.querySelector("[data-company-status]").textContent === "读取失败"`));
    expect(await evalMain(`document.querySelectorAll(".company-card").length`)).toBe(8);
  });

  it("renders the logos the page addresses relative to itself", async () => {
    // Only the attribute changes here; no sign-in takes place and the built-in cards stay in the
    // list.
    await evalMain(`document.body.dataset.desktopAuthState = "authenticated"; true`);
    // An image that failed to load also reports complete, so a natural width above zero is what
    // proves it was decoded.
    const loaded = await waitFor(() => evalMain(`(() => { const img = document.querySelector(".company-card .company-logo-image"); return img && img.complete && img.naturalWidth > 0; })()`));
    expect(loaded).toBe(true);
  });
});
