// For the rows suites: stretches the libraries' enter motions (CSS transitions and animations alike)
// to 0.8 s so that "pressed while entering" is a steady observation, and records, for each click on
// a button inside an overlay, whether the overlay still wore an enter or appear class then.
import type { Page } from "playwright-core";

export interface ConfirmPress { entering: boolean; text: string }

export async function watchConfirmPresses(page: Page): Promise<() => Promise<ConfirmPress[]>> {
  // Only the motion's own property: a transition stretched on antd's popup would also slow its move into place.
  await page.addStyleTag({ content: '[class*="-enter-active"] { transition-duration: .8s !important; animation-duration: .8s !important; } [class*="-appear-active"] { animation-duration: .8s !important; }' });
  await page.evaluate(() => {
    const presses: { entering: boolean; text: string }[] = [];
    (window as unknown as { kitConfirmPresses: typeof presses }).kitConfirmPresses = presses;
    document.addEventListener("click", (event) => {
      const button = (event.target as Element).closest("button");
      const form = document.querySelector("form");
      if (!button || (form && form.contains(button))) return;
      const motion = /-(enter|appear)(-active|-to|-from|-start|-prepare)?$/;
      let entering = false;
      for (let node: Element | null = button; node && node !== document.body; node = node.parentElement) {
        if (Array.from(node.classList).some((name) => motion.test(name))) entering = true;
      }
      presses.push({ entering, text: (button.textContent ?? "").replace(/\s+/g, "") });
    }, { capture: true });
  });
  return () => page.evaluate(() => (window as unknown as { kitConfirmPresses: ConfirmPress[] }).kitConfirmPresses);
}
