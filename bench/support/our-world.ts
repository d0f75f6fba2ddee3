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

/**
 * Counts, in our world, the time scheduled on `setTimeout` by the caller that scheduled it and the
 * page-world calls posted; evaluate before the runner installs, since the runner captures the timer
 * then. `WAIT_TRACE_READ` answers the busiest callers.
 */
export const WAIT_TRACE_SCRIPT = `(() => {
  const trace = { byCaller: new Map(), pageWorldCalls: 0 };
  Object.defineProperty(globalThis, "__tavnelBenchWaits", { value: trace });
  Error.stackTraceLimit = 30;
  const timer = globalThis.setTimeout;
  globalThis.setTimeout = function (handler, ms, ...rest) {
    const frames = (new Error().stack || "").split("\\n").slice(2, 24).map((line) => line.trim().replace(/^at (async )?/, "").split(" ")[0]);
    const caller = frames.filter((name) => name && !/^(sleep|pollSleep|asPolling|new|Promise|setTimeout|Object\\.sleep|<anonymous>.*)$/.test(name)).slice(0, 3).join(" < ");
    trace.byCaller.set(caller, (trace.byCaller.get(caller) || 0) + (Number(ms) || 0));
    return timer(handler, ms, ...rest);
  };
  const post = MessagePort.prototype.postMessage;
  MessagePort.prototype.postMessage = function (message, ...rest) {
    if (message && message.kind === "call") trace.pageWorldCalls += 1;
    return post.call(this, message, ...rest);
  };
})()`;

export const WAIT_TRACE_READ = `(() => {
  const trace = globalThis.__tavnelBenchWaits;
  const top = [...trace.byCaller].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([caller, ms]) => \`\${Math.round(ms)} ms \${caller}\`);
  return { pageWorldCalls: trace.pageWorldCalls, top };
})()`;
