// The tutorial window's bridge, the half the main process drives: it starts the world-1201 bridge in
// each new document and carries out an execute message there, stage by stage, each evaluated with
// user activation under a source name of its own. Results leave through the world's bridge (the
// result message), never through an evaluation's return value, so the main process trusts one road.
import { APPLY_STOPPED_CODE, APPLY_STOPPED_MESSAGE, APPLY_STOPPED_NAME } from "../../src/site-adapters/shared/stop-signal.ts";
import { COMPANY_PANEL_WORLD } from "../bridges/channels.ts";
import type { PlatformWindow, ScriptWorld } from "../platform/types.ts";
import { BRIDGE_GLOBAL } from "./tutorial-isolated-bridge-world.ts";
import { isolatedCode, ISOLATED_SCHEMAS, SOURCE_KEYS, TUTORIAL_WORLD_NAME, type executeMessage } from "./tutorial-isolated-messages.ts";

export const TUTORIAL_WORLD: ScriptWorld = Object.freeze({ isolatedWorld: TUTORIAL_WORLD_NAME });
/**
 * The panel's gate lives in this other isolated world, out of the runner's reach, so the main
 * process has to read it here and push it into the tutorial world.
 */
const PANEL_WORLD: ScriptWorld = Object.freeze({ isolatedWorld: COMPANY_PANEL_WORLD });
const GATE_POLL_MS = 150;

type ExecuteMessage = ReturnType<typeof executeMessage>;
type StageKey = (typeof SOURCE_KEYS)[number] | "bootstrap";

/**
 * Evaluated in this order. The bootstrap comes first so that its event hook and run control exist
 * before any runner code loads; the company runner comes last, after the helpers. Each name
 * becomes part of an error code: FILL_GUARD gives TUTORIAL_ISOLATED_FILL_GUARD_LOAD_FAILED.
 */
const STAGES: ReadonlyArray<{ name: string; key: StageKey; sourceName: string }> = Object.freeze([
  { name: "BOOTSTRAP", key: "bootstrap", sourceName: "velmorant://tutorial/isolated-bootstrap" },
  { name: "RUNNER_PROGRESS", key: "runnerProgress", sourceName: "velmorant://tutorial/runner-progress" },
  { name: "CANDIDATE_DECISION", key: "candidateDecision", sourceName: "velmorant://tutorial/candidate-decision" },
  { name: "FILL_GUARD", key: "fillGuard", sourceName: "velmorant://tutorial/fill-guard" },
  { name: "RELIABLE_CLICK", key: "reliableClick", sourceName: "velmorant://tutorial/reliable-click" },
  { name: "DOM_PRIMITIVES", key: "domPrimitives", sourceName: "velmorant://tutorial/dom-primitives" },
  { name: "COMPANY_RUNNER", key: "runner", sourceName: "velmorant://tutorial/company-runner" },
]);

/**
 * Arguments are inserted as JSON literals, so quotes in a value cannot end the call early. In a
 * document without a bridge the expression yields false, which callers read as a refusal.
 */
const bridgeCall = (operation: string, ...args: unknown[]) =>
  `(() => { const bridge = globalThis[${JSON.stringify(BRIDGE_GLOBAL)}]; return bridge ? bridge.${operation}(${args.map((arg) => JSON.stringify(arg)).join(", ")}) : false; })()`;

/**
 * Stage 1: sends the runner's monitor events to the transport instead of the page, and puts the
 * control panel's run gate, as the main process relays it, where the runner's primitives look.
 * Replaceable by the next execution's bootstrap: world 1201 lives as long as its document.
 */
export const ISOLATED_BOOTSTRAP = `(() => {
  const transport = globalThis.tavnelTutorialTransport;
  const bridge = globalThis[${JSON.stringify(BRIDGE_GLOBAL)}];
  if (!transport || typeof transport.emitProgress !== "function" || !bridge || typeof bridge.readGate !== "function") throw new Error("TUTORIAL_ISOLATED_TRANSPORT_UNAVAILABLE");
  const emit = (detail) => { try { transport.emitProgress(detail); } catch {} };
  const parse = (detail) => { if (typeof detail !== "string") return detail; try { return JSON.parse(detail); } catch { return detail; } };
  const native = EventTarget.prototype.dispatchEvent;
  const replaceable = (name, value) => Object.defineProperty(globalThis, name, { value, writable: true, configurable: true, enumerable: false });
  replaceable("dispatchEvent", function dispatchEvent(event) {
    if (event && event.type === "tavnel:runner-monitor") { emit(parse(event.detail)); return true; }
    return native.call(this == null ? globalThis : this, event);
  });
  replaceable("tavnelCompanyHost", Object.freeze({ source: "velmorant-tutorial-isolated", emitEvent(event) { emit(event == null ? {} : event); return true; } }));
  const coded = (name, code, message, extra) => Object.assign(new Error(message), { name, code }, extra || {});
  const check = () => {
    const gate = bridge.readGate();
    if (gate.stopRequested) throw coded(${JSON.stringify(APPLY_STOPPED_NAME)}, ${JSON.stringify(APPLY_STOPPED_CODE)}, ${JSON.stringify(APPLY_STOPPED_MESSAGE)});
    if (gate.block) throw coded(gate.block.name || "TavnelAuthBlockedDuringRun", gate.block.code, gate.block.message, gate.block.authState ? { authState: gate.block.authState } : {});
    return gate;
  };
  const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  replaceable("TavnelApplyControl", Object.freeze({
    async waitForReady() { let gate = check(); while (gate.paused) { await wait(100); gate = check(); } return true; },
    assertCanContinue() { check(); return true; },
    describeAuthBlock() { const gate = bridge.readGate(); return gate.block ? { code: gate.block.code, message: gate.block.message, authState: gate.block.authState || "" } : null; },
    isPaused: () => bridge.readGate().paused,
    isStopRequested: () => bridge.readGate().stopRequested,
  }));
})()`;

