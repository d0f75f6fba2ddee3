// Source of the scripts that carry a window's bridge. The main-world script runs first in every
// document of a window (every frame): it takes the raw binding into a closure and removes the
// global, so page scripts cannot reach it; a per-window nonce that only this closure knows marks
// calls and pushes as the layer's own. Nothing it sends passes through a page builtin: the binding
// is the DevTools protocol's own native function (no wrapper), and the message is serialised by
// the JSON functions captured at document start, from a record without a prototype, so neither a
// replaced `JSON.stringify` nor an `Object.prototype` getter or `toJSON` ever sees the nonce.
// The isolated-world script runs in a script world of our own, which page scripts cannot reach.
// The page-world secret is a constant of the main frame's preload scope only: the preload installs
// the page-world module with it, and the main process hands it to our isolated world alone.
import { randomBytes } from "node:crypto";

export interface BridgeNames {
  binding: string;
  deliver: string;
  nonce: string;
  /** The binding of the window's isolated worlds; each world gets its own binding under this name. */
  isolatedBinding: string;
  /** The handshake type of the window's page-world module, in the `isPageWorldSecret` format. */
  pageWorldSecret: string;
}

export function createBridgeNames(): BridgeNames {
  const id = randomBytes(8).toString("hex");
  return {
    binding: `__tavnelBridge_${id}`,
    deliver: `__tavnelDeliver_${id}`,
    nonce: randomBytes(32).toString("hex"),
    isolatedBinding: `__tavnelIsolated_${randomBytes(8).toString("hex")}`,
    pageWorldSecret: `tavnel-pw-${randomBytes(18).toString("hex")}`,
  };
}

