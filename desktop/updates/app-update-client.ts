// The auto-update client over a generic feed: reads the feed's metadata, offers only a newer
// stable version (semver), downloads into a private cache and refuses the package unless its
// size, SHA-512 digest and signature match before anything counts as downloaded or is installed.
import { createHash, createPublicKey, timingSafeEqual, verify, type KeyObject } from "node:crypto";
import { EventEmitter } from "node:events";
import { promises as fs, constants as fsConstants } from "node:fs";
import path from "node:path";
import semver from "semver";
import { parse as parseYaml } from "yaml";
import type { AutoUpdateClient, UpdateClientEvent, UpdateLogger } from "./app-updater.ts";
import { normalizeUpdateFeedUrl } from "./app-updater.ts";
import { PRIVATE_DIR_MODE, PRIVATE_FILE_MODE } from "../support/private-file.ts";

/**
 * First line of the signed message. It ties a signature to this purpose, and changing it makes
 * existing release signatures stop verifying.
 */
export const UPDATE_SIGNATURE_CONTEXT = "velmorant-update-signature-v1";
const MAX_METADATA_BYTES = 64 * 1024;
/**
 * 512 MiB, which is 536,870,912 bytes; compared with the size the feed states, before anything is
 * fetched.
 */
const DEFAULT_MAX_PACKAGE_BYTES = 512 * 1024 * 1024;
/**
 * One to 128 characters starting with a letter or digit. That rules out path separators and names
 * such as `..`, which matters because the name becomes part of a path in the cache.
 */
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/**
 * What the release key signs: the version, the package's size and its SHA-512, so a signed old
 * package cannot be offered as a newer version.
 */
export function updateSignatureMessage(release: { version: string; sha512: string; size: number }): Buffer {
  // The signer must build the same bytes: context, version, size and digest in this order, each
  // ended by a newline. The digest goes in as base64 text, not as raw bytes, so another spelling
  // of the same digest would not verify.
  return Buffer.from(`${UPDATE_SIGNATURE_CONTEXT}\n${release.version}\n${release.size}\n${release.sha512}\n`, "utf8");
}

/**
 * Any platform other than darwin and win32 gets the Linux file name.
 */
export function metadataFileFor(platform: string): string {
  if (platform === "darwin") return "latest-mac.yml";
  if (platform === "win32") return "latest.yml";
  return "latest-linux.yml";
}

/**
 * Covers just the parts of fetch that this client uses, so a replacement can be passed in without
 * building full Response objects.
 */
export interface FeedFetch {
  (url: string, init?: { signal?: AbortSignal }): Promise<{ ok: boolean; status: number; body: ReadableStream<Uint8Array> | null; text(): Promise<string> }>;
}

export interface GenericFeedUpdateClientOptions {
  /** Base address of the feed (the folder that holds the metadata file). */
  feedUrl: string;
  /**
   * If this is not valid semver there is nothing to compare with, and isOffered then accepts any
   * version that passes the prerelease rule.
   */
  currentVersion: string;
  platform?: string;
  /** Folder that receives downloads; a `pending` folder is made inside it. */
  cacheDir: string;
  /** The release-signing public key (PEM, or a key object); without one every package is refused. */
  publicKey: string | KeyObject | null;
  /** Hands a verified package to the platform layer, which installs it and restarts. */
  installUpdate: (filePath: string, options: { silent: boolean; runAfter: boolean }) => Promise<void>;
  fetch?: FeedFetch;
  maxPackageBytes?: number;
}

/**
 * What the feed claims, before any package byte has been checked. A release without a file name
 * means that the metadata named no package.
 */
interface FeedRelease {
  version: string;
  url: URL;
  fileName: string;
  sha512: string;
  size: number;
  signature: string;
}

/**
 * Created only after size, digest and signature have matched. The size and digest are kept so that
 * install can check the file again.
 */
interface VerifiedDownload {
  version: string;
  filePath: string;
  sha512: string;
  size: number;
}

