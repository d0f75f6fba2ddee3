// The resume readers' one way to start an external program and to hold its scratch files.
import { spawn } from "node:child_process";
import { chmod, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";

export const MIB = 1024 * 1024;

export interface RunProgramOptions {
  readonly timeoutMs: number;
  /** Cap on standard output and on standard error, each. */
  readonly maxOutputBytes: number;
  /** Base environment before secrets are dropped; the current process's by default. */
  readonly env?: NodeJS.ProcessEnv;
}

export interface ProgramOutput {
  readonly stdout: Buffer;
  readonly stderr: Buffer;
}

export type ProgramRunErrorCode = "PROGRAM_NOT_FOUND" | "PROGRAM_FAILED" | "PROGRAM_TIMED_OUT" | "PROGRAM_OUTPUT_TOO_LARGE";

export class ProgramRunError extends Error {
  readonly code: ProgramRunErrorCode;
  readonly command: string;
  /** The message without the command's name in front. */
  readonly detail: string;
  constructor(code: ProgramRunErrorCode, command: string, detail: string) {
    super(`${command} ${detail}`);
    this.name = "ProgramRunError";
    this.code = code;
    this.command = command;
    this.detail = detail;
  }
}

export function isProgramNotFound(error: unknown): boolean {
  return error instanceof ProgramRunError && error.code === "PROGRAM_NOT_FOUND";
}

const KILL_GRACE_MS = 2000;
const SECRET_NAME_PARTS = ["KEY", "TOKEN", "SECRET", "PASSWORD", "PASSWD", "CREDENTIAL"] as const;
const MODEL_PREFIXES = ["LLM_", "OPENAI_", "DEEPSEEK_"] as const;

// A converter or OCR engine has no use for the language-model key or any token, and a tool that
// crashes may print or dump its environment.
export function programEnvironment(env: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  const result: NodeJS.ProcessEnv = {};
  for (const [name, value] of Object.entries(env)) {
    if (value === undefined) continue;
    const upper = name.toUpperCase();
    if (SECRET_NAME_PARTS.some((part) => upper.includes(part))) continue;
    if (MODEL_PREFIXES.some((prefix) => upper.startsWith(prefix))) continue;
    result[name] = value;
  }
  return result;
}

function stderrDigest(stderr: Buffer): string {
  const firstLine = stderr.toString("utf8").trim().split(/\r?\n/, 1)[0] ?? "";
  return firstLine.length > 200 ? `${firstLine.slice(0, 200)}…` : firstLine;
}

// Office suites start helper processes of their own; the child leads a process group so that a
// kill past the limits reaches all of them.
function killGroup(pid: number | undefined, kill: () => void): void {
  if (pid !== undefined && process.platform !== "win32") {
    try {
      process.kill(-pid, "SIGKILL");
      return;
    } catch {
      // The group is already gone; fall through to the child itself.
    }
  }
  kill();
}

/**
 * Runs `command`, looked up by name on the search path, without a shell. Resolves with the output
 * after a zero exit status; every other end is a ProgramRunError, "not found" having its own code.
 */
export function runProgram(command: string, args: readonly string[], options: RunProgramOptions): Promise<ProgramOutput> {
  if (command === "" || /[\\/]/.test(command)) {
    throw new Error(`runProgram takes a program name, not a path: ${command}`);
  }
  return new Promise((resolve, reject) => {
    const child = spawn(command, [...args], {
      shell: false,
      stdio: ["ignore", "pipe", "pipe"],
      env: programEnvironment(options.env),
      detached: process.platform !== "win32",
      windowsHide: true,
    });
    const stdout: Buffer[] = [];
    const stderr: Buffer[] = [];
    const sizes = { stdout: 0, stderr: 0 };
    let failure: ProgramRunError | undefined;
    let settled = false;
    let grace: NodeJS.Timeout | undefined;
    let timer: NodeJS.Timeout | undefined;

    const finish = (outcome: () => void): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      clearTimeout(grace);
      outcome();
    };
    const stop = (error: ProgramRunError): void => {
      if (failure) return;
      failure = error;
      killGroup(child.pid, () => child.kill("SIGKILL"));
      // A helper that left the group may still hold the pipes open; close would then never come.
      grace = setTimeout(() => {
        child.stdout.destroy();
        child.stderr.destroy();
        finish(() => reject(error));
      }, KILL_GRACE_MS);
    };
    timer = setTimeout(
      () => stop(new ProgramRunError("PROGRAM_TIMED_OUT", command, `was stopped after ${options.timeoutMs} ms`)),
      options.timeoutMs,
    );
    const collect = (stream: "stdout" | "stderr", into: Buffer[]) => (chunk: Buffer) => {
      if (failure) return;
      sizes[stream] += chunk.length;
      if (sizes[stream] > options.maxOutputBytes) {
        stop(new ProgramRunError("PROGRAM_OUTPUT_TOO_LARGE", command, `wrote more than ${options.maxOutputBytes} bytes to ${stream}`));
        return;
      }
      into.push(chunk);
    };
    child.stdout.on("data", collect("stdout", stdout));
    child.stderr.on("data", collect("stderr", stderr));

    child.on("error", (error: NodeJS.ErrnoException) => {
      // Without a pid the program never started (the close event that follows says nothing more);
      // with one, close still comes after the kill.
      if (child.pid !== undefined) {
        stop(new ProgramRunError("PROGRAM_FAILED", command, `failed: ${error.message}`));
        return;
      }
      const notFound = error.code === "ENOENT";
      finish(() =>
        reject(
          new ProgramRunError(
            notFound ? "PROGRAM_NOT_FOUND" : "PROGRAM_FAILED",
            command,
            notFound ? "was not found on PATH" : `could not be started: ${error.message}`,
          ),
        ),
      );
    });
    child.on("close", (status, signal) => {
      finish(() => {
        if (failure) {
          reject(failure);
        } else if (status === 0) {
          resolve({ stdout: Buffer.concat(stdout), stderr: Buffer.concat(stderr) });
        } else {
          const how = status === null ? `was killed by ${signal ?? "a signal"}` : `exited with status ${status}`;
          const detail = stderrDigest(Buffer.concat(stderr));
          reject(new ProgramRunError("PROGRAM_FAILED", command, `${how}${detail ? `: ${detail}` : ""}`));
        }
      });
    });
  });
}

/** A fresh folder only this user can enter, removed with its contents whatever `work` does. */
export async function withPrivateTempFolder<T>(prefix: string, work: (folder: string) => Promise<T>): Promise<T> {
  const folder = await mkdtemp(path.join(tmpdir(), prefix));
  try {
    await chmod(folder, 0o700);
    return await work(folder);
  } finally {
    await rm(folder, { recursive: true, force: true, maxRetries: 3 });
  }
}
