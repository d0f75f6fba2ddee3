/*
 * Runs the feed client and the updater together against a local HTTP feed, from reading the
 * metadata to handing over the package. Each test publishes a signed release into its own feed
 * folder, builds a client and updater with a fresh cache, runs a check and then looks at the
 * status, the pending folder and the install mock. The service and the feed root are shared by the
 * tests and must exist before a release is published. Installation is held back by a list of
 * deferred callbacks, which a test has to run itself.
 */
import { createHash, generateKeyPairSync, sign } from "node:crypto";
import { mkdirSync, mkdtempSync, readdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startAccountService } from "../../dev/account-service/server.ts";
import { createDesktopAppUpdater } from "./app-updater.ts";
import { createGenericFeedUpdateClient, updateSignatureMessage } from "./app-update-client.ts";

// The local account service serves the feed; releases are written into its feed folder here,
// signed with a test key, the way a release pipeline would publish them.
const releaseKey = generateKeyPairSync("ed25519");
/**
 * A well-formed key that the client is not given, so a signature made with it fails on the key
 * alone and not on its format.
 */
const strangerKey = generateKeyPairSync("ed25519");
let service: Awaited<ReturnType<typeof startAccountService>>;
let feedDir: string;
/**
 * Counts up with each publish, so a release never overwrites the metadata of an earlier test.
 */
let channel = 0;

beforeAll(async () => {
  const root = mkdtempSync(path.join(tmpdir(), "tavnel-feed-"));
  feedDir = path.join(root, "updates");
  service = await startAccountService({ dataDir: path.join(root, "data"), port: 0, fallbackPort: 0, tls: false, testControls: true, updateFeedDir: feedDir, log: () => {}, currentVersion: "1.2.0" });
});

afterAll(async () => {
  // The optional call covers a service that failed to start, where `service` was never assigned.
  await service?.stop();
});

/**
 * `bytes` is what gets hashed and signed. The optional fields each falsify one thing: the body
 * that is served, the stated size, the signing key or the version inside the signature.
 */
interface Release {
  version: string;
  bytes: Buffer;
  served?: Buffer;
  size?: number;
  key?: typeof releaseKey.privateKey;
  signedVersion?: string;
}

/** Publishes one release into a fresh channel and answers that channel's feed address. */
function publish(release: Release): string {
  channel += 1;
  const dir = path.join(feedDir, `c${channel}`);
  mkdirSync(dir, { recursive: true });
  const fileName = `Tavnel-${release.version}.zip`;
  const sha512 = createHash("sha512").update(release.bytes).digest("base64");
  const size = release.size ?? release.bytes.length;
  // The algorithm is null because Ed25519 does its own hashing. The message comes from the
  // client's own helper, so both sides agree on its exact bytes.
  const signature = sign(null, updateSignatureMessage({ version: release.signedVersion ?? release.version, size, sha512 }), release.key ?? releaseKey.privateKey).toString("base64");
  // The digest above was taken from `bytes`, so passing a different `served` body yields a package
  // that no longer matches its metadata.
  writeFileSync(path.join(dir, fileName), release.served ?? release.bytes);
  writeFileSync(
    path.join(dir, "latest-mac.yml"),
    `version: ${release.version}\nfiles:\n  - url: ${fileName}\n    sha512: ${sha512}\n    size: ${size}\n    signature: ${signature}\npath: ${fileName}\nreleaseDate: '2025-03-01T00:00:00.000Z'\n`,
  );
  return `${service.origin}/downloads/updates/c${channel}/`;
}

/**
 * The timers are stubs that never fire, so a check runs only when a test asks for one. `pending`
 * lists the download folder and throws if the client never created it.
 */
function setup(feedUrl: string) {
  const cacheDir = mkdtempSync(path.join(tmpdir(), "tavnel-cache-"));
  const installUpdate = vi.fn(async () => {});
  const client = createGenericFeedUpdateClient({ feedUrl, currentVersion: "1.2.0", platform: "darwin", cacheDir, publicKey: releaseKey.publicKey, installUpdate });
  const deferred: (() => void)[] = [];
  const updater = createDesktopAppUpdater({
    app: { isPackaged: true, getVersion: () => "1.2.0" },
    updater: client,
    platform: "darwin",
    defer: (cb) => deferred.push(cb),
    setTimeout: () => null,
    setInterval: () => null,
  });
  updater.start();
  const pending = () => readdirSync(path.join(cacheDir, "pending"));
  return { client, updater, installUpdate, deferred, pending, cacheDir };
}

/**
 * 22 characters repeated 4000 times make 88,000 bytes.
 */
const payload = Buffer.from("release package bytes ".repeat(4000));

