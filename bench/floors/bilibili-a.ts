// Floor of the first Bilibili layout (/campus/resume, another person's resume).
import { bilibiliFloor } from "./bilibili-driver.ts";

export const floorFill = bilibiliFloor();
