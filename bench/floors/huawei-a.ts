// Floor of the Huawei stand-in, on the form as it opens with another person's resume.
import { huaweiFloor } from "./huawei-driver.ts";

export const floorFill = huaweiFloor();