/**
 * Most failures here share the default code, so the message is what tells them apart: words such
 * as integrity, sha512 and signature lead to the updater's different error codes. Rewording a
 * message can change what the user is told.
 */
function failure(message: string, code = "UPDATE_CLIENT_ERROR"): Error {
  return Object.assign(new Error(message), { code });
}

function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a, "base64");
  const right = Buffer.from(b, "base64");
  // The length test comes first because timingSafeEqual throws on buffers of different lengths. 64
  // bytes is the size of a SHA-512 digest.
  return left.length === 64 && right.length === 64 && timingSafeEqual(left, right);
}

function readRelease(text: string, feedBase: URL): FeedRelease {
  const doc = parseYaml(text) as Record<string, unknown> | null;
  if (!doc || typeof doc !== "object") throw failure("update feed metadata is not a record");
  const files = Array.isArray(doc.files) ? (doc.files as Record<string, unknown>[]) : [];
  // The first `files` entry with a string url wins. The top-level path, sha512, size and signature
  // are used only when there is no such entry.
  const entry = files.find((file) => file && typeof file.url === "string") ?? (typeof doc.path === "string" ? { url: doc.path, sha512: doc.sha512, size: doc.size, signature: doc.signature } : null);
  const version = String(doc.version ?? "");
  // The version also becomes part of the cached file's name, so an arbitrary string must not get
  // past this point.
  if (!semver.valid(version)) throw failure("update feed metadata has no valid version");
  // Valid metadata without a package is not an error: runCheck sees that there is no file name and
  // reports that no update is available.
  if (!entry) return { version, url: feedBase, fileName: "", sha512: "", size: 0, signature: "" };
  // A relative address resolves inside the feed folder: `Tavnel-1.3.0.zip` against
  // `/downloads/updates/c1/` gives `/downloads/updates/c1/Tavnel-1.3.0.zip`. An absolute address
  // replaces the base entirely, hence the origin check that follows.
  const url = new URL(String(entry.url), feedBase);
  const fileName = path.posix.basename(url.pathname);
  // Packages come from the feed's own origin, under a plain file name.
  if (url.origin !== feedBase.origin || !FILE_NAME.test(fileName)) throw failure("update package address is outside the feed");
  const size = Number(entry.size);
  // A missing size becomes NaN and is refused here, as are zero, fractions and negative numbers.
  // Later steps divide by the size and use it as the download limit.
  if (!Number.isSafeInteger(size) || size <= 0) throw failure("update feed metadata has no package size (integrity)");
  if (typeof entry.sha512 !== "string" || Buffer.from(entry.sha512, "base64").length !== 64) throw failure("update feed metadata has no sha512 digest");
  // A missing signature is let through at this point and refused by verifySignature, once the
  // package has been downloaded.
  return { version, url, fileName, sha512: entry.sha512, size, signature: typeof entry.signature === "string" ? entry.signature : "" };
}

/**
 * The closure holds the state that the functions share: the feed address, the check in progress
 * and the one verified download. A check reads the metadata, decides whether the version is
 * offered, downloads and verifies it, and reports each stage as an event. Installing works only
 * from the verified download recorded here.
 */
