// Floor of the first JD layout (/#/resume?type=present, empty).
import { JD_LAYOUT_A, jdFloor } from "./jd-driver.ts";

export const floorFill = jdFloor(JD_LAYOUT_A);
