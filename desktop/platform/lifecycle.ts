// Application lifecycle: ready, the deferrable quit sequence, exit and relaunch.
import { spawn } from "node:child_process";
import { rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { createEmitter } from "./emitter.ts";
import type { SingleInstanceLock } from "./single-instance.ts";
import type { AppEvents, AppLifecycle, CommandLine, DeferrableEvent, PlatformSettings } from "./types.ts";

export interface LifecycleRuntime extends AppLifecycle {
  markReady(): void;
  /**
   * Turns true when finish() starts and stays true once it is done. While before-quit and
   * will-quit are being emitted it is still false, and a deferred quit leaves it false.
   */
  isQuitting(): boolean;
  /** Emitted by the window manager when its last window closed. */
  handleAllWindowsClosed(): void;
  emitSecondInstance(argv: string[], cwd: string): void;
  emitActivate(): void;
  /** Settles once the quit sequence has finished (the quit event was emitted). */
  whenQuit(): Promise<number>;
}

/**
 * The flag lives in the closure and is read through a getter, so the caller sees the value as it
 * stands after the listeners ran. Copying the property out before emitting would always give
 * false.
 */
function deferrable(): DeferrableEvent {
  let prevented = false;
  return {
    preventDefault() {
      prevented = true;
    },
    get defaultPrevented() {
      return prevented;
    },
  };
}

export function createCommandLine(): CommandLine & { readonly frozen: boolean; freeze(): void } {
  const switches = new Map<string, string>();
  let frozen = false;
  const check = (name: string) => {
    // Callers may write the name with or without the leading dashes: "--lang" and "lang" reach the
    // same map entry. One "--" is removed, so "---lang" becomes "-lang" and is refused by the
    // pattern, which wants a letter or digit first.
    const clean = String(name).replace(/^--/, "");
    if (!/^[A-Za-z0-9][A-Za-z0-9_.-]*$/.test(clean)) throw new Error(`Invalid command-line switch "${clean}"`);
    return clean;
  };
  return {
    get switches() {
      return switches as ReadonlyMap<string, string>;
    },
    get frozen() {
      return frozen;
    },
    freeze() {
      frozen = true;
    },
    appendSwitch(name, value = "") {
      switches.set(check(name), String(value));
    },
    removeSwitch(name) {
      switches.delete(check(name));
    },
    hasSwitch: (name) => switches.has(String(name).replace(/^--/, "")),
  };
}

export function createLifecycle(options: {
  settings: PlatformSettings;
  version: string;
  lock: SingleInstanceLock;
  commandLine: CommandLine;
  argv: readonly string[];
  /** Closes every window and browser. */
  shutdown(): Promise<void>;
  exitProcessOnQuit: boolean;
  log: (line: string) => void;
}): LifecycleRuntime {
  const events = createEmitter<AppEvents>(options.log);
  let ready = false;
  let readyWaiters: (() => void)[] = [];
  let phase: "running" | "quitting" | "done" = "running";
  let relaunchArgs: string[] | null = null;
  let resolveQuit!: (code: number) => void;
  // The executor runs synchronously, so resolveQuit is assigned before anything can call it. That
  // is what the "!" in its declaration relies on.
  const quitDone = new Promise<number>((resolve) => {
    resolveQuit = resolve;
  });

  // A hard stop still frees the lock for the next start.
  const releaseOnExit = () => {
    // An instance that does not hold the lock must leave the file alone, since it belongs to the
    // instance that does. The removal is synchronous because Node runs no further asynchronous
    // work once "exit" listeners are called.
    if (!options.lock.held()) return;
    try {
      rmSync(path.join(options.settings.userDataDir, "SingletonLock"), { force: true });
    } catch {
      // nothing left to do at exit
    }
  };
  process.once("exit", releaseOnExit);

  // The common end of quit() and exit(). exit() passes false, so no quit event is emitted, but
  // whenQuit() still resolves with the code. A failing shutdown is logged and the sequence goes
  // on, so a stuck window cannot keep the lock held.
  async function finish(exitCode: number, withQuitEvents: boolean): Promise<void> {
    // Set before the first await, so a second quit() or exit() made while the windows close
    // returns at once instead of running the sequence twice.
    phase = "quitting";
    try {
      await options.shutdown();
    } catch (error) {
      options.log(`[platform] shutting down failed: ${(error as Error).message}`);
    }
    await options.lock.release().catch(() => undefined);
    // By now the lock has been given up and its file may soon belong to the relaunched instance,
    // so the exit hook must not run in the process.exit below.
    process.off("exit", releaseOnExit);
    // The new instance starts only once the lock is free, or it would hand its arguments back to us.
    if (relaunchArgs) {
      // Detached, with no shared stdio and unreferenced, the child outlives this process and does
      // not keep it alive. execArgv is passed on so that Node's own flags apply to the new
      // instance too.
      const child = spawn(process.execPath, [...process.execArgv, ...relaunchArgs], { detached: true, stdio: "ignore", cwd: process.cwd(), env: process.env });
      child.unref();
    }
    phase = "done";
    if (withQuitEvents) events.emit("quit", exitCode);
    resolveQuit(exitCode);
    // process.exit ends the process synchronously, so code awaiting whenQuit() gets to continue
    // only when exitProcessOnQuit is false.
    if (options.exitProcessOnQuit) process.exit(exitCode);
  }

  const lifecycle: LifecycleRuntime = Object.freeze({
    isPackaged: options.settings.packaged,
    commandLine: options.commandLine,
    getVersion: () => options.version,
    getName: () => "Tavnel",
    getPath(name: "userData" | "temp" | "logs" | "appRoot") {
      switch (name) {
        case "userData":
          return options.settings.userDataDir;
        case "temp":
          return os.tmpdir();
        case "logs":
          return path.join(options.settings.userDataDir, "logs");
        case "appRoot":
          return options.settings.appRoot;
        default:
          throw Object.assign(new Error(`Unknown path name "${String(name)}"`), { code: "PATH_NAME_UNKNOWN" });
      }
    },
    requestSingleInstanceLock: () => options.lock.acquire(options.argv, process.cwd()),
    hasSingleInstanceLock: () => options.lock.held(),
    releaseSingleInstanceLock: () => options.lock.release(),
    isReady: () => ready,
    // Before readiness the resolver is queued for markReady(); afterwards a resolved promise is
    // returned, so late callers do not wait for an event that has passed.
    whenReady: () => (ready ? Promise.resolve() : new Promise<void>((resolve) => readyWaiters.push(resolve))),
    on: events.on,
    off: events.off,
    once: events.once,
    quit() {
      if (phase !== "running") return;
      const beforeQuit = deferrable();
      events.emit("before-quit", beforeQuit);
      // Read straight after emitting, so a listener has to call preventDefault() before it first
      // awaits. The phase is still "running" here, which lets a later quit() start over and emit
      // before-quit again.
      if (beforeQuit.defaultPrevented) return;
      const willQuit = deferrable();
      events.emit("will-quit", willQuit);
      if (willQuit.defaultPrevented) return;
      void finish(0, true);
    },
    exit(exitCode = 0) {
      if (phase !== "running") return;
      void finish(exitCode, false);
    },
    relaunch(relaunchOptions: { args?: string[] } = {}) {
      // Only records the arguments; the new process starts in finish(), so a quit() or exit() must
      // follow. An empty array still counts as a request, while null means none. The default drops
      // the executable from argv and keeps the rest.
      relaunchArgs = [...(relaunchOptions.args ?? process.argv.slice(1))];
    },
    markReady() {
      if (ready) return;
      ready = true;
      const waiters = readyWaiters;
      readyWaiters = [];
      for (const resolve of waiters) resolve();
      events.emit("ready");
    },
    isQuitting: () => phase !== "running",
    handleAllWindowsClosed() {
      if (phase !== "running") return;
      // Without a listener, closing the last window quits the application; one listener is enough
      // to take that decision over. Windows closed by the shutdown itself never get here, because
      // the phase check above returns first.
      if (events.listenerCount("window-all-closed") === 0) lifecycle.quit();
      else events.emit("window-all-closed");
    },
    emitSecondInstance: (argv: string[], cwd: string) => events.emit("second-instance", argv, cwd),
    emitActivate: () => events.emit("activate"),
    whenQuit: () => quitDone,
  });
  return lifecycle;
}
