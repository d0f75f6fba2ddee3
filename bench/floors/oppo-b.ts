// Floor of the second OPPO layout (?layout=b&seed=0, the empty account): Element Plus 2.4, labels
// beside their controls, late dictionaries and the education period as one month-range picker.
import { oppoFloor } from "./oppo-driver.ts";

export const floorFill = oppoFloor();
