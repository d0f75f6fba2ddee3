// Turns strategy code files into callable modules, keyed by content digest. Bundles are CommonJS
// texts evaluated with no module loader of their own: plan builders and contracts are pure, so a
// bundle that asks for any module is refused rather than handed Node's.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";
import { codedError } from "../../packages/contracts/src/coded-error.ts";

export const STRATEGY_SOURCES_PREFIX = "// tavnel-sources:";

export function sha256Hex(data: string | Uint8Array): string {
  return createHash("sha256").update(data).digest("hex");
}

/** Evaluates a self-contained CommonJS bundle and returns its frozen exports. */
export function evaluateCommonJsBundle(text: string, label: string): Readonly<Record<string, unknown>> {
  const module = { exports: {} as Record<string, unknown> };
  const refuse = (name: string) => {
    throw codedError("STRATEGY_MODULE_IMPORT_FORBIDDEN", `Strategy code ${label} may not load module ${String(name)}.`);
  };
  // eslint-disable-next-line no-new-func -- local application files, checked by digest before they run
  const run = new Function("module", "exports", "require", `${text}\n//# sourceURL=tavnel-strategy:${label}`);
  run(module, module.exports, refuse);
  return Object.freeze({ ...module.exports });
}

type Esbuild = typeof import("esbuild");
let esbuildPromise: Promise<Esbuild> | null = null;

async function loadEsbuild(): Promise<Esbuild> {
  esbuildPromise ??= import("esbuild");
  return esbuildPromise;
}

// Imports of packages and Node modules stay requires, which the evaluation refuses by name.
const BUNDLE_OPTIONS = { bundle: true, format: "cjs", platform: "neutral", target: ["node20"], write: false, logLevel: "silent", legalComments: "none", packages: "external", external: ["node:*"] } satisfies import("esbuild").BuildOptions;

function outputText(result: import("esbuild").BuildResult): string {
  const file = result.outputFiles?.[0];
  if (!file) throw new Error("Strategy bundle produced no output.");
  return file.text;
}

/** Development runs: bundles a TypeScript entry from disk with its relative imports. */
export async function bundleSourceFile(entryPath: string): Promise<string> {
  const esbuild = await loadEsbuild();
  return outputText(await esbuild.build({ ...BUNDLE_OPTIONS, target: ["node20"], entryPoints: [entryPath] }));
}

/**
 * Bundles captured texts only: the entry may import the named captured modules by their relative
 * names and nothing else, so a snapshot can never reach a disk copy.
 */
export async function bundleCapturedTexts(entryText: string, captured: Readonly<Record<string, string>>, unboundMessage: string): Promise<string> {
  const esbuild = await loadEsbuild();
  const plugin = {
    name: "captured-texts",
    setup(build: import("esbuild").PluginBuild) {
      build.onResolve({ filter: /.*/ }, (args) => {
        if (args.kind === "entry-point") return { path: "entry", namespace: "captured" };
        const name = path.posix.basename(args.path);
        if (Object.hasOwn(captured, name) && args.path.startsWith("./")) return { path: name, namespace: "captured" };
        return { errors: [{ text: unboundMessage }] };
      });
      build.onLoad({ filter: /.*/, namespace: "captured" }, (args) => ({ contents: args.path === "entry" ? entryText : captured[args.path], loader: "ts" }));
    },
  };
  try {
    return outputText(await esbuild.build({ ...BUNDLE_OPTIONS, target: ["node20"], entryPoints: ["entry"], plugins: [plugin] }));
  } catch (error) {
    if (String((error as Error).message).includes(unboundMessage)) throw new Error(unboundMessage);
    throw error;
  }
}

export interface StrategyCodeLoaderOptions {
  appRoot: string;
  /** Packaged runs load only prebuilt bundles; development runs may bundle the source on demand. */
  developmentRun: boolean;
}

/**
 * Loads a TypeScript strategy file by the digest of its bytes. A prebuilt bundle under
 * build/strategies is used when it names that digest; otherwise a development run bundles the
 * source now, and a packaged run refuses the file.
 */
export function createStrategyCodeLoader({ appRoot, developmentRun }: StrategyCodeLoaderOptions) {
  const cache = new Map<string, Promise<Readonly<Record<string, unknown>>>>();

  /** A prebuilt bundle counts only when every source it names still has the digest it was built from. */
  function prebuiltText(sourcePath: string): string | null {
    const relative = path.relative(appRoot, sourcePath);
    if (relative.startsWith("..") || path.isAbsolute(relative)) return null;
    const bundle = path.join(appRoot, "build", "strategies", relative.replace(/\.ts$/, ".cjs"));
    let text: string;
    try {
      text = readFileSync(bundle, "utf8");
    } catch {
      return null;
    }
    if (!text.startsWith(STRATEGY_SOURCES_PREFIX)) return null;
    try {
      const header = JSON.parse(text.slice(STRATEGY_SOURCES_PREFIX.length, text.indexOf("\n"))) as { digest?: unknown; inputs?: unknown };
      const inputs = Array.isArray(header.inputs) ? header.inputs.map(String) : [];
      if (!inputs.includes(relative.split(path.sep).join("/"))) return null;
      const lines = [...inputs].sort().map((input) => `${input}\0${sha256Hex(readFileSync(path.join(appRoot, input)))}`);
      return sha256Hex(lines.join("\n")) === header.digest ? text : null;
    } catch {
      return null;
    }
  }

  async function compile(sourcePath: string, digest: string): Promise<Readonly<Record<string, unknown>>> {
    const prebuilt = prebuiltText(sourcePath);
    if (prebuilt !== null) return evaluateCommonJsBundle(prebuilt, path.basename(sourcePath));
    if (!developmentRun) {
      throw codedError("STRATEGY_BUILD_STALE", `No built strategy bundle matches ${path.relative(appRoot, sourcePath)} (sha256:${digest}).`);
    }
    return evaluateCommonJsBundle(await bundleSourceFile(sourcePath), path.basename(sourcePath));
  }

  /** The module of a file with the bytes given; the same location and digest give the same instance. */
  function loadFile(sourcePath: string, bytes: Buffer): Promise<Readonly<Record<string, unknown>>> {
    const digest = sha256Hex(bytes);
    const key = `${sourcePath}\0sha256:${digest}`;
    let entry = cache.get(key);
    if (!entry) {
      entry = compile(sourcePath, digest);
      cache.set(key, entry);
      // A failed load is not remembered, so a fixed build is picked up.
      entry.catch(() => cache.delete(key));
    }
    return entry;
  }

  /** Captured texts are keyed by their own digest; the bundle is made from those texts alone. */
  function loadCaptured(label: string, entryText: string, captured: Readonly<Record<string, string>>, unboundMessage: string) {
    const key = `captured:${label}\0sha256:${sha256Hex(JSON.stringify([entryText, captured]))}`;
    let entry = cache.get(key);
    if (!entry) {
      entry = bundleCapturedTexts(entryText, captured, unboundMessage).then((text) => evaluateCommonJsBundle(text, label));
      cache.set(key, entry);
      entry.catch(() => cache.delete(key));
    }
    return entry;
  }

  return Object.freeze({ loadFile, loadCaptured });
}

export type StrategyCodeLoader = ReturnType<typeof createStrategyCodeLoader>;
