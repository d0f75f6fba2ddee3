// Floor of the second Bilibili layout (/campus/resume?layout=b, another person's resume, its cards
// in another order, its delete confirmations shown late, the work period in one range picker).
import { bilibiliFloor } from "./bilibili-driver.ts";

export const floorFill = bilibiliFloor();
