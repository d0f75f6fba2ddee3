// Floor of the Beisen page on ke.zhiye.com: its education items each in a container of their own, every other field placed by geometry alone.
import { beisenFloor } from "./beisen-driver.ts";

export const floorFill = beisenFloor();
