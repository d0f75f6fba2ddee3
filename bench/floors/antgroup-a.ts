// Floor of the first Ant Group layout (/personal/campus-resume, empty).
import { antgroupFloor } from "./antgroup-driver.ts";

export const floorFill = antgroupFloor({ row: ".campus-resume-list-item" });
