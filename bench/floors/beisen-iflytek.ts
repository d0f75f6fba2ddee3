// Floor of the Beisen page on campus.iflytek.com: every field placed by geometry alone, every repeat kind's items running on in one list.
import { beisenFloor } from "./beisen-driver.ts";

export const floorFill = beisenFloor();
