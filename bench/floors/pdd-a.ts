// Floor of the first PDD layout (/campus/personal-center/resume-detail, empty: the basic form open, no rows).
import { pddFloor } from "./pdd-driver.ts";

export const floorFill = pddFloor();
