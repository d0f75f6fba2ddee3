// A page mutation raced against an optional time limit and an optional main-frame navigation.
// The mutation is never cancelled: a page script that is still running keeps running.

export interface NavigationSource {
  on(event: "did-navigate", listener: (url: string) => void): void;
  off(event: "did-navigate", listener: (url: string) => void): void;
}

export type RendererMutationOutcome<T> =
  | { kind: "result"; value: T }
  | { kind: "navigation"; navigation: { url: string; httpResponseCode: number; httpStatusText: string } };

export interface RaceOptions {
  timeoutMs?: unknown;
  label?: string;
  observeNavigation?: unknown;
}

export function raceRendererMutation<T>(mutation: () => Promise<T> | T, page: Partial<NavigationSource> | null | undefined, options: RaceOptions = {}): Promise<RendererMutationOutcome<T>> {
  const timeoutMs = typeof options.timeoutMs === "number" && Number.isFinite(options.timeoutMs) && options.timeoutMs > 0 ? options.timeoutMs : 0;
  const label = options.label || "renderer mutation";
  const watch = options.observeNavigation === true && typeof page?.on === "function" && typeof page?.off === "function";
  return new Promise((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onNavigate = (url: string) => finish(() => resolve({ kind: "navigation", navigation: { url: String(url ?? ""), httpResponseCode: 0, httpStatusText: "" } }));
    function finish(settle: () => void) {
      if (settled) return;
      settled = true;
      if (timer) clearTimeout(timer);
      if (watch) page!.off!("did-navigate", onNavigate);
      settle();
    }
    if (watch) page!.on!("did-navigate", onNavigate);
    if (timeoutMs) timer = setTimeout(() => finish(() => reject(new Error(`${label} timed out after ${timeoutMs}ms`))), timeoutMs);
    // Started once the listener and the timer are in place, so an immediate throw is an ordinary failure.
    Promise.resolve()
      .then(mutation)
      .then(
        (value) => finish(() => resolve({ kind: "result", value })),
        (error) => finish(() => reject(error)),
      );
  });
}
