// The tutorial bridge as it lives in world 1201 of the tutorial window's page: one per document, it
// makes the document token, exposes the progress transport in this world only and speaks the
// ready, progress and result messages. The site's scripts share the document but none of these
// globals, so they can neither call the transport nor read a token.
import { TUTORIAL_ISOLATED_CHANNELS as ISOLATED_CHANNELS } from "../bridges/channels.ts";
import { hasTokenForm, isolatedCode, ISOLATED_SCHEMAS, TUTORIAL_WORLD_ID, validExecuteRequest } from "./tutorial-isolated-messages.ts";

export const BRIDGE_GLOBAL = "__velmorantTutorialBridge";
export const TRANSPORT_GLOBALS = Object.freeze(["velmorantTutorialTransport", "tavnelTutorialTransport"]);
/** The platform's name for the transport it puts into each isolated world (bridge-script.ts, which bundles Node code). */
export const ISOLATED_IPC_NAME = "tavnelIsolatedIpc";

type Rec = Record<string, unknown>;
type Send = (channel: string, message: unknown) => void;

/** What the control panel's run gate says, relayed into this world by the main process. */
export interface RelayedGate { paused: boolean; stopRequested: boolean; block: { name: string; code: string; message: string; authState?: string } | null }

const isRecord = (value: unknown): value is Rec => typeof value === "object" && value !== null && !Array.isArray(value);

function makeToken(random: Crypto | undefined): string {
  try {
    if (!random || typeof random.getRandomValues !== "function") return "";
    const bytes = random.getRandomValues(new Uint8Array(32));
    let token = "";
    for (const byte of bytes) token += byte.toString(16).padStart(2, "0");
    return token;
  } catch {
    return "";
  }
}

export function installTutorialIsolatedBridge(world: Rec & { crypto?: Crypto }, send: Send): void {
  if (Object.prototype.hasOwnProperty.call(world, BRIDGE_GLOBAL)) return;
  let documentToken = makeToken(world.crypto);
  let active = "";
  const gate: RelayedGate = { paused: false, stopRequested: false, block: null };
  const ready = (token: string, failed: boolean) =>
    send(ISOLATED_CHANNELS.ready, { schemaVersion: ISOLATED_SCHEMAS.ready, documentToken: token, worldId: TUTORIAL_WORLD_ID, ...(failed ? { errorCode: "TUTORIAL_ISOLATED_WORLD_UNAVAILABLE" } : {}) });
  const failure = (executionToken: unknown, code: unknown, fallback = "TUTORIAL_ISOLATED_EXECUTION_FAILED") =>
    send(ISOLATED_CHANNELS.result, {
      schemaVersion: ISOLATED_SCHEMAS.result,
      documentToken,
      executionToken: hasTokenForm(executionToken) ? executionToken : "",
      ok: false,
      errorCode: isolatedCode(code, fallback),
    });

  const transport = Object.freeze({
    emitProgress(payload: unknown = {}): boolean {
      if (!active) return false;
      send(ISOLATED_CHANNELS.progress, { schemaVersion: ISOLATED_SCHEMAS.progress, documentToken, executionToken: active, payload: payload ?? {} });
      return true;
    },
  });

  let request: { executionToken: string; companyId: string; runId: string } | null = null;
  const bridge = Object.freeze({
    /** Takes one execute request; false (answered already) when it is refused. */
    begin(message: unknown): boolean {
      const token = isRecord(message) ? message.executionToken : "";
      if (active || !validExecuteRequest(message, documentToken)) {
        failure(token, "TUTORIAL_ISOLATED_EXECUTION_REQUEST_INVALID");
        return false;
      }
      const valid = message as Rec;
      request = { executionToken: valid.executionToken as string, companyId: valid.companyId as string, runId: valid.runId as string };
      active = request.executionToken;
      gate.paused = false;
      gate.stopRequested = false;
      gate.block = null;
      return true;
    },
    /** Ends the active execution with a failure; later progress of the runner is dropped. */
    fail(executionToken: unknown, code: unknown): void {
      if (!active || executionToken !== active) return;
      failure(active, code);
      active = "";
      request = null;
    },
    /** Ends the active execution with the invocation's isolated report. */
    finish(executionToken: unknown, report: unknown): void {
      if (!active || executionToken !== active || !request) return;
      const current = request;
      active = "";
      request = null;
      const valid = isRecord(report) && report.schemaVersion === ISOLATED_SCHEMAS.report && report.companyId === current.companyId && report.runId === current.runId && report.ok === true && typeof report.report === "object" && report.report !== null;
      if (!valid) {
        const error = isRecord(report) && isRecord(report.error) ? report.error.code : undefined;
        return failure(current.executionToken, error, "TUTORIAL_ISOLATED_RESULT_INVALID");
      }
      try {
        send(ISOLATED_CHANNELS.result, { schemaVersion: ISOLATED_SCHEMAS.result, documentToken, executionToken: current.executionToken, companyId: current.companyId, runId: current.runId, ok: true, report: (report as Rec).report });
      } catch (error) {
        failure(current.executionToken, isRecord(error) ? error.code : undefined);
      }
    },
    setGate(next: unknown): boolean {
      if (!active || !isRecord(next)) return false;
      gate.paused = next.paused === true;
      gate.stopRequested = next.stopRequested === true;
      const block = isRecord(next.block) ? next.block : null;
      gate.block = block ? { name: String(block.name ?? ""), code: String(block.code ?? ""), message: String(block.message ?? ""), ...(typeof block.authState === "string" ? { authState: block.authState } : {}) } : null;
      return true;
    },
    readGate: (): RelayedGate => ({ ...gate }),
    isActive: () => active !== "",
  });

  Object.defineProperty(world, BRIDGE_GLOBAL, { value: bridge, writable: false, configurable: false, enumerable: false });
  if (!hasTokenForm(documentToken)) {
    documentToken = "";
    return ready("", true);
  }
  try {
    for (const name of TRANSPORT_GLOBALS) Object.defineProperty(world, name, { value: transport, writable: false, configurable: false, enumerable: false });
  } catch {
    documentToken = "";
    return ready("", true);
  }
  ready(documentToken, false);
}
