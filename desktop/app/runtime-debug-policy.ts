// The one switch between a development run and the packaged product. Made once at load and
// never changed; everything that differs between the two asks this record.
import { codedError } from "../../packages/contracts/src/coded-error.ts";

export const RUNTIME_DEBUG_POLICY_SCHEMA = "velmorant-desktop-runtime-debug-policy-v1";
export const DEBUG_ENABLED_PAGE_ARGUMENT = "--tavnel-debug-enabled";
export const DEBUG_DISABLED_PAGE_ARGUMENT = "--tavnel-debug-disabled";

export const PACKAGED_DEBUG_SWITCHES: readonly string[] = Object.freeze([
  "auto-open-devtools-for-tabs",
  "inspect",
  "inspect-brk",
  "inspect-port",
  "remote-debugging-pipe",
  "remote-debugging-port",
  "renderer-startup-dialog",
  "wait-for-debugger-children",
]);

export interface DesktopRuntimeDebugPolicy {
  readonly schemaVersion: typeof RUNTIME_DEBUG_POLICY_SCHEMA;
  readonly enabled: boolean;
  readonly devToolsEnabled: boolean;
  readonly pageArgument: typeof DEBUG_ENABLED_PAGE_ARGUMENT | typeof DEBUG_DISABLED_PAGE_ARGUMENT;
}

export function createDesktopRuntimeDebugPolicy({ isPackaged }: { isPackaged: unknown }): DesktopRuntimeDebugPolicy {
  const enabled = isPackaged !== true;
  return Object.freeze({
    schemaVersion: RUNTIME_DEBUG_POLICY_SCHEMA,
    enabled,
    devToolsEnabled: enabled,
    pageArgument: enabled ? DEBUG_ENABLED_PAGE_ARGUMENT : DEBUG_DISABLED_PAGE_ARGUMENT,
  });
}

export function requireDesktopRuntimeDebug(policy: DesktopRuntimeDebugPolicy): true {
  if (policy?.enabled === true) return true;
  throw codedError("DESKTOP_DEBUG_DISABLED_IN_PACKAGED_APP", "发布版不提供调试能力。");
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Hides the account's debug right from pages of a packaged run; the status itself is not changed. */
export function projectAccountStatusForDesktopRuntime<T>(status: T, policy: DesktopRuntimeDebugPolicy): T {
  if (policy?.enabled === true || !isRecord(status)) return status;
  const access = isRecord(status.access) ? { ...status.access } : {};
  return { ...status, access: { ...access, canUseDebug: false } } as T;
}

export interface RemovableCommandLine {
  removeSwitch?: (name: string) => void;
  hasSwitch?: (name: string) => boolean;
}

/**
 * Strips the page engine's debugging switches in a packaged run. The platform layer drives
 * Chromium over a pipe it opens itself, outside this command line, so removing the pipe switch
 * here only stops a start argument from asking for a second debugging channel.
 */
export function removePackagedDebugSwitches(commandLine: RemovableCommandLine | null | undefined, policy: DesktopRuntimeDebugPolicy): string[] {
  if (policy?.enabled === true) return [];
  if (!commandLine || typeof commandLine.removeSwitch !== "function") {
    throw codedError("DESKTOP_DEBUG_COMMAND_LINE_UNAVAILABLE", "无法关闭发布版调试启动参数。");
  }
  for (const name of PACKAGED_DEBUG_SWITCHES) commandLine.removeSwitch(name);
  // A command line that ignores removal must not let a debugging port through unnoticed.
  if (typeof commandLine.hasSwitch === "function" && PACKAGED_DEBUG_SWITCHES.some((name) => commandLine.hasSwitch!(name))) {
    throw codedError("DESKTOP_DEBUG_COMMAND_LINE_UNAVAILABLE", "无法关闭发布版调试启动参数。");
  }
  return [...PACKAGED_DEBUG_SWITCHES];
}
