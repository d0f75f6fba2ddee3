// Floor of the Beisen page on unitree.zhiye.com: its education, work and project items each in a container of their own, every field placed by geometry alone.
import { beisenFloor } from "./beisen-driver.ts";

export const floorFill = beisenFloor();
