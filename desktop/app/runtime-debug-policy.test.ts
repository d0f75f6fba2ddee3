/*
 * Checks how one frozen policy record, built from `isPackaged`, steers three behaviours: refusing
 * debug work, rewriting the account status that pages see, and stripping switches from the command
 * line. Each test makes a packaged policy, a development policy or both and hands it to the
 * function under test. A small fake command line stands for the real one.
 */
import { describe, expect, it } from "vitest";
import {
  createDesktopRuntimeDebugPolicy,
  PACKAGED_DEBUG_SWITCHES,
  projectAccountStatusForDesktopRuntime,
  removePackagedDebugSwitches,
  requireDesktopRuntimeDebug,
} from "./runtime-debug-policy.ts";

/**
 * The map is exposed beside the two methods so a test can look at what is left: from ["inspect",
 * "lang"], removing "inspect" leaves just "lang".
 */
function commandLine(names: string[]) {
  const switches = new Map(names.map((name) => [name, "1"]));
  return { switches, removeSwitch: (name: string) => void switches.delete(name), hasSwitch: (name: string) => switches.has(name) };
}

describe("runtime debug policy", () => {
  // Just the boolean `true` counts as packaged, because the policy tests `isPackaged !== true`.
  // The string "true" and undefined both give an enabled policy.
  it.each([
    [true, false, "--tavnel-debug-disabled"],
    [false, true, "--tavnel-debug-enabled"],
    ["true", true, "--tavnel-debug-enabled"],
    [undefined, true, "--tavnel-debug-enabled"],
  ])("isPackaged %j → enabled %s", (isPackaged, enabled, pageArgument) => {
    const policy = createDesktopRuntimeDebugPolicy({ isPackaged });
    expect(policy).toEqual({ schemaVersion: "velmorant-desktop-runtime-debug-policy-v1", enabled, devToolsEnabled: enabled, pageArgument });
    expect(Object.isFrozen(policy)).toBe(true);
  });

  it("a packaged run refuses debug operations and hides the debug right", () => {
    const packaged = createDesktopRuntimeDebugPolicy({ isPackaged: true });
    expect(() => requireDesktopRuntimeDebug(packaged)).toThrow(expect.objectContaining({ code: "DESKTOP_DEBUG_DISABLED_IN_PACKAGED_APP", message: "发布版不提供调试能力。" }));
    const admin = { state: "authenticated", access: { canUseDebug: true, canConfigureVisualCursor: true } };
    expect(projectAccountStatusForDesktopRuntime(admin, packaged)).toEqual({ state: "authenticated", access: { canUseDebug: false, canConfigureVisualCursor: true } });
    // The projection works on copies, so the caller's own status keeps its debug right.
    expect(admin.access.canUseDebug).toBe(true);
    // An array does not pass as an access record, so `[1]` is dropped for an empty record before
    // `canUseDebug: false` is added.
    expect(projectAccountStatusForDesktopRuntime({ state: "signed-out", access: [1] }, packaged)).toEqual({ state: "signed-out", access: { canUseDebug: false } });

    const development = createDesktopRuntimeDebugPolicy({ isPackaged: false });
    expect(requireDesktopRuntimeDebug(development)).toBe(true);
    // Identity, not equality: with debugging enabled the same status object comes back uncopied.
    expect(projectAccountStatusForDesktopRuntime(admin, development)).toBe(admin);
  });

  it("removes every debugging switch in a packaged run and none in development", () => {
    const start = [...PACKAGED_DEBUG_SWITCHES, "lang"];
    const packagedLine = commandLine(start);
    expect(removePackagedDebugSwitches(packagedLine, createDesktopRuntimeDebugPolicy({ isPackaged: true }))).toEqual(PACKAGED_DEBUG_SWITCHES);
    expect([...packagedLine.switches.keys()]).toEqual(["lang"]);

    const developmentLine = commandLine(start);
    expect(removePackagedDebugSwitches(developmentLine, createDesktopRuntimeDebugPolicy({ isPackaged: false }))).toEqual([]);
    expect(developmentLine.switches.size).toBe(start.length);
  });

  it("fails a packaged start whose command line cannot drop the switches", () => {
    const packaged = createDesktopRuntimeDebugPolicy({ isPackaged: true });
    // Removal does nothing here and the port is still reported, so the check after the removal
    // loop throws. null and {} fail earlier, for want of a `removeSwitch` function.
    const stuck = { removeSwitch: () => {}, hasSwitch: (name: string) => name === "remote-debugging-port" };
    for (const line of [null, {}, stuck]) {
      expect(() => removePackagedDebugSwitches(line, packaged)).toThrow(expect.objectContaining({ code: "DESKTOP_DEBUG_COMMAND_LINE_UNAVAILABLE", message: "无法关闭发布版调试启动参数。" }));
    }
  });
});
