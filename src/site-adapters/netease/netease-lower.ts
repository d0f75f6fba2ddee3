// What the NetEase shell, reset and readback take from the runner's lower layers: the locating
// functions, the control drivers and the debug commands that `createNeteaseLayers` wires.
import type { NeteaseLayers } from "./netease-layers.ts";

export type NeteaseLowerLayers = Pick<NeteaseLayers, "locate" | "kit" | "drivers" | "debug">;

/** A driver's detail record: `ok` false with an upper-case coded `error` when its readback failed. */
export type DriverDetail = Record<string, unknown> & { ok?: boolean; error?: string; outcome?: string; code?: string; skipped?: boolean; reason?: string };
