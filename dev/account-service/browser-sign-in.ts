// Drives the real sign-in pages in headless Chromium for end-to-end tests. Chromium trusts the
// local service by its certificate's SPKI hash, the way the application's platform layer does;
// certificate checks are not switched off.
import { chromium } from "playwright-core";

export interface BrowserSignInResult {
  callbackUrl: string;
  /** Text of the page the callback answered with (empty when nothing listened there). */
  callbackText: string;
}

export async function signInWithChromium(options: {
  startUrl: string;
  email: string;
  spki: string;
  /** The callback origin and path the sign-in redirects to; default the start address's redirect_uri. */
  callbackPrefix?: string;
  executablePath?: string;
  timeoutMs?: number;
}): Promise<BrowserSignInResult> {
  const timeout = options.timeoutMs ?? 20_000;
  const callbackPrefix = options.callbackPrefix ?? new URL(options.startUrl).searchParams.get("redirect_uri") ?? "http://127.0.0.1:32145/callback";
  const browser = await chromium.launch({
    executablePath: options.executablePath ?? "/usr/bin/chromium",
    headless: true,
    args: [`--ignore-certificate-errors-spki-list=${options.spki}`],
  });
  try {
    const page = await browser.newPage();
    page.setDefaultTimeout(timeout);
    await page.goto(options.startUrl);
    await page.fill("#email", options.email);
    await Promise.all([page.waitForSelector("[data-local-sign-in-code]"), page.click("[data-sign-in-email-form] button[type=submit]")]);
    const code = (await page.textContent("[data-local-sign-in-code]"))?.trim() ?? "";
    await page.fill("#code", code);
    const callback = page.waitForRequest((request) => request.url().startsWith(`${callbackPrefix}?`));
    await page.click("[data-sign-in-code-form] button[type=submit]");
    const request = await callback;
    const response = await request.response().catch(() => null);
    const callbackText = response ? await response.text().catch(() => "") : "";
    return { callbackUrl: request.url(), callbackText };
  } finally {
    await browser.close();
  }
}
