// Floor of the second OPPO layout (?layout=b, another person's saved resume as the fill meets it):
// Element Plus 2.4, labels beside their controls, late dictionaries, the education period as one
// month-range picker, and surplus items removed through a dialog that holds "删除中" before it closes.
import { oppoFloor } from "./oppo-driver.ts";

export const floorFill = oppoFloor();
