// Floor of the Feishu recruiting application form, first layout, over another person's resume as the page opens.
import { FEISHU_APPLY_A, feishuFloor } from "./feishu-driver.ts";

export const floorFill = feishuFloor(FEISHU_APPLY_A);
