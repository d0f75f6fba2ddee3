// A page script for the overlay tests: the runner's click through reliable click (and so the fill
// guard), the scope's answer for an element, and bounded waits.
export const OVERLAY_HELPERS = `(() => {
  const guard = window.TavnelFillGuard;
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const visible = (el) => !!el && el.isConnected && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== "hidden";
  async function until(condition, ms = 3000) {
    const end = Date.now() + ms;
    while (Date.now() < end) { if (condition()) return true; await sleep(20); }
    return !!condition();
  }
  async function shown(selector, ms = 3000) {
    let found = null;
    await until(() => (found = Array.from(document.querySelectorAll(selector)).find(visible) ?? null), ms);
    if (!found) throw new Error("not shown: " + selector);
    return found;
  }
  const click = (selector) => window.TavnelReliableClick.click(document.querySelector(selector), { settleMs: 0 });
  function within(el) {
    try { guard.scope.assertWithin(el, "clear"); return "in"; } catch (error) { return error.code; }
  }
  window.__overlays = { guard, sleep, visible, until, shown, click, within };
})();`;
