// Floor of the first Mihoyo layout (/campus/resume, empty).
import { MIHOYO_LAYOUT_A, mihoyoFloor } from "./mihoyo-driver.ts";

export const floorFill = mihoyoFloor(MIHOYO_LAYOUT_A);
