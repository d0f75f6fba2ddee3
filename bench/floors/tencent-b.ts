// Floor of the second Tencent layout, over another person's resume: late lists, read-only inputs
// until focused, month ranges, and deletes behind late message boxes or popconfirms.
import { tencentFloor } from "./tencent-driver.ts";

export const floorFill = tencentFloor();
