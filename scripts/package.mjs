// Writes the packaged application to dist/app: the bundled main process, the built pages,
// the application's assets, the production dependencies, a launcher and the packaged marker.
import { build } from "esbuild";
import { execFileSync } from "node:child_process";
import { chmodSync, cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const dist = path.join(root, "dist", "app");
// Folders and files read at run time (icons, manifests, adapters loaded by content hash) travel as files.
const RESOURCE_DIRS = ["build", "desktop/assets", "desktop/pages/company-panel.css", "src", "packages", "config", "prompts"];

export async function packageApp() {
  if (!existsSync(path.join(root, "build", "app", "index.html"))) {
    throw new Error("build/ is missing: run `npm run build` first");
  }
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(dist, { recursive: true });

  await bundleMainProcess({ outfile: path.join(dist, "desktop", "main.mjs") });

  for (const dir of RESOURCE_DIRS) {
    const from = path.join(root, dir);
    if (existsSync(from)) {
      cpSync(from, path.join(dist, dir), {
        recursive: true,
        filter: (source) => !/\.test\.ts$/.test(source) && !source.includes(`${path.sep}node_modules`),
      });
    }
  }

  const pkg = JSON.parse(readFileSync(path.join(root, "package.json"), "utf8"));
  writeFileSync(
    path.join(dist, "package.json"),
    JSON.stringify({ name: pkg.name, version: pkg.version, type: "module", private: true, dependencies: pkg.dependencies }, null, 2),
  );
  copyProductionDependencies();

  writeFileSync(
    path.join(dist, "packaged.json"),
    JSON.stringify({ schemaVersion: "velmorant-packaged-marker-v1", packaged: true, version: pkg.version, builtAt: new Date().toISOString() }, null, 2),
  );
  const launcher = path.join(dist, "tavnel");
  writeFileSync(launcher, '#!/bin/sh\nhere="$(cd "$(dirname "$0")" && pwd)"\nexec node "$here/desktop/main.mjs" "$@"\n');
  chmodSync(launcher, 0o755);
  return dist;
}

/**
 * The main process as one module. `onboarding` makes a test build with the tutorial switched on:
 * the switch is rewritten in the bundle itself, so nothing a run reads can turn it on, and the
 * packaged application is never built this way.
 */
export async function bundleMainProcess({ outfile, onboarding = false }) {
  await build({
    entryPoints: [path.join(root, "desktop", "app", "main.ts")],
    outfile,
    bundle: true,
    platform: "node",
    format: "esm",
    target: ["node20"],
    packages: "external",
    logLevel: "warning",
    banner: { js: "import { createRequire as __tavnelRequire } from 'node:module'; const require = __tavnelRequire(import.meta.url);" },
    plugins: onboarding ? [onboardingSwitchedOn] : [],
  });
  return outfile;
}

const SWITCH_OFF = "export const DESKTOP_ONBOARDING_ENABLED: boolean = false;";
const onboardingSwitchedOn = {
  name: "onboarding-switched-on",
  setup(bundle) {
    bundle.onLoad({ filter: /[\\/]desktop[\\/]app[\\/]runtime-feature-flags\.ts$/ }, (args) => {
      const text = readFileSync(args.path, "utf8");
      if (!text.includes(SWITCH_OFF)) throw new Error(`${args.path} no longer holds the tutorial switch as "${SWITCH_OFF}"`);
      return { contents: text.replace(SWITCH_OFF, "export const DESKTOP_ONBOARDING_ENABLED: boolean = true;"), loader: "ts" };
    });
  },
};

/**
 * The tutorial test build: the development main process with the switch on, run from the checkout
 * (`node --import tsx desktop/build/onboarding-main.mjs`). It sits under desktop/ so the checkout
 * stays its application folder; build/ folders are never committed.
 */
export const ONBOARDING_TEST_MAIN = path.join(root, "desktop", "build", "onboarding-main.mjs");
export function buildOnboardingTestMain() {
  return bundleMainProcess({ outfile: ONBOARDING_TEST_MAIN, onboarding: true });
}

function copyProductionDependencies() {
  let listing = "";
  try {
    listing = execFileSync("npm", ["ls", "--omit=dev", "--all", "--parseable"], { cwd: root, encoding: "utf8" });
  } catch (error) {
    listing = String(error.stdout ?? "");
  }
  const modules = path.join(root, "node_modules") + path.sep;
  for (const line of listing.split("\n")) {
    if (!line.startsWith(modules)) continue;
    const relative = line.slice(modules.length);
    cpSync(line, path.join(dist, "node_modules", relative), { recursive: true, dereference: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const started = Date.now();
  const out = await packageApp();
  console.log(`[package] ${path.relative(root, out)} in ${Date.now() - started} ms`);
}
