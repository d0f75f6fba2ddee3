// The guard placed into the tutorial page's own script world. It refuses writes where the page's
// scripts start them and says so on a console line the main process reads. It is a second layer:
// a script that kept the page's fetch from before the guard is still stopped by the request filter.
import { FIREWALL_CONSOLE_PREFIX, LOG_PATH, TUTORIAL_HOSTS } from "./tutorial-firewall-policy.ts";

/**
 * Window property that holds the installed guard. Install looks here to see whether one is already
 * active, and removal finds it here, so both scripts must use the same name. It is not writable
 * but is configurable, which is what lets removal delete it.
 */
export const GUARD_GLOBAL = "__tavnelTutorialFileGuard";
/**
 * Set on file inputs that the guard itself disabled. An input already disabled when the guard
 * finds it gets no marker, so removal does not enable it.
 */
export const GUARD_MARKER = "data-tavnel-tutorial-file-disabled";

/**
 * Returns source text to be run in the page; a second run finds the active guard and returns true
 * without wrapping again. A fetch or XHR passes if its method is GET, HEAD or OPTIONS and it has
 * no body; otherwise its target must be the log path on one of logHosts. A fetch with method
 * "post" becomes "POST", is signalled and rejected. XHR open just notes method and address, and
 * send decides. Beacons return false, while form submits and WebSocket sends throw.
 */
