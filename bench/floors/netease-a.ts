// Floor of the first NetEase layout (?seed=0, the empty account): one row in each of education,
// work, project and works to start with.
import { neteaseFloor } from "./netease-driver.ts";

export const floorFill = neteaseFloor();
