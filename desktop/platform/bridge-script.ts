// Source of the script that runs first in every document of a window (every frame, main world).
// It takes the raw binding into a closure and removes the global, so page scripts cannot reach it;
// a per-window nonce that only this closure knows marks calls and pushes as the layer's own.
import { randomBytes } from "node:crypto";

export interface BridgeNames {
  binding: string;
  deliver: string;
  nonce: string;
}

export function createBridgeNames(): BridgeNames {
  const id = randomBytes(8).toString("hex");
  return { binding: `__tavnelBridge_${id}`, deliver: `__tavnelDeliver_${id}`, nonce: randomBytes(32).toString("hex") };
}

export function buildBridgeScript(options: {
  names: BridgeNames;
  argv: readonly string[];
  platform: string;
  preload?: string;
}): string {
  const { names } = options;
  const preload = options.preload
    ? `try { (() => { ${options.preload}\n })(); } catch (error) { console.error("[tavnel] bridge code failed", error); }`
    : "";
  return `(() => {
  const binding = globalThis[${JSON.stringify(names.binding)}];
  try { delete globalThis[${JSON.stringify(names.binding)}]; } catch {}
  if (typeof binding !== "function") return;
  const nonce = ${JSON.stringify(names.nonce)};
  const stringify = JSON.stringify;
  const parse = JSON.parse;
  const ErrorCtor = Error;
  const isMainFrame = (() => { try { return window.top === window; } catch { return false; } })();
  const listeners = new Map();
  const post = (message) => binding(stringify({ nonce, ...message }));
  if (isMainFrame) {
    Object.defineProperty(globalThis, ${JSON.stringify(names.deliver)}, {
      value: (token, channel, json) => {
        if (token !== nonce) return;
        const payload = json === undefined ? undefined : parse(json);
        for (const listener of [...(listeners.get(channel) || [])]) {
          try { listener(payload); } catch (error) { console.error(error); }
        }
      },
      writable: false, configurable: false, enumerable: false,
    });
  }
  addEventListener("keydown", (event) => {
    if (!event.isTrusted) return;
    if (!(event.ctrlKey || event.metaKey || event.altKey) && !/^F\\d{1,2}$/.test(event.key)) return;
    post({ kind: "key", key: event.key, code: event.code, ctrl: event.ctrlKey, meta: event.metaKey, alt: event.altKey, shift: event.shiftKey }).catch(() => {});
  }, true);
  const tavnelIpc = Object.freeze({
    invoke: async (channel, ...args) => {
      const answer = parse(await post({ kind: "invoke", channel: String(channel), args }));
      if (answer.ok) return answer.value;
      throw new ErrorCtor(answer.message);
    },
    send: (channel, ...args) => {
      post({ kind: "send", channel: String(channel), args }).catch(() => {});
    },
    on: (channel, listener) => {
      const key = String(channel);
      if (typeof listener !== "function") throw new TypeError("listener must be a function");
      listeners.set(key, [...(listeners.get(key) || []), listener]);
      return () => listeners.set(key, (listeners.get(key) || []).filter((entry) => entry !== listener));
    },
    argv: Object.freeze(${JSON.stringify([...options.argv])}),
    platform: ${JSON.stringify(options.platform)},
    isMainFrame,
  });
  ${preload}
})();`;
}

/** Expression that pushes to the main frame's listeners; evaluated by the layer only. */
export function buildDeliverExpression(names: BridgeNames, channel: string, payload: unknown): string {
  const json = payload === undefined ? "undefined" : JSON.stringify(JSON.stringify(payload));
  return `(() => { const deliver = globalThis[${JSON.stringify(names.deliver)}]; if (typeof deliver === "function") deliver(${JSON.stringify(names.nonce)}, ${JSON.stringify(channel)}, ${json}); })()`;
}
