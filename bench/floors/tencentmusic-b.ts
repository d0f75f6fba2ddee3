// Floor of the second Tencent Music layout, over another person's resume: late lists, another
// section order, the surplus education rows behind a message box.
import { tencentMusicFloor } from "./tencentmusic-driver.ts";

export const floorFill = tencentMusicFloor();
