// Floor of the Feishu recruiting application form, second layout (Formily over antd 4), over another person's resume as the page opens.
import { FEISHU_APPLY_B, feishuFloor } from "./feishu-driver.ts";

export const floorFill = feishuFloor(FEISHU_APPLY_B);
