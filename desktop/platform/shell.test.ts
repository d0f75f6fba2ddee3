/*
 * Tests the opener path of the shell service by putting small shell scripts named xdg-open first
 * on PATH. Each script plays one outcome, and openExternal must turn it into a resolved promise or
 * an EXTERNAL_OPEN_FAILED error.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { BrowserHost } from "./chromium.ts";
import { createShellService } from "./shell.ts";

const dir = mkdtempSync(path.join(tmpdir(), "tavnel-opener-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// An xdg-open of our own on PATH: the real one's outcomes, without a desktop.
function shellWithOpener(script: string) {
  // A new folder per call keeps one script from replacing another.
  const bin = mkdtempSync(path.join(dir, "bin-"));
  writeFileSync(path.join(bin, "xdg-open"), `#!/bin/sh\n${script}\n`);
  chmodSync(path.join(bin, "xdg-open"), 0o755);
  // The script's folder leads PATH, so it is found before an installed xdg-open. A display must be
  // claimed, or no opener would be looked up.
  return createShellService({
    platform: "linux",
    env: { PATH: `${bin}:/usr/bin:/bin` },
    hasDisplay: true,
    headless: true,
    userDataDir: dir,
    host: {} as BrowserHost,
    openerSettleMs: 400,
    log: () => undefined,
  });
}

describe("the system browser opener", () => {
  // The first pattern also requires the address in the opener's message to be replaced by
  // <address>.
  it.each([
    ["no browser found", `echo "xdg-open: no method available for opening '$1'" >&2; exit 3`, /status 3: xdg-open: no method available for opening '<address>'$/],
    ["a browser that refuses to run as root", `echo "Running as root without --no-sandbox is not supported." >&2; exit 4`, /status 4: Running as root/],
    ["an opener ended by a signal", `kill -TERM $$`, /ended by SIGTERM/],
  ])("reports %s as a failure", async (_case, script, message) => {
    await expect(shellWithOpener(script).openExternal("https://127.0.0.1:32146/auth/authorize/?state=abc")).rejects.toMatchObject({ code: "EXTERNAL_OPEN_FAILED", message: expect.stringMatching(message) });
  });

  it("counts an opener that exits 0, or one still running with its browser, as opened", async () => {
    const marker = path.join(dir, "opened.txt");
    await shellWithOpener(`echo "$1" > ${marker}`).openExternal("https://example.test/a");
    expect(readFileSync(marker, "utf8").trim()).toBe("https://example.test/a");
    const started = Date.now();
    await shellWithOpener(`echo starting >&2; sleep 3`).openExternal("https://example.test/b");
    // The script sleeps 3 seconds and the settle time is 400 ms, so finishing under 2.5 seconds
    // shows the call did not wait for the exit.
    expect(Date.now() - started).toBeLessThan(2500);
  });
});
