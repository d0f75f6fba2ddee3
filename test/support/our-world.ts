// Test helper: our own script world in a Playwright page's main frame, made as the company window
// makes it (`COMPANY_PANEL_WORLD`), for tests that run the panel, the runner or a road's scripts
// where they live. `expose` gives that world a function of the test, as the host's transport gives
// it the main process; the page's own world sees neither.
import type { CDPSession, Page } from "playwright-core";
import { COMPANY_PANEL_WORLD } from "../../desktop/bridges/channels.ts";

const BINDING = "__tavnelTestWorldCall";
const REPLY = "__tavnelTestWorldReply";

export interface OurWorld {
  evaluate<T = unknown>(source: string): Promise<T>;
  /** Defines `globalThis[name]` in our world: it calls `handler` with the plain-data arguments and resolves with its answer. */
  expose(name: string, handler: (...args: any[]) => unknown): Promise<void>;
}

export async function openOurWorld(page: Page): Promise<OurWorld> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const handlers = new Map<string, (...args: any[]) => unknown>();
  await session.send("Runtime.enable");
  await session.send("Runtime.addBinding", { name: BINDING, executionContextName: COMPANY_PANEL_WORLD });
  const { frameTree } = await session.send("Page.getFrameTree");
  const { executionContextId: contextId } = await session.send("Page.createIsolatedWorld", { frameId: frameTree.frame.id, worldName: COMPANY_PANEL_WORLD });

  async function evaluate<T>(source: string): Promise<T> {
    const answer = await session.send("Runtime.evaluate", { expression: source, contextId, returnByValue: true, awaitPromise: true });
    if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text);
    return answer.result.value as T;
  }

  session.on("Runtime.bindingCalled", (event) => {
    if (event.name !== BINDING || event.executionContextId !== contextId) return;
    const { id, name, args } = JSON.parse(event.payload) as { id: number; name: string; args: unknown[] };
    void Promise.resolve()
      .then(() => handlers.get(name)!(...args))
      .then((value) => ({ ok: true, value }), (error: unknown) => ({ ok: false, message: (error as Error)?.message ?? String(error) }))
      .then((answer) => evaluate(`globalThis[${JSON.stringify(REPLY)}](${id}, ${JSON.stringify(JSON.stringify(answer))})`))
      .catch(() => undefined);
  });
  await evaluate(`(() => {
    const call = globalThis[${JSON.stringify(BINDING)}];
    const pending = new Map();
    let next = 0;
    globalThis[${JSON.stringify(REPLY)}] = (id, json) => {
      const answer = JSON.parse(json);
      const settle = pending.get(id);
      pending.delete(id);
      if (settle) answer.ok ? settle.resolve(answer.value) : settle.reject(new Error(answer.message));
    };
    globalThis.__tavnelTestWorldInvoke = (name, args) => new Promise((resolve, reject) => {
      next += 1;
      pending.set(next, { resolve, reject });
      call(JSON.stringify({ id: next, name, args }));
    });
  })()`);

  return Object.freeze({
    evaluate,
    async expose(name: string, handler: (...args: any[]) => unknown) {
      handlers.set(name, handler);
      await evaluate(`globalThis[${JSON.stringify(name)}] = (...args) => globalThis.__tavnelTestWorldInvoke(${JSON.stringify(name)}, args)`);
    },
  });
}
