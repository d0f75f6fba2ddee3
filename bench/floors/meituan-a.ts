// Floor of the first Meituan layout (?seed=0, the empty account): one education row and one
// language row to start with, every other row added by its section's add control.
import { meituanFloor } from "./meituan-driver.ts";

export const floorFill = meituanFloor();
