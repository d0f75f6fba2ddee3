// The drivers behind vivo's action types: edit mode, reset and clear check, radios, text fields,
// selects, the area cascader and dates. Each answers with a record of `ok` (after its own readback),
// `skipped` and `reason` and its counts, or throws a coded error. A skip for an empty plan value
// counts only when the driver read the control back empty; a control it could not find is the
// user's. A type whose driver this build does not hold fails with VIVO_DRIVER_UNAVAILABLE.
import type { ActionOutcome } from "../shared/action-outcome.ts";
import type { RunnerAction } from "../shared/page-runner-contract.ts";
import { VIVO_CODES } from "./vivo-basics.ts";
import { DATE_TOO_COARSE } from "./vivo-dates.ts";
import { unavailableDriver, VIVO_DRIVER_TYPES, type VivoDriver, type VivoDriverTable, type VivoDriverType } from "./vivo-dispatch.ts";
import { FIELD_LEFT_FOR_USER } from "./vivo-fields.ts";
import type { VivoLayers } from "./vivo-layers.ts";
import { RADIO_SET_BOUNDED } from "./vivo-radios.ts";

type Rec = Record<string, unknown>;

export interface DriverTableDeps {
  layers: VivoLayers;
  /** The apply gate, for drivers that wait between their own steps. */
  waitForApplyGate(): Promise<void>;
}

// Codes a driver throws that keep their meaning in the report, whatever its message says.
const KEPT_CODES = new Set<string>([FIELD_LEFT_FOR_USER, "CANDIDATE_OPTION_NOT_FOUND", DATE_TOO_COARSE, RADIO_SET_BOUNDED, VIVO_CODES.sectionNotFound]);

/** A reset or clear check outcome as the record the dispatch judges. */
function fromOutcome(outcome: ActionOutcome): Rec {
  const { outcome: kind, code, error: _error, ...detail } = outcome as ActionOutcome & { code?: string; error?: string };
  return kind === "passed" ? { ...detail, ok: true } : { ...detail, ok: false, code };
}

/** A field driver's record: a skip stands only when its control read back empty. */
function judgedSkip(record: Rec): Rec {
  if (record.skipped !== true || record.readback === "match") return record;
  return { ...record, skipped: false, ok: false, code: FIELD_LEFT_FOR_USER, readback: record.readback ?? "absent" };
}

function keepingCodes(driver: (action: RunnerAction) => Promise<Rec> | Rec): VivoDriver {
  return async (action) => {
    try {
      return judgedSkip(await driver(action as RunnerAction));
    } catch (error) {
      const code = error !== null && typeof error === "object" ? (error as Rec).code : undefined;
      if (typeof code === "string" && KEPT_CODES.has(code)) return { ok: false, code };
      throw error;
    }
  };
}

export function createVivoDriverTable(deps: DriverTableDeps): VivoDriverTable {
  const { reset, clearCheck, fields, radios } = deps.layers;
  const outcome = (run: (action: RunnerAction) => Promise<ActionOutcome>): VivoDriver => keepingCodes(async (action) => fromOutcome(await run(action)));
  const built: Partial<Record<VivoDriverType, VivoDriver>> = {
    ensureEditMode: outcome(() => reset.drivers.ensureEditMode()),
    forceAgreementUnchecked: outcome(() => reset.drivers.forceAgreementUnchecked()),
    resetSection: outcome((action) => reset.drivers.resetSection(action)),
    resetRepeatSection: outcome((action) => reset.drivers.resetRepeatSection(action)),
    ensureRepeatSectionCount: outcome((action) => reset.drivers.ensureRepeatSectionCount(action)),
    verifyClearState: outcome((action) => clearCheck.drivers.verifyClearState(action)),
    setRadio: keepingCodes(async (action) => ({ ...(await radios.setRadio(action)) })),
    fillField: keepingCodes(fields.fillField),
    fillTextarea: keepingCodes(fields.fillTextarea),
    fillRepeatField: keepingCodes(fields.fillRepeatField),
    fillRepeatTextarea: keepingCodes(fields.fillRepeatTextarea),
    selectField: keepingCodes(fields.selectField),
    selectRepeatField: keepingCodes(fields.selectRepeatField),
    pickDay: keepingCodes(fields.pickDayField),
    pickRepeatMonth: keepingCodes((action) => fields.pickRepeatDate(action, "month")),
    pickRepeatDay: keepingCodes((action) => fields.pickRepeatDate(action, "day")),
    // A row that does not read back is a soft failure under the rows check's code.
    verifyRepeatRows: keepingCodes((action) => ({ ...fields.verifyRepeatRows(action) })),
  };
  const table: Record<string, VivoDriver> = {};
  for (const type of VIVO_DRIVER_TYPES) table[type] = built[type] ?? unavailableDriver(type);
  return Object.freeze(table) as VivoDriverTable;
}
