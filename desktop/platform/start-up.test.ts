/*
 * Checks start-up end to end: a single instance per user-data folder, takeover of a stale lock,
 * and coded refusals when Chromium or the folder cannot be used. The hand-over case runs two real
 * child processes that report events as JSON lines, while the stale and busy cases call the lock
 * inside the test process against files or a socket planted beforehand. Folders and children are
 * recorded in shared arrays, which a hook empties after each test even when an assertion failed.
 */
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import net from "node:net";
import path from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { makeTempDir, removeTempDir, startTestPlatform } from "../../test/support/platform.ts";
import { createDesktopPlatform } from "./index.ts";
import { createSingleInstanceLock, lockPaths } from "./single-instance.ts";

const CHILD = fileURLToPath(new URL("../../test/support/single-instance-child.ts", import.meta.url));
const dirs: string[] = [];
const children: ChildProcess[] = [];

function tempDir(): string {
  const dir = makeTempDir();
  dirs.push(dir);
  return dir;
}

// Splicing from 0 hands over the recorded entries and empties the array in one step, so the next
// test starts with none. Children are killed before the folders they were using are removed.
afterEach(() => {
  for (const child of children.splice(0)) child.kill("SIGKILL");
  for (const dir of dirs.splice(0)) removeTempDir(dir);
});

/**
 * Standard input is a pipe because the test ends it to make the first child quit; stderr goes
 * straight to the test output. Keep using the one returned iterator for a child, since it carries
 * the position in its output.
 */
function startChild(userDataDir: string, args: string[]): { child: ChildProcess; lines: AsyncIterator<string> } {
  const child = spawn(process.execPath, ["--import", "tsx", CHILD, ...args], {
    env: { ...process.env, VELMORANT_USER_DATA_DIR: userDataDir, VELMORANT_HEADLESS: "1" },
    stdio: ["pipe", "pipe", "inherit"],
  });
  children.push(child);
  return { child, lines: createInterface({ input: child.stdout! })[Symbol.asyncIterator]() };
}

async function nextEvent(lines: AsyncIterator<string>): Promise<Record<string, unknown>> {
  const { value, done } = await lines.next();
  if (done) throw new Error("child ended without a line");
  return JSON.parse(value);
}

/**
 * The exit event may already have fired, so the stored code is looked at first. A child that a
 * signal ended earlier still has a null exitCode, and waiting for it here would never settle.
 */
const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => (child.exitCode !== null ? resolve(child.exitCode) : child.once("exit", (code) => resolve(code))));

describe("single instance", () => {
  it("hands a second start's arguments to the first, which keeps running, and frees the lock on quit", async () => {
    const userDataDir = tempDir();
    const first = startChild(userDataDir, ["--first"]);
    expect(await nextEvent(first.lines)).toMatchObject({ event: "primary" });
    expect(readFileSync(path.join(userDataDir, "SingletonLock"), "utf8")).toBe(String(first.child.pid));

    const second = startChild(userDataDir, ["--open", "tavnel://company/demo"]);
    expect(await nextEvent(second.lines)).toEqual({ event: "second" });
    expect(await exited(second.child)).toBe(0);
    const handed = await nextEvent(first.lines);
    expect(handed).toMatchObject({ event: "second-instance", cwd: process.cwd() });
    // Only the last two entries are compared, so whatever the runtime puts before them does not
    // matter.
    expect((handed.argv as string[]).slice(-2)).toEqual(["--open", "tavnel://company/demo"]);

    first.child.stdin!.end();
    expect(await exited(first.child)).toBe(0);
    expect(existsSync(path.join(userDataDir, "SingletonLock"))).toBe(false);
  });

  // Each owner reaches the takeover by another route: the ended process fails the liveness probe,
  // pid 1 is alive but its socket refuses, and "not a pid" parses to NaN, which the probe rejects.
  it.each([
    ["a dead owner", () => {
      // spawnSync returns only after the process has ended, so the pid it reports belongs to
      // nobody running.
      const gone = spawnSync(process.execPath, ["-e", "process.pid"]);
      return String(gone.pid);
    }],
    ["a live process that is not listening", () => "1"],
    ["an unreadable lock", () => "not a pid"],
  ])("takes over a stale lock left with %s, and loses no other file", async (_label, ownerOf) => {
    const userDataDir = tempDir();
    const { lockFile, socket } = lockPaths(userDataDir);
    writeFileSync(lockFile, ownerOf());
    // A plain file at the socket path makes connecting fail, and it must be deleted before the new
    // server can bind there.
    writeFileSync(socket, "left by a crash");
    writeFileSync(path.join(userDataDir, "resume-state.json"), "{}");
    const seen: string[] = [];
    const lock = createSingleInstanceLock({ userDataDir, onSecondInstance: (argv) => seen.push(...argv), log: () => undefined });
    expect(await lock.acquire([], process.cwd())).toBe(true);
    expect(readFileSync(lockFile, "utf8")).toBe(String(process.pid));
    expect(readFileSync(path.join(userDataDir, "resume-state.json"), "utf8")).toBe("{}");
    await lock.release();
    expect(existsSync(lockFile)).toBe(false);
  });
});

