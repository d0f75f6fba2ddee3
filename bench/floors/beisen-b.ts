// The Beisen page's second layout, on any of the companies' hosts it serves.
import { beisenLayoutBFloor } from "./beisen-b-driver.ts";

export const floorFill = beisenLayoutBFloor();
