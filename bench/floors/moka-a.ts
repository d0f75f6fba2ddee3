// Floor of a Moka company on the platform's host (another person's resume as the page opens).
import { mokaFloor } from "./moka-driver.ts";

export const floorFill = mokaFloor();
