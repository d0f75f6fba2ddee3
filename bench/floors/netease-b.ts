// Floor of the second NetEase layout, on the form as it opens with another person's resume: another
// section order, pickers that open years back, and rows whose delete popover closes only when the
// site answers. The surplus rows are deleted first, as the fill deletes them.
import { neteaseFloor } from "./netease-driver.ts";

export const floorFill = neteaseFloor();