/** Stage 7: runs the fill and hands the isolated report to the bridge, which sends the result. */
export function isolatedInvocation(message: ExecuteMessage): string {
  const input = JSON.stringify({ companyId: message.companyId, runId: message.runId, plan: message.plan, options: message.options }).replace(/</g, "\\u003c");
  // Every outcome of the fill, a thrown error included, becomes a report handed to finish, which
  // checks it against the active request before sending. Usage counters are reset before the fill,
  // so the snapshot covers this run only. The true at the end says that finish was called, not
  // that the fill succeeded.
  return `(async () => {
  const input = ${input};
  const executionToken = ${JSON.stringify(message.executionToken)};
  const schemaVersion = ${JSON.stringify(ISOLATED_SCHEMAS.report)};
  const bridge = globalThis[${JSON.stringify(BRIDGE_GLOBAL)}];
  const codeOf = (error) => {
    const code = error && typeof error.code === "string" ? error.code.replace(/[^A-Z0-9_]/g, "").slice(0, 80) : "";
    return code || "TUTORIAL_ISOLATED_EXECUTION_FAILED";
  };
  let isolated;
  try {
    const filler = globalThis.TavnelCompanyFiller;
    if (!filler || typeof filler.fill !== "function") throw new Error("TUTORIAL_ISOLATED_RUNNER_UNAVAILABLE");
    const primitives = globalThis.TavnelPortableDomPrimitives;
    if (primitives && typeof primitives.resetUsage === "function") primitives.resetUsage();
    const result = await filler.fill(input.plan, { ...input.options, runId: input.runId, companyId: input.companyId });
    if (!result || typeof result !== "object" || Array.isArray(result)) throw new Error("TUTORIAL_ISOLATED_REPORT_INVALID");
    const usage = primitives && typeof primitives.snapshotUsage === "function" ? primitives.snapshotUsage() : null;
    isolated = { schemaVersion, companyId: input.companyId, runId: input.runId, ok: true, report: { ...result, primitiveUsage: usage } };
  } catch (error) {
    const message = error && typeof error.message === "string" ? error.message : String(error);
    isolated = { schemaVersion, companyId: input.companyId, runId: input.runId, ok: false, error: { code: codeOf(error), message: message.slice(0, 240) } };
  }
  if (!bridge) return false;
  bridge.finish(executionToken, isolated);
  return true;
})()`;
}

/**
 * The line break before ";true" keeps a trailing line comment in the source from swallowing it.
 * The script then evaluates to true only if it ran to its end, which is how execute recognises a
 * loaded stage.
 */
const stageSource = (source: string, sourceName: string) => `${source}\n;true\n//# sourceURL=${sourceName}`;

/** The control panel's gate as the panel holds it in our panel world; null when there is no panel. */
export async function readPanelRunGate(window: PlatformWindow): Promise<unknown> {
  // A block can be seen only by asking the control to continue and catching what it throws. The
  // stop error is left out because stopRequested already carries it. The error's fields are copied
  // as strings, so a plain object comes back.
  return window.executeJavaScript(`(() => {
  const control = globalThis.TavnelApplyControl;
  if (!control || typeof control.isPaused !== "function") return null;
  let block = null;
  try { control.assertCanContinue(); } catch (error) {
    if (!error || error.code !== "VELMORANT_APPLY_STOPPED") block = { name: String((error && error.name) || ""), code: String((error && error.code) || ""), message: String((error && error.message) || ""), authState: typeof (error && error.authState) === "string" ? error.authState : undefined };
  }
  return { paused: control.isPaused() === true, stopRequested: control.isStopRequested() === true, block };
})()`, { world: PANEL_WORLD });
}

