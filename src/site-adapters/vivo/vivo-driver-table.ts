// The drivers behind vivo's action types: edit mode, reset and clear check, radios, text fields,
// selects, the area cascader and dates. Each answers with a record of `ok` (after its own readback),
// `skipped` and `reason` and its counts, or throws a coded error. A type whose driver this build does
// not hold fails with VIVO_DRIVER_UNAVAILABLE: it never passes.
import { unavailableDriver, VIVO_DRIVER_TYPES, type VivoDriverTable } from "./vivo-dispatch.ts";
import type { VivoLayers } from "./vivo-layers.ts";

export interface DriverTableDeps {
  layers: VivoLayers;
  /** The apply gate, for drivers that wait between their own steps. */
  waitForApplyGate(): Promise<void>;
}

export function createVivoDriverTable(_deps: DriverTableDeps): VivoDriverTable {
  const table: Record<string, VivoDriverTable[keyof VivoDriverTable]> = {};
  for (const type of VIVO_DRIVER_TYPES) table[type] = unavailableDriver(type);
  return Object.freeze(table) as VivoDriverTable;
}
