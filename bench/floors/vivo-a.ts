// Floor of the first vivo layout (/form?fromPage=editMyResume, empty).
import { vivoFloor } from "./vivo-driver.ts";

export const floorFill = vivoFloor();
