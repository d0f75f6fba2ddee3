// Floor of the second vivo layout (another section order, late option lists, Chinese month names):
// the same Phoenix components, so the same moves.
import { vivoFloor } from "./vivo-driver.ts";

export const floorFill = vivoFloor();
