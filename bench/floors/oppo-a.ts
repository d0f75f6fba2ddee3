// Floor of the first OPPO layout (/university/oppo/center/resume?seed=0, the empty account).
import { oppoFloor } from "./oppo-driver.ts";

export const floorFill = oppoFloor();
