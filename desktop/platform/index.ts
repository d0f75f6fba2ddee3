// The desktop platform: our shell over Debian's Chromium. Everything above desktop/platform
// reaches windows, partitions, bridges and the OS through the object this returns.
import { readFileSync } from "node:fs";
import path from "node:path";
import { createBrowserHost } from "./chromium.ts";
import { createDialogService } from "./dialog.ts";
import { createImageService } from "./images.ts";
import { createIpcRouter } from "./ipc.ts";
import { createCommandLine, createLifecycle } from "./lifecycle.ts";
import { APP_ICON_FILE, createLocalPages } from "./local-pages.ts";
import { createMenuService } from "./menus.ts";
import { createPartitionRuntime } from "./partitions.ts";
import { createScreenService } from "./screen.ts";
import { assertChromiumExecutable, hasDisplay, prepareUserDataDir, resolvePlatformSettings } from "./settings.ts";
import { createShellService } from "./shell.ts";
import { createSingleInstanceLock } from "./single-instance.ts";
import { createDockService, createTrayService } from "./tray-dock.ts";
import type { DesktopPlatform, DesktopPlatformOptions, MenuRole, PlatformWindow } from "./types.ts";
import { reportStartupPhase } from "./startup-phases.ts";
import { createWindowRuntime } from "./window-manager.ts";

export { resolvePlatformSettings, resolveAppRoot } from "./settings.ts";
export { LOCAL_ORIGIN } from "./local-pages.ts";
export { reportStartupPhase, type StartupPhase } from "./startup-phases.ts";
export type * from "./types.ts";

function readVersion(appRoot: string): string {
  try {
    const pkg = JSON.parse(readFileSync(path.join(appRoot, "package.json"), "utf8")) as { version?: unknown };
    return typeof pkg.version === "string" ? pkg.version : "0.0.0";
  } catch {
    return "0.0.0";
  }
}

const EDIT_COMMANDS: Partial<Record<MenuRole, string>> = {
  undo: "undo",
  redo: "redo",
  cut: "cut",
  copy: "copy",
  paste: "paste",
  selectAll: "selectAll",
};

export async function createDesktopPlatform(options: DesktopPlatformOptions = {}): Promise<DesktopPlatform> {
  const env = options.env ?? process.env;
  const argv = options.argv ?? process.argv;
  const log = options.log ?? ((line: string) => console.log(line));
  const platform = process.platform;
  const settings = resolvePlatformSettings(env, argv, options.settings);
  prepareUserDataDir(settings.userDataDir);
  const executablePath = assertChromiumExecutable(settings.chromiumPath, env);
  const display = hasDisplay(platform, env);
  // Mapped hosts look like the real sites in every window: say so once, so nobody mistakes them.
  const mappedHosts = Object.keys(settings.hostMap);
  if (mappedHosts.length > 0) log(`Tavnel serves ${mappedHosts.join(", ")} from local stand-ins`);

  const commandLine = createCommandLine();
  const host = createBrowserHost(
    {
      executablePath,
      headless: settings.headless,
      ...(env.VELMORANT_TRUSTED_CERT_SPKI ? { trustedCertSpki: env.VELMORANT_TRUSTED_CERT_SPKI } : {}),
      extraSwitches: () => commandLine.switches,
      env,
      onLaunched: () => reportStartupPhase("chromium-launched", env),
    },
    log,
  );
  const partitions = createPartitionRuntime({ userDataDir: settings.userDataDir, host, log });
  const localPages = createLocalPages({ buildDir: path.join(settings.appRoot, "build"), iconFile: path.join(settings.appRoot, APP_ICON_FILE) });
  const ipc = createIpcRouter(log);
  const shell = createShellService({
    platform,
    env,
    hasDisplay: display,
    headless: settings.headless,
    userDataDir: settings.userDataDir,
    host,
    ...(options.openExternal ? { openExternal: options.openExternal } : {}),
    log,
  });

  // Filled in below: the lifecycle and the windows refer to each other.
  let app!: ReturnType<typeof createLifecycle>;

  function runRole(role: MenuRole, window: PlatformWindow | null): void {
    const edit = EDIT_COMMANDS[role];
    if (edit) {
      window?.executeJavaScript(`document.execCommand(${JSON.stringify(edit)})`).catch(() => undefined);
      return;
    }
    switch (role) {
      case "quit":
        app.quit();
        return;
      case "reload":
        window?.reload().catch(() => undefined);
        return;
      case "forceReload":
        window?.reload({ ignoreCache: true }).catch(() => undefined);
        return;
      case "close":
        window?.close();
        return;
      case "minimize":
        window?.minimize();
        return;
      default:
        // Developer tools, zoom and full screen have no counterpart in a Chromium driven over its pipe.
        log(`[platform] menu role ${role} is not available here`);
    }
  }

  const menu = createMenuService({ platform, runRole, log });
  // The benchmark measures start-up by this line, whichever entry starts the platform.
  let benchReported = env.VELMORANT_BENCH_REPORT !== "1";
  const reportFirstLocalLoad = (window: PlatformWindow) => {
    if (benchReported || !localPages.isLocalUrl(window.getURL())) return;
    benchReported = true;
    reportStartupPhase("first-local-page-loaded", env);
  };
  const windows = createWindowRuntime({
    partitions,
    hooks: { ipc, localPages, hostMap: settings.hostMap, headless: settings.headless, platform, log },
    onKey: (window, press) => void menu.handleKey(window, press),
    onAllClosed: () => app.handleAllWindowsClosed(),
    canCreate: () => !app.isQuitting(),
    onWindowLoaded: reportFirstLocalLoad,
  });
  const lock = createSingleInstanceLock({
    userDataDir: settings.userDataDir,
    onSecondInstance: (secondArgv, cwd) => app.emitSecondInstance(secondArgv, cwd),
    log,
  });
  app = createLifecycle({
    settings,
    version: readVersion(settings.appRoot),
    lock,
    commandLine,
    argv,
    exitProcessOnQuit: options.exitProcessOnQuit ?? true,
    log,
    async shutdown() {
      windows.destroyAll();
      await shell.close();
      await partitions.closeAll();
    },
  });
  const dialog = createDialogService({
    env,
    hasDisplay: display,
    headless: settings.headless,
    ...(options.dialogResponder ? { responder: options.dialogResponder } : {}),
    pageOf: (window) => windows.internalsOf(window)?.page ?? null,
    log,
  });

  setImmediate(() => app.markReady());
  reportStartupPhase("platform-created", env);

  return Object.freeze({
    settings,
    platform,
    app,
    windows,
    ipc,
    partitions,
    menu,
    tray: createTrayService(platform, log),
    dock: createDockService(platform),
    images: createImageService(),
    screen: createScreenService({ hasDisplay: display, env }),
    shell,
    dialog,
    localPages,
  });
}
