// The control panel's apply gate as a page sees it, held paused until the test releases it; after
// `stopAfter` passes it answers as the user's stop does. For runner tests of pause, resume and stop.
import type { Page } from "playwright-core";

export async function holdRunGate(page: Page, stopAfter: number): Promise<void> {
  await page.evaluate((after) => {
    const gate = { paused: true, passes: 0, stopAfter: after };
    (window as any).__gate = gate;
    (window as any).TavnelApplyControl = {
      async waitForReady() {
        while (gate.paused) await new Promise((resolve) => setTimeout(resolve, 50));
        gate.passes += 1;
        if (gate.passes > gate.stopAfter) throw Object.assign(new Error("用户已停止本次应用。"), { name: "TavnelApplyStopped", code: "VELMORANT_APPLY_STOPPED" });
      },
    };
  }, stopAfter);
}

export async function releaseRunGate(page: Page): Promise<void> {
  await page.evaluate(() => { (window as any).__gate.paused = false; });
}
