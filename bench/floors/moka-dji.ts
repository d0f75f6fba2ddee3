// Floor of DJI's Moka page on DJI's own host (its own identity fields, autocomplete school and major).
import { mokaFloor } from "./moka-driver.ts";

export const floorFill = mokaFloor();
