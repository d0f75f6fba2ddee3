// Floor of the first Tencent layout, on the form as it opens with another person's resume.
import { tencentFloor } from "./tencent-driver.ts";

export const floorFill = tencentFloor();
