// Opening addresses and files with the system. Only web and mail addresses leave the application;
// where no opener exists (no desktop session) a separate Chromium window on its own profile shows them.
import { spawn } from "node:child_process";
import path from "node:path";
import type { BrowserContext } from "playwright-core";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { ensurePrivateDir } from "../support/private-file.ts";
import type { BrowserHost } from "./chromium.ts";
import { findOnPath } from "./settings.ts";
import type { ShellService } from "./types.ts";

export const SYSTEM_BROWSER_PROFILE = "system-browser";

export function systemOpener(platform: NodeJS.Platform, env: NodeJS.ProcessEnv, hasDisplay: boolean): { command: string; args: string[] } | null {
  if (platform === "darwin") return { command: "open", args: [] };
  if (platform === "win32") return { command: "cmd", args: ["/c", "start", '""'] };
  const xdg = hasDisplay ? findOnPath("xdg-open", env) : null;
  return xdg ? { command: xdg, args: [] } : null;
}

/** How long an opener may run before it counts as having handed the address over. */
export const OPENER_SETTLE_MS = 5_000;

// An opener that finds no browser, or a browser that refuses to start (Chromium run as root
// without its sandbox switch), exits at once with a failure: wait for that instead of taking the
// start as success. One that is still running after the settle time has a browser in front of it.
function runOpener(command: string, args: string[], settleMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { detached: true, stdio: ["ignore", "ignore", "pipe"], shell: false });
    let errors = "";
    let settled = false;
    const finish = (error: Error | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      // The browser may hold the pipe for its whole life: keep draining it, since a closed pipe
      // would end the browser at its next line of output, and let it not hold the process open.
      child.stderr?.removeAllListeners("data");
      child.stderr?.on("data", () => undefined);
      (child.stderr as { unref?: () => void } | null)?.unref?.();
      child.unref();
      if (error) reject(error);
      else resolve();
    };
    const timer = setTimeout(() => finish(null), settleMs);
    child.stderr?.on("data", (chunk: Buffer) => {
      if (errors.length < 2000) errors += chunk.toString("utf8");
    });
    child.once("error", (error) => finish(codedError("EXTERNAL_OPEN_FAILED", `${path.basename(command)} could not start: ${error.message}`)));
    child.once("exit", (code, signal) => {
      if (code === 0) return finish(null);
      // The opener's own words may repeat the address, whose query is the sign-in's secret state.
      const said = (errors.split("\n").map((line) => line.trim()).filter(Boolean).slice(-1)[0] ?? "").split(args.at(-1) ?? "\0").join("<address>");
      const how = signal ? `was ended by ${signal}` : `exited with status ${code}`;
      finish(codedError("EXTERNAL_OPEN_FAILED", `${path.basename(command)} ${how}${said ? `: ${said.slice(0, 300)}` : ""}`));
    });
  });
}

export function createShellService(options: {
  platform: NodeJS.Platform;
  env: NodeJS.ProcessEnv;
  hasDisplay: boolean;
  headless: boolean;
  userDataDir: string;
  host: BrowserHost;
  openExternal?: (url: string) => Promise<void>;
  /** Tests shorten the wait for an opener's verdict. */
  openerSettleMs?: number;
  log: (line: string) => void;
}): ShellService & { close(): Promise<void> } {
  const opener = systemOpener(options.platform, options.env, options.hasDisplay);
  let fallback: Promise<BrowserContext> | null = null;

  async function openInFallbackBrowser(url: string): Promise<void> {
    if (url.startsWith("mailto:")) throw codedError("EXTERNAL_OPEN_FAILED", "No mail program is available on this machine");
    const profile = path.join(options.userDataDir, "Partitions", SYSTEM_BROWSER_PROFILE);
    fallback ??= (async () => {
      await ensurePrivateDir(path.dirname(profile));
      await ensurePrivateDir(profile);
      // A real browser window: whoever signs in there must see the address.
      const context = await options.host.persistentContext(profile, { headless: options.headless, browserWindow: true });
      context.on("close", () => {
        fallback = null;
      });
      return context;
    })();
    const pending = fallback;
    pending.catch(() => {
      if (fallback === pending) fallback = null;
    });
    const context = await pending;
    const blank = context.pages().find((page) => page.url() === "about:blank");
    const page = blank ?? (await context.newPage());
    await page.goto(url, { waitUntil: "commit", timeout: 30_000 }).catch((error: Error) => {
      options.log(`[platform] the separate browser could not open the address: ${error.message.split("\n")[0]}`);
    });
  }

  return Object.freeze({
    async openExternal(url: string) {
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        throw codedError("EXTERNAL_URL_REFUSED", "Only http, https and mailto addresses can be opened");
      }
      if (!["http:", "https:", "mailto:"].includes(parsed.protocol)) {
        throw codedError("EXTERNAL_URL_REFUSED", "Only http, https and mailto addresses can be opened");
      }
      const href = parsed.href;
      if (options.openExternal) return options.openExternal(href);
      if (opener) return runOpener(opener.command, [...opener.args, href], options.openerSettleMs ?? OPENER_SETTLE_MS);
      return openInFallbackBrowser(href);
    },
    async openPath(filePath: string) {
      if (!opener) return "No program to open files is available on this machine";
      try {
        await runOpener(opener.command, [...opener.args, path.resolve(filePath)], options.openerSettleMs ?? OPENER_SETTLE_MS);
        return "";
      } catch (error) {
        return (error as Error).message;
      }
    },
    async close() {
      const pending = fallback;
      fallback = null;
      const context = await pending?.catch(() => null);
      await context?.close().catch(() => undefined);
    },
  });
}
