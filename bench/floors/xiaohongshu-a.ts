// Floor of the Xiaohongshu layout on antd 4 (/campus/position/<id>/apply, another person's application).
import { ANTD4_MOVES, xiaohongshuFloor } from "./xiaohongshu-driver.ts";

export const floorFill = xiaohongshuFloor(ANTD4_MOVES);
