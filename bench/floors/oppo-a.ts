// Floor of the first OPPO layout, over another person's saved resume as the fill meets it: surplus
// items removed through the site's popconfirm.
import { oppoFloor } from "./oppo-driver.ts";

export const floorFill = oppoFloor();
