// The Ctrip/Mihoyo engine's date drivers: one date by id, by section and label or by repeat row
// through the antd kit (typed first, the picker's panels when typing does not hold), a row's start and end with
// Mihoyo's month ranges, and clearing a picker through its own clear icon.
//
//   const dates = createDateDrivers({ win, mode, sleep, waitUntil, locate, ... });
//   await dates.pickDateById({ type: "pickDateById", id: "basicInfo_birthday", value: "2001-02-09" });
import { createDateRanges } from "./date-range-drivers.ts";
import { createPickerDates, type DateDriverDeps } from "./picker-dates.ts";

export { rangeComplaint } from "./date-range-drivers.ts";
export { dateTarget, type DateDriverDeps, type DateTarget } from "./picker-dates.ts";

export function createDateDrivers(deps: DateDriverDeps) {
  const single = createPickerDates(deps);
  const ranges = createDateRanges(deps, single);
  const { fresh: _fresh, ...singleDrivers } = single;
  return Object.freeze({ ...singleDrivers, ...ranges });
}

export type DateDrivers = ReturnType<typeof createDateDrivers>;