describe("updates from the local feed", () => {
  it("downloads a newer signed release and installs only on request, after checking it again", async () => {
    const { updater, installUpdate, deferred, pending } = setup(publish({ version: "1.3.0", bytes: payload }));
    const status = await updater.checkForUpdates({ automatic: true });
    expect(status).toMatchObject({ phase: "downloaded", downloadedVersion: "1.3.0", percent: 100 });
    // The cached name is the version, a hyphen and the feed's file name, which is why the version
    // appears twice. No .partial file may remain beside it.
    expect(pending()).toEqual(["1.3.0-Tavnel-1.3.0.zip"]);
    expect(installUpdate).not.toHaveBeenCalled();
    expect(updater.installDownloadedUpdate().accepted).toBe(true);
    deferred.forEach((cb) => cb());
    // Waiting is needed because the client reads and hashes the file again before it calls
    // installUpdate.
    await vi.waitFor(() => expect(installUpdate).toHaveBeenCalledTimes(1));
    expect((installUpdate.mock.calls[0] as unknown[])[0]).toMatch(/pending[\\/]1\.3\.0-Tavnel-1\.3\.0\.zip$/);
  });

  it.each([
    ["the same version", { version: "1.2.0", bytes: payload }],
    ["an older version", { version: "1.1.9", bytes: payload }],
    ["a prerelease", { version: "1.3.0-beta.1", bytes: payload }],
  ])("offers nothing for %s", async (_name, release) => {
    const { updater, pending } = setup(publish(release));
    expect(await updater.checkForUpdates({ automatic: false })).toMatchObject({ phase: "idle", availableVersion: "", checkedAt: expect.any(String) });
    // The listing throws because the folder does not exist: the client creates it only after a
    // version has been accepted for download.
    expect(() => pending()).toThrow();
  });

  it.each([
    ["a tampered package", { version: "1.3.0", bytes: payload, served: Buffer.concat([payload.subarray(0, -1), Buffer.from("!")]) }, "UPDATE_INTEGRITY_FAILED"],
    ["a truncated package", { version: "1.3.0", bytes: payload, served: payload.subarray(0, 1000) }, "UPDATE_INTEGRITY_FAILED"],
    ["a signature by another key", { version: "1.3.0", bytes: payload, key: strangerKey.privateKey }, "UPDATE_SIGNATURE_INVALID"],
    ["an old signed package relabelled as newer", { version: "1.3.0", bytes: payload, signedVersion: "1.0.0" }, "UPDATE_SIGNATURE_INVALID"],
  ])("refuses %s and leaves nothing behind", async (_name, release, errorCode) => {
    // The tampered body keeps its 88,000 bytes with only the last one changed, so it passes the
    // size check and fails on the digest. The truncated one stops at 1,000 bytes and fails on
    // size. The last two pass both checks and fail on the signature.
    const { updater, installUpdate, pending } = setup(publish(release));
    expect(await updater.checkForUpdates({ automatic: true })).toMatchObject({ phase: "error", errorCode });
    // Unlike for a version that is not offered, the folder exists here, but the partial file in it
    // has been removed.
    expect(pending()).toEqual([]);
    expect(updater.installDownloadedUpdate().accepted).toBe(false);
    expect(installUpdate).not.toHaveBeenCalled();
  });

  it("refuses to install a package that changed on disk after its download", async () => {
    const { updater, installUpdate, deferred, pending, cacheDir } = setup(publish({ version: "1.4.0", bytes: payload }));
    await updater.checkForUpdates({ automatic: true });
    // The replacement is 7 bytes long instead of 88,000, so the check before installation already
    // fails on the size.
    writeFileSync(path.join(cacheDir, "pending", pending()[0]), "swapped");
    updater.installDownloadedUpdate();
    deferred.forEach((cb) => cb());
    // The install call returns before the file has been checked, so the refusal arrives later as
    // the client's error event.
    await vi.waitFor(() => expect(updater.getStatus().phase).toBe("error"));
    expect(updater.getStatus().errorCode).toBe("UPDATE_INTEGRITY_FAILED");
    expect(installUpdate).not.toHaveBeenCalled();
  });

  it("without a release key nothing is ever downloaded as verified", async () => {
    const feedUrl = publish({ version: "1.3.0", bytes: payload });
    const cacheDir = mkdtempSync(path.join(tmpdir(), "tavnel-cache-"));
    // With a null key the package is still fetched and its digest matches; the refusal comes from
    // the signature step that follows.
    const client = createGenericFeedUpdateClient({ feedUrl, currentVersion: "1.2.0", platform: "darwin", cacheDir, publicKey: null, installUpdate: async () => {} });
    const updater = createDesktopAppUpdater({ app: { isPackaged: true, getVersion: () => "1.2.0" }, updater: client, platform: "darwin", setTimeout: () => null, setInterval: () => null });
    updater.start();
    expect(await updater.checkForUpdates({ automatic: true })).toMatchObject({ phase: "error", errorCode: "UPDATE_SIGNATURE_INVALID" });
  });

  it("reports a feed that is down as a network failure", async () => {
    // Nothing is expected to listen on port 1, so the connection itself fails and no HTTP status
    // is involved.
    const { updater } = setup("http://127.0.0.1:1/downloads/updates/none/");
    expect(await updater.checkForUpdates({ automatic: true })).toMatchObject({ phase: "error", errorCode: "UPDATE_NETWORK_UNAVAILABLE" });
  });
});
