// Digests that identify the application's own code: plain read-and-hash of fixed file lists,
// cheap enough to recompute on every diagnostic poll.
import { createHash } from "node:crypto";
import { promises as fs } from "node:fs";
import path from "node:path";

// A fixed locale, so two machines with different default locales agree on one tree's digest.
// Letters compare without regard to case first ("README.md" sorts after "desktop/…").
const PATH_COLLATOR = new Intl.Collator("en-US", { usage: "sort" });

export function comparePaths(a: string, b: string): number {
  // Collation can call distinct texts equal (composed and decomposed forms); code units break the tie.
  return PATH_COLLATOR.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);
}

export function sha256Buffer(data: string | Uint8Array): string {
  return createHash("sha256").update(data).digest("hex");
}

export async function sha256File(filePath: string): Promise<string> {
  return sha256Buffer(await fs.readFile(filePath));
}

export interface DigestEntry {
  path: string;
  sha256: string;
}

export function digestEntries(entries: readonly DigestEntry[]): string {
  const sorted = [...entries].sort((a, b) => comparePaths(a.path, b.path));
  return sha256Buffer(sorted.map((entry) => `${entry.path}\0${entry.sha256}`).join("\n"));
}

function isInside(root: string, candidate: string): boolean {
  const relative = path.relative(root, candidate);
  return relative === "" || (!relative.startsWith("..") && !path.isAbsolute(relative));
}

async function lstatOrNull(target: string) {
  try {
    return await fs.lstat(target);
  } catch {
    return null;
  }
}

/**
 * Collects (relative path, sha256) for every regular file under the listed paths. A link is
 * followed only when its target stays inside the application folder and is not a folder that
 * is already being walked, so a link can neither pull in outside files nor loop.
 */
export async function collectTreeEntries(appRoot: string, relativePaths: readonly string[]): Promise<DigestEntry[]> {
  const root = path.resolve(appRoot);
  const realRoot = await fs.realpath(root);
  const entries: DigestEntry[] = [];

  async function visit(absolute: string, relative: string, ancestors: ReadonlySet<string>): Promise<void> {
    const entry = await lstatOrNull(absolute);
    if (!entry) return;
    let realPath = absolute;
    let stats = entry;
    if (entry.isSymbolicLink()) {
      try {
        realPath = await fs.realpath(absolute);
        stats = await fs.stat(realPath);
      } catch {
        return; // a dangling link is a missing entry
      }
      if (!isInside(realRoot, realPath)) return;
    } else {
      realPath = await fs.realpath(absolute).catch(() => absolute);
    }
    if (stats.isDirectory()) {
      if (ancestors.has(realPath)) return;
      const nextAncestors = new Set(ancestors).add(realPath);
      const names = (await fs.readdir(absolute)).sort(comparePaths);
      for (const name of names) await visit(path.join(absolute, name), `${relative}/${name}`, nextAncestors);
    } else if (stats.isFile()) {
      entries.push({ path: relative, sha256: await sha256File(realPath) });
    }
  }

  for (const listed of relativePaths) {
    const absolute = path.resolve(root, listed);
    if (!isInside(root, absolute) || absolute === root) throw new Error(`Digest path leaves the application folder: ${listed}`);
    const relative = path.relative(root, absolute).split(path.sep).join("/");
    await visit(absolute, relative, new Set([realRoot]));
  }
  return entries;
}

export async function sha256Tree(appRoot: string, relativePaths: readonly string[]): Promise<string> {
  return digestEntries(await collectTreeEntries(appRoot, relativePaths));
}

async function readTrimmed(filePath: string): Promise<string | null> {
  try {
    return (await fs.readFile(filePath, "utf8")).trim();
  } catch {
    return null;
  }
}

// A ref name only ever names a file below refs/ (or a top-level head file such as HEAD itself).
const REF_NAME = /^(?!.*\.\.)(?!\/)[A-Za-z0-9._\/-]{1,255}$/;

async function readRef(gitDir: string, refName: string): Promise<string> {
  const refPath = path.resolve(gitDir, refName);
  if (!isInside(gitDir, refPath) || refPath === gitDir) return "";
  const loose = await readTrimmed(refPath);
  if (loose) return loose;
  const packed = await readTrimmed(path.join(gitDir, "packed-refs"));
  if (!packed) return "";
  for (const line of packed.split(/\r?\n/)) {
    const trimmedEnd = line.trimEnd();
    if (trimmedEnd.endsWith(` ${refName}`)) return trimmedEnd.split(/\s+/)[0] ?? "";
  }
  return "";
}

/** The commit the checkout stands on, or "" when anything about it cannot be read. */
export async function readGitRevision(appRoot: string): Promise<string> {
  try {
    const root = path.resolve(appRoot);
    const dotGit = path.join(root, ".git");
    const stats = await fs.stat(dotGit).catch(() => null);
    if (!stats) return "";
    let gitDir = dotGit;
    if (stats.isFile()) {
      const pointer = await readTrimmed(dotGit);
      if (!pointer) return "";
      gitDir = path.resolve(root, pointer.replace(/^gitdir:\s*/i, "").trim());
    } else if (!stats.isDirectory()) {
      return "";
    }
    const head = await readTrimmed(path.join(gitDir, "HEAD"));
    if (!head) return "";
    if (!head.startsWith("ref:")) return head;
    const refName = head.slice(4).trim();
    // HEAD is plain text anyone can edit: a ref must stay inside the git folder.
    if (!REF_NAME.test(refName)) return "";
    // A linked work tree keeps its branches in the shared folder named by `commondir`.
    const common = await readTrimmed(path.join(gitDir, "commondir"));
    const folders = common ? [gitDir, path.resolve(gitDir, common)] : [gitDir];
    for (const folder of folders) {
      const revision = await readRef(folder, refName);
      if (revision) return revision;
    }
    return "";
  } catch {
    return "";
  }
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * Removes every block from a line "// <M>_START:<label>" to the next "// <M>_END:<label>" line,
 * both ending in a line break, plus one empty line after it; blocks nested inside go with it.
 * Marker text left over (an unmatched or malformed line) fails the projection.
 */
export function projectIdentityIgnoredBlocks(text: string, marker: string): string {
  const lines = text.match(/[^\n]*\n|[^\n]+$/g) ?? [];
  const start = new RegExp(`^[ \\t]*// ${escapeRegExp(marker)}_START:([a-z0-9-]+)[ \\t]*\\r?\\n$`);
  const kept: string[] = [];
  for (let index = 0; index < lines.length; index += 1) {
    const opening = start.exec(lines[index]!);
    const end = opening ? new RegExp(`^[ \\t]*// ${escapeRegExp(marker)}_END:${opening[1]}[ \\t]*\\r?\\n$`) : null;
    let closing = end ? lines.findIndex((line, at) => at > index && end.test(line)) : -1;
    if (closing < 0) {
      kept.push(lines[index]!);
      continue;
    }
    if (lines[closing + 1] === "\n" || lines[closing + 1] === "\r\n") closing += 1;
    index = closing;
  }
  const projected = kept.join("");
  if (projected.includes(`${marker}_START:`) || projected.includes(`${marker}_END:`)) {
    throw new Error(`${marker} markers are malformed or unmatched.`);
  }
  return projected;
}
