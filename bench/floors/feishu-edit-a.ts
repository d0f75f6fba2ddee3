// Floor of the Feishu recruiting resume edit form, first layout, over another person's resume as the page opens.
import { FEISHU_EDIT_A, feishuFloor } from "./feishu-driver.ts";

export const floorFill = feishuFloor(FEISHU_EDIT_A);
