// The layer's settings come from environment variables; every default is per OS.
import { accessSync, constants, existsSync, mkdirSync, readFileSync, statSync, chmodSync, writeFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import type { PlatformSettings } from "./types.ts";

/**
 * Last segment of the default user-data folder on each system. With another value the application
 * would look in a different folder and leave existing data behind.
 */
export const APP_NAME = "Tavnel";

export function defaultUserDataDir(
  platform: NodeJS.Platform,
  env: NodeJS.ProcessEnv,
  home: string = os.homedir(),
): string {
  // The home folder is a parameter so that callers can resolve paths for another user or system;
  // XDG and APPDATA are ignored here.
  if (platform === "darwin") return path.join(home, "Library", "Application Support", APP_NAME);
  // An empty APPDATA counts as unset, because || is used rather than ??.
  if (platform === "win32") return path.join(env.APPDATA || path.join(home, "AppData", "Roaming"), APP_NAME);
  // A relative XDG_CONFIG_HOME is ignored, as it would make the folder depend on the current
  // directory.
  const configHome = env.XDG_CONFIG_HOME && path.isAbsolute(env.XDG_CONFIG_HOME) ? env.XDG_CONFIG_HOME : path.join(home, ".config");
  return path.join(configHome, APP_NAME);
}

function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    // Directories usually pass the X_OK check too, since for them it means permission to enter, so
    // the file type is tested as well.
    return statSync(file).isFile();
  } catch {
    // A missing file, a refused permission and a broken link all count as not executable.
    return false;
  }
}

