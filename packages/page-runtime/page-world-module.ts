// The page-world module: runs in the company page's main world, where React and Vue keep their
// state on DOM nodes, and does the closed list of operations in page-world-operations.ts for the
// one port handed to it at its handshake. It puts nothing on the page's globals and answers no
// one else: a page script that dispatches the handshake after ours, or posts to a port it made,
// reaches nothing. The builtins it relies on are taken when it installs.
import { createPageWorldOperations, PAGE_WORLD_OPERATION_NAMES } from "./page-world-operations.ts";
import { isPageWorldSecret, PAGE_WORLD_CODES, pageWorldSecret, type AnswerMessage } from "./page-world-channel.ts";
import type { PageWindow } from "./page-window.ts";

type Rec = Record<string, unknown>;
type Listener = (event: Event) => void;

function captureChannelBuiltins(win: PageWindow) {
  const apply = Reflect.apply;
  const addListener = win.EventTarget.prototype.addEventListener;
  const removeListener = win.EventTarget.prototype.removeEventListener;
  const portsOf = Object.getOwnPropertyDescriptor(win.MessageEvent.prototype, "ports")!.get!;
  const dataOf = Object.getOwnPropertyDescriptor(win.MessageEvent.prototype, "data")!.get!;
  const detailOf = Object.getOwnPropertyDescriptor(win.CustomEvent.prototype, "detail")!.get!;
  const composedPath = win.Event.prototype.composedPath;
  const stopImmediate = win.Event.prototype.stopImmediatePropagation;
  const postMessage = win.MessagePort.prototype.postMessage;
  const start = win.MessagePort.prototype.start;
  const crypto = win.crypto;
  const getRandomValues = win.Crypto.prototype.getRandomValues;
  const MessageEventCtor = win.MessageEvent;
  const CustomEventCtor = win.CustomEvent;
  const ElementCtor = win.Element;
  return Object.freeze({
    listen: (target: EventTarget, type: string, listener: Listener) => apply(addListener, target, [type, listener, true]),
    unlisten: (target: EventTarget, type: string, listener: Listener) => apply(removeListener, target, [type, listener, true]),
    ports: (event: Event) => (event instanceof MessageEventCtor ? (apply(portsOf, event, []) as readonly MessagePort[]) : []),
    data: (event: Event) => (event instanceof MessageEventCtor ? apply(dataOf, event, []) : undefined),
    detail: (event: Event) => (event instanceof CustomEventCtor ? apply(detailOf, event, []) : undefined),
    target: (event: Event) => (apply(composedPath, event, []) as EventTarget[])[0] ?? null,
    stop: (event: Event) => apply(stopImmediate, event, []),
    post: (port: MessagePort, message: unknown) => apply(postMessage, port, [message]),
    start: (port: MessagePort) => apply(start, port, []),
    random: (bytes: Uint8Array) => apply(getRandomValues, crypto, [bytes]) as Uint8Array,
    isElement: (value: unknown): value is Element => value instanceof ElementCtor,
  });
}

const isRecord = (value: unknown): value is Rec => typeof value === "object" && value !== null;
const MAX_MARKED = 64;

/**
 * Waits for the one handshake of `secret`: the first MessageEvent of that type on the window
 * carrying a port. Every later one is ignored, so the secret is worth nothing once used.
 */
export function installPageWorldModule(win: PageWindow, secret: string): void {
  if (!isPageWorldSecret(secret)) throw new Error("The page-world module needs its install's secret.");
  const builtins = captureChannelBuiltins(win);
  const operations = createPageWorldOperations(win);
  const known = new Set<string>(PAGE_WORLD_OPERATION_NAMES);
  const marked = new Map<number, Element>();
  let taken = false;

  function answer(port: MessagePort, message: AnswerMessage): void {
    try {
      builtins.post(port, message);
    } catch (error) {
      // A value the clone refuses is the operation's fault, never a silent nothing.
      builtins.post(port, { kind: "answer", id: message.id, ok: false, code: PAGE_WORLD_CODES.failed, message: String((error as Error)?.message ?? error).slice(0, 300) });
    }
  }

  async function onCall(port: MessagePort, event: Event): Promise<void> {
    const data = builtins.data(event);
    if (!isRecord(data) || data.kind !== "call" || typeof data.id !== "number") return;
    const id = data.id;
    const node = marked.get(id);
    marked.delete(id);
    const op = typeof data.op === "string" ? data.op : "";
    if (!known.has(op)) return answer(port, { kind: "answer", id, ok: false, code: PAGE_WORLD_CODES.unknownOperation, message: `No page-world operation ${op.slice(0, 60)}.` });
    if (!node || !node.isConnected) return answer(port, { kind: "answer", id, ok: false, code: PAGE_WORLD_CODES.nodeUnseen, message: "The call's node was not marked in the page's document." });
    try {
      const run = operations[op as keyof typeof operations] as (target: Element, args: unknown) => unknown;
      const value = await run(node, isRecord(data.args) ? data.args : {});
      answer(port, { kind: "answer", id, ok: true, value: value ?? null });
    } catch (error) {
      answer(port, { kind: "answer", id, ok: false, code: PAGE_WORLD_CODES.failed, message: String((error as Error)?.message ?? error).slice(0, 300) });
    }
  }

  function connect(port: MessagePort): void {
    const mark = pageWorldSecret(builtins.random);
    const onMark: Listener = (event) => {
      const id = builtins.detail(event);
      const target = builtins.target(event);
      builtins.stop(event);
      if (typeof id !== "number" || !builtins.isElement(target)) return;
      // Marks whose call never came are not kept for ever.
      if (marked.size >= MAX_MARKED) marked.delete(marked.keys().next().value!);
      marked.set(id, target);
    };
    builtins.listen(win, mark, onMark);
    builtins.listen(port, "message", (event) => void onCall(port, event));
    builtins.start(port);
    builtins.post(port, { kind: "ready", mark });
  }

  const onHandshake: Listener = (event) => {
    builtins.stop(event);
    const port = builtins.ports(event)[0];
    if (taken || !port) return;
    taken = true;
    builtins.unlisten(win, secret, onHandshake);
    connect(port);
  };
  builtins.listen(win, secret, onHandshake);
}
