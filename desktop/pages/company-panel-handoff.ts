// How the panel's shadow root reaches the panel's actions. The two are separate bundles; when both
// run in our own world, the actions leave a receiver on that world's global object, which no page
// script can see, and the panel hands its closed root to it. Without a receiver in its world the
// panel runs apart from its actions (the page's own world, whose scripts already share every
// global of the panel there): it then draws in an open root, which the actions in their world can
// still read from the host, rather than one they could never see into.
const RECEIVER_KEY = "__tavnelPanelRootReceiver";

type Receiver = (root: ShadowRoot) => void;
type Scope = Record<string, unknown>;

export function listenForPanelRoot(scope: object, receive: Receiver): void {
  Object.defineProperty(scope, RECEIVER_KEY, { value: receive, configurable: true, enumerable: false, writable: false });
}

/** The receiver of the actions in this world, or null. */
export function panelRootReceiver(scope: object): Receiver | null {
  const receive = (scope as Scope)[RECEIVER_KEY];
  return typeof receive === "function" ? (receive as Receiver) : null;
}
