/*
 * Checks how build, host and development identities are derived, using small source trees written
 * to the system's temporary folder. Each test makes its own tree with checkout, edits it through
 * the returned write function and compares the identities computed before and after. The build
 * tests pass env explicitly, so variables of the process running them cannot change the result.
 * The last test depends on the order of its calls, because it follows one cache from a failed
 * first computation to a later answer.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { createBuildIdentity, createHostIdentity, createRuntimeIdentityCache } from "./cross-platform-runtime.ts";
import { createDevelopmentRuntimeIdentity } from "../dev-tools/development-runtime-identity.ts";
import { sha256Buffer } from "../evidence/source-digest.ts";

const commit = "89abcdef0123456789abcdef0123456789abcdef";

/**
 * Writes a manifest, one file whose edits should not count, one source file whose edits should,
 * and a HEAD that holds the commit itself, so no branch reference has to be resolved.
 */
function checkout(scripts: Record<string, string> = { dev: "node scripts/dev.mjs", test: "vitest" }) {
  const root = mkdtempSync(path.join(os.tmpdir(), "tavnel-identity-"));
  const write = (relative: string, content: string) => {
    mkdirSync(path.dirname(path.join(root, relative)), { recursive: true });
    writeFileSync(path.join(root, relative), content);
  };
  write("package.json", JSON.stringify({ name: "tavnel", version: "0.1.0", scripts }));
  write("README.md", "# Tavnel");
  write("desktop/app/main.ts", "console.log(1);");
  write(".git/HEAD", `${commit}\n`);
  return { root, write };
}

describe("build identity", () => {
  it("an unpacked run is identified by its source tree and git revision", async () => {
    const { root } = checkout();
    const identity = await createBuildIdentity({ appRoot: root, appVersion: "0.1.0", startedAt: "2025-01-01T00:00:00.000Z", env: {} });
    expect(identity).toMatchObject({
      schemaVersion: "velmorant-build-identity-v1",
      appVersion: "0.1.0",
      artifactSha256: "",
      sourceCommit: commit,
      packaged: false,
      appPath: root,
      processId: process.pid,
      processStartedAt: "2025-01-01T00:00:00.000Z",
    });
    expect(identity.sourceSha256).toMatch(/^[0-9a-f]{64}$/);
    // The prefixes differ in length: 16 digits for buildId, 12 at the end of instanceId, where
    // process id and start time tell apart two runs of the same tree.
    expect(identity.buildId).toBe(identity.sourceSha256.slice(0, 16));
    expect(identity.instanceId).toBe(`${process.pid}-2025-01-01T00:00:00.000Z-${identity.sourceSha256.slice(0, 12)}`);
  });

  it("a packaged run with a readable artifact is identified by it, else by its tree", async () => {
    const { root, write } = checkout();
    const base = { appRoot: root, isPackaged: true, resourcesPath: root, env: {} };
    // Nothing exists yet at desktop/main.mjs under resourcesPath, so the artifact digest comes
    // back empty and the tree is hashed although isPackaged is true.
    const withoutArtifact = await createBuildIdentity(base);
    expect(withoutArtifact.artifactSha256).toBe("");
    expect(withoutArtifact.sourceSha256).not.toBe("");

    write("desktop/main.mjs", "bundle");
    // The same options now find a file, and sourceSha256 turns empty: the two digests are
    // alternatives.
    const packaged = await createBuildIdentity(base);
    expect(packaged).toMatchObject({ artifactSha256: sha256Buffer("bundle"), sourceSha256: "", buildId: sha256Buffer("bundle").slice(0, 16), packaged: true });
  });

  // The order of preference is option, environment, then .git/HEAD. The last row shows that an
  // empty variable counts as absent.
  it.each([
    [{ sourceCommit: "given" }, { VELMORANT_SOURCE_COMMIT: "from-env" }, "given"],
    [{}, { VELMORANT_SOURCE_COMMIT: "from-env" }, "from-env"],
    [{}, { VELMORANT_SOURCE_COMMIT: "" }, commit],
  ])("source commit from %j with %j is %s", async (options, env, expected) => {
    const { root } = checkout();
    expect((await createBuildIdentity({ appRoot: root, env, ...options })).sourceCommit).toBe(expected);
  });

  it("host identity reports the running system", () => {
    const host = createHostIdentity();
    expect(host).toMatchObject({ platform: process.platform, arch: process.arch, osRelease: os.release() });
    expect(typeof host.timezone).toBe("string");
  });
});

describe("development runtime identity", () => {
  it("changes with covered code and the kept scripts only", async () => {
    const { root, write } = checkout();
    const first = await createDevelopmentRuntimeIdentity({ appRoot: root });
    expect(first.developmentRuntimeId).toBe(first.developmentRuntimeSha256.slice(0, 16));

    // Neither README.md nor the test script feeds the digest, so both edits together leave the
    // identity equal to the first.
    write("README.md", "# edited");
    write("package.json", JSON.stringify({ name: "tavnel", version: "0.1.0", scripts: { dev: "node scripts/dev.mjs", test: "vitest --changed" } }));
    expect(await createDevelopmentRuntimeIdentity({ appRoot: root })).toEqual(first);

    // The same values with their keys in another order: the layout of the manifest must not
    // matter.
    write("package.json", JSON.stringify({ version: "0.1.0", scripts: { test: "vitest", dev: "node scripts/dev.mjs" }, name: "tavnel" }));
    expect(await createDevelopmentRuntimeIdentity({ appRoot: root })).toEqual(first);

    write("package.json", JSON.stringify({ name: "tavnel", version: "0.1.0", scripts: { dev: "node --inspect scripts/dev.mjs" } }));
    const devScriptChanged = await createDevelopmentRuntimeIdentity({ appRoot: root });
    expect(devScriptChanged).not.toEqual(first);

    write("desktop/app/main.ts", "console.log(2);");
    // Compared with devScriptChanged rather than first: the manifest still holds the changed dev
    // script, so a difference from first would prove nothing about main.ts.
    expect(await createDevelopmentRuntimeIdentity({ appRoot: root })).not.toEqual(devScriptChanged);
  });

  it("fails without a readable manifest", async () => {
    const { root, write } = checkout();
    write("package.json", "{ not json");
    await expect(createDevelopmentRuntimeIdentity({ appRoot: root })).rejects.toThrow();
  });

  it("the cached build identity keeps the record when the development id fails", async () => {
    const { root } = checkout();
    let failures = 0;
    const cache = createRuntimeIdentityCache({
      buildOptions: { appRoot: root, env: {} },
      computeDevelopmentIdentity: async () => {
        failures += 1;
        throw new Error("tree unreadable");
      },
    });
    await expect(cache.getBuildIdentity()).rejects.toThrow("tree unreadable");
    // The rejected call has already cleared the pending promise, so this one answers from the
    // cached record. The count staying at 1 shows that the development id was not tried again.
    const later = await cache.getBuildIdentity();
    expect(later.developmentRuntimeId).toBeUndefined();
    expect(failures).toBe(1);
    expect((await cache.getRuntimeIdentity()).build).toBe(later);

    const working = createRuntimeIdentityCache({ buildOptions: { appRoot: root, env: {} }, computeDevelopmentIdentity: (appRoot) => createDevelopmentRuntimeIdentity({ appRoot }) });
    // Both calls start before either settles, so they must share one computation and resolve to
    // the same object.
    const [a, b] = await Promise.all([working.getBuildIdentity(), working.getBuildIdentity()]);
    expect(a).toBe(b);
    expect(a.developmentRuntimeSha256).toMatch(/^[0-9a-f]{64}$/);
  });
});
