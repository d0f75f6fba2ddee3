// One running instance per user-data folder: a lock file holding the owner's pid plus a local
// socket on which a second start hands over its arguments. A lock whose owner is dead, or whose
// socket refuses, was left by a crash and is taken over.
import { createHash } from "node:crypto";
import { chmodSync, closeSync, openSync, readFileSync, rmSync, writeSync } from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { codedError } from "../../packages/contracts/src/coded-error.ts";

const MAX_HANDOVER_BYTES = 256 * 1024;
const CONNECT_TIMEOUT_MS = 2000;

export interface SingleInstanceLock {
  /** True when this process now holds the lock; false when another instance took the arguments. */
  acquire(argv: readonly string[], cwd: string): Promise<boolean>;
  held(): boolean;
  release(): Promise<void>;
}

export function lockPaths(userDataDir: string, platform: NodeJS.Platform = process.platform) {
  const lockFile = path.join(userDataDir, "SingletonLock");
  const digest = createHash("sha256").update(path.resolve(userDataDir)).digest("hex").slice(0, 16);
  if (platform === "win32") return { lockFile, socket: `\\\\.\\pipe\\tavnel-${digest}` };
  const socket = path.join(userDataDir, "tavnel.sock");
  // Unix socket paths are limited to about 107 bytes.
  return { lockFile, socket: Buffer.byteLength(socket) > 100 ? path.join(os.tmpdir(), `tavnel-${digest}.sock`) : socket };
}

function pidAlive(pid: number): boolean {
  if (!Number.isSafeInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/** "delivered", "refused" (nobody listens: stale) or "busy" (an owner answers the socket but not the message). */
function handOver(socketPath: string, argv: readonly string[], cwd: string): Promise<"delivered" | "refused" | "busy"> {
  return new Promise((resolve) => {
    const socket = net.connect(socketPath);
    let connected = false;
    let answer = "";
    const timer = setTimeout(() => finish(), CONNECT_TIMEOUT_MS);
    function finish() {
      clearTimeout(timer);
      socket.destroy();
      resolve(answer.includes("ok") ? "delivered" : connected ? "busy" : "refused");
    }
    socket.on("connect", () => {
      connected = true;
      socket.end(JSON.stringify({ version: "tavnel-second-instance-v1", argv: [...argv], cwd }));
    });
    socket.on("data", (chunk) => {
      answer += chunk.toString("utf8");
      if (answer.includes("ok")) finish();
    });
    socket.on("error", () => finish());
    socket.on("close", () => finish());
  });
}

export function createSingleInstanceLock(options: {
  userDataDir: string;
  onSecondInstance(argv: string[], cwd: string): void;
  log: (line: string) => void;
}): SingleInstanceLock {
  const { lockFile, socket } = lockPaths(options.userDataDir);
  let server: net.Server | null = null;

  function tryCreateLock(): boolean {
    try {
      const fd = openSync(lockFile, "wx", 0o600);
      writeSync(fd, String(process.pid));
      closeSync(fd);
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "EEXIST") return false;
      throw codedError("USER_DATA_UNWRITABLE", `The single-instance lock ${lockFile} cannot be written: ${(error as Error).message}`);
    }
  }

  function readOwner(): number {
    try {
      return Number.parseInt(readFileSync(lockFile, "utf8").trim(), 10);
    } catch {
      return Number.NaN;
    }
  }

  function listen(): Promise<net.Server> {
    if (process.platform !== "win32") rmSync(socket, { force: true });
    return new Promise((resolve, reject) => {
      const made = net.createServer((connection) => {
        const chunks: Buffer[] = [];
        let size = 0;
        connection.on("data", (chunk: Buffer) => {
          size += chunk.length;
          if (size > MAX_HANDOVER_BYTES) connection.destroy();
          else chunks.push(chunk);
        });
        connection.on("end", () => {
          let message: { version?: unknown; argv?: unknown; cwd?: unknown };
          try {
            message = JSON.parse(Buffer.concat(chunks).toString("utf8"));
          } catch {
            connection.destroy();
            return;
          }
          const argv = message?.argv;
          if (
            message?.version !== "tavnel-second-instance-v1" ||
            !Array.isArray(argv) ||
            !argv.every((entry) => typeof entry === "string") ||
            typeof message.cwd !== "string"
          ) {
            connection.destroy();
            return;
          }
          connection.end("ok");
          options.onSecondInstance(argv as string[], message.cwd);
        });
        connection.on("error", () => undefined);
      });
      made.once("error", reject);
      made.listen(socket, () => {
        made.off("error", reject);
        if (process.platform !== "win32") chmodSync(socket, 0o600);
        made.unref();
        resolve(made);
      });
    });
  }

  return Object.freeze<SingleInstanceLock>({
    async acquire(argv, cwd) {
      if (server) return true;
      for (let attempt = 0; attempt < 3; attempt += 1) {
        if (tryCreateLock()) {
          server = await listen();
          return true;
        }
        const owner = readOwner();
        // A live owner that accepts the connection keeps the lock even when it is too busy to answer.
        if (owner !== process.pid && pidAlive(owner) && (await handOver(socket, argv, cwd)) !== "refused") return false;
        // Dead owner or a socket that refuses: a crash left this lock behind.
        options.log(`[platform] taking over a stale single-instance lock (pid ${Number.isNaN(owner) ? "unknown" : owner})`);
        rmSync(lockFile, { force: true });
      }
      throw codedError("SINGLE_INSTANCE_LOCK_FAILED", `Could not take the single-instance lock ${lockFile}`);
    },
    held: () => server !== null,
    async release() {
      const current = server;
      if (!current) return;
      server = null;
      await new Promise<void>((resolve) => current.close(() => resolve()));
      if (process.platform !== "win32") rmSync(socket, { force: true });
      if (readOwner() === process.pid) rmSync(lockFile, { force: true });
    },
  });
}
