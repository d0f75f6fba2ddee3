/*
 * Runs the durable writer and its sweep on real temporary folders and checks what ends up on disk:
 * modes, contents, inode and remaining names. Every case makes a folder of its own, so no sweep
 * meets another case's temporaries. The sweep's decision rests on the pid in a temporary's name
 * and on the writer's in-process record of its current writes, so one case holds a write open at
 * its flush while sweeping.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { writePrivateAtomicEvidenceIndex } from "../evidence/agent-evidence-index-storage.ts";
import { defaultDurableFileSystem, durableTemporaryName, sweepDurableTemporaries, writeDurableFile, writeDurableFileNow } from "./durable-file.ts";

const root = () => mkdtempSync(path.join(tmpdir(), "tavnel-durable-"));

describe("durable writer", () => {
  it("makes a missing folder private unless it is shared; the file is 0600 either way", async () => {
    const dir = root();
    const own = path.join(dir, "own", "nested", "state.json");
    await writeDurableFile(own, "one");
    // The mask drops the file type bits that stat also reports in mode.
    expect(statSync(path.dirname(own)).mode & 0o777).toBe(0o700);
    expect(statSync(own).mode & 0o777).toBe(0o600);
    // The evidence folder is shared with the makers' tools and keeps the default mode.
    const index = path.join(dir, "agent-evidence", "latest-index.json");
    await writePrivateAtomicEvidenceIndex(index, { entries: [] });
    // A folder made with the default mode gets 0o777 less the umask: with 0o022 that is 0o755.
    expect(statSync(path.dirname(index)).mode & 0o777).toBe(0o777 & ~process.umask());
    expect(statSync(index).mode & 0o777).toBe(0o600);
  });

  it("writes parts in order and answers the written file's stat", async () => {
    const file = path.join(root(), "parts.json");
    // The empty part is there on purpose: writeAll drops zero-length parts before the gathered
    // write, and the other three still join in order.
    const stat = await writeDurableFileNow(file, [Buffer.from("["), Buffer.alloc(0), Buffer.from("1,2"), Buffer.from("]")]);
    expect(readFileSync(file, "utf8")).toBe("[1,2]");
    // The stat is taken on the temporary before the rename, which keeps the inode, so it must
    // match the target's.
    expect(stat?.ino).toBe(statSync(file).ino);
  });

  it("takes a temporary of its own pid for an earlier process's unless this process is writing it", async () => {
    const dir = root();
    const file = path.join(dir, "state.json");
    mkdirSync(dir, { recursive: true });
    // Carries our own pid but was never registered by a write, which is how a leftover from an
    // earlier process with that pid looks.
    const earlier = durableTemporaryName("state.json", process.pid);
    writeFileSync(path.join(dir, earlier), "{\"partial");
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let opened!: () => void;
    const isOpen = new Promise<void>((resolve) => (opened = resolve));
    const writing = writeDurableFileNow(file, "new", {
      fileSystem: {
        open: async (target, flags, mode) => {
          const handle = await defaultDurableFileSystem.open(target, flags, mode);
          opened();
          // Spreading a handle leaves out methods on its prototype, so those the writer needs are
          // forwarded by hand. The sync waits for release, which keeps the temporary on disk and
          // unrenamed.
          return { ...handle, writeFile: (data) => handle.writeFile(data), close: () => handle.close(), sync: async () => (await held, handle.sync()) };
        },
      },
    });
    // Sweeping before the open has finished could miss the live temporary and count nothing as
    // kept.
    await isOpen;
    expect(await sweepDurableTemporaries(dir, "state.json")).toEqual({ removed: 1, kept: 1 });
    release();
    await writing;
    expect(readdirSync(dir)).toEqual(["state.json"]);
    expect(readFileSync(file, "utf8")).toBe("new");
  });

  it("leaves other files and other stores' temporaries alone", async () => {
    const dir = root();
    const other = durableTemporaryName("other.json", 1 << 30);
    writeFileSync(path.join(dir, other), "x");
    writeFileSync(path.join(dir, "notes.tmp"), "x");
    // Every pid is reported dead, so only the target name protects the first file; notes.tmp does
    // not fit the temporary pattern.
    expect(await sweepDurableTemporaries(dir, "state.json", { isProcessAlive: () => false })).toEqual({ removed: 0, kept: 0 });
    // A null target means any store, and a missing folder counts as nothing to sweep.
    expect(await sweepDurableTemporaries(path.join(dir, "missing"), null)).toEqual({ removed: 0, kept: 0 });
    expect(readdirSync(dir).sort()).toEqual([other, "notes.tmp"].sort());
  });
});
