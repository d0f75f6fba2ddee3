// Floor of the second Ctrip layout (/campus/resume?layout=b, empty): the same headings and rows in
// another order; education days show as YYYY/MM/DD and take no other typing.
import { CTRIP_LAYOUT_A, ctripFloor } from "./ctrip-driver.ts";

export const floorFill = ctripFloor({ ...CTRIP_LAYOUT_A, dayFormat: { 入学日期: "YYYY/MM/DD", 毕业日期: "YYYY/MM/DD" } });
