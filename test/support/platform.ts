// Starts the desktop platform in a temporary user-data folder, headless, without ending the test process.
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { createDesktopPlatform } from "../../desktop/platform/index.ts";
import type { DesktopPlatform, DesktopPlatformOptions } from "../../desktop/platform/types.ts";

/**
 * `mkdtempSync` appends random characters to the prefix, so tests running side by side get
 * separate folders.
 */
export function makeTempDir(prefix = "tavnel-test-"): string {
  return mkdtempSync(path.join(os.tmpdir(), prefix));
}

export async function startTestPlatform(
  options: DesktopPlatformOptions & { userDataDir?: string } = {},
): Promise<{ platform: DesktopPlatform; userDataDir: string; stop(): Promise<void> }> {
  const userDataDir = options.userDataDir ?? makeTempDir();
  // Order matters here: the caller's `env` and `settings` override the headless defaults, while
  // `exitProcessOnQuit` comes after the spread so no option can turn it back on.
  const platform = await createDesktopPlatform({
    ...options,
    env: { ...process.env, VELMORANT_HEADLESS: "1", ...options.env },
    settings: { userDataDir, headless: true, ...options.settings },
    exitProcessOnQuit: false,
    log: options.log ?? (() => undefined),
  });
  return {
    platform,
    userDataDir,
    async stop() {
      // Listens before calling `quit`, since an event emitted during that call would otherwise be
      // missed and `stop` would never resolve.
      const done = new Promise<void>((resolve) => platform.app.once("quit", () => resolve()));
      platform.app.quit();
      await done;
    },
  };
}

/**
 * `stop` leaves the folder on disk, so call this afterwards; `force` makes an already missing
 * folder no error.
 */
export function removeTempDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}
