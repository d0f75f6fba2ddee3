// How this layout's read-only view shows a saved value: a code as its label in the longer lists, a
// period as "开始 — 结束", places as country / province / city.
import { schoolOf } from "../dictionaries.js";
import { controlsOf } from "../sections.js";
import { isShown } from "../validation.js";
import { labelOf } from "./dictionaries.js";

function shown(control, record) {
  const value = record[control.key];
  switch (control.kind) {
    case "dict":
    case "radio":
    case "late":
      return labelOf(control.dict, value, record[control.dependsOn] ?? "");
    case "monthRange":
      return record.startTime || record.endTime ? `${record.startTime || "-"} — ${record.endTime || "至今"}` : "";
    case "school":
      return schoolOf(value)?.label ?? "";
    default:
      return String(value ?? "");
  }
}

const PLACES = new Set(["nativePlace", "location"]);

export function displayOf(field, record) {
  const parts = controlsOf(field).filter((control) => isShown(control, record)).map((control) => shown(control, record)).filter(Boolean);
  return parts.join(PLACES.has(field.key) ? " / " : " ");
}
