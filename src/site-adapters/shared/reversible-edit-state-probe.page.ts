// Installs `TavnelReversibleEditStateProbe`. The main process removes the global before each
// evaluation, so the script on disk is always the one that runs.
import { createReversibleEditStateProbe, EDIT_STATE_PROBE_VERSION } from "./reversible-edit-state-probe.ts";

const host = window as unknown as Record<string, { version?: unknown } | undefined>;
if (host.TavnelReversibleEditStateProbe?.version !== EDIT_STATE_PROBE_VERSION) host.TavnelReversibleEditStateProbe = createReversibleEditStateProbe(window);
