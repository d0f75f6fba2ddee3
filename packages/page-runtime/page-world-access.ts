// How page code reaches the page's framework state (React props and fibres, Vue models). In our
// isolated world those live out of sight, in the page's own world, so the injection connects to the
// page-world module and leaves the connection under `TavnelPageWorld`; a runner loaded straight
// into the page's world (a stand-in test, a tool page) has none and does the same operations in
// place. Either way the answer is a plain record, and a call may reject with a page-world code: the
// caller treats that as the framework path being unavailable, never as a pass.
import { PAGE_WORLD_CODES } from "./page-world-channel.ts";
import type { PageWorldClient } from "./page-world-client.ts";
import { PAGE_GLOBALS } from "./page-world-names.ts";
import { createPageWorldOperations } from "./page-world-operations.ts";
import type { PageWindow } from "./page-window.ts";
import { codedError } from "../contracts/src/coded-error.ts";

const local = new WeakMap<object, PageWorldClient>();

/** The operations done in this world, for page code that runs in the page's own world. */
export function localPageWorld(win: PageWindow): PageWorldClient {
  let client = local.get(win);
  if (client) return client;
  const ops = createPageWorldOperations(win);
  const run = <T>(work: () => T): Promise<T> => {
    try {
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(codedError(PAGE_WORLD_CODES.failed, String((error as Error)?.message ?? error).slice(0, 300)));
    }
  };
  client = Object.freeze<PageWorldClient>({
    describeFramework: (node) => run(() => ops.describeFramework(node)),
    readReactProps: (node, args = {}) => run(() => ops.readReactProps(node, args)),
    callReactHandler: (node, args) => run(() => ops.callReactHandler(node, args)),
    invokeClickHandlers: (node, args = {}) => run(() => ops.invokeClickHandlers(node, args)),
    readVueModel: (node, args = {}) => run(() => ops.readVueModel(node, args)),
    writeVueModel: (node, args) => run(() => ops.writeVueModel(node, args)),
    // React's committed fibres and every handler of a kind (Meituan, Ant Group).
    readReactFibers: (node, args = {}) => run(() => ops.readReactFibers(node, args)),
    // Its handler's own rejection is caught in the operation; `then` only unwraps the promise it answers.
    callReactFiberHandler: (node, args) => run(() => ops.callReactFiberHandler(node, args)).then((answer) => answer),
    callEveryReactHandler: (node, args) => run(() => ops.callEveryReactHandler(node, args)),
    describeActivation: (node) => run(() => ops.describeActivation(node)),
    readVueChain: (node, args = {}) => run(() => ops.readVueChain(node, args)),
    callVueListeners: (node, args) => run(() => ops.callVueListeners(node, args)),
    setVueRecordField: (node, args) => run(() => ops.setVueRecordField(node, args)),
    // The rules answer later: the outer promise holds the answer's.
    validateVueFormItem: (node, args = {}) => run(() => ops.validateVueFormItem(node, args)).then((answer) => answer),
    callReactBinding: (node, args) => run(() => ops.callReactBinding(node, args)),
  });
  local.set(win, client);
  return client;
}

const isClient = (value: unknown): value is PageWorldClient =>
  typeof value === "object" && value !== null && typeof (value as PageWorldClient).readReactProps === "function";

/**
 * The page-world client for `win`: our world's connection when the injection made one (a
 * connection that failed rejects every call with its code), else the operations done in place.
 */
export async function pageWorldOf(win: PageWindow): Promise<PageWorldClient> {
  const held = (win as unknown as Record<string, unknown>)[PAGE_GLOBALS.pageWorld];
  if (held === undefined || held === null) return localPageWorld(win);
  const client = await Promise.resolve(held).catch((error: unknown) => {
    throw codedError(PAGE_WORLD_CODES.unavailable, String((error as Error)?.message ?? error).slice(0, 300));
  });
  if (!isClient(client)) throw codedError(PAGE_WORLD_CODES.unavailable, "The page-world connection is not a client.");
  return client;
}