export function buildBridgeScript(options: {
  names: BridgeNames;
  argv: readonly string[];
  platform: string;
  preload?: string;
}): string {
  const { names } = options;
  const preload = options.preload
    ? `try { (() => { const TAVNEL_PAGE_WORLD_SECRET = isMainFrame ? ${JSON.stringify(names.pageWorldSecret)} : "";\n${options.preload}\n })(); } catch (error) { console.error("[tavnel] bridge code failed", error); }`
    : "";
  return `(() => {
  const binding = globalThis[${JSON.stringify(names.binding)}];
  try { delete globalThis[${JSON.stringify(names.binding)}]; } catch {}
  if (typeof binding !== "function") return;
  const nonce = ${JSON.stringify(names.nonce)};
  const stringify = JSON.stringify;
  const parse = JSON.parse;
  const ErrorCtor = Error;
  const PromiseCtor = Promise;
  const MapCtor = Map;
  const SetCtor = Set;
  const mapGet = Map.prototype.get, mapSet = Map.prototype.set, mapDelete = Map.prototype.delete;
  const setAdd = Set.prototype.add, setDelete = Set.prototype.delete, setForEach = Set.prototype.forEach;
  const call = Function.prototype.call.bind(Function.prototype.call);
  const createRecord = Object.create.bind(Object, null);
  const ownKeys = Object.keys;
  const isMainFrame = (() => { try { return window.top === window; } catch { return false; } })();
  const listeners = new MapCtor();
  const pending = new MapCtor();
  let nextId = 0;
  const post = (kind, fields) => {
    const message = createRecord();
    message.nonce = nonce;
    message.kind = kind;
    const keys = ownKeys(fields);
    for (let i = 0; i < keys.length; i += 1) message[keys[i]] = fields[keys[i]];
    binding(stringify(message));
  };
  Object.defineProperty(globalThis, ${JSON.stringify(names.deliver)}, {
    value: (token, channel, json, replyId) => {
      if (token !== nonce) return;
      const payload = json === undefined ? undefined : parse(json);
      if (typeof replyId === "number") {
        const settle = call(mapGet, pending, replyId);
        call(mapDelete, pending, replyId);
        if (settle) settle(payload);
        return;
      }
      if (!isMainFrame) return;
      // Captured Set methods only: a page may replace array iterators, \`filter\` or index setters to catch our listeners.
      const current = call(mapGet, listeners, channel);
      if (current) call(setForEach, current, (listener) => { try { listener(payload); } catch (error) { console.error(error); } });
    },
    writable: false, configurable: false, enumerable: false,
  });
  addEventListener("keydown", (event) => {
    if (!event.isTrusted) return;
    if (!(event.ctrlKey || event.metaKey || event.altKey) && !/^F\\d{1,2}$/.test(event.key)) return;
    post("key", { key: event.key, code: event.code, ctrl: event.ctrlKey, meta: event.metaKey, alt: event.altKey, shift: event.shiftKey });
  }, true);
  const tavnelIpc = Object.freeze({
    invoke: (channel, ...args) => new PromiseCtor((resolve, reject) => {
      nextId += 1;
      const id = nextId;
      call(mapSet, pending, id, (answer) => {
        if (answer && answer.ok) return resolve(answer.value);
        const error = new ErrorCtor(answer ? answer.message : "Error invoking remote method: no answer");
        if (answer && typeof answer.code === "string") error.code = answer.code;
        reject(error);
      });
      post("invoke", { id, channel: String(channel), args });
    }),
    send: (channel, ...args) => {
      post("send", { channel: String(channel), args });
    },
    on: (channel, listener) => {
      const key = String(channel);
      if (typeof listener !== "function") throw new TypeError("listener must be a function");
      let set = call(mapGet, listeners, key);
      if (!set) call(mapSet, listeners, key, (set = new SetCtor()));
      call(setAdd, set, listener);
      return () => void call(setDelete, set, listener);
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

/** Expression that settles one pending request of a main-world bridge with its answer. */
export function buildReplyExpression(names: BridgeNames, replyId: number, answer: string): string {
  return `(() => { const deliver = globalThis[${JSON.stringify(names.deliver)}]; if (typeof deliver === "function") deliver(${JSON.stringify(names.nonce)}, "", ${JSON.stringify(answer)}, ${Number(replyId)}); })()`;
}

/** The global under which an isolated world's bridge code finds its transport (that world only). */
export const ISOLATED_IPC_GLOBAL = "tavnelIsolatedIpc";
const ISOLATED_REPLY_GLOBAL = "__tavnelIsolatedReply";

/**
 * The transport of one isolated world, evaluated in it before any of our scripts. Page scripts
 * share the document with this world but none of its globals, so no secret is needed here.
 */
export function buildIsolatedBridgeScript(names: BridgeNames): string {
  return `(() => {
  if (globalThis[${JSON.stringify(ISOLATED_IPC_GLOBAL)}]) return;
  const binding = globalThis[${JSON.stringify(names.isolatedBinding)}];
  try { delete globalThis[${JSON.stringify(names.isolatedBinding)}]; } catch {}
  if (typeof binding !== "function") return;
  const pending = new Map();
  let nextId = 0;
  Object.defineProperty(globalThis, ${JSON.stringify(ISOLATED_REPLY_GLOBAL)}, {
    value: (id, json) => {
      const settle = pending.get(id);
      pending.delete(id);
      if (settle) settle(JSON.parse(json));
    },
    writable: false, configurable: false, enumerable: false,
  });
  Object.defineProperty(globalThis, ${JSON.stringify(ISOLATED_IPC_GLOBAL)}, {
    value: Object.freeze({
      invoke: (channel, ...args) => new Promise((resolve, reject) => {
        nextId += 1;
        const id = nextId;
        pending.set(id, (answer) => {
          if (answer && answer.ok) return resolve(answer.value);
          const error = new Error(answer ? answer.message : "Error invoking remote method: no answer");
          if (answer && typeof answer.code === "string") error.code = answer.code;
          reject(error);
        });
        binding(JSON.stringify({ kind: "invoke", id, channel: String(channel), args }));
      }),
      send: (channel, ...args) => binding(JSON.stringify({ kind: "send", channel: String(channel), args })),
    }),
    writable: false, configurable: false, enumerable: false,
  });
})()`;
}

export function buildIsolatedReplyExpression(replyId: number, answer: string): string {
  return `(() => { const reply = globalThis[${JSON.stringify(ISOLATED_REPLY_GLOBAL)}]; if (typeof reply === "function") reply(${Number(replyId)}, ${JSON.stringify(answer)}); })()`;
}
