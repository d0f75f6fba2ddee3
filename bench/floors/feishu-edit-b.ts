// Floor of the Feishu recruiting resume edit form, second layout, over another person's resume as the page opens.
import { FEISHU_EDIT_B, feishuFloor } from "./feishu-driver.ts";

export const floorFill = feishuFloor(FEISHU_EDIT_B);
