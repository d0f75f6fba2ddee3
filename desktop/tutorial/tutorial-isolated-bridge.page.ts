// Evaluated by the main process in world 1201 of each new tutorial document, never in the page's
// own world: the bridge sends over this world's own transport, which the platform makes only here.
import { installTutorialIsolatedBridge, ISOLATED_IPC_NAME } from "./tutorial-isolated-bridge-world.ts";

const world = globalThis as unknown as Record<string, unknown> & { crypto?: Crypto };
const ipc = world[ISOLATED_IPC_NAME] as { send?: (channel: string, ...args: unknown[]) => void } | undefined;
if (ipc && typeof ipc.send === "function") {
  const send = ipc.send;
  installTutorialIsolatedBridge(world, (channel, message) => send(channel, message));
}
