// Floor of the Beisen page on hellobike.zhiye.com: four repeat kinds' items each in a container of their own, every field placed by geometry alone, choice dialogs for places.
import { beisenFloor } from "./beisen-driver.ts";

export const floorFill = beisenFloor();
