// Floor of the Kuaishou layout (/#/campus/edit-resume, another person's resume).
import { kuaishouFloor } from "./kuaishou-driver.ts";

export const floorFill = kuaishouFloor();
