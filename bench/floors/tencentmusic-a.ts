// Floor of the first Tencent Music layout, on the form as it opens with another person's resume.
import { tencentMusicFloor } from "./tencentmusic-driver.ts";

export const floorFill = tencentMusicFloor();
