// Browser helpers for page-script tests: Debian's Chromium with the application's own flags.
import { chromium, type Browser } from "playwright-core";
import { CHROMIUM_IGNORED_DEFAULT_ARGS, chromiumArgs, sandboxAllowed } from "../../desktop/platform/chromium.ts";
import { assertChromiumExecutable, resolveChromiumPath } from "../../desktop/platform/settings.ts";

export function testChromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  return assertChromiumExecutable(resolveChromiumPath(env), env);
}

/** A headless Chromium; close it in afterAll. */
export async function launchTestBrowser(options: { headless?: boolean; args?: string[] } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: testChromiumPath(),
    headless: options.headless ?? true,
    chromiumSandbox: sandboxAllowed(),
    args: [...chromiumArgs({}), ...(options.args ?? [])],
    ignoreDefaultArgs: [...CHROMIUM_IGNORED_DEFAULT_ARGS],
  });
}
