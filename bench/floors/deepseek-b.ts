// Floor of DeepSeek's second layout (?layout=b): its own class names, the phone read-only until
// focused; the month select goes with the year it follows.
import { deepseekFloor } from "./deepseek-driver.ts";

export const floorFill = deepseekFloor({
  field: ".apply-field-Hx42", label: ".apply-label-Hx42", select: ".sd-Select-container-Zq81", item: ".sd-Select-common-item-Zq81", clear: ".sd-Select-clear-Zq81", focusFirst: true,
});
