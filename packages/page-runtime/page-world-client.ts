// Our isolated world's side of the page-world module: it makes the channel, hands the module its
// port once and then asks for the closed list of operations, each for one node of the shared
// document. An answer that is not the module's (a refusal, an unseen node, no answer in time) is
// an error with its code; the caller turns it into its action's outcome.
import { codedError } from "../contracts/src/coded-error.ts";
import type { ActivationEntry } from "./framework-activation.ts";
import { PAGE_WORLD_CODES, type AnswerMessage } from "./page-world-channel.ts";
import type {
  CallReactBindingAnswer, CallReactBindingArgs, CallReactHandlerAnswer, CallReactHandlerArgs, PageWorldOperationName, ReadReactPropsAnswer, ReadReactPropsArgs, VueModelAnswer, WriteVueModelAnswer, WriteVueModelArgs,
} from "./page-world-operations.ts";
// React's committed fibres and every handler of a kind (Meituan, Ant Group).
import type {
  CallEveryReactHandlerAnswer, CallEveryReactHandlerArgs, CallReactFiberHandlerAnswer, CallReactFiberHandlerArgs, ReadReactFibersAnswer, ReadReactFibersArgs,
  CallVueListenersAnswer, CallVueListenersArgs, ReadVueChainAnswer, ReadVueChainArgs, SetVueRecordFieldArgs, ValidateVueFormItemAnswer,
} from "./page-world-operations.ts";
import type { PageWindow } from "./page-window.ts";

const READY_MS = 2000;
const CALL_MS = 3000;

export interface PageWorldClient {
  describeFramework(node: Element): Promise<{ kind: "react" | "vue" | null }>;
  readReactProps(node: Element, args?: ReadReactPropsArgs): Promise<ReadReactPropsAnswer>;
  callReactHandler(node: Element, args: CallReactHandlerArgs): Promise<CallReactHandlerAnswer>;
  invokeClickHandlers(node: Element, args?: { handlers?: string[] }): Promise<{ called: number }>;
  readVueModel(node: Element, args?: { keys?: string[] }): Promise<VueModelAnswer>;
  writeVueModel(node: Element, args: WriteVueModelArgs): Promise<WriteVueModelAnswer>;
  // React's committed fibres and every handler of a kind (Meituan, Ant Group).
  readReactFibers(node: Element, args?: ReadReactFibersArgs): Promise<ReadReactFibersAnswer>;
  callReactFiberHandler(node: Element, args: CallReactFiberHandlerArgs): Promise<CallReactFiberHandlerAnswer>;
  callEveryReactHandler(node: Element, args: CallEveryReactHandlerArgs): Promise<CallEveryReactHandlerAnswer>;
  describeActivation(node: Element): Promise<{ entries: ActivationEntry[] }>;
  // Vue 3 component chains and Element Plus form items (OPPO).
  readVueChain(node: Element, args?: ReadVueChainArgs): Promise<ReadVueChainAnswer>;
  callVueListeners(node: Element, args: CallVueListenersArgs): Promise<CallVueListenersAnswer>;
  setVueRecordField(node: Element, args: SetVueRecordFieldArgs): Promise<{ written: boolean }>;
  validateVueFormItem(node: Element, args?: { waitMs?: number }): Promise<ValidateVueFormItemAnswer>;
  callReactBinding(node: Element, args: CallReactBindingArgs): Promise<CallReactBindingAnswer>;
}

/** Connects to the module the injection installed with `secret`; refused when none answers in time. */
export function connectPageWorld(win: PageWindow, secret: string, timing: { readyMs?: number; callMs?: number } = {}): Promise<PageWorldClient> {
  const setTimer = win.setTimeout.bind(win);
  const clearTimer = win.clearTimeout.bind(win);
  const channel = new win.MessageChannel();
  const port = channel.port1;
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void; timer: unknown }>();
  let mark = "";
  let nextId = 0;

  const client = Object.freeze<PageWorldClient>({
    describeFramework: (node) => call("describeFramework", node, {}),
    readReactProps: (node, args = {}) => call("readReactProps", node, args),
    callReactHandler: (node, args) => call("callReactHandler", node, args),
    invokeClickHandlers: (node, args = {}) => call("invokeClickHandlers", node, args),
    readVueModel: (node, args = {}) => call("readVueModel", node, args),
    writeVueModel: (node, args) => call("writeVueModel", node, args),
    // React's committed fibres and every handler of a kind (Meituan, Ant Group).
    readReactFibers: (node, args = {}) => call("readReactFibers", node, args),
    callReactFiberHandler: (node, args) => call("callReactFiberHandler", node, args),
    callEveryReactHandler: (node, args) => call("callEveryReactHandler", node, args),
    describeActivation: (node) => call("describeActivation", node, {}),
    readVueChain: (node, args = {}) => call("readVueChain", node, args),
    callVueListeners: (node, args) => call("callVueListeners", node, args),
    setVueRecordField: (node, args) => call("setVueRecordField", node, args),
    validateVueFormItem: (node, args = {}) => call("validateVueFormItem", node, args),
    callReactBinding: (node, args) => call("callReactBinding", node, args),
  });

  return new Promise<PageWorldClient>((resolveReady, rejectReady) => {
    const readyTimer = setTimer(() => rejectReady(codedError(PAGE_WORLD_CODES.unavailable, "The page-world module did not answer its handshake.")), timing.readyMs ?? READY_MS);
    port.onmessage = (event: MessageEvent) => {
      const data = event.data as { kind?: unknown; mark?: unknown } | AnswerMessage;
      if (data?.kind === "ready" && !mark && typeof (data as { mark?: unknown }).mark === "string") {
        mark = (data as { mark: string }).mark;
        clearTimer(readyTimer as number);
        resolveReady(client);
        return;
      }
      if (data?.kind !== "answer") return;
      const answer = data as AnswerMessage;
      const waiting = pending.get(answer.id);
      if (!waiting) return;
      pending.delete(answer.id);
      clearTimer(waiting.timer as number);
      if (answer.ok) waiting.resolve(answer.value);
      else waiting.reject(codedError(answer.code, answer.message));
    };
    win.dispatchEvent(new win.MessageEvent(secret, { ports: [channel.port2] }));
  });

  function call<T>(op: PageWorldOperationName, node: Element, args: unknown): Promise<T> {
    const id = ++nextId;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimer(() => {
        pending.delete(id);
        reject(codedError(PAGE_WORLD_CODES.timedOut, `The page-world module did not answer ${op}.`));
      }, timing.callMs ?? CALL_MS);
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject, timer });
      // The mark is seen at once, in this task; the call it names arrives after it.
      node.dispatchEvent(new win.CustomEvent(mark, { detail: id, bubbles: true, composed: true }));
      port.postMessage({ kind: "call", id, op, args });
    });
  }
}
