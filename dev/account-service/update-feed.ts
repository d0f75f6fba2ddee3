// A generic update feed: per channel, `latest.yml` (and its per-platform names) describing the
// newest release, and the release files beside it. Files come from a folder, so a test or a
// developer can publish a build by writing there; names are checked so nothing outside is served.
import { createHash } from "node:crypto";
import { promises as fs } from "node:fs";
import path from "node:path";
import { writeDurableFile } from "../../desktop/platform/durable-file.ts";
import { readCappedFile } from "../../desktop/support/private-file.ts";

const NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;
const VERSION = /^[A-Za-z0-9][A-Za-z0-9.+-]{0,31}$/;
const METADATA = new Set(["latest.yml", "latest-linux.yml", "latest-mac.yml"]);
const MAX_RELEASE_BYTES = 512 * 1024 * 1024;

export interface UpdateFeed {
  read(channel: string, file: string): Promise<{ body: Buffer; contentType: string } | null>;
  /** `signature`: base64, made by the test's release key over the updater's signed message. */
  publish(release: { channel?: string; version: string; fileName: string; bytes: Buffer; signature?: string }): Promise<{ url: string; sha512: string; size: number }>;
}

function metadata(version: string, files: Array<{ url: string; sha512: string; size: number; signature?: string }>, releaseDate: string): string {
  const lines = [`version: ${version}`, "files:"];
  if (files.length === 0) lines[1] = "files: []";
  for (const f of files) {
    lines.push(`  - url: ${f.url}`, `    sha512: ${f.sha512}`, `    size: ${f.size}`);
    if (f.signature) lines.push(`    signature: ${f.signature}`);
  }
  if (files[0]) lines.push(`path: ${files[0].url}`, `sha512: ${files[0].sha512}`);
  lines.push(`releaseDate: '${releaseDate}'`, "");
  return lines.join("\n");
}

export function createUpdateFeed(options: { dir: string; currentVersion: string; now: () => number }): UpdateFeed {
  const channelDir = (channel: string) => path.join(options.dir, channel);
  return Object.freeze({
    async read(channel: string, file: string) {
      if (!NAME.test(channel) || !NAME.test(file) || channel.includes("..") || file.includes("..")) return null;
      let body: Buffer | null = null;
      try {
        body = await readCappedFile(path.join(channelDir(channel), file), MAX_RELEASE_BYTES);
      } catch {
        return null;
      }
      if (!body && METADATA.has(file)) {
        // Nothing published: the feed offers the running version, which means "no update".
        body = Buffer.from(metadata(options.currentVersion, [], new Date(options.now()).toISOString()));
      }
      if (!body) return null;
      return { body, contentType: file.endsWith(".yml") ? "text/yaml; charset=utf-8" : "application/octet-stream" };
    },
    async publish(release: { channel?: string; version: string; fileName: string; bytes: Buffer; signature?: string }) {
      const channel = release.channel ?? "stable";
      if (!NAME.test(channel) || !NAME.test(release.fileName) || METADATA.has(release.fileName) || !VERSION.test(release.version)) {
        throw new Error("invalid release channel, file name or version");
      }
      if (release.signature !== undefined && !/^[A-Za-z0-9+/]+={0,2}$/.test(release.signature)) {
        throw new Error("release signature must be base64");
      }
      const dir = channelDir(channel);
      await fs.mkdir(dir, { recursive: true, mode: 0o700 });
      const sha512 = createHash("sha512").update(release.bytes).digest("base64");
      await writeDurableFile(path.join(dir, release.fileName), release.bytes);
      const file = { url: release.fileName, sha512, size: release.bytes.length, ...(release.signature ? { signature: release.signature } : {}) };
      const text = metadata(release.version, [file], new Date(options.now()).toISOString());
      for (const name of METADATA) await writeDurableFile(path.join(dir, name), text);
      return { url: release.fileName, sha512, size: release.bytes.length };
    },
  });
}
