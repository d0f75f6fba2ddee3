// A small typed event emitter: listeners run in order; one that throws is logged, never breaks the others.
export interface Emitter<Events extends { [K in keyof Events]: unknown[] }> {
  on<E extends keyof Events>(event: E, listener: (...args: Events[E]) => void): void;
  off<E extends keyof Events>(event: E, listener: (...args: Events[E]) => void): void;
  once<E extends keyof Events>(event: E, listener: (...args: Events[E]) => void): void;
  emit<E extends keyof Events>(event: E, ...args: Events[E]): void;
  listenerCount<E extends keyof Events>(event: E): number;
}

export function createEmitter<Events extends { [K in keyof Events]: unknown[] }>(
  log: (line: string) => void = console.error,
): Emitter<Events> {
  type AnyListener = (...args: unknown[]) => void;
  const listeners = new Map<keyof Events, AnyListener[]>();
  const onceWrappers = new WeakMap<AnyListener, AnyListener>();

  const emitter: Emitter<Events> = {
    on(event, listener) {
      // The array is replaced, not changed in place. Adding the same listener twice gives two
      // entries, so each emit then calls it twice.
      listeners.set(event, [...(listeners.get(event) ?? []), listener as AnyListener]);
    },
    off(event, listener) {
      const target = onceWrappers.get(listener as AnyListener) ?? (listener as AnyListener);
      // Both forms are compared because the wrapper map keeps its entry after a once listener has
      // fired: a function later added with on would be missed if only the wrapper were looked for.
      // The filter drops repeated entries together.
      listeners.set(event, (listeners.get(event) ?? []).filter((entry) => entry !== target && entry !== listener));
    },
    once(event, listener) {
      const wrapper: AnyListener = (...args) => {
        // Removed before the call, so a listener that emits the same event again does not run a
        // second time.
        emitter.off(event, wrapper as never);
        (listener as AnyListener)(...args);
      };
      onceWrappers.set(listener as AnyListener, wrapper);
      emitter.on(event, wrapper as never);
    },
    emit(event, ...args) {
      // The round runs over the list as it stood at the start: a listener added during it waits
      // for the next emit, and one removed during it still gets this event.
      for (const listener of [...(listeners.get(event) ?? [])]) {
        try {
          listener(...args);
        } catch (error) {
          log(`[platform] listener of ${String(event)} failed: ${(error as Error)?.stack ?? String(error)}`);
        }
      }
    },
    listenerCount(event) {
      return (listeners.get(event) ?? []).length;
    },
  };
  return Object.freeze(emitter);
}
