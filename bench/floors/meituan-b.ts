// Floor of the second Meituan layout, on the form as it opens with another person's resume:
// another section order, later lists, pickers that open far back, and delete dialogs that close
// only when the site answers. The surplus rows are deleted first, as the fill deletes them.
import { meituanFloor } from "./meituan-driver.ts";

export const floorFill = meituanFloor();
