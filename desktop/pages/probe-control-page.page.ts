// Bundled page script of the control probe. The main process wraps it per probe; it hands its
// runner over under a global that the wrapper takes and deletes at once.
import { PROBE_CONTROL_PAGE_GLOBAL, executeProbeControlPage, type ProbeControlRequest } from "./probe-control-page.ts";

const page = window;
/**
 * Browsers offer crypto.subtle in secure contexts only. Without it digest stays undefined and the
 * probe fails when it needs a fingerprint.
 */
const digest = page.crypto?.subtle ? (bytes: Uint8Array) => page.crypto.subtle.digest("SHA-256", bytes as BufferSource) : undefined;
const Encoder = page.TextEncoder;
/**
 * Taken when the script loads, so a later replacement of setTimeout by the site does not reach the
 * waits.
 */
const wait = page.setTimeout.bind(page);

(page as unknown as Record<string, unknown>)[PROBE_CONTROL_PAGE_GLOBAL] = (request: ProbeControlRequest) =>
  executeProbeControlPage(request, {
    document: page.document,
    // A function and not a copied string, because the address is read again after each wait.
    currentUrl: () => page.location.href,
    getComputedStyle: typeof page.getComputedStyle === "function" ? (element) => page.getComputedStyle(element) : undefined,
    digest,
    encode: Encoder ? (text) => new Encoder().encode(text) : undefined,
    wait: (ms) => new Promise((resolve) => wait(resolve, ms)),
    guardAllows: (() => {
      // Looked up when the runner is called. Only a verdict of exactly true allows the click; a
      // missing guard or another version leaves the decision to isForbiddenActivation.
      const guard = (page as unknown as { TavnelFillGuard?: { version?: unknown; check?: (element: Element, kind: string, intent: unknown) => { allowed?: unknown } } }).TavnelFillGuard;
      return guard && guard.version === "velmorant-fill-guard-v1" && typeof guard.check === "function"
        ? (element: Element) => guard.check!(element, "click", { purpose: "open" })?.allowed === true
        : undefined;
    })(),
    reliableClick: (() => {
      const click = (page as unknown as { TavnelReliableClick?: { click?: (element: Element, options: unknown) => unknown } }).TavnelReliableClick;
      return click && typeof click.click === "function" ? (element: Element, options: unknown) => click.click!(element, options) : undefined;
    })(),
  });