export function createGenericFeedUpdateClient(options: GenericFeedUpdateClientOptions) {
  const emitter = new EventEmitter();
  // An unhandled "error" event would throw; the updater listens, and without it errors are dropped.
  emitter.on("error", () => undefined);
  const fetchFeed: FeedFetch = options.fetch ?? ((url, init) => fetch(url, init) as never);
  const platform = options.platform ?? process.platform;
  const maxBytes = options.maxPackageBytes ?? DEFAULT_MAX_PACKAGE_BYTES;
  const pendingDir = path.join(options.cacheDir, "pending");
  // The trailing slash matters: resolving `latest-mac.yml` against `/updates/c1/` stays inside c1,
  // whereas against `/updates/c1` it would replace c1.
  let feedBase = new URL(`${normalizeUpdateFeedUrl(options.feedUrl)}/`);
  let publicKey: KeyObject | null = null;
  try {
    publicKey = options.publicKey ? (typeof options.publicKey === "string" ? createPublicKey(options.publicKey) : options.publicKey) : null;
  } catch {
    // A malformed key counts as no key: the client can still be created and can check for
    // versions, but no package gets past the signature step.
    publicKey = null;
  }
  // Held in memory only, so a new client starts without a download even if a package from an
  // earlier run is still in the pending folder.
  let downloaded: VerifiedDownload | null = null;
  let checking: Promise<unknown> | null = null;

  // The switches are read when they are needed, not copied at creation, so the updater can set
  // them on the finished client.
  const client = {
    autoDownload: true,
    autoInstallOnAppQuit: true,
    allowPrerelease: false,
    allowDowngrade: false,
    logger: null as UpdateLogger | null,
    setFeedURL(feed: { provider: "generic"; url: string }) {
      feedBase = new URL(`${normalizeUpdateFeedUrl(feed.url)}/`);
    },
    on(event: UpdateClientEvent, handler: (...args: any[]) => void) {
      emitter.on(event, handler);
      return client;
    },
    removeListener(event: UpdateClientEvent, handler: (...args: any[]) => void) {
      emitter.removeListener(event, handler);
      return client;
    },
    checkForUpdates(): Promise<unknown> {
      // Calls made during a running check share its promise, which keeps two downloads from
      // writing the same partial file. Clearing it in `finally` lets the next call start afresh,
      // after a failure too.
      checking ??= runCheck().finally(() => {
        checking = null;
      });
      return checking;
    },
    quitAndInstall(isSilent: boolean, isForceRunAfter: boolean) {
      // The caller gets no promise, so a failed check of the package or a failed installation can
      // be reported only as an error event.
      void install({ silent: isSilent, runAfter: isForceRunAfter }).catch((error) => emitter.emit("error", error));
    },
    /** The install-on-quit policy: a verified package that the user did not install on request. */
    async installOnQuit(): Promise<boolean> {
      if (!client.autoInstallOnAppQuit || !downloaded) return false;
      await install({ silent: true, runAfter: false });
      return true;
    },
    // Answers a copy, so a caller cannot alter the path or digest that install relies on.
    getDownloadedUpdate: () => (downloaded ? { ...downloaded } : null),
  };

  /** fetch reports a refused connection as "fetch failed"; name it a network failure. */
  async function request(url: string) {
    try {
      return await fetchFeed(url);
    } catch (error) {
      // Node's fetch puts the system error, such as ECONNREFUSED, in `cause`; its code is kept in
      // the message. HTTP error statuses do not come this way, since fetch resolves for them and
      // the callers test `ok`.
      const cause = (error as { cause?: { code?: unknown } })?.cause?.code;
      throw failure(`network request to the update feed failed${typeof cause === "string" ? ` (${cause})` : ""}`, "UPDATE_NETWORK_ERROR");
    }
  }

  async function readMetadata(): Promise<FeedRelease> {
    const url = new URL(metadataFileFor(platform), feedBase);
    const response = await request(url.toString());
    if (!response.ok) throw failure(`HTTP_ERROR ${response.status} reading the update feed`);
    const text = await response.text();
    // Tested before parsing, so the YAML parser never gets a longer text.
    if (text.length > MAX_METADATA_BYTES) throw failure("update feed metadata is too large");
    return readRelease(text, feedBase);
  }

  // With 1.2.0 installed and the default switches, 1.3.0 is offered, while 1.2.0, 1.1.9 and
  // 1.3.0-beta.1 are not.
  function isOffered(version: string): boolean {
    if (!client.allowPrerelease && semver.prerelease(version)) return false;
    const current = semver.valid(options.currentVersion);
    if (!current) return true;
    // With downgrades allowed, any version of different precedence counts, older ones included.
    // Semver ignores build metadata here, so 1.2.0+5 equals 1.2.0.
    return client.allowDowngrade ? !semver.eq(version, current) : semver.gt(version, current);
  }

  async function runCheck(): Promise<unknown> {
    emitter.emit("checking-for-update");
    try {
      const release = await readMetadata();
      if (!isOffered(release.version) || !release.fileName) {
        emitter.emit("update-not-available", { version: release.version });
        return { updateInfo: { version: release.version }, available: false };
      }
      client.logger?.info("update feed offers a newer version", { version: release.version });
      emitter.emit("update-available", { version: release.version });
      // This version was already verified by this client, so it is announced again without a
      // second download.
      if (downloaded?.version === release.version) {
        emitter.emit("update-downloaded", { version: release.version });
        return { updateInfo: { version: release.version }, available: true };
      }
      if (client.autoDownload) await download(release);
      return { updateInfo: { version: release.version }, available: true };
    } catch (error) {
      // The same failure goes out twice, as an event and as a rejection, so a listener that also
      // awaits the check has to avoid reporting it two times.
      emitter.emit("error", error);
      throw error;
    }
  }

  // The digest passed in is the one computed from the received bytes, so the signature covers the
  // actual package and not just the feed's claim about it.
  function verifySignature(release: FeedRelease, sha512: string): void {
    if (!publicKey) throw failure("update signature cannot be checked: no release-signing key is configured");
    if (!release.signature) throw failure("update signature is missing");
    // Ed25519 and Ed448 have hashing built in, and Node expects a null algorithm for them. Other
    // key types are verified with SHA-256.
    const algorithm = publicKey.asymmetricKeyType === "ed25519" || publicKey.asymmetricKeyType === "ed448" ? null : "sha256";
    const ok = verify(algorithm, updateSignatureMessage({ version: release.version, size: release.size, sha512 }), publicKey, Buffer.from(release.signature, "base64"));
    if (!ok) throw failure("update signature does not match the release-signing key");
  }

  async function download(release: FeedRelease): Promise<void> {
    // Refused before the folder is made or a request is sent.
    if (release.size > maxBytes) throw failure("update package is larger than allowed (integrity)");
    await fs.mkdir(pendingDir, { recursive: true, mode: PRIVATE_DIR_MODE });
    const partial = path.join(pendingDir, `${release.version}-${release.fileName}.partial`);
    const target = path.join(pendingDir, `${release.version}-${release.fileName}`);
    // An interrupted run may have left this file behind, and the exclusive open below would fail
    // on it.
    await fs.rm(partial, { force: true });
    // O_EXCL makes the open fail if something already exists under this name, a symbolic link
    // included, so the download goes into a new file with private permissions.
    const handle = await fs.open(partial, fsConstants.O_CREAT | fsConstants.O_EXCL | fsConstants.O_WRONLY, PRIVATE_FILE_MODE);
    // Tells the cleanup whether the handle is already closed, for example when the rename fails.
    let closed = false;
    try {
      const response = await request(release.url.toString());
      if (!response.ok || !response.body) throw failure(`HTTP_ERROR ${response.status} downloading the update`);
      const hash = createHash("sha512");
      let transferred = 0;
      const startedAt = Date.now();
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        transferred += value.byteLength;
        // Stops at the first chunk that passes the stated size and does not write it, so the file
        // cannot grow beyond the limit checked above.
        if (transferred > release.size) {
          await reader.cancel().catch(() => undefined);
          throw failure("update package is longer than the feed says (integrity)");
        }
        hash.update(value);
        await handle.write(value);
        // The floor avoids dividing by zero when a chunk arrives within the first millisecond:
        // 1,000 bytes after 0 ms are reported as 1,000,000 bytes per second.
        const seconds = Math.max(0.001, (Date.now() - startedAt) / 1000);
        emitter.emit("download-progress", { percent: (transferred / release.size) * 100, transferred, total: release.size, bytesPerSecond: transferred / seconds });
      }
      if (transferred !== release.size) throw failure("update package is truncated: size does not match the feed (integrity)");
      const sha512 = hash.digest("base64");
      if (!sameDigest(sha512, release.sha512)) throw failure("update package sha512 checksum does not match the feed");
      verifySignature(release, sha512);
      // The data is flushed before the rename, so the final name is not given to a file whose
      // content is still waiting to be written.
      await handle.sync();
      await handle.close();
      closed = true;
      // The name without .partial appears only after every check has passed. Both names are in one
      // folder, so this is a plain rename and not a copy.
      await fs.rename(partial, target);
      await removeStale(path.basename(target));
      downloaded = { version: release.version, filePath: target, sha512, size: release.size };
    } catch (error) {
      if (!closed) await handle.close().catch(() => undefined);
      // Only the partial file is removed. If a check fails, a package verified earlier and its
      // record stay as they were and can still be installed.
      await fs.rm(partial, { force: true }).catch(() => undefined);
      throw error;
    }
    // Sent outside the try block, so a listener that throws cannot set off the cleanup of a
    // finished download.
    emitter.emit("update-downloaded", { version: release.version, downloadedFile: downloaded.filePath });
  }

  async function removeStale(keep: string): Promise<void> {
    // An unreadable folder counts as empty, and failed deletions are ignored: leftovers cost disk
    // space but must not spoil a verified download.
    for (const name of await fs.readdir(pendingDir).catch(() => [] as string[])) {
      if (name !== keep) await fs.rm(path.join(pendingDir, name), { force: true }).catch(() => undefined);
    }
  }

  /** The package is checked again right before it is handed over: the cache may have changed. */
  async function install(installOptions: { silent: boolean; runAfter: boolean }): Promise<void> {
    // Taken once, because a check running at the same time may replace the shared record while
    // this function waits.
    const pending = downloaded;
    if (!pending) throw failure("no verified update has been downloaded");
    const hash = createHash("sha512");
    let size = 0;
    const handle = await fs.open(pending.filePath, "r");
    try {
      for await (const chunk of handle.createReadStream()) {
        size += (chunk as Buffer).length;
        hash.update(chunk as Buffer);
      }
    } finally {
      await handle.close().catch(() => undefined);
    }
    if (size !== pending.size || !sameDigest(hash.digest("base64"), pending.sha512)) {
      // Forgetting the record matters as much as deleting the file: otherwise the next check would
      // announce this version as downloaded instead of fetching it again.
      downloaded = null;
      await fs.rm(pending.filePath, { force: true }).catch(() => undefined);
      throw failure("downloaded update changed on disk: sha512 checksum does not match");
    }
    await options.installUpdate(pending.filePath, installOptions);
  }

  return client as typeof client & AutoUpdateClient;
}

export type GenericFeedUpdateClient = ReturnType<typeof createGenericFeedUpdateClient>;

const MAX_KEY_BYTES = 16 * 1024;

/**
 * The release-signing public key: VELMORANT_UPDATE_PUBLIC_KEY_FILE, else the default file (the
 * local account service's key in a checkout). Null when neither holds a usable public key.
 */
export async function readUpdateSigningPublicKey(env: NodeJS.ProcessEnv, defaultKeyFile: string | null): Promise<KeyObject | null> {
  const file = env.VELMORANT_UPDATE_PUBLIC_KEY_FILE || defaultKeyFile;
  // The variable wins whenever it is set, so a relative or unreadable path there gives null and
  // does not fall back to the default file. Relative paths are refused because they would depend
  // on the working directory.
  if (!file || !path.isAbsolute(file)) return null;
  try {
    const stat = await fs.stat(file);
    if (stat.size > MAX_KEY_BYTES) return null;
    const key = createPublicKey(await fs.readFile(file, "utf8"));
    return key.type === "public" ? key : null;
  } catch {
    return null;
  }
}