export function runtimeGuardInstallScript(logHosts: readonly string[] = TUTORIAL_HOSTS.logHosts): string {
  // The script runs in the page and cannot see this module's variables, so the values are written
  // into it as a JSON literal, which also takes care of quoting.
  const constants = JSON.stringify({ global: GUARD_GLOBAL, marker: GUARD_MARKER, prefix: FIREWALL_CONSOLE_PREFIX, logPath: LOG_PATH, logHosts });
  // console.warn, URL and DOMException are kept at the start, so later replacements by the page do
  // not affect the guard. File inputs are disabled and cleared at once, and the observer repeats
  // this for added nodes and for changes to type or disabled. Disabling an input wakes the
  // observer again, but that pass finds it disabled and changes no attribute, so the cycle ends.
  // The listeners run in the capture phase, ahead of handlers on the elements themselves.
  return `(() => {
  const C = ${constants};
  const existing = window[C.global];
  if (existing && existing.active === true) return true;
  const warn = console.warn.bind(console);
  const URLCtor = URL;
  const DOMExceptionCtor = DOMException;
  const signal = (code) => { try { warn(C.prefix + code); } catch (_) {} };
  const blocked = () => new DOMExceptionCtor("Tutorial runtime write blocked", "SecurityError");
  const SAFE = new Set(["GET", "HEAD", "OPTIONS"]);
  const method = (value) => (typeof value === "string" && value.trim() ? value.trim().toUpperCase() : "GET");
  const isLog = (address) => {
    try {
      const url = new URLCtor(String(address), location.href);
      return C.logHosts.includes(url.hostname) && url.pathname === C.logPath;
    } catch (_) { return false; }
  };
  const saved = [];
  const replace = (owner, name, make) => {
    if (!owner || typeof owner[name] !== "function") return;
    const original = owner[name];
    saved.push([owner, name, original, Object.prototype.hasOwnProperty.call(owner, name)]);
    owner[name] = make(original);
  };
  const RequestCtor = typeof Request === "function" ? Request : null;
  replace(window, "fetch", (original) => function (input, init) {
    const fromRequest = RequestCtor && input instanceof RequestCtor ? input : null;
    const m = method(init && init.method !== undefined ? init.method : fromRequest ? fromRequest.method : undefined);
    const hasBody = !!init && init.body !== undefined && init.body !== null;
    if (!SAFE.has(m) || hasBody) {
      const address = fromRequest ? fromRequest.url : input;
      if (!isLog(address)) { signal("TUTORIAL_FIREWALL_DOM_FETCH_BLOCKED"); return Promise.reject(blocked()); }
    }
    return original.apply(this, arguments);
  });
  const opened = new WeakMap();
  const XHR = window.XMLHttpRequest && window.XMLHttpRequest.prototype;
  replace(XHR, "open", (original) => function (m, address) {
    opened.set(this, { method: method(m), address: String(address) });
    return original.apply(this, arguments);
  });
  replace(XHR, "send", (original) => function (body) {
    const seen = opened.get(this) || { method: "GET", address: "" };
    if ((!SAFE.has(seen.method) || (body !== undefined && body !== null)) && !isLog(seen.address)) {
      signal("TUTORIAL_FIREWALL_DOM_XHR_BLOCKED");
      throw blocked();
    }
    return original.apply(this, arguments);
  });
  replace(navigator, "sendBeacon", () => function () { signal("TUTORIAL_FIREWALL_DOM_BEACON_BLOCKED"); return false; });
  const FORM = window.HTMLFormElement && HTMLFormElement.prototype;
  replace(FORM, "submit", () => function () { signal("TUTORIAL_FIREWALL_DOM_FORM_BLOCKED"); throw blocked(); });
  replace(FORM, "requestSubmit", () => function () { signal("TUTORIAL_FIREWALL_DOM_FORM_BLOCKED"); throw blocked(); });
  replace(window.WebSocket && WebSocket.prototype, "send", () => function () { signal("TUTORIAL_FIREWALL_DOM_WEBSOCKET_BLOCKED"); throw blocked(); });
  const INPUT = window.HTMLInputElement && HTMLInputElement.prototype;
  const isFile = (node) => !!node && node.tagName === "INPUT" && String(node.type).toLowerCase() === "file";
  const clear = (input) => { try { input.value = ""; } catch (_) {} };
  replace(INPUT, "click", (original) => function () {
    if (isFile(this)) { signal("TUTORIAL_FIREWALL_FILE_BLOCKED"); return undefined; }
    return original.apply(this, arguments);
  });
  replace(INPUT, "showPicker", (original) => function () {
    if (isFile(this)) { signal("TUTORIAL_FIREWALL_FILE_BLOCKED"); return undefined; }
    return original.apply(this, arguments);
  });
  const disableFileInputs = () => {
    for (const input of document.querySelectorAll("input")) {
      if (!isFile(input)) continue;
      if (!input.disabled) { input.setAttribute(C.marker, "true"); input.disabled = true; }
      clear(input);
    }
  };
  disableFileInputs();
  const watcher = new MutationObserver(disableFileInputs);
  watcher.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["type", "disabled"] });
  const onFileEvent = (event) => {
    if (!isFile(event.target)) return;
    event.preventDefault(); event.stopImmediatePropagation(); clear(event.target);
    signal("TUTORIAL_FIREWALL_FILE_BLOCKED");
  };
  const onFileDrag = (event) => {
    const types = event.dataTransfer ? Array.from(event.dataTransfer.types || []) : [];
    if (!types.includes("Files")) return;
    event.preventDefault(); event.stopImmediatePropagation();
    signal("TUTORIAL_FIREWALL_FILE_BLOCKED");
  };
  const listeners = [["click", onFileEvent], ["change", onFileEvent], ["drop", onFileDrag], ["dragover", onFileDrag]];
  for (const [type, listener] of listeners) document.addEventListener(type, listener, true);
  Object.defineProperty(window, C.global, { configurable: true, enumerable: false, writable: false, value: Object.freeze({
    active: true, marker: C.marker, listeners, watcher, saved,
    remove() {
      watcher.disconnect();
      for (const [type, listener] of listeners) document.removeEventListener(type, listener, true);
      for (const [owner, name, original, own] of saved.slice().reverse()) {
        if (own) owner[name] = original; else delete owner[name];
      }
      for (const input of document.querySelectorAll("[" + C.marker + "]")) {
        if (input.getAttribute(C.marker) === "true") input.disabled = false;
        input.removeAttribute(C.marker);
      }
    },
  }) });
  return true;
})()`;
}

/**
 * The script for the default log hosts, built once when the module loads.
 */
export const RUNTIME_GUARD_INSTALL_SCRIPT = runtimeGuardInstallScript();

/**
 * Undoes the install, and does nothing if no guard is active. Replaced functions go back in
 * reverse order: one the owner held itself is assigned back, while an inherited one is uncovered
 * by deleting the replacement, as with sendBeacon on navigator. The global is deleted last, so a
 * later install starts afresh.
 */
export const RUNTIME_GUARD_REMOVE_SCRIPT = `(() => {
  const guard = window[${JSON.stringify(GUARD_GLOBAL)}];
  if (!guard || guard.active !== true) return true;
  guard.remove();
  delete window[${JSON.stringify(GUARD_GLOBAL)}];
  return true;
})()`;
