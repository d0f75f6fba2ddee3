// The messages between our isolated world and the page-world module. The isolated world makes a
// MessageChannel and hands one port over once, in a MessageEvent whose type is the install's
// secret; every call after that goes over the port, which no page script holds. A call names its
// node by a mark event dispatched on that node just before the call is posted: nodes do not cross
// a port, and the mark's type is one the module chose and sent over the port, so a page script
// neither sees a call's node nor can point one.

export const PAGE_WORLD_CODES = Object.freeze({
  unknownOperation: "PAGE_WORLD_OPERATION_UNKNOWN",
  nodeUnseen: "PAGE_WORLD_NODE_UNSEEN",
  failed: "PAGE_WORLD_OPERATION_FAILED",
  unavailable: "PAGE_WORLD_UNAVAILABLE",
  timedOut: "PAGE_WORLD_TIMED_OUT",
} as const);

export type PageWorldCode = (typeof PAGE_WORLD_CODES)[keyof typeof PAGE_WORLD_CODES];

export interface ReadyMessage { kind: "ready"; mark: string }
export interface CallMessage { kind: "call"; id: number; op: string; args: unknown }
export type AnswerMessage =
  | { kind: "answer"; id: number; ok: true; value: unknown }
  | { kind: "answer"; id: number; ok: false; code: PageWorldCode; message: string };

/** A secret for an install's handshake: letters and digits only, so it is a valid event type. */
export function pageWorldSecret(random: (bytes: Uint8Array) => Uint8Array): string {
  const bytes = random(new Uint8Array(18));
  return `tavnel-pw-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("")}`;
}

export const isPageWorldSecret = (value: unknown): value is string => typeof value === "string" && /^tavnel-pw-[0-9a-f]{36}$/.test(value);