describe("a busy first instance", () => {
  it("keeps its lock when it accepts the hand-over but does not answer in time", async () => {
    const userDataDir = tempDir();
    const { lockFile, socket } = lockPaths(userDataDir);
    writeFileSync(lockFile, "1");
    // This server accepts but never reads or replies, so the hand-over runs into its 2000 ms timer
    // with the connection made and reports "busy". It has to be listening before acquire is
    // called, or the lock would count as stale.
    const silent = net.createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(socket, resolve));
    try {
      const lock = createSingleInstanceLock({ userDataDir, onSecondInstance: () => undefined, log: () => undefined });
      expect(await lock.acquire(["--again"], process.cwd())).toBe(false);
      expect(readFileSync(lockFile, "utf8")).toBe("1");
    } finally {
      silent.close();
    }
  });
});

describe("bad start conditions", () => {
  it.each([
    ["a configured path that does not exist", { VELMORANT_CHROMIUM_PATH: "/nonexistent/chromium" }, /VELMORANT_CHROMIUM_PATH points at/],
    ["no chromium on PATH", { VELMORANT_CHROMIUM_PATH: "", PATH: "/nonexistent" }, /not found on PATH.*apt-get install chromium/],
  ])("refuses to start with %s, saying how to mend it", async (_label, env, message) => {
    const userDataDir = tempDir();
    // The case's variables are spread after the machine's own, so a Chromium configured there
    // cannot satisfy the test.
    await expect(
      createDesktopPlatform({ env: { ...process.env, ...env, VELMORANT_USER_DATA_DIR: userDataDir }, exitProcessOnQuit: false }),
    ).rejects.toMatchObject({ code: "CHROMIUM_NOT_FOUND", message: expect.stringMatching(message) });
  });

  it("refuses a user-data folder that cannot be written, before anything starts, and leaves what is there", async () => {
    const parent = tempDir();
    // Nothing can be created beneath a regular file, so this fails whatever the user's
    // permissions, even for root.
    const blocker = path.join(parent, "not-a-folder");
    writeFileSync(blocker, "keep me");
    await expect(
      createDesktopPlatform({ env: { ...process.env, VELMORANT_USER_DATA_DIR: path.join(blocker, "Tavnel") }, exitProcessOnQuit: false }),
    ).rejects.toMatchObject({ code: "USER_DATA_UNWRITABLE", message: expect.stringContaining("VELMORANT_USER_DATA_DIR") });
    expect(readFileSync(blocker, "utf8")).toBe("keep me");
  });

  it("makes the user-data folder private", async () => {
    const userDataDir = path.join(tempDir(), "nested", "Tavnel");
    // Only the parent is made here, leaving the last folder to start-up; the mask then drops the
    // file-type bits from its mode.
    mkdirSync(path.dirname(userDataDir), { recursive: true });
    const { platform, stop } = await startTestPlatform({ userDataDir });
    expect(platform.app.getPath("userData")).toBe(userDataDir);
    expect((await import("node:fs")).statSync(userDataDir).mode & 0o777).toBe(0o700);
    await stop();
  });
});
