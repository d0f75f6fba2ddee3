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

function runDetached(command: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { detached: true, stdio: "ignore", shell: false });
    child.once("error", reject);
    child.once("spawn", () => {
      child.unref();
      resolve();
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
      if (opener) return runDetached(opener.command, [...opener.args, href]);
      return openInFallbackBrowser(href);
    },
    async openPath(filePath: string) {
      if (!opener) return "No program to open files is available on this machine";
      try {
        await runDetached(opener.command, [...opener.args, path.resolve(filePath)]);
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
