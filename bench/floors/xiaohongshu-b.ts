// Floor of the Xiaohongshu layout on antd 3 (?layout=antd3, another person's application).
import { ANTD3_MOVES, xiaohongshuFloor } from "./xiaohongshu-driver.ts";

export const floorFill = xiaohongshuFloor(ANTD3_MOVES);