export interface TutorialBridgeDeps {
  window: PlatformWindow;
  /** The built page script tutorial-isolated-bridge.page.ts. */
  bridgeSource: string;
  readGate?: (window: PlatformWindow) => Promise<unknown>;
  log?: (line: string) => void;
  gatePollMs?: number;
}

/**
 * Attaching only subscribes to later navigations; for a document already loaded the caller must
 * call start itself. The gate reader, log and poll interval can be replaced through the deps.
 */
export function attachTutorialIsolatedBridge(deps: TutorialBridgeDeps) {
  const { window } = deps;
  const log = deps.log ?? (() => undefined);
  const readGate = deps.readGate ?? readPanelRunGate;
  const inWorld = <T>(source: string) => window.executeJavaScript<T>(source, { world: TUTORIAL_WORLD });

  async function start(): Promise<void> {
    if (window.isDestroyed()) return;
    // Starting again in the same document leaves the first bridge in place. A failed start is only
    // logged; a later execute then finds no bridge and ends at begin.
    await inWorld(stageSource(deps.bridgeSource, "velmorant://tutorial/bridge")).catch((error) => log(`[tutorial] bridge start failed: ${(error as Error).message}`));
  }
  const onDocument = () => void start();
  // The listener is kept in a constant because detach must pass the same function to remove it.
  window.on("did-navigate", onDocument);

  // When the panel cannot be read or has no control, nothing is pushed and the world keeps its
  // last gate; a pause is thus not lifted by a failed read.
  async function pushGate(): Promise<void> {
    const gate = await readGate(window).catch(() => null);
    if (gate) await inWorld(bridgeCall("setGate", gate)).catch(() => undefined);
  }
  // Sleeps before its first push because execute has just made one. The flag is tested again after
  // the sleep, so a run that ended meanwhile gets no further push.
  async function relayGate(running: () => boolean): Promise<void> {
    while (running() && !window.isDestroyed()) {
      await new Promise((resolve) => setTimeout(resolve, deps.gatePollMs ?? GATE_POLL_MS));
      if (running()) await pushGate();
    }
  }

  // Begin claims the bridge for this token, the gate follows, then the stages load one by one and
  // the invocation runs while the relay keeps the gate current. The gate cannot go first: the
  // bridge ignores it while idle, and begin resets it. The outcome travels as the bridge's result
  // message, so this promise resolves for failed runs too.
  async function execute(message: ExecuteMessage): Promise<void> {
    const token = message.executionToken;
    // A bridge that refuses has already sent a failure, so a second answer here would be one too
    // many.
    if ((await inWorld<boolean>(bridgeCall("begin", message))) !== true) return;
    // The bridge ignores a token that is no longer active, so calling this after finish sends
    // nothing twice.
    const fail = (code: unknown) => inWorld(bridgeCall("fail", token, isolatedCode(code, "TUTORIAL_ISOLATED_EXECUTION_FAILED"))).catch(() => undefined);
    // The panel's state is in place before the runner's first action asks for it.
    await pushGate();
    let running = true;
    const relay = relayGate(() => running);
    try {
      for (const stage of STAGES) {
        const source = stage.key === "bootstrap" ? ISOLATED_BOOTSTRAP : message.sources[stage.key];
        let value: unknown;
        try {
          value = await inWorld(stageSource(source, stage.sourceName));
        } catch (error) {
          // SCRIPT_FAILED says only that the script threw, so it is not passed on as the reason;
          // other codes are.
          return void (await fail((error as { code?: unknown }).code === "SCRIPT_FAILED" ? undefined : (error as { code?: unknown }).code));
        }
        if (value !== true) return void (await fail(`TUTORIAL_ISOLATED_${stage.name}_LOAD_FAILED`));
      }
      // Its value is the invocation's own promise, so no trailing true here.
      const yielded = await inWorld(`${isolatedInvocation(message)}\n//# sourceURL=velmorant://tutorial/invoke`).catch(() => undefined);
      // False means the bridge was missing at the end, undefined that the evaluation itself was
      // rejected. A fill that failed in the ordinary way yields true and has been answered by
      // finish.
      if (yielded !== true) await fail("TUTORIAL_ISOLATED_INVOCATION_FAILED");
    } finally {
      // Must be cleared before the wait below, or the relay would loop until the window is
      // destroyed. Waiting for it costs about one poll interval, 150 ms by default, plus any push
      // under way, and keeps this run's relay from writing into the next run's gate.
      running = false;
      await relay;
    }
  }

  return Object.freeze({
    start,
    execute,
    // Stops following new documents only; a running execution and the bridge already in the page
    // carry on.
    detach: () => window.off("did-navigate", onDocument),
  });
}

export type TutorialIsolatedBridge = ReturnType<typeof attachTutorialIsolatedBridge>;
