// Floor of the second Ant Group layout (/personal/campus-resume?layout=b, empty): its own row class,
// month pickers that take no typing (the project period one range picker).
import { antgroupFloor } from "./antgroup-driver.ts";

export const floorFill = antgroupFloor({ row: ".resume-b-row" });
