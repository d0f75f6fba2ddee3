// Floor of the second vivo layout (another section order, late option lists, Chinese month names):
// the same Phoenix components, so the same moves, on the form as it opens with another person's
// rows, which are removed first as the fill removes them.
import { vivoFloor } from "./vivo-driver.ts";

export const floorFill = vivoFloor({ removeOpeningRows: true });
