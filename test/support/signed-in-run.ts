// A development run of the real main process, signed in at a local account service through the
// browser road, with its loopback debug server: what the end-to-end fill tests start from.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { signInWithChromium } from "../../dev/account-service/browser-sign-in.ts";
import { startAccountService, type AccountServiceHandle } from "../../dev/account-service/server.ts";
import { startPrivateSecretService, type PrivateSecretService } from "../../desktop/platform/secret-service-session.ts";
import { fullCampusTemplate } from "../../src/site-adapters/shared/campus-resume-fixture.ts";
import { accountServiceSettings, startMainProcess, waitFor, type RunningMain } from "./main-process.ts";

export interface DebugReply {
  status: number;
  body: any;
  raw: string;
}

export interface SignedInRun {
  run: RunningMain;
  service: AccountServiceHandle;
  userDataDir: string;
  /** A debug-server request: "GET /v1/…", "DELETE /v1/…" or a POST of `body` to "/v1/…", with any further headers. */
  post(route: string, body?: unknown, headers?: Record<string, string>): Promise<DebugReply>;
  /**
   * Evaluates `source` in the main window ("main") or a company window (its id). A company window
   * evaluates in our world, where the panel and the runner live; `world: "site"` asks for the
   * page's own world, where the site's scripts (and a hostile page's) keep their globals.
   */
  inPage(target: string, source: string, world?: "site"): Promise<unknown>;
  /** The user's own click on the first element matching `selector`: a trusted input event. */
  click(target: string, selector: string): Promise<unknown>;
  /** Kills the application with SIGKILL mid-work and starts it again on the same user data, signed in again. */
  killAndRestart(): Promise<void>;
  close(): Promise<void>;
}

export interface SignedInRunOptions {
  email: string;
  /** Folder-name prefix for the service's and the user's temporary folders. */
  prefix: string;
  /** Written as the user's saved resume workspace before the start. */
  resumeState?: unknown;
  /** Files written into the user-data folder before the start, by relative path. */
  files?: Record<string, string>;
  env?: NodeJS.ProcessEnv;
  /** The account's starting quota; a run that fills many sites needs more than a new account gets. */
  initialUnits?: number;
  /** The main module to run (default desktop/app/main.ts). */
  entry?: string;
}

/** A saved workspace of the blank default resume and the full campus resume, the full one active. */
export function fullCampusWorkspace(): unknown {
  const full = fullCampusTemplate();
  return { resumeIds: ["resume-blank-default", "resume-full"], resumeNames: ["我的简历", full.name], resumeForms: [{}, full.data], resumeLocked: [false, false], activeResume: 1 };
}

function debugRequest(port: number, token: string, route: string, body: unknown, headers: Record<string, string> = {}): Promise<DebugReply> {
  const method = /^(GET|DELETE) /.exec(route)?.[1] ?? "POST";
  const get = method !== "POST";
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      { host: "127.0.0.1", port, method, path: route.replace(/^(GET|DELETE) /, ""), headers: { ...headers, host: `127.0.0.1:${port}`, "x-velmorant-debug-token": token } },
      (response) => {
        let raw = "";
        response.on("data", (chunk) => (raw += chunk));
        response.on("end", () => resolve({ status: response.statusCode ?? 0, body: raw ? JSON.parse(raw) : null, raw }));
      },
    );
    outgoing.on("error", reject);
    if (!get) outgoing.write(JSON.stringify(body));
    outgoing.end();
  });
}

export async function startSignedInRun(options: SignedInRunOptions): Promise<SignedInRun> {
  const dirs: string[] = [];
  let secrets: PrivateSecretService | null = null;
  let service: AccountServiceHandle | null = null;
  let run: RunningMain | null = null;

  async function close(): Promise<void> {
    if (run && run.child.exitCode === null) {
      await run.send("quit").catch(() => undefined);
      await Promise.race([run.exited, new Promise((resolve) => setTimeout(resolve, 30_000))]);
      if (run.child.exitCode === null) run.child.kill("SIGKILL");
    }
    await service?.stop();
    await secrets?.stop();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }

  try {
    secrets = await startPrivateSecretService();
    const serviceDir = mkdtempSync(path.join(os.tmpdir(), `${options.prefix}-service-`));
    const userDataDir = mkdtempSync(path.join(os.tmpdir(), `${options.prefix}-user-`));
    dirs.push(serviceDir, userDataDir);
    service = await startAccountService({ dataDir: serviceDir, port: 0, fallbackPort: 0, testControls: true, log: () => undefined, ...(options.initialUnits === undefined ? {} : { initialUnits: options.initialUnits }) });
    if (options.resumeState !== undefined) writeFileSync(path.join(userDataDir, "resume-state.json"), JSON.stringify(options.resumeState), { mode: 0o600 });
    for (const [relative, text] of Object.entries(options.files ?? {})) {
      mkdirSync(path.dirname(path.join(userDataDir, relative)), { recursive: true, mode: 0o700 });
      writeFileSync(path.join(userDataDir, relative), text, { mode: 0o600 });
    }
    const baseEnv = { ...process.env, ...secrets.env, ...accountServiceSettings(service) };
    const accountService = service;
    let port = 0;
    let token = "";
    const inPage = (target: string, source: string, world?: "site") => run!.send("eval", { target, source, ...(world === "site" ? { world: "main" } : {}) });
    const launch = async () => {
      const started = startMainProcess({ userDataDir, baseEnv, env: { VELMORANT_DEBUG_SERVER_PORT: "0", ...options.env }, ...(options.entry ? { entry: options.entry } : {}) });
      run = started;
      const endpoint = await waitFor(() => started.lines.map((line) => /^Tavnel company debug server: http:\/\/127\.0\.0\.1:(\d+)\/v1$/.exec(line)).find(Boolean), "the debug server", 90_000);
      port = Number(endpoint![1]);
      token = JSON.parse(await readFile(path.join(userDataDir, "company-debug-server.json"), "utf8")).token as string;
      await started.ready();
      // A restart on the same user data may come back signed in from the stored session.
      const gate = await waitFor(() => inPage("main", `document.readyState === "complete" && (document.body.dataset.desktopAuthState === "authenticated" ? "signed-in" : !document.querySelector("[data-desktop-auth-action]").disabled && "gate")`), "the sign-in gate", 90_000);
      if (gate === "signed-in") return;
      await inPage("main", `document.querySelector("[data-desktop-auth-action]").click(); true`);
      const [startUrl] = await waitFor(async () => {
        const urls = (await started.send("externalUrls")) as string[];
        return urls.length > 0 && urls;
      }, "the sign-in address");
      await signInWithChromium({ startUrl: startUrl!, email: options.email, spki: accountService.spki!, timeoutMs: 30_000 });
      await waitFor(() => inPage("main", `document.body.dataset.desktopAuthState === "authenticated"`), "the signed-in window");
    };
    await launch();

    const killAndRestart = async () => {
      const killed = run!;
      killed.child.kill("SIGKILL");
      await killed.exited;
      await launch();
    };
    const click = (target: string, selector: string) => run!.send("click", { target, selector });
    return {
      get run() {
        return run!;
      },
      service, userDataDir, post: (route, body = {}, headers) => debugRequest(port, token, route, body, headers), inPage, click, killAndRestart, close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}
