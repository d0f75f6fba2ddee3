import { mkdtemp, readFile, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { startCompanyDebugServer } from "./debug-server.ts";

describe("local debug server", () => {
  it("requires the token, keeps browsers out, refuses unknown actions, and removes its status file", async () => {
    const dir = await mkdtemp(path.join(tmpdir(), "tavnel-debug-"));
    const calls: unknown[] = [];
    const server = await startCompanyDebugServer({
      userDataPath: dir,
      basePort: 0,
      runtimeIdentity: () => ({ runtime: "dev" }),
      allowedActions: ["status", "applyTemplate"],
      listCompanies: () => [],
      runCompanyDebugAction: async (companyId, action, options) => {
        calls.push([companyId, action, options]);
        return { action };
      },
      listEphemeralSiteTargets: () => [],
      createEphemeralSiteTarget: async () => ({}),
      runEphemeralSiteTargetAction: async () => ({}),
      log: () => {},
    });
    const statusFile = path.join(dir, "company-debug-server.json");
    const { token, endpoint } = JSON.parse(await readFile(statusFile, "utf8"));
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect((await stat(statusFile)).mode & 0o777).toBe(0o600);
    expect(JSON.stringify(server.status())).not.toContain(token);

    const post = (route: string, headers: Record<string, string>, body = "{}") => fetch(`${endpoint}${route}`, { method: "POST", headers, body });
    expect((await post("/companies/alibaba/actions/status", {})).status).toBe(401);
    expect((await post("/companies/alibaba/actions/status", { authorization: `Bearer ${token}`, origin: "https://evil.test" })).status).toBe(403);
    const refused = await post("/companies/alibaba/actions/evaluate", { authorization: `Bearer ${token}` });
    expect(refused.status).toBe(400);
    expect((await refused.json()).error.message).toBe("Unsupported debug action: evaluate");
    const ok = await post("/companies/alibaba/actions/applyTemplate", { authorization: `Bearer ${token}` }, JSON.stringify({ templateId: "t" }));
    expect(await ok.json()).toEqual({ ok: true, result: { action: "applyTemplate" } });
    expect(calls).toEqual([["alibaba", "applyTemplate", { templateId: "t" }]]);
    expect((await post("/ephemeral-targets/acme/actions/evaluate", { authorization: `Bearer ${token}` })).status).toBe(400);

    await server.close();
    await expect(stat(statusFile)).rejects.toMatchObject({ code: "ENOENT" });
  });
});

describe("development debug start-up step", () => {
  it("starts nothing in a packaged run and the session manager plus server otherwise", async () => {
    const { startDevelopmentDebugRuntime } = await import("../company-action-debug-runtime.ts");
    const { createMainContext } = await import("../main-context.ts");
    const { createCompanyDebugBroker } = await import("../company-debug-broker.ts");
    const { createDesktopRuntimeDebugPolicy } = await import("../runtime-debug-policy.ts");
    const dir = await mkdtemp(path.join(tmpdir(), "tavnel-debug-step-"));
    const make = (packaged: boolean) => createMainContext({ isMac: false, processStartedAt: "2026-01-01T00:00:00.000Z", pid: 1, appRoot: dir, userDataDir: dir, packaged });
    const lines: string[] = [];
    const deps = (context: ReturnType<typeof make>, packaged: boolean) => ({
      context,
      debugPolicy: createDesktopRuntimeDebugPolicy({ isPackaged: packaged }),
      nativeDebugEnabled: false,
      leases: createCompanyDebugBroker(),
      runCompanyDebugAction: async () => ({}),
      listCompaniesWithSupportAssessment: () => [],
      exploration: { listEphemeralSiteTargets: () => [], createEphemeralSiteTarget: async () => ({}), runEphemeralSiteTargetAction: async () => ({}) } as never,
      runtimeIdentity: () => ({}),
      basePort: 0,
      log: (line: string) => void lines.push(line),
    });
    const packaged = make(true);
    expect(startDevelopmentDebugRuntime(deps(packaged, true))).toBe(false);
    expect(packaged.nativeDebugSessions).toBeNull();
    const development = make(false);
    expect(startDevelopmentDebugRuntime(deps(development, false))).toBe(true);
    await expect.poll(() => development.companyDebugServer).not.toBeNull();
    expect(lines[0]).toMatch(/^Tavnel company debug server: http:\/\/127\.0\.0\.1:\d+\/v1$/);
    await (development.companyDebugServer as { close(): Promise<void> }).close();
  });
});
