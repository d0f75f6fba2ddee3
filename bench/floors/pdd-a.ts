// Floor of the first PDD layout (/campus/personal-center/resume-detail, another person's saved
// resume in preview).
import { pddFloor } from "./pdd-driver.ts";

export const floorFill = pddFloor();
