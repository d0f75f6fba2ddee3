// Floor of the first Alibaba layout (/personal/resume): four cards, disabled until the personal
// card's "编辑"; school, category and major are late local selects, each period two month pickers.
import { alibabaFloor } from "./alibaba-driver.ts";

export const floorFill = alibabaFloor({ editable: "input#name:not([disabled])" });
