// Floor of the first Ctrip layout (/campus/resume, empty).
import { CTRIP_LAYOUT_A, ctripFloor } from "./ctrip-driver.ts";

export const floorFill = ctripFloor(CTRIP_LAYOUT_A);
