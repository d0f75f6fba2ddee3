// Access to the main bridge `tavnel`: presence tests and failure texts.

export type BridgeOperation = (...args: unknown[]) => unknown;
export type MainBridge = Readonly<Record<string, unknown>>;

export function readMainBridge(win: Window): MainBridge | null {
  const holder = win as unknown as { tavnel?: unknown; velmorantResume?: unknown };
  const bridge = holder.tavnel ?? holder.velmorantResume;
  return bridge && typeof bridge === "object" ? (bridge as MainBridge) : null;
}

export function bridgeHas(bridge: MainBridge | null, name: string): boolean {
  return Boolean(bridge) && typeof bridge![name] === "function";
}

export async function callBridge<T = unknown>(bridge: MainBridge | null, name: string, ...args: unknown[]): Promise<T> {
  const operation = bridge?.[name];
  if (typeof operation !== "function") throw new Error(`BRIDGE_OPERATION_MISSING ${name}`);
  return (await (operation as BridgeOperation).apply(bridge, args)) as T;
}

// The shell may put "Error invoking remote method '<name>': " (and a nested "Error: ") before the message.
const REMOTE_PREFIX = /^Error invoking remote method '[^']*':\s*/;

export function failureMessage(error: unknown): string {
  const raw = typeof (error as { message?: unknown } | null)?.message === "string"
    ? (error as { message: string }).message
    : typeof error === "string" ? error : "";
  return raw.replace(REMOTE_PREFIX, "").replace(/^(?:[A-Za-z]*Error:\s*)+/, "").trim();
}
