// The real main process as `npm run dev` starts it (headless, temporary user data), driven through
// its development test control: one JSON command per stdin line, one answer per prefixed stdout line.
import { spawn, type ChildProcess } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

export const TEST_CONTROL_PREFIX = "[test-control] ";
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

export interface RunningMain {
  child: ChildProcess;
  /** Every stdout and stderr line the process printed, test-control answers included. */
  lines: string[];
  exited: Promise<number | null>;
  send(op: string, args?: Record<string, unknown>): Promise<unknown>;
  ready(timeoutMs?: number): Promise<void>;
}

export interface StartMainOptions {
  userDataDir: string;
  /** The environment the process starts from (default: this process's). */
  baseEnv?: NodeJS.ProcessEnv;
  env?: Record<string, string>;
  /** The main module to run (default desktop/app/main.ts), e.g. a test build's bundle. */
  entry?: string;
}

export function startMainProcess({ userDataDir, baseEnv = process.env, env = {}, entry }: StartMainOptions): RunningMain {
  const child = spawn(process.execPath, ["--import", "tsx", entry ?? path.join(root, "desktop", "app", "main.ts")], {
    cwd: root,
    env: {
      ...baseEnv,
      VELMORANT_HEADLESS: "1",
      VELMORANT_USER_DATA_DIR: userDataDir,
      VELMORANT_TEST_CONTROL: "1",
      // Any free sign-in callback port, so several test processes can run side by side.
      VELMORANT_AUTH_CALLBACK_PORT: "0",
      ...env,
    },
    stdio: ["pipe", "pipe", "pipe"],
  });
  const lines: string[] = [];
  const waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  let buffer = "";
  child.stdout!.on("data", (chunk: Buffer) => {
    buffer += chunk.toString("utf8");
    let end: number;
    while ((end = buffer.indexOf("\n")) >= 0) {
      const line = buffer.slice(0, end);
      buffer = buffer.slice(end + 1);
      lines.push(line);
      if (!line.startsWith(TEST_CONTROL_PREFIX)) continue;
      const answer = JSON.parse(line.slice(TEST_CONTROL_PREFIX.length)) as { id?: number; ok?: boolean; value?: unknown; error?: string };
      const pending = answer.id === undefined ? undefined : waiting.get(answer.id);
      if (!pending) continue;
      waiting.delete(answer.id!);
      if (answer.ok) pending.resolve(answer.value);
      else pending.reject(new Error(answer.error));
    }
  });
  child.stderr!.on("data", (chunk: Buffer) => lines.push(...chunk.toString("utf8").split("\n").filter(Boolean)));
  const exited = new Promise<number | null>((resolve) => child.on("exit", (code) => resolve(code)));
  let nextId = 1;
  return {
    child,
    lines,
    exited,
    send(op, args = {}) {
      const id = nextId++;
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        child.stdin!.write(`${JSON.stringify({ id, op, ...args })}\n`);
      });
    },
    async ready(timeoutMs = 60_000) {
      await waitFor(() => lines.some((line) => line.startsWith(`${TEST_CONTROL_PREFIX}{"ready":true}`)), "the test control", timeoutMs);
    },
  };
}

/** Polls until the probe answers something truthy; a probe that throws counts as not yet. */
export async function waitFor<T>(probe: () => T | undefined | false | null | Promise<T | undefined | false | null>, what = "the condition", timeoutMs = 30_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await Promise.resolve().then(probe).catch(() => undefined);
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Sends a window to an address and waits until the new document is ready. The old document is
 * marked first: it can show the same address, form and text until the new one replaces it, and a
 * step that runs on it then runs on a page that is about to go.
 */
export async function openAddress(run: PageRun, target: string, address: string, ready: string, what: string, world?: "site"): Promise<void> {
  await leaveAndWait(run, target, `location.href = ${JSON.stringify(address)}`, ready, what, world);
}

/** Reloads a window and waits until the new document is ready, the old one marked as above. */
export async function reloadPage(run: PageRun, target: string, ready: string, what: string, world?: "site"): Promise<void> {
  await leaveAndWait(run, target, "location.reload()", ready, what, world);
}

type PageRun = { inPage(target: string, source: string, world?: "site"): Promise<unknown> };

async function leaveAndWait(run: PageRun, target: string, leave: string, ready: string, what: string, world?: "site"): Promise<void> {
  await run.inPage(target, `window.tavnelLeaving = true; ${leave}; true`, world);
  await waitFor(() => run.inPage(target, `window.tavnelLeaving !== true && document.readyState !== "loading" && (${ready})`, world), what, 60_000);
}

/** The settings that point the application at a running local account service. */
export function accountServiceSettings(service: { origin: string; fallbackOrigin: string; caFile: string | null; spki: string | null }): Record<string, string> {
  return {
    VELMORANT_ACCOUNT_API_ORIGIN: service.origin,
    VELMORANT_ACCOUNT_API_FALLBACK_ORIGIN: service.fallbackOrigin,
    VELMORANT_ACCOUNT_WEB_ORIGIN: service.origin,
    VELMORANT_ACCOUNT_WEB_FALLBACK_ORIGIN: service.fallbackOrigin,
    ...(service.caFile ? { VELMORANT_ACCOUNT_CA_FILE: service.caFile } : {}),
    ...(service.spki ? { VELMORANT_TRUSTED_CERT_SPKI: service.spki } : {}),
  };
}
