// A start under the local stand-ins, signed in at the local account service: the background sign-in
// checks open hidden windows only to the hosts the stand-ins serve, never to the real sites.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSignedInRun, type SignedInRun } from "../../test/support/signed-in-run.ts";
import { startStaticServer, type StaticServer } from "../../test/support/static-server.ts";
import { waitFor } from "../../test/support/main-process.ts";
import { INSTALL_KEYRING, KEYRING_TOOLS, requirePaths } from "../../test/support/required-paths.ts";

describe.skipIf(process.platform !== "linux")("background sign-in checks under the stand-ins", () => {
  let site: StaticServer;
  let signed: SignedInRun;

  beforeAll(async () => {
    requirePaths(KEYRING_TOOLS, INSTALL_KEYRING);
    site = await startStaticServer({ pages: { "/personal/resume": "<title>简历</title><p>登录</p>" } });
    signed = await startSignedInRun({
      email: "checks.student@example.test",
      prefix: "tavnel-checks",
      env: { VELMORANT_TEST_BACKGROUND_CHECKS: "1", VELMORANT_DEV_HOST_MAP: `talent.alibaba.com=${site.origin}` },
    });
  }, 180_000);

  afterAll(async () => {
    await signed?.close();
    await site?.close();
  });

  it("checks only the companies the stand-ins serve", async () => {
    const urls = await waitFor(async () => {
      const seen = (await signed.run.send("hiddenCheckUrls")) as string[];
      return seen.length > 0 && seen;
    }, "the first background check", 60_000);
    // Let the round finish: every other opted-in company would be checked in it too.
    await waitFor(() => site.requests.includes("GET /personal/resume"), "the stand-in's page to be asked for", 30_000);
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const all = (await signed.run.send("hiddenCheckUrls")) as string[];
    expect(urls.length).toBeGreaterThan(0);
    expect([...new Set(all.map((url) => new URL(url).host))]).toEqual(["talent.alibaba.com"]);
    expect(signed.run.lines.filter((line) => /ERR_NAME_NOT_RESOLVED|Failed to inspect/.test(line))).toEqual([]);
  }, 120_000);
});
