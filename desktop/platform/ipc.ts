// The main process's side of every bridge: request handlers and one-way listeners by channel.
// Each call arrives with the window and frame it came from, so a handler can refuse a wrong sender.
import type { IpcEvent, IpcMain } from "./types.ts";

export type IpcHandler = (event: IpcEvent, ...args: unknown[]) => unknown;
export type IpcListener = (event: IpcEvent, ...args: unknown[]) => void;

export interface IpcRouter extends IpcMain {
  /** Settles with the handler's answer; a failure's message is what the page sees. */
  invoke(event: IpcEvent, channel: string, args: unknown[]): Promise<unknown>;
  deliver(event: IpcEvent, channel: string, args: unknown[]): void;
}

export function remoteMethodError(channel: string, error: unknown): string {
  const text = error instanceof Error ? `${error.name || "Error"}: ${error.message}` : `Error: ${String(error)}`;
  return `Error invoking remote method '${channel}': ${text}`;
}

// Codes are upper snake case identifiers, never values: a page may branch on them without parsing messages.
const ERROR_CODE = /^[A-Z][A-Z0-9_]{1,63}$/;

/** The failed answer of a request as it crosses to the page: the message, and the error's code when it has one. */
export function remoteMethodFailure(channel: string, error: unknown): { ok: false; message: string; code?: string } {
  const code = (error as { code?: unknown } | null)?.code;
  const message = remoteMethodError(channel, error);
  return typeof code === "string" && ERROR_CODE.test(code) ? { ok: false, message, code } : { ok: false, message };
}

export function createIpcRouter(log: (line: string) => void): IpcRouter {
  const handlers = new Map<string, IpcHandler>();
  const listeners = new Map<string, IpcListener[]>();

  return Object.freeze({
    handle(channel: string, handler: IpcHandler) {
      if (handlers.has(channel)) throw new Error(`Attempted to register a second handler for '${channel}'`);
      handlers.set(channel, handler);
    },
    removeHandler(channel: string) {
      handlers.delete(channel);
    },
    on(channel: string, listener: IpcListener) {
      listeners.set(channel, [...(listeners.get(channel) ?? []), listener]);
    },
    off(channel: string, listener: IpcListener) {
      listeners.set(channel, (listeners.get(channel) ?? []).filter((entry) => entry !== listener));
    },
    async invoke(event: IpcEvent, channel: string, args: unknown[]) {
      const handler = handlers.get(channel);
      if (!handler) throw new Error(`No handler registered for '${channel}'`);
      return handler(event, ...args);
    },
    deliver(event: IpcEvent, channel: string, args: unknown[]) {
      for (const listener of [...(listeners.get(channel) ?? [])]) {
        try {
          listener(event, ...args);
        } catch (error) {
          log(`[platform] ipc listener of ${channel} failed: ${(error as Error)?.message ?? String(error)}`);
        }
      }
    },
  });
}
