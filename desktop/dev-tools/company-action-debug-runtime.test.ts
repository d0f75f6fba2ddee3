/*
 * Runs the debug start-up step against a real temporary directory and a real local server, with
 * stubs for the window, company and exploration operations. One test starts the step twice on the
 * same directory, first as a packaged run and then as a development run, so the missing server
 * file must be checked before the second start creates it. The table at the end covers how the
 * port variable is read.
 */
import { mkdtemp, readFile, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { debugServerStartPort, startDevelopmentDebugRuntime } from "./company-action-debug-runtime.ts";
import { createCompanyDebugBroker } from "../company-actions/company-debug-broker.ts";
import { createMainContext } from "../app/main-context.ts";
import { createDesktopRuntimeDebugPolicy } from "../app/runtime-debug-policy.ts";

describe("development debug start-up step", () => {
  it("starts nothing in a packaged run, and the session manager plus server otherwise", async () => {
    const dir = await mkdtemp(path.join(tmpdir(), "tavnel-debug-step-"));
    const make = (packaged: boolean) => createMainContext({ isMac: false, processStartedAt: "2026-01-01T00:00:00.000Z", pid: 1, appRoot: dir, userDataDir: dir, packaged });
    const lines: string[] = [];
    const deps = (context: ReturnType<typeof make>, packaged: boolean) => ({
      context,
      debugPolicy: createDesktopRuntimeDebugPolicy({ isPackaged: packaged }),
      nativeDebugEnabled: false,
      appRoot: dir,
      leases: createCompanyDebugBroker(),
      // Throws if called, so starting the step must not need an open company window.
      getTarget: () => {
        throw new Error("Company window is not open.");
      },
      runCompanyDebugAction: async () => ({}),
      listCompaniesWithSupportAssessment: () => [],
      exploration: { listEphemeralSiteTargets: () => [], createEphemeralSiteTarget: async () => ({}), runEphemeralSiteTargetAction: async () => ({}) } as never,
      runtimeIdentity: () => ({ build: { buildId: "b" }, host: {} }),
      startPort: 0,
      log: (line: string) => void lines.push(line),
    });
    const packaged = make(true);
    expect(startDevelopmentDebugRuntime(deps(packaged, true))).toBe(false);
    expect(packaged.nativeDebugSessions).toBeNull();
    await expect(stat(path.join(dir, "company-debug-server.json"))).rejects.toMatchObject({ code: "ENOENT" });

    const development = make(false);
    expect(startDevelopmentDebugRuntime(deps(development, false))).toBe(true);
    // The step returns before the port is bound, so the test polls for the handle. The same
    // callback then logs the endpoint, which makes lines[0] available afterwards.
    await expect.poll(() => development.companyDebugServer).not.toBeNull();
    expect(lines[0]).toMatch(/^Tavnel company debug server: http:\/\/127\.0\.0\.1:\d+\/v1$/);
    const file = JSON.parse(await readFile(path.join(dir, "company-debug-server.json"), "utf8"));
    expect(file.runtime.build).toEqual({ buildId: "b" });
    // Closes the listening server so that it does not outlive the test.
    await (development.companyDebugServer as { close(): Promise<void> }).close();
  });

  // "70000" has five digits and passes the pattern but exceeds 65535; "12ab" and the empty value
  // fail the pattern. "0" stays 0 and must not turn into undefined.
  it.each([
    ["47400", 47400],
    ["0", 0],
    ["", undefined],
    ["70000", undefined],
    ["12ab", undefined],
  ])("reads the start port %j", (value, expected) => {
    expect(debugServerStartPort({ VELMORANT_DEBUG_SERVER_PORT: value })).toBe(expected);
  });
});
