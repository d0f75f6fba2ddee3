// Installs `TavnelReversibleOverlayProbe`. The main process removes the global before each
// evaluation, so the script on disk is always the one that runs.
import { createReversibleOverlayProbe, OVERLAY_PROBE_VERSION } from "./reversible-overlay-probe.ts";

const host = window as unknown as Record<string, { version?: unknown } | undefined>;
if (host.TavnelReversibleOverlayProbe?.version !== OVERLAY_PROBE_VERSION) host.TavnelReversibleOverlayProbe = createReversibleOverlayProbe(window);