export function findOnPath(name: string, env: NodeJS.ProcessEnv = process.env): string | null {
  // The extension list follows the running system, not a platform argument. Elsewhere the single
  // empty extension makes the inner loop try the bare name once.
  const exts = process.platform === "win32" ? (env.PATHEXT ?? ".EXE").split(";") : [""];
  for (const dir of (env.PATH ?? "").split(path.delimiter)) {
    // An empty PATH segment would otherwise turn into a path relative to the current directory.
    if (!dir) continue;
    for (const ext of exts) {
      const candidate = path.join(dir, name + ext);
      // The first match wins, so PATH order decides between several installed copies.
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return null;
}

/** The folder holding desktop/ of the running main module: the checkout, or dist/app when packaged. */
export function resolveAppRoot(fromUrl: string): string {
  // Accepts a file URL or a plain path. For example, /srv/app/desktop/platform/settings.ts climbs
  // to /srv/app/desktop and gives /srv/app.
  let dir = path.dirname(fromUrl.startsWith("file:") ? fileURLToPath(fromUrl) : fromUrl);
  for (;;) {
    if (path.basename(dir) === "desktop") return path.dirname(dir);
    const parent = path.dirname(dir);
    // At the filesystem root dirname returns its own argument, which ends the loop. With no
    // desktop folder above, the result is the parent of the folder holding the file.
    if (parent === dir) return path.dirname(path.dirname(fromUrl.startsWith("file:") ? fileURLToPath(fromUrl) : fromUrl));
    dir = parent;
  }
}

export function isPackagedAppRoot(appRoot: string): boolean {
  try {
    const marker = JSON.parse(readFileSync(path.join(appRoot, "packaged.json"), "utf8")) as { packaged?: unknown };
    // Only a literal true counts. The optional access covers a marker file containing null, and a
    // missing or unparsable one lands in the catch.
    return marker?.packaged === true;
  } catch {
    return false;
  }
}

export function hasDisplay(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): boolean {
  // Other systems are taken to have a display whatever the environment says; only these three
  // depend on the variables below.
  if (platform !== "linux" && platform !== "freebsd" && platform !== "openbsd") return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

/** "host=http://127.0.0.1:port,…"; a malformed entry is a clear error rather than a silently real site. */
export function parseHostMap(text: string | undefined): Record<string, string> {
  const map: Record<string, string> = {};
  if (!text?.trim()) return map;
  for (const entry of text.split(",")) {
    const trimmed = entry.trim();
    // Blank entries are skipped, so a trailing comma is harmless.
    if (!trimmed) continue;
    // Without "=" this is -1 and the host slice is meaningless, but the eq > 0 test below then
    // leaves origin null and the entry is refused.
    const eq = trimmed.indexOf("=");
    const host = trimmed.slice(0, eq).trim().toLowerCase();
    const target = trimmed.slice(eq + 1).trim();
    let origin: URL | null = null;
    try {
      origin = eq > 0 ? new URL(target) : null;
    } catch {
      origin = null;
    }
    if (!host || !/^[a-z0-9.-]+(:\d+)?$/.test(host) || !origin || !/^https?:$/.test(origin.protocol)) {
      throw codedError("HOST_MAP_INVALID", `VELMORANT_DEV_HOST_MAP entry "${trimmed}" is not host=http://host:port`);
    }
    // Only scheme, host and port are kept, so a path in the target is dropped. A host given twice
    // keeps its last target.
    map[host] = origin.origin;
  }
  return map;
}

export function resolveChromiumPath(env: NodeJS.ProcessEnv): string {
  const configured = env.VELMORANT_CHROMIUM_PATH?.trim();
  // Returned unchecked; assertChromiumExecutable decides later whether it can run.
  if (configured) return configured;
  // The bare name is returned even when nothing was found, so resolving settings does not fail and
  // the missing browser is reported by assertChromiumExecutable.
  return findOnPath("chromium", env) ?? findOnPath("chromium-browser", env) ?? "chromium";
}

/** Settings from the environment and start arguments; `overrides` win. Nothing is created here. */
export function resolvePlatformSettings(
  env: NodeJS.ProcessEnv = process.env,
  _argv: readonly string[] = process.argv,
  overrides: Partial<PlatformSettings> = {},
  platform: NodeJS.Platform = process.platform,
): PlatformSettings {
  // Resolved first because the packaged check below reads its marker from this folder.
  const appRoot = overrides.appRoot ?? resolveAppRoot(import.meta.url);
  const userDataDir = path.resolve(env.VELMORANT_USER_DATA_DIR?.trim() || defaultUserDataDir(platform, env));
  // The ?? operators let an override of false win, and a hostMap override means the variable is
  // not parsed at all. Freezing is shallow, so hostMap is copied and frozen separately.
  return Object.freeze({
    userDataDir: overrides.userDataDir ?? userDataDir,
    chromiumPath: overrides.chromiumPath ?? resolveChromiumPath(env),
    headless: overrides.headless ?? (env.VELMORANT_HEADLESS === "1" || !hasDisplay(platform, env)),
    appRoot,
    packaged: overrides.packaged ?? isPackagedAppRoot(appRoot),
    hostMap: Object.freeze({ ...(overrides.hostMap ?? parseHostMap(env.VELMORANT_DEV_HOST_MAP)) }),
  });
}

/** Checks the browser before anything starts, with a message that says how to mend it. */
export function assertChromiumExecutable(chromiumPath: string, env: NodeJS.ProcessEnv): string {
  // A bare name is searched on PATH; an absolute path is taken as it is and still has to pass the
  // check below.
  const resolved = path.isAbsolute(chromiumPath) ? chromiumPath : findOnPath(chromiumPath, env);
  if (resolved && isExecutableFile(resolved)) return resolved;
  const how = env.VELMORANT_CHROMIUM_PATH
    ? `VELMORANT_CHROMIUM_PATH points at ${chromiumPath}, which is not an executable file.`
    : "Chromium was not found on PATH.";
  throw codedError(
    "CHROMIUM_NOT_FOUND",
    `${how} Install it (on Debian or Ubuntu: sudo apt-get install chromium) or set VELMORANT_CHROMIUM_PATH to the browser's executable.`,
  );
}

/** Makes the user-data folder private (0700) and proves it writable before any window or lock uses it. */
export function prepareUserDataDir(userDataDir: string): void {
  try {
    mkdirSync(userDataDir, { recursive: true, mode: 0o700 });
    // mkdir applies its mode only to folders it creates, so one that already exists needs an
    // explicit chmod.
    if (process.platform !== "win32") chmodSync(userDataDir, 0o700);
    // The process id keeps two instances starting together from using the same probe file.
    const probe = path.join(userDataDir, `.write-probe-${process.pid}`);
    writeFileSync(probe, "", { mode: 0o600 });
    rmSync(probe, { force: true });
  } catch (error) {
    throw codedError(
      "USER_DATA_UNWRITABLE",
      `The user-data folder ${userDataDir} cannot be written (${(error as NodeJS.ErrnoException).code ?? "error"}); ` +
        "set VELMORANT_USER_DATA_DIR to a folder you own.",
    );
  }
  if (!existsSync(userDataDir)) throw codedError("USER_DATA_UNWRITABLE", `The user-data folder ${userDataDir} is missing`);
}
