// Tests that need a built page script or a system tool fail, naming what is missing and how to get
// it, instead of skipping and reading as a clean run.
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

export const KEYRING_TOOLS: readonly string[] = Object.freeze(["/usr/bin/dbus-daemon", "/usr/bin/gnome-keyring-daemon", "/usr/bin/secret-tool"]);
export const BUILD_FIRST = "run node scripts/build.mjs first";
export const INSTALL_KEYRING = "install the Debian packages dbus, gnome-keyring and libsecret-tools";

/** Throws unless every path exists; relative paths are taken from the repository root. */
export function requirePaths(paths: readonly string[], remedy: string): void {
  const missing = paths.filter((file) => !existsSync(path.isAbsolute(file) ? file : path.join(repoRoot, file)));
  if (missing.length > 0) throw new Error(`missing ${missing.join(", ")}: ${remedy}`);
}
