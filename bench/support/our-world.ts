// A bench page as a company window runs a fill: the page-world module installed in the page's main
// world at document start (as the company bridge's preload installs it), the page runtime and the
// runner in a CDP isolated world of our own, connected to the module with the window's secret (as
// the injection's "page-world" stage connects it), and the host's trusted pointer given to our
// world alone. A runner loaded into the page's main world would do its React and Vue calls in place
// and measure a road the application no longer takes.
import type { CDPSession, Page } from "playwright-core";
import { bundlePageScript } from "../../packages/page-runtime/testing/page-harness.ts";

const SECRET = `tavnel-pw-${"be".repeat(18)}`;
const WORLD = "tavnel-bench-world";
const POINTER_BINDING = "__tavnelBenchPointer";

export type OurWorldEvaluate = <T>(source: string) => Promise<T>;

/** Installs the page-world module for every main-frame document the page loads; call before navigating. */
export async function installPageWorldModule(page: Page): Promise<void> {
  const module = await bundlePageScript("packages/page-runtime/page-world-module.page.ts");
  await page.addInitScript({ content: `if (window.top === window) (() => { const TAVNEL_PAGE_WORLD_SECRET = ${JSON.stringify(SECRET)};\n${module}\n})();` });
}

/**
 * Makes our world in the page's loaded document, runs `scripts` there in order, connects it to the
 * page-world module and answers an evaluator for it. With `pointerToken`, our world gets
 * `TavnelTrustedPointer`, which moves the real pointer for that token only.
 */
export async function openOurWorld(page: Page, scripts: readonly string[], options: { pointerToken?: string } = {}): Promise<OurWorldEvaluate> {
  const session: CDPSession = await page.context().newCDPSession(page);
  if (options.pointerToken !== undefined) await givePointer(page, session, options.pointerToken);
  const { frameTree } = await session.send("Page.getFrameTree");
  const { executionContextId } = await session.send("Page.createIsolatedWorld", { frameId: frameTree.frame.id, worldName: WORLD });
  const evaluate: OurWorldEvaluate = async <T>(source: string): Promise<T> => {
    // userGesture as the platform window evaluates in our world.
    const answer = await session.send("Runtime.evaluate", { expression: source, contextId: executionContextId, returnByValue: true, awaitPromise: true, userGesture: true });
    if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text);
    return answer.result.value as T;
  };
  if (options.pointerToken !== undefined) await evaluate(POINTER_SCRIPT);
  for (const script of scripts) await evaluate(script);
  const connect = await bundlePageScript("packages/page-runtime/page-world-connect.page.ts");
  await evaluate(`(() => { const TAVNEL_PAGE_WORLD_SECRET = ${JSON.stringify(SECRET)};\n${connect}\n})()`);
  await evaluate("window.TavnelPageWorld.then(() => true)");
  return evaluate;
}

// Our world's side of the pointer: each move is one binding call, answered by its id.
const POINTER_SCRIPT = `(() => {
  const send = globalThis[${JSON.stringify(POINTER_BINDING)}];
  const waiting = new Map();
  let next = 0;
  Object.defineProperty(globalThis, ${JSON.stringify(`${POINTER_BINDING}Answer`)}, { value: (id, answer) => { waiting.get(id)?.(answer); waiting.delete(id); } });
  const move = (x, y, token) => new Promise((resolve) => {
    const id = ++next;
    waiting.set(id, resolve);
    send(JSON.stringify({ id, x: typeof x === "number" ? x : NaN, y: typeof y === "number" ? y : NaN, token: typeof token === "string" ? token : "" }));
  });
  Object.defineProperty(globalThis, "TavnelTrustedPointer", { value: Object.freeze({ move }) });
})()`;

async function givePointer(page: Page, session: CDPSession, token: string): Promise<void> {
  // A binding named for our world exists in no context of the page's own.
  await session.send("Runtime.addBinding", { name: POINTER_BINDING, executionContextName: WORLD });
  session.on("Runtime.bindingCalled", (event) => {
    if (event.name !== POINTER_BINDING) return;
    const { id, x, y, token: given } = JSON.parse(event.payload) as { id: number; x: number; y: number; token: string };
    const moved = given === token && Number.isFinite(x) && Number.isFinite(y)
      ? page.mouse.move(x, y).then(() => ({ moved: true }))
      : Promise.resolve({ moved: false, code: "POINTER_TOKEN_REFUSED" });
    void moved
      .then((answer) => session.send("Runtime.evaluate", { expression: `${POINTER_BINDING}Answer(${id}, ${JSON.stringify(answer)})`, contextId: event.executionContextId }))
      .catch(() => undefined);
  });
  await session.send("Runtime.enable");
}
