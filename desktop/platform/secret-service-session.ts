// A private D-Bus session bus with gnome-keyring's Secret Service on it, for Linux machines that run
// none (servers, containers) and for tests. Its login keyring is unlocked with an empty password, so
// on disk it guards the vault key no better than the folder's own permissions do.
import { type ChildProcess, spawn } from "node:child_process";
import { promises as fs, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { codedError } from "../../packages/contracts/src/coded-error.ts";
import { runCommand } from "./secure-storage.ts";

export interface PrivateSecretService {
  /** DBUS_SESSION_BUS_ADDRESS of the private bus. */
  readonly address: string;
  /** Environment for child processes (and secret-tool) that should use this Secret Service. */
  readonly env: NodeJS.ProcessEnv;
  stop(): Promise<void>;
}

export interface PrivateSecretServiceOptions {
  /** Where the keyrings are kept (XDG_DATA_HOME of the daemon); a temporary folder when absent. */
  dataDir?: string;
  baseEnv?: NodeJS.ProcessEnv;
  log?: (line: string) => void;
  readyTimeoutMs?: number;
}

function busConfig(socketDir: string): string {
  // No <servicedir>: nothing on this bus may be auto-started from the system's service files.
  return `<!DOCTYPE busconfig PUBLIC "-//freedesktop//DTD D-Bus Bus Configuration 1.0//EN" "http://www.freedesktop.org/standards/dbus/1.0/busconfig.dtd">
<busconfig>
  <type>session</type>
  <listen>unix:dir=${socketDir}</listen>
  <auth>EXTERNAL</auth>
  <policy context="default">
    <allow send_destination="*" eavesdrop="true"/>
    <allow eavesdrop="true"/>
    <allow own="*"/>
  </policy>
</busconfig>
`;
}

function firstLine(child: ChildProcess, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let buffer = "";
    const timer = setTimeout(() => reject(new Error("dbus-daemon printed no address")), timeoutMs);
    child.stdout!.setEncoding("utf8").on("data", (chunk: string) => {
      buffer += chunk;
      const end = buffer.indexOf("\n");
      if (end >= 0) {
        clearTimeout(timer);
        resolve(buffer.slice(0, end).trim());
      }
    });
    child.once("error", (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`dbus-daemon exited with ${code}`));
    });
  });
}

function stopChild(child: ChildProcess | null): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill("SIGKILL"), 3_000);
    child.once("exit", () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill("SIGTERM");
  });
}

async function waitForSecretService(env: NodeJS.ProcessEnv, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // "No such item" (exit 1, silent) proves the service answers and the login collection exists.
    const result = await runCommand("secret-tool", ["lookup", "service", "tavnel", "account", "readiness-probe"], { env, timeoutMs: 5_000 });
    if (result.code === 1 && result.stderr.trim() === "") return;
    if (Date.now() > deadline) throw new Error("the Secret Service did not come up");
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function startPrivateSecretService(options: PrivateSecretServiceOptions = {}): Promise<PrivateSecretService> {
  const baseEnv = options.baseEnv ?? process.env;
  const readyTimeoutMs = options.readyTimeoutMs ?? 10_000;
  const runtimeDir = await fs.mkdtemp(path.join(os.tmpdir(), "tavnel-secrets-"));
  await fs.chmod(runtimeDir, 0o700);
  const dataDir = options.dataDir ?? path.join(runtimeDir, "data");
  await fs.mkdir(dataDir, { recursive: true, mode: 0o700 });
  const configFile = path.join(runtimeDir, "bus.conf");
  await fs.writeFile(configFile, busConfig(runtimeDir), { mode: 0o600 });

  let bus: ChildProcess | null = null;
  let keyring: ChildProcess | null = null;
  const cleanup = async () => {
    await stopChild(keyring);
    await stopChild(bus);
    process.off("exit", killNow);
    await fs.rm(runtimeDir, { recursive: true, force: true });
  };
  // Children must not outlive an application that exits without calling stop().
  const killNow = () => {
    keyring?.kill("SIGKILL");
    bus?.kill("SIGKILL");
    rmSync(runtimeDir, { recursive: true, force: true });
  };
  process.on("exit", killNow);

  try {
    bus = spawn("dbus-daemon", [`--config-file=${configFile}`, "--nofork", "--print-address=1"], { stdio: ["ignore", "pipe", "ignore"] });
    const address = await firstLine(bus, readyTimeoutMs);
    bus.stdout!.resume();
    const env: NodeJS.ProcessEnv = { ...baseEnv, DBUS_SESSION_BUS_ADDRESS: address };
    keyring = spawn("gnome-keyring-daemon", ["--unlock", "--components=secrets", "--foreground"], {
      env: { ...env, XDG_DATA_HOME: dataDir, XDG_RUNTIME_DIR: runtimeDir },
      stdio: ["pipe", "ignore", "ignore"],
    });
    keyring.on("error", () => undefined);
    // The password line: an empty one creates or unlocks the login keyring.
    keyring.stdin!.on("error", () => undefined);
    keyring.stdin!.end("\n");
    await waitForSecretService(env, readyTimeoutMs);
    options.log?.(`[secrets] started a private Secret Service (keyrings in ${dataDir})`);
    let stopped: Promise<void> | null = null;
    return Object.freeze({
      address,
      env: Object.freeze(env),
      stop: () => (stopped ??= cleanup()),
    });
  } catch (error) {
    await cleanup();
    throw codedError("SECRET_SERVICE_START_FAILED", "could not start a private Secret Service", { cause: error });
  }
}

/** True when secret-tool can reach a Secret Service with the given environment. */
export async function hasReachableSecretService(env: NodeJS.ProcessEnv = process.env): Promise<boolean> {
  try {
    const result = await runCommand("secret-tool", ["lookup", "service", "tavnel", "account", "readiness-probe"], { env, timeoutMs: 5_000 });
    return result.code === 1 && result.stderr.trim() === "";
  } catch {
    return false;
  }
}

/** The user-data folder the packaged application uses on Linux. */
function linuxUserDataDir(env: NodeJS.ProcessEnv): string {
  if (env.VELMORANT_USER_DATA_DIR) return path.resolve(env.VELMORANT_USER_DATA_DIR);
  const config = env.XDG_CONFIG_HOME || path.join(env.HOME || os.homedir(), ".config");
  return path.join(config, "Tavnel");
}

/**
 * For `npm start` on Linux: when no Secret Service answers, starts a private one whose keyrings live
 * in the user-data folder (so the vault key survives restarts) and says so. Null when one already runs.
 */
export async function ensureSecretServiceForApp(options: { env?: NodeJS.ProcessEnv; log?: (line: string) => void } = {}): Promise<PrivateSecretService | null> {
  const env = options.env ?? process.env;
  if (await hasReachableSecretService(env)) return null;
  const log = options.log ?? ((line: string) => console.log(line));
  log("[secrets] no Secret Service is running; starting a private one for Tavnel's vault key");
  return startPrivateSecretService({ dataDir: path.join(linuxUserDataDir(env), "secret-service"), baseEnv: env, log });
}
