// The start-up bench's reference: a process that does nothing but launch the same Chromium through
// Playwright and load about:blank, then says so as the application does.
import { createRequire } from "node:module";

const { chromium } = createRequire(import.meta.url)("playwright-core");
const browser = await chromium.launch({ executablePath: process.env.VELMORANT_CHROMIUM_PATH || "/usr/bin/chromium", headless: process.env.VELMORANT_HEADLESS === "1" });
const page = await browser.newPage();
await page.goto("about:blank");
process.stdout.write(`TAVNEL_BENCH first-local-page-loaded ${Math.round(performance.now())}\n`);
await browser.close();
