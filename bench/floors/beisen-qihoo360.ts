// Floor of the Beisen page on 360.zhiye.com: every field in a form item of its own, five repeat kinds' items each in a container.
import { beisenFloor } from "./beisen-driver.ts";

export const floorFill = beisenFloor();
